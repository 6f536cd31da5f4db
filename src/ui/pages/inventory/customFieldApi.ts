// Cached custom-field definitions over "custom-field-defs-ops"; the back end takes the user itself.
import { customFieldApi as baseCustomFieldApi } from '../../store/api/domainApis';
import { createIpcOperationClient, toSerializable } from '../../store/ipcClient';
import { textRunner } from '../../store/endpointRun';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { CustomFieldSaveResult } from '../../../ipc/custom-fields/contract';

/**
 * Adds two queries and one mutation for custom-field definitions to the shared API object. Each
 * endpoint gives run two message texts and an async call on the IPC channel. Query answers pass
 * through definitionList, so components get an array under "definitions". The mutation invalidates
 * the tags that the queries provide, which is what refreshes cached lists after a save.
 */
const logger = createRendererLogger('CustomFieldApi');
const callCustomFieldOps = createIpcOperationClient('custom-field-defs-ops');

export interface CustomFieldDefinition {
  id?: string;
  field_column_name: string;
  label: string;
  data_type_hint: string;
  is_active?: boolean;
  sort_order?: number;
  required?: boolean;
  options_json?: string | null;
  item_category_id?: string | null;
  /**
   * Columns not named above are still accepted, but they read as unknown and must be narrowed
   * before use.
   */
  [key: string]: unknown;
}

export type SaveDefinitionsAnswer = CustomFieldSaveResult;

const run = textRunner(logger);

/**
 * An answer that is no array becomes an empty list. The conversion matters because query results
 * are kept in the Redux store, which expects serializable values.
 */
function definitionList(answer: unknown): CustomFieldDefinition[] {
  return toSerializable(Array.isArray(answer) ? (answer as CustomFieldDefinition[]) : []);
}

export const customFieldApi = baseCustomFieldApi.injectEndpoints({
  endpoints: (builder) => ({
    getCustomFieldDefinitionsByItemCategory: builder.query<
      { definitions: CustomFieldDefinition[] },
      { item_category_id: string }
    >({
      queryFn: (args) =>
        run('Custom field definitions fetch failed:', 'Özel alanlar yüklenirken hata oluştu', async () => ({
          definitions: definitionList(
            await callCustomFieldOps('getCustomFieldDefinitionsByItemCategory', { ...args }),
          ),
        })),
      // The LIST tag ties this query to each save, whichever category was saved; the other tag
      // allows refreshing one category alone.
      providesTags: (_result, _error, { item_category_id }) => [
        { type: 'CustomFieldByCategory', id: item_category_id },
        { type: 'CustomField', id: 'LIST' },
      ],
    }),
    getAllCustomFieldDefinitionsForUser: builder.query<{ definitions: CustomFieldDefinition[] }, void>({
      queryFn: () =>
        run(
          'All custom field definitions fetch failed:',
          'Tüm özel alanlar yüklenirken hata oluştu',
          async () => ({
            definitions: definitionList(await callCustomFieldOps('getAllCustomFieldDefinitionsForUser', {})),
          }),
        ),
      providesTags: [{ type: 'CustomField', id: 'LIST' }],
    }),
    saveCustomFieldDefinitions: builder.mutation<
      SaveDefinitionsAnswer,
      { definitions: CustomFieldDefinition[] }
    >({
      queryFn: ({ definitions }) =>
        run('Custom field definitions save failed:', 'Özel alanlar kaydedilirken hata oluştu', () =>
          callCustomFieldOps('saveCustomFieldDefinitions', {
            definitions: toSerializable(definitions),
          }),
        ),
      // The Set gives one tag per category, and the filter leaves out definitions without one.
      // Category ids a, a and null produce a single tag for a, plus LIST.
      invalidatesTags: (_result, _error, { definitions }) => [
        ...[...new Set(definitions.map((definition) => definition.item_category_id))]
          .filter((id): id is string => typeof id === 'string' && id !== '')
          .map((id) => ({ type: 'CustomFieldByCategory' as const, id })),
        { type: 'CustomField', id: 'LIST' },
      ],
    }),
  }),
});

/**
 * The query by category has no hook here; useCustomFieldsWizard reaches it through
 * customFieldApi.endpoints.
 */
export const { useGetAllCustomFieldDefinitionsForUserQuery, useSaveCustomFieldDefinitionsMutation } =
  customFieldApi;
