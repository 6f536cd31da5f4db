// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CustomerReport } from '../../../src/types/reports';
import { CustomerReportTab } from '../../../src/ui/pages/reports/CustomerReportTab';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';

// Components are unmounted before the bridge is deleted. Real timers are put back because the
// loading test switches to fake ones, on which later tests that wait would hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * A null gold means that no gold figure is known, which the tab treats differently from 0. The
 * anchor view is null throughout these tests.
 */
const money = (home: number, gold: number | null = null) => ({ home, anchor: null, gold });

/**
 * The sign of home decides the side: above 0 the customer owes, below 0 the customer is in credit.
 * The name doubles as the id, so names within one list should differ.
 */
function balance(name: string, home: number, extra: Record<string, unknown> = {}) {
  return {
    id: name,
    name,
    phone: null,
    balance: money(home),
    transactionCount: 2,
    lastTransactionDate: '2026-03-05T10:00:00.000Z',
    ...extra,
  };
}

/**
 * The number is padded to two digits, so contact 1 is 'Müşteri 01'. Phone and date are null unless
 * given, the case that prints a dash.
 */
function contact(index: number, extra: Record<string, unknown> = {}) {
  return {
    id: `k${index}`,
    name: `Müşteri ${String(index).padStart(2, '0')}`,
    phone: null,
    lastTransactionDate: null,
    totalTransactions: index,
    ...extra,
  };
}

/**
 * One debtor, one creditor and one settled account, so a mixed-up count or total shows at once.
 * The other two lists start empty, and a test fills just the one it is about.
 */
function customerReport(overrides: Partial<CustomerReport> = {}) {
  return {
    currency: 'TRY',
    totalCustomers: 3,
    customersWithBalances: [balance('Ayşe', 250), balance('Berk', -100), balance('Cem', 0)],
    topCustomers: [],
    customerContacts: [],
    ...overrides,
  } as CustomerReport & { currency: string };
}

/**
 * A shop that works in its home currency alone; the test that switches to gold passes its own
 * features instead.
 */
const HOME_ONLY = { features: { multiCurrency: false, goldPricing: false, exchangeRates: false } };

/**
 * Installs the bridge before rendering, since the tab may ask for the shop's settings as soon as
 * it mounts. A test that adds to the bridge must do so after this call.
 */
function renderTab(props: Parameters<typeof CustomerReportTab>[0], shop = HOME_ONLY) {
  installBridge(businessChannels(shop));
  const { ui, store } = renderWithStore(<CustomerReportTab {...props} />);
  const view = render(ui);
  return {
    // Wraps the new props with the same store, so the mounted tab is updated rather than started
    // afresh, and a page reset seen afterwards comes from the tab itself.
    rerender: (next: Parameters<typeof CustomerReportTab>[0]) =>
      view.rerender(renderWithStore(<CustomerReportTab {...next} />, store).ui),
  };
}

/**
 * The selector limits the match to tile labels, so the same words elsewhere in the tab do not
 * interfere. The value is then read from the label's own tile.
 */
const tile = (label: string) =>
  screen
    .getByText(label, { selector: '.report-tile__label' })
    .parentElement!.querySelector('.report-tile__value')!.textContent;
/**
 * Includes rows hidden from assistive technology, which is how the padding of a short page is
 * counted.
 */
const balanceRows = () =>
  within(screen.getByTestId('customer-balances')).getAllByRole('listitem', { hidden: true });
/**
 * Leaves the hidden padding rows out, as role queries do by default, and gives an empty array
 * rather than throwing when nothing is visible.
 */
const visibleBalanceRows = () => within(screen.getByTestId('customer-balances')).queryAllByRole('listitem');
/**
 * Finds a pager through its panel's heading, because two panels can have one. The text is a
 * snapshot, so call this again after a click. It throws when the panel has no pager buttons.
 */
const pagerOf = (panel: string) => {
  const section = screen.getByRole('heading', { name: panel }).closest('section')!;
  return {
    text: section.querySelector('.report-pager__text')?.textContent ?? null,
    previous: within(section).getByRole('button', { name: 'Önceki' }) as HTMLButtonElement,
    next: within(section).getByRole('button', { name: 'Sonraki' }) as HTMLButtonElement,
  };
};

