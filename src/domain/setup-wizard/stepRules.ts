// The first-run wizard's entry rules: what each step accepts before the completion applies it.
import { formatBarcodeNumber, isValidCategoryCode } from '../barcodes/numbering';
import { BUSINESS_TYPE_PRESETS } from '../business-config/presets';
import type { BusinessFeatures, BusinessType } from '../business-config/types';

/**
 * A field without an entry is accepted, so an empty object means the form passes.
 */
export type FieldMessages<F extends string> = Partial<Record<F, string>>;

/**
 * The two switches give four combinations, each with its own preset.
 */
export function businessTypeFor(multiCurrency: boolean, goldPricing: boolean): BusinessType {
  if (multiCurrency) return goldPricing ? 'full-jewelry' : 'multi-currency';
  return goldPricing ? 'local-gold-jeweler' : 'simple';
}

/**
 * Copied, so that a caller who flips a flag does not change the shared preset.
 */
export function featuresFor(multiCurrency: boolean, goldPricing: boolean): BusinessFeatures {
  return { ...BUSINESS_TYPE_PRESETS[businessTypeFor(multiCurrency, goldPricing)].features };
}

/**
 * The anchor currency and rate count only with `multiCurrency` on, the gold price only with
 * `goldPricing` on. Values left behind a switched-off option do not block the step.
 */
export interface BusinessConfigInput {
  homeCurrency: string;
  multiCurrency: boolean;
  anchorCurrency: string;
  exchangeRate: number | null;
  goldPricing: boolean;
  goldPricePerGram: number | null;
}

export type BusinessConfigField = 'homeCurrency' | 'anchorCurrency' | 'exchangeRate' | 'goldPricePerGram';

/**
 * Null, NaN, infinity, 0 and negative numbers all fail.
 */
const positive = (value: number | null): boolean => value !== null && Number.isFinite(value) && value > 0;

export function validateBusinessConfig(input: BusinessConfigInput): FieldMessages<BusinessConfigField> {
  const messages: FieldMessages<BusinessConfigField> = {};
  if (!input.homeCurrency) messages.homeCurrency = 'Ana para birimi seçilmelidir';
  if (input.multiCurrency) {
    if (!input.anchorCurrency)
      messages.anchorCurrency = 'Çok para birimli mod için referans para birimi gereklidir';
    // The first half of the test keeps the "required" message when both currencies are empty, as
    // two empty strings would otherwise count as equal.
    if (input.anchorCurrency && input.anchorCurrency === input.homeCurrency) {
      messages.anchorCurrency = 'Referans para birimi ana para biriminden farklı olmalıdır';
    }
    if (!positive(input.exchangeRate)) messages.exchangeRate = "Döviz kuru 0'dan büyük olmalıdır";
  }
  if (input.goldPricing && !positive(input.goldPricePerGram)) {
    messages.goldPricePerGram = "Altın fiyatı 0'dan büyük olmalıdır";
  }
  return messages;
}

