/*
 * Checks the rules behind the setup wizard's steps, in the order business, currency, categories,
 * banks, payment methods, barcode and passphrase. The validators return messages keyed by field or
 * by row, and the category and bank ones add a separate valid flag, because a step can be blocked
 * without any single row being at fault. Entry helpers tidy what is typed, while validators judge
 * a value as it stands. The small builders here make valid rows, so each case changes only what it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import {
  businessTypeFor,
  choosePaymentDefault,
  formatBarcodeCapacity,
  formatBarcodePreview,
  isPassphrasePairAcceptable,
  isPaymentChoiceValid,
  normalizeCategoryCodeEntry,
  normalizeStorePrefixEntry,
  parseDecimalEntry,
  togglePaymentMethod,
  validateBarcodeForm,
  validateBusinessConfig,
  validateCategories,
  validateCurrencyWorkflow,
  validatePosBanks,
  DUPLICATE_BANK_CODE_MESSAGE,
  type CategoryDraft,
  type PosBankDraft,
} from '../../src/domain/setup-wizard/stepRules';

/**
 * A valid starting point with both options off; the null rate and null gold price are accepted
 * only because of that. Each case spreads its change over this record.
 */
const base = {
  homeCurrency: 'TRY',
  multiCurrency: false,
  anchorCurrency: 'USD',
  exchangeRate: null,
  goldPricing: false,
  goldPricePerGram: null,
};

describe('business configuration step', () => {
  it.each([
    ['defaults', {}, {}],
    ['no home currency', { homeCurrency: '' }, { homeCurrency: 'Ana para birimi seçilmelidir' }],
    [
      'multi without anchor',
      { multiCurrency: true, anchorCurrency: '', exchangeRate: 34 },
      { anchorCurrency: 'Çok para birimli mod için referans para birimi gereklidir' },
    ],
    [
      'anchor equal to home',
      { multiCurrency: true, anchorCurrency: 'TRY', exchangeRate: 1 },
      { anchorCurrency: 'Referans para birimi ana para biriminden farklı olmalıdır' },
    ],
    ['multi without rate', { multiCurrency: true }, { exchangeRate: "Döviz kuru 0'dan büyük olmalıdır" }],
    [
      'rate zero',
      { multiCurrency: true, exchangeRate: 0 },
      { exchangeRate: "Döviz kuru 0'dan büyük olmalıdır" },
    ],
    [
      'rate negative',
      { multiCurrency: true, exchangeRate: -2 },
      { exchangeRate: "Döviz kuru 0'dan büyük olmalıdır" },
    ],
    ['gold without price', { goldPricing: true }, { goldPricePerGram: "Altın fiyatı 0'dan büyük olmalıdır" }],
    [
      'gold and multi complete',
      { goldPricing: true, goldPricePerGram: 2950.5, multiCurrency: true, exchangeRate: 34.5 },
      {},
    ],
    ['a rate typed while multi is off is not checked', { exchangeRate: -1 }, {}],
  ])('%s', (_label, change, expected) => {
    // An empty object means the step may go on. Rate and gold price are looked at only while their
    // option is on, which is why -1 passes with multi off, while null, 0 and -2 fail with it on.
    expect(validateBusinessConfig({ ...base, ...change })).toEqual(expected);
  });

  it.each([
    [false, false, 'simple'],
    [false, true, 'local-gold-jeweler'],
    [true, false, 'multi-currency'],
    [true, true, 'full-jewelry'],
  ])('multi %s and gold %s make %s', (multi, gold, type) => {
    expect(businessTypeFor(multi, gold)).toBe(type);
  });

  // Text that is not a number gives null, not NaN, so an unreadable entry looks the same as an
  // empty one to the validators. Exponent notation is accepted: 1e3 is 1000.
  it.each([
    ['34.5', 34.5],
    ['', null],
    ['abc', null],
    ['1e3', 1000],
  ])('reads %j as %j', (text, value) => expect(parseDecimalEntry(text)).toBe(value));
});

describe('currency workflow step', () => {
  // Puts the three settings on one currency; a case then overrides the one it is about.
  const all = (code: string) => ({
    defaultCostCurrency: code,
    defaultSellCurrency: code,
    primaryTransactionCurrency: code,
  });
  it.each([
    ['all on home', all('TRY'), true, {}],
    ['cost and sell on anchor', { ...all('USD'), primaryTransactionCurrency: 'TRY' }, true, {}],
    ['all on anchor', all('USD'), true, { general: 'En az bir ayar TRY para birimini kullanmalıdır' }],
    ['all on anchor, single currency', all('USD'), false, {}],
    [
      'empty cost',
      { ...all('TRY'), defaultCostCurrency: '' },
      false,
      { defaultCostCurrency: 'Maliyet para birimi seçilmelidir' },
    ],
  ])('%s', (_label, record, multi, expected) => {
    // With several currencies, one setting on home is enough, so cost and sell may both be USD
    // while the primary one is TRY. The check for this falls away with a single currency, where
    // all on USD passes.
    expect(validateCurrencyWorkflow(record, 'TRY', multi)).toEqual(expected);
  });
});

