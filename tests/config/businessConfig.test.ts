/*
 * Pins the functions that turn business types and stored settings rows into configurations,
 * together with the checks on dates and amounts. Input is passed as plain values and the result is
 * compared directly, without a database or ipc. The price date cases are the only ones that set a
 * zone and a clock, through shopAt.
 */
import { describe, expect, it } from 'vitest';
import {
  BUSINESS_TYPE_PRESETS,
  BusinessConfigurationHelpers,
  DEFAULT_BUSINESS_CONFIGURATION,
  businessConfigurationFromRows,
  createDefaultBusinessConfiguration,
  currencySettingsFromRows,
  eachUtcDay,
  isBusinessDate,
  isRateOrPriceInRange,
  oneYearEarlier,
  priceDateProblem,
  utcDateDaysAgo,
  type BusinessConfiguration,
} from '../../src/domain/business-config';
import { restoreZoneAndClockAfterEach, shopAt } from '../setup/timeZone';

restoreZoneAndClockAfterEach();

/**
 * Taken off their object, the four helpers run without a this, so none of them may call another
 * one through it.
 */
const { validate, getEnabledCurrencies, createFromPreset, isFeatureEnabled } = BusinessConfigurationHelpers;

/**
 * Builds a simple TRY configuration with every switch off and lays the given parts over it. The
 * switches go in last from their own argument, so features inside overrides would be lost. The
 * cast lets a test pass values the type forbids, such as an empty businessType.
 */
function config(
  overrides: Partial<BusinessConfiguration>,
  features: Partial<BusinessConfiguration['features']> = {},
) {
  return {
    businessType: 'simple',
    homeCurrency: 'TRY',
    ...overrides,
    features: { multiCurrency: false, goldPricing: false, exchangeRates: false, ...features },
  } as BusinessConfiguration;
}

describe('presets and default', () => {
  it('has the four presets with their switches and no currencies', () => {
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(BUSINESS_TYPE_PRESETS)).toEqual([
      'simple',
      'local-gold-jeweler',
      'multi-currency',
      'full-jewelry',
    ]);
    expect(BUSINESS_TYPE_PRESETS['multi-currency']).toEqual({
      businessType: 'multi-currency',
      features: { multiCurrency: true, goldPricing: false, exchangeRates: true },
    });
    expect(DEFAULT_BUSINESS_CONFIGURATION).toEqual({
      businessType: 'simple',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
    });
  });

  // Changes a switch inside the nested features object of each result. A copy of the outer object
  // alone would share features with the constant, and every later caller would see the change.
  it('hands out configurations of their own that never change the constants', () => {
    const copy = createDefaultBusinessConfiguration();
    copy.features.goldPricing = true;
    const fromPreset = createFromPreset('full-jewelry', 'TRY', 'USD');
    fromPreset.features.multiCurrency = false;
    expect(DEFAULT_BUSINESS_CONFIGURATION.features.goldPricing).toBe(false);
    expect(BUSINESS_TYPE_PRESETS['full-jewelry'].features.multiCurrency).toBe(true);
  });
});

describe('validate', () => {
  // Errors are collected in a fixed order and do not stop at the first: the empty type and home
  // case gives three at once. It gives no anchor error, because an anchor is asked for only when
  // multi-currency is on. The last case shows that switches are not compared with the type, so a
  // simple business may have all three on.
  it.each([
    [
      'exchange rates without multi-currency',
      config({}, { exchangeRates: true }),
      ['Exchange rates require multi-currency to be enabled'],
    ],
    [
      'multi-currency without an anchor',
      config({ businessType: 'multi-currency' }, { multiCurrency: true, exchangeRates: true }),
      ['Anchor currency is required when multi-currency is enabled'],
    ],
    [
      'empty type and home with exchange rates alone',
      config({ businessType: '', homeCurrency: '' }, { exchangeRates: true }),
      [
        'Business type is required',
        'Home currency is required',
        'Exchange rates require multi-currency to be enabled',
      ],
    ],
    [
      'a simple type with every switch on and an anchor',
      config({ anchorCurrency: 'USD' }, { multiCurrency: true, goldPricing: true, exchangeRates: true }),
      [],
    ],
  ])('%s', (_label, input, errors) => {
    expect(validate(input)).toEqual({ isValid: errors.length === 0, errors });
  });
});

describe('getEnabledCurrencies', () => {
  // Home comes first, then the anchor if multi-currency is on, then GOLD if gold pricing is on. An
  // anchor without multi-currency is ignored, and multi-currency without an anchor adds nothing.
  // Duplicates stay: home TRY with anchor TRY gives TRY twice.
  it.each([
    [
      config(
        { businessType: 'full-jewelry', anchorCurrency: 'USD' },
        { multiCurrency: true, goldPricing: true },
      ),
      ['TRY', 'USD', 'GOLD'],
    ],
    [config({ businessType: 'local-gold-jeweler' }, { goldPricing: true }), ['TRY', 'GOLD']],
    [config({}, { multiCurrency: true }), ['TRY']],
    [config({ anchorCurrency: 'TRY' }, { multiCurrency: true }), ['TRY', 'TRY']],
    [config({ anchorCurrency: 'USD' }, { goldPricing: true }), ['TRY', 'GOLD']],
  ])('%#', (input, expected) => {
    expect(getEnabledCurrencies(input)).toEqual(expected);
  });
});

