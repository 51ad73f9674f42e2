/*
 * Checks the zoom steps and the placing of the macOS window buttons on fake windows, without a
 * real shell. A test builds its windows, installs them as the shell's full window list and then
 * calls the zoom functions, which read and write the fake page's level. Button positions are
 * recorded on the fake window. The map of button bases is shared by all tests here and is not
 * emptied between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import {
  setEmulatedPlatform,
  setShell,
  type BrowserWindow,
  type Point,
  type Shell,
} from '../../shell/index.ts';
import { TRAFFIC_LIGHT_POSITION_MAIN } from './window-factory.ts';
import {
  applyAllWindowButtonPositions,
  attachZoomGestures,
  getWindowButtonBase,
  setWindowButtonBase,
  zoomInWindow,
  zoomOutWindow,
} from './zoom.ts';

/**
 * Ids keep counting across tests, so a base stored in the shared map by one test is never found
 * for another test's window.
 */
let nextId = 1;
function fakeWindow(level = 0) {
  const page = Object.assign(new EventEmitter(), {
    level,
    destroyed: false,
    // The functions read the object's own fields, so a test can change level or destroyed after
    // the window is built.
    getZoomLevel: () => page.level,
    setZoomLevel: (l: number) => (page.level = l),
    isDestroyed: () => page.destroyed,
  });
  const window = Object.assign(new EventEmitter(), {
    id: nextId++,
    webContents: page,
    buttons: undefined as Point | undefined,
    isDestroyed: () => false,
    // Records the last position; undefined means the buttons were never moved.
    setWindowButtonPosition: (p: Point) => (window.buttons = p),
  });
  return window;
}
const asWindow = (w: ReturnType<typeof fakeWindow>) => w as unknown as BrowserWindow;

function install(...windows: Array<ReturnType<typeof fakeWindow>>) {
  setShell({ BrowserWindow: { getAllWindows: () => windows } } as unknown as Shell);
}

// the run's main window and button bases, as its holder answers them
let mainOfRun: BrowserWindow | undefined;
/**
 * Looks mainOfRun up at each call, so a test may set it after this object exists.
 */
const mainWindow = { get: () => mainOfRun, buttonBases: new Map<number, Point>() };

afterEach(() => {
  setShell(undefined);
  setEmulatedPlatform(undefined);
  mainOfRun = undefined;
});

describe('zoom steps', () => {
  // Landing exactly on a limit is allowed, as 1.75 + 0.25 = 2 shows. A step to 2.25 or -2.25 is
  // refused and the level stays.
  it.each([
    ['in from 1.75', 1.75, zoomInWindow, 2],
    ['in at the top', 2, zoomInWindow, 2],
    ['out at the bottom', -2, zoomOutWindow, -2],
    ['out from 0', 0, zoomOutWindow, -0.25],
  ])('%s', (_name, start, step, expected) => {
    const window = fakeWindow(start);
    install(window);
    step(asWindow(window), mainWindow);
    expect(window.webContents.level).toBe(expected);
  });

  it('follows the page zoom gestures', () => {
    const window = fakeWindow(0);
    install(window);
    attachZoomGestures(asWindow(window), mainWindow);
    window.webContents.emit('zoom-changed', {}, 'in');
    window.webContents.emit('zoom-changed', {}, 'in');
    window.webContents.emit('zoom-changed', {}, 'out');
    expect(window.webContents.level).toBe(0.25);
  });
});

describe('window buttons on macOS', () => {
  // Zooming in scales both axes alike: 17 * 1.25 = 21.25. Zooming out uses a divisor for each
  // axis: 17 / 2.5 = 6.8 across and 17 / 1.4 down.
  it.each([
    [1, { x: 21.25, y: 21.25 }],
    [-1, { x: 6.8, y: 17 / 1.4 }],
    [0, { x: 17, y: 17 }],
  ])('at zoom %s the main window buttons sit at %o', (level, expected) => {
    setEmulatedPlatform('darwin');
    const window = fakeWindow(level);
    install(window);
    setWindowButtonBase(asWindow(window), mainWindow, TRAFFIC_LIGHT_POSITION_MAIN);
    expect(window.buttons!.x).toBeCloseTo(expected.x, 10);
    expect(window.buttons!.y).toBeCloseTo(expected.y, 10);
  });

  it('gives each kind of window its default base and moves every window when one zooms', () => {
    setEmulatedPlatform('darwin');
    const main = fakeWindow(0);
    const other = fakeWindow(0);
    install(main, other);
    mainOfRun = asWindow(main);
    expect(getWindowButtonBase(asWindow(main), mainWindow)).toEqual({ x: 17, y: 17 });
    expect(getWindowButtonBase(asWindow(other), mainWindow)).toEqual({ x: 14, y: 14 });
    // Set directly, so nothing moves yet. The zoom of the main window then places this one too, by
    // its own level: 14 * 1.25 = 17.5. The main window is at 0.25 by then, hence the exponent
    // below.
    other.webContents.level = 1;
    zoomInWindow(asWindow(main), mainWindow);
    expect(other.buttons).toEqual({ x: 17.5, y: 17.5 });
    expect(main.buttons!.x).toBeCloseTo(17 * 1.25 ** 0.25, 10);
  });

  it('stores nothing for a window whose page is gone, and moves nothing on Windows', () => {
    setEmulatedPlatform('darwin');
    const gone = fakeWindow(0);
    // The window itself still reports alive; only its page is gone.
    gone.webContents.destroyed = true;
    install(gone);
    setWindowButtonBase(asWindow(gone), mainWindow, { x: 50, y: 50 });
    // Getting the default 14 rather than 50 shows that nothing was stored; reading a base needs no
    // live page.
    expect(getWindowButtonBase(asWindow(gone), mainWindow)).toEqual({ x: 14, y: 14 });

    setEmulatedPlatform('win32');
    // Level 1 would give a changed position, so undefined proves that the platform check held the
    // move back.
    const win = fakeWindow(1);
    install(win);
    applyAllWindowButtonPositions(mainWindow);
    expect(win.buttons).toBeUndefined();
  });
});
