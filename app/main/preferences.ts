// Small settings kept in the OS's own preference store (Windows registry, macOS user defaults),
// and the machine facts derived from it. Registry reads never fail: any trouble reads as absent.
import path from 'node:path';
import { getRunId, resetRunIdForTests } from './run-id.ts';
import {
  getNativeModules,
  getOsStores,
  getShell,
  platformInfo,
  type RegistryHive,
  type RegistryView,
} from '../shell/index.ts';

/**
 * The key is relative to a hive, so the same path serves HKCU and HKLM; the read order picks which
 * of them is asked.
 */
export const REG_KEY = 'Software\\VelmoraInc\\Orvo';
export const INSTALL_DETAILS_REG_SUB_KEY = 'ElectronInstallDetails';

export enum RegistryReadOrder {
  HKCUOnly = 0,
  HKLMOnly = 1,
  HKCUFirstHKLMSecond = 2,
  HKLMFirstHKCUSecond = 3,
}

type Kind = 'REG_SZ' | 'REG_DWORD';

function requireWindows(): void {
  if (!platformInfo.isWin) throw new Error('Need to be on Windows');
}
function requireSupportedOs(): void {
  if (!platformInfo.isWin && !platformInfo.isMac) throw new Error('Unsupported OS');
}

/**
 * A value stored under another type counts as absent, just like a missing one or a failed read:
 * text "5" asked for as REG_DWORD gives undefined. The casts in readRegistryString and
 * readRegistryNumber rely on this filter.
 */
function readOne(
  hive: RegistryHive,
  key: string,
  name: string,
  kind: Kind,
  view?: RegistryView,
): string | number | undefined {
  try {
    const value = getOsStores().registry.getValue(hive, key, name, view);
    return value && value.type === kind ? value.value : undefined;
  } catch {
    return undefined;
  }
}

// The machine hive: 64-bit view first, the 32-bit view only when that gives nothing.
function readMachine(key: string, name: string, kind: Kind): string | number | undefined {
  // Only an absent result moves on to the 32-bit view, so a 0 found in the 64-bit view is kept. A
  // 64-bit value of the wrong type also moves on, since readOne reports it as absent.
  return readOne('HKLM', key, name, kind, '64') ?? readOne('HKLM', key, name, kind, '32');
}

function readInOrder(
  order: RegistryReadOrder,
  key: string,
  name: string,
  kind: Kind,
): string | number | undefined {
  // This check sits outside the try in readOne, so a call on another platform throws instead of
  // reading as absent.
  requireWindows();
  // Both reads are wrapped in functions so that the second hive is touched only when the first
  // gives nothing.
  const user = () => readOne('HKCU', key, name, kind);
  const machine = () => readMachine(key, name, kind);
  switch (order) {
    case RegistryReadOrder.HKCUOnly:
      return user();
    case RegistryReadOrder.HKLMOnly:
      return machine();
    case RegistryReadOrder.HKCUFirstHKLMSecond:
      return user() ?? machine();
    case RegistryReadOrder.HKLMFirstHKCUSecond:
      return machine() ?? user();
    default:
      return undefined;
  }
}

export function readRegistryString(order: RegistryReadOrder, key: string, name: string): string | undefined {
  return readInOrder(order, key, name, 'REG_SZ') as string | undefined;
}

export function readRegistryNumber(order: RegistryReadOrder, key: string, name: string): number | undefined {
  return readInOrder(order, key, name, 'REG_DWORD') as number | undefined;
}

/** Writes to the user's hive only; failures are ignored. An empty name writes the key's default value. */
export function writeRegistryString(key: string, name: string, text: string): void {
  requireWindows();
  try {
    // The value is stored as REG_SZ, so readRegistryNumber will not find it, even when the text is
    // a number.
    getOsStores().registry.setValue('HKCU', key, name, { type: 'REG_SZ', value: text });
  } catch {
    // a setting that cannot be stored is lost, as with the real registry
  }
}

export function deleteRegistryValue(key: string, name: string): void {
  requireWindows();
  try {
    getOsStores().registry.deleteValue('HKCU', key, name);
  } catch {
    // already absent, or not ours to delete
  }
}

/**
 * On Windows a machine-wide value wins over the user's. Since setPreference writes to HKCU, its
 * text is not what comes back here while HKLM holds a string of the same name.
 */
export function getPreference(key: string): string | undefined {
  requireSupportedOs();
  if (platformInfo.isMac) {
    const value = getOsStores().userDefaults.get(key, 'string');
    return typeof value === 'string' ? value : undefined;
  }
  return readRegistryString(RegistryReadOrder.HKLMFirstHKCUSecond, REG_KEY, key);
}

/**
 * Integers need a value stored as a number: on Windows, text saved by setPreference reads as
 * undefined here.
 */
