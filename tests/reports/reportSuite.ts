// The channel's figures on the hand-worked fixture; run by one test file per time zone.
import { describe, expect, it } from 'vitest';
import { CLOSED, insertSale, localIso, seedShop } from './fixture';
import { near, setUpReportBed } from './reportBed';

const DAY = '2024-05-01';
/**
 * A function and not a constant: the bounds are worked out when a test runs, after the suite's
 * time zone is set. Computed on import they would belong to the machine's own zone.
 */
const dayRange = () => ({ startDate: localIso(1, 0), endDate: localIso(1, 23, 59, 59, 999) });
/** Meta of a line valued by its stored snapshots, and of one valued at the day's rate and price. */
const snapshotMeta = {
  anchor: { rate: 30, source: 'snapshot', date: DAY },
  gold: { price: 2000, source: 'snapshot', date: DAY },
};
/**
 * For a line without snapshots: 500 at the day's rate of 32 is 15.625 dollars, and at a gold price
 * of 2000 it is 0.25.
 */
const fallbackMeta = {
  anchor: { rate: 32, source: 'fallback', date: DAY },
  gold: { price: 2000, source: 'fallback', date: DAY },
};
/** The mark of a sum that left out lines or items without a value in the view. */
const lacking = { anchor: true, gold: true } as const;
/**
 * For payments, which are converted from their home amount: 1500 becomes 46.875 dollars at 32 and
 * 0.75 in gold at 2000.
 */
const derived = {
  anchor: { rate: 32, source: 'derived', date: DAY },
  gold: { price: 2000, source: 'derived', date: DAY },
};

/**
 * Registers its suites wherever it is called, so hooks that the calling file sets up around it,
 * such as the time zone, apply to the tests. The bed gives each test a fresh database, so each one
 * seeds its own shop.
 */
