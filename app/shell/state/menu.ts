// The menu model: items read from their template, the checked state a click leaves, items in
// their menus and lookup by id, and the application menu. What a click or a pop-up does beyond
// that is each back end's own.
import type { Menu, MenuItem, MenuItemConstructorOptions, MenuItemType, NativeImage } from '../types.ts';

let nextCommandId = 1;

export abstract class MenuItemModel {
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
  readonly options: MenuItemConstructorOptions;
  protected parent: Menu | undefined;
  protected readonly handler: MenuItemConstructorOptions['click'];

  /** `buildSubmenu` turns a submenu template into the back end's menu; `defaultId` names an item without id. */
  constructor(
    options: MenuItemConstructorOptions,
    buildSubmenu: (submenu: NonNullable<MenuItemConstructorOptions['submenu']>) => Menu,
    defaultId: (commandId: number) => string,
  ) {
    this.options = options;
    this.id = options.id ?? defaultId(this.commandId);
    this.label = options.label ?? '';
    this.sublabel = options.sublabel ?? '';
    this.toolTip = options.toolTip ?? '';
    this.accelerator = options.accelerator;
    this.role = options.role;
    this.submenu = options.submenu ? buildSubmenu(options.submenu) : undefined;
    this.type = options.type ?? (this.submenu ? 'submenu' : 'normal');
    this.enabled = options.enabled !== false;
    this.visible = options.visible !== false;
    this.checked = options.checked === true;
    this.icon = options.icon;
    this.handler = options.click;
  }

  setMenu(menu: Menu): void {
    this.parent = menu;
  }

  /** A click flips a checkbox and selects a radio item among its menu's radio items. */
  protected toggleChecked(): void {
    if (this.type === 'checkbox') this.checked = !this.checked;
    if (this.type === 'radio') {
      for (const sibling of this.parent?.items ?? [])
        if (sibling.type === 'radio') sibling.checked = sibling === (this as unknown);
    }
  }
}

export function insertMenuItem(menu: Menu, items: MenuItem[], position: number, item: MenuItem): void {
  items.splice(position, 0, item);
  (item as Partial<Pick<MenuItemModel, 'setMenu'>>).setMenu?.(menu);
}

/** Depth-first, as the OS looks items up: the first item with that id, in submenus too. */
export function findMenuItem(items: readonly MenuItem[], id: string): MenuItem | null {
  for (const item of items) {
    if (item.id === id) return item;
    const inner = item.submenu?.getMenuItemById(id);
    if (inner) return inner;
  }
  return null;
}

export class ApplicationMenuState {
  applicationMenu: Menu | null = null;
  applicationMenuSets = 0;
  constructor(private readonly changed?: (menu: Menu | null) => void) {}
  setApplicationMenu(menu: Menu | null): void {
    this.applicationMenu = menu;
    this.applicationMenuSets++;
    this.changed?.(menu);
  }
}
