import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { SalesService } from '../../services/sales/SalesService';
import { SALES_MESSAGES, salesRefusal } from '../../services/sales/salesRefusals';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import {
  dispatchOperation,
  registerOperationChannel,
  type OperationChannelOptions,
} from '../contracts/operationChannel';
import { plainRefusal } from '../errors/envelopes';
import { bracketedLine } from '../errors/failureLogs';
import { SALES_IPC_CHANNEL, type SalesOperations } from './contract';
import { checkPayload } from './schemas';

const log = createLogger('SalesIpcHandler');

/** Every refusal reaches the screen as a plain `{ code, message }` object, not an error. */
const RULES: OperationChannelOptions = {
  failureLog: bracketedLine(log),
  unknownOperation: (type) => salesRefusal('UNKNOWN_OP', SALES_MESSAGES.unknownOperation(type)),
  checkPayload,
  failure: (error) => {
    throw plainRefusal(error);
  },
};

/** `sales-ops`: draft sales, their finalisation and the sale and repair-balance reads. */
export class SalesIpcHandler {
  readonly operations: OperationHandlers<SalesOperations>;

  constructor(
    private readonly service: SalesService,
    ipc: ShellIpcMain = ipcMain,
  ) {
    this.operations = {
      createDraftSale: (payload) => service.createDraftSale(payload),
      addLine: (payload) => service.addLine(payload),
      addPayment: (payload) => service.addPayment(payload),
      updateLine: (payload) => service.updateLine(payload),
      removeLine: (payload) => service.removeLine(payload),
      removePayment: (payload) => service.removePayment(payload),
      returnOverpayment: (payload) => service.returnOverpayment(payload),
      finalizeSale: (payload) => service.finalizeSale(payload),
      applyOrderDiscount: (payload) => service.applyOrderDiscount(payload),
      setSaleNotes: (payload) => service.setSaleNotes(payload),
      setCustomer: (payload) => service.setCustomer(payload),
      getSaleById: (payload) => service.getSaleById(payload),
      listSales: (payload) => service.listSales(payload),
      getRepairSales: (payload) => service.getRepairSales(payload),
      getRepairs: (payload) => service.getRepairs(payload),
    };
    registerOperationChannel(ipc, SALES_IPC_CHANNEL, this.operations, RULES);
  }

  /** Run by the application once the channels are registered, before the shop's data is seeded. */
  start(): void {
    this.service.purgeStaleDrafts();
  }

  handle(request: unknown): Promise<unknown> {
    return dispatchOperation(SALES_IPC_CHANNEL, this.operations, request, RULES);
  }
}
