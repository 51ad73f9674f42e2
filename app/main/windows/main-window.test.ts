/*
 * Drives the main window on the in-process shell and checks what it does at start-up, on load
 * failures, crashes, closing, navigation, sign-out and loss of response. Each test gets a new
 * shell, holder, counters and set of hooks; it may replace hooks, then opens a window and raises
 * page or window events through the driver. Results are read from the recorded loads, the captured
 * logs, the dialog and shell calls, and the holder, which names the present main window after a
 * replacement. Saved state files and replaced hooks have to be in place before the window is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setEmulatedPlatform, type BrowserWindow, type ShellEvent } from '../../shell/index.ts';
import {
  installTestShell,
  type MemoryBrowserWindow,
  type MemoryDriver,
  type TestShellOptions,
} from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';
import { MainWindowCounters, createMainWindow } from './main-window.ts';
import { PAGE_ERROR_HOOK } from '../../common/channels/error-reporting.ts';
import { mainWindowHooks, type MainWindowHooks } from './main-window-hooks.ts';
import type { MainWindowHolder } from '../context.ts';
import { createMainWindowHolder } from '../startup/context.ts';

/**
 * The address the window loads with the configuration reset; the tests build their navigation
 * targets on it.
 */
const BASE = 'https://app.orvo.test';
// The start-up's flags, as the main window's hooks read and set them.
let flags = { appQuitting: false, mainWindowRecreating: false };

let driver: MemoryDriver;
let root: string;
/** The application folder; its space shows that page addresses are real file URLs. */
let appPath: string;
/** The app's quit, counted only: the windows stay for the test to look at. */
let quit: MockInstance;
/** The run's holder of its main window. */
let holder: MainWindowHolder;
/** The run's error page and crash counts. */
let counters: MainWindowCounters;
let hooks: MainWindowHooks;
// a test's own stand-ins, read by the windows it opens from then on
const replaceHooks = (more: Partial<MainWindowHooks>) => void Object.assign(hooks, more);

/**
 * Starts a shell as a packaged build unless the options say otherwise, since they are spread last.
 * It reads root and appPath, so both must be set before the call, and a test may call it again
 * after disposing of the first shell.
 */
function install(options: TestShellOptions = {}) {
  ({ driver } = installTestShell({
    root,
    appPath,
    isPackaged: true,
    version: '4.21.0',
    argv: ['orvo'],
    ...options,
  }));
  // The spy belongs to this shell's app object, so a second install brings a new spy with a count
  // of zero.
  quit = vi.spyOn(driver.shell.app, 'quit').mockImplementation(() => {});
  // as at start-up, the app does not end when its last window closes
  driver.shell.app.on('window-all-closed', () => {});
}

