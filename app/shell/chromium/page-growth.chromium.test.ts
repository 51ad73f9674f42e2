// What a page does over and over leaves nothing behind in the main process once it is over.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Shell } from '../types.ts';
import { MAX_OPEN_POPUPS, MAX_PAGES_IN_CREATION, MAX_RECORDED } from './host.ts';
import { installChromiumShell, type InstalledChromiumShell, type ServedRequest } from './index.ts';
import { OUTBOX_MESSAGES } from './contents/outbox.ts';
import { HELD_REQUEST_TEXT } from './session/held-requests.ts';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';
import { SYNC_PATH } from './page/protocol.ts';
import { driverObject } from './base/direct-session.ts';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const BRIDGE = fileURLToPath(new URL('./fixtures/bridge.js', import.meta.url));
/**
 * Both sites exist only as answers from serve, so no test needs a network.
 */
const APP = 'https://app.orvo.test';

const WIDGET = 'https://widget.example';

// Both sites from the interception: a frame of the other one is in a process of its own.
function serve(request: ServedRequest) {
  const url = new URL(request.url);
  // Undefined means no answer from here. Host names do not resolve in this browser either, so a
  // request for any other origin reaches no real server.
  if (url.origin !== APP && url.origin !== WIDGET) return undefined;
  if (url.pathname === '/up') {
    // A request that arrives without its body still adds an entry, of length 0. The test of held
    // requests counts on this: entries over 0 are bodies kept, and all entries together are
    // requests that got through.
    bodies.push(request.postData?.length ?? 0);
    return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'ok' };
  }
  // Any other path is a page of its own, so a test can make a new document just by counting: /p0,
  // /p1, /d7.
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: `<!doctype html><title>${url.pathname}</title>`,
  };
}

/** The lengths of the bodies sent to /up, as the main process received them. */
const bodies: number[] = [];
/**
 * One shell serves every test here. Counts of windows and browser pages are therefore shared too,
 * and each test has to destroy its own windows for the next one's numbers to hold.
 */
let installed: InstalledChromiumShell;
let shell: Shell;
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-growth-'));
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND'],
    responder: serve,
  });
  shell = installed.shell;
  // In Electron's API an app with no listener for this event quits with its last window. Tests
  // close all their windows in between, so an empty listener is there to keep the shared shell
  // running.
  shell.app.on('window-all-closed', () => {});
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the install returned. The browser is
  // closed first because its profile lies inside the directory removed next.
  await installed?.close();
  await rm(tmp, { recursive: true, force: true });
});

type Tables = Record<string, number>;

/** The sizes of what the host keeps per window, frame and target. */
function hostTables(): Tables {
  // The tables are reached by name past the types. The name list is checked at run time: a table
  // that no longer exists makes the read of its size throw instead of dropping out of the
  // comparison.
  const host = installed.host as unknown as Record<string, { size: number }>;
  const names = ['targets', 'pages', 'pageWaiters', 'popups', 'frameOwners', 'byTarget', 'bySecret'];
  return Object.fromEntries(names.map((name) => [name, host[name]!.size]));
}

/** The sizes of what a page keeps per frame, context, navigation and open. */
function pageTables(win: BrowserWindow): Tables {
  // Some of these are maps or sets and some are lists, hence both size and length as optional. An
  // empty map gives 0, which ?? keeps, so length is read only where there is no size.
  const contents = win.webContents as unknown as Record<string, { size?: number; length?: number }> & {
    openGestures: { sessions: Map<unknown, unknown>; notes: unknown[] };
    frameKeys: { worlds: Map<unknown, unknown> };
  };
  const names = ['frames', 'contexts', 'outbox', 'ports', 'awaitingDocument', 'expected', 'refused'];
  return {
    ...Object.fromEntries(names.map((name) => [name, contents[name]!.size ?? contents[name]!.length!])),
    gestureSessions: contents.openGestures.sessions.size,
    keySessions: contents.frameKeys.worlds.size,
  };
}

/** The browser's own count of its pages. */
async function browserPages(): Promise<number> {
  // Asked of the browser over its own session, so a page the host has forgotten but the browser
  // still runs shows up here. The list also has targets that are not pages, such as frames in
  // their own process, and these are filtered out.
  const { targetInfos } = (await installed.host.browserSession.send('Target.getTargets')) as {
    targetInfos: Array<{ type: string }>;
  };
  return targetInfos.filter((info) => info.type === 'page').length;
}

