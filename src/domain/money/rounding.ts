// The one rounding rule for money, shared by the back end and the screens: halves go up, towards
// positive infinity (2.5 -> 3, -2.5 -> -2). Pure; no platform imports.

/** Moves the decimal point by `places` through the number's decimal form, free of binary scaling error. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `decimals` places (default: a whole number), a value exactly halfway going up. With decimals
 * the tie is judged on the number's decimal form, so 1.005 at 2 places gives 1.01. Values that are not
 * finite are returned unchanged.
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

/** Major units (such as 12.34) to whole minor units (1234), halves up. */
export function majorToMinorUnits(major: number): number {
  return roundHalfUp(shiftDecimal(major, 2));
}

/** Whole minor units (1234) to major units (12.34). */
export function minorToMajorUnits(minor: number): number {
  return shiftDecimal(minor, -2);
}
