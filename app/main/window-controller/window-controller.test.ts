import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform } from '../../shell/index.ts';
import type { MemoryBrowserWindow, MemoryDriver } from '../../shell/testing.ts';
import type { MemoryOsStores } from '../../shell/os/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { WindowControllerChannel as C } from '../fixtures/window-channels.ts';
import { openPage, sentOn, settle, TRUSTED_ORIGIN, type OpenPage } from '../fixtures/memory-pages.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import {
  registerContainerWindowFocus,
  registerWindowControllerHandlers,
} from '../../plugins/window-controller/main.ts';
import {
  MAX_SUBSCRIPTION_ID_LENGTH,
  MAX_SUBSCRIPTIONS_PER_WINDOW,
  SUBSCRIPTION_ID_TOO_LONG,
  TOO_MANY_SUBSCRIPTIONS,
} from './window-controller.ts';
import { MAX_VALUE_TEXT } from '../../common/value-text.ts';

let driver: MemoryDriver;
let os: MemoryOsStores;
let remove: () => void;
let opened: OpenPage;
let window: MemoryBrowserWindow;

const request = (operation: string, windowId?: unknown, ...args: unknown[]) =>
  opened.ipc.invoke(C.Request, operation, windowId, ...args);

beforeEach(async () => {
  const test = makeTestContext();
  ({ driver, os } = test);
  const removeHandlers = registerWindowControllerHandlers(test.ctx);
  const removeFocus = registerContainerWindowFocus(test.ctx);
  remove = () => {
    removeHandlers();
    removeFocus();
  };
  opened = await openPage(driver, { x: 100, y: 100, width: 800, height: 600 });
  window = opened.window;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  remove();
  driver.dispose();
  setEmulatedPlatform(undefined);
});

