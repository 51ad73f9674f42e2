// Menus and tray icons: items built from templates with nested submenus, clicks run the
// item's handler the way a user's click does, pop-ups and tray state recorded.
import type {
  BrowserWindow,
  KeyboardEventLike,
  Menu,
  MenuItem,
  MenuItemConstructorOptions,
  MenuItemStatic,
  MenuItemType,
  MenuStatic,
  NativeImage,
  Rectangle,
  Tray,
  TrayStatic,
  WebContents,
} from '../types.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

let nextCommandId = 1;

export class MemoryMenuItem implements MenuItem {
  id: string;
  label: string;
  sublabel: string;
  toolTip: string;
  accelerator?: string;
  role?: string;
  type: MenuItemType;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  icon?: NativeImage | string;
  submenu?: Menu;
  readonly commandId = nextCommandId++;
  #menu: Menu | undefined;
  readonly options: MenuItemConstructorOptions;
  #handler: MenuItemConstructorOptions['click'];

  constructor(options: MenuItemConstructorOptions) {
    this.options = options;
    this.id = options.id ?? '';
    this.label = options.label ?? '';
    this.sublabel = options.sublabel ?? '';
    this.toolTip = options.toolTip ?? '';
    this.accelerator = options.accelerator;
    this.role = options.role;
    const submenu = options.submenu;
    this.type = options.type ?? (submenu ? 'submenu' : 'normal');
    this.enabled = options.enabled !== false;
    this.visible = options.visible !== false;
    this.checked = options.checked === true;
    this.icon = options.icon;
    if (submenu)
      this.submenu =
        submenu instanceof MemoryMenu
          ? submenu
          : MemoryMenu.buildFromTemplate(submenu as MenuItemConstructorOptions[]);
    this.#handler = options.click;
  }

  get menu(): Menu {
    if (!this.#menu) throw new Error('the item is in no menu');
    return this.#menu;
  }
  setMenu(menu: Menu): void {
    this.#menu = menu;
  }

  click = (event: KeyboardEventLike = {}, window?: BrowserWindow, webContents?: WebContents): void => {
    void webContents;
    if (this.type === 'checkbox') this.checked = !this.checked;
    if (this.type === 'radio') {
      for (const sibling of this.#menu?.items ?? [])
        if (sibling.type === 'radio') sibling.checked = sibling === this;
    }
    this.#handler?.(this, window, event);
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
    this.items.splice(position, 0, item);
    (item as MemoryMenuItem).setMenu?.(this);
  }
  getMenuItemById(id: string): MenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const inner = item.submenu?.getMenuItemById(id);
      if (inner) return inner;
    }
    return null;
  }
  popup(options: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void } = {}): void {
    this.popups.push({ window: options.window, x: options.x, y: options.y });
    this.#popupCallback = options.callback;
    this.emit('menu-will-show', shellEvent());
  }
  closePopup(): void {
    const callback = this.#popupCallback;
    this.#popupCallback = undefined;
    this.emit('menu-will-close', shellEvent());
    callback?.();
  }
}

export interface MenuRegistry {
  applicationMenu: Menu | null;
  applicationMenuSets: number;
  firstResponderActions: string[];
}

export function createMenuStatic(registry: MenuRegistry): MenuStatic {
  class MenuClass extends MemoryMenu {
    static setApplicationMenu(menu: Menu | null): void {
      registry.applicationMenu = menu;
      registry.applicationMenuSets++;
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

export class MemoryTray extends MemoryEmitter implements Tray {
  image: NativeImage | string;
  toolTip = '';
  title = '';
  contextMenu: Menu | null = null;
  readonly poppedUp: Array<Menu | undefined> = [];
  bounds: Rectangle = { x: 1800, y: 1040, width: 24, height: 24 };
  #destroyed = false;

  constructor(
    image: NativeImage | string,
    readonly guid?: string,
  ) {
    super();
    this.image = image;
  }
  setImage(image: NativeImage | string): void {
    this.image = image;
  }
  setToolTip(toolTip: string): void {
    this.toolTip = toolTip;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  setContextMenu(menu: Menu | null): void {
    this.contextMenu = menu;
  }
  popUpContextMenu(menu?: Menu): void {
    this.poppedUp.push(menu ?? this.contextMenu ?? undefined);
  }
  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  destroy(): void {
    this.#destroyed = true;
  }
  isDestroyed(): boolean {
    return this.#destroyed;
  }
}

export function createTrayStatic(trays: MemoryTray[]): TrayStatic {
  class TrayClass extends MemoryTray {
    constructor(image: NativeImage | string, guid?: string) {
      super(image, guid);
      trays.push(this);
    }
  }
  return TrayClass;
}
