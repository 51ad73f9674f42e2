// The smallest records of the built-in web plugins that have no fuller fallback here yet: each has
// its name, so the registry is complete, and the few operations a plain browser can serve directly.
import {
  BadgePluginName,
  DesktopCompanionPluginName,
  DiagnosticsReporterPluginName,
  ExecutionContextPluginName,
  HidPluginName,
  KeyboardShortcutsPluginName,
  LoggerPluginName,
  NotificationPluginName,
  Platform,
  type Plugin,
} from '../types.ts';

export const Badge: Plugin = {
  config: { name: BadgePluginName, platforms: [Platform.Browser] },
  setBadgeCount(count: number) {
    const nav = globalThis.navigator as
      (Navigator & { setAppBadge?: (n: number) => Promise<void> }) | undefined;
    return typeof nav?.setAppBadge === 'function' ? nav.setAppBadge(count) : undefined;
  },
  setBadgeStatus() {},
};

export const Logger: Plugin = {
  config: { name: LoggerPluginName, platforms: [Platform.Browser] },
  createLogger: () => console,
  debug: (...args: unknown[]) => console.debug(...args),
  log: (...args: unknown[]) => console.log(...args),
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};

export const Notification: Plugin = {
  config: { name: NotificationPluginName, platforms: [Platform.Browser] },
};

export const ExecutionContext: Plugin = {
  config: { name: ExecutionContextPluginName, platforms: [Platform.Desktop, Platform.Browser] },
};

export const DiagnosticsReporter: Plugin = { config: { name: DiagnosticsReporterPluginName } };
export const DesktopCompanion: Plugin = { config: { name: DesktopCompanionPluginName } };
export const Hid: Plugin = { config: { name: HidPluginName } };
export const KeyboardShortcuts: Plugin = { config: { name: KeyboardShortcutsPluginName } };
