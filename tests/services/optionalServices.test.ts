/*
 * Checks two helpers for a service that may be absent: one repeats its lookup until something is
 * found, the other hands back a service ready for reading, or null with a logged reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { initializedOrNull, keptOnceFound } from '../../src/services/lifecycle/optionalServices';

describe('a service that exists only while its feature is on', () => {
  it('is asked for on each use until it appears, then kept', () => {
    const service = { name: 'rates' };
    // The first lookup gives undefined and later ones give the service. Three calls of rates()
    // therefore cost two lookups, the third being answered from the kept value.
    const find = vi.fn<() => typeof service | undefined>().mockReturnValueOnce(undefined);
    find.mockReturnValue(service);
    const rates = keptOnceFound(find);
    expect(rates()).toBeNull();
    expect(rates()).toBe(service);
    expect(rates()).toBe(service);
    expect(find).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not initialised, not running', false, false, 1],
    ['already initialised', true, false, 0],
    ['running', false, true, 0],
  ])('is initialised for a read only when %s', async (_label, initialized, running, calls) => {
    const service = {
      isInitialized: () => initialized,
      isRunning: () => running,
      initialize: vi.fn(async () => undefined),
    };
    // Either flag alone is enough to skip initialize, and the same object comes back in each row.
    await expect(initializedOrNull(service, 'absent', { debug: () => undefined })).resolves.toBe(service);
    expect(service.initialize).toHaveBeenCalledTimes(calls);
  });

  it('answers null and says why while the feature is off', async () => {
    const debug = vi.fn();
    await expect(initializedOrNull(null, 'rates off', { debug })).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('rates off');
  });
});
