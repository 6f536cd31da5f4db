// Whether the anchor rate and the gold price of a purchase date exist, and storing a missing one.
import { useCallback, useEffect, useState } from 'react';
import {
  ITEM_DATE_LABELS,
  snapshotRequirements,
  usableValue,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useLazyGetRateForDateQuery, useUpdateRateManuallyMutation } from '../../store/api/exchangeRateApi';
import { useLazyGetGoldPriceForDateQuery, useUpdateGoldPriceMutation } from '../../store/api/goldPricesApi';
import { refusalMessage } from '../../store/refusal';
import { purchaseDayOf, unreadablePurchaseDay } from './fields/purchaseDay';

/**
 * The status tells how the look-up ended. The error can also come from a failed save, which leaves
 * status and value as they were, so an error may stand beside a ready status.
 */
export interface SnapshotKindState {
  required: boolean;
  status: SnapshotStatus;
  value: number | null;
  error: string | null;
  isSaving: boolean;
  date: string | null;
  /**
   * Rejects when storing fails or no date is set, so callers have to handle the rejection. A
   * storing failure also puts its text in error.
   */
  save: (value: number) => Promise<void>;
  refresh: () => void;
}

export interface PurchaseDateSnapshots {
  anchor: SnapshotKindState & { rate: number | null };
  gold: SnapshotKindState & { price: number | null };
  homeCurrency: string;
  anchorCurrency: string | null;
}

interface Evaluated {
  status: SnapshotStatus;
  value: number | null;
  error: string | null;
}

/**
 * Seen only until the effect of the first render has run; each of its branches sets another
 * status.
 */
const IDLE: Evaluated = { status: 'idle', value: null, error: null };

function failureText(failure: unknown, fallback: string): string {
  return refusalMessage(failure, fallback);
}

/** One kind: evaluated on its inputs, ignoring answers of evaluations that a newer one replaced. */
function useSnapshotKind(
  required: boolean,
  date: string | null,
  /** A typed date that is no calendar day: nothing is looked up or stored for it. */
  unreadableDate: string | null,
  configLoading: boolean,
  lookUp: (date: string) => Promise<unknown>,
  store: (date: string, value: number) => Promise<unknown>,
  texts: { lookUp: string; save: string },
): SnapshotKindState {
  const [state, setState] = useState<Evaluated>(IDLE);
  const [counter, setCounter] = useState(0);
  const [isSaving, setIsSaving] = useState(false);

  // The branches go from strongest to weakest: a value that is not required needs no date, a
  // loading configuration comes before any complaint about the date, and an unreadable date is
  // told apart from an absent one by its error text.
  useEffect(() => {
    let cancelled = false;
    // Ready with a null value, so a form waiting for ready is not held up by a kind it does not
    // need. Check required before using the value.
    if (!required) setState({ status: 'ready', value: null, error: null });
    else if (configLoading) setState((prev) => ({ ...prev, status: 'loading' }));
    else if (unreadableDate)
      setState({ status: 'missing_date', value: null, error: unreadableDateText(unreadableDate) });
    else if (!date) setState({ status: 'missing_date', value: null, error: null });
    else {
      // The former value stays while loading, so after a change of date it can still belong to the
      // earlier day until the answer arrives.
      setState((prev) => ({ ...prev, status: 'loading', error: null }));
      lookUp(date).then(
        (answer) => {
          if (cancelled) return;
          // An answer without a usable value is the normal case of a day with nothing stored: it
          // gives missing, with no error text.
          const value = usableValue(answer);
          setState({ status: value === null ? 'missing' : 'ready', value, error: null });
        },
        (failure: unknown) => {
          if (!cancelled)
            setState({ status: 'error', value: null, error: failureText(failure, texts.lookUp) });
        },
      );
    }
    // Runs when an input changes or the component unmounts. The request itself goes on; only its
    // answer is ignored, so a slow answer for an earlier date cannot overwrite a later one.
    return () => {
      cancelled = true;
    };
  }, [required, date, unreadableDate, configLoading, counter, lookUp, texts.lookUp]);

  // The counter is a dependency of the effect, so raising it repeats the look-up with unchanged
  // inputs.
  const refresh = useCallback(() => setCounter((n) => n + 1), []);
  const save = useCallback(
    async (value: number) => {
      if (!date) throw new Error('Satın alma tarihi seçilmemiş');
      setIsSaving(true);
      setState((prev) => ({ ...prev, error: null }));
      try {
        await store(date, value);
        // The stored value is not taken over directly but looked up again, so the state shows what
        // a read returns.
        setCounter((n) => n + 1);
      } catch (failure) {
        setState((prev) => ({ ...prev, error: failureText(failure, texts.save) }));
        // Passed on after the text is set, so the caller can tell a failed save from a finished
        // one.
        throw failure;
      } finally {
        setIsSaving(false);
      }
    },
    [date, store, texts.save],
  );
  return { required, ...state, isSaving, date, save, refresh };
}