describe('customer tab states', () => {
  it('shows nothing for the first 175 ms of loading, then the outline of the tab', () => {
    // Must come before rendering, or the tab would start its delay on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers();
    renderTab({ isLoading: true });
    expect(screen.queryByTestId('customer-placeholder')).toBeNull();
    // 180 ms is just past the 175 ms delay; act lets React apply the update that the timer causes.
    act(() => {
      vi.advanceTimersByTime(180);
    });
    const placeholder = screen.getByTestId('customer-placeholder');
    // The outline matches the loaded tab in its six tiles.
    expect(placeholder.querySelectorAll('.report-tiles .report-placeholder__block')).toHaveLength(6);
    expect(placeholder.querySelectorAll('.report-customer-placeholder__panel')).toHaveLength(2);
  });

  // The last column lists the lines expected after the fixed message: the text of the error when
  // there is one, nothing when the report is merely missing.
  it.each([
    [
      'a failed query',
      { status: 'CUSTOM_ERROR', error: 'no such table: customers' },
      ['no such table: customers'],
    ],
    ['no report', undefined, []],
  ])('%s shows only the error box', (_name, error, detail) => {
    renderTab({ isLoading: false, error });
    const box = screen.getByRole('alert');
    expect(Array.from(box.querySelectorAll('p')).map((line) => line.textContent)).toEqual([
      'Müşteri rapor verisine erişilemedi.',
      ...detail,
    ]);
    expect(screen.queryByText('Müşteri Bakiyeleri')).toBeNull();
  });
});

describe('tiles and balances', () => {
  it('counts debtors and creditors, lists non-zero balances until zero ones are asked for', async () => {
    renderTab({ isLoading: false, report: customerReport() });
    // The settled account is part of the total of 3 but neither a debtor nor a creditor.
    expect([tile('Toplam Müşteri'), tile('Veresiye Müşteri'), tile('Alacaklı Müşteri')]).toEqual([
      '3',
      '1',
      '1',
    ]);
    expect(tile('Veresiye Tutarı')).toBe('₺250,00');
    // The creditor's balance is −100, yet the tile shows the amount without a sign, as its label
    // already tells the side.
    expect(tile('Alacak Tutarı')).toBe('₺100,00');
    expect(balanceRows().map((row) => row.querySelector('.report-customer__status')!.textContent)).toEqual([
      'Veresiye',
      'Alacak',
    ]);
    expect(balanceRows()[0].querySelector('.report-customer__amount')!.textContent).toBe('+₺250,00');
    // The single debtor and the single creditor give the same caption, hence two matches.
    expect(screen.getAllByText('1 müşteri')).toHaveLength(2);

    await userEvent.click(screen.getByLabelText('Sıfır bakiyeleri göster'));
    // The zero balance was hidden, not lost: ticking the box brings it back as the third row.
    expect(balanceRows()).toHaveLength(3);
    expect(within(balanceRows()[2]).getByText('Ödendi')).toBeTruthy();
  });

  it('pages twelve balances 5, 5 and 2, padding the last page to five hidden rows', async () => {
    // The balances run from 1 to 12 and none is zero, so the checkbox used at the end cannot
    // change the count, only the page.
    const balances = Array.from({ length: 12 }, (_, index) => balance(`Kişi ${index + 1}`, index + 1));
    renderTab({ isLoading: false, report: customerReport({ customersWithBalances: balances }) });
    expect(pagerOf('Müşteri Bakiyeleri').text).toBe('Sayfa 1 / 3 (12 müşteri)');
    expect(pagerOf('Müşteri Bakiyeleri').previous.disabled).toBe(true);
    expect(visibleBalanceRows()).toHaveLength(5);
    await userEvent.click(pagerOf('Müşteri Bakiyeleri').next);
    await userEvent.click(pagerOf('Müşteri Bakiyeleri').next);
    expect(pagerOf('Müşteri Bakiyeleri').text).toBe('Sayfa 3 / 3 (12 müşteri)');
    expect(pagerOf('Müşteri Bakiyeleri').next.disabled).toBe(true);
    // Hidden rows are left out here, so just the two real customers of the last page remain: 12 −
    // 2 × 5 = 2.
    expect(
      visibleBalanceRows().map((row) => row.querySelector('.report-customer__name')!.textContent),
    ).toEqual(['Kişi 11', 'Kişi 12']);
    // Counted with the hidden rows the page still has five; the three from index 2 on are padding
    // and must be marked aria-hidden, so a screen reader skips them.
    const all = balanceRows();
    expect(all).toHaveLength(5);
    expect(all.slice(2).every((row) => row.getAttribute('aria-hidden') === 'true')).toBe(true);

    // Ticking the box returns to page 1.
    await userEvent.click(screen.getByLabelText('Sıfır bakiyeleri göster'));
    // The total is still 12, so the return to page 1 comes from ticking the box and not from a
    // shorter list.
    expect(pagerOf('Müşteri Bakiyeleri').text).toBe('Sayfa 1 / 3 (12 müşteri)');
  });

  it('an account without transactions reads "Son: -", and a phone is shown beside it', () => {
    renderTab({
      isLoading: false,
      report: customerReport({
        customersWithBalances: [balance('Deniz', 40, { lastTransactionDate: null, phone: '0532 111 22 33' })],
      }),
    });
    const row = balanceRows()[0];
    expect(within(row).getByText('Son: -')).toBeTruthy();
    expect(within(row).getByText('0532 111 22 33')).toBeTruthy();
  });

  it('an empty balance list says so', () => {
    renderTab({ isLoading: false, report: customerReport({ customersWithBalances: [] }) });
    expect(screen.getByText('Bakiyesi olan müşteri bulunamadı')).toBeTruthy();
  });
});

