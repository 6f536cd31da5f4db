/*
 * Checks the rules that decide when a backup runs, which kind it is and how sizes and versions are
 * read. The current time is passed in as an argument, so no clock is faked. A parsed daily time
 * has the same shape that the next-run calculation takes.
 */
import { describe, expect, it } from 'vitest';
import {
  catchUpDue,
  compareVersions,
  countedSize,
  nextDailyRun,
  parseScheduleTime,
  scheduledBackupType,
  shutdownBackupDue,
  toMegabytes,
} from '../../../src/domain/backup';

/**
 * Takes months from 1, while Date counts them from 0. The result is local time, because the daily
 * run follows the wall clock.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3_600_000;

describe('daily time', () => {
  // Both parts need two digits and must lie within a real day, so "2:00" and "24:00" give null.
  it.each([
    ['02:00', { hours: 2, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['24:00', null],
    ['2:00', null],
    ['02:60', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseScheduleTime(text)).toEqual(expected);
  });

  // The next run is strictly later than now: at exactly 02:00 the same day no longer counts.
  it.each([
    ['01:59 arms for 02:00 the same day', local(2026, 5, 10, 1, 59), local(2026, 5, 10, 2, 0)],
    ['02:00:00.000 arms for the next day', local(2026, 5, 10, 2, 0), local(2026, 5, 11, 2, 0)],
    ['a later time arms for the next day', local(2026, 5, 10, 14, 30), local(2026, 5, 11, 2, 0)],
    ['the last day of a month steps into the next', local(2026, 5, 31, 3, 0), local(2026, 6, 1, 2, 0)],
  ])('%s', (_label, now, expected) => {
    expect(nextDailyRun(now, { hours: 2, minutes: 0 })).toEqual(expected);
  });

  // 10 May 2026 is a Sunday, the weekly day; the 11th and 16th are a Monday and a Saturday.
  it.each([
    [local(2026, 5, 10, 2, 0), 'weekly'],
    [local(2026, 5, 11, 2, 0), 'daily'],
    [local(2026, 5, 16, 2, 0), 'daily'],
  ])('a scheduled run at %s makes a %s backup', (at, type) => {
    expect(scheduledBackupType(at)).toBe(type);
  });
});

describe('due backups', () => {
  const now = new Date('2026-05-10T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // The limit itself is not yet due; only more than 12 hours is, or having no backup.
  it.each([
    ['no daily backup', null, true],
    ['exactly 12 hours', ago(12 * HOUR), false],
    ['12 hours and a minute', ago(12 * HOUR + 60_000), true],
  ])('catch-up with %s: %s', (_label, newest, due) => {
    expect(catchUpDue(newest, 12, now)).toBe(due);
  });

  it.each([
    ['no daily backup', null, true],
    ['30 minutes', ago(30 * 60_000), false],
    ['exactly an hour', ago(HOUR), false],
    ['61 minutes', ago(61 * 60_000), true],
  ])('shutdown backup after %s: %s', (_label, newest, due) => {
    expect(shutdownBackupDue(newest, now)).toBe(due);
  });
});

describe('sizes and versions', () => {
  // A compressed size of zero or none falls back to the database size.
  it.each([
    [{ dbSizeBytes: 100, compressedSizeBytes: 40 }, 40],
    [{ dbSizeBytes: 100, compressedSizeBytes: 0 }, 100],
    [{ dbSizeBytes: 100 }, 100],
  ])('%j counts %i bytes', (metadata, size) => {
    expect(countedSize(metadata)).toBe(size);
  });

  // Missing and non-numeric parts count as 0, and the first difference decides: 1.1.18 loses to
  // 1.2 at the second part.
  it.each([
    ['1.1', '1.1.0', 0],
    ['1.1.18', '1.2', -1],
    ['2.0', '1.9.9', 1],
    ['1.x', '1.0', 0],
    ['1.0.0', '1.0.1', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Rounded to two decimals of 1,048,576 bytes, so 1234 bytes show as 0.
  it.each([
    [1_048_576, 1],
    [1_572_864, 1.5],
    [1234, 0],
    [12_345_678, 11.77],
  ])('%i bytes are %d MB', (bytes, mb) => {
    expect(toMegabytes(bytes)).toBe(mb);
  });
});
