// The Chromium back end on a desktop (openbox on Xvfb): what the user or the window manager does
// to a window comes back as the window's bounds, state and events, and the desktop's pointer,
// monitors and other windows are the ones the shell reports. Skipped where Xvfb, openbox, the X
// utilities or the x11 module is missing; scripts/ensure-deps.sh --test installs the programs.
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import type { BrowserWindow, Shell } from '../app/shell/index.ts';
import type { ChromiumHost, ServedRequest } from '../app/shell/chromium/index.ts';
import {
  askManager,
  has,
  managedDesktop,
  openWindow,
  hasX11Client,
  xClient,
  xIds,
  xName,
  xPlace,
  xprop,
  xStates,
  xWindow,
} from './xvfb.ts';

const APP = 'https://app.orvo.test';
/**
 * The title comes from the path, so `/moved` gives 'desk moved'. The tests find a page's X window
 * by that title, and windowPixel is checked against the green background.
 */
const serve = (request: ServedRequest) => {
  const url = new URL(request.url);
  if (url.origin !== APP) return undefined;
  return {
    headers: { 'Content-Type': 'text/html' },
    body: `<!doctype html><title>desk ${url.pathname.slice(1)}</title><body style="margin:0;background:rgb(0,120,0)">`,
  };
};
const TOOLS = ['Xvfb', 'openbox', 'xprop', 'xwininfo', 'xwd', 'xwdtopnm'];
/**
 * Changes pass between this process, the browser, the X server and the window manager, each in its
 * own time, so the tests poll for a result instead of expecting it at once.
 */
const patient = { timeout: 60_000, interval: 100 };
/**
 * The window manager keeps the two directions as separate states; a window counts as maximised
 * here when it has both.
 */
const MAXIMIZED = ['_NET_WM_STATE_MAXIMIZED_VERT', '_NET_WM_STATE_MAXIMIZED_HORZ'];

/** A pixel of a client window as the X server shows it; negative places count from the far edges. */
function windowPixel(display: string, title: string, x: number, y: number): number[] {
  // The picture comes through stdout, and spawnSync stops a child that writes more than 1 MiB by
  // default. A window filling a 1280 by 800 screen takes 1280 * 800 * 3 = 3,072,000 bytes as a
  // pixmap.
  const xwd = spawnSync('xwd', ['-display', display, '-id', xWindow(display, title)!, '-silent'], {
    maxBuffer: 64 * 1024 * 1024,
  }).stdout;
  const ppm = spawnSync('xwdtopnm', [], { input: xwd, maxBuffer: 64 * 1024 * 1024 }).stdout;
  // latin1 makes one character of each byte, so the length of the matched header is also the byte
  // offset at which the pixels begin. The pattern ends on a single whitespace byte because the
  // next byte may already be pixel data.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 64).toString('latin1'))!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  // Rows follow each other without padding, three bytes to a pixel. In a 640 by 420 window, (-5,
  // -5) becomes column 635 of row 415, so the pixel starts (415 * 640 + 635) * 3 = 798,705 bytes
  // after the header.
  const at = header[0].length + ((y < 0 ? height + y : y) * width + (x < 0 ? width + x : x)) * 3;
  return [...ppm.subarray(at, at + 3)];
}

