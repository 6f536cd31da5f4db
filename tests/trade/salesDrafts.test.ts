/*
 * Checks how a draft sale is built, changed, paid and completed, and which requests are refused
 * with which code and message. Requests go through bed.sales, which answers the result, or
 * bed.salesFailure, which answers the code and message of a refusal. Many tests then read the
 * tables directly, so that the stored rows are checked and not just the answer. The usual path is
 * draftWith, then changes to lines or discount, then pay, then finalizeSale, which needs payments
 * equal to the total. Amounts are whole minor units (100 to 1 TRY), while repair prices are given
 * in major units.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { setSettings } from '../config/helpers';
import { count, draftWith, insertCustomer, insertRepair, pay, setUpTradeBed } from './bed';

/**
 * Tests count whole tables and insert fixed ids such as 'c1' again and again, so each one needs to
 * start without rows left by another.
 */
const bed = setUpTradeBed();

/**
 * Endings of the refusal messages for values outside a limit, keyed by short names for the tables
 * below. Because of "as const" the keys and texts stay literal types, so a misspelt key is a type
 * error. The two scales describe the same size: 1e14 minor units are 1e12 major units at 100 to 1.
 */
const REASONS = {
  'at most 1e14 minor': 'must be at most 100000000000000 minor units',
  'at most 1e12': 'must be at most 1000000000000',
  'signed minor': 'must lie between -100000000000000 and 100000000000000 minor units',
  'signed major': 'must lie between -1000000000000 and 1000000000000',
  'not negative': 'must not be negative',
  whole: 'must be a whole number of minor units',
} as const;

/**
 * Reads the three stored totals of a sale, so a test notices when a line changed but the sale row
 * was not recomputed with it.
 */
const saleRow = (id: string) =>
  bed.db
    .prepare('SELECT subtotal_amount, discount_total_amount, total_amount FROM sales WHERE id = ?')
    .get(id);

