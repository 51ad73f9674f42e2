// The container under a display (Xvfb): its windows are real X windows, and the window
// controller's bounds are where the X server puts them. Skipped where Xvfb is not installed;
// scripts/test.sh installs it.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { createChromiumHost, type ServedRequest } from '../app/shell/chromium/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import {
  has,
  hasX11Client,
  startOpenbox,
  startXvfb,
  stopOpenbox,
  xClient,
  xConnectionsOfThisProcess,
  xIds,
  xName,
  xprop,
} from './xvfb.ts';

const APP = 'https://app.orvo.test';
const TITLE = 'Orvo on a display';

// Until a test takes it away, the hosted application answers.
let appAnswers = true;
/**
 * Counts the requests for the app's origin that came while appAnswers was false. The error page
 * test reads it to know that retries have really taken place.
 */
let unanswered = 0;
/**
 * Every path of the app's origin gets the same page, so windows opened at /first and /again carry
 * TITLE too. Other origins get undefined, and so does the app itself while appAnswers is false.
 */
function serve(request: ServedRequest) {
  if (!appAnswers && new URL(request.url).origin === APP) unanswered += 1;
  return appAnswers && new URL(request.url).origin === APP
    ? { headers: { 'Content-Type': 'text/html' }, body: `<!doctype html><title>${TITLE}</title><p>shown</p>` }
    : undefined;
}

/** The X server's own view of a top-level window whose name holds `title`. */
function xWindow(display: string, title: string) {
  const tree = spawnSync('xwininfo', ['-root', '-tree', '-display', display], { encoding: 'utf8' }).stdout;
  // The opening quote is part of the search, so the window's name must begin with the title, while
  // anything may follow it. The first match in the tree wins.
  const line = tree.split('\n').find((l) => l.includes(`"${title}`));
  // A matching line ends like "700x500+0+0  +120+80": the size, the offset within the parent
  // window, then the position on the root window. Offsets may be negative, hence the optional
  // minus signs.
  const match = line && /(\d+)x(\d+)\+(-?\d+)\+(-?\d+)\s+\+(-?\d+)\+(-?\d+)/.exec(line);
  if (!match) return undefined;
  // The whole match and the two parent offsets are skipped; only the root position is comparable
  // with the controller's bounds. The example line gives { x: 120, y: 80, width: 700, height: 500
  // }.
  const [, width, height, , , x, y] = match.map(Number);
  return { x, y, width, height };
}

