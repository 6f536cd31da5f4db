// The till's draft sale: the configuration it is priced in, the draft that is the cart, its lines and
// totals, the order discount (`useOrderDiscount`) and the notice of the last completed sale. Every change
// is written through the sales channel and the draft is read again, so the screen shows only stored values.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useNotification } from '../../hooks/useNotification';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCustomerByIdQuery } from '../../store/api/repairApi';
import {
  useAddLineMutation,
  useCreateDraftSaleMutation,
  useGetSaleByIdQuery,
  useRemoveLineMutation,
  useSetCustomerMutation,
  useUpdateLineMutation,
} from '../../store/api/salesApi';
import type { StockItem } from '../../types/records';
import type { SaleLine, SaleLineInput, SaleLinePatch } from '../../../types/sales';
import type { CopyState } from './CompletedSaleNotice';
import {
  buildItemLine,
  buildQuickSaleLine,
  computeCartTotals,
  isRepairDraft,
  stockItemNotice,
  type AdHocEntry,
  type QuickSaleType,
  type RateContext,
} from './posRules';
import { useOrderDiscount } from './useOrderDiscount';
import { usePosRepairs } from './usePosRepairs';
import { refusalMessage } from '../../store/refusal';

/**
 * Shared with the payment hook, so failures while building the cart and while completing it land
 * under one log name.
 */
export const posLog = createRendererLogger('POSPage');

/** The text a failed request carries, for the notice that says what happened. */
export function failureText(failure: unknown, fallback: string): string {
  return refusalMessage(failure, fallback);
}

/**
 * Only `type` decides: an entry with either of these two values takes the ad hoc path in
 * `addItemToCart`, and anything else is handled as stock.
 */
const isAdHocEntry = (entry: StockItem | AdHocEntry): entry is AdHocEntry =>
  (entry as AdHocEntry).type === 'unregistered' || (entry as AdHocEntry).type === 'service';

/**
 * The id travels with the number so that the notice can tell the sale just completed from the
 * draft that follows it.
 */
export interface CompletedSale {
  saleNumber: string;
  saleId: string;
}

/**
 * Settles the currencies and the exchange rate the draft is priced with. The business
 * configuration wins over the currency settings for home and anchor, while the sale currency comes
 * from the currency settings and falls back to home.
 */
function usePricing() {
  const business = useBusinessConfiguration();
  const currencySettings = useCurrencySettings();
  const homeCurrency = business.currencies.home || currencySettings.homeCurrency || 'TRY';
  const anchorCurrency = business.currencies.anchor || currencySettings.anchorCurrency || null;
  const targetCurrency =
    currencySettings.primaryTransactionCurrency || currencySettings.defaultSellCurrency || homeCurrency;
  // The rate is requested only when an anchor currency exists, differs from home, and one of the
  // two features is on. With home and anchor both TRY, the query is skipped and `rate` stays null.
  const anchorView =
    Boolean(anchorCurrency) &&
    anchorCurrency !== homeCurrency &&
    Boolean(business.features.multiCurrency || business.features.exchangeRates);
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !anchorView });
  // A missing rate becomes NaN and fails the finite test; zero or a negative number fails the next
  // one. Callers therefore see either a positive number or null, and need to test only for null.
  const rawRate = Number(rateQuery.data?.rate);
  const rate = anchorView && Number.isFinite(rawRate) && rawRate > 0 ? rawRate : null;
  // Memoised because `addItemToCart` depends on this object: a fresh one on each render would
  // rebuild that callback each time.
  const context: RateContext = useMemo(
    () => ({ anchorCurrency, homeCurrency, exchangeRate: rate }),
    [anchorCurrency, homeCurrency, rate],
  );
  return {
    homeCurrency,
    targetCurrency,
    rate,
    context,
    configLoading: business.isLoading || currencySettings.isLoading,
  };
}

/**
 * Holds only the draft's id; lines, payments and totals are derived from the query on that id.
 * Changing `saleId` is thus what moves the till to another sale, whether a new draft or a repair's
 * own.
 */
