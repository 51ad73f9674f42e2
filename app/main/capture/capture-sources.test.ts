/*
 * Drives `CaptureSources` against an in-memory shell to pin down how sources are listed, filtered,
 * retried and logged, and which capturer is named for a source. `start` builds the context, the
 * object under test and the log capture that the tests share. A test then sets the desktop
 * capturer's `sources` as a standing list, or pushes lists and errors to its `script` to be used
 * up call by call, and compares the reply, the recorded `calls` and the logs. The last group goes
 * through the registered handlers instead, with pages that send requests and collect the replies
 * pushed to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
import { EMPTY_PNG_DATA_URL } from '../../plugins/display-media/contract.ts';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { sampleThumbnail } from '../../shell/memory/desktop-capturer.ts';
import { memoryNativeImage } from '../../shell/memory/native-image.ts';
import { resetConfigForTests } from '../config/index.ts';
import { resetUserStateForTests, writeUserStateSync } from '../config/user-state.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { CaptureSources } from './capture-sources.ts';
import { registerCaptureSourceHandlers } from '../../plugins/display-media/main.ts';
import { MAX_REQUESTS_IN_FLIGHT } from '../plugins/requests-in-flight.ts';

/**
 * Assigned anew by `start`, so nothing may read these while the file loads or keep a value from
 * one test to the next.
 */
let test: ReturnType<typeof makeTestContext>;
let capture: CaptureSources;
let logs: ReturnType<typeof captureLogs>;

/**
 * The context comes first because `CaptureSources` takes its shell. The config and user state are
 * reset here as well as after a test, so a setting a test needs must be written after this call.
 */
function start(platform: 'win32' | 'darwin' = 'win32') {
  test = makeTestContext({ platform, isPackaged: true, version: '4.21.0', argv: ['Orvo.exe'] });
  resetConfigForTests();
  resetUserStateForTests();
  capture = new CaptureSources(test.shell);
  logs = captureLogs();
}

beforeEach(() => start());
// Platform, shell and user state live outside the context, so disposing the driver alone would let
// them reach the next test.
afterEach(() => {
  logs.stop();
  test.driver.dispose();
  resetUserStateForTests();
  setEmulatedPlatform(undefined);
  setShell(undefined);
});

/**
 * An image object without content, which is not the same as a null thumbnail: the statistics count
 * the two apart, as `empty-thumbnail` and `no-thumbnail-prop`.
 */
const empty = () => memoryNativeImage.createEmpty();
const good = () => sampleThumbnail();
/**
 * A function, since `test` is replaced before each test and a constant would be read before there
 * is one.
 */
const capturer = () => test.driver.desktopCapturer;
const sourceLogs = () => logs.of('capture-source');
/**
 * A plain object turned into text reads `[object Object]`, which would tell nothing in a failed
 * comparison, so the entry's second item takes its place.
 */
const messages = () =>
  sourceLogs().map(([message, detail]) => (message === '[object Object]' ? detail : message));

