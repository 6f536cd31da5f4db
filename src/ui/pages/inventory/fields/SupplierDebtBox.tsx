// The supplier-debt option of the item forms: the checkbox, its explanation and, while ticked, the
// notes of the debt entry.
import type { ReactNode } from 'react';

/**
 * Draws a checkbox with its explanation and shows the notes input only while the box is ticked. It
 * keeps no state: the tick and the notes both belong to the caller and return through their own
 * callbacks. Unticking therefore removes the input from the page but leaves the notes text with
 * the caller, and ticking again shows whatever text the caller still holds.
 */
export function SupplierDebtBox(props: {
  label: string;
  explanation: ReactNode;
  checked: boolean;
  onChecked: (on: boolean) => void;
  notesId: string;
  notesPlaceholder: string;
  notes: string;
  onNotes: (text: string) => void;
  disabled?: boolean;
}) {
  return (
    <div className="wizard-supplier__debt">
      <label className="item-field--check">
        <input
          type="checkbox"
          checked={props.checked}
          disabled={props.disabled}
          onChange={(e) => props.onChecked(e.target.checked)}
        />
        {props.label}
      </label>
      <p className="item-field__caption">{props.explanation}</p>
      {props.checked && (
        <div className="item-field">
          <label htmlFor={props.notesId} className="kit-label">
            Borç İşlemi Notları
          </label>
          <input
            id={props.notesId}
            className="kit-input"
            placeholder={props.notesPlaceholder}
            disabled={props.disabled}
            value={props.notes}
            onChange={(e) => props.onNotes(e.target.value)}
          />
        </div>
      )}
    </div>
  );
}
