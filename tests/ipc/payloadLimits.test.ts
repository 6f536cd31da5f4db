// Every list and free-form record a channel takes has a size that fits its use: at the limit it is
// taken, one over it is refused with the field named, before anything is written.
import { programDatabase } from '../config/helpers';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The stub is loaded by a dynamic import inside the factory, because `vi.mock` runs before the
// ordinary imports and could not use one of them.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { MAX_ITEM_IDS } from '../../src/domain/inventory/itemRules';
import { MAX_POS_BANKS } from '../../src/domain/sales';
import { MAX_PROVISIONAL_BARCODES } from '../../src/ipc/barcodes/schemas';
import { MAX_CUSTOM_FIELD_DEFINITIONS } from '../../src/ipc/custom-fields/schemas';
import { InventoryCountIpcHandler } from '../../src/ipc/inventory-count/InventoryCountIpcHandler';
import { createInventoryCountService } from '../../src/services/inventory-count/InventoryCountService';
import { MAX_COUNT_FILTERS_BYTES } from '../../src/ipc/inventory-count/schemas';
import { BULK_PRICE_CHUNK_LIMIT } from '../../src/ipc/inventory/schemas';
import { PosBanksIpcHandler } from '../../src/ipc/pos-banks/PosBanksIpcHandler';
import { createPosBanksService } from '../../src/services/pos-banks/PosBanksService';
import { MAX_PRINT_PARTS, readPrintRequest } from '../../src/ipc/printing/schemas';
import { checkWizardRecord } from '../../src/ipc/setup-wizard/wizardRecordSchema';
import { addCategory, setUpStockBed } from './stock/stockBed';

const bed = setUpStockBed();

beforeEach(() => {
  // Constructing a handler is what registers its channel on the bed's registry, so the instances
  // are not kept.
  new PosBanksIpcHandler(createPosBanksService({ database: programDatabase }), bed.ipc);
  new InventoryCountIpcHandler(createInventoryCountService({ database: programDatabase }), bed.ipc);
  // The custom field and provisional barcode rows name this category. Both must answer 'ok' at
  // their limit, which needs the category to exist.
  addCategory(bed.db, 'adet', { code: 'ADET', counter: 1 });
});

/** 'ok', or the message the request failed with. */
async function outcome(run: () => unknown): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Entries are built from their index, which lets a row give each one its own name, code or id and
 * keeps duplicates from causing a refusal of another kind.
 */
const list = <T>(length: number, entry: (index: number) => T): T[] =>
  Array.from({ length }, (_, i) => entry(i));
const entries = (field: string, max: number) => `Field '${field}' must hold at most ${max} entries`;
/** Filters whose JSON text is exactly `bytes` long. */
const filtersOf = (bytes: number) => ({ note: 'x'.repeat(bytes - '{"note":""}'.length) });

/**
 * One size limit under test. `limit` and the argument of `send` share a unit: entries for the
 * lists, bytes of JSON text for the filters.
 */
interface Row {
  limit: number;
  refusal: string;
  send(size: number): unknown;
  /** What a request at the limit answers, when it is known. */
  atLimit?: string;
}

