// The application: its paths, command line, dock, login items and events.

import type { BrowserWindow } from './browser-window.ts';
import type { ShellEvent, TypedEmitter } from './events.ts';
import type { Menu } from './menus.ts';
import type { NativeImage } from './os-services.ts';
import type { AuthInfo, AuthenticationResponseDetails, LoginCallback, WebContents } from './web-contents.ts';

/**
 * A closed list for getPath and setPath: a misspelt or new name does not type-check until it is
 * added here.
 */
export type AppPathName =
  | 'home'
  | 'appData'
  | 'userData'
  | 'temp'
  | 'exe'
  | 'logs'
  | 'documents'
  | 'downloads'
  | 'desktop'
  | 'crashDumps';

/**
 * Holds the same path and args fields as SetLoginItemSettings, so a caller that registered an
 * entry with its own path and arguments can ask about that entry.
 */
export interface LoginItemSettingsOptions {
  path?: string;
  args?: string[];
}
/**
 * Only openAtLogin is sure to be present. For the other fields undefined means that nothing was
 * reported, which a caller should not read as false.
 */
export interface LoginItemSettings {
  openAtLogin: boolean;
  openAsHidden?: boolean;
  wasOpenedAtLogin?: boolean;
  executableWillLaunchAtLogin?: boolean;
  launchItems?: Array<{
    name: string;
    path: string;
    args: string[];
    /**
     * Each item has its own switch, apart from openAtLogin above, so an item can be listed and
     * still be off.
     */
    enabled: boolean;
    scope?: 'user' | 'machine';
  }>;
}
/**
 * Every field is optional, openAtLogin too, so a call that never says whether to turn the item on
 * or off still type-checks.
 */
export interface SetLoginItemSettings {
  openAtLogin?: boolean;
  openAsHidden?: boolean;
  path?: string;
  args?: string[];
  enabled?: boolean;
  name?: string;
}

export interface ProcessMetric {
  pid: number;
  type: string;
  name?: string;
  cpu: { percentCPUUsage: number; idleWakeupsPerSecond: number };
  /**
   * A sum over privateBytes needs a fallback for processes without it: 100 + undefined gives NaN
   * and spoils the whole total.
   */
  memory: { workingSetSize: number; peakWorkingSetSize: number; privateBytes?: number };
}

export interface CommandLine {
  appendSwitch(name: string, value?: string): void;
  appendArgument(value: string): void;
  hasSwitch(name: string): boolean;
  /**
   * The result is a string even for a switch that was not given, so ask hasSwitch to tell a
   * missing switch from one without a value.
   */
  getSwitchValue(name: string): string;
  removeSwitch(name: string): void;
}

export interface Dock {
  setBadge(text: string): void;
  getBadge(): string;
  /**
   * Returns the number that cancelBounce takes; a caller that may want to stop the bounce has to
   * keep it.
   */
  bounce(type?: 'critical' | 'informational'): number;
  cancelBounce(id: number): void;
  setIcon(image: NativeImage | string): void;
  setMenu(menu: Menu): void;
  getMenu(): Menu | null;
  /**
   * Showing is asynchronous while hide returns nothing to wait for, so code that needs the dock
   * icon in place awaits this promise.
   */
  show(): Promise<void>;
  hide(): void;
  isVisible(): boolean;
}

/** The application's events and their listeners' arguments. */
export interface AppEvents {
  'will-finish-launching': [];
  /**
   * The first argument is typed as a bare object, not a ShellEvent, so a listener cannot call
   * preventDefault on it. The launch information may be absent.
   */
  ready: [event: object, launchInfo?: Record<string, unknown>];
  activate: [event: ShellEvent, hasVisibleWindows: boolean];
  'open-url': [event: ShellEvent, url: string];
  'open-file': [event: ShellEvent, path: string];
  'second-instance': [event: ShellEvent, argv: string[], workingDirectory: string, additionalData: unknown];
  'web-contents-created': [event: ShellEvent, contents: WebContents];
  /**
   * The contents can be null, so a listener must not assume that a page stands behind the request.
   * Listeners return nothing; the answer goes through the callback.
   */
  login: [
    event: ShellEvent,
    webContents: WebContents | null,
    details: AuthenticationResponseDetails,
    authInfo: AuthInfo,
    callback: LoginCallback,
  ];
  /** Cancellable. */
  'before-quit': [event: ShellEvent];
  /** Cancellable. */
  'will-quit': [event: ShellEvent];
  /**
   * Reports the exit code and, unlike the two events before it, is not marked cancellable. Work
   * that may have to hold the application back belongs in those.
   */
  quit: [event: ShellEvent, exitCode: number];
  'window-all-closed': [];
  'browser-window-created': [event: ShellEvent, window: BrowserWindow];
  'browser-window-focus': [event: ShellEvent, window: BrowserWindow];
  'child-process-gone': [event: ShellEvent, details: Record<string, unknown>];
  'gpu-info-update': [];
}

export interface App extends TypedEmitter<AppEvents> {
  readonly isPackaged: boolean;
  /** The process's own arguments (argv[0] is the executable). */
  readonly argv: readonly string[];
  readonly commandLine: CommandLine;
  /** macOS only. */
  readonly dock: Dock | undefined;
  getVersion(): string;
  getName(): string;
  setName(name: string): void;
  getLocale(): string;
  getSystemLocale(): string;
  getPreferredSystemLanguages(): string[];
  getPath(name: AppPathName): string;
  setPath(name: AppPathName, path: string): void;
  getAppPath(): string;
  /** macOS: true when an x64 build runs under Arm translation; absent where the back end cannot tell. */
  readonly runningUnderARM64Translation?: boolean;
  setAppLogsPath(path?: string): void;
  isReady(): boolean;
  /**
   * Serves callers that may come late: a listener added after "ready" was raised would miss it,
   * while a promise that has already resolved still runs its continuation.
   */
  whenReady(): Promise<void>;
  /**
   * False means that another instance holds the lock. The data given here is what that instance's
   * "second-instance" listeners receive as additionalData, typed unknown there, so they have to
   * check its shape.
   */
  requestSingleInstanceLock(additionalData?: Record<string, unknown>): boolean;
  hasSingleInstanceLock(): boolean;
  releaseSingleInstanceLock(): void;
  quit(): void;
  /**
   * Takes the exit code that quit has no parameter for, so a process that must end with a certain
   * code goes through this method.
   */
  exit(exitCode?: number): void;
  relaunch(options?: { args?: string[]; execPath?: string }): void;
  /**
   * The options object may be left out, but when it is given it has to state steal.
   */
  focus(options?: { steal: boolean }): void;
  setAppUserModelId(id: string): void;
  /**
   * The outcome comes back as a boolean, so a caller that ignores the result does not notice a
   * refusal.
   */
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean;
  getLoginItemSettings(options?: LoginItemSettingsOptions): LoginItemSettings;
  setLoginItemSettings(settings: SetLoginItemSettings): void;
  getAppMetrics(): ProcessMetric[];
  getGPUFeatureStatus(): Record<string, string>;
  getGPUInfo(infoType: 'basic' | 'complete'): Promise<unknown>;
  setBadgeCount(count?: number): boolean;
  getBadgeCount(): number;
  disableHardwareAcceleration(): void;
  isAccessibilitySupportEnabled(): boolean;
}
