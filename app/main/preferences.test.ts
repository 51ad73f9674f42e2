/*
 * Exercises preferences, first-run detection and machine facts against in-memory operating system
 * stores and an emulated platform. Each test starts as Windows with fresh stores, a shell and no
 * remembered machine facts, and a test for macOS switches the platform itself. Values are mostly
 * placed straight into the stores and read back through the functions under test. Failure switches
 * on the stores and the native module show that a failed read or write ends in an absent value or
 * a fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNativeModules, setOsStores, setShell, type Shell } from '../shell/index.ts';
import { setEmulatedPlatform } from '../shell/platform.ts';
import { createMemoryOsStores, ensureMachineId, type MemoryOsStores } from '../shell/os/index.ts';
import { createNativeEmulation } from '../shell/native/index.ts';
import {
  FirstRunDetector,
  getPreference,
  getPreferenceInt,
  isPerMachineInstall,
  readRegistryString,
  REG_KEY,
  RegistryReadOrder,
  resetMachineFactsForTests,
  resolveMachineId,
  resolveSystemProxy,
  setPreference,
} from './preferences.ts';

let stores: MemoryOsStores;
/**
 * One object serves all tests and isPackaged is changed by one of them, so the hook after each
 * test sets it back to true.
 */
const app = {
  isPackaged: true,
  getVersion: () => '4.21.0',
  // The install folder test compares the registry entry with the folder above resources, here
  // C:\Program Files\Orvo.
  getAppPath: () => 'C:\\Program Files\\Orvo\\resources\\app.asar',
};

beforeEach(() => {
  setEmulatedPlatform('win32');
  stores = createMemoryOsStores();
  setOsStores(stores);
  setShell({ app } as unknown as Shell);
  // Machine facts are remembered beyond a single call, so without this a test could get the answer
  // of an earlier one.
  resetMachineFactsForTests();
});
afterEach(() => {
  setEmulatedPlatform(undefined);
  app.isPackaged = true;
});

const sz = (value: string) => ({ type: 'REG_SZ' as const, value });

describe('registry read orders', () => {
  // where the value lies -> what each order finds
  it.each([
    ['user only', { HKCU: 'u' }, ['u', undefined, 'u', 'u']],
    ['machine 32-bit only', { HKLM32: 'm32' }, [undefined, 'm32', 'm32', 'm32']],
    ['machine 64 and 32', { HKLM64: 'm64', HKLM32: 'm32' }, [undefined, 'm64', 'm64', 'm64']],
    ['user and machine', { HKCU: 'u', HKLM32: 'm32' }, ['u', 'm32', 'u', 'm32']],
  ])('%s', (_label, where: Record<string, string>, expected) => {
    // The user hive is written without a view, while the machine hive has separate 64-bit and
    // 32-bit views. With both filled, the expected m64 shows that the 64-bit view wins.
    if (where.HKCU) stores.registry.setValue('HKCU', 'K', 'v', sz(where.HKCU));
    if (where.HKLM64) stores.registry.setValue('HKLM', 'K', 'v', sz(where.HKLM64), '64');
    if (where.HKLM32) stores.registry.setValue('HKLM', 'K', 'v', sz(where.HKLM32), '32');
    // This sequence must match the expected arrays. With u for the user and m32 for the machine,
    // the four orders find u, m32, u and m32.
    const orders = [
      RegistryReadOrder.HKCUOnly,
      RegistryReadOrder.HKLMOnly,
      RegistryReadOrder.HKCUFirstHKLMSecond,
      RegistryReadOrder.HKLMFirstHKCUSecond,
    ];
    expect(orders.map((order) => readRegistryString(order, 'K', 'v'))).toEqual(expected);
  });

  it('reads a failing hive as absent and goes on to the next', () => {
    stores.registry.setValue('HKCU', 'K', 'v', sz('user'));
    // The machine hive is first in the order used below, so getting the user's value shows that
    // the failure didn't end the search.
    stores.driver.failRegistryReads({ hive: 'HKLM' });
    expect(readRegistryString(RegistryReadOrder.HKLMFirstHKCUSecond, 'K', 'v')).toBe('user');
  });

  it('counts a number stored as a string as absent', () => {
    stores.registry.setValue('HKCU', REG_KEY, 'AutomaticUpdates', sz('1'));
    // The type decides, not the content: the text '1' is not converted to a number, though the
    // string getter still finds it.
    expect(getPreferenceInt('AutomaticUpdates')).toBeUndefined();
    expect(getPreference('AutomaticUpdates')).toBe('1');
  });

  it('refuses registry operations off Windows', () => {
    setEmulatedPlatform('darwin');
    // A failing hive reads as absent, but asking for the registry on another platform is an error
    // and throws.
    expect(() => readRegistryString(RegistryReadOrder.HKCUOnly, 'K', 'v')).toThrow('Need to be on Windows');
  });
});

