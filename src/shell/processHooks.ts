// Hooks on the end of the process for services: exit (synchronous last words) and the two stop
// signals, which then quit through the application's normal quit path.
import { app } from './app';

type Signal = 'SIGINT' | 'SIGTERM';

const exitListeners = new Set<(code: number) => void>();
const signalListeners: Record<Signal, Set<() => void>> = { SIGINT: new Set(), SIGTERM: new Set() };
const installedOn = new WeakSet<object>();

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

/**
 * The program ends here though the process lives on (as a relaunched program's parent): the exit
 * listeners have their last words now, and no hook runs again in this process.
 */
export function endProgramHooks(code: number): void {
  for (const listener of [...exitListeners]) {
    try {
      listener(code);
    } catch {
      // the program is ending; nothing can be done with the failure
    }
  }
  exitListeners.clear();
  for (const listeners of Object.values(signalListeners)) listeners.clear();
}

app.beforeRelaunch(endProgramHooks);

interface ProcessLike {
  on(event: 'exit', listener: (code: number) => void): unknown;
  on(event: Signal, listener: () => void): unknown;
}

/**
 * SIGINT and SIGTERM quit through app.quit (exit code 0). Installed once, as early as the entry can,
 * so a signal during start-up also ends through the quit hooks instead of killing the process.
 */
export function installProcessHooks(
  target: ProcessLike = process,
  quit: () => void = () => app.quit(),
): void {
  if (installedOn.has(target)) return;
  installedOn.add(target);
  target.on('exit', (code: number) => {
    for (const listener of exitListeners) {
      try {
        listener(code);
      } catch {
        // the process is ending; nothing can be done with the failure
      }
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    target.on(signal, () => {
      for (const listener of signalListeners[signal]) {
        try {
          listener();
        } catch {
          // a failing hook must not keep the program from quitting
        }
      }
      quit();
    });
  }
}
