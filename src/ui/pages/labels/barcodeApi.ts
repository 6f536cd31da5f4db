// Cached label layouts, tag templates and barcode settings, and the numbering requests, as endpoints
// of the store's barcode API. Every failure is logged and answered as its text.
import { barcodeApi as baseBarcodeApi } from '../../store/api/domainApis';
import { toSerializable } from '../../store/dataUtils';
import { runEndpoint } from '../../store/endpointRun';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  deleteUserContentLayout,
  generateFinalBarcodesFromProvisional,
  generatePrefixedBarcodeNumber,
  getGlobalBarcodeSettings,
  getPhysicalTagTemplates,
  getProvisionalPrefixedBarcodeNumber,
  getUserContentLayouts,
  saveGlobalBarcodeSettings,
  saveUserContentLayout,
  setDefaultUserContentLayout,
  type BarcodeLabelLayout,
  type BarcodeMapping,
  type GlobalBarcodeSettings,
  type PhysicalTagTemplate,
  type ProvisionalBarcode,
  type ProvisionalBarcodeRequest,
} from './barcodeService';
import { findItemByBarcode } from '../inventory/inventoryService';
import type { StockItem } from '../../types/records';
import type { GlobalBarcodeSettingsInput } from '../../../ipc/barcodes/contract';

const logger = createRendererLogger('BarcodeApi');

/**
 * Ties this module's logger to runEndpoint, so an endpoint supplies just its message and its
 * request. The request is a function, not a promise already under way, which lets runEndpoint
 * start it and catch its failure.
 */
function run<T>(message: string, request: () => Promise<T>) {
  return runEndpoint(logger, message, request);
}

/**
 * injectEndpoints adds to the imported API object and returns that same object, so these endpoints
 * share its cache and tags instead of opening a second store slice.
 */
export const barcodeApi = baseBarcodeApi.injectEndpoints({
  endpoints: (builder) => ({
    getUserContentLayouts: builder.query<BarcodeLabelLayout[], void>({
      // The service has already dropped layouts on unsupported templates, so this list can be
      // shorter than what is stored. It stays cached for 300 seconds after its last user unmounts.
      queryFn: () =>
        run('Error fetching user content layouts:', async () =>
          toSerializable(await getUserContentLayouts()),
        ),
      // Layouts a and b give the tags a, b and the plain type. After a failure or an empty answer
      // only the plain tag remains, which still lets a later save trigger a new read.
      providesTags: (result) => [
        ...(result ?? []).map((layout) => ({ type: 'UserContentLayout' as const, id: layout.id })),
        'UserContentLayout',
      ],
      keepUnusedDataFor: 300,
    }),
    getPhysicalTagTemplates: builder.query<PhysicalTagTemplate[], void>({
      // Takes no user id, unlike the layouts, and is kept twice as long when unused: 600 seconds.
      // No mutation in this module invalidates its tag.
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
    saveUserContentLayout: builder.mutation<BarcodeLabelLayout, { layoutData: BarcodeLabelLayout }>({
      // The result is the row the channel answered, normalized, and not the draft that was passed
      // in. An unsupported template is refused before anything is sent.
      queryFn: ({ layoutData }) =>
        run('Error saving user content layout:', async () =>
          toSerializable(await saveUserContentLayout(layoutData)),
        ),
      // A layout without an id is being created, so there is no id to name and the plain tag alone
      // refreshes the list. The error argument is ignored, so a failed save refetches too.
      invalidatesTags: (_result, _error, { layoutData }) => [
        ...(layoutData.id ? [{ type: 'UserContentLayout' as const, id: layoutData.id }] : []),
        'UserContentLayout',
      ],
    }),
    deleteUserContentLayout: builder.mutation<{ success: boolean }, { layoutId: string }>({
      queryFn: ({ layoutId }) =>
        run('Error deleting user content layout:', () => deleteUserContentLayout(layoutId)),
      invalidatesTags: (_result, _error, { layoutId }) => [
        { type: 'UserContentLayout', id: layoutId },
        'UserContentLayout',
      ],
    }),
    setDefaultUserContentLayout: builder.mutation<{ success: boolean }, { layoutId: string }>({
      queryFn: ({ layoutId }) =>
        run('Error setting default user content layout:', () => setDefaultUserContentLayout(layoutId)),
      // The plain tag makes the whole list load again, so the default mark is read afresh for
      // every layout and not just for the chosen one.
      invalidatesTags: (_result, _error, { layoutId }) => [
        { type: 'UserContentLayout', id: layoutId },
        'UserContentLayout',
      ],
    }),
    getGlobalBarcodeSettings: builder.query<{ settings: GlobalBarcodeSettings }, void>({
      // The service answers the bare settings; they are wrapped here so that reading and saving
      // use the same { settings } shape.
      queryFn: () =>
        run('Error fetching global barcode settings:', async () => ({
          settings: toSerializable(await getGlobalBarcodeSettings()),
        })),
      providesTags: ['GlobalBarcodeSettings'],
    }),
    saveGlobalBarcodeSettings: builder.mutation<{ success: true }, { settings: GlobalBarcodeSettingsInput }>({
      queryFn: ({ settings }) =>
        run('Error saving global barcode settings:', () => saveGlobalBarcodeSettings(settings)),
      invalidatesTags: ['GlobalBarcodeSettings'],
    }),
    generatePrefixedBarcodeNumber: builder.mutation<{ barcode: string }, { itemCategoryId: string }>({
      // A mutation because each call uses up a number: two calls for one category must reach the
      // back end twice, where a query could serve the second from its cache.
      queryFn: ({ itemCategoryId }) =>
        run('Error generating prefixed barcode number:', async () => ({
          barcode: await generatePrefixedBarcodeNumber(itemCategoryId),
        })),
    }),
    getProvisionalBarcode: builder.mutation<ProvisionalBarcode, { itemCategoryId: string }>({
      // Also a mutation despite its name, so that asking again for the same category sends a new
      // request and does not replay a cached number.
      queryFn: ({ itemCategoryId }) =>
        run('Error getting provisional barcode:', () => getProvisionalPrefixedBarcodeNumber(itemCategoryId)),
    }),
    checkBarcodeExists: builder.query<{ exists: boolean; item?: StockItem }, { barcode: string }>({
      queryFn: ({ barcode }) =>
        run('Error checking barcode existence:', async () => {
          const item = await findItemByBarcode(barcode);
          // An unknown code is a normal answer with no item key, not an error. It then provides no
          // tag, as there is no item to name.
          return item ? { exists: true, item: toSerializable(item) } : { exists: false };
        }),
      // The item carries its price; a repricing write drops it with every other item read.
      providesTags: (result) => (result?.item ? [{ type: 'Item' as const, id: result.item.id }] : []),
    }),
    generateFinalBarcodes: builder.mutation<
      { barcodeMapping: BarcodeMapping[] },
      { provisionalBarcodes: ProvisionalBarcodeRequest[] }
    >({
      queryFn: ({ provisionalBarcodes }) =>
        run('Error generating final barcodes:', async () => ({
          barcodeMapping: await generateFinalBarcodesFromProvisional(provisionalBarcodes),
        })),
    }),
  }),
});

/**
 * Hooks are exported for these four endpoints; the others are reached through barcodeApi itself.
 */
export const {
  useGetUserContentLayoutsQuery,
  useGetPhysicalTagTemplatesQuery,
  useGetProvisionalBarcodeMutation,
  useGenerateFinalBarcodesMutation,
} = barcodeApi;
