/*
 * Creates the application's services through factories, keeps them in one map by name and drives
 * their initialise, start and stop steps. `initialize` registers the window, menu, health, backup
 * and update services and then the ones that depend on rates and gold prices; `start` and `stop`
 * work on whatever the map holds, in waves that keep a service apart from those it drives.
 * `setDatabase` has to come before `initialize`, because without a database the rate and gold
 * services are skipped. `reconfigureServices` later starts or stops those to match the settings
 * rows.
 */
import type Database from 'better-sqlite3';
import { SettingsStore } from '../../database/settings';
import type { ShellBrowserWindow } from '../../shell/contract';
import { DefaultLogger } from '../base/DefaultLogger';
import type { ServiceBase } from '../base/ServiceBase';
import { ServiceState, type ServiceError, type ServiceStateChange } from '../base/types';
import { AutoBackupService } from '../backup/AutoBackupService';
import { DualAnchorValidationService } from '../validation/DualAnchorValidationService';
import { ExchangeRateService } from '../exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../gold-prices/GoldPriceService';
import { DatabaseHealthService } from '../health/DatabaseHealthService';
import { AutoUpdaterService } from '../updates/AutoUpdaterService';
import { DEFAULT_FEED_TIMEOUT_MS } from '../updates/UpdateClient';
import { MenuService } from '../window/MenuService';
import { WindowService } from '../window/WindowService';

export interface ServiceManagerConfig {
  enableAutoUpdater: boolean;
  enableExchangeRates: boolean;
  enableGoldPrices: boolean;
  enableAutoBackup: boolean;
  enableDatabaseHealth: boolean;
  /**
   * When true, the settings rows decide about the rate and gold services, and
   * `enableExchangeRates` and `enableGoldPrices` are not consulted. It is also the condition for
   * `reconfigureServices` to do anything.
   */
  useBusinessConfiguration: boolean;
  /**
   * How long the ready sequence waits for the update service's start (its first update check); no
   * longer than the feed's own time-out, which already ends that check.
   */
  updaterStartTimeoutMs: number;
}

/**
 * Frozen because it is shared: each manager spreads it into a config object of its own, with the
 * caller's values on top.
 */
export const DEFAULT_SERVICE_MANAGER_CONFIG: ServiceManagerConfig = Object.freeze({
  enableAutoUpdater: true,
  enableExchangeRates: true,
  enableGoldPrices: true,
  enableAutoBackup: true,
  enableDatabaseHealth: true,
  useBusinessConfiguration: false,
  updaterStartTimeoutMs: DEFAULT_FEED_TIMEOUT_MS,
});

/** A service that works with the main window once it exists. */
export interface WindowBoundService extends ServiceBase {
  setMainWindow(window: ShellBrowserWindow | null): unknown;
}

/** The health service as the start sees it: its start may let the window show before it ends. */
export interface StartupCheckService extends WindowBoundService {
  /**
   * Optional, so a caller has to cope with a health service that lacks it.
   */
  whenWindowMayShow?(): Promise<void>;
}

/** What callers may read and change of the automatic-backup service's settings while it runs. */
export interface AutoBackupSettingsTarget {
  /**
   * Each level is optional, so a reader needs a fallback for a missing section as well as for a
   * missing number.
   */
  config?: { retention?: { maxTotalSize?: number }; compression?: { level?: number } };
  updateConfiguration?(config: Record<string, unknown>): Promise<unknown> | unknown;
}

/** The services the manager can hold, by registry name. */
export interface ManagedServices {
  WindowService: WindowService;
  MenuService: MenuService;
  AutoUpdaterService: AutoUpdaterService;
  ExchangeRateService: ExchangeRateService;
  GoldPriceService: GoldPriceService;
  DatabaseHealthService: StartupCheckService;
  AutoBackupService: AutoBackupService;
  DualAnchorValidationService: DualAnchorValidationService;
}

/**
 * Derived from the record above, so a new service needs an entry there before `register` accepts
 * its name.
 */
export type ServiceName = keyof ManagedServices;
type DatabaseArg = Database.Database;

