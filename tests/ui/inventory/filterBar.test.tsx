// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installInventoryBackend } from './fakeInventory';
import { renderInventory } from './renderInventory';
import { InventoryFilterBar } from '../../../src/ui/pages/inventory/InventoryFilterBar';
import {
  shopDayEnd,
  shopDayOfBound,
  shopDayStart,
  shopDayText,
} from '../../../src/ui/pages/inventory/filterDates';
import { restoreZoneAndClockAfterEach } from '../../setup/timeZone';
import { createAppStore, type AppStore } from '../../../src/ui/store/store';
import { setFilters, INVENTORY_FILTERS_STORAGE_KEY } from '../../../src/ui/store/slices/inventorySlice';

// A new store reads its filters from local storage, so a record left by an earlier case would
// change the starting state.
beforeEach(() => localStorage.clear());
// Undoes what a case may leave on shared globals: the rendered tree, the clock, spies and the
// bridge on window.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const searchBox = () => screen.getByRole('searchbox');
/**
 * Finds a pill by the accessible name of its remove button, so clicking the result removes the
 * filter. It throws when the pill is absent.
 */
const pill = (label: string) => screen.getByRole('button', { name: `${label} filtresini kaldır` });
/**
 * Gives an empty list when there are no pills, so absence can be compared like any other result.
 * Names are full labels, in document order.
 */
const pillNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((name) => name.endsWith(' filtresini kaldır'));

/** Counts the filter records the store takes, one per commit. */
function countCommits(store: AppStore) {
  const seen: unknown[] = [];
  let last = store.getState().inventory.filters;
  store.subscribe(() => {
    // The subscriber runs on every dispatch, so a commit is told by a new filters object. Actions
    // that leave the filters alone keep the same reference and are not counted.
    const now = store.getState().inventory.filters;
    if (now !== last) seen.push(now);
    last = now;
  });
  return seen;
}

/**
 * The backend is installed before the render, since the bar asks it for categories and the
 * currency setting. A case that needs starting filters passes a store it has already dispatched
 * to.
 */
function renderBar(store: AppStore = createAppStore(), multiCurrency = true) {
  installInventoryBackend({ multiCurrency });
  return renderInventory(<InventoryFilterBar />, store);
}

describe('search text', () => {
  it('reaches the store once per pause, as one text', async () => {
    const { store } = renderBar();
    const commits = countCommits(store);
    // Leaves 20 ms between keys, short enough that the three letters fall within one pause.
    const user = userEvent.setup({ delay: 20 });
    await user.type(searchBox(), 'ABC');
    // Checked straight after the last key: no letter has been committed by itself.
    expect(commits).toHaveLength(0);
    await waitFor(() => expect(store.getState().inventory.filters.barcode).toBe('ABC'));
    // One commit in all, so neither "A" nor "AB" went through on the way.
    expect(commits).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem(INVENTORY_FILTERS_STORAGE_KEY)!).barcode).toBe('ABC');
    expect(pill('"ABC"')).toBeTruthy();
  });

  it('commits at once when the field is left', async () => {
    const { store } = renderBar();
    await userEvent.type(searchBox(), 'yüz');
    // There is no waiting after the blur, so the commit has to happen in the blur itself and not
    // when the typing pause ends.
    fireEvent.blur(searchBox());
    expect(store.getState().inventory.filters.barcode).toBe('yüz');
  });

  it('an emptied field is no filter', async () => {
    const { store } = renderBar();
    await userEvent.type(searchBox(), 'x');
    await userEvent.clear(searchBox());
    fireEvent.blur(searchBox());
    // Null, not empty text, is the value for no search, the same as in the defaults, and so the
    // reset button has nothing to offer.
    expect(store.getState().inventory.filters.barcode).toBeNull();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });
});

