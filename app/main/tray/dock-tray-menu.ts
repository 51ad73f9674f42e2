// DOCKTRAYMENU: the web application's items for the tray menu (Windows) or the dock menu (macOS),
// their clicks sent back by id to the page of the window that added them.
import { platformInfo, type BrowserWindow, type IpcMainEvent, type Shell } from '../../shell/index.ts';
import { dockTrayMenuContract } from '../../plugins/dock-tray-menu/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  cloneMenuTemplate,
  countMenuItems,
  MAX_MENU_ITEMS,
  removeMenuItemsById,
  sanitizeSection,
  wireMenuClicks,
  type MenuTemplateItem,
} from '../menus/index.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import type { MainContext } from '../context.ts';
import { buildShellMenu, mergeMenuItemsByLabel, type TrayIcon } from './tray-menu.ts';

const CLICK_CHANNEL = dockTrayMenuContract.operations.clicked.channel;
const log = () => rootLogger.child('dock-tray-menu');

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

/** Installs the channel; the items go into the run's tray menu. */
export function registerDockTrayMenu(
  ctx: MainContext,
  { tray }: { readonly tray: Pick<TrayIcon, 'model'> },
  menu = new DockTrayMenu(ctx.shell, tray),
): () => void {
  return registerPluginBackend(dockTrayMenuContract, {
    request: (event, selector: unknown, value: unknown) => {
      if (selector !== 'add' && selector !== 'remove') return;
      const window = menu.senderWindow(event);
      if (!window) return;
      if (selector === 'remove') {
        const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
        menu.remove(ids);
        return;
      }
      const items = sanitizeSection(value);
      if (!items) {
        log().warn('DOCKTRAYMENU: items refused (not a list of items, or too many)');
        return;
      }
      // Items replaced by label make room, but a page adding new labels forever must stop somewhere.
      if (tray.model.customItemCount + countMenuItems(items) > MAX_MENU_ITEMS) {
        log().warn('DOCKTRAYMENU: items refused, the menu would hold too many items');
        return;
      }
      wireMenuClicks(window, CLICK_CHANNEL, items);
      menu.add(items);
    },
  });
}
