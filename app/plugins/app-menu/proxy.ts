// Application and dock/tray menus: click functions stay in the page, items travel with ids.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { appMenuContract, type MenuItemTemplate } from './contract.ts';
import { dockTrayMenuContract } from '../dock-tray-menu/contract.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy, type PushEndpoint } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export type { MenuItemTemplate };

export type MenuClickCallbacks = Map<string, () => void>;

export const MENU_ITEMS_NOT_LIST = 'menu items must be a list of items';
export const MENU_ITEM_NOT_RECORD = 'each menu item must be a record';

/** Refuses a list holding, at any depth, an item that is not a record. */
function checkMenuItems(items: MenuItemTemplate[]): void {
  for (const item of items) {
    // Another value met the reads below with the engine's own error ("... is not iterable").
    if (typeof item !== 'object' || item === null) throw new TypeError(MENU_ITEM_NOT_RECORD);
    if (Array.isArray(item.submenu)) checkMenuItems(item.submenu);
  }
}

/**
 * Gives labelled items fresh ids and moves every click function into the table, at any depth. A
 * refused list is left as it came and adds nothing to the table.
 */
export function assignMenuItemIds(
  items: MenuItemTemplate[],
  callbacks: MenuClickCallbacks,
  newId: () => string,
): void {
  checkMenuItems(items);
  assignCheckedIds(items, callbacks, newId);
}

function assignCheckedIds(
  items: MenuItemTemplate[],
  callbacks: MenuClickCallbacks,
  newId: () => string,
): void {
  for (const item of items) {
    const id = newId();
    if (item.label) item.id = id;
    if (typeof item.click === 'function') callbacks.set(id, item.click as () => void);
    delete item.click;
    if (Array.isArray(item.submenu) && item.submenu.length > 0)
      assignCheckedIds(item.submenu, callbacks, newId);
  }
}

function reportUnawaited(env: BridgeEnv, what: string, reply: Promise<unknown>): void {
  reply.catch((error) => env.ctx.window.console.error(`${what} failed: ${error?.message ?? error}`));
}

export function createMenuPlugins(env: BridgeEnv) {
  const callbacks: MenuClickCallbacks = new Map();
  const appMenu = createContractProxy(appMenuContract, env);
  const dockTrayMenu = createContractProxy(dockTrayMenuContract, env);
  const listening = new Set<PushEndpoint<[itemId: string]>>();
  const listen = (clicked: PushEndpoint<[itemId: string]>) => {
    if (listening.has(clicked)) return;
    listening.add(clicked);
    clicked.on((_event, id: unknown) => {
      if (typeof id === 'string') callbacks.get(id)?.();
    });
  };
  const prepare = (clicked: PushEndpoint<[itemId: string]>, items: MenuItemTemplate[]) => {
    if (!Array.isArray(items)) throw new TypeError(MENU_ITEMS_NOT_LIST);
    assignMenuItemIds(items, callbacks, env.newId);
    listen(clicked);
  };

  const AppMenu = {
    config: desktopOnly('AppMenu'),
    set(items: MenuItemTemplate[]): void {
      prepare(appMenu.clicked, items);
      reportUnawaited(env, 'AppMenu.set', appMenu.request('set', items));
    },
    setProp: (id: string, prop: string, value: unknown): Promise<boolean> =>
      appMenu.request('setProp', { id, prop, value }) as Promise<boolean>,
    add(items: MenuItemTemplate[], location: string): MenuItemTemplate[] {
      prepare(appMenu.clicked, items);
      reportUnawaited(env, 'AppMenu.add', appMenu.request('add', items, location));
      return items;
    },
    remove(ids: string[]): void {
      reportUnawaited(env, 'AppMenu.remove', appMenu.request('remove', ids));
    },
  } satisfies BridgePlugin;

  const DockTrayMenu = {
    config: desktopOnly('DockTrayMenu'),
    add(items: MenuItemTemplate[]): MenuItemTemplate[] {
      prepare(dockTrayMenu.clicked, items);
      dockTrayMenu.request('add', items);
      return items;
    },
    remove(ids: string[]): void {
      dockTrayMenu.request('remove', ids);
    },
  } satisfies BridgePlugin;

  return { AppMenu, DockTrayMenu, menuClickCallbacks: callbacks };
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  AppMenu: ['AppMenu'],
  DockTrayMenu: ['DockTrayMenu'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  const menus = createMenuPlugins(env);
  return {
    AppMenu: menus.AppMenu,
    DockTrayMenu: menus.DockTrayMenu,
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
