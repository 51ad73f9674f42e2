// DockTrayMenu called from the maker's page in the real container on the chromium back end: the
// items reach the tray icon's menu, and a click there runs the page's callback.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Menu } from '../app/shell/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages } from './maker-page.ts';

/**
 * One container, started once, serves the run: beforeAll waits until the page has its AppContainer
 * object, and the test then drives that page by script. What the page asks for is read back from
 * the main process's own tray menu, and a click made there is read back from a variable in the
 * page. Neither side sees the other's change at once, so these results are polled for.
 */
const serve = serveMakerPages('<!doctype html><title>Orvo e2e</title>');

let container: RunningContainer;

beforeAll(async () => {
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await vi.waitFor(
    async () => expect(await run(container.mainWindow(), `typeof AppContainer`)).toBe('object'),
    { timeout: 60_000 },
  );
});

afterAll(async () => {
  await container?.stop();
});

const run = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;
const trayIcon = () => container.startup.parts.tray;
/**
 * The cast reaches a menu the tray's type does not show. The result is undefined without a tray
 * and null without a menu; labels turns both into an empty list.
 */
const trayMenu = () => (trayIcon().tray as unknown as { contextMenu: Menu | null } | undefined)?.contextMenu;
const labels = () => (trayMenu()?.items ?? []).map((item) => (item.type === 'separator' ? '-' : item.label));

describe('DockTrayMenu from the maker page', () => {
  it('adds items to the tray menu, runs their clicks in the page and removes them', async () => {
    expect(trayIcon().isCreated).toBe(true);
    await run(
      container.mainWindow(),
      `window.__items = AppContainer.plugins.DockTrayMenu.add([
        { label: 'Available', click: () => { window.__picked = 'available'; } },
      ])`,
    );
    await vi.waitFor(() => expect(labels()).toEqual(['Available', '-', 'About Orvo', 'Quit']));
    // The wait above has shown that index 0 is the page's item.
    trayMenu()!.items[0]!.click();
    await vi.waitFor(async () =>
      expect(await run(container.mainWindow(), 'window.__picked')).toBe('available'),
    );

    // Removal goes by the id in what add returned, kept on window since the first script. The
    // separator goes with the item.
    await run(container.mainWindow(), `AppContainer.plugins.DockTrayMenu.remove([window.__items[0].id])`);
    await vi.waitFor(() => expect(labels()).toEqual(['About Orvo', 'Quit']));
  });
});
