// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { localDateDaysAgo, REPRICING_FAILED_AFTER_SAVE } from '../../../src/domain/business-config';
import { RATE_LIMIT_CODE, RATE_LIMIT_MESSAGE } from '../../../src/domain/requests';
import { CurrencyFetcherDeveloperTools } from '../../../src/ui/pages/settings/CurrencyFetcherDeveloperTools';
import { CurrencyWorkflowSettings } from '../../../src/ui/pages/settings/CurrencyWorkflowSettings';
import { ExchangeRateSettings } from '../../../src/ui/pages/settings/ExchangeRateSettings';
import { GoldPriceSettings } from '../../../src/ui/pages/settings/GoldPriceSettings';
import { PriceHistoryTable } from '../../../src/ui/pages/settings/PriceHistoryTable';
import { rendererLogger } from '../../../src/ui/lib/rendererLogger';
import { TODAY, businessChannels, installBridge, renderWithStore, type ChannelHandler } from './fakeBackend';

// Components are unmounted first, while the console is still muted, and the spies are taken off
// afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Serves as a base for turning on a single feature, as in { ...OFF, goldPricing: true }.
 */
const OFF = { multiCurrency: false, goldPricing: false, exchangeRates: false };
const FULL = { multiCurrency: true, goldPricing: true, exchangeRates: true };

/** A refused save is said in the toast and under the value field. */
async function saidInToastAndAtField(text: string, fieldLabel: string) {
  // Exactly two matches are required, so a message missing from either place, or shown a third
  // time, fails the test.
  await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
  const field = screen.getByLabelText(fieldLabel);
  expect(field.getAttribute('aria-invalid')).toBe('true');
  // Follows aria-describedby to the element it names, so the text must be tied to the field and
  // not merely be somewhere on the page.
  expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(text);
}

/**
 * Leaves out the settings reads that a section needs just to learn its configuration. Updates such
 * as app-settings:update-currency-settings do not match the prefix and are kept.
 */
function featureCalls(calls: Array<{ channel: string }>) {
  return calls.filter((call) => !call.channel.startsWith('app-settings:get'));
}

describe('PriceHistoryTable', () => {
  // The first case passes a row together with loading, so it also shows that the loading state
  // hides rows already at hand.
  it.each([
    [{ loading: true, rows: [{ date: '2025-03-03', value: 1 }] }, 'Yükleniyor…'],
    [{ rows: [] }, 'Kayıt bulunamadı.'],
  ])('shows a single status row', (props, text) => {
    render(<PriceHistoryTable valueHeading="TRY/gr" {...props} />);
    // The heading row plus the status row; a data row shown beside the status would make three.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('writes dates as dd.MM.yyyy and hands a clicked row back', () => {
    const onRowSelect = vi.fn();
    render(
      <PriceHistoryTable
        valueHeading="v"
        rows={[{ date: '2025-03-03', value: 2150.5 }]}
        onRowSelect={onRowSelect}
      />,
    );
    fireEvent.click(screen.getByText('03.03.2025'));
    // The handler receives the row as it was given, with the ISO date and the plain number, not
    // the formatted texts on the screen.
    expect(onRowSelect).toHaveBeenCalledWith({ date: '2025-03-03', value: 2150.5 });
    expect(screen.getByText('2.150,50')).toBeTruthy();
  });
});

