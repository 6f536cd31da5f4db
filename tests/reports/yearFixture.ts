// A quarter of a busy shop's sales, in three currencies, with every kind of line, lines valued when sold
// beside lines valued at their day's rate and gold price, and days that have neither; and the sums the
// store itself makes of them by the report's rules.
import type Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { SalesReport } from '../../src/types/reports';
import { insertGoldPrice, insertRate, setSettings } from '../config/helpers';
import { insertSale } from './fixture';

const KINDS = ['PIECE_GOOD', 'WEIGHTED_GOOD', 'SERVICE', 'UNREGISTERED_PRODUCT'];
const DAYS = 90;
// More sales than the report reads at once, in runs of three that close at the same moment.
const SALES_PER_DAY = 48;

/** A small generator of its own, so that the fixture is the same on every run. */
function numbers(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

/**
 * The shop's days, from 1 February 2024. Rates start on the 11th day and gold prices on the 16th, so the
 * days before have none; of the later days every seventh has no rate and every eleventh no gold price of
 * its own, and takes the last one before it.
 */
export function seedYear(db: Database.Database): { start: string; end: string } {
  setSettings(db, {
    'currency.home': 'TRY',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  });
  db.exec('CREATE TABLE sale_day (sale_id TEXT PRIMARY KEY, day TEXT)');
  const dayOf = db.prepare('INSERT INTO sale_day (sale_id, day) VALUES (?, ?)');
  const next = numbers(7);
  for (let offset = 0; offset < DAYS; offset++) {
    const date = new Date(2024, 1, 1 + offset);
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    if (offset >= 10 && offset % 7 !== 3) insertRate(db, day, 'USD', 'TRY', 30 + next(400) / 100);
    if (offset >= 15 && offset % 11 !== 5) insertGoldPrice(db, day, 2000 + next(500), 'TRY');
    for (let n = 0; n < SALES_PER_DAY; n++) {
      const id = `S${offset}-${n}`;
      const pick = next(10);
      const currency = pick < 6 ? 'TRY' : pick < 9 ? 'USD' : 'EUR';
      // A foreign sale without its rate counts at 1, as the report has always read it.
      const rate = currency === 'TRY' ? null : n % 9 === 5 ? null : 28 + next(1000) / 100;
      const lines = Array.from({ length: 1 + next(4) }, (_, index) => {
        const type = KINDS[next(KINDS.length)];
        const quantity = 1 + next(3);
        const total = 1000 + next(900_000);
        const costed = type !== 'SERVICE' && next(3) > 0;
        const snapshot = next(2) === 0;
        return {
          item: type === 'UNREGISTERED_PRODUCT' || type === 'SERVICE' ? null : `it-${id}-${index}`,
          type,
          quantity,
          total,
          cost: costed ? 100 + next(Math.floor(total / quantity)) : null,
          costCurrency: costed && next(2) === 0 ? 'TRY' : null,
          snapshots: snapshot
            ? {
                fa: total / 3100,
                pa: total / 9000,
                ca: total / 3100 - total / 9000,
                fg: total / 240_000,
                pg: total / 700_000,
                cg: total / 240_000 - total / 700_000,
              }
            : undefined,
        };
      });
      const sum = lines.reduce((all, line) => all + line.total, 0);
      // Around local midday: the shop's day is `day` in every time zone.
      const closedAt = new Date(2024, 1, 1 + offset, 11, Math.floor(n / 3) * 7, 30).toISOString();
      const status = n % 10 === 4 && offset % 5 === 0 ? 'VOIDED' : 'COMPLETED';
      insertSale(db, { id, currency, rate, total: sum, closedAt, status }, lines, [
        { method: 'cash', amount: sum },
      ]);
      dayOf.run(id, day);
    }
  }
  return {
    start: new Date(2024, 1, 1).toISOString(),
    end: new Date(2024, 1, DAYS, 23, 59, 59, 999).toISOString(),
  };
}

export interface Sums {
  lines: number;
  services: number;
  revenue: number;
  cost: number;
  profit: number;
  anchorRevenue: number;
  anchorCost: number;
  anchorProfit: number;
  goldRevenue: number;
  goldCost: number;
  goldProfit: number;
  service: number;
  anchorService: number;
  goldService: number;
  anchorGaps: number;
  goldGaps: number;
}

// The report's rules in the store's own terms: revenue at the sale's rate (none or not above 0 counts as
// 1, the home currency as itself), cost at the same rate unless it is in home currency; a line valued
// when sold keeps its stored views, another is converted at its day's rate and gold price, its cost the
// difference of the two converted figures. A day's rate or price is its own, else the last one before it.
export const SUMS = `
  WITH line AS (
    SELECT si.base_item_type AS type, si.final_in_anchor AS fa, si.profit_in_anchor AS pa,
      si.cost_in_anchor_snapshot AS ca, si.final_in_gold_grams AS fg, si.profit_in_gold_grams AS pg,
      si.cost_in_gold_snapshot AS cg,
      (SELECT rate FROM exchange_rates WHERE date <= d.day AND from_currency = 'USD' AND to_currency = 'TRY'
        ORDER BY date DESC LIMIT 1) AS rate,
      (SELECT price_per_gram FROM gold_prices WHERE date <= d.day AND currency = 'TRY' AND price_per_gram > 0
        ORDER BY date DESC LIMIT 1) AS price,
      si.line_total_amount / 100.0 * (CASE WHEN s.currency = 'TRY' OR coalesce(s.exchange_rate_to_home, 0) <= 0
        THEN 1 ELSE s.exchange_rate_to_home END) AS revenue,
      CASE WHEN si.cost_per_unit_amount IS NULL THEN 0 ELSE si.cost_per_unit_amount * si.quantity / 100.0 *
        (CASE WHEN coalesce(si.cost_currency, s.currency) = 'TRY' OR coalesce(s.exchange_rate_to_home, 0) <= 0
          THEN 1 ELSE s.exchange_rate_to_home END) END AS cost
    FROM sales s JOIN sale_items si ON si.sale_id = s.id JOIN sale_day d ON d.sale_id = s.id
    WHERE s.user_id = 'local-user' AND s.status = 'COMPLETED' AND s.closed_at >= ? AND s.closed_at <= ?
  ), valued AS (
    SELECT *, revenue - cost AS profit,
      coalesce(fa, revenue / rate) AS a_rev, coalesce(pa, (revenue - cost) / rate) AS a_profit,
      coalesce(fg, revenue / price) AS g_rev, coalesce(pg, (revenue - cost) / price) AS g_profit
    FROM line
  )
  SELECT count(*) AS lines, sum(type = 'SERVICE') AS services,
    sum(revenue) AS revenue, sum(cost) AS cost, sum(profit) AS profit,
    sum(a_rev) AS anchorRevenue, sum(coalesce(ca, a_rev - a_profit)) AS anchorCost, sum(a_profit) AS anchorProfit,
    sum(g_rev) AS goldRevenue, sum(coalesce(cg, g_rev - g_profit)) AS goldCost, sum(g_profit) AS goldProfit,
    sum(CASE WHEN type = 'SERVICE' THEN revenue END) AS service,
    sum(CASE WHEN type = 'SERVICE' THEN a_rev END) AS anchorService,
    sum(CASE WHEN type = 'SERVICE' THEN g_rev END) AS goldService,
    sum(a_rev IS NULL) AS anchorGaps, sum(g_rev IS NULL) AS goldGaps
  FROM valued`;

/** The report's totals and lines against the store's sums of the same lines. */
export function expectYearTotals(report: SalesReport, sums: Sums): void {
  const close = (value: number) => expect.closeTo(value, 6);
  expect(report.soldItems).toHaveLength(sums.lines);
  expect(report.totalSalesInHomeCurrency).toEqual(close(sums.revenue));
  expect(report.totalCostOfGoodsSoldInHomeCurrency).toEqual(close(sums.cost));
  expect(report.totalProfitInHomeCurrency).toEqual(close(sums.profit));
  expect(report.totalRepairIncomeInHomeCurrency).toEqual(close(sums.service));
  // A line without a rate or price on its day has no value in that view: the totals say they lack it.
  const lacking = { anchor: true, gold: true };
  expect(report.totals).toEqual({
    homeCurrency: 'TRY',
    anchorCurrency: 'USD',
    sales: {
      home: close(sums.revenue),
      anchor: close(sums.anchorRevenue),
      gold: close(sums.goldRevenue),
      incomplete: lacking,
    },
    costOfGoods: {
      home: close(sums.cost),
      anchor: close(sums.anchorCost),
      gold: close(sums.goldCost),
      incomplete: lacking,
    },
    profit: {
      home: close(sums.profit),
      anchor: close(sums.anchorProfit),
      gold: close(sums.goldProfit),
      incomplete: lacking,
    },
    repairIncome: {
      home: close(sums.service),
      anchor: close(sums.anchorService),
      gold: close(sums.goldService),
      incomplete: lacking,
    },
  });
  // And the lines add up to the totals, the figures the screen sorts and prints.
  const added = report.soldItems.reduce(
    (all, item) => ({
      home: all.home + item.amounts.home,
      anchor: all.anchor + (item.amounts.anchor ?? 0),
      gold: all.gold + (item.amounts.gold ?? 0),
      profit: all.profit + item.profit.home,
    }),
    { home: 0, anchor: 0, gold: 0, profit: 0 },
  );
  expect(added).toEqual({
    home: close(sums.revenue),
    anchor: close(sums.anchorRevenue),
    gold: close(sums.goldRevenue),
    profit: close(sums.profit),
  });
}
