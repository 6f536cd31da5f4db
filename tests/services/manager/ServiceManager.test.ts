/*
 * Drives the service manager through its life with fake services: creation, start, stop,
 * reconfiguration and binding to the main window. The factories given to the manager keep the
 * services they build, so a test can make a hook fail or hang and then read states and calls.
 * Feature switches are rows of an in-memory SQLite table; changing a row and then calling
 * reconfigureServices turns a feature on or off. Log capture, database and single instance are
 * shared between tests and reset around each one.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below runs before ordinary declarations are ready, so the variable it fills has
 * to be hoisted with it.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../logCapture').makeLogCapture>,
}));
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import type { MenuService } from '../../../src/services/window/MenuService';
import {
  ServiceManager,
  businessConfigurationFromRows,
  type ServiceFactories,
} from '../../../src/services/lifecycle/ServiceManager';
import { DEFAULT_FEED_TIMEOUT_MS } from '../../../src/services/updates/UpdateClient';
import type { WindowService } from '../../../src/services/window/WindowService';
import type { ShellBrowserWindow } from '../../../src/shell/contract';
import { FakeService } from '../fakeServices';

const log = () => capture.current!;
/**
 * The tests compare it by identity, so an id is all it needs.
 */
const fakeWindow = { id: 1 } as ShellBrowserWindow;

class FakeWindowService extends FakeService {
  /**
   * Set to null by a test to play a window service that runs without having a window.
   */
  mainWindow: ShellBrowserWindow | null = fakeWindow;
  constructor() {
    super('WindowService');
  }
  getMainWindow() {
    return this.mainWindow;
  }
}

interface Fixture {
  /**
   * Filled only as the factories run, so a name gives undefined until the manager has asked for
   * that service.
   */
  services: Record<string, FakeService>;
  factories: ServiceFactories;
  created: string[];
}

function fixture(): Fixture {
  const services: Record<string, FakeService> = {};
  const created: string[] = [];
  // Notes the order of building in created and files the service under its name; a second build
  // under one name would replace the first in services but add to created.
  const make = (name: string) => {
    created.push(name);
    services[name] = name === 'WindowService' ? new FakeWindowService() : new FakeService(name);
    return services[name];
  };
  const factories: ServiceFactories = {
    WindowService: () => make('WindowService') as unknown as WindowService,
    MenuService: () => make('MenuService') as unknown as MenuService,
    AutoUpdaterService: () => make('AutoUpdaterService') as never,
    DatabaseHealthService: () => make('DatabaseHealthService') as FakeService,
    AutoBackupService: () => make('AutoBackupService') as never,
    ExchangeRateService: () => make('ExchangeRateService') as never,
    GoldPriceService: () => make('GoldPriceService') as never,
    DualAnchorValidationService: () => make('DualAnchorValidationService') as never,
  };
  return { services, factories, created };
}

/**
 * Values are text, so a switch that is on is the string 'true' and not a boolean or a number.
 */
function settingsDb(rows: Record<string, string> = {}): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT)');
  const insert = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(rows)) insert.run(key, value);
  return db;
}

/**
 * Held outside the tests so that afterEach can close it, and so that a test can change rows after
 * the manager has read them.
 */
let db: Database.Database | null = null;
/**
 * Null rows leave the manager without a database, which is not the same as {}: that gives an empty
 * table, where features are off because their rows are absent. extra replaces parts of the new
 * fixture. A test that passes its own factories must also pass the services or created list they
 * write to if it wants to read them, as the new ones stay empty.
 */
function managerWith(rows: Record<string, string> | null, extra: Partial<Fixture> = {}) {
  const fx = { ...fixture(), ...extra };
  const manager = new ServiceManager({ useBusinessConfiguration: true }, fx.factories);
  if (rows) {
    db = settingsDb(rows);
    manager.setDatabase(db);
  }
  return { manager, ...fx };
}

beforeEach(() => log().clear());
// The single instance is dropped too, or getInstance in a later test would answer a manager with
// the configuration of an earlier one.
afterEach(() => {
  db?.close();
  db = null;
  ServiceManager.resetInstance();
});

