import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell, type MemoryBrowserWindow } from '../../shell/memory/index.ts';
import { onDidCreateWindow } from '../child-windows/child-window-policy.ts';
import { createMainWindowHolder } from '../startup/context.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { LocalInputActivityMonitor } from './index.ts';
import {
  registerContainerUiInteractionHandlers,
  registerInputPlayerHandlers,
} from '../../plugins/input-player/main.ts';

const STATUS = 'InputPlayerEvent_localInputActivityMonitorStatus';
const TRUSTED = 'https://app.orvo.test/';

let removers: Array<() => void> = [];
let logs: CapturedLogs | undefined;

async function start(platform: OsPlatform = 'win32') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const test = makeTestContext({ platform });
  const monitor = new LocalInputActivityMonitor(test.ctx.shell, test.ctx.native);
  removers = [
    registerInputPlayerHandlers(test.ctx),
    registerContainerUiInteractionHandlers(test.ctx, undefined, monitor),
  ];
  logs = captureLogs();
  const ipc = test.driver.ipcMain;
  const open = async (url = TRUSTED) => {
    const window = new test.shell.BrowserWindow({ show: false }) as MemoryBrowserWindow;
    await test.driver.page(window.webContents).load(url);
    return window;
  };
  const send = (w: BrowserWindow, op: string, ...args: unknown[]) =>
    ipc.dispatchSend(
      {
        sender: w.webContents,
        senderFrame: (w.webContents as unknown as { mainFrame: unknown }).mainFrame,
      } as never,
      `InputPlayerRequest_${op}`,
      args,
    );
  const statuses = (w: BrowserWindow) =>
    test.driver
      .page(w.webContents)
      .pushed.filter((p) => p.channel === STATUS)
      .map((p) => p.args[0]);
  const ignoring = (w: BrowserWindow) => (w as MemoryBrowserWindow).state.ignoreMouseEvents.ignore;
  return { ...test, open, send, statuses, ignoring, monitor };
}

