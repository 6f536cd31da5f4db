// A temporary shop for the stock and barcode channel tests: database, channels and small fixtures.
import type Database from 'better-sqlite3';
import { beforeEach } from 'vitest';
import { BarcodeIpcHandler } from '../../../src/ipc/barcodes/BarcodeIpcHandler';
import { CategoriesIpcHandler } from '../../../src/ipc/categories/CategoriesIpcHandler';
import { CustomFieldsIpcHandler } from '../../../src/ipc/custom-fields/CustomFieldsIpcHandler';
import type { ExportShell } from '../../../src/services/inventory/inventoryExport';
import { InventoryIpcHandler } from '../../../src/ipc/inventory/InventoryIpcHandler';
import { createBarcodeService, type BarcodeService } from '../../../src/services/barcodes/BarcodeService';
import { createCategoriesService } from '../../../src/services/categories/CategoriesService';
import { createCustomFieldsService } from '../../../src/services/custom-fields/CustomFieldsService';
import { ExchangeRateService } from '../../../src/services/exchange-rates/ExchangeRateService';
import { createInventoryService } from '../../../src/services/inventory/InventoryService';
import { GoldPriceService } from '../../../src/services/gold-prices/GoldPriceService';
import { setUpConfigTestBed, type ConfigTestBed } from '../../config/fixtures';
import { programDatabase } from '../../config/helpers';

export interface FakeSaveDialog extends ExportShell {
  /** What the next dialog answers: a path (marked as chosen unless `unmarked`), or cancel. */
  answer: { filePath?: string; canceled?: boolean; unmarked?: boolean };
  shown: number;
  folder: string;
}

/**
 * The fields beyond the config bed are filled in before each test, so read them through the bed
 * inside a test or hook; a copy taken while the file loads would be undefined.
 */
export interface StockBed extends ConfigTestBed {
  inventory: InventoryIpcHandler;
  barcodes: BarcodeService;
  dialog: FakeSaveDialog;
  call(channel: string, type: string, payload?: unknown): Promise<any>;
}

/**
 * A save dialog without a window. It answers from `answer` as it stands at the moment of the call,
 * so a test can change it between exports. The functions go through `fake`, not `this`, and so
 * work when passed around alone.
 */
function fakeDialog(bed: ConfigTestBed): FakeSaveDialog {
  const chosen = new Set<string>();
  const fake: FakeSaveDialog = {
    answer: { canceled: true },
    shown: 0,
    folder: bed.dataDir,
    async showSaveDialog() {
      fake.shown += 1;
      const { filePath, canceled, unmarked } = fake.answer;
      // An answer without a path counts as cancelled, even when `canceled` isn't set.
      if (canceled || !filePath) return { canceled: true };
      // Once recorded, a path stays chosen for the rest of the test. An `unmarked` one is returned
      // without being recorded, so wasChosenInDialog denies it unless an earlier answer marked it.
      if (!unmarked) chosen.add(filePath);
      return { canceled: false, filePath };
    },
    wasChosenInDialog: (filePath) => chosen.has(filePath),
    documentsFolder: () => bed.dataDir,
    dialogWindow: () => null,
  };
  return fake;
}

/** Every channel of the stock on a fresh database per test; rate services without a network. */
export function setUpStockBed(): StockBed {
  // Call this while the test file loads, as it registers a hook. The config bed comes first so
  // that its own hooks run before this one, which needs bed.db.
  const bed = setUpConfigTestBed() as StockBed;
  beforeEach(() => {
    const gold = new GoldPriceService(bed.db);
    const rates = new ExchangeRateService(bed.db, { apiUrl: null });
    bed.dialog = fakeDialog(bed);
    bed.inventory = new InventoryIpcHandler(
      createInventoryService({
        database: programDatabase,
        locator: () => ({ getGoldPriceService: () => gold, getExchangeRateService: () => rates }),
        exportShell: bed.dialog,
      }),
      bed.ipc,
    );
    new CategoriesIpcHandler(createCategoriesService({ database: programDatabase }), bed.ipc);
    new CustomFieldsIpcHandler(createCustomFieldsService({ database: programDatabase }), bed.ipc);
    bed.barcodes = createBarcodeService({ database: programDatabase });
    new BarcodeIpcHandler(bed.barcodes, bed.ipc);
    // A call without payload sends a message that lacks the key altogether, not one with `payload:
    // undefined`.
    bed.call = (channel, type, payload) =>
      bed.ipc.invoke(channel, payload === undefined ? { type } : { type, payload });
  });
  return bed;
}

export function addCategory(
  db: Database.Database,
  id: string,
  options: { code?: string | null; counter?: number | null; type?: string; name?: string } = {},
): void {
  // Omitted and null differ here: no `counter` gives 1, while an explicit null is stored as NULL,
  // which `??` would turn into 1.
  db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at,
       barcode_category_code, next_barcode_sequential_id)
     VALUES (?, ?, ?, 'local-user', 'then', 'then', ?, ?)`,
  ).run(
    id,
    options.name ?? `Kategori ${id}`,
    options.type ?? 'PIECE_GOOD',
    options.code === undefined ? null : options.code,
    options.counter === undefined ? 1 : options.counter,
  );
}

/**
 * Runs on across the tests of a file and is never reset, so a piece's number depends on what ran
 * before; the first is TEST-000001. Take the barcode from the item instead of writing it out.
 */
let serial = 0;

/** Fields of a valid new item; override what the test is about. */
export function newItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  serial += 1;
  return {
    name: `Ürün ${serial}`,
    barcode: `TEST-${String(serial).padStart(6, '0')}`,
    item_category_id: 'cat',
    costPerUnit: 100,
    costCurrency: 'TRY',
    sellPerUnit: 150,
    sellCurrency: 'TRY',
    status: 'available',
    base_item_type: 'PIECE_GOOD',
    ...overrides,
  };
}

/**
 * Null means the category has no counter stored. An unknown id throws, since there is no row to
 * read `n` from.
 */
export function counterOf(db: Database.Database, id: string): number | null {
  return (
    db.prepare('SELECT next_barcode_sequential_id AS n FROM item_categories WHERE id = ?').get(id) as {
      n: number | null;
    }
  ).n;
}

/**
 * Reads the raw row, past the channels, so a price shows as stored. An unknown id gives undefined
 * despite the declared type.
 */
export function itemRow(db: Database.Database, id: string): Record<string, any> {
  return db.prepare('SELECT * FROM items WHERE id = ?').get(id) as Record<string, any>;
}
