// Item detail: the price screen for the customer, the details, and the edit form.
import { formatTurkishNumber } from '../../../domain/numbers';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { Printer } from 'lucide-react';
import { rowsFromAttributes, type AttributeRow } from '../../../domain/inventory';
import { BaseItemTypeDisplayNames, type BaseItemType } from '../../../types/enums';
import { ActionModal } from '../../kit/ActionModal';
import { Button } from '../../kit/Button';
import { ButtonVariant, NotificationType } from '../../kit/enums';
import { Card } from '../../kit/Card';
import { DetailRow } from '../../kit/DetailRow';
import { NumberInput } from '../../kit/NumberInput';
import { formatCurrency } from '../../format/currency';
import { formatReferenceValueLabel } from '../../format/currencyLabels';
import { formatItemPrice } from '../../format/currencyUtils';
import { barcodeOriginLabel, factoryBarcodeFormatLabel, formatItemDateTime } from '../../format/itemDisplay';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useBarcodeFormTarget } from '../../hooks/useBarcodeFormTarget';
import { createRendererLogger } from '../../lib/rendererLogger';
import { toDateInputValue } from '../../store/dataUtils';
import { useUpdateItemMutation } from '../../store/api/inventoryApi';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import type { StockItem } from '../../types/records';
import type { CustomFieldDefinition } from '../labels/customFieldApi';
import { PrintBarcodeButton } from '../labels/PrintBarcodeButton';
import { AttributeRowsEditor, CustomFieldInput, factoryBarcodeChange } from './ItemFieldEditors';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import { costValuation, editChanges, homeEquivalent, rateUsed, syncEditPrices } from './itemDetailView';

const logger = createRendererLogger('ItemDetailModal');

const NUMBER_FIELDS = [
  'weight',
  'sell_price_per_gram',
  'cost_per_gram',
  'sellPerUnit',
  'costPerUnit',
] as const;
export interface ItemDetailModalProps {
  item: StockItem | null;
  isOpen: boolean;
  onClose: () => void;
  onEdit?: (item: StockItem) => void;
  onDelete?: (item: StockItem) => void;
  isBarcodeScan?: boolean;
  showNotification?: (type: NotificationType, message: string) => void;
}

const DETAIL_SCAN_FIELDS = [{ id: 'barcode', type: 'form_field' }];

type Tab = 'customer' | 'details' | 'edit';
const TITLES: Record<Tab, string> = {
  customer: 'Ürün Fiyatı',
  details: 'Ürün Detayları',
  edit: 'Ürün Düzenle',
};
const STATUS_TEXT: Record<string, string> = { available: 'Mevcut', sold: 'Satıldı', archived: 'Arşivlenmiş' };

export interface ItemSummaryEntry {
  key: string;
  label: string;
  value: ReactNode;
  helper?: string;
}

function typeName(type: unknown): string {
  return BaseItemTypeDisplayNames[type as BaseItemType] ?? (type ? String(type) : '');
}

export function customValueText(definition: CustomFieldDefinition, value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return '-';
  if (definition.data_type_hint === 'date') return toDateInputValue(value);
  if (definition.data_type_hint === 'boolean')
    return value && value !== 0 && value !== '0' ? 'Evet' : 'Hayır';
  return String(value);
}

function readRows(json: unknown): AttributeRow[] {
  const rows = rowsFromAttributes(json);
  if (rows === null) logger.error('Error parsing attributes_json:', json);
  return rows ?? [];
}

