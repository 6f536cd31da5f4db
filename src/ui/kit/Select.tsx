/*
 * Draws a select box in two layers: a visible text with a chevron, hidden from assistive
 * technology, and a native select that takes the input and carries the id, name and error state.
 * The visible text is worked out from the options and the owner's value by `selectShownText`, so
 * it changes only when the owner passes a new value. Label and error are drawn around the pair as
 * in the other fields.
 */
import { memo, type ChangeEvent, type ReactNode, type SelectHTMLAttributes } from 'react';
import { ChevronDown } from 'lucide-react';
import { cx } from './classNames';
import { FieldError, FieldLabel } from './FormField';
import { useRandomId } from './randomId';

export interface SelectOption {
  value: string | number;
  label: ReactNode;
  disabled?: boolean;
}

export interface SelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange'> {
  id?: string;
  name?: string;
  options: SelectOption[];
  value?: string | number | null;
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  placeholder?: string;
  className?: string;
  inputClassName?: string;
  wrapperClassName?: string;
  label?: ReactNode;
  error?: ReactNode;
}

/**
 * Zero is not empty here, so an option with value 0 can be selected and shown.
 */
function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** The text shown in the box: the matching option's label, else the placeholder for an empty value, else the value. */
export function selectShownText(
  options: SelectOption[],
  value: unknown,
  placeholder?: string,
): { text: ReactNode; isPlaceholder: boolean } {
  // Both sides are compared as strings, because a native select reports strings: an owner holding
  // "5" still matches an option whose value is 5. Matching comes before the empty check, so an
  // option with value "" shows its own label instead of the placeholder.
  const match = options.find((option) => String(option.value) === String(value));
  if (match) return { text: match.label, isPlaceholder: false };
  // Without a placeholder the box is blank and is not styled as one.
  if (isEmptyValue(value)) return { text: placeholder ?? '', isPlaceholder: placeholder !== undefined };
  // A value missing from the options, for instance while they are still loading, is shown as it
  // stands rather than as an empty box.
  return { text: String(value), isPlaceholder: false };
}

function SelectBase({
  id,
  name,
  options,
  value,
  onChange,
  placeholder,
  className = '',
  inputClassName = '',
  wrapperClassName = '',
  label,
  error,
  disabled,
  ...rest
}: SelectProps) {
  const fallbackId = useRandomId('select-');
  // Ties the label to the native select: `id` first, then `name`, then the generated id.
  const fieldId = id ?? name ?? fallbackId;
  const hasError = error != null && error !== '' && error !== false;
  const shown = selectShownText(options, value, placeholder);
  // The native select is given an empty string for null or undefined, which keeps it controlled.
  // Native options hold plain text, so an option whose label is neither a string nor a number
  // lists its value there, while the visible layer can still draw the full label.
  return (
    <div className={cx('kit-input-container', className)}>
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} />}
      <div
        className={cx(
          'kit-select',
          disabled && 'kit-select--disabled',
          hasError && 'kit-select--error',
          wrapperClassName,
        )}
      >
        <span
          className={cx('kit-select__text', shown.isPlaceholder && 'kit-select__text--placeholder')}
          aria-hidden="true"
          data-testid="select-shown"
        >
          {shown.text}
        </span>
        <ChevronDown size={16} className="kit-select__chevron" aria-hidden="true" />
        <select
          {...rest}
          id={fieldId}
          name={name}
          disabled={disabled}
          value={isEmptyValue(value) ? '' : String(value)}
          onChange={onChange}
          aria-invalid={hasError || undefined}
          className={cx('kit-select__native', inputClassName)}
        >
          {placeholder !== undefined && (
            <option value="" disabled={value !== ''}>
              {placeholder}
            </option>
          )}
          {options.map((option) => (
            <option key={String(option.value)} value={String(option.value)} disabled={option.disabled}>
              {typeof option.label === 'string' || typeof option.label === 'number'
                ? option.label
                : String(option.value)}
            </option>
          ))}
        </select>
      </div>
      {hasError && <FieldError error={error} />}
    </div>
  );
}

export const Select = memo(SelectBase);
Select.displayName = 'Select';
