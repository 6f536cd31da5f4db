// What the screens may know of "sales-ops": the channel, its operations and the records they carry.
// Money is in whole minor units of the sale's currency unless a field says otherwise.
import type { PaymentMethod } from '../../types/enums';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const SALES_IPC_CHANNEL = 'sales-ops';

export type SaleStatus = 'DRAFT' | 'COMPLETED' | 'VOIDED' | 'REFUNDED';

export interface Sale {
  id: string;
  user_id: string;
  customer_id: string | null;
  status: SaleStatus;
  sale_number: string | null;
  currency: string;
  anchor_currency: string | null;
  exchange_rate_to_home: number | null;
  gold_price_per_gram_home: number | null;
  subtotal_amount: number;
  discount_total_amount: number;
  total_amount: number;
  change_given_amount: number;
  notes: string | null;
  created_at: string;
  closed_at: string | null;
  updated_at: string;
}

export interface SaleLine {
  id: string;
  sale_id: string;
  item_id: string | null;
  item_category_id: string | null;
  base_item_type: string;
  name: string;
  barcode: string | null;
  quantity: number;
  weight_grams: number | null;
  unit_price_amount: number;
  currency: string;
  exchange_rate_to_home: number | null;
  discount_amount: number;
  discount_type: string;
  line_total_amount: number;
  cost_per_unit_amount: number | null;
  cost_currency: string | null;
  cost_exchange_rate_to_home: number | null;
  final_in_anchor: number | null;
  profit_in_anchor: number | null;
  final_in_gold_grams: number | null;
  profit_in_gold_grams: number | null;
  cost_in_anchor_snapshot: number | null;
  cost_in_gold_snapshot: number | null;
  original_sale_item_id: string | null;
  repair_id: string | null;
  consignment_owner_id: string | null;
  commission_percent: number | null;
  created_at: string;
  updated_at: string;
}

export interface SalePayment {
  id: string;
  sale_id: string;
  method: PaymentMethod | string;
  pos_bank: string | null;
  amount: number;
  currency: string;
  created_at: string;
}

/** A line as the screen sends it; every field may be left out. */
export interface SaleLineInput {
  item_id?: string | null;
  item_category_id?: string | null;
  base_item_type?: string;
  name?: string;
  barcode?: string | null;
  quantity?: number;
  weight_grams?: number | null;
  unit_price_amount?: number;
  currency?: string;
  exchange_rate_to_home?: number | null;
  discount_type?: string;
  discount_amount?: number;
  cost_per_unit_amount?: number | null;
  cost_currency?: string | null;
  cost_exchange_rate_to_home?: number | null;
  original_sale_item_id?: string | null;
  repair_id?: string | null;
  consignment_owner_id?: string | null;
  commission_percent?: number | null;
}

export interface SaleLinePatch {
  quantity?: number;
  unit_price_amount?: number;
  discount_type?: string;
  discount_amount?: number;
}

export interface SaleWithDetails {
  sale: Sale;
  items: SaleLine[];
  payments: SalePayment[];
}

export interface SalesPagination {
  currentPage: number;
  totalPages: number;
  totalItems: number;
  pageSize: number;
}

/** An open repair draft with what its customer and repair say of it. */
export interface RepairSale extends Sale {
  customer_name: string | null;
  customer_phone: string | null;
  repair_id: string | null;
  repair_item_type: string | null;
  repair_description: string | null;
  repair_price_estimate: number | null;
  repair_created_at: string | null;
  /** Sum of the draft's payments, minor units of its currency. */
  total_paid: number;
}

/** A repair not yet delivered, as stored, with what has been paid for it. */
export interface RepairWithBalance {
  id: string;
  userId: string;
  customerId: string;
  itemType: string;
  description: string | null;
  priceEstimate: number | null;
  finalPrice: number | null;
  status: string;
  createdAt: string;
  updatedAt: string;
  pickedUp: number;
  pickupTimestamp: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  /** Home minor units paid: completed sale lines plus the deposits waiting on the repair's draft. */
  total_paid: number;
  /** Home minor units of those deposits alone. */
  deposit_paid: number;
  /** The repair's open draft that holds the deposits, to be completed at the point of sale; null when none. */
  draft_sale_id: string | null;
}

export interface ListSalesPayload {
  page?: number;
  pageSize?: number;
  status?: SaleStatus | string;
  notes_contains?: string;
  customer_id?: string;
}

export interface GetRepairsPayload {
  customer_id?: string;
  searchTerm?: string;
  page?: number;
  pageSize?: number;
}

export interface OkAnswer {
  ok: true;
}

export interface SalesOperations {
  createDraftSale: {
    payload: { userId?: string; currency?: string; customerId?: string | null };
    result: { sale: Sale };
  };
  addLine: { payload: { saleId: string; line: SaleLineInput }; result: { line: SaleLine } };
  addPayment: {
    payload: {
      saleId: string;
      method: PaymentMethod | string;
      amount: number;
      currency: string;
      pos_bank?: string | null;
    };
    result: { payment: SalePayment };
  };
  updateLine: {
    payload: { saleId: string; lineId: string; patch: SaleLinePatch };
    result: { line: SaleLine };
  };
  removeLine: { payload: { saleId: string; lineId: string }; result: OkAnswer };
  removePayment: { payload: { saleId: string; paymentId: string }; result: OkAnswer };
  /** `returned`: minor units taken off the payments; `payments`: the draft's payments after. */
  returnOverpayment: {
    payload: { saleId: string };
    result: { returned: number; payments: SalePayment[] };
  };
  finalizeSale: { payload: { saleId: string }; result: SaleWithDetails };
  applyOrderDiscount: {
    payload: { saleId: string; discount_type: string; discount_amount: number };
    result: { sale: Sale };
  };
  setSaleNotes: { payload: { saleId: string; notes: string | null }; result: OkAnswer };
  setCustomer: { payload: { saleId: string; customerId: string | null }; result: OkAnswer };
  getSaleById: {
    payload: { id: string };
    result: { sale: Sale | null; items: SaleLine[]; payments: SalePayment[] };
  };
  listSales: {
    payload: ListSalesPayload | undefined;
    result: { sales: Sale[]; pagination: SalesPagination };
  };
  getRepairSales: { payload: { customer_id?: string } | undefined; result: { repairSales: RepairSale[] } };
  getRepairs: {
    payload: GetRepairsPayload | undefined;
    result: { repairs: RepairWithBalance[]; pagination: SalesPagination };
  };
}

export type SalesErrorCode =
  | 'VALIDATION_ERROR'
  | 'DRAFT_NOT_FOUND'
  | 'SALE_NOT_EDITABLE'
  | 'REPAIR_NOT_FOUND'
  | 'REPAIR_OVERPAYMENT'
  | 'PAYMENT_MISMATCH'
  | 'ITEM_UNAVAILABLE'
  | 'DUAL_ANCHOR_VALIDATION_FAILED'
  | 'UNKNOWN_OP'
  | 'INTERNAL_ERROR';

/** How every refusal of the channel arrives: a plain object, not an error. */
export interface SalesFailure {
  code: SalesErrorCode | string;
  message: string;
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
