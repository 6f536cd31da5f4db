// The till of one chosen day: summary, revenue breakdown, takings by payment kind and the day's payments.
import {
  Banknote,
  CircleEllipsis,
  CreditCard,
  FileCheck,
  Landmark,
  Package,
  Receipt,
  TrendingUp,
  Wrench,
} from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import { sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { CashRegisterReport } from '../../../types/reports';
import { DatePicker } from '../../kit/DatePicker';
import type { WithCurrency } from '../../store/api/reportsApi';
import type { ReportTabProps } from './DailyReportTab';
import { Panel, TabGate, Tile, type PlaceholderRow } from './reportParts';
import { useReportCurrencies, useTabView } from './reportView';

// Cash, card, transfer and cheque have icons of their own, the same on the cards and in the table.
const METHOD_ICONS = {
  cash: <Banknote size={16} />,
  card: <CreditCard size={16} />,
  bankTransfer: <Landmark size={16} />,
  check: <FileCheck size={16} />,
  other: <CircleEllipsis size={16} />,
};
/**
 * Keyed by the spelling in activity.paymentMethod, which has bank_transfer with an underscore,
 * while the icon set and the day's totals say bankTransfer. Payment on account shares the glyph of
 * the "other" kind and is told apart by its class name. A new payment kind needs an entry here, or
 * it is listed as "Diğer".
 */
const METHOD_LABELS: Readonly<Record<string, { label: string; icon: ReactNode }>> = {
  cash: { label: 'Nakit', icon: METHOD_ICONS.cash },
  card: { label: 'Kredi Kartı', icon: METHOD_ICONS.card },
  bank_transfer: { label: 'Banka Havalesi', icon: METHOD_ICONS.bankTransfer },
  check: { label: 'Çek', icon: METHOD_ICONS.check },
  receivable: {
    label: 'Veresiye',
    icon: <CircleEllipsis size={16} className="report-method--receivable" />,
  },
};
/**
 * Stands in for each method without an entry above, 'other' among them, so a table row has a label
 * and an icon whatever the method text is.
 */
const OTHER_METHOD = { label: 'Diğer', icon: METHOD_ICONS.other };

/**
 * The chosen day belongs to the parent: this tab only shows selectedDate and reports a new choice,
 * and expects the matching report to come back through its props.
 */
export interface CashRegisterReportTabProps extends ReportTabProps<WithCurrency<CashRegisterReport>> {
  selectedDate: string;
  onDateChange: (date: string) => void;
}

/**
 * Holds no state of its own. The picker shows the day it is given and passes a new one straight to
 * onDateChange.
 */
export function ReportDatePickerCard({
  selectedDate,
  onDateChange,
  loading = false,
}: {
  selectedDate: string;
  onDateChange: (date: string) => void;
  /**
   * Locks the picker while a report is being fetched, so no second day can be chosen in the
   * meantime. Left out, the picker stays usable.
   */
  loading?: boolean;
}) {
  return (
    <div className="report-panel report-date-card">
      <span className="report-range__label">Rapor Tarihi</span>
      <DatePicker
        value={selectedDate}
        placeholder="Tarih seçin"
        containerClassName="report-range__date"
        disabled={loading}
        onValueChange={onDateChange}
      />
    </div>
  );
}

/**
 * Decides only whether there is something to show; the figures are drawn by CashRegisterContent,
 * which can then count on having a report.
 */
export function CashRegisterReportTab({
  report,
  isLoading,
  error,
  selectedDate,
  onDateChange,
}: CashRegisterReportTabProps) {
  // The content is passed as a function, so report! is not evaluated until TabGate calls it. This
  // relies on the gate not calling it while missing is true; passing a ready element instead would
  // build it with a null report.
  return (
    <div className="report-tab" data-testid="cash-register-report">
      <TabGate
        isLoading={isLoading}
        error={error}
        missing={!report}
        sentence="Duro rapor verisine erişilemedi."
        placeholder={CASH_REGISTER_PLACEHOLDER}
      >
        {() => (
          <CashRegisterContent
            report={report!}
            dateCard={
              <ReportDatePickerCard
                selectedDate={selectedDate}
                onDateChange={onDateChange}
                loading={isLoading}
              />
            }
          />
        )}
      </TabGate>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has run. The shape follows the real page: a bar with the date card and
 * the view toggle, then tiles, then two panels on the left and one on the right. Keep it in step
 * when the layout changes, or the page jumps once the report arrives.
 */
const CASH_REGISTER_PLACEHOLDER: readonly PlaceholderRow[] = [
  { kind: 'bar', controls: 2 },
  { kind: 'tiles', count: 6 },
  { kind: 'columns', left: 2, right: 1 },
];

/**
 * A component of its own because it calls hooks that need a report. In CashRegisterReportTab they
 * would have to run before the report is known to exist, as hooks may not be called conditionally.
 */
function CashRegisterContent({
  report,
  dateCard,
}: {
  report: WithCurrency<CashRegisterReport>;
  /**
   * Built by the parent, so this component needs neither the chosen day nor its change handler.
   */
  dateCard: ReactNode;
}) {
  const { homeCurrency, anchorCurrency, rules, features } = useReportCurrencies();
  const status = report.cashRegisterStatus;
  // A report without a bank breakdown gives an empty list, and the whole POS block is then left
  // out instead of showing a total of nothing.
  const posEntries = Object.entries(report.posBankBreakdown ?? {});
  // Lists the amounts this page draws, so that useTabView gets the whole page at once: ten fixed
  // figures, one per POS bank and one per payment. With two banks and three payments that makes 15
  // entries. The POS total is not listed, being a sum of entries that are. An amount newly drawn
  // below belongs here too. The memo keeps the same array until the report changes; without it
  // each render would hand the hook a new one.
  const amounts = useMemo(
    () => [
      report.summary.revenue,
      report.summary.profit,
      status.cash,
      status.card,
      status.bankTransfer,
      status.check,
      status.other,
      report.revenueBreakdown.inventoried,
      report.revenueBreakdown.service,
      report.revenueBreakdown.unregistered,
      ...Object.values(report.posBankBreakdown ?? {}),
      ...report.dayActivities.map((activity) => activity.amounts),
    ],
    [report, status],
  );
  // One call supplies both the toggle in the top bar and the renderer used for each amount on the
  // page. Plain counts, such as the number of transactions, do not go through it.
  const { toggle, renderAmount } = useTabView(amounts, rules, { homeCurrency, anchorCurrency });
  const multi = features.multiCurrency;
  // Names the currency only where several are in use: with TRY as home currency, "Ciro Dağılımı"
  // becomes "Ciro Dağılımı (TRY)", otherwise the title stays bare.
  const withHome = (title: string) => (multi ? `${title} (${homeCurrency})` : title);
  // The feature flags change captions here, not figures. The transaction tile reads the summary's
  // count, while the heading of the day's payments counts the rows it lists, so the two numbers
  // come from different sources. The POS total is summed from the same entries as the lines above
  // it, which keeps list and total in agreement.
  return (
    <>
      <div className="report-cash-bar">
        {dateCard}
        {toggle}
      </div>
      <div className="report-tiles report-tiles--three">
        <Tile
          label="Toplam Ciro"
          value={renderAmount(report.summary.revenue)}
          note={multi ? `${homeCurrency} Ana Ciro` : 'Günlük Toplam'}
          icon={<Banknote size={20} />}
        />
        <Tile
          label="Toplam Kâr"
          value={renderAmount(report.summary.profit)}
          note={multi ? `${homeCurrency} Net Kâr` : 'Net Kâr'}
          icon={<TrendingUp size={20} />}
        />
        <Tile
          label="İşlem Sayısı"
          value={String(report.summary.transactionCount)}
          note={features.exchangeRates ? 'Multi-Para İşlem' : 'Günlük İşlem'}
          icon={<Receipt size={20} />}
        />
      </div>
      <div className="report-columns report-columns--cash">
        <div className="report-stack">
          <Panel title={withHome('Ciro Dağılımı')}>
            <div className="report-tiles report-tiles--fit">
              <Tile
                label="Envanter Satışları"
                value={renderAmount(report.revenueBreakdown.inventoried)}
                note={features.goldPricing ? 'Kıymetli metal satışları' : 'Stoklu ürün satışları'}
                icon={<Package size={20} />}
              />
              <Tile
                label="Hizmet Gelirleri"
                value={renderAmount(report.revenueBreakdown.service)}
                note="Tamir ve hizmet gelirleri"
                icon={<Wrench size={20} />}
              />
              <Tile
                label="Diğer Ürün Satışları"
                value={renderAmount(report.revenueBreakdown.unregistered)}
                note="Stok dışı ürün satışları"
                icon={<Receipt size={20} />}
              />
            </div>
          </Panel>
          <Panel title={withHome('Duro Durumu')}>
            <div className="report-tiles report-tiles--fit">
              <Tile label="Nakit" value={renderAmount(status.cash)} icon={METHOD_ICONS.cash} />
              <Tile label="Kredi Kartı" value={renderAmount(status.card)} icon={METHOD_ICONS.card} />
              <Tile
                label="Banka Havalesi"
                value={renderAmount(status.bankTransfer)}
                icon={METHOD_ICONS.bankTransfer}
              />
              <Tile label="Çek" value={renderAmount(status.check)} icon={METHOD_ICONS.check} />
              <Tile label="Diğer" value={renderAmount(status.other)} icon={METHOD_ICONS.other} />
            </div>
            {posEntries.length > 0 && (
              <div className="report-pos">
                <h4>
                  <CreditCard size={16} aria-hidden="true" /> Banka POS Cihazları
                </h4>
                <p className="report-note">
                  Fiziksel banka POS cihazlarından tahsil edilen tutarlar. Uygulama içi satış POS ekranı ile
                  karıştırmayın.
                </p>
                <ul className="report-rows">
                  {posEntries.map(([bank, amount]) => (
                    <li key={bank} className="report-row__line">
                      <span className="report-row__label">{bank}</span>
                      <span className="report-row__amount">{renderAmount(amount)}</span>
                    </li>
                  ))}
                  <li className="report-row__line report-row__total">
                    <span>Toplam POS İşlemleri:</span>
                    <span>{renderAmount(sumMultiCurrency(posEntries.map(([, amount]) => amount)))}</span>
                  </li>
                </ul>
              </div>
            )}
          </Panel>
        </div>
        <Panel title="Günün Hareketleri" aside={`(${report.dayActivities.length} işlem)`}>
          {report.dayActivities.length === 0 ? (
            <div className="report-empty">
              <strong>Henüz İşlem Yok</strong>
              <p>Bu tarihte herhangi bir işlem bulunamadı.</p>
            </div>
          ) : (
            <table className="report-table">
              <thead>
                <tr>
                  <th>Saat</th>
                  <th>İşlem Açıklaması</th>
                  <th>Ödeme Yöntemi</th>
                  <th className="report-table__right">Tutar</th>
                </tr>
              </thead>
              <tbody>
                {report.dayActivities.map((activity) => {
                  // 'bank_transfer' finds "Banka Havalesi"; 'other' or an unknown text finds no
                  // entry and gets "Diğer".
                  const method = METHOD_LABELS[activity.paymentMethod] ?? OTHER_METHOD;
                  // The bank line appears only for a payment that names a POS bank. Icons are
                  // hidden from screen readers because the label beside them already says the
                  // same.
                  return (
                    <tr key={activity.id}>
                      <td>{activity.time}</td>
                      <td>
                        {activity.description}
                        {activity.posBank && (
                          <div className="report-row__muted">
                            <CreditCard size={12} aria-hidden="true" /> {activity.posBank}
                          </div>
                        )}
                      </td>
                      <td>
                        <span className="report-method">
                          <span aria-hidden="true">{method.icon}</span> {method.label}
                        </span>
                      </td>
                      <td className="report-table__right">{renderAmount(activity.amounts)}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          )}
        </Panel>
      </div>
    </>
  );
}
