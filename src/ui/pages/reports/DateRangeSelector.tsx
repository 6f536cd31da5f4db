// Preset and custom date range of the sales report, held in the reports state of the store. The range
// is whole days of the shop: the fields show the local days of its bounds, and a picked range runs from
// the first millisecond of its first local day to the last of its last.
import { createSelector } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { Button } from '../../kit/Button';
import { DatePicker } from '../../kit/DatePicker';
import { SelectableChip } from '../../kit/SelectableChip';
import { DateRangePreset } from '../../store/enums';
import { selectHomeCurrency } from '../../store/selectors';
import { setCustomDateRange, setDateRangePreset } from '../../store/slices/reportsSlice';
import type { RootState } from '../../store/store';
import { localDayOfIso, localDayWindowOf } from '../../../domain/reports/dayWindow';

export const reportPresetOptions = [
  { label: 'Bugün', value: DateRangePreset.TODAY },
  { label: 'Dün', value: DateRangePreset.YESTERDAY },
  { label: 'Bu Hafta', value: DateRangePreset.THIS_WEEK },
  { label: 'Geçen Hafta', value: DateRangePreset.LAST_WEEK },
  { label: 'Bu Ay', value: DateRangePreset.THIS_MONTH },
  { label: 'Geçen Ay', value: DateRangePreset.LAST_MONTH },
] as const;

const dateOrNull = (text: string | null) => (text ? new Date(text) : null);

/** The shop's day of a stored bound, as the date fields show it. */
const dayOfBound = (iso: string) => localDayOfIso(iso) ?? '';

export const selectReportDateRange = createSelector(
  [(state: RootState) => state.reports.dateRange, selectHomeCurrency],
  (range, homeCurrency) => ({
    selectedPreset: range.selectedPreset,
    customDateRange: {
      startDate: dateOrNull(range.customDateRange.startDate),
      endDate: dateOrNull(range.customDateRange.endDate),
    },
    activeStartDate: new Date(range.activeStartDate),
    activeEndDate: new Date(range.activeEndDate),
    homeCurrency,
  }),
);

export function DateRangeSelector() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const range = useAppSelector((state: RootState) => state.reports.dateRange);
  const isCustom = range.selectedPreset === DateRangePreset.CUSTOM;
  const storedStart =
    isCustom && range.customDateRange.startDate ? range.customDateRange.startDate : range.activeStartDate;
  const storedEnd =
    isCustom && range.customDateRange.endDate ? range.customDateRange.endDate : range.activeEndDate;
  const [start, setStart] = useState(() => dayOfBound(storedStart));
  const [end, setEnd] = useState(() => dayOfBound(storedEnd));

  // Refill from the store whenever the stored ranges change (a chip, "Uygula"), not on the switch to custom.
  useEffect(() => {
    setStart(dayOfBound(storedStart));
    setEnd(dayOfBound(storedEnd));
  }, [storedStart, storedEnd]);

  // A chip always refills the fields from the range it made active, even when that range did not change
  // (a picked start between two presses of "Dün" would otherwise stay in the field).
  const choosePreset = (preset: DateRangePreset) => {
    dispatch(setDateRangePreset(preset));
    const active = store.getState().reports.dateRange;
    setStart(dayOfBound(active.activeStartDate));
    setEnd(dayOfBound(active.activeEndDate));
  };
  const leavePreset = () => {
    if (!isCustom) dispatch(setDateRangePreset(DateRangePreset.CUSTOM));
  };
  const apply = () => {
    dispatch(
      setCustomDateRange({ startDate: localDayWindowOf(start).start, endDate: localDayWindowOf(end).end }),
    );
  };

  return (
    <section className="report-panel report-range">
      <h3 className="report-panel__title">Tarih Aralığı Seçimi</h3>
      <div className="report-range__chips">
        {reportPresetOptions.map((option) => (
          <SelectableChip
            key={option.value}
            size="sm"
            selected={range.selectedPreset === option.value}
            onClick={() => choosePreset(option.value)}
          >
            {option.label}
          </SelectableChip>
        ))}
      </div>
      <hr className="report-range__rule" />
      <div className="report-range__custom">
        <span className="report-range__label">Özel Tarih Aralığı</span>
        <DatePicker
          value={start}
          placeholder="Başlangıç"
          containerClassName="report-range__date"
          onValueChange={(value) => {
            setStart(value);
            leavePreset();
          }}
        />
        <span>-</span>
        <DatePicker
          value={end}
          placeholder="Bitiş"
          containerClassName="report-range__date"
          min={start || undefined}
          onValueChange={(value) => {
            setEnd(value);
            leavePreset();
          }}
        />
        <Button size="small" disabled={!start || !end} onClick={apply}>
          Uygula
        </Button>
      </div>
    </section>
  );
}
