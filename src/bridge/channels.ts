// Which channels the screens may use: plain data shared by the page bridge and the back end.

/** Request channels that desktopBridge.invoke accepts. */
export const ALLOWED_INVOKE_CHANNELS: readonly string[] = Object.freeze([
  // operation channels, each taking one record {type, payload}
  'inventory-ops',
  'category-ops',
  'cari-hesap-ops',
  'sales-ops',
  'inventory-count-ops',
  'repair-customer-ops',
  'supplier-ops',
  'custom-field-defs-ops',
  'pos-banks-ops',
  'report-ops',
  'exchange-rate-ops',
  'barcode-settings-ops',
  'barcode-config-ops',
  'physical-tag-templates-ops',
  'backup-ops',
  // gold prices
  'gold-prices:get-current',
  'gold-prices:update',
  'gold-prices:get-for-date',
  'gold-prices:get-history',
  'gold-prices:get-range',
  // printing
  'generate-and-print-pdf',
  'printing:generateAndPrint',
  'printing:listPrinters',
  'printing:getDefaultPrinter',
  'printing:setDefaultPrinter',
  // system
  'open-path',
  'open-external',
  'test-crash',
  'log-error',
  // no handler answers these
  'business-configuration',
  'service-health',
  // setup wizard
  'setup-wizard:complete',
  'setup-wizard:get-status',
  'setup-wizard:save-progress',
  // backup passphrase
  'backup-credentials:set-passphrase',
  'backup-credentials:has-passphrase',
  'backup-credentials:clear-passphrase',
  // settings
  'app-settings:get',
  'app-settings:set',
  'app-settings:getBusinessConfiguration',
  'app-settings:updateBusinessConfiguration',
  'app-settings:getBusinessFeatures',
  'app-settings:isFeatureEnabled',
  'app-settings:getEnabledCurrencies',
  'app-settings:resetBusinessConfiguration',
  'app-settings:notifyServiceConfigurationChange',
  'app-settings:get-currency-settings',
  'app-settings:update-currency-settings',
  'app-settings:reset-currency-settings',
  // menu
  'menu:navigate-to-route',
  'menu:trigger-action',
  'menu:get-shortcuts',
  // migrations
  'migration-get-history',
  // updates
  'updater-check-for-updates',
  'updater-restart-and-install',
  'updater-download-update',
]);

/** Event channels that desktopBridge.on and removeAllListeners accept. */
export const ALLOWED_EVENT_CHANNELS: readonly string[] = Object.freeze([
  'updater-checking-for-update',
  'updater-update-available',
  'updater-update-not-available',
  'updater-download-progress',
  'updater-update-downloaded',
  'updater-error',
  'backup-progress',
  'system-notification',
  'menu:navigate',
]);

/** The fixed channel of every named shortcut, by group and name. */
export const SHORTCUT_CHANNELS = Object.freeze({
  system: {
    logError: 'log-error',
    testCrash: 'test-crash',
    openExternal: 'open-external',
    openPath: 'open-path',
  },
  inventory: { ops: 'inventory-ops' },
  inventoryCount: { ops: 'inventory-count-ops' },
  categories: { ops: 'category-ops' },
  sales: { ops: 'sales-ops' },
  cariHesap: { ops: 'cari-hesap-ops' },
  repairs: { ops: 'repair-customer-ops' },
  suppliers: { ops: 'supplier-ops' },
  customFields: { ops: 'custom-field-defs-ops' },
  exchangeRates: { ops: 'exchange-rate-ops' },
  posBanks: { ops: 'pos-banks-ops' },
  reports: { ops: 'report-ops', gunSonu: 'gun-sonu-reports' },
  settings: {
    get: 'app-settings:get',
    set: 'app-settings:set',
    getBusinessConfiguration: 'app-settings:getBusinessConfiguration',
    updateBusinessConfiguration: 'app-settings:updateBusinessConfiguration',
    getBusinessFeatures: 'app-settings:getBusinessFeatures',
    isFeatureEnabled: 'app-settings:isFeatureEnabled',
    getEnabledCurrencies: 'app-settings:getEnabledCurrencies',
    resetBusinessConfiguration: 'app-settings:resetBusinessConfiguration',
    notifyServiceConfigurationChange: 'app-settings:notifyServiceConfigurationChange',
    getCurrencySettings: 'app-settings:get-currency-settings',
    updateCurrencySettings: 'app-settings:update-currency-settings',
    resetCurrencySettings: 'app-settings:reset-currency-settings',
  },
  goldPrices: {
    getCurrent: 'gold-prices:get-current',
    update: 'gold-prices:update',
    getForDate: 'gold-prices:get-for-date',
    getHistory: 'gold-prices:get-history',
  },
  barcode: {
    settingsOps: 'barcode-settings-ops',
    configOps: 'barcode-config-ops',
    templateOps: 'physical-tag-templates-ops',
  },
  printing: {
    generateAndPrintPdf: 'generate-and-print-pdf',
    generateAndPrint: 'printing:generateAndPrint',
    listPrinters: 'printing:listPrinters',
    getDefaultPrinter: 'printing:getDefaultPrinter',
    setDefaultPrinter: 'printing:setDefaultPrinter',
  },
  setupWizard: {
    complete: 'setup-wizard:complete',
    getStatus: 'setup-wizard:get-status',
    saveProgress: 'setup-wizard:save-progress',
  },
  menu: {
    navigateToRoute: 'menu:navigate-to-route',
    triggerAction: 'menu:trigger-action',
    getShortcuts: 'menu:get-shortcuts',
  },
  updater: {
    checkForUpdates: 'updater-check-for-updates',
    getStatus: 'updater-get-status',
    restartAndInstall: 'updater-restart-and-install',
    downloadUpdate: 'updater-download-update',
  },
  migration: { getHistory: 'migration-get-history' },
  backup: { create: 'backup-ops', selectRestoreFile: 'backup-ops', restore: 'backup-ops' },
} as const);

/** Every channel a named shortcut sends, once each. */
export const SHORTCUT_CHANNEL_LIST: readonly string[] = Object.freeze([
  ...new Set(Object.values(SHORTCUT_CHANNELS).flatMap((group) => Object.values(group) as string[])),
]);

/** The event channels of the updater's event shortcuts. */
export const UPDATER_EVENT_SHORTCUTS = Object.freeze({
  onCheckingForUpdate: 'updater-checking-for-update',
  onUpdateAvailable: 'updater-update-available',
  onUpdateNotAvailable: 'updater-update-not-available',
  onDownloadProgress: 'updater-download-progress',
  onUpdateDownloaded: 'updater-update-downloaded',
  onError: 'updater-error',
} as const);

/** Every channel the screens may send on: what the back end's server lets through. */
export const BRIDGE_REQUEST_CHANNELS: readonly string[] = Object.freeze([
  ...new Set([...ALLOWED_INVOKE_CHANNELS, ...SHORTCUT_CHANNEL_LIST]),
]);