beforeEach(() => {
  resetConfigForTests();
  flags = { appQuitting: false, mainWindowRecreating: false };
  counters = new MainWindowCounters();
  // start-up plugs its flags in, as at load
  hooks = mainWindowHooks({
    // The hooks read the flags variable at each call, so a test can set appQuitting after the
    // window is open and the window sees it.
    isAppQuitting: () => flags.appQuitting,
    setMainWindowRecreating: (recreating) => void (flags.mainWindowRecreating = recreating),
  });
  setEmulatedPlatform('win32');
  root = mkdtempSync(path.join(tmpdir(), 'orvo-main-window-'));
  appPath = path.join(root, 'orvo app', 'resources', 'app');
  install();
  holder = createMainWindowHolder();
});
// The driver goes first, so that the windows are gone before the folder with their state file is
// removed.
afterEach(() => {
  driver.dispose();
  setEmulatedPlatform(undefined);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Reads holder, counters and hooks when called, and so uses the set made for the running test.
 */
const open = (options = {}) => createMainWindow(options, holder, counters, hooks) as MemoryBrowserWindow;
/**
 * The window in the holder now. After a crash or a reload this is the replacement, so a test keeps
 * its own reference to the old one.
 */
const current = () => holder.get() as MemoryBrowserWindow;
const page = (window: BrowserWindow) => driver.page(window.webContents);
/**
 * Addresses the window's page was told to load, oldest first; the first is the base URL from the
 * opening.
 */
const loads = (window: MemoryBrowserWindow) => window.webContents.loads.map((l) => l.url);
const windows = () => driver.shell.BrowserWindow.getAllWindows();
/** The event record of an event the test raises itself, where the driver has no gesture for it. */
const shellEvent = (): ShellEvent => ({ defaultPrevented: false, preventDefault() {} });

describe('createMainWindow', () => {
  // The slot is filled by the time createMainWindow returns, and the base URL is the one load so
  // far.
  it('loads the base URL with the bridge script, frameless, sandboxed and in the main-window slot', () => {
    const window = open();
    expect(current()).toBe(window);
    expect(loads(window)).toEqual([BASE]);
    expect(window.creationOptions).toMatchObject({
      frame: false,
      titleBarStyle: 'hidden',
      minWidth: 600,
      show: true,
      webPreferences: {
        preload: `${appPath}/dist/windows/main.preload.js`,
        sandbox: true,
        contextIsolation: true,
        // in place before the page's first script can throw
        mainWorldScript: PAGE_ERROR_HOOK,
      },
    });
  });

  it('comes back at its remembered bounds, fitted to the display', () => {
    writeFileSync(
      path.join(driver.shell.app.getPath('userData'), 'window-state.json'),
      JSON.stringify({ x: 5000, y: 5000, width: 1000, height: 650 }),
    );
    // The saved place lies beyond the display, so the window is moved back and its size kept. The
    // right edge becomes 920 + 1000 = 1920 and the bottom edge 390 + 650 = 1040.
    expect(open().creationOptions).toMatchObject({ x: 920, y: 390, width: 1000, height: 650 });
  });

  it.each<[string, { isMaximized?: boolean; isFullScreen?: boolean }, boolean]>([
    ['maximised', { isMaximized: true }, false],
    ['full screen', { isFullScreen: true }, false],
    ['full screen, hidden at login until shown', { isFullScreen: true }, true],
  ])('comes back %s as it was left', (_, saved, hiddenAtLogin) => {
    writeFileSync(
      path.join(driver.shell.app.getPath('userData'), 'window-state.json'),
      JSON.stringify({ x: 10, y: 10, width: 1000, height: 650, ...saved }),
    );
    // The window starts hidden when both answers are true, so one value drives the two hooks.
    replaceHooks({ wasOpenedAtLogin: () => hiddenAtLogin, isMinimizedAtLogin: () => hiddenAtLogin });
    const window = open();
    if (hiddenAtLogin) {
      // Full screen waits for the first show, because taking it earlier would bring a window into
      // view that should stay hidden.
      expect(window.isFullScreen()).toBe(false);
      window.show();
    }
    expect(window.isMaximized()).toBe(saved.isMaximized === true);
    expect(window.isFullScreen()).toBe(saved.isFullScreen === true);
  });

  // Started hidden at login and quit before it was shown: the full screen it has not taken yet is
  // still the user's, for the next start.
  it('keeps a full screen it has not shown yet, through a move and the quit', () => {
    const file = path.join(driver.shell.app.getPath('userData'), 'window-state.json');
    writeFileSync(file, JSON.stringify({ x: 10, y: 10, width: 1000, height: 650, isFullScreen: true }));
    replaceHooks({ wasOpenedAtLogin: () => true, isMinimizedAtLogin: () => true });
    const window = open();
    // The move makes the window's state change while it is still in neither full screen nor view.
    // The saved file must take the new position without losing the full screen flag.
    window.setBounds({ x: 40, y: 30, width: 1000, height: 650 });
    // Without this flag the close would merely hide the window, and the quit would not be played
    // through.
    flags.appQuitting = true;
    window.close();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ x: 40, y: 30, isFullScreen: true });
  });

  // The window stays hidden when both facts hold together. Opened at login without the setting, or
  // the setting without a login start, shows it.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('opened at login %s, minimised at login %s: shown %s', (atLogin, minimized, shown) => {
    replaceHooks({ wasOpenedAtLogin: () => atLogin, isMinimizedAtLogin: () => minimized });
    expect(open().creationOptions.show).toBe(shown);
  });

  // The timestamp option marks the run as a timing run. The second load checks that a later
  // dom-ready doesn't ask to quit again.
  it('quits a start-up timing run on the first dom-ready', async () => {
    const window = open({ timestamp: '1700000000' });
    await page(window).load();
    await page(window).load(`${BASE}/again`);
    expect(quit).toHaveBeenCalledTimes(1);
  });
});

