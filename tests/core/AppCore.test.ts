/*
 * Runs AppCore and a real ShellAppImpl through start-up, the ready sequence and shutdown against
 * in-memory fakes, and judges them mainly by the order of recorded steps. The build function wires
 * the fakes into AppCore's dependencies, where they append short labels to a shared event list;
 * holds and releases of requests go to a separate list. A test then calls initialize, marks the
 * shell ready and triggers a quit, an activation or a relaunch, comparing the lists after each
 * stage. Gates made by deferred keep a step pending so that the state in between can be checked,
 * and flush lets work that is already unblocked move on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the variable its factory writes to must be hoisted as
 * well. An ordinary const would not be initialized yet when the factory runs.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../services/logCapture').makeLogCapture>,
}));
// The capture helper is imported inside the factory because the factory can run before the
// module's own imports are available. The instance is kept in the holder so that tests read the
// same log that the mocked createLogger writes to.
vi.mock('../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import { AppCore, type AppCoreDependencies } from '../../src/core/AppCore';
import { DatabaseInitializationError } from '../../src/database/DatabaseInitializationError';
import { HollowDatabaseFileError } from '../../src/database/databaseFile';
import type { MigrationHistorySource } from '../../src/ipc/registerIpcHandlers';
import { ShellAppImpl } from '../../src/shell/app';
import type { BeforeQuitEvent, ShellBrowserWindow } from '../../src/shell/contract';

/**
 * Looks the capture up at call time, since the holder is null until the mock factory has run.
 */
const log = () => capture.current!;
// The capture is shared by all tests here. Without the reset, an error logged by an earlier test
// could satisfy a later toContain check.
beforeEach(() => log().clear());

/**
 * Gives a promise together with the function that settles it, so a test decides when a waiting
 * fake goes on. The executor runs synchronously inside the Promise constructor, so resolve is
 * assigned before it is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The setImmediate callback runs after the pending promise callbacks have drained, so chains that
 * wait on nothing else have advanced by then. Work behind an unresolved gate stays put, which lets
 * tests assert that something has not happened yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Every step of the rules ran once and nothing else did; each rule's first step ran before its second. */
function expectStepsInOrder(events: string[], rules: Array<[before: string, after: string, why: string]>) {
  // Rules share steps: [a, b] and [b, c] name b twice, and the Set reduces them to a, b, c.
  // Recorded events a, b, c, b would then fail the comparison because b ran twice.
  const steps = [...new Set(rules.flatMap(([before, after]) => [before, after]))];
  // The events are copied before sorting because the loop below needs their original order. This
  // check also has to come first: indexOf gives -1 for a missing step, which would pass as earlier
  // than any other.
  expect([...events].sort()).toEqual(steps.sort());
  for (const [before, after, why] of rules)
    expect(events.indexOf(before), why).toBeLessThan(events.indexOf(after));
}

/**
 * Switches for the fakes. Leaving them all out gives a run on linux in the test environment where
 * the database opens, the window appears and the services start.
 */
interface Options {
  openFails?: unknown;
  noWindow?: boolean;
  /**
   * Defaults to true; false makes the health, backup, rates and gold getters answer undefined.
   */
  withFeatureServices?: boolean;
  healthStartFails?: boolean;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  /**
   * Keeps runMigrations pending until it settles, which holds start-up in the middle.
   */
  migrationGate?: Promise<void>;
  /** How many opens fail with `openFails`; every one when left out. */
  openFailsTimes?: number;
  /**
   * Takes the place of recoverUnopenableDatabase. When left out the key is not passed at all, so
   * AppCore sees no override.
   */
  recover?: (error: unknown) => Promise<boolean>;
  /** What the file's first bytes say before the open; a sound file when left out. */
  hollow?: Error;
  /** The health check goes on behind the window until this settles (its verdict). */
  checkBehindWindow?: Promise<void>;
}

/**
 * Builds one AppCore with its own fakes and state, so tests share nothing but the log capture. The
 * result exposes the recorded lists and a few controls over the state the fakes close over.
 */
