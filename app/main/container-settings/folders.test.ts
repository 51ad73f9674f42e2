/*
 * Checks how a folder key turns into a path: which keys are fixed, which stored values count, and
 * which keys are refused. Each test installs an in-memory shell for one platform, puts values
 * straight into its registry or user defaults, then compares what resolveFolder answers. The shell
 * is process-wide, so it is taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { REG_KEY } from '../preferences.ts';
import { FOLDER_KEY_NOT_ALLOWED, resolveFolder, storeFolder } from './folders.ts';

function start(platform: OsPlatform) {
  const test = installTestShell({ platform });
  return { ...test, documents: test.shell.app.getPath('documents'), temp: test.shell.app.getPath('temp') };
}

afterEach(() => {
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('resolveFolder', () => {
  it.each(['win32', 'darwin'] as const)(
    'on %s: fixed keys, stored folders, and the documents folder otherwise',
    (platform) => {
      // The documents and temp paths come from the shell itself, so the expectations hold whatever
      // folders it makes up.
      const { os, documents, temp } = start(platform);
      const folder = platform === 'win32' ? 'C:\\Users\\ana\\Recordings' : '/Users/ana/Recordings';
      const store = (key: string, value: string) =>
        platform === 'win32'
          ? os.registry.setValue('HKCU', REG_KEY, key, { type: 'REG_SZ', value })
          : os.userDefaults.set(key, 'string', value);

      expect(resolveFolder('temp')).toBe(temp);
      expect(resolveFolder('default')).toBe(documents);
      expect(resolveFolder('recordings')).toBe(documents);
      // The blanks and the tab around the path are trimmed before the absolute check, so the plain
      // folder comes back.
      store('recordings', `  ${folder}\t`);
      expect(resolveFolder('recordings')).toBe(folder);
      store('blank', '   ');
      expect(resolveFolder('blank')).toBe(documents);
      // a relative value could point anywhere the working folder happens to be
      store('relative', 'Recordings\\..\\..');
      expect(resolveFolder('relative')).toBe(documents);
      // a stored "temp" or "default" does not change what those keys mean
      store('temp', folder);
      expect(resolveFolder('temp')).toBe(temp);
    },
  );

  it('answers the machine hive before the folder the user picked (Windows)', () => {
    const { os } = start('win32');
    storeFolder('recordings', 'D:\\Mine');
    expect(resolveFolder('recordings')).toBe('D:\\Mine');
    // The user's hive still holds D:\Mine here, so E:\Policy can only come from the machine hive.
    os.registry.setValue('HKLM', REG_KEY, 'recordings', { type: 'REG_SZ', value: 'E:\\Policy' }, '64');
    expect(resolveFolder('recordings')).toBe('E:\\Policy');
  });

  // The odd spellings matter: DEBUGPORT and the key with a leading blank match only after trimming
  // and lower-casing, and 256 characters is one over the limit.
  it.each([
    'AutomaticUpdates',
    'debugPort',
    'DEBUGPORT',
    'LastRunVersion',
    'UpdateFoundByAppVersion',
    'MinimizedAtLogin',
    ' CurrAuthenticatedAccountUserKey',
    'msiUserProductCode',
    'AppleActionOnDoubleClick',
    '',
    '  ',
    'x'.repeat(256),
    42,
    undefined,
  ])('refuses the folder key %j for reading and writing', (key) => {
    const { os } = start('win32');
    os.registry.setValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey', {
      type: 'REG_SZ',
      value: 'secret',
    });
    expect(() => resolveFolder(key as string)).toThrow(FOLDER_KEY_NOT_ALLOWED);
    expect(() => storeFolder(key as string, 'C:\\x')).toThrow(FOLDER_KEY_NOT_ALLOWED);
    // The refusal comes before the preference is written, so the stored value is unchanged.
    expect(os.registry.getValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey')).toEqual({
      type: 'REG_SZ',
      value: 'secret',
    });
  });

  it('stores only absolute folders', () => {
    start('darwin');
    expect(() => storeFolder('recordings', 'relative/path')).toThrow('invalid folder path');
    storeFolder('recordings', '/Volumes/Data');
    expect(resolveFolder('recordings')).toBe('/Volumes/Data');
  });
});
