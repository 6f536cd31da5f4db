// A cart line's number box: it shows the stored value and hands its text over when it loses the focus.
import { useEffect, useState } from 'react';
import { NumberInput, reportedNumberText } from '../../kit';
import { cx } from '../../kit/classNames';

/** A box that shows the stored value and hands its text over when it loses the focus. */
export function BlurBox({
  value,
  label,
  disabled,
  onCommit,
  className,
}: {
  value: string;
  label: string;
  disabled?: boolean;
  onCommit: (text: string) => void;
  className?: string;
}) {
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  return (
    <NumberInput
      className={cx('pos-box-field', className)}
      aria-label={label}
      step="0.01"
      value={text}
      disabled={disabled}
      onValue={(typed) => setText(reportedNumberText(typed))}
      onBlur={() => onCommit(text)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
      }}
    />
  );
}
