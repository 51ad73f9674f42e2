// The main window: the hosted web application with the bridge script, kept alive through load
// failures, hangs and page crashes; closing it only hides it.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  getShell,
  platformInfo,
  type BrowserWindow,
  type BrowserWindowConstructorOptions,
  type ShellEvent,
  type WebContents,
} from '../../shell/index.ts';
import type { CommandLineOptions } from '../command-line.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { PAGE_ERROR_HOOK } from '../../common/channels/error-reporting.ts';
import { isOwnPagesOrigin, ownPageUrl } from '../../common/own-pages.ts';
import { startupMeasuresContract } from '../../plugins/startup-measures/contract.ts';
import { MAIN_WEB_SITE_ORIGIN, getBaseUrl, getProductName, isUnpackaged } from '../policy/app-facts.ts';
import { isDomainAllowed, logAllowListDecision } from '../policy/domain-policy.ts';
import { isPluginSenderTrusted, safely } from '../policy/plugin-trust.ts';
import { addWindowTitleBarOnDomReady } from '../title-bar/title-bar.ts';
import type { MainWindowHooks } from './main-window-hooks.ts';
import { windowText } from './window-texts.ts';
import { checkNavigation } from './navigation-guard.ts';
import { openExternalIgnoreErrors, showAppDialog } from './os-utils.ts';
import { TRAFFIC_LIGHT_POSITION_MAIN, createSecureBrowserWindow } from './window-factory.ts';
import { RenderProcessGoneCounter, isUnreachableFailure, logWindowEvents } from './window-events.ts';
import { createWindowWithState } from './window-state.ts';
import type { MainWindowHolder } from '../context.ts';
import { forwardConsoleMessages, installPermissionHandlers, isWindowAlive } from './window-utils.ts';
import { addDraggableRegionOnDomReady } from '../title-bar/drag-region.ts';
import { applyWindowButtonPosition, attachZoomGestures, setWindowButtonBase } from './zoom.ts';
import { isWebUrl, toUrl } from '../../common/url.ts';

/** The parsed command line; only `timestamp` is read here, the rest is passed on to a new window. */
export type MainWindowLaunchOptions = Pick<CommandLineOptions, 'timestamp'>;

export const MAIN_WINDOW_STATE_FILE = 'window-state.json';
export const UNRESPONSIVE_NOTIFICATION_SOURCE = 'window-unresponsive-handler-source';
export const UNRESPONSIVE_NOTIFICATION_ID = 'window-unresponsive-handler-id';
export const RELOAD_APP_ACTION_ID = 'reload-app-action-id';
export const CRASH_LIMIT = 10;

/** The bridge script as the build writes it. */
export function mainPreloadPath(): string {
  return path.join(getShell().app.getAppPath(), 'dist', 'windows', 'main.preload.js');
}

export const MAIN_WINDOW_OPTIONS: Readonly<BrowserWindowConstructorOptions> = Object.freeze({
  minWidth: 650,
  width: 1000,
  height: 650,
  frame: false,
  titleBarStyle: 'hidden',
  get webPreferences() {
    // The bridge takes the page's errors from this listener of the main world's own.
    return { preload: mainPreloadPath(), sandbox: true, mainWorldScript: PAGE_ERROR_HOOK };
  },
});

/** The run's error pages and page crashes, counted across the main windows it recreates. */
export class MainWindowCounters {
  errorPageShown = 0;
  crashes = 0;
  /** The losses of every window of the run, the main window's among them. */
  constructor(readonly renderProcessGone = new RenderProcessGoneCounter()) {}
}

const ABORTED = -3;
const SOCIAL_SIGN_IN = /social\/extoauth\/signin\/(microsoft|google|facebook|linkedin)/;

/** The container's error page with the address to retry and the failure. */
export function errorPageUrl(errorCode: number, errorDescription: string): string {
  return ownPageUrl('error', {
    appUrl: getBaseUrl(),
    errorCode: String(errorCode),
    errorDescription: errorDescription ?? '',
  });
}

function load(window: BrowserWindow, url: string): void {
  if (!isWindowAlive(window)) return;
  window.loadURL(url).catch(() => {
    // Failures arrive as did-fail-load, which shows the error page.
  });
}

function hasMeetSegment(url: string): boolean {
  return url.split('/').includes('meet');
}

