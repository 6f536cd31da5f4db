// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import {
  _addItem,
  exportInventory,
  getAllItems,
  getItemsByIds,
  updateItem,
} from '../../../src/ui/pages/inventory/inventoryService';
import {
  clearProvisionalTrackers,
  getPhysicalTagTemplates,
  getUserContentLayouts,
  saveUserContentLayout,
  barcodeService,
  type BarcodeLabelLayout,
} from '../../../src/ui/pages/labels/barcodeService';
import { barcodeApi } from '../../../src/ui/pages/labels/barcodeApi';
import { inventoryApi } from '../../../src/ui/store/api/inventoryApi';
import { createAppStore } from '../../../src/ui/store/store';

let warnings: string[];
// Warnings are collected as joined text so that a test can search them; the other console methods
// are muted. The list is emptied before each test, which keeps one test's warnings out of the
// next.
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
});

/**
 * The requests sent over one channel, in order. The bridge records argument lists, and the request
 * is the first argument of each.
 */
const sent = (bridge: FakeBridge, channel = 'inventory-ops') =>
  bridge.calls(channel).map(([request]) => request as { type: string; payload?: any });
const settings = (currency: string) => ({
  success: true,
  settings: {
    defaultCostCurrency: currency,
    defaultSellCurrency: currency,
    homeCurrency: currency,
    primaryTransactionCurrency: currency,
  },
});

