import type Database from 'better-sqlite3';
import { DatabaseBootstrapper, type DatabaseBootstrapperOptions } from '../database/DatabaseBootstrapper';
import { DatabaseConnection } from '../database/DatabaseConnection';
import { DatabaseInitializationError } from '../database/DatabaseInitializationError';
import { hollowDatabaseFile } from '../database/databaseFile';
import {
  initializeCriticalIpcHandlers,
  initializeWindowDependentIpcHandlers,
  startIpcHandlers,
  type MigrationHistorySource,
} from '../ipc/registerIpcHandlers';
import { startupRequestGate } from '../ipc/middleware/requestGate';
import type { AreaServices } from '../services/lifecycle/AreaServices';
import { buildAreaServices } from './areaServices';
import { causedByDamage, recoverUnopenableDatabase } from '../services/health/DatabaseHealthService';
import { ServiceManager, type ServiceManagerConfig } from '../services/lifecycle/ServiceManager';
import { app, dialog } from '../shell';
import type { BeforeQuitEvent, ShellBrowserWindow } from '../shell/contract';
import { createLogger, type ScopedLogger } from '../utils/logger';

export const NOT_INITIALIZED_MESSAGE = 'AppCore has not been initialized yet';

/** Longest the quit waits for the services to stop before the database is closed regardless. */
export const SERVICE_STOP_HOLD_MS = 45_000;

/** The configuration AppCore gives the service manager: the stored business settings decide. */
export const APP_SERVICE_MANAGER_CONFIG: Partial<ServiceManagerConfig> = Object.freeze({
  enableAutoUpdater: true,
  enableExchangeRates: true,
  enableGoldPrices: true,
  useBusinessConfiguration: true,
});

type ConnectionLike = Pick<
  DatabaseConnection,
  'getDatabase' | 'getDatabaseFacade' | 'getMigrator' | 'reinitialize' | 'close' | 'completeOpening'
>;
type BootstrapperLike = Pick<DatabaseBootstrapper, 'runMigrations' | 'seed'>;
type ServiceManagerLike = Pick<
  ServiceManager,
  | 'setDatabase'
  | 'initialize'
  | 'stop'
  | 'setupMainWindow'
  | 'getWindowService'
  | 'getDatabaseHealthService'
  | 'getAutoBackupService'
  | 'getExchangeRateService'
  | 'getGoldPriceService'
>;

/** What the application object needs of the shell. */
export interface AppShell {
  readonly isPackaged: boolean;
  getVersion(): string;
  getPath(name: 'userData'): string;
  whenReady(): Promise<void>;
  on(event: 'before-quit', listener: (event: BeforeQuitEvent) => void): unknown;
  on(event: 'window-all-closed' | 'will-quit' | 'activate', listener: () => void): unknown;
  quit(): void;
  exit(code: number): void;
}

/** Everything AppCore drives; tests replace the pieces. */
export interface AppCoreDependencies {
  shell: AppShell;
  showErrorBox(title: string, content: string): void;
  openConnection(): ConnectionLike;
  createBootstrapper(options: DatabaseBootstrapperOptions): BootstrapperLike;
  getServiceManager(config: Partial<ServiceManagerConfig>): ServiceManagerLike;
  initializeCriticalIpcHandlers(appCore: AppCore): void;
  /** The start-up work of the handlers just built, before the shop's data is seeded. */
  startIpcHandlers(): void;
  initializeWindowDependentIpcHandlers(
    mainWindow: ShellBrowserWindow | null,
    migrator: MigrationHistorySource | null,
    connection: ConnectionLike | null,
  ): void;
  /**
   * Why the database file, present before the open, holds no database (empty, or not a SQLite file);
   * null when it is missing or starts like a database.
   */
  findHollowDatabaseFile(): Error | null;
  /** Replaces a database that cannot be opened from a sound backup; true when it did. */
  recoverUnopenableDatabase(error: unknown): Promise<boolean>;
  /** Holds the business requests until the answered release is called. */
  holdRequests(): () => void;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  stopHoldMs: number;
}

