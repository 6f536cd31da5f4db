// Cached current accounts and their transactions over "cari-hesap-ops". Lists arrive whole and are
// paged here; writes patch the plain list entries at once and reload through the tags.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { filterTransactions, pageOf, paginationOf, type Pagination } from '../../../domain/accounts';
import {
  cariHesapService,
  type CariAccount,
  type CariAccountFiltersInput,
  type CariAccountInput,
  type CariAccountUpdate,
  type CariTransaction,
  type CariTransactionInput,
} from '../../pages/cari-hesap/cariHesapService';
import { toQueryError, type QueryError } from '../cacheConfig';
import { createTempId, nowIso, toSerializable } from '../dataUtils';

/**
 * Caches current accounts, their transactions and overall totals, and shows writes before the back
 * end has answered. Account pages are cut by the back end, while an account's transactions arrive
 * whole and are filtered and paged here. A create, update or delete first patches the cache entry
 * with the plain argument, then keeps or undoes that patch depending on the result. Tags then
 * reload the affected entries, including pages and filtered lists that were not patched. Temporary
 * rows carry a temporary id until the stored record replaces them.
 */
export interface AccountPage {
  accounts: CariAccount[];
  pagination: Pagination;
}

export interface TransactionPage {
  transactions: CariTransaction[];
  pagination: Pagination;
}

/**
 * The argument as passed is the cache key, and the defaults are applied only inside the queryFn.
 * So {} and { page: 1, pageSize: 20 } ask for the same rows but are two entries, and only the {}
 * entry gets the early patches.
 */
export interface AccountsArg {
  page?: number;
  pageSize?: number;
  filters?: CariAccountFiltersInput;
}

/**
 * accountId alone selects what is requested. Page, size and filters work on the rows after they
 * arrive, yet each combination is its own cache entry with its own request.
 */
export interface TransactionsArg {
  accountId: string;
  page?: number;
  pageSize?: number;
  filters?: { transactionType?: string; search?: string; sortOrder?: 'asc' | 'desc' };
}

export interface AccountSummaryTotals {
  totalBalance: number;
  totalCustomers: number;
  totalSuppliers: number;
  totalOthers: number;
}

/**
 * Both outcomes resolve, so an endpoint can throw inside its request function to end in an error
 * record. The await keeps rejections inside the try.
 */
async function run<T>(request: () => Promise<T>): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: toSerializable(await request()) as T };
  } catch (failure) {
    return { error: toQueryError(failure) };
  }
}

/** The one argument whose entry the writes patch before the answer. */
const PLAIN_LIST: AccountsArg = {};