describe('getCaptureSources', () => {
  it('lists the asked type in the facility order, without any of the container windows', async () => {
    // Both windows must exist before the source list is set, because their media source ids go
    // into it. One is hidden to show that visibility makes no difference to leaving a window out.
    const shown = new test.shell.BrowserWindow({ show: true, title: 'Orvo' });
    const hidden = new test.shell.BrowserWindow({ show: false });
    // Five sources go in and two come out: two are the container's own windows and the screen is
    // not of the asked type. `Editor` has no thumbnail field, yet one call is recorded at the end,
    // so a missing field does not bring a retry here; a test that wants one has to give null or an
    // empty image.
    capturer().sources = [
      { id: 'window:9001:0', name: 'Editor', display_id: '', appIcon: good() },
      { id: shown.getMediaSourceId(), name: 'Orvo' },
      { id: 'window:9002:0', name: 'Browser', thumbnail: good() },
      { id: hidden.getMediaSourceId(), name: 'hidden' },
      { id: 'screen:1:0', name: 'Entire Screen', display_id: '1' },
    ];
    const reply = await capture.getCaptureSources({
      types: ['window'],
      thumbnailSize: { width: 320, height: 180 },
      eventSourceId: 'page-7',
    });
    expect(reply.sources.map((s) => s.id)).toEqual(['window:9001:0', 'window:9002:0']);
    // Comparing the key list fixes the order of the fields too, which `toEqual` on the object
    // itself would ignore.
    expect(Object.keys(reply.sources[0]!)).toEqual([
      'id',
      'name',
      'thumbnailDataUrl',
      'display_id',
      'appIconDataUrl',
    ]);
    expect(reply.sources[0]!.appIconDataUrl).toBe(good().toDataURL());
    // This source came without an icon: the field is still there and holds the placeholder.
    expect(reply.sources[1]!.appIconDataUrl).toBe(EMPTY_PNG_DATA_URL);
    expect(reply.sources[1]!.thumbnailDataUrl).toMatch(/^data:image\/png;base64,iVBOR/);
    // only the three known fields reach the facility
    expect(capturer().calls).toEqual([{ types: ['window'], thumbnailSize: { width: 320, height: 180 } }]);
  });

  it('gives the empty data URL for a source without a thumbnail and lists the container display types', async () => {
    // A standing list, so the retry meets the same null thumbnail and the reply has to fall back
    // to the placeholder.
    capturer().sources = [{ id: 'orvoShowUI:1:0', name: 'Entire Screen', thumbnail: null, display_id: '1' }];
    const reply = await capture.getCaptureSources({ types: ['orvoShowUI'], fetchWindowIcons: true });
    expect(reply.sources).toEqual([
      {
        id: 'orvoShowUI:1:0',
        name: 'Entire Screen',
        thumbnailDataUrl: EMPTY_PNG_DATA_URL,
        display_id: '1',
        appIconDataUrl: EMPTY_PNG_DATA_URL,
      },
    ]);
    // no thumbnail at all: asked again, with the same options
    expect(capturer().calls).toEqual(Array(2).fill({ types: ['orvoShowUI'], fetchWindowIcons: true }));
  });

  it.each([
    ['no payload', undefined],
    ['no types', {}],
    ['an unknown type', { types: ['desktop'] }],
    ['a bad thumbnail size', { types: ['screen'], thumbnailSize: { width: 'big' } }],
  ])('answers an empty list for %s, without asking the facility', async (_case, payload) => {
    // The last case names a valid type, so it shows that a bad size refuses the whole payload
    // instead of being dropped from the options.
    expect(await capture.getCaptureSources(payload)).toEqual({ sources: [] });
    expect(capturer().calls).toEqual([]);
  });
});

