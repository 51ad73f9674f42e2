// The operations a page may ask of a window beyond a plain call of its member: bounds in whole
// pixels on Windows, a pseudo-hide, leaving full screen, staying directly above another window, and
// the title bar's own.
import {
  platformInfo,
  type BrowserWindow,
  type IpcMainInvokeEvent,
  type OsStores,
  type Point,
  type Rectangle,
} from '../../shell/index.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import { addDraggableRegion, removeDraggableRegion } from '../title-bar/drag-region.ts';
import { setWindowButtonBase, type MainWindowOf } from '../windows/zoom.ts';
import { addWindowTitleBar, removeWindowTitleBar, type TitleBarOptions } from '../title-bar/title-bar.ts';

export const ALWAYS_ABOVE_INTERVAL_MS = 100;
/**
 * Bound on the wait for the leave event, so a window that was not in full screen still gets its
 * answer after 100 ms.
 */
export const LEAVE_FULL_SCREEN_TIMEOUT_MS = 100;

export type Log = (message: string, data: Record<string, unknown>) => void;

// Members some shells have and the shell interface does not require.
type WindowExtras = BrowserWindow & {
  isExcludedFromShownWindowsMenu?(): boolean;
  setExcludedFromShownWindowsMenu?(flag: boolean): void;
  excludedFromShownWindowsMenu?: boolean;
};

/**
 * Looks the operation up by name, inherited members included, and applies it with the target as
 * its receiver. A name that is absent or holds a plain value throws, so the caller gets an error
 * instead of a silent undefined.
 */
export function callOperation(target: object, operation: string, args: unknown[]): unknown {
  const fn = (target as Record<string, unknown>)[operation];
  if (typeof fn !== 'function') throw new Error(`${operation} is not supported on this platform`);
  return (fn as (...a: unknown[]) => unknown).apply(target, args);
}

const BOUNDS_KEYS = ['x', 'y', 'width', 'height'] as const;

/**
 * Lays the usable numbers of a patch over the window's present bounds. Missing keys, NaN,
 * infinities and non-numbers keep the present value, so a patch of width 800.6 alone changes
 * nothing else and gives 800 on Windows. Floor rounds down below zero as well: an x of -0.5
 * becomes -1.
 */
function mergeBounds(window: BrowserWindow, patch: unknown): Rectangle {
  const merged: Rectangle = { ...window.getBounds() };
  if (patch && typeof patch === 'object') {
    for (const key of BOUNDS_KEYS) {
      const value = (patch as Record<string, unknown>)[key];
      if (typeof value === 'number' && Number.isFinite(value)) merged[key] = value;
    }
  }
  // The Windows shell takes whole pixels only.
  if (platformInfo.isWin) for (const key of BOUNDS_KEYS) merged[key] = Math.floor(merged[key]);
  return merged;
}

// Windows pseudo-hidden and not yet back: a hide repeated meanwhile waits on the same return, or
// a page hiding in a loop would pile up listeners on the window.
const pseudoHidden = new WeakSet<BrowserWindow>();

/**
 * Minimises the window and takes it off the taskbar instead of hiding it. The first show or
 * restore puts the taskbar button back and ends the pseudo-hidden state.
 */
function pseudoHide(window: BrowserWindow): void {
  window.minimize();
  window.setSkipTaskbar(true);
  // Minimising and leaving the taskbar are repeated on every call, but the listeners are added
  // once per hidden spell.
  if (pseudoHidden.has(window)) return;
  pseudoHidden.add(window);
  // Both listeners go whichever event comes first, so one return is handled once and the next
  // pseudo-hide registers afresh.
  const back = () => {
    pseudoHidden.delete(window);
    window.off('show', back);
    window.off('restore', back);
    if (isWindowAlive(window)) window.setSkipTaskbar(false);
  };
  window.on('show', back);
  window.on('restore', back);
}

/**
 * Resolves on the leave event or on the timeout, whichever is first, and never rejects. The caller
 * therefore can't tell from the result whether full screen has really ended.
 */
function leaveFullScreen(window: BrowserWindow): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.off('leave-full-screen', done);
      resolve();
    };
    const timer = setTimeout(done, LEAVE_FULL_SCREEN_TIMEOUT_MS);
    // Listening starts before the request, so an event raised during the setFullScreen call itself
    // is not missed.
    window.on('leave-full-screen', done);
    window.setFullScreen(false);
  });
}

// ---------------------------------------------------------------------------------------------
// always directly above another window

