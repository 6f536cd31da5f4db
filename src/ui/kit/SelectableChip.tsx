/*
 * Renders a chip as a pressable button whose selected look and aria-pressed both come from props.
 * It keeps no state, so the parent has to pass a new selected value after a click.
 */
import { memo, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { cx } from './classNames';

export interface SelectableChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  selected?: boolean;
  /**
   * Just 'sm' gives the small look; other text, 'md' included, falls to the large one.
   */
  size?: string;
  className?: string;
  children?: ReactNode;
  disabled?: boolean;
}

function SelectableChipBase({
  selected = false,
  size = 'sm',
  className = '',
  children,
  disabled = false,
  ...rest
}: SelectableChipProps) {
  // Caller attributes are spread first so that the fixed type and the computed aria-pressed win
  // over them.
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled}
      aria-pressed={selected}
      className={cx(
        'kit-chip',
        selected ? 'kit-chip--selected' : 'kit-chip--idle',
        size === 'sm' ? 'kit-chip--sm' : 'kit-chip--lg',
        className,
      )}
    >
      {children}
    </button>
  );
}

export const SelectableChip = memo(SelectableChipBase);
SelectableChip.displayName = 'SelectableChip';
