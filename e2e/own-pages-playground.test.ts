// The playground's own pages on their own origin: the playground opens its child and drawing
// windows, which keep their plugins, and none of them reads a local file; View > Reload reloads the
// playground, and after it navigated to an address that answers nothing, Back brings it back.
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../app/shell/index.ts';
import { keptLogRecords, playgroundForFile } from './playground.ts';

const OWN = 'https://orvo-pages.invalid';
const PLAYGROUND = `${OWN}/playground/index.html`;

const logged = keptLogRecords();
const playground = playgroundForFile();

const runIn = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;
const decisions = () =>
  logged
    .filter((r) => r.data[0] === 'allowListDecision')
    .map((r) => r.data[1] as { action: string; decision: string; reason?: string; url: string });

/** The window `open` makes on the own page `page`, once its document has loaded with its plugins. */
async function opened(page: string, open: () => Promise<unknown>): Promise<BrowserWindow> {
  const address = `${OWN}/${page}/index.html`;
  const showing = () =>
    playground.shell.BrowserWindow.getAllWindows().filter(
      (w) => !w.isDestroyed() && w.webContents.getURL() === address,
    );
  const before = new Set(showing());
  await open();
  let window: BrowserWindow | undefined;
  await vi.waitFor(
    async () => {
      window = showing().find((w) => !before.has(w));
      expect(window).toBeDefined();
      expect(await runIn(window!, `document.readyState + ' ' + typeof AppContainer`)).toBe('complete object');
    },
    { timeout: 60_000 },
  );
  return window!;
}

function fetchedIn(window: BrowserWindow, urls: string[]): Promise<string[]> {
  return runIn(
    window,
    `Promise.all(${JSON.stringify(urls)}.map((url) =>
      fetch(url).then((r) => r.text()).then((text) => 'read ' + text.length, () => 'refused')))`,
  );
}

async function playgroundShown(): Promise<void> {
  await vi.waitFor(
    async () => {
      expect(playground.window.webContents.getURL()).toBe(PLAYGROUND);
      expect(
        await playground.run(`document.readyState + ' ' + typeof AppContainer + ' ' +
          Boolean(document.querySelector('[data-test="playgroundSection"]'))`),
      ).toBe('complete object true');
    },
    { timeout: 60_000 },
  );
}

describe("the playground's own pages", () => {
  it('opens its child and drawing windows, trusted for plugins; none of the pages reads a local file', async () => {
    const child = await opened('child', () =>
      playground.run(
        `void window.open('../child/index.html', 'PlaygroundChild-own', 'width=500,height=500')`,
      ),
    );
    const canvas = await opened('playground-drawing-canvas', () =>
      playground.run(
        `void window.open('../playground-drawing-canvas/index.html', 'DrawingCanvas-own', 'width=400,height=400')`,
      ),
    );
    const files = [
      'file:///etc/passwd',
      `file://${path.join(playground.userData, 'user-state.json')}`,
      `file://${path.join(playground.userData, 'window-state-playground.json')}`,
    ];
    // (a window that has just opened may still be switching its document's context)
    for (const window of [playground.window, child, canvas])
      await vi.waitFor(async () =>
        expect(await fetchedIn(window, files)).toEqual(files.map(() => 'refused')),
      );

    // The child and the drawing controls follow the system's dark mode, as their theme provider has it.
    const controls = await opened('playground-drawing-controls', () =>
      playground.run(
        `void window.open('../playground-drawing-controls/index.html', 'DrawingControls-own', 'width=400,height=400')`,
      ),
    );
    const dark = (window: BrowserWindow) =>
      runIn(window, `document.body.classList.contains('enable-darkmode')`);
    const { nativeTheme } = playground.shell;
    try {
      nativeTheme.themeSource = 'dark';
      for (const window of [child, controls])
        await vi.waitFor(async () => expect(await dark(window)).toBe(true), { timeout: 60_000 });
    } finally {
      nativeTheme.themeSource = 'system';
    }
    controls.close();

    // a child page may open another child page, never a drawing page
    const before = decisions().length;
    await runIn(child, `void window.open('../playground-drawing-controls/index.html', 'x', 'width=400')`);
    await vi.waitFor(() =>
      expect(decisions().slice(before)).toContainEqual(
        expect.objectContaining({ action: 'new-window', decision: 'blocked', reason: 'opener-not-allowed' }),
      ),
    );
    child.close();
    canvas.close();
  });

  it('reloads from View > Reload and keeps its plugins', async () => {
    await playgroundShown();
    await playground.run('window.beforeReload = true');
    playground.shell.Menu.getApplicationMenu()!.getMenuItemById('reload')!.click();
    await vi.waitFor(async () => expect(await playground.run('window.beforeReload ?? false')).toBe(false), {
      timeout: 60_000,
    });
    await playgroundShown();
  });

  it('comes back with Back after it navigated to an address that answers nothing', async () => {
    await playgroundShown();
    const page = playground.window.webContents;
    const away = 'https://sign-in.nowhere.orvo.test/oauth';
    const failed = new Promise((resolve) => page.once('did-fail-load', resolve));
    await playground.run(`location.assign(${JSON.stringify(away)})`);
    await failed;
    // the browser's own error page, with nothing of ours
    await vi.waitFor(async () => expect(await playground.run('location.href')).toMatch(/^chrome-error:/), {
      timeout: 60_000,
    });
    const back = new Promise((resolve) =>
      page.on('did-navigate', (_event: unknown, url: string) => url === PLAYGROUND && resolve(url)),
    );
    page.goBack();
    await back;
    await playgroundShown();
  });
});
