import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, type BrowserWindow } from '../../shell/index.ts';
import {
  installTestShell,
  type MemoryBrowserWindow,
  type MemoryDriver,
  type TestShellOptions,
} from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { loadPage } from '../fixtures/memory-pages.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { createSecureBrowserWindow } from './window-factory.ts';
import { SingleWindowManager, forwardConsoleMessages, installPermissionHandlers } from './window-utils.ts';
import { addDraggableRegion, isDragRegionAdded, removeDraggableRegion } from '../title-bar/drag-region.ts';

let driver: MemoryDriver;
const install = (options: TestShellOptions = {}) =>
  ({ driver } = installTestShell({ isPackaged: true, ...options }));
beforeEach(() => {
  resetConfigForTests();
  install();
});
afterEach(() => {
  driver.dispose();
  setEmulatedPlatform(undefined);
});

const created = (w: BrowserWindow) => w as MemoryBrowserWindow;
/** The page starts a navigation (or a main-frame redirect); answers whether it was cancelled. */
const fire = (window: BrowserWindow, event: 'will-navigate' | 'will-redirect', url: string) => {
  const page = driver.page(window.webContents);
  return event === 'will-navigate' ? page.navigate(url, { commit: false }) : page.redirect(url);
};

describe('createSecureBrowserWindow', () => {
  it('lays the secure defaults under the caller options, the caller winning key by key', () => {
    const window = created(
      createSecureBrowserWindow({
        title: 'x',
        webPreferences: { sandbox: true, preload: '/p.js', contextIsolation: undefined },
      }),
    );
    expect(window.creationOptions).toMatchObject({
      width: 1000,
      height: 650,
      minWidth: 300,
      minHeight: 300,
      trafficLightPosition: { x: 14, y: 14 },
      title: 'x',
      webPreferences: {
        additionalArguments: ['--env=production'],
        allowRunningInsecureContent: false,
        contextIsolation: true,
        nodeIntegration: false,
        nodeIntegrationInSubFrames: false,
        nodeIntegrationInWorker: false,
        sandbox: true,
        preload: '/p.js',
        webSecurity: true,
        webviewTag: false,
      },
    });
  });

  it('fits the bounds and, on Windows, sets whole-number bounds after creation', () => {
    setEmulatedPlatform('win32');
    const logs = captureLogs();
    const window = created(createSecureBrowserWindow({ x: 5000.6, y: 5000, minWidth: 650 }));
    logs.stop();
    expect(window.creationOptions).toMatchObject({ x: 920, y: 390, width: 1000, height: 650, minWidth: 600 });
    expect(logs.withMessage('setBounds')[0].detail).toEqual({
      title: window.getTitle(),
      bounds: { x: 920, y: 390, width: 1000, height: 650 },
    });
    expect(logs.withMessage('createSecureBrowserWindow.windowOptions')[0].detail).toEqual({ sandbox: false });
  });

  it('keeps a parent window as the same object', () => {
    const parent = created(createSecureBrowserWindow());
    const child = created(createSecureBrowserWindow({ parent: parent as unknown as BrowserWindow }));
    expect(child.creationOptions.parent).toBe(parent);
  });
});