describe('createFromPreset and isFeatureEnabled', () => {
  it('keeps the anchor only for presets with multi-currency', () => {
    // USD is passed as the anchor here too, but this preset has multi-currency off, so the result
    // leaves it out.
    expect(createFromPreset('local-gold-jeweler', 'TRY', 'USD')).toEqual({
      businessType: 'local-gold-jeweler',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: true, exchangeRates: false },
    });
    expect(createFromPreset('multi-currency', 'TRY', 'USD').anchorCurrency).toBe('USD');
  });

  it('refuses an unknown business type', () => {
    // The cast gets the unknown name past the type checker, so the check at run time is what is
    // tested.
    expect(() => createFromPreset('pawn-shop' as never, 'TRY')).toThrow();
  });

  it('answers a switch, and nothing for another name', () => {
    const c = config({}, { goldPricing: true });
    expect(isFeatureEnabled(c, 'goldPricing')).toBe(true);
    expect(isFeatureEnabled(c, 'multiCurrency')).toBe(false);
    // Every plain object inherits toString, so a bare property lookup would answer a function
    // here. Only names of real switches may give a value.
    expect(isFeatureEnabled(c, 'toString')).toBeUndefined();
  });
});

describe('settings rows', () => {
  // The spellings 'TRUE' and '1' count as off, so whoever writes a switch has to store lower-case
  // 'true'.
  it('reads a switch as on only for the exact text "true"', () => {
    const read = businessConfigurationFromRows([
      { key: 'features.multiCurrency', value: 'TRUE' },
      { key: 'features.goldPricing', value: '1' },
      { key: 'features.exchangeRates', value: 'true' },
      { key: 'business.anchorCurrency', value: '' },
    ]);
    expect(read.features).toEqual({ multiCurrency: false, goldPricing: false, exchangeRates: true });
    expect('anchorCurrency' in read).toBe(false);
  });

  // An empty default cost is a stored value and does not fall back to TRY, while the two
  // currencies without a row do.
  it('keeps stored currency texts as they are, but an empty anchor means none', () => {
    const read = currencySettingsFromRows([
      { key: 'currency.defaultCost', value: '' },
      { key: 'currency.anchor', value: '' },
      { key: 'currency.home', value: 'EUR' },
    ]);
    expect(read).toEqual({
      defaultCostCurrency: '',
      defaultSellCurrency: 'TRY',
      homeCurrency: 'EUR',
      primaryTransactionCurrency: 'TRY',
    });
  });
});

describe('business dates', () => {
  // Both ends count, so 1 to 3 March is three days. A start after the end gives an empty list and
  // no error, and 28 February to 1 March 2024 is three because of the leap day.
  it.each([
    ['2025-03-01', '2025-03-03', 3],
    ['2025-03-03', '2025-03-01', 0],
    ['2024-02-28', '2024-03-01', 3],
  ])('days from %s to %s', (start, end, count) => {
    expect(eachUtcDay(start, end)).toHaveLength(count);
  });

  // 2023 has no 29 February, and a JavaScript date carries the surplus day forward to 1 March
  // instead of stopping at the 28th.
  it('moves 29 February one year back to 1 March', () => {
    expect(oneYearEarlier(new Date('2024-02-29T10:00:00Z')).toISOString().slice(0, 10)).toBe('2023-03-01');
  });

  it('counts days back in UTC', () => {
    // Half an hour before midnight UTC, a zone east of it may already have 11 March; counting from
    // that local day would give 4 March instead of the 3rd.
    expect(utcDateDaysAgo(7, new Date('2025-03-10T23:30:00Z'))).toBe('2025-03-03');
  });

  // The text must have the exact shape and also name a day that exists: 2025-02-29 has the shape
  // but is refused, and 2025-3-7 is a real day without the padding. A number is refused even when
  // its digits read as a date.
  it.each([
    ['2025-03-07', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-3-7', false],
    ['2025-03-07T00:00:00Z', false],
    ['', false],
    [20250307, false],
  ])('%j is a business date: %s', (value, expected) => {
    expect(isBusinessDate(value)).toBe(expected);
  });

  // 23:30 UTC on 10 March 2025 is 02:30 on 11 March in Istanbul: the shop's day decides.
  it.each([
    ['UTC', '2025-03-10', null],
    ['UTC', '2025-03-11', 'future'],
    ['Europe/Istanbul', '2025-03-11', null],
    ['Europe/Istanbul', '2025-03-12', 'future'],
    ['UTC', '9999-12-31', 'future'],
    ['UTC', '2025-02-30', 'format'],
    ['UTC', 'not-a-date', 'format'],
    ['UTC', undefined, 'format'],
  ])('in %s, a rate or price dated %j at 23:30 UTC on 10 March 2025: %s', (zone, value, problem) => {
    // Has to run before new Date() below, which reads the clock set here.
    shopAt(zone, '2025-03-10T23:30:00Z');
    // Null means the date can be used. Text that is no calendar day, or no text at all, is
    // 'format', so 2025-02-30 is never reported as 'future'.
    expect(priceDateProblem(value, new Date())).toBe(problem);
  });

  // Both limits belong to the range: 1e-6 and 1e9 pass, 9.9e-7 and 1.0001e9 do not. NaN fails, and
  // so does the text '36', since nothing is converted to a number first.
  it.each([
    [1e-6, true],
    [2150.75, true],
    [1e9, true],
    [9.9e-7, false],
    [1.0001e9, false],
    [1e308, false],
    [5e-324, false],
    [Number.NaN, false],
    ['36', false],
  ])('%s is a rate or price worth storing: %s', (value, expected) => {
    expect(isRateOrPriceInRange(value)).toBe(expected);
  });
});