describe('businessConfigurationFromRows', () => {
  it.each([
    ['no rows', [], { exchangeRates: false, goldPricing: false }],
    [
      'exact "true"',
      [{ key: 'features.exchangeRates', value: 'true' }],
      { exchangeRates: true, goldPricing: false },
    ],
    ['"TRUE" counts as off', [{ key: 'features.exchangeRates', value: 'TRUE' }], { exchangeRates: false }],
    ['"1" counts as off', [{ key: 'features.goldPricing', value: '1' }], { goldPricing: false }],
  ])('%s', (_label, rows, features) => {
    // Only the features named in a case are compared, so a case that gives one says nothing about
    // the other.
    expect(businessConfigurationFromRows(rows).features).toMatchObject(features);
  });

  it('keeps defaults for missing keys and leaves an empty anchor absent', () => {
    const config = businessConfigurationFromRows([
      { key: 'business.type', value: 'full-jewelry' },
      { key: 'business.anchorCurrency', value: '' },
    ]);
    // The home currency is in no row, so TRY here is the default, while the business type comes
    // from its row.
    expect(config).toEqual({
      businessType: 'full-jewelry',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
    });
  });
});

describe('initialize', () => {
  it('creates the services in order and, without feature rows, no feature service', async () => {
    const { manager, created } = managerWith({});
    await manager.initialize();
    // The updater comes last, after the two services over the database. The list is written by the
    // factories, so a feature service that is not in it was never even built.
    expect(created).toEqual([
      'WindowService',
      'MenuService',
      'DatabaseHealthService',
      'AutoBackupService',
      'AutoUpdaterService',
    ]);
    expect(manager.getExchangeRateService()).toBeUndefined();
    expect(manager.getGoldPriceService()).toBeUndefined();
    expect(manager.getDualAnchorValidationService()).toBeUndefined();
    // initialize leaves the services at 'initialized'; running them is left to start or
    // setupMainWindow.
    expect(Object.values(manager.getServiceStates()).every((s) => s === 'initialized')).toBe(true);
  });

  it('with only gold pricing on there is a gold-price and an anchor-validation service', async () => {
    // 'TRUE' is not the exact text, so exchange rates stay off. Gold pricing alone is enough to
    // bring the anchor validation with it.
    const { manager } = managerWith({ 'features.goldPricing': 'true', 'features.exchangeRates': 'TRUE' });
    await manager.initialize();
    expect(manager.getExchangeRateService()).toBeUndefined();
    expect(manager.getGoldPriceService()).toBeDefined();
    expect(manager.getDualAnchorValidationService()).toBeDefined();
  });

  it('services missing from the build are treated as switched off', async () => {
    const fx = fixture();
    const factories: ServiceFactories = {
      WindowService: fx.factories.WindowService,
      MenuService: fx.factories.MenuService,
    };
    // Both switches are on, but their factories are absent: the manager passes over them without
    // an error and registers just the two services it can build.
    const { manager } = managerWith(
      { 'features.goldPricing': 'true', 'features.exchangeRates': 'true' },
      { factories },
    );
    await manager.initialize();
    expect(Object.keys(manager.getServiceStates())).toEqual(['WindowService', 'MenuService']);
    expect(manager.getAutoUpdaterService()).toBeUndefined();
    expect(manager.getGoldPriceService()).toBeUndefined();
  });

  it('without a database skips the feature services', async () => {
    const { manager } = managerWith(null);
    await manager.initialize();
    expect(log().messages('warn')).toContain('No database available, skipping feature-dependent services');
    expect(manager.getGoldPriceService()).toBeUndefined();
  });

  it('a failing initialise step stops the start-up; earlier services stay registered', async () => {
    const fx = fixture();
    const factories = {
      ...fx.factories,
      // Built without make, so this service appears neither in services nor in created.
      DatabaseHealthService: () => {
        const service = new FakeService('DatabaseHealthService');
        service.failOn = 'doInitialize';
        return service;
      },
    };
    // The factories taken over from fx write to its created list, so that list is passed along.
    // Without it the check on AutoBackupService would read a list that stays empty whatever
    // happens.
    const { manager, created } = managerWith({}, { factories, created: fx.created });
    await expect(manager.initialize()).rejects.toThrow('DatabaseHealthService doInitialize failed');
    // The failing service is not listed: a service is registered only after its own initialize has
    // succeeded.
    expect(Object.keys(manager.getServiceStates())).toEqual(['WindowService', 'MenuService']);
    expect(created).not.toContain('AutoBackupService');
    expect(log().messages('error')).toContain('Failed to initialize service manager');
  });

  it('attaches its listeners once per service and logs service errors', async () => {
    const { manager, services } = managerWith({});
    await manager.initialize();
    // initialize has attached the listeners already. If this call added another set, each error
    // would be logged twice.
    manager.setupServiceErrorHandlers();
    expect(services.MenuService.listenerCount('error')).toBe(1);
    services.MenuService.breakDown();
    expect(log().messages('error')).toContain('Service MenuService error:');
    expect(log().messages('debug')).toContain('Service MenuService state changed: initialized -> error');
  });

  it('a second getInstance with another configuration answers the first manager unchanged', () => {
    const first = ServiceManager.getInstance({ enableAutoBackup: false });
    const second = ServiceManager.getInstance({ enableAutoBackup: true });
    expect(second).toBe(first);
    expect(second.getConfig().enableAutoBackup).toBe(false);
  });
});

