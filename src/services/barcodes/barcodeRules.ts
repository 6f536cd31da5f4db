// Refusal texts and fixed column lists of the barcode numbering, rules and label layouts.
import { LABEL_LAYOUT_COLUMNS, LABEL_LAYOUT_FIELDS } from '../../domain/barcodes/labelLayout';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

export const BARCODE_RULE_MESSAGES = Object.freeze({
  invalidPrefix: 'Mağaza ön eki en fazla 5 alfanümerik karakter olmalıdır.',
  invalidLength: 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
  categoryIdRequired: 'Kategori ID gerekli.',
  categoryNotFound: 'Kategori bulunamadı.',
  categoryCodeMissing: 'Bu kategori için barkod kategori kodu tanımlanmamış.',
  categoryCodeInvalid: 'Kategori kodu 2-4 büyük harf/rakam olmalıdır.',
  ruleNotFound: 'Barcode rule not found or access denied.',
  noFields: 'No valid fields to update',
});

/** Marks the refusals of the numbering and of the rule counter; the channels answer them as plain errors. */
export const NUMBERING_REFUSAL = 'BARCODE_NUMBERING_REFUSED';

export function numberingRefusal(message: string, type = AppErrorType.VALIDATION_ERROR): AppError {
  return new AppError(message, type, NUMBERING_REFUSAL);
}

export const RULE_COLUMNS = [
  'name',
  'applies_to_item_category_id',
  'applies_to_base_item_type',
  'prefix',
  'suffix',
  'sequence_length',
  'next_sequence_number',
  'is_default_for_base_type',
  'is_global_default',
] as const;

export const RULE_INSERT_COLUMNS = ['id', 'user_id', ...RULE_COLUMNS, 'created_at', 'updated_at'] as const;

/** The only layout fields a save may write, each converted before binding. */
export const LAYOUT_FIELDS = LABEL_LAYOUT_FIELDS;

export type LayoutField = (typeof LAYOUT_FIELDS)[number];

export const LAYOUT_INSERT_COLUMNS = LABEL_LAYOUT_COLUMNS;

/** How a layout field is stored: a 0/1 flag, a size in millimetres (0 when unusable) or text. */
export function layoutValue(field: LayoutField, value: unknown): string | number {
  if (field === 'is_default') return value ? 1 : 0;
  if (field === 'page_width_mm' || field === 'page_height_mm') return Number(value) || 0;
  return value ? String(value) : '';
}
