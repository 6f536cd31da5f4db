/*
 * Tests the setup wizard's channels (complete, get-status and save-progress) and the pure rules
 * behind them against a real SQLite database. Before each test a handler is built over a service
 * manager made of mocks, and a category is seeded so that replacing it can be seen. A completion
 * request is checked, written in one go, and then followed by service reconfiguration and the
 * backup choices; the tests read the tables, the mocks and the recorded log to see which of these
 * happened. Failure tests compare a dump of the tables taken before the request with one taken
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Records what the handler logs, so the failure paths can be told apart.
const logged = vi.hoisted(() => [] as Array<[string, string]>);
// vi.mock is lifted above the imports, so the array its factory fills must come from vi.hoisted; a
// plain const would not be initialised yet. Only the first argument of a log call is recorded, so
// error objects passed after it do not show up in the list.
vi.mock('../../src/utils/logger', () => {
  const record = (level: string) => (message: string) => {
    logged.push([level, message]);
  };
  const sink = () => ({
    debug: record('debug'),
    info: record('info'),
    warn: record('warn'),
    error: record('error'),
  });
  // Loggers made by createLogger and the shared logger write into the same array, so a test sees
  // messages from both in the order they were logged.
  return { createLogger: sink, logger: { ...sink(), setLogLevel: () => {} } };
});

import { AppSettingsIpcHandler } from '../../src/ipc/app-settings/AppSettingsIpcHandler';
import { createAppSettingsService } from '../../src/services/settings/AppSettingsService';
import { createSetupWizardService } from '../../src/services/setup-wizard/SetupWizardService';
import {
  SetupWizardIpcHandler,
  type SetupServiceManager,
} from '../../src/ipc/setup-wizard/SetupWizardIpcHandler';
import type { SetupWizardData, WizardCategory } from '../../src/types/setupWizard';
import {
  assignCustomFieldColumns,
  buildInitialRateSnapshot,
  parseExchangeRatePair,
} from '../../src/services/setup-wizard/wizardRules';
import { todayLocal } from '../../src/domain/business-config';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import {
  createTestIpc,
  getSetting,
  insertGoldPrice,
  insertItem,
  insertRate,
  setSettings,
  startFakeRateService,
  type TestIpc,
  programDatabase,
} from './helpers';
import { setUpConfigTestBed, wizardData } from './fixtures';
import { restoreZoneAndClockAfterEach, shopAt, SHOP_DAY_MOMENTS } from '../setup/timeZone';

const bed = setUpConfigTestBed();
let reconfigureServices: ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let updateConfiguration: ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let autoBackup:
  { config: object; updateConfiguration: ReturnType<typeof vi.fn<(...args: any[]) => any>> } | undefined;
/**
 * Read once at load from the real clock and zone. Tests that move the clock with shopAt compare
 * with dates of their own instead.
 */
const TODAY = todayLocal();
/**
 * Nine o'clock UTC on today's date can lie before or after the moment the test runs; the tests
 * only expect it to come back as the same text.
 */
const COMPLETED_AT = `${TODAY}T09:00:00.000Z`;
/**
 * The shape of JavaScript's toISOString, with T, milliseconds and Z. The pattern below matches
 * SQLite's own datetime text, with a space and whole seconds, so the two tell whether program or
 * database stamped a row.
 */
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const SQLITE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const ALREADY_COMPLETED =
  'Kurulum daha önce tamamlandı; kurulum sihirbazı yeniden uygulanamaz. Değişiklikleri Ayarlar ekranından yapabilirsiniz.';
const PREFIX_MESSAGE = 'Mağaza öneki en fazla 4 karakter ve yalnızca büyük harf/rakam içermelidir';
const LENGTH_MESSAGE = 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır';

// The set-up tests also answer the optional steps.
function fullData(overrides: Partial<SetupWizardData> = {}): SetupWizardData {
  // Overrides are spread last and replace whole sections, they are not merged into them. The
  // padded lower-case prefix is there to be normalised to 'AB1', and the four fields cover both
  // column families twice: text and select, boolean and number.
  return wizardData({
    barcodeSettings: { storePrefix: ' ab1 ', sequentialLength: 6 },
    labelTemplate: { templateId: 't1', templateName: 'Etiket' },
    customFields: {
      fields: [
        {
          id: 'field-1',
          name: 'Ayar',
          type: 'text',
          categoryId: 'default-weighted_good',
          isRequired: true,
          options: [],
        },
        { id: 'field-2', name: 'Taşlı', type: 'boolean', categoryId: 'default-weighted_good' },
        { id: 'field-3', name: 'Renk', type: 'select', categoryId: 'default-piece_good', options: ['Sarı'] },
        { id: 'field-4', name: '', type: 'number', categoryId: 'default-piece_good' },
      ],
    },
    ...overrides,
  });
}

/**
 * The extra fields come last so a test can overwrite a standard one, for example version with
 * undefined to provoke a database error.
 */
const request = (data: unknown, extra: Record<string, unknown> = {}) => ({
  wizardData: data,
  completedAt: COMPLETED_AT,
  version: '1.0',
  ...extra,
});

/**
 * Sends to the bed's registry unless a test passes its own, which is how a handler with a
 * different service manager is reached.
 */
