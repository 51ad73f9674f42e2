// Remote access from a page: its own window's operations, the application menu and, at "full"
// level, main-process globals.
import type { BrowserWindow, Menu, MenuItem, RemoteAccessLevel, WebContents } from '../../types.ts';
import { refuseRemoteGlobal, refuseRemoteWindowMember } from '../../state/remote-access.ts';
import type { RemoteMenu, RemoteRequest } from '../page/protocol.ts';

/** A page that may reach its window, the application menu and main-process globals. */
export interface RemotePage extends WebContents {
  readonly host: {
    windowOf(contents: WebContents): BrowserWindow | null;
    applicationMenu(): Menu | null;
  };
  /**
   * Undefined refuses every request, whatever its target.
   */
  readonly remoteLevel: RemoteAccessLevel | undefined;
  passOnWindowEvents(): void;
}

/**
 * Answers one request or throws its refusal. The level is checked before the target is looked at;
 * windows and globals then have a further check of their own.
 */
export function answerRemote(contents: RemotePage, request: RemoteRequest): unknown {
  const level = contents.remoteLevel;
  if (!level) throw new Error('remote access is not enabled for contents page');
  const { target, member } = request;
  // Anything but an array counts as no arguments.
  const args = Array.isArray(request.args) ? request.args : [];
  switch (target) {
    case 'window': {
      const refused = refuseRemoteWindowMember(level, String(member));
      if (refused) throw new Error(refused);
      const window = contents.host.windowOf(contents) as unknown as Record<string, unknown> | null;
      if (!window) throw new Error('the page has no window');
      // Looked up from the prototype, so a function stored on the window object itself is not
      // found, while inherited methods are.
      const method = Object.getPrototypeOf(window)[member];
      if (member === 'constructor' || member.startsWith('_') || typeof method !== 'function') {
        throw new Error(`a window has no method "${member}"`);
      }
      const value = (method as (...a: unknown[]) => unknown).apply(window, args);
      // A method that returns its window for chaining answers undefined, as a window is no plain
      // value to copy. Other results are cloned, and one that cannot be, such as a function or a
      // promise, throws here.
      return value === window ? undefined : structuredClone(value);
    }
    case 'window-events':
      // Safe to repeat: the page subscribes to its window's events once.
      contents.passOnWindowEvents();
      return undefined;
    case 'menu':
      return describeMenu(contents.host.applicationMenu());
    case 'menu-click': {
      // The member carries the command id. Text that is no number becomes NaN, which equals no id,
      // so the click does nothing, as for an item no longer in the menu.
      const item = findMenuItem(contents.host.applicationMenu(), Number(member));
      item?.click(undefined, contents.host.windowOf(contents) ?? undefined, contents);
      return undefined;
    }
    case 'global': {
      const refused = refuseRemoteGlobal(level);
      if (refused) throw new Error(refused);
      // An unknown name answers undefined; a global holding a function throws in the clone.
      return structuredClone((globalThis as Record<string, unknown>)[member]);
    }
    default:
      throw new Error('unknown remote request');
  }
}

/**
 * Copies the menu, level by level, into plain data without its click handlers; the page sends back
 * a `commandId` to click. No menu at all is null, while an item without a submenu gets undefined.
 */
function describeMenu(menu: Menu | null): RemoteMenu | null {
  if (!menu) return null;
  return {
    items: menu.items.map((item) => ({
      id: item.id,
      commandId: item.commandId,
      label: item.label,
      sublabel: item.sublabel,
      type: item.type,
      role: item.role,
      accelerator: item.accelerator,
      enabled: item.enabled,
      visible: item.visible,
      checked: item.checked,
      submenu: describeMenu(item.submenu ?? null) ?? undefined,
    })),
  };
}

/**
 * Depth first, in menu order: an item is compared before its submenu is searched, and the first
 * match wins.
 */
function findMenuItem(menu: Menu | null, commandId: number): MenuItem | undefined {
  for (const item of menu?.items ?? []) {
    if (item.commandId === commandId) return item;
    const inner = findMenuItem(item.submenu ?? null, commandId);
    if (inner) return inner;
  }
  return undefined;
}
