/*
 * Checks what the sales operations answer when they read: one sale, paged lists of sales, open
 * repair drafts, and repairs with what has been paid on them. Rows come from the same operations
 * the program uses where their result matters. Where a test needs exact dates, states or exchange
 * rates, insertSale and insertRepairLine write them straight into the tables.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { draftWith, insertCustomer, insertRepair, pay, setUpTradeBed } from './bed';

const bed = setUpTradeBed();

/**
 * Writes a sale without any of the checks made by the operations. Anything but a draft gets a
 * number built from the id. All amounts are 0 and stay 0 when insertRepairLine adds a line, so
 * these sales suit only queries that read line totals.
 */
function insertSale(
  id: string,
  fields: {
    status?: string;
    notes?: string | null;
    created_at: string;
    closed_at?: string | null;
    customer_id?: string | null;
    currency?: string;
    /**
     * Factor from the sale's currency to the home currency; null means that no rate is known.
     */
    rate?: number | null;
  },
) {
  bed.db
    .prepare(
      `INSERT INTO sales (id, user_id, customer_id, status, sale_number, currency, exchange_rate_to_home, subtotal_amount,
         discount_total_amount, total_amount, notes, created_at, closed_at, updated_at)
       VALUES (?, 'local-user', ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?, ?)`,
    )
    .run(
      id,
      fields.customer_id ?? null,
      fields.status ?? 'COMPLETED',
      fields.status === 'DRAFT' ? null : `N-${id}`,
      fields.currency ?? 'TRY',
      fields.rate ?? null,
      fields.notes ?? null,
      fields.created_at,
      fields.closed_at ?? null,
      fields.created_at,
    );
}

/**
 * The total is in minor units, and the rate, when given, belongs to this line alone. The id joins
 * sale and repair, so a sale can hold one such line for each repair.
 */
function insertRepairLine(saleId: string, repairId: string, total: number, rate: number | null = null) {
  bed.db
    .prepare(
      `INSERT INTO sale_items (id, sale_id, base_item_type, name, unit_price_amount, currency, line_total_amount, exchange_rate_to_home,
         repair_id, created_at, updated_at) VALUES (?, ?, 'SERVICE', 'Tamirat', ?, 'TRY', ?, ?, ?, 'x', 'x')`,
    )
    .run(`${saleId}-${repairId}`, saleId, total, total, rate, repairId);
}

describe('getSaleById', () => {
  it('answers a sale with lines and payments in the order added, or null with empty lists', async () => {
    const { saleId } = await draftWith(bed, [100, 200, 300]);
    await pay(bed, saleId, [50, 60]);
    const answer = await bed.sales('getSaleById', { id: saleId });
    expect(answer.items.map((line) => line.unit_price_amount)).toEqual([100, 200, 300]);
    expect(answer.payments.map((payment) => payment.amount)).toEqual([50, 60]);
    // An unknown id is an answer and not a failure, so callers have to test the sale for null.
    expect(await bed.sales('getSaleById', { id: 'ghost' })).toEqual({ sale: null, items: [], payments: [] });
    expect(await bed.salesFailure('getSaleById')).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Payload required',
    });
  });
});