describe('start', () => {
  it('a failing service makes start fail; the others are still started', async () => {
    const { manager, services } = managerWith({});
    await manager.initialize();
    services.MenuService.failOn = 'doStart';
    // The rejection does not cut the start short. WindowService is built before the failing
    // MenuService and AutoBackupService after it, and both are running.
    await expect(manager.start()).rejects.toThrow('MenuService doStart failed');
    expect(services.WindowService.getState()).toBe('running');
    expect(services.AutoBackupService.getState()).toBe('running');
    expect(log().messages('error')).toContain('Failed to start service MenuService:');
    expect(log().messages('info')).not.toContain('All services started successfully');
  });
});

describe('stop', () => {
  it('stops every service even when one fails, and logs that all stopped', async () => {
    const { manager, services } = managerWith({});
    await manager.initialize();
    services.MenuService.failOn = 'doStop';
    // Unlike start, stop resolves when a service fails, so shutting down goes on and the failure
    // is told only in the log. The services here were initialized but never started, and they
    // still end up stopped.
    await expect(manager.stop()).resolves.toBeUndefined();
    expect(services.WindowService.getState()).toBe('stopped');
    expect(services.AutoBackupService.getState()).toBe('stopped');
    expect(log().messages('error')).toContain('Failed to stop service MenuService:');
    expect(log().messages('info').at(-1)).toBe('All services stopped');
  });

  it('stops the services over the database, not the window, its menu or the updates; starts again those that ran', async () => {
    const { manager, services } = managerWith({
      'features.exchangeRates': 'true',
      'features.goldPricing': 'true',
    });
    await manager.initialize();
    await manager.start();
    // Stopped by hand beforehand so that the services differ when the call comes; otherwise
    // starting again those that ran could not be told from starting all.
    await services.GoldPriceService.stop();
    const states = () =>
      Object.fromEntries(Object.entries(services).map(([name, service]) => [name, service.getState()]));
    // Expected unchanged both after the stop and after the new start.
    const windowSide = { WindowService: 'running', MenuService: 'running', AutoUpdaterService: 'running' };

    // Answers a function that starts the services again. It goes by what ran before the stop:
    // GoldPriceService was stopped already and stays so, while the other four over the database
    // run again.
    const startAgain = await manager.stopDatabaseServices();
    expect(states()).toEqual({
      ...windowSide,
      DatabaseHealthService: 'stopped',
      AutoBackupService: 'stopped',
      ExchangeRateService: 'stopped',
      GoldPriceService: 'stopped',
      DualAnchorValidationService: 'stopped',
    });
    await startAgain();
    expect(states()).toEqual({
      ...windowSide,
      DatabaseHealthService: 'running',
      AutoBackupService: 'running',
      ExchangeRateService: 'running',
      GoldPriceService: 'stopped',
      DualAnchorValidationService: 'running',
    });
  });
});

/** Stops and starts the exchange-rate and gold-price services in its own hooks, as the anchor check does. */
class DrivingService extends FakeService {
  /**
   * Takes a function instead of the services themselves, as they may not be built yet when the
   * driver is. The list is read anew in each hook.
   */
  constructor(private readonly driven: () => FakeService[]) {
    super('DualAnchorValidationService');
  }
  protected override async doStart() {
    // The driven services come first and are waited for, so driver and manager both ask the same
    // service to start. Stopping works the same way.
    for (const service of this.driven()) await service.start();
    await super.doStart();
  }
  protected override async doStop() {
    for (const service of this.driven()) await service.stop();
    await super.doStop();
  }
}

