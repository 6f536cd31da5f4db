/*
 * Checks whether a sale on a given date and in a given currency has the rates, gold prices and
 * item cost snapshots that the configured features call for. A test sets the switches with
 * configure, inserts the rows it needs and asks through check, which uses whichever validation
 * instance is current. The services are singletons, so they are reset before and after each test,
 * and the rate service is created before the validation service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { DualAnchorValidationService } from '../../src/services/validation/DualAnchorValidationService';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import { SingletonServiceBase } from '../../src/services/base/SingletonServiceBase';
import { insertGoldPrice, insertItem, insertRate, setSettings } from './helpers';
import { setUpConfigTestBed } from './fixtures';

const bed = setUpConfigTestBed();
let validation: DualAnchorValidationService;
const DATE = '2025-03-10';

/**
 * Writes home and anchor under both the business and the currency keys, so the two groups agree
 * whichever is read. All six keys are written on each call and a switch left out becomes 'false',
 * so a second call in the same test fully replaces the first.
 */
function configure(features: { multiCurrency?: boolean; goldPricing?: boolean }, anchor = '') {
  setSettings(bed.db, {
    'business.homeCurrency': 'TRY',
    'business.anchorCurrency': anchor,
    'currency.home': 'TRY',
    'currency.anchor': anchor,
    'features.multiCurrency': String(!!features.multiCurrency),
    'features.goldPricing': String(!!features.goldPricing),
  });
}

/**
 * Reads validation when it is called, so a test may assign a new instance halfway and go on using
 * check.
 */
const check = (sellingCurrency = 'TRY', itemId?: string) =>
  validation.validateTransactionRequirements({ transactionDate: DATE, sellingCurrency, itemId });

beforeEach(() => {
  SingletonServiceBase.resetInstances();
  // The first getInstance creates the shared instance, so the options must be given here; a later
  // getInstance call gets this one, with its apiUrl of null.
  ExchangeRateService.getInstance(bed.db, { apiUrl: null });
  validation = DualAnchorValidationService.getInstance(bed.db);
});

// Drops the instances that hold this test's database, so that none is left over for what runs
// next.
afterEach(() => {
  SingletonServiceBase.resetInstances();
});

