/*
 * Pins down the arithmetic and the decisions of the till as plain function calls, with no store or
 * screen involved. Stored money is in whole minor units (1234 is 12.34), while typed prices and
 * item prices are in major units, so many cases sit on the step between the two and on its
 * rounding. The cases follow a sale: a search text or stock item becomes a cart line, lines and
 * payments become totals, and the totals decide the button, the refund text and whether a customer
 * is needed. Expected rounding is that of a sum worked by hand, halves going up.
 */
import { describe, expect, it } from 'vitest';
import {
  buildItemLine,
  buildQuickSaleLine,
  computeCartTotals,
  convertRepairBalanceToSaleMinor,
  discountValue,
  nextQuantity,
  orderDiscountPercent,
  orderDiscountText,
  overpaymentReturnText,
  repairDraftLineMinor,
  repairOpenBalance,
  searchEnterFallback,
  splitPaymentMinor,
  fullModeButton,
  fullPaymentStillDue,
  homeMinorToSaleMinor,
  saleMinorToHomeMinor,
  receivableWithoutCustomer,
  splitModeButton,
  stockItemNotice,
  linePatchFor,
  PAYMENT_METHODS,
  paymentMethodLabel,
} from '../../../src/ui/pages/pos/posRules';
import { PAYMENT_METHODS as SHARED_METHODS } from '../../../src/types/enums';
import { checkQuickSale } from '../../../src/ui/pages/pos/quickSale';
import { customerSearchArgs, newCustomerError } from '../../../src/ui/pages/pos/POSCustomerSection';
import type { SaleLine } from '../../../src/types/sales';

/**
 * One USD is 4.5 TRY here: anchor amounts are multiplied by the rate to reach home money and home
 * amounts are divided by it.
 */
const context = { anchorCurrency: 'USD', homeCurrency: 'TRY', exchangeRate: 4.5 };

describe('cart totals', () => {
  // The line total is given apart from price and quantity because the gap between them is the line
  // discount: 2 x 1000 charged at 1800 means 200 off.
  const line = (unit: number, quantity: number, total: number) => ({
    unit_price_amount: unit,
    quantity,
    line_total_amount: total,
  });
  // Gross is price times quantity, net is the sum of the line totals, and the order discount leads
  // from net to the amount due: 2500, less 200, less 300, is 2000. An overpaid sale has nothing
  // remaining, yet it is not settled, since settled needs a balance of exactly zero. Without a
  // stored discount, net 1000 against a total of 900 gives 100.
  it.each([
    [
      'an empty cart',
      [],
      { total_amount: 0, discount_total_amount: 0 },
      [],
      { gross: 0, totalDue: 0, remaining: 0, settled: true },
    ],
    [
      'a line discount and an order discount',
      [line(1000, 2, 1800), line(500, 1, 500)],
      { total_amount: 2000, discount_total_amount: 300 },
      [{ method: 'cash', amount: 500 }],
      {
        gross: 2500,
        net: 2300,
        lineDiscount: 200,
        orderDiscount: 300,
        totalDue: 2000,
        paid: 500,
        remaining: 1500,
        overpaid: false,
      },
    ],
    [
      'an overpaid sale',
      [line(1000, 1, 1000)],
      { total_amount: 1000, discount_total_amount: 0 },
      [
        { method: 'cash', amount: 600 },
        { method: 'card', amount: 500 },
      ],
      { balance: -100, remaining: 0, overpaid: true, settled: false },
    ],
    [
      'a sale without a stored discount reads it from the total',
      [line(1000, 1, 1000)],
      { total_amount: 900 },
      [],
      { orderDiscount: 100, totalDue: 900 },
    ],
    [
      'a rounded half of a fractional quantity',
      [line(333, 1.5, 500)],
      { total_amount: 500, discount_total_amount: 0 },
      [],
      { gross: 500 },
    ],
    [
      // 50 x 1,15 and 30 x 2,05 end on half a kuruş by hand and just below it in binary.
      'halves of fractional quantities as the hand works them',
      [line(50, 1.15, 58), line(30, 2.05, 62)],
      { total_amount: 120, discount_total_amount: 0 },
      [],
      { gross: 120, net: 120, lineDiscount: 0 },
    ],
  ])('%s', (_name, lines, sale, payments, expected) => {
    // toMatchObject compares just the figures a case names, so a case can leave the others out.
    expect(computeCartTotals(lines as never, sale, payments as never)).toMatchObject(expected);
  });
});

