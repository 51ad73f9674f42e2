// Menu templates as plain item records, and what every menu built from them does to them: copy,
// count, merge, cut and hand to the shell.
import type { BrowserWindow, MenuItemConstructorOptions } from '../../shell/index.ts';
import { isWindowAlive } from '../windows/window-utils.ts';

/** A menu item as a plain template record; submenus are lists of the same. */
export interface MenuTemplateItem extends Omit<MenuItemConstructorOptions, 'submenu'> {
  submenu?: MenuTemplateItem[];
}

/** The longest text a page may give a menu item; a longer one is cut and ends in "…". */
export const MAX_MENU_TEXT = 256;

export function cutMenuText(text: string): string {
  return text.length > MAX_MENU_TEXT ? `${text.slice(0, MAX_MENU_TEXT)}…` : text;
}

/** A copy that keeps the click functions (a structured clone would drop them). */
export function cloneMenuTemplate(items: readonly MenuTemplateItem[]): MenuTemplateItem[] {
  return items.map((item) => ({
    ...item,
    ...(item.submenu ? { submenu: cloneMenuTemplate(item.submenu) } : {}),
  }));
}

/** Visits every item, at any depth, parents before their submenus. */
export function forEachItem(
  items: readonly MenuTemplateItem[],
  visit: (item: MenuTemplateItem) => void,
): void {
  for (const item of items) {
    visit(item);
    if (item.submenu) forEachItem(item.submenu, visit);
  }
}

export function countMenuItems(items: readonly MenuTemplateItem[]): number {
  let count = 0;
  forEachItem(items, () => count++);
  return count;
}

/** The characters of the items' icons given as text (a page's data URLs), at any depth. */
export function countIconLength(items: readonly MenuTemplateItem[]): number {
  let length = 0;
  forEachItem(items, (item) => {
    if (typeof item.icon === 'string') length += item.icon.length;
  });
  return length;
}

export function insertIntoSubmenu(
  items: MenuTemplateItem[],
  section: readonly MenuTemplateItem[],
  location: string,
): void {
  for (const item of items) {
    if (item.id === location) {
      // Each receiving item gets its own copy: two places must not share one item.
      item.submenu = [...(item.submenu ?? []), ...cloneMenuTemplate(section)];
    } else if (item.submenu) {
      insertIntoSubmenu(item.submenu, section, location);
    }
  }
}

/** The items a section added at `location` goes under: each of that id, not searched within. */
export function countPlaces(items: readonly MenuTemplateItem[], location: string): number {
  let count = 0;
  for (const item of items) {
    if (item.id === location) count++;
    else if (item.submenu) count += countPlaces(item.submenu, location);
  }
  return count;
}

export function mergeMenuItems(base: MenuTemplateItem[], additions: readonly MenuTemplateItem[]): void {
  for (const addition of additions) {
    const existing = addition.id !== undefined ? base.find((item) => item.id === addition.id) : undefined;
    if (!existing) {
      // A new entry may name the menus it goes before, as a template entry can.
      const at = addition.before ? base.findIndex((item) => addition.before!.includes(item.id ?? '')) : -1;
      if (at >= 0) base.splice(at, 0, addition);
      else base.push(addition);
      continue;
    }
    const { submenu, ...rest } = addition;
    if (submenu && existing.submenu) mergeMenuItems(existing.submenu, submenu);
    Object.assign(existing, rest);
  }
}

export function removeMenuItemsById(ids: readonly string[], items: MenuTemplateItem[]): MenuTemplateItem[] {
  // A page's list may be millions long and the menu has hundreds of submenus: the list is read
  // once, for the ids the menu holds, not once a submenu.
  const held = new Set<string>();
  forEachItem(items, (item) => {
    if (item.id !== undefined) held.add(item.id);
  });
  const drop = new Set<string>();
  for (const id of ids) if (held.has(id)) drop.add(id);
  return withoutIds(drop, items);
}

function withoutIds(drop: ReadonlySet<string>, items: MenuTemplateItem[]): MenuTemplateItem[] {
  const kept = items.filter((item) => item.id === undefined || !drop.has(item.id));
  for (const item of kept) if (item.submenu) item.submenu = withoutIds(drop, item.submenu);
  return kept;
}

/** Every item with an id, at any depth, sends its id on `channel` to the window's page when clicked. */
export function wireMenuClicks(window: BrowserWindow, channel: string, items: MenuTemplateItem[]): void {
  forEachItem(items, (item) => {
    const id = item.id;
    if (id === undefined) return;
    item.click = () => {
      if (!isWindowAlive(window) || window.webContents.isDestroyed()) return;
      window.webContents.send(channel, id);
    };
  });
}

/** The template as the shell's menu takes it, at every depth. */
export function toShellTemplate(items: readonly MenuTemplateItem[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    ...item,
    ...(item.submenu ? { submenu: toShellTemplate(item.submenu) } : {}),
  }));
}