describe('GoldPriceSettings', () => {
  // The extra handlers are spread last, so a test can replace any default answer. By default a
  // price of 2100 holds from 2025-01-01 on, and earlier dates get null.
  function goldBackend(extra: Record<string, ChannelHandler> = {}) {
    return installBridge({
      ...businessChannels({ features: { ...OFF, goldPricing: true } }),
      'gold-prices:get-current': () => ({
        id: 1,
        price: 2100,
        currency: 'TRY',
        date: '2025-03-10T09:00:00.000Z',
      }),
      'gold-prices:get-history': () => [],
      'gold-prices:get-for-date': ({ date }: { date: string }) =>
        date >= '2025-01-01' ? { id: 1, price: 2100, currency: 'TRY', date } : null,
      'gold-prices:update': () => ({ success: true }),
      ...extra,
    });
  }

  it('shows only the disabled panel and asks nothing with gold pricing off', async () => {
    // No gold handlers are installed here, and the call list would still record a gold request if
    // the section sent one.
    const bridge = installBridge(businessChannels({ features: OFF }));
    render(renderWithStore(<GoldPriceSettings />).ui);
    await screen.findByText('Altın fiyatlandırma özelliği kapalı');
    expect(featureCalls(bridge.calls)).toEqual([]);
  });

  it('fills the price of the date with two decimals', async () => {
    goldBackend();
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
  });

  it('rounds a stored price of three decimals half up in the field, as beside it, and saves that', async () => {
    const bridge = goldBackend({
      'gold-prices:get-for-date': ({ date }: { date: string }) => ({
        id: 1,
        price: 2612.345,
        currency: 'TRY',
        date,
      }),
    });
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    // The third decimal, a 5, is rounded up: 2612.345 is shown as 2612,35. The save below sends
    // that rounded figure and not the stored one.
    await waitFor(() => expect(input.value).toBe('2612,35'));
    fireEvent.click(screen.getByText('Kaydet'));
    await waitFor(() =>
      expect(bridge.calls.find((call) => call.channel === 'gold-prices:update')?.arg).toMatchObject({
        price: 2612.35,
      }),
    );
  });

  it.each(['0', '-3'])('refuses to save %j and sends nothing', async (typed) => {
    const bridge = goldBackend();
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    // Typing starts after the stored price has loaded, so that the lookup's answer cannot replace
    // the typed text.
    await waitFor(() => expect(input.value).toBe('2100,00'));
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByText('Kaydet'));
    await saidInToastAndAtField('Geçerli bir tarih ve fiyat girin.', 'Gram Fiyatı');
    // Checked once the refusal is on the screen, when the click has been dealt with and a request
    // would already be recorded.
    expect(bridge.calls.some((call) => call.channel === 'gold-prices:update')).toBe(false);
  });

  it('refuses to save an empty value when no price holds on the date', async () => {
    const bridge = goldBackend({ 'gold-prices:get-for-date': () => null });
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    // An empty value alone could also mean that the lookup is still running, so the test waits for
    // the field to be enabled.
    await waitFor(() => expect(input.disabled).toBe(false));
    expect(input.value).toBe('');
    fireEvent.click(screen.getByText('Kaydet'));
    await saidInToastAndAtField('Geçerli bir tarih ve fiyat girin.', 'Gram Fiyatı');
    expect(bridge.calls.some((call) => call.channel === 'gold-prices:update')).toBe(false);
  });

  // Goes through focus, change and blur as a user would, so that whatever the field does on being
  // entered or left takes part in the test.
  function typeInto(input: HTMLInputElement, text: string) {
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  }

  it('reads "2.150,75" as a Turkish user writes it and confirms it in the same form', async () => {
    const bridge = goldBackend();
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    // Dots group the thousands and the comma starts the decimals, so this text stands for 2150.75,
    // the number expected in the request.
    typeInto(input, '2.150,75');
    fireEvent.click(screen.getByText('Kaydet'));
    await screen.findByText(/için altın fiyatı 2\.150,75 TRY\/gr \(TRY\) olarak kaydedildi\./);
    expect(bridge.calls.find((call) => call.channel === 'gold-prices:update')?.arg).toMatchObject({
      price: 2150.75,
    });
  });

  // "2.150" can mean 2150 or 2.15, so it is refused rather than guessed. The third column is the
  // reason expected at the field, while the toast has the same general sentence in all three
  // cases.
  it.each([
    ['emptied', '', 'Geçerli bir tarih ve fiyat girin.'],
    ['given letters', 'abc', 'Sayı okunamadı'],
    ['given an ambiguous number', '2.150', 'iki türlü okunabilir'],
  ])('a field %s saves nothing and says why at the field', async (_label, typed, reason) => {
    const bridge = goldBackend();
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    typeInto(input, typed);
    fireEvent.click(screen.getByText('Kaydet'));
    // The selector narrows the search to the toast. For the emptied field the same sentence also
    // stands at the field, and two matches would make the query throw.
    await screen.findByText('Geçerli bir tarih ve fiyat girin.', { selector: '.kit-feedback__message' });
    // The field keeps what was typed instead of jumping back to the stored price.
    expect(input.value).toBe(typed);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const fieldError = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(fieldError?.textContent).toContain(reason);
    expect(bridge.calls.some((call) => call.channel === 'gold-prices:update')).toBe(false);
    // Typing again takes the message away.
    typeInto(input, '2150');
    // The attribute has to be gone, not set to false.
    expect(input.getAttribute('aria-invalid')).toBeNull();
  });

  // Two ways to recognise the refusal. The first error says just "Too many", so its code has to
  // identify it; the second carries no code and is known by its message.
  it.each([
    ['a refusal with its code', Object.assign(new Error('Too many'), { code: RATE_LIMIT_CODE })],
    ['a refusal known by its words', new Error(RATE_LIMIT_MESSAGE)],
  ])('says too many saves were made for %s and keeps the typed price', async (_label, refusal) => {
    goldBackend({
      'gold-prices:update': () => {
        throw refusal;
      },
    });
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    typeInto(input, '2150,5');
    fireEvent.click(screen.getByText('Kaydet'));
    await saidInToastAndAtField(
      'Çok fazla kayıt denemesi yapıldı; lütfen biraz bekleyip yeniden deneyin.',
      'Gram Fiyatı',
    );
    // Read after the field is enabled again. The typed 2150,5 is still there, written with two
    // decimals, and has not fallen back to the stored 2100,00.
    await waitFor(() => expect(input.disabled).toBe(false));
    expect(input.value).toBe('2150,50');
  });

  it('sends date, price and currency and confirms in Turkish', async () => {
    const bridge = goldBackend();
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    fireEvent.change(input, { target: { value: '2150' } });
    fireEvent.click(screen.getByText('Kaydet'));
    await screen.findByText(/için altın fiyatı 2\.150,00 TRY\/gr \(TRY\) olarak kaydedildi\./);
    // toEqual instead of a partial match, so an extra field in the request would fail. The date
    // was not touched and is therefore today.
    expect(bridge.calls.find((call) => call.channel === 'gold-prices:update')?.arg).toEqual({
      date: TODAY,
      price: 2150,
      currency: 'TRY',
    });
  });

  it('asks the chosen period in days and takes a clicked row back into the form', async () => {
    let release!: () => void;
    // A gate for one lookup: as long as it is closed, the value in the form cannot have come from
    // the backend's answer for the clicked date.
    const held = new Promise<void>((resolve) => (release = resolve));
    const bridge = goldBackend({
      'gold-prices:get-history': () => [{ id: 4, price: 2150.5, currency: 'TRY', date: '2025-03-03' }],
      'gold-prices:get-for-date': async ({ date }: { date: string }) => {
        // Holds back the clicked row's date alone; the first lookup, for today, answers 2100 at
        // once.
        if (date === '2025-03-03') await held;
        return { id: 1, price: date === '2025-03-03' ? 2150.5 : 2100, currency: 'TRY', date };
      },
    });
    render(renderWithStore(<GoldPriceSettings />).ui);
    fireEvent.change(await screen.findByLabelText('Gösterilecek dönem'), { target: { value: '7' } });
    // Looks for the request among all history requests, since the section may have asked for its
    // default period before the change. The option's text "7" must arrive as the number 7.
    await waitFor(() =>
      expect(
        bridge.calls.filter((call) => call.channel === 'gold-prices:get-history').map((call) => call.arg),
      ).toContainEqual({ currency: 'TRY', days: 7 }),
    );
    const input = screen.getByLabelText('Gram Fiyatı') as HTMLInputElement;
    // Today's price must be in place before the click, or the change to the row's value would
    // prove nothing.
    await waitFor(() => expect(input.value).toBe('2100,00'));
    fireEvent.click(await screen.findByText('03.03.2025'));
    // While the row's date is looked up, the row's value stays; the old date's price never comes back.
    await waitFor(() => expect(input.value).toBe('2150,50'));
    expect((screen.getByLabelText(/Tarih/) as HTMLInputElement).value).toBe('03.03.2025');
    // Opens the gate; the lookup now answers 2150.5 for the row's date, and the field must still
    // show that value once it is enabled.
    release();
    await waitFor(() => expect(input.disabled).toBe(false));
    expect(input.value).toBe('2150,50');
  });

  it('says the price was kept when only the repricing after it failed', async () => {
    goldBackend({
      'gold-prices:update': () => {
        // The marker sits between a prefix and the cause, so the section has to find it inside the
        // text and cannot compare the whole message.
        throw new Error(`Update gold price failed: ${REPRICING_FAILED_AFTER_SAVE}: disk full`);
      },
    });
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    // The loaded price can be saved as it stands, so no typing is needed to reach the backend.
    fireEvent.click(screen.getByText('Kaydet'));
    await screen.findByText('Altın fiyatı kaydedildi, ancak altın ürünlerin fiyatları güncellenemedi.');
  });

  it('reports a failed store as a failure', async () => {
    goldBackend({
      'gold-prices:update': () => {
        // The same prefix as in the repricing case but without the marker, so the section must not
        // claim that the price was kept.
        throw new Error('Update gold price failed: disk full');
      },
    });
    render(renderWithStore(<GoldPriceSettings />).ui);
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('2100,00'));
    fireEvent.click(screen.getByText('Kaydet'));
    await saidInToastAndAtField('Altın fiyatı kaydedilirken bir hata oluştu.', 'Gram Fiyatı');
    // After a failure the user must be able to try again, so the button may not stay disabled.
    expect((screen.getByText('Kaydet').closest('button') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('ExchangeRateSettings', () => {
  // The second case has every feature on but no anchor currency, so there is no pair to ask a rate
  // for and a different panel appears.
  it.each([
    [{ features: OFF }, 'Döviz kuru özelliği kapalı'],
    [{ features: FULL }, 'Referans para birimi eksik'],
  ])('shows only a panel and asks no rate for %j', async (config, heading) => {
    const bridge = installBridge(businessChannels(config));
    render(renderWithStore(<ExchangeRateSettings />).ui);
    await screen.findByText(heading);
    // Rate reads and updates share this channel, so its absence from the list covers every kind of
    // rate request.
    expect(bridge.calls.some((call) => call.channel === 'exchange-rate-ops')).toBe(false);
  });

  it('asks the history of exactly the period ending today', async () => {
    const bridge = installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'exchange-rate-ops': ({ type }: { type: string }) =>
        type === 'get-exchange-rate-history' ? [] : type === 'get-exchange-rate' ? 36.5 : null,
    });
    render(renderWithStore(<ExchangeRateSettings />).ui);
    const input = (await screen.findByLabelText('Kur Değeri')) as HTMLInputElement;
    // Rates are written with four decimals, unlike gold prices with two, so 36.5 reads 36,5000.
    await waitFor(() => expect(input.value).toBe('36,5000'));
    // Some channels are called without an argument, which is why the type is read through optional
    // chaining.
    const history = bridge.calls.find(
      (call) => (call.arg as { type?: string })?.type === 'get-exchange-rate-history',
    );
    // Going 29 days back and counting today as well gives a period of 30 days.
    const start = localDateDaysAgo(29);
    expect((history?.arg as { payload: unknown }).payload).toEqual({ startDate: start, endDate: TODAY });
  });
});

describe('ExchangeRateSettings without a rate', () => {
  // The cases are functions so that the throwing one fails when the rate is requested, not while
  // the table is being built.
  it.each([
    ['none is stored', () => null],
    [
      'the read is refused',
      () => {
        throw new Error('db down');
      },
    ],
  ])('says the rate is unknown when %s, never 1', async (_name, current) => {
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'exchange-rate-ops': ({ type }: { type: string }) =>
        type === 'get-current-exchange-rate' ? current() : type === 'get-exchange-rate-history' ? [] : null,
    });
    render(renderWithStore(<ExchangeRateSettings />).ui);
    // A missing rate and a failed read must end in the same text, so neither can be taken for a
    // real rate.
    await waitFor(() =>
      expect(screen.getByTestId('current-exchange-rate').textContent).toBe('Kur bilinmiyor'),
    );
  });
});

