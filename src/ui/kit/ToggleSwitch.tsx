/*
 * Renders an on/off switch as a button with an optional label and error. The parent owns checked:
 * a click reports the opposite value, and the switch moves once that value comes back as a prop.
 */
import { memo, type ReactNode } from 'react';
import { cx } from './classNames';
import { useRandomId } from './randomId';

export interface ToggleSwitchProps {
  checked?: boolean;
  /**
   * Receives the requested new value, not an event.
   */
  onChange?: (checked: boolean) => void;
  label?: ReactNode;
  disabled?: boolean;
  className?: string;
  error?: ReactNode;
  id?: string;
}

function ToggleSwitchBase({
  checked = false,
  onChange,
  label,
  disabled = false,
  className = '',
  error,
  id,
}: ToggleSwitchProps) {
  const fallbackId = useRandomId('toggle-');
  // Shared with the label's htmlFor, so a click on the label text also activates the button.
  const switchId = id ?? fallbackId;
  // Null, undefined, '' and false count as no error; otherwise the track is marked invalid and the
  // text appears below the row.
  const hasError = error != null && error !== '' && error !== false;
  const flip = () => {
    // Worked out from the current prop: with checked true it reports false. Two clicks before the
    // parent renders again report the same value twice.
    if (!disabled) onChange?.(!checked);
  };
  return (
    <div className={cx('kit-toggle', disabled && 'kit-toggle--disabled', className)}>
      <div className="kit-toggle__row">
        <button
          id={switchId}
          type="button"
          role="switch"
          aria-checked={checked}
          aria-disabled={disabled || undefined}
          aria-invalid={hasError || undefined}
          disabled={disabled}
          onClick={flip}
          className={cx(
            'kit-toggle__track',
            checked ? 'kit-toggle__track--on' : 'kit-toggle__track--off',
            hasError && 'kit-toggle__track--error',
          )}
        >
          <span className="kit-toggle__knob" aria-hidden="true" />
        </button>
        {label != null && label !== '' && (
          <label htmlFor={switchId} className="kit-toggle__label">
            {label}
          </label>
        )}
      </div>
      {hasError && <p className="kit-field-error tk-text-small">{error}</p>}
    </div>
  );
}

export const ToggleSwitch = memo(ToggleSwitchBase);
ToggleSwitch.displayName = 'ToggleSwitch';
