// A small shop whose report figures are worked out by hand (see the expectations in reportSuite.ts).
// Closing times are local clock times, so the same sales fall on the same day in every time zone.
import type Database from 'better-sqlite3';
import { insertGoldPrice, insertRate, setSettings } from '../config/helpers';
import { insertCustomer } from '../trade/bed';

/** ISO text of a local clock time. */
export const localIso = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0, month = 5) =>
  new Date(2024, month - 1, day, hours, minutes, seconds, ms).toISOString();

/**
 * Sale, line and payment amounts are in hundredths of their currency: sale A's total of 350000 is
 * 3500 lira. A field left out falls back in insertSale to a completed sale in TRY with no rate and
 * no customer. closedAt has no fallback, so each caller must choose a time or null, and null
 * leaves the sale without a closing time.
 */
interface SaleRow {
  id: string;
  status?: string;
  currency?: string;
  rate?: number | null;
  customer?: string | null;
  total: number;
  closedAt: string | null;
}

/**
 * Here total covers the whole line while cost is for one unit, so a line of two pieces at 2000
 * each cost 4000. The snapshot keys that insertSale reads are fa, pa, ca, fg, pg and cg; the type
 * accepts any other key too, but it would be dropped and its column left null.
 */
interface LineRow {
  item?: string | null;
  type: string;
  quantity?: number;
  total: number;
  cost?: number | null;
  costCurrency?: string | null;
  snapshots?: Partial<Record<string, number>>;
}

