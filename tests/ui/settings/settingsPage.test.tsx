// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router-dom';
import { SettingsPage } from '../../../src/ui/pages/settings/SettingsPage';
import {
  getVisibleSettingsCategories,
  resolveSettingsSection,
  searchSettingsCategories,
} from '../../../src/ui/pages/settings/settingsRegistry';
import { createAppStore } from '../../../src/ui/store/store';
import { businessChannels, installBridge } from './fakeBackend';

// Checks the settings page at two levels. The registry functions, which turn feature switches into
// categories and sections, are called directly with plain values. The page itself is then rendered
// under a fresh store and an in-memory router, while a fake backend answers its channels. The
// switches enter through the bridge, and the outcome is read from the section list and from the
// address that Probe prints. Each page test installs its bridge before renderPage, so the answers
// are in place when the page first asks for them.
afterEach(() => {
  // Without unmounting, the next page would share the document with this one, and single-match
  // queries such as getByTestId('location') would throw on two results.
  cleanup();
  vi.restoreAllMocks();
});

const OFF = { multiCurrency: false, goldPricing: false, exchangeRates: false };
const FULL = { multiCurrency: true, goldPricing: true, exchangeRates: true };

/**
 * Reduces the categories to pairs of category id and item ids, so toEqual checks grouping and
 * order together. A category left without items must be missing altogether: OFF gives no 'store'
 * pair, not a 'store' pair with an empty list.
 */
function sectionIds(features: Partial<typeof OFF> | undefined) {
  return getVisibleSettingsCategories(features).map((c) => [c.id, c.items.map((i) => i.id)]);
}

describe('settings registry', () => {
  // A missing features object has to behave like all switches off, which is why the first two rows
  // expect the same list.
  it.each([
    [
      'all off',
      OFF,
      [
        ['printing', ['barcode-settings', 'printer-settings', 'label-templates']],
        ['system', ['backup-restore', 'system-updates', 'developer-tools']],
      ],
    ],
    [
      'no features at all',
      undefined,
      [
        ['printing', ['barcode-settings', 'printer-settings', 'label-templates']],
        ['system', ['backup-restore', 'system-updates', 'developer-tools']],
      ],
    ],
    [
      'multi-currency only',
      { ...OFF, multiCurrency: true },
      [
        ['store', ['currency-workflow']],
        ['printing', ['barcode-settings', 'printer-settings', 'label-templates']],
        ['system', ['backup-restore', 'system-updates', 'developer-tools']],
      ],
    ],
    [
      'everything on',
      FULL,
      [
        ['store', ['currency-workflow', 'gold-prices', 'exchange-rates']],
        ['printing', ['barcode-settings', 'printer-settings', 'label-templates']],
        ['system', ['backup-restore', 'system-updates', 'developer-tools']],
      ],
    ],
  ])('lists the sections the switches allow with %s', (_label, features, expected) => {
    expect(sectionIds(features)).toEqual(expected);
  });

  // The fallback is the first listed section, so it moves with the switches. With OFF the store
  // category is gone and 'gold-prices' falls back to 'barcode-settings', while an unknown id under
  // FULL lands on 'currency-workflow'.
  it.each([
    ['gold-prices', { ...OFF, goldPricing: true }, 'gold-prices'],
    ['gold-prices', OFF, 'barcode-settings'],
    ['no-such-section', FULL, 'currency-workflow'],
    [undefined, { ...OFF, goldPricing: true }, 'gold-prices'],
    [undefined, { ...OFF, multiCurrency: true }, 'currency-workflow'],
  ])('resolves %j to the listed section or the default one', (id, features, expected) => {
    expect(resolveSettingsSection(id, features)).toBe(expected);
  });

  // Matching ignores case, and a category without a hit is dropped instead of staying empty.
  // 'diagnostik' is not part of the label 'Geliştirici Araçları', so that row covers the
  // description. A term of blanks only counts as no filter and keeps all nine sections.
  it.each([
    ['yedek', [['system', ['backup-restore']]]],
    ['YEDEK', [['system', ['backup-restore']]]],
    ['diagnostik', [['system', ['developer-tools']]]],
    ['sürüm', [['system', ['system-updates']]]],
    ['hiçbir şey', []],
    [
      '   ',
      [
        ['store', ['currency-workflow', 'gold-prices', 'exchange-rates']],
        ['printing', ['barcode-settings', 'printer-settings', 'label-templates']],
        ['system', ['backup-restore', 'system-updates', 'developer-tools']],
      ],
    ],
    // Category labels are not searched.
    ['Sistem ve Veri', []],
  ])('search %j keeps the sections whose label or description holds it', (term, expected) => {
    // The search works on the list the switches have already cut down. FULL is used here so that
    // no section is ruled out before the term is applied.
    const found = searchSettingsCategories(getVisibleSettingsCategories(FULL), term);
    expect(found.map((c) => [c.id, c.items.map((i) => i.id)])).toEqual(expected);
  });
});

/**
 * Prints the kind of the last navigation with the path, for example "REPLACE
 * /settings/gold-prices". The in-memory router does not touch the window's address, and the kind
 * is what tells a replaced history entry from a pushed one. The first location reads POP.
 */
function Probe() {
  const location = useLocation();
  const kind = useNavigationType();
  return <output data-testid="location">{`${kind} ${location.pathname}`}</output>;
}

/**
 * Both routes show the same page, with and without a section id. Probe stands outside Routes, so
 * it stays mounted whichever route matches. Each call makes its own store, so no configuration
 * loaded by an earlier test is left in it.
 */
function renderPage(path: string) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/settings" element={<SettingsPage />} />
          <Route path="/settings/:sectionId" element={<SettingsPage />} />
        </Routes>
        <Probe />
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * A function, not a stored value, so that each retry inside waitFor reads the current text.
 */
