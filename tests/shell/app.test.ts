/*
 * Exercises the program's life cycle without ending the test process: exits go to a recording
 * function, signals to plain event emitters, and the successor of a relaunch to a fake supervisor.
 * The tests follow the order in which listeners, holds and steps run, and the code passed to exit.
 * Most outcomes arrive asynchronously, so a test awaits the recorded exit, or waits 20 ms where
 * nothing further is expected. The process hooks live in a registry shared by the whole file, so
 * tests that continue to others remove what they add.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ShellAppImpl, isPackagedRun } from '../../src/shell/app';
import { endProgramHooks, installProcessHooks, processHooks } from '../../src/shell/processHooks';
import type { SuccessorRequest, SupervisorLink } from '../../src/shell/relaunchSupervisor';

/** Standard streams that are no terminal, as in a test run. */
const noTerminal = { isTerminal: () => false, close: () => undefined };

function makeApp() {
  const exits: number[] = [];
  // The promise executor runs at once and puts the real resolver here, so exited is usable before
  // the app can call exitProcess.
  let exited: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (exited = resolve));
  const app = new ShellAppImpl({
    exitProcess: (code) => {
      exits.push(code);
      exited();
    },
  });
  return { app, exits, done };
}

describe('quit sequence', () => {
  it('runs before-quit listeners in subscription order, waits for every hold, then will-quit, then exits 0', async () => {
    const { app, exits, done } = makeApp();
    const order: string[] = [];
    const releases: Array<() => void> = [];
    app.on('before-quit', (event) => {
      order.push('first');
      releases.push(event.hold());
    });
    app.on('before-quit', (event) => {
      order.push('second');
      releases.push(event.hold());
    });
    app.on('will-quit', () => order.push('will-quit'));
    app.quit();
    // A second quit while the first is waiting must neither call the listeners again nor lead to a
    // second exit.
    app.quit();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['first', 'second']);
    releases[1]();
    // Releasing the same hold twice must count once. If releases were merely counted, this call
    // would stand in for the first listener's hold and let will-quit run too early.
    releases[1]();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['first', 'second']);
    releases[0]();
    await done;
    expect(order).toEqual(['first', 'second', 'will-quit']);
    expect(exits).toEqual([0]);
  });

  it('goes on when a before-quit listener throws', async () => {
    const { app, exits, done } = makeApp();
    app.on('before-quit', () => {
      throw new Error('boom');
    });
    app.quit();
    await done;
    expect(exits).toEqual([0]);
  });

  it('exit skips the quit hooks and uses the given code', async () => {
    const { app, exits, done } = makeApp();
    const order: string[] = [];
    app.on('before-quit', () => order.push('before-quit'));
    app.on('will-quit', () => order.push('will-quit'));
    app.exit(1);
    await done;
    expect(order).toEqual([]);
    expect(exits).toEqual([1]);
  });

  it('quits when the last window closes and nobody listens for it', async () => {
    const { app, exits, done } = makeApp();
    app.notifyAllWindowsClosed();
    await done;
    expect(exits).toEqual([0]);
  });

  it('leaves the decision to a window-all-closed listener', async () => {
    const { app, exits } = makeApp();
    let told = 0;
    app.on('window-all-closed', () => told++);
    app.notifyAllWindowsClosed();
    // An exit is not expected, so there is no promise to await; the pause gives a wrong one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toBe(1);
    expect(exits).toEqual([]);
  });
});

describe('application facts', () => {
  // Only the exact text development makes a run unpackaged. The comparison is case-sensitive, and
  // an unset variable counts as packaged.
  it.each([
    ['development', false],
    ['production', true],
    ['test', true],
    [undefined, true],
    ['Development', true],
  ])('NODE_ENV %s -> packaged %s', (nodeEnv, packaged) => {
    expect(isPackagedRun({ NODE_ENV: nodeEnv })).toBe(packaged);
  });

  it('reads the version from package.json and resolves ready listeners added after ready', async () => {
    const { app } = makeApp();
    expect(app.getVersion()).toMatch(/^\d+\.\d+\.\d+/);
    app.markReady();
    await app.whenReady();
    // A listener that was not called for the earlier ready would leave this promise pending until
    // the test times out.
    const late = await new Promise<boolean>((resolve) => app.on('ready', () => resolve(true)));
    expect(late).toBe(true);
  });

  it('overrides the data folder and refuses a relative one', () => {
    const { app } = makeApp();
    app.setPath('userData', '/tmp/ornivale-x/Dev');
    expect(app.getPath('userData')).toBe('/tmp/ornivale-x/Dev');
    expect(() => app.setPath('userData', 'relative')).toThrow();
  });
});

