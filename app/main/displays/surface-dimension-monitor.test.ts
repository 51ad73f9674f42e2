/*
 * Drives the dimension monitors through the memory shell by handing register messages, each with
 * one end of a fresh port pair, straight to its ipcMain. The test keeps the other end and judges
 * by what arrives there, by whether it closes, by the log lines and by the calls the native module
 * received. Covered are the bound on monitors per page, the single native handler shared by
 * monitors of one window, and the requests that must start nothing. Ports and their close events
 * are delivered asynchronously, so results are waited for before the next step relies on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { MemoryMessageChannelMain, type PortEndpoint } from '../../shell/memory/ports.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import {
  registerDisplayDimensionMonitor,
  registerWindowDimensionMonitor,
} from '../../plugins/surface-dimensions/main.ts';
import { MAX_MONITORS_PER_PAGE } from './surface-dimension-monitor.ts';

const removers: Array<() => void> = [];
let logs: CapturedLogs | undefined;

afterEach(() => {
  // Registrations go while their shell still stands. The splice empties the list, so the next test
  // does not run them again.
  for (const remove of removers.splice(0)) remove();
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

/**
 * Just the part of the memory shell's ipcMain needed to deliver a message with ports, reached by a
 * cast.
 */
type Ipc = {
  dispatchPostMessage(origin: unknown, channel: string, message: unknown, endpoints: PortEndpoint[]): void;
};

