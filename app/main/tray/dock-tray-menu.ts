// DOCKTRAYMENU: the web application's items for the tray menu (Windows) or the dock menu (macOS),
// their clicks sent back by id to the page of the window that added them.
import { getShell, platformInfo, type BrowserWindow, type IpcMainEvent } from '../../shell/index.ts';
import { dockTrayMenuContract } from '../../common/contracts/dock-tray-menu.ts';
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
import { buildShellMenu, getTrayMenuModel, mergeMenuItemsByLabel } from './tray-menu.ts';

const CLICK_CHANNEL = dockTrayMenuContract.operations.clicked.channel;
const log = () => rootLogger.child('dock-tray-menu');

let dockItems: MenuTemplateItem[] = [];

/** The dock menu's items (macOS). */
export function getDockMenuItems(): readonly MenuTemplateItem[] {
  return dockItems;
}

function senderWindow(event: IpcMainEvent): BrowserWindow | undefined {
  const window = getShell().BrowserWindow.fromWebContents(event.sender);
  return isWindowAlive(window) ? window : undefined;
}

function applyDockMenu(): void {
  getShell().app.dock?.setMenu(buildShellMenu(dockItems));
}

function add(items: MenuTemplateItem[]): void {
  const model = getTrayMenuModel();
  if (platformInfo.isMac) {
    dockItems = mergeMenuItemsByLabel(dockItems, items);
    applyDockMenu();
    model.addCustomMenu(cloneMenuTemplate(items));
  } else if (platformInfo.isWin) {
    model.addCustomMenu(items);
  }
}

function remove(ids: string[]): void {
  const model = getTrayMenuModel();
  if (platformInfo.isMac) {
    dockItems = removeMenuItemsById(ids, dockItems);
    applyDockMenu();
    model.removeCustomMenuItems(ids);
  } else if (platformInfo.isWin) {
    model.removeCustomMenuItems(ids);
  }
}

export function registerDockTrayMenu(): () => void {
  return registerPluginBackend(dockTrayMenuContract, {
    request: (event, selector: unknown, value: unknown) => {
      if (selector !== 'add' && selector !== 'remove') return;
      const window = senderWindow(event);
      if (!window) return;
      if (selector === 'remove') {
        const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
        remove(ids);
        return;
      }
      const items = sanitizeSection(value);
      if (!items) {
        log().warn('DOCKTRAYMENU: items refused (not a list of items, or too many)');
        return;
      }
      // Items replaced by label make room, but a page adding new labels forever must stop somewhere.
      if (getTrayMenuModel().customItemCount + countMenuItems(items) > MAX_MENU_ITEMS) {
        log().warn('DOCKTRAYMENU: items refused, the menu would hold too many items');
        return;
      }
      wireMenuClicks(window, CLICK_CHANNEL, items);
      add(items);
    },
  });
}

export function resetDockTrayMenuForTests(): void {
  dockItems = [];
}
