// A toolbar button of the inventory page that opens its menu below it.
import type { ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import type { DropdownMenu } from './useDropdownMenu';

/**
 * Draws a button with a chevron and, while the menu is open, the given children in a list below
 * it. The open state lives in the `menu` object from the caller, and `onToggle` is the only thing
 * a click on the button triggers.
 */
function Chevron({ open }: { open: boolean }) {
  return (
    <ChevronDown
      size={14}
      aria-hidden="true"
      className={cx('inventory-chevron', open && 'inventory-chevron--open')}
    />
  );
}

export function ToolbarMenu({
  label,
  menu,
  onToggle,
  children,
}: {
  label: string;
  /**
   * Its `containerRef` goes on the wrapper, so the element it refers to spans both the button and
   * the open list.
   */
  menu: DropdownMenu;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <div className="inventory-menu" ref={menu.containerRef}>
      <Button
        variant={ButtonVariant.SECONDARY}
        aria-haspopup="menu"
        aria-expanded={menu.isOpen}
        onClick={onToggle}
      >
        {label}
        <Chevron open={menu.isOpen} />
      </Button>
      {menu.isOpen && (
        <div className="inventory-menu__list" role="menu">
          {children}
        </div>
      )}
    </div>
  );
}
