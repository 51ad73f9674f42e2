// The main window on the in-process shell back end, with a stand-in bridge script that asks the
// trust question the way the real one does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setEmulatedPlatform } from '../../shell/index.ts';
import type { MemoryDriver } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { ControlWindowManager, controlWindowHooks } from '../control-windows/control-window-manager.ts';
import { registerPluginTrustChannel } from '../../plugins/container-page/main.ts';
import { MainWindowCounters, createMainWindow } from './main-window.ts';
import { mainWindowHooks, type MainWindowHooks } from './main-window-hooks.ts';
import { perfDurations, startMeasureObserver, stopMeasureObserver } from '../engine/perf.ts';
import type { MainWindowHolder } from '../context.ts';
import { createMainWindowHolder } from '../startup/context.ts';

const BASE = 'https://app.orvo.test';

let driver: MemoryDriver;
let removeTrust: () => void;
let trustAnswers: unknown[];
let root: string;
let holder: MainWindowHolder;
let counters: MainWindowCounters;
let hooks: MainWindowHooks;
// a test's own stand-ins, read by the windows it opens from then on
const replaceHooks = (more: Partial<MainWindowHooks>) => void Object.assign(hooks, more);
let controlWindows: ControlWindowManager;

// Builds a fresh packaged Windows shell for each test, with the control window manager wired into
// the main window's hooks. The other hooks keep their inert defaults, so the window hides on close
// and the app never counts as quitting.
beforeEach(() => {
  resetConfigForTests();
  counters = new MainWindowCounters();
  controlWindows = new ControlWindowManager({
    baseUrl: (p = '') => `${BASE}/${p}`,
    currentLocale: () => 'en',
  });
  hooks = mainWindowHooks(controlWindowHooks(controlWindows));
  // A space in the application folder shows that the error page address is a real file URL.
  root = mkdtempSync(path.join(tmpdir(), 'orvo main '));
  ({ driver } = installTestShell({
    root,
    platform: 'win32',
    isPackaged: true,
    version: '4.21.0',
    argv: ['orvo'],
  }));
  holder = createMainWindowHolder();
  removeTrust = registerPluginTrustChannel();
  trustAnswers = [];
  driver.setPreloadRunner((_path, renderer) => {
    let trusted = false;
    try {
      // The question is synchronous, so the answer is there before the page gets its bridge. A
      // call that throws counts as not trusted.
      trusted = Boolean(renderer.ipcRenderer.sendSync('IsSenderFrameTrustedForPluginsChannel'));
    } catch {
      trusted = false;
    }
    trustAnswers.push(trusted);
    if (trusted) renderer.contextBridge.exposeInMainWorld('AppContainer', { ready: true });
  });
});
// Undoes what outlives a single test: the trust channel, the shell, the emulated platform and the
// temporary folder.
afterEach(() => {
  removeTrust();
  driver.dispose();
  setEmulatedPlatform(undefined);
  rmSync(root, { recursive: true, force: true });
});

