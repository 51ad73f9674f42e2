// The small always-on-top call, meeting and message windows: created, stacked and removed from
// the item lists the web application sends over app-api, talking back the same way.
import {
  getShell,
  platformInfo,
  type BrowserWindow,
  type BrowserWindowConstructorOptions,
  type IpcMainEvent,
  type Point,
  type Shell,
} from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getBaseUrl } from '../policy/base-url.ts';
import { isUnpackaged } from '../config/build-kind.ts';
import { redactSecretFields, redactSecretParams, redactUrl } from '../../common/logging/redact.ts';
import { getTranslator } from '../translator.ts';
import { RenderProcessGoneCounter, logWindowEvents } from '../windows/window-events.ts';
import type { MainWindowHooks } from '../windows/main-window-hooks.ts';
import { alivePage, isWindowAlive } from '../windows/window-utils.ts';
import { appApiMainRelay, type AppApiRelay } from '../app-api/index.ts';
import { CallControlWindowSet, ControlWindowSet, type ControlItem } from './control-window-set.ts';
import { StackedWindowManager } from './stacked-window-manager.ts';
import { isRecord } from '../../common/is-record.ts';
import { isWebUrl } from '../../common/url.ts';

/**
 * Also the width used for every resize; pages can ask for a new height only.
 */
export const CONTROL_WINDOW_WIDTH = 344;
export const CONTROL_WINDOW_HEIGHT = 90;
/**
 * How long a state waits before it is pushed; the window is looked up again afterwards, as it may
 * have closed meanwhile.
 */
export const STATE_PUSH_DELAY_MS = 500;
/** Each item is a window of its own: a list past these cannot make the process open more. */
export const MAX_CONTROL_WINDOWS_PER_TYPE = 32;
/**
 * Counts the entries of `sets`, which this class never removes, so a type whose list became empty
 * still holds its place.
 */
export const MAX_CONTROL_WINDOW_TYPES = 16;

/**
 * "window-state" goes both ways: a whole list comes in from the web application, a single item
 * goes out to each window.
 */
export const ControlWindowMessage = {
  Ready: 'ready',
  WindowState: 'window-state',
  WindowControl: 'window-control',
} as const;

/** Actions after which the user should see the main window. */
export const MAIN_WINDOW_FIRST_ACTIONS: readonly string[] = Object.freeze([
  'CONTACTS:SELECT_CONTACT',
  'NAVIGATION:SELECT_MEETING',
  'CALL_CONTROL:TRANSFER_CALL',
  'join-meeting',
  'MEETING:LEAVE_START',
]);

/** What this module needs from other areas; start-up replaces the defaults. */
export interface ControlWindowHooks {
  relay: AppApiRelay;
  /** The environment's web-application address, joined with a relative path. */
  baseUrl(relativePath?: string): string;
  /** The translator's current locale. */
  currentLocale(): string;
  appVersion(): string;
  isDevelopmentBuild(): boolean;
  preloadPath(): string;
  setMenuItemEnabled(id: string, enabled: boolean): void;
  /** Where the pointer is on the screen, which a call's controls move to. */
  cursorScreenPoint(): Point;
  /** The run's main window, which the controls' other actions go to. */
  mainWindow(): BrowserWindow | undefined;
  /** The run's page losses, which the control windows' are numbered among. */
  renderProcessGone: RenderProcessGoneCounter;
}

type ControlWindowShell = Pick<Shell, 'app' | 'Menu' | 'screen'>;

/**
 * Takes the shell as a function, so that it is looked up when a hook runs and not when the manager
 * is built.
 */
function defaultHooks(shell: () => ControlWindowShell): ControlWindowHooks {
  return {
    relay: appApiMainRelay,
    // With this default, actions meant for the main window are dropped, because there is none to
    // send them to.
    mainWindow: () => undefined,
    renderProcessGone: new RenderProcessGoneCounter(),
    baseUrl: (relativePath) => getBaseUrl(relativePath),
    currentLocale: () => getTranslator().currentLocale,
    appVersion: () => shell().app.getVersion(),
    isDevelopmentBuild: () => isUnpackaged(),
    preloadPath: () => `${shell().app.getAppPath()}/dist/windows/control-window.preload.js`,
    setMenuItemEnabled: (id, enabled) => {
      // Without an application menu, or an item of that id, nothing happens.
      const item = shell().Menu.getApplicationMenu()?.getMenuItemById(id);
      if (item) item.enabled = enabled;
    },
    cursorScreenPoint: () => shell().screen.getCursorScreenPoint(),
  };
}

