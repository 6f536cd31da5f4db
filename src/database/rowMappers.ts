// Turn rows as read into the records the channel handlers return. Columns keep their stored names.
import type { InventoryCountEntryRow, InventoryCountSessionRow } from '../types/inventoryCount';
import { LABEL_LAYOUT_COLUMNS } from '../domain/barcodes/labelLayout';
import type { BarcodeLabelLayout, PhysicalTagTemplate } from '../types/barcodes';
import type { ItemCategory } from '../types/inventory';
import { SUPPLIER_COLUMNS, type CariAccount, type CariTransaction, type Supplier } from '../types/accounts';

/**
 * Values are unknown because a column's type depends on the query and on what was stored, so
 * readers narrow or cast them.
 */
export type Row = Record<string, unknown>;

/**
 * Extending Row keeps the remaining columns reachable, typed as unknown; only the fields named
 * here have a checked type.
 */
export interface Item extends Row {
  id: string;
  barcode: string;
  name: string;
  createdAt: string;
  updatedAt: string;
}
export interface Customer extends Row {
  id: string;
  createdAt: string;
}
export interface Repair extends Row {
  id: string;
  pickedUp: boolean;
  createdAt: string;
  updatedAt: string;
}
export interface CustomFieldDefinition extends Row {
  id: string;
  is_active: boolean;
  required: boolean;
}
export type { ItemCategory } from '../types/inventory';
export type { CariAccount, CariTransaction, Supplier } from '../types/accounts';

export type { BarcodeLabelLayout, PhysicalTagTemplate } from '../types/barcodes';

export type InventoryCountSession = InventoryCountSessionRow;
export type InventoryCountEntry = InventoryCountEntryRow;

/**
 * Lets a caller pass a single-row query result straight in: better-sqlite3's get gives undefined
 * when no row matches.
 */
type MaybeRow = Row | null | undefined;

/**
 * Reads the clock at each call, so a row missing both time stamps can get two values a millisecond
 * apart.
 */
const nowIso = () => new Date().toISOString();

/** Replaced for empty text and NULL alike (a missing time stamp). */
function orNow(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? nowIso() : value;
}

/** Replaced only when missing, so 0 and empty text stay. */
function orNull(value: unknown): unknown {
  // A key is undefined when the query did not select that column; a stored NULL already arrives as
  // null.
  return value === undefined ? null : value;
}

/**
 * Unlike orNull, this replaces a stored NULL too, so sums over the result need no null check.
 * Empty text passes unchanged.
 */
function orZero(value: unknown): unknown {
  return value === null || value === undefined ? 0 : value;
}

/**
 * SQLite has no boolean type, so flags are stored as 0 or 1. Only the listed values give false: 1
 * and the text '0' both give true.
 */
function flag(value: unknown): boolean {
  return !(value === 0 || value === null || value === undefined || value === '' || value === false);
}

/**
 * Drops columns outside the list, such as joined ones. A listed column the row lacks still becomes
 * a key, with the value undefined.
 */
function pick(row: Row, columns: readonly string[]): Row {
  const record: Row = {};
  for (const column of columns) record[column] = row[column];
  return record;
}

/**
 * The spread comes first so that the repaired time stamps replace the stored ones. It makes a new
 * object, and the row passed in stays as it was.
 */
export function mapRowToItem(row: MaybeRow): Item | undefined {
  if (!row) return undefined;
  return { ...row, createdAt: orNow(row.createdAt), updatedAt: orNow(row.updatedAt) } as Item;
}

export function mapRowToCustomer(row: MaybeRow): Customer | undefined {
  if (!row) return undefined;
  return { ...row, createdAt: orNow(row.createdAt) } as Customer;
}

export function mapRowToRepair(row: MaybeRow): Repair | undefined {
  if (!row) return undefined;
  return {
    ...row,
    pickedUp: flag(row.pickedUp),
    createdAt: orNow(row.createdAt),
    updatedAt: orNow(row.updatedAt),
  } as Repair;
}

