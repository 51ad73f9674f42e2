// The real container on the chromium back end: one start shared by every case, the maker's
// origin served by interception, failures and authentication challenges from a loopback server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CDPSession } from 'playwright-core';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../app/shell/index.ts';
import type { ServedRequest, ServedResponse } from '../app/shell/chromium/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import {
  ROOT,
  appApiPageScript,
  startContainer,
  windowBoundsFromBrowser,
  type RunningContainer,
} from './container.ts';
import { clickUntil } from './maker-page.ts';

/**
 * Starts one container in beforeAll, drives its windows by running scripts in their pages, and
 * compares the answers with the main process's windows, the host's recorded calls and the
 * collected log records. Pages come from serve, which answers intercepted requests, while a
 * loopback HTTP server issues real 401 challenges. The cases share the main window and the growing
 * arrays of records and requests, so they filter by address or count from a baseline. A case that
 * takes the main window elsewhere has to bring it back to the app page, because the next one
 * starts from there.
 */
const APP = 'https://app.orvo.test';
const WIDGET = 'https://widget.example';
const APP_API_SCRIPT = appApiPageScript();

/**
 * The script address is relative to the root, so a page asks its own origin for /app-api.js,
 * look-alike origins included.
 */
const html = (title: string, body = '') =>
  `<!doctype html><html><head><title>${title}</title><script src="/app-api.js"></script></head>` +
  `<body style="background:#1d4e89;color:white;font:24px sans-serif"><h1>${title}</h1>${body}</body></html>`;

/**
 * Keyed by path and served for the maker's origin only. The /first-script page is written out
 * instead of built with html, because the script tag html adds would run before the inline one.
 */
const PAGES: Record<string, string> = {
  '/': html('Orvo e2e'),
  '/child': html('Orvo child'),
  // What the document's very first script finds, before anything else of the page ran.
  '/first-script':
    '<!doctype html><html><head><script>window.atStart = [typeof AppContainer, typeof ORVO_WINDOW_ID];</script>' +
    '<title>First script</title></head><body></body></html>',
};

// Origins that only look like the maker's: none of them may get the container's globals.
const LOOKALIKES = [
  'https://app.orvo.test.lookalike.example',
  'https://apporvo.test',
  'http://app.orvo.test',
];

// Addresses of links the browser would open in a page of its own: none may be asked for.
const strayAsked: string[] = [];

/**
 * Rules are tried from top to bottom and the first match answers. A stray address is noted first
 * and then falls through to undefined, since no rule below serves it; strayAsked therefore holds
 * an entry for each one that was really requested.
 */
function serve(request: ServedRequest): ServedResponse | undefined {
  const url = new URL(request.url);
  if (url.origin === WIDGET && url.pathname.startsWith('/stray')) strayAsked.push(url.pathname);
  // Stands before the origin checks so that the script is served whichever origin asks for it.
  if (url.pathname === '/app-api.js')
    return { headers: { 'Content-Type': 'text/javascript' }, body: APP_API_SCRIPT };
  // The maker's host, but a sandboxed document: its origin is opaque.
  if (url.origin === APP && url.pathname === '/sandboxed')
    return {
      headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': 'sandbox allow-scripts' },
      body: html('Sandboxed'),
    };
  if (url.origin === APP && PAGES[url.pathname] !== undefined)
    return { headers: { 'Content-Type': 'text/html' }, body: PAGES[url.pathname] };
  // A foreign widget framed by the maker's page: one click sends the whole window elsewhere.
  if (url.origin === APP && url.pathname === '/framed')
    return {
      headers: { 'Content-Type': 'text/html' },
      body: html(
        'Framed',
        `<iframe style="position:fixed;inset:0;width:100%;height:100%;border:0" src="${WIDGET}/widget${url.search}"></iframe>` +
          `<script>addEventListener('message', (e) => { if (e.data === 'widget ready') window.widgetReady = true; else (window.said ??= []).push(e.data); });</script>`,
      ),
    };
  // The target travels in the query: /framed?to=ms-msdt%3A%2Fregister frames /widget with the same
  // query, and URLSearchParams decodes it to ms-msdt:/register. The button fills the frame, so a
  // click at any point of it counts. The went flag makes repeated clicks harmless to the count,
  // and "clicked" is posted before the navigation starts so the parent hears of it either way.
  if (url.origin === WIDGET && url.pathname === '/widget')
    return {
      headers: { 'Content-Type': 'text/html' },
      body:
        "<!doctype html><script>addEventListener('load', () => parent.postMessage('widget ready', '*'));</script>" +
        '<button style="position:fixed;inset:0;width:100%;height:100%" ' +
        `onclick="if (window.went) return; window.went = true; parent.postMessage('clicked', '*'); top.location.href = new URLSearchParams(location.search).get('to')">go</button>`,
    };
  // Compares whole origins, so the http twin of the maker's host matches here and not in the rules
  // above.
  if (LOOKALIKES.includes(url.origin))
    return { headers: { 'Content-Type': 'text/html' }, body: html('Look-alike') };
  return undefined;
}

