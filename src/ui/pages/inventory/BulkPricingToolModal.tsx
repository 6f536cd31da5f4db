// Reprices many items at once: the whole stock is loaded, narrowed, previewed with its valuation,
// confirmed on a summary, and written chunk by chunk; the screens refetch once at the end.
import { useEffect, useMemo, useState } from 'react';
import {
  buildBulkPricePreview,
  bulkRunStopMessage,
  formatSignedAmount,
  formatSignedPercent,
  summarizeBulkPriceChanges,
  type BulkPricePreviewRow,
  type BulkUpdateType,
  type MarginFilter,
} from '../../../domain/inventory';
import { LARGE_PAGE_SIZE } from '../../config/constants';
import { formatCurrency } from '../../format/currency';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { suggestSellPrice } from '../../format/currencyUtils';
import { useAppDispatch } from '../../hooks/storeHooks';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { Select } from '../../kit/Select';
import { Spinner } from '../../kit/Spinner';
import { NumberInput } from '../../kit/NumberInput';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import { refetchAllItems } from '../../store/api/inventoryApi';
import type { StockItem } from '../../types/records';
import { bulkUpdateItemPrices, getAllItems } from './inventoryService';
import './bulkPricing.css';

const logger = createRendererLogger('BulkPricingToolModal');

/** Items written per request; each request is one transaction. */
export const BULK_PRICE_CHUNK = 250;
const SAMPLE_ROWS = 10;

export interface BulkPricingToolModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

// The two filters outlive a closing while the inventory page stays open.
const kept = { category: 'all', margin: 'all' as MarginFilter };

const money = (value: number | null | undefined, currency: string) =>
  value === null || value === undefined || !Number.isFinite(value) || value === 0
    ? '—'
    : formatCurrency(value, currency);
const grams = (value: number | null) =>
  value === null || !Number.isFinite(value) ? '—' : `${value.toFixed(4)} gr`;
const changeClass = (value: number) =>
  value > 0 ? 'bulk-price__up' : value < 0 ? 'bulk-price__down' : 'bulk-price__flat';

async function loadWholeStock(onPage: (items: StockItem[]) => void): Promise<StockItem[]> {
  const first = await getAllItems(LARGE_PAGE_SIZE, 1);
  const loaded = [...first.items];
  const seen = new Set(loaded.map((item) => item.id));
  onPage(loaded);
  const pages = Math.ceil(first.totalItems / LARGE_PAGE_SIZE);
  for (let page = 2; page <= pages; page++) {
    const next = await getAllItems(LARGE_PAGE_SIZE, page);
    const fresh = next.items.filter((item) => !seen.has(item.id));
    if (fresh.length < next.items.length) {
      logger.warn(`Filtered ${next.items.length - fresh.length} duplicate items from page ${page}`);
    }
    for (const item of fresh) seen.add(item.id);
    loaded.push(...fresh);
    onPage([...loaded]);
  }
  return loaded;
}

