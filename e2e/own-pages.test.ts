// The container's own pages on their own origin, with no web application to reach: the main
// window shows the error page. A script in that page can neither open nor show the playground's
// child page, nor read a local file; the page's own title bar runs the application menu (About,
// Reload), and a reload keeps it where it is.
import type { CDPSession } from 'playwright-core';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, MenuItem } from '../app/shell/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { startContainer, type RunningContainer } from './container.ts';

const APP = 'https://app.orvo.test';
const OWN = 'https://orvo-pages.invalid';
const CHILD = `${OWN}/child/index.html`;

let container: RunningContainer;
/**
 * Grows through the whole file. A test notes a length before it acts and slices from there to see
 * only what it caused.
 */
const logged: LogRecord[] = [];

beforeAll(async () => {
  // Subscribed before the container starts, so decisions taken during the first load are kept too.
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const)
    rootLogger.subscribe(level, (record) => logged.push(record));
  // Nothing answers the application: the main window shows the error page.
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: () => undefined });
  // The tests click and script the error page at once, so the hook ends only when its button and
  // title bar are drawn.
  await errorPageShown();
});

afterAll(async () => {
  await container?.stop();
});

const main = () => container.mainWindow();
const runIn = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;
const run = <T = unknown>(code: string) => runIn<T>(main(), code);
/**
 * Matches by prefix because an own page's address may carry a query, as the error page's does. The
 * result is undefined while no such window is open, which callers use both to wait for a window
 * and to prove there is none.
 */
const windowShowing = (page: string) =>
  container.shell.BrowserWindow.getAllWindows().find(
    (w) => !w.isDestroyed() && w.webContents.getURL().startsWith(`${OWN}/${page}/index.html`),
  );
/**
 * Rebuilt from the log at each call, in log order. With 4 decisions before an act, `slice(4)`
 * holds just those logged since.
 */
const decisions = () =>
  logged
    .filter((r) => r.data[0] === 'allowListDecision')
    .map((r) => r.data[1] as { action: string; decision: string; reason?: string; url: string });

async function errorPageShown(): Promise<void> {
  await vi.waitFor(
    async () => {
      // The pattern ends in a literal `?`, so the address without a query does not count as the
      // error page.
      expect(main().webContents.getURL()).toMatch(/^https:\/\/orvo-pages\.invalid\/error\/index\.html\?/);
      expect(await run(`document.querySelector('[data-test="retryButton"]')?.textContent ?? null`)).toBe(
        'Try Again',
      );
      // The title bar's buttons are awaited as well, since `pickFromTitleBar` clicks them without
      // retrying.
      expect(await run('Boolean(document.querySelector(".menubar-menu-button"))')).toBe(true);
    },
    { timeout: 60_000 },
  );
}

/** What a fetch of each address gives the page in `window`: the text's length, or "refused". */
function fetchedIn(window: BrowserWindow, urls: string[]): Promise<string[]> {
  // Each fetch settles to a string, so one refusal cannot reject the whole `Promise.all`, and the
  // answers keep the order of `urls`. An empty file would give `read 0`, still distinct from
  // `refused`.
  return runIn(
    window,
    `Promise.all(${JSON.stringify(urls)}.map((url) =>
      fetch(url).then((r) => r.text()).then((text) => 'read ' + text.length, () => 'refused')))`,
  );
}

/**
 * A function, because `container.userData` can be read only after the hook has started the
 * container.
 */
const localFiles = () => [
  'file:///etc/passwd',
  `file://${path.join(container.userData, 'user-state.json')}`,
  `file://${path.join(container.userData, 'chromium-profile', 'Default', 'Cookies')}`,
];

