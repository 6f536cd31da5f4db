// What a shop's money and stock value may hold when it arrives from outside. Pure; no platform imports.
//
// A double holds every whole number up to 2^53 (about 9.007e15) exactly. Keeping each amount at or below
// 1e12 major units (1e14 minor units) leaves room for the sum of some ninety such amounts, and for far
// more realistic ones, to stay exact in minor units; anything larger is a typing slip or an attack on the
// totals, never a price. Quantities and weights share the major-unit bound.

/** Largest amount, quantity or weight in major units (grams for weights). */
export const MAX_MAJOR_AMOUNT = 1e12;

/** Largest amount in whole minor units (hundredths): the major bound times 100. */
export const MAX_MINOR_AMOUNT = 1e14;

/** How a column holds its value. */
export type AmountUnit = 'major' | 'minor';

export interface AmountRule {
  unit: AmountUnit;
  /** Whether a value below 0 is allowed (refunds, corrections, discounts that the rules clamp). */
  allowNegative?: boolean;
}

/** The usual rules by unit: `unsigned` refuses values below 0, `signed` bounds only their size. */
export const MINOR_AMOUNT_RULES = Object.freeze({
  unsigned: Object.freeze<AmountRule>({ unit: 'minor' }),
  signed: Object.freeze<AmountRule>({ unit: 'minor', allowNegative: true }),
});
export const MAJOR_AMOUNT_RULES = Object.freeze({
  unsigned: Object.freeze<AmountRule>({ unit: 'major' }),
  signed: Object.freeze<AmountRule>({ unit: 'major', allowNegative: true }),
});

export type AmountProblem = 'not-a-number' | 'not-finite' | 'negative' | 'too-large' | 'fractional';

const LIMIT: Readonly<Record<AmountUnit, number>> = { major: MAX_MAJOR_AMOUNT, minor: MAX_MINOR_AMOUNT };

/**
 * What is wrong with a value for a column of the given rule, or null when it may be stored. Minor-unit
 * columns take whole numbers only; major units keep every decimal (repriced prices carry full precision).
 */
export function amountProblem(value: unknown, rule: AmountRule): AmountProblem | null {
  if (typeof value !== 'number' || Number.isNaN(value)) return 'not-a-number';
  if (!Number.isFinite(value)) return 'not-finite';
  if (!rule.allowNegative && value < 0) return 'negative';
  if (Math.abs(value) > LIMIT[rule.unit]) return 'too-large';
  if (rule.unit === 'minor' && !Number.isInteger(value)) return 'fractional';
  return null;
}

/** True when the value may be stored under the rule. */
export function isAmountWithinLimits(value: unknown, rule: AmountRule): value is number {
  return amountProblem(value, rule) === null;
}

/** What the value must be, for a refusal text: "must be at most 1000000000000". */
export function amountRequirement(problem: AmountProblem, rule: AmountRule): string {
  switch (problem) {
    case 'not-a-number':
      return 'must be a number';
    case 'not-finite':
      return 'must be a finite number';
    case 'negative':
      return 'must not be negative';
    case 'too-large': {
      const limit = LIMIT[rule.unit];
      const units = rule.unit === 'minor' ? ' minor units' : '';
      return rule.allowNegative
        ? `must lie between -${limit} and ${limit}${units}`
        : `must be at most ${limit}${units}`;
    }
    case 'fractional':
      return 'must be a whole number of minor units';
  }
}

/** The reason a value is refused, naming the field ("amount must not be negative"), or null. */
export function amountRefusal(field: string, value: unknown, rule: AmountRule): string | null {
  const problem = amountProblem(value, rule);
  return problem === null ? null : `${field} ${amountRequirement(problem, rule)}`;
}