describe('error page', () => {
  // The counter rises with each failure, from 1 to 2, as the counters are new for this test. The
  // query of the failed address is replaced in the log, and the bare base URL gains a slash there
  // through URL parsing.
  it('opens after a main-frame failure on the own pages origin and counts each one', () => {
    const window = open();
    const logs = captureLogs();
    page(window).failLoad(-105, 'ERR_NAME_NOT_RESOLVED', `${BASE}/?x=1`, true);
    page(window).failLoad(-106, 'ERR_INTERNET_DISCONNECTED', BASE, true);
    logs.stop();
    // Index 0 is the base URL from the opening, so index 1 is the error page of the first failure.
    const errorPage = new URL(loads(window)[1]!);
    expect(errorPage.origin + errorPage.pathname).toBe('https://orvo-pages.invalid/error/index.html');
    // Compared as a list of pairs, which fixes the order of the parameters as well as their
    // values.
    expect([...errorPage.searchParams]).toEqual([
      ['appUrl', BASE],
      ['errorCode', '-105'],
      ['errorDescription', 'ERR_NAME_NOT_RESOLVED'],
    ]);
    expect(logs.withMessage('Error page shown').map((r) => r.detail)).toEqual([
      {
        errorPageShownCounter: 1,
        errorCode: -105,
        errorDescription: 'ERR_NAME_NOT_RESOLVED',
        url: `${BASE}/?REDACTED`,
      },
      {
        errorPageShownCounter: 2,
        errorCode: -106,
        errorDescription: 'ERR_INTERNET_DISCONNECTED',
        url: `${BASE}/`,
      },
    ]);
  });

  it('offline: one warning with its reason, the retries at debug level, until the application loads again', async () => {
    const window = open();
    const logs = captureLogs();
    // One retry while offline: the application's address fails, then the error page itself loads.
    // That second load must not count as the application being back, or every retry would warn
    // again.
    const cycle = async () => {
      page(window).failLoad(-105, 'ERR_NAME_NOT_RESOLVED', BASE, true);
      await page(window).load(); // the error page
    };
    await cycle();
    await cycle();
    await cycle();
    // The application's own address loads, which ends the outage. The cycle after it starts at
    // warn level again.
    await page(window).load(BASE);
    await cycle();
    // Comes in the middle of the second outage, yet is logged as an error: a certificate fault
    // isn't quietened the way a repeated network failure is.
    page(window).failLoad(-202, 'ERR_CERT_AUTHORITY_INVALID', BASE, true);
    logs.stop();
    const lines = logs
      .entries()
      .filter((r) => r.message === 'did-fail-load' || r.message === 'Error page shown')
      .map((r) => `${r.category} ${String(r.message)}`);
    expect(lines).toEqual([
      'warn did-fail-load',
      'log Error page shown',
      'debug did-fail-load',
      'debug Error page shown',
      'debug did-fail-load',
      'debug Error page shown',
      // the application loaded in between: the next outage is news again
      'warn did-fail-load',
      'log Error page shown',
      // a certificate fault is never the network's
      'error did-fail-load',
      'log Error page shown',
    ]);
    // Of the five failures, the certificate one alone reaches error level; the network ones stay
    // at warn or debug.
    const errors = logs.entries().filter((r) => r.category === 'error');
    expect(errors.map((r) => r.message)).toEqual(['did-fail-load']);
    expect(
      (logs.withMessage('did-fail-load')[0]!.detail as { errorDescription: string }).errorDescription,
    ).toBe('ERR_NAME_NOT_RESOLVED');
  });

  // The third case uses the code that does bring the error page in the main frame, so there the
  // frame alone decides.
  it.each([
    ['aborted', -3, true],
    ['no error', 0, true],
    ['an embedded frame', -105, false],
  ])('is not shown for %s', (_name, code, isMainFrame) => {
    const window = open();
    page(window).failLoad(code, 'x', BASE, isMainFrame);
    expect(loads(window)).toEqual([BASE]);
  });
});

