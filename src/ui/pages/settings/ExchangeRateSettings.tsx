/*
 * Lets the user read and correct the rate between the anchor currency and the home currency. Three
 * queries feed the screen: the current rate for the card header, the rate of the chosen date for
 * the form, and a window of past rates for the table. The date, period, typed text and notice live
 * in useDailyPriceEntry, so the form and the history work on the same state. Saving sends the
 * typed rate and then refetches the current rate and the history. Choosing a history row copies
 * its date and value back into the form.
 */
import { AlertTriangle, TrendingUp } from 'lucide-react';
import { useMemo } from 'react';
import { todayLocal, localDateDaysAgo } from '../../../domain/business-config';
import { formatTurkishNumber } from '../../../domain/numbers';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Card } from '../../kit/Card';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useGetCurrentRateQuery,
  useGetRateForDateQuery,
  useGetRateHistoryQuery,
  useUpdateRateManuallyMutation,
} from '../../store/api/exchangeRateApi';
import {
  CurrentPriceValue,
  PriceEntryRow,
  PriceHistoryCard,
  PriceNoticeToast,
  PricePanelMessage,
} from './DailyPriceParts';
import { formatDayText, formatTurkishDateTime } from './priceFormat';
import {
  historyRowsNewestFirst,
  saveFailureMessage,
  useDailyPriceEntry,
  useValueTextOfDate,
} from './useDailyPriceEntry';

/** Said where the current rate stands while none is stored or it cannot be read. */
export const RATE_UNKNOWN = 'Kur bilinmiyor';

const log = createRendererLogger('ExchangeRateSettings');

/**
 * Shows at least four decimals, the same precision as the entry field, so a rate of 31.5 is not
 * shortened to one decimal.
 */
const rateText = (rate: number) => formatTurkishNumber(rate, { minDecimals: 4 });

/** The anchor-to-home rate of a date: current value, a one-line form and a history table. */
export function ExchangeRateSettings() {
  const { features, currencies } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const anchor = currencies.anchor;
  const enabled = Boolean(features.exchangeRates);
  // Holds back all three queries while the feature is off or no anchor is chosen. The hooks
  // themselves must still run on each render, which is why the two early returns come after them.
  const skip = !enabled || !anchor;

  const entry = useDailyPriceEntry();
  const { date, period, setNotice } = entry;

  // Memoised on period, so the query argument is rebuilt when the range changes and not on each
  // render. The start is days - 1 back because today counts as one of the days: a period of "7"
  // starts six days ago and ends today, seven dates in all.
  const historyWindow = useMemo(() => {
    const days = Number(period);
    return { startDate: localDateDaysAgo(days - 1), endDate: todayLocal() };
  }, [period]);
  const current = useGetCurrentRateQuery(undefined, { skip });
  // An empty date field also skips this query, so no request is sent without a day.
  const forDate = useGetRateForDateQuery({ date }, { skip: skip || !date });
  const history = useGetRateHistoryQuery(historyWindow, { skip });
  const [updateRateManually] = useUpdateRateManuallyMutation();

  // currentData is undefined while the answer for a newly chosen date is outstanding, whereas data
  // would still hold the previous date's rate. Passing currentData keeps the old rate from being
  // filled in under the new date. The 4 matches the precision of the entry field.
  useValueTextOfDate(date, forDate.currentData, forDate.isFetching, 4, entry.fillValueText);

  // The accessor picks the number to show, which gives the table the same row shape for rates as
  // for gold prices.
  const rows = useMemo(() => historyRowsNewestFirst(history.data, (row) => row.rate), [history.data]);

  if (!enabled) {
    return (
      <PricePanelMessage tone="disabled" icon={TrendingUp} title="Döviz kuru özelliği kapalı">
        Bu özellik mevcut işletme yapılandırmasında kullanılamaz. Çoklu para birimi modunu etkinleştirin.
      </PricePanelMessage>
    );
  }
  if (!anchor) {
    return (
      <PricePanelMessage tone="warning" icon={AlertTriangle} title="Referans para birimi eksik">
        Döviz kuru yönetimi için bir referans para birimi seçin. Ayarlar &gt; Para Birimi Yapılandırması
        ekranından güncelleyebilirsiniz.
      </PricePanelMessage>
    );
  }

  const homeSymbol = getCurrencySymbol(homeCurrency);

  // saveTypedValue receives the text for an invalid entry and the work to do with a day and a
  // rate. This function is created after both early returns, so the refetches below concern
  // queries that were not skipped.
  const save = () =>
    entry.saveTypedValue('Geçerli bir tarih ve kur girin.', async (day, rate) => {
      try {
        // unwrap turns a failed mutation into a throw; without it the success notice would appear
        // after a refusal as well.
        await updateRateManually({ date: day, rate }).unwrap();
        setNotice({
          type: 'success',
          message: `${formatDayText(day)} için 1 ${anchor} = ${rateText(rate)} ${homeCurrency} olarak kaydedildi.`,
        });
        // The success notice is set before this wait, so the user does not have to wait for the
        // two refetches to see that the rate was stored.
        await Promise.all([current.refetch(), history.refetch()]);
      } catch (failure) {
        log.error('Failed to update exchange rate', failure);
        setNotice({
          type: 'error',
          message: saveFailureMessage(failure, 'Kur kaydedilirken bir hata oluştu.'),
        });
      }
    });

  return (
    <div className="settings-section exchange-rate-settings">
      <PriceNoticeToast notice={entry.notice} onClose={entry.dismissNotice} />
      <Card
        title={<h3 className="settings-card__title">Döviz Kuru Yönetimi</h3>}
        subtitle={`${anchor} → ${homeCurrency} kurunu güncelleyin ve geçmişi yönetin.`}
        actions={
          <CurrentPriceValue
            label="Güncel Kur"
            testId="current-exchange-rate"
            loading={current.isLoading}
            value={current.data ? `${homeSymbol}${rateText(current.data.rate)}` : RATE_UNKNOWN}
            time={current.data?.updatedAt ? formatTurkishDateTime(current.data.updatedAt) : null}
          />
        }
      >
        <PriceEntryRow
          idPrefix="exchange-rate"
          variant="rate"
          {...entry.entryRowProps}
          valueLabel="Kur Değeri"
          placeholder="31.5000"
          step={0.0001}
          precision={4}
          valueLoading={forDate.isFetching}
          affix={homeSymbol}
          onSave={save}
        />
      </Card>
      <PriceHistoryCard
        title="Geçmiş Döviz Kurları"
        subtitle="Satır seçerek değeri yukarıdaki forma taşıyabilir ve güncelleyebilirsiniz."
        rangeId="exchange-rate-history-range"
        {...entry.periodProps}
        rows={rows}
        loading={history.isFetching}
        valueHeading={`1 ${anchor} = ${homeCurrency}`}
        formatValue={(value) => `${homeSymbol}${rateText(value)}`}
        onRowSelect={(row) => {
          // Changing the date also changes the argument of the dated query and the key given to
          // useValueTextOfDate.
          entry.setDate(row.date);
          // Fixed to four decimals to fit the field's step of 0.0001: 31.5 becomes "31.5000", and
          // 31.50004 is rounded to the same text.
          entry.setValueText(row.value.toFixed(4));
        }}
        emptyStateMessage="Seçilen dönem için döviz kuru bulunamadı."
      />
    </div>
  );
}

export default ExchangeRateSettings;
