/*
 * Drives the repair requests through the trade bed and checks both the answers and the rows they
 * leave. A repair's money sits on an ordinary sale tied to it by the note REPAIR:<id>: a deposit
 * opens a draft holding a payment, a priced pickup adds a service line, and the till finalizes it.
 * Repair requests use major units while sale rows hold minor ones, so 7.25 becomes 725. What has
 * been paid already sets the lowest price a pickup may have. Tests that count whole tables depend
 * on starting from an empty database.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { setSettings } from '../config/helpers';
import { count, draftWith, pay, setUpTradeBed } from './bed';

const bed = setUpTradeBed({ settings: { 'currency.defaultSell': 'TRY', 'currency.defaultCost': 'TRY' } });
const repairs = (type: string, payload?: unknown) => bed.call('repair-customer-ops', type, payload);

/**
 * The defaults may be used several times within one test, since two customers are allowed to share
 * a phone number.
 */
async function customer(name = 'Ayşe Yılmaz', phone = '+905321234567') {
  return repairs('createCustomer', { name, phone });
}

/**
 * Fields in extra go beside repairData, such as amount_paid, while those in data override the
 * repair's own fields. Each call creates a customer of its own, so two repairs made this way
 * belong to two customers. The default estimate of 10 also caps the deposit, so a test with a
 * larger deposit has to raise or clear it.
 */
async function repair(extra: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  const { id: customerId } = await customer();
  return repairs('createRepair', {
    repairData: {
      itemType: 'Yüzük',
      description: 'Taş düştü',
      priceEstimate: 10,
      status: 'Beklemede',
      ...data,
    },
    customerId,
    ...extra,
  });
}

/**
 * Finds sales by note whatever their status, so completed ones are included. It returns an array
 * to let tests prove that there is no sale, or exactly one.
 */
const repairDraft = (repairId: string) =>
  bed.db.prepare('SELECT * FROM sales WHERE notes = ?').all(`REPAIR:${repairId}`) as Array<
    Record<string, any>
  >;

const saleOfId = (id: string) =>
  bed.db.prepare('SELECT * FROM sales WHERE id = ?').get(id) as Record<string, any>;

describe('customers', () => {
  it('creates, finds the first by exact phone, searches by name and phone', async () => {
    const first = await customer('Ayşe', '+905551112233');
    await customer('Ali', '+905551112233');
    await customer('Veli', '+905559998877');
    expect(first).toMatchObject({ userId: 'local-user', name: 'Ayşe', email: null });
    // Ayşe and Ali share this number, and the one created first is the answer.
    expect((await repairs('findCustomerByPhone', { phone: '+905551112233' })).id).toBe(first.id);
    // The lookup compares the whole number. Without the +90 prefix nothing matches, and the answer
    // is null rather than an error.
    expect(await repairs('findCustomerByPhone', { phone: '5551112233' })).toBeNull();
    // Both filters must hold for the same customer: Ayşe and Ali match the name but not 999, and
    // Veli matches 999 but has no 'a' in the name.
    expect(await repairs('searchCustomers', { name: 'A', phone: '999' })).toEqual([]);
    expect(await repairs('searchCustomers', {})).toHaveLength(3);
    await expect(repairs('createCustomer', { name: 'X', phone: 5 })).rejects.toThrow(
      "Payload validation failed: Validation failed: Field 'phone' has invalid type or value",
    );
    await expect(repairs('findCustomerByPhone', {})).rejects.toThrow(
      "Payload validation failed: Validation failed: Required field 'phone' is missing",
    );
    await expect(repairs('createCustomer')).rejects.toThrow(
      'Payload validation failed: Payload must be a valid object',
    );
  });
});

