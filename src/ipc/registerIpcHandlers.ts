import type { ServiceManager } from '../services/ServiceManager';
import { isProgramFile } from '../services/programFiles';
import { dialog, ipcMain } from '../shell';
import type { ShellBrowserWindow, ShellIpcMain } from '../shell/contract';
import { createLogger } from '../utils/logger';
import { AppSettingsIpcHandler } from './app-settings/AppSettingsIpcHandler';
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
import { MigrationsIpcHandler, type MigrationHistorySource } from './migrations/MigrationsIpcHandler';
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

/** The application object as the handlers see it: the settings channels reconfigure services through it. */
export interface IpcApplication {
  getServiceManager(): IpcServiceLocator;
}

/**
 * One handler class of a batch, in registration order. A slot without `create` belongs to a subsystem
 * that is not part of this build: its channels stay unregistered, so requests on them are refused as
 * channels without a handler. Building the subsystem means adding its `create` here.
 */
export interface HandlerSlot<A> {
  name: string;
  create?: (arg: A) => unknown;
}

export const CRITICAL_HANDLERS: ReadonlyArray<HandlerSlot<IpcApplication>> = [
  { name: 'InventoryIpcHandler', create: (app) => new InventoryIpcHandler(app.getServiceManager()) },
  { name: 'InventoryCountIpcHandler', create: () => new InventoryCountIpcHandler() },
  { name: 'CategoriesIpcHandler', create: () => new CategoriesIpcHandler() },
  { name: 'SalesIpcHandler', create: (app) => new SalesIpcHandler(app.getServiceManager()) },
  { name: 'RepairsIpcHandler', create: () => new RepairsIpcHandler() },
  { name: 'ReportsIpcHandler', create: (app) => new ReportsIpcHandler(app.getServiceManager()) },
  { name: 'CustomFieldsIpcHandler', create: () => new CustomFieldsIpcHandler() },
  { name: 'ExchangeRatesIpcHandler', create: (app) => new ExchangeRatesIpcHandler(app.getServiceManager()) },
  { name: 'BarcodeIpcHandler', create: () => new BarcodeIpcHandler() },
  { name: 'SuppliersIpcHandler', create: () => new SuppliersIpcHandler() },
  { name: 'CariHesapIpcHandler', create: () => new CariHesapIpcHandler() },
  { name: 'UpdaterIpcHandler', create: (app) => new UpdaterIpcHandler(app.getServiceManager()) },
  { name: 'PosBanksIpcHandler', create: () => new PosBanksIpcHandler() },
  { name: 'BackupCredentialsIpcHandler', create: () => new BackupCredentialsIpcHandler() },
  { name: 'AppSettingsIpcHandler', create: (app) => new AppSettingsIpcHandler(app) },
  { name: 'SetupWizardIpcHandler', create: (app) => new SetupWizardIpcHandler(app.getServiceManager()) },
  { name: 'GoldPricesIpcHandler', create: (app) => new GoldPricesIpcHandler(app.getServiceManager()) },
  { name: 'SystemNoticesIpcHandler', create: () => new SystemNoticesIpcHandler() },
];

export const WINDOW_DEPENDENT_HANDLERS: ReadonlyArray<HandlerSlot<ShellBrowserWindow | null>> = [
  { name: 'BackupIpcHandler', create: (window) => new BackupIpcHandler(window) },
  { name: 'PrintingIpcHandler', create: (window) => new PrintingIpcHandler(window) },
];

export interface RegistrationOptions {
  ipc?: ShellIpcMain;
  frame?: Omit<FrameChannelDependencies, 'ipc'>;
  criticalHandlers?: ReadonlyArray<HandlerSlot<IpcApplication>>;
  windowDependentHandlers?: ReadonlyArray<HandlerSlot<ShellBrowserWindow | null>>;
  /** The gate business requests wait at (default: the start-up check's). */
  requestGate?: RequestGate;
}

let criticalBatchDone = false;
let windowBatchDone = false;

function constructInOrder<A>(slots: ReadonlyArray<HandlerSlot<A>>, arg: A): void {
  for (const slot of slots) {
    if (!slot.create) {
      log.debug(`${slot.name} is not part of this build; its channels stay unregistered`);
      continue;
    }
    slot.create(arg);
  }
}

/**
 * Every channel registered from now on is limited by the rate-limit table and, unless it never reaches
 * the database, waits while the gate is held.
 */
function applyRegistrationHooks(ipc: ShellIpcMain, gate: RequestGate): void {
  ipc.setRegistrationHook?.((channel, handler) =>
    gatedHandler(channel, limitByTable(channel, handler), gate),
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
  constructInOrder(options.criticalHandlers ?? CRITICAL_HANDLERS, appCore);
  log.info('Critical IPC handlers initialized successfully');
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
  constructInOrder(options.windowDependentHandlers ?? WINDOW_DEPENDENT_HANDLERS, mainWindow);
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
}
