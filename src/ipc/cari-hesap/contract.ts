// What the screens may know of "cari-hesap-ops": current accounts with signed balances and their transactions.
import type { CariAccount, CariTransaction } from '../../types/accounts';
import type { CariTransactionType } from '../../types/enums';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const CARI_HESAP_IPC_CHANNEL = 'cari-hesap-ops';

export type { CariAccount, CariTransaction };

export interface CariAccountSummary {
  id: string;
  name: string;
  account_type: string;
  current_balance: number;
  credit_limit: number;
  last_transaction_date: string | null;
  overdue_amount: number;
}

export interface CariAccountFilters {
  search?: string;
  accountType?: string;
  balanceType?: 'positive' | 'negative' | 'zero' | 'all' | string;
}

export interface CariAccountInput {
  account_type: string;
  name: string;
  contact_info?: string | null;
  credit_limit?: number | null;
  notes?: string | null;
  userId?: string;
}

export interface CariAccountUpdate {
  name?: string;
  contact_info?: string | null;
  credit_limit?: number | null;
  notes?: string | null;
}

export interface CariTransactionInput {
  account_id: string;
  transaction_type: CariTransactionType | string;
  amount: number;
  currency: string;
  exchange_rate_to_home?: number | null;
  description?: string | null;
  reference_number?: string | null;
  transaction_date?: string | Date | null;
  userId?: string;
}

export interface SuccessAnswer {
  success: boolean;
  message?: string;
}

export interface CariHesapOperations {
  getAllCariAccounts: {
    payload: { filters?: CariAccountFilters; userId?: string } | undefined;
    result: CariAccount[];
  };
  /** One page in name order with the count of every matching account. */
  getCariAccountsPage: {
    payload: { filters?: CariAccountFilters; page: number; pageSize: number; userId?: string };
    result: { accounts: CariAccount[]; totalItems: number };
  };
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

export interface CariHesapChannels {
  'cari-hesap-ops': OpsChannelSpec<CariHesapOperations>;
}

export const cariHesapContract = areaContract<CariHesapChannels>()({
  channels: { 'cari-hesap-ops': true },
  shortcuts: { cariHesap: { ops: 'cari-hesap-ops' } },
  operations: { 'cari-hesap-ops': CARI_HESAP_OPERATIONS },
});
