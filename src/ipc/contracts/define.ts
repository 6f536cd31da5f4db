// The forms an area's contract is written in: types, and name lists checked against them. No back-end
// code, so the page bridge and the screens can read a contract too.

/** One request channel: the values sent after the channel name, and the answer. */
export interface ChannelSpec<A extends readonly unknown[] = readonly unknown[], R = unknown> {
  args: A;
  result: R;
}

/** One operation of an operation channel: its payload and its answer. */
export interface OperationSpec<P = unknown, R = unknown> {
  payload: P;
  result: R;
}

/** An operation map: operation type to its payload and answer (`interface XOperations { ... }`). */
export type OperationMapOf<M> = { [K in keyof M]: OperationSpec };

/** The one record an operation channel reads: `{ type, payload }`; the payload may be left out when it may be undefined. */
export type OperationRequest<M extends OperationMapOf<M>> = {
  [K in keyof M & string]: undefined extends M[K]['payload']
    ? { type: K; payload?: M[K]['payload'] }
    : { type: K; payload: M[K]['payload'] };
}[keyof M & string];

export type OperationResult<M extends OperationMapOf<M>> = { [K in keyof M]: M[K]['result'] }[keyof M];

/** An operation channel as a channel: one request record in, the union of the answers out. */
export interface OpsChannelSpec<M extends OperationMapOf<M>> extends ChannelSpec<
  [request: OperationRequest<M>],
  OperationResult<M>
> {
  operations: M;
}

/** A handler module's implementation of an operation map: one small function per operation type. */
export type OperationHandlers<M, Ctx = unknown> = {
  [K in keyof M]: M[K] extends { payload: infer P; result: infer R }
    ? (payload: P, ctx: Ctx) => R | Promise<R>
    : never;
};

/** A channel map: channel name to its spec. */
export type ChannelMapOf<C> = { [K in keyof C]: ChannelSpec };

/** Named shortcuts of the page bridge: group, then name, then the channel it sends. */
export type ShortcutGroupsOf<C> = Record<string, Record<string, keyof C & string>>;

/**
 * The names of a map as a list, in the order written. The argument names every key once and nothing
 * else, so the list cannot drift from the type.
 */
export function namesOf<M>(names: { readonly [K in keyof M]-?: true }): ReadonlyArray<keyof M & string> {
  return Object.freeze(Object.keys(names)) as ReadonlyArray<keyof M & string>;
}

/** What an area declares once: its channels and events (as types and name lists) and its shortcuts. */
export interface AreaContract<C, E, S> {
  channels: ReadonlyArray<keyof C & string>;
  events: ReadonlyArray<keyof E & string>;
  shortcuts: S;
  /** Operation channel to its operation types, in the order its handler lists them. */
  operations: Readonly<Record<string, readonly string[]>>;
  /** Carries the types only; never set. */
  readonly types?: { channels: C; events: E };
}

type OpsNames<C> = {
  [K in keyof C]: C[K] extends { operations: infer M } ? ReadonlyArray<keyof M & string> : never;
};
type OpsKeys<C> = { [K in keyof C]: C[K] extends { operations: unknown } ? K : never }[keyof C];

/**
 * Declares an area: `areaContract<Channels, Events>()({ channels, events, shortcuts, operations })`.
 * The name records must list every channel and event of the types, and only those.
 */
export function areaContract<C extends ChannelMapOf<C>, E = Record<never, never>>() {
  return <const S extends ShortcutGroupsOf<C> = Record<never, never>>(spec: {
    channels: { readonly [K in keyof C]-?: true };
    events?: { readonly [K in keyof E]-?: true };
    shortcuts?: S;
    operations?: { readonly [K in OpsKeys<C>]: OpsNames<C>[K] };
  }): AreaContract<C, E, S> => ({
    channels: Object.freeze(Object.keys(spec.channels)) as ReadonlyArray<keyof C & string>,
    events: Object.freeze(Object.keys(spec.events ?? {})) as ReadonlyArray<keyof E & string>,
    shortcuts: (spec.shortcuts ?? {}) as S,
    operations: Object.freeze({ ...(spec.operations ?? {}) }) as Readonly<Record<string, readonly string[]>>,
  });
}
export type UntypedChannel = ChannelSpec<unknown[], unknown>;