/**
 * How each service is obtained. A service without a factory is not part of this build: the manager
 * never creates it, its getter answers none, and callers treat it as a switched-off feature.
 */
export interface ServiceFactories {
  /**
   * The window and menu factories are the two required ones; `initialize` calls them without
   * checking that they exist.
   */
  WindowService: () => WindowService;
  MenuService: () => MenuService;
  AutoUpdaterService?: () => ManagedServices['AutoUpdaterService'];
  ExchangeRateService?: (database: DatabaseArg) => ManagedServices['ExchangeRateService'];
  GoldPriceService?: (database: DatabaseArg) => ManagedServices['GoldPriceService'];
  /**
   * This factory and the backup one accept a null database, so both services can be created before
   * there is one. The rate, gold and validation factories need a real database, and their
   * initialisers check for it first.
   */
  DatabaseHealthService?: (database: DatabaseArg | null) => ManagedServices['DatabaseHealthService'];
  AutoBackupService?: (database: DatabaseArg | null) => ManagedServices['AutoBackupService'];
  DualAnchorValidationService?: (database: DatabaseArg) => ManagedServices['DualAnchorValidationService'];
}

/**
 * The health service is built anew at each call, while the others come from their class's own
 * `getInstance`. A second manager using these defaults may therefore be handed service objects
 * that the first one already holds.
 */
export const DEFAULT_SERVICE_FACTORIES: ServiceFactories = {
  WindowService: () => WindowService.getInstance(),
  MenuService: () => MenuService.getInstance(),
  AutoUpdaterService: () => AutoUpdaterService.getInstance(),
  ExchangeRateService: (database) => ExchangeRateService.getInstance(database),
  GoldPriceService: (database) => GoldPriceService.getInstance(database),
  DualAnchorValidationService: (database) => DualAnchorValidationService.getInstance(database),
  DatabaseHealthService: (database) => new DatabaseHealthService(database),
  AutoBackupService: (database) => AutoBackupService.getInstance(database),
};

export interface BusinessConfigurationForServices {
  businessType: string;
  homeCurrency: string;
  anchorCurrency?: string;
  /**
   * The manager starts and stops services by `goldPricing` and `exchangeRates`; `multiCurrency` is
   * carried along for readers of the record and switches no service here.
   */
  features: { multiCurrency: boolean; goldPricing: boolean; exchangeRates: boolean };
}

/**
 * These are the keys asked of the settings store, and the switch in
 * `businessConfigurationFromRows` has to know the same ones: a key added in only one of the two
 * places has no effect.
 */
const BUSINESS_CONFIGURATION_KEYS = [
  'business.type',
  'business.homeCurrency',
  'business.anchorCurrency',
  'features.multiCurrency',
  'features.goldPricing',
  'features.exchangeRates',
] as const;

/**
 * Builds a new object on each call, since `businessConfigurationFromRows` writes into the result
 * and into its nested `features`.
 */
function defaultBusinessConfiguration(): BusinessConfigurationForServices {
  return {
    businessType: 'simple',
    homeCurrency: 'TRY',
    features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
  };
}

/** Builds the record from settings rows; a switch is on only for the exact text "true". */
export function businessConfigurationFromRows(
  rows: ReadonlyArray<{ key: string; value: string | null }>,
): BusinessConfigurationForServices {
  // Starting from the defaults means a missing row needs no handling. Rows with home currency
  // "USD" and gold pricing "1" give USD, gold pricing off, and the type still "simple". If a key
  // came twice, the later row would decide a switch.
  const config = defaultBusinessConfiguration();
  for (const { key, value } of rows) {
    switch (key) {
      case 'business.type':
        if (value !== null) config.businessType = value;
        break;
      case 'business.homeCurrency':
        if (value !== null) config.homeCurrency = value;
        break;
      case 'business.anchorCurrency':
        // Empty text is skipped here as well as null, so `anchorCurrency` is left absent and a
        // reader can test simply for its presence.
        if (value) config.anchorCurrency = value;
        break;
      case 'features.multiCurrency':
        config.features.multiCurrency = value === 'true';
        break;
      case 'features.goldPricing':
        config.features.goldPricing = value === 'true';
        break;
      case 'features.exchangeRates':
        config.features.exchangeRates = value === 'true';
        break;
    }
  }
  return config;
}

