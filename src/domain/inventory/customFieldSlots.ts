// The seven generic item columns a shop can label per category; the only custom-field column names.
import type { CustomFieldDataType, CustomFieldSlot } from '../../types/inventory';

export interface GenericFieldSlot {
  field_column_name: CustomFieldSlot;
  default_label: string;
  allowed_data_type_hints: readonly CustomFieldDataType[];
}

/**
 * The freeze covers the array only: slots can't be added or removed at run time, but the objects
 * inside are not frozen. The name list and the guard below both derive from this table, so a slot
 * added here is accepted by them without further edits.
 */
export const AVAILABLE_GENERIC_FIELD_SLOTS: readonly GenericFieldSlot[] = Object.freeze([
  {
    field_column_name: 'custom_text_1',
    default_label: 'Özel Metin Alanı 1',
    allowed_data_type_hints: ['text', 'select'],
  },
  {
    field_column_name: 'custom_text_2',
    default_label: 'Özel Metin Alanı 2',
    allowed_data_type_hints: ['text', 'select'],
  },
  {
    field_column_name: 'custom_text_3',
    default_label: 'Özel Metin Alanı 3',
    allowed_data_type_hints: ['text', 'select'],
  },
  {
    field_column_name: 'custom_numeric_1',
    default_label: 'Özel Sayısal Alan 1',
    allowed_data_type_hints: ['number'],
  },
  {
    field_column_name: 'custom_numeric_2',
    default_label: 'Özel Sayısal Alan 2',
    allowed_data_type_hints: ['number'],
  },
  {
    field_column_name: 'custom_numeric_3',
    default_label: 'Özel Sayısal Alan 3',
    allowed_data_type_hints: ['number'],
  },
  {
    field_column_name: 'custom_date_1',
    default_label: 'Özel Tarih Alanı 1',
    allowed_data_type_hints: ['date'],
  },
]);

export const CUSTOM_FIELD_SLOT_NAMES: readonly CustomFieldSlot[] = Object.freeze(
  AVAILABLE_GENERIC_FIELD_SLOTS.map((slot) => slot.field_column_name),
);

/**
 * Matches the whole name, case included, so "custom_text_4" or "Custom_Text_1" fails. The cast
 * widens the list because `includes` on the narrower type would not accept a plain string.
 */
export function isCustomFieldSlot(value: unknown): value is CustomFieldSlot {
  return typeof value === 'string' && (CUSTOM_FIELD_SLOT_NAMES as readonly string[]).includes(value);
}
