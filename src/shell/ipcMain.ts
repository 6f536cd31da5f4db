// The request channels: one handler per channel, registered by the back end.
import type { IpcHandler, RegistrationHook, ShellIpcMain } from './contract';

export class IpcMainImpl implements ShellIpcMain {
  /**
   * Holds what the registration hook returned, where one was set, not the handler as passed in.
   */
  private readonly handlers = new Map<string, IpcHandler>();
  private registrationHook: RegistrationHook | null = null;

  /**
   * A second registration throws instead of replacing the first; call removeHandler before
   * registering a channel anew.
   */
  handle(channel: string, handler: IpcHandler): void {
    if (typeof channel !== 'string' || channel.length === 0) throw new Error('A channel name is required');
    if (typeof handler !== 'function') throw new Error(`Handler for '${channel}' must be a function`);
    if (this.handlers.has(channel)) {
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    }
    this.handlers.set(channel, this.registrationHook ? this.registrationHook(channel, handler) : handler);
  }

  /**
   * Affects later registrations only: handlers already stored stay as they are, so the hook must
   * be set before the channels it should wrap.
   */
  setRegistrationHook(hook: RegistrationHook | null): void {
    this.registrationHook = hook;
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  getHandler(channel: string): IpcHandler | undefined {
    return this.handlers.get(channel);
  }
}

/**
 * Builds the error without throwing it; that is left to the caller.
 */
export function noHandlerError(channel: string): Error {
  return new Error(`No handler registered for '${channel}'`);
}

export const ipcMain = new IpcMainImpl();
