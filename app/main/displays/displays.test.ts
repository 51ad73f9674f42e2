import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, type Display } from '../../shell/index.ts';
import type { NativeEmulation } from '../../shell/native/index.ts';
import { installTestShell, type MemoryDriver } from '../../shell/testing.ts';
import { DisplayChannel } from '../../common/channels/displays.ts';
import { openPage, pagePort, sentOn, settle } from '../fixtures/memory-pages.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { logDisplaysAtReady, type DisplayReportingHooks } from './index.ts';
import { DISPLAY_MATCHING_NEEDS_RECTANGLE } from './displays.ts';
import { registerDisplayChannels } from './fixtures/display-channels.ts';

const environment = vi.hoisted(() => ({ name: 'development' }));
vi.mock('../policy/app-facts.ts', async (original) => ({
  ...(await original<typeof import('../policy/app-facts.ts')>()),
  getEnvironmentName: () => environment.name,
}));

let driver: MemoryDriver;
let native: NativeEmulation;
let remove: () => void;

const leftInput = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 } };
const rightInput = { id: 2, bounds: { x: 1920, y: 0, width: 2560, height: 1440 } };
/** The right-hand display as the shell reports it. */
let right: Display;

function setUp(platform: 'win32' | 'darwin', webRtcDisplayIds?: Record<string, number>) {
  setEmulatedPlatform(platform);
  ({ driver, native } = installTestShell({
    displays: [leftInput, rightInput],
    native: { webRtcDisplayIds },
  }));
  right = driver.screen.getAllDisplays()[1]!;
  remove = registerDisplayChannels(contextOfInstalledShell());
}

afterEach(() => {
  remove();
  driver.dispose();
  setEmulatedPlatform(undefined);
});

async function openMonitor(channel: string, id: unknown) {
  const { page, ipc } = await openPage(driver);
  const port = pagePort(page);
  ipc.postMessage(channel, { id }, [port.transfer]);
  await settle();
  return port;
}
const screenMonitor = (id: unknown) => openMonitor(DisplayChannel.DisplayDimensionMonitorRegister, id);
const windowMonitor = (id: unknown) => openMonitor(DisplayChannel.WindowDimensionMonitorRegister, id);
/** The page closes its end; the main process hears of it. */
async function closePort(port: { close(): void }) {
  port.close();
  await settle();
}

