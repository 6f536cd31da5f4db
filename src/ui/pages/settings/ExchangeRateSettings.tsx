import { AlertTriangle, Calendar, TrendingUp } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { todayUtc, utcDateDaysAgo } from '../../../domain/business-config';
import { getCurrencySymbol } from '../../format/currencyLabels';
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
  useGetCurrentRateQuery,
  useGetRateForDateQuery,
  useGetRateHistoryQuery,
  useUpdateRateManuallyMutation,
} from '../../store/api/exchangeRateApi';
import { DEFAULT_HISTORY_RANGE, HISTORY_RANGES } from './historyRanges';
import { PriceHistoryTable, type PriceHistoryRow } from './PriceHistoryTable';
import { formatDayText, formatTurkishDateTime } from './priceFormat';

const log = createRendererLogger('ExchangeRateSettings');

interface Notice {
  type: 'success' | 'error';
  message: string;
}

/** The anchor-to-home rate of a date: current value, a one-line form and a history table. */
export function ExchangeRateSettings() {
  const { features, currencies } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const anchor = currencies.anchor;
  const enabled = Boolean(features.exchangeRates);
  const skip = !enabled || !anchor;

  const [date, setDate] = useState(todayUtc);
  const [rateText, setRateText] = useState('');
  const [period, setPeriod] = useState(DEFAULT_HISTORY_RANGE);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  const historyWindow = useMemo(() => {
    const days = Number(period);
    return { startDate: utcDateDaysAgo(days - 1), endDate: todayUtc() };
  }, [period]);
  const current = useGetCurrentRateQuery(undefined, { skip });
  const forDate = useGetRateForDateQuery({ date }, { skip: skip || !date });
  const history = useGetRateHistoryQuery(historyWindow, { skip });
  const [updateRateManually] = useUpdateRateManuallyMutation();

  // The answer of the date asked, never a previous date's while the new one loads.
  const forDateRate = forDate.currentData;
  const forDateBusy = forDate.isFetching;
  useEffect(() => {
    if (typeof forDateRate === 'number' && forDateRate > 0) setRateText(forDateRate.toFixed(4));
    else if (!forDateBusy) setRateText('');
  }, [forDateRate, forDateBusy]);

  const rows = useMemo<PriceHistoryRow[]>(
    () =>
      [...(history.data ?? [])]
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
        .map((row) => ({ date: row.date, value: row.rate })),
    [history.data],
  );

  if (!enabled) {
    return (
      <section className="settings-panel settings-panel--disabled">
        <TrendingUp aria-hidden className="settings-panel__icon" />
        <h3>Döviz kuru özelliği kapalı</h3>
        <p>
          Bu özellik mevcut işletme yapılandırmasında kullanılamaz. Çoklu para birimi modunu etkinleştirin.
        </p>
      </section>
    );
  }
  if (!anchor) {
    return (
      <section className="settings-panel settings-panel--warning">
        <AlertTriangle aria-hidden className="settings-panel__icon" />
        <h3>Referans para birimi eksik</h3>
        <p>
          Döviz kuru yönetimi için bir referans para birimi seçin. Ayarlar &gt; Para Birimi Yapılandırması
          ekranından güncelleyebilirsiniz.
        </p>
      </section>
    );
  }

  const homeSymbol = getCurrencySymbol(homeCurrency);

  const save = async () => {
    const rate = Number.parseFloat(rateText.replace(',', '.'));
    if (!date || Number.isNaN(rate) || !(rate > 0)) {
      setNotice({ type: 'error', message: 'Geçerli bir tarih ve kur girin.' });
      return;
    }
    setSaving(true);
    try {
      await updateRateManually({ date, rate }).unwrap();
      setNotice({
        type: 'success',
        message: `${formatDayText(date)} için 1 ${anchor} = ${rate.toFixed(4)} ${homeCurrency} olarak kaydedildi.`,
      });
      await Promise.all([current.refetch(), history.refetch()]);
    } catch (failure) {
      log.error('Failed to update exchange rate', failure);
      setNotice({ type: 'error', message: 'Kur kaydedilirken bir hata oluştu.' });
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="settings-section exchange-rate-settings">
      {notice ? (
        <NotificationToast
          type={notice.type}
          message={notice.message}
          duration={4000}
          onClose={() => setNotice(null)}
        />
      ) : null}
      <Card
        title={<h3 className="settings-card__title">Döviz Kuru Yönetimi</h3>}
        subtitle={`${anchor} → ${homeCurrency} kurunu güncelleyin ve geçmişi yönetin.`}
        actions={
          <div className="settings-current">
            <span className="settings-current__label">Güncel Kur</span>
            <strong className="settings-current__value" data-testid="current-exchange-rate">
              {current.isLoading
                ? 'Yükleniyor…'
                : current.data
                  ? `${homeSymbol}${current.data.rate.toFixed(4)}`
                  : 'Veri yok'}
            </strong>
            {current.data?.updatedAt ? (
              <small className="settings-current__time">
                {formatTurkishDateTime(current.data.updatedAt)}
              </small>
            ) : null}
          </div>
        }
      >
        <div className="settings-form-row settings-form-row--rate">
          <FormField
            id="exchange-rate-date"
            label={
              <span className="settings-label">
                <Calendar aria-hidden size={14} /> Tarih
              </span>
            }
            useCompactSpacing
          >
            <DatePicker id="exchange-rate-date" value={date} onValueChange={setDate} />
          </FormField>
          <FormField id="exchange-rate-value" label="Kur Değeri" useCompactSpacing>
            <div className="settings-affix">
              <NumberInput
                id="exchange-rate-value"
                placeholder="31.5000"
                step={0.0001}
                precision={4}
                value={rateText}
                onChange={(event) => setRateText(event.target.value)}
                disabled={saving || forDate.isFetching}
              />
              <span className="settings-affix__text">{homeSymbol}</span>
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
        title={<h3 className="settings-card__title">Geçmiş Döviz Kurları</h3>}
        subtitle="Satır seçerek değeri yukarıdaki forma taşıyabilir ve güncelleyebilirsiniz."
        actions={
          <Select
            id="exchange-rate-history-range"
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
          valueHeading={`1 ${anchor} = ${homeCurrency}`}
          formatValue={(value) => `${homeSymbol}${value.toFixed(4)}`}
          onRowSelect={(row) => {
            setDate(row.date);
            setRateText(row.value.toFixed(4));
          }}
          emptyStateMessage="Seçilen dönem için döviz kuru bulunamadı."
        />
      </Card>
    </div>
  );
}

export default ExchangeRateSettings;
