// State of the item detail: the open tab, the edit copy with its price mode and rows, and the save.
import { useEffect, useMemo, useState } from 'react';
import { rowsFromAttributes, type AttributeRow } from '../../../domain/inventory';
import { NotificationType } from '../../kit/enums';
import { formatCurrency } from '../../format/currency';
import { barcodeOriginLabel, factoryBarcodeFormatLabel } from '../../format/itemDisplay';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useBarcodeFormTarget } from '../../hooks/useBarcodeFormTarget';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useUpdateItemMutation } from '../../store/api/inventoryApi';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import type { StockItem } from '../../types/records';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import {
  costValuation,
  editChanges,
  goldPriceIn,
  homeEquivalent,
  rateUsed,
  syncEditPrices,
  type CostValuation,
} from './itemDetailView';

const logger = createRendererLogger('ItemDetailModal');

/**
 * The fields that save tests with Number.isNaN. That test does not coerce, so null, undefined and
 * strings pass and only a real NaN holds the save back.
 */
const NUMBER_FIELDS = [
  'weight',
  'sell_price_per_gram',
  'cost_per_gram',
  'sellPerUnit',
  'costPerUnit',
] as const;

const DETAIL_SCAN_FIELDS = [{ id: 'barcode', type: 'form_field' }];

export type ItemDetailTab = 'customer' | 'details' | 'edit';
export type PriceEntryMode = 'perGram' | 'perUnit';

export interface ItemDetailOptions {
  item: StockItem | null;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Called after a successful save with the merged item, not when editing begins.
   */
  onEdit?: (item: StockItem) => void;
  isBarcodeScan: boolean;
  showNotification?: (type: NotificationType, message: string) => void;
}

/** What the three tabs read of the item, worked out once per render. */
export interface ItemDetailFacts {
  sold: boolean;
  weighted: boolean;
  home: string;
  anchor: string | null;
  /** The anchor differs from the home currency, so anchor values mean something. */
  anchorApart: boolean;
  rate: number;
  equivalent: number;
  /**
   * Needs the multi-currency feature, an anchor other than the home currency, and a selling price
   * held in that anchor.
   */
  showEquivalent: boolean;
  categoryName: string;
  valuation: CostValuation;
  attributes: AttributeRow[];
  factoryCaption: string;
  rateText: string;
}

/**
 * A null from rowsFromAttributes means the text could not be read. It is logged and becomes an
 * empty list, so callers can map over the result without a check.
 */
export function readRows(json: unknown): AttributeRow[] {
  const rows = rowsFromAttributes(json);
  if (rows === null) logger.error('Error parsing attributes_json:', json);
  return rows ?? [];
}

/**
 * The given item is copied into state, the edit tab changes that copy and the rows, and save hands
 * item, copy and rows to editChanges to get what is sent. The item itself is not modified, so it
 * remains the base for the comparison and for facts.
 */
