// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { MainLayout } from '../../../src/ui/shell/layout/MainLayout';
import { CategoriesProvider } from '../../../src/ui/shell/categories/CategoriesProvider';
// The layout loads the item dialogs lazily; loading them here keeps a busy run from timing out on the import.
import '../../../src/ui/pages/inventory/ItemDetailModal';
import '../../../src/ui/pages/inventory/AddItemWizard';
import { createAppStore } from '../../../src/ui/store/store';
import { setGlobalBarcodeListeningStatus } from '../../../src/ui/pages/labels/barcodeService';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

/**
 * Written by Probe and read by the tests, which cannot call a router hook themselves. It is not
 * reset between tests; each renderLayout mounts a new Probe that overwrites the old path.
 */
const currentLocation = { pathname: '' };

/**
 * Placed inside the router but outside Routes, so it renders whichever route matches and records
 * every change of path.
 */
function Probe() {
  const location = useLocation();
  currentLocation.pathname = location.pathname;
  return null;
}

/**
 * Both screens are stubs under the real layout: the heading on /pos proves arrival there, and the
 * input on /inventory gives the keyboard tests a text field. The layout route has no path of its
 * own, so it wraps both.
 */
function renderLayout(path = '/inventory') {
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[path]}>
        <CategoriesProvider>
          <Routes>
            <Route element={<MainLayout />}>
              <Route path="/pos" element={<h1>POS ekranı</h1>} />
              <Route path="/inventory" element={<input aria-label="Arama" />} />
            </Route>
          </Routes>
        </CategoriesProvider>
        <Probe />
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * A scanner's keys 10 ms apart on the fake clock, in one synchronous run: the clock also follows real
 * time, so awaiting between keys let a busy machine stretch a gap past the scan window.
 */
