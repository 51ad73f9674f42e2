// The web application's items for the tray menu (Windows) or the dock menu (macOS).
import { platformInfo, type BrowserWindow, type IpcMainEvent, type Shell } from '../../shell/index.ts';
import type { MenuTemplateItem } from '../menus/index.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import { buildShellMenu, type TrayIcon } from './tray-menu.ts';

/** The web application's dock and tray items of one run, kept once: in the tray menu's model. */
export class DockTrayMenu {
  constructor(
    private readonly shell: Pick<Shell, 'app' | 'BrowserWindow' | 'Menu'>,
    private readonly tray: Pick<TrayIcon, 'model'>,
  ) {}

  /** The dock menu's items (macOS): the model's middle list. */
  get items(): readonly MenuTemplateItem[] {
    return this.tray.model.customItems;
  }

  senderWindow(event: IpcMainEvent): BrowserWindow | undefined {
    const window = this.shell.BrowserWindow.fromWebContents(event.sender);
    return isWindowAlive(window) ? window : undefined;
  }

  private applyDockMenu(): void {
    this.shell.app.dock?.setMenu(buildShellMenu(this.shell, this.items));
  }

  add(items: MenuTemplateItem[]): void {
    if (!platformInfo.isMac && !platformInfo.isWin) return;
    this.tray.model.addCustomMenu(items);
    if (platformInfo.isMac) this.applyDockMenu();
  }

  remove(ids: string[]): void {
    if (!platformInfo.isMac && !platformInfo.isWin) return;
    this.tray.model.removeCustomMenuItems(ids);
    if (platformInfo.isMac) this.applyDockMenu();
  }
}