const complete = (data: unknown, extra: Record<string, unknown> = {}, ipc: TestIpc = bed.ipc) =>
  ipc.invoke('setup-wizard:complete', request(data, extra));

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) =>
  (bed.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const settingRow = (key: string) =>
  bed.db.prepare('SELECT value, created_at, updated_at FROM app_settings WHERE key = ?').get(key) as
    { value: string | null; created_at: string; updated_at: string } | undefined;

const loggedAt = (level: string) => logged.filter(([l]) => l === level).map(([, message]) => message);

/** A handler of its own on a fresh registry, for tests that need another service manager. */
function handlerWith(manager: SetupServiceManager | null): TestIpc {
  // The registry has to be new because beforeEach has already put a handler on bed.ipc, and a
  // second construction there registers nothing. The database is still the bed's, so the usual
  // read helpers see the result.
  const ipc = createTestIpc();
  new SetupWizardIpcHandler(
    createSetupWizardService({ database: programDatabase, services: () => manager }),
    ipc,
  );
  return ipc;
}

/** One earlier row in every table the completion may touch, so a rollback can be seen. */
function seedEarlierRecords(): void {
  // Each value differs from what fullData would write, so a partly applied completion would show
  // in a dump.
  setSettings(bed.db, {
    'business.type': 'simple',
    'currency.home': 'EUR',
    selectedLabelTemplate: '{}',
    'backup.auto.enabled': 'false',
  });
  insertRate(bed.db, '2024-01-01', 'USD', 'TRY', 30);
  insertGoldPrice(bed.db, '2024-01-01', 2000, 'TRY');
  // Links the item to the category that beforeEach inserts, as the barcode rule and the custom
  // field below also do. Replacing the categories has to deal with all three links.
  insertItem(bed.db, { id: 'item-1', categoryId: 'seeded' });
  bed.db.exec(`
    INSERT INTO barcode_generation_rules (id, user_id, name, applies_to_item_category_id, prefix, created_at, updated_at)
      VALUES ('rule-1', 'local-user', 'Kural', 'seeded', 'X', 'then', 'then');
    INSERT INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES ('local-user', 'OLD', 5);
    INSERT INTO pos_banks (id, name, code, is_active, sort_order, user_id, created_at, updated_at)
      VALUES ('old-bank', 'Akbank', 'AKBANK', 1, 1, 'local-user', 'then', 'then');
    INSERT INTO custom_field_definitions (id, field_column_name, label, data_type_hint, user_id, item_category_id,
      created_at, updated_at)
      VALUES ('old-field', 'custom_text_1', 'Eski', 'text', 'local-user', 'seeded', 'then', 'then');
  `);
}

/**
 * Lists what dump compares. The progress table is not in it, since these tests compare only what a
 * completion may write.
 */
const TOUCHED_TABLES = [
  'app_settings',
  'item_categories',
  'items',
  'barcode_generation_rules',
  'global_barcode_settings',
  'pos_banks',
  'custom_field_definitions',
  'exchange_rates',
  'gold_prices',
  'setup_wizard_status',
] as const;

/**
 * Rows are sorted by rowid, so two dumps are equal only if the same rows are still there in the
 * same order.
 */
const dump = () =>
  Object.fromEntries(
    TOUCHED_TABLES.map((table) => [table, bed.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );

beforeEach(() => {
  // Emptied in place, because the logger mock holds a reference to this very array; a new array
  // would no longer receive messages.
  logged.length = 0;
  reconfigureServices = vi.fn(async () => {});
  updateConfiguration = vi.fn(async () => {});
  // The total size of 123 and the level of 6 are not part of the wizard's choices. Backup tests
  // look for them in the update to see that running values are merged and not lost.
  autoBackup = {
    config: { retention: { maxTotalSize: 123 }, compression: { level: 6 } },
    updateConfiguration,
  };
  const manager: SetupServiceManager = {
    reconfigureServices: reconfigureServices as unknown as () => Promise<void>,
    // Reads the variable at the time of the call, so the service handed out is the one set up for
    // the current test.
    getAutoBackupService: () => autoBackup,
  };
  new SetupWizardIpcHandler(
    createSetupWizardService({ database: programDatabase, services: () => manager }),
    bed.ipc,
  );
  // This row stands for a category the user had before the wizard ran. It has no barcode code, so
  // it cannot clash with the codes the wizard brings.
  bed.db
    .prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model)
     VALUES ('seeded', 'Eski', 'PIECE_GOOD', 'local-user', 'x', 'x', 'MULTIPLIER')`,
    )
    .run();
});

describe('pure rules', () => {
  // The snapshot tests below change the process's time zone, which would otherwise leak into later
  // tests.
  restoreZoneAndClockAfterEach();

  // Letters are capitalised and spaces dropped, and a third part is ignored: '  eur - try - x'
  // becomes EUR and TRY. A single code, digits, an empty text and undefined all give null instead
  // of an error.
  it.each([
    ['USD/TRY', { fromCurrency: 'USD', toCurrency: 'TRY' }],
    ['  eur - try - x', { fromCurrency: 'EUR', toCurrency: 'TRY' }],
    ['USD', null],
    ['12/34', null],
    ['', null],
    [undefined, null],
  ])('parses %j', (text, expected) => {
    expect(parseExchangeRatePair(text)).toEqual(expected);
  });

  // Two counters run side by side. Text and select draw on the text columns, boolean and number on
  // the numeric ones, so the select in third place gets custom_text_2 and the number after it
  // custom_numeric_2.
  it('gives text, boolean, select, number the columns in walking order', () => {
    expect(
      assignCustomFieldColumns([
        { type: 'text' },
        { type: 'boolean' },
        { type: 'select' },
        { type: 'number' },
      ]),
    ).toEqual(['custom_text_1', 'custom_numeric_1', 'custom_text_2', 'custom_numeric_2']);
  });

  const business = (extra: object) =>
    ({
      businessType: 'full-jewelry',
      homeCurrency: 'TRY',
      features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
      ...extra,
    }) as SetupWizardData['businessConfiguration'];
  // The fallback date for data without a stamp. It is 10:08 in Istanbul, so the local and the UTC
  // day are both 6 May.
  const NOW = new Date('2025-05-06T07:08:09.000Z');
  const WITHOUT_ANCHOR = 'Exchange rate provided without anchor currency; skipping exchange rate persistence';
  const WITHOUT_HOME = 'Home currency unavailable; skipping initial rate snapshot persistence';

  // Each row gives the data, the expected snapshot and the expected warnings. The rules shown: a
  // typed number goes before the older form, even when it is 0, and a value that is zero, negative
  // or not finite is dropped without a warning. The home currency of currencySettings goes before
  // the business one, so the third case is priced in EUR. A pair such as USD/TRY does not supply a
  // home currency.
  it.each<[string, SetupWizardData, object | null, string[]]>([
    [
      'typed rates with an anchor, dated by the shop day of their stamp (02:30 in Istanbul)',
      {
        businessConfiguration: business({
          anchorCurrency: 'USD',
          _rateData: { exchangeRate: 36.5, goldPricePerGram: 2950, lastUpdated: '2025-03-01T23:30:00.000Z' },
        }),
      },
      {
        date: '2025-03-02',
        exchangeRate: { value: 36.5, fromCurrency: 'USD', toCurrency: 'TRY' },
        goldPrice: { value: 2950, currency: 'TRY' },
      },
      [],
    ],
    [
      'the older form, its pair naming the anchor',
      {
        homeCurrency: { selectedCurrency: 'TRY' },
        currentRates: {
          exchangeRate: 35,
          goldPricePerGram: 2800,
          lastUpdated: '2025-02-03T10:00:00Z',
          exchangeRatePair: 'eur/try',
        },
      },
      {
        date: '2025-02-03',
        exchangeRate: { value: 35, fromCurrency: 'EUR', toCurrency: 'TRY' },
        goldPrice: { value: 2800, currency: 'TRY' },
      },
      [],
    ],
    [
      'a typed number wins, a missing one comes from the older form',
      {
        currencySettings: { homeCurrency: 'EUR' },
        businessConfiguration: business({ anchorCurrency: 'USD', _rateData: { exchangeRate: 40 } }),
        currentRates: { exchangeRate: 1, goldPricePerGram: 2500, lastUpdated: '2025-01-09T00:00:00Z' },
      },
      {
        date: '2025-01-09',
        exchangeRate: { value: 40, fromCurrency: 'USD', toCurrency: 'EUR' },
        goldPrice: { value: 2500, currency: 'EUR' },
      },
      [],
    ],
    [
      'a rate without an anchor, dated today',
      { businessConfiguration: business({ _rateData: { exchangeRate: 36, goldPricePerGram: 3000 } }) },
      { date: '2025-05-06', goldPrice: { value: 3000, currency: 'TRY' } },
      [WITHOUT_ANCHOR],
    ],
    [
      'typed values of 0 and below, which hide the older form',
      {
        businessConfiguration: business({
          anchorCurrency: 'USD',
          _rateData: { exchangeRate: 0, goldPricePerGram: -1 },
        }),
        currentRates: { exchangeRate: 30, goldPricePerGram: 2000 },
      },
      null,
      [],
    ],
    [
      'older values that are not finite',
      {
        businessConfiguration: business({ anchorCurrency: 'USD' }),
        currentRates: { exchangeRate: Number.NaN, goldPricePerGram: Infinity },
      },
      null,
      [],
    ],
    [
      'no home currency at all',
      { currentRates: { exchangeRate: 36, goldPricePerGram: 3000, exchangeRatePair: 'USD/TRY' } },
      null,
      [WITHOUT_HOME],
    ],
  ])('snapshot of %s', (_label, data, expected, warnings) => {
    // Set for the day calculation: 23:30 UTC on 1 March is 02:30 on 2 March in Istanbul, which is
    // why the first case expects 2 March.
    process.env.TZ = 'Europe/Istanbul';
    const warned: string[] = [];
    // The moment is passed in, so the case without a stamp has a fixed date whatever the real
    // clock says.
    const snapshot = buildInitialRateSnapshot(data, { warn: (message) => warned.push(message) }, NOW);
    expect(snapshot).toEqual(expected);
    expect(warned).toEqual(warnings);
  });

  it.each(SHOP_DAY_MOMENTS)(
    'a rate typed at $label in $zone is the price of $today',
    ({ zone, now, today }) => {
      shopAt(zone, now);
      // One snapshot carries a stamp and the other does not, so both ways of finding the day are
      // tried at the same moment.
      const typed = business({ anchorCurrency: 'USD', _rateData: { exchangeRate: 36.5, lastUpdated: now } });
      const bare = business({ anchorCurrency: 'USD', _rateData: { goldPricePerGram: 2950 } });
      const quiet = { warn: () => {} };
      expect(buildInitialRateSnapshot({ businessConfiguration: typed }, quiet)?.date).toBe(today);
      // Without a stamp the completion's own moment dates it.
      expect(buildInitialRateSnapshot({ businessConfiguration: bare }, quiet)?.date).toBe(today);
    },
  );
});

describe('setup-wizard:complete', () => {
  restoreZoneAndClockAfterEach();

  it('answers only after the commit, the reconfiguration and the backup choices', async () => {
    // Set when the mocked reconfiguration runs; calling it lets that step finish. The test can
    // thus look at the state while the completion is held halfway.
    let release!: () => void;
    reconfigureServices.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    let settled = false;
    const pending = complete(fullData()).then((answer) => {
      settled = true;
      return answer;
    });
    // Gives the handler a turn of the event loop to reach the held reconfiguration. Without it the
    // checks below would run too early to prove anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // The flag can be read while the answer is still pending, so the data is committed before
    // reconfiguration starts. The backup update has not been called yet, which fixes its place
    // after it.
    expect(getSetting(bed.db, 'setup.completed')).toBe('true');
    expect(updateConfiguration).not.toHaveBeenCalled();
    release();
    expect(await pending).toEqual({ success: true, setupId: expect.stringMatching(/^setup-\d+$/) });
    expect(updateConfiguration).toHaveBeenCalledTimes(1);
  });

  it('writes every settings key with its value and time style', async () => {
    await complete(fullData());
    const iso = 'ISO';
    const sqlite = 'SQLite now';
    const completion = 'completion time';
    // Besides the value, each key names how its row is stamped: in ISO form, by SQLite's clock or
    // with the request's completedAt. A changed style would alter stored text that other code may
    // compare or sort, so it is pinned here key by key.
    const expected: Array<[string, string, string]> = [
      ['business.type', 'full-jewelry', iso],
      ['business.homeCurrency', 'TRY', iso],
      ['business.anchorCurrency', 'USD', iso],
      ['features.multiCurrency', 'true', iso],
      ['features.goldPricing', 'true', iso],
      ['features.exchangeRates', 'true', iso],
      ['currency.anchor', 'USD', sqlite],
      ['currency.home', 'TRY', sqlite],
      ['currency.defaultCost', 'USD', sqlite],
      ['currency.defaultSell', 'TRY', sqlite],
      ['currency.primaryTransaction', 'TRY', sqlite],
      ['selectedLabelTemplate', '{"templateId":"t1","templateName":"Etiket"}', sqlite],
      ['enabledPaymentMethods', '["cash","credit-card"]', sqlite],
      ['defaultPaymentMethod', 'cash', sqlite],
      ['setup.completed', 'true', completion],
      ['setup.completedAt', COMPLETED_AT, completion],
      ['backup.auto.enabled', 'true', iso],
      ['backup.auto.schedule.time', '03:30', iso],
      ['backup.auto.retention.daily', '5', iso],
      ['backup.auto.retention.weekly', '2', iso],
      ['backup.auto.compression.enabled', 'true', iso],
      ['backup.auto.encryption.enabled', 'true', iso],
    ];
    for (const [key, value, style] of expected) {
      const row = settingRow(key);
      // Key and value are compared together so that a failure names the setting; in the checks
      // below the key is passed as the message for the same reason.
      expect({ key, value: row?.value }).toEqual({ key, value });
      if (style === iso) {
        expect(row!.created_at, key).toMatch(ISO_TIME);
        // Equal stamps mean that one time was taken for both columns.
        expect(row!.updated_at, key).toBe(row!.created_at);
      } else if (style === sqlite) {
        expect(row!.created_at, key).toMatch(SQLITE_TIME);
        expect(row!.updated_at, key).toMatch(SQLITE_TIME);
      } else {
        expect([row!.created_at, row!.updated_at], key).toEqual([COMPLETED_AT, COMPLETED_AT]);
      }
    }
  });

  // The business section's currency is used when given, then the older home-currency section, and
  // USD when neither is there. The primary transaction currency follows the result. In the first
  // two cases the missing anchor is stored as an empty text and not left without a row.
  it.each<[string, Partial<SetupWizardData>, Record<string, string>]>([
    [
      'the business home currency, a single-currency shop',
      {
        businessConfiguration: {
          businessType: 'simple',
          homeCurrency: 'EUR',
          features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
        },
        currencySettings: { defaultCostCurrency: 'EUR', defaultSellCurrency: 'EUR' },
      },
      {
        'business.anchorCurrency': '',
        'currency.anchor': '',
        'features.goldPricing': 'false',
        'currency.home': 'EUR',
        'currency.primaryTransaction': 'EUR',
      },
    ],
    [
      'the older home-currency section',
      { homeCurrency: { selectedCurrency: 'GBP' }, currencySettings: { defaultCostCurrency: 'GBP' } },
      { 'currency.home': 'GBP', 'currency.primaryTransaction': 'GBP', 'currency.anchor': '' },
    ],
    [
      'nothing given',
      { currencySettings: { defaultSellCurrency: 'TRY' } },
      { 'currency.home': 'USD', 'currency.primaryTransaction': 'USD', 'currency.defaultSell': 'TRY' },
    ],
  ])('infers the home currency from %s', async (_label, data, settings) => {
    expect((await complete(data)).success).toBe(true);
    // Each pair includes the key, so a mismatch shows which setting differs.
    for (const [key, value] of Object.entries(settings))
      expect([key, getSetting(bed.db, key)]).toEqual([key, value]);
  });

  it("replaces the user's categories, clearing their links, and keeps no custom fields", async () => {
    seedEarlierRecords();
    // An empty field list is not the same as an absent section: it removes the definitions already
    // stored, which is why the count further down is 0.
    const data = fullData({ customFields: { fields: [] } });
    data.categories![0].description = 'Altın';
    // This category has no id, so one is generated, and its multiplier and milyem of 0 are
    // expected to be stored as NULL.
    data.categories!.push({
      name: 'Gümüş',
      baseItemType: 'WEIGHTED_GOOD',
      pricingModel: 'MULTIPLIER',
      suggestedMultiplier: 0,
      goldMilyem: 0,
      barcodeCategoryCode: 'WE04',
    });
    expect((await complete(data)).success).toBe(true);
    const rows = bed.db
      .prepare(
        `SELECT id, name, base_item_type, user_id, description, created_at, updated_at, barcode_category_code,
           next_barcode_sequential_id, pricing_model, suggested_multiplier, gold_milyem
         FROM item_categories ORDER BY rowid`,
      )
      .all() as Array<Record<string, unknown>>;
    // One stamp is taken for the whole batch; the common part below requires the same text in both
    // time columns of each category.
    const stamp = rows[0].created_at;
    expect(stamp).toMatch(ISO_TIME);
    const common = {
      user_id: 'local-user',
      created_at: stamp,
      updated_at: stamp,
      next_barcode_sequential_id: 1,
    };
    // The seeded category is gone, and the new ones come in the order they were sent. Given ids
    // are kept, because custom fields refer to categories by them.
    expect(rows).toEqual([
      {
        ...common,
        id: 'default-weighted_good',
        name: 'Ağırlığa Dayalı Ürün',
        base_item_type: 'WEIGHTED_GOOD',
        description: 'Altın',
        barcode_category_code: 'WE01',
        pricing_model: 'GOLD_DYNAMIC',
        suggested_multiplier: null,
        gold_milyem: 585,
      },
      {
        ...common,
        id: 'default-piece_good',
        name: 'Adet Bazlı Ürün',
        base_item_type: 'PIECE_GOOD',
        description: null,
        barcode_category_code: 'PI02',
        pricing_model: 'MULTIPLIER',
        suggested_multiplier: 2,
        gold_milyem: null,
      },
      {
        ...common,
        id: 'default-service',
        name: 'Hizmet',
        base_item_type: 'SERVICE',
        description: null,
        barcode_category_code: 'SE03',
        pricing_model: 'MANUAL',
        suggested_multiplier: null,
        gold_milyem: null,
      },
      {
        ...common,
        id: expect.stringMatching(/^cat-\d+-[0-9a-f]{6}$/),
        name: 'Gümüş',
        base_item_type: 'WEIGHTED_GOOD',
        description: null,
        barcode_category_code: 'WE04',
        pricing_model: 'MULTIPLIER',
        suggested_multiplier: null,
        gold_milyem: null,
      },
    ]);
    expect(count('custom_field_definitions')).toBe(0);
    // The item itself survives and only loses its link, as does the barcode rule below. Deleting a
    // category must not take stock with it.
    expect(bed.db.prepare('SELECT item_category_id FROM items').all()).toEqual([{ item_category_id: null }]);
    const rule = bed.db
      .prepare('SELECT applies_to_item_category_id AS link, updated_at FROM barcode_generation_rules')
      .get() as { link: string | null; updated_at: string };
    expect(rule.link).toBeNull();
    // The seeded rule was stamped 'then', so an ISO time shows that clearing the link also touched
    // updated_at.
    expect(rule.updated_at).toMatch(ISO_TIME);
  });

  it('replaces the POS banks and the barcode settings and stores each custom field', async () => {
    seedEarlierRecords();
    // The first bank brings its own id and the second has none, which covers both the kept and the
    // generated form. The bank seeded earlier must be gone from the result.
    const data = fullData({
      posBanks: [
        { id: 'default-1', bankName: 'Ziraat Bankası', bankCode: 'ZIRAAT', isActive: true, sortOrder: 1 },
        { bankName: 'Yeni Banka', bankCode: 'NEW', isActive: false, sortOrder: 2 },
      ],
    });
    // Takes the id from the last field so that the service has to generate one; the others must
    // keep theirs.
    delete data.customFields!.fields![3].id;
    expect((await complete(data)).success).toBe(true);

    const banks = bed.db
      .prepare(
        'SELECT id, name, code, is_active, sort_order, user_id, created_at, updated_at FROM pos_banks ORDER BY rowid',
      )
      .all() as Array<Record<string, unknown>>;
    expect(banks).toEqual([
      expect.objectContaining({
        id: 'default-1',
        name: 'Ziraat Bankası',
        code: 'ZIRAAT',
        is_active: 1,
        sort_order: 1,
      }),
      expect.objectContaining({
        name: 'Yeni Banka',
        code: 'NEW',
        is_active: 0,
        sort_order: 2,
        user_id: 'local-user',
      }),
    ]);
    expect(banks[1].id).toMatch(/^bank_\d+_[0-9a-z]{9}$/);
    for (const bank of banks) {
      expect(bank.created_at).toMatch(SQLITE_TIME);
      expect(bank.updated_at).toMatch(SQLITE_TIME);
    }

    // A single row remains for the user: 'OLD' with length 5 is replaced by the trimmed,
    // capitalised prefix and length 6.
    expect(bed.db.prepare('SELECT * FROM global_barcode_settings').all()).toEqual([
      { user_id: 'local-user', store_prefix: 'AB1', sequential_number_length: 6 },
    ]);

    const fields = bed.db
      .prepare(
        `SELECT id, item_category_id, field_column_name, label, data_type_hint, is_active, sort_order, required,
           options_json, user_id, created_at, updated_at
         FROM custom_field_definitions ORDER BY sort_order`,
      )
      .all() as Array<Record<string, unknown>>;
    const stamp = fields[0].created_at;
    expect(stamp).toMatch(ISO_TIME);
    const common = { is_active: 1, user_id: 'local-user', created_at: stamp, updated_at: stamp };
    // The sort order is the field's place in the list, starting at 0. A missing isRequired is
    // stored as 0, an empty option list as '[]' but an absent one as NULL, and a field with an
    // empty name is still stored with its empty label.
    expect(fields).toEqual([
      {
        ...common,
        id: 'field-1',
        item_category_id: 'default-weighted_good',
        field_column_name: 'custom_text_1',
        label: 'Ayar',
        data_type_hint: 'text',
        sort_order: 0,
        required: 1,
        options_json: '[]',
      },
      {
        ...common,
        id: 'field-2',
        item_category_id: 'default-weighted_good',
        field_column_name: 'custom_numeric_1',
        label: 'Taşlı',
        data_type_hint: 'boolean',
        sort_order: 1,
        required: 0,
        options_json: null,
      },
      {
        ...common,
        id: 'field-3',
        item_category_id: 'default-piece_good',
        field_column_name: 'custom_text_2',
        label: 'Renk',
        data_type_hint: 'select',
        sort_order: 2,
        required: 0,
        options_json: '["Sarı"]',
      },
      {
        ...common,
        id: expect.stringMatching(/^field-\d+-[0-9a-f]{6}$/),
        item_category_id: 'default-piece_good',
        field_column_name: 'custom_numeric_2',
        label: '',
        data_type_hint: 'number',
        sort_order: 3,
        required: 0,
        options_json: null,
      },
    ]);
  });

  it('stores the first rate and gold price of the day', async () => {
    await complete(fullData());
    // The whole row is compared, so a column added to this table has to be added here too.
    expect(bed.db.prepare('SELECT * FROM exchange_rates').all()).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        date: TODAY,
        from_currency: 'USD',
        to_currency: 'TRY',
        rate: 36.5,
        source: 'setup_wizard',
        created_at: expect.stringMatching(ISO_TIME),
        updated_at: expect.stringMatching(ISO_TIME),
      },
    ]);
    expect(
      bed.db.prepare('SELECT date, price_per_gram, currency, created_at, updated_at FROM gold_prices').all(),
    ).toEqual([
      {
        date: TODAY,
        price_per_gram: 2950,
        currency: 'TRY',
        created_at: expect.stringMatching(ISO_TIME),
        updated_at: expect.stringMatching(ISO_TIME),
      },
    ]);
  });

  it("takes over the date's existing rows, keeping their ids and created_at", async () => {
    // The earlier row has another source and another rate, so the test can see that the wizard's
    // values win over a fetched rate of the same day.
    insertRate(bed.db, TODAY, 'USD', 'TRY', 30, 'fetched_USD_TO_TRY');
    insertGoldPrice(bed.db, TODAY, 2000, 'TRY');
    // Ids and times are read before the completion, since they are what the rows must still carry
    // afterwards. A delete followed by an insert would fail on them.
    const rate = bed.db.prepare('SELECT id, created_at, updated_at FROM exchange_rates').get() as {
      id: string;
      created_at: string;
      updated_at: string;
    };
    const gold = bed.db.prepare('SELECT id, created_at, updated_at FROM gold_prices').get() as {
      id: number;
      created_at: string;
      updated_at: string;
    };
    await complete(fullData());
    expect(bed.db.prepare('SELECT id, created_at, rate, source FROM exchange_rates').all()).toEqual([
      { id: rate.id, created_at: rate.created_at, rate: 36.5, source: 'setup_wizard' },
    ]);
    expect(bed.db.prepare('SELECT id, created_at, price_per_gram FROM gold_prices').all()).toEqual([
      { id: gold.id, created_at: gold.created_at, price_per_gram: 2950 },
    ]);
    // The helpers stamp their rows with a fixed time in the past, so this comparison does not
    // depend on how fast the test runs.
    expect(bed.db.prepare('SELECT updated_at FROM exchange_rates').pluck().get()).not.toBe(rate.updated_at);
    expect(bed.db.prepare('SELECT updated_at FROM gold_prices').pluck().get()).not.toBe(gold.updated_at);
  });

  it('leaves the first start of the exchange-rate service nothing to fetch for today', async () => {
    const api = await startFakeRateService();
    // Both kinds of answer offer 99 for today. If the service fetched today's rate after all and
    // stored it, the 36.5 expected below would be replaced and the test would fail.
    api.respond((path) =>
      path.startsWith('/latest')
        ? { body: { date: TODAY, rates: { TRY: 99 } } }
        : { body: { rates: { [TODAY]: { TRY: 99 }, '2024-06-03': { TRY: 33 } } } },
    );
    try {
      await complete(fullData());
      const rates = new ExchangeRateService(bed.db, { apiUrl: api.url, timeout: 2000 });
      await rates.start();
      // The fetches begun at start have to be over before the checks; otherwise a late request or
      // write would go unseen.
      await rates.whenStartupFetchesSettled();
      await rates.stop();
      // Only requests for the latest rate are ruled out. Requests on other paths are allowed, as
      // past days may still need filling.
      expect(api.requests.filter((path) => path.startsWith('/latest'))).toEqual([]);
      expect(
        bed.db.prepare('SELECT date, rate, source FROM exchange_rates WHERE date = ?').all(TODAY),
      ).toEqual([{ date: TODAY, rate: 36.5, source: 'setup_wizard' }]);
    } finally {
      // Closed in finally so that a failed check does not leave the server listening.
      await api.close();
    }
  });

  it('drops a rate without anchor but keeps the gold price; non-positive values are never stored', async () => {
    // The clock is set two hours after the stamp used below, so that the stamp is in the past and
    // both fall on 1 March in Istanbul.
    shopAt('Europe/Istanbul', '2025-03-01T12:00:00.000Z');
    const data = fullData();
    delete data.businessConfiguration!.anchorCurrency;
    data.businessConfiguration!._rateData = {
      exchangeRate: 36,
      goldPricePerGram: 2900,
      lastUpdated: '2025-03-01T10:00:00Z',
    };
    await complete(data);
    // Without an anchor there is no currency to pair the rate with, so the rate is skipped with a
    // warning. The gold price needs only the home currency and is stored.
    expect(count('exchange_rates')).toBe(0);
    expect(bed.db.prepare('SELECT date, price_per_gram FROM gold_prices').all()).toEqual([
      { date: '2025-03-01', price_per_gram: 2900 },
    ]);
    expect(loggedAt('warn')).toContain(
      'Exchange rate provided without anchor currency; skipping exchange rate persistence',
    );
  });

  it('leaves absent sections as they were', async () => {
    seedEarlierRecords();
    const before = dump();
    // Only one section is sent, so every other table and setting should come out just as the dump
    // found it.
    const answer = await complete({ paymentMethods: { enabledMethods: ['cash'], defaultMethod: 'cash' } });
    expect(answer.success).toBe(true);
    const after = dump();
    // The keys this request may write: two for the payment section and two for the completion
    // itself. They are taken out of both dumps before comparing.
    const ownKeys = new Set([
      'enabledPaymentMethods',
      'defaultPaymentMethod',
      'setup.completed',
      'setup.completedAt',
    ]);
    const settingsOf = (rows: unknown[]) =>
      (rows as Array<{ key: string }>).filter((row) => !ownKeys.has(row.key));
    // The status table was empty before and has one row now, so it is blanked here and counted
    // separately below.
    expect({ ...after, app_settings: settingsOf(after.app_settings), setup_wizard_status: [] }).toEqual({
      ...before,
      app_settings: settingsOf(before.app_settings),
    });
    expect(getSetting(bed.db, 'enabledPaymentMethods')).toBe('["cash"]');
    expect(count('setup_wizard_status')).toBe(1);
  });

  // Makes the write of the completion time fail, after the sections have been written. ABORT
  // undoes only the failing statement, so the earlier writes disappear only if the transaction
  // around them is rolled back. A temporary trigger lives on this connection alone.
  const lateFault = () =>
    bed.db
      .exec(`CREATE TEMP TRIGGER late_fault BEFORE INSERT ON app_settings WHEN NEW.key = 'setup.completedAt'
      BEGIN SELECT RAISE(ABORT, 'late fault'); END`);

  // Each row gives a label, a builder for the request, the expected error and an optional step
  // that prepares the database. Some requests are refused by the wizard's own checks, others by a
  // constraint in the schema halfway through the writes. The outcome must be the same for both: an
  // error answer and unchanged tables.
  it.each<[string, () => unknown, unknown, (() => void)?]>([
    [
      'a five-character prefix',
      () => request(fullData({ barcodeSettings: { storePrefix: 'ABCDE', sequentialLength: 6 } })),
      PREFIX_MESSAGE,
    ],
    [
      'a prefix with a hyphen',
      () => request(fullData({ barcodeSettings: { storePrefix: 'A-1', sequentialLength: 6 } })),
      PREFIX_MESSAGE,
    ],
    [
      'a sequence length of 3',
      () => request(fullData({ barcodeSettings: { storePrefix: '', sequentialLength: 3 } })),
      LENGTH_MESSAGE,
    ],
    [
      'a sequence length of 9',
      () => request(fullData({ barcodeSettings: { storePrefix: '', sequentialLength: 9 } })),
      LENGTH_MESSAGE,
    ],
    [
      'two categories with the same barcode code',
      () => {
        const data = fullData();
        // The first category already has WE01, so the clash appears when the second row is
        // written.
        data.categories![1].barcodeCategoryCode = 'WE01';
        return request(data);
      },
      expect.stringContaining('UNIQUE constraint failed'),
    ],
    [
      'two categories with the same name and base type',
      () => {
        const data = fullData();
        // The copy gets a new id and barcode code, so name and base type are all that can clash.
        data.categories!.push({ ...data.categories![0], id: 'again', barcodeCategoryCode: 'WE09' });
        return request(data);
      },
      expect.stringContaining('UNIQUE constraint failed'),
    ],
    [
      'a category without pricing model',
      () => {
        const data = fullData();
        // The type demands a pricing model, hence the cast; the column's NOT NULL is what stops
        // the request.
        delete (data.categories![2] as Partial<WizardCategory>).pricingModel;
        return request(data);
      },
      expect.stringContaining('NOT NULL constraint failed'),
    ],
    [
      'two POS banks with the same code',
      () =>
        request(
          fullData({
            posBanks: [
              { id: 'a', bankName: 'Akbank', bankCode: 'AKBANK', isActive: true, sortOrder: 1 },
              { id: 'b', bankName: 'Akbank', bankCode: 'AKBANK', isActive: true, sortOrder: 2 },
            ],
          }),
        ),
      expect.stringContaining('UNIQUE constraint failed'),
    ],
    [
      'a business configuration without features',
      () => {
        const data = fullData();
        delete (data.businessConfiguration as Partial<NonNullable<typeof data.businessConfiguration>>)
          .features;
        return request(data);
      },
      expect.any(String),
    ],
    [
      'no version',
      () => request(fullData(), { version: undefined }),
      expect.stringContaining('NOT NULL constraint failed'),
    ],
    ['no wizard data', () => request(undefined), 'wizardData is required'],
    ['no request at all', () => undefined, 'Invalid setup wizard data: request must be a record'],
    ['a fault at the very last write', () => request(fullData()), 'late fault', lateFault],
    [
      'a failure without a message',
      () =>
        request({
          ...fullData(),
          // A getter that throws as soon as the section is read. Its error has an empty message,
          // which must be answered with a fixed text and not with an empty one.
          get paymentMethods(): never {
            throw new Error('');
          },
        }),
      'Unknown error occurred',
    ],
  ])('fails whole on %s', async (_label, makeRequest, error, prepare) => {
    seedEarlierRecords();
    // Runs after the seeding and before the first dump, so whatever it sets up is part of the
    // state that must be preserved.
    prepare?.();
    const before = dump();
    expect(await bed.ipc.invoke('setup-wizard:complete', makeRequest())).toEqual({ success: false, error });
    // Proves the rollback: nothing from the failed request remains and the replaced rows are back.
    expect(dump()).toEqual(before);
    expect(loggedAt('error')).toContain('Setup wizard completion failed:');
    // Services and backups must not be switched to settings that were not stored.
    expect(reconfigureServices).not.toHaveBeenCalled();
    expect(updateConfiguration).not.toHaveBeenCalled();
  });

  // An array of five million holes takes little memory, but as JSON each hole becomes null, about
  // 25 million characters in all. It tests that the size limit holds for data that looks small.
  const sparse = () => new Array(5_000_000);
  // The limit of 262144 bytes is 256 times 1024.
  const TOO_LARGE = 'Setup wizard data is too large (more than 262144 bytes)';

  // These requests are refused for their shape or size before anything is written. The message
  // gives the full path of the offending field, so a renamed field changes the expected text. Size
  // is reported in place of shape for the sparse lists, although a list is also the wrong type for
  // those fields.
  it.each<[string, () => unknown, unknown]>([
    [
      'a sparse list in the label layout',
      () => request({ labelLayout: { isModified: sparse() } }),
      TOO_LARGE,
    ],
    ['a label layout that is a sparse list', () => request({ labelLayout: sparse() }), TOO_LARGE],
    [
      'a field the record does not know',
      () => request({ labelLayout: { isModified: true, layers: [1] } }),
      'Invalid setup wizard data: wizardData.labelLayout.layers is not a known field',
    ],
    [
      'a section the record does not know',
      () => request({ ...fullData(), extra: {} }),
      'Invalid setup wizard data: wizardData.extra is not a known field',
    ],
    [
      'a switch that is not a boolean',
      () => {
        const data = fullData();
        // The cast gets round the type, because a page can send any value whatever the types say.
        (data.businessConfiguration!.features as Record<string, unknown>).goldPricing = 'yes';
        return request(data);
      },
      'Invalid setup wizard data: wizardData.businessConfiguration.features.goldPricing must be true or false',
    ],
    [
      'a home currency that is a number',
      () => request(fullData({ currencySettings: { homeCurrency: 12345 as unknown as string } })),
      'Invalid setup wizard data: wizardData.currencySettings.homeCurrency must be a three-letter currency code',
    ],
    [
      'banks that are not a list',
      () => request(fullData({ posBanks: {} as unknown as [] })),
      'Invalid setup wizard data: wizardData.posBanks must be a list',
    ],
    [
      'rates dated in the future',
      () => {
        const data = fullData();
        data.businessConfiguration!._rateData!.lastUpdated = '9999-12-31T08:00:00.000Z';
        return request(data);
      },
      'Invalid setup wizard data: wizardData.businessConfiguration._rateData.lastUpdated must be an ISO time not later than now',
    ],
    [
      'a record over the size cap made of ordinary fields',
      () => {
        const data = fullData();
        // 200 categories with 1000 characters each in name and description make at least 400,000
        // characters, well over the limit, though no single field has the wrong type.
        data.categories = Array.from({ length: 200 }, (_, i) => ({
          name: `Kategori ${i} `.padEnd(1000, '.'),
          description: 'a'.repeat(1000),
          baseItemType: 'PIECE_GOOD',
          pricingModel: 'MANUAL',
        }));
        return request(data);
      },
      TOO_LARGE,
    ],
    [
      'a completion time of 100 characters',
      () => request(fullData(), { completedAt: 'x'.repeat(100) }),
      'Invalid setup wizard data: completedAt must be text of at most 64 characters',
    ],
  ])('refuses %s, stores nothing and still answers the status', async (_label, makeRequest, error) => {
    seedEarlierRecords();
    const before = dump();
    expect(await bed.ipc.invoke('setup-wizard:complete', makeRequest())).toEqual({ success: false, error });
    expect(dump()).toEqual(before);
    // A refused request must leave neither a record nor a flag behind, and the handler must still
    // serve other channels.
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: false,
      completedSteps: [],
    });
  });

  // Both numbers are positive and finite, so a plain check for these would let them through;
  // 5e-324 is the smallest positive double. A value out of range is left out by itself: the other
  // one is still stored and the completion succeeds.
  it.each([
    ['an exchange rate of 1e308', { exchangeRate: 1e308, goldPricePerGram: 2900 }, 0, 1],
    ['a gold price of 5e-324', { exchangeRate: 36, goldPricePerGram: 5e-324 }, 1, 0],
  ])('stores no initial value out of range: %s', async (_label, numbers, rateRows, goldRows) => {
    const data = fullData();
    // Only the two numbers are replaced; the stamp from the fixture stays.
    Object.assign(data.businessConfiguration!._rateData!, numbers);
    expect((await complete(data)).success).toBe(true);
    expect([count('exchange_rates'), count('gold_prices')]).toEqual([rateRows, goldRows]);
  });

  describe("on the shop's day", () => {
    // Goes back from the given moment by a number of milliseconds. A negative number gives a later
    // time, which the test of stamps ahead of the clock makes use of.
    const typedAgo = (now: string, ms: number) => new Date(Date.parse(now) - ms).toISOString();

    it.each(SHOP_DAY_MOMENTS)(
      'completes at $label in $zone and dates the first rate and price $today',
      async ({ zone, now, today }) => {
        shopAt(zone, now);
        const data = fullData();
        // The user typed the rate one minute before completing, so the stamp lies in the past at
        // each of the moments tried.
        data.businessConfiguration!._rateData!.lastUpdated = typedAgo(now, 60_000);
        expect(await complete(data)).toMatchObject({ success: true });
        expect(bed.db.prepare('SELECT date, rate FROM exchange_rates').all()).toEqual([
          { date: today, rate: 36.5 },
        ]);
        expect(bed.db.prepare('SELECT date, price_per_gram FROM gold_prices').all()).toEqual([
          { date: today, price_per_gram: 2950 },
        ]);
      },
    );

    const LATER_THAN_NOW =
      'Invalid setup wizard data: wizardData.businessConfiguration._rateData.lastUpdated must be an ISO time not later than now';
    // A small lead is tolerated because the stamp may come from another clock. Two minutes pass
    // and ten do not, so the limit lies between the two.
    it.each([
      // Typed at 12:04 on 31 December by the shop's clock: that is the rate's day.
      ['two minutes ahead (another clock a little fast)', 2, { success: true }, ['2026-12-31']],
      ['ten minutes ahead', 10, { success: false, error: LATER_THAN_NOW }, []],
    ])(
      '12 hours behind UTC, just after UTC midnight, takes a stamp %s as %j',
      async (_label, minutesAhead, answer, goldDays) => {
        // Zone names of this kind have their sign reversed: Etc/GMT+12 is twelve hours behind UTC.
        // At 00:02 UTC on 1 January it is 12:02 on 31 December in the shop, so the UTC date of an
        // accepted stamp is already the shop's tomorrow.
        shopAt('Etc/GMT+12', '2027-01-01T00:02:00.000Z');
        const data = fullData();
        data.businessConfiguration!._rateData!.lastUpdated = typedAgo(
          '2027-01-01T00:02:00.000Z',
          -minutesAhead * 60_000,
        );
        expect(await complete(data)).toMatchObject(answer);
        // A refused stamp stores no price at all, so its list of days is empty.
        expect(bed.db.prepare('SELECT date FROM gold_prices').pluck().all()).toEqual(goldDays);
      },
    );
  });

  it('stores an empty prefix as NULL', async () => {
    // Two spaces are trimmed to an empty text, which is stored as NULL. The length of 4 is also
    // the lowest that is accepted.
    await complete(fullData({ barcodeSettings: { storePrefix: '  ', sequentialLength: 4 } }));
    expect(
      bed.db.prepare('SELECT store_prefix, sequential_number_length FROM global_barcode_settings').get(),
    ).toEqual({
      store_prefix: null,
      sequential_number_length: 4,
    });
  });

  it('refuses a further completion and keeps what was made since', async () => {
    await complete(fullData());
    // A category made after setup. A second run would replace the categories and so delete it,
    // which is what the refusal prevents.
    bed.db
      .prepare(
        `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model)
       VALUES ('later', 'Sonradan', 'PIECE_GOOD', 'local-user', 'x', 'x', 'MULTIPLIER')`,
      )
      .run();
    const before = dump();
    // The empty bank list would clear the banks if the request were applied, so the dump would
    // show it.
    const answer = await complete(fullData({ posBanks: [] }));
    expect(answer).toEqual({ success: false, error: ALREADY_COMPLETED });
    expect(dump()).toEqual(before);
    // Three categories come from the wizard and one was added later.
    expect(count('item_categories')).toBe(4);
    // The single call belongs to the first completion; the refused one must not restart services.
    expect(reconfigureServices).toHaveBeenCalledTimes(1);
    expect(updateConfiguration).toHaveBeenCalledTimes(1);
  });

  it('refuses a completion once the completion flag is set', async () => {
    // Only the flag is set and there is no status row, so this shows that the flag alone is enough
    // for a refusal.
    setSettings(bed.db, { 'setup.completed': 'true' });
    expect(await complete(fullData())).toEqual({ success: false, error: ALREADY_COMPLETED });
    expect(count('setup_wizard_status')).toBe(0);
    expect(getSetting(bed.db, 'business.type')).toBeUndefined();
  });

  it('reads completion from one record: the generic setter cannot fake it, the status agrees with the refusal', async () => {
    // Registered on the same registry, so that both channels work on one database as they do in
    // the program.
    new AppSettingsIpcHandler(createAppSettingsService({ database: programDatabase }), bed.ipc);
    for (const key of ['setup.completed', 'setup.completedAt']) {
      expect(await bed.ipc.invoke('app-settings:set', { key, value: 'true' })).toEqual({
        success: false,
        message: `Setting '${key}' is written only by the setup completion`,
      });
    }
    // Checked after both attempts, since a setter that answers with a refusal but still writes
    // would show here.
    expect((await bed.ipc.invoke('setup-wizard:get-status')).isCompleted).toBe(false);
    expect(await complete(fullData())).toMatchObject({ success: true });

    // A flag left by an earlier version counts for the status as it does for the refusal.
    bed.db.exec('DELETE FROM setup_wizard_status');
    // Without a stored record only the final step can be named, and there is no completion time or
    // data to answer.
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: true,
      completedSteps: [9],
    });
    expect(await complete(fullData())).toEqual({ success: false, error: ALREADY_COMPLETED });
  });
});

describe('backup choices', () => {
  // Each row gives the section, the expected settings without their common prefix, and the
  // configuration passed to the running service. An empty time and absent numbers turn into 02:00,
  // 7 daily and 4 weekly copies. Compression is on in both cases, though the section does not
  // mention it.
  it.each<[string, SetupWizardData['backupSettings'], Record<string, string>, object]>([
    [
      'the chosen values',
      { autoEnabled: true, time: '03:30', retentionDaily: 5, retentionWeekly: 2, encryptEnabled: true },
      {
        enabled: 'true',
        'schedule.time': '03:30',
        'retention.daily': '5',
        'retention.weekly': '2',
        'encryption.enabled': 'true',
      },
      {
        enabled: true,
        schedule: { time: '03:30', timezone: expect.any(String) },
        retention: { daily: 5, weekly: 2, maxTotalSize: 123 },
        compression: { enabled: true, level: 6 },
        encryption: { enabled: true },
      },
    ],
    [
      'the defaults of empty values',
      { autoEnabled: false, time: '', encryptEnabled: false },
      {
        enabled: 'false',
        'schedule.time': '02:00',
        'retention.daily': '7',
        'retention.weekly': '4',
        'encryption.enabled': 'false',
      },
      {
        enabled: false,
        schedule: { time: '02:00', timezone: expect.any(String) },
        retention: { daily: 7, weekly: 4, maxTotalSize: 123 },
        compression: { enabled: true, level: 6 },
        encryption: { enabled: false },
      },
    ],
  ])(
    'writes the keys and updates the running service with %s',
    async (_label, backupSettings, keys, config) => {
      expect((await complete(fullData({ backupSettings }))).success).toBe(true);
      for (const [key, value] of Object.entries({ ...keys, 'compression.enabled': 'true' })) {
        expect([key, getSetting(bed.db, `backup.auto.${key}`)]).toEqual([key, value]);
      }
      // The update keeps the running service's size limit and compression level, which the wizard
      // does not ask for. Leaving them out would overwrite them with nothing.
      expect(updateConfiguration).toHaveBeenCalledExactlyOnceWith(config);
      const timezone = (updateConfiguration.mock.calls[0][0] as { schedule: { timezone: string } }).schedule
        .timezone;
      // Compared with the zone of the machine the test runs on, because a fixed name would only be
      // right in one place.
      expect(timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    },
  );

  it('writes no backup keys without the section', async () => {
    const data = fullData();
    delete data.backupSettings;
    expect((await complete(data)).success).toBe(true);
    expect(
      bed.db.prepare("SELECT COUNT(*) FROM app_settings WHERE key LIKE 'backup.auto.%'").pluck().get(),
    ).toBe(0);
    expect(updateConfiguration).not.toHaveBeenCalled();
  });

  // Setup may be completed before the services exist. The choices are then only stored, which
  // still has to count as success.
  it.each<[string, SetupServiceManager | null]>([
    [
      'no automatic-backup service yet',
      { reconfigureServices: async () => {}, getAutoBackupService: () => undefined },
    ],
    ['no service manager at all', null],
  ])('stores the keys with %s', async (_label, manager) => {
    // Uses a registry of its own, since the handler on bed.ipc has a complete manager.
    const answer = await complete(fullData(), {}, handlerWith(manager));
    expect(answer.success).toBe(true);
    expect(getSetting(bed.db, 'backup.auto.schedule.time')).toBe('03:30');
    expect(getSetting(bed.db, 'setup.completed')).toBe('true');
  });

  it('still answers success when the reconfiguration or the live backup update fails', async () => {
    // Both steps run after the commit, so their failure can no longer undo the completion. It is
    // logged as a warning and the answer stays a success.
    reconfigureServices.mockRejectedValue(new Error('boom'));
    updateConfiguration.mockRejectedValue(new Error('not built'));
    expect((await complete(fullData())).success).toBe(true);
    expect(getSetting(bed.db, 'backup.auto.enabled')).toBe('true');
    expect(loggedAt('warn')).toEqual(
      expect.arrayContaining([
        'Failed to reconfigure services after setup completion',
        'Could not live-apply backup settings; will take effect next launch',
      ]),
    );
  });

  it('keeps the completion when the backup keys cannot be written', async () => {
    // Blocks only keys beginning with backup.auto., so the completion goes through and its
    // follow-up fails. That the completion survives shows that these keys are written outside its
    // transaction.
    bed.db
      .exec(`CREATE TEMP TRIGGER backup_fault BEFORE INSERT ON app_settings WHEN NEW.key LIKE 'backup.auto.%'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect((await complete(fullData())).success).toBe(true);
    expect(getSetting(bed.db, 'setup.completed')).toBe('true');
    expect(
      bed.db.prepare("SELECT COUNT(*) FROM app_settings WHERE key LIKE 'backup.auto.%'").pluck().get(),
    ).toBe(0);
    expect(loggedAt('error')).toContain('Failed to apply backup settings from setup wizard:');
    // With nothing stored, the running service must not be changed either, or it would differ from
    // the settings after a restart.
    expect(updateConfiguration).not.toHaveBeenCalled();
  });
});

