// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createAppStore } from '../../../src/ui/store/store';
import { clearFilters, setFilters } from '../../../src/ui/store/slices/inventorySlice';
import { dateRangeForPresetAt, getDateRangeForPreset } from '../../../src/ui/store/slices/dateRangePresets';
import { setCustomDateRange, setDateRangePreset } from '../../../src/ui/store/slices/reportsSlice';
import { selectSupplier } from '../../../src/ui/store/slices/suppliersSlice';
import { resetCurrencySettings, setCurrencySettings } from '../../../src/ui/store/slices/appSettingsSlice';
import autoUpdater, {
  dismissToast,
  hydrateStatus,
  initialAutoUpdaterState,
  markAvailable,
  markChecking,
  markError,
  resetToast,
} from '../../../src/ui/store/slices/autoUpdaterSlice';
import { restoreZoneAndClockAfterEach, shopAt } from '../../setup/timeZone';

/**
 * The complete record a store starts with. The tests compare whole objects, so a new filter has to
 * be added here as well.
 */
const DEFAULT_FILTERS = {
  status: 'all',
  itemType: 'all',
  category: 'all',
  dateRange: null,
  priceRange: null,
  barcode: null,
};

// Filters survive in local storage beyond one store, so each test has to start without a stored
// record.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('inventory filters in local storage', () => {
  it('starts from the defaults without a stored key, and from the stored record as it stands', () => {
    expect(createAppStore().getState().inventory.filters).toEqual(DEFAULT_FILTERS);
    localStorage.setItem('inventoryFilters', JSON.stringify({ status: 'sold' }));
    // The stored record replaces the defaults and is not merged with them: only status is left,
    // and the other filters are absent.
    expect(createAppStore().getState().inventory.filters).toEqual({ status: 'sold' });
  });

  // '{nope' fails to parse. The other three are valid JSON but not a filter record, so parsing
  // alone does not suffice as a check.
  it.each(['{nope', 'null', '42', '[]'])(
    'falls back to the defaults with one warning when the stored text is %s',
    (stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      localStorage.setItem('inventoryFilters', stored);
      expect(createAppStore().getState().inventory.filters).toEqual(DEFAULT_FILTERS);
      // The default state must come with a single warning, not one per read or per store part.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('Failed to load persisted filters:');
    },
  );

  it('stores a date range as ISO texts and writes the whole record', () => {
    const store = createAppStore();
    // Only two filters are given. The others must keep their defaults, and the Date objects must
    // become ISO texts, which survive both the store and JSON.
    store.dispatch(
      setFilters({
        filters: {
          status: 'available',
          dateRange: { start: new Date(Date.UTC(2024, 2, 1)), end: new Date(Date.UTC(2024, 2, 15)) },
        },
        activeRangeFilter: 'date',
      }),
    );
    const expected = {
      ...DEFAULT_FILTERS,
      status: 'available',
      dateRange: { start: '2024-03-01T00:00:00.000Z', end: '2024-03-15T00:00:00.000Z' },
    };
    expect(store.getState().inventory.filters).toEqual(expected);
    expect(store.getState().inventory.activeRangeFilter).toBe('date');
    // What is written is the merged record and not just the two changed filters, which fits a
    // start that takes the stored record as it stands.
    expect(JSON.parse(localStorage.getItem('inventoryFilters')!)).toEqual(expected);
    store.dispatch(clearFilters());
    // Clearing writes the defaults back instead of removing the key, and also resets the active
    // range filter.
    expect(JSON.parse(localStorage.getItem('inventoryFilters')!)).toEqual(DEFAULT_FILTERS);
    expect(store.getState().inventory.activeRangeFilter).toBeNull();
  });

  it('keeps the state when writing fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stands for a full or blocked storage. The state change must still go through, and the
    // failure ends as a warning.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const store = createAppStore();
    store.dispatch(setFilters({ filters: { barcode: 'X1' } }));
    expect(store.getState().inventory.filters.barcode).toBe('X1');
    expect(String(warn.mock.calls[0][0])).toContain('Failed to persist filters:');
  });
});

