/*
 * Checks how a stacked group places its windows and how it tells a user's drag from its own moves.
 * The tests work on windows of the memory shell and on fake timers, so the 300 ms settling time
 * passes only when a test advances the clock. Places are given as x and y on a work area 1920
 * wide: x is 1920 less the window's width and 10, and y is 10 plus the height and a 10 px gap for
 * each window above. A drag is played through the driver, a move by code through the window
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getShell, setEmulatedPlatform, setShell, type BrowserWindow } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { StackedWindowGroup } from './stacked-window-group.ts';
import { captureLogs } from '../fixtures/log-capture.ts';

let driver: ReturnType<typeof installTestShell>['driver'];

// The fake timers come first, so that no timer started in a test runs on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  ({ driver } = installTestShell({ platform: 'win32' }));
});

afterEach(() => {
  vi.useRealTimers();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

// The default display's work area starts at 0, 0 and is 1920 wide.
const open = (width = 400, height = 300) => new (getShell().BrowserWindow)({ width, height, show: false });
const place = (window: BrowserWindow) => {
  const { x, y } = window.getBounds();
  return [x, y];
};

describe('StackedWindowGroup places', () => {
  it('stands windows at the top-right corner, 10 px apart, the first 10 px below the top', () => {
    const group = new StackedWindowGroup();
    // The third window has another size to show that x follows its own width, 1920 - 500 - 10 =
    // 1410, while y follows the heights above it, 10 + 310 + 310 = 630.
    const [a, b, c] = [open(), open(), open(500, 200)];
    for (const w of [a, b, c]) group.add(w);
    expect([place(a), place(b), place(c)]).toEqual([
      [1510, 10],
      [1510, 320],
      [1410, 630],
    ]);
    expect(group.stack).toEqual([a.id, b.id, c.id]);
  });

  it('creates a window hidden at the next stacked place and shows it without activating it', () => {
    const group = new StackedWindowGroup();
    group.add(open());
    const made = group.create({ width: 400, height: 300, title: 'Made' });
    expect(made.isVisible()).toBe(false);
    expect(place(made)).toEqual([1510, 320]);
    // The group shows a window on ready-to-show, so the event is raised by hand here.
    made.emit('ready-to-show');
    expect(made.isVisible()).toBe(true);
    expect(made.isFocused()).toBe(false);
  });

  it('moves the lower windows up when an upper one closes', () => {
    const group = new StackedWindowGroup();
    const [a, b, c] = [open(), open(), open()];
    for (const w of [a, b, c]) group.add(w);
    // Closing re-stacks at once, without the settling time, so the places can be read without
    // advancing the clock.
    a.close();
    expect(group.windows.has(a.id)).toBe(false);
    expect([place(b), place(c)]).toEqual([
      [1510, 10],
      [1510, 320],
    ]);
  });

  it('keeps the gaps when a window is resized through the group, and ignores unknown or destroyed ids', () => {
    const group = new StackedWindowGroup();
    const [a, b] = [open(), open()];
    group.add(a);
    group.add(b);
    // Sizes are rounded down, to 450 by 200. The window itself moves left to 1920 - 450 - 10 =
    // 1460, and the one below comes up to 10 + 200 + 10 = 220.
    group.resizeWindow(a.id, 450.7, 200.2);
    expect(a.getSize()).toEqual([450, 200]);
    expect(a.getMinimumSize()).toEqual([450, 200]);
    expect(place(a)).toEqual([1460, 10]);
    expect(place(b)).toEqual([1510, 220]);
    expect(() => group.resizeWindow(9999, 10, 10)).not.toThrow();
    b.destroy();
    expect(() => group.resizeWindow(b.id, 10, 10)).not.toThrow();
  });

  it('closes its windows, stacked or not, and nothing for an id it does not hold', () => {
    const group = new StackedWindowGroup();
    const [a, b] = [open(), open()];
    group.add(a);
    group.add(b);
    // Taking a window out of the stack leaves it in the group's map, which is why closeAll still
    // reaches it.
    group.unstack(a.id);
    group.close(9999);
    expect(a.isDestroyed() || b.isDestroyed()).toBe(false);
    group.closeAll();
    expect([a.isDestroyed(), b.isDestroyed()]).toEqual([true, true]);
    expect(group.windows.size).toBe(0);
  });
});

describe('StackedWindowGroup moves', () => {
  it('takes a window the user drags out of the stack, 300 ms after its last move', () => {
    const group = new StackedWindowGroup();
    const [a, b, c] = [open(), open(), open()];
    for (const w of [a, b, c]) group.add(w);
    vi.advanceTimersByTime(300);
    driver.window(b).userSetBounds({ x: 200, y: 200 });
    vi.advanceTimersByTime(150);
    // This second move comes 150 ms after the first and starts the wait again. The window
    // therefore leaves the stack 300 ms after this move, 450 ms after the first.
    driver.window(b).userSetBounds({ x: 250, y: 260 });
    vi.advanceTimersByTime(299);
    // still waiting for the window to rest
    expect(group.stack).toEqual([a.id, b.id, c.id]);
    vi.advanceTimersByTime(1);
    expect(group.stack).toEqual([a.id, c.id]);
    expect(group.isManualWindowMove).toBe(false);
    expect(place(b)).toEqual([250, 260]);
    // With the dragged window gone, the third one moves from 630 up to the second place.
    expect(place(c)).toEqual([1510, 320]);
    // a window that left the stack closes without moving the others
    b.close();
    vi.advanceTimersByTime(300);
    expect([place(a), place(c)]).toEqual([
      [1510, 10],
      [1510, 320],
    ]);
    expect(group.windows.has(b.id)).toBe(false);
  });

  it('logs a failed move under its own name, and has still taken the window out', () => {
    const logs = captureLogs();
    const group = new StackedWindowGroup();
    const [a, b] = [open(), open()];
    for (const w of [a, b]) group.add(w);
    vi.advanceTimersByTime(300);
    // Dragging the first window out makes the group move the second one up, and that is the call
    // that throws. The window is unstacked before the others are moved, so the stack is already
    // right when the error is caught and logged.
    const failing = vi.spyOn(b, 'setPosition').mockImplementation(() => {
      throw new Error('window gone');
    });
    driver.window(a).userSetBounds({ x: 200, y: 200 });
    vi.advanceTimersByTime(300);
    expect(logs.of('window-group')).toEqual([['moving a window failed', { error: 'Error: window gone' }]]);
    expect(group.stack).toEqual([b.id]);
    failing.mockRestore();
    logs.stop();
  });

  it('does not take a window out of the stack for moves the group made itself', () => {
    const group = new StackedWindowGroup();
    const [a, b] = [open(), open()];
    group.add(a);
    group.add(b);
    // The close moves the remaining window up. No will-move came before that move, so it does not
    // count as the user's and the window keeps its place in the stack.
    a.close();
    vi.advanceTimersByTime(1000);
    expect(group.stack).toEqual([b.id]);
    expect(place(b)).toEqual([1510, 10]);
  });

  it('puts back a window moved by code while no user move is under way', () => {
    const group = new StackedWindowGroup();
    const a = open();
    group.add(a);
    vi.advanceTimersByTime(300);
    // A move by code raises no will-move, so once the window has rested the group re-stacks and
    // puts it back at 1510, 10.
    a.setPosition(100, 100);
    vi.advanceTimersByTime(300);
    expect(group.stack).toEqual([a.id]);
    expect(place(a)).toEqual([1510, 10]);
  });
});
