import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setOsStores } from '../../shell/index.ts';
import { WindowControllerChannel as C } from '../../common/channels/window-controller.ts';
import { installFakeShell, type FakeWindow } from './fixtures/fake-shell.ts';
import { registerContainerWindowFocus, registerWindowControllerHandlers } from './window-controller.ts';

let fake: ReturnType<typeof installFakeShell>;
let remove: () => void;
let window: FakeWindow;

const request = (operation: string, windowId?: unknown, ...args: unknown[]) =>
  fake.ipcMain.invoke(window.webContents, C.Request, operation, windowId, ...args);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeShell();
  const removeHandlers = registerWindowControllerHandlers();
  const removeFocus = registerContainerWindowFocus();
  remove = () => {
    removeHandlers();
    removeFocus();
  };
  window = fake.newWindow({ x: 100, y: 100, width: 800, height: 600 });
});

afterEach(() => {
  remove();
  setEmulatedPlatform(undefined);
  setOsStores(undefined);
  vi.useRealTimers();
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
    await request('setBounds', undefined, patch, true);
    expect(window.callsOf('setBounds')).toEqual(expected);
  });

  it('acts on the window of the given id, else on the sender', async () => {
    const other = fake.newWindow({ width: 300, height: 200 });
    expect(await request('getSize', String(other.id))).toEqual([300, 200]);
    expect(await request('getSize')).toEqual([800, 600]);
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

  it('answers nothing for a window id that has no window', async () => {
    expect(await request('maximize', 9999)).toBeUndefined();
    expect(window.isMaximized()).toBe(false);
  });

  it('pseudo-hides on Windows by minimising off the taskbar until shown again', async () => {
    setEmulatedPlatform('win32');
    await request('hide', undefined, { pseudoHide: true });
    expect(window.minimized && window.skipTaskbar).toBe(true);
    expect(window.callsOf('hide')).toEqual([]);
    window.show();
    expect(window.skipTaskbar).toBe(false);
  });

  it('hides plainly on macOS even when asked for a pseudo-hide', async () => {
    setEmulatedPlatform('darwin');
    await request('hide', undefined, { pseudoHide: true });
    expect(window.callsOf('hide')).toHaveLength(1);
    expect(window.minimized).toBe(false);
  });

  it('answers setFullScreen(false) when the window leaves full screen, or after 100 ms', async () => {
    let answered = false;
    void request('setFullScreen', undefined, false).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    answered = false;
    void request('setFullScreen', undefined, false).then(() => (answered = true));
    await Promise.resolve();
    window.emit('leave-full-screen');
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);
  });

  it('keeps one always-above entry per window and drops it when its source has gone', async () => {
    window.visible = true;
    window.knownSources.add('window:2:0');
    await request('setAlwaysDirectlyAbove', undefined, 'window:1:0');
    await request('setAlwaysDirectlyAbove', undefined, 'window:2:0');
    await vi.advanceTimersByTimeAsync(200);
    expect(window.callsOf('moveAbove')).toEqual([['window:2:0'], ['window:2:0']]);

    window.knownSources.clear();
    await vi.advanceTimersByTimeAsync(100);
    window.knownSources.add('window:2:0');
    await vi.advanceTimersByTimeAsync(300);
    expect(window.callsOf('moveAbove')).toHaveLength(2);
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
    const store = new Map<string, unknown>(setting ? [['AppleActionOnDoubleClick', setting]] : []);
    setOsStores({ userDefaults: { get: (key: string) => store.get(key) } } as any);
    await request('handleTitleBarDoubleClick');
    expect({ minimized: window.minimized, maximized: window.maximized }).toEqual(expected);
  });
});

describe('event subscriptions', () => {
  const subscribe = (eventName: string, id = 'sub-1', windowId?: unknown) =>
    fake.ipcMain.invoke(window.webContents, C.Subscribe, windowId, id, eventName);
  const unsubscribe = (id = 'sub-1') => fake.ipcMain.invoke(window.webContents, C.Unsubscribe, id);

  it('pushes subscribed events to the page, with the new bounds for "will-move"', async () => {
    expect(await subscribe('maximize', 'a')).toBe(true);
    expect(await subscribe('will-move', 'b')).toBe(true);
    window.emit('maximize');
    window.drag(5, 0);
    expect(window.webContents.sentOn(C.EventFired)).toEqual([
      ['a'],
      ['b', { newBounds: { x: 105, y: 100, width: 800, height: 600 } }],
    ]);
  });

  it.each(['minimize', 'close', 'resize'])('refuses the event "%s"', async (eventName) => {
    await expect(subscribe(eventName)).rejects.toThrow(`implementation not found for '${eventName}' event`);
  });

  it('fails for a window that does not exist', async () => {
    await expect(subscribe('maximize', 'x', 4242)).rejects.toThrow('window not found');
  });

  it('fails the second unsubscribe of one id, and a later navigation causes no error', async () => {
    await subscribe('maximize');
    expect(await unsubscribe()).toBe(true);
    await expect(unsubscribe()).rejects.toThrow('could not find event listener with id sub-1');
    expect(() => window.webContents.emit('did-navigate')).not.toThrow();
    window.emit('maximize');
    expect(window.webContents.sentOn(C.EventFired)).toEqual([]);
  });

  it('drops the subscriptions of a page that navigates', async () => {
    await subscribe('maximize');
    window.webContents.emit('did-navigate');
    window.emit('maximize');
    expect(window.webContents.sentOn(C.EventFired)).toEqual([]);
    await expect(unsubscribe()).rejects.toThrow('could not find event listener');
  });
});

describe('window id and focus', () => {
  it('answers the sender window id synchronously, and null for a page without a window', () => {
    expect(fake.ipcMain.sendFrom(window.webContents, C.SetOrvoWindowId)).toBe(window.id);
    window.close();
    expect(fake.ipcMain.sendFrom(window.webContents, C.SetOrvoWindowId)).toBeNull();
  });

  it('restores a minimised window and focuses it', () => {
    window.minimized = true;
    fake.ipcMain.sendFrom(window.webContents, C.ContainerWindowFocus);
    expect(window.minimized).toBe(false);
    expect(window.callsOf('focus')).toHaveLength(1);
  });
});