let container: RunningContainer;
let server: Server;
let local: string;
const serverSaw: Array<{ url?: string; authorization?: string }> = [];
// The one user the local server knows; the password has a space and a colon in it.
const MEMBER = { username: 'ann', password: 's3cret pass:1' };
/**
 * Name and password are joined by a colon before encoding; Basic authentication splits at the
 * first colon, so one inside the password survives. The server compares the whole header with this
 * string.
 */
const MEMBER_AUTHORIZATION = `Basic ${Buffer.from(`${MEMBER.username}:${MEMBER.password}`).toString('base64')}`;
const records: LogRecord[] = [];
/**
 * A copy filtered out at the end of start-up, kept apart from records because later cases cause
 * failures on purpose.
 */
let startErrors: LogRecord[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    serverSaw.push({ url: req.url, authorization: req.headers.authorization });
    // Only /members with the exact header succeeds. Any other request, /private with or without
    // credentials included, gets the 401 below.
    if (req.url === '/members' && req.headers.authorization === MEMBER_AUTHORIZATION) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>Members</title><p>welcome, member</p>');
      return;
    }
    // The WWW-Authenticate header is what makes the browser raise a challenge; the body is what
    // the window shows once that challenge is refused.
    res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="orvo-e2e"', 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Denied</title><p>who are you</p>');
  });
  // Port 0 lets the system pick a free port, and the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Subscribed before the container starts, so records written during start-up are collected as
  // well.
  for (const category of ['error', 'warn', 'info', 'log', 'debug'] as const)
    rootLogger.subscribe(category, (record) => records.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await vi.waitFor(() => expect(container.mainWindow().webContents.getURL()).toBe(`${APP}/`), {
    timeout: 60_000,
  });
  // Matching the address is not enough: the error snapshot below is taken once the page also has
  // its globals, so it covers the whole start.
  await mainReady();
  // Errors of the main process, and those of pages that it logs as their console messages.
  startErrors = records.filter(
    (record) =>
      record.category === 'error' ||
      record.data.some((item) => (item as { level?: unknown } | null)?.level === 'error'),
  );
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed half way and left one of these variables
  // unassigned.
  await container?.stop();
  server?.close();
});

/**
 * A function and not a constant, because container gets its value only in beforeAll.
 */
const main = () => container.mainWindow();
/**
 * T is merely asserted: the value comes from the page and nothing checks its shape here, so the
 * expectations have to.
 */
const run = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;

/** Resolves once the main window shows the app page with the bridge's globals placed. */
async function mainReady(): Promise<void> {
  // Address and global are read in one script, so both describe the same document. A script that
  // fails while the page is being replaced only causes another try.
  await vi.waitFor(
    async () => expect(await run(main(), `location.href + ' ' + typeof AppContainer`)).toBe(`${APP}/ object`),
    { timeout: 60_000 },
  );
}

