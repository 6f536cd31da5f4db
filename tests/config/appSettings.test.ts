/*
 * Drives the app-settings channels through a test ipc object and checks both what they answer and
 * what they leave in the app_settings table. A new handler and settings service are built before
 * each test around a mock reconfigureServices, so a test seeds rows, invokes a channel and then
 * looks at the answer, the rows and the mock's calls. Two groups of keys live side by side,
 * business.* with features.* and currency.*, and several tests hold that writing or resetting one
 * group leaves the other alone. Failed business writes reject, whereas the currency and single-key
 * channels answer success false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the handler and the service already get the stub
// when they load their logger.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import {
  AppSettingsIpcHandler,
  SETTING_WRITE_FAILED,
} from '../../src/ipc/app-settings/AppSettingsIpcHandler';
import { createAppSettingsService } from '../../src/services/settings/AppSettingsService';
import { createTestIpc, getSetting, setSettings, programDatabase } from './helpers';
import { setUpConfigTestBed } from './fixtures';

/**
 * Kept as one object and read as bed.db and bed.ipc inside the tests. Destructuring it here would
 * fix both values while the module loads, before a hook has run.
 */
const bed = setUpConfigTestBed();
/**
 * Shared with the tests so that they can count calls or swap the implementation; the hook below
 * assigns a new mock each time, so no count carries over from the test before.
 */
let reconfigureServices: ReturnType<typeof vi.fn<(...args: any[]) => any>>;

// Registering a second handler on the same ipc object throws, as the first test shows, so this
// hook works only while bed.ipc is a new object for each test.
beforeEach(() => {
  reconfigureServices = vi.fn(async () => {});
  new AppSettingsIpcHandler(
    createAppSettingsService({ database: programDatabase, services: () => ({ reconfigureServices }) }),
    bed.ipc,
  );
});

/**
 * What the readers answer when no row is stored. It has no anchorCurrency, but toEqual treats an
 * undefined property like a missing one, so a test that must tell the two apart uses the in
 * operator instead.
 */
const defaults = {
  businessType: 'simple',
  homeCurrency: 'TRY',
  features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
};

describe('registration', () => {
  it('registers the twelve channels once', () => {
    const channels = [
      'get-currency-settings',
      'update-currency-settings',
      'reset-currency-settings',
      'get',
      'set',
      'getBusinessConfiguration',
      'updateBusinessConfiguration',
      'getBusinessFeatures',
      'isFeatureEnabled',
      'getEnabledCurrencies',
      'resetBusinessConfiguration',
      'notifyServiceConfigurationChange',
    ];
    for (const name of channels) expect(bed.ipc.hasHandler(`app-settings:${name}`)).toBe(true);
    // The hook has already taken these channels on bed.ipc, so a second handler has to throw
    // instead of silently replacing the first.
    expect(
      () => new AppSettingsIpcHandler(createAppSettingsService({ database: programDatabase }), bed.ipc),
    ).toThrow();
  });
});

