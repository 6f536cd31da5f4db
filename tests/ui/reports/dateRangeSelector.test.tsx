// @vitest-environment happy-dom
// The report range: a chip refills the range fields from the range it made active.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateRangeSelector } from '../../../src/ui/pages/reports/DateRangeSelector';
import { DateRangePreset } from '../../../src/ui/store/enums';
import { renderWithStore } from '../settings/fakeBackend';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-31T12:00:00.000Z'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    const { store, ui } = renderWithStore(<DateRangeSelector />);
    render(ui);
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    expect(fields()).toEqual(['30.12.2026', '30.12.2026']);

    pickStart('29.12.2026');
    expect(fields()).toEqual(['29.12.2026', '30.12.2026']);
    expect(store.getState().reports.dateRange.selectedPreset).toBe(DateRangePreset.CUSTOM);

    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(fields()).toEqual(expected);
    const active = store.getState().reports.dateRange;
    expect([active.activeStartDate.slice(0, 10), active.activeEndDate.slice(0, 10)]).toEqual(
      expected.map((day) => day.split('.').reverse().join('-')),
    );

    // "Uygula" now applies what the fields show, the chip's range.
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    expect(store.getState().reports.dateRange.activeStartDate.slice(0, 10)).toBe(
      expected[0].split('.').reverse().join('-'),
    );
  });
});
