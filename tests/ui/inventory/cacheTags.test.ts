// @vitest-environment happy-dom
// Which cached entries a change refreshes: every query below is subscribed, one change is made,
// and the entries that asked the back end again are compared with the expected list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../settings/fakeBackend';
import { createAppStore, type AppStore } from '../../../src/ui/store/store';
import { inventoryApi } from '../../../src/ui/store/api/inventoryApi';
import { barcodeApi } from '../../../src/ui/pages/labels/barcodeApi';
import { customFieldApi } from '../../../src/ui/pages/inventory/customFieldApi';
import { posBankApi } from '../../../src/ui/pages/pos/posBankApi';

// The bridge lives on `window`, so it is taken away after each case; the next one installs its own
// with an empty request log.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

type Request = { type: string; payload?: any };
const stamp = '2025-01-01T00:00:00.000Z';
const item = (id: string, barcode: string) => ({ id, barcode, name: id, createdAt: stamp, updatedAt: stamp });
/**
 * Items `a` and `b` are on page 1 and `c` is on page 2. The expected lists depend on this split: a
 * change to `a` can leave page 2 alone, and archiving `c` shows what happens to a page that does
 * not hold the item.
 */
const PAGES: Record<number, unknown[]> = {
  1: [item('a', 'AGRL-0001'), item('b', 'AGRL-0002')],
  2: [item('c', 'AGRL-0003')],
};

/**
 * Installs a fake bridge that answers each channel with fixed data and logs the requests. The data
 * does not change after a mutation, since the cases look at which requests are repeated and not at
 * what they return. Callers get only `count`, so the log stays private to one case.
 */
function backend() {
  const requests: Array<{ channel: string; request: Request }> = [];
  // Wraps a handler so that the request is logged before it is answered. The currency settings
  // handler is not wrapped; its requests never enter the log and cannot disturb a count.
  const record = (channel: string, answer: (request: Request) => unknown) => (request: Request) => {
    requests.push({ channel, request });
    return answer(request);
  };
  installBridge({
    'app-settings:get-currency-settings': () => ({
      success: true,
      settings: {
        defaultCostCurrency: 'TRY',
        defaultSellCurrency: 'TRY',
        homeCurrency: 'TRY',
        primaryTransactionCurrency: 'TRY',
      },
    }),
    'inventory-ops': record('inventory-ops', ({ type, payload }) => {
      if (type === 'getAllItems')
        return {
          items: PAGES[payload.pageNumber],
          totalItems: 3,
          currentPage: payload.pageNumber,
          totalPages: 2,
        };
      // Whatever barcode is asked for, the answer is item `a`. That ties the cached barcode entry
      // to `a`, which is why updating or restoring `a` refreshes it while selling `b` does not.
      if (type === 'findByBarcode') return item('a', 'AGRL-0001');
      // Serves reads of a single item, such as the one made after an update. No entry in `QUERIES`
      // counts this type, so such a read is not mistaken for a refresh.
      if (type === 'getItemById') return item(payload.id, 'X');
      if (type === 'addItem') return item('d', 'AGRL-0004');
      if (type === 'getInventorySummary') return { totalItems: 3, totalValue: 0 };
      return { success: true };
    }),
    'barcode-config-ops': record('barcode-config-ops', ({ type }) => {
      if (type === 'getUserBarcodeLabelLayouts')
        return [{ id: 'L1', physical_tag_template_id: 'rect_40x30_P40x30', is_default: 1, name: 'L1' }];
      if (type === 'saveUserBarcodeLabelLayout')
        return { id: 'L2', physical_tag_template_id: 'rect_40x30_P40x30', is_default: 0, name: 'L2' };
      return { success: true };
    }),
    'physical-tag-templates-ops': record('physical-tag-templates-ops', () => [{ id: 'rect_40x30_P40x30' }]),
    'barcode-settings-ops': record('barcode-settings-ops', ({ type }) =>
      type === 'getGlobalBarcodeSettings'
        ? { store_prefix: '', sequential_number_length: 4 }
        : { success: true },
    ),
    'custom-field-defs-ops': record('custom-field-defs-ops', () => []),
    'pos-banks-ops': record('pos-banks-ops', ({ type }) =>
      type === 'getAllPosBanks' ? [] : { success: true },
    ),
  });
  // Counts by channel and type, optionally narrowed by payload. Without `match` a request of that
  // type counts whatever its payload, including when it has none.
  const count = (channel: string, type: string, match: (payload: any) => boolean = () => true) =>
    requests.filter((r) => r.channel === channel && r.request.type === type && match(r.request.payload))
      .length;
  return { count };
}

