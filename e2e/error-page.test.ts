// The real container on the chromium back end with no web application to reach: the main window
// shows the built error page, retries by itself while the browser is online, and reaches the
// application once it answers.
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServedRequest, ServedResponse } from '../app/shell/chromium/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { ROOT, startContainer, type RunningContainer } from './container.ts';

/**
 * This has no trailing slash, so it can be compared directly with `URL.origin`; places that need
 * the full address append the slash themselves.
 */
const APP = 'https://app.orvo.test';
/**
 * The pattern requires a query string, because the error page receives its details, such as
 * `appUrl`, as parameters.
 */
const ERROR_PAGE = /^https:\/\/orvo-pages\.invalid\/error\/index\.html\?/;
const WHITE = /^rgb\(255, 255, 255\)$/;

// Until the test lets it answer, every request to the application fails to resolve.
let appAnswers = false;
// Requests to the application while it does not answer: the first load, then the retries' probes.
let unanswered = 0;
/**
 * Returning undefined leaves a request without a response, which the page sees as a name that does
 * not resolve. Requests to other origins are not counted, so they cannot satisfy the tests that
 * wait for `unanswered` to grow.
 */
function serve(request: ServedRequest): ServedResponse | undefined {
  if (new URL(request.url).origin !== APP) return undefined;
  if (!appAnswers) {
    unanswered += 1;
    return undefined;
  }
  return {
    headers: { 'Content-Type': 'text/html' },
    body: '<!doctype html><title>Orvo e2e</title><h1>Orvo e2e</h1>',
  };
}

let container: RunningContainer;
/**
 * This list is never cleared, so it holds the whole run. Tests compare two counts or slice from a
 * remembered length to look at their own part.
 */
const records: LogRecord[] = [];
const pageMessages: Array<{ level: number; message: string }> = [];

