// POS terminal banks over "pos-banks-ops".
import {
  createIpcOperationClient,
  DEFAULT_USER_ID,
  getCurrentUserId,
  normalizeTimestamp,
} from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { PosBankRow } from '../../../types/posBanks';
import type { PosBank, PosBankOption } from '../../types/records';
import { DEFAULT_POS_BANKS } from '../../config/constants';

/**
 * Channel operations go through this one client, which takes the operation's name and then its
 * payload.
 */
const callPosBankOps = createIpcOperationClient('pos-banks-ops');
const logger = createRendererLogger('PosBankService');

/**
 * A failed user lookup is logged and replaced by DEFAULT_USER_ID, so loading and saving banks
 * still go ahead under the default user.
 */
async function userId(): Promise<string> {
  try {
    return await getCurrentUserId();
  } catch (error) {
    logger.error('Failed to get current user for POS banks', error);
    return DEFAULT_USER_ID;
  }
}

/**
 * Spreads the row first so the converted fields win: a stored is_active of 0 becomes false and 1
 * becomes true. mapPosBankForSending turns the flag back into a number.
 */
export function mapPosBankFromRow(row: PosBankRow): PosBank {
  return {
    ...row,
    is_active: Boolean(row.is_active),
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  } as PosBank;
}

/**
 * The given user replaces whatever user_id the bank carries, because it is set after the spread. A
 * partial bank without is_active goes out as 0, so callers must set the flag to keep a bank
 * active.
 */
export function mapPosBankForSending(bank: Partial<PosBank>, user: string): Record<string, unknown> {
  return {
    ...bank,
    user_id: user,
    created_at: normalizeTimestamp(bank.created_at),
    updated_at: normalizeTimestamp(bank.updated_at),
    is_active: bank.is_active ? 1 : 0,
  };
}

/**
 * A null answer counts as no banks, but a failure is logged and rethrown.
 * initializeDefaultPosBanks needs that difference: if a failed read came back as an empty list, it
 * would go on to save the defaults.
 */
export async function getAllPosBanks(): Promise<PosBank[]> {
  try {
    const rows: PosBankRow[] | null = await callPosBankOps('getAllPosBanks', { userId: await userId() });
    return (rows ?? []).map(mapPosBankFromRow);
  } catch (error) {
    logger.error('Error fetching POS banks via IPC', error);
    throw error;
  }
}

export interface SavePosBanksAnswer {
  success: boolean;
  errors?: unknown[];
}

/**
 * The user is looked up once, so every row and the request itself carry the same id. A rejected
 * call throws, while an answer with success false is returned for the caller to check.
 */
export async function savePosBanks(banks: Array<Partial<PosBank>>): Promise<SavePosBanksAnswer> {
  try {
    const user = await userId();
    return (await callPosBankOps('savePosBanks', {
      banks: banks.map((bank) => mapPosBankForSending(bank, user)),
      userId: user,
    })) as SavePosBanksAnswer;
  } catch (error) {
    logger.error('Error saving POS banks via IPC', error);
    throw error;
  }
}

/** The active banks in their order as choices: the code as value, the name as label. */
export function activeBankOptions(banks: PosBank[]): PosBankOption[] {
  // Filtering and mapping build new arrays, so sorting leaves the caller's list alone. Equal or
  // non-numeric orders fall back to list position: active banks A, B and C with orders 2, 1 and 1
  // come out as B, C, A.
  return banks
    .filter((bank) => bank.is_active)
    .map((bank, index) => ({ bank, index }))
    .sort((a, b) => Number(a.bank.sort_order) - Number(b.bank.sort_order) || a.index - b.index)
    .map(({ bank }) => ({ value: bank.code, label: bank.name }));
}

/** The bank's name for a stored code; a text no bank has is shown as it is. */
export function posBankLabel(stored: string, options: readonly PosBankOption[] = []): string {
  return options.find((option) => option.value === stored)?.label ?? stored;
}

/**
 * Unlike getAllPosBanks, a failure here gives an empty list, so callers cannot tell it from having
 * no active banks.
 */
export async function getActivePosBanks(): Promise<PosBankOption[]> {
  try {
    return activeBankOptions(await getAllPosBanks());
  } catch (error) {
    logger.error('Error fetching active POS banks', error);
    return [];
  }
}

export async function initializeDefaultPosBanks(): Promise<void> {
  try {
    const existing = await getAllPosBanks();
    // Inactive banks count too, so a list whose banks are all switched off does not get the
    // defaults again.
    if (existing.length > 0) return;
    const user = await userId();
    const now = new Date().toISOString();
    await savePosBanks(
      DEFAULT_POS_BANKS.map((bank, index) => ({
        id: '',
        name: bank.name,
        code: bank.code,
        is_active: true,
        sort_order: index,
        user_id: user,
        created_at: now,
        updated_at: now,
      })),
    );
  } catch (error) {
    logger.error('Error initializing default POS banks', error);
  }
}

export const posBankService = { getAllPosBanks, savePosBanks, getActivePosBanks, initializeDefaultPosBanks };
