// Rules of the item wizards: which purchase-date values a save needs, what blocks it, the record a
// draft becomes, attribute pairs, the supplier's current account and batch row numbers. Pure.
import type { Supplier } from '../../types/accounts';

export type SnapshotStatus = 'idle' | 'ready' | 'loading' | 'missing_date' | 'missing' | 'error';
export type SnapshotKind = 'anchor' | 'gold';

export interface SnapshotFeatures {
  multiCurrency: boolean;
  goldPricing: boolean;
  homeCurrency: string;
  anchorCurrency?: string | null;
}

export function snapshotRequirements(features: SnapshotFeatures): { anchor: boolean; gold: boolean } {
  const anchor = features.anchorCurrency;
  return {
    anchor: features.multiCurrency && !!anchor && anchor !== features.homeCurrency,
    gold: features.goldPricing,
  };
}

/** A stored rate for the date is usable only as a positive finite number. */
export function usableValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

export interface ReadinessInput {
  required: { anchor: boolean; gold: boolean };
  statuses: { anchor: SnapshotStatus; gold: SnapshotStatus };
  hasPurchaseDate: boolean;
}

export interface DraftCheckInput extends ReadinessInput {
  baseItemType?: string | null;
  categoryId?: string | null;
  barcode?: string | null;
  sellPerUnit?: number | null;
  anchorLabel: string;
}

/** The first missing piece that stops the save of one item, or null. */
export function missingItemInformation(input: DraftCheckInput): string | null {
  if (!input.baseItemType) return 'Temel ürün tipi seçilmelidir.';
  if (!input.categoryId) return 'Ürün kategorisi seçilmelidir.';
  if (!input.barcode || !input.barcode.trim()) return 'Barkod girilmelidir.';
  if (typeof input.sellPerUnit !== 'number' || !(input.sellPerUnit > 0)) {
    return 'Satış fiyatı sıfırdan büyük olmalıdır.';
  }
  return snapshotBlock(input, 'kayıt');
}

/** What stops a save for a missing purchase-date value; `what` is "kayıt" or "toplu ekleme". */
export function snapshotBlock(input: ReadinessInput & { anchorLabel: string }, what: string): string | null {
  const { required, statuses } = input;
  if ((required.anchor || required.gold) && !input.hasPurchaseDate) return 'Satın alma tarihi gereklidir.';
  if (required.anchor && statuses.anchor !== 'ready') {
    return `${input.anchorLabel} kuru sağlanmadan ${what} tamamlanamaz.`;
  }
  if (required.gold && statuses.gold !== 'ready') return `Altın fiyatı sağlanmadan ${what} tamamlanamaz.`;
  return null;
}

export interface AttributeRow {
  key: string;
  value: string;
}

/** Trimmed pairs in row order; a blank key is skipped and a later key wins. */
export function attributesFromRows(rows: readonly AttributeRow[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const row of rows) {
    const key = row.key.trim();
    if (key) result[key] = row.value.trim();
  }
  return result;
}

/** Rows of a stored attribute text; null when the text is not a JSON object. */
export function rowsFromAttributes(json: unknown): AttributeRow[] | null {
  if (json === null || json === undefined || json === '') return [];
  try {
    const parsed: unknown = JSON.parse(String(json));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return Object.entries(parsed as Record<string, unknown>).map(([key, value]) => ({
      key,
      value: value === null || value === undefined ? '' : String(value),
    }));
  } catch {
    return null;
  }
}

export interface SelectChoice {
  value: string;
  label: string;
}

/** Options of a select field: text entries are value and label, objects are used as they are. */
export function parseSelectOptions(json: unknown): SelectChoice[] | null {
  try {
    const parsed: unknown = JSON.parse(String(json ?? '[]'));
    if (!Array.isArray(parsed)) return [];
    return parsed.map((entry) =>
      typeof entry === 'string'
        ? { value: entry, label: entry }
        : { value: String((entry as SelectChoice).value), label: String((entry as SelectChoice).label) },
    );
  } catch {
    return null;
  }
}

export interface NamedAccount {
  id: string;
  name: string;
  account_type: string;
}

/** The supplier's account: the first "SUPPLIER" account of the same name in any letter case. */
export function findSupplierAccount<T extends NamedAccount>(
  accounts: readonly T[],
  supplierName: string,
): T | null {
  const wanted = supplierName.toLocaleLowerCase('tr');
  return (
    accounts.find(
      (account) => account.account_type === 'SUPPLIER' && account.name.toLocaleLowerCase('tr') === wanted,
    ) ?? null
  );
}

