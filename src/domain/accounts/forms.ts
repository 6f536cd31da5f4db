// Field rules and derived values of the account, transaction and supplier forms.
import { CariAccountType, CariTransactionType } from '../../types/enums';
import { dayOfDateStamp, todayLocal } from '../business-config/dates';
import { toFixedHalfUp } from '../money/rounding';

export interface Option {
  value: string;
  label: string;
}

export const ACCOUNT_TYPE_OPTIONS: readonly Option[] = [
  { value: CariAccountType.SUPPLIER, label: 'Tedarikçi Hesabı' },
  { value: CariAccountType.CUSTOMER, label: 'Müşteri Hesabı' },
  { value: CariAccountType.OTHER, label: 'Diğer Hesap' },
];

/**
 * One shared object that closes each of the three option lists below, so a change to its label
 * shows for every account type.
 */
const ADJUSTMENT_OPTION: Option = {
  value: CariTransactionType.ADJUSTMENT,
  label: 'Düzeltme - Manuel bakiye düzeltmesi',
};

const CUSTOMER_OPTIONS: readonly Option[] = [
  { value: CariTransactionType.SALE, label: 'Veresiye Satış - Müşteri borçlandı' },
  { value: CariTransactionType.PAYMENT_RECEIVED, label: 'Müşteri Ödemesi - Ödeme alındı' },
  { value: CariTransactionType.CUSTOMER_REFUND, label: 'Müşteri İadesi - İade yapıldı' },
  ADJUSTMENT_OPTION,
];
const SUPPLIER_OPTIONS: readonly Option[] = [
  { value: CariTransactionType.PURCHASE, label: 'Satın Alma - Tedarikçiden alım yapıldı' },
  { value: CariTransactionType.PAYMENT_MADE, label: 'Tedarikçi Ödemesi - Ödeme yapıldı' },
  { value: CariTransactionType.SUPPLIER_CREDIT, label: 'Tedarikçi Kredisi - Kredi/iade alındı' },
  ADJUSTMENT_OPTION,
];
/**
 * Accounts that are neither customer nor supplier can owe or be owed, so they are offered the
 * types of both lists, with neutral labels.
 */
const OTHER_OPTIONS: readonly Option[] = [
  { value: CariTransactionType.SALE, label: 'Satış - Hesap borçlandı' },
  { value: CariTransactionType.PURCHASE, label: 'Satın Alma - Bize borç oluştu' },
  { value: CariTransactionType.PAYMENT_RECEIVED, label: 'Ödeme Alındı - Alacağımız azaldı' },
  { value: CariTransactionType.PAYMENT_MADE, label: 'Ödeme Yapıldı - Borcumuz azaldı' },
  { value: CariTransactionType.CUSTOMER_REFUND, label: 'İade - Onlara borçlandık' },
  { value: CariTransactionType.SUPPLIER_CREDIT, label: 'Kredi - Bize alacak oluştu' },
  ADJUSTMENT_OPTION,
];

/**
 * An unknown or empty account type gets the full list rather than an empty one.
 */
export function transactionTypeOptions(accountType: string): readonly Option[] {
  if (accountType === CariAccountType.CUSTOMER) return CUSTOMER_OPTIONS;
  if (accountType === CariAccountType.SUPPLIER) return SUPPLIER_OPTIONS;
  return OTHER_OPTIONS;
}

/**
 * The type returned must also appear in `transactionTypeOptions` for the same account type, or the
 * form would start with a choice its list does not hold.
 */
export function defaultTransactionType(accountType: string): CariTransactionType {
  if (accountType === CariAccountType.CUSTOMER) return CariTransactionType.SALE;
  if (accountType === CariAccountType.SUPPLIER) return CariTransactionType.PURCHASE;
  return CariTransactionType.ADJUSTMENT;
}

export const TRANSACTION_TYPE_HELP: Readonly<Record<string, string>> = {
  SALE: 'Veresiye satış: Müşteri borçlandı (bakiye pozitif olur)',
  PURCHASE: 'Satın alma: Tedarikçiye borçlandık (bakiye negatif olur)',
  PAYMENT_RECEIVED: 'Ödeme alındı: Müşteri borcunu ödedi (pozitif bakiye azalır)',
  PAYMENT_MADE: 'Ödeme yapıldı: Tedarikçiye ödeme (negatif bakiye azalır)',
  CUSTOMER_REFUND: 'Müşteri iadesi: Müşteriye iade yapıldı (müşteri kredisi oluştu)',
  SUPPLIER_CREDIT: 'Tedarikçi kredisi: Tedarikçiden kredi/iade alındı',
  ADJUSTMENT: 'Manuel düzeltme: Bakiye düzeltmesi (+ veya - olabilir)',
};

export type AdjustmentDirection = 'increase' | 'decrease';