export function BulkPricingToolModal({ isOpen, onClose, onSuccess }: BulkPricingToolModalProps) {
  const dispatch = useAppDispatch();
  const { features, currencies } = useBusinessConfiguration();
  const { categories } = useCategories();
  const homeCurrency = currencies.home || 'TRY';
  const anchorCurrency = features.multiCurrency ? (currencies.anchor ?? null) : null;
  const anchorView = !!anchorCurrency;
  const goldView = features.goldPricing;
  const simpleMode = !features.multiCurrency && !features.goldPricing;
  const anchorLabel = anchorCurrency ? formatReferenceCurrencyLabel(anchorCurrency) : '';
  const rate = useGetCurrentRateQuery(undefined, { skip: !isOpen || !anchorView });
  const gold = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !isOpen || !goldView });
  const currentRate = anchorView ? (rate.data?.rate ?? null) : null;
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
    kept.category = categoryFilter;
    kept.margin = marginFilter;
  }, [categoryFilter, marginFilter]);

  useEffect(() => {
    if (!isOpen) return undefined;
    let live = true;
    setLoading(true);
    loadWholeStock((page) => live && setItems(page))
      .then(() => live && setLoading(false))
      .catch((error: unknown) => logger.error('Loading the stock failed', error));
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
    if (isOpen && !simpleMode && updateType === 'suggested') setUpdateType('percentage');
  }, [isOpen, simpleMode, updateType]);

  const selectedSet = useMemo(() => new Set(selected), [selected]);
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
    if (cleaned.length !== selected.length) setSelected(cleaned);
  }, [unlocked, selected]);
  useEffect(() => {
    if (step === 'confirm' && selected.length === 0) {
      setStep('select');
      setConfirmed(false);
    }
  }, [step, selected.length]);

  const allSelected = unlocked.length > 0 && unlocked.every((row) => selectedSet.has(row.id));
  const chosen = rows.filter((row) => row.selected);
  const summary = useMemo(
    () => summarizeBulkPriceChanges(chosen, { anchorEnabled: anchorView, goldEnabled: goldView }),
    [chosen, anchorView, goldView],
  );
  const ready = (missing: number) =>
    chosen.length === 0 ? '—' : `${chosen.length - missing}/${chosen.length}`;

  const toggle = (row: BulkPricePreviewRow) => {
    if (row.locked) return;
    setSelected((ids) => (ids.includes(row.id) ? ids.filter((id) => id !== row.id) : [...ids, row.id]));
  };

  const run = async () => {
    const toWrite = chosen.filter((row) => !(updateType === 'suggested' && row.newPrice === 0));
    if (toWrite.length === 0) return;
    setRunning(true);
    setProgress(0);
    setStopMessage(null);
    const byId = new Map(items.map((item) => [item.id, item]));
    let written = 0;
    try {
      const now = new Date().toISOString();
      for (let start = 0; start < toWrite.length; start += BULK_PRICE_CHUNK) {
        const chunk = toWrite.slice(start, start + BULK_PRICE_CHUNK).map((row) => {
          const text = byId.get(row.id)?.attributes_json;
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
        const answer = await bulkUpdateItemPrices(chunk);
        if (answer.refused) {
          const { refused } = answer;
          logger.error('Bulk price update stopped at an item:', refused);
          setStopMessage(
            bulkRunStopMessage({ item: refused, reason: refused.reason, written, total: toWrite.length }),
          );
          if (written > 0) dispatch(refetchAllItems());
          return;
        }
        written += answer.updated;
        setProgress((Math.min(start + BULK_PRICE_CHUNK, toWrite.length) / toWrite.length) * 100);
      }
      dispatch(refetchAllItems());
      onSuccess?.();
      onClose();
    } catch (error) {
      logger.error('Bulk price update failed:', error);
      setStopMessage(
        bulkRunStopMessage({
          reason: error instanceof Error ? error.message : String(error),
          written,
          total: toWrite.length,
        }),
      );
      // Chunks written before the failure keep their prices; the lists must show them.
      if (written > 0) dispatch(refetchAllItems());
    } finally {
      setRunning(false);
      setProgress(0);
    }
  };

  const sample = chosen.slice(0, SAMPLE_ROWS);
  const footer =
    step === 'select' ? (
      <div className="bulk-price__footer">
        <span className="bulk-price__muted">
          {selected.length === 0 ? 'Güncelleme yapmak için ürün seçin' : ''}
        </span>
        <div className="bulk-price__buttons">
          <Button variant={ButtonVariant.SECONDARY} disabled={running} onClick={onClose}>
            İptal
          </Button>
          <Button
            disabled={selected.length === 0 || running}
            onClick={() => {
              setStep('confirm');
              setConfirmed(false);
            }}
          >
            Devam Et
          </Button>
        </div>
      </div>
    ) : (
      <div className="bulk-price__footer">
        <span className="bulk-price__muted">{`${selected.length} ürün güncellenecek`}</span>
        <div className="bulk-price__buttons">
          <Button
            variant={ButtonVariant.SECONDARY}
            disabled={running}
            onClick={() => {
              setStep('select');
              setConfirmed(false);
            }}
          >
            Geri
          </Button>
          <Button
            disabled={selected.length === 0 || !confirmed || running}
            isLoading={running}
            onClick={() => void run()}
          >
            {`${selected.length} Ürünü Güncelle`}
          </Button>
        </div>
      </div>
    );

  return (
    <Modal
      isOpen={isOpen}
      onClose={() => !running && onClose()}
      title="Toplu Fiyat Güncelleme"
      size="xlarge"
      closeOnClickOutside={false}
      footer={footer}
    >
      {loading ? (
        <div className="bulk-price__loading">
          <Spinner />
          <span>{`Ürünler yükleniyor... (${items.length} ürün yüklendi)`}</span>
        </div>
      ) : step === 'select' ? (
        <div className="bulk-price">
          <div className="bulk-price__filters">
            <Select
              label="Kategori"
              options={[
                { value: 'all', label: 'Tüm Kategoriler' },
                ...categories.map((c) => ({ value: c.id, label: c.name })),
              ]}
              value={categoryFilter}
              onChange={(event) => setCategoryFilter(event.target.value)}
            />
            <Select
              label="Marj Durumu"
              options={[
                { value: 'all', label: 'Tümü' },
                { value: 'below', label: 'Düşük Marjlı' },
                { value: 'above', label: 'Yüksek Marjlı' },
              ]}
              value={marginFilter}
              onChange={(event) => setMarginFilter(event.target.value as MarginFilter)}
            />
            <Select
              label="Güncelleme Tipi"
              options={[
                { value: 'suggested', label: 'Önerilen Fiyat' },
                { value: 'percentage', label: 'Yüzdelik Artış/Azalış' },
              ]}
              value={updateType}
              onChange={(event) => setUpdateType(event.target.value as BulkUpdateType)}
            />
          </div>
          {features.goldPricing && (
            <p className="bulk-price__notice">
              Altın dinamik fiyatlandırmalı ürünlerin satış fiyatları, günlük altın kuru güncellemesiyle
              otomatik olarak güncellenir. Bu nedenle toplu fiyat güncelleme aracı bu ürünlerde devre dışı
              bırakılır.
            </p>
          )}
          {updateType === 'percentage' && (
            <NumberInput
              label="Yüzde Değişim (- azalış, + artış)"
              placeholder="Örn: 5"
              step="0.01"
              value={percentText}
              onChange={(event) => setPercentText(event.target.value)}
              onValue={(n) => setPercentage(Number.isFinite(n) ? n : '')}
            />
          )}
          <div className="bulk-price__counts">
            <span>{`${rows.length} ürün listeleniyor.`}</span>
            <span className="bulk-price__badge">{`${selected.length} ürün seçildi`}</span>
            {anchorView && (
              <span className="bulk-price__badge">{`${anchorLabel} verisi hazır: ${ready(summary.missingSnapshots.anchor)}`}</span>
            )}
            {goldView && (
              <span className="bulk-price__badge">{`Altın hazır: ${ready(summary.missingSnapshots.gold)}`}</span>
            )}
          </div>
          {rows.length === 0 ? (
            <p className="bulk-price__muted">Filtre kriterlerine uyan ürün bulunamadı.</p>
          ) : (
            <div className="bulk-price__table-wrap">
              <table className="bulk-price__table">
                <thead>
                  <tr>
                    <th>
                      <input
                        type="checkbox"
                        aria-label="Tümünü seç"
                        checked={allSelected}
                        onChange={(event) =>
                          setSelected(event.target.checked ? unlocked.map((row) => row.id) : [])
                        }
                      />
                    </th>
                    <th>Ürün</th>
                    <th>Kategori</th>
                    <th>Satış Birimi</th>
                    <th>Mevcut Fiyat</th>
                    <th>Önerilen</th>
                    <th>Yeni Fiyat</th>
                    <th>Değişim</th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row) => (
                    <tr
                      key={row.id}
                      className={cx(
                        row.selected && 'bulk-price__row--selected',
                        row.locked && 'bulk-price__row--locked',
                      )}
                    >
                      <td>
                        <input
                          type="checkbox"
                          aria-label={`${row.name} seç`}
                          checked={row.selected}
                          disabled={row.locked}
                          onChange={() => toggle(row)}
                        />
                      </td>
                      <td>
                        <div className="bulk-price__name">{row.name}</div>
                        <div className="bulk-price__muted">{row.barcode ?? 'Barkod yok'}</div>
                        <div className="bulk-price__muted">{`Satış para birimi: ${row.sellCurrency}`}</div>
                        {anchorView && anchorCurrency && (
                          <div className="bulk-price__muted">{`${anchorLabel} ${money(row.purchaseCost.anchor, anchorCurrency)} -> ${money(row.currentValuation.anchor, anchorCurrency)}`}</div>
                        )}
                        {goldView && (
                          <div className="bulk-price__muted">{`Altın ${grams(row.purchaseCost.gold)} -> ${grams(row.currentValuation.gold)}`}</div>
                        )}
                        {row.warnings[0] && <div className="bulk-price__warning">⚠ {row.warnings[0]}</div>}
                        {row.locked && <span className="bulk-price__badge">Altın dinamik</span>}
                      </td>
                      <td>{row.categoryName}</td>
                      <td>
                        {row.isWeighted ? 'Gram' : 'Adet'}
                        <div className="bulk-price__muted">{row.sellCurrency}</div>
                      </td>
                      <td>{money(row.currentPrice, row.sellCurrency)}</td>
                      <td>{money(row.suggestedPrice, row.sellCurrency)}</td>
                      <td>{money(row.newPrice, row.sellCurrency)}</td>
                      <td className={changeClass(row.changePercent)}>
                        {formatSignedPercent(row.changePercent)}
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </div>
      ) : (
        <div className="bulk-price">
          <div className="bulk-price__tiles">
            <div>
              <span>Seçilen ürün</span>
              <strong>{summary.totalItems}</strong>
            </div>
            <div>
              <span>Ortalama değişim</span>
              <strong>{formatSignedPercent(summary.averageChangePercent)}</strong>
            </div>
            <div>
              <span>Aralık</span>
              <strong>{`${formatSignedPercent(summary.minChangePercent)} -> ${formatSignedPercent(summary.maxChangePercent)}`}</strong>
            </div>
          </div>
          {summary.currencyRows.length === 0 ? (
            <p className="bulk-price__muted">Seçilen ürün bulunmuyor.</p>
          ) : (
            <table className="bulk-price__table" aria-label="Para birimi özeti">
              <thead>
                <tr>
                  <th>Para Birimi</th>
                  <th>Ürün</th>
                  <th>Mevcut Toplam</th>
                  <th>Yeni Toplam</th>
                  <th>Fark</th>
                  <th>Ortalama %</th>
                </tr>
              </thead>
              <tbody>
                {summary.currencyRows.map((row) => (
                  <tr key={row.currency}>
                    <td>{row.currency}</td>
                    <td>{row.itemCount}</td>
                    <td>{formatCurrency(row.currentTotal, row.currency)}</td>
                    <td>{formatCurrency(row.newTotal, row.currency)}</td>
                    <td className={row.delta >= 0 ? 'bulk-price__up' : 'bulk-price__down'}>
                      {formatSignedAmount(row.delta, row.currency, formatCurrency)}
                    </td>
                    <td>{formatSignedPercent(row.deltaPercent)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {anchorView && (
            <ReadyCard
              title={`${anchorLabel} kayıtları`}
              total={chosen.length}
              missing={summary.missingSnapshots.anchor}
            />
          )}
          {goldView && (
            <ReadyCard
              title="Altın anlıkları"
              total={chosen.length}
              missing={summary.missingSnapshots.gold}
            />
          )}
          {summary.warnings.length > 0 && (
            <div className="bulk-price__attention">
              <strong>Dikkat edilmesi gerekenler</strong>
              <ul>
                {summary.warnings.map((warning) => (
                  <li key={warning}>{warning}</li>
                ))}
              </ul>
            </div>
          )}
          <h4>
            Örnek değişiklik listesi <span className="bulk-price__muted">{`İlk ${sample.length} ürün`}</span>
          </h4>
          {sample.length === 0 ? (
            <p className="bulk-price__muted">Seçilen ürün bulunmuyor.</p>
          ) : (
            <table className="bulk-price__table" aria-label="Örnek değişiklik listesi">
              <thead>
                <tr>
                  <th>Ürün</th>
                  <th>Mevcut</th>
                  <th>Yeni</th>
                  <th>Değişim</th>
                </tr>
              </thead>
              <tbody>
                {sample.map((row) => (
                  <tr key={row.id}>
                    <td>
                      {row.name}
                      <div className="bulk-price__muted">{row.sellCurrency}</div>
                    </td>
                    <td>{money(row.currentPrice, row.sellCurrency)}</td>
                    <td>{money(row.newPrice, row.sellCurrency)}</td>
                    <td className={changeClass(row.changePercent)}>
                      {formatSignedPercent(row.changePercent)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {summary.weightedCount > 0 && (
            <p className="bulk-price__muted">
              {`${summary.weightedCount} ürün gram fiyatı üzerinden güncellenecek. Tablodaki tutarlar gram başına değişimi gösterir.`}
            </p>
          )}
          <label className="bulk-price__confirm">
            <input
              type="checkbox"
              checked={confirmed}
              disabled={running}
              onChange={(event) => setConfirmed(event.target.checked)}
            />
            {`Özet tablosunu kontrol ettim ve ${selected.length} ürünün fiyatını güncellemek istediğimi onaylıyorum.`}
          </label>
          {stopMessage && !running && (
            <p className="bulk-price__notice" role="alert">
              {stopMessage}
            </p>
          )}
          {running && (
            <div className="bulk-price__progress">
              <span>{`Toplu güncelleme devam ediyor... ${Math.round(progress)}%`}</span>
              <progress max={100} value={progress} />
            </div>
          )}
        </div>
      )}
    </Modal>
  );
}

function ReadyCard({ title, total, missing }: { title: string; total: number; missing: number }) {
  return (
    <div
      className={cx('bulk-price__ready', missing === 0 ? 'bulk-price__ready--ok' : 'bulk-price__ready--warn')}
    >
      <strong>{title}</strong>
      <span>{total === 0 ? 'Seçili ürün yok' : `${total - missing} / ${total} satır hazır`}</span>
    </div>
  );
}

export default BulkPricingToolModal;
