// Sales as stored and as the sales channel carries them: drafts, their lines and payments, the
// requests that change them and the answers. Money is in whole minor units of the sale's currency
// unless a field says otherwise.
import type { PaymentMethod } from './enums';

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

export interface CreateDraftSalePayload {
  userId?: string;
  currency?: string;
  customerId?: string | null;
}

export interface SaleIdPayload {
  saleId: string;
}

export interface AddLinePayload extends SaleIdPayload {
  line: SaleLineInput;
}

export interface AddPaymentPayload extends SaleIdPayload {
  method: PaymentMethod | string;
  amount: number;
  currency: string;
  pos_bank?: string | null;
}

export interface UpdateLinePayload extends SaleIdPayload {
  lineId: string;
  patch: SaleLinePatch;
}

export interface RemoveLinePayload extends SaleIdPayload {
  lineId: string;
}

export interface RemovePaymentPayload extends SaleIdPayload {
  paymentId: string;
}

export interface OrderDiscountPayload extends SaleIdPayload {
  discount_type: string;
  discount_amount: number;
}

export interface SaleNotesPayload extends SaleIdPayload {
  notes: string | null;
}

export interface SaleCustomerPayload extends SaleIdPayload {
  customerId: string | null;
}

export interface SaleByIdPayload {
  id: string;
}

export interface RepairSalesPayload {
  customer_id?: string;
}

export interface SaleAnswer {
  sale: Sale;
}

export interface LineAnswer {
  line: SaleLine;
}

export interface PaymentAnswer {
  payment: SalePayment;
}

/** `returned`: minor units taken off the payments; `payments`: the draft's payments after. */
export interface ReturnedOverpayment {
  returned: number;
  payments: SalePayment[];
}

/** A sale looked up by id: none with no lines and payments when there is no such sale. */
export interface FoundSale {
  sale: Sale | null;
  items: SaleLine[];
  payments: SalePayment[];
}

export interface SalesPage {
  sales: Sale[];
  pagination: SalesPagination;
}

export interface RepairSalesAnswer {
  repairSales: RepairSale[];
}

export interface RepairsPage {
  repairs: RepairWithBalance[];
  pagination: SalesPagination;
}

/** The codes the sales channel refuses with. */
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
