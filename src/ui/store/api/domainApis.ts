// Cached-query APIs whose endpoints arrive with their screens. Each already has its place in the
// store (reducer path, middleware, tag types) so screens can inject endpoints into it.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import type { QueryError } from '../cacheConfig';

function domainApi<Path extends string, Tag extends string>(reducerPath: Path, tagTypes: readonly Tag[]) {
  return createApi({
    reducerPath,
    baseQuery: fakeBaseQuery<QueryError>(),
    tagTypes,
    endpoints: () => ({}),
  });
}

export { salesApi } from './salesApi';
export { repairApi } from './repairApi';
export const reportsApi = domainApi('reportsApi', ['Report', 'CategoryPerformance']);
export const barcodeApi = domainApi('barcodeApi', [
  'UserContentLayout',
  'PhysicalTagTemplate',
  'GlobalBarcodeSettings',
  'Item',
]);
export const customFieldApi = domainApi('customFieldApi', ['CustomField', 'CustomFieldByCategory']);
export const posBankApi = domainApi('posBankApi', ['PosBank', 'ActivePosBank']);
