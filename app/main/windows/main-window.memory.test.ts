// The main window on the in-process shell back end, with a stand-in bridge script that asks the
// trust question the way the real one does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { installMemoryShell, type MemoryDriver } from '../../shell/memory/index.ts';
import { resetConfigForTests } from '../config/index.ts';
import { registerPluginTrustChannel } from '../policy/plugin-trust.ts';
import { resetStartupStateForTests } from '../startup/state.ts';
import { createMainWindow, resetMainWindowCounters } from './main-window.ts';
import { resetMainWindowHooks } from './main-window-hooks.ts';
import { getMainWindow, setMainWindow } from './window-utils.ts';

const BASE = 'https://app.orvo.test';

let driver: MemoryDriver;
let removeTrust: () => void;
let trustAnswers: unknown[];

beforeEach(() => {
  resetConfigForTests();
  resetStartupStateForTests();
  resetMainWindowCounters();
  resetMainWindowHooks();
  ({ driver } = installMemoryShell({
    platform: 'win32',
    isPackaged: true,
    version: '4.21.0',
    argv: ['orvo'],
  }));
  removeTrust = registerPluginTrustChannel();
  trustAnswers = [];
  driver.setPreloadRunner((_path, renderer) => {
    let trusted = false;
    try {
      trusted = Boolean(renderer.ipcRenderer.sendSync('IsSenderFrameTrustedForPluginsChannel'));
    } catch {
      trusted = false;
    }
    trustAnswers.push(trusted);
    if (trusted) renderer.contextBridge.exposeInMainWorld('AppContainer', { ready: true });
  });
});
afterEach(() => {
  removeTrust();
  setMainWindow(undefined);
  driver.dispose();
  setEmulatedPlatform(undefined);
});

describe('main window on the memory shell', () => {
  it('loads the base URL and the bridge places AppContainer only for trusted frames', async () => {
    const window = createMainWindow({});
    const page = driver.page(window.webContents);
    await page.load();
    expect(window.webContents.getURL()).toBe(BASE);
    expect(page.mainWorld.AppContainer).toEqual({ ready: true });

    page.setSenderFrame({ url: 'https://ads.example/frame' });
    await page.load(`${BASE}/again`);
    page.setSenderFrame({ url: 'https://former-company.test/' });
    await page.load(`${BASE}/third`);
    expect(trustAnswers).toEqual([true, false, false]);
  });

  it('replaces a crashed page with a new main window and hides on close', async () => {
    const first = createMainWindow({});
    await driver.page(first.webContents).load();
    driver.page(first.webContents).crash('crashed', 1);
    const second = getMainWindow()!;
    expect(first.isDestroyed()).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isDestroyed()).toBe(false);

    driver.window(second).userClose();
    expect(second.isDestroyed()).toBe(false);
    expect(second.isVisible()).toBe(false);
  });
});
