// What the screens may know of "supplier-ops": its operations over supplier records and their pages. The
// records it carries are in `types/accounts`.
import type {
  SuccessAnswer,
  Supplier,
  SupplierFilters,
  SupplierInput,
  SupplierPage,
  SupplierRemoved,
} from '../../types/accounts';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const SUPPLIERS_IPC_CHANNEL = 'supplier-ops';

/**
 * Joined to each payload below; `userId` may be left out, and the handler then passes undefined to
 * the service.
 */
interface Owned {
  userId?: string;
}

/**
 * Pairs each operation's payload with its result. The three payloads that allow undefined belong
 * to reads that the handler can answer without one.
 */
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
    result: SuccessAnswer;
  };
  deleteSupplier: { payload: { id: string } & Owned; result: SupplierRemoved };
  searchSuppliers: { payload: ({ searchTerm: string } & Owned) | undefined; result: Supplier[] };
}

/**
 * The interface leaves nothing behind at run time, so the operation names are written out again as
 * values. A new operation is added in both places.
 */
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

/**
 * The channel name stands here as a literal, as it does in the interface above, so renaming the
 * channel means changing these along with `SUPPLIERS_IPC_CHANNEL`.
 */
export const suppliersContract = areaContract<SuppliersChannels>()({
  channels: { 'supplier-ops': true },
  shortcuts: { suppliers: { ops: 'supplier-ops' } },
  operations: { 'supplier-ops': SUPPLIER_OPERATIONS },
});
