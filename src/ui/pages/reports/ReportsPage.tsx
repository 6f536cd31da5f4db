import { useSearchParams } from 'react-router-dom';
import { PlaceholderPage } from '../PlaceholderPage';

export const REPORT_TABS = ['daily', 'duro', 'sales', 'inventory', 'holdings', 'customer'] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

export function ReportsPage() {
  const [params] = useSearchParams();
  const requested = params.get('tab');
  const tab: ReportTab = (REPORT_TABS as readonly string[]).includes(requested ?? '')
    ? (requested as ReportTab)
    : 'daily';
  return <PlaceholderPage title="Raporlar" data-active-tab={tab} />;
}

export default ReportsPage;
