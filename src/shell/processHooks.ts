// Hooks on the end of the process for services: exit (synchronous last words) and the two stop
// signals, which then quit through the application's normal quit path.
import { app } from './app';

type Signal = 'SIGINT' | 'SIGTERM';

const exitListeners = new Set<(code: number) => void>();
const signalListeners: Record<Signal, Set<() => void>> = { SIGINT: new Set(), SIGTERM: new Set() };
let installed = false;

export const processHooks = {
  /** Runs synchronously when the process exits, whatever the cause. */
  onExit(listener: (code: number) => void): () => void {
    exitListeners.add(listener);
    return () => exitListeners.delete(listener);
  },
  /** Runs when the signal arrives, before the quit it starts. */
  onSignal(signal: Signal, listener: () => void): () => void {
    signalListeners[signal].add(listener);
    return () => signalListeners[signal].delete(listener);
  },
};

/** SIGINT and SIGTERM quit through app.quit (exit code 0); installed once by startShell. */
export function installProcessHooks(): void {
  if (installed) return;
  installed = true;
  process.on('exit', (code) => {
    for (const listener of exitListeners) {
      try {
        listener(code);
      } catch {
        // the process is ending; nothing can be done with the failure
      }
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const listener of signalListeners[signal]) {
        try {
          listener();
        } catch {
          // a failing hook must not keep the program from quitting
        }
      }
      app.quit();
    });
  }
}
