// The add-item wizard's draft of a new item, and the small rules its pricing panels share.
import { syncWeightedPrices, type PricingMode } from '../../../../domain/inventory';
import type { StockItem } from '../../../types/records';

export type ItemDraft = Partial<StockItem> & Record<string, unknown>;
export type DraftUpdate = (fields: ItemDraft) => void;

export const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The draft change of a typed weight: the dependent prices follow in the mode. */
export function weightChange(draft: ItemDraft, weight: number, mode: PricingMode): ItemDraft {
  return weight > 0
    ? ({ weight, ...syncWeightedPrices({ ...draft, weight }, mode) } as ItemDraft)
    : { weight };
}
