// Current accounts over "cari-hesap-ops": every function logs its own line and rethrows.
import type {
  CariAccount,
  CariAccountFilters,
  CariAccountInput,
  CariAccountUpdate,
  CariTransaction,
  CariTransactionInput,
} from '../../../types/accounts';
import { createIpcOperationClient, getCurrentUserId, normalizeTimestamp } from '../../store/ipcClient';
import { loggedRequest } from '../../lib/loggedRequest';
import { requireSuccess } from '../../store/refusal';
import { createRendererLogger } from '../../lib/rendererLogger';

export type { CariAccount, CariTransaction, CariAccountInput, CariAccountUpdate, CariTransactionInput };
export type CariAccountFiltersInput = CariAccountFilters;

const callCariOps = createIpcOperationClient('cari-hesap-ops');
const logger = createRendererLogger('CariHesapService');

/**
 * Gives null for a missing or non-object row, which mapList drops and createCariAccount turns into
 * an error. Otherwise it returns a copy with both time fields normalized and leaves the received
 * row unchanged.
 */
export function mapCariAccount(row: CariAccount | null | undefined): CariAccount | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  return {
    ...row,
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  };
}

/**
 * Follows the null rule of mapCariAccount, but has a third time field, transaction_date, to
 * normalize.
 */
export function mapCariTransaction(row: CariTransaction | null | undefined): CariTransaction | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  return {
    ...row,
    transaction_date: normalizeTimestamp(row.transaction_date),
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  };
}

/**
 * Reads anything but an array as an empty list, so a null answer gives [] and does not throw. Rows
 * the mapper rejects are dropped, so the result can be shorter than the answer: [row, null] gives
 * one entry.
 */
function mapList<R, T>(answer: R[] | null | undefined, map: (row: R) => T | null): T[] {
  return (Array.isArray(answer) ? answer : []).map(map).filter((r): r is T => r !== null);
}

/**
 * Takes a function, not a started promise, so the user lookup, the call and the mapping run inside
 * loggedRequest and a failure in any of them is logged under the same text.
 */
const logged = <T>(text: string, run: () => Promise<T>) => loggedRequest(logger, text, run);

export function getAllCariAccounts(filters: CariAccountFilters = {}): Promise<CariAccount[]> {
  return logged('Failed to fetch cari accounts', async () => {
    const userId = await getCurrentUserId();
    return mapList(await callCariOps('getAllCariAccounts', { userId, filters }), mapCariAccount);
  });
}

/**
 * A missing answer gives an empty page with a total of 0. The total is passed on as received and
 * is not recounted from the mapped rows.
 */
export function getCariAccountsPage(
  filters: CariAccountFilters,
  page: number,
  pageSize: number,
): Promise<{ accounts: CariAccount[]; totalItems: number }> {
  return logged('Failed to fetch cari accounts', async () => {
    const userId = await getCurrentUserId();
    const answer = await callCariOps('getCariAccountsPage', { userId, filters, page, pageSize });
    return { accounts: mapList(answer?.accounts, mapCariAccount), totalItems: answer?.totalItems ?? 0 };
  });
}

/**
 * Resolves to null when the answer holds no account, so callers must handle that case themselves;
 * it does not count as a failure.
 */
export function getCariAccountById(id: string): Promise<CariAccount | null> {
  return logged(`Failed to fetch cari account with ID ${id}`, async () =>
    mapCariAccount(await callCariOps('getCariAccountById', { id })),
  );
}

export function createCariAccount(fields: CariAccountInput): Promise<CariAccount> {
  return logged('Failed to create cari account', async () => {
    const userId = await getCurrentUserId();
    // userId is spread last, so it wins over a userId that might be present in the fields.
    const created = mapCariAccount(await callCariOps('createCariAccount', { ...fields, userId }));
    // The return type promises an account, so an empty answer has to become an error. It is thrown
    // inside the logged function and is therefore logged like a failed call.
    if (!created) throw new Error('Failed to create cari account');
    return created;
  });
}

/**
 * Sends the changes nested under accountData, whereas creation spreads its fields beside userId.
 * Nothing of the answer is returned, so a caller that needs the stored row must read it again.
 */
export function updateCariAccount(id: string, changes: CariAccountUpdate): Promise<void> {
  return logged(`Failed to update cari account with ID ${id}`, async () => {
    requireSuccess(
      await callCariOps('updateCariAccount', { id, accountData: changes }),
      'Failed to update cari account',
    );
  });
}

export function deleteCariAccount(id: string): Promise<void> {
  return logged(`Failed to delete cari account with ID ${id}`, async () => {
    requireSuccess(await callCariOps('deleteCariAccount', { id }), 'Failed to delete cari account');
  });
}

export function getCariTransactions(accountId: string): Promise<CariTransaction[]> {
  return logged(`Failed to fetch transactions for account ${accountId}`, async () =>
    mapList(await callCariOps('getCariTransactions', { accountId }), mapCariTransaction),
  );
}

export function createCariTransaction(fields: CariTransactionInput): Promise<CariTransaction> {
  return logged('Failed to create cari transaction', async () => {
    const userId = await getCurrentUserId();
    const created = mapCariTransaction(await callCariOps('createCariTransaction', { ...fields, userId }));
    // Same rule as for accounts: without a row there is nothing to return, so the call fails.
    if (!created) throw new Error('Failed to create cari transaction');
    return created;
  });
}

export function searchCariAccounts(searchTerm: string, accountType?: string): Promise<CariAccount[]> {
  return logged('Failed to search cari accounts', async () => {
    const userId = await getCurrentUserId();
    return mapList(
      await callCariOps('searchCariAccounts', { userId, searchTerm, accountType }),
      mapCariAccount,
    );
  });
}

/**
 * The same functions gathered in one object. A function added above must be listed here as well to
 * be reachable through it.
 */
export const cariHesapService = {
  getAllCariAccounts,
  getCariAccountsPage,
  getCariAccountById,
  createCariAccount,
  updateCariAccount,
  deleteCariAccount,
  getCariTransactions,
  createCariTransaction,
  searchCariAccounts,
};
