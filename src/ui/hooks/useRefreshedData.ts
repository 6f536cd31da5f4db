// A cached query's data with a `refresh` that reads it again and has it on the page when it resolves.
// The store tells its readers of a new answer only at the next frame (its batching of query actions),
// too late for a caller that copies the page right after, as printing copies the label preview.
import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';

export interface RefreshedData<T> {
  data: T | undefined;
  /** Reads the data again; rejects when it cannot be read. */
  refresh: () => Promise<void>;
}

export function useRefreshedData<T>(
  data: T | undefined,
  refetch: () => { unwrap(): Promise<T> },
  enabled: boolean,
): RefreshedData<T> {
  const [read, setRead] = useState<{ value: T; over: T | undefined } | null>(null);
  const refresh = useCallback(async () => {
    if (!enabled) return;
    const value = await refetch().unwrap();
    flushSync(() => setRead({ value, over: data }));
  }, [enabled, refetch, data]);
  // Once the store's data moves on it holds this answer or a newer one.
  return { data: read && read.over === data ? read.value : data, refresh };
}
