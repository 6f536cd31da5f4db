import { memo, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { cx } from './classNames';
import { FieldError } from './FormField';
import { useRandomId } from './randomId';

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'onChange'> {
  checked?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  label?: ReactNode;
  className?: string;
  error?: ReactNode;
}

function CheckboxBase({
  checked = false,
  onChange,
  label,
  className = '',
  error,
  id,
  ...rest
}: CheckboxProps) {
  const fallbackId = useRandomId('checkbox-');
  const fieldId = id ?? fallbackId;
  const hasError = error != null && error !== '' && error !== false;
  return (
    <div className={cx('kit-checkbox', className)}>
      <label
        htmlFor={fieldId}
        className={cx('kit-checkbox__label', rest.disabled && 'kit-checkbox__label--disabled')}
      >
        <input
          {...rest}
          id={fieldId}
          type="checkbox"
          checked={checked}
          onChange={onChange}
          aria-invalid={hasError || undefined}
          className="kit-checkbox__native"
        />
        <span
          aria-hidden="true"
          className={cx(
            'kit-checkbox__box',
            checked && 'kit-checkbox__box--checked',
            hasError && 'kit-checkbox__box--error',
          )}
        >
          {checked && <Check size={12} strokeWidth={3} />}
        </span>
        {label != null && label !== '' && <span className="kit-checkbox__text">{label}</span>}
      </label>
      {hasError && <FieldError error={error} />}
    </div>
  );
}

export const Checkbox = memo(CheckboxBase);
Checkbox.displayName = 'Checkbox';
