// Messages and fixed column lists of the barcode channels.
import { LABEL_LAYOUT_COLUMNS, LABEL_LAYOUT_FIELDS } from '../../domain/barcodes/labelLayout';

export const BARCODE_MESSAGES = Object.freeze({
  unknownSettingsOperation: 'Unknown barcode-settings operation: ',
  unknownConfigOperation: 'Unknown barcode-config operation: ',
  unknownTemplateOperation: 'Unknown physical-tag-templates operation: ',
  payloadRequired: 'Payload required for ',
  invalidPrefix: 'Mağaza ön eki en fazla 5 alfanümerik karakter olmalıdır.',
  invalidLength: 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır.',
  categoryIdRequired: 'Kategori ID gerekli.',
  categoryNotFound: 'Kategori bulunamadı.',
  categoryCodeMissing: 'Bu kategori için barkod kategori kodu tanımlanmamış.',
  categoryCodeInvalid: 'Kategori kodu 2-4 büyük harf/rakam olmalıdır.',
  provisionalListRequired: 'Provisional barcodes array is required',
  ruleDataRequired: 'ruleData is required and must be an object',
  ruleNotFound: 'Barcode rule not found or access denied.',
  noFields: 'No valid fields to update',
});

/** Provisional numbers one request may make final: the batch print draws at most 100 labels. */
export const MAX_PROVISIONAL_BARCODES = 100;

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
