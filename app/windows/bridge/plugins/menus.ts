// Application and dock/tray menus: click functions stay in the page, items travel with ids.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

export interface MenuItemTemplate {
  label?: string;
  id?: string;
  click?: unknown;
  submenu?: MenuItemTemplate[];
  [field: string]: unknown;
}

export type MenuClickCallbacks = Map<string, () => void>;

/** Gives labelled items fresh ids and moves every click function into the table, at any depth. */
export function assignMenuItemIds(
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
      assignMenuItemIds(item.submenu, callbacks, newId);
  }
}

function reportUnawaited(env: BridgeEnv, what: string, reply: Promise<unknown>): void {
  reply.catch((error) => env.ctx.window.console.error(`${what} failed: ${error?.message ?? error}`));
}

export function createMenuPlugins(env: BridgeEnv) {
  const callbacks: MenuClickCallbacks = new Map();
  const listening = new Set<string>();
  const listen = (channel: string) => {
    if (listening.has(channel)) return;
    listening.add(channel);
    env.ctx.ipcRenderer.on(channel, (_event, id: unknown) => {
      if (typeof id === 'string') callbacks.get(id)?.();
    });
  };
  const prepare = (channel: string, items: MenuItemTemplate[]) => {
    assignMenuItemIds(items, callbacks, env.newId);
    listen(channel);
  };

  const AppMenu = {
    config: desktopOnly('AppMenu'),
    set(items: MenuItemTemplate[]): void {
      prepare(C.AppMenu, items);
      reportUnawaited(env, 'AppMenu.set', env.ipc.request(C.AppMenu, 'set', items));
    },
    setProp: (id: string, prop: string, value: unknown): Promise<boolean> =>
      env.ipc.request(C.AppMenu, 'setProp', { id, prop, value }),
    add(items: MenuItemTemplate[], location: string): MenuItemTemplate[] {
      prepare(C.AppMenu, items);
      reportUnawaited(env, 'AppMenu.add', env.ipc.request(C.AppMenu, 'add', items, location));
      return items;
    },
    remove(ids: string[]): void {
      reportUnawaited(env, 'AppMenu.remove', env.ipc.request(C.AppMenu, 'remove', ids));
    },
  } satisfies BridgePlugin;

  const DockTrayMenu = {
    config: desktopOnly('DockTrayMenu'),
    add(items: MenuItemTemplate[]): MenuItemTemplate[] {
      prepare(C.DockTrayMenu, items);
      env.ipc.send(C.DockTrayMenu, 'add', items);
      return items;
    },
    remove(ids: string[]): void {
      env.ipc.send(C.DockTrayMenu, 'remove', ids);
    },
  } satisfies BridgePlugin;

  return { AppMenu, DockTrayMenu, menuClickCallbacks: callbacks };
}
