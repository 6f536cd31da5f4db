// Item categories over "category-ops".
import {
  ClientErrorCode,
  createIpcOperationClient,
  getCurrentUserId,
  normalizeTimestamp,
  throwOnFailure,
} from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { ItemCategory, ItemCategoryInput } from '../../types/records';

/**
 * Reads and changes item categories over a single IPC channel. Each exported function awaits the
 * current user's id first and sends it along with a named operation. Rows that come back are
 * turned into ItemCategory objects by mapItemCategory, while update and delete only check the
 * answer with isConfirmed. Reads, updates and deletes run inside throwOnFailure.handle with a
 * context string and an error code; adding logs and rethrows by itself.
 */
const callCategoryOps = createIpcOperationClient('category-ops');
const logger = createRendererLogger('CategoryService');

/**
 * Null, a primitive or an array gives null, which the callers filter out, pass on or reject. An
 * object keeps all its columns, and only the two timestamps are replaced by their normalized form.
 */
export function mapItemCategory(row: unknown): ItemCategory | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const record = row as Record<string, unknown>;
  return {
    ...record,
    created_at: normalizeTimestamp(record.created_at as string | undefined),
    updated_at: normalizeTimestamp(record.updated_at as string | undefined),
  } as ItemCategory;
}

/**
 * Only an object whose success is exactly true counts. A bare true, { success: 1 } or null is
 * taken as a refusal.
 */
function isConfirmed(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

export async function getAllItemCategories(): Promise<ItemCategory[]> {
  return throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      const rows = await callCategoryOps('getAllItemCategories', { userId });
      // An answer that is no array becomes an empty list, and unusable rows are dropped: [{ id:
      // 'a' }, null] yields one category.
      return (Array.isArray(rows) ? rows : [])
        .map(mapItemCategory)
        .filter((c): c is ItemCategory => c !== null);
    },
    'categoryService.getAllItemCategories',
    ClientErrorCode.DATABASE_ERROR,
  );
}

export async function getItemCategoryById(id: string): Promise<ItemCategory | null> {
  return throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      return mapItemCategory(await callCategoryOps('getItemCategoryById', { id, userId }));
    },
    `categoryService.getItemCategoryById(${id})`,
    ClientErrorCode.CATEGORY_NOT_FOUND,
  );
}

export async function addItemCategory(fields: ItemCategoryInput): Promise<ItemCategory> {
  try {
    const userId = await getCurrentUserId();
    // userId comes after the spread, so a field of the same name in the input cannot replace it.
    const created = mapItemCategory(await callCategoryOps('addItemCategory', { ...fields, userId }));
    // Thrown inside the try, so an unusable answer is logged like a failed call.
    if (!created) throw new Error('Failed to create item category or map response.');
    return created;
  } catch (error) {
    logger.error('ItemCategory could not be added via IPC', error);
    throw error;
  }
}

export async function updateItemCategory(id: string, changes: Partial<ItemCategoryInput>): Promise<void> {
  await throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      const answer = await callCategoryOps('updateItemCategory', {
        id,
        categoryData: changes,
        userId,
      });
      // Throwing inside the callback sends a refused update down the same path as a failed call.
      if (!isConfirmed(answer)) throw new Error('Update operation failed');
    },
    `categoryService.updateItemCategory(${id})`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

export async function deleteItemCategory(id: string): Promise<void> {
  await throwOnFailure.handle(
    async () => {
      const userId = await getCurrentUserId();
      const answer = await callCategoryOps('deleteItemCategory', { id, userId });
      if (!isConfirmed(answer)) throw new Error('Delete operation failed');
    },
    `categoryService.deleteItemCategory(${id})`,
    ClientErrorCode.DATABASE_ERROR,
  );
}

export const categoryService = {
  getAllItemCategories,
  getItemCategoryById,
  addItemCategory,
  updateItemCategory,
  deleteItemCategory,
};