/** A typed decimal (point as separator); anything that is not a finite number is empty. */
export function parseDecimalEntry(text: string): number | null {
  // `Number` reads blank text as 0, so blanks must be caught before it.
  if (text.trim() === '') return null;
  // The whole text has to be a number: "12.5" gives 12.5, while "12,5" and "12 gr" give NaN and so
  // null.
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export interface CurrencyWorkflowInput {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  primaryTransactionCurrency: string;
}

/**
 * `general` holds the message about the three currencies taken together, which belongs to no
 * single field.
 */
export type CurrencyWorkflowField = keyof CurrencyWorkflowInput | 'general';

export function validateCurrencyWorkflow(
  record: CurrencyWorkflowInput,
  home: string,
  multiCurrency: boolean,
): FieldMessages<CurrencyWorkflowField> {
  const messages: FieldMessages<CurrencyWorkflowField> = {};
  if (!record.defaultCostCurrency) messages.defaultCostCurrency = 'Maliyet para birimi seçilmelidir';
  if (!record.defaultSellCurrency) messages.defaultSellCurrency = 'Satış para birimi seçilmelidir';
  if (!record.primaryTransactionCurrency) {
    messages.primaryTransactionCurrency = 'Ana işlem para birimi seçilmelidir';
  }
  const fields = [record.defaultCostCurrency, record.defaultSellCurrency, record.primaryTransactionCurrency];
  // With home TRY, the choices USD, USD and EUR are refused, and one TRY among them is enough. The
  // rule is skipped while home is still empty, as the message would have no currency to name.
  if (multiCurrency && home && !fields.includes(home)) {
    messages.general = `En az bir ayar ${home} para birimini kullanmalıdır`;
  }
  return messages;
}

/**
 * The union type below and the "one row of each type" rule in `validateCategories` both come from
 * this list, so a type added here also becomes required there.
 */
export const CATEGORY_BASE_TYPES = ['WEIGHTED_GOOD', 'PIECE_GOOD', 'SERVICE'] as const;
export type CategoryBaseType = (typeof CATEGORY_BASE_TYPES)[number];
export const MAX_CATEGORIES_PER_TYPE = 4;

/**
 * `goldMilyem` matters to validation only under GOLD_DYNAMIC pricing and `suggestedMultiplier`
 * only under MULTIPLIER.
 */
export interface CategoryDraft {
  id: string;
  name: string;
  description: string;
  baseItemType: string;
  pricingModel: string;
  goldMilyem?: number;
  suggestedMultiplier?: number;
  barcodeCategoryCode: string;
}

export type CategoryField = 'name' | 'barcodeCategoryCode' | 'goldMilyem' | 'suggestedMultiplier';

/**
 * Each row id gets an entry in `messages`, empty when the row is fine, so counting keys says
 * nothing about validity. `valid` can also be false with no message at all, when a base type has
 * no row.
 */
export interface CategoriesVerdict {
  messages: Record<string, FieldMessages<CategoryField>>;
  valid: boolean;
}

/** Names compare without case across all types; codes exactly; the first holder of a value is never marked. */
export function validateCategories(rows: readonly CategoryDraft[]): CategoriesVerdict {
  const messages: Record<string, FieldMessages<CategoryField>> = {};
  const names = new Set<string>();
  const codes = new Set<string>();
  let marked = false;
  // Rows are checked in list order, which decides who is the first holder: of "Ring" and "ring",
  // the second is marked.
  for (const row of rows) {
    const own: FieldMessages<CategoryField> = {};
    const name = row.name.trim();
    if (!name) own.name = 'Kategori adı gereklidir';
    else if (names.has(row.name.toLowerCase())) own.name = 'Bu kategori adı zaten kullanılıyor';
    // Stored after the check, or the row would clash with itself. Blank names stay out, so two
    // blank rows both read as missing and not as duplicates.
    if (name) names.add(row.name.toLowerCase());
    const code = row.barcodeCategoryCode.trim();
    if (!code) own.barcodeCategoryCode = 'Barkod kodu gereklidir';
    else if (row.barcodeCategoryCode.length !== 4)
      own.barcodeCategoryCode = 'Barkod kodu 4 karakter olmalıdır';
    else if (codes.has(row.barcodeCategoryCode))
      own.barcodeCategoryCode = 'Bu barkod kodu zaten kullanılıyor';
    // A code of the wrong length is remembered too, though the length message comes first for a
    // later row that repeats it.
    if (code) codes.add(row.barcodeCategoryCode);
    // A value of 0 counts as missing here.
    if (row.pricingModel === 'GOLD_DYNAMIC' && !row.goldMilyem) {
      own.goldMilyem = 'Altın dinamik fiyatlandırma için milyem değeri zorunludur';
    }
    if (
      row.pricingModel === 'MULTIPLIER' &&
      !(typeof row.suggestedMultiplier === 'number' && row.suggestedMultiplier > 0)
    ) {
      own.suggestedMultiplier = "Kar çarpanı 0'dan büyük olmalıdır";
    }
    // Keyed by id, so ids must be unique; a repeated id would replace the earlier row's messages.
    messages[row.id] = own;
    if (Object.keys(own).length > 0) marked = true;
  }
  // An empty list fails here, since no base type then has a row.
  const everyType = CATEGORY_BASE_TYPES.every((type) => rows.some((row) => row.baseItemType === type));
  return { messages, valid: !marked && everyType };
}

/** Code typed into a category: capitals, at most four characters. */
export function normalizeCategoryCodeEntry(text: string): string {
  // Capitals come before the cut because some letters grow: "abcß" becomes "ABCSS" and is then cut
  // to "ABCS".
  return text.toUpperCase().slice(0, 4);
}

export interface PosBankDraft {
  id: string;
  bankName: string;
  bankCode: string;
  isActive: boolean;
  sortOrder: number;
}

export const DUPLICATE_BANK_CODE_MESSAGE = 'Bu banka zaten eklenmiş';

/**
 * Unlike the categories' verdict, `messages` has entries for refused rows alone, so an empty
 * object means no duplicates.
 */
export interface PosBanksVerdict {
  /** Messages by row id: a bank code held by an earlier row cannot be stored twice. */
  messages: Record<string, string>;
  activeCount: number;
  valid: boolean;
}

export function validatePosBanks(rows: readonly PosBankDraft[]): PosBanksVerdict {
  const messages: Record<string, string> = {};
  const seen = new Set<string>();
  for (const row of rows) {
    // Codes compare exactly, and an inactive row holds its code as firmly as an active one.
    if (seen.has(row.bankCode)) messages[row.id] = DUPLICATE_BANK_CODE_MESSAGE;
    seen.add(row.bankCode);
  }
  const activeCount = rows.filter((row) => row.isActive).length;
  // At least one bank must be active, so an empty list is not valid.
  return { messages, activeCount, valid: activeCount > 0 && Object.keys(messages).length === 0 };
}

export interface PaymentChoice {
  enabledMethods: string[];
  defaultMethod: string;
}

export const CASH_METHOD = 'cash';

export function togglePaymentMethod(choice: PaymentChoice, method: string): PaymentChoice {
  // Cash cannot be switched off. The same object comes back, so nothing changes for the caller.
  if (method === CASH_METHOD) return choice;
  const enabledMethods = choice.enabledMethods.includes(method)
    ? choice.enabledMethods.filter((id) => id !== method)
    : [...choice.enabledMethods, method];
  // Switching off the default method moves the default to cash: with cash and card enabled and
  // card as default, toggling card leaves cash as both.
  const defaultMethod = enabledMethods.includes(choice.defaultMethod) ? choice.defaultMethod : CASH_METHOD;
  return { enabledMethods, defaultMethod };
}

/**
 * A method that is not enabled cannot become the default; the choice is returned as it was.
 */
export function choosePaymentDefault(choice: PaymentChoice, method: string): PaymentChoice {
  return choice.enabledMethods.includes(method) ? { ...choice, defaultMethod: method } : choice;
}

export function isPaymentChoiceValid(choice: PaymentChoice): boolean {
  return choice.enabledMethods.length > 0 && choice.enabledMethods.includes(choice.defaultMethod);
}

/** Prefix typed by the user: capitals, only A-Z and 0-9, at most four characters. */
export function normalizeStorePrefixEntry(text: string): string {
  // Capitals come first so small letters survive the filter, and the cut comes last so dropped
  // characters take up no place: "a-b-1-2" gives "AB12".
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 4);
}

