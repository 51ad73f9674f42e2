// Installs the title bar in a Windows page when the main process asks, with the page's colours
// checked and normalised first.
import type { RendererContext } from '../../shell/index.ts';
import {
  DEFAULT_TITLE_BAR_COLORS,
  TITLE_BAR_COLOR_KEYS,
  type TitleBarOptions,
} from '@fenra/container-client/title-bar';
import { TITLE_BAR_ITEM_CLICK, titleBarContract } from '../../plugins/title-bar/contract.ts';
import { createBridgeEnv } from '../bridge/context.ts';
import { createContractProxy } from '../bridge/proxy.ts';
import type { TitleBarFirstFrame, TitleBarHandle } from '../bridge/main-bridge.ts';
import { Color } from './color.ts';
import { WindowEvent, type WindowEventName } from './dom.ts';
import type { TitleBarMenu } from './menu-items.ts';
import type { TitleBarColorScheme, TitleBarColorSet, TitleBarThemeColors } from './themebar.ts';
import { Titlebar, type TitleBarWindow, type TitlebarConfig } from './titlebar.ts';

export { DEFAULT_TITLE_BAR_COLORS };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Exactly the 22 colours, each "#rrggbb"; anything else fails the whole conversion. */
export function toTitleBarColorSet(set: unknown): TitleBarColorSet {
  if (!isRecord(set)) throw new TypeError('title-bar colour set missing');
  return Object.fromEntries(
    TITLE_BAR_COLOR_KEYS.map((key) => [key, Color.fromHex(set[key])]),
  ) as unknown as TitleBarColorSet;
}

export function toTitleBarThemeColors(theme: unknown): TitleBarThemeColors {
  if (!isRecord(theme)) throw new TypeError('title-bar theme missing');
  return {
    windowInFocus: toTitleBarColorSet(theme.windowInFocus),
    windowNotInFocus: toTitleBarColorSet(theme.windowNotInFocus),
  };
}

export function toTitleBarColorScheme(colors: unknown): TitleBarColorScheme {
  if (!isRecord(colors)) throw new TypeError('title-bar colours missing');
  return {
    lightTheme: toTitleBarThemeColors(colors.lightTheme),
    darkTheme: toTitleBarThemeColors(colors.darkTheme),
  };
}

const given = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

/** The title bar's settings for a request; throws before anything is built when it is unusable. */
export function titlebarSettings(
  options: TitleBarOptions,
  menu: TitleBarMenu | null,
): Partial<TitlebarConfig> {
  if (!isRecord(options)) throw new TypeError('add-win-titlebar needs its options');
  const height = given(options.orvoWindowTitleBarHeight, 30);
  if (typeof height !== 'number' || !Number.isFinite(height) || height < 0 || height > 1000) {
    throw new TypeError('title-bar height must be a number of pixels from 0 to 1000');
  }
  const flag = (value: unknown) => Boolean(given(value, true));
  return {
    menu,
    height,
    minimizeControlCreated: flag(options.orvoWindowTitleBarMinimizeControlCreated),
    minimizeControlEnabled: flag(options.orvoWindowTitleBarMinimizeControlEnabled),
    maximizeRestoreControlCreated: flag(options.orvoWindowTitleBarMaximizeRestoreControlCreated),
    maximizeRestoreControlEnabled: flag(options.orvoWindowTitleBarMaximizeRestoreControlEnabled),
    closeControlCreated: flag(options.orvoWindowTitleBarCloseControlCreated),
    closeControlEnabled: flag(options.orvoWindowTitleBarCloseControlEnabled),
    defaultColors: toTitleBarColorScheme(given(options.orvoWindowTitleBarColors, DEFAULT_TITLE_BAR_COLORS)),
    fontFamily: TITLE_BAR_FONTS,
  };
}

/** Windows' own font first; where it is missing (Linux), the system's sans-serif, never a serif fallback. */
export const TITLE_BAR_FONTS =
  '"Segoe UI", system-ui, Roboto, Ubuntu, Cantarell, "Liberation Sans", "Helvetica Neue", Arial, sans-serif';

type RemoteWindow = ReturnType<NonNullable<RendererContext['remote']>['getCurrentWindow']>;

