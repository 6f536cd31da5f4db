/*
 * Hands components the categories value of the nearest provider and throws when none has supplied
 * one.
 */
import { useContext } from 'react';
import { CategoriesContext, type CategoriesContextValue } from '../shell/categories/CategoriesContext';

export function useCategories(): CategoriesContextValue {
  const value = useContext(CategoriesContext);
  if (!value) throw new Error('useCategories must be used within a CategoriesProvider');
  return value;
}
