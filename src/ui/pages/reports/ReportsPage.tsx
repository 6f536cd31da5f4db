// The reports screen: six tabs, the active one kept in the address's `tab` parameter.
import { useEffect, useState, type ReactElement } from 'react';
import { useSearchParams } from 'react-router-dom';
import { createRendererLogger } from '../../lib/rendererLogger';
import { Tabs } from '../../kit/Tabs';
import { useAppSelector } from '../../hooks/storeHooks';
import { toDateInputValue } from '../../store/dataUtils';
import {
  useGenerateReportQuery,
  useGetCashRegisterReportQuery,
  useGetCustomerReportQuery,
  useGetDailyReportQuery,
  useGetInventoryReportQuery,
} from '../../store/api/reportsApi';
import { CashRegisterReportTab } from './CashRegisterReportTab';
import { customerReportParams, CustomerReportTab } from './CustomerReportTab';
import { DailyReportTab } from './DailyReportTab';
import { InventoryHoldingsTab } from './InventoryHoldingsTab';
import { InventoryReportTab } from './InventoryReportTab';
import { ReportExportActions } from './reportParts';
import { SalesReportTab } from './SalesReportTab';
import './reports.css';

const log = createRendererLogger('ReportsPage');

export const REPORT_TABS = ['daily', 'duro', 'sales', 'inventory', 'holdings', 'customer'] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

const TAB_TEXTS: Record<ReportTab, { label: string; description: string }> = {
  daily: { label: 'Günlük Rapor', description: 'Bugünün satış özeti' },
  duro: { label: 'Duro Raporu', description: 'Günlük duro ve ödeme detayları' },
  sales: { label: 'Satış Raporu', description: 'Tarih aralığına göre satışlar' },
  inventory: { label: 'Stok Raporu', description: 'Mevcut stok durumu' },
  holdings: { label: 'Stok Birikimi', description: 'Satın alma tarihine göre stok değeri' },
  customer: { label: 'Müşteri Raporu', description: 'Müşteri bilgileri ve bakiyeler' },
};

const isReportTab = (value: string | null): value is ReportTab =>
  value !== null && (REPORT_TABS as readonly string[]).includes(value);

/** Loading while loading, refetching or not yet started. */
const busy = (query: { isLoading: boolean; isFetching: boolean; isUninitialized: boolean }) =>
  query.isLoading || query.isFetching || query.isUninitialized;

export function ReportsPage() {
  const [params, setParams] = useSearchParams();
  const [activeTab, setActiveTab] = useState<ReportTab>(() => {
    const requested = params.get('tab');
    return isReportTab(requested) ? requested : 'daily';
  });
  const [cashRegisterDay, setCashRegisterDay] = useState(() => toDateInputValue(new Date()));
  const range = useAppSelector((state) => state.reports.dateRange);

  useEffect(() => {
    const requested = params.get('tab');
    if (isReportTab(requested)) setActiveTab(requested);
  }, [params]);

  const chooseTab = (id: string) => {
    if (!isReportTab(id)) return;
    setActiveTab(id);
    const next = new URLSearchParams(params);
    if (id === 'daily') next.delete('tab');
    else next.set('tab', id);
    setParams(next, { replace: true });
  };

  const daily = useGetDailyReportQuery(undefined, { skip: activeTab !== 'daily' });
  const duro = useGetCashRegisterReportQuery({ date: cashRegisterDay }, { skip: activeTab !== 'duro' });
  const sales = useGenerateReportQuery(
    { startDate: range.activeStartDate, endDate: range.activeEndDate },
    { skip: activeTab !== 'sales' },
  );
  const inventory = useGetInventoryReportQuery(undefined, { skip: activeTab !== 'inventory' });
  const customer = useGetCustomerReportQuery(customerReportParams, { skip: activeTab !== 'customer' });

  // Documents need the printing channel, which this build does not yet have.
  const exportUnavailable = () => log.warn('Report export is not available yet');

  const tabContent: Record<ReportTab, ReactElement> = {
    daily: <DailyReportTab report={daily.data} isLoading={busy(daily)} error={daily.error} />,
    duro: (
      <CashRegisterReportTab
        report={duro.data}
        isLoading={duro.isLoading}
        error={duro.error}
        selectedDate={cashRegisterDay}
        onDateChange={setCashRegisterDay}
      />
    ),
    sales: <SalesReportTab report={sales.data} isLoading={busy(sales)} error={sales.error} />,
    inventory: (
      <InventoryReportTab report={inventory.data} isLoading={busy(inventory)} error={inventory.error} />
    ),
    holdings: <InventoryHoldingsTab isActive />,
    customer: <CustomerReportTab report={customer.data} isLoading={busy(customer)} error={customer.error} />,
  };

  return (
    <section className="reports-page" data-active-tab={activeTab}>
      <header className="reports-page__header">
        <h1 className="reports-page__title">Raporlar</h1>
        <ReportExportActions onExportPDF={exportUnavailable} onPrint={exportUnavailable} disabled />
      </header>
      <Tabs
        tabs={REPORT_TABS.map((id) => ({
          id,
          label: (
            <span className="reports-page__tab" data-tab={id}>
              <span className="reports-page__tab-label">{TAB_TEXTS[id].label}</span>
              <span className="reports-page__tab-description">{TAB_TEXTS[id].description}</span>
            </span>
          ),
          content: activeTab === id ? tabContent[id] : undefined,
        }))}
        activeTab={activeTab}
        onTabChange={chooseTab}
      />
    </section>
  );
}

export default ReportsPage;
