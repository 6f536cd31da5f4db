// @vitest-environment happy-dom
// A write that reprices the stock refreshes every cached read that shows a stored piece price, in each
// area's own cache; a refused write leaves them as they are.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../settings/fakeBackend';
import { createAppStore, type AppStore } from '../../../src/ui/store/store';
import { inventoryApi } from '../../../src/ui/store/api/inventoryApi';
import { goldPricesApi } from '../../../src/ui/store/api/goldPricesApi';
import { exchangeRateApi } from '../../../src/ui/store/api/exchangeRateApi';
import { reportsApi } from '../../../src/ui/store/api/reportsApi';
import { barcodeApi } from '../../../src/ui/pages/labels/barcodeApi';

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge hangs on window, which the tests of this file share, so it is removed before the
  // next case installs its own.
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

type Request = { type: string; payload?: any };
const stamp = '2025-01-01T00:00:00.000Z';
const piece = (id: string, barcode: string) => ({
  id,
  barcode,
  name: 'Bilezik',
  sellPerUnit: 42745.14,
  createdAt: stamp,
  updatedAt: stamp,
});
/**
 * Two pieces, so that the till and the label can look up different barcodes and their requests
 * stay distinguishable in the log.
 */
const PIECES = [piece('a', 'ALT-0001'), piece('b', 'ALT-0002')];

/**
 * Installs a bridge that answers the reads and both writes, and returns the live list of request
 * names. The list keeps growing after the return, so a test can count before and after a write.
 * With refuse set, the writes fail while the reads go on answering.
 */
function backend(refuse: boolean) {
  const asked: string[] = [];
  // Wraps an answer so that each call is logged under the given name first. It serves the channels
  // where one name per channel is enough.
  const note =
    <A extends unknown[]>(name: string, answer: (...args: A) => unknown) =>
    (...args: A) => {
      asked.push(name);
      return answer(...args);
    };
  installBridge({
    'app-settings:get-currency-settings': () => ({
      success: true,
      settings: { defaultCostCurrency: 'TRY', defaultSellCurrency: 'TRY', homeCurrency: 'TRY' },
    }),
    'inventory-ops': ({ type, payload }: Request) => {
      // The barcode becomes part of the name, because two caches send the same request type:
      // 'findByBarcode ALT-0001' belongs to the till and 'findByBarcode ALT-0002' to the label.
      asked.push(type === 'findByBarcode' ? `${type} ${payload.barcode}` : type);
      if (type === 'getAllItems') return { items: PIECES, totalItems: 2, currentPage: 1, totalPages: 1 };
      if (type === 'getItemById') return PIECES.find((one) => one.id === payload.id) ?? null;
      if (type === 'findByBarcode') return PIECES.find((one) => one.barcode === payload.barcode) ?? null;
      // Twice the piece price: 2 × 42745.14 = 85490.28.
      if (type === 'getInventorySummary') return { totalItems: 2, totalValue: 85490.28 };
      throw new Error(`unexpected ${type}`);
    },
    'barcode-config-ops': note('getUserBarcodeLabelLayouts', () => []),
    'report-ops': note('getInventoryReport', () => ({ totalItems: 1 })),
    'gold-prices:get-current': note('gold-prices:get-current', (currency?: string) => ({
      id: 1,
      price: 3600,
      currency,
      date: stamp,
    })),
    'gold-prices:update': () => {
      // The two writes refuse in different ways: this channel throws, while the rate channel
      // resolves with a failed envelope. Neither may count as a repricing.
      if (refuse) throw new Error('Geçersiz fiyat');
      return { success: true };
    },
    'exchange-rate-ops': ({ type }: Request) => {
      if (type === 'update-exchange-rate-manually')
        return refuse ? { success: false, error: 'Geçersiz kur' } : { success: true };
      throw new Error(`unexpected ${type}`);
    },
  });
  return asked;
}

