// Hooks on the end of the process for services: exit (synchronous last words) and the stop signals,
// which then quit through the application's normal quit path.
import { app } from './app';
import {
  outliveLostTerminal,
  systemTerminal,
  type StandardStreams,
  type TerminalProbe,
} from './lostTerminal';
import { STOP_SIGNALS, type StopSignal } from './stopSignals';

const exitListeners = new Set<(code: number) => void>();
const signalListeners = Object.fromEntries(STOP_SIGNALS.map((signal) => [signal, new Set()])) as Record<
  StopSignal,
  Set<() => void>
>;
const installedOn = new WeakSet<object>();

export const processHooks = {
  /** Runs synchronously when the process exits, whatever the cause. */
  onExit(listener: (code: number) => void): () => void {
    exitListeners.add(listener);
    return () => exitListeners.delete(listener);
  },
  /** Runs when the signal arrives, before the quit it starts. */
  onSignal(signal: StopSignal, listener: () => void): () => void {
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

interface ProcessLike extends StandardStreams {
  on(event: 'exit', listener: (code: number) => void): unknown;
  on(event: StopSignal, listener: () => void): unknown;
}

/**
 * Every stop signal quits through app.quit (exit code 0): a hang-up too, whose default would kill the
 * process before its shutdown backup, checkpoint and lock release, and the terminal it lost cannot end
 * that quit either. Installed once, as early as the entry can, so a signal during start-up also ends
 * through the quit hooks instead of killing the process.
 */
export function installProcessHooks(
  target: ProcessLike = process,
  quit: () => void = () => app.quit(),
  terminal: TerminalProbe = systemTerminal,
): void {
  if (installedOn.has(target)) return;
  installedOn.add(target);
  const releaseLostTerminal = outliveLostTerminal(target, terminal);
  target.on('exit', (code: number) => {
    for (const listener of exitListeners) {
      try {
        listener(code);
      } catch {
        // the process is ending; nothing can be done with the failure
      }
    }
    releaseLostTerminal();
  });
  for (const signal of STOP_SIGNALS) {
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
