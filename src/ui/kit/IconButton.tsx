/*
 * Renders a small native button around whatever content it is given, with classes built from a
 * variant and a size that may arrive as plain strings. Both are checked against known values
 * before they reach a class name, so an unknown variant looks neutral and an unknown size adds no
 * size class.
 */
import { memo, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { cx } from './classNames';
import { ButtonVariant, type IconButtonSize } from './enums';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  variant?: ButtonVariant | 'neutral' | string;
  size?: IconButtonSize | string;
  className?: string;
  ariaLabel?: string;
  disabled?: boolean;
  children?: ReactNode;
}

const SIZES: IconButtonSize[] = ['xs', 'sm', 'md'];

function IconButtonBase({
  variant = 'neutral',
  size = 'sm',
  className = '',
  ariaLabel,
  disabled = false,
  children,
  ...rest
}: IconButtonProps) {
  const look =
    variant === ButtonVariant.PRIMARY
      ? 'primary'
      : variant === ButtonVariant.DANGER
        ? 'danger'
        : variant === ButtonVariant.OUTLINE
          ? 'outline'
          : 'neutral';
  // With 'md' this gives `kit-icon-btn--md`; a size outside the list, such as 'huge', gives an
  // empty string rather than a class with no matching style.
  const sized = SIZES.includes(size as IconButtonSize) ? `kit-icon-btn--${size}` : '';
  // Leftover props are spread before `type`, `disabled` and `className`, so they cannot replace
  // these, but an `aria-label` among them wins over `ariaLabel`.
  return (
    <button
      aria-label={ariaLabel}
      {...rest}
      type="button"
      disabled={disabled}
      className={cx('kit-icon-btn', `kit-icon-btn--${look}`, sized, className)}
    >
      {children}
    </button>
  );
}

export const IconButton = memo(IconButtonBase);
IconButton.displayName = 'IconButton';
