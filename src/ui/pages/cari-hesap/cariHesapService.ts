// Current accounts over "cari-hesap-ops": every function logs its own line and rethrows.
import { createIpcOperationClient, getCurrentUserId, normalizeTimestamp } from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { CariAccountInput, CariTransactionInput } from '../../../ipc/cari-hesap/contract';
import type { CariAccount, CariTransaction } from '../../types/records';

const callCariOps = createIpcOperationClient('cari-hesap-ops');
const logger = createRendererLogger('CariHesapService');

type Row = Record<string, unknown>;

export function mapCariAccount(row: unknown): CariAccount | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  const r = row as Row;
  return {
    ...r,
    created_at: normalizeTimestamp(r.created_at as string | undefined),
    updated_at: normalizeTimestamp(r.updated_at as string | undefined),
  } as CariAccount;
}

export function mapCariTransaction(row: unknown): CariTransaction | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  const r = row as Row;
  return {
    ...r,
    transaction_date: normalizeTimestamp(r.transaction_date as string | undefined),
    created_at: normalizeTimestamp(r.created_at as string | undefined),
    updated_at: normalizeTimestamp(r.updated_at as string | undefined),
  } as CariTransaction;
}

function mapList<T>(answer: unknown, map: (row: unknown) => T | null): T[] {
  return (Array.isArray(answer) ? answer : []).map(map).filter((r): r is T => r !== null);
}

async function logged<T>(text: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.error(text, error);
    throw error;
  }
}

export interface CariAccountFiltersInput {
  search?: string;
  accountType?: string;
  balanceType?: string;
}

export function getAllCariAccounts(filters: CariAccountFiltersInput = {}): Promise<CariAccount[]> {
  return logged('Failed to fetch cari accounts', async () => {
    const userId = await getCurrentUserId();
    return mapList(await callCariOps('getAllCariAccounts', { userId, filters }), mapCariAccount);
  });
}

export function getCariAccountById(id: string): Promise<CariAccount | null> {
  return logged(`Failed to fetch cari account with ID ${id}`, async () =>
    mapCariAccount(await callCariOps('getCariAccountById', { id })),
  );
}

export function createCariAccount(fields: CariAccountInput): Promise<CariAccount> {
  return logged('Failed to create cari account', async () => {
    const userId = await getCurrentUserId();
    const created = mapCariAccount(await callCariOps('createCariAccount', { ...fields, userId }));
    if (!created) throw new Error('Failed to create cari account');
    return created;
  });
}

function answerOf(answer: unknown): { success?: unknown; message?: unknown } {
  return typeof answer === 'object' && answer !== null
    ? (answer as { success?: unknown; message?: unknown })
    : {};
}

export function updateCariAccount(id: string, changes: Record<string, unknown>): Promise<void> {
  return logged(`Failed to update cari account with ID ${id}`, async () => {
    const answer = answerOf(await callCariOps('updateCariAccount', { id, accountData: changes }));
    if (answer.success !== true) {
      throw new Error(
        typeof answer.message === 'string' && answer.message
          ? answer.message
          : 'Failed to update cari account',
      );
    }
  });
}

export function deleteCariAccount(id: string): Promise<void> {
  return logged(`Failed to delete cari account with ID ${id}`, async () => {
    const answer = answerOf(await callCariOps('deleteCariAccount', { id }));
    if (answer.success !== true) {
      throw new Error(
        typeof answer.message === 'string' && answer.message
          ? answer.message
          : 'Failed to delete cari account',
      );
    }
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

export const cariHesapService = {
  getAllCariAccounts,
  getCariAccountById,
  createCariAccount,
  updateCariAccount,
  deleteCariAccount,
  getCariTransactions,
  createCariTransaction,
  searchCariAccounts,
};
