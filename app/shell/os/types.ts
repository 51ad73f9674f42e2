// The operating system's settings stores, as the main process reads them. Synchronous, like the
// native calls they stand for; a read failure surfaces as a thrown error that callers map to "absent".

export type RegistryHive = 'HKCU' | 'HKLM';
/** The machine hive has a 64-bit and a 32-bit view; the user hive has none. */
export type RegistryView = '64' | '32';

export type RegistryValue = { type: 'REG_SZ'; value: string } | { type: 'REG_DWORD'; value: number };

export interface WindowsRegistry {
  /** undefined when the key or value is missing; throws when the registry fails. */
  getValue(hive: RegistryHive, key: string, name: string, view?: RegistryView): RegistryValue | undefined;
  /** Creates the key when missing. An empty name writes the key's default value. */
  setValue(hive: RegistryHive, key: string, name: string, value: RegistryValue, view?: RegistryView): void;
  deleteValue(hive: RegistryHive, key: string, name: string, view?: RegistryView): void;
  deleteKey(hive: RegistryHive, key: string, view?: RegistryView): void;
  listValues(hive: RegistryHive, key: string, view?: RegistryView): Record<string, RegistryValue>;
}

export type UserDefaultType = 'string' | 'integer' | 'boolean' | 'double' | 'array' | 'dictionary';

/** macOS user defaults of the application's domain. */
export interface UserDefaults {
  /** undefined when missing or stored as another kind than `type`. */
  get(key: string, type: UserDefaultType): unknown;
  set(key: string, type: UserDefaultType, value: unknown): void;
  remove(key: string): void;
}

/** The user's proxy settings as the OS reports them (Windows manual settings, macOS network settings). */
export interface SystemProxySettings {
  proxyUrl?: string;
  noProxy: string[];
}

export interface OsStores {
  readonly registry: WindowsRegistry;
  readonly userDefaults: UserDefaults;
  /** Manual proxy settings of the OS, or undefined when none are set. Throws on failure. */
  proxySettings(): SystemProxySettings | undefined;
}
