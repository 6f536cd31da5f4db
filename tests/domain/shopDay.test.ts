import { describe, expect, it } from 'vitest';
import {
  dayOfDateStamp,
  isPickedDayStamp,
  shopDayOfStamp,
  stampProblem,
  todayLocal,
} from '../../src/domain/business-config';
import { purchaseDayOf } from '../../src/domain/inventory';
import { restoreZoneAndClockAfterEach, shopAt, SHOP_DAY_MOMENTS } from '../setup/timeZone';

restoreZoneAndClockAfterEach();

describe("the shop's day", () => {
  it.each(SHOP_DAY_MOMENTS)('$zone at $label is $today', ({ zone, now, today }) => {
    shopAt(zone, now);
    expect(todayLocal()).toBe(today);
    expect(shopDayOfStamp(now)).toBe(today);
  });

  it.each([
    // The moment a rate was typed dates it by the shop's day, whatever the UTC day says.
    ['Europe/Istanbul', '2027-01-01T08:00:00.000Z', '2026-12-31T21:30:00.000Z', '2027-01-01'],
    ['Europe/Istanbul', '2027-01-01T08:00:00.000Z', '2026-12-31T20:59:59.999Z', '2026-12-31'],
    ['Pacific/Kiritimati', '2027-01-01T08:00:00.000Z', '2026-12-31T10:00:00.000Z', '2027-01-01'],
    ['Etc/GMT+12', '2027-01-01T08:00:00.000Z', '2027-01-01T00:02:00.000Z', '2026-12-31'],
    // A plain day is that day; an unreadable stamp is today.
    ['Etc/GMT+12', '2027-01-01T08:00:00.000Z', '2026-12-25', '2026-12-25'],
    ['Europe/Istanbul', '2027-01-01T08:00:00.000Z', 'dün', '2027-01-01'],
    // A clock a minute ahead, past the shop's midnight, must not date tomorrow.
    ['Europe/Istanbul', '2026-12-31T20:59:30.000Z', '2026-12-31T21:00:30.000Z', '2026-12-31'],
  ])('in %s at %s the stamp %s dates %s', (zone, now, stamp, day) => {
    shopAt(zone, now);
    expect(shopDayOfStamp(stamp)).toBe(day);
  });
});

describe('a stamp that dates a first rate or price', () => {
  it.each([
    // At 12:02 west of UTC, a stamp of two minutes ago is on the UTC day after the shop's day.
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2027-01-01T00:00:00.000Z', null],
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2027-01-01T00:02:00.000Z', null],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2026-12-31T21:59:00+00:00', null],
    ['Pacific/Kiritimati', '2026-12-31T11:00:00.000Z', '2027-01-01T00:59:00+14:00', null],
    // Another clock may run up to five minutes ahead, no more.
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2026-12-31T22:04:59.000Z', null],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2026-12-31T22:05:01.000Z', 'future'],
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '9999-12-31T08:00:00.000Z', 'future'],
    // A plain day is checked against the shop's day, not the UTC one.
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2026-12-31', null],
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2027-01-01', 'future'],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2027-01-01', null],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2025-02-30T10:00:00.000Z', 'format'],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2026-12-31 10:00', 'format'],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', 'soon', 'format'],
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', 1767225600000, 'format'],
  ])('in %s at %s the stamp %s is refused as %s', (zone, now, stamp, problem) => {
    shopAt(zone, now);
    expect(stampProblem(stamp)).toBe(problem);
  });
});