// The bar follows its window's focus, blur and full screen, which the shell's remote window passes
// on (the page's own focus would dim the bar on a click into one of its frames); a resize of the
// page re-reads maximised and full screen, and full screen is read again when the window enters or
// leaves it, which need not resize the page (a maximised window may be screen-sized already).
// With the states answered at the document's start the first frame asks the window nothing: once
// it is drawn, the bar listens to the window and reads again what may have changed since. The bar
// is drawn active: the window's focus is read once its events are heard, so a window that lost it
// before (or never had it) shows inactive.
export function pageWindow(
  win: Window,
  remote: Pick<
    RemoteWindow,
    | 'isMaximized'
    | 'maximize'
    | 'unmaximize'
    | 'minimize'
    | 'close'
    | 'hide'
    | 'isFullScreen'
    | 'isFocused'
    | 'on'
    | 'removeListener'
  >,
  firstFrame?: Omit<TitleBarFirstFrame, 'menu'>,
): TitleBarWindow {
  const listeners = new Map<WindowEventName, Set<() => void>>();
  const emit = (name: WindowEventName) => listeners.get(name)?.forEach((fn) => fn());
  let answered = firstFrame !== undefined;
  let maximized = Boolean(firstFrame?.maximized);
  let fullScreen = Boolean(firstFrame?.fullScreen);
  const readState = () => {
    try {
      const nowMaximized = Boolean(remote.isMaximized());
      const nowFullScreen = Boolean(remote.isFullScreen());
      if (nowMaximized !== maximized) emit(nowMaximized ? WindowEvent.MAXIMIZE : WindowEvent.UNMAXIMIZE);
      if (nowFullScreen !== fullScreen)
        emit(nowFullScreen ? WindowEvent.ENTER_FULL_SCREEN : WindowEvent.LEAVE_FULL_SCREEN);
      maximized = nowMaximized;
      fullScreen = nowFullScreen;
    } catch {
      // the window is going away
    }
  };
  let pending = 0;
  const onResize = () => {
    if (pending) return;
    pending = win.requestAnimationFrame(() => {
      pending = 0;
      readState();
    });
  };
  let focused = true;
  const onFocus = () => {
    focused = true;
    emit(WindowEvent.FOCUS);
  };
  const onBlur = () => {
    focused = false;
    emit(WindowEvent.BLUR);
  };
  const readFocus = () => {
    if (!attached) return;
    try {
      if (Boolean(remote.isFocused()) !== focused) (focused ? onBlur : onFocus)();
    } catch {
      // the window is going away
    }
  };
  let listening = false;
  const listen = (on: boolean) => {
    if (on === listening) return;
    listening = on;
    if (on) {
      remote.on('focus', onFocus);
      remote.on('blur', onBlur);
      remote.on('enter-full-screen', readState);
      remote.on('leave-full-screen', readState);
    } else {
      remote.removeListener('focus', onFocus);
      remote.removeListener('blur', onBlur);
      remote.removeListener('enter-full-screen', readState);
      remote.removeListener('leave-full-screen', readState);
    }
  };
  let attached = false;
  let settling = false;
  const settle = () => {
    settling = false;
    if (!attached) return;
    answered = false;
    listen(true);
    readState();
    readFocus();
  };
  const attach = (on: boolean) => {
    if (on === attached) return;
    attached = on;
    win[on ? 'addEventListener' : 'removeEventListener']('resize', onResize);
    if (!on) listen(false);
    else if (!answered) {
      try {
        fullScreen = Boolean(remote.isFullScreen());
      } catch {
        fullScreen = false;
      }
      listen(true);
      // once the bar that subscribes is built
      queueMicrotask(readFocus);
    } else if (!settling) {
      settling = true;
      win.requestAnimationFrame(() => win.setTimeout(settle, 0));
    }
  };
  return {
    isMaximized: () => {
      if (!answered) maximized = Boolean(remote.isMaximized());
      return maximized;
    },
    isFullScreen: () => {
      if (!answered && !attached) fullScreen = Boolean(remote.isFullScreen());
      return fullScreen;
    },
    // The bar updates itself at once after its own click; the next resize must not tell it again.
    maximize: () => {
      remote.maximize();
      maximized = true;
    },
    unmaximize: () => {
      remote.unmaximize();
      maximized = false;
    },
    minimize: () => remote.minimize(),
    close: () => remote.close(),
    hide: () => remote.hide(),
    on(name, listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      attach(true);
    },
    removeListener(name, listener) {
      listeners.get(name)?.delete(listener);
      if ([...listeners.values()].every((set) => set.size === 0)) attach(false);
    },
  };
}

/** The bridge's installer of the Windows title bar. */
export function installWindowsTitleBar(
  ctx: RendererContext,
  options: TitleBarOptions,
  firstFrame?: TitleBarFirstFrame,
): TitleBarHandle {
  if (!ctx.remote) throw new Error('the title bar needs remote access to its window');
  const remote = ctx.remote;
  const env = createBridgeEnv(ctx);
  const main = createContractProxy(titleBarContract, env);
  const readMenu = () => (remote.getApplicationMenu() as TitleBarMenu | null) ?? null;
  const hasMenu = isRecord(options) && Boolean(given(options.orvoWindowTitleBarHasMenu, false));
  // A menu answered with the document's start is drawn as it came; without one the bar asks.
  const answeredMenu =
    firstFrame && 'menu' in firstFrame ? (firstFrame.menu as TitleBarMenu | null) : undefined;
  const settings = titlebarSettings(
    options,
    hasMenu ? (answeredMenu !== undefined ? answeredMenu : readMenu()) : null,
  );
  const win = ctx.window;
  const bar = new Titlebar(settings, {
    document: win.document,
    platform: env.platformInfo.platform,
    currentWindow: pageWindow(win, remote.getCurrentWindow(), firstFrame),
    getApplicationMenu: readMenu,
    onItemClick: (itemCommandId, event) => {
      main.menuBridge(TITLE_BAR_ITEM_CLICK, { itemCommandId, event }).catch((error: unknown) => {
        win.console.warn(
          `Title bar: menu item ${itemCommandId} failed: ${(error as Error)?.message ?? error}`,
        );
      });
    },
  });
  return {
    dispose: () => bar.dispose(),
    refreshTitle: () => bar.updateTitle(),
    updateMenu: (menu) => bar.updateMenu(menu as unknown as TitleBarMenu),
  };
}
