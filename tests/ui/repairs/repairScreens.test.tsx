// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RepairManagement } from '../../../src/ui/pages/repairs/RepairManagement';
import { BulkRepairPickupModal } from '../../../src/ui/pages/repairs/BulkRepairPickupModal';
import { NewRepairWizard } from '../../../src/ui/pages/repairs/NewRepairWizard';
import { RepairPickupModal } from '../../../src/ui/pages/repairs/RepairPickupModal';
import { toRepairWithCustomer } from '../../../src/ui/pages/repairs/repairDisplay';
import { pickupMethodOf } from '../../../src/ui/store/pickupPaymentMethods';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';
import { removeFakeBridge } from '../fakeBridge';

/**
 * What the fake backend keeps for a repair. The handlers add customerName and updatedAt when they
 * answer, so the rows here stay without them.
 */
interface Row {
  id: string;
  customerId: string;
  itemType: string;
  description: string;
  priceEstimate: number | null;
  status: string;
  createdAt: string;
}

/**
 * The markup in the name lets a test tell text from HTML: a screen that inserted it as HTML would
 * lose the literal tags. The phone carries +90, while the wizard tests type it without, so a match
 * needs the prefix added before the lookup.
 */
const customer = {
  id: 'c1',
  userId: 'local-user',
  name: 'Ali <b>Veli</b>',
  phone: '+905321112233',
  createdAt: '2026-01-01T00:00:00Z',
};
/**
 * This and the variables below are the state of the fake backend. beforeEach resets them, and the
 * handlers read them at the time of a call, so a test may change them before rendering or between
 * two steps.
 */
let rows: Row[];
/**
 * Number of list loads that still have to fail. A failing load takes one off, so 1 makes the first
 * load fail and the next succeed.
 */
let listFails: number;
/**
 * Id of the repair whose pickup throws, or null when pickups go through.
 */
let failPickupOf: string | null;
/**
 * Ids handed over successfully, in the order of the calls. A pickup that throws is not recorded.
 */
let pickups: string[];
/**
 * Payloads of createCustomer; staying empty proves that a stored customer was reused.
 */
let created: unknown[];
let repairsCreated: Array<Record<string, unknown>>;
/** What the till and deposits paid per repair id, in major units. */
let paidFor: Record<string, number>;
/** The draft a pickup answers as opened for the rest. */
let openedDraft: string | null;
/** How long a customer search or phone lookup takes to answer, in ms. */
let searchDelay: number;
/**
 * Payloads of searchCustomers in the order they were sent, noted before the delayed answer, so the
 * latest search can be checked even while it runs.
 */
let searches: Array<Record<string, unknown>>;

/**
 * With a delay of 0 the plain value is returned, otherwise a promise that resolves after the
 * delay. The comma in <T,> is needed in a .tsx file, where <T> alone would be read as a JSX tag.
 */
const later = <T,>(value: T) =>
  searchDelay > 0 ? new Promise<T>((resolve) => setTimeout(() => resolve(value), searchDelay)) : value;

/**
 * Answers the 'repair-customer-ops' channel by request type. Reads come from the state above and
 * writes change it, so a reload after a pickup shows the new status. A type without a case answers
 * null.
 */
