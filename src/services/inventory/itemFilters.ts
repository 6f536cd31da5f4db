// The filter conditions of the stock list, summary and export, each with its own named value.
import {
  ITEM_BARCODE_FILTER_COLUMNS,
  ITEM_SEARCH_COLUMNS,
  ITEM_SEARCH_FILTER_COLUMNS,
} from '../../database/schema/itemSearchSchema';
import type { InventoryFilters } from '../../types/inventory';

export type FilterRange = 'date' | 'price' | null | undefined | string;

/**
 * Where a query reads its rows. `items i` alone, or the trigram index `s` (with its map `m`) when a
 * text filter can use it; then `i` is joined only when a condition needs a column the index lacks.
 */
export interface ItemQueryShape {
  from: string;
  /** `from` without what only the page needs (a count reads no item key). */
  countFrom: string;
  where: string;
  params: Record<string, unknown>;
  /** The item's key in `from` and how the items table is joined on it. */
  key: string;
  keyJoin: string;
  /** The creation time column to order by. */
  createdAt: string;
  /** True when the rows come from the trigram index. */
  usesTextIndex: boolean;
}

const MIRRORED: readonly string[] = [...ITEM_SEARCH_COLUMNS, ...ITEM_SEARCH_FILTER_COLUMNS];

const BARCODE_COLUMNS = ITEM_BARCODE_FILTER_COLUMNS.join(' ');

/** Every item column a filter condition reads (see applyInventoryFilters). */
export const ITEM_FILTER_COLUMNS: readonly string[] = [...MIRRORED, 'sellPerUnit'];

/** Lowered as SQLite's lower() and LIKE do it: ASCII letters only, so 'İ' and 'ı' stay as they are. */
function lowerAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** LIKE's own wildcards, which an index would take literally. */
const WILDCARDS = /[%_]/;

/**
 * A full-text phrase for the trigram index, or null when the index cannot serve the search: texts
 * under three characters, and texts holding LIKE's wildcards. The index holds lowered texts and
 * matches case for case, so the phrase is lowered the same way.
 */
export function trigramPhrase(text: string): string | null {
  if ([...text].length < 3 || WILDCARDS.test(text)) return null;
  return `"${lowerAscii(text).replace(/"/g, '""')}"`;
}

/** The pair index's word for a two-character text (the hex of its lowered bytes), else null. */
export function pairWord(text: string): string | null {
  if ([...text].length !== 2 || WILDCARDS.test(text)) return null;
  return Buffer.from(lowerAscii(text), 'utf8').toString('hex');
}

/** A barcode text search that a text index matches exactly as LIKE does, among one owner's items. */
export interface ExactTextSearch {
  table: 'items_search' | 'items_pairs';
  match: string;
  userId: string;
  /** Null for every status. */
  status: string | null;
}

/** The exact search of filters holding a barcode text and at most a status beside it, else null. */
export function exactTextSearch(
  userId: string,
  filters: InventoryFilters | null | undefined,
  range: FilterRange,
): ExactTextSearch | null {
  const params: Record<string, unknown> = {};
  applyInventoryFilters([], params, filters, range);
  if (Object.keys(params).some((name) => name !== 'barcodeText' && name !== 'status')) return null;
  const text = textOf(filters, 'barcode');
  if (text === null) return null;
  const status = typeof params.status === 'string' ? params.status : null;
  const phrase = trigramPhrase(text);
  if (phrase !== null) {
    return { table: 'items_search', match: `{${BARCODE_COLUMNS}} : ${phrase}`, userId, status };
  }
  const word = pairWord(text);
  return word === null ? null : { table: 'items_pairs', match: word, userId, status };
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' && Object.hasOwn(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function textOf(filters: unknown, name: 'barcode' | 'searchText'): string | null {
  const value = field(filters, name);
  return typeof value === 'string' && value !== '' ? value : null;
}

function given(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'all';
}