type Backend = ReturnType<typeof backend>;

/**
 * Each entry pairs the call that subscribes a query with the way to count its requests. The key
 * order matters: the refreshed names are gathered in this order and compared as an array, so the
 * expected lists below must follow it. A new query added here is checked against all the cases.
 */
const QUERIES: Record<string, { start: (store: AppStore) => unknown; asked: (b: Backend) => number }> = {
  'items page 1': {
    start: (s) => s.dispatch(inventoryApi.endpoints.getItems.initiate({ page: 1, pageSize: 2 })),
    // The two item pages send the same request type, so the page number in the payload is what
    // tells them apart.
    asked: (b) => b.count('inventory-ops', 'getAllItems', (p) => p.pageNumber === 1),
  },
  'items page 2': {
    start: (s) => s.dispatch(inventoryApi.endpoints.getItems.initiate({ page: 2, pageSize: 2 })),
    asked: (b) => b.count('inventory-ops', 'getAllItems', (p) => p.pageNumber === 2),
  },
  'barcode AGRL-0001': {
    start: (s) => s.dispatch(inventoryApi.endpoints.findItemByBarcode.initiate('AGRL-0001')),
    asked: (b) => b.count('inventory-ops', 'findByBarcode'),
  },
  summary: {
    start: (s) => s.dispatch(inventoryApi.endpoints.getInventorySummary.initiate()),
    asked: (b) => b.count('inventory-ops', 'getInventorySummary'),
  },
  layouts: {
    start: (s) => s.dispatch(barcodeApi.endpoints.getUserContentLayouts.initiate()),
    asked: (b) => b.count('barcode-config-ops', 'getUserBarcodeLabelLayouts'),
  },
  templates: {
    start: (s) => s.dispatch(barcodeApi.endpoints.getPhysicalTagTemplates.initiate()),
    asked: (b) => b.count('physical-tag-templates-ops', 'getPhysicalTagTemplates'),
  },
  'barcode settings': {
    start: (s) => s.dispatch(barcodeApi.endpoints.getGlobalBarcodeSettings.initiate()),
    asked: (b) => b.count('barcode-settings-ops', 'getGlobalBarcodeSettings'),
  },
  'fields of c1': {
    start: (s) =>
      s.dispatch(
        customFieldApi.endpoints.getCustomFieldDefinitionsByItemCategory.initiate({ item_category_id: 'c1' }),
      ),
    // The category id separates this entry from the one for `c2`; both send the same type over the
    // same channel.
    asked: (b) =>
      b.count(
        'custom-field-defs-ops',
        'getCustomFieldDefinitionsByItemCategory',
        (p) => p.item_category_id === 'c1',
      ),
  },
  'fields of c2': {
    start: (s) =>
      s.dispatch(
        customFieldApi.endpoints.getCustomFieldDefinitionsByItemCategory.initiate({ item_category_id: 'c2' }),
      ),
    asked: (b) =>
      b.count(
        'custom-field-defs-ops',
        'getCustomFieldDefinitionsByItemCategory',
        (p) => p.item_category_id === 'c2',
      ),
  },
  'all fields': {
    start: (s) => s.dispatch(customFieldApi.endpoints.getAllCustomFieldDefinitionsForUser.initiate()),
    asked: (b) => b.count('custom-field-defs-ops', 'getAllCustomFieldDefinitionsForUser'),
  },
  'pos banks': {
    start: (s) => s.dispatch(posBankApi.endpoints.getAllPosBanks.initiate()),
    asked: (b) => b.count('pos-banks-ops', 'getAllPosBanks'),
  },
};