/** Makes the main window and puts it in the run's holder, a recreated one too. */
export function createMainWindow(
  options: MainWindowLaunchOptions,
  holder: MainWindowHolder,
  counters: MainWindowCounters,
  hooks: MainWindowHooks,
): BrowserWindow {
  const log = rootLogger.child('main-window');
  const { app } = getShell();

  // 1-2: hidden only when opened at login with "minimized at login" set.
  const show = !(hooks.wasOpenedAtLogin() && hooks.isMinimizedAtLogin());
  const window = createWindowWithState({ ...MAIN_WINDOW_OPTIONS, show }, MAIN_WINDOW_STATE_FILE);
  const page = window.webContents;

  if (platformInfo.isMac) {
    setWindowButtonBase(window, holder, TRAFFIC_LIGHT_POSITION_MAIN);
    page.on('did-navigate', () => applyWindowButtonPosition(window, holder));
  }

  holder.set(window);
  // Every main window, a recreated one too: the session's end reaches the windows, not the app.
  window.on('session-end', () => hooks.onSessionEnd());
  logWindowEvents('main-window', window, counters.renderProcessGone);
  forwardConsoleMessages(window, rootLogger.child('console-message').child('main-window'));

  markAndMeasure('window.main.init');
  page.once('dom-ready', () => {
    markAndMeasure('window.main.ready');
    try {
      hooks.stopMeasureObserver();
      // The page learns how long start-up took, once: measures after this one are not kept.
      if (!page.isDestroyed())
        page.send(
          startupMeasuresContract.operations.durations.channel,
          Object.fromEntries(hooks.perfDurations()),
        );
    } catch {}
    if (options.timestamp) app.quit();
  });

  installPermissionHandlers(window, log);
  getShell().remote?.enable(page);

  if (isUnpackaged()) page.on('did-finish-load', () => page.openDevTools());

  keepAlive(window, options, holder, counters, hooks, log);

  addDraggableRegionOnDomReady(page);
  touchForManagerClose(page);
  if (platformInfo.isWin) addWindowTitleBarOnDomReady(page, { orvoWindowTitleBarHasMenu: true });

  // One at a time: a page's script could ask on and on, each a window of its own, where the user,
  // the main window disabled, cannot; and the first to close enabled the main window under the rest.
  let signInPopup: BrowserWindow | undefined;
  page.on('will-navigate', (event: ShellEvent, target: string) => {
    const url = toUrl(target);
    if (!url) return;
    // Only the web application's own sign-in address opens the popup (the guard has logged whether
    // it may go there): another site's, or a file's, would load in a window of ours unchecked.
    if (SOCIAL_SIGN_IN.test(url.pathname) && isWebUrl(url) && isDomainAllowed(url, 'navigationAllowed')) {
      event.preventDefault();
      if (platformInfo.isWin) window.setEnabled?.(false);
      else if (platformInfo.isMac) window.setResizable(false);
      if (isWindowAlive(signInPopup)) {
        load(signInPopup, target);
        signInPopup.focus();
      } else signInPopup = openSocialSignInPopup(window, target);
    }
    if (url.pathname === '/register') {
      event.preventDefault();
      // Only web addresses go to the system browser: any other scheme would have the OS run its handler.
      const allowed = isWebUrl(url);
      logAllowListDecision(log, {
        action: 'external-browser',
        decision: allowed ? 'allowed' : 'blocked',
        domain: url.hostname,
        url: target,
      });
      if (allowed) openExternalIgnoreErrors(url.href);
    }
  });

  installSignOutWatcher(window, holder, hooks);

  page.on('did-navigate-in-page', (_e: unknown, url: string) => {
    if (hasMeetSegment(String(url))) hooks.hideMeetingControlWindows();
    else hooks.showMeetingControlWindows();
  });
  window.on('focus', () => {
    hooks.hideCallControlWindows();
    if (!page.isDestroyed() && hasMeetSegment(page.getURL())) hooks.hideMeetingControlWindows();
  });
  window.on('blur', () => {
    hooks.showCallControlWindows();
    hooks.showMeetingControlWindows();
  });

  window.on('close', (event: ShellEvent) => {
    if (hooks.isAppQuitting() || !hooks.hideMainWindowOnClose()) return;
    event.preventDefault();
    if (platformInfo.isMac && window.isFullScreen()) {
      window.once('leave-full-screen', () => window.hide());
      window.setFullScreen(false);
    } else {
      window.hide();
    }
  });

  attachZoomGestures(window, holder);
  load(window, getBaseUrl());
  return window;
}