const log = () => rootLogger.child('control-window-manager');

/**
 * The minimum size equals the starting size, 344 by 90. Only "message" windows cannot be dragged,
 * and on macOS the window is a panel, which can float above full-screen applications.
 */
export function controlWindowOptions(type: string, preload: string): BrowserWindowConstructorOptions {
  return {
    width: CONTROL_WINDOW_WIDTH,
    height: CONTROL_WINDOW_HEIGHT,
    minWidth: CONTROL_WINDOW_WIDTH,
    minHeight: CONTROL_WINDOW_HEIGHT,
    ...(platformInfo.isMac ? { type: 'panel' } : {}),
    webPreferences: { preload, sandbox: true },
    alwaysOnTop: true,
    frame: false,
    fullscreenable: false,
    maximizable: false,
    resizable: false,
    movable: type !== 'message',
  };
}

/** The type's experience page, relative to the web-application address. */
export function experiencePagePath(type: string): string {
  // The type comes from a message, so it is encoded to stay one path segment: "a/b" gives
  // "a%2Fb.html".
  return `experiences/nimbweb/${encodeURIComponent(type)}.html`;
}

/** Joins an existing query with "&" and encodes the locale. */
export function withLocale(address: string, locale: string): string {
  // Needs an absolute address, as `URL` throws on a relative one. With "pt BR", `?a=1` becomes
  // `?a=1&lng=pt+BR`.
  const url = new URL(address);
  url.searchParams.append('lng', locale);
  return url.toString();
}

