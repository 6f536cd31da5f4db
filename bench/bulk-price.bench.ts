// The bulk price write on a shop of 10,000 items: every item repriced by the tool's chunks, one
// transaction each, straight on the stock channel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { figure, quietly } from './stats';

const ITEM_COUNT = 10_000;
// The tool's chunk size (BULK_PRICE_CHUNK of the bulk price screen).
const CHUNK = 250;

/**
 * Calls the inventory handler's `dispatch` in this process, with no page or socket, so the figure
 * covers the handler, the service and the database write.
 */
export default async function run(): Promise<void> {
  // Keeps a level already set in the environment, and runs before the imports so that modules see
  // it on loading.
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  const { InventoryIpcHandler } = await import('../src/ipc/inventory/InventoryIpcHandler');
  const { createInventoryService } = await import('../src/services/inventory/InventoryService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-bulk-price-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());
    seedMockData(db, { itemCount: ITEM_COUNT }, { randomSeed: 7 });
    const handler = new InventoryIpcHandler(
      createInventoryService({
        database: () => DatabaseConnection.getInstance().getDatabase(),
        locator: () => null,
      }),
      new IpcMainImpl(),
    );
    const rows = db
      .prepare('SELECT id, base_item_type, sellPerUnit, sell_price_per_gram FROM items')
      .all() as Array<{
      id: string;
      base_item_type: string;
      sellPerUnit: number | null;
      sell_price_per_gram: number | null;
    }>;
    const stamp = new Date().toISOString();
    // The updates are built before the clock starts. A weighted good is repriced per gram and any
    // other item per unit, both by 5 percent: a unit price of 200 becomes 210, and a missing price
    // counts as 0.
    const updates = rows.map((row) => {
      const attributes_json = JSON.stringify({ lastBulkPriceUpdate: stamp, priceUpdateMethod: 'percentage' });
      return {
        id: row.id,
        itemData:
          row.base_item_type === 'WEIGHTED_GOOD'
            ? { attributes_json, sell_price_per_gram: (row.sell_price_per_gram ?? 0) * 1.05 }
            : { attributes_json, sellPerUnit: (row.sellPerUnit ?? 0) * 1.05 },
      };
    });
    const start = performance.now();
    // Each chunk is awaited before the next is sent. 10,000 items make 40 chunks; with 10,100
    // there would be 41, the last holding 100, because `slice` stops at the end of the list.
    for (let at = 0; at < updates.length; at += CHUNK) {
      await handler.dispatch({
        type: 'bulkUpdateItemPrices',
        payload: { updates: updates.slice(at, at + CHUNK) },
      });
    }
    const ms = performance.now() - start;
    // Reports the number of rows read from the table rather than `ITEM_COUNT`, so the figure
    // matches what was sent.
    figure(
      `bulk price update of ${rows.length.toLocaleString('en-US')} items in chunks of ${CHUNK}: ${ms.toFixed(0)} ms`,
    );
  } finally {
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
