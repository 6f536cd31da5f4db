// POS terminal banks over "pos-banks-ops".
import {
  createIpcOperationClient,
  DEFAULT_USER_ID,
  getCurrentUserId,
  normalizeTimestamp,
} from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { PosBankRow } from '../../../ipc/pos-banks/contract';
import type { PosBank, PosBankOption } from '../../types/records';
import { DEFAULT_POS_BANKS } from '../../config/constants';

const callPosBankOps = createIpcOperationClient('pos-banks-ops');
const logger = createRendererLogger('PosBankService');

async function userId(): Promise<string> {
  try {
    return await getCurrentUserId();
  } catch (error) {
    logger.error('Failed to get current user for POS banks', error);
    return DEFAULT_USER_ID;
  }
}

export function mapPosBankFromRow(row: PosBankRow): PosBank {
  return {
    ...row,
    is_active: Boolean(row.is_active),
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  } as PosBank;
}

export function mapPosBankForSending(bank: Partial<PosBank>, user: string): Record<string, unknown> {
  return {
    ...bank,
    user_id: user,
    created_at: normalizeTimestamp(bank.created_at),
    updated_at: normalizeTimestamp(bank.updated_at),
    is_active: bank.is_active ? 1 : 0,
  };
}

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

export async function getActivePosBanks(): Promise<PosBankOption[]> {
  try {
    const banks = await getAllPosBanks();
    return banks
      .filter((bank) => bank.is_active)
      .map((bank, index) => ({ bank, index }))
      .sort((a, b) => Number(a.bank.sort_order) - Number(b.bank.sort_order) || a.index - b.index)
      .map(({ bank }) => ({ value: bank.code, label: bank.name }));
  } catch (error) {
    logger.error('Error fetching active POS banks', error);
    return [];
  }
}

export async function initializeDefaultPosBanks(): Promise<void> {
  try {
    const existing = await getAllPosBanks();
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
