// Cached current accounts: the list the wizards search, and the account and transaction they book.
import { cariHesapApi as baseCariHesapApi } from './domainApis';
import { runQuery } from '../cacheConfig';
import {
  createCariAccount,
  createCariTransaction,
  getAllCariAccounts,
  type CariAccountFiltersInput,
} from '../../pages/cari-hesap/cariHesapService';
import type { CariAccount, CariTransaction } from '../../types/records';

export interface AccountsArgs {
  page?: number;
  pageSize?: number;
  filters?: CariAccountFiltersInput;
}

export interface AccountPage {
  accounts: CariAccount[];
  /** Every account of the user, for look-ups that must not stop at one page. */
  allAccounts: CariAccount[];
  pagination: { currentPage: number; pageSize: number; totalItems: number; totalPages: number };
}

const cariApi = baseCariHesapApi.enhanceEndpoints({ addTagTypes: ['AccountSummary'] });

export const cariHesapApi = cariApi.injectEndpoints({
  endpoints: (builder) => ({
    getAccounts: builder.query<AccountPage, AccountsArgs | void>({
      queryFn: (args) =>
        runQuery(async () => {
          const { page = 1, pageSize = 20, filters = {} } = args ?? {};
          const all = await getAllCariAccounts(filters);
          return {
            accounts: all.slice((page - 1) * pageSize, page * pageSize),
            allAccounts: all,
            pagination: {
              currentPage: page,
              pageSize,
              totalItems: all.length,
              totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
            },
          };
        }),
      providesTags: [{ type: 'CariAccount', id: 'LIST' }],
    }),
    createAccount: builder.mutation<CariAccount, { account: Record<string, unknown> }>({
      queryFn: ({ account }) =>
        runQuery(async () => {
          const created = await createCariAccount({ ...account, current_balance: 0 });
          if (!created?.id) throw new Error('Failed to create cari account');
          return created;
        }),
      invalidatesTags: [
        { type: 'CariAccount', id: 'LIST' },
        { type: 'AccountSummary', id: 'LIST' },
      ],
    }),
    createTransaction: builder.mutation<CariTransaction, { transaction: Record<string, unknown> }>({
      queryFn: ({ transaction }) =>
        runQuery(async () => {
          const created = await createCariTransaction(transaction);
          if (!created) throw new Error('Failed to create cari transaction');
          return created;
        }),
      invalidatesTags: (_result, _error, { transaction }) => [
        { type: 'CariTransaction', id: 'LIST' },
        { type: 'CariTransaction', id: `ACCOUNT_${String(transaction.account_id)}` },
        { type: 'CariAccount', id: String(transaction.account_id) },
        { type: 'AccountSummary', id: 'LIST' },
      ],
    }),
  }),
});

export const { useGetAccountsQuery, useCreateAccountMutation, useCreateTransactionMutation } = cariHesapApi;