describe('process hooks', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('%s runs the signal hooks, then quits once', (signal) => {
    const target = new EventEmitter();
    const order: string[] = [];
    const remove = processHooks.onSignal(signal, () => order.push('hook'));
    installProcessHooks(target, () => order.push('quit'), noTerminal);
    // Installing again on the same target must not add a second reaction: one signal leads to one
    // quit, the one from the first call.
    installProcessHooks(target, () => order.push('second quit'), noTerminal);
    target.emit(signal);
    // The hook sits in the shared registry and not on the target, so without this it would run
    // again for the next signal test that uses the same signal.
    remove();
    expect(order).toEqual(['hook', 'quit']);
  });

  it('a failing signal hook does not keep the program from quitting', () => {
    const target = new EventEmitter();
    const quits: number[] = [];
    const remove = processHooks.onSignal('SIGTERM', () => {
      throw new Error('boom');
    });
    installProcessHooks(target, () => quits.push(1), noTerminal);
    target.emit('SIGTERM');
    remove();
    expect(quits).toEqual([1]);
  });

  it('closes at exit the standard descriptors whose terminal hung up, and only those', () => {
    // fd 0 was no terminal; fd 1's terminal hung up since; fd 2's is still there.
    const terminals = new Set([1, 2]);
    const closed: number[] = [];
    const probe = { isTerminal: (fd: number) => terminals.has(fd), close: (fd: number) => closed.push(fd) };
    const target = Object.assign(new EventEmitter(), {
      stdout: new EventEmitter(),
      stderr: new EventEmitter(),
    });
    // Descriptors 1 and 2 must still count as terminals at this point. The exit handler can then
    // tell 1, which was a terminal and no longer is, from 0, which never was one.
    installProcessHooks(target, () => undefined, probe);
    terminals.delete(1);
    // Writing to a hung-up terminal fails; that failure does not end the program half-way.
    expect(() => target.stdout.emit('error', new Error('write EIO'))).not.toThrow();
    // An EventEmitter throws when error is emitted without a listener, so not throwing shows that
    // a listener was attached to the stream.
    expect(() => target.stderr.emit('error', new Error('write EIO'))).not.toThrow();
    expect(closed).toEqual([]);
    target.emit('exit', 0);
    expect(closed).toEqual([1]);
  });
});

describe('a run that relaunches', () => {
  // The taken argument picks the situation: null means no supervising parent, true a parent that
  // accepts the request, and false one that does not take it.
  function relaunchingApp(taken: boolean | null) {
    const order: string[] = [];
    const exits: number[] = [];
    const requests: SuccessorRequest[] = [];
    // Does nothing until the app subscribes through onLost, which swaps in its listener. The
    // returned lost wraps the variable, so it calls whichever listener is current.
    let lost: () => void = () => undefined;
    const supervisor: SupervisorLink | null =
      taken === null
        ? null
        : {
            requestSuccessor: async (request) => {
              order.push('asked the parent');
              requests.push(request);
              return taken;
            },
            onLost: (listener) => (lost = listener),
          };
    const app = new ShellAppImpl({
      exitProcess: (code) => exits.push(code),
      supervisor,
      superviseSuccessor: (request) => {
        order.push('waits for the successor');
        requests.push(request);
      },
    });
    app.setRelaunchEnvironment(() => ({ ORNIVALE_PORT: '47400' }));
    app.beforeRelaunch(() => {
      order.push('first step');
      // The failing step is registered first but runs last, so the successor being requested
      // afterwards shows that a throwing step does not stop the relaunch.
      throw new Error('boom');
    });
    app.beforeRelaunch(async () => void order.push('second step'));
    return { app, order, exits, requests, lost: () => lost() };
  }

  it.each([
    ['the first process', null, ['waits for the successor'], []],
    ['started by a waiting parent', true, ['asked the parent'], [3]],
    // Nobody took the request: this process waits for the successor itself.
    ['whose parent does not answer', false, ['asked the parent', 'waits for the successor'], []],
  ])('releases the program, then starts the successor: %s', async (_case, taken, after, exits) => {
    const run = relaunchingApp(taken);
    run.app.relaunch({ args: ['main.js', '--headless'] });
    run.app.exit(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Steps run in reverse order of registration, and the successor is asked for only after both
    // of them.
    expect(run.order).toEqual(['second step', 'first step', ...after]);
    // Code 3 reaches exitProcess only when the parent took the request. In the other two rows this
    // process stays to supervise the successor, so no exit is recorded.
    expect(run.exits).toEqual(exits);
    // When the parent declines, requests holds two entries, one for the parent and one for the
    // local supervisor, and both must carry the same arguments and environment.
    for (const request of run.requests) {
      expect(request).toEqual({ args: ['main.js', '--headless'], env: { ORNIVALE_PORT: '47400' } });
    }
  });

  it('quits when the waiting parent is gone', async () => {
    const run = relaunchingApp(true);
    run.lost();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(run.exits).toEqual([0]);
  });

  it('has the exit hooks say their last words once and lets no hook run again in the parent', () => {
    const target = new EventEmitter();
    const heard: string[] = [];
    processHooks.onExit((code) => heard.push(`exit ${code}`));
    processHooks.onSignal('SIGTERM', () => heard.push('signal hook'));
    installProcessHooks(target, () => heard.push('quit'), noTerminal);
    // Runs the exit hooks now with code 0. The exit event below must not repeat them, and SIGTERM
    // must skip its registered hook but still quit, which leaves exactly two entries in heard.
    endProgramHooks(0);
    target.emit('exit', 0);
    target.emit('SIGTERM');
    expect(heard).toEqual(['exit 0', 'quit']);
  });
});
