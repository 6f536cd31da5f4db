import { useEffect, useState } from 'react';
import { todayUtc } from '../../../domain/business-config';
import { DEFAULT_HISTORY_RANGE } from './historyRanges';
import type { PriceHistoryRow } from './PriceHistoryTable';

export interface PriceNotice {
  type: 'success' | 'error' | 'warning';
  message: string;
}

/** The form state a daily price section keeps: the day, the value typed, the period shown, the save. */
export function useDailyPriceEntry() {
  const [date, setDate] = useState(todayUtc);
  const [valueText, setValueText] = useState('');
  const [period, setPeriod] = useState(DEFAULT_HISTORY_RANGE);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<PriceNotice | null>(null);
  return {
    date,
    setDate,
    setValueText,
    period,
    notice,
    setNotice,
    dismissNotice: () => setNotice(null),
    /**
     * Saves the typed value of the chosen day with the save button busy until `store` ends, or says
     * `invalidMessage` when there is no day or no positive value.
     */
    saveTypedValue: async (invalidMessage: string, store: (date: string, value: number) => Promise<void>) => {
      const value = parsePositiveValue(valueText);
      if (!date || value === null) {
        setNotice({ type: 'error', message: invalidMessage });
        return;
      }
      setSaving(true);
      try {
        await store(date, value);
      } finally {
        setSaving(false);
      }
    },
    /** The state-bound props of a `PriceEntryRow`. */
    entryRowProps: { date, onDateChange: setDate, valueText, onValueTextChange: setValueText, saving },
    /** The state-bound props of a `PriceHistoryCard`. */
    periodProps: { period, onPeriodChange: setPeriod },
  };
}

/**
 * Puts the stored value of the chosen day into the form, or empties it when the day has none.
 * `value` must be the answer of the day asked, never a previous day's while the new one loads.
 */
export function useValueTextOfDate(
  value: number | null | undefined,
  busy: boolean,
  fractionDigits: number,
  setValueText: (text: string) => void,
): void {
  useEffect(() => {
    if (typeof value === 'number' && value > 0) setValueText(value.toFixed(fractionDigits));
    else if (!busy) setValueText('');
  }, [value, busy, fractionDigits, setValueText]);
}

/** Parses a typed value, a comma taken as the decimal point; null unless it is a positive number. */
function parsePositiveValue(text: string): number | null {
  const value = Number.parseFloat(text.replace(',', '.'));
  return Number.isNaN(value) || !(value > 0) ? null : value;
}

/** History rows newest first, with the value each row shows. */
export function historyRowsNewestFirst<T extends { date: string }>(
  rows: readonly T[] | undefined,
  valueOf: (row: T) => number,
): PriceHistoryRow[] {
  return [...(rows ?? [])]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((row) => ({ date: row.date, value: valueOf(row) }));
}
