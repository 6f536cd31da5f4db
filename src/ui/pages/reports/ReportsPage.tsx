// The reports screen: six tabs, the active one kept in the address's `tab` parameter.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useSearchParams } from 'react-router-dom';
import { createRendererLogger } from '../../lib/rendererLogger';
import { Tabs } from '../../kit/Tabs';
import { PageToast } from '../../components/PageParts';
import { useAppSelector } from '../../hooks/storeHooks';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useNotification } from '../../hooks/useNotification';
import { NotificationType } from '../../kit/enums';
import { getDesktopBridge } from '../../lib/desktopBridge';
import {
  useGenerateReportQuery,
  useGetCashRegisterReportQuery,
  useGetCustomerReportQuery,
  useGetDailyReportQuery,
  useGetInventoryReportQuery,
} from '../../store/api/reportsApi';
import { posBankApi } from '../pos/posBankApi';
import { CashRegisterReportTab } from './CashRegisterReportTab';
import { customerReportParams, CustomerReportTab } from './CustomerReportTab';
import { DailyReportTab } from './DailyReportTab';
import { ReportExportService } from './documents/ReportExportService';
import { InventoryHoldingsTab, type HoldingsFilters, type ValuationMode } from './InventoryHoldingsTab';
import { InventoryReportTab } from './InventoryReportTab';
import { ReportExportActions } from './reportParts';
import { runReportExport, type ExportToast, type ReportExporters } from './reportExportRunner';
import { todayLocal } from '../../../domain/business-config';
import type { AmountView } from '../../../domain/reports/viewAmounts';
import { withPosBankNames } from './posBankNames';
import { SalesReportTab } from './SalesReportTab';
import './reports.css';

/**
 * Draws the reports screen and holds the state its tabs share with the export buttons. The active
 * tab decides which report queries run, and their results go down to the tab components as props.
 * The holdings tab gets no report; it passes its filters, preferences and loading status up
 * through callbacks instead. An export hands this collected state to the runner, one run at a
 * time. Choosing a tab writes the address, and a valid `tab` in the address selects the tab.
 */
const log = createRendererLogger('ReportsPage');

/**
 * The order here is the order of the tabs on screen. ReportTab is derived from this list, so a new
 * id does not compile until TAB_TEXTS, notReady and tabContent have an entry for it.
 */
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

/**
 * The list is widened to strings because `includes` on the literal tuple accepts only its own ids.
 * The match is exact: 'sales' passes, while 'Sales', an empty string and null do not.
 */
const isReportTab = (value: string | null): value is ReportTab =>
  value !== null && (REPORT_TABS as readonly string[]).includes(value);

/** Loading while loading, refetching or not yet started. */
const busy = (query: { isLoading: boolean; isFetching: boolean; isUninitialized: boolean }) =>
  query.isLoading || query.isFetching || query.isUninitialized;

/** A tab's report is ready to print when it has loaded without an error. */
const unready = (loading: boolean, query: { error?: unknown; data?: unknown }) =>
  loading || query.error !== undefined || query.data === undefined;

const TOAST_TYPES: Record<ExportToast['kind'], NotificationType> = {
  loading: NotificationType.INFO,
  success: NotificationType.SUCCESS,
  error: NotificationType.ERROR,
};

/**
 * Errors are logged and swallowed here, so a viewer that fails to open does not reject into the
 * export run that asked for it.
 */
async function openExportedFile(path: string): Promise<void> {
  try {
    // Without a desktop bridge the optional chain yields undefined and nothing is opened. The
    // `await` is needed for the catch to see a rejected promise as well as a direct throw.
    await getDesktopBridge()?.system?.openPath(path);
  } catch (error) {
    log.warn('Failed to open exported PDF:', error);
  }
}

/**
 * The exporters can be replaced through the prop; the trailing `= {}` also lets the function be
 * called without a props object.
 */
