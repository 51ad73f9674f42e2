// Windows under a window manager (openbox on Xvfb): the states the back end asks for are the ones
// the X server holds, and what the window manager does comes back as the window's own events.
// Skipped where Xvfb, openbox, the X utilities or the x11 module is missing; scripts/ensure-deps.sh
// installs the programs.
import { spawnSync } from 'node:child_process';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Rectangle, Shell } from '../app/shell/index.ts';
import { setEmulatedPlatform } from '../app/shell/platform.ts';
import { managerDrawsFrame } from '../app/shell/chromium/windows/window-frame.ts';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import type { CDPSession } from 'playwright-core';
import {
  askManager,
  has,
  managedDesktop,
  openWindow,
  hasX11Client,
  xIds,
  xName,
  xPlace,
  xStates,
  xUser,
  xprop,
  xWindow,
} from './xvfb.ts';

const APP = 'https://app.orvo.test';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONTROL_COLOUR = [200, 0, 0];
const MAIN_COLOUR = [0, 0, 200];
const RTL_TITLE = 'חלון ראשי';
// Another site, whose frames a page of ours shows: a frame all drag region, telling its parent of each press.
const OTHER = 'https://other.orvo.test';
const FOREIGN_FRAME =
  '<!doctype html><body style="margin:0; app-region: drag; height: 100vh">' +
  '<script>addEventListener("mousedown", () => parent.postMessage("pressed", "*"))</script>';