describe('drafts', () => {
  // The home currency is set to EUR to show that it has no influence on the draft's currency. The
  // anchor currency does come from the settings, here from business.anchorCurrency. A draft has no
  // sale number and no closing time yet.
  it('opens a TRY draft for the local user whatever the home currency; a missing payload is refused', async () => {
    setSettings(bed.db, { 'currency.home': 'EUR', 'currency.anchor': '', 'business.anchorCurrency': 'USD' });
    const { sale } = await bed.sales('createDraftSale', {});
    expect(sale).toMatchObject({
      user_id: 'local-user',
      currency: 'TRY',
      status: 'DRAFT',
      sale_number: null,
      anchor_currency: 'USD',
      total_amount: 0,
      change_given_amount: 0,
      closed_at: null,
    });
    // The random part may have fewer than six hex digits, so code that reads these ids must not
    // count on a fixed length.
    expect(sale.id).toMatch(/^\d+-[0-9a-f]{1,6}$/);
    expect(await bed.salesFailure('createDraftSale')).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Payload required',
    });
  });

  // Codes are matched with their case, so 'try' is as unknown as 'ZZZ'. The value is turned into
  // text for the message, which is why the number 12345 appears there without quotes.
  it.each([
    ['ZZZ', 'ZZZ'],
    ['try', 'try'],
    [12345, '12345'],
  ])('refuses a draft in the unknown currency %j', async (currency, shown) => {
    expect(await bed.salesFailure('createDraftSale', { currency } as never)).toEqual({
      code: 'VALIDATION_ERROR',
      message: `Invalid currency: currency must be a known currency code, not ${shown}`,
    });
    // The currency is checked before the row is written, so a refusal leaves no half-made draft
    // behind.
    expect(count(bed.db, 'sales')).toBe(0);
  });

  it.each([
    [{}, 'TRY'],
    [{ currency: '' }, 'TRY'],
    [{ currency: 'USD' }, 'USD'],
    [{ currency: 'GOLD' }, 'GOLD'],
  ])('opens a draft for %j in %s', async (payload, currency) => {
    expect((await bed.sales('createDraftSale', payload)).sale.currency).toBe(currency);
  });

  it('falls back when the settings cannot be read', async () => {
    // Renaming the table makes every later read of app_settings fail. The test then takes the sale
    // through line, payment and completion, because any of these steps could depend on a setting.
    // The table is not renamed back, so the next test needs a new schema.
    bed.db.exec('ALTER TABLE app_settings RENAME TO app_settings_away');
    const { sale } = await bed.sales('createDraftSale', {});
    expect(sale.anchor_currency).toBeNull();
    await bed.sales('addLine', { saleId: sale.id, line: { unit_price_amount: 100 } });
    await pay(bed, sale.id, [100]);
    expect((await bed.sales('finalizeSale', { saleId: sale.id })).sale.status).toBe('COMPLETED');
  });

  // Required fields are checked before the sale is looked up: sale 'x' does not exist, yet the
  // answer names the missing currency and not a missing draft.
  it.each([
    ['addLine', { line: {} }, 'Missing field: saleId'],
    ['addPayment', { saleId: 'x', method: 'cash', amount: 1 }, 'Missing field: currency'],
    ['getSaleById', {}, 'Missing field: id'],
  ] as const)('%s without a field is refused', async (type, payload, message) => {
    expect(await bed.salesFailure(type, payload)).toEqual({ code: 'VALIDATION_ERROR', message });
  });

  it('refuses unknown operations and missing or completed sales', async () => {
    expect(await bed.salesFailure('voidSale' as never, {})).toEqual({
      code: 'UNKNOWN_OP',
      message: 'Unknown sales operation: voidSale',
    });
    expect(await bed.salesFailure('setSaleNotes', { saleId: 'nope', notes: 'x' })).toEqual({
      code: 'DRAFT_NOT_FOUND',
      message: 'Draft sale not found',
    });
    const { saleId } = await draftWith(bed, [100]);
    // The payment has to match the total of 100, or finalizeSale would refuse and the loop below
    // would run against a sale that is still a draft.
    await pay(bed, saleId, [100]);
    await bed.sales('finalizeSale', { saleId });
    // The state of the sale is checked before the rest of the payload. Line 'x' does not exist,
    // but removeLine still answers SALE_NOT_EDITABLE, and returnOverpayment is refused even though
    // nothing is overpaid.
    for (const [type, payload] of [
      ['addLine', { saleId, line: { unit_price_amount: 5 } }],
      ['addPayment', { saleId, method: 'cash', amount: 5, currency: 'TRY' }],
      ['setCustomer', { saleId, customerId: null }],
      ['removeLine', { saleId, lineId: 'x' }],
      ['returnOverpayment', { saleId }],
    ] as const) {
      expect(await bed.salesFailure(type, payload)).toEqual({
        code: 'SALE_NOT_EDITABLE',
        message: 'Sale not editable',
      });
    }
  });
});

