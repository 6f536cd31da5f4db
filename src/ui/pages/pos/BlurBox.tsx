// A cart line's number box: it shows the stored value and hands its text over when it loses the focus.
import { useRef, useState } from 'react';
import { NumberInput, reportedNumberText } from '../../kit';
import { cx } from '../../kit/classNames';

/**
 * A box that shows the stored value and hands its text over when it loses the focus. What was left in it
 * stays shown while its edit is written and read back; then the box shows the stored value again, whether
 * the edit was taken, refused or changed on the way (a quantity typed as 2,7 leaves the line at 2).
 */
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
  /** Sends the text; a promise settles once the line has been read back, nothing when nothing was sent. */
  onCommit: (text: string) => Promise<unknown> | void;
  className?: string;
}) {
  const [typed, setTyped] = useState<string | null>(null);
  // Typing again while an edit is written counts as a new edit: its text is not dropped when the earlier
  // one settles.
  const edits = useRef(0);
  const shown = typed ?? value;
  const commit = () => {
    const edit = ++edits.current;
    const settled = () => {
      if (edit === edits.current) setTyped(null);
    };
    const sent = onCommit(shown);
    if (sent) sent.then(settled, settled);
    else settled();
  };
  return (
    <NumberInput
      className={cx('pos-box-field', className)}
      aria-label={label}
      step="0.01"
      value={shown}
      disabled={disabled}
      onValue={(number) => {
        edits.current += 1;
        setTyped(reportedNumberText(number));
      }}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
      }}
    />
  );
}