describe('no service is started or stopped twice at once', () => {
  function drivenFixture() {
    const fx = fixture();
    // Put in place before the manager is built. The driver does not come from make, so it is filed
    // in services by hand, where the loops over all services will find it.
    fx.factories.DualAnchorValidationService = () => {
      const driver = new DrivingService(() => [
        fx.services.ExchangeRateService,
        fx.services.GoldPriceService,
      ]);
      fx.services.DualAnchorValidationService = driver;
      return driver as never;
    };
    return managerWith({ 'features.exchangeRates': 'true', 'features.goldPricing': 'true' }, fx);
  }
  const hookCount = (service: FakeService, hook: string) => service.calls.filter((c) => c === hook).length;

  it.each([
    ['one stop', 1],
    ['two overlapping stops', 2],
  ])('%s stops each service once; the driven ones only warn', async (_label, stops) => {
    const { manager, services } = drivenFixture();
    await manager.initialize();
    await manager.start();
    // All calls are begun before any is awaited, so with 2 the second stop can meet services that
    // are still stopping. Each doStop count must stay at 1 all the same.
    await Promise.all(Array.from({ length: stops }, () => manager.stop()));
    for (const service of Object.values(services)) {
      // The second argument puts the service's name into the failure message, as the loop checks
      // them all with one line.
      expect(hookCount(service, 'doStop'), service.getServiceName()).toBe(1);
      expect(service.getState()).toBe('stopped');
    }
    // Comes from a driven service being asked a second time, once the driver or the manager had
    // already stopped it.
    expect(log().messages('warn')).toContain('Service already stopped');
  });

  it('start runs each start hook once', async () => {
    const { manager, services } = drivenFixture();
    await manager.initialize();
    await manager.start();
    for (const service of Object.values(services)) {
      expect(hookCount(service, 'doStart'), service.getServiceName()).toBe(1);
      expect(service.getState()).toBe('running');
    }
  });
});

describe('reconfigureServices', () => {
  it('stops a switched-off running service, keeps it registered, and starts it again when switched on', async () => {
    const { manager, services } = managerWith({ 'features.exchangeRates': 'true' });
    await manager.initialize();
    const rates = services.ExchangeRateService;
    await rates.start();

    // The manager works on this same connection, so the next reconfigureServices reads the changed
    // row without being told of it.
    db!.prepare("UPDATE app_settings SET value = 'false' WHERE key = 'features.exchangeRates'").run();
    await manager.reconfigureServices();
    expect(rates.getState()).toBe('stopped');
    // Keeping the object registered matters for the switch-on below, which starts this service
    // again instead of asking the factory for another.
    expect(manager.getExchangeRateService()).toBe(rates);
    expect(log().messages('info')).toContain('Exchange rates disabled - stopping ExchangeRateService');

    db!.prepare("UPDATE app_settings SET value = 'true' WHERE key = 'features.exchangeRates'").run();
    // Emptied so that the list shows the restart alone. doInitialize is in it because a stopped
    // service is initialized again by start.
    rates.calls = [];
    await manager.reconfigureServices();
    expect(rates.calls).toEqual(['doInitialize', 'doStart']);
    expect(rates.getState()).toBe('running');
    expect(log().messages('info')).toContain('Restarting ExchangeRateService for exchange rates');
  });

  it('creates, registers with listeners and starts a newly switched-on service', async () => {
    const { manager, services } = managerWith({});
    await manager.initialize();
    db!.prepare("INSERT INTO app_settings (key, value) VALUES ('features.goldPricing', 'true')").run();
    // One call takes a new service the whole way, from being built to running, while initialize
    // stops short of starting it.
    await manager.reconfigureServices();
    expect(services.GoldPriceService.getState()).toBe('running');
    expect(services.GoldPriceService.listenerCount('stateChanged')).toBe(1);
    // No row names the anchor validation; it follows from gold pricing being on.
    expect(services.DualAnchorValidationService.getState()).toBe('running');
    expect(log().messages('info')).toEqual(
      expect.arrayContaining([
        'Gold pricing enabled - initializing GoldPriceService',
        'Dual anchor features enabled - initializing DualAnchorValidationService',
        'Service reconfiguration completed successfully',
      ]),
    );
  });

  it('leaves a feature service in the error state alone', async () => {
    const { manager, services } = managerWith({ 'features.goldPricing': 'true' });
    await manager.initialize();
    services.GoldPriceService.breakDown();
    // Cleared after the breakdown. Reconfiguring once with the feature on and once with it off
    // must add no hook, so neither a start nor a stop is tried on a service in error.
    services.GoldPriceService.calls = [];
    await manager.reconfigureServices();
    db!.prepare("UPDATE app_settings SET value = 'false' WHERE key = 'features.goldPricing'").run();
    await manager.reconfigureServices();
    expect(services.GoldPriceService.calls).toEqual([]);
    expect(services.GoldPriceService.getState()).toBe('error');
  });

  it('needs the business configuration switch', async () => {
    // The switch is left out of the configuration, so the call ends with its warning and does not
    // throw.
    const manager = new ServiceManager({}, fixture().factories);
    await manager.reconfigureServices();
    expect(log().messages('warn')).toEqual([
      'Service reconfiguration requires useBusinessConfiguration to be enabled',
    ]);
  });
});

