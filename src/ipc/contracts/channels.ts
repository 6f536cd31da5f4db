import {
  AREA_OPERATIONS,
  type ChannelName,
  type EventName,
  type OperationName,
  type OpsChannelName,
} from './areas';

// The published vocabulary of the request protocol. Nothing consults it at run time: a channel is
// reachable only when a handler registers it and the bridge lets it through. The lists are typed
// against the areas' contracts; a test checks that they and the contracts agree.

const OPS_CHANNEL_ORDER = [
  'inventory-ops',
  'inventory-count-ops',
  'category-ops',
  'cari-hesap-ops',
  'sales-ops',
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
] as const satisfies readonly OpsChannelName[];

/** Operation channel to the operation types its handler accepts, in the areas' order. */
export const OPS_OPERATION_MAP = Object.freeze(
  Object.fromEntries(OPS_CHANNEL_ORDER.map((channel) => [channel, AREA_OPERATIONS[channel]])),
) as { readonly [C in OpsChannelName]: readonly OperationName<C>[] };

export type OpsChannel = OpsChannelName;
export type OpsOperation<C extends OpsChannel> = OperationName<C>;

export const OPS_CHANNELS: readonly OpsChannel[] = Object.freeze([...OPS_CHANNEL_ORDER]);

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
  'system-notices:get-pending',
  'system-notices:acknowledge',
] as const satisfies readonly ChannelName[]);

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
] as const satisfies readonly EventName[]);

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