beforeAll(async () => {
  // Subscribing comes before the start so that the records of the first failed load are kept.
  // `debug` is included because later load failures are expected in that category.
  for (const category of ['error', 'warn', 'info', 'log', 'debug'])
    rootLogger.subscribe(category, (record) => records.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  container
    .mainWindow()
    .webContents.on('console-message', (_event: unknown, level: number, message: string) =>
      pageMessages.push({ level, message }),
    );
});

afterAll(async () => {
  await container?.stop();
});

/**
 * The window is looked up at each call, because `container` is still unset when this module is
 * evaluated.
 */
const main = () => container.mainWindow();
const run = <T = unknown>(code: string) => main().webContents.executeJavaScript(code) as Promise<T>;
const shownCount = () => records.filter((record) => record.data[0] === 'Error page shown').length;

/** What the page shows, read from its document once its button is there. */
async function shownPage() {
  // Declared outside the callback so that the reading of the last, successful attempt can be
  // returned.
  let seen: Record<string, string | null> = {};
  await vi.waitFor(
    async () => {
      // A failed expectation throws, which makes `waitFor` try again, so the document is only read
      // once the address is the error page's.
      expect(main().webContents.getURL()).toMatch(ERROR_PAGE);
      // All fields come from one script run and so describe the same moment. A missing element
      // yields null instead of throwing, so a half-rendered page simply fails the button check and
      // is read again.
      seen = await run(`(() => {
        const text = (selector) => document.querySelector(selector)?.textContent ?? null;
        return {
          role: document.querySelector('.error-section')?.getAttribute('role') ?? null,
          title: text('quillora-empty-state > [slot="title"]'),
          text: text('.error-text'),
          detail: text('.error-detail'),
          button: text('[data-test="retryButton"]'),
          lang: document.documentElement.lang,
        };
      })()`);
      expect(seen.button).toBe('Try Again');
    },
    { timeout: 60_000 },
  );
  return seen;
}

describe('the main window without a reachable web application', () => {
  it('shows the error page with the engine error, in the browser language', async () => {
    expect(await shownPage()).toEqual({
      role: 'alert',
      title: "Couldn't connect to your network!",
      text: 'Check your internet connection and try again.',
      detail: 'Error Code - ERR_NAME_NOT_RESOLVED (-105)',
      button: 'Try Again',
      lang: 'en',
    });
    // `searchParams` undoes the percent-encoding, so the value compares with the plain origin.
    const query = new URL(main().webContents.getURL()).searchParams;
    expect(query.get('appUrl')).toBe(APP);
    // The window is called by the product's name, not by the page's address.
    expect(await run('document.title')).toBe('Orvo');
    // The page's scripts and styles all loaded under its content policy.
    expect(pageMessages.filter((m) => m.level >= 3 || /Content Security Policy/i.test(m.message))).toEqual(
      [],
    );
  });

  it('saves a screenshot of the error page in the main window', async () => {
    await shownPage();
    const png = (await main().webContents.capturePage()).toPNG();
    // A PNG file begins with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const folder = path.join(ROOT, 'test-output', 'error-page');
    await mkdir(folder, { recursive: true });
    const file = path.join(folder, 'main-window-error-page.png');
    // Writing under a name with the process id and then renaming within the same folder means a
    // reader never finds a half-written image under the final name, and parallel runs do not share
    // a temporary file.
    await writeFile(`${file}.${process.pid}`, png);
    await rename(`${file}.${process.pid}`, file);
  });

  it("follows the system's light and dark mode, as its theme provider has it", async () => {
    await shownPage();
    // The class is expected to be true in dark and light mode alike, so the background colour is
    // the value that tells the two apart.
    const look = () =>
      run<[boolean, string]>(
        `[document.body.classList.contains('enable-darkmode'), getComputedStyle(document.querySelector('.error-section')).backgroundColor]`,
      );
    const { nativeTheme } = container.shell;
    try {
      nativeTheme.themeSource = 'dark';
      await vi.waitFor(async () => expect(await look()).toEqual([true, expect.not.stringMatching(WHITE)]), {
        timeout: 60_000,
      });
    } finally {
      // Restoring `system` in `finally` keeps a failure from leaving later tests in dark mode. The
      // wait below then expects white, so it relies on the system being in light mode.
      nativeTheme.themeSource = 'system';
    }
    await vi.waitFor(async () => expect(await look()).toEqual([true, expect.stringMatching(WHITE)]), {
      timeout: 60_000,
    });
  });

  it('retries by itself while the browser reports online, the page staying on screen while nothing answers', async () => {
    const shown = shownCount();
    const before = unanswered;
    expect(await run('navigator.onLine')).toBe(true);
    // The count is relative to the reading taken above: with 3 unanswered requests before, this
    // waits for 5, which takes repeated retries and not just one.
    await vi.waitFor(() => expect(unanswered).toBeGreaterThanOrEqual(before + 2), { timeout: 60_000 });
    // no navigation to a blank error document in between: the page was never shown afresh
    expect(shownCount()).toBe(shown);
    expect(main().webContents.getURL()).toMatch(ERROR_PAGE);
    await shownPage();
  });

  it('logs an offline retry cycle quietly: no error-level line, the failure once as a warning', async () => {
    // Remembering the length limits the error and warning checks to what is logged during this
    // cycle.
    const start = records.length;
    const before = unanswered;
    await vi.waitFor(() => expect(unanswered).toBeGreaterThanOrEqual(before + 2), { timeout: 60_000 });
    const cycle = records.slice(start);
    expect(cycle.filter((r) => r.category === 'error').map((r) => r.data[0])).toEqual([]);
    expect(cycle.filter((r) => r.category === 'warn').map((r) => r.data[0])).toEqual([]);
    // This reads all records and not just the cycle, because the one warning belongs to the first
    // failed load. With no failure at all, `failures[0]` is undefined and the next check fails.
    const failures = records.filter((r) => r.data[0] === 'did-fail-load').map((r) => r.category);
    expect(failures[0]).toBe('warn');
    expect(failures.slice(1).filter((category) => category !== 'debug')).toEqual([]);
  });

  it('reaches the application on "Try Again" once it answers', async () => {
    await shownPage();
    // The button is measured while the application is still unreachable, since the page may leave
    // as soon as it answers. The result is the button's centre: x 100 and width 80 give 140.
    const box = await run<{ x: number; y: number }>(`(() => {
      const r = document.querySelector('[data-test="retryButton"]').getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`);
    // From here on `unanswered` stops growing, so tests that wait for it to rise have to run
    // before this one.
    appAnswers = true;
    const cdp = (main().webContents as unknown as { cdp: CDPSession }).cdp;
    // A press and a release at the same point make up one click; awaiting each send keeps them in
    // that order.
    for (const type of ['mousePressed', 'mouseReleased'])
      await cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 } as never);
    await vi.waitFor(() => expect(main().webContents.getURL()).toBe(`${APP}/`), { timeout: 60_000 });
    // The application the page navigated to gets the bridge's globals as at any other load.
    await vi.waitFor(
      async () => expect(await run('document.title + " " + typeof AppContainer')).toBe('Orvo e2e object'),
      {
        timeout: 60_000,
      },
    );
  });
});
