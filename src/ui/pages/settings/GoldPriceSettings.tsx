import { Calendar, Coins, TrendingUp } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { REPRICING_FAILED_AFTER_SAVE, todayUtc } from '../../../domain/business-config';
import { CurrencySelector } from '../../components/CurrencySelector';
import { formatCurrency } from '../../format/currency';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { DatePicker } from '../../kit/DatePicker';
import { FormField } from '../../kit/FormField';
import { NotificationToast } from '../../kit/NotificationToast';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useGetCurrentGoldPriceQuery,
  useGetGoldPriceForDateQuery,
  useGetGoldPriceHistoryQuery,
  useUpdateGoldPriceMutation,
} from '../../store/api/goldPricesApi';
import { DEFAULT_HISTORY_RANGE, HISTORY_RANGES } from './historyRanges';
import { PriceHistoryTable, type PriceHistoryRow } from './PriceHistoryTable';
import {
  englishCurrencySymbol,
  formatHistoryValue,
  formatDayText,
  formatTurkishDateTime,
} from './priceFormat';

const log = createRendererLogger('GoldPriceSettings');

interface Notice {
  type: 'success' | 'error' | 'warning';
  message: string;
}

function failureMessage(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const record = failure as { error?: unknown; message?: unknown; data?: { error?: unknown } };
    if (typeof record.error === 'string') return record.error;
    if (typeof record.message === 'string') return record.message;
  }
  return String(failure);
}

