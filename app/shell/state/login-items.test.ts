/*
 * Checks how LoginItemState finds an entry under each emulated platform: by path and arguments for
 * a Windows read, by name for a Windows write, and simply the first entry on macOS. The platform
 * is read at each call, so it must be set before the entries are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform } from '../platform.ts';
import { LoginItemState } from './login-items.ts';

afterEach(() => setEmulatedPlatform(undefined));

const AT_LOGIN = ['--opened-at-login'];

describe('login items', () => {
  it('on Windows match a read by executable and arguments, and replace the entry of the same name', () => {
    setEmulatedPlatform('win32');
    const items = new LoginItemState(
      () => 'C:\\Orvo\\Orvo.exe',
      () => 'Orvo',
    );
    // an older install's entry, without the at-login argument
    items.set({ openAtLogin: true });
    // The stored arguments are [], so this read matches nothing, yet launchItems lists the entries
    // unfiltered.
    expect(items.get({ args: AT_LOGIN }).openAtLogin).toBe(false);
    expect(items.get({ args: AT_LOGIN }).launchItems).toHaveLength(1);

    items.set({ openAtLogin: true, args: AT_LOGIN });
    expect(items.get({ args: AT_LOGIN }).openAtLogin).toBe(true);
    // A read without args looks for [], which the write above replaced under the same name.
    expect(items.get().openAtLogin).toBe(false);
    expect(items.entries.map((e) => [e.name, e.args])).toEqual([['Orvo', AT_LOGIN]]);

    items.set({ openAtLogin: false, args: AT_LOGIN });
    expect(items.get({ args: AT_LOGIN })).toMatchObject({ openAtLogin: false, launchItems: [] });
  });

  it('on macOS keep one entry whatever the arguments', () => {
    setEmulatedPlatform('darwin');
    const items = new LoginItemState(
      () => '/Applications/Orvo.app',
      () => 'Orvo',
    );
    items.set({ openAtLogin: true, args: AT_LOGIN });
    expect([items.get().openAtLogin, items.get({ args: AT_LOGIN }).openAtLogin]).toEqual([true, true]);
    items.wasOpenedAtLogin = true;
    expect(items.get().wasOpenedAtLogin).toBe(true);
    // Removal needs no matching args here.
    items.set({ openAtLogin: false });
    expect(items.get().openAtLogin).toBe(false);
  });
});
