// A sale in the anchor currency counts at one rate everywhere: its header, its receivable and the reports.
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the handlers and services below load the stub in
// place of the real logger.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { ReportsIpcHandler } from '../../src/ipc/reports/ReportsIpcHandler';
import { createReportsService } from '../../src/services/reports/ReportsService';
import { setSettings, programDatabase } from '../config/helpers';
import { draftWith, insertCustomer, pay, setUpTradeBed } from './bed';

const bed = setUpTradeBed();
const report = (type: string, payload: unknown) => bed.call('report-ops', type, payload);

/**
 * Builds YYYY-MM-DD from the local getters. Cutting the day out of an ISO string would give the
 * UTC day, which near local midnight is a neighbour of the day asked for. getMonth counts from
 * zero, hence the + 1: 5 January gives month 01 and day 05.
 */
function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Turns the bed into a shop anchored to the dollar whose exchange service answers dayRate for
 * whatever date it is asked; null stands for a day without a rate. It also puts the reports
 * handler on bed.ipc, so it has to run before the first report call, and adds customer c1, whom
 * the receivable sale needs.
 */
function foreignShop(dayRate: number | null) {
  setSettings(bed.db, { 'currency.anchor': 'USD', 'features.multiCurrency': 'true' });
  bed.services.exchange = { getRateForDate: async () => dayRate };
  new ReportsIpcHandler(createReportsService({ database: programDatabase }), bed.ipc);
  insertCustomer(bed.db, 'c1', 'Ayşe Kaya');
}

const headerRate = (saleId: string) =>
  (bed.db.prepare('SELECT exchange_rate_to_home AS r FROM sales WHERE id = ?').get(saleId) as { r: unknown })
    .r;

describe('a sale in another currency', () => {
  it('records the day rate it posts its receivable at, and every report counts it at that rate', async () => {
    foreignShop(35);
    const { saleId } = await draftWith(bed, [2000], { currency: 'USD', customerId: 'c1' });
    await pay(bed, saleId, [['receivable', 2000]], 'USD');
    const { sale } = await bed.sales('finalizeSale', { saleId });

    expect(sale.exchange_rate_to_home).toBe(35);
    const posting = bed.db
      .prepare('SELECT amount, currency, exchange_rate_to_home FROM cari_transactions')
      .get();
    // The sale is kept in minor units and the posting in whole lira: 2000 cents are 20 dollars,
    // and 20 x 35 = 700.
    expect(posting).toEqual({ amount: 700, currency: 'TRY', exchange_rate_to_home: 35 });
    const { current_balance } = bed.db.prepare('SELECT current_balance FROM cari_accounts').get() as {
      current_balance: number;
    };
    expect(current_balance).toBe(700);

    // The day comes from the sale's own closing time, so the report is asked for the day on which
    // the sale was closed.
    const day = localDay(new Date(sale.closed_at as string));
    const daily = await report('getDailyReport', { date: day });
    expect(daily.totals.sales.home).toBe(700);
    expect(daily.payments.receivable.home).toBe(700);
    const till = await report('getCashRegisterReport', { date: day });
    expect(till.summary.revenue.home).toBe(700);
    expect(till.cashRegisterStatus.other.home).toBe(700);
    expect(till.dayActivities.map((activity: any) => activity.amounts.home)).toEqual([700]);
    // A minute on either side keeps the sale well inside the range, so the result does not hang on
    // how the report treats its two bounds.
    const closed = new Date(sale.closed_at as string).getTime();
    const sales = await report('generateReport', {
      startDate: new Date(closed - 60_000).toISOString(),
      endDate: new Date(closed + 60_000).toISOString(),
    });
    expect(sales.totalSalesInHomeCurrency).toBe(700);
  });

  // A rate already on the header wins over the day rate, and a dollar sale without either still
  // completes with null. Lira and euro sales keep null although the stub offers 35, since that
  // rate belongs to the anchor currency.
  it.each([
    // sale currency, its own header rate, the day rate, the header after completion
    ['USD', 32.5, 35, 32.5],
    ['USD', null, null, null],
    ['TRY', null, 35, null],
    ['EUR', null, 35, null],
  ])('%s with header %s and day rate %s completes with header %s', async (currency, own, day, after) => {
    foreignShop(day);
    const { saleId } = await draftWith(bed, [1000], { currency });
    await pay(bed, saleId, [1000], currency);
    // The rate goes straight into the row after payment and before completion, so finalizeSale
    // finds it already there.
    if (own !== null)
      bed.db.prepare('UPDATE sales SET exchange_rate_to_home = ? WHERE id = ?').run(own, saleId);
    await bed.sales('finalizeSale', { saleId });
    expect(headerRate(saleId)).toBe(after);
  });
});
