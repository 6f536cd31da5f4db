// The stock list through the whole program (page bridge, socket, built back end, SQLite) on a shop of
// 100,000 items from the mock seeder: a page of 50 under a text and a status filter, first and deep.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseConnection } from '../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../src/database/DatabaseSeeder';
import { seedMockData } from '../src/database/dev/MockDataSeeder';
import { launchBrowser, openApp, removeDataDir, startBackend } from '../tests/browser/harness';
import { quietly, reportLatency } from './stats';

const ITEM_COUNT = 100_000;
const REQUESTS = 40;

function seededDataDir(): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'ornivale-bench-stock-bridge-'));
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  quietly(() => {
    const db = DatabaseConnection.getInstance().getDatabase();
    new DatabaseSeeder(db).seedAll();
    seedMockData(db, { itemCount: ITEM_COUNT }, { randomSeed: 7 });
    DatabaseConnection.resetInstance();
  });
  return dataDir;
}

export default async function run(): Promise<void> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  const dataDir = seededDataDir();
  const app = await startBackend({ dataDir, completedSetup: true, env: { LOG_LEVEL: 'error' } });
  const browser = await launchBrowser();
  try {
    const page = await openApp(browser, app);
    for (const [label, pageNumber, filters] of [
      ['text "Bilezik" + available, page 1', 1, { status: 'available', barcode: 'Bilezik' }],
      ['text "Bilezik" + available, page 1,500', 1500, { status: 'available', barcode: 'Bilezik' }],
      ['status available, page 1,500', 1500, { status: 'available' }],
    ] as const) {
      const times = await page.evaluate(
        async ({ total, payload }) => {
          const samples: number[] = [];
          for (let i = 0; i <= total; i++) {
            const start = performance.now();
            await window.desktopBridge.invoke('inventory-ops', { type: 'getAllItems', payload });
            if (i > 0) samples.push(performance.now() - start);
          }
          return samples;
        },
        { total: REQUESTS, payload: { pageSize: 50, pageNumber, filters } },
      );
      reportLatency(`list page of 50 through the program, ${label}`, times);
    }
    const scans = await page.evaluate(async () => {
      const samples: number[] = [];
      for (let i = 0; i <= 200; i++) {
        const barcode = `AGRL-${String(1 + ((i * 37) % 30000)).padStart(4, '0')}`;
        const start = performance.now();
        await window.desktopBridge.invoke('inventory-ops', { type: 'findByBarcode', payload: { barcode } });
        if (i > 0) samples.push(performance.now() - start);
      }
      return samples;
    });
    reportLatency('find by barcode through the program', scans);
  } finally {
    await browser.close();
    await app.stop();
    removeDataDir(dataDir);
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