async function openPage(): Promise<BrowserWindow> {
  const win = new shell.BrowserWindow({
    width: 640,
    height: 480,
    show: true,
    webPreferences: { preload: BRIDGE },
  });
  // Waiting for the load means the page's own entries are already in the tables when a test takes
  // its first snapshot.
  await win.loadURL(`${APP}/`);
  return win;
}

/**
 * A page whose window-open handler notes each address it is asked about and gives the answer set,
 * with the error lines logged meanwhile.
 */
async function openingPage() {
  const win = await openPage();
  // Both snapshots are taken with the opener loaded, so its own entries are part of them.
  // settled() can only succeed while that window is still open and after all windows it opened are
  // gone.
  const before = hostTables();
  const pagesBefore = await browserPages();
  const errors: LogRecord[] = [];
  // Kept in a constant because unsubscribing in done() needs the same function that was
  // subscribed.
  const keep = (record: LogRecord) => errors.push(record);
  rootLogger.subscribe('error', keep);
  const asked: string[] = [];
  // An object, not a plain value: the handler reads answer.action at each call, so a test can
  // switch from refusing to allowing between two rounds without setting a new handler.
  const answer: { action: 'allow' | 'deny' } = { action: 'deny' };
  win.webContents.setWindowOpenHandler(({ url }) => {
    asked.push(url);
    return { action: answer.action };
  });
  return {
    win,
    asked,
    errors,
    answer,
    /** Waits until the host and the browser hold what they held before the page opened anything. */
    async settled() {
      // Windows go away through events that arrive later, so each check is retried until it passes
      // or times out. The sizes have to be equal to the earlier ones, not zero.
      await vi.waitFor(() => expect(hostTables()).toEqual(before));
      await vi.waitFor(async () => expect(await browserPages()).toBe(pagesBefore));
    },
    done() {
      // Tests call this in a finally block. The root logger outlives the test, so a listener left
      // on it would go on collecting lines from later tests.
      rootLogger.unsubscribe('error', keep);
      win.destroy();
    },
  };
}

