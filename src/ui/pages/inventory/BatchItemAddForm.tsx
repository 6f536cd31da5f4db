// Batch add: many new items of one type and category, one shared purchase, saved row by row in
// table order so the category's counter follows the batch.
import { formatTurkishNumber } from '../../../domain/numbers';
import { SupplierField, SupplierReferenceField } from './SupplierFields';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import {
  batchPriceLines,
  DEFAULT_MILYEM,
  fallbackItemName,
  offersSuggestion,
  restampBatchRow,
  firstDuplicate,
  nextBatchBarcode,
  recomputeBatchRow,
  snapshotBlock,
  snapshotRequirements,
  validateBatchRow,
  WEIGHT_COLUMNS,
  type BatchRowValues,
  type PricingMode,
  type SnapshotKind,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { BaseItemTypeDisplayNames, type BaseItemType } from '../../../types/enums';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { FormModal } from '../../kit/FormModal';
import { NumberInput } from '../../kit/NumberInput';
import { formatCurrency } from '../../format/currency';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { multiplierToMarginPercent, suggestSellPrice } from '../../format/currencyUtils';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { toDateInputValue } from '../../store/dataUtils';
import { useCreateItemMutation } from '../../store/api/inventoryApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import type { StockItem } from '../../types/records';
import { useGetProvisionalBarcodeMutation } from '../labels/barcodeApi';
import { clearProvisionalTrackers } from '../labels/barcodeService';
import type { CustomFieldDefinition } from '../labels/customFieldApi';
import { BASE_TYPE_CHOICES } from './AddItemSteps';
import { CustomFieldInput } from './ItemFieldEditors';
import { MILYEM_OPTIONS } from './PricingPanels';
import { PurchaseDateSnapshotCards } from './SnapshotRequirementCard';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import { usePurchaseDateSnapshots } from './usePurchaseDateSnapshots';
import { useSupplierDebt } from './useSupplierDebt';
import type { ItemSaveOutcome, UnbookedDebt } from './itemSaveOutcome';

const logger = createRendererLogger('BatchItemAddForm');

export interface BatchItemAddFormProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with the created items and what the save could not finish (the supplier debt). */
  onSuccess?: (created: StockItem[], outcome: ItemSaveOutcome) => void;
}

export interface BatchRow extends BatchRowValues {
  id: string;
  item_category_id: string;
  name: string;
  isValid: boolean;
  errors: Record<string, string>;
  touched: boolean;
}

interface PurchaseSettings {
  supplierId: string;
  supplierReference: string;
  purchaseNotes: string;
  purchaseDate: string;
  costCurrency: string;
  sellCurrency: string;
  anchorRate: number | null;
  goldPrice: number | null;
  milyem: number;
  workmanshipCost: number;
  showWorkmanship: boolean;
  createDebtTransaction: boolean;
  debtTransactionNotes: string;
}

function initialSettings(): PurchaseSettings {
  return {
    supplierId: '',
    supplierReference: '',
    purchaseNotes: '',
    purchaseDate: new Date().toISOString(),
    costCurrency: 'TRY',
    sellCurrency: 'TRY',
    anchorRate: null,
    goldPrice: null,
    milyem: DEFAULT_MILYEM,
    workmanshipCost: 0,
    showWorkmanship: false,
    createDebtTransaction: false,
    debtTransactionNotes: '',
  };
}

