const UNITS = ['Bytes', 'KB', 'MB', 'GB'];

/** Sizes of the update download: base 1024, two decimals at most, trailing zeros dropped. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const k = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  const value = Math.round((bytes / 1024 ** k) * 100) / 100;
  return `${value} ${UNITS[k]}`;
}
