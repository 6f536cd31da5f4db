/*
 * Lets the user read and correct the gram price of gold for a date and a currency. The chosen
 * currency belongs to this component, while the date, period, typed text and notice come from
 * useDailyPriceEntry. Date and currency together select the price loaded into the form, and
 * currency and period select the history. Saving stores the typed price, then refetches the
 * current price and the history. A save whose follow-up repricing failed is treated as stored,
 * with a warning in place of the error.
 */
import { Coins, TrendingUp } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { REPRICING_FAILED_AFTER_SAVE } from '../../../domain/business-config';
import { formatTurkishNumber } from '../../../domain/numbers';
import { CurrencySelector } from '../../components/CurrencySelector';
import { formatCurrency } from '../../format/currency';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Card } from '../../kit/Card';
import { FormField } from '../../kit/FormField';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useGetCurrentGoldPriceQuery,
  useGetGoldPriceForDateQuery,
  useGetGoldPriceHistoryQuery,
  useUpdateGoldPriceMutation,
} from '../../store/api/goldPricesApi';
import {
  CurrentPriceValue,
  PriceEntryRow,
  PriceHistoryCard,
  PriceNoticeToast,
  PricePanelMessage,
} from './DailyPriceParts';
import type { PriceHistoryRow } from './PriceHistoryTable';
import {
  englishCurrencySymbol,
  formatHistoryValue,
  formatDayText,
  formatTurkishDateTime,
} from './priceFormat';
import {
  historyRowsNewestFirst,
  saveFailureMessage,
  useDailyPriceEntry,
  useValueTextOfDate,
} from './useDailyPriceEntry';
import { refusalMessage } from '../../store/refusal';

const log = createRendererLogger('GoldPriceSettings');

/**
 * Gives the failure as text so that save can search it for the repricing marker. String(failure)
 * is the fallback handed to refusalMessage, so for an Error it contains the error's own message.
 */
function failureMessage(failure: unknown): string {
  return refusalMessage(failure, String(failure));
}

