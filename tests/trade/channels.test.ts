/*
 * Checks how the five trade channels are wired: that each handler answers exactly the operations
 * declared for its channel, that the registration slots build them at start, and that no channel
 * module fetches the database connection for itself. The first cases construct handlers directly
 * on a fake ipc; the later one goes through the registry, where building the handlers and starting
 * them are separate steps with different effects. The registry keeps state between calls, so that
 * case resets it before and after its work.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { OPS_OPERATION_MAP } from '../../src/ipc/contracts';
import {
  CRITICAL_HANDLERS,
  initializeCriticalIpcHandlers,
  resetIpcRegistrationForTests,
  startIpcHandlers,
} from '../../src/ipc/registerIpcHandlers';
import { closeTempDatabase, createTestIpc, openTempDatabase } from '../config/helpers';
import { CariHesapIpcHandler } from '../../src/ipc/cari-hesap/CariHesapIpcHandler';
import { PosBanksIpcHandler } from '../../src/ipc/pos-banks/PosBanksIpcHandler';
import { RepairsIpcHandler } from '../../src/ipc/repairs/RepairsIpcHandler';
import { SalesIpcHandler } from '../../src/ipc/sales/SalesIpcHandler';
import { SuppliersIpcHandler } from '../../src/ipc/suppliers/SuppliersIpcHandler';
import { testApplication } from '../ipc/testApplication';

const services = () => testApplication().getAreaServices();

describe('trade channels', () => {
  // The ipc parameter is typed `never`, which is assignable to every type, so the test double fits
  // each constructor without a cast of its own.
  it.each([
    ['sales-ops', (ipc: never) => new SalesIpcHandler(services().sales, ipc)],
    ['repair-customer-ops', (ipc: never) => new RepairsIpcHandler(services().repairs, ipc)],
    ['supplier-ops', (ipc: never) => new SuppliersIpcHandler(services().suppliers, ipc)],
    ['cari-hesap-ops', (ipc: never) => new CariHesapIpcHandler(services().accounts, ipc)],
    ['pos-banks-ops', (ipc: never) => new PosBanksIpcHandler(services().posBanks, ipc)],
  ] as const)('%s registers and answers exactly its declared operations', (channel, create) => {
    const ipc = createTestIpc();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const handler = create(ipc as never);
    expect(ipc.getHandler(channel)).toBeTypeOf('function');
    // Array equality also compares order, so a handler must list its operations in the same
    // sequence as the contract map.
    expect(Object.keys(handler.operations)).toEqual([...OPS_OPERATION_MAP[channel]]);
  });

  it('are built at start through their registration slots', () => {
    // Slots without a `create` function are left out, and `arrayContaining` lets the registry hold
    // other handlers besides these five.
    const built = CRITICAL_HANDLERS.filter((slot) => slot.create).map((slot) => slot.name);
    expect(built).toEqual(
      expect.arrayContaining([
        'SalesIpcHandler',
        'RepairsIpcHandler',
        'SuppliersIpcHandler',
        'CariHesapIpcHandler',
        'PosBanksIpcHandler',
      ]),
    );
  });

  it('are built on the ipc the registry is given; the stale drafts go only when the application starts them', () => {
    const { db, dataDir } = openTempDatabase();
    try {
      // A draft from the year 2000 is stale by any reasonable limit, so whether it survives
      // depends only on the step that runs the cleanup.
      db.prepare(
        `INSERT INTO sales (id, user_id, status, currency, subtotal_amount, discount_total_amount, total_amount, created_at, updated_at)
         VALUES ('old', 'local-user', 'DRAFT', 'TRY', 0, 0, 0, '2000-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z')`,
      ).run();
      const ipc = createTestIpc();
      // The handlers can be built and started without any of these services, so each getter may
      // return undefined.
      const services = {
        getExchangeRateService: () => undefined,
        getGoldPriceService: () => undefined,
        getDualAnchorValidationService: () => undefined,
      };
      const app = testApplication(() => services as never);
      const trade = ['sales-ops', 'repair-customer-ops', 'supplier-ops', 'cari-hesap-ops', 'pos-banks-ops'];
      resetIpcRegistrationForTests();
      initializeCriticalIpcHandlers(app, {
        ipc,
        criticalHandlers: CRITICAL_HANDLERS.filter((slot) => trade.includes(channelOf(slot.name))),
      });
      expect(trade.filter((channel) => !ipc.getHandler(channel))).toEqual([]);
      // Building the handlers must not write to the database: the old draft is still there until
      // the start.
      expect(db.prepare(`SELECT id FROM sales`).all()).toEqual([{ id: 'old' }]);
      // Started twice to show that a repeated start does not throw.
      startIpcHandlers();
      startIpcHandlers();
      expect(db.prepare(`SELECT id FROM sales`).all()).toEqual([]);
    } finally {
      // Reset before the database is closed, so the registry does not carry handlers bound to it
      // into the next case.
      resetIpcRegistrationForTests();
      closeTempDatabase(dataDir);
    }
  });
});

const SLOT_CHANNELS: Record<string, string> = {
  SalesIpcHandler: 'sales-ops',
  RepairsIpcHandler: 'repair-customer-ops',
  SuppliersIpcHandler: 'supplier-ops',
  CariHesapIpcHandler: 'cari-hesap-ops',
  PosBanksIpcHandler: 'pos-banks-ops',
};
/**
 * A slot that is not in the map gets a name no trade channel has, so the filter above leaves it
 * out.
 */
const channelOf = (slotName: string) => SLOT_CHANNELS[slotName] ?? '';

describe('channel modules', () => {
  // The reports handler still reads the connection itself until its channel is reworked.
  it('are handed their database and never reach the connection singleton themselves', () => {
    const root = path.resolve(__dirname, '../../src/ipc');
    // The search is plain text over every TypeScript file in the tree, so even a comment
    // containing the call would be listed.
    const reaching = fs
      .readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts'))
      .filter((file) =>
        fs.readFileSync(path.join(root, file), 'utf8').includes('DatabaseConnection.getInstance('),
      );
    // Separators are normalised so that a failing list reads the same on every platform.
    expect(reaching.map((file) => file.split(path.sep).join('/'))).toEqual([]);
  });
});
