/** Counts with the Turkish thousands point: 100.000. */
export function count(value: number): string {
  return Number.isFinite(value) ? value.toLocaleString('tr-TR') : '0';
}
