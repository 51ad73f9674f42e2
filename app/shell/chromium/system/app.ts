// The application object: app facts, paths, lifecycle and the app-level OS settings.
import { EventEmitter } from 'node:events';
import os from 'node:os';
import { platformInfo } from '../../platform.ts';
import { CommandLineState } from '../../state/command-line.ts';
import { LoginItemState } from '../../state/login-items.ts';
import type {
  App,
  AppEvents,
  AppPathName,
  Dock,
  LoginItemSettings,
  LoginItemSettingsOptions,
  ProcessMetric,
  SetLoginItemSettings,
} from '../../types.ts';
import { ChromiumDock } from './dock.ts';
import { createProcessMetrics } from './process-metrics.ts';
import { MAX_WAITING_HANDOVERS, type Handover, type InstanceLock } from './instance-lock.ts';
import type { ServiceRecorder } from './recorder.ts';
import { shellEvent } from '../base/shell-event.ts';

export interface AppFacts {
  name: string;
  version: string;
  isPackaged: boolean;
  argv: string[];
  appPath: string;
  paths: Partial<Record<AppPathName, string>>;
  locale: string;
  /** The single-instance lock taken before the browser launched, when one was asked for. */
  instanceLock?: InstanceLock;
  /** The record of the switches the browser was started with, and of those appended since. */
  commandLine?: CommandLineState;
}

export interface AppControl {
  quit(): Promise<void>;
  exit(code: number): Promise<void>;
  /** Starts this command once the browser has closed at quit or exit. */
  relaunchAfterClose(command: { execPath: string; args: string[] }): void;
  gpuInfo(): Promise<unknown>;
  windowCount(): number;
  /** The browser's own process, 0 while unknown. */
  browserPid(): number;
}

export class ChromiumApp extends EventEmitter<AppEvents> implements App {
  readonly commandLine: CommandLineState;
  private readonly dockInstance: ChromiumDock;
  private readonly paths: Map<AppPathName, string>;
  private name: string;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;
  private lock = false;
  // Starts handed over before anyone listens for them (the main module is still loading).
  private readonly handovers: Array<{ handover: Handover; taken: () => void }> = [];
  private badgeCount = 0;
  private readonly loginItems = new LoginItemState(
    () => process.execPath,
    () => this.name,
  );
  quitting = false;
  private readonly metrics = createProcessMetrics({ browserPid: () => this.control.browserPid() });

  constructor(
    private readonly facts: AppFacts,
    private readonly control: AppControl,
    private readonly recorder: ServiceRecorder,
  ) {
    super();
    this.setMaxListeners(0);
    this.name = facts.name;
    this.commandLine = facts.commandLine ?? new CommandLineState();
    this.dockInstance = new ChromiumDock(recorder);
    // The emulated OS's home is given (inside the user-data folder): what the container writes
    // there as Windows or macOS would must not land in this host's own home.
    const home = facts.paths.home ?? os.homedir();
    // Logs and crash dumps live in the user-data folder, wherever that was put.
    const userData = facts.paths.userData ?? `${home}/.config/${facts.name}`;
    const defaults: Record<AppPathName, string> = {
      home,
      appData: `${home}/.config`,
      userData,
      temp: os.tmpdir(),
      exe: process.execPath,
      logs: `${userData}/logs`,
      documents: `${home}/Documents`,
      downloads: `${home}/Downloads`,
      desktop: `${home}/Desktop`,
      crashDumps: `${userData}/Crashpad`,
    };
    this.paths = new Map(Object.entries({ ...defaults, ...facts.paths }) as Array<[AppPathName, string]>);
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
    this.lock = !!facts.instanceLock;
    // The emitter's own event, outside the typed list of the application's events.
    (this as EventEmitter).on('newListener', (event: string) => {
      if (event === 'second-instance' && this.handovers.length) setImmediate(() => this.flushHandovers());
    });
    facts.instanceLock?.onHandover((handover) => {
      // Its windows go as it quits, and a link with them: the later start waits and runs it itself.
      if (this.quitting) return 'quitting';
      // bounded as the lock bounds those it holds before it has a receiver
      if (this.listenerCount('second-instance')) {
        this.handovers.push({ handover, taken: () => {} });
        this.flushHandovers();
        return true;
      }
      if (this.handovers.length >= MAX_WAITING_HANDOVERS) return false;
      // Taken once start-up listens: should it fail before, the later start runs its link itself.
      return new Promise<boolean>((taken) => this.handovers.push({ handover, taken: () => taken(true) }));
    });
  }