function build(options: Options = {}) {
  const events: string[] = [];
  const exits: number[] = [];
  // The shell logic is real; process exit and the start of a successor are replaced by recorders,
  // so a quit leaves an entry in a list and the test process keeps running.
  const shell = new ShellAppImpl({
    exitProcess: (code) => exits.push(code),
    env: { NODE_ENV: 'test' },
    superviseSuccessor: () => events.push('successor'),
  });
  // This path reappears in the text of the database error box.
  shell.setPath('userData', '/data/ornivale');
  const boxes: Array<[string, string]> = [];
  // Serves for its identity: the window channel fake compares what it is given with this object.
  const window = { id: 1 } as ShellBrowserWindow;
  let mainWindow: ShellBrowserWindow | null = null;
  let stopGate: Promise<void> | null = null;
  const facade = { facade: true };
  // The last entry counts as the current migrator, so pushing another one imitates a reopened
  // connection.
  const migrators = [
    { getAppliedMigrations: () => [{ version: '1.0.0', description: 'a', applied_at: 'x' }] },
  ];
  let windowMigrator: MigrationHistorySource | null = null;

  // The start label is recorded before the failure is thrown, so a failing service still shows
  // that it was reached.
  const service = (name: string, fails = false) => ({
    setMainWindow: () => events.push(`${name}.setMainWindow`),
    start: async () => {
      events.push(`${name}.start`);
      if (fails) throw new Error(`${name} start failed`);
    },
  });
  const withFeatures = options.withFeatureServices ?? true;
  // Later spreads win, so with a gate given, this start replaces the plain one and records a
  // second label once the gate settles. whenWindowMayShow resolves at once, which separates
  // permission to show the window from the end of the check.
  const health = {
    ...service('health', options.healthStartFails),
    ...(options.checkBehindWindow
      ? {
          start: async () => {
            events.push('health.start');
            await options.checkBehindWindow;
            events.push('health.verdict');
          },
          whenWindowMayShow: async () => undefined,
        }
      : {}),
  };
  // Kept apart from events so that the exact event lists in the tests are not disturbed by request
  // holds.
  const requests: string[] = [];
  const windowService = {
    getMainWindow: () => mainWindow,
    createWindow: async () => {
      events.push('window.create');
      mainWindow = window;
    },
  };
  const serviceManager = {
    // The label tells which handle arrived: anything other than the facade object is recorded as
    // raw.
    setDatabase: (db: unknown) => events.push(`sm.setDatabase:${db === facade ? 'facade' : 'raw'}`),
    initialize: async () => void events.push('sm.initialize'),
    // Two labels mark the beginning and the end of a stop, so a test can see one in progress. The
    // gate is read at call time, so holdStops affects stops begun after it.
    stop: async () => {
      events.push('sm.stop');
      if (stopGate) await stopGate;
      events.push('sm.stopped');
    },
    setupMainWindow: async () => {
      events.push('sm.setupMainWindow');
      mainWindow = options.noWindow ? null : window;
      return mainWindow;
    },
    getWindowService: () => windowService,
    getDatabaseHealthService: () => (withFeatures ? health : undefined),
    getAutoBackupService: () => (withFeatures ? service('backup') : undefined),
    getExchangeRateService: () => (withFeatures ? service('rates') : undefined),
    getGoldPriceService: () => (withFeatures ? service('gold') : undefined),
  };
  let connectionOpen = false;
  let failedOpens = 0;
  const connection = {
    getDatabase: () => ({ raw: true }),
    getDatabaseFacade: () => facade,
    getMigrator: () => migrators[migrators.length - 1],
    reinitialize: () => undefined,
    // Like the real one, the opening is completed once; a second call finds nothing left.
    completeOpening: () => {
      if (!requests.includes('opening completed')) requests.push('opening completed');
    },
    // Closing when nothing is open leaves no trace, so db.close marks a real change from open to
    // closed.
    close: () => {
      if (!connectionOpen) return;
      connectionOpen = false;
      events.push('db.close');
    },
  };
  const deps: Partial<AppCoreDependencies> = {
    shell,
    showErrorBox: (title, content) => boxes.push([title, content]),
    openConnection: () => {
      events.push('db.open');
      // With openFailsTimes 1, the first open sees 0 < 1, throws and raises the count to 1; the
      // second sees 1 < 1 and succeeds. Without a limit, the comparison with Infinity makes all
      // opens fail.
      if (options.openFails && failedOpens < (options.openFailsTimes ?? Infinity)) {
        failedOpens++;
        throw options.openFails;
      }
      connectionOpen = true;
      return connection as never;
    },
    createBootstrapper: (bootstrapOptions) => {
      events.push(`bootstrapper:${(bootstrapOptions.connection as unknown) === connection}`);
      return {
        runMigrations: async () => {
          // Recorded before the wait, so a test can confirm that start-up has reached the gate.
          events.push('migrations');
          await options.migrationGate;
        },
        seed: async () => void events.push('seed'),
      };
    },
    getServiceManager: (config) => {
      events.push(`sm.get:${config.useBusinessConfiguration}`);
      return serviceManager as never;
    },
    initializeCriticalIpcHandlers: (core) => events.push(`ipc.critical:${core instanceof AppCore}`),
    initializeWindowDependentIpcHandlers: (w, migrator) => {
      windowMigrator = migrator;
      events.push(`ipc.window:${w === window}`);
    },
    env: options.env ?? { NODE_ENV: 'test' },
    platform: options.platform ?? 'linux',
    stopHoldMs: 10_000,
    findHollowDatabaseFile: () => options.hollow ?? null,
    // The returned function is the release. Each call of it adds an entry, so a second release
    // would show up in the exact comparisons.
    holdRequests: () => {
      requests.push('held');
      return () => requests.push('released');
    },
    ...(options.recover ? { recoverUnopenableDatabase: options.recover } : {}),
  };
  const core = new AppCore(deps);
  return {
    core,
    shell,
    events,
    requests,
    exits,
    boxes,
    migrators,
    // A function because the variable is filled in later, when the window channels are registered;
    // a plain property would keep the initial null.
    windowMigrator: () => windowMigrator,
    setMainWindow: (w: ShellBrowserWindow | null) => (mainWindow = w),
    holdStops: () => {
      const gate = deferred();
      stopGate = gate.promise;
      return gate.resolve;
    },
    // Waits for the whole ready sequence, so it does not return while a gated health check is
    // pending. Tests that look at that interval call markReady themselves.
    async ready() {
      shell.markReady();
      return core.whenReadySequenceDone();
    },
  };
}

