/*
 * Renders an icon button that toggles a small menu of actions. Whether the menu is open is local
 * state: the button flips it, and choosing an action or pressing outside closes it. The parent
 * supplies the actions and learns of a choice through the onClick of the chosen one.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { cx } from './classNames';
import { Spinner } from './Spinner';
import type { ActionMenuDirection } from './enums';
import { useOutsidePress } from './useOutsidePress';

export interface ActionMenuItem {
  label: ReactNode;
  icon?: ReactNode;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /**
   * Shows a spinner in place of the icon and blocks the item just as disabled does.
   */
  isLoading?: boolean;
  className?: string;
}

export interface ActionMenuProps {
  actions: ActionMenuItem[];
  buttonClassName?: string;
  menuClassName?: string;
  title?: string;
  /**
   * Only 'up' opens the menu upwards; other strings count as down.
   */
  direction?: ActionMenuDirection | string;
}

export function ActionMenu({
  actions,
  buttonClassName = '',
  menuClassName = '',
  title = 'İşlemler',
  direction = 'down',
}: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // The root element contains both the button and the menu, so a press on either is not an outside
  // press and is left to their own click handlers.
  useOutsidePress([rootRef], true, () => setOpen(false));
  return (
    <div ref={rootRef} className="kit-action-menu">
      <button
        type="button"
        title={title}
        aria-label={title}
        aria-haspopup="menu"
        aria-expanded={open}
        className={cx('kit-action-menu__button', buttonClassName)}
        onClick={(event) => {
          // Keeps the click from also triggering a handler on a surrounding element, such as a
          // clickable row.
          event.stopPropagation();
          setOpen((value) => !value);
        }}
      >
        <EllipsisVertical size={16} aria-hidden="true" />
      </button>
      {open && (
        <div
          role="menu"
          className={cx('kit-menu', direction === 'up' ? 'kit-menu--up' : 'kit-menu--down', menuClassName)}
        >
          {actions.map((action, index) => {
            const blocked = Boolean(action.disabled || action.isLoading);
            return (
              <button
                key={index}
                type="button"
                role="menuitem"
                disabled={blocked}
                className={cx('kit-menu__item', action.className)}
                onClick={(event) => {
                  event.stopPropagation();
                  if (blocked) return;
                  // The action runs before the menu closes, so if it throws, the menu stays open.
                  // A promise it returns is not awaited.
                  action.onClick(event);
                  setOpen(false);
                }}
              >
                <span className="kit-menu__icon">
                  {action.isLoading ? <Spinner size="sm" /> : action.icon}
                </span>
                {action.label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