/** ISO-8601 UTC text of a readable bound, else null (the bound is skipped). */
function isoBound(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

export type ColumnRef = (column: string) => string;

const onItems: ColumnRef = (column) => `i.${column}`;

/**
 * Adds the filter conditions to `conditions` and their values to `params`, in the fixed order:
 * status, type, category, barcode text, search text, then the one range the selector names.
 * Ranges are left out when `range` is null (the summary has none). `ref` names a column in the
 * query's source (the items table by default).
 */
export function applyInventoryFilters(
  conditions: string[],
  params: Record<string, unknown>,
  filters: InventoryFilters | null | undefined,
  range: FilterRange,
  ref: ColumnRef = onItems,
): void {
  const f = filters ?? {};
  const status = field(f, 'status');
  if (given(status)) {
    conditions.push(`${ref('status')} = @status`);
    params.status = status;
  }
  const itemType = field(f, 'itemType');
  if (given(itemType)) {
    conditions.push(`${ref('base_item_type')} = @itemType`);
    params.itemType = itemType;
  }
  const category = field(f, 'category');
  if (given(category)) {
    conditions.push(`${ref('item_category_id')} = @category`);
    params.category = category;
  }
  const barcode = textOf(f, 'barcode');
  if (barcode !== null) {
    const like = ITEM_BARCODE_FILTER_COLUMNS.map((column) => `${ref(column)} LIKE @barcodeText`);
    conditions.push(`(${like.join(' OR ')})`);
    params.barcodeText = `%${barcode}%`;
  }
  const searchText = textOf(f, 'searchText');
  if (searchText !== null) {
    conditions.push(
      `(${ITEM_SEARCH_COLUMNS.map((column) => `${ref(column)} LIKE @searchText`).join(' OR ')})`,
    );
    params.searchText = `%${searchText}%`;
  }
  if (range === 'date') {
    const dateRange = field(f, 'dateRange');
    const start = isoBound(field(dateRange, 'start'));
    const end = isoBound(field(dateRange, 'end'));
    if (start !== null) {
      conditions.push(`${ref('createdAt')} >= @dateStart`);
      params.dateStart = start;
    }
    if (end !== null) {
      conditions.push(`${ref('createdAt')} <= @dateEnd`);
      params.dateEnd = end;
    }
  } else if (range === 'price') {
    const priceRange = field(f, 'priceRange');
    const min = field(priceRange, 'min');
    const max = field(priceRange, 'max');
    if (typeof min === 'number') {
      conditions.push(`${ref('sellPerUnit')} >= @priceMin`);
      params.priceMin = min;
    }
    if (typeof max === 'number') {
      conditions.push(`${ref('sellPerUnit')} <= @priceMax`);
      params.priceMax = max;
    }
  }
}

/** The phrase and columns the trigram index can search for these filters, if any. */
function indexedSearch(filters: InventoryFilters | null | undefined): string | null {
  const barcode = textOf(filters, 'barcode');
  const byBarcode = barcode !== null ? trigramPhrase(barcode) : null;
  if (byBarcode) return `{${BARCODE_COLUMNS}} : ${byBarcode}`;
  const search = textOf(filters, 'searchText');
  const bySearch = search !== null ? trigramPhrase(search) : null;
  return bySearch ? `{${ITEM_SEARCH_COLUMNS.join(' ')}} : ${bySearch}` : null;
}

/**
 * The source, owner condition and filter conditions of a query. A text filter the trigram index can
 * serve starts from its candidates; the LIKE conditions still decide, on the index's copies of the
 * same columns, so the answer is the one a plain scan would give. `useTextIndex` false keeps the scan.
 * `needsItems` joins the items table for callers that read item columns beside the filters.
 */
export function buildItemConditions(
  userId: string,
  filters: InventoryFilters | null | undefined,
  range: FilterRange,
  options: { useTextIndex?: boolean; needsItems?: boolean } = {},
): ItemQueryShape {
  const params: Record<string, unknown> = { userId };
  const phrase = options.useTextIndex === false ? null : indexedSearch(filters);
  if (phrase === null) {
    const conditions = ['i.userId = @userId'];
    applyInventoryFilters(conditions, params, filters, range);
    return {
      from: 'items i',
      countFrom: 'items i',
      where: conditions.join(' AND '),
      params,
      key: 'i.rowid',
      keyJoin: 'i.rowid',
      createdAt: 'i.createdAt',
      usesTextIndex: false,
    };
  }
  let joinItems = options.needsItems === true;
  const ref: ColumnRef = (column) => {
    if (MIRRORED.includes(column)) return `s.${column}`;
    joinItems = true;
    return `i.${column}`;
  };
  params.textPhrase = phrase;
  const conditions = ['items_search MATCH @textPhrase', 's.userId = @userId'];
  applyInventoryFilters(conditions, params, filters, range, ref);
  const source = 'items_search s JOIN items_search_map m ON m.fts_rowid = s.rowid';
  return {
    from: joinItems ? `${source} CROSS JOIN items i ON i.id = m.item_id` : source,
    countFrom: joinItems ? `${source} CROSS JOIN items i ON i.id = m.item_id` : 'items_search s',
    where: conditions.join(' AND '),
    params,
    key: 'm.item_id',
    keyJoin: 'i.id',
    createdAt: 's.createdAt',
    usesTextIndex: true,
  };
}
