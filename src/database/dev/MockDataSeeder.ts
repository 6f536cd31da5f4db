// Development-only: fills a database with believable shop data. Loaded on demand; not part of installed builds.
import type Database from 'better-sqlite3';
import { seededRecordId } from './seedRecordIds';
import { localDateOf } from '../../domain/business-config';
import { roundComputedHalfUp } from '../../domain/money/rounding';
import { DEFAULT_USER_ID } from '../constants';
import type { SeedConfiguration } from '../seedConfiguration';
import { SettingsStore } from '../settings';
import { seedTradeHistory, type TradeSeedCounts } from './tradeSeeder';

/**
 * With the same seed, the same `now` and the same starting database, the drawn names, prices,
 * dates and statuses repeat. Record ids do not, because they are built from the clock and random
 * bytes. The same options are handed on to the trade seeder.
 */
export interface MockSeedOptions {
  /** Seed of the random generator, so runs can be repeated. */
  randomSeed?: number;
  /** Time the generated history ends at. */
  now?: Date;
}

/**
 * Counts the rows written by the first transaction of seedMockData. What seedTradeHistory adds
 * afterwards is not included, so `repairs` can be lower than the number of repairs the run really
 * leaves behind.
 */
export interface MockSeedResult {
  items: number;
  customers: number;
  suppliers: number;
  cariAccounts: number;
  transactions: number;
  repairs: number;
  goldPrices: number;
  exchangeRates: number;
}

// Business data only: settings, categories, labels and templates stay.
const BUSINESS_TABLES = [
  'sale_payments',
  'sale_items',
  'sales',
  'sale_sequence',
  'cari_transactions',
  'cari_accounts',
  'repairs',
  'customers',
  'inventory_count_entries',
  'inventory_count_sessions',
  'items',
  'suppliers',
  'gold_prices',
  'exchange_rates',
] as const;

const GOLD_NAMES = [
  'Bilezik',
  'Kolye',
  'Yüzük',
  'Küpe',
  'Bileklik',
  'Zincir',
  'Kelepçe',
  'Set',
  'Alyans',
  'Tektaş',
];
const PIECE_NAMES = ['Saat', 'Broş', 'Kol Düğmesi', 'Anahtarlık', 'Tesbih', 'Gümüş Kutu', 'Kartvizitlik'];
const SERVICE_NAMES = ['Temizlik', 'Cila', 'Kaplama', 'Gravür', 'Boy Ayarı', 'Taş Takma'];
const FIRST_NAMES = [
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Ali',
  'Zeynep',
  'Mustafa',
  'Elif',
  'Ahmet',
  'Emine',
  'Hasan',
];
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Aydın',
  'Öztürk',
  'Arslan',
  'Doğan',
];
const PURCHASE_NOTES = ['Kutulu', 'Faturalı', 'Sertifikalı', 'Hafif çizik', 'Vitrin ürünü'];
/**
 * Fallback for weighted categories that store no gold_milyem. The cost formula divides by 1000, so
 * 585 prices 58.5 percent of the weight as gold.
 */
const MILYEMS = [333, 585, 750, 916, 958, 999];
/**
 * The repair loop compares the picked status with 'Tamamlandı' and 'Teslim Edildi' literally.
 * Rewording either entry here without changing those comparisons would leave the final price or
 * the pickup fields unset.
 */
const REPAIR_STATUSES = ['Beklemede', 'İşlemde', 'Tamamlandı', 'Teslim Edildi'];
const CARI_TRANSACTION_TYPES = ['SALE', 'PAYMENT', 'PURCHASE', 'REFUND'];

/**
 * Small repeatable generator: the closure keeps one 32-bit state, advances it by a fixed step and
 * scrambles a copy. Math.imul and `>>> 0` keep the arithmetic in 32 bits, where plain
 * multiplication would lose low bits. Dividing by 2 to the 32nd gives a value from 0 up to but not
 * including 1, which keeps index calculations inside their lists.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const newId = () => seededRecordId();
const round2 = (value: number) => roundComputedHalfUp(value, 2);
// Rates, gold prices and purchase days are dated by the shop's day.
const dateOnly = localDateOf;

/**
 * Rows are cast to this shape unchecked, so the names must match the columns selected in
 * ensureCategories. The nullable fields have fallbacks in the item loop: a generated code,
 * sequence 1, multiplier 1.3 and a random milyem.
 */