describe('business configuration', () => {
  // Only the exact text 'true' switches a feature on. With '1' stored, the full configuration, the
  // features alone and the single-switch query must all say false, so that no two readers disagree
  // about the same row.
  it.each(['TRUE', '1', ''])('reads a switch stored as %j as off everywhere', async (stored) => {
    setSettings(bed.db, { 'features.goldPricing': stored });
    expect((await bed.ipc.invoke('app-settings:getBusinessConfiguration')).features.goldPricing).toBe(false);
    expect((await bed.ipc.invoke('app-settings:getBusinessFeatures')).goldPricing).toBe(false);
    expect(await bed.ipc.invoke('app-settings:isFeatureEnabled', 'goldPricing')).toBe(false);
  });

  it('answers the defaults after a reset, and keeps the currency keys', async () => {
    setSettings(bed.db, {
      'business.type': 'full-jewelry',
      'business.anchorCurrency': 'USD',
      'features.multiCurrency': 'true',
      'features.goldPricing': 'true',
      'currency.home': 'EUR',
    });
    // Five rows go in and the four business and feature rows lose their effect. The business home
    // currency was never stored, so TRY in the answer is the default and does not come from
    // currency.home, which still holds EUR.
    await bed.ipc.invoke('app-settings:resetBusinessConfiguration');
    expect(await bed.ipc.invoke('app-settings:getBusinessConfiguration')).toEqual(defaults);
    expect(await bed.ipc.invoke('app-settings:getBusinessFeatures')).toEqual(defaults.features);
    expect(await bed.ipc.invoke('app-settings:isFeatureEnabled', 'multiCurrency')).toBe(false);
    expect(getSetting(bed.db, 'currency.home')).toBe('EUR');
    // Two switches went from on to off, yet a reset on its own does not reconfigure the services.
    expect(reconfigureServices).not.toHaveBeenCalled();
  });

  it('writes only the given fields, and no reconfiguration without switches', async () => {
    setSettings(bed.db, {
      'business.type': 'multi-currency',
      'business.anchorCurrency': 'USD',
      'features.multiCurrency': 'true',
    });
    // Only homeCurrency is sent. The type, the anchor and the multi-currency switch must come back
    // from the seeded rows, which shows that absent fields are skipped and not overwritten with
    // defaults.
    await bed.ipc.invoke('app-settings:updateBusinessConfiguration', { homeCurrency: 'EUR' });
    expect(await bed.ipc.invoke('app-settings:getBusinessConfiguration')).toEqual({
      businessType: 'multi-currency',
      homeCurrency: 'EUR',
      anchorCurrency: 'USD',
      features: { multiCurrency: true, goldPricing: false, exchangeRates: false },
    });
    // business.homeCurrency and currency.home are separate keys: EUR written to the first must not
    // create the second.
    expect(getSetting(bed.db, 'currency.home')).toBeUndefined();
    // It is the presence of features in the request that triggers reconfiguration, and this
    // request has none.
    expect(reconfigureServices).not.toHaveBeenCalled();
  });

  it('reconfigures the services before answering when switches are given, even none', async () => {
    let finished = false;
    // The flag turns true only after 20 ms. If the channel answered without awaiting the
    // reconfiguration, invoke would resolve first and finished would still be false.
    reconfigureServices.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      finished = true;
    });
    // An empty features object counts as given: it writes no switch but still reconfigures once,
    // which makes two calls together with the next request.
    await bed.ipc.invoke('app-settings:updateBusinessConfiguration', { features: {} });
    expect(finished).toBe(true);
    await bed.ipc.invoke('app-settings:updateBusinessConfiguration', { features: { goldPricing: true } });
    expect(reconfigureServices).toHaveBeenCalledTimes(2);
    expect(getSetting(bed.db, 'features.goldPricing')).toBe('true');
    // Switches left out of features get no row at all, so they stay on their default and are not
    // stored as 'false'.
    expect(getSetting(bed.db, 'features.multiCurrency')).toBeUndefined();
  });

  it('stores a null anchor as the empty text, read back as none', async () => {
    setSettings(bed.db, { 'business.anchorCurrency': 'USD' });
    await bed.ipc.invoke('app-settings:updateBusinessConfiguration', { anchorCurrency: null });
    // The row stays in place with empty text instead of being deleted. The reader then leaves the
    // property out altogether, which the in check proves where toEqual could not.
    expect(getSetting(bed.db, 'business.anchorCurrency')).toBe('');
    expect('anchorCurrency' in (await bed.ipc.invoke('app-settings:getBusinessConfiguration'))).toBe(false);
  });

  // The type and multiCurrency are valid by themselves and only goldPricing is null. Finding
  // neither of the valid ones stored shows that one bad switch stops the whole update,
  // reconfiguration included.
  it('fails as a whole when a switch is null', async () => {
    await expect(
      bed.ipc.invoke('app-settings:updateBusinessConfiguration', {
        businessType: 'full-jewelry',
        features: { multiCurrency: true, goldPricing: null },
      }),
    ).rejects.toThrow();
    expect(getSetting(bed.db, 'business.type')).toBeUndefined();
    expect(getSetting(bed.db, 'features.multiCurrency')).toBeUndefined();
    expect(reconfigureServices).not.toHaveBeenCalled();
  });

  // No home row is stored, so TRY is the default. USD is dropped because multi-currency is off,
  // even though an anchor is stored, and GOLD is added by the gold switch.
  it('lists enabled currencies from the business keys', async () => {
    setSettings(bed.db, {
      'business.anchorCurrency': 'USD',
      'features.multiCurrency': 'false',
      'features.goldPricing': 'true',
    });
    expect(await bed.ipc.invoke('app-settings:getEnabledCurrencies')).toEqual(['TRY', 'GOLD']);
  });

  it('answers the defaults of each reader when the store fails', async () => {
    // Without the table each settings query fails, which takes the readers into their fallbacks.
    bed.db.exec('DROP TABLE app_settings');
    expect(await bed.ipc.invoke('app-settings:getBusinessConfiguration')).toEqual(defaults);
    expect(await bed.ipc.invoke('app-settings:getBusinessFeatures')).toEqual(defaults.features);
    expect(await bed.ipc.invoke('app-settings:isFeatureEnabled', 'goldPricing')).toBe(false);
    // An unknown name answers undefined and not false, in the fallback too, so a caller can tell a
    // name that does not exist from a switch that is off.
    expect(await bed.ipc.invoke('app-settings:isFeatureEnabled', 'other')).toBeUndefined();
    expect(await bed.ipc.invoke('app-settings:getEnabledCurrencies')).toEqual(['TRY']);
    // The reset has no default to fall back on: it must reject, or the caller would believe the
    // rows were cleared.
    await expect(bed.ipc.invoke('app-settings:resetBusinessConfiguration')).rejects.toThrow();
  });
});

