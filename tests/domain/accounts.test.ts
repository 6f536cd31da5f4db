/*
 * Checks the account rules with tables of plain values: balance wording, transaction types and
 * signs, form validation, supplier matching, paging, filtering and conversion to the home
 * currency. The validators answer with a Turkish message, and an empty string means the value is
 * accepted. The calls need no order among themselves, except in the shop day test, which must set
 * the zone and clock before it reads the time.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceBadge,
  balanceEffect,
  balanceLabelParts,
  filterTransactions,
  findSupplierAccount,
  getTransactionTypeDisplay,
  joinContactInfo,
  pageOf,
  signedTransactionAmount,
  transactionSavedText,
  transactionAmountInHome,
  transactionTypeOptions,
  validateAccountField,
  validateSupplierField,
  validateTransactionField,
} from '../../src/domain/accounts';
import { restoreZoneAndClockAfterEach, SHOP_DAY_MOMENTS, shopAt } from '../setup/timeZone';

/**
 * Works wholly in UTC, where a day is always 86,400,000 ms, so month ends and daylight saving
 * cannot shift the result: 2025-06-30 gives 2025-07-01.
 */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00.000Z`) + 86_400_000).toISOString().slice(0, 10);

describe('balances by account type', () => {
  // The account type picks the wording and the sign picks the side and the colour. A type the
  // rules do not know, here SOMETHING, reads like OTHER instead of failing.
  it.each([
    [0, 'CUSTOMER', 'Bakiye:', '(Dengelenmiş)', 'grey'],
    [250, 'CUSTOMER', 'Müşteri borcu:', '', 'green'],
    [-250, 'CUSTOMER', 'Müşteri kredisi:', '', 'red'],
    [250, 'SUPPLIER', 'Tedarikçi alacağımız:', '', 'green'],
    [-250, 'SUPPLIER', 'Tedarikçi borcumuz:', '', 'red'],
    [250, 'OTHER', 'Alacağımız:', '', 'green'],
    [-250, 'OTHER', 'Borcumuz:', '', 'red'],
    [-250, 'SOMETHING', 'Borcumuz:', '', 'red'],
  ])('%d on %s reads "%s"', (balance, type, prefix, suffix, tone) => {
    const parts = balanceLabelParts(balance, type);
    // The magnitude carries no sign, so -250 must come back as 250 and the prefix alone tells who
    // owes whom.
    expect(parts).toMatchObject({ prefix, suffix, tone, magnitude: Math.abs(balance) });
    // Zero is not positive, which is why it has its own grey wording.
    expect(parts.isPositive).toBe(balance > 0);
  });

  // NaN and null end up in the same badge as a zero balance, so a list row never shows a sign for
  // an amount it could not read.
  it.each([
    [250, '+', 'green', 250],
    [-250, '-', 'red', 250],
    [0, '=', 'grey', 0],
    [Number.NaN, '=', 'grey', 0],
    [null, '=', 'grey', 0],
  ])('the list badge of %s is "%s"', (balance, sign, tone, magnitude) => {
    expect(balanceBadge(balance)).toEqual({ sign, tone, magnitude });
  });
});

describe('transaction types and their balance effects', () => {
  // A PURCHASE gets the inventory label only on a supplier account whose description holds a known
  // phrase. The phrase match respects case, as the upper-case row shows, and the same description
  // on an OTHER account keeps the general label. The unknown type PAYMENT falls back to a grey
  // label.
  it.each([
    ['SALE', 'CUSTOMER', null, 'Veresiye Satış', 'green', 'up'],
    ['PURCHASE', 'SUPPLIER', 'Envanter alımı - Bilezik', 'Envanter Alımı', 'red', 'up'],
    ['PURCHASE', 'SUPPLIER', 'toptan satın alım', 'Envanter Alımı', 'red', 'up'],
    ['PURCHASE', 'SUPPLIER', 'ENVANTER ALIMI', 'Satın Alma', 'red', 'up'],
    ['PURCHASE', 'OTHER', 'Envanter alımı - Bilezik', 'Satın Alma', 'red', 'up'],
    ['PAYMENT_RECEIVED', 'CUSTOMER', null, 'Ödeme Alındı', 'blue', 'down'],
    ['PAYMENT_MADE', 'SUPPLIER', null, 'Ödeme Yapıldı', 'blue', 'down'],
    ['CUSTOMER_REFUND', 'CUSTOMER', null, 'Müşteri İadesi', 'orange', 'adjustment'],
    ['SUPPLIER_CREDIT', 'SUPPLIER', null, 'Tedarikçi Kredisi', 'green', 'adjustment'],
    ['ADJUSTMENT', 'OTHER', null, 'Düzeltme', 'purple', 'adjustment'],
    ['PAYMENT', 'OTHER', null, 'Bilinmeyen', 'grey', 'adjustment'],
  ])('%s on %s (%s) reads %s', (type, accountType, description, label, color, icon) => {
    expect(getTransactionTypeDisplay(type, accountType, description)).toMatchObject({ label, color, icon });
  });

  // The type alone fixes the mark except for ADJUSTMENT, where the sign of the amount decides and
  // zero counts as an increase. An adjustment of -40 shows "-" with magnitude 40.
  it.each([
    ['SALE', 100, '+', 'green'],
    ['SUPPLIER_CREDIT', 100, '+', 'green'],
    ['PURCHASE', 100, '-', 'red'],
    ['CUSTOMER_REFUND', 100, '-', 'red'],
    ['PAYMENT_RECEIVED', 100, '💰', 'blue'],
    ['PAYMENT_MADE', 100, '💸', 'orange'],
    ['ADJUSTMENT', 40, '+', 'green'],
    ['ADJUSTMENT', 0, '+', 'green'],
    ['ADJUSTMENT', -40, '-', 'red'],
  ])('%s of %d shows "%s"', (type, amount, mark, tone) => {
    expect(balanceEffect(type, amount)).toEqual({ mark, tone, magnitude: Math.abs(amount) });
  });

  it('an unknown type has no balance effect', () => {
    // Null, not a zero effect, so a caller has to handle this case itself, unlike the display
    // lookup, which returns a fallback label for the same type.
    expect(balanceEffect('PAYMENT', 10)).toBeNull();
  });

  it.each([
    ['CUSTOMER', ['SALE', 'PAYMENT_RECEIVED', 'CUSTOMER_REFUND', 'ADJUSTMENT']],
    ['SUPPLIER', ['PURCHASE', 'PAYMENT_MADE', 'SUPPLIER_CREDIT', 'ADJUSTMENT']],
    [
      'OTHER',
      [
        'SALE',
        'PURCHASE',
        'PAYMENT_RECEIVED',
        'PAYMENT_MADE',
        'CUSTOMER_REFUND',
        'SUPPLIER_CREDIT',
        'ADJUSTMENT',
      ],
    ],
  ])('a %s account is offered its own types', (accountType, types) => {
    // toEqual compares order too, so moving an option in the list breaks this test.
    expect(transactionTypeOptions(accountType).map((o) => o.value)).toEqual(types);
  });

  // The direction matters only for ADJUSTMENT: 250 with "decrease" is sent as -250, while a
  // received payment of 99.5 stays positive despite the same direction. The notice takes the
  // unsigned amount and writes the sign in front of the currency mark.
  it.each([
    ['ADJUSTMENT', 250, 'decrease', -250, 'Düzeltme - Manuel bakiye düzeltmesi (-₺250) başarıyla eklendi'],
    ['ADJUSTMENT', 250, 'increase', 250, 'Düzeltme - Manuel bakiye düzeltmesi (+₺250) başarıyla eklendi'],
    ['PAYMENT_RECEIVED', 99.5, 'decrease', 99.5, 'Müşteri Ödemesi - Ödeme alındı başarıyla eklendi'],
  ] as const)('%s of %d (%s) is sent as %d', (type, amount, direction, sent, notice) => {
    expect(signedTransactionAmount(type, amount, direction)).toBe(sent);
    expect(transactionSavedText(type, 'CUSTOMER', amount, direction)).toBe(notice);
  });
});

describe('form rules', () => {
  // Valid as it stands, so after a row overrides one field the message can only come from that
  // change.
  const account = { account_type: 'CUSTOMER', name: 'Ali', credit_limit: 0 };
  // The name is measured after trimming: "  A" counts one character and fails, "  Al " counts two
  // and passes. NaN needs its own check because NaN < 0 is false, so a test for negative limits
  // alone would accept it.
  it.each([
    ['name', { name: '' }, 'Hesap adı gereklidir'],
    ['name', { name: '  A' }, 'Hesap adı en az 2 karakter olmalıdır'],
    ['name', { name: '  Al ' }, ''],
    ['account_type', { account_type: '' }, 'Hesap türü gereklidir'],
    ['credit_limit', { credit_limit: -1 }, 'Kredi limiti negatif olamaz'],
    ['credit_limit', { credit_limit: Number.NaN }, 'Kredi limiti okunamadı'],
  ] as const)('account %s %j gives "%s"', (field, change, message) => {
    expect(validateAccountField(field, { ...account, ...change })).toBe(message);
  });

  // With no zone suffix this is noon in local time, hence the 10th wherever the tests run. Noon
  // UTC would already be the 11th in a zone 14 hours ahead.
  const now = new Date('2025-06-10T12:00:00');
  const tx = {
    transaction_type: 'SALE',
    amount: 10,
    currency: 'TRY',
    transaction_date: '2025-06-01T00:00:00.000Z',
  };
  // One million is still accepted and one hundredth more is refused. The exchange rate is required
  // only when the currency differs from TRY, so the base transaction can leave it out.
  it.each([
    ['amount', { amount: -100 }, "Tutar 0'dan büyük olmalıdır"],
    ['amount', { amount: 0 }, "Tutar 0'dan büyük olmalıdır"],
    ['amount', { amount: 1_000_000 }, ''],
    ['amount', { amount: 1_000_000.01 }, 'Tutar çok büyük görünüyor, lütfen kontrol edin'],
    ['exchange_rate_to_home', { currency: 'USD' }, 'Yabancı para işlemleri için döviz kuru gereklidir'],
    ['exchange_rate_to_home', { currency: 'USD', exchange_rate_to_home: 30.5 }, ''],
    ['exchange_rate_to_home', { currency: 'TRY' }, ''],
    ['transaction_date', { transaction_date: '' }, 'İşlem tarihi gereklidir'],
    ['transaction_date', { transaction_date: '2025-06-11T00:00:00.000Z' }, 'İşlem tarihi gelecekte olamaz'],
    ['transaction_type', { transaction_type: '' }, 'İşlem türü gereklidir'],
    ['currency', { currency: '' }, 'Para birimi gereklidir'],
  ] as const)('transaction %s %j gives "%s"', (field, change, message) => {
    expect(validateTransactionField(field, { ...tx, ...change }, now)).toBe(message);
  });

  // Form values arrive as strings. A name of blanks counts as missing, while " A " counts as too
  // short. An empty phone passes because the field is optional, but a filled one of seven digits
  // is refused. The upper end of the payment terms, 365, is included.
  it.each([
    ['name', ' A ', 'Tedarikçi adı en az 2 karakter olmalıdır'],
    ['name', '   ', 'Tedarikçi adı gereklidir'],
    ['name', 'Al', ''],
    ['email', 'a@b', 'Geçerli bir e-posta adresi giriniz'],
    ['email', 'satis@altin.com.tr', ''],
    ['phone', '5321234', 'Geçerli bir telefon numarası giriniz'],
    ['phone', '5321234567', ''],
    ['phone', '', ''],
    ['tax_number', '123456789', 'Vergi numarası en az 10 hane olmalıdır'],
    ['tax_number', 'abcdefghij', ''],
    ['payment_terms', '400', 'Ödeme vadeleri 0 ile 365 gün arasında olmalıdır'],
    ['payment_terms', '365', ''],
    ['payment_terms', 'otuz', ''],
  ])('supplier %s "%s" gives "%s"', (field, value, message) => {
    expect(validateSupplierField(field, value)).toBe(message);
  });
});

describe("a transaction's date is not after the shop's today", () => {
  restoreZoneAndClockAfterEach();
  const tx = { transaction_type: 'SALE', amount: 10, currency: 'TRY' };
  const FUTURE = 'İşlem tarihi gelecekte olamaz';
  // The stored 00:00 UTC must be compared as a calendar day, not as an instant. At 01:00 on the
  // 10th in a zone three hours ahead, it is 22:00 UTC on the 9th, so today's stored value lies in
  // the future as an instant and must still pass.
  it.each(SHOP_DAY_MOMENTS)('in $zone at $label', ({ zone, now, today, yesterday }) => {
    // Has to come before the checks, since each one reads the current time through new Date() when
    // it is called.
    shopAt(zone, now);
    const next = dayAfter(today);
    const check = (transaction_date: string) =>
      validateTransactionField('transaction_date', { ...tx, transaction_date }, new Date());
    // Picked days, stored as 00:00 UTC of them: today and yesterday pass, tomorrow does not.
    expect(check(`${today}T00:00:00.000Z`)).toBe('');
    expect(check(`${yesterday}T00:00:00.000Z`)).toBe('');
    // The opposite trap: at 20:00 on the 10th, five hours behind UTC, 00:00 UTC of the 11th is
    // already an hour past, yet the 11th is still tomorrow for the shop.
    expect(check(`${next}T00:00:00.000Z`)).toBe(FUTURE);
    // The form's default, the time of now.
    expect(check(now)).toBe('');
  });
});

describe('contact text joins and the account match', () => {
  // Empty parts are dropped before joining, so no stray separator remains. With nothing left the
  // result is undefined, not an empty string.
  it.each([
    [{ contact_person: 'Mehmet', phone: '5321234567', email: 'a@b.co' }, 'Mehmet | 5321234567 | a@b.co'],
    [{ contact_person: '', phone: '5321234567', email: '' }, '5321234567'],
    [{ contact_person: 'Mehmet', phone: '', email: 'a@b.co' }, 'Mehmet | a@b.co'],
    [{ contact_person: '', phone: '', email: '' }, undefined],
  ])('%j joins to %s', (parts, joined) => {
    expect(joinContactInfo(parts)).toBe(joined);
  });

  // The customer comes first under the same name, so a search by name alone would return c where s
  // is expected.
  const accounts = [
    { id: 'c', account_type: 'CUSTOMER', name: 'Altın Evi' },
    { id: 's', account_type: 'SUPPLIER', name: 'Altın Evi' },
    { id: 'x', account_type: 'SUPPLIER', name: 'KUYUMCU SAN' },
  ];
  it.each([
    ['altın evi', 's'],
    ['ALTIN EVİ', undefined],
    ['kuyumcu san', 'x'],
    ['Kuyumcu', undefined],
  ])('"%s" matches the supplier account %s', (name, id) => {
    expect(findSupplierAccount(accounts, name)?.id).toBe(id);
  });

  it('a customer account of the same name is no match', () => {
    expect(findSupplierAccount([accounts[0]], 'Altın Evi')).toBeUndefined();
  });
});

describe('client paging and transaction filters', () => {
  // 45 rows at 20 a page need three pages, and the third holds 45 - 40 = 5 rows. An empty list has
  // zero pages, although the current page is still reported as the 1 that was asked for.
  it.each([
    [45, 3, 20, 5, 3],
    [45, 1, 20, 20, 3],
    [0, 1, 20, 0, 0],
  ])('%d rows, page %d of %d: %d rows of %d pages', (count, page, size, rows, pages) => {
    const result = pageOf(
      Array.from({ length: count }, (_, i) => i),
      page,
      size,
    );
    expect(result.rows).toHaveLength(rows);
    expect(result.pagination).toEqual({
      currentPage: page,
      totalPages: pages,
      totalItems: count,
      pageSize: size,
    });
  });

  const rows = [
    { id: 'a', transaction_type: 'SALE', description: 'BİLEZİK Satışı', transaction_date: '2025-01-02' },
    { id: 'b', transaction_type: 'SALE', description: null, transaction_date: '2025-01-03' },
    { id: 'c', transaction_type: 'PAYMENT_RECEIVED', description: 'nakit', transaction_date: '2025-01-02' },
  ];
  // Newest first is the default. Rows a and c share a date and keep their input order in both
  // directions, so the ascending list is not simply the reverse of the descending one. Row b has a
  // null description, which a search must survive. Filters combine: "nak" matches only c, which is
  // not a SALE, so nothing remains.
  it.each([
    [{}, ['b', 'a', 'c']],
    [{ sortOrder: 'asc' }, ['a', 'c', 'b']],
    [{ transactionType: 'SALE' }, ['b', 'a']],
    [{ search: 'satışı' }, ['a']],
    [{ search: 'NAKİT' }, []],
    [{ search: 'nak', transactionType: 'SALE' }, []],
  ])('%j keeps %j', (filters, ids) => {
    expect(filterTransactions(rows, filters).map((r) => r.id)).toEqual(ids);
  });
});

describe('a transaction in the home currency', () => {
  // Results are rounded to two decimals: -10 × 30.1234 = -301.234 becomes -301.23. A home or blank
  // currency ignores the rate, so 700 TRY at 35 stays 700. A foreign amount without a positive
  // numeric rate gives null, which keeps an unknown value apart from a real zero; the string '30'
  // is not converted either.
  it.each([
    // amount, currency, rate, home value
    [12.5, 'USD', 30.5, 381.25],
    [-10, 'USD', 30.1234, -301.23],
    [0.005, 'EUR', 1, 0.01],
    [700, 'TRY', 35, 700],
    [12.5, '', null, 12.5],
    [12.5, 'USD', null, null],
    [12.5, 'USD', 0, null],
    [12.5, 'USD', -2, null],
    [12.5, 'USD', Number.NaN, null],
    [12.5, 'USD', '30', null],
  ])('%s %s at %s is %s', (amount, currency, rate, expected) => {
    expect(transactionAmountInHome(amount, currency, 'TRY', rate)).toBe(expected);
  });
});
