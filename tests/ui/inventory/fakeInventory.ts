// An in-memory stock behind the page bridge: list with the status and text filters and paging,
// archive and restore, the export envelope, and the categories and configuration channels.
import { businessChannels, installBridge, type ChannelHandler } from '../settings/fakeBackend';

/**
 * Records are mutable: archiving and restoring write the status into them, also when the test
 * passed the array in.
 */
export interface FakeItem {
  id: string;
  name: string;
  barcode: string;
  status: string;
  base_item_type: string;
  item_category_id: string | null;
  sellPerUnit: number;
  sellCurrency: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * One category for each base type, so a choice limited to one type leaves exactly one entry. The
 * id c-ring is the default category of the made items.
 */
export const CATEGORIES = [
  { id: 'c-ring', name: 'Yüzük', base_item_type: 'WEIGHTED_GOOD', created_at: '', updated_at: '' },
  { id: 'c-watch', name: 'Saat', base_item_type: 'PIECE_GOOD', created_at: '', updated_at: '' },
  { id: 'c-repair', name: 'Tamir', base_item_type: 'SERVICE', created_at: '', updated_at: '' },
];

/**
 * Numbers the items from 0001 upwards. The base is spread last and applies to every item, so an id
 * given there would be shared by all of them.
 */
export function makeItems(count: number, base: Partial<FakeItem> = {}): FakeItem[] {
  return Array.from({ length: count }, (_, index) => {
    const n = String(index + 1).padStart(4, '0');
    // Items are one minute apart in UTC, so a higher number is a newer item: 0001 is at 00:00 and
    // 0120 at 01:59.
    const stamp = new Date(Date.UTC(2025, 0, 1) + index * 60000).toISOString();
    return {
      id: `item-${n}`,
      name: `Yüzük ${n}`,
      barcode: `AGRL-${n}`,
      status: 'available',
      base_item_type: 'WEIGHTED_GOOD',
      item_category_id: 'c-ring',
      sellPerUnit: 1000 + index,
      sellCurrency: 'TRY',
      createdAt: stamp,
      updatedAt: stamp,
      ...base,
    };
  });
}

type Request = { type: string; payload?: any };

/**
 * An override replaces a single inventory operation, while an extra replaces or adds a whole
 * channel.
 */
export interface FakeInventoryOptions {
  items?: FakeItem[];
  multiCurrency?: boolean;
  overrides?: Partial<Record<string, (payload: any) => unknown>>;
  extra?: Record<string, ChannelHandler>;
}

export function installInventoryBackend(options: FakeInventoryOptions = {}) {
  const items = options.items ?? makeItems(3);
  const requests: Request[] = [];
  // An unset filter and the value "all" both let an item pass. Price and date ranges do not narrow
  // this list.
  const matches = (item: FakeItem, filters: any = {}) => {
    if (filters.status && filters.status !== 'all' && item.status !== filters.status) return false;
    if (filters.itemType && filters.itemType !== 'all' && item.base_item_type !== filters.itemType)
      return false;
    if (filters.category && filters.category !== 'all' && item.item_category_id !== filters.category)
      return false;
    // A case-sensitive substring search over barcode and name together; null and empty text match
    // everything.
    if (filters.barcode && !`${item.barcode} ${item.name}`.includes(filters.barcode)) return false;
    return true;
  };
  const operations: Record<string, (payload: any) => unknown> = {
    getAllItems: ({ pageSize = 10, pageNumber = 1, filters }) => {
      // The newest item comes first. Filtering makes a new array, so reversing it leaves the stock
      // in its own order.
      const found = items.filter((item) => matches(item, filters)).reverse();
      // With 120 items and pages of 50, page 3 is the slice from 100 to 150 and holds 20. An empty
      // result still reports one page.
      return {
        items: found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        totalItems: found.length,
        currentPage: pageNumber,
        totalPages: Math.max(1, Math.ceil(found.length / pageSize)),
      };
    },
    getItemById: ({ id }) => items.find((item) => item.id === id) ?? null,
    findByBarcode: ({ barcode }) => items.find((item) => item.barcode === barcode) ?? null,
    archiveItem: ({ id }) => {
      const item = items.find((one) => one.id === id);
      // Changed in place, so the next list request already shows the new status. An unknown id
      // changes nothing and still answers success.
      if (item) item.status = 'archived';
      return { success: true };
    },
    unarchiveItem: ({ id }) => {
      const item = items.find((one) => one.id === id);
      if (item) item.status = 'available';
      return { success: true };
    },
    updateItem: () => ({ success: true }),
    getInventorySummary: () => ({ totalItems: items.length, totalValue: 0 }),
    // A fixed answer: no file is written, and the count does not follow the stock.
    exportCsv: () => ({
      success: true,
      filePath: '/home/shop/Documents/inventory-export.csv',
      recordCount: 3,
    }),
    exportExcel: () => ({
      success: true,
      filePath: '/home/shop/Documents/inventory-export.xlsx',
      recordCount: 3,
    }),
    ...options.overrides,
  };
  const bridge = installBridge({
    ...businessChannels({
      anchorCurrency: options.multiCurrency === false ? undefined : 'USD',
      features: {
        multiCurrency: options.multiCurrency ?? true,
        goldPricing: false,
        exchangeRates: false,
      },
    }),
    'category-ops': () => CATEGORIES,
    'inventory-ops': async (request: Request) => {
      // Recorded before the operation runs, so requests that fail or are unknown count too.
      requests.push(request);
      const run = operations[request.type];
      if (!run) throw new Error(`Unknown inventory operation: ${request.type}`);
      // Inside an async handler a throwing override becomes a rejected request, and one that
      // returns a promise keeps the request pending.
      return run(request.payload);
    },
    ...options.extra,
  });
  // Filters the log at the time of the call, in the order the requests came.
  const ofType = (type: string) => requests.filter((request) => request.type === type);
  return { bridge, items, requests, ofType };
}
