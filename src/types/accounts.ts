// Suppliers and current accounts as stored and as every layer hands them on.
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
