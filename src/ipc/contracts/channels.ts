import { SALES_IPC_CHANNEL, SALES_IPC_OPERATIONS } from '../../types/sales';

// The vocabulary of the request protocol. Nothing consults it at run time: a channel is reachable only
// when a handler registers it and the bridge lets it through.

export const OPS_OPERATION_MAP = Object.freeze({
  'inventory-ops': [
    'getAllItems',
    'addItem',
    'getItemById',
    'findByBarcode',
    'findByBarcodeAnyStatus',
    'checkBarcodeExists',
    'updateItem',
    'archiveItem',
    'unarchiveItem',
    'generateItemName',
    'getInventorySummary',
    'exportCsv',
    'exportExcel',
  ],
  'inventory-count-ops': [
    'listSessions',
    'getSession',
    'createSession',
    'updateSession',
    'deleteSession',
    'updateSessionStatus',
    'upsertEntry',
    'deleteEntry',
    'listEntries',
  ],
  'category-ops': [
    'getAllItemCategories',
    'getItemCategoryById',
    'addItemCategory',
    'updateItemCategory',
    'deleteItemCategory',
  ],
  'cari-hesap-ops': [
    'getAllCariAccounts',
    'getCariAccountById',
    'createCariAccount',
    'updateCariAccount',
    'deleteCariAccount',
    'getCariTransactions',
    'createCariTransaction',
    'getCariAccountSummary',
    'searchCariAccounts',
  ],
  [SALES_IPC_CHANNEL]: SALES_IPC_OPERATIONS,
  'repair-customer-ops': [
    'createCustomer',
    'findCustomerByPhone',
    'searchCustomers',
    'getCustomerById',
    'createRepair',
    'getRepairById',
    'getAllRepairs',
    'updateRepairDetails',
    'updateRepairStatus',
    'markRepairAsPickedUp',
    'getPickedUpRepairsByDateRange',
    'getAllRepairCustomers',
    'getRepairsByCustomerId',
    'getRepairSummary',
  ],
  'supplier-ops': [
    'getAllSuppliers',
    'getSuppliersPaginated',
    'getSupplierById',
    'createSupplier',
    'updateSupplier',
    'deleteSupplier',
    'searchSuppliers',
  ],
  'custom-field-defs-ops': [
    'getCustomFieldDefinitionsByItemCategory',
    'getAllCustomFieldDefinitionsForUser',
    'saveCustomFieldDefinitions',
  ],
  'pos-banks-ops': ['getAllPosBanks', 'savePosBanks'],
  'report-ops': [
    'generateReport',
    'getDailyReport',
    'getInventoryReport',
    'getInventoryHoldingsReport',
    'getCustomerReport',
    'getCashRegisterReport',
  ],
  'exchange-rate-ops': [
    'get-exchange-rate',
    'get-current-exchange-rate',
    'update-exchange-rate-manually',
    'reset-and-refetch-historical-rates',
    'get-exchange-rates-count',
    'get-exchange-rate-history',
  ],
  'barcode-settings-ops': [
    'getGlobalBarcodeSettings',
    'saveGlobalBarcodeSettings',
    'generateNextPrefixedBarcodeNumber',
    'getProvisionalPrefixedBarcodeNumber',
    'generateFinalBarcodesFromProvisional',
    'clearProvisionalTrackers',
  ],
  'barcode-config-ops': [
    'getBarcodeGenerationRules',
    'saveBarcodeGenerationRule',
    'deleteBarcodeGenerationRule',
    'getNextBarcodeSequenceValue',
    'getUserBarcodeLabelLayouts',
    'saveUserBarcodeLabelLayout',
    'deleteUserBarcodeLabelLayout',
    'setDefaultUserContentLayout',
  ],
  'physical-tag-templates-ops': ['getPhysicalTagTemplates'],
  'backup-ops': [
    'create',
    'select-restore-file',
    'restore',
    'validate-backup',
    'list-backups',
    'get-stats',
    'remove-database',
    'get-backup-stats',
  ],
} as const);

export type OpsChannel = keyof typeof OPS_OPERATION_MAP;
export type OpsOperation<C extends OpsChannel> = (typeof OPS_OPERATION_MAP)[C][number];

export const OPS_CHANNELS = Object.freeze(Object.keys(OPS_OPERATION_MAP) as OpsChannel[]);

export const INVOKE_CHANNELS = Object.freeze([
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
  'gold-prices:get-current',
  'gold-prices:update',
  'gold-prices:get-for-date',
  'gold-prices:get-history',
  'gold-prices:get-range',
  'barcode-settings-ops',
  'barcode-config-ops',
  'physical-tag-templates-ops',
  'generate-and-print-pdf',
  'printing:generateAndPrint',
  'open-path',
  'backup-ops',
  'open-external',
  'test-crash',
  'log-error',
  'setup-wizard:complete',
  'setup-wizard:get-status',
  'setup-wizard:save-progress',
  'backup-credentials:set-passphrase',
  'backup-credentials:has-passphrase',
  'backup-credentials:clear-passphrase',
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
  'menu:navigate-to-route',
  'menu:trigger-action',
  'menu:get-shortcuts',
  'migration-get-history',
  'updater-check-for-updates',
  'updater-restart-and-install',
  'updater-download-update',
  'updater-get-status',
] as const);

export type InvokeChannel = (typeof INVOKE_CHANNELS)[number];

export const EVENT_CHANNELS = Object.freeze([
  'updater-checking-for-update',
  'updater-update-available',
  'updater-update-not-available',
  'updater-download-progress',
  'updater-update-downloaded',
  'updater-error',
  'backup-progress',
  'system-notification',
  'menu:navigate',
] as const);

export type EventChannel = (typeof EVENT_CHANNELS)[number];

export function isOpsChannel(channel: string): channel is OpsChannel {
  return (OPS_CHANNELS as readonly string[]).includes(channel);
}

export function isInvokeChannel(channel: string): channel is InvokeChannel {
  return (INVOKE_CHANNELS as readonly string[]).includes(channel);
}

export function isEventChannel(channel: string): channel is EventChannel {
  return (EVENT_CHANNELS as readonly string[]).includes(channel);
}
