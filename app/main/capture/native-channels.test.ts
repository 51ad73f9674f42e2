/*
 * Sends what a page would send over the native module's channels and checks the answers, the state
 * of the fake native module and the log. The channels come in two kinds: requests, which answer or
 * reject, and one-way messages, whose failures show only in the log. Much of it checks bounds and
 * ownership: what a page creates or follows is limited per page and ends with the page, while
 * other pages keep theirs. The test context has one display at scale factor 2, which is why the
 * win32 expectations carry DIP values half the native ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { toRectRecord } from './native-channels.ts';
import { MAX_OBJECTS_PER_PAGE } from './page-objects.ts';
import {
  MAX_RECT_SUBSCRIPTIONS_PER_PAGE,
  registerCleanScreenWindowChannels,
} from '../../plugins/clean-screen-window/main.ts';
import { registerContentBorderChannels } from '../../plugins/content-border/main.ts';
import { registerScreenCaptureExclusion } from '../../plugins/screen-capture-exclusion/main.ts';

let test: ReturnType<typeof makeTestContext>;
let logs: ReturnType<typeof captureLogs>;
let removers: Array<() => void>;

/**
 * Runs before each test, and again inside a test that needs another platform; it replaces test,
 * logs and removers, so read these after the call.
 */
function start(platform: 'win32' | 'darwin' = 'win32') {
  test = makeTestContext({
    platform,
    isPackaged: true,
    version: '4.21.0',
    argv: ['Orvo.exe'],
    displays: [{ id: 1, bounds: { x: 0, y: 0, width: 1280, height: 720 }, scaleFactor: 2 }],
  });
  resetConfigForTests();
  logs = captureLogs();
  removers = [
    registerContentBorderChannels(test.ctx),
    registerCleanScreenWindowChannels(test.ctx),
    registerScreenCaptureExclusion(test.ctx),
  ];
}

beforeEach(() => start());
afterEach(() => {
  removers.forEach((remove) => remove());
  logs.stop();
  test.driver.dispose();
  setEmulatedPlatform(undefined);
  setShell(undefined);
});

async function page(url = 'https://app.orvo.test/') {
  const win = new test.shell.BrowserWindow({ show: false });
  void win.loadURL(url);
  const driver = test.driver.page(win.webContents);
  await driver.load();
  const { ipcRenderer } = driver.renderer();
  // Filters the pushes anew at each call. The list grows over the page's loads, so tests compare
  // its length before and after. Each entry is [id, record].
  const rects = () =>
    driver.pushed.filter((p) => p.channel === 'CleanScreenWindowEvent_rectChanged').map((p) => p.args);
  return { win, ipc: ipcRenderer, rects };
}

describe('the rectangle record', () => {
  it.each([
    ['win32', { x: 50, y: 25, width: 640, height: 360 }],
    ['darwin', { x: 100, y: 50, width: 1280, height: 720 }],
  ] as const)('on %s', (platform, dipRect) => {
    start(platform);
    // Width is 1380 - 100 = 1280 and height is 770 - 50 = 720. On win32 the native values are
    // physical pixels and are divided by 2 for dipRect; on darwin they are taken as DIP already
    // and stay the same.
    expect(toRectRecord(test.shell.screen, { left: 100, top: 50, right: 1380, bottom: 770 })).toEqual({
      nativeRect: { x: 100, y: 50, width: 1280, height: 720 },
      dipRect,
    });
  });
});