describe('what Enter in the product search does when no item has the code', () => {
  // Text of digits is taken as a barcode from eight digits on, even when the list shows results;
  // seven digits are still a price. The text is trimmed first, and a comma counts as the decimal
  // sign. Text that is neither becomes the name of a quick sale at price 0, but not while results
  // are listed, because the cashier may mean one of those.
  it.each([
    ['', 0, { kind: 'none' }],
    ['12345678', 0, { kind: 'barcodeNotFound', code: '12345678' }],
    ['  8690000123456 ', 3, { kind: 'barcodeNotFound', code: '8690000123456' }],
    [
      '1234567',
      0,
      { kind: 'quickSale', entry: { name: 'Hızlı Satış', price: 1234567, type: 'unregistered' } },
    ],
    ['250', 0, { kind: 'quickSale', entry: { name: 'Hızlı Satış', price: 250, type: 'unregistered' } }],
    ['12,5', 0, { kind: 'quickSale', entry: { name: 'Hızlı Satış', price: 12.5, type: 'unregistered' } }],
    // A text that is more than a number is a name, never a number cut short.
    ['12.5tl', 0, { kind: 'quickSale', entry: { name: '12.5tl', price: 0, type: 'unregistered' } }],
    ['4.500', 0, { kind: 'quickSale', entry: { name: '4.500', price: 0, type: 'unregistered' } }],
    ['Pil', 0, { kind: 'quickSale', entry: { name: 'Pil', price: 0, type: 'unregistered' } }],
    ['yüzük', 4, { kind: 'none' }],
  ])('%j with %i results', (text, results, expected) => {
    expect(searchEnterFallback(text, results)).toEqual(expected);
  });
});

