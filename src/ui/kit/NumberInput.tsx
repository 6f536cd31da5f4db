import {
  memo,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { cx } from './classNames';
import { FieldError, FieldLabel } from './FormField';
import {
  formatNumberText,
  isIncompleteNumberText,
  isUnfinishedNumberText,
  isZeroValue,
  numberDisplay,
  readNumber,
  readTypedNumber,
  stepDecimals,
  typingRefusal,
} from './numberText';
import { useRandomId } from './randomId';

export { reportedNumberText } from './numberText';

/** What `onChange` receives: shaped like a text field's change event, its value the field's text. */
export interface NumberInputChange {
  target: { value: string; name: string };
  currentTarget: { value: string; name: string };
}

export interface NumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'onChange' | 'min' | 'max' | 'step'
> {
  id?: string;
  name?: string;
  value?: number | string | null;
  /**
   * The one way the field reports: the number the typed text reads as, NaN while the text reads as no
   * number (the field says why once it is left), so that a form can refuse it rather than store a guess.
   * An owner that keeps text stores `reportedNumberText` of it.
   */
  onValue?: (value: number) => void;
  /** The field's text as typed (never an empty or sign-only one), and "0" when an emptied required field is left. */
  onChange?: (event: NumberInputChange) => void;
  /**
   * The text was emptied (or cut to a sign or point alone): for an owner whose empty field means "none",
   * which the field otherwise never reports and would show the owner's old value again once left.
   */
  onEmptied?: () => void;
  /**
   * The value is what the owner stored, and the field follows it: while focused, an owner's number other
   * than the text's replaces the text, a text still being written ("12,") excepted; once left, a refused
   * text gives way to it.
   */
  follows?: boolean;
  label?: ReactNode;
  min?: number | string;
  max?: number | string;
  step?: number | string;
  precision?: number;
  className?: string;
  error?: ReactNode;
}

/** The owner's value as a number, or null for none. */
function ownerNumber(value: NumberInputProps['value']): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** What a typed text reported: its number, or null for none. */
function typedNumber(text: string): number | null {
  const { report } = readTypedNumber(text);
  return report === null || report === '' ? null : Number(report);
}

function NumberInputBase({
  id,
  name,
  value,
  onValue,
  onChange,
  onEmptied,
  follows = false,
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
  // A text left that cannot be read stays shown with its reason until the owner's value changes.
  const [unread, setUnread] = useState<{ error: string; value: NumberInputProps['value'] } | null>(null);
  const zeroCleared = useRef(false);
  const readingError = unread && Object.is(unread.value, value) ? unread.error : null;
  // A text its owner now holds as no number says why at once, not only once the field is left.
  const typingError = focused ? typingRefusal(text) : null;
  const shownError = typingError ?? readingError ?? error;
  const hasError = shownError != null && shownError !== '' && shownError !== false;

  const shown = focused || readingError ? text : numberDisplay(value, precision);

  // While focused, the typed text stays as it is, except that an owner who empties its value (a payment
  // added on Enter) empties the field, a value that arrives while nothing is typed is shown, and a
  // following field shows an owner's number other than the text's (an answer to the typing holds the
  // text's own number, so it leaves the text alone).
  useEffect(() => {
    if (!focused) return;
    const owner = ownerNumber(value);
    if (follows && text.trim() !== '') {
      if (!isUnfinishedNumberText(text) && owner !== typedNumber(text))
        setText(numberDisplay(value, precision));
      return;
    }
    if (owner === null && typedNumber(text) !== null) setText('');
    else if (owner !== null && owner !== 0 && text === '') setText(numberDisplay(value, precision));
    // Only a new owner value acts here; typing and focusing must not rewrite the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    let start = readingError ? text : numberDisplay(value, precision);
    // The first focus on a zero empties the field so that typing replaces it.
    if (isZeroValue(value) && !zeroCleared.current) {
      zeroCleared.current = true;
      start = '';
    }
    setText(start);
    setFocused(true);
    onFocus?.(event);
  };

  // The owner gets the number, or NaN while the field holds none; nothing while the text is not yet one.
  const report = (typed: string) => {
    const { report: reported } = readTypedNumber(typed);
    if (reported === null) return;
    onValue?.(reported === '' ? Number.NaN : Number(reported));
  };

  const tellText = (typed: string) => {
    if (isIncompleteNumberText(typed.trim())) return;
    const field = { value: typed, name: name ?? '' };
    onChange?.({ target: field, currentTarget: { ...field } });
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText(typed);
    if (readingError && readTypedNumber(typed).error === null) setUnread(null);
    report(typed);
    tellText(typed);
    if (isIncompleteNumberText(typed.trim())) onEmptied?.();
  };

  // Arrow keys step like the spin buttons of a number field, within `min` and `max`.
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    const current = readTypedNumber(event.currentTarget.value);
    if (current.error !== null) return;
    event.preventDefault();
    const by = Number(step) || 1;
    let next = readNumber(current.report ?? '0') + (event.key === 'ArrowUp' ? by : -by);
    if (min !== undefined && min !== '' && next < Number(min)) next = Number(min);
    if (max !== undefined && max !== '' && next > Number(max)) next = Number(max);
    const nextText = formatNumberText(next, Math.max(stepDecimals(step), precision ?? 0));
    setText(nextText);
    report(nextText);
    tellText(nextText);
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    const current = event.target.value;
    const { error: unreadable } = readTypedNumber(current);
    if (isIncompleteNumberText(current.trim())) {
      if (required) {
        const zero = formatNumberText(0, precision);
        setText(zero);
        onValue?.(0);
        tellText('0');
      } else {
        setText('');
      }
      setUnread(null);
    } else if (unreadable !== null) {
      // A following field shows the owner's number, when it holds one, rather than a refused text.
      setUnread(follows && ownerNumber(value) !== null ? null : { error: unreadable, value });
    } else {
      setUnread(null);
      if (precision !== undefined) setText(numberDisplay(readTypedNumber(current).report, precision));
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
        type="text"
        inputMode="decimal"
        autoComplete="off"
        required={required}
        value={shown}
        onFocus={handleFocus}
        onChange={handleChange}
        onBlur={handleBlur}
        onKeyDown={handleKeyDown}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? `${fieldId}-error` : undefined}
        className={cx('kit-input', 'kit-input--number', hasError && 'kit-input--error')}
      />
      {hasError && <FieldError id={`${fieldId}-error`} error={shownError} />}
    </div>
  );
}

export const NumberInput = memo(NumberInputBase);
NumberInput.displayName = 'NumberInput';
