// Request functions of "sales-ops": one per operation, each sending its payload unchanged.
import { createIpcOperationClient } from '../../store/ipcClient';
import type { GetRepairsPayload, SalesOperations } from '../../../ipc/sales/contract';

const callSalesOps = createIpcOperationClient('sales-ops');

/**
 * Both helpers look up the operation's name in SalesOperations, so a changed contract shows as a
 * type error in the functions below.
 */
type Payload<K extends keyof SalesOperations> = SalesOperations[K]['payload'];
type Result<K extends keyof SalesOperations> = Promise<SalesOperations[K]['result']>;

/** The undelivered-repairs request as sent: a blank search and empty paging are left out. */
export function repairsPayload(args?: GetRepairsPayload | null): GetRepairsPayload {
  if (!args) return {};
  // The three optional fields are taken out here and put back only when usable; other filters pass
  // through rest untouched.
  const { searchTerm, page, pageSize, ...rest } = args;
  const payload: GetRepairsPayload = { ...rest };
  // The search is sent trimmed: " ali " goes out as "ali", and a search of spaces alone is
  // dropped.
  const term = typeof searchTerm === 'string' ? searchTerm.trim() : '';
  if (term) payload.searchTerm = term;
  // Compared with null and undefined rather than tested for truth, so page 0 is still sent.
  if (page !== null && page !== undefined) payload.page = page;
  if (pageSize !== null && pageSize !== undefined) payload.pageSize = pageSize;
  return payload;
}

/**
 * Nothing is caught here, so a rejected call reaches the caller. The functions add no checks of
 * their own, and their types hold at compile time only.
 */
export const salesService = {
  createDraftSale: (payload: Payload<'createDraftSale'>): Result<'createDraftSale'> =>
    callSalesOps('createDraftSale', payload),
  addLine: (payload: Payload<'addLine'>): Result<'addLine'> => callSalesOps('addLine', payload),
  addPayment: (payload: Payload<'addPayment'>): Result<'addPayment'> => callSalesOps('addPayment', payload),
  updateLine: (payload: Payload<'updateLine'>): Result<'updateLine'> => callSalesOps('updateLine', payload),
  removeLine: (payload: Payload<'removeLine'>): Result<'removeLine'> => callSalesOps('removeLine', payload),
  removePayment: (payload: Payload<'removePayment'>): Result<'removePayment'> =>
    callSalesOps('removePayment', payload),
  finalizeSale: (payload: Payload<'finalizeSale'>): Result<'finalizeSale'> =>
    callSalesOps('finalizeSale', payload),
  getSaleById: (id: string): Result<'getSaleById'> => callSalesOps('getSaleById', { id }),
  // Without a payload an empty object is sent, so the channel gets an object either way;
  // getRepairSales does the same.
  listSales: (payload?: Payload<'listSales'>): Result<'listSales'> =>
    callSalesOps('listSales', payload ?? {}),
  applyOrderDiscount: (payload: Payload<'applyOrderDiscount'>): Result<'applyOrderDiscount'> =>
    callSalesOps('applyOrderDiscount', payload),
  setSaleNotes: (payload: Payload<'setSaleNotes'>): Result<'setSaleNotes'> =>
    callSalesOps('setSaleNotes', payload),
  setCustomer: (payload: Payload<'setCustomer'>): Result<'setCustomer'> =>
    callSalesOps('setCustomer', payload),
  getRepairSales: (payload?: Payload<'getRepairSales'>): Result<'getRepairSales'> =>
    callSalesOps('getRepairSales', payload ?? {}),
  // The arguments pass through repairsPayload first, which also turns null or missing ones into an
  // empty request.
  getRepairs: (args?: GetRepairsPayload | null): Result<'getRepairs'> =>
    callSalesOps('getRepairs', repairsPayload(args)),
};