/**
 * The code is made from the id, so "d" becomes "DXXX", padded to the four characters the check
 * wants. The change is spread last and overrides any default.
 */
const row = (id: string, change: Partial<CategoryDraft> = {}): CategoryDraft => ({
  id,
  name: id,
  description: '',
  baseItemType: 'SERVICE',
  pricingModel: 'MANUAL',
  barcodeCategoryCode: id.toUpperCase().padEnd(4, 'X').slice(0, 4),
  ...change,
});
/**
 * One row for each base type, with c taking SERVICE from the builder. This set is valid by itself,
 * so a failure in a case comes from the row added to it.
 */
const threeTypes = [
  row('a', { baseItemType: 'WEIGHTED_GOOD', barcodeCategoryCode: 'WE01' }),
  row('b', { baseItemType: 'PIECE_GOOD', barcodeCategoryCode: 'PI02' }),
  row('c', { barcodeCategoryCode: 'SE03' }),
];

describe('categories step', () => {
  it.each([
    ['one per type', [], {}, true],
    [
      'a name repeated in another case and type',
      [row('d', { name: 'A', barcodeCategoryCode: 'ZZ01' })],
      { d: { name: 'Bu kategori adı zaten kullanılıyor' } },
      false,
    ],
    [
      'an empty name',
      [row('d', { name: '  ', barcodeCategoryCode: 'ZZ01' })],
      { d: { name: 'Kategori adı gereklidir' } },
      false,
    ],
    [
      'a repeated code',
      [row('d', { barcodeCategoryCode: 'SE03' })],
      { d: { barcodeCategoryCode: 'Bu barkod kodu zaten kullanılıyor' } },
      false,
    ],
    [
      'a short code',
      [row('d', { barcodeCategoryCode: 'ABC' })],
      { d: { barcodeCategoryCode: 'Barkod kodu 4 karakter olmalıdır' } },
      false,
    ],
    [
      'no code',
      [row('d', { barcodeCategoryCode: '' })],
      { d: { barcodeCategoryCode: 'Barkod kodu gereklidir' } },
      false,
    ],
    [
      'gold without milyem',
      [row('d', { pricingModel: 'GOLD_DYNAMIC', barcodeCategoryCode: 'ZZ01', suggestedMultiplier: 2 })],
      { d: { goldMilyem: 'Altın dinamik fiyatlandırma için milyem değeri zorunludur' } },
      false,
    ],
    [
      'multiplier missing',
      [row('d', { pricingModel: 'MULTIPLIER', barcodeCategoryCode: 'ZZ01' })],
      { d: { suggestedMultiplier: "Kar çarpanı 0'dan büyük olmalıdır" } },
      false,
    ],
    [
      'multiplier below one is fine',
      [row('d', { pricingModel: 'MULTIPLIER', suggestedMultiplier: 0.5, barcodeCategoryCode: 'ZZ01' })],
      {},
      true,
    ],
  ])('%s', (_label, extra, marked, valid) => {
    // The extra row goes last, and in a clash of names or codes only that later row is marked, not
    // the one it repeats. Names clash across case and type: "A" meets "a". The gold row has a
    // multiplier of 2 and is still refused, since that pricing model needs goldMilyem instead.
    const verdict = validateCategories([...threeTypes, ...extra]);
    // Rows without a problem may have an empty message object; dropping those leaves just the
    // marked rows to compare.
    const withMessages = Object.fromEntries(
      Object.entries(verdict.messages).filter(([, m]) => Object.keys(m).length > 0),
    );
    expect(withMessages).toEqual(marked);
    expect(verdict.valid).toBe(valid);
  });

  it('needs every base type', () => {
    // Without the third row no SERVICE category is left, and the step is invalid although both
    // remaining rows are fine.
    expect(validateCategories(threeTypes.slice(0, 2)).valid).toBe(false);
  });

  // Typing is put in upper case and cut at four characters, so a fifth one is dropped rather than
  // reported.
  it.each([
    ['blzk', 'BLZK'],
    ['abcde', 'ABCD'],
  ])('code entry %j becomes %j', (typed, kept) => expect(normalizeCategoryCodeEntry(typed)).toBe(kept));
});

const bank = (id: string, bankCode: string, isActive = true): PosBankDraft => ({
  id,
  bankName: bankCode,
  bankCode,
  isActive,
  sortOrder: 1,
});

describe('POS banks step', () => {
  it.each([
    ['one active bank', [bank('1', 'ZIRAAT')], true, {}],
    ['every bank inactive', [bank('1', 'ZIRAAT', false)], false, {}],
    ['one of two active', [bank('1', 'ZIRAAT', false), bank('2', 'AKBANK')], true, {}],
    // The bank table keeps one row per code: two "NEW" rows would make the completion fail.
    [
      'two added banks left unnamed',
      [bank('1', 'ZIRAAT'), bank('2', 'NEW'), bank('3', 'NEW')],
      false,
      { 3: DUPLICATE_BANK_CODE_MESSAGE },
    ],
    [
      'the same bank twice, one inactive',
      [bank('1', 'ZIRAAT'), bank('2', 'ZIRAAT', false)],
      false,
      { 2: DUPLICATE_BANK_CODE_MESSAGE },
    ],
  ])('%s', (_label, rows, valid, messages) => {
    // Inactive banks do not count towards the one active bank needed, but their codes still count
    // as duplicates. The message goes to the later row, under its id. With every bank inactive
    // there is no message at all, so a caller must read valid and not infer it from empty
    // messages.
    const verdict = validatePosBanks(rows);
    expect(verdict.valid).toBe(valid);
    expect(verdict.messages).toEqual(messages);
  });
});