interface CategoryRow {
  id: string;
  base_item_type: string;
  barcode_category_code: string | null;
  next_barcode_sequential_id: number | null;
  pricing_model: string;
  suggested_multiplier: number | null;
  gold_milyem: number | null;
}

/**
 * A null anchor means a shop with one currency: no exchange rates are written and items get no
 * cost_in_anchor.
 */
interface StoredConfiguration {
  home: string;
  anchor: string | null;
  goldPricing: boolean;
}

/** The home currency the mock data is priced in when none is stored. */
const MOCK_SEED_HOME_CURRENCY_FALLBACK = 'TRY';

/**
 * Looks up the `currency.*` keys first and the `business.*` keys second, then falls back. An
 * anchor equal to the home currency is dropped, since a rate from a currency to itself would say
 * nothing.
 */
function readConfiguration(db: Database.Database): StoredConfiguration {
  const settings = new SettingsStore(db);
  const home =
    settings.read('currency.home') ||
    settings.read('business.homeCurrency') ||
    MOCK_SEED_HOME_CURRENCY_FALLBACK;
  const anchor = settings.read('currency.anchor') || settings.read('business.anchorCurrency') || null;
  return {
    home,
    anchor: anchor && anchor !== home ? anchor : null,
    goldPricing: settings.read('features.goldPricing'),
  };
}

/**
 * Returns the user's categories of the three seedable types, and creates one of each type when
 * there are none. A single existing category is enough to skip the inserts, in which case the
 * items are spread over the existing categories alone.
 */
function ensureCategories(db: Database.Database, nowIso: string): CategoryRow[] {
  const select = db.prepare(
    `SELECT id, base_item_type, barcode_category_code, next_barcode_sequential_id, pricing_model,
            suggested_multiplier, gold_milyem
       FROM item_categories WHERE user_id = ? AND base_item_type IN ('WEIGHTED_GOOD','PIECE_GOOD','SERVICE')`,
  );
  let rows = select.all(DEFAULT_USER_ID) as CategoryRow[];
  if (rows.length > 0) return rows;
  // The ids are fixed, so OR IGNORE lets the insert pass over a row that is already there instead
  // of aborting the whole seeding transaction. The literal 1 starts the barcode sequence.
  const insert = db.prepare(`INSERT OR IGNORE INTO item_categories
    (id, name, base_item_type, user_id, created_at, updated_at, barcode_category_code, next_barcode_sequential_id,
     pricing_model, suggested_multiplier, gold_milyem)
    VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`);
  insert.run(
    'mock-cat-gold',
    'Altın',
    'WEIGHTED_GOOD',
    DEFAULT_USER_ID,
    nowIso,
    nowIso,
    'ALTN',
    'GOLD_DYNAMIC',
    1.3,
    585,
  );
  insert.run(
    'mock-cat-piece',
    'Aksesuar',
    'PIECE_GOOD',
    DEFAULT_USER_ID,
    nowIso,
    nowIso,
    'AKSR',
    'MULTIPLIER',
    1.5,
    null,
  );
  insert.run(
    'mock-cat-service',
    'Servis',
    'SERVICE',
    DEFAULT_USER_ID,
    nowIso,
    nowIso,
    'SRVS',
    'MANUAL',
    null,
    null,
  );
  // Read back rather than built by hand, so the caller works with what the table really holds,
  // including the starting sequence.
  rows = select.all(DEFAULT_USER_ID) as CategoryRow[];
  return rows;
}

/**
 * Generates mock data with the given counts (missing counts make nothing) in one transaction.
 * Exported for benchmarks, which need far more rows than development seeding allows.
 */