describe('getSourcesWithRetries', () => {
  // The second screen is good whatever is passed, so these lists show that one bad thumbnail among
  // two is enough for a retry.
  const screens = (thumbnail: () => ReturnType<typeof empty> | null) => [
    { id: 'screen:1:0', display_id: '1', thumbnail: thumbnail() },
    { id: 'screen:2:0', display_id: '2', thumbnail: good() },
  ];

  it('lists once when the thumbnails are good, or empty only beyond the 25th source', async () => {
    // The empty thumbnail sits at index 25, the 26th place. It causes no second call, yet its
    // source is still among the 26 returned.
    capturer().sources = [
      ...Array.from({ length: 25 }, (_, i) => ({ id: `window:${100 + i}:0`, thumbnail: good() })),
      { id: 'window:200:0', thumbnail: empty() },
    ];
    const reply = await capture.getCaptureSources({ types: ['window'] });
    expect(reply.sources).toHaveLength(26);
    expect(capturer().calls).toHaveLength(1);
    expect(messages()).toEqual([
      'getSourcesWithRetries - invoked',
      'getSourcesWithRetries - returning 26 sources',
    ]);
  });

  it('retries once at once and reports it fixed, with the statistics of the first attempt', async () => {
    capturer().script.push(
      screens(() => null),
      screens(good),
    );
    const reply = await capture.getCaptureSources({ types: ['screen'] });
    // A real thumbnail gives a longer data URL than the placeholder, so two `true` values mean the
    // images of the second attempt were used.
    expect(reply.sources.map((s) => s.thumbnailDataUrl.length > EMPTY_PNG_DATA_URL.length)).toEqual([
      true,
      true,
    ]);
    expect(capturer().calls).toHaveLength(2);
    const records = sourceLogs();
    // The second record, right after `invoked`. The counts add up to the two sources listed: one
    // without a thumbnail, none empty, one good.
    expect(records[1]).toEqual([
      'getSourcesWithRetries - empty thumbnails detected',
      {
        noThumbnailPropertyCount: 1,
        emptyThumbnailCount: 0,
        goodThumbnailCount: 1,
        thumbnailStates: ['no-thumbnail-prop', 'good-thumbnail'],
        capturingAttempts: 1,
        types: ['screen'],
        requestId: 0,
      },
    ]);
    // The retry report is logged as an object with a `msg` field, not as text, so it is searched
    // for by that field. Its category carries the outcome: `warn` when the retry helped, `error`
    // when it did not.
    const retry = logs.records.find((r) => (r.data[0] as { msg?: string })?.msg !== undefined)!;
    expect(retry.category).toBe('warn');
    expect(retry.data[0]).toEqual({
      msg: 'getSourcesWithRetries - empty thumbnails from container detected.',
      fixedAfterRetry: true,
      capturingAttempts: 2,
      types: ['screen'],
      requestId: 0,
    });
    expect(records.at(-1)).toEqual([
      'getSourcesWithRetries - returning 2 sources',
      { sources: ['screen:1:0', 'screen:2:0'], types: ['screen'], requestId: 0 },
    ]);
  });

  it('returns the second list as it is when both attempts have empty thumbnails, as an error', async () => {
    // The second list is shorter on purpose. A reply with `screen:1:0` alone proves that the
    // second list replaced the first, although the first held a good thumbnail for the other
    // screen.
    capturer().script.push(screens(empty), [{ id: 'screen:1:0', thumbnail: empty() }]);
    const reply = await capture.getCaptureSources({ types: ['screen'] });
    expect(reply.sources.map((s) => s.id)).toEqual(['screen:1:0']);
    const statistics = sourceLogs().filter(
      ([m]) => m === 'getSourcesWithRetries - empty thumbnails detected',
    );
    expect(statistics.map(([, d]) => [d.capturingAttempts, d.thumbnailStates])).toEqual([
      [1, ['empty-thumbnail', 'good-thumbnail']],
      [2, ['empty-thumbnail']],
    ]);
    const retry = logs.records.find((r) => (r.data[0] as { msg?: string })?.msg !== undefined)!;
    expect(retry.category).toBe('error');
    expect(retry.data[0]).toMatchObject({ fixedAfterRetry: false, capturingAttempts: 2 });
  });

  it('does not retry a listing that failed: an empty reply, no statistics', async () => {
    // The good list behind the error would be returned if a second call were made, so the empty
    // reply and the single call both show there was none.
    capturer().script.push(new Error('capture service down'), screens(good));
    expect(await capture.getCaptureSources({ types: ['screen'] })).toEqual({ sources: [] });
    expect(capturer().calls).toHaveLength(1);
    expect(messages()).toEqual([
      'getSourcesWithRetries - invoked',
      'getSourcesWithRetries - desktopCapturer.getSources exception',
      'getSourcesWithRetries - returning 0 sources',
    ]);
  });

  it('keeps the first list when the retry fails, reported as not fixed', async () => {
    // The reverse of a failed first listing: sources are already in hand, so an error in the retry
    // costs nothing but the better thumbnails. The failed call still counts as the second attempt.
    capturer().script.push(screens(empty), new Error('gone'));
    const reply = await capture.getCaptureSources({ types: ['screen'] });
    expect(reply.sources.map((s) => s.id)).toEqual(['screen:1:0', 'screen:2:0']);
    const retry = logs.records.find((r) => (r.data[0] as { msg?: string })?.msg !== undefined)!;
    expect(retry.data[0]).toMatchObject({ fixedAfterRetry: false, capturingAttempts: 2 });
  });

  it('numbers each listing', async () => {
    // Started together, so the ids must be given out in the order of the calls, not of the
    // answers. They begin at 0 because `start` made a new `CaptureSources`.
    await Promise.all([
      capture.getCaptureSources({ types: ['screen'] }),
      capture.getCaptureSources({ types: ['window'] }),
    ]);
    const invoked = sourceLogs().filter(([m]) => m === 'getSourcesWithRetries - invoked');
    expect(invoked.map(([, d]) => d)).toEqual([
      { types: ['screen'], requestId: 0 },
      { types: ['window'], requestId: 1 },
    ]);
  });
});