// Each read in the cache of its area, as the screens hold them open.
const READS: Record<string, { start: (store: AppStore) => unknown; request: string }> = {
  'the stock list': {
    start: (s) => s.dispatch(inventoryApi.endpoints.getItems.initiate({ page: 1, pageSize: 50 })),
    request: 'getAllItems',
  },
  'the item detail': {
    start: (s) => s.dispatch(inventoryApi.endpoints.getItemById.initiate('a')),
    request: 'getItemById',
  },
  "the till's look-up": {
    start: (s) => s.dispatch(inventoryApi.endpoints.findItemByBarcode.initiate('ALT-0001')),
    request: 'findByBarcode ALT-0001',
  },
  'the stock summary': {
    start: (s) => s.dispatch(inventoryApi.endpoints.getInventorySummary.initiate()),
    request: 'getInventorySummary',
  },
  "the label's look-up": {
    start: (s) => s.dispatch(barcodeApi.endpoints.checkBarcodeExists.initiate({ barcode: 'ALT-0002' })),
    request: 'findByBarcode ALT-0002',
  },
  'the stock report': {
    start: (s) => s.dispatch(reportsApi.endpoints.getInventoryReport.initiate()),
    request: 'getInventoryReport',
  },
  'the gold price in TRY': {
    start: (s) => s.dispatch(goldPricesApi.endpoints.getCurrentGoldPrice.initiate('TRY')),
    request: 'gold-prices:get-current',
  },
  'the label layouts': {
    start: (s) => s.dispatch(barcodeApi.endpoints.getUserContentLayouts.initiate()),
    request: 'getUserBarcodeLabelLayouts',
  },
};

/**
 * Every read above except the label layouts, which show no price and serve as the control. The
 * order must follow READS, since the test compares the lists with toEqual.
 */
const PRICE_READS = [
  'the stock list',
  'the item detail',
  "the till's look-up",
  'the stock summary',
  "the label's look-up",
  'the stock report',
  'the gold price in TRY',
];

const saveGoldPrice = (s: AppStore) =>
  s.dispatch(
    goldPricesApi.endpoints.updateGoldPrice.initiate({ date: '2026-03-02', price: 3600, currency: 'TRY' }),
  );
const correctRate = (s: AppStore) =>
  s.dispatch(exchangeRateApi.endpoints.updateRateManually.initiate({ date: '2026-03-02', rate: 35 }));

/**
 * Matches the whole name, so the two barcode look-ups are counted apart.
 */
const count = (asked: string[], request: string) => asked.filter((name) => name === request).length;

describe('a repricing write', () => {
  it.each<[string, (store: AppStore) => Promise<unknown>, boolean, string[]]>([
    ['saving a gold price', saveGoldPrice, false, PRICE_READS],
    ['correcting a rate', correctRate, false, PRICE_READS],
    // The gold price cache marks its own entries stale either way; no piece price moved.
    ['a refused gold price', saveGoldPrice, true, ['the gold price in TRY']],
    ['a refused rate', correctRate, true, []],
  ])('%s', async (_write, write, refuse, expected) => {
    // Each case gets its own log and its own store, so no count or cache entry carries over from
    // the case before.
    const asked = backend(refuse);
    const store = createAppStore();
    // The reads are started without being released. They stay subscribed, which RTK Query needs in
    // order to refetch them when their tags are invalidated.
    for (const read of Object.values(READS)) read.start(store);
    // Waits until each read has gone out exactly once. Writing earlier could mix first loads with
    // refetches and make the later count meaningless.
    await vi.waitFor(() => {
      for (const [name, read] of Object.entries(READS)) expect(count(asked, read.request), name).toBe(1);
    });
    await write(store);
    // A fixed wait, because some cases expect no refetch, and the absence of a request cannot be
    // waited for. It gives an unwanted refetch time to show up too.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A second request for the same name means the write invalidated that read. Filtering READS
    // keeps its order and shows missing and surplus refreshes in one comparison.
    const refreshed = Object.entries(READS)
      .filter(([, read]) => count(asked, read.request) > 1)
      .map(([name]) => name);
    expect(refreshed).toEqual(expected);
  });
});
