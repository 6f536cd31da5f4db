// Checks on amounts that arrive from a request, before any money rule sees them.

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Percentages count from 0 to 100; anything outside is pulled to the nearer end. */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}
