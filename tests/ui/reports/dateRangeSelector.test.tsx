// @vitest-environment happy-dom
// The report range: a chip refills the range fields from the range it made active.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { localDayOfIso, localDayWindowOf } from '../../../src/domain/reports';
import { DateRangeSelector } from '../../../src/ui/pages/reports/DateRangeSelector';
import { DateRangePreset } from '../../../src/ui/store/enums';
import { renderWithStore } from '../settings/fakeBackend';
import { restoreZoneAndClockAfterEach, SHOP_DAY_MOMENTS, shopAt } from '../../setup/timeZone';

// A selector left mounted by an earlier case would put a second 'Başlangıç' field in the document,
// and the getBy queries throw when they find more than one match.
afterEach(cleanup);
restoreZoneAndClockAfterEach();

/**
 * Turns an ISO day into the form the fields show: '2026-12-30' becomes '30.12.2026'. The tests run
 * the same steps backwards to compare with stored days.
 */
const shown = (day: string) => day.split('-').reverse().join('.');

/**
 * Start first, end second. The values are read from the DOM at the moment of the call, so call it
 * again after each click.
 */
const fields = () =>
  [screen.getByPlaceholderText('Başlangıç'), screen.getByPlaceholderText('Bitiş')].map(
    (field) => (field as HTMLInputElement).value,
  );

function pickStart(label: string) {
  fireEvent.click(screen.getByPlaceholderText('Başlangıç'));
  fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('report date range', () => {
  it.each([
    ['the same chip again', 'Dün', ['30.12.2026', '30.12.2026']],
    ['another chip', 'Bugün', ['31.12.2026', '31.12.2026']],
  ])('after a picked start, %s puts its range back in the fields', (_case, chip, expected) => {
    // Noon UTC is 15:00 in Istanbul, so "Bugün" is 31.12 and "Dün" is 30.12.
    shopAt('Europe/Istanbul', '2026-12-31T12:00:00.000Z');
    const { store, ui } = renderWithStore(<DateRangeSelector />);
    render(ui);
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    expect(fields()).toEqual(['30.12.2026', '30.12.2026']);

    // The pick moves the start alone; the end keeps the chip's day. The preset turns CUSTOM at
    // once, before "Uygula" is clicked.
    pickStart('29.12.2026');
    expect(fields()).toEqual(['29.12.2026', '30.12.2026']);
    expect(store.getState().reports.dateRange.selectedPreset).toBe(DateRangePreset.CUSTOM);

    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(fields()).toEqual(expected);
    const active = store.getState().reports.dateRange;
    expect([localDayOfIso(active.activeStartDate), localDayOfIso(active.activeEndDate)]).toEqual(
      expected.map((day) => day.split('.').reverse().join('-')),
    );

    // "Uygula" now applies what the fields show, the chip's range.
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    expect(localDayOfIso(store.getState().reports.dateRange.activeStartDate)).toBe(
      expected[0].split('.').reverse().join('-'),
    );
  });

  it.each(SHOP_DAY_MOMENTS)(
    "in $zone at $label, today and a picked day are the shop's whole days",
    ({ zone, now, today, yesterday }) => {
      shopAt(zone, now);
      const { store, ui } = renderWithStore(<DateRangeSelector />);
      render(ui);
      fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
      expect(fields()).toEqual([shown(yesterday), shown(yesterday)]);
      fireEvent.click(screen.getByRole('button', { name: 'Bugün' }));
      expect(fields()).toEqual([shown(today), shown(today)]);
      const active = store.getState().reports.dateRange;
      // Compared as exact instants, not as days, so a bound that is off by an hour or a
      // millisecond fails here.
      expect([active.activeStartDate, active.activeEndDate]).toEqual([
        localDayWindowOf(today).start,
        localDayWindowOf(today).end,
      ]);

      // A range picked from today to today runs from the shop's midnight to its last millisecond.
      pickStart(shown(today));
      // No end is picked: the one left by the "Bugün" chip completes the range from today to
      // today.
      fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
      expect(store.getState().reports.dateRange.customDateRange).toEqual({
        startDate: localDayWindowOf(today).start,
        endDate: localDayWindowOf(today).end,
      });
      expect(fields()).toEqual([shown(today), shown(today)]);
    },
  );
});
