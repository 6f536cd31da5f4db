// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import CariHesapPage from '../../../../src/ui/pages/cari-hesap/CariHesapPage';
import { CariTransactionForm } from '../../../../src/ui/pages/cari-hesap/CariTransactionForm';
import SuppliersPage from '../../../../src/ui/pages/suppliers/SuppliersPage';
import { transactionDateText } from '../../../../src/ui/pages/cari-hesap/cariDisplay';
import { businessChannels, installBridge, renderWithStore } from '../../settings/fakeBackend';
import { restoreZoneAndClockAfterEach, SHOP_DAY_MOMENTS, shopAt } from '../../../setup/timeZone';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Switches the optional features off for the screens under test, so they work in a single
 * currency.
 */
const OFF = { multiCurrency: false, goldPricing: false, exchangeRates: false };
const NOW = '2025-01-01T10:00:00.000Z';

/**
 * The type and the balance are parameters because the link offers and the balance texts depend on
 * them.
 */
function account(id: string, name: string, account_type = 'CUSTOMER', current_balance = 0) {
  return {
    id,
    user_id: 'local-user',
    customer_id: null,
    account_type,
    name,
    contact_info: null,
    current_balance,
    credit_limit: 0,
    notes: null,
    created_at: NOW,
    updated_at: NOW,
  };
}

function supplier(id: string, name: string) {
  return {
    id,
    user_id: 'local-user',
    name,
    contact_person: null,
    email: null,
    phone: null,
    address: null,
    tax_number: null,
    payment_terms: null,
    notes: null,
    is_active: true,
    created_at: NOW,
    updated_at: NOW,
  };
}

type Request = { type: string; payload?: any };

/** A back end whose two channels answer from the given tables; a list read fails while `down` holds. */
function backend(options: {
  accounts?: any[];
  suppliers?: any[];
  down?: { accounts?: boolean; suppliers?: boolean };
}) {
  // The handlers read this object on each request and change its lists in place. A test can
  // therefore set `state.down = {}` to bring the back end up again midway, or read
  // `state.accounts` to see what was saved.
  const state = {
    accounts: options.accounts ?? [],
    suppliers: options.suppliers ?? [],
    down: options.down ?? {},
  };
  const bridge = installBridge({
    ...businessChannels({ features: OFF }),
    'cari-hesap-ops': ({ type, payload }: Request) => {
      // Answers with the whole list whatever page or filter was asked for, so the tests must not
      // rely on filtering here.
      if (type === 'getCariAccountsPage') {
        if (state.down.accounts) throw new Error('database is locked');
        return { accounts: state.accounts, totalItems: state.accounts.length };
      }
      if (type === 'getCariAccountById') return state.accounts.find((a) => a.id === payload.id) ?? null;
      if (type === 'getCariTransactions') return [];
      if (type === 'createCariAccount') {
        // The id follows from the list length, so the first account of an empty back end is
        // `cari-1`. The stored record is a copy with the contact text added.
        const created = account(`cari-${state.accounts.length + 1}`, payload.name, payload.account_type);
        state.accounts.push({ ...created, contact_info: payload.contact_info ?? null });
        return created;
      }
      if (type === 'updateCariAccount') {
        const found = state.accounts.find((a) => a.id === payload.id);
        // Changes only the fields that were sent, on the stored record itself, so the next list
        // read shows a new name with the old balance.
        Object.assign(found, payload.accountData);
        return { success: true };
      }
      if (type === 'createCariTransaction')
        return { ...payload, id: 'cari-tx-1', created_at: NOW, updated_at: NOW };
      // A request the test did not foresee fails loudly instead of answering undefined, which a
      // screen could mistake for an empty result.
      throw new Error(`unexpected ${type}`);
    },
    'supplier-ops': ({ type, payload }: Request) => {
      if (type === 'getSuppliersPaginated') {
        if (state.down.suppliers) throw new Error('database is locked');
        return {
          suppliers: state.suppliers,
          totalItems: state.suppliers.length,
          currentPage: 1,
          totalPages: 1,
        };
      }
      if (type === 'getAllSuppliers') return state.suppliers;
      if (type === 'createSupplier') {
        const created = supplier(`sup-${state.suppliers.length + 1}`, payload.name);
        state.suppliers.push(created);
        return created;
      }
      throw new Error(`unexpected ${type}`);
    },
  });
  // Returns the payloads of one request type in the order they were sent; an empty list means the
  // request was never made.
  const sent = (channel: string, type: string) =>
    bridge.calls
      .filter((c) => c.channel === channel && (c.arg as Request).type === type)
      .map((c) => (c.arg as Request).payload);
  const asked = (channel: string) => bridge.calls.some((c) => c.channel === channel);
  return { state, sent, asked };
}