describe('rates and gold prices', () => {
  it('has every store of rates followed by the gold price service, also one switched on later', async () => {
    const fx = fixture();
    // Holds the function the manager hands to the rate service, so the test can call it at two
    // different times.
    let follower: (() => unknown) | undefined;
    const rates = Object.assign(new FakeService('ExchangeRateService'), {
      followRateWritesWith: (find: () => unknown) => {
        follower = find;
      },
    });
    const { manager } = managerWith(
      { 'features.exchangeRates': 'true' },
      { factories: { ...fx.factories, ExchangeRateService: () => rates as never } },
    );
    await manager.initialize();
    // The manager hands over a function and not the gold price service, which does not exist yet.
    // The same function answers undefined now and the service once it has been built; a value
    // passed at this point would have stayed undefined.
    expect(follower?.()).toBeUndefined();
    db!.prepare("INSERT INTO app_settings (key, value) VALUES ('features.goldPricing', 'true')").run();
    await manager.reconfigureServices();
    expect(follower?.()).toBe(manager.getGoldPriceService());
    // Without this, undefined on both sides would satisfy the line above.
    expect(follower?.()).toBeDefined();
  });
});

describe('setupMainWindow', () => {
  it('without a window service answers none', async () => {
    // initialize is never called on this manager, so no window service has been built.
    const manager = new ServiceManager({}, fixture().factories);
    expect(await manager.setupMainWindow()).toBeNull();
    expect(log().messages('error')).toEqual(['Window service not available']);
  });

  it('starts the window service, then binds and starts the menu and update services', async () => {
    const { manager, services } = managerWith({});
    await manager.initialize();
    expect(await manager.setupMainWindow()).toBe(fakeWindow);
    expect(services.WindowService.getState()).toBe('running');
    // The window is bound between the two hooks, so doStart can count on having it.
    expect(services.MenuService.calls).toEqual(['doInitialize', 'setMainWindow', 'doStart']);
    expect(services.AutoUpdaterService.calls).toEqual(['doInitialize', 'setMainWindow', 'doStart']);
    expect(services.MenuService.window).toBe(fakeWindow);
    expect(log().messages('info')).toContain('Main window and dependent services setup completed');
  });

  it('does not wait longer than its time-out for the first update check', async () => {
    const fx = fixture();
    const manager = new ServiceManager({ updaterStartTimeoutMs: 20 }, fx.factories);
    await manager.initialize();
    // A promise that never settles keeps doStart hanging, so only the time-out can let the set-up
    // go on. It is set after initialize because the service does not exist before that.
    fx.services.AutoUpdaterService.startGate = new Promise(() => undefined);
    expect(await manager.setupMainWindow()).toBe(fakeWindow);
    expect(log().messages('warn')).toContain(
      'AutoUpdaterService start did not finish within 20 ms; continuing without waiting',
    );
  });

  it("by default waits for the first update check no longer than the feed's time-out", async () => {
    const fx = fixture();
    const manager = new ServiceManager({}, fx.factories);
    await manager.initialize();
    fx.services.AutoUpdaterService.startGate = new Promise(() => undefined);
    // Faked so the test need not sit through the real time-out. Only these two functions are
    // replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let ready = false;
      // The comma expression notes that the set-up has finished and still hands the window on.
      const setup = manager.setupMainWindow().then((window) => ((ready = true), window));
      // One millisecond short of the time-out the set-up must still be waiting, and the next one
      // must end it. A default that was shorter or longer than the feed's would fail one of the
      // two checks.
      await vi.advanceTimersByTimeAsync(DEFAULT_FEED_TIMEOUT_MS - 1);
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      expect(await setup).toBe(fakeWindow);
    } finally {
      // In finally, so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('throws on an update service whose start fails in time', async () => {
    const fx = fixture();
    const manager = new ServiceManager({}, fx.factories);
    await manager.initialize();
    fx.services.AutoUpdaterService.failOn = 'doStart';
    // Only a slow start is passed over with a warning. One that fails before the time-out reaches
    // the caller as an error.
    await expect(manager.setupMainWindow()).rejects.toThrow('AutoUpdaterService doStart failed');
  });

  it('answers none and binds nothing when the window service has no window', async () => {
    const fx = fixture();
    const manager = new ServiceManager({}, fx.factories);
    await manager.initialize();
    (fx.services.WindowService as FakeWindowService).mainWindow = null;
    expect(await manager.setupMainWindow()).toBeNull();
    // The list ends at doInitialize, so the menu was neither given a null window nor started.
    expect(fx.services.MenuService.calls).toEqual(['doInitialize']);
  });
});
