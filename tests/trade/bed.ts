// One test bed for the trade channels: a fresh database and the five handlers on a registry of their own.
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, vi } from 'vitest';
import { CariHesapIpcHandler } from '../../src/ipc/cari-hesap/CariHesapIpcHandler';
import { PosBanksIpcHandler } from '../../src/ipc/pos-banks/PosBanksIpcHandler';
import { RepairsIpcHandler } from '../../src/ipc/repairs/RepairsIpcHandler';
import type { SalesOperations } from '../../src/ipc/sales/contract';
import { SalesIpcHandler } from '../../src/ipc/sales/SalesIpcHandler';
import {
  createSalesService,
  type SalesService,
  type SalesServiceLocator,
} from '../../src/services/sales/SalesService';
import { SuppliersIpcHandler } from '../../src/ipc/suppliers/SuppliersIpcHandler';
import { createAccountsService } from '../../src/services/accounts/AccountsService';
import { createPosBanksService } from '../../src/services/pos-banks/PosBanksService';
import { createRepairsService } from '../../src/services/repairs/RepairsService';
import { createSuppliersService } from '../../src/services/suppliers/SuppliersService';
import {
  closeTempDatabase,
  createTestIpc,
  openTempDatabase,
  setSettings,
  type TestIpc,
  programDatabase,
} from '../config/helpers';

/**
 * What a test gets to work with. The hooks set the fields anew before each test, so they hold
 * nothing useful while a `describe` body is still being read.
 */
export interface TradeBed {
  db: Database.Database;
  dataDir: string;
  ipc: TestIpc;
  salesHandler: SalesIpcHandler;
  salesService: SalesService;
  /** Services the sales service finds; tests fill them before `start()` or replace them later. */
  services: {
    exchange?: ReturnType<SalesServiceLocator['getExchangeRateService']>;
    gold?: ReturnType<SalesServiceLocator['getGoldPriceService']>;
    validation?: ReturnType<SalesServiceLocator['getDualAnchorValidationService']>;
  };
  /**
   * The request type picks both the payload and the result type, so a wrong payload for a sales
   * request fails at type checking.
   */
  sales<K extends keyof SalesOperations>(
    type: K,
    payload?: SalesOperations[K]['payload'],
  ): Promise<SalesOperations[K]['result']>;
  /** The rejection of a sales request, which must fail. */
  salesFailure(type: keyof SalesOperations, payload?: unknown): Promise<{ code: string; message: string }>;
  call(channel: string, type: string, payload?: unknown): Promise<any>;
  /** Registers the handlers; called by the bed itself unless `manualStart` is set. */
  start(): void;
}

/**
 * Registers the hooks and returns the bed at once, so call it where hooks may be registered.
 * Entries in `settings` are spread last and can replace the home currency TRY.
 */
export function setUpTradeBed(
  options: { manualStart?: boolean; settings?: Record<string, string> } = {},
): TradeBed {
  // One object lives through all tests and the hooks only change its fields. Read them through
  // `bed` inside a test; a field taken out beforehand would be undefined or belong to an earlier
  // test.
  const bed = { services: {} } as TradeBed;
  beforeEach(() => {
    Object.assign(bed, openTempDatabase());
    // Keeps errors that tests cause on purpose out of the output; `restoreAllMocks` puts the real
    // function back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bed.ipc = createTestIpc();
    bed.services = {};
    setSettings(bed.db, { 'currency.home': 'TRY', ...options.settings });
    // The getters read `bed.services` at the time of each call, so a service that a test sets or
    // replaces after `start()` is still found.
    const locator: SalesServiceLocator = {
      getExchangeRateService: () => bed.services.exchange,
      getGoldPriceService: () => bed.services.gold,
      getDualAnchorValidationService: () => bed.services.validation,
    };
    // The services and handlers are built only here, on one database and one registry. With
    // `manualStart` a test can fill `bed.services` before the sales service exists.
    bed.start = () => {
      const database = programDatabase;
      bed.salesService = createSalesService({ database, locator: () => locator });
      bed.salesHandler = new SalesIpcHandler(bed.salesService, bed.ipc);
      new RepairsIpcHandler(createRepairsService({ database }), bed.ipc);
      new SuppliersIpcHandler(createSuppliersService({ database }), bed.ipc);
      new CariHesapIpcHandler(createAccountsService({ database }), bed.ipc);
      new PosBanksIpcHandler(createPosBanksService({ database }), bed.ipc);
    };
    // Without a payload the key is left out altogether, so the handler sees a bare request instead
    // of a payload of undefined.
    bed.call = (channel, type, payload) =>
      bed.ipc.invoke(channel, payload === undefined ? { type } : { type, payload });
    bed.sales = (type, payload) => bed.call('sales-ops', type, payload);
    bed.salesFailure = async (type, payload) => {
      try {
        await bed.call('sales-ops', type, payload);
      } catch (failure) {
        return failure as { code: string; message: string };
      }
      // This stands outside the `try`; inside it, the error would be caught and returned as if it
      // were the expected failure.
      throw new Error(`${type} was expected to fail`);
    };
    if (!options.manualStart) bed.start();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    closeTempDatabase(bed.dataDir);
  });
  return bed;
}