export function getPreferenceInt(key: string): number | undefined {
  requireSupportedOs();
  if (platformInfo.isMac) {
    const value = getOsStores().userDefaults.get(key, 'integer');
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
  return readRegistryNumber(RegistryReadOrder.HKLMFirstHKCUSecond, REG_KEY, key);
}

export function setPreference(key: string, text: string): void {
  requireSupportedOs();
  if (platformInfo.isMac) getOsStores().userDefaults.set(key, 'string', text);
  else writeRegistryString(REG_KEY, key, text);
}

/**
 * Windows removal touches HKCU alone, so getPreference may still return a value from HKLM
 * afterwards.
 */
export function removePreference(key: string): void {
  requireSupportedOs();
  if (platformInfo.isMac) getOsStores().userDefaults.remove(key);
  else deleteRegistryValue(REG_KEY, key);
}

// ---------------------------------------------------------------------------------------------
// machine facts, fixed for the life of the process

let machineId: string | undefined;

/**
 * Stands in for the id when none is found, so callers must compare with it rather than test for
 * undefined.
 */
export const MACHINE_ID_ERROR = 'machine-id-error';

/**
 * The first answer is kept for the whole process, the error marker included: a failed lookup is
 * not tried again until resetMachineFactsForTests clears it. Platforms other than Windows and
 * macOS get the marker.
 */
export function resolveMachineId(): string {
  if (machineId !== undefined) return machineId;
  let found: string | undefined;
  try {
    if (platformInfo.isWin) {
      found = readRegistryString(
        RegistryReadOrder.HKLMOnly,
        'Software\\Microsoft\\Cryptography',
        'MachineGuid',
      );
    } else if (platformInfo.isMac) {
      found = getNativeModules().lintra?.getMachineId();
    }
  } catch {
    found = undefined;
  }
  machineId = typeof found === 'string' && found !== '' ? found : MACHINE_ID_ERROR;
  return machineId;
}

export { getRunId };

/** Tests start each case as a new process would. */
export function resetMachineFactsForTests(): void {
  machineId = undefined;
  resetRunIdForTests();
}

/**
 * Compares by Windows rules on whatever host runs it, ignoring slash style, trailing slashes and
 * case: "C:/Apps/Orvo/" and "c:\apps\orvo" both become "c:\apps\orvo".
 */
function sameWindowsFolder(a: string, b: string): boolean {
  const norm = (p: string) =>
    path.win32
      .normalize(p)
      .replace(/[\\/]+$/, '')
      .toLowerCase();
  return norm(a) === norm(b);
}

export function isInstalledAt(order: RegistryReadOrder): boolean {
  const { app } = getShell();
  // Must come before the registry read, which throws on other platforms.
  if (!app.isPackaged || !platformInfo.isWin) return false;
  // The code archive lies in a resources folder inside the install folder.
  const buildFolder = path.win32.dirname(path.win32.dirname(app.getAppPath()));
  // With the archive at C:\Apps\Orvo\resources\app.asar, the two dirname calls give C:\Apps\Orvo,
  // which is compared with this recorded location. A missing record means not installed there.
  const location = readRegistryString(order, `${REG_KEY}\\${INSTALL_DETAILS_REG_SUB_KEY}`, 'InstallLocation');
  return location !== undefined && sameWindowsFolder(location, buildFolder);
}

/**
 * A copy recorded only under HKCU answers false.
 */
export function isPerMachineInstall(): boolean {
  return isInstalledAt(RegistryReadOrder.HKLMOnly);
}

export interface SystemProxy {
  /**
   * Either a plain proxy address or, with a "pac+" prefix, the address of an auto-configuration
   * script; consumers have to tell them apart.
   */
  proxyUrl: string;
  noProxy: string[];
}

function proxyFromEnvironment(): { proxyUrl?: string; noProxy: string[] } | undefined {
  const env = process.env;
  // The first variable that is set decides: HTTPS before HTTP before ALL, and upper case before
  // lower within each pair.
  const proxyUrl =
    env.HTTPS_PROXY ?? env.https_proxy ?? env.HTTP_PROXY ?? env.http_proxy ?? env.ALL_PROXY ?? env.all_proxy;
  // Blank entries are dropped, so "localhost, ,.corp," gives "localhost" and ".corp".
  const noProxy = (env.NO_PROXY ?? env.no_proxy ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return proxyUrl ? { proxyUrl, noProxy } : undefined;
}

export async function resolveSystemProxy(): Promise<SystemProxy | undefined> {
  try {
    const settings =
      platformInfo.isWin || platformInfo.isMac ? getOsStores().proxySettings() : proxyFromEnvironment();
    // A fixed proxy takes precedence over the script below. The list is copied so that callers can
    // change theirs without touching the store's.
    if (settings?.proxyUrl) return { proxyUrl: settings.proxyUrl, noProxy: [...settings.noProxy] };
    if (platformInfo.isWin) {
      const pac = readRegistryString(
        RegistryReadOrder.HKCUOnly,
        'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings',
        'AutoConfigURL',
      );
      // The bypass list is kept even when the settings named no proxy of their own.
      if (pac) return { proxyUrl: `pac+${pac}`, noProxy: [...(settings?.noProxy ?? [])] };
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Constructing this records the running version, so a second instance in the same run normally
 * reports false for both flags. Build it once and share the result.
 */
export class FirstRunDetector {
  static readonly VALUE_NAME = 'LastRunVersion';
  readonly isFirstRunOfApp: boolean;
  readonly isFirstRunOfVersion: boolean;

  constructor(runningVersion: string = getShell().app.getVersion()) {
    // Read before the write below, as both flags describe the previous run. With "1.0" stored and
    // "1.1" running, the app flag is false and the version flag true; a downgrade counts as a new
    // version too.
    const stored = getPreference(FirstRunDetector.VALUE_NAME);
    if (stored !== runningVersion) setPreference(FirstRunDetector.VALUE_NAME, runningVersion);
    this.isFirstRunOfApp = stored === undefined || stored === '';
    this.isFirstRunOfVersion = stored !== runningVersion;
  }
}