describe('the pass-through channels', () => {
  it('create, recolour and destroy borders and clean-screen windows, answering the native ids', async () => {
    const { ipc } = await page();
    const options = { color: '#112233', borderWidth: 4 };
    const border = await ipc.invoke('ContentBorderRequest_createForScreenOrWindow', 'window', '77', options);
    const cleanScreen = await ipc.invoke('CleanScreenWindowRequest_create', '1', { opaque: true });
    const cleanBorder = await ipc.invoke('ContentBorderRequest_createForCleanScreenWindow', '1', options);
    ipc.send('ContentBorderRequest_setOptions', border, { color: '#445566' });
    // Read without waiting: the one-way message has been handled when send returns. The options
    // sent replace the earlier ones whole, so borderWidth 4 is gone.
    expect(test.native.borders.get(border as number)).toEqual({
      kind: 'screenOrWindow',
      args: ['window', '77'],
      options: { color: '#445566' },
    });
    // The fake module reports 1920 by 1080, which at scale factor 2 is 960 by 540 in DIP.
    expect(await ipc.invoke('CleanScreenWindowRequest_getRect', cleanScreen)).toEqual({
      nativeRect: { x: 0, y: 0, width: 1920, height: 1080 },
      dipRect: { x: 0, y: 0, width: 960, height: 540 },
    });
    // Both kinds of border go through one destroy channel, each by the id its create answered.
    ipc.send('ContentBorderRequest_destroy', border);
    ipc.send('ContentBorderRequest_destroy', cleanBorder);
    ipc.send('CleanScreenWindowRequest_destroy', cleanScreen);
    expect(test.native.borders.size).toBe(0);
    expect(test.native.cleanScreenWindows.size).toBe(0);
  });

  it('fails a request whose native call fails, and logs a failing one-way request', async () => {
    const { ipc } = await page();
    // The native error's text reaches the page in the rejection.
    await expect(ipc.invoke('CleanScreenWindowRequest_getRect', 999)).rejects.toThrow(
      /no clean-screen window 999/,
    );
    test.native.failNext('contentBorder.setOptions', 'gone');
    // A one-way message has nothing to reject, so the failure is logged and the page sees nothing.
    expect(() => ipc.send('ContentBorderRequest_setOptions', 1, {})).not.toThrow();
    expect(logs.of('content-border').map(([m]) => m)).toEqual(['setOptions failed']);
  });

  it('pushes rectangle changes to the page that subscribed, once per page and window', async () => {
    const first = await page();
    const second = await page();
    const id = await first.ipc.invoke('CleanScreenWindowRequest_create', '1', {});
    first.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
    first.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
    test.native.fireRectChanged(id as number, { left: 10, top: 20, right: 110, bottom: 220 });
    const record = {
      nativeRect: { x: 10, y: 20, width: 100, height: 200 },
      dipRect: { x: 5, y: 10, width: 50, height: 100 },
    };
    // One entry although the page subscribed twice. 110 - 10 and 220 - 20 make 100 by 200, and
    // half of that in DIP.
    expect(first.rects()).toEqual([[id, record]]);
    expect(second.rects()).toEqual([]);
    // a page that is gone gets nothing, and nothing fails
    first.win.destroy();
    expect(() =>
      test.native.fireRectChanged(id as number, { left: 0, top: 0, right: 1, bottom: 1 }),
    ).not.toThrow();
  });

  // 'navigates' needs no step of its own: the load in the loop is the navigation.
  it.each([
    ['navigates', () => {}],
    ['loses its renderer', (driver: ReturnType<typeof test.driver.page>) => driver.crash()],
  ])(
    'ends the rectangle subscriptions of a page that %s: its next document subscribes afresh',
    async (_, lose) => {
      const owner = await page();
      // The window belongs to another page than the one that reloads, so it lives on through every
      // round.
      const follower = await page();
      const id = await owner.ipc.invoke('CleanScreenWindowRequest_create', '1', {});
      follower.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
      const driver = test.driver.page(follower.win.webContents);
      const fire = () => test.native.fireRectChanged(id as number, { left: 0, top: 0, right: 2, bottom: 2 });
      // Several rounds show what builds up: a subscription left from an earlier document would
      // push twice in a later round.
      for (const round of [1, 2, 3]) {
        lose(driver);
        await driver.load(`https://app.orvo.test/next${round}`);
        const before = follower.rects().length;
        fire();
        // The new document has not subscribed yet, so it gets nothing even though the native
        // subscription is still there.
        expect(follower.rects()).toHaveLength(before);
        // subscribed again, it follows the window once
        driver.renderer().ipcRenderer.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
        fire();
        expect(follower.rects()).toHaveLength(before + 1);
      }
      // the module has no unsubscribe: each document takes up the page's one subscription, where
      // each made one more that the main process held until the window went
      expect(test.native.callsOf('cleanScreenWindow.subscribeForRectChanged')).toHaveLength(1);
    },
  );

  it('holds one native subscription per live window, whichever pages follow it and however many come and go', async () => {
    const owner = await page();
    const id = await owner.ipc.invoke('CleanScreenWindowRequest_create', '1', {});
    const gone: Array<Awaited<ReturnType<typeof page>>> = [];
    // children that follow the window, and ids of no window, then close, on and on
    for (let n = 0; n < 40; n++) {
      const child = await page();
      child.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
      // Ids of no window must not reach the native module; the single recorded call at the end
      // shows that they do not.
      for (let unknown = 1000; unknown < 1010; unknown++)
        child.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', unknown);
      child.win.destroy();
      gone.push(child);
    }
    const follower = await page();
    follower.ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
    test.native.fireRectChanged(id as number, { left: 0, top: 0, right: 2, bottom: 2 });
    expect(follower.rects()).toHaveLength(1);
    expect(gone.flatMap((child) => child.rects())).toEqual([]);
    // 41 pages subscribed to the window, and the native module was asked once.
    expect(test.native.callsOf('cleanScreenWindow.subscribeForRectChanged').map((c) => c.args)).toEqual([
      [id],
    ]);
  });

  it('follows a bounded number of windows for one page, however many ids it sends', async () => {
    const { ipc, win } = await page();
    const other = await page();
    const ids: unknown[] = [];
    // One page may hold just this many windows, so the extra 20 come from a second page. Following
    // a window is not tied to owning it.
    for (let n = 0; n < MAX_OBJECTS_PER_PAGE; n++)
      ids.push(await ipc.invoke('CleanScreenWindowRequest_create', '1', {}));
    for (let n = 0; n < 20; n++) ids.push(await other.ipc.invoke('CleanScreenWindowRequest_create', '1', {}));
    for (const id of [...ids, 5000, 5001, '1', null])
      ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
    const subscriptions = () => test.native.callsOf('cleanScreenWindow.subscribeForRectChanged');
    expect(subscriptions()).toHaveLength(MAX_RECT_SUBSCRIPTIONS_PER_PAGE);
    // 5000 and 5001 share one record. They come after the page is full and still get their own
    // reason, so the limit does not hide an unknown id.
    expect(logs.of('clean-screen-window').map(([m]) => m)).toEqual([
      'too many rectangle subscriptions for one page, not subscribed',
      'rectangle subscription for no clean-screen window, not subscribed',
    ]);
    // its next document follows afresh, within the bound; a window followed before keeps its one
    const driver = test.driver.page(win.webContents);
    await driver.load('https://app.orvo.test/next');
    // Windows from the end of the list, some of them refused before. Those followed for the first
    // time add a native call and the others none, which brings the total to one per window.
    for (const id of ids.slice(-MAX_RECT_SUBSCRIPTIONS_PER_PAGE))
      driver.renderer().ipcRenderer.send('CleanScreenWindowRequest_subscribeForRectChanged', id);
    expect(subscriptions()).toHaveLength(ids.length);
  });

  // Columns: the logger, the channel that creates, its arguments and the fake module's table where
  // the objects are kept.
  it.each([
    ['clean-screen-window', 'CleanScreenWindowRequest_create', ['1', {}], 'cleanScreenWindows'],
    ['content-border', 'ContentBorderRequest_createForScreenOrWindow', ['window', '7', {}], 'borders'],
    ['content-border', 'ContentBorderRequest_createForCleanScreenWindow', ['1', {}], 'borders'],
  ] as const)(
    '%s: one page holds a bounded number at once, destroyed when it goes or crashes (%s)',
    async (logger, channel, args, table) => {
      const destroyChannel =
        table === 'borders' ? 'ContentBorderRequest_destroy' : 'CleanScreenWindowRequest_destroy';
      const other = await page();
      // This page's object has to survive all that follows; it also shows that the limit is
      // counted per page, hence the + 1 below.
      const kept = await other.ipc.invoke(channel, ...args);
      const { win, ipc } = await page();
      const made: unknown[] = [];
      for (let n = 0; n < MAX_OBJECTS_PER_PAGE; n++) made.push(await ipc.invoke(channel, ...args));
      for (let n = 0; n < 3; n++) await expect(ipc.invoke(channel, ...args)).rejects.toThrow(/too many/);
      expect(test.native[table].size).toBe(MAX_OBJECTS_PER_PAGE + 1);
      expect(logs.of(logger).map(([m]) => m)).toEqual([
        expect.stringMatching(/^too many .* for one page, none made$/),
      ]);
      // one destroyed makes room for one more
      ipc.send(destroyChannel, made.pop());
      made.push(await ipc.invoke(channel, ...args));
      await expect(ipc.invoke(channel, ...args)).rejects.toThrow(/too many/);
      // a crash runs no unload of the page: what it held is destroyed, the other page's stays, and
      // the page loaded again starts afresh, however often it crashes
      const driver = test.driver.page(win.webContents);
      const listeners = () => win.webContents.listenerCount('render-process-gone');
      let watching = 0;
      for (let round = 0; round < 3; round++) {
        driver.crash();
        // Checked right after the crash, before the next load, so the clean-up does not depend on
        // a new document.
        expect([...test.native[table].keys()]).toEqual([kept]);
        await driver.load('https://app.orvo.test/');
        const again = driver.renderer().ipcRenderer;
        // The full number can be made again, so the count went back to zero with the crash.
        for (let n = 0; n < MAX_OBJECTS_PER_PAGE; n++) await again.invoke(channel, ...args);
        await expect(again.invoke(channel, ...args)).rejects.toThrow(/too many/);
        // Taken once the first reload has made its objects, and later rounds must match it: a
        // watcher added per document would raise the count each time.
        if (round === 0) watching = listeners();
        expect(listeners()).toBe(watching);
      }
      // what the destroyed page held is destroyed; the other page's stays
      win.destroy();
      expect([...test.native[table].keys()]).toEqual([kept]);
    },
  );

  it('answers and passes on capture exclusion', async () => {
    const { ipc } = await page();
    expect(await ipc.invoke('ScreenCaptureExclusionRequest_isSupported')).toBe(true);
    ipc.send('ScreenCaptureExclusionRequest_startExcludingProcess');
    ipc.send('ScreenCaptureExclusionRequest_addExceptionWindow', '0x2a');
    ipc.send('ScreenCaptureExclusionRequest_removeExceptionWindow', '0x2a');
    ipc.send('ScreenCaptureExclusionRequest_stopExcludingProcess');
    // The list is compared whole, so it also shows that isSupported is not recorded as a call and
    // that '0x2a' passes through as the string it was.
    expect(test.native.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['screenCaptureExclusion.startExcludingProcess'],
      ['screenCaptureExclusion.addExceptionWindow', '0x2a'],
      ['screenCaptureExclusion.removeExceptionWindow', '0x2a'],
      ['screenCaptureExclusion.stopExcludingProcess'],
    ]);
  });

  it('refuses a page not trusted for plugins: requests fail, one-way messages are dropped', async () => {
    const { ipc } = await page('https://outside.example/');
    for (const [channel, args] of [
      ['ContentBorderRequest_createForScreenOrWindow', ['screen', '1', {}]],
      ['CleanScreenWindowRequest_create', ['1', {}]],
      ['ScreenCaptureExclusionRequest_isSupported', []],
    ] as const)
      await expect(ipc.invoke(channel, ...args)).rejects.toThrow(/sender frame not trusted for plugins$/);
    ipc.send('ScreenCaptureExclusionRequest_startExcludingProcess');
    ipc.send('CleanScreenWindowRequest_subscribeForRectChanged', 1);
    ipc.send('ContentBorderRequest_destroy', 1);
    // The one-way messages give the page no sign of refusal, so the check is that none of them
    // reached the native module.
    expect(test.native.calls).toEqual([]);
  });
});
