import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';

// Open dialogs; the one opened last (drawn last) takes keys and focus. The order number is taken
// while rendering, so a dialog opened inside another one always counts as above it.
interface Layer {
  id: string;
  order: number;
}
let layers: Layer[] = [];
let nextOrder = 0;
const listeners = new Set<() => void>();
let scrollLocks = 0;

function notify() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function highestOrder(): number {
  let highest = 0;
  for (const layer of layers) if (layer.order > highest) highest = layer.order;
  return highest;
}

/** Registers an open dialog; answers whether it is the topmost one. */
export function useModalLayer(open: boolean): boolean {
  const id = useId();
  const [order] = useState(() => (nextOrder += 1));
  useLayoutEffect(() => {
    if (!open) return undefined;
    layers = [...layers, { id, order }];
    notify();
    return () => {
      layers = layers.filter((layer) => layer.id !== id);
      notify();
    };
  }, [open, id, order]);
  const highest = useSyncExternalStore(subscribe, highestOrder, highestOrder);
  // A dialog counts as topmost from its first render on, until a later one opens.
  return open && order >= highest;
}

/** Keeps the page beneath from scrolling while `active`; shared between stacked dialogs. */
export function useScrollLock(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    scrollLocks += 1;
    document.body.classList.add('kit-scroll-locked');
    return () => {
      scrollLocks -= 1;
      if (scrollLocks <= 0) {
        scrollLocks = 0;
        document.body.classList.remove('kit-scroll-locked');
      }
    };
  }, [active]);
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

export function focusableWithin(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('inert') && !element.closest('[inert]'),
  );
}

/**
 * Moves the focus into the panel when the dialog opens (unless something inside already has it),
 * and gives it back to the element that had it when the dialog closes.
 */
export function useFocusReturn(panelRef: RefObject<HTMLElement | null>, open: boolean): void {
  const previous = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!open) return undefined;
    previous.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) {
      const first = focusableWithin(panel).find((element) => !element.hasAttribute('data-modal-close'));
      (first ?? panel).focus();
    }
    return () => {
      const back = previous.current;
      previous.current = null;
      if (back && back.isConnected) back.focus();
    };
  }, [open, panelRef]);
}

/** Keeps Tab and Shift+Tab inside the panel. */
export function trapTab(event: KeyboardEvent | ReactKeyboardEvent, panel: HTMLElement | null): void {
  if (event.key !== 'Tab' || !panel) return;
  const items = focusableWithin(panel);
  if (items.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

const NON_TEXT_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file']);

/** True for key presses that come from a field the user types into. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target.tagName === 'TEXTAREA') return true;
  if (target.tagName !== 'INPUT') return false;
  return !NON_TEXT_INPUTS.has((target as HTMLInputElement).type);
}
