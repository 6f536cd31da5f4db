import type { RootState } from '../../store/store';

export interface SupplierFilterValues {
  search?: string;
  status?: 'active' | 'inactive';
  hasCariAccount?: boolean;
}

/** The stored filters, only the keys the list sends. */
export function selectSupplierFilters(state: RootState): SupplierFilterValues {
  return state.suppliers.filters as SupplierFilterValues;
}

/** The filters as the back end takes them: unset keys left out. */
export function committedSupplierFilters(filters: SupplierFilterValues): SupplierFilterValues {
  const sent: SupplierFilterValues = {};
  if (filters.search) sent.search = filters.search;
  if (filters.status) sent.status = filters.status;
  if (filters.hasCariAccount !== undefined) sent.hasCariAccount = filters.hasCariAccount;
  return sent;
}