describe('choices and pills', () => {
  it('a new type resets the category and limits the categories to that type', async () => {
    const { store } = renderBar();
    const category = await screen.findByRole('combobox', { name: 'Kategori' });
    // The box stays disabled until the categories have arrived over the bridge; choosing earlier
    // would have no effect.
    await waitFor(() => expect((category as HTMLSelectElement).disabled).toBe(false));
    await userEvent.selectOptions(category, 'c-ring');
    expect(store.getState().inventory.filters.category).toBe('c-ring');
    // The chosen c-ring belongs to weighted goods, so it cannot stay once the type is a service.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Ürün tipi' }), 'SERVICE');
    expect(store.getState().inventory.filters).toMatchObject({ itemType: 'SERVICE', category: 'all' });
    // Of the three categories in the fake only one has the type SERVICE; the first option is the
    // entry for no category filter.
    const offered = [...(category as HTMLSelectElement).options].map((o) => o.textContent);
    expect(offered).toEqual(['Tüm Kategoriler', 'Tamir']);
    expect(pillNames()).toEqual(['Hizmet filtresini kaldır']);
  });

  // Each row names the box, the value to choose, the label its pill then shows, and the filters
  // expected once the pill is pressed.
  it.each([
    ['status', 'Durum', 'sold', 'Satıldı', { status: 'all' }],
    ['type', 'Ürün tipi', 'PIECE_GOOD', 'Adet Bazlı Ürün', { itemType: 'all', category: 'all' }],
  ])('the %s pill removes its filter', async (_name, box, value, label, after) => {
    const { store } = renderBar();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: box }), value);
    await userEvent.click(pill(label));
    expect(store.getState().inventory.filters).toMatchObject(after);
    expect(pillNames()).toEqual([]);
  });

  it('"Temizle" resets every field and the active range, and closes the advanced panel', async () => {
    const store = createAppStore();
    // Sets several filters before the bar is rendered. Both ranges are filled but only price is
    // active, so the reset has an inactive range to deal with as well.
    store.dispatch(
      setFilters({
        filters: {
          status: 'sold',
          barcode: 'AG',
          priceRange: { min: 100 },
          dateRange: { start: '2025-03-02T00:00:00.000Z' },
        },
        activeRangeFilter: 'price',
      }),
    );
    renderBar(store);
    await userEvent.click(screen.getByRole('button', { name: 'Gelişmiş' }));
    // Proves the panel is open, without which its absence after the reset would show nothing.
    expect(screen.getByText('Tarih Aralığı:')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(store.getState().inventory).toMatchObject({
      filters: {
        status: 'all',
        itemType: 'all',
        category: 'all',
        barcode: null,
        dateRange: {},
        priceRange: {},
      },
      activeRangeFilter: null,
    });
    expect(screen.queryByText('Tarih Aralığı:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });
});

describe('ranges', () => {
  it('a price range applies only with "Uygula"; a minimum of 0 alone cannot be applied', async () => {
    const { store } = renderBar();
    await userEvent.click(screen.getByRole('button', { name: 'Gelişmiş' }));
    // The panel has one apply button for each range, and the price row comes first. It is looked
    // up afresh on each call, so its current disabled state is read.
    const apply = () => screen.getAllByRole('button', { name: 'Uygula' })[0] as HTMLButtonElement;
    // A lower bound of 0 with no upper bound would exclude nothing, so it does not count as a
    // range to apply.
    await userEvent.type(screen.getByRole('textbox', { name: 'Min' }), '0');
    expect(apply().disabled).toBe(true);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Min' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Min' }), '1000');
    // Typing already writes the bounds to the store. What "Uygula" adds is the active mark, and
    // without that there is no pill.
    expect(store.getState().inventory.filters.priceRange).toEqual({ min: 1000 });
    expect(store.getState().inventory.activeRangeFilter).toBeNull();
    expect(pillNames()).toEqual([]);
    await userEvent.click(apply());
    expect(store.getState().inventory.activeRangeFilter).toBe('price');
    // The missing maximum is shown as ∞, and the amount has Turkish separators with two decimals.
    expect(pillNames()).toEqual(['₺1.000,00 - ∞ filtresini kaldır']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Min' }));
    fireEvent.blur(screen.getByRole('textbox', { name: 'Min' }));
    // An emptied minimum is taken out of the range and does not become 0. Note that toEqual would
    // also accept a min that is present but undefined.
    expect(store.getState().inventory.filters.priceRange).toEqual({});
  });

  it('applying the price range after the date range swaps the pills', async () => {
    const store = createAppStore();
    // Both ranges hold values, but only one can be active at a time; here it is the date range, so
    // the price range starts without a pill.
    store.dispatch(
      setFilters({
        filters: {
          dateRange: { start: shopDayStart('2025-03-02'), end: shopDayEnd('2025-03-05') },
          priceRange: { max: 500 },
        },
        activeRangeFilter: 'date',
      }),
    );
    renderBar(store);
    expect(pillNames()).toEqual(['02.03.2025 - 05.03.2025 filtresini kaldır']);
    await userEvent.click(screen.getByRole('button', { name: 'Gelişmiş' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Uygula' })[0]);
    // Applying price takes the active mark from date, whose pill goes. With only a maximum, the
    // lower end is shown as 0.
    expect(pillNames()).toEqual(['₺0,00 - ₺500,00 filtresini kaldır']);
    await userEvent.click(pill('₺0,00 - ₺500,00'));
    expect(store.getState().inventory).toMatchObject({
      filters: { priceRange: {} },
      activeRangeFilter: null,
    });
  });

  it('without multi-currency there is no price row, no price pill, and a price range is no filter', async () => {
    const store = createAppStore();
    // The filter is put in the store as active, so it is the bar that must disregard it when the
    // shop has one currency.
    store.dispatch(setFilters({ filters: { priceRange: { min: 10 } }, activeRangeFilter: 'price' }));
    renderBar(store, false);
    // The currency setting comes over the bridge, so the bar needs a moment before it stops
    // counting the price range.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Gelişmiş' }));
    expect(screen.queryByText('Fiyat Aralığı:')).toBeNull();
    expect(pillNames()).toEqual([]);
  });

  describe("a chosen day is the shop's day", () => {
    // The cases below change the zone of the whole process, which would shift the dates of later
    // tests if it were left.
    restoreZoneAndClockAfterEach();
    // [zone, day, the UTC time of its first millisecond, of 01:00 local that day]
    it.each([
      ['UTC', '2025-03-02', '2025-03-02T00:00:00.000Z', '2025-03-02T01:00:00.000Z'],
      ['Europe/Istanbul', '2025-03-02', '2025-03-01T21:00:00.000Z', '2025-03-01T22:00:00.000Z'],
      ['Pacific/Kiritimati', '2024-12-31', '2024-12-30T10:00:00.000Z', '2024-12-30T11:00:00.000Z'],
      ['Etc/GMT+12', '2025-01-01', '2025-01-01T12:00:00.000Z', '2025-01-01T13:00:00.000Z'],
    ])('in %s, %s runs from %s and holds an item added at 01:00', (zone, day, first, oneAm) => {
      // Must come before any date is computed: Node applies a changed TZ to the Date calls that
      // follow.
      process.env.TZ = zone;
      const start = shopDayStart(day);
      const end = shopDayEnd(day);
      // Local midnight moves against the zone's offset: Istanbul is at UTC+3, so its 2 March
      // starts at 21:00 UTC on 1 March. Kiritimati, at UTC+14, starts a day at 10:00 UTC the day
      // before. The sign in Etc/GMT+12 is reversed, meaning UTC-12, so that day starts at 12:00
      // UTC.
      expect(start.toISOString()).toBe(first);
      // The end is the last millisecond of the day and not the next midnight, so both bounds are
      // inclusive. The length holds as none of the chosen days has a clock change.
      expect(end.getTime() - start.getTime()).toBe(86_400_000 - 1);
      expect(new Date(oneAm) >= start && new Date(oneAm) <= end).toBe(true);
      // The fields and the pill name the day chosen.
      const [y, m, d] = day.split('-');
      // A bound is a Date when just chosen and an ISO string once it has been through local
      // storage; both must give back the same day.
      for (const bound of [start, end.toISOString()]) {
        expect(shopDayOfBound(bound)).toBe(day);
        expect(shopDayText(bound)).toBe(`${d}.${m}.${y}`);
      }
    });
  });
});

describe('kept in local storage', () => {
  it('a stored date range comes back unapplied: shown in its fields, "Temizle" offered, no pill', async () => {
    // Written before the store is created, because that is when it is read. JSON turns the two
    // Dates into ISO strings, and the null price range must be accepted too.
    localStorage.setItem(
      INVENTORY_FILTERS_STORAGE_KEY,
      JSON.stringify({
        status: 'all',
        itemType: 'all',
        category: 'all',
        barcode: null,
        priceRange: null,
        dateRange: { start: shopDayStart('2025-03-02'), end: shopDayEnd('2025-03-05') },
      }),
    );
    renderBar(createAppStore());
    // A filled range is enough for the reset to be offered, even though it is not active and
    // filters nothing.
    expect(screen.getByRole('button', { name: 'Temizle' })).toBeTruthy();
    expect(pillNames()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Gelişmiş' }));
    expect(screen.getByDisplayValue('02.03.2025')).toBeTruthy();
    expect(screen.getByDisplayValue('05.03.2025')).toBeTruthy();
  });

  it('a damaged record falls back to the defaults', () => {
    localStorage.setItem(INVENTORY_FILTERS_STORAGE_KEY, '{not json');
    // Keeps the expected warning about the unreadable record out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createAppStore();
    expect(store.getState().inventory.filters.status).toBe('all');
    act(() => {
      store.dispatch(setFilters({ filters: { status: 'sold' } }));
    });
    // The next commit replaces the damaged text with a whole, readable record.
    expect(JSON.parse(localStorage.getItem(INVENTORY_FILTERS_STORAGE_KEY)!).status).toBe('sold');
  });
});
