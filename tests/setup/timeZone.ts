// The shop's day is the process's local day: date tests set the zone and the clock per test.
import { afterEach, vi } from 'vitest';

/**
 * Puts the shop in `zone` at `moment` for the current test. Node reads TZ afresh each time it is
 * assigned; only Date is faked, so timers, channels and the database run as usual.
 */
export function shopAt(zone: string, moment: string): void {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(moment));
}

/** Gives back the zone and the real clock after each test of the enclosing block. */
export function restoreZoneAndClockAfterEach(): void {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
}

/**
 * 01:00 on 1 January 2027 in a zone east of UTC, one 14 hours ahead and one 12 hours behind, and the
 * zone behind just after its noon, when UTC is already on the next day: where a UTC "today" goes wrong.
 */
export const SHOP_DAY_MOMENTS: ReadonlyArray<{
  zone: string;
  label: string;
  now: string;
  today: string;
  yesterday: string;
}> = [
  {
    zone: 'Europe/Istanbul',
    label: '01:00',
    now: '2026-12-31T22:00:00.000Z',
    today: '2027-01-01',
    yesterday: '2026-12-31',
  },
  {
    zone: 'Pacific/Kiritimati',
    label: '01:00',
    now: '2026-12-31T11:00:00.000Z',
    today: '2027-01-01',
    yesterday: '2026-12-31',
  },
  {
    zone: 'Etc/GMT+12',
    label: '01:00',
    now: '2027-01-01T13:00:00.000Z',
    today: '2027-01-01',
    yesterday: '2026-12-31',
  },
  {
    zone: 'Etc/GMT+12',
    label: '12:02, UTC already on the next day',
    now: '2027-01-01T00:02:00.000Z',
    today: '2026-12-31',
    yesterday: '2026-12-30',
  },
];
