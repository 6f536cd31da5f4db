// The batch add's state: its steps, the shared purchase and the row-by-row save in table order, so
// the category's counter follows the batch. The rows themselves live in useBatchRows.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  DEFAULT_MILYEM,
  firstDuplicate,
  snapshotBlock,
  snapshotRequirements,
  WEIGHT_COLUMNS,
  type PricingMode,
  type SnapshotKind,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateItemMutation } from '../../store/api/inventoryApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import type { StockItem } from '../../types/records';
import { clearProvisionalTrackers } from '../labels/barcodeService';
import {
  batchItemRecord,
  failureText,
  initialSettings,
  n,
  type BatchRow,
  type PurchaseSettings,
} from './batchItemAddRules';
import { useBatchRows } from './useBatchRows';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import { useSupplierDebt } from './useSupplierDebt';
import type { ItemSaveOutcome, UnbookedDebt } from './itemSaveOutcome';

/**
 * Drives a four-step batch entry: type and category, shared purchase settings, the rows, then the
 * save. `goNext` lets a step pass only when its own condition holds, and the settings chosen early
 * are handed to `useBatchRows`, which prices and checks the rows with them. `submitBatch` checks
 * once more, creates the items one after another, books a single debt for their total, and then
 * reports and closes. Opening, closing and unmounting also clear the provisional barcode trackers.
 */
const logger = createRendererLogger('BatchItemAddForm');

const IDLE = { anchor: 'idle', gold: 'idle' } as const;

export interface BatchItemAddOptions {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Called before `onClose`, and only when no row failed. The outcome carries the debt that could
   * not be booked, or null.
   */
  onSuccess?: (created: StockItem[], outcome: ItemSaveOutcome) => void;
}

