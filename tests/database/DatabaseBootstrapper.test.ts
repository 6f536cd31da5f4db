/*
 * Exercises the step that fills and upgrades an opened database: default records, optional mock
 * data and business settings for development runs, then migrations with recovery. Most tests go
 * through setup, which opens a temporary database, adds items and hands the bootstrapper an
 * environment object, a fake logger and a recording seeder. Outcomes are then read from the
 * database rows, the recorded seeder calls and the logged lines. Connections and spies are shared
 * process state, so they are reset after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseBootstrapper,
  defaultLoadMockSeeder,
  isDevelopmentRun,
  type BootstrapApp,
  type MockDataSeederClass,
} from '../../src/database/DatabaseBootstrapper';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { DatabaseMigrator } from '../../src/database/DatabaseMigrator';
import { clampSeedValue, type SeedConfiguration } from '../../src/database/seedConfiguration';
import { fakeLogger, openTempConnection, silenceConsole } from './helpers';

// Vitest hoists this call above the imports, so the modules under test get the stub from their
// first load. The factory imports the stub itself because it runs before ordinary imports are
// ready.
vi.mock('../../src/utils/logger', () => import('./loggerStub'));

beforeEach(() => silenceConsole());
// Dropping the shared connection lets the next test open its own folder. Restoring the mocks puts
// back process.exit, which some tests replace.
afterEach(() => {
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

const now = '2025-01-01T00:00:00.000Z';

/**
 * The rest tuple tells a missing argument from an explicit undefined. makeApp(dir) gives
 * isPackaged false, while makeApp(dir, undefined) keeps undefined; a default parameter would turn
 * both into false and lose the unknown state.
 */
function makeApp(dataDir: string, ...packaged: [unknown?]): BootstrapApp {
  const isPackaged = packaged.length > 0 ? packaged[0] : false;
  return { getVersion: () => '1.3.0', isPackaged: isPackaged as boolean, getPath: () => dataDir };
}

/** A stand-in mock seeder that records what the bootstrapper asks of it. */
function recordingSeeder() {
  // Lives outside the class, so calls from separate Recorder instances land in one list in the
  // order they were made.
  const calls: Array<{ op: 'clear' } | { op: 'seed'; config: SeedConfiguration }> = [];
  class Recorder {
    constructor(private readonly db: Database.Database) {}
    clearAllData() {
      calls.push({ op: 'clear' });
      this.db.exec('DELETE FROM items');
    }
    /**
     * Records the request but inserts nothing, so the items table stays as it was and a later seed
     * still finds it empty.
     */
    async seedMockData(config: SeedConfiguration) {
      calls.push({ op: 'seed', config });
    }
  }
  return { calls, loadMockSeeder: () => Recorder as unknown as MockDataSeederClass };
}

function addItems(db: Database.Database, count: number) {
  const insert = db.prepare(
    "INSERT INTO items (id, userId, barcode, name, createdAt, updatedAt, base_item_type) VALUES (?, 'local-user', ?, 'Yüzük', ?, ?, 'PIECE_GOOD')",
  );
  // Ids and barcodes come from the index, so a second call on the same database would repeat
  // item-0 and B-0.
  for (let i = 0; i < count; i++) insert.run(`item-${i}`, `B-${i}`, now, now);
}

/**
 * Flattens the rows into one object, so a key that was not stored reads as undefined; the tests
 * for absent settings depend on this.
 */
function settings(db: Database.Database): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM app_settings').all() as Array<{
    key: string;
    value: string;
  }>;
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}

function setup(env: NodeJS.ProcessEnv, options: { isPackaged?: unknown; items?: number } = {}) {
  const { connection, dataDir } = openTempConnection();
  const db = connection.getDatabase();
  addItems(db, options.items ?? 0);
  const seeder = recordingSeeder();
  const logger = fakeLogger();
  // The in check passes on an isPackaged that is present but undefined, which stands for an
  // unknown packaged state. Leaving the option out means false, an unpackaged run.
  const bootstrapper = new DatabaseBootstrapper({
    app: makeApp(dataDir, 'isPackaged' in options ? options.isPackaged : false),
    connection,
    env,
    logger,
    loadMockSeeder: seeder.loadMockSeeder,
  });
  return { connection, dataDir, db, seeder, logger, bootstrapper };
}

