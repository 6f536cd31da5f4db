// Completed sales of the chosen range: key figures and every sold line in a sortable, paged table.
import { useMemo, useState } from 'react';
import { isIncompleteIn, type MultiCurrencyAmount } from '../../../domain/reports/amounts';
import { divideMultiCurrency, toHomeOnlyAmount, type AmountView } from '../../../domain/reports/viewAmounts';
import { PaginationButton } from '../../kit/PaginationButton';
import type { SalesReportViewModel, SoldItemView } from '../inventory/reportViewModel';
import { formatCount, IncompleteFigure, renderShare, shareInView, useAmountRenderer } from './amountViews';
import { DateRangeSelector } from './DateRangeSelector';
import type { ReportTabProps } from './DailyReportTab';
import { Panel, TabGate, Tile, type PlaceholderRow } from './reportParts';
import { shortDateTr, useReportCurrencies, useTabView } from './reportView';

/**
 * Shows the sales report as key figures above a table of sold lines. The gate lets the content
 * render once a report is there; the content then gathers its amounts for useTabView, which
 * returns the chosen view and the function that draws amounts in it. That view goes on to the
 * table, so tiles and rows show the same unit. The table keeps its own sort and page state and
 * sorts by the values of the view, so switching the view can reorder the rows.
 */
type Amount = MultiCurrencyAmount | undefined;
type SortKey = 'date' | 'name' | 'price' | 'profit';
/**
 * Used for both the page count and the slice of rows, which have to agree.
 */
export const SOLD_ITEMS_PAGE_SIZE = 20;

const amountsOf = (item: SoldItemView) => item.amounts as Amount;
/**
 * `profit` is not declared on SoldItemView, hence the cast. It wins when present; only null or
 * undefined falls back to profitAmounts.
 */
const profitOf = (item: SoldItemView) =>
  ((item as SoldItemView & { profit?: Amount }).profit ?? item.profitAmounts) as Amount;

/**
 * The tile count matches the six tiles drawn by SalesReportContent; change them together.
 */
const SALES_PLACEHOLDER: readonly PlaceholderRow[] = [
  { kind: 'bar', controls: 2 },
  { kind: 'bar', controls: 0 },
  { kind: 'tiles', count: 6 },
  { kind: 'columns', left: 1, right: 2 },
];

/**
 * The child is a function, so the content element is not created until the gate calls it. The
 * `report!` inside depends on the gate not calling it while `missing` is set, since the content
 * reads the report's fields directly.
 */
export function SalesReportTab({ report, isLoading, error }: ReportTabProps<SalesReportViewModel>) {
  return (
    <TabGate
      isLoading={isLoading}
      error={error}
      missing={!report}
      sentence="Satış rapor verisine erişilemedi."
      placeholder={SALES_PLACEHOLDER}
    >
      {() => <SalesReportContent report={report!} />}
    </TabGate>
  );
}

function SalesReportContent({ report }: { report: SalesReportViewModel }) {
  const { homeCurrency, anchorCurrency, rules } = useReportCurrencies({
    home: report.currencies?.home,
    anchor: report.currencies?.anchor,
  });
  // Totals can be absent, so every read below goes through `totals?.` and the drawing functions
  // receive undefined.
  const totals = report.totals as
    Record<'sales' | 'costOfGoods' | 'profit' | 'repairIncome', Amount> | undefined;
  // Collects the amounts useTabView gets to work with: four totals, then two per sold line, so
  // three lines give 4 + 6 = 10 entries, some possibly undefined. Memoized so that switching the
  // view does not build a new list.
  const amounts = useMemo(() => {
    if (!totals && report.soldItems.length === 0) return [];
    return [
      totals?.sales,
      totals?.costOfGoods,
      totals?.profit,
      totals?.repairIncome,
      ...report.soldItems.flatMap((item) => [amountsOf(item), item.profitAmounts as Amount]),
    ];
  }, [report, totals]);
  const { view, toggle, renderAmount } = useTabView(amounts, rules, {
    homeCurrency,
    anchorCurrency,
  });
  // Counts sales, not sold lines; the panel's record count comes from soldItems.length and can
  // differ when one sale has several lines.
  const count = report.summary?.totalSalesCount ?? 0;
  // With no sales the divisor becomes 1 instead of 0, so the average equals the total. An average
  // that isIncompleteIn flags for the view is replaced by the incomplete mark.
  const average = divideMultiCurrency(totals?.sales, count || 1);
  // The margin tile is profit over sales in the chosen view: 250 on 1000 gives 25.0%. Sales of 0
  // give 0.0%, and an unknown part gives the incomplete mark.
  return (
    <div className="report-tab" data-testid="sales-report">
      {toggle}
      <DateRangeSelector />
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Ciro" value={renderAmount(totals?.sales)} />
        <Tile label="Net Kâr" value={renderAmount(totals?.profit)} />
        <Tile label="Kâr Marjı" value={renderShare(shareInView(totals?.profit, totals?.sales, view))} />
        <Tile label="İşlem Sayısı" value={formatCount(count)} />
        <Tile
          label="Ortalama Satış"
          value={isIncompleteIn(average, view) ? <IncompleteFigure /> : renderAmount(average)}
        />
        <Tile label="Tamir Geliri" value={renderAmount(totals?.repairIncome)} />
      </div>
      <Panel
        title="Satış Listesi"
        subtitle="Tüm satış kalemleri"
        aside={`${formatCount(report.soldItems.length)} kayıt`}
      >
        <SoldItemsTable
          soldItems={report.soldItems}
          homeCurrency={homeCurrency}
          anchorCurrency={anchorCurrency}
          view={view}
        />
      </Panel>
    </div>
  );
}

