// Channels of areas that have no handler yet: their names and operation types, with payloads and answers
// still undeclared. Each area replaces its entries here with its own `ipc/<area>/contract.ts`.
import { SALES_IPC_CHANNEL, SALES_IPC_OPERATIONS } from '../../types/sales';
import { areaContract, type UntypedChannel, type UntypedOperations, type OpsChannelSpec } from './define';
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
export const POS_BANKS_OPERATIONS = Object.freeze(['getAllPosBanks', 'savePosBanks'] as const);
export const REPORT_OPERATIONS = Object.freeze([
  'generateReport',
  'getDailyReport',
  'getInventoryReport',
  'getInventoryHoldingsReport',
  'getCustomerReport',
  'getCashRegisterReport',
] as const);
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
  'cari-hesap-ops': OpsChannelSpec<UntypedOperations<typeof CARI_HESAP_OPERATIONS>>;
  'sales-ops': OpsChannelSpec<UntypedOperations<typeof SALES_OPERATIONS>>;
  'repair-customer-ops': OpsChannelSpec<UntypedOperations<typeof REPAIR_CUSTOMER_OPERATIONS>>;
  'supplier-ops': OpsChannelSpec<UntypedOperations<typeof SUPPLIER_OPERATIONS>>;
  'pos-banks-ops': OpsChannelSpec<UntypedOperations<typeof POS_BANKS_OPERATIONS>>;
  'report-ops': OpsChannelSpec<UntypedOperations<typeof REPORT_OPERATIONS>>;
  'backup-ops': OpsChannelSpec<UntypedOperations<typeof BACKUP_OPERATIONS>>;
  'generate-and-print-pdf': UntypedChannel;
  'printing:generateAndPrint': UntypedChannel;
  'printing:listPrinters': UntypedChannel;
  'printing:getDefaultPrinter': UntypedChannel;
  'printing:setDefaultPrinter': UntypedChannel;
  'business-configuration': UntypedChannel;
  'service-health': UntypedChannel;
  'backup-credentials:set-passphrase': UntypedChannel;
  'backup-credentials:has-passphrase': UntypedChannel;
  'backup-credentials:clear-passphrase': UntypedChannel;
  'gun-sonu-reports': UntypedChannel;
}

export interface PendingEvents {
  'backup-progress': { args: unknown[] };
  'system-notification': { args: unknown[] };
}

export const pendingContract = areaContract<PendingChannels, PendingEvents>()({
  channels: {
    'cari-hesap-ops': true,
    'sales-ops': true,
    'repair-customer-ops': true,
    'supplier-ops': true,
    'pos-banks-ops': true,
    'report-ops': true,
    'backup-ops': true,
    'generate-and-print-pdf': true,
    'printing:generateAndPrint': true,
    'printing:listPrinters': true,
    'printing:getDefaultPrinter': true,
    'printing:setDefaultPrinter': true,
    'business-configuration': true,
    'service-health': true,
    'backup-credentials:set-passphrase': true,
    'backup-credentials:has-passphrase': true,
    'backup-credentials:clear-passphrase': true,
    'gun-sonu-reports': true,
  },
  events: {
    'backup-progress': true,
    'system-notification': true,
  },
  shortcuts: {
    sales: { ops: 'sales-ops' },
    cariHesap: { ops: 'cari-hesap-ops' },
    repairs: { ops: 'repair-customer-ops' },
    suppliers: { ops: 'supplier-ops' },
    posBanks: { ops: 'pos-banks-ops' },
    reports: { ops: 'report-ops', gunSonu: 'gun-sonu-reports' },
    printing: {
      generateAndPrintPdf: 'generate-and-print-pdf',
      generateAndPrint: 'printing:generateAndPrint',
      listPrinters: 'printing:listPrinters',
      getDefaultPrinter: 'printing:getDefaultPrinter',
      setDefaultPrinter: 'printing:setDefaultPrinter',
    },
    backup: { create: 'backup-ops', selectRestoreFile: 'backup-ops', restore: 'backup-ops' },
  },
  operations: {
    'cari-hesap-ops': CARI_HESAP_OPERATIONS,
    [SALES_IPC_CHANNEL]: SALES_OPERATIONS,
    'repair-customer-ops': REPAIR_CUSTOMER_OPERATIONS,
    'supplier-ops': SUPPLIER_OPERATIONS,
    'pos-banks-ops': POS_BANKS_OPERATIONS,
    'report-ops': REPORT_OPERATIONS,
    'backup-ops': BACKUP_OPERATIONS,
  },
});
