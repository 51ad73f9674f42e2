// Screen sharing's container side end to end on the chromium back end: the maker's page lists
// capture sources over app-api (thumbnails drawn from the container's page), learns the capturer,
// starts and stops a border and asks whether capture exclusion is supported; a look-alike page
// gets no answer and draws nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import { getNativeModules } from '../app/shell/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { appApiPageScript, startContainer, type RunningContainer } from './container.ts';
import { APP, LOOKALIKE, mainWindowPage } from './maker-page.ts';

/**
 * Made once as the module loads, then handed out by serve whenever a page asks for the script.
 */
const APP_API_SCRIPT = appApiPageScript();
const PAGE =
  '<!doctype html><html><head><title>Orvo share e2e</title><script src="/app-api.js"></script></head>' +
  '<body style="background:#1d4e89;color:white"><h1>share</h1></body></html>';

/**
 * Both origins get the same page, and the script is matched by path alone, so the look-alike can
 * send app-api requests just as the maker's page can. What differs between the two in these tests
 * is then the origin, not the content. Other requests get undefined.
 */
function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.pathname === '/app-api.js')
    return { headers: { 'Content-Type': 'text/javascript' }, body: APP_API_SCRIPT };
  if ((url.origin === APP || url.origin === LOOKALIKE) && url.pathname === '/')
    return { headers: { 'Content-Type': 'text/html' }, body: PAGE };
  return undefined;
}

let container: RunningContainer;
/**
 * Filled from all five levels for the whole file and never emptied, so a test that looks for a new
 * record has to slice from the length it noted beforehand.
 */
const logged: LogRecord[] = [];

beforeAll(async () => {
  // Subscribed before the container starts, so the records of its start are kept as well.
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const)
    rootLogger.subscribe(level, (record) => logged.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await pageReady(APP);
});

afterAll(async () => {
  // The spies on the native module last until here, not until the end of each test. The container
  // is unset if its start threw, hence the optional call.
  vi.restoreAllMocks();
  await container?.stop();
});

/**
 * Takes a getter, as the container is assigned only in beforeAll, after this line has run.
 */
const { run, pageReady, showLookalike } = mainWindowPage(() => container);

/** The page's app-api request, once the container answers it. */
const ask = <T>(type: string, data: unknown) =>
  run<T>(`(async () => {
    pageAppApi.ready();
    return pageAppApi.dispatchAwait(${JSON.stringify(type)}, ${JSON.stringify(data)});
  })()`);

/** The page's app-api request, or "no answer" when a second passes without one (a page refused). */
const askUnanswered = (type: string, data: unknown) =>
  run<unknown>(`(async () => {
    pageAppApi.ready();
    const late = new Promise((resolve) => setTimeout(() => resolve('no answer'), 1000));
    return Promise.race([pageAppApi.dispatchAwait(${JSON.stringify(type)}, ${JSON.stringify(data)}), late]);
  })()`);

type Sources = { sources: Array<{ id: string; thumbnailDataUrl: string; display_id: string }> };

describe('screen sharing in the container', () => {
  it('lists displays with a drawn thumbnail, leaves the container windows out and names the capturer', async () => {
    const screens = await ask<Sources>('displayMedia3.getSources_screen', {
      types: ['screen'],
      thumbnailSize: { width: 160, height: 90 },
    });
    const [screen] = screens.sources;
    expect(screen).toMatchObject({ id: expect.stringMatching(/^screen:\d+:0$/) });
    // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell its name. The first chunk's
    // length and type take 8 more, so its width is at byte 16 and its height at byte 20, both
    // big-endian.
    const png = Buffer.from(screen!.thumbnailDataUrl.replace('data:image/png;base64,', ''), 'base64');
    // a PNG no larger than asked
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeLessThanOrEqual(160);
    expect(png.readUInt32BE(20)).toBeLessThanOrEqual(90);

    // The container's own main window is open at this point, so an empty list shows that it was
    // left out.
    const windows = await ask<Sources>('displayMedia2.getSources_window', { types: ['window'] });
    expect(windows).toMatchObject({ sources: [] });
    expect(
      await ask('displayMedia2.getCapturerName', { source_type: 'screen', display_id: screen!.display_id }),
    ).toMatchObject({
      capturer: 'screen',
    });
  });

  it('starts, recolours and stops a border, and answers the capture-exclusion question', async () => {
    const lintra = getNativeModules().lintra!;
    const started = vi.spyOn(lintra, 'startContentBorder');
    const stopped = vi.spyOn(lintra, 'stopContentBorder');
    await run(`pageAppApi.dispatch('contentBorder.start', { type: 'screen', id: '1' })`);
    await run(`pageAppApi.dispatch('contentBorder.setColor', { type: 'screen', id: '1', color: '#FF0000' })`);
    await run(`pageAppApi.dispatch('contentBorder.stop', { id: '1' })`);
    // The page's dispatches bring back no result to await, so the test waits for the last effect,
    // the second stop, before it reads the starts. Start, recolour and stop together make two
    // starts and two stops, and the first start carries a colour the page never sent.
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledTimes(2));
    expect(started.mock.calls).toEqual([
      ['screen', '1', { color: '#53ce73' }],
      ['screen', '1', { color: '#FF0000' }],
    ]);
    expect(await run('AppContainer.plugins.ScreenCaptureExclusion.isSupported()')).toBe(true);
  });

  it('gives a look-alike page no sources and draws no border for it', async () => {
    const lintra = getNativeModules().lintra!;
    const started = vi.spyOn(lintra, 'startContentBorder');
    // Spying on a method that is already spied on gives back the same spy, still holding the two
    // starts of the test before. Without this the last expectation would fail.
    started.mockClear();
    await showLookalike();
    expect(await run('typeof AppContainer')).toBe('undefined');
    expect(await askUnanswered('displayMedia2.getSources_screen', { types: ['screen'] })).toBe('no answer');
    // Taken just before the request, so the match below can't be met by an earlier record.
    const before = logged.length;
    await run(`pageAppApi.dispatch('contentBorder.start', { type: 'screen', id: '2' })`);
    // the main process has decided on the request: it refuses it for the page's origin
    await vi.waitFor(() =>
      expect(JSON.stringify(logged.slice(before))).toMatch(/contentBorder\.start.*sender-frame-not-trusted/),
    );
    // Means something only after the wait above: checked sooner, it would pass merely because the
    // request had not been handled yet.
    expect(started).not.toHaveBeenCalled();
  });
});