describe('lines put into the cart', () => {
  // Prices end in minor units of the sale currency: 2 USD x 4.5 is 9 TRY, so 900. A weighed good
  // is priced by weight, 4 a gram x 2.5 g = 1000, and stays at quantity 1 with the grams kept
  // beside it.
  it.each([
    ['a home item', { id: 'i1', name: 'Yüzük', sellPerUnit: 12.34, sellCurrency: 'TRY' }, 'TRY', 1234, null],
    [
      'an anchor item sold at home',
      { id: 'i2', name: 'Kolye', sellPerUnit: 2, sellCurrency: 'USD' },
      'TRY',
      900,
      null,
    ],
    [
      'a weighed good',
      {
        id: 'i3',
        name: 'Bilezik',
        base_item_type: 'WEIGHTED_GOOD',
        sell_price_per_gram: 4,
        weight: 2.5,
        sellCurrency: 'TRY',
      },
      'TRY',
      1000,
      2.5,
    ],
  ])('%s', (_name, item, currency, price, grams) => {
    const line = buildItemLine(item as never, currency, context, 4.5);
    expect(line).toMatchObject({
      item_id: item.id,
      unit_price_amount: price,
      quantity: 1,
      currency,
      exchange_rate_to_home: 4.5,
    });
    // Must be null, not undefined, for goods without a weight; the optional chaining would give
    // undefined if no line had been built.
    expect(line?.weight_grams).toBe(grams);
  });

  // Rounding the binary results as they stand would charge 62 and 961, one minor unit short in
  // both cases.
  it.each([
    // 20,15 TRY at 32,24 is 0,625 dollars by hand; 20,15 / 32,24 is 0.6249999999999999 in binary.
    ['a home piece in a dollar sale', { sellPerUnit: 20.15, sellCurrency: 'TRY' }, 'USD', 32.24, 63],
    // 0,30 dollars at 32,05 is 9,615 lira by hand, 9.614999999999998 in binary.
    ['a dollar piece in a home sale', { sellPerUnit: 0.3, sellCurrency: 'USD' }, 'TRY', 32.05, 962],
  ])('%s charges its hand figure', (_name, price, currency, rate, minor) => {
    const item = { id: 'i9', name: 'Küpe', ...price };
    const line = buildItemLine(item as never, currency, { ...context, exchangeRate: rate }, rate);
    expect(line?.unit_price_amount).toBe(minor);
  });

  // A null line makes the missing rate visible to the caller, where a guessed rate of 1 would
  // charge 2 USD as 2 TRY.
  it('adds nothing for an item in another currency without a rate', () => {
    const item = { id: 'i2', name: 'Kolye', sellPerUnit: 2, sellCurrency: 'USD' };
    expect(buildItemLine(item as never, 'TRY', { ...context, exchangeRate: null }, null)).toBeNull();
  });

  // A blank name falls back to a text that depends on the type, and a price that is not a number
  // or is below zero becomes 0, so neither NaN nor a negative amount reaches the cart.
  it.each([
    [{ name: '  ', price: 12.5, type: 'unregistered' as const }, 'Hızlı Satış', 'UNREGISTERED_PRODUCT', 1250],
    [{ name: 'Pil', price: 40, type: 'service' as const }, 'Pil', 'SERVICE', 4000],
    [{ name: '', price: Number.NaN, type: 'service' as const }, 'Hizmet Satışı', 'SERVICE', 0],
    [{ name: 'İade', price: -5, type: 'unregistered' as const }, 'İade', 'UNREGISTERED_PRODUCT', 0],
  ])('quick sale %j', (entry, name, type, price) => {
    expect(buildQuickSaleLine(entry, 'TRY')).toEqual({
      base_item_type: type,
      name,
      unit_price_amount: price,
      quantity: 1,
      currency: 'TRY',
      exchange_rate_to_home: null,
    });
  });
});

describe('repair balances', () => {
  // The final price wins over the estimate, and both are in major units while the paid amounts are
  // minor: 150 is 15000, less 5000 paid leaves 10000. The draft line adds the deposit back, since
  // that money is also a payment on the draft: 30000 less 10000 is 20000 open, but the line is
  // 30000. Without this the deposit would be taken off twice.
  it.each([
    [
      'estimate only, partly paid',
      { finalPrice: null, priceEstimate: 150, total_paid: 5000, deposit_paid: 0 },
      10_000,
      10_000,
    ],
    [
      'price 10.10, nothing paid',
      { finalPrice: 10.1, priceEstimate: null, total_paid: 0, deposit_paid: 0 },
      1010,
      1010,
    ],
    ['fully paid', { finalPrice: 300, priceEstimate: 250, total_paid: 30_000, deposit_paid: 0 }, 0, 0],
    [
      'a deposit on its draft',
      { finalPrice: null, priceEstimate: 300, total_paid: 10_000, deposit_paid: 10_000 },
      20_000,
      30_000,
    ],
    [
      'a deposit covering all',
      { finalPrice: 100, priceEstimate: null, total_paid: 10_000, deposit_paid: 10_000 },
      0,
      10_000,
    ],
  ])('%s', (_name, repair, open, draftLine) => {
    expect(repairOpenBalance(repair)).toBe(open);
    expect(repairDraftLineMinor(repair)).toBe(draftLine);
  });

  // The exact results are 62.5, 961.5 and 1602.5, so one step down in binary would lose a minor
  // unit.
  it.each([
    // Home minor units to dollar cents and back, halves up on the hand figure.
    ['homeMinorToSaleMinor', 2015, 32.24, 63, homeMinorToSaleMinor],
    ['saleMinorToHomeMinor', 30, 32.05, 962, saleMinorToHomeMinor],
    ['saleMinorToHomeMinor', 50, 32.05, 1603, saleMinorToHomeMinor],
  ])('%s of %i at %d is %i', (_name, amount, rate, expected, convert) => {
    expect(convert(amount, 'USD', { ...context, exchangeRate: rate })).toBe(expected);
  });

  // This conversion rounds down, unlike the ones above: 1000 / 30.5 is 32.78 and gives 32. A line
  // of 33 would be worth 1006.5 in home money, more than the repair still owes. With no rate the
  // amount passes through unchanged.
  it.each([
    [1000, 'TRY', 30.5, 1000],
    [1000, 'USD', 30.5, 32],
    [1000, 'USD', null, 1000],
    [0, 'USD', 30.5, 0],
  ])('balance %i in %s at %s gives a line of %i that never overpays', (balance, currency, rate, expected) => {
    expect(convertRepairBalanceToSaleMinor(balance, currency, { ...context, exchangeRate: rate })).toBe(
      expected,
    );
  });
});

