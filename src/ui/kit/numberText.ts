import { formatTurkishNumber, parseTurkishNumber } from '../../domain/numbers';

/** Texts that are not yet a number and are never reported while typing. */
export function isIncompleteNumberText(text: string): boolean {
  return text === '' || text === '-' || text === '.' || text === ',';
}

/** A text still being written: a number begun but not ended ("12,", "1.", "-"). */
export function isUnfinishedNumberText(text: string): boolean {
  return parseTurkishNumber(text).kind === 'incomplete';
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

/** The number as the field writes it: a decimal comma, no thousands points, `precision` decimals. */
export function formatNumberText(value: number, precision?: number): string {
  if (precision === undefined || precision === null || !Number.isInteger(precision) || precision < 0) {
    return String(value).replace('.', ',');
  }
  return formatTurkishNumber(value, { minDecimals: precision, grouping: false });
}

/** What the field shows while it is not focused. */
export function numberDisplay(value: unknown, precision?: number): string {
  if (value === '' || value === null || value === undefined) return '';
  return formatNumberText(readNumber(value), precision);
}

export function isZeroValue(value: unknown): boolean {
  return value === 0 || value === '0';
}

const HOW_TO_WRITE = 'Binlikleri noktayla, ondalığı virgülle yazın (ör. 2.150,75).';

/**
 * What typed text tells the field's owner: `report` is the number's plain text ("2150.75"), empty
 * text when there is no number, or null when nothing is to be reported yet; `error` says why a
 * text that is complete cannot be read.
 */
export function readTypedNumber(text: string): { report: string | null; error: string | null } {
  const reading = parseTurkishNumber(text);
  switch (reading.kind) {
    case 'number':
      return { report: String(reading.value), error: null };
    case 'empty':
      return { report: null, error: null };
    case 'incomplete':
      return {
        report: isIncompleteNumberText(text.trim()) ? null : '',
        error: 'Sayı eksik. ' + HOW_TO_WRITE,
      };
    case 'ambiguous':
      return {
        report: '',
        error: `"${text.trim()}" iki türlü okunabilir: ${formatNumberText(reading.asThousands)} veya ${formatNumberText(reading.asDecimal)}. ${HOW_TO_WRITE}`,
      };
    case 'unreadable':
      return { report: '', error: 'Sayı okunamadı. ' + HOW_TO_WRITE };
  }
}

/**
 * The plain text of a number the field reported ("2150.75"), empty for NaN (a text that reads as no
 * number): what an owner that keeps the field's value as text stores.
 */
export function reportedNumberText(value: number): string {
  return Number.isNaN(value) ? '' : String(value);
}

/** The decimals a step such as 0.01 or "0.0001" moves by. */
export function stepDecimals(step: number | string): number {
  const text = String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Why a text being typed is refused at once: an ambiguous or unreadable one, which its owner already
 * holds as no number. Null for a number, for nothing typed, and for a number on its way ("12,").
 */
export function typingRefusal(text: string): string | null {
  const { kind } = parseTurkishNumber(text);
  return kind === 'ambiguous' || kind === 'unreadable' ? readTypedNumber(text).error : null;
}
