// Channels of areas that have no handler yet: their names and operation types, with payloads and answers
// still undeclared. Each area replaces its entries here with its own `ipc/<area>/contract.ts`.
import { SALES_IPC_CHANNEL, SALES_IPC_OPERATIONS } from '../../types/sales';
import { areaContract, type UntypedChannel, type UntypedOperations, type OpsChannelSpec } from './define';
export const INVENTORY_OPERATIONS = Object.freeze([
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
] as const);
export const INVENTORY_COUNT_OPERATIONS = Object.freeze([
  'listSessions',
  'getSession',
  'createSession',
  'updateSession',
  'deleteSession',
  'updateSessionStatus',
  'upsertEntry',
  'deleteEntry',
  'listEntries',
] as const);
export const CATEGORY_OPERATIONS = Object.freeze([
  'getAllItemCategories',
  'getItemCategoryById',
  'addItemCategory',
  'updateItemCategory',
  'deleteItemCategory',
] as const);
export const CARI_HESAP_OPERATIONS = Object.freeze([
  'getAllCariAccounts',
  'getCariAccountById',
  'createCariAccount',
  'updateCariAccount',
  'deleteCariAccount',
  'getCariTransactions',
  'createCariTransaction',
  'getCariAccountSummary',
  'searchCariAccounts',
] as const);
export const REPAIR_CUSTOMER_OPERATIONS = Object.freeze([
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
] as const);
export const SUPPLIER_OPERATIONS = Object.freeze([
  'getAllSuppliers',
  'getSuppliersPaginated',
  'getSupplierById',
  'createSupplier',
  'updateSupplier',
  'deleteSupplier',
  'searchSuppliers',
] as const);
export const CUSTOM_FIELD_DEFS_OPERATIONS = Object.freeze([
  'getCustomFieldDefinitionsByItemCategory',
  'getAllCustomFieldDefinitionsForUser',
  'saveCustomFieldDefinitions',
] as const);
export const POS_BANKS_OPERATIONS = Object.freeze(['getAllPosBanks', 'savePosBanks'] as const);
export const REPORT_OPERATIONS = Object.freeze([
  'generateReport',
  'getDailyReport',
  'getInventoryReport',
  'getInventoryHoldingsReport',
  'getCustomerReport',
  'getCashRegisterReport',
] as const);
export const BARCODE_SETTINGS_OPERATIONS = Object.freeze([
  'getGlobalBarcodeSettings',
  'saveGlobalBarcodeSettings',
  'generateNextPrefixedBarcodeNumber',
  'getProvisionalPrefixedBarcodeNumber',
  'generateFinalBarcodesFromProvisional',
  'clearProvisionalTrackers',
] as const);
export const BARCODE_CONFIG_OPERATIONS = Object.freeze([
  'getBarcodeGenerationRules',
  'saveBarcodeGenerationRule',
  'deleteBarcodeGenerationRule',
  'getNextBarcodeSequenceValue',
  'getUserBarcodeLabelLayouts',
  'saveUserBarcodeLabelLayout',
  'deleteUserBarcodeLabelLayout',
  'setDefaultUserContentLayout',
] as const);
export const PHYSICAL_TAG_TEMPLATES_OPERATIONS = Object.freeze(['getPhysicalTagTemplates'] as const);
export const BACKUP_OPERATIONS = Object.freeze([
  'create',
  'select-restore-file',
  'restore',
  'validate-backup',
  'list-backups',
  'get-stats',
  'remove-database',
  'get-backup-stats',
] as const);
export const SALES_OPERATIONS = SALES_IPC_OPERATIONS;

export interface PendingChannels {
  'inventory-ops': OpsChannelSpec<UntypedOperations<typeof INVENTORY_OPERATIONS>>;
  'inventory-count-ops': OpsChannelSpec<UntypedOperations<typeof INVENTORY_COUNT_OPERATIONS>>;
  'category-ops': OpsChannelSpec<UntypedOperations<typeof CATEGORY_OPERATIONS>>;
  'cari-hesap-ops': OpsChannelSpec<UntypedOperations<typeof CARI_HESAP_OPERATIONS>>;
  'sales-ops': OpsChannelSpec<UntypedOperations<typeof SALES_OPERATIONS>>;
  'repair-customer-ops': OpsChannelSpec<UntypedOperations<typeof REPAIR_CUSTOMER_OPERATIONS>>;
  'supplier-ops': OpsChannelSpec<UntypedOperations<typeof SUPPLIER_OPERATIONS>>;
  'custom-field-defs-ops': OpsChannelSpec<UntypedOperations<typeof CUSTOM_FIELD_DEFS_OPERATIONS>>;
  'pos-banks-ops': OpsChannelSpec<UntypedOperations<typeof POS_BANKS_OPERATIONS>>;
  'report-ops': OpsChannelSpec<UntypedOperations<typeof REPORT_OPERATIONS>>;
  'barcode-settings-ops': OpsChannelSpec<UntypedOperations<typeof BARCODE_SETTINGS_OPERATIONS>>;
  'barcode-config-ops': OpsChannelSpec<UntypedOperations<typeof BARCODE_CONFIG_OPERATIONS>>;
  'physical-tag-templates-ops': OpsChannelSpec<UntypedOperations<typeof PHYSICAL_TAG_TEMPLATES_OPERATIONS>>;
  'backup-ops': OpsChannelSpec<UntypedOperations<typeof BACKUP_OPERATIONS>>;
  'business-configuration': UntypedChannel;
  'service-health': UntypedChannel;
  'backup-credentials:set-passphrase': UntypedChannel;
  'backup-credentials:has-passphrase': UntypedChannel;
  'backup-credentials:clear-passphrase': UntypedChannel;
  'updater-check-for-updates': UntypedChannel;
  'updater-get-status': UntypedChannel;
  'updater-restart-and-install': UntypedChannel;
  'updater-download-update': UntypedChannel;
  'gun-sonu-reports': UntypedChannel;
}

