// What a page may put into the application menu: its sections as plain item records, bounded in
// size, depth and text.
import { rootLogger } from '../../common/logging/logger.ts';
import type { ApplicationMenu } from './application-menu.ts';
import {
  countIconLength,
  countMenuItems,
  countPlaces,
  cutMenuText as cut,
  type MenuTemplateItem,
} from './menu-template.ts';

const log = () => rootLogger.child('app-menu');

/** Bounds on what a page may put into the menu. */
export const MAX_SECTION_ITEMS = 500;
export const MAX_MENU_ITEMS = 2000;
export const MAX_MENU_DEPTH = 8;
/** The menus an entry may name to stand before. */
const MAX_BEFORE_IDS = 8;
/** A data URL of a menu icon: far above any icon a menu draws. */
export const MAX_MENU_ICON_LENGTH = 256 * 1024;
/** The icons of one menu together: its every item at the largest icon would hold half a gigabyte. */
export const MAX_MENU_ICONS_LENGTH = 8 * 1024 * 1024;

const TEXT_FIELDS = ['id', 'label', 'sublabel', 'toolTip', 'accelerator', 'role'] as const;
const FLAG_FIELDS = ['enabled', 'visible', 'checked'] as const;
const TYPES = new Set(['normal', 'separator', 'submenu', 'checkbox', 'radio']);

/**
 * A page's section as plain item records: only the item fields, of their kinds, texts cut, no
 * click of its own (clicks come back as ids). Undefined when it is not a list or too big.
 */
export function sanitizeSection(value: unknown): MenuTemplateItem[] | undefined {
  let count = 0;
  const items = (list: unknown, depth: number): MenuTemplateItem[] | undefined => {
    if (!Array.isArray(list) || depth > MAX_MENU_DEPTH) return undefined;
    const result: MenuTemplateItem[] = [];
    for (const entry of list) {
      if (++count > MAX_SECTION_ITEMS) return undefined;
      if (entry === null || typeof entry !== 'object') continue;
      const source = entry as Record<string, unknown>;
      const item: Record<string, unknown> = {};
      for (const field of TEXT_FIELDS)
        if (typeof source[field] === 'string') item[field] = cut(source[field]);
      for (const field of FLAG_FIELDS) if (typeof source[field] === 'boolean') item[field] = source[field];
      if (typeof source.type === 'string' && TYPES.has(source.type)) item.type = source.type;
      const { icon } = source;
      if (typeof icon === 'string' && icon.startsWith('data:image/') && icon.length <= MAX_MENU_ICON_LENGTH)
        item.icon = icon;
      if (Array.isArray(source.before))
        item.before = source.before
          .filter((id): id is string => typeof id === 'string')
          .slice(0, MAX_BEFORE_IDS)
          .map(cut);
      if (source.submenu !== undefined) {
        const submenu = items(source.submenu, depth + 1);
        if (!submenu) return undefined;
        item.submenu = submenu;
      }
      result.push(item as MenuTemplateItem);
    }
    return result;
  };
  return items(value, 0);
}

/**
 * A page's section made safe, or undefined (with a warning) when it is refused. At a `location`
 * other than the top level it goes under every item of that id, and each copy counts.
 */
export function takeSection(
  menu: ApplicationMenu,
  value: unknown,
  location?: string,
): MenuTemplateItem[] | undefined {
  const section = sanitizeSection(value);
  if (!section) {
    log().warn('APPMENU: section refused (not a list of items, or too large)');
    return undefined;
  }
  const displayed = menu.displayed ?? [];
  const copies = location === undefined || location === 'topLevel' ? 1 : countPlaces(displayed, location);
  const total = countMenuItems(displayed) + copies * countMenuItems(section);
  if (total > MAX_MENU_ITEMS) {
    log().warn('APPMENU: section refused, the menu would hold too many items', { total });
    return undefined;
  }
  const iconLength = countIconLength(displayed) + copies * countIconLength(section);
  if (iconLength > MAX_MENU_ICONS_LENGTH) {
    log().warn("APPMENU: section refused, the menu's icons would take too much", { iconLength });
    return undefined;
  }
  return section;
}
