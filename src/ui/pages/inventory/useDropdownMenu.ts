// One drop-down: its open flag, and closing on a press outside it or on Escape.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface DropdownMenu {
  isOpen: boolean;
  toggle: () => void;
  close: () => void;
  containerRef: RefObject<HTMLDivElement | null>;
}

export function useDropdownMenu(): DropdownMenu {
  const [isOpen, setIsOpen] = useState(false);
  const containerRef = useRef<HTMLDivElement | null>(null);

  // The updater form works from the latest flag, so the empty dependency list is enough and
  // callers get the same function on each render.
  const toggle = useCallback(() => setIsOpen((open) => !open), []);
  const close = useCallback(() => setIsOpen(false), []);

  useEffect(() => {
    // While the menu is closed no document listeners exist; closing reruns the effect, and its
    // cleanup removes both.
    if (!isOpen) return;
    const onPress = (event: MouseEvent) => {
      // The trigger has to sit inside the container. With one outside it, mousedown would close
      // the menu and the click that follows would toggle it open again.
      if (containerRef.current && !containerRef.current.contains(event.target as Node)) setIsOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setIsOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [isOpen]);

  return { isOpen, toggle, close, containerRef };
}
