// A window the main process destroys once a page has made it ('did-create-window') goes, browser
// window and all, whatever was asked of it first: under a CPU load a state asked in the same turn
// (maximise, full screen, minimise) held the browser's close up for 20 s and more, and a close
// asked once the browser had changed the state was now and then dropped by it, the window left
// open for good. Bursts of windows show the first on an idle machine too.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Shell } from '../app/shell/index.ts';
import { createChromiumHost, type ChromiumHost, type ServedRequest } from '../app/shell/chromium/index.ts';
import { has, managedDesktop } from './xvfb.ts';

const BRIDGE = fileURLToPath(new URL('../app/shell/chromium/fixtures/bridge.js', import.meta.url));
const APP = 'https://app.orvo.test';
const WIDGET = 'https://widget.example';

function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.origin !== APP && url.origin !== WIDGET) return undefined;
  return { headers: { 'Content-Type': 'text/html' }, body: `<!doctype html><title>${url.pathname}</title>` };
}

async function headless(): Promise<{ host: ChromiumHost; shell: Shell; stop(): Promise<void> }> {
  const folder = await mkdtemp(path.join(tmpdir(), 'orvo-created-'));
  const { host, shell } = await createChromiumHost({
    userDataDir: path.join(folder, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND'],
    responder: serve,
  });
  shell.app.on('window-all-closed', () => {});
  return {
    host,
    shell,
    async stop() {
      await host.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

const desktops = [
  ['headless', headless],
  ...(has('Xvfb') && has('openbox')
    ? [['under a window manager', () => managedDesktop(serve)] as const]
    : []),
] as const;

// What the handler asks of each window before it destroys it, in turn.
const asks: Array<[string, (window: BrowserWindow) => void]> = [
  ['nothing', () => {}],
  ['maximise', (window) => window.maximize()],
  ['full screen', (window) => window.setFullScreen(true)],
  ['minimise', (window) => window.minimize()],
];

// When the handler destroys each window: at once, or once what it asked is done.
const whens: Array<[string, (window: BrowserWindow) => Promise<void> | undefined]> = [
  ['in the same turn', () => undefined],
  ['once its state is applied', (window) => (window as unknown as { settled(): Promise<void> }).settled()],
];
const cases = desktops.flatMap(([desktop, start]) =>
  whens.map(([when, wait]) => [desktop, when, start, wait] as const),
);

describe("a window destroyed after the opener's 'did-create-window'", () => {
  it.each(cases)('is gone every time (%s, %s)', async (_desktop, _when, start, wait) => {
    const { host, shell, stop: end } = await start();
    try {
      const win = new shell.BrowserWindow({ width: 640, height: 480, webPreferences: { preload: BRIDGE } });
      await win.loadURL(`${APP}/`);
      win.webContents.setWindowOpenHandler(() => ({ action: 'allow' }));
      let created = 0;
      const asked = new Map<BrowserWindow, string>();
      win.webContents.on('did-create-window', (child: BrowserWindow) => {
        const [name, ask] = asks[created++ % asks.length]!;
        asked.set(child, name);
        ask(child);
        const destroy = () => child.destroy();
        const waiting = wait(child);
        if (waiting) void waiting.then(destroy, destroy);
        else destroy();
      });
      const pages = () => host.context.pages().filter((page) => !page.isClosed()).length;
      const pagesBefore = pages();
      const left = () =>
        shell.BrowserWindow.getAllWindows()
          .filter((window) => window !== win)
          .map((window) => `${asked.get(window)} at ${window.webContents.getURL()}`);
      // bursts of windows: of the opener's site, of none (about:blank) and of another site, some of
      // them closed by the page as well, at once or once they show their page
      for (let round = 0; round < 10; round++) {
        await win.webContents.executeJavaScript(`for (let i = 0; i < 2; i++) {
          void window.open('/p${round}-' + i, '', 'width=300,height=200');
          void window.open('', '', 'width=300,height=200');
          void window.open('${WIDGET}/q${round}-' + i, '', 'width=300,height=200');
          window.open('/r${round}-' + i, '', 'width=300,height=200')?.close();
          const w = window.open('/s${round}-' + i, '', 'width=300,height=200');
          const look = () => {
            try {
              if (w.location.pathname === '/s${round}-' + i) return w.close();
            } catch {}
            if (!w.closed) setTimeout(look, 5);
          };
          look();
        }`);
        // the window is gone: for the main process, and for the browser
        await vi.waitFor(() => expect(left()).toEqual([]));
        await vi.waitFor(() => expect(pages()).toBe(pagesBefore));
      }
      expect(created).toBeGreaterThanOrEqual(60);
      win.destroy();
    } finally {
      await end();
    }
  });
});
