import { memo, type ReactNode } from 'react';
import { cx } from './classNames';
import { designTokens } from '../styles/designTokens';

export interface FormFieldProps {
  id?: string;
  label?: ReactNode;
  children?: ReactNode;
  helpText?: ReactNode;
  error?: ReactNode;
  required?: boolean;
  className?: string;
  useCompactSpacing?: boolean;
}

const { typography, spacing } = designTokens;

export function FieldLabel({
  htmlFor,
  label,
  required,
}: {
  htmlFor?: string;
  label: ReactNode;
  required?: boolean;
}) {
  return (
    <label
      htmlFor={htmlFor}
      className={cx('kit-field-label', typography.buttonText, spacing.form.labelMargin)}
    >
      {label}
      {required && (
        <span className="kit-required-mark" aria-hidden="true">
          {' '}
          *
        </span>
      )}
    </label>
  );
}

export function FieldError({ error, id }: { error: ReactNode; id?: string }) {
  return (
    <p id={id} role="alert" className={cx('kit-field-error', typography.smallText)}>
      {error}
    </p>
  );
}

function FormFieldBase({
  id,
  label,
  children,
  helpText,
  error,
  required = false,
  className = '',
  useCompactSpacing = false,
}: FormFieldProps) {
  const hasError = error != null && error !== '' && error !== false;
  return (
    <div
      className={cx(
        'kit-form-field',
        useCompactSpacing ? 'kit-form-field--compact' : spacing.form.fieldGap,
        className,
      )}
    >
      {label != null && label !== '' && <FieldLabel htmlFor={id} label={label} required={required} />}
      {children}
      {hasError ? (
        <FieldError error={error} />
      ) : (
        helpText != null &&
        helpText !== '' && <p className={cx('kit-field-help', typography.smallText)}>{helpText}</p>
      )}
    </div>
  );
}

export const FormField = memo(FormFieldBase);
FormField.displayName = 'FormField';