/**
 * The three texts are the log lines for the three moves `reconfigureService` can make: create and
 * start, start again, and stop.
 */
interface FeatureServiceRule {
  name: 'ExchangeRateService' | 'GoldPriceService' | 'DualAnchorValidationService';
  isOn(features: BusinessConfigurationForServices['features']): boolean;
  enabling: string;
  restarting: string;
  disabling: string;
}

/**
 * `reconfigureServices` awaits these rules in this order. The validation service stands last
 * because it drives the other two, which should be registered and settled before it starts.
 */
const FEATURE_SERVICE_RULES: readonly FeatureServiceRule[] = [
  {
    name: 'ExchangeRateService',
    isOn: (f) => f.exchangeRates,
    enabling: 'Exchange rates enabled - initializing ExchangeRateService',
    restarting: 'Restarting ExchangeRateService for exchange rates',
    disabling: 'Exchange rates disabled - stopping ExchangeRateService',
  },
  {
    name: 'GoldPriceService',
    isOn: (f) => f.goldPricing,
    enabling: 'Gold pricing enabled - initializing GoldPriceService',
    restarting: 'Restarting GoldPriceService for gold pricing',
    disabling: 'Gold pricing disabled - stopping GoldPriceService',
  },
  {
    name: 'DualAnchorValidationService',
    // One of the two features is enough: with exchange rates off and gold pricing on, validation
    // still runs. `initializeFeatureDependentServices` applies the same condition at start-up, so
    // the two have to change together.
    isOn: (f) => f.exchangeRates || f.goldPricing,
    enabling: 'Dual anchor features enabled - initializing DualAnchorValidationService',
    restarting: 'Restarting DualAnchorValidationService for dual anchor validations',
    disabling: 'Dual anchor features disabled - stopping DualAnchorValidationService',
  },
];

/**
 * Services whose own start and stop also start and stop others. Those others are handled in a wave
 * of their own (before on start, after on stop), so no instance runs two starts or stops at once.
 */
const DRIVEN_SERVICES: Readonly<Partial<Record<ServiceName, readonly ServiceName[]>>> = Object.freeze({
  DualAnchorValidationService: ['ExchangeRateService', 'GoldPriceService'],
});

/**
 * The services built over the database (their factories take it): they read or write it while they
 * run and as they stop. The window, its menu and the update service do not.
 */
const DATABASE_SERVICES: ReadonlySet<string> = new Set<ServiceName>([
  'DatabaseHealthService',
  'AutoBackupService',
  'DualAnchorValidationService',
  'ExchangeRateService',
  'GoldPriceService',
]);

/** The back end's one registry of services. */
export class ServiceManager {
  private static instance: ServiceManager | undefined;

  /**
   * Keeps the order of registration, which is also the order in which the services of a wave are
   * set going.
   */
  private readonly services = new Map<string, ServiceBase>();
  /**
   * Remembers service objects and not names, so a different instance registered under a known name
   * still gets its listeners, and the same one does not get them twice.
   */
  private readonly listened = new WeakSet<ServiceBase>();
  private database: DatabaseArg | null = null;
  /**
   * Set at the end of a successful `initialize` and not cleared by `stop`, so a `start` after a
   * stop reuses the registered services and does not build them again.
   */
  private isInitialized = false;
  /**
   * Holds the promise of a stop in progress and is null at all other times.
   */
  private stopping: Promise<void> | null = null;
  private readonly config: ServiceManagerConfig;
  private readonly factories: ServiceFactories;
  private readonly logger = new DefaultLogger('ServiceManager');

  constructor(
    config: Partial<ServiceManagerConfig> = {},
    factories: ServiceFactories = DEFAULT_SERVICE_FACTORIES,
  ) {
    // The caller's values overwrite the defaults key by key; a key given explicitly as undefined
    // overwrites its default too.
    this.config = { ...DEFAULT_SERVICE_MANAGER_CONFIG, ...config };
    this.factories = factories;
  }

