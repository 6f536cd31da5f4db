// Rules of the automatic backups: the daily time, the kind of a scheduled run, when a catch-up or a
// shutdown backup is due, and how much room a backup takes.
import type { BackupMetadata, BackupType } from '../../types/backup';

export const DEFAULT_SCHEDULE_TIME = '02:00';
const HOUR_MS = 60 * 60 * 1000;

/** Hours and minutes of an "HH:MM" 24-hour text, or null for anything else. */
export function parseScheduleTime(text: unknown): { hours: number; minutes: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/**
 * The next local wall-clock moment at the given time: today's when it is later than now, else the
 * same time on the next calendar day (a calendar step, so a daylight-saving change keeps the hour).
 */
export function nextDailyRun(now: Date, time: { hours: number; minutes: number }): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hours, time.minutes, 0, 0);
  if (at.getTime() > now.getTime()) return at;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hours, time.minutes, 0, 0);
}

/** A scheduled run on a local Sunday makes the weekly backup instead of the daily one. */
export function scheduledBackupType(at: Date): Extract<BackupType, 'daily' | 'weekly'> {
  return at.getDay() === 0 ? 'weekly' : 'daily';
}

export function ageInHours(createdAt: string, now: Date): number {
  return (now.getTime() - Date.parse(createdAt)) / HOUR_MS;
}

/** Catch-up: no daily backup at all, or the newest one older than the threshold (strictly). */
export function catchUpDue(newestDaily: string | null, thresholdHours: number, now: Date): boolean {
  return newestDaily === null || ageInHours(newestDaily, now) > thresholdHours;
}

/** Shutdown: no daily backup, or the newest one more than an hour old (strictly). */
export function shutdownBackupDue(newestDaily: string | null, now: Date): boolean {
  return newestDaily === null || ageInHours(newestDaily, now) > 1;
}

/** The room a listed backup takes: its compressed size when known and not zero, else the image size. */
export function countedSize(metadata: Pick<BackupMetadata, 'compressedSizeBytes' | 'dbSizeBytes'>): number {
  return metadata.compressedSizeBytes ? metadata.compressedSizeBytes : metadata.dbSizeBytes || 0;
}

/** Dotted versions compared part by part; a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = Number(left[i] ?? 0) || 0;
    const y = Number(right[i] ?? 0) || 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Megabytes with two decimals, as the backup list shows sizes. */
export function toMegabytes(bytes: number): number {
  return Math.round((bytes / 1_048_576) * 100) / 100;
}