describe('the day a stored date names', () => {
  // Any moment of the test: the day a date names does not depend on the clock.
  const NOW = '2027-01-05T12:00:00.000Z';
  it.each([
    // A moment is the shop's day of it: 01:00 in Istanbul is 22:00 UTC the day before.
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2027-01-01', false],
    ['Europe/Istanbul', '2026-12-31T20:59:59.999Z', '2026-12-31', false],
    ['Europe/Istanbul', '2025-02-28T21:30:00.000Z', '2025-03-01', false],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00.000Z', '2027-01-01', false],
    ['Pacific/Kiritimati', '2026-12-31T09:59:59.999Z', '2026-12-31', false],
    ['Etc/GMT+12', '2027-01-01T11:59:59.999Z', '2026-12-31', false],
    ['Etc/GMT+12', '2027-01-01T12:00:00.000Z', '2027-01-01', false],
    // Two minutes past UTC midnight is a moment, 12:02 of the day before 12 hours behind.
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '2026-12-31', false],
    ['Etc/GMT+12', '2027-01-01T00:00:00.001Z', '2026-12-31', false],
    ['Etc/GMT+12', '2027-01-01T01:00:00+03:00', '2026-12-31', false],
    // A picked day, kept as 00:00 UTC of it, is that day in every zone, also where it is still the day before.
    ['Etc/GMT+12', '2027-01-01T00:00:00.000Z', '2027-01-01', true],
    ['Etc/GMT+12', '2024-02-29T00:00:00.000Z', '2024-02-29', true],
    ['Europe/Istanbul', '2026-12-31T00:00:00.000Z', '2026-12-31', true],
    ['Pacific/Kiritimati', '2026-12-31T00:00:00.000Z', '2026-12-31', true],
    ['Europe/Istanbul', '2027-01-01T03:00:00+03:00', '2027-01-01', true],
    // Istanbul's midnight is not a picked day's form: it is the moment it is.
    ['Europe/Istanbul', '2026-12-31T21:00:00.000Z', '2027-01-01', false],
    // A plain day is that day in every zone.
    ['Etc/GMT+12', '2024-02-29', '2024-02-29', true],
    ['Pacific/Kiritimati', '2026-12-31', '2026-12-31', true],
    // SQLite's own time text is UTC.
    ['Europe/Istanbul', '2026-12-31 22:00:00', '2027-01-01', false],
    ['Etc/GMT+12', '2027-01-01 10:00:00', '2026-12-31', false],
    // No day: nothing, a text that is no date, a day past its month's end (the platform would roll it over).
    ['Europe/Istanbul', '', null, false],
    ['Europe/Istanbul', null, null, false],
    ['Europe/Istanbul', 'dün', null, false],
    ['Europe/Istanbul', '9999-99-99', null, false],
    ['Europe/Istanbul', '2025-02-29', null, false],
    ['Etc/GMT+12', '2025-02-30T00:00:00.000Z', null, false],
    ['Europe/Istanbul', '2025-02-30T10:00:00.000Z', null, false],
  ])('in %s, %j names %s (a picked day: %s)', (zone, value, day, picked) => {
    shopAt(zone, NOW);
    expect(dayOfDateStamp(value)).toBe(day);
    expect(isPickedDayStamp(value)).toBe(picked);
  });

  it.each(['Etc/GMT+12', 'Pacific/Kiritimati'])('in %s, a Date is read as its text is', (zone) => {
    shopAt(zone, NOW);
    expect(dayOfDateStamp(new Date('2027-01-01T00:00:00.000Z'))).toBe('2027-01-01');
    expect(dayOfDateStamp(new Date('2027-01-01T11:30:00.000Z'))).toBe(
      zone === 'Etc/GMT+12' ? '2026-12-31' : '2027-01-02',
    );
    expect(dayOfDateStamp(new Date('invalid'))).toBeNull();
  });

  it.each(SHOP_DAY_MOMENTS)(
    'in $zone at $label, a purchase takes the rate of its day, today when its date is unreadable',
    ({ zone, now, today, yesterday }) => {
      shopAt(zone, now);
      expect(purchaseDayOf(new Date().toISOString())).toBe(today);
      expect(purchaseDayOf(`${yesterday}T00:00:00.000Z`)).toBe(yesterday);
      expect(purchaseDayOf(`${today}T00:00:00.000Z`)).toBe(today);
      expect(purchaseDayOf(yesterday)).toBe(yesterday);
      expect(purchaseDayOf('dün')).toBe(today);
      expect(purchaseDayOf('2025-02-30T10:00:00.000Z')).toBe(today);
    },
  );
});