export function reportSuite(): void {
  const bed = setUpReportBed();

  describe('sales report', () => {
    it('sums the two sales of the day with snapshots where stored and the day rate elsewhere', async () => {
      seedShop(bed.db);
      const report = await bed.report('generateReport', dayRange());
      // 3000 and 500 from the first sale, then $100 and $50 at 32, which are 3200 and 1600. The
      // cost is 2000 plus $40 at 32, 1280, and the profit is the difference, 5020.
      expect(report.totalSalesInHomeCurrency).toBeCloseTo(8300, 9);
      expect(report.totalCostOfGoodsSoldInHomeCurrency).toBeCloseTo(3280, 9);
      expect(report.totalProfitInHomeCurrency).toBeCloseTo(5020, 9);
      expect(report.totalRepairIncomeInHomeCurrency).toBeCloseTo(500, 9);
      // The sales report fills gaps line by line: the anchor sum is the stored 100 plus 15.625,
      // 100 and 50 at the day's rate. No line is left without a value, so there is no `incomplete`
      // mark.
      expect(report.totals).toEqual(
        near({
          homeCurrency: 'TRY',
          anchorCurrency: 'USD',
          sales: { home: 8300, anchor: 265.625, gold: 4.15 },
          costOfGoods: { home: 3280, anchor: 110, gold: 1.64 },
          profit: { home: 5020, anchor: 155.625, gold: 2.51 },
          repairIncome: { home: 500, anchor: 15.625, gold: 0.25 },
        }),
      );
      expect(report.dateRange).toEqual({ start: dayRange().startDate, end: dayRange().endDate });
      expect(report.soldItems).toEqual(
        near([
          {
            id: 'it-1',
            name: 'Satır A-0',
            barcode: 'BC-it-1',
            sellingPrice: 3000,
            sellingCurrency: 'TRY',
            saleDate: CLOSED.a(),
            amounts: {
              home: 3000,
              anchor: 100,
              gold: 1.5,
              meta: snapshotMeta,
            },
            profit: {
              home: 1000,
              anchor: 30,
              gold: 0.5,
              meta: snapshotMeta,
            },
          },
          {
            id: 'A-1',
            name: 'Satır A-1',
            barcode: null,
            sellingPrice: 500,
            sellingCurrency: 'TRY',
            saleDate: CLOSED.a(),
            amounts: {
              home: 500,
              anchor: 15.625,
              gold: 0.25,
              meta: fallbackMeta,
            },
            profit: {
              home: 500,
              anchor: 15.625,
              gold: 0.25,
              meta: fallbackMeta,
            },
          },
          expect.objectContaining({
            id: 'it-2',
            sellingPrice: 100,
            sellingCurrency: 'USD',
            amounts: expect.objectContaining(near({ home: 3200, anchor: 100, gold: 1.6 })),
            profit: expect.objectContaining(near({ home: 1920, anchor: 60, gold: 0.96 })),
          }),
          expect.objectContaining({
            id: 'B-3',
            sellingPrice: 50,
            amounts: expect.objectContaining(near({ home: 1600, anchor: 50, gold: 0.8 })),
          }),
        ]),
      );
    });

    it('without rates and gold prices keeps only the stored snapshots, with no meta on the other lines', async () => {
      seedShop(bed.db, { rates: false });
      const report = await bed.report('generateReport', dayRange());
      // The home figure stays at 8300 because the dollar sale still converts without the rate
      // table. In the anchor view even the dollar lines drop out, leaving the stored 100.
      expect(report.totals.sales).toEqual(near({ home: 8300, anchor: 100, gold: 1.5, incomplete: lacking }));
      expect(report.totals.costOfGoods).toEqual(
        near({ home: 3280, anchor: 70, gold: 1, incomplete: lacking }),
      );
      // No service line has a value in either view, so the sum is null. The `incomplete` mark
      // appears only beside a sum that some lines did reach, as in the sales above.
      expect(report.totals.repairIncome).toEqual(near({ home: 500, anchor: null, gold: null }));
      expect(report.soldItems[1].amounts).toEqual({ home: 500, anchor: null, gold: null });
      expect(report.soldItems[0].amounts.meta?.anchor).toEqual({ rate: 30, source: 'snapshot', date: DAY });
    });

    it('with the views off has neither anchor nor gold fields anywhere', async () => {
      seedShop(bed.db);
      // Switches off both view settings while rates, prices and snapshots stay in place, so their
      // absence from the report comes from the settings alone.
      bed.db.prepare("UPDATE app_settings SET value = 'false' WHERE key LIKE 'features.%'").run();
      const report = await bed.report('generateReport', dayRange());
      expect(report.totals).toEqual(
        near({
          homeCurrency: 'TRY',
          anchorCurrency: null,
          sales: { home: 8300 },
          costOfGoods: { home: 3280 },
          profit: { home: 5020 },
          repairIncome: { home: 500 },
        }),
      );
      // The closing quote in the pattern matters: `anchorCurrency` is still in the report, with
      // null, and must not match.
      expect(JSON.stringify(report)).not.toMatch(/"anchor"|"gold"|"meta"/);
    });

    it('counts a sale closed exactly at the end bound and none outside the window', async () => {
      seedShop(bed.db);
      // The window starts at the second sale's own closing time and ends at the next day's, so
      // both bounds are inclusive; the first sale of the day, closed earlier, drops out.
      const report = await bed.report('generateReport', { startDate: CLOSED.b(), endDate: CLOSED.nextDay() });
      expect(report.soldItems.map((item) => item.id)).toEqual(['it-2', 'B-1', 'it-9']);
      const empty = await bed.report('generateReport', {
        startDate: localIso(20, 0),
        endDate: localIso(21, 0),
      });
      // An empty window sums to 0 in home currency but to null in the views, without an
      // `incomplete` mark, since no line was left out.
      expect(empty.totals.sales).toEqual({ home: 0, anchor: null, gold: null });
      expect(empty.soldItems).toEqual([]);
    });
  });

  describe('daily report', () => {
    // Same day and same prices as the sales report, but a different rule: lines without snapshots
    // are not converted, so the anchor sum is 100 here and 265.625 there. The average divides by
    // both sales, 8300 / 2 = 4150 and 100 / 2 = 50, although only one of them has a stored value.
    // Payments do use the day's rate: the card total of 5200 at 32 is 162.5.
    it('takes the day in local time with stored snapshots only and payments at the day rate', async () => {
      seedShop(bed.db);
      const report = await bed.report('getDailyReport', { date: DAY });
      expect(report).toEqual(
        near({
          date: DAY,
          totals: {
            sales: { home: 8300, anchor: 100, gold: 1.5, incomplete: lacking },
            cost: { home: 3280, anchor: 70, gold: 1, incomplete: lacking },
            profit: { home: 5020, anchor: 30, gold: 0.5, incomplete: lacking },
            averageTicket: { home: 4150, anchor: 50, gold: 0.75, incomplete: lacking },
          },
          revenueBreakdown: {
            inventoried: { home: 6200, anchor: 100, gold: 1.5, incomplete: lacking },
            service: { home: 500, anchor: null, gold: null },
            unregistered: { home: 1600, anchor: null, gold: null },
          },
          payments: {
            cash: { home: 1500, anchor: 46.875, gold: 0.75 },
            card: { home: 5200, anchor: 162.5, gold: 2.6 },
            bankTransfer: { home: 0, anchor: null, gold: null },
            check: { home: 0, anchor: null, gold: null },
            receivable: { home: 1600, anchor: 50, gold: 0.8 },
            other: { home: 0, anchor: null, gold: null },
          },
          counts: {
            transactionCount: 2,
            itemsSold: 2,
            uniqueCustomers: 2,
            payments: { cash: 1, card: 2, bankTransfer: 0, check: 0, receivable: 1, other: 0 },
          },
        }),
      );
    });

    it('without rates and gold prices leaves the payment views null', async () => {
      seedShop(bed.db, { rates: false });
      const report = await bed.report('getDailyReport', { date: DAY });
      // Payments carry no stored values, so without a rate there is nothing to show in the views,
      // while the line totals below keep their snapshots and do not change.
      expect(report.payments.cash).toEqual({ home: 1500, anchor: null, gold: null });
      expect(report.totals.sales).toEqual(near({ home: 8300, anchor: 100, gold: 1.5, incomplete: lacking }));
    });

    it('answers zeros and nulls for a day without sales', async () => {
      seedShop(bed.db);
      const report = await bed.report('getDailyReport', { date: '2024-05-03' });
      // With no sales the average is 0 and not the NaN of a division by zero, and its views are
      // null.
      expect(report.totals.averageTicket).toEqual({ home: 0, anchor: null, gold: null });
      expect(report.counts).toEqual({
        transactionCount: 0,
        itemsSold: 0,
        uniqueCustomers: 0,
        payments: { cash: 0, card: 0, bankTransfer: 0, check: 0, receivable: 0, other: 0 },
      });
    });
  });

  describe('cash-register report', () => {
    it('lists every payment of the day as an activity and splits card takings by bank', async () => {
      seedShop(bed.db);
      const report = await bed.report('getCashRegisterReport', { date: DAY });
      expect(report.summary).toEqual(
        near({
          revenue: { home: 8300, anchor: 100, gold: 1.5, incomplete: lacking },
          cost: { home: 3280, anchor: 70, gold: 1, incomplete: lacking },
          profit: { home: 5020, anchor: 30, gold: 0.5, incomplete: lacking },
          transactionCount: 2,
        }),
      );
      // There is no receivable entry here: the 1600 still owed by the customer, which the daily
      // report lists by itself, falls under `other`.
      expect(report.cashRegisterStatus).toEqual(
        near({
          cash: { home: 1500, anchor: 46.875, gold: 0.75 },
          card: { home: 5200, anchor: 162.5, gold: 2.6 },
          bankTransfer: { home: 0, anchor: null, gold: null },
          check: { home: 0, anchor: null, gold: null },
          other: { home: 1600, anchor: 50, gold: 0.8 },
        }),
      );
      // The bank amounts add up to the card takings above: 2000 + 3200 = 5200.
      expect(report.posBankBreakdown).toEqual(
        near({
          Akbank: { home: 2000, anchor: 62.5, gold: 1 },
          Garanti: { home: 3200, anchor: 100, gold: 1.6 },
        }),
      );
      // The id joins the sale's id and the payment method, and the time is local. `currency` names
      // the currency of the sale while `amounts.home` is already converted, so the $100 card
      // payment shows USD beside 3200.
      expect(report.dayActivities).toEqual(
        near([
          {
            id: 'A-cash',
            time: '10:15',
            description: 'Satış',
            amounts: { home: 1500, anchor: 46.875, gold: 0.75, meta: derived },
            paymentMethod: 'cash',
            currency: 'TRY',
          },
          {
            id: 'A-card',
            time: '10:15',
            description: 'Satış',
            amounts: { home: 2000, anchor: 62.5, gold: 1, meta: derived },
            paymentMethod: 'card',
            posBank: 'Akbank',
            currency: 'TRY',
          },
          {
            id: 'B-card',
            time: '18:40',
            description: 'Satış',
            amounts: { home: 3200, anchor: 100, gold: 1.6, meta: derived },
            paymentMethod: 'card',
            posBank: 'Garanti',
            currency: 'USD',
          },
          {
            id: 'B-receivable',
            time: '18:40',
            description: 'Satış',
            amounts: { home: 1600, anchor: 50, gold: 0.8, meta: derived },
            paymentMethod: 'receivable',
            currency: 'USD',
          },
        ]),
      );
      expect(report.counts).toEqual({ itemsSold: 2 });
    });

    it('without rates has no derived meta and null payment views', async () => {
      seedShop(bed.db, { rates: false });
      const report = await bed.report('getCashRegisterReport', { date: DAY });
      // `toEqual` treats a property that is undefined like a missing one, so this rules out a
      // `meta` with content but not an undefined one.
      expect(report.dayActivities[0].amounts).toEqual({ home: 1500, anchor: null, gold: null });
    });

    it('counts a sale closed at the last local millisecond of the day, and one a millisecond later on the next', async () => {
      seedShop(bed.db);
      // The two sales lie one millisecond apart on either side of local midnight. With the day cut
      // in UTC, or with an end bound that stops at the last full second, one of them would land on
      // the wrong day.
      insertSale(
        bed.db,
        { id: 'L', total: 100, closedAt: localIso(1, 23, 59, 59, 999) },
        [{ type: 'SERVICE', total: 100 }],
        [{ method: 'cash', amount: 100 }],
      );
      insertSale(
        bed.db,
        { id: 'M', total: 200, closedAt: localIso(2, 0, 0, 0, 0) },
        [{ type: 'SERVICE', total: 200 }],
        [{ method: 'cash', amount: 200 }],
      );
      const day = await bed.report('getCashRegisterReport', { date: DAY });
      const next = await bed.report('getCashRegisterReport', { date: '2024-05-02' });
      expect(day.dayActivities.map((a) => a.id)).toContain('L-cash');
      expect(day.dayActivities.map((a) => a.id)).not.toContain('M-cash');
      // The whole list is compared, which also fixes the order by closing time: the midnight sale
      // comes before the seeded one of 09:00.
      expect(next.dayActivities.map((a) => [a.id, a.time])).toEqual([
        ['M-cash', '00:00'],
        ['D-cash', '09:00'],
      ]);
    });
  });

  describe('inventory value and holdings', () => {
    it("values the stock for sale at today's rate and gold price, by category", async () => {
      seedShop(bed.db);
      const report = await bed.report('getInventoryReport');
      // The views are the home sums at today's prices: 14400 / 32 = 450 and 14400 / 2000 = 7.2.
      // The item without a category gets a group under the id 'uncategorized', so the groups still
      // add up to the totals.
      expect(report).toEqual(
        near({
          totals: { items: 4, value: { home: 14400, anchor: 450, gold: 7.2 } },
          categoryBreakdown: [
            {
              categoryId: 'cat-r',
              categoryName: 'Yüzükler',
              itemCount: 3,
              value: { home: 8000, anchor: 250, gold: 4 },
            },
            {
              categoryId: 'uncategorized',
              categoryName: 'Hizmet',
              itemCount: 1,
              value: { home: 6400, anchor: 200, gold: 3.2 },
            },
          ],
          mostValuableCategory: {
            categoryId: 'cat-r',
            categoryName: 'Yüzükler',
            value: { home: 8000, anchor: 250, gold: 4 },
          },
          largestCategory: { categoryId: 'cat-r', categoryName: 'Yüzükler', itemCount: 3 },
        }),
      );
    });

    it('without rates counts a foreign price at its own amount and leaves the views null', async () => {
      seedShop(bed.db, { rates: false });
      const report = await bed.report('getInventoryReport');
      // The $200 price counts as 6400 with a rate of 32 and as a bare 200 without one, so the
      // total falls from 14400 to 8000 + 200.
      expect(report.totals.value).toEqual({ home: 8200, anchor: null, gold: null });
    });

    it('values the holdings at purchase-day and current prices with a time series', async () => {
      seedShop(bed.db);
      const report = await bed.report('getInventoryHoldingsReport');
      // Two valuations stand side by side. `value` takes the dollars and gold of the purchase day:
      // $80 at that day's 31 is 2480. `currentValue` keeps this home amount and only divides it by
      // today's prices: 2480 / 32 = 77.5. The item without a purchase date, costing 1000, counts
      // in the total of 7480 but not in the range's 6480, and having no day to take prices from it
      // marks `totalValue` as incomplete.
      expect(report).toEqual(
        near({
          currency: 'TRY',
          anchorCurrency: 'USD',
          goldEnabled: true,
          filters: { startDate: null, endDate: null },
          summary: {
            totalItems: 4,
            totalValue: { home: 7480, anchor: 210, gold: 4.05, incomplete: lacking },
            currentValue: { home: 7480, anchor: 233.75, gold: 3.74 },
            rangeItems: 2,
            rangeValue: { home: 6480, anchor: 210, gold: 4.05 },
            currentRangeValue: { home: 6480, anchor: 202.5, gold: 3.24 },
            missingSnapshots: { anchor: 1, gold: 1, purchaseDate: 1 },
          },
          timeSeries: [
            {
              date: '2024-04-10',
              addedValue: { home: 4000, anchor: 130, gold: 2.5 },
              cumulativeValue: { home: 4000, anchor: 130, gold: 2.5 },
              currentAddedValue: { home: 4000, anchor: 125, gold: 2 },
              currentCumulativeValue: { home: 4000, anchor: 125, gold: 2 },
              itemCount: 1,
              cumulativeItemCount: 1,
            },
            {
              date: '2024-04-20',
              addedValue: { home: 2480, anchor: 80, gold: 1.55 },
              cumulativeValue: { home: 6480, anchor: 210, gold: 4.05 },
              currentAddedValue: { home: 2480, anchor: 77.5, gold: 1.24 },
              currentCumulativeValue: { home: 6480, anchor: 202.5, gold: 3.24 },
              itemCount: 1,
              cumulativeItemCount: 2,
            },
          ],
          categoryBreakdown: [
            {
              categoryId: 'cat-r',
              categoryName: 'Yüzükler',
              itemCount: 3,
              value: { home: 7480, anchor: 210, gold: 4.05, incomplete: lacking },
              currentValue: { home: 7480, anchor: 233.75, gold: 3.74 },
            },
          ],
        }),
      );
    });

    it('swaps a reversed range and keeps the items bought inside it', async () => {
      seedShop(bed.db);
      const report = await bed.report('getInventoryHoldingsReport', {
        startDate: '2024-04-30',
        endDate: '2024-04-15',
      });
      // The bounds come back in ascending order, as they were applied. The item bought on 10 April
      // lies before the range, which leaves one.
      expect(report.filters).toEqual({ startDate: '2024-04-15', endDate: '2024-04-30' });
      expect(report.summary.rangeItems).toBe(1);
      expect(report.timeSeries.map((day) => day.date)).toEqual(['2024-04-20']);
    });

    it('without rates skips the dollar-costed item that needs the purchase day rate', async () => {
      seedShop(bed.db, { rates: false });
      const report = await bed.report('getInventoryHoldingsReport', {});
      // The item costing $80 has no home value without its rate and is left out, so 4000 + 1000
      // remain. The anchor sum keeps the stored 130. No gold value is left at all, so gold is null
      // and only the anchor is marked incomplete.
      expect(report.summary.totalValue).toEqual({
        home: 5000,
        anchor: 130,
        gold: null,
        incomplete: { anchor: true },
      });
      expect(report.summary.missingSnapshots).toEqual({ anchor: 1, gold: 2, purchaseDate: 1 });
    });
  });

  describe('customer report', () => {
    it('lists balances, the best customers over all time and the contacts by name', async () => {
      seedShop(bed.db);
      const report = await bed.report('getCustomerReport');
      // Balances of either sign are listed, and converted at today's prices: $50 is 1600.
      // Purchases run over all time, highest first, so the sale of the next day counts towards the
      // 4200 of 'c1'. The id 'ghost' has sales but no contact entry, so it gets the general name
      // and is not among the three customers counted. Contacts sort by the alphabet's order: by
      // character code, 'Çiğdem' would come after 'Zeynep'.
      expect(report).toEqual(
        near({
          customersWithBalances: [
            {
              id: 'acc-1',
              name: 'Ahmet',
              phone: '',
              balance: { home: 1600, anchor: 50, gold: 0.8 },
              transactionCount: 1,
              lastTransactionDate: CLOSED.b(),
            },
            {
              id: 'acc-s',
              name: null,
              phone: null,
              balance: { home: -500, anchor: -15.625, gold: -0.25 },
              transactionCount: 0,
              lastTransactionDate: null,
            },
          ],
          topCustomers: [
            {
              id: 'c2',
              name: 'Ahmet',
              transactionCount: 1,
              lastPurchaseDate: CLOSED.b(),
              totalPurchases: { home: 4800, anchor: 150, gold: 2.4 },
            },
            {
              id: 'c1',
              name: 'Zeynep',
              transactionCount: 2,
              lastPurchaseDate: CLOSED.nextDay(),
              totalPurchases: { home: 4200, anchor: 131.25, gold: 2.1 },
            },
            {
              id: 'ghost',
              name: 'Müşteri',
              transactionCount: 1,
              lastPurchaseDate: CLOSED.earlier(),
              totalPurchases: { home: 0, anchor: 0, gold: 0 },
            },
          ],
          customerContacts: [
            { id: 'c2', name: 'Ahmet', phone: null, lastTransactionDate: CLOSED.b(), totalTransactions: 2 },
            { id: 'c3', name: 'Çiğdem', phone: '444', lastTransactionDate: null, totalTransactions: 0 },
            {
              id: 'c1',
              name: 'Zeynep',
              phone: '555',
              lastTransactionDate: CLOSED.nextDay(),
              totalTransactions: 2,
            },
          ],
          totalCustomers: 3,
        }),
      );
    });

    it('answers only the count with every list switched off, and honours the limit', async () => {
      seedShop(bed.db);
      const off = { includeBalances: false, includeTopCustomers: false, includeContactInfo: false };
      // The switches leave out the lists only; the customer count is still answered. With the top
      // list back on, a limit of 1 keeps the highest buyer, so the cut comes after the sorting.
      expect(await bed.report('getCustomerReport', off)).toEqual({ totalCustomers: 3 });
      const top = await bed.report('getCustomerReport', { ...off, includeTopCustomers: true, limit: 1 });
      expect(top.topCustomers?.map((customer) => customer.id)).toEqual(['c2']);
    });
  });
}