describe('lines and totals', () => {
  // Totals are rounded to whole minor units after the discount: 333 * 1.5 = 499.5 becomes 500, and
  // 5 less 10 percent = 4.5 becomes 5. A discount larger than the price stops at 0, and a negative
  // discount counts as none, so it can't raise the price.
  it.each([
    // line sent, stored total
    [{ unit_price_amount: 333, quantity: 1.5 }, 500],
    [{ unit_price_amount: 333, quantity: 1.5, discount_amount: 600 }, 0],
    [{ unit_price_amount: 5, discount_type: 'percentage', discount_amount: 10 }, 5],
    [{ unit_price_amount: 1000, discount_type: 'percentage', discount_amount: 150 }, 0],
    [{ unit_price_amount: 1000, discount_type: 'percentage', discount_amount: -5 }, 1000],
    [{ unit_price_amount: 1000, discount_amount: -200 }, 1000],
    [{ unit_price_amount: 2500, quantity: 2, base_item_type: 'PIECE_GOOD' }, 5000],
    [{}, 0],
  ])('stores %j with total %s', async (line, total) => {
    const { saleId, lines } = await draftWith(bed, [line]);
    expect(lines[0].line_total_amount).toBe(total);
    // A line's own discount is already inside line_total_amount. It must not show up in
    // discount_total_amount as well, which holds the order discount alone; otherwise it would be
    // subtracted twice.
    expect(saleRow(saleId)).toEqual({
      subtotal_amount: total,
      discount_total_amount: 0,
      total_amount: total,
    });
  });

  // The currency sent with a line is ignored in favour of the sale's, so the lines of one sale can
  // be summed without conversion. A weight of 0 and a cost of NaN are stored as null and don't
  // cause a refusal.
  it('fills defaults and stores the line in the sale currency', async () => {
    const { lines } = await draftWith(bed, [
      { currency: 'USD', item_id: '', weight_grams: 0, cost_per_unit_amount: Number.NaN },
    ]);
    expect(lines[0]).toMatchObject({
      base_item_type: 'UNREGISTERED_PRODUCT',
      name: 'Satış Kalemi',
      quantity: 1,
      currency: 'TRY',
      discount_type: 'amount',
      item_id: null,
      weight_grams: null,
      cost_per_unit_amount: null,
      final_in_anchor: null,
    });
  });

  // Two kinds of refusal are listed. Values that are no usable number, such as NaN, an infinite
  // price or a price of 10.5, get the short message. Values of the right kind but out of range get
  // the field name and the limit. The second group is written as tuples and mapped to full
  // messages; its "as const" keeps the reason a literal key of REASONS. One case has a legal price
  // and quantity and fails only on their product: 1e14 * 1.5 is above the limit for a line total.
  it.each<[Record<string, unknown>, string]>([
    [{ unit_price_amount: -1 }, 'Invalid unit price'],
    [{ unit_price_amount: Number.NaN }, 'Invalid unit price'],
    [{ unit_price_amount: Number.POSITIVE_INFINITY }, 'Invalid unit price'],
    [{ unit_price_amount: 10.5 }, 'Invalid unit price'],
    [{ unit_price_amount: 10, quantity: -1 }, 'Invalid quantity'],
    [{ unit_price_amount: 10, quantity: Number.NaN }, 'Invalid quantity'],
    [
      { unit_price_amount: 10, quantity: 1.5, base_item_type: 'PIECE_GOOD' },
      'Quantity must be integer for piece goods',
    ],
    [{ unit_price_amount: 10, discount_amount: Number.NEGATIVE_INFINITY }, 'Invalid discount amount'],
    ...(
      [
        [{ unit_price_amount: 1e20 }, 'unit price', 'unit_price_amount', 'at most 1e14 minor'],
        [{ unit_price_amount: 2 ** 53 + 1 }, 'unit price', 'unit_price_amount', 'at most 1e14 minor'],
        [{ unit_price_amount: 1e14 + 1 }, 'unit price', 'unit_price_amount', 'at most 1e14 minor'],
        [{ unit_price_amount: 10, quantity: 1e12 + 1 }, 'quantity', 'quantity', 'at most 1e12'],
        [
          { unit_price_amount: 10, discount_amount: -1e15 },
          'discount amount',
          'discount_amount',
          'signed minor',
        ],
        [
          { unit_price_amount: 10, discount_type: 'percentage', discount_amount: 1e13 },
          'discount amount',
          'discount_amount',
          'signed major',
        ],
        [{ unit_price_amount: 1e14, quantity: 1.5 }, 'line total', 'line_total_amount', 'at most 1e14 minor'],
        [{ unit_price_amount: 10, weight_grams: 1e13 }, 'weight', 'weight_grams', 'at most 1e12'],
        [{ unit_price_amount: 10, weight_grams: -2 }, 'weight', 'weight_grams', 'not negative'],
        [{ unit_price_amount: 10, cost_per_unit_amount: 10.5 }, 'cost', 'cost_per_unit_amount', 'whole'],
        [
          { unit_price_amount: 10, cost_per_unit_amount: 1e15 },
          'cost',
          'cost_per_unit_amount',
          'at most 1e14 minor',
        ],
      ] as const
    ).map(([line, label, field, reason]): [Record<string, unknown>, string] => [
      line,
      `Invalid ${label}: ${field} ${REASONS[reason]}`,
    ]),
  ])('refuses %j with "%s" and stores nothing', async (line, message) => {
    // The draft is opened without lines, so the zero count at the end can only come from the
    // refused line.
    const { saleId } = await draftWith(bed, []);
    expect(await bed.salesFailure('addLine', { saleId, line })).toEqual({
      code: 'VALIDATION_ERROR',
      message,
    });
    expect(count(bed.db, 'sale_items')).toBe(0);
  });

  // The limits are inclusive: 1e12 * 100 gives exactly 1e14 and is accepted. The type 'yüzde' is
  // neither 'amount' nor 'percentage', yet 10 takes 100 off 1000 and leaves 900, so a type other
  // than 'amount' is worked out as a percentage here.
  it.each<[Record<string, unknown>, number]>([
    // line sent, stored total: the largest values a line holds, and discount types stored as sent
    [{ unit_price_amount: 1e14 }, 1e14],
    [{ unit_price_amount: 1e12, quantity: 100 }, 1e14],
    [{ unit_price_amount: 1000, discount_amount: -1e14 }, 1000],
    [{ unit_price_amount: 1000, discount_type: 'yüzde', discount_amount: 10 }, 900],
    [{ unit_price_amount: 1000, weight_grams: 12.345, cost_per_unit_amount: 1e14 }, 1000],
    [{ unit_price_amount: 1000, weight_grams: Number.POSITIVE_INFINITY }, 1000],
    [{ unit_price_amount: 1000, exchange_rate_to_home: Number.POSITIVE_INFINITY }, 1000],
  ])('accepts %j at its limits with total %s', async (line, total) => {
    const { lines } = await draftWith(bed, [line]);
    expect(lines[0]).toMatchObject({
      line_total_amount: total,
      discount_type: line.discount_type ?? 'amount',
    });
  });

  it('refuses a patch beyond the limits and keeps the line', async () => {
    const { saleId, lines } = await draftWith(bed, [400]);
    // A patch is checked together with the values the line already has. In the last case a
    // quantity of 1e12 is within its own limit, but with the stored price of 400 the total would
    // be 4e14, above 1e14.
    for (const [patch, message] of [
      [{ unit_price_amount: 1e15 }, `Invalid unit price: unit_price_amount ${REASONS['at most 1e14 minor']}`],
      [{ quantity: 1e13 }, `Invalid quantity: quantity ${REASONS['at most 1e12']}`],
      [{ quantity: 1e12 }, `Invalid line total: line_total_amount ${REASONS['at most 1e14 minor']}`],
    ] as const) {
      expect(await bed.salesFailure('updateLine', { saleId, lineId: lines[0].id, patch })).toEqual({
        code: 'VALIDATION_ERROR',
        message,
      });
    }
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 400, discount_total_amount: 0, total_amount: 400 });
  });

  it('updates, removes and recomputes, keeping the order discount as an amount', async () => {
    const { saleId, lines } = await draftWith(bed, [400]);
    const { sale } = await bed.sales('applyOrderDiscount', {
      saleId,
      discount_type: 'amount',
      discount_amount: 50,
    });
    expect(sale).toMatchObject({ subtotal_amount: 400, discount_total_amount: 50, total_amount: 350 });
    const second = (await bed.sales('addLine', { saleId, line: { unit_price_amount: 300 } })).line;
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 700, discount_total_amount: 50, total_amount: 650 });

    // The patch leaves out the price, which stays 400: 400 * 2 = 800, less 10 percent = 720. With
    // the other line of 300 the subtotal is 1020, and 970 after the order discount.
    const { line } = await bed.sales('updateLine', {
      saleId,
      lineId: lines[0].id,
      patch: { quantity: 2, discount_type: 'percentage', discount_amount: 10 },
    });
    expect(line).toMatchObject({ quantity: 2, discount_type: 'percentage', line_total_amount: 720 });
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 1020, discount_total_amount: 50, total_amount: 970 });

    // Updating an unknown line is an error, whereas removing one, as at the end of this test,
    // answers ok. Removal can therefore be repeated without harm.
    expect(await bed.salesFailure('updateLine', { saleId, lineId: 'nope', patch: {} })).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Line not found',
    });
    expect(
      await bed.salesFailure('updateLine', { saleId, lineId: line.id, patch: { unit_price_amount: -5 } }),
    ).toMatchObject({
      message: 'Invalid unit price',
    });

    // Removing the 720 line leaves 300 - 50 = 250. After the second removal the subtotal is 0,
    // which is the case where the fixed discount no longer fits.
    await bed.sales('removeLine', { saleId, lineId: line.id });
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 300, discount_total_amount: 50, total_amount: 250 });
    await bed.sales('removeLine', { saleId, lineId: second.id });
    // A discount above what is left is cut, so the total never goes below 0.
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 0, discount_total_amount: 0, total_amount: 0 });
    expect(await bed.sales('removeLine', { saleId, lineId: 'nope' })).toEqual({ ok: true });
  });

  // Here the discount itself is rounded and then subtracted: 10 percent of 5 is 0.5, rounded to 1,
  // which leaves 4. The same percentage on a line leaves 5, because there the total is rounded.
  // The discount is kept between 0 and the subtotal, so 900 on 500 is stored as 500 and -10 as 0.
  it.each([
    ['percentage', 10, 5, 1, 4],
    ['amount', 900, 500, 500, 0],
    ['percentage', 150, 500, 500, 0],
    ['amount', -10, 500, 0, 500],
  ])('order discount %s %s on %s: discount %s, total %s', async (type, amount, base, discount, total) => {
    const { saleId } = await draftWith(bed, [base]);
    const { sale } = await bed.sales('applyOrderDiscount', {
      saleId,
      discount_type: type,
      discount_amount: amount,
    });
    expect(sale).toMatchObject({
      subtotal_amount: base,
      discount_total_amount: discount,
      total_amount: total,
    });
  });

  it('refuses an order discount beyond the limits', async () => {
    const { saleId } = await draftWith(bed, [500]);
    // The limit depends on the type: an amount is held to 1e14 either way, a percentage to 1e12.
    // The value -1e13 would pass as an amount but is refused as a percentage.
    for (const [type, amount, reason] of [
      ['amount', 1e20, REASONS['signed minor']],
      ['percentage', -1e13, REASONS['signed major']],
    ] as const) {
      expect(
        await bed.salesFailure('applyOrderDiscount', {
          saleId,
          discount_type: type,
          discount_amount: amount,
        }),
      ).toEqual({ code: 'VALIDATION_ERROR', message: `Invalid discount amount: discount_amount ${reason}` });
    }
    expect(saleRow(saleId)).toEqual({ subtotal_amount: 500, discount_total_amount: 0, total_amount: 500 });
  });

  it('refuses an order discount that is not a usable amount', async () => {
    const { saleId } = await draftWith(bed, [500]);
    // With type 'amount' the discount is in minor units, so 12.5 is refused along with NaN and
    // infinity. These get the short message without a field name or limit.
    for (const amount of [Number.NaN, Number.POSITIVE_INFINITY, 12.5]) {
      expect(
        await bed.salesFailure('applyOrderDiscount', {
          saleId,
          discount_type: 'amount',
          discount_amount: amount,
        }),
      ).toEqual({
        code: 'VALIDATION_ERROR',
        message: 'Invalid discount amount',
      });
    }
  });
});

