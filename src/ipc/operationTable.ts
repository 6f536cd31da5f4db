// One operation channel as a table of small functions, keyed by operation name.

export type OperationShapes<Ops> = { [K in keyof Ops]: { payload: unknown; result: unknown } };

export type OperationTable<Ops extends OperationShapes<Ops>> = {
  [K in keyof Ops]: (payload: Ops[K]['payload']) => Ops[K]['result'] | Promise<Ops[K]['result']>;
};

export interface OperationRequest {
  type?: unknown;
  payload?: unknown;
}

/** The table's own operation of that name; inherited names such as `constructor` find nothing. */
export function findOperation<Ops extends OperationShapes<Ops>>(
  table: OperationTable<Ops>,
  type: unknown,
): ((payload: unknown) => unknown) | undefined {
  if (typeof type !== 'string' || !Object.hasOwn(table, type)) return undefined;
  return (table as Record<string, (payload: unknown) => unknown>)[type];
}

export function isOperationRequest(request: unknown): request is OperationRequest {
  return typeof request === 'object' && request !== null && !Array.isArray(request);
}

/** A new record id: the time in milliseconds, "-" and six hexadecimal digits, after an optional prefix. */
export function newRecordId(prefix = ''): string {
  const hex = Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `${prefix}${Date.now()}-${hex}`;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
