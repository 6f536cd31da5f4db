// What startShell set up, for the modules that need the running server.
import type { ShellServer } from './server/httpServer';
import type { SessionStore } from './server/session';
import type { BridgeTransport } from './server/transport';
import type { ChromiumHost } from './window/chromiumHost';

export interface ShellRuntime {
  headless: boolean;
  server: ShellServer;
  sessions: SessionStore;
  transport: BridgeTransport;
  /** The browser that hosts windows, or null when none was found (the system opener is used). */
  host: ChromiumHost | null;
  rendererDir: string;
  /** Set while stop() closes everything: closing windows then does not start a quit. */
  stopping: boolean;
}

let current: ShellRuntime | null = null;

export function setRuntime(runtime: ShellRuntime | null): void {
  current = runtime;
}

export function getRuntime(): ShellRuntime {
  if (!current) throw new Error('The shell has not started: call startShell first');
  return current;
}

export function hasRuntime(): boolean {
  return current !== null;
}