describe('ExchangeRateSettings in Turkish', () => {
  it('writes rates with a decimal comma and words a refusal of the rate limit', async () => {
    // Three different rates tell the sources apart: 1234.5 from the history, 34.5 as the current
    // rate and 36.5 as the rate of the chosen date.
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'exchange-rate-ops': ({ type }: { type: string }) => {
        if (type === 'get-exchange-rate-history') return [{ date: TODAY, rate: 1234.5 }];
        if (type === 'get-current-exchange-rate')
          return { rate: 34.5, fromCurrency: 'USD', toCurrency: 'TRY' };
        // Here the refusal is an answer with success false, whereas the gold price channel throws;
        // both must lead to the same Turkish wording.
        if (type === 'update-exchange-rate-manually') return { success: false, error: RATE_LIMIT_MESSAGE };
        return 36.5;
      },
    });
    render(renderWithStore(<ExchangeRateSettings />).ui);
    await waitFor(() => expect(screen.getByTestId('current-exchange-rate').textContent).toBe('₺34,5000'));
    expect(await screen.findByText('₺1.234,5000')).toBeTruthy();
    const input = (await screen.findByLabelText('Kur Değeri')) as HTMLInputElement;
    await waitFor(() => expect(input.value).toBe('36,5000'));
    // Saves the loaded 36,5000 unchanged, which is enough to trigger the refusal.
    fireEvent.click(screen.getByText('Kaydet'));
    await saidInToastAndAtField(
      'Çok fazla kayıt denemesi yapıldı; lütfen biraz bekleyip yeniden deneyin.',
      'Kur Değeri',
    );
  });
});