describe('inventoryService', () => {
  // A size of 0 is rejected with an error that names the caller, while 5 items on page 10 is
  // merely unusual: it is logged and still sent.
  it('refuses a page size below 1 and only warns about a page size below the page number', async () => {
    const bridge = installFakeBridge({
      'inventory-ops': () => ({ items: [], totalItems: 0, currentPage: 10, totalPages: 1 }),
    });
    await expect(getAllItems(0, 1)).rejects.toMatchObject({
      name: 'BusinessError',
      code: 'DATABASE_ERROR',
      message: 'Invalid pageSize: 0. Must be >= 1',
      context: 'inventoryService.getAllItems',
    });
    await getAllItems(5, 10, { status: 'all' }, null);
    expect(warnings.some((w) => w.includes('Suspicious pagination: pageSize=5, pageNumber=10.'))).toBe(true);
    // The log holds a single request, the one for page 10, so the refused call never reached the
    // bridge. The filter and the null range are passed on as given, with the user id added.
    expect(sent(bridge)).toEqual([
      {
        type: 'getAllItems',
        payload: {
          pageSize: 5,
          pageNumber: 10,
          filters: { status: 'all' },
          activeRangeFilter: null,
          userId: 'local-user',
        },
      },
    ]);
  });

  it('reads more ids than one request takes in parts, each id once, and answers them newest first', async () => {
    // Item n was created n minutes into the day; the stored stock holds the even ones.
    const stamp = (n: number) => new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString();
    // Each answer is sorted only within its own request. The first part yields 998 down to 0 and
    // the second 1498 down to 1000, so simply joining them would put 998 ahead of 1498; the
    // service has to sort the combined list.
    const bridge = installFakeBridge({
      'inventory-ops': ({ payload }: { payload: { ids: string[] } }) =>
        payload.ids
          .map(Number)
          .filter((n) => n % 2 === 0)
          .sort((a, b) => b - a)
          .map((n) => ({ id: String(n), createdAt: stamp(n), updatedAt: stamp(n) })),
    });
    const ids = Array.from({ length: 1500 }, (_, n) => String(n));
    // 1502 ids go in, two of them repeated. Removing the repeats first leaves 1500, which split
    // into requests of 1000 and 500.
    const items = await getItemsByIds([...ids, '0', '1498']);
    const requests = sent(bridge).map(({ type, payload }) => [type, payload.ids.length]);
    expect(requests).toEqual([
      ['getItemsByIds', 1000],
      ['getItemsByIds', 500],
    ]);
    // The odd ids have no item behind them and are left out of the answer without an error, giving
    // 750 items from 1498 down to 0.
    const expected = ids.filter((id) => Number(id) % 2 === 0).reverse();
    expect(items.map((item) => item.id)).toEqual(expected);
  });

  // The cases cover how an item is completed before it is sent. Invisible characters at either end
  // of a barcode are removed. A factory barcode of spaces counts as none, so its format is null
  // too. The 13-digit code is trimmed and recognised as `ean-13`, which moves the origin to
  // `internal_with_factory`.
  it.each([
    [
      'a scanned barcode loses its zero-width space; a failed settings request gives EUR',
      { name: 'Yüzük', barcode: '\u200BAGRL-0001\uFEFF' },
      () => {
        // Failing to read the currency settings must not stop the item from being added; both
        // currencies then fall back to EUR.
        throw new Error('settings down');
      },
      {
        barcode: 'AGRL-0001',
        costCurrency: 'EUR',
        sellCurrency: 'EUR',
        status: 'available',
        userId: 'local-user',
      },
    ],
    [
      'a blank factory barcode stores none, with origin internal',
      { name: 'Saat', barcode: 'ADET-0002', factory_barcode: '   ' },
      () => settings('TRY'),
      {
        factory_barcode: null,
        factory_barcode_format: null,
        barcode_origin: 'internal',
        costCurrency: 'TRY',
      },
    ],
    [
      'a factory barcode is cleaned, its format detected and the origin follows',
      { name: 'Saat', barcode: 'ADET-0003', factory_barcode: ' 4006381333931 ' },
      () => settings('TRY'),
      {
        factory_barcode: '4006381333931',
        factory_barcode_format: 'ean-13',
        barcode_origin: 'internal_with_factory',
      },
    ],
  ])('_addItem: %s', async (_case, item, currencySettings, expected) => {
    // The fake echoes the payload as the created item, so the add succeeds. The assertion looks at
    // the request itself, not at this answer.
    const bridge = installFakeBridge({
      'app-settings:get-currency-settings': currencySettings,
      'inventory-ops': (request: any) => ({ id: 'new', ...request.payload }),
    });
    await _addItem(item);
    expect(sent(bridge)[0]).toMatchObject({ type: 'addItem', payload: expected });
  });

  // In the first case the origin follows from the cleared factory barcode and overrides the
  // `factory` the caller passed. In the second no factory fields appear, because the change did
  // not mention them. A date without a time is read as UTC midnight, so the expected text holds in
  // any time zone.
  it.each([
    [
      'a cleared factory barcode clears its format and makes the origin internal, whatever was given',
      { factory_barcode: null, barcode_origin: 'factory' },
      { factory_barcode: null, factory_barcode_format: null, barcode_origin: 'internal' },
    ],
    [
      'dates become ISO text',
      { purchaseDate: '2025-03-02', barcode: ' AGRL-0009\u200B' },
      { purchaseDate: '2025-03-02T00:00:00.000Z', barcode: 'AGRL-0009' },
    ],
  ])('updateItem: %s', async (_case, changes, expected) => {
    const bridge = installFakeBridge({ 'inventory-ops': () => ({ success: true }) });
    await updateItem('i1', changes);
    // Compared in full, so an update that added defaults for fields the caller left out would fail
    // here.
    expect(sent(bridge)[0]).toEqual({ type: 'updateItem', payload: { id: 'i1', itemData: expected } });
  });

  // A `success: false` answer becomes a thrown error, so callers need not inspect the result. The
  // context includes the item id to tell which update failed.
  it('an update the back end does not confirm fails', async () => {
    installFakeBridge({ 'inventory-ops': () => ({ success: false }) });
    await expect(updateItem('i1', { name: 'x' })).rejects.toMatchObject({
      message: 'Update operation failed',
      context: 'inventoryService.updateItem(i1)',
    });
  });

  // A cancelled export is returned, not thrown, unlike an unconfirmed update, so the caller can
  // tell a cancel from a failure. A null range is left out of the payload, whereas `getAllItems`
  // sends its null along.
  it('sends the export without an unapplied range and answers the envelope as it is', async () => {
    const bridge = installFakeBridge({ 'inventory-ops': () => ({ success: false, cancelled: true }) });
    expect(await exportInventory('excel', { status: 'all' }, null)).toEqual({
      success: false,
      cancelled: true,
    });
    await exportInventory('csv', { status: 'sold' }, 'date');
    expect(sent(bridge)).toEqual([
      { type: 'exportExcel', payload: { filters: { status: 'all' }, userId: 'local-user' } },
      {
        type: 'exportCsv',
        payload: { filters: { status: 'sold' }, userId: 'local-user', activeRangeFilter: 'date' },
      },
    ]);
  });

  // The update is confirmed, but reading the item back finds nothing, and the mutation has no item
  // to answer with. Dispatching does not reject: the failure arrives in `result.error` as text,
  // with the `Error: ` prefix that comes from turning an error into a string.
  it('an update whose item vanished fails the cached mutation with "Item not found after update"', async () => {
    installFakeBridge({
      'inventory-ops': (request: any) => (request.type === 'getItemById' ? null : { success: true }),
    });
    const store = createAppStore();
    const result = await store.dispatch(
      inventoryApi.endpoints.updateItem.initiate({ id: 'gone', data: { name: 'x' } }),
    );
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: 'Error: Item not found after update' });
  });
});

