import type { StockItem } from '../../types/records';

/**
 * The items whose labels the multi print shows: the given items when there are any, else those of the
 * items read by the given ids that are still among them, in the order read (the list's); each as it was
 * last read from the database.
 */
export function multiPrintItems(
  given: readonly StockItem[] | undefined,
  ids: readonly string[] | undefined,
  fetched: readonly StockItem[] | undefined,
  reread: ReadonlyMap<string, StockItem>,
): StockItem[] {
  if (given?.length) return given.map((item) => reread.get(item.id) ?? item);
  if (!ids?.length) return [];
  const wanted = new Set(ids);
  return (fetched ?? []).filter((item) => wanted.has(item.id));
}

/** Reads each item again; fails when one can no longer be read, so that no label prints a stale price. */
export async function rereadItems(
  items: readonly StockItem[],
  read: (id: string) => Promise<StockItem | null>,
): Promise<Map<string, StockItem>> {
  const stored = await Promise.all(items.map((item) => read(item.id)));
  const missing = items.find((_, index) => !stored[index]);
  if (missing) throw new Error(`Item ${missing.id} could not be read`);
  return new Map(stored.map((item) => [item!.id, item!]));
}
