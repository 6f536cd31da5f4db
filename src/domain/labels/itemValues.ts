// The value an item-data element draws: the item's field, formatted, with its currency sign.
import { piecePrice } from '../inventory/piecePrice';
import { toFixedHalfUp } from '../money/rounding';

export interface CurrencyDecoration {
  prefix: string;
  suffix: string;
}

const DECORATIONS: Readonly<Record<string, CurrencyDecoration>> = {
  USD: { prefix: '$', suffix: '' },
  TRY: { prefix: '', suffix: ' ₺' },
  EUR: { prefix: '€', suffix: '' },
  GBP: { prefix: '£', suffix: '' },
};

/** The sign of an enabled currency; none for a currency the shop does not use. */
export function currencyDecoration(code: unknown, enabled: readonly string[]): CurrencyDecoration {
  if (typeof code !== 'string' || !enabled.includes(code)) return { prefix: '', suffix: '' };
  return DECORATIONS[code] ?? { prefix: '', suffix: ` ${code}` };
}

function shortDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const UNIT_PRICES: Readonly<Record<string, string>> = {
  sellPerUnit: 'sellCurrency',
  costPerUnit: 'costCurrency',
};
const GRAM_PRICES: Readonly<Record<string, string>> = {
  sell_price_per_gram: 'sellCurrency',
  cost_per_gram: 'costCurrency',
};

/** The text an item-data element draws for key `key`. */
export function formatItemValue(
  key: string,
  item: Record<string, unknown> | null | undefined,
  element: { prefix?: string; suffix?: string },
  enabledCurrencies: readonly string[],
): string {
  if (!item) return key;
  const value = item[key];
  let prefix = '';
  let suffix = '';
  let text: string;
  const unitPrice = key in UNIT_PRICES ? piecePrice(item, key === 'costPerUnit' ? 'cost' : 'sell') : null;
  if (unitPrice !== null) {
    // The piece's price as the till charges it, not the stored amount cut to two places.
    text = toFixedHalfUp(unitPrice);
    ({ prefix, suffix } = currencyDecoration(item[UNIT_PRICES[key]], enabledCurrencies));
  } else if (typeof value === 'number' && key === 'weight') {
    text = value.toFixed(2);
    suffix = ' gr';
  } else if (typeof value === 'number' && key in GRAM_PRICES) {
    // A repriced gram price is piece ÷ weight; its kuruş is the hand figure's, as the piece price's.
    text = toFixedHalfUp(value);
    const sign = currencyDecoration(item[GRAM_PRICES[key]], enabledCurrencies);
    if (sign.prefix) {
      prefix = sign.prefix;
      suffix = '/gr';
    } else if (sign.suffix) suffix = `${sign.suffix}/gr`;
  } else if (typeof value === 'number') text = toFixedHalfUp(value);
  else if (value instanceof Date) text = shortDate(value);
  else if (value === undefined || value === null) text = '-';
  else text = String(value);
  return `${element.prefix ? element.prefix : prefix}${text}${element.suffix ? element.suffix : suffix}`;
}
