// A repair deposit and a till payment at one bank are one bank in the cash-register report.
import { programDatabase } from '../config/helpers';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules imported below already load the stub
// instead of the real logger.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { ReportsIpcHandler } from '../../src/ipc/reports/ReportsIpcHandler';
import { createReportsService } from '../../src/services/reports/ReportsService';
import { setUpTradeBed } from './bed';

/**
 * Both currencies are pinned to TRY so that the deposit and the till payment add up in one
 * currency.
 */
const bed = setUpTradeBed({ settings: { 'currency.defaultSell': 'TRY', 'currency.defaultCost': 'TRY' } });
const call = (channel: string) => (type: string, payload?: unknown) => bed.call(channel, type, payload);
const repairs = call('repair-customer-ops');
const banks = call('pos-banks-ops');

/**
 * Builds the day from local date parts because toISOString would give the UTC day. At UTC+3, a
 * sale closed at 01:30 on 5 March would otherwise be looked up under 4 March. getMonth counts from
 * zero, hence the added one.
 */
function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

describe('the cash-register report by POS bank', () => {
  it.each([
    ['the bank name an earlier till stored', 'Garanti BBVA'],
    ['the bank code the till stores', 'GARANTI'],
  ])('groups a deposit and a till payment holding %s under one code', async (_case, tillBank) => {
    // The instance is not kept: it is built for its effect on bed.ipc, through which the
    // report-ops request further down is answered.
    new ReportsIpcHandler(createReportsService({ database: programDatabase }), bed.ipc);
    await banks('savePosBanks', {
      banks: [
        { name: 'Akbank', code: 'AKBANK', is_active: 1, sort_order: 0 },
        { name: 'Garanti BBVA', code: 'GARANTI', is_active: 1, sort_order: 1 },
      ],
    });
    const { id: customerId } = await repairs('createCustomer', { name: 'Ayşe Kaya', phone: '+905301112233' });
    const repair = await repairs('createRepair', {
      repairData: { itemType: 'Kolye', description: 'Zincir kopuk', priceEstimate: 300, status: 'Beklemede' },
      customerId,
      amount_paid: 100,
      payment_method: 'card',
      pos_bank: 'GARANTI',
    });
    // The deposit has already opened this draft, and the note holding the repair id is the link
    // back to it.
    const draft = bed.db.prepare('SELECT id FROM sales WHERE notes = ?').get(`REPAIR:${repair.id}`) as {
      id: string;
    };
    // The line of 30000 minor units equals the deposit of 100.00 plus the till's 200.00, so the
    // sale is fully paid when it is finalized.
    await bed.sales('addLine', {
      saleId: draft.id,
      line: { base_item_type: 'SERVICE', repair_id: repair.id, name: 'Tamirat', unit_price_amount: 30000 },
    });
    await bed.sales('addPayment', {
      saleId: draft.id,
      method: 'card',
      amount: 20000,
      currency: 'TRY',
      pos_bank: tillBank,
    });
    const { sale } = await bed.sales('finalizeSale', { saleId: draft.id });

    const stored = bed.db
      .prepare('SELECT pos_bank FROM sale_payments WHERE sale_id = ? ORDER BY rowid')
      .all(draft.id);
    // Both rows keep the text they came with, so a stored bank name is matched to its code when
    // the report is built, not when the payment is saved.
    expect(stored).toEqual([{ pos_bank: 'GARANTI' }, { pos_bank: tillBank }]);
    const report = await bed.call('report-ops', 'getCashRegisterReport', {
      date: localDay(new Date(sale.closed_at as string)),
    });
    // 100 from the deposit and 200 from the till, in major units. Without the matching, the first
    // case would show a second key, 'Garanti BBVA'.
    expect(report.posBankBreakdown).toEqual({ GARANTI: { home: 300 } });
    expect(report.dayActivities.map((activity: { posBank?: string }) => activity.posBank)).toEqual([
      'GARANTI',
      'GARANTI',
    ]);
  });
});
