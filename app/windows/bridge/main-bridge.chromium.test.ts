// The built main bridge in real Chromium: the isolated world, the page's main world, and the
// app-api bus whose instances meet only through window events across the two worlds.
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../shell/index.ts';
import { installChromiumShell, type InstalledChromiumShell } from '../../shell/chromium/index.ts';
import { bridgePluginNames } from './fixtures/bridge-plugins.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const BRIDGE = path.join(root, 'dist/windows/main.preload.js');
const APP = 'https://app.orvo.test';

let installed: InstalledChromiumShell;
let shell: Shell;
let tmp: string;
let trusted = true;

beforeAll(async () => {
  if (!existsSync(BRIDGE)) execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')]);
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-bridge-'));
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    responder: (request) =>
      new URL(request.url).origin === APP
        ? { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><title>App</title>' }
        : undefined,
  });
  shell = installed.shell;
  shell.app.on('window-all-closed', () => {});
  shell.ipcMain.on(
    'bridge-start',
    (e) =>
      (e.returnValue = trusted
        ? { trusted, executionContext: { machineId: 'm', runId: 'r' }, windowId: 41 }
        : { trusted }),
  );
  shell.ipcMain.handle('CONTAINER_INFO', () => ({ name: 'Orvo' }));
});

afterAll(async () => {
  await installed?.close();
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

async function open(trust: boolean) {
  trusted = trust;
  const win = new shell.BrowserWindow({
    width: 400,
    height: 300,
    show: true,
    webPreferences: { preload: BRIDGE },
  });
  await win.loadURL(`${APP}/`);
  return { win, run: (code: string) => win.webContents.executeJavaScript(code) };
}

describe('built main bridge in Chromium', () => {
  it('places the globals into a trusted page and keeps an untrusted one bare', async () => {
    const good = await open(true);
    expect(
      await good.run(
        '[typeof containerWindowFocus, ORVO_WINDOW_ID, AppContainer.isNative, Object.keys(AppContainer.plugins)]',
      ),
    ).toEqual(['function', 41, true, bridgePluginNames()]);
    const bare = await open(false);
    expect(await bare.run('[typeof AppContainer, typeof ORVO_WINDOW_ID, typeof pm_api]')).toEqual([
      'undefined',
      'undefined',
      'undefined',
    ]);
    good.win.destroy();
    bare.win.destroy();
  });

  it('answers the page bus ready with config across the worlds and relays page events', async () => {
    const { win, run } = await open(true);
    const relayed = vi.fn();
    shell.ipcMain.on('app-api', (_e, message) => relayed(message));
    const client = await run(`new Promise((resolve) => {
      addEventListener('app-api-config', (e) => resolve(e.detail && e.detail.client));
      dispatchEvent(new CustomEvent('app-api-ready', { detail: { eventSourceId: 'page' } }));
    })`);
    expect(client).toEqual({ name: 'Orvo' });
    await run(
      `dispatchEvent(new CustomEvent('app-api-window-state', { detail: { eventSourceId: 'page', type: 'call', payload: [] } }))`,
    );
    await vi.waitFor(() =>
      expect(relayed).toHaveBeenCalledWith({
        type: 'window-state',
        data: { eventSourceId: 'page', type: 'call', payload: [] },
      }),
    );
    win.destroy();
  });
});
