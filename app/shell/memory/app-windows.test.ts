/*
 * Checks the in-memory shell's app and window behaviour: paths, the quit sequence, the instance
 * lock, focus, closing and bounds. Each test installs a shell through setup, which keeps the
 * driver in a module variable, then acts on the shell as an application would or on the driver as
 * the system or user would. Event order is checked by pushing names to an array from listeners, so
 * these must be attached before the action. The hook after each test disposes the driver installed
 * last.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformInfo } from '../platform.ts';
import { installMemoryShell, type MemoryDriver, type MemoryShellOptions } from './index.ts';

let driver: MemoryDriver;
// The optional call covers a first setup that throws, which leaves driver unset.
afterEach(() => driver?.dispose());

function setup(options?: MemoryShellOptions) {
  // The parentheses are required: a statement starting with a brace would parse as a block, not as
  // destructuring into the outer variable.
  ({ driver } = installMemoryShell(options));
  return driver.shell;
}

describe('app', () => {
  it('keeps every path under the temporary root, which dispose removes', () => {
    const shell = setup({ name: 'Orvo' });
    const root = driver.root;
    const names = [
      'home',
      'appData',
      'userData',
      'temp',
      'exe',
      'logs',
      'documents',
      'downloads',
      'desktop',
      'crashDumps',
    ] as const;
    // The separator keeps a sibling from passing: with root /tmp/a, the path /tmp/ab/home starts
    // with the root but not with /tmp/a/.
    for (const name of names) expect(shell.app.getPath(name).startsWith(root + path.sep)).toBe(true);
    expect(fs.existsSync(shell.app.getPath('userData'))).toBe(true);
    // The afterEach hook disposes the same driver again, so dispose has to tolerate a second call.
    driver.dispose();
    expect(fs.existsSync(root)).toBe(false);
  });

  it.each([
    ['before-quit', 'cancelled-before-quit'],
    ['close', 'cancelled-by-window'],
    ['will-quit', 'cancelled-will-quit'],
  ] as const)('lets %s cancel a quit', (event, outcome) => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    const cancel = (e: { preventDefault(): void }) => e.preventDefault();
    if (event === 'close') win.on(event, cancel);
    else shell.app.on(event, cancel);
    const quit = vi.fn();
    shell.app.on('quit', quit);
    expect(driver.app.requestQuit()).toBe(outcome);
    expect(quit).not.toHaveBeenCalled();
    // Windows close before will-quit is raised, so cancelling there keeps the app running but the
    // window is already gone. The two earlier events stop the quit while it still exists.
    expect(win.isDestroyed()).toBe(event === 'will-quit');
  });

  it('quits through before-quit, closing windows, will-quit and quit, and records the call', () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    const order: string[] = [];
    for (const e of ['before-quit', 'will-quit', 'quit', 'window-all-closed'] as const)
      shell.app.on(e, () => order.push(e));
    win.on('closed', () => order.push('closed'));
    shell.app.quit();
    // window-all-closed has a listener too, yet is absent here: closing the last window as part of
    // a quit does not raise it.
    expect(order).toEqual(['before-quit', 'closed', 'will-quit', 'quit']);
    expect(driver.app.calls).toEqual([{ method: 'quit', args: [] }]);
  });

  it('gives the single-instance lock only when no other instance holds it', () => {
    expect(setup().app.requestSingleInstanceLock()).toBe(true);
    expect(setup({ singleInstanceLockHeld: true }).app.requestSingleInstanceLock()).toBe(false);
  });

  it('has a dock on macOS only', () => {
    expect(setup({ platform: 'darwin' }).app.dock?.bounce('critical')).toBe(1);
    // Installing a shell with a platform also changes the shared platformInfo, so this must be
    // read before the next setup switches it to win32.
    expect(platformInfo.isMac).toBe(true);
    expect(setup({ platform: 'win32' }).app.dock).toBeUndefined();
  });
});

describe('windows', () => {
  it('numbers windows from 1 and tracks the focused one', () => {
    const shell = setup();
    const a = new shell.BrowserWindow();
    // Created hidden, b does not take the focus from a until show is called.
    const b = new shell.BrowserWindow({ show: false });
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(shell.BrowserWindow.getFocusedWindow()).toBe(a);
    const blurred = vi.fn();
    a.on('blur', blurred);
    b.show();
    expect(shell.BrowserWindow.getFocusedWindow()).toBe(b);
    expect(blurred).toHaveBeenCalledOnce();
    expect(shell.BrowserWindow.fromWebContents(b.webContents)).toBe(b);
    expect(shell.BrowserWindow.fromId(1)).toBe(a);
  });

  it('lets close be cancelled, then closes with closed and the page destroyed', () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    let allow = false;
    const order: string[] = [];
    win.on('close', (event) => {
      order.push('close');
      if (!allow) event.preventDefault();
    });
    win.on('closed', () => order.push('closed'));
    win.webContents.on('destroyed', () => order.push('destroyed'));
    shell.app.on('window-all-closed', () => order.push('window-all-closed'));
    win.close();
    expect(win.isDestroyed()).toBe(false);
    allow = true;
    win.close();
    // The first close is the cancelled attempt, which produces nothing further. The second runs
    // through, and the page is destroyed only after the window reports closed.
    expect(order).toEqual(['close', 'close', 'closed', 'destroyed', 'window-all-closed']);
    expect(shell.BrowserWindow.getAllWindows()).toEqual([]);
    expect(() => win.setBounds({ x: 1 })).toThrow('Object has been destroyed');
  });

  it('maximizes to the work area and restores the normal bounds', () => {
    const shell = setup();
    const win = new shell.BrowserWindow({ x: 10, y: 20, width: 400, height: 300 });
    const events: string[] = [];
    for (const e of ['maximize', 'unmaximize', 'resize', 'move'] as const) win.on(e, () => events.push(e));
    win.maximize();
    expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    win.unmaximize();
    expect(win.getBounds()).toEqual({ x: 10, y: 20, width: 400, height: 300 });
    // Both size and position change each way, 400x300 at 10,20 to 1920x1040 at 0,0 and back, so
    // resize and move precede each state event.
    expect(events).toEqual(['resize', 'move', 'maximize', 'resize', 'move', 'unmaximize']);
  });

  it('clamps sizes to the minimum and maximum', () => {
    const shell = setup();
    const win = new shell.BrowserWindow({
      width: 400,
      height: 300,
      minWidth: 344,
      minHeight: 90,
      maxWidth: 800,
    });
    win.setSize(100, 50);
    expect(win.getSize()).toEqual([344, 90]);
    win.setSize(2000, 500);
    // Width 2000 is cut to 800, while height 500 stays because no maxHeight was given.
    expect(win.getSize()).toEqual([800, 500]);
  });

  it('lets will-move cancel a user move', () => {
    const shell = setup();
    const win = new shell.BrowserWindow({ x: 0, y: 0 });
    win.on('will-move', (event) => event.preventDefault());
    // The driver plays the user's drag here, and false reports that the listener refused it.
    expect(driver.window(win).userSetBounds({ x: 50 })).toBe(false);
    expect(win.getPosition()[0]).toBe(0);
  });
});
