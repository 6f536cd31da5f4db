import type { AreaServices } from '../services/lifecycle/AreaServices';
import type { ServiceManager } from '../services/lifecycle/ServiceManager';
import { isProgramFile } from '../services/lifecycle/programFiles';
import { dialog, ipcMain } from '../shell';
import type { ShellBrowserWindow, ShellIpcMain } from '../shell/contract';
import { createLogger } from '../utils/logger';
import { AppSettingsIpcHandler } from './app-settings/AppSettingsIpcHandler';
import { createBackupOperations, type BackupConnection } from '../services/backup/BackupOperations';
import { BackupIpcHandler } from './backup/BackupIpcHandler';
import { BackupCredentialsIpcHandler } from './backup-credentials/BackupCredentialsIpcHandler';
import { SystemNoticesIpcHandler } from './system-notices/SystemNoticesIpcHandler';
import { BarcodeIpcHandler } from './barcodes/BarcodeIpcHandler';
import { CategoriesIpcHandler } from './categories/CategoriesIpcHandler';
import { CustomFieldsIpcHandler } from './custom-fields/CustomFieldsIpcHandler';
import { InventoryIpcHandler } from './inventory/InventoryIpcHandler';
import { InventoryCountIpcHandler } from './inventory-count/InventoryCountIpcHandler';
import { ExchangeRatesIpcHandler } from './exchange-rates/ExchangeRatesIpcHandler';
import { registerFrameChannels, type FrameChannelDependencies } from './frame/frameChannels';
import { GoldPricesIpcHandler } from './gold-prices/GoldPricesIpcHandler';
import { SetupWizardIpcHandler } from './setup-wizard/SetupWizardIpcHandler';
import { UpdaterIpcHandler } from './updater/UpdaterIpcHandler';
import { CariHesapIpcHandler } from './cari-hesap/CariHesapIpcHandler';
import { PosBanksIpcHandler } from './pos-banks/PosBanksIpcHandler';
import { RepairsIpcHandler } from './repairs/RepairsIpcHandler';
import { ReportsIpcHandler } from './reports/ReportsIpcHandler';
import { SalesIpcHandler } from './sales/SalesIpcHandler';
import { SuppliersIpcHandler } from './suppliers/SuppliersIpcHandler';
import { initializeMenuIpcHandlers } from './menu/MenuIpcHandler';
import { PrintingIpcHandler } from './printing/PrintingIpcHandler';
import { createPrintingService } from '../services/printing/PrintingService';
import { MigrationsIpcHandler, type MigrationHistorySource } from './migrations/MigrationsIpcHandler';
import { withPublishedFailures } from './errors/envelopes';
import { limitByTable } from './middleware/rateLimiter';
import { gatedHandler, startupRequestGate, type RequestGate } from './middleware/requestGate';

export { MigrationsIpcHandler, type MigrationHistorySource } from './migrations/MigrationsIpcHandler';
export { initializeMenuIpcHandlers } from './menu/MenuIpcHandler';
export { registerFrameChannels } from './frame/frameChannels';
export { AppSettingsIpcHandler } from './app-settings/AppSettingsIpcHandler';
export { BackupIpcHandler } from './backup/BackupIpcHandler';
export { BackupCredentialsIpcHandler } from './backup-credentials/BackupCredentialsIpcHandler';
export { ExchangeRatesIpcHandler } from './exchange-rates/ExchangeRatesIpcHandler';
export { GoldPricesIpcHandler } from './gold-prices/GoldPricesIpcHandler';
export { SetupWizardIpcHandler } from './setup-wizard/SetupWizardIpcHandler';

const log = createLogger('IpcHandlers');

/** What the handlers use of the service manager, handed down by the application object. */
export type IpcServiceLocator = Pick<
  ServiceManager,
  | 'getExchangeRateService'
  | 'getGoldPriceService'
  | 'getDualAnchorValidationService'
  | 'getAutoBackupService'
  | 'getAutoUpdaterService'
  | 'reconfigureServices'
>;

/**
 * The application object as the handlers see it: it gives them their areas' services, and the
 * updater's channels the service manager.
 */
export interface IpcApplication {
  getServiceManager(): IpcServiceLocator;
  getAreaServices(): AreaServices;
}

/** What the first batch builds every handler with besides the application object. */
export interface HandlerContext {
  ipc: ShellIpcMain;
  /** The areas' services, built once by the application (read when a handler asks for them). */
  readonly services: AreaServices;
}

