// The container's own pages in their windows on the chromium back end, with macOS emulated: the
// About item shows the name and version, and a request for the accessibility permission opens
// the prompt, whose Cancel answers "denied". The sign-in window is in container.test.ts.
import { describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import type { BrowserWindow } from '../app/shell/index.ts';
import { PackageInfo } from '../app/main/config/package-info.ts';
import { findMenuItem } from './container.ts';
import { makerPageForFile } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo pages e2e</title></head><body><h1>pages</h1></body></html>';

const { container, run } = makerPageForFile(PAGE, 'darwin');
const runIn = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;
const windowShowing = (page: string) =>
  container()
    .shell.BrowserWindow.getAllWindows()
    .find(
      (w) =>
        !w.isDestroyed() && w.webContents.getURL().includes(`https://orvo-pages.invalid/${page}/index.html`),
    );
const cdpOf = (window: BrowserWindow) => (window.webContents as unknown as { cdp: CDPSession }).cdp;
const browserTitle = async (window: BrowserWindow) =>
  (await cdpOf(window).send('Target.getTargetInfo')).targetInfo.title;

async function press(window: BrowserWindow, key: string, code: string, keyCode: number) {
  const cdp = cdpOf(window);
  // The key may close the window before the browser answers for it.
  await cdp
    .send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, windowsVirtualKeyCode: keyCode })
    .catch(() => {});
  await cdp
    .send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode })
    .catch(() => {});
}

describe("the container's own pages", () => {
  it('the About item shows the name and version; Escape closes it', async () => {
    const item = findMenuItem(
      container().shell.Menu.getApplicationMenu(),
      `About ${PackageInfo.productName}`,
    );
    expect(item).toBeDefined();
    item!.click();
    await vi.waitFor(() => expect(windowShowing('about')).toBeDefined(), { timeout: 60_000 });
    const about = windowShowing('about')!;
    await vi.waitFor(
      async () =>
        expect(
          await runIn(
            about,
            `[...document.querySelectorAll('.aboutName, .aboutVersion')].map((e) => e.textContent)`,
          ),
        ).toEqual([PackageInfo.productName, `Version ${PackageInfo.version}`]),
      { timeout: 60_000 },
    );
    // The window's title, as the browser shows it: not the page's address.
    expect(await browserTitle(about)).toBe(`About ${PackageInfo.productName}`);
    // The page reaches nothing of node, only its bridge.
    expect(await runIn(about, `[typeof require, typeof process, typeof window.orvoAbout]`)).toEqual([
      'undefined',
      'undefined',
      'object',
    ]);
    // It follows the system's dark mode, as its theme provider has it.
    const look = () =>
      runIn(
        about,
        `[document.body.classList.contains('enable-darkmode'), getComputedStyle(document.querySelector('.aboutBox')).backgroundColor]`,
      );
    const { nativeTheme } = container().shell;
    try {
      nativeTheme.themeSource = 'dark';
      await vi.waitFor(
        async () => expect(await look()).toEqual([true, expect.not.stringMatching(/^rgb\(255, 255, 255\)$/)]),
        { timeout: 60_000 },
      );
    } finally {
      nativeTheme.themeSource = 'system';
    }
    await press(about, 'Escape', 'Escape', 27);
    await vi.waitFor(() => expect(about.isDestroyed()).toBe(true), { timeout: 60_000 });
  });

  it('an accessibility-permission request opens the prompt; its Cancel answers "denied"', async () => {
    await run('void (window.__permission = AppContainer.inputPlayerUtils.getAccessibilityPermissions())');
    await vi.waitFor(() => expect(windowShowing('accessibility-permission')).toBeDefined(), {
      timeout: 60_000,
    });
    const prompt = windowShowing('accessibility-permission')!;
    await vi.waitFor(
      async () =>
        expect(await runIn(prompt, `document.querySelector('[data-test="cancelButton"]')?.textContent`)).toBe(
          'Cancel',
        ),
      { timeout: 60_000 },
    );
    expect(await browserTitle(prompt)).toBe(PackageInfo.productName);
    // No design-system code on this page: its theme provider stays an unregistered element.
    expect(await runIn(prompt, `customElements.get('quillora-theme-provider') === undefined`)).toBe(true);
    await runIn(prompt, `document.querySelector('[data-test="cancelButton"]').click()`);
    expect(await run('window.__permission')).toEqual({ status: 'denied' });
    await vi.waitFor(() => expect(prompt.isDestroyed()).toBe(true));
  });
});