describe.skipIf(!TOOLS.every(has) || !hasX11Client)('on a desktop under a window manager', () => {
  let run: Awaited<ReturnType<typeof managedDesktop>>;
  let display: string;
  let shell: Shell;
  let host: ChromiumHost;

  beforeAll(async () => {
    run = await managedDesktop(serve);
    ({ display, shell, host } = run);
  });
  afterAll(() => run?.stop());

  // Answers only once the X server knows the window by its title, so a test can look it up
  // straight away. The caller destroys the window.
  async function open(name: string, options: ConstructorParameters<Shell['BrowserWindow']>[0] = {}) {
    const window = await openWindow(shell, `${APP}/${name}`, options);
    await vi.waitFor(() => expect(xWindow(display, `desk ${name}`)).toBeDefined(), patient);
    return window;
  }
  // Hands out the live array: it goes on filling after the call. Tests that look at one step at a
  // time empty it with splice(0).
  const record = (window: BrowserWindow, names: string[]) => {
    const events: string[] = [];
    for (const name of names) window.on(name as 'move', () => events.push(name));
    return events;
  };

  // First: before any window of ours has opened.
  it("puts the browser's own start-up window out of sight before a window of ours opens", async () => {
    // with its tab strip and address bar, it showed until the first window had loaded
    await vi.waitFor(() => {
      // The list must hold exactly one window, which is true only while no test has opened its
      // own; hence this test's place at the top.
      const windows = xIds(display, '_NET_CLIENT_LIST');
      expect(windows).toHaveLength(1);
      expect(xStates(display, windows[0]!)).toEqual(
        expect.arrayContaining(['_NET_WM_STATE_HIDDEN', '_NET_WM_STATE_SKIP_TASKBAR']),
      );
    }, patient);
  });

  it('follows a move and a resize made from outside, with move and resize events', async () => {
    const window = await open('moved');
    const events = record(window, ['move', 'resize']);
    try {
      // Where openbox put it is where the window says it is.
      await vi.waitFor(() => expect(window.getBounds()).toEqual(xPlace(display, 'desk moved')), patient);
      const { client } = await xClient(display);
      // Sent over a connection of its own, so neither the shell nor the browser asked for the
      // change and the window can learn of it only from the desktop.
      client.MoveResizeWindow(Number(xWindow(display, 'desk moved')), 300, 200, 640, 420);
      // Waits for the size alone. The place is read back afterwards, not taken to be 300, 200,
      // since the window manager may shift a window to make room for its frame.
      await vi.waitFor(
        () => expect(xPlace(display, 'desk moved')).toMatchObject({ width: 640, height: 420 }),
        patient,
      );
      const there = xPlace(display, 'desk moved');
      await vi.waitFor(() => expect(window.getBounds()).toEqual(there), patient);
      expect(window.getSize()).toEqual([640, 420]);
      expect(events).toEqual(expect.arrayContaining(['move', 'resize']));
      client.terminate();
      // A page's own resizeTo is the window's size too.
      await window.webContents.executeJavaScript('window.resizeTo(520, 360)');
      await vi.waitFor(() => expect(window.getSize()).toEqual([520, 360]), patient);
      // Hidden, it keeps the place it had (a window-state file saves that one), and shows there.
      const kept = window.getBounds();
      window.hide();
      await vi.waitFor(
        () => expect(xStates(display, 'desk moved')).toContain('_NET_WM_STATE_HIDDEN'),
        patient,
      );
      // The X state can change before the shell has finished with the hide, so the bounds are
      // compared only once the window has settled.
      await (window as unknown as { settled(): Promise<void> }).settled();
      expect([window.getBounds(), window.getNormalBounds()]).toEqual([kept, kept]);
      window.show();
      await vi.waitFor(() => expect(xPlace(display, 'desk moved')).toEqual(kept), patient);
    } finally {
      window.destroy();
    }
  });

  it('tells where a window opened hidden really is once it shows', async () => {
    const window: BrowserWindow = new shell.BrowserWindow({
      show: false,
      x: 220,
      y: 160,
      width: 400,
      height: 300,
    });
    try {
      await window.loadURL(`${APP}/hidden`);
      window.show();
      await vi.waitFor(
        () => expect(xStates(display, 'desk hidden')).not.toContain('_NET_WM_STATE_HIDDEN'),
        patient,
      );
      // The asked place of 220, 160 is not compared: what counts is that the window reports the
      // place the X server gives. The size, though, has to be the one asked for.
      await vi.waitFor(() => expect(window.getBounds()).toEqual(xPlace(display, 'desk hidden')), patient);
      expect(window.getSize()).toEqual([400, 300]);
    } finally {
      window.destroy();
    }
  });

  it('asks for no frame for a frameless window, and clamps a window to its minimum size from the start', async () => {
    const frameless = await open('frameless', { frame: false });
    // Both sides are below the minimum: 500 becomes 600 and 300 becomes 320.
    const small = await open('small', { width: 500, height: 300, minWidth: 600, minHeight: 320 });
    try {
      expect(small.getSize()).toEqual([600, 320]);
      await vi.waitFor(
        () => expect(xPlace(display, 'desk small')).toMatchObject({ width: 600, height: 320 }),
        patient,
      );
      // The manager publishes the widths of the frame it drew on each side; four zeros mean it
      // drew none.
      await vi.waitFor(
        () =>
          expect(
            xprop(display, ['-id', xWindow(display, 'desk frameless')!, '_NET_FRAME_EXTENTS']),
          ).toContain('= 0, 0, 0, 0'),
        patient,
      );
    } finally {
      frameless.destroy();
      small.destroy();
    }
  });

  it('reads the pointer from the X server', async () => {
    const { client, root } = await xClient(display);
    // With no source window and the root as destination, the pointer goes to that place on the
    // screen. Two different places are tried, so that a fixed or stale answer cannot pass.
    client.WarpPointer(0, root, 0, 0, 0, 0, 640, 410);
    await vi.waitFor(() => expect(shell.screen.getCursorScreenPoint()).toEqual({ x: 640, y: 410 }), patient);
    client.WarpPointer(0, root, 0, 0, 0, 0, 20, 30);
    await vi.waitFor(() => expect(shell.screen.getCursorScreenPoint()).toEqual({ x: 20, y: 30 }), patient);
    client.terminate();
  });

  it('closes a window destroyed before its page was attached', async () => {
    const early = new shell.BrowserWindow({ width: 300, height: 200 });
    // Destroyed in the same turn, the window's load cannot be expected to finish; its rejection is
    // caught so that it does not fail the run as an unhandled one.
    void early.loadURL(`${APP}/early`).catch(() => {});
    early.destroy();
    expect(early.isDestroyed()).toBe(true);
    // Opening another window in full gives the browser time to have made the early one, so its
    // absence below is not just a matter of looking too soon.
    const later = await open('later');
    try {
      // Asks the browser itself for its pages, since the shell already counts the early window as
      // destroyed and could not show one left behind.
      const pages = async () =>
        (await host.browserSession.send('Target.getTargets')).targetInfos.filter((t) => t.type === 'page');
      await vi.waitFor(
        async () => expect((await pages()).some((t) => t.url.endsWith('/early'))).toBe(false),
        patient,
      );
      // Only the later window and the browser's start-up tab are left.
      await vi.waitFor(async () => expect(await pages()).toHaveLength(2), patient);
      expect(xWindow(display, 'desk early')).toBeUndefined();
    } finally {
      later.destroy();
    }
  });

  it('keeps the start-up tab out of sight and out of the taskbar, also after a link opened in a tab', async () => {
    const window = await open('beside');
    try {
      // Every page of these tests has a title starting with 'desk ', so what remains in the
      // manager's list is the browser's start-up window.
      const others = () =>
        xIds(display, '_NET_CLIENT_LIST').filter((id) => !xName(display, id)?.startsWith('desk '));
      // Throws while something is not yet as it should be, so it works both as a check to poll and
      // as one step of a larger check.
      const outOfSight = () => {
        expect(others()).toHaveLength(1);
        expect(xStates(display, others()[0]!)).toEqual(
          expect.arrayContaining(['_NET_WM_STATE_HIDDEN', '_NET_WM_STATE_SKIP_TASKBAR']),
        );
      };
      await vi.waitFor(outOfSight, patient);
      const active = () => xIds(display, '_NET_ACTIVE_WINDOW')[0];
      await vi.waitFor(() => expect(active()).toBe(xWindow(display, 'desk beside')), patient);
      // The browser puts a tab it opens for a link into its start-up window, which it shows and
      // focuses; the tab goes at once.
      const asked: string[] = [];
      // Denying keeps the shell from making a window, while the recorded address proves that the
      // link did reach the handler.
      window.webContents.setWindowOpenHandler(({ url }) => {
        asked.push(url);
        return { action: 'deny' };
      });
      // The second argument runs the script as if the user had acted, so the browser does not
      // block it as an unasked popup. `void` keeps the new window's object from being the script's
      // result.
      await window.webContents.executeJavaScript(`void window.open('${APP}/tab', '_blank')`, true);
      await vi.waitFor(() => expect(asked).toEqual([`${APP}/tab`]), patient);
      // All three must hold in the same round: the tab gone, the start-up window hidden again and
      // the focus back on the page's window. Any of them alone could be true for a moment in
      // between.
      await vi.waitFor(async () => {
        const pages = (await host.browserSession.send('Target.getTargets')).targetInfos;
        expect(pages.filter((t) => t.type === 'page' && t.url.endsWith('/tab'))).toEqual([]);
        outOfSight();
        expect(active()).toBe(xWindow(display, 'desk beside'));
      }, patient);
    } finally {
      window.destroy();
    }
  });

  it('tells restore, show and full screen as the memory back end does, and comes back in the state it was hidden in', async () => {
    const window = await open('states');
    const events = record(window, [
      'show',
      'hide',
      'restore',
      'maximize',
      'unmaximize',
      'minimize',
      'enter-full-screen',
      'leave-full-screen',
    ]);
    // The window may have no states to read at a given moment; an empty list lets the polls go on
    // instead of failing on undefined.
    const states = () => xStates(display, 'desk states') ?? [];
    try {
      window.maximize();
      await vi.waitFor(() => expect(states()).toEqual(expect.arrayContaining(MAXIMIZED)), patient);
      window.restore();
      await vi.waitFor(() => expect(states()).not.toContain(MAXIMIZED[0]), patient);
      // Restoring a maximised window tells 'unmaximize' first and 'restore' after it. splice(0)
      // also empties the list for the later steps.
      expect(events.splice(0)).toEqual(['maximize', 'unmaximize', 'restore']);
      // hidden while maximised, shown maximised
      window.maximize();
      // Hidden without waiting for the maximise to reach the desktop, so the shell has to remember
      // the state for the next show.
      window.hide();
      await vi.waitFor(() => expect(states()).toContain('_NET_WM_STATE_HIDDEN'), patient);
      window.show();
      await vi.waitFor(() => expect(states()).toEqual(expect.arrayContaining(MAXIMIZED)), patient);
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      expect(window.isMaximized()).toBe(true);
      // full screen twice: maximised again
      window.setFullScreen(true);
      // Each change of full screen is waited for on the desktop before the next is asked, so the
      // maximised state has to survive a real round trip.
      await vi.waitFor(() => expect(states()).toContain('_NET_WM_STATE_FULLSCREEN'), patient);
      window.setFullScreen(false);
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_FULLSCREEN'), patient);
      await vi.waitFor(() => expect(states()).toEqual(expect.arrayContaining(MAXIMIZED)), patient);
      expect(window.isMaximized()).toBe(true);
      // minimised, then shown: restored and in the taskbar again
      window.minimize();
      // Set while the window is minimised. The 'restore' listener below takes it back, so the
      // taskbar check at the end passes only if that listener ran.
      window.setSkipTaskbar(true);
      await vi.waitFor(() => expect(states()).toContain('_NET_WM_STATE_HIDDEN'), patient);
      // Drops what the steps since the last check recorded, so that the next comparison sees the
      // effect of show() alone.
      events.splice(0);
      window.once('restore', () => window.setSkipTaskbar(false));
      window.show();
      // Checked without waiting: show() tells 'restore' before it returns, and no 'show' with it,
      // because the window was minimised and not hidden.
      expect(events).toEqual(['restore']);
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_HIDDEN'), patient);
      await vi.waitFor(() => expect(states()).not.toContain('_NET_WM_STATE_SKIP_TASKBAR'), patient);
      // A round trip to the page, which shows that it still answers after all these changes and
      // gives late state changes a chance to arrive before the last check.
      await window.webContents.executeJavaScript('1');
      expect(window.isMaximized()).toBe(true);
    } finally {
      window.destroy();
    }
  });

  it('tells a full screen the window manager made, and its maximise at once', async () => {
    const window = await open('managed', { skipTaskbar: true });
    const events = record(window, ['enter-full-screen', 'leave-full-screen', 'maximize', 'unmaximize']);
    try {
      await vi.waitFor(
        () => expect(xStates(display, 'desk managed')).toContain('_NET_WM_STATE_SKIP_TASKBAR'),
        patient,
      );
      // The request a pager or taskbar sends: the leading 1 adds the state and 0 removes it, the
      // next two values are the states to change (0 for no second one), and the final 2 marks the
      // sender as such a tool.
      await askManager(display, 'desk managed', '_NET_WM_STATE', [1, '_NET_WM_STATE_FULLSCREEN', 0, 2]);
      await vi.waitFor(() => expect(window.isFullScreen()).toBe(true), patient);
      await vi.waitFor(
        () => expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1280, height: 800 }),
        patient,
      );
      await askManager(display, 'desk managed', '_NET_WM_STATE', [0, '_NET_WM_STATE_FULLSCREEN', 0, 2]);
      await vi.waitFor(() => expect(window.isFullScreen()).toBe(false), patient);
      // Exactly one event for each change. Emptying the list here lets the end of the test expect
      // 'maximize' alone.
      expect(events.splice(0)).toEqual(['enter-full-screen', 'leave-full-screen']);
      // The title bar reads the state when the page is resized: once the window has it, the
      // page is told of a resize again.
      await window.webContents.executeJavaScript(
        'window.reads = []; addEventListener("resize", () => window.reads.push(Boolean(window.known))); 0',
      );
      // Over the page's own session, so that it comes in order with what the window sends it.
      const cdp = (window.webContents as unknown as { cdp: CDPSession }).cdp;
      // The mark is set only when the shell tells 'maximize', so a resize that reads it as true
      // must have come after the window knew its state.
      window.once('maximize', () => void cdp.send('Runtime.evaluate', { expression: 'window.known = true' }));
      // Both directions go in one request, as one maximise, and must come back as one event.
      await askManager(display, 'desk managed', '_NET_WM_STATE', [1, ...MAXIMIZED, 2]);
      await vi.waitFor(() => expect(window.isMaximized()).toBe(true), patient);
      // Resizes that came before the event read false and may be in the list as well; a single
      // true is enough.
      await vi.waitFor(
        async () => expect(await window.webContents.executeJavaScript('window.reads')).toContain(true),
        patient,
      );
      expect(events).toEqual(['maximize']);
    } finally {
      window.destroy();
    }
  });

  it('tells one always-on-top change for each real change, however close together', async () => {
    const window = await open('top');
    const changes: boolean[] = [];
    window.on('always-on-top-changed', (_event, flag) => changes.push(flag));
    try {
      // Starts with true at i = 0 and ends with false at i = 11. Every call flips the flag, so
      // each of the twelve is a real change and owes one event.
      for (let i = 0; i < 12; i++) {
        window.setAlwaysOnTop(i % 2 === 0);
        // About the time the manager's states take to settle: the read-backs come in between.
        await new Promise((resolve) => setTimeout(resolve, 205));
      }
      await vi.waitFor(
        () => expect(xStates(display, 'desk top')).not.toContain('_NET_WM_STATE_ABOVE'),
        patient,
      );
      expect(window.isAlwaysOnTop()).toBe(false);
      // A later change comes the same way: any change the earlier ones still owed comes before it.
      window.setAlwaysOnTop(true);
      await vi.waitFor(() => expect(changes.at(-1)).toBe(true), patient);
      // Thirteen entries in order: the twelve alternating ones, then the last true. A change lost,
      // repeated or swapped with another would show here.
      expect(changes).toEqual([...Array.from({ length: 12 }, (_, i) => i % 2 === 0), true]);
    } finally {
      window.destroy();
    }
  });

  it("lists other applications' windows as capture sources, and leaves every page as it was", async () => {
    const window = await open('shared');
    const { client, root, atom } = await xClient(display);
    const foreign = client.AllocID();
    // A plain 320 by 240 X window that no browser made; the zeros after its size mean no border
    // and depth, class and visual taken from the parent. The red background gives the thumbnail
    // something to show.
    client.CreateWindow(foreign, root, 50, 60, 320, 240, 0, 0, 0, 0, { backgroundPixel: 0xff0000 });
    // The title is set before the window is mapped, so the manager finds it there when it takes
    // the window over. The 8 says the value is a string of bytes.
    client.ChangeProperty(
      0,
      foreign,
      await atom('_NET_WM_NAME'),
      await atom('UTF8_STRING'),
      8,
      Buffer.from('Foreign notes'),
    );
    client.MapWindow(foreign);
    try {
      await vi.waitFor(() => expect(xWindow(display, 'Foreign notes')).toBeDefined(), patient);
      // Measured before the capture and again after it, to show that taking thumbnails left
      // neither the page's viewport nor its scale changed.
      const before = await window.webContents.executeJavaScript(
        '[innerWidth, innerHeight, devicePixelRatio]',
      );
      const size = { width: 160, height: 100 };
      const sources = await shell.desktopCapturer.getSources({
        types: ['screen', 'orvo', 'window'],
        thumbnailSize: size,
      });
      const other = sources.find((source) => source.name === 'Foreign notes');
      expect(other?.id).toMatch(/^window:\d+:0$/);
      expect(other?.thumbnail?.isEmpty()).toBe(false);
      // The thumbnail size is a box to fit into, so a narrower picture is fine and only a wider
      // one is wrong.
      expect(other?.thumbnail?.getSize().width).toBeLessThanOrEqual(160);
      // none of the container's own browser windows twice, the start-up tab not at all
      expect(sources.filter((source) => source.name.startsWith('orvo-keeper'))).toEqual([]);
      expect(
        await window.webContents.executeJavaScript('[innerWidth, innerHeight, devicePixelRatio]'),
      ).toEqual(before);
      // drawn whole on the screen: its far corner shows the page, not a blank left by a shrunk drawing
      await vi.waitFor(
        () => expect(windowPixel(display, 'desk shared', -5, -5)).toEqual([0, 120, 0]),
        patient,
      );
    } finally {
      // The foreign window goes before the connection that made it is ended.
      client.DestroyWindow(foreign);
      client.terminate();
      window.destroy();
    }
  });

  it('puts one list of features of each kind on the browser command line', () => {
    // Linux keeps a process's arguments in this file, separated by NUL characters. When a switch
    // is repeated Chromium takes the last one, so a second list would silently undo the first.
    const args = spawnSync('cat', [`/proc/${host.browserPid}/cmdline`], { encoding: 'utf8' }).stdout.split(
      '\0',
    );
    expect(args.filter((arg) => arg.startsWith('--disable-features='))).toHaveLength(1);
    expect(args.filter((arg) => arg.startsWith('--enable-features='))).toHaveLength(1);
    // the driver's and ours together
    expect(args.find((arg) => arg.startsWith('--disable-features='))).toMatch(
      /PaintHolding.*LocalNetworkAccessChecks|LocalNetworkAccessChecks.*PaintHolding/,
    );
  });
});

