// What the stock on hand cost, at each purchase day's rates or at today's, with the part bought in a range.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { MultiCurrencyAmount } from '../../../domain/reports/amounts';
import { sumMultiCurrency, type AmountView, type ValuationMode } from '../../../domain/reports/viewAmounts';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import { Alert } from '../../kit/Alert';
import { DatePicker } from '../../kit/DatePicker';
import { Spinner } from '../../kit/Spinner';
import { cx } from '../../kit/classNames';
import { localDateOf } from '../../../domain/business-config/dates';
import { useGetInventoryHoldingsReportQuery } from '../../store/api/reportsApi';
import { formatCount } from './amountViews';
import { buildHoldingsInsights } from './holdingsInsights';
import { HoldingsInsightsPanel } from './HoldingsInsightsPanel';
import { Panel, Tile } from './reportParts';
import { useReportCurrencies, useTabView } from './reportView';
import { refusalMessage } from '../../store/refusal';

/**
 * Passed on so that users of this tab's callbacks can import the mode type from the same place.
 */
export type { ValuationMode };

/**
 * Null means the field is empty. Inside the tab an empty field is an empty string; the conversion
 * happens when the filters are reported.
 */
export interface HoldingsFilters {
  startDate: string | null;
  endDate: string | null;
}

/**
 * The tab owns its dates, valuation mode and view, and only reports them upward. The callbacks are
 * effect dependencies, so a parent should pass stable functions: a new one on each render fires
 * its effect again each time.
 */
export interface InventoryHoldingsTabProps {
  isActive: boolean;
  onFiltersChange?: (filters: HoldingsFilters) => void;
  onPreferencesChange?: (preferences: { view: AmountView; valuationMode: ValuationMode }) => void;
  onStatusChange?: (status: { isLoading: boolean; hasData: boolean }) => void;
}

const HOLDINGS_DEFAULT_DAYS = 90;

/**
 * Works on a copy, so the caller's date is left alone. A day number below 1 rolls back into
 * earlier months: on 10 April of a non-leap year setDate gets 10 - 90 = -80, which lands on 10
 * January. Both results are local days, not UTC ones.
 */
export function getDefaultHoldingsRange(now = new Date()): { defaultStart: string; defaultEnd: string } {
  const start = new Date(now);
  start.setDate(start.getDate() - HOLDINGS_DEFAULT_DAYS);
  return { defaultStart: localDateOf(start), defaultEnd: localDateOf(now) };
}

function holdingsErrorText(error: unknown): string {
  // A bare text is not a query's failure record: the tab's own sentence stands for it.
  if (typeof error !== 'object' || error === null) return 'Stok birikimi raporu yüklenemedi.';
  // The same sentence goes along as the fallback text for a failure record.
  return refusalMessage(error, 'Stok birikimi raporu yüklenemedi.');
}

/**
 * Dates feed the query, its report feeds the amounts and insights, and three effects tell the
 * parent about filters, preferences and status. The valuation mode is not a query argument: it
 * only picks between figures the report already holds, so switching it sends no request.
 */
