// The one rounding rule for money, shared by the back end and the screens: halves go up, towards
// positive infinity (2.5 -> 3, -2.5 -> -2), on the figure's hand value (`roundComputedHalfUp`): a binary
// product such as 50 x 1.15 = 57.49999999999999 is read as 57.5 first. Pure; no platform imports.

/** Moves the decimal point by `places` through the number's decimal form, free of binary scaling error. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `decimals` places (default: a whole number), a value exactly halfway going up. With decimals
 * the tie is judged on the number's decimal form, so 1.005 at 2 places gives 1.01. Values that are not
 * finite are returned unchanged. It takes a figure as written; a computed money figure goes through
 * `roundComputedHalfUp`, which drops the arithmetic's error first.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const rounded =
    !Number.isInteger(decimals) || decimals <= 0
      ? Math.round(value)
      : shiftDecimal(Math.round(shiftDecimal(value, decimals)), -decimals);
  // Keep -0 out of amounts.
  return rounded === 0 ? 0 : rounded;
}

/**
 * Significant digits a double keeps faithfully: every decimal of up to 15 digits reads back unchanged, so
 * digits past them in a computed figure are the arithmetic's error, not the figure's.
 */
const FAITHFUL_DIGITS = 15;

/**
 * Rounds a figure computed in binary floating point (gram price x purity x weight x multiplier, a price
 * times a rate) as the same sum worked by hand: the figure is read at 15 significant digits, which drops
 * the error of its last bits, and then rounded halves up. 3450 x 0.585 x 5 x 1.3 comes out as
 * 13118.624999999998 and rounds to 13118.63, as 13118.625 does.
 */
export function roundComputedHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  return roundHalfUp(Number(value.toPrecision(FAITHFUL_DIGITS)), decimals);
}

/**
 * Rounds as `roundComputedHalfUp` and writes the result with exactly `decimals` places ("0.63" for
 * 0.6249999999999999), where toFixed alone would cut a computed half down.
 */
export function toFixedHalfUp(value: number, decimals = 2): string {
  return roundComputedHalfUp(value, decimals).toFixed(decimals);
}

/**
 * Major units (such as 12.34) to whole minor units (1234), halves up on the hand figure: 20.15 / 32.24,
 * computed as 0.6249999999999999, is 0.625 and so 63.
 */
export function majorToMinorUnits(major: number): number {
  return roundComputedHalfUp(shiftDecimal(major, 2));
}

/** Whole minor units (1234) to major units (12.34). */
export function minorToMajorUnits(minor: number): number {
  return shiftDecimal(minor, -2);
}