export function useBatchItemAdd({ isOpen, onClose, onSuccess }: BatchItemAddOptions) {
  const [baseItemType, setBaseItemType] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [settings, setSettings] = useState<PurchaseSettings>(initialSettings);
  const [step, setStep] = useState(1);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [failedRows, setFailedRows] = useState<string[]>([]);
  const [statuses, setStatuses] = useState<{ anchor: SnapshotStatus; gold: SnapshotStatus }>(IDLE);
  const [mode, setMode] = useState<PricingMode>('perGram');
  const trackerCategory = useRef<string | undefined>(undefined);
  // Written on every render because the unmount cleanup keeps the closure of the first render,
  // when no category was chosen. Through the ref it still reaches the latest category.
  trackerCategory.current = categoryId || undefined;

  const { categories, isLoading: categoriesLoading } = useCategories();
  const { features, currencies } = useBusinessConfiguration();
  const { defaultCostCurrency, defaultSellCurrency, homeCurrency } = useCurrencySettings();
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  // Today's gold price in the home currency, as the back end reprices the stock with it.
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !features.goldPricing });
  const [createItem] = useCreateItemMutation();
  const { bookDebt } = useSupplierDebt('BatchItemAddForm');

  const category = categories.find((c) => c.id === categoryId);
  // Both the business feature and the category's model must agree; with the feature off, such a
  // category is handled like an ordinary one.
  const goldDynamic = Boolean(features.goldPricing) && category?.pricing_model === 'GOLD_DYNAMIC';
  const weighted = baseItemType === 'WEIGHTED_GOOD';
  const activeFields = useMemo(
    () => (categoryId ? getDefinitionsForItemCategory(categoryId) : []),
    [categoryId, getDefinitionsForItemCategory],
  );
  // Only the displayed list drops the weight columns of a weighted good. The rows and the saved
  // record still work with the full `activeFields`.
  const shownFields = activeFields.filter((f) => !(weighted && WEIGHT_COLUMNS.includes(f.field_column_name)));
  const required = snapshotRequirements({
    multiCurrency: Boolean(features.multiCurrency),
    goldPricing: Boolean(features.goldPricing),
    homeCurrency: currencies.home,
    anchorCurrency: currencies.anchor,
  });
  // Gold-dynamic rows are priced from today's home-currency gold price; the purchase date's only has to exist.
  const batchGoldPrice =
    features.goldPricing && goldQuery.data?.currency === homeCurrency && goldQuery.data.price > 0
      ? goldQuery.data.price
      : null;
  const { rows, setRows, clearRows, restampRows, addBatchRow, updateRow, removeRow, validateAll } =
    useBatchRows({
      baseItemType,
      categoryId,
      category,
      goldDynamic,
      weighted,
      settings,
      batchGoldPrice,
      activeFields,
      mode,
    });
  // Gold-dynamic items always use the home currency, whatever the settings say. Otherwise an empty
  // choice falls back to the default.
  const costCurrency = goldDynamic ? homeCurrency : settings.costCurrency || defaultCostCurrency;
  const sellCurrency = goldDynamic ? homeCurrency : settings.sellCurrency || defaultSellCurrency;
  const anchorLabel = formatReferenceCurrencyLabel(currencies.anchor);
  const step1 = Boolean(baseItemType && categoryId);
  // A snapshot that is not required counts as ready, so with neither required this is true while
  // both statuses are idle.
  const ready =
    (!required.anchor || statuses.anchor === 'ready') && (!required.gold || statuses.gold === 'ready');
  // NaN as the workmanship cost blocks the step. The purchase date matters only when a snapshot is
  // required for it.
  const step2 =
    step1 &&
    Number.isFinite(settings.workmanshipCost) &&
    (!(required.anchor || required.gold) || (Boolean(settings.purchaseDate) && ready));
  // A cleared purchase date saves with the time of the save, as a single item does.
  const purchaseDateIso = () =>
    settings.purchaseDate ? new Date(settings.purchaseDate).toISOString() : new Date().toISOString();
  // The length check is needed because `every` is true for an empty table.
  const rowsComplete = step2 && rows.length > 0 && rows.every((row) => row.isValid);

  // Not awaited, and a failure is swallowed, so clearing the trackers can neither delay nor stop a
  // close.
  const clearTrackers = () => void clearProvisionalTrackers(trackerCategory.current).catch(() => undefined);
  const reset = () => {
    setBaseItemType('');
    setCategoryId('');
    setSettings({
      ...initialSettings(),
      costCurrency: defaultCostCurrency,
      sellCurrency: defaultSellCurrency,
    });
    clearRows();
    setStep(1);
    setFormError(null);
    setFailedRows([]);
    setStatuses(IDLE);
  };
  // This also runs on mount, so a form mounted closed goes through `reset` and one mounted open
  // clears its trackers.
  useEffect(() => {
    if (isOpen) clearTrackers();
    else reset();
    // Opening and closing alone reset the form; new default currencies while it is open must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  useEffect(() => () => clearTrackers(), []);
  useEffect(() => {
    // Returning the same object when both currencies already match avoids a needless render.
    // Otherwise the new defaults replace the currencies in the settings and leave the other fields
    // alone.
    setSettings((s) =>
      s.costCurrency === defaultCostCurrency && s.sellCurrency === defaultSellCurrency
        ? s
        : { ...s, costCurrency: defaultCostCurrency, sellCurrency: defaultSellCurrency },
    );
  }, [defaultCostCurrency, defaultSellCurrency]);
  useEffect(() => {
    if (category?.pricing_model === 'GOLD_DYNAMIC') {
      // Choosing a gold-dynamic category overwrites the batch's milyem with the category's own, or
      // with the default if it has none.
      setSettings((s) => ({ ...s, milyem: category.gold_milyem ?? DEFAULT_MILYEM }));
    }
    // Without a category the rows have nothing to be priced or checked against. `chooseType`
    // relies on this: it only empties the category, and the rows go with it.
    if (!categoryId) setRows([]);
  }, [categoryId, category?.pricing_model, category?.gold_milyem, setRows]);

  const close = () => {
    clearTrackers();
    reset();
    onClose();
  };
  const update = (fields: Partial<PurchaseSettings>) => setSettings((s) => ({ ...s, ...fields }));
  const onSnapshotStatus = useCallback((kind: SnapshotKind, status: SnapshotStatus) => {
    // A status reported again unchanged returns the previous object, so a child that reports
    // repeatedly causes no state change.
    setStatuses((prev) => (prev[kind] === status ? prev : { ...prev, [kind]: status }));
  }, []);

  const goNext = () => {
    if (step === 1 && step1) setStep(2);
    else if (step === 2 && step2) {
      setStep(3);
      // The first visit to the table starts it with one row. Later visits keep the rows and only
      // bring them in line with settings changed in the meantime.
      if (rows.length === 0) void addBatchRow();
      else restampRows();
    } else if (step === 3 && rowsComplete && validateAll()) setStep(4);
  };

  const recordOf = (row: BatchRow) =>
    batchItemRecord(row, {
      category,
      goldDynamic,
      weighted,
      settings,
      costCurrency,
      sellCurrency,
      purchaseDate: purchaseDateIso(),
      batchGoldPrice,
      anchorRequired: required.anchor,
      activeFields,
    });

  const submitBatch = async () => {
    if (saving || !baseItemType || !categoryId) return;
    if (required.anchor || required.gold) {
      // The statuses can change after step 2 was passed, so the snapshots are checked again before
      // anything is written.
      const block = snapshotBlock(
        { required, statuses, hasPurchaseDate: Boolean(settings.purchaseDate), anchorLabel },
        'toplu ekleme',
      );
      if (block) return setFormError(block);
    }
    setSaving(true);
    setFormError(null);
    setFailedRows([]);
    try {
      // The checks sit inside the `try` so that their early returns also pass through `finally`
      // and release `saving`.
      if (!validateAll()) return setFormError('Lütfen tablodaki hataları düzeltin.');
      // The table's barcodes are compared with one another before the first item is created, so a
      // repeat found here leaves nothing half saved.
      const duplicate = firstDuplicate(rows.map((row) => row.barcode));
      if (duplicate) return setFormError(`Yinelenen barkod: ${duplicate}.`);
      const created: StockItem[] = [];
      // One request at a time: when row i fails, exactly the rows before it have gone through and
      // none after it has been sent.
      for (const [index, row] of rows.entries()) {
        try {
          const saved = await createItem({ item: recordOf(row) }).unwrap();
          if (saved) created.push(saved);
        } catch (failure) {
          logger.error('Error submitting batch items:', failure);
          // Saved rows leave the table, so a second save cannot store them twice.
          setRows((current) => current.slice(index));
          // `rows` is still the table as submitted, so the numbers count from there. If the third
          // of five rows fails, index is 2, two rows leave the table, and the message lists rows
          // 3, 4 and 5.
          setFailedRows(rows.slice(index).map((r, offset) => `${index + offset + 1}. satır (${r.barcode})`));
          setFormError(`Ürünler eklenirken bir hata oluştu: ${failureText(failure)}`);
          return;
        }
      }
      let unbookedDebt: UnbookedDebt | null = null;
      if (settings.createDebtTransaction && settings.supplierId && created.length > 0) {
        // The sum uses the records returned by the create calls, not the form's rows. Two items
        // costing 100 and 250 give one debt of 350, and a total of zero books none.
        const amount = created.reduce((sum, item) => sum + n(item.costPerUnit), 0);
        if (amount > 0) {
          const booked = await bookDebt(settings.supplierId, {
            amount,
            currency: costCurrency,
            description:
              settings.debtTransactionNotes.trim() || `Toplu envanter alımı - ${created.length} ürün`,
            reference_number: `BATCH-${Date.now()}`,
            transaction_date: purchaseDateIso(),
          });
          // The items stay saved row by row; the page says the debt is missing.
          if (!booked) unbookedDebt = { amount, currency: costCurrency };
        }
      }
      onSuccess?.(created, { unbookedDebt });
      // Closing follows even when the debt was not booked, because the caller has already received
      // the missing amount and currency through the outcome.
      close();
    } finally {
      setSaving(false);
    }
  };

  const chooseType = (value: string) => {
    // A category chosen under the previous type must not carry over to the new one.
    setBaseItemType(value);
    setCategoryId('');
  };

  return {
    step,
    setStep,
    baseItemType,
    chooseType,
    categoryId,
    setCategoryId,
    categories,
    categoriesLoading,
    category,
    settings,
    update,
    onSnapshotStatus,
    rows,
    mode,
    setMode,
    saving,
    formError,
    failedRows,
    goldDynamic,
    weighted,
    shownFields,
    costCurrency,
    sellCurrency,
    homeCurrency,
    goldPrice: goldQuery.data,
    suppliers,
    step1,
    step2,
    rowsComplete,
    addBatchRow,
    updateRow,
    removeRow,
    goNext,
    submitBatch,
    close,
  };
}

export type BatchItemAdd = ReturnType<typeof useBatchItemAdd>;
