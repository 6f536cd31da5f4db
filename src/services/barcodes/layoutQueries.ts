// Statements of the layout, template and rule operations; values bound, columns from fixed lists.
import type { DatabaseHandle } from '../../database/DatabaseHandle';
import { bindNamed, namedPlaceholders } from '../../database/bind';
import { updateOwnedRow, type OwnedRowValues } from '../../database/updateColumns';
import { LAYOUT_INSERT_COLUMNS, RULE_INSERT_COLUMNS } from './barcodeRules';

type Row = Record<string, unknown>;

export function selectLayouts(db: DatabaseHandle, userId: string): Row[] {
  return db
    .prepare('SELECT * FROM barcode_label_layouts WHERE user_id = ? ORDER BY name ASC')
    .all(userId) as Row[];
}

/**
 * Needs both id and owner to match, so another user's layout comes back as undefined, just like an
 * unknown id.
 */
export function selectLayout(db: DatabaseHandle, id: string, userId: string): Row | undefined {
  return db.prepare('SELECT * FROM barcode_label_layouts WHERE id = ? AND user_id = ?').get(id, userId) as
    Row | undefined;
}

/**
 * The column names and the placeholders are built from the same constant list, so they stay in
 * step. Only those names enter the SQL text; the values are bound by name.
 */
export function insertLayout(db: DatabaseHandle, values: Row): void {
  db.prepare(
    `INSERT INTO barcode_label_layouts (${LAYOUT_INSERT_COLUMNS.join(', ')}) VALUES (${namedPlaceholders(LAYOUT_INSERT_COLUMNS)})`,
  ).run(bindNamed(LAYOUT_INSERT_COLUMNS, values));
}

/** `columns` must come from the layout field list. */
export function updateRow(
  db: DatabaseHandle,
  table: 'barcode_label_layouts' | 'barcode_generation_rules',
  columns: readonly string[],
  values: OwnedRowValues,
): boolean {
  // Column names cannot be bound as parameters, so both callers filter them against a constant
  // list first. The values also carry id, user_id and updated_at beside the named columns.
  return updateOwnedRow(db, table, columns, values);
}

/**
 * The changes count is 0 when the id is unknown or belongs to another user, and the answer is then
 * false.
 */
export function deleteLayout(db: DatabaseHandle, id: string, userId: string): boolean {
  return (
    db.prepare('DELETE FROM barcode_label_layouts WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
  );
}

export function markDefaultLayout(db: DatabaseHandle, id: string, userId: string): void {
  // Both updates commit together, so a failure in the second also undoes the clearing and the
  // earlier default remains.
  db.transaction(() => {
    // Clearing comes first; run after the other update, it would wipe the flag just set.
    db.prepare('UPDATE barcode_label_layouts SET is_default = 0 WHERE user_id = ?').run(userId);
    db.prepare('UPDATE barcode_label_layouts SET is_default = 1 WHERE id = ? AND user_id = ?').run(
      id,
      userId,
    );
  })();
}

export function selectTemplates(db: DatabaseHandle): Row[] {
  return db.prepare('SELECT * FROM physical_tag_templates ORDER BY name ASC').all() as Row[];
}

export function selectRules(db: DatabaseHandle, userId: string): Row[] {
  return db
    .prepare('SELECT * FROM barcode_generation_rules WHERE user_id = ? ORDER BY name ASC')
    .all(userId) as Row[];
}

/**
 * Gives undefined for an unknown or foreign id. nextRuleValue relies on that to refuse before it
 * touches the counter.
 */
export function selectRule(db: DatabaseHandle, id: string, userId: string): Row | undefined {
  return db.prepare('SELECT * FROM barcode_generation_rules WHERE id = ? AND user_id = ?').get(id, userId) as
    Row | undefined;
}

/**
 * Expects values keyed by the names in RULE_INSERT_COLUMNS, so a column added to that list also
 * needs a value in saveRule.
 */
export function insertRule(db: DatabaseHandle, values: Row): void {
  db.prepare(
    `INSERT INTO barcode_generation_rules (${RULE_INSERT_COLUMNS.join(', ')}) VALUES (${namedPlaceholders(RULE_INSERT_COLUMNS)})`,
  ).run(bindNamed(RULE_INSERT_COLUMNS, values));
}

/**
 * Answers true only if a row of this user was removed, so deleting the same rule twice gives true,
 * then false.
 */
export function deleteRule(db: DatabaseHandle, id: string, userId: string): boolean {
  return (
    db.prepare('DELETE FROM barcode_generation_rules WHERE id = ? AND user_id = ?').run(id, userId).changes >
    0
  );
}
