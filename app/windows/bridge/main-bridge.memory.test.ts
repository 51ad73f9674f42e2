// The main bridge on the in-memory shell: two worlds, copied exposures, real IPC styles and ports.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryShell, type MemoryDriver } from '../../shell/memory/index.ts';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { WebContainer } from '@fenra/container-client/web-container';
import { BUILT_IN_WEB_PLUGINS } from '@fenra/container-client/plugins/index';
import { bridgePluginConfigNames, bridgePluginNames } from './fixtures/bridge-plugins.ts';
import { startMainBridge } from './main-bridge.ts';

/**
 * Replaced by loadPage; the optional chaining below covers a test that fails before a shell was
 * installed.
 */
let driver: MemoryDriver;
afterEach(() => {
  driver?.dispose();
  setEmulatedPlatform(undefined);
});

async function loadPage(trusted: boolean, bundle?: string) {
  setEmulatedPlatform('win32');
  ({ driver } = installMemoryShell());
  const { shell } = driver;
  // The handler reads win, which is declared further down. For a trusted page it must therefore
  // not run before that declaration has finished, or the read throws; an untrusted answer never
  // touches win.
  shell.ipcMain.on(
    'bridge-start',
    (e) =>
      (e.returnValue = trusted
        ? { trusted, executionContext: { machineId: 'm', runId: 'r' }, windowId: win.id }
        : { trusted }),
  );
  // The bridge asks for this once the page is ready and passes the answer on as the client part of
  // config.
  shell.ipcMain.handle('CONTAINER_INFO', () => ({ name: 'Orvo' }));
  // Starts the bridge directly with the renderer's context, ignoring the preload path. Its return
  // value is dropped, so these tests see the bridge only through the page and the main process.
  driver.setPreloadRunner((_path, renderer) => void startMainBridge(renderer, { webContextBundle: bundle }));
  const win = new shell.BrowserWindow({ webPreferences: { preload: '/main.preload.js', sandbox: true } });
  void win.loadURL('https://app.example.com/');
  await driver.page(win.webContents).load();
  const page = driver.page(win.webContents);
  const run = (code: string) => page.renderer().webFrame.executeJavaScript(code);
  return { shell, win, page, run };
}

