// What a page with remote access reaches of the main process: its own window (the fixed list of
// operations, or all of it at the "full" level), the application menu and the remote globals.
import type { BrowserWindow, RemoteAccess, RemoteAccessLevel, WebContents } from '../types.ts';
import {
  refuseRemoteGlobal,
  refuseRemoteWindowEvent,
  refuseRemoteWindowMember,
  type RemoteWindowEvent,
} from '../state/remote-access.ts';
import type { MenuRegistry } from './menu.ts';
import type { MemoryWebContents } from './web-contents.ts';
import type { MemoryBrowserWindow } from './windows.ts';

export interface RemoteAccessDeps {
  /** Web contents whose pages may use remote access, with its level. */
  remoteAccess: ReadonlyMap<WebContents, RemoteAccessLevel>;
  remoteGlobals: Record<string, unknown>;
  menuRegistry: MenuRegistry;
  windowOf(contents: WebContents): MemoryBrowserWindow | null;
}

/** A contents' remote access, undefined while it has none. */
export function createRemoteAccess({
  remoteAccess,
  remoteGlobals,
  menuRegistry,
  windowOf,
}: RemoteAccessDeps): (contents: MemoryWebContents) => RemoteAccess | undefined {
  return (contents: MemoryWebContents): RemoteAccess | undefined => {
    if (!remoteAccess.has(contents)) return undefined;
    const level = () => remoteAccess.get(contents) ?? 'window';
    return {
      getCurrentWindow: () => {
        const win = windowOf(contents);
        if (!win) throw new Error('the page has no window');
        if (level() === 'full') return win;
        // Its own window, through the same fixed list of operations as in a real shell, and its
        // focus, blur and full screen for the page's listeners, until the page's document goes.
        const members = win as unknown as Record<string, unknown>;
        const subscribe = (name: unknown, listener: unknown) => {
          const refused = refuseRemoteWindowEvent(name);
          if (refused) throw new Error(refused);
          if (typeof listener !== 'function') throw new TypeError('listener must be a function');
          const forward = () => (listener as () => void)();
          forwards.set(listener, forward);
          win.on(name as RemoteWindowEvent, forward);
          contents.once('did-navigate', () => win.removeListener(name as RemoteWindowEvent, forward));
          return view;
        };
        const unsubscribe = (name: unknown, listener: unknown) => {
          const forward = forwards.get(listener);
          if (forward) win.removeListener(name as RemoteWindowEvent, forward);
          return view;
        };
        const forwards = new Map<unknown, () => void>();
        const events: Record<string, unknown> = {
          on: subscribe,
          addListener: subscribe,
          removeListener: unsubscribe,
          off: unsubscribe,
        };
        const view: BrowserWindow = new Proxy({} as BrowserWindow, {
          get: (_target, member) => {
            if (typeof member !== 'string' || member === 'then') return undefined;
            if (Object.hasOwn(events, member)) return events[member];
            const refused = refuseRemoteWindowMember(level(), member);
            if (refused) throw new Error(refused);
            return (...args: unknown[]) => (members[member] as (...a: unknown[]) => unknown).apply(win, args);
          },
        });
        return view;
      },
      getApplicationMenu: () => menuRegistry.applicationMenu,
      getGlobal: (key) => {
        const refused = refuseRemoteGlobal(level());
        if (refused) throw new Error(refused);
        return remoteGlobals[key];
      },
    };
  };
}
