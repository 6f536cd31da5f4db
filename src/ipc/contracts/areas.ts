// Every area's contract merged into one channel map. Registering an area means adding its contract to
// AREA_CONTRACTS; the allow-lists, the shortcuts, the bridge type and the screens' typed calls follow.
import { appSettingsContract } from '../app-settings/contract';
import { backupContract } from '../backup/contract';
import { backupCredentialsContract } from '../backup-credentials/contract';
import { barcodesContract } from '../barcodes/contract';
import { cariHesapContract } from '../cari-hesap/contract';
import { categoriesContract } from '../categories/contract';
import { customFieldsContract } from '../custom-fields/contract';
import { exchangeRatesContract } from '../exchange-rates/contract';
import { frameContract } from '../frame/contract';
import { goldPricesContract } from '../gold-prices/contract';
import { inventoryContract } from '../inventory/contract';
import { inventoryCountContract } from '../inventory-count/contract';
import { menuContract } from '../menu/contract';
import { migrationsContract } from '../migrations/contract';
import { printingContract } from '../printing/contract';
import { posBanksContract } from '../pos-banks/contract';
import { repairsContract } from '../repairs/contract';
import { reportsContract } from '../reports/contract';
import { salesContract } from '../sales/contract';
import { setupWizardContract } from '../setup-wizard/contract';
import { suppliersContract } from '../suppliers/contract';
import { systemNoticesContract } from '../system-notices/contract';
import { updaterContract } from '../updater/contract';
import type { ChannelSpec } from './define';
import { pendingContract } from './pendingChannels';

export const AREA_CONTRACTS = Object.freeze([
  frameContract,
  appSettingsContract,
  exchangeRatesContract,
  goldPricesContract,
  setupWizardContract,
  menuContract,
  migrationsContract,
  reportsContract,
  inventoryContract,
  inventoryCountContract,
  categoriesContract,
  customFieldsContract,
  barcodesContract,
  salesContract,
  cariHesapContract,
  repairsContract,
  suppliersContract,
  posBanksContract,
  backupContract,
  backupCredentialsContract,
  updaterContract,
  printingContract,
  systemNoticesContract,
  pendingContract,
] as const);

type Area = (typeof AREA_CONTRACTS)[number];
type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (
  value: infer I,
) => void
  ? I
  : never;
type ChannelsOf<A> = A extends { readonly types?: { channels: infer C } } ? C : never;
type EventsOf<A> = A extends { readonly types?: { events: infer E } } ? E : never;
type ShortcutsOf<A> = A extends { shortcuts: infer S } ? S : never;
type Flatten<T> = { [K in keyof T]: T[K] };

/** Every request channel of the program: name to the values sent and the answer. */
export type Channels = Flatten<UnionToIntersection<ChannelsOf<Area>>>;
/** Every event channel: name to the values a listener receives after the event record. */
export type Events = Flatten<UnionToIntersection<EventsOf<Area>>>;
export type ShortcutGroups = Flatten<UnionToIntersection<ShortcutsOf<Area>>>;

export type ChannelName = keyof Channels & string;
export type EventName = keyof Events & string;
export type ChannelArgs<C extends ChannelName> =
  Channels[C] extends ChannelSpec<infer A, unknown> ? A : never;
export type ChannelResult<C extends ChannelName> = Channels[C]['result'];

export type OpsChannelName = {
  [C in ChannelName]: Channels[C] extends { operations: unknown } ? C : never;
}[ChannelName];
export type OperationsOf<C extends OpsChannelName> = Channels[C] extends { operations: infer M } ? M : never;
export type OperationName<C extends OpsChannelName> = keyof OperationsOf<C> & string;

/** Every request channel of every area, once each. */
export const CHANNEL_NAMES: readonly ChannelName[] = Object.freeze(
  AREA_CONTRACTS.flatMap((area) => area.channels as readonly ChannelName[]),
);

export const EVENT_NAMES: readonly EventName[] = Object.freeze(
  AREA_CONTRACTS.flatMap((area) => area.events as readonly EventName[]),
);

/** The page bridge's named shortcuts of every area, by group. */
export const SHORTCUT_GROUPS = Object.freeze(
  Object.assign({}, ...AREA_CONTRACTS.map((area) => area.shortcuts)),
) as ShortcutGroups;

/** Operation channel to its operation types, as the areas declare them. */
export const AREA_OPERATIONS: Readonly<Record<OpsChannelName, readonly string[]>> = Object.freeze(
  Object.assign({}, ...AREA_CONTRACTS.map((area) => area.operations)),
);