describe('typed amounts', () => {
  // Null means there is no payment to record, which covers zero, negative and unreadable text
  // alike. The smallest amount that counts is half a minor unit: 0.005 is 0.5 and rounds up to 1.
  it.each([
    ['12.50', 1250],
    // The box reports the plain text of what it read ("12,50" typed arrives as "12.5").
    ['12.5', 1250],
    ['12,50', null],
    ['0', null],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['0.005', 1],
  ])('split payment %j', (text, minor) => {
    expect(splitPaymentMinor(text)).toBe(minor);
  });

  // The unit decides the scale of the result: an amount comes back in minor units, a percentage as
  // a whole percent. Unreadable text means no discount.
  it.each([
    ['12.5', 'amount', 1250],
    ['10', 'percentage', 10],
    ['x', 'amount', 0],
    ['33.6', 'percentage', 34],
  ] as const)('discount %j as %s', (text, unit, value) => {
    expect(discountValue(text, unit)).toBe(value);
  });

  // The percentage is rounded to a whole number, halves up, and held between 0 and 100, so an
  // order discount can neither exceed the order nor raise its price.
  it.each([
    ['12.5', 13],
    ['0.5', 1],
    ['10', 10],
    ['150', 100],
    ['-5', 0],
    ['x', 0],
  ])('order discount %j %% applies %i %%', (text, percent) => {
    expect(orderDiscountPercent(text)).toBe(percent);
  });

  // Two decimals appear just when there are minor units to show, so 1200 reads as 12 rather than
  // 12.00.
  it.each([
    [1250, '12.50'],
    [1200, '12'],
    [0, '0'],
  ])('order discount box for %i', (minor, text) => {
    expect(orderDiscountText(minor)).toBe(text);
  });

  // Fractions are cut off, not rounded, and the result is at least 1. Null means nothing changes:
  // 0 typed over 2 gives 1, but 0 typed over 1 is 1 again and needs no update.
  it.each([
    ['2.7', 1, 2],
    ['0', 2, 1],
    ['0', 1, null],
    ['x', 1, null],
    [3, 3, null],
  ])('quantity %j from %i', (text, current, next) => {
    expect(nextQuantity(text, current)).toBe(next);
  });

  // A patch holds the edited field alone, in the line's own units: 12.345 is 1234.5 and rounds to
  // 1235. Typing 10 on a line that already costs 1000 gives null, so no update is needed.
  it.each([
    ['quantity', '3', { quantity: 3 }],
    ['unit_price_amount', '12.345', { unit_price_amount: 1235 }],
    ['unit_price_amount', '10', null],
    ['discount_amount', '2.5', { discount_amount: 250 }],
  ] as const)('line editor %s %j', (field, text, patch) => {
    const line = {
      quantity: 1,
      unit_price_amount: 1000,
      discount_type: 'amount',
      discount_amount: 0,
    } as SaleLine;
    expect(linePatchFor(line, field, text)).toEqual(patch);
  });
});