describe('payments, notes and customer', () => {
  it('stores payments as sent, refuses another currency and unusable amounts', async () => {
    const { saleId } = await draftWith(bed, [1000]);
    // Remembered before the first payment, because adding payments is expected to leave the sale's
    // updated_at as it was.
    const before = (
      bed.db.prepare('SELECT updated_at FROM sales WHERE id = ?').get(saleId) as { updated_at: string }
    ).updated_at;
    const { payment } = await bed.sales('addPayment', {
      saleId,
      method: 'card',
      amount: 600,
      currency: 'TRY',
      pos_bank: 'Akbank',
    });
    expect(payment).toMatchObject({ method: 'card', pos_bank: 'Akbank', amount: 600, currency: 'TRY' });
    const empty = await bed.sales('addPayment', {
      saleId,
      method: 'cash',
      amount: 1,
      currency: 'TRY',
      pos_bank: '',
    });
    expect(empty.payment.pos_bank).toBeNull();
    expect(
      (bed.db.prepare('SELECT updated_at FROM sales WHERE id = ?').get(saleId) as { updated_at: string })
        .updated_at,
    ).toBe(before);

    // The order of checks shows in the messages: NaN is reported as not positive, just like 0 and
    // -5, while infinity and 10.5 pass that test and fail the next one. Finite whole amounts above
    // 1e14 get the message with the limit.
    const refusals: Array<[unknown, string]> = [
      [{ method: 'cash', amount: 10, currency: 'USD' }, 'Payment currency must match sale currency'],
      [{ method: 'cash', amount: 0, currency: 'TRY' }, 'Payment amount must be positive'],
      [{ method: 'cash', amount: -5, currency: 'TRY' }, 'Payment amount must be positive'],
      [{ method: 'cash', amount: Number.NaN, currency: 'TRY' }, 'Payment amount must be positive'],
      [{ method: 'cash', amount: Number.POSITIVE_INFINITY, currency: 'TRY' }, 'Invalid payment amount'],
      [{ method: 'cash', amount: 10.5, currency: 'TRY' }, 'Invalid payment amount'],
      [
        { method: 'cash', amount: 1e308, currency: 'TRY' },
        `Invalid payment amount: amount ${REASONS['at most 1e14 minor']}`,
      ],
      [
        { method: 'card', amount: 1e14 + 1, currency: 'TRY' },
        `Invalid payment amount: amount ${REASONS['at most 1e14 minor']}`,
      ],
    ];
    for (const [payload, message] of refusals) {
      expect(await bed.salesFailure('addPayment', { saleId, ...(payload as object) })).toEqual({
        code: 'VALIDATION_ERROR',
        message,
      });
    }
    // The payment method is not checked before the insert. The CHECK constraint of the table stops
    // it, so the caller sees SQLite's own code and not VALIDATION_ERROR.
    const bad = await bed.salesFailure('addPayment', {
      saleId,
      method: 'barter',
      amount: 10,
      currency: 'TRY',
    });
    expect(bad.code).toBe('SQLITE_CONSTRAINT_CHECK');
    // Just the card payment of 600 and the cash payment of 1 are stored; none of the refused ones
    // left a row.
    expect(count(bed.db, 'sale_payments')).toBe(2);

    expect(await bed.sales('removePayment', { saleId, paymentId: payment.id })).toEqual({ ok: true });
    // An unknown payment id also answers ok and removes nothing, so one of the two payments
    // remains.
    expect(await bed.sales('removePayment', { saleId, paymentId: 'nope' })).toEqual({ ok: true });
    expect(count(bed.db, 'sale_payments')).toBe(1);
  });

  it('sets notes and customer as given, null included', async () => {
    const { saleId } = await draftWith(bed, []);
    await bed.sales('setSaleNotes', { saleId, notes: 'hediye paketi' });
    await bed.sales('setCustomer', { saleId, customerId: 'c-1' });
    expect(bed.db.prepare('SELECT notes, customer_id FROM sales WHERE id = ?').get(saleId)).toEqual({
      notes: 'hediye paketi',
      customer_id: 'c-1',
    });
    // Null is a value to store here and not a missing field, which is how a note or a customer is
    // taken off a draft again.
    await bed.sales('setSaleNotes', { saleId, notes: null });
    await bed.sales('setCustomer', { saleId, customerId: null });
    expect(bed.db.prepare('SELECT notes, customer_id FROM sales WHERE id = ?').get(saleId)).toEqual({
      notes: null,
      customer_id: null,
    });
  });
});

