// Machine and build facts that do not change while the process runs. They go out as fixed
// fields of every remote log batch and as crash-report tags.
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { getNativeModules, getOsStores, getShell, platformInfo } from '../shell/index.ts';
import { readUserState, type UserState } from './config/user-state.ts';
import {
  REG_KEY,
  RegistryReadOrder,
  getRunId,
  isInstalledAt,
  readRegistryString,
  resolveMachineId,
} from './preferences.ts';
import { getAutoUpdatesPolicy, type AutoUpdatesPolicy } from './updater/policy.ts';
import { computeOsArch } from './os-arch.ts';

export { computeOsArch };

/**
 * Values are texts throughout, numbers and switches included. An optional field that does not
 * apply is left out of the record, not set to undefined or ''.
 */
export interface StaticContext {
  flavor: string;
  machineId: string;
  runId: string;
  tz: string;
  /**
   * '0' when the host lists no processors.
   */
  cpuLogicalCores: string;
  cpuModel?: string;
  cpuSpeedGhz?: string;
  /**
   * '' when the shell gives no version; electronVersion and browser_chrome do the same.
   */
  buildVersion: string;
  electronVersion: string;
  browser_os_family: string;
  browser_chrome: string;
  browser: string;
  osVersion: string;
  osArch: string;
  /**
   * The architecture this process was built for, which can differ from osArch: an x64 process
   * translated on an ARM Mac has 'x64' here and 'arm64' there.
   */
  processArch: string;
  /**
   * Bytes divided by 1073741824, with two decimals: 17179869184 gives '16.00'.
   */
  memGBTotalSys: string;
  hwAcc: string;
  /**
   * Present on macOS only, as installType and the compat fields are on Windows only.
   */
  sckMac?: string;
  installType?: string;
  updatesState: string;
  compatHkcu?: string;
  compatHklm64?: string;
  compatHklm32?: string;
}

/**
 * Both the ContextKey type and the ContextKey object derive from this list, and "as const" keeps
 * the names as literal types for them. StaticContext is declared separately, so a new field there
 * needs its name added here as well.
 */
const CONTEXT_KEY_NAMES = [
  // static context
  'browser',
  'browser_chrome',
  'browser_os_family',
  'buildVersion',
  'compatHkcu',
  'compatHklm32',
  'compatHklm64',
  'cpuLogicalCores',
  'cpuModel',
  'cpuSpeedGhz',
  'electronVersion',
  'flavor',
  'hwAcc',
  'installType',
  'machineId',
  'memGBTotalSys',
  'osArch',
  'osVersion',
  'processArch',
  'runId',
  'sckMac',
  'tz',
  'updatesState',
  // log context resource figures
  'cpuNormOrvo',
  'cpuNormSys',
  'lastCheckForUpdates',
  'memGBFreeSys',
  'memGBOrvo',
  'memGBMainProcessHeapSizeLimit',
  'memGBMainProcessHeapTotalSize',
  'memGBRendererHeapSizeLimit',
  'memGBRendererHeapTotalSize',
  'onBatteryPower',
  'proxy',
  // periodic statistics
  'cpuCoresOrvoAv',
  'cpuCoresSysAv',
  'cpuNormOrvoAv',
  'cpuNormGPUProcessesAv',
  'cpuNormMainProcessAv',
  'cpuNormRendererProcessesAv',
  'cpuNormSysAv',
  'cpuNormUtilityProcessesAv',
  'memGBFreeSysAv',
  'memGBOrvoAv',
  'memGBGPUProcessesAv',
  'memGBMainProcessAv',
  'memGBMainProcessHeapSizeLimitAv',
  'memGBMainProcessHeapTotalSizeAv',
  'memGBRendererHeapSizeLimitAv',
  'memGBRendererHeapTotalSizeAv',
  'memGBRendererProcessesAv',
  'memGBUtilityProcessesAv',
  'osUptimeSecs',
  'periodicStatsCounter',
  'processUptimeSecs',
] as const;

/**
 * Type and constant share one name, so a single import serves for annotations and for lookups such
 * as ContextKey.tz.
 */