describe.skipIf(!TOOLS.every(has) || !hasX11Client || !has('xrandr'))('on a desktop of two monitors', () => {
  let run: Awaited<ReturnType<typeof managedDesktop>>;
  beforeAll(async () => {
    // One screen of two RandR monitors side by side, as a dual-head desktop has them.
    run = await managedDesktop(serve, {
      screen: '2560x800x24',
      prepare: (display) => {
        // The left one takes the screen's output, whose own monitor would otherwise span both.
        for (const [name, at, output] of [
          ['left', '+0+0', 'screen'],
          ['right', '+1280+0', 'none'],
        ] as const) {
          // Each monitor is 1280 pixels (340 mm) wide and 800 pixels (210 mm) high, followed by
          // its offset on the shared screen.
          const set = spawnSync(
            'xrandr',
            ['-display', display, '--setmonitor', name, `1280/340x800/210${at}`, output],
            {
              encoding: 'utf8',
            },
          );
          if (set.status !== 0) throw new Error(`xrandr failed: ${set.stderr}`);
        }
      },
    });
  });
  afterAll(() => run?.stop());

  it('reports one display per monitor, each with its work area', () => {
    const displays = run.shell.screen.getAllDisplays();
    expect(displays.map((d) => d.bounds)).toEqual([
      { x: 0, y: 0, width: 1280, height: 800 },
      { x: 1280, y: 0, width: 1280, height: 800 },
    ]);
    // Nothing on this desktop reserves an edge, so the work area is the whole monitor.
    for (const d of displays) expect(d.workArea).toEqual(d.bounds);
    // Reaches from x = 1500 to 1900, wholly inside the right monitor's 1280 to 2560, so only that
    // one can match.
    const right = run.shell.screen.getDisplayMatching({ x: 1500, y: 100, width: 400, height: 300 });
    expect(right.bounds.x).toBe(1280);
    expect(run.shell.screen.getPrimaryDisplay().bounds.x).toBe(0);
  });
});

