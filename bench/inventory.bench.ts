// The stock channel on a shop of 100,000 items from the mock seeder: list pages under a text and a
// status filter (first and deep pages), scan look-ups, summaries and full CSV and Excel exports.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { quietly, reportLatency } from './stats';

const ITEM_COUNT = 100_000;
const RUNS = 40;

async function timed(runs: number, fn: () => unknown): Promise<number[]> {
  await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return samples;
}

// A collection before each sample shows what the export holds, not garbage it has yet to free.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/**
 * Peak memory above the start while `fn` runs, sampled every 50 ms: the live JavaScript heap (what
 * the export itself holds) and the whole process (which also counts SQLite's page cache filling up).
 */
async function withPeakMemory<T>(
  fn: () => Promise<T>,
): Promise<{ result: T; ms: number; heapMb: number; rssMb: number }> {
  collect();
  const base = process.memoryUsage();
  let heap = base.heapUsed;
  let rss = base.rss;
  const sample = () => {
    collect();
    const now = process.memoryUsage();
    heap = Math.max(heap, now.heapUsed);
    rss = Math.max(rss, now.rss);
  };
  const timer = setInterval(sample, 50);
  const start = performance.now();
  const result = await fn();
  const ms = performance.now() - start;
  clearInterval(timer);
  sample();
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return { result, ms, heapMb: mb(heap - base.heapUsed), rssMb: mb(rss - base.rss) };
}

export default async function run(): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const { DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  const { InventoryIpcHandler } = await import('../src/ipc/inventory/InventoryIpcHandler');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-stock-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());
    const seedStart = performance.now();
    seedMockData(db, { itemCount: ITEM_COUNT }, { randomSeed: 7 });
    console.log(`seed ${ITEM_COUNT} items: ${(performance.now() - seedStart).toFixed(0)} ms`);

    const chosen = new Set<string>();
    let exportPath = '';
    const handler = new InventoryIpcHandler(null, {
      ipc: new IpcMainImpl(),
      exportShell: {
        showSaveDialog: async () => {
          chosen.add(exportPath);
          return { canceled: false, filePath: exportPath };
        },
        wasChosenInDialog: (filePath) => chosen.has(filePath),
        documentsFolder: () => dataDir,
        dialogWindow: () => null,
      },
    });
    const call = (type: string, payload: unknown) => handler.dispatch({ type, payload });

    const page = (pageNumber: number, filters: Record<string, unknown>) =>
      call('getAllItems', { pageSize: 50, pageNumber, filters });
    const textAndStatus = { status: 'available', barcode: 'Bilezik' };
    const wideText = { status: 'available', barcode: 'Ayar' };
    const first = (await page(1, textAndStatus)) as { totalItems: number };
    const wide = (await page(1, wideText)) as { totalItems: number };
    reportLatency(
      `list page 1 of 50, text "Bilezik" + available (${first.totalItems} match)`,
      await timed(RUNS, () => page(1, textAndStatus)),
    );
    reportLatency(
      `list page 1,500 of 50, text "Bilezik" + available (past the last page)`,
      await timed(RUNS, () => page(1500, textAndStatus)),
    );
    reportLatency(
      `list page 1 of 50, text "Ayar" + available (${wide.totalItems} match)`,
      await timed(RUNS, () => page(1, wideText)),
    );
    reportLatency(
      `list page 500 of 50, text "Ayar" + available`,
      await timed(RUNS, () => page(500, wideText)),
    );
    reportLatency(
      'list page 1,500 of 50, status available only',
      await timed(RUNS, () => page(1500, { status: 'available' })),
    );

    const codes = db
      .prepare('SELECT barcode FROM items ORDER BY random() LIMIT 500')
      .pluck()
      .all() as string[];
    const factory = db
      .prepare(
        'SELECT factory_barcode FROM items WHERE factory_barcode IS NOT NULL ORDER BY random() LIMIT 500',
      )
      .pluck()
      .all() as string[];
    let n = 0;
    reportLatency(
      'find by barcode (shop number)',
      await timed(500, () => call('findByBarcode', { barcode: codes[n++ % codes.length] })),
    );
    reportLatency(
      'find by barcode (factory barcode)',
      await timed(500, () => call('findByBarcode', { barcode: factory[n++ % factory.length] })),
    );
    reportLatency(
      'find by barcode (unknown code)',
      await timed(500, () => call('findByBarcode', { barcode: 'YOK-0000' })),
    );

    const goldCategory = db
      .prepare("SELECT id FROM item_categories WHERE base_item_type = 'WEIGHTED_GOOD' LIMIT 1")
      .pluck()
      .get() as string;
    const categorySummary = (await call('getInventorySummary', {
      filters: { status: 'available', category: goldCategory },
    })) as { totalItems: number };
    reportLatency(
      'summary, text "Bilezik" + available',
      await timed(RUNS, () => call('getInventorySummary', { filters: textAndStatus })),
    );
    reportLatency(
      `summary, available + one category (${categorySummary.totalItems} match)`,
      await timed(RUNS, () =>
        call('getInventorySummary', { filters: { status: 'available', category: goldCategory } }),
      ),
    );
    reportLatency('summary, no filter', await timed(RUNS, () => call('getInventorySummary', {})));

    // One category's items and the whole stock: a streamed export's memory should not follow the row count.
    for (const [type, extension] of [
      ['exportCsv', 'csv'],
      ['exportExcel', 'xlsx'],
    ] as const) {
      for (const [label, filters] of [
        ['one category', { category: goldCategory }],
        ['all items', {}],
      ] as const) {
        exportPath = path.join(dataDir, `${label.replace(' ', '-')}.${extension}`);
        const { result, ms, heapMb, rssMb } = await withPeakMemory(() => call(type, { filters }));
        const answer = result as { recordCount?: number; error?: string };
        const size = fs.statSync(exportPath).size / 1024 / 1024;
        console.log(
          `${type} of ${label}: ${answer.recordCount ?? answer.error} rows in ${ms.toFixed(0)} ms, ` +
            `peak live heap +${heapMb.toFixed(1)} MB, peak process +${rssMb.toFixed(1)} MB, file ${size.toFixed(1)} MB`,
        );
      }
    }
  } finally {
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
