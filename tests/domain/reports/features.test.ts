/*
 * Checks how stored settings rows become the reports' features and then the views they show. The
 * anchor view needs both its switch and an anchor currency that differs from home.
 */
import { describe, expect, it } from 'vitest';
import {
  REPORT_HOME_CURRENCY_FALLBACK,
  businessFeaturesOf,
  reportViewsOf,
} from '../../../src/domain/reports';

/**
 * Settings arrive as key and value rows; this lets each case write them as a plain object.
 */
const rows = (values: Record<string, string | null>) =>
  Object.entries(values).map(([key, value]) => ({ key, value }));

describe('business features of the reports', () => {
  it('falls back to TRY for the home currency', () => {
    expect(REPORT_HOME_CURRENCY_FALLBACK).toBe('TRY');
  });

  // Only the exact text 'true' switches a feature on. Switching off leaves the anchor currency
  // itself known, as the second case shows, and an empty currency.anchor falls through to the
  // legacy key.
  it.each([
    [
      'switches on with an anchor',
      { 'features.multiCurrency': 'true', 'features.goldPricing': 'true', 'currency.anchor': 'USD' },
      'USD',
      true,
      true,
    ],
    [
      '"TRUE" and "1" are off',
      { 'features.multiCurrency': 'TRUE', 'features.goldPricing': '1', 'currency.anchor': 'USD' },
      'USD',
      false,
      false,
    ],
    [
      'the legacy key gives the anchor',
      { 'features.multiCurrency': 'true', 'currency.anchor': '', 'business.anchorCurrency': 'EUR' },
      'EUR',
      true,
      false,
    ],
    [
      'an anchor equal to home is none',
      { 'features.multiCurrency': 'true', 'currency.anchor': 'TRY' },
      null,
      false,
      false,
    ],
    ['no anchor keeps the anchor view off', { 'features.multiCurrency': 'true' }, null, false, false],
    ['nothing stored', {}, null, false, false],
  ])('%s', (_name, stored, anchor, anchorView, goldView) => {
    const features = businessFeaturesOf('TRY', rows(stored));
    expect(features.anchorCurrency).toBe(anchor);
    expect(reportViewsOf(features)).toEqual({ anchor: anchorView, gold: goldView });
  });
});
