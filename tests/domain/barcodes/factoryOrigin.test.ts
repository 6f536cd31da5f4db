/*
 * Checks which origin an item's barcode gets from four inputs: whether a code exists, the form of
 * a newly typed one, the origin given and the rule for having no code. The presence of a code is
 * decided first, since the typed form counts only with a code and the withoutCode rule only
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { factoryBarcodeOrigin, type FactoryOriginCase } from '../../../src/domain/barcodes/factoryOrigin';

describe('factoryBarcodeOrigin', () => {
  // An undefined, null or empty origin counts as none given. Without a code, keepFactory retains
  // only "factory", keepGiven retains the origin named, and internal discards it. So
  // "internal_with_factory" becomes "internal" under keepFactory but survives keepGiven.
  const cases: Array<[string, FactoryOriginCase, string]> = [
    // A stored code: the origin stays, else the maker's code stands beside the shop's number.
    [
      'stored code keeps its origin',
      { hasCode: true, given: 'factory', withoutCode: 'keepFactory' },
      'factory',
    ],
    [
      'stored code without origin',
      { hasCode: true, given: undefined, withoutCode: 'internal' },
      'internal_with_factory',
    ],
    [
      'stored code, empty origin',
      { hasCode: true, given: '', withoutCode: 'keepGiven' },
      'internal_with_factory',
    ],
    // A typed code: its form decides.
    [
      "typed maker's code overrides the origin",
      { hasCode: true, typedForm: 'factory', given: 'factory', withoutCode: 'keepFactory' },
      'internal_with_factory',
    ],
    [
      'typed shop number keeps the origin',
      { hasCode: true, typedForm: 'internal', given: 'factory', withoutCode: 'keepFactory' },
      'factory',
    ],
    [
      'typed shop number without origin',
      { hasCode: true, typedForm: 'internal', given: null, withoutCode: 'internal' },
      'internal',
    ],
    // No code left.
    ['forms keep "factory"', { hasCode: false, given: 'factory', withoutCode: 'keepFactory' }, 'factory'],
    [
      'forms drop any other origin',
      { hasCode: false, given: 'internal_with_factory', withoutCode: 'keepFactory' },
      'internal',
    ],
    [
      'a new item keeps the origin it names',
      { hasCode: false, given: 'internal_with_factory', withoutCode: 'keepGiven' },
      'internal_with_factory',
    ],
    ['a new item without origin', { hasCode: false, given: undefined, withoutCode: 'keepGiven' }, 'internal'],
    [
      'a cleared code ignores the origin',
      { hasCode: false, given: 'factory', withoutCode: 'internal' },
      'internal',
    ],
    [
      'typed form does not matter without a code',
      { hasCode: false, typedForm: 'factory', given: 'factory', withoutCode: 'keepFactory' },
      'factory',
    ],
  ];

  // The first element of each row serves only as the test's title.
  it.each(cases)('%s', (_name, input, expected) => {
    expect(factoryBarcodeOrigin(input)).toBe(expected);
  });
});