function defaultDependencies(): AppCoreDependencies {
  return {
    shell: app,
    showErrorBox: (title, content) => dialog.showErrorBox(title, content),
    openConnection: () => DatabaseConnection.openForStart(),
    createBootstrapper: (options) => new DatabaseBootstrapper(options),
    getServiceManager: (config) => ServiceManager.getInstance(config),
    initializeCriticalIpcHandlers: (appCore) => initializeCriticalIpcHandlers(appCore),
    startIpcHandlers: () => startIpcHandlers(),
    initializeWindowDependentIpcHandlers: (window, migrator, connection) =>
      initializeWindowDependentIpcHandlers(window, migrator, { connection }),
    findHollowDatabaseFile: () => hollowDatabaseFile(DatabaseConnection.databasePath()),
    recoverUnopenableDatabase: async (error) =>
      causedByDamage(error) && (await recoverUnopenableDatabase(error)).success,
    holdRequests: () => startupRequestGate.hold(),
    env: process.env,
    platform: process.platform,
    stopHoldMs: SERVICE_STOP_HOLD_MS,
  };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The application object: opens the database, has the services built, registers the channels and,
 * once the shell is ready, opens the main window and starts the services that need it. It also owns
 * the two shutdown paths.
 */
export class AppCore {
  private static instance: AppCore | undefined;

  private readonly logger: ScopedLogger = createLogger('AppCore');
  private readonly deps: AppCoreDependencies;
  private initializePromise: Promise<void> | null = null;
  private initialized = false;
  private dbConnection: ConnectionLike | null = null;
  private bootstrapper: BootstrapperLike | null = null;
  private serviceManager: ServiceManagerLike | null = null;
  private areaServices: AreaServices | null = null;
  private readySequence: Promise<boolean> | null = null;
  private readonly windowReady: Promise<boolean>;
  private markWindowReady!: (up: boolean) => void;
  private releaseRequests: (() => void) | null = null;
  private stopping = false;
  private servicesStop: Promise<void> | null = null;
  private eventsSubscribed = false;
  private quitHooksSubscribed = false;

  constructor(deps: Partial<AppCoreDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...deps };
    this.windowReady = new Promise((resolve) => (this.markWindowReady = resolve));
  }

  static getInstance(): AppCore {
    if (!AppCore.instance) AppCore.instance = new AppCore();
    return AppCore.instance;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.initializePromise) return this.initializePromise;
    this.subscribeQuitHooks();
    this.initializePromise = (async () => {
      try {
        await this.doInitialize();
        this.initialized = true;
      } catch (error) {
        this.logger.error('Failed to initialize AppCore', error);
        this.releaseHeldRequests();
        throw error;
      } finally {
        this.initializePromise = null;
      }
    })();
    return this.initializePromise;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  getDatabase(): Database.Database {
    if (!this.dbConnection) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this.dbConnection.getDatabase();
  }

  getMainWindow(): ShellBrowserWindow | null {
    return this.serviceManager?.getWindowService()?.getMainWindow() ?? null;
  }

  getServiceManager(): ServiceManager {
    if (!this.serviceManager) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this.serviceManager as ServiceManager;
  }

  /** The areas' services, built on first use and kept for the program's life. */
  getAreaServices(): AreaServices {
    this.areaServices ??= buildAreaServices({
      database: () => this.getDatabase(),
      locator: () => this.getServiceManager(),
    });
    return this.areaServices;
  }

  /** Settles once the ready sequence has run: true when the main window is up. */
  whenReadySequenceDone(): Promise<boolean> {
    return this.readySequence ?? new Promise<boolean>(() => undefined);
  }

  /**
   * Settles once the window is up and the start-up check no longer keeps it (the check of a cleanly
   * ended run goes on behind it), or once the ready sequence has ended: true when the window is up.
   */
  whenWindowReady(): Promise<boolean> {
    return this.windowReady;
  }

  private async doInitialize(): Promise<void> {
    // Requests wait until the start-up check has given its verdict on the file.
    this.releaseRequests ??= this.deps.holdRequests();
    const connection = await this.openDatabase();
    this.dbConnection = connection;

    const bootstrapper = this.deps.createBootstrapper({
      app: this.deps.shell,
      connection,
      env: this.deps.env,
      logger: this.logger,
    });
    this.bootstrapper = bootstrapper;
    await bootstrapper.runMigrations();

    const serviceManager = this.deps.getServiceManager(APP_SERVICE_MANAGER_CONFIG);
    this.serviceManager = serviceManager;
    // The stable handle: services keep working after a restore or recovery reopens the file.
    serviceManager.setDatabase(connection.getDatabaseFacade());
    await serviceManager.initialize();

    this.deps.initializeCriticalIpcHandlers(this);
    this.deps.startIpcHandlers();
    await bootstrapper.seed();
    this.setupAppEvents();
  }

  private async openDatabase(): Promise<ConnectionLike> {
    // SQLite would open an empty file as a new shop: a file that is there but holds no database is
    // damage, replaced from a backup when one is sound. Without one, an empty file starts a new
    // database and a foreign one fails the open below, as any unopenable file does.
    const hollow = this.deps.findHollowDatabaseFile();
    if (hollow) {
      this.logger.error('The database file holds no database', hollow);
      if (!(await this.recoveredFrom(hollow))) {
        this.logger.warn('No backup could replace the database file; opening it as it is');
      }
    }
    try {
      return this.deps.openConnection();
    } catch (openError) {
      let error = openError;
      if (!hollow && (await this.recoveredFrom(openError))) {
        try {
          return this.deps.openConnection();
        } catch (again) {
          error = again;
        }
      }
      const message =
        error instanceof DatabaseInitializationError
          ? error.message
          : `Failed to initialize the local database: ${reasonOf(error)}`;
      this.logger.error('Database initialization failed', error);
      if (this.deps.env.NODE_ENV !== 'test') {
        const folder = this.deps.shell.getPath('userData');
        this.deps.showErrorBox(
          'Database Error',
          `${message}\n\nPlease ensure the application can write to ${folder} or restore a recent backup, then restart the app.`,
        );
        this.deps.shell.exit(1);
      }
      throw error instanceof DatabaseInitializationError ? error : new Error(message, { cause: error });
    }
  }

  /** A file too damaged to open is replaced from a sound backup, once. */
  private async recoveredFrom(openError: unknown): Promise<boolean> {
    try {
      return await this.deps.recoverUnopenableDatabase(openError);
    } catch (error) {
      this.logger.error('Recovery of the unopenable database failed', error);
      return false;
    }
  }

  private setupAppEvents(): void {
    if (this.eventsSubscribed) return;
    this.eventsSubscribed = true;
    const shell = this.deps.shell;
    this.readySequence = shell.whenReady().then(() => this.runReadySequence());
    void this.readySequence.then((up) => this.markWindowReady(up));
    shell.on('window-all-closed', () => void this.handleAllWindowsClosed());
  }

  /**
   * The quit hooks are in place from the first start-up on: a quit that arrives while the start-up
   * runs (a stop signal) waits for it to end and then stops what it has built.
   */
  private subscribeQuitHooks(): void {
    if (this.quitHooksSubscribed) return;
    this.quitHooksSubscribed = true;
    this.deps.shell.on('before-quit', (event: BeforeQuitEvent) => this.handleBeforeQuit(event));
    this.deps.shell.on('will-quit', () => this.closeDatabase());
  }

  /** Never rejects: a failing step is logged and the later steps are skipped; the window stays. */
  private async runReadySequence(): Promise<boolean> {
    try {
      const serviceManager = this.getServiceManager();
      const window = await serviceManager.setupMainWindow();
      if (!window) {
        this.logger.error('Failed to create main window');
        this.deps.shell.quit();
        return false;
      }
      this.deps.initializeWindowDependentIpcHandlers(
        window,
        this.migrationHistorySource(),
        this.dbConnection,
      );

      const health = serviceManager.getDatabaseHealthService();
      let verdict: Promise<void> = Promise.resolve();
      if (health) {
        health.setMainWindow(window);
        verdict = health.start();
        verdict.catch(() => undefined); // awaited below, once the window may show
        await (health.whenWindowMayShow?.() ?? verdict).catch(() => undefined);
      }
      this.markWindowReady(true);
      // The rest of the opening reads the whole stock; it runs after the ready line, while the held
      // requests wait for the verdict.
      await new Promise<void>((resolve) => setImmediate(resolve));
      this.completeOpening();
      // Held requests and the automatic backups wait for the verdict: a damaged file is replaced first.
      await verdict;
      this.releaseHeldRequests();
      if (this.stopping) return true;
      await serviceManager.getAutoBackupService()?.start();
      await serviceManager.getExchangeRateService()?.start();
      await serviceManager.getGoldPriceService()?.start();

      this.deps.shell.on('activate', () => void this.handleActivate());
      return true;
    } catch (error) {
      this.logger.error('Ready sequence failed', error);
      return this.getMainWindow() !== null;
    } finally {
      this.releaseHeldRequests();
    }
  }

  /** No request is let through before the opening is complete. */
  private releaseHeldRequests(): void {
    const release = this.releaseRequests;
    this.releaseRequests = null;
    if (release) this.completeOpening();
    release?.();
  }

  private completeOpening(): void {
    try {
      this.dbConnection?.completeOpening();
    } catch (error) {
      this.logger.error('Failed to complete the database opening', error);
    }
  }

  /** Follows the connection, so the history is read from a reopened database too. */
  private migrationHistorySource(): MigrationHistorySource | null {
    const connection = this.dbConnection;
    if (!connection) return null;
    return { getAppliedMigrations: () => connection.getMigrator().getAppliedMigrations() };
  }

  private async handleActivate(): Promise<void> {
    try {
      const windowService = this.serviceManager?.getWindowService();
      if (windowService && !windowService.getMainWindow()) await windowService.createWindow();
    } catch (error) {
      this.logger.error('Failed to create main window on activation', error);
    }
  }

  /**
   * The database stays open here: a shutdown backup holding the quit still reads it. It is closed on
   * will-quit, which the shell runs only once every hold has been released.
   */
  private async handleAllWindowsClosed(): Promise<void> {
    if (this.deps.platform === 'darwin') return;
    await this.stopServices();
    this.deps.shell.quit();
  }

  private handleBeforeQuit(event: BeforeQuitEvent): void {
    const release = event.hold();
    void this.stopServicesWithin().finally(release);
  }

  /**
   * A relaunch keeps this process alive as the relaunched program's parent: no service of this run
   * may go on in it, and the database is closed before the successor opens it.
   */
  async releaseForRelaunch(): Promise<void> {
    await (this.servicesStop ?? this.stopServicesWithin());
    this.closeDatabase();
  }

  /** Stops the services once start-up has ended, waiting at most the stop hold. */
  private stopServicesWithin(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bounded = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        this.logger.warn(`Services did not stop within ${this.deps.stopHoldMs} ms; quitting anyway`);
        resolve();
      }, this.deps.stopHoldMs);
    });
    const startUp = this.initializePromise?.catch(() => undefined);
    const stopping = startUp ? startUp.then(() => this.stopServices()) : this.stopServices();
    this.servicesStop = Promise.race([stopping, bounded]).finally(() => clearTimeout(timer));
    return this.servicesStop;
  }

  private async stopServices(): Promise<void> {
    this.stopping = true;
    try {
      await this.serviceManager?.stop();
    } catch (error) {
      this.logger.error('Failed to stop services', error);
    }
    this.releaseHeldRequests();
  }

  /** Checkpoints the log and closes the file; a second close does nothing. */
  closeDatabase(): void {
    try {
      this.dbConnection?.close();
    } catch (error) {
      this.logger.error('Failed to close database', error);
    }
  }
}
