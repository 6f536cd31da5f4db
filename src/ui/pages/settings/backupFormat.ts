// How backups read on screen: sizes, times and kinds.

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

export function formatBackupSize(bytes: number): string {
  if (!bytes) return '0 B';
  let unit = 0;
  // Stops at GB, so larger sizes stay in that unit. 1536 passes 1024 but not 1024², so unit is 1
  // and the text "1.5 KB".
  while (unit < UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = Math.round((bytes / 1024 ** unit) * 100) / 100;
  return `${value} ${UNITS[unit]}`;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatBackupDateTime(timestamp: string | number | Date): string {
  const date = new Date(timestamp);
  // Text that is no date is shown as it came, not as "NaN.NaN.NaN".
  if (Number.isNaN(date.getTime())) return String(timestamp);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  daily: 'Günlük',
  weekly: 'Haftalık',
  auto: 'Otomatik',
  manual: 'Manuel',
  emergency: 'Acil Durum',
};

export function backupTypeLabel(type: string): string {
  // The own-property test keeps a type such as "constructor" from finding an inherited member;
  // unknown types are shown unchanged.
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
}
