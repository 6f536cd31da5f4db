/*
 * Checks the business configuration the screens import, the initial values of the item form, and
 * the label tables for barcodes, dates, payments and currencies. The configuration is compared by
 * identity with the domain module, so a copy with equal contents would fail. The form and label
 * tests call plain functions with fixed input, and unknown values matter there as much as known
 * ones, because a label function has to return some text for them.
 */
import { describe, expect, it } from 'vitest';
import {
  BUSINESS_TYPE_PRESETS,
  BusinessConfigurationHelpers,
  DEFAULT_BUSINESS_CONFIGURATION,
} from '../../../src/ui/config/businessConfiguration';
import { createInitialItemFormValues } from '../../../src/ui/config/itemFormDefaults';
import { DEFAULT_POS_BANKS, PaymentMethod } from '../../../src/ui/config/constants';
import {
  barcodeOriginChoiceLabel,
  barcodeOriginLabel,
  factoryBarcodeFormatLabel,
  formatDateTimeTr,
} from '../../../src/ui/format/itemDisplay';
import {
  getCurrencyDisplayName,
  getCurrencyName,
  getCurrencySymbol,
} from '../../../src/ui/format/currencyLabels';
import * as sharedConfiguration from '../../../src/domain/business-config';
import { CURRENCY_CODES } from '../../../src/types/enums';

// The screens' configuration is the shared domain module; its rules are tested there.
describe('BusinessConfigurationHelpers', () => {
  // toBe compares references. With toEqual a duplicated module would pass and could later drift
  // from the domain rules.
  it('is the shared configuration module itself, not a copy', () => {
    expect(BUSINESS_TYPE_PRESETS).toBe(sharedConfiguration.BUSINESS_TYPE_PRESETS);
    expect(DEFAULT_BUSINESS_CONFIGURATION).toBe(sharedConfiguration.DEFAULT_BUSINESS_CONFIGURATION);
    expect(BusinessConfigurationHelpers).toBe(sharedConfiguration.BusinessConfigurationHelpers);
  });

  it('defaults to a simple TRY shop without features, and presets cannot be changed', () => {
    expect(DEFAULT_BUSINESS_CONFIGURATION).toEqual({
      businessType: 'simple',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
    });
    // Object.isFrozen looks at one level, so the nested features object is tested itself; a frozen
    // preset alone would leave its flags writable.
    expect(Object.isFrozen(BUSINESS_TYPE_PRESETS.simple.features)).toBe(true);
  });
});

describe('createInitialItemFormValues', () => {
  // The clock is passed in, which keeps the expected purchase date exact.
  const now = new Date('2025-03-05T10:00:00.000Z');
  it('takes an internal code as the barcode', () => {
    expect(
      createInitialItemFormValues({ normalized: 'AB-0001', format: 'datamatrix', type: 'internal' }, now),
    ).toEqual({
      purchaseDate: '2025-03-05T10:00:00.000Z',
      barcode: 'AB-0001',
    });
  });
  // A factory code is not used as the shop's own barcode. That field stays empty, and the scanned
  // code goes into the factory fields with its format and an origin saying both kinds are in use.
  it('puts a factory EAN-13 code beside an empty barcode', () => {
    expect(
      createInitialItemFormValues({ normalized: '8690000000001', format: 'ean-13', type: 'factory' }, now),
    ).toEqual({
      purchaseDate: '2025-03-05T10:00:00.000Z',
      barcode: '',
      factory_barcode: '8690000000001',
      factory_barcode_format: 'ean-13',
      barcode_origin: 'internal_with_factory',
    });
  });
  it('starts empty without a scan', () => {
    expect(createInitialItemFormValues(undefined, now)).toEqual({
      purchaseDate: now.toISOString(),
      barcode: '',
    });
  });
});

describe('display texts and tables', () => {
  // 'toString' is a name every plain object inherits. A lookup without an own-key check would
  // return a function here instead of the 'unknown' text.
  it.each([
    ['ean-13', 'EAN-13'],
    ['code-128', 'Code 128'],
    ['datamatrix', 'DataMatrix'],
    ['unknown', 'Bilinmiyor'],
    ['toString', 'Bilinmiyor'],
    [undefined, 'Bilinmiyor'],
  ])('format %p reads %p', (value, expected) => {
    expect(factoryBarcodeFormatLabel(value)).toBe(expected);
  });

  // An unknown origin such as 'x' reads like 'internal', in the short label as well as in the
  // longer choice text.
  it.each([
    ['internal_with_factory', 'Dahili + fabrika barkodu', 'Dahili ve fabrika barkodu kullanılacak'],
    ['factory', 'Fabrika barkodu', 'Yalnızca fabrika barkodu'],
    ['internal', 'Dahili barkod', 'Yalnızca sistem barkodu'],
    ['x', 'Dahili barkod', 'Yalnızca sistem barkodu'],
  ])('origin %p', (origin, label, choice) => {
    expect(barcodeOriginLabel(origin)).toBe(label);
    expect(barcodeOriginChoiceLabel(origin)).toBe(choice);
  });

  it('writes a date and time in Turkish, empty for an invalid date', () => {
    // The date is built from local parts, so the expected hour holds in any time zone. Months
    // count from 0, which makes 2 March.
    expect(formatDateTimeTr(new Date(2025, 2, 5, 9, 7))).toBe('5 Mar 2025 09:07');
    expect(formatDateTimeTr('not a date')).toBe('');
  });

  // Comparing arrays makes the order part of the check: inserting or moving an entry fails the
  // test, not just removing one.
  it('keeps payment methods and POS banks in their order', () => {
    expect(Object.values(PaymentMethod)).toEqual([
      'cash',
      'card',
      'bank_transfer',
      'check',
      'other',
      'receivable',
    ]);
    expect(DEFAULT_POS_BANKS.map((bank) => bank.code)).toEqual([
      'AKBANK',
      'GARANTI',
      'ISBANK',
      'YAPIKREDI',
      'ZIRAAT',
      'VAKIFBANK',
      'HALKBANK',
      'DENIZBANK',
      'FINANSBANK',
      'KUVEYTTURK',
    ]);
  });

  it('labels currencies with their symbols', () => {
    expect(getCurrencySymbol('TRY')).toBe('₺');
    expect(getCurrencyDisplayName('TRY')).toBe('Turkish Lira (₺)');
    expect(getCurrencyDisplayName('GOLD')).toBe('Gold (g)');
    // A code without a table entry is shown as it is, with no empty brackets after it.
    expect(getCurrencyDisplayName('XYZ')).toBe('XYZ');
  });

  // Runs over the shared list of codes, so a currency added there without a name and symbol fails
  // here under its own code.
  it.each(CURRENCY_CODES)('has a name and a symbol of its own for %s', (code) => {
    expect(getCurrencyName(code)).not.toBe(code);
    expect(getCurrencySymbol(code)).not.toBe('');
  });
});
