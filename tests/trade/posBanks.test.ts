/*
 * Checks the channel that stores and lists the POS banks. A save replaces the whole list, and a
 * read returns what is left in order, so the tests save first and then judge the answer and the
 * list together. A save can succeed in part: a bank that cannot be stored is reported in the
 * answer while the others stay. Malformed requests are rejected instead of answered.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { DEFAULT_POS_BANKS } from '../../src/domain/sales';
import { setUpTradeBed } from './bed';

const bed = setUpTradeBed();
const banks = (type: string, payload?: unknown) => bed.call('pos-banks-ops', type, payload);

describe('pos-banks-ops', () => {
  it('stores the ten default banks in order, active, with new ids', async () => {
    // Taken once, so the same text can be compared with created_at after the round trip.
    const now = new Date().toISOString();
    // The blank id asks for a new one, and the index becomes the sort order, which is why the list
    // must come back in the order of the defaults.
    const answer = await banks('savePosBanks', {
      banks: DEFAULT_POS_BANKS.map((bank, index) => ({
        id: '',
        ...bank,
        is_active: 1,
        sort_order: index,
        created_at: now,
        updated_at: now,
      })),
      userId: 'local-user',
    });
    expect(answer).toEqual({ success: true });
    const list = await banks('getAllPosBanks', {});
    expect(list.map((b: { code: string }) => b.code)).toEqual([
      'AKBANK',
      'GARANTI',
      'ISBANK',
      'YAPIKREDI',
      'ZIRAAT',
      'VAKIFBANK',
      'HALKBANK',
      'DENIZBANK',
      'FINANSBANK',
      'KUVEYTTURK',
    ]);
    expect(list[0]).toMatchObject({
      name: 'Akbank',
      is_active: 1,
      sort_order: 0,
      user_id: 'local-user',
      created_at: now,
    });
    // The id carries a run of digits and one to six hex digits, so the test checks its shape
    // rather than a fixed value.
    expect(list[0].id).toMatch(/^posbank-\d+-[0-9a-f]{1,6}$/);
  });

  it('replaces the list, reports a repeated code and keeps the others, capitalising codes', async () => {
    // This bank is there to be displaced: 'OLD' must be missing from the list read at the end.
    await banks('savePosBanks', { banks: [{ name: 'Eski', code: 'OLD' }] });
    const answer = await banks('savePosBanks', {
      banks: [
        { name: 'Akbank', code: 'akbank', is_active: true, sort_order: 1 },
        { name: 'Akbank 2', code: 'AKBANK', sort_order: 2 },
        { name: 'Ziraat', code: 'ziraat', is_active: 0, sort_order: 1 },
      ],
    });
    expect(answer.success).toBe(false);
    // 'akbank' is capitalised when stored, so the second row's 'AKBANK' hits the unique
    // constraint. The error hands back the bank as it was sent, without filled-in defaults.
    expect(answer.errors).toEqual([
      { bank: { name: 'Akbank 2', code: 'AKBANK', sort_order: 2 }, error: expect.stringContaining('UNIQUE') },
    ]);
    const list = await banks('getAllPosBanks', {});
    expect(
      list.map((b: { name: string; code: string; is_active: number }) => [b.name, b.code, b.is_active]),
    ).toEqual([
      ['Akbank', 'AKBANK', 1],
      ['Ziraat', 'ZIRAAT', 0],
    ]);
  });

  // An undefined payload fails even for the read, which takes no arguments; the other tests pass
  // {} for that reason.
  it.each([
    ['getAllPosBanks', undefined, 'Payload required for getAllPosBanks'],
    ['savePosBanks', undefined, 'Payload required for savePosBanks'],
    ['savePosBanks', { banks: 'x' }, 'Banks must be an array'],
    ['dropBanks', {}, 'Unknown pos-banks operation: dropBanks'],
  ])('%s with %j fails with "%s"', async (type, payload, message) => {
    await expect(banks(type, payload)).rejects.toThrow(message);
  });

  it('an empty save removes every bank', async () => {
    await banks('savePosBanks', { banks: [{ name: 'A', code: 'A' }] });
    // An empty array is a valid list, unlike a missing payload, and it clears the table.
    expect(await banks('savePosBanks', { banks: [] })).toEqual({ success: true });
    expect(await banks('getAllPosBanks', {})).toEqual([]);
  });
});