describe('operations', () => {
  it.each([
    [
      'win32',
      { width: 500 },
      [
        [{ x: 100, y: 100, width: 500, height: 600 }, false],
        [{ x: 100, y: 100, width: 500, height: 600 }, true],
      ],
    ],
    [
      'win32',
      { x: 10.7, height: 300.4 },
      [
        [{ x: 10, y: 100, width: 800, height: 300 }, false],
        [{ x: 10, y: 100, width: 800, height: 300 }, true],
      ],
    ],
    ['darwin', { width: 500 }, [[{ x: 100, y: 100, width: 500, height: 600 }, true]]],
  ] as const)('setBounds on %s merges %j into the current bounds', async (platform, patch, expected) => {
    setEmulatedPlatform(platform);
    const setBounds = vi.spyOn(window, 'setBounds');
    await request('setBounds', undefined, patch, true);
    expect(setBounds.mock.calls).toEqual(expected);
  });

  it('acts on the window of the given id, else on the sender', async () => {
    const other = new driver.shell.BrowserWindow({ width: 300, height: 200 });
    expect(await request('getSize', String(other.id))).toEqual([300, 200]);
    expect(await request('getSize')).toEqual([800, 600]);
  });

  it("reaches a window showing one of the container's own pages only from an own page", async () => {
    const signIn = await openPage(
      driver,
      { width: 500, height: 275 },
      'https://orvo-pages.invalid/basic-auth/index.html?host=h',
    );
    const id = String(signIn.window.id);
    expect(await request('getSize', id)).toBeUndefined();
    expect(await request('setIgnoreMouseEvents', id, true)).toBeUndefined();
    expect(await signIn.ipc.invoke(C.Request, 'getSize', id)).toEqual([500, 275]);
    const playground = await openPage(driver, {}, 'https://orvo-pages.invalid/playground/index.html');
    expect(await playground.ipc.invoke(C.Request, 'getSize', id)).toEqual([500, 275]);
    await expect(opened.ipc.invoke(C.Subscribe, id, 'sub-1', 'maximize')).rejects.toThrow('window not found');
  });

  it.each(['close', 'destroy', 'loadURL', 'executeJavaScript'])(
    'ignores "%s", which is on no list',
    async (operation) => {
      const close = vi.spyOn(window, 'close');
      expect(await request(operation, undefined, 'https://elsewhere.test/')).toBeUndefined();
      expect(close).not.toHaveBeenCalled();
      expect(window.isDestroyed()).toBe(false);
    },
  );

  it('turns a window’s full-screen switch off and on, as it then reads back', async () => {
    const read = [];
    for (const flag of [false, true]) {
      await request('setFullScreenable', undefined, flag);
      read.push(await request('isFullScreenable'));
    }
    expect(read).toEqual([false, true]);
  });

  it('keeps a window that may not go full screen out of it', async () => {
    await request('setFullScreenable', undefined, false);
    await request('setFullScreen', undefined, true);
    expect(await request('isFullScreen')).toBe(false);
  });

  it('answers nothing for a window id that has no window', async () => {
    expect(await request('maximize', 9999)).toBeUndefined();
    expect(window.isMaximized()).toBe(false);
  });

  it('answers a failing operation with its error, and the next one with its value', async () => {
    vi.spyOn(window, 'getBounds').mockImplementationOnce(() => {
      throw new Error('the window is gone');
    });
    await expect(request('getBounds')).rejects.toThrow('the window is gone');
    await expect(request('getBounds')).resolves.toEqual({ x: 100, y: 100, width: 800, height: 600 });
  });

  it('pseudo-hides on Windows by minimising off the taskbar until shown again', async () => {
    setEmulatedPlatform('win32');
    const hide = vi.spyOn(window, 'hide');
    const listeners = () => window.listenerCount('show') + window.listenerCount('restore');
    const before = listeners();
    // hidden again and again before it is back: one return is waited for
    for (let i = 0; i < 3; i++) await request('hide', undefined, { pseudoHide: true });
    expect(window.state.minimized && window.state.skipTaskbar).toBe(true);
    expect(hide).not.toHaveBeenCalled();
    expect(listeners()).toBe(before + 2);
    window.show();
    expect(window.state.skipTaskbar).toBe(false);
    expect(listeners()).toBe(before);
    await request('hide', undefined, { pseudoHide: true });
    window.restore();
    expect(window.state.skipTaskbar).toBe(false);
    expect(listeners()).toBe(before);
  });

  it('hides plainly on macOS even when asked for a pseudo-hide', async () => {
    setEmulatedPlatform('darwin');
    const hide = vi.spyOn(window, 'hide');
    await request('hide', undefined, { pseudoHide: true });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(window.state.minimized).toBe(false);
  });

  it('answers setFullScreen(false) when the window leaves full screen, or after 100 ms', async () => {
    const setFullScreen = vi.spyOn(window, 'setFullScreen').mockImplementation(() => {});
    let answered = false;
    void request('setFullScreen', undefined, false).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    answered = false;
    void request('setFullScreen', undefined, false).then(() => (answered = true));
    await Promise.resolve();
    setFullScreen.mockRestore();
    window.setFullScreen(true);
    window.setFullScreen(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);
  });

  it('keeps one always-above entry per window and drops it when its source has gone', async () => {
    // the OS refuses to stack above a window it does not know
    const knownSources = new Set(['window:2:0']);
    const placed: string[] = [];
    vi.spyOn(window, 'moveAbove').mockImplementation((sourceId) => {
      if (!knownSources.has(sourceId)) throw new Error(`no window ${sourceId}`);
      placed.push(sourceId);
    });
    await request('setAlwaysDirectlyAbove', undefined, 'window:1:0');
    await request('setAlwaysDirectlyAbove', undefined, 'window:2:0');
    await vi.advanceTimersByTimeAsync(200);
    expect(placed).toEqual(['window:2:0', 'window:2:0']);

    knownSources.clear();
    await vi.advanceTimersByTimeAsync(100);
    knownSources.add('window:2:0');
    await vi.advanceTimersByTimeAsync(300);
    expect(placed).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never fails moveAbove when the source window is gone', async () => {
    await expect(request('moveAbove', undefined, 'window:404:0')).resolves.toBeUndefined();
  });

  it.each([
    ['Minimize', { minimized: true, maximized: false }],
    ['None', { minimized: false, maximized: false }],
    [undefined, { minimized: false, maximized: true }],
  ])('a macOS title-bar double-click with the system set to %s', async (setting, expected) => {
    setEmulatedPlatform('darwin');
    if (setting) os.userDefaults.set('AppleActionOnDoubleClick', 'string', setting);
    await request('handleTitleBarDoubleClick');
    expect({ minimized: window.state.minimized, maximized: window.state.maximized }).toEqual(expected);
  });
});

describe('log', () => {
  it('records each request once its answer has left, in the order they came', async () => {
    vi.useRealTimers();
    const logs = captureLogs();
    try {
      await expect(request('getBounds')).resolves.toEqual({ x: 100, y: 100, width: 800, height: 600 });
      const beforeTurnEnd = logs.of('window-controller');
      await request('setSize', undefined, 640, 480, false);
      await request('getBounds', 4242);
      await settle();
      const at = { title: window.getTitle(), id: window.id, process: 'main' };
      expect({ beforeTurnEnd, records: logs.of('window-controller') }).toEqual({
        beforeTurnEnd: [],
        records: [
          ['getBounds', at],
          ['setSize', { args: [640, 480, false], ...at }],
          ['window not found', { action: 'getBounds', args: [], process: 'main' }],
        ],
      });
    } finally {
      logs.stop();
    }
  });
});