describe('a failed list load', () => {
  // The columns are the list to break, its page, the text of a failed load, the text of an empty
  // list, and a record that must appear after the retry.
  it.each([
    ['accounts', <CariHesapPage key="a" />, 'Cari hesaplar yüklenemedi', 'Hesap Bulunamadı', 'Ayşe Yılmaz'],
    [
      'suppliers',
      <SuppliersPage key="s" />,
      'Tedarikçiler yüklenemedi',
      'Tedarikçi Bulunamadı',
      'Altın Dünyası',
    ],
  ] as const)(
    'of %s says so with a retry, never the empty panel',
    async (list, page, failed, empty, name) => {
      // Both lists hold a record and only the one under test is down, so the empty panel would be
      // false information here.
      const { state } = backend({
        accounts: [account('cari-1', 'Ayşe Yılmaz')],
        suppliers: [supplier('sup-1', 'Altın Dünyası')],
        down: { [list]: true },
      });
      render(renderWithStore(page).ui);
      await screen.findByText(failed);
      expect(screen.getByText(/database is locked/)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();

      // The back end recovers first; the click then has to send a new read, since the record was
      // never delivered before.
      state.down = {};
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
      await screen.findByText(name);
      expect(screen.queryByText(failed)).toBeNull();
    },
  );
});

describe('texts from records', () => {
  // Parsed as markup, this would create an `img` element, so a missing `img` together with the
  // visible raw text proves it was treated as text.
  const hostile = '<img src=x onerror="window.hit=1">';
  it('render as text in the account list, the history header and the supplier list', async () => {
    backend({
      accounts: [{ ...account('cari-1', hostile), notes: '<b>kalın</b>' }],
      suppliers: [supplier('sup-1', hostile)],
    });
    const accounts = render(renderWithStore(<CariHesapPage />).ui);
    await screen.findByText(hostile);
    expect(screen.getByText('<b>kalın</b>')).toBeTruthy();
    expect(accounts.container.querySelector('img, b')).toBeNull();
    // Opening the account shows the same name in a second place, the history heading, which has to
    // escape it as well.
    fireEvent.click(screen.getByText(hostile));
    await screen.findByRole('heading', { level: 1, name: hostile });
    expect(accounts.container.querySelector('img')).toBeNull();
    // Removes the first page, whose copy of the text would otherwise satisfy the search on the
    // supplier page.
    cleanup();

    const suppliers = render(renderWithStore(<SuppliersPage />).ui);
    await screen.findByText(hostile);
    expect(suppliers.container.querySelector('img')).toBeNull();
  });
});

/**
 * Opens the form and types the name, which the match against existing accounts works from. The
 * back end must be installed before this is called, because the page reads its lists on rendering.
 */
async function openSupplierForm(name: string) {
  render(renderWithStore(<SuppliersPage />).ui);
  fireEvent.click(await screen.findByRole('button', { name: 'Yeni Tedarikçi Ekle' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Tedarikçi Adı *'), { target: { value: name } });
  return dialog;
}

describe('the supplier form and its current account', () => {
  it('a link renames the chosen account to the supplier, so the match by name shows it afterwards', async () => {
    // The account's name differs from the supplier's, so there is no match by name and the form
    // offers a link instead.
    const { state, sent } = backend({ accounts: [account('cari-9', 'Eski Kayıt', 'SUPPLIER', -120)] });
    const dialog = await openSupplierForm('Yeni Firma');
    await within(dialog).findByText('Cari Hesap bulunamadı - Mevcut 1 hesaptan birine bağlanabilir');
    // Choosing the link comes first, then the account to link.
    fireEvent.click(within(dialog).getByLabelText("Mevcut Cari Hesap'a bağla"));
    fireEvent.change(within(dialog).getByLabelText('Bağlanacak Cari Hesap'), { target: { value: 'cari-9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tedarikçi Oluştur' }));

    await screen.findByText(
      '"Yeni Firma" tedarikçisi oluşturuldu ve "Eski Kayıt" Cari Hesabı ile ilişkilendirildi',
    );
    // The link is nothing but this rename: no id of the supplier is stored on the account. Whoever
    // changes how names are saved or compared changes which account belongs to a supplier.
    expect(sent('cari-hesap-ops', 'updateCariAccount')).toEqual([
      { id: 'cari-9', accountData: { name: 'Yeni Firma' } },
    ]);
    expect(state.accounts[0].name).toBe('Yeni Firma');
    // The mark is looked for inside the supplier's own row, so a mark on another row cannot
    // satisfy the check.
    const row = (await screen.findByText('Yeni Firma')).closest('tr')!;
    await within(row).findByText('Cari');
  });

  it('offers for a link only the accounts no supplier holds by name, so none is taken from another', async () => {
    // Three of the four drop out: `cari-1` carries the supplier's name, `cari-2` the same name in
    // capitals, and `cari-4` is a customer. `cari-3` is left, which gives the count of 1 in the
    // hint. The capitals use a dotless I, which Turkish lower-casing would turn into "ı", and
    // still count as the same name.
    const { sent } = backend({
      accounts: [
        account('cari-1', 'Gold Tedarik', 'SUPPLIER'),
        account('cari-2', 'GOLD TEDARIK', 'SUPPLIER', 40),
        account('cari-3', 'Eski Kayıt', 'SUPPLIER', -120),
        account('cari-4', 'Ayşe Yılmaz'),
      ],
      suppliers: [supplier('sup-1', 'Gold Tedarik')],
    });
    const dialog = await openSupplierForm('Xyz Kuyum');
    await within(dialog).findByText('Cari Hesap bulunamadı - Mevcut 1 hesaptan birine bağlanabilir');
    fireEvent.click(within(dialog).getByLabelText("Mevcut Cari Hesap'a bağla"));
    const offered = within(within(dialog).getByLabelText('Bağlanacak Cari Hesap'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    // The first option is the prompt. The balance is shown with its sign and two decimals, so that
    // accounts can be told apart.
    expect(offered).toEqual(['Cari Hesap seçin...', 'Eski Kayıt (Bakiye: -120.00 ₺)']);
    expect(sent('cari-hesap-ops', 'updateCariAccount')).toEqual([]);
  });

  it('offers no link when every supplier account is held by a supplier', async () => {
    backend({
      accounts: [account('cari-1', 'Gold Tedarik', 'SUPPLIER')],
      suppliers: [supplier('sup-1', 'Gold Tedarik')],
    });
    const dialog = await openSupplierForm('Xyz Kuyum');
    await within(dialog).findByLabelText('Yeni Cari Hesap oluştur');
    // Waits until the supplier is on the page; before that, the missing link could simply mean
    // that its list had not arrived.
    await waitFor(() => expect(screen.getAllByText('Gold Tedarik').length).toBeGreaterThan(0));
    expect(within(dialog).queryByLabelText("Mevcut Cari Hesap'a bağla")).toBeNull();
    expect(within(dialog).queryByText(/hesaptan birine bağlanabilir/)).toBeNull();
  });

  // The columns are the fields to fill by label, the phone, and the expected contact text. Filled
  // parts are joined with " | ", a single part stands without a separator, and with none the text
  // is undefined.
  it.each([
    [{ 'İletişim Kişisi': 'Mehmet', 'E-posta': 'a@b.co' }, '', 'Mehmet | a@b.co'],
    [{}, '5321234567', '5321234567'],
    [{}, '', undefined],
  ])(
    '"create" opens a supplier account with the contact text of %j and phone "%s"',
    async (fields, phone, contact) => {
      const { sent } = backend({});
      const dialog = await openSupplierForm('Altın Dünyası');
      for (const [label, value] of Object.entries(fields)) {
        fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
      }
      // The phone field is left untouched when the case has no phone, which is not the same as
      // typing an empty text.
      if (phone) fireEvent.change(within(dialog).getByLabelText('Telefon'), { target: { value: phone } });
      fireEvent.click(within(dialog).getByLabelText('Yeni Cari Hesap oluştur'));
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tedarikçi Oluştur' }));

      await screen.findByText('"Altın Dünyası" tedarikçisi ve Cari Hesap başarıyla oluşturuldu');
      const [opened] = sent('cari-hesap-ops', 'createCariAccount');
      expect(opened).toMatchObject({
        account_type: 'SUPPLIER',
        name: 'Altın Dünyası',
        credit_limit: 0,
        notes: 'Tedarikçiden otomatik oluşturuldu - Altın Dünyası',
      });
      // Compared exactly, so a form without contact data has to send undefined and neither an
      // empty text nor a list of bare separators.
      expect(opened.contact_info).toBe(contact);
    },
  );

  // Creating a second account would split the supplier's balance, so a match by name removes the
  // option to create one.
  it('an existing supplier account of the name in other letter case is shown and no second one is made', async () => {
    const { sent } = backend({ accounts: [account('cari-1', 'KUYUMCU SAN', 'SUPPLIER', 250)] });
    const dialog = await openSupplierForm('Kuyumcu San');
    await within(dialog).findByText('Mevcut Cari Hesap');
    // A positive balance gets an explicit plus sign, 250 becoming +250.00, as the counterpart of
    // the minus on a debt in the other direction.
    expect(within(dialog).getByText('Cari Hesap mevcut: KUYUMCU SAN(Bakiye: +250.00 ₺)')).toBeTruthy();
    expect(within(dialog).queryByLabelText('Yeni Cari Hesap oluştur')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tedarikçi Oluştur' }));
    await screen.findByText('"Kuyumcu San" tedarikçisi başarıyla oluşturuldu');
    // The supplier is saved by now, as its notice has appeared, so an empty list means no account
    // request went out with it.
    expect(sent('cari-hesap-ops', 'createCariAccount')).toEqual([]);
  });
});

describe('the transaction form', () => {
  it('sends a decreasing adjustment as a negative amount and names it in the notice', async () => {
    const { sent, asked: bridgeAsked } = backend({ accounts: [account('cari-1', 'Ayşe', 'CUSTOMER')] });
    const notify = vi.fn();
    const created = vi.fn();
    render(
      renderWithStore(
        <CariTransactionForm
          isOpen
          onClose={() => {}}
          accountId="cari-1"
          accountName="Ayşe"
          accountType="CUSTOMER"
          onNotify={notify}
          onTransactionCreated={created}
        />,
      ).ui,
    );
    const dialog = await screen.findByRole('dialog');
    // The form starts over when the shop's sell currency arrives; wait for it.
    await waitFor(() => expect(bridgeAsked('app-settings:get-currency-settings')).toBe(true));
    // The request having been sent is not enough: its answer must also have reached the form,
    // which the currency field shows.
    await waitFor(() =>
      expect((within(dialog).getByLabelText('Para Birimi *') as HTMLSelectElement).value).toBe('TRY'),
    );
    // Lets promise callbacks and the renders they cause finish. Values typed before the form
    // starts over would be lost.
    await new Promise((settled) => setTimeout(settled, 0));
    // A customer account starts on a sale, so the test has to switch the type to an adjustment
    // itself.
    expect((within(dialog).getByLabelText('İşlem Türü *') as HTMLSelectElement).value).toBe('SALE');
    fireEvent.change(within(dialog).getByLabelText('İşlem Türü *'), { target: { value: 'ADJUSTMENT' } });
    fireEvent.change(within(dialog).getByLabelText('Düzeltme Yönü *'), { target: { value: 'decrease' } });
    // The amount is typed without a sign. The direction supplies it: 250 with `decrease` is sent
    // as -250.
    fireEvent.change(within(dialog).getByLabelText('Tutar *'), { target: { value: '250' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İşlem Ekle' }));

    await waitFor(() => expect(created).toHaveBeenCalled());
    // The payload is read after `created` was called, when the request has certainly gone out.
    expect(sent('cari-hesap-ops', 'createCariTransaction')[0]).toMatchObject({
      account_id: 'cari-1',
      transaction_type: 'ADJUSTMENT',
      amount: -250,
      currency: 'TRY',
    });
    // The notice repeats the signed amount, so the user can see that the balance went down.
    expect(notify).toHaveBeenCalledWith(
      'success',
      'Düzeltme - Manuel bakiye düzeltmesi (-₺250) başarıyla eklendi',
    );
  });
});

describe("the transaction date on the shop's day", () => {
  // Each case below changes the time zone and the clock, so both are put back afterwards.
  restoreZoneAndClockAfterEach();
  // Turns a stored day into the form the date field displays: 2027-01-05 becomes 05.01.2027.
  const shown = (day: string) => day.split('-').reverse().join('.');

  it.each(SHOP_DAY_MOMENTS)('in $zone at $label the form starts on $today', async ({ zone, now, today }) => {
    // Zone and clock are set before the render, because the form takes its starting day when it
    // opens.
    shopAt(zone, now);
    const { sent, asked } = backend({ accounts: [account('cari-1', 'Ayşe', 'CUSTOMER')] });
    const created = vi.fn();
    render(
      renderWithStore(
        <CariTransactionForm
          isOpen
          onClose={() => {}}
          accountId="cari-1"
          accountName="Ayşe"
          accountType="CUSTOMER"
          onNotify={() => {}}
          onTransactionCreated={created}
        />,
      ).ui,
    );
    const dialog = await screen.findByRole('dialog');
    // The form starts over when the shop's sell currency arrives; wait for it.
    await waitFor(() => expect(asked('app-settings:get-currency-settings')).toBe(true));
    // The restart of the form would also reset the date and amount, so it has to be over before
    // they are read and filled.
    await new Promise((settled) => setTimeout(settled, 0));
    // The field shows the shop's calendar day, which near midnight can differ from the day in UTC.
    expect((within(dialog).getByLabelText('İşlem Tarihi *') as HTMLInputElement).value).toBe(shown(today));
    fireEvent.change(within(dialog).getByLabelText('Tutar *'), { target: { value: '250' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İşlem Ekle' }));
    await waitFor(() => expect(created).toHaveBeenCalled());
    // Not refused as a day in the future, and kept as the moment it was made.
    expect(sent('cari-hesap-ops', 'createCariTransaction')[0]).toMatchObject({ transaction_date: now });
  });

  // Exactly 00:00 UTC marks a picked day. Other moments are converted: 22:05 UTC is 01:05 on the
  // next day in Istanbul, three hours ahead, and 00:02 UTC is 12:02 on the day before in
  // `Etc/GMT+12`, whose sign is reversed and means twelve hours behind. A text that is no date
  // gives an empty text.
  it.each([
    // A picked day is that day, with no time of day, also 12 hours behind UTC where 00:00 UTC is the day before.
    ['Etc/GMT+12', '2027-01-01T00:00:00.000Z', '1 Oca 2027'],
    ['Europe/Istanbul', '2027-01-01T00:00:00.000Z', '1 Oca 2027'],
    ['Pacific/Kiritimati', '2026-12-31T00:00:00.000Z', '31 Ara 2026'],
    // A moment is shown in the shop's zone with its time.
    ['Europe/Istanbul', '2026-12-31T22:05:00.000Z', '1 Oca 2027 01:05'],
    ['Etc/GMT+12', '2027-01-01T00:02:00.000Z', '31 Ara 2026 12:02'],
    ['Europe/Istanbul', 'dün', ''],
  ])('in %s the history shows %s as %j', (zone, stored, text) => {
    // The clock stands some days after the stored dates, so none of them lies in the future in any
    // of the zones.
    shopAt(zone, '2027-01-05T12:00:00.000Z');
    expect(transactionDateText(stored)).toBe(text);
  });
});