/**
 * Null is a legal answer of getServiceManager, which keeps an application without a manager apart
 * from having no application at all.
 */
type ServicesOf = { getServiceManager(): { reconfigureServices(): Promise<void> } | null };

/** The settings service as the application builds it: from its service manager, when there is one. */
const settingsServiceOf = (app: ServicesOf | null) =>
  createAppSettingsService({
    database: programDatabase,
    ...(app ? { services: () => app.getServiceManager() } : {}),
  });

describe('reconfiguration trigger', () => {
  // Three ways for a reconfiguration not to happen: the services option is left out, the function
  // answers null, or the returned promise rejects. Each must arrive as a normal answer with
  // success false, because a throw would reject invoke and fail the test.
  it.each([
    ['no application object', null, false],
    ['no service manager', { getServiceManager: () => null }, false],
    [
      'a failing reconfiguration',
      {
        getServiceManager: () => ({
          reconfigureServices: async () => {
            throw new Error('boom');
          },
        }),
      },
      false,
    ],
  ])('answers success false with %s', async (_label, app, success) => {
    // bed.ipc already carries the handler from the hook, and registering there again would throw,
    // so each case gets its own ipc.
    const own = createTestIpc();
    new AppSettingsIpcHandler(settingsServiceOf(app as ServicesOf | null), own);
    const answer = await own.invoke('app-settings:notifyServiceConfigurationChange');
    expect(answer.success).toBe(success);
    expect(typeof answer.message).toBe('string');
  });

  it('answers success after the reconfiguration', async () => {
    expect(await bed.ipc.invoke('app-settings:notifyServiceConfigurationChange')).toEqual({
      success: true,
      message: 'Services reconfigured successfully based on business configuration changes',
    });
    expect(reconfigureServices).toHaveBeenCalledTimes(1);
  });
});

