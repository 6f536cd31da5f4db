// The stock channel on shops of 10,000, 100,000 and 300,000 items from the mock seeder: list pages
// under text and status filters (a filter's first page, seen before or not, a page turn and deep
// pages); at 100,000 items also scan look-ups, summaries and full CSV and Excel exports.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { figure, quietly, reportLatency } from './stats';

/**
 * Grows a single database through three sizes and times the stock channel at each, sending every
 * request through the IPC handler's dispatch. What a list page costs depends on which totals are
 * kept, so writes from two connections put that state in place before each sample. At the middle
 * size, details adds look-ups, summaries and exports, and steers the stubbed save dialog through a
 * path variable it shares with run. Samples come from timed or from loops that write outside the
 * clock.
 */
const SHOP_SIZES = [10_000, 100_000, 300_000] as const;
const DETAIL_SIZE = 100_000;
const RUNS = 40;
/** What a list page should cost at most, on any shop size. */
const LIST_GOAL_MS = 30;

/**
 * Calls fn once untimed to warm up, then runs times in sequence, so 40 runs make 41 calls. The
 * samples are milliseconds in call order, not sorted.
 */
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
/**
 * A flag set after start-up does not add gc to the running context, but a context created
 * afterwards has it, so the function is fetched from a new one. The flag must be set first.
 */
const collect = vm.runInNewContext('gc') as () => void;

/**
 * Peak memory above the start while `fn` runs, sampled every 50 ms: the live JavaScript heap (what
 * the export itself holds) and the whole process (which also counts SQLite's page cache filling up).
 */
async function withPeakMemory<T>(
  fn: () => Promise<T>,
): Promise<{ result: T; ms: number; heapMb: number; rssMb: number }> {
  // Clears earlier garbage, so that the base holds only what was live before fn.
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
  // The timer fires only when fn gives way to the event loop, so a long synchronous stretch yields
  // no samples. The collections run on the same thread and their time is part of ms.
  const timer = setInterval(sample, 50);
  const start = performance.now();
  const result = await fn();
  const ms = performance.now() - start;
  clearInterval(timer);
  // A last sample after the clock has stopped covers an fn that ended before the first 50 ms tick.
  sample();
  const mb = (bytes: number) => bytes / 1024 / 1024;
  // Both peaks start at the base and only rise, so neither difference can be negative.
  return { result, ms, heapMb: mb(heap - base.heapUsed), rssMb: mb(rss - base.rss) };
}

