// A channel registry like the shell's, with a way to send requests as a given window.
import type { IpcHandler, ShellIpcMain } from '../../src/shell/contract';

export function fakeIpc() {
  const handlers = new Map<string, IpcHandler>();
  const ipc: ShellIpcMain = {
    handle(channel, handler) {
      // A double registration fails loudly instead of silently replacing the first handler.
      if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      handlers.set(channel, handler);
    },
    removeHandler: (channel) => void handlers.delete(channel),
    hasHandler: (channel) => handlers.has(channel),
  };
  // Being async, it turns a handler's synchronous throw into a rejection, so tests can use rejects
  // for both kinds of failure.
  const invoke = async (channel: string, ...args: unknown[]) => {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler({ sender: { id: senderId } }, ...args);
  };
  // Declared after invoke but read only when a request is sent, by which time it is set.
  let senderId = 1;
  return {
    ipc,
    invoke,
    channels: () => [...handlers.keys()],
    asSender: (id: number) => (senderId = id),
  };
}