async function scan(code: string, target: Window | HTMLElement = window) {
  act(() => {
    // Enter ends the code. Scanning "42" sends 4, 2 and Enter and moves the clock 30 ms in total.
    for (const key of [...code, 'Enter']) {
      fireEvent.keyDown(target, { key });
      vi.advanceTimersByTime(10);
    }
  });
  // Advancing by 0 ms adds no waiting time, but lets the promise steps started by the scan, such
  // as the bridge look-up, run on and their state updates be applied inside act.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

let bridge: FakeBridge;
beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time. The findBy and waitFor
  // calls poll on timers and could otherwise wait for a tick that never comes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Answering null means "no such item", so every scan is of an unknown code unless the test
  // replaces the handler.
  bridge = installFakeBridge({ 'inventory-ops': () => null });
});
// Components unmount while the fake clock is still installed, so timers they clear are cleared on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('global scan handling', () => {
  it('announces the code, offers a quick sale for an unknown code and lands on POS', async () => {
    renderLayout();
    await scan('8690000000001');
    expect(await screen.findByText('Barkod okundu: 8690000000001')).toBeTruthy();
    expect(await screen.findByText('Barkod Bulunamadı')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hızlı Satış Yap' }));
    expect(await screen.findByText('POS ekranı')).toBeTruthy();
    expect(screen.queryByText('Barkod Bulunamadı')).toBeNull();
    expect(currentLocation.pathname).toBe('/pos');
  });

  it('opens the item dialog for a known code', async () => {
    // Replaces the null answer before the scan, so the look-up finds an item.
    bridge.handle('inventory-ops', () => ({ id: 'i1', name: 'Altın Yüzük', barcode: 'RG-0001' }));
    renderLayout();
    await scan('RG-0001');
    // A scan opens the item on the price screen turned to the customer.
    expect(await screen.findByText('Altın Yüzük')).toBeTruthy();
    expect(screen.getByText('Ürün Fiyatı')).toBeTruthy();
    expect(screen.getByText('RG-0001')).toBeTruthy();
  });

  it('reports a failed look-up without opening a dialog', async () => {
    bridge.handle('inventory-ops', () => {
      throw new Error('db');
    });
    renderLayout();
    await scan('ZZ-1234');
    expect(await screen.findByText('Barkod işlenirken hata.')).toBeTruthy();
    // Checked only after the error notice has appeared. Before that, the absence of a dialog could
    // just mean that the look-up had not finished.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('types into a focused field and still handles the scan globally', async () => {
    renderLayout();
    const field = screen.getByLabelText('Arama') as HTMLInputElement;
    field.focus();
    // The keys are sent to the input instead of the window, so the global handling has to work
    // with a text field as the event target.
    await scan('42', field);
    expect(await screen.findByText('Barkod Bulunamadı')).toBeTruthy();
  });

  it('opens the add-item wizard with the scan of an unknown code', async () => {
    renderLayout();
    await scan('ZZ-0042');
    expect(await screen.findByText('Barkod Bulunamadı')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Ürün Olarak Ekle' }));
    // A synchronous query is enough, as the not-found dialog goes away with the click itself. The
    // wizard is loaded lazily and therefore has to be awaited.
    expect(screen.queryByText('Barkod Bulunamadı')).toBeNull();
    // The wizard receives the scan's classification as its initial scan.
    expect(await screen.findByText('Yeni Ürün Ekle - Sınıflandırma (1/4)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByText('Yeni Ürün Ekle - Sınıflandırma (1/4)')).toBeNull());
  });

  it('"İptal" closes the not-found dialog without moving', async () => {
    renderLayout();
    await scan('12121212');
    fireEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    expect(screen.queryByText('Barkod Bulunamadı')).toBeNull();
    expect(currentLocation.pathname).toBe('/inventory');
  });

  it('removes the notice 5000 ms after it was raised', async () => {
    renderLayout();
    await scan('RG-0002');
    expect(screen.getByText('Barkod okundu: RG-0002')).toBeTruthy();
    // The two steps lie on either side of the limit. scan has already spent 10 ms after Enter, so
    // the checks fall at about 4910 ms and 5110 ms. The clock also follows real time, and the
    // margin before 5000 ms leaves room for a slow run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4900);
    });
    expect(screen.queryByText('Barkod okundu: RG-0002')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('Barkod okundu: RG-0002')).toBeNull();
  });

  it('ignores scans while a screen holds global listening off', async () => {
    renderLayout();
    // Switched off after the layout is mounted, so the test covers a change of status while the
    // layout is already on screen.
    setGlobalBarcodeListeningStatus(false);
    await scan('12345678');
    expect(screen.queryByText('Barkod Bulunamadı')).toBeNull();
    // Without this check a look-up that ran and was merely not shown would pass. Zero calls means
    // the scan was dropped before reaching the back end.
    expect(bridge.calls('inventory-ops')).toHaveLength(0);
  });
});

describe('Escape handling', () => {
  it('leaves a text field on Escape without closing anything', () => {
    renderLayout();
    const field = screen.getByLabelText('Arama') as HTMLInputElement;
    field.focus();
    fireEvent.keyDown(field, { key: 'Escape' });
    // Only the focus is given up. The field is found and focused before the key, so the check
    // cannot pass just because nothing was focused.
    expect(document.activeElement).not.toBe(field);
  });

  it('does nothing on Escape with no dialog open', () => {
    renderLayout();
    // Built by hand so that defaultPrevented can be read afterwards. cancelable has to be true: on
    // a non-cancelable event preventDefault has no effect, and the final check would pass whatever
    // the layout did.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
  });

  it('closes an open kit dialog on Escape', async () => {
    renderLayout();
    // The default null answer makes this an unknown code, which is a simple way to get a dialog on
    // screen. It must be seen open first, or its absence after Escape would prove nothing.
    await scan('55555555');
    expect(await screen.findByText('Barkod Bulunamadı')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByText('Barkod Bulunamadı')).toBeNull();
  });
});
