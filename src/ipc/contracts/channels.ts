import {
  AREA_OPERATIONS,
  type ChannelName,
  type EventName,
  type OperationName,
  type OpsChannelName,
} from './areas';

// The published vocabulary of the request protocol, kept here once for the back end and the page bridge.
// Of it only the bridge's allow-list is consulted at run time: a channel is reachable only when a handler
// registers it and the bridge lets it through. The lists are typed against the areas' contracts; a test
// checks that they and the contracts agree.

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

export const OPS_CHANNELS: readonly OpsChannel[] = Object.freeze([...OPS_CHANNEL_ORDER]);

// Runs of request channels that the published lists share, each name written once; the lists below are
// made of them in their published order.
const AREA_OPS_CHANNELS = [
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
] as const satisfies readonly OpsChannelName[];

const GOLD_PRICE_CHANNELS = [
  'gold-prices:get-current',
  'gold-prices:update',
  'gold-prices:get-for-date',
  'gold-prices:get-history',
  'gold-prices:get-range',
] as const satisfies readonly ChannelName[];

const BARCODE_OPS_CHANNELS = [
  'barcode-settings-ops',
  'barcode-config-ops',
  'physical-tag-templates-ops',
] as const satisfies readonly OpsChannelName[];

const PDF_CHANNELS = [
  'generate-and-print-pdf',
  'printing:generateAndPrint',
] as const satisfies readonly ChannelName[];

const PRINTER_CHANNELS = [
  'printing:listPrinters',
  'printing:getDefaultPrinter',
  'printing:setDefaultPrinter',
] as const satisfies readonly ChannelName[];

const SYSTEM_CHANNELS = [
  'open-external',
  'test-crash',
  'log-error',
] as const satisfies readonly ChannelName[];

// Published to the page without a handler behind them (see pendingChannels.ts): the shell refuses a
// request on them as a channel without a handler.
const HANDLERLESS_CHANNELS = [
  'business-configuration',
  'service-health',
] as const satisfies readonly ChannelName[];

const SETUP_SETTINGS_AND_FRAME_CHANNELS = [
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
] as const satisfies readonly ChannelName[];

const SYSTEM_NOTICE_CHANNELS = [
  'system-notices:get-pending',
  'system-notices:acknowledge',
] as const satisfies readonly ChannelName[];

/** The declared request channels. */
export const INVOKE_CHANNELS = Object.freeze([
  ...AREA_OPS_CHANNELS,
  ...GOLD_PRICE_CHANNELS,
  ...BARCODE_OPS_CHANNELS,
  ...PDF_CHANNELS,
  'open-path',
  'backup-ops',
  ...SYSTEM_CHANNELS,
  ...SETUP_SETTINGS_AND_FRAME_CHANNELS,
  // reached from the page only through the updater's named function
  'updater-get-status',
  ...SYSTEM_NOTICE_CHANNELS,
] as const satisfies readonly ChannelName[]);

/**
 * Request channels that the page bridge's invoke accepts: the declared ones but `updater-get-status`,
 * with the printer choice and the channels without a handler.
 */
export const ALLOWED_INVOKE_CHANNELS: readonly ChannelName[] = Object.freeze([
  // operation channels, each taking one record {type, payload}
  ...AREA_OPS_CHANNELS,
  ...BARCODE_OPS_CHANNELS,
  'backup-ops',
  ...GOLD_PRICE_CHANNELS,
  ...PDF_CHANNELS,
  ...PRINTER_CHANNELS,
  'open-path',
  ...SYSTEM_CHANNELS,
  ...HANDLERLESS_CHANNELS,
  ...SETUP_SETTINGS_AND_FRAME_CHANNELS,
  ...SYSTEM_NOTICE_CHANNELS,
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