/** What the second batch builds every handler with besides the window. */
export interface WindowHandlerContext {
  ipc: ShellIpcMain;
  connection: () => BackupConnection;
}

/**
 * One handler class of a batch, in registration order. A slot without `create` belongs to a subsystem
 * that is not part of this build: its channels stay unregistered, so requests on them are refused as
 * channels without a handler. Building the subsystem means adding its `create` here.
 */
export interface HandlerSlot<A, C = HandlerContext> {
  name: string;
  create?: (arg: A, context: C) => unknown;
}

/** A handler with work to do once every channel is registered; the application runs it. */
interface StartableHandler {
  start(): void;
}

export const CRITICAL_HANDLERS: ReadonlyArray<HandlerSlot<IpcApplication>> = [
  {
    name: 'InventoryIpcHandler',
    create: (_app, { services, ipc }) => new InventoryIpcHandler(services.inventory, ipc),
  },
  {
    name: 'InventoryCountIpcHandler',
    create: (_app, { services, ipc }) => new InventoryCountIpcHandler(services.inventoryCount, ipc),
  },
  {
    name: 'CategoriesIpcHandler',
    create: (_app, { services, ipc }) => new CategoriesIpcHandler(services.categories, ipc),
  },
  {
    name: 'SalesIpcHandler',
    create: (_app, { services, ipc }) => new SalesIpcHandler(services.sales, ipc),
  },
  {
    name: 'RepairsIpcHandler',
    create: (_app, { services, ipc }) => new RepairsIpcHandler(services.repairs, ipc),
  },
  {
    name: 'ReportsIpcHandler',
    create: (_app, { services, ipc }) => new ReportsIpcHandler(services.reports, ipc),
  },
  {
    name: 'CustomFieldsIpcHandler',
    create: (_app, { services, ipc }) => new CustomFieldsIpcHandler(services.customFields, ipc),
  },
  {
    name: 'ExchangeRatesIpcHandler',
    create: (_app, { services, ipc }) => new ExchangeRatesIpcHandler(services.exchangeRates, ipc),
  },
  {
    name: 'BarcodeIpcHandler',
    create: (_app, { services, ipc }) => new BarcodeIpcHandler(services.barcodes, ipc),
  },
  {
    name: 'SuppliersIpcHandler',
    create: (_app, { services, ipc }) => new SuppliersIpcHandler(services.suppliers, ipc),
  },
  {
    name: 'CariHesapIpcHandler',
    create: (_app, { services, ipc }) => new CariHesapIpcHandler(services.accounts, ipc),
  },
  {
    name: 'UpdaterIpcHandler',
    create: (app, { ipc }) => new UpdaterIpcHandler(app.getServiceManager(), undefined, ipc),
  },
  {
    name: 'PosBanksIpcHandler',
    create: (_app, { services, ipc }) => new PosBanksIpcHandler(services.posBanks, ipc),
  },
  {
    name: 'BackupCredentialsIpcHandler',
    create: (_app, { services, ipc }) => new BackupCredentialsIpcHandler(services.passphrases, ipc),
  },
  {
    name: 'AppSettingsIpcHandler',
    create: (_app, { services, ipc }) => new AppSettingsIpcHandler(services.appSettings, ipc),
  },
  {
    name: 'SetupWizardIpcHandler',
    create: (_app, { services, ipc }) => new SetupWizardIpcHandler(services.setupWizard, ipc),
  },
  {
    name: 'GoldPricesIpcHandler',
    create: (_app, { services, ipc }) => new GoldPricesIpcHandler(services.goldPrices, ipc),
  },
  {
    name: 'SystemNoticesIpcHandler',
    create: (_app, { services, ipc }) => new SystemNoticesIpcHandler(services.notices, ipc),
  },
];

export const WINDOW_DEPENDENT_HANDLERS: ReadonlyArray<
  HandlerSlot<ShellBrowserWindow | null, WindowHandlerContext>
> = [
  {
    name: 'BackupIpcHandler',
    create: (window, { connection, ipc }) =>
      new BackupIpcHandler(window, createBackupOperations({ connection }), ipc),
  },
  {
    name: 'PrintingIpcHandler',
    create: (window, { ipc }) => new PrintingIpcHandler(window, createPrintingService(), ipc),
  },
];

