// @vitest-environment happy-dom
// The gold price section against the real gold price channels on a temporary database: a price saved in
// dollars is the day's price the section shows, in lira and in dollars.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

// Vitest hoists this call above the imports, so the services imported below already receive the
// stub logger.
vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { todayLocal } from '../../../src/domain/business-config';
import { GoldPricesIpcHandler } from '../../../src/ipc/gold-prices/GoldPricesIpcHandler';
import { rateLimiter } from '../../../src/ipc/middleware/rateLimiter';
import { GoldPriceService } from '../../../src/services/gold-prices/GoldPriceService';
import { createGoldPricesAreaService } from '../../../src/services/gold-prices/GoldPricesAreaService';
import { GoldPriceSettings } from '../../../src/ui/pages/settings/GoldPriceSettings';
import { insertRate, programDatabase, setSettings } from '../../config/helpers';
import { setUpConfigTestBed } from '../../config/fixtures';
import { businessChannels, installBridge, renderWithStore } from './fakeBackend';
import { restoreZoneAndClockAfterEach, SHOP_DAY_MOMENTS, shopAt } from '../../setup/timeZone';

const bed = setUpConfigTestBed();
const FULL = { multiCurrency: true, goldPricing: true, exchangeRates: true };

beforeEach(async () => {
  // The limiter is shared module state. Saves counted in one test would otherwise use up the
  // allowance of the next.
  rateLimiter.reset();
  // The same home and anchor as in the business channels below, so that the screen and the
  // database agree on the currencies.
  setSettings(bed.db, { 'currency.home': 'TRY', 'currency.anchor': 'USD' });
  const gold = new GoldPriceService(bed.db);
  // Built for its effect alone: it registers the gold price channels on the bed's IPC, which has
  // to happen before the first invoke below.
  new GoldPricesIpcHandler(
    createGoldPricesAreaService({ database: programDatabase, prices: () => gold }),
    bed.ipc,
  );
  const channels = [
    'gold-prices:get-current',
    'gold-prices:update',
    'gold-prices:get-for-date',
    'gold-prices:get-history',
  ];
  // The settings reads keep their fixed answers, while the gold channels are forwarded to the real
  // handlers and so reach the database.
  installBridge({
    ...businessChannels({ anchorCurrency: 'USD', features: FULL }),
    ...Object.fromEntries(
      channels.map((channel) => [channel, (arg: unknown) => bed.ipc.invoke(channel, arg)]),
    ),
  });
  // Stored before anything renders; this is the 2500,00 that the field first shows.
  await bed.ipc.invoke('gold-prices:update', { date: todayLocal(), price: 2500, currency: 'TRY' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Expects a USD rate of 34.5 for today to be in the database already. The lira price of 2500 then
 * reads 2500 / 34.5 = 72.46 dollars, and the wait for that figure fails under any other rate.
 */
async function saveInDollars(price: string) {
  render(renderWithStore(<GoldPriceSettings />).ui);
  const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
  await waitFor(() => expect(input.value).toBe('2500,00'));
  fireEvent.change(screen.getByLabelText(/Para Birimi/), { target: { value: 'USD' } });
  // The day's lira price, in dollars at the day's rate.
  await waitFor(() => expect(input.value).toBe('72,46'));
  // Typed after the converted price has arrived, so that a late fill cannot overwrite the entry.
  fireEvent.change(input, { target: { value: price } });
  fireEvent.click(screen.getByText('Kaydet'));
  return input;
}

describe('the gold price section after a price saved in dollars', () => {
  it("shows the day's price in lira as the current one and in each currency in the history", async () => {
    insertRate(bed.db, todayLocal(), 'USD', 'TRY', 34.5);
    const input = await saveInDollars('100');
    await screen.findByText(/için altın fiyatı 100,00 \$\/gr \(USD\) olarak kaydedildi\./);
    // 100 dollars at 34.5 is 3450 lira, which replaces the 2500 stored at the start as the current
    // price.
    await waitFor(() =>
      expect(screen.getByTestId('current-gold-price').textContent).toContain('₺3.450,00/gr'),
    );
    const history = screen.getByRole('table');
    // The heading plus one row for today.
    await waitFor(() => expect(within(history).getAllByRole('row')).toHaveLength(2));
    expect(within(history).getByText('100,00 $/gr')).toBeTruthy();
    // Going back to lira shows the same saved price converted, in the field as well as in the
    // history.
    fireEvent.change(screen.getByLabelText(/Para Birimi/), { target: { value: 'TRY' } });
    await waitFor(() => expect(input.value).toBe('3450,00'));
    await waitFor(() => expect(within(history).getByText('3.450,00 TRY/gr')).toBeTruthy());
  });

  it('says that the rate is missing and keeps the lira price when no rate is known', async () => {
    await saveInDollarsWithoutRate();
    const text =
      /tarihi için USD\/TRY kuru bulunmadığından altın fiyatı USD olarak kaydedilemedi\. Önce o günün kurunu girin\./;
    // The message stands in two places, so a single match would not be enough.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    expect(screen.getByTestId('current-gold-price').textContent).toContain('₺2.500,00/gr');
  });
});

/**
 * The counterpart for a day without a rate: the field turns empty on the switch to dollars, and
 * 100 is typed into that empty field.
 */
async function saveInDollarsWithoutRate() {
  render(renderWithStore(<GoldPriceSettings />).ui);
  const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
  await waitFor(() => expect(input.value).toBe('2500,00'));
  fireEvent.change(screen.getByLabelText(/Para Birimi/), { target: { value: 'USD' } });
  // Without a rate the lira price has no dollar figure.
  await waitFor(() => expect(input.value).toBe(''));
  fireEvent.change(input, { target: { value: '100' } });
  fireEvent.click(screen.getByText('Kaydet'));
}

describe("the gold price section's today", () => {
  restoreZoneAndClockAfterEach();

  it.each(SHOP_DAY_MOMENTS)("dates a price saved at $label in $zone by the shop's day", async (moment) => {
    // Zone and clock are set before rendering, because the section picks its default date from the
    // day it sees then.
    shopAt(moment.zone, moment.now);
    render(renderWithStore(<GoldPriceSettings />).ui);
    const date = (await screen.findByLabelText(/Tarih/)) as HTMLInputElement;
    // Turns the ISO day into the form of the field, for example 2025-03-03 into 03.03.2025.
    expect(date.value).toBe(moment.today.split('-').reverse().join('.'));
    const input = (await screen.findByLabelText('Gram Fiyatı')) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '3100' } });
    fireEvent.click(screen.getByText('Kaydet'));
    await screen.findByText(/olarak kaydedildi\./);
    // 3100 sets this row apart from the 2500 stored before the test. pluck gives the bare dates,
    // and comparing the whole list also rules out a second row under a neighbouring day.
    const stored = bed.db
      .prepare("SELECT date FROM gold_prices WHERE currency = 'TRY' AND price_per_gram = 3100")
      .pluck()
      .all();
    expect(stored).toEqual([moment.today]);
  });
});