describe('navigation guard', () => {
  it.each([
    [
      'will-navigate',
      'https://app.orvo.test/a?secret=1#tok',
      false,
      {
        action: 'navigation',
        decision: 'allowed',
        domain: 'app.orvo.test',
        url: 'https://app.orvo.test/a?REDACTED#REDACTED',
      },
    ],
    [
      'will-navigate',
      'https://phish.example/login?u=me',
      true,
      {
        action: 'navigation',
        decision: 'blocked',
        domain: 'phish.example',
        url: 'https://phish.example/login?REDACTED',
      },
    ],
    [
      'will-redirect',
      'http://localhost:9009/',
      true,
      { action: 'redirect', decision: 'blocked', domain: 'localhost', url: 'http://localhost:9009/' },
    ],
    [
      'will-navigate',
      'file://app.orvo.test/share/page.html',
      true,
      {
        action: 'navigation',
        decision: 'blocked',
        domain: 'app.orvo.test',
        url: 'file://app.orvo.test/share/page.html',
      },
    ],
    [
      'will-navigate',
      'nonsense',
      true,
      { action: 'navigation', decision: 'invalid', reason: 'invalid-url', url: 'nonsense' },
    ],
  ] as const)('%s to %s: cancelled %s', async (event, url, cancelled, decision) => {
    const window = created(createSecureBrowserWindow());
    const logs = captureLogs();
    expect(await fire(window, event, url)).toBe(cancelled);
    logs.stop();
    expect(logs.withMessage('allowListDecision').map((r) => r.detail)).toEqual([decision]);
  });

  it('lets a window reload an own page it shows or go back to one it showed, and reach no other', async () => {
    const own = (page: string, query = '') => `https://orvo-pages.invalid/${page}/index.html${query}`;
    driver.dispose();
    install({ isPackaged: false });
    const window = createSecureBrowserWindow();
    // no page may choose an own page, the playground's child page in a development build neither
    expect(await fire(window, 'will-navigate', own('child'))).toBe(true);
    expect(await fire(window, 'will-navigate', own('error', '?appUrl=https%3A%2F%2Fapp.orvo.test'))).toBe(
      true,
    );
    const page = driver.page(window.webContents);
    await page.load(own('playground'));
    expect(await fire(window, 'will-navigate', own('playground'))).toBe(false);
    await page.load('https://app.orvo.test/elsewhere');
    // Back to where the window came from; not the same page at another address, nor a redirect
    expect(await fire(window, 'will-navigate', own('playground'))).toBe(false);
    expect(await fire(window, 'will-navigate', own('playground', '?x=1'))).toBe(true);
    expect(await fire(window, 'will-redirect', own('playground'))).toBe(true);
    // another window never showed it
    expect(await fire(createSecureBrowserWindow(), 'will-navigate', own('playground'))).toBe(true);
  });

  it('leaves sub-frame redirects alone', () => {
    const window = created(createSecureBrowserWindow());
    // the driver redirects main frames only: a frame's redirect comes as the shell raises it
    const event = { defaultPrevented: false, preventDefault: () => void (event.defaultPrevented = true) };
    window.webContents.emit('will-redirect', event, 'https://phish.example/', false, false);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('window utilities', () => {
  it('SingleWindowManager keeps one open window and makes a new one after it closed', () => {
    const manager = new SingleWindowManager();
    const factory = vi.fn(() => createSecureBrowserWindow());
    const logs = captureLogs();
    const first = manager.createWindow(factory);
    expect(manager.createWindow(factory)).toBe(first);
    expect(logs.withMessage('SingleWindowManager.preventedCreateWindow')[0].detail).toEqual({
      reason: 'Window already open',
    });
    logs.stop();
    first.destroy();
    expect(manager.window).toBeUndefined();
    expect(manager.createWindow(factory)).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('adds the draggable strip idempotently and logs a failing page script', async () => {
    const window = created(createSecureBrowserWindow());
    const { page } = await loadPage(driver, window, 'https://app.orvo.test/');
    await addDraggableRegion(window.webContents);
    expect(isDragRegionAdded()).toBe(true);
    const script = page.scripts[0]!.code;
    // run the page script twice on a document stand-in: one strip only
    const made: Array<{ id: string }> = [];
    const document = {
      getElementById: (id: string) => made.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      body: { firstChild: null, insertBefore: (e: { id: string }) => made.push(e) },
      head: { appendChild: () => {} },
    };
    new Function('document', script)(document);
    new Function('document', script)(document);
    expect(made.map((e) => e.id)).toEqual(['nxq-titlebar']);

    // A live page whose script fails is a fault; a page closed meanwhile is not.
    page.setEvaluator(() => {
      throw new Error('script refused');
    });
    let logs = captureLogs();
    await removeDraggableRegion(window.webContents);
    logs.stop();
    expect(isDragRegionAdded()).toBe(true);
    expect(logs.withMessage('removeDraggableRegion')[0]).toMatchObject({
      category: 'error',
      origin: 'window-utils',
    });

    const contents = window.webContents;
    window.destroy();
    logs = captureLogs();
    await removeDraggableRegion(contents);
    await addDraggableRegion(contents);
    logs.stop();
    expect(logs.entries().filter((e) => e.category === 'error')).toEqual([]);
    expect(logs.entries().map((e) => e.message)).toEqual([
      'removeDraggableRegion skipped: the page is gone',
      'addDraggableRegion skipped: the page is gone',
    ]);
  });

  it.each([
    [1, 'Uncaught TypeError: x is undefined', 'log'],
    [3, 'boom', 'log'],
    [2, 'careful', 'debug'],
  ] as const)('forwards a console message at level %s as %s', (level, message, category) => {
    const window = created(createSecureBrowserWindow());
    const logger = rootLogger.child('console-test');
    forwardConsoleMessages(window, logger);
    const logs = captureLogs();
    driver.page(window.webContents).consoleMessage(level, message, 12, 'app.js');
    logs.stop();
    expect(logs.entries()).toEqual([
      {
        category,
        origin: 'console-test',
        message: 'console-message',
        detail: {
          level: ['verbose', 'info', 'warning', 'error'][level],
          message,
          lineNumber: 12,
          sourceId: 'app.js',
        },
      },
    ]);
  });

  it.each([
    [
      "Access to fetch at 'https://api.orvo.test/v1?access_token=abc123&a=1' from origin 'https://app.orvo.test' has been blocked",
      "Access to fetch at 'https://api.orvo.test/v1?access_token=REDACTED&a=1' from origin 'https://app.orvo.test' has been blocked",
    ],
    [
      'Uncaught Error: sent Authorization: Bearer eyJhbGci.eyJzdWIi.c2ln with password=hunter2 and count=3',
      'Uncaught Error: sent Authorization: Bearer REDACTED with password=REDACTED and count=3',
    ],
    ['Uncaught {"refresh_token":"r-1","user":"ann"}', 'Uncaught {"refresh_token":"REDACTED","user":"ann"}'],
  ])('keeps the secrets a console message quotes out of the log: %s', (message, logged) => {
    const window = created(createSecureBrowserWindow());
    forwardConsoleMessages(window, rootLogger.child('console-test'));
    const logs = captureLogs();
    driver
      .page(window.webContents)
      .consoleMessage(3, message, 1, 'https://app.orvo.test/app.js?token=t-1&v=2');
    logs.stop();
    expect(logs.entries().map((e) => e.detail)).toEqual([
      {
        level: 'error',
        message: logged,
        lineNumber: 1,
        sourceId: 'https://app.orvo.test/app.js?token=REDACTED&v=2',
      },
    ]);
  });

  it.each([
    ['a policy page', 'https://meet.orvo.test/room', true],
    ['a look-alike host', 'https://evilorvo.test/room', false],
    ['an unparsable page', '', false],
  ])('decides media for %s', (_name, url, granted) => {
    setEmulatedPlatform('darwin');
    const window = created(createSecureBrowserWindow());
    installPermissionHandlers(window, rootLogger.child('main-window'));
    const handler = driver.session.of(window.webContents).permissionRequestHandler!;
    // a page at that address asks
    const asking = { getURL: () => url } as never;
    const answers: boolean[] = [];
    const logs = captureLogs();
    handler(asking, 'media', (g: boolean) => answers.push(g), {});
    handler(asking, 'notifications', (g: boolean) => answers.push(g), {});
    logs.stop();
    expect(answers).toEqual([granted, true]);
    expect(logs.withMessage('allowListDecision')[0].detail).toMatchObject({
      action: 'media',
      decision: granted ? 'allowed' : 'blocked',
    });
  });

  it.each([
    ['https://orvo.test', true],
    ['https://orvo-pages.invalid', true],
    ['file:///opt/x', false],
    ['chrome-extension://abc', false],
  ])('decides device use for origin %s', (origin, granted) => {
    const window = created(createSecureBrowserWindow());
    installPermissionHandlers(window, rootLogger);
    expect(driver.session.checkDevicePermission({ deviceType: 'hid', origin })).toBe(granted);
  });
});

describe('sign-in page style fix', () => {
  it.each([
    ['win32', 'https://login.work-identity.example/common/oauth2', true],
    ['win32', 'https://app.orvo.test/', false],
    ['darwin', 'https://login.work-identity.example/common/oauth2', false],
  ] as const)('on %s for %s: injected %s', async (platform, url, injected) => {
    setEmulatedPlatform(platform);
    const window = created(createSecureBrowserWindow());
    const insertCSS = vi.spyOn(window.webContents, 'insertCSS');
    const logs = captureLogs();
    await loadPage(driver, window, url);
    await vi.waitFor(() => expect(logs.entries().some((r) => r.origin === 'sso-workarounds')).toBe(injected));
    logs.stop();
    if (injected) {
      expect(insertCSS.mock.calls[0]![0]).toMatch(/\.footer \{ position: fixed !important; \}/);
      expect(insertCSS.mock.calls[0]![1]).toEqual({ cssOrigin: 'user' });
      const [cssId] = window.webContents.insertedCSS.keys();
      expect(logs.entries().find((r) => r.origin === 'sso-workarounds')!.detail).toEqual({ cssId });
    } else {
      expect(insertCSS).not.toHaveBeenCalled();
    }
  });
});
