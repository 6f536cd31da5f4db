/*
 * Checks the service base class through a small subclass that notes which hooks run and can be
 * told to fail in one of them. The tests drive the life-cycle calls and compare the order of the
 * hooks, the state changes emitted and the lines logged. The log is a capture put in place of the
 * real logger before the services load; all tests share it, so it is emptied before each one.
 * Further groups cover safe execution, configuration, one instance per class and the default
 * logger.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has made by
 * then. The holder starts as null and is filled when the factory runs.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../logCapture').makeLogCapture>,
}));
// The capture module is imported inside the factory because an ordinary import would not be ready
// yet. Keeping the capture in the holder lets the tests read the same lines the services write.
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import { DefaultLogger } from '../../../src/services/base/DefaultLogger';
import { ServiceBase } from '../../../src/services/base/ServiceBase';
import { SingletonServiceBase } from '../../../src/services/base/SingletonServiceBase';
import { ServiceState, type ServiceError, type ServiceStateChange } from '../../../src/services/base/types';

const log = () => capture.current!;

class ProbeService extends ServiceBase {
  calls: string[] = [];
  /**
   * Names the one hook that throws; null lets all three pass. It is read when the hook runs, so a
   * test can change it between two calls on the same service.
   */
  failOn: 'doInitialize' | 'doStart' | 'doStop' | null = null;

  constructor(config?: Record<string, unknown>) {
    super('ProbeService', config);
  }

  private run(hook: 'doInitialize' | 'doStart' | 'doStop') {
    // Noted before the throw, so a hook that fails is still listed.
    this.calls.push(hook);
    if (this.failOn === hook) throw new Error(`${hook} broke`);
  }
  protected async doInitialize() {
    this.run('doInitialize');
  }
  protected async doStart() {
    this.run('doStart');
  }
  protected async doStop() {
    this.run('doStop');
  }
  /**
   * The operation name is fixed, and the recorded message repeats it: "Failed to execute
   * probeOperation".
   */
  runSafely<T>(operation: () => T, code?: string) {
    return this.safeExecute(operation, 'probeOperation', code);
  }
  check(keys: string[]) {
    this.validateConfig(keys);
  }
  fail(message: string) {
    return this.handleError(message, new Error('inner'), 'PROBE_ERROR');
  }
}

/**
 * Writes each change as "old>new". It catches only what is emitted after this call, so where a
 * test subscribes decides what it sees.
 */
function recordStates(service: ServiceBase): string[] {
  const seen: string[] = [];
  service.on('stateChanged', ({ oldState, newState }: ServiceStateChange) =>
    seen.push(`${oldState}>${newState}`),
  );
  return seen;
}

beforeEach(() => log().clear());

describe('ServiceBase life cycle', () => {
  it('start on a new service initialises first and emits three state changes', async () => {
    const service = new ProbeService();
    const states = recordStates(service);
    await service.start();
    expect(states).toEqual(['uninitialized>initializing', 'initializing>initialized', 'initialized>running']);
    expect(service.calls).toEqual(['doInitialize', 'doStart']);
    expect(service.isRunning()).toBe(true);
    expect(log().lines.every((line) => line.context === 'ProbeService')).toBe(true);
    expect(log().messages('info')).toEqual([
      'Initializing service...',
      'Service initialized successfully',
      'Starting service...',
      'Service started successfully',
    ]);
  });

  it('a second stop only warns and emits nothing', async () => {
    const service = new ProbeService();
    await service.start();
    await service.stop();
    // Subscribed after the first stop, so an empty list shows that the second one changes no
    // state.
    const states = recordStates(service);
    await service.stop();
    expect(states).toEqual([]);
    expect(log().messages('warn')).toEqual(['Service already stopped']);
    expect(service.calls.filter((c) => c === 'doStop')).toHaveLength(1);
  });

  it('restart of a running service passes through every state and initialises again', async () => {
    const service = new ProbeService();
    await service.start();
    // Emptied so that the list compared below belongs to restart alone.
    service.calls = [];
    const states = recordStates(service);
    await service.restart();
    // A stopped service does not go straight back to running. It passes through initializing
    // again, so doInitialize must bear being run more than once on the same object.
    expect(states).toEqual([
      'running>stopping',
      'stopping>stopped',
      'stopped>initializing',
      'initializing>initialized',
      'initialized>running',
    ]);
    expect(service.calls).toEqual(['doStop', 'doInitialize', 'doStart']);
  });

  it('start and initialize on a service that is already there only warn', async () => {
    const service = new ProbeService();
    await service.start();
    await service.start();
    await service.initialize();
    // Both calls resolve instead of throwing, and initialize counts a running service as already
    // initialized.
    expect(log().messages('warn')).toEqual(['Service already running', 'Service already initialized']);
    expect(service.calls).toEqual(['doInitialize', 'doStart']);
  });

  it('stop runs its hook also for a service that was never initialised', async () => {
    const service = new ProbeService();
    await service.stop();
    // An uninitialized service does not count as stopped: doStop runs with no doInitialize before
    // it, so a hook must cope with nothing having been set up.
    expect(service.calls).toEqual(['doStop']);
    expect(service.getState()).toBe(ServiceState.STOPPED);
  });

  it.each([
    ['doInitialize', 'initialize', 'Failed to initialize service', 'INITIALIZATION_ERROR'],
    ['doStart', 'start', 'Failed to start service', 'START_ERROR'],
    ['doStop', 'stop', 'Failed to stop service', 'STOP_ERROR'],
  ] as const)('a failing %s is recorded and thrown on from %s', async (hook, operation, message, code) => {
    const service = new ProbeService();
    // Only the stop case needs a running service. In the start case the doInitialize that comes
    // first passes, because failOn names doStart alone.
    if (operation === 'stop') await service.start();
    service.failOn = hook;
    const errors: ServiceError[] = [];
    service.on('error', (error: ServiceError) => errors.push(error));
    await expect(service[operation]()).rejects.toThrow(`${hook} broke`);
    expect(service.getState()).toBe(ServiceState.ERROR);
    expect(errors).toHaveLength(1);
    // The record carries the general message and the code, while the hook's own error is kept
    // beside them and is also what the caller gets.
    expect(service.getLastError()).toMatchObject({ code, message });
    expect(service.getLastError()?.originalError?.message).toBe(`${hook} broke`);
    expect(service.getLastError()?.timestamp).toBeInstanceOf(Date);
  });

  it('a service in error is initialised again by the next start', async () => {
    const service = new ProbeService();
    service.failOn = 'doStart';
    await expect(service.start()).rejects.toThrow();
    service.failOn = null;
    service.calls = [];
    await service.start();
    // The first start had got through doInitialize before doStart failed, yet the next start runs
    // it again: the error state keeps nothing of the earlier set-up.
    expect(service.calls).toEqual(['doInitialize', 'doStart']);
    expect(service.isRunning()).toBe(true);
  });

  // A Node emitter throws when 'error' is emitted with no listener, so handleError has to keep
  // that from reaching its caller.
  it('a failure without any error listener does not throw from handleError', () => {
    const service = new ProbeService();
    expect(service.fail('Broke here')).toMatchObject({ code: 'PROBE_ERROR', message: 'Broke here' });
    expect(service.getState()).toBe(ServiceState.ERROR);
  });
});

