/*
 * Brings an opened database up to the current schema and then fills it with the data the program
 * starts from. AppCore awaits runMigrations before it hands the database to the services, and
 * calls seed after the request handlers have started. A development run goes further inside seed:
 * it can reset or write the business configuration, wipe the items and generate mock data, steered
 * by environment variables. The two steps fail differently: runMigrations can reject and stop the
 * start-up, while seed logs its errors and resolves.
 */
import type Database from 'better-sqlite3';
import nodeFs from 'node:fs';
import nodePath from 'node:path';
import { BUSINESS_TYPE_PRESETS, isBusinessType, type BusinessType } from '../domain/business-config';
import { createLogger } from '../utils/logger';
import type { DatabaseConnection } from './DatabaseConnection';
import type { DatabaseLogger } from './DatabaseLogger';
import { DatabaseSeeder } from './DatabaseSeeder';
import { SettingsStore } from './settings';
import {
  ABSOLUTE_SEED_LIMITS,
  DEFAULT_SEED_LIMITS,
  SEED_FIELDS,
  SEED_VARIABLES,
  clampSeedValue,
  parseAutoSeedThreshold,
  type SeedConfiguration,
} from './seedConfiguration';

/** What the bootstrapper reads of the shell's application object. */
export interface BootstrapApp {
  getVersion(): string;
  readonly isPackaged: boolean;
  getPath(name: 'userData'): string;
}

/**
 * seedMockData may work synchronously or return a promise; the caller awaits either form.
 */
export interface MockDataSeederInstance {
  clearAllData(): void;
  seedMockData(config: SeedConfiguration): Promise<void> | void;
}

export type MockDataSeederClass = new (db: Database.Database) => MockDataSeederInstance;

/**
 * A null answer means no seeder is available, and mock data is then skipped without an error.
 */
export type MockSeederLoader = () => Promise<MockDataSeederClass | null> | MockDataSeederClass | null;

/**
 * Only app and connection are required. The constructor fills the rest with the real environment,
 * file system, path module, logger and seeder loader.
 */
export interface DatabaseBootstrapperOptions {
  app: BootstrapApp;
  connection: Pick<DatabaseConnection, 'getMigrator' | 'getDatabase' | 'reinitialize'>;
  env?: NodeJS.ProcessEnv;
  fsModule?: Pick<typeof nodeFs, 'appendFileSync'>;
  pathModule?: Pick<typeof nodePath, 'join'>;
  logger?: DatabaseLogger;
  loadMockSeeder?: MockSeederLoader;
}

/**
 * The rows FORCE_SEED removes. They cover what setupDevelopmentBusinessConfiguration writes except
 * setup.dev_bypass, which seedDevelopmentData handles by itself, so a key added there belongs here
 * too.
 */
const BUSINESS_CONFIGURATION_KEYS = [
  'setup.completed',
  'business.type',
  'business.homeCurrency',
  'business.anchorCurrency',
  'features.multiCurrency',
  'features.goldPricing',
  'features.exchangeRates',
  'currency.home',
  'currency.defaultCost',
  'currency.defaultSell',
  'currency.primaryTransaction',
  'currency.anchor',
] as const;

// Kept as a variable so the bundler leaves it out: installed builds carry no mock seeder.
const MOCK_SEEDER_MODULE = './dev/MockDataSeeder';

/**
 * Development behaviour (configuration reset, data wipe, mock data) needs both an explicit
 * development environment and an unpackaged program; anything unclear counts as a shop's normal run.
 */
export function isDevelopmentRun(env: NodeJS.ProcessEnv, app: Pick<BootstrapApp, 'isPackaged'>): boolean {
  // The strict comparison matters: an isPackaged that is undefined at run time counts as packaged,
  // so the development steps stay off.
  return env.NODE_ENV === 'development' && app.isPackaged === false;
}