describe('CurrencyWorkflowSettings', () => {
  it('shows the single-currency view and asks nothing with multi-currency off', async () => {
    const bridge = installBridge(businessChannels({ features: { ...OFF, goldPricing: true } }));
    render(renderWithStore(<CurrencyWorkflowSettings />).ui);
    await screen.findByText('Tek Para Birimi Modu');
    expect(bridge.calls.some((call) => call.channel === 'app-settings:update-currency-settings')).toBe(false);
  });

  it('saves the changed field alone and never offers gold grams', async () => {
    const bridge = installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      'app-settings:update-currency-settings': (arg: unknown) => ({ success: true, settings: arg }),
    });
    render(renderWithStore(<CurrencyWorkflowSettings />).ui);
    const pos = (await screen.findByLabelText('POS Varsayılan Para Birimi')) as HTMLSelectElement;
    // FULL has gold pricing on, so the backend does list GOLD as enabled and the section must
    // filter it out.
    await waitFor(() => expect([...pos.options].map((o) => o.value)).toEqual(['TRY', 'USD']));
    // Each currency under its English name and symbol, as every currency choice labels it.
    expect([...pos.options].map((o) => o.textContent)).toEqual(['Turkish Lira (₺)', 'US Dollar ($)']);
    fireEvent.change(pos, { target: { value: 'USD' } });
    // The exact comparison shows that the cost and sell currencies are not sent along with the
    // changed one.
    await waitFor(() =>
      expect(
        bridge.calls.find((call) => call.channel === 'app-settings:update-currency-settings')?.arg,
      ).toEqual({
        settings: { primaryTransactionCurrency: 'USD' },
      }),
    );
  });

  // The subject stands inside the "Updating" and "Failed to update" lines; the last column is the
  // same phrase as it opens the success line.
  it.each([
    ['Varsayılan Maliyet Para Birimi', 'default cost currency', 'Default cost currency'],
    ['Varsayılan Satış Para Birimi', 'default sell currency', 'Default sell currency'],
    ['POS Varsayılan Para Birimi', 'POS transaction currency', 'POS transaction currency'],
  ])('logs a choice in "%s", saved and refused', async (label, subject, done) => {
    // Read by the handler on each request, so one installed bridge can accept the first save and
    // refuse the second.
    let refuse = false;
    installBridge({
      ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
      // A refusal answers the defaults, which were not saved.
      'app-settings:update-currency-settings': (arg: { settings: object }) =>
        refuse
          ? { success: false, message: 'disk full', settings: { defaultCostCurrency: 'EUR' } }
          : { success: true, settings: { ...arg.settings } },
    });
    const lines: Array<[string, unknown?]> = [];
    for (const level of ['debug', 'info', 'error'] as const) {
      vi.spyOn(rendererLogger, level).mockImplementation((message, context, data) => {
        // Keeps the lines logged under this section's context and drops those starting with
        // "Multi-currency", which do not belong to a choice.
        if (context === 'CurrencyWorkflowSettings' && !message.startsWith('Multi-currency')) {
          // A line without data is stored with one element, so the expected list can tell "no
          // data" from a value that was passed.
          lines.push(data === undefined ? [`${level} ${message}`] : [`${level} ${message}`, data]);
        }
      });
    }
    render(renderWithStore(<CurrencyWorkflowSettings />).ui);
    const box = (await screen.findByLabelText(label)) as HTMLSelectElement;
    await waitFor(() => expect(box.options).toHaveLength(2));
    fireEvent.change(box, { target: { value: 'USD' } });
    // The first save has logged both its lines by now. Switching to refusal earlier could have hit
    // the first request.
    await waitFor(() => expect(lines).toHaveLength(2));
    refuse = true;
    // The box must be enabled again before the second choice is made.
    await waitFor(() => expect(box.disabled).toBe(false));
    // The same choice once more, so the two pairs of log lines differ in their outcome alone.
    fireEvent.change(box, { target: { value: 'USD' } });
    await waitFor(() => expect(lines).toHaveLength(4));
    // The order counts as well: the attempt is logged before its result. For the refusal, the
    // backend's message has become the error field of the logged value.
    expect(lines).toEqual([
      [`debug Updating ${subject}:`, 'USD'],
      [`info ${done} updated successfully`],
      [`debug Updating ${subject}:`, 'USD'],
      [`error Failed to update ${subject}:`, expect.objectContaining({ error: 'disk full' })],
    ]);
  });
});

