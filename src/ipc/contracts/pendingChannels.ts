// Channels of areas that have no handler yet: their names and operation types, with payloads and answers
// still undeclared. Each area replaces its entries here with its own `ipc/<area>/contract.ts`.
import { areaContract, type UntypedChannel } from './define';

export interface PendingChannels {
  'business-configuration': UntypedChannel;
  'service-health': UntypedChannel;
}

export const pendingContract = areaContract<PendingChannels>()({
  channels: {
    'business-configuration': true,
    'service-health': true,
  },
  shortcuts: {},
  operations: {},
});