const location = () => screen.getByTestId('location').textContent;

describe('SettingsPage', () => {
  it('shows the default section on plain /settings and keeps the address', async () => {
    installBridge({
      ...businessChannels({ features: { ...OFF, goldPricing: true } }),
      'gold-prices:get-current': () => null,
      'gold-prices:get-history': () => [],
      'gold-prices:get-for-date': () => null,
    });
    renderPage('/settings');
    expect(await screen.findByRole('heading', { level: 2, name: 'Altın Fiyat Yönetimi' })).toBeTruthy();
    // Plain /settings shows its default without a redirect, so the kind is still the initial POP.
    expect(location()).toBe('POP /settings');
  });

  it('finds sections by name and counts what it lists; a switched-off feature hides its sections', async () => {
    installBridge({
      ...businessChannels({ features: OFF }),
      'backup-ops': () => ({ success: false, error: 'x' }),
    });
    renderPage('/settings/backup-restore');
    const nav = await screen.findByRole('navigation', { name: 'Ayar bölümleri' });
    // Six is three printing plus three system sections; the store category has nothing to list
    // with OFF. The wait allows for the switches, which arrive through the bridge asynchronously.
    await waitFor(() => expect(nav.textContent).toContain('6 ayar mevcut'));
    expect(nav.textContent).not.toContain('Mağaza Konfigürasyonu');
    expect(nav.textContent).not.toContain('Altın Fiyat Yönetimi');
    fireEvent.change(screen.getByPlaceholderText('Ayarlarda ara...'), { target: { value: 'geliştirici' } });
    expect(nav.textContent).toContain('Geliştirici Araçları');
    expect(nav.textContent).not.toContain('Yedekleme ve Geri Yükleme');
    // The count follows the search, so it drops from six to the single hit.
    expect(nav.textContent).toContain('1 ayar mevcut');
    // A collapsed category shows while the search matches, and collapses again once it is cleared.
    fireEvent.change(screen.getByPlaceholderText('Ayarlarda ara...'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sistem ve Veri' }));
    expect(nav.textContent).not.toContain('Geliştirici Araçları');
    // Collapsing a category hides its entries but not from the count, which still covers
    // everything the switches and the search allow.
    expect(nav.textContent).toContain('6 ayar mevcut');
    fireEvent.change(screen.getByPlaceholderText('Ayarlarda ara...'), { target: { value: 'yedek' } });
    expect(nav.textContent).toContain('Yedekleme ve Geri Yükleme');
    fireEvent.change(screen.getByPlaceholderText('Ayarlarda ara...'), { target: { value: '' } });
    expect(nav.textContent).not.toContain('Yedekleme ve Geri Yükleme');
  });

  it.each([
    [
      '/settings/exchange-rates',
      { ...OFF, goldPricing: true },
      '/settings/gold-prices',
      'Altın Fiyat Yönetimi',
    ],
    ['/settings/unknown', FULL, '/settings/currency-workflow', 'Para Birimi İş Akışı'],
    ['/settings/gold-prices', OFF, '/settings/barcode-settings', 'Barkod Sistemi'],
  ])('replaces %s with the first available section', async (path, features, target, heading) => {
    // The rows end on different sections, so the bridge answers the channels for all of them and
    // one setup serves the whole table.
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features }),
      'backup-ops': () => ({ success: false, error: 'x' }),
      'gold-prices:get-current': () => null,
      'gold-prices:get-history': () => [],
      'gold-prices:get-for-date': () => null,
    });
    renderPage(path);
    // REPLACE matters here: with a pushed entry, going back would return to the unavailable
    // address and be redirected again.
    await waitFor(() => expect(location()).toBe(`REPLACE ${target}`));
    expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe(heading);
  });

  it('keeps the address while the configuration is still loading', async () => {
    // These promises never settle, which holds the page in its loading state. Redirecting at this
    // point would lose a valid link, because with no features known 'gold-prices' resolves to
    // 'barcode-settings'.
    installBridge({
      'app-settings:getBusinessConfiguration': () => new Promise(() => {}),
      'app-settings:getBusinessFeatures': () => new Promise(() => {}),
      'app-settings:getEnabledCurrencies': () => new Promise(() => {}),
    });
    renderPage('/settings/gold-prices');
    await screen.findByText('İşletme ayarları yükleniyor...');
    expect(location()).toBe('POP /settings/gold-prices');
  });

  it('lists only the allowed sections and switches between them without new history entries', async () => {
    installBridge({
      ...businessChannels({ features: { ...OFF, goldPricing: true } }),
      'gold-prices:get-current': () => null,
      'gold-prices:get-history': () => [],
      'gold-prices:get-for-date': () => null,
      'exchange-rate-ops': () => 0,
    });
    renderPage('/settings/gold-prices');
    const nav = await screen.findByRole('navigation', { name: 'Ayar bölümleri' });
    await waitFor(() => expect(nav.textContent).toContain('Altın Fiyat Yönetimi'));
    expect(nav.textContent).toContain('Mağaza Konfigürasyonu');
    expect(nav.textContent).not.toContain('Döviz Kuru Yönetimi');
    expect(nav.textContent).not.toContain('Para Birimi İş Akışı');
    fireEvent.click(screen.getByText('Geliştirici Araçları'));
    // Choosing a section replaces the history entry, so one step back leaves the settings however
    // many sections were opened.
    await waitFor(() => expect(location()).toBe('REPLACE /settings/developer-tools'));
    // The developer tools open with their warning, then the rate tools (off here).
    expect(await screen.findByText('Kur Geliştirici Araçları Kullanılamıyor')).toBeTruthy();
    expect(screen.getAllByText('Dikkat').length).toBeGreaterThan(0);
  });
});