describe('validateTransactionRequirements', () => {
  // Neither the currency XYZ nor the item exists, and no rate or price is stored. With both
  // features off, true in the details means that nothing was needed, not that something was found.
  it('passes a simple business whatever it is asked', async () => {
    configure({});
    expect(await check('XYZ', 'missing')).toEqual({
      isValid: true,
      errors: [],
      details: { hasExchangeRate: true, hasGoldPrice: true, canConvertItemCost: true, transactionDate: DATE },
    });
  });

  it('asks gold pricing for a home-currency price on or before the date', async () => {
    configure({ goldPricing: true });
    // A price for the right day but in USD does not count, because the check asks for the home
    // currency.
    insertGoldPrice(bed.db, DATE, 2000, 'USD');
    expect((await check()).errors).toEqual([`Gold price in TRY not available for date: ${DATE}`]);
    insertGoldPrice(bed.db, '2025-03-01', 2000, 'TRY');
    // The second question goes to a new instance, so nothing kept from the first can decide it.
    // The TRY price is nine days older than the sale, and an earlier price is enough.
    SingletonServiceBase.resetInstances();
    validation = DualAnchorValidationService.getInstance(bed.db);
    expect(await check()).toMatchObject({ isValid: true });
  });

  it.each(['USD', 'GOLD'])('refuses selling in %s with gold pricing alone', async (currency) => {
    configure({ goldPricing: true });
    // With this price in place the gold check passes, which leaves the selling currency as the
    // only error. GOLD is refused as well, although gold pricing is on.
    insertGoldPrice(bed.db, DATE, 2000, 'TRY');
    expect((await check(currency)).errors).toEqual([
      `Selling currency ${currency} cannot be converted for current business configuration`,
    ]);
  });

  it('needs a rate with multi-currency and an anchor, and treats no anchor as rate 1', async () => {
    configure({ multiCurrency: true }, 'USD');
    expect((await check()).errors).toEqual([`Exchange rate not available for date: ${DATE}`]);
    // The same instance now passes, so the settings are read again for each check. Still no rate
    // is stored: without an anchor there is nothing to convert to, and hasExchangeRate is true.
    configure({ multiCurrency: true }, '');
    expect(await check()).toMatchObject({ isValid: true, details: { hasExchangeRate: true } });
  });

  // An item bought in another currency needs both its rate to home and its cost in the anchor.
  // Either one alone fails with the same message, so the message does not tell which is missing.
  it.each([
    ['a USD cost without a rate to home', { costCurrency: 'USD', costInAnchor: 10 }, false],
    ['a USD cost without an anchor snapshot', { costCurrency: 'USD', costExchangeRateToHome: 36 }, false],
    ['a USD cost with both', { costCurrency: 'USD', costExchangeRateToHome: 36, costInAnchor: 10 }, true],
  ])('checks item cost snapshots: %s', async (_label, fixture, valid) => {
    configure({ multiCurrency: true }, 'USD');
    // Dated nine days before the sale, this rate still satisfies the rate check, so any error left
    // comes from the item.
    insertRate(bed.db, '2025-03-01', 'USD', 'TRY', 36);
    insertItem(bed.db, { id: 'i', ...fixture });
    const result = await check('TRY', 'i');
    expect(result.isValid).toBe(valid);
    if (!valid)
      expect(result.errors).toEqual(['Item cost cannot be converted for configured business features']);
  });

  // A snapshot of 0 is a recorded value and passes, while null means none was taken. A plain
  // truthiness test would wrongly refuse the 0.
  it.each([
    [null, false],
    [0, true],
  ])('with gold pricing, a gold snapshot of %s passes: %s', async (snapshot, valid) => {
    configure({ goldPricing: true });
    insertGoldPrice(bed.db, DATE, 2000, 'TRY');
    insertItem(bed.db, { id: 'i', costInGold: snapshot });
    expect((await check('TRY', 'i')).isValid).toBe(valid);
  });

  // The checks do not stop at the first failure. Their order is rate, gold price, item cost,
  // selling currency, and the comparison depends on it. An unknown item gives the same error as
  // one that lacks its snapshots.
  it('lists every failing check in order, an unknown item among them', async () => {
    configure({ multiCurrency: true, goldPricing: true }, 'USD');
    expect((await check('CHF', 'nope')).errors).toEqual([
      `Exchange rate not available for date: ${DATE}`,
      `Gold price in TRY not available for date: ${DATE}`,
      'Item cost cannot be converted for configured business features',
      'Selling currency CHF cannot be converted for current business configuration',
    ]);
  });

  it('answers a failure of its own as a message, never throwing', async () => {
    // The configuration is passed without features, which the cast hides from the type checker.
    // The resulting failure must come back as an invalid result with a prefixed message.
    const result = await validation.validateTransactionRequirements({
      transactionDate: DATE,
      sellingCurrency: 'TRY',
      businessConfig: { businessType: 'simple', homeCurrency: 'TRY' } as never,
    });
    expect(result.isValid).toBe(false);
    expect(result.errors[0]).toMatch(/^Validation error: /);
    expect(result.details.canConvertItemCost).toBe(false);
  });

  // Unreadable settings count as the defaults with every feature off, so even XYZ passes, just as
  // it does for a simple business.
  it('passes as a simple business when the settings cannot be read', async () => {
    bed.db.exec('DROP TABLE app_settings');
    expect((await check('XYZ')).isValid).toBe(true);
  });
});

describe('validateDateRange and life cycle', () => {
  it.each([
    ['2025-03-01', '2025-03-03', 3],
    ['2025-03-03', '2025-03-01', 0],
  ])('counts the days from %s to %s', async (start, end, total) => {
    configure({ goldPricing: true });
    // One price on 2 March serves that day and the 3rd, while the 1st has none on or before it.
    // That leaves two valid days out of three. The reversed range has no days at all.
    insertGoldPrice(bed.db, '2025-03-02', 1, 'TRY');
    const summary = await validation.validateDateRange(start, end);
    expect(summary.totalDays).toBe(total);
    if (total === 3) expect(summary).toMatchObject({ missingGoldPrices: ['2025-03-01'], validDays: 2 });
  });

  it('starts the rate service with multi-currency and the gold service with gold pricing', async () => {
    // The anchor is empty on purpose: the multi-currency switch alone decides whether the rate
    // service starts.
    configure({ multiCurrency: true }, '');
    await validation.start();
    // getInstance returns the instance that validation.start started, so its running state can be
    // read from here.
    expect(ExchangeRateService.getInstance(bed.db).isRunning()).toBe(true);
    expect(GoldPriceService.getInstance(bed.db).isRunning()).toBe(false);
    await validation.stop();
    expect(ExchangeRateService.getInstance(bed.db).isRunning()).toBe(false);
  });
});
