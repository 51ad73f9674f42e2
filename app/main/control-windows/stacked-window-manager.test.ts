import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeWindow } from '../window-controller/fixtures/fake-shell.ts';
import { StackedWindowManager } from './stacked-window-manager.ts';

let fake: ReturnType<typeof installFakeShell>;
let manager: StackedWindowManager;

// The primary work area is 1920 by 1040 at the origin: a 344-wide window sits at x 1920 - 344 - 10.
const X = 1566;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeShell();
  manager = new StackedWindowManager({ createWindow: (options) => fake.newWindow(options) as any });
});
afterEach(() => vi.useRealTimers());

const open = (count: number, height = 90) =>
  Array.from({ length: count }, () => manager.create({ width: 344, height }) as unknown as FakeWindow);
const positions = (windows: FakeWindow[]) => windows.map((w) => [w.bounds.x, w.bounds.y]);

describe('StackedWindowManager', () => {
  it('stacks windows from the top-right corner, 100 px apart, hidden until ready', () => {
    const windows = open(3);
    expect(positions(windows)).toEqual([
      [X, 10],
      [X, 110],
      [X, 210],
    ]);
    expect(windows.map((w) => w.creationOptions.show)).toEqual([false, false, false]);
    windows[0]!.emit('ready-to-show');
    expect(windows[0]!.callsOf('showInactive')).toHaveLength(1);
  });

  it('keeps a window dragged 8 px in the stack; the windows below stay', async () => {
    const [, middle, last] = open(3);
    middle!.drag(0, 8);
    await vi.advanceTimersByTimeAsync(300);
    expect(manager.stack).toContain(middle!.id);
    expect([middle!.bounds.y, last!.bounds.y]).toEqual([118, 210]);
  });

  it('takes a window dragged 11 px out of the stack; the windows below close the gap', async () => {
    const [first, middle, last] = open(3);
    middle!.drag(-11, 0);
    await vi.advanceTimersByTimeAsync(300);
    expect(manager.stack).toEqual([first!.id, last!.id]);
    expect(positions([middle!, last!])).toEqual([
      [X - 11, 110],
      [X, 110],
    ]);
  });

  it('ignores moves it makes itself', async () => {
    const [first, second] = open(2);
    manager.resizeWindow(first!.id, 344, 120);
    await vi.advanceTimersByTimeAsync(600);
    expect(manager.stack).toEqual([first!.id, second!.id]);
    expect(second!.bounds.y).toBe(140);
  });

  it('resizes with whole pixels, as minimum size too, and moves the windows below', () => {
    const [first, second] = open(2);
    manager.resizeWindow(first!.id, 344, 120.7);
    expect(first!.minimumSize).toEqual([344, 120]);
    expect(first!.callsOf('setSize')).toEqual([[344, 120, true]]);
    expect(second!.bounds.y).toBe(140);
  });

  it.each(['close', 'destroy'] as const)('closes up the stack when a window ends by %s', (end) => {
    const [first, second] = open(2);
    first![end]();
    expect(positions([second!])).toEqual([[X, 10]]);
    expect(manager.windows.has(first!.id)).toBe(false);
  });

  it.each(['did-finish-load', 'did-fail-load'])('delays closing a loading window until "%s"', (event) => {
    const [window] = open(1);
    window!.webContents.loading = true;
    manager.close(window!.id);
    expect(window!.isDestroyed()).toBe(false);
    window!.webContents.emit(event);
    expect(window!.isDestroyed()).toBe(true);
  });
});
