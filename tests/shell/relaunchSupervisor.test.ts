// The first process of a program that starts itself again waits for it: real child processes stand
// in for the program (tests/shell/fixtures/supervisedProgram.ts), this test's process for the parent.
import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SUPERVISED_ENV,
  signalExitCode,
  superviseSuccessors,
  takeSupervisorLink,
} from '../../src/shell/relaunchSupervisor';

/**
 * Runs the supervisor inside the test process, with recorders in place of the calls that would end
 * or signal that process. Each child leaves a run-N.json file in a folder made for its case, and
 * the tests learn from those files which runs took place and who started them. The link tests at
 * the end need no child: an event emitter plays the channel to the parent.
 */
const program = fileURLToPath(new URL('./fixtures/supervisedProgram.ts', import.meta.url));

/**
 * What one run writes to its file. The comparison below lists no marker, so a file that holds one
 * fails it.
 */
interface Note {
  pid: number;
  parent: number;
  linked: boolean;
  marker?: string;
}

describe('a parent that waits for the relaunched program', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) {
      // A run that a failing case left behind ends with it.
      for (const file of readdirSync(folder)) {
        const { pid } = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Note;
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already ended
        }
      }
      rmSync(folder, { recursive: true, force: true });
    }
  });

  function supervise(runs: number, extraEnv: Record<string, string> = {}) {
    const notes = mkdtempSync(join(tmpdir(), 'ornivale-relaunch-'));
    folders.push(notes);
    // Takes the place of the process as the source of signals, so emitting SIGTERM reaches the
    // supervisor without stopping the test run.
    const signals = new EventEmitter();
    const raised: NodeJS.Signals[] = [];
    // The promise's own resolve is passed as exit, so the supervisor's exit code becomes the value
    // of ended.
    const ended = new Promise<number>((resolve) =>
      superviseSuccessors(
        { args: [program], env: { RUN: '1' } },
        {
          signals,
          execArgv: ['--import', 'tsx'],
          env: { ...process.env, NOTES: notes, RUNS: String(runs), ...extraEnv },
          exit: resolve,
          raise: (signal) => raised.push(signal),
        },
      ),
    );
    // Throws while the file does not exist, which the last case of this group uses as proof that
    // run 2 did not start.
    const note = (run: number): Note => JSON.parse(readFileSync(join(notes, `run-${run}.json`), 'utf8'));
    const started = (run: number) =>
      expect.poll(() => existsSync(join(notes, `run-${run}.json`)), { timeout: 20000 }).toBe(true);
    return { signals, raised, ended, note, started };
  }

  it('starts each successor a run asks for itself, and ends with the last run', async () => {
    const { signals, ended, note, started } = supervise(3);
    await started(3);
    signals.emit('SIGTERM');
    // This 3 is the exit code the program gives on SIGTERM and not the count of runs; the table
    // below gets it from a single run too.
    expect(await ended).toBe(3);
    for (const run of [1, 2, 3]) {
      // Every run is this process's own child and took the marker out of its environment.
      expect(note(run)).toEqual({ pid: expect.any(Number), parent: process.pid, linked: true });
    }
    expect(new Set([1, 2, 3].map((run) => note(run).pid)).size).toBe(3);
  });

  it.each([
    ['SIGINT', 0, []],
    ['SIGTERM', 3, []],
    // Ended by the signal itself: the parent ends the same way.
    ['SIGHUP', signalExitCode('SIGHUP'), ['SIGHUP']],
  ] as const)('passes %s on to the program and ends as it ended', async (signal, code, raisedSignals) => {
    const { signals, raised, ended, started } = supervise(1);
    await started(1);
    signals.emit(signal);
    expect(await ended).toBe(code);
    // The raise handed in only records, which keeps SIGHUP from ending the test process itself.
    expect(raised).toEqual(raisedSignals);
  });

  it('starts no successor once a stop was asked for', async () => {
    const { signals, ended, started, note } = supervise(2, { RELAUNCH_ON_STOP: '1' });
    await started(1);
    signals.emit('SIGTERM');
    expect(await ended).toBe(0);
    expect(() => note(2)).toThrow();
  });
});

describe('the link of a relaunched program to its parent', () => {
  it('is there only for a program marked by its parent, and the mark goes at once', () => {
    // An emitter needs more than events to pass as a channel to a parent: the bare one below is
    // turned down although the mark is set.
    const channel = Object.assign(new EventEmitter(), { send: () => true, connected: true });
    const marked: Record<string, string | undefined> = { [SUPERVISED_ENV]: '1' };
    expect(takeSupervisorLink(marked, channel)).not.toBeNull();
    expect(marked).toEqual({});
    expect(takeSupervisorLink({}, channel)).toBeNull();
    // Started with a channel by something else (a test runner): no parent of ours waits.
    expect(takeSupervisorLink({ [SUPERVISED_ENV]: '1' }, new EventEmitter())).toBeNull();
  });

  // In the first row send returns true but nothing comes back, so a message that was merely sent
  // must not count as taken.
  it.each([
    ['does not take it', { connected: true, send: () => true }, false],
    ['is gone', { connected: false, send: () => true }, false],
    [
      'fails to send',
      {
        connected: true,
        // Reports the error through the callback; the request must then resolve to false and not
        // reject.
        send: (_message: unknown, done: (error: Error | null) => void) => (done(new Error('EPIPE')), false),
      },
      false,
    ],
  ])('answers false when the parent %s', async (_case, parent, taken) => {
    const channel = Object.assign(new EventEmitter(), parent);
    const link = takeSupervisorLink({ [SUPERVISED_ENV]: '1' }, channel)!;
    expect(await link.requestSuccessor({ args: [], env: {} }, 50)).toBe(taken);
  });
});
