// The updater's channel driven by pages of the memory shell: answers, pushes to the page that
// subscribed (only the last one), and nothing for a closed window.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserWindow } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetCommandLineForTests } from '../../main/command-line.ts';
import { resetConfigForTests } from '../../main/config/index.ts';
import { resetMachineFactsForTests } from '../../main/preferences.ts';
import { Updater } from '../../main/updater/index.ts';
import { registerAutoUpdater2 } from './main.ts';

const CHANNEL = 'AUTO-UPDATER2';
let test: ReturnType<typeof installTestShell>;
let removers: Array<() => void>;
let updater: Updater;

function resetAll(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
}

beforeEach(() => {
  resetAll();
  test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' } as never);
  updater = new Updater(test);
  removers = [registerAutoUpdater2(test, updater), updater.init()];
});

afterEach(() => {
  for (const remove of removers.reverse()) remove();
  test.driver.dispose();
  resetAll();
});

async function openPage(
  url = 'https://app.orvo.test/',
): Promise<{ window: BrowserWindow; ipc: any; pushed: () => unknown[][] }> {
  const window = new test.shell.BrowserWindow();
  const page = test.driver.page(window.webContents);
  await page.load(url);
  return {
    window,
    ipc: page.renderer().ipcRenderer,
    pushed: () => page.pushed.filter((m) => m.channel === CHANNEL).map((m) => m.args),
  };
}

describe('AUTO-UPDATER2', () => {
  it('answers whether updates are enabled and ignores a selector it does not know', async () => {
    const { ipc } = await openPage();
    expect(await ipc.invoke(CHANNEL, 'areUpdatesEnabled')).toBe(true);
    expect(await ipc.invoke(CHANNEL, 'somethingElse')).toBeUndefined();
    ipc.send(CHANNEL, 'somethingElse');
    await test.driver.flush();
    expect(test.driver.updater.pendingChecks).toBe(0);
  });

  it('sends the checking flag at once on subscription, then each change once, until unsubscribed', async () => {
    const { ipc, pushed } = await openPage();
    ipc.send(CHANNEL, 'subscribeCheckForUpdatesStartedOrStopped');
    await test.driver.flush();
    expect(pushed()).toEqual([['checkForUpdatesStartedOrStopped', false]]);

    test.driver.updater.script.push({ latest: { version: '4.21.0' } });
    ipc.send(CHANNEL, 'manualCheckForUpdates');
    await expect.poll(() => pushed().length).toBe(4);
    expect(pushed()).toEqual([
      ['checkForUpdatesStartedOrStopped', false],
      ['checkForUpdatesStartedOrStopped', true],
      ['checkForUpdatesStartedOrStopped', false],
      ['manualNoUpdateAvailable'],
    ]);

    ipc.send(CHANNEL, 'unsubscribeCheckForUpdatesStartedOrStopped');
    await test.driver.flush();
    expect(updater.callbacks.checkingState).toBeUndefined();
  });

  it('starts an automatic check on subscribeAutoUpdates and pushes the update to that page', async () => {
    const manualPage = await openPage();
    const autoPage = await openPage();
    test.driver.updater.script.push({ latest: { version: '4.21.0' } });
    manualPage.ipc.send(CHANNEL, 'manualCheckForUpdates');
    await expect.poll(() => manualPage.pushed()).toEqual([['manualNoUpdateAvailable']]);

    test.driver.updater.script.push({ latest: { version: '4.22.0', releaseNotes: 'Faster' } });
    autoPage.ipc.send(CHANNEL, 'subscribeAutoUpdates');
    await expect.poll(() => autoPage.pushed().length).toBe(1);
    expect(autoPage.pushed()).toEqual([
      [
        'autoUpdateAvailable',
        { version: '4.22.0', releaseNotes: 'Faster', releaseDate: '2026-01-01T00:00:00.000Z' },
      ],
    ]);
    expect(manualPage.pushed()).toEqual([['manualNoUpdateAvailable']]);
  });

  it('reports a manual check refused while another runs, with the error text', async () => {
    const { ipc, pushed } = await openPage();
    ipc.send(CHANNEL, 'subscribeAutoUpdates');
    await expect.poll(() => test.driver.updater.pendingChecks).toBe(1);
    ipc.send(CHANNEL, 'manualCheckForUpdates');
    await expect
      .poll(() => pushed())
      .toEqual([['manualUpdateCheckError', 'Another check for updates is currently in progress']]);
  });

  it('drops the events of a window that has closed', async () => {
    const { window, ipc } = await openPage();
    ipc.send(CHANNEL, 'manualCheckForUpdates');
    await expect.poll(() => test.driver.updater.pendingChecks).toBe(1);
    const contents = window.webContents;
    window.destroy();
    test.driver.updater.answerCheck({ latest: { version: '4.21.0' } });
    await test.driver.flush();
    expect(contents.isDestroyed()).toBe(true);
    expect(test.driver.uncaughtErrors).toEqual([]);
  });

  it('neither quits nor checks for a page of another origin', async () => {
    const { ipc, pushed } = await openPage('https://widget.example/');
    await expect(ipc.invoke(CHANNEL, 'quitAndInstall')).rejects.toThrow(
      'sender frame not trusted for plugins',
    );
    ipc.send(CHANNEL, 'subscribeCheckForUpdatesStartedOrStopped');
    ipc.send(CHANNEL, 'manualCheckForUpdates');
    expect(test.driver.updater.installs).toHaveLength(0);
    expect(pushed()).toEqual([]);
  });

  it('hands over to the client on quitAndInstall', async () => {
    const { ipc } = await openPage();
    expect(await ipc.invoke(CHANNEL, 'quitAndInstall')).toBeUndefined();
    expect(test.driver.updater.installs).toHaveLength(1);
  });
});
