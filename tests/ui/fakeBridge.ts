// A stand-in for the page bridge: channel handlers per test, recorded calls, and event emitters.
import { vi } from 'vitest';

type Handler = (...args: any[]) => unknown;
type Listener = (event: unknown, ...args: unknown[]) => void;

export interface FakeBridge {
  invoke: ReturnType<typeof vi.fn>;
  on: ReturnType<typeof vi.fn>;
  removeAllListeners: ReturnType<typeof vi.fn>;
  inventoryCount: { ops: ReturnType<typeof vi.fn> };
  updater?: Record<string, ReturnType<typeof vi.fn>>;
  handle(channel: string, handler: Handler): void;
  emit(channel: string, ...args: unknown[]): void;
  calls(channel: string): unknown[][];
  listenerCount(channel: string): number;
}

export function installFakeBridge(handlers: Record<string, Handler> = {}): FakeBridge {
  // The handlers are copied into a map that belongs to this bridge, so a later handle() call
  // changes neither the caller's object nor another bridge.
  const table = new Map<string, Handler>(Object.entries(handlers));
  const listeners = new Map<string, Set<Listener>>();
  // Being async, it turns a missing handler or a throwing one into a rejection. The mock records
  // the call either way, so calls() also lists the failed ones.
  const invoke = vi.fn(async (channel: string, ...args: unknown[]) => {
    const handler = table.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(...args);
  });
  const bridge: FakeBridge = {
    invoke,
    on: vi.fn((channel: string, listener: Listener) => {
      // A set keeps one entry per function: registering the same listener twice still runs it once
      // per emit, and one unsubscribe removes it.
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      return () => set.delete(listener);
    }),
    removeAllListeners: vi.fn((channel: string) => listeners.delete(channel)),
    inventoryCount: { ops: vi.fn(async (request: unknown) => invoke('inventory-count-ops', request)) },
    handle: (channel, handler) => table.set(channel, handler),
    // Listeners run synchronously, so their effects have begun when emit returns. A channel
    // without listeners is simply ignored.
    emit: (channel, ...args) => {
      for (const listener of listeners.get(channel) ?? []) listener({ sender: 'test' }, ...args);
    },
    // The channel name is cut off: invoke('a', 1, 2) shows up in calls('a') as [1, 2].
    calls: (channel) => invoke.mock.calls.filter((call) => call[0] === channel).map((call) => call.slice(1)),
    listenerCount: (channel) => listeners.get(channel)?.size ?? 0,
  };
  // Needs a DOM environment for window, and has to run before the code under test looks up the
  // bridge.
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = bridge;
  return bridge;
}

/**
 * Meant for teardown, so that a later test in the same window does not find the old bridge and its
 * handlers.
 */
export function removeFakeBridge(): void {
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
}
