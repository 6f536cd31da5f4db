/** The local calendar day as eight digits, year, month and day. */
export function localDateKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** "20260131-0001": the day's key, a hyphen and the counter with at least four digits. */
export function formatSaleNumber(dateKey: string, counter: number): string {
  return `${dateKey}-${String(counter).padStart(4, '0')}`;
}
