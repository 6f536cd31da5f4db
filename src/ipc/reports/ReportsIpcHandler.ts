import type { ReportsService } from '../../services/reports/ReportsService';
import type { SalesReportOptions } from '../../services/reports/salesReport';
import { ipcMain } from '../../shell';
import type { IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { plainError } from '../errors/envelopes';
import { operationLine } from '../errors/failureLogs';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import {
  dispatchOperation,
  registerOperationChannel,
  type OperationChannelOptions,
} from '../contracts/operationChannel';
import { REPORT_CHANNEL, type ReportOperations } from './contract';
import { PAYLOAD_REQUIRED, REPORT_TYPE_REQUIRED, unknownReportOperation } from './schemas';

const log = createLogger('ReportsIpcHandler');

/** The channel fails with a plain Error carrying the refusal's text, as the screens read it. */
function plainFailure(error: unknown): never {
  throw plainError(error);
}

/**
 * The type is read trimmed, and a blank one is refused before the logging dispatch, so it writes no log
 * line; a payload that is false in any way counts as missing where one is required.
 */
function readReportRequest(request: unknown): { type: string; payload: unknown } {
  const { type, payload } = (request ?? {}) as { type?: unknown; payload?: unknown };
  const trimmed = typeof type === 'string' ? type.trim() : '';
  if (!trimmed) throw new Error(REPORT_TYPE_REQUIRED);
  return { type: trimmed, payload: PAYLOAD_REQUIRED.has(trimmed) && !payload ? undefined : payload };
}

const RULES: OperationChannelOptions = {
  readRequest: readReportRequest,
  unknownOperation: unknownReportOperation,
  payloadRequired: PAYLOAD_REQUIRED,
  failure: plainFailure,
  failureLog: operationLine(log),
};

/** A year's sold lines go to the page that asked while the report is still being made. */
function soldItemsToPage(event: IpcMainInvokeEvent | undefined): SalesReportOptions {
  const sendEarly = event?.sendListEarly;
  return sendEarly ? { soldItemsTo: (items) => sendEarly.call(event, 'soldItems', items) } : {};
}

/** `report-ops`: six read-only reports in the home, anchor and gold views. No rate limit. */
export class ReportsIpcHandler {
  private readonly operations: OperationHandlers<ReportOperations, IpcMainInvokeEvent | undefined>;

  constructor(service: ReportsService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      generateReport: (payload, event) => service.generateReport(payload, soldItemsToPage(event)),
      getDailyReport: (payload) => service.getDailyReport(payload),
      getInventoryReport: () => service.getInventoryReport(),
      getInventoryHoldingsReport: (payload) => service.getInventoryHoldingsReport(payload),
      getCustomerReport: (payload) => service.getCustomerReport(payload),
      getCashRegisterReport: (payload) => service.getCashRegisterReport(payload),
    };
    registerOperationChannel(ipc, REPORT_CHANNEL, this.operations, RULES);
  }

  /** One request, as the channel dispatches it; `event` as a page's request brings it. */
  handle(request: unknown, event?: IpcMainInvokeEvent): Promise<unknown> {
    return dispatchOperation(REPORT_CHANNEL, this.operations, request, RULES, event);
  }
}
