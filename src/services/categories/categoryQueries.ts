// Statements of the item categories; every value bound, column names from fixed lists.
import type { DatabaseHandle } from '../../database/DatabaseHandle';
import { bindNamed, namedPlaceholders } from '../../database/bind';
import { updateOwnedRow, type OwnedRowValues } from '../../database/updateColumns';
import { CATEGORY_INSERT_COLUMNS } from './categoryRules';

export type CategoryRow = Record<string, unknown>;

export function selectCategories(db: DatabaseHandle, userId: string): CategoryRow[] {
  return db
    .prepare('SELECT * FROM item_categories WHERE user_id = ? ORDER BY base_item_type ASC, name ASC')
    .all(userId) as CategoryRow[];
}

export function selectCategory(db: DatabaseHandle, id: string, userId: string): CategoryRow | undefined {
  return db.prepare('SELECT * FROM item_categories WHERE id = ? AND user_id = ?').get(id, userId) as
    CategoryRow | undefined;
}

export function insertCategory(db: DatabaseHandle, values: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO item_categories (${CATEGORY_INSERT_COLUMNS.join(', ')}) VALUES (${namedPlaceholders(CATEGORY_INSERT_COLUMNS)})`,
  ).run(bindNamed(CATEGORY_INSERT_COLUMNS, values));
}

/** `columns` must come from the update allow-list. Answers whether the category was found. */
export function updateCategory(
  db: DatabaseHandle,
  columns: readonly string[],
  values: OwnedRowValues,
): boolean {
  return updateOwnedRow(db, 'item_categories', columns, values);
}

/** Deletes the category and, when it existed, its custom-field definitions; answers whether it existed. */
export function deleteCategoryWithDefinitions(db: DatabaseHandle, id: string, userId: string): boolean {
  const removed = db
    .prepare('DELETE FROM item_categories WHERE id = ? AND user_id = ?')
    .run(id, userId).changes;
  if (removed === 0) return false;
  db.prepare('DELETE FROM custom_field_definitions WHERE user_id = ? AND item_category_id = ?').run(
    userId,
    id,
  );
  return true;
}
