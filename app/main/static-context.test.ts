/*
 * Checks the machine and build record field by field, mostly by handing stub sources to
 * computeStaticContext, which lays them over its defaults, so a test can change one source and
 * look at one field. The platform comes from setEmulatedPlatform and the registry values from an
 * in-memory store renewed before each test; a hook afterwards takes platform, stores and native
 * modules away again. The last group passes no sources and installs a test shell instead, so that
 * the default sources themselves run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setNativeModules, setOsStores, type OsPlatform } from '../shell/index.ts';
import { uninstallMemoryShell } from '../shell/memory/index.ts';
import { installTestShell } from '../shell/testing.ts';
import { resetUserStateForTests } from './config/user-state.ts';
import { installNativeEmulation } from '../shell/native/index.ts';
import { installMemoryOsStores, type MemoryOsStores } from '../shell/os/index.ts';
import { REG_KEY, RegistryReadOrder, resetMachineFactsForTests } from './preferences.ts';
import {
  ContextKey,
  computeOsArch,
  computeStaticContext,
  cpuinfoSpeedMhz,
  formatTzOffset,
  freeSystemMemoryKiB,
  type StaticContextSources,
} from './static-context.ts';

/**
 * Replaced before each test, so registry values written through setString or directly do not reach
 * the next one.
 */
let stores: MemoryOsStores;
beforeEach(() => {
  stores = installMemoryOsStores();
  resetMachineFactsForTests();
});
afterEach(() => {
  setEmulatedPlatform(undefined);
  setOsStores(undefined);
  setNativeModules(undefined);
});

/**
 * Doubles as the value name under the Layers key: the compatibility tests find their entries only
 * because execPath gives this same string.
 */
const EXE = 'C:\\Program Files\\Orvo\\Orvo.exe';

// Everything the shell would give, so no back end is needed.
const sources = (over: Partial<StaticContextSources> = {}): Partial<StaticContextSources> => ({
  // Two entries give cpuLogicalCores '2'; model and speed come from the first, 2592 / 1000 =
  // '2.592'.
  cpus: () => [
    { model: 'Test CPU', speed: 2592 },
    { model: 'Test CPU', speed: 2592 },
  ],
  osRelease: () => '10.0.22631',
  // 16 * 1073741824 bytes, which the context writes as '16.00'.
  totalMemBytes: () => 17179869184,
  tzOffsetMinutes: () => 0,
  env: { PROCESSOR_ARCHITECTURE: 'AMD64' },
  appVersion: () => '4.21.0',
  versions: () => ({ electron: '38.1.0', chrome: '140.0.7339.0' }),
  processArch: () => 'x64',
  runningUnderArmTranslation: () => false,
  execPath: () => EXE,
  // With no flag set, hardware acceleration counts as on, so hwAcc is 'true'.
  userState: () => ({}),
  machineId: () => 'machine-1',
  runId: () => 'run-1',
  autoUpdatesPolicy: () => ({ enabled: true, reason: 'default' }),
  // False for both read orders, which on Windows ends in 'not-installed'.
  isInstalledAt: () => false,
  ...over,
});

/**
 * Writes REG_SZ because the compatibility reader drops other value types. Leaving out the view
 * matches how HKCU is read; for HKLM the view must be the one the reader asks for.
 */
function setString(hive: 'HKCU' | 'HKLM', key: string, name: string, value: string, view?: '64' | '32') {
  stores.registry.setValue(hive, key, name, { type: 'REG_SZ', value }, view);
}

