import {
  memo,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { cx } from './classNames';
import { typeCommaAsDecimalPoint } from './decimalComma';
import { FieldError, FieldLabel } from './FormField';
import {
  formatNumberText,
  isIncompleteNumberText,
  isZeroValue,
  numberDisplay,
  readNumber,
} from './numberText';
import { useRandomId } from './randomId';

export interface NumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'onChange' | 'min' | 'max' | 'step'
> {
  id?: string;
  name?: string;
  value?: number | string | null;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  label?: ReactNode;
  min?: number | string;
  max?: number | string;
  step?: number | string;
  precision?: number;
  className?: string;
  error?: ReactNode;
}

/** A change event carrying `value` for a field whose text the field itself replaced. */
function syntheticChange(input: HTMLInputElement, value: string): ChangeEvent<HTMLInputElement> {
  const target = { ...pickInput(input), value };
  return {
    target,
    currentTarget: target,
    type: 'change',
    bubbles: true,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
    persist: () => undefined,
  } as unknown as ChangeEvent<HTMLInputElement>;
}

function pickInput(input: HTMLInputElement) {
  return { name: input.name, id: input.id, type: input.type };
}

function NumberInputBase({
  id,
  name,
  value,
  onChange,
  label,
  min,
  max,
  step = '1',
  precision,
  className = '',
  error,
  required,
  onFocus,
  onBlur,
  onKeyDown,
  ...rest
}: NumberInputProps) {
  const fallbackId = useRandomId('number-input-');
  const fieldId = id ?? name ?? fallbackId;
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  const zeroCleared = useRef(false);
  const hasError = error != null && error !== '' && error !== false;

  const shown = focused ? text : numberDisplay(value, precision);

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    let start = numberDisplay(value, precision);
    // The first focus on a zero empties the field so that typing replaces it.
    if (isZeroValue(value) && !zeroCleared.current) {
      zeroCleared.current = true;
      start = '';
    }
    setText(start);
    setFocused(true);
    onFocus?.(event);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText(typed);
    if (!isIncompleteNumberText(typed)) onChange?.(event);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    typeCommaAsDecimalPoint(event);
    onKeyDown?.(event);
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    const current = event.target.value;
    if (isIncompleteNumberText(current)) {
      if (required) {
        const zero = formatNumberText(0, precision);
        setText(zero);
        onChange?.(syntheticChange(event.target, '0'));
      } else {
        setText('');
      }
    } else if (precision !== undefined) {
      setText(formatNumberText(readNumber(current), precision));
    }
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <div className={cx('kit-input-container', className)}>
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} />}
      <input
        {...rest}
        id={fieldId}
        name={name}
        type="number"
        inputMode="decimal"
        min={min}
        max={max}
        step={step}
        required={required}
        value={shown}
        onFocus={handleFocus}
        onChange={handleChange}
        onBlur={handleBlur}
        onKeyDown={handleKeyDown}
        aria-invalid={hasError || undefined}
        className={cx('kit-input', 'kit-input--number', hasError && 'kit-input--error')}
      />
      {hasError && <FieldError error={error} />}
    </div>
  );
}

export const NumberInput = memo(NumberInputBase);
NumberInput.displayName = 'NumberInput';