export function ItemDetailModal({
  item,
  isOpen,
  onClose,
  onEdit,
  isBarcodeScan = false,
  showNotification,
}: ItemDetailModalProps) {
  const navigate = useNavigate();
  const { features, currencies } = useBusinessConfiguration();
  const { defaultCostCurrency, defaultSellCurrency } = useCurrencySettings();
  const { currencyOptions, getCurrencyOption } = useCurrencyOptions();
  const { categories } = useCategories();
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  const [updateItem] = useUpdateItemMutation();
  const home = currencies.home || 'EUR';
  const anchor = currencies.anchor || null;
  const context = anchor && anchor !== home ? { baseCurrency: anchor, quoteCurrency: home } : null;
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !isOpen });
  const goldQuery = useGetCurrentGoldPriceQuery(undefined, { skip: !isOpen || !features.goldPricing });
  const currentRate = rateQuery.data?.rate ?? null;
  const currentGold = goldQuery.data?.price ?? null;

  const [tab, setTab] = useState<Tab>(isBarcodeScan ? 'customer' : 'details');
  const [copy, setCopy] = useState<StockItem | null>(item);
  const [mode, setMode] = useState<'perGram' | 'perUnit'>('perUnit');
  const [rows, setRows] = useState<AttributeRow[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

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
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, tab, onClose]);

  const weighted = copy?.base_item_type === 'WEIGHTED_GOOD';
  const syncing = Boolean(features.goldPricing) && tab === 'edit' && weighted;
  useEffect(() => {
    if (!syncing || !copy) return;
    const synced = syncEditPrices(copy, mode);
    const changed = Object.entries(synced).some(([key, value]) => copy[key] !== value);
    if (changed) setCopy({ ...copy, ...synced });
  }, [syncing, mode, copy]);

  const definitions = useMemo(
    () => (item?.item_category_id ? getDefinitionsForItemCategory(item.item_category_id) : []),
    [item?.item_category_id, getDefinitionsForItemCategory],
  );
  if (!isOpen || !item || !copy) return null;

  const sold = item.status === 'sold';
  const rate = rateUsed(item, currentRate);
  const equivalent = homeEquivalent(item, home, anchor, rate);
  const showEquivalent = Boolean(features.multiCurrency) && !!context && item.sellCurrency === anchor;
  const categoryName = !item.item_category_id
    ? 'Kategori Belirtilmemiş'
    : (categories.find((c) => c.id === item.item_category_id)?.name ?? 'Bilinmeyen Kategori');
  const valuation = costValuation(item, {
    home,
    anchor,
    multiCurrency: Boolean(features.multiCurrency),
    goldPricing: Boolean(features.goldPricing),
    currentRate,
    currentGoldPrice: currentGold,
  });
  const attributes = readRows(item.attributes_json);
  const factoryCaption = item.factory_barcode
    ? `${factoryBarcodeFormatLabel(item.factory_barcode_format)} • ${barcodeOriginLabel(item.barcode_origin)}`
    : '';
  const rateText = `1 ${anchor ?? ''} = ${formatCurrency(rate, home)}`;

  const summary: ItemSummaryEntry[] = [
    { key: 'barcode', label: 'Ürün Kodu', value: item.barcode || '—' },
    ...(item.factory_barcode
      ? [
          {
            key: 'factoryBarcode',
            label: 'Fabrika Barkodu',
            value: item.factory_barcode,
            helper: factoryCaption,
          },
        ]
      : []),
    { key: 'category', label: 'Kategori', value: categoryName },
    { key: 'baseType', label: 'Temel Tipi', value: typeName(item.base_item_type) },
    ...(weighted && item.weight
      ? [
          {
            key: 'weight',
            label: 'Ağırlık',
            value: `${formatTurkishNumber(Number(item.weight), { minDecimals: 2 })} gr`,
          },
        ]
      : []),
    ...(features.goldPricing && weighted && typeof item.sell_price_per_gram === 'number'
      ? [
          {
            key: 'gramSell',
            label: 'Gram Satış Fiyatı',
            value: formatCurrency(item.sell_price_per_gram, item.sellCurrency),
          },
        ]
      : []),
    ...(features.multiCurrency && item.sellCurrency
      ? [
          {
            key: 'currency',
            label: 'Para Birimi',
            value: (() => {
              const option = getCurrencyOption(item.sellCurrency);
              return option ? `${option.value} (${option.symbol})` : item.sellCurrency;
            })(),
          },
        ]
      : []),
    ...(showEquivalent && equivalent > 0
      ? [
          {
            key: 'homeEquivalent',
            label: `Güncel Kur Karşılığı (${home})`,
            value: formatCurrency(equivalent, home),
            helper: rateText,
          },
        ]
      : []),
    ...(sold && item.soldAt
      ? [{ key: 'soldAt', label: 'Satış Tarihi', value: formatItemDateTime(item.soldAt) }]
      : []),
  ];

  const set = (fields: Partial<StockItem>) =>
    setCopy((previous) => (previous ? { ...previous, ...fields } : previous));
  const numberField = (field: string, label: string, required: boolean, readOnly = false) => (
    <div className="item-field">
      <label htmlFor={`edit-${field}`} className="kit-label">
        {label}
        {required && <span className="kit-required"> *</span>}
      </label>
      <NumberInput
        id={`edit-${field}`}
        min={0}
        step={0.01}
        disabled={saving}
        readOnly={readOnly}
        value={typeof copy[field] === 'number' ? (copy[field] as number) : field === 'weight' ? 0 : ''}
        onValue={(value) => set({ [field]: value })}
      />
    </div>
  );
  const currencySelect = (
    field: 'sellCurrency' | 'costCurrency',
    label: string,
    fallback: string,
    required: boolean,
  ) => (
    <div className="item-field">
      <label htmlFor={`edit-${field}`} className="kit-label">
        {label}
        {required && <span className="kit-required"> *</span>}
      </label>
      <select
        id={`edit-${field}`}
        className="kit-input"
        disabled={saving}
        value={(copy[field] as string) || fallback}
        onChange={(e) => set({ [field]: e.target.value })}
      >
        {currencyOptions.map((option) => (
          <option key={option.value} value={option.value}>
            {option.value} ({option.symbol})
          </option>
        ))}
      </select>
    </div>
  );

  const save = async () => {
    // A number that reads as none is refused at its field, which says why.
    if (copy && NUMBER_FIELDS.some((field) => Number.isNaN(copy[field]))) return;
    setSaving(true);
    setError(null);
    const changes = editChanges(item, copy, rows);
    try {
      await updateItem({ id: item.id, data: changes }).unwrap();
      setTab('details');
      showNotification?.(NotificationType.SUCCESS, 'Ürün başarıyla güncellendi');
      onEdit?.({ ...item, ...changes });
    } catch (failure) {
      const text = (failure as { error?: unknown })?.error;
      setError(`Ürün güncellenirken bir hata oluştu: ${typeof text === 'string' ? text : String(failure)}`);
      showNotification?.(NotificationType.ERROR, 'Ürün güncellenirken bir hata oluştu');
    } finally {
      setSaving(false);
    }
  };

  const tabs: Tab[] = sold ? ['customer', 'details'] : ['customer', 'details', 'edit'];
  const tabLabels: Record<Tab, string> = {
    customer: 'Müşteri Fiyat Ekranı',
    details: 'Detaylar',
    edit: 'Düzenle',
  };
  const grams = (value: number | null) => (value === null ? null : `${value.toFixed(4)} gr`);

  return (
    <ActionModal
      isOpen={isOpen}
      onClose={onClose}
      title={TITLES[tab]}
      size="large"
      closeOnClickOutside={tab !== 'edit'}
      actionButtons={[{ text: 'Kapat', onClick: onClose, variant: 'secondary' }]}
    >
      <div className="item-detail">
        <div className="item-detail__bar">
          <div className="item-detail__tabs" role="tablist">
            {tabs.map((id) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === id}
                className={`item-detail__tab${tab === id ? ' item-detail__tab--active' : ''}`}
                onClick={() => setTab(id)}
              >
                {tabLabels[id]}
              </button>
            ))}
          </div>
          <div className="item-detail__actions">
            {item.barcode && (
              <PrintBarcodeButton
                barcode={item.barcode}
                item={item as unknown as Record<string, unknown>}
                buttonText="Etiket Yazdır"
                icon={<Printer size={16} aria-hidden />}
              />
            )}
            {tab === 'customer' && !sold && (
              <Button variant={ButtonVariant.PRIMARY} onClick={() => navigate('/pos')}>
                Satış Yap
              </Button>
            )}
          </div>
        </div>

        {tab === 'customer' && (
          <div className="item-detail__customer">
            <div className="item-detail__price-card">
              <span className="item-detail__caption">Satış Fiyatı</span>
              <strong className="item-detail__price">{formatItemPrice(item, 'sell')}</strong>
              {showEquivalent && (
                <span className="item-detail__equivalent" title={`Kullanılan Kur: ${rateText}`}>
                  ({formatCurrency(equivalent, home)})
                </span>
              )}
              <span className="item-detail__name">{item.name}</span>
              {sold && <span className="item-detail__badge">Satıldı</span>}
            </div>
            <Card title="Ürün Özeti">
              {summary.map((entry) => (
                <div key={entry.key} className="item-detail__summary-row">
                  <span className="review-line__label">{entry.label}</span>
                  <span className="review-line__value">{entry.value}</span>
                  {entry.helper && <small className="item-field__caption">{entry.helper}</small>}
                </div>
              ))}
            </Card>
            <Card title="Özel Alanlar">
              {definitions.length === 0 ? (
                <p>Bu ürün için özel alan tanımlanmamış.</p>
              ) : (
                definitions.map((d) => (
                  <DetailRow
                    key={d.field_column_name}
                    label={d.label}
                    value={customValueText(d, item[d.field_column_name])}
                  />
                ))
              )}
            </Card>
            <Card title="Ek Bilgiler">
              {attributes.length === 0 ? (
                <p>Ek bilgi tanımlanmamış.</p>
              ) : (
                attributes.map((row) => <DetailRow key={row.key} label={row.key} value={row.value} />)
              )}
            </Card>
          </div>
        )}

        {tab === 'details' && (
          <div className="item-detail__columns">
            <div>
              <Card title="Temel Bilgiler">
                <DetailRow label="Temel Ürün Tipi" value={typeName(item.base_item_type)} />
                <DetailRow label="Barkod" value={item.barcode} />
                {item.factory_barcode && (
                  <DetailRow
                    label="Fabrika Barkodu"
                    value={
                      <>
                        {item.factory_barcode}
                        <br />
                        <small>{factoryCaption}</small>
                      </>
                    }
                  />
                )}
                <DetailRow label="Ürün Adı" value={item.name} />
                <DetailRow label="Kategori" value={categoryName} />
                {item.purchaseDate && (
                  <DetailRow label="Satın Alma Tarihi" value={formatItemDateTime(item.purchaseDate)} />
                )}
                {weighted && item.weight ? (
                  <DetailRow
                    label="Ağırlık (gr)"
                    value={`${formatTurkishNumber(Number(item.weight), { minDecimals: 2 })} gr`}
                  />
                ) : null}
              </Card>
              <Card title="Fiyat Bilgileri">
                <DetailRow label="Birim Satış Fiyatı" value={formatItemPrice(item, 'sell')} />
                {showEquivalent && (
                  <>
                    <DetailRow
                      label="Home Currency Equivalent (Sale)"
                      value={
                        <span title={`Exchange Rate Used: ${rateText}`}>
                          {formatCurrency(equivalent, home)}
                        </span>
                      }
                    />
                    <DetailRow label="Exchange Rate" value={rateText} />
                  </>
                )}
                {(item.costPerUnit ?? 0) > 0 && (
                  <>
                    <DetailRow label="Birim Maliyet" value={formatItemPrice(item, 'cost')} />
                    {features.multiCurrency &&
                    context &&
                    item.costCurrency === anchor &&
                    item.costExchangeRateToHome ? (
                      <DetailRow
                        label="Cost Exchange Rate (Purchase)"
                        value={`1 ${anchor} = ${formatCurrency(item.costExchangeRateToHome, home)}`}
                      />
                    ) : null}
                  </>
                )}
                {features.goldPricing && weighted && (
                  <>
                    {item.sell_price_per_gram != null && (
                      <DetailRow
                        label="Gram Satış Fiyatı"
                        value={formatCurrency(item.sell_price_per_gram, item.sellCurrency)}
                      />
                    )}
                    {item.cost_per_gram != null && (
                      <DetailRow
                        label="Gram Alış Fiyatı"
                        value={formatCurrency(item.cost_per_gram, item.costCurrency)}
                      />
                    )}
                  </>
                )}
                {features.multiCurrency && context && (
                  <>
                    {valuation.anchorAtPurchase !== null && (
                      <DetailRow
                        label={formatReferenceValueLabel(anchor, 'Değeri (Satın Alma)')}
                        value={formatCurrency(valuation.anchorAtPurchase, anchor)}
                      />
                    )}
                    {valuation.anchorToday !== null && (
                      <DetailRow
                        label={formatReferenceValueLabel(anchor, 'Değeri (Bugünkü Kur)')}
                        value={formatCurrency(valuation.anchorToday, anchor)}
                      />
                    )}
                  </>
                )}
                {features.goldPricing && (
                  <>
                    {valuation.goldAtPurchase !== null && (
                      <DetailRow label="Altın Gramı (Satın Alma)" value={grams(valuation.goldAtPurchase)} />
                    )}
                    {valuation.goldToday !== null && (
                      <DetailRow label="Altın Gramı (Bugünkü Fiyat)" value={grams(valuation.goldToday)} />
                    )}
                  </>
                )}
              </Card>
            </div>
            <div>
              <Card title="Özel Alanlar">
                {definitions.length === 0 ? (
                  <p>Bu kategori için özel alan tanımlanmamış.</p>
                ) : (
                  definitions.map((d) => (
                    <DetailRow
                      key={d.field_column_name}
                      label={d.label}
                      value={customValueText(d, item[d.field_column_name])}
                    />
                  ))
                )}
              </Card>
              <Card title="Ek Bilgiler (JSON)">
                {attributes.length === 0 ? (
                  <p>Tanımlanmış ek bilgi yok.</p>
                ) : (
                  attributes.map((row) => <DetailRow key={row.key} label={row.key} value={row.value} />)
                )}
              </Card>
              <Card title="Sistem Bilgileri">
                <DetailRow label="Oluşturulma Tarihi" value={formatItemDateTime(item.createdAt)} />
                <DetailRow label="Son Güncelleme" value={formatItemDateTime(item.updatedAt)} />
                <DetailRow label="Durum" value={STATUS_TEXT[item.status ?? ''] ?? item.status} />
                {sold && item.soldAt && (
                  <DetailRow label="Satış Tarihi" value={formatItemDateTime(item.soldAt)} />
                )}
              </Card>
            </div>
          </div>
        )}

        {tab === 'edit' && (
          <form
            id="item-detail-edit-form"
            className="item-detail__edit"
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            <div className="wizard-step__grid">
              <DetailRow label="Temel Ürün Tipi" value={typeName(copy.base_item_type) || 'Bilinmeyen Tip'} />
              <DetailRow label="Ürün Kategorisi" value={categoryName} />
              <div className="item-field">
                <label htmlFor="edit-name" className="kit-label">
                  Ürün Adı<span className="kit-required"> *</span>
                </label>
                <input
                  id="edit-name"
                  className="kit-input"
                  value={copy.name ?? ''}
                  onChange={(e) => set({ name: e.target.value })}
                />
              </div>
              <div className="item-field">
                <label htmlFor="edit-barcode" className="kit-label">
                  Barkod<span className="kit-required"> *</span>
                </label>
                <input
                  id="edit-barcode"
                  name="barcode"
                  className="kit-input"
                  value={copy.barcode ?? ''}
                  onChange={(e) => set({ barcode: e.target.value })}
                />
              </div>
              <div className="item-field">
                <label htmlFor="edit-factory_barcode" className="kit-label">
                  Fabrika Barkodu
                </label>
                <input
                  id="edit-factory_barcode"
                  className="kit-input"
                  placeholder="Ürünün fabrika barkodunu girin"
                  value={copy.factory_barcode ?? ''}
                  onChange={(e) => {
                    set(factoryBarcodeChange(e.target.value, copy.barcode_origin, 'internal'));
                  }}
                />
                {copy.factory_barcode && (
                  <small className="item-field__caption">
                    {factoryBarcodeFormatLabel(copy.factory_barcode_format)} •{' '}
                    {barcodeOriginLabel(copy.barcode_origin)}
                  </small>
                )}
              </div>
              <div className="item-field">
                <label htmlFor="edit-purchaseDate" className="kit-label">
                  Satın Alma Tarihi
                </label>
                <input
                  id="edit-purchaseDate"
                  type="date"
                  className="kit-input"
                  value={toDateInputValue(copy.purchaseDate)}
                  onChange={(e) => set({ purchaseDate: e.target.value })}
                />
              </div>
            </div>
            {features.goldPricing && weighted && (
              <div className="pricing-mode__buttons">
                <span>Fiyat Girişi Modu:</span>
                {(['perGram', 'perUnit'] as const).map((value) => (
                  <Button
                    key={value}
                    variant={mode === value ? ButtonVariant.PRIMARY : ButtonVariant.OUTLINE}
                    aria-pressed={mode === value}
                    onClick={() => setMode(value)}
                  >
                    {value === 'perGram' ? 'Gram Fiyatı' : 'Birim Fiyatı'}
                  </Button>
                ))}
              </div>
            )}
            {weighted && (
              <fieldset className="item-detail__weight">
                <legend>{features.goldPricing ? 'Ağırlık ve Gram Fiyatları' : 'Ağırlık'}</legend>
                <div className="wizard-step__grid">
                  {numberField('weight', 'Ağırlık (gr)', true)}
                  {features.goldPricing &&
                    numberField('sell_price_per_gram', 'Gram Satış Fiyatı', false, mode === 'perUnit')}
                  {features.goldPricing &&
                    numberField('cost_per_gram', 'Gram Alış Fiyatı', false, mode === 'perUnit')}
                </div>
              </fieldset>
            )}
            <div className="wizard-step__grid">
              {numberField('sellPerUnit', 'Birim Satış Fiyatı', true, syncing && mode === 'perGram')}
              {features.multiCurrency &&
                currencySelect('sellCurrency', 'Satış Para Birimi', defaultSellCurrency, true)}
              {numberField('costPerUnit', 'Birim Maliyet Fiyatı', false, syncing && mode === 'perGram')}
              {features.multiCurrency &&
                currencySelect('costCurrency', 'Maliyet Para Birimi', defaultCostCurrency, false)}
            </div>
            {definitions.length > 0 && (
              <Card title="Özel Alanlar" subtitle="Bu kategori için tanımlanmış özel alanlar">
                <div className="wizard-step__grid">
                  {definitions.map((d) => (
                    <CustomFieldInput
                      key={d.field_column_name}
                      idPrefix="custom-edit-"
                      definition={d}
                      booleanAs="boolean"
                      disabled={saving}
                      value={copy[d.field_column_name]}
                      onValue={(value) => set({ [d.field_column_name]: value })}
                    />
                  ))}
                </div>
              </Card>
            )}
            <Card title="Ek Bilgiler" subtitle="Ürüne özel özellik ve değer çiftleri">
              <AttributeRowsEditor rows={rows} onRows={setRows} disabled={saving} emptyHint />
            </Card>
            {error && <p className="item-detail__error">{error}</p>}
            <div className="wizard-footer">
              <Button variant={ButtonVariant.OUTLINE} onClick={() => setTab('details')}>
                İptal
              </Button>
              <Button variant={ButtonVariant.PRIMARY} type="submit" disabled={saving}>
                {saving ? 'Güncelleniyor...' : 'Güncelle'}
              </Button>
            </div>
          </form>
        )}
      </div>
    </ActionModal>
  );
}

export default ItemDetailModal;