describe('repairs and deposits', () => {
  // A missing, zero or negative deposit counts as none and opens no draft. The others are scaled
  // to minor units, and numeric text is accepted: '12.40' becomes 1240.
  it.each([
    [undefined, 0],
    [0, 0],
    [-5, 0],
    [2.5, 250],
    ['12.40', 1240],
  ])('a deposit of %s books %s minor units on the repair draft', async (amount, minor) => {
    // The 2.5 case leaves the method out to show that it falls back to cash. The estimate is
    // raised to 20 because 12.40 would be refused against the default of 10.
    const created = await repair(
      { amount_paid: amount, payment_method: amount === 2.5 ? undefined : 'card' },
      { priceEstimate: 20 },
    );
    const drafts = repairDraft(created.id);
    if (minor === 0) {
      expect(drafts).toHaveLength(0);
      return;
    }
    expect(drafts).toHaveLength(1);
    // The total stays 0 although a payment is attached: it follows the sale's lines, and a deposit
    // adds none.
    expect(drafts[0]).toMatchObject({
      status: 'DRAFT',
      total_amount: 0,
      currency: 'TRY',
      customer_id: created.customerId,
    });
    const payments = bed.db
      .prepare('SELECT method, amount, pos_bank FROM sale_payments WHERE sale_id = ?')
      .all(drafts[0].id);
    expect(payments).toEqual([{ method: amount === 2.5 ? 'cash' : 'card', amount: minor, pos_bank: null }]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'abc'])(
    'refuses a deposit of %s and stores nothing',
    async (amount) => {
      const { id: customerId } = await customer();
      await expect(
        repairs('createRepair', {
          repairData: { itemType: 'Kolye', status: 'Beklemede' },
          customerId,
          amount_paid: amount,
        }),
      ).rejects.toThrow("Field 'amount_paid' has invalid type or value");
      expect(count(bed.db, 'repairs')).toBe(0);
    },
  );

  // The limit is 1000000000000 in major units. The deposit cases carry no estimate, so the limit
  // refuses them and not the rule comparing the two. The text '1e13' is held to the same limit as
  // a number.
  it.each([
    [
      'the estimate',
      { repairData: { itemType: 'Kolye', status: 'Beklemede', priceEstimate: 1e13 } },
      'priceEstimate',
    ],
    [
      'the deposit',
      { repairData: { itemType: 'Kolye', status: 'Beklemede' }, amount_paid: 1e308 },
      'amount_paid',
    ],
    [
      'a text deposit',
      { repairData: { itemType: 'Kolye', status: 'Beklemede' }, amount_paid: '1e13' },
      'amount_paid',
    ],
  ])('refuses %s beyond the limits and stores nothing', async (_label, payload, field) => {
    const { id: customerId } = await customer();
    await expect(repairs('createRepair', { customerId, ...payload })).rejects.toThrow(
      `Payload validation failed: Validation failed: Field '${field}' must be at most 1000000000000`,
    );
    expect(count(bed.db, 'repairs')).toBe(0);
    expect(count(bed.db, 'sale_payments')).toBe(0);
  });

  it('takes a customer without a name, as stored', async () => {
    expect(await customer('', '+905550000000')).toMatchObject({ name: '' });
  });

  it('takes an estimate and a deposit at the limit', async () => {
    // An amount equal to the limit is accepted, and so is a deposit equal to the estimate. In
    // minor units it is 1e14, still below the largest integer a JavaScript number holds exactly,
    // about 9e15.
    const created = await repair({ amount_paid: 1e12 }, { priceEstimate: 1e12 });
    expect(created.priceEstimate).toBe(1e12);
    expect(bed.db.prepare('SELECT amount FROM sale_payments').get()).toEqual({ amount: 1e14 });
  });

  it('stores a repair and its deposit together or not at all', async () => {
    const { id: customerId } = await customer();
    // The method 'barter' passes the request's validation and fails on a CHECK constraint in the
    // database. The repair and the draft sale must vanish with the refused payment, or a repair
    // would remain whose deposit is lost.
    await expect(
      repairs('createRepair', {
        repairData: { itemType: 'Kolye', status: 'Beklemede' },
        customerId,
        amount_paid: 5,
        payment_method: 'barter',
      }),
    ).rejects.toThrow(/CHECK/);
    expect(count(bed.db, 'repairs')).toBe(0);
    expect(count(bed.db, 'sales')).toBe(0);
    // An unknown customer is stopped by the foreign key, so the error has the database's wording.
    await expect(
      repairs('createRepair', {
        repairData: { itemType: 'Kolye', status: 'Beklemede' },
        customerId: 'ghost',
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
  });

  it('keeps a zero estimate empty and lists, pages and summarises', async () => {
    // An estimate of 0 is stored as null, that is, as no estimate at all.
    const a = await repair({}, { priceEstimate: 0 });
    expect(a.priceEstimate).toBeNull();
    expect(a.pickedUp).toBe(false);
    await repair({}, { itemType: 'Kolye', status: 'İşlemde' });
    // Two repairs at one per page make two pages, and totalCount counts the matches rather than
    // the rows on the page.
    const page = await repairs('getAllRepairs', { pageSize: 1, pageNumber: 2 });
    expect(page).toMatchObject({ totalCount: 2, currentPage: 2, totalPages: 2 });
    expect(page.repairs).toHaveLength(1);
    expect(page.repairs[0].customerName).toBe('Ayşe Yılmaz');
    // The search reaches the item type and ignores case: 'kolye' finds 'Kolye'.
    expect((await repairs('getAllRepairs', { searchTerm: 'kolye' })).totalCount).toBe(1);
    // Active is the sum of the one waiting and the one in progress. With nothing picked up,
    // revenue and average time are 0 rather than null.
    expect(await repairs('getRepairSummary', {})).toEqual({
      activeRepairsCount: 2,
      pendingCount: 1,
      inProgressCount: 1,
      doneCount: 0,
      totalRevenue: 0,
      averageRepairTime: 0,
    });
  });

  it('on an empty table answers an empty first page', async () => {
    // With no rows there is still one page, so a screen can show page 1 of 1.
    expect(await repairs('getAllRepairs', {})).toEqual({
      repairs: [],
      totalCount: 0,
      currentPage: 1,
      totalPages: 1,
    });
  });
});

describe('updates and pickups', () => {
  it('updates only the allowed fields and refuses an unknown repair', async () => {
    const created = await repair();
    // An unknown field is dropped, and an update with nothing left is refused instead of passing
    // as a change of nothing.
    await expect(
      repairs('updateRepairDetails', { repairId: created.id, updates: { colour: 'red' } }),
    ).rejects.toThrow('No valid fields to update');
    // An explicit null empties the estimate.
    await repairs('updateRepairDetails', {
      repairId: created.id,
      updates: { priceEstimate: null, description: 'Yeni' },
    });
    expect(await repairs('getRepairById', { id: created.id })).toMatchObject({
      priceEstimate: null,
      description: 'Yeni',
    });
    await expect(
      repairs('updateRepairDetails', {
        repairId: created.id,
        updates: { finalPrice: Number.POSITIVE_INFINITY },
      }),
    ).rejects.toThrow("Field 'finalPrice' has invalid type or value");
    // The value 1e12 + 1 sits just above the limit, so the bound is tested at its edge as well as
    // far beyond it.
    for (const [type, payload] of [
      ['updateRepairDetails', { repairId: created.id, updates: { finalPrice: 1e20 } }],
      ['updateRepairDetails', { repairId: created.id, updates: { priceEstimate: 1e12 + 1 } }],
      ['markRepairAsPickedUp', { repairId: created.id, finalPrice: 1e13 }],
    ] as const) {
      // The message names the offending field. For an update that is its single key, and for a
      // pickup it is finalPrice.
      const field = 'updates' in payload ? Object.keys(payload.updates)[0] : 'finalPrice';
      await expect(repairs(type, payload)).rejects.toThrow(
        `Payload validation failed: Validation failed: Field '${field}' must be at most 1000000000000`,
      );
    }
    // None of the refused requests may have left a trace, the pickup flag included.
    expect(await repairs('getRepairById', { id: created.id })).toMatchObject({
      finalPrice: null,
      pickedUp: false,
    });
    for (const [type, payload] of [
      ['updateRepairStatus', { repairId: 'ghost', status: 'İşlemde' }],
      ['updateRepairDetails', { repairId: 'ghost', updates: { status: 'İşlemde' } }],
      ['markRepairAsPickedUp', { repairId: 'ghost', finalPrice: 5 }],
    ] as const) {
      await expect(repairs(type, payload)).rejects.toThrow('Tamirat bulunamadı');
    }
    // The refused pickup of an unknown repair must not leave a draft or a service line behind.
    expect(count(bed.db, 'sale_items')).toBe(0);
    expect(count(bed.db, 'sales')).toBe(0);
  });

  it('books the pickup price as one service line on the deposit draft, never a second one', async () => {
    const created = await repair({ amount_paid: 2 });
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 7.25 });
    // The second pickup reprices the existing line: 725 becomes 800. A second line would bring the
    // sale to 1525 and charge the customer twice.
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 8 });
    const [draft] = repairDraft(created.id);
    const lines = bed.db
      .prepare('SELECT name, line_total_amount, repair_id, currency FROM sale_items WHERE sale_id = ?')
      .all(draft.id);
    expect(lines).toEqual([
      { name: 'Tamirat - Yüzük', line_total_amount: 800, repair_id: created.id, currency: 'TRY' },
    ]);
    // The sale is read again because its totals have to follow the changed line.
    const [after] = repairDraft(created.id);
    expect(after).toMatchObject({ subtotal_amount: 800, total_amount: 800 });
    expect(await repairs('getRepairById', { id: created.id })).toMatchObject({
      status: 'Teslim Edildi',
      pickedUp: true,
      finalPrice: 8,
    });
  });

  it('a pickup without a deposit opens a draft without customer; without a price it books no line and empties the price', async () => {
    const created = await repair();
    // Sets a price beforehand, so the null at the end proves that a pickup without a price clears
    // the old one.
    await repairs('updateRepairDetails', { repairId: created.id, updates: { finalPrice: 9 } });
    await repairs('markRepairAsPickedUp', { repairId: created.id });
    const drafts = repairDraft(created.id);
    expect(drafts).toHaveLength(1);
    // A draft opened by the pickup itself has no customer, unlike one opened by a deposit.
    expect(drafts[0].customer_id).toBeNull();
    expect(count(bed.db, 'sale_items')).toBe(0);
    expect((await repairs('getRepairById', { id: created.id })).finalPrice).toBeNull();
  });

  it('keeps the draft currency for the service line when the sell currency changed since the deposit', async () => {
    const created = await repair({ amount_paid: 3 });
    // Changes the setting between deposit and pickup. The draft is already in TRY, and a line in
    // USD would mix two currencies in one sale, so the draft's currency wins over the setting.
    setSettings(bed.db, { 'currency.defaultSell': 'USD' });
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 5 });
    const currencies = bed.db.prepare('SELECT DISTINCT currency FROM sale_items').all();
    expect(currencies).toEqual([{ currency: 'TRY' }]);
  });

  it('lists pickups by date range and customers with their repair counts', async () => {
    const created = await repair();
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 5 });
    const today = new Date().toISOString().slice(0, 10);
    // With the end one day later, today's pickup lies inside the range whether or not the end day
    // itself counts.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    expect(
      await repairs('getPickedUpRepairsByDateRange', { startDate: today, endDate: tomorrow }),
    ).toHaveLength(1);
    await customer('Zeki', '+905000000000');
    const list = await repairs('getAllRepairCustomers', {});
    // A customer without repairs is listed too, with a count of 0.
    expect(list.map((c: { name: string; repairCount: number }) => [c.name, c.repairCount])).toEqual([
      ['Ayşe Yılmaz', 1],
      ['Zeki', 0],
    ]);
    expect(await repairs('getRepairsByCustomerId', { customerId: created.customerId })).toHaveLength(1);
    const summary = await repairs('getRepairSummary', {});
    expect(summary).toMatchObject({ activeRepairsCount: 0, totalRevenue: 5 });
    // The average depends on the clock during the run, so only its lower bound can be checked.
    expect(summary.averageRepairTime).toBeGreaterThanOrEqual(0);
    await expect(repairs('fixEverything', {})).rejects.toThrow(
      'Unknown repair-customer operation: fixEverything',
    );
  });
});