export function InventoryHoldingsTab({
  isActive,
  onFiltersChange,
  onPreferencesChange,
  onStatusChange,
}: InventoryHoldingsTabProps) {
  // The function itself is passed, so React calls it without arguments for the first state and
  // `now` becomes the current time. The defaults then stay fixed while the tab is mounted, even
  // past midnight.
  const [defaults] = useState(getDefaultHoldingsRange);
  const [startDate, setStartDate] = useState(defaults.defaultStart);
  const [endDate, setEndDate] = useState(defaults.defaultEnd);
  const [mode, setMode] = useState<ValuationMode>('historical');
  // A date cleared while the tab was away is filled again when it comes back.
  const wasActive = useRef(false);
  // Acts only on the step from hidden to shown. A field emptied while the tab is open therefore
  // stays empty and can be filled by hand. Dates already set are kept, since only an empty string
  // falls through to the default.
  useEffect(() => {
    if (isActive && !wasActive.current) {
      setStartDate((value) => value || defaults.defaultStart);
      setEndDate((value) => value || defaults.defaultEnd);
    }
    // Must come after the test above; set earlier, the step to shown would never be noticed.
    wasActive.current = isActive;
  }, [isActive, defaults]);
  // The dates are compared as text, which orders them correctly only in a year-month-day form with
  // leading zeros: "2024-02-01" is greater than "2024-01-31". Equal dates are a valid one-day
  // range, and an empty field is not called invalid.
  const invalid = Boolean(startDate && endDate && startDate > endDate);
  // No request goes out while the tab is hidden, a date is empty or the range is reversed.
  const query = useGetInventoryHoldingsReportQuery(
    { startDate, endDate },
    { skip: !isActive || !startDate || !endDate || invalid },
  );
  const report = query.data;
  // isFetching is included so that a new date range also counts as loading, not just the first
  // request. The same delayed flag drives the spinner, the error alert and the status sent to the
  // parent.
  const isLoading = useDelayedLoading(query.isLoading || query.isFetching);
  // The anchor currency named by the report is handed in, so the labels can follow the currency
  // its figures were made with.
  const { homeCurrency, anchorCurrency } = useReportCurrencies({ anchor: report?.anchorCurrency });
  // Both valuations of each figure are included, so the list depends on the report alone and stays
  // the same when the mode is switched.
  const amounts = useMemo<Array<MultiCurrencyAmount | undefined>>(() => {
    if (!report) return [];
    const { summary } = report;
    return [
      summary.totalValue,
      summary.currentValue,
      summary.rangeValue,
      ...report.categoryBreakdown.flatMap((entry) => [entry.value, entry.currentValue]),
      ...report.timeSeries.flatMap((day) => [
        day.addedValue,
        day.cumulativeValue,
        day.currentAddedValue,
        day.currentCumulativeValue,
      ]),
    ];
  }, [report]);
  // Gold follows the loaded report's own flag, so it is not allowed until a report is there.
  const rules = { anchorAllowed: Boolean(anchorCurrency), goldAllowed: Boolean(report?.goldEnabled) };
  const { view, toggle, renderAmount } = useTabView(amounts, rules, { homeCurrency, anchorCurrency });
  // One sign of data is enough: with 0 items on hand but 4 bought in the range, this is still
  // true.
  const hasData = Boolean(
    report &&
    (report.summary.totalItems > 0 || report.summary.rangeItems > 0 || report.categoryBreakdown.length > 0),
  );

  const insights = useMemo(
    () =>
      buildHoldingsInsights({
        anchorCurrency,
        goldEnabled: Boolean(report?.goldEnabled),
        homeCurrency,
        summary: report?.summary,
      }),
    [anchorCurrency, homeCurrency, report],
  );

  // Empty strings leave as null. A reversed range is reported as it stands, although no query runs
  // for it.
  useEffect(
    () => onFiltersChange?.({ startDate: startDate || null, endDate: endDate || null }),
    [startDate, endDate, onFiltersChange],
  );
  useEffect(() => onPreferencesChange?.({ view, valuationMode: mode }), [view, mode, onPreferencesChange]);
  useEffect(() => onStatusChange?.({ isLoading, hasData }), [isLoading, hasData, onStatusChange]);

  // Has to stay below the hooks, which must run on every render. A hidden tab draws nothing but
  // remains mounted, so its dates and mode are still there when it returns.
  if (!isActive) return null;
  const current = mode === 'current';
  // Undefined when there is no report or it lacks a current value; the tile then shows a dash.
  const stockValue = report ? (current ? report.summary.currentValue : report.summary.totalValue) : undefined;
  // Adds up the daily purchases of the range. In current mode a day without a current value falls
  // back to its purchase-day value: days of 100 (current 120) and 50 (no current) give 120 + 50 =
  // 170.
  const added = sumMultiCurrency(
    (report?.timeSeries ?? []).map((day) =>
      current ? (day.currentAddedValue ?? day.addedValue) : day.addedValue,
    ),
  );
  const anchorLabel = formatReferenceCurrencyLabel(anchorCurrency ?? '');
  // Names the rate kinds for the warning: the anchor label and "altın" joined by a slash when both
  // apply, one alone when only one does, and the general word "kur" when neither does.
  const kinds =
    [anchorCurrency ? anchorLabel : null, report?.goldEnabled ? 'altın' : null].filter(Boolean).join('/') ||
    'kur';
  const missing = report?.summary.missingSnapshots;
  // One line per kind of gap with a count above zero. With anchor 3, gold 0 and purchaseDate 2,
  // two lines remain and the warning appears; with all three at zero the list is empty and there
  // is no warning.
  const missingLines = missing
    ? [
        missing.anchor > 0
          ? `Eksik ${anchorLabel} verisi bulunan ürün: ${formatCount(missing.anchor)} adet.`
          : null,
        missing.gold > 0 ? `Eksik altın verisi bulunan ürün: ${formatCount(missing.gold)} adet.` : null,
        missing.purchaseDate > 0
          ? `Satın alma tarihi olmayan ürün: ${formatCount(missing.purchaseDate)} adet.`
          : null,
      ].filter((line): line is string => line !== null)
    : [];
  // Stock on hand without purchases in the range is not empty, and neither is a range with
  // purchases whose items are gone. A failed first load has no report, so this notice then stands
  // below the error alert.
  const empty =
    !report || (report.timeSeries.length === 0 && (!report.summary || report.summary.totalItems === 0));

  // The date fields and mode buttons sit outside the loading branch, so they stay usable while the
  // spinner replaces the figures.
  return (
    <div className="report-tab" data-testid="holdings-report">
      <div className="report-toolbar report-toolbar--split">
        <div className="report-range__custom">
          <DatePicker
            label="Başlangıç"
            containerClassName="report-range__date"
            value={startDate}
            max={endDate || undefined}
            onValueChange={setStartDate}
          />
          <DatePicker
            label="Bitiş"
            containerClassName="report-range__date"
            value={endDate}
            min={startDate || undefined}
            onValueChange={setEndDate}
          />
        </div>
        <div className="report-range__custom">
          <div className="report-view-toggle" role="group">
            {(['historical', 'current'] as const).map((option) => (
              <button
                key={option}
                type="button"
                aria-pressed={mode === option}
                className={cx(
                  'report-view-toggle__button',
                  mode === option && 'report-view-toggle__button--active',
                )}
                onClick={() => setMode(option)}
              >
                {option === 'historical' ? 'Alış Günü Kuru' : 'Bugünkü Kur'}
              </button>
            ))}
          </div>
          {toggle}
        </div>
      </div>
      {invalid && <Alert type="error" message="Başlangıç tarihi bitiş tarihinden sonra olamaz." />}
      {query.error && !isLoading && <Alert type="error" message={holdingsErrorText(query.error)} />}
      {isLoading ? (
        <div className="report-centre">
          <Spinner size="medium" />
        </div>
      ) : (
        <>
          {report?.summary && (
            <div className="report-tiles report-tiles--four">
              <Tile
                label="Toplam Stok Değeri"
                value={stockValue ? renderAmount(stockValue) : '—'}
                note={
                  current ? 'Bugünkü kur/altın fiyatına göre' : 'Satın alma tarihindeki kur/altın fiyatıyla'
                }
              />
              <Tile label="Toplam Ürün" value={formatCount(report.summary.totalItems)} />
              <Tile label="Aralıkta Eklenen Değer" value={renderAmount(added)} />
              <Tile label="Aralıkta Eklenen Ürün" value={formatCount(report.summary.rangeItems)} />
            </div>
          )}
          {missingLines.length > 0 && (
            <Alert
              type="warning"
              message={`Bazı ürünler için geçmiş veri eksik. Lütfen satın alma tarihlerini ve ${kinds} anlık görüntülerini kontrol edin.`}
            >
              {missingLines.map((line) => (
                <div key={line}>{line}</div>
              ))}
            </Alert>
          )}
          {empty && (
            <div className="report-empty report-empty--dashed">
              Gösterilecek stok birikimi verisi bulunamadı.
            </div>
          )}
          {report && report.categoryBreakdown.length > 0 && (
            <Panel
              title="Kategori Bazında Maliyet Birikimi"
              subtitle={
                current
                  ? 'Bugünkü kur/altın fiyatına göre yeniden değerlenmiş stok maliyetleri'
                  : 'Mevcut stokta bulunan ürünlerin maliyet değerleri'
              }
            >
              <table className="report-table">
                <thead>
                  <tr>
                    <th>Kategori</th>
                    <th className="report-table__right">Ürün Sayısı</th>
                    <th className="report-table__right">Toplam Maliyet</th>
                  </tr>
                </thead>
                <tbody>
                  {report.categoryBreakdown.map((entry) => (
                    <tr key={entry.categoryId}>
                      <td>{entry.categoryName}</td>
                      <td className="report-table__right">{formatCount(entry.itemCount)}</td>
                      <td className="report-table__right">
                        {renderAmount(current ? entry.currentValue : entry.value)}
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </Panel>
          )}
          <HoldingsInsightsPanel insights={insights} />
        </>
      )}
    </div>
  );
}
