// The automatic backups' configuration record, its defaults and its stored text form.
import { AUTO_BACKUP_KEY_PREFIX, type SettingRow } from './autoBackupSettings';

export type AutoBackupConfig = {
  enabled: boolean;
  schedule: { time: string; timezone: string };
  retention: { daily: number; weekly: number; maxTotalSize: number };
  compression: { enabled: boolean; level: number };
  catchUp: { enabled: boolean; threshold: number };
  throttling: { respectBattery: boolean; maxCpuUsage: number };
  encryption: { enabled: boolean };
};

export type AutoBackupConfigUpdate = Partial<AutoBackupConfig>;

export const CONFIG_GROUPS = [
  'schedule',
  'retention',
  'compression',
  'catchUp',
  'throttling',
  'encryption',
] as const;
type Group = (typeof CONFIG_GROUPS)[number];

export function systemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * The schedule in the system's time zone. The zone is looked up when first read: the first time-zone
 * lookup loads the locale data, which is slow, and a start need not wait for it.
 */
function scheduleInSystemZone(time: string): AutoBackupConfig['schedule'] {
  let zone: string | undefined;
  return {
    time,
    get timezone() {
      zone ??= systemTimeZone();
      return zone;
    },
    set timezone(value: string) {
      zone = value;
    },
  };
}

export function defaultAutoBackupConfig(timezone?: string): AutoBackupConfig {
  return {
    enabled: true,
    schedule: timezone === undefined ? scheduleInSystemZone('02:00') : { time: '02:00', timezone },
    retention: { daily: 7, weekly: 4, maxTotalSize: 2 * 1024 * 1024 * 1024 },
    compression: { enabled: true, level: 6 },
    catchUp: { enabled: true, threshold: 12 },
    throttling: { respectBattery: true, maxCpuUsage: 70 },
    encryption: { enabled: false },
  };
}

export function parseSettingValue(text: string | null): boolean | number | string | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text !== null && /^-?\d+(\.\d+)?$/.test(text.trim())) return Number(text);
  return text;
}

/**
 * Applies stored rows onto a record. A row that names no member, or whose value is not of the
 * member's kind, changes nothing, so a stray text never replaces a number the schedule relies on.
 */
export function applySettingRows(config: AutoBackupConfig, rows: readonly SettingRow[]): string[] {
  const ignored: string[] = [];
  for (const { key, value } of rows) {
    if (!key.startsWith(AUTO_BACKUP_KEY_PREFIX)) continue;
    const parts = key.slice(AUTO_BACKUP_KEY_PREFIX.length).split('.');
    const parsed = parseSettingValue(value);
    if (parts.length === 1 && parts[0] === 'enabled') {
      if (typeof parsed === 'boolean') config.enabled = parsed;
      else ignored.push(key);
      continue;
    }
    if (parts.length !== 2 || !(CONFIG_GROUPS as readonly string[]).includes(parts[0])) continue;
    const group = config[parts[0] as Group] as Record<string, unknown>;
    if (!Object.prototype.hasOwnProperty.call(group, parts[1])) continue;
    const expected = typeof group[parts[1]];
    const fitting = expected === 'string' && parsed !== null ? String(value) : parsed;
    if (typeof fitting === expected) group[parts[1]] = fitting;
    else ignored.push(key);
  }
  return ignored;
}

/** Every member as its key and text. */
export function configToRows(config: AutoBackupConfig): Array<[string, string]> {
  const rows: Array<[string, string]> = [[`${AUTO_BACKUP_KEY_PREFIX}enabled`, String(config.enabled)]];
  for (const group of CONFIG_GROUPS) {
    for (const [member, value] of Object.entries(config[group])) {
      rows.push([`${AUTO_BACKUP_KEY_PREFIX}${group}.${member}`, String(value)]);
    }
  }
  return rows;
}
