import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { DisplayChannel } from '../../common/channels/displays.ts';
import { display, FakePort, installFakeShell } from '../window-controller/fixtures/fake-shell.ts';
import { logDisplaysAtReady, registerDisplayChannels, setDisplayReportingHooks } from './index.ts';

const environment = vi.hoisted(() => ({ name: 'development' }));
vi.mock('../policy/app-facts.ts', async (original) => ({
  ...(await original<typeof import('../policy/app-facts.ts')>()),
  getEnvironmentName: () => environment.name,
}));

let fake: ReturnType<typeof installFakeShell>;
let remove: () => void;

const left = display(1, { x: 0, y: 0, width: 1920, height: 1080 });
const right = display(2, { x: 1920, y: 0, width: 2560, height: 1440 });

function setUp(platform: 'win32' | 'darwin', webRtcDisplayIds?: Record<string, number>) {
  setEmulatedPlatform(platform);
  fake = installFakeShell({ webRtcDisplayIds });
  fake.screen.displays = [left, right];
  remove = registerDisplayChannels();
}

afterEach(() => {
  remove();
  setEmulatedPlatform(undefined);
});

function openMonitor(channel: string, id: unknown) {
  const port = new FakePort();
  const page = fake.newWindow().webContents;
  fake.ipcMain.postFrom(page, channel, { id }, [port]);
  return port;
}
const screenMonitor = (id: unknown) => openMonitor(DisplayChannel.DisplayDimensionMonitorRegister, id);
const windowMonitor = (id: unknown) => openMonitor(DisplayChannel.WindowDimensionMonitorRegister, id);

describe('display monitors', () => {
  it.each([
    ['win32', '-1'],
    ['darwin', '0'],
  ] as const)('on %s the id %s is the union of all displays', (platform, id) => {
    setUp(platform);
    const desktop = { x: 0, y: 0, width: 4480, height: 1440 };
    expect(screenMonitor(id).posted).toEqual([{ ...desktop, dipRect: desktop, scaleFactor: 1 }]);
  });

  it('on Windows posts a scaled display in physical pixels', () => {
    setUp('win32', { '2000': 1 });
    fake.screen.displays = [display(1, { x: 0, y: 0, width: 1280, height: 720 }, 1.5)];
    expect(screenMonitor('2000').posted).toEqual([
      {
        x: 0,
        y: 0,
        width: 1920,
        height: 1080,
        dipRect: { x: 0, y: 0, width: 1280, height: 720 },
        scaleFactor: 1.5,
      },
    ]);
  });

  it('posts "removed" for its own display only, and nothing after the page closes the port', () => {
    setUp('darwin');
    const port = screenMonitor('2');
    fake.screen.change('display-metrics-changed', left, [left, right]);
    fake.screen.change('display-removed', right, [left]);
    expect(port.posted.slice(1)).toEqual([
      { x: 1920, y: 0, width: 2560, height: 1440, dipRect: right.bounds, scaleFactor: 1, removed: true },
    ]);
    port.close();
    fake.screen.change('display-added', right, [left, right]);
    fake.screen.change('display-metrics-changed', right, [left, right]);
    expect(port.posted).toHaveLength(2);
  });

  it('recomputes the whole desktop on any display change', () => {
    setUp('darwin');
    const port = screenMonitor('0');
    fake.screen.change('display-removed', right, [left]);
    expect(port.posted.at(-1)).toMatchObject({ width: 1920, height: 1080, scaleFactor: 1 });
  });

  it('warns and posts nothing for an id that matches no display', () => {
    setUp('darwin');
    expect(screenMonitor('abc').posted).toEqual([]);
  });
});

