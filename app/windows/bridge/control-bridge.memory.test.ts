// The control windows' bridge on the in-memory shell: the exchange the main process relies on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryShell, type MemoryDriver } from '../../shell/memory/index.ts';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { startControlBridge } from './control-bridge.ts';

let driver: MemoryDriver;
afterEach(() => {
  driver?.dispose();
  setEmulatedPlatform(undefined);
});

async function loadControlPage() {
  setEmulatedPlatform('win32');
  ({ driver } = installMemoryShell());
  const { shell } = driver;
  const fromPage: unknown[] = [];
  shell.ipcMain.on('app-api', (_e, message) => fromPage.push(message));
  shell.ipcMain.handle('CONTAINER_INFO', () => ({ name: 'Orvo' }));
  const logged: unknown[][] = [];
  shell.ipcMain.on('LOGGER', (_e, ...args) => logged.push(args));
  driver.setPreloadRunner((_path, renderer) => void startControlBridge(renderer));
  const win = new shell.BrowserWindow({
    width: 344,
    height: 90,
    webPreferences: { preload: '/control-window.preload.js', sandbox: true },
  });
  void win.loadURL('https://app.example.com/call-controls');
  await driver.page(win.webContents).load();
  const page = driver.page(win.webContents);
  const run = (code: string) => page.renderer().webFrame.executeJavaScript(code);
  await run(`
    globalThis.states = [];
    addEventListener('app-api-window-state', (e) => states.push(e.detail.item));
    globalThis.say = (type, detail) =>
      dispatchEvent(new CustomEvent('app-api-' + type, { detail: { eventSourceId: 'page', ...detail } }));
  `);
  return { win, run, fromPage, logged, page };
}

describe('control-window bridge', () => {
  it('delivers "window-state" only after the page has said "ready", and tells the main process of it', async () => {
    const { win, run, fromPage, page } = await loadControlPage();
    // Heard after the bridge's own listener, which has had the message by then.
    const arrived = new Promise((resolve) => page.renderer().ipcRenderer.on('app-api', resolve));
    win.webContents.send('app-api', { type: 'window-state', data: { item: 'call-1', appVersion: '1.0.0' } });
    await arrived;
    expect(await run('states')).toEqual([]);

    await run(`say('ready', {})`);
    await vi.waitFor(async () => expect(await run('states')).toEqual(['call-1']));
    expect(fromPage).toContainEqual(expect.objectContaining({ type: 'ready' }));

    // Once ready, later states arrive as they come.
    win.webContents.send('app-api', { type: 'window-state', data: { item: 'call-2' } });
    await vi.waitFor(async () => expect(await run('states')).toEqual(['call-1', 'call-2']));
  });

  it('forwards "window-control" to the main process and answers "ready" with the container information', async () => {
    const { run, fromPage } = await loadControlPage();
    await run(`
      globalThis.client = undefined;
      addEventListener('app-api-config', (e) => (client = e.detail.client));
      say('window-control', { type: 'resize', payload: { type: 'call', id: 'c1', size: { height: 120 } } });
      say('ready', {});
    `);
    await vi.waitFor(async () => expect(await run('client')).toEqual({ name: 'Orvo' }));
    expect(fromPage).toContainEqual({
      type: 'window-control',
      data: {
        eventSourceId: 'page',
        type: 'resize',
        payload: { type: 'call', id: 'c1', size: { height: 120 } },
      },
    });
    // Types the bridge does not carry stay in the page.
    expect(fromPage.map((m) => (m as { type: string }).type)).toEqual(['window-control', 'ready']);
  });

  it('places nothing into the page world', async () => {
    const { page } = await loadControlPage();
    expect(['AppContainer', 'ORVO_WINDOW_ID', 'pm_api'].filter((k) => k in page.mainWorld)).toEqual([]);
  });
});
