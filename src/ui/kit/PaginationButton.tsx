/*
 * Renders one native button for page navigation and marks it as the current page, by class and
 * `aria-current`, when `active` is set.
 */
import { memo, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { cx } from './classNames';

export interface PaginationButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  active?: boolean;
  className?: string;
  children?: ReactNode;
  disabled?: boolean;
}

function PaginationButtonBase({
  active = false,
  className = '',
  children,
  disabled = false,
  ...rest
}: PaginationButtonProps) {
  // Spreading `rest` first keeps the button's own attributes in force; a caller's `aria-current`
  // is dropped in favour of the one derived from `active`.
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled}
      aria-current={active ? 'page' : undefined}
      className={cx('kit-page-btn', active && 'kit-page-btn--active', className)}
    >
      {children}
    </button>
  );
}

export const PaginationButton = memo(PaginationButtonBase);
PaginationButton.displayName = 'PaginationButton';
