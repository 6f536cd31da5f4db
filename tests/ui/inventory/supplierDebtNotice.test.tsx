// @vitest-environment happy-dom
// A batch or an item whose supplier debt cannot be booked keeps its items and says the debt is missing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { todayLocal } from '../../../src/domain/business-config';
import { installInventoryBackend } from './fakeInventory';
import { renderInventory } from './renderInventory';
import '../../../src/ui/pages/inventory/AddItemWizard';
import '../../../src/ui/pages/inventory/BatchItemAddForm';

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The bridge lives on `window`, outside what `cleanup` and `restoreAllMocks` undo, so it is
  // removed by hand.
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const SUPPLIER = {
  id: 'sup-1',
  user_id: 'local-user',
  name: 'Altın Toptan',
  contact_person: null,
  email: null,
  phone: null,
  status: 'active',
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-01-01T00:00:00.000Z',
};
/**
 * The account holds no supplier id; what it shares with `SUPPLIER` is the name and the supplier
 * account type.
 */
const ACCOUNT = {
  id: 'acc-1',
  user_id: 'local-user',
  account_type: 'SUPPLIER',
  name: 'Altın Toptan',
  balance: 0,
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-01-01T00:00:00.000Z',
};

type Request = { type: string; payload?: any };

/**
 * The account lookup succeeds and everything after it fails, so the failure falls on the debt
 * record and not on finding the account.
 */
const refusingDebt = (request: Request) => {
  if (request.type === 'getAllCariAccounts') return [ACCOUNT];
  throw new Error('database is locked');
};

/**
 * Installs the fake backend for one test and returns the arrays it records into. `cari` decides
 * how the account channel answers. With `foreign` set, multi-currency is switched on and the
 * settings and rate channels are added; without it those two channels are not overridden here.
 */
function shop(cari: (request: Request) => unknown, foreign?: { costCurrency: string; rate: number | null }) {
  // Each request for a provisional barcode takes the next number, giving SAAT-0001, then
  // SAAT-0002. A surplus request would shift the numbers the tests expect.
  let counter = 0;
  const saved: any[] = [];
  const transactions: any[] = [];
  const rateDates: string[] = [];
  const currencyChannels: Record<string, (request: Request) => unknown> = foreign
    ? {
        'app-settings:get-currency-settings': () => ({
          success: true,
          settings: {
            defaultCostCurrency: foreign.costCurrency,
            defaultSellCurrency: 'TRY',
            homeCurrency: 'TRY',
            primaryTransactionCurrency: 'TRY',
            anchorCurrency: 'USD',
          },
        }),
        'exchange-rate-ops': (request: Request) => {
          if (request.type !== 'get-exchange-rate') return null;
          // The asked date is noted so that a test can check which day's rate the page wanted.
          rateDates.push(request.payload.date);
          // The same rate is returned whatever currency the request names, so a debt that ends up
          // without a rate cannot be put down to this fake.
          return foreign.rate;
        },
      }
    : {};
  const backend = installInventoryBackend({
    multiCurrency: Boolean(foreign),
    overrides: {
      addItem: (item) => {
        // The id is taken from the length before the push, so the first saved item is `new-1`.
        const record = { ...item, id: `new-${saved.length + 1}`, createdAt: 'now', updatedAt: 'now' };
        saved.push(record);
        return record;
      },
    },
    extra: {
      'supplier-ops': (request: Request) => (request.type === 'getAllSuppliers' ? [SUPPLIER] : null),
      'barcode-settings-ops': (request: Request) =>
        request.type === 'getProvisionalPrefixedBarcodeNumber'
          ? { barcode: `SAAT-${String((counter += 1)).padStart(4, '0')}` }
          : { success: true },
      'cari-hesap-ops': (request: Request) => {
        // The request is recorded before `cari` runs, so a debt that is then refused still counts
        // as sent.
        if (request.type === 'createCariTransaction') transactions.push(request.payload);
        return cari(request);
      },
      ...currencyChannels,
    },
  });
  return { backend, saved, transactions, rateDates };
}

/**
 * Looked up at each use, since the steps redraw its content. `getByRole` also fails if there is no
 * dialog or more than one.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The button that moves forward carries one of two labels, depending on whether the preview comes
 * next. The anchors keep longer labels from matching.
 */
const next = () => within(dialog()).getByRole('button', { name: /^(Sonraki|Önizleme)$/ });

/** The category select shows once a base type is chosen, its options once the categories arrive. */
async function chooseWatchCategory() {
  fireEvent.change(within(dialog()).getByLabelText(/Temel Ürün Tipi/), { target: { value: 'PIECE_GOOD' } });
  const category = await within(dialog()).findByLabelText(/Ürün Kategorisi/);
  // A select cannot take a value it has no option for, so the change has to wait until the
  // category is loaded.
  await waitFor(() => expect(category.querySelector('option[value="c-watch"]')).not.toBeNull());
  fireEvent.change(category, { target: { value: 'c-watch' } });
}

/**
 * Walks the batch dialog through its four steps with one row per cost, ticks the supplier debt and
 * saves. It returns once the dialog is gone, so callers can read the recorded arrays straight
 * away.
 */
