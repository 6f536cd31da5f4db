import type { KeyboardEvent } from 'react';

/**
 * A number field drops a typed comma without a trace, so "2150,75" became 2150 75 and was saved as
 * 215075. Turkish prices are written with a decimal comma: the comma key types the decimal point.
 */
export function typeCommaAsDecimalPoint(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== ',' || event.ctrlKey || event.metaKey || event.altKey) return;
  event.preventDefault();
  const input = event.currentTarget;
  // A field that holds a point already, or that cannot tell (its text is not a number yet), gets none.
  if (input.value.includes('.') || input.validity?.badInput) return;
  // Typed as text so that the field and its change handler see it as the user's own keystroke.
  input.ownerDocument.execCommand('insertText', false, '.');
}
