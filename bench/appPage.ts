// Set-up shared by the benchmarks that drive the whole program: a data folder seeded up front and
// the built back end with one Chromium page on it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DatabaseConnection } from '../src/database/DatabaseConnection';
import { DatabaseSeeder } from '../src/database/DatabaseSeeder';
import { seedMockData } from '../src/database/dev/MockDataSeeder';
import { launchBrowser, openApp, removeDataDir, startBackend } from '../tests/browser/harness';
import { quietly } from './stats';

type Db = ReturnType<DatabaseConnection['getDatabase']>;

/** A new data folder with the standard seed plus `seed`, closed again so the back end can open it. */
export function seededDataDir(prefix: string, seed: (db: Db) => void): string {
  const dataDir = mkdtempSync(join(tmpdir(), `ornivale-bench-${prefix}-`));
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  quietly(() => {
    const db = DatabaseConnection.getInstance().getDatabase();
    new DatabaseSeeder(db).seedAll();
    seed(db);
    DatabaseConnection.resetInstance();
  });
  return dataDir;
}

/** A shop of `itemCount` mock items, the same every run. */
export function seededShopDir(prefix: string, itemCount: number): string {
  return seededDataDir(prefix, (db) => seedMockData(db, { itemCount }, { randomSeed: 7 }));
}

/** Runs `fn` on a page of the program over `dataDir` with logging kept to errors; removes the folder after. */
export async function withAppPage<T>(dataDir: string, fn: (page: Page) => Promise<T>): Promise<T> {
  const previousLevel = process.env.LOG_LEVEL;
  process.env.LOG_LEVEL = 'error';
  try {
    const app = await startBackend({ dataDir, completedSetup: true, env: { LOG_LEVEL: 'error' } });
    try {
      const browser = await launchBrowser();
      try {
        return await fn(await openApp(browser, app));
      } finally {
        await browser.close();
      }
    } finally {
      await app.stop();
    }
  } finally {
    removeDataDir(dataDir);
    if (previousLevel === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = previousLevel;
  }
}
