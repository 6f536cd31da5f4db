// The half-kuruş table through the sales and current-account channels on a real database: every figure
// that ends on half a kuruş by hand goes up, though its binary product lands just below the half.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { setSettings } from '../config/helpers';
import { draftWith, insertCustomer, insertRepair, pay, setUpTradeBed } from './bed';

const bed = setUpTradeBed();

const saleRow = (id: string) =>
  bed.db
    .prepare('SELECT subtotal_amount, discount_total_amount, total_amount FROM sales WHERE id = ?')
    .get(id);

/** A shop with the dollar as its anchor; the dollar sales below carry their rate on the sale row. */
function dollarShop() {
  setSettings(bed.db, { 'currency.anchor': 'USD', 'features.multiCurrency': 'true' });
}

describe('the half-kuruş table through the sales channel', () => {
  // By hand: 50 x 1.15 = 57.5 gives 58, and 30 x 2.05 = 61.5 gives 62. Taking 8 off the first
  // leaves 49.5, which goes up to 50. Ten percent off 57.5 leaves 51.75, which is 52.
  it.each([
    // line sent (unit price in minor units), stored total
    [{ unit_price_amount: 50, quantity: 1.15 }, 58],
    [{ unit_price_amount: 30, quantity: 2.05 }, 62],
    [{ unit_price_amount: 50, quantity: 1.15, discount_amount: 8 }, 50],
    [{ unit_price_amount: 50, quantity: 1.15, discount_type: 'percentage', discount_amount: 10 }, 52],
  ])('addLine of %j stores %s', async (line, total) => {
    const { saleId, lines } = await draftWith(bed, [line]);
    expect(lines[0].line_total_amount).toBe(total);
    // A line's own discount is already inside its total, so the sale's subtotal equals its total
    // and the discount column, which holds the order discount, stays 0.
    expect(saleRow(saleId)).toEqual({
      subtotal_amount: total,
      discount_total_amount: 0,
      total_amount: total,
    });
  });

  it('updateLine to 30 x 2,05 stores 62 and the order discount of 4,1 % on 1500 is 62', async () => {
    const { saleId, lines } = await draftWith(bed, [100]);
    const { line } = await bed.sales('updateLine', {
      saleId,
      lineId: lines[0].id,
      patch: { unit_price_amount: 30, quantity: 2.05 },
    });
    expect(line.line_total_amount).toBe(62);
    // The second patch replaces both price and quantity, so the order discount starts from a
    // subtotal of exactly 1500. Then 4.1 % of it is 61.5, stored as 62, and 1500 - 62 leaves 1438.
    await bed.sales('updateLine', {
      saleId,
      lineId: lines[0].id,
      patch: { unit_price_amount: 1500, quantity: 1 },
    });
    const { sale } = await bed.sales('applyOrderDiscount', {
      saleId,
      discount_type: 'percentage',
      discount_amount: 4.1,
    });
    expect(sale).toMatchObject({ subtotal_amount: 1500, discount_total_amount: 62, total_amount: 1438 });
  });

  it('completes 50 x 1,15 paid with 58 and posts a receivable of 30 cents at 32,05 as 9,62 lira', async () => {
    const { saleId: lira } = await draftWith(bed, [{ unit_price_amount: 50, quantity: 1.15 }]);
    // The payment matches the rounded line total of 58, so sale and payment agree to the kuruş.
    await pay(bed, lira, [58]);
    expect((await bed.sales('finalizeSale', { saleId: lira })).sale.total_amount).toBe(58);

    // The lira sale is finished before the anchor settings change. It posts no receivable, which
    // lets the unfiltered query further down read the dollar sale's posting as the first row.
    dollarShop();
    insertCustomer(bed.db, 'c1');
    const { saleId } = await draftWith(bed, [30], { currency: 'USD', customerId: 'c1' });
    // The rate must be on the row before finalizeSale converts the receivable: 30 x 32.05 = 961.5
    // kuruş, rounded up to 962 and posted as 9.62 lira.
    bed.db.prepare('UPDATE sales SET exchange_rate_to_home = 32.05 WHERE id = ?').run(saleId);
    await pay(bed, saleId, [['receivable', 30]], 'USD');
    await bed.sales('finalizeSale', { saleId });
    expect(bed.db.prepare('SELECT amount, currency FROM cari_transactions').get()).toEqual({
      amount: 9.62,
      currency: 'TRY',
    });
    // The balance is compared exactly, so it has to carry the rounded 9.62 and not the raw 9.615.
    expect(bed.db.prepare('SELECT current_balance FROM cari_accounts').get()).toEqual({
      current_balance: 9.62,
    });
  });

  // The repair price is in lira and the line in cents, so the payment is converted before the two
  // are compared. Here the rate sits on the line and not on the sale header. Rounded down to 961,
  // the payment would leave one kuruş open and the status would not move on to 'Teslim Edildi'.
  it('counts 30 cents at 32,05 as 962 kuruş of a repair: priced 9,62 it is paid off', async () => {
    dollarShop();
    insertCustomer(bed.db, 'c1');
    insertRepair(bed.db, { id: 'r1', customerId: 'c1', finalPrice: 9.62, status: 'Tamamlandı' });
    const { saleId } = await draftWith(
      bed,
      [{ base_item_type: 'SERVICE', unit_price_amount: 30, repair_id: 'r1', exchange_rate_to_home: 32.05 }],
      { currency: 'USD' },
    );
    await pay(bed, saleId, [30], 'USD');
    await bed.sales('finalizeSale', { saleId });
    expect(bed.db.prepare("SELECT status FROM repairs WHERE id = 'r1'").get()).toEqual({
      status: 'Teslim Edildi',
    });

    // At 20 lira, or 2000 kuruş, the same 30 cents are a part payment, so this repair shows the
    // converted figure itself in total_paid.
    insertRepair(bed.db, { id: 'r2', customerId: 'c1', finalPrice: 20, status: 'Tamamlandı' });
    const second = await draftWith(
      bed,
      [{ base_item_type: 'SERVICE', unit_price_amount: 30, repair_id: 'r2', exchange_rate_to_home: 32.05 }],
      { currency: 'USD' },
    );
    await pay(bed, second.saleId, [30], 'USD');
    await bed.sales('finalizeSale', { saleId: second.saleId });
    const { repairs } = await bed.sales('getRepairs', {});
    expect(repairs.find((repair) => repair.id === 'r2')).toMatchObject({ total_paid: 962 });
  });
});

describe('the half-kuruş table through the current-account channel', () => {
  // This channel takes amounts in whole units and not in cents: 0.3 x 32.05 = 9.615, which must
  // land on the balance as 9.62. A result of 9.61 would mean the binary product was rounded as it
  // stood.
  it('books 0,30 dollars at 32,05 as 9,62 lira on the balance', async () => {
    const account = await bed.call('cari-hesap-ops', 'createCariAccount', {
      account_type: 'CUSTOMER',
      name: 'Dolar Müşterisi',
    });
    await bed.call('cari-hesap-ops', 'createCariTransaction', {
      account_id: account.id,
      transaction_type: 'SALE',
      amount: 0.3,
      currency: 'USD',
      exchange_rate_to_home: 32.05,
      description: 'Dolarla veresiye',
    });
    const stored = await bed.call('cari-hesap-ops', 'getCariAccountById', { id: account.id });
    expect(stored.current_balance).toBe(9.62);
  });
});
