// The add-item wizard's first step: the base type and the category of the new item.
import { useEffect, useMemo } from 'react';
import { useCategories } from '../../hooks/useCategories';
import { BaseTypeSelect } from './fields/BaseTypeSelect';
import { CategorySelect, categoriesOfType } from './fields/CategorySelect';
import type { DraftUpdate, ItemDraft } from './pricing/itemDraft';

/**
 * There is no text for a missing type, because the category select is not drawn until a type has
 * been chosen.
 */
const PLACEHOLDERS = {
  loading: 'Yükleniyor...',
  empty: 'Bu temel tip için kategori yok',
  choose: 'Kategori seçin',
};

/**
 * Writes both choices into the wizard's draft. Changing the type clears the category in the same
 * update, so the draft does not hold a category of the previous type in between.
 */
export function ClassificationStep({ draft, update }: { draft: ItemDraft; update: DraftUpdate }) {
  const { categories, isLoading } = useCategories();
  const type = (draft.base_item_type as string) || '';
  // Memoised because the effect below depends on this list; a new array on each render would run
  // the effect each time.
  const ofType = useMemo(() => categoriesOfType(categories, type), [categories, type]);
  const chosen = (draft.item_category_id as string) || '';
  useEffect(() => {
    // Clears a category that is not in the list for the chosen type, for example one that has
    // since been removed. The loading check matters: before the categories arrive the list may be
    // empty, and a valid choice would be wiped. After clearing, chosen is empty and the effect
    // stops.
    if (chosen && !isLoading && !ofType.some((c) => c.id === chosen)) update({ item_category_id: '' });
  }, [chosen, ofType, isLoading, update]);
  return (
    <div className="wizard-step">
      <BaseTypeSelect
        id="base_item_type"
        value={type}
        placeholder="Temel ürün tipini seçin..."
        disabled={isLoading}
        onChange={(value) => update({ base_item_type: value || undefined, item_category_id: '' })}
      />
      {type && (
        <CategorySelect
          id="item_category_id"
          baseType={type}
          categories={categories}
          value={chosen}
          loading={isLoading}
          placeholders={PLACEHOLDERS}
          onChange={(value) => update({ item_category_id: value })}
        />
      )}
    </div>
  );
}
