// @vitest-environment happy-dom
// The stock count's entry form after a scan: it shows the item's barcode, or the scanned code for an
// unknown one, and keeps it while the session's detail reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { StockCountPage } from '../../../src/ui/pages/inventory/StockCountPage';
import { CategoriesContext } from '../../../src/ui/shell/categories/CategoriesContext';
import { createAppStore } from '../../../src/ui/store/store';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

/**
 * The fake bridge's handlers below get requests of this shape: `type` picks the operation and
 * `payload` carries its arguments. The payload values are `unknown`, so each use narrows them with
 * a cast.
 */
type Request = { type: string; payload: Record<string, unknown> };
let bridge: FakeBridge;
/**
 * Filled by the fake `upsertEntry` and read back by the next `getSession`, which is how a recorded
 * scan reaches the reloaded detail.
 */
let entries: Array<Record<string, unknown>>;

/**
 * One mutable object stands for the stored session. The fake hands out this same reference, so a
 * status written here is seen by every later answer.
 */
const session = {
  id: 's1',
  user_id: 'local-user',
  name: 'Vitrin',
  status: 'in_progress',
  notes: null,
  filters_json: '{}',
  expected_item_count: 3,
  expected_total_value: 0,
  counted_item_count: 0,
  counted_total_value: 0,
  started_at: '2026-01-02T09:00:00.000Z',
  completed_at: null,
  created_at: '2026-01-02T09:00:00.000Z',
  updated_at: '2026-01-02T09:00:00.000Z',
};
/**
 * The two barcodes differ on purpose: a test scans the factory one and can then tell whether the
 * form shows the item's own barcode or just echoes the scan.
 */
const ring = { id: 'i1', name: 'Yüzük', barcode: 'YZK000123', factory_barcode: '8690000000017' };

beforeEach(() => {
  entries = [];
  // `updateSessionStatus` and the hint test write into the shared object, so the status has to be
  // put back or it would leak into the next test.
  session.status = 'in_progress';
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  bridge = installFakeBridge({
    'inventory-count-ops': ({ type, payload }: Request) => {
      if (type === 'listSessions') return [session];
      if (type === 'getSession') {
        // The answer is built when the request comes in, so its entries and count are those of
        // that moment, even though it arrives 20 ms later.
        const answer = { session, entries, summary: { totalEntries: entries.length } };
        // A reload takes a moment, as over the real bridge.
        return new Promise((resolve) => setTimeout(() => resolve(answer), 20));
      }
      if (type === 'updateSessionStatus') {
        session.status = payload.status as string;
        return session;
      }
      if (type === 'listUnscannedItems') return { items: [], total: 0 };
      if (type === 'upsertEntry') {
        // The payload is spread last, so its fields win over the defaults before it. The first
        // entry gets the id `e1`.
        const entry = { id: `e${entries.length + 1}`, session_id: 's1', counted_at: 't', ...payload };
        // A new array replaces the old one, so an answer already waiting in `getSession` keeps the
        // list it was built with.
        entries = [...entries, entry];
        return entry;
      }
      // An operation the fake does not know fails loudly instead of passing as an empty answer.
      throw new Error(`unexpected ${type}`);
    },
    'inventory-ops': ({ payload }: Request) =>
      [ring.barcode, ring.factory_barcode].includes(payload.barcode as string) ? ring : null,
  });
});
afterEach(() => {
  // The page is unmounted while the bridge still exists, so nothing it does on the way out finds
  // the bridge gone.
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

/** A scanner's burst: keys and Enter in one synchronous run. */
function scan(code: string) {
  for (const key of [...code, 'Enter']) {
    // The keys go to `window` itself, not to a field, so only listeners on `window` see them and
    // the barcode input receives no typing.
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }
}

function renderPage() {
  render(
    <Provider store={createAppStore()}>
      <CategoriesContext.Provider
        value={{ categories: [], isLoading: false, error: null, refetch: () => {} }}
      >
        <MemoryRouter initialEntries={['/inventory/sayim/s1']}>
          <Routes>
            <Route path="/inventory/sayim/:sessionId" element={<StockCountPage />} />
          </Routes>
        </MemoryRouter>
      </CategoriesContext.Provider>
    </Provider>,
  );
}

/**
 * Finding the field is not enough: it can be drawn while still disabled, so the helper also waits
 * until it accepts input.
 */
const barcodeField = async () => {
  const field = (await screen.findByLabelText('Barkod')) as HTMLInputElement;
  await waitFor(() => expect(field.disabled).toBe(false));
  return field;
};

describe('stock count entry form after a scan', () => {
  // The columns are case name, scanned code, expected toast and expected field value. Scanning
  // 8690000000017 must show YZK000123, while the unknown 4000000000006 has no item behind it and
  // is shown unchanged.
  it.each([
    ['the item found by its factory barcode', ring.factory_barcode, `${ring.name} sayıldı.`, ring.barcode],
    ['an unknown code', '4000000000006', 'Yeni barkod sayım kaydına eklendi.', '4000000000006'],
  ])('shows %s and keeps it through the reload', async (_case, code, toast, shown) => {
    renderPage();
    await barcodeField();
    scan(code);
    await screen.findByText(toast);
    // The record reloads the detail; the form that comes back still shows the code.
    await waitFor(() =>
      expect(
        bridge.calls('inventory-count-ops').filter(([r]) => (r as Request).type === 'getSession').length,
      ).toBeGreaterThan(1),
    );
    // The second `getSession` has only been asked for at this point and answers after 20 ms, so
    // the field is looked up again rather than kept from before the scan.
    const field = await barcodeField();
    await waitFor(() => expect(field.value).toBe(shown));
    expect(entries).toHaveLength(1);
  });
});

describe('the hint under the entry form', () => {
  const HINT = 'Sayımı başlattıktan sonra barkod okutarak kayıt ekleyebilirsiniz.';

  it('shows only before the count is started: neither while it runs nor after it is completed', async () => {
    // Set before rendering, because the page's first `getSession` has to answer with a draft.
    session.status = 'draft';
    renderPage();
    expect(await screen.findByText(HINT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sayımı Başlat' }));
    // The detail reloads after each change: the field is looked up afresh.
    const field = () => screen.getByLabelText('Barkod') as HTMLInputElement;
    // The enabled field shows that the started status has arrived; checking for the missing hint
    // earlier could look at the draft's view.
    await waitFor(() => expect(field().disabled).toBe(false));
    expect(screen.queryByText(HINT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tamamla' }));
    await screen.findByText('Sayım tamamlandı.');
    await waitFor(() => expect(field().disabled).toBe(true));
    expect(screen.queryByText(HINT)).toBeNull();
    // The fake copies the status from the request, so this proves what the page sent, not only
    // what it drew.
    expect(session.status).toBe('completed');
  });
});