/** The daily price of one gram of pure gold: current value, a one-line form and a history table. */
export function GoldPriceSettings() {
  const { features } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const enabled = Boolean(features.goldPricing);

  // The home currency is only the starting choice; the selector can change it without touching the
  // configuration.
  const [currency, setCurrency] = useState(homeCurrency);
  const entry = useDailyPriceEntry();
  const { date, period, setNotice } = entry;

  // useState reads its argument on the first render only, so a home currency that changes later
  // has to be copied in here. This also replaces a currency picked by hand, but only when the home
  // currency or the feature switch changes, not on ordinary renders.
  useEffect(() => {
    if (enabled) setCurrency(homeCurrency);
  }, [enabled, homeCurrency]);

  // Takes no currency argument, so the header price does not follow the selector. It is therefore
  // formatted with the currency of the answer itself.
  const current = useGetCurrentGoldPriceQuery(undefined, { skip: !enabled });
  // Unlike the exchange rate screen, this sends a number of days and not a start and end date: a
  // period of "30" becomes days: 30.
  const history = useGetGoldPriceHistoryQuery({ currency, days: Number(period) }, { skip: !enabled });
  const forDate = useGetGoldPriceForDateQuery({ date, currency }, { skip: !enabled || !date });
  const [updateGoldPrice] = useUpdateGoldPriceMutation();

  // The key joins date and currency because either one selects a different price; with the date
  // alone, switching the currency would leave the key unchanged. currentData is undefined until
  // the answer for the new pair arrives, so the price of the former pair is not offered in the
  // meantime.
  useValueTextOfDate(
    `${date}|${currency}`,
    forDate.currentData?.price,
    forDate.isFetching,
    2,
    entry.fillValueText,
  );

  // Follows the selected currency, not the home currency, and is used for the field's affix, the
  // history values and the success notice.
  const symbol = englishCurrencySymbol(currency);
  // Has to stay above the early return below, since React requires the same hooks in the same
  // order on each render.
  const rows = useMemo(() => historyRowsNewestFirst(history.data, (row) => row.price), [history.data]);

  if (!enabled) {
    return (
      <PricePanelMessage tone="disabled" icon={TrendingUp} title="Altın fiyatlandırma özelliği kapalı">
        Bu özellik mevcut işletme yapılandırmasında kullanılamaz. Altın fiyat yönetimi için altın
        fiyatlandırma modunu etkinleştirin.
      </PricePanelMessage>
    );
  }

  // The currency is taken from the render in which save was created, so the request and the notice
  // name the same one even if the selector changes while the request is under way.
  const save = () =>
    entry.saveTypedValue('Geçerli bir tarih ve fiyat girin.', async (day, price) => {
      try {
        // unwrap throws when the mutation fails, which leads both a real failure and a failed
        // repricing into the catch below.
        await updateGoldPrice({ date: day, price, currency }).unwrap();
        setNotice({
          type: 'success',
          message: `${formatDayText(day)} için altın fiyatı ${formatTurkishNumber(price, { minDecimals: 2 })} ${symbol}/gr (${currency}) olarak kaydedildi.`,
        });
        await Promise.all([current.refetch(), history.refetch()]);
      } catch (failure) {
        log.error('Failed to update gold price', failure);
        // Searched with includes because the marker may stand inside a longer message. This test
        // must come before the general error branch: otherwise a stored price would be reported as
        // not saved.
        if (failureMessage(failure).includes(REPRICING_FAILED_AFTER_SAVE)) {
          // The price is stored; only the repricing of the stock after it failed.
          setNotice({
            type: 'warning',
            message: 'Altın fiyatı kaydedildi, ancak altın ürünlerin fiyatları güncellenemedi.',
          });
          // The stored price has changed the data in this case too, so the header and the table
          // are refreshed as after a full success. The error branch below does no refetch.
          await Promise.all([current.refetch(), history.refetch()]);
        } else {
          setNotice({
            type: 'error',
            message: saveFailureMessage(failure, 'Altın fiyatı kaydedilirken bir hata oluştu.'),
          });
        }
      }
    });

  // Carries a history row back into the form. Only date and value are set, because the rows were
  // already queried for the selected currency.
  const selectRow = (row: PriceHistoryRow) => {
    entry.setDate(row.date);
    // String keeps the digits as they are and adds no padding: 2150.5 becomes "2150.5", not
    // "2150.50".
    entry.setValueText(String(row.value));
  };

  return (
    <div className="settings-section gold-price-settings">
      <PriceNoticeToast notice={entry.notice} onClose={entry.dismissNotice} />
      <Card
        title={<h3 className="settings-card__title">Altın Fiyat Yönetimi</h3>}
        subtitle="Satın alma tarihlerine göre gram altın fiyatlarını girin ve geçmişi yönetin."
        actions={
          <CurrentPriceValue
            label="Güncel Fiyat"
            testId="current-gold-price"
            loading={current.isLoading}
            value={current.data ? `${formatCurrency(current.data.price, current.data.currency)}/gr` : null}
            time={current.data ? formatTurkishDateTime(current.data.date) : null}
          />
        }
      >
        <PriceEntryRow
          idPrefix="gold-price"
          variant="gold"
          {...entry.entryRowProps}
          valueLabel="Gram Fiyatı"
          placeholder="2150.00"
          step={0.01}
          precision={2}
          valueLoading={forDate.isFetching}
          affix={`${symbol}/gr`}
          onSave={save}
        >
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
        </PriceEntryRow>
      </Card>
      <PriceHistoryCard
        title="Geçmiş Altın Fiyatları"
        subtitle="Tıklayarak satırdaki değeri yukarıdaki forma taşıyabilir ve güncelleyebilirsiniz."
        rangeId="gold-history-range"
        {...entry.periodProps}
        rows={rows}
        loading={history.isFetching}
        valueHeading={`${currency}/gr`}
        formatValue={(value) => `${formatHistoryValue(value)} ${symbol}/gr`}
        onRowSelect={selectRow}
        emptyStateMessage="Seçilen dönem için altın fiyatı bulunamadı."
      />
    </div>
  );
}

export default GoldPriceSettings;
