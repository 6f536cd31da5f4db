// The value of the stock on hand: key figures, the eight leading categories and two summaries.
import { BarChart3 } from 'lucide-react';
import { useMemo } from 'react';
import { divideMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { InventoryReport } from '../../../types/reports';
import type { WithCurrency } from '../../store/api/reportsApi';
import { formatCount, IncompleteFigure, shareInView } from './amountViews';
import type { ReportTabProps } from './DailyReportTab';
import { Panel, ShareBar, TabGate, type PlaceholderRow, Tile } from './reportParts';
import { convertedNote, shortDateTr, useReportCurrencies, useTabView } from './reportView';

/**
 * The panel subtitles spell out the number 8 in their text, so they have to be changed along with
 * this.
 */
export const LEADING_CATEGORY_COUNT = 8;

/** "%12.5": a "%" sign before one decimal with a point; "—" for a share the view cannot give. */
const shareText = (share: number | null) => (share === null ? <IncompleteFigure /> : `%${share.toFixed(1)}`);

/**
 * Mirrors the top of the content: a bar with one control, six tiles and two columns.
 */
const STOCK_PLACEHOLDER: readonly PlaceholderRow[] = [
  { kind: 'bar', controls: 1 },
  { kind: 'tiles', count: 6 },
  { kind: 'columns', left: 1, right: 1 },
];

/**
 * The gate calls the child function to build the content, so `report!` relies on the gate not
 * calling it while `missing` is true.
 */
export function InventoryReportTab({
  report,
  isLoading,
  error,
}: ReportTabProps<WithCurrency<InventoryReport>>) {
  return (
    <TabGate
      isLoading={isLoading}
      error={error}
      missing={!report}
      sentence="Stok rapor verisine erişilemedi."
      placeholder={STOCK_PLACEHOLDER}
    >
      {() => <InventoryReportContent report={report!} />}
    </TabGate>
  );
}

/**
 * Holds the hooks that need a report, which is why it is split from the tab.
 */
function InventoryReportContent({ report }: { report: WithCurrency<InventoryReport> }) {
  const { homeCurrency, anchorCurrency, rules, features } = useReportCurrencies();
  // The memo matters for a report without a breakdown: a fresh empty array on each render would
  // make the amounts and the sorted list below be worked out again every time.
  const categories = useMemo(() => report.categoryBreakdown ?? [], [report]);
  // Total, category values and the most valuable category are offered together, so one view serves
  // the tiles, the grid and the summary.
  const amounts = useMemo(
    () => [
      report.totals.value,
      ...categories.map((entry) => entry.value),
      report.mostValuableCategory?.value,
    ],
    [report, categories],
  );
  const { view, toggle, renderAmount, getAmountValue } = useTabView(amounts, rules, {
    homeCurrency,
    anchorCurrency,
  });
  // map builds a new array, so the sort leaves the report's own order untouched. A missing value
  // becomes -Infinity and sinks to the end. Two of them subtract to NaN, which is falsy, so the
  // index decides, as it does for equal values. Values 50, none, 80, none come out as 80, 50,
  // first none, second none. The cut comes after the sort, so the largest are kept. getAmountValue
  // is a dependency because the ranking belongs to the view and can differ between currencies.
  const leading = useMemo(
    () =>
      categories
        .map((entry, index) => ({ entry, index, value: getAmountValue(entry.value) ?? -Infinity }))
        // Categories without a value in the view follow those with one, in the report's order.
        .sort((a, b) => b.value - a.value || a.index - b.index)
        .slice(0, LEADING_CATEGORY_COUNT),
    [categories, getAmountValue],
  );
  // Measured against the whole stock, not the listed categories, so with more than eight
  // categories the shown shares can add up to less than 100. A null becomes a dash in the text and
  // an empty bar.
  const shareOf = (entry: InventoryReport['categoryBreakdown'][number]) =>
    shareInView(entry.value, report.totals.value, view);
  // With no items the divisor is 1, which avoids a division by zero and leaves the total itself as
  // the average. A value of 1200 over 48 items gives 25.
  const average = divideMultiCurrency(report.totals.value, report.totals.items || 1);
  // Taken from the report rather than from the sorted list, so this name does not change with the
  // view; a dash stands for a report that names none.
  const mostValuable = report.mostValuableCategory?.categoryName ?? '-';
  const largest = report.largestCategory?.categoryName ?? '-';
  // One element shared by the grid and the summary panel, which both read `leading` and so turn
  // empty together.
  const noCategories = <p className="report-empty">Kategori verisi bulunamadı.</p>;
  return (
    <div className="report-tab" data-testid="inventory-report">
      {toggle}
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Ürün" value={formatCount(report.totals.items)} />
        <Tile label="Toplam Değer" value={renderAmount(report.totals.value)} />
        <Tile label="Kategori Sayısı" value={formatCount(categories.length)} />
        <Tile label="Ortalama Değer" value={renderAmount(average)} />
        <Tile label="En Değerli Kategori" value={mostValuable} />
        <Tile label="En Fazla Ürün" value={largest} />
      </div>
      <Panel
        title="Kategori Dağılımı"
        subtitle="Stok değeri bazında ilk 8 kategori"
        icon={<BarChart3 size={18} />}
      >
        {leading.length === 0 ? (
          noCategories
        ) : (
          <div className="report-category-grid">
            {leading.map(({ entry }) => (
              <div key={entry.categoryId} className="report-category">
                <div className="report-row__line">
                  <span className="report-row__label report-ellipsis">{entry.categoryName}</span>
                  <span className="report-row__amount">{renderAmount(entry.value)}</span>
                </div>
                <div className="report-row__line report-row__muted">
                  <span>{formatCount(entry.itemCount)} ürün</span>
                  <span>{shareText(shareOf(entry))}</span>
                </div>
                <ShareBar share={shareOf(entry) ?? 0} />
              </div>
            ))}
          </div>
        )}
        {convertedNote(features, report.currency, homeCurrency)}
      </Panel>
      <div className="report-columns">
        <Panel title="Stok Özeti" subtitle="Genel stok dağılımı" aside={shortDateTr(new Date())}>
          <dl className="report-list">
            <dt>Toplam Ürün</dt>
            <dd>{formatCount(report.totals.items)}</dd>
            <dt>Toplam Değer</dt>
            <dd>{renderAmount(report.totals.value)}</dd>
            <dt>Ortalama Stok Değeri</dt>
            <dd>{renderAmount(average)}</dd>
            <dt>En Değerli Kategori</dt>
            <dd>{mostValuable}</dd>
            <dt>En Çok Ürün</dt>
            <dd>{largest}</dd>
          </dl>
        </Panel>
        <Panel title="Kategori Bazında Özet" subtitle="İlk 8 kategoriye ait hızlı metrikler">
          {leading.length === 0 ? (
            noCategories
          ) : (
            <ul className="report-rows">
              {leading.map(({ entry }) => (
                <li key={entry.categoryId} className="report-row__line">
                  <span className="report-row__label">{entry.categoryName}</span>
                  <span className="report-row__muted">
                    {formatCount(entry.itemCount)} ürün · {shareText(shareOf(entry))}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </Panel>
      </div>
    </div>
  );
}
