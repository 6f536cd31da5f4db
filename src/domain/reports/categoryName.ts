import { BaseItemTypeDisplayNames, type BaseItemType } from '../../types/enums';

export const UNCATEGORIZED_KEY = 'uncategorized';
export const UNCATEGORIZED_NAME = 'Kategorisiz';

function displayNameOf(type: string | null | undefined): string | null {
  return type && Object.hasOwn(BaseItemTypeDisplayNames, type)
    ? BaseItemTypeDisplayNames[type as BaseItemType]
    : null;
}

/** The category's own name, else the name of its type, else of the item's type, else "Kategorisiz". */
export function resolveCategoryName(
  categoryName: string | null | undefined,
  categoryType: string | null | undefined,
  itemType: string | null | undefined,
): string {
  const trimmed = categoryName?.trim();
  if (trimmed) return trimmed;
  const typeName = categoryType ? displayNameOf(categoryType) : displayNameOf(itemType);
  return typeName ?? UNCATEGORIZED_NAME;
}
