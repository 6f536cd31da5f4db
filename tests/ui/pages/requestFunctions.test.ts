// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';
import {
  getCurrentExchangeRate,
  getExchangeRateForDate,
  getExchangeRateHistory,
} from '../../../src/ui/pages/settings/exchangeRateService';
import {
  getItemCategoryById,
  updateItemCategory,
  getAllItemCategories,
} from '../../../src/ui/pages/inventory/categoryService';
import {
  getActivePosBanks,
  savePosBanks,
  initializeDefaultPosBanks,
} from '../../../src/ui/pages/pos/posBankService';
import { getSessionDetail, listSessions } from '../../../src/ui/pages/inventory/inventoryCountService';
import { deleteCariAccount, updateCariAccount } from '../../../src/ui/pages/cari-hesap/cariHesapService';
import { findItemByBarcode } from '../../../src/ui/pages/inventory/inventoryService';

let errors: string[];
// Keeps the first argument of each console.error as text, so tests can check what was logged and
// how often. Warnings are silenced and not kept.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => errors.push(String(line)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  removeFakeBridge();
});

describe('exchangeRateService', () => {
  it("sends the shop's day of a date object and answers 0 for a null answer", async () => {
    const zone = process.env.TZ;
    const bridge = installFakeBridge({ 'exchange-rate-ops': () => null });
    try {
      // 01:00 on 1 March in Istanbul is still 29 February by UTC.
      process.env.TZ = 'Europe/Istanbul';
      expect(await getExchangeRateForDate(new Date('2024-02-29T22:00:00.000Z'))).toBe(0);
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a zone that
      // was not set before has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    // 22:00 UTC is 01:00 the next day in Istanbul, three hours ahead, so the request must carry
    // 2024-03-01. Cutting the date out of the ISO text would send 2024-02-29.
    expect(bridge.calls('exchange-rate-ops')[0]).toEqual([
      { type: 'get-exchange-rate', payload: { date: '2024-03-01' } },
    ]);
    // The bridge still answers null here; for a history that becomes an empty list, where the
    // single rate became 0.
    expect(await getExchangeRateHistory('2024-01-01', '2024-01-31')).toEqual([]);
  });

  it('answers no rate (never 1) when none is stored or the channel refuses, logging one error line', async () => {
    const bridge = installFakeBridge({ 'exchange-rate-ops': () => null });
    expect(await getCurrentExchangeRate()).toBeNull();
    // A stored rate of 0 counts as no rate, since converting with it would turn every amount into
    // 0.
    bridge.handle('exchange-rate-ops', () => ({ rate: 0, updatedAt: 'x' }));
    expect(await getCurrentExchangeRate()).toBeNull();
    // A new bridge without handlers makes the channel refuse. That is the third way to have no
    // rate, and it too gives null instead of an error.
    installFakeBridge();
    expect(await getCurrentExchangeRate()).toBeNull();
    // Counted over all three calls: a missing or zero rate is an ordinary answer and logs nothing,
    // so the one line comes from the refused request.
    expect(errors.filter((line) => line.includes('exchangeRateService.getCurrentExchangeRate'))).toHaveLength(
      1,
    );
  });
});

describe('categoryService', () => {
  // The two outcomes must stay apart for the caller: a null answer resolves to null, while a
  // rejected request becomes a BusinessError whose code can be tested.
  it('answers null for a missing category and CATEGORY_NOT_FOUND for a rejected request', async () => {
    const bridge = installFakeBridge({ 'category-ops': () => null });
    expect(await getItemCategoryById('x')).toBeNull();
    bridge.handle('category-ops', () => {
      throw new Error('db down');
    });
    await expect(getItemCategoryById('x')).rejects.toMatchObject({
      name: 'BusinessError',
      code: 'CATEGORY_NOT_FOUND',
    });
  });

  it('fails an unconfirmed update with "Update operation failed" under DATABASE_ERROR', async () => {
    // The request itself succeeds here and only its answer says success: false. A caller that
    // looked just for rejections would take the update as saved.
    installFakeBridge({ 'category-ops': () => ({ success: false }) });
    await expect(updateItemCategory('c1', { name: 'x' })).rejects.toMatchObject({
      code: 'DATABASE_ERROR',
      message: 'Update operation failed',
    });
  });

  it('maps the list, dropping non-records and normalising the times', async () => {
    installFakeBridge({
      'category-ops': () => [{ id: 'a', created_at: '2024-01-01 10:00:00' }, 'junk', null],
    });
    const list = await getAllItemCategories();
    expect(list).toHaveLength(1);
    // SQLite's time text is UTC.
    expect(list[0].created_at).toBe('2024-01-01T10:00:00.000Z');
    // The row has no updated_at at all, yet the mapped category still gets a time in UTC form.
    expect(list[0].updated_at).toMatch(/Z$/);
  });
});

describe('posBankService', () => {
  it('answers active banks by sort order, and an empty list when reading fails', async () => {
    installFakeBridge({
      'pos-banks-ops': () => [
        { id: '1', name: 'B2', code: 'B2', is_active: 1, sort_order: 2 },
        { id: '2', name: 'B0', code: 'B0', is_active: 0, sort_order: 0 },
        { id: '3', name: 'B1', code: 'B1', is_active: 1, sort_order: 1 },
      ],
    });
    // B0 has the lowest sort order but is inactive, so it is dropped. The other two are turned
    // round from the order received: B1 with 1 comes before B2 with 2.
    expect(await getActivePosBanks()).toEqual([
      { value: 'B1', label: 'B1' },
      { value: 'B2', label: 'B2' },
    ]);
    // With no handler the read fails, and the caller gets an empty list rather than a rejection.
    installFakeBridge();
    expect(await getActivePosBanks()).toEqual([]);
  });

  it('sends banks with the user id and is_active as 1 or 0, and seeds ten banks when there are none', async () => {
    // The list is always answered as empty, which is the condition for seeding; other requests are
    // confirmed.
    const bridge = installFakeBridge({
      'pos-banks-ops': (request: { type: string }) =>
        request.type === 'getAllPosBanks' ? [] : { success: true },
    });
    await savePosBanks([{ id: 'x', name: 'A', code: 'A', is_active: false, sort_order: 0 }]);
    // The first index picks the call and the second its first argument, which is the request
    // object.
    const sent = bridge.calls('pos-banks-ops')[0][0] as {
      payload: { banks: Array<Record<string, unknown>> };
    };
    // The caller gave a boolean and no user id. The service adds the id and sends false as 0.
    expect(sent.payload.banks[0]).toMatchObject({ user_id: 'local-user', is_active: 0 });
    await initializeDefaultPosBanks();
    // Seeding first reads the list and then saves, so the save is the last recorded call.
    const seeded = bridge.calls('pos-banks-ops').at(-1)![0] as {
      payload: { banks: Array<Record<string, unknown>> };
    };
    expect(seeded.payload.banks).toHaveLength(10);
    // Sort orders count from 0, so the tenth bank has 9. Its id is sent as an empty string.
    expect(seeded.payload.banks[9]).toMatchObject({
      id: '',
      code: 'KUVEYTTURK',
      sort_order: 9,
      is_active: 1,
    });
  });
});

describe('inventoryCountService', () => {
  it('fails before sending without the bridge function', async () => {
    installFakeBridge();
    // Removes just this one function from an installed bridge. The check has to come before the
    // request, so that the caller gets a clear message instead of a TypeError.
    (window as any).desktopBridge.inventoryCount = undefined;
    await expect(listSessions()).rejects.toThrow('Inventory count IPC channel is not available');
  });

  // '[1,2]' is valid JSON but a list, and filters must be an object, so it becomes null rather
  // than being passed on. Absent counts and a null total become 0, so sums don't turn into NaN or
  // stay null; absent notes and item ids become null.
  it('maps snake_case rows: list filters give null and missing counters give 0', async () => {
    installFakeBridge({
      'inventory-count-ops': () => ({
        session: { id: 's', user_id: 'local-user', name: 'N', status: 'draft', filters_json: '[1,2]' },
        entries: [{ id: 'e', session_id: 's', status: 'found' }],
        summary: { totalEntries: null },
      }),
    });
    const detail = await getSessionDetail('s');
    expect(detail.session).toMatchObject({
      userId: 'local-user',
      filters: null,
      expectedItemCount: 0,
      notes: null,
    });
    expect(detail.entries[0]).toMatchObject({ sessionId: 's', itemId: null, quantity: 0 });
    expect(detail.summary.totalEntries).toBe(0);
  });
});

describe('cariHesapService', () => {
  // An answer counts as confirmed only if it says so. The update is refused with a message, which
  // is passed on; the delete gets an empty object, with neither success nor message, and falls
  // back to the default text.
  it('turns an unconfirmed update or delete into an error with the answer message or the default', async () => {
    installFakeBridge({
      'cari-hesap-ops': (r: { type: string }) =>
        r.type === 'updateCariAccount' ? { success: false, message: 'No fields to update' } : {},
    });
    await expect(updateCariAccount('a', {})).rejects.toThrow('No fields to update');
    await expect(deleteCariAccount('a')).rejects.toThrow('Failed to delete cari account');
    // The log line names the account id, which the error given to the caller does not.
    expect(errors.some((line) => line.includes('Failed to update cari account with ID a'))).toBe(true);
  });
});

describe('findItemByBarcode', () => {
  it('looks the code up without zero-width characters and blanks', async () => {
    const stamp = '2025-03-02T10:00:00.000Z';
    const bridge = installFakeBridge({
      'inventory-ops': () => ({ id: 'i', barcode: 'AB-0001', createdAt: stamp, updatedAt: stamp }),
    });
    expect(await findItemByBarcode('  AB-0001\u200B ')).toEqual({
      id: 'i',
      barcode: 'AB-0001',
      createdAt: stamp,
      updatedAt: stamp,
    });
    // The cleaning has to happen before the request; the record returned would look the same even
    // if the raw code had been sent.
    expect(bridge.calls('inventory-ops')[0]).toEqual([
      { type: 'findByBarcode', payload: { barcode: 'AB-0001' } },
    ]);
  });

  it('logs a failed look-up naming the code as given and rejects with the same failure', async () => {
    const failure = new Error('db down');
    installFakeBridge({
      'inventory-ops': () => {
        throw failure;
      },
    });
    // toBe asks for the very same error object, so the failure is passed on without being wrapped
    // or copied.
    await expect(findItemByBarcode(' AB-0001')).rejects.toBe(failure);
    expect(
      errors.some((line) => line.includes('Item with barcode  AB-0001 could not be found via IPC:')),
    ).toBe(true);
  });
});