/**
 * A query that leaves out is_active yields false here, although the table's own default is 1, so
 * select both flags.
 */
export function mapRowToCustomFieldDefinition(row: MaybeRow): CustomFieldDefinition | undefined {
  if (!row) return undefined;
  return { ...row, is_active: flag(row.is_active), required: flag(row.required) } as CustomFieldDefinition;
}

// Categories and current accounts pass every column on, joined ones included.
export function mapRowToItemCategory(row: MaybeRow): ItemCategory | undefined {
  return row ? ({ ...row } as unknown as ItemCategory) : undefined;
}

export function mapRowToCariAccount(row: MaybeRow): CariAccount | undefined {
  return row ? ({ ...row } as unknown as CariAccount) : undefined;
}

export function mapRowToCariTransaction(row: MaybeRow): CariTransaction | undefined {
  return row ? ({ ...row } as unknown as CariTransaction) : undefined;
}

/**
 * These are the nine columns createPhysicalTagTemplatesTable makes. A column added to the table
 * reaches the record only once it is listed here too.
 */
const PHYSICAL_TAG_TEMPLATE_COLUMNS = [
  'id',
  'name',
  'physical_width_mm',
  'physical_height_mm',
  'printable_area_width_mm',
  'printable_area_height_mm',
  'printable_area_x_offset_mm',
  'printable_area_y_offset_mm',
  'zones_json',
] as const;

export function mapRowToPhysicalTagTemplate(row: MaybeRow): PhysicalTagTemplate | undefined {
  if (!row) return undefined;
  return pick(row, PHYSICAL_TAG_TEMPLATE_COLUMNS) as unknown as PhysicalTagTemplate;
}

export function mapRowToBarcodeLabelLayout(row: MaybeRow): BarcodeLabelLayout | undefined {
  if (!row) return undefined;
  return pick(row, LABEL_LAYOUT_COLUMNS) as unknown as BarcodeLabelLayout;
}

/**
 * pick copies is_active as the stored number, so the flag is set afterwards. A supplier whose
 * is_active is NULL comes out inactive.
 */
export function mapRowToSupplier(row: MaybeRow): Supplier | undefined {
  if (!row) return undefined;
  const record = pick(row, SUPPLIER_COLUMNS);
  record.is_active = flag(row.is_active);
  return record as unknown as Supplier;
}

/**
 * Lists its fields one by one, so an extra column in the query is dropped. The four counts and
 * totals fall back to 0, while optional texts and times become null: a session with no started_at
 * gives null, not the current time as orNow would.
 */
export function mapRowToInventoryCountSession(row: MaybeRow): InventoryCountSession | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    status: row.status,
    notes: orNull(row.notes),
    filters_json: orNull(row.filters_json),
    expected_item_count: orZero(row.expected_item_count),
    expected_total_value: orZero(row.expected_total_value),
    counted_item_count: orZero(row.counted_item_count),
    counted_total_value: orZero(row.counted_total_value),
    started_at: orNull(row.started_at),
    completed_at: orNull(row.completed_at),
    created_at: row.created_at,
    updated_at: row.updated_at,
  } as InventoryCountSession;
}

/**
 * Only quantity falls back to 0, even though the column's default is 1: the default applies when
 * an insert omits it, not to a stored NULL. Weights and values stay null, which keeps "not
 * recorded" apart from a real 0.
 */
export function mapRowToInventoryCountEntry(row: MaybeRow): InventoryCountEntry | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    session_id: row.session_id,
    item_id: orNull(row.item_id),
    barcode: orNull(row.barcode),
    status: row.status,
    quantity: orZero(row.quantity),
    counted_weight: orNull(row.counted_weight),
    counted_value: orNull(row.counted_value),
    expected_value: orNull(row.expected_value),
    variance_value: orNull(row.variance_value),
    counted_at: row.counted_at,
    counted_by: orNull(row.counted_by),
    notes: orNull(row.notes),
    created_at: row.created_at,
    updated_at: row.updated_at,
  } as InventoryCountEntry;
}
