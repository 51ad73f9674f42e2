// Page errors in real Chromium: the engine tells the bridge's isolated world nothing of the page's
// own script errors, so this checks that they reach the main process's log all the same.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installChromiumShell, type InstalledChromiumShell } from '../../shell/chromium/index.ts';
import type { BrowserWindow } from '../../shell/index.ts';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';
import { registerPageErrorReporting } from '../../main/error-reporting/page-errors.ts';
import { PAGE_ERROR_HOOK } from '../../common/channels/error-reporting.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP = 'https://app.orvo.test';
// The page's errors come when the test has seen the main world's listener report.
const PAGE = `<!doctype html><script src="/lib.js?v=7"></script><script>
  window.fail = () => {
    setTimeout(() => Promise.reject(new RangeError('too far')));
    setTimeout(f);
  };
</script>`;
const LIB = 'function f() { null.x; }';
// Thrown by the document's first script, while the parser has yet to yield.
const FIRST = `<!doctype html><script>throw new SyntaxError('first script');</script><p>after</p>`;

let installed: InstalledChromiumShell | undefined;
let tmp: string;
let preload: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-page-errors-'));
  preload = path.join(tmp, 'preload.js');
  const bundle = await build({
    stdin: {
      // As from a main process slow to answer: what the bridge runs in the main world through it
      // lands once the document has loaded.
      contents: `import { initPageErrorReporting } from './error-reporting.ts';
        const ctx = __orvoShellRenderer;
        const loaded = new Promise((resolve) => ctx.window.addEventListener('load', resolve, { once: true }));
        const webFrame = {
          ...ctx.webFrame,
          executeJavaScript: (code, gesture) => loaded.then(() => ctx.webFrame.executeJavaScript(code, gesture)),
        };
        initPageErrorReporting({ ...ctx, webFrame });`,
      resolveDir: here,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  });
  await writeFile(preload, bundle.outputFiles[0]!.text);
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    responder: (request) => {
      const url = new URL(request.url);
      if (url.origin !== APP) return undefined;
      if (url.pathname === '/lib.js')
        return { status: 200, headers: { 'Content-Type': 'text/javascript' }, body: LIB };
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: url.pathname === '/first' ? FIRST : PAGE,
      };
    },
  });
  installed.shell.app.on('window-all-closed', () => {});
});

afterAll(async () => {
  await installed?.close();
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

// Opens a window of the page at `url` and hands `check` the page errors the log gets meanwhile.
async function withPage(url: string, check: (win: BrowserWindow, logged: LogRecord[]) => Promise<void>) {
  const logged: LogRecord[] = [];
  const keep = (record: LogRecord) => {
    if (record.origin === 'page-errors') logged.push(record);
  };
  rootLogger.subscribe('error', keep);
  const remove = registerPageErrorReporting();
  try {
    const win = new installed!.shell.BrowserWindow({
      show: true,
      webPreferences: { preload, mainWorldScript: PAGE_ERROR_HOOK },
    });
    await win.loadURL(url);
    await check(win, logged);
    win.destroy();
  } finally {
    remove();
    rootLogger.unsubscribe('error', keep);
  }
}

it('logs the page scripts’ errors and rejections with redacted addresses', async () => {
  await withPage(`${APP}/?session=abc`, async (win, logged) => {
    // An error of the main world's own reaches the log only through that world's listener.
    const probe = (r: LogRecord) => (r.data[1] as { message?: string }).message === 'probe';
    await vi.waitFor(
      async () => {
        await win.webContents.executeJavaScript(`setTimeout(() => { throw new Error('probe'); }); 0`);
        expect(logged.some(probe)).toBe(true);
      },
      { timeout: 60_000, interval: 100 },
    );
    await win.webContents.executeJavaScript('fail(); 0');
    const pageErrors = () => logged.filter((r) => !probe(r));
    await expect.poll(() => pageErrors().length, { timeout: 60_000 }).toBe(2);
    const details = pageErrors().map((r) => r.data[1]);
    expect(details).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kind: 'unhandledrejection',
          name: 'RangeError',
          message: 'too far',
          url: `${APP}/?REDACTED`,
        }),
        expect.objectContaining({
          kind: 'error',
          name: 'TypeError',
          source: `${APP}/lib.js?REDACTED`,
          line: 1,
          stack: expect.stringContaining('at f '),
        }),
      ]),
    );
  });
});

it('reports what the document’s first script throws', async () => {
  await withPage(`${APP}/first?session=abc`, async (_win, logged) => {
    await expect
      .poll(() => logged.map((r) => r.data[1]), { timeout: 60_000 })
      .toEqual([
        expect.objectContaining({
          kind: 'error',
          name: 'SyntaxError',
          message: 'first script',
          source: `${APP}/first?REDACTED`,
          line: 1,
        }),
      ]);
  });
});
