// The one way amounts, prices and rates are written on the screens where no fixed form is given:
// a point between groups of thousands and a comma before the decimals ("2.150,75").
import { roundComputedHalfUp } from '../money/rounding';

export interface TurkishNumberOptions {
  /** Decimals always written (default 0). */
  minDecimals?: number;
  /** Decimals at most, rounded halves up (default: `minDecimals`). */
  maxDecimals?: number;
  /** Points between groups of thousands (default true); a field's own text goes without. */
  grouping?: boolean;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A value that is not a finite number is written as 0. */
export function formatTurkishNumber(value: number, options: TurkishNumberOptions = {}): string {
  const min = options.minDecimals ?? 0;
  const max = Math.max(options.maxDecimals ?? min, min);
  const rounded = roundComputedHalfUp(Number.isFinite(value) ? value : 0, max);
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(max).split('.');
  let decimals = fraction;
  while (decimals.length > min && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const wholeText = options.grouping === false ? whole : groupThousands(whole);
  return `${rounded < 0 ? '-' : ''}${wholeText}${decimals ? `,${decimals}` : ''}`;
}
