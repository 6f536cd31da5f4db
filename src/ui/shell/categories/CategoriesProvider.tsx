// Fetches the item categories once for the whole front end and hands them to every screen.
import { useMemo, type ReactNode } from 'react';
import { useGetCategoriesQuery } from '../../store/api/categoriesApi';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { ItemCategory } from '../../types/records';
import { CategoriesContext, type CategoriesContextValue } from './CategoriesContext';
import { refusalMessage } from '../../store/refusal';

const logger = createRendererLogger('CategoriesProvider');
/**
 * One shared empty array, so `categories` keeps the same identity while there is no data. A new
 * `[]` at each render would defeat the memo below.
 */
const NO_CATEGORIES: ItemCategory[] = [];

/**
 * Gives null when the query has no error, so readers of the context can test `error` directly.
 */
function errorText(error: unknown): string | null {
  return error ? refusalMessage(error, String(error)) : null;
}

export function CategoriesProvider({ children }: { children?: ReactNode }) {
  const { data, isLoading, error, refetch } = useGetCategoriesQuery(undefined, {
    refetchOnFocus: true,
    refetchOnReconnect: true,
  });
  const categories = data ?? NO_CATEGORIES;
  logger.debug('Categories loaded:', { count: categories.length, isLoading });

  // Rebuilt only when one of its inputs changes; a new object at each render would redraw every
  // reader of the context.
  const value = useMemo<CategoriesContextValue>(
    () => ({
      categories,
      isLoading,
      error: errorText(error),
      // Drops the query's own return value, since the context promises a plain `void` function.
      refetch: () => {
        void refetch();
      },
    }),
    [categories, isLoading, error, refetch],
  );

  return <CategoriesContext.Provider value={value}>{children}</CategoriesContext.Provider>;
}
