// What the screens may know of "sales-ops": the channel, its operations and the form of its refusals.
// The records it carries are in `types/sales`.
import type {
  AddLinePayload,
  AddPaymentPayload,
  CreateDraftSalePayload,
  FoundSale,
  GetRepairsPayload,
  LineAnswer,
  ListSalesPayload,
  OkAnswer,
  OrderDiscountPayload,
  PaymentAnswer,
  RemoveLinePayload,
  RemovePaymentPayload,
  RepairSalesAnswer,
  RepairSalesPayload,
  RepairsPage,
  ReturnedOverpayment,
  SaleAnswer,
  SaleByIdPayload,
  SaleCustomerPayload,
  SaleIdPayload,
  SaleNotesPayload,
  SalesPage,
  SaleWithDetails,
  UpdateLinePayload,
} from '../../types/sales';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const SALES_IPC_CHANNEL = 'sales-ops';

export interface SalesOperations {
  createDraftSale: { payload: CreateDraftSalePayload; result: SaleAnswer };
  addLine: { payload: AddLinePayload; result: LineAnswer };
  addPayment: { payload: AddPaymentPayload; result: PaymentAnswer };
  updateLine: { payload: UpdateLinePayload; result: LineAnswer };
  removeLine: { payload: RemoveLinePayload; result: OkAnswer };
  removePayment: { payload: RemovePaymentPayload; result: OkAnswer };
  returnOverpayment: { payload: SaleIdPayload; result: ReturnedOverpayment };
  finalizeSale: { payload: SaleIdPayload; result: SaleWithDetails };
  applyOrderDiscount: { payload: OrderDiscountPayload; result: SaleAnswer };
  setSaleNotes: { payload: SaleNotesPayload; result: OkAnswer };
  setCustomer: { payload: SaleCustomerPayload; result: OkAnswer };
  getSaleById: { payload: SaleByIdPayload; result: FoundSale };
  listSales: { payload: ListSalesPayload | undefined; result: SalesPage };
  getRepairSales: { payload: RepairSalesPayload | undefined; result: RepairSalesAnswer };
  getRepairs: { payload: GetRepairsPayload | undefined; result: RepairsPage };
}

export const SALES_IPC_OPERATIONS = namesOf<SalesOperations>({
  createDraftSale: true,
  addLine: true,
  addPayment: true,
  updateLine: true,
  removeLine: true,
  removePayment: true,
  returnOverpayment: true,
  finalizeSale: true,
  applyOrderDiscount: true,
  setSaleNotes: true,
  setCustomer: true,
  getSaleById: true,
  listSales: true,
  getRepairSales: true,
  getRepairs: true,
});

export type SalesIpcOperation = keyof SalesOperations;

export interface SalesChannels {
  'sales-ops': OpsChannelSpec<SalesOperations>;
}

export const salesContract = areaContract<SalesChannels>()({
  channels: { 'sales-ops': true },
  shortcuts: { sales: { ops: 'sales-ops' } },
  operations: { 'sales-ops': SALES_IPC_OPERATIONS },
});
