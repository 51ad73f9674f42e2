// Runs the back end against the real Debian chromium, headless. Pages come from request
// interception (https://app.orvo.test) or a server on 127.0.0.1; every other host name resolves
// to nothing inside the browser, so no request ever leaves the machine.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import type { BrowserWindow, IpcMainEvent, MessagePortMain, Shell } from '../types.ts';
import { closedPortUrl } from '../../common/fixtures/ports.ts';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';
import { setNativeModules } from '../index.ts';
import { pageSystem } from '../platform.ts';
import { installNativeEmulation } from '../native/index.ts';
import { isDirectSession } from './base/direct-session.ts';
import { isDriverBrowserSession } from './launch/browser-launch.ts';
import { resetWindowHintsNotice } from './x11/window-hints.ts';
import { ChromiumWebContents } from './contents/web-contents.ts';
import { MAX_BIGINT_TEXT, MAX_NESTING } from './page/codec.ts';
import { DRIVER_WORLD_PREFIX } from './contents/bridge-script.ts';
import type { PageLink } from './contents/page-link.ts';
import { MAX_PAGE_MESSAGE } from './page/protocol.ts';
import { installChromiumShell, type InstalledChromiumShell, type ServedRequest } from './index.ts';

/**
 * The preload `openWindow` gives a window unless told otherwise. It is what puts `fixture` into a
 * page, so a test that calls `fixture` needs a window opened with it.
 */
const BRIDGE = fileURLToPath(new URL('./fixtures/bridge.js', import.meta.url));
/**
 * The origin `serve` answers from this process. Its name resolves to nothing in the browser, so a
 * page here loads through the responder or not at all.
 */
const APP = 'https://app.orvo.test';

/**
 * Documents by path, looked up by `serve`. Several carry numbers the tests rely on: the frame of
 * `/framed` sits at 100,50 and its field at 20,20, so the field begins at 120,70 in the window,
 * and `/sized` notes its first size in the head and counts the resizes that follow. The console
 * call in `/` has four arguments of different types, which the first loading test expects joined
 * into one line.
 */
const pages: Record<string, string> = {
  '/': `<!doctype html><title>Home</title><p>home</p><script>console.warn('page says hi', 42, undefined, null)</script>`,
  '/other': `<!doctype html><title>Other</title><p>other</p>`,
  '/csp': `<!doctype html><title>Strict</title><p>strict</p>`,
  '/sized': `<!doctype html><title>Sized</title><script>window.first = innerWidth + 'x' + innerHeight; window.resizes = 0; addEventListener('resize', () => resizes++);</script>`,
  '/framed': `<!doctype html><title>Framed</title><iframe src="/field" style="position:fixed;left:100px;top:50px;width:300px;height:100px;border:0"></iframe>`,
  '/field': `<!doctype html><title>Field</title><input id="f" value="hello world" style="position:fixed;left:20px;top:20px;width:200px">`,
  '/dialogs': `<!doctype html><title>Dialogs</title><script>window.answers = [alert('a'), confirm('b'), prompt('c')].map(String)</script>`,
};

/** A document whose first script notes what the window's document-start scripts put in place. */
const FIRST_SEEN = `<!doctype html><title>First</title><script>window.seen = { fixture: typeof fixture,
  main: typeof mainWorldMark, platform: navigator.platform, zoom: devicePixelRatio }</script>`;
// The same document is also sent by the loopback server, so the set-up scripts can be checked both
// against an answer from this process and against one from a real connection.
pages['/first'] = FIRST_SEEN;

/**
 * The responder for the browser's requests. It returns undefined for another origin, which leaves
 * the request to the network: that is how the loopback pages reach the server below. Within the
 * origin the order matters little except that `/moved` has no entry in `pages` and has to be
 * answered before the lookup, or it would end as a 404. An unknown path, such as `/tab`, gets that
 * 404 with a plain text body.
 */
function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.origin !== APP) return undefined;
  if (url.pathname === '/moved') return { status: 302, headers: { Location: `${APP}/other` } };
  const body = pages[url.pathname];
  if (body === undefined) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'missing' };
  const headers: Record<string, string> = { 'Content-Type': 'text/html' };
  // The policy forbids page scripts altogether, so whatever still runs or shows in this document
  // was put there by the shell and not by a script the page was allowed to load.
  if (url.pathname === '/csp') headers['Content-Security-Policy'] = "default-src 'self'; script-src 'none'";
  return { status: 200, headers, body };
}

/**
 * One browser, one shell and one server serve the whole run, set by `beforeAll`. Handlers,
 * listeners, the application menu and permission handlers therefore outlast a test, which is why
 * the tests that set them take them off again in a `finally`: a handler left behind would answer
 * for the next test.
 */
let installed: InstalledChromiumShell;
let shell: Shell;
let server: Server;
let local: string;
let tmp: string;
/** The user agent each loopback request sent, by its path. */
const sentAgents = new Map<string, string | undefined>();

/** What each kind of worker answers with: what it reads of the system. */
const WORKER_SCRIPTS: Record<string, string> = {
  '/dedicated.js': 'postMessage(read());',
  '/shared.js': 'onconnect = (event) => event.ports[0].postMessage(read());',
  // it asks once before answering: what it sends is read off the request
  '/service.js': `onmessage = (event) => fetch('/from-service-worker').then(() => event.ports[0].postMessage(read()));`,
};

/**
 * Defines a page function that asks the three kinds of worker in turn for what they read of the
 * system. The shared worker's port is started and given its handler in one task, so no answer can
 * be delivered in between. The service worker has no port of its own to answer on, so it is sent
 * one end of a channel. It is unregistered at the end, so that it does not stay in control of this
 * origin for the later loopback pages.
 */
const READ_WORKERS = `window.readWorkers = async () => {
  const answer = (port) => new Promise((resolve) => (port.onmessage = (event) => resolve(event.data)));
  const dedicated = await answer(new Worker('/dedicated.js'));
  const shared = new SharedWorker('/shared.js');
  shared.port.start();
  const fromShared = await answer(shared.port);
  const registration = await navigator.serviceWorker.register('/service.js');
  await navigator.serviceWorker.ready;
  const channel = new MessageChannel();
  registration.active.postMessage('read', [channel.port2]);
  const service = await answer(channel.port1);
  await registration.unregister();
  return { dedicated, shared: fromShared, service };
};`;

// The server has to listen before the browser starts being used, since `local` is built from the
// port it was given. The browser is launched once here because a launch per test would be far
// slower than a window per test.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-chromium-'));
  server = createServer((req, res) => {
    // Noted before any branch below, so requests that end in a 401 are recorded too. A second
    // request for a path replaces the first one's entry, so the tests that read this map use a
    // path of their own.
    sentAgents.set(req.url ?? '', req.headers['user-agent']);
    // two realms: the browser offers one's credentials to the other's path unasked
    const realm = ({ '/private': ['orvo', 'ana:s3cret'], '/private-too': ['orvo-too', 'bo:t00'] } as const)[
      req.url as '/private'
    ];
    // A request without the header fails this comparison as one with wrong credentials does. The
    // challenge names the realm, which the login test reads back from its event.
    if (realm && req.headers.authorization !== `Basic ${Buffer.from(realm[1]).toString('base64')}`) {
      res.writeHead(401, { 'WWW-Authenticate': `Basic realm="${realm[0]}"`, 'Content-Type': 'text/plain' });
      res.end('who are you');
      return;
    }
    // Pages for loads that overlap: a slow picture, a slow document, a page that moves on at once.
    const later = (ms: number, send: () => void) => setTimeout(send, ms);
    // Half a second for the picture and 0.9 seconds for `/late`: a load of `/late` begun once
    // `/slow-picture` is parsed is still on its way when the picture ends and the older document
    // fires its load event. Bringing the two delays closer would take that overlap away.
    if (req.url === '/slow.png') return later(500, () => res.writeHead(404).end());
    if (req.url === '/slow-picture') {
      res.setHeader('Content-Type', 'text/html');
      return res.end('<!doctype html><p>picture</p><img src="/slow.png">');
    }
    if (req.url === '/late') {
      res.setHeader('Content-Type', 'text/html');
      return later(900, () => res.end('<!doctype html><p>late</p>'));
    }
    // The script replaces the document while it is still being parsed, before its own load can
    // finish, which is what makes the pending `loadURL` lose its document.
    if (req.url === '/hop') {
      res.setHeader('Content-Type', 'text/html');
      return res.end(`<!doctype html><script>location.replace('/page')</script>`);
    }
    // The three worker scripts share the `read` function put in front of them here, so that they
    // report the same three values in the same form and can be compared with one object.
    const worker = WORKER_SCRIPTS[req.url ?? ''];
    if (worker) {
      res.setHeader('Content-Type', 'text/javascript');
      return res.end(`const read = () => ({ agent: navigator.userAgent, platform: navigator.platform,
        hinted: navigator.userAgentData.platform });\n${worker}`);
    }
    if (req.url === '/first') {
      res.setHeader('Content-Type', 'text/html');
      return res.end(FIRST_SEEN);
    }
    if (req.url === '/workers') {
      res.setHeader('Content-Type', 'text/html');
      return res.end(`<!doctype html><script>${READ_WORKERS}</script>`);
    }
    // The answer for any other path, so tests can make up paths such as `/system` without adding
    // them here. For the two realm paths it is reached only with the right credentials.
    res.setHeader('Content-Type', 'text/html');
    res.end(realm ? '<p>welcome</p>' : '<!doctype html><title>Local</title><p>served on loopback</p>');
  });
  // Port 0 lets the operating system pick a free one, so runs side by side do not collide. The
  // number is known only once the server listens, hence the wait before `local` is made.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The profile lies inside the temporary folder, so removing that folder after the run removes
  // the profile with it. The resolver rule leaves out the loopback address, without which the test
  // server could not be reached either.
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    responder: serve,
  });
  shell = installed.shell;
  // Tests close their windows and open new ones, so there are moments with no window at all. This
  // listener takes the event and does nothing, which keeps the shell up for the next test.
  shell.app.on('window-all-closed', () => {});
});