describe('before start-up', () => {
  it('the getters throw or answer null', () => {
    const { core } = build();
    expect(() => core.getServiceManager()).toThrow('AppCore has not been initialized yet');
    expect(() => core.getDatabase()).toThrow('AppCore has not been initialized yet');
    expect(core.getMainWindow()).toBeNull();
  });
});

describe('initialize', () => {
  it('runs the start-up steps in order and hands the services the stable handle', async () => {
    const { core, events } = build();
    await core.initialize();
    expectStepsInOrder(events, [
      ['db.open', 'bootstrapper:true', 'the bootstrapper migrates the connection just opened'],
      ['bootstrapper:true', 'migrations', 'the migrations run through the bootstrapper'],
      ['migrations', 'sm.get:true', 'the services are built on the migrated schema'],
      ['sm.get:true', 'sm.setDatabase:facade', 'the manager gets the stable handle'],
      ['sm.setDatabase:facade', 'sm.initialize', 'the services start with the handle in hand'],
      ['sm.initialize', 'ipc.critical:true', 'the channels reach the services the manager built'],
      ['ipc.critical:true', 'seed', 'the channels answer before the default records are seeded'],
    ]);
    expect(core.isInitialized()).toBe(true);
  });

  it('two calls at the same time run one start-up; a later call returns at once', async () => {
    const { core, events } = build();
    // Both calls are made before either start-up can finish; the third comes after completion. One
    // db.open covers all three.
    await Promise.all([core.initialize(), core.initialize()]);
    await core.initialize();
    expect(events.filter((e) => e === 'db.open')).toHaveLength(1);
  });

  it('a call after a failed start-up starts afresh', async () => {
    const { core, events } = build({ openFails: new Error('disk full') });
    const both = await Promise.allSettled([core.initialize(), core.initialize()]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(core.initialize()).rejects.toThrow();
    // The two simultaneous calls share one failed open and the later call makes the second, hence
    // 2 and not 3.
    expect(events.filter((e) => e === 'db.open')).toHaveLength(2);
    expect(log().messages('error')).toContain('Failed to initialize AppCore');
  });

  it.each([
    [
      'its own message',
      new DatabaseInitializationError('Failed to open database at /data/inventory.sqlite: EACCES'),
      'Failed to open database at /data/inventory.sqlite: EACCES',
    ],
    ['a wrapped message', new Error('EACCES'), 'Failed to initialize the local database: EACCES'],
  ])(
    'a database that cannot be opened shows %s in the error box and exits with 1',
    async (_label, failure, message) => {
      // The environment must differ from test here, because under test the failure is thrown
      // without a box or an exit.
      const { core, boxes, exits, events } = build({ openFails: failure, env: { NODE_ENV: 'production' } });
      await expect(core.initialize()).rejects.toThrow();
      await flush();
      expect(boxes).toEqual([
        [
          'Database Error',
          `${message}\n\nPlease ensure the application can write to /data/ornivale or restore a recent backup, then restart the app.`,
        ],
      ]);
      expect(exits).toEqual([1]);
      // The open is the sole step: neither the bootstrapper nor the services were reached, and
      // there was no open connection to close.
      expect(events).toEqual(['db.open']);
      expect(log().messages('error')).toContain('Database initialization failed');
    },
  );

  it('a file too damaged to open is replaced from a backup once, then opened', async () => {
    const damage = new DatabaseInitializationError('Failed to initialize database schema', {
      code: 'SQLITE_NOTADB',
    });
    const recover = vi.fn(async () => true);
    const { core, events, boxes } = build({ openFails: damage, openFailsTimes: 1, recover });
    await core.initialize();
    expect(recover).toHaveBeenCalledWith(damage);
    expect(events.filter((e) => e === 'db.open')).toHaveLength(2);
    expect(boxes).toEqual([]);
  });

  it('without a sound backup the damaged file fails the start as before', async () => {
    const recover = vi.fn(async () => false);
    const { core, events } = build({ openFails: new Error('file is not a database'), recover });
    await expect(core.initialize()).rejects.toThrow('file is not a database');
    expect(events.filter((e) => e === 'db.open')).toHaveLength(1);
  });

  it.each<[string, boolean, Error | undefined]>([
    ['recovered', true, undefined],
    ['an empty file without a backup opens as a new database', false, undefined],
    [
      'a foreign file without a backup fails the open, tried once',
      false,
      new Error('file is not a database'),
    ],
  ])(
    'a file that holds no database is recovered before the first open: %s',
    async (_label, recovered, openFails) => {
      const hollow = new HollowDatabaseFileError('empty', '/data/ornivale/inventory.sqlite');
      // The recover mock is needed before build can run, so it closes over this variable, which is
      // pointed at the real list afterwards. Recording into that list puts recover and db.open in
      // one order.
      let events: string[] = [];
      const recover = vi.fn(async () => {
        events.push('recover');
        return recovered;
      });
      const built = build({ hollow, recover, openFails });
      events = built.events;
      // Left unawaited so that the same test can expect either a rejection or a success.
      const started = built.core.initialize();
      if (openFails) await expect(started).rejects.toThrow('file is not a database');
      else await started;
      // One call in all three cases: when the foreign file then fails to open, recovery is not
      // asked a second time.
      expect(recover.mock.calls).toEqual([[hollow]]);
      expect(events.slice(0, 2)).toEqual(['recover', 'db.open']);
      expect(events.filter((event) => event === 'db.open')).toHaveLength(1);
    },
  );

  it('under test the database failure is only thrown: no box, no exit', async () => {
    const { core, boxes, exits } = build({ openFails: new Error('EACCES') });
    await expect(core.initialize()).rejects.toThrow('Failed to initialize the local database: EACCES');
    await flush();
    expect(boxes).toEqual([]);
    expect(exits).toEqual([]);
  });
});

describe('ready sequence', () => {
  it('opens the window, registers the window channels and starts the services in order', async () => {
    const { core, events, ready } = build();
    await core.initialize();
    // Emptied in place, because the fakes hold a reference to this very array.
    events.length = 0;
    expect(await ready()).toBe(true);
    expectStepsInOrder(events, [
      ['sm.setupMainWindow', 'ipc.window:true', 'the window channels are given the window'],
      ['ipc.window:true', 'health.setMainWindow', 'the window channels are up before the check starts'],
      ['health.setMainWindow', 'health.start', 'a recovery notice has its window'],
      ['health.start', 'backup.start', 'no automatic backup copies a file the check may replace'],
      ['backup.start', 'rates.start', 'the later services start one at a time: backups first'],
      ['rates.start', 'gold.start', 'then the rates, then the gold prices'],
    ]);
  });

  it('the migration history follows the connection, also after a reopen', async () => {
    const { core, ready, migrators, windowMigrator } = build();
    await core.initialize();
    await ready();
    // Added after the channels were registered, so the source they hold must look up the current
    // migrator on each request to answer with the empty history.
    migrators.push({ getAppliedMigrations: () => [] });
    expect(windowMigrator()!.getAppliedMigrations()).toEqual([]);
  });

  it('with the feature services absent the steps for them do nothing', async () => {
    const { core, events, ready } = build({ withFeatureServices: false });
    await core.initialize();
    events.length = 0;
    expect(await ready()).toBe(true);
    expect(events).toEqual(['sm.setupMainWindow', 'ipc.window:true']);
  });

  it('without a window logs the failure and quits', async () => {
    const { core, events, ready, exits } = build({ noWindow: true });
    await core.initialize();
    expect(await ready()).toBe(false);
    await flush();
    expect(log().messages('error')).toContain('Failed to create main window');
    expect(events).not.toContain('ipc.window:true');
    expect(exits).toEqual([0]);
  });

  it('a failing step skips the later steps and the activation handler; the window stays', async () => {
    const { core, events, ready, shell, setMainWindow } = build({ healthStartFails: true });
    await core.initialize();
    expect(await ready()).toBe(true);
    expect(events).not.toContain('backup.start');
    // With a window present, activation would create none anyway; removing it makes the missing
    // window.create prove that no handler was registered.
    setMainWindow(null);
    shell.emit('activate');
    await flush();
    expect(events).not.toContain('window.create');
  });

  it('activation without a window creates a new one', async () => {
    const { core, events, ready, shell, setMainWindow } = build();
    await core.initialize();
    await ready();
    shell.emit('activate');
    await flush();
    expect(events).not.toContain('window.create');
    setMainWindow(null);
    shell.emit('activate');
    await flush();
    expect(events.filter((e) => e === 'window.create')).toHaveLength(1);
  });
});

describe('the start-up check behind the window', () => {
  it('the window is ready while the check runs; requests and the automatic backups wait for its verdict', async () => {
    const verdict = deferred();
    const { core, events, requests, shell } = build({ checkBehindWindow: verdict.promise });
    await core.initialize();
    expect(requests).toEqual(['held']);
    events.length = 0;
    shell.markReady();
    expect(await core.whenWindowReady()).toBe(true);
    expect(events).toEqual(['sm.setupMainWindow', 'ipc.window:true', 'health.setMainWindow', 'health.start']);
    // The ready line goes out before the rest of the opening, which is done while the requests wait.
    expect(requests).toEqual(['held']);
    // One turn is enough for the rest of the opening, while the check is still held by its gate.
    await flush();
    expect(requests).toEqual(['held', 'opening completed']);
    verdict.resolve();
    expect(await core.whenReadySequenceDone()).toBe(true);
    // Index 3 is the health.start already seen above, so the slice shows what followed it.
    expect(events.slice(3)).toEqual([
      'health.start',
      'health.verdict',
      'backup.start',
      'rates.start',
      'gold.start',
    ]);
    expect(requests).toEqual(['held', 'opening completed', 'released']);
  });

  it('a start that ends without a window, or a failed start-up, holds no request', async () => {
    // Those let the requests through all the same, after the rest of the opening.
    const noWindow = build({ noWindow: true });
    await noWindow.core.initialize();
    expect(await noWindow.ready()).toBe(false);
    expect(noWindow.requests).toEqual(['held', 'opening completed', 'released']);

    const failing = build({ healthStartFails: true });
    await failing.core.initialize();
    expect(await failing.ready()).toBe(true);
    expect(failing.requests).toEqual(['held', 'opening completed', 'released']);

    const unopenable = build({ openFails: new Error('disk gone') });
    await expect(unopenable.core.initialize()).rejects.toThrow();
    // No opening is completed here because no connection was ever obtained, yet the hold is still
    // released.
    expect(unopenable.requests).toEqual(['held', 'released']);
  });

  it('a quit while the check runs releases the requests and starts no later service', async () => {
    const verdict = deferred();
    const { core, events, requests, shell } = build({ checkBehindWindow: verdict.promise });
    await core.initialize();
    shell.markReady();
    await core.whenWindowReady();
    // The quit comes before the verdict, so the check ends during shutdown, when the later
    // services must no longer start.
    shell.quit();
    await flush();
    verdict.resolve();
    await core.whenReadySequenceDone();
    await flush();
    expect(requests).toEqual(['held', 'opening completed', 'released']);
    expect(events).not.toContain('backup.start');
    expect(events).toContain('db.close');
  });
});

describe('shutdown', () => {
  it('a quit stops the services and closes the database only after every hold was released', async () => {
    const { core, ready, shell, events, exits, holdStops } = build();
    await core.initialize();
    await ready();
    // Gated after start-up, so that the stop caused by the quit is the one that waits.
    const releaseStops = holdStops();
    // A shutdown backup of a later service holds the quit and still reads the open database.
    let releaseBackup!: () => void;
    shell.on('before-quit', (event: BeforeQuitEvent) => {
      releaseBackup = event.hold();
    });
    events.length = 0;
    shell.quit();
    await flush();
    // Two things now hold the quit: the gated stop and the listener's hold. They are released one
    // after the other to show that the database outlasts both.
    expect(events).toEqual(['sm.stop']);
    releaseStops();
    await flush();
    expect(events).toEqual(['sm.stop', 'sm.stopped']);
    expect(exits).toEqual([]);
    releaseBackup();
    await flush();
    expect(events).toEqual(['sm.stop', 'sm.stopped', 'db.close']);
    expect(exits).toEqual([0]);
  });

  it('the last window closing stops the services, then quits; the database closes once', async () => {
    const { core, ready, shell, events, exits } = build();
    await core.initialize();
    await ready();
    events.length = 0;
    shell.notifyAllWindowsClosed();
    await flush();
    await flush();
    // The stop runs twice: once before the quit is requested and once as part of the quit itself.
    // The database closes after the second.
    expect(events).toEqual(['sm.stop', 'sm.stopped', 'sm.stop', 'sm.stopped', 'db.close']);
    expect(exits).toEqual([0]);
  });

  it('a quit during start-up waits for it to end, then stops the services and closes the database', async () => {
    const gate = deferred();
    const { core, shell, events, exits } = build({ migrationGate: gate.promise });
    const starting = core.initialize();
    // Lets start-up run as far as the migration gate before the quit arrives.
    await flush();
    shell.quit();
    await flush();
    expect(events).toEqual(['db.open', 'bootstrapper:true', 'migrations']);
    expect(exits).toEqual([]);
    gate.resolve();
    await starting;
    await flush();
    expect(events.slice(-3)).toEqual(['sm.stop', 'sm.stopped', 'db.close']);
    expect(exits).toEqual([0]);
  });

  it.each([
    ['exits at once', (shell: ShellAppImpl) => shell.exit(0)],
    // The quit's own stop is awaited, not run again; the database closes once.
    ['quits', (shell: ShellAppImpl) => shell.quit()],
  ])(
    'a run that relaunches and %s stops its services and closes the database before the successor starts',
    async (_case, end) => {
      const { core, ready, shell, events } = build();
      await core.initialize();
      await ready();
      // Registers the release step with the shell, which is what brings the stop and the close
      // ahead of the successor.
      shell.beforeRelaunch(() => core.releaseForRelaunch());
      events.length = 0;
      shell.relaunch({ args: ['main.js'] });
      end(shell);
      await flush();
      await flush();
      expect(events).toEqual(['sm.stop', 'sm.stopped', 'db.close', 'successor']);
    },
  );

  it('on macOS the last window closing leaves the program running', async () => {
    const { core, ready, shell, events, exits } = build({ platform: 'darwin' });
    await core.initialize();
    await ready();
    events.length = 0;
    shell.notifyAllWindowsClosed();
    await flush();
    expect(events).toEqual([]);
    expect(exits).toEqual([]);
  });
});