describe('static context', () => {
  it('fills every Windows field in order', () => {
    setEmulatedPlatform('win32');
    const ctx = computeStaticContext(sources());
    expect(ctx).toEqual({
      flavor: 'standard',
      machineId: 'machine-1',
      runId: 'run-1',
      tz: '-00:00',
      cpuLogicalCores: '2',
      cpuModel: 'Test CPU',
      cpuSpeedGhz: '2.592',
      buildVersion: '4.21.0',
      electronVersion: '38.1.0',
      browser_os_family: 'win32',
      browser_chrome: '140.0.7339.0',
      browser: 'Electron',
      osVersion: '10.0.22631',
      osArch: 'x64',
      processArch: 'x64',
      memGBTotalSys: '16.00',
      hwAcc: 'true',
      installType: 'not-installed',
      updatesState: 'enabled-default',
    });
    // Passes only if the filter drops nothing, so a field added to the context without a name in
    // ContextKey fails here.
    expect(Object.keys(ctx)).toEqual(Object.keys(ctx).filter((k) => k in ContextKey));
    expect(Object.isFrozen(ctx)).toBe(true);
  });

  it('on macOS has sckMac and neither install type nor compatibility fields', () => {
    setEmulatedPlatform('darwin');
    // The entry is there to be ignored: without it, the missing compat fields could be due to an
    // empty registry and not to the platform check.
    setString(
      'HKCU',
      'SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\AppCompatFlags\\Layers',
      EXE,
      'WIN7RTM',
    );
    const ctx = computeStaticContext(
      sources({ userState: () => ({ disableScreenCaptureKitMac: true, disableHardwareAcceleration: true }) }),
    );
    // The user state holds "disable" flags and the context holds "enabled" texts, so true turns
    // into 'false' for both fields.
    expect(ctx).toMatchObject({ sckMac: 'false', hwAcc: 'false', browser_os_family: 'darwin' });
    expect(Object.keys(ctx).filter((k) => k === 'installType' || k.startsWith('compat'))).toEqual([]);
  });

  it('leaves the speed out where the host gives none, rather than "0.000"', () => {
    // The stub takes the place of readHostCpus, so the fallback to the kernel's table does not run
    // and the zero reaches the context builder.
    const ctx = computeStaticContext(sources({ cpus: () => [{ model: 'Virtual CPU', speed: 0 }] }));
    expect(ctx).toMatchObject({ cpuLogicalCores: '1', cpuModel: 'Virtual CPU' });
    expect(ctx).not.toHaveProperty('cpuSpeedGhz');
  });

  // The first row is rounded from 2445.412 to 2445. A speed of zero and a table without a "cpu
  // MHz" row both give undefined, so callers have one case to handle.
  it.each<[string, number | undefined]>([
    ['processor\t: 0\nmodel name\t: AMD EPYC\ncpu MHz\t\t: 2445.412\n', 2445],
    ['processor\t: 0\ncpu MHz\t\t: 0.000\n', undefined],
    ['processor\t: 0\nBogoMIPS\t: 50.00\n', undefined],
  ])('reads the kernel processor table for its speed: %j', (text, mhz) => {
    expect(cpuinfoSpeedMhz(text)).toBe(mhz);
  });

  it('leaves the processor fields out when the list is empty', () => {
    const ctx = computeStaticContext(sources({ cpus: () => [] }));
    // The count is written even for an empty list; model and speed need a first entry to read
    // from.
    expect(ctx.cpuLogicalCores).toBe('0');
    expect(ctx).not.toHaveProperty('cpuModel');
    expect(ctx).not.toHaveProperty('cpuSpeedGhz');
  });

  it('reads the compatibility layers of the executable in all three places', () => {
    setEmulatedPlatform('win32');
    const key = 'SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\AppCompatFlags\\Layers';
    setString('HKCU', key, EXE, '~ HIGHDPIAWARE');
    // Written to the 32-bit view only, so that the missing compatHklm64 below shows the two HKLM
    // views are read separately.
    setString('HKLM', key, EXE, '~ WIN8RTM', '32');
    const ctx = computeStaticContext(sources());
    expect(ctx.compatHkcu).toBe('~ HIGHDPIAWARE');
    expect(ctx.compatHklm32).toBe('~ WIN8RTM');
    expect(ctx).not.toHaveProperty('compatHklm64');
  });

  it.each([
    [{ enabled: false, reason: 'gpo' }, 'disabled-gpo'],
    [{ enabled: true, reason: 'cmd-line' }, 'enabled-cmd-line'],
  ] as const)('writes the update policy %j as %s', (policy, expected) => {
    expect(computeStaticContext(sources({ autoUpdatesPolicy: () => policy })).updatesState).toBe(expected);
  });

  it('reads the group policy for updates from the registry', () => {
    setEmulatedPlatform('win32');
    stores.registry.setValue(
      'HKLM',
      'Software\\Policies\\Orvo\\OrvoApplication',
      'AutomaticUpdates',
      {
        type: 'REG_DWORD',
        value: 2,
      },
      '64',
    );
    // The stub is taken out, not set to undefined, so that the default source stays in place and
    // reads the registry value written above.
    const { autoUpdatesPolicy: _ignored, ...rest } = sources();
    expect(computeStaticContext(rest).updatesState).toBe('disabled-gpo');
  });
});

