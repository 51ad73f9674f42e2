// The DockTrayMenu back end: the web application's items for the tray menu (Windows) or the dock
// menu (macOS), their clicks sent back by id to the page of the window that added them.
import { rootLogger } from '../../common/logging/logger.ts';
import type { MainContext } from '../../main/context.ts';
import {
  MAX_MENU_ICONS_LENGTH,
  MAX_MENU_ITEMS,
  sanitizeSection,
  wireMenuClicks,
} from '../../main/menus/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { DockTrayMenu, type TrayIcon } from '../../main/tray/index.ts';
import { dockTrayMenuContract } from './contract.ts';

const CLICK_CHANNEL = dockTrayMenuContract.operations.clicked.channel;
const log = () => rootLogger.child('dock-tray-menu');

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
      const after = tray.model.customSizeWith(items);
      if (after.itemCount > MAX_MENU_ITEMS) {
        log().warn('DOCKTRAYMENU: items refused, the menu would hold too many items');
        return;
      }
      if (after.iconLength > MAX_MENU_ICONS_LENGTH) {
        log().warn("DOCKTRAYMENU: items refused, the menu's icons would take too much");
        return;
      }
      wireMenuClicks(window, CLICK_CHANNEL, items);
      menu.add(items);
    },
  });
}

export const backEnds = {
  DockTrayMenu: { withParts: (ctx, parts) => registerDockTrayMenu(ctx, parts) },
} as const satisfies BackEndRows;

export const senderChecks = {
  DockTrayMenu: {},
} as const satisfies SenderCheckRows;