/**
 * A column without `key` gets a plain heading and cannot be sorted. Labels serve as React keys, so
 * they must stay unique.
 */
const COLUMNS: Array<{ label: string; key?: SortKey; right?: boolean }> = [
  { label: 'Tarih', key: 'date' },
  { label: 'Ürün', key: 'name' },
  { label: 'Barkod' },
  { label: 'Satış Fiyatı', key: 'price', right: true },
  { label: 'Kâr', key: 'profit', right: true },
];

/**
 * Shows the time in the computer's own time zone, padded to two digits (9:05 becomes "09:05"). A
 * missing or empty date gives "-".
 */
function timeText(iso: string | undefined): string {
  if (!iso) return '-';
  const date = new Date(iso);
  const clock = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return `${shortDateTr(date)} ${clock}`;
}

export interface SoldItemsTableProps {
  soldItems: SoldItemView[];
  homeCurrency: string;
  anchorCurrency?: string;
  view: AmountView;
}

export function SoldItemsTable({ soldItems, homeCurrency, anchorCurrency, view }: SoldItemsTableProps) {
  const { renderAmount, getAmountValue } = useAmountRenderer(view, { homeCurrency, anchorCurrency });
  const [sortKey, setSortKey] = useState<SortKey>('date');
  const [direction, setDirection] = useState<'asc' | 'desc'>('desc');
  const [page, setPage] = useState(1);

  // Sorts again when the view changes too, because getAmountValue is a new function for each view.
  const sorted = useMemo(() => {
    const keyOf = (item: SoldItemView): number | string => {
      // Compared as timestamps; a line without a date counts as 0 and so comes last in the default
      // newest-first order.
      if (sortKey === 'date') return item.saleDate ? new Date(item.saleDate).getTime() : 0;
      // Case is ignored, and a missing name counts as an empty string, first in ascending order.
      if (sortKey === 'name') return (item.name ?? '').toLowerCase();
      // A line without a value in the view sorts below every value.
      const value = getAmountValue(sortKey === 'price' ? amountsOf(item) : profitOf(item));
      // Returning null would not do: `<` treats it as 0, which would rank an unknown profit above
      // a loss of -50.
      return value ?? -Infinity;
    };
    const sign = direction === 'asc' ? 1 : -1;
    // Copied first because `sort` reorders in place and the array belongs to the caller.
    return [...soldItems].sort((a, b) => {
      const left = keyOf(a);
      const right = keyOf(b);
      // Descending makes `sign` -1, so 10 against 30 returns 1 and the 30 goes first. Equal keys
      // return 0 and keep their incoming order in both directions.
      return left < right ? -sign : left > right ? sign : 0;
    });
  }, [soldItems, sortKey, direction, getAmountValue]);

  // Stays below the hooks, which must run in the same order on every render, with or without
  // lines.
  if (soldItems.length === 0) {
    return <div className="report-empty">Seçilen tarih aralığında satış bulunamadı</div>;
  }
  const pages = Math.ceil(sorted.length / SOLD_ITEMS_PAGE_SIZE);
  // Pages count from 1. With 45 lines there are 3 pages; page 3 slices 40 to 60 and yields the
  // last 5.
  const rows = sorted.slice((page - 1) * SOLD_ITEMS_PAGE_SIZE, page * SOLD_ITEMS_PAGE_SIZE);
  // Pressing the current column flips its direction, while another column starts descending: from
  // date descending, pressing date gives ascending, then pressing price gives price descending.
  const pressHeader = (key: SortKey) => {
    if (key === sortKey) setDirection(direction === 'asc' ? 'desc' : 'asc');
    else {
      setSortKey(key);
      setDirection('desc');
    }
  };
  return (
    <div className="report-sold-items">
      <div className="report-sold-items__header">
        <strong>Satış Listesi</strong>{' '}
        <span className="report-row__muted">{sorted.length} satış bulundu</span>
      </div>
      <table className="report-table">
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column.label} className={column.right ? 'report-table__right' : undefined}>
                {column.key ? (
                  <button
                    type="button"
                    className="report-table__sort"
                    onClick={() => pressHeader(column.key!)}
                  >
                    {column.label}
                    {sortKey === column.key ? (direction === 'asc' ? ' ↑' : ' ↓') : ''}
                  </button>
                ) : (
                  column.label
                )}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((item, index) => (
            <tr key={item.id ?? index}>
              <td>{timeText(item.saleDate)}</td>
              <td>{item.name}</td>
              <td>{item.barcode || '-'}</td>
              <td className="report-table__right">
                {renderAmount(amountsOf(item) ?? toHomeOnlyAmount(item.sellingPrice ?? 0))}
              </td>
              <td className="report-table__right">{renderAmount(profitOf(item) ?? toHomeOnlyAmount(0))}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {pages > 1 && (
        <div className="report-pager">
          <PaginationButton disabled={page <= 1} onClick={() => setPage(page - 1)}>
            Önceki
          </PaginationButton>
          <span>
            Sayfa {page} / {pages}
          </span>
          <PaginationButton disabled={page >= pages} onClick={() => setPage(page + 1)}>
            Sonraki
          </PaginationButton>
        </div>
      )}
    </div>
  );
}
