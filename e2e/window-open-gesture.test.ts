// The system browser on the chromium back end, whose pop-up blocker is off: a frame not trusted
// for plugins in the maker's page hands it an address only on the user's click, while the maker's
// page itself opens addresses as its scripts ask.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, clickUntil, mainWindowPage, serveMakerPages } from './maker-page.ts';

const WIDGET = 'https://widget.example';
const ELSEWHERE = 'https://elsewhere.example';

// A script that opens three addresses with no one at the controls, then says so.
const opensOnLoad = (name: string) =>
  `<script>addEventListener('load', () => { for (let i = 0; i < 3; i++) window.open('${ELSEWHERE}/${name}-' + i); ` +
  `parent.postMessage('opened', '*'); });</script>`;

/**
 * The frame covers the whole page, so a click anywhere in the window lands in it. `said` exists
 * only after the first message, hence the `?? []` wherever it is read.
 */
const framing = (src: string, attributes = '') =>
  '<!doctype html><html><head><title>framing</title></head><body style="margin:0">' +
  `<iframe ${attributes} style="position:fixed;inset:0;width:100%;height:100%;border:0" src="${src}"></iframe>` +
  `<script>addEventListener('message', (e) => (window.said ??= []).push(e.data));</script></body></html>`;

const serve = serveMakerPages(
  '<!doctype html><html><head><title>maker</title></head><body>maker</body></html>',
  (url) => {
    const html = (body: string) => ({ headers: { 'Content-Type': 'text/html' }, body });
    if (url.origin === APP && url.pathname === '/foreign') return html(framing(`${WIDGET}/widget`));
    // Without `allow-same-origin` the frame gets an opaque origin, although its address is on the
    // maker's own. `allow-popups` keeps the sandbox itself from blocking the opens.
    if (url.origin === APP && url.pathname === '/sandboxed')
      return html(framing(`${APP}/inner`, 'sandbox="allow-scripts allow-popups"'));
    if (url.origin === APP && url.pathname === '/inner') return html(opensOnLoad('sandboxed'));
    // However many clicks land, `went` lets only the first open an address, which the test's exact
    // one-item list relies on.
    if (url.origin === WIDGET && url.pathname === '/widget')
      return html(
        opensOnLoad('widget') +
          '<button style="position:fixed;inset:0;width:100%;height:100%" ' +
          `onclick="if (window.went) return; window.went = true; window.open('${ELSEWHERE}/clicked'); parent.postMessage('clicked', '*')">go</button>`,
      );
    return undefined;
  },
);

let container: RunningContainer;
/**
 * Kept across all tests and never emptied, so the frame's name in each address (`widget-0`,
 * `sandboxed-0`) tells one test's refusals from another's.
 */
const records: LogRecord[] = [];
const listener = (record: LogRecord) => records.push(record);

beforeAll(async () => {
  // Subscribed before the container starts, so that warnings logged during startup are collected
  // too.
  rootLogger.subscribe('warn', listener);
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await pageReady(APP);
});

afterAll(async () => {
  // `container` is still unset when the start itself failed.
  await container?.stop();
});

/**
 * Passed as a function because `container` is assigned only once `beforeAll` runs, after this
 * line.
 */
const { run, pageReady } = mainWindowPage(() => container);

const opened = () =>
  container.host.recorded.filter((r) => r.what === 'open external').map((r) => String(r.detail?.url));
const refusedWithoutGesture = () =>
  records
    .map((record) => record.data[1] as { action?: string; reason?: string; url?: string } | undefined)
    .filter((detail) => detail?.action === 'external-browser' && detail.reason === 'no-user-gesture')
    .map((detail) => detail!.url);

/**
 * Returns once the frame has posted `opened`, which its script does after its three `window.open`
 * calls. The load is not awaited and its failure is swallowed.
 */
async function show(path: string): Promise<void> {
  // What counts is the state the page reaches, and its frames' opens as it loads.
  void container
    .mainWindow()
    .loadURL(`${APP}${path}`)
    .catch(() => {});
  await vi.waitFor(async () => expect(await run(`(window.said ?? []).includes('opened')`)).toBe(true), {
    timeout: 60_000,
  });
}

describe('addresses a page hands the system browser', () => {
  it("takes a foreign frame's opens only on the user's click", async () => {
    await show('/foreign');
    const refused = [0, 1, 2].map((i) => `${ELSEWHERE}/widget-${i}`);
    // Waiting for all three refusals first gives the empty list below its meaning: checked sooner,
    // it could pass before the opens were decided.
    await vi.waitFor(() => expect(refusedWithoutGesture()).toEqual(expect.arrayContaining(refused)));
    expect(opened()).toEqual([]);

    await clickUntil(container.mainWindow(), { x: 50, y: 50 }, async () =>
      expect(await run(`(window.said ?? []).includes('clicked')`)).toBe(true),
    );
    await vi.waitFor(() => expect(opened()).toEqual([`${ELSEWHERE}/clicked`]));
    // every window it opened is gone, and nothing is kept of them
    await vi.waitFor(() =>
      expect((container.host as unknown as { popups: Map<string, unknown> }).popups.size).toBe(0),
    );
  });

  it('takes no opens of a sandboxed frame of the maker page without a click', async () => {
    // The host's record spans the whole file. After the first test it holds `clicked`, so `before`
    // is 1 and `slice(1)` leaves only what this test adds.
    const before = opened().length;
    await show('/sandboxed');
    const refused = [0, 1, 2].map((i) => `${ELSEWHERE}/sandboxed-${i}`);
    await vi.waitFor(() => expect(refusedWithoutGesture()).toEqual(expect.arrayContaining(refused)));
    expect(opened().slice(before)).toEqual([]);
  });

  it("takes the maker page's own scripted opens", async () => {
    await container
      .mainWindow()
      .loadURL(`${APP}/`)
      .catch(() => {});
    await pageReady(APP);
    const before = opened().length;
    // `void` makes the script's value undefined instead of a window object.
    await run(`void window.open('${ELSEWHERE}/own-1'); void window.open('${ELSEWHERE}/own-2')`);
    // The exact list also checks order and that neither address is handed over twice.
    await vi.waitFor(() =>
      expect(opened().slice(before)).toEqual([`${ELSEWHERE}/own-1`, `${ELSEWHERE}/own-2`]),
    );
  });
});
