// Development and benchmark data for the till: completed sales with lines and payments, POS banks,
// receivables on customer accounts and repairs with their deposits, pickups and paid sales. Rows follow
// the same rules as the channels that write them (minor units, the discount spread, one number per day).
import type Database from 'better-sqlite3';
import { seededRecordId } from './seedRecordIds';
import { SettingsStore } from '../settings';
import {
  applyOrderDiscountSpread,
  computeLineTotal,
  computeOrderDiscount,
  DEFAULT_POS_BANKS,
  formatSaleNumber,
  localDateKey,
  majorToMinorUnits,
} from '../../domain/sales';
import { DEFAULT_USER_ID } from '../constants';
import type { SeedConfiguration } from '../seedConfiguration';

/** The sale currency of seeded sales when the shop has no home currency yet. */
const TRADE_SEED_HOME_CURRENCY_FALLBACK = 'TRY';

/**
 * Intersected with the seed configuration by both seeders, so one object can carry the counts for
 * a full run. A count left out makes nothing.
 */
export interface TradeSeedCounts {
  /** Days of sales history ending today. */
  saleDays?: number;
  /**
   * Multiplied by `saleDays`, so sales are made only when both are at least 1: 30 days with 20 a
   * day give 600.
   */
  salesPerDay?: number;
  /** Repair jobs with deposits, pickups and paid sales. */
  repairJobs?: number;
}

/**
 * `posBanks` stays 0 when the shop already has banks, and `repairs` stays 0 when there are no
 * customers to own them.
 */
export interface TradeSeedResult {
  sales: number;
  repairs: number;
  posBanks: number;
}

/**
 * Handed to the helpers so they draw from one random stream and measure from one moment. A second
 * generator or a fresh clock reading in a helper would break repeatable runs.
 */
interface SeedClock {
  random: () => number;
  now: Date;
}

const SERVICE_LINES = ['Temizlik', 'Cila', 'Kaplama', 'Gravür', 'Boy Ayarı'];
const REPAIR_ITEMS = ['Yüzük', 'Kolye', 'Bilezik', 'Küpe', 'Saat'];
/**
 * Statuses for repairs still in the shop. 'Teslim Edildi' is left out because it is set together
 * with the pickup fields.
 */
const OPEN_STATUSES = ['Beklemede', 'İşlemde', 'Tamamlandı'];

/**
 * Same generator as in the mock seeder: a 32-bit state held in the closure, with results from 0 up
 * to but not including 1.
 */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const recordId = seededRecordId;

/**
 * The keys double as named SQL parameters, because SaleWriter spreads a line straight into its
 * insert. Renaming one here without the statement would make the insert fail. Prices are in minor
 * units, and a null item_id marks a line that takes nothing from stock.
 */
interface Line {
  item_id: string | null;
  base_item_type: string;
  name: string;
  unit_price_amount: number;
  quantity: number;
  discount_type: string;
  discount_amount: number;
  repair_id: string | null;
}

/**
 * `amount` is in minor units. `pos_bank` holds the bank's name, not its id, and is null for cash
 * and receivable payments.
 */
interface Payment {
  method: string;
  pos_bank: string | null;
  amount: number;
}

/** Writes one sale with its lines and payments; completed sales get the day's next number. */
class SaleWriter {
  /**
   * Last number used per local day. A day is read from the table once and counted in memory
   * afterwards, so the table lags behind until saveCounters runs.
   */
  private readonly counters = new Map<string, number>();
  private readonly insertSale;
  private readonly insertLine;
  private readonly insertPayment;
  private readonly lastNumber;