describe('repair money that can always be settled', () => {
  // The first case exceeds the estimate by a single minor unit, 1001 against 1000, while an equal
  // deposit passes. Without an estimate there is no ceiling, so 500 is accepted.
  it.each([
    ['above the estimate', 10, 10.01, 'Kapora tahmini fiyattan fazla olamaz.'],
    ['equal to the estimate', 10, 10, null],
    ['without an estimate', null, 500, null],
  ])('a deposit %s', async (_label, priceEstimate, amount_paid, refusal) => {
    // Left without await because one of the cases must see the promise reject; the other branch
    // awaits it for the id.
    const created = repair({ amount_paid }, { priceEstimate });
    if (refusal) {
      await expect(created).rejects.toMatchObject({ message: refusal, code: 'REPAIR_REFUSED' });
      expect(count(bed.db, 'repairs')).toBe(0);
      expect(count(bed.db, 'sale_payments')).toBe(0);
    } else {
      expect(repairDraft((await created).id)).toHaveLength(1);
    }
  });

  // The deposit is 1.00, so 0.6 is too little, though rounding to whole units would make it 1. A
  // missing price counts as nothing and is refused here, while it is accepted for a repair without
  // a deposit.
  it.each([
    ['below the deposit', 0.6],
    ['of nothing', undefined],
  ])('refuses a pickup price %s and leaves the repair and its draft as they were', async (_l, finalPrice) => {
    const created = await repair({ amount_paid: 1 }, { priceEstimate: 5, status: 'Tamamlandı' });
    await expect(repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice })).rejects.toMatchObject(
      {
        message: 'Son fiyat alınan kaporadan (1.00 TRY) az olamaz; kaporayı düzeltin.',
        code: 'REPAIR_REFUSED',
      },
    );
    expect(await repairs('getRepairById', { id: created.id })).toMatchObject({
      status: 'Tamamlandı',
      pickedUp: false,
      finalPrice: null,
    });
    expect(count(bed.db, 'sale_items')).toBe(0);
    // A price equal to the deposit is the lowest one accepted. That it works now also shows that
    // the refusal left the repair and its draft usable.
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 1 });
    expect(repairDraft(created.id)[0]).toMatchObject({ total_amount: 100 });
  });

  it('keeps a delivered repair delivered: its status never goes back, its other fields still change', async () => {
    const created = await repair({}, { status: 'Tamamlandı' });
    await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 5 });
    // A status can change through two requests, and both must hold the rule, or one would be a way
    // round the other.
    for (const [type, payload] of [
      ['updateRepairStatus', { repairId: created.id, status: 'Tamamlandı' }],
      ['updateRepairDetails', { repairId: created.id, updates: { status: 'Beklemede', description: 'x' } }],
    ] as const) {
      await expect(repairs(type, payload)).rejects.toMatchObject({
        message: 'Teslim edilmiş bir tamiratın durumu geri alınamaz.',
        code: 'REPAIR_REFUSED',
      });
    }
    // Sending the status the repair already has is not a step back, so the other fields are saved
    // with it. The final price is not among the updates and stays 5.
    await repairs('updateRepairDetails', {
      repairId: created.id,
      updates: { status: 'Teslim Edildi', description: 'Cilalandı', priceEstimate: null },
    });
    expect(await repairs('getRepairById', { id: created.id })).toMatchObject({
      status: 'Teslim Edildi',
      pickedUp: true,
      finalPrice: 5,
      description: 'Cilalandı',
    });
    // Delivered is not the same as paid: the price of 5 is still open, so the till keeps listing
    // the repair.
    const [listed] = (await bed.sales('getRepairs', {})).repairs;
    expect(listed.id).toBe(created.id);
  });

  it('a pickup after the repair’s sale was completed opens a new draft for the rest, which the till completes', async () => {
    const created = await repair({ amount_paid: 3 }, { priceEstimate: 10 });
    const [first] = repairDraft(created.id);
    // The line of 300 matches the deposit of 3.00, so the sale can be completed without a further
    // payment.
    await bed.sales('addLine', {
      saleId: first.id,
      line: { base_item_type: 'SERVICE', unit_price_amount: 300, repair_id: created.id },
    });
    await bed.sales('finalizeSale', { saleId: first.id });
    // Completing the sale does not touch the repair's status, so a pickup is still to come.
    expect((await repairs('getRepairById', { id: created.id })).status).toBe('Beklemede');

    // The final price may exceed the estimate of 10. From 15.00 the 3.00 already paid is taken
    // off, which leaves 12.00, or 1200 minor units, for the new draft. The completed sale is not
    // reopened.
    const answer = await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 15 });
    expect(answer).toEqual({ success: true, newDraftSaleId: expect.any(String) });
    const opened = saleOfId(answer.newDraftSaleId);
    expect(opened).toMatchObject({
      status: 'DRAFT',
      notes: `REPAIR:${created.id}`,
      customer_id: created.customerId,
      total_amount: 1200,
    });
    // The till's list gives total_paid in minor units and points to the new draft, not to the
    // completed sale.
    const [listed] = (await bed.sales('getRepairs', {})).repairs;
    expect(listed).toMatchObject({ id: created.id, total_paid: 300, draft_sale_id: opened.id });

    await bed.sales('addPayment', { saleId: opened.id, method: 'card', amount: 1200, currency: 'TRY' });
    await bed.sales('finalizeSale', { saleId: opened.id });
    expect((await bed.sales('getRepairs', {})).repairs).toEqual([]);
    // The repair ends with two completed sales under the same note, 300 and 1200, which together
    // make the final price of 15.00.
    expect(count(bed.db, 'sales', "status = 'COMPLETED' AND notes = ?", `REPAIR:${created.id}`)).toBe(2);
  });

  it('a pickup at what completed sales already paid opens nothing', async () => {
    const created = await repair({ amount_paid: 3 }, { priceEstimate: 10 });
    const [first] = repairDraft(created.id);
    await bed.sales('addLine', {
      saleId: first.id,
      line: { base_item_type: 'SERVICE', unit_price_amount: 300, repair_id: created.id },
    });
    await bed.sales('finalizeSale', { saleId: first.id });
    // The floor now comes from completed sales instead of a waiting deposit, and the message
    // speaks of payments received rather than of the deposit.
    await expect(repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 2 })).rejects.toThrow(
      'Son fiyat bu tamirat için alınan ödemelerden (3.00 TRY) az olamaz.',
    );
    // Nothing remains of 3.00 after the 3.00 paid, so the pickup succeeds with a null draft id
    // instead of opening an empty sale.
    expect(await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 3 })).toEqual({
      success: true,
      newDraftSaleId: null,
    });
    expect(repairDraft(created.id).map((sale) => sale.status)).toEqual(['COMPLETED']);
  });

  /** A till sale, not the repair's own draft, whose repair line pays `minor` of the repair. */
  async function paidAtTill(repairId: string, minor: number) {
    // The repair is named on the line, through repair_id, so the payment has to be found there and
    // not by the sale's note.
    const { saleId } = await draftWith(bed, [
      { base_item_type: 'SERVICE', name: 'Tamirat', unit_price_amount: minor, repair_id: repairId },
    ]);
    // Pays exactly the line's amount, so the sale can be finalized and the whole of it counts
    // towards the repair.
    await pay(bed, saleId, [minor]);
    await bed.sales('finalizeSale', { saleId });
    return saleId;
  }

  it('a repair paid in part at the till is handed back once: the rest on a new draft of its customer', async () => {
    const created = await repair({}, { priceEstimate: 150, status: 'Tamamlandı' });
    // 10_000 minor units are 100.00, two thirds of the estimate of 150.
    const tillSale = await paidAtTill(created.id, 10_000);
    expect(await repairs('getRepairPaid', { repairId: created.id })).toEqual({ paid: 100, currency: 'TRY' });

    // The 100 paid at the till is taken off the price of 150, so the new draft asks for 50, or
    // 5000 minor units.
    const answer = await repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 150 });
    expect(answer).toEqual({ success: true, newDraftSaleId: expect.any(String) });
    expect(saleOfId(answer.newDraftSaleId)).toMatchObject({
      status: 'DRAFT',
      notes: `REPAIR:${created.id}`,
      customer_id: created.customerId,
      total_amount: 5000,
    });
    // Leaves out the till sale's own line, so the single row expected here proves that the full
    // price was not booked anywhere as well.
    const lines = bed.db
      .prepare('SELECT sale_id, line_total_amount, repair_id FROM sale_items WHERE sale_id <> ?')
      .all(tillSale);
    expect(lines).toEqual([
      { sale_id: answer.newDraftSaleId, line_total_amount: 5000, repair_id: created.id },
    ]);
    // 99 is below the 100 already received. The open draft of 50 does not raise that floor, as
    // nothing has been paid on it yet.
    await expect(repairs('markRepairAsPickedUp', { repairId: created.id, finalPrice: 99 })).rejects.toThrow(
      'Son fiyat bu tamirat için alınan ödemelerden (100.00 TRY) az olamaz.',
    );

    // The till collects the rest on that draft, and nothing is left to pay.
    await pay(bed, answer.newDraftSaleId, [5000]);
    await bed.sales('finalizeSale', { saleId: answer.newDraftSaleId });
    // Now the 50 from the draft counts too: 100 and 50 make the full price.
    expect(await repairs('getRepairPaid', { repairId: created.id })).toEqual({ paid: 150, currency: 'TRY' });
    expect((await bed.sales('getRepairs', {})).repairs).toEqual([]);
  });

  // The third column is what a till sale pays in minor units, and null means no such sale. The
  // last is the answer in major units: 4550 gives 45.5, and a deposit of 30 with 2000 at the till
  // gives 50. A deposit counts as paid while its draft is still open.
  it.each([
    ['nothing', {}, null, 0],
    ['a deposit waiting on its draft', { amount_paid: 30 }, null, 30],
    ['a till sale', {}, 4550, 45.5],
    ['a deposit and a till sale', { amount_paid: 30 }, 2000, 50],
  ])('tells what %s paid for a repair', async (_case, extra, atTill, paid) => {
    const created = await repair(extra, { priceEstimate: 150 });
    if (atTill !== null) await paidAtTill(created.id, atTill);
    expect(await repairs('getRepairPaid', { repairId: created.id })).toEqual({ paid, currency: 'TRY' });
  });

  it('refuses to tell what an unknown repair was paid', async () => {
    // An unknown repair is an error, so that it cannot be mistaken for a known one with nothing
    // paid, which answers 0.
    await expect(repairs('getRepairPaid', { repairId: 'ghost' })).rejects.toThrow('Tamirat bulunamadı');
    await expect(repairs('getRepairPaid', {})).rejects.toThrow(
      "Payload validation failed: Validation failed: Required field 'repairId' is missing",
    );
  });
});