describe('giving back an overpayment', () => {
  // Ordering by rowid gives the payments in the order they were added, which the tests need in
  // order to see which ones were cut.
  const storedPayments = (saleId: string) =>
    bed.db
      .prepare('SELECT method, amount, pos_bank FROM sale_payments WHERE sale_id = ? ORDER BY rowid')
      .all(saleId);

  // One payment of 216490 covers both lines. Once the second line is gone the total is 6235, so
  // 210255 is too much. As finalizeSale demands equality, the excess has to be given back before
  // the sale can complete. The payment is larger than the excess, so it is reduced and keeps its
  // row.
  it('cuts the payment of a line removed after it was taken, so the sale completes with its total', async () => {
    const { saleId, lines } = await draftWith(bed, [6_235, 210_255]);
    await pay(bed, saleId, [216_490]);
    await bed.sales('removeLine', { saleId, lineId: lines[1].id });
    expect(await bed.salesFailure('finalizeSale', { saleId })).toEqual({
      code: 'PAYMENT_MISMATCH',
      message: 'Payments do not equal total',
    });

    const answer = await bed.sales('returnOverpayment', { saleId });
    expect(answer.returned).toBe(210_255);
    expect(answer.payments.map((payment) => payment.amount)).toEqual([6_235]);
    const done = await bed.sales('finalizeSale', { saleId });
    expect(done.sale).toMatchObject({ status: 'COMPLETED', total_amount: 6_235 });
    expect(storedPayments(saleId)).toEqual([{ method: 'cash', amount: 6_235, pos_bank: null }]);
  });

  // The total is 10000 less 13 percent = 8700, and the payments come to 8000 + 1000 + 2000 =
  // 11000, so 2300 goes back. The newest payment of 2000 is removed whole, and the remaining 300
  // comes off the one before it, leaving 700. The oldest payment, by card, is not reached and
  // keeps its bank.
  it('counts the order discount, removes whole payments newest first and keeps the rest as they were', async () => {
    const { saleId } = await draftWith(bed, [10_000]);
    await bed.sales('applyOrderDiscount', { saleId, discount_type: 'percentage', discount_amount: 13 });
    await bed.sales('addPayment', {
      saleId,
      method: 'card',
      amount: 8_000,
      currency: 'TRY',
      pos_bank: 'AKBANK',
    });
    await pay(bed, saleId, [1_000, 2_000]);

    expect((await bed.sales('returnOverpayment', { saleId })).returned).toBe(2_300);
    expect(storedPayments(saleId)).toEqual([
      { method: 'card', amount: 8_000, pos_bank: 'AKBANK' },
      { method: 'cash', amount: 700, pos_bank: null },
    ]);
    expect((await bed.sales('finalizeSale', { saleId })).sale.total_amount).toBe(8_700);
  });

  // Only an excess is given back. With 400 paid on 1000 the answer is 0 and not -600, and the
  // stored payment is unchanged. The first column serves the test title alone.
  it.each([
    ['payments equal to the total', [1_000]],
    ['payments short of the total', [400]],
  ])('leaves %s alone', async (_name, amounts) => {
    const { saleId } = await draftWith(bed, [1_000]);
    await pay(bed, saleId, amounts);
    expect(await bed.sales('returnOverpayment', { saleId })).toMatchObject({ returned: 0 });
    expect(storedPayments(saleId).map((row) => (row as { amount: number }).amount)).toEqual(amounts);
  });

  it('needs the sale', async () => {
    expect(await bed.salesFailure('returnOverpayment', {} as never)).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Missing field: saleId',
    });
    expect(await bed.salesFailure('returnOverpayment', { saleId: 'nope' })).toEqual({
      code: 'DRAFT_NOT_FOUND',
      message: 'Draft sale not found',
    });
  });
});

