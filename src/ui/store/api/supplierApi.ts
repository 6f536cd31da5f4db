// Cached suppliers for the screens that pick one.
import { supplierApi as baseSupplierApi } from './domainApis';
import { runQuery } from '../cacheConfig';
import { getAllSuppliers, type SupplierChoice } from '../../pages/suppliers/supplierService';

export const supplierApi = baseSupplierApi.injectEndpoints({
  endpoints: (builder) => ({
    getAllSuppliers: builder.query<SupplierChoice[], void>({
      queryFn: () => runQuery(getAllSuppliers),
      providesTags: [{ type: 'Supplier', id: 'LIST' }],
    }),
  }),
});

export const { useGetAllSuppliersQuery } = supplierApi;
