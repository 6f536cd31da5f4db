import { useCallback, useEffect, useRef, useState } from 'react';

export interface DebouncedFiltersOptions<F extends object> {
  contextFilters: F;
  setContextFilters: (changes: Partial<F>) => void;
  textFields?: readonly (keyof F)[];
  debounceMs?: number;
}

export interface DebouncedFilters<F extends object> {
  filters: F;
  handleFilterChange: <K extends keyof F>(key: K, value: F[K]) => void;
  forceCommit: () => void;
  resetFilters: () => void;
}

/**
 * A local copy of the stored filters: text fields reach the store after a pause in typing, other
 * fields at once together with whatever is still pending. A new stored value replaces the copy.
 */
export function useDebouncedFilters<F extends object>({
  contextFilters,
  setContextFilters,
  textFields = [],
  debounceMs = 300,
}: DebouncedFiltersOptions<F>): DebouncedFilters<F> {
  const [filters, setFilters] = useState<F>(contextFilters);
  const local = useRef<F>(contextFilters);
  const pending = useRef(new Set<keyof F>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitTo = useRef(setContextFilters);
  commitTo.current = setContextFilters;
  // Callers may pass a new list on every render; the latest is read when a field changes.
  const textKeys = useRef(textFields);
  textKeys.current = textFields;

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    stopTimer();
    pending.current.clear();
    local.current = contextFilters;
    setFilters(contextFilters);
  }, [contextFilters]);

  useEffect(() => stopTimer, []);

  const commit = useCallback(() => {
    stopTimer();
    if (pending.current.size === 0) return;
    const changes: Partial<F> = {};
    for (const key of pending.current) changes[key] = local.current[key];
    pending.current.clear();
    commitTo.current(changes);
  }, []);

  const handleFilterChange = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => {
      local.current = { ...local.current, [key]: value };
      setFilters(local.current);
      pending.current.add(key);
      stopTimer();
      if (textKeys.current.includes(key)) timer.current = setTimeout(commit, debounceMs);
      else commit();
    },
    [commit, debounceMs],
  );

  const resetFilters = useCallback(() => {
    stopTimer();
    pending.current.clear();
    local.current = contextFilters;
    setFilters(contextFilters);
  }, [contextFilters]);

  return { filters, handleFilterChange, forceCommit: commit, resetFilters };
}
