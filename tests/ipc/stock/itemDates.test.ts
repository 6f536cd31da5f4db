// An item's date that is no date is refused through the stock channel in words of its own, and nothing
// of the item is written.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { AppError } from '../../../src/utils/errors/AppError';
import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const itemCount = () => (bed.db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number }).n;

/**
 * Turns the rejection into a plain value, so that a test can check its class and its message. A
 * request that goes through yields 'accepted', which fails those checks.
 */
async function refusalOf(request: unknown): Promise<unknown> {
  return bed.ipc.invoke('inventory-ops', request).then(
    () => 'accepted',
    (error: unknown) => error,
  );
}

describe('an unreadable date of an item', () => {
  // The values fail in different ways: 2025-02-30 has the right form but names no day, 2025-13-01
  // has a thirteenth month, and 15.01.2025 is in another notation. Each message names the field
  // and repeats the text as it was sent.
  it.each([
    ['purchaseDate', '9999-99-99', 'Satın alma tarihi geçersiz: 9999-99-99. Ürün kaydedilmedi.'],
    ['purchaseDate', '2025-02-30', 'Satın alma tarihi geçersiz: 2025-02-30. Ürün kaydedilmedi.'],
    [
      'purchaseDate',
      '2025-13-01T00:00:00.000Z',
      'Satın alma tarihi geçersiz: 2025-13-01T00:00:00.000Z. Ürün kaydedilmedi.',
    ],
    ['purchaseDate', '15.01.2025', 'Satın alma tarihi geçersiz: 15.01.2025. Ürün kaydedilmedi.'],
    ['soldAt', 'yarın', 'Satış tarihi geçersiz: yarın. Ürün kaydedilmedi.'],
    ['custom_date_1', '2025-00-10', 'Özel tarih alanı geçersiz: 2025-00-10. Ürün kaydedilmedi.'],
  ])('%s %j refuses the new item, which is not stored', async (field, value, message) => {
    addCategory(bed.db, 'cat');
    const failure = await refusalOf({ type: 'addItem', payload: newItem({ [field]: value }) });
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message });
    // An exact zero, so the bed has to begin each case without items.
    expect(itemCount()).toBe(0);
  });

  it('refuses the changes to a stored item, which keeps its date and name', async () => {
    addCategory(bed.db, 'cat');
    const stored = (await bed.call(
      'inventory-ops',
      'addItem',
      newItem({ name: 'Burma bilezik', purchaseDate: '2025-03-01' }),
    )) as { id: string };
    // The new name is valid on its own. Sent with a bad date it must be refused too, so an update
    // is written whole or not at all.
    const failure = await refusalOf({
      type: 'updateItem',
      payload: { id: stored.id, itemData: { name: 'Yeni ad', purchaseDate: '9999-99-99' } },
    });
    expect(failure).toMatchObject({
      message: 'Satın alma tarihi geçersiz: 9999-99-99. Değişiklikler kaydedilmedi.',
    });
    expect(itemRow(bed.db, stored.id)).toMatchObject({ name: 'Burma bilezik', purchaseDate: '2025-03-01' });
  });

  it.each([
    ['a calendar day', '2024-02-29'],
    ['a time in UTC', '2025-01-15T09:30:00.000Z'],
    ['a time with its offset', '2025-01-15T00:00:00+03:00'],
  ])('accepts %s', async (_case, value) => {
    addCategory(bed.db, 'cat');
    const item = (await bed.call('inventory-ops', 'addItem', newItem({ purchaseDate: value }))) as {
      id: string;
    };
    // The stored text is the one sent, not converted to UTC: midnight at +03:00 would become 21:00
    // on 2025-01-14, the day before.
    expect(itemRow(bed.db, item.id).purchaseDate).toBe(value);
  });
});
