// The rows an item's creation and updates write: field rules, cost snapshots, the category counter.
import type Database from 'better-sqlite3';
import { DEFAULT_USER_ID } from '../../database/constants';
import { factoryBarcodeOrigin } from '../../domain/barcodes/factoryOrigin';
import { expectedSequence, sequenceForCategory } from '../../domain/barcodes/numbering';
import { resolveCostSnapshots, toIsoUtc } from '../../domain/inventory/costSnapshotRules';
import { isFiniteNumber, nonEmptyText } from '../../domain/inventory/itemRules';
import { newRecordId } from '../../utils/recordIds';
import { ITEM_DATE_COLUMNS, ITEM_UPDATE_COLUMNS, REQUIRED_ITEM_FIELDS, WEIGHT_COLUMNS } from './itemColumns';
import { checkItemFields } from './itemChecks';
import { selectCategoryCounter, selectItemById, setCategoryCounter } from './itemQueries';
import { itemNotFoundError } from './inventoryRefusals';
import type { StockQuotes } from './stockQuotes';

export type Values = Record<string, unknown>;

/**
 * `columns` is a filtered list of the keys in `values`, so a write should take its column names
 * from `columns` and look each value up under the same name.
 */
export interface PreparedUpdate {
  id: string;
  columns: string[];
  values: Values;
}

/** Empty text and the number 0 are stored as null for optional fields. */
function emptyToNull(value: unknown): unknown {
  // The comparison is strict, so the text "0" and `false` are kept as they are, while null stays
  // null.
  return value === undefined || value === '' || value === 0 ? null : value;
}

/** The row of a new item from its checked fields, with its id, stamps and cost snapshots. */
export async function newItemRow(data: Values, quotes: StockQuotes): Promise<Values> {
  checkItemFields(data, 'add');
  const createdAt = new Date().toISOString();
  const features = quotes.getBusinessFeatures();
  // This time picks the day whose rate and gold price are used; an item without a purchase date is
  // priced at its creation time.
  const purchaseTime = nonEmptyText(data.purchaseDate) ? toIsoUtc(data.purchaseDate as string) : createdAt;
  const { anchorRate, goldPrice } = await quotes.purchaseDateQuotes(features, purchaseTime);
  const snapshots = resolveCostSnapshots(
    features,
    {
      amount: data.costPerUnit,
      currency: data.costCurrency,
      explicitRate: data.costExchangeRateToHome,
      anchorRate,
      goldPrice,
    },
    'add',
  );

  const values: Values = {};
  for (const [name, value] of Object.entries(data)) {
    // A required field keeps a 0 or an empty text as given, since turning it into null would lose
    // a value the row needs.
    values[name] = (REQUIRED_ITEM_FIELDS as readonly string[]).includes(name) ? value : emptyToNull(value);
  }
  // A code of blanks is trimmed to empty text and then counts as no code: the code and its format
  // both become null, even if a format was given.
  const factoryBarcode = typeof data.factory_barcode === 'string' ? data.factory_barcode.trim() : '';
  // Assigned after the copy loop, so these keys win over the same names in `data`; an id or
  // creation stamp sent by the caller does not reach the row.
  Object.assign(values, {
    id: newRecordId(),
    userId: nonEmptyText(data.userId) ?? DEFAULT_USER_ID,
    createdAt,
    updatedAt: createdAt,
    factory_barcode: factoryBarcode || null,
    factory_barcode_format: factoryBarcode ? (data.factory_barcode_format ?? 'unknown') : null,
    barcode_origin: factoryBarcodeOrigin({
      hasCode: factoryBarcode !== '',
      given: data.barcode_origin,
      withoutCode: 'keepGiven',
    }),
    costExchangeRateToHome: emptyToNull(snapshots.resolvedRate),
    cost_in_anchor: snapshots.costInAnchor,
    cost_in_gold_grams: snapshots.costInGoldGrams,
  });
  // Comes last so that it also clears weights the caller sent; a missing base type is treated like
  // any type other than a weighted good.
  if (data.base_item_type !== 'WEIGHTED_GOOD') for (const column of WEIGHT_COLUMNS) values[column] = null;
  return values;
}

