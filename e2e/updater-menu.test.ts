// The updater's and the application menu's plugins called from the maker's page in the real
// container on the chromium back end.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../app/shell/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { findMenuItem, startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages } from './maker-page.ts';

/**
 * The page's plugin calls run against one shared container, and their effects are checked on the
 * main side: the updater's in the log records gathered from before the start, the application
 * menu's in the menu the shell holds. The updater part expects its check to fail, so it tests the
 * error path from the client to the page's callback.
 */
const serve = serveMakerPages('<!doctype html><title>Orvo e2e</title><h1>Orvo</h1>');

let container: RunningContainer;
const records: LogRecord[] = [];
const keep = (record: LogRecord) => records.push(record);

beforeAll(async () => {
  for (const category of ['error', 'log'] as const) rootLogger.subscribe(category, keep);
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  // Address and object are tested in one string, so an AppContainer in some other document does
  // not end the wait.
  await vi.waitFor(
    async () => expect(await run(main(), `location.href + ' ' + typeof AppContainer`)).toBe(`${APP}/ object`),
    { timeout: 60_000 },
  );
});

afterAll(async () => {
  // This has to be the same function that was subscribed, which is why keep has a name.
  for (const category of ['error', 'log'] as const) rootLogger.unsubscribe(category, keep);
  await container?.stop();
});

const main = () => container.mainWindow();
const run = <T = unknown>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;

describe('AutoUpdater2 from the maker page', () => {
  it('answers whether updates are enabled', async () => {
    expect(await run(main(), `AppContainer.plugins.AutoUpdater2.areUpdatesEnabled()`)).toBe(true);
  });

  it('runs a manual check on the real client and reports its failure back to the page', async () => {
    // Nothing but loopback is reachable here, so the feed cannot be read.
    const outcome = await run(
      main(),
      `new Promise((resolve) => {
        const seen = [];
        AppContainer.plugins.AutoUpdater2.onCheckForUpdatesStartedOrStopped((running) => seen.push(running));
        AppContainer.plugins.AutoUpdater2.checkForUpdates(
          (info) => resolve({ found: info, seen }),
          () => resolve({ none: true, seen }),
          (error) => resolve({ error, seen }),
        );
      })`,
    );
    // The listener is told false before the check, true at its start and false at its end. That
    // last false must be in the list by the time the error is answered.
    expect(outcome).toEqual({ error: 'Check for updates failed', seen: [false, true, false] });
    // The page gets only a general text; the cause, which names the feed's host, is in the log
    // record's second value.
    const failure = records.find(
      (r) => r.origin === 'updater' && r.data[0] === 'checkForUpdates: autoUpdater.checkForUpdates() failed',
    );
    expect(String(failure?.data[1])).toContain('updates.orvo.test');
  });
});

describe('AppMenu from the maker page', () => {
  // Fetches the application menu anew at each call, so a menu replaced after a change is seen too.
  const findByLabel = (label: string) => findMenuItem(container.shell.Menu.getApplicationMenu(), label);

  it('adds a section whose clicks run the page callbacks, and changes its items live', async () => {
    await run(
      main(),
      `AppContainer.plugins.AppMenu.set([
        { label: 'Call', submenu: [{ label: 'Hang up', click: () => { window.__hungUp = (window.__hungUp ?? 0) + 1; } }] },
      ])`,
    );
    await vi.waitFor(() => expect(findByLabel('Hang up')).toBeDefined());
    // Kept for its id, which the page did not choose and which setProp and remove take below.
    const item = findByLabel('Hang up')!;
    item.click();
    // The callback counts its runs: a click delivered twice would leave 2 and fail here.
    await vi.waitFor(async () => expect(await run(main(), 'window.__hungUp')).toBe(1));

    expect(
      await run(main(), `AppContainer.plugins.AppMenu.setProp(${JSON.stringify(item.id)}, 'enabled', false)`),
    ).toBe(true);
    // Read without polling: the change must be in the menu once setProp has answered true.
    expect(findByLabel('Hang up')!.enabled).toBe(false);
    // An unknown id is answered with false, not with a rejected promise.
    expect(await run(main(), `AppContainer.plugins.AppMenu.setProp('no-such-item', 'enabled', false)`)).toBe(
      false,
    );

    await run(main(), `AppContainer.plugins.AppMenu.remove([${JSON.stringify(item.id)}])`);
    await vi.waitFor(() => expect(findByLabel('Hang up')).toBeUndefined());
  });
});
