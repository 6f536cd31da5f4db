/*
 * Telephone field that shows a formatted number while reporting a normalised one. Typing strips
 * the text to digits, which are formatted for the box and, separately, normalised for `onChange`.
 * The box keeps its own text state, refreshed whenever the owner's `value` changes.
 */
import { memo, useEffect, useState, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { cx } from './classNames';
import { FieldError, FieldLabel } from './FormField';
import { useRandomId } from './randomId';
import { formatPhoneNumberForDisplay, normalizePhoneNumber } from '../format/phone';

export interface PhoneInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  id?: string;
  name?: string;
  value?: string | null;
  /** Receives the normalised national digits, not an event. */
  onChange?: (value: string) => void;
  className?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  error?: ReactNode;
  label?: ReactNode;
}

function PhoneInputBase({
  id,
  name,
  value,
  onChange,
  className = '',
  placeholder = '',
  disabled = false,
  required = false,
  error,
  label,
  ...rest
}: PhoneInputProps) {
  const fallbackId = useRandomId('phone-input-');
  const fieldId = id ?? name ?? fallbackId;
  // The initializer formats the first value once, so the first render already shows it; null and
  // undefined are treated as an empty string.
  const [text, setText] = useState(() => formatPhoneNumberForDisplay(value ?? ''));
  const hasError = error != null && error !== '' && error !== false;

  // Runs only when `value` itself changes. An owner that answers typing with the same value leaves
  // the typed text alone.
  useEffect(() => {
    setText(formatPhoneNumberForDisplay(value ?? ''));
  }, [value]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Spaces, brackets and a plus sign all go, so "(532) 12" becomes "53212" before either helper
    // sees it.
    const digits = event.target.value.replace(/[^0-9]/g, '');
    setText(formatPhoneNumberForDisplay(digits));
    onChange?.(normalizePhoneNumber(digits));
  };

  // `rest` comes before the fixed attributes, so callers cannot change the type, input mode or
  // autocomplete; an empty placeholder gives way to the built-in pattern.
  return (
    <div className={cx('kit-input-container', className)}>
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} required={required} />}
      <input
        {...rest}
        id={fieldId}
        name={name}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder={placeholder || '5XX XXX XX XX'}
        disabled={disabled}
        required={required}
        value={text}
        onChange={handleChange}
        aria-invalid={hasError || undefined}
        className={cx('kit-input', hasError && 'kit-input--error')}
      />
      {hasError && <FieldError error={error} />}
    </div>
  );
}

export const PhoneInput = memo(PhoneInputBase);
PhoneInput.displayName = 'PhoneInput';
