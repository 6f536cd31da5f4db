// "report-ops": one record { type, payload } per request; the six reports' operations. The records they
// answer are in `types/reports`.
import type {
  CashRegisterReport,
  CustomerReport,
  CustomerReportPayload,
  DailyReport,
  DayReportPayload,
  HoldingsReportPayload,
  InventoryHoldingsReport,
  InventoryReport,
  SalesReport,
  SalesReportPayload,
} from '../../types/reports';
import { areaContract, namesOf, type OpsChannelSpec, type UntypedChannel } from '../contracts/define';

/**
 * ReportsIpcHandler uses this name both when it registers the channel and when it dispatches a
 * single request through handle.
 */
export const REPORT_CHANNEL = 'report-ops';

/**
 * Types the handler table in ReportsIpcHandler. Where the payload may be undefined, the service
 * has to cope with getting none.
 */
export interface ReportOperations {
  generateReport: { payload: SalesReportPayload; result: SalesReport };
  getDailyReport: { payload: DayReportPayload; result: DailyReport };
  /**
   * The handler calls the service without arguments, so anything sent along with this request is
   * ignored.
   */
  getInventoryReport: { payload: undefined; result: InventoryReport };
  getInventoryHoldingsReport: { payload: HoldingsReportPayload | undefined; result: InventoryHoldingsReport };
  getCustomerReport: { payload: CustomerReportPayload | undefined; result: CustomerReport };
  getCashRegisterReport: { payload: DayReportPayload; result: CashRegisterReport };
}

/**
 * The run-time counterpart of ReportOperations; keep the two sets of keys equal.
 */
export const REPORT_OPERATIONS = namesOf<ReportOperations>({
  generateReport: true,
  getDailyReport: true,
  getInventoryReport: true,
  getInventoryHoldingsReport: true,
  getCustomerReport: true,
  getCashRegisterReport: true,
});

export interface ReportsChannels {
  'report-ops': OpsChannelSpec<ReportOperations>;
  /** Named in the bridge's report shortcuts; no handler answers it. */
  'gun-sonu-reports': UntypedChannel;
}

/**
 * Both channels are listed, but operations names just report-ops, since the other channel is
 * declared untyped and has no operation list.
 */
export const reportsContract = areaContract<ReportsChannels>()({
  channels: { 'report-ops': true, 'gun-sonu-reports': true },
  shortcuts: { reports: { ops: 'report-ops', gunSonu: 'gun-sonu-reports' } },
  operations: { 'report-ops': REPORT_OPERATIONS },
});