describe('setup-wizard:get-status', () => {
  it('reports the stored record back', async () => {
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: false,
      completedSteps: [],
    });
    const data = fullData();
    await complete(data);
    // The record comes back as it was sent, including the untrimmed prefix; normalised values are
    // found only in the tables they belong to. All nine steps are listed because the data answers
    // each section.
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: true,
      completedAt: COMPLETED_AT,
      lastSavedData: data,
      completedSteps: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    });
  });

  it('stores no anchor, no rate data and no passphrase for a single-currency shop with encrypted backups', async () => {
    const data = fullData({
      businessConfiguration: {
        businessType: 'simple',
        homeCurrency: 'TRY',
        features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
      },
    });
    await complete(data);
    // Reads the raw JSON, because the status answer would not show what else lies in the column.
    const stored = JSON.parse(
      bed.db.prepare('SELECT wizard_data FROM setup_wizard_status').pluck().get() as string,
    );
    // The exact key list shows that no anchor and no rate data were added, not even as empty
    // values.
    expect(Object.keys(stored.businessConfiguration)).toEqual(['businessType', 'homeCurrency', 'features']);
    expect(stored.backupSettings.encryptEnabled).toBe(true);
    // Searching the whole text finds the word at any depth, as a key or as a value.
    expect(JSON.stringify(stored)).not.toMatch(/passphrase/i);
    expect(
      bed.db.prepare('SELECT version, is_completed, completed_at FROM setup_wizard_status').get(),
    ).toEqual({
      version: '1.0',
      is_completed: 1,
      completed_at: COMPLETED_AT,
    });
  });

  // The steps follow from the sections in the stored data: banks are step 5, payment methods step
  // 6, and step 9 stands for the completion. The newer row is inserted first, so an answer taken
  // from the last inserted row would be wrong.
  it.each<[string, Array<[string, number, string | null, string | null]>, object]>([
    [
      'the row with the newest completion time',
      [
        ['setup-2', 1, '2025-02-01T00:00:00.000Z', '{"posBanks":[]}'],
        ['setup-1', 1, '2025-01-01T00:00:00.000Z', '{"categories":[]}'],
      ],
      {
        isCompleted: true,
        completedAt: '2025-02-01T00:00:00.000Z',
        lastSavedData: { posBanks: [] },
        completedSteps: [5, 9],
      },
    ],
    [
      'a row without wizard data',
      [['setup-1', 1, '2025-01-01T00:00:00.000Z', null]],
      { isCompleted: true, completedAt: '2025-01-01T00:00:00.000Z', completedSteps: [9] },
    ],
    [
      'a row not marked completed',
      [['setup-1', 0, '2025-01-01T00:00:00.000Z', '{"paymentMethods":{}}']],
      {
        isCompleted: false,
        completedAt: '2025-01-01T00:00:00.000Z',
        lastSavedData: { paymentMethods: {} },
        completedSteps: [6],
      },
    ],
  ])('answers from %s', async (_label, rows, expected) => {
    const insert = bed.db.prepare(
      'INSERT INTO setup_wizard_status (setup_id, is_completed, completed_at, wizard_data, version) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of rows) insert.run(...row, '1.0');
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual(expected);
  });

  // An oversize record stored before records were bounded: the status must never have to send it.
  const OVERSIZE = JSON.stringify({ labelLayout: { junk: 'x'.repeat(300 * 1024) } });

  // The same unreadable data is tried without and with the completion flag. Then the flag alone
  // decides, even though the row itself says completed. The oversize text holds 307,200 characters
  // and is valid JSON, so it is its length that rules it out.
  it.each<[string, string | null, string, object]>([
    ['broken', null, '{broken', { isCompleted: false, completedSteps: [] }],
    ['broken', 'true', '{broken', { isCompleted: true, completedSteps: [9] }],
    ['oversize', null, OVERSIZE, { isCompleted: false, completedSteps: [] }],
    ['oversize', 'true', OVERSIZE, { isCompleted: true, completedSteps: [9] }],
  ])(
    'answers a %s stored record with the completion flag %s without its data; a completion agrees',
    async (_label, flag, stored, expected) => {
      bed.db
        .prepare(
          `INSERT INTO setup_wizard_status (setup_id, is_completed, completed_at, wizard_data, version)
           VALUES ('setup-1', 1, '2025-01-01T00:00:00.000Z', ?, '1.0')`,
        )
        .run(stored);
      // Left unset when null, so that the case has no row for this key instead of a row with NULL.
      if (flag) setSettings(bed.db, { 'setup.completed': flag });
      const status = await bed.ipc.invoke('setup-wizard:get-status');
      // The completion time has its own column, so it is answered even when the data beside it
      // cannot be read.
      expect(status).toEqual({ ...expected, completedAt: '2025-01-01T00:00:00.000Z' });
      expect(loggedAt('warn')).toContain('Stored setup wizard data is unreadable; answering without it');
      const answer = await complete(fullData());
      // The two channels must agree: a shop told that setup is open can complete it, and a shop
      // told that it is done is refused. Either way the status ends as completed.
      expect(answer.success).toBe(!status.isCompleted);
      expect((await bed.ipc.invoke('setup-wizard:get-status')).isCompleted).toBe(true);
    },
  );

  it('answers not completed when the status cannot be read', async () => {
    // Removing the table is a simple way to make the query itself fail. The caller gets a plain
    // negative answer and the cause goes to the log.
    bed.db.exec('DROP TABLE setup_wizard_status');
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: false,
      completedSteps: [],
    });
    expect(loggedAt('error')).toContain('Failed to get setup status:');
  });
});

