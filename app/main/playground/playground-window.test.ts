import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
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
  it('opens the placeholder page hidden and shows the window after its first load', async () => {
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
