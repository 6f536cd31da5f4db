// Suppliers and current accounts as stored and as every layer hands them on, with the requests and
// answers of their channels.
import type { CariAccountType, CariTransactionType } from './enums';

/** The fields of a supplier the shop types in; only the name is required. */
export const SUPPLIER_TEXT_FIELDS = [
  'name',
  'contact_person',
  'email',
  'phone',
  'address',
  'tax_number',
  'payment_terms',
  'notes',
] as const;
export type SupplierTextField = (typeof SUPPLIER_TEXT_FIELDS)[number];

/** The fields a create or an update may set. */
export const SUPPLIER_FIELDS = [...SUPPLIER_TEXT_FIELDS, 'is_active'] as const;

/** One row of `suppliers`, in column order. */
export const SUPPLIER_COLUMNS = ['id', 'user_id', ...SUPPLIER_FIELDS, 'created_at', 'updated_at'] as const;

type SupplierOptionalTexts = Record<Exclude<SupplierTextField, 'name'>, string | null>;

export interface Supplier extends SupplierOptionalTexts {
  id: string;
  user_id: string;
  name: string;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export type SupplierInput = Pick<Supplier, 'name'> & {
  [K in Exclude<(typeof SUPPLIER_FIELDS)[number], 'name'>]?: Supplier[K] | null;
};

/** One row of `cari_accounts`. */
export interface CariAccount {
  id: string;
  user_id: string;
  customer_id: string | null;
  account_type: CariAccountType | string;
  name: string;
  contact_info: string | null;
  /** Major units; above 0 the party owes the shop. */
  current_balance: number;
  credit_limit: number;
  notes: string | null;
  created_at: string;
  updated_at: string;
  /** The linked customer's name, joined in by the reads. */
  customer_name?: string | null;
}

/** One row of `cari_transactions`. */
export interface CariTransaction {
  id: string;
  user_id: string;
  account_id: string;
  transaction_type: CariTransactionType | string;
  /** Major units of `currency`. */
  amount: number;
  currency: string;
  exchange_rate_to_home: number | null;
  description: string | null;
  reference_number: string | null;
  transaction_date: string;
  created_at: string;
  updated_at: string;
}

export interface SupplierFilters {
  search?: string;
  status?: 'all' | 'active' | 'inactive' | string;
  hasCariAccount?: boolean;
}

export interface SupplierPage {
  suppliers: Supplier[];
  totalItems: number;
  currentPage: number;
  totalPages: number;
}

export interface SupplierRemoved {
  success: boolean;
}

export interface CariAccountSummary {
  id: string;
  name: string;
  account_type: string;
  current_balance: number;
  credit_limit: number;
  last_transaction_date: string | null;
  overdue_amount: number;
}

export interface CariAccountFilters {
  search?: string;
  accountType?: string;
  balanceType?: 'positive' | 'negative' | 'zero' | 'all' | string;
}

export interface CariAccountInput {
  account_type: string;
  name: string;
  contact_info?: string | null;
  credit_limit?: number | null;
  notes?: string | null;
  userId?: string;
}

export interface CariAccountUpdate {
  name?: string;
  contact_info?: string | null;
  credit_limit?: number | null;
  notes?: string | null;
}

export interface CariTransactionInput {
  account_id: string;
  transaction_type: CariTransactionType | string;
  amount: number;
  currency: string;
  exchange_rate_to_home?: number | null;
  description?: string | null;
  reference_number?: string | null;
  transaction_date?: string | Date | null;
  userId?: string;
}

export interface SuccessAnswer {
  success: boolean;
  message?: string;
}

/** One page in name order with the count of every matching account. */
export interface CariAccountPage {
  accounts: CariAccount[];
  totalItems: number;
}