function unreadableDateText(typed: string): string {
  return `${ITEM_DATE_LABELS.purchaseDate} geçersiz: ${typed}. Geçerli bir tarih seçin.`;
}

const RATE_TEXTS = { lookUp: 'Kur alınamadı', save: 'Kur kaydedilirken bir hata oluştu' };
const GOLD_TEXTS = { lookUp: 'Altın fiyatı alınamadı', save: 'Altın fiyatı kaydedilirken bir hata oluştu' };

/** Rejects with the error text of a failed cached-query answer. */
function unwrapped<T>(result: { data?: T; error?: unknown }): T | undefined {
  // The triggers resolve with a result object even on failure. Throwing here is what brings a
  // failure to the rejection handler of the look-up and the catch of save.
  if (result.error) {
    const error = result.error as { error?: unknown };
    throw typeof error.error === 'string' ? new Error(error.error) : result.error;
  }
  return result.data;
}

export function usePurchaseDateSnapshots({
  purchaseDate,
}: {
  purchaseDate: string | Date | null | undefined;
}): PurchaseDateSnapshots {
  const { features, currencies, isLoading } = useBusinessConfiguration();
  const homeCurrency = currencies.home;
  const anchorCurrency = currencies.anchor || null;
  const required = snapshotRequirements({
    multiCurrency: Boolean(features.multiCurrency),
    goldPricing: Boolean(features.goldPricing),
    homeCurrency,
    anchorCurrency,
  });
  // A day string compares by value, so a caller passing a new Date object for the same day on each
  // render does not start new look-ups.
  const date = purchaseDayOf(purchaseDate) || null;
  // Asked only when no day could be read, so date and unreadableDate are never both set.
  const unreadableDate = date ? null : unreadablePurchaseDay(purchaseDate);
  const [fetchRate] = useLazyGetRateForDateQuery();
  const [fetchGold] = useLazyGetGoldPriceForDateQuery();
  const [updateRate] = useUpdateRateManuallyMutation();
  const [updateGold] = useUpdateGoldPriceMutation();

  // Has to stay memoized: the look-up is a dependency of the effect in useSnapshotKind, and a new
  // function per render would start another look-up after each state change, without end.
  const lookUpRate = useCallback(
    async (day: string) => unwrapped(await fetchRate({ date: day })),
    [fetchRate],
  );
  const storeRate = useCallback(
    async (day: string, rate: number) => unwrapped(await updateRate({ date: day, rate })),
    [updateRate],
  );
  // The gold look-up changes with the home currency, so a new home currency evaluates afresh.
  const lookUpGold = useCallback(
    async (day: string) => unwrapped(await fetchGold({ date: day, currency: homeCurrency }))?.price ?? null,
    [fetchGold, homeCurrency],
  );
  // Stores under the same home currency that lookUpGold reads, so the look-up after a save asks
  // for the price just written.
  const storeGold = useCallback(
    async (day: string, price: number) =>
      unwrapped(await updateGold({ date: day, price, currency: homeCurrency })),
    [updateGold, homeCurrency],
  );
  // Each kind has its own state, so a missing rate and a ready gold price can stand side by side,
  // and saving one does not evaluate the other again.
  const anchor = useSnapshotKind(
    required.anchor,
    date,
    unreadableDate,
    isLoading,
    lookUpRate,
    storeRate,
    RATE_TEXTS,
  );
  const gold = useSnapshotKind(
    required.gold,
    date,
    unreadableDate,
    isLoading,
    lookUpGold,
    storeGold,
    GOLD_TEXTS,
  );
  return {
    anchor: { ...anchor, rate: anchor.value },
    gold: { ...gold, price: gold.value },
    homeCurrency,
    anchorCurrency,
  };
}