/**
 * Each `value` has to be one of the `AdjustmentDirection` texts, because the functions below
 * compare against 'decrease' literally. The compiler does not check this, as `Option` types the
 * value as a plain string.
 */
export const ADJUSTMENT_DIRECTIONS: readonly (Option & { help: string })[] = [
  { value: 'increase', label: 'Borcunu artır (+)', help: 'Borcuna ekle (gecikme ücreti, düzeltme vb.)' },
  { value: 'decrease', label: 'Borcunu azalt (-)', help: 'Borcunu azalt (indirim, iade, silme vb.)' },
];

/** Every type but an adjustment gets its direction from the back end; an adjustment carries it. */
export function signedTransactionAmount(
  type: string,
  amount: number,
  direction: AdjustmentDirection,
): number {
  // A minus typed by the user is ignored: -50 as a sale gives 50, and as an adjustment it gives 50
  // or -50 by `direction` alone.
  const magnitude = Math.abs(amount);
  if (type === CariTransactionType.ADJUSTMENT && direction === 'decrease') return -magnitude;
  return magnitude;
}

/** The success notice of a saved transaction. */
export function transactionSavedText(
  type: string,
  accountType: string,
  amount: number,
  direction: AdjustmentDirection,
): string {
  // The label is the whole option text, so a customer sale reads 'Veresiye Satış - Müşteri
  // borçlandı başarıyla eklendi'. A type not offered for this account type falls back to 'İşlem'.
  const label = transactionTypeOptions(accountType).find((o) => o.value === type)?.label ?? 'İşlem';
  if (type !== CariTransactionType.ADJUSTMENT) return `${label} başarıyla eklendi`;
  // The sign comes from the direction and the amount loses its own, so the notice agrees with
  // `signedTransactionAmount`.
  const sign = direction === 'decrease' ? '-' : '+';
  return `${label} (${sign}₺${Math.abs(amount)}) başarıyla eklendi`;
}

// ---- account form

export interface AccountFormValues {
  account_type: string;
  name: string;
  credit_limit: number;
}

/**
 * Answers the message to show, or an empty text when the field is fine. Only the named field is
 * checked, so a form must call this for each field before saving.
 */
export function validateAccountField(field: keyof AccountFormValues, values: AccountFormValues): string {
  switch (field) {
    case 'name': {
      const trimmed = values.name.trim();
      if (!trimmed) return 'Hesap adı gereklidir';
      // The length is measured after trimming, so one letter padded with spaces is still refused.
      if (trimmed.length < 2) return 'Hesap adı en az 2 karakter olmalıdır';
      return '';
    }
    case 'account_type':
      return values.account_type ? '' : 'Hesap türü gereklidir';
    case 'credit_limit':
      // This must come before the comparison: NaN < 0 is false, so an unreadable limit would
      // otherwise pass as valid. A limit of 0 is accepted.
      if (!Number.isFinite(values.credit_limit)) return 'Kredi limiti okunamadı';
      return values.credit_limit < 0 ? 'Kredi limiti negatif olamaz' : '';
    default:
      return '';
  }
}

// ---- transaction form

export interface TransactionFormValues {
  transaction_type: string;
  amount: number;
  currency: string;
  exchange_rate_to_home?: number;
  transaction_date: string;
}

/**
 * The limit itself is still accepted: 1000000 passes and 1000000.01 is refused. It applies to the
 * amount as entered, whatever the currency.
 */
export const MAX_TRANSACTION_AMOUNT = 1_000_000;

/**
 * Follows the same contract as `validateAccountField`: an empty text means valid. `now` decides
 * what counts as a future date and can be passed in to make the result repeatable.
 */
export function validateTransactionField(
  field: keyof TransactionFormValues,
  values: TransactionFormValues,
  now: Date = new Date(),
): string {
  switch (field) {
    case 'transaction_type':
      return values.transaction_type ? '' : 'İşlem türü gereklidir';
    case 'amount':
      // NaN, infinities, zero and negatives share one message, so the size check that follows sees
      // only positive finite amounts.
      if (!Number.isFinite(values.amount) || values.amount <= 0) return "Tutar 0'dan büyük olmalıdır";
      return values.amount > MAX_TRANSACTION_AMOUNT ? 'Tutar çok büyük görünüyor, lütfen kontrol edin' : '';
    case 'currency':
      return values.currency ? '' : 'Para birimi gereklidir';
    case 'exchange_rate_to_home': {
      const rate = values.exchange_rate_to_home ?? 0;
      // Written as !(rate > 0) rather than rate <= 0 so that NaN is refused too. A missing rate
      // counts as 0, so USD without a rate gets the message, while for TRY the rate is not looked
      // at.
      return values.currency !== 'TRY' && !(rate > 0)
        ? 'Yabancı para işlemleri için döviz kuru gereklidir'
        : '';
    }
    case 'transaction_date': {
      if (!values.transaction_date) return 'İşlem tarihi gereklidir';
      // A picked day is stored as 00:00 UTC of it: compare days, the shop's day of the date with today.
      const day = dayOfDateStamp(values.transaction_date);
      // Today itself is allowed. A date from which no day can be read gives null and raises no
      // message here.
      return day !== null && day > todayLocal(now) ? 'İşlem tarihi gelecekte olamaz' : '';
    }
    default:
      return '';
  }
}