/**
 * Adds a customer straight to the table, past the handlers. The dates are the plain text `then`,
 * so such a row does not suit tests that sort or filter by time.
 */
export function insertCustomer(
  db: Database.Database,
  id: string,
  name = `Müşteri ${id}`,
  phone = '+905321112233',
) {
  db.prepare(
    `INSERT INTO customers (id, userId, name, phone, createdAt, updatedAt) VALUES (?, 'local-user', ?, ?, 'then', 'then')`,
  ).run(id, name, phone);
}

/**
 * Adds a repair straight to the table as not picked up, with `createdAt` used for `updatedAt` too.
 * As the defaults come through `??`, a price of 0 is stored as 0 and only a missing or null one
 * becomes NULL.
 */
export function insertRepair(
  db: Database.Database,
  repair: {
    id: string;
    customerId: string;
    finalPrice?: number | null;
    priceEstimate?: number | null;
    status?: string;
    itemType?: string;
    createdAt?: string;
  },
) {
  db.prepare(
    `INSERT INTO repairs (id, userId, customerId, itemType, description, priceEstimate, finalPrice, status, createdAt, updatedAt, pickedUp)
     VALUES (?, 'local-user', ?, ?, 'Açıklama', ?, ?, ?, ?, ?, 0)`,
  ).run(
    repair.id,
    repair.customerId,
    repair.itemType ?? 'yüzük',
    repair.priceEstimate ?? null,
    repair.finalPrice ?? null,
    repair.status ?? 'Beklemede',
    repair.createdAt ?? '2026-01-01T00:00:00.000Z',
    repair.createdAt ?? '2026-01-01T00:00:00.000Z',
  );
}

/**
 * The item must exist: for an unknown id `get` returns undefined and reading `status` throws.
 */
export function itemStatus(db: Database.Database, id: string): string {
  return (db.prepare('SELECT status FROM items WHERE id = ?').get(id) as { status: string }).status;
}

/**
 * `table` and `where` become part of the SQL text, so they should be fixed strings; values go
 * through placeholders, as in `count(db, 'items', 'status = ?', status)`. The default condition
 * `1` counts all rows.
 */
export function count(db: Database.Database, table: string, where = '1', ...values: unknown[]): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...values) as { n: number }).n;
}

/** A draft with the given lines (unit prices in minor units, quantity 1 unless given). */
export async function draftWith(
  bed: TradeBed,
  lines: Array<number | Record<string, unknown>>,
  sale: { currency?: string; customerId?: string } = {},
) {
  const { sale: draft } = await bed.sales('createDraftSale', sale);
  const added = [];
  // The lines are added one after another, so the returned lines stand in the order given.
  for (const line of lines) {
    // A bare 5000 becomes `{ unit_price_amount: 5000 }`; a record is passed on as it is.
    const input = typeof line === 'number' ? { unit_price_amount: line } : line;
    added.push((await bed.sales('addLine', { saleId: draft.id, line: input })).line);
  }
  return { saleId: draft.id, lines: added };
}

/**
 * Adds one payment for each entry, in order and all in the same currency. A failing payment stops
 * the loop, and those before it have already been made.
 */
export async function pay(
  bed: TradeBed,
  saleId: string,
  amounts: Array<number | [string, number]>,
  currency = 'TRY',
) {
  for (const entry of amounts) {
    // A bare 5000 is paid as `['cash', 5000]`; a pair names its own method.
    const [method, amount] = typeof entry === 'number' ? ['cash', entry] : entry;
    await bed.sales('addPayment', { saleId, method, amount, currency });
  }
}