describe('preferences', () => {
  it('write to the user hive and lose to a machine-wide value', () => {
    // The write of 9222 lands in the user hive, yet the read answers 9000 from the machine hive. A
    // value just set is therefore not necessarily the one read back.
    stores.registry.setValue('HKLM', REG_KEY, 'debugPort', sz('9000'), '64');
    setPreference('debugPort', '9222');
    expect(stores.registry.getValue('HKCU', REG_KEY, 'debugPort')).toEqual(sz('9222'));
    expect(getPreference('debugPort')).toBe('9000');
  });

  it('ignore write failures', () => {
    stores.driver.failRegistryWrites('denied');
    // The caller gets no sign that the value was not stored.
    expect(() => setPreference('debugPort', '1')).not.toThrow();
  });

  it('use the user defaults on macOS, by kind', () => {
    setEmulatedPlatform('darwin');
    setPreference('LastRunVersion', '4.20.0');
    // The user defaults keep a kind with each value, so the integer getter finds this one but not
    // the version stored as text.
    stores.userDefaults.set('MinimizedAtLogin', 'integer', 1);
    expect(getPreference('LastRunVersion')).toBe('4.20.0');
    expect(getPreferenceInt('MinimizedAtLogin')).toBe(1);
    expect(getPreferenceInt('LastRunVersion')).toBeUndefined();
  });
});

describe('FirstRunDetector', () => {
  // After the label come the stored version, the two first-run answers and the version stored
  // afterwards. With 4.20.0 stored, the app has run before but 4.21.0 has not, so only the second
  // answer is true.
  it.each([
    ['nothing stored', undefined, true, true, '4.21.0'],
    ['the same version', '4.21.0', false, false, '4.21.0'],
    ['another version', '4.20.0', false, true, '4.21.0'],
  ])('%s', (_label, stored, firstOfApp, firstOfVersion, after) => {
    if (stored) stores.registry.setValue('HKCU', REG_KEY, 'LastRunVersion', sz(stored));
    // Constructing the detector both compares and stores the version, so a second one for the same
    // version would normally no longer see a first run.
    const detector = new FirstRunDetector('4.21.0');
    expect([detector.isFirstRunOfApp, detector.isFirstRunOfVersion]).toEqual([firstOfApp, firstOfVersion]);
    expect(stores.registry.getValue('HKCU', REG_KEY, 'LastRunVersion')?.value).toBe(after);
  });

  it('counts every start as a first run of its version when the machine hive presets another', () => {
    stores.registry.setValue('HKLM', REG_KEY, 'LastRunVersion', sz('1.0.0'), '64');
    // The machine hive wins on reading, so both runs compare 4.21.0 with 1.0.0, even though the
    // first run has already written 4.21.0 to the user hive.
    for (let run = 0; run < 2; run++) expect(new FirstRunDetector('4.21.0').isFirstRunOfVersion).toBe(true);
    expect(stores.registry.getValue('HKCU', REG_KEY, 'LastRunVersion')?.value).toBe('4.21.0');
  });
});

describe('machine facts', () => {
  it('answers "machine-id-error" without MachineGuid, and keeps the first answer', () => {
    // The error text is remembered like a real id, so the MachineGuid written next stays unseen
    // until the facts are reset.
    expect(resolveMachineId()).toBe('machine-id-error');
    stores.registry.setValue('HKLM', 'Software\\Microsoft\\Cryptography', 'MachineGuid', sz('guid-1'), '64');
    expect(resolveMachineId()).toBe('machine-id-error');
    resetMachineFactsForTests();
    expect(resolveMachineId()).toBe('guid-1');
  });

  it('asks the native module on macOS, and falls back when it fails', () => {
    setEmulatedPlatform('darwin');
    const native = createNativeEmulation({ machineId: 'mac-id' });
    setNativeModules(native);
    expect(resolveMachineId()).toBe('mac-id');
    // Without this reset the remembered mac-id would be answered and the failing native call would
    // never be made.
    resetMachineFactsForTests();
    native.failNext('getMachineId', 'boom');
    expect(resolveMachineId()).toBe('machine-id-error');
  });

  it.each(['win32', 'darwin'] as const)(
    'on the emulated OS (%s), reports the id the OS store keeps, not "machine-id-error"',
    (platform) => {
      setEmulatedPlatform(platform);
      // The same id must be reachable both ways, through the stores on Windows and through the
      // native module on macOS, so the emulation is seeded with what the stores keep.
      const id = ensureMachineId(stores, '0123456789abcdef0123456789abcdef');
      setNativeModules(createNativeEmulation({ machineId: id }));
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      expect(resolveMachineId()).toBe(id);
    },
  );

  it('finds a per-machine install by folder, ignoring case and a trailing separator', () => {
    const key = `${REG_KEY}\\ElectronInstallDetails`;
    // The entry differs from the app's folder only in letter case and the final backslash, and
    // must still match.
    stores.registry.setValue('HKLM', key, 'InstallLocation', sz('c:\\program files\\orvo\\'), '64');
    expect(isPerMachineInstall()).toBe(true);
    // The registry entry is unchanged, so this shows that an unpackaged run doesn't count as a
    // per-machine install and that the first answer was not kept.
    app.isPackaged = false;
    expect(isPerMachineInstall()).toBe(false);
  });

  it('prefixes an automatic configuration address with "pac+" when no manual proxy is set', async () => {
    stores.registry.setValue(
      'HKCU',
      'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings',
      'AutoConfigURL',
      sz('http://wpad.orvo.test/proxy.pac'),
    );
    expect(await resolveSystemProxy()).toEqual({
      proxyUrl: 'pac+http://wpad.orvo.test/proxy.pac',
      noProxy: [],
    });
    // The automatic address is still stored, but a failed read of the settings gives undefined and
    // does not reject.
    stores.driver.failProxySettings('broken');
    expect(await resolveSystemProxy()).toBeUndefined();
  });
});
