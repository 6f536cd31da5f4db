// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import { currentLocation, lastNavigationType, renderApp } from './renderApp';

// A settings screen that counts how often it is mounted and shows the section it was given.
const settingsMounts = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the static imports, which is why the counter is created with
// vi.hoisted and the React modules are imported inside the factory.
vi.mock('../../../src/ui/pages/settings/SettingsPage', async () => {
  const { useEffect } = await import('react');
  const { useParams } = await import('react-router-dom');
  function SettingsPage() {
    const { sectionId } = useParams();
    // The empty dependency list ties the count to mounting: a changed sectionId re-renders the
    // heading without adding to it.
    useEffect(() => {
      settingsMounts.count += 1;
    }, []);
    return <h1 data-section={sectionId ?? ''}>Ayarlar</h1>;
  }
  return { SettingsPage, default: SettingsPage };
});

let bridge: FakeBridge;
// Reports the setup as completed, so the routes are reachable by default. A test that needs the
// wizard replaces that one answer before it renders.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  bridge = installFakeBridge({
    'setup-wizard:get-status': () => ({ isCompleted: true }),
    'category-ops': () => [],
    'inventory-ops': () => null,
  });
});
// Unmounting goes first, so effect clean-ups run while the bridge is still installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

// Each screen is a lazy chunk; a busy machine can take longer than the default second to load one.
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 5000 });

describe('route table', () => {
  // The root, an unknown path and an unknown child of a known path share one outcome. The heading
  // is awaited before the location is read, because the probe holds the starting path until the
  // redirect has rendered.
  it.each(['/', '/nowhere', '/repairs/42'])('%s lands on the point-of-sale screen at /pos', async (path) => {
    renderApp(path);
    expect(await heading('Satış Noktası (POS)')).toBeTruthy();
    expect(currentLocation.pathname).toBe('/pos');
    expect(lastNavigationType).toBe('REPLACE');
  });

  it('"/duro" opens the reports screen on its cash-register tab', async () => {
    renderApp('/duro');
    const title = await heading('Raporlar');
    // The tab is read from the section enclosing the heading. If there is no such section the
    // optional chain gives undefined and the comparison fails.
    expect(title.closest('section')?.getAttribute('data-active-tab')).toBe('duro');
    expect(currentLocation).toEqual({ pathname: '/reports', search: '?tab=duro' });
    expect(lastNavigationType).toBe('REPLACE');
  });

  it.each([
    ['/inventory', 'Envanter'],
    ['/inventory/sayim', 'Stok Sayımları'],
    ['/inventory/sayim/abc', 'Stok Sayımı'],
    ['/repairs', 'Tamirat Yönetimi'],
    ['/suppliers', 'Tedarikçiler'],
    ['/cari-hesap', 'Cari Hesaplar'],
  ])('%s shows %s', async (path, title) => {
    renderApp(path);
    expect(await heading(title)).toBeTruthy();
  });

  it.each(['/settings', '/settings/gold-prices'])('%s shows the settings screen', async (path) => {
    renderApp(path);
    expect(await heading('Ayarlar')).toBeTruthy();
  });

  it('moving between the two settings routes keeps the mounted settings screen', async () => {
    renderApp('/settings');
    await heading('Ayarlar');
    // The counter is not reset between tests, so the earlier settings tests have already raised
    // it. The baseline is taken after the first mount and compared later, instead of expecting a
    // fixed number.
    const mountsBefore = settingsMounts.count;
    await act(async () => bridge.emit('menu:navigate', '/settings/gold-prices'));
    // The heading is queried again on each retry, and its data-section changing from empty to
    // "gold-prices" shows that the new route was applied before the mounts are compared.
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Ayarlar' }).dataset.section).toBe('gold-prices'),
    );
    expect(settingsMounts.count).toBe(mountsBefore);
  });

  it('a "menu:navigate" event opens the route; an empty or non-text route is ignored', async () => {
    renderApp('/pos');
    await heading('Satış Noktası (POS)');
    // Both bad payloads are sent while /pos is open, so a navigation caused by either would show
    // in the pathname. The valid route afterwards proves that the listener was alive all along.
    await act(async () => bridge.emit('menu:navigate', ''));
    await act(async () => bridge.emit('menu:navigate', 42));
    expect(currentLocation.pathname).toBe('/pos');
    await act(async () => bridge.emit('menu:navigate', '/suppliers'));
    expect(await heading('Tedarikçiler')).toBeTruthy();
    expect(currentLocation.pathname).toBe('/suppliers');
  });

  it('during the wizard no menu listener exists and no route is reachable', async () => {
    // Must come before the render, since the status is asked when the application mounts.
    bridge.handle('setup-wizard:get-status', () => ({ isCompleted: false }));
    renderApp('/pos');
    expect(await screen.findByText('Kurulum İlerlemesi')).toBeTruthy();
    // Checked after the wizard text has appeared: before that, zero listeners could simply mean
    // that nothing had mounted yet.
    expect(bridge.listenerCount('menu:navigate')).toBe(0);
    expect(screen.queryByLabelText('Ana navigasyon')).toBeNull();
  });
});

describe('sidebar', () => {
  // Nested paths must mark their parent item, and letter case or a trailing slash must not matter:
  // "/Settings/Gold-Prices" still marks "Ayarlar", and "/POS/" still marks "POS".
  it.each([
    ['/inventory/sayim', 'Envanter'],
    ['/pos', 'POS'],
    ['/settings/gold-prices', 'Ayarlar'],
    ['/Inventory', 'Envanter'],
    ['/POS/', 'POS'],
    ['/Settings/Gold-Prices', 'Ayarlar'],
  ])('on %s only %s is current and highlighted', async (path, active) => {
    renderApp(path);
    const nav = await screen.findByRole('navigation', { name: 'Ana navigasyon' });
    await waitFor(() => expect(nav.querySelectorAll('[aria-current="page"]')).toHaveLength(1));
    expect(nav.querySelector('[aria-current="page"]')?.getAttribute('aria-label')).toBe(active);
    // The highlight class is checked apart from aria-current. Comparing the whole list with one
    // label also fails when a second link is highlighted.
    const highlighted = [...nav.querySelectorAll('.app-sidebar__link--active')];
    expect(highlighted.map((link) => link.getAttribute('aria-label'))).toEqual([active]);
  });

  it('moves to the route of a clicked item', async () => {
    renderApp('/pos');
    fireEvent.click(await screen.findByRole('link', { name: 'Tedarikçiler' }));
    expect(await heading('Tedarikçiler')).toBeTruthy();
  });
});