describe('barcodeService', () => {
  it('is one read-only object: a member cannot be replaced or added', () => {
    const members = barcodeService as unknown as Record<string, unknown>;
    const original = members.findItemByBarcode;
    // Test modules run in strict mode, where writing to a read-only property throws a TypeError
    // instead of being ignored. The same holds for adding a member below.
    expect(() => {
      members.findItemByBarcode = () => null;
    }).toThrow(TypeError);
    expect(() => {
      members.extra = true;
    }).toThrow(TypeError);
    // Confirms that the failed assignment also left the original function in place.
    expect(members.findItemByBarcode).toBe(original);
    expect(barcodeService.BarcodeInputTargetType).toEqual({
      FORM_FIELD: 'form_field',
      SEARCH: 'search',
      TABLE: 'table',
    });
  });

  // Shared by the layout tests. `physical_tag_template` and `elements` are extras used on the
  // client, and they must not show up in what is sent.
  const layout: BarcodeLabelLayout = {
    name: 'Raf etiketi',
    physical_tag_template_id: 'rect_40x30_P40x30',
    page_width_mm: 40,
    page_height_mm: 30,
    elements_json: '[]',
    is_default: false,
    physical_tag_template: { id: 'rect_40x30_P40x30' } as never,
    elements: [{ type: 'text' }],
  };

  // The template id is checked before the request is built, so the empty call log matters as much
  // as the error: an unsupported layout never reaches the back end.
  it('refuses a layout on another template before sending anything', async () => {
    const bridge = installFakeBridge({ 'barcode-config-ops': () => ({}) });
    await expect(saveUserContentLayout({ ...layout, physical_tag_template_id: 'round_20' })).rejects.toThrow(
      'Desteklenmeyen etiket şablonu seçildi.',
    );
    expect(bridge.calls('barcode-config-ops')).toEqual([]);
  });

  it('sends only the stored fields of a layout, and no id for a new one', async () => {
    // Answers like a back end that assigns the id and stores the flag as a number, here 0.
    const bridge = installFakeBridge({
      'barcode-config-ops': (request: any) => ({ ...request.payload.layoutData, id: 'bll-1', is_default: 0 }),
    });
    const saved = await saveUserContentLayout(layout);
    // The whole request is compared, so the two client extras would be noticed if they were sent.
    // The user id is added by the service.
    expect(sent(bridge, 'barcode-config-ops')).toEqual([
      {
        type: 'saveUserBarcodeLabelLayout',
        payload: {
          layoutData: {
            user_id: 'local-user',
            name: 'Raf etiketi',
            physical_tag_template_id: 'rect_40x30_P40x30',
            page_width_mm: 40,
            page_height_mm: 30,
            elements_json: '[]',
            is_default: false,
          },
        },
      },
    ]);
    // The 0 from the back end must come back as a real boolean; `toBe` would reject the number.
    expect(saved.is_default).toBe(false);
  });

  // Of four template entries, one of them null, only the supported 40x30 one remains, so the
  // filter has to cope with an empty entry. Layouts follow the same rule: `L2` is dropped for its
  // template, and the flag 1 of `L1` becomes true.
  it('keeps the supported template only, and normalises layouts', async () => {
    installFakeBridge({
      'physical-tag-templates-ops': () => [
        { id: 'round_20' },
        { id: 'rect_40x30_P40x30' },
        null,
        { id: 'rect_50x25' },
      ],
      'barcode-config-ops': () => [
        { id: 'L1', physical_tag_template_id: 'rect_40x30_P40x30', is_default: 1 },
        { id: 'L2', physical_tag_template_id: 'round_20', is_default: 0 },
      ],
    });
    expect((await getPhysicalTagTemplates()).map((t) => t.id)).toEqual(['rect_40x30_P40x30']);
    const layouts = await getUserContentLayouts();
    expect(layouts.map((l) => [l.id, l.is_default])).toEqual([['L1', true]]);
    // The answered layout carries no creation date, so the service has to supply one that parses.
    expect(Number.isNaN(Date.parse(layouts[0].created_at!))).toBe(false);
  });

  // Leaving out the category widens the request to all of the user's trackers. The payload then
  // has no `itemCategoryId`, so a caller who means one category must be sure to pass its id.
  it('clears every tracker of the user when no category is named', async () => {
    const bridge = installFakeBridge({ 'barcode-settings-ops': () => ({ success: true }) });
    await clearProvisionalTrackers();
    await clearProvisionalTrackers('c1');
    expect(sent(bridge, 'barcode-settings-ops').map((r) => r.payload)).toEqual([
      { userId: 'local-user' },
      { userId: 'local-user', itemCategoryId: 'c1' },
    ]);
  });

  // An unknown barcode is a normal answer and not an error: the lookup's null becomes `exists:
  // false` in `data`, with no item beside it.
  it('checkBarcodeExists gives exists false without an item for an unknown code', async () => {
    installFakeBridge({ 'inventory-ops': () => null });
    const store = createAppStore();
    const result = await store.dispatch(
      barcodeApi.endpoints.checkBarcodeExists.initiate({ barcode: '869000' }),
    );
    expect(result.data).toEqual({ exists: false });
  });
});
