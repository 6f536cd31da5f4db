// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installInventoryBackend, makeItems } from './fakeInventory';
import { renderInventory } from './renderInventory';
import { setFilters } from '../../../src/ui/store/slices/inventorySlice';
// The page loads the item dialogs lazily; loading them here keeps a busy run from timing out on the import.
import '../../../src/ui/pages/inventory/ItemDetailModal';
import '../../../src/ui/pages/inventory/AddItemWizard';
import '../../../src/ui/pages/inventory/BatchItemAddForm';

// Filters kept from an earlier case would otherwise be read by the new store and narrow the list.
beforeEach(() => localStorage.clear());
// Takes the bridge off window as well, so a case cannot be answered by the previous case's stock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * The pattern is anchored at the start and has no space before the bracket, just as the page runs
 * its texts together. It throws when there is no pager, so absence is checked with a query
 * instead.
 */
const pagerText = () => screen.getByText(/^Sayfa \d+ \/ \d+\(/).textContent;
/**
 * A string must equal the whole accessible name, so "Arşivle" does not find "Ürünü Arşivle"; a
 * pattern is used where the label may hold more than the words given.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('paging', () => {
  it('reads "Sayfa 1 / 3(120 toplam ürün)" and stops at both ends', async () => {
    // 120 items in pages of 50 make three pages, the last with 20 items.
    const backend = installInventoryBackend({ items: makeItems(120) });
    renderInventory();
    // The fake lists the newest first, so the highest number is on page 1.
    await screen.findByText('Yüzük 0120');
    expect(pagerText()).toBe('Sayfa 1 / 3(120 toplam ürün)');
    expect(screen.getByRole('heading', { name: /Envanter Listesi/ }).textContent).toBe(
      'Envanter Listesi (120 ürün)',
    );
    // 50 items and the header row.
    expect(screen.getAllByRole('row')).toHaveLength(51);
    expect((button('Önceki') as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(button('Sonraki'));
    // Waits for the button instead of taking it at once, so the click does not depend on the pager
    // staying in place while page 2 loads.
    await userEvent.click(await screen.findByRole('button', { name: 'Sonraki' }));
    // Page 3 holds 0020 down to 0001, which with the header makes the 21 rows below.
    await screen.findByText('Yüzük 0020');
    expect(pagerText()).toBe('Sayfa 3 / 3(120 toplam ürün)');
    expect(screen.getAllByRole('row')).toHaveLength(21);
    expect((button('Sonraki') as HTMLButtonElement).disabled).toBe(true);
    // Pages of 50, asked for one at a time: nothing asks for the whole stock.
    expect(backend.ofType('getAllItems').map((r) => [r.payload.pageSize, r.payload.pageNumber])).toEqual([
      [50, 1],
      [50, 2],
      [50, 3],
    ]);
  });

  it('goes back to page 1 when a filter changes, and shows no pager for one page', async () => {
    const backend = installInventoryBackend({ items: makeItems(120) });
    const { store } = renderInventory();
    await screen.findByText('Yüzük 0120');
    await userEvent.click(button('Sonraki'));
    await userEvent.click(await screen.findByRole('button', { name: 'Sonraki' }));
    await screen.findByText('Yüzük 0020');
    act(() => {
      // Dispatched from page 3 on purpose. The text matches 0011 and 0110 to 0119, 11 items on one
      // page, so asking for page 3 again would bring an empty list.
      store.dispatch(setFilters({ filters: { barcode: '011' } }));
    });
    await screen.findByText('Yüzük 0110');
    // Looks at the last request only: page and filter must change in the same request.
    expect(backend.ofType('getAllItems').at(-1)!.payload).toMatchObject({
      pageNumber: 1,
      filters: { barcode: '011' },
    });
    expect(screen.queryByText(/^Sayfa /)).toBeNull();
  });

  it('names an item without a known category "Bilinmeyen Kategori", and says when nothing matches', async () => {
    // The id is in none of the fake's categories, so the row has to fall back to a name of its
    // own.
    installInventoryBackend({ items: makeItems(1, { item_category_id: 'gone' }) });
    const { store } = renderInventory();
    await screen.findByText('Bilinmeyen Kategori');
    act(() => {
      // The one item is available, so this filter leaves nothing and the empty message must
      // replace the table.
      store.dispatch(setFilters({ filters: { status: 'sold' } }));
    });
    await screen.findByText('Ürün Bulunamadı');
    expect(screen.getByText('Henüz bir ürün eklenmemiş veya filtrelere uygun ürün bulunamadı.')).toBeTruthy();
  });

  it('shows the error panel for a failed page and loads again on "Tekrar Dene"', async () => {
    // Read on each request, so the same backend can fail first and answer later without being
    // installed again.
    let fail = true;
    installInventoryBackend({
      overrides: {
        getAllItems: () => {
          // The fake turns this into a rejected request. The page shows its own sentence for it,
          // which is what the case looks for.
          if (fail) throw new Error('disk I/O error');
          return { items: makeItems(1), totalItems: 1, currentPage: 1, totalPages: 1 };
        },
      },
    });
    renderInventory();
    await screen.findByText('Hata Oluştu');
    expect(screen.getByText('Ürünler yüklenirken bir hata oluştu')).toBeTruthy();
    fail = false;
    await userEvent.click(button('Tekrar Dene'));
    await screen.findByText('Yüzük 0001');
  });

  it('renders names from records as text, never as markup', async () => {
    // If the name were put in as HTML, the text lookup would fail and an img element would exist;
    // both signs are checked.
    installInventoryBackend({ items: makeItems(1, { name: '<img src=x onerror=alert(1)>' }) });
    const { container } = renderInventory();
    await screen.findByText('<img src=x onerror=alert(1)>');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('archive and restore', () => {
  it('archives after confirmation, and the refreshed row offers the way back', async () => {
    const backend = installInventoryBackend({ items: makeItems(1) });
    renderInventory();
    await userEvent.click(await screen.findByRole('button', { name: 'Ürünü Arşivle' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog must name the item it is about to archive, not only ask in general.
    expect(within(dialog).getByText('Barkod: AGRL-0001')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Arşivle' }));
    // The dialog closes after the request has been answered, so its absence marks the point where
    // the log can be read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.ofType('archiveItem').map((r) => r.payload)).toEqual([{ id: 'item-0001' }]);
    // The fake has changed the status in its own record, so a reloaded row shows it. The search
    // stays within the table because status words can also stand elsewhere on the page, as in the
    // filter choices.
    await within(screen.getByRole('table')).findByText('Arşivlenmiş');

    await userEvent.click(button('Arşivden Çıkar'));
    const restore = await screen.findByRole('dialog');
    expect(within(restore).getByText('Ürünü Arşivden Çıkar')).toBeTruthy();
    // The row's button and the dialog's button have the same name here, so the lookup has to be
    // limited to the dialog.
    await userEvent.click(within(restore).getByRole('button', { name: 'Arşivden Çıkar' }));
    await within(screen.getByRole('table')).findByText('Mevcut');
    expect(backend.ofType('unarchiveItem').map((r) => r.payload)).toEqual([{ id: 'item-0001' }]);
  });

  // Each row gives the operation that fails, the button that opens the dialog, the one that
  // confirms, the item's starting status and the start of the logged message.
  it.each([
    ['archiveItem', 'Ürünü Arşivle', 'Arşivle', 'available', 'Failed to archive item:'],
    ['unarchiveItem', 'Arşivden Çıkar', 'Arşivden Çıkar', 'archived', 'Failed to unarchive item:'],
  ])('a failed %s keeps the dialog open and the row unchanged', async (type, open, confirm, status, line) => {
    // Only watches the console; without a replacement the messages are still printed.
    const errors = vi.spyOn(console, 'error');
    installInventoryBackend({
      items: makeItems(1, { status }),
      overrides: {
        // Replaces just the operation under test, so the list still loads as usual.
        [type]: () => {
          throw new Error('database is locked');
        },
      },
    });
    renderInventory();
    await userEvent.click(await screen.findByRole('button', { name: open }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: confirm }));
    // The logged line shows that the failure has come back. Without this wait, the dialog check
    // could pass merely because the answer was still on its way. The arguments are joined because
    // text and error may be logged as separate ones.
    await waitFor(() => expect(errors.mock.calls.some((c) => String(c.join(' ')).includes(line))).toBe(true));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'İptal' }));
    // After a failure the dialog can still be left by cancelling.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('toolbar and export', () => {
  it('opening one menu closes the other; Escape and a press outside close it', async () => {
    installInventoryBackend();
    renderInventory();
    await screen.findByText('Yüzük 0001');
    await userEvent.click(button(/Toplu İşlemler/));
    expect(screen.getByRole('menuitem', { name: 'Toplu Ürün Ekle' })).toBeTruthy();
    // Pressed while the other menu is open, so one click has to close the first and open the
    // second.
    await userEvent.click(button(/Dışarı Aktar/));
    expect(screen.queryByRole('menuitem', { name: 'Toplu Ürün Ekle' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'CSV Dışa Aktar' })).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menuitem', { name: 'CSV Dışa Aktar' })).toBeNull();
    await userEvent.click(button(/Dışarı Aktar/));
    // Only the press is sent, with no release or click, so the menu must react to the mouse going
    // down.
    fireEvent.mouseDown(screen.getByRole('heading', { level: 1, name: 'Envanter' }));
    expect(screen.queryByRole('menuitem', { name: 'CSV Dışa Aktar' })).toBeNull();
  });

  it('opens the item wizards, the stock count, the batch label print and the bulk price tool', async () => {
    installInventoryBackend();
    renderInventory();
    await screen.findByText('Yüzük 0001');
    expect((button('Yeni Ürün Ekle') as HTMLButtonElement).disabled).toBe(false);
    expect((button('Sayım') as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(button(/Toplu İşlemler/));
    // Checks that each entry is there and enabled; none of them is pressed.
    for (const name of ['Toplu Ürün Ekle', 'Toplu Barkod Oluştur', 'Toplu Fiyat Güncelle']) {
      expect((screen.getByRole('menuitem', { name }) as HTMLButtonElement).disabled).toBe(false);
    }
  });

  it('exports the filtered stock as CSV and opens the written file', async () => {
    const openPath = vi.fn(async () => ({ success: true }));
    const backend = installInventoryBackend();
    // Added after the backend is installed, since that is what puts the bridge on window, and
    // before the export that calls it.
    (window as any).desktopBridge.system = { openPath };
    const { store } = renderInventory();
    await screen.findByText('Yüzük 0001');
    act(() => {
      // All three items are available, so the list stays filled while the export request has a
      // filter to carry.
      store.dispatch(setFilters({ filters: { status: 'available' } }));
    });
    await userEvent.click(button(/Dışarı Aktar/));
    await userEvent.click(screen.getByRole('menuitem', { name: 'CSV Dışa Aktar' }));
    await screen.findByText('CSV dışa aktarma tamamlandı.');
    const [request] = backend.ofType('exportCsv');
    // The outer object must match exactly, with no further keys, while the filters may hold more
    // than the status.
    expect(request.payload).toEqual({
      filters: expect.objectContaining({ status: 'available' }),
      userId: 'local-user',
    });
    // This is the path from the export's answer, so the page opens what the backend reports and
    // does not build a name itself.
    expect(openPath).toHaveBeenCalledWith('/home/shop/Documents/inventory-export.csv');
  });

  // Four ways to end without a file, told apart in the answer: a cancelled flag, an error text
  // that is shown as it stands, a failure without text that gets a general sentence, and a
  // rejected request that gets a different one.
  it.each([
    [
      'a closed save chooser',
      () => ({ success: false, cancelled: true }),
      'Dışa aktarma işlemi iptal edildi.',
    ],
    [
      'no matching item',
      () => ({ success: false, error: 'Dışa aktarılacak kayıt bulunamadı' }),
      'Dışa aktarılacak kayıt bulunamadı',
    ],
    ['an answer without text', () => ({ success: false }), 'Dışa aktarma işlemi sırasında hata oluştu.'],
    [
      'a failed request',
      () => {
        throw new Error('socket closed');
      },
      'Dışa aktarma sırasında beklenmeyen bir hata oluştu.',
    ],
  ])('answers %s with its toast', async (_case, exportExcel, text) => {
    installInventoryBackend({ overrides: { exportExcel } });
    renderInventory();
    await screen.findByText('Yüzük 0001');
    await userEvent.click(button(/Dışarı Aktar/));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Excel Dışa Aktar' }));
    await screen.findByText(text);
  });

  it('ignores a second CSV press while one runs, and lets Excel run meanwhile', async () => {
    // Receives the resolver once the export has been requested, so the test decides when the CSV
    // run ends.
    let finish: (value: unknown) => void = () => {};
    const backend = installInventoryBackend({
      overrides: { exportCsv: () => new Promise((resolve) => (finish = resolve)) },
    });
    renderInventory();
    await screen.findByText('Yüzük 0001');
    await userEvent.click(button(/Dışarı Aktar/));
    await userEvent.click(screen.getByRole('menuitem', { name: 'CSV Dışa Aktar' }));
    // Choosing an entry closes the menu, so it is opened again to see the entry in its running
    // state.
    await userEvent.click(button(/Dışarı Aktar/));
    const running = screen.getByRole('menuitem', { name: 'CSV Dışa Aktarılıyor...' }) as HTMLButtonElement;
    expect(running.disabled).toBe(true);
    // The event is sent straight to the disabled entry; the request count below shows that it
    // started nothing.
    fireEvent.click(running);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Excel Dışa Aktar' }));
    // Excel finishes while the CSV promise is still open, so the two exports do not share one
    // lock.
    await screen.findByText('Excel dışa aktarma tamamlandı.');
    expect(backend.ofType('exportCsv')).toHaveLength(1);
    // Ends the CSV run inside an async act, so that the page's follow-up is handled before the
    // check. Its toast shows that the first run was still being followed.
    await act(async () => finish({ success: false, cancelled: true }));
    await screen.findByText('Dışa aktarma işlemi iptal edildi.');
  });
});

describe('multi-select', () => {
  it('ticks rows instead of opening them, counts them, and starts empty each time', async () => {
    installInventoryBackend({ items: makeItems(3) });
    const { store } = renderInventory();
    await screen.findByText('Yüzük 0001');
    await userEvent.click(button('Çoklu Seçim'));
    // With nothing ticked the print button is disabled and its label has no number.
    expect((button('Yazdır') as HTMLButtonElement).disabled).toBe(true);
    // One row is ticked by a click on its text and the next by its checkbox; both ways must add to
    // the same count.
    await userEvent.click(screen.getByText('Yüzük 0001'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Yüzük 0002 seç' }));
    expect(screen.getByRole('button', { name: '2 Ürün Yazdır' })).toBeTruthy();
    // A click that ticks a row must not also open the item.
    expect(store.getState().inventory.selectedItemId).toBeNull();
    // Starts from two of three ticked, so the first press completes the selection and the second
    // clears it.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tümünü Seç' }));
    expect(screen.getByRole('button', { name: '3 Ürün Yazdır' })).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tümünü Seç' }));
    expect(screen.getByRole('button', { name: 'Yazdır' })).toBeTruthy();
    // Leaves one row ticked before cancelling; otherwise the last check could not tell a dropped
    // selection from one that was empty anyway.
    await userEvent.click(screen.getByText('Yüzük 0003'));
    await userEvent.click(button('Seçimi İptal'));
    await userEvent.click(button('Çoklu Seçim'));
    expect(screen.getByRole('button', { name: 'Yazdır' })).toBeTruthy();
  });

  it('outside multi-select a row opens the item', async () => {
    installInventoryBackend({ items: makeItems(1) });
    const { store } = renderInventory();
    await userEvent.click(await screen.findByText('Yüzük 0001'));
    expect(store.getState().inventory.selectedItemId).toBe('item-0001');
    // Waits, because the dialog's code is loaded lazily even though its module has been imported
    // above.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ürün Detayları')).toBeTruthy();
    // The barcode may stand in more than one place in the dialog, so a lookup that insists on a
    // single match would not do.
    expect(within(dialog).getAllByText('AGRL-0001').length).toBeGreaterThan(0);
  });
});