async function addBatchWithDebt(costs: number[]) {
  renderInventory();
  await screen.findByText('Yüzük 0001');
  await userEvent.click(screen.getByRole('button', { name: /Toplu İşlemler/ }));
  await userEvent.click(screen.getByRole('menuitem', { name: 'Toplu Ürün Ekle' }));
  await screen.findByText('Toplu Ürün Ekle - Ürün Yapılandırması (1/4)');
  await chooseWatchCategory();
  await userEvent.click(next());
  await screen.findByText('Toplu Ürün Ekle - Satın Alma ve Fiyatlama (2/4)');
  const supplier = within(dialog()).getByLabelText('Tedarikçi');
  // The suppliers arrive after the select is drawn; choosing `sup-1` before its option exists
  // would have no effect.
  await within(supplier).findByText('Altın Toptan');
  fireEvent.change(supplier, { target: { value: 'sup-1' } });
  await userEvent.click(within(dialog()).getByLabelText("Cari Hesap'ta toplu borç kaydı oluştur"));
  await userEvent.click(next());
  await screen.findByText('Toplu Ürün Ekle - Ürün Girişi (3/4)');
  // The form starts with one row, so the loop begins at 1 and adds one fewer than there are costs:
  // two costs mean a single click. Each pass first waits for the previous row, so no click is lost
  // to a redraw.
  for (let row = 1; row < costs.length; row += 1) {
    await waitFor(() => expect(within(dialog()).getAllByLabelText('Barkod')).toHaveLength(row));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Yeni satır ekle' }));
  }
  // The last added row is not covered by the wait inside the loop, so it is awaited here before
  // rows are addressed by index.
  await waitFor(() => expect(within(dialog()).getAllByLabelText('Barkod')).toHaveLength(costs.length));
  // Fields are matched to costs by position. The sale price is twice the cost, so 500.5 is entered
  // with 1001.
  for (const [row, cost] of costs.entries()) {
    fireEvent.change(within(dialog()).getAllByLabelText('Maliyet')[row], { target: { value: String(cost) } });
    fireEvent.change(within(dialog()).getAllByLabelText('Satış Fiyatı')[row], {
      target: { value: String(cost * 2) },
    });
  }
  await userEvent.click(next());
  await screen.findByText(`Ürün Detayları (${costs.length} ürün)`);
  await userEvent.click(within(dialog()).getByRole('button', { name: `${costs.length} Ürünü Kaydet` }));
  // The heading disappears even when the debt fails, which is why this helper serves both the
  // refused and the booked case.
  await waitFor(() => expect(screen.queryByText(/^Toplu Ürün Ekle - /)).toBeNull());
}

describe('the batch add with a supplier debt', () => {
  // The last column is how many debt records reach the account channel: one when the record itself
  // is refused, none when the work already stops at the account.
  it.each([
    ['the debt record is refused', refusingDebt, 1],
    [
      'the supplier account cannot be made',
      (request: Request) => {
        // With no account in the list one has to be made first, and that request throws, so no
        // `createCariTransaction` follows.
        if (request.type === 'getAllCariAccounts') return [];
        throw new Error('disk full');
      },
      0,
    ],
  ])('when %s, keeps the items and warns that the debt is missing', async (_case, cari, sent) => {
    const { saved, transactions } = shop(cari);
    await addBatchWithDebt([1000, 500.5]);
    // Both items are stored although the debt failed: the debt does not undo the save.
    expect(saved.map((item) => item.barcode)).toEqual(['SAAT-0001', 'SAAT-0002']);
    expect(transactions).toHaveLength(sent);
    // The warning names the whole batch's debt: 1000 + 500.5 = 1500.5, written the Turkish way as
    // ₺1.500,50.
    expect(
      await screen.findByText('Ürünler kaydedildi, ancak tedarikçi borcu (₺1.500,50) kaydedilemedi.'),
    ).toBeTruthy();
    // The plain success message must not appear beside the warning, or the user could take the
    // debt as booked.
    expect(screen.queryByText('Ürünler başarıyla eklendi.')).toBeNull();
  });

  it('books the debt and says the items were added', async () => {
    const { transactions } = shop((request) =>
      request.type === 'getAllCariAccounts'
        ? [ACCOUNT]
        : { id: 'tx-1', account_id: 'acc-1', ...request.payload, created_at: 'now', updated_at: 'now' },
    );
    await addBatchWithDebt([1000, 500.5]);
    expect(await screen.findByText('Ürünler başarıyla eklendi.')).toBeTruthy();
    // Comparing the whole array shows that the batch is booked as one purchase of 1500.5 and not
    // as one record per item.
    expect(transactions).toEqual([
      expect.objectContaining({
        account_id: 'acc-1',
        transaction_type: 'PURCHASE',
        amount: 1500.5,
        currency: 'TRY',
        description: 'Toplu envanter alımı - 2 ürün',
      }),
    ]);
    expect(screen.queryByText(/kaydedilemedi/)).toBeNull();
  });
});