afterEach(() => {
  for (const remove of removers.reverse()) remove();
  removers = [];
  logs?.stop();
  vi.useRealTimers();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('remote input events', () => {
  it('a mouse event is played whatever has the focus; a key is dropped while a container window has it', async () => {
    const t = await start();
    const w = await t.open();
    w.focus();
    t.send(w, 'handleInputEvent', { x: 10, y: 20, buttons: 1, wheel: 0 });
    t.send(w, 'handleInputEvent', { key: 65, state: 0x100 });
    expect(t.native.callsOf('handleMouse').map((c) => c.args)).toEqual([[10, 20, 1, 0]]);
    expect(t.native.callsOf('handleKeyboard')).toEqual([]);
    w.blur();
    t.send(w, 'handleInputEvent', { key: 65, state: 0x100 });
    expect(t.native.callsOf('handleKeyboard').map((c) => c.args)).toEqual([[true, 65, 0x100]]);
  });

  it.each([
    [0x0100, true],
    [0x0000, false],
    [0x0200, false],
    [0x01ff, true],
    [0x1100, false],
  ])('state word %s presses: %s', async (state, pressed) => {
    const t = await start();
    const w = await t.open();
    t.send(w, 'handleInputEvent', { key: 'a', state });
    expect(t.native.callsOf('handleKeyboard').map((c) => c.args)).toEqual([[pressed, 'a', state]]);
  });

  it('plays only numbers: an event with a place, button, wheel, key or state of another kind is dropped', async () => {
    const t = await start();
    const w = await t.open();
    const mouse = { x: 10, y: 20, buttons: 1, wheel: 0 };
    for (const odd of [
      { x: NaN },
      { y: Infinity },
      { buttons: '1' },
      { wheel: undefined },
      { x: { valueOf: 1 } },
    ])
      t.send(w, 'handleInputEvent', { ...mouse, ...odd });
    for (const odd of [{ key: { code: 65 } }, { key: NaN }, { state: '256' }, { state: undefined }])
      t.send(w, 'handleInputEvent', { key: 65, state: 0x100, ...odd });
    expect(t.native.callsOf('handleMouse')).toEqual([]);
    expect(t.native.callsOf('handleKeyboard')).toEqual([]);
    t.send(w, 'handleInputEvent', mouse);
    t.send(w, 'handleInputEvent', { key: 'a', state: 0x100 });
    expect(t.native.callsOf('handleMouse').map((c) => c.args)).toEqual([[10, 20, 1, 0]]);
    expect(t.native.callsOf('handleKeyboard').map((c) => c.args)).toEqual([[true, 'a', 0x100]]);
  });

  it('events without a key, and every event of an untrusted page, are ignored', async () => {
    const t = await start();
    const w = await t.open();
    for (const event of [{ key: '', state: 0x100 }, { key: 0, state: 0x100 }, { state: 0x100 }, null, 'x'])
      t.send(w, 'handleInputEvent', event);
    const stranger = await t.open('https://app.orvo.test.lookalike.example/');
    t.send(stranger, 'handleInputEvent', { x: 1, y: 1, buttons: 0, wheel: 0 });
    t.send(stranger, 'disableContainerUiInteraction');
    expect(t.native.callsOf('handleKeyboard')).toEqual([]);
    expect(t.native.callsOf('handleMouse')).toEqual([]);
    expect(t.ignoring(w)).toBe(false);
  });
});

describe('container UI interaction', () => {
  it('click-through across disable and enable: twice disabled, once enabled, all take the mouse again', async () => {
    const t = await start();
    const main = await t.open();
    const other = await t.open();
    t.send(main, 'disableContainerUiInteraction');
    t.send(main, 'disableContainerUiInteraction');
    expect([t.ignoring(main), t.ignoring(other)]).toEqual([true, true]);
    t.send(main, 'enableContainerUiInteraction');
    expect([t.ignoring(main), t.ignoring(other)]).toEqual([false, false]);
  });

  it('a window already passing the mouse keeps doing so; a capturable one keeps the mouse; a new one follows the status', async () => {
    const t = await start();
    const main = await t.open();
    const passing = new t.shell.BrowserWindow({ show: false });
    onDidCreateWindow(passing, { url: TRUSTED, options: {} }, createMainWindowHolder());
    passing.setIgnoreMouseEvents(true);
    const capturable = new t.shell.BrowserWindow({ show: false });
    onDidCreateWindow(capturable, { url: TRUSTED, options: { capturable: true } }, createMainWindowHolder());

    t.send(main, 'disableContainerUiInteraction');
    expect([t.ignoring(main), t.ignoring(passing), t.ignoring(capturable)]).toEqual([true, true, false]);
    const opened = new t.shell.BrowserWindow({ show: false });
    expect(t.ignoring(opened)).toBe(true);

    t.send(main, 'enableContainerUiInteraction');
    expect([t.ignoring(main), t.ignoring(passing), t.ignoring(capturable), t.ignoring(opened)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(t.ignoring(new t.shell.BrowserWindow({ show: false }))).toBe(false);
  });

  it('macOS: the application menu is emptied meanwhile and given back', async () => {
    const t = await start('darwin');
    const main = await t.open();
    const menu = t.shell.Menu.buildFromTemplate([{ label: 'Orvo' }]);
    t.shell.Menu.setApplicationMenu(menu);
    t.send(main, 'disableContainerUiInteraction');
    expect(t.shell.Menu.getApplicationMenu()?.items).toEqual([]);
    t.send(main, 'enableContainerUiInteraction');
    expect(t.shell.Menu.getApplicationMenu()).toBe(menu);
  });
});

describe('local input monitor', () => {
  it('the first start sends "active" at once and "inactive" after 2000 ms without local input', async () => {
    const t = await start();
    const w = await t.open();
    t.send(w, 'localInputActivityMonitorStart');
    expect(t.statuses(w)).toEqual(['active']);
    vi.advanceTimersByTime(1999);
    expect(t.statuses(w)).toEqual(['active']);
    vi.advanceTimersByTime(1);
    expect(t.statuses(w)).toEqual(['active', 'inactive']);
    t.native.fireLocalInput();
    expect(t.statuses(w)).toEqual(['active', 'inactive', 'active']);
  });

  it('local input every second keeps "active" without repeats; the first quiet 2000 ms send one "inactive"', async () => {
    const t = await start();
    const w = await t.open();
    t.send(w, 'localInputActivityMonitorStart');
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      t.native.fireLocalInput();
    }
    expect(t.statuses(w)).toEqual(['active']);
    vi.advanceTimersByTime(2000);
    vi.advanceTimersByTime(10_000);
    expect(t.statuses(w)).toEqual(['active', 'inactive']);
  });

  it('two starts from one window: one registration, count 2; the first stop leaves monitoring on', async () => {
    const t = await start();
    const w = await t.open();
    t.send(w, 'localInputActivityMonitorStart');
    t.send(w, 'localInputActivityMonitorStart');
    expect(t.monitor.count).toBe(2);
    expect(t.monitor.registeredWindows).toEqual([w]);
    expect(t.native.callsOf('onLocalInputActivity')).toHaveLength(1);
    t.send(w, 'localInputActivityMonitorStop');
    expect(t.monitor.isMonitoring).toBe(true);
    t.send(w, 'localInputActivityMonitorStop');
    expect(t.monitor.isMonitoring).toBe(false);
    expect(t.monitor.registeredWindows).toEqual([]);
    t.native.fireLocalInput(); // the native subscription is over
    expect(t.statuses(w)).toEqual(['active', 'active']);
  });

  it('closing the last registered window ends monitoring even while the count is above 0', async () => {
    const t = await start();
    const a = await t.open();
    const b = await t.open();
    t.send(a, 'localInputActivityMonitorStart');
    t.send(b, 'localInputActivityMonitorStart');
    t.send(b, 'localInputActivityMonitorStart');
    a.close();
    expect(t.monitor.isMonitoring).toBe(true);
    b.close();
    expect(t.monitor.isMonitoring).toBe(false);
    expect(t.monitor.count).toBe(0);
  });

  it('a failed native subscription still turns the state "inactive" 2000 ms after the start', async () => {
    const t = await start();
    const w = await t.open();
    t.native.failNext('onLocalInputActivity', 'no hook');
    t.send(w, 'localInputActivityMonitorStart');
    expect(logs!.withMessage('no local input reports')).toEqual([
      expect.objectContaining({
        origin: 'local-input-monitor',
        category: 'error',
        detail: { error: expect.stringContaining('no hook') },
      }),
    ]);
    vi.advanceTimersByTime(2000);
    expect(t.statuses(w)).toEqual(['active', 'inactive']);
  });
});
