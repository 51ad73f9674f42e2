// Menus, menu items and the tray.

import type { BrowserWindow } from './browser-window.ts';
import type { Emitter } from './events.ts';
import type { Rectangle } from './geometry.ts';
import type { NativeImage } from './os-services.ts';
import type { WebContents } from './web-contents.ts';

export type MenuItemRole = string;
export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';

/**
 * Each field is optional here, while a built MenuItem must have its id, label, type and state
 * flags, so `{ type: 'separator' }` alone is a valid entry and building has to supply the rest.
 */
export interface MenuItemConstructorOptions {
  id?: string;
  label?: string;
  sublabel?: string;
  toolTip?: string;
  accelerator?: string;
  role?: MenuItemRole;
  type?: MenuItemType;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  icon?: NativeImage | string;
  /**
   * Either a nested template or a finished Menu; on the built item this is a Menu only, so an
   * array has to be turned into one on the way.
   */
  submenu?: MenuItemConstructorOptions[] | Menu;
  click?: (menuItem: MenuItem, window: BrowserWindow | undefined, event: KeyboardEventLike) => void;
  registerAccelerator?: boolean;
  acceleratorWorksWhenHidden?: boolean;
  before?: string[];
  after?: string[];
}

/**
 * A flag may be absent as well as false, so test for truthiness; `=== false` misses the absent
 * case.
 */
export interface KeyboardEventLike {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  triggeredByAccelerator?: boolean;
}

export interface MenuItem {
  id: string;
  label: string;
  sublabel: string;
  toolTip: string;
  accelerator?: string;
  role?: MenuItemRole;
  type: MenuItemType;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  icon?: NativeImage | string;
  submenu?: Menu;
  readonly commandId: number;
  readonly menu: Menu;
  /**
   * The argument order differs from the template's click: event first, then window, and no menu
   * item, so a template handler can't be called through this signature unchanged.
   */
  click: (event?: KeyboardEventLike, window?: BrowserWindow, webContents?: WebContents) => void;
}

/** Events: "menu-will-show", "menu-will-close". */
export interface Menu extends Emitter {
  readonly items: MenuItem[];
  append(item: MenuItem): void;
  insert(position: number, item: MenuItem): void;
  /**
   * Callers must handle null before touching the item.
   */
  getMenuItemById(id: string): MenuItem | null;
  popup(options?: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void }): void;
  closePopup(window?: BrowserWindow): void;
}

export interface MenuStatic {
  new (): Menu;
  /**
   * One array may mix plain options with items that are already built.
   */
  buildFromTemplate(template: Array<MenuItemConstructorOptions | MenuItem>): Menu;
  setApplicationMenu(menu: Menu | null): void;
  getApplicationMenu(): Menu | null;
  sendActionToFirstResponder(action: string): void;
}

export interface MenuItemStatic {
  new (options: MenuItemConstructorOptions): MenuItem;
}

/** Events: "click" (event, bounds), "right-click", "double-click", "balloon-click". */
export interface Tray extends Emitter {
  setImage(image: NativeImage | string): void;
  setToolTip(toolTip: string): void;
  setTitle(title: string): void;
  /**
   * Accepts null, unlike popUpContextMenu below, whose menu can only be left out.
   */
  setContextMenu(menu: Menu | null): void;
  popUpContextMenu(menu?: Menu): void;
  getBounds(): Rectangle;
  destroy(): void;
  isDestroyed(): boolean;
}
export interface TrayStatic {
  new (image: NativeImage | string, guid?: string): Tray;
}
