/*
 * Pairs a main button with a toggle that opens a menu of further actions. Whether the menu is open
 * is local state: the toggle flips it, while a chosen action or the useOutsidePress callback
 * clears it. The main button calls the parent directly and does not touch that state.
 */
import { memo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { cx } from './classNames';
import { ButtonVariant, ComponentSize } from './enums';
import { useOutsidePress } from './useOutsidePress';

export interface SplitButtonAction {
  label: ReactNode;
  icon?: ReactNode;
  /**
   * Runs before the menu closes and is not awaited, so an async action sees the menu close at
   * once.
   */
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  className?: string;
}

export interface SplitButtonProps {
  buttonText: ReactNode;
  onMainClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  actions?: SplitButtonAction[];
  variant?: ButtonVariant | string;
  size?: ComponentSize | string;
  disabled?: boolean;
  fullWidth?: boolean;
  /**
   * Goes to the main button alone; the toggle depends on disabled, so the menu can still be opened
   * while loading.
   */
  isLoading?: boolean;
  className?: string;
}

function SplitButtonBase({
  buttonText,
  onMainClick,
  actions = [],
  variant = ButtonVariant.PRIMARY,
  size = ComponentSize.MEDIUM,
  disabled = false,
  fullWidth = false,
  isLoading = false,
  className = '',
}: SplitButtonProps) {
  const [open, setOpen] = useState(false);
  // Wraps the toggle as well as the menu. With the menu alone as the inside area, a press on the
  // toggle could close the menu and its click open it again.
  const rootRef = useRef<HTMLDivElement | null>(null);
  useOutsidePress([rootRef], open, () => setOpen(false));
  return (
    <div ref={rootRef} className={cx('kit-split-btn', fullWidth && 'kit-split-btn--full', className)}>
      <Button
        variant={variant}
        size={size}
        disabled={disabled}
        isLoading={isLoading}
        fullWidth={fullWidth}
        onClick={onMainClick}
        className="kit-split-btn__main"
      >
        {buttonText}
      </Button>
      <IconButton
        ariaLabel="Menüyü aç"
        aria-haspopup="menu"
        aria-expanded={open}
        variant={variant}
        size="md"
        disabled={disabled}
        onClick={() => setOpen((value) => !value)}
        className="kit-split-btn__toggle"
      >
        <ChevronDown size={16} aria-hidden="true" />
      </IconButton>
      {open && (
        <div role="menu" className="kit-menu kit-menu--down">
          {actions.map((action, index) => (
            <button
              key={index}
              type="button"
              role="menuitem"
              disabled={action.disabled}
              className={cx('kit-menu__item', action.className)}
              onClick={(event) => {
                // The disabled attribute already blocks browser clicks; this check covers a
                // handler call that arrives another way.
                if (action.disabled) return;
                action.onClick(event);
                // Comes last, so an action that throws leaves the menu open.
                setOpen(false);
              }}
            >
              {action.icon && <span className="kit-menu__icon">{action.icon}</span>}
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export const SplitButton = memo(SplitButtonBase);
SplitButton.displayName = 'SplitButton';
