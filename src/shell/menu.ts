// The application menu. The window has no native menu bar, so the installed menu is kept for the
// screens and for the exit item's action; nothing is drawn by the shell.
import type { MenuItemTemplate, ShellMenu } from './contract';

class MenuImpl implements ShellMenu {
  constructor(readonly items: MenuItemTemplate[]) {}

  /** Runs the click action of the first item with the label, searching submenus too. */
  click(label: string): boolean {
    const find = (items: MenuItemTemplate[]): MenuItemTemplate | null => {
      for (const item of items) {
        if (item.label === label && item.click) return item;
        const inner = item.submenu ? find(item.submenu) : null;
        if (inner) return inner;
      }
      return null;
    };
    const item = find(this.items);
    item?.click?.();
    return item !== null;
  }
}

let applicationMenu: MenuImpl | null = null;

export const Menu = {
  buildFromTemplate(template: MenuItemTemplate[]): MenuImpl {
    return new MenuImpl(template.map((item) => ({ ...item })));
  },
  setApplicationMenu(menu: ShellMenu | null): void {
    applicationMenu = menu ? (menu instanceof MenuImpl ? menu : new MenuImpl([...menu.items])) : null;
  },
  getApplicationMenu(): MenuImpl | null {
    return applicationMenu;
  },
};

export type { MenuImpl };