/** The modal windows over the main window: the sign-in window while a challenge waits. */
const signInWindows = () =>
  container.shell.BrowserWindow.getAllWindows().filter(
    (w) => !w.isDestroyed() && w.getParentWindow() === main() && w.isModal(),
  );

/**
 * A rejected load is swallowed because some cases load addresses that fail on purpose. Callers
 * must therefore check the window afterwards instead of relying on this promise.
 */
async function loadInMain(url: string): Promise<void> {
  await main()
    .loadURL(url)
    .catch(() => {});
}

describe('the main window', () => {
  it('starts without a single error-level record', () => {
    expect(startErrors).toEqual([]);
  });

  it('gives the maker page AppContainer with its plugins and ORVO_WINDOW_ID, nothing of the bridge itself', async () => {
    // The shell's own names in a page all start with "__orvo" (config, renderer, binding, delivery).
    const seen = await run<Record<string, unknown>>(
      main(),
      `({
        isNative: AppContainer.isNative,
        plugins: Object.keys(AppContainer.plugins).sort(),
        windowController: typeof AppContainer.plugins.WindowController.setBounds,
        windowId: ORVO_WINDOW_ID,
        bridgeNames: Object.getOwnPropertyNames(window).filter((name) => /^__orvo/.test(name)),
        leaked: [typeof ipcRenderer, typeof require, typeof process, typeof contextBridge],
      })`,
    );
    expect(seen).toMatchObject({
      isNative: true,
      windowController: 'function',
      windowId: expect.any(Number),
      bridgeNames: [],
      leaked: ['undefined', 'undefined', 'undefined', 'undefined'],
    });
    // The list may hold further plugins; only these three are required.
    expect(seen.plugins).toEqual(expect.arrayContaining(['CurrentWindow', 'Screen', 'WindowController']));
  });

  it.each(LOOKALIKES)('gives a look-alike origin nothing: %s', async (origin) => {
    await loadInMain(`${origin}/`);
    // The origin comes first to prove that the look-alike page itself was loaded, since an error
    // page would lack the globals too. Using typeof on an undeclared name gives "undefined"
    // instead of throwing, so the script always returns its list.
    expect(
      await run(main(), `[location.origin, typeof AppContainer, typeof ORVO_WINDOW_ID, typeof pm_api]`),
    ).toEqual([origin, 'undefined', 'undefined', 'undefined']);
    await loadInMain(`${APP}/`);
    await mainReady();
  });

  it('gives a sandboxed document of the maker host nothing: its origin is "null"', async () => {
    await loadInMain(`${APP}/sandboxed`);
    // The address shows the maker's host while self.origin is "null", because the sandbox policy
    // lacks allow-same-origin. A decision based on the address alone would let this document in.
    expect(
      await run(
        main(),
        `[location.href, self.origin, typeof AppContainer, typeof ORVO_WINDOW_ID, typeof pm_api]`,
      ),
    ).toEqual([`${APP}/sandboxed`, 'null', 'undefined', 'undefined', 'undefined']);
    expect(records).toContainEqual(
      expect.objectContaining({
        data: [
          'allowListDecision',
          expect.objectContaining({
            action: 'container-plugins',
            decision: 'blocked',
            origin: 'null',
            url: `${APP}/sandboxed`,
          }),
        ],
      }),
    );
    await loadInMain(`${APP}/`);
    await mainReady();
  });

  it('answers a plugin call through the main process', async () => {
    const fromPage = await run(main(), `AppContainer.plugins.CurrentWindow.getBounds()`);
    // The page's answer is compared with the window object in this process, so the call must have
    // reached this very window.
    expect(fromPage).toEqual(main().getBounds());
  });

  it('answers an app-api dispatchAwait through the main process', async () => {
    // the capturer choice is registered at start-up; a window source is served by "window" everywhere
    const answer = await run<Record<string, unknown>>(
      main(),
      `(async () => {
        pageAppApi.ready();
        return pageAppApi.dispatchAwait('displayMedia2.getCapturerName', { source_type: 'window', display_id: '0' });
      })()`,
    );
    expect(answer).toMatchObject({ capturer: 'window' });
  });

  it('moves the real window on WindowController.setBounds', async () => {
    const target = { x: 40, y: 30, width: 900, height: 620 };
    // ORVO_WINDOW_ID is resolved inside the page, so the call names the window by the id its own
    // page was given, while the target is pasted in as JSON.
    await run(
      main(),
      `AppContainer.plugins.WindowController.setBounds({ ORVO_WINDOW_ID }, ${JSON.stringify(target)}, false)`,
    );
    // Asks the browser for the bounds and polls until they match; the check after it makes sure
    // the window object reports the same values.
    await vi.waitFor(async () => {
      expect(await windowBoundsFromBrowser(container.host, main())).toEqual(target);
    });
    expect(main().getBounds()).toEqual(target);
  });

  it('cancels a navigation the domain policy blocks, leaving the page as it was', async () => {
    // A global lives as long as its document, so finding this marker later proves that the page
    // was neither replaced nor reloaded.
    await run(main(), `window.__beforeNavigation = 'still here'`);
    // The listener is placed before the navigation starts, otherwise the event could pass unheard.
    const decided = new Promise<string>((resolve) =>
      main().webContents.once('will-navigate', (_event: unknown, url: string) => resolve(url)),
    );
    await run(main(), `location.href = 'https://elsewhere.example/landing'`);
    expect(await decided).toBe('https://elsewhere.example/landing');
    await vi.waitFor(() =>
      expect(records).toContainEqual(
        expect.objectContaining({
          data: [
            'allowListDecision',
            expect.objectContaining({
              action: 'navigation',
              decision: 'blocked',
              domain: 'elsewhere.example',
            }),
          ],
        }),
      ),
    );
    expect(await run(main(), `[location.href, window.__beforeNavigation]`)).toEqual([
      `${APP}/`,
      'still here',
    ]);
  });

  it('hands a link opened in a new tab (Shift, Ctrl, the middle button, a drop) to the window-open decision, loading nothing, whatever its scheme', async () => {
    const cdp = (main().webContents as unknown as { cdp: CDPSession }).cdp;
    const opened = () =>
      container.host.recorded.filter((r) => r.what === 'open external').map((r) => r.detail?.url);
    // Gives one [address, decision] pair for each external-browser decision and nothing for other
    // records, whose second item may be missing.
    const decided = () =>
      records.flatMap((r) => {
        const d = r.data[1] as { action?: string; decision?: string; url?: string } | undefined;
        return r.data[0] === 'allowListDecision' && d?.action === 'external-browser'
          ? [[d.url, d.decision]]
          : [];
      });
    const windows = () => container.shell.BrowserWindow.getAllWindows().length;
    // Earlier cases have left entries in the shared lists, so the checks below look only at what
    // comes after these counts.
    const [openedBefore, decidedBefore, windowsBefore] = [opened().length, decided().length, windows()];
    const pagesMade: string[] = [];
    // Collects the ids of page targets alone; workers and frames also announce themselves as
    // targets.
    const made = ({ targetInfo }: { targetInfo: { targetId: string; type: string } }) =>
      targetInfo.type === 'page' && pagesMade.push(targetInfo.targetId);
    container.host.browserSession.on('Target.targetCreated', made);
    // Puts a 200 by 200 link in the top left corner, so the click at 50, 50 lands on it. In the
    // protocol's modifier bits 2 is Ctrl and 8 is Shift. The link is removed afterwards, because
    // the next one reuses its id and its place.
    const click = async (href: string, modifiers: number, button: 'left' | 'middle') => {
      await run(
        main(),
        `(() => { const a = document.createElement('a'); a.id = 'stray'; a.href = ${JSON.stringify(href)}; a.textContent = 'stray';` +
          ` a.style = 'position:fixed;left:0;top:0;width:200px;height:200px;display:block'; document.body.append(a); })()`,
      );
      for (const type of ['mousePressed', 'mouseReleased'] as const)
        await cdp.send('Input.dispatchMouseEvent', { type, x: 50, y: 50, button, clickCount: 1, modifiers });
      await run(main(), `document.getElementById('stray').remove()`);
    };
    try {
      // The browser opens no page for these: nothing reaches the decision, nothing runs.
      await click('file:///etc/hostname', 2, 'left');
      // Had this run, the title would read "ran"; the title check at the end of the case rules
      // that out.
      await click('javascript:document.title="ran"', 2, 'left');
      await click(`${WIDGET}/stray-shift`, 8, 'left');
      await click(`${WIDGET}/stray-ctrl`, 2, 'left');
      await click(`${WIDGET}/stray-middle`, 0, 'middle');
      // Nor do these load anything: the link's own frame tells its address.
      for (const href of ['mailto:ann@orvo.example', 'ms-msdt:/id', 'about:blank#x'])
        await click(href, 2, 'left');
      const data = {
        items: [{ mimeType: 'text/uri-list', data: `${WIDGET}/stray-dropped` }],
        dragOperationsMask: 1,
      };
      // The browser accepts a drop only as the end of a drag, so enter and over have to come
      // first.
      for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
        await cdp.send('Input.dispatchDragEvent', { type, x: 300, y: 300, data });
      const clicked = ['ctrl', 'middle', 'shift'].map((what) => `${WIDGET}/stray-${what}`);
      // A drop is the frame's it lands on: the application's own here.
      const handed = [...clicked, `${WIDGET}/stray-dropped`, 'mailto:ann@orvo.example'];
      // Seven is three clicked links, the dropped one, mailto, ms-msdt and about:blank. The file
      // and javascript links add none, so an eighth decision would fail the case.
      await vi.waitFor(() => expect(decided().length - decidedBefore).toBe(7), { timeout: 60_000 });
      // Both sides are sorted, which leaves the order of the decisions open; the pairs themselves
      // must match exactly.
      expect(decided().slice(decidedBefore).sort()).toEqual(
        [
          ...handed.map((url) => [url, 'allowed']),
          ['ms-msdt:/id', 'blocked'],
          // (the log keeps no fragment)
          ['about:blank#REDACTED', 'blocked'],
        ].sort(),
      );
      await vi.waitFor(() => expect(opened().slice(openedBefore).sort()).toEqual(handed.sort()));
      // The pages the browser made for these links must be gone again, which happens some time
      // after the decision and is therefore polled.
      await vi.waitFor(async () => {
        const { targetInfos } = await cdp.send('Target.getTargets');
        expect(targetInfos.filter((target) => pagesMade.includes(target.targetId))).toEqual([]);
      });
      // One page for each decision, which ties the targets seen here to the seven links counted
      // above.
      expect(pagesMade).toHaveLength(7);
    } finally {
      // The browser session is shared, so a listener left behind would go on collecting pages in
      // later cases.
      container.host.browserSession.off('Target.targetCreated', made);
    }
    expect(windows()).toBe(windowsBefore);
    // Serve notes stray addresses when they are requested, so an empty list shows that no page
    // fetched its link before being refused.
    expect(strayAsked).toEqual([]);
    expect(records.filter((r) => r.data[0] === 'page the browser opened by itself refused')).toEqual([]);
    expect(await run(main(), `[location.href, document.title]`)).toEqual([`${APP}/`, 'Orvo e2e']);
  });

  it("hands the system browser only a web address when a foreign frame's one click sends the window to /register", async () => {
    const opened = () =>
      container.host.recorded.filter((r) => r.what === 'open external').map((r) => r.detail?.url);
    const before = opened().length;
    const clickTheWidget = async (to: string) => {
      // Encoding keeps a question mark of the target inside the "to" value: register?again travels
      // as register%3Fagain and comes out whole.
      await loadInMain(`${APP}/framed?to=${encodeURIComponent(to)}`);
      // The widget reports from its load event; a click sent earlier could hit a frame that has no
      // button yet.
      await vi.waitFor(async () => expect(await run(main(), 'window.widgetReady === true')).toBe(true));
      await clickUntil(main(), { x: 50, y: 50 }, async () =>
        expect(await run(main(), `(window.said ?? []).includes('clicked')`)).toBe(true),
      );
    };
    try {
      await clickTheWidget('https://evil.example/register');
      await vi.waitFor(() => expect(opened().slice(before)).toEqual(['https://evil.example/register']));
      // The address is still the framing page's, so the foreign frame's attempt did not move the
      // window.
      expect(main().webContents.getURL()).toBe(
        `${APP}/framed?to=${encodeURIComponent('https://evil.example/register')}`,
      );
      // A scheme the OS would run a handler for never leaves, and the browser asks nobody about
      // it: a prompt of its own would take the window's input for good.
      await clickTheWidget('ms-msdt:/register');
      await vi.waitFor(() =>
        expect(records).toContainEqual(
          expect.objectContaining({
            data: [
              'allowListDecision',
              expect.objectContaining({
                action: 'external-browser',
                decision: 'blocked',
                url: 'ms-msdt:/register',
              }),
            ],
          }),
        ),
      );
      expect(main().webContents.getURL()).toBe(`${APP}/framed?to=${encodeURIComponent('ms-msdt:/register')}`);
      // The window still takes a click, on a page loaded after it.
      await clickTheWidget('https://evil.example/register?again');
      // Exactly two entries: the ms-msdt address between them must not have been handed over.
      await vi.waitFor(() =>
        expect(opened().slice(before)).toEqual([
          'https://evil.example/register',
          'https://evil.example/register?again',
        ]),
      );
    } finally {
      // In finally, so that the cases after this one find the app page even when an expectation
      // above fails.
      await loadInMain(`${APP}/`);
      await mainReady();
    }
  });

  it('loads the error page with the engine error code when the main frame fails to load', async () => {
    // Takes a free port and gives it up again, which yields an address where nothing listens.
    // Waiting for the close matters, as the port would accept connections until then.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closed = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/`;
    await new Promise((resolve) => probe.close(resolve));
    await loadInMain(closed);
    await vi.waitFor(
      () =>
        expect(main().webContents.getURL()).toMatch(/^https:\/\/orvo-pages\.invalid\/error\/index\.html\?/),
      {
        timeout: 60_000,
      },
    );
    // The error page learns the reason from its query. The appUrl there is the application's
    // origin and not the address that failed, and it is where the retry goes.
    const query = new URL(main().webContents.getURL()).searchParams;
    expect([query.get('errorCode'), query.get('errorDescription'), query.get('appUrl')]).toEqual([
      '-102',
      'ERR_CONNECTION_REFUSED',
      APP,
    ]);
    // The page retries by itself onto the application, which answers here; a load of our own
    // would race that navigation.
    await mainReady();
  });

  it('opens the sign-in window for a challenge; closing it refuses the challenge without credentials', async () => {
    // Registered before the load, as the challenge may arrive at once. The login event passes the
    // authentication details as its fourth argument, hence the three skipped ones below.
    const challenged = new Promise<unknown[]>((resolve) =>
      container.shell.app.once('login', (...args: unknown[]) => resolve(args)),
    );
    // Not awaited yet: the load stays pending until the challenge is answered or refused, so
    // waiting here would block the case.
    const loading = loadInMain(`${local}/private`).catch(() => {});
    const [, , , authInfo] = await challenged;
    expect(authInfo).toMatchObject({ isProxy: false, scheme: 'basic', host: '127.0.0.1', realm: 'orvo-e2e' });
    await vi.waitFor(() => expect(signInWindows()).toHaveLength(1));
    signInWindows()[0]!.close();
    await loading;
    await vi.waitFor(async () =>
      expect(await run(main(), `document.body.textContent`)).toContain('who are you'),
    );
    // A request for /private with an authorization header would mean that closing the window had
    // sent something.
    expect(serverSaw.filter((request) => request.url === '/private' && request.authorization)).toEqual([]);
    await loadInMain(`${APP}/`);
    await mainReady();
  });

  it('signs in through the sign-in window: the typed credentials reach the challenged request', async () => {
    const loading = loadInMain(`${local}/members`).catch(() => {});
    await vi.waitFor(() => expect(signInWindows()).toHaveLength(1), { timeout: 60_000 });
    const signIn = signInWindows()[0]!;
    // Waits for the form to be drawn with the challenging host, since focusing a field that is not
    // there yet would throw.
    await vi.waitFor(
      async () =>
        expect(
          await run(
            signIn,
            `[...document.querySelectorAll('[data-test="host"], [data-test="submitButton"]')].map((e) => e.textContent)`,
          ),
        ).toEqual(['127.0.0.1', 'Sign In']),
      { timeout: 60_000 },
    );
    // Typed as a user types: the browser's own text input into the focused field, Enter to submit.
    const cdp = (signIn.webContents as unknown as { cdp: CDPSession }).cdp;
    // Inserted text goes to whichever element has focus, so each field is focused before its text
    // is sent.
    await run(signIn, `document.querySelector('[data-test="username"]').focus()`);
    await cdp.send('Input.insertText', { text: MEMBER.username });
    await run(signIn, `document.querySelector('[data-test="password"]').focus()`);
    await cdp.send('Input.insertText', { text: MEMBER.password });
    const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
    // The text "\r" makes this a key press that produces a character, which is what submits a
    // form; a bare key down would not.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: '\r', ...enter });
    // The answer may close the window before the key comes up.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter }).catch(() => {});
    await vi.waitFor(() => expect(signIn.isDestroyed()).toBe(true));
    await loading;
    await vi.waitFor(async () =>
      expect(await run(main(), `document.body.textContent`)).toContain('welcome, member'),
    );
    // The order counts: the first request goes out without credentials and draws the 401, the
    // second carries the typed ones. A third request would fail the comparison.
    expect(serverSaw.filter((request) => request.url === '/members').map((r) => r.authorization)).toEqual([
      undefined,
      MEMBER_AUTHORIZATION,
    ]);
    // Neither the password nor the header that carries it is in any log record.
    const logged = JSON.stringify(records);
    // Neither string contains characters that JSON escapes, so a plain search of the serialised
    // records would find them.
    expect(logged).not.toContain(MEMBER.password);
    // The scheme word is cut off so that the encoded part is found even where it was logged by
    // itself.
    expect(logged).not.toContain(MEMBER_AUTHORIZATION.slice('Basic '.length));
    await loadInMain(`${APP}/`);
    await mainReady();
  });

  it('saves a screenshot of the main window', async () => {
    const image = await main().webContents.capturePage();
    const png = image.toPNG();
    // Byte 0 of a PNG is a non-text marker and bytes 1 to 3 spell the name. The signature takes 8
    // bytes and the first chunk's length and type 8 more, which puts width at 16 and height at 20.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The picture is the window's whole content: width and height from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(main().getContentSize());
    // Kept for a look after the run, in the project's ignored output folder; written whole and
    // renamed into place, so two runs of this tree never leave half a picture.
    const folder = path.join(ROOT, 'test-output');
    await mkdir(folder, { recursive: true });
    const file = path.join(folder, 'main-window.png');
    await writeFile(`${file}.${process.pid}`, png);
    await rename(`${file}.${process.pid}`, file);
    expect((await readFile(file)).length).toBeGreaterThan(1000);
  });
});