describe('top customers', () => {
  // A null gold gives a customer who has a home total but no gold figure.
  const top = (name: string, home: number, gold: number | null) => ({
    id: name,
    name,
    transactionCount: 3,
    lastPurchaseDate: '2026-02-01T09:00:00.000Z',
    totalPurchases: money(home, gold),
  });
  // Reads the inline widths in list order, so a result can be compared with the customers A to D
  // by position.
  const widths = () =>
    Array.from(screen.getByTestId('top-customers').querySelectorAll<HTMLElement>('.report-bar__fill')).map(
      (bar) => bar.style.width,
    );

  it('marks the places, closes with the customer count, and compares bars in the chosen view', async () => {
    // The best customer differs by view: A leads in the home currency with 1000, B in gold with 4
    // g. A bar scale kept from the other view would therefore give wrong widths.
    const report = customerReport({
      totalCustomers: 40,
      topCustomers: [top('A', 1000, 1), top('B', 500, 4), top('C', 250, 2), top('D', 100, null)],
    });
    // Gold pricing has to be on for the button that switches to the gold view.
    renderTab(
      { isLoading: false, report },
      { features: { multiCurrency: false, goldPricing: true, exchangeRates: false } },
    );
    const places = Array.from(
      screen.getByTestId('top-customers').querySelectorAll('.report-top-customers__place'),
    );
    expect(places.map((place) => place.textContent)).toEqual(['🥇', '🥈', '🥉', '4.']);
    expect(screen.getByText('Toplam 40 müşteri arasından')).toBeTruthy();
    // A bar is the customer's share of the largest amount: 500 of 1000 is 50%, 100 of 1000 is 10%.
    expect(widths()).toEqual(['100%', '50%', '25%', '10%']);
    await userEvent.click(await screen.findByRole('button', { name: 'Altın (gr) görünümüne geç' }));
    // D has no gold figure: a dash and no bar, never its home figure counted as grams.
    expect(widths()).toEqual(['25%', '100%', '50%', '0%']);
    // The amounts are still in the order A to D: switching the view changes figures and bars but
    // does not sort the list again.
    const amounts = screen.getByTestId('top-customers').querySelectorAll('.report-row__amount');
    expect(Array.from(amounts, (element) => element.textContent)).toEqual([
      '1.000 g',
      '4.000 g',
      '2.000 g',
      '—',
    ]);
  });

  // An absent total is replaced by the number of contacts, 2, while a total of 0 is a real figure
  // and is kept. The closing line appears in neither case, even though there is a top customer.
  it.each([
    ['without totalCustomers, counts the contacts', { totalCustomers: undefined }, '2', false],
    ['with totalCustomers 0, shows no closing line', { totalCustomers: 0 }, '0', false],
  ])('%s', (_name, overrides, count, hasLine) => {
    const report = customerReport({
      ...(overrides as Partial<CustomerReport>),
      topCustomers: [top('A', 10, null)],
      customerContacts: [contact(1), contact(2)],
    });
    renderTab({ isLoading: false, report });
    expect(tile('Toplam Müşteri')).toBe(count);
    expect(screen.queryByText(/müşteri arasından$/) !== null).toBe(hasLine);
  });
});