// A first page that is on its way until a test lets it come.
let held: Promise<undefined> = Promise.resolve(undefined);
const serve = (request: ServedRequest) => {
  const url = new URL(request.url);
  if (url.origin === APP && url.pathname === '/held') return held;
  if (url.origin === OTHER) return { headers: { 'Content-Type': 'text/html' }, body: FOREIGN_FRAME };
  if (url.origin !== APP) return undefined;
  const colour = `rgb(${(url.pathname === '/control' ? CONTROL_COLOUR : MAIN_COLOUR).join(', ')})`;
  // a right-to-left title, which the browser hands the X server wrapped in direction marks
  const title = url.pathname === '/rtl' ? RTL_TITLE : `wm ${url.pathname.slice(1)}`;
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><title>${title}</title><body style="margin:0;background:${colour}">` +
      '<script>window.presses = 0; addEventListener("mousedown", () => presses++);' +
      ' window.releases = 0; addEventListener("mouseup", () => releases++);' +
      ' window.moves = 0; addEventListener("mousemove", () => moves++)</script>' +
      // a drawn title bar: a strip to drag the window by, with a button that is no part of it
      (url.pathname.startsWith('/drawn')
        ? '<div style="app-region: drag; height: 40px"><button style="app-region: no-drag">x</button>' +
          // and a frame in it, whose presses are the strip's
          '<iframe src="/inner" style="position: absolute; left: 180px; top: 5px; width: 60px; height: 30px; border: 0"></iframe></div>' +
          // and one drawn in a shadow root below it, as the design system's top bar draws its own
          '<div id="bar" style="height: 40px"></div><script>bar.attachShadow({ mode: "open" }).innerHTML =' +
          ' \'<div style="app-region: drag; height: 40px"></div>\'</script>'
        : '') +
      // a prompt of the page's own before it is left
      (url.pathname.endsWith('-own')
        ? '<script>addEventListener("beforeunload", (event) => event.preventDefault())</script>'
        : '') +
      // the other site's frames: one lying in the page's strip, one below it
      (url.pathname === '/foreign'
        ? '<script>window.framePresses = 0; addEventListener("message", () => framePresses++)</script>' +
          `<div style="app-region: drag; height: 40px"><iframe src="${OTHER}/in-strip" style="margin-left: 100px; width: 80px; height: 30px; border: 0"></iframe></div>` +
          `<iframe src="${OTHER}/below" style="width: 200px; height: 60px; border: 0"></iframe>`
        : ''),
  };
};

/** The whole screen as the X server shows it: a PNG to keep, and its pixels to read. */
function screenshot(display: string) {
  const run = (command: string, args: string[], input?: Buffer) => {
    const done = spawnSync(command, args, { input, maxBuffer: 64 * 1024 * 1024 });
    if (done.status !== 0) throw new Error(`${command} failed: ${String(done.stderr)}`);
    return done.stdout;
  };
  const xwd = run('xwd', ['-display', display, '-root', '-silent']);
  const ppm = run('xwdtopnm', [], xwd);
  // A binary portable pixmap: "P6", width, height and the largest value, then RGB rows.
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(ppm.subarray(0, 64).toString('latin1'));
  if (!header || header[3] !== '255') throw new Error('unexpected picture from xwdtopnm');
  const [width, start] = [Number(header[1]), header[0].length];
  return {
    width,
    height: Number(header[2]),
    png: run('pnmtopng', [], ppm),
    pixel: (x: number, y: number) => [
      ...ppm.subarray(start + (y * width + x) * 3, start + (y * width + x) * 3 + 3),
    ],
  };
}

/** Whether the window manager's list of windows to switch to is on the screen. */
function cyclingShown(display: string): boolean {
  const tree = spawnSync('xwininfo', ['-display', display, '-root', '-tree'], { encoding: 'utf8' }).stdout;
  const id = /(0x[0-9a-f]+) .*"OPENBOX_FOCUS_CYCLE_POPUP"/.exec(tree)?.[1];
  const info = id ? spawnSync('xwininfo', ['-display', display, '-id', id], { encoding: 'utf8' }).stdout : '';
  return /Map State: IsViewable/.test(info);
}

const TOOLS = ['Xvfb', 'openbox', 'xprop', 'xwininfo', 'xwd', 'xwdtopnm', 'pnmtopng'];

describe.skipIf(!TOOLS.every(has) || !hasX11Client)('under a window manager', () => {
  let run: Awaited<ReturnType<typeof managedDesktop>>;
  let display: string;
  let shell: Shell;
  const patient = { timeout: 60_000, interval: 100 };

  beforeAll(async () => {
    run = await managedDesktop(serve);
    ({ display, shell } = run);
  });
  afterAll(() => run?.stop());

  /** Waits for the X window `id` finds, then for its hints to ask the manager for no frame. */
  const askedForNoFrame = async (id: () => string | undefined) => {
    await vi.waitFor(() => expect(id()).toBeDefined(), patient);
    await vi.waitFor(
      () => expect(xprop(display, ['-id', id()!, '_MOTIF_WM_HINTS'])).toContain('= 0x2, 0x0, 0x0'),
      patient,
    );
  };
  const open = (name: string, options: ConstructorParameters<Shell['BrowserWindow']>[0]) =>
    openWindow(shell, `${APP}/${name}`, options);
  /** The titles of this file's windows the window manager has, oldest first. */
  const shown = () =>
    xIds(display, '_NET_CLIENT_LIST')
      .map((id) => xName(display, id))
      .filter((name) => name?.startsWith('wm '));
  /**
   * Found and set up, so that nothing of the window's own set-up moves it after the user, and alone:
   * the earlier tests' windows, destroyed, may still be on the screen a moment.
   */
  const settledAlone = async (window: BrowserWindow, title: string) => {
    const internals = window as unknown as { settled(): Promise<void>; managedXid?: number };
    await vi.waitFor(() => expect(internals.managedXid).toBeDefined(), patient);
    await internals.settled();
    await vi.waitFor(() => expect(shown()).toEqual([title]), patient);
  };
  /** A drag's path: six points from `from`, `by` pixels apart on each axis. */
  const steps = (from: [number, number], by: number) =>
    Array.from({ length: 6 }, (_, i) => [from[0] + i * by, from[1] + i * by] as [number, number]);

  it('keeps a control window above the raised main window and out of the taskbar, until asked otherwise', async () => {
    const main = await open('main', {});
    const control = await open('control', {
      alwaysOnTop: true,
      skipTaskbar: true,
      width: 200,
      height: 150,
    });
    try {
      await vi.waitFor(
        () =>
          expect(xStates(display, 'wm control')).toEqual(
            expect.arrayContaining(['_NET_WM_STATE_ABOVE', '_NET_WM_STATE_SKIP_TASKBAR']),
          ),
        patient,
      );
      main.focus();
      main.moveTop();
      // the window manager has made the main window the active one: it has stacked what it would
      const active = () => xIds(display, '_NET_ACTIVE_WINDOW').map(Number);
      await vi.waitFor(
        () =>
          expect(active()).toEqual(
            xIds(display, '_NET_CLIENT_LIST')
              .filter((id) => xName(display, id) === 'wm main')
              .map(Number),
          ),
        patient,
      );
      // Bottom to top, as the window manager stacks them.
      const stacking = () => {
        const ids = xIds(display, '_NET_CLIENT_LIST_STACKING');
        return ['wm main', 'wm control'].map((title) => ids.findIndex((id) => xName(display, id) === title));
      };
      const [mainAt, controlAt] = stacking();
      expect(mainAt).toBeGreaterThanOrEqual(0);
      expect(controlAt).toBeGreaterThan(mainAt!);

      // The picture agrees: where both windows lie, the screen shows the control window's page.
      const [mainPlace, controlPlace] = [xPlace(display, 'wm main'), xPlace(display, 'wm control')];
      const inside = (place: typeof mainPlace, x: number, y: number) =>
        x >= place.x && x < place.x + place.width && y >= place.y && y < place.y + place.height;
      // A point of the control window's page, below whatever the browser draws above a page.
      const [overlapX, overlapY] = [controlPlace.x + 20, controlPlace.y + controlPlace.height - 20];
      const [mainX, mainY] = [mainPlace.x + mainPlace.width - 20, mainPlace.y + mainPlace.height - 20];
      expect(inside(mainPlace, overlapX, overlapY)).toBe(true);
      expect(inside(controlPlace, mainX, mainY)).toBe(false);
      const shot = screenshot(display);
      expect(shot.pixel(overlapX, overlapY)).toEqual(CONTROL_COLOUR);
      expect(shot.pixel(mainX, mainY)).toEqual(MAIN_COLOUR);
      // Kept for a look after the run in the ignored output folder, written whole and renamed.
      const kept = path.join(ROOT, 'test-output', 'window-manager.png');
      await mkdir(path.dirname(kept), { recursive: true });
      await writeFile(`${kept}.${process.pid}`, shot.png);
      await rename(`${kept}.${process.pid}`, kept);

      const changed: boolean[] = [];
      control.on('always-on-top-changed', (_event, flag) => changed.push(flag));
      control.setAlwaysOnTop(false);
      control.setSkipTaskbar(false);
      await vi.waitFor(() => expect(xStates(display, 'wm control')).toEqual([]), patient);
      expect(control.isAlwaysOnTop()).toBe(false);
      expect(changed).toEqual([false]);
    } finally {
      control.destroy();
      main.destroy();
    }
  });

  it('minimises, maximises and goes full screen through the window manager, and tells it by the window’s own state and events', async () => {
    const window = await open('states', {});
    const events: string[] = [];
    for (const name of [
      'minimize',
      'maximize',
      'unmaximize',
      'restore',
      'enter-full-screen',
      'leave-full-screen',
    ] as const)
      window.on(name, () => events.push(name));
    // The bounds at each resize: a state's new size is told by it too. Its place may be told in
    // a move after it, the window read between the manager's resize and its move.
    const resized: Array<ReturnType<typeof window.getBounds>> = [];
    window.on('resize', () => resized.push(window.getBounds()));
    const states = () => xStates(display, 'wm states') ?? [];
    const maximized = ['_NET_WM_STATE_MAXIMIZED_VERT', '_NET_WM_STATE_MAXIMIZED_HORZ'];
    try {
      window.maximize();
      await vi.waitFor(() => expect(states()).toEqual(expect.arrayContaining(maximized)), patient);
      await vi.waitFor(() => expect(window.isMaximized()).toBe(true), patient);
      await vi.waitFor(() => expect(window.getBounds()).toEqual(xPlace(display, 'wm states')), patient);
      expect(resized.at(-1)).toMatchObject({ width: 1280, height: window.getBounds().height });
      window.unmaximize();
      await vi.waitFor(() => expect(states()).not.toContain(maximized[0]), patient);
      await vi.waitFor(() => expect(window.isMaximized()).toBe(false), patient);
      await vi.waitFor(
        () => expect(window.getBounds()).toEqual({ x: 100, y: 100, width: 500, height: 400 }),
        patient,
      );
      expect(resized.at(-1)).toMatchObject({ width: 500, height: 400 });
      window.minimize();
      await vi.waitFor(() => expect(states()).toContain('_NET_WM_STATE_HIDDEN'), patient);
      await vi.waitFor(() => expect(window.isMinimized()).toBe(true), patient);
      window.restore();
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      await vi.waitFor(() => expect(window.isMinimized()).toBe(false), patient);
      window.setFullScreen(true);
      await vi.waitFor(() => expect(states()).toContain('_NET_WM_STATE_FULLSCREEN'), patient);
      await vi.waitFor(() => expect(window.isFullScreen()).toBe(true), patient);
      window.setFullScreen(false);
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_FULLSCREEN'), patient);
      await vi.waitFor(() => expect(window.isFullScreen()).toBe(false), patient);
      expect([window.isMaximized(), window.isMinimized(), window.isFullScreen()]).toEqual([
        false,
        false,
        false,
      ]);
      // with its full-screen switch off, the window stays out of full screen
      window.setFullScreenable(false);
      window.setFullScreen(true);
      expect(window.isFullScreen()).toBe(false);
      window.setFullScreenable(true);
      // A later change comes the same way: any event the earlier ones still owed comes before it.
      window.maximize();
      await vi.waitFor(() => expect(events.at(-1)).toBe('maximize'), patient);
      expect(events).toEqual([
        'maximize',
        'unmaximize',
        'minimize',
        'restore',
        'enter-full-screen',
        'leave-full-screen',
        'maximize',
      ]);
    } finally {
      window.destroy();
    }
  });

  it('tells what the window manager does by itself as the window’s own state and events', async () => {
    // Out of the taskbar from the start: once the X server shows it, the window has been found.
    const window = await open('own', { skipTaskbar: true });
    const events: string[] = [];
    for (const name of ['minimize', 'maximize', 'unmaximize', 'restore'] as const)
      window.on(name, () => events.push(name));
    const maximized = ['_NET_WM_STATE_MAXIMIZED_VERT', '_NET_WM_STATE_MAXIMIZED_HORZ'];
    try {
      await vi.waitFor(
        () => expect(xStates(display, 'wm own')).toContain('_NET_WM_STATE_SKIP_TASKBAR'),
        patient,
      );
      await askManager(display, 'wm own', '_NET_WM_STATE', [1, ...maximized, 2]);
      await vi.waitFor(() => expect(window.isMaximized()).toBe(true), patient);
      await askManager(display, 'wm own', '_NET_WM_STATE', [0, ...maximized, 2]);
      await vi.waitFor(() => expect(window.isMaximized()).toBe(false), patient);
      // Iconic, as a minimise button asks for it; then brought back as a taskbar would.
      await askManager(display, 'wm own', 'WM_CHANGE_STATE', [3]);
      await vi.waitFor(() => expect(window.isMinimized()).toBe(true), patient);
      await askManager(display, 'wm own', '_NET_ACTIVE_WINDOW', [2, 0, 0]);
      await vi.waitFor(() => expect(window.isMinimized()).toBe(false), patient);
      // A later change comes the same way: any event the earlier ones still owed comes before it.
      await askManager(display, 'wm own', '_NET_WM_STATE', [1, ...maximized, 2]);
      await vi.waitFor(() => expect(events.at(-1)).toBe('maximize'), patient);
      expect(events).toEqual(['maximize', 'unmaximize', 'minimize', 'restore', 'maximize']);
    } finally {
      window.destroy();
    }
  });

  it('has the focus where the window manager has it, whoever moved it', async () => {
    const [left, right] = [
      await open('left', { x: 40, y: 60, width: 300, height: 200 }),
      await open('right', { x: 600, y: 300, width: 300, height: 200 }),
    ];
    const events: string[] = [];
    for (const [name, window] of [
      ['left', left],
      ['right', right],
    ] as const) {
      window.on('focus', () => events.push(`${name} focus`));
      window.on('blur', () => events.push(`${name} blur`));
    }
    const active = () => xName(display, xIds(display, '_NET_ACTIVE_WINDOW')[0] ?? '0x0');
    const focused = () => shell.BrowserWindow.getFocusedWindow();
    try {
      await vi.waitFor(() => expect(active()).toBe('wm right'), patient);
      // and the shell has followed it (even where it found the window after), told or not yet
      await vi.waitFor(() => expect(focused()).toBe(right), patient);
      events.length = 0;
      // a click on the other window, as the window manager tells it
      await askManager(display, 'wm left', '_NET_ACTIVE_WINDOW', [2, 0, 0]);
      await vi.waitFor(() => expect(focused()).toBe(left), patient);
      expect([left.isFocused(), right.isFocused()]).toEqual([true, false]);
      expect(events).toEqual(['right blur', 'left focus']);
      // and the main process's own focus is the window manager's too
      right.focus();
      await vi.waitFor(() => expect(active()).toBe('wm right'), patient);
      // the shell hears of it after the X property shows it, and may hear an in-between none first
      await vi.waitFor(() => expect(focused()).toBe(right), patient);
      // and the keys that switch windows go back to the one before (of these two alone)
      await vi.waitFor(() => expect(shown()).toEqual(['wm left', 'wm right']), patient);
      const user = await xUser(display);
      let altDown = false;
      try {
        await user.key('Alt_L', 'down');
        altDown = true;
        await user.key('Tab');
        // the window manager holds the keyboard until the Alt key is let go
        await vi.waitFor(() => expect(cyclingShown(display)).toBe(true), patient);
        await user.key('Alt_L', 'up');
        altDown = false;
      } finally {
        // a key left down would hold every later test's keys and clicks
        if (altDown) await user.key('Alt_L', 'up').catch(() => {});
        user.close();
      }
      await vi.waitFor(() => expect(active()).toBe('wm left'), patient);
      await vi.waitFor(() => expect(focused()).toBe(left), patient);
    } finally {
      left.destroy();
      right.destroy();
    }
  });

  it.each([
    { modal: false, active: 'wm owner', presses: 1 },
    { modal: true, active: 'wm owned', presses: 0 },
  ])(
    'keeps a child above its parent; a click on the parent, modal $modal, activates $active',
    async ({ modal, active, presses }) => {
      const parent = await open('owner', { x: 40, y: 60, width: 600, height: 400 });
      const child = await open('owned', { parent, modal, x: 100, y: 120, width: 300, height: 200 });
      const activeName = () => xName(display, xIds(display, '_NET_ACTIVE_WINDOW')[0] ?? '0x0');
      const stacking = () =>
        xIds(display, '_NET_CLIENT_LIST_STACKING')
          .map((id) => xName(display, id))
          .filter((name) => name === 'wm owner' || name === 'wm owned');
      const user = await xUser(display);
      try {
        await vi.waitFor(() => {
          const owned = xWindow(display, 'wm owned');
          expect(xprop(display, ['-id', owned ?? '0x0', 'WM_TRANSIENT_FOR'])).toContain(
            String(xWindow(display, 'wm owner')),
          );
          expect(xStates(display, 'wm owned')).toEqual(modal ? ['_NET_WM_STATE_MODAL'] : []);
        }, patient);
        await vi.waitFor(() => expect(activeName()).toBe('wm owned'), patient);
        // A click on the bare desktop first: none of ours is active, then the click decides.
        await user.click(1200, 780);
        await vi.waitFor(() => expect(shell.BrowserWindow.getFocusedWindow()).toBe(null), patient);
        // Where the parent shows beside the child.
        const place = xPlace(display, 'wm owner');
        await user.click(place.x + place.width - 40, place.y + place.height - 40);
        await vi.waitFor(() => expect(activeName()).toBe(active), patient);
        await vi.waitFor(
          () => expect(shell.BrowserWindow.getFocusedWindow()).toBe(modal ? child : parent),
          patient,
        );
        expect(stacking()).toEqual(['wm owner', 'wm owned']);
        // Once the child is gone, the parent has the focus and takes a click again: a click the
        // modal child held back would be counted before it.
        child.destroy();
        await vi.waitFor(() => expect(shell.BrowserWindow.getFocusedWindow()).toBe(parent), patient);
        await user.click(place.x + 40, place.y + 40);
        await vi.waitFor(
          async () => expect(await parent.webContents.executeJavaScript('presses')).toBeGreaterThan(presses),
          patient,
        );
        expect(await parent.webContents.executeJavaScript('presses')).toBe(presses + 1);
      } finally {
        user.close();
        child.destroy();
        parent.destroy();
      }
    },
  );

  it.each([
    // Where to take it: the title bar's height. Only the page's drawn title bar is this code's to
    // follow; the window manager's own moves and resizes are followed as any other (above).
    { platform: 'win32', by: 'the page’s drawn title bar and edge (move, resize, maximise)', y: 20 },
    { platform: 'darwin', by: 'the window manager’s title bar (maximise)', y: -10 },
  ] as const)(
    'on $platform, the user handles the main window’s kind by $by, and it tells what the window manager shows',
    async ({ platform, y }) => {
      setEmulatedPlatform(platform);
      const window = await open(`drawn-${platform}`, {
        frame: false,
        titleBarStyle: 'hidden',
        x: 200,
        y: 150,
        width: 400,
        height: 300,
      });
      const title = `wm drawn-${platform}`;
      const events: string[] = [];
      for (const name of ['move', 'resize', 'maximize', 'unmaximize'] as const)
        window.on(name, () => events.push(name));
      const user = await xUser(display);
      /**
       * Drags from the point, let go once the window manager shows the window at these bounds;
       * then the window tells them too.
       */
      const draggedTo = async (from: [number, number], by: number, bounds: Rectangle) => {
        await user.drag(steps(from, by), () =>
          vi.waitFor(() => expect(xPlace(display, title)).toEqual(bounds), patient),
        );
        await vi.waitFor(() => expect(window.getBounds()).toEqual(bounds), patient);
        // a press that moves the window is the window's: it selects nothing of the page
        expect(await window.webContents.executeJavaScript('getSelection().type')).toBe('None');
      };
      try {
        await vi.waitFor(() => expect(xPlace(display, title)).toMatchObject({ x: 200, y: 150 }), patient);
        await settledAlone(window, title);
        // The pointer over the page's corner and side shows a resize where the page's edge is the window's.
        const pointerAt = async (x: number, y: number, cursor: string) => {
          const moves = await window.webContents.executeJavaScript('moves');
          await user.move(200 + x, 150 + y);
          const shown = () =>
            window.webContents.executeJavaScript(
              `getComputedStyle(document.elementFromPoint(${x}, ${y})).cursor`,
            );
          // the page's own listener runs after the container's
          await vi.waitFor(async () => {
            expect(await window.webContents.executeJavaScript('moves')).toBeGreaterThan(moves);
            expect(await shown()).toBe(cursor);
          }, patient);
        };
        const resizing = (cursor: string) => (platform === 'win32' ? cursor : 'auto');
        await pointerAt(398, 298, resizing('nwse-resize'));
        await pointerAt(200, 298, resizing('ns-resize'));
        await pointerAt(200, 200, 'auto');
        if (platform === 'win32') {
          // A press on the strip's button moves nothing; the move after it is the drag's alone.
          await user.drag(steps([222, 150 + 10], 10));
          await vi.waitFor(
            async () => expect(await window.webContents.executeJavaScript('presses')).toBe(1),
            patient,
          );
          // by a frame in the plain strip, then by the strip drawn in a shadow root: a press on
          // what the first drag selected would drag the selection, and the page would lose the pointer
          await draggedTo([400, 150 + y], 6, { x: 230, y: 180, width: 400, height: 300 });
          await draggedTo([400, 180 + 60], 6, { x: 260, y: 210, width: 400, height: 300 });
          expect(events).toContain('move');
          expect(events).not.toContain('resize');
          events.length = 0;
          await draggedTo([260 + 400 - 2, 210 + 300 - 2], 10, { x: 260, y: 210, width: 450, height: 350 });
          expect(events).toContain('resize');
          expect(events).not.toContain('move');
          // by the opposite corner, whose other side stays
          await draggedTo([260 + 1, 210 + 1], 10, { x: 310, y: 260, width: 400, height: 300 });
        }

        const moved = window.getBounds();
        // Away from where the drags began, whose presses the browser would count as a first click.
        events.length = 0;
        await user.click(moved.x + 300, moved.y + y, 2);
        await vi.waitFor(() => expect(window.isMaximized()).toBe(true), patient);
        await vi.waitFor(() => expect(xPlace(display, title)).toEqual(window.getBounds()), patient);
        expect(xStates(display, title)).toEqual(
          expect.arrayContaining(['_NET_WM_STATE_MAXIMIZED_VERT', '_NET_WM_STATE_MAXIMIZED_HORZ']),
        );
        const top = xPlace(display, title).y;
        // The second click lands past the old width: the page must have taken the new size first,
        // or the browser finds nothing of it under the pointer.
        await vi.waitFor(
          async () =>
            expect(await window.webContents.executeJavaScript('innerWidth')).toBe(window.getBounds().width),
          patient,
        );
        await user.click(400, top + y, 2);
        await vi.waitFor(() => expect(window.isMaximized()).toBe(false), patient);
        await vi.waitFor(() => expect(window.getBounds()).toEqual(moved), patient);
        expect(xPlace(display, title)).toEqual(window.getBounds());
        expect(events.filter((name) => name === 'maximize' || name === 'unmaximize')).toEqual([
          'maximize',
          'unmaximize',
        ]);
      } finally {
        user.close();
        window.destroy();
        setEmulatedPlatform(undefined);
      }
    },
  );

  it.each(['win32', 'darwin'] as const)(
    'on %s, a resize by the window manager stops at the window’s least and largest size, as the window tells',
    async (platform) => {
      setEmulatedPlatform(platform);
      const window = await open(`limits-${platform}`, {
        frame: platform === 'darwin',
        minWidth: 300,
        minHeight: 250,
        maxWidth: 700,
        maxHeight: 600,
      });
      const title = `wm limits-${platform}`;
      // Asked as a pager or a user's drag of the frame asks: a size alone, the corner kept.
      const resizeTo = (width: number, height: number) =>
        askManager(display, title, '_NET_MOVERESIZE_WINDOW', [
          10 | (3 << 10) | (2 << 12),
          0,
          0,
          width,
          height,
        ]);
      const sizeIs = async (width: number, height: number) => {
        await vi.waitFor(() => expect(xPlace(display, title)).toMatchObject({ width, height }), patient);
        await vi.waitFor(() => expect(window.getBounds()).toEqual(xPlace(display, title)), patient);
      };
      const hinted = (text: string) =>
        vi.waitFor(
          () =>
            expect(xprop(display, ['-id', xWindow(display, title) ?? '0x0', 'WM_NORMAL_HINTS'])).toContain(
              text,
            ),
          patient,
        );
      try {
        await hinted('minimum size: 300 by 250');
        await resizeTo(120, 90);
        await sizeIs(300, 250);
        await resizeTo(900, 900);
        await sizeIs(700, 600);
        // changed later, the window manager has the new bound
        window.setMinimumSize(350, 320);
        await hinted('minimum size: 350 by 320');
        await resizeTo(120, 90);
        await sizeIs(350, 320);
      } finally {
        window.destroy();
        setEmulatedPlatform(undefined);
      }
    },
  );

  it('a close the window manager asks is the window’s close, which may keep it, and then the page’s own prompt; the page’s navigations go on', async () => {
    const window = await open('close-a', {});
    const events: string[] = [];
    const dialogs = { opened: 0, closed: 0 };
    const contents = window.webContents as unknown as { cdp: CDPSession; isShowingDialog(): boolean };
    const { cdp } = contents;
    cdp.on('Page.javascriptDialogOpening', () => dialogs.opened++);
    cdp.on('Page.javascriptDialogClosed', () => dialogs.closed++);
    let keep = true;
    window.on('close', (event) => {
      events.push('close');
      // as the main window is only hidden
      if (keep) {
        event.preventDefault();
        window.hide();
      }
    });
    window.on('closed', () => events.push('closed'));
    const user = await xUser(display);
    // A document the user has not touched has no prompt of its own, ours neither: the browser asks
    // only for one that was.
    const touch = async (path: string) => {
      const title = `wm ${path}`;
      await vi.waitFor(() => expect(xStates(display, title)).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      const pressed: number = await window.webContents.executeJavaScript('presses');
      const place = xPlace(display, title)!;
      await user.click(place.x + 60, place.y + 60);
      await vi.waitFor(
        async () => expect(await window.webContents.executeJavaScript('presses')).toBe(pressed + 1),
        patient,
      );
    };
    try {
      await settledAlone(window, 'wm close-a');
      // the page's own, the shell's own and the browser's own (history), from pages with and
      // without a prompt of their own
      const go = (code: string) => () => window.webContents.executeJavaScript(`setTimeout(() => ${code})`);
      const navigations: Array<[string, () => unknown]> = [
        ['close-b', go(`location.href = '/close-b'`)],
        ['close-b', go('location.reload()')],
        ['close-own', () => window.loadURL(`${APP}/close-own`)],
        ['close-b', go(`location.href = '/close-b'`)],
        ['close-own', go('history.back()')],
        ['close-own', () => window.webContents.reload()],
      ];
      let loads = 0;
      window.webContents.on('did-finish-load', () => loads++);
      let current = 'close-a';
      for (const [path, navigate] of navigations) {
        await touch(current);
        const before = loads;
        await navigate();
        await vi.waitFor(
          () =>
            expect([loads > before, window.webContents.getURL(), events]).toEqual([
              true,
              `${APP}/${path}`,
              [],
            ]),
          patient,
        );
        current = path;
      }
      // the page's prompt goes with ours
      await touch('close-own');
      await askManager(display, 'wm close-own', '_NET_CLOSE_WINDOW', [0, 2]);
      await vi.waitFor(() => expect(events).toEqual(['close']), patient);
      await vi.waitFor(
        () => expect(xStates(display, 'wm close-own')).toContain('_NET_WM_STATE_HIDDEN'),
        patient,
      );
      expect(window.isDestroyed()).toBe(false);
      // shown again, and let go this time: the page's own prompt stays up for the user, who
      // stays, and leaves at the next close
      keep = false;
      window.show();
      // the document keeps the touch it had
      await vi.waitFor(
        () => expect(xStates(display, 'wm close-own')).not.toContain('_NET_WM_STATE_HIDDEN'),
        patient,
      );
      for (const [answer, expected] of [
        ['Escape', ['close', 'close']],
        ['Return', ['close', 'close', 'close', 'closed']],
      ] as const) {
        const { opened, closed } = dialogs;
        await askManager(display, 'wm close-own', '_NET_CLOSE_WINDOW', [0, 2]);
        // ours, dismissed, then the page's, open
        await vi.waitFor(() => expect(dialogs).toEqual({ opened: opened + 2, closed: closed + 1 }), patient);
        expect(window.isDestroyed()).toBe(false);
        // its page waits on the user, which the hang watch does not take for a hang
        expect(contents.isShowingDialog()).toBe(true);
        await user.key(answer);
        await vi.waitFor(() => expect(dialogs.closed).toBe(closed + 2), patient);
        expect(contents.isShowingDialog()).toBe(false);
        await vi.waitFor(() => expect(events).toEqual(expected), patient);
      }
    } finally {
      user.close();
      window.destroy();
    }
  });

  // With DevTools attached, the browser runs the page's beforeunload on the shell's own close as
  // well: that one is no close to ask the window, and the page goes at once, showing no dialog, not
  // even the prompt of the second page's own (the window manager's close comes to the shell only as
  // the dialog).
  it.each<[string, string, (window: BrowserWindow) => unknown, string[]]>([
    [
      'the window manager’s',
      'close-tools-wm',
      () => askManager(display, 'wm close-tools-wm', '_NET_CLOSE_WINDOW', [0, 2]),
      ['close', 'dialog', 'closed'],
    ],
    ['the shell’s own destroy', 'close-tools-own', (window) => window.destroy(), ['closed']],
    // a crashed page answers nothing the shell asks of it before it closes
    [
      'the shell’s destroy of a crashed page',
      'close-tools-crashed',
      async (window) => {
        const gone = new Promise((resolve) => window.webContents.once('render-process-gone', resolve));
        window.webContents.forcefullyCrashRenderer();
        await gone;
        window.destroy();
      },
      ['closed'],
    ],
  ])(
    'a close with DevTools open, %s, closes the page and its DevTools once',
    async (_, name, close, expected) => {
      const window = await open(name, {});
      const events: string[] = [];
      window.on('close', () => events.push('close'));
      window.on('closed', () => events.push('closed'));
      (window.webContents as unknown as { cdp: CDPSession }).cdp.on('Page.javascriptDialogOpening', () =>
        events.push('dialog'),
      );
      const user = await xUser(display);
      const devTools = () =>
        xIds(display, '_NET_CLIENT_LIST')
          .map((id) => xName(display, id))
          .filter((title) => title?.startsWith('DevTools - '));
      try {
        await settledAlone(window, `wm ${name}`);
        // touched, so that the browser shows the dialog our listener asks for
        const place = xPlace(display, `wm ${name}`)!;
        await user.click(place.x + 60, place.y + 60);
        await vi.waitFor(
          async () => expect(await window.webContents.executeJavaScript('presses')).toBe(1),
          patient,
        );
        window.webContents.openDevTools();
        // titled with the page once DevTools have attached to it: from then on they see its close
        await vi.waitFor(() => expect(devTools()).toEqual([`DevTools - app.orvo.test/${name}`]), patient);
        await close(window);
        await vi.waitFor(() => expect(events.at(-1)).toBe('closed'), patient);
        expect(events).toEqual(expected);
        await vi.waitFor(() => expect(devTools()).toEqual([]), patient);
      } finally {
        user.close();
        window.destroy();
      }
    },
  );

  it('a framed window that may not be resized, minimised or maximised offers none of these by its frame, until allowed', async () => {
    const window = await open('fixed', {
      resizable: false,
      minimizable: false,
      maximizable: false,
      width: 300,
      height: 250,
    });
    const title = 'wm fixed';
    const read = (name: string) => xprop(display, ['-id', xWindow(display, title) ?? '0x0', name]);
    const offered = () => read('_NET_WM_ALLOWED_ACTIONS').match(/_NET_WM_ACTION_(MAXIMIZE_HORZ|RESIZE)\b/g);
    try {
      // functions and decorations given: moving and closing only, the frame kept
      await vi.waitFor(() => expect(read('_MOTIF_WM_HINTS')).toContain('0x3, 0x24, 0x1'), patient);
      await vi.waitFor(() => expect(offered()).toBeNull(), patient);
      // The manager's own minimise (openbox offers it all the same) is undone; the program's is not.
      const events: string[] = [];
      for (const name of ['minimize', 'restore'] as const) window.on(name, () => events.push(name));
      await askManager(display, 'wm fixed', 'WM_CHANGE_STATE', [3]);
      await vi.waitFor(() => expect(events).toEqual(['minimize', 'restore']), patient);
      await vi.waitFor(() => expect(xStates(display, title)).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      expect(window.isMinimized()).toBe(false);
      window.minimize();
      await vi.waitFor(() => expect(xStates(display, title)).toContain('_NET_WM_STATE_HIDDEN'), patient);
      // a later change of its states leaves it minimised
      window.setAlwaysOnTop(true);
      await vi.waitFor(() => expect(xStates(display, title)).toContain('_NET_WM_STATE_ABOVE'), patient);
      await vi.waitFor(() => expect(window.isAlwaysOnTop()).toBe(true), patient);
      expect(window.isMinimized()).toBe(true);
      expect(xStates(display, title)).toContain('_NET_WM_STATE_HIDDEN');
      window.restore();
      await vi.waitFor(() => expect(xStates(display, title)).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      // the program itself still sizes it
      window.setSize(360, 280);
      await vi.waitFor(
        () => expect(xPlace(display, title)).toMatchObject({ width: 360, height: 280 }),
        patient,
      );
      window.setResizable(true);
      window.setMaximizable(true);
      await vi.waitFor(
        () => expect(offered()).toEqual(['_NET_WM_ACTION_RESIZE', '_NET_WM_ACTION_MAXIMIZE_HORZ']),
        patient,
      );
    } finally {
      window.destroy();
    }
  });

  it('a frameless window that may not be resized moves by its drawn title bar, and nothing sizes or maximises it until allowed', async () => {
    setEmulatedPlatform('win32');
    const window = await open('drawn-fixed', {
      frame: false,
      resizable: false,
      minimizable: false,
      x: 200,
      y: 150,
      width: 400,
      height: 300,
    });
    const title = 'wm drawn-fixed';
    const read = (name: string) => xprop(display, ['-id', xWindow(display, title) ?? '0x0', name]);
    const offered = () => read('_NET_WM_ALLOWED_ACTIONS').match(/_NET_WM_ACTION_(MAXIMIZE_HORZ|RESIZE)\b/g);
    const maximized = () => xStates(display, title)?.includes('_NET_WM_STATE_MAXIMIZED_HORZ');
    const events: string[] = [];
    for (const name of ['maximize', 'unmaximize'] as const) window.on(name, () => events.push(name));
    const user = await xUser(display);
    try {
      // no frame, and neither resize nor minimise: the manager's own keys and drags size nothing
      await vi.waitFor(() => expect(read('_MOTIF_WM_HINTS')).toContain('0x3, 0x34, 0x0'), patient);
      await vi.waitFor(() => expect(offered()).toBeNull(), patient);
      await settledAlone(window, title);
      // The page takes the pointer: a move over it is counted (its listener runs after the container's).
      const moves = await window.webContents.executeJavaScript('moves');
      await user.move(300, 150 + 100);
      await vi.waitFor(
        async () => expect(await window.webContents.executeJavaScript('moves')).toBeGreaterThan(moves),
        patient,
      );
      // A double click on the strip maximises nothing: the drag at once after it still moves the
      // window, which a maximised one would not (the browser counts its press a second again).
      const clicks = () => window.webContents.executeJavaScript('[presses, releases]');
      const [presses, releases] = await clicks();
      await user.click(300, 150 + 20, 2);
      // The whole double click reached the page before the drag's first move: a loaded browser
      // taking them in one batch dropped presses and releases between its moves, so that the page
      // held the button from the double click on and never had the drag's press.
      await vi.waitFor(async () => expect(await clicks()).toEqual([presses + 2, releases + 2]), patient);
      await user.drag(steps([320, 150 + 20], 6), () =>
        vi.waitFor(() => expect(xPlace(display, title)).toMatchObject({ x: 230, y: 180 }), patient),
      );
      expect(maximized()).toBe(false);
      // Asked by the program, the window manager refuses, and the window says so at once.
      window.maximize();
      await vi.waitFor(() => expect(events).toEqual(['maximize', 'unmaximize']), patient);
      expect(window.isMaximized()).toBe(false);
      expect(maximized()).toBe(false);
      expect(xPlace(display, title)).toMatchObject({ x: 230, y: 180, width: 400, height: 300 });
      // Hidden as any window: the browser hides one by minimising it, which the page's flag is not about.
      const hidden = () => xStates(display, title)?.includes('_NET_WM_STATE_HIDDEN');
      window.hide();
      await vi.waitFor(() => expect(hidden()).toBe(true), patient);
      window.show();
      await vi.waitFor(() => expect(hidden()).toBe(false), patient);
      window.setResizable(true);
      await vi.waitFor(
        () => expect(offered()).toEqual(['_NET_WM_ACTION_RESIZE', '_NET_WM_ACTION_MAXIMIZE_HORZ']),
        patient,
      );
      window.maximize();
      await vi.waitFor(() => expect(maximized()).toBe(true), patient);
      expect(window.isMaximized()).toBe(true);
    } finally {
      user.close();
      window.destroy();
      setEmulatedPlatform(undefined);
    }
  });

  it('moves by no press in a frame of another site, lying in the page’s drag region or a region of its own', async () => {
    setEmulatedPlatform('win32');
    const window = await open('foreign', { frame: false, x: 200, y: 150, width: 400, height: 300 });
    const title = 'wm foreign';
    const user = await xUser(display);
    const framePresses = () => window.webContents.executeJavaScript('framePresses');
    try {
      await settledAlone(window, title);
      // the frame in the strip, then the one below, all drag region to itself
      for (const [i, [x, y]] of [
        [200 + 140, 150 + 20],
        [200 + 100, 150 + 40 + 30],
      ].entries()) {
        await user.drag(steps([x, y], 6));
        await vi.waitFor(async () => expect(await framePresses()).toBe(i + 1), patient);
      }
      // The page's own strip beside them moves the window by that drag alone.
      await user.drag(steps([200 + 300, 150 + 20], 6), () =>
        vi.waitFor(() => expect(xPlace(display, title)).toMatchObject({ x: 230, y: 180 }), patient),
      );
      await vi.waitFor(() => expect(window.getBounds()).toMatchObject({ x: 230, y: 180 }), patient);
    } finally {
      user.close();
      window.destroy();
      setEmulatedPlatform(undefined);
    }
  });

  it('finds a window whose title reads right to left, and draws no frame round a frameless one', async () => {
    const window = await open('rtl', { frame: false, width: 300, height: 200 });
    const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
    const id = () =>
      xIds(display, '_NET_CLIENT_LIST').find(
        (each) => xName(display, each)?.replace(marks, '') === RTL_TITLE,
      );
    try {
      await askedForNoFrame(id);
    } finally {
      window.destroy();
    }
  });

  it('draws no frame round a frameless window whose first page is still on its way', async () => {
    let answer = () => {};
    held = new Promise((resolve) => (answer = () => resolve(undefined)));
    const window = new shell.BrowserWindow({ frame: false, x: 100, y: 100, width: 300, height: 200 });
    window.loadURL(`${APP}/held`).catch(() => {});
    // Named after the shell's own first document all the while.
    const id = () =>
      xIds(display, '_NET_CLIENT_LIST').find((each) =>
        xName(display, each)?.includes('.orvo-shell-window?w='),
      );
    try {
      await askedForNoFrame(id);
    } finally {
      window.destroy();
      answer();
    }
  });

  it('tells two windows of one title apart by where each is', async () => {
    // Opened together, so both are on the screen while each looks for its own.
    const [above, aside] = await Promise.all([
      open('twin', { alwaysOnTop: true, x: 60, y: 80, width: 300, height: 200 }),
      open('twin', { skipTaskbar: true, x: 600, y: 300, width: 400, height: 300 }),
    ]);
    try {
      const twins = () => xIds(display, '_NET_CLIENT_LIST').filter((id) => xName(display, id) === 'wm twin');
      await vi.waitFor(() => expect(twins()).toHaveLength(2), patient);
      // Each X window by its place: the one at the first window's place carries only its state.
      const held = () =>
        Object.fromEntries(
          twins().map((id) => [
            xPlace(display, id).width,
            xStates(display, id)?.filter((name) => /ABOVE|SKIP_TASKBAR/.test(name)),
          ]),
        );
      await vi.waitFor(
        () =>
          expect(held()).toEqual({
            300: ['_NET_WM_STATE_ABOVE'],
            400: ['_NET_WM_STATE_SKIP_TASKBAR'],
          }),
        patient,
      );
    } finally {
      above.destroy();
      aside.destroy();
    }
  });

  it.each<[string, 'win32' | 'darwin', ConstructorParameters<Shell['BrowserWindow']>[0]]>([
    ['a framed window', 'win32', { frame: true }],
    [
      'a window whose title bar the window manager draws on macOS',
      'darwin',
      { frame: false, titleBarStyle: 'hidden' },
    ],
    ['a frameless window', 'win32', { frame: false }],
  ])('places %s asked at the top left corner with its frame on the screen', async (_, platform, options) => {
    setEmulatedPlatform(platform);
    const name = `corner-${platform}-${options?.frame ? 'framed' : 'frameless'}`;
    const window = await open(name, { ...options, x: 0, y: 0, width: 400, height: 300 });
    try {
      const extents = () => {
        const id = xWindow(display, `wm ${name}`);
        const told =
          id && /= (\d+), (\d+), (\d+), (\d+)/.exec(xprop(display, ['-id', id, '_NET_FRAME_EXTENTS']));
        return told ? { left: Number(told[1]), top: Number(told[3]) } : undefined;
      };
      // a frameless window's frame goes once the window manager is told
      const framed = managerDrawsFrame(options ?? {}, platform === 'darwin');
      await vi.waitFor(() => expect(extents() && extents()!.left + extents()!.top > 0).toBe(framed), patient);
      const { left, top } = extents()!;
      // the page just inside the frame, its frame's corner at the screen's, as the window tells
      await vi.waitFor(
        () => expect(xPlace(display, `wm ${name}`)).toMatchObject({ x: left, y: top }),
        patient,
      );
      await vi.waitFor(
        () => expect(window.getBounds()).toEqual({ x: left, y: top, width: 400, height: 300 }),
        patient,
      );
    } finally {
      window.destroy();
      setEmulatedPlatform(undefined);
    }
  });
});