/** Moves the counter on only when the barcode carries the category's next expected number. */
export function advanceCategoryCounter(
  db: Database.Database,
  barcode: string,
  categoryId: string,
  userId: string,
): void {
  if (!barcode || !categoryId) return;
  const category = selectCategoryCounter(db, categoryId, userId);
  if (!category?.barcode_category_code) return;
  const sequence = sequenceForCategory(barcode, category.barcode_category_code);
  const expected = expectedSequence(category.next_barcode_sequential_id);
  // If the expected number is 7, a barcode carrying 7 moves the counter to 8, while one carrying 3
  // or 12 leaves it at 7.
  if (sequence === expected) setCategoryCounter(db, categoryId, userId, expected + 1);
}

/**
 * The columns and values an update of a stored item writes, its cost snapshots recomputed. `update` holds
 * the checked fields of the request; only the update columns it names are written.
 */
export async function prepareItemUpdate(
  db: Database.Database,
  quotes: StockQuotes,
  id: string,
  update: Values,
): Promise<PreparedUpdate> {
  checkItemFields(update, 'update');
  const stored = selectItemById(db, id);
  if (!stored) throw itemNotFoundError();

  // Only undefined counts as not named: a field sent as null is named, and its column is set to
  // null.
  const named = ITEM_UPDATE_COLUMNS.filter((column) => update[column] !== undefined);
  const values: Values = {};
  for (const column of named) values[column] = update[column];
  // An update that leaves the base type out does not clear the weights here; one that changes it
  // away from a weighted good also overrides weights named in the same request.
  if (named.includes('base_item_type') && update.base_item_type !== 'WEIGHTED_GOOD') {
    for (const column of WEIGHT_COLUMNS) values[column] = null;
  }
  // Has to run before the purchase time is worked out below, which takes `values.purchaseDate` as
  // already converted. Null and empty dates pass through unconverted.
  for (const column of ITEM_DATE_COLUMNS) {
    const value = values[column];
    if (typeof value === 'string' && value !== '') values[column] = toIsoUtc(value);
  }

  const features = quotes.getBusinessFeatures();
  // The request's date comes first, then the stored one, then the present moment. Clearing the
  // purchase date in an update therefore still prices the item by its stored day.
  const purchaseTime =
    nonEmptyText(values.purchaseDate) ??
    (nonEmptyText(stored.purchaseDate) ? toIsoUtc(stored.purchaseDate as string) : new Date().toISOString());
  const { anchorRate, goldPrice } = await quotes.purchaseDateQuotes(features, purchaseTime);
  // A rate named as null is passed on as null and does not fall back on the stored one, so a
  // request can withdraw an explicit rate from the calculation.
  const explicitRate = named.includes('costExchangeRateToHome')
    ? update.costExchangeRateToHome
    : stored.costExchangeRateToHome;
  // Cost and currency fall back on the stored row, so an update that changes only the purchase
  // date still recomputes both snapshots from the full set of inputs.
  const snapshots = resolveCostSnapshots(
    features,
    {
      amount: isFiniteNumber(update.costPerUnit) ? update.costPerUnit : stored.costPerUnit,
      currency: nonEmptyText(update.costCurrency) ?? nonEmptyText(stored.costCurrency),
      explicitRate,
      anchorRate,
      goldPrice,
    },
    'update',
  );
  // A named rate is replaced by the resolved one; with none resolved the stored rate stays.
  if (named.includes('costExchangeRateToHome')) {
    values.costExchangeRateToHome = snapshots.resolvedRate ?? stored.costExchangeRateToHome ?? null;
  }
  values.cost_in_anchor = snapshots.costInAnchor;
  // With gold pricing off, the gold snapshot is written as null, which also wipes a value stored
  // while it was on.
  values.cost_in_gold_grams = features.goldPricing ? snapshots.costInGoldGrams : null;
  values.updatedAt = new Date().toISOString();

  // The two snapshots and `updatedAt` are set on each run, so even an update that names no column
  // yields these three.
  const columns = [...new Set([...Object.keys(values)])].filter(
    (column) =>
      ITEM_UPDATE_COLUMNS.includes(column) ||
      (WEIGHT_COLUMNS as readonly string[]).includes(column) ||
      column === 'cost_in_anchor' ||
      column === 'cost_in_gold_grams' ||
      column === 'updatedAt',
  );
  return { id, columns, values };
}
