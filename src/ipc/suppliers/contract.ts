// What the screens may know of "supplier-ops": supplier records and their pages.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const SUPPLIERS_IPC_CHANNEL = 'supplier-ops';

export interface Supplier {
  id: string;
  user_id: string;
  name: string;
  contact_person: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  tax_number: string | null;
  payment_terms: string | null;
  notes: string | null;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export interface SupplierInput {
  name: string;
  contact_person?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  tax_number?: string | null;
  payment_terms?: string | null;
  notes?: string | null;
  is_active?: boolean | null;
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

interface Owned {
  userId?: string;
}

export interface SuppliersOperations {
  getAllSuppliers: { payload: Owned | undefined; result: Supplier[] };
  getSuppliersPaginated: {
    payload: ({ pageSize?: number; pageNumber?: number; filters?: SupplierFilters } & Owned) | undefined;
    result: SupplierPage;
  };
  getSupplierById: { payload: { id: string } & Owned; result: Supplier | null };
  createSupplier: { payload: SupplierInput & Owned; result: Supplier };
  updateSupplier: {
    payload: { id: string; supplierData: Partial<SupplierInput> } & Owned;
    result: { success: boolean; message?: string };
  };
  deleteSupplier: { payload: { id: string } & Owned; result: { success: boolean } };
  searchSuppliers: { payload: ({ searchTerm: string } & Owned) | undefined; result: Supplier[] };
}

export const SUPPLIER_OPERATIONS = namesOf<SuppliersOperations>({
  getAllSuppliers: true,
  getSuppliersPaginated: true,
  getSupplierById: true,
  createSupplier: true,
  updateSupplier: true,
  deleteSupplier: true,
  searchSuppliers: true,
});

export interface SuppliersChannels {
  'supplier-ops': OpsChannelSpec<SuppliersOperations>;
}

export const suppliersContract = areaContract<SuppliersChannels>()({
  channels: { 'supplier-ops': true },
  shortcuts: { suppliers: { ops: 'supplier-ops' } },
  operations: { 'supplier-ops': SUPPLIER_OPERATIONS },
});
