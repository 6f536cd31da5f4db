// What the screens may know of "pos-banks-ops": the banks of the shop's card terminals.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const POS_BANKS_IPC_CHANNEL = 'pos-banks-ops';

/** One stored bank as the channel answers it. */
export interface PosBankRow {
  id: string;
  name: string;
  code: string;
  is_active: number;
  sort_order: number;
  user_id: string;
  created_at: string;
  updated_at: string;
}

/** A bank as the editor sends it; missing fields take their defaults. */
export interface PosBankInput {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  is_active?: boolean | number | null;
  sort_order?: number | null;
  user_id?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export interface SavePosBanksResult {
  success: boolean;
  errors?: Array<{ bank: PosBankInput; error: string }>;
}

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
