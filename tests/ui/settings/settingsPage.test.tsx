// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router-dom';
import { SettingsPage } from '../../../src/ui/pages/settings/SettingsPage';
import {
  getVisibleSettingsCategories,
  resolveSettingsSection,
} from '../../../src/ui/pages/settings/settingsRegistry';
import { createAppStore } from '../../../src/ui/store/store';
import { businessChannels, installBridge } from './fakeBackend';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const OFF = { multiCurrency: false, goldPricing: false, exchangeRates: false };
const FULL = { multiCurrency: true, goldPricing: true, exchangeRates: true };

function sectionIds(features: Partial<typeof OFF> | undefined) {
  return getVisibleSettingsCategories(features).map((c) => [c.id, c.items.map((i) => i.id)]);
}

describe('settings registry', () => {
  it.each([
    [
      'all off',
      OFF,
      [
        ['system', ['system-updates', 'developer-tools']],
        ['inventory', ['custom-fields']],
      ],
    ],
    [
      'no features at all',
      undefined,
      [
        ['system', ['system-updates', 'developer-tools']],
        ['inventory', ['custom-fields']],
      ],
    ],
    [
      'multi-currency only',
      { ...OFF, multiCurrency: true },
      [
        ['store', ['currency-workflow']],
        ['system', ['system-updates', 'developer-tools']],
        ['inventory', ['custom-fields']],
      ],
    ],
    [
      'everything on',
      FULL,
      [
        ['store', ['currency-workflow', 'gold-prices', 'exchange-rates']],
        ['system', ['system-updates', 'developer-tools']],
        ['inventory', ['custom-fields']],
      ],
    ],
  ])('lists the sections the switches allow with %s', (_label, features, expected) => {
    expect(sectionIds(features)).toEqual(expected);
  });

  it.each([
    ['gold-prices', { ...OFF, goldPricing: true }, 'gold-prices'],
    ['gold-prices', OFF, 'system-updates'],
    ['no-such-section', FULL, 'currency-workflow'],
    [undefined, { ...OFF, goldPricing: true }, 'gold-prices'],
  ])('resolves %j to the listed section or the first one', (id, features, expected) => {
    expect(resolveSettingsSection(id, getVisibleSettingsCategories(features))?.id).toBe(expected);
  });
});

function Probe() {
  const location = useLocation();
  const kind = useNavigationType();
  return <output data-testid="location">{`${kind} ${location.pathname}`}</output>;
}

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

const location = () => screen.getByTestId('location').textContent;

describe('SettingsPage', () => {
  it.each([
    ['/settings', { ...OFF, goldPricing: true }, '/settings/gold-prices', 'Altın Fiyat Yönetimi'],
    [
      '/settings/exchange-rates',
      { ...OFF, goldPricing: true },
      '/settings/gold-prices',
      'Altın Fiyat Yönetimi',
    ],
    ['/settings/unknown', FULL, '/settings/currency-workflow', 'Para Birimi İş Akışı'],
    ['/settings/gold-prices', OFF, '/settings/system-updates', 'Uygulama Güncellemeleri'],
  ])('replaces %s with the first available section', async (path, features, target, heading) => {
    installBridge(businessChannels({ anchorCurrency: 'USD', features }));
    renderPage(path);
    await waitFor(() => expect(location()).toBe(`REPLACE ${target}`));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
  });

  it('keeps the address while the configuration is still loading', async () => {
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
    await waitFor(() => expect(location()).toBe('REPLACE /settings/developer-tools'));
    // The developer tools open with their warning, then the rate tools (off here).
    expect(screen.getByText('Dikkat')).toBeTruthy();
    expect(screen.getByText('Kur Geliştirici Araçları Kullanılamıyor')).toBeTruthy();
  });
});