describe.skipIf(!TOOLS.every(has) || !hasX11Client || !has('xrdb'))('on a desktop scaled to 200%', () => {
  let run: Awaited<ReturnType<typeof managedDesktop>>;
  beforeAll(async () => {
    run = await managedDesktop(serve, {
      prepare: (display) => {
        // The usual 96 dots per inch doubled, which the browser takes as a scale of 2.
        const set = spawnSync('xrdb', ['-display', display, '-merge'], { input: 'Xft.dpi: 192\n' });
        if (set.status !== 0) throw new Error(`xrdb failed: ${set.stderr}`);
      },
    });
  });
  afterAll(() => run?.stop());

  it("reports the screen, the pointer and a window's place in the browser's own pixels, half the X server's", async () => {
    const { screen } = run.shell;
    // 1280 by 800 X pixels; a main window placed by the X figures went off the screen
    expect(screen.getAllDisplays().map((d) => [d.scaleFactor, d.bounds, d.workArea])).toEqual([
      [2, { x: 0, y: 0, width: 640, height: 400 }, { x: 0, y: 0, width: 640, height: 400 }],
    ]);
    const { client, root } = await xClient(run.display);
    // Warped in X pixels and read in the browser's: 640 / 2 = 320 and 410 / 2 = 205.
    client.WarpPointer(0, root, 0, 0, 0, 0, 640, 410);
    await vi.waitFor(() => expect(screen.getCursorScreenPoint()).toEqual({ x: 320, y: 205 }), patient);
    client.terminate();
    // A window's place read back from the X server is in the browser's pixels too.
    const window = await openWindow(run.shell, `${APP}/scaled`, { x: 60, y: 50, width: 400, height: 250 });
    try {
      // The asked width of 400 is 800 X pixels. Waiting for it makes sure the place read next is
      // that of the window at its final size.
      await vi.waitFor(
        () => expect(xPlace(run.display, 'desk scaled')).toMatchObject({ width: 800 }),
        patient,
      );
      const x = xPlace(run.display, 'desk scaled');
      await vi.waitFor(() => {
        // Derived from the measured place, not from the asked 60, 50, since the manager's frame
        // may move the content. Halving all four figures must give what the shell reports.
        expect(window.getBounds()).toEqual({
          x: x.x / 2,
          y: x.y / 2,
          width: x.width / 2,
          height: x.height / 2,
        });
      }, patient);
      expect(window.getSize()).toEqual([400, 250]);
    } finally {
      window.destroy();
    }
  });
});
