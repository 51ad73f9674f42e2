// Container settings and the badge end to end on the chromium back end: the maker's page changes
// settings and shows a count and a presence through AppContainer; a look-alike page gets none of
// these plugins.
import { describe, expect, it, vi } from 'vitest';
import { getOsStores } from '../app/shell/index.ts';
import { REG_KEY } from '../app/main/preferences.ts';
import { makerPageForFile } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo settings e2e</title></head><body><h1>settings</h1></body></html>';

const { container, run, showLookalike } = makerPageForFile(PAGE);

const recorded = (what: string) =>
  container()
    .host.recorded.filter((r) => r.what === what)
    .map((r) => r.detail);
const settings = (call: string) => run(`AppContainer.plugins.ContainerSettings.${call}`);

describe('ContainerSettings and Badge in the container', () => {
  it('answer the trusted page: folders, minimised at login, the folder dialog', async () => {
    expect(await settings('supportsTransparentWindows()')).toBe(true);
    expect(await settings("getFolder('default')")).toBe(container().shell.app.getPath('documents'));
    expect(
      await run(`AppContainer.plugins.ContainerSettings.getFolder('CurrAuthenticatedAccountUserKey').then(
        () => 'answered', (error) => String(error && error.message))`),
    ).toContain('folder key not allowed');

    expect(await settings('setMinimizedAtLogin(true)')).toBe(true);
    expect(getOsStores().registry.getValue('HKCU', REG_KEY, 'MinimizedAtLogin')).toEqual({
      type: 'REG_DWORD',
      value: 1,
    });
    expect(await settings('getMinimizedAtLogin()')).toBe(true);

    // nobody can answer an OS dialog here: the pick is cancelled and nothing is stored
    expect(await settings("pickFolder('recordings')")).toBeUndefined();
    expect(recorded('open dialog').at(-1)).toMatchObject({ properties: ['openDirectory'] });
    expect(await settings("getFolder('recordings')")).toBe(container().shell.app.getPath('documents'));
  });

  it("puts the page's drawn count on the main window's overlay icon and the presence on its icon", async () => {
    await run('AppContainer.plugins.Badge.setBadgeCount(7)');
    await vi.waitFor(() =>
      expect(recorded('overlay icon').at(-1)).toEqual({
        windowId: container().mainWindow().id,
        size: { width: 140, height: 140 },
        description: '',
      }),
    );
    await run('AppContainer.plugins.Badge.setBadgeCount(0)');
    await vi.waitFor(() => expect(recorded('overlay icon').at(-1)).toMatchObject({ size: null }));

    await run("AppContainer.plugins.Badge.setBadgeStatus('away')");
    // a development build shows the pre-release artwork
    await vi.waitFor(() =>
      expect(String(recorded('window icon').at(-1)?.path)).toMatch(
        /app\/assets\/images\/icon-away-pre\.png$/,
      ),
    );
  });

  it('gives a look-alike page no settings or badge plugin', async () => {
    await showLookalike();
    expect(await run('typeof AppContainer')).toBe('undefined');
  });
});
