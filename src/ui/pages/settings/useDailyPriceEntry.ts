import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FUTURE_PRICE_DATE_MESSAGE,
  UNCONVERTIBLE_CURRENCY_TEXT,
  todayLocal,
} from '../../../domain/business-config';
import { MISSING_GOLD_PRICE_RATE_TEXT } from '../../../domain/currency';
import { toFixedHalfUp } from '../../../domain/money/rounding';
import { isRateLimitRefusal } from '../../../domain/requests';
import { DEFAULT_HISTORY_RANGE } from './historyRanges';
import type { PriceHistoryRow } from './PriceHistoryTable';
import { refusalMessage } from '../../store/refusal';

export interface PriceNotice {
  type: 'success' | 'error' | 'warning';
  message: string;
}

export const TOO_MANY_SAVES_MESSAGE =
  'Çok fazla kayıt denemesi yapıldı; lütfen biraz bekleyip yeniden deneyin.';

export const FUTURE_DATE_REFUSED_MESSAGE =
  'Bugünden sonraki bir tarih için kayıt yapılamaz; bugünü veya geçmiş bir günü seçin.';
export const UNCONVERTIBLE_CURRENCY_MESSAGE =
  'Bu para biriminde altın fiyatı kaydedilemez: ana para birimine çevrilemiyor.';

function failureText(failure: unknown): string {
  return refusalMessage(failure);
}

/** The words of a failed save: its own for a refusal the user can act on, else the section's. */
export function saveFailureMessage(failure: unknown, otherwise: string): string {
  if (isRateLimitRefusal(failure)) return TOO_MANY_SAVES_MESSAGE;
  const text = failureText(failure);
  if (text.includes(FUTURE_PRICE_DATE_MESSAGE)) return FUTURE_DATE_REFUSED_MESSAGE;
  if (text.includes(UNCONVERTIBLE_CURRENCY_TEXT)) return UNCONVERTIBLE_CURRENCY_MESSAGE;
  // Already the shop's own words, naming the currency and the day whose rate is missing.
  if (text.includes(MISSING_GOLD_PRICE_RATE_TEXT)) return text;
  return otherwise;
}

/** The form state a daily price section keeps: the day, the value typed, the period shown, the save. */
export function useDailyPriceEntry() {
  const [date, setDate] = useState(todayLocal);
  const [valueText, setTypedValue] = useState('');
  const [period, setPeriod] = useState(DEFAULT_HISTORY_RANGE);
  const [saving, setSaving] = useState(false);
  const [notice, setNoticeOnly] = useState<PriceNotice | null>(null);
  // An error of the form is said at the value field too, not only in the toast far from it.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const setValueText = useCallback((text: string) => {
    setTypedValue(text);
    setFieldError(null);
  }, []);
  const setNotice = useCallback((next: PriceNotice | null) => {
    setNoticeOnly(next);
    setFieldError(next?.type === 'error' ? next.message : null);
  }, []);
  const chooseDate = useCallback((day: string) => {
    setDate(day);
    setFieldError(null);
  }, []);
  return {
    date,
    setDate: chooseDate,
    setValueText,
    /** Puts a stored value into the field without touching what the form has said about it. */
    fillValueText: setTypedValue,
    period,
    notice,
    setNotice,
    dismissNotice: () => setNoticeOnly(null),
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
    entryRowProps: {
      date,
      onDateChange: chooseDate,
      valueText,
      onValueTextChange: setValueText,
      valueError: fieldError,
      saving,
    },
    /** The state-bound props of a `PriceHistoryCard`. */
    periodProps: { period, onPeriodChange: setPeriod },
  };
}

/**
 * Puts the stored value of the chosen day into the form, or empties it when the day has none.
 * `value` must be the answer of the day asked (`key`), never a previous day's while the new one loads.
 * A refetch that answers what was already filled in (after a failed save) leaves the typed text.
 */
export function useValueTextOfDate(
  key: string,
  value: number | null | undefined,
  busy: boolean,
  fractionDigits: number,
  setValueText: (text: string) => void,
): void {
  const filled = useRef<{ key: string; value: number | null } | null>(null);
  useEffect(() => {
    const stored = typeof value === 'number' && value > 0 ? value : null;
    if (stored === null && busy) return;
    if (filled.current?.key === key && filled.current.value === stored) return;
    filled.current = { key, value: stored };
    // Halves up, as every other figure of the section: toFixed would round 2612.345 down.
    setValueText(stored === null ? '' : toFixedHalfUp(stored, fractionDigits));
  }, [key, value, busy, fractionDigits, setValueText]);
}

/** The field's number as its plain text ("2150.75"); null unless it is a positive number. */
function parsePositiveValue(text: string): number | null {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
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