/**
 * Keeps the web application in its window: a failed load shows the error page, a hang offers a
 * reload, and a crashed page gets a new window, up to CRASH_LIMIT crashes a run.
 */
function keepAlive(
  window: BrowserWindow,
  options: MainWindowLaunchOptions,
  holder: MainWindowHolder,
  counters: MainWindowCounters,
  hooks: MainWindowHooks,
  log: NamespacedLogger,
): void {
  const page = window.webContents;
  const { app } = getShell();

  // The error page's own retries, while the web application stays unreachable, are debug lines.
  let showingUnreachable = false;
  page.on('did-finish-load', () => {
    if (showingUnreachable && /^https?:/i.test(page.getURL()) && !isOwnPagesOrigin(page.getURL()))
      showingUnreachable = false;
  });
  page.on('did-fail-load', (_e, errorCode, errorDescription, validatedURL, isMainFrame) => {
    if (errorCode === ABORTED || errorCode === 0 || !isMainFrame) return;
    counters.errorPageShown += 1;
    const retry = showingUnreachable && isUnreachableFailure(errorCode);
    showingUnreachable = isUnreachableFailure(errorCode);
    (retry ? log.debug : log.log).call(log, 'Error page shown', {
      errorPageShownCounter: counters.errorPageShown,
      errorCode,
      errorDescription,
      url: redactUrl(String(validatedURL ?? '')),
    });
    load(window, errorPageUrl(errorCode, errorDescription));
  });

  // The window goes without ending the run, which the close of the last window would.
  const destroyForRecreate = () => {
    hooks.setMainWindowRecreating(true);
    try {
      window.destroy();
    } finally {
      hooks.setMainWindowRecreating(false);
    }
  };
  const recreate = () => {
    destroyForRecreate();
    return createMainWindow(options, holder, counters, hooks);
  };

  const forceCloseAndRecreate = () => {
    log.log('forceCloseAndRecreateWindow');
    if (!isWindowAlive(window)) return;
    if (holder.get() === window) holder.set(undefined);
    if (hooks.isAppQuitting()) {
      window.destroy();
      log.log('forceCloseAndRecreateWindow', 'Not creating window because app is quitting');
      return;
    }
    recreate();
  };

  if (isWindowAlive(window)) wireUnresponsiveNotification(window, hooks, forceCloseAndRecreate);

  page.on('render-process-gone', () => {
    if (holder.get() === window) holder.set(undefined);
    counters.crashes += 1;
    if (hooks.isAppQuitting()) {
      // The application is on its way out: no new window, no dialog.
      if (!window.isDestroyed()) window.destroy();
      return;
    }
    if (counters.crashes >= CRASH_LIMIT) {
      destroyForRecreate();
      log.error('rendererCrashLimitReached', { crashCounter: counters.crashes });
      void showAppDialog({
        type: 'error',
        message: windowText('window.crashed.message'),
        buttons: [windowText('window.crashed.button.quit')],
      })
        .catch((error) => log.error('rendererCrashLimitReached', { error: String(error) }))
        .finally(() => app.quit());
      return;
    }
    recreate();
  });
}

/**
 * A close the window manager asks (Alt+F4, the frame's close) reaches the window's own close, which
 * hides it, through the page's beforeunload, and the engine runs that only in a document the user
 * has clicked or typed in: an untouched one was closed outright, and the container quit with it.
 * The container's own pages, and pages trusted for plugins, which may do through their plugins all
 * that a touch lets a page do, are given one once their document is ready.
 */
function touchForManagerClose(page: WebContents): void {
  page.on('dom-ready', () => {
    const frame = safely(() => page.mainFrame, null);
    if (!frame || !(isOwnPagesOrigin(frame.url) || isPluginSenderTrusted(frame))) return;
    page.executeJavaScript('void 0', true).catch(() => {});
  });
}

function markAndMeasure(name: string): void {
  try {
    performance.mark(name);
    performance.measure(name, 'nodeStart', name);
  } catch {
    // Timing marks are diagnostics only.
  }
}