describe('event subscriptions', () => {
  const subscribe = (eventName: string, id = 'sub-1', windowId?: unknown) =>
    opened.ipc.invoke(C.Subscribe, windowId, id, eventName);
  const unsubscribe = (id = 'sub-1') => opened.ipc.invoke(C.Unsubscribe, id);
  const fired = () => sentOn(opened.page, C.EventFired);
  // the page moves on to a new document in the same window
  const navigate = () => opened.page.load(`${TRUSTED_ORIGIN}/next`);

  it('pushes subscribed events to the page, with the new bounds for "will-move"', async () => {
    expect(await subscribe('maximize', 'a')).toBe(true);
    expect(await subscribe('will-move', 'b')).toBe(true);
    window.maximize();
    window.unmaximize();
    driver.window(window).userSetBounds({ x: 105 });
    expect(fired()).toEqual([['a'], ['b', { newBounds: { x: 105, y: 100, width: 800, height: 600 } }]]);
  });

  it.each([
    ['"minimize"', 'minimize', 'minimize'],
    ['"close"', 'close', 'close'],
    ['"resize"', 'resize', 'resize'],
    ['of an object no text is made of', { toString: 'maximize', valueOf: 'maximize' }, '[object Object]'],
    ['of 100 000 characters, naming its first', 'm'.repeat(100_000), `${'m'.repeat(MAX_VALUE_TEXT)}…`],
  ])('refuses the event %s', async (_name, eventName, named) => {
    await expect(subscribe(eventName as string)).rejects.toThrow(
      `implementation not found for '${named}' event`,
    );
  });

  it('fails for a window that does not exist', async () => {
    await expect(subscribe('maximize', 'x', 4242)).rejects.toThrow('window not found');
  });

  it('refuses a subscription id past its bound, which it would keep and send with every event', async () => {
    const listeners = window.listenerCount('maximize');
    await expect(subscribe('maximize', 'x'.repeat(MAX_SUBSCRIPTION_ID_LENGTH + 1))).rejects.toThrow(
      SUBSCRIPTION_ID_TOO_LONG,
    );
    expect(window.listenerCount('maximize')).toBe(listeners);
    const longest = 'x'.repeat(MAX_SUBSCRIPTION_ID_LENGTH);
    expect(await subscribe('maximize', longest)).toBe(true);
    window.maximize();
    expect(fired()).toEqual([[longest]]);
  });

  it('fails the second unsubscribe of one id, and a later navigation causes no error', async () => {
    await subscribe('maximize');
    expect(await unsubscribe()).toBe(true);
    await expect(unsubscribe()).rejects.toThrow('could not find event listener with id sub-1');
    await expect(navigate()).resolves.toBeUndefined();
    window.maximize();
    expect(fired()).toEqual([]);
  });

  it('holds a bounded number of subscriptions on one window, and frees them as they go', async () => {
    const listeners = () => window.listenerCount('maximize');
    const before = listeners();
    const ids = Array.from({ length: 300 }, (_, i) => `s${i}`);
    const answers = await Promise.allSettled(ids.map((id) => subscribe('maximize', id)));
    const taken = answers.filter((answer) => answer.status === 'fulfilled').length;
    expect(taken).toBe(MAX_SUBSCRIPTIONS_PER_WINDOW);
    expect(String((answers.at(-1) as PromiseRejectedResult).reason)).toContain(TOO_MANY_SUBSCRIPTIONS);
    expect(listeners() - before).toBe(MAX_SUBSCRIPTIONS_PER_WINDOW);
    // one given back makes room for one more; a navigation frees them all
    await unsubscribe('s0');
    expect(await subscribe('maximize', 'again')).toBe(true);
    await navigate();
    expect(listeners()).toBe(before);
    expect(await opened.page.renderer().ipcRenderer.invoke(C.Subscribe, undefined, 'after', 'maximize')).toBe(
      true,
    );
  });

  it('drops the subscriptions of a page that navigates', async () => {
    await subscribe('maximize');
    await navigate();
    window.maximize();
    expect(fired()).toEqual([]);
    await expect(opened.page.renderer().ipcRenderer.invoke(C.Unsubscribe, 'sub-1')).rejects.toThrow(
      'could not find event listener',
    );
  });
});

describe('window id and focus', () => {
  it('answers the sender window id synchronously, and null for a page without a window', () => {
    expect(opened.ipc.sendSync(C.SetOrvoWindowId)).toBe(window.id);
    // the shell finds no window around the page (one the window has already let go of)
    vi.spyOn(driver.shell.BrowserWindow, 'fromWebContents').mockReturnValue(null);
    expect(opened.ipc.sendSync(C.SetOrvoWindowId)).toBeNull();
  });

  it('restores a minimised window and focuses it', () => {
    window.minimize();
    const focus = vi.spyOn(window, 'focus');
    opened.ipc.send(C.ContainerWindowFocus);
    expect(window.state.minimized).toBe(false);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