describe('development decision', () => {
  // Both parts are compared strictly. 'Development' with a capital fails, and isPackaged must be
  // the boolean false: undefined and the string 'false' are refused, so an unclear state never
  // counts as development.
  it.each([
    ['development', false, true],
    ['development', true, false],
    ['development', undefined, false],
    ['development', 'false', false],
    ['production', false, false],
    ['test', false, false],
    ['Development', false, false],
    [undefined, false, false],
  ])('NODE_ENV %s with isPackaged %s counts as development: %s', (nodeEnv, isPackaged, expected) => {
    expect(isDevelopmentRun({ NODE_ENV: nodeEnv }, { isPackaged: isPackaged as boolean })).toBe(expected);
  });

  it.each([
    ['a packaged build', 'development', true],
    ['an unknown packaged state', 'development', undefined],
    ['production', 'production', false],
    ['an unset NODE_ENV', undefined, false],
  ])(
    'in %s writes only the default records, wipes nothing and logs no seed',
    async (_label, nodeEnv, isPackaged) => {
      // Replaced by a function that does nothing, so an unwanted clean-up shows as a failed
      // expectation and does not end the test process.
      const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
      // The three switches that would wipe, seed or configure in development are set on purpose,
      // and three items are there to be lost. Outside development none of them may have an effect.
      const { db, dataDir, seeder, bootstrapper } = setup(
        { NODE_ENV: nodeEnv, DEV_FORCE_CLEAN: 'true', FORCE_SEED: 'true', DEV_SKIP_SETUP_WIZARD: 'true' },
        { isPackaged, items: 3 },
      );
      // A stored type other than 'simple', which the development configuration would write here,
      // so an overwrite would be noticed.
      db.prepare("INSERT INTO app_settings (key, value) VALUES ('business.type', 'full-jewelry')").run();

      await bootstrapper.seed();

      expect(exit).not.toHaveBeenCalled();
      expect(seeder.calls).toEqual([]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 3 });
      expect(settings(db)['business.type']).toBe('full-jewelry');
      expect(fs.existsSync(path.join(dataDir, 'seed.log'))).toBe(false);
      // The default records are still written in these runs: one tag template and three
      // categories.
      expect(db.prepare('SELECT COUNT(*) AS n FROM physical_tag_templates').get()).toEqual({ n: 1 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM item_categories').get()).toEqual({ n: 3 });
    },
  );
});

describe('seed configuration', () => {
  it.each([
    ['5000', 2000],
    ['abc', 300],
    [undefined, 300],
    ['', 300],
    ['12abc', 12],
    ['-5', -5],
    ['+7', 7],
    ['0', 0],
  ])('DEV_SEED_ITEM_COUNT %s gives %i', (raw, expected) => {
    // '5000' is over the cap and becomes 2000, while 'abc', an empty string and undefined hold no
    // number and give the default 300. '12abc' yields its leading digits, 12. Zero is kept and not
    // taken as missing, and -5 passes because the clamp has an upper limit but no lower one.
    expect(clampSeedValue(raw, 300, 2000)).toBe(expected);
  });

  it('builds all eight fields in order with defaults and caps', () => {
    // One variable is above its cap and one within it, so 5000 becomes 2000 and 30 is taken as
    // given; the other six fields show their defaults.
    const { bootstrapper } = setup({ DEV_SEED_ITEM_COUNT: '5000', DEV_SEED_GOLD_PRICE_DAYS: '30' });
    const config = bootstrapper.buildSeedConfiguration();
    // Comparing the key list fixes the order, which toEqual on the whole object below would
    // ignore.
    expect(Object.keys(config)).toEqual([
      'itemCount',
      'customerCount',
      'transactionCount',
      'repairCount',
      'supplierCount',
      'cariAccountCount',
      'goldPriceDays',
      'exchangeRateDays',
    ]);
    expect(config).toEqual({
      itemCount: 2000,
      customerCount: 80,
      transactionCount: 150,
      repairCount: 40,
      supplierCount: 15,
      cariAccountCount: 25,
      goldPriceDays: 30,
      exchangeRateDays: 60,
    });
  });
});

describe('development seeding', () => {
  it('seeds an empty database and appends one seed log line', async () => {
    const { dataDir, seeder, bootstrapper } = setup({ NODE_ENV: 'development' });
    await bootstrapper.seed();
    await bootstrapper.seed();

    // The second run seeds too, because the recorder adds no items and the table is still empty.
    expect(seeder.calls.map((c) => c.op)).toEqual(['seed', 'seed']);
    const lines = fs.readFileSync(path.join(dataDir, 'seed.log'), 'utf8').split('\n');
    // Each run appends one line ending in a newline, so two runs split into three parts, the last
    // one empty. One part fewer would mean that the second run replaced the log.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe('');
    const entry = JSON.parse(lines[0]);
    expect(Object.keys(entry)).toEqual(['timestamp', 'config', 'environment', 'forceSeed', 'userDataPath']);
    expect(entry).toMatchObject({ environment: 'development', forceSeed: false, userDataPath: dataDir });
    expect(entry.config.itemCount).toBe(300);
  });

  // A threshold of 0 is not read as a limit of no pieces: 5 items still lead to seeding and 12 do
  // not, so another limit between the two applies.
  it.each([
    [5, true],
    [12, false],
  ])('AUTO_SEED_THRESHOLD 0 with %i pieces seeds: %s', async (items, seeds) => {
    const { seeder, bootstrapper, logger } = setup(
      { NODE_ENV: 'development', AUTO_SEED_THRESHOLD: '0' },
      { items },
    );
    await bootstrapper.seed();
    expect(seeder.calls.length).toBe(seeds ? 1 : 0);
    if (!seeds)
      expect(logger.lines).toContainEqual(['info', 'Found 12 existing items, skipping mock data generation']);
  });

  // With the variable unset a single item is enough to prevent seeding, unlike the value '0'
  // above.
  it('without a threshold leaves a database with pieces alone', async () => {
    const { seeder, bootstrapper } = setup({ NODE_ENV: 'development' }, { items: 1 });
    await bootstrapper.seed();
    expect(seeder.calls).toEqual([]);
  });

  it('FORCE_SEED resets the configuration keys, clears existing data and seeds', async () => {
    const { db, seeder, bootstrapper } = setup({ NODE_ENV: 'development', FORCE_SEED: 'true' }, { items: 4 });
    // Two keys that belong to the configuration and one that does not, to show how far the reset
    // reaches.
    const write = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    write.run('setup.completed', 'true');
    write.run('currency.home', 'TRY');
    write.run('backup.auto.enabled', 'true');

    await bootstrapper.seed();

    // An exact match: the backup setting survives, and no business settings appear because the
    // wizard is not skipped.
    expect(settings(db)).toEqual({ 'backup.auto.enabled': 'true' });
    // The order matters, since clearing after seeding would remove the new data.
    expect(seeder.calls.map((c) => c.op)).toEqual(['clear', 'seed']);
  });

  it('DEV_FORCE_CLEAN in development clears the data and ends the process with code 0', async () => {
    const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
    const { db, seeder, bootstrapper } = setup(
      { NODE_ENV: 'development', DEV_FORCE_CLEAN: 'true' },
      { items: 2 },
    );
    // Called directly, so the clean-up branch is tested without the default records that seed
    // writes first.
    await bootstrapper.seedDevelopmentData(db);
    // The mocked exit returns, yet no seed follows the clear, so the method has to stop by itself
    // after asking for the exit.
    expect(seeder.calls).toEqual([{ op: 'clear' }]);
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('removes a setup.dev_bypass left by an earlier run when the wizard is not skipped', async () => {
    const { db, bootstrapper } = setup({ NODE_ENV: 'development' });
    // A leftover bypass would keep later runs treated as set up, so a run without
    // DEV_SKIP_SETUP_WIZARD has to delete it.
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('setup.dev_bypass', 'true')").run();
    await bootstrapper.seed();
    expect(settings(db)['setup.dev_bypass']).toBeUndefined();
  });

  // The presence of a setup.completed row decides, not its value: even 'false' blocks the
  // development configuration. With FORCE_SEED the row is removed first, so the third case writes
  // 'simple' although it started with 'true'.
  it.each([
    ['no setup row', undefined, undefined, 'simple'],
    ['a setup row of any value', 'false', undefined, undefined],
    ['a setup row and FORCE_SEED', 'true', 'true', 'simple'],
  ])(
    'with DEV_SKIP_SETUP_WIZARD and %s the development configuration is written: %s',
    async (_label, setupValue, forceSeed, expectedType) => {
      const { db, bootstrapper } = setup(
        { NODE_ENV: 'development', DEV_SKIP_SETUP_WIZARD: 'true', FORCE_SEED: forceSeed },
        { items: 1 },
      );
      if (setupValue !== undefined)
        db.prepare("INSERT INTO app_settings (key, value) VALUES ('setup.completed', ?)").run(setupValue);
      await bootstrapper.seed();
      expect(settings(db)['business.type']).toBe(expectedType);
      // The bypass is written together with the business type or not at all.
      expect(settings(db)['setup.dev_bypass']).toBe(expectedType ? 'true' : undefined);
    },
  );

  it('reports a missing mock seeder and goes on', async () => {
    const { connection, dataDir } = openTempConnection();
    const logger = fakeLogger();
    const bootstrapper = new DatabaseBootstrapper({
      app: makeApp(dataDir),
      connection,
      env: { NODE_ENV: 'development' },
      logger,
      // A null loader result means that no seeder is present; seed must log this as information
      // and resolve, not throw.
      loadMockSeeder: () => null,
    });
    await bootstrapper.seed();
    expect(logger.lines).toContainEqual([
      'info',
      'Mock seeder not available - this is normal in production builds',
    ]);
  });
});

describe('development business configuration', () => {
  it('falls back to "simple" for an unknown type, with all features off and no anchor keys', async () => {
    // 'toString' is a name that plain objects inherit, so a bare lookup in a table of types would
    // find a function and accept it. The type has to be checked against the table's own keys.
    const { db, bootstrapper, logger } = setup({
      NODE_ENV: 'development',
      DEV_SKIP_SETUP_WIZARD: 'true',
      DEV_BUSINESS_TYPE: 'toString',
    });
    await bootstrapper.seed();
    const stored = settings(db);
    expect(stored).toMatchObject({
      'business.type': 'simple',
      'business.homeCurrency': 'USD',
      'features.multiCurrency': 'false',
      'features.goldPricing': 'false',
      'features.exchangeRates': 'false',
      'currency.home': 'USD',
      'currency.defaultCost': 'USD',
      'currency.defaultSell': 'USD',
      'currency.primaryTransaction': 'USD',
      'setup.dev_bypass': 'true',
    });
    // Without an anchor currency the keys are left out, not stored empty. setup.completed is
    // absent as well: the bypass key is written and the real setup is not marked as done.
    expect(stored['business.anchorCurrency']).toBeUndefined();
    expect(stored['currency.anchor']).toBeUndefined();
    expect(stored['setup.completed']).toBeUndefined();
    expect(logger.lines).toContainEqual(['warn', "Unknown business type toString, falling back to 'simple'"]);
  });

  it('writes USD as home and anchor for "multi-currency" without currency variables', () => {
    const { db, bootstrapper } = setup({ NODE_ENV: 'development', DEV_BUSINESS_TYPE: 'multi-currency' });
    // Calling the method directly passes by the checks for a development run and for an existing
    // setup, so the written values alone are tested.
    bootstrapper.setupDevelopmentBusinessConfiguration(db);
    expect(settings(db)).toMatchObject({
      'business.type': 'multi-currency',
      'business.homeCurrency': 'USD',
      'business.anchorCurrency': 'USD',
      'currency.anchor': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'false',
      'features.exchangeRates': 'true',
    });
  });

  it('takes the currencies from the variables', () => {
    // NODE_ENV is left unset: the method itself does not look at it, that decision is made by its
    // caller.
    const { db, bootstrapper } = setup({
      DEV_BUSINESS_TYPE: 'full-jewelry',
      DEV_HOME_CURRENCY: 'TRY',
      DEV_ANCHOR_CURRENCY: 'EUR',
    });
    bootstrapper.setupDevelopmentBusinessConfiguration(db);
    expect(settings(db)).toMatchObject({
      'currency.home': 'TRY',
      'currency.anchor': 'EUR',
      'features.goldPricing': 'true',
    });
  });
});

describe('seed failures', () => {
  it('logs a closed connection and returns', async () => {
    const { connection, bootstrapper, logger } = setup({ NODE_ENV: 'development' });
    // Closed before the seed, which must notice this, log it and still resolve, so that the start
    // can go on.
    connection.close();
    await expect(bootstrapper.seed()).resolves.toBeUndefined();
    expect(logger.lines).toContainEqual(['error', 'Database connection is not open, cannot seed database']);
  });

  it('logs a failing default seed and skips development seeding', async () => {
    const { db, seeder, bootstrapper, logger } = setup({ NODE_ENV: 'development' });
    // With its tables gone the default seed fails on a connection that is still open, a different
    // path from the closed one above.
    db.exec('DROP TABLE barcode_label_layouts');
    db.exec('DROP TABLE physical_tag_templates');
    await expect(bootstrapper.seed()).resolves.toBeUndefined();
    expect(logger.lines.some(([level, m]) => level === 'error' && m === 'Database seeding failed:')).toBe(
      true,
    );
    // In development an empty database would normally be seeded, so an empty list shows that the
    // failure ended the run early.
    expect(seeder.calls).toEqual([]);
  });
});

describe('runMigrations', () => {
  it('runs the migrator and writes the baseline with the program version', async () => {
    const { connection, bootstrapper } = setup({});
    await bootstrapper.runMigrations();
    // The version comes from getVersion in makeApp, so the baseline follows the program and not a
    // listed migration.
    expect(connection.getMigrator().getCurrentDatabaseVersion()).toBe('1.3.0');
  });

  it('recovers from a failed migration by reopening the file and raises nothing', async () => {
    const { connection, bootstrapper, logger } = setup({});
    // A real migrator with one migration that throws, so the failure takes the usual path through
    // the migrator.
    const failing = new DatabaseMigrator(connection.getDatabase(), connection.getDbPath(), [
      {
        version: '1.2.0',
        description: 'breaks',
        up: () => {
          throw new Error('no');
        },
      },
    ]);
    // Replaced for one call; later calls reach the connection's own migrator again.
    vi.spyOn(connection, 'getMigrator').mockReturnValueOnce(failing);
    // Keeps the old handle, as getDatabase returns another one after the reopening. The old one
    // must end up closed and the new one open, or two handles would hold the same file.
    const before = connection.getDatabase();

    await expect(bootstrapper.runMigrations()).resolves.toBeUndefined();

    expect(before.open).toBe(false);
    expect(connection.getDatabase().open).toBe(true);
    expect(logger.lines.some(([level, m]) => level === 'error' && m === 'Database migration failed:')).toBe(
      true,
    );
  });

  it('raises when the connection cannot be reopened after a failed migration', async () => {
    const logger = fakeLogger();
    const bootstrapper = new DatabaseBootstrapper({
      app: makeApp('/nowhere'),
      connection: {
        // A plain object takes the place of the connection, because both the migration and the
        // reopening have to fail. No file is opened, so the folder '/nowhere' need not exist.
        getMigrator: () =>
          ({
            runMigrations: async () => {
              throw new Error('disk full');
            },
            createBaselineMigration: () => {},
          }) as unknown as DatabaseMigrator,
        getDatabase: () => undefined as unknown as Database.Database,
        reinitialize: () => {
          throw new Error('cannot open');
        },
      },
      logger,
    });
    // The raised message carries the first error, 'disk full', and not the later 'cannot open', so
    // the cause of the failed migration is not hidden by the failed recovery.
    await expect(bootstrapper.runMigrations()).rejects.toThrow(
      'Database migration failed and unable to recover: disk full',
    );
    expect(logger.lines).toContainEqual(['error', 'Failed to reinitialize database connection:']);
  });
});

describe('default mock seeder', () => {
  it('loads the development seeder module', async () => {
    // Uses the real loader in place of the recorder, which proves that the module can be found and
    // exports a class; nothing is constructed or seeded.
    const MockSeeder = await defaultLoadMockSeeder(fakeLogger());
    expect(MockSeeder).toBeTypeOf('function');
  });
});
