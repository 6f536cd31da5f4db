// The custom-field definitions of the user, and those of one category as item screens show them.
import { useCallback, useMemo } from 'react';
import { useGetAllCustomFieldDefinitionsForUserQuery, type CustomFieldDefinition } from './customFieldApi';

/**
 * Wraps one query and offers lookups over its result, by category or by column name. This shared
 * empty array keeps `definitions` the same reference until data arrives, so the memoized lookups
 * do not change on every render.
 */
const NONE: CustomFieldDefinition[] = [];

export function useCustomFieldDefinitions() {
  const query = useGetAllCustomFieldDefinitionsForUserQuery();
  const definitions = useMemo(
    () => (query.data as { definitions?: CustomFieldDefinition[] } | undefined)?.definitions ?? NONE,
    [query.data],
  );
  const getDefinitionsForItemCategory = useCallback(
    (categoryId: string | null | undefined) =>
      definitions
        .filter((d) => d.item_category_id === categoryId && d.is_active)
        .sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0)),
    [definitions],
  );
  // Unlike the category list, this does not look at `is_active`, so a switched-off field is found
  // too.
  const getDefinitionByColumnName = useCallback(
    (categoryId: string | null | undefined, column: string) =>
      definitions.find((d) => d.item_category_id === categoryId && d.field_column_name === column),
    [definitions],
  );
  const { refetch } = query;
  const fetchDefinitions = useCallback(
    (force?: boolean) => {
      // Without `force` nothing happens, as the query hook already fetches by itself.
      if (force) void refetch();
    },
    [refetch],
  );
  return {
    customFieldDefinitions: definitions,
    loading: query.isLoading,
    error: query.error ?? null,
    fetchDefinitions,
    getDefinitionsForItemCategory,
    getDefinitionByColumnName,
  };
}
