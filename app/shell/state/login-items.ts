// The OS's "open at login" entries of the application. On Windows an entry is kept under its name
// (the application's, unless given) with an executable and its arguments: a write replaces the
// entry of that name, a read matches by executable and arguments, so an entry left with other
// arguments (an older install's) reads as not set. macOS keeps one entry for the application.
import { platformInfo } from '../platform.ts';
import type { LoginItemSettings, LoginItemSettingsOptions, SetLoginItemSettings } from '../types.ts';

export interface LoginItemEntry {
  path: string;
  args: string[];
  name: string;
  enabled: boolean;
  openAsHidden: boolean;
  scope: 'user' | 'machine';
}

const sameArgs = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((arg, i) => arg === b[i]);

export class LoginItemState {
  readonly entries: LoginItemEntry[] = [];
  /** macOS: the OS started the application at login. */
  wasOpenedAtLogin = false;

  constructor(
    private readonly exePath: () => string,
    private readonly appName: () => string,
  ) {}

  #matching(path: string, args: readonly string[]): LoginItemEntry | undefined {
    if (!platformInfo.isWin) return this.entries[0];
    return this.entries.find((entry) => entry.path === path && sameArgs(entry.args, args));
  }

  #named(name: string): LoginItemEntry | undefined {
    if (!platformInfo.isWin) return this.entries[0];
    return this.entries.find((entry) => entry.name === name);
  }

  get(options: LoginItemSettingsOptions = {}): LoginItemSettings {
    const entry = this.#matching(options.path ?? this.exePath(), options.args ?? []);
    return {
      openAtLogin: entry !== undefined,
      openAsHidden: entry?.openAsHidden ?? false,
      wasOpenedAtLogin: this.wasOpenedAtLogin,
      executableWillLaunchAtLogin: this.entries.some((item) => item.enabled),
      launchItems: this.entries.map((item) => ({ ...item, args: [...item.args] })),
    };
  }

  set(settings: SetLoginItemSettings): void {
    const name = settings.name ?? this.appName();
    const entry = this.#named(name);
    if (settings.openAtLogin === false) {
      if (entry) this.entries.splice(this.entries.indexOf(entry), 1);
      return;
    }
    if (settings.openAtLogin !== true && !entry) return;
    const next: LoginItemEntry = {
      path: settings.path ?? this.exePath(),
      args: [...(settings.args ?? [])],
      name,
      enabled: settings.enabled ?? entry?.enabled ?? true,
      openAsHidden: settings.openAsHidden ?? entry?.openAsHidden ?? false,
      scope: entry?.scope ?? 'user',
    };
    if (entry) Object.assign(entry, next);
    else this.entries.push(next);
  }
}