export type ContextKey = (typeof CONTEXT_KEY_NAMES)[number];
/** The key names of the log vocabulary; each name is its own text. */
export const ContextKey = Object.freeze(
  Object.fromEntries(CONTEXT_KEY_NAMES.map((name) => [name, name])) as { readonly [K in ContextKey]: K },
);

export type { AutoUpdatesPolicy };
/** The updater's policy, which the context's `updatesState` reports. */
export const readAutoUpdatesPolicy = getAutoUpdatesPolicy;

/** Where the facts come from; tests replace some of them. */
export interface StaticContextSources {
  /**
   * Speed is in MHz, with 0 for unknown. The first entry speaks for all of them; the length is the
   * number of logical processors.
   */
  cpus(): readonly { model: string; speed: number }[];
  osRelease(): string;
  totalMemBytes(): number;
  /** Minutes east of UTC. */
  tzOffsetMinutes(): number;
  /**
   * A plain object and not a function: the default is process.env itself, so changes made before
   * the record is computed are still seen.
   */
  env: Readonly<Record<string, string | undefined>>;
  appVersion(): string | undefined;
  versions(): Readonly<Record<string, string | undefined>>;
  processArch(): string;
  runningUnderArmTranslation(): boolean;
  /**
   * Asked for on Windows only, where it is the value name to look up under the compatibility key.
   */
  execPath(): string;
  userState(): UserState;
  machineId(): string;
  runId(): string;
  autoUpdatesPolicy(): AutoUpdatesPolicy;
  /**
   * Asked with HKCUOnly first and with HKLMOnly only if that says no.
   */
  isInstalledAt(order: RegistryReadOrder): boolean;
}

/**
 * Kept for the life of the process. The entries from os.cpus() also carry processor times, which
 * go stale here, so a usage meter needs its own fresh reads.
 */
let hostCpuFacts: readonly { model: string; speed: number }[] | undefined;

/** The host's processors, read once: the first read asks the kernel for every core. */
export function readHostCpus(): readonly { model: string; speed: number }[] {
  // An empty list is not nullish, so it is kept too and the host is not asked a second time.
  hostCpuFacts ??= hostCpus();
  return hostCpuFacts;
}

/**
 * The shell is fetched inside the functions, not while the module loads, so this file can be
 * imported before a shell is set.
 */
export const defaultStaticContextSources: StaticContextSources = {
  cpus: () => readHostCpus(),
  // The emulated OS's version: the host kernel's release would contradict the platform reported.
  osRelease: () => getShell().process.getSystemVersion(),
  totalMemBytes: () => os.totalmem(),
  // getTimezoneOffset counts minutes west of UTC: at UTC+05:30 it gives -330, which the minus
  // turns into the 330 that formatTzOffset expects.
  tzOffsetMinutes: () => -new Date().getTimezoneOffset(),
  env: process.env,
  appVersion: () => getShell().app.getVersion(),
  // The shell's versions are spread last and win; a name it does not give keeps the value from
  // platformInfo.
  versions: () => ({ ...platformInfo.versions, ...getShell().process.versions }),
  processArch: () => platformInfo.processArch,
  // The comparison turns an undefined flag into false.
  runningUnderArmTranslation: () => getShell().app.runningUnderARM64Translation === true,
  execPath: () => getShell().process.execPath,
  userState: () => readUserState(),
  machineId: () => resolveMachineId(),
  runId: () => getRunId(),
  autoUpdatesPolicy: () => readAutoUpdatesPolicy(),
  isInstalledAt: (order) => isInstalledAt(order),
};

/** The processor's speed in MHz from the kernel's own table, where the host keeps one. */
export function cpuinfoSpeedMhz(text: string): number | undefined {
  // The m flag lets ^ match at the start of any row. Only the first matching row is used, so one
  // processor's speed stands for the machine.
  const match = /^cpu MHz\s*:\s*([0-9.]+)/m.exec(text);
  const mhz = match ? Number.parseFloat(match[1]) : Number.NaN;
  // A missing row arrives as NaN and is refused together with zero, so undefined is the single
  // answer for "no figure".
  return Number.isFinite(mhz) && mhz > 0 ? Math.round(mhz) : undefined;
}

