/*
 * Drives the accessibility permission request from a page's invoke to its answer, on an in-memory
 * shell whose trust flag the tests set. `start` registers the handlers and returns helpers that
 * act as the asking page and as the permission window's page, both by dispatching on the main
 * process's channels. A request made while the system does not trust the container stays pending
 * until its window closes, so the tests keep the promise, flush, drive the window and only then
 * await the answer. The handlers' remover and the log capture sit in module variables so that the
 * teardown reaches them even after a failed test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell, type MemoryBrowserWindow } from '../../shell/memory/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { appFolder } from '../../common/app-folder.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import {
  ACCESSIBILITY_PERMISSION_GLOBAL,
  startAccessibilityPermissionBridge,
  type AccessibilityPermissionApi,
} from '../../windows/bridge/accessibility-permission-bridge.ts';
import { ACCESSIBILITY_PANE_URL } from '../container-settings/permissions.ts';
import {
  ACCESSIBILITY_PERMISSION,
  ACCESSIBILITY_PERMISSION_RESULT,
  accessibilityPermissionPageUrl,
  accessibilityPermissionPreloadPath,
} from './index.ts';
import { registerAccessibilityPermissionHandlers } from '../../plugins/input-player/main.ts';

/**
 * Spelled out here while the code under test takes it from the contract, so a renamed channel
 * fails these tests.
 */
const REQUEST = 'InputPlayerRequest_getAccessibilityPermissions';
const TRUSTED = 'https://app.orvo.test/';

let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

/**
 * The two displays differ in origin and in size, so a window centred on the wrong one gets other
 * coordinates. `platform` decides whether the system is asked for its trust at all: off macOS the
 * check answers true before it reads any preference.
 */
async function start(platform: OsPlatform) {
  const test = makeTestContext({
    platform,
    appPath: appFolder(),
    displays: [
      { bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
      { bounds: { x: 1920, y: 0, width: 1280, height: 1024 } },
    ],
  });
  remove = registerAccessibilityPermissionHandlers(test.ctx);
  logs = captureLogs();
  const ipc = test.driver.ipcMain;
  const frame = (w: BrowserWindow) => (w.webContents as unknown as { mainFrame: unknown }).mainFrame;
  // The default bounds lie wholly on the first display, and the window is not modal, which keeps
  // it apart from the permission window.
  const open = async (url = TRUSTED, bounds = { x: 100, y: 100, width: 800, height: 600 }) => {
    const window = new test.shell.BrowserWindow({ show: false, ...bounds });
    await test.driver.page(window.webContents).load(url);
    return window;
  };
  // Resolves only once the permission window has closed, if one opens; awaiting it before driving
  // that window would hang the test.
  const ask = (w: BrowserWindow) =>
    ipc.dispatchInvoke(
      { sender: w.webContents, senderFrame: frame(w) } as never,
      REQUEST,
      [],
    ) as Promise<unknown>;
  // Looked up anew at each call by the modal option, so it finds the window of the latest request
  // once an earlier one is destroyed.
  const permissionWindow = () =>
    test.shell.BrowserWindow.getAllWindows().find((w) => w.creationOptions.modal === true) as
      MemoryBrowserWindow | undefined;
  const fromPage = (w: BrowserWindow) => ({ sender: w.webContents, senderFrame: frame(w) }) as never;
  const query = (w: BrowserWindow) => ipc.dispatchInvoke(fromPage(w), ACCESSIBILITY_PERMISSION, []);
  const result = (w: BrowserWindow, message: unknown) =>
    ipc.dispatchSend(fromPage(w), ACCESSIBILITY_PERMISSION_RESULT, [message]);
  // Tells whether a promise has settled without awaiting it, as a pending one would never return.
  // Both callbacks set the flag, so a rejection counts as settled too and does not surface as
  // unhandled.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    await test.driver.flush();
    return done;
  };
  return { ...test, open, ask, permissionWindow, query, result, settled };
}