export function ReportsPage({ exporters = ReportExportService }: { exporters?: ReportExporters } = {}) {
  const [params, setParams] = useSearchParams();
  // The address is read in the initializer so that the first render already has the right tab.
  // With `?tab=sales` only the sales query starts; leaving this to the effect would first start
  // the daily one. An unknown or missing value gives 'daily'.
  const [activeTab, setActiveTab] = useState<ReportTab>(() => {
    const requested = params.get('tab');
    return isReportTab(requested) ? requested : 'daily';
  });
  // Read once when the page mounts; afterwards only the cash register tab's onDateChange moves the
  // day.
  const [cashRegisterDay, setCashRegisterDay] = useState(() => todayLocal());
  const range = useAppSelector((state) => state.reports.dateRange);
  const { features } = useBusinessConfiguration();
  const { notification, showNotification, clearNotification } = useNotification();
  const [holdingsFilters, setHoldingsFilters] = useState<HoldingsFilters>({ startDate: null, endDate: null });
  const [holdingsPreferences, setHoldingsPreferences] = useState<{
    view: AmountView;
    valuationMode: ValuationMode;
  }>({ view: 'home', valuationMode: 'historical' });
  // Starts without data, which keeps export disabled on the holdings tab until that tab reports
  // that its figures have loaded.
  const [holdingsStatus, setHoldingsStatus] = useState({ isLoading: false, hasData: false });
  const [exporting, setExporting] = useState(false);
  // Set at once, so a second press within the same render is ignored too.
  const exportRunning = useRef(false);

  // Follows address changes that did not come from chooseTab, such as a link to another tab. A
  // missing `tab` is ignored here, so chooseTab has to set the state itself when it removes the
  // parameter for 'daily'.
  useEffect(() => {
    const requested = params.get('tab');
    if (isReportTab(requested)) setActiveTab(requested);
  }, [params]);

  // Tabs hands back a plain string, so the id is checked before it becomes state.
  const chooseTab = (id: string) => {
    if (!isReportTab(id)) return;
    setActiveTab(id);
    // Works on a copy, which keeps the other parameters and leaves the router's own object
    // unchanged.
    const next = new URLSearchParams(params);
    // The default tab is stored as the absence of the parameter: from `?tab=sales&x=1`, choosing
    // 'daily' leaves `?x=1`.
    if (id === 'daily') next.delete('tab');
    else next.set('tab', id);
    // Replaces the current history entry, so Back leaves the page instead of stepping through the
    // tabs visited.
    setParams(next, { replace: true });
  };

  // `skip` keeps the queries of inactive tabs from running; each starts when its tab becomes
  // active.
  const daily = useGetDailyReportQuery(undefined, { skip: activeTab !== 'daily' });
  const duro = useGetCashRegisterReportQuery({ date: cashRegisterDay }, { skip: activeTab !== 'duro' });
  // The bank list only supplies names. It is not part of the readiness check below, so a slow or
  // failed list does not block the cash register report.
  const posBanks = posBankApi.useGetAllPosBanksQuery(undefined, { skip: activeTab !== 'duro' });
  // Runs again when either result arrives, so names can be filled in after the report is already
  // shown. Between those changes the tab and the export get the same object.
  const cashRegisterReport = useMemo(
    () => withPosBankNames(duro.data, posBanks.data?.banks),
    [duro.data, posBanks.data],
  );
  // The same two dates are passed to the export as salesRange, so the range given to the exporter
  // is the one this query asked for.
  const sales = useGenerateReportQuery(
    { startDate: range.activeStartDate, endDate: range.activeEndDate },
    { skip: activeTab !== 'sales' },
  );
  const inventory = useGetInventoryReportQuery(undefined, { skip: activeTab !== 'inventory' });
  const customer = useGetCustomerReportQuery(customerReportParams, { skip: activeTab !== 'customer' });

  // Indexed by the active tab to disable the export buttons. The cash register entry uses
  // `isLoading` alone, which is true only for a first load without data, so a background refetch
  // does not disable them. Holdings has no query here and relies on the status its tab reported.
  const notReady: Record<ReportTab, boolean> = {
    daily: unready(busy(daily), daily),
    duro: unready(duro.isLoading, duro),
    sales: unready(busy(sales), sales),
    inventory: unready(busy(inventory), inventory),
    holdings: holdingsStatus.isLoading || !holdingsStatus.hasData,
    customer: unready(busy(customer), customer),
  };

  // Both buttons end here: true comes from the PDF button, false from Print. The values passed on
  // are those of the render in which the button was pressed, so switching tabs during a run does
  // not change what is exported.
  const startExport = async (download: boolean) => {
    // The ref is checked instead of `exporting` because state changes only with the next render;
    // two quick presses would both still read false.
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      await runReportExport(
        download,
        {
          tab: activeTab,
          salesReport: sales.data,
          salesRange: { start: range.activeStartDate, end: range.activeEndDate },
          goldPricingEnabled: features.goldPricing,
          cashRegisterReport,
          holdingsFilters,
          holdingsPreferences,
        },
        exporters,
        {
          // Only the loading message gets an explicit duration, 0; success and error messages
          // leave it to showNotification.
          toast: ({ kind, message }) =>
            showNotification(TOAST_TYPES[kind], message, kind === 'loading' ? { duration: 0 } : undefined),
          openFile: openExportedFile,
          logError: (message, error) => log.error(message, error),
        },
      );
    } finally {
      // Cleared in `finally`, so a run that throws does not leave export locked for as long as the
      // page stays mounted.
      exportRunning.current = false;
      setExporting(false);
    }
  };
  // These three callbacks keep one identity for the life of the page. An effect in the holdings
  // tab that depends on them is therefore not run again by the page render its own report causes.
  const onFiltersChange = useCallback((filters: HoldingsFilters) => setHoldingsFilters(filters), []);
  const onPreferencesChange = useCallback(
    (preferences: { view: AmountView; valuationMode: ValuationMode }) => setHoldingsPreferences(preferences),
    [],
  );
  const onStatusChange = useCallback(
    (status: { isLoading: boolean; hasData: boolean }) => setHoldingsStatus(status),
    [],
  );

  // Elements for all six tabs are created on each render, but only the active one is handed to
  // Tabs, so the others are not mounted. That is also why `isActive` on the holdings tab can be a
  // constant.
  const tabContent: Record<ReportTab, ReactElement> = {
    daily: <DailyReportTab report={daily.data} isLoading={busy(daily)} error={daily.error} />,
    duro: (
      <CashRegisterReportTab
        report={cashRegisterReport}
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
    holdings: (
      <InventoryHoldingsTab
        isActive
        onFiltersChange={onFiltersChange}
        onPreferencesChange={onPreferencesChange}
        onStatusChange={onStatusChange}
      />
    ),
    customer: <CustomerReportTab report={customer.data} isLoading={busy(customer)} error={customer.error} />,
  };

  return (
    <section className="reports-page" data-active-tab={activeTab}>
      <header className="reports-page__header">
        <h1 className="reports-page__title">Raporlar</h1>
        <ReportExportActions
          onExportPDF={() => void startExport(true)}
          onPrint={() => void startExport(false)}
          isExporting={exporting}
          disabled={notReady[activeTab]}
        />
      </header>
      <PageToast notification={notification} onClose={clearNotification} />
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
