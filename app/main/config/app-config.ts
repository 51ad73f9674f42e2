// AppConfig: common settings, then the chosen environment's, then the package facts (shallow).
import { CRASH_REPORTING, HELP_LINKS } from './endpoints.ts';
import { ENVIRONMENTS, resolveEnvironment, type LoggingConfig } from './environments.ts';
import type { EnvironmentName } from './environment-names.ts';
import { PackageInfo } from './package-info.ts';

export interface AppConfigRecord {
  pid: string;
  regKey: string;
  installDetailsRegSubKey: string;
  translations: { defaultLocale: string };
  crashReporting: { name: string; dsn: string };
  menu: { help: { acknowledgementsUrl: string; supportUrl: string } };
  baseUrl: string;
  logging: LoggingConfig;
  env: EnvironmentName;
  appId: string;
  name: string;
  productName: string;
  version: string;
}

export function buildAppConfig(env: EnvironmentName = resolveEnvironment()): AppConfigRecord {
  const common = {
    pid: 'orvo-electron',
    regKey: 'Software\\VelmoraInc\\Orvo',
    installDetailsRegSubKey: 'ElectronInstallDetails',
    translations: { defaultLocale: 'en' },
    crashReporting: { name: CRASH_REPORTING.name, dsn: CRASH_REPORTING.dsn },
    menu: { help: { ...HELP_LINKS } },
  };
  const { baseUrl, logging } = ENVIRONMENTS[env];
  // Later spreads and keys win over earlier ones. The freeze is shallow: `logging` is the same
  // object ENVIRONMENTS holds, so changing a field inside it would show in other records built for
  // that environment.
  return Object.freeze({
    ...common,
    baseUrl,
    logging,
    env,
    appId: PackageInfo.appId,
    name: PackageInfo.name,
    productName: PackageInfo.productName,
    version: PackageInfo.version,
  });
}

/**
 * Undefined until the first read. If the build throws, nothing is stored, and the next read tries
 * again.
 */
let current: AppConfigRecord | undefined;

export function getAppConfig(): AppConfigRecord {
  current ??= buildAppConfig();
  return current;
}

export function resetAppConfigForTests(): void {
  current = undefined;
}

/**
 * The process-wide record, built on first use (the environment needs the shell and the command
 * line, which exist only once start-up has installed them).
 */
export const AppConfig: Readonly<AppConfigRecord> = new Proxy({} as AppConfigRecord, {
  // Each trap asks getAppConfig() anew, so importers that hold this one object see the fresh
  // record after a reset.
  get: (_target, key) => Reflect.get(getAppConfig(), key),
  has: (_target, key) => Reflect.has(getAppConfig(), key),
  ownKeys: () => Reflect.ownKeys(getAppConfig()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(getAppConfig(), key);
    // The record is frozen, so its descriptors are non-configurable, and a proxy may not report
    // such a property when its target lacks it. The target here is an empty object: without this
    // override, `{ ...AppConfig }` would throw a TypeError.
    return descriptor && { ...descriptor, configurable: true };
  },
  // Returning false makes an assignment throw a TypeError in module code, which is strict.
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
