// A fresh database with the report channel on a registry of its own, and the two price services.
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { ReportOperations } from '../../src/ipc/reports/contract';
import { ReportsIpcHandler } from '../../src/ipc/reports/ReportsIpcHandler';
import { createReportsService } from '../../src/services/reports/ReportsService';
import { ExchangeRateService } from '../../src/services/exchange-rates/ExchangeRateService';
import { GoldPriceService } from '../../src/services/gold-prices/GoldPriceService';
import {
  closeTempDatabase,
  createTestIpc,
  openTempDatabase,
  type TestIpc,
  programDatabase,
} from '../config/helpers';

/**
 * What a suite works with: the open database and its folder, the test channel, the two price
 * services and two ways of sending a request.
 */
export interface ReportBed {
  db: Database.Database;
  dataDir: string;
  ipc: TestIpc;
  services: { exchange: ExchangeRateService | null; gold: GoldPriceService | null };
  report<K extends keyof ReportOperations>(
    type: K,
    payload?: unknown,
  ): Promise<ReportOperations[K]['result']>;
  failure(request: unknown): Promise<Error>;
}

export function setUpReportBed(): ReportBed {
  // The same object is handed out at once, still empty, and filled anew before each test. A suite
  // may hold on to `bed` but must read `bed.db` or `bed.report` inside a test; copied out while
  // the suite is being declared, they are undefined.
  const bed = {} as ReportBed;
  beforeEach(() => {
    Object.assign(bed, openTempDatabase());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    bed.ipc = createTestIpc();
    bed.services = { exchange: new ExchangeRateService(bed.db), gold: new GoldPriceService(bed.db) };
    // The getters read `bed.services` when they are called, so a test can swap a service or set it
    // to null after the handler is built.
    const prices = {
      getExchangeRateService: () => bed.services.exchange,
      getGoldPriceService: () => bed.services.gold,
    };
    new ReportsIpcHandler(
      createReportsService({ database: programDatabase, locator: () => prices }),
      bed.ipc,
    );
    bed.report = (type, payload) =>
      bed.ipc.invoke('report-ops', payload === undefined ? { type } : { type, payload });
    bed.failure = async (request) => {
      try {
        await bed.ipc.invoke('report-ops', request);
      } catch (error) {
        return error as Error;
      }
      // Stands after the try, so it rejects the call; thrown inside, the catch would hand it back
      // as the failure the test was waiting for.
      throw new Error('the request was expected to fail');
    };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    closeTempDatabase(bed.dataDir);
  });
  return bed;
}

/** Every number of `expected` matched to 9 places. */
export function near<T>(expected: T): T {
  if (typeof expected === 'number') return expect.closeTo(expected, 9) as T;
  if (Array.isArray(expected)) return expected.map(near) as T;
  // A matcher such as `expect.objectContaining` passes through untouched: rebuilt from its entries
  // it would become a plain object and stop matching. Null falls through too and stays an exact
  // null.
  if (expected && typeof expected === 'object' && !('asymmetricMatch' in expected)) {
    return Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, near(value)])) as T;
  }
  return expected;
}

/** Runs the suite with the back end in the given time zone; Node reads TZ afresh when it is set. */
export function inTimeZone(
  zone: string,
  hooks: { beforeAll: (fn: () => void) => void; afterAll: (fn: () => void) => void },
) {
  const before = process.env.TZ;
  hooks.beforeAll(() => {
    process.env.TZ = zone;
  });
  hooks.afterAll(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', so a TZ that was
    // unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
