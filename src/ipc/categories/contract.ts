// The item-category channel. Types only; the screens import it.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
import type { ItemCategory, ItemCategoryUpdateInput, NewItemCategoryInput } from '../../types/inventory';

export type * from '../../types/inventory';

export const CATEGORY_CHANNEL = 'category-ops';

interface Owner {
  userId?: string;
}

/** Failures reject with `AppError` values (validation, not found, operation failed). */
export interface CategoryOperations {
  getAllItemCategories: { payload: Owner | undefined; result: ItemCategory[] };
  getItemCategoryById: { payload: { id: string } & Owner; result: ItemCategory | null };
  addItemCategory: { payload: NewItemCategoryInput; result: ItemCategory };
  updateItemCategory: {
    payload: { id: string; categoryData: ItemCategoryUpdateInput } & Owner;
    result: { success: true };
  };
  deleteItemCategory: { payload: { id: string } & Owner; result: { success: true } };
}

export const CATEGORY_OPERATIONS = namesOf<CategoryOperations>({
  getAllItemCategories: true,
  getItemCategoryById: true,
  addItemCategory: true,
  updateItemCategory: true,
  deleteItemCategory: true,
});

export interface CategoryChannels {
  'category-ops': OpsChannelSpec<CategoryOperations>;
}

export const categoriesContract = areaContract<CategoryChannels>()({
  channels: { 'category-ops': true },
  shortcuts: { categories: { ops: 'category-ops' } },
  operations: { 'category-ops': CATEGORY_OPERATIONS },
});
