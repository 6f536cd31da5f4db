import type { ShellBrowserWindow, ShellIpcMain } from '../shell/contract';
import { createLogger } from '../utils/logger';
import { AppSettingsIpcHandler } from './handlers/app-settings/AppSettingsIpcHandler';
import { BarcodeIpcHandler } from './barcodes/BarcodeIpcHandler';
import { CategoriesIpcHandler } from './categories/CategoriesIpcHandler';
import { CustomFieldsIpcHandler } from './custom-fields/CustomFieldsIpcHandler';
import { InventoryIpcHandler } from './inventory/InventoryIpcHandler';
import { ExchangeRatesIpcHandler } from './handlers/exchange-rates/ExchangeRatesIpcHandler';
import { registerFrameChannels, type FrameChannelDependencies } from './handlers/frame/frameChannels';
import { GoldPricesIpcHandler } from './handlers/gold-prices/GoldPricesIpcHandler';
import { SetupWizardIpcHandler } from './handlers/setup-wizard/SetupWizardIpcHandler';
import { initializeMenuIpcHandlers } from './handlers/menu/MenuIpcHandler';
import {
  MigrationsIpcHandler,
  type MigrationHistorySource,
} from './handlers/migrations/MigrationsIpcHandler';

export {
  MigrationsIpcHandler,
  type MigrationHistorySource,
} from './handlers/migrations/MigrationsIpcHandler';
export { initializeMenuIpcHandlers } from './handlers/menu/MenuIpcHandler';
export { registerFrameChannels } from './handlers/frame/frameChannels';
export { AppSettingsIpcHandler } from './handlers/app-settings/AppSettingsIpcHandler';
export { ExchangeRatesIpcHandler } from './handlers/exchange-rates/ExchangeRatesIpcHandler';
export { GoldPricesIpcHandler } from './handlers/gold-prices/GoldPricesIpcHandler';
export { SetupWizardIpcHandler } from './handlers/setup-wizard/SetupWizardIpcHandler';

const log = createLogger('IpcHandlers');

/** What the handlers use of the service manager; the manager itself lives above this layer. */
export interface IpcServiceLocator {
  getExchangeRateService(): unknown;
  getGoldPriceService(): unknown;
  getAutoBackupService(): unknown;
  reconfigureServices(): Promise<void>;
}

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
  { name: 'InventoryCountIpcHandler' },
  { name: 'CategoriesIpcHandler', create: () => new CategoriesIpcHandler() },
  { name: 'SalesIpcHandler' },
  { name: 'RepairsIpcHandler' },
  { name: 'ReportsIpcHandler' },
  { name: 'CustomFieldsIpcHandler', create: () => new CustomFieldsIpcHandler() },
  { name: 'ExchangeRatesIpcHandler', create: (app) => new ExchangeRatesIpcHandler(app.getServiceManager()) },
  { name: 'BarcodeIpcHandler', create: () => new BarcodeIpcHandler() },
  { name: 'SuppliersIpcHandler' },
  { name: 'CariHesapIpcHandler' },
  { name: 'UpdaterIpcHandler' },
  { name: 'PosBanksIpcHandler' },
  { name: 'BackupCredentialsIpcHandler' },
  { name: 'AppSettingsIpcHandler', create: (app) => new AppSettingsIpcHandler(app) },
  { name: 'SetupWizardIpcHandler', create: (app) => new SetupWizardIpcHandler(app.getServiceManager()) },
  { name: 'GoldPricesIpcHandler', create: (app) => new GoldPricesIpcHandler(app.getServiceManager()) },
];

export const WINDOW_DEPENDENT_HANDLERS: ReadonlyArray<HandlerSlot<ShellBrowserWindow | null>> = [
  { name: 'BackupIpcHandler' },
  { name: 'PrintingIpcHandler' },
];

export interface RegistrationOptions {
  ipc?: ShellIpcMain;
  frame?: Omit<FrameChannelDependencies, 'ipc'>;
  criticalHandlers?: ReadonlyArray<HandlerSlot<IpcApplication>>;
  windowDependentHandlers?: ReadonlyArray<HandlerSlot<ShellBrowserWindow | null>>;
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
  registerFrameChannels({ ...options.frame, ipc: options.ipc });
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