const rows: Array<[string, Row]> = [
  [
    'POS banks',
    {
      limit: MAX_POS_BANKS,
      refusal: entries('banks', MAX_POS_BANKS),
      send: (n) =>
        bed.call('pos-banks-ops', 'savePosBanks', {
          banks: list(n, (i) => ({ name: `Banka ${i}`, code: `B${i}`, sort_order: i })),
        }),
      atLimit: 'ok',
    },
  ],
  [
    'custom field definitions',
    {
      limit: MAX_CUSTOM_FIELD_DEFINITIONS,
      refusal: entries('definitions', MAX_CUSTOM_FIELD_DEFINITIONS),
      send: (n) =>
        bed.call('custom-field-defs-ops', 'saveCustomFieldDefinitions', {
          definitions: list(n, (i) => ({ item_category_id: 'adet', label: `Alan ${i}`, sort_order: i })),
        }),
      atLimit: 'ok',
    },
  ],
  [
    'provisional barcodes',
    {
      limit: MAX_PROVISIONAL_BARCODES,
      refusal: entries('provisionalBarcodes', MAX_PROVISIONAL_BARCODES),
      send: (n) =>
        bed.call('barcode-settings-ops', 'generateFinalBarcodesFromProvisional', {
          provisionalBarcodes: list(n, (i) => ({ barcode: `ADET-${i}`, itemCategoryId: 'adet' })),
        }),
      atLimit: 'ok',
    },
  ],
  [
    'bulk price updates',
    {
      limit: BULK_PRICE_CHUNK_LIMIT,
      refusal: 'Bulk price update needs a list of at most 1000 updates',
      // These ids belong to no item, so the answer at the limit is left open and `atLimit` is not
      // given; it just must not be the size refusal. The refusal above spells out 1000, so a
      // change of the constant has to be made there too.
      send: (n) =>
        bed.call('inventory-ops', 'bulkUpdateItemPrices', {
          updates: list(n, (i) => ({ id: `missing-${i}`, itemData: { sellPerUnit: 10 } })),
        }),
    },
  ],
  [
    'items read by id',
    {
      limit: MAX_ITEM_IDS,
      refusal: entries('ids', MAX_ITEM_IDS),
      // Ids that match nothing are enough, since a read that finds no item still succeeds.
      send: (n) => bed.call('inventory-ops', 'getItemsByIds', { ids: list(n, (i) => `missing-${i}`) }),
      atLimit: 'ok',
    },
  ],
  [
    'print continuations',
    {
      limit: MAX_PRINT_PARTS - 1,
      refusal: entries('htmlContinuations', MAX_PRINT_PARTS - 1),
      // The limit is one below `MAX_PRINT_PARTS` because `htmlContent` is itself the first part;
      // the continuations are numbered from 2 for the same reason. The request is only read here,
      // so nothing is printed.
      send: (n) =>
        readPrintRequest({
          htmlContent: '<p>1</p>',
          htmlContinuations: list(n, (i) => `<p>${i + 2}</p>`),
          pageSizeMm: { width: 210, height: 297 },
        }),
      atLimit: 'ok',
    },
  ],
  [
    "the setup wizard's POS banks",
    {
      limit: MAX_POS_BANKS,
      refusal: `Invalid setup wizard data: wizardData.posBanks must hold at most ${MAX_POS_BANKS} entries`,
      // The record checker is called directly, without a channel. Its refusal gives the path
      // inside the wizard data rather than the "Field" wording the channels use.
      send: (n) =>
        checkWizardRecord({
          posBanks: list(n, (i) => ({
            bankName: `Banka ${i}`,
            bankCode: `B${i}`,
            isActive: true,
            sortOrder: i,
          })),
        }),
      atLimit: 'ok',
    },
  ],
  [
    'stock-count filters on create (bytes of JSON)',
    {
      limit: MAX_COUNT_FILTERS_BYTES,
      refusal: `Field 'filters' must be at most ${MAX_COUNT_FILTERS_BYTES} bytes as JSON`,
      send: (n) => bed.call('inventory-count-ops', 'createSession', { name: 'Sayım', filters: filtersOf(n) }),
      atLimit: 'ok',
    },
  ],
  [
    'stock-count filters on update (bytes of JSON)',
    {
      limit: MAX_COUNT_FILTERS_BYTES,
      refusal: `Field 'filters' must be at most ${MAX_COUNT_FILTERS_BYTES} bytes as JSON`,
      // The session is created without filters first, so a size refusal can only come from the
      // update.
      send: async (n) => {
        const { id } = await bed.call('inventory-count-ops', 'createSession', { name: 'Sayım' });
        return bed.call('inventory-count-ops', 'updateSession', { id, updates: { filters: filtersOf(n) } });
      },
      atLimit: 'ok',
    },
  ],
];

describe('request size limits', () => {
  it.each(rows)('%s: taken at the limit, refused one over it', async (_label, row) => {
    const at = await outcome(() => row.send(row.limit));
    // This weaker check holds for every row: failing at the limit for some other reason is
    // allowed, being refused for size is not. Rows with a known answer are held to it on the next
    // line.
    expect(at).not.toBe(row.refusal);
    if (row.atLimit) expect(at).toBe(row.atLimit);
    expect(await outcome(() => row.send(row.limit + 1))).toBe(row.refusal);
  });

  it('stores nothing of a refused list or filters record', async () => {
    // One bank is stored beforehand, so a save that cleared the old list before checking the new
    // one would show up as well as one that wrote some of the new entries.
    await bed.call('pos-banks-ops', 'savePosBanks', { banks: [{ name: 'Akbank', code: 'AKBANK' }] });
    const tooMany = list(MAX_POS_BANKS + 1, (i) => ({ name: `Banka ${i}`, code: `B${i}` }));
    await expect(bed.call('pos-banks-ops', 'savePosBanks', { banks: tooMany })).rejects.toThrow(/'banks'/);
    expect(
      (await bed.call('pos-banks-ops', 'getAllPosBanks', {})).map((b: { code: string }) => b.code),
    ).toEqual(['AKBANK']);

    // A sparse list of millions of slots is refused by its length, without walking it.
    const huge: unknown[] = [];
    // Setting the length creates 16,777,216 empty slots without filling them. Turned into JSON
    // each slot would become `null`, about 84 MB of text, which is why the length has to be looked
    // at first.
    huge.length = 2 ** 24;
    await expect(
      bed.call('inventory-count-ops', 'createSession', { name: 'Sayım', filters: { status: huge } }),
    ).rejects.toThrow(/'filters'/);
    // The refusal must come before the session itself is written, not just before its filters are.
    expect(await bed.call('inventory-count-ops', 'listSessions', {})).toEqual([]);
  });
});