const STEP_LABELS = ['Ürün Yapılandırması', 'Satın Alma ve Fiyatlama', 'Ürün Girişi', 'Önizleme ve Onay'];
const IDLE = { anchor: 'idle', gold: 'idle' } as const;
const newRowId = () => `row-${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function failureText(failure: unknown): string {
  const error = failure as { error?: unknown; message?: unknown } | null;
  if (error && typeof error.error === 'string') return error.error;
  if (error && typeof error.message === 'string') return error.message;
  return String(failure);
}

export function formatBatchCustomValue(definition: CustomFieldDefinition, value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  if (definition.data_type_hint === 'boolean') return value ? 'Evet' : 'Hayır';
  if (definition.data_type_hint === 'date') return new Date(String(value)).toLocaleDateString('tr-TR');
  if (definition.data_type_hint === 'number')
    return formatTurkishNumber(n(Number(value)), { minDecimals: 2 });
  return String(value);
}

export function BatchItemAddForm({ isOpen, onClose, onSuccess }: BatchItemAddFormProps) {
  const [baseItemType, setBaseItemType] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [settings, setSettings] = useState<PurchaseSettings>(initialSettings);
  const [rows, setRows] = useState<BatchRow[]>([]);
  const [step, setStep] = useState(1);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [failedRows, setFailedRows] = useState<string[]>([]);
  const [statuses, setStatuses] = useState<{ anchor: SnapshotStatus; gold: SnapshotStatus }>(IDLE);
  const [mode, setMode] = useState<PricingMode>('perGram');
  const trackerCategory = useRef<string | undefined>(undefined);
  trackerCategory.current = categoryId || undefined;

  const { categories, isLoading: categoriesLoading } = useCategories();
  const { features, currencies } = useBusinessConfiguration();
  const { defaultCostCurrency, defaultSellCurrency, homeCurrency } = useCurrencySettings();
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  // Today's gold price in the home currency, as the back end reprices the stock with it.
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !features.goldPricing });
  const [getProvisional] = useGetProvisionalBarcodeMutation();
  const [createItem] = useCreateItemMutation();
  const { bookDebt } = useSupplierDebt('BatchItemAddForm');

  const category = categories.find((c) => c.id === categoryId);
  const goldDynamic = Boolean(features.goldPricing) && category?.pricing_model === 'GOLD_DYNAMIC';
  const weighted = baseItemType === 'WEIGHTED_GOOD';
  const activeFields = useMemo(
    () => (categoryId ? getDefinitionsForItemCategory(categoryId) : []),
    [categoryId, getDefinitionsForItemCategory],
  );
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
  const costCurrency = goldDynamic ? homeCurrency : settings.costCurrency || defaultCostCurrency;
  const sellCurrency = goldDynamic ? homeCurrency : settings.sellCurrency || defaultSellCurrency;
  const anchorLabel = formatReferenceCurrencyLabel(currencies.anchor);
  const step1 = Boolean(baseItemType && categoryId);
  const ready =
    (!required.anchor || statuses.anchor === 'ready') && (!required.gold || statuses.gold === 'ready');
  const step2 =
    step1 &&
    Number.isFinite(settings.workmanshipCost) &&
    (!(required.anchor || required.gold) || (Boolean(settings.purchaseDate) && ready));
  // A cleared purchase date saves with the time of the save, as a single item does.
  const purchaseDateIso = () =>
    settings.purchaseDate ? new Date(settings.purchaseDate).toISOString() : new Date().toISOString();
  const rowsComplete = step2 && rows.length > 0 && rows.every((row) => row.isValid);

  const clearTrackers = () => void clearProvisionalTrackers(trackerCategory.current).catch(() => undefined);
  const reset = () => {
    setBaseItemType('');
    setCategoryId('');
    setSettings({
      ...initialSettings(),
      costCurrency: defaultCostCurrency,
      sellCurrency: defaultSellCurrency,
    });
    setRows([]);
    stamped.current = null;
    setStep(1);
    setFormError(null);
    setFailedRows([]);
    setStatuses(IDLE);
  };
  useEffect(() => {
    if (isOpen) clearTrackers();
    else reset();
  }, [isOpen]);
  useEffect(() => () => clearTrackers(), []);
  useEffect(() => {
    setSettings((s) =>
      s.costCurrency === defaultCostCurrency && s.sellCurrency === defaultSellCurrency
        ? s
        : { ...s, costCurrency: defaultCostCurrency, sellCurrency: defaultSellCurrency },
    );
  }, [defaultCostCurrency, defaultSellCurrency]);
  useEffect(() => {
    if (category?.pricing_model === 'GOLD_DYNAMIC') {
      setSettings((s) => ({ ...s, milyem: category.gold_milyem ?? DEFAULT_MILYEM }));
    }
    if (!categoryId) setRows([]);
  }, [categoryId, category?.pricing_model, category?.gold_milyem]);

  const close = () => {
    clearTrackers();
    reset();
    onClose();
  };
  const update = (fields: Partial<PurchaseSettings>) => setSettings((s) => ({ ...s, ...fields }));
  const onSnapshotStatus = useCallback((kind: SnapshotKind, status: SnapshotStatus) => {
    setStatuses((prev) => (prev[kind] === status ? prev : { ...prev, [kind]: status }));
  }, []);

  const template = (): Omit<BatchRow, 'id' | 'barcode' | 'isValid' | 'errors' | 'touched'> => {
    const row: Record<string, unknown> = {
      base_item_type: baseItemType,
      item_category_id: categoryId,
      name: '',
      costPerUnit: null,
      sellPerUnit: null,
      weight: null,
      cost_per_gram: null,
      sell_price_per_gram: null,
      milyem_used: goldDynamic ? settings.milyem : null,
      workmanship_cost: goldDynamic && settings.showWorkmanship ? settings.workmanshipCost : null,
      gold_price_used: goldDynamic ? batchGoldPrice : null,
      used_multiplier: goldDynamic ? (category?.suggested_multiplier ?? 1.3) : null,
    };
    for (const field of activeFields) {
      if (!field.field_column_name.startsWith('custom_')) continue;
      row[field.field_column_name] =
        field.data_type_hint === 'boolean' ? 0 : field.data_type_hint === 'number' ? null : '';
    }
    return row as Omit<BatchRow, 'id' | 'barcode' | 'isValid' | 'errors' | 'touched'>;
  };

  // Rows follow the batch settings the user changed, once, when the table is shown again: their own
  // number, name and (weighted) prices survive, and in the same category their custom values too.
  const stampKey = JSON.stringify([
    baseItemType,
    categoryId,
    settings.milyem,
    settings.showWorkmanship,
    settings.workmanshipCost,
  ]);
  const stamped = useRef<{ key: string; categoryId: string; baseItemType: string } | null>(null);
  const restampRows = () => {
    const before = stamped.current;
    stamped.current = { key: stampKey, categoryId, baseItemType };
    if (!before || before.key === stampKey) return;
    const sameCategory = before.categoryId === categoryId && before.baseItemType === baseItemType;
    const base = template();
    const gold = goldSettings();
    setRows((current) =>
      current.map((row) => {
        const next = restampBatchRow(row, base, sameCategory);
        if (goldDynamic && gold) Object.assign(next, recomputeBatchRow(next, 'weight', mode, gold, true));
        const result = validateBatchRow(
          next,
          activeFields,
          goldDynamic ? 'perUnit' : weighted ? mode : 'perUnit',
        );
        return { ...next, isValid: result.isValid, errors: result.errors, touched: row.touched };
      }),
    );
  };
  const goldSettings = () =>
    batchGoldPrice
      ? {
          goldPrice: batchGoldPrice,
          batchMilyem: settings.milyem,
          categoryMultiplier: category?.suggested_multiplier,
        }
      : null;

  const addBatchRow = async () => {
    if (!baseItemType || !categoryId) return;
    const base = template();
    let barcode = '';
    try {
      const answer = await getProvisional({ itemCategoryId: categoryId }).unwrap();
      barcode = answer?.barcode ?? '';
    } catch (error) {
      logger.error('Error auto-generating barcode for new row:', error);
    }
    setRows((current) => {
      const code = barcode
        ? nextBatchBarcode(
            barcode,
            current.map((r) => r.barcode),
          )
        : '';
      const row = { ...base, id: newRowId(), barcode: code, isValid: false, errors: {}, touched: false };
      if (current.length === 0) stamped.current = { key: stampKey, categoryId, baseItemType };
      return [...current, row as BatchRow];
    });
  };

  const updateRow = (id: string, field: string, value: unknown) => {
    setRows((current) =>
      current.map((row) => {
        if (row.id !== id) return row;
        const changed: BatchRow = { ...row, [field]: value, touched: true };
        Object.assign(changed, recomputeBatchRow(changed, field, mode, goldSettings(), goldDynamic));
        const result = validateBatchRow(
          changed,
          activeFields,
          goldDynamic ? 'perUnit' : weighted ? mode : 'perUnit',
        );
        return { ...changed, isValid: result.isValid, errors: result.errors };
      }),
    );
  };

  const validateAll = (): boolean => {
    let all = true;
    setRows((current) =>
      current.map((row) => {
        const result = validateBatchRow(row, activeFields, 'perUnit');
        if (!result.isValid) all = false;
        return { ...row, ...result, touched: true };
      }),
    );
    return all && rows.every((row) => validateBatchRow(row, activeFields, 'perUnit').isValid);
  };

  const goNext = () => {
    if (step === 1 && step1) setStep(2);
    else if (step === 2 && step2) {
      setStep(3);
      if (rows.length === 0) void addBatchRow();
      else restampRows();
    } else if (step === 3 && rowsComplete && validateAll()) setStep(4);
  };

  const recordOf = (row: BatchRow): Record<string, unknown> => {
    const record: Record<string, unknown> = {
      userId: '',
      barcode: row.barcode,
      name: fallbackItemName(row.name, category?.name, row.barcode),
      item_category_id: row.item_category_id,
      costPerUnit: row.costPerUnit ?? 0,
      costCurrency,
      sellPerUnit: row.sellPerUnit ?? 0,
      sellCurrency,
      purchaseDate: purchaseDateIso(),
      status: 'available',
      base_item_type: row.base_item_type,
      weight: weighted ? row.weight : null,
      cost_per_gram: weighted ? row.cost_per_gram : null,
      sell_price_per_gram: weighted ? row.sell_price_per_gram : null,
      supplier_id: settings.supplierId || null,
      supplier_reference: settings.supplierReference.trim() || null,
      purchase_notes: settings.purchaseNotes.trim() || null,
      used_multiplier:
        category?.pricing_model === 'MULTIPLIER' ? category.suggested_multiplier : row.used_multiplier,
      gold_price_used: goldDynamic ? (row.gold_price_used ?? batchGoldPrice) : null,
      milyem_used: goldDynamic ? row.milyem_used : null,
      workmanship_cost: goldDynamic ? row.workmanship_cost : null,
      attributes_json: '{}',
    };
    if (required.anchor && settings.anchorRate !== null) record.costExchangeRateToHome = settings.anchorRate;
    for (const field of activeFields) {
      if (!WEIGHT_COLUMNS.includes(field.field_column_name))
        record[field.field_column_name] = row[field.field_column_name];
    }
    return record;
  };

  const submitBatch = async () => {
    if (saving || !baseItemType || !categoryId) return;
    if (required.anchor || required.gold) {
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
      if (!validateAll()) return setFormError('Lütfen tablodaki hataları düzeltin.');
      const duplicate = firstDuplicate(rows.map((row) => row.barcode));
      if (duplicate) return setFormError(`Yinelenen barkod: ${duplicate}.`);
      const created: StockItem[] = [];
      for (const [index, row] of rows.entries()) {
        try {
          const saved = await createItem({ item: recordOf(row) }).unwrap();
          if (saved) created.push(saved);
        } catch (failure) {
          logger.error('Error submitting batch items:', failure);
          // Saved rows leave the table, so a second save cannot store them twice.
          setRows((current) => current.slice(index));
          setFailedRows(rows.slice(index).map((r, offset) => `${index + offset + 1}. satır (${r.barcode})`));
          setFormError(`Ürünler eklenirken bir hata oluştu: ${failureText(failure)}`);
          return;
        }
      }
      let unbookedDebt: UnbookedDebt | null = null;
      if (settings.createDebtTransaction && settings.supplierId && created.length > 0) {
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
      close();
    } finally {
      setSaving(false);
    }
  };

  const title = `Toplu Ürün Ekle - ${STEP_LABELS[step - 1]} (${step}/4)`;
  const ofType = categories.filter((c) => c.base_item_type === baseItemType);
  const totals = rows.reduce(
    (sum, row) => ({
      sell: sum.sell + n(row.sellPerUnit),
      cost: sum.cost + n(row.costPerUnit),
      weight: sum.weight + n(row.weight),
    }),
    { sell: 0, cost: 0, weight: 0 },
  );
  const supplier = suppliers.find((s) => s.id === settings.supplierId);
  const priceLabels =
    goldDynamic || !weighted
      ? ['Maliyet', 'Satış Fiyatı']
      : mode === 'perGram'
        ? ['Gram Alış Fiyatı', 'Gram Satış Fiyatı']
        : ['Birim Maliyet', 'Birim Satış Fiyatı'];
  const priceFields =
    goldDynamic || !weighted || mode === 'perUnit'
      ? (['costPerUnit', 'sellPerUnit'] as const)
      : (['cost_per_gram', 'sell_price_per_gram'] as const);
  const invalidTouched = rows.filter((r) => r.touched && !r.isValid).length;

  return (
    <FormModal
      isOpen={isOpen}
      onClose={close}
      title={title}
      size="xlarge"
      hideButtons
      onSubmit={() => void submitBatch()}
      formId="batch-item-form"
    >
      <div className="batch-form" data-step={step}>
        {step === 1 && (
          <div className="wizard-step">
            <h4 className="wizard-step__heading">Ürün Yapılandırması</h4>
            <p className="item-field__caption">
              Ekleyeceğiniz ürünlerin temel tipini ve kategorisini belirleyin
            </p>
            <div className="wizard-step__grid">
              <div className="item-field">
                <label htmlFor="batch-type" className="kit-label">
                  Temel Ürün Tipi<span className="kit-required"> *</span>
                </label>
                <select
                  id="batch-type"
                  className="kit-input"
                  disabled={categoriesLoading || saving}
                  value={baseItemType}
                  onChange={(e) => {
                    setBaseItemType(e.target.value);
                    setCategoryId('');
                  }}
                >
                  <option value="">Temel Tip Seçin...</option>
                  {BASE_TYPE_CHOICES.map((c) => (
                    <option key={c.value} value={c.value}>
                      {c.label}
                    </option>
                  ))}
                </select>
              </div>
              <div className="item-field">
                <label htmlFor="batch-category" className="kit-label">
                  Ürün Kategorisi<span className="kit-required"> *</span>
                </label>
                <select
                  id="batch-category"
                  className="kit-input"
                  disabled={saving || categoriesLoading || !baseItemType || ofType.length === 0}
                  value={categoryId}
                  onChange={(e) => setCategoryId(e.target.value)}
                >
                  <option value="">
                    {!baseItemType
                      ? 'Önce Temel Tip Seçin'
                      : categoriesLoading
                        ? 'Yükleniyor...'
                        : ofType.length === 0
                          ? 'Kategori Yok'
                          : 'Kategori Seçin'}
                  </option>
                  {ofType.map((c) => (
                    <option key={c.id} value={c.id}>
                      {c.name}
                    </option>
                  ))}
                </select>
              </div>
              <div className="batch-form__next">
                <strong>Sonraki adımlarda:</strong>
                <p>• Tedarikçi bilgileri</p>
                <p>• Fiyatlama modu seçimi</p>
                <p>• Toplu ürün girişi</p>
              </div>
            </div>
          </div>
        )}
        {step === 2 && (
          <BatchSupplierStep
            settings={settings}
            update={update}
            goldDynamic={category?.pricing_model === 'GOLD_DYNAMIC'}
            loading={saving}
            onSnapshotStatus={onSnapshotStatus}
          />
        )}
        {step === 3 && (
          <div className="wizard-step">
            <div className="batch-table__status">
              {rows.length > 0 && (
                <span>
                  {rows.length} ürün{' '}
                  {invalidTouched > 0 ? (
                    <span className="batch-dot batch-dot--red">● {invalidTouched} hatalı</span>
                  ) : rows.some((r) => r.touched) ? (
                    <span className="batch-dot batch-dot--green">● Tümü geçerli</span>
                  ) : null}
                </span>
              )}
              {weighted && !goldDynamic && (
                <span className="pricing-mode__buttons">
                  Fiyatlama:
                  {(['perGram', 'perUnit'] as const).map((value) => (
                    <Button
                      key={value}
                      size="small"
                      disabled={saving}
                      variant={mode === value ? ButtonVariant.PRIMARY : ButtonVariant.OUTLINE}
                      onClick={() => setMode(value)}
                    >
                      {value === 'perGram' ? 'Gram' : 'Birim'}
                    </Button>
                  ))}
                </span>
              )}
              {goldDynamic && (
                <span className="batch-badge">
                  Altın Dinamik Fiyatlandırma <small>Fiyatlar otomatik hesaplanır</small>
                </span>
              )}
              {!goldDynamic && (
                <span>
                  Maliyet: <strong>{costCurrency}</strong> Satış: <strong>{sellCurrency}</strong>
                </span>
              )}
            </div>
            <div className="batch-table__wrap">
              <table className="batch-table">
                <thead>
                  <tr>
                    <th>Barkod</th>
                    <th>Ürün Adı</th>
                    {weighted && <th>Ağırlık (gr)</th>}
                    <th>{priceLabels[0]}</th>
                    <th>{priceLabels[1]}</th>
                    {shownFields.map((f) => (
                      <th key={f.field_column_name}>{f.label}</th>
                    ))}
                    <th>İşlem</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row) => {
                    const error = (field: string) =>
                      row.touched && row.errors[field] ? row.errors[field] : '';
                    const suggestion = suggestSellPrice(
                      n(row[priceFields[0]]),
                      category,
                      costCurrency,
                      sellCurrency,
                    );
                    const lines = batchPriceLines(row, mode, goldDynamic, Boolean(goldQuery.data?.price));
                    const w = n(row.weight);
                    const codeLine = (line: { prefix: string; amount: number } | null, code: string) =>
                      line
                        ? `${line.prefix}${formatTurkishNumber(line.amount, { minDecimals: 2 })} ${code}`
                        : '';
                    const sellValue = row[priceFields[1]];
                    const sellLine = error(priceFields[1]) ? (
                      <small className="batch-error">{error(priceFields[1])}</small>
                    ) : offersSuggestion(category?.pricing_model, suggestion, sellValue) ? (
                      <button
                        type="button"
                        className="batch-suggestion"
                        title={`Kar Oranı: %${multiplierToMarginPercent(
                          category?.suggested_multiplier && category.suggested_multiplier > 0
                            ? category.suggested_multiplier
                            : 2.8,
                        )} × ${formatTurkishNumber(n(row[priceFields[0]]), { minDecimals: 2 })}`}
                        disabled={saving}
                        onClick={() => updateRow(row.id, priceFields[1], suggestion)}
                      >
                        Önerilen: {formatTurkishNumber(suggestion, { maxDecimals: 2 })}
                      </button>
                    ) : (
                      <small className="batch-hint">{codeLine(lines.sell, sellCurrency)}</small>
                    );
                    return (
                      <tr
                        key={row.id}
                        className={row.touched && !row.isValid ? 'batch-row--invalid' : undefined}
                      >
                        <td>
                          <input
                            className="kit-input batch-table__barcode"
                            readOnly
                            aria-label="Barkod"
                            name={`barcode-${row.id}`}
                            title="Barkodlar otomatik olarak oluşturulur"
                            value={row.barcode}
                          />
                          <small className="batch-error">{error('barcode')}</small>
                        </td>
                        <td>
                          <input
                            className="kit-input batch-table__name"
                            aria-label="Ürün Adı"
                            placeholder="Otomatik"
                            disabled={saving}
                            value={row.name}
                            onChange={(e) => updateRow(row.id, 'name', e.target.value)}
                          />
                        </td>
                        {weighted && (
                          <td>
                            <NumberCell
                              label="Ağırlık (gr)"
                              value={row.weight}
                              disabled={saving}
                              onValue={(v) => updateRow(row.id, 'weight', v)}
                            />
                            <small className="batch-error">{error('weight')}</small>
                          </td>
                        )}
                        {goldDynamic ? (
                          <>
                            <td>
                              {formatCurrency(row.costPerUnit ?? 0, costCurrency)}
                              <small
                                className="batch-hint"
                                title={
                                  lines.cost && goldQuery.data
                                    ? `Altın: ${formatCurrency(goldQuery.data.price, goldQuery.data.currency ?? homeCurrency)} × ${w}g × ${(row.milyem_used ?? settings.milyem) / 1000}`
                                    : undefined
                                }
                              >
                                {lines.cost
                                  ? `Gram: ${formatCurrency(lines.cost.amount, costCurrency)}`
                                  : 'Ağırlık girin'}
                              </small>
                            </td>
                            <td>
                              {formatCurrency(row.sellPerUnit ?? 0, sellCurrency)}
                              <small className="batch-hint">
                                {lines.sell ? `Gram: ${formatCurrency(lines.sell.amount, sellCurrency)}` : ''}
                              </small>
                            </td>
                          </>
                        ) : (
                          <>
                            <td>
                              <NumberCell
                                label={priceLabels[0]}
                                value={row[priceFields[0]] as number | null}
                                disabled={saving}
                                onValue={(v) => updateRow(row.id, priceFields[0], v)}
                              />
                              <small className="batch-hint">{codeLine(lines.cost, costCurrency)}</small>
                            </td>
                            <td>
                              <NumberCell
                                label={priceLabels[1]}
                                value={row[priceFields[1]] as number | null}
                                disabled={saving}
                                placeholder={
                                  suggestion > 0
                                    ? `Önerilen: ${formatTurkishNumber(suggestion, { maxDecimals: 2 })}`
                                    : undefined
                                }
                                onValue={(v) => updateRow(row.id, priceFields[1], v)}
                              />
                              {sellLine}
                            </td>
                          </>
                        )}
                        {shownFields.map((f) => (
                          <td key={f.field_column_name}>
                            <CustomFieldInput
                              idPrefix={`custom-${row.id}-`}
                              definition={{ ...f, label: '' }}
                              booleanAs="number"
                              disabled={saving}
                              value={row[f.field_column_name]}
                              onValue={(v) =>
                                updateRow(
                                  row.id,
                                  f.field_column_name,
                                  v === '' && f.data_type_hint === 'number' ? null : v,
                                )
                              }
                            />
                            <small className="batch-error">{error(f.field_column_name)}</small>
                          </td>
                        ))}
                        <td>
                          <Button
                            variant={ButtonVariant.OUTLINE}
                            title="Satırı sil"
                            aria-label="Satırı sil"
                            disabled={saving}
                            onClick={() => setRows((current) => current.filter((r) => r.id !== row.id))}
                          >
                            <Trash2 size={16} aria-hidden="true" />
                          </Button>
                        </td>
                      </tr>
                    );
                  })}
                  <tr>
                    <td colSpan={6 + shownFields.length}>
                      <Button
                        variant={ButtonVariant.SECONDARY}
                        title="Yeni satır ekle"
                        aria-label="Yeni satır ekle"
                        disabled={saving}
                        onClick={() => void addBatchRow()}
                      >
                        <Plus size={16} aria-hidden="true" />
                      </Button>
                    </td>
                  </tr>
                </tbody>
              </table>
            </div>
          </div>
        )}
        {step === 4 && (
          <div className="wizard-step">
            <div className="wizard-review">
              <section>
                <h4 className="wizard-step__heading">Toplu İşlem Özeti</h4>
                <p>Temel Tip: {BaseItemTypeDisplayNames[baseItemType as BaseItemType]}</p>
                <p>Kategori: {category?.name}</p>
                <p>
                  Satın Alma Tarihi:{' '}
                  {settings.purchaseDate
                    ? new Date(settings.purchaseDate).toLocaleDateString('tr-TR')
                    : 'Belirtilmemiş'}
                </p>
                {supplier && <p>Tedarikçi: {supplier.name}</p>}
                {supplier && settings.supplierReference && <p>Referans: {settings.supplierReference}</p>}
                {settings.purchaseNotes && <p>Notlar: {settings.purchaseNotes}</p>}
              </section>
              <section>
                <h4 className="wizard-step__heading">Mali Özet</h4>
                <p>Toplam Satış Değeri: {formatCurrency(totals.sell, sellCurrency)}</p>
                <p>Toplam Maliyet: {formatCurrency(totals.cost, costCurrency)}</p>
                <p>Toplam Kar: {formatCurrency(totals.sell - totals.cost, sellCurrency)}</p>
                {weighted && totals.weight > 0 && (
                  <p>Toplam Ağırlık: {formatTurkishNumber(totals.weight, { minDecimals: 2 })} gram</p>
                )}
              </section>
            </div>
            {formError && (
              <div className="batch-errors">
                <h5>Düzeltilmesi Gereken Hatalar</h5>
                <p>{formError}</p>
                {failedRows.length > 0 && <p>Kaydedilmeyen satırlar: {failedRows.join(', ')}</p>}
              </div>
            )}
            <h5>Ürün Detayları ({rows.length} ürün)</h5>
            <table className="batch-table">
              <thead>
                <tr>
                  <th>Barkod</th>
                  <th>Ürün Adı</th>
                  {weighted && <th>Ağırlık</th>}
                  <th>Satış Fiyatı</th>
                  <th>Maliyet</th>
                  {shownFields.map((f) => (
                    <th key={f.field_column_name}>{f.label}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((row) => (
                  <tr key={row.id}>
                    <td>{row.barcode}</td>
                    <td>{row.name || `${category?.name ?? 'Ürün'} - ${row.barcode}`}</td>
                    {weighted && (
                      <td>
                        {row.weight ? `${formatTurkishNumber(row.weight, { maxDecimals: 4 })} gr` : '-'}
                      </td>
                    )}
                    <td>{formatCurrency(n(row.sellPerUnit), sellCurrency)}</td>
                    <td>{formatCurrency(n(row.costPerUnit), costCurrency)}</td>
                    {shownFields.map((f) => (
                      <td key={f.field_column_name}>{formatBatchCustomValue(f, row[f.field_column_name])}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
      <div className="wizard-footer">
        {step < 4 ? (
          <>
            {formError && <Alert type="error" message={formError} />}
            <Button
              variant={ButtonVariant.SECONDARY}
              disabled={step === 1}
              onClick={() => setStep((s) => s - 1)}
            >
              Önceki
            </Button>
            <Button variant={ButtonVariant.OUTLINE} disabled={saving} onClick={close}>
              İptal
            </Button>
            <Button
              variant={ButtonVariant.PRIMARY}
              disabled={step === 1 ? !step1 : step === 2 ? !step2 : !rowsComplete}
              onClick={goNext}
            >
              {step === 3 ? 'Önizleme' : 'Sonraki'}
            </Button>
          </>
        ) : (
          <>
            <Button variant={ButtonVariant.SECONDARY} disabled={saving} onClick={() => setStep(3)}>
              Önceki
            </Button>
            <Button variant={ButtonVariant.OUTLINE} disabled={saving} onClick={close}>
              İptal
            </Button>
            <Button
              variant={ButtonVariant.PRIMARY}
              disabled={saving || Boolean(formError)}
              onClick={() => void submitBatch()}
            >
              {saving ? 'Kaydediliyor...' : `${rows.length} Ürünü Kaydet`}
            </Button>
          </>
        )}
      </div>
    </FormModal>
  );
}

function NumberCell(props: {
  label: string;
  value: number | null | undefined;
  onValue: (value: number | null) => void;
  disabled?: boolean;
  placeholder?: string;
}) {
  return (
    <NumberInput
      min={0}
      step="0.01"
      aria-label={props.label}
      disabled={props.disabled}
      placeholder={props.placeholder}
      value={typeof props.value === 'number' && Number.isFinite(props.value) ? props.value : ''}
      onValue={props.onValue}
      onBlur={(event) => {
        if (event.target.value.trim() === '' && props.value != null) props.onValue(null);
      }}
    />
  );
}

function BatchSupplierStep(props: {
  settings: PurchaseSettings;
  update: (fields: Partial<PurchaseSettings>) => void;
  goldDynamic: boolean;
  loading: boolean;
  onSnapshotStatus: (kind: SnapshotKind, status: SnapshotStatus) => void;
}) {
  const { settings, update, loading, onSnapshotStatus } = props;
  const suppliers = useGetAllSuppliersQuery();
  const { currencyOptions } = useCurrencyOptions();
  const { features } = useBusinessConfiguration();
  // The same home-currency price the batch's gold items are priced with.
  const { homeCurrency } = useCurrencySettings();
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !features.goldPricing });
  const snapshots = usePurchaseDateSnapshots({ purchaseDate: settings.purchaseDate || null });
  const anchorStatus = snapshots.anchor.required ? snapshots.anchor.status : 'ready';
  const goldStatus = snapshots.gold.required ? snapshots.gold.status : 'ready';
  useEffect(() => onSnapshotStatus('anchor', anchorStatus), [anchorStatus, onSnapshotStatus]);
  useEffect(() => onSnapshotStatus('gold', goldStatus), [goldStatus, onSnapshotStatus]);
  const { rate } = snapshots.anchor;
  const { price } = snapshots.gold;
  useEffect(() => {
    if (!snapshots.anchor.required) return;
    if (anchorStatus === 'ready' && rate && rate > 0 && rate !== settings.anchorRate)
      update({ anchorRate: rate });
    if (anchorStatus !== 'ready' && settings.anchorRate !== null) update({ anchorRate: null });
  }, [snapshots.anchor.required, anchorStatus, rate, settings.anchorRate, update]);
  useEffect(() => {
    if (!snapshots.gold.required) return;
    if (goldStatus === 'ready' && price && price > 0 && price !== settings.goldPrice)
      update({ goldPrice: price });
    if (goldStatus !== 'ready' && settings.goldPrice !== null) update({ goldPrice: null });
  }, [snapshots.gold.required, goldStatus, price, settings.goldPrice, update]);

  const currencySelect = (field: 'costCurrency' | 'sellCurrency', label: string) => (
    <div className="item-field">
      <label htmlFor={`batch-${field}`} className="kit-label">
        {label}
      </label>
      <select
        id={`batch-${field}`}
        className="kit-input"
        disabled={loading}
        value={settings[field]}
        onChange={(e) => update({ [field]: e.target.value })}
      >
        {currencyOptions.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );

  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Tedarikçi Bilgileri</h4>
      <p className="item-field__caption">Tüm ürünler için ortak tedarikçi bilgileri (isteğe bağlı)</p>
      <div className="wizard-step__grid">
        <SupplierField
          id="batch-supplier"
          disabled={loading || suppliers.isLoading}
          value={settings.supplierId}
          suppliers={suppliers.data ?? []}
          onChange={(supplierId) => update({ supplierId })}
        />
        <SupplierReferenceField
          id="batch-reference"
          placeholder="Toplu referans kodu"
          disabled={loading}
          value={settings.supplierReference}
          onChange={(supplierReference) => update({ supplierReference })}
        />
        <div className="item-field">
          <label htmlFor="batch-date" className="kit-label">
            Satın Alma Tarihi<span className="kit-required"> *</span>
          </label>
          <input
            id="batch-date"
            type="date"
            className="kit-input"
            disabled={loading}
            value={toDateInputValue(settings.purchaseDate)}
            onChange={(e) =>
              update({
                purchaseDate: e.target.value ? new Date(`${e.target.value}T00:00:00.000Z`).toISOString() : '',
              })
            }
          />
        </div>
      </div>
      <PurchaseDateSnapshotCards snapshots={snapshots} />
      <div className="item-field">
        <label htmlFor="batch-notes" className="kit-label">
          Satın Alma Notları
        </label>
        <textarea
          id="batch-notes"
          rows={3}
          className="kit-input batch-form__notes"
          placeholder="Toplu satın alma notları"
          disabled={loading}
          value={settings.purchaseNotes}
          onChange={(e) => update({ purchaseNotes: e.target.value })}
        />
      </div>
      {!props.goldDynamic ? (
        <section>
          <h4 className="wizard-step__heading">Para Birimi Ayarları</h4>
          <p className="item-field__caption">Tüm ürünler için kullanılacak para birimleri</p>
          <div className="wizard-step__grid">
            {currencySelect('costCurrency', 'Maliyet Para Birimi')}
            {currencySelect('sellCurrency', 'Satış Para Birimi')}
          </div>
        </section>
      ) : (
        <section>
          <h4 className="wizard-step__heading">Altın Fiyatlandırma Ayarları</h4>
          <p className="item-field__caption">Bu ayarlar tüm toplu ürünlere uygulanacaktır</p>
          {!features.goldPricing ? (
            <Alert
              type="info"
              title="Altın Fiyatlandırma Kullanılamıyor"
              message="Bu özellik mevcut işletme yapılandırmasında devre dışıdır."
            />
          ) : (
            <div className="wizard-step__grid">
              {goldQuery.data && (
                <p>
                  Güncel Altın Fiyatı: {formatCurrency(goldQuery.data.price, goldQuery.data.currency)}/gram
                  Son güncelleme: {new Date(goldQuery.data.date).toLocaleDateString('tr-TR')}
                </p>
              )}
              <div className="item-field">
                <label htmlFor="batch-milyem" className="kit-label">
                  Milyem (Saflık)<span className="kit-required"> *</span>
                </label>
                <select
                  id="batch-milyem"
                  className="kit-input"
                  disabled={loading}
                  value={settings.milyem}
                  onChange={(e) => update({ milyem: Number.parseInt(e.target.value, 10) })}
                >
                  {!MILYEM_OPTIONS.some((o) => o.value === settings.milyem) && (
                    <option value={settings.milyem}>{settings.milyem}</option>
                  )}
                  {MILYEM_OPTIONS.map((o) => (
                    <option key={o.value} value={o.value}>
                      {o.label}
                    </option>
                  ))}
                </select>
              </div>
              <label className="item-field--check">
                <input
                  type="checkbox"
                  checked={settings.showWorkmanship}
                  disabled={loading}
                  onChange={(e) => update({ showWorkmanship: e.target.checked })}
                />
                İşçilik ekle
              </label>
              {settings.showWorkmanship && (
                <div className="item-field">
                  <label htmlFor="batch-workmanship" className="kit-label">
                    İşçilik Ücreti
                  </label>
                  <NumberInput
                    id="batch-workmanship"
                    min={0}
                    step={1}
                    placeholder="İşçilik ücreti girin"
                    value={settings.workmanshipCost}
                    onValue={(value) => update({ workmanshipCost: value })}
                  />
                  <small>TRY/gram</small>
                </div>
              )}
              <p className="item-field__caption">Altın fiyatı otomatik olarak hesaplanacaktır.</p>
            </div>
          )}
        </section>
      )}
      {settings.supplierId && (
        <div className="wizard-supplier__debt">
          <label className="item-field--check">
            <input
              type="checkbox"
              checked={settings.createDebtTransaction}
              disabled={loading}
              onChange={(e) => update({ createDebtTransaction: e.target.checked })}
            />
            Cari Hesap'ta toplu borç kaydı oluştur
          </label>
          <p className="item-field__caption">
            Seçilen tedarikçi için otomatik olarak Cari Hesap hesabı bulunur veya oluşturulur ve tüm ürünlerin
            toplam maliyeti kadar borç kaydı eklenir.
          </p>
          {settings.createDebtTransaction && (
            <div className="item-field">
              <label htmlFor="batch-debt-notes" className="kit-label">
                Borç İşlemi Notları
              </label>
              <input
                id="batch-debt-notes"
                className="kit-input"
                placeholder="İsteğe bağlı - toplu borç işlemi için özel notlar"
                disabled={loading}
                value={settings.debtTransactionNotes}
                onChange={(e) => update({ debtTransactionNotes: e.target.value })}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export default BatchItemAddForm;