describe('report date ranges', () => {
  // Registered inside this describe, so zone and clock are restored after the tests of this group.
  restoreZoneAndClockAfterEach();

  // Ends are inclusive, up to the last millisecond. On 31 March, last_month must not step back to
  // a "31 February", which JavaScript would roll over into March; it gives 1 to 29 February. Weeks
  // run from Monday: Sunday 2 June still belongs to the week of 27 May, and on Monday 3 June that
  // same week is last_week. 'custom' and an unknown preset both give today.
  it.each([
    ['last_month', '2024-03-31T12:00:00Z', '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    ['last_quarter', '2024-12-31T12:00:00Z', '2024-07-01T00:00:00.000Z', '2024-09-30T23:59:59.999Z'],
    ['this_week', '2024-06-02T12:00:00Z', '2024-05-27T00:00:00.000Z', '2024-06-02T23:59:59.999Z'],
    ['last_week', '2024-06-03T12:00:00Z', '2024-05-27T00:00:00.000Z', '2024-06-02T23:59:59.999Z'],
    ['yesterday', '2024-01-01T05:00:00Z', '2023-12-31T00:00:00.000Z', '2023-12-31T23:59:59.999Z'],
    ['this_year', '2024-05-05T00:00:00Z', '2024-01-01T00:00:00.000Z', '2024-12-31T23:59:59.999Z'],
    ['custom', '2024-05-05T10:00:00Z', '2024-05-05T00:00:00.000Z', '2024-05-05T23:59:59.999Z'],
    ['bogus', '2024-05-05T10:00:00Z', '2024-05-05T00:00:00.000Z', '2024-05-05T23:59:59.999Z'],
  ])('%s at %s in a shop on UTC', (preset, now, start, end) => {
    shopAt('UTC', now);
    const range = getDateRangeForPreset(preset);
    expect([range.startDate.toISOString(), range.endDate.toISOString()]).toEqual([start, end]);
  });

  // Each preset is whole days of the shop, read where its UTC day is another one.
  const ISTANBUL_01_00 = '2026-12-31T22:00:00.000Z'; // Friday 1 January 2027, 01:00
  // Kiritimati is 14 hours ahead of UTC, so its 1 January begins at 10:00 UTC on 31 December.
  const KIRITIMATI_01_00 = '2026-12-31T11:00:00.000Z'; // Friday 1 January 2027, 01:00
  // Zone names of the Etc family have their sign turned round: Etc/GMT+12 lies twelve hours behind
  // UTC, and its midnight is 12:00 UTC.
  const WEST_12_02 = '2027-01-01T00:02:00.000Z'; // Thursday 31 December 2026, 12:02 at UTC-12
  // Bounds are local midnights written in UTC. Istanbul is three hours ahead, so 1 January 2027
  // begins at 21:00 UTC on 31 December. Its this_week starts on Monday 28 December, hence
  // 2026-12-27T21:00Z, and ends after Sunday 3 January. At the Etc/GMT+12 moment the UTC year is
  // already 2027 while the shop is still in 2026, so this_year has to be 2026; reading the UTC
  // year would give the wrong one.
  it.each([
    ['Europe/Istanbul', ISTANBUL_01_00, 'today', '2026-12-31T21:00:00.000Z', '2027-01-01T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'yesterday', '2026-12-30T21:00:00.000Z', '2026-12-31T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'this_week', '2026-12-27T21:00:00.000Z', '2027-01-03T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'last_week', '2026-12-20T21:00:00.000Z', '2026-12-27T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'this_month', '2026-12-31T21:00:00.000Z', '2027-01-31T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'last_month', '2026-11-30T21:00:00.000Z', '2026-12-31T20:59:59.999Z'],
    [
      'Europe/Istanbul',
      ISTANBUL_01_00,
      'this_quarter',
      '2026-12-31T21:00:00.000Z',
      '2027-03-31T20:59:59.999Z',
    ],
    [
      'Europe/Istanbul',
      ISTANBUL_01_00,
      'last_quarter',
      '2026-09-30T21:00:00.000Z',
      '2026-12-31T20:59:59.999Z',
    ],
    ['Europe/Istanbul', ISTANBUL_01_00, 'this_year', '2026-12-31T21:00:00.000Z', '2027-12-31T20:59:59.999Z'],
    ['Europe/Istanbul', ISTANBUL_01_00, 'last_year', '2025-12-31T21:00:00.000Z', '2026-12-31T20:59:59.999Z'],
    ['Pacific/Kiritimati', KIRITIMATI_01_00, 'today', '2026-12-31T10:00:00.000Z', '2027-01-01T09:59:59.999Z'],
    [
      'Pacific/Kiritimati',
      KIRITIMATI_01_00,
      'yesterday',
      '2026-12-30T10:00:00.000Z',
      '2026-12-31T09:59:59.999Z',
    ],
    [
      'Pacific/Kiritimati',
      KIRITIMATI_01_00,
      'last_year',
      '2025-12-31T10:00:00.000Z',
      '2026-12-31T09:59:59.999Z',
    ],
    ['Etc/GMT+12', WEST_12_02, 'today', '2026-12-31T12:00:00.000Z', '2027-01-01T11:59:59.999Z'],
    ['Etc/GMT+12', WEST_12_02, 'this_week', '2026-12-28T12:00:00.000Z', '2027-01-04T11:59:59.999Z'],
    ['Etc/GMT+12', WEST_12_02, 'this_month', '2026-12-01T12:00:00.000Z', '2027-01-01T11:59:59.999Z'],
    ['Etc/GMT+12', WEST_12_02, 'last_quarter', '2026-07-01T12:00:00.000Z', '2026-10-01T11:59:59.999Z'],
    ['Etc/GMT+12', WEST_12_02, 'this_year', '2026-01-01T12:00:00.000Z', '2027-01-01T11:59:59.999Z'],
    // A month across the spring clock change: 23:00 UTC at its start, 21:59 UTC at its end.
    [
      'Europe/Berlin',
      '2024-04-15T12:00:00.000Z',
      'last_month',
      '2024-02-29T23:00:00.000Z',
      '2024-03-31T21:59:59.999Z',
    ],
  ])('in %s at %s, %s runs from %s to %s', (zone, now, preset, start, end) => {
    shopAt(zone, now);
    // The moment is passed in here, whereas getDateRangeForPreset reads the clock itself. The Date
    // must be made after shopAt has set the clock.
    const range = dateRangeForPresetAt(preset, new Date());
    expect([range.startDate.toISOString(), range.endDate.toISOString()]).toEqual([start, end]);
  });

  it('ignores arguments after the preset, as when it is handed to map', () => {
    shopAt('UTC', '2024-06-01T12:00:00.000Z');
    // map also hands over the index and the array. If the function took an optional second
    // argument as the moment, the indexes 0 and 1 would be read as dates near 1970.
    const [today, yesterday] = ['today', 'yesterday'].map(getDateRangeForPreset);
    expect(today.startDate.toISOString()).toBe('2024-06-01T00:00:00.000Z');
    expect(yesterday.startDate.toISOString()).toBe('2024-05-31T00:00:00.000Z');
  });

  it('setDateRangePreset "last_month" on 31 March stores February as ISO texts and clears the custom range', () => {
    shopAt('Europe/Istanbul', '2024-03-31T12:00:00.000Z');
    const store = createAppStore();
    // A custom start is set first, so that its return to null below shows the preset cleared it.
    store.dispatch(setCustomDateRange({ startDate: '2024-01-01T00:00:00.000Z', endDate: null }));
    store.dispatch(setDateRangePreset('last_month'));
    // February in Istanbul time: 1 February 00:00 is 21:00 UTC on 31 January, and the last
    // millisecond of 29 February is 20:59:59.999 UTC. Dates are stored as texts, not as Date
    // objects.
    expect(store.getState().reports.dateRange).toEqual({
      selectedPreset: 'last_month',
      customDateRange: { startDate: null, endDate: null },
      activeStartDate: '2024-01-31T21:00:00.000Z',
      activeEndDate: '2024-02-29T20:59:59.999Z',
    });
  });

  it('"custom" keeps the active range; a start-only custom range keeps it too', () => {
    const store = createAppStore();
    // Gives the active range a value that neither of the next two actions would produce. The test
    // compares before with after, so the real clock does no harm.
    store.dispatch(setDateRangePreset('last_year'));
    const before = store.getState().reports.dateRange;
    store.dispatch(setDateRangePreset('custom'));
    // Without an end there is no complete range to report on. The start is remembered in
    // customDateRange, while the active dates stay those of last_year.
    store.dispatch(setCustomDateRange({ startDate: '2024-01-05T00:00:00.000Z', endDate: null }));
    const after = store.getState().reports.dateRange;
    expect(after.selectedPreset).toBe('custom');
    expect([after.activeStartDate, after.activeEndDate]).toEqual([
      before.activeStartDate,
      before.activeEndDate,
    ]);
    expect(after.customDateRange).toEqual({ startDate: '2024-01-05T00:00:00.000Z', endDate: null });
  });
});

describe('small slices', () => {
  it('selectSupplier without a record stores null', () => {
    const store = createAppStore();
    // An id is stored first; otherwise the null below could simply be the starting value.
    store.dispatch(selectSupplier({ id: 's1' }));
    store.dispatch(selectSupplier(undefined));
    expect(store.getState().suppliers.selectedSupplierId).toBeNull();
  });

  it('resetCurrencySettings brings back EUR everywhere and no anchor', () => {
    const store = createAppStore();
    // Both values differ from the defaults, so the reset has to change one and drop the other.
    store.dispatch(setCurrencySettings({ homeCurrency: 'TRY', anchorCurrency: 'USD' }));
    store.dispatch(resetCurrencySettings());
    expect(store.getState().appSettings.currency).toEqual({
      defaultCostCurrency: 'EUR',
      defaultSellCurrency: 'EUR',
      homeCurrency: 'EUR',
      primaryTransactionCurrency: 'EUR',
    });
  });
});

describe('autoUpdater', () => {
  // The state after the toast for a version was closed: markAvailable names the version, then
  // dismissToast records it. The order matters, since the dismissal refers to the update known at
  // that moment.
  const dismissedFor = (version: string) =>
    autoUpdater(autoUpdater(initialAutoUpdaterState, markAvailable({ version })), dismissToast());

  // A dismissal belongs to one version and one stage. Hearing of 2.0.0 again keeps the toast
  // closed, but 2.1.0 or a finished download is news and may open it again.
  it.each([
    ['the same version keeps the dismissal', { availableUpdate: { version: '2.0.0' } }, '2.0.0'],
    ['a newer version clears it', { availableUpdate: { version: '2.1.0' } }, null],
    [
      'a downloaded update clears it',
      { availableUpdate: { version: '2.0.0' }, updateDownloaded: true },
      null,
    ],
  ])('hydrateStatus: %s', (_name, status, expected) => {
    const state = autoUpdater(dismissedFor('2.0.0'), hydrateStatus(status));
    expect(state.toastDismissedForVersion).toBe(expected);
    expect(state.initialized).toBe(true);
  });

  // The first row shows precedence: a running check hides an update that is already known. For an
  // error, either lastResult or lastError is enough by itself.
  it.each([
    [{ isChecking: true, availableUpdate: { version: '1' } }, 'checking'],
    [{ downloadProgress: { percent: 1, transferred: 1, total: 2, bytesPerSecond: 1 } }, 'downloading'],
    [{ updateDownloaded: true }, 'downloaded'],
    [{ availableUpdate: { version: '1' } }, 'available'],
    [{ lastResult: 'error' }, 'error'],
    [{ lastError: 'x' }, 'error'],
    [{}, 'idle'],
  ])('derives the flow state of %o', (status, flow) => {
    expect(autoUpdater(initialAutoUpdaterState, hydrateStatus(status)).flowState).toBe(flow);
  });

  describe('an error said on the screens after a check that found an update', () => {
    // lastCheckAt tells two checks apart. Repeating this status is only a refresh of the same
    // check, while a later time means a new answer.
    const check = { availableUpdate: { version: '2.0.0' }, lastCheckAt: '2026-01-02T09:00:00.000Z' };
    // The error is raised after the check had found 2.0.0, so the status still lists an available
    // update while the flow shows the error. The cases share this state, and reducers return a new
    // state without altering it.
    const failed = autoUpdater(
      autoUpdater(initialAutoUpdaterState, hydrateStatus(check)),
      markError('Güncelleme indirilemedi'),
    );
    // The error holds until something supersedes it. The same check at 09:00 reported again leaves
    // it in place; a check answering at 15:00, a new check, a retry, a closed notice or a running
    // download each release it. Without the first rule, a routine status refresh would wipe the
    // message before it was read.
    it.each([
      ['a refresh of the same check keeps it', [hydrateStatus(check)], 'error'],
      ['closing the notice releases it', [dismissToast(), hydrateStatus(check)], 'available'],
      ['"Tekrar Dene" releases it', [resetToast(), hydrateStatus(check)], 'available'],
      ['a check starting releases it', [markChecking(), hydrateStatus(check)], 'available'],
      [
        'a later check answering releases it',
        [hydrateStatus({ ...check, lastCheckAt: '2026-01-02T15:00:00.000Z' })],
        'available',
      ],
      [
        'a download starting shows the download',
        [
          hydrateStatus({
            ...check,
            downloadProgress: { percent: 1, transferred: 1, total: 2, bytesPerSecond: 1 },
          }),
        ],
        'downloading',
      ],
    ])('%s', (_name, actions, flow) => {
      // Runs the actions through the reducer in order, with failed as the starting state.
      const state = (actions as UnknownAction[]).reduce(autoUpdater, failed);
      expect(state.flowState).toBe(flow);
      // The flow state alone is not enough; the refresh must keep the words shown to the user as
      // well.
      if (flow === 'error') expect(state.lastError).toBe('Güncelleme indirilemedi');
    });
  });
});
