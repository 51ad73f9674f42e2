import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { resetConfigForTests } from '../config/index.ts';
import {
  isAppQuitting,
  isMainWindowRecreating,
  resetStartupStateForTests,
  setAppQuitting,
  setMainWindowRecreating,
} from '../startup/state.ts';
import { captureLogs } from './fixtures/log-capture.ts';
import { FAKE_APP_PATH, FakeWindow, installFakeShell, type FakeShell } from './fixtures/fake-shell.ts';
import { createMainWindow, resetMainWindowCounters } from './main-window.ts';
import { resetMainWindowHooks, setMainWindowHooks } from './main-window-hooks.ts';
import { getMainWindow, setMainWindow } from './window-utils.ts';

const BASE = 'https://app.orvo.test';

let fake: FakeShell;
beforeEach(() => {
  resetConfigForTests();
  resetStartupStateForTests();
  resetMainWindowCounters();
  resetMainWindowHooks();
  // start-up plugs its flags in, as at load
  setMainWindowHooks({ isAppQuitting, setMainWindowRecreating });
  setEmulatedPlatform('win32');
  fake = installFakeShell();
});
afterEach(() => {
  setMainWindow(undefined);
  setEmulatedPlatform(undefined);
  setShell(undefined);
  rmSync(fake.userData, { recursive: true, force: true });
});

const open = (options = {}) => createMainWindow(options) as unknown as FakeWindow;
const current = () => getMainWindow() as unknown as FakeWindow;

describe('createMainWindow', () => {
  it('loads the base URL with the bridge script, frameless, sandboxed and in the main-window slot', () => {
    const window = open();
    expect(current()).toBe(window);
    expect(window.webContents.loads).toEqual([BASE]);
    expect(window.creationOptions).toMatchObject({
      frame: false,
      titleBarStyle: 'hidden',
      minWidth: 600,
      show: true,
      webPreferences: {
        preload: `${FAKE_APP_PATH}/dist/windows/main.preload.js`,
        sandbox: true,
        contextIsolation: true,
      },
    });
  });

  it('comes back at its remembered bounds, fitted to the display', () => {
    writeFileSync(
      path.join(fake.userData, 'window-state.json'),
      JSON.stringify({ x: 5000, y: 5000, width: 1000, height: 650 }),
    );
    expect(open().creationOptions).toMatchObject({ x: 920, y: 390, width: 1000, height: 650 });
  });

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('opened at login %s, minimised at login %s: shown %s', (atLogin, minimized, shown) => {
    setMainWindowHooks({ wasOpenedAtLogin: () => atLogin, isMinimizedAtLogin: () => minimized });
    expect(open().creationOptions.show).toBe(shown);
  });

  it('quits a start-up timing run on the first dom-ready', () => {
    const window = open({ timestamp: '1700000000' });
    window.webContents.emit('dom-ready');
    window.webContents.emit('dom-ready');
    expect(fake.app.quits).toBe(1);
  });
});