describe('repair lines', () => {
  // Charges a repair on a sale of its own and completes it. Completion is the point: a line on a
  // mere draft does not reduce what is left to pay on the repair.
  async function completedRepairSale(repairId: string, amount: number) {
    const { saleId } = await draftWith(bed, [
      { base_item_type: 'SERVICE', unit_price_amount: amount, repair_id: repairId },
    ]);
    await pay(bed, saleId, [amount]);
    await bed.sales('finalizeSale', { saleId });
  }

  it('accepts a line up to the remaining price and refuses one unit more', async () => {
    insertCustomer(bed.db, 'c1');
    // The final price of 10 is 1000 minor units. The completed sale takes 400, so 600 remain: a
    // line of 601 is refused with the maximum shown as 6.00 TRY, and one of 600 is accepted.
    insertRepair(bed.db, { id: 'r1', customerId: 'c1', finalPrice: 10, status: 'Tamamlandı' });
    await completedRepairSale('r1', 400);
    const { saleId } = await draftWith(bed, []);
    expect(
      await bed.salesFailure('addLine', { saleId, line: { unit_price_amount: 601, repair_id: 'r1' } }),
    ).toEqual({
      code: 'REPAIR_OVERPAYMENT',
      message: 'Maksimum ödenebilir tutar: 6.00 TRY',
    });
    await bed.sales('addLine', { saleId, line: { unit_price_amount: 600, repair_id: 'r1' } });
    // The same sale cannot carry the repair twice.
    expect(
      (await bed.salesFailure('addLine', { saleId, line: { unit_price_amount: 1, repair_id: 'r1' } })).code,
    ).toBe('REPAIR_OVERPAYMENT');
    // Another draft may hold the same remaining balance; drafts are not counted.
    const other = await draftWith(bed, []);
    await bed.sales('addLine', { saleId: other.saleId, line: { unit_price_amount: 600, repair_id: 'r1' } });
  });

  it('refuses a line for an unknown repair and any positive line for a repair without a price', async () => {
    insertCustomer(bed.db, 'c1');
    // Without a price the most that can be charged is 0, so even 1 minor unit is an overpayment.
    insertRepair(bed.db, { id: 'free', customerId: 'c1' });
    const { saleId } = await draftWith(bed, []);
    expect(
      await bed.salesFailure('addLine', { saleId, line: { unit_price_amount: 1, repair_id: 'ghost' } }),
    ).toEqual({
      code: 'REPAIR_NOT_FOUND',
      message: 'Tamirat bulunamadı',
    });
    expect(
      (await bed.salesFailure('addLine', { saleId, line: { unit_price_amount: 1, repair_id: 'free' } })).code,
    ).toBe('REPAIR_OVERPAYMENT');
    expect(count(bed.db, 'sale_items')).toBe(0);
  });

  it('counts a deposit waiting on the repair draft when the repair is charged on another sale', async () => {
    insertCustomer(bed.db, 'c1');
    // createRepair also opens a draft for the repair, marked by the note REPAIR: and the repair
    // id, and puts the deposit of 2.5 on it as 250 minor units. On another sale that deposit
    // counts as paid: 1000 - 250 leaves 750, so 751 is refused.
    const repair = await bed.call('repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Kolye', description: '', priceEstimate: 10, status: 'Beklemede' },
      customerId: 'c1',
      amount_paid: 2.5,
    });
    const { saleId } = await draftWith(bed, []);
    expect(
      await bed.salesFailure('addLine', { saleId, line: { unit_price_amount: 751, repair_id: repair.id } }),
    ).toMatchObject({
      message: 'Maksimum ödenebilir tutar: 7.50 TRY',
    });
    // On the repair's own draft the whole price is charged and the deposit pays part of it.
    const draftId = (
      bed.db.prepare('SELECT id FROM sales WHERE notes = ?').get(`REPAIR:${repair.id}`) as { id: string }
    ).id;
    await bed.sales('addLine', {
      saleId: draftId,
      line: { base_item_type: 'SERVICE', unit_price_amount: 1000, repair_id: repair.id },
    });
  });
});