describe('payment buttons', () => {
  // Paying 1000 - balance on a sale of 1000 leaves exactly the wanted balance; -100 pays 1100 and
  // so counts as overpaid. The cart can stay empty here, because the buttons take the number of
  // lines separately.
  const totals = (balance: number) =>
    computeCartTotals([], { total_amount: 1000 }, [{ method: 'cash', amount: 1000 - balance }]);
  // With money still open the full-mode button stays enabled, since pressing it both collects and
  // completes. Overpayment blocks it, and so does a settled sale with no lines, which has nothing
  // to complete.
  it.each([
    [400, 1, false, 'Tahsil Et ve Satışı Tamamla', false],
    [0, 1, false, 'Satışı Tamamla', false],
    [0, 1, true, 'Satışı Tamamla', false],
    [0, 0, true, 'Ödeme Tamam', true],
    [0, 0, false, 'Ödeme Tamam', true],
    [-100, 1, false, 'Fazla Ödeme Var', true],
    [-100, 1, true, 'Fazla Ödeme Var', true],
  ])('full mode, %i open, %i lines, repair draft %s', (balance, lines, repairDraft, text, disabled) => {
    expect(fullModeButton(totals(balance), lines, repairDraft)).toEqual({ text, disabled });
  });

  // Split mode does not collect the rest on its own, so an open 400 disables the button that full
  // mode would leave enabled.
  it.each([
    [400, 1, 'Ödeme Eksik', true],
    [-100, 1, 'Fazla Ödeme Var', true],
    [0, 1, 'Satışı Tamamla', false],
    [0, 0, 'Satışı Tamamla', true],
  ])('split mode, %i open, %i lines', (balance, lines, text, disabled) => {
    expect(splitModeButton(totals(balance), lines)).toEqual({ text, disabled });
  });
});

describe('what giving back an overpayment hands over', () => {
  const money = (minor: number) => (minor / 100).toFixed(2);
  // Payments are undone from the newest back until the excess is covered. With 900 paid on 500,
  // the last cash payment returns its whole 200 and the card before it the other 200, while the
  // first cash payment is untouched. An exact payment gives an empty text.
  it.each([
    [6_235, [{ method: 'cash', amount: 216_490 }], 'Nakit 2102.55'],
    [
      500,
      [
        { method: 'cash', amount: 400 },
        { method: 'card', amount: 300 },
        { method: 'cash', amount: 200 },
      ],
      'Nakit 2.00, Kart 2.00',
    ],
    [1_000, [{ method: 'cash', amount: 1_000 }], ''],
  ])('due %i', (due, payments, text) => {
    expect(overpaymentReturnText(due, payments, money)).toBe(text);
  });
});

describe('dialog checks', () => {
  // Errors are keyed by the field they belong to. A comma is accepted as the decimal sign here,
  // unlike in the split payment box above, which gets its text already converted.
  it.each([
    ['service', '', '10', { name: 'Hizmet açıklaması gerekli.' }],
    ['unregistered', '', '10', { name: 'Ürün adı gerekli.' }],
    ['unregistered', 'Küpe', '0', { price: 'Tutar 0’dan büyük olmalı.' }],
    ['unregistered', 'Küpe', '12,5', {}],
  ] as const)('quick sale %s %j %j', (type, name, price, errors) => {
    const checked = checkQuickSale(type, name, price);
    expect(checked.errors).toEqual(errors);
    // The entry is compared just for input without errors; the one such case is the Küpe row,
    // which is why its name and price can be written out.
    if (Object.keys(errors).length === 0) expect(checked.entry).toEqual({ name: 'Küpe', price: 12.5 });
  });

  // Either field is enough by itself: a name of two letters or a phone of four digits. Digits are
  // counted, not characters, so "+90 5" with its five characters falls short.
  it.each([
    ['A', '123', false],
    ['Al', '', true],
    ['', '5321', true],
    ['', '+90 5', false],
  ])('customer search %j %j', (name, phone, enough) => {
    expect(customerSearchArgs(name, phone).enough).toBe(enough);
  });

  // The name is required, and a phone of nine digits is one short of the minimum of ten.
  it.each([
    ['', '5321234567', 'Müşteri adı zorunludur.'],
    ['Ali', '532123456', 'Telefon numarası en az 10 haneli olmalıdır.'],
    ['Ali', '5321234567', null],
  ])('new customer %j %j', (name, phone, error) => {
    expect(newCustomerError(name, phone)).toBe(error);
  });
});

