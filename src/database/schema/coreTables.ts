// The tables every database of this program has held since its first opening (`createTables` makes
// them all at once). A file without them is not a shop of this program, whatever else it holds.

export const CORE_TABLES = [
  'items',
  'item_categories',
  'app_settings',
  'customers',
  'sales',
  'sale_items',
  'sale_payments',
] as const;

/** The core tables a file's table names lack, in the list's order; none for a shop of this program. */
export function missingCoreTables(tableNames: Iterable<string>): string[] {
  const present = new Set(tableNames);
  return CORE_TABLES.filter((table) => !present.has(table));
}