function wireUnresponsiveNotification(
  window: BrowserWindow,
  hooks: MainWindowHooks,
  forceCloseAndRecreate: () => void,
): void {
  const log = rootLogger.child('main-window');
  const { app } = getShell();
  const closeQuietly = async () => {
    try {
      await hooks.closeNotification(UNRESPONSIVE_NOTIFICATION_ID);
    } catch {}
  };

  const onWillQuit = () => void closeQuietly();
  app.on('will-quit', onWillQuit);
  const unsubscribe = hooks.subscribeNotificationSource(UNRESPONSIVE_NOTIFICATION_SOURCE, (event) => {
    if (event.type === 'click') {
      if (isWindowAlive(window)) window.show();
    } else if (event.type === RELOAD_APP_ACTION_ID) {
      forceCloseAndRecreate();
    }
  });
  window.once('closed', () => {
    unsubscribe();
    app.removeListener('will-quit', onWillQuit);
  });

  window.on('unresponsive', async () => {
    log.log('Window became unresponsive, showing notification');
    await closeQuietly();
    try {
      await hooks.showNotification({
        source: UNRESPONSIVE_NOTIFICATION_SOURCE,
        id: UNRESPONSIVE_NOTIFICATION_ID,
        scenario: 'reminder',
        texts: [
          windowText('window.unresponsive.notification.title', getProductName()),
          windowText('window.unresponsive.notification.body'),
        ],
        actions: [
          {
            actionId: RELOAD_APP_ACTION_ID,
            text: windowText('window.unresponsive.notification.reloadButton'),
          },
        ],
      });
    } catch (error) {
      log.error('unresponsive notification failed', { error: String(error) });
    }
  });
}

function isSignOutRequest(text: string): boolean {
  const url = toUrl(text);
  if (!url) return false;
  return (
    url.origin === MAIN_WEB_SITE_ORIGIN || url.search.includes('signout') || url.pathname === '/saml/logout'
  );
}

function installSignOutWatcher(
  window: BrowserWindow,
  holder: MainWindowHolder,
  hooks: MainWindowHooks,
): void {
  // The profile is shared by every window; the watcher always acts on the current main window.
  window.webContents.session.webRequest.onBeforeRequest(null, (details, callback) => {
    if (!isSignOutRequest(details.url)) {
      callback({});
      return;
    }
    const main = holder.get();
    if (isWindowAlive(main)) {
      load(main, getBaseUrl());
      hooks.setStatusIcon('initial');
      hooks.applyBadgeCount(main, 0);
    }
    callback({ cancel: true });
  });
}

function openSocialSignInPopup(main: BrowserWindow, signInUrl: string): BrowserWindow {
  const popup = createSecureBrowserWindow({
    fullscreenable: false,
    maximizable: false,
    minimizable: false,
    movable: true,
    resizable: false,
    width: 1000,
    height: 800,
    show: false,
    titleBarStyle: 'hidden',
    ...(platformInfo.isMac ? { parent: main } : {}),
  });
  load(popup, signInUrl);

  const mainBounds = main.getBounds();
  const popupBounds = popup.getBounds();
  popup.setPosition(
    Math.floor(mainBounds.x + mainBounds.width / 2 - popupBounds.width / 2),
    Math.floor(mainBounds.y + mainBounds.height / 2 - popupBounds.height / 2),
  );
  popup.removeMenu();
  popup.show();
  const popupPage = popup.webContents;
  addDraggableRegionOnDomReady(popupPage);

  const base = getBaseUrl();
  const baseHost = toUrl(base)?.hostname;
  popupPage.on('did-navigate', (_e: unknown, target: string) => {
    const url = toUrl(target);
    if (!url) return;
    if ((baseHost && url.hostname === baseHost) || target.includes(base) || url.pathname === '/dashboard') {
      // Only where the main window's own navigations may go: a provider's page that names the base
      // address, or any site's /dashboard, is not the web application.
      if (!checkNavigation('navigation', target)) return;
      load(main, target);
      popup.close();
    }
  });

  popup.once('closed', () => {
    if (!popupPage.isDestroyed()) popupPage.removeAllListeners();
    if (!isWindowAlive(main)) return;
    if (platformInfo.isWin) main.setEnabled?.(true);
    else if (platformInfo.isMac) main.setResizable(true);
  });
  return popup;
}
