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

export interface PendingChannels {
  'inventory-count-ops': OpsChannelSpec<UntypedOperations<typeof INVENTORY_COUNT_OPERATIONS>>;
  'business-configuration': UntypedChannel;
  'service-health': UntypedChannel;
}

export interface PendingEvents {
  'system-notification': { args: unknown[] };
}

export const pendingContract = areaContract<PendingChannels, PendingEvents>()({
  channels: {
    'inventory-count-ops': true,
    'business-configuration': true,
    'service-health': true,
  },
  events: {
    'system-notification': true,
  },
  shortcuts: {
    inventoryCount: { ops: 'inventory-count-ops' },
  },
  operations: {
    'inventory-count-ops': INVENTORY_COUNT_OPERATIONS,
  },
});
