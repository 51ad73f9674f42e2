// Menus: the model is shared. No native menu can open here: a pop-up over a window is drawn in
// its page; without one it shows and closes at once.
import { EventEmitter } from 'node:events';
import { ApplicationMenuState, findMenuItem, insertMenuItem, MenuItemModel } from '../../state/menu.ts';
import type {
  BrowserWindow,
  KeyboardEventLike,
  Menu,
  MenuItem,
  MenuItemConstructorOptions,
  MenuItemStatic,
  MenuStatic,
  WebContents,
} from '../../types.ts';
import type { PopupMenuItem } from '../page/protocol.ts';
import type { ServiceRecorder } from './recorder.ts';

/** Draws a menu over the window's page; answers the chosen command id. */
export type PageMenu = (
  window: BrowserWindow,
  items: PopupMenuItem[],
  x: number,
  y: number,
) => Promise<number | undefined> | undefined;

/**
 * Both classes close over the recorder, the window lookup and one application menu state, so each
 * call makes an independent pair. The instanceof checks below match only objects from the same
 * call.
 */
export function createMenuClasses(
  recorder: ServiceRecorder,
  focusedWindow: () => BrowserWindow | null,
  pageMenu?: PageMenu,
  applicationMenuChanged?: () => void,
): {
  Menu: MenuStatic;
  MenuItem: MenuItemStatic;
} {
  const application = new ApplicationMenuState(applicationMenuChanged);

  class ShellMenuItem extends MenuItemModel implements MenuItem {
    constructor(options: MenuItemConstructorOptions) {
      // The submenu converter keeps a ready ShellMenu and builds any other value as a template,
      // which recurses for nested menus. It may name ShellMenu before that class is declared,
      // because items are only constructed after this function has run through.
      super(
        options,
        (submenu) =>
          submenu instanceof ShellMenu
            ? submenu
            : ShellMenu.buildFromTemplate(submenu as MenuItemConstructorOptions[]),
        (commandId) => String(commandId),
      );
    }

    get menu(): Menu {
      return this.parent!;
    }

    /**
     * An arrow property keeps its item when passed around detached. A disabled item does nothing.
     * The handler runs after toggleChecked, so it sees the state that call leaves, and gets the
     * focused window when none is given.
     */
    click = (event: KeyboardEventLike = {}, window?: BrowserWindow, _webContents?: WebContents) => {
      if (!this.enabled) return;
      this.toggleChecked();
      this.handler?.(this, window ?? focusedWindow() ?? undefined, event);
    };
  }

  class ShellMenu extends EventEmitter implements Menu {
    readonly items: MenuItem[] = [];
    append(item: MenuItem): void {
      this.insert(this.items.length, item);
    }
    insert(position: number, item: MenuItem): void {
      insertMenuItem(this, this.items, position, item);
    }
    getMenuItemById(id: string): MenuItem | null {
      return findMenuItem(this.items, id);
    }
    popup(options: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void } = {}): void {
      recorder.record('menu popup', { items: this.items.length, x: options.x, y: options.y });
      this.emit('menu-will-show', {});
      const window = options.window ?? focusedWindow() ?? undefined;
      // The same filtered list is sent to the page and searched for the answer, so a hidden item
      // can't be chosen.
      const visible = this.items.filter((item) => item.visible);
      // This is undefined without a window or a pageMenu, or when pageMenu declines by returning
      // undefined.
      const shown =
        window &&
        pageMenu?.(
          window,
          visible.map((item) => ({
            commandId: item.commandId,
            label: item.label,
            type: item.type === 'separator' ? 'separator' : 'normal',
            enabled: item.enabled,
          })),
          Math.round(options.x ?? 0),
          Math.round(options.y ?? 0),
        );
      // Listeners and the callback hear of the closing before the chosen item's click runs.
      // Without a command id no item is looked up successfully, so nothing is clicked.
      const close = (commandId?: number) => {
        this.emit('menu-will-close', {});
        options.callback?.();
        const chosen = visible.find((item) => item.commandId === commandId);
        chosen?.click({}, window, window?.webContents);
      };
      // With nothing drawn, the close runs before popup returns. Otherwise it waits for the page's
      // answer, and a rejection closes without a choice; the wrapper keeps the error from being
      // taken for a command id.
      if (!shown) close();
      else shown.then(close, () => close());
    }
    closePopup(_window?: BrowserWindow): void {}

    static buildFromTemplate(template: Array<MenuItemConstructorOptions | MenuItem>): Menu {
      if (!Array.isArray(template)) throw new TypeError('a menu template must be an array');
      const menu = new ShellMenu();
      // Ready items are kept as the same objects and the rest are built from their options, in
      // template order.
      for (const entry of template)
        menu.append(
          entry instanceof ShellMenuItem ? entry : new ShellMenuItem(entry as MenuItemConstructorOptions),
        );
      return menu;
    }
    static setApplicationMenu(menu: Menu | null): void {
      application.setApplicationMenu(menu);
    }
    static getApplicationMenu(): Menu | null {
      return application.applicationMenu;
    }
    static sendActionToFirstResponder(action: string): void {
      recorder.record('first responder action', { action });
    }
  }

  return { Menu: ShellMenu as unknown as MenuStatic, MenuItem: ShellMenuItem as unknown as MenuItemStatic };
}