  /** The one manager; the configuration (and factories) of the first call stay. */
  static getInstance(
    config: Partial<ServiceManagerConfig> = {},
    factories?: ServiceFactories,
  ): ServiceManager {
    if (!ServiceManager.instance) ServiceManager.instance = new ServiceManager(config, factories);
    return ServiceManager.instance;
  }

  /** Forgets the manager; only for tests. */
  static resetInstance(): void {
    // Only drops the reference: the old manager's services are not stopped, so a test that started
    // some has to stop them first.
    ServiceManager.instance = undefined;
  }

  getConfig(): Readonly<ServiceManagerConfig> {
    return this.config;
  }

  /**
   * Services that already exist are not told of the change; the new database reaches only those
   * whose factory is called from now on.
   */
  setDatabase(database: DatabaseArg | null): void {
    this.database = database;
    this.logger.info('Database instance set');
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) {
      this.logger.warn('Service manager already initialized');
      return;
    }
    this.logger.info('Initializing service manager...');
    try {
      // The steps are awaited one by one, and the first failure ends them. Services registered up
      // to then stay in the map and the flag stays false, so another call goes through all the
      // steps again.
      await this.initializeWindowService();
      await this.initializeMenuService();
      if (this.config.enableDatabaseHealth) await this.initializeDatabaseHealthService();
      if (this.config.enableAutoBackup) await this.initializeAutoBackupService();
      if (this.config.enableAutoUpdater) await this.initializeAutoUpdaterService();
      await this.initializeFeatureDependentServices();
      // Has to come after the registrations, because `register` attaches no listeners until the
      // flag below is set. Without this call, services created during start-up would report errors
      // unheard.
      this.setupServiceErrorHandlers();
      this.isInitialized = true;
      this.logger.info('Service manager initialized successfully');
    } catch (error) {
      this.logger.error('Failed to initialize service manager', error);
      throw error;
    }
  }

  async start(): Promise<void> {
    if (!this.isInitialized) await this.initialize();
    this.logger.info('Starting all services...');
    // The driven services go first, so that the one driving them finds their starts finished and
    // does not run a second start alongside.
    const { driven, others } = this.waves();
    const failures = await this.inWaves([driven, others], 'start');
    // Thrown only after both waves have ended, so one bad service does not keep the others from
    // starting. The caller sees the earliest failure; the rest are only in the log.
    if (failures.length > 0) throw failures[0];
    this.logger.info('All services started successfully');
  }

  /**
   * Stops every service side by side; a failing one is logged and the others still stop. A stop asked
   * for while one runs joins it.
   */
  stop(): Promise<void> {
    // Two overlapping calls get the same promise, so no service is stopped twice at once. The
    // field is cleared when the stop ends, so a later call runs a new stop.
    if (!this.stopping) {
      this.stopping = this.stopAll().finally(() => {
        this.stopping = null;
      });
    }
    return this.stopping;
  }

  private async stopAll(): Promise<void> {
    this.logger.info('Stopping all services...');
    const { driven, others } = this.waves();
    // The reverse of the order in `start`: a driver stops before the services it drives. The list
    // of failures is not used, so a service that fails to stop is logged and does not make `stop`
    // reject.
    await this.inWaves([others, driven], 'stop');
    this.logger.info('All services stopped');
  }

  /**
   * Starts or stops one wave after the other, the services of a wave side by side; a failing one is
   * logged and the others go on. Answers the failures.
   */
  private async inWaves(
    waves: ReadonlyArray<ReadonlyArray<[string, ServiceBase]>>,
    step: 'start' | 'stop',
  ): Promise<unknown[]> {
    const failures: unknown[] = [];
    for (const wave of waves) {
      // Each callback catches its own error, so this wait does not end early on a failure and the
      // next wave begins only when the whole present one has finished. Failures are listed in the
      // order they happened, not in the order of the map.
      await Promise.all(
        wave.map(async ([name, service]) => {
          try {
            await service[step]();
          } catch (error) {
            this.logger.error(`Failed to ${step} service ${name}:`, error);
            failures.push(error);
          }
        }),
      );
    }
    return failures;
  }

  /**
   * Stops the services over the database, in the waves `stop` uses, before the file is taken away (a
   * removal); the window and its menu stay with the page that asked. Answers how to start again the
   * ones that were running, for a file that stays after all.
   */
  async stopDatabaseServices(): Promise<() => Promise<void>> {
    // The filter works by name, so a new service that uses the database has to be listed in
    // `DATABASE_SERVICES`, or it would keep running while the file is removed.
    const overDatabase = (entries: Array<[string, ServiceBase]>) =>
      entries.filter(([name]) => DATABASE_SERVICES.has(name));
    const { driven, others } = this.waves();
    // Noted before the stop, since afterwards the services would no longer report that they are
    // running.
    const running = new Set(
      overDatabase([...this.services])
        .filter(([, service]) => service.isRunning())
        .map(([name]) => name),
    );
    await this.inWaves([overDatabase(others), overDatabase(driven)], 'stop');
    const wasRunning = (wave: Array<[string, ServiceBase]>) => wave.filter(([name]) => running.has(name));
    // Starts the same service objects again, in start order. If backup was running and the health
    // service was not, only backup is started. Failures are logged by `inWaves` and not thrown, so
    // the caller does not learn of them from this promise.
    return async () => {
      await this.inWaves([wasRunning(driven), wasRunning(others)], 'start');
    };
  }

  /** The registered services that a registered service starts and stops itself, and the others. */
  private waves(): { driven: Array<[string, ServiceBase]>; others: Array<[string, ServiceBase]> } {
    const drivenNames = new Set<string>();
    for (const name of this.services.keys()) {
      // With the validation, rate and gold services registered, the last two are driven and
      // validation is among the others. Without validation nothing is driven, and all the services
      // go in the one wave.
      for (const drivenName of DRIVEN_SERVICES[name as ServiceName] ?? []) drivenNames.add(drivenName);
    }
    const entries = [...this.services];
    return {
      driven: entries.filter(([name]) => drivenNames.has(name)),
      others: entries.filter(([name]) => !drivenNames.has(name)),
    };
  }

  /**
   * A known name gives the exact service type, any other text the base type. The compiler does not
   * check that `register` was handed the service belonging to its name, so this typing rests on
   * the initialisers below pairing them correctly.
   */
  getService<K extends ServiceName>(name: K): ManagedServices[K] | undefined;
  getService(name: string): ServiceBase | undefined;
  getService(name: string): ServiceBase | undefined {
    return this.services.get(name);
  }

  /**
   * Like the getters after it, answers undefined until the service is registered; for an optional
   * service that may be for the whole run.
   */
  getWindowService(): WindowService | undefined {
    return this.getService('WindowService');
  }

  getMenuService(): MenuService | undefined {
    return this.getService('MenuService');
  }

  getAutoUpdaterService(): ManagedServices['AutoUpdaterService'] | undefined {
    return this.getService('AutoUpdaterService');
  }

  getExchangeRateService(): ManagedServices['ExchangeRateService'] | undefined {
    return this.getService('ExchangeRateService');
  }

  getGoldPriceService(): ManagedServices['GoldPriceService'] | undefined {
    return this.getService('GoldPriceService');
  }

  getDatabaseHealthService(): ManagedServices['DatabaseHealthService'] | undefined {
    return this.getService('DatabaseHealthService');
  }

  getAutoBackupService(): ManagedServices['AutoBackupService'] | undefined {
    return this.getService('AutoBackupService');
  }

  getDualAnchorValidationService(): ManagedServices['DualAnchorValidationService'] | undefined {
    return this.getService('DualAnchorValidationService');
  }

  /**
   * Lists registered services only: one that was switched off from the outset is absent, while one
   * stopped later still appears with its state.
   */
  getServiceStates(): Record<string, ServiceState> {
    const states: Record<string, ServiceState> = {};
    for (const [name, service] of this.services) states[name] = service.getState();
    return states;
  }

  getServiceErrors(): Record<string, ServiceError | undefined> {
    const errors: Record<string, ServiceError | undefined> = {};
    for (const [name, service] of this.services) errors[name] = service.getLastError();
    return errors;
  }

  getBusinessConfigurationStatus(): {
    config: BusinessConfigurationForServices;
    serviceStates: Record<string, ServiceState>;
    useBusinessConfiguration: boolean;
  } {
    // The settings are read afresh at each call, even when they do not govern the services; the
    // flag in the answer tells the reader whether they do.
    return {
      config: this.getBusinessConfigurationForServices(),
      serviceStates: this.getServiceStates(),
      useBusinessConfiguration: this.config.useBusinessConfiguration,
    };
  }

  /**
   * Does not throw for a missing database or a failed read but answers the defaults, in which all
   * features are off. Both `initializeFeatureDependentServices` and `reconfigureServices` act on
   * that answer as they would on stored settings.
   */
  getBusinessConfigurationForServices(): BusinessConfigurationForServices {
    if (!this.database) {
      this.logger.warn('No database available for business configuration, using defaults');
      return defaultBusinessConfiguration();
    }
    try {
      const rows = new SettingsStore(this.database).rows(BUSINESS_CONFIGURATION_KEYS);
      const config = businessConfigurationFromRows(rows);
      this.logger.debug('Business configuration loaded:', config);
      return config;
    } catch (error) {
      this.logger.error('Error getting business configuration:', error);
      return defaultBusinessConfiguration();
    }
  }

  async initializeFeatureDependentServices(): Promise<void> {
    if (!this.database) {
      this.logger.warn('No database available, skipping feature-dependent services');
      return;
    }
    let exchangeRates: boolean;
    let goldPricing: boolean;
    // Two sources for the same pair of decisions: the settings rows, or the manager's own flags.
    // From here on the code no longer cares which was used.
    if (this.config.useBusinessConfiguration) {
      const { features } = this.getBusinessConfigurationForServices();
      this.logger.info('Initializing services based on business configuration:', features);
      exchangeRates = features.exchangeRates;
      goldPricing = features.goldPricing;
      if (!exchangeRates) this.logger.debug('Skipping ExchangeRateService - exchange rates disabled');
      if (!goldPricing) this.logger.debug('Skipping GoldPriceService - gold pricing disabled');
      if (!exchangeRates && !goldPricing) {
        this.logger.debug('Skipping DualAnchorValidationService - dual anchor features disabled');
      }
    } else {
      this.logger.info('Using legacy service configuration');
      exchangeRates = this.config.enableExchangeRates;
      goldPricing = this.config.enableGoldPrices;
    }
    // The rate and gold services are initialised ahead of the validation service that drives them.
    // With gold pricing alone, the gold and validation services are registered and the rate
    // service is not.
    if (exchangeRates) await this.initializeExchangeRateService();
    if (goldPricing) await this.initializeGoldPriceService();
    if (exchangeRates || goldPricing) await this.initializeDualAnchorValidationService();
  }

  async reconfigureServices(): Promise<void> {
    if (!this.config.useBusinessConfiguration) {
      this.logger.warn('Service reconfiguration requires useBusinessConfiguration to be enabled');
      return;
    }
    try {
      this.logger.info('Reconfiguring services based on updated business configuration...');
      const { features } = this.getBusinessConfigurationForServices();
      // One rule at a time, since the validation service acts on the two before it. An error ends
      // the loop and is thrown on: rules already applied keep their effect, and later ones are not
      // reached.
      for (const rule of FEATURE_SERVICE_RULES) {
        await this.reconfigureService(rule, rule.isOn(features));
      }
      this.logger.info('Service reconfiguration completed successfully');
    } catch (error) {
      this.logger.error('Error during service reconfiguration:', error);
      throw error;
    }
  }

  /**
   * Brings one service in line with its switch and acts only from settled states. A service that
   * is on but neither missing nor stopped is left alone, and so is one that is off and not
   * running.
   */
  private async reconfigureService(rule: FeatureServiceRule, on: boolean): Promise<void> {
    const service = this.services.get(rule.name);
    if (on) {
      if (!service) {
        if (!this.factories[rule.name]) return;
        this.logger.info(rule.enabling);
        await this.initializeFeatureService(rule.name);
        // Looked up again because the initialiser returns nothing and puts the service in the map.
        // The optional call covers the validation initialiser, which can return without
        // registering anything.
        await this.services.get(rule.name)?.start();
      } else if (service.getState() === ServiceState.STOPPED) {
        this.logger.info(rule.restarting);
        await service.start();
      }
    } else if (service && service.getState() === ServiceState.RUNNING) {
      this.logger.info(rule.disabling);
      // The stopped service stays registered, so switching the feature on again takes the restart
      // branch above and does not call the factory.
      await service.stop();
    }
  }

  private initializeFeatureService(name: FeatureServiceRule['name']): Promise<void> {
    // A name added to `FeatureServiceRule` needs its own case here as well as its entry in the
    // rules.
    switch (name) {
      case 'ExchangeRateService':
        return this.initializeExchangeRateService();
      case 'GoldPriceService':
        return this.initializeGoldPriceService();
      case 'DualAnchorValidationService':
        return this.initializeDualAnchorValidationService();
    }
  }

  /**
   * May be called again at any time: services that already have their listeners are skipped.
   */
  setupServiceErrorHandlers(): void {
    for (const [name, service] of this.services) this.attachListeners(name, service);
  }

  /**
   * Starts the window service, then binds the menu and update services to its window. The update
   * service's start includes its first update check; the ready sequence waits for it only so long.
   */
  async setupMainWindow(): Promise<ShellBrowserWindow | null> {
    const windowService = this.getWindowService();
    if (!windowService) {
      this.logger.error('Window service not available');
      return null;
    }
    // The window is asked for only after this start has ended. If there is none even then, the
    // method answers null and leaves the menu and update services unbound and unstarted.
    await windowService.start();
    const window = windowService.getMainWindow();
    if (!window) return null;

    const menuService = this.getMenuService();
    if (menuService) {
      // The window is handed over before the start, so that the menu service has it when it
      // starts; the update service below follows the same order.
      await menuService.setMainWindow(window);
      await menuService.start();
    }
    const updater = this.getAutoUpdaterService();
    if (updater) {
      updater.setMainWindow(window);
      // A start that fails within the limit makes this whole method reject, whereas one that is
      // merely slow still lets it answer the window.
      await this.startWithinTime(updater, 'AutoUpdaterService', this.config.updaterStartTimeoutMs);
    }
    this.logger.info('Main window and dependent services setup completed');
    return window;
  }

  /** A start that fails in time is thrown on; one that takes longer goes on in the background. */
  private async startWithinTime(service: ServiceBase, name: string, timeoutMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const starting = service.start();
    // With a limit of 5000 ms, a start that takes 2000 ms ends the race as started; one that takes
    // 8000 ms ends it as timed out after 5000 ms and is not cancelled. The timer is cleared in
    // both cases, so a quick start leaves none pending.
    const outcome = await Promise.race([
      starting.then(() => 'started' as const),
      new Promise<'timed-out'>((resolve) => {
        timer = setTimeout(() => resolve('timed-out'), timeoutMs);
      }),
    ]).finally(() => clearTimeout(timer));
    if (outcome === 'timed-out') {
      this.logger.warn(`${name} start did not finish within ${timeoutMs} ms; continuing without waiting`);
      // The race is already settled by now, so a later failure would pass unnoticed without this
      // handler.
      starting.catch((error) => this.logger.error(`Failed to start service ${name}:`, error));
    }
  }

  async initializeWindowService(): Promise<void> {
    await this.register('WindowService', this.factories.WindowService());
    this.logger.debug('Window service initialized');
  }

  async initializeMenuService(): Promise<void> {
    await this.register('MenuService', this.factories.MenuService());
    this.logger.debug('Menu service initialized');
  }

  async initializeAutoUpdaterService(): Promise<void> {
    const create = this.factories.AutoUpdaterService;
    // A missing factory ends the step quietly, so `initialize` goes on as if the service were
    // switched off.
    if (!create) return this.notInBuild('AutoUpdaterService');
    await this.register('AutoUpdaterService', create());
    this.logger.debug('Auto-updater service initialized');
  }

  async initializeExchangeRateService(): Promise<void> {
    const create = this.factories.ExchangeRateService;
    // Checked before the database, so a build without this service does not fail for want of one.
    if (!create) return this.notInBuild('ExchangeRateService');
    // Throws where the validation initialiser only warns: called directly without a database, this
    // step rejects, while `initializeFeatureDependentServices` avoids that by checking beforehand.
    if (!this.database) throw new Error('Database is required for ExchangeRateService');
    const service = create(this.database);
    // Asked at each store of rates, so a gold price service switched on later follows them too.
    service.followRateWritesWith?.(() => this.getGoldPriceService());
    await this.register('ExchangeRateService', service);
    this.logger.debug('Exchange rate service initialized');
  }

  async initializeGoldPriceService(): Promise<void> {
    const create = this.factories.GoldPriceService;
    if (!create) return this.notInBuild('GoldPriceService');
    if (!this.database) throw new Error('Database is required for GoldPriceService');
    await this.register('GoldPriceService', create(this.database));
    this.logger.debug('Gold price service initialized');
  }

  async initializeDatabaseHealthService(): Promise<void> {
    const create = this.factories.DatabaseHealthService;
    if (!create) return this.notInBuild('DatabaseHealthService');
    // The database may still be null here and is passed on as it is; the service then has to work
    // without one.
    await this.register('DatabaseHealthService', create(this.database));
    this.logger.debug('Database health service initialized');
  }

  async initializeAutoBackupService(): Promise<void> {
    const create = this.factories.AutoBackupService;
    if (!create) return this.notInBuild('AutoBackupService');
    await this.register('AutoBackupService', create(this.database));
    this.logger.debug('Auto backup service initialized');
  }

  async initializeDualAnchorValidationService(): Promise<void> {
    const create = this.factories.DualAnchorValidationService;
    if (!create) return this.notInBuild('DualAnchorValidationService');
    if (!this.database) {
      this.logger.warn('Database is required for DualAnchorValidationService');
      return;
    }
    // Keeps a repeated call from building and initialising the service again, which the other
    // initialisers would do.
    if (this.services.has('DualAnchorValidationService')) {
      this.logger.debug('Dual anchor validation service already initialized');
      return;
    }
    await this.register('DualAnchorValidationService', create(this.database));
    this.logger.debug('Dual anchor validation service initialized');
  }

  /** Registered only once its initialise step succeeded; after start-up it gets its listeners at once. */
  private async register(name: ServiceName, service: ServiceBase): Promise<void> {
    // Awaited before the map entry is made, so a service that fails here cannot be found by the
    // getters and is not part of any later start or stop.
    await service.initialize();
    // Replaces an earlier entry of the same name without stopping the service it held.
    this.services.set(name, service);
    if (this.isInitialized) this.attachListeners(name, service);
  }

  private attachListeners(name: string, service: ServiceBase): void {
    if (this.listened.has(service)) return;
    this.listened.add(service);
    // These listeners only write to the log; they neither restart a failing service nor pass its
    // error on, and this class does not remove them again.
    service.on('error', (error: ServiceError) => this.logger.error(`Service ${name} error:`, error));
    service.on('stateChanged', ({ oldState, newState }: ServiceStateChange) =>
      this.logger.debug(`Service ${name} state changed: ${oldState} -> ${newState}`),
    );
  }

  /**
   * The name does not enter the map, so later starts, stops and state reports simply do not
   * include it.
   */
  private notInBuild(name: ServiceName): void {
    this.logger.debug(`${name} is not part of this build; treating it as switched off`);
  }
}
