import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { OPS_OPERATION_MAP } from '../../src/ipc/contracts';
import { CRITICAL_HANDLERS } from '../../src/ipc/registerIpcHandlers';
import { createTestIpc, programDatabase } from '../config/helpers';
import { CariHesapIpcHandler } from '../../src/ipc/cari-hesap/CariHesapIpcHandler';
import { PosBanksIpcHandler } from '../../src/ipc/pos-banks/PosBanksIpcHandler';
import { RepairsIpcHandler } from '../../src/ipc/repairs/RepairsIpcHandler';
import { SalesIpcHandler } from '../../src/ipc/sales/SalesIpcHandler';
import { SuppliersIpcHandler } from '../../src/ipc/suppliers/SuppliersIpcHandler';

describe('trade channels', () => {
  it.each([
    ['sales-ops', (ipc: never) => new SalesIpcHandler(programDatabase, null, ipc)],
    ['repair-customer-ops', (ipc: never) => new RepairsIpcHandler(programDatabase, ipc)],
    ['supplier-ops', (ipc: never) => new SuppliersIpcHandler(programDatabase, ipc)],
    ['cari-hesap-ops', (ipc: never) => new CariHesapIpcHandler(programDatabase, ipc)],
    ['pos-banks-ops', (ipc: never) => new PosBanksIpcHandler(programDatabase, ipc)],
  ] as const)('%s registers and answers exactly its declared operations', (channel, create) => {
    const ipc = createTestIpc();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const handler = create(ipc as never);
    expect(ipc.getHandler(channel)).toBeTypeOf('function');
    expect(Object.keys(handler.operations)).toEqual([...OPS_OPERATION_MAP[channel]]);
  });

  it('are built at start through their registration slots', () => {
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
});
