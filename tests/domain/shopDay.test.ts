import { describe, expect, it } from 'vitest';
import { shopDayOfStamp, stampProblem, todayLocal } from '../../src/domain/business-config';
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