describe('getCapturerName', () => {
  // On macOS the ScreenCaptureKit names appear for 13.2 and 14.5.0, but not for 13.1.1 or 15.0,
  // nor when the user state turns them off. For example, `screen/1` gives
  // `ScreenCaptureKitDeviceMac` on 13.2 and plain `screen` on 13.1.1. Where the kit is used,
  // `orvoShowUI/5` is named like a screen while `orvo/0` gets the other kit name, as does the
  // unlisted type `other`. A window is `window` in each case that asks for one.
  const cases: Array<[string, 'win32' | 'darwin', string, boolean, Record<string, string>]> = [
    // platform, system version, ScreenCaptureKit disabled, then capturer by [source_type/display_id]
    [
      'Windows',
      'win32',
      '10.0.19045',
      false,
      {
        'window/0': 'window',
        'screen/1': 'screen',
        'orvo/0': 'ScreenCapturerWinOrvo',
        'orvoShowUI/5': 'ScreenCapturerWinOrvo',
        '/': 'ScreenCapturerWinOrvo',
      },
    ],
    [
      'macOS 14',
      'darwin',
      '14.5.0',
      false,
      {
        'window/0': 'window',
        'screen/1': 'ScreenCaptureKitDeviceMac',
        'orvo/0': 'ScreenCaptureKitCapturerMac',
        'orvoShowUI/5': 'ScreenCaptureKitDeviceMac',
        'other/0': 'ScreenCaptureKitCapturerMac',
      },
    ],
    [
      'macOS 13.2',
      'darwin',
      '13.2',
      false,
      { 'screen/1': 'ScreenCaptureKitDeviceMac', 'orvo/0': 'ScreenCaptureKitCapturerMac' },
    ],
    [
      'macOS 13.1',
      'darwin',
      '13.1.1',
      false,
      { 'screen/1': 'screen', 'orvo/0': 'ScreenCapturerMacOrvo', 'orvo/3': 'ScreenCapturerMacOrvo' },
    ],
    [
      'macOS 15',
      'darwin',
      '15.0',
      false,
      { 'window/0': 'window', 'screen/1': 'screen', 'orvo/0': 'ScreenCapturerMacOrvo' },
    ],
    [
      'macOS 14, ScreenCaptureKit off',
      'darwin',
      '14.5.0',
      true,
      { 'screen/1': 'screen', 'orvo/0': 'ScreenCapturerMacOrvo' },
    ],
  ];
  it.each(cases)('%s', (_name, platform, version, disabled, expected) => {
    // Replaces the Windows context made before the test with one for the platform of the case.
    start(platform);
    test.driver.process.systemVersion = version;
    // Must follow `start`, which resets the user state and would wipe the setting.
    if (disabled) writeUserStateSync({ disableScreenCaptureKitMac: true });
    for (const [key, capturer] of Object.entries(expected)) {
      const [source_type, display_id] = key.split('/');
      // The key stands on both sides so that a failure shows which pair of the case it belongs to.
      expect([key, capture.getCapturerName({ source_type, display_id }).capturer]).toEqual([key, capturer]);
    }
  });
});

