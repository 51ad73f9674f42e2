// The Windows registry and macOS user defaults of the emulated OS. Kept in memory for tests; for
// real runs the same stores are kept in a JSON file in the user-data folder, written atomically.
import {
  deeperThan,
  keepReadTextAside,
  readSettingsObject,
  writeSettingsFileSync,
} from '../../common/settings-file.ts';
import { platformInfo } from '../platform.ts';
import type {
  OsStores,
  RegistryHive,
  RegistryValue,
  RegistryView,
  SystemProxySettings,
  UserDefaultType,
  UserDefaults,
  WindowsRegistry,
} from './types.ts';
import { isRecord } from '../../common/is-record.ts';

/** Where a value lives: the user hive has one view, the machine hive two. */
type HiveName = 'HKCU' | 'HKLM64' | 'HKLM32';

interface StoreData {
  registry: Record<
    HiveName,
    Record<string, { path: string; values: Record<string, RegistryValue & { name: string }> }>
  >;
  userDefaults: Record<string, { type: UserDefaultType; value: unknown }>;
}

// A key or value name may be any text, chosen by a page ("__proto__", "constructor"): it stays an
// entry of its own, never the record's prototype or what the record inherits.
function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}
function put<T>(record: Record<string, T>, key: string, value: T): T {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  return value;
}

function emptyData(): StoreData {
  return { registry: { HKCU: {}, HKLM64: {}, HKLM32: {} }, userDefaults: {} };
}

function hiveName(hive: RegistryHive, view?: RegistryView): HiveName {
  if (hive === 'HKCU') return 'HKCU';
  return view === '32' ? 'HKLM32' : 'HKLM64';
}

const isDword = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;

// Registry key paths and value names compare without regard to case, and "\\" runs collapse.
function keyId(key: string): string {
  return key
    .replace(/[\\/]+/g, '\\')
    .replace(/^\\|\\$/g, '')
    .toLowerCase();
}

export interface RegistryFailure {
  hive?: RegistryHive;
  key?: string;
  message?: string;
}

export interface OsStoresDriver {
  /** Makes reads (matching hive and key when given) throw, as a broken registry would. */
  failRegistryReads(failure: RegistryFailure | undefined): void;
  /** Makes writes and deletions throw. */
  failRegistryWrites(message: string | undefined): void;
  /** The OS proxy settings answered on macOS (Windows reads them from the registry). */
  setMacProxySettings(settings: SystemProxySettings | undefined): void;
  failProxySettings(message: string | undefined): void;
}

export interface MemoryOsStores extends OsStores {
  readonly driver: OsStoresDriver;
  /** A copy of everything stored (tests and the file keeper). */
  snapshot(): StoreData;
}