export default async function run(): Promise<void> {
  process.env.LOG_LEVEL ??= 'error';
  const { default: Database } = await import('better-sqlite3');
  const { DATABASE_FILE_NAME, DatabaseConnection } = await import('../src/database/DatabaseConnection');
  const { DatabaseSeeder } = await import('../src/database/DatabaseSeeder');
  const { seedMockData } = await import('../src/database/dev/MockDataSeeder');
  const { InventoryIpcHandler } = await import('../src/ipc/inventory/InventoryIpcHandler');
  const { createInventoryService } = await import('../src/services/inventory/InventoryService');
  const { IpcMainImpl } = await import('../src/shell/ipcMain');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-bench-stock-'));
  try {
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    const db = quietly(() => DatabaseConnection.getInstance().getDatabase());
    quietly(() => new DatabaseSeeder(db).seedAll());

    // Paths the stubbed dialog has handed out. The service can ask whether a path came from the
    // dialog, and the stub says yes only for these.
    const chosen = new Set<string>();
    let exportPath = '';
    const service = createInventoryService({
      database: () => DatabaseConnection.getInstance().getDatabase(),
      locator: () => null,
      exportShell: {
        // Reads exportPath when the dialog is shown, not when the service is built, so details can
        // choose a new file before each export.
        showSaveDialog: async () => {
          chosen.add(exportPath);
          return { canceled: false, filePath: exportPath };
        },
        wasChosenInDialog: (filePath) => chosen.has(filePath),
        documentsFolder: () => dataDir,
        dialogWindow: () => null,
      },
    });
    const handler = new InventoryIpcHandler(service, new IpcMainImpl());
    const call = (type: string, payload: unknown) => handler.dispatch({ type, payload });
    const page = (pageNumber: number, filters: Record<string, unknown>) =>
      call('getAllItems', { pageSize: 50, pageNumber, filters }) as Promise<{ totalItems: number }>;
    // A write to the items from this connection moves every kept total by what the row did; one from
    // another connection drops them all, so the next page of each filter counts afresh.
    const TOUCH = 'UPDATE items SET updatedAt = updatedAt WHERE rowid = (SELECT MIN(rowid) FROM items)';
    // The same statement is prepared on both connections. It sets updatedAt to its own value, so
    // it counts as a write while the data stays as it was.
    const touch = db.prepare(TOUCH);
    const other = new Database(path.join(dataDir, DATABASE_FILE_NAME));
    const touchElsewhere = other.prepare(TOUCH);
    const goal = (label: string, samples: number[]) => {
      const sorted = [...samples].sort((a, b) => a - b);
      // For an even number of samples this is the upper of the two middle values, index 5 of 10 or
      // 20 of 40. A median of 15 ms against the goal of 30 prints as 0.50, and anything above 1
      // misses the goal.
      const mid = sorted[Math.floor(sorted.length / 2)];
      reportLatency(label, samples);
      figure(`${label}: goal ${LIST_GOAL_MS} ms, median/goal ${(mid / LIST_GOAL_MS).toFixed(2)}`);
    };

    const listFilters: [string, Record<string, unknown>][] = [
      ['text "Ayar" + available', { status: 'available', barcode: 'Ayar' }],
      ['text "Bilezik" + available', { status: 'available', barcode: 'Bilezik' }],
      ['text "Ay" + available (too short for the text index)', { status: 'available', barcode: 'Ay' }],
      ['status available only', { status: 'available' }],
      ['no filter', {}],
    ];

    let seeded = 0;
    for (const size of SHOP_SIZES) {
      const seedStart = performance.now();
      // Adds only the difference to the rows already there: 10,000, then 90,000, then 200,000. The
      // seed is fixed for each size, so a size's batch is drawn from the same random sequence in
      // every bench run.
      seedMockData(db, { itemCount: size - seeded }, { randomSeed: size });
      seeded = size;
      // Lets SQLite refresh its planner statistics where the table has grown.
      db.pragma('optimize');
      figure(`seed to ${size} items: ${(performance.now() - seedStart).toFixed(0)} ms`);
      const shop = `${size.toLocaleString('en-US')} items`;
      for (const [label, filters] of listFilters) {
        touch.run();
        // Gives the match count for the label, and also leaves this filter's total kept before the
        // loop below writes and asks again.
        const { totalItems } = await page(1, filters);
        const fresh: number[] = [];
        for (let i = 0; i < 10; i++) {
          touch.run();
          const start = performance.now();
          await page(1, filters);
          fresh.push(performance.now() - start);
        }
        goal(`${shop}, list page 1 of 50, ${label} (${totalItems} match), after an item write`, fresh);
        // A filter never asked before, right after an item write, while the whole stock's total is
        // kept (the list opens unfiltered); and the same with no total kept at all.
        const neverAsked: number[] = [];
        const nothingKept: number[] = [];
        for (let i = 0; i < 10; i++) {
          // The order sets the state: the other connection's write drops all totals, the
          // unfiltered page counts the whole stock again, and this connection's write then moves
          // that total. Only the filtered page after it is timed.
          touchElsewhere.run();
          await page(1, {});
          touch.run();
          let start = performance.now();
          await page(1, filters);
          neverAsked.push(performance.now() - start);
          touchElsewhere.run();
          start = performance.now();
          await page(1, filters);
          nothingKept.push(performance.now() - start);
        }
        // With no filter, the unfiltered page in the loop has just asked the same question, so
        // "never asked" would be untrue for it.
        if (Object.keys(filters).length > 0) {
          goal(`${shop}, list page 1 of 50, ${label}, never asked, after an item write`, neverAsked);
        }
        goal(`${shop}, list page 1 of 50, ${label}, no total kept (another connection wrote)`, nothingKept);
        goal(`${shop}, list page 1 of 50, ${label}, again`, await timed(RUNS, () => page(1, filters)));
        goal(`${shop}, list page 2 of 50, ${label} (page turn)`, await timed(RUNS, () => page(2, filters)));
        // Page 500 covers rows 24,951 to 25,000, so in the shop of 10,000 items it lies past the
        // end. It is reported without the goal.
        reportLatency(`${shop}, list page 500 of 50, ${label}`, await timed(RUNS, () => page(500, filters)));
      }
      // Has to run before the stock grows to 300,000, since its labels name the detail size.
      if (size === DETAIL_SIZE) await details(db, call, dataDir, (file) => (exportPath = file));
    }
    other.close();
  } finally {
    DatabaseConnection.resetInstance();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

type Call = (type: string, payload: unknown) => Promise<unknown>;

async function details(
  db: import('better-sqlite3').Database,
  call: Call,
  dataDir: string,
  exportTo: (file: string) => void,
): Promise<void> {
  const shop = `${DETAIL_SIZE.toLocaleString('en-US')} items`;
  const textAndStatus = { status: 'available', barcode: 'Bilezik' };
  // Random order spreads the look-ups over the whole table, and pluck returns bare values instead
  // of row objects.
  const codes = db.prepare('SELECT barcode FROM items ORDER BY random() LIMIT 500').pluck().all() as string[];
  const factory = db
    .prepare(
      'SELECT factory_barcode FROM items WHERE factory_barcode IS NOT NULL ORDER BY random() LIMIT 500',
    )
    .pluck()
    .all() as string[];
  // Shared by both look-up series. The first makes 501 calls, so its last sample asks for the
  // warm-up's code again and the second series starts at index 1. The modulo keeps the index in
  // range when fewer than 500 codes were found.
  let n = 0;
  reportLatency(
    `${shop}, find by barcode (shop number)`,
    await timed(500, () => call('findByBarcode', { barcode: codes[n++ % codes.length] })),
  );
  reportLatency(
    `${shop}, find by barcode (factory barcode)`,
    await timed(500, () => call('findByBarcode', { barcode: factory[n++ % factory.length] })),
  );
  reportLatency(
    `${shop}, find by barcode (unknown code)`,
    await timed(500, () => call('findByBarcode', { barcode: 'YOK-0000' })),
  );

  const goldCategory = db
    .prepare("SELECT id FROM item_categories WHERE base_item_type = 'WEIGHTED_GOOD' LIMIT 1")
    .pluck()
    .get() as string;
  // An untimed call, made only to put the match count into the label.
  const categorySummary = (await call('getInventorySummary', {
    filters: { status: 'available', category: goldCategory },
  })) as { totalItems: number };
  reportLatency(
    `${shop}, summary, text "Bilezik" + available`,
    await timed(RUNS, () => call('getInventorySummary', { filters: textAndStatus })),
  );
  reportLatency(
    `${shop}, summary, available + one category (${categorySummary.totalItems} match)`,
    await timed(RUNS, () =>
      call('getInventorySummary', { filters: { status: 'available', category: goldCategory } }),
    ),
  );
  reportLatency(`${shop}, summary, no filter`, await timed(RUNS, () => call('getInventorySummary', {})));

  // One category's items and the whole stock: a streamed export's memory should not follow the row count.
  for (const [type, extension] of [
    ['exportCsv', 'csv'],
    ['exportExcel', 'xlsx'],
  ] as const) {
    for (const [label, filters] of [
      ['one category', { category: goldCategory }],
      ['all items', {}],
    ] as const) {
      const file = path.join(dataDir, `${label.replace(' ', '-')}.${extension}`);
      // Must come before the export call, because the stubbed dialog answers with whatever path
      // was set last. Each pair of type and filter gets its own file, such as one-category.csv.
      exportTo(file);
      const { result, ms, heapMb, rssMb } = await withPeakMemory(() => call(type, { filters }));
      // An export that answers with an error prints that text where the row count would stand.
      const answer = result as { recordCount?: number; error?: string };
      const size = fs.statSync(file).size / 1024 / 1024;
      figure(
        `${shop}, ${type} of ${label}: ${answer.recordCount ?? answer.error} rows in ${ms.toFixed(0)} ms, ` +
          `peak live heap +${heapMb.toFixed(1)} MB, peak process +${rssMb.toFixed(1)} MB, file ${size.toFixed(1)} MB`,
      );
    }
  }
}
