// Channels of areas that have no handler yet: their names and operation types, with payloads and answers
// still undeclared. Each area replaces its entries here with its own `ipc/<area>/contract.ts`.
import { areaContract, type UntypedChannel, type UntypedOperations, type OpsChannelSpec } from './define';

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
export const REPORT_OPERATIONS = Object.freeze([
  'generateReport',
  'getDailyReport',
  'getInventoryReport',
  'getInventoryHoldingsReport',
  'getCustomerReport',
  'getCashRegisterReport',
] as const);

export interface PendingChannels {
  'inventory-count-ops': OpsChannelSpec<UntypedOperations<typeof INVENTORY_COUNT_OPERATIONS>>;
  'report-ops': OpsChannelSpec<UntypedOperations<typeof REPORT_OPERATIONS>>;
  'generate-and-print-pdf': UntypedChannel;
  'printing:generateAndPrint': UntypedChannel;
  'printing:listPrinters': UntypedChannel;
  'printing:getDefaultPrinter': UntypedChannel;
  'printing:setDefaultPrinter': UntypedChannel;
  'business-configuration': UntypedChannel;
  'service-health': UntypedChannel;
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
  'system-notification': { args: unknown[] };
}

export const pendingContract = areaContract<PendingChannels, PendingEvents>()({
  channels: {
    'inventory-count-ops': true,
    'report-ops': true,
    'generate-and-print-pdf': true,
    'printing:generateAndPrint': true,
    'printing:listPrinters': true,
    'printing:getDefaultPrinter': true,
    'printing:setDefaultPrinter': true,
    'business-configuration': true,
    'service-health': true,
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
    'system-notification': true,
  },
  shortcuts: {
    inventoryCount: { ops: 'inventory-count-ops' },
    reports: { ops: 'report-ops', gunSonu: 'gun-sonu-reports' },
    printing: {
      generateAndPrintPdf: 'generate-and-print-pdf',
      generateAndPrint: 'printing:generateAndPrint',
      listPrinters: 'printing:listPrinters',
      getDefaultPrinter: 'printing:getDefaultPrinter',
      setDefaultPrinter: 'printing:setDefaultPrinter',
    },
    updater: {
      checkForUpdates: 'updater-check-for-updates',
      getStatus: 'updater-get-status',
      restartAndInstall: 'updater-restart-and-install',
      downloadUpdate: 'updater-download-update',
    },
  },
  operations: {
    'inventory-count-ops': INVENTORY_COUNT_OPERATIONS,
    'report-ops': REPORT_OPERATIONS,
  },
});