describe('display monitors', () => {
  it.each([
    ['win32', '-1'],
    ['darwin', '0'],
  ] as const)('on %s the id %s is the union of all displays', async (platform, id) => {
    setUp(platform);
    const desktop = { x: 0, y: 0, width: 4480, height: 1440 };
    expect((await screenMonitor(id)).posted).toEqual([{ ...desktop, dipRect: desktop, scaleFactor: 1 }]);
  });

  it('on Windows posts a scaled display in physical pixels', async () => {
    setUp('win32', { '2000': 1 });
    driver.screen.setDisplays([
      { id: 1, bounds: { x: 0, y: 0, width: 1280, height: 720 }, scaleFactor: 1.5 },
    ]);
    expect((await screenMonitor('2000')).posted).toEqual([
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

  it('posts "removed" for its own display only, and nothing after the page closes the port', async () => {
    setUp('darwin');
    const port = await screenMonitor('2');
    driver.screen.changeMetrics(1, {});
    driver.screen.removeDisplay(2);
    await settle();
    expect(port.posted.slice(1)).toEqual([
      { x: 1920, y: 0, width: 2560, height: 1440, dipRect: right.bounds, scaleFactor: 1, removed: true },
    ]);
    await closePort(port);
    driver.screen.addDisplay(rightInput);
    driver.screen.changeMetrics(2, {});
    await settle();
    expect(port.posted).toHaveLength(2);
  });

  it('recomputes the whole desktop on any display change', async () => {
    setUp('darwin');
    const port = await screenMonitor('0');
    driver.screen.removeDisplay(2);
    await settle();
    expect(port.posted.at(-1)).toMatchObject({ width: 1920, height: 1080, scaleFactor: 1 });
  });

  it('on Windows, with no capture map given, follows the displays the shell reports', async () => {
    setUp('win32');
    expect((await screenMonitor(String(right.id))).posted).toEqual([
      { ...right.bounds, dipRect: right.bounds, scaleFactor: 1 },
    ]);
    driver.screen.addDisplay({ id: 9, bounds: { x: 0, y: 1440, width: 800, height: 600 } });
    const added = { x: 0, y: 1440, width: 800, height: 600 };
    expect((await screenMonitor('9')).posted).toEqual([{ ...added, dipRect: added, scaleFactor: 1 }]);
    driver.screen.removeDisplay(9);
    expect((await screenMonitor('9')).posted).toEqual([]);
  });

  it('warns and posts nothing for an id that matches no display', async () => {
    setUp('darwin');
    expect((await screenMonitor('abc')).posted).toEqual([]);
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

  it('streams the native reports and drops the native handlers when the port closes', async () => {
    const port = await windowMonitor(42);
    native.fireWindowCoordinates(42, report);
    await settle();
    expect(port.posted).toEqual([update]);
    await closePort(port);
    expect(native.callsOf('cleanupWindowHandlers')).toHaveLength(1);
  });

  it('converts to device-independent units on Windows', async () => {
    setEmulatedPlatform('win32');
    driver.screen.setDisplays([{ ...leftInput, scaleFactor: 2 }, rightInput]);
    const port = await windowMonitor(42);
    native.fireWindowCoordinates(42, { ...report, offscreen: true });
    await settle();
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
  ])('with monitors for %s, closing one of 42 keeps the other running', async (_name, ids) => {
    const ports = [];
    for (const id of ids) ports.push(await windowMonitor(id));
    await closePort(ports[0]!);
    native.fireWindowCoordinates(42, report);
    await settle();
    expect(ports.at(-1)!.posted).toEqual([update]);
    expect(ports[0]!.posted).toEqual([]);
    expect(native.callsOf('cleanupWindowHandlers')).toEqual([]);
    await closePort(ports.at(-1)!);
    expect(native.callsOf('cleanupWindowHandlers').map((c) => c.args)).toEqual([[42]]);
  });

  it('ignores a register message without a port', async () => {
    const { ipc } = await openPage(driver);
    expect(() =>
      ipc.postMessage(DisplayChannel.WindowDimensionMonitorRegister, { id: 42 }, []),
    ).not.toThrow();
    await settle();
    expect(native.callsOf('onWindowCoordinatesChanged')).toEqual([]);
  });
});

describe('display channels', () => {
  it('adds screenCaptureId on Screen2Channel only', async () => {
    setUp('darwin');
    const { ipc } = await openPage(driver);
    const plain = (await ipc.invoke(DisplayChannel.Screen, 'getAllDisplays')) as any[];
    const decorated = (await ipc.invoke(DisplayChannel.Screen2, 'getAllDisplays')) as any[];
    expect(plain.map((d) => d.screenCaptureId)).toEqual([undefined, undefined]);
    expect(decorated.map((d) => d.screenCaptureId)).toEqual(['1', '2']);
  });

  it.each([[undefined], [null], ['x'], [[1, 2]]])(
    'refuses getDisplayMatching without a rectangle (%j), naming what it takes',
    async (rect) => {
      setUp('darwin');
      const { ipc } = await openPage(driver);
      for (const channel of [DisplayChannel.Screen, DisplayChannel.Screen2])
        await expect(ipc.invoke(channel, 'getDisplayMatching', rect)).rejects.toThrow(
          DISPLAY_MATCHING_NEEDS_RECTANGLE,
        );
    },
  );

  it('on Windows takes the capture id that converts to the display', async () => {
    setUp('win32', { '900': 2, '800': 1 });
    const { ipc } = await openPage(driver);
    const decorated = (await ipc.invoke(DisplayChannel.Screen2, 'getAllDisplays')) as any[];
    expect(decorated.map((d) => d.screenCaptureId)).toEqual(['800', '900']);
  });

  it('one unsubscribe ends a window subscribed twice; another window keeps its events', async () => {
    setUp('darwin');
    driver.screen.setDisplays([leftInput]);
    const [first, second] = [await openPage(driver), await openPage(driver)];
    first.ipc.send(DisplayChannel.Screen, 'subscribe');
    first.ipc.send(DisplayChannel.Screen, 'subscribe');
    second.ipc.send(DisplayChannel.Screen, 'subscribe');
    first.ipc.send(DisplayChannel.Screen, 'unsubscribe');
    driver.screen.addDisplay(rightInput);
    expect(sentOn(first.page, DisplayChannel.Screen)).toEqual([]);
    expect(sentOn(second.page, DisplayChannel.Screen)).toEqual([['display-added', { newDisplay: right }]]);
  });

  it('stops listening to the shell once the last subscriber has closed', async () => {
    setUp('darwin');
    const { window, ipc } = await openPage(driver);
    const listeners = () => driver.screen.listenerCount('display-metrics-changed');
    const before = listeners();
    ipc.send(DisplayChannel.Screen2, 'subscribe');
    expect(listeners()).toBe(before + 1);
    window.close();
    expect(listeners()).toBe(before);
    const send = vi.spyOn(window.webContents, 'send');
    driver.screen.changeMetrics(1, {});
    expect(send).not.toHaveBeenCalled();
  });
});

describe('displays at ready', () => {
  const hooks = { setLogContext: vi.fn(), reportError: vi.fn() } satisfies DisplayReportingHooks;
  beforeEach(() => {
    vi.clearAllMocks();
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
      logDisplaysAtReady({ shell: driver.shell }, hooks);
      expect(hooks.setLogContext).toHaveBeenCalledWith('displaysCount', 2);
      expect(hooks.reportError.mock.calls).toEqual(
        reported ? [['webRtcToElectronDisplayId did not give correct display ids', 'error']] : [],
      );
    },
  );
});
