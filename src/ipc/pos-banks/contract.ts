// What the screens may know of "pos-banks-ops": its operations over the banks of the shop's card
// terminals. The records it carries are in `types/posBanks`.
import type { PosBankInput, PosBankRow, SavePosBanksResult } from '../../types/posBanks';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const POS_BANKS_IPC_CHANNEL = 'pos-banks-ops';

export interface PosBanksOperations {
  getAllPosBanks: { payload: { userId?: string }; result: PosBankRow[] };
  savePosBanks: { payload: { banks: PosBankInput[]; userId?: string }; result: SavePosBanksResult };
}

export const POS_BANKS_OPERATIONS = namesOf<PosBanksOperations>({
  getAllPosBanks: true,
  savePosBanks: true,
});

export interface PosBanksChannels {
  'pos-banks-ops': OpsChannelSpec<PosBanksOperations>;
}

export const posBanksContract = areaContract<PosBanksChannels>()({
  channels: { 'pos-banks-ops': true },
  shortcuts: { posBanks: { ops: 'pos-banks-ops' } },
  operations: { 'pos-banks-ops': POS_BANKS_OPERATIONS },
});
