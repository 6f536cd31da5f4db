// Requests on the business channels wait while the gate is held: at start, until the integrity check
// has given its verdict (and a damaged file has been replaced), so that no request writes into a file
// that is about to be replaced.
import type { IpcHandler } from '../../shell/contract';
import { SHELL_INVOKE_CHANNELS } from '../../shell/shellChannels';
import { frameContract } from '../frame/contract';
import { menuContract } from '../menu/contract';

/** Channels that never reach the database: the frame's, the menu's and the shell's own. */
const UNGATED_CHANNELS: ReadonlySet<string> = new Set([
  ...frameContract.channels,
  ...menuContract.channels,
  ...SHELL_INVOKE_CHANNELS,
]);

export class RequestGate {
  private holds = 0;
  private opened: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /** Holds the gate until the answered function is called (once; later calls do nothing). */
  hold(): () => void {
    if (this.holds++ === 0) this.opened = new Promise((resolve) => (this.open = resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      const open = this.open;
      this.opened = null;
      this.open = null;
      open?.();
    };
  }

  isHeld(): boolean {
    return this.holds > 0;
  }

  /** Settles when the gate is open; null when it is open now. */
  whenOpen(): Promise<void> | null {
    return this.opened;
  }
}

/** The gate of the start-up check, held by the application object. */
export const startupRequestGate = new RequestGate();

/** The handler, waiting for the gate first unless its channel never reaches the database. */
export function gatedHandler(channel: string, handler: IpcHandler, gate: RequestGate): IpcHandler {
  if (UNGATED_CHANNELS.has(channel)) return handler;
  return async (event, ...args) => {
    const opened = gate.whenOpen();
    if (opened) await opened;
    return handler(event, ...args);
  };
}
