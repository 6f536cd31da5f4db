// The bulk repricing's state: the whole stock loaded page by page, the filters, the preview with its
// valuation, the selection, and the run that writes the chosen prices chunk by chunk.
import { useEffect, useMemo, useState } from 'react';
import {
  buildBulkPricePreview,
  bulkRunStopMessage,
  summarizeBulkPriceChanges,
  type BulkPricePreviewRow,
  type BulkUpdateType,
  type MarginFilter,
} from '../../../domain/inventory';
import { LARGE_PAGE_SIZE } from '../../config/constants';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { suggestSellPrice } from '../../format/currencyUtils';
import { useAppDispatch } from '../../hooks/storeHooks';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import { invalidateRepricedReads } from '../../store/api/repricedReads';
import type { StockItem } from '../../types/records';
import { bulkUpdateItemPrices, getAllItems } from './inventoryService';
import { refusalMessage } from '../../store/refusal';

/**
 * Loads the stock when the tool opens, derives a price preview from it and the filters, and writes
 * the selected new prices in chunks. Preview, selection and summary are recomputed from `items`
 * and the settings, so none of them is stored separately except the selected ids. Effects keep
 * those ids within the unlocked rows and leave the confirm step once none is left. `run` works
 * through the chosen rows in order, stops at the first refusal or error, and refreshes the
 * dependent lists if anything was written.
 */
const logger = createRendererLogger('BulkPricingToolModal');

/** Items written per request; each request is one transaction. */
export const BULK_PRICE_CHUNK = 250;
const SAMPLE_ROWS = 10;