describe('payment methods step', () => {
  const start = { enabledMethods: ['cash'], defaultMethod: 'cash' };
  it('appends in switching order, keeps cash and falls back to cash as default', () => {
    let choice = togglePaymentMethod(start, 'bank-transfer');
    choice = togglePaymentMethod(choice, 'credit-card');
    // The list keeps the order in which methods were switched on, not a fixed one.
    expect(choice.enabledMethods).toEqual(['cash', 'bank-transfer', 'credit-card']);
    choice = choosePaymentDefault(choice, 'bank-transfer');
    expect(choice.defaultMethod).toBe('bank-transfer');
    // Switching off the method that is the default must also move the default, or it would name a
    // method that is no longer enabled.
    choice = togglePaymentMethod(choice, 'bank-transfer');
    expect(choice).toEqual({ enabledMethods: ['cash', 'credit-card'], defaultMethod: 'cash' });
    // A refused change returns the same object, which toBe checks by identity. Cash cannot be
    // switched off, and "check" cannot become the default because it is not enabled.
    expect(togglePaymentMethod(choice, 'cash')).toBe(choice);
    expect(choosePaymentDefault(choice, 'check')).toBe(choice);
    expect(isPaymentChoiceValid(choice)).toBe(true);
  });
});

describe('barcode step', () => {
  it.each([
    ['', undefined, 4, 'ADET-0001'],
    ['X1', undefined, 6, 'X1-ADET-000001'],
    ['', 'YZ01', 6, 'YZ01-000001'],
    ['AB', 'BL', 4, 'AB-BL-0001'],
    ['', '', 8, 'ADET-00000001'],
    ['kym', 'y!', 5, 'KYM-ADET-00001'],
    ['', 'ADET', 'x', 'ADET-000001'],
  ])('preview of prefix %j, category code %j and length %j is %s', (prefix, code, length, preview) => {
    // An empty prefix drops out together with its dash. A category code that is undefined, empty
    // or has a character such as "!" is replaced by ADET, and a length that is not a number falls
    // back to 6 digits. The preview thus stays readable while the form is half filled, even with
    // values the validator refuses.
    expect(formatBarcodePreview(prefix, code, length)).toBe(preview);
  });

  // Unwanted characters go before the cut at four: "ab cdef" gives ABCD, while cutting first would
  // leave only ABC. A letter outside A to Z, such as Ş, is dropped and not turned into S.
  it.each([
    ['ky-m', 'KYM'],
    ['ab cdef', 'ABCD'],
    ['Şa1', 'A1'],
  ])('prefix entry %j becomes %j', (typed, kept) => expect(normalizeStorePrefixEntry(typed)).toBe(kept));

  // The completion refuses these; the step must refuse them first.
  it.each([
    ['ABCDE', 6, { storePrefix: 'Mağaza öneki en fazla 4 karakter olabilir' }],
    ['ab', 6, { storePrefix: 'Mağaza öneki sadece büyük harf ve rakam içerebilir' }],
    ['', 3, { sequentialLength: 'Sıralama uzunluğu 4-8 haneli arasında olmalıdır' }],
    ['', 9, { sequentialLength: 'Sıralama uzunluğu 4-8 haneli arasında olmalıdır' }],
    ['', 5.5, { sequentialLength: 'Sıralama uzunluğu 4-8 haneli arasında olmalıdır' }],
    ['KYM', 8, {}],
  ])('prefix %j and length %j', (prefix, length, expected) => {
    // The value is judged without tidying, so "ab" is refused here although the entry helper would
    // have made it AB. The length must be a whole number from 4 to 8; 5.5 lies in the range and
    // still fails.
    expect(validateBarcodeForm(prefix, length)).toEqual(expected);
  });

  // The capacity is 10 to the power of the length, so 6 digits give 1000000, written with dots
  // between the thousands.
  it.each([
    [6, '1.000.000'],
    [8, '100.000.000'],
    [4, '10.000'],
  ])('capacity of %i digits', (length, text) => expect(formatBarcodeCapacity(length)).toBe(text));
});

describe('data security step', () => {
  // Both entries must be equal and at least 8 characters long. The empty pair matches but fails on
  // length, as does the pair of 7.
  it.each([
    ['1234567', '1234567', false],
    ['12345678', '12345678', true],
    ['12345678', '12345679', false],
    ['', '', false],
  ])('%j twice as %j is acceptable: %s', (a, b, ok) => expect(isPassphrasePairAcceptable(a, b)).toBe(ok));
});