describe('stale drafts', () => {
  it('purges point-of-sale drafts older than 14 days at start, keeping repair drafts and completed sales', async () => {
    // One fixed time is used both for the rows and for the purge. With two clock readings the rows
    // close to the limit could age between insert and purge.
    const now = Date.now();
    const insert = bed.db.prepare(
      `INSERT INTO sales (id, user_id, status, sale_number, currency, subtotal_amount, discount_total_amount, total_amount, notes, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, 'TRY', 0, 0, 0, ?, ?, ?)`,
    );
    // Takes an age in milliseconds, counted back from now, and gives it as an ISO time.
    const at = (ms: number) => new Date(now - ms).toISOString();
    const day = 24 * 60 * 60 * 1000;
    // The age counts from created_at. Each row has updated_at set to now, so a purge that went by
    // the last change would remove nothing and this test would fail. This row is one second past
    // 14 days; the next is a day short of it.
    insert.run('old', 'DRAFT', null, null, at(14 * day + 1000), at(0));
    insert.run('recent', 'DRAFT', null, null, at(13 * day), at(0));
    // Just as far past the limit as the completed sale, but the REPAIR: note exempts this draft,
    // which may hold a customer's deposit.
    insert.run('repair', 'DRAFT', null, 'REPAIR:r9', at(40 * day), at(0));
    insert.run('done', 'COMPLETED', '20250101-0001', null, at(40 * day), at(0));
    bed.db
      .prepare(
        `INSERT INTO sale_payments (id, sale_id, method, amount, currency, created_at) VALUES ('p-old', 'old', 'cash', 5, 'TRY', 'x')`,
      )
      .run();
    bed.salesService.purgeStaleDrafts(now);
    expect(
      (bed.db.prepare('SELECT id FROM sales ORDER BY id').all() as Array<{ id: string }>).map((r) => r.id),
    ).toEqual(['done', 'recent', 'repair']);
    // The payment of the purged draft has to go with it, or it would point to a sale that no
    // longer exists.
    expect(count(bed.db, 'sale_payments')).toBe(0);
  });
});
