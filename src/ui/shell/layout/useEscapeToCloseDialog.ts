// Escape closes the open kit dialog through its close button; inside a text field it only leaves the field.
import { useEffect } from 'react';
import { MODAL_OVERLAY_CLASS } from '../../kit/Modal';
import { isTextEntryTarget } from '../../kit/modalLayers';

export function handleEscapeKey(event: KeyboardEvent): void {
  if (isTextEntryTarget(event.target)) {
    if (event.key === 'Escape') (event.target as HTMLElement).blur();
    return;
  }
  // The dialog itself may already have handled the key.
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const overlay = document.querySelector(`[role="dialog"] .${MODAL_OVERLAY_CLASS}`);
  const closeButton = document.querySelector<HTMLButtonElement>(
    '[role="dialog"] button[aria-label="Close"], [role="dialog"] button[aria-label="Kapat"]',
  );
  if (!overlay || !closeButton) return;
  event.preventDefault();
  closeButton.click();
}

export function useEscapeToCloseDialog(): void {
  useEffect(() => {
    document.addEventListener('keydown', handleEscapeKey);
    return () => document.removeEventListener('keydown', handleEscapeKey);
  }, []);
}
