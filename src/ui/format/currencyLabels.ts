// Symbols and English names of the currency codes, for currency choices and labels.

const CURRENCY_TABLE: Readonly<Record<string, { symbol: string; name: string }>> = Object.freeze({
  AUD: { symbol: 'A$', name: 'Australian Dollar' },
  BGN: { symbol: 'лв', name: 'Bulgarian Lev' },
  BRL: { symbol: 'R$', name: 'Brazilian Real' },
  CAD: { symbol: 'C$', name: 'Canadian Dollar' },
  CHF: { symbol: 'Fr', name: 'Swiss Franc' },
  CNY: { symbol: '¥', name: 'Chinese Renminbi Yuan' },
  CZK: { symbol: 'Kč', name: 'Czech Koruna' },
  DKK: { symbol: 'kr', name: 'Danish Krone' },
  EUR: { symbol: '€', name: 'Euro' },
  GBP: { symbol: '£', name: 'British Pound' },
  HKD: { symbol: 'HK$', name: 'Hong Kong Dollar' },
  HUF: { symbol: 'Ft', name: 'Hungarian Forint' },
  IDR: { symbol: 'Rp', name: 'Indonesian Rupiah' },
  ILS: { symbol: '₪', name: 'Israeli New Sheqel' },
  INR: { symbol: '₹', name: 'Indian Rupee' },
  ISK: { symbol: 'kr', name: 'Icelandic Króna' },
  JPY: { symbol: '¥', name: 'Japanese Yen' },
  KRW: { symbol: '₩', name: 'South Korean Won' },
  MXN: { symbol: '$', name: 'Mexican Peso' },
  MYR: { symbol: 'RM', name: 'Malaysian Ringgit' },
  NOK: { symbol: 'kr', name: 'Norwegian Krone' },
  NZD: { symbol: 'NZ$', name: 'New Zealand Dollar' },
  PHP: { symbol: '₱', name: 'Philippine Peso' },
  PLN: { symbol: 'zł', name: 'Polish Złoty' },
  RON: { symbol: 'lei', name: 'Romanian Leu' },
  SEK: { symbol: 'kr', name: 'Swedish Krona' },
  SGD: { symbol: 'S$', name: 'Singapore Dollar' },
  THB: { symbol: '฿', name: 'Thai Baht' },
  TRY: { symbol: '₺', name: 'Turkish Lira' },
  USD: { symbol: '$', name: 'US Dollar' },
  ZAR: { symbol: 'R', name: 'South African Rand' },
  GOLD: { symbol: 'g', name: 'Gold' },
});

/**
 * Checks for an own property because a plain index would also find inherited members:
 * "constructor" would pass for a known currency. The match is case-sensitive, so "TRY" is found
 * and "try" is not.
 */
function entry(code: string) {
  return Object.prototype.hasOwnProperty.call(CURRENCY_TABLE, code) ? CURRENCY_TABLE[code] : undefined;
}

/**
 * Falls back to the code itself, so there is text to show in any case: "EUR" gives "€", "XYZ"
 * gives "XYZ".
 */
export function getCurrencySymbol(code: string): string {
  return entry(code)?.symbol ?? code;
}

export function getCurrencyName(code: string): string {
  return entry(code)?.name ?? code;
}

/** "Turkish Lira (₺)"; a code outside the table is returned unchanged. */
export function getCurrencyDisplayName(code: string): string {
  const found = entry(code);
  return found ? `${found.name} (${found.symbol})` : code;
}

export interface CurrencyLabelOptions {
  /**
   * Returned as it stands for a blank or non-string code; neither lowerCase nor includeCode is
   * applied to it.
   */
  fallback?: string;
  lowerCase?: boolean;
  useCurrencyName?: boolean;
  includeCode?: boolean;
  locale?: string;
}

/**
 * One name table per locale, kept for the life of the module. Null records a locale the platform
 * refused, so the constructor is not tried again for it.
 */
const displayNamesByLocale = new Map<string, Intl.DisplayNames | null>();

function localeCurrencyName(code: string, locale: string): string | undefined {
  // Tests with has(), since a stored null is a valid answer that a truthiness test on get() would
  // take for a miss.
  if (!displayNamesByLocale.has(locale)) {
    let names: Intl.DisplayNames | null;
    try {
      // With fallback 'none' an unnamed code yields undefined instead of the code itself, which
      // lets the caller go on to the English name in the table.
      names = new Intl.DisplayNames([locale], { type: 'currency', fallback: 'none' });
    } catch {
      names = null;
    }
    displayNamesByLocale.set(locale, names);
  }
  // of() throws a RangeError for a code that is not three letters. "GOLD" takes this path, comes
  // back as undefined and ends up with the table's name "Gold".
  try {
    return displayNamesByLocale.get(locale)?.of(code) ?? undefined;
  } catch {
    return undefined;
  }
}

/** "TRY", or with the name on "Türk Lirası (TRY)"; a blank code gives the fallback. Never fails. */
export function formatCurrencyLabel(code: unknown, options: CurrencyLabelOptions = {}): string {
  const { fallback = '', lowerCase = false, useCurrencyName = false, includeCode = false } = options;
  const locale = options.locale ?? 'tr-TR';
  if (typeof code !== 'string' || code.trim() === '') return fallback;
  const upper = code.trim().toUpperCase();
  // The name is sought in the locale first, then in the English table, and the bare code is the
  // last resort.
  const base = useCurrencyName ? (localeCurrencyName(upper, locale) ?? entry(upper)?.name ?? upper) : upper;
  const text = includeCode ? `${base} (${upper})` : base;
  // Lower-cases the whole text, code included, by the locale's rules. Under tr-TR "INR" becomes
  // "ınr" with a dotless ı, so the result is for display and not for looking up a code.
  return lowerCase ? text.toLocaleLowerCase(locale) : text;
}

export function formatDefaultCurrencyLabel(code: unknown, options: CurrencyLabelOptions = {}): string {
  // The fallback comes after the spread, so it replaces one passed in options.
  return formatCurrencyLabel(code, { ...options, fallback: 'Varsayılan' });
}

export function formatReferenceCurrencyLabel(code: unknown, options: CurrencyLabelOptions = {}): string {
  return formatCurrencyLabel(code, { ...options, fallback: 'Referans' });
}

/** True for one of the codes of the currency table (GOLD included). */
export function isKnownCurrency(code: unknown): boolean {
  // Does not trim or change case, unlike formatCurrencyLabel: "usd" is not known here, though it
  // is labelled "USD" there.
  return typeof code === 'string' && entry(code) !== undefined;
}

/** "USD Değeri", or "Referans Değeri" without a code; the suffix defaults to "Değeri". */
export function formatReferenceValueLabel(
  code: unknown,
  suffix = 'Değeri',
  options: CurrencyLabelOptions = {},
): string {
  // The trim removes the space left over when the suffix is empty. Options shape only the currency
  // part: "USD" with lowerCase gives "usd Değeri".
  return `${formatReferenceCurrencyLabel(code, options)} ${suffix}`.trim();
}
