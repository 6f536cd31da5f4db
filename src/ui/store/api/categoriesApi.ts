// Cached queries of item categories.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import {
  addItemCategory,
  deleteItemCategory,
  getAllItemCategories,
  getItemCategoryById,
  updateItemCategory,
} from '../../pages/inventory/categoryService';
import type { ItemCategory, ItemCategoryInput } from '../../types/records';
import { CACHE_PRESETS, runQuery, type QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';

/**
 * Caches item categories and passes reads and writes to the category service. Each call goes
 * through runQuery, which supplies the result an endpoint has to return. Writes do not patch the
 * cache; they invalidate tags, and mounted queries then load again. Cache timing comes from the
 * shared STATIC preset.
 */
export const categoriesApi = createApi({
  reducerPath: 'categoriesApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['Category', 'CustomField', 'CustomFieldByCategory'],
  ...CACHE_PRESETS.STATIC,
  endpoints: (builder) => ({
    getCategories: builder.query<ItemCategory[], void>({
      queryFn: () => runQuery(getAllItemCategories, toSerializable),
      // The plain tag keeps the list reloadable even when it is empty or failed and has no row ids
      // to offer.
      providesTags: (result) => [
        'Category',
        ...(result ?? []).map((category) => ({ type: 'Category' as const, id: category.id })),
      ],
    }),
    getCategoryById: builder.query<ItemCategory | null, string>({
      queryFn: (id) => runQuery(() => getItemCategoryById(id), toSerializable),
      providesTags: (_result, _error, id) => [{ type: 'Category', id }],
    }),
    createCategory: builder.mutation<ItemCategory, ItemCategoryInput>({
      queryFn: (fields) => runQuery(() => addItemCategory(fields), toSerializable),
      invalidatesTags: ['Category'],
    }),
    updateCategory: builder.mutation<ItemCategory, { id: string; data: Partial<ItemCategoryInput> }>({
      queryFn: ({ id, data }) =>
        runQuery(async () => {
          // The service's update result is not used, so the category is read back to return its
          // stored form. A category missing at that point makes the mutation fail.
          await updateItemCategory(id, data);
          const updated = await getItemCategoryById(id);
          if (!updated) throw new Error('Category not found after update');
          return updated;
        }, toSerializable),
      // The plain 'Category' tag matches every Category tag whatever its id, so the list and all
      // cached single categories become outdated. The category's custom-field tag is invalidated
      // with them.
      invalidatesTags: (_result, _error, { id }) => [
        { type: 'Category', id },
        'Category',
        { type: 'CustomFieldByCategory', id },
      ],
    }),
    deleteCategory: builder.mutation<Record<string, never>, string>({
      queryFn: (id) =>
        runQuery(async () => {
          // The service has to finish before {} is returned, so the tags are not invalidated while
          // the delete is still running.
          await deleteItemCategory(id);
          return {};
        }),
      invalidatesTags: (_result, _error, id) => [
        { type: 'Category', id },
        'Category',
        { type: 'CustomFieldByCategory', id },
        { type: 'CustomField', id: 'LIST' },
      ],
    }),
  }),
});

export const {
  useGetCategoriesQuery,
  useCreateCategoryMutation,
  useUpdateCategoryMutation,
  useDeleteCategoryMutation,
} = categoriesApi;