describe('main window on the memory shell', () => {
  // The sender frame is changed before each further load, since the script asks anew each time.
  // The first load, from the application's own address, gets the bridge; the two foreign frames
  // get false even though the address loaded is still under the base URL.
  it('loads the base URL and the bridge places AppContainer only for trusted frames', async () => {
    const window = createMainWindow({}, holder, counters, hooks);
    const page = driver.page(window.webContents);
    await page.load();
    expect(window.webContents.getURL()).toBe(BASE);
    expect(page.mainWorld.AppContainer).toEqual({ ready: true });

    page.setSenderFrame({ url: 'https://ads.example/frame' });
    await page.load(`${BASE}/again`);
    page.setSenderFrame({ url: 'https://former-company.test/' });
    await page.load(`${BASE}/third`);
    expect(trustAnswers).toEqual([true, false, false]);
  });

  it('hands the start-up durations to the page once, when it is first ready', async () => {
    // The observer has to run before the measure is made, and the hooks have to be replaced before
    // the window is opened, so that the window hands over this observer's map.
    startMeasureObserver();
    replaceHooks({ stopMeasureObserver, perfDurations: () => perfDurations });
    performance.mark('before window');
    performance.measure('before window', 'before window');
    const window = createMainWindow({}, holder, counters, hooks);
    const page = driver.page(window.webContents);
    await page.load();
    // The second load must not push the durations again, which the length of one below proves.
    await page.load(`${BASE}/again`);
    const handed = page.pushed.filter((m) => m.channel === 'perfDurations');
    expect(handed).toHaveLength(1);
    const [durations] = handed[0]!.args as [Record<string, number>];
    expect(Object.keys(durations)).toEqual(
      expect.arrayContaining(['before window', 'window.main.init', 'window.main.ready']),
    );
    expect(durations['window.main.ready']).toBeGreaterThan(0);
  });

  it('zooms by its gestures to either end of the range, and no further', async () => {
    const window = createMainWindow({}, holder, counters, hooks);
    const page = driver.page(window.webContents);
    await page.load();
    // each step is taken from the level read back: one read from the factor had drifted, and the
    // eighth step down went past -2 and was refused
    for (const [direction, end] of [
      ['out', -2],
      ['in', 2],
    ] as const) {
      // Eight steps lead from 0 to -2, so sixteen lead from -2 to 2. Seventeen therefore reach the
      // end from either starting point and try at least one step beyond it.
      for (let step = 0; step < 17; step++) page.zoomGesture(direction);
      expect(window.webContents.getZoomLevel()).toBe(end);
    }
  });

  it('replaces a crashed page with a new main window and hides on close', async () => {
    const first = createMainWindow({}, holder, counters, hooks);
    await driver.page(first.webContents).load();
    driver.page(first.webContents).crash('crashed', 1);
    // Read straight after the crash without waiting: the replacement is already in the holder when
    // the crash event has been handled.
    const second = holder.get()!;
    expect(first.isDestroyed()).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isDestroyed()).toBe(false);

    // Closes as the user would. With the default hooks the window stays alive and is merely
    // hidden, and this also shows that the replacement got the same close handling as the first
    // window.
    driver.window(second).userClose();
    expect(second.isDestroyed()).toBe(false);
    expect(second.isVisible()).toBe(false);
  });
});

describe('main-window load failures on the memory shell', () => {
  // Code -105 is a real failure and brings the error page. An aborted load (-3) and code 0 leave
  // the page without a pending address.
  it.each([
    [-105, 'ERR_NAME_NOT_RESOLVED', true],
    [-3, 'ERR_ABORTED', false],
    [0, '', false],
  ])('failure %d (%s) shows the error page: %s', async (code, description, shown) => {
    const window = createMainWindow({}, holder, counters, hooks);
    const page = driver.page(window.webContents);
    page.failLoad(code, description);
    if (!shown) {
      expect(page.contents.pendingURL).toBeUndefined();
      return;
    }
    // The error page has been asked for but not yet loaded, so its address is still the pending
    // one. The load without an argument further down commits it.
    const target = new URL(page.contents.pendingURL!);
    expect(target.origin + target.pathname).toBe('https://orvo-pages.invalid/error/index.html');
    // Query values are strings, so the numeric code is compared in its text form.
    expect(Object.fromEntries(target.searchParams)).toEqual({
      appUrl: BASE,
      errorCode: String(code),
      errorDescription: description,
    });
    await page.load();
    expect(window.webContents.getURL()).toBe(target.href);
  });
});

describe('main window with the real title bar and control windows', () => {
  // Two loads give two identical requests: the title bar is asked for per document, not per
  // window.
  it('asks the page for the title bar with its menu on every dom-ready on Windows', async () => {
    const window = createMainWindow({}, holder, counters, hooks);
    const page = driver.page(window.webContents);
    await page.load();
    await page.load(`${BASE}/again`);
    expect(page.pushed.filter((m) => m.channel === 'add-win-titlebar').map((m) => m.args)).toEqual([
      [{ orvoWindowTitleBarHasMenu: true }],
      [{ orvoWindowTitleBarHasMenu: true }],
    ]);
  });

  it('hides the call controls while the main window has focus and shows them when it loses it', async () => {
    // The manager must be started before the page sends its state, or no call window would come of
    // it. Its stop function runs in the finally block, so a failed expectation doesn't leave it
    // running for the next test.
    const stop = controlWindows.start();
    try {
      const window = createMainWindow({}, holder, counters, hooks);
      const page = driver.page(window.webContents);
      await page.load();
      // A call state with one entry makes the manager open one call window, found below as the
      // window that is not the main one.
      page.renderer().ipcRenderer.send('app-api', {
        type: 'window-state',
        data: { type: 'call', payload: [{ id: 'c1', windowId: 'c1' }] },
      });
      const call = driver.shell.BrowserWindow.getAllWindows().find((w) => w !== window)!;
      // Hidden by hand first, so that its being visible afterwards can come from nothing but the
      // main window's blur.
      call.hide();
      window.blur();
      expect(call.isVisible()).toBe(true);
      window.focus();
      expect(call.isVisible()).toBe(false);
    } finally {
      stop();
    }
  });
});
