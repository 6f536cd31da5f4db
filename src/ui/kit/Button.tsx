import { memo, type ButtonHTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { cx } from './classNames';
import { ButtonVariant, ComponentSize, pickOption } from './enums';
import { designTokens } from '../styles/designTokens';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  type?: 'button' | 'submit' | 'reset';
  variant?: ButtonVariant | string;
  size?: ComponentSize | string;
  disabled?: boolean;
  fullWidth?: boolean;
  noMinWidth?: boolean;
  noContentWrapper?: boolean;
  className?: string;
  isLoading?: boolean;
}

const VARIANTS = Object.values(ButtonVariant);
const SIZES = Object.values(ComponentSize);
const { height, padding } = designTokens.sizing.button;

function sizeClasses(size: ComponentSize): string {
  switch (size) {
    case ComponentSize.XS:
      return 'kit-btn--xs';
    case ComponentSize.SMALL:
      return cx('kit-btn--small', height.small, padding.small);
    case ComponentSize.LARGE:
      return cx('kit-btn--large', height.large, padding.large);
    default:
      return cx('kit-btn--medium', height.medium, padding.medium, designTokens.sizing.button.minWidth);
  }
}

function ButtonBase({
  children,
  onClick,
  type = 'button',
  variant = ButtonVariant.PRIMARY,
  size = ComponentSize.MEDIUM,
  disabled = false,
  fullWidth = false,
  noMinWidth = false,
  noContentWrapper = false,
  className = '',
  isLoading = false,
  ...rest
}: ButtonProps) {
  const look = pickOption(variant, VARIANTS, ButtonVariant.PRIMARY);
  const sized = pickOption(size, SIZES, ComponentSize.MEDIUM);
  const blocked = disabled || isLoading;
  return (
    <button
      {...rest}
      type={type}
      disabled={blocked}
      aria-busy={isLoading || undefined}
      onClick={blocked ? undefined : onClick}
      className={cx(
        'kit-btn',
        `kit-btn--${look}`,
        sizeClasses(sized),
        designTokens.effects.borderRadius.button,
        fullWidth && 'kit-btn--full',
        noMinWidth && 'kit-btn--no-min',
        isLoading && 'kit-btn--loading',
        className,
      )}
    >
      {noContentWrapper ? (
        children
      ) : (
        <span className={cx('kit-btn__content', isLoading && 'kit-btn__content--hidden')}>{children}</span>
      )}
      {isLoading && <span className="kit-btn__spinner" aria-hidden="true" data-testid="button-spinner" />}
    </button>
  );
}

export const Button = memo(ButtonBase);
Button.displayName = 'Button';