function repairOps({ type, payload }: { type: string; payload: Record<string, unknown> }) {
  switch (type) {
    case 'findCustomerByPhone':
      // The comparison is exact, so '5321112233' without the prefix would find nobody.
      return later(payload.phone === customer.phone ? customer : null);
    case 'createCustomer':
      created.push(payload);
      // The id differs from 'c1', so a repair taken in for a newly created customer could not pass
      // for one of the stored customer.
      return { ...customer, id: 'new' };
    case 'createRepair':
      repairsCreated.push(payload);
      return { id: 'r-new' };
    case 'getAllRepairs':
      // Throws before anything is read, which the screen sees as a failed load.
      if (listFails > 0) {
        listFails -= 1;
        throw new Error('database is locked');
      }
      // Pages are 50 rows and count from 1: for 51 rows, page 2 is slice(50, 100), one row.
      // currentPage and totalPages are 1 in every answer, so the two pages the paging test expects
      // must follow from totalCount.
      return {
        repairs: rows
          .slice(((payload.pageNumber as number) - 1) * 50, (payload.pageNumber as number) * 50)
          .map((r) => ({ ...r, customerName: customer.name, updatedAt: r.createdAt })),
        totalCount: rows.length,
        currentPage: 1,
        totalPages: 1,
      };
    case 'searchCustomers':
      searches.push(payload);
      // The customer is returned whatever was searched for; tests that care about the query look
      // at searches.
      return later([customer]);
    case 'getRepairsByCustomerId':
      return rows.map((r) => ({ ...r, updatedAt: r.createdAt }));
    case 'markRepairAsPickedUp': {
      const id = payload.repairId as string;
      // Thrown before the two lines below, so a failed repair keeps its status and stays out of
      // pickups.
      if (id === failPickupOf) throw new Error('disk full');
      pickups.push(id);
      // The status change is what makes a delivered repair drop out of the bulk modal's choice
      // when its list is loaded again.
      rows = rows.map((r) => (r.id === id ? { ...r, status: 'Teslim Edildi' } : r));
      return { success: true, newDraftSaleId: openedDraft };
    }
    case 'getRepairPaid':
      // A repair without an entry in paidFor counts as paid 0.
      return { paid: paidFor[payload.repairId as string] ?? 0, currency: 'TRY' };
    case 'getAllRepairCustomers':
      return [{ ...customer, repairCount: rows.length }];
    default:
      return null;
  }
}

