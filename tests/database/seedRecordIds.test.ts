import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRecordId } from '../../src/database/dev/seedRecordIds';

afterEach(() => vi.restoreAllMocks());

describe('seeded record ids', () => {
  it('stay distinct when a seeder writes a year of sales within one millisecond', () => {
    // Six random hexadecimal digits alone meet hundreds of times among this many ids.
    vi.spyOn(Date, 'now').mockReturnValue(1_798_761_600_000);
    const ids = Array.from({ length: 200_000 }, () => seededRecordId('cari-'));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toMatch(/^cari-1798761600000-[0-9a-f]{6}-[0-9a-z]+$/);
  });
});