describe('a window the page opens', () => {
  it('gets the bridge too', async () => {
    // Listens before the page opens the window, because the event fires once and is not repeated
    // for late listeners.
    const created = new Promise<BrowserWindow>((resolve) =>
      main().webContents.once('did-create-window', (window: BrowserWindow) => resolve(window)),
    );
    // With void the script's result is undefined and not the new window's object, which could not
    // be sent back as a value.
    await run(main(), `void window.open('${APP}/child', 'orvo-child', 'width=420,height=320')`);
    const child = await created;
    await vi.waitFor(
      async () =>
        // the page's own document (its title), not the shell's blank first one at the same address
        expect(
          await run(child, `[location.href, document.title, typeof AppContainer, typeof ORVO_WINDOW_ID]`),
        ).toEqual([`${APP}/child`, 'Orvo child', 'object', 'number']),
      { timeout: 60_000 },
    );
    // Equal ids would make calls that name a window by its id ambiguous between the two.
    expect(await run(child, 'ORVO_WINDOW_ID')).not.toBe(await run(main(), 'ORVO_WINDOW_ID'));
    // The features the page asked for size the real window's page.
    expect(await run(child, '[innerWidth, innerHeight]')).toEqual([420, 320]);

    // Its bridge reaches its own window: "windowAction" maximize toggles it, and only it.
    const mainWasMaximized = main().isMaximized();
    await run(child, `pageAppApi.dispatch('windowAction', { action: 'maximize' })`);
    await vi.waitFor(() => expect(child.isMaximized()).toBe(true));
    expect(main().isMaximized()).toBe(mainWasMaximized);
    // The same message again restores the child, which shows that the action toggles and does not
    // merely maximize.
    await run(child, `pageAppApi.dispatch('windowAction', { action: 'maximize' })`);
    await vi.waitFor(() => expect(child.isMaximized()).toBe(false));
    // Closed here so that it does not stay among the windows that later cases list.
    child.destroy();
  });

  it("is decided as it is made on an address of no document: mailto reaches the system browser, another program's scheme nothing", async () => {
    const opened = () =>
      container.host.recorded.filter((r) => r.what === 'open external').map((r) => r.detail?.url);
    const windows = () => container.shell.BrowserWindow.getAllWindows();
    // Keeps the window objects themselves, not just their number, so that a new window is noticed
    // even if an older one closes meanwhile.
    const before = {
      opened: opened().length,
      logged: records.length,
      targets: container.host.targets.size,
      windows: windows(),
    };
    // The three calls run in one script, so their decisions may overlap; the final 1 gives the
    // script a plain value to return.
    await run(
      main(),
      `void window.open('mailto:someone@orvo.test'); void window.open('vscode://file/notes');
      void window.open('data:text/plain,made', '', 'width=420,height=320'); 1`,
    );
    await vi.waitFor(() => expect(opened().slice(before.opened)).toEqual(['mailto:someone@orvo.test']));
    const decided = (url: string) =>
      expect.objectContaining({
        data: ['allowListDecision', expect.objectContaining({ decision: 'blocked', url })],
      });
    // Only records added since the baseline are searched, in either order and among others.
    await vi.waitFor(() =>
      expect(records.slice(before.logged)).toEqual(
        expect.arrayContaining([decided('vscode://file/notes'), decided('data:text/plain,made')]),
      ),
    );
    // A refused window must also leave no target behind, and its removal can lag behind the log
    // record.
    await vi.waitFor(() => expect(container.host.targets.size).toBe(before.targets));
    // (a window of an earlier case may still be going)
    expect(windows().filter((window) => !before.windows.includes(window))).toEqual([]);
    expect(records.slice(before.logged).filter((record) => record.category === 'error')).toEqual([]);
  });

  it("has the bridge's globals for the first script of its first document", async () => {
    const created = new Promise<BrowserWindow>((resolve) =>
      main().webContents.once('did-create-window', (window: BrowserWindow) => resolve(window)),
    );
    await run(main(), `void window.open('${APP}/first-script', '', 'width=420,height=320')`);
    const child = await created;
    // the page's own document, not a blank one before it
    await vi.waitFor(async () => expect(await run(child, 'document.title')).toBe('First script'), {
      timeout: 60_000,
    });
    // The array was filled while the document was being parsed, so globals that arrived late would
    // still show as "undefined" here, however long after that it is read.
    expect(await run(child, 'window.atStart')).toEqual(['object', 'number']);
    child.destroy();
  });
});