describe('install type', () => {
  // Builds an isInstalledAt stub that says yes to one read order only, which picks the branch of
  // computeInstallType under test.
  const installedAt = (where: RegistryReadOrder) => (order: RegistryReadOrder) => order === where;
  // Each value is written as "hive:name". The first row sets both product codes to pin their
  // precedence: the login code in HKLM wins over the user code in HKCU.
  it.each([
    [
      'per-user, both product codes',
      RegistryReadOrder.HKCUOnly,
      ['HKLM:MsiUserLoginProductCode', 'HKCU:MsiUserProductCode'],
      'per-user-msi-user-login',
    ],
    [
      'per-user with the user code',
      RegistryReadOrder.HKCUOnly,
      ['HKCU:MsiUserProductCode'],
      'per-user-msi-user',
    ],
    ['plain per-user', RegistryReadOrder.HKCUOnly, [], 'per-user'],
    [
      'per-machine with its code',
      RegistryReadOrder.HKLMOnly,
      ['HKLM:MsiMachineProductCode'],
      'per-machine-msi-machine',
    ],
    ['plain per-machine', RegistryReadOrder.HKLMOnly, [], 'per-machine'],
  ])('%s', (_name, where, values, expected) => {
    setEmulatedPlatform('win32');
    for (const item of values) {
      const [hive, name] = item.split(':') as ['HKCU' | 'HKLM', string];
      // The data can be any string, since only the presence of the value is tested. HKLM entries
      // go to the 64-bit view, HKCU entries to none.
      setString(hive, REG_KEY, name, '{code}', hive === 'HKLM' ? '64' : undefined);
    }
    expect(computeStaticContext(sources({ isInstalledAt: installedAt(where) })).installType).toBe(expected);
  });
});

describe('machine facts', () => {
  // 330 is 5 * 60 + 30, hence '+05:30'. Zero takes the minus sign, and the half-hour rows check
  // that minutes survive on both sides of UTC.
  it.each([
    [0, '-00:00'],
    [330, '+05:30'],
    [-240, '-04:00'],
    [-570, '-09:30'],
  ])('tz offset %i min is %s', (minutes, expected) => {
    expect(formatTzOffset(minutes)).toBe(expected);
  });

  // Columns are platform, environment, process architecture, translation flag and expected result.
  // On Windows the environment decides, even against the process's own architecture, and
  // PROCESSOR_ARCHITEW6432 outranks PROCESSOR_ARCHITECTURE. On macOS an x64 process counts as
  // arm64 only when translated.
  it.each<[OsPlatform, Record<string, string>, string, boolean, string]>([
    ['win32', { PROCESSOR_ARCHITECTURE: 'AMD64' }, 'x64', false, 'x64'],
    ['win32', { PROCESSOR_ARCHITECTURE: 'ARM64' }, 'arm64', false, 'x64'],
    ['win32', { PROCESSOR_ARCHITECTURE: 'x86' }, 'ia32', false, 'ia32'],
    ['win32', { PROCESSOR_ARCHITECTURE: 'x86', PROCESSOR_ARCHITEW6432: 'AMD64' }, 'ia32', false, 'x64'],
    ['darwin', {}, 'arm64', false, 'arm64'],
    ['darwin', {}, 'x64', true, 'arm64'],
    ['darwin', {}, 'x64', false, 'x64'],
  ])('osArch on %s with %j, process %s, translated %s is %s', (platform, env, arch, translated, expected) => {
    setEmulatedPlatform(platform);
    expect(
      computeOsArch({ env, processArch: () => arch, runningUnderArmTranslation: () => translated }),
    ).toBe(expected);
  });

  it('reads free memory from the native module on macOS', () => {
    setEmulatedPlatform('darwin');
    // 8 MiB in bytes; divided by 1024 this gives the 8192 KiB expected below.
    installNativeEmulation({ availableMemBytes: 8 * 1024 * 1024 });
    expect(freeSystemMemoryKiB()).toBe(8 * 1024);
    // The emulated module stays installed, so this shows that the platform picks the source. The
    // host's real free memory varies, hence the loose check.
    setEmulatedPlatform('win32');
    expect(freeSystemMemoryKiB()).toBeGreaterThan(0);
  });
});

describe('static context from the shell', () => {
  // Runs besides the file-wide hook, because only this group installs a shell and reads the stored
  // user state.
  afterEach(() => {
    uninstallMemoryShell();
    resetUserStateForTests();
  });

  it('reads version, engine versions and user state through the shell; unpackaged means not installed', () => {
    installTestShell({ platform: 'win32', version: '4.21.0-nightly.3', versions: { electron: '38.1.0' } });
    // Calls the builder and not getStaticContext, which would keep this shell's record for later
    // callers.
    const ctx = computeStaticContext();
    expect(ctx).toMatchObject({
      buildVersion: '4.21.0-nightly.3',
      electronVersion: '38.1.0',
      browser_chrome: expect.stringMatching(/^\d+\./),
      browser_os_family: 'win32',
      installType: 'not-installed',
      hwAcc: 'true',
      // the emulated OS's version, never the host kernel's release
      osVersion: '10.0.19045',
    });
    expect(ctx.machineId).not.toBe('');
    // The run id differs between runs, so only its form is checked: 36 characters of hex digits
    // and hyphens.
    expect(ctx.runId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
