/*
 * Pins the stock-count rules as tables of inputs and expected results: how many items show as
 * missing, which label and colour a status gets, and which Turkish texts go with it. The rows call
 * the domain functions directly and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNT_ENTRY_STATUS_LABELS,
  COUNT_SESSION_STATUS_LABELS,
  countFilterStatusLabel,
  countStatusTag,
  derivedMissingCount,
  foundItemStatusNote,
  unscannedQuestion,
} from '../../src/domain/inventory';

describe('stock-count rules', () => {
  // The larger of the recorded count and the shortfall wins, with zero as the floor: 3 expected
  // and 1 found leave 2, but 5 recorded shows 5, while 10 against 12 shows 0, not -2.
  it.each([
    [10, 4, 0, 6],
    [10, 12, 0, 0],
    [3, 1, 5, 5],
    [0, 0, 0, 0],
  ])('expected %i, found %i, recorded missing %i show %i missing', (expected, found, missing, shown) => {
    expect(derivedMissingCount(expected, found, missing)).toBe(shown);
  });

  // A status without a label, here odd, is shown as its raw text in gray.
  it.each([
    [COUNT_SESSION_STATUS_LABELS, 'draft', 'Taslak', 'gray'],
    [COUNT_SESSION_STATUS_LABELS, 'in_progress', 'Devam Ediyor', 'blue'],
    [COUNT_SESSION_STATUS_LABELS, 'completed', 'Tamamlandı', 'green'],
    [COUNT_ENTRY_STATUS_LABELS, 'found', 'Bulundu', 'green'],
    [COUNT_ENTRY_STATUS_LABELS, 'missing', 'Eksik', 'red'],
    [COUNT_ENTRY_STATUS_LABELS, 'unexpected', 'Fazla', 'purple'],
    [COUNT_ENTRY_STATUS_LABELS, 'odd', 'odd', 'gray'],
  ])('tags %s %s as %s', (labels, status, label, color) => {
    expect(countStatusTag(labels, status)).toEqual({ label, color });
  });

  // A status with no wording of its own, here reserved, reads as archived.
  it.each([
    ['all', 'Tümü'],
    ['available', 'Stokta'],
    ['sold', 'Satıldı'],
    ['archived', 'Arşivde'],
    ['reserved', 'Arşivde'],
  ])('filter status %s reads %s', (status, text) => {
    expect(countFilterStatusLabel(status)).toBe(text);
  });

  // The note depends on both statuses: a sold item is noted on a found entry but not on an
  // unexpected one.
  it.each([
    ['found', 'sold', 'Satıldı'],
    ['found', 'archived', 'Arşivlendi'],
    ['found', 'available', null],
    ['found', null, null],
    ['unexpected', 'sold', null],
  ])('a %s entry of a %s item notes %s', (entryStatus, itemStatus, note) => {
    expect(foundItemStatusNote(entryStatus, itemStatus)).toBe(note);
  });

  it('asks before completing with items not counted', () => {
    expect(unscannedQuestion(3)).toBe('3 ürün sayılmadı. Sayımı yine de tamamlamak istiyor musunuz?');
  });
});