/** The daily price of one gram of pure gold: current value, a one-line form and a history table. */
export function GoldPriceSettings() {
  const { features } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const enabled = Boolean(features.goldPricing);

  const [currency, setCurrency] = useState(homeCurrency);
  const [date, setDate] = useState(todayUtc);
  const [priceText, setPriceText] = useState('');
  const [period, setPeriod] = useState(DEFAULT_HISTORY_RANGE);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    if (enabled) setCurrency(homeCurrency);
  }, [enabled, homeCurrency]);

  const current = useGetCurrentGoldPriceQuery(undefined, { skip: !enabled });
  const history = useGetGoldPriceHistoryQuery({ currency, days: Number(period) }, { skip: !enabled });
  const forDate = useGetGoldPriceForDateQuery({ date, currency }, { skip: !enabled || !date });
  const [updateGoldPrice] = useUpdateGoldPriceMutation();

  // The answer of the date asked, never a previous date's while the new one loads.
  const forDateData = forDate.currentData;
  const forDateBusy = forDate.isFetching;
  useEffect(() => {
    if (forDateData && forDateData.price > 0) setPriceText(forDateData.price.toFixed(2));
    else if (!forDateBusy) setPriceText('');
  }, [forDateData, forDateBusy]);

  const symbol = englishCurrencySymbol(currency);
  const rows = useMemo<PriceHistoryRow[]>(
    () =>
      [...(history.data ?? [])]
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
        .map((row) => ({ date: row.date, value: row.price })),
    [history.data],
  );

  if (!enabled) {
    return (
      <section className="settings-panel settings-panel--disabled">
        <TrendingUp aria-hidden className="settings-panel__icon" />
        <h3>Altın fiyatlandırma özelliği kapalı</h3>
        <p>
          Bu özellik mevcut işletme yapılandırmasında kullanılamaz. Altın fiyat yönetimi için altın
          fiyatlandırma modunu etkinleştirin.
        </p>
      </section>
    );
  }

  const save = async () => {
    const price = Number.parseFloat(priceText.replace(',', '.'));
    if (!date || Number.isNaN(price) || !(price > 0)) {
      setNotice({ type: 'error', message: 'Geçerli bir tarih ve fiyat girin.' });
      return;
    }
    setSaving(true);
    try {
      await updateGoldPrice({ date, price, currency }).unwrap();
      setNotice({
        type: 'success',
        message: `${formatDayText(date)} için altın fiyatı ${price.toFixed(2)} ${symbol}/gr (${currency}) olarak kaydedildi.`,
      });
      await Promise.all([current.refetch(), history.refetch()]);
    } catch (failure) {
      log.error('Failed to update gold price', failure);
      if (failureMessage(failure).includes(REPRICING_FAILED_AFTER_SAVE)) {
        // The price is stored; only the repricing of the stock after it failed.
        setNotice({
          type: 'warning',
          message: 'Altın fiyatı kaydedildi, ancak altın ürünlerin fiyatları güncellenemedi.',
        });
        await Promise.all([current.refetch(), history.refetch()]);
      } else {
        setNotice({ type: 'error', message: 'Altın fiyatı kaydedilirken bir hata oluştu.' });
      }
    } finally {
      setSaving(false);
    }
  };

  const selectRow = (row: PriceHistoryRow) => {
    setDate(row.date);
    setPriceText(String(row.value));
  };

  return (
    <div className="settings-section gold-price-settings">
      {notice ? (
        <NotificationToast
          type={notice.type}
          message={notice.message}
          duration={4000}
          onClose={() => setNotice(null)}
        />
      ) : null}
      <Card
        title={<h3 className="settings-card__title">Altın Fiyat Yönetimi</h3>}
        subtitle="Satın alma tarihlerine göre gram altın fiyatlarını girin ve geçmişi yönetin."
        actions={
          <div className="settings-current">
            <span className="settings-current__label">Güncel Fiyat</span>
            <strong className="settings-current__value" data-testid="current-gold-price">
              {current.isLoading
                ? 'Yükleniyor…'
                : current.data
                  ? `${formatCurrency(current.data.price, current.data.currency)}/gr`
                  : 'Veri yok'}
            </strong>
            {current.data ? (
              <small className="settings-current__time">{formatTurkishDateTime(current.data.date)}</small>
            ) : null}
          </div>
        }
      >
        <div className="settings-form-row settings-form-row--gold">
          <FormField
            id="gold-price-date"
            label={
              <span className="settings-label">
                <Calendar aria-hidden size={14} /> Tarih
              </span>
            }
            useCompactSpacing
          >
            <DatePicker id="gold-price-date" value={date} onValueChange={setDate} />
          </FormField>
          <FormField
            id="gold-price-currency"
            label={
              <span className="settings-label">
                <Coins aria-hidden size={14} /> Para Birimi
              </span>
            }
            useCompactSpacing
          >
            <CurrencySelector id="gold-price-currency" value={currency} onChange={setCurrency} />
          </FormField>
          <FormField id="gold-price-value" label="Gram Fiyatı" useCompactSpacing>
            <div className="settings-affix">
              <NumberInput
                id="gold-price-value"
                placeholder="2150.00"
                step={0.01}
                precision={2}
                value={priceText}
                onChange={(event) => setPriceText(event.target.value)}
                disabled={saving || forDate.isFetching}
              />
              <span className="settings-affix__text">{symbol}/gr</span>
            </div>
          </FormField>
          <div className="settings-form-row__action">
            <Button
              variant="primary"
              size="small"
              fullWidth
              onClick={save}
              disabled={saving}
              isLoading={saving}
            >
              Kaydet
            </Button>
          </div>
        </div>
      </Card>
      <Card
        title={<h3 className="settings-card__title">Geçmiş Altın Fiyatları</h3>}
        subtitle="Tıklayarak satırdaki değeri yukarıdaki forma taşıyabilir ve güncelleyebilirsiniz."
        actions={
          <Select
            id="gold-history-range"
            label="Gösterilecek dönem"
            className="settings-period"
            options={[...HISTORY_RANGES]}
            value={period}
            onChange={(event) => setPeriod(event.target.value)}
          />
        }
      >
        <PriceHistoryTable
          rows={rows}
          loading={history.isFetching}
          valueHeading={`${currency}/gr`}
          formatValue={(value) => `${formatHistoryValue(value)} ${symbol}/gr`}
          onRowSelect={selectRow}
          emptyStateMessage="Seçilen dönem için altın fiyatı bulunamadı."
        />
      </Card>
    </div>
  );
}

export default GoldPriceSettings;