export function insertSale(
  db: Database.Database,
  sale: SaleRow,
  lines: LineRow[],
  payments: Array<{ method: string; amount: number; bank?: string | null }>,
): void {
  // A sale that never closed still needs creation times for itself, its lines and its payments, so
  // they take this fixed moment. Only closed_at keeps the null.
  const at = sale.closedAt ?? '2024-05-01T08:00:00.000Z';
  // The total is bound twice, as subtotal and as total, because the discount is fixed at 0 in the
  // SQL.
  db.prepare(
    `INSERT INTO sales (id, user_id, customer_id, status, currency, exchange_rate_to_home, subtotal_amount,
      discount_total_amount, total_amount, created_at, closed_at, updated_at)
     VALUES (?, 'local-user', ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  ).run(
    sale.id,
    sale.customer ?? null,
    sale.status ?? 'COMPLETED',
    sale.currency ?? 'TRY',
    sale.rate ?? null,
    sale.total,
    sale.total,
    at,
    sale.closedAt,
    at,
  );
  const insertLine = db.prepare(
    `INSERT INTO sale_items (id, sale_id, item_id, base_item_type, name, barcode, quantity, unit_price_amount,
      currency, line_total_amount, cost_per_unit_amount, cost_currency, final_in_anchor, profit_in_anchor,
      cost_in_anchor_snapshot, final_in_gold_grams, profit_in_gold_grams, cost_in_gold_snapshot, created_at, updated_at)
     VALUES (@id, @sale, @item, @type, @name, @barcode, @quantity, @total, @currency, @total, @cost, @costCurrency,
      @fa, @pa, @ca, @fg, @pg, @cg, @at, @at)`,
  );
  // Ids come from the sale id and the position, such as A-l0 and A-l1, so a sale id can be used
  // only once per database. The barcode is built as in insertStockItem, which lets the line for
  // it-1 carry the same BC-it-1 as the stock item; a line without an item gets none.
  lines.forEach((line, index) =>
    insertLine.run({
      id: `${sale.id}-l${index}`,
      sale: sale.id,
      item: line.item ?? null,
      type: line.type,
      name: `Satır ${sale.id}-${index}`,
      barcode: line.item ? `BC-${line.item}` : null,
      quantity: line.quantity ?? 1,
      total: line.total,
      currency: sale.currency ?? 'TRY',
      cost: line.cost ?? null,
      costCurrency: line.costCurrency ?? null,
      fa: line.snapshots?.fa ?? null,
      pa: line.snapshots?.pa ?? null,
      ca: line.snapshots?.ca ?? null,
      fg: line.snapshots?.fg ?? null,
      pg: line.snapshots?.pg ?? null,
      cg: line.snapshots?.cg ?? null,
      at,
    }),
  );
  // A payment has no currency of its own and takes the sale's. Nothing checks that the payments
  // add up to the sale total, so the caller must see to it, as sale A does with 150000 + 200000 =
  // 350000.
  const insertPayment = db.prepare(
    `INSERT INTO sale_payments (id, sale_id, method, pos_bank, amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  payments.forEach((payment, index) =>
    insertPayment.run(
      `${sale.id}-p${index}`,
      sale.id,
      payment.method,
      payment.bank ?? null,
      payment.amount,
      sale.currency ?? 'TRY',
      at,
    ),
  );
}

/**
 * Prices here are in whole currency units, unlike the hundredths of insertSale: it-1 sells for
 * 3000, and its sale line has 300000. An item given only an id becomes an available weighted good
 * in TRY with cost and price 0 and no purchase date.
 */
export function insertStockItem(
  db: Database.Database,
  item: {
    id: string;
    status?: string;
    category?: string | null;
    type?: string;
    sell?: number;
    sellCurrency?: string;
    sellRate?: number | null;
    cost?: number;
    costCurrency?: string;
    costRate?: number | null;
    purchaseDate?: string | null;
    createdAt?: string;
    costInAnchor?: number | null;
    costInGold?: number | null;
  },
): void {
  db.prepare(
    `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, costExchangeRateToHome,
      sellPerUnit, sellCurrency, sellExchangeRateToHome, purchaseDate, status, createdAt, updatedAt, base_item_type,
      cost_in_anchor, cost_in_gold_grams)
     VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    item.id,
    `BC-${item.id}`,
    `Ürün ${item.id}`,
    item.category ?? null,
    item.cost ?? 0,
    item.costCurrency ?? 'TRY',
    item.costRate ?? null,
    item.sell ?? 0,
    item.sellCurrency ?? 'TRY',
    item.sellRate ?? null,
    item.purchaseDate ?? null,
    item.status ?? 'available',
    item.createdAt ?? '2024-01-01T00:00:00.000Z',
    'then',
    item.type ?? 'WEIGHTED_GOOD',
    item.costInAnchor ?? null,
    item.costInGold ?? null,
  );
}

/** Closing times of the fixture's sales, for the figures that quote them. */
export const CLOSED = {
  // Each entry is a function, so the clock time is turned into ISO text in the time zone in force
  // at the call. The zeros in the April entry only fill minutes, seconds and milliseconds to reach
  // the month argument.
  a: () => localIso(1, 10, 15),
  b: () => localIso(1, 18, 40),
  nextDay: () => localIso(2, 9, 0),
  earlier: () => localIso(15, 12, 0, 0, 0, 4),
};

/**
 * The rows depend on each other by id and by amount, so a changed figure in one sale may also need
 * a change in the account or the stock further down.
 */
export function seedShop(db: Database.Database, options: { rates?: boolean } = {}): void {
  setSettings(db, {
    'currency.home': 'TRY',
    'currency.anchor': 'USD',
    'features.multiCurrency': 'true',
    'features.goldPricing': 'true',
  });
  // Only an explicit false leaves the prices out; a missing option counts as true. With the May
  // prices, sale A's 3500 lira comes to 109.375 dollars or 1.75 g of gold.
  if (options.rates !== false) {
    insertRate(db, '2024-04-01', 'USD', 'TRY', 31);
    insertRate(db, '2024-05-01', 'USD', 'TRY', 32);
    insertGoldPrice(db, '2024-04-01', 1600, 'TRY');
    insertGoldPrice(db, '2024-05-01', 2000, 'TRY');
  }
  insertCustomer(db, 'c1', 'Zeynep', '555');
  insertCustomer(db, 'c2', 'Ahmet', '');
  // This customer's only sale is the voided V, which gives a customer with a record but no
  // completed sale.
  insertCustomer(db, 'c3', 'Çiğdem', '444');
  db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at)
     VALUES ('cat-r', 'Yüzükler', 'WEIGHTED_GOOD', 'local-user', 'then', 'then')`,
  ).run();

  // Sale A, home currency: a costed stock line with every snapshot and a service line with none.
  insertSale(
    db,
    { id: 'A', customer: 'c1', total: 350000, closedAt: CLOSED.a() },
    [
      {
        item: 'it-1',
        type: 'WEIGHTED_GOOD',
        total: 300000,
        cost: 200000,
        snapshots: { fa: 100, pa: 30, ca: 70, fg: 1.5, pg: 0.5, cg: 1 },
      },
      { type: 'SERVICE', total: 50000 },
    ],
    [
      { method: 'cash', amount: 150000 },
      { method: 'card', amount: 200000, bank: 'Akbank' },
    ],
  );
  // Sale B in dollars at 32: two pieces costing 20 dollars each, and an unregistered line without cost.
  insertSale(
    db,
    { id: 'B', customer: 'c2', currency: 'USD', rate: 32, total: 15000, closedAt: CLOSED.b() },
    [
      { item: 'it-2', type: 'PIECE_GOOD', quantity: 2, total: 10000, cost: 2000, costCurrency: 'USD' },
      { type: 'UNREGISTERED_PRODUCT', total: 5000 },
    ],
    [
      { method: 'card', amount: 10000, bank: 'Garanti' },
      { method: 'receivable', amount: 5000 },
    ],
  );
  // Left out of the day: a draft, a voided sale and a sale of the next day.
  insertSale(
    db,
    { id: 'C', status: 'DRAFT', customer: 'c1', total: 100000, closedAt: null },
    [{ type: 'PIECE_GOOD', total: 100000 }],
    [{ method: 'cash', amount: 100000 }],
  );
  // It closes at noon, between A and B, so only the status keeps its 900 lira out of the day.
  insertSale(
    db,
    { id: 'V', status: 'VOIDED', customer: 'c3', total: 90000, closedAt: localIso(1, 12) },
    [{ type: 'PIECE_GOOD', total: 90000 }],
    [{ method: 'cash', amount: 90000 }],
  );
  // Its status falls back to completed, so only the closing time sets this sale apart from those
  // of 1 May.
  insertSale(
    db,
    { id: 'D', customer: 'c1', total: 70000, closedAt: CLOSED.nextDay() },
    [{ item: 'it-9', type: 'PIECE_GOOD', total: 70000 }],
    [{ method: 'cash', amount: 70000 }],
  );
  // An earlier dollar sale without a rate, to a customer that has no record.
  insertSale(
    db,
    { id: 'E', customer: 'ghost', currency: 'USD', total: 9900, closedAt: CLOSED.earlier() },
    [{ type: 'UNREGISTERED_PRODUCT', total: 9900 }],
    [{ method: 'cash', amount: 9900 }],
  );

  // The balance of 1600 lira is the receivable part of sale B: 50 dollars at 32. The supplier
  // account has no customer and a negative balance.
  db.prepare(
    `INSERT INTO cari_accounts (id, user_id, customer_id, account_type, name, current_balance, created_at, updated_at)
     VALUES ('acc-1', 'local-user', 'c2', 'CUSTOMER', 'Ahmet', 1600, 'then', 'then'),
            ('acc-s', 'local-user', NULL, 'SUPPLIER', 'Toptancı', -500, 'then', 'then')`,
  ).run();
  db.prepare(
    `INSERT INTO cari_transactions (id, user_id, account_id, transaction_type, amount, currency, transaction_date,
      created_at, updated_at) VALUES ('tx-1', 'local-user', 'acc-1', 'SALE', 1600, 'TRY', '2024-05-01', ?, ?)`,
  ).run(CLOSED.b(), CLOSED.b());

  // Stock: it-1, it-2 and it-9 were sold; it-6 is archived.
  insertStockItem(db, { id: 'it-1', status: 'sold', category: 'cat-r', sell: 3000, cost: 2000 });
  // The price of 50 dollars agrees with sale B, where two pieces bring 10000 cents. No cost is
  // given, so the item itself has cost 0 although its sale line has one.
  insertStockItem(db, { id: 'it-2', status: 'sold', sell: 50, sellCurrency: 'USD' });
  insertStockItem(db, { id: 'it-9', status: 'sold', sell: 700 });
  // The large amounts make it plain in any stock total if the archived item is counted.
  insertStockItem(db, { id: 'it-6', status: 'archived', sell: 99999, cost: 99999 });
  // The stored 130 dollars differs from the 129.03 that 4000 lira gives at April's 31, so a figure
  // shows which of the two was used. No gold cost is stored.
  insertStockItem(db, {
    id: 'it-3',
    category: 'cat-r',
    sell: 5000,
    cost: 4000,
    purchaseDate: '2024-04-10T09:00:00.000Z',
    costInAnchor: 130,
  });
  // The item's own rate of 30 matches neither seeded rate: its price is 3000 lira at 30, but 3100
  // at 31 and 3200 at 32. The cost has no rate of its own.
  insertStockItem(db, {
    id: 'it-4',
    category: 'cat-r',
    sell: 100,
    sellCurrency: 'USD',
    sellRate: 30,
    cost: 80,
    costCurrency: 'USD',
    purchaseDate: '2024-04-20',
  });
  // No euro rate is seeded here and the item has none either. Without a purchase date, its
  // creation time is the only date it has.
  insertStockItem(db, {
    id: 'it-5',
    type: 'SERVICE',
    sell: 200,
    sellCurrency: 'EUR',
    cost: 150,
    costCurrency: 'EUR',
    createdAt: '2024-03-05T10:00:00.000Z',
  });
  // With no purchase date and a creation time that cannot be parsed, this item has no usable date,
  // and its price is 0 while its cost is not.
  insertStockItem(db, { id: 'it-7', category: 'cat-r', sell: 0, cost: 1000, createdAt: 'unknown' });
}
