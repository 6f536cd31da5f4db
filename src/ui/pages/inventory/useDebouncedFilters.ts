// Editing buffer of a filter record: choices reach the store at once, typed text after a pause.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Edits show in `localFilters` at once and collect in a pending record until they are committed. A
 * choice commits that record immediately, while a text field restarts a timer first. A new store
 * record, a reset or an unmount cancels the timer, and the first two also empty the pending
 * record.
 */
export interface DebouncedFilters<F extends Record<string, unknown>> {
  localFilters: F;
  handleFilterChange: <K extends keyof F & string>(field: K, value: F[K]) => void;
  forceCommit: () => void;
  resetFilters: () => void;
  hasUncommittedChanges: () => boolean;
}

export function useDebouncedFilters<F extends Record<string, unknown>>(
  storeFilters: F,
  commit: (changes: Partial<F>) => void,
  textFields: readonly string[] = [],
  debounceMs = 300,
): DebouncedFilters<F> {
  const [localFilters, setLocalFilters] = useState<F>(storeFilters);
  // Holds only the changed fields, in a ref so that a running timer sends the newest values.
  const pending = useRef<Partial<F>>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitRef = useRef(commit);
  // Lets callers pass a new `commit` on every render without changing the callbacks or restarting
  // the timer.
  commitRef.current = commit;

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const commitPending = useCallback(() => {
    const changes = pending.current;
    // Emptied before the call, so a commit triggered from inside `commit` cannot send the same
    // changes twice.
    pending.current = {};
    if (Object.keys(changes).length > 0) commitRef.current(changes);
  }, []);

  // The store is the truth: a new store record replaces whatever was being edited.
  useEffect(() => {
    setLocalFilters(storeFilters);
    pending.current = {};
    cancelTimer();
  }, [storeFilters, cancelTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const handleFilterChange = useCallback(
    <K extends keyof F & string>(field: K, value: F[K]) => {
      setLocalFilters((current) => ({ ...current, [field]: value }));
      pending.current = { ...pending.current, [field]: value };
      // Typing at 0 ms and again at 200 ms commits once, at 500 ms with the default pause. A
      // choice made in between sends the waiting text along with it.
      cancelTimer();
      if (textFields.includes(field)) {
        timer.current = setTimeout(() => {
          timer.current = null;
          commitPending();
        }, debounceMs);
      } else {
        commitPending();
      }
    },
    [cancelTimer, commitPending, debounceMs, textFields],
  );

  const forceCommit = useCallback(() => {
    cancelTimer();
    commitPending();
  }, [cancelTimer, commitPending]);

  const resetFilters = useCallback(() => {
    cancelTimer();
    pending.current = {};
    setLocalFilters(storeFilters);
  }, [cancelTimer, storeFilters]);

  const hasUncommittedChanges = useCallback(() => Object.keys(pending.current).length > 0, []);

  return { localFilters, handleFilterChange, forceCommit, resetFilters, hasUncommittedChanges };
}
