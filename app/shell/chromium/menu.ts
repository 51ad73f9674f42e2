// Menus: the model is shared; no native menu can open here, so a pop-up shows and closes at once.
import { EventEmitter } from 'node:events';
import { ApplicationMenuState, findMenuItem, insertMenuItem, MenuItemModel } from '../state/menu.ts';
import type {
  BrowserWindow,
  KeyboardEventLike,
  Menu,
  MenuItem,
  MenuItemConstructorOptions,
  MenuItemStatic,
  MenuStatic,
  WebContents,
} from '../types.ts';
import type { ServiceRecorder } from './recorder.ts';

/**
 * Each call makes its own pair of classes, bound to the given recorder and focusedWindow and
 * sharing one application menu state. The two classes need each other: an item turns a submenu
 * template into a ShellMenu, and buildFromTemplate makes items, so nested templates are built by
 * recursion.
 */
export function createMenuClasses(
  recorder: ServiceRecorder,
  focusedWindow: () => BrowserWindow | null,
): {
  Menu: MenuStatic;
  MenuItem: MenuItemStatic;
} {
  const application = new ApplicationMenuState();

  class ShellMenuItem extends MenuItemModel implements MenuItem {
    constructor(options: MenuItemConstructorOptions) {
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
     * A field holding an arrow function, so it keeps its item when passed around as a bare
     * callback. A disabled item does nothing. Otherwise toggleChecked comes first and the handler
     * runs after it; the handler's window is the given one, else the focused one, and a null from
     * focusedWindow becomes undefined.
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
      // No native menu can open here: it shows and closes at once, choosing nothing.
      recorder.record('menu popup', { items: this.items.length, x: options.x, y: options.y });
      // The events and the callback run synchronously, so a caller waiting for the menu to close
      // is answered before popup returns.
      this.emit('menu-will-show', {});
      this.emit('menu-will-close', {});
      options.callback?.();
    }
    /**
     * Nothing stays open after popup, so there is nothing to close.
     */
    closePopup(_window?: BrowserWindow): void {}

    static buildFromTemplate(template: Array<MenuItemConstructorOptions | MenuItem>): Menu {
      if (!Array.isArray(template)) throw new TypeError('a menu template must be an array');
      const menu = new ShellMenu();
      // An item of this call's own class goes in as the same object; another entry is taken as
      // options for a new one.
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
