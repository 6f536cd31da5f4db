// Numbers as a Turkish user writes them: a point between groups of thousands, a comma before the
// decimals ("2.150,75"). A text that could mean two numbers is refused rather than guessed.

export type TurkishNumberReading =
  /** Nothing typed. */
  | { kind: 'empty' }
  /** A number on its way: "-", ",", "12,", "1.234." */
  | { kind: 'incomplete' }
  | { kind: 'number'; value: number }
  /** "2.150": two thousand one hundred fifty with a thousands point, or 2,15 with a decimal point. */
  | { kind: 'ambiguous'; asThousands: number; asDecimal: number }
  | { kind: 'unreadable' };

// A leading group of thousands never starts with 0 ("0.500" is a decimal point).
const LEAD = '[1-9]\\d{0,2}';
const WITH_COMMA = new RegExp(`^(\\d*|${LEAD}(?:\\.\\d{3})+),(\\d+)$`);
const WHOLE = /^\d+$/;
const GROUPED = new RegExp(`^${LEAD}(?:\\.\\d{3}){2,}$`);
const ONE_GROUP = new RegExp(`^${LEAD}\\.\\d{3}$`);
const DECIMAL_POINT = /^\d*\.\d+$/;

function finite(value: number): TurkishNumberReading {
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' };
}

function readUnsigned(text: string, sign: string): TurkishNumberReading {
  const comma = WITH_COMMA.exec(text);
  if (comma) return finite(Number(`${sign}${comma[1].replaceAll('.', '') || '0'}.${comma[2]}`));
  if (text.includes(',')) return { kind: 'unreadable' };
  if (WHOLE.test(text) || GROUPED.test(text)) return finite(Number(`${sign}${text.replaceAll('.', '')}`));
  if (ONE_GROUP.test(text)) {
    return {
      kind: 'ambiguous',
      asThousands: Number(`${sign}${text.replace('.', '')}`),
      asDecimal: Number(`${sign}${text}`),
    };
  }
  // One point that cannot be a thousands point ("2150.75", "34.5000", ".5") is the decimal point.
  if (DECIMAL_POINT.test(text)) return finite(Number(`${sign}${text}`));
  return { kind: 'unreadable' };
}

/**
 * Reads a typed number. With a comma, the comma is the decimal mark and points must group the whole
 * part in threes; without one, several points group thousands, and a single point is the decimal
 * point unless exactly three digits follow a short leading group, which is ambiguous.
 */
export function parseTurkishNumber(input: string): TurkishNumberReading {
  const text = input.trim();
  if (text === '') return { kind: 'empty' };
  const sign = text.startsWith('-') ? '-' : '';
  const body = sign ? text.slice(1) : text;
  if (body === '' || body === ',' || body === '.') return { kind: 'incomplete' };
  const reading = readUnsigned(body, sign);
  if (reading.kind !== 'unreadable' || !/[.,]$/.test(body)) return reading;
  // A separator just typed: complete if a digit or a group of three after it makes a number.
  const next = [readUnsigned(`${body}0`, sign), readUnsigned(`${body}000`, sign)];
  return next.some((candidate) => candidate.kind !== 'unreadable') ? { kind: 'incomplete' } : reading;
}
