/*
 * Checks that starting the inventory service brings up the two price services the locator gives,
 * one after the other, and that neither a missing locator nor a failing price service keeps it
 * from starting. The fakes write their name and step into one shared list, whose order is then
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { createInventoryService } from '../../../src/services/inventory/InventoryService';
import type { StockServiceLocator } from '../../../src/services/inventory/stockQuotes';

function rateService(calls: string[], name: string) {
  return {
    initialize: async () => void calls.push(`${name}.initialize`),
    start: async () => void calls.push(`${name}.start`),
  };
}

describe('InventoryService start-up', () => {
  it('starts the gold price, then the rate service, as the locator gives them when it runs', async () => {
    const calls: string[] = [];
    let locator: StockServiceLocator | null = null;
    const service = createInventoryService({
      database: () => {
        throw new Error('start-up reads no data');
      },
      // Passed as a function because locator is still null here; the services set below are found
      // only if it is called at start and not when the service is built.
      locator: () => locator,
    });
    // Built before the service manager has its services.
    locator = {
      getGoldPriceService: () => rateService(calls, 'gold') as never,
      getExchangeRateService: () => rateService(calls, 'rates') as never,
    };
    await service.start();
    expect(calls).toEqual(['gold.initialize', 'gold.start', 'rates.initialize', 'rates.start']);
  });

  it('starts without any rate service, and a failing one does not fail the start', async () => {
    const service = createInventoryService({ database: () => ({}) as never, locator: () => null });
    await expect(service.start()).resolves.toBeUndefined();
    const failing = createInventoryService({
      database: () => ({}) as never,
      locator: () => ({
        getGoldPriceService: () => ({ initialize: () => Promise.reject(new Error('no network')) }) as never,
        getExchangeRateService: () => undefined,
      }),
    });
    await expect(failing.start()).resolves.toBeUndefined();
  });
});
