// The sales report's range: a plain day as a bound is the shop's whole day, a time is that instant.
import { describe, expect, it } from 'vitest';
import { rangeWindowOf } from '../../../src/domain/reports';
import { restoreZoneAndClockAfterEach, shopAt } from '../../setup/timeZone';

restoreZoneAndClockAfterEach();

describe('the window of a requested range', () => {
  it.each([
    ['Europe/Istanbul', '2027-01-01', '2027-01-01', '2026-12-31T21:00:00.000Z', '2027-01-01T20:59:59.999Z'],
    [
      'Pacific/Kiritimati',
      '2026-12-31',
      '2027-01-01',
      '2026-12-30T10:00:00.000Z',
      '2027-01-01T09:59:59.999Z',
    ],
    ['Etc/GMT+12', '2026-12-31', '2026-12-31', '2026-12-31T12:00:00.000Z', '2027-01-01T11:59:59.999Z'],
    // Month and year ends: 29 February, and a year whose last day ends on the next UTC day.
    ['Europe/Istanbul', '2024-02-29', '2024-03-01', '2024-02-28T21:00:00.000Z', '2024-03-01T20:59:59.999Z'],
    ['Etc/GMT+12', '2026-01-01', '2026-12-31', '2026-01-01T12:00:00.000Z', '2027-01-01T11:59:59.999Z'],
    // A spring clock change: the last day of March has 23 hours.
    ['Europe/Berlin', '2024-03-31', '2024-03-31', '2024-03-30T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    // Times are instants, whatever zone they are written in; a plain day may stand beside one.
    [
      'Etc/GMT+12',
      '2027-01-01T00:00:00+03:00',
      '2027-01-01T20:59:59.999Z',
      '2026-12-31T21:00:00.000Z',
      '2027-01-01T20:59:59.999Z',
    ],
    [
      'Europe/Istanbul',
      '2027-01-01T00:00:00.000Z',
      '2027-01-01',
      '2027-01-01T00:00:00.000Z',
      '2027-01-01T20:59:59.999Z',
    ],
  ])('in %s, %s to %s runs from %s to %s', (zone, start, end, from, to) => {
    shopAt(zone, '2027-01-05T12:00:00.000Z');
    expect(rangeWindowOf(start, end)).toEqual({ start: from, end: to });
  });

  it.each([
    ['soon', '2027-01-01'],
    ['2027-01-01', ''],
    ['2025-02-30', '2025-03-01'],
    ['2025-02-01', '2025-13-01'],
  ])('refuses %j to %j with a RangeError', (start, end) => {
    shopAt('Europe/Istanbul', '2027-01-05T12:00:00.000Z');
    expect(() => rangeWindowOf(start, end)).toThrow(RangeError);
  });
});
