// Business checks on an item's fields, after the payload schema has checked their types.
import { amountRefusal, type AmountRule } from '../../domain/money/amountLimits';
import {
  barcodeRefusal,
  baseItemTypeRefusal,
  currencyCodeRefusal,
  itemNameRefusal,
} from '../../domain/inventory/itemFieldRules';
import { firstItemDateRefusal, type ItemWrite } from '../../domain/inventory/itemDates';
import { INVENTORY_REFUSALS, inventoryValidationError } from './inventoryRefusals';

/** Money, price and weight fields of an item, all in major units (grams for the weight). */
export const ITEM_AMOUNT_FIELDS = [
  'costPerUnit',
  'sellPerUnit',
  'weight',
  'cost_per_gram',
  'sell_price_per_gram',
  'gold_price_used',
  'workmanship_cost',
] as const;

// Decimals are kept: repricing stores prices with full precision. Signs stay as the caller sends them.
const ITEM_AMOUNT_RULE: AmountRule = { unit: 'major', allowNegative: true };

type TextRule = (field: string, value: unknown) => string | null;

const TEXT_RULES: ReadonlyArray<readonly [string, TextRule]> = [
  ['name', itemNameRefusal],
  ['barcode', barcodeRefusal],
  ['base_item_type', baseItemTypeRefusal],
  ['costCurrency', currencyCodeRefusal],
  ['sellCurrency', currencyCodeRefusal],
];

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Refuses the first field that the shop cannot hold, in the channel's validation form. Only fields with a
 * value are checked, so an update is judged on what it names. An unreadable date is refused in words
 * of its own, before anything is read or written for it.
 */
export function checkItemFields(data: Record<string, unknown>, write: ItemWrite): void {
  const dateRefusal = firstItemDateRefusal(data, write);
  if (dateRefusal) throw inventoryValidationError(dateRefusal);
  const refusal =
    TEXT_RULES.map(([field, rule]) =>
      given(data[field]) ? rule(`Field '${field}'`, data[field]) : null,
    ).find(Boolean) ??
    ITEM_AMOUNT_FIELDS.map((field) =>
      given(data[field]) ? amountRefusal(`Field '${field}'`, data[field], ITEM_AMOUNT_RULE) : null,
    ).find(Boolean);
  if (refusal)
    throw inventoryValidationError(`${INVENTORY_REFUSALS.validationPrefix}Validation failed: ${refusal}`);
}
