// The item as the database holds it now. A screen is handed an item its opener read earlier (a list
// row, a scan); its prices may have changed since, so the stored one is read on opening and again
// after any write that reprices it, and `refresh` reads it once more (a label, just before it prints).
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useRefreshedData } from '../../hooks/useRefreshedData';
import { useGetItemByIdQuery } from '../../store/api/inventoryApi';

export interface StoredItem<T> {
  item: T | null;
  /** Reads the stored item again and shows it; rejects when it cannot be read. */
  refresh: () => Promise<void>;
}

export function useStoredItem<T extends { id?: unknown }>(given: T | null, active = true): StoredItem<T> {
  const id = active && typeof given?.id === 'string' && given.id ? given.id : null;
  const query = useGetItemByIdQuery(id ?? skipToken, { refetchOnMountOrArgChange: true });
  const { data, refresh } = useRefreshedData(query.data, query.refetch, id !== null);
  // Until the stored item is in (or when there is none) the handed one shows.
  const stored = data && data.id === id ? (data as unknown as T) : null;
  return { item: stored ?? given, refresh };
}
