import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  isoBound,
  localClockTime,
  localDayWindowOf,
  localDayOfIso,
  localDayReader,
  localDayWindowOfParts,
  utcDayOfDateText,
} from '../../../src/domain/reports';

// Node reads the zone afresh when TZ is assigned.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('report days in the shop time zone (UTC+3)', () => {
  it.each([
    ['2024-05-01', '2024-04-30T21:00:00.000Z', '2024-05-01T20:59:59.999Z'],
    ['2024-02-30', '2024-02-29T21:00:00.000Z', '2024-03-01T20:59:59.999Z'],
    ['2024-12-32', '2024-12-31T21:00:00.000Z', '2025-01-01T20:59:59.999Z'],
  ])('the day %s runs from %s to %s', (date, start, end) => {
    expect(localDayWindowOfParts(date)).toEqual({ start, end });
    expect(localDayWindowOf(date)).toEqual({ start, end });
  });

  it('takes a text with a time of day as an instant and its local day', () => {
    expect(localDayWindowOf('2024-05-01T22:30:00.000Z')).toEqual({
      start: '2024-05-01T21:00:00.000Z',
      end: '2024-05-02T20:59:59.999Z',
    });
  });

  it.each(['', 'x-05-01', '2024-05', '2024-05-01T10:00', 'not a day'])(
    'refuses %j as a day of parts',
    (date) => {
      expect(() => localDayWindowOfParts(date)).toThrow(RangeError);
    },
  );

  it('refuses an unparsable instant and bound', () => {
    expect(() => localDayWindowOf('yesterday')).toThrow(RangeError);
    expect(() => isoBound('soon')).toThrow(RangeError);
    expect(isoBound('2024-05-01T00:00:00+03:00')).toBe('2024-04-30T21:00:00.000Z');
  });

  it("names the shop's day of a closing time and the local clock time", () => {
    // 01:15 on 1 May in Istanbul: the sale's rate and gold price are those of 1 May.
    expect(localDayOfIso('2024-04-30T22:15:00.000Z')).toBe('2024-05-01');
    expect(localDayOfIso('2024-04-30T20:59:59.999Z')).toBe('2024-04-30');
    expect(localDayOfIso(null)).toBeNull();
    expect(localClockTime('2024-05-01T06:05:00.000Z')).toBe('09:05');
    expect(localClockTime('2024-05-01T20:59:59.999Z')).toBe('23:59');
  });

  it.each([
    ['2024-06-30', '2024-06-30'],
    ['2024-06-30T23:30:00+03:00', '2024-06-30'],
    ['2024-07-01T01:30:00+03:00', '2024-06-30'],
    ['garbage', null],
    ['', null],
  ])('the UTC day of %j is %s', (text, expected) => {
    expect(utcDayOfDateText(text)).toBe(expected);
  });
});

describe('the day reader of a run of closing times', () => {
  // Zones with a clock change at midnight (Havana, Santiago), by half an hour (Lord Howe), at a
  // quarter-hour offset (Kathmandu), and the far ends of the offsets.
  const zones = [
    'Europe/Istanbul',
    'America/New_York',
    'America/Havana',
    'America/Santiago',
    'Australia/Lord_Howe',
    'Asia/Kathmandu',
    'Pacific/Kiritimati',
    'Etc/GMT+12',
  ];
  // Every 37 minutes over a year, some seconds and milliseconds off the minute, and texts that are no
  // stored times: another form of the same instant, a date that rolls over, an impossible hour, nothing.
  const times: Array<string | null> = [];
  for (let at = Date.UTC(2024, 0, 1); at < Date.UTC(2025, 0, 2); at += 37 * 60_000 + 1_234)
    times.push(new Date(at).toISOString());
  const odd = [
    '2024-04-31T13:00:00.000Z',
    '2024-05-01T21:30:00+03:00',
    '2024-05-01T24:00:00.000Z',
    '2024-05-01 10:00:00',
    'garbage',
    '',
    null,
  ];
  // In the middle of a day's run, where a text between the day's bounds could pass for one of its times.
  times.splice(
    times.findIndex((time) => time! > '2024-04-30T23:00'),
    0,
    ...odd,
  );

  it.each(zones)('names the same day as each time alone in %s', (zone) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      const read = localDayReader();
      const wrong = times.filter((time) => read(time) !== localDayOfIso(time));
      expect(wrong).toEqual([]);
    } finally {
      process.env.TZ = previous;
    }
  });
});
