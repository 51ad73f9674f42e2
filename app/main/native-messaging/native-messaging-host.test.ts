import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { MANIFEST_FILE_NAME, registerNativeMessagingHost } from './native-messaging-host.ts';

// Another user's link made under the manifest's name just after a link standing there was removed.
const linkAfterRemoval = vi.hoisted(() => ({ to: undefined as string | undefined }));
vi.mock('../../common/settings-file.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/settings-file.ts')>();
  const removeLinkAt = (file: string): void => {
    real.removeLinkAt(file);
    if (linkAfterRemoval.to) fs.symlinkSync(linkAfterRemoval.to, file);
    linkAfterRemoval.to = undefined;
  };
  return { ...real, removeLinkAt };
});

let logs: CapturedLogs | undefined;

function start(platform: OsPlatform) {
  const test = installTestShell({ platform });
  logs = captureLogs();
  const { app } = test.shell;
  return {
    ...test,
    home: app.getPath('home'),
    exeFolder: path.dirname(app.getPath('exe')),
    userData: app.getPath('userData'),
  };
}

afterEach(() => {
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

const expectedManifest = (hostPath: string) => ({
  name: 'com.velmora.orvo.nativehost.v1',
  description: 'Orvo desktop app',
  path: hostPath,
  type: 'stdio',
  allowed_origins: [
    'chrome-extension://kdmjmhpgbdilcbdnkeiphagkhhnfpcie/',
    'chrome-extension://gjoapdfkoamkbibcchmmmpjfnknnabin/',
    'chrome-extension://nlfdkhmbeojpmnpoiacefgbngjeooblg/',
  ],
});

describe('native-messaging host registration', () => {
  it('macOS: one manifest per browser under the home folder, folders made where missing', async () => {
    const { home, exeFolder } = start('darwin');
    await registerNativeMessagingHost();
    for (const browser of ['Google/Chrome', 'Microsoft Edge', 'Chromium']) {
      const file = path.join(
        home,
        'Library/Application Support',
        browser,
        'NativeMessagingHosts',
        MANIFEST_FILE_NAME,
      );
      const text = fs.readFileSync(file, 'utf8');
      expect(JSON.parse(text)).toEqual(expectedManifest(path.join(exeFolder, 'nathost')));
      expect(text).toBe(JSON.stringify(expectedManifest(path.join(exeFolder, 'nathost')), null, 2));
    }
  });

  it('Windows: the manifest in the user-data folder and a key for each browser pointing to it', async () => {
    const { os, userData, exeFolder } = start('win32');
    await registerNativeMessagingHost();
    const file = path.join(userData, MANIFEST_FILE_NAME);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(
      expectedManifest(path.join(exeFolder, 'nathost.exe')),
    );
    for (const key of ['Google\\Chrome', 'Microsoft\\Edge', 'Chromium'])
      expect(
        os.registry.getValue(
          'HKCU',
          `SOFTWARE\\${key}\\NativeMessagingHosts\\com.velmora.orvo.nativehost.v1`,
          '',
        ),
      ).toEqual({
        type: 'REG_SZ',
        value: file,
      });
  });

  it.each([
    ['win32', (t: { userData: string }) => t.userData],
    [
      'darwin',
      (t: { home: string }) => path.join(t.home, 'Library/Application Support/Chromium/NativeMessagingHosts'),
    ],
  ] as const)(
    '%s: a link left under the manifest name is replaced, not written through',
    async (platform, folder) => {
      const t = start(platform);
      fs.mkdirSync(folder(t), { recursive: true });
      const file = path.join(folder(t), MANIFEST_FILE_NAME);
      const elsewhere = path.join(t.userData, 'elsewhere.txt');
      fs.writeFileSync(elsewhere, 'not ours');
      fs.symlinkSync(elsewhere, file);
      // and again as the first one is dealt with
      linkAfterRemoval.to = elsewhere;
      await registerNativeMessagingHost();
      expect(fs.lstatSync(file).isSymbolicLink()).toBe(false);
      expect(JSON.parse(fs.readFileSync(file, 'utf8')).name).toBe('com.velmora.orvo.nativehost.v1');
      expect(fs.readFileSync(elsewhere, 'utf8')).toBe('not ours');
    },
  );

  it('Windows: a key that cannot be written does not stop the others, and is not logged', async () => {
    const { os } = start('win32');
    const setValue = os.registry.setValue.bind(os.registry);
    os.registry.setValue = (hive, key, ...rest) => {
      if (key.includes('Edge')) throw new Error('access denied');
      setValue(hive, key, ...rest);
    };
    await registerNativeMessagingHost();
    expect(
      os.registry.getValue(
        'HKCU',
        'SOFTWARE\\Chromium\\NativeMessagingHosts\\com.velmora.orvo.nativehost.v1',
        '',
      ),
    ).toBeDefined();
    expect(logs!.records.filter((r) => r.category === 'warn')).toEqual([]);
  });

  it('logs a failure and stops there, without failing its caller', async () => {
    const { home } = start('darwin');
    // a file where the first browser's folder has to go
    fs.mkdirSync(path.join(home, 'Library/Application Support/Google'), { recursive: true });
    fs.writeFileSync(path.join(home, 'Library/Application Support/Google/Chrome'), '');
    await expect(registerNativeMessagingHost()).resolves.toBeUndefined();
    expect(
      logs!.find('chrome-extension-native-msg-host', 'Failed to register native messaging host'),
    ).toBeDefined();
    expect(fs.existsSync(path.join(home, 'Library/Application Support/Chromium'))).toBe(false);
  });
});
