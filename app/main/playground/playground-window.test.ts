import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { resetConfigForTests } from '../config/index.ts';
import { createPlaygroundWindow, playgroundPagePath } from './playground-window.ts';

afterEach(() => {
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe.each<OsPlatform>(['win32', 'darwin'])('createPlaygroundWindow on %s', (platform) => {
  it('opens the playground page hidden and shows the window after its first load', async () => {
    const { driver } = installTestShell({ platform });
    resetConfigForTests();
    const window = createPlaygroundWindow();
    expect(window.creationOptions).toMatchObject({ title: 'Playground', show: false });
    expect(window.isVisible()).toBe(false);
    await driver.page(window.webContents).load();
    expect(window.webContents.getURL()).toBe(pathToFileURL(playgroundPagePath()).href);
    expect(window.isVisible()).toBe(true);
  });
});

describe('developer tools of the playground page', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, boolean, string | undefined, boolean]>([
    ['an unpackaged build opens them', false, undefined, true],
    ['an unpackaged build opens them when the automation flag is not exactly "true"', false, 'TRUE', true],
    ['an unpackaged build under test automation opens none', false, 'true', false],
    ['a pre-release build opens none', true, undefined, false],
  ])('%s', (_name, isPackaged, automation, opened) => {
    if (automation === undefined) vi.stubEnv('IS_CONTAINER_TEST_AUTOMATION', undefined);
    else vi.stubEnv('IS_CONTAINER_TEST_AUTOMATION', automation);
    installTestShell({ platform: 'win32', isPackaged, version: isPackaged ? '4.21.0-nightly.1' : undefined });
    resetConfigForTests();
    const window = createPlaygroundWindow();
    const calls = (window.webContents as unknown as { calls: { method: string }[] }).calls;
    expect(calls.some((c) => c.method === 'openDevTools')).toBe(opened);
  });
});