// A real press and release at the middle of the element, through the browser's input pipeline.
async function clickIn(window: BrowserWindow, element: string): Promise<void> {
  // `element` is source text evaluated in the page, not a handle. A box at left 100 with width 40
  // gives x = 120, in the viewport coordinates that the mouse event takes.
  const point = await runIn<{ x: number; y: number } | null>(
    window,
    `(() => { const e = ${element}; if (!e) return null; const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  );
  // Fails here with the expression in the message instead of clicking at some other place. There
  // is no retry, so callers wait for the element first.
  if (!point) throw new Error(`the page shows no ${element}`);
  const cdp = (window.webContents as unknown as { cdp: CDPSession }).cdp;
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
}

/**
 * Returns code for `clickIn` or `run` to evaluate. `JSON.stringify` quotes the selector and the
 * text for the script, and the text must match in full after trimming, so "Reload" does not find a
 * longer label.
 */
const byText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)})`;

/** Clicks the application menu's item `id` in the title bar of the main window's page. */
async function pickFromTitleBar(id: string): Promise<void> {
  const menu = container.shell.Menu.getApplicationMenu()!;
  const item = menu.getMenuItemById(id)!;
  // Finds the top-level menu that holds the item directly; an item nested in a deeper submenu
  // would not be found.
  const top = menu.items.find((entry: MenuItem) => entry.submenu?.items.includes(item))!;
  // The `&` that marks a mnemonic in a label is not part of the drawn text, so `&View` is looked
  // up as `View`.
  await clickIn(main(), byText('.menubar-menu-button', top.label.replace(/&/g, '')));
  // The entries are drawn only after the menu opens, and `clickIn` would throw if it looked too
  // early.
  await vi.waitFor(async () =>
    expect(await run(`Boolean(${byText('.action-item .action-label', item.label)})`)).toBe(true),
  );
  await clickIn(main(), byText('.action-item .action-label', item.label));
}

describe("the container's own pages against a script in the error page", () => {
  it('refuses the window the error page opens on the playground child page, and its tab', async () => {
    const before = decisions().length;
    // With a size given the request is decided as `new-window`; the next call has none and is
    // decided as `external-browser`. `void` keeps the window handle out of the script's result.
    await run(`void window.open(${JSON.stringify(CHILD)}, 'child', 'width=500,height=500')`);
    await run(`void window.open(${JSON.stringify(CHILD)})`);
    await vi.waitFor(() => {
      const made = decisions().slice(before);
      expect(made).toContainEqual(
        expect.objectContaining({ action: 'new-window', decision: 'blocked', reason: 'opener-not-allowed' }),
      );
      expect(made).toContainEqual(
        expect.objectContaining({ action: 'external-browser', decision: 'blocked', reason: 'own-page' }),
      );
    });
    // Checked only once both decisions are logged, so the absence is not just a window that has
    // yet to open.
    expect(windowShowing('child')).toBeUndefined();
  });

  it("opens no window of the container for the error page's script, blank as it may be", async () => {
    const before = decisions().length;
    const windows = container.shell.BrowserWindow.getAllWindows().length;
    // The script runs without a click or key press, which is what the expected reason
    // `no-user-gesture` rests on.
    await run(`void window.open('about:blank', 'blank', 'width=500,height=500')`);
    await vi.waitFor(() =>
      expect(decisions().slice(before)).toContainEqual(
        expect.objectContaining({ action: 'new-window', decision: 'blocked', reason: 'no-user-gesture' }),
      ),
    );
    // A blank window has no address for `windowShowing` to match, so the number of windows is
    // compared instead.
    expect(container.shell.BrowserWindow.getAllWindows()).toHaveLength(windows);
  });

  it('refuses the child page in the error page itself, as its document or in a frame', async () => {
    const before = decisions().length;
    await run(`location.assign(${JSON.stringify(CHILD)})`);
    await vi.waitFor(() =>
      expect(decisions().slice(before)).toContainEqual(
        expect.objectContaining({ action: 'navigation', decision: 'blocked', url: CHILD }),
      ),
    );
    // The blocked navigation must leave the error page in place, both for the frame check below
    // and for the tests that follow.
    await errorPageShown();
    // A frame of an own page shows the browser's refusal, never the page and its plugins.
    const framed = await run<string>(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.onload = () => { try { resolve(typeof frame.contentWindow.AppContainer + ' ' +
        frame.contentDocument?.location.href); } catch { resolve('cross-origin'); } };
      frame.src = ${JSON.stringify(CHILD)};
      document.body.append(frame);
    })`);
    // This answer comes from the `catch`. Had the child page loaded, it would share the error
    // page's origin and the script could have read its `AppContainer` and address.
    expect(framed).toBe('cross-origin');
  });

  it('reads no local file from the error page or the About page', async () => {
    expect(await fetchedIn(main(), localFiles())).toEqual(localFiles().map(() => 'refused'));
    await pickFromTitleBar('about');
    await vi.waitFor(() => expect(windowShowing('about')).toBeDefined(), { timeout: 60_000 });
    const about = windowShowing('about')!;
    // `naturalWidth` stays 0 until the picture has loaded. Waiting for it shows that the page can
    // read its own resources before its local file reads are tested.
    await vi.waitFor(
      async () =>
        expect(
          await runIn(about, `document.querySelector('.aboutBox img')?.naturalWidth ?? 0`),
        ).toBeGreaterThan(0),
      { timeout: 60_000 },
    );
    expect(await fetchedIn(about, localFiles())).toEqual(localFiles().map(() => 'refused'));
    // Closed so that the next test's wait for an About window finds a new one and not this.
    about.close();
  });
});

describe("the error page's title bar", () => {
  it('runs the application menu: Help > About, View > Playground, View > Reload of the page', async () => {
    // Marks a place in the whole log rather than in the decisions, because the last check searches
    // records of all kinds.
    const before = logged.length;
    await pickFromTitleBar('about');
    await vi.waitFor(() => expect(windowShowing('about')).toBeDefined(), { timeout: 60_000 });
    windowShowing('about')!.close();

    // View > Playground opens the playground (a development build), trusted for its plugins
    await pickFromTitleBar('playground');
    // Until the window exists, `windowShowing` gives undefined and the callback throws, which
    // `waitFor` treats as one more failed try.
    await vi.waitFor(
      async () =>
        expect(
          await runIn(windowShowing('playground')!, `document.readyState + ' ' + typeof AppContainer`),
        ).toBe('complete object'),
      { timeout: 60_000 },
    );
    windowShowing('playground')!.close();

    // The mark lives on the document's `window`, so it is gone once a new document has replaced
    // this one, and `?? false` then yields false.
    await run('window.beforeReload = true');
    const url = main().webContents.getURL();
    await pickFromTitleBar('reload');
    await vi.waitFor(async () => expect(await run('window.beforeReload ?? false')).toBe(false), {
      timeout: 60_000,
    });
    await errorPageShown();
    // Compares the full address, so the reload must also keep the error page's query.
    expect(main().webContents.getURL()).toBe(url);
    expect(decisions()).toContainEqual(
      expect.objectContaining({ action: 'navigation', decision: 'allowed', reason: 'own-page-shown-before' }),
    );
    // no pick was refused for the page's origin
    expect(JSON.stringify(logged.slice(before))).not.toMatch(/sender-frame-not-trusted/);
  });
});