export function usePosDraft() {
  const pricing = usePricing();
  const { homeCurrency, targetCurrency, rate, context, configLoading } = pricing;
  const notify = useNotification();

  const [saleId, setSaleId] = useState<string | null>(null);
  const [productSearch, setProductSearch] = useState('');
  const [quickSale, setQuickSale] = useState<QuickSaleType | null>(null);
  const [completed, setCompleted] = useState<CompletedSale | null>(null);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  // True while one draft is being exchanged for another. It keeps the currency effect from asking
  // for a further draft and keeps the view loading.
  const [replacing, setReplacing] = useState(false);

  const [createDraftSale, draftState] = useCreateDraftSaleMutation();
  const [addLine] = useAddLineMutation();
  const [updateLine] = useUpdateLineMutation();
  const [removeLine] = useRemoveLineMutation();
  const [setCustomer] = useSetCustomerMutation();

  const saleQuery = useGetSaleByIdQuery(saleId ?? '', { skip: !saleId });
  const loaded = saleQuery.data;
  const sale = loaded?.sale ?? null;
  // A failed read shows an empty cart, not the lines of an earlier read. The memo also keeps the
  // fallback array the same between renders, since effects below depend on `lines`.
  const lines = useMemo(() => (saleQuery.isError ? [] : (loaded?.items ?? [])), [loaded, saleQuery.isError]);
  const payments = useMemo(
    () => (saleQuery.isError ? [] : (loaded?.payments ?? [])),
    [loaded, saleQuery.isError],
  );
  const currency = sale?.currency || targetCurrency;
  const totals = useMemo(() => computeCartTotals(lines, sale, payments), [lines, sale, payments]);
  const customerQuery = useGetCustomerByIdQuery(sale?.customer_id ?? '', { skip: !sale?.customer_id });
  // Tested against the sale's own customer id, so a customer read earlier is not shown once the
  // sale has none.
  const customer = sale?.customer_id ? (customerQuery.data ?? null) : null;

  const refetchSale = saleQuery.refetch;
  // Settles once the draft is read back, so that a box can show the stored value after its edit.
  const reread = useCallback(async () => {
    // Refetching a query that was skipped throws, so without a draft this simply resolves.
    if (saleId) await refetchSale();
  }, [saleId, refetchSale]);

  // Scans come faster than the draft is read back: the items sent but not yet among the read lines
  // still count as in the cart.
  const linesRef = useRef<SaleLine[]>(lines);
  // Updated during render so that `addItemToCart` sees the newest lines without being rebuilt
  // whenever they change.
  linesRef.current = lines;
  const pendingItems = useRef(new Set<string>());
  // Once an item is among the read lines, `linesRef` answers for it and its mark must go; a mark
  // left behind would block adding the item again after its line is dropped.
  useEffect(() => {
    for (const line of lines) if (line.item_id) pendingItems.current.delete(line.item_id);
  }, [lines]);
  useEffect(() => pendingItems.current.clear(), [saleId]);

  // First draft; a failure keeps the loading view until the configuration changes and tries again.
  const draftRequest = useRef(0);
  useEffect(() => {
    if (saleId || configLoading) return;
    // The counter is shared by the three places that create a draft, and only the newest request
    // may set the id. If request 1 is still open when the currency changes and request 2 starts,
    // the reply to 1 finds the counter at 2 and is ignored.
    const mine = ++draftRequest.current;
    createDraftSale({ currency: targetCurrency })
      .unwrap()
      .then(({ sale: created }) => {
        if (mine === draftRequest.current) setSaleId(created.id);
      })
      .catch((error) => posLog.error('Failed to create draft sale:', error));
  }, [saleId, configLoading, targetCurrency, createDraftSale]);

  // An empty draft follows the sale currency; one with lines or payments keeps its own.
  const hasData = lines.length > 0 || payments.length > 0;
  useEffect(() => {
    if (!sale || configLoading || replacing || draftState.isLoading || sale.currency === targetCurrency)
      return;
    // The stored lines and payments are in the old currency, so the draft is kept and `currency`
    // goes on following the sale, not the setting.
    if (hasData) {
      posLog.warn('Sale currency changed but existing draft has data; continue with original currency.');
      return;
    }
    const mine = ++draftRequest.current;
    // Set before the reply arrives: the old sale still has the old currency, and a rerun of this
    // effect meanwhile would otherwise request a second replacement.
    setReplacing(true);
    createDraftSale({ currency: targetCurrency })
      .unwrap()
      .then(({ sale: created }) => {
        if (mine === draftRequest.current) setSaleId(created.id);
      })
      .catch((error) => posLog.error('Failed to recreate draft sale with updated currency:', error))
      .finally(() => setReplacing(false));
  }, [sale, configLoading, replacing, draftState.isLoading, targetCurrency, hasData, createDraftSale]);

  // The notice of the last sale goes once the next draft has something in it.
  useEffect(() => {
    // The completed sale has lines of its own and stays loaded until the next draft is read.
    // Without the id comparison, the notice would disappear as soon as it was shown.
    if (completed && sale && sale.id !== completed.saleId && hasData) {
      setCompleted(null);
      setCopyState('idle');
    }
  }, [completed, sale, hasData]);

  const discount = useOrderDiscount(saleId, sale, reread);

  // Reports failure as false after telling the user, so callers branch on the result and need no
  // catch. `targetSale` lets a repair line go to a draft that this render does not yet show.
  const sendLine = useCallback(
    async (line: SaleLineInput, targetSale = saleId) => {
      if (!targetSale) return false;
      try {
        await addLine({ saleId: targetSale, line }).unwrap();
        return true;
      } catch (error) {
        posLog.error('Failed to add inventory item:', error);
        notify.showError(failureText(error, 'Ürün sepete eklenemedi.'));
        return false;
      } finally {
        // Runs after a refusal too, and is not awaited: the result can reach the caller before the
        // new line is readable, a gap that `pendingItems` covers.
        if (targetSale === saleId) reread();
      }
    },
    [saleId, addLine, notify, reread],
  );

  // Ad hoc entries skip the in-cart check and may repeat; a stock item is checked, priced, marked
  // as pending and then sent.
  const addItemToCart = useCallback(
    async (entry: StockItem | AdHocEntry) => {
      if (isAdHocEntry(entry)) {
        return sendLine({ ...buildQuickSaleLine(entry, targetCurrency), exchange_rate_to_home: rate });
      }
      const inCart =
        pendingItems.current.has(entry.id) || linesRef.current.some((line) => line.item_id === entry.id);
      // Only `inCart` stops the item. Any other kind except `ok` is a warning, held back until the
      // line has been stored.
      const notice = stockItemNotice(entry, inCart);
      if (notice.kind === 'inCart') {
        notify.showError(notice.message);
        return false;
      }
      const line = buildItemLine(entry, targetCurrency, context, rate);
      if (!line) {
        posLog.warn('Cannot convert item price without a valid exchange rate');
        notify.showError('Ürün fiyatı kur olmadan satış para birimine çevrilemiyor.');
        return false;
      }
      // Marked before the await, so a second scan of the same item is refused while the first is
      // still on its way. A failed send removes the mark and the item can be tried again.
      pendingItems.current.add(entry.id);
      const added = await sendLine(line);
      if (!added) pendingItems.current.delete(entry.id);
      else if (notice.kind !== 'ok') notify.showWarning(notice.message);
      return added;
    },
    [sendLine, targetCurrency, context, rate, notify],
  );

  const repairs = usePosRepairs({
    saleId,
    sale,
    lines,
    hasData,
    homeCurrency,
    targetCurrency,
    rate,
    context,
    notify,
    setSaleId,
    sendLine,
    setCustomer,
    reread,
  });

  // The reread is awaited after a refusal as well, so the edited box can fall back to the stored
  // value when this settles.
  const patchLine = async (line: SaleLine, patch: SaleLinePatch) => {
    if (!saleId) return;
    try {
      await updateLine({ saleId, lineId: line.id, patch }).unwrap();
    } catch (error) {
      notify.showError(failureText(error, 'Satır güncellenemedi.'));
    }
    await reread();
  };

  const dropLine = async (line: SaleLine) => {
    if (!saleId) return;
    try {
      await removeLine({ saleId, lineId: line.id }).unwrap();
    } catch (error) {
      notify.showError(failureText(error, 'Satır silinemedi.'));
    }
    reread();
  };

  /** The draft side of the next sale: empty searches and discount, then a new draft. */
  const startNewDraft = async () => {
    setReplacing(true);
    setProductSearch('');
    setQuickSale(null);
    repairs.reset();
    discount.reset();
    // Taking a new number makes replies to earlier draft requests stale. A failure here is logged
    // and not thrown, so `confirmSale`, which awaits this after finalising, does not report a
    // completed sale as failed.
    const mine = ++draftRequest.current;
    try {
      const { sale: created } = await createDraftSale({ currency: targetCurrency }).unwrap();
      if (mine === draftRequest.current) setSaleId(created.id);
    } catch (error) {
      posLog.error('Failed to start new draft sale after completion:', error);
    } finally {
      setReplacing(false);
    }
  };

  const showCompleted = (done: CompletedSale) => {
    setCompleted(done);
    setCopyState('idle');
  };

  const copySaleNumber = async () => {
    if (!completed) return;
    try {
      // Browsers offer the clipboard API only in secure contexts; elsewhere the number is copied
      // from a temporary text field.
      if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(completed.saleNumber);
      else {
        const field = document.createElement('textarea');
        field.value = completed.saleNumber;
        field.setAttribute('aria-hidden', 'true');
        field.className = 'pos-hidden-field';
        // The field must be in the document for its text to be selected and copied.
        document.body.appendChild(field);
        field.select();
        const ok = document.execCommand('copy');
        field.remove();
        // `execCommand` signals refusal by returning false, so it is turned into an error to reach
        // the same catch as the clipboard API.
        if (!ok) throw new Error('copy refused');
      }
      setCopyState('copied');
      setTimeout(() => setCopyState('idle'), 2000);
    } catch (error) {
      posLog.warn('Failed to copy sale number to clipboard:', error);
      setCopyState('error');
    }
  };

  // `loading` ends only when there is a draft id, no draft is being created, and the first read
  // has either answered or failed. A failed read therefore shows an empty cart instead of loading
  // forever.
  return {
    pricing,
    notify,
    saleId,
    sale,
    lines,
    payments,
    currency,
    currencySign: getCurrencySymbol(currency),
    totals,
    customer,
    hasRepairLine: lines.some((line) => Boolean(line.repair_id)),
    repairDraft: isRepairDraft(sale?.notes),
    loading: !saleId || draftState.isLoading || replacing || (!saleQuery.data && !saleQuery.isError),
    reread,
    productSearch,
    setProductSearch,
    quickSale,
    setQuickSale,
    repairs,
    discount,
    completed,
    copyState,
    copySaleNumber,
    showCompleted,
    hideCompleted: () => {
      setCompleted(null);
      setCopyState('idle');
    },
    addItemToCart,
    patchLine,
    dropLine,
    startNewDraft,
  };
}

export type PosDraft = ReturnType<typeof usePosDraft>;