/**
 * The fields in the order of the form type; a new field has to be added here by hand, since the
 * type accepts a shorter list.
 */
export const TRANSACTION_FIELDS: readonly (keyof TransactionFormValues)[] = [
  'transaction_type',
  'amount',
  'currency',
  'exchange_rate_to_home',
  'transaction_date',
];

/** A day picked as "YYYY-MM-DD" is stored as that day at 00:00 UTC. */
export function pickedDayToIso(day: string): string | null {
  // The pattern is anchored at both ends, so an empty text or one that already has a time part
  // gives null instead of a malformed stamp.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  return `${day}T00:00:00.000Z`;
}

/**
 * `field` is a plain string, and a name without a rule here counts as valid. Apart from the name,
 * an empty value passes, so those fields are optional.
 */
export function validateSupplierField(field: string, value: string): string {
  // Guards against a null or undefined value arriving at run time despite the declared type.
  const text = value ?? '';
  switch (field) {
    case 'name': {
      const trimmed = text.trim();
      if (!trimmed) return 'Tedarikçi adı gereklidir';
      return trimmed.length < 2 ? 'Tedarikçi adı en az 2 karakter olmalıdır' : '';
    }
    case 'email':
      return text && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? 'Geçerli bir e-posta adresi giriniz' : '';
    case 'phone':
      // Spaces are removed before counting, but brackets, plus and dashes count towards the ten:
      // '0 (212) 555' becomes nine characters and is refused.
      return text && !/^[\d\s\-+()]{10,}$/.test(text.replace(/\s/g, ''))
        ? 'Geçerli bir telefon numarası giriniz'
        : '';
    case 'tax_number':
      return text && text.length < 10 ? 'Vergi numarası en az 10 hane olmalıdır' : '';
    case 'payment_terms': {
      if (!text) return '';
      // Only a whole number at the start is read: '30 gün' gives 30 and passes, '400 gün' is
      // refused. Terms in words, such as 'peşin', have no leading number and are accepted as they
      // are.
      const match = /^\s*-?\d+/.exec(text);
      if (!match) return '';
      const days = Number.parseInt(match[0], 10);
      return days < 0 || days > 365 ? 'Ödeme vadeleri 0 ile 365 gün arasında olmalıdır' : '';
    }
    default:
      return '';
  }
}

/** Contact person, phone and e-mail of a new supplier, those given, as one account contact text. */
export function joinContactInfo(parts: {
  contact_person?: string | null;
  phone?: string | null;
  email?: string | null;
}): string | undefined {
  // Null, missing and empty parts are left out, so no stray separator appears: 'Depo', null and
  // 'a@b' give 'Depo | a@b'. With nothing given the result is undefined, not an empty text.
  const given = [parts.contact_person, parts.phone, parts.email].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return given.length > 0 ? given.join(' | ') : undefined;
}

/** A supplier's or account's name as the supplier screens compare them. */
const nameKey = (name: string) => name.toLowerCase();

/** The supplier account whose name equals `name`, both lower-cased as the screens do. */
export function findSupplierAccount<A extends { account_type: string; name: string }>(
  accounts: readonly A[],
  name: string,
): A | undefined {
  const wanted = nameKey(name);
  // With several matching accounts the first in list order wins; accounts of other types are
  // skipped even when the name matches.
  return accounts.find(
    (account) => account.account_type === CariAccountType.SUPPLIER && nameKey(account.name) === wanted,
  );
}

/**
 * The supplier accounts that no supplier holds by the name rule: the only ones a new supplier may be
 * linked to, since a link renames the account and would take it from the supplier that held it.
 */
export function unheldSupplierAccounts<A extends { account_type: string; name: string }>(
  accounts: readonly A[],
  supplierNames: readonly string[],
): A[] {
  // Uses the same `nameKey` as `findSupplierAccount`; if the two compared names differently, an
  // account found there as a supplier's could be offered here as free.
  const held = new Set(supplierNames.map(nameKey));
  return accounts.filter(
    (account) => account.account_type === CariAccountType.SUPPLIER && !held.has(nameKey(account.name)),
  );
}

/** A balance as the supplier form writes it: "+" for 0 and above, two decimals. */
export function signedBalanceText(balance: number): string {
  const value = Number.isFinite(balance) ? balance : 0;
  // Only the plus is added here, as a negative number brings its own minus.
  return `${value >= 0 ? '+' : ''}${toFixedHalfUp(value)}`;
}
