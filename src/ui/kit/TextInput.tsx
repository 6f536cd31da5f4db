/*
 * Renders a text input with optional label, icon, right-hand element and error. One field id ties
 * the label, the input and the error together. Remaining native attributes, value and onChange
 * among them, pass through to the input, so the caller decides whether it is controlled.
 */
import { memo, type InputHTMLAttributes, type ReactNode } from 'react';
import { cx } from './classNames';
import { FieldError, FieldLabel } from './FormField';
import { useRandomId } from './randomId';

export interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> {
  label?: ReactNode;
  name?: string;
  type?: string;
  error?: ReactNode;
  className?: string;
  containerClassName?: string;
  icon?: ReactNode;
  rightElement?: ReactNode;
}

function TextInputBase({
  label,
  name,
  type = 'text',
  error,
  className = '',
  containerClassName = '',
  icon,
  rightElement,
  id,
  ...rest
}: TextInputProps) {
  const fallbackId = useRandomId('text-input-');
  // An explicit id wins, then the name, then the generated id. Two fields with the same name on
  // one page need explicit ids, or their labels would point to the same id.
  const fieldId = id ?? name ?? fallbackId;
  // False and '' mean no error, so a caller can pass a condition && message expression directly; 0
  // would count as an error.
  const hasError = error != null && error !== '' && error !== false;
  // For a field id of "email" this is "email-error". While an error shows, it replaces the
  // caller's own aria-describedby.
  const errorId = `${fieldId}-error`;
  return (
    <div className={cx('kit-input-container', containerClassName)}>
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} />}
      <div className="kit-input-wrap">
        {icon && (
          <span className="kit-input-icon" aria-hidden="true">
            {icon}
          </span>
        )}
        <input
          {...rest}
          id={fieldId}
          name={name}
          type={type}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : rest['aria-describedby']}
          className={cx(
            'kit-input',
            icon != null && 'kit-input--with-icon',
            rightElement != null && 'kit-input--with-right',
            hasError && 'kit-input--error',
            className,
          )}
        />
        {rightElement != null && <span className="kit-input-right">{rightElement}</span>}
      </div>
      {hasError && <FieldError id={errorId} error={error} />}
    </div>
  );
}

export const TextInput = memo(TextInputBase);
TextInput.displayName = 'TextInput';