describe('currency settings', () => {
  it('reads stored texts as they are and an empty anchor as none', async () => {
    // Both rows hold empty text but are read differently: an empty default cost currency is passed
    // on as '', while an empty anchor means there is none and is left out. The other three have no
    // row and become TRY.
    setSettings(bed.db, { 'currency.anchor': '', 'currency.defaultCost': '' });
    const answer = await bed.ipc.invoke('app-settings:get-currency-settings');
    expect(answer).toEqual({
      success: true,
      settings: {
        defaultCostCurrency: '',
        defaultSellCurrency: 'TRY',
        homeCurrency: 'TRY',
        primaryTransactionCurrency: 'TRY',
      },
    });
  });

  it('updates only the given fields and answers a fresh read', async () => {
    setSettings(bed.db, { 'currency.defaultCost': 'EUR' });
    // Only two fields are sent, yet the answer below also holds EUR for the default cost, which
    // was only in the table. The answer is therefore a read after the write and not an echo of the
    // request.
    const answer = await bed.ipc.invoke('app-settings:update-currency-settings', {
      settings: { primaryTransactionCurrency: 'USD', anchorCurrency: null },
    });
    expect(answer.success).toBe(true);
    expect(answer.settings).toEqual({
      defaultCostCurrency: 'EUR',
      defaultSellCurrency: 'TRY',
      homeCurrency: 'TRY',
      primaryTransactionCurrency: 'USD',
    });
    // As with the business anchor, null is stored as empty text, which is why the answer above has
    // no anchorCurrency.
    expect(getSetting(bed.db, 'currency.anchor')).toBe('');
    expect(getSetting(bed.db, 'business.homeCurrency')).toBeUndefined();
  });

  // A request without the settings record is a failure, but the answer still carries usable
  // currencies for the caller to show.
  it('answers the defaults and writes nothing without settings', async () => {
    const answer = await bed.ipc.invoke('app-settings:update-currency-settings', {});
    expect(answer.success).toBe(false);
    expect(answer.settings.homeCurrency).toBe('TRY');
    expect(typeof answer.message).toBe('string');
    expect(
      bed.db.prepare("SELECT COUNT(*) AS n FROM app_settings WHERE key LIKE 'currency.%'").get(),
    ).toEqual({
      n: 0,
    });
  });

  // Null is refused for the default cost currency although the anchor accepts it, because only the
  // anchor can be absent. The anchor in turn still refuses a number.
  it.each<[string, unknown]>([
    ['homeCurrency', 12345],
    ['defaultCostCurrency', null],
    ['defaultSellCurrency', { code: 'USD' }],
    ['primaryTransactionCurrency', true],
    ['anchorCurrency', 5],
  ])('refuses %s given as %j and writes none of the fields', async (field, value) => {
    setSettings(bed.db, { 'currency.home': 'TRY' });
    // The tested field is spread in after the valid EUR. In the defaultSellCurrency case it
    // therefore replaces EUR; in the other four EUR travels along and must not be stored either.
    const answer = await bed.ipc.invoke('app-settings:update-currency-settings', {
      settings: { defaultSellCurrency: 'EUR', [field]: value },
    });
    expect(answer).toEqual({
      success: false,
      settings: {
        defaultCostCurrency: 'TRY',
        defaultSellCurrency: 'TRY',
        homeCurrency: 'TRY',
        primaryTransactionCurrency: 'TRY',
      },
      message: `Currency setting '${field}' must be text`,
    });
    expect(getSetting(bed.db, 'currency.home')).toBe('TRY');
    expect(getSetting(bed.db, 'currency.defaultSell')).toBeUndefined();
  });

  // This channel checks only that a value is text. The single-key channel is stricter with the
  // same key: it refuses 'usd' for currency.home, while 'zzz' passes here.
  it('stores any text as given, codes unchecked', async () => {
    const answer = await bed.ipc.invoke('app-settings:update-currency-settings', {
      settings: { homeCurrency: 'zzz', anchorCurrency: 'GOLD', defaultCostCurrency: '' },
    });
    expect(answer.success).toBe(true);
    expect(answer.settings).toMatchObject({
      homeCurrency: 'zzz',
      anchorCurrency: 'GOLD',
      defaultCostCurrency: '',
    });
  });

  it('resets the five keys', async () => {
    setSettings(bed.db, { 'currency.home': 'EUR', 'currency.anchor': 'USD', 'business.homeCurrency': 'EUR' });
    const answer = await bed.ipc.invoke('app-settings:reset-currency-settings');
    expect(answer.settings).toEqual({
      defaultCostCurrency: 'TRY',
      defaultSellCurrency: 'TRY',
      homeCurrency: 'TRY',
      primaryTransactionCurrency: 'TRY',
    });
    // A reset removes the row instead of writing the default into it. The business home currency
    // keeps its EUR, as the two groups are reset separately.
    expect(getSetting(bed.db, 'currency.home')).toBeUndefined();
    expect(getSetting(bed.db, 'business.homeCurrency')).toBe('EUR');
  });

  it('carries the defaults in a failure answer', async () => {
    bed.db.exec('DROP TABLE app_settings');
    const answer = await bed.ipc.invoke('app-settings:get-currency-settings');
    expect(answer.success).toBe(false);
    expect(answer.settings.defaultSellCurrency).toBe('TRY');
  });
});

describe('single keys', () => {
  it('tells a missing key from a key stored without value', async () => {
    expect(await bed.ipc.invoke('app-settings:get', { key: 'shop.name' })).toEqual({
      success: false,
      message: "Setting 'shop.name' not found",
    });
    // No value is sent. The key is stored all the same and then reads as null with success true,
    // whereas a key that was never set answers success false.
    await bed.ipc.invoke('app-settings:set', { key: 'shop.name' });
    expect(await bed.ipc.invoke('app-settings:get', { key: 'shop.name' })).toEqual({
      success: true,
      value: null,
    });
  });

  it('writes any key with ISO time stamps and never reconfigures', async () => {
    // Even a feature switch written this way leaves the services as they are; only
    // updateBusinessConfiguration with features and the notify channel call the mock in these
    // tests.
    expect(await bed.ipc.invoke('app-settings:set', { key: 'features.goldPricing', value: 'true' })).toEqual({
      success: true,
      value: 'true',
    });
    const row = bed.db
      .prepare("SELECT created_at FROM app_settings WHERE key = 'features.goldPricing'")
      .get() as {
      created_at: string;
    };
    // The T after the date matters: SQLite's own CURRENT_TIMESTAMP puts a space there and would
    // not match.
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(reconfigureServices).not.toHaveBeenCalled();
  });
});