export function createMemoryOsStores(
  initial?: StoreData,
  onChange?: (data: StoreData) => void,
): MemoryOsStores {
  const data: StoreData = initial ? structuredClone(initial) : emptyData();
  let readFailure: RegistryFailure | undefined;
  let writeFailure: string | undefined;
  let macProxy: SystemProxySettings | undefined;
  let proxyFailure: string | undefined;

  const changed = () => onChange?.(data);

  function checkRead(hive: RegistryHive, key: string): void {
    if (!readFailure) return;
    if (readFailure.hive && readFailure.hive !== hive) return;
    if (readFailure.key && keyId(readFailure.key) !== keyId(key)) return;
    throw new Error(readFailure.message ?? 'registry read failed');
  }
  function checkWrite(): void {
    if (writeFailure !== undefined) throw new Error(writeFailure);
  }

  const registry: WindowsRegistry = {
    getValue(hive, key, name, view) {
      checkRead(hive, key);
      const entry = own(data.registry[hiveName(hive, view)], keyId(key));
      const value = own(entry?.values, name.toLowerCase());
      return value
        ? value.type === 'REG_SZ'
          ? { type: 'REG_SZ', value: value.value }
          : { type: 'REG_DWORD', value: value.value }
        : undefined;
    },
    setValue(hive, key, name, value, view) {
      checkWrite();
      if (value.type === 'REG_DWORD' && !isDword(value.value))
        throw new Error('REG_DWORD value out of range');
      const store = data.registry[hiveName(hive, view)];
      const id = keyId(key);
      const entry = own(store, id) ?? put(store, id, { path: key, values: {} });
      put(entry.values, name.toLowerCase(), { ...value, name });
      changed();
    },
    deleteValue(hive, key, name, view) {
      checkWrite();
      const entry = own(data.registry[hiveName(hive, view)], keyId(key));
      if (own(entry?.values, name.toLowerCase()) === undefined)
        throw new Error('The system cannot find the file specified.');
      delete entry!.values[name.toLowerCase()];
      changed();
    },
    deleteKey(hive, key, view) {
      checkWrite();
      const store = data.registry[hiveName(hive, view)];
      const id = keyId(key);
      for (const k of Object.keys(store)) if (k === id || k.startsWith(`${id}\\`)) delete store[k];
      changed();
    },
    listValues(hive, key, view) {
      checkRead(hive, key);
      const entry = own(data.registry[hiveName(hive, view)], keyId(key));
      const out: Record<string, RegistryValue> = {};
      for (const v of Object.values(entry?.values ?? {})) {
        put<RegistryValue>(
          out,
          v.name,
          v.type === 'REG_SZ' ? { type: 'REG_SZ', value: v.value } : { type: 'REG_DWORD', value: v.value },
        );
      }
      return out;
    },
  };

  const userDefaults: UserDefaults = {
    get(key, type) {
      const entry = own(data.userDefaults, key);
      return entry && entry.type === type ? structuredClone(entry.value) : undefined;
    },
    set(key, type, value) {
      put(data.userDefaults, key, { type, value: structuredClone(value) });
      changed();
    },
    remove(key) {
      delete data.userDefaults[key];
      changed();
    },
  };

  function windowsProxy(): SystemProxySettings | undefined {
    const key = 'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings';
    const enabled = registry.getValue('HKCU', key, 'ProxyEnable');
    const server = registry.getValue('HKCU', key, 'ProxyServer');
    const override = registry.getValue('HKCU', key, 'ProxyOverride');
    const noProxy =
      override?.type === 'REG_SZ'
        ? override.value
            .split(';')
            .map((s) => s.trim())
            .filter(Boolean)
        : [];
    if (enabled?.type !== 'REG_DWORD' || enabled.value === 0 || server?.type !== 'REG_SZ' || !server.value) {
      return noProxy.length ? { noProxy } : undefined;
    }
    const proxyUrl = windowsProxyUrl(server.value);
    if (proxyUrl) return { proxyUrl, noProxy };
    return noProxy.length ? { noProxy } : undefined;
  }

  return {
    registry,
    userDefaults,
    proxySettings() {
      if (proxyFailure !== undefined) throw new Error(proxyFailure);
      if (platformInfo.isWin) return windowsProxy();
      return macProxy ? structuredClone(macProxy) : undefined;
    },
    snapshot: () => structuredClone(data),
    driver: {
      failRegistryReads(failure) {
        readFailure = failure;
      },
      failRegistryWrites(message) {
        writeFailure = message;
      },
      setMacProxySettings(settings) {
        macProxy = settings;
      },
      failProxySettings(message) {
        proxyFailure = message;
      },
    },
  };
}

/**
 * The proxy for the container's requests, all HTTPS, from Windows' ProxyServer: one address for
 * every protocol, or a list per protocol ("http=a:80;https=b:443;socks=c:1080"), where an HTTPS
 * request takes the https entry, else the SOCKS one, else goes direct.
 */
function windowsProxyUrl(server: string): string | undefined {
  const withScheme = (address: string, scheme: string) =>
    /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `${scheme}://${address}`;
  if (!server.includes('=')) return withScheme(server.trim(), 'http');
  const entries = new Map<string, string>();
  for (const entry of server.split(';')) {
    const at = entry.indexOf('=');
    const address = entry.slice(at + 1).trim();
    if (at > 0 && address) entries.set(entry.slice(0, at).trim().toLowerCase(), address);
  }
  const https = entries.get('https');
  if (https) return withScheme(https, 'http');
  const socks = entries.get('socks');
  return socks ? withScheme(socks, 'socks4') : undefined;
}

const HIVES: readonly HiveName[] = ['HKCU', 'HKLM64', 'HKLM32'];
const USER_DEFAULT_TYPES: readonly UserDefaultType[] = [
  'string',
  'integer',
  'boolean',
  'double',
  'array',
  'dictionary',
];
// Far deeper than any default of ours; a deeper value could not be copied or written back.
const MAX_USER_DEFAULT_DEPTH = 64;

function isRegistryValue(value: unknown): value is RegistryValue & { name: string } {
  if (!isRecord(value) || typeof value.name !== 'string') return false;
  if (value.type === 'REG_SZ') return typeof value.value === 'string';
  return value.type === 'REG_DWORD' && isDword(value.value);
}

function fitsType(type: UserDefaultType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'array':
      return Array.isArray(value) && !deeperThan(value, MAX_USER_DEFAULT_DEPTH);
    case 'dictionary':
      return isRecord(value) && !deeperThan(value, MAX_USER_DEFAULT_DEPTH);
  }
}

