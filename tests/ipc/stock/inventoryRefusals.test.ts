// How the stock channel refuses: the item operations reject with the refusal, the exports answer it.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { AppError } from '../../../src/utils/errors/AppError';
import { AppErrorType } from '../../../src/utils/errors/AppErrorType';
import { addCategory, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
/**
 * Stands before refusals that come from checking the payload. 'Item not found' and the unknown
 * operation come without it.
 */
const VALIDATION = 'Payload validation failed: ';

describe('refusals of the stock channel', () => {
  // The middle value is the whole request, since the first case sends a bare string that bed.call,
  // which takes a type and a payload, could not express.
  it.each([
    ['a request that is no record', 'inventory', 'Invalid inventory request: expected an object with a type'],
    ['an unknown operation', { type: 'sellEverything' }, 'Unknown inventory operation: sellEverything'],
    [
      'an update of an item that is not there',
      { type: 'updateItem', payload: { id: 'ghost', itemData: { name: 'Yüzük' } } },
      'Item not found',
    ],
    [
      'a new item with an unknown currency',
      { type: 'addItem', payload: newItem({ costCurrency: 'XXX' }) },
      `${VALIDATION}Validation failed: Field 'costCurrency' must be a known currency code`,
    ],
    [
      'a summary whose filters are no record',
      { type: 'getInventorySummary', payload: { filters: 'all' } },
      `${VALIDATION}Validation failed: Field 'filters' has invalid type or value`,
    ],
    [
      'a price chunk that changes another field',
      { type: 'bulkUpdateItemPrices', payload: { updates: [{ id: 'x', itemData: { name: 'y' } }] } },
      'Bulk price update may only change sellPerUnit, sell_price_per_gram and attributes_json',
    ],
  ])('rejects %s with its text and no code', async (_case, request, message) => {
    addCategory(bed.db, 'cat');
    // Turns the rejection into a value so that several checks can look at the same error. Should
    // the request succeed, its answer lands here and fails the instance check.
    const failure = await bed.ipc.invoke('inventory-ops', request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    // Compares the full message, so the prefix has to be exact, too.
    expect(failure).toMatchObject({ message });
    expect((failure as AppError).type).not.toBe(AppErrorType.INTERNAL_ERROR);
    expect((failure as AppError).code).toBeUndefined();
  });

  // No items are added here, so the status filter finds nothing and the export is refused. Unlike
  // the operations above, the promise resolves and the refusal arrives as an answer.
  it.each([
    ['nothing to export', { filters: { status: 'sold' } }, 'Dışa aktarılacak kayıt bulunamadı'],
    [
      'filters given as a list',
      { filters: ['available'] },
      `${VALIDATION}Validation failed: Field 'filters' has invalid type or value`,
    ],
  ])('answers an export refused for %s with only success and error', async (_case, payload, error) => {
    // Both export formats have to refuse in the same way.
    for (const type of ['exportCsv', 'exportExcel']) {
      const answer = await bed.call('inventory-ops', type, payload);
      expect(answer).toEqual({ success: false, error });
      // toEqual overlooks keys whose value is undefined; this looks at code first and at details
      // when there is no code.
      expect(answer.code ?? answer.details).toBeUndefined();
    }
    // The refusal comes before any dialog is shown, so the user is not asked about an export that
    // cannot happen.
    expect(bed.dialog.shown).toBe(0);
  });
});
