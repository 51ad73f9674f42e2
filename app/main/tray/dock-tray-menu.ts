// The web application's items for the tray menu (Windows) or the dock menu (macOS).
import { platformInfo, type BrowserWindow, type IpcMainEvent, type Shell } from '../../shell/index.ts';
import { cloneMenuTemplate, removeMenuItemsById, type MenuTemplateItem } from '../menus/index.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import { buildShellMenu, mergeMenuItemsByLabel, type TrayIcon } from './tray-menu.ts';

/** The web application's dock and tray items of one run. */
export class DockTrayMenu {
  private dockItems: MenuTemplateItem[] = [];

  constructor(
    private readonly shell: Pick<Shell, 'app' | 'BrowserWindow' | 'Menu'>,
    private readonly tray: Pick<TrayIcon, 'model'>,
  ) {}

  /** The dock menu's items (macOS). */
  get items(): readonly MenuTemplateItem[] {
    return this.dockItems;
  }

  senderWindow(event: IpcMainEvent): BrowserWindow | undefined {
    const window = this.shell.BrowserWindow.fromWebContents(event.sender);
    return isWindowAlive(window) ? window : undefined;
  }

  private applyDockMenu(): void {
    this.shell.app.dock?.setMenu(buildShellMenu(this.shell, this.dockItems));
  }

  add(items: MenuTemplateItem[]): void {
    const model = this.tray.model;
    if (platformInfo.isMac) {
      this.dockItems = mergeMenuItemsByLabel(this.dockItems, items);
      this.applyDockMenu();
      model.addCustomMenu(cloneMenuTemplate(items));
    } else if (platformInfo.isWin) {
      model.addCustomMenu(items);
    }
  }

  remove(ids: string[]): void {
    const model = this.tray.model;
    if (platformInfo.isMac) {
      this.dockItems = removeMenuItemsById(ids, this.dockItems);
      this.applyDockMenu();
      model.removeCustomMenuItems(ids);
    } else if (platformInfo.isWin) {
      model.removeCustomMenuItems(ids);
    }
  }
}