  constructor(private readonly db: Database.Database) {
    this.insertSale = db.prepare(`INSERT INTO sales (id, user_id, customer_id, status, sale_number, currency,
      anchor_currency, subtotal_amount, discount_total_amount, total_amount, change_given_amount, notes, created_at,
      closed_at, updated_at) VALUES (@id, @user_id, @customer_id, @status, @sale_number, @currency, NULL, @subtotal,
      @discount, @total, 0, @notes, @created_at, @closed_at, @updated_at)`);
    this.insertLine =
      db.prepare(`INSERT INTO sale_items (id, sale_id, item_id, base_item_type, name, quantity,
      unit_price_amount, currency, discount_amount, discount_type, line_total_amount, repair_id, created_at, updated_at)
      VALUES (@id, @sale_id, @item_id, @base_item_type, @name, @quantity, @unit_price_amount, @currency,
      @discount_amount, @discount_type, @line_total_amount, @repair_id, @created_at, @updated_at)`);
    this.insertPayment =
      db.prepare(`INSERT INTO sale_payments (id, sale_id, method, pos_bank, amount, currency,
      created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    this.lastNumber = db.prepare('SELECT last_number FROM sale_sequence WHERE seq_date = ?');
  }

  /**
   * Continues after the numbers a day already has: with 12 stored, the next two calls use 13 and
   * 14. A day without a row starts at 1.
   */
  private nextNumber(at: Date): string {
    const key = localDateKey(at);
    let counter = this.counters.get(key);
    if (counter === undefined) {
      counter = (this.lastNumber.get(key) as { last_number: number } | undefined)?.last_number ?? 0;
    }
    this.counters.set(key, counter + 1);
    return formatSaleNumber(key, counter + 1);
  }

  /**
   * Stores the sale row first, then its lines and payments, which refer to it by id. Amounts are
   * minor units. Payments are written as given and not compared with the total, so the caller has
   * to make them add up.
   */
  write(args: {
    status: 'DRAFT' | 'COMPLETED';
    customerId: string | null;
    currency: string;
    lines: Line[];
    orderDiscount: number;
    payments: Payment[];
    notes: string | null;
    createdAt: Date;
    closedAt: Date | null;
  }): { id: string; saleNumber: string | null; total: number } {
    const id = recordId();
    const created = args.createdAt.toISOString();
    const closed = args.closedAt?.toISOString() ?? null;
    const totals = args.lines.map((line) =>
      computeLineTotal(line.unit_price_amount, line.quantity, line.discount_type, line.discount_amount),
    );
    const subtotal = totals.reduce((sum, total) => sum + total, 0);
    // Capped at the subtotal, so a discount larger than the sale gives a total of 0 and not a
    // negative one.
    const discount = Math.min(args.orderDiscount, subtotal);
    // Completed sales store line totals that have the order discount worked in, while drafts keep
    // their plain ones. The result is matched to the lines by index, so the order must stay the
    // same.
    const stored = args.status === 'COMPLETED' ? applyOrderDiscountSpread(totals, discount) : totals;
    // A number is spent only on a completed sale with a closing time, and it belongs to the
    // closing day, not the day the sale was created.
    const saleNumber = args.status === 'COMPLETED' && args.closedAt ? this.nextNumber(args.closedAt) : null;
    this.insertSale.run({
      id,
      user_id: DEFAULT_USER_ID,
      customer_id: args.customerId,
      status: args.status,
      sale_number: saleNumber,
      currency: args.currency,
      subtotal,
      discount,
      total: subtotal - discount,
      notes: args.notes,
      created_at: created,
      closed_at: closed,
      updated_at: closed ?? created,
    });
    // The statement's named parameters are filled partly from the line itself and partly from the
    // sale, which supplies the currency and the times.
    args.lines.forEach((line, index) =>
      this.insertLine.run({
        id: `${recordId()}${index}`,
        sale_id: id,
        ...line,
        currency: args.currency,
        line_total_amount: stored[index],
        created_at: created,
        updated_at: closed ?? created,
      }),
    );
    args.payments.forEach((payment, index) =>
      this.insertPayment.run(
        `${recordId()}${index}`,
        id,
        payment.method,
        payment.pos_bank,
        payment.amount,
        args.currency,
        closed ?? created,
      ),
    );
    return { id, saleNumber, total: subtotal - discount };
  }

  /**
   * Must run after the last sale and inside the same transaction. Otherwise the sales would be
   * stored while the sequence still offered their numbers again.
   */
  saveCounters(): void {
    // MAX keeps the higher value: a stored 20 stays 20 when the counter holds 18.
    const save = this.db.prepare(`INSERT INTO sale_sequence (seq_date, last_number) VALUES (?, ?)
      ON CONFLICT(seq_date) DO UPDATE SET last_number = MAX(last_number, excluded.last_number)`);
    for (const [key, counter] of this.counters) save.run(key, counter);
  }
}

/** Posts receivables to the customer's account, opening it on first use, as finalisation does. */
class ReceivableBook {
  /**
   * Account id per customer id, so a customer's later receivables go to the same account without
   * another query.
   */
  private readonly accounts = new Map<string, string>();
  private readonly findAccount;
  private readonly insertAccount;
  private readonly insertTransaction;
  private readonly raise;

  constructor(db: Database.Database) {
    // The mock seeder can give one customer several accounts. One is taken here, and the cache
    // then stays with it for the run.
    this.findAccount = db.prepare(
      'SELECT id FROM cari_accounts WHERE customer_id = ? AND user_id = ? LIMIT 1',
    );
    this.insertAccount = db.prepare(`INSERT INTO cari_accounts (id, user_id, customer_id, account_type, name,
      current_balance, credit_limit, created_at, updated_at) VALUES (?, ?, ?, 'CUSTOMER', ?, 0, 0, ?, ?)`);
    this.insertTransaction =
      db.prepare(`INSERT INTO cari_transactions (id, user_id, account_id, transaction_type,
      amount, currency, description, reference_number, transaction_date, created_at, updated_at)
      VALUES (?, ?, ?, 'SALE', ?, ?, ?, ?, ?, ?, ?)`);
    this.raise = db.prepare(
      'UPDATE cari_accounts SET current_balance = current_balance + ?, updated_at = ? WHERE id = ?',
    );
  }

  /**
   * Finds or opens the account, adds a SALE transaction carrying the sale number, and raises the
   * balance by the same amount. The last two belong together: one without the other would make the
   * balance disagree with its transactions.
   */
  post(
    customer: { id: string; name: string },
    amountMinor: number,
    currency: string,
    saleNumber: string,
    at: string,
  ): void {
    let accountId =
      this.accounts.get(customer.id) ??
      (this.findAccount.get(customer.id, DEFAULT_USER_ID) as { id: string } | undefined)?.id;
    if (!accountId) {
      accountId = recordId('cari-');
      this.insertAccount.run(accountId, DEFAULT_USER_ID, customer.id, customer.name, at, at);
    }
    this.accounts.set(customer.id, accountId);
    // Sales count in minor units and the account tables in major ones, so 12550 is posted as
    // 125.5.
    const amount = amountMinor / 100;
    this.insertTransaction.run(
      recordId('cari-tx-'),
      DEFAULT_USER_ID,
      accountId,
      amount,
      currency,
      `Satış ${saleNumber}`,
      saleNumber,
      at,
      at,
      at,
    );
    this.raise.run(amount, at, accountId);
  }
}

/**
 * Adds the default banks only if the user has none, and leaves an existing list untouched. Returns
 * the number of banks added.
 */
function seedPosBanks(db: Database.Database, nowIso: string): number {
  const existing = (
    db.prepare('SELECT COUNT(*) AS n FROM pos_banks WHERE user_id = ?').get(DEFAULT_USER_ID) as { n: number }
  ).n;
  if (existing > 0) return 0;
  const insert =
    db.prepare(`INSERT INTO pos_banks (id, name, code, is_active, sort_order, user_id, created_at, updated_at)
    VALUES (?, ?, ?, 1, ?, ?, ?, ?)`);
  DEFAULT_POS_BANKS.forEach((bank, index) =>
    insert.run(recordId('posbank-'), bank.name, bank.code, index, DEFAULT_USER_ID, nowIso, nowIso),
  );
  return DEFAULT_POS_BANKS.length;
}

/**
 * Divides a total in minor units into payments that add up to it exactly, because the second part
 * is the remainder and not rounded separately. A total of 0 gives no payments.
 */
function splitPayments(total: number, clock: SeedClock, receivable: boolean): Payment[] {
  const bank = () => DEFAULT_POS_BANKS[Math.floor(clock.random() * DEFAULT_POS_BANKS.length)].name;
  if (total <= 0) return [];
  if (receivable) {
    // Between 30 and 80 percent goes on account: for 10000 and a draw of 0.4 the share is 0.5, so
    // 5000 is owed and 5000 paid in cash. The minimum of 1 keeps tiny totals from owing nothing; a
    // total of 1 is owed in full.
    const owed = Math.max(1, Math.floor(total * (0.3 + clock.random() * 0.5)));
    return owed >= total
      ? [{ method: 'receivable', pos_bank: null, amount: total }]
      : [
          { method: 'cash', pos_bank: null, amount: total - owed },
          { method: 'receivable', pos_bank: null, amount: owed },
        ];
  }
  const roll = clock.random();
  if (roll < 0.4) return [{ method: 'cash', pos_bank: null, amount: total }];
  // Totals below 2 are not split, since half of 1 rounds down to a cash payment of 0.
  if (roll < 0.8 || total < 2) return [{ method: 'card', pos_bank: bank(), amount: total }];
  // The odd unit lands on the card: 1001 becomes 500 cash and 501 card.
  const cash = Math.floor(total / 2);
  return [
    { method: 'cash', pos_bank: null, amount: cash },
    { method: 'card', pos_bank: bank(), amount: total - cash },
  ];
}

/**
 * Adds a sales history of `saleDays` days, `salesPerDay` sales each, and `repairJobs` repairs to what the
 * mock seeder made. Counts left out make nothing. Runs in one transaction.
 */
export function seedTradeHistory(
  db: Database.Database,
  counts: Partial<SeedConfiguration> & TradeSeedCounts,
  options: { randomSeed?: number; now?: Date } = {},
): TradeSeedResult {
  // The seed is altered so that this stream does not replay the draws the mock seeder made from
  // the same seed.
  const clock: SeedClock = {
    random: seededRandom((options.randomSeed ?? 20240601) ^ 0x5eed),
    now: options.now ?? new Date(),
  };
  const whole = (value: number | undefined) => Math.max(0, Math.floor(value ?? 0));
  const result: TradeSeedResult = { sales: 0, repairs: 0, posBanks: 0 };
  const saleDays = whole(counts.saleDays);
  const salesPerDay = whole(counts.salesPerDay);
  const repairJobs = whole(counts.repairJobs);
  // Leaves before the transaction, so a run without trade counts does not add POS banks either.
  if (saleDays * salesPerDay === 0 && repairJobs === 0) return result;

  db.transaction(() => {
    const home = new SettingsStore(db).text('currency.home') || TRADE_SEED_HOME_CURRENCY_FALLBACK;
    result.posBanks = seedPosBanks(db, clock.now.toISOString());
    const customers = db
      .prepare('SELECT id, name FROM customers WHERE userId = ?')
      .all(DEFAULT_USER_ID) as Array<{ id: string; name: string }>;
    // Ordered by rowid so that a repeated run sells the same items in the same order.
    const stock = db
      .prepare(
        `SELECT id, name, base_item_type, sellPerUnit FROM items
          WHERE status = 'available' AND base_item_type IN ('WEIGHTED_GOOD', 'PIECE_GOOD') ORDER BY rowid`,
      )
      .all() as Array<{ id: string; name: string; base_item_type: string; sellPerUnit: number }>;
    const sell = db.prepare(
      `UPDATE items SET status = 'sold', soldAt = ?, updatedAt = ? WHERE id = ? AND status = 'available'`,
    );
    const writer = new SaleWriter(db);
    const receivables = new ReceivableBook(db);
    // Position of the next unsold item. It only moves forward, so an item is sold at most once.
    // When the stock runs out, the remaining lines become services or unregistered products.
    let nextStock = 0;
    const pick = <T>(list: readonly T[]) => list[Math.floor(clock.random() * list.length)];

    for (let day = saleDays - 1; day >= 0; day -= 1) {
      // Nine in the morning local time, counted in calendar days so that clock changes do not
      // shift it. Day numbers of 0 or less roll into the month before: 3 March minus 5 days is 26
      // February in a common year.
      const dayStart = new Date(
        clock.now.getFullYear(),
        clock.now.getMonth(),
        clock.now.getDate() - day,
        9,
        0,
        0,
      ).getTime();
      for (let n = 0; n < salesPerDay; n += 1) {
        // Falls within the ten hours after opening but not after `now`. In a run at 07:00, today's
        // sales all close at 07:00.
        const closedAt = new Date(
          Math.min(dayStart + Math.floor(clock.random() * 10 * 3_600_000), clock.now.getTime()),
        );
        const lines: Line[] = [];
        const lineCount = 1 + Math.floor(clock.random() * 3);
        for (let l = 0; l < lineCount; l += 1) {
          const item = clock.random() < 0.6 && nextStock < stock.length ? stock[nextStock++] : null;
          lines.push({
            item_id: item?.id ?? null,
            base_item_type:
              item?.base_item_type ?? (clock.random() < 0.5 ? 'SERVICE' : 'UNREGISTERED_PRODUCT'),
            name: item?.name ?? pick(SERVICE_LINES),
            unit_price_amount: item
              ? majorToMinorUnits(item.sellPerUnit)
              : majorToMinorUnits(50 + Math.floor(clock.random() * 500)),
            quantity: 1,
            discount_type: clock.random() < 0.1 ? 'percentage' : 'amount',
            discount_amount: clock.random() < 0.1 ? 5 : 0,
            repair_id: null,
          });
        }
        // Must be worked out as in SaleWriter.write, because the payments are split from this sum.
        // A difference would leave the sale with payments that do not match its total.
        const base = lines.reduce(
          (sum, line) =>
            sum + computeLineTotal(line.unit_price_amount, 1, line.discount_type, line.discount_amount),
          0,
        );
        const orderDiscount = clock.random() < 0.1 ? computeOrderDiscount(base, 'percentage', 5).discount : 0;
        const customer = customers.length > 0 && clock.random() < 0.3 ? pick(customers) : null;
        // A receivable needs a customer to owe it. With customers present, about 9 percent of
        // sales (0.3 * 0.3) are partly or wholly on account.
        const onAccount = customer !== null && clock.random() < 0.3;
        const payments = splitPayments(base - orderDiscount, clock, onAccount);
        const sale = writer.write({
          status: 'COMPLETED',
          customerId: customer?.id ?? null,
          currency: home,
          lines,
          orderDiscount,
          payments,
          notes: null,
          createdAt: new Date(closedAt.getTime() - 5 * 60_000),
          closedAt,
        });
        const at = closedAt.toISOString();
        for (const line of lines) if (line.item_id) sell.run(at, at, line.item_id);
        const owed = payments.filter((p) => p.method === 'receivable').reduce((sum, p) => sum + p.amount, 0);
        // The cast holds because a completed sale with a closing time is given a number.
        if (customer && owed > 0) receivables.post(customer, owed, home, sale.saleNumber as string, at);
        result.sales += 1;
      }
    }

    // Comes before the counters are saved, since delivered repairs also take sale numbers from the
    // same writer.
    if (customers.length > 0) seedRepairJobs(db, writer, customers, repairJobs, home, clock, result);
    writer.saveCounters();
  })();
  return result;
}

/**
 * Writes the repairs and, where money changed hands, a sale linked to each. Sharing the writer
 * with the daily sales keeps numbers unique on days that have both. It counts straight into
 * `result`.
 */
function seedRepairJobs(
  db: Database.Database,
  writer: SaleWriter,
  customers: Array<{ id: string }>,
  jobs: number,
  currency: string,
  clock: SeedClock,
  result: TradeSeedResult,
): void {
  const insertRepair =
    db.prepare(`INSERT INTO repairs (id, userId, customerId, itemType, description, priceEstimate,
    finalPrice, status, createdAt, updatedAt, pickedUp, pickupTimestamp) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (let i = 0; i < jobs; i += 1) {
    const customer = customers[Math.floor(clock.random() * customers.length)];
    const id = recordId();
    const createdAt = new Date(clock.now.getTime() - Math.floor(clock.random() * 90) * 86_400_000);
    const estimate = 100 + Math.floor(clock.random() * 1500);
    const delivered = clock.random() < 0.3;
    // Half of the jobs leave a quarter of the estimate, rounded down: 450 gives 112. As estimates
    // start at 100, a deposit is at least 25 and stays below the price.
    const deposit = clock.random() < 0.5 ? Math.floor(estimate / 4) : 0;
    // Five days after the job came in, or `now` for newer jobs, so a pickup does not lie in the
    // future. It also serves as the closing time of the sale.
    const pickupAt = delivered
      ? new Date(Math.min(createdAt.getTime() + 5 * 86_400_000, clock.now.getTime()))
      : null;
    const status = delivered
      ? 'Teslim Edildi'
      : OPEN_STATUSES[Math.floor(clock.random() * OPEN_STATUSES.length)];
    const itemType = REPAIR_ITEMS[Math.floor(clock.random() * REPAIR_ITEMS.length)];
    insertRepair.run(
      id,
      DEFAULT_USER_ID,
      customer.id,
      itemType,
      'Örnek tamirat',
      estimate,
      delivered ? estimate : null,
      status,
      createdAt.toISOString(),
      (pickupAt ?? createdAt).toISOString(),
      delivered ? 1 : 0,
      pickupAt?.toISOString() ?? null,
    );
    result.repairs += 1;
    // Nothing has been paid on an open job without a deposit, so it gets no sale.
    if (!deposit && !delivered) continue;
    const priceMinor = majorToMinorUnits(estimate);
    // For an estimate of 450 with a deposit of 112, a delivered job records 112 in cash and 338 by
    // card on one service line. An open job records the 112 on a draft without lines, whose total
    // is therefore 0.
    const depositMinor = majorToMinorUnits(deposit);
    // Delivered repairs were paid in full on their own draft, which became the completed sale.
    writer.write({
      status: delivered ? 'COMPLETED' : 'DRAFT',
      customerId: customer.id,
      currency,
      lines: delivered
        ? [
            {
              item_id: null,
              base_item_type: 'SERVICE',
              name: `Tamirat - ${itemType}`,
              unit_price_amount: priceMinor,
              quantity: 1,
              discount_type: 'amount',
              discount_amount: 0,
              repair_id: id,
            },
          ]
        : [],
      orderDiscount: 0,
      payments: [
        ...(depositMinor > 0 ? [{ method: 'cash', pos_bank: null, amount: depositMinor }] : []),
        ...(delivered
          ? [{ method: 'card', pos_bank: DEFAULT_POS_BANKS[0].name, amount: priceMinor - depositMinor }]
          : []),
      ],
      notes: `REPAIR:${id}`,
      createdAt,
      closedAt: pickupAt,
    });
  }
}