describe('error page', () => {
  it('opens after a main-frame failure with a proper file URL and counts each one', () => {
    const window = open();
    const logs = captureLogs();
    window.webContents.emit('did-fail-load', {}, -105, 'ERR_NAME_NOT_RESOLVED', `${BASE}/?x=1`, true);
    window.webContents.emit('did-fail-load', {}, -106, 'ERR_INTERNET_DISCONNECTED', BASE, true);
    logs.stop();
    const page = new URL(window.webContents.loads[1]);
    expect(page.protocol).toBe('file:');
    expect(fileURLToPath(page)).toBe(`${FAKE_APP_PATH}/app/windows/error/index.html`);
    expect([...page.searchParams]).toEqual([
      ['appUrl', BASE],
      ['errorCode', '-105'],
      ['errorDescription', 'ERR_NAME_NOT_RESOLVED'],
    ]);
    expect(logs.find('Error page shown').map((r) => r.detail)).toEqual([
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

  it.each([
    ['aborted', -3, true],
    ['no error', 0, true],
    ['an embedded frame', -105, false],
  ])('is not shown for %s', (_name, code, isMainFrame) => {
    const window = open();
    window.webContents.emit('did-fail-load', {}, code, 'x', BASE, isMainFrame);
    expect(window.webContents.loads).toEqual([BASE]);
  });
});

describe('page crashes', () => {
  it('recreate the window nine times; the tenth shows the dialog and quits', async () => {
    let window = open();
    const recreatingSeen: boolean[] = [];
    for (let crash = 1; crash <= 9; crash++) {
      window.once('closed', () => recreatingSeen.push(isMainWindowRecreating()));
      window.webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 1 });
      expect(window.destroyed).toBe(true);
      expect(current()).not.toBe(window);
      window = current();
      expect(window.destroyed).toBe(false);
    }
    expect(recreatingSeen).toEqual(Array(9).fill(true));
    expect(isMainWindowRecreating()).toBe(false);
    const logs = captureLogs();
    window.webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 1 });
    logs.stop();
    expect(current()).toBeUndefined();
    expect(fake.windows()).toHaveLength(0);
    expect(logs.find('rendererCrashLimitReached')[0]).toMatchObject({
      category: 'error',
      detail: { crashCounter: 10 },
    });
    await vi.waitFor(() => expect(fake.app.quits).toBe(1));
    expect(fake.dialogs[0]).toEqual([
      {
        type: 'error',
        title: 'Orvo',
        message: 'A critical error has occurred and the app will have to quit.',
        buttons: ['Quit'],
      },
    ]);
  });

  it('do not bring a new window while the application quits', () => {
    const window = open();
    setAppQuitting(true);
    window.webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 1 });
    expect(window.destroyed).toBe(true);
    expect(fake.windows()).toHaveLength(0);
    expect(current()).toBeUndefined();
  });
});

describe('close', () => {
  it('hides the window unless the application quits', () => {
    const window = open();
    window.close();
    expect(window.destroyed).toBe(false);
    expect(window.visible).toBe(false);
    setAppQuitting(true);
    window.close();
    expect(window.destroyed).toBe(true);
  });

  it('closes when hiding on close is switched off', () => {
    setMainWindowHooks({ hideMainWindowOnClose: () => false });
    const window = open();
    window.close();
    expect(window.destroyed).toBe(true);
  });

  it('leaves full screen first on macOS, then hides', async () => {
    setEmulatedPlatform('darwin');
    const window = open();
    window.fullScreen = true;
    window.close();
    expect(window.visible).toBe(true);
    await vi.waitFor(() => expect(window.visible).toBe(false));
    expect(window.fullScreen).toBe(false);
    expect(window.destroyed).toBe(false);
  });
});

describe('navigations of the web application', () => {
  it('opens social sign-in in a centred popup and returns to the main window', () => {
    const window = open();
    window.bounds = { x: 100, y: 50, width: 1200, height: 900 };
    const target = `${BASE}/social/extoauth/signin/google?state=1`;
    expect(window.webContents.fire('will-navigate', target)).toBe(true);
    const popup = fake.windows().find((w) => w !== window)!;
    expect(popup.creationOptions).toMatchObject({
      width: 1000,
      height: 800,
      resizable: false,
      maximizable: false,
      show: false,
    });
    expect(popup.webContents.loads).toEqual([target]);
    expect(popup.bounds).toMatchObject({ x: 200, y: 100 });
    expect(popup.visible).toBe(true);
    expect(popup.menuRemoved).toBe(true);
    expect(window.enabled).toBe(false);

    popup.webContents.emit('did-navigate', {}, 'https://login.consumer-identity.example/next');
    expect(popup.destroyed).toBe(false);
    popup.webContents.emit('did-navigate', {}, `${BASE}/welcome`);
    expect(window.webContents.loads.at(-1)).toBe(`${BASE}/welcome`);
    expect(popup.destroyed).toBe(true);
    expect(window.enabled).toBe(true);
  });

  it('hands registration to the system browser and stays put', async () => {
    const window = open();
    expect(window.webContents.fire('will-navigate', `${BASE}/register`)).toBe(true);
    await vi.waitFor(() => expect(fake.opened).toEqual([`${BASE}/register`]));
    expect(window.webContents.loads).toEqual([BASE]);
  });

  it.each([
    [`${BASE}/api/session?action=signout`, true],
    [`${BASE}/saml/logout`, true],
    ['https://orvo.test/anything', true],
    [`${BASE}/api/messages`, false],
    ['https://www.orvo.test/', false],
  ])('sign-out request %s: reset %s', (url, reset) => {
    const badge = vi.fn();
    const status = vi.fn();
    setMainWindowHooks({ applyBadgeCount: badge, setStatusIcon: status });
    const window = open();
    expect(fake.session.request(url)).toBe(reset);
    expect(window.webContents.loads).toEqual(reset ? [BASE, BASE] : [BASE]);
    expect(badge.mock.calls).toEqual(reset ? [[window, 0]] : []);
    expect(status.mock.calls).toEqual(reset ? [['initial']] : []);
  });
});

