/*
 * Checks the rules behind editing the bank list, from deriving a code out of a name, through
 * renaming and moving rows, to the save plan, which is either an error text or the rows to send.
 */
import { describe, expect, it } from 'vitest';
import { deriveBankCode, moveBank, planBankSave, renameBank } from '../../../src/ui/pages/pos/posBankEditing';
import type { PosBank } from '../../../src/ui/types/records';

const bank = (id: string, name: string, code: string, sort_order: number): PosBank => ({
  id,
  name,
  code,
  sort_order,
  is_active: true,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
});

describe('POS bank editing', () => {
  // The code is the upper-cased name reduced to A to Z and cut at ten characters, so ZIRAATBANKASI
  // ends as ZIRAATBANK and both letters of "İş" drop out.
  it.each([
    ['Ziraat Bankası', 'ZIRAATBANK'],
    ['Garanti BBVA', 'GARANTIBBV'],
    ['İş Bankası', 'BANKASI'],
  ])('derives %j as %j', (name, code) => {
    expect(deriveBankCode(name)).toBe(code);
  });

  it('fills the code from the name until the code is typed by hand', () => {
    const typed = renameBank(bank('1', '', '', 0), 'Akbank');
    expect(typed.code).toBe('AKBANK');
    // AKB is not what the old name derives, so it counts as typed by hand and outlives the rename.
    expect(renameBank({ ...typed, code: 'AKB' }, 'Akbank T.A.Ş.').code).toBe('AKB');
  });

  it('moves a row by swapping its place', () => {
    const moved = moveBank([bank('a', 'A', 'A', 0), bank('b', 'B', 'B', 1)], 1, -1);
    expect(moved.map((row) => [row.id, row.sort_order])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
  });

  // Codes are compared in upper case, and the error names a code once per repeat after the first,
  // so x, X, x gives "X, X".
  it.each([
    [[bank('1', 'Akbank', '', 0)], '"Akbank" için kod alanı boş olamaz.'],
    [
      [bank('1', 'A', 'x', 0), bank('2', 'B', 'X', 1), bank('3', 'C', 'x', 2)],
      'Aynı kod birden fazla banka için kullanılamaz: X, X',
    ],
  ])('stops a save: %s', (banks, error) => {
    expect(planBankSave(banks)).toEqual({ error });
  });

  // Places are counted after the blank row is dropped, so 1 becomes 0. The temporary id goes out
  // empty, and NOW replaces even created_at.
  it('leaves out nameless rows and sends new rows without an id', () => {
    const plan = planBankSave([bank('', '  ', 'X', 0), bank('new-temp-1', 'Yeni', 'yeni', 1)], 'NOW');
    expect(plan).toEqual({
      banks: [
        expect.objectContaining({
          id: '',
          code: 'YENI',
          sort_order: 0,
          created_at: 'NOW',
          updated_at: 'NOW',
        }),
      ],
    });
  });
});