describe('CurrencyFetcherDeveloperTools', () => {
  it('shows the count and a successful reload', async () => {
    // A count of 0 must be shown as "0" and not as a blank. The reload answers success although
    // there was nothing to fetch, and the section reports that as a success.
    installBridge({
      ...businessChannels({ features: FULL }),
      'exchange-rate-ops': ({ type }: { type: string }) =>
        type === 'get-exchange-rates-count'
          ? 0
          : { success: true, message: 'No anchor currency configured; nothing to refetch.' },
    });
    render(renderWithStore(<CurrencyFetcherDeveloperTools />).ui);
    await screen.findByText('Kur Yönetimi');
    expect(screen.getByTestId('exchange-rate-count').textContent).toBe('0');
    fireEvent.click(screen.getByText('Geçmiş Kurları Yeniden Yükle'));
    await screen.findByText('Geçmiş kurlar başarıyla yeniden yüklendi!');
  });

  it('keeps the button disabled while a reload runs and reports a refusal', async () => {
    // Keeps the reload unanswered, so the busy state lasts until the test ends it.
    let release!: (value: unknown) => void;
    const bridge = installBridge({
      ...businessChannels({ features: FULL }),
      'exchange-rate-ops': ({ type }: { type: string }) =>
        type === 'get-exchange-rates-count' ? 3 : new Promise((resolve) => (release = resolve)),
    });
    render(renderWithStore(<CurrencyFetcherDeveloperTools />).ui);
    fireEvent.click(await screen.findByText('Geçmiş Kurları Yeniden Yükle'));
    // The query finds the element holding the text, which may lie inside the button, so the button
    // itself is reached through closest.
    const busy = (await screen.findByText('Yeniden Yükleniyor...')).closest('button') as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // A second click while the first reload runs; the count at the end shows that it sent nothing.
    fireEvent.click(busy);
    // The English reason in this answer is not what the user sees; the section shows its own
    // Turkish sentence for a failed reload.
    release({ success: false, message: 'Exchange rates feature disabled; nothing to refetch.' });
    await screen.findByText('Geçmiş kurlar yüklenirken hata oluştu.');
    const resets = bridge.calls.filter(
      (call) => (call.arg as { type?: string })?.type === 'reset-and-refetch-historical-rates',
    );
    expect(resets).toHaveLength(1);
  });
});
