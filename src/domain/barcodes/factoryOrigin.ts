// Where an item's primary barcode comes from once its factory barcode is set, typed or cleared. Pure.

/**
 * What a given origin keeps when no factory code is left: "factory" alone (the forms), any given origin
 * (a new item), or nothing (an update that clears the code).
 */
export type OriginWithoutCode = 'keepFactory' | 'keepGiven' | 'internal';

export interface FactoryOriginCase {
  /** Whether a factory code is left after cleaning. */
  hasCode: boolean;
  /**
   * The form of a code just typed: a maker's code marks the shop's number with the maker's beside it,
   * the shop's own form keeps the origin. Absent for a stored code, whose origin stays.
   */
  typedForm?: 'internal' | 'factory';
  /** The origin given with the code; empty text counts as none. */
  given: unknown;
  withoutCode: OriginWithoutCode;
}

export function factoryBarcodeOrigin({ hasCode, typedForm, given, withoutCode }: FactoryOriginCase): string {
  const origin = typeof given === 'string' && given !== '' ? given : undefined;
  if (!hasCode) {
    if (withoutCode === 'keepGiven') return origin ?? 'internal';
    return withoutCode === 'keepFactory' && origin === 'factory' ? 'factory' : 'internal';
  }
  if (typedForm === 'factory') return 'internal_with_factory';
  if (typedForm === 'internal') return origin ?? 'internal';
  return origin ?? 'internal_with_factory';
}
