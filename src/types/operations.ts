// The shape every request channel's contract and handler share: one entry per operation type.

export interface OperationSpec {
  payload: unknown;
  result: unknown;
}

/** The handler side of a contract: one function per operation, answering its result or a promise of it. */
export type OperationHandlers<Ops extends { [K in keyof Ops]: OperationSpec }> = {
  [K in keyof Ops]: (payload: Ops[K]['payload']) => Ops[K]['result'] | Promise<Ops[K]['result']>;
};
