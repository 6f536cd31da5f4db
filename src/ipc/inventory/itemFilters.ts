// The filter conditions of the stock list, summary and export, each with its own named value.
import type { InventoryFilters } from '../../types/inventory';

export type FilterRange = 'date' | 'price' | null | undefined | string;

const SEARCH_COLUMNS = [
  'i.name',
  'i.barcode',
  'i.factory_barcode',
  'i.custom_text_1',
  'i.custom_text_2',
  'i.custom_text_3',
  'i.purchase_notes',
  'i.supplier_reference',
] as const;

function given(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'all';
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' && Object.hasOwn(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** ISO-8601 UTC text of a readable bound, else null (the bound is skipped). */
function isoBound(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/**
 * Adds the filter conditions to `conditions` and their values to `params`, in the fixed order:
 * status, type, category, barcode text, search text, then the one range the selector names.
 * Ranges are left out when `range` is null (the summary has none).
 */
export function applyInventoryFilters(
  conditions: string[],
  params: Record<string, unknown>,
  filters: InventoryFilters | null | undefined,
  range: FilterRange,
): void {
  const f = filters ?? {};
  const status = field(f, 'status');
  if (given(status)) {
    conditions.push('i.status = @status');
    params.status = status;
  }
  const itemType = field(f, 'itemType');
  if (given(itemType)) {
    conditions.push('i.base_item_type = @itemType');
    params.itemType = itemType;
  }
  const category = field(f, 'category');
  if (given(category)) {
    conditions.push('i.item_category_id = @category');
    params.category = category;
  }
  const barcode = field(f, 'barcode');
  if (typeof barcode === 'string' && barcode !== '') {
    conditions.push(
      '(i.barcode LIKE @barcodeText OR i.factory_barcode LIKE @barcodeText OR i.name LIKE @barcodeText)',
    );
    params.barcodeText = `%${barcode}%`;
  }
  const searchText = field(f, 'searchText');
  if (typeof searchText === 'string' && searchText !== '') {
    conditions.push(`(${SEARCH_COLUMNS.map((column) => `${column} LIKE @searchText`).join(' OR ')})`);
    params.searchText = `%${searchText}%`;
  }
  if (range === 'date') {
    const dateRange = field(f, 'dateRange');
    const start = isoBound(field(dateRange, 'start'));
    const end = isoBound(field(dateRange, 'end'));
    if (start !== null) {
      conditions.push('i.createdAt >= @dateStart');
      params.dateStart = start;
    }
    if (end !== null) {
      conditions.push('i.createdAt <= @dateEnd');
      params.dateEnd = end;
    }
  } else if (range === 'price') {
    const priceRange = field(f, 'priceRange');
    const min = field(priceRange, 'min');
    const max = field(priceRange, 'max');
    if (typeof min === 'number') {
      conditions.push('i.sellPerUnit >= @priceMin');
      params.priceMin = min;
    }
    if (typeof max === 'number') {
      conditions.push('i.sellPerUnit <= @priceMax');
      params.priceMax = max;
    }
  }
}

/** The owner condition followed by the filter conditions. */
export function buildItemConditions(
  userId: string,
  filters: InventoryFilters | null | undefined,
  range: FilterRange,
): { where: string; params: Record<string, unknown> } {
  const conditions = ['i.userId = @userId'];
  const params: Record<string, unknown> = { userId };
  applyInventoryFilters(conditions, params, filters, range);
  return { where: conditions.join(' AND '), params };
}