beforeEach(() => {
  // Values saved in the browser's storage by one test must not reach the next.
  localStorage.clear();
  // Two finished repairs of the same customer: r1 'Yüzük' for 250 and r2 'Kolye' for 100. The
  // description of r1 is markup, for the test that records are shown as text.
  rows = [
    {
      id: 'r1',
      customerId: 'c1',
      itemType: 'Yüzük',
      description: '<img src=x onerror=alert(1)>',
      priceEstimate: 250,
      status: 'Tamamlandı',
      createdAt: '2026-01-02T10:00:00Z',
    },
    {
      id: 'r2',
      customerId: 'c1',
      itemType: 'Kolye',
      description: 'Zincir kopuk',
      priceEstimate: 100,
      status: 'Tamamlandı',
      createdAt: '2026-01-01T10:00:00Z',
    },
  ];
  listFails = 0;
  failPickupOf = null;
  pickups = [];
  created = [];
  repairsCreated = [];
  paidFor = {};
  openedDraft = null;
  searchDelay = 0;
  searches = [];
  // The shop has its extra currency features off, so amounts appear in lira alone. The bank list
  // has one entry, whose name and code differ, so a test can tell which of the two a screen uses.
  installBridge({
    ...businessChannels({ features: { multiCurrency: false, goldPricing: false, exchangeRates: false } }),
    'repair-customer-ops': repairOps,
    'pos-banks-ops': () => [
      {
        id: 'b1',
        name: 'Garanti BBVA',
        code: 'GARANTI',
        is_active: 1,
        sort_order: 1,
        user_id: 'local-user',
        created_at: '2026-01-01T00:00:00Z',
        updated_at: '2026-01-01T00:00:00Z',
      },
    ],
  });
});
// The screens are unmounted before the bridge is removed, so no mounted component is left calling
// a bridge that is gone.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('the repair list', () => {
  it('a failed load says so with a retry, never the empty panel, and the retry lists the repairs', async () => {
    // One failure is enough: the first load uses it up, and the click on the retry button then
    // gets the rows.
    listFails = 1;
    render(renderWithStore(<RepairManagement />).ui);
    expect(await screen.findByText('Tamiratlar yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Tamirat Bulunamadı')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Tekrar Dene/ }));
    expect(await screen.findByText('Kolye')).toBeTruthy();
  });

  it('texts of records are shown as text', async () => {
    render(renderWithStore(<RepairManagement />).ui);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Both repairs belong to this customer, so the name can appear more than once; getByText would
    // throw on several matches.
    expect(screen.getAllByText('Ali <b>Veli</b>').length).toBeGreaterThan(0);
    // Inserted as HTML, the description of r1 would have produced this image element.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('bulk pickup', () => {
  // Brings the modal to the point of submitting: finds the customer, ticks both repairs and
  // chooses card. It leaves the submit to the caller, so a test can still set a failure first.
  async function chooseBoth() {
    render(renderWithStore(<BulkRepairPickupModal isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    fireEvent.change(screen.getByPlaceholderText('İsim ile ara'), { target: { value: 'ali' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Seç' }));
    // The checkboxes appear once the customer's repairs have loaded, hence the wait for the first
    // of them. Kolye is r2 and Yüzük is r1.
    fireEvent.click(await screen.findByLabelText('Kolye seç'));
    fireEvent.click(screen.getByLabelText('Yüzük seç'));
    fireEvent.change(screen.getByDisplayValue('Nakit'), { target: { value: 'card' } });
  }

  it('a repeated submit after a failure part-way never sends a delivered repair again', async () => {
    await chooseBoth();
    // r2 is sent first and goes through, then r1 throws, which leaves the batch half done with
    // pickups at ['r2'].
    failPickupOf = 'r1';
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    expect(await screen.findByText('Tamiratlar teslim edilirken bir hata oluştu')).toBeTruthy();
    expect(pickups).toEqual(['r2']);
    failPickupOf = null;
    // Waits until the reloaded list no longer offers r2. Submitting earlier could still use the
    // old choice and would not test the refreshed one.
    await waitFor(() => expect(screen.queryByLabelText('Kolye seç')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    await screen.findByText('Seçilen tamiratlar başarıyla teslim edildi.');
    // r2 appears once: the second submit sent just the repair that was left.
    expect(pickups).toEqual(['r2', 'r1']);
  });

  it('keeps the chosen payment method of each delivered repair for the till', async () => {
    await chooseBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    await screen.findByText('Seçilen tamiratlar başarıyla teslim edildi.');
    // One choice in the modal is stored separately under both repair ids.
    expect([pickupMethodOf('r1'), pickupMethodOf('r2')]).toEqual(['card', 'card']);
  });
});

describe('paging of the repair list', () => {
  it('51 repairs give two pages; the second holds one row and "Sonraki" is disabled there', async () => {
    // 51 is one more than a page of 50, the smallest count that gives a second page. The copies
    // take their other fields from r2.
    rows = Array.from({ length: 51 }, (_, i) => ({
      ...rows[1],
      id: `p${i}`,
      itemType: `Parça ${i}`,
      status: 'Beklemede',
    }));
    render(renderWithStore(<RepairManagement />).ui);
    expect(await screen.findByText('Sayfa 1 / 2 (Toplam 51 kayıt)')).toBeTruthy();
    // The heading counts the rows of the current page, 50, while the pager text counts the whole
    // list, 51.
    expect(screen.getByText('Tamirat Listesi (50 kayıt)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    expect(await screen.findByText('Tamirat Listesi (1 kayıt)')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Sonraki sayfa' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the new-repair wizard', () => {
  it('finds a stored customer by phone and takes the repair in for it without creating one', async () => {
    render(renderWithStore(<NewRepairWizard isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    fireEvent.change(screen.getByLabelText(/Telefon Numarası/), { target: { value: '5321112233' } });
    expect(await screen.findByText('Mevcut müşteri bulundu: Ali <b>Veli</b>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    // The second click is made on step 2 with the item type still empty, so the wizard must stay
    // there and show the message.
    fireEvent.click(await screen.findByRole('button', { name: 'İleri' }));
    expect(await screen.findByText('Ürün tipi zorunludur.')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Yüzük, Kolye, Küpe, vb.'), { target: { value: 'Küpe' } });
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    // No deposit was entered on the last step, which is why the payload below carries no
    // payment_method.
    fireEvent.click(await screen.findByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(repairsCreated).toHaveLength(1));
    expect(created).toEqual([]);
    expect(repairsCreated[0]).toMatchObject({ customerId: 'c1', repairData: { itemType: 'Küpe' } });
    expect(repairsCreated[0].payment_method).toBeUndefined();
  });

  // The columns are the case name, the phone to type and the message. An empty phone skips typing;
  // 5440001122 is unknown to the backend, so the lookup answers null and the wizard asks for a
  // name.
  it.each([
    ['no phone', '', 'Telefon numarası zorunludur.'],
    ['a new customer without a name', '5440001122', 'Yeni müşteri için isim zorunludur.'],
  ])('step 1 with %s stays and says so', async (_name, phone, message) => {
    render(renderWithStore(<NewRepairWizard isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    if (phone) {
      fireEvent.change(screen.getByLabelText(/Telefon Numarası/), { target: { value: phone } });
      // The lookup has to answer before the click, since the missing name matters once the wizard
      // knows the customer is new.
      await screen.findByText('Yeni müşteri kaydı oluşturulacak');
    }
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('single pickup', () => {
  // The columns are the case name, the estimate, the text in the price box, whether the button is
  // disabled, and whether the estimate line is shown.
  it.each([
    ['an estimate starts the price and shows it', 250, '250', false, true],
    // The modal focuses the field, and the first focus on a zero empties it for typing.
    ['no estimate starts at 0 with the button disabled', null, '', true, false],
  ])('%s', async (_name, estimate, price, disabled, shown) => {
    // A list entry built from r1. A null estimate is turned into undefined, so the line is absent
    // rather than null.
    const entry = {
      ...rows[0],
      priceEstimate: estimate ?? undefined,
      customerName: 'Ali Veli',
      updatedAt: rows[0].createdAt,
      pickedUp: false,
    };
    render(
      renderWithStore(
        <RepairPickupModal
          isOpen
          repair={toRepairWithCustomer(entry as never)}
          onClose={() => {}}
          onSuccess={() => {}}
        />,
      ).ui,
    );
    const box = (await screen.findByLabelText(/Son Fiyat/)) as HTMLInputElement;
    expect(box.value).toBe(price);
    expect(Boolean(screen.queryByText('Tahmin Fiyat:'))).toBe(shown);
    const button = screen.getByRole('button', { name: 'Teslimi Tamamla' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
  });
});

describe('boxes typed into while their search runs', () => {
  // A key every 80-150 ms against a search that takes longer than a key.
  it.each([
    ['İsim ile ara', 'Mehmet'],
    ['İsim ile ara', 'Ayşe'],
    ['Telefon ile ara', '5321112233'],
  ])(
    'the bulk pickup\'s "%s" keeps every key of %s',
    async (placeholder, text) => {
      // With a key every 110 ms and an answer after 250 ms, a search started by one key answers
      // more than two keys later, in the middle of typing. A box that took its value from the
      // answer, or was rebuilt by it, would lose letters.
      searchDelay = 250;
      render(renderWithStore(<BulkRepairPickupModal isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
      const box = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
      const user = userEvent.setup({ delay: 110 });
      await user.type(box, text);
      expect(box.value).toBe(text);
      // Earlier searches may carry part of the text; the last one must carry all of it, under name
      // or phone depending on the box. Before the first search at(-1) is undefined, which fails
      // and makes waitFor try again.
      await waitFor(() =>
        expect(searches.at(-1)).toMatchObject(
          placeholder.startsWith('İsim') ? { name: text } : { phone: text },
        ),
      );
      expect(await screen.findByRole('button', { name: 'Seç' })).toBeTruthy();
    },
    15000,
  );

  it("the wizard's phone box takes a correction during a lookup, and the old number's answer is dropped", async () => {
    searchDelay = 250;
    render(renderWithStore(<NewRepairWizard isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    const box = screen.getByLabelText(/Telefon Numarası/) as HTMLInputElement;
    // Two keys at 20 ms take far less than the 250 ms a lookup needs, so the correction lands
    // while the old number is still being looked up.
    const user = userEvent.setup({ delay: 20 });
    // The stored customer's number starts a lookup; the last digit is corrected while it runs.
    await user.type(box, '5321112233');
    // The number becomes 5321112234, which the backend does not know, so the right outcome is a
    // new customer.
    await user.type(box, '{Backspace}4');
    expect(box.value).toBe('532 111 22 34');
    expect(await screen.findByText('Yeni müşteri kaydı oluşturulacak')).toBeTruthy();
    // Waits 500 ms, twice the lookup time, so a late answer for the old number would have arrived
    // and shown itself by now.
    await new Promise((resolve) => setTimeout(resolve, 2 * searchDelay));
    expect(screen.queryByText(/Mevcut müşteri bulundu/)).toBeNull();
    expect(screen.getByPlaceholderText('Müşteri adı')).toBeTruthy();
  }, 15000);
});

describe('handing back a repair that was paid before', () => {
  // The columns are the case name, the amount already paid, the draft sale the pickup answers
  // with, the due and the notice. Having paid 100 of 250 leaves 150.00; having paid nothing leaves
  // 250.00 and opens no draft.
  it.each([
    [
      'paid 100 at the till',
      100,
      'd-new',
      '150.00 ₺',
      'Tamirat için yeni satış açıldı; ödemeyi kasada alın.',
    ],
    ['paid nothing', 0, null, '250.00 ₺', 'Tamirat başarıyla teslim edildi'],
  ])(
    '%s: the modal collects what is left and the page says where',
    async (_case, paid, draft, due, notice) => {
      paidFor = { r1: paid };
      openedDraft = draft;
      render(renderWithStore(<RepairManagement />).ui);
      // Both rows have a button with the same label, so the search is limited to the row of r1.
      const row = (await screen.findByText('Yüzük')).closest('tr')!;
      fireEvent.click(within(row).getByRole('button', { name: 'Durum değiştir' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Teslim Et' }));
      const dialog = await screen.findByRole('dialog');
      // The paid amount arrives after the dialog opens, so the due is waited for: it settles at
      // the price less what was paid.
      expect(await within(dialog).findByText(`Toplam Tahsil: ${due}`)).toBeTruthy();
      expect(Boolean(within(dialog).queryByText('Mevcut Ödemeler: 100.00 ₺'))).toBe(paid > 0);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Teslimi Tamamla' }));
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(pickups).toEqual(['r1']);
    },
  );

  it('the due follows the typed price and never goes below 0', async () => {
    paidFor = { r1: 100 };
    render(renderWithStore(<RepairManagement />).ui);
    const row = (await screen.findByText('Yüzük')).closest('tr')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Durum değiştir' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Teslim Et' }));
    const dialog = await screen.findByRole('dialog');
    // The paid amount must be loaded before typing starts, or the due would still be the full
    // price.
    await within(dialog).findByText('Mevcut Ödemeler: 100.00 ₺');
    const price = within(dialog).getByLabelText(/Son Fiyat/);
    // A comma works as the decimal sign: 120,5 − 100 = 20.50. For 80 the difference is −20, which
    // is shown as 0.00.
    for (const [typed, due] of [
      ['120,5', '20.50'],
      ['80', '0.00'],
    ]) {
      fireEvent.change(price, { target: { value: typed } });
      expect(within(dialog).getByText(`Toplam Tahsil: ${due} ₺`)).toBeTruthy();
    }
  });
});

describe("the wizard's payment summary", () => {
  it('names the chosen bank by its code, as the deposit stores it', async () => {
    render(renderWithStore(<NewRepairWizard isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    fireEvent.change(screen.getByLabelText(/Telefon Numarası/), { target: { value: '5321112233' } });
    await screen.findByText('Mevcut müşteri bulundu: Ali <b>Veli</b>');
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    fireEvent.change(await screen.findByPlaceholderText('Yüzük, Kolye, Küpe, vb.'), {
      target: { value: 'Küpe' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    // Entering a deposit of 50 is what gives the payment method and the bank something to apply
    // to.
    fireEvent.change(await screen.findByPlaceholderText('0.00'), { target: { value: '50' } });
    fireEvent.change(screen.getByDisplayValue('Nakit'), { target: { value: 'card' } });
    const bank = screen.getByDisplayValue('Banka/Terminal Seçin...');
    // The banks are loaded from the backend, and a select can take a value only when one of its
    // options has it, so the option must exist before the change.
    await within(bank).findByRole('option', { name: 'Garanti BBVA' });
    fireEvent.change(bank, { target: { value: 'GARANTI' } });
    // The option displays the bank's name but its value is the code, and the summary repeats the
    // value that is sent as pos_bank below.
    expect(screen.getByText('Banka/Terminal:').parentElement!.textContent).toBe('Banka/Terminal: GARANTI');
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(repairsCreated).toHaveLength(1));
    expect(repairsCreated[0]).toMatchObject({ payment_method: 'card', pos_bank: 'GARANTI' });
  });
});
