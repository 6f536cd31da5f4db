// The category-and-fields wizard's labels and the category form it opens, new or for editing.
import type { WizardCategoryForm } from '../../../../domain/inventory';
import { BaseItemTypeDisplayNames } from '../../../config/constants';
import { describeFailure } from '../../../store/cacheConfig';
import { refusalMessage } from '../../../store/refusal';
import type { ItemCategory } from '../../../types/records';
import { MILYEM_OPTIONS } from '../fields/MilyemSelect';

/**
 * Gives the category wizard its labels and choices and builds the form values it starts from. A
 * blank form and one filled from a stored category share the same fields, but only the second
 * carries an id. In both, a missing text becomes '' and a missing number null, so the form never
 * holds undefined for them.
 */
export const TYPES = ['WEIGHTED_GOOD', 'PIECE_GOOD', 'SERVICE'] as const;
/**
 * A type without a display name is shown as its own code.
 */
export const typeName = (type: string) =>
  BaseItemTypeDisplayNames[type as keyof typeof BaseItemTypeDisplayNames] ?? type;
export const DATA_TYPE_LABELS: Record<string, string> = {
  text: 'Metin',
  number: 'Sayı',
  date: 'Tarih',
  boolean: 'Mantıksal (Evet/Hayır)',
  select: 'Seçenek Listesi',
};
export const MODEL_LABELS: Record<string, string> = {
  GOLD_DYNAMIC: 'Altın Dinamik',
  MULTIPLIER: 'Kar Oranı ile Fiyatlandırma',
  MANUAL: 'Manuel Fiyatlandırma',
};
export const MILYEM_CHOICES = MILYEM_OPTIONS;
/**
 * The general description is worked out first and handed to refusalMessage together with the
 * error.
 */
export const failureText = (error: unknown) => refusalMessage(error, describeFailure(error));

export type Notice = { type: 'success' | 'error'; message: string } | null;

export function newForm(type: string): WizardCategoryForm {
  return {
    name: '',
    description: '',
    base_item_type: type,
    barcode_category_code: '',
    pricing_model: 'MULTIPLIER',
    suggested_multiplier: null,
    gold_milyem: null,
  };
}

/**
 * Only null and undefined are replaced: a stored multiplier of 0 stays 0.
 */
export function editForm(category: ItemCategory): WizardCategoryForm {
  return {
    id: category.id,
    name: category.name,
    description: category.description ?? '',
    base_item_type: category.base_item_type,
    barcode_category_code: category.barcode_category_code ?? '',
    pricing_model: category.pricing_model ?? 'MULTIPLIER',
    suggested_multiplier: category.suggested_multiplier ?? null,
    gold_milyem: category.gold_milyem ?? null,
  };
}
