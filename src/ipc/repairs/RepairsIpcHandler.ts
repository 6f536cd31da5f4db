/*
 * Connects the repair channel's operation names to a RepairsService, so that each request ends in
 * one service call. Constructing the handler is what puts the channel into use: the operation
 * table is built first, then handed to registerOperationChannel together with the shared rules.
 * Those rules check a payload's shape and its required fields, while createCustomer runs its own
 * schema inside its handler. The handlers keep no state between requests and return whatever the
 * service returns.
 */
import type { RepairsService } from '../../services/repairs/RepairsService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { operationLine } from '../errors/failureLogs';
import {
  CustomerValidationSchema,
  extractBasicPayload,
  extractValidatedData,
  validatePayload,
} from '../validation';
import { REPAIRS_IPC_CHANNEL, type RepairsOperations } from './contract';
import { REPAIR_CHANNEL_MESSAGES, REPAIR_REQUIRED_FIELDS } from './schemas';

const log = createLogger('RepairsIpcHandler');

type Payload<K extends keyof RepairsOperations> = RepairsOperations[K]['payload'];

const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  unknownOperation: REPAIR_CHANNEL_MESSAGES.unknownOperation,
  // A payload that is no object is refused before anything is logged.
  guard: (payload) => {
    // The empty list names no required fields, so only the shape is tested here; fields are left
    // to checkPayload.
    const shape = validatePayload(payload, []);
    if (!shape.success) throw new Error(`Payload validation failed: ${shape.error}`);
  },
  checkPayload: (type, payload) => {
    // An operation without an entry, such as searchCustomers or getRepairSummary, passes with no
    // field check. For updateRepairStatus the list is repairId and status.
    const required = REPAIR_REQUIRED_FIELDS[type];
    if (required) extractBasicPayload(payload, required);
  },
};

/** `repair-customer-ops`: customers, repair jobs and the repair money booked on the repair's draft sale. */
export class RepairsIpcHandler {
  readonly operations: OperationHandlers<RepairsOperations>;

  constructor(service: RepairsService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      // The service gets the value extractValidatedData returns, not the raw payload, unlike the
      // operations below, which pass theirs on as received.
      createCustomer: (payload) =>
        service.createCustomer(
          extractValidatedData<Payload<'createCustomer'>>(payload, CustomerValidationSchema),
        ),
      findCustomerByPhone: (payload) => service.findCustomerByPhone(payload),
      searchCustomers: (payload) => service.searchCustomers(payload),
      getCustomerById: (payload) => service.getCustomer(payload),
      createRepair: (payload) => service.createRepair(payload),
      getRepairById: (payload) => service.getRepair(payload),
      getAllRepairs: (payload) => service.listRepairs(payload),
      updateRepairDetails: (payload) => service.updateDetails(payload),
      updateRepairStatus: (payload) => service.updateStatus(payload),
      markRepairAsPickedUp: (payload) => service.markPickedUp(payload),
      getRepairPaid: (payload) => service.paidFor(payload),
      getPickedUpRepairsByDateRange: (payload) => service.pickedUpBetween(payload),
      getAllRepairCustomers: (payload) => service.customersWithRepairCounts(payload),
      getRepairsByCustomerId: (payload) => service.repairsOfCustomer(payload),
      getRepairSummary: (payload) => service.summary(payload),
    };
    registerOperationChannel(ipc, REPAIRS_IPC_CHANNEL, this.operations, RULES);
  }
}
