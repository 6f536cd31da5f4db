// Today's completed sales: six figures, takings by payment channel, and the change against yesterday.
import { Banknote, CreditCard, Landmark, NotebookPen, Package, Receipt, Users, Wallet } from 'lucide-react';
import { useMemo } from 'react';
import { isIncompleteIn } from '../../../domain/reports/amounts';
import { sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { DailyReportView } from '../../store/api/reportsApi';
import { formatCount, formatPercentText, IncompleteFigure, renderShare, shareInView } from './amountViews';
import { Panel, ShareBar, TabGate, type PlaceholderRow, Tile } from './reportParts';
import { convertedNote, shortDateTr, useReportCurrencies, useTabView } from './reportView';

/**
 * Props shared by the report tabs, with T as the tab's report shape. `report` may be absent while
 * loading or after a failure, so a tab has to test it before rendering its content.
 */
export interface ReportTabProps<T> {
  report?: T;
  isLoading: boolean;
  /**
   * Left as unknown because the tabs do not look inside it; they pass it on to TabGate.
   */
  error?: unknown;
}

/**
 * Each key indexes both `report.payments` and `report.counts.payments`, so a new channel needs an
 * entry in both. `as const` keeps the keys as literal types, which lets those lookups type-check.
 * The array order is the order of the rows.
 */
const CHANNELS = [
  { key: 'cash', label: 'Nakit', icon: <Banknote size={16} /> },
  { key: 'card', label: 'Kredi Kartı', icon: <CreditCard size={16} /> },
  { key: 'bankTransfer', label: 'Banka Transferi', icon: <Landmark size={16} /> },
  { key: 'receivable', label: 'Veresiye', icon: <NotebookPen size={16} /> },
] as const;

/**
 * Follows the layout of DailyReportContent from top to bottom: toggle bar, six tiles, two panels
 * side by side, four small tiles. Change the two together, or the page shifts when loading ends.
 */
const DAILY_PLACEHOLDER: readonly PlaceholderRow[] = [
  { kind: 'bar', controls: 0 },
  { kind: 'tiles', count: 6 },
  { kind: 'columns', left: 1, right: 1 },
  { kind: 'tiles', count: 4, small: true },
];

/**
 * The response wraps the report beside the comparison with yesterday, so the gate tests the inner
 * `report`: a wrapper without it counts as missing.
 */
export function DailyReportTab({ report, isLoading, error }: ReportTabProps<DailyReportView>) {
  return (
    <TabGate
      isLoading={isLoading}
      error={error}
      missing={!report?.report}
      sentence="Günlük rapor verisine erişilemedi."
      placeholder={DAILY_PLACEHOLDER}
    >
      {() => <DailyReportContent view={report!} />}
    </TabGate>
  );
}

/**
 * Kept apart from the tab so that the hooks below can read `report.totals` and `report.payments`
 * without guarding against a missing report.
 */
function DailyReportContent({ view: data }: { view: DailyReportView }) {
  const { report, yesterdayComparison } = data;
  const { homeCurrency, anchorCurrency, rules, features } = useReportCurrencies();
  // Gathers the amounts the view choice is based on. Optional parts are put in as undefined when
  // the breakdown or comparison is absent. The memo keeps the same array until the report or
  // comparison changes.
  const amounts = useMemo(
    () => [
      report.totals.sales,
      report.totals.profit,
      report.totals.averageTicket,
      report.revenueBreakdown?.inventoried,
      report.revenueBreakdown?.service,
      report.revenueBreakdown?.unregistered,
      report.payments.cash,
      report.payments.card,
      report.payments.bankTransfer,
      report.payments.check,
      report.payments.receivable,
      yesterdayComparison?.salesDifference,
    ],
    [report, yesterdayComparison],
  );
  // `view` is the one setting the amounts, shares and incompleteness checks below all use, so a
  // tile cannot show one currency beside a share worked out in another.
  const { view, toggle, renderAmount, getAmountValue } = useTabView(amounts, rules, {
    homeCurrency,
    anchorCurrency,
  });
  // Total sales are the base of the profit ratio and of every channel share.
  const sales = report.totals.sales;
  // Holds a percentage per view, not a single number. With no comparison at all the change counts
  // as 0 and is shown with a plus sign; null is kept for a change that cannot be stated.
  const change = yesterdayComparison?.percentageChange;
  // Against a sum with unknown parts, or one without a value in the view, there is no change to show.
  const shownChange = !change ? 0 : isIncompleteIn(change, view) ? null : change[view];
  // This number only picks the tile's tone and tells whether there is anything to show; the
  // visible text comes from renderAmount. Null leads to the incomplete mark without a tone.
  const difference = isIncompleteIn(yesterdayComparison?.salesDifference, view)
    ? null
    : getAmountValue(yesterdayComparison?.salesDifference);
  // Built once and used in two tiles, the average sale above and the sales per transaction below,
  // so both show the same figure or the same incomplete mark.
  const average = isIncompleteIn(report.totals.averageTicket, view) ? (
    <IncompleteFigure />
  ) : (
    renderAmount(report.totals.averageTicket)
  );
  // Zero counts as up, in line with the plus sign given to a change of 0: 0 and 4 are up, -4 is
  // down.
  const tone = (value: number) => (value >= 0 ? 'up' : 'down');
  return (
    <div className="report-tab" data-testid="daily-report">
      {toggle}
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Satış" value={renderAmount(report.totals.sales)} />
        <Tile label="Günlük Kâr" value={renderAmount(report.totals.profit)} />
        <Tile label="Kâr Oranı" value={renderShare(shareInView(report.totals.profit, sales, view))} />
        <Tile label="İşlem Sayısı" value={formatCount(report.counts.transactionCount)} />
        <Tile label="Ortalama Satış" value={average} />
        <Tile label="Müşteri" value={formatCount(report.counts.uniqueCustomers)} />
      </div>
      <div className="report-columns report-columns--two-one">
        <Panel title="Ödeme Kanalları" subtitle="Tutar ve % pay" aside={shortDateTr(new Date())}>
          <ul className="report-rows">
            {CHANNELS.map((channel) => {
              const amount = report.payments[channel.key];
              // The share is taken from total sales, not from the sum of the listed channels, so
              // the rows need not add up to the whole. It can be null; the text then gets the null
              // while the bar is drawn at zero.
              const part = shareInView(amount, sales, view);
              return (
                <li key={channel.key} className="report-row">
                  <div className="report-row__line">
                    <span className="report-row__icon" aria-hidden="true">
                      {channel.icon}
                    </span>
                    <span className="report-row__label">{channel.label}</span>
                    <span className="report-row__muted">
                      {formatCount(report.counts.payments[channel.key])} işlem
                    </span>
                    <span className="report-row__amount">{renderAmount(amount)}</span>
                    <span className="report-row__share">{renderShare(part)}</span>
                  </div>
                  <ShareBar share={part ?? 0} />
                </li>
              );
            })}
          </ul>
        </Panel>
        <Panel title="Dünle Karşılaştırma" subtitle="Satış tutarındaki değişim">
          <div className="report-compare">
            <Tile
              label="Tutar Farkı"
              value={
                difference === null ? (
                  <IncompleteFigure />
                ) : (
                  renderAmount(yesterdayComparison?.salesDifference)
                )
              }
              tone={difference === null ? undefined : tone(difference)}
            />
            <Tile
              label="Oransal Fark"
              value={
                shownChange === null ? (
                  <IncompleteFigure />
                ) : (
                  `${shownChange >= 0 ? '+' : ''}${formatPercentText(shownChange)}`
                )
              }
              tone={shownChange === null ? undefined : tone(shownChange)}
            />
          </div>
          {convertedNote(features, data.currency, homeCurrency)}
        </Panel>
      </div>
      <div className="report-tiles report-tiles--four">
        <Tile
          label="Satılan Ürün"
          value={formatCount(report.counts.itemsSold)}
          icon={<Package size={20} />}
        />
        <Tile
          label="Tekil Müşteri"
          value={formatCount(report.counts.uniqueCustomers)}
          icon={<Users size={20} />}
        />
        <Tile
          label="Kart + Nakit"
          value={renderAmount(sumMultiCurrency([report.payments.cash, report.payments.card]))}
          icon={<Wallet size={20} />}
        />
        <Tile label="İşlem Başına Satış" value={average} icon={<Receipt size={20} />} />
      </div>
    </div>
  );
}
