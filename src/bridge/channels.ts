// Which channels the screens may use: plain data shared by the page bridge and the back end. The names
// come from the areas' contracts; the two published allow-lists keep their order and are typed (and
// tested) against the contracts.
import {
  CHANNEL_NAMES,
  EVENT_CHANNELS,
  SHORTCUT_GROUPS,
  type ChannelName,
  type EventName,
} from '../ipc/contracts';

/** Request channels that desktopBridge.invoke accepts. */
export const ALLOWED_INVOKE_CHANNELS: readonly ChannelName[] = Object.freeze([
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
  // system notices
  'system-notices:get-pending',
  'system-notices:acknowledge',
] as const satisfies readonly ChannelName[]);

/** Event channels that desktopBridge.on and removeAllListeners accept: the published event list. */
export const ALLOWED_EVENT_CHANNELS: readonly EventName[] = EVENT_CHANNELS;

/** The fixed channel of every named shortcut, by group and name, as the areas declare them. */
export const SHORTCUT_CHANNELS = SHORTCUT_GROUPS;

/** Every channel a named shortcut sends, once each. */
export const SHORTCUT_CHANNEL_LIST: readonly ChannelName[] = Object.freeze([
  ...new Set(
    Object.values(SHORTCUT_CHANNELS).flatMap((group) => Object.values(group as Record<string, ChannelName>)),
  ),
]);

/** The event channels of the updater's event shortcuts. */
export const UPDATER_EVENT_SHORTCUTS = Object.freeze({
  onCheckingForUpdate: 'updater-checking-for-update',
  onUpdateAvailable: 'updater-update-available',
  onUpdateNotAvailable: 'updater-update-not-available',
  onDownloadProgress: 'updater-download-progress',
  onUpdateDownloaded: 'updater-update-downloaded',
  onError: 'updater-error',
} as const satisfies Record<string, EventName>);

/**
 * Every channel the screens may send on: what the back end's server lets through. That is every channel
 * of the contracts, which a test holds equal to the invoke allow-list and the shortcut channels together.
 */
export const BRIDGE_REQUEST_CHANNELS: readonly ChannelName[] = CHANNEL_NAMES;