export interface PendingEvents {
  'updater-checking-for-update': { args: unknown[] };
  'updater-update-available': { args: unknown[] };
  'updater-update-not-available': { args: unknown[] };
  'updater-download-progress': { args: unknown[] };
  'updater-update-downloaded': { args: unknown[] };
  'updater-error': { args: unknown[] };
  'backup-progress': { args: unknown[] };
  'system-notification': { args: unknown[] };
}

export const pendingContract = areaContract<PendingChannels, PendingEvents>()({
  channels: {
    'inventory-ops': true,
    'inventory-count-ops': true,
    'category-ops': true,
    'cari-hesap-ops': true,
    'sales-ops': true,
    'repair-customer-ops': true,
    'supplier-ops': true,
    'custom-field-defs-ops': true,
    'pos-banks-ops': true,
    'report-ops': true,
    'barcode-settings-ops': true,
    'barcode-config-ops': true,
    'physical-tag-templates-ops': true,
    'backup-ops': true,
    'business-configuration': true,
    'service-health': true,
    'backup-credentials:set-passphrase': true,
    'backup-credentials:has-passphrase': true,
    'backup-credentials:clear-passphrase': true,
    'updater-check-for-updates': true,
    'updater-get-status': true,
    'updater-restart-and-install': true,
    'updater-download-update': true,
    'gun-sonu-reports': true,
  },
  events: {
    'updater-checking-for-update': true,
    'updater-update-available': true,
    'updater-update-not-available': true,
    'updater-download-progress': true,
    'updater-update-downloaded': true,
    'updater-error': true,
    'backup-progress': true,
    'system-notification': true,
  },
  shortcuts: {
    inventory: { ops: 'inventory-ops' },
    inventoryCount: { ops: 'inventory-count-ops' },
    categories: { ops: 'category-ops' },
    sales: { ops: 'sales-ops' },
    cariHesap: { ops: 'cari-hesap-ops' },
    repairs: { ops: 'repair-customer-ops' },
    suppliers: { ops: 'supplier-ops' },
    customFields: { ops: 'custom-field-defs-ops' },
    posBanks: { ops: 'pos-banks-ops' },
    reports: { ops: 'report-ops', gunSonu: 'gun-sonu-reports' },
    barcode: {
      settingsOps: 'barcode-settings-ops',
      configOps: 'barcode-config-ops',
      templateOps: 'physical-tag-templates-ops',
    },
    updater: {
      checkForUpdates: 'updater-check-for-updates',
      getStatus: 'updater-get-status',
      restartAndInstall: 'updater-restart-and-install',
      downloadUpdate: 'updater-download-update',
    },
    backup: { create: 'backup-ops', selectRestoreFile: 'backup-ops', restore: 'backup-ops' },
  },
  operations: {
    'inventory-ops': INVENTORY_OPERATIONS,
    'inventory-count-ops': INVENTORY_COUNT_OPERATIONS,
    'category-ops': CATEGORY_OPERATIONS,
    'cari-hesap-ops': CARI_HESAP_OPERATIONS,
    [SALES_IPC_CHANNEL]: SALES_OPERATIONS,
    'repair-customer-ops': REPAIR_CUSTOMER_OPERATIONS,
    'supplier-ops': SUPPLIER_OPERATIONS,
    'custom-field-defs-ops': CUSTOM_FIELD_DEFS_OPERATIONS,
    'pos-banks-ops': POS_BANKS_OPERATIONS,
    'report-ops': REPORT_OPERATIONS,
    'barcode-settings-ops': BARCODE_SETTINGS_OPERATIONS,
    'barcode-config-ops': BARCODE_CONFIG_OPERATIONS,
    'physical-tag-templates-ops': PHYSICAL_TAG_TEMPLATES_OPERATIONS,
    'backup-ops': BACKUP_OPERATIONS,
  },
});