export interface RegistrationOptions {
  ipc?: ShellIpcMain;
  frame?: Omit<FrameChannelDependencies, 'ipc'>;
  criticalHandlers?: ReadonlyArray<HandlerSlot<IpcApplication>>;
  windowDependentHandlers?: ReadonlyArray<HandlerSlot<ShellBrowserWindow | null, WindowHandlerContext>>;
  /** The gate business requests wait at (default: the start-up check's). */
  requestGate?: RequestGate;
  /** The program's connection, which the backup channels close and reopen. */
  connection?: BackupConnection | null;
}

let criticalBatchDone = false;
let windowBatchDone = false;
let unstarted: StartableHandler[] = [];

function isStartable(handler: unknown): handler is StartableHandler {
  return typeof (handler as Partial<StartableHandler> | null)?.start === 'function';
}

function constructInOrder<A, C>(slots: ReadonlyArray<HandlerSlot<A, C>>, arg: A, context: C): void {
  for (const slot of slots) {
    if (!slot.create) {
      log.debug(`${slot.name} is not part of this build; its channels stay unregistered`);
      continue;
    }
    const handler = slot.create(arg, context);
    if (isStartable(handler)) unstarted.push(handler);
  }
}

/**
 * Every channel registered from now on is limited by the rate-limit table, publishes a full disk in
 * the one wording, and, unless it never reaches the database, waits while the gate is held.
 */
function applyRegistrationHooks(ipc: ShellIpcMain, gate: RequestGate): void {
  ipc.setRegistrationHook?.((channel, handler) =>
    gatedHandler(channel, withPublishedFailures(limitByTable(channel, handler)), gate),
  );
}

/** First batch, before any window: the frame channels and every business channel. */
export function initializeCriticalIpcHandlers(
  appCore: IpcApplication,
  options: RegistrationOptions = {},
): void {
  if (criticalBatchDone) {
    log.warn('Critical IPC handlers already initialized');
    return;
  }
  criticalBatchDone = true;
  log.info('Initializing critical IPC handlers...');
  const gate = options.requestGate ?? startupRequestGate;
  applyRegistrationHooks(ipcMain, gate);
  if (options.ipc) applyRegistrationHooks(options.ipc, gate);
  registerFrameChannels({ ...options.frame, ipc: options.ipc });
  // The save chooser refuses the program's own files before any handler writes one.
  dialog.protectSaveTargets((target) => isProgramFile(target));
  const context: HandlerContext = {
    ipc: options.ipc ?? ipcMain,
    get services() {
      return appCore.getAreaServices();
    },
  };
  constructInOrder(options.criticalHandlers ?? CRITICAL_HANDLERS, appCore, context);
  log.info('Critical IPC handlers initialized successfully');
}

/**
 * Runs the start-up work of the handlers built so far (the stale drafts' purge, the rate services the
 * stock channels quote from), each once, in registration order.
 */
export function startIpcHandlers(): void {
  const handlers = unstarted;
  unstarted = [];
  for (const handler of handlers) handler.start();
}

/** Second batch, once the main window exists: backup, printing, migration history and menu. */
export function initializeWindowDependentIpcHandlers(
  mainWindow: ShellBrowserWindow | null,
  migrator: MigrationHistorySource | null,
  options: RegistrationOptions = {},
): void {
  if (windowBatchDone) {
    log.warn('Window-dependent IPC handlers already initialized');
    return;
  }
  windowBatchDone = true;
  log.info('Initializing window-dependent IPC handlers...');
  const connection = options.connection;
  const context: WindowHandlerContext = {
    ipc: options.ipc ?? ipcMain,
    connection: () => {
      if (!connection) throw new Error('The database connection was not handed to the backup channels');
      return connection;
    },
  };
  constructInOrder(options.windowDependentHandlers ?? WINDOW_DEPENDENT_HANDLERS, mainWindow, context);
  if (migrator) new MigrationsIpcHandler(migrator, options.ipc);
  if (mainWindow) initializeMenuIpcHandlers(mainWindow, options.ipc);
  log.info('Window-dependent IPC handlers initialized successfully');
}

/** Both batches at once, for a caller that has the window, the migrator and the application together. */
export function initializeIpcHandlers(
  mainWindow: ShellBrowserWindow | null,
  migrator: MigrationHistorySource | null,
  appCore: IpcApplication,
  options: RegistrationOptions = {},
): void {
  initializeCriticalIpcHandlers(appCore, options);
  initializeWindowDependentIpcHandlers(mainWindow, migrator, options);
}

/** Lets tests run the batches again in a fresh registry. */
export function resetIpcRegistrationForTests(): void {
  criticalBatchDone = false;
  windowBatchDone = false;
  unstarted = [];
}