export const cariHesapApi = createApi({
  reducerPath: 'cariHesapApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['CariAccount', 'CariTransaction', 'AccountSummary'],
  endpoints: (builder) => ({
    getAccounts: builder.query<AccountPage, AccountsArg | void>({
      // Paged by the back end: a shop's whole account list is too much to send for one page.
      queryFn: ({ page = 1, pageSize = 20, filters } = {}) =>
        run(async () => {
          const answer = await cariHesapService.getCariAccountsPage(filters ?? {}, page, pageSize);
          return { accounts: answer.accounts, pagination: paginationOf(answer.totalItems, page, pageSize) };
        }),
      // Each row's id tag lets a change to one account reload just the pages that show it. The
      // LIST tag stands for membership, so a create or delete reloads every mounted page, even an
      // empty one.
      providesTags: (result) => [
        ...(result?.accounts ?? []).map((a) => ({ type: 'CariAccount' as const, id: a.id })),
        { type: 'CariAccount', id: 'LIST' },
      ],
      keepUnusedDataFor: 300,
    }),
    getAccountById: builder.query<CariAccount | null, string>({
      // An account that is not found is cached as null and is not an error, so callers have to
      // handle null data.
      queryFn: (id) => run(() => cariHesapService.getCariAccountById(id)),
      providesTags: (_result, _error, id) => [{ type: 'CariAccount', id }],
    }),
    searchAccounts: builder.query<CariAccount[], string>({
      queryFn: (term) => run(() => cariHesapService.searchCariAccounts(term)),
      providesTags: (result) => (result ?? []).map((a) => ({ type: 'CariAccount' as const, id: a.id })),
    }),
    getTransactions: builder.query<TransactionPage, TransactionsArg>({
      queryFn: ({ accountId, page = 1, pageSize = 20, filters }) =>
        run(async () => {
          // Without an account id there is nothing to request, so an empty page with totalPages 0
          // is answered as a success.
          if (!accountId) {
            return {
              transactions: [],
              pagination: { currentPage: 1, totalPages: 0, totalItems: 0, pageSize },
            };
          }
          const all = await cariHesapService.getCariTransactions(accountId);
          // Filtering comes before paging, so the totals count matching rows only. Paging first
          // would search a single page and miss matches on the others.
          const { rows, pagination } = pageOf(filterTransactions(all, filters), page, pageSize);
          return { transactions: rows, pagination };
        }),
      providesTags: (result, _error, arg) => [
        ...(result?.transactions ?? []).map((t) => ({ type: 'CariTransaction' as const, id: t.id })),
        { type: 'CariTransaction', id: 'LIST' },
        { type: 'CariTransaction', id: `ACCOUNT_${arg.accountId}` },
      ],
      keepUnusedDataFor: 180,
    }),
    createAccount: builder.mutation<CariAccount, { account: CariAccountInput }>({
      queryFn: ({ account }) => run(() => cariHesapService.createCariAccount(account)),
      invalidatesTags: [
        { type: 'CariAccount', id: 'LIST' },
        { type: 'AccountSummary', id: 'LIST' },
      ],
      // Runs when the mutation starts, so the new row shows while the request is under way. If no
      // entry for the plain argument is cached, the patch does nothing and its undo has nothing to
      // revert.
      async onQueryStarted({ account }, { dispatch, queryFulfilled }) {
        const tempId = createTempId();
        const now = nowIso();
        const patch = dispatch(
          cariHesapApi.util.updateQueryData('getAccounts', PLAIN_LIST, (draft) => {
            // The spread order matters: the defaults stand before the input so that given values
            // win, and the id, user, balance and times stand after it so that the input cannot
            // replace them.
            draft.accounts.unshift({
              customer_id: null,
              contact_info: null,
              notes: null,
              credit_limit: 0,
              ...account,
              id: tempId,
              user_id: 'local-user',
              current_balance: 0,
              created_at: now,
              updated_at: now,
            } as CariAccount);
            // Only the item total moves. A page of 20 rows briefly shows 21, and totalPages keeps
            // its old value until the LIST tag reloads the entry.
            draft.pagination.totalItems += 1;
          }),
        );
        try {
          const { data } = await queryFulfilled;
          dispatch(
            cariHesapApi.util.updateQueryData('getAccounts', PLAIN_LIST, (draft) => {
              // The row is looked up by its temporary id because its position may have changed
              // meanwhile. After a reload that id is gone, findIndex gives -1 and nothing is
              // overwritten.
              const at = draft.accounts.findIndex((a) => a.id === tempId);
              if (at >= 0) draft.accounts[at] = data;
            }),
          );
        } catch {
          // Takes back the row and the raised total together, since both belong to one patch.
          patch.undo();
        }
      },
    }),
    updateAccount: builder.mutation<CariAccount, { id: string; data: CariAccountUpdate }>({
      queryFn: ({ id, data }) =>
        run(async () => {
          // The write is followed by a read, so the mutation returns the stored account and not
          // the submitted fields. If that read finds nothing, the throw gives an error record
          // although the write itself did not reject.
          await cariHesapService.updateCariAccount(id, data);
          const account = await cariHesapService.getCariAccountById(id);
          if (!account) throw new Error('Account not found after update');
          return account;
        }),
      invalidatesTags: (_result, _error, { id }) => [
        { type: 'CariAccount', id },
        { type: 'AccountSummary', id: 'LIST' },
      ],
      async onQueryStarted({ id, data }, { dispatch, queryFulfilled }) {
        const now = nowIso();
        // Changes the cached draft in place and leaves fields outside data alone. The time is
        // taken once, so the list row and the single account get the same updated_at.
        const merge = (account: CariAccount) => Object.assign(account, data, { updated_at: now });
        const patches = [
          dispatch(
            cariHesapApi.util.updateQueryData('getAccounts', PLAIN_LIST, (draft) => {
              const account = draft.accounts.find((a) => a.id === id);
              if (account) merge(account);
            }),
          ),
          dispatch(
            cariHesapApi.util.updateQueryData('getAccountById', id, (draft) => {
              // The draft can be null, because a lookup that found no account is cached as null.
              if (draft) merge(draft);
            }),
          ),
        ];
        try {
          await queryFulfilled;
        } catch {
          patches.forEach((p) => p.undo());
        }
      },
    }),
    deleteAccount: builder.mutation<Record<string, never>, string>({
      // The comma expression waits for the delete and then yields {}, which gives the mutation a
      // defined result.
      queryFn: (id) => run(async () => (await cariHesapService.deleteCariAccount(id), {})),
      invalidatesTags: [
        { type: 'CariAccount', id: 'LIST' },
        { type: 'AccountSummary', id: 'LIST' },
      ],
      async onQueryStarted(id, { dispatch, queryFulfilled }) {
        const patch = dispatch(
          cariHesapApi.util.updateQueryData('getAccounts', PLAIN_LIST, (draft) => {
            const before = draft.accounts.length;
            draft.accounts = draft.accounts.filter((a) => a.id !== id);
            // The total drops only if the filter removed a row. With 45 accounts and the deleted
            // one not on the cached page, the total stays 45 until the reload; otherwise it
            // becomes 44.
            if (draft.accounts.length < before) draft.pagination.totalItems -= 1;
          }),
        );
        try {
          await queryFulfilled;
        } catch {
          patch.undo();
        }
      },
    }),
    createTransaction: builder.mutation<CariTransaction, { transaction: CariTransactionInput }>({
      queryFn: ({ transaction }) => run(() => cariHesapService.createCariTransaction(transaction)),
      // The account's own tag is included because its cached balance is not patched here, so the
      // account and the summary have to be read again.
      invalidatesTags: (_result, _error, { transaction }) => [
        { type: 'CariTransaction', id: 'LIST' },
        { type: 'CariTransaction', id: `ACCOUNT_${transaction.account_id}` },
        { type: 'CariAccount', id: transaction.account_id },
        { type: 'AccountSummary', id: 'LIST' },
      ],
      async onQueryStarted({ transaction }, { dispatch, queryFulfilled }) {
        const tempId = createTempId();
        const now = nowIso();
        // This has to match the key of an entry opened with the account id alone. Entries that
        // also carry a page or filters are left to the tags.
        const arg = { accountId: transaction.account_id };
        const patch = dispatch(
          cariHesapApi.util.updateQueryData('getTransactions', arg, (draft) => {
            // Input overrides the three null defaults but not the fields below it. A
            // transaction_date that is not a string becomes the current time, so the temporary row
            // always has a text date.
            draft.transactions.unshift({
              exchange_rate_to_home: null,
              description: null,
              reference_number: null,
              ...transaction,
              id: tempId,
              user_id: 'local-user',
              transaction_date:
                typeof transaction.transaction_date === 'string' ? transaction.transaction_date : now,
              created_at: now,
              updated_at: now,
            } as CariTransaction);
            draft.pagination.totalItems += 1;
          }),
        );
        try {
          const { data } = await queryFulfilled;
          dispatch(
            cariHesapApi.util.updateQueryData('getTransactions', arg, (draft) => {
              // The same lookup by temporary id as for accounts: if a reload has already replaced
              // the rows, the answer is not inserted a second time.
              const at = draft.transactions.findIndex((t) => t.id === tempId);
              if (at >= 0) draft.transactions[at] = data;
            }),
          );
        } catch {
          patch.undo();
        }
      },
    }),
    getAccountSummary: builder.query<AccountSummaryTotals | null, void>({
      queryFn: () =>
        run(async () => {
          // Totals come from the unfiltered account list and not from the cached pages, which hold
          // only part of it. With no accounts the result is null, so callers can tell that apart
          // from a balance of 0.
          const accounts = await cariHesapService.getAllCariAccounts({});
          if (accounts.length === 0) return null;
          const count = (type: string) => accounts.filter((a) => a.account_type === type).length;
          // Missing or non-numeric balances count as 0: 100.5, null and -40 add up to 60.5. An
          // account of another type than the three counted still adds to the balance.
          return {
            totalBalance: accounts.reduce((sum, a) => sum + (Number(a.current_balance) || 0), 0),
            totalCustomers: count('CUSTOMER'),
            totalSuppliers: count('SUPPLIER'),
            totalOthers: count('OTHER'),
          };
        }),
      providesTags: [{ type: 'AccountSummary', id: 'LIST' }],
      keepUnusedDataFor: 600,
    }),
  }),
});

export const {
  useGetAccountsQuery,
  useGetAccountByIdQuery,
  useGetTransactionsQuery,
  useLazyGetTransactionsQuery,
  useCreateAccountMutation,
  useUpdateAccountMutation,
  useDeleteAccountMutation,
  useCreateTransactionMutation,
} = cariHesapApi;
