// The Windows title bar end to end on the chromium back end: the maker's page shows the bar with
// the application menu, and a real click on a menu item runs it in the main process; the same
// click in a look-alike page runs nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import type { BrowserWindow } from '../app/shell/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages, mainWindowPage } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo title bar e2e</title></head><body><h1>app</h1></body></html>';

// Notes whether the bar was in when the page's own code first saw its document whole.
const CHILD =
  '<!doctype html><html><head><title>Orvo title bar child</title></head><body><p>child</p><script>' +
  "addEventListener('DOMContentLoaded', () => { window.barAtParse = Boolean(document.getElementById('cet-titlebar-id')); });" +
  '</script></body></html>';

const serve = serveMakerPages(PAGE, (url) =>
  url.origin === APP && url.pathname === '/child'
    ? { headers: { 'Content-Type': 'text/html' }, body: CHILD }
    : undefined,
);

let container: RunningContainer;
const picked = vi.fn();
const later = vi.fn();

const logged: LogRecord[] = [];

beforeAll(async () => {
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const)
    rootLogger.subscribe(level, (record) => logged.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await pageReady(APP, BAR_SHOWN, 'true');
});

afterAll(async () => {
  await container?.stop();
});

const { run, pageReady, showLookalike } = mainWindowPage(() => container);

const BAR_SHOWN = 'Boolean(document.getElementById("cet-titlebar-id"))';

// A real press and release at the middle of the element, through the browser's input pipeline.
async function click(selector: string): Promise<void> {
  const rect = await run<{ x: number; y: number }>(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  );
  const cdp = (container.mainWindow().webContents as unknown as { cdp: CDPSession }).cdp;
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x: rect.x, y: rect.y, button: 'left', clickCount: 1 });
  }
}

async function showTestMenu(): Promise<void> {
  const { Menu } = container.shell;
  Menu.setApplicationMenu(
    Menu.buildFromTemplate([
      {
        label: '&Tools',
        submenu: [
          { label: 'Pick me', accelerator: 'Shift+CmdOrCtrl+Z', click: () => picked() },
          { label: 'Then me', click: () => later() },
        ],
      },
    ]),
  );
  container.mainWindow().webContents.send('win-titlebar-menu');
  await vi.waitFor(async () =>
    expect(await run('document.querySelector(".menubar-menu-button")?.textContent')).toBe('Tools'),
  );
}

describe('title bar in the container', () => {
  it("runs the application menu's item that the user clicks in the trusted page", async () => {
    await showTestMenu();
    await click('.menubar-menu-button');
    await vi.waitFor(async () =>
      expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(true),
    );
    // the accelerator as Windows writes it, in a sans-serif font
    expect(
      await run(`(() => {
        const keys = document.querySelector('.action-item .keybinding');
        return [keys.textContent, getComputedStyle(keys).fontFamily.split(', ').at(-1)];
      })()`),
    ).toEqual(['Ctrl+Shift+Z', 'sans-serif']);
    await click('.action-item .action-label');
    await vi.waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    // a script's own click runs nothing
    await click('.menubar-menu-button');
    await vi.waitFor(async () =>
      expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(true),
    );
    await run('document.querySelector(".action-item").click()');
    // a pick closes the menu before it is sent: this one is still open
    expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(true);
    // A real click on the next item goes the same way: a pick the script's click made would come first.
    await click('.action-item:nth-child(2) .action-label');
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    expect(picked).toHaveBeenCalledTimes(1);
  });

  // Drawn after the first paint, it would move the painted page down under itself.
  it('draws the bar of a window the page opens as its document is parsed, before its first paint', async () => {
    const main = container.mainWindow();
    const created = new Promise<BrowserWindow>((resolve) =>
      main.webContents.once('did-create-window', (window: BrowserWindow) => resolve(window)),
    );
    await run(`void window.open('${APP}/child', 'bar-child', 'width=420,height=320')`);
    const child = await created;
    try {
      await vi.waitFor(
        async () =>
          expect(
            await child.webContents.executeJavaScript(`[document.title, ${BAR_SHOWN}, window.barAtParse]`),
          ).toEqual(['Orvo title bar child', true, true]),
        { timeout: 30_000 },
      );
    } finally {
      child.destroy();
    }
  });

  it('runs nothing for the same click in a look-alike page', async () => {
    await showLookalike(BAR_SHOWN, 'true');
    expect(await run('typeof AppContainer')).toBe('undefined');
    await showTestMenu();
    await click('.menubar-menu-button');
    await vi.waitFor(async () =>
      expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(true),
    );
    const before = logged.length;
    await click('.action-item .action-label');
    // the main process refuses the pick for the page's origin
    await vi.waitFor(() =>
      expect(JSON.stringify(logged.slice(before))).toMatch(/title-bar-menu.*sender-frame-not-trusted/),
    );
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
