// Choice lists shared by the wizard's steps.
import { getCurrencyDisplayName } from '../../../format/currencyLabels';

/**
 * Listed in the order shown; these codes are not sorted and do not recur in the second list.
 */
const FIRST = ['TRY', 'USD', 'EUR', 'GBP', 'CAD', 'AUD', 'CHF', 'JPY', 'CNY'];
const OTHERS = [
  'BRL',
  'BGN',
  'CZK',
  'DKK',
  'HKD',
  'HUF',
  'ISK',
  'INR',
  'IDR',
  'ILS',
  'MYR',
  'MXN',
  'NZD',
  'NOK',
  'PHP',
  'PLN',
  'RON',
  'SGD',
  'ZAR',
  'KRW',
  'SEK',
  'THB',
];

/**
 * The second list is sorted by display name, not by code, using English collation. It is copied
 * first because `sort` reorders an array in place.
 */
export const CURRENCY_OPTIONS = [
  ...FIRST,
  ...[...OTHERS].sort((a, b) => getCurrencyDisplayName(a).localeCompare(getCurrencyDisplayName(b), 'en')),
].map((code) => ({ value: code, label: getCurrencyDisplayName(code) }));

export const BUSINESS_TYPE_LABELS: Readonly<Record<string, string>> = {
  simple: 'Basit İşletme',
  'local-gold-jeweler': 'Yerel Altın Kuyumcusu',
  'multi-currency': 'Çok Para Birimli İşletme',
  'full-jewelry': 'Tam Donanımlı Kuyumcu',
};
