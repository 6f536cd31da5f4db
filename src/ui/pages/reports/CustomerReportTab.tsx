// Customers: counts and sums, current-account balances, best customers and the contact list.
import { useMemo } from 'react';
import type { CustomerReport } from '../../../types/reports';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import type { WithCurrency } from '../../store/api/reportsApi';
import { formatCount } from './amountViews';
import { CustomerBalancesPanel } from './CustomerBalancesPanel';
import { CustomerContactsPanel } from './CustomerContactsPanel';
import { customerBalanceFigures } from './customerFigures';
import type { ReportTabProps } from './DailyReportTab';
import { TabGate, Tile } from './reportParts';
import { useReportCurrencies, useTabView } from './reportView';
import { TopCustomersPanel } from './TopCustomersPanel';

/**
 * Fixed request options, exported so the query can be built outside the component. `as const`
 * makes the object readonly and keeps the exact values in its type. The content below reads
 * balances, top customers and contacts, each with a fallback to an empty list.
 */
export const customerReportParams = {
  includeBalances: true,
  includeTopCustomers: true,
  includeContactInfo: true,
  limit: 10,
} as const;

/**
 * Has to agree with the six Tile elements in CustomerReportContent and with the six-column grid
 * class, or the page jumps when the report arrives.
 */
const TILE_COUNT = 6;

/** The tab's outline while the report loads: a title bar with one control, six tiles, two panels. */
function CustomerPlaceholder() {
  return (
    <div
      className="report-tab report-customer-placeholder"
      aria-busy="true"
      data-testid="customer-placeholder"
    >
      <div className="report-customer-placeholder__bar">
        <div className="report-placeholder__block report-customer-placeholder__control" />
      </div>
      <div className="report-tiles report-tiles--six">
        {Array.from({ length: TILE_COUNT }, (_, index) => (
          <div key={index} className="report-placeholder__block" />
        ))}
      </div>
      <div className="report-columns">
        <div className="report-placeholder__block report-customer-placeholder__panel" />
        <div className="report-placeholder__block report-customer-placeholder__panel" />
      </div>
    </div>
  );
}

/**
 * This tab draws its own outline instead of handing TabGate a placeholder, so loading is settled
 * before the gate is reached.
 */
export function CustomerReportTab({
  report,
  isLoading,
  error,
}: ReportTabProps<WithCurrency<CustomerReport>>) {
  // The hook runs before any return, because React needs the same hooks in the same order on every
  // render.
  const showPlaceholder = useDelayedLoading(isLoading);
  // While a load runs and the hook still answers false, the tab stays blank; the outline appears
  // once it answers true.
  if (isLoading) return showPlaceholder ? <CustomerPlaceholder /> : null;
  // Loading is over by here, so the gate gets a constant false and decides only between error,
  // missing report and content. The child is a function, so `report!` is not read until the gate
  // calls it.
  return (
    <TabGate isLoading={false} error={error} missing={!report} sentence="Müşteri rapor verisine erişilemedi.">
      {() => <CustomerReportContent report={report!} />}
    </TabGate>
  );
}

/**
 * A separate component, so its hooks run only with a report present.
 */
function CustomerReportContent({ report }: { report: WithCurrency<CustomerReport> }) {
  const { homeCurrency, anchorCurrency, rules } = useReportCurrencies();
  const figures = customerBalanceFigures(report);
  // A missing contact list counts as empty. Its length also stands in for the customer total when
  // the report carries none: 37 contacts and no total show 37.
  const contacts = report.customerContacts ?? [];
  // Balances and purchase totals go into one list, so a single view choice covers the tiles and
  // both amount panels.
  const amounts = useMemo(
    () => [
      ...(report.customersWithBalances ?? []).map((entry) => entry.balance),
      ...(report.topCustomers ?? []).map((entry) => entry.totalPurchases),
    ],
    [report],
  );
  const { view, toggle, renderAmount } = useTabView(amounts, rules, { homeCurrency, anchorCurrency });
  // Both panels receive the same view as the tiles, so switching it changes the amounts together.
  // The contacts panel gets only the report, as it does not depend on the view.
  const panelProps = { report, view, homeCurrency, anchorCurrency };
  return (
    <div className="report-tab" data-testid="customer-report">
      {toggle}
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Müşteri" value={formatCount(report.totalCustomers ?? contacts.length)} />
        <Tile label="Veresiye Müşteri" value={formatCount(figures.debtors)} />
        <Tile label="Veresiye Tutarı" value={renderAmount(figures.debt)} />
        <Tile label="Alacaklı Müşteri" value={formatCount(figures.creditors)} />
        <Tile label="Alacak Tutarı" value={renderAmount(figures.credit)} />
        <Tile label="İletişim Kaydı" value={formatCount(contacts.length)} />
      </div>
      <div className="report-columns">
        <CustomerBalancesPanel {...panelProps} />
        <TopCustomersPanel {...panelProps} />
      </div>
      <CustomerContactsPanel report={report} />
    </div>
  );
}