describe('what a page does again and again', () => {
  it('leaves nothing of the windows it opened once they are gone: allowed, refused or closed at once', async () => {
    const win = await openPage();
    const before = hostTables();
    let asked = 0;
    // The count before the increment decides: 0 refuses, 1 allows, 2 refuses, so the answers
    // alternate as long as the handler is asked.
    win.webContents.setWindowOpenHandler(() => ({ action: asked++ % 2 ? 'allow' : 'deny' }));
    // The page closes each window itself once it shows its page (or is refused), or at once.
    const openAndClose = (address: string) => `new Promise((resolve) => {
      const w = window.open('${address}', '', 'width=300,height=200');
      const look = () => {
        try {
          if (!w || w.closed) return resolve();
          if (w.location.pathname === '${address}' && w.document.readyState === 'complete') {
            w.close();
            return resolve();
          }
        } catch {}
        setTimeout(look, 10);
      };
      look();
    })`;
    // Each script resolves only when its window is gone or refused, so these twelve follow one
    // another. The check of the path inside keeps the initial empty document from being taken for
    // the loaded page, and an error while looking just leads to another look 10 ms later.
    for (let i = 0; i < 12; i++) await win.webContents.executeJavaScript(openAndClose(`/p${i}`));
    // Open and close happen in the same script, leaving the main process no pause in which to
    // finish setting up the window. The optional call covers an open that returned null.
    for (let i = 0; i < 12; i++)
      await win.webContents.executeJavaScript(`window.open('/q${i}', '', 'width=300,height=200')?.close()`);
    // (one the page closed at once may be gone before anyone is asked)
    expect(asked).toBeGreaterThanOrEqual(12);
    // The opener must be the last window before the tables are compared, since the snapshot was
    // taken with it alone.
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toEqual([win]));
    await vi.waitFor(() => expect(hostTables()).toEqual(before));
    win.destroy();
  });

  // No request asks about these, and the browser keeps the window on its initial empty document.
  const NO_DOCUMENT = [
    'vscode://open/file',
    'data:text/html,<p>made',
    'javascript:void 0',
    'mailto:a@b.example',
  ];

  it('has a window opened on an address the browser loads nothing for decided as it is made: a refused one gone, an allowed one blank', async () => {
    const { win, asked, errors, answer, settled, done } = await openingPage();
    // as a tab and as a window of its own
    const openAll = (round: number) =>
      win.webContents.executeJavaScript(
        `for (const url of ${JSON.stringify(NO_DOCUMENT)}) for (let i = 0; i < ${round}; i++) {
          window.open(url); window.open(url, '', 'width=300,height=200'); } 1`,
      );
    // Each address is opened in two forms per round, so round 6 expects 4 × 12 = 48 entries and
    // round 1 expects 8. Sorting takes the order of the questions out of the comparison.
    const each = (round: number) => NO_DOCUMENT.flatMap((url) => Array<string>(2 * round).fill(url)).sort();
    try {
      await openAll(6);
      // Sorted as a copy, because the handler may still be adding to the list while this is
      // retried.
      await vi.waitFor(() => expect([...asked].sort()).toEqual(each(6)));
      // Every open was refused, so nothing has to be closed by the test: the host and the browser
      // must come back to the snapshot by themselves.
      await settled();
      expect(shell.BrowserWindow.getAllWindows()).toEqual([win]);

      // Emptied in place, as the handler holds on to this same array.
      asked.length = 0;
      answer.action = 'allow';
      const created: string[] = [];
      win.webContents.on('did-create-window', (_window, { url }) => created.push(url));
      await openAll(1);
      // An allowed open must be reported with the address the page asked for, although the window
      // itself never shows it.
      await vi.waitFor(() => expect(created.sort()).toEqual(each(1)));
      expect(asked.sort()).toEqual(each(1));
      const opened = shell.BrowserWindow.getAllWindows().filter((other) => other !== win);
      // No document comes for these addresses, so the windows stay blank. The expected list is
      // used only for its length, 8.
      expect(opened.map((other) => other.webContents.getURL())).toEqual(each(1).map(() => 'about:blank'));
      // Allowed windows stay open until someone closes them, and the snapshot has the opener
      // alone.
      for (const other of opened) other.destroy();
      await settled();
      // the opener still runs its scripts
      expect(await win.webContents.executeJavaScript('1 + 1')).toBe(2);
      // Covers both rounds: neither refusing nor allowing such an address may log an error.
      expect(errors).toEqual([]);
    } finally {
      done();
    }
  });

  it('has a link aimed at a new window on such an address decided as it is clicked, in turn with other opens', async () => {
    const { win, asked, errors, answer, settled, done } = await openingPage();
    // Each link's window is known by the browser's note of it alone: the notes are matched to the
    // windows in turn, the opens of a web address and window.open's among them.
    const links = [...NO_DOCUMENT, '/linked'];
    // Every click is followed at once by a window.open, so the two kinds of open alternate within
    // one script and a match that is off by one would show as a wrong address. The last argument
    // is the user gesture flag, as in Electron's executeJavaScript.
    const clickAll = () =>
      win.webContents.executeJavaScript(
        `for (const href of ${JSON.stringify(links)}) {
          const a = document.createElement('a'); a.href = href; a.target = '_blank';
          document.body.append(a); a.click(); a.remove(); window.open('vscode://opened'); } 1`,
        true,
      );
    // Five links and one window.open after each make ten entries. The link to /linked is expected
    // with its full address, since the page resolves it before anyone is asked.
    const each = [...NO_DOCUMENT, `${APP}/linked`, ...links.map(() => 'vscode://opened')].sort();
    try {
      await clickAll();
      await vi.waitFor(() => expect([...asked].sort()).toEqual(each));
      await settled();

      asked.length = 0;
      answer.action = 'allow';
      const created: string[] = [];
      win.webContents.on('did-create-window', (_window, { url }) => created.push(url));
      await clickAll();
      await vi.waitFor(() => expect(created.sort()).toEqual(each));
      expect(asked.sort()).toEqual(each);
      const opened = shell.BrowserWindow.getAllWindows().filter((other) => other !== win);
      // Retried because the one window with a real page needs time to load it. The slice serves
      // only to count: of ten windows, nine have nothing to load and stay blank.
      await vi.waitFor(() =>
        expect(opened.map((other) => other.webContents.getURL()).sort()).toEqual(
          [`${APP}/linked`, ...each.slice(1).map(() => 'about:blank')].sort(),
        ),
      );
      for (const other of opened) other.destroy();
      await settled();
      expect(errors).toEqual([]);
    } finally {
      done();
    }
  });

  it('has the window a link opens matched to the link, after opens that named a window or frame already there', async () => {
    const { win, asked, errors, answer, settled, done } = await openingPage();
    answer.action = 'allow';
    const created: string[] = [];
    win.webContents.on('did-create-window', (_window, { url }) => created.push(url));
    try {
      // Four window.open or link steps lead to existing targets or new ones: the first open makes
      // n1, the second finds n1 again, the third goes into the frame f1, and the click makes a
      // window.
      await win.webContents.executeJavaScript(
        `document.body.innerHTML = '<iframe name="f1"></iframe>';
        window.open('vscode://open/first', 'n1'); window.open('vscode://open/again', 'n1');
        window.open('/framed', 'f1');
        const a = document.createElement('a'); a.href = '/linked'; a.target = '_blank';
        document.body.append(a); a.click(); 1`,
        true,
      );
      // Only two of the four make a window. The other two must neither be asked about nor have
      // their address given to the window that the link opens next.
      const each = [`${APP}/linked`, 'vscode://open/first'];
      await vi.waitFor(() => expect(created.sort()).toEqual(each));
      expect(asked.sort()).toEqual(each);
      const opened = shell.BrowserWindow.getAllWindows().filter((other) => other !== win);
      await vi.waitFor(() =>
        expect(opened.map((other) => other.webContents.getURL()).sort()).toEqual([
          'about:blank',
          `${APP}/linked`,
        ]),
      );
      for (const other of opened) other.destroy();
      // The frame was put in after the snapshot was taken, so it has to go before the tables can
      // match it again.
      await win.webContents.executeJavaScript(`document.body.textContent = ''`);
      await settled();
      expect(errors).toEqual([]);
    } finally {
      done();
    }
  });

  it('has a bounded number of the windows it opens open at once, however many it asks for', async () => {
    const win = await openPage();
    win.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
    // Asks for eight more than the bound in one script. The page keeps all the window objects so
    // that it can be asked later which of them were closed.
    await win.webContents.executeJavaScript(
      `window.opened = []; for (let i = 0; i < ${MAX_OPEN_POPUPS + 8}; i++) opened.push(window.open('about:blank', '', 'width=300,height=200')); 1`,
    );
    // One more than the bound, because the opener is in the list as well.
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toHaveLength(MAX_OPEN_POPUPS + 1));
    // The eight past the bound look to the page like windows that were closed, not like failed
    // opens: a null in the list would make this script throw.
    await vi.waitFor(async () =>
      expect(await win.webContents.executeJavaScript('opened.filter((w) => w.closed).length')).toBe(8),
    );
    // those gone make room again
    await win.webContents.executeJavaScript('opened.forEach((w) => w.close()); 1');
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toEqual([win]));
    // Shows that the bound is on windows open at the same time, not on a total: after more opens
    // than it allows, a further one still gets its window.
    await win.webContents.executeJavaScript(`window.open('about:blank', '', 'width=300,height=200'); 1`);
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toHaveLength(2));
    for (const other of shell.BrowserWindow.getAllWindows()) other.destroy();
  });

  it('has no browser window made for a window closed before its turn, however many were asked for', async () => {
    const first = await openPage();
    // what the test before closed is gone from the browser, and so from the host's tables
    await vi.waitFor(async () => expect(await browserPages()).toBe(1));
    const before = hostTables();
    const browser = (installed.host as unknown as { browserSession: { send: (...a: any[]) => unknown } })
      .browserSession;
    // Without an implementation of its own the spy passes each call on to the real method and only
    // records it.
    const send = vi.spyOn(browser, 'send');
    const made = () => send.mock.calls.filter(([method]) => method === 'Target.createTarget').length;
    // Made in one go and closed again, as a page's window list changing in a loop has them.
    const windows = Array.from({ length: 40 }, () => new shell.BrowserWindow({ show: false }));
    // Creation has room for this many pages at a time, so these windows take the places and the
    // ones after them have to wait for a turn.
    const kept = windows.slice(0, MAX_PAGES_IN_CREATION);
    const closed = windows.slice(MAX_PAGES_IN_CREATION);
    // The loads start while the windows still wait. Both outcomes become text, so a rejection is
    // handled at once and a load that went through by mistake would appear as "loaded" in the
    // comparison below.
    const loads = closed.map((win) =>
      win.loadURL(`${APP}/`).then(
        () => 'loaded',
        (error: Error) => error.message,
      ),
    );
    // Nothing has been awaited since the windows were made, so they are all closed before the main
    // process gets back to its event loop.
    for (const win of closed) win.destroy();
    // Resolves only when its page has loaded, which shows that the line still moves on after the
    // closed windows.
    const last = await openPage();
    expect(await Promise.all(loads)).toEqual(closed.map(() => 'the page closed before it was attached'));
    // The kept windows and the last one are the only ones that may reach the browser. Every page
    // made beyond that would belong to a window already closed.
    expect(made()).toBeLessThanOrEqual(MAX_PAGES_IN_CREATION + 1);
    send.mockRestore();
    for (const win of [...kept, last]) win.destroy();
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toEqual([first]));
    await vi.waitFor(() => expect(hostTables()).toEqual(before));
    first.destroy();
  });

  it.each([
    ['its own document', ''],
    ['a frame of its own site', APP],
    ['a frame of another site', WIDGET],
  ])('leaves the driver none of the documents it navigated away from: %s', async (_, frameSite) => {
    const win = await openPage();
    const page = (win.webContents as unknown as { page: Page }).page;
    // Counts the objects on the driver's client connection through its private fields, as the
    // public interface gives no such number.
    const objects = () =>
      (page as unknown as { _connection: { _objects: Map<unknown, unknown> } })._connection._objects.size;
    // An empty site means the window itself navigates. Otherwise one frame is made on the first
    // call and reused, so each later call replaces that frame's document.
    const navigate = frameSite
      ? (i: number) =>
          win.webContents.executeJavaScript(`new Promise((resolve) => {
            let frame = document.querySelector('iframe');
            if (!frame) document.body.append((frame = document.createElement('iframe')));
            frame.onload = resolve;
            frame.src = '${frameSite}/d${i}';
          })`)
      : async (i: number) => {
          await win.loadURL(`${APP}/d${i}`);
        };
    // One navigation goes before the count, so that the frame and whatever the first document
    // brings with it are part of the baseline.
    await navigate(0);
    const before = objects();
    // Twenty rounds stand well clear of the allowance of 2 below: a single object kept per
    // document would already put the count 20 over.
    for (let i = 1; i <= 20; i++) await navigate(i);
    // the document shown now keeps its own
    await vi.waitFor(() => expect(objects()).toBeLessThanOrEqual(before + 2));
    win.destroy();
  });

  it('holds no window it closed, of its own or opened by its page', async () => {
    setFlagsFromString('--expose-gc');
    // The flag changes only contexts made after it is set, so the function is fetched from a new
    // one.
    const gc = runInNewContext('gc') as () => void;
    const opener = await openPage();
    opener.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
    // Weak references let the test ask whether a window still exists without keeping it alive
    // itself.
    const closed: Array<WeakRef<object>> = [];
    // (in a function of its own: the test's own frame would hold the last ones)
    const openAndClose = async (i: number) => {
      const own = await openPage();
      // Listening starts before the page opens its window, so the event cannot pass unheard.
      const opened = new Promise<BrowserWindow>((resolve) =>
        opener.webContents.once('did-create-window', resolve),
      );
      await opener.webContents.executeJavaScript(`void window.open('/c${i}', '', 'width=300,height=200')`);
      const child = await opened;
      // A script that has run proves the child was fully usable before it is closed, unlike the
      // windows that other tests close halfway.
      await child.webContents.executeJavaScript('1');
      for (const win of [own, child]) {
        // The window and its contents are followed separately, since either could be held without
        // the other: 3 rounds × 2 windows × 2 objects give 12 references.
        closed.push(new WeakRef(win), new WeakRef(win.webContents));
        win.destroy();
      }
    };
    for (let i = 0; i < 3; i++) await openAndClose(i);
    await vi.waitFor(async () => expect(await browserPages()).toBe(1));
    // Collection is run anew on each try. The last references may go only after later events, and
    // reading a weak reference keeps its object alive until the current job ends.
    await vi.waitFor(() => {
      gc();
      expect(closed.filter((held) => held.deref() !== undefined)).toHaveLength(0);
    });
    opener.destroy();
  });

  it("leaves the driver none of the window features of the page's opens, from its own frames or another site's", async () => {
    const win = await openPage();
    win.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
    const page = (win.webContents as unknown as { page: Page }).page;
    // Goes from the driver's client object to the one behind it, where the features of each
    // announced open wait in a list for their window.
    const held = () =>
      (driverObject(page) as { delegate: { _nextWindowOpenPopupFeatures: unknown[] } }).delegate
        ._nextWindowOpenPopupFeatures.length;
    await win.webContents.executeJavaScript(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.src = '${WIDGET}/opener';
      frame.onload = resolve;
      document.body.append(frame);
    })`);
    // The long tail makes anything left behind weigh: 24 opens at 64 KiB each would keep about 1.5
    // MiB.
    const features = `width=300,height=200,${'x'.repeat(64 * 1024)}`;
    for (let i = 0; i < 12; i++) {
      await win.webContents.executeJavaScript(`void window.open('/w${i}', '', '${features}')`);
      // The first open of each round comes from the page's own document and this second one from
      // the frame of the other site, which runs in another process and reports its opens
      // separately.
      const frame = page.frames().find((f) => f.url().startsWith(WIDGET))!;
      await frame.evaluate(`void window.open('/v${i}', '', '${features}')`);
    }
    await vi.waitFor(() => expect(shell.BrowserWindow.getAllWindows()).toEqual([win]));
    // Zero, not merely few: the features of refused opens have to be taken off the list too,
    // although no window ever comes to use them.
    await vi.waitFor(() => expect(held()).toBe(0));
    win.destroy();
  });

  it('leaves nothing of a window closed while the browser makes its page', async () => {
    const first = await openPage();
    await vi.waitFor(async () => expect(await browserPages()).toBe(1));
    const before = hostTables();
    const browser = (installed.host as unknown as { browserSession: { send: (...a: any[]) => unknown } })
      .browserSession;
    // Taken and bound before the spy goes in. Calling browser.send from inside the spy would call
    // the spy again without end.
    const send = browser.send.bind(browser);
    // Closed as its page is asked for, as a control window the web application takes back at once.
    let closing: BrowserWindow | undefined;
    const spy = vi.spyOn(browser, 'send').mockImplementation((method: string, ...rest: unknown[]) => {
      // The window is destroyed before the command goes out, so the browser makes a page whose
      // window is already gone.
      if (method === 'Target.createTarget') closing?.destroy();
      return send(method, ...rest);
    });
    for (let i = 0; i < 3; i++) {
      closing = new shell.BrowserWindow({ show: false });
      // The load of a window closed under it may fail, and its outcome is not what is tested here.
      await closing.loadURL(`${APP}/`).catch(() => {});
      // Only the first window's page may remain. Waiting in each round also keeps a page left over
      // from one round from being mixed up with the next.
      await vi.waitFor(async () => expect(await browserPages()).toBe(1));
    }
    spy.mockRestore();
    await vi.waitFor(() => expect(hostTables()).toEqual(before));
    first.destroy();
  });

  it('leaves nothing of the frames it put in and took out, of its own site or another', async () => {
    const win = await openPage();
    // Both sets of tables are needed: a frame of the other site is a target of its own, so it can
    // leave traces in the host as well as in the page's contents.
    const before = pageTables(win);
    const hostBefore = hostTables();
    // Each frame is taken out in its own load event, and the next is put in only after that,
    // giving 12 frames per site one after another.
    for (const base of [WIDGET, APP])
      for (let i = 0; i < 12; i++)
        await win.webContents.executeJavaScript(`new Promise((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = ${JSON.stringify(base)} + '/f${i}';
          frame.onload = () => { frame.remove(); resolve(); };
          document.body.append(frame);
        })`);
    await vi.waitFor(() => expect(pageTables(win)).toEqual(before));
    await vi.waitFor(() => expect(hostTables()).toEqual(hostBefore));
    win.destroy();
  });

  it.each([
    ['', '/n'],
    [' to a scheme the browser does not load', 'x-orvo-probe:'],
    // the network events' copy of it is cut, the refusal's is not
    [' with a long address', `/${'l'.repeat(64 * 1024)}?n=`],
  ])('leaves nothing of the navigations the main process refused%s', async (_, target) => {
    const win = await openPage();
    const before = pageTables(win);
    let refused = 0;
    win.webContents.on('will-navigate', (event) => {
      // Counted before the refusal, so the loop below can tell that this very navigation has been
      // asked about.
      refused++;
      event.preventDefault();
    });
    let failed = 0;
    win.webContents.on('did-fail-load', () => failed++);
    // one at a time: a navigation the page starts replaces one it started before that was not yet asked
    for (let i = 0; i < 12; i++) {
      // The number at the end makes every address different, such as /n0 and /n1, so a leftover
      // per address would add up to twelve.
      await win.webContents.executeJavaScript(`location.href = '${target}${i}'`);
      await vi.waitFor(() => expect(refused).toBe(i + 1));
    }
    // Among the compared tables are the expected and refused navigations, so an entry whose
    // failure never cleared it would fail here.
    await vi.waitFor(() => expect(pageTables(win)).toEqual(before));
    expect(win.webContents.getURL()).toBe(`${APP}/`);
    // a refusal is no failed load
    expect(failed).toBe(0);
    win.destroy();
  });

  it.each([
    ['its own document', APP],
    ['a frame of another site, in a process of its own', WIDGET],
  ])('leaves the answers it fetched nowhere once read: %s', async (_, site) => {
    const win = await openPage();
    const page = (win.webContents as unknown as { page: Page }).page;
    await win.webContents.executeJavaScript(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(WIDGET)} + '/frame';
      frame.onload = resolve;
      document.body.append(frame);
    })`);
    // (the driver hears of a frame in a process of its own after the page's load event)
    const frame = await vi.waitFor(() => {
      // The frame is found by how its address starts: for the page's own site that is the main
      // frame, for the other site the one just added.
      const found = page.frames().find((candidate) => candidate.url().startsWith(site));
      expect(found).toBeDefined();
      return found!;
    });
    // The path is relative, so the request goes to the site of the frame that runs this. Reading
    // the text to its end is the "once read" of the title.
    expect(
      await frame.evaluate(() => fetch('/up', { method: 'POST', body: 'x' }).then((r) => r.text())),
    ).toBe('ok');
    const [fetched] = (await page.requests()).filter((request) => request.url() === `${site}/up`);
    // the renderer kept no copy of the answer for the driver to read again
    await expect((await fetched!.response())!.body()).rejects.toThrow();
    win.destroy();
  });

  it('keeps a bounded number of refusals whose failure a later navigation overtook', async () => {
    const win = await openPage();
    win.webContents.on('will-navigate', (event) => event.preventDefault());
    const contents = win.webContents as unknown as {
      refused: Set<string>;
      decideNavigation(url: string, redirected: boolean): boolean;
    };
    // Called directly, with no navigation behind it, so no failure ever arrives to clear an entry.
    // That is the state of a refusal that a later navigation overtook, forty times over.
    for (let i = 0; i < 40; i++) contents.decideNavigation(`${APP}/refused-${i}`, false);
    expect(contents.refused.size).toBeLessThanOrEqual(16);
    // Being small is not enough: the newest refusal must be among those kept, because its failure
    // is the one still to come.
    expect(contents.refused.has(`${APP}/refused-39`)).toBe(true);
    win.destroy();
  });

  it('keeps the latest OS calls it makes, not every one (a badge update is one)', async () => {
    const win = await openPage();
    // The loop runs to MAX_RECORDED inclusive, which is one call more than fits.
    for (let i = 0; i <= MAX_RECORDED; i++) win.setOverlayIcon(null, `unread ${i}`);
    const { recorded } = installed.host;
    expect(recorded).toHaveLength(MAX_RECORDED);
    expect(recorded.at(-1)).toEqual({
      what: 'overlay icon',
      detail: { windowId: win.id, size: null, description: `unread ${MAX_RECORDED}` },
    });
    win.destroy();
  });
});

