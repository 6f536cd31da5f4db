/*
 * Gives the configuration tests a throwaway database, a direct way into the IPC handlers, row
 * fixtures and a local rate server. The database helpers work through the process-wide
 * DatabaseConnection, so a test opens it first, uses the returned handle, and closes it at the end
 * before the folder is deleted. The insert helpers write raw SQL past the program's services and
 * fill the columns a test does not care about with fixed values. The rate server stands apart from
 * the database and keeps its request log and abort count in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { IpcMainImpl } from '../../src/shell/ipcMain';

export interface TestIpc extends IpcMainImpl {
  invoke(channel: string, arg?: unknown, senderId?: number): Promise<any>;
}

/** A registry of its own per test, with a way to send a request as a page would. */
export function createTestIpc(): TestIpc {
  const ipc = new IpcMainImpl() as TestIpc;
  // Being async, this turns an unknown channel or a handler that throws at once into a rejected
  // promise, so tests can check both with rejects.
  ipc.invoke = async (channel, arg, senderId = 1) => {
    const handler = ipc.getHandler(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    // The event holds just the sender's id, so a handler that reads more of the event needs this
    // object extended.
    return handler({ sender: { id: senderId } }, arg);
  };
  return ipc;
}

/** Opens the one connection on a fresh temporary folder with the whole schema. */
/** The handlers' database in the tests: whatever the program's connection has open now. */
export const programDatabase = (): Database.Database => DatabaseConnection.getInstance().getDatabase();

export function openTempDatabase(): { db: Database.Database; dataDir: string } {
  // The schema announces each step on the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-config-'));
  // The old instance is dropped before the new folder is configured, so that getInstance below
  // opens that folder instead of handing back the previous connection.
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  return { db: DatabaseConnection.getInstance().getDatabase(), dataDir };
}

export function closeTempDatabase(dataDir?: string): void {
  DatabaseConnection.resetInstance();
  // With force, a folder that is already gone raises no error. Without an argument the connection
  // is closed but the folder stays on disk.
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
}

export function setSetting(db: Database.Database, key: string, value: string | null): void {
  // REPLACE deletes an existing row and inserts a new one, so columns not named here, such as
  // created_at, fall back to their defaults.
  db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)').run(key, value);
}

export function setSettings(db: Database.Database, settings: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(settings)) setSetting(db, key, value);
}

/**
 * Keeps two cases apart: undefined means there is no row, null means the row exists and holds
 * NULL.
 */
export function getSetting(db: Database.Database, key: string): string | null | undefined {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string | null } | undefined;
  return row ? row.value : undefined;
}

export function insertRate(
  db: Database.Database,
  date: string,
  from: string,
  to: string,
  rate: number,
  source = 'manual',
) {
  db.prepare(
    `INSERT INTO exchange_rates (date, from_currency, to_currency, rate, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(date, from, to, rate, source, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z');
}

export function insertGoldPrice(db: Database.Database, date: string, price: number, currency: string) {
  db.prepare(
    `INSERT INTO gold_prices (date, price_per_gram, currency, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(date, price, currency, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z');
}

export function insertCategory(
  db: Database.Database,
  id: string,
  pricingModel: string,
  suggestedMultiplier: number | null = null,
) {
  // The barcode code is the first four characters of the id in capitals, 'gold' giving 'GOLD', so
  // ids that begin alike end up with the same code.
  db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, barcode_category_code,
       pricing_model, suggested_multiplier)
     VALUES (?, ?, 'WEIGHTED_GOOD', 'local-user', 'now', 'now', ?, ?, ?)`,
  ).run(id, `Kategori ${id}`, id.slice(0, 4).toUpperCase(), pricingModel, suggestedMultiplier);
}

export interface ItemFixture {
  id: string;
  categoryId?: string | null;
  status?: string;
  weight?: number | null;
  milyem?: number | null;
  workmanship?: number | null;
  ownMultiplier?: number | null;
  costCurrency?: string;
  costPerUnit?: number;
  costExchangeRateToHome?: number | null;
  costInAnchor?: number | null;
  costInGold?: number | null;
}

/**
 * For weight and milyem an absent field gets the default (2 and 585) while an explicit null is
 * stored as NULL. The fields with ?? treat both alike, so a null status still becomes 'available'.
 */
export function insertItem(db: Database.Database, item: ItemFixture): void {
  db.prepare(
    `INSERT INTO items (id, userId, barcode, name, item_category_id, costPerUnit, costCurrency, costExchangeRateToHome,
       sellPerUnit, sellCurrency, status, createdAt, updatedAt, base_item_type, weight, milyem_used,
       workmanship_cost, used_multiplier, cost_in_anchor, cost_in_gold_grams)
     VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, 1, 'TRY', ?, 'then', 'then', 'WEIGHTED_GOOD', ?, ?, ?, ?, ?, ?)`,
  ).run(
    item.id,
    `BC-${item.id}`,
    `Ürün ${item.id}`,
    item.categoryId ?? null,
    item.costPerUnit ?? 10,
    item.costCurrency ?? 'TRY',
    item.costExchangeRateToHome ?? null,
    item.status ?? 'available',
    item.weight === undefined ? 2 : item.weight,
    item.milyem === undefined ? 585 : item.milyem,
    item.workmanship ?? null,
    item.ownMultiplier ?? null,
    item.costInAnchor ?? null,
    item.costInGold ?? null,
  );
}

export interface FakeRateService {
  url: string;
  requests: string[];
  /** Requests whose client went away before an answer was sent. */
  aborted(): number;
  /** What the next requests answer: a status and a JSON body, or a hang that never answers. */
  respond(handler: (path: string) => { status?: number; body?: unknown } | 'hang'): void;
  close(): Promise<void>;
}

/** An exchange-rate web service on 127.0.0.1 that counts what it is asked. */
export async function startFakeRateService(): Promise<FakeRateService> {
  const http = await import('node:http');
  let handler: (path: string) => { status?: number; body?: unknown } | 'hang' = () => ({
    body: { rates: {} },
  });
  const requests: string[] = [];
  let aborted = 0;
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    res.on('close', () => {
      // 'close' also fires after a normal answer; writableEnded is false only when end() was not
      // called, as for a hung request.
      if (!res.writableEnded) aborted += 1;
    });
    const answer = handler(req.url ?? '');
    if (answer === 'hang') return;
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body ?? {}));
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    aborted: () => aborted,
    respond: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections, so a hung request would keep it from finishing
        // unless its socket is cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