describe('checked writes', () => {
  const keyRequired = 'Setting key must be non-empty text';
  // SQLite turns a NaN number into NULL, so a row with a NULL key is the trace an unchecked NaN
  // key could leave.
  const countNullKeys = () =>
    (bed.db.prepare('SELECT COUNT(*) AS n FROM app_settings WHERE key IS NULL').get() as { n: number }).n;

  // The first five requests have a harmless value or none, so the key alone causes the refusal; a
  // request that is undefined gets the same answer and does not crash. The rest have a good key,
  // and the message names the rule for that key: switch, currency code or plain value.
  it.each<[string, unknown, string]>([
    ['no key', { value: 'x' }, keyRequired],
    ['an empty key', { key: '', value: 'x' }, keyRequired],
    ['a NaN key', { key: Number.NaN, value: 'x' }, keyRequired],
    ['a number key', { key: 7, value: 'x' }, keyRequired],
    ['no record', undefined, keyRequired],
    [
      'a NaN switch',
      { key: 'features.goldPricing', value: Number.NaN },
      "Setting 'features.goldPricing' must be true or false",
    ],
    [
      'a text switch',
      { key: 'features.multiCurrency', value: 'yes' },
      "Setting 'features.multiCurrency' must be true or false",
    ],
    [
      'a number home currency',
      { key: 'business.homeCurrency', value: 12345 },
      "Setting 'business.homeCurrency' must be a currency code of three capital letters A-Z",
    ],
    [
      'a lower-case currency',
      { key: 'currency.home', value: 'usd' },
      "Setting 'currency.home' must be a currency code of three capital letters A-Z",
    ],
    [
      'an object value',
      { key: 'shop.name', value: { a: 1 } },
      "Setting 'shop.name' must be text, a finite number, true, false or empty",
    ],
  ])('refuses %s and writes nothing', async (_label, request, message) => {
    expect(await bed.ipc.invoke('app-settings:set', request)).toEqual({ success: false, message });
    expect(countNullKeys()).toBe(0);
    // Counts the whole table, so it holds only as long as no settings row is seeded before the
    // request.
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM app_settings').pluck().get()).toBe(0);
  });

  // The answer echoes the value as it was given while the table holds text: setting 2 answers the
  // number 2 and stores '2'. An anchor may be empty, unlike a home currency, and a switch may come
  // as a boolean or as the text 'false'.
  it.each<[string, unknown, string]>([
    ['features.goldPricing', true, 'true'],
    ['features.goldPricing', 'false', 'false'],
    ['business.homeCurrency', 'EUR', 'EUR'],
    ['business.anchorCurrency', '', ''],
    ['shop.receiptCopies', 2, '2'],
  ])('stores %s = %j as %j', async (key, value, stored) => {
    expect(await bed.ipc.invoke('app-settings:set', { key, value })).toEqual({ success: true, value });
    expect(getSetting(bed.db, key)).toBe(stored);
  });

  it('answers a checked value that the database still refuses with the fixed text, not its cause', async () => {
    // The value passes the checks, and the trigger then aborts the insert with a message of its
    // own. That message must not reach the caller, who gets the fixed constant instead.
    bed.db.exec(
      "CREATE TRIGGER full_disk BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    expect(await bed.ipc.invoke('app-settings:set', { key: 'shop.name', value: 'Altın' })).toEqual({
      success: false,
      message: SETTING_WRITE_FAILED,
    });
    expect(getSetting(bed.db, 'shop.name')).toBeUndefined();
  });

  it('answers a key error on get without an internal message', async () => {
    expect(await bed.ipc.invoke('app-settings:get', {})).toEqual({ success: false, message: keyRequired });
  });

  // The bulk update applies the same value checks as the single-key channel but rejects instead of
  // answering. toThrow looks for the stored key inside the message, so homeCurrency in the request
  // must be reported as business.homeCurrency.
  it.each([
    [{ features: { goldPricing: Number.NaN } }, 'features.goldPricing'],
    [{ homeCurrency: 12345 }, 'business.homeCurrency'],
  ])('refuses a business configuration of %j as a whole', async (update, key) => {
    await expect(bed.ipc.invoke('app-settings:updateBusinessConfiguration', update)).rejects.toThrow(key);
    expect(getSetting(bed.db, key)).toBeUndefined();
    expect(reconfigureServices).not.toHaveBeenCalled();
  });
});
