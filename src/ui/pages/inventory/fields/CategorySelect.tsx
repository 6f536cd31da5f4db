// The category select of the item forms: the categories of the chosen base type only.
import { useMemo } from 'react';
import type { ItemCategory } from '../../../types/records';

/** The empty choice's text in each state; `noType` is shown while no base type is chosen. */
export interface CategoryPlaceholders {
  /**
   * When left out, a form without a base type falls through to the loading, empty or choose text.
   */
  noType?: string;
  loading: string;
  empty: string;
  choose: string;
}

/**
 * Compares the type exactly and returns a new array in the given order; the elements keep the
 * caller's own type.
 */
export function categoriesOfType<C extends Pick<ItemCategory, 'base_item_type'>>(
  categories: readonly C[],
  baseType: string,
): C[] {
  return categories.filter((c) => c.base_item_type === baseType);
}

/**
 * The order of the checks matters: a list still loading has a count of 0 and would otherwise read
 * as empty. With no base type, loading true and count 0, the result is noType if given, else the
 * loading text.
 */
export function categoryPlaceholder(
  texts: CategoryPlaceholders,
  state: { baseType: string; loading: boolean; count: number },
): string {
  if (!state.baseType && texts.noType !== undefined) return texts.noType;
  if (state.loading) return texts.loading;
  return state.count === 0 ? texts.empty : texts.choose;
}

export function CategorySelect(props: {
  id: string;
  baseType: string;
  categories: readonly Pick<ItemCategory, 'id' | 'name' | 'base_item_type'>[];
  value: string;
  loading: boolean;
  placeholders: CategoryPlaceholders;
  /**
   * Adds to the select's own locks: it is also disabled while loading, without a base type, or
   * with no category to offer.
   */
  disabled?: boolean;
  onChange: (categoryId: string) => void;
}) {
  const { baseType, categories, loading } = props;
  // Filtered again only when the list or the base type changes.
  const ofType = useMemo(() => categoriesOfType(categories, baseType), [categories, baseType]);
  return (
    <div className="item-field">
      <label htmlFor={props.id} className="kit-label">
        Ürün Kategorisi<span className="kit-required"> *</span>
      </label>
      <select
        id={props.id}
        className="kit-input"
        value={props.value}
        disabled={props.disabled || loading || !baseType || ofType.length === 0}
        onChange={(e) => props.onChange(e.target.value)}
      >
        <option value="">
          {categoryPlaceholder(props.placeholders, { baseType, loading, count: ofType.length })}
        </option>
        {ofType.map((category) => (
          <option key={category.id} value={category.id}>
            {category.name}
          </option>
        ))}
      </select>
    </div>
  );
}
