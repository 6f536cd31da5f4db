import { roundHalfUp } from '../../domain/money/rounding';

/** Texts that are not yet a number and are never reported while typing. */
export function isIncompleteNumberText(text: string): boolean {
  return text === '' || text === '-' || text === '.';
}

/** A value read as a decimal number; unreadable text counts as 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The number with exactly `precision` decimals (halves up), or in its plain form without a precision. */
export function formatNumberText(value: number, precision?: number): string {
  if (precision === undefined || precision === null || !Number.isInteger(precision) || precision < 0) {
    return String(value);
  }
  return roundHalfUp(value, precision).toFixed(precision);
}

/** What the field shows while it is not focused. */
export function numberDisplay(value: unknown, precision?: number): string {
  if (value === '' || value === null || value === undefined) return '';
  return formatNumberText(readNumber(value), precision);
}

export function isZeroValue(value: unknown): boolean {
  return value === 0 || value === '0';
}