describe.skipIf(!has('Xvfb') || !has('xwininfo'))('under a display', () => {
  let xvfb: ChildProcess;
  let wm: ChildProcess | undefined;
  let display: string;
  let container: RunningContainer;
  // Filled from before the container starts and never emptied. Tests that care about a certain
  // stretch remember a length or a count first and compare against that.
  const records: LogRecord[] = [];
  // Read while the suite is being collected, before beforeAll overwrites the variable, so afterAll
  // can put the old value back.
  const previousDisplay = process.env.DISPLAY;
  const previousHome = process.env.HOME;
  // A home of its own: whatever the browsers keep there would show up in it.
  let home: string;

  beforeAll(async () => {
    ({ xvfb, display } = await startXvfb());
    // What a window manager that ended leaves on the root window: a check window that is gone.
    if (has('xprop'))
      xprop(display, [
        '-root',
        '-f',
        '_NET_SUPPORTING_WM_CHECK',
        '32c',
        '-set',
        '_NET_SUPPORTING_WM_CHECK',
        '4194303',
      ]);
    // DISPLAY and HOME must both be set before startContainer, because the processes it starts
    // take their environment from this one.
    process.env.DISPLAY = display;
    home = await mkdtemp(path.join(tmpdir(), 'orvo-display-home-'));
    process.env.HOME = home;
    // Subscribed before the container starts, so that messages logged during start-up are in
    // records for the later tests as well.
    for (const category of ['error', 'warn', 'info', 'log', 'debug'])
      rootLogger.subscribe(category, (record) => records.push(record));
    container = await startContainer({ headless: false, args: ['--shell-url', `${APP}/`], responder: serve });
    // The tests share this one main window and expect the app's page in it, so set-up ends only
    // when the page's title can be read.
    await vi.waitFor(
      async () =>
        expect(await container.mainWindow().webContents.executeJavaScript('document.title')).toBe(TITLE),
      { timeout: 60_000 },
    );
  });

  // The optional calls cover a beforeAll that failed halfway and left some of these unset. The
  // container and the window manager go before the X server they are connected to.
  afterAll(async () => {
    await container?.stop();
    await stopOpenbox(wm);
    xvfb?.kill();
    // An unset variable has to be deleted: assigning undefined to a process.env entry would store
    // the text "undefined".
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
    if (previousHome === undefined) delete process.env.HOME;
    else process.env.HOME = previousHome;
    if (home) await rm(home, { recursive: true, force: true });
  });

  it('shows the main window as a real window without browser UI, placed and sized as setBounds says', async () => {
    const main = container.mainWindow();
    await vi.waitFor(() => expect(xWindow(display, TITLE)).toBeDefined(), { timeout: 60_000 });
    main.setBounds({ x: 120, y: 80, width: 700, height: 500 });
    const asked = { x: 120, y: 80, width: 700, height: 500 };
    // The X window is exactly the page: no tab strip or address bar above it.
    await vi.waitFor(() => expect(xWindow(display, TITLE)).toEqual(asked), { timeout: 60_000 });
    // The page hears of its new size after the X window has it.
    await vi.waitFor(
      async () =>
        expect(await main.webContents.executeJavaScript('[innerWidth, innerHeight]')).toEqual([700, 500]),
      { timeout: 60_000 },
    );
    // The controller's answer is compared last, once the X server and the page both have the new
    // size, so all three views must agree.
    expect(main.getBounds()).toEqual(asked);
  });

  // No window manager tells of these: the zoomed page's own layout does not change with its window.
  // However often the page resizes itself, it asks one read of the window's size at a time.
  it.each([
    ['resizeTo(900, 600)', [900, 600]],
    ['resizeBy(-150, -100)', [550, 400]],
    ['resizeBy(1, 1) 200 times', [900, 700], 'for (let i = 0; i < 200; i++) resizeBy(1, 1)'],
  ])(
    "lays a zoomed page out again after the page's own %s",
    async (_name, size, call = `window.${_name}`) => {
      const main = container.mainWindow();
      const contents = main.webContents;
      const cdp = (contents as unknown as { cdp: CDPSession }).cdp;
      const laidOut = () => contents.executeJavaScript('[innerWidth, innerHeight]');
      const patient = { timeout: 60_000, interval: 50 };
      // Collects the page's "resized" messages as they arrive through the CDP binding; their
      // number shows how often the page asked for its window's size to be read.
      const asks: unknown[] = [];
      const told = ({ payload }: { payload: string }) => {
        if (payload.includes('"t":"resized"')) asks.push(payload);
      };
      main.setBounds({ x: 120, y: 80, width: 700, height: 500 });
      await vi.waitFor(async () => expect(await laidOut()).toEqual([700, 500]), patient);
      // Zoom level 2 is a factor of 1.2 * 1.2 = 1.44. A 700x500 window then holds 486.1 by 347.2
      // CSS pixels, rounded up to the 487 and 348 awaited below.
      contents.setZoomLevel(2);
      const factor = contents.getZoomFactor();
      cdp.on('Runtime.bindingCalled', told);
      try {
        await vi.waitFor(async () => expect(await laidOut()).toEqual([487, 348]), patient);
        // The first two rows run their own name as code, such as window.resizeTo(900, 600). The
        // third has a name that is no code, so it brings its loop along: 200 steps of 1 take
        // 700x500 to 900x700.
        await contents.executeJavaScript(call);
        await vi.waitFor(() => expect(main.getSize()).toEqual(size), patient);
        // The expected layout is worked out from the factor the controller reports, rounded up:
        // 550x400 at 1.44 is 381.9 by 277.8, so [382, 278].
        await vi.waitFor(
          async () => expect(await laidOut()).toEqual(size.map((side) => Math.ceil(side / factor))),
          patient,
        );
        // The listener has been on since before the page's call, so the bound covers the row with
        // 200 resizes too: they must fold into at most two messages instead of sending one each.
        expect(asks.length).toBeLessThanOrEqual(2);
      } finally {
        // Runs after a failed expectation as well. The window is shared, so a leftover zoom or
        // size would upset the next row and the tests after it.
        cdp.off('Runtime.bindingCalled', told);
        contents.setZoomLevel(0);
        main.setBounds({ x: 120, y: 80, width: 700, height: 500 });
      }
      // Waits until zoom and size have reached the page, so that the next row starts from an
      // unzoomed 700x500 layout.
      await vi.waitFor(async () => expect(await laidOut()).toEqual([700, 500]), patient);
    },
  );

  // Both rows start from the position 120, 80 set in the body, so moveBy(-20, 30) has to end at
  // 100, 110.
  it.each([
    ['moveTo(200, 150)', [200, 150]],
    ['moveBy(-20, 30)', [100, 110]],
  ])("tells where the page's own %s put its window", async (call, place) => {
    const main = container.mainWindow();
    const patient = { timeout: 60_000, interval: 50 };
    const moves: unknown[] = [];
    const moved = () => moves.push('move');
    main.setBounds({ x: 120, y: 80, width: 700, height: 500 });
    await vi.waitFor(() => expect(xWindow(display, TITLE)).toMatchObject({ x: 120, y: 80 }), patient);
    // what setBounds asked is done: its own read-back would take the page's move quietly
    await (main as unknown as { settled(): Promise<void> }).settled();
    // Listens only from here on, so that a move event caused by setBounds itself is not counted as
    // the page's.
    main.on('move', moved);
    try {
      await main.webContents.executeJavaScript(`window.${call}`);
      await vi.waitFor(() => expect(main.getPosition()).toEqual(place), patient);
      // Checks the X server's view together with the events: the window has moved without changing
      // its size, and exactly one move was told.
      expect([xWindow(display, TITLE), moves]).toEqual([
        { x: place[0], y: place[1], width: 700, height: 500 },
        ['move'],
      ]);
    } finally {
      main.off('move', moved);
    }
  });

  it('keeps no entry of its own before the first page in the history, so going back stays there', async () => {
    const contents = container.mainWindow().webContents;
    await vi.waitFor(async () => expect(await contents.executeJavaScript('history.length')).toBe(1), {
      timeout: 60_000,
    });
    expect(contents.canGoBack()).toBe(false);
  });

  it("resolves a hosted page's webContextPluginsPromise in a real window", async () => {
    // Both outcomes become a string, so a rejected promise shows its message in the failed
    // comparison instead of rejecting executeJavaScript.
    const outcome = await container
      .mainWindow()
      .webContents.executeJavaScript(
        'AppContainer.webContextPluginsPromise.then(() => "loaded", (error) => "failed: " + error.message)',
      );
    expect(outcome).toBe('loaded');
    const rejections = records.filter((r) => JSON.stringify(r.data).includes('web-context plugins failed'));
    expect(rejections).toEqual([]);
  });

  it.skipIf(!hasX11Client || !has('xprop'))(
    'gives the focus back to the window whose link the browser opened in a tab of its own',
    async () => {
      const main = container.mainWindow();
      const { client } = await xClient(display);
      // the name of the X window with the keyboard's focus
      const focused = async () => {
        // The X client answers through a callback, wrapped here so that waitFor can poll it. The
        // reply holds a window id, which xprop then turns into a name.
        const { focus } = await new Promise<{ focus: number }>((resolve, reject) =>
          client.GetInputFocus((err: unknown, reply: { focus: number }) =>
            err ? reject(err) : resolve(reply),
          ),
        );
        return spawnSync('xprop', ['-display', display, '-id', String(focus), 'WM_NAME'], {
          encoding: 'utf8',
        }).stdout;
      };
      // The browser puts the tab into its start-up window, and focuses that; the tab goes at once.
      const b = container.host.browserSession;
      // The tab may come and go between two polls, so events record its life. Destroyed targets
      // arrive without a type check; only an id that is also in made counts.
      const made: string[] = [];
      const gone: string[] = [];
      const onMade = ({ targetInfo }: { targetInfo: { targetId: string; type: string } }) => {
        if (targetInfo.type === 'page') made.push(targetInfo.targetId);
      };
      const onGone = ({ targetId }: { targetId: string }) => gone.push(targetId);
      b.on('Target.targetCreated', onMade);
      b.on('Target.targetDestroyed', onGone);
      try {
        // The main window must have the focus beforehand, otherwise finding it there at the end
        // would not show that it was given back.
        main.focus();
        await vi.waitFor(async () => expect(await focused()).toContain(TITLE), { timeout: 60_000 });
        await main.webContents.executeJavaScript(
          `void window.open('https://elsewhere.orvo.test/', '_blank')`,
          true,
        );
        // Waits until a page has been both created and destroyed. Without this the focus check
        // below could pass before the tab had even taken the focus.
        await vi.waitFor(() => expect(made.some((id) => gone.includes(id))).toBe(true), { timeout: 60_000 });
        await vi.waitFor(async () => expect(await focused()).toContain(TITLE), { timeout: 60_000 });
      } finally {
        b.off('Target.targetCreated', onMade);
        b.off('Target.targetDestroyed', onGone);
        client.terminate();
      }
    },
  );

  it("opens the engine's DevTools window for a page, and closes it again", async () => {
    const contents = container.mainWindow().webContents;
    // The scheme is cut off, leaving "DevTools - app.orvo.test" as the start of the name; xWindow
    // lets the rest of the name differ.
    const devToolsWindow = () => xWindow(display, `DevTools - ${APP.replace('https://', '')}`);
    contents.openDevTools();
    await vi.waitFor(() => expect(devToolsWindow()).toBeDefined(), { timeout: 60_000 });
    expect(contents.isDevToolsOpened()).toBe(true);
    expect(records.some((r) => r.data[0] === 'devtools opened')).toBe(true);
    contents.closeDevTools();
    await vi.waitFor(() => expect(devToolsWindow()).toBeUndefined(), { timeout: 60_000 });
    expect(contents.isDevToolsOpened()).toBe(false);
    // closed by its own window (the user's click on its close button): it opens again when asked
    contents.openDevTools();
    await vi.waitFor(() => expect(devToolsWindow()).toBeDefined(), { timeout: 60_000 });
    const { targetInfos } = await container.host.browserSession.send('Target.getTargets');
    const devTools = targetInfos.find((t) => t.url.startsWith('devtools://'));
    // Closes the target through the browser and not through the controller, so isDevToolsOpened
    // can turn false only if the controller notices the closing itself.
    await container.host.browserSession.send('Target.closeTarget', { targetId: devTools!.targetId });
    await vi.waitFor(() => expect(contents.isDevToolsOpened()).toBe(false), { timeout: 60_000 });
    contents.openDevTools();
    await vi.waitFor(() => expect(devToolsWindow()).toBeDefined(), { timeout: 60_000 });
    contents.closeDevTools();
    await vi.waitFor(() => expect(devToolsWindow()).toBeUndefined(), { timeout: 60_000 });
  });

  it('shows the error page with its title bar, retries quietly, and its close control closes the window', async () => {
    const main = container.mainWindow();
    const contents = main.webContents;
    // Has to be switched before the reload, so that the reload already finds no answer.
    appAnswers = false;
    const shown = () => records.filter((r) => r.data[0] === 'Error page shown');
    const before = shown().length;
    contents.reload();
    await vi.waitFor(() => expect(shown().length).toBeGreaterThan(before), { timeout: 60_000 });
    await vi.waitFor(
      async () =>
        expect(await contents.executeJavaScript('Boolean(document.querySelector(".window-close-bg"))')).toBe(
          true,
        ),
      { timeout: 60_000 },
    );
    // automatic retries that find nothing: nothing at error level, no warning either, and the
    // page stays on screen (no blank error document in between)
    const start = records.length;
    // Taken together once the error page is drawn. Two more unanswered requests must then raise
    // unanswered but leave the number of "Error page shown" records as it is.
    const count = shown().length;
    const probes = unanswered;
    await vi.waitFor(() => expect(unanswered).toBeGreaterThanOrEqual(probes + 2), { timeout: 60_000 });
    expect(shown().length).toBe(count);
    await vi.waitFor(
      async () =>
        expect(await contents.executeJavaScript('Boolean(document.querySelector(".window-close-bg"))')).toBe(
          true,
        ),
      { timeout: 60_000 },
    );
    // Only the records since the error page was drawn: the failed reload itself may have logged
    // warnings or errors, and those are not judged here.
    const cycle = records.slice(start);
    expect(cycle.filter((r) => r.category === 'error').map((r) => r.data)).toEqual([]);
    expect(cycle.filter((r) => r.category === 'warn').map((r) => r.data)).toEqual([]);
    // the user's own click on the bar's close control
    const box = await contents.executeJavaScript(`(() => {
      const r = document.querySelector('.window-close-bg').getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`);
    // Makes sure the window is visible up to the click, so that its hiding can be put down to the
    // click.
    expect(main.isVisible()).toBe(true);
    // The events go in as browser input at the control's centre, so they reach whatever lies on
    // top there; a covered control would not get them. A click needs both the press and the
    // release.
    const cdp = (contents as unknown as { cdp: CDPSession }).cdp;
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
    // the main window's close hides it, as on the desktop
    await vi.waitFor(() => expect(main.isVisible()).toBe(false), { timeout: 60_000 });
    // The following tests load pages from the same origin and need it to answer again. The main
    // window stays hidden until the last test shows it.
    appAnswers = true;
  });

  it('keeps the browser running while no window is open', async () => {
    // A shell of its own: the container would quit once its windows are gone.
    const folder = await mkdtemp(path.join(tmpdir(), 'orvo-display-'));
    const { host, shell } = await createChromiumHost({
      userDataDir: folder,
      headless: false,
      responder: serve,
    });
    try {
      // With a listener of its own for window-all-closed, the shell does not fall back on quitting
      // when the last window goes.
      shell.app.on('window-all-closed', () => {});
      const first = new shell.BrowserWindow({ width: 400, height: 300 });
      await first.loadURL(`${APP}/first`);
      // Read before destroy, since the id is needed afterwards to see the page vanish from the
      // browser's targets.
      const { targetId } = first.webContents as unknown as { targetId: string };
      first.destroy();
      // the browser has closed the window's page: a browser that ends with its last window would now
      const pages = async () =>
        (await host.browserSession.send('Target.getTargets')).targetInfos.map((target) => target.targetId);
      await vi.waitFor(async () => expect(await pages()).not.toContain(targetId), { timeout: 60_000 });
      expect(host.isClosed).toBe(false);
      // The size differs from the first window's 400x300, so the match below can only be this new
      // window.
      const again = new shell.BrowserWindow({ width: 420, height: 320 });
      await again.loadURL(`${APP}/again`);
      await vi.waitFor(() => expect(xWindow(display, TITLE)).toMatchObject({ width: 420, height: 320 }), {
        timeout: 60_000,
      });
    } finally {
      await host.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it.skipIf(!hasX11Client)(
    'lets go of its X connection at its close, the one that waits for a window manager too',
    async () => {
      const probe = await xClient(display);
      const ours = await xConnectionsOfThisProcess(probe);
      // Counted after the probe has connected, so whatever the probe adds is in both counts and
      // the difference is the host's alone.
      const before = await ours();
      const folder = await mkdtemp(path.join(tmpdir(), 'orvo-display-'));
      const { host } = await createChromiumHost({ userDataDir: folder, headless: false, responder: serve });
      try {
        // no window manager: the host's connection stays, waiting for one
        expect(await host.windowHints()).toBeUndefined();
        expect(await ours()).toBe(before + 1);
      } finally {
        await host.close();
        await rm(folder, { recursive: true, force: true });
      }
      // Polled, because the X server may notice a closed connection only some time after close has
      // returned. The probe stays connected until this last count is done.
      await vi.waitFor(async () => expect(await ours()).toBe(before), { timeout: 60_000, interval: 50 });
      probe.client.terminate();
    },
  );

  it('does not report full screen where no window manager can make it, and says once why', async () => {
    const main = container.mainWindow();
    const entered: string[] = [];
    main.on('enter-full-screen', () => entered.push('enter'));
    const before = main.getBounds();
    main.setFullScreen(true);
    // Waits for the controller's pending window work, so that a late enter-full-screen event or a
    // changed size would show in the check below.
    await (main as unknown as { settled(): Promise<void> }).settled();
    expect([main.isFullScreen(), entered, main.getBounds()]).toEqual([false, [], before]);
    // Searches everything logged since start-up, so a list with one entry means the reason was
    // given once in the whole run so far.
    const said = records.filter((r) => String(r.data[0]).startsWith('window states stay recorded'));
    expect(said.map((r) => r.data[0])).toEqual([
      `window states stay recorded: no window manager on the X11 display ${display}`,
    ]);
  });

  it('keeps every browser process, the window helpers too, out of the home folder', async () => {
    // the windows above were asked of the running browser by helper processes
    expect(await readdir(home)).toEqual([]);
  });

  // Last: the display has a window manager from here on.
  it.skipIf(!hasX11Client || !has('openbox') || !has('xprop'))(
    'hands its windows to a window manager started after it: the frameless main window gets no frame of its own',
    async () => {
      const main = container.mainWindow();
      // The main window has been hidden since the click on its close control; a window manager
      // lists only windows it manages, so it has to be shown first.
      main.show();
      await (main as unknown as { settled(): Promise<void> }).settled();
      // Kept in the suite's variable so that afterAll stops it, even when this test fails.
      wm = await startOpenbox(display);
      const extents = () => {
        const id = xIds(display, '_NET_CLIENT_LIST').find((each) => xName(display, each) === TITLE);
        // Takes the text after "= " in xprop's answer, the frame's left, right, top and bottom
        // widths. While the window is not listed or the property is not set, the result is not the
        // awaited text and the poll goes on.
        return id && /= (.*)/.exec(xprop(display, ['-id', id, '_NET_FRAME_EXTENTS']))?.[1];
      };
      await vi.waitFor(() => expect(extents()).toBe('0, 0, 0, 0'), { timeout: 60_000, interval: 100 });
      const said = records.filter((r) => String(r.data[0]).startsWith('a window manager has started'));
      expect(said).toHaveLength(1);
    },
  );
});