describe('page crashes', () => {
  // The count runs over the successive windows, because the counters are shared and not kept per
  // window. Crashes one to nine each leave a new live window in the holder, and the tenth leaves
  // none.
  it('recreate the window nine times; the tenth shows the dialog and quits', async () => {
    let window = open();
    const recreatingSeen: boolean[] = [];
    for (let crash = 1; crash <= 9; crash++) {
      // Notes the flag at the moment the old window closes. It has to be set by then, so that
      // start-up can tell a replacement from the real end of the main window, and it is back to
      // false once the replacement stands.
      window.once('closed', () => recreatingSeen.push(flags.mainWindowRecreating));
      page(window).crash('crashed', 1);
      expect(window.isDestroyed()).toBe(true);
      expect(current()).not.toBe(window);
      window = current();
      expect(window.isDestroyed()).toBe(false);
    }
    expect(recreatingSeen).toEqual(Array(9).fill(true));
    expect(flags.mainWindowRecreating).toBe(false);
    const logs = captureLogs();
    page(window).crash('crashed', 1);
    logs.stop();
    expect(current()).toBeUndefined();
    expect(windows()).toHaveLength(0);
    expect(logs.withMessage('rendererCrashLimitReached')[0]).toMatchObject({
      category: 'error',
      detail: { crashCounter: 10 },
    });
    // The quit follows the dialog's answer, which comes asynchronously, so the test waits for it.
    await vi.waitFor(() => expect(quit).toHaveBeenCalledTimes(1));
    const [dialog] = driver.dialog.calls;
    // The dialog has no parent, as the crashed window is already gone and none has taken its
    // place.
    expect([dialog!.kind, dialog!.window]).toEqual(['messageBox', null]);
    expect(dialog!.options).toEqual({
      type: 'error',
      title: 'Orvo',
      message: 'A critical error has occurred and the app will have to quit.',
      buttons: ['Quit'],
    });
  });

  it('do not bring a new window while the application quits', () => {
    const window = open();
    // With the flag set, the crash takes the window down and empties the holder, but opens nothing
    // in its place.
    flags.appQuitting = true;
    page(window).crash('crashed', 1);
    expect(window.isDestroyed()).toBe(true);
    expect(windows()).toHaveLength(0);
    expect(current()).toBeUndefined();
  });
});