// Node reads the speed from the CPU frequency driver, which virtual machines often lack.
function hostCpus(): readonly { model: string; speed: number }[] {
  const cpus = os.cpus();
  // The first entry decides for the whole list. The length test has to come first, since an empty
  // list has no cpus[0] to read.
  if (cpus.length === 0 || cpus[0].speed > 0) return cpus;
  let mhz: number | undefined;
  try {
    // Throws on hosts without this file; the list then goes back as it came, with its zero speeds.
    mhz = cpuinfoSpeedMhz(readFileSync('/proc/cpuinfo', 'utf8'));
  } catch {
    return cpus;
  }
  // Fills in zeros only: an entry with a speed of its own keeps it. The entries are copied, not
  // changed in place.
  return mhz === undefined ? cpus : cpus.map((cpu) => ({ ...cpu, speed: cpu.speed || mhz }));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "+05:30" east of UTC, "-04:00" west, and "-00:00" for UTC itself. */
export function formatTzOffset(minutesEast: number): string {
  const sign = minutesEast > 0 ? '+' : '-';
  // The sign is taken off before dividing. For -570, 570 / 60 rounds down to 9 with 30 left over,
  // giving "-09:30"; rounding -9.5 down would give -10.
  const abs = Math.abs(minutesEast);
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/**
 * Tests presence only, so an empty string counts as there. A failed registry read counts as
 * absent, which makes the install type less specific instead of stopping the whole record.
 */
function hasString(order: RegistryReadOrder, name: string): boolean {
  try {
    return readRegistryString(order, REG_KEY, name) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Per-user is tested first, so it is the answer when both kinds of installation are found.
 */
export function computeInstallType(sources: Pick<StaticContextSources, 'isInstalledAt'>): string {
  if (sources.isInstalledAt(RegistryReadOrder.HKCUOnly)) {
    // This code is looked up in HKLM although the installation is per-user. It has to come before
    // the HKCU check, or a machine with both codes would be reported as 'per-user-msi-user'.
    if (hasString(RegistryReadOrder.HKLMOnly, 'MsiUserLoginProductCode')) return 'per-user-msi-user-login';
    if (hasString(RegistryReadOrder.HKCUOnly, 'MsiUserProductCode')) return 'per-user-msi-user';
    return 'per-user';
  }
  if (sources.isInstalledAt(RegistryReadOrder.HKLMOnly)) {
    return hasString(RegistryReadOrder.HKLMOnly, 'MsiMachineProductCode')
      ? 'per-machine-msi-machine'
      : 'per-machine';
  }
  return 'not-installed';
}

/**
 * Under this key the value name is the full path of an executable and the data is the text of its
 * layers.
 */
const COMPAT_LAYERS_KEY = 'SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\AppCompatFlags\\Layers';

/**
 * No value, a value of another type and a failed read all give undefined, and the caller then
 * leaves the field out.
 */
function readCompatLayer(
  hive: 'HKCU' | 'HKLM',
  view: '64' | '32' | undefined,
  exePath: string,
): string | undefined {
  try {
    const value = getOsStores().registry.getValue(hive, COMPAT_LAYERS_KEY, exePath, view);
    return value?.type === 'REG_SZ' && typeof value.value === 'string' ? value.value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs from start to end without waiting. Registry failures in the helpers are absorbed, but an
 * error thrown by a source itself reaches the caller and no record is made.
 */
export function computeStaticContext(overrides: Partial<StaticContextSources> = {}): StaticContext {
  // An override given as undefined still replaces the default and would fail when called, so leave
  // the key out to keep the default.
  const s: StaticContextSources = { ...defaultStaticContextSources, ...overrides };
  // Read once, so that count, model and speed describe the same list.
  const cpus = s.cpus();
  const versions = s.versions();
  const state = s.userState();
  const policy = s.autoUpdatesPolicy();
  // The conditional spreads add a key only where its condition holds; otherwise they spread an
  // empty object and the key does not exist.
  const context: StaticContext = {
    flavor: 'standard',
    machineId: s.machineId(),
    runId: s.runId(),
    tz: formatTzOffset(s.tzOffsetMinutes()),
    cpuLogicalCores: String(cpus.length),
    ...(cpus.length > 0 ? { cpuModel: cpus[0].model } : {}),
    // No figure is better than "0.000" where the host does not tell its processor speed.
    ...(cpus.length > 0 && cpus[0].speed > 0 ? { cpuSpeedGhz: (cpus[0].speed / 1000).toFixed(3) } : {}),
    buildVersion: s.appVersion() ?? '',
    electronVersion: versions.electron ?? '',
    browser_os_family: platformInfo.platform,
    browser_chrome: versions.chrome ?? '',
    browser: 'Electron',
    osVersion: s.osRelease(),
    osArch: computeOsArch(s),
    processArch: s.processArch(),
    memGBTotalSys: (s.totalMemBytes() / 1073741824).toFixed(2),
    hwAcc: state.disableHardwareAcceleration === true ? 'false' : 'true',
    ...(platformInfo.isMac ? { sckMac: state.disableScreenCaptureKitMac === true ? 'false' : 'true' } : {}),
    ...(platformInfo.isWin ? { installType: computeInstallType(s) } : {}),
    updatesState: `${policy.enabled ? 'enabled' : 'disabled'}-${policy.reason}`,
  };
  // Elsewhere neither the executable path nor the compatibility key is read.
  if (platformInfo.isWin) {
    const exe = s.execPath();
    const hkcu = readCompatLayer('HKCU', undefined, exe);
    const hklm64 = readCompatLayer('HKLM', '64', exe);
    const hklm32 = readCompatLayer('HKLM', '32', exe);
    // Assigning undefined would still create the key and show up in Object.keys. An empty text is
    // kept.
    if (hkcu !== undefined) context.compatHkcu = hkcu;
    if (hklm64 !== undefined) context.compatHklm64 = hklm64;
    if (hklm32 !== undefined) context.compatHklm32 = hklm32;
  }
  // One record is shared by all callers of getStaticContext. As its values are strings, a shallow
  // freeze is enough to fix it.
  return Object.freeze(context);
}

let computed: StaticContext | undefined;

/** The process's record, computed on first use (it needs the shell), then never again. */
export function getStaticContext(): StaticContext {
  // If the computation throws, nothing is stored and the next call tries again. Once stored, later
  // changes to user state, policy or time zone do not show.
  computed ??= computeStaticContext();
  return computed;
}

/**
 * Clears the processor list along with the record, or the next record would be built from the old
 * list. The StaticContext proxy follows, as it holds no copy.
 */
export function resetStaticContextForTests(): void {
  computed = undefined;
  hostCpuFacts = undefined;
}

/** The record itself, read-only; fields are read through to the computed record. */
export const StaticContext: Readonly<StaticContext> = new Proxy({} as StaticContext, {
  get: (_target, key) => Reflect.get(getStaticContext(), key),
  has: (_target, key) => Reflect.has(getStaticContext(), key),
  ownKeys: () => Reflect.ownKeys(getStaticContext()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(getStaticContext(), key);
    // The record is frozen, so its descriptors are non-configurable, and a proxy may not report
    // such a property when its target lacks it: Object.keys or a spread would throw a TypeError.
    // For an unknown key the undefined passes through.
    return descriptor && { ...descriptor, configurable: true };
  },
  // In module code, which is strict, a false answer makes the assignment throw a TypeError; the
  // same goes for the delete trap below.
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** Free system memory in KiB, read anew on each call. */
export function freeSystemMemoryKiB(): number {
  // Only macOS asks the native module; there too, a missing module falls through to Node's own
  // figure.
  const lintra = platformInfo.isMac ? getNativeModules().lintra : undefined;
  if (lintra) return lintra.getSystemAvailableMemBytes() / 1024;
  return os.freemem() / 1024;
}
