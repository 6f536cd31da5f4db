import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ShellAppImpl, isPackagedRun } from '../../src/shell/app';
import { installProcessHooks, processHooks } from '../../src/shell/processHooks';

function makeApp() {
  const exits: number[] = [];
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
    app.quit();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['first', 'second']);
    releases[1]();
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toBe(1);
    expect(exits).toEqual([]);
  });
});

describe('application facts', () => {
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
  it.each(['SIGINT', 'SIGTERM'] as const)('%s runs the signal hooks, then quits once', (signal) => {
    const target = new EventEmitter();
    const order: string[] = [];
    const remove = processHooks.onSignal(signal, () => order.push('hook'));
    installProcessHooks(target, () => order.push('quit'));
    installProcessHooks(target, () => order.push('second quit'));
    target.emit(signal);
    remove();
    expect(order).toEqual(['hook', 'quit']);
  });

  it('a failing signal hook does not keep the program from quitting', () => {
    const target = new EventEmitter();
    const quits: number[] = [];
    const remove = processHooks.onSignal('SIGTERM', () => {
      throw new Error('boom');
    });
    installProcessHooks(target, () => quits.push(1));
    target.emit('SIGTERM');
    remove();
    expect(quits).toEqual([1]);
  });
});