export function seedMockData(
  db: Database.Database,
  counts: Partial<SeedConfiguration> & TradeSeedCounts,
  options: MockSeedOptions = {},
): MockSeedResult {
  // One stream feeds the whole function, so the order of the draws matters. Adding, removing or
  // moving a call to `random` or `pick` changes the values that follow it for a given seed.
  const random = mulberry32(options.randomSeed ?? 20240601);
  // An empty list would yield undefined, so lists filled at run time are checked for length before
  // they are picked from.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = options.now ?? new Date();
  const nowIso = now.toISOString();
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
  // Turns a requested count into a usable loop bound: undefined gives 0, -3 gives 0 and 2.7 gives
  // 2.
  const n = (value: number | undefined) => Math.max(0, Math.floor(value ?? 0));

  const result: MockSeedResult = {
    items: 0,
    customers: 0,
    suppliers: 0,
    cariAccounts: 0,
    transactions: 0,
    repairs: 0,
    goldPrices: 0,
    exchangeRates: 0,
  };

  // A throw anywhere inside rolls back the rows written so far. The order inside follows the data:
  // prices and rates before items, suppliers before items, customers before accounts and repairs,
  // accounts before their transactions.
  db.transaction(() => {
    const config = readConfiguration(db);
    const prefixRow = db
      .prepare('SELECT store_prefix FROM global_barcode_settings WHERE user_id = ?')
      .get(DEFAULT_USER_ID) as { store_prefix: string | null } | undefined;
    const prefix = prefixRow?.store_prefix ? `${prefixRow.store_prefix}-` : '';
    const lengthRow = db
      .prepare('SELECT sequential_number_length FROM global_barcode_settings WHERE user_id = ?')
      .get(DEFAULT_USER_ID) as { sequential_number_length: number } | undefined;
    // Keeps the padded length between 4 and 8: a stored 2 becomes 4, a stored 12 becomes 8, and a
    // missing row gives 4.
    const digits = Math.min(8, Math.max(4, lengthRow?.sequential_number_length ?? 4));

    // Gold prices first, so gold-priced items use the day's price.
    const goldPriceOf = new Map<string, number>();
    const goldInsert = db.prepare(
      `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(date, currency) DO UPDATE SET price_per_gram = excluded.price_per_gram, updated_at = excluded.updated_at`,
    );
    let goldPrice = config.home === 'TRY' ? 2500 : 75;
    // Walks from the oldest day to today, so 3 days run as d = 2, 1, 0. When the loop ends,
    // `goldPrice` holds today's price, or the starting price if no days were asked for.
    for (let d = n(counts.goldPriceDays) - 1; d >= 0; d--) {
      // Moves the price by at most 1 percent a day. From 2500 the next price lies between 2475 and
      // 2525.
      goldPrice = round2(goldPrice * (1 + (random() - 0.5) * 0.02));
      const date = dateOnly(daysAgo(d));
      goldInsert.run(date, goldPrice, config.home, nowIso, nowIso);
      goldPriceOf.set(date, goldPrice);
      result.goldPrices++;
    }

    // Rates first too: items carry their cost in the anchor currency at the day's rate.
    const rateOf = new Map<string, number>();
    // Stands in for days without a stored rate. It keeps its starting value when an anchor is set
    // but no rate days are requested.
    let lastRate = 30;
    if (config.anchor) {
      const rateInsert = db.prepare(
        `INSERT OR REPLACE INTO exchange_rates (date, from_currency, to_currency, rate, source, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'manual', ?, ?)`,
      );
      let rate = 30;
      for (let d = n(counts.exchangeRateDays) - 1; d >= 0; d--) {
        rate = round2(rate * (1 + (random() - 0.5) * 0.01));
        // The rate says how many home units one anchor unit costs, which is why items divide by
        // it: a cost of 3000 at rate 30 is 100 in the anchor currency.
        rateInsert.run(dateOnly(daysAgo(d)), config.anchor, config.home, rate, nowIso, nowIso);
        rateOf.set(dateOnly(daysAgo(d)), rate);
        lastRate = rate;
        result.exchangeRates++;
      }
    }

    const supplierIds: string[] = [];
    const supplierInsert = db.prepare(`INSERT INTO suppliers
      (id, user_id, name, contact_person, phone, email, is_active, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (let i = 0; i < n(counts.supplierCount); i++) {
      const id = newId();
      const person = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
      supplierInsert.run(
        id,
        DEFAULT_USER_ID,
        `${pick(LAST_NAMES)} Kuyumculuk ${i + 1}`,
        person,
        `0532${String(1000000 + i).slice(-7)}`,
        `tedarik${i + 1}@example.com`,
        random() < 0.9 ? 1 : 0,
        nowIso,
        nowIso,
      );
      supplierIds.push(id);
    }
    result.suppliers = supplierIds.length;

    const itemCount = n(counts.itemCount);
    if (itemCount > 0) {
      const categories = ensureCategories(db, nowIso);
      // Next barcode number per category, kept in memory while items are made and written back
      // once after the loop. Starting from the stored value continues the numbering of existing
      // items.
      const nextSequence = new Map(categories.map((c) => [c.id, c.next_barcode_sequential_id ?? 1]));
      const itemInsert = db.prepare(`INSERT INTO items
        (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, costExchangeRateToHome,
         sellPerUnit, sellCurrency, purchaseDate, status, soldAt, sellExchangeRateToHome, createdAt, updatedAt,
         base_item_type, weight, used_multiplier, gold_price_used, milyem_used, workmanship_cost, supplier_id,
         factory_barcode, factory_barcode_format, barcode_origin, purchase_notes, cost_in_anchor, cost_in_gold_grams)
        VALUES (@id, @userId, @barcode, @name, @item_category_id, @costPerUnit, @currency, 1,
         @sellPerUnit, @currency, @purchaseDate, @status, @soldAt, 1, @createdAt, @createdAt,
         @base_item_type, @weight, @used_multiplier, @gold_price_used, @milyem_used, @workmanship_cost, @supplier_id,
         @factory_barcode, @factory_barcode_format, @barcode_origin, @purchase_notes, @cost_in_anchor,
         @cost_in_gold_grams)`);
      const fallbackGold = goldPrice;
      for (let i = 0; i < itemCount; i++) {
        // Deals the items out in turn: with three categories, items 0 to 4 go to categories 0, 1,
        // 2, 0, 1.
        const category = categories[i % categories.length];
        const sequence = nextSequence.get(category.id) ?? 1;
        nextSequence.set(category.id, sequence + 1);
        const code = category.barcode_category_code || `C${categories.indexOf(category)}`;
        // With store prefix AB, code ALTN, sequence 7 and 4 digits this gives AB-ALTN-0007.
        // Padding does not cut longer numbers, so 12345 keeps its five digits.
        const barcode = `${prefix}${code}-${String(sequence).padStart(digits, '0')}`;
        const created = daysAgo(Math.floor(random() * 365));
        const multiplier = category.suggested_multiplier ?? 1.3;
        let weight: number | null = null;
        let milyem: number | null = null;
        let goldUsed: number | null = null;
        let workmanship: number | null = null;
        let cost: number;
        let name: string;
        if (category.base_item_type === 'WEIGHTED_GOOD') {
          weight = round2(1 + random() * 40);
          milyem = category.gold_milyem ?? pick(MILYEMS);
          // Purchase dates reach back up to 364 days, which can be further than the price history.
          // Items from before it use the newest price.
          goldUsed = goldPriceOf.get(dateOnly(created)) ?? fallbackGold;
          workmanship = round2(random() * 5);
          // Gold value plus workmanship per gram. For 10 g at a price of 2500, milyem 585 and
          // workmanship 3, it is 10 * 2500 * 585 / 1000 + 3 * 10 = 14655, and a multiplier of 1.3
          // then sells it for 19051.5.
          cost = round2((weight * goldUsed * milyem) / 1000 + workmanship * weight);
          name = `${milyem} Ayar ${pick(GOLD_NAMES)}`;
        } else if (category.base_item_type === 'PIECE_GOOD') {
          cost = round2(50 + random() * 5000);
          name = pick(PIECE_NAMES);
        } else {
          cost = round2(20 + random() * 500);
          name = pick(SERVICE_NAMES);
        }
        const sold = random() < 0.15;
        // Some bought pieces carry their maker's EAN-13 beside the shop's number.
        const factory =
          category.base_item_type === 'PIECE_GOOD' && random() < 0.3
            ? `869${categories.indexOf(category) % 10}${String(sequence).padStart(9, '0')}`
            : null;
        // Sold wins over archived, so an item gets one status. The 3 percent applies to the unsold
        // items.
        const archived = !sold && random() < 0.03;
        // The cost snapshots a sale of the item needs under a two-currency or gold-priced shop.
        const day = dateOnly(created);
        const anchorRate = config.anchor ? (rateOf.get(day) ?? lastRate) : null;
        // Null when the shop does not price in gold, which leaves cost_in_gold_grams null too.
        // Otherwise a cost of 14655 at 2500 per gram is stored as 5.862, rounded to four decimals.
        const dayGold = config.goldPricing ? (goldPriceOf.get(day) ?? fallbackGold) : null;
        // `currency` is bound once and fills both the cost and the sell currency. As that is the
        // home currency, the statement can write both rates to home as a literal 1.
        itemInsert.run({
          id: `${newId()}${i.toString(16)}`,
          userId: DEFAULT_USER_ID,
          barcode,
          name,
          item_category_id: category.id,
          costPerUnit: cost,
          currency: config.home,
          sellPerUnit: round2(cost * multiplier),
          purchaseDate: dateOnly(created),
          status: sold ? 'sold' : archived ? 'archived' : 'available',
          soldAt: sold ? nowIso : null,
          createdAt: created.toISOString(),
          base_item_type: category.base_item_type,
          weight,
          used_multiplier: multiplier,
          gold_price_used: goldUsed,
          milyem_used: milyem,
          workmanship_cost: workmanship,
          supplier_id: supplierIds.length > 0 && random() < 0.5 ? pick(supplierIds) : null,
          factory_barcode: factory,
          factory_barcode_format: factory ? 'ean-13' : null,
          barcode_origin: factory ? 'internal_with_factory' : 'internal',
          purchase_notes: random() < 0.1 ? pick(PURCHASE_NOTES) : null,
          cost_in_anchor: anchorRate ? round2(cost / anchorRate) : null,
          cost_in_gold_grams: dayGold ? Math.round((cost / dayGold) * 10_000) / 10_000 : null,
        });
      }
      // Without this the stored sequences would still point at numbers just used. A category that
      // started at 1 and received three items is left at 4.
      const advance = db.prepare('UPDATE item_categories SET next_barcode_sequential_id = ? WHERE id = ?');
      for (const [id, next] of nextSequence) advance.run(next, id);
      result.items = itemCount;
    }

    const customerIds: string[] = [];
    const customerInsert = db.prepare(`INSERT INTO customers
      (id, userId, name, phone, email, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (let i = 0; i < n(counts.customerCount); i++) {
      const id = newId();
      const created = daysAgo(Math.floor(random() * 365)).toISOString();
      customerInsert.run(
        id,
        DEFAULT_USER_ID,
        `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
        `0555${String(2000000 + i).slice(-7)}`,
        random() < 0.5 ? `musteri${i + 1}@example.com` : null,
        created,
        created,
      );
      customerIds.push(id);
    }
    result.customers = customerIds.length;

    const accountIds: string[] = [];
    // The balance opens at a literal 0 and is moved only by the transactions below, so here it
    // equals the signed sum of an account's rows.
    const accountInsert = db.prepare(`INSERT INTO cari_accounts
      (id, user_id, customer_id, account_type, name, current_balance, credit_limit, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`);
    for (let i = 0; i < n(counts.cariAccountCount); i++) {
      const id = newId();
      // Without customers this is false before a draw is made, and the account becomes SUPPLIER or
      // OTHER with no customer id.
      const isCustomer = customerIds.length > 0 && random() < 0.6;
      accountInsert.run(
        id,
        DEFAULT_USER_ID,
        isCustomer ? pick(customerIds) : null,
        isCustomer ? 'CUSTOMER' : random() < 0.7 ? 'SUPPLIER' : 'OTHER',
        `Cari Hesap ${i + 1}`,
        round2(random() * 50000),
        nowIso,
        nowIso,
      );
      accountIds.push(id);
    }
    result.cariAccounts = accountIds.length;

    if (accountIds.length > 0) {
      const txInsert = db.prepare(`INSERT INTO cari_transactions
        (id, user_id, account_id, transaction_type, amount, currency, exchange_rate_to_home, description,
         transaction_date, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`);
      // Added to in place, because the same account can be picked many times. A SALE of 500
      // followed by a PAYMENT of 200 leaves 300.
      const balance = db.prepare(
        'UPDATE cari_accounts SET current_balance = current_balance + ? WHERE id = ?',
      );
      for (let i = 0; i < n(counts.transactionCount); i++) {
        const account = pick(accountIds);
        const type = pick(CARI_TRANSACTION_TYPES);
        const amount = round2(100 + random() * 20000);
        const date = daysAgo(Math.floor(random() * 180)).toISOString();
        txInsert.run(
          newId(),
          DEFAULT_USER_ID,
          account,
          type,
          amount,
          config.home,
          `Örnek hareket ${i + 1}`,
          date,
          date,
          date,
        );
        // Sales owed to the shop raise the balance; payments and the shop's purchases lower it.
        balance.run(type === 'SALE' ? amount : -amount, account);
        result.transactions++;
      }
    }

    // A repair row takes its customer from this list, so without customers the requested repairs
    // are skipped.
    if (customerIds.length > 0) {
      const repairInsert = db.prepare(`INSERT INTO repairs
        (id, userId, customerId, itemType, description, priceEstimate, finalPrice, status, createdAt, updatedAt,
         pickedUp, pickupTimestamp)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      for (let i = 0; i < n(counts.repairCount); i++) {
        const status = pick(REPAIR_STATUSES);
        // Drives pickedUp, pickupTimestamp and the final price together, so a delivered repair is
        // not stored without its pickup time.
        const delivered = status === 'Teslim Edildi';
        const created = daysAgo(Math.floor(random() * 90)).toISOString();
        const estimate = round2(100 + random() * 2000);
        repairInsert.run(
          newId(),
          DEFAULT_USER_ID,
          pick(customerIds),
          pick(GOLD_NAMES),
          `${pick(SERVICE_NAMES)} işlemi`,
          estimate,
          status === 'Tamamlandı' || delivered ? estimate : null,
          status,
          created,
          created,
          delivered ? 1 : 0,
          delivered ? nowIso : null,
        );
        result.repairs++;
      }
    }
  })();
  // Has to come after the block above, because it reads the customers and available items written
  // there. It opens its own transaction.
  seedTradeHistory(db, counts, options);

  return result;
}

/** The mock seeder the start-up bootstrapper loads in development runs. */
export class MockDataSeeder {
  constructor(private readonly db: Database.Database) {}

  /**
   * Empties the tables in list order, with dependent rows such as payments, lines and transactions
   * before the sales and accounts they belong to. Either the whole list is cleared or nothing is.
   */
  clearAllData(): void {
    // Tables absent from this database are skipped, since a DELETE on one would throw and undo the
    // deletions already made.
    const exists = this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
    this.db.transaction(() => {
      for (const table of BUSINESS_TABLES) {
        if (exists.get(table)) this.db.exec(`DELETE FROM ${table}`);
      }
    })();
  }

  /**
   * The work itself is synchronous and blocks until done; `async` turns a thrown error into a
   * rejected promise.
   */
  async seedMockData(config: SeedConfiguration): Promise<void> {
    const useGold = readConfiguration(this.db).goldPricing;
    // Calls the module's function, not this method. Seeding from the clock makes runs differ, and
    // a shop without gold pricing gets no price history.
    seedMockData(
      this.db,
      { ...config, goldPriceDays: useGold ? config.goldPriceDays : 0 },
      { randomSeed: Date.now() },
    );
  }
}