describe('listSales', () => {
  it('pages the newest first by completion, drafts by creation', async () => {
    // Creates one sale a day, with s0, s5 and s10 as drafts that have no closing time. They must
    // still fall into place by their creation date, which is why s0 comes last.
    for (let i = 0; i < 15; i += 1) {
      const day = String(i + 1).padStart(2, '0');
      insertSale(`s${i}`, {
        status: i % 5 === 0 ? 'DRAFT' : 'COMPLETED',
        created_at: `2026-01-${day}T08:00:00.000Z`,
        closed_at: i % 5 === 0 ? null : `2026-01-${day}T09:00:00.000Z`,
        notes: i === 3 ? 'repair:x' : null,
      });
    }
    const all = await bed.sales('listSales');
    expect(all.pagination).toEqual({ currentPage: 1, totalPages: 1, totalItems: 15, pageSize: 20 });
    expect(all.sales[0].id).toBe('s14');
    expect(all.sales.map((s) => s.id).slice(-2)).toEqual(['s1', 's0']);
    // 15 sales at 7 to a page give pages of 7, 7 and 1, so the third holds only the oldest sale.
    const page = await bed.sales('listSales', { pageSize: 7, page: 3 });
    expect(page.pagination).toMatchObject({ totalPages: 3, currentPage: 3 });
    expect(page.sales.map((s) => s.id)).toEqual(['s0']);
    // A page size of 0 is replaced by the default of 20; used as it is, it would make the number
    // of pages meaningless.
    expect((await bed.sales('listSales', { status: 'DRAFT', pageSize: 0 })).pagination).toMatchObject({
      totalItems: 3,
      pageSize: 20,
    });
    // The stored note is 'repair:x' in lower case, so the search must ignore case to find it.
    expect((await bed.sales('listSales', { notes_contains: 'REPAIR:' })).sales.map((s) => s.id)).toEqual([
      's3',
    ]);
  });

  it('answers one empty page when there are no sales', async () => {
    // Even with nothing to show there is one page, so the current page never lies beyond the last
    // one here.
    expect(await bed.sales('listSales', {})).toEqual({
      sales: [],
      pagination: { currentPage: 1, totalPages: 1, totalItems: 0, pageSize: 20 },
    });
  });
});

