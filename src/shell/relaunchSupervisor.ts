// A program that starts itself again stays the terminal's (or the service manager's): the first
// process stays. It is the whole first program still loaded (its memory is not given back), with its
// services stopped and its port, lock and database let go; it waits for the program it started,
// passes the stop signals on to it and ends as it ends. A relaunched program that relaunches in turn
// asks that first process to start the next one, so one process waits however often it happens.
import { spawn as spawnProcess, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { constants } from 'node:os';
import { shellLogger } from './log';
import { STOP_SIGNALS } from './stopSignals';

const log = shellLogger('Relaunch');

/** Marks a program started by a waiting parent; the child removes it at once. */
export const SUPERVISED_ENV = 'ORNIVALE_SUPERVISED';

/** How long a relaunched program waits for its parent to take a request before it ends anyway. */
export const REQUEST_ACK_MS = 5_000;

/** Each one quits the program, so each is passed on to the program this process waits for. */
export const PASSED_SIGNALS = STOP_SIGNALS;
type PassedSignal = (typeof PASSED_SIGNALS)[number];

/** What the next program starts with: its arguments and the variables beside the parent's own. */
export interface SuccessorRequest {
  args: string[];
  env: Record<string, string>;
}

interface RelaunchMessage {
  ornivaleRelaunch: SuccessorRequest;
}

function isRelaunchMessage(message: unknown): message is RelaunchMessage {
  const request = (message as Partial<RelaunchMessage> | null)?.ornivaleRelaunch;
  return (
    !!request &&
    Array.isArray(request.args) &&
    request.args.every((arg) => typeof arg === 'string') &&
    !!request.env &&
    typeof request.env === 'object' &&
    Object.values(request.env).every((value) => typeof value === 'string')
  );
}

const ACK = { ornivaleRelaunchTaken: true };

interface ParentChannel {
  send?: (message: unknown, callback: (error: Error | null) => void) => boolean;
  connected?: boolean;
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'disconnect', listener: () => void): unknown;
  off(event: 'message', listener: (message: unknown) => void): unknown;
}

/** The link of a program started by a waiting parent to that parent. */
export interface SupervisorLink {
  /** Hands the next start to the parent; false when the parent did not take it. */
  requestSuccessor(request: SuccessorRequest, ackMs?: number): Promise<boolean>;
  /** Runs once the parent is gone (killed outright): the program then ends too. */
  onLost(listener: () => void): void;
}

/**
 * The parent this program was started by, when that parent waits for it; removes the marker so
 * nothing this program starts takes it for its own.
 */
export function takeSupervisorLink(
  env: Record<string, string | undefined> = process.env,
  channel: ParentChannel = process,
): SupervisorLink | null {
  const marked = env[SUPERVISED_ENV] === '1';
  delete env[SUPERVISED_ENV];
  if (!marked || typeof channel.send !== 'function') return null;
  return {
    requestSuccessor(request, ackMs = REQUEST_ACK_MS) {
      return new Promise<boolean>((resolve) => {
        if (!channel.connected) return resolve(false);
        const done = (taken: boolean) => {
          clearTimeout(timer);
          channel.off('message', onMessage);
          resolve(taken);
        };
        const onMessage = (message: unknown) => {
          if ((message as typeof ACK | null)?.ornivaleRelaunchTaken === true) done(true);
        };
        const timer = setTimeout(() => done(false), ackMs);
        channel.on('message', onMessage);
        try {
          channel.send!({ ornivaleRelaunch: request } satisfies RelaunchMessage, (error) => {
            if (error) done(false);
          });
        } catch {
          done(false);
        }
      });
    },
    onLost(listener) {
      channel.on('disconnect', listener);
    },
  };
}

interface SignalTarget {
  on(signal: PassedSignal, listener: () => void): unknown;
  removeAllListeners(signal: PassedSignal): unknown;
}

export interface SuperviseOptions {
  spawn?: (command: string, args: string[], options: SpawnOptions) => ChildProcess;
  /** The parent's own process: its signals are passed on. */
  signals?: SignalTarget;
  execPath?: string;
  execArgv?: string[];
  env?: Record<string, string | undefined>;
  exit: (code: number) => void;
  /** Ends the parent by the signal that ended the program (default: raises it on this process). */
  raise?: (signal: NodeJS.Signals) => void;
}

function raiseOnSelf(signal: NodeJS.Signals): void {
  process.kill(process.pid, signal);
}

/** A shell's form of "ended by a signal", for a signal that did not end this process. */
export function signalExitCode(signal: NodeJS.Signals): number {
  return 128 + (constants.signals[signal] ?? 0);
}

/**
 * Starts the program and waits for it: in the same process group, writing where this process
 * writes, each stop signal passed on. A program that asks for a successor before it ends is
 * followed by that successor; the last one's end is this process's end.
 */
export function superviseSuccessors(first: SuccessorRequest, options: SuperviseOptions): void {
  const spawn = options.spawn ?? spawnProcess;
  const signals = options.signals ?? process;
  const env = options.env ?? process.env;
  const raise = options.raise ?? raiseOnSelf;
  let child: ChildProcess | null = null;
  let stopAsked = false;
  let ended = false;

  for (const signal of PASSED_SIGNALS) {
    // This process's program has ended: its own signal hooks have nothing left to stop.
    signals.removeAllListeners(signal);
    signals.on(signal, () => {
      stopAsked = true;
      child?.kill(signal);
    });
  }

  const end = (code: number | null, signal: NodeJS.Signals | null) => {
    if (ended) return;
    ended = true;
    if (signal) {
      for (const passed of PASSED_SIGNALS) signals.removeAllListeners(passed);
      raise(signal);
      // A signal this process ignores or survives still ends it the way a shell reads a kill.
      options.exit(signalExitCode(signal));
      return;
    }
    options.exit(code ?? 0);
  };

  const start = (request: SuccessorRequest) => {
    let next: SuccessorRequest | null = null;
    try {
      child = spawn(
        options.execPath ?? process.execPath,
        [...(options.execArgv ?? process.execArgv), ...request.args],
        {
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
          env: { ...env, ...request.env, [SUPERVISED_ENV]: '1' },
        },
      );
    } catch (error) {
      log.error('The relaunched program did not start', error);
      end(1, null);
      return;
    }
    const running = child;
    running.on('message', (message: unknown) => {
      if (!isRelaunchMessage(message)) return;
      next = message.ornivaleRelaunch;
      running.send?.(ACK, () => undefined);
    });
    running.on('error', (error) => {
      // No process came of it; an error of a running child is followed by its exit.
      if (running.pid !== undefined) return;
      log.error('The relaunched program did not start', error);
      end(1, null);
    });
    running.on('exit', (code, signal) => {
      child = null;
      if (next && !stopAsked) start(next);
      else end(code, signal);
    });
  };

  start(first);
}