describe('safeExecute', () => {
  it.each([
    ['the given code', 'CUSTOM_CODE', 'CUSTOM_CODE'],
    ['UNKNOWN_ERROR without one', undefined, 'UNKNOWN_ERROR'],
  ])('a failing operation answers null and records %s', async (_label, code, expected) => {
    const service = new ProbeService();
    await service.start();
    const result = await service.runSafely(() => {
      throw new Error('nope');
    }, code);
    // The throw does not reach the caller, who must look for null instead. The failure also puts
    // the whole service into the error state, not just this operation.
    expect(result).toBeNull();
    expect(service.getLastError()).toMatchObject({
      message: 'Failed to execute probeOperation',
      code: expected,
    });
    expect(service.getState()).toBe(ServiceState.ERROR);
  });

  it('a thrown non-error leaves no original error', async () => {
    const service = new ProbeService();
    await service.runSafely(() => {
      throw 'text';
    });
    // Only a real Error is kept. For a thrown string the property is missing altogether, not
    // present with undefined.
    expect(service.getLastError()).not.toHaveProperty('originalError');
  });

  it('a working operation answers its result', async () => {
    const service = new ProbeService();
    expect(await service.runSafely(() => 42)).toBe(42);
    expect(service.getLastError()).toBeUndefined();
  });
});

describe('configuration', () => {
  it('validateConfig passes a key present with an empty value and names the first missing key', () => {
    expect(() => new ProbeService({ apiKey: '' }).check(['apiKey'])).not.toThrow();
    // Both keys are missing, but the message names just apiKey: the check ends at the first one in
    // the order given.
    expect(() => new ProbeService().check(['apiKey', 'other'])).toThrow(
      'Missing required configuration key: apiKey',
    );
  });

  it('updateConfig merges one level deep and emits the merged part', () => {
    const service = new ProbeService({ a: 1, nested: { x: 1 } });
    const updates: unknown[] = [];
    service.on('configUpdated', (part) => updates.push(part));
    service.updateConfig({ nested: { y: 2 } });
    expect(updates).toEqual([{ nested: { y: 2 } }]);
    // nested is replaced whole, so x is gone once y arrives, while a, which the update does not
    // name, stays.
    expect((service as unknown as { config: unknown }).config).toEqual({ a: 1, nested: { y: 2 } });
  });
});

describe('SingletonServiceBase.getInstance', () => {
  class AlphaService extends SingletonServiceBase {
    constructor(readonly label = 'none') {
      super('AlphaService');
    }
    protected async doInitialize() {}
    protected async doStart() {}
    protected async doStop() {}
  }
  // It has no constructor of its own and so hands up the same service name as its parent.
  // Instances held under that name would be shared between the two.
  class BetaService extends AlphaService {}

  it('answers the first instance for one class and one per class', () => {
    // Instances outlast the call that made them, so any left over would be answered here instead
    // of a new one.
    SingletonServiceBase.resetInstances();
    const first = AlphaService.getInstance('first');
    expect(AlphaService.getInstance('second')).toBe(first);
    expect(first.label).toBe('first');
    const beta = BetaService.getInstance('beta');
    expect(beta).not.toBe(first);
    expect(beta).toBeInstanceOf(BetaService);
  });
});

describe('DefaultLogger', () => {
  // The last column is the data as it reaches the logger. info puts its extras in one array; error
  // puts the error under error and the extras under args, which is left out when there are none.
  it.each([
    ['info without extras', (l: DefaultLogger) => l.info('m'), undefined],
    ['info with extras as one list', (l: DefaultLogger) => l.info('m', 1, 'two'), [1, 'two']],
    ['error with an error', (l: DefaultLogger) => l.error('m', 'boom'), { error: 'boom' }],
    [
      'error with an error and extras',
      (l: DefaultLogger) => l.error('m', 'boom', 3),
      { error: 'boom', args: [3] },
    ],
    ['error without an error', (l: DefaultLogger) => l.error('m'), undefined],
  ])('%s', (_label, write, data) => {
    write(new DefaultLogger('Ctx'));
    expect(log().lines.at(-1)).toEqual({ context: 'Ctx', level: expect.any(String), message: 'm', data });
  });
});