/** A page address given by the web application must stay on the web application's own origin. */
export function isAllowedControlWindowUrl(address: string, baseUrl: string): boolean {
  // Text that does not parse as an address makes `URL` throw, which counts as not allowed.
  try {
    const url = new URL(address);
    // An origin is scheme, host and port together; the path is not compared, so any page of the
    // web application will do.
    return isWebUrl(url) && url.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Turns item lists into windows. A "window-state" message is checked and cut to the limits, then
 * given to the set of its type, which decides what to open, keep or close and calls back here to
 * do it; `stackedWindows` holds the windows and their places. "window-control" either resizes or
 * closes windows through the same sets, or passes on to the main window.
 */
export class ControlWindowManager {
  readonly stackedWindows: StackedWindowManager;
  /**
   * By type, made at the first accepted list and kept from then on, so an empty list leaves its
   * set in place.
   */
  readonly sets = new Map<string, ControlWindowSet>();
  private readonly hooks: ControlWindowHooks;
  private removers: Array<() => void> = [];

  /** The run's shell, when given, is what the stand-ins read; else the process's. */
  constructor(
    hooks: Partial<ControlWindowHooks> & { readonly shell?: ControlWindowShell } = {},
    stackedWindows = new StackedWindowManager(),
  ) {
    // `shell` is taken out first because it is not a hook; it only feeds the defaults.
    const { shell, ...replaced } = hooks;
    this.hooks = { ...defaultHooks(() => shell ?? getShell()), ...replaced };
    this.stackedWindows = stackedWindows;
  }

  /**
   * Pair each start with a stop before starting again: the list of removers is replaced here, not
   * added to.
   */
  start(): () => void {
    const { relay } = this.hooks;
    this.removers = [
      relay.on(ControlWindowMessage.Ready, () => this.handleReady()),
      relay.on(ControlWindowMessage.WindowState, (data, _reply, event) =>
        this.handleWindowState(data, event),
      ),
      relay.on(ControlWindowMessage.WindowControl, (data) => this.handleWindowControl(data)),
    ];
    return () => this.stop();
  }

  /**
   * Ends the subscriptions only; open windows and sets stay. Calling it twice is harmless, since
   * the list is emptied.
   */
  stop(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  /**
   * The message does not say which window is ready, so every set sends its state again, not just
   * the sender's.
   */
  handleReady(): void {
    log().debug('ready');
    for (const set of this.sets.values()) set.refreshState();
  }

  /**
   * Nothing is changed until type, list and address have passed, so a refused message leaves the
   * earlier windows as they were.
   */
  handleWindowState(data: unknown, event?: Pick<IpcMainEvent, 'sender'>): void {
    const { type, payload, url } = isRecord(data) ? data : ({} as Record<string, unknown>);
    // A call window's address and items may carry its token.
    log().debug('window-state', { type, payload: redactSecretFields(payload), url: redactSecretParams(url) });
    if (typeof type !== 'string' || !Array.isArray(payload)) return;
    // Undefined, null and empty text all mean "no address given" and lead to the type's experience
    // page.
    if (url !== undefined && url !== null && url !== '') {
      const base = this.hooks.baseUrl();
      if (typeof url !== 'string' || !isAllowedControlWindowUrl(url, base)) {
        log().warn('window-state refused: url outside the web application', {
          type,
          url: redactUrl(String(url)),
        });
        return;
      }
    }
    // Entries that are not objects go before the count, so they do not use up the limit.
    let items = payload.filter(isRecord) as ControlItem[];
    if (items.length > MAX_CONTROL_WINDOWS_PER_TYPE) {
      log().warn('window-state: items past the limit get no window', {
        type,
        items: items.length,
        limit: MAX_CONTROL_WINDOWS_PER_TYPE,
      });
      // Keeps the first 32 in the order sent; of 100 items, the last 68 never reach the set.
      items = items.slice(0, MAX_CONTROL_WINDOWS_PER_TYPE);
    }
    let set = this.sets.get(type);
    // Only a new type can be refused here; one that already has a set keeps getting its lists.
    if (!set && this.sets.size >= MAX_CONTROL_WINDOW_TYPES) {
      log().warn('window-state refused: too many window types', { type, limit: MAX_CONTROL_WINDOW_TYPES });
      return;
    }
    if (!set) {
      // Sender and address are bound to the set at this point. A later list of the same type has
      // its address checked, but its new windows still load the first one.
      set = this.createSet(type, event?.sender, typeof url === 'string' && url !== '' ? url : undefined);
      this.sets.set(type, set);
    }
    set.setState(items);
    if (type === 'call') {
      // Uses the filtered list, so a call list without a single usable item disables both entries.
      for (const id of ['muteToggle', 'hangupCall']) this.hooks.setMenuItemEnabled(id, items.length > 0);
    }
  }

  private createSet(
    type: string,
    creator: IpcMainEvent['sender'] | undefined,
    url: string | undefined,
  ): ControlWindowSet {
    const operations = {
      // The set gets back the numeric id and works with that alone; the window itself stays with
      // `stackedWindows`.
      createWindow: (key: string) => this.createWindow(type, key, creator, url).id,
      closeWindow: (windowId: number) => this.stackedWindows.close(windowId),
      sendStateToWindow: (windowId: number, item: ControlItem) => this.sendStateToWindow(windowId, item),
    };
    if (type !== 'call') return new ControlWindowSet(operations);
    return new CallControlWindowSet({
      ...operations,
      moveToPointer: (windowId) => {
        const window = this.stackedWindows.windows.get(windowId);
        if (!isWindowAlive(window)) return;
        // Rounded down because `setPosition` takes whole numbers: a pointer at 321.7 places the
        // window at 321.
        const { x, y } = this.hooks.cursorScreenPoint();
        window.setPosition(Math.floor(x), Math.floor(y));
      },
    });
  }

  private createWindow(
    type: string,
    key: string,
    creator: IpcMainEvent['sender'] | undefined,
    url: string | undefined,
  ): BrowserWindow {
    const locale = this.hooks.currentLocale();
    const address = withLocale(url ?? this.hooks.baseUrl(experiencePagePath(type)), locale);
    const window = this.stackedWindows.create(controlWindowOptions(type, this.hooks.preloadPath()));
    logWindowEvents(`${type}-control-window`, window, this.hooks.renderProcessGone);
    window.setVisibleOnAllWorkspaces(true);
    // Not awaited, so the id can be returned at once; the catch keeps a failed load from becoming
    // an unhandled rejection.
    window
      .loadURL(address)
      .catch((error) => log().debug('control window load failed', { type, error: String(error) }));

    // Registered after the manager's own handler, so it runs once the window has been shown.
    window.once('ready-to-show', () => {
      // The window may have been closed between its creation and this event.
      if (!isWindowAlive(window)) return;
      // Meeting windows start hidden and appear through `setWindowsVisible`.
      if (type === 'meeting') window.hide();
      else if (type === 'call' && creator && !creator.isDestroyed() && creator.isFocused()) {
        // Looked up now and not at creation, so a call confirmed while the page was loading counts
        // as confirmed. It hides only if the web application's page has the focus.
        const item = this.sets.get('call')?.state.find((candidate) => candidate.windowId === key);
        if (item?.confirmed) window.hide();
      }
    });
    if (this.hooks.isDevelopmentBuild()) {
      window.webContents.on('did-fail-load', () => {
        if (!window.webContents.isDestroyed()) window.webContents.openDevTools({ mode: 'detach' });
      });
    }
    return window;
  }

  /**
   * Each call sets its own timer and none replaces another, so two states within 500 ms both
   * arrive, in order. `appVersion` comes after the item's fields and wins over one of the same
   * name.
   */
  private sendStateToWindow(windowId: number, item: ControlItem): void {
    setTimeout(() => {
      const window = this.stackedWindows.windows.get(windowId);
      if (!alivePage(window)) return;
      this.hooks.relay.send(window, ControlWindowMessage.WindowState, {
        ...item,
        appVersion: this.hooks.appVersion(),
      });
    }, STATE_PUSH_DELAY_MS);
  }

  /**
   * A type that is not text or has no set gives an empty list, so callers can loop without a check
   * of their own.
   */
  getControlWindowIds(type: unknown, id: unknown): number[] {
    const set = typeof type === 'string' ? this.sets.get(type) : undefined;
    return set ? set.windowIdsFor(id) : [];
  }

  handleWindowControl(data: unknown): void {
    const { type, payload } = isRecord(data) ? data : ({} as Record<string, unknown>);
    log().debug('window-control', { type, payload });
    const target = isRecord(payload) ? payload : undefined;
    if (type === 'resize') {
      const height = isRecord(target?.size) ? target.size.height : undefined;
      // Only a real height reaches the window; anything else would collapse or break it.
      if (target?.type === undefined || typeof height !== 'number' || !Number.isFinite(height) || height <= 0)
        return;
      // One id may stand for several windows, and each gets the new height.
      for (const windowId of this.getControlWindowIds(target.type, target.id)) {
        this.stackedWindows.resizeWindow(windowId, CONTROL_WINDOW_WIDTH, height);
      }
      return;
    }
    if (type === 'hide') {
      // A type is required, but the id is not: without one the set chooses, and for calls those
      // are the unconfirmed windows.
      if (target?.type === undefined) return;
      for (const windowId of this.getControlWindowIds(target.type, target.id))
        this.stackedWindows.close(windowId);
      return;
    }
    const main = this.hooks.mainWindow();
    if (!isWindowAlive(main)) return;
    // Shown before the message goes out, so the page acts in a window the user can already see.
    // Other actions leave a hidden window hidden.
    if (typeof type === 'string' && MAIN_WINDOW_FIRST_ACTIONS.includes(type)) main.show();
    this.hooks.relay.send(main, ControlWindowMessage.WindowControl, { type, payload });
  }

  /**
   * Ids can outlast their windows; those without a living window are left out, so callers may use
   * the result directly.
   */
  private windowsOfType(type: string): BrowserWindow[] {
    const set = this.sets.get(type);
    if (!set) return [];
    return set
      .allWindowIds()
      .map((id) => this.stackedWindows.windows.get(id))
      .filter((window): window is BrowserWindow => isWindowAlive(window));
  }

  setWindowsVisible(type: 'call' | 'meeting', visible: boolean): void {
    for (const window of this.windowsOfType(type)) {
      // Shows without activating, so the keyboard focus stays with the application the user is in.
      if (visible) window.showInactive();
      else window.hide();
    }
  }
}

/** What the main window calls as its focus and page change, on the run's manager; the start-up hands it these. */
export function controlWindowHooks(
  manager: Pick<ControlWindowManager, 'setWindowsVisible'>,
): Pick<
  MainWindowHooks,
  | 'showCallControlWindows'
  | 'hideCallControlWindows'
  | 'showMeetingControlWindows'
  | 'hideMeetingControlWindows'
> {
  return {
    showCallControlWindows: () => manager.setWindowsVisible('call', true),
    hideCallControlWindows: () => manager.setWindowsVisible('call', false),
    showMeetingControlWindows: () => manager.setWindowsVisible('meeting', true),
    hideMeetingControlWindows: () => manager.setWindowsVisible('meeting', false),
  };
}