export async function defaultLoadMockSeeder(
  logger: DatabaseLogger = createLogger('DatabaseBootstrapper'),
): Promise<MockDataSeederClass | null> {
  try {
    const mod = (await import(/* @vite-ignore */ MOCK_SEEDER_MODULE)) as {
      MockDataSeeder?: MockDataSeederClass;
    };
    return mod.MockDataSeeder ?? null;
  } catch (error) {
    // Any import failure ends here, an absent module as well as one that throws while loading, so
    // this debug line is the only trace of the difference.
    logger.debug('Mock seeder module could not be loaded', error);
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The two database steps of start-up: migrations right after opening, seeding once channels exist. */
export class DatabaseBootstrapper {
  private readonly app: BootstrapApp;
  private readonly connection: DatabaseBootstrapperOptions['connection'];
  private readonly env: NodeJS.ProcessEnv;
  private readonly fs: Pick<typeof nodeFs, 'appendFileSync'>;
  private readonly path: Pick<typeof nodePath, 'join'>;
  private readonly logger: DatabaseLogger;
  private readonly loadMockSeeder: MockSeederLoader;

  constructor(options: DatabaseBootstrapperOptions) {
    this.app = options.app;
    this.connection = options.connection;
    this.env = options.env ?? process.env;
    this.fs = options.fsModule ?? nodeFs;
    this.path = options.pathModule ?? nodePath;
    this.logger = options.logger ?? createLogger('DatabaseBootstrapper');
    // The fallback is a closure, so the module is imported only when seeding asks for it, and its
    // failure goes to this instance's logger.
    this.loadMockSeeder = options.loadMockSeeder ?? (() => defaultLoadMockSeeder(this.logger));
  }

  async runMigrations(): Promise<void> {
    const version = this.app.getVersion();
    try {
      const migrator = this.connection.getMigrator();
      await migrator.runMigrations(version);
      // The baseline is recorded only after the migrations have resolved; an error from either
      // call leads to the same recovery below.
      migrator.createBaselineMigration(version);
    } catch (migrationError) {
      this.logger.error('Database migration failed:', migrationError);
      try {
        // A failed migration does not reject by itself. The connection is reopened, and if that
        // works the method resolves and start-up goes on with the reopened database. Only a failed
        // reopen throws, with the migration's text in the message and the reopen error as the
        // cause.
        this.connection.reinitialize();
      } catch (reopenError) {
        this.logger.error('Failed to reinitialize database connection:', reopenError);
        throw new Error(`Database migration failed and unable to recover: ${errorText(migrationError)}`, {
          cause: reopenError,
        });
      }
    }
  }

  async seed(): Promise<void> {
    try {
      // Fetched here and not kept from the constructor, because runMigrations may have
      // reinitialized the connection in between.
      const db = this.connection.getDatabase();
      if (!db || !db.open) {
        this.logger.error('Database connection is not open, cannot seed database');
        return;
      }
      // The regular seed runs for shops and developers alike, and before the development data.
      new DatabaseSeeder(db).seedAll();
      await this.seedDevelopmentData(db);
    } catch (error) {
      // Errors from the regular seed and the development steps stop here, so the main window can
      // still open after a failed seed.
      this.logger.error('Database seeding failed:', error);
    }
  }

  async seedDevelopmentData(db: Database.Database): Promise<void> {
    if (this.env.NODE_ENV !== 'development') return;
    // Reached only with NODE_ENV set to development, so a normal run leaves silently above and
    // only a development environment on a program not known to be unpackaged gets the warning.
    if (!isDevelopmentRun(this.env, this.app)) {
      this.logger.warn('🔒 SECURITY: Mock seeder blocked - packaged app detected');
      return;
    }
    this.logger.info('Development mode detected, checking for currency configuration and mock data...');

    // These switches need the exact text true; values such as 1 or TRUE leave them off.
    const forceSeed = this.env.FORCE_SEED === 'true';
    const skipWizard = this.env.DEV_SKIP_SETUP_WIZARD === 'true';

    const settings = new SettingsStore(db);
    if (forceSeed) {
      this.logger.info('FORCE_SEED enabled, resetting business configuration keys before seeding');
      settings.transaction(() => {
        for (const key of BUSINESS_CONFIGURATION_KEYS) settings.remove(key);
      });
    }

    // Read after the reset on purpose: FORCE_SEED has just removed this row.
    const setupRowExists = settings.has('setup.completed');
    if (!skipWizard) settings.remove('setup.dev_bypass');
    // An existing setup row protects the stored configuration: DEV_SKIP_SETUP_WIZARD alone then
    // writes nothing. Without the row, or with FORCE_SEED, the development configuration is
    // written.
    if (skipWizard && (forceSeed || !setupRowExists)) this.setupDevelopmentBusinessConfiguration(db);

    const MockSeeder = await this.loadMockSeeder();
    if (!MockSeeder) {
      this.logger.info('Mock seeder not available - this is normal in production builds');
      return;
    }
    const seeder = new MockSeeder(db);
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM items').get() as { count: number };

    // Wipes and ends the process without seeding. With no items the branch is skipped, so a later
    // start that finds the table empty goes on to seed even with the variable still set.
    if (this.env.DEV_FORCE_CLEAN === 'true' && count > 0) {
      this.logger.info('DEV_FORCE_CLEAN enabled, clearing existing data...');
      seeder.clearAllData();
      process.exit(0);
      return;
    }

    const threshold = parseAutoSeedThreshold(this.env.AUTO_SEED_THRESHOLD);
    // With a threshold of 50, 20 items lead to seeding and exactly 50 do not. Without a threshold,
    // only an empty table or FORCE_SEED does.
    const shouldSeed = count === 0 || forceSeed || (threshold !== undefined && count < threshold);
    if (!shouldSeed) {
      this.logger.info(`Found ${count} existing items, skipping mock data generation`);
      this.logger.info('Set FORCE_SEED=true to force seeding');
      return;
    }

    this.logger.info(`Found ${count} items, generating mock data...`);
    // Only a forced seed clears first; one caused by the threshold leaves the existing items to
    // the seeder.
    if (forceSeed && count > 0) {
      this.logger.info('FORCE_SEED enabled, clearing existing data first...');
      seeder.clearAllData();
    }

    const config = this.buildSeedConfiguration();
    const userDataPath = this.app.getPath('userData');
    const logPath = this.path.join(userDataPath, 'seed.log');
    const line = {
      timestamp: new Date().toISOString(),
      config,
      environment: this.env.NODE_ENV,
      forceSeed,
      userDataPath,
    };
    // Written before the seeding, so a run that fails halfway still leaves its line. If the append
    // throws, no mock data is generated.
    this.fs.appendFileSync(logPath, `${JSON.stringify(line)}\n`);
    this.logger.info('🔒 SECURITY: Seed operation logged to:', logPath);

    await seeder.seedMockData(config);
    this.logger.info('Mock data generation completed with business configuration-aware seeding');
  }

  buildSeedConfiguration(): SeedConfiguration {
    const config = {} as SeedConfiguration;
    // The object starts empty behind a cast, so it is complete only as long as SEED_FIELDS names
    // each field of the type.
    for (const field of SEED_FIELDS) {
      config[field] = this.clampSeedValue(
        SEED_VARIABLES[field],
        DEFAULT_SEED_LIMITS[field],
        ABSOLUTE_SEED_LIMITS[field],
      );
    }
    return config;
  }

  clampSeedValue(variable: string, defaultValue: number, cap: number): number {
    return clampSeedValue(this.env[variable], defaultValue, cap);
  }

  setupDevelopmentBusinessConfiguration(db: Database.Database): void {
    // With ||, a variable set to an empty text falls back to the default too, which ?? would not
    // do.
    const requestedType = this.env.DEV_BUSINESS_TYPE || 'simple';
    const home = this.env.DEV_HOME_CURRENCY || 'USD';
    const anchor = this.env.DEV_ANCHOR_CURRENCY || 'USD';

    this.logger.info('Development: Environment variables detected:', {
      DEV_BUSINESS_TYPE: this.env.DEV_BUSINESS_TYPE,
      DEV_HOME_CURRENCY: this.env.DEV_HOME_CURRENCY,
      DEV_ANCHOR_CURRENCY: this.env.DEV_ANCHOR_CURRENCY,
      DEV_SKIP_SETUP_WIZARD: this.env.DEV_SKIP_SETUP_WIZARD,
    });
    this.logger.info(
      `Development: Setting up business configuration - Type: ${requestedType}, Home: ${home}, Anchor: ${anchor}`,
    );

    // An unknown type is replaced before the preset lookup, so the features below always come from
    // a preset that exists.
    let businessType: BusinessType = 'simple';
    if (isBusinessType(requestedType)) {
      businessType = requestedType;
    } else {
      this.logger.warn(`Unknown business type ${requestedType}, falling back to 'simple'`);
    }
    const { features } = BUSINESS_TYPE_PRESETS[businessType];

    const entries: Array<[string, string]> = [
      ['business.type', businessType],
      ['business.homeCurrency', home],
    ];
    if (features.multiCurrency) entries.push(['business.anchorCurrency', anchor]);
    // Settings are stored as text, so a feature flag becomes 'true' or 'false'. The home currency
    // fills several rows: with DEV_HOME_CURRENCY=EUR, the home, default cost, default sell and
    // primary transaction rows all hold EUR.
    entries.push(
      ['features.multiCurrency', String(features.multiCurrency)],
      ['features.goldPricing', String(features.goldPricing)],
      ['features.exchangeRates', String(features.exchangeRates)],
      ['currency.home', home],
      ['currency.defaultCost', home],
      ['currency.defaultSell', home],
      ['currency.primaryTransaction', home],
    );
    if (features.multiCurrency) entries.push(['currency.anchor', anchor]);
    // Marks the configuration as a development bypass; a later development run without
    // DEV_SKIP_SETUP_WIZARD removes the mark again.
    entries.push(['setup.dev_bypass', 'true']);

    const now = new Date().toISOString();
    const settings = new SettingsStore(db);
    for (const [key, value] of entries) settings.set(key, value, now);

    this.logger.info('Business configuration set for development:', {
      businessType,
      homeCurrency: home,
      anchorCurrency: features.multiCurrency ? anchor : undefined,
      features,
    });
  }
}