export type SupplierContact = Pick<Supplier, 'name'> &
  Partial<Pick<Supplier, 'contact_person' | 'phone' | 'email'>>;

/** The fields of the account made for a supplier that has none. */
export function supplierAccountFields(supplier: SupplierContact): Record<string, unknown> {
  const contact = [supplier.contact_person, supplier.phone, supplier.email].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return {
    user_id: '',
    account_type: 'SUPPLIER',
    name: supplier.name,
    ...(contact.length ? { contact_info: contact.join(' | ') } : {}),
    credit_limit: 0,
    notes: `Otomatik oluşturuldu - Tedarikçi: ${supplier.name}`,
  };
}

/** The name saved for an item left unnamed: category, " - ", barcode. */
export function fallbackItemName(
  name: unknown,
  categoryName: string | null | undefined,
  barcode: string,
): string {
  const typed = typeof name === 'string' ? name.trim() : '';
  return typed || `${categoryName || 'Ürün'} - ${barcode}`;
}

const ROUND_FIELDS = [
  'weight',
  'cost_per_gram',
  'sell_price_per_gram',
  'used_multiplier',
  'gold_price_used',
  'milyem_used',
  'workmanship_cost',
] as const;
const CUSTOM_SLOTS = [
  'custom_text_1',
  'custom_text_2',
  'custom_text_3',
  'custom_numeric_1',
  'custom_numeric_2',
  'custom_numeric_3',
  'custom_date_1',
] as const;

const presentOrNull = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || value === 0 ? null : value;

export interface ItemDefaults {
  costCurrency: string;
  sellCurrency: string;
  categoryName?: string | null;
  now: string;
}

/** The record a wizard draft is sent as. */
export function buildItemRecord(
  draft: Record<string, unknown>,
  defaults: ItemDefaults,
): Record<string, unknown> {
  const barcode = String(draft.barcode ?? '');
  const factory =
    typeof draft.factory_barcode === 'string' && draft.factory_barcode ? draft.factory_barcode : null;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const record: Record<string, unknown> = {
    userId: '',
    barcode,
    name: fallbackItemName(draft.name, defaults.categoryName, barcode),
    item_category_id: draft.item_category_id,
    factory_barcode: factory,
    factory_barcode_format: factory ? (draft.factory_barcode_format ?? 'unknown') : null,
    barcode_origin: draft.barcode_origin ?? (factory ? 'internal_with_factory' : 'internal'),
    costPerUnit: typeof draft.costPerUnit === 'number' ? draft.costPerUnit : 0,
    costCurrency: draft.costCurrency || defaults.costCurrency,
    sellPerUnit: draft.sellPerUnit,
    sellCurrency: draft.sellCurrency || defaults.sellCurrency,
    purchaseDate: draft.purchaseDate || defaults.now,
    status: 'available',
    base_item_type: draft.base_item_type,
    attributes_json: text(draft.attributes_json),
    supplier_id: text(draft.supplier_id),
    supplier_reference: text(draft.supplier_reference),
    purchase_notes: text(draft.purchase_notes),
  };
  for (const field of ROUND_FIELDS) record[field] = presentOrNull(draft[field]);
  for (const slot of CUSTOM_SLOTS) record[slot] = presentOrNull(draft[slot]);
  return record;
}

/**
 * The number for a new batch row: the channel's answer, or, when a row already holds it, the
 * highest number of the same stem in the table plus one, padded to the same length.
 */
export function nextBatchBarcode(answered: string, existing: readonly string[]): string {
  if (!existing.includes(answered)) return answered;
  const parts = answered.split('-');
  const sequence = parts.pop() ?? '';
  const stem = parts.join('-');
  let highest = Number.parseInt(sequence, 10) || 0;
  for (const code of existing) {
    if (!code.startsWith(`${stem}-`)) continue;
    const value = Number.parseInt(code.slice(code.lastIndexOf('-') + 1), 10);
    if (Number.isFinite(value) && value > highest) highest = value;
  }
  return `${stem}-${String(highest + 1).padStart(sequence.length, '0')}`;
}

/** The first barcode that an earlier row already holds, or null. */
export function firstDuplicate(barcodes: readonly string[]): string | null {
  const seen = new Set<string>();
  for (const code of barcodes) {
    if (seen.has(code)) return code;
    seen.add(code);
  }
  return null;
}