// The handlers go before the shell they are registered on. Real timers come back here rather than
// in the test that fakes them, so a failed expectation there cannot leave the next test with a
// stopped clock.
afterEach(() => {
  remove?.();
  remove = undefined;
  logs?.stop();
  vi.useRealTimers();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('accessibility permission', () => {
  it.each([
    ['win32', false],
    ['darwin', true],
  ] as const)('%s, system trusting %s: "granted" without any window', async (platform, trusted) => {
    const t = await start(platform);
    // On win32 the flag is false and the answer is still "granted", because only macOS is asked.
    t.driver.systemPreferences.trustedAccessibilityClient = trusted;
    const page = await t.open();
    await expect(t.ask(page)).resolves.toEqual({ status: 'granted' });
    expect(t.shell.BrowserWindow.getAllWindows()).toHaveLength(1);
    // One check, made with `false`: the system is asked without showing its own prompt.
    if (platform === 'darwin') expect(t.driver.systemPreferences.accessibilityPrompts).toEqual([false]);
  });

  it('darwin: a modal window over the page, centred on its display; two requests share its answer, granted within a second of the system trusting', async () => {
    // Only these four are faked; setImmediate and Date, for instance, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await start('darwin');
    // From x 2000 to 2800 the page lies inside the second display, which spans 1920 to 3200.
    const page = await t.open(TRUSTED, { x: 2000, y: 100, width: 800, height: 600 });
    const other = await t.open();
    // Neither request is awaited: the second has to arrive while the first one's window is still
    // open.
    const first = t.ask(page);
    const second = t.ask(other);
    await t.driver.flush();

    const windows = t.shell.BrowserWindow.getAllWindows().filter((w) => w !== page && w !== other);
    expect(windows).toHaveLength(1);
    const prompt = t.permissionWindow()!;
    await t.driver.page(prompt.webContents).load();
    expect(prompt.webContents.getURL()).toBe(accessibilityPermissionPageUrl());
    expect(prompt.isModal()).toBe(true);
    // The window belongs to the page that asked first; the second request only joins its outcome.
    expect(prompt.getParentWindow()).toBe(page);
    // Centred on the display, not on the page: x is 1920 + (1280 - 640) / 2 = 2240, and y is (1024
    // - 500) / 2 = 262.
    expect(prompt.getBounds()).toMatchObject({ x: 1920 + 320, y: 262, width: 640, height: 500 });
    expect(prompt.creationOptions).toMatchObject({ autoHideMenuBar: true, modal: true });
    expect(prompt.creationOptions.webPreferences).toMatchObject({
      contextIsolation: true,
      nodeIntegration: false,
    });

    // the page's own loop: asks every 1000 ms and reports the grant once the system trusts
    const loop = setInterval(() => {
      void t.query(prompt).then((trusted) => {
        if (trusted === true) {
          clearInterval(loop);
          t.result(prompt, { status: 'granted' });
        }
      });
    }, 1000);
    // Three rounds of the loop, each answered false, so no result is sent and the request stays
    // open.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await t.settled(first)).toBe(false);
    // The loop's fourth round, at 4000 ms, is the first to see the change.
    t.driver.systemPreferences.trustedAccessibilityClient = true;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toEqual({ status: 'granted' });
    await expect(second).resolves.toEqual({ status: 'granted' });
    expect(prompt.isDestroyed()).toBe(true);
    // the window's channels are gone with it
    await expect(t.query(page)).rejects.toThrow();
  });

  it('darwin: the page\'s bridge reads its texts, opens only the accessibility list, and its Cancel answers "denied"', async () => {
    const t = await start('darwin');
    // Runs the real bridge in place of the built preload script, and only for the permission
    // window's own preload path.
    t.driver.setPreloadRunner((preload, renderer) => {
      if (preload === accessibilityPermissionPreloadPath(t.shell))
        startAccessibilityPermissionBridge(renderer);
    });
    const page = await t.open();
    const asked = t.ask(page);
    await t.driver.flush();
    const prompt = t.permissionWindow()!;
    const loaded = t.driver.page(prompt.webContents);
    await loaded.load();
    const bridge = loaded.mainWorld[ACCESSIBILITY_PERMISSION_GLOBAL] as AccessibilityPermissionApi;
    expect(bridge.texts().table).toMatchObject({
      'accessibilityPermission.dialog.cancel': 'Cancel',
      'accessibilityPermission.dialog.systemPreferences': 'System Preferences',
    });
    expect(await bridge.isTrusted()).toBe(false);
    // The bridge call carries no address; the main process supplies the settings pane itself, and
    // the recorded call shows that nothing else was opened.
    bridge.openSystemPreferences();
    await t.driver.flush();
    expect(t.driver.shellOperations.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['openExternal', ACCESSIBILITY_PANE_URL],
    ]);
    bridge.sendResult({ status: 'denied' });
    await expect(asked).resolves.toEqual({ status: 'denied' });
    expect(prompt.isDestroyed()).toBe(true);
  });

  it('darwin: closing the window answers "denied"; the next request opens a new one', async () => {
    const t = await start('darwin');
    const page = await t.open();
    const asked = t.ask(page);
    await t.driver.flush();
    // No result was sent, so the outcome keeps its initial "denied" when the closed event settles
    // the request.
    t.driver.window(t.permissionWindow()!).userClose();
    await expect(asked).resolves.toEqual({ status: 'denied' });
    // A new window can open only because the closed one removed its handler: a second
    // `ipcMain.handle` on the same channel throws. This request is left pending on purpose.
    void t.ask(page);
    await t.driver.flush();
    expect(t.permissionWindow()).toBeDefined();
  });

  it('darwin: only the window\'s own page answers, and only "granted" grants', async () => {
    const t = await start('darwin');
    const page = await t.open();
    const asked = t.ask(page);
    await t.driver.flush();
    const prompt = t.permissionWindow()!;
    // the asking page cannot grant itself the permission
    t.result(page, { status: 'granted' });
    await expect(t.query(page)).resolves.toBe(false);
    expect(await t.settled(asked)).toBe(false);
    // The trailing space matters: the status is compared exactly, so "granted " is a refusal, and
    // the extra text does not reach the asking page.
    t.result(prompt, { status: 'granted ', extra: 'x'.repeat(1000) });
    await expect(asked).resolves.toEqual({ status: 'denied' });
  });

  it('a stripped-down answer: the record carries the status only', async () => {
    const t = await start('darwin');
    const page = await t.open();
    const asked = t.ask(page);
    await t.driver.flush();
    t.result(t.permissionWindow()!, { status: 'granted', note: 'hello' });
    await expect(asked).resolves.toEqual({ status: 'granted' });
  });

  it('refuses an untrusted page, and a page without a live window', async () => {
    const t = await start('darwin');
    // The host begins with the trusted one but belongs to another domain, so a comparison by
    // prefix would let it in.
    const stranger = await t.open('https://app.orvo.test.lookalike.example/');
    await expect(t.ask(stranger)).rejects.toThrow('sender frame not trusted for plugins');
    const page = await t.open();
    const contents = page.webContents;
    const orphan = {
      sender: contents,
      senderFrame: (contents as unknown as { mainFrame: unknown }).mainFrame,
    };
    // The page passes the origin check and fails only afterwards, when no window is found for it;
    // hence a different error from the stranger's.
    vi.spyOn(t.shell.BrowserWindow, 'fromWebContents').mockReturnValue(null);
    await expect(t.driver.ipcMain.dispatchInvoke(orphan as never, REQUEST, [])).rejects.toThrow(
      'Invalid sender for event InputPlayerRequest_getAccessibilityPermissions - host window does not exist or destroyed',
    );
  });
});
