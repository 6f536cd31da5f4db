import { Menu, app } from '../../shell';
import type { MenuItemTemplate, ShellBrowserWindow } from '../../shell/contract';
import { SingletonServiceBase } from '../base/SingletonServiceBase';

export interface MenuServiceConfig extends Record<string, unknown> {
  appName: string;
}

/** What the menu service needs of the desktop shell; tests hand in a fake. */
export interface MenuShell {
  setAppName(name: string): void;
  setApplicationMenu(template: MenuItemTemplate[]): void;
  quit(): void;
}

const defaultMenuShell: MenuShell = {
  setAppName: (name) => app.setName(name),
  setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(template)),
  quit: () => app.quit(),
};

export const EXIT_MENU_LABEL = 'Çıkış';

/** Installs the application menu, which holds nothing but the exit item. */
export class MenuService extends SingletonServiceBase<MenuServiceConfig> {
  private mainWindow: ShellBrowserWindow | null = null;
  private readonly shell: MenuShell;

  constructor(config: Partial<MenuServiceConfig> = {}, shell: MenuShell = defaultMenuShell) {
    super('MenuService', { appName: 'Ornivale', ...config });
    this.shell = shell;
  }

  protected async doInitialize(): Promise<void> {
    this.logger.debug('Initializing menu service...');
  }

  protected async doStart(): Promise<void> {
    this.logger.info('Starting menu service...');
  }

  protected async doStop(): Promise<void> {
    this.logger.info('Stopping menu service...');
    this.mainWindow = null;
  }

  async setMainWindow(window: ShellBrowserWindow | null): Promise<void> {
    this.mainWindow = window;
    this.logger.debug('Main window set, creating application menu...');
    await this.createApplicationMenu();
  }

  createApplicationMenu(): Promise<void> {
    return this.safeExecuteVoid(
      () => {
        const label = this.config.appName || 'Ornivale';
        this.shell.setAppName(label);
        this.shell.setApplicationMenu([
          { label, submenu: [{ label: EXIT_MENU_LABEL, click: () => this.exit() }] },
        ]);
        this.logger.info('Application menu created successfully');
      },
      'createApplicationMenu',
      'MENU_CREATE_ERROR',
    );
  }

  private exit(): void {
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) window.close();
    this.shell.quit();
  }
}