describe('repair drafts and repair balances', () => {
  it('lists open repair drafts with their repair, customer and deposits', async () => {
    insertCustomer(bed.db, 'c1', 'Ayşe', '+905321112233');
    const repair = await bed.call('repair-customer-ops', 'createRepair', {
      repairData: { itemType: 'Kolye', description: 'zincir', priceEstimate: 20, status: 'Beklemede' },
      customerId: 'c1',
      amount_paid: 5,
    });
    // A draft whose note names a repair that does not exist. It is still listed, with a null
    // repair_id, so a deposit on such a draft would not vanish from view. Its early date puts it
    // second.
    insertSale('orphan', { status: 'DRAFT', notes: 'REPAIR:none', created_at: '2020-01-01T00:00:00.000Z' });
    const { repairSales } = await bed.sales('getRepairSales', {});
    expect(repairSales).toHaveLength(2);
    // The two figures use different units: the estimate of 20 is in major units, while the deposit
    // of 5 appears as 500 minor units.
    expect(repairSales[0]).toMatchObject({
      customer_name: 'Ayşe',
      customer_phone: '+905321112233',
      repair_id: repair.id,
      repair_item_type: 'Kolye',
      repair_price_estimate: 20,
      total_paid: 500,
    });
    expect(repairSales[1]).toMatchObject({ repair_id: null, total_paid: 0 });
    expect((await bed.sales('getRepairSales', { customer_id: 'c1' })).repairSales).toHaveLength(1);
  });

  // The size is capped at 100 and falls back to 25 when it is not positive. A page that is text or
  // a fraction becomes 1. A valid page beyond the last is kept: page 2 is answered although there
  // is just one page.
  it.each([
    [{ pageSize: 500 }, 100, 1],
    [{ page: '2' }, 25, 1],
    [{ page: 2, pageSize: 1 }, 1, 2],
    [{ page: 1.5, pageSize: -3 }, 25, 1],
  ])('pages %j as size %s, page %s', async (payload, pageSize, currentPage) => {
    const { pagination } = await bed.sales('getRepairs', payload as never);
    expect(pagination).toEqual({ totalItems: 0, totalPages: 1, currentPage, pageSize });
  });

  it('searches by item type, description, id, name and phone digits, and never lists delivered repairs', async () => {
    insertCustomer(bed.db, 'c1', 'Zeynep Demir', '+905321234567');
    insertCustomer(bed.db, 'c2', 'Ali', '+905559999999');
    insertRepair(bed.db, {
      id: 'r1',
      customerId: 'c1',
      itemType: 'yüzük',
      createdAt: '2026-01-02T00:00:00.000Z',
    });
    insertRepair(bed.db, {
      id: 'r2',
      customerId: 'c2',
      itemType: 'KOLYE',
      createdAt: '2026-01-03T00:00:00.000Z',
    });
    insertRepair(bed.db, { id: 'r3', customerId: 'c2', status: 'Teslim Edildi' });
    // Without a search term the list holds each repair not yet delivered, newest first.
    const ids = async (searchTerm?: string) =>
      (await bed.sales('getRepairs', { searchTerm })).repairs.map((r) => r.id);
    expect(await ids()).toEqual(['r2', 'r1']);
    expect(await ids('kolye')).toEqual(['r2']);
    // Spaces are ignored, and the digits 5321234567 are found inside the stored +905321234567, so
    // the number can be typed without its country code.
    expect(await ids('  532 123 45 67 ')).toEqual(['r1']);
    expect(await ids('ZEYNEP')).toEqual(['r1']);
    expect(await ids('R2')).toEqual(['r2']);
  });

  // The line's rate wins over the sale's: 400 * 2.5 = 1000, although that sale has rate 3. Without
  // a line rate the sale's applies, 400 * 3 = 1200, and with neither the amount counts as it is,
  // 400. The line on the open draft adds nothing.
  it('sums what completed sales paid in home minor units, with the line rate, else the sale rate', async () => {
    insertCustomer(bed.db, 'c1');
    for (const id of ['lineRate', 'saleRate', 'noRate', 'draftOnly'])
      insertRepair(bed.db, { id, customerId: 'c1', priceEstimate: 100 });
    insertSale('usd1', { currency: 'USD', created_at: '2026-01-01T00:00:00.000Z', rate: 3 });
    insertRepairLine('usd1', 'lineRate', 400, 2.5);
    insertRepairLine('usd1', 'saleRate', 400);
    insertSale('usd2', { currency: 'USD', created_at: '2026-01-01T00:00:00.000Z' });
    insertRepairLine('usd2', 'noRate', 400);
    insertSale('open', { status: 'DRAFT', created_at: '2026-01-01T00:00:00.000Z' });
    insertRepairLine('open', 'draftOnly', 400);
    const paid = Object.fromEntries(
      (await bed.sales('getRepairs', {})).repairs.map((r) => [r.id, r.total_paid]),
    );
    expect(paid).toEqual({ lineRate: 1000, saleRate: 1200, noRate: 400, draftOnly: 0 });
  });
});

describe('getRepairs after a pickup at the repairs desk', () => {
  it('lists a delivered repair while its own draft holds its line, and not once that draft is completed', async () => {
    insertCustomer(bed.db, 'c1');
    insertRepair(bed.db, { id: 'r1', customerId: 'c1', status: 'Teslim Edildi', priceEstimate: 100 });
    insertRepair(bed.db, { id: 'r2', customerId: 'c1', status: 'Teslim Edildi', priceEstimate: 100 });
    insertSale('d1', { status: 'DRAFT', notes: 'REPAIR:r1', created_at: '2026-01-01T00:00:00.000Z' });
    insertRepairLine('d1', 'r1', 10000);
    // This draft gets no line, so the delivered repair r2 has nothing waiting to be charged and
    // stays off the list.
    insertSale('d2', { status: 'DRAFT', notes: 'REPAIR:r2', created_at: '2026-01-01T00:00:00.000Z' });
    const ids = async () => (await bed.sales('getRepairs', {})).repairs.map((r) => r.id);
    expect(await ids()).toEqual(['r1']);
    // Completing the draft settles the line of r1, so there is no longer a reason to show a
    // delivered repair.
    bed.db.prepare("UPDATE sales SET status = 'COMPLETED', sale_number = 'N1' WHERE id = 'd1'").run();
    expect(await ids()).toEqual([]);
  });
});