describe('the app-api handlers', () => {
  async function page(url: string) {
    const win = new test.shell.BrowserWindow({ show: false });
    void win.loadURL(url);
    const driver = test.driver.page(win.webContents);
    await driver.load();
    // Filters the pushed messages afresh at each call, which lets the tests poll it until enough
    // replies have come.
    const replies = () => driver.pushed.filter((p) => p.channel === APP_API_CHANNEL).map((p) => p.args[0]);
    return { win, ipc: driver.renderer().ipcRenderer, replies };
  }

  it('answer both display-media plugins, by the type in the payload, and refuse an untrusted page', async () => {
    const remove = registerCaptureSourceHandlers(test.ctx);
    capturer().sources = [{ id: 'screen:1:0', display_id: '1' }, { id: 'window:9001:0' }];
    const trusted = await page('https://app.orvo.test/');
    trusted.ipc.send(APP_API_CHANNEL, {
      type: 'displayMedia3.getSources_screen',
      data: { types: ['screen'] },
    });
    // The request's name says `orvo` but its payload asks for windows, and the reply lists the
    // window: the payload decides.
    trusted.ipc.send(APP_API_CHANNEL, { type: 'displayMedia2.getSources_orvo', data: { types: ['window'] } });
    trusted.ipc.send(APP_API_CHANNEL, {
      type: 'displayMedia2.getCapturerName',
      data: { source_type: 'screen', display_id: '1' },
    });
    await expect.poll(() => trusted.replies().length).toBe(3);
    // The capturer name was asked for last and comes first, since it does not wait for a listing.
    expect(trusted.replies()).toEqual([
      { type: 'displayMedia2.getCapturerName-response', data: { capturer: 'screen' } },
      {
        type: 'displayMedia3.getSources_screen-response',
        data: { sources: [expect.objectContaining({ id: 'screen:1:0' })] },
      },
      {
        type: 'displayMedia2.getSources_orvo-response',
        data: { sources: [expect.objectContaining({ id: 'window:9001:0' })] },
      },
    ]);

    const outside = await page('https://outside.example/');
    outside.ipc.send(APP_API_CHANNEL, {
      type: 'displayMedia2.getSources_window',
      data: { types: ['window'] },
    });
    outside.ipc.send(APP_API_CHANNEL, { type: 'displayMedia3.getCapturerName', data: {} });
    // The same listing asked after them by the trusted page: had the outside page's been taken, its
    // answer would have come first.
    trusted.ipc.send(APP_API_CHANNEL, {
      type: 'displayMedia2.getSources_window',
      data: { types: ['window'] },
    });
    await expect.poll(() => trusted.replies().length).toBe(4);
    expect(outside.replies()).toEqual([]);
    // Two listings from the first round and one from the trusted page just now; one made for the
    // outside page would be a fourth.
    expect(capturer().calls).toHaveLength(3);
    remove();
  });

  it('answers a page listing on and on an empty list past its requests in flight, and every listing taken with its sources', async () => {
    const remove = registerCaptureSourceHandlers(test.ctx);
    capturer().sources = [{ id: 'screen:1:0', display_id: '1' }];
    // the listings wait, as for a page's screenshot
    const held: Array<() => void> = [];
    // Taken before the method is replaced, or the replacement would end up calling itself. The
    // binding keeps `this` for the later call.
    const list = capturer().getSources.bind(capturer());
    // The real listing does not begin until its entry in `held` is called, so the length of `held`
    // is the number of listings in progress.
    capturer().getSources = (options) => new Promise((resolve) => held.push(() => resolve(list(options))));
    const trusted = await page('https://app.orvo.test/');
    const ask = () =>
      trusted.ipc.send(APP_API_CHANNEL, {
        type: 'displayMedia2.getSources_screen',
        data: { types: ['screen'] },
      });
    // Two more than the limit: the limit's worth are held, and the two left over get an empty list
    // at once.
    for (let i = 0; i < MAX_REQUESTS_IN_FLIGHT + 2; i++) ask();
    await expect.poll(() => held.length).toBe(MAX_REQUESTS_IN_FLIGHT);
    const response = 'displayMedia2.getSources_screen-response';
    expect(trusted.replies()).toEqual([
      { type: response, data: { sources: [] } },
      { type: response, data: { sources: [] } },
    ]);
    // a quick question is still answered
    trusted.ipc.send(APP_API_CHANNEL, {
      type: 'displayMedia2.getCapturerName',
      data: { source_type: 'screen', display_id: '1' },
    });
    await expect.poll(() => trusted.replies().length).toBe(3);
    // Two requests were refused but the log has one entry, so a page that keeps asking does not
    // fill it.
    expect(logs.of('plugin-requests')).toEqual([
      [
        'page waits for too many answers: further requests fail until some are answered',
        expect.objectContaining({ channel: 'app-api displayMedia2.getSources_screen' }),
      ],
    ]);
    // `splice(0)` empties `held` as it hands the entries over, so the count further down starts
    // from zero.
    for (const release of held.splice(0)) release();
    // The three replies already there are the two empty lists and the capturer name.
    await expect.poll(() => trusted.replies().length).toBe(3 + MAX_REQUESTS_IN_FLIGHT);
    expect(trusted.replies().slice(3)).toEqual(
      Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, () => ({
        type: response,
        data: { sources: [expect.objectContaining({ id: 'screen:1:0' })] },
      })),
    );
    // Reaching the facility again shows that answered listings gave their places back.
    ask();
    await expect.poll(() => held.length).toBe(1);
    remove();
  });
});