describe('what the main process sends a page whose bridge is not there yet', () => {
  it('is held within a bound, the newest kept and handed on in order', async () => {
    // Made without loading anything, so there is no bridge yet and the messages below have to
    // wait.
    const win = new shell.BrowserWindow({
      width: 640,
      height: 480,
      show: true,
      webPreferences: { preload: BRIDGE },
    });
    const sent = OUTBOX_MESSAGES + 5;
    for (let i = 0; i < sent; i++) win.webContents.send('push', i);
    // The bound holds already while messages wait, not just when they are handed over.
    expect(pageTables(win).outbox).toBe(OUTBOX_MESSAGES);
    await win.loadURL(`${APP}/`);
    // Each received entry is a list of the message's arguments, and only the first is taken.
    const received = (await win.webContents.executeJavaScript(
      'fixture.received().map(([i]) => i)',
    )) as number[];
    // Numbers 0 to 4 were let go for the five sent past the bound, so the first to arrive is 5 and
    // the order is that of sending.
    expect(received).toEqual(Array.from({ length: OUTBOX_MESSAGES }, (_, i) => i + 5));
    win.destroy();
  });
});

describe('what a page sends the main process in one go', () => {
  // 4,194,304 characters. The texts made with it are plain ASCII, so their length is the same in
  // characters and in bytes.
  const big = 4 * 1024 * 1024;

  it('reaches it cut: a large request body and console line, each request still decided before it goes', async () => {
    const win = await openPage();
    const decided: string[] = [];
    win.webContents.session.webRequest.onBeforeRequest({ urls: [`${APP}/up`] }, (details, callback) => {
      decided.push(`${details.method} ${details.resourceType}`);
      callback({});
    });
    const lines: number[] = [];
    win.webContents.on('console-message', (_event, _level, message) => {
      // Keeps other console lines out of the count, so that exactly one entry is expected.
      if (message.startsWith('xxxx')) lines.push(message.length);
    });
    // Emptied in place because serve adds to this same list, which earlier tests have used too.
    bodies.length = 0;
    // The body is sent once as text and once as bytes, as a page can hand it over in either form
    // and both have to be cut.
    const answered = await win.webContents.executeJavaScript(`(async () => {
      const big = 'x'.repeat(${big});
      const answers = [];
      for (const body of [big, new TextEncoder().encode(big)])
        answers.push(await (await fetch('/up', { method: 'POST', body })).text());
      console.log(big);
      return answers;
    })()`);
    expect(answered).toEqual(['ok', 'ok']);
    expect(decided).toEqual(['POST xhr', 'POST xhr']);
    expect(bodies).toHaveLength(2);
    // Above zero and below 2 MiB: the main process gets a beginning of the body, neither the whole
    // nor nothing.
    for (const length of bodies) expect(length > 0 && length < big / 2).toBe(true);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    // (a console line is only logged, and the driver keeps a page's last few hundred)
    expect(lines[0]).toBeLessThanOrEqual(64 * 1024);
    // Takes the listener off again, as it belongs to the session and not to the window destroyed
    // next.
    win.webContents.session.webRequest.onBeforeRequest(null, null);
    win.destroy();
  });

  it("takes the bridge's own synchronous call whole", async () => {
    const win = await openPage();
    const heard: number[] = [];
    // The page's script stands still until returnValue is set. The length travels back as the
    // answer, so both ends can be compared.
    shell.ipcMain.on('big-sync', (event, text: string) => {
      heard.push(text.length);
      event.returnValue = text.length;
    });
    expect(await win.webContents.executeJavaScript(`fixture.sendSync('big-sync', 'y'.repeat(${big}))`)).toBe(
      big,
    );
    expect(heard).toEqual([big]);
    // The driver keeps the page's last requests: its copy of the call holds none of the body...
    const page = (win.webContents as unknown as { page: Page }).page;
    const calls = (await page.requests()).filter((request) => new URL(request.url()).pathname === SYNC_PATH);
    // Without this the next check could pass by comparing two empty lists.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.map((request) => request.postData())).toEqual(calls.map(() => null));
    // Nor does the page's renderer keep the answer for the driver.
    const answer = await calls.at(-1)!.response();
    await expect(answer!.body()).rejects.toThrow();
    shell.ipcMain.removeAllListeners('big-sync');
    win.destroy();
  });

  it('reaches it with many at once held within a bound: bodies past it are let go, each request still decided and answered', async () => {
    expect(installed.host.pageTextsCut).toBe(true);
    const win = await openPage();
    const warn = vi.spyOn(installed.host.log, 'warn');
    const mi = 1024 * 1024;
    // A smaller bound, crossed by fewer requests: all of them must be held at once, and a loaded
    // machine would take longer to bring 40 bodies than a listener is given to decide the first.
    const limit = HELD_REQUEST_TEXT / 8;
    // Changed on the running host that all tests share, and put back once nothing is held any
    // more.
    installed.host.heldRequests.limit = limit;
    // each holds its body twice (as text and as bytes)
    const count = limit / (2 * mi) + 8;
    // The callbacks are collected, not called, so every request stays in flight with its body. The
    // count is what fits plus eight: a limit of 8 MiB would hold four bodies at 2 MiB each, and 12
    // requests would be sent.
    const held: Array<() => void> = [];
    win.webContents.session.webRequest.onBeforeRequest({ urls: [`${APP}/up`] }, (_details, callback) =>
      held.push(() => callback({})),
    );
    bodies.length = 0;
    // Padding gives each body exactly 1 MiB and a beginning of its own.
    const answered = win.webContents.executeJavaScript(`Promise.all(Array.from({ length: ${count} }, (_, i) =>
      fetch('/up', { method: 'POST', body: String(i).padEnd(${mi}, 'x') }).then((answer) => answer.text())))`);
    // All requests must be waiting before the first is decided. Deciding earlier would free room,
    // and the bound might never be crossed.
    await vi.waitFor(() => expect(held).toHaveLength(count), { timeout: 60_000 });
    for (const decide of held) decide();
    expect(await answered).toEqual(Array.from({ length: count }, () => 'ok'));
    // A body that was let go reaches serve as length 0, so what remains is the number of bodies
    // that found room.
    const kept = bodies.filter((length) => length > 0);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThanOrEqual(limit / (2 * mi));
    // Letting a body go must not lose its request: serve has still answered every one.
    expect(bodies).toHaveLength(count);
    // One warning in all, however many bodies were let go.
    expect(
      warn.mock.calls.filter(([message]) => String(message).startsWith('requests in flight')),
    ).toHaveLength(1);
    // What was added for each request has to be taken off once it is answered. A remainder would
    // use up room for good.
    await vi.waitFor(() => expect(installed.host.heldRequests.held).toBe(0));
    installed.host.heldRequests.limit = HELD_REQUEST_TEXT;
    warn.mockRestore();
    win.webContents.session.webRequest.onBeforeRequest(null, null);
    win.destroy();
  });
});