/** What of a parsed file has the stores' own form, and how many entries of it did not. */
function storeDataOf(parsed: Record<string, unknown>): { data: StoreData; ignored: number } {
  const data = emptyData();
  let ignored = Object.keys(parsed).filter((key) => key !== 'registry' && key !== 'userDefaults').length;
  const registry = isRecord(parsed.registry) ? parsed.registry : {};
  for (const hive of HIVES) {
    const keys = registry[hive];
    if (keys === undefined) continue;
    if (!isRecord(keys)) {
      ignored++;
      continue;
    }
    for (const [id, entry] of Object.entries(keys)) {
      if (!isRecord(entry) || typeof entry.path !== 'string' || !isRecord(entry.values)) {
        ignored++;
        continue;
      }
      const values: StoreData['registry'][HiveName][string]['values'] = {};
      for (const [name, value] of Object.entries(entry.values)) {
        if (isRegistryValue(value))
          put(values, name, { type: value.type, value: value.value, name: value.name } as RegistryValue & {
            name: string;
          });
        else ignored++;
      }
      put(data.registry[hive], id, { path: entry.path, values });
    }
  }
  const defaults = isRecord(parsed.userDefaults) ? parsed.userDefaults : {};
  for (const [key, entry] of Object.entries(defaults)) {
    const type = isRecord(entry) ? (entry.type as UserDefaultType) : undefined;
    const value = isRecord(entry) ? entry.value : undefined;
    if (!type || !USER_DEFAULT_TYPES.includes(type) || !fitsType(type, value)) {
      ignored++;
      continue;
    }
    put(data.userDefaults, key, { type, value });
  }
  return { data, ignored };
}

// A page can change a store in a tight loop (the signed-in user's key, stored or cleared at its
// word), and each write is flushed to the disk in the main thread: a change after a quiet spell is
// written at once, later ones of a burst together once this long has passed since the last write.
export const OS_STORES_WRITE_INTERVAL_MS = 1000;

// The writes a burst left waiting, by file: written at the process's exit, and before the same
// file is read again in this process.
const waitingWrites = new Map<string, () => void>();
let flushesAtExit = false;

/** Writes what every file-kept store has waiting (the process's exit does it too). */
export function flushOsStoresWrites(): void {
  for (const waiting of [...waitingWrites.values()]) waiting();
}

/**
 * The stores kept in a JSON file. A missing file starts empty; so does one that cannot be read or
 * is damaged, and an entry of the wrong form is left out: each said in one line.
 */
export function createFileOsStores(filePath: string): MemoryOsStores & { flush(): void } {
  waitingWrites.get(filePath)?.();
  let initial: StoreData | undefined;
  const read = readSettingsObject(filePath);
  if ('ignored' in read) console.warn(`${filePath} ${read.ignored}: the OS stores start empty`);
  if ('value' in read) {
    const { data, ignored } = storeDataOf(read.value);
    initial = data;
    if (ignored > 0)
      console.warn(
        `${filePath}: ${ignored} entries of the wrong form ignored${keepReadTextAside(filePath, read.text)}`,
      );
  }
  let written = initial ? JSON.stringify(initial, null, 2) : undefined;
  let lastWrite = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let current: StoreData | undefined;
  // A disk that fails (full, read-only) is said once until a write goes through again: a page
  // changing a store at every turn would have a line a second.
  let failing = false;
  // It holds the signed-in user's key and the machine id: this user's alone, wherever the folder is.
  const write = (data: StoreData) => {
    const text = JSON.stringify(data, null, 2);
    if (text === written) return;
    lastWrite = performance.now();
    try {
      writeSettingsFileSync(filePath, text, { mode: 0o600 });
    } catch (error) {
      if (!failing) console.warn(`${filePath} could not be written: ${(error as Error).message}`);
      failing = true;
      throw error;
    }
    failing = false;
    written = text;
  };
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (waitingWrites.get(filePath) === flush) waitingWrites.delete(filePath);
    if (current === undefined) return;
    const data = current;
    current = undefined;
    try {
      write(data);
    } catch {
      // said by the write, once for the run of failures
    }
  };
  const stores = createMemoryOsStores(initial, (data) => {
    const since = performance.now() - lastWrite;
    if (timer === undefined && since >= OS_STORES_WRITE_INTERVAL_MS) return write(data);
    current = data;
    if (timer !== undefined) return;
    timer = setTimeout(flush, OS_STORES_WRITE_INTERVAL_MS - since);
    timer.unref?.();
    waitingWrites.set(filePath, flush);
    if (!flushesAtExit) {
      flushesAtExit = true;
      // First among the exit's listeners: one registered before may remove the folder.
      process.prependOnceListener('exit', flushOsStoresWrites);
    }
  });
  return { ...stores, flush };
}
