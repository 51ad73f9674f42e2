// The web application's menu sections: set, add, remove and item properties over APPMENU, clicks
// sent back to the page that added the item; the menu relabels itself when the language changes
// and gives each new window its own menu.
import type { BrowserWindow, IpcMainInvokeEvent, Shell, ShellEvent } from '../../shell/index.ts';
import { appMenuContract } from '../../plugins/app-menu/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import type { MainContext } from '../context.ts';
import {
  countMenuItems,
  wireMenuClicks,
  type ApplicationMenu,
  type MenuTemplateItem,
} from './application-menu.ts';

const CLICK_CHANNEL = appMenuContract.operations.clicked.channel;
const log = () => rootLogger.child('app-menu');

/** Bounds on what a page may put into the menu. */
export const MAX_SECTION_ITEMS = 500;
export const MAX_MENU_ITEMS = 2000;
export const MAX_MENU_DEPTH = 8;
/** The menus an entry may name to stand before. */
const MAX_BEFORE_IDS = 8;
export const MAX_MENU_TEXT = 256;
const CUT_MARKER = '…';

const TEXT_FIELDS = ['id', 'label', 'sublabel', 'toolTip', 'accelerator', 'role'] as const;
const FLAG_FIELDS = ['enabled', 'visible', 'checked'] as const;
const TYPES = new Set(['normal', 'separator', 'submenu', 'checkbox', 'radio']);

const cut = (text: string) =>
  text.length > MAX_MENU_TEXT ? `${text.slice(0, MAX_MENU_TEXT)}${CUT_MARKER}` : text;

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
      if (typeof source.icon === 'string' && source.icon.startsWith('data:image/')) item.icon = source.icon;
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

function senderWindow(
  shell: Pick<Shell, 'BrowserWindow'>,
  event: IpcMainInvokeEvent,
): BrowserWindow | undefined {
  const window = shell.BrowserWindow.fromWebContents(event.sender);
  return isWindowAlive(window) ? window : undefined;
}

function takeSection(menu: ApplicationMenu, value: unknown): MenuTemplateItem[] | undefined {
  const section = sanitizeSection(value);
  if (!section) {
    log().warn('APPMENU: section refused (not a list of items, or too large)');
    return undefined;
  }
  const total = countMenuItems(menu.displayed ?? []) + countMenuItems(section);
  if (total > MAX_MENU_ITEMS) {
    log().warn('APPMENU: section refused, the menu would hold too many items', { total });
    return undefined;
  }
  return section;
}

export function registerAppMenuChannel(
  { shell, translator }: Pick<MainContext, 'shell' | 'translator'>,
  menu: ApplicationMenu,
): () => void {
  const removeHandlers = registerPluginBackend(appMenuContract, {
    request: (event, selector: unknown, first?: unknown, second?: unknown) => {
      switch (selector) {
        case 'set':
        case 'add': {
          const window = senderWindow(shell, event);
          if (!window) return undefined;
          const section = takeSection(menu, first);
          if (!section) return undefined;
          wireMenuClicks(window, CLICK_CHANNEL, section);
          if (selector === 'set') menu.update(section, 'topLevel');
          else menu.update(section, typeof second === 'string' ? second : undefined);
          return undefined;
        }
        case 'setProp': {
          const change = (first ?? {}) as { id?: unknown; prop?: unknown; value?: unknown };
          if (typeof change.id !== 'string' || typeof change.prop !== 'string') return false;
          return menu.setItemProperty(change.id, change.prop, change.value);
        }
        case 'remove': {
          if (!senderWindow(shell, event)) return undefined;
          const ids = Array.isArray(first) ? first.filter((id): id is string => typeof id === 'string') : [];
          menu.removeItems(ids);
          return undefined;
        }
        default:
          return undefined;
      }
    },
  });

  const { app } = shell;
  const onLocale = () => menu.update();
  const onWindow = (_event: ShellEvent, window: BrowserWindow) => menu.applyWindowMenu(window);
  translator.on('locale', onLocale);
  app.on('browser-window-created', onWindow);
  return () => {
    translator.off('locale', onLocale);
    app.off('browser-window-created', onWindow);
    removeHandlers();
  };
}