// The optional calls cover a `beforeAll` that failed part way, when the browser or the server was
// never made. The browser is closed before the folder goes, because its profile lies in that
// folder and is in use until then.
afterAll(async () => {
  await installed?.close();
  server?.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Windows are shown and 640 by 480, a size the zoom test measures against. Passing false leaves
 * the bridge's preload out, for tests that look only at the page or the window.
 */
function openWindow(preload = true): BrowserWindow {
  return new shell.BrowserWindow({
    width: 640,
    height: 480,
    show: true,
    webPreferences: preload ? { preload: BRIDGE } : {},
  });
}

/**
 * Waits for the menu the shell draws over a window's page: drawn once its host is in the document,
 * after the body. Each look is a round trip through the browser, slow on a loaded machine.
 */
const menuDrawn = (win: BrowserWindow) =>
  vi.waitFor(
    async () =>
      expect(
        await win.webContents.executeJavaScript(`document.documentElement.lastElementChild.tagName`),
      ).toBe('DIV'),
    { timeout: 60_000 },
  );

/**
 * Makes a frame in the page, whose functions the page's guard never wrapped, and waits for its
 * device list: a camera asked for in the task that made the frame is, about once in a hundred on a
 * loaded machine, not found by the browser; asked once the frame has listed them, it is found.
 */
const bareFrame = `const frame = document.body.appendChild(document.createElement('iframe'));
  await frame.contentWindow.navigator.mediaDevices.enumerateDevices();`;

/** A camera asked for through a frame the page makes, whose functions the page's guard never wrapped. */
const bareFrameCamera = `(async () => {
  ${bareFrame}
  return frame.contentWindow.navigator.mediaDevices.getUserMedia({ video: true })
    .then((s) => (s.getTracks().forEach((t) => t.stop()), 'granted'), (e) => e.name); })()`;

/** A loopback URL whose port nobody listens on. */
function nextEvent<T extends unknown[]>(
  emitter: { once(event: string, fn: (...args: any[]) => void): unknown },
  event: string,
): Promise<T> {
  // Resolves with the arguments of the next such event, and only a later one: `once` does not see
  // an event already emitted. So the callers make this promise before the step that causes the
  // event and await it afterwards. It never rejects; an event that does not come shows as the
  // test's timeout.
  return new Promise((resolve) => emitter.once(event, (...args: unknown[]) => resolve(args as T)));
}

describe('loading pages', () => {
  it('loads an intercepted https page and a loopback page, with their events in order', async () => {
    const win = openWindow(false);
    // Filled by one listener per name, so it keeps the order across the different events.
    // `did-fail-load` is among them to show, by its absence, that nothing failed on the way.
    const seen: string[] = [];
    for (const name of ['did-navigate', 'dom-ready', 'did-finish-load', 'did-fail-load'] as const) {
      win.webContents.on(name, () => seen.push(name));
    }
    // The three waits are set up before `loadURL`, because navigation, console message and title
    // may all have been reported by the time it resolves.
    const navigated = nextEvent<[unknown, string, number]>(win.webContents, 'did-navigate');
    const consoled = nextEvent<[unknown, number, string, number, string]>(win.webContents, 'console-message');
    const titled = nextEvent<[unknown, string]>(win, 'page-title-updated');
    await win.loadURL(`${APP}/`);
    const [, url, status] = await navigated;
    expect([url, status]).toEqual([`${APP}/`, 200]);
    expect(seen).toEqual(['did-navigate', 'dom-ready', 'did-finish-load']);
    // Level 2 is the level a `console.warn` arrives with; the listener-limit test further down
    // filters on the same number. The undefined and null arguments have to appear as words in the
    // joined text rather than drop out.
    const [, level, message, line, sourceId] = await consoled;
    expect({ level, message, line, sourceId }).toEqual({
      level: 2,
      message: 'page says hi 42 undefined null',
      line: 1,
      sourceId: `${APP}/`,
    });
    expect(win.webContents.getURL()).toBe(`${APP}/`);
    // Learnt once at launch, not asked of every page: still what the page itself reads.
    expect(win.webContents.getUserAgent()).toBe(
      await win.webContents.executeJavaScript('navigator.userAgent'),
    );
    // The screen, too: the primary display is the one the page sees.
    const { bounds, workArea, scaleFactor, colorDepth } = shell.screen.getPrimaryDisplay();
    // Compared as one object with what the page's own `screen` says, so a display list that
    // drifted from the browser, in its work area or its scale for instance, fails here with the
    // differing member shown.
    expect({ bounds, workArea, scaleFactor, colorDepth }).toEqual(
      await win.webContents.executeJavaScript(`({
        bounds: { x: 0, y: 0, width: screen.width, height: screen.height },
        workArea: { x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight },
        scaleFactor: devicePixelRatio,
        colorDepth: screen.colorDepth,
      })`),
    );
    expect((await titled)[1]).toBe('Home');
    expect(win.getTitle()).toBe('Home');

    // A load that a later one replaces fails as aborted, like any superseded navigation.
    const first = win.loadURL(`${APP}/other`).catch((error: unknown) => error);
    // The first load is not awaited before this one starts, which is what makes it superseded. Its
    // rejection was given a handler when it was made, so it does not surface as unhandled while
    // this load runs.
    await win.loadURL(`${local}/page`);
    expect(await first).toMatchObject({ code: 'ERR_ABORTED', errno: -3 });
    expect(await win.webContents.executeJavaScript('document.body.textContent')).toBe('served on loopback');
    win.destroy();
  });

  it('names the emulated system in what a page reads and sends, under its own user agent too', async () => {
    const win = openWindow(false);
    // The expectations come from the same `pageSystem()` the shell uses, so the test holds
    // whichever system is emulated and does not spell one out.
    const system = pageSystem();
    const read = () =>
      win.webContents.executeJavaScript(`navigator.userAgentData.getHighEntropyValues(['platformVersion'])
        .then((hints) => ({ agent: navigator.userAgent, platform: navigator.platform, hinted: hints.platform,
          version: hints.platformVersion, brands: hints.brands.length > 0 }))`);
    // These four values stay the same in both halves of the test. Only the user agent text changes
    // when the page is given its own, and the client hints and `navigator.platform` must not
    // follow it.
    const emulated = {
      platform: system.navigatorPlatform,
      hinted: system.hints.platform,
      version: system.hints.platformVersion,
      brands: true,
    };
    await win.loadURL(`${local}/system`);
    const agent = win.webContents.getUserAgent();
    // Checks the shape of the text first: a system in brackets, the engine and a Chrome version.
    // The next check then finds the emulated system inside the brackets.
    expect(agent).toMatch(/^Mozilla\/5\.0 \(([^)]*)\) AppleWebKit\/[\d.]+ .*Chrome\/[\d.]+ /);
    expect(agent).toContain(`(${system.inUserAgent})`);
    expect(await read()).toEqual({ agent, ...emulated });
    // What the page reads and what the request carried are set in different places of the browser,
    // so they are checked apart: the server's note must equal the page's own reading.
    expect(sentAgents.get('/system')).toBe(agent);
    // A page's own text wins; the system it runs on stays the emulated one.
    win.webContents.setUserAgent('Orvo-Probe/1.0');
    // A fresh path, so that the server's note of the first load cannot be mistaken for this one's.
    await win.loadURL(`${local}/system-own`);
    expect(await read()).toEqual({ agent: 'Orvo-Probe/1.0', ...emulated });
    expect(sentAgents.get('/system-own')).toBe('Orvo-Probe/1.0');
    win.destroy();
  });

  it("names the emulated system to the page's dedicated, shared and service workers", async () => {
    const win = openWindow(false);
    const system = pageSystem();
    // Workers need a real script address, so this page and its worker scripts come from the
    // loopback server rather than from the intercepted origin.
    await win.loadURL(`${local}/workers`);
    const agent = win.webContents.getUserAgent();
    const read = { agent, platform: system.navigatorPlatform, hinted: system.hints.platform };
    expect(await win.webContents.executeJavaScript('readWorkers()')).toEqual({
      dedicated: read,
      shared: read,
      service: read,
    });
    // The service worker sends a request of its own before it answers. Its header is checked
    // besides the values read inside the worker, since a worker could read the right agent and
    // still send another.
    expect(sentAgents.get('/from-service-worker')).toBe(agent);
    win.destroy();
  });

  it("loads none of the browser's own built-in pages beside the windows' (the address bar's pop-up)", async () => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/other`);
    // Asks the browser's own session for its targets instead of looking at the context's pages,
    // since a built-in page need not be listed among the pages the driver hands out.
    const { targetInfos } = await installed.host.browserSession.send('Target.getTargets');
    expect(targetInfos.map((target) => target.url).filter((url) => url.startsWith('chrome://'))).toEqual([]);
    win.destroy();
  });

  // The navigation goes out without waiting for the scripts' answers: a document answered at once
  // from this process (the intercepted origin) commits soonest after it.
  it.each([
    ['an intercepted page', () => `${APP}/first`, 1],
    ['a loopback page', () => `${local}/first`, 1],
    ['a zoomed page', () => `${APP}/first`, 1.5],
  ])("runs every script of the window's set-up in its first document: %s", async (_name, url, zoomFactor) => {
    // Every world a document of the window was given, its blank first one's too.
    const worlds = new Set<string>();
    // The original method is kept and called through with the same `this`, so the contexts are
    // still handled as usual and the spy only listens in.
    const created = ChromiumWebContents.prototype.contextCreated;
    // Set on the prototype and before the window is made, because the window's first contexts come
    // while it is being set up, too early for a spy on the finished object. At each new context
    // the names of all contexts then present are added, so one that is gone again by the end is
    // still in the set.
    const spy = vi.spyOn(ChromiumWebContents.prototype, 'contextCreated').mockImplementation(function (
      this: ChromiumWebContents,
    ) {
      for (const context of this.contexts.values()) worlds.add(context.name);
      return created.call(this);
    });
    // Asks for a preload, a main-world script and a zoom together, so the document's first script
    // can tell whether all of the set-up was in place before it ran.
    const win = new shell.BrowserWindow({
      width: 640,
      height: 480,
      show: true,
      webPreferences: { preload: BRIDGE, mainWorldScript: 'globalThis.mainWorldMark = 1;', zoomFactor },
    });
    await win.loadURL(url());
    // `seen` was written by the inline script while the document was parsed, so these are the
    // values at that moment. Reading them now cannot hide a script that arrived late.
    expect(await win.webContents.executeJavaScript('window.seen')).toEqual({
      fixture: 'object',
      main: 'number',
      platform: pageSystem().navigatorPlatform,
      zoom: zoomFactor,
    });
    spy.mockRestore();
    // none made for our code beside the page's own, the driver's and the bridge's
    const contents = win.webContents as unknown as ChromiumWebContents;
    // Drops the page's main world, whose name is empty, and the bridge's own. What is left has to
    // be exactly one name, with the driver's prefix; a further world made for the shell's code
    // would show as a second entry.
    const others = [...worlds].filter((name) => name !== '' && name !== contents.world);
    expect(others).toEqual([expect.stringMatching(new RegExp(`^${DRIVER_WORLD_PREFIX}`))]);
    win.destroy();
  });

  it('settles a load on its own document only, while the previous one is still loading', async () => {
    const win = openWindow(false);
    // The catch is attached at once because this load fails while the test awaits other things,
    // and the error itself is what gets checked at the end.
    const previous = win.loadURL(`${local}/slow-picture`).catch((error: unknown) => error);
    // At this point the document is parsed but its picture is still held by the server, so its
    // load event is yet to come.
    await nextEvent(win.webContents, 'dom-ready');
    // The previous document's load event fires while this one is still on its way.
    await win.loadURL(`${local}/late`);
    // If the older document's load event settled the new load, this would read `picture`, the text
    // of the document still on show.
    expect(await win.webContents.executeJavaScript('document.body.textContent')).toBe('late');
    expect(await previous).toMatchObject({ code: 'ERR_ABORTED' });
    win.destroy();
  });

  it('fails a load as aborted when the page moves on to another document first', async () => {
    const win = openWindow(false);
    await expect(win.loadURL(`${local}/hop`)).rejects.toMatchObject({ code: 'ERR_ABORTED', errno: -3 });
    // The load is reported as aborted, yet the navigation the page began goes on; the window ends
    // on the page it moved to.
    await vi.waitFor(() => expect(win.webContents.getURL()).toBe(`${local}/page`));
    win.destroy();
  });

  it.each([
    ['an unresolvable host', 'https://nowhere.invalid/', -105, 'ERR_NAME_NOT_RESOLVED'],
    ['a refused port', 'closed-port', -102, 'ERR_CONNECTION_REFUSED'],
  ])('reports %s as a failed load', async (_name, target, code, description) => {
    // The refused address needs a port found at run time. The table is built while tests are
    // collected and cannot await one, so it holds a word that is exchanged here.
    const url = target === 'closed-port' ? `${await closedPortUrl()}/` : target;
    const win = openWindow(false);
    const failed = nextEvent<[unknown, number, string, string, boolean]>(win.webContents, 'did-fail-load');
    let finished = false;
    win.webContents.on('did-finish-load', () => (finished = true));
    // The same failure has to arrive two ways, as the rejection of `loadURL` and as the event. The
    // event's promise was made before the load, since it may come before the rejection is seen.
    await expect(win.loadURL(url)).rejects.toMatchObject({ code: description, errno: code });
    const [, errorCode, errorDescription, validatedURL, isMainFrame] = await failed;
    expect({ errorCode, errorDescription, validatedURL, isMainFrame }).toEqual({
      errorCode: code,
      errorDescription: description,
      validatedURL: url,
      isMainFrame: true,
    });
    // A browser shows an error document in place of the page, and that document finishes loading
    // too. It must not be told as a finished load of the address asked for.
    expect(finished).toBe(false);
    win.destroy();
  });

  it("dismisses the page's dialogs, from its first document's first script on", async () => {
    const win = openWindow();
    await win.loadURL(`${APP}/dialogs`);
    // What dismissing gives a page: alert returns undefined, confirm false and prompt null. The
    // inline script blocks on each call, so the load would not have finished had one of them been
    // left open.
    expect(await win.webContents.executeJavaScript('answers')).toEqual(['undefined', 'false', 'null']);
    // The same again once the page is loaded, since the first answers could have come from a
    // dismissal that covered the set-up alone.
    expect(
      await win.webContents.executeJavaScript(`[confirm('later'), prompt('later')].map(String)`),
    ).toEqual(['false', 'null']);
    win.destroy();
  });

  it('lets the main process refuse a navigation the page starts', async () => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const asked: string[] = [];
    // Only the address ending in `/other` is refused, so one listener covers both the refused and
    // the allowed navigation, and `asked` shows which of them reached it.
    win.webContents.on('will-navigate', (event, url) => {
      asked.push(url);
      if (url.endsWith('/other')) event.preventDefault();
    });
    let failed = false;
    win.webContents.on('did-fail-load', () => (failed = true));
    await win.webContents.executeJavaScript(`location.href = '/other'`);
    await vi.waitFor(() => expect(asked).toEqual([`${APP}/other`]));
    // A refused navigation leaves the window as it was: the old address stays and, as the next
    // check says, no failure is reported, since the main process chose this outcome.
    expect(win.webContents.getURL()).toBe(`${APP}/`);
    expect(failed).toBe(false);

    // An allowed one goes through, and loadURL itself never asks.
    const navigated = nextEvent<[unknown, string]>(win.webContents, 'did-navigate');
    await win.webContents.executeJavaScript(`location.href = '/csp'`);
    expect((await navigated)[1]).toBe(`${APP}/csp`);
    await win.loadURL(`${APP}/other`);
    // Two entries after three navigations: the last one came from `loadURL`, and the main process
    // is not asked about a navigation it starts itself.
    expect(asked).toEqual([`${APP}/other`, `${APP}/csp`]);
    // Polled because whether there is a page to go back to may become known a little after the
    // load itself has settled.
    await expect.poll(() => win.webContents.canGoBack()).toBe(true);
    win.destroy();
  });
  it.each([
    ['', 0],
    [', and worlds made in the old one wake the call first', 2],
  ])(
    "runs a script in the frame's next document when the context it looked up is already gone%s",
    async (_name, worlds) => {
      const win = openWindow(false);
      await win.loadURL(`${APP}/`);
      // Reaches into the window's contents for its table of contexts and its list of waiting
      // calls. Both are needed to make, on demand, a state that otherwise lasts only for a moment
      // during a navigation.
      const contents = win.webContents as unknown as {
        contexts: Map<number, { isDefault: boolean; uniqueId?: string }>;
        contextCreatedWaiters: unknown[];
        cdp: import('playwright-core').CDPSession;
        targetId: string;
      };
      // As when the document's end is not yet reported: the entry names a context that is no more.
      for (const info of contents.contexts.values())
        if (info.isDefault)
          info.uniqueId = info.uniqueId?.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
      // Not awaited: the call has to fail on the old document and then wait, and it is the
      // navigation further down that lets it finish.
      const answer = win.webContents.executeJavaScript('location.pathname');
      // The old document answers that the context is gone before the next one comes: a call the
      // navigation cuts in flight may have run there, and is not run again.
      const waits = () => vi.waitFor(() => expect(contents.contextCreatedWaiters).toHaveLength(1));
      // A context of another world is no next document, however many come while the call waits.
      for (let i = 0; i < worlds; i++) {
        // Waits until the call is in the waiting list before it makes another world. A world made
        // earlier would wake nothing, and the run would not test what its name says.
        await waits();
        await contents.cdp.send('Page.createIsolatedWorld', {
          frameId: contents.targetId,
          worldName: `other-${i}`,
        });
      }
      // The call must be waiting again after the other worlds have come and gone. With two of them
      // it was woken twice and had to go back to waiting both times.
      await waits();
      const loaded = win.loadURL(`${APP}/other`);
      // The path is the new document's, so the script ran there. The old one would have answered
      // with `/`.
      expect(await answer).toBe('/other');
      await loaded;
      win.destroy();
    },
  );
});

describe('requests the main process decides', () => {
  it('tells the handshake of each WebSocket a page opens, with the key its server receives', async () => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // The server's side of the comparison: host and key as they came in the request. `told`
    // collects the same pair as the window reports it.
    const received: Array<[string | undefined, string | undefined]> = [];
    server.on('connection', (_socket, request) =>
      received.push([request.headers.host, request.headers['sec-websocket-key']]),
    );
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const told: Array<[string, string]> = [];
    win.webContents.on('websocket-handshake', ({ host, key }) => told.push([host, key]));
    // Two sockets are opened at once so that their handshakes overlap. Each closes as soon as it
    // opens, because only the handshake matters here.
    await win.webContents.executeJavaScript(`Promise.all([1, 2].map(() => new Promise((resolve) => {
      const socket = new WebSocket('ws://127.0.0.1:${port}/');
      socket.onopen = () => resolve(socket.close());
    })))`);
    await vi.waitFor(() => expect(told).toHaveLength(2));
    // Both lists are sorted, since the order in which the server takes two connections need not be
    // the order in which the window tells of them.
    expect(told.sort()).toEqual(received.sort());
    // Two different keys show that the reports belong to two handshakes and are not one told
    // twice.
    expect(new Set(told.map(([, key]) => key)).size).toBe(2);
    win.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['allowed', false, `${APP}/other`],
    ['refused', true, `${APP}/`],
  ])('asks about a redirect of the main frame (%s)', async (_name, refuse, finalUrl) => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const asked: string[] = [];
    // The event carries the address redirected to, not the one first asked for. In the refused
    // case the window keeps the page it had.
    win.webContents.on('will-redirect', (event, url) => {
      asked.push(url);
      if (refuse) event.preventDefault();
    });
    await win.webContents.executeJavaScript(`location.href = '/moved'`);
    // Both facts are checked inside the wait: the handler is asked before the navigation ends, so
    // the address alone would be right too early in the refused case and too late in the allowed
    // one.
    await vi.waitFor(() => {
      expect(asked).toEqual([`${APP}/other`]);
      expect(win.webContents.getURL()).toBe(finalUrl);
    });
    win.destroy();
  });

  it('answers an HTTP authentication challenge through the login callback, and cancels it unanswered', async () => {
    const win = openWindow(false);
    // No login listener exists yet, so the challenge is cancelled and the body of the 401 is
    // shown. This also puts the window on the protected page for the reload below.
    await win.loadURL(`${local}/private`);
    expect(await win.webContents.executeJavaScript('document.body.textContent')).toBe('who are you');
    const challenges: unknown[] = [];
    let answer: (() => void) | undefined;
    // `preventDefault` is how the listener says it will answer itself. The callback is kept and
    // not called yet, which leaves the challenge open while the waiting state is looked at.
    win.webContents.once('login', (event, details, authInfo, callback) => {
      event.preventDefault();
      challenges.push({
        url: details.url,
        realm: authInfo.realm,
        scheme: authInfo.scheme,
        isProxy: authInfo.isProxy,
      });
      answer = () => callback('ana', 's3cret');
    });
    const contents = win.webContents as unknown as { isWaitingOnUser(): boolean };
    expect(contents.isWaitingOnUser()).toBe(false);
    await win.webContents.executeJavaScript(`location.reload()`);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // the load waits on the user's sign-in, which is no hang of the page
    expect(contents.isWaitingOnUser()).toBe(true);
    // Listened for before the answer is given, because the load can finish as soon as the
    // credentials are passed on.
    const loaded = nextEvent(win.webContents, 'did-finish-load');
    answer?.();
    await loaded;
    expect(contents.isWaitingOnUser()).toBe(false);
    expect(await win.webContents.executeJavaScript('document.body.textContent')).toBe('welcome');
    // One challenge for the reload, with the details the server sent. The scheme arrives in lower
    // case although the server's header spells it with a capital.
    expect(challenges).toEqual([{ url: `${local}/private`, realm: 'orvo', scheme: 'basic', isProxy: false }]);
    win.destroy();
  });

  it("answers a page's own request's challenge as a document's: cancelled unanswered, signed in through the callback", async () => {
    const win = openWindow(false);
    await win.loadURL(`${local}/page`);
    // The page's own fetch is challenged like a document. It returns status and body as one text,
    // so both outcomes can be compared in one line.
    const ask = () =>
      win.webContents.executeJavaScript(
        `fetch('/private-too').then(async (r) => r.status + ' ' + (await r.text()))`,
      );
    // Without a listener the page gets the 401 itself rather than a request that hangs, which is
    // what lets it show its own message.
    expect(await ask()).toBe('401 who are you');
    const challenged: string[] = [];
    win.webContents.once('login', (event, details, _authInfo, callback) => {
      event.preventDefault();
      challenged.push(details.url);
      callback('bo', 't00');
    });
    expect(await ask()).toBe('200 <p>welcome</p>');
    expect(challenged).toEqual([`${local}/private-too`]);
    win.destroy();
  });

  it('lets an onBeforeRequest listener cancel or redirect requests that match its filter', async () => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const seen: string[] = [];
    // The filter takes in the paths under `/api/` alone. The fetch of `/other` and the target of
    // the redirect lie outside it, so neither shows up in `seen`.
    shell.session.defaultSession.webRequest.onBeforeRequest(
      { urls: ['https://app.orvo.test/api/*'] },
      (details, callback) => {
        seen.push(`${details.resourceType} ${details.url}`);
        // A listener that throws gives no answer through its callback. The request must then fail,
        // as `broken` shows below, and neither hang nor go out undecided.
        if (details.url.endsWith('/broken')) throw new Error('filter bug');
        if (details.url.endsWith('/blocked')) callback({ cancel: true });
        else callback({ redirectURL: `${APP}/other` });
      },
    );
    try {
      const result = await win.webContents.executeJavaScript(`(async () => {
        const blocked = await fetch('/api/blocked').then(() => 'loaded', () => 'failed');
        const moved = await fetch('/api/moved').then((r) => r.url);
        const free = await fetch('/other').then((r) => r.status);
        const broken = await fetch('/api/broken').then(() => 'loaded', () => 'failed');
        return { blocked, moved, free, broken };
      })()`);
      expect(result).toEqual({ blocked: 'failed', moved: `${APP}/other`, free: 200, broken: 'failed' });
      // Three entries for four fetches: the unfiltered one was never put to the listener. A page's
      // `fetch` is told under the type `xhr`.
      expect(seen).toEqual([`xhr ${APP}/api/blocked`, `xhr ${APP}/api/moved`, `xhr ${APP}/api/broken`]);
    } finally {
      // Passing null for the filter and the listener takes the listener off, so later tests load
      // their pages undecided.
      shell.session.defaultSession.webRequest.onBeforeRequest(null, null);
      win.destroy();
    }
  });
});

describe('the bridge world', () => {
  let win: BrowserWindow;
  // One window is shared by the tests of this block and stays on the home page. Tests that need
  // another page, a crash or remote access open a window of their own, because the others count on
  // this address, title and message history.
  beforeAll(async () => {
    win = openWindow();
    await win.loadURL(`${APP}/`);
  });
  afterAll(() => win.destroy());

  it('round-trips invoke to a handler that sees the real sender frame, carrying bytes and undefined', async () => {
    const frames: Array<{ origin: string; url: string }> = [];
    // The frame is read inside the handler, while the call is under way, and the checks come
    // after. The `expect` in here would reach the page as a failed call if the sender were another
    // object.
    shell.ipcMain.handle('echo', (event, ...args) => {
      frames.push({ origin: event.senderFrame!.origin, url: event.senderFrame!.url });
      expect(event.sender).toBe(win.webContents);
      return { args, bytes: new Uint8Array([4, 5]) };
    });
    shell.ipcMain.handle('fails', () => {
      throw new Error('no such thing');
    });
    try {
      // The three calls cover an answered, a missing and a failing handler. What came back is
      // taken apart inside the page, where it can still be told whether bytes are a real
      // `Uint8Array` and whether a member that holds undefined is present; plain JSON would lose
      // both.
      const result = await win.webContents.executeJavaScript(`(async () => {
        const r = await fixture.invoke('echo', new Uint8Array([1, 2, 3]), undefined, { a: undefined });
        const missing = await fixture.invoke('nobody').catch((e) => e.message);
        const failing = await fixture.invoke('fails').catch((e) => e.message);
        return { first: Array.from(r.args[0]), isBytes: r.args[0] instanceof Uint8Array, second: r.args[1] === undefined,
          hasA: 'a' in r.args[2], back: r.bytes instanceof Uint8Array && Array.from(r.bytes), missing, failing };
      })()`);
      expect(result).toEqual({
        first: [1, 2, 3],
        isBytes: true,
        second: true,
        hasA: true,
        back: [4, 5],
        missing: "Error invoking remote method 'nobody': Error: No handler registered for 'nobody'",
        failing: "Error invoking remote method 'fails': Error: no such thing",
      });
      // Exactly one entry: only the `echo` handler notes frames, and it was called once.
      expect(frames).toEqual([{ origin: APP, url: `${APP}/` }]);
    } finally {
      shell.ipcMain.removeHandler('echo');
      shell.ipcMain.removeHandler('fails');
    }
  });

  it('names the messages lost to a document that is gone in one line, however many went to it', async () => {
    const lines: LogRecord[] = [];
    const keep = (record: LogRecord) => {
      if (String(record.data[0]).includes('lost')) lines.push(record);
    };
    // Subscribed at debug level, the lowest used in these tests, and filtered by text in `keep`,
    // because much else may be logged meanwhile.
    rootLogger.subscribe('debug', keep);
    try {
      // Goes straight to the link, since a page's own messages are addressed to documents that
      // exist.
      const { link } = win.webContents as unknown as { link: PageLink };
      // No document has these numbers; the driver answers in order, so the second's line comes last.
      for (let i = 0; i < 16; i++) link.deliverTo(900_001, '{}');
      link.deliverTo(900_002, '{}');
      await vi.waitFor(() => expect(lines.at(-1)?.data[1]).toMatchObject({ contextId: 900_002 }));
      // Sixteen messages to the first number and one to the second give two lines, one per
      // document. The order of the lines is what allows the wait above to stop at the second.
      expect(lines.map((r) => [r.data[0], (r.data[1] as { contextId: number }).contextId])).toEqual([
        ['messages to the page were lost', 900_001],
        ['messages to the page were lost', 900_002],
      ]);
    } finally {
      rootLogger.unsubscribe('debug', keep);
    }
  });

  it('refuses a page message past its bound before the main process takes it, with one warning a page', async () => {
    // Holds the length of each text a handler was given. A refused message must leave no trace
    // here, whichever way it was sent.
    const calls: number[] = [];
    shell.ipcMain.handle('big', (_event, text: string) => calls.push(text.length));
    shell.ipcMain.on('big-note', (_event, text: string) => calls.push(text.length));
    const lines: LogRecord[] = [];
    const keep = (record: LogRecord) => lines.push(record);
    rootLogger.subscribe('warn', keep);
    try {
      // `huge` alone has as many characters as the bound allows, so the message around it, with
      // its channel and quotes, is past it. `error` covers both ways a call can fail, thrown at
      // once or as a rejected promise, because the synchronous and one-way calls have no promise
      // to reject. The fourth text has 1,048,576 characters and shows that a large message within
      // the bound still goes through.
      const answers = await win.webContents.executeJavaScript(`(() => {
        const huge = 'x'.repeat(${MAX_PAGE_MESSAGE});
        const error = (call) => { try { return Promise.resolve(call()).then(() => 'sent', (e) => e.message); }
          catch (e) { return e.message; } };
        return Promise.all([
          error(() => fixture.invoke('big', huge)),
          error(() => fixture.send('big-note', huge)),
          error(() => fixture.sendSync('big', huge)),
          error(() => fixture.invoke('big', 'x'.repeat(1 << 20))),
        ]);
      })()`);
      // 67108864 is 64 times 2 to the power of 20. The actual length varies with the channel's
      // name and the call's wrapping, so it is matched as digits only.
      const refusal = expect.stringMatching(/^message too large: \d+ characters, at most 67108864$/);
      expect(answers).toEqual([refusal, refusal, refusal, 'sent']);
      expect(calls).toEqual([1 << 20]);
      // Three refusals, one line: a page that keeps sending large messages cannot fill the log.
      expect(lines.map((r) => r.data[0])).toEqual(['page message too large, refused']);
    } finally {
      rootLogger.unsubscribe('warn', keep);
      shell.ipcMain.removeHandler('big');
      shell.ipcMain.removeAllListeners('big-note');
    }
  });

  it('refuses a big integer too long to read before the main process reads it', async () => {
    const calls: unknown[] = [];
    shell.ipcMain.handle('echo-big-integer', (_event, value) => calls.push(value));
    try {
      // one of millions of digits would hold the main process for seconds as it is read
      const answer = await win.webContents.executeJavaScript(
        `(() => { try {
          return fixture.invoke('echo-big-integer', BigInt('9'.repeat(2000))).then(() => 'answered', () => 'refused');
        } catch { return 'refused'; } })()`,
      );
      // The page code turns both a throw and a rejection into this word, so the test does not
      // depend on which side of the bridge refuses first.
      expect(answer).toBe('refused');
      // The refusal alone would not show where the number was stopped. An empty list shows that
      // the handler was not reached.
      expect(calls).toEqual([]);
    } finally {
      shell.ipcMain.removeHandler('echo-big-integer');
    }
  });

  it('hands on the undefined arguments a call ends with, and makes no longer list than a page had', async () => {
    const counts: number[] = [];
    // The handler answers with a letter in place of undefined, so the answers themselves show at
    // which places the undefined arguments arrived.
    shell.ipcMain.handle('count', (_event, ...args) => {
      counts.push(args.length);
      return args.map((arg) => (arg === undefined ? 'u' : arg));
    });
    // Set up before the page sends. It serves the last of the five calls, a one-way message that
    // has no answer to look at.
    const sent = nextEvent<[IpcMainEvent, ...unknown[]]>(shell.ipcMain as never, 'note-count');
    try {
      // The fourth call spreads an array of twenty empty places, which become twenty undefined
      // arguments; with the `y` in front the handler gets 21. JSON has no undefined, so a list
      // written plainly would lose or change such a tail.
      const answered = await win.webContents.executeJavaScript(`Promise.all([
        fixture.invoke('count', 'x', undefined, undefined),
        fixture.invoke('count', undefined),
        fixture.invoke('count', 1, undefined, 2, undefined),
        fixture.invoke('count', 'y', ...new Array(20)),
        fixture.send('note-count', 'z', undefined),
      ])`);
      // The fifth result belongs to `send`, which returns nothing of interest, so it is cut off
      // here and checked by its event.
      expect(answered.slice(0, 4)).toEqual([
        ['x', 'u', 'u'],
        ['u'],
        [1, 'u', 2, 'u'],
        ['y', ...new Array(20).fill('u')],
      ]);
      const [, ...note] = await sent;
      expect(note).toEqual(['z', undefined]);
      // What a page could send itself: a count far past its list is not made.
      const contents = win.webContents as unknown as {
        fromPage(payload: string, contextId: number): void;
        bridgeContextId: number;
      };
      // Messages written by hand, with one argument in the list and a count that does not fit it:
      // far too large, not whole, negative, and no number. The contents' own entry for page
      // messages is called directly to get such counts past the bridge, which would not write
      // them.
      for (const argc of [1e9, 2.5, -1, 'many'])
        contents.fromPage(
          JSON.stringify({ t: 'invoke', id: 1e9, ch: 'count', args: ['x'], argc }),
          contents.bridgeContextId,
        );
      // The four honest calls noted their counts first, so the slice leaves those of the forged
      // messages. All are 1, the length of the list itself. They are there without a wait, so the
      // handler runs before `fromPage` returns.
      expect(counts.slice(4)).toEqual([1, 1, 1, 1]);
    } finally {
      shell.ipcMain.removeHandler('count');
    }
  });

  it("talks to the in-process browser driver directly: the page's session, and the driver's own browser session", () => {
    // A playwright-core upgrade that moves its driver's session objects would slow every bridge
    // call, and the hand-out, back down; this is where that shows.
    const contents = installed.host.allContents().find((c) => c === win.webContents)!;
    expect([isDirectSession(contents.cdp!), isDriverBrowserSession(installed.host.browserSession)]).toEqual([
      true,
      true,
    ]);
  });

  it('keeps the bridge world hidden from page scripts while exposed functions proxy both ways', async () => {
    // Two names that exist on the bridge's side read as undefined in the page, while the exposed
    // object is there and frozen. The last entry passes a page function through the bridge, calls
    // it on the other side and brings a result back.
    expect(
      await win.webContents.executeJavaScript(
        `[typeof fixtureSecret, typeof __orvoShellRenderer, Object.isFrozen(fixture), fixture.twice((n) => n + 1)]`,
      ),
    ).toEqual(['undefined', 'undefined', true, 44]);
    // Runs code in the page's world from the bridge's side, shown by the page's title in the
    // answer.
    expect(await win.webContents.executeJavaScript(`fixture.runInPage('document.title + 1')`)).toBe('Home1');
    // The listing contains the page that asks for it, so its own window has to be among the
    // entries. Screens come first here and are checked by place, the window by presence, because
    // other tests' windows could stand around it.
    const sources = (await win.webContents.executeJavaScript(`fixture.sources()`)) as string[][];
    expect(sources[0]).toEqual(['screen', 'Entire Screen']);
    expect(sources).toContainEqual(['window', 'Home']);
  });

  it("reads an exposed getter at the page's first touch, into an object the page cannot tell from a frozen copy", async () => {
    // Placed first in the test on purpose: the counter has to be at zero before the page touches
    // the member, or the single read checked at the end would prove nothing.
    expect(await win.webContents.executeJavaScript('fixture.lateReads()')).toBe(0);
    // Each probe on the late member and on a frozen copy made in the page.
    const probes = [
      'typeof x',
      'Object.keys(x)',
      'Object.isFrozen(x) && Object.isFrozen(x.nested.deep) && !Object.isExtensible(x)',
      'Object.getOwnPropertyDescriptor(x, "n")',
      'Object.getPrototypeOf(x) === Object.prototype',
      '"n" in x && !("m" in x)',
      'JSON.stringify(x)',
      '(() => { "use strict"; try { x.n = 2; return "set"; } catch (e) { return e instanceof TypeError; } })()',
      '[delete x.n, Reflect.defineProperty(x, "m", { value: 1 }), Reflect.setPrototypeOf(x, null), x.n]',
      'x.call()',
    ];
    // Each run evaluates the target expression twice, once into `x` and once for the last probe,
    // which asks whether both gave the same object. A getter that built a new object at each touch
    // would fail there.
    const run = (target: string) =>
      win.webContents.executeJavaScript(
        `(() => { const x = ${target}; return [${probes.join(', ')}, x === ${target}]; })()`,
      );
    // Kept on `globalThis` and made once, so that the expression gives the same object both times
    // it is evaluated. The inner objects are frozen before the outer one, since freezing does not
    // reach into members.
    const copy = `(globalThis.copy ??= (() => { const c = { n: 1, nested: { deep: [true] }, call: () => 'called' };
      Object.freeze(c.nested.deep); Object.freeze(c.nested); return Object.freeze(c); })())`;
    // The two lists of answers are compared with each other, not with written-out values, so
    // whatever the browser does with a frozen object is the measure.
    expect(await run('fixture.late')).toEqual(await run(copy));
    // One read after a dozen touches by the probes: the value is made at the first and kept from
    // then on.
    expect(await win.webContents.executeJavaScript('fixture.lateReads()')).toBe(1);
  });

  it("takes no member read later from the page: the bridge's read of what a page passed runs none of the page's code", async () => {
    const got: unknown[] = [];
    // Would note the arguments if the call came through. It stays empty, as the last check shows.
    shell.ipcMain.handle('read-later', (_event, ...args) => got.push(args));
    try {
      // The page's own JSON.stringify makes the function it passes a member to be read later.
      const result = await win.webContents.executeJavaScript(`(async () => {
        const stringify = JSON.stringify;
        let reads = 0;
        JSON.stringify = (...args) => stringify(...args).replace('"fn","v"', '"later","v"');
        let outcome;
        try {
          outcome = await fixture.invoke('read-later', () => ({ read: ++reads }));
        } catch (error) {
          outcome = error.message;
        } finally {
          JSON.stringify = stringify;
        }
        return { reads, outcome };
      })()`);
      // Zero reads: the function in the argument, whose call would raise the counter, did not run
      // while the bridge read the message. The call is refused because its tag is unknown in this
      // direction, and the page is told so.
      expect(result).toEqual({
        reads: 0,
        outcome: 'the call could not be read: unknown tagged value "later"',
      });
      expect(got).toEqual([]);
    } finally {
      shell.ipcMain.removeHandler('read-later');
    }
  });

  it.each([
    ['a big integer past its bound', `10n ** ${MAX_BIGINT_TEXT}n`, 'cannot carry a big integer'],
    [
      'a value nested past the bound',
      `(() => { let d = [undefined]; for (let i = 0; i < ${MAX_NESTING}; i++) d = [d]; return d; })()`,
      'cannot carry a value nested deeper',
    ],
  ])('fails a call the bridge cannot read (%s) with why', async (_case, value, why) => {
    // The `try` stands around an awaited call, so an error thrown while the arguments are being
    // written and one that arrives as a rejection end in the same place. The values are one step
    // past their bounds: 10 to the power of N has N + 1 digits, and the loop wraps an array that
    // is already one level deep N more times.
    const outcome = await win.webContents.executeJavaScript(
      `(async () => { try { await fixture.invoke('nobody', ${value}); return 'answered'; } catch (error) { return error.message; } })()`,
    );
    expect(outcome).toContain(why);
  });

  it('answers each promise the other world returns to its own caller, with its value or its error', async () => {
    // The slow call is made first and answered last, so answers matched to callers by order would
    // be swapped. The later lines go through the other shapes a promise or an error can take: a
    // refusal, a throw with no promise, a promise inside a returned object, and a page function
    // that itself returns a promise or fails.
    const result = await win.webContents.executeJavaScript(`(async () => {
      const order = [];
      const note = (v) => (order.push(v), v);
      const [slow, fast] = await Promise.all([
        fixture.later('slow', 80).then(note),
        fixture.later('fast', 5).then(note),
      ]);
      const refused = await fixture.refuse('not allowed').then(() => 'resolved', (e) => [e instanceof Error, e.message]);
      let thrown;
      try { fixture.boom(); } catch (e) { thrown = e.message; }
      const inner = await fixture.holding(7).inner;
      const back = await fixture.awaitCallback(async (n) => n + 1);
      const backRefused = await fixture.awaitCallback(async () => { throw new Error('the page says no'); })
        .catch((e) => e.message);
      return { slow, fast, order, refused, thrown, inner, back, backRefused };
    })()`);
    // `order` shows that the answers really crossed, 5 ms before 80 ms, while `slow` and `fast`
    // each hold their own value. A refusal has to arrive as an instance of the page's own `Error`.
    expect(result).toEqual({
      slow: 'slow',
      fast: 'fast',
      order: ['fast', 'slow'],
      refused: [true, 'not allowed'],
      thrown: 'sync failure',
      inner: 7,
      back: 30,
      backRefused: 'the page says no',
    });
  });

  it('answers sendSync with the listener returnValue, and refuses the same request from page scripts', async () => {
    // The answer is whatever stands in `returnValue` when the listener is done. It also names the
    // sender's origin, so the answer shows that a synchronous call knows its frame too.
    const listener = (event: IpcMainEvent, a: number, b: number) => {
      event.returnValue = { sum: a + b, from: event.senderFrame?.origin };
    };
    shell.ipcMain.on('sum-sync', listener);
    try {
      // The page is stopped until the answer is there, so the result is a plain value and not a
      // promise.
      expect(await win.webContents.executeJavaScript(`fixture.sendSync('sum-sync', 2, 3)`)).toEqual({
        sum: 5,
        from: APP,
      });
      // A page without an http(s) origin posts to the shell's reserved origin instead.
      const blank = openWindow();
      try {
        // This window was loaded nowhere, so its document has no origin of its own to post to.
        // `toMatchObject` leaves the sender's origin out of the comparison.
        expect(await blank.webContents.executeJavaScript(`fixture.sendSync('sum-sync', 1, 1)`)).toMatchObject(
          { sum: 2 },
        );
      } finally {
        blank.destroy();
      }
      // A page script sees nothing of the secret, and a request without it never reaches ipcMain.
      const forged = await win.webContents.executeJavaScript(`(() => {
        const seen = performance.getEntriesByType('resource').map((e) => e.name).join(' ');
        const x = new XMLHttpRequest();
        try { x.open('POST', '/__orvo_shell_sync__', false); x.setRequestHeader('X-Orvo-Shell-Sync', 'guess');
          x.send('{"ch":"sum-sync","args":[1,1]}'); return x.status; }
        catch (e) { return /[0-9a-f]{36}/.test(seen) ? 'leaked: ' + seen : 'blocked'; }
      })()`);
      // The listener is still registered while the page tries, so a request that got through would
      // have been answered with a status. `blocked` means that it failed and also that the page's
      // list of resources held no long hexadecimal text.
      expect(forged).toBe('blocked');
    } finally {
      shell.ipcMain.off('sum-sync', listener);
    }
  });

  it('delivers pushed messages and one-way messages', async () => {
    // Prepared before the page sends. The event's first argument carries the sender frame, the
    // rest is the message.
    const sent = nextEvent<[IpcMainEvent, string, Uint8Array]>(shell.ipcMain as never, 'note');
    win.webContents.send('push', 1, { bytes: new Uint8Array([9]) }, undefined);
    await win.webContents.executeJavaScript(`fixture.send('note', 'hello', new Uint8Array([8]))`);
    const [event, text, bytes] = await sent;
    expect([event.senderFrame?.url, text, Array.from(bytes)]).toEqual([`${APP}/`, 'hello', [8]]);
    // Three arguments have to arrive although the last is undefined. The bytes are turned into a
    // plain array in the page so that the comparison does not depend on how an answer carries
    // them.
    const received = await win.webContents.executeJavaScript(
      `fixture.received().map((args) => [args[0], Array.from(args[1].bytes), args.length, args[2] === undefined])`,
    );
    expect(received).toEqual([[1, [9], 3, true]]);
  });

  it('carries message ports both ways and reports their closing', async () => {
    // Resolved by the port's `close` event, so awaiting it after the page's call checks that the
    // end of the page's port is told to this side.
    const closed = new Promise<void>((resolve) => {
      // The port has to be started for its messages to come, and its listeners are added first so
      // that none is missed. The first message came with the port itself, which is why it is found
      // in the event and not on the port.
      shell.ipcMain.once('page-port', (event, message) => {
        const [port] = event.ports;
        port.on('message', ({ data }) => port.postMessage({ got: data, first: message.first }));
        port.once('close', () => resolve());
        port.start();
      });
    });
    expect(await win.webContents.executeJavaScript(`fixture.openPort('ping')`)).toEqual({
      got: 'ping',
      first: 'ping',
    });
    await closed;

    // The other direction: this side makes the channel, keeps one port and sends the other to the
    // page along with a greeting.
    const { port1, port2 } = new shell.MessageChannelMain();
    const answer = nextEvent<[{ data: unknown }]>(port1 as MessagePortMain, 'message');
    port1.start();
    win.webContents.postMessage('main-port', 'hi', [port2]);
    // Sent right after the port was posted, before the page can have taken it. The message has to
    // be kept until the page's side listens.
    port1.postMessage(new Uint8Array([3]));
    const [{ data }] = await answer;
    // The echo holds a `Uint8Array` again, so bytes survive both ways through a port. The greeting
    // shows that the page had the message the port came with.
    expect(data).toEqual({ echo: new Uint8Array([3]), hello: 'hi' });
  });

  it('keeps messages sent before the page exists until its bridge world is there', async () => {
    const fresh = openWindow();
    // Sent directly after the window is made, when no document can have its bridge yet. The
    // message must be held back and not dropped.
    fresh.webContents.send('push', 'early');
    expect(await fresh.webContents.executeJavaScript(`fixture.received()`)).toEqual([['early']]);
    // Made before the crash is caused, because the event is told once.
    const gone = nextEvent<[unknown, { reason: string }]>(fresh.webContents, 'render-process-gone');
    // a crash is its own event: the hang notice is for a page that is still there
    const unresponsive = vi.fn();
    fresh.on('unresponsive', unresponsive);
    fresh.webContents.forcefullyCrashRenderer();
    expect((await gone)[1].reason).toBe('crashed');
    expect(fresh.webContents.isCrashed()).toBe(true);
    // Checked after the crash has been told, so that a hang notice sent along with it would
    // already have been seen.
    expect(unresponsive).not.toHaveBeenCalled();
    // loaded again, in a renderer of its own
    await fresh.loadURL(`${APP}/`);
    // A script can run only in a live renderer, so the answer shows more than the cleared
    // `isCrashed` flag does.
    expect(await fresh.webContents.executeJavaScript('1 + 1')).toBe(2);
    expect(fresh.webContents.isCrashed()).toBe(false);
    const closed = nextEvent(fresh, 'closed');
    fresh.destroy();
    await closed;
  });

  it('gives remote access only to pages it is enabled for, at the level given', async () => {
    // The shared window was never enabled, so it gets null.
    expect(await win.webContents.executeJavaScript(`fixture.remote()`)).toBeNull();
    const own = openWindow();
    const clicked: string[] = [];
    // An application menu is needed for the remote object to have something to list, and its one
    // click handler shows whether a click made in the page reaches this process.
    shell.Menu.setApplicationMenu(
      shell.Menu.buildFromTemplate([
        { label: 'File', submenu: [{ label: 'Quit', click: (item) => clicked.push(item.label) }] },
        { label: 'Help' },
      ]),
    );
    // A global of this process, read from the page later on. It is the example of something that
    // the lower level refuses and the full level gives.
    (globalThis as Record<string, unknown>).fixtureVersion = '4.21.0';
    try {
      // Enabled without a level first, and before the load, so that the page's bridge finds the
      // access in place.
      shell.remote!.enable(own.webContents);
      await own.loadURL(`${APP}/other`);
      // Its own window's state and buttons, the application menu; nothing else.
      const attempt = (member: string, ...args: unknown[]) =>
        own.webContents.executeJavaScript(
          `fixture.remoteTry(${[member, ...args].map((v) => JSON.stringify(v)).join(', ')})`,
        );
      expect(await attempt('isMaximized')).toEqual({ value: false });
      expect(await attempt('menu')).toEqual({ value: ['File', 'Help'] });
      // Members that would change the window, reach another one or load an address. Each has to
      // fail with an error that names it, so a page's author can see what was refused.
      for (const [member, ...args] of [
        ['setBounds', { x: 0, y: 0, width: 50, height: 50 }],
        ['getParentWindow'],
        ['loadURL', 'https://elsewhere.example/'],
        ['webContents'],
      ] as Array<[string, ...unknown[]]>)
        expect(await attempt(member, ...args)).toEqual({
          error: `a page may not call "${member}" on its window`,
        });
      expect(await attempt('global', 'fixtureVersion')).toEqual({
        error: "main-process globals are for the container's own pages only",
      });
      // The level is raised on a page that is already loaded, and the very next call uses it: no
      // new load is needed for the change to hold.
      shell.remote!.enable(own.webContents, 'full');
      expect(await own.webContents.executeJavaScript(`fixture.remote()`)).toEqual({
        maximized: true,
        labels: ['File', 'Help'],
        version: '4.21.0',
      });
      // The click made through the remote object ran the handler in this process, and the window
      // it maximised is the real one, not a copy kept in the page.
      expect(clicked).toEqual(['Quit']);
      expect(own.isMaximized()).toBe(true);
    } finally {
      shell.Menu.setApplicationMenu(null);
      delete (globalThis as Record<string, unknown>).fixtureVersion;
      own.destroy();
    }
  });

  it("passes its window's focus, blur and full screen on to the page's remote window, and no other event", async () => {
    const own = openWindow();
    try {
      shell.remote!.enable(own.webContents);
      await own.loadURL(`${APP}/other`);
      // The function returns the error it met when it asked for an event outside the four. The
      // list in the message is what the page is told it may use.
      expect(await own.webContents.executeJavaScript('fixture.watchWindow()')).toBe(
        "a page's window passes on only focus, blur, enter-full-screen and leave-full-screen",
      );
      // Emitted by hand, in an order of the test's choosing, since a headless window has no user
      // to cause them. What is tested is the way to the page and not the window's own behaviour.
      for (const name of ['blur', 'focus', 'enter-full-screen', 'leave-full-screen'] as const) own.emit(name);
      await vi.waitFor(async () =>
        expect(await own.webContents.executeJavaScript('fixture.windowEvents()')).toEqual([
          'blur',
          'focus',
          'enter-full-screen',
          'leave-full-screen',
        ]),
      );
    } finally {
      own.destroy();
    }
  });

  it('warns once when a channel gets more listeners than the limit the bridge set', async () => {
    const warnings: string[] = [];
    // Keeps warnings only; the page may write other things to its console while the test runs.
    const collect = (_event: unknown, level: number, message: string) => {
      if (level === 2) warnings.push(message);
    };
    win.webContents.on('console-message', collect);
    // 27 listeners against a limit of 25: the 26th passes the limit and brings the warning, and
    // the 27th must not bring another.
    await win.webContents.executeJavaScript(`fixture.listenMany('crowded', 27, 25)`);
    await vi.waitFor(() => expect(warnings.join('\n')).toMatch(/26 crowded listeners/));
    win.webContents.off('console-message', collect);
    // Filtered by the channel's name so that an unrelated warning does not count.
    expect(warnings.filter((text) => text.includes('crowded'))).toHaveLength(1);
  });

  it('reports a right click in a field, draws the menu over the page and runs the editing command chosen', async () => {
    const page = openWindow();
    try {
      await page.loadURL(`${APP}/field`);
      const cdp = (page.webContents as unknown as { cdp: import('playwright-core').CDPSession }).cdp;
      // Goes through the browser's input and not through a dispatched event, so these clicks count
      // as a user's and land on whatever is drawn at that place, the shell's menu included.
      const mouse = (type: string, x: number, y: number, button = 'left') =>
        cdp.send('Input.dispatchMouseEvent', { type, x, y, button, clickCount: 1 } as never);
      // Selects the whole text, which is what makes cutting possible and gives the event a
      // selection to report.
      await page.webContents.executeJavaScript(`document.getElementById('f').select()`);
      const asked = nextEvent<[unknown, Record<string, unknown>]>(page.webContents, 'context-menu');
      // a script's dispatched right click is no click: the first one heard is the real one
      await page.webContents.executeJavaScript(
        `document.getElementById('f').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 5 }))`,
      );
      await mouse('mousePressed', 60, 30, 'right');
      await mouse('mouseReleased', 60, 30, 'right');
      const [, params] = await asked;
      // 60,30 is the real click; the dispatched one carried 5,5 and would show here had it been
      // taken. The field is editable with a selection, so all four commands are offered.
      expect(params).toMatchObject({
        x: 60,
        y: 30,
        isEditable: true,
        selectionText: 'hello world',
        editFlags: { canCut: true, canCopy: true, canPaste: true, canSelectAll: true },
      });
      const chosen: string[] = [];
      // The promise ends with the menu's own callback, which tells that the menu is gone whether
      // or not an entry was chosen.
      const closed = new Promise<void>((resolve) =>
        shell.Menu.buildFromTemplate([
          { label: 'Cut', click: () => (chosen.push('cut'), page.webContents.cut()) },
          { type: 'separator' },
          { label: 'Never', enabled: false },
        ]).popup({ window: page, x: 60, y: 30, callback: resolve }),
      );
      // Its first entry sits at the top.
      await menuDrawn(page);
      const patient = { timeout: 60_000 };
      // The menu opens with its corner at 60,30, so this click lies 20 to the right and 12 down,
      // inside the first entry.
      await mouse('mousePressed', 80, 42);
      await mouse('mouseReleased', 80, 42);
      await vi.waitFor(() => expect(chosen).toEqual(['cut']), patient);
      await closed;
      // The command goes to the browser and works on the field a little later, so the value is
      // looked at until it is empty. The long limit is for a loaded machine.
      await vi.waitFor(
        async () =>
          expect(await page.webContents.executeJavaScript(`document.getElementById('f').value`)).toBe(''),
        patient,
      );
    } finally {
      page.destroy();
    }
  });

  it('reports a right click in a field of a sub-frame at its place in the window, and cuts there', async () => {
    const page = openWindow();
    try {
      await page.loadURL(`${APP}/framed`);
      const cdp = (page.webContents as unknown as { cdp: import('playwright-core').CDPSession }).cdp;
      const mouse = (type: string, x: number, y: number, button = 'left') =>
        cdp.send('Input.dispatchMouseEvent', { type, x, y, button, clickCount: 1 } as never);
      // The frame has the page's own origin, so the page can reach into it. The expression is used
      // as text in each script below.
      const field = `document.querySelector('iframe').contentDocument.getElementById('f')`;
      const patient = { timeout: 60_000 };
      // The frame's document may come after the page's own load has been told, so the field is
      // waited for before it is used.
      await vi.waitFor(
        async () => expect(await page.webContents.executeJavaScript(`!!${field}`)).toBe(true),
        patient,
      );
      // Focus comes first: the cut goes to the focused frame, and a selection in a field without
      // focus would not be what it works on.
      await page.webContents.executeJavaScript(`${field}.focus(), ${field}.select()`);
      const asked = nextEvent<[unknown, Record<string, unknown>]>(page.webContents, 'context-menu');
      await page.webContents.executeJavaScript(
        `${field}.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 5 }))`,
      );
      // The frame starts at 100,50, so 160,80 in the window is 60,30 in the frame, the same place
      // in the field as in the test before.
      await mouse('mousePressed', 160, 80, 'right');
      await mouse('mouseReleased', 160, 80, 'right');
      const [, params] = await asked;
      // The page's event inside the frame knows 60,30. The place reported has to be the window's,
      // since that is where the menu is drawn.
      expect(params).toMatchObject({ x: 160, y: 80, isEditable: true, selectionText: 'hello world' });
      const closed = new Promise<void>((resolve) =>
        shell.Menu.buildFromTemplate([{ label: 'Cut', click: () => page.webContents.cut() }]).popup({
          window: page,
          x: 160,
          y: 80,
          callback: resolve,
        }),
      );
      await menuDrawn(page);
      // Again 20 right and 12 down from the corner of the menu, now in the window's coordinates.
      await mouse('mousePressed', 180, 92);
      await mouse('mouseReleased', 180, 92);
      await closed;
      await vi.waitFor(
        async () => expect(await page.webContents.executeJavaScript(`${field}.value`)).toBe(''),
        patient,
      );
    } finally {
      page.destroy();
    }
  });

  it('exposes its values on pages whose CSP forbids every script', async () => {
    const strict = openWindow();
    shell.ipcMain.handle('ping', () => 'pong');
    try {
      // This page's policy allows no script at all, so the exposed object cannot have been put in
      // place by adding a script to the document.
      await strict.loadURL(`${APP}/csp`);
      expect(await strict.webContents.executeJavaScript(`fixture.invoke('ping')`)).toBe('pong');
    } finally {
      shell.ipcMain.removeHandler('ping');
      strict.destroy();
    }
  });
});

describe('windows', () => {
  it('moves and resizes a window as the browser reports it', async () => {
    const win = openWindow(false);
    const resized = nextEvent(win, 'resize');
    win.setBounds({ x: 40, y: 50, width: 700, height: 500 });
    await resized;
    const { host } = installed;
    // Looks up the page behind the window, so the browser can be asked directly. The window's own
    // `getBounds` alone could repeat what it was told without the browser having moved anything.
    const page = host.allContents().find((contents) => contents === win.webContents)!.page!;
    const cdp = await host.context.newCDPSession(page);
    const { bounds } = await cdp.send('Browser.getWindowForTarget');
    expect(bounds).toMatchObject({ left: 40, top: 50 });
    // The page gets the whole size; the browser window is larger by its own UI, if any.
    const { cssLayoutViewport } = await cdp.send('Page.getLayoutMetrics');
    // Measured in the page, because the browser window itself may be larger than 700 by 500 by the
    // height of its own interface.
    expect([cssLayoutViewport.clientWidth, cssLayoutViewport.clientHeight]).toEqual([700, 500]);
    expect(win.getBounds()).toEqual({ x: 40, y: 50, width: 700, height: 500 });
    expect(shell.BrowserWindow.fromId(win.id)).toBe(win);
    expect(shell.BrowserWindow.fromWebContents(win.webContents)).toBe(win);
    // The session was opened for this test alone and is let go before the window closes.
    await cdp.detach();
    const closed = nextEvent(win, 'closed');
    win.close();
    await closed;
    // Checked after `closed` has been told: by then the window must be out of the list.
    expect(shell.BrowserWindow.getAllWindows()).not.toContain(win);
  });

  // Left with no focused window, the one in front drew its title bar as unfocused for good.
  it('gives the focus of a window that closes to the last one focused before it that is shown', async () => {
    const [first, second, third] = [openWindow(false), openWindow(false), openWindow(false)];
    // The window made last has the focus, which fixes the order the rest of the test builds on:
    // third, second, first.
    expect(third.isFocused()).toBe(true);
    // The second would be next in line but is hidden, so the focus has to pass over it to the
    // first.
    second.hide();
    const told: string[] = [];
    first.on('focus', () => told.push('first'));
    second.on('focus', () => told.push('second'));
    const closed = nextEvent(third, 'closed');
    third.close();
    await closed;
    expect(shell.BrowserWindow.getFocusedWindow()).toBe(first);
    // The second window is listened to as well, so a focus given to it for a moment and then
    // passed on would be seen here.
    expect(told).toEqual(['first']);
    // One after the other, each awaited, so no close is still under way when the next test looks
    // at the windows or the focus.
    for (const win of [first, second]) {
      const gone = nextEvent(win, 'closed');
      win.close();
      await gone;
    }
  });

  it('refuses a size or place no number can be made of by name, keeping the window as it was', async () => {
    const win = openWindow(false);
    win.setBounds({ x: 40, y: 50, width: 600, height: 450 });
    // as a page may send it: its own toString and valueOf are texts
    const noNumber = { toString: 'x', valueOf: 'y' } as unknown as number;
    // Turning this object into a number throws by itself, because neither of its two conversions
    // can be called. The error has to be the shell's own, which names the member at fault, and not
    // the engine's.
    expect(() => win.setSize(noNumber, 100)).toThrow('window bounds: width must be a number');
    // A big integer also throws when it is turned into a number with the usual operators, though
    // it looks like one.
    expect(() => win.setPosition(10n as unknown as number, 0)).toThrow('window bounds: x must be a number');
    // The message has to be made without calling the value's own `toString`, which would throw
    // again while the error is being written.
    expect(() => win.setMinimumSize(noNumber, 100)).toThrow(
      'window minimum size: [object Object] is not a size',
    );
    // None of the three refused calls may have applied a part of its values; the 100 that was
    // valid must not show either.
    expect(win.getBounds()).toEqual({ x: 40, y: 50, width: 600, height: 450 });
    const closed = nextEvent(win, 'closed');
    win.close();
    await closed;
  });

  it('keeps a window within what a screen can hold, and a limit that is no size changes nothing', async () => {
    const win = openWindow(false);
    win.setBounds({ x: 2 ** 40, y: -(2 ** 40), width: 1e9, height: 1e9 });
    // Both places are cut to 32768 in their own direction and both sizes to 32767. The window
    // reports the values it kept, not those it was given.
    expect(win.getBounds()).toEqual({ x: 32768, y: -32768, width: 32767, height: 32767 });
    // A size that is not a number, negative or endless is refused, unlike the large bounds above,
    // which are cut to what fits.
    for (const limit of [NaN, -1, Infinity]) expect(() => win.setMinimumSize(limit, 100)).toThrow(TypeError);
    expect(win.getMinimumSize()).toEqual([0, 0]);
    // Returns to ordinary bounds, which shows that the extreme ones left nothing behind that the
    // window could not come back from.
    win.setBounds({ x: 40, y: 50, width: 600, height: 450 });
    expect(win.getBounds()).toEqual({ x: 40, y: 50, width: 600, height: 450 });
    // the browser is still there, and the page gets the size
    await expect.poll(() => win.webContents.executeJavaScript('innerWidth')).toBe(600);
    const closed = nextEvent(win, 'closed');
    win.close();
    await closed;
  });

  it('makes a window at its final size once one of its kind was measured, and resizes nothing', async () => {
    const first = openWindow(false) as BrowserWindow & { settled(): Promise<void> };
    // Waits for the first window's operations to end, so the space the browser's own interface
    // takes has been measured by the time the second is made.
    await first.settled();
    // What the next window asks of the browser through its own session.
    const asked: string[] = [];
    const attach = ChromiumWebContents.prototype.attach;
    // Wraps the session's `send` before the contents are attached, so that the very first request
    // of the new window is already noted. The requests still go out as before.
    const spy = vi.spyOn(ChromiumWebContents.prototype, 'attach').mockImplementation(function (
      this: ChromiumWebContents,
      page,
      cdp,
      targetId,
    ) {
      const send = cdp.send.bind(cdp);
      cdp.send = ((method: string, params?: object) => {
        asked.push(method);
        return (send as (m: string, p?: object) => Promise<unknown>)(method, params);
      }) as typeof cdp.send;
      return attach.call(this, page, cdp, targetId);
    });
    try {
      const win = new shell.BrowserWindow({
        x: 30,
        y: 40,
        width: 500,
        height: 400,
        show: true,
      }) as BrowserWindow & {
        settled(): Promise<void>;
      };
      await win.settled();
      // Shows that the noting worked at all. With an empty list the two checks after it would hold
      // without meaning anything.
      expect(asked).toContain('Browser.getWindowForTarget');
      // The window must have been opened at its place and size. A correction afterwards would need
      // one of these two requests, and the page would be laid out twice.
      expect(asked).not.toContain('Browser.setWindowBounds');
      expect(asked).not.toContain('Browser.setContentsSize');
      // Then the browser is asked for the real place and size, since an unresized window could
      // also simply have the wrong ones.
      const page = installed.host.allContents().find((contents) => contents === win.webContents)!.page!;
      const cdp = await installed.host.context.newCDPSession(page);
      const { bounds } = await cdp.send('Browser.getWindowForTarget');
      expect(bounds).toMatchObject({ left: 30, top: 40 });
      const { cssLayoutViewport } = await cdp.send('Page.getLayoutMetrics');
      expect([cssLayoutViewport.clientWidth, cssLayoutViewport.clientHeight]).toEqual([500, 400]);
      expect(win.getBounds()).toEqual({ x: 30, y: 40, width: 500, height: 400 });
      await cdp.detach();
      win.destroy();
    } finally {
      // The prototype is put back even when a check fails, since the following tests make windows
      // too.
      spy.mockRestore();
      first.destroy();
    }
  });

  it('keeps the bounds it was given while operations asked before them read the window back', async () => {
    const win = openWindow(false) as BrowserWindow & { settled(): Promise<void> };
    // Lets the set-up finish first, so that the reads back that follow come from the operations
    // below alone.
    await win.settled();
    // Each of these reads the window back once applied, before the browser has the new bounds.
    win.showInactive();
    win.hide();
    win.showInactive();
    const target = { x: 60, y: 70, width: 640, height: 480 };
    win.setBounds(target);
    const seen = new Set<string>();
    // Looks about once a millisecond while the queued operations run. A value that was wrong only
    // for a moment, as when an older read back replaces the new bounds, stays in the set.
    const watch = setInterval(() => seen.add(JSON.stringify(win.getBounds())), 1);
    await win.settled();
    clearInterval(watch);
    seen.add(JSON.stringify(win.getBounds()));
    // Exactly one value in the set: the bounds read the same from the first look to the last,
    // before and after the browser had applied them.
    expect([...seen]).toEqual([JSON.stringify(target)]);
    win.destroy();
  });

  it.each([
    ['allow', 1],
    ['deny', 0],
  ] as const)('a window the page opens is decided by the handler (%s)', async (action, expected) => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    const asked: Array<{ url: string; frameName: string; features: string }> = [];
    // The same handler serves both runs. It notes what it was asked and gives the action from the
    // table.
    win.webContents.setWindowOpenHandler((details) => {
      asked.push({ url: details.url, frameName: details.frameName, features: details.features });
      return { action };
    });
    const before = shell.BrowserWindow.getAllWindows().length;
    // Made only in the allowed case. When the window is denied the event does not come, and there
    // would be nothing to await.
    const created =
      action === 'allow'
        ? nextEvent<[BrowserWindow, { url: string }]>(win.webContents, 'did-create-window')
        : undefined;
    // `void` keeps the new window's object out of the script's answer, since it could not be
    // carried back.
    await win.webContents.executeJavaScript(`void window.open('/other', 'pane', 'width=420,height=320')`);
    if (created) {
      const [child, details] = await created;
      expect(details.url).toBe(`${APP}/other`);
      // The size the page asked for, as the shell reads window features.
      expect(child.getContentSize()).toEqual([420, 320]);
      // Registered before the child has loaded, so that the bridge in the new window has a handler
      // to call. The child gets its preload although the page, not this process, opened it.
      shell.ipcMain.handle('child-ping', (event) => event.senderFrame?.url);
      // The held empty document before the page's own loads nothing of the page's: no load of it.
      let loads = 0;
      child.webContents.on('did-finish-load', () => loads++);
      try {
        // The count of loads is checked after a call into the page. A load told for the blank
        // document would have come before the page's own and made it two.
        await nextEvent(child.webContents, 'did-finish-load');
        expect(await child.webContents.executeJavaScript(`fixture.invoke('child-ping')`)).toBe(
          `${APP}/other`,
        );
        expect(loads).toBe(1);
      } finally {
        shell.ipcMain.removeHandler('child-ping');
      }
      child.destroy();
    } else {
      await vi.waitFor(() => expect(asked).toHaveLength(1));
    }
    // The page's window name and features reach the handler, though the protocol reports neither.
    expect(asked).toEqual([{ url: `${APP}/other`, frameName: 'pane', features: 'width=420,height=320' }]);
    // One window more when allowed, none when denied.
    expect(shell.BrowserWindow.getAllWindows().length - before).toBe(expected);
    // Compares the browser's pages with the shell's windows. A denied window whose page was left
    // open in the browser would show as one page too many.
    expect(installed.host.context.pages().length).toBe(shell.BrowserWindow.getAllWindows().length);
    win.destroy();
  });

  it("keeps a window's name and features to 4096 characters while the browser opens it", async () => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    const asked: Array<{ frameName: string; features: string }> = [];
    win.webContents.setWindowOpenHandler((details) => {
      asked.push({ frameName: details.frameName, features: details.features });
      return { action: 'deny' };
    });
    // A million characters each for the name and the features, with real sizes at the start of the
    // features.
    await win.webContents.executeJavaScript(
      `void window.open('/other', 'p'.repeat(1e6), 'width=420,height=320,' + 'x'.repeat(1e6))`,
    );
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Cut and not refused: the handler is still asked, with the beginning of the name.
    expect(asked[0]!.frameName).toBe('p'.repeat(4096));
    expect(asked[0]!.features).toMatch(/^width=420,height=320,x+$/);
    // The part before the filling has 21 characters, so 4075 of the `x` are left. Both real sizes
    // lie within the part that is kept.
    expect(asked[0]!.features).toHaveLength(4096);
    win.destroy();
  });

  it('starts the page of a window it opens at the size asked, never resized under it', async () => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    win.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
    // Each window of the kind: the first is where the browser's UI around a pop-up is measured.
    for (const [width, height] of [
      [420, 320],
      [500, 360],
    ]) {
      // Waited for anew in each round, as the window of the first round has been closed by then.
      const created = nextEvent<[BrowserWindow]>(win.webContents, 'did-create-window');
      await win.webContents.executeJavaScript(
        `void window.open('/sized', '', 'width=${width},height=${height}')`,
      );
      const [child] = await created;
      await nextEvent(child.webContents, 'did-finish-load');
      // `settled` waits for what the shell still has queued for the child. A late resize would
      // otherwise come after the count has been read.
      await (child as unknown as { settled(): Promise<void> }).settled();
      // The size noted by the first script, the number of resizes and the size now. All three are
      // needed: a window resized twice could end at the right size as well.
      expect(
        await child.webContents.executeJavaScript('[first, resizes, innerWidth + "x" + innerHeight]'),
      ).toEqual([`${width}x${height}`, 0, `${width}x${height}`]);
      expect(child.getContentSize()).toEqual([width, height]);
      child.destroy();
    }
    win.destroy();
  });

  it("places the bridge's values in a new window's own document, never in the blank one before it", async () => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    win.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
    const created = nextEvent<[BrowserWindow]>(win.webContents, 'did-create-window');
    // As an opener waits for a window to be ready: the first document where the bridge's value
    // shows is the one it takes the value from.
    const seenIn = win.webContents.executeJavaScript(`new Promise((resolve) => {
      const w = window.open('/other', 'ready', 'width=420,height=320');
      // The bridge's value is placed at the document's start, before its title is parsed: the
      // document it was first seen in is read once that document has been parsed.
      const parsed = (doc) => (doc.readyState === 'loading' ? setTimeout(() => parsed(doc), 1) : resolve(doc.title));
      const look = () => {
        try {
          if (w.fixture !== undefined) return parsed(w.document);
        } catch {}
        setTimeout(look, 1);
      };
      look();
    })`);
    const [child] = await created;
    // The title tells the two documents apart: `Other` belongs to the page asked for, and the
    // blank document has none.
    expect(await seenIn).toBe('Other');
    child.destroy();
    win.destroy();
  });

  it.each([
    ['of its own origin', '/other', 'Other', { same: true, count: 3, left: 0 }],
    // a page of another origin never had them: the browser gave it a window of its own
    ['of another origin', 'LOCAL/', 'Local', { same: false, count: undefined, left: 0 }],
  ])(
    'hands what the opener put on a new window at once to the page %s',
    async (_what, address, title, expected) => {
      const win = openWindow();
      await win.loadURL(`${APP}/`);
      win.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
      const created = nextEvent<[BrowserWindow]>(win.webContents, 'did-create-window');
      // The server's address is unknown while the table is built, so the table holds a word for it
      // that is replaced here.
      const target = address.replace('LOCAL', local);
      // values put on the window right after window.open returns, as a window manager does
      await win.webContents.executeJavaScript(`void (() => {
        window.shared = { n: 1 };
        const w = window.open(${JSON.stringify(target)}, 'carried', 'width=420,height=320');
        w.shared = window.shared;
        w.count = 3;
      })()`);
      const [child] = await created;
      // the page's own document, not the shell's blank one at the same address
      await vi.waitFor(
        async () =>
          expect(
            await child.webContents.executeJavaScript('document.title + " " + document.readyState'),
          ).toBe(`${title} complete`),
        { timeout: 60_000 },
      );
      // Reading the opener's value throws when the opener is of another origin, so the comparison
      // stands in a `try` and `same` stays false. Where the origins agree it must be the same
      // object, not an equal copy.
      const seen = await child.webContents.executeJavaScript(`(() => {
        let same = false;
        try { same = window.shared === window.opener.shared; } catch {}
        return { same, count: window.count };
      })()`);
      // nothing is left behind on the opener
      const left = await win.webContents.executeJavaScript('Object.getOwnPropertySymbols(window).length');
      // The symbols of the opener's window are counted because a symbol would not show among its
      // ordinary names. None may remain in either case.
      expect({ ...seen, left }).toEqual(expected);
      child.destroy();
      win.destroy();
    },
  );

  it.each([
    ['window.open with features', `window.open('/other', '', 'width=420,height=320')`, 'new-window'],
    ['window.open without features', `window.open('/other')`, 'foreground-tab'],
    ['window.open with noopener only', `window.open('/other', '_blank', 'noopener')`, 'foreground-tab'],
    [
      'a link aimed at a new target',
      `(() => { const a = document.createElement('a'); a.href = '/other'; a.target = '_blank';
        document.body.append(a); a.click(); })()`,
      'foreground-tab',
    ],
  ])('tells the handler how the page asked for the window: %s', async (_what, code, disposition) => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    // Resolves from inside the handler, so no window has to be made to learn how the request was
    // described. Denying it leaves nothing to clean up.
    const asked = new Promise<string>((resolve) =>
      win.webContents.setWindowOpenHandler((details) => {
        resolve(details.disposition);
        return { action: 'deny' };
      }),
    );
    // The second argument runs the script as if the user had acted, without which a browser may
    // block the window before the handler is asked.
    await win.webContents.executeJavaScript(`void ${code}`, true);
    // Size features alone make it a new window. A name, a target or `noopener` by itself still
    // asks for a tab.
    expect(await asked).toBe(disposition);
    win.destroy();
  });

  it('asks the focused window about a link opened in a new tab, and makes no window of it though allowed', async () => {
    const win = openWindow();
    await win.loadURL(`${APP}/`);
    const asked = new Promise<[string, string]>((resolve) =>
      win.webContents.setWindowOpenHandler((details) => {
        resolve([details.url, details.disposition]);
        return { action: 'allow' };
      }),
    );
    // Counted before the click, as both the browser's pages and the shell's windows have to come
    // back to this number.
    const before = shell.BrowserWindow.getAllWindows().length;
    await win.webContents.executeJavaScript(
      `(() => { const a = document.createElement('a'); a.href = '/tab'; document.body.append(a);
        a.dispatchEvent(new MouseEvent('click', { ctrlKey: true, bubbles: true, cancelable: true })); })()`,
      true,
    );
    // The new tab arrives without a page that asked for it, so the focused window's handler is the
    // one that answers, with the address and a disposition for the background.
    expect(await asked).toEqual([`${APP}/tab`, 'background-tab']);
    // Waited for, because the browser does open a tab at first, and it takes a moment until it has
    // been closed again.
    await vi.waitFor(() => expect(installed.host.context.pages()).toHaveLength(before));
    expect(shell.BrowserWindow.getAllWindows()).toHaveLength(before);
    win.destroy();
  });

  // A click with modifiers, or a drop.
  it.each([
    ['mailto:ann@orvo.example', 'Ctrl'],
    ['ms-msdt:/id', 'Ctrl'],
    ['ftp://files.example/f', 'Shift'],
    ['about:blank#x', 'middle'],
    ['mailto:dropped@orvo.example', 'drop'],
  ] as const)(
    'asks the window about a link of %s opened in a new tab (%s), which loads nothing of its own, and leaves no page',
    async (href, how) => {
      const win = openWindow();
      await win.loadURL(`${APP}/`);
      const asked = new Promise<unknown[]>((resolve) =>
        win.webContents.setWindowOpenHandler((details) => {
          resolve([details.url, details.disposition, details.openerFrame?.origin, details.userGesture]);
          return { action: 'allow' };
        }),
      );
      // Counts the browser's pages and not the windows, since what must not be left over is a page
      // without a window.
      const before = installed.host.context.pages().length;
      const cdp = (win.webContents as unknown as { cdp: CDPSession }).cdp;
      // A drop needs no link in the page: the address is carried in the drag data and let go over
      // the page.
      if (how === 'drop') {
        const data = { items: [{ mimeType: 'text/uri-list', data: href }], dragOperationsMask: 1 };
        for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
          await cdp.send('Input.dispatchDragEvent', { type, x: 50, y: 50, data });
      } else {
        // The link covers the top left 200 by 200 of the page, so that the click at 50,50 falls on
        // it.
        await win.webContents.executeJavaScript(
          `(() => { const a = document.createElement('a'); a.href = ${JSON.stringify(href)}; a.textContent = 'link';
            a.style = 'position:fixed;left:0;top:0;width:200px;height:200px;display:block'; document.body.append(a); })()`,
        );
        // The modifier numbers are those of the protocol's mouse events: 2 for Ctrl and 8 for
        // Shift. The middle button opens a tab without either.
        const [button, modifiers] =
          how === 'middle' ? (['middle', 0] as const) : (['left', how === 'Ctrl' ? 2 : 8] as const);
        for (const type of ['mousePressed', 'mouseReleased'] as const)
          await cdp.send('Input.dispatchMouseEvent', {
            type,
            x: 50,
            y: 50,
            button,
            clickCount: 1,
            modifiers,
          });
      }
      // The request is credited to the page's own origin, though the browser opened the tab by
      // itself, and carries no user gesture.
      expect(await asked).toEqual([href, 'background-tab', APP, false]);
      // Asks the browser for its targets until the number of pages is back to the one before, so a
      // tab that is still being closed does not fail the test.
      await vi.waitFor(async () => {
        const { targetInfos } = await installed.host.browserSession.send('Target.getTargets');
        expect(targetInfos.filter((t) => t.type === 'page')).toHaveLength(before);
      });
      win.destroy();
    },
  );

  it('says once in a headless run that window states are only recorded', async () => {
    const lines: LogRecord[] = [];
    const keep = (record: LogRecord) => lines.push(record);
    rootLogger.subscribe('info', keep);
    try {
      // The notice is given once per process and earlier tests may have used it up, so it is reset
      // first.
      resetWindowHintsNotice();
      // Asked twice in a row: the second call must add no line.
      await installed.host.windowHints();
      await installed.host.windowHints();
      expect(lines.map((r) => r.data[0])).toEqual([
        'window states stay recorded: a headless browser has no window manager',
      ]);
    } finally {
      rootLogger.unsubscribe('info', keep);
    }
  });

  it('maximises, minimises on hide and restores, as the browser reports the window state', async () => {
    const win = openWindow(false) as BrowserWindow & {
      settled(): Promise<void>;
      refresh(): Promise<unknown>;
    };
    const events: string[] = [];
    // Listens for `restore` as well, which must not be told: coming back from hiding is a `show`.
    for (const name of ['maximize', 'hide', 'show', 'restore'] as const)
      win.on(name, () => events.push(name));
    const states: string[] = [];
    await win.settled();
    const { host } = installed;
    const page = host.allContents().find((contents) => contents === win.webContents)!.page!;
    const cdp = await host.context.newCDPSession(page);
    // Reads the state from the browser itself, so that it can be held against what the window
    // object believes.
    const read = async () => (await cdp.send('Browser.getWindowForTarget')).bounds.windowState!;
    win.maximize();
    await win.settled();
    states.push(await read());
    // Hiding is done by minimising in the browser, which is why the second state read is
    // `minimized` while the window only says that it is not visible.
    win.hide();
    await win.settled();
    states.push(await read());
    expect(win.isVisible()).toBe(false);
    win.show();
    await win.settled();
    states.push(await read());
    // back in the state it was hidden in
    expect(states).toEqual(['maximized', 'minimized', 'maximized']);
    // `maximize` comes once, although the browser returns to that state a second time when the
    // window is shown: for the user it had been maximised all along.
    expect(events).toEqual(['maximize', 'hide', 'show']);
    expect([win.isVisible(), win.isMaximized(), win.isMinimized()]).toEqual([true, true, false]);
    await cdp.detach();
    win.destroy();
  });

  it('sets the permissions the check handler grants before the page loads', async () => {
    const session = shell.session.defaultSession;
    const asked = new Set<string>();
    // Grants one permission and refuses the others, so the states show that the handler's answers
    // are taken one by one and not as a whole.
    session.setPermissionCheckHandler((_contents, permission, origin) => {
      asked.add(`${permission} ${origin}`);
      return permission === 'notifications';
    });
    const win = openWindow(false);
    try {
      await win.loadURL(`${APP}/other`);
      // Asks the browser's own permission query, which involves no request by the page. The states
      // must therefore have been in place when the document came.
      const states = await win.webContents
        .executeJavaScript(`Promise.all(['notifications', 'geolocation', 'camera', 'microphone'].map(
        (name) => navigator.permissions.query({ name }).then((s) => s.state)))`);
      expect(states).toEqual(['granted', 'denied', 'denied', 'denied']);
      // The handler was asked with the page's origin, not with its full address.
      expect(asked.has(`notifications ${APP}`)).toBe(true);
    } finally {
      session.setPermissionCheckHandler(null);
      win.destroy();
    }
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('asks the request handler when the page asks for a permission (%s)', async (grant, state) => {
    const session = shell.session.defaultSession;
    const asked: string[] = [];
    // Notes the permission, the address and whether the contents are the window's own, then
    // answers at once with the value of this run.
    session.setPermissionRequestHandler((contents, permission, callback, details) => {
      asked.push(`${permission} ${details.requestingUrl} ${contents === win.webContents}`);
      callback(grant);
    });
    const win = openWindow(false);
    try {
      await win.loadURL(`${APP}/`);
      // Loading the page alone must not bring a request to the handler.
      expect(asked).toEqual([]);
      expect(await win.webContents.executeJavaScript(`Notification.requestPermission()`, true)).toBe(state);
      expect(asked).toEqual([`notifications ${APP}/ true`]);
      // the browser would take a camera on its own; the handler's answer is what holds
      const camera = `navigator.mediaDevices.getUserMedia({ video: true }).then(() => 'granted', (e) => e.name)`;
      expect(await win.webContents.executeJavaScript(camera, true)).toBe(
        grant ? 'granted' : 'NotAllowedError',
      );
      expect(asked).toEqual([`notifications ${APP}/ true`, `media ${APP}/ true`]);
      // the browser holds the answer: a frame the page makes, whose functions no guard wraps, gets it too
      const states = `Promise.all(['camera', 'notifications'].map(
        (name) => navigator.permissions.query({ name }).then((s) => s.state)))`;
      // The camera and notifications now have the state of the answer in the browser too, for the
      // granted and the refused run alike.
      expect(await win.webContents.executeJavaScript(states)).toEqual([state, state]);
      // Goes around the page's own wrapped functions by way of a new frame. It has to get the same
      // answer, and the check of `asked` below shows that it brought no further question.
      expect(await win.webContents.executeJavaScript(bareFrameCamera, true)).toBe(
        grant ? 'granted' : 'NotAllowedError',
      );
      // a share asks the handler as the desktop-capture form does
      const share = `navigator.mediaDevices.getDisplayMedia({ video: true }).then(
        (s) => (s.getTracks().forEach((t) => t.stop()), 'granted'), (e) => e.name)`;
      expect(await win.webContents.executeJavaScript(share, true)).toBe(
        grant ? 'granted' : 'NotAllowedError',
      );
      // One new entry since the camera's, the share's own. It is asked about again even though
      // `media` was answered before.
      expect(asked.slice(2)).toEqual([`media ${APP}/ true`]);
    } finally {
      session.setPermissionRequestHandler(null);
      win.destroy();
    }
  });

  it('refuses a camera, microphone or location to a frame that never asked the main process', async () => {
    const session = shell.session.defaultSession;
    const asked: string[] = [];
    // Would grant anything it is asked, so a refusal below cannot come from the handler.
    session.setPermissionRequestHandler((_contents, permission, callback) => {
      asked.push(permission);
      callback(true);
    });
    const win = openWindow(false);
    try {
      // an origin nothing was set for, and functions of a frame no guard wrapped
      await win.loadURL(`${local}/`);
      // Turns the three outcomes into text: a media error has a name, while a location error has
      // none and is told by its code.
      const bare = (call: string) => `(async () => {
        ${bareFrame}
        return ${call}.then(() => 'granted', (e) => e.name ?? 'denied ' + e.code); })()`;
      const answers = await Promise.all(
        [
          `frame.contentWindow.navigator.mediaDevices.getUserMedia({ video: true })`,
          `frame.contentWindow.navigator.mediaDevices.getUserMedia({ audio: true })`,
          `new Promise((ok, no) => frame.contentWindow.navigator.geolocation.getCurrentPosition(ok, no))`,
        ].map((call) => win.webContents.executeJavaScript(bare(call), true)),
      );
      // Code 1 is the location interface's code for a refused permission. The two others would
      // mean that no place was found or that it took too long.
      expect(answers).toEqual(['NotAllowedError', 'NotAllowedError', 'denied 1']);
      // The handler was never reached. These refusals are the browser's own, held for an origin
      // nobody has been granted anything for.
      expect(asked).toEqual([]);
    } finally {
      session.setPermissionRequestHandler(null);
      win.destroy();
    }
  });

  it('records a trace into a file', async () => {
    await shell.contentTracing.startRecording({ included_categories: ['devtools.timeline'] });
    // Returns the path of the file written, which is then read back and parsed, so a file that was
    // cut short fails here.
    const file = await shell.contentTracing.stopRecording(path.join(tmp, 'trace.json'));
    expect(Array.isArray(JSON.parse(await readFile(file, 'utf8')).traceEvents)).toBe(true);
  });

  it('writes the network events of its pages into the net log, headers only in "everything" mode', async () => {
    const win = openWindow(false);
    try {
      // Opens a blank page first, so the page exists before the log starts and the later load is
      // the one request looked for.
      await win.loadURL('about:blank');
      // The list may hold null, hence the optional access. The filter keeps the one request event
      // for the home page and drops what else the page or the browser did.
      const read = async (file: string) =>
        (
          JSON.parse(await readFile(file, 'utf8')).events as Array<{ method: string; params: any } | null>
        ).filter(
          (event) => event?.method === 'Network.requestWillBeSent' && event.params.request.url === `${APP}/`,
        );
      const full = path.join(tmp, 'net-full.json');
      await shell.netLog.startLogging(full, { captureMode: 'everything' });
      expect(shell.netLog.currentlyLogging).toBe(true);
      await win.loadURL(`${APP}/`);
      await shell.netLog.stopLogging();
      expect(shell.netLog.currentlyLogging).toBe(false);
      const [sent] = await read(full);
      expect(sent?.params.request.headers).toBeDefined();

      // The second log goes to a file of its own with no mode given, which is the case that leaves
      // the headers out.
      const plain = path.join(tmp, 'net-plain.json');
      await shell.netLog.startLogging(plain);
      await win.loadURL(`${APP}/`);
      await shell.netLog.stopLogging();
      const [bare] = await read(plain);
      // Checked before the headers are: without it, a log that holds no such event at all would
      // look like one with its headers removed.
      expect(bare).toBeDefined();
      expect(bare!.params.request.headers).toBeUndefined();
    } finally {
      win.destroy();
    }
  });

  it('inserts and removes style sheets past the page CSP, and zooms the page', async () => {
    const win = openWindow(false);
    // The policy of this page allows styles from its own origin alone, so a sheet added as an
    // inline element would be refused.
    await win.loadURL(`${APP}/csp`);
    const color = () => win.webContents.executeJavaScript(`getComputedStyle(document.body).color`);
    // The key names this one sheet. Removing it brings the colour back to the default black, and a
    // second removal with the same key has to fail.
    const key = await win.webContents.insertCSS('body { color: rgb(1, 2, 3); }');
    expect(await color()).toBe('rgb(1, 2, 3)');
    await win.webContents.removeInsertedCSS(key);
    expect(await color()).toBe('rgb(0, 0, 0)');
    await expect(win.webContents.removeInsertedCSS(key)).rejects.toThrow(/no inserted style sheet/);

    // The zoom gesture is the user's, never the echo of a level set: answered as the main process
    // answers it, by a step of the level, an echo went on to the largest or smallest level.
    const gestures: string[] = [];
    // Answers a zoom gesture as a main process would, by moving the level one step. If setting a
    // level came back as a gesture, the steps would feed themselves, and the list would show it at
    // the end.
    win.webContents.on('zoom-changed', (_event, direction) => {
      gestures.push(direction);
      const next = win.webContents.getZoomLevel() + (direction === 'in' ? 0.25 : -0.25);
      if (Math.abs(next) <= 2) win.webContents.setZoomLevel(next);
    });
    // A desktop page's zoom, both ways: the page is laid out in the view over the factor, drawn
    // larger by it (a pinch scale of its view reflowed nothing, and went no lower than 1).
    const metrics = () =>
      win.webContents.executeJavaScript(`[innerWidth, devicePixelRatio, visualViewport.scale]`);
    const [width] = await metrics();
    // The factor is 1.2 to the power of the level, so level -2 gives 1/1.44. The last row returns
    // to 0, which the stepping further down starts from.
    for (const [level, factor] of [
      [1, 1.2],
      [-1, 1 / 1.2],
      [-2, 1 / 1.44],
      [0, 1],
    ]) {
      win.webContents.setZoomLevel(level!);
      expect(win.webContents.getZoomFactor()).toBeCloseTo(factor!);
      expect(win.webContents.getZoomLevel()).toBeCloseTo(level!);
      // A page 640 wide is laid out at 534 for level 1, since 640 / 1.2 is 533.3 and is rounded
      // up, and at 922 for level -2. It is waited for because the browser lays the page out after
      // the call has returned.
      await vi.waitFor(async () => expect((await metrics())[0]).toBe(Math.ceil(width / factor!)));
      const [, ratio, pinch] = await metrics();
      expect([ratio, pinch]).toEqual([expect.closeTo(factor!, 5), 1]);
    }
    // steps from the level read back reach either end: one read from the factor drifted past -2
    for (const [step, end] of [
      [-0.25, -2],
      [0.25, 2],
    ]) {
      // Sixteen steps of 0.25 cover the four levels from -2 to 2. From 0 down to -2 only eight are
      // needed, and the bound below drops the rest.
      for (let i = 0; i < 16; i++) {
        const next = win.webContents.getZoomLevel() + step!;
        if (Math.abs(next) <= 2) win.webContents.setZoomLevel(next);
      }
      // Compared exactly, not closely: a level that lost a little at each reading would stop short
      // of the end or miss it.
      expect(win.webContents.getZoomLevel()).toBe(end);
    }
    // kept across the page's documents
    win.webContents.setZoomLevel(1);
    await vi.waitFor(async () => expect((await metrics())[0]).toBe(Math.ceil(width / 1.2)));
    // Another document in the same window, looked at without a wait: the zoom has to be in place
    // when its load is told.
    await win.loadURL(`${APP}/`);
    expect((await metrics())[0]).toBe(Math.ceil(width / 1.2));
    expect(gestures).toEqual([]);
    win.destroy();
  });

  it('fails a script still running when its window closes, with the page already destroyed', async () => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const contents = win.webContents;
    // A promise that is never settled, so that only the closing of the window can end this call.
    const pending = contents.executeJavaScript('new Promise(() => {})');
    // The destroyed state is read inside the failure handler, at the moment the caller learns of
    // it. Reading it later would not show that it was already set by then.
    const destroyedAtFailure = pending.then(
      () => 'answered',
      (error: Error) => ({ message: error.message, destroyed: contents.isDestroyed() }),
    );
    win.close();
    expect(await destroyedAtFailure).toEqual({ message: 'the page is gone', destroyed: true });
  });

  it('closed by the browser with operations still queued, warns of none of them', async () => {
    const lines: LogRecord[] = [];
    const keep = (record: LogRecord) => lines.push(record);
    rootLogger.subscribe('warn', keep);
    try {
      // Whether an operation is caught in the queue depends on timing, so the case is repeated
      // eight times to make a single warning likely to show.
      for (let round = 0; round < 8; round++) {
        const win = openWindow(false);
        await win.loadURL(`${APP}/`);
        const contents = installed.host.allContents().find((c) => c === win.webContents)!;
        const cdp = await installed.host.context.newCDPSession(contents.page!);
        const closed = nextEvent(win, 'closed');
        // As the frame's own close button does: the browser ends the page, not the window's close().
        void cdp.send('Target.closeTarget', { targetId: contents.targetId! }).catch(() => {});
        // Twenty different bounds, so none is dropped for being equal to the one before and many
        // are still waiting when the page ends.
        for (let i = 0; i < 20; i++) win.setBounds({ x: 10 * i, y: 10, width: 500 + i, height: 400 });
        await closed;
      }
      // The lines are compared as text, so a warning that does come is shown by the failed test.
      expect(lines.map((r) => JSON.stringify(r.data))).toEqual([]);
    } finally {
      rootLogger.unsubscribe('warn', keep);
    }
  });

  it('saves a screenshot of a window', async () => {
    const win = openWindow(false);
    await win.loadURL(`${APP}/`);
    const image = await win.webContents.capturePage();
    const file = path.join(tmp, 'window.png');
    await writeFile(file, image.toPNG());
    const saved = await readFile(file);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 lies outside the readable text.
    expect(saved.subarray(1, 4).toString()).toBe('PNG');
    expect(image.getSize().width).toBeGreaterThan(0);
    win.destroy();
  });
});

describe('the native-module emulation over this back end', () => {
  it("converts a shared screen's capture id to the display the browser reports, with its rectangle", async () => {
    // Installs the emulated native modules for the whole process, which is why they are taken out
    // again at the end.
    const native = installNativeEmulation();
    try {
      // Starts from a source as an application would get it, so the id converted is one the
      // capturer really hands out.
      const [screen] = await shell.desktopCapturer.getSources({ types: ['screen'] });
      const displayId = native.lintra.webRtcToElectronDisplayId(screen!.display_id);
      const display = shell.screen.getAllDisplays().find((each) => each.id === displayId);
      // Compared by rectangle, since that is what a share is drawn with. If no display had the
      // converted id, `display` would be undefined and the check would fail.
      expect(display?.bounds).toEqual(shell.screen.getPrimaryDisplay().bounds);
      expect(native.lintra.getWebRtcDisplayIds()).toEqual([screen!.display_id]);
    } finally {
      setNativeModules(undefined);
    }
  });
});

describe('OS facilities out of reach', () => {
  it('records the call, answers with the safe default and logs no URL secrets', async () => {
    const records: LogRecord[] = [];
    const keep = (record: LogRecord) => records.push(record);
    // Subscribed at info level, where these calls are logged, and kept whole, so the search for
    // the secret below covers the entire record.
    rootLogger.subscribe('info', keep);
    try {
      await shell.shell.openExternal('https://login.orvo.test/callback?code=s3cret-code');
      const answer = await shell.dialog.showMessageBox({
        message: 'Leave?',
        buttons: ['Leave', 'Stay'],
        cancelId: 1,
      });
      // The answer is the index named as `cancelId`, so a question nobody can be asked is answered
      // as if it had been cancelled.
      expect(answer.response).toBe(1);
      expect(await shell.dialog.showOpenDialog({ title: 'Pick' })).toEqual({ canceled: true, filePaths: [] });
      // The host's list runs over the whole run, so other entries may stand in it. The three made
      // here have to be among them.
      expect(installed.host.recorded.map((entry) => entry.what)).toEqual(
        expect.arrayContaining(['open external', 'message box', 'open dialog']),
      );
      // The log has to name the call and yet leave out the value from the address's query, so both
      // are looked for in the same text.
      const logged = JSON.stringify(records.map((record) => record.data));
      expect(logged).toContain('open external');
      expect(logged).not.toContain('s3cret-code');
      // an address as long as the browser takes is kept cut, as the log has it
      await shell.shell.openExternal(`https://login.orvo.test/${'a'.repeat(2 * 1024 * 1024)}`);
      // Taken from the end of the list, which is the call just made. About two million characters
      // went in, and fewer than 17408 are kept, the closing note on how much was cut included.
      const kept = installed.host.recorded.at(-1)!.detail!.url as string;
      expect(kept.length).toBeLessThan(17 * 1024);
      expect(kept).toMatch(/… \[cut: \d+ more characters\]$/);
    } finally {
      rootLogger.unsubscribe('info', keep);
    }
  });
});