export type BarcodeField = 'storePrefix' | 'sequentialLength';

/**
 * An empty prefix is accepted, as the prefix is optional. The length must be a whole number from 4
 * to 8.
 */
export function validateBarcodeForm(
  storePrefix: string,
  sequentialLength: number,
): FieldMessages<BarcodeField> {
  const messages: FieldMessages<BarcodeField> = {};
  if (storePrefix.length > 4) messages.storePrefix = 'Mağaza öneki en fazla 4 karakter olabilir';
  else if (storePrefix && !/^[A-Z0-9]+$/.test(storePrefix)) {
    messages.storePrefix = 'Mağaza öneki sadece büyük harf ve rakam içerebilir';
  }
  if (!Number.isInteger(sequentialLength) || sequentialLength < 4 || sequentialLength > 8) {
    messages.sequentialLength = 'Sıralama uzunluğu 4-8 haneli arasında olmalıdır';
  }
  return messages;
}

/** The category code of the seeded piece-goods category, used when the wizard has none yet. */
export const PREVIEW_FALLBACK_CATEGORY_CODE = 'ADET';

/**
 * The first barcode numbering will give: prefix, category code and running number 1, in the form
 * numbering writes (ADET-0001, X1-ADET-000001).
 */
export function formatBarcodePreview(prefix: string, categoryCode: unknown, length: unknown): string {
  // A length that is not a whole number previews as 6 digits.
  const n = typeof length === 'number' && Number.isInteger(length) ? length : 6;
  const code = isValidCategoryCode(categoryCode) ? categoryCode : PREVIEW_FALLBACK_CATEGORY_CODE;
  // The clamp of 1 to 8 is wider than the form's 4 to 8, so a length the form refuses, such as 2,
  // still shows a preview. An empty prefix is handed over as null.
  return formatBarcodeNumber(prefix.toUpperCase() || null, code, 1, Math.min(Math.max(n, 1), 8));
}

/** 10^length with a dot every three digits. */
export function formatBarcodeCapacity(length: number): string {
  // BigInt keeps every digit written out, where a large plain number would turn to exponent form.
  // Length 4 gives "10.000", and a negative length counts as 0 and gives "1". The length must be
  // finite, since BigInt throws on NaN.
  return (10n ** BigInt(Math.max(0, Math.trunc(length)))).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const MIN_PASSPHRASE_LENGTH = 8;

/**
 * Nothing is trimmed, so spaces count towards the length and both entries must match exactly.
 */
export function isPassphrasePairAcceptable(passphrase: string, again: string): boolean {
  return passphrase.length >= MIN_PASSPHRASE_LENGTH && passphrase === again;
}
