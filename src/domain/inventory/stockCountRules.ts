// What a stock-count screen shows of a session: status labels and the derived missing figure.
import { getInventoryStatusLabel } from './itemRules';

export const COUNT_SESSION_STATUS_LABELS: Readonly<Record<string, { label: string; color: string }>> =
  Object.freeze({
    draft: { label: 'Taslak', color: 'gray' },
    in_progress: { label: 'Devam Ediyor', color: 'blue' },
    completed: { label: 'Tamamlandı', color: 'green' },
  });

export const COUNT_ENTRY_STATUS_LABELS: Readonly<Record<string, { label: string; color: string }>> =
  Object.freeze({
    found: { label: 'Bulundu', color: 'green' },
    missing: { label: 'Eksik', color: 'red' },
    unexpected: { label: 'Fazla', color: 'purple' },
  });

/** The label of a status; an unknown one shows as it is, in gray. */
export function countStatusTag(
  labels: Readonly<Record<string, { label: string; color: string }>>,
  status: string,
): { label: string; color: string } {
  return labels[status] ?? { label: status, color: 'gray' };
}

/**
 * Missing pieces are never recorded one by one: the larger of the recorded missing pieces and the
 * expected items not found, never below 0.
 */
export function derivedMissingCount(
  expectedItemCount: number,
  foundCount: number,
  missingCount: number,
): number {
  return Math.max(0, missingCount, expectedItemCount - foundCount);
}

/** The item-status filter's text: anything other than all, available and sold reads as archived. */
export function countFilterStatusLabel(status: string): string {
  if (status === 'all') return 'Tümü';
  if (status === 'available') return 'Stokta';
  if (status === 'sold') return 'Satıldı';
  return 'Arşivde';
}

/** A found item that is no longer on sale shows its status beside "Bulundu" (Satıldı, Arşivlendi). */
export function foundItemStatusNote(
  entryStatus: string,
  itemStatus: string | null | undefined,
): string | null {
  if (entryStatus !== 'found' || (itemStatus !== 'sold' && itemStatus !== 'archived')) return null;
  return getInventoryStatusLabel(itemStatus);
}

/** The question "Tamamla" asks when items the filters cover were not counted. */
export const unscannedQuestion = (count: number): string =>
  `${count} ürün sayılmadı. Sayımı yine de tamamlamak istiyor musunuz?`;
