// Cached layouts and templates for the print flows, and final numbers just before a batch prints.
import type {
  FinalBarcodePair,
  PhysicalTagTemplate,
  ProvisionalBarcodeRequest,
} from '../../../types/barcodes';
import { createRendererLogger } from '../../lib/rendererLogger';
import { barcodeApi as baseApi } from '../../store/api/domainApis';
import { describeFailure, type QueryError } from '../../store/cacheConfig';
import { toSerializable } from '../../store/dataUtils';
import {
  generateFinalBarcodesFromProvisional,
  getPhysicalTagTemplates,
  getUserContentLayouts,
  type ClientLabelLayout,
} from './labelService';

const logger = createRendererLogger('BarcodeApi');

async function run<T>(message: string, work: () => Promise<T>): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: await work() };
  } catch (failure) {
    logger.error(message, failure);
    return { error: { status: 'CUSTOM_ERROR', error: describeFailure(failure) } };
  }
}

export const labelBarcodeApi = baseApi
  .enhanceEndpoints({ addTagTypes: ['UserContentLayout', 'PhysicalTagTemplate', 'GlobalBarcodeSettings'] })
  .injectEndpoints({
    endpoints: (builder) => ({
      getUserContentLayouts: builder.query<ClientLabelLayout[], void>({
        queryFn: () =>
          run('Error fetching user content layouts:', async () =>
            toSerializable(await getUserContentLayouts()),
          ),
        providesTags: (result) => [
          ...(result ?? []).map((layout) => ({ type: 'UserContentLayout' as const, id: layout.id })),
          'UserContentLayout',
        ],
        keepUnusedDataFor: 300,
      }),
      getPhysicalTagTemplates: builder.query<PhysicalTagTemplate[], void>({
        queryFn: () =>
          run('Error fetching physical tag templates:', async () =>
            toSerializable(await getPhysicalTagTemplates()),
          ),
        providesTags: (result) => [
          ...(result ?? []).map((template) => ({ type: 'PhysicalTagTemplate' as const, id: template.id })),
          'PhysicalTagTemplate',
        ],
        keepUnusedDataFor: 600,
      }),
      generateFinalBarcodes: builder.mutation<
        { barcodeMapping: FinalBarcodePair[] },
        { provisionalBarcodes: ProvisionalBarcodeRequest[] }
      >({
        queryFn: ({ provisionalBarcodes }) =>
          run('Error generating final barcodes:', async () => ({
            barcodeMapping: await generateFinalBarcodesFromProvisional(provisionalBarcodes),
          })),
      }),
    }),
  });

export const {
  useGetUserContentLayoutsQuery,
  useGetPhysicalTagTemplatesQuery,
  useGenerateFinalBarcodesMutation,
} = labelBarcodeApi;
