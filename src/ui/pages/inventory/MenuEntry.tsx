// One entry of a toolbar menu, and how a click on it runs.
import type { MouseEvent, ReactNode } from 'react';

/** Runs a menu entry: the click stays inside the menu, which closes before the entry acts. */
export function menuEntry(close: () => void, act: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    close();
    act();
  };
}

export function MenuEntry(props: {
  disabled?: boolean;
  onClick?: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  return <button type="button" role="menuitem" className="inventory-menu__entry" {...props} />;
}
