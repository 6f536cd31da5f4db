// Today's completed sales: six figures, takings by payment channel, and the change against yesterday.
import { Banknote, CreditCard, Landmark, NotebookPen, Package, Receipt, Users, Wallet } from 'lucide-react';
import { useMemo } from 'react';
import { sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { DailyReportView } from '../../store/api/reportsApi';
import { formatCount, formatPercentText } from './amountViews';
import {
  convertedNote,
  Panel,
  ShareBar,
  shortDateTr,
  TabGate,
  type PlaceholderRow,
  Tile,
  useReportCurrencies,
  useTabView,
} from './reportParts';

export interface ReportTabProps<T> {
  report?: T;
  isLoading: boolean;
  error?: unknown;
}

const CHANNELS = [
  { key: 'cash', label: 'Nakit', icon: <Banknote size={16} /> },
  { key: 'card', label: 'Kredi Kartı', icon: <CreditCard size={16} /> },
  { key: 'bankTransfer', label: 'Banka Transferi', icon: <Landmark size={16} /> },
  { key: 'receivable', label: 'Veresiye', icon: <NotebookPen size={16} /> },
] as const;

const DAILY_PLACEHOLDER: readonly PlaceholderRow[] = [
  { kind: 'bar', controls: 0 },
  { kind: 'tiles', count: 6 },
  { kind: 'columns', left: 1, right: 1 },
  { kind: 'tiles', count: 4, small: true },
];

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

function DailyReportContent({ view: data }: { view: DailyReportView }) {
  const { report, yesterdayComparison } = data;
  const { homeCurrency, anchorCurrency, rules, features } = useReportCurrencies();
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
  const { view, toggle, renderAmount, getAmountValue } = useTabView(amounts, rules, {
    homeCurrency,
    anchorCurrency,
  });
  const sales = getAmountValue(report.totals.sales);
  const profit = getAmountValue(report.totals.profit);
  const share = (part: number) => (sales > 0 ? (part / sales) * 100 : 0);
  const change = yesterdayComparison?.percentageChange;
  const sideChange = view === 'anchor' ? change?.anchor : view === 'gold' ? change?.gold : null;
  const shownChange = typeof sideChange === 'number' ? sideChange : (change?.home ?? 0);
  const difference = getAmountValue(yesterdayComparison?.salesDifference);
  const tone = (value: number) => (value >= 0 ? 'up' : 'down');
  return (
    <div className="report-tab" data-testid="daily-report">
      {toggle}
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Satış" value={renderAmount(report.totals.sales)} />
        <Tile label="Günlük Kâr" value={renderAmount(report.totals.profit)} />
        <Tile label="Kâr Oranı" value={formatPercentText(sales > 0 ? (profit / sales) * 100 : 0)} />
        <Tile label="İşlem Sayısı" value={formatCount(report.counts.transactionCount)} />
        <Tile label="Ortalama Satış" value={renderAmount(report.totals.averageTicket)} />
        <Tile label="Müşteri" value={formatCount(report.counts.uniqueCustomers)} />
      </div>
      <div className="report-columns report-columns--two-one">
        <Panel title="Ödeme Kanalları" subtitle="Tutar ve % pay" aside={shortDateTr(new Date())}>
          <ul className="report-rows">
            {CHANNELS.map((channel) => {
              const amount = report.payments[channel.key];
              const part = share(getAmountValue(amount));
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
                    <span className="report-row__share">{formatPercentText(part)}</span>
                  </div>
                  <ShareBar share={part} />
                </li>
              );
            })}
          </ul>
        </Panel>
        <Panel title="Dünle Karşılaştırma" subtitle="Satış tutarındaki değişim">
          <div className="report-compare">
            <Tile
              label="Tutar Farkı"
              value={renderAmount(yesterdayComparison?.salesDifference)}
              tone={tone(difference)}
            />
            <Tile
              label="Oransal Fark"
              value={`${shownChange >= 0 ? '+' : ''}${formatPercentText(shownChange)}`}
              tone={tone(shownChange)}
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
        <Tile
          label="İşlem Başına Satış"
          value={renderAmount(report.totals.averageTicket)}
          icon={<Receipt size={20} />}
        />
      </div>
    </div>
  );
}
