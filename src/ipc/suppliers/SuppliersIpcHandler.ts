/*
 * Turns requests on the supplier channel into calls on the suppliers service. The constructor
 * builds a table with one function per operation, then registers the whole table with the rules
 * for refusals and failure logs, so creating an instance is what connects the channel. The
 * functions check ids, fill in defaults and reshape payloads, and the service's answer goes back
 * unchanged.
 */
import type { SuppliersService } from '../../services/suppliers/SuppliersService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { operationLine } from '../errors/failureLogs';
import { extractValidatedData, SupplierValidationSchema } from '../validation';
import { SUPPLIERS_IPC_CHANNEL, type SuppliersOperations } from './contract';
import type { SupplierInput } from '../../types/accounts';
import { SUPPLIER_MESSAGES, SUPPLIER_PAYLOAD_REQUIRED } from './schemas';

const log = createLogger('SuppliersIpcHandler');

const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  unknownOperation: SUPPLIER_MESSAGES.unknownOperation,
  payloadRequired: SUPPLIER_PAYLOAD_REQUIRED,
};

/**
 * The test is for falsiness, so an empty id is refused as well as an undefined one. Returning the
 * id narrows its type to string for the service call.
 */
function requireId(id: string | undefined): string {
  if (!id) throw new Error(SUPPLIER_MESSAGES.idRequired);
  return id;
}

/** `supplier-ops`: the shop's suppliers. */
export class SuppliersIpcHandler {
  readonly operations: OperationHandlers<SuppliersOperations>;

  constructor(service: SuppliersService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      getAllSuppliers: (payload) => service.list(payload?.userId),
      getSuppliersPaginated: (payload) => {
        // Without a payload the service is not asked.
        if (!payload) return { suppliers: [], totalItems: 0, currentPage: 1, totalPages: 0 };
        // `??` replaces only null and undefined: a page size of 0 stays 0, and the text '50'
        // becomes 50.
        return service.page({
          userId: payload.userId,
          pageSize: Number(payload.pageSize ?? 20),
          pageNumber: Number(payload.pageNumber ?? 1),
          filters: payload.filters ?? {},
        });
      },
      getSupplierById: (payload) => service.get(requireId(payload.id), payload.userId),
      createSupplier: (payload) => {
        // `userId` is split off because the schema covers supplier fields only. The `{}` lets an
        // absent payload reach validation instead of failing at the destructuring.
        const { userId, ...fields } = payload ?? {};
        return service.create(extractValidatedData<SupplierInput>(fields, SupplierValidationSchema), userId);
      },
      updateSupplier: (payload) => {
        if (!payload.id || !payload.supplierData) throw new Error(SUPPLIER_MESSAGES.updateRequired);
        return service.update(payload.id, payload.supplierData as Record<string, unknown>, payload.userId);
      },
      deleteSupplier: (payload) => service.remove(requireId(payload.id), payload.userId),
      searchSuppliers: (payload) =>
        payload ? service.search(String(payload.searchTerm ?? ''), payload.userId) : [],
    };
    registerOperationChannel(ipc, SUPPLIERS_IPC_CHANNEL, this.operations, RULES);
  }
}