  private flushHandovers(): void {
    if (!this.listenerCount('second-instance')) return;
    // The other start names its own program and entry; a relaunch for it runs this container's,
    // not a script a program handing over to the socket chose.
    const [program, entry] = this.facts.argv;
    for (const { handover, taken } of this.handovers.splice(0)) {
      const { argv, workingDirectory, additionalData } = handover;
      this.emit(
        'second-instance',
        shellEvent(),
        entry === undefined ? argv : [program!, entry, ...argv.slice(2)],
        workingDirectory,
        additionalData,
      );
      taken();
    }
  }

  /** The browser is up: "ready" fires after the installer's caller had a chance to listen. */
  markReady(): void {
    this.ready = true;
    this.resolveReady();
    // A quit meanwhile (a stop request) has closed the browser: no window can be made on it.
    setImmediate(() => {
      if (!this.quitting) this.emit('ready', {});
    });
  }

  get isPackaged(): boolean {
    return this.facts.isPackaged;
  }
  get argv(): readonly string[] {
    return this.facts.argv;
  }
  get dock(): Dock | undefined {
    return platformInfo.isMac ? this.dockInstance : undefined;
  }
  getVersion(): string {
    return this.facts.version;
  }
  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.name = name;
  }
  getLocale(): string {
    return this.facts.locale;
  }
  getSystemLocale(): string {
    return this.facts.locale;
  }
  getPreferredSystemLanguages(): string[] {
    return [this.facts.locale];
  }
  getPath(name: AppPathName): string {
    const path = this.paths.get(name);
    if (!path) throw new Error(`Failed to get '${name}' path`);
    return path;
  }
  setPath(name: AppPathName, path: string): void {
    this.paths.set(name, path);
  }
  getAppPath(): string {
    return this.facts.appPath;
  }
  setAppLogsPath(path?: string): void {
    this.paths.set('logs', path ?? `${this.getPath('userData')}/logs`);
  }
  isReady(): boolean {
    return this.ready;
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  /**
   * The lock is taken before the browser launches (a start that finds it held hands over and
   * never gets this far), so the answer is known here. Without one (tests, several instances
   * allowed) this process counts as the only instance.
   */
  requestSingleInstanceLock(): boolean {
    if (this.facts.instanceLock) return !this.facts.instanceLock.isReleased;
    this.lock = true;
    return true;
  }
  hasSingleInstanceLock(): boolean {
    return this.lock && !this.facts.instanceLock?.isReleased;
  }
  releaseSingleInstanceLock(): void {
    this.lock = false;
    this.facts.instanceLock?.release();
  }
  quit(): void {
    void this.control.quit();
  }
  exit(exitCode = 0): void {
    void this.control.exit(exitCode);
  }
  /** As the desktop shell does: the given arguments replace all but the executable's own. */
  relaunch(options?: { args?: string[]; execPath?: string }): void {
    const args = options?.args ?? this.facts.argv.slice(1);
    this.recorder.record('relaunch', { args });
    // Node's own switches (a loader, source maps) are part of how this process was started.
    this.control.relaunchAfterClose({
      execPath: options?.execPath ?? process.execPath,
      args: options?.execPath ? args : [...process.execArgv, ...args],
    });
  }
  focus(_options?: { steal: boolean }): void {}
  setAppUserModelId(id: string): void {
    this.recorder.record('app user model id', { id });
  }
  setAsDefaultProtocolClient(protocol: string): boolean {
    this.recorder.record('default protocol client', { protocol });
    return false;
  }
  getLoginItemSettings(options?: LoginItemSettingsOptions): LoginItemSettings {
    return this.loginItems.get(options);
  }
  /** No session to start with here: the entry is kept for this run and recorded. */
  setLoginItemSettings(settings: SetLoginItemSettings): void {
    this.recorder.record('login item', { openAtLogin: settings.openAtLogin, args: settings.args });
    this.loginItems.set(settings);
  }
  getAppMetrics(): ProcessMetric[] {
    return this.metrics();
  }
  getGPUFeatureStatus(): Record<string, string> {
    return { gpu_compositing: 'disabled_software', webgl: 'disabled_software' };
  }
  getGPUInfo(_infoType: 'basic' | 'complete'): Promise<unknown> {
    return this.control.gpuInfo();
  }
  setBadgeCount(count = 0): boolean {
    this.badgeCount = Math.max(0, Math.floor(count));
    return true;
  }
  getBadgeCount(): number {
    return this.badgeCount;
  }
  disableHardwareAcceleration(): void {}
  isAccessibilitySupportEnabled(): boolean {
    return false;
  }
}