describe('contacts', () => {
  // The first row is the header and is skipped; of the others, the first cell holds the name.
  const contacts = () =>
    within(screen.getByTestId('customer-contacts'))
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.querySelector('td')!.textContent);
  const search = () => screen.getByPlaceholderText('İsim veya telefon numarası ile ara...');

  // Case is ignored, but phones are compared as written: '532 1' is part of '0532 111', while
  // '5321' is not, because of the space. The plus sign is an ordinary character, not a pattern.
  it.each([
    ['atlas', ['Atlas Ticaret']],
    ['ATLAS', ['Atlas Ticaret']],
    ['532 1', ['Berk Kuyum']],
    ['5321', []],
    ['+90', ['Cemre']],
  ])('the search %s lists %j', async (text, names) => {
    const report = customerReport({
      customerContacts: [
        contact(1, { name: 'Atlas Ticaret', phone: '0212 000' }),
        contact(2, { name: 'Berk Kuyum', phone: '0532 111' }),
        contact(3, { name: 'Cemre', phone: '+90 555' }),
      ],
    });
    renderTab({ isLoading: false, report });
    await userEvent.type(search(), text);
    // An empty result is checked through its message, since looking for rows would throw if there
    // were none.
    if (names.length === 0) {
      expect(screen.getByText('Arama kriterlerine uygun müşteri bulunamadı')).toBeTruthy();
    } else {
      expect(contacts()).toEqual(names);
    }
  });

  it('pages contacts by twenty and returns to page 1 when the search changes or a report arrives', async () => {
    // 45 contacts make pages of 20, 20 and 5.
    const many = Array.from({ length: 45 }, (_, index) => contact(index + 1));
    const { rerender } = renderTab({ isLoading: false, report: customerReport({ customerContacts: many }) });
    expect(pagerOf('Müşteri İletişim Listesi').text).toBe('Sayfa 1 / 3 (45 müşteri)');
    await userEvent.click(pagerOf('Müşteri İletişim Listesi').next);
    await userEvent.click(pagerOf('Müşteri İletişim Listesi').next);
    expect(contacts()).toHaveLength(5);
    expect(pagerOf('Müşteri İletişim Listesi').text).toBe('Sayfa 3 / 3 (45 müşteri)');
    // 'M' matches all 45 names, so the list keeps its length and three pages. The jump to page 1
    // can thus be put down to the changed search alone.
    await userEvent.type(search(), 'M');
    expect(pagerOf('Müşteri İletişim Listesi').text).toBe('Sayfa 1 / 3 (45 müşteri)');

    await userEvent.clear(search());
    await userEvent.click(pagerOf('Müşteri İletişim Listesi').next);
    // The array is new but its contents are the same, so it is the arrival of a report that resets
    // the page, not a difference in the contacts.
    rerender({ isLoading: false, report: customerReport({ customerContacts: [...many] }) });
    expect(pagerOf('Müşteri İletişim Listesi').text).toBe('Sayfa 1 / 3 (45 müşteri)');
  });

  // A phone made of blanks counts as missing, just like null.
  it('shows "-" for missing phone and date, and no pager for one page', () => {
    renderTab({
      isLoading: false,
      report: customerReport({ customerContacts: [contact(1, { phone: '  ' })] }),
    });
    const row = within(screen.getByTestId('customer-contacts')).getAllByRole('row')[1];
    expect(Array.from(row.querySelectorAll('td')).map((cell) => cell.textContent)).toEqual([
      'Müşteri 01',
      '-',
      '-',
      '1',
    ]);
    // One contact fits on a page and the balances do too, so no panel in the tab shows a pager.
    expect(document.querySelectorAll('.report-pager')).toHaveLength(0);
  });

  // A list that is empty from the start has its own message, different from the one for a search
  // without a match.
  it('with no contacts at all says "Müşteri bulunamadı"', () => {
    renderTab({ isLoading: false, report: customerReport() });
    expect(screen.getByText('Müşteri bulunamadı')).toBeTruthy();
  });

  it('a phone button asks the system to dial "tel:<phone>", and a refusal stays silent', async () => {
    const report = customerReport({ customerContacts: [contact(1, { phone: '0532 111 22 33' })] });
    renderTab({ isLoading: false, report });
    // Rejects on each call, as the system may do when asked too often.
    const openExternal = vi.fn(async () => {
      throw new Error('Too many requests');
    });
    // Has to follow renderTab, which installs the bridge this method is added to.
    (window as unknown as { desktopBridge: Record<string, unknown> }).desktopBridge.system = { openExternal };
    await userEvent.click(screen.getByRole('button', { name: /0532 111 22 33/ }));
    // The phone is passed on with its spaces, exactly as stored. The call is waited for before
    // checking that its rejection raised no alert.
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('tel:0532 111 22 33'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