export function useItemDetail({
  item,
  isOpen,
  onClose,
  onEdit,
  isBarcodeScan,
  showNotification,
}: ItemDetailOptions) {
  const { features, currencies } = useBusinessConfiguration();
  const { defaultCostCurrency, defaultSellCurrency } = useCurrencySettings();
  const { currencyOptions, getCurrencyOption } = useCurrencyOptions();
  const { categories } = useCategories();
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  const [updateItem] = useUpdateItemMutation();
  const home = currencies.home || 'EUR';
  const anchor = currencies.anchor || null;
  const anchorApart = Boolean(anchor && anchor !== home);
  // Nothing is asked while the detail is closed; the gold price also needs the gold pricing
  // feature.
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !isOpen });
  // The cost is valued in the home currency, so the day's gold price is asked for in it.
  const goldQuery = useGetCurrentGoldPriceQuery(home, { skip: !isOpen || !features.goldPricing });
  const currentRate = rateQuery.data?.rate ?? null;
  const currentGold = goldPriceIn(goldQuery.data, home);

  // The initial value counts on the first mount only. Later a scan moves to the customer tab
  // through the effect below, while another item without a scan keeps the open tab.
  const [tab, setTab] = useState<ItemDetailTab>(isBarcodeScan ? 'customer' : 'details');
  const [copy, setCopy] = useState<StockItem | null>(item);
  const [mode, setMode] = useState<PriceEntryMode>('perUnit');
  const [rows, setRows] = useState<AttributeRow[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Depends on the identity of the item object, so a new object with the same contents also starts
  // over: unsaved edits and rows are dropped and the price mode returns to its default.
  useEffect(() => {
    setCopy(item ? { ...item } : null);
    setMode(item?.base_item_type === 'WEIGHTED_GOOD' ? 'perGram' : 'perUnit');
    setRows(readRows(item?.attributes_json));
    if (isBarcodeScan) setTab('customer');
  }, [item, isBarcodeScan]);

  useBarcodeFormTarget({
    formId: 'item-detail-edit-form',
    formFields: DETAIL_SCAN_FIELDS,
    isActive: isOpen && tab === 'edit',
  });

  // Escape closes the price screen and the details like the close control; the edit form keeps its edits.
  useEffect(() => {
    if (!isOpen || tab === 'edit') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // An Escape that something else has already handled and marked as prevented does not close
      // the detail as well.
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, tab, onClose]);

  const weighted = copy?.base_item_type === 'WEIGHTED_GOOD';
  // Prices are kept in step only on the edit tab, so merely viewing an item leaves its copy as it
  // was loaded.
  const syncing = Boolean(features.goldPricing) && tab === 'edit' && weighted;
  useEffect(() => {
    if (!syncing || !copy) return;
    const synced = syncEditPrices(copy, mode);
    // The effect depends on copy and also sets it, so this comparison is what ends the cycle. If
    // the sync yields a sellPerUnit of 500 and the copy holds 450, the copy is replaced and the
    // effect runs again; now both are 500 and nothing is set.
    const changed = Object.entries(synced).some(([key, value]) => copy[key] !== value);
    if (changed) setCopy({ ...copy, ...synced });
  }, [syncing, mode, copy]);

  const definitions = useMemo(
    () => (item?.item_category_id ? getDefinitionsForItemCategory(item.item_category_id) : []),
    [item?.item_category_id, getDefinitionsForItemCategory],
  );

  // Works on the item passed in, except for weighted, which is read from the edit copy. A missing
  // category and an id not found in the list get different texts.
  const facts = (shown: StockItem): ItemDetailFacts => {
    // One rate feeds both the equivalent and rateText, so the amount and the rate shown beside it
    // agree.
    const rate = rateUsed(shown, currentRate);
    return {
      sold: shown.status === 'sold',
      weighted,
      home,
      anchor,
      anchorApart,
      rate,
      equivalent: homeEquivalent(shown, home, anchor, rate),
      showEquivalent: Boolean(features.multiCurrency) && anchorApart && shown.sellCurrency === anchor,
      categoryName: !shown.item_category_id
        ? 'Kategori Belirtilmemiş'
        : (categories.find((c) => c.id === shown.item_category_id)?.name ?? 'Bilinmeyen Kategori'),
      valuation: costValuation(shown, {
        home,
        anchor,
        multiCurrency: Boolean(features.multiCurrency),
        goldPricing: Boolean(features.goldPricing),
        currentRate,
        currentGoldPrice: currentGold,
      }),
      attributes: readRows(shown.attributes_json),
      factoryCaption: shown.factory_barcode
        ? `${factoryBarcodeFormatLabel(shown.factory_barcode_format)} • ${barcodeOriginLabel(shown.barcode_origin)}`
        : '',
      rateText: `1 ${anchor ?? ''} = ${formatCurrency(rate, home)}`,
    };
  };

  // Merges into the latest copy, so two calls in one handler both take effect. Without a copy it
  // stays null.
  const set = (fields: Partial<StockItem>) =>
    setCopy((previous) => (previous ? { ...previous, ...fields } : previous));

  const save = async () => {
    if (!item || !copy) return;
    // A number that reads as none is refused at its field, which says why.
    if (NUMBER_FIELDS.some((field) => Number.isNaN(copy[field]))) return;
    setSaving(true);
    setError(null);
    // Compared with the item as it was handed in, before the request starts, so edits made while
    // saving are not part of what is sent or reported.
    const changes = editChanges(item, copy, rows);
    try {
      // A mutation trigger resolves even on failure; unwrap turns that into a throw, without which
      // the success steps below would run for a refused update.
      await updateItem({ id: item.id, data: changes }).unwrap();
      setTab('details');
      showNotification?.(NotificationType.SUCCESS, 'Ürün başarıyla güncellendi');
      // The changes are laid over the original item, so the caller has the new values without
      // reading the item again.
      onEdit?.({ ...item, ...changes });
    } catch (failure) {
      // Only a string in the failure's error property is shown as it is; other failures go through
      // String.
      const text = (failure as { error?: unknown })?.error;
      setError(`Ürün güncellenirken bir hata oluştu: ${typeof text === 'string' ? text : String(failure)}`);
      showNotification?.(NotificationType.ERROR, 'Ürün güncellenirken bir hata oluştu');
    } finally {
      setSaving(false);
    }
  };

  // The facts are built from the item and not from the copy, so prices being edited do not show in
  // them before they are saved. They are null while the detail is closed or has no item.
  return {
    features,
    currencyOptions,
    getCurrencyOption,
    defaultCostCurrency,
    defaultSellCurrency,
    tab,
    setTab,
    copy,
    set,
    mode,
    setMode,
    rows,
    setRows,
    saving,
    error,
    syncing,
    definitions,
    facts: isOpen && item && copy ? facts(item) : null,
    save,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type ItemDetailState = ReturnType<typeof useItemDetail>;