describe('setup-wizard:save-progress and registration', () => {
  it('keeps one progress row per step, the later one', async () => {
    await bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 2, stepData: { a: 1 }, isValid: true });
    await bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 2, stepData: { a: 2 }, isValid: false });
    await bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 3, stepData: [1], isValid: true });
    const rows = bed.db
      .prepare(
        'SELECT step_number, step_data, is_valid, updated_at FROM setup_wizard_progress ORDER BY step_number',
      )
      .all() as Array<{ updated_at: string }>;
    // Step 2 was saved twice and has one row, with the data and validity of the second save. Step
    // 3 is untouched by it, so the step number is what decides between insert and update.
    expect(rows).toEqual([
      { step_number: 2, step_data: '{"a":2}', is_valid: 0, updated_at: expect.stringMatching(SQLITE_TIME) },
      { step_number: 3, step_data: '[1]', is_valid: 1, updated_at: expect.stringMatching(SQLITE_TIME) },
    ]);
  });

  // The channel gives no error to its caller, so the empty table and the log are the only signs of
  // a refusal. The sparse list is tiny in memory and huge as JSON, as in the completion tests.
  it.each([
    ['a sparse list', { stepNumber: 4, stepData: new Array(5_000_000), isValid: true }],
    ['data over the size cap', { stepNumber: 4, stepData: { text: 'x'.repeat(300 * 1024) }, isValid: true }],
    ['no step number', { step: 4, data: {}, isValid: true }],
    ['a step number that is no step', { stepNumber: 1e9, stepData: {}, isValid: true }],
  ])('stores no progress of %s', async (_label, progress) => {
    await expect(bed.ipc.invoke('setup-wizard:save-progress', progress)).resolves.toBeUndefined();
    expect(count('setup_wizard_progress')).toBe(0);
    // Only the beginning is compared, because the message can end with the step number, which
    // differs between the cases or is absent.
    expect(loggedAt('error').some((message) => message.startsWith('Failed to save setup progress'))).toBe(
      true,
    );
  });

  it('reports nothing to the caller when a save fails', async () => {
    bed.db.exec('DROP TABLE setup_wizard_progress');
    await expect(
      bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 3, stepData: {}, isValid: true }),
    ).resolves.toBeUndefined();
    // Even a call with no request at all must resolve; saving progress is not allowed to stop the
    // wizard.
    await expect(bed.ipc.invoke('setup-wizard:save-progress', undefined)).resolves.toBeUndefined();
    expect(loggedAt('error')).toContain('Failed to save setup progress for step 3');
  });

  it('registers nothing on a second construction; the first handler keeps serving', async () => {
    // A second mock, so the test can tell which handler's services a completion reaches.
    const other = vi.fn(async () => {});
    expect(
      () =>
        new SetupWizardIpcHandler(
          createSetupWizardService({
            database: programDatabase,
            services: () => ({ reconfigureServices: other }),
          }),
          bed.ipc,
        ),
    ).not.toThrow();
    expect((await complete(fullData())).success).toBe(true);
    // The completion went to the services of the first construction alone, so building the handler
    // twice neither replaces it nor runs the follow-up work twice.
    expect(reconfigureServices).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