describe('close', () => {
  // The same window is closed twice. The first close is turned into a hide, and the second, with
  // the quitting flag set, goes through.
  it('hides the window unless the application quits', () => {
    const window = open();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
    flags.appQuitting = true;
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  it('closes when hiding on close is switched off', () => {
    replaceHooks({ hideMainWindowOnClose: () => false });
    const window = open();
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  it('leaves full screen first on macOS, then hides', async () => {
    setEmulatedPlatform('darwin');
    const window = open();
    window.setFullScreen(true);
    // the OS takes its time to leave full screen
    const setFullScreen = window.setFullScreen.bind(window);
    vi.spyOn(window, 'setFullScreen').mockImplementation((flag) => queueMicrotask(() => setFullScreen(flag)));
    window.close();
    // Still visible straight after the close: hiding waits until the window has really left full
    // screen.
    expect(window.isVisible()).toBe(true);
    await vi.waitFor(() => expect(window.isVisible()).toBe(false));
    expect(window.isFullScreen()).toBe(false);
    expect(window.isDestroyed()).toBe(false);
  });
});

describe('navigations of the web application', () => {
  it('opens social sign-in in a centred popup and returns to the main window', async () => {
    const window = open();
    window.setBounds({ x: 100, y: 50, width: 1200, height: 900 });
    const target = `${BASE}/social/extoauth/signin/google?state=1`;
    // Spied on the prototype, because the popup doesn't exist yet. The recorded contexts then show
    // that the popup, and no other window, lost its menu.
    const removeMenu = vi.spyOn(Object.getPrototypeOf(window), 'removeMenu');
    // The answer true means the main page's own navigation was stopped; the popup takes the
    // address over.
    expect(await page(window).navigate(target, { commit: false })).toBe(true);
    const popup = windows().find((w) => w !== window) as MemoryBrowserWindow;
    expect(popup.creationOptions).toMatchObject({
      width: 1000,
      height: 800,
      resizable: false,
      maximizable: false,
      show: false,
    });
    expect(loads(popup)).toEqual([target]);
    // Centred over the main window: x is 100 + (1200 - 1000) / 2 = 200 and y is 50 + (900 - 800) /
    // 2 = 100.
    expect(popup.getBounds()).toMatchObject({ x: 200, y: 100 });
    expect(popup.isVisible()).toBe(true);
    expect(removeMenu.mock.contexts).toEqual([popup]);
    // The main window takes no input while the sign-in is open and is enabled again once the popup
    // has closed.
    expect(window.state.enabled).toBe(false);

    await page(popup).load('https://login.consumer-identity.example/next');
    expect(popup.isDestroyed()).toBe(false);
    // a page elsewhere that only looks like the way back is not loaded into the main window
    for (const elsewhere of [
      'https://elsewhere.example/dashboard',
      `https://elsewhere.example/next?back=${BASE}`,
    ]) {
      await page(popup).load(elsewhere);
      expect(popup.isDestroyed()).toBe(false);
    }
    expect(loads(window)).toEqual([BASE]);
    // Back on the application's origin, the address moves to the main window and the popup is
    // closed.
    await page(popup).load(`${BASE}/welcome`);
    expect(loads(window).at(-1)).toBe(`${BASE}/welcome`);
    expect(popup.isDestroyed()).toBe(true);
    expect(window.state.enabled).toBe(true);
  });

  // a page's script can navigate there on and on, where the user, the main window disabled, cannot
  it('keeps one sign-in popup, loading a further sign-in into it', async () => {
    const window = open();
    const targets = ['google', 'microsoft', 'google'].map(
      (provider, i) => `${BASE}/social/extoauth/signin/${provider}?state=${i}`,
    );
    // The navigations come one after the other without the popup closing, and each is kept from
    // the main page.
    for (const target of targets) expect(await page(window).navigate(target, { commit: false })).toBe(true);
    const popups = windows().filter((w) => w !== window) as MemoryBrowserWindow[];
    expect(popups).toHaveLength(1);
    // The one popup was given all three addresses in order, the repeated provider included.
    expect(loads(popups[0])).toEqual(targets);
    await page(popups[0]).load(`${BASE}/welcome`);
    expect([popups[0].isDestroyed(), window.state.enabled]).toEqual([true, true]);
    // a sign-in after it opens a popup again
    await page(window).navigate(targets[0], { commit: false });
    // The finished popup has to be forgotten when it closes, or this sign-in would be sent to a
    // destroyed window.
    expect(windows().filter((w) => w !== window && !w.isDestroyed())).toHaveLength(1);
  });

  // Each target contains the sign-in path, but as a local file, inside a data address or on
  // another host. The path opens a popup only together with the application's own origin.
  it.each([
    'file:///home/user/social/extoauth/signin/google.html',
    'data:text/html,<p>social/extoauth/signin/google</p>',
    'https://elsewhere.example/social/extoauth/signin/google',
  ])('opens no social sign-in popup for %s', async (target) => {
    const window = open();
    await page(window).navigate(target, { commit: false });
    expect(windows()).toEqual([window]);
  });

  it('hands registration to the system browser and stays put', async () => {
    const window = open();
    expect(await page(window).navigate(`${BASE}/register`, { commit: false })).toBe(true);
    const opened = () =>
      driver.shellOperations.calls.filter((c) => c.method === 'openExternal').map((c) => c.args[0]);
    // The hand-over to the system browser happens after the navigation has been answered, hence
    // the wait. The main window's list of loads stays at the base URL.
    await vi.waitFor(() => expect(opened()).toEqual([`${BASE}/register`]));
    expect(loads(window)).toEqual([BASE]);
  });

  it('hands the OS no registration address but a web one, and still stays put', async () => {
    const window = open();
    const refused = [
      'smb://host/register',
      'file://host/register',
      'ms-msdt:/register',
      'search-ms:/register',
      'javascript:/register',
      'mailto:/register',
    ];
    // Every address is stopped in the main window, whatever its scheme. Of the seven, the plain
    // http one alone reaches the OS, so a foreign host and the lack of TLS don't rule an address
    // out, but the scheme does.
    for (const target of [...refused, 'http://sign-up.example/register?plan=a'])
      expect(await page(window).navigate(target, { commit: false })).toBe(true);
    const opened = () =>
      driver.shellOperations.calls.filter((c) => c.method === 'openExternal').map((c) => c.args[0]);
    await vi.waitFor(() => expect(opened()).toEqual(['http://sign-up.example/register?plan=a']));
    expect(loads(window)).toEqual([BASE]);
  });

  // The bare orvo.test host counts as a sign-out whatever its path, while the www host and an
  // ordinary API call pass through.
  it.each([
    [`${BASE}/api/session?action=signout`, true],
    [`${BASE}/saml/logout`, true],
    ['https://orvo.test/anything', true],
    [`${BASE}/api/messages`, false],
    ['https://www.orvo.test/', false],
  ])('sign-out request %s: reset %s', async (url, reset) => {
    const badge = vi.fn();
    const status = vi.fn();
    replaceHooks({ applyBadgeCount: badge, setStatusIcon: status });
    const window = open();
    // Sent through the window's own session, where the sign-out requests are caught. A caught one
    // is cancelled and the base URL is loaded in its place.
    const answer = await driver.session.request({ url, resourceType: 'xhr' }, window.webContents.session);
    expect(answer.cancel === true).toBe(reset);
    expect(loads(window)).toEqual(reset ? [BASE, BASE] : [BASE]);
    // A reset clears what the signed-out user left outside the page: the badge goes to 0 and the
    // status icon to its initial state.
    expect(badge.mock.calls).toEqual(reset ? [[window, 0]] : []);
    expect(status.mock.calls).toEqual(reset ? [['initial']] : []);
  });
});

describe('unresponsive page', () => {
  it('raises one reload notification whose action recreates the window', async () => {
    let listener: (event: { type: string }) => void = () => {};
    const show = vi.fn();
    // Closing an earlier notification fails when none is open. The rejection must not keep the new
    // notification from being shown.
    const close = vi.fn().mockRejectedValue(new Error('none open'));
    replaceHooks({
      showNotification: show,
      closeNotification: close,
      // Keeps the window's listener so the test can play the user's answer, and returns an empty
      // unsubscribe function.
      subscribeNotificationSource: (_source, l) => ((listener = l), () => {}),
    });
    const window = open();
    page(window).unresponsive();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledWith('window-unresponsive-handler-id');
    expect(show.mock.calls[0][0]).toEqual({
      source: 'window-unresponsive-handler-source',
      id: 'window-unresponsive-handler-id',
      scenario: 'reminder',
      texts: ['The Orvo app isn’t responding', 'Try reloading the app'],
      actions: [{ actionId: 'reload-app-action-id', text: 'Reload' }],
    });
    window.hide();
    // A click on the notification body brings the hidden window back without reloading it; the
    // reload action is what replaces the window.
    listener({ type: 'click' });
    expect(window.isVisible()).toBe(true);
    listener({ type: 'reload-app-action-id' });
    expect(window.isDestroyed()).toBe(true);
    expect(current()).toBeDefined();
    expect(current()).not.toBe(window);
  });
});

describe('logWindowEvents', () => {
  it('logs lifecycle events on the window logger, with redacted URLs', () => {
    const window = open();
    const logs = captureLogs();
    // the navigation alone, without the loading events a whole load brings
    window.webContents.emit('did-navigate', shellEvent(), `${BASE}/x?q=1`, 200, 'OK');
    page(window).failLoad(-3, 'aborted', BASE, true);
    page(window).failLoad(-105, 'nope', BASE, false);
    // the page is gone while its window still stands
    vi.spyOn(window.webContents, 'isDestroyed').mockReturnValue(true);
    window.emit('unresponsive');
    logs.stop();
    const own = logs
      .entries()
      .filter(
        (r) => r.origin === 'main-window' && r.message !== 'Window became unresponsive, showing notification',
      );
    expect(own.map((r) => [r.category, r.message, r.detail])).toEqual([
      ['debug', 'did-navigate', { url: `${BASE}/x?REDACTED`, httpResponseCode: 200, httpStatusText: 'OK' }],
      // an unreachable host is no fault of the container's
      [
        'warn',
        'did-fail-load',
        { errorCode: -105, errorDescription: 'nope', isMainFrame: false, url: `${BASE}/` },
      ],
      ['error', 'unresponsive', { url: 'url missing due to webContents destroyed/missing' }],
    ]);
  });
});

describe('page-process losses', () => {
  it('are counted over all windows and logged with the shell details', () => {
    const logs = captureLogs();
    page(open()).crash('oom', 7);
    // The first crash has already put a new window in the holder, so this one hits a different
    // window and still raises the same counter by one.
    page(current()).crash('crashed', 1);
    logs.stop();
    const [first, second] = logs
      .withMessage('render-process-gone')
      .map((r) => r.detail as Record<string, unknown>);
    expect(first).toMatchObject({ reason: 'oom', exitCode: 7 });
    expect(second).toMatchObject({ reason: 'crashed', exitCode: 1, counter: (first.counter as number) + 1 });
  });

  it("say what the log context held before, secrets' values aside", () => {
    // The performance clock alone is faked, which lets the test move the history's time while
    // timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const window = open();
      setLogContext('accessToken', 'T-secret', false);
      setLogContext('displaysCount', 1, false);
      // Puts five seconds between the first values and the changes below, so a look four seconds
      // back finds the state before them.
      vi.advanceTimersByTime(5000);
      deleteLogContext('accessToken', false);
      setLogContext('displaysCount', 2, false);
      setLogContext('sessionKey', 'S-secret', false);
      const logs = captureLogs();
      page(window).crash('crashed', 1);
      logs.stop();
      // Four seconds before the crash the token was still set, the display count was 1 and the
      // session key did not exist. The record therefore shows a redacted value, the old count and
      // a marker for missing, not the present values.
      expect(logs.withMessage('render-process-gone')[0]!.detail).toMatchObject({
        accessToken_4sAgo: 'REDACTED',
        displaysCount_4sAgo: 1,
        sessionKey_4sAgo: '_missing_',
      });
      // Searches all captured entries, so a secret would be found in the present context as well
      // as in the history.
      expect(JSON.stringify(logs.entries())).not.toMatch(/-secret/);
    } finally {
      // in the fake clock's order, the one the history keeps
      deleteLogContext('displaysCount', false);
      deleteLogContext('sessionKey', false);
      vi.useRealTimers();
    }
  });
});

describe('control windows and platform touches', () => {
  it('hides meeting controls on meeting pages and shows call controls when the window loses focus', () => {
    const calls: string[] = [];
    replaceHooks({
      showCallControlWindows: () => calls.push('show-call'),
      hideCallControlWindows: () => calls.push('hide-call'),
      showMeetingControlWindows: () => calls.push('show-meet'),
      hideMeetingControlWindows: () => calls.push('hide-meet'),
    });
    const window = open();
    // The first address is a meeting page and hides the controls; the second merely begins with
    // the same letters and shows them again.
    page(window).navigateInPage(`${BASE}/meet/123`);
    page(window).navigateInPage(`${BASE}/meeting/123`);
    // The page last went to the address that is not a meeting, so the focus and blur handlers are
    // given a meeting address to read.
    vi.spyOn(window.webContents, 'getURL').mockReturnValue(`${BASE}/meet/9`);
    // the window gains and loses the focus (it has it from the start)
    window.emit('focus');
    window.emit('blur');
    // The first two entries come from the navigations, the next two from the focus and the last
    // two from the blur.
    expect(calls).toEqual(['hide-meet', 'show-meet', 'hide-call', 'hide-meet', 'show-call', 'show-meet']);
  });

  it('places the macOS window buttons for the main window and follows navigations', async () => {
    setEmulatedPlatform('darwin');
    const window = open();
    expect(window.getWindowButtonPosition()).toEqual({ x: 17, y: 17 });
    window.webContents.setZoomLevel(1);
    await page(window).load();
    // At zoom level 1 the buttons move by the factor 1.25, from 17 to 17 * 1.25 = 21.25 on both
    // axes, once the load has placed them again.
    expect(window.getWindowButtonPosition()).toEqual({ x: 21.25, y: 21.25 });
  });

  it('opens the developer tools after each load in development builds only', async () => {
    const packaged = open();
    const packagedTools = vi.spyOn(packaged.webContents, 'openDevTools');
    await page(packaged).load();
    expect(packagedTools).not.toHaveBeenCalled();
    // The holder is emptied and the first shell disposed of before the second is installed, so the
    // development window doesn't meet a window of the old shell.
    holder.set(undefined);
    driver.dispose();
    install({ isPackaged: false });
    const dev = open();
    const devTools = vi.spyOn(dev.webContents, 'openDevTools');
    await page(dev).load();
    expect(devTools).toHaveBeenCalledTimes(1);
  });
});
