import type Database from 'better-sqlite3';
import { bindValue } from './bind';

export interface ColumnUpdate {
  /** A table name written in code, never from a request. */
  table: string;
  /** The fixed list of columns a caller may write; only those present in `fields` are set. */
  allowed: readonly string[];
  fields: Record<string, unknown>;
  /** The time stamp column and its new value, always written. */
  stamp: readonly [column: string, value: string];
  /** The row(s) to change: id and owner columns with their values. */
  where: ReadonlyArray<readonly [column: string, value: unknown]>;
  /** Turns a field's value into what is stored (default: the value, absent as NULL). */
  encode?: (column: string, value: unknown) => unknown;
}

/** Writes the allowed columns present in `fields` with bound values; answers whether a row changed. */
export function updateAllowedColumns(db: Database.Database, update: ColumnUpdate): boolean {
  const columns = update.allowed.filter((column) => Object.hasOwn(update.fields, column));
  const encode = update.encode ?? ((_column: string, value: unknown) => value ?? null);
  const assignments = [...columns, update.stamp[0]].map((column) => `${column} = ?`).join(', ');
  const condition = update.where.map(([column]) => `${column} = ?`).join(' AND ');
  const values = [
    ...columns.map((column) => encode(column, update.fields[column])),
    update.stamp[1],
    ...update.where.map(([, value]) => value),
  ];
  return (
    db.prepare(`UPDATE ${update.table} SET ${assignments} WHERE ${condition}`).run(...values).changes > 0
  );
}

/** The stock tables' rule: absent as NULL, a boolean as 1 or 0. */
export const storedValue = (_column: string, value: unknown): unknown => bindValue(value);

/** A row's id, its owner and its new time stamp, beside the fields to write. */
export type OwnedRowValues = { id: string; user_id: string; updated_at: string } & Record<string, unknown>;

/** Writes the allowed columns present in `values` of the row of that id and owner, stamped `updated_at`. */
export function updateOwnedRow(
  db: Database.Database,
  table: string,
  allowed: readonly string[],
  values: OwnedRowValues,
): boolean {
  return updateAllowedColumns(db, {
    table,
    allowed,
    fields: values,
    stamp: ['updated_at', values.updated_at],
    where: [
      ['id', values.id],
      ['user_id', values.user_id],
    ],
    encode: storedValue,
  });
}