describe('main bridge on the memory shell', () => {
  it('gives a trusted page its globals as main-world copies whose functions reach the main process', async () => {
    const { shell, win, run } = await loadPage(true);
    // The typeof checks run inside the page, so they judge the copies the page holds and not the
    // bridge's own objects.
    expect(
      await run('[typeof containerWindowFocus, ORVO_WINDOW_ID, AppContainer.isNative, typeof pm_api.send]'),
    ).toEqual(['function', win.id, true, 'function']);
    expect(await run('Object.keys(AppContainer.plugins)')).toEqual(bridgePluginNames());
    // The answer spells out the argument order after the event: key "temp", then operation "set",
    // gives "set:temp".
    const folder = vi.fn((_e, key: string, op: string) => `${op}:${key}`);
    shell.ipcMain.handle('CONTAINER_SETTINGS_FOLDER', folder);
    expect(await run('AppContainer.plugins.ContainerSettings.pickFolder("temp")')).toBe('set:temp');
    // The anchored pattern below demands the bare message, so a prefix added on the way from the
    // main process would fail the test.
    shell.ipcMain.handle('FILESYSTEM_OPEN_CHANNEL', () => {
      throw new Error('file name not allowed');
    });
    await expect(run('AppContainer.plugins.FileSystem.createFile("temp", "x.exe")')).rejects.toThrow(
      /^file name not allowed$/,
    );
  });

  it('places nothing into an untrusted page', async () => {
    const { page } = await loadPage(false);
    // Tests for the key itself, so a global placed with the value undefined would be caught too.
    expect(
      ['AppContainer', 'ORVO_WINDOW_ID', 'containerWindowFocus', 'pm_api'].filter((k) => k in page.mainWorld),
    ).toEqual([]);
  });

  it('holds main-process app-api messages until the page is ready, then config follows', async () => {
    const { win, run } = await loadPage(false);
    // A launch detail has no client, so its n is recorded, giving "app-api-launch:1"; a config
    // detail is recorded by its client.
    await run(`
      globalThis.seen = [];
      for (const t of ['app-api-launch', 'app-api-config'])
        addEventListener(t, (e) => seen.push(t + ':' + JSON.stringify(e.detail.client ?? e.detail.n)));
    `);
    win.webContents.send('app-api', { type: 'launch', data: { n: 1 } });
    expect(await run('seen.length')).toBe(0);
    await run(`dispatchEvent(new CustomEvent('app-api-ready', { detail: { eventSourceId: 'page' } }))`);
    // Config waits for the CONTAINER_INFO answer, so the list is polled; the held launch must come
    // first.
    await vi.waitFor(async () =>
      expect(await run('seen')).toEqual(['app-api-launch:1', 'app-api-config:{"name":"Orvo"}']),
    );
  });

  it('ends the main-side dimension monitor when the page closes its port', async () => {
    const { shell, run } = await loadPage(true);
    const closed = vi.fn();
    const registered = vi.fn();
    shell.ipcMain.on('WINDOW_DIMENSION_MONITOR_REGISTER', (event, message) => {
      registered(message);
      // The page's end of the channel travels with the registration message. The close listener
      // goes on before the port starts, so an early close is not missed.
      const port = event.ports[0];
      port.on('close', closed);
      port.start();
      port.postMessage({ x: 1, y: 2, width: 3, height: 4, offscreen: false });
    });
    await run(`
      globalThis.updates = [];
      globalThis.stop = AppContainer.contentSurfaceUtils.onContentSurfaceDimensionsChanged('window', 'w7', (u) => updates.push(u));
    `);
    expect(registered).toHaveBeenCalledWith({ id: 'w7' });
    await vi.waitFor(async () => expect(await run('updates.length')).toBe(1));
    await run('stop()');
    // The close crosses from the page to the main side, so it may arrive only after stop() has
    // returned.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('fills the web-context registry before webContextPluginsPromise resolves', async () => {
    const { page, run } = await loadPage(
      true,
      'globalThis.__VLQOrvoContainerPrivate_WebContextPlugins__ = { DisplayMedia3: { ok: true } };',
    );
    // The registry is read inside the page in the promise's own callback. Had the promise resolved
    // before the bundle ran, reading DisplayMedia3 would throw and the test would fail.
    expect(
      await run(
        'AppContainer.webContextPluginsPromise.then(() => __VLQOrvoContainerPrivate_WebContextPlugins__.DisplayMedia3.ok)',
      ),
    ).toBe(true);
    expect(page.mainWorld).toHaveProperty('__VLQOrvoContainerPrivate_WebContextPlugins__');
  });

  // A row holds the end of the title, the bundle text and the check made on the promise that
  // load() returns.
  it.each<[string, string, (loading: Promise<unknown>) => Promise<unknown>]>([
    ['resolves after it has run', 'globalThis.__VLQOrvoContainerPrivate_WebContextPlugins__ = { DisplayMedia3: { kind: "dm3" } };', (l) => expect(l).resolves.toEqual({ kind: 'dm3' })],
    ['rejects when it fails to run', 'throw new Error("bundle broke")', (l) => expect(l).rejects.toThrow('bundle broke')],
  ])('lets the page registry file every proxy beside the web plugins; loading DisplayMedia3 %s', async (_title, bundle, settles) => {
    const { page } = await loadPage(true, bundle);
    // the bridge reports a failed run on the console
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = globalThis as Record<string, unknown>;
    // the registry reads page globals: here they are the main world's
    holder.AppContainer = page.mainWorld.AppContainer;
    // A getter, because the bundle has not run yet: copying the value now would fix it at
    // undefined. It must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(holder, '__VLQOrvoContainerPrivate_WebContextPlugins__', {
      get: () => page.mainWorld.__VLQOrvoContainerPrivate_WebContextPlugins__,
      configurable: true,
    });
    try {
      const registry = new WebContainer();
      const web = BUILT_IN_WEB_PLUGINS.map((p) => p.config.name);
      // A set, since a bridge proxy and a web plugin may share a name, which the registry lists
      // once.
      const expected = new Set([...bridgePluginConfigNames(), ...web]);
      expect(Object.keys(registry.plugins).sort()).toEqual([...expected].sort());
      // The registry files a plugin under its config name, here FileSystemPlugin, while
      // AppContainer.plugins calls it FileSystem.
      expect(registry.plugins.FileSystemPlugin.config.name).toBe('FileSystemPlugin');
      const loading = registry.plugins.DisplayMedia3.load();
      // Proves that load() was called before the bundle ran, so its promise really has to wait for
      // the run.
      expect(page.mainWorld).not.toHaveProperty('__VLQOrvoContainerPrivate_WebContextPlugins__');
      await settles(loading);
    } finally {
      // The holder is the test process's own global object, so leftovers would leak into later
      // tests.
      error.mockRestore();
      delete holder.AppContainer;
      delete holder.__VLQOrvoContainerPrivate_WebContextPlugins__;
    }
  }); // prettier-ignore
});
