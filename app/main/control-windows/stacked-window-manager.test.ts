/*
 * Drives the stack manager with in-memory windows and fake timers, and checks where windows sit
 * after opening, dragging, resizing and closing. A drag takes effect only once the debounced move
 * check has run, so those tests drag first, then advance the clock by at least 300 ms, then read
 * the bounds. The default windows are 90 px high with a 10 px margin, which puts the slots at y
 * 10, 110 and 210. The closing tests also cover a window whose page is still loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, type MemoryBrowserWindow, type MemoryDriver } from '../../shell/testing.ts';
import { TRUSTED_ORIGIN } from '../fixtures/memory-pages.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { StackedWindowManager } from './stacked-window-manager.ts';

let driver: MemoryDriver;
let manager: StackedWindowManager;

// The primary work area is 1920 by 1040 at the origin: a 344-wide window sits at x 1920 - 344 - 10.
const X = 1566;

beforeEach(() => {
  vi.useFakeTimers();
  ({ driver } = installTestShell());
  // Replaces the default secure factory, so the manager's windows are plain windows of this test's
  // own memory shell.
  manager = new StackedWindowManager({ createWindow: (options) => new driver.shell.BrowserWindow(options) });
});
afterEach(() => {
  driver.dispose();
  vi.useRealTimers();
});

const open = (count: number, height = 90) =>
  Array.from({ length: count }, () => manager.create({ width: 344, height }) as MemoryBrowserWindow);
const positions = (windows: MemoryBrowserWindow[]) => windows.map((w) => [w.getBounds().x, w.getBounds().y]);
/** The user drags the window by (dx, dy). */
const drag = (window: MemoryBrowserWindow, dx: number, dy: number) => {
  const { x, y } = window.getBounds();
  // Moves the window as a user would. The manager takes a window out of the stack only after a
  // will-move event has marked the move as manual.
  driver.window(window).userSetBounds({ x: x + dx, y: y + dy });
};

describe('StackedWindowManager', () => {
  it('stacks windows from the top-right corner, 100 px apart, hidden until ready', async () => {
    const windows = open(3);
    expect(positions(windows)).toEqual([
      [X, 10],
      [X, 110],
      [X, 210],
    ]);
    expect(windows.map((w) => w.isVisible())).toEqual([false, false, false]);
    const showInactive = vi.spyOn(windows[0]!, 'showInactive');
    void windows[0]!.loadURL(`${TRUSTED_ORIGIN}/toast`);
    await driver.page(windows[0]!.webContents).load();
    expect(showInactive).toHaveBeenCalledTimes(1);
  });

  it('keeps a window dragged 8 px in the stack; the windows below stay', async () => {
    const [, middle, last] = open(3);
    // 8 px is within the limit of 10, so the window keeps its place in the stack. It is not
    // snapped back either: 110 + 8 = 118. The last window stays at 210 because slots are summed
    // from heights, not from the actual y of the windows above.
    drag(middle!, 0, 8);
    await vi.advanceTimersByTimeAsync(300);
    expect(manager.stack).toContain(middle!.id);
    expect([middle!.getBounds().y, last!.getBounds().y]).toEqual([118, 210]);
  });

  it('takes a window dragged 11 px out of the stack; the windows below close the gap', async () => {
    const [first, middle, last] = open(3);
    // 11 px on one axis is enough, since the larger of the two offsets counts. The last window
    // then takes the second slot, y 110.
    drag(middle!, -11, 0);
    await vi.advanceTimersByTimeAsync(300);
    expect(manager.stack).toEqual([first!.id, last!.id]);
    expect(positions([middle!, last!])).toEqual([
      [X - 11, 110],
      [X, 110],
    ]);
  });

  it('logs a failed move check under its own name, and keeps the stack', async () => {
    const logs = captureLogs();
    const [, middle, last] = open(3);
    // The check of the middle window repositions the ones below it, so the error comes from the
    // last window's setPosition.
    const failing = vi.spyOn(last!, 'setPosition').mockImplementation(() => {
      throw new Error('window gone');
    });
    drag(middle!, 0, 8);
    await vi.advanceTimersByTimeAsync(300);
    expect(logs.of('stacked-window-manager')).toEqual([
      ['stacked window move check failed', { error: 'Error: window gone' }],
    ]);
    expect(manager.stack).toContain(middle!.id);
    failing.mockRestore();
    logs.stop();
  });

  it('ignores moves it makes itself', async () => {
    const [first, second] = open(2);
    manager.resizeWindow(first!.id, 344, 120);
    // Long enough for both the 300 ms move check and the 300 ms update period to run out.
    await vi.advanceTimersByTimeAsync(600);
    expect(manager.stack).toEqual([first!.id, second!.id]);
    expect(second!.getBounds().y).toBe(140);
  });

  it('resizes with whole pixels, as minimum size too, and moves the windows below', () => {
    const [first, second] = open(2);
    const setSize = vi.spyOn(first!, 'setSize');
    // The fraction is cut off, not rounded: 120.7 becomes 120, and the next window moves to 10 +
    // 120 + 10 = 140.
    manager.resizeWindow(first!.id, 344, 120.7);
    expect(first!.state.minimumSize).toEqual([344, 120]);
    expect(setSize.mock.calls).toEqual([[344, 120, true]]);
    expect(second!.getBounds().y).toBe(140);
  });

  // Both ends are needed, because destroy skips the close event and reaches the manager only
  // through closed.
  it.each(['close', 'destroy'] as const)('closes up the stack when a window ends by %s', (end) => {
    const [first, second] = open(2);
    first![end]();
    expect(positions([second!])).toEqual([[X, 10]]);
    expect(manager.windows.has(first!.id)).toBe(false);
  });

  it.each(['did-finish-load', 'did-fail-load'])(
    'delays closing a loading window until "%s"',
    async (event) => {
      const [window] = open(1);
      // The failing case rejects this promise; the empty catch keeps that from surfacing as an
      // unhandled rejection.
      void window!.loadURL(`${TRUSTED_ORIGIN}/toast`).catch(() => {});
      expect(window!.webContents.isLoading()).toBe(true);
      manager.close(window!.id);
      expect(window!.isDestroyed()).toBe(false);
      const page = driver.page(window!.webContents);
      if (event === 'did-finish-load') await page.load();
      else page.failLoad(-105, 'ERR_NAME_NOT_RESOLVED');
      expect(window!.isDestroyed()).toBe(true);
    },
  );
});