export interface BulkPricingOptions {
  isOpen: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

// The two filters outlive a closing while the inventory page stays open.
const kept = { category: 'all', margin: 'all' as MarginFilter };

/**
 * Requests the pages one after another and passes the growing list to `onPage`. The page count
 * comes from the first answer alone: with a page size of 100, a total of 250 items gives three
 * pages.
 */
async function loadWholeStock(onPage: (items: StockItem[]) => void): Promise<StockItem[]> {
  const first = await getAllItems(LARGE_PAGE_SIZE, 1);
  const loaded = [...first.items];
  const seen = new Set(loaded.map((item) => item.id));
  onPage(loaded);
  const pages = Math.ceil(first.totalItems / LARGE_PAGE_SIZE);
  for (let page = 2; page <= pages; page++) {
    const next = await getAllItems(LARGE_PAGE_SIZE, page);
    // Items can shift between pages while the stock changes during loading, so an id that was
    // already loaded is dropped. A repeat would otherwise show as two rows with the same id.
    const fresh = next.items.filter((item) => !seen.has(item.id));
    if (fresh.length < next.items.length) {
      logger.warn(`Filtered ${next.items.length - fresh.length} duplicate items from page ${page}`);
    }
    for (const item of fresh) seen.add(item.id);
    loaded.push(...fresh);
    // A new array each time, because React ignores a state update that receives the same
    // reference.
    onPage([...loaded]);
  }
  return loaded;
}

export function useBulkPricing({ isOpen, onClose, onSuccess }: BulkPricingOptions) {
  const dispatch = useAppDispatch();
  const { features, currencies } = useBusinessConfiguration();
  const { categories } = useCategories();
  const homeCurrency = currencies.home || 'TRY';
  // With multi-currency off this is null, which also turns off the anchor view and its rate query.
  const anchorCurrency = features.multiCurrency ? (currencies.anchor ?? null) : null;
  const anchorView = !!anchorCurrency;
  const goldView = features.goldPricing;
  const simpleMode = !features.multiCurrency && !features.goldPricing;
  const anchorLabel = anchorCurrency ? formatReferenceCurrencyLabel(anchorCurrency) : '';
  const rate = useGetCurrentRateQuery(undefined, { skip: !isOpen || !anchorView });
  const gold = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !isOpen || !goldView });
  const currentRate = anchorView ? (rate.data?.rate ?? null) : null;
  // Null stands both for a price not loaded yet and for gold pricing being off.
  const currentGoldPrice = goldView ? (gold.data?.price ?? null) : null;

  const [items, setItems] = useState<StockItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [categoryFilter, setCategoryFilter] = useState(kept.category);
  const [marginFilter, setMarginFilter] = useState<MarginFilter>(kept.margin);
  const [updateType, setUpdateType] = useState<BulkUpdateType>('suggested');
  const [percentage, setPercentage] = useState<number | ''>(0);
  const [percentText, setPercentText] = useState('0');
  const [selected, setSelected] = useState<string[]>([]);
  const [step, setStep] = useState<'select' | 'confirm'>('select');
  const [confirmed, setConfirmed] = useState(false);
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState(0);
  const [stopMessage, setStopMessage] = useState<string | null>(null);

  useEffect(() => {
    // Stored outside the component, so the next mount takes these values as its initial filters.
    kept.category = categoryFilter;
    kept.margin = marginFilter;
  }, [categoryFilter, marginFilter]);

  useEffect(() => {
    if (!isOpen) return undefined;
    // Pages that arrive after closing must not refill the list that the cleanup has emptied.
    let live = true;
    setLoading(true);
    loadWholeStock((page) => live && setItems(page))
      .then(() => live && setLoading(false))
      .catch((error: unknown) => logger.error('Loading the stock failed', error));
    // Closing is what resets the tool. The filters are not in this list because they are meant to
    // survive, and `loading` goes back to true so that the next opening starts without rows.
    return () => {
      live = false;
      setItems([]);
      setLoading(true);
      setSelected([]);
      setUpdateType('suggested');
      setPercentage(0);
      setPercentText('0');
      setStep('select');
      setConfirmed(false);
      setProgress(0);
      setStopMessage(null);
    };
  }, [isOpen]);

  useEffect(() => {
    // Suggested prices are offered only in simple mode. The cleanup above always resets to
    // 'suggested', so for other setups this switches to 'percentage' at each opening.
    if (isOpen && !simpleMode && updateType === 'suggested') setUpdateType('percentage');
  }, [isOpen, simpleMode, updateType]);

  const selectedSet = useMemo(() => new Set(selected), [selected]);
  // While loading, the preview stays empty even though `items` is already growing, so nothing can
  // be selected from a partly loaded stock.
  const rows = useMemo(
    () =>
      !isOpen || loading
        ? []
        : buildBulkPricePreview(items, {
            homeCurrency,
            anchorCurrency,
            anchorLabel,
            currentRate,
            currentGoldPrice,
            goldPricing: features.goldPricing,
            categories,
            categoryFilter,
            marginFilter,
            updateType,
            percentage,
            simpleMode,
            selectedIds: selectedSet,
            suggest: (cost, category, costCurrency, sellCurrency) =>
              suggestSellPrice(cost, category, costCurrency, sellCurrency),
          }),
    [
      isOpen,
      loading,
      items,
      homeCurrency,
      anchorCurrency,
      anchorLabel,
      currentRate,
      currentGoldPrice,
      features.goldPricing,
      categories,
      categoryFilter,
      marginFilter,
      updateType,
      percentage,
      simpleMode,
      selectedSet,
    ],
  );

  const unlocked = useMemo(() => rows.filter((row) => !row.locked), [rows]);
  // Selection only ever holds unlocked rows of the current preview.
  useEffect(() => {
    const allowed = new Set(unlocked.map((row) => row.id));
    const cleaned = selected.filter((id) => allowed.has(id));
    // Filtering can only remove ids, so comparing lengths is enough to spot a change. Setting
    // state only then keeps this effect from triggering itself forever.
    if (cleaned.length !== selected.length) setSelected(cleaned);
  }, [unlocked, selected]);
  useEffect(() => {
    // If the selection empties during confirmation there is nothing left to confirm, and the
    // confirmation given for the old selection is withdrawn.
    if (step === 'confirm' && selected.length === 0) {
      setStep('select');
      setConfirmed(false);
    }
  }, [step, selected.length]);

  // An empty preview does not count as fully selected, although `every` alone would say so.
  const allSelected = unlocked.length > 0 && unlocked.every((row) => selectedSet.has(row.id));
  const chosen = rows.filter((row) => row.selected);
  const summary = useMemo(
    () => summarizeBulkPriceChanges(chosen, { anchorEnabled: anchorView, goldEnabled: goldView }),
    [chosen, anchorView, goldView],
  );
  // Takes the number of chosen rows that lack a value: with 5 chosen and 2 missing it gives "3/5".
  const ready = (missing: number) =>
    chosen.length === 0 ? '—' : `${chosen.length - missing}/${chosen.length}`;

  const toggle = (row: BulkPricePreviewRow) => {
    if (row.locked) return;
    setSelected((ids) => (ids.includes(row.id) ? ids.filter((id) => id !== row.id) : [...ids, row.id]));
  };

  const run = async () => {
    // A suggested price of 0 is left out instead of being written. With the percentage method a
    // zero is written like any other price.
    const toWrite = chosen.filter((row) => !(updateType === 'suggested' && row.newPrice === 0));
    if (toWrite.length === 0) return;
    setRunning(true);
    setProgress(0);
    setStopMessage(null);
    const byId = new Map(items.map((item) => [item.id, item]));
    let written = 0;
    try {
      // Taken once, so all chunks of a run carry the same time.
      const now = new Date().toISOString();
      // With 600 rows the chunks hold 250, 250 and 100, and progress moves to about 42, 83 and 100
      // percent.
      for (let start = 0; start < toWrite.length; start += BULK_PRICE_CHUNK) {
        const chunk = toWrite.slice(start, start + BULK_PRICE_CHUNK).map((row) => {
          const text = byId.get(row.id)?.attributes_json;
          // The existing attributes are read so that the write keeps their other keys. Text that
          // is not valid JSON throws here, before its chunk is sent, and ends the run through the
          // `catch`.
          const attributes = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          const attributes_json = JSON.stringify({
            ...attributes,
            lastBulkPriceUpdate: now,
            priceUpdateMethod: updateType,
          });
          return {
            id: row.id,
            itemData: row.isWeighted
              ? { attributes_json, sell_price_per_gram: row.newPrice }
              : { attributes_json, sellPerUnit: row.newPrice },
          };
        });
        // Awaited before the next chunk is built, so a refusal stops the run with the earlier
        // chunks already stored.
        const answer = await bulkUpdateItemPrices(chunk);
        if (answer.refused) {
          const { refused } = answer;
          logger.error('Bulk price update stopped at an item:', refused);
          // `written` counts only the chunks before this one, so the message shows how far the run
          // came out of the total.
          setStopMessage(
            bulkRunStopMessage({ item: refused, reason: refused.reason, written, total: toWrite.length }),
          );
          if (written > 0) invalidateRepricedReads(dispatch);
          return;
        }
        written += answer.updated;
        setProgress((Math.min(start + BULK_PRICE_CHUNK, toWrite.length) / toWrite.length) * 100);
      }
      // The reads are invalidated before the callbacks, so the lists are already due to reload
      // when the tool closes.
      invalidateRepricedReads(dispatch);
      onSuccess?.();
      onClose();
    } catch (error) {
      logger.error('Bulk price update failed:', error);
      setStopMessage(
        bulkRunStopMessage({
          reason: refusalMessage(error, String(error)),
          written,
          total: toWrite.length,
        }),
      );
      // Chunks written before the failure keep their prices; the lists must show them.
      if (written > 0) invalidateRepricedReads(dispatch);
    } finally {
      setRunning(false);
      setProgress(0);
    }
  };

  const sample = chosen.slice(0, SAMPLE_ROWS);
  const startConfirm = () => {
    // Each entry into the confirm step starts unconfirmed, so an earlier confirmation cannot apply
    // to a changed selection.
    setStep('confirm');
    setConfirmed(false);
  };
  const backToSelect = () => {
    setStep('select');
    setConfirmed(false);
  };

  return {
    features,
    categories,
    anchorView,
    anchorCurrency,
    anchorLabel,
    goldView,
    items,
    loading,
    categoryFilter,
    setCategoryFilter,
    marginFilter,
    setMarginFilter,
    updateType,
    setUpdateType,
    percentText,
    setPercentText,
    setPercentage,
    selected,
    setSelected,
    step,
    startConfirm,
    backToSelect,
    confirmed,
    setConfirmed,
    running,
    progress,
    stopMessage,
    rows,
    unlocked,
    allSelected,
    chosen,
    summary,
    sample,
    ready,
    toggle,
    run,
  };
}

export type BulkPricing = ReturnType<typeof useBulkPricing>;