describe('a stock item put into the cart', () => {
  const ring = { name: 'Yüzük', barcode: 'ORN-0001' };
  it.each([
    ['available, not in the cart', 'available', false, { kind: 'ok' }],
    [
      'already in the cart',
      'available',
      true,
      { kind: 'inCart', message: 'Bu ürün zaten sepette: Yüzük (ORN-0001)' },
    ],
    ['sold', 'sold', false, { kind: 'sold', message: 'Bu ürün satılmış: Yüzük (ORN-0001)' }],
    ['archived', 'archived', false, { kind: 'archived', message: 'Bu ürün arşivde: Yüzük (ORN-0001)' }],
    // A second line of a sold piece is refused like any other: the cart check comes first.
    [
      'sold and in the cart',
      'sold',
      true,
      { kind: 'inCart', message: 'Bu ürün zaten sepette: Yüzük (ORN-0001)' },
    ],
  ])('%s', (_name, status, inCart, notice) => {
    expect(stockItemNotice({ ...ring, status }, inCart)).toEqual(notice);
  });
});

describe('completing a sale', () => {
  // Full mode has yet to record its payment, so the chosen method travels with the request; split
  // mode below has its payments recorded already and names none.
  const full = (paymentMethod: string) => ({ mode: 'full' as const, paymentMethod, remainingMinor: 1000 });
  const split = { mode: 'split' as const, remainingMinor: 0 };
  // A receivable is a debt and needs someone to owe it. It counts whether it is the method about
  // to be used or a payment already on the sale, so switching full mode to cash does not lift the
  // demand. An empty customer id is the same as none.
  it.each([
    ['full, receivable, no customer', full('receivable'), [], null, true],
    ['full, receivable, a customer', full('receivable'), [], 'c1', false],
    ['full, cash, no customer', full('cash'), [], null, false],
    ['full, cash over a kept receivable, no customer', full('cash'), [{ method: 'receivable' }], null, true],
    ['split with a receivable, no customer', split, [{ method: 'cash' }, { method: 'receivable' }], '', true],
    ['split with a receivable, a customer', split, [{ method: 'receivable' }], 'c1', false],
    ['split without a receivable', split, [{ method: 'card' }], null, false],
  ])('%s needs a customer first: %s', (_name, request, payments, customerId, refused) => {
    expect(receivableWithoutCustomer(request, payments, customerId)).toBe(refused);
  });

  // What is already recorded comes off what was due, so pressing again after the payment went
  // through but the completion failed does not charge the customer twice.
  it.each([
    ['a first press records the whole amount', 1000, 0, 1000],
    ['a retry after a refused completion records nothing', 1000, 1000, 0],
    ['a part recorded leaves the rest', 1000, 400, 600],
    ['nothing was due', 0, 0, 0],
  ])('%s', (_name, remaining, recorded, due) => {
    expect(fullPaymentStillDue(remaining, recorded)).toBe(due);
  });
});

describe('payment methods of the till', () => {
  it("offers every shared method in the shared order, with the till's own names", () => {
    // Comparing with the shared list makes this fail when a method is added there and not at the
    // till.
    expect(PAYMENT_METHODS.map((m) => m.value)).toEqual([...SHARED_METHODS]);
    expect(PAYMENT_METHODS.map((m) => m.label)).toEqual([
      'Nakit',
      'Kart',
      'Havale',
      'Çek',
      'Diğer',
      'Veresiye',
    ]);
  });

  // A method without a till name shows its raw value rather than a blank.
  it.each([
    ['bank_transfer', 'Havale'],
    ['receivable', 'Veresiye'],
    ['gift_card', 'gift_card'],
  ])('names %s as %s', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});