describe('window monitors', () => {
  beforeEach(() => setUp('darwin'));

  const report = { origin: { x: 10, y: 20 }, width: 300, height: 200, offscreen: false };
  const update = {
    x: 10,
    y: 20,
    width: 300,
    height: 200,
    dipRect: { x: 10, y: 20, width: 300, height: 200 },
    offscreen: false,
  };

  it('streams the native reports and drops the native handlers when the port closes', () => {
    const port = windowMonitor(42);
    fake.native.fireWindowCoordinates(42, report);
    expect(port.posted).toEqual([update]);
    port.close();
    expect(fake.native.callsOf('cleanupWindowHandlers')).toHaveLength(1);
  });

  it('converts to device-independent units on Windows', () => {
    setEmulatedPlatform('win32');
    const port = windowMonitor(42);
    fake.native.fireWindowCoordinates(42, { ...report, offscreen: true });
    expect(port.posted[0]).toMatchObject({
      x: 10,
      width: 300,
      dipRect: { x: 5, y: 10, width: 150, height: 100 },
      offscreen: true,
    });
  });

  it.each([
    ['42, 42', [42, 42]],
    ['A, B, A', [42, 7, 42]],
  ])('with monitors for %s, closing one of 42 keeps the other running', (_name, ids) => {
    const ports = ids.map((id) => windowMonitor(id));
    ports[0]!.close();
    fake.native.fireWindowCoordinates(42, report);
    expect(ports.at(-1)!.posted).toEqual([update]);
    expect(ports[0]!.posted).toEqual([]);
    expect(fake.native.callsOf('cleanupWindowHandlers')).toEqual([]);
    ports.at(-1)!.close();
    expect(fake.native.callsOf('cleanupWindowHandlers').map((c) => c.args)).toEqual([[42]]);
  });

  it('ignores a register message without a port', () => {
    const page = fake.newWindow().webContents;
    expect(() =>
      fake.ipcMain.postFrom(page, DisplayChannel.WindowDimensionMonitorRegister, { id: 42 }, []),
    ).not.toThrow();
    expect(fake.native.callsOf('onWindowCoordinatesChanged')).toEqual([]);
  });
});

describe('display channels', () => {
  it('adds screenCaptureId on Screen2Channel only', async () => {
    setUp('darwin');
    const page = fake.newWindow().webContents;
    const plain = (await fake.ipcMain.invoke(page, DisplayChannel.Screen, 'getAllDisplays')) as any[];
    const decorated = (await fake.ipcMain.invoke(page, DisplayChannel.Screen2, 'getAllDisplays')) as any[];
    expect(plain.map((d) => d.screenCaptureId)).toEqual([undefined, undefined]);
    expect(decorated.map((d) => d.screenCaptureId)).toEqual(['1', '2']);
  });

  it('on Windows takes the capture id that converts to the display', async () => {
    setUp('win32', { '900': 2, '800': 1 });
    const page = fake.newWindow().webContents;
    const decorated = (await fake.ipcMain.invoke(page, DisplayChannel.Screen2, 'getAllDisplays')) as any[];
    expect(decorated.map((d) => d.screenCaptureId)).toEqual(['800', '900']);
  });

  it('one unsubscribe ends a window subscribed twice; another window keeps its events', () => {
    setUp('darwin');
    const [first, second] = [fake.newWindow(), fake.newWindow()];
    fake.ipcMain.sendFrom(first.webContents, DisplayChannel.Screen, 'subscribe');
    fake.ipcMain.sendFrom(first.webContents, DisplayChannel.Screen, 'subscribe');
    fake.ipcMain.sendFrom(second.webContents, DisplayChannel.Screen, 'subscribe');
    fake.ipcMain.sendFrom(first.webContents, DisplayChannel.Screen, 'unsubscribe');
    fake.screen.change('display-added', right, [left, right]);
    expect(first.webContents.sentOn(DisplayChannel.Screen)).toEqual([]);
    expect(second.webContents.sentOn(DisplayChannel.Screen)).toEqual([
      ['display-added', { newDisplay: right }],
    ]);
  });

  it('stops listening to the shell once the last subscriber has closed', () => {
    setUp('darwin');
    const window = fake.newWindow();
    const listeners = () => fake.screen.listenerCount('display-metrics-changed');
    const before = listeners();
    fake.ipcMain.sendFrom(window.webContents, DisplayChannel.Screen2, 'subscribe');
    expect(listeners()).toBe(before + 1);
    window.close();
    expect(listeners()).toBe(before);
    const send = vi.spyOn(window.webContents, 'send');
    fake.screen.change('display-metrics-changed', left, [left, right]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('displays at ready', () => {
  const hooks = { setLogContext: vi.fn(), reportError: vi.fn() };
  beforeEach(() => {
    vi.clearAllMocks();
    setDisplayReportingHooks(hooks);
  });

  it.each([
    ['win32', 'development', { '800': 1, '900': 3 }, true],
    ['win32', 'development', { '800': 1, '900': 2 }, false],
    ['win32', 'production', { '800': 1, '900': 3 }, false],
    ['darwin', 'development', { '800': 1, '900': 3 }, false],
  ] as const)(
    'on %s in %s with capture ids %j reports a bad conversion: %s',
    (platform, env, ids, reported) => {
      environment.name = env;
      setUp(platform, ids);
      logDisplaysAtReady();
      expect(hooks.setLogContext).toHaveBeenCalledWith('displaysCount', 2);
      expect(hooks.reportError.mock.calls).toEqual(
        reported ? [['webRtcToElectronDisplayId did not give correct display ids', 'error']] : [],
      );
    },
  );
});
