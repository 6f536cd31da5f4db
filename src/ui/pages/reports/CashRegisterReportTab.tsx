// The till of one chosen day: summary, revenue breakdown, takings by payment kind and the day's payments.
import { useMemo } from 'react';
import { sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { CashRegisterReport } from '../../../ipc/reports/contract';
import { DatePicker } from '../../kit/DatePicker';
import type { WithCurrency } from '../../store/api/reportsApi';
import type { ReportTabProps } from './DailyReportTab';
import { Panel, TabGate, Tile, useReportCurrencies, useTabView } from './reportParts';

const METHOD_LABELS: Readonly<Record<string, { label: string; icon: string }>> = {
  cash: { label: 'Nakit', icon: '' },
  card: { label: 'Kredi Kartı', icon: '' },
  bank_transfer: { label: 'Banka Havalesi', icon: '' },
  check: { label: 'Çek', icon: '' },
  receivable: { label: 'Veresiye', icon: '' },
};
const OTHER_METHOD = { label: 'Diğer', icon: '' };

export function paymentMethodLabel(method: string): string {
  return (METHOD_LABELS[method] ?? OTHER_METHOD).label;
}

export interface CashRegisterReportTabProps extends ReportTabProps<WithCurrency<CashRegisterReport>> {
  selectedDate: string;
  onDateChange: (date: string) => void;
}

export function ReportDatePickerCard({
  selectedDate,
  onDateChange,
  loading = false,
}: {
  selectedDate: string;
  onDateChange: (date: string) => void;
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

export function CashRegisterReportTab({
  report,
  isLoading,
  error,
  selectedDate,
  onDateChange,
}: CashRegisterReportTabProps) {
  return (
    <div className="report-tab" data-testid="cash-register-report">
      <ReportDatePickerCard selectedDate={selectedDate} onDateChange={onDateChange} loading={isLoading} />
      <TabGate
        isLoading={isLoading}
        error={error}
        missing={!report}
        sentence="Duro rapor verisine erişilemedi."
      >
        {() => <CashRegisterContent report={report!} />}
      </TabGate>
    </div>
  );
}

function CashRegisterContent({ report }: { report: WithCurrency<CashRegisterReport> }) {
  const { homeCurrency, anchorCurrency, rules, features } = useReportCurrencies();
  const status = report.cashRegisterStatus;
  const posEntries = Object.entries(report.posBankBreakdown ?? {});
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
  const { toggle, renderAmount } = useTabView(amounts, rules, { homeCurrency, anchorCurrency });
  const multi = features.multiCurrency;
  const withHome = (title: string) => (multi ? `${title} (${homeCurrency})` : title);
  return (
    <>
      {toggle}
      <div className="report-tiles report-tiles--three">
        <Tile
          label="Toplam Ciro"
          value={renderAmount(report.summary.revenue)}
          note={multi ? `${homeCurrency} Ana Ciro` : 'Günlük Toplam'}
        />
        <Tile
          label="Toplam Kâr"
          value={renderAmount(report.summary.profit)}
          note={multi ? `${homeCurrency} Net Kâr` : 'Net Kâr'}
        />
        <Tile
          label="İşlem Sayısı"
          value={String(report.summary.transactionCount)}
          note={features.exchangeRates ? 'Multi-Para İşlem' : 'Günlük İşlem'}
        />
      </div>
      <Panel title={withHome('Ciro Dağılımı')}>
        <div className="report-tiles report-tiles--three">
          <Tile
            label="Envanter Satışları"
            value={renderAmount(report.revenueBreakdown.inventoried)}
            note={features.goldPricing ? 'Kıymetli metal satışları' : 'Stoklu ürün satışları'}
          />
          <Tile
            label="Hizmet Gelirleri"
            value={renderAmount(report.revenueBreakdown.service)}
            note="Tamir ve hizmet gelirleri"
          />
          <Tile
            label="Diğer Ürün Satışları"
            value={renderAmount(report.revenueBreakdown.unregistered)}
            note="Stok dışı ürün satışları"
          />
        </div>
      </Panel>
      <Panel title={withHome('Duro Durumu')}>
        <div className="report-tiles report-tiles--five">
          <Tile label="Nakit" value={renderAmount(status.cash)} />
          <Tile label="Kredi Kartı" value={renderAmount(status.card)} />
          <Tile label="Banka Havalesi" value={renderAmount(status.bankTransfer)} />
          <Tile label="Çek" value={renderAmount(status.check)} />
          <Tile label="Diğer" value={renderAmount(status.other)} />
        </div>
        {posEntries.length > 0 && (
          <div className="report-pos">
            <h4>Banka POS Cihazları</h4>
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
                const method = METHOD_LABELS[activity.paymentMethod] ?? OTHER_METHOD;
                return (
                  <tr key={activity.id}>
                    <td>{activity.time}</td>
                    <td>
                      {activity.description}
                      {activity.posBank && <div className="report-row__muted">{activity.posBank}</div>}
                    </td>
                    <td>
                      {method.icon} {method.label}
                    </td>
                    <td className="report-table__right">{renderAmount(activity.amounts)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </Panel>
    </>
  );
}