describe('surface-dimension monitors a page starts', () => {
  // The last column is the line logged when one of many monitors ends. Window monitors of one id
  // share a set, so the others prevent the stop; each display monitor stops by itself.
  it.each([
    // a window's, and the whole desktop's (its id on Windows)
    ['window', 'WINDOW_DIMENSION_MONITOR_REGISTER', 'w7', 'prevent stop due to same id started twice'],
    ['display', 'DISPLAY_DIMENSION_MONITOR_REGISTER', '-1', 'stop'],
  ])(
    'run up to a bound of %s monitors for one page, one more as one ends',
    async (_kind, channel, id, stop) => {
      const t = makeTestContext({ platform: 'win32' });
      logs = captureLogs();
      removers.push(registerWindowDimensionMonitor(t.ctx), registerDisplayDimensionMonitor(t.ctx));
      const window = new t.shell.BrowserWindow({ show: false });
      const from = { sender: window.webContents, senderFrame: window.webContents.mainFrame };
      const pageEnds: Array<{ closed: boolean; port: MemoryMessageChannelMain['port1'] }> = [];
      // The page's end stays here, where its close event shows a refusal; the other end is
      // detached and travels with the message.
      const start = () => {
        const pair = new MemoryMessageChannelMain();
        const end = { closed: false, port: pair.port1 };
        end.port.once('close', () => (end.closed = true));
        pageEnds.push(end);
        (t.driver.ipcMain as unknown as Ipc).dispatchPostMessage(from, channel, { id }, [
          pair.port2.detach(),
        ]);
      };
      const closed = () => pageEnds.filter((end) => end.closed).length;
      const told = () => logs!.lines().filter((line) => line.includes('too many dimension monitors')).length;

      // With the bound at 64 this makes 74 starts: 64 are admitted and 10 refused.
      for (let i = 0; i < MAX_MONITORS_PER_PAGE + 10; i++) start();
      // those past the bound are closed, with one line for the run of them
      await vi.waitFor(() => expect(closed()).toBe(10));
      // Those refused are the latest ones; monitors already running are not pushed out to make
      // room.
      expect(pageEnds.slice(MAX_MONITORS_PER_PAGE).every((end) => end.closed)).toBe(true);
      expect(told()).toBe(1);

      // one that ends makes room for one more, and only one
      pageEnds[0]!.port.close();
      // The page's count is lowered by a close listener added before the one that logs, so once
      // the line is there the place is free. Starting earlier could still meet the full count.
      await vi.waitFor(() => expect(logs!.withMessage(stop)).toHaveLength(1));
      start();
      start();
      await vi.waitFor(() => expect(closed()).toBe(11));
      // Of the two new starts the first takes the free place and the second is refused. The
      // earlier close also reset the page's told flag, which is why a second warning appears.
      expect(pageEnds.at(-2)!.closed).toBe(false);
      expect(told()).toBe(2);
    },
  );

  it('follow one window with one native handler, however many monitors of it start and end meanwhile', async () => {
    const t = makeTestContext({ platform: 'darwin' });
    removers.push(registerWindowDimensionMonitor(t.ctx));
    const window = new t.shell.BrowserWindow({ show: false });
    const from = { sender: window.webContents, senderFrame: window.webContents.mainFrame };
    const start = () => {
      const pair = new MemoryMessageChannelMain();
      const got: unknown[] = [];
      // The listener is attached before the port starts, as a port holds its messages until then.
      pair.port1.on('message', ({ data }: { data: unknown }) => got.push(data));
      pair.port1.start();
      (t.driver.ipcMain as unknown as Ipc).dispatchPostMessage(
        from,
        'WINDOW_DIMENSION_MONITOR_REGISTER',
        { id: 'w7' },
        [pair.port2.detach()],
      );
      return { port: pair.port1, got };
    };
    const fire = (x: number) =>
      t.native.fireWindowCoordinates('w7', { origin: { x, y: 0 }, width: 10, height: 10, offscreen: false });
    // Stays open through the loop, so the window's set of ports never empties and the native
    // handler is not dropped.
    const kept = start();
    // a page that starts and ends monitors of a window it follows, on and on
    const ended = [];
    for (let i = 0; i < 30; i++) {
      const monitor = start();
      monitor.port.close();
      ended.push(monitor);
    }
    const handlers = () => t.native.callsOf('onWindowCoordinatesChanged').length;
    await vi.waitFor(() => expect(handlers()).toBeGreaterThan(0));
    fire(5);
    await vi.waitFor(() => expect(kept.got).toHaveLength(1));
    // A closed port leaves the set, so the report reaches the kept monitor alone.
    expect(ended.flatMap((monitor) => monitor.got)).toEqual([]);
    // One request to the native module for 31 monitors started.
    expect(handlers()).toBe(1);
    // the last one's end drops the handler; a later monitor asks again
    kept.port.close();
    await vi.waitFor(() => expect(t.native.callsOf('cleanupWindowHandlers')).toHaveLength(1));
    const again = start();
    fire(6);
    await vi.waitFor(() => expect(again.got).toHaveLength(1));
    // The calls add up over the test: the first handler and the one asked for after the cleanup.
    expect(handlers()).toBe(2);
  });

  // The padded display id would still parse to -1, the whole desktop, so it is its length of 4098,
  // past the limit of 1024, that refuses it. The unknown display id passes the length check and
  // fails later, when no display is found.
  it.each([
    ['display of an id no screen has', 'DISPLAY_DIMENSION_MONITOR_REGISTER', 'no-such-display', true],
    ['window without the native module', 'WINDOW_DIMENSION_MONITOR_REGISTER', 'w7', false],
    // held as long as the monitor runs: no capture id is so long, nor a record
    [
      'window of an id past any capture id',
      'WINDOW_DIMENSION_MONITOR_REGISTER',
      `w${'7'.repeat(4096)}`,
      true,
    ],
    ['window of a record for an id', 'WINDOW_DIMENSION_MONITOR_REGISTER', { held: 'w7' }, true],
    [
      'display of an id past any capture id',
      'DISPLAY_DIMENSION_MONITOR_REGISTER',
      `-1${' '.repeat(4096)}`,
      true,
    ],
  ])('close the port of a %s, which starts no monitor', async (_case, channel, id, withNative) => {
    const t = makeTestContext({ platform: 'win32' });
    // A copy of the context loses the native module, and the original stays as it was.
    const ctx = withNative ? t.ctx : { ...t.ctx, native: { ...t.ctx.native, lintra: undefined } };
    removers.push(registerWindowDimensionMonitor(ctx), registerDisplayDimensionMonitor(ctx));
    const window = new t.shell.BrowserWindow({ show: false });
    const from = { sender: window.webContents, senderFrame: window.webContents.mainFrame };
    const pair = new MemoryMessageChannelMain();
    let closed = false;
    // The close is how the page learns that nothing was started; no message is posted to it.
    pair.port1.once('close', () => (closed = true));
    (t.driver.ipcMain as unknown as Ipc).dispatchPostMessage(from, channel, { id }, [pair.port2.detach()]);
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(t.native.callsOf('onWindowCoordinatesChanged')).toEqual([]);
  });
});