/** The windows kept directly above another, and the one timer that keeps them there. */
export class AlwaysAbove {
  /**
   * Source window id by the window kept above it; a window has one source at a time.
   */
  private readonly windows = new Map<BrowserWindow, string>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly log: Log) {}

  /**
   * A second call for the same window replaces its source. The timer is shared and starts with the
   * first window, so the first placement comes one interval later, not at once.
   */
  set(window: BrowserWindow, sourceId: unknown): void {
    this.windows.set(window, String(sourceId));
    this.timer ??= setInterval(() => this.place(), ALWAYS_ABOVE_INTERVAL_MS);
  }

  stop(): void {
    this.windows.clear();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private place(): void {
    // An empty map is noticed on the tick after the last window went, and that tick ends the
    // timer. A later set starts a new one.
    if (this.windows.size === 0) {
      this.stopTimer();
      return;
    }
    for (const [window, sourceId] of [...this.windows]) {
      if (window.isDestroyed()) {
        this.windows.delete(window);
        continue;
      }
      // A hidden window keeps its entry and is placed again once it is visible.
      if (!window.isVisible()) continue;
      try {
        window.moveAbove(sourceId);
      } catch (error) {
        this.log('moveAbove failed', { windowId: window.id, sourceId, error: String(error) });
        // Dropped after one failure, or a source that has gone would be logged ten times a second.
        this.windows.delete(window);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// operations

export function windowOperationWithArgs(
  log: Log,
  alwaysAbove: AlwaysAbove,
  mainWindow: MainWindowOf,
  window: BrowserWindow,
  operation: string,
  args: unknown[],
): unknown {
  const w = window as WindowExtras;
  switch (operation) {
    case 'setBounds': {
      const [patch, animate] = args as [unknown, boolean | undefined];
      const merged = mergeBounds(window, patch);
      if (platformInfo.isWin) window.setBounds(merged, false);
      window.setBounds(merged, animate);
      return undefined;
    }
    // On Windows the size first goes through the merged whole-pixel bounds, with x and y kept as
    // they are. The named member is then called with the page's own arguments, and its result is
    // the answer.
    case 'setSize':
    case 'setContentSize': {
      const [width, height] = args;
      if (platformInfo.isWin) window.setBounds(mergeBounds(window, { width, height }));
      return callOperation(window, operation, args);
    }
    case 'setPosition': {
      const [x, y] = args;
      if (platformInfo.isWin) window.setBounds(mergeBounds(window, { x, y }));
      return callOperation(window, operation, args);
    }
    case 'hide': {
      const options = args[0] as { pseudoHide?: unknown } | undefined;
      if (platformInfo.isWin && options?.pseudoHide === true) pseudoHide(window);
      else window.hide();
      return undefined;
    }
    case 'moveAbove':
      try {
        window.moveAbove(String(args[0]));
      } catch (error) {
        // A failure is logged and the page still gets undefined, unlike a failing call in the
        // default case, which throws to the caller.
        log('moveAbove', { error: String(error) });
      }
      return undefined;
    case 'setAlwaysDirectlyAbove':
      alwaysAbove.set(window, args[0]);
      return undefined;
    case 'setFullScreen':
      // Entering answers at once, while leaving returns a promise the page can wait on before its
      // next step.
      if (args[0]) {
        window.setFullScreen(true);
        return undefined;
      }
      return leaveFullScreen(window);
    case 'isExcludedFromShownWindowsMenu':
      // The method is preferred where the shell has one; otherwise the plain property is read, and
      // an unset one counts as false.
      if (typeof w.isExcludedFromShownWindowsMenu === 'function') return w.isExcludedFromShownWindowsMenu();
      return w.excludedFromShownWindowsMenu ?? false;
    case 'setExcludedFromShownWindowsMenu':
      if (typeof w.setExcludedFromShownWindowsMenu === 'function')
        w.setExcludedFromShownWindowsMenu(!!args[0]);
      else w.excludedFromShownWindowsMenu = !!args[0];
      return undefined;
    case 'setWindowButtonPosition':
      // A null from the page becomes undefined, so the callee sees a single form of "no position
      // given".
      setWindowButtonBase(window, mainWindow, (args[0] ?? undefined) as Point | undefined);
      return undefined;
    default:
      return callOperation(window, operation, args);
  }
}

/**
 * A failed read and a value that is not a string both give undefined, which the double-click
 * handling treats like any other unlisted action: it toggles maximised.
 */
function readDoubleClickAction(osStores: Pick<OsStores, 'userDefaults'>): string | undefined {
  try {
    const value = osStores.userDefaults.get('AppleActionOnDoubleClick', 'string');
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Acts on the page that sent the event, except for the double click, which acts on the window. An
 * operation not listed here answers undefined instead of throwing.
 */
export async function titleBarOperation(
  osStores: Pick<OsStores, 'userDefaults'>,
  event: Pick<IpcMainInvokeEvent, 'sender'>,
  window: BrowserWindow,
  operation: string,
  args: unknown[],
): Promise<unknown> {
  const page = event.sender;
  switch (operation) {
    case 'addDraggableRegion':
      await addDraggableRegion(page);
      return undefined;
    case 'removeDraggableRegion':
      await removeDraggableRegion(page);
      return undefined;
    case 'addWindowTitleBar':
      addWindowTitleBar(page, (args[0] ?? {}) as TitleBarOptions);
      return undefined;
    case 'removeWindowTitleBar':
      removeWindowTitleBar(page);
      return undefined;
    case 'handleTitleBarDoubleClick': {
      if (!platformInfo.isMac) return undefined;
      const action = readDoubleClickAction(osStores);
      // None leaves the window alone and Minimize minimises it. Every other value, the unreadable
      // setting included, switches between maximised and not.
      if (action === 'None') return undefined;
      if (action === 'Minimize') window.minimize();
      else if (window.isMaximized()) window.unmaximize();
      else window.maximize();
      return undefined;
    }
  }
  return undefined;
}
