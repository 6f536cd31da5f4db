import { useEffect, useState } from 'react';

/** True only once `isLoading` has stayed true for `delayMs`; false at once when it turns false. */
export function useDelayedLoading(isLoading: boolean, delayMs = 175): boolean {
  // The delay the finished wait was started for; a new flag or delay starts the wait again.
  const [waitedFor, setWaitedFor] = useState<number | null>(null);
  useEffect(() => {
    setWaitedFor(null);
    if (!isLoading) return undefined;
    const timer = setTimeout(() => setWaitedFor(delayMs), delayMs);
    return () => clearTimeout(timer);
  }, [isLoading, delayMs]);
  return isLoading && waitedFor === delayMs;
}
