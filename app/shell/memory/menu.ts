// Menus: items built from templates with nested submenus (the shared model), clicks run the
// item's handler the way a user's click does, pop-ups recorded and closed by the driver.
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
import { ApplicationMenuState, findMenuItem, insertMenuItem, MenuItemModel } from '../state/menu.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

/**
 * A submenu option that is already a menu is kept as it is, while a template array is built into a
 * new menu, whose items do the same for their own submenus. That recursion gives nesting of any
 * depth.
 */
export class MemoryMenuItem extends MenuItemModel implements MenuItem {
  constructor(options: MenuItemConstructorOptions) {
    super(
      options,
      (submenu) =>
        submenu instanceof MemoryMenu
          ? submenu
          : MemoryMenu.buildFromTemplate(submenu as MenuItemConstructorOptions[]),
      () => '',
    );
  }

  /**
   * Throws while the item has no parent, so read it only after the item was put into a menu.
   */
  get menu(): Menu {
    if (!this.parent) throw new Error('the item is in no menu');
    return this.parent;
  }

  /**
   * An arrow function held as a field, so it can be passed around detached and replaced per item.
   * The checked state is toggled before the handler runs, so the handler already sees the new
   * state. Note the order of arguments: the event comes first here but last in the handler.
   */
  click = (event: KeyboardEventLike = {}, window?: BrowserWindow, webContents?: WebContents): void => {
    void webContents;
    this.toggleChecked();
    this.handler?.(this, window, event);
  };
}

export class MemoryMenu extends MemoryEmitter implements Menu {
  readonly items: MenuItem[] = [];
  readonly popups: Array<{ window?: BrowserWindow; x?: number; y?: number }> = [];
  #popupCallback: (() => void) | undefined;

  static buildFromTemplate(
    this: new () => MemoryMenu,
    template: Array<MenuItemConstructorOptions | MenuItem>,
  ): MemoryMenu {
    if (!Array.isArray(template)) throw new TypeError('a menu template must be an array');
    // built by the class it is called on, so `instanceof shell.Menu` holds
    const menu = new this();
    for (const entry of template) {
      // A ready-made item goes in as the same object, so references the caller holds stay valid;
      // anything else is treated as options.
      menu.append(
        entry instanceof MemoryMenuItem ? entry : new MemoryMenuItem(entry as MenuItemConstructorOptions),
      );
    }
    return menu;
  }

  append(item: MenuItem): void {
    this.insert(this.items.length, item);
  }
  insert(position: number, item: MenuItem): void {
    insertMenuItem(this, this.items, position, item);
  }
  getMenuItemById(id: string): MenuItem | null {
    return findMenuItem(this.items, id);
  }
  /**
   * Nothing is drawn: the request is recorded and the callback kept until closePopup. A second
   * popup before that replaces the first one's callback, which then never runs.
   */
  popup(options: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void } = {}): void {
    this.popups.push({ window: options.window, x: options.x, y: options.y });
    this.#popupCallback = options.callback;
    this.emit('menu-will-show', shellEvent());
  }
  closePopup(): void {
    // The callback is taken and cleared before the event goes out, so a listener that opens the
    // menu again keeps its new callback. Closing twice emits the event twice but runs the callback
    // once.
    const callback = this.#popupCallback;
    this.#popupCallback = undefined;
    this.emit('menu-will-close', shellEvent());
    callback?.();
  }
}

export class MenuRegistry extends ApplicationMenuState {
  readonly firstResponderActions: string[] = [];
}

/**
 * Makes a new class for each registry, so two shells in one process keep separate application
 * menus. Templates built through it yield instances of that class, because the inherited
 * buildFromTemplate constructs whatever it was called on.
 */
export function createMenuStatic(registry: MenuRegistry): MenuStatic {
  class MenuClass extends MemoryMenu {
    static setApplicationMenu(menu: Menu | null): void {
      registry.setApplicationMenu(menu);
    }
    static getApplicationMenu(): Menu | null {
      return registry.applicationMenu;
    }
    static sendActionToFirstResponder(action: string): void {
      registry.firstResponderActions.push(action);
    }
  }
  return MenuClass as unknown as MenuStatic;
}

export const MenuItemClass = MemoryMenuItem as unknown as MenuItemStatic;
