// What the screens may know of "cari-hesap-ops": its operations over current accounts with signed
// balances and their transactions. The records it carries are in `types/accounts`.
import type {
  CariAccount,
  CariAccountFilters,
  CariAccountInput,
  CariAccountPage,
  CariAccountSummary,
  CariAccountUpdate,
  CariTransaction,
  CariTransactionInput,
  SuccessAnswer,
} from '../../types/accounts';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

/**
 * Keeps its literal type, from which `registerOperationChannel` infers the handler map it accepts;
 * annotated as a plain string it would no longer compile there.
 */
export const CARI_HESAP_IPC_CHANNEL = 'cari-hesap-ops';

/**
 * The handler class types its map from this interface, so an operation added here fails to compile
 * until it has a function there and a name in the list below.
 */
export interface CariHesapOperations {
  getAllCariAccounts: {
    /**
     * The `undefined` in the union lets a caller send `{ type: 'getAllCariAccounts' }` alone;
     * where it is missing, OperationRequest makes `payload` mandatory.
     */
    payload: { filters?: CariAccountFilters; userId?: string } | undefined;
    result: CariAccount[];
  };
  /** One page in name order with the count of every matching account. */
  getCariAccountsPage: {
    payload: { filters?: CariAccountFilters; page: number; pageSize: number; userId?: string };
    result: CariAccountPage;
  };
  /**
   * Null is a regular answer here, not a failure, so callers must handle it.
   */
  getCariAccountById: { payload: { id: string; userId?: string }; result: CariAccount | null };
  createCariAccount: { payload: CariAccountInput; result: CariAccount };
  updateCariAccount: {
    payload: { id: string; accountData: CariAccountUpdate; userId?: string };
    result: SuccessAnswer;
  };
  deleteCariAccount: { payload: { id: string; userId?: string }; result: SuccessAnswer };
  getCariTransactions: { payload: { accountId: string }; result: CariTransaction[] };
  createCariTransaction: { payload: CariTransactionInput; result: CariTransaction };
  getCariAccountSummary: { payload: { accountId: string }; result: CariAccountSummary | null };
  searchCariAccounts: {
    payload: { searchTerm: string; accountType?: string; userId?: string };
    result: CariAccount[];
  };
}

export const CARI_HESAP_OPERATIONS = namesOf<CariHesapOperations>({
  getAllCariAccounts: true,
  getCariAccountsPage: true,
  getCariAccountById: true,
  createCariAccount: true,
  updateCariAccount: true,
  deleteCariAccount: true,
  getCariTransactions: true,
  createCariTransaction: true,
  getCariAccountSummary: true,
  searchCariAccounts: true,
});

/**
 * OpsChannelSpec adds the `operations` member by which `areas.ts` counts a channel among
 * OpsChannelName; a bare ChannelSpec would drop it from there.
 */
export interface CariHesapChannels {
  'cari-hesap-ops': OpsChannelSpec<CariHesapOperations>;
}

/**
 * The empty first call lets the channel map be given explicitly while the shortcut names are still
 * inferred from the argument. Shortcut groups of all areas are merged by name, so a later area
 * using `cariHesap` would replace this group.
 */
export const cariHesapContract = areaContract<CariHesapChannels>()({
  channels: { 'cari-hesap-ops': true },
  shortcuts: { cariHesap: { ops: 'cari-hesap-ops' } },
  operations: { 'cari-hesap-ops': CARI_HESAP_OPERATIONS },
});
