/*
 * Listens for mouse presses on the whole document while `active`, and reads the latest elements
 * and callback from refs at the moment of the press.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** Calls `onOutside` for a mouse press outside every given element, while `active`. */
export function useOutsidePress(
  refs: Array<RefObject<HTMLElement | null>>,
  active: boolean,
  onOutside: () => void,
): void {
  const handler = useRef(onOutside);
  const targets = useRef(refs);
  // Runs after every render, so a new array or callback needs no re-subscription of the listener.
  useEffect(() => {
    handler.current = onOutside;
    targets.current = refs;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (!target) return;
      if (targets.current.some((ref) => ref.current?.contains(target))) return;
      handler.current();
    };
    document.addEventListener('mousedown', listener);
    return () => document.removeEventListener('mousedown', listener);
  }, [active]);
}
