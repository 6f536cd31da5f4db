/*
 * Checks that the bank codes of a cash-register report are replaced by bank names, both in the
 * keys of the breakdown and in the day's activities, and that an unknown code stays as it is.
 */
import { describe, expect, it } from 'vitest';
import type { CashRegisterReport } from '../../../src/types/reports';
import { withPosBankNames } from '../../../src/ui/pages/reports/posBankNames';

const BANKS = [
  { code: 'GARANTI', name: 'Garanti BBVA' },
  { code: 'AKBANK', name: 'Akbank' },
  { code: 'AKBANK2', name: 'Akbank' },
];

/**
 * Amounts follow the position, 100 for the first code and 200 for the second, so merged or swapped
 * rows would show.
 */
function report(codes: string[]): CashRegisterReport {
  return {
    posBankBreakdown: Object.fromEntries(codes.map((code, i) => [code, { home: (i + 1) * 100 }])),
    dayActivities: codes.map((code) => ({ posBank: code })),
  } as unknown as CashRegisterReport;
}

describe('the cash-register report with bank names', () => {
  it.each([
    [['GARANTI'], { 'Garanti BBVA': { home: 100 } }, ['Garanti BBVA']],
    [['UNKNOWN'], { UNKNOWN: { home: 100 } }, ['UNKNOWN']],
    // Two codes of one name keep two rows: the second shows its code.
    [['AKBANK', 'AKBANK2'], { Akbank: { home: 100 }, AKBANK2: { home: 200 } }, ['Akbank', 'Akbank']],
  ])('shows %j as %j', (codes, breakdown, activityBanks) => {
    const named = withPosBankNames(report(codes), BANKS)!;
    expect(named.posBankBreakdown).toEqual(breakdown);
    expect(named.dayActivities.map((activity) => activity.posBank)).toEqual(activityBanks);
  });

  it('leaves the report as it is without banks or without a report', () => {
    const plain = report(['GARANTI']);
    // toBe asks for the very same object, not an equal copy.
    expect(withPosBankNames(plain, [])).toBe(plain);
    expect(withPosBankNames(plain, undefined)).toBe(plain);
    expect(withPosBankNames(undefined, BANKS)).toBeUndefined();
  });
});
