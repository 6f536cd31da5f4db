/*
 * Draws a decorative loading mark that is hidden from assistive technology, so the busy state has
 * to be announced elsewhere.
 */
import { memo } from 'react';
import { cx } from './classNames';
import type { SpinnerSize } from './enums';

export interface SpinnerProps {
  size?: SpinnerSize | string;
  /** Text-colour class of the arc; a mid grey when none is given. */
  color?: string;
  className?: string;
}

/**
 * A size outside this list adds no size class: 'small' leaves the base, colour and caller classes
 * alone.
 */
const SIZES: SpinnerSize[] = ['sm', 'md', 'lg'];

function SpinnerBase({ size = 'md', color = 'kit-text-mid-grey', className = '' }: SpinnerProps) {
  return (
    <span
      role="presentation"
      aria-hidden="true"
      data-testid="kit-spinner"
      className={cx(
        'kit-spinner',
        SIZES.includes(size as SpinnerSize) && `kit-spinner--${size}`,
        color,
        className,
      )}
    />
  );
}

export const Spinner = memo(SpinnerBase);
Spinner.displayName = 'Spinner';