/**
 * The single-item counterpart of `addBatchWithDebt`: classification, pricing, details, preview,
 * save. It too returns only when the wizard has closed.
 */
async function addItemWithDebt(cost: number) {
  renderInventory();
  await screen.findByText('Yüzük 0001');
  await userEvent.click(screen.getByRole('button', { name: 'Yeni Ürün Ekle' }));
  await screen.findByText(/^Yeni Ürün Ekle - Sınıflandırma/);
  await chooseWatchCategory();
  await userEvent.click(next());
  await screen.findByText(/^Yeni Ürün Ekle - Fiyatlandırma/);
  // The provisional barcode comes from the backend after the step is drawn; waiting for it makes
  // sure the item is saved under SAAT-0001.
  await waitFor(() =>
    expect((within(dialog()).getByLabelText(/^Barkod/) as HTMLInputElement).value).toBe('SAAT-0001'),
  );
  fireEvent.change(within(dialog()).getByLabelText(/^Satış Fiyatı/), { target: { value: String(cost * 2) } });
  fireEvent.change(within(dialog()).getByLabelText(/^Maliyet Fiyatı/), { target: { value: String(cost) } });
  await userEvent.click(next());
  await screen.findByText(/^Yeni Ürün Ekle - Detaylar/);
  const supplier = within(dialog()).getByLabelText('Tedarikçi');
  await within(supplier).findByText('Altın Toptan');
  fireEvent.change(supplier, { target: { value: 'sup-1' } });
  // The checkbox is awaited rather than fetched at once, as it may be drawn only after the
  // supplier is chosen.
  await userEvent.click(await within(dialog()).findByLabelText("Cari Hesap'ta borç kaydı oluştur"));
  await userEvent.click(next());
  await screen.findByText(/^Yeni Ürün Ekle - Önizleme/);
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Ürünü Kaydet' }));
  await waitFor(() => expect(screen.queryByText(/^Yeni Ürün Ekle - /)).toBeNull());
}

describe('the add-item wizard with a supplier debt', () => {
  it('keeps the item and warns that its debt is missing when the record is refused', async () => {
    const { saved, transactions } = shop(refusingDebt);
    await addItemWithDebt(750);
    expect(saved.map((item) => item.barcode)).toEqual(['SAAT-0001']);
    // The debt was sent with the right amount and currency, so the warning below comes from the
    // refusal and not from a request that was left out.
    expect(transactions).toEqual([expect.objectContaining({ amount: 750, currency: 'TRY' })]);
    expect(
      await screen.findByText('Ürün kaydedildi, ancak tedarikçi borcu (₺750,00) kaydedilemedi.'),
    ).toBeTruthy();
    expect(screen.queryByText('Ürün başarıyla eklendi.')).toBeNull();
  });
});

/** The account's rule: a foreign amount without a rate is refused. */
const bookingCari = (request: Request) => {
  if (request.type === 'getAllCariAccounts') return [ACCOUNT];
  const { currency, exchange_rate_to_home } = request.payload;
  // A missing rate, null and 0 are all refused. With this rule USD at 40 passes, EUR without a
  // rate throws, and TRY needs no rate.
  if (currency !== 'TRY' && !exchange_rate_to_home) {
    throw new Error('Bu para birimi için kur bulunamadı; önce kuru girin.');
  }
  return { id: 'tx-1', ...request.payload, created_at: 'now', updated_at: 'now' };
};

describe('a supplier debt in another currency', () => {
  it('is booked with the purchase date rate of the anchor currency', async () => {
    const { transactions, rateDates } = shop(bookingCari, { costCurrency: 'USD', rate: 40 });
    await addItemWithDebt(10);
    expect(await screen.findByText('Ürün başarıyla eklendi.')).toBeTruthy();
    // The amount stays 10 in USD and the rate of 40 travels beside it; the page does not send a
    // converted 400.
    expect(transactions).toEqual([
      expect.objectContaining({ amount: 10, currency: 'USD', exchange_rate_to_home: 40 }),
    ]);
    // The purchase date defaults to now: the rate of the shop's day.
    expect(rateDates).toContain(todayLocal());
  });

  it('without a known rate is refused, and the page says the debt is missing', async () => {
    // EUR is neither the home currency TRY nor the anchor USD. The fake would still answer 40, so
    // the test shows that this figure is not attached to a EUR debt.
    const { saved, transactions } = shop(bookingCari, { costCurrency: 'EUR', rate: 40 });
    await addItemWithDebt(10);
    expect(saved).toHaveLength(1);
    expect(transactions).toEqual([expect.objectContaining({ amount: 10, currency: 'EUR' })]);
    // The rate must be absent from the request, not filled with the 40 that belongs to another
    // currency.
    expect(transactions[0]).not.toHaveProperty('exchange_rate_to_home');
    // The amount is left open in the pattern, because this test is about the warning and not about
    // how euros are formatted.
    expect(
      await screen.findByText(/^Ürün kaydedildi, ancak tedarikçi borcu \(.+\) kaydedilemedi\.$/),
    ).toBeTruthy();
  });
});
