/*
 * Draws a text input and a button side by side, with an optional label above and an optional error
 * below. It holds no value of its own: leftover props, including any `value` and `onChange`, go to
 * the input, while the button receives only its own text, variant, tooltip, class and click
 * handler.
 */
import { memo, type InputHTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { Button } from './Button';
import { cx } from './classNames';
import { ButtonVariant } from './enums';
import { FieldError, FieldLabel } from './FormField';
import { useRandomId } from './randomId';

export interface InputWithButtonProps extends InputHTMLAttributes<HTMLInputElement> {
  label?: ReactNode;
  error?: ReactNode;
  buttonText: ReactNode;
  buttonClassName?: string;
  buttonVariant?: ButtonVariant | string;
  onButtonClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  tooltipText?: string;
}

function InputWithButtonBase({
  id,
  name,
  className = '',
  label,
  error,
  buttonText,
  buttonClassName = '',
  buttonVariant = ButtonVariant.SECONDARY,
  onButtonClick,
  tooltipText,
  ...rest
}: InputWithButtonProps) {
  // The hook runs on each render, even when `id` or `name` makes its result unneeded, because
  // hooks must not be called conditionally.
  const fallbackId = useRandomId('input-with-button-');
  // The label points at this id, so both must use the same one. An explicit `id` wins, then
  // `name`, then the generated fallback.
  const fieldId = id ?? name ?? fallbackId;
  // Null, undefined, an empty string and false all mean no error, so callers can pass `condition
  // && 'text'` directly.
  const hasError = error != null && error !== '' && error !== false;
  return (
    <div className="kit-input-container">
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} />}
      <div className="kit-input-with-button">
        <input
          {...rest}
          id={fieldId}
          name={name}
          aria-invalid={hasError || undefined}
          className={cx(
            'kit-input',
            'kit-input-with-button__field',
            hasError && 'kit-input--error',
            className,
          )}
        />
        <Button
          variant={buttonVariant}
          title={tooltipText}
          onClick={onButtonClick}
          noMinWidth
          className={cx('kit-input-with-button__button', buttonClassName)}
        >
          {buttonText}
        </Button>
      </div>
      {hasError && <FieldError error={error} />}
    </div>
  );
}

export const InputWithButton = memo(InputWithButtonBase);
InputWithButton.displayName = 'InputWithButton';
