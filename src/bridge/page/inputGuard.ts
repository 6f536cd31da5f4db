// In a packaged window the developer tools stay closed: their keys are cancelled before the page
// sees them and the page's context menu does not open.

export interface KeyLike {
  key: string;
  ctrlKey: boolean;
  shiftKey: boolean;
}

export function isBlockedKey(event: KeyLike): boolean {
  const key = (event.key ?? '').toLowerCase();
  if (key === 'f12') return true;
  if (!event.ctrlKey) return false;
  if (key === 'u') return true;
  return event.shiftKey && (key === 'i' || key === 'j');
}

export function installInputGuard(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (!isBlockedKey(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
  target.addEventListener(
    'contextmenu',
    (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