/**
 * Refetches begin on their own after a mutation has resolved, and an entry that must not refresh
 * gives no event to wait for. A fixed pause of 30 ms on the real clock lets the repeated requests
 * arrive before they are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('a change refreshes the entries that show what it changed', () => {
  // Each row holds a label, the change to make and the exact entries it refreshes. Updating `a`
  // touches the page that holds it, while adding, archiving, restoring or selling refreshes both
  // pages, because membership and paging can shift. Asking for a provisional number refreshes
  // nothing, and one save with definitions for `c1` and `c2` reaches both categories and the full
  // list.
  it.each<[string, (store: AppStore) => Promise<unknown>, string[]]>([
    [
      'updating an item',
      (s) => s.dispatch(inventoryApi.endpoints.updateItem.initiate({ id: 'a', data: { name: 'x' } })),
      ['items page 1', 'barcode AGRL-0001', 'summary'],
    ],
    [
      'archiving an item of another page',
      (s) => s.dispatch(inventoryApi.endpoints.archiveItem.initiate('c')),
      ['items page 1', 'items page 2', 'summary'],
    ],
    [
      'restoring an item',
      (s) => s.dispatch(inventoryApi.endpoints.unarchiveItem.initiate('a')),
      ['items page 1', 'items page 2', 'barcode AGRL-0001', 'summary'],
    ],
    [
      'adding an item',
      (s) =>
        s.dispatch(inventoryApi.endpoints.createItem.initiate({ item: { name: 'd', barcode: 'AGRL-0004' } })),
      ['items page 1', 'items page 2', 'summary'],
    ],
    [
      'selling an item',
      (s) => s.dispatch(inventoryApi.endpoints.markItemAsSoldEnhanced.initiate({ itemId: 'b' })),
      ['items page 1', 'items page 2', 'summary'],
    ],
    [
      'deleting a layout',
      (s) => s.dispatch(barcodeApi.endpoints.deleteUserContentLayout.initiate({ layoutId: 'L1' })),
      ['layouts'],
    ],
    [
      'saving a new layout',
      (s) =>
        s.dispatch(
          barcodeApi.endpoints.saveUserContentLayout.initiate({
            layoutData: {
              name: 'L2',
              physical_tag_template_id: 'rect_40x30_P40x30',
              page_width_mm: 40,
              page_height_mm: 30,
              elements_json: '[]',
              is_default: false,
            },
          }),
        ),
      ['layouts'],
    ],
    [
      'saving the barcode settings',
      (s) =>
        s.dispatch(
          barcodeApi.endpoints.saveGlobalBarcodeSettings.initiate({
            settings: { sequential_number_length: 5 },
          }),
        ),
      ['barcode settings'],
    ],
    [
      'asking for a provisional number',
      (s) => s.dispatch(barcodeApi.endpoints.getProvisionalBarcode.initiate({ itemCategoryId: 'c1' })),
      [],
    ],
    [
      'saving definitions of two categories',
      (s) =>
        s.dispatch(
          customFieldApi.endpoints.saveCustomFieldDefinitions.initiate({
            definitions: [
              {
                field_column_name: 'custom_text_1',
                label: 'Ayar',
                data_type_hint: 'text',
                item_category_id: 'c1',
              },
              {
                field_column_name: 'custom_text_2',
                label: 'Taş',
                data_type_hint: 'text',
                item_category_id: 'c2',
              },
            ],
          }),
        ),
      ['fields of c1', 'fields of c2', 'all fields'],
    ],
    [
      'saving the POS banks',
      (s) => s.dispatch(posBankApi.endpoints.savePosBanks.initiate({ banks: [] })),
      ['pos banks'],
    ],
  ])('%s', async (_change, change, expected) => {
    // The bridge must be in place before the store sends its first query. Both are new for each
    // case, so no cached entry or count carries over.
    const b = backend();
    const store = createAppStore();
    // The subscriptions are left open on purpose for the whole case: an invalidated entry is
    // fetched again only while something is subscribed to it.
    for (const query of Object.values(QUERIES)) query.start(store);
    // Waits until each query has asked exactly once. Changing something earlier could let a late
    // first request pass for a refresh, or hide one. The name is passed along so that a failure
    // says which query is off.
    await vi.waitFor(() => {
      for (const [name, query] of Object.entries(QUERIES)) expect(query.asked(b), name).toBe(1);
    });
    await change(store);
    await settle();
    // One request is the initial load, so more than one means a refresh. After updating `a`, page
    // 1 has been asked for twice and page 2 still once, so only page 1 is listed.
    const refreshed = Object.entries(QUERIES)
      .filter(([, query]) => query.asked(b) > 1)
      .map(([name]) => name);
    // An exact comparison: an entry refreshed without need fails the case just as a stale one
    // does.
    expect(refreshed).toEqual(expected);
  });
});