describe('unresponsive page', () => {
  it('raises one reload notification whose action recreates the window', async () => {
    let listener: (event: { type: string }) => void = () => {};
    const show = vi.fn();
    const close = vi.fn().mockRejectedValue(new Error('none open'));
    setMainWindowHooks({
      showNotification: show,
      closeNotification: close,
      subscribeNotificationSource: (_source, l) => ((listener = l), () => {}),
    });
    const window = open();
    window.emit('unresponsive');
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
    listener({ type: 'click' });
    expect(window.visible).toBe(true);
    listener({ type: 'reload-app-action-id' });
    expect(window.destroyed).toBe(true);
    expect(current()).toBeDefined();
    expect(current()).not.toBe(window);
  });
});

describe('logWindowEvents', () => {
  it('logs lifecycle events on the window logger, with redacted URLs', () => {
    const window = open();
    const logs = captureLogs();
    window.webContents.emit('did-navigate', {}, `${BASE}/x?q=1`, 200, 'OK');
    window.webContents.emit('did-fail-load', {}, -3, 'aborted', BASE, true);
    window.webContents.emit('did-fail-load', {}, -105, 'nope', BASE, false);
    window.webContents.destroyed = true;
    window.emit('unresponsive');
    logs.stop();
    const own = logs.records.filter(
      (r) => r.origin === 'main-window' && r.message !== 'Window became unresponsive, showing notification',
    );
    expect(own.map((r) => [r.category, r.message, r.detail])).toEqual([
      ['debug', 'did-navigate', { url: `${BASE}/x?REDACTED`, httpResponseCode: 200, httpStatusText: 'OK' }],
      [
        'error',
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
    open().webContents.emit('render-process-gone', {}, { reason: 'oom', exitCode: 7 });
    current().webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 1 });
    logs.stop();
    const [first, second] = logs.find('render-process-gone').map((r) => r.detail as Record<string, unknown>);
    expect(first).toMatchObject({ reason: 'oom', exitCode: 7 });
    expect(second).toMatchObject({ reason: 'crashed', exitCode: 1, counter: (first.counter as number) + 1 });
  });
});

describe('control windows and platform touches', () => {
  it('hides meeting controls on meeting pages and shows call controls when the window loses focus', () => {
    const calls: string[] = [];
    setMainWindowHooks({
      showCallControlWindows: () => calls.push('show-call'),
      hideCallControlWindows: () => calls.push('hide-call'),
      showMeetingControlWindows: () => calls.push('show-meet'),
      hideMeetingControlWindows: () => calls.push('hide-meet'),
    });
    const window = open();
    window.webContents.emit('did-navigate-in-page', {}, `${BASE}/meet/123`, true);
    window.webContents.emit('did-navigate-in-page', {}, `${BASE}/meeting/123`, true);
    window.webContents.url = `${BASE}/meet/9`;
    window.emit('focus');
    window.emit('blur');
    expect(calls).toEqual(['hide-meet', 'show-meet', 'hide-call', 'hide-meet', 'show-call', 'show-meet']);
  });

  it('places the macOS window buttons for the main window and follows navigations', () => {
    setEmulatedPlatform('darwin');
    const window = open();
    expect(window.buttons).toEqual({ x: 17, y: 17 });
    window.webContents.zoomLevel = 1;
    window.webContents.emit('did-navigate', {}, BASE, 200, 'OK');
    expect(window.buttons).toEqual({ x: 21.25, y: 21.25 });
  });

  it('opens the developer tools after each load in development builds only', () => {
    const packaged = open();
    packaged.webContents.emit('did-finish-load');
    expect(packaged.webContents.devToolsOpened).toBe(0);
    fake.app.isPackaged = false;
    const dev = open();
    dev.webContents.emit('did-finish-load');
    expect(dev.webContents.devToolsOpened).toBe(1);
  });
});
