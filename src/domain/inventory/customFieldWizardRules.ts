// The category and custom-field wizard's rules: the slot list of a category, what a save sends, and
// the category form's fields.
import type { PricingModelValue } from '../../types/inventory';
import { AVAILABLE_GENERIC_FIELD_SLOTS } from './customFieldSlots';

export interface WizardFieldDefinition {
  id: string;
  item_category_id: string;
  field_column_name: string;
  label: string;
  data_type_hint: string;
  is_active: boolean;
  sort_order: number;
  required: boolean;
  options_json: string | null;
  user_id: string;
  created_at: string;
  updated_at: string;
}

export const PLACEHOLDER_PREFIX = 'new-temp-';

/** Options of a select field: the text elements of its JSON array, else none. */
export function readFieldOptions(optionsJson: string | null | undefined): string[] {
  if (!optionsJson) return [];
  try {
    const parsed: unknown = JSON.parse(optionsJson);
    return Array.isArray(parsed) ? parsed.filter((value): value is string => typeof value === 'string') : [];
  } catch {
    return [];
  }
}

/** One definition per slot: the category's active one, else a blank placeholder; sorted by order. */
export function buildSlotList(
  categoryId: string,
  definitions: ReadonlyArray<Partial<WizardFieldDefinition>>,
  now: Date,
): WizardFieldDefinition[] {
  const active = definitions
    .filter((d) => d.item_category_id === categoryId && d.is_active !== false && d.is_active !== (0 as never))
    .sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0));
  const iso = now.toISOString();
  const slots = AVAILABLE_GENERIC_FIELD_SLOTS.map((slot, index): WizardFieldDefinition => {
    const stored = active.find((d) => d.field_column_name === slot.field_column_name);
    if (stored) return { ...(stored as WizardFieldDefinition), is_active: true, required: !!stored.required };
    return {
      id: `${PLACEHOLDER_PREFIX}${slot.field_column_name}-${categoryId}-${now.getTime()}`,
      item_category_id: categoryId,
      field_column_name: slot.field_column_name,
      label: '',
      data_type_hint: slot.allowed_data_type_hints[0],
      is_active: false,
      sort_order: index,
      required: false,
      options_json: slot.allowed_data_type_hints.includes('select') ? '[]' : null,
      user_id: '',
      created_at: iso,
      updated_at: iso,
    };
  });
  // Stable: equal orders keep the slot order.
  return slots
    .map((slot, index) => ({ slot, index }))
    .sort((a, b) => a.slot.sort_order - b.slot.sort_order || a.index - b.index)
    .map(({ slot }) => slot);
}

/** The labelled slots in their order, numbered from 0, as the save sends them. */
export function definitionsToSave(
  slots: readonly WizardFieldDefinition[],
  categoryId: string,
  userId: string,
  now: Date,
): WizardFieldDefinition[] {
  const iso = now.toISOString();
  return slots
    .filter((slot) => slot.label.trim() !== '')
    .map((slot, position) => {
      const placeholder = slot.id.startsWith(PLACEHOLDER_PREFIX);
      return {
        ...slot,
        id: placeholder ? '' : slot.id,
        user_id: userId,
        item_category_id: categoryId,
        sort_order: position,
        updated_at: iso,
        created_at: placeholder ? iso : slot.created_at,
        options_json:
          slot.data_type_hint === 'select'
            ? JSON.stringify(readFieldOptions(slot.options_json).filter((option) => option.trim() !== ''))
            : null,
      };
    });
}

/** Swaps a slot's order with its neighbour and re-sorts. */
export function moveSlot(
  slots: readonly WizardFieldDefinition[],
  index: number,
  by: -1 | 1,
): WizardFieldDefinition[] {
  const other = index + by;
  if (other < 0 || other >= slots.length) return [...slots];
  const next = slots.map((slot) => ({ ...slot }));
  const order = next[index].sort_order;
  next[index].sort_order = next[other].sort_order;
  next[other].sort_order = order;
  return next.sort((a, b) => a.sort_order - b.sort_order);
}

/** Upper case, letters A-Z and digits only. */
export function normalizeCategoryCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

export interface WizardCategoryForm {
  id?: string;
  name: string;
  description: string;
  base_item_type: string;
  barcode_category_code: string;
  pricing_model: string;
  suggested_multiplier: number | null;
  gold_milyem: number | null;
}

export const CATEGORY_NAME_REQUIRED = 'Kategori adı zorunludur';
export const GOLD_MILYEM_REQUIRED = 'Altın dinamik fiyatlandırma için milyem değeri zorunludur';

/** The refusal of a form, or null when it may be saved. */
export function categoryFormProblem(form: WizardCategoryForm): string | null {
  if (form.name.trim() === '') return CATEGORY_NAME_REQUIRED;
  if (form.pricing_model === 'GOLD_DYNAMIC' && !form.gold_milyem) return GOLD_MILYEM_REQUIRED;
  return null;
}

/** What a save sends for a category form. */
export function categoryPayload(form: WizardCategoryForm) {
  // The form's select offers the three models only.
  const model = (form.pricing_model || 'MULTIPLIER') as PricingModelValue;
  const code = form.barcode_category_code.trim();
  return {
    name: form.name,
    description: form.description,
    base_item_type: form.base_item_type,
    barcode_category_code: code === '' ? null : code,
    pricing_model: model,
    suggested_multiplier: model === 'MANUAL' ? null : (form.suggested_multiplier ?? null),
    gold_milyem: model === 'GOLD_DYNAMIC' ? form.gold_milyem : null,
  };
}
