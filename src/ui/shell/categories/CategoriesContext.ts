import { createContext } from 'react';
import type { ItemCategory } from '../../types/records';

export interface CategoriesContextValue {
  categories: ItemCategory[];
  isLoading: boolean;
  error: string | null;
  refetch: () => void;
}

/** Read through `useCategories`; there is no value outside `CategoriesProvider`. */
export const CategoriesContext = createContext<CategoriesContextValue | null>(null);
