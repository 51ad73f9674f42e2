// The application object: lifecycle events fired by the driver, quit/exit/relaunch recorded,
// paths under the back end's temporary root, the single-instance lock and app-level settings.
import fs from 'node:fs';
import path from 'node:path';
import { LoginItemState } from '../state/login-items.ts';
import type {
  App,
  AppEvents,
  AppPathName,
  Dock,
  LoginItemSettings,
  LoginItemSettingsOptions,
  ProcessMetric,
  SetLoginItemSettings,
} from '../types.ts';
import { platformInfo } from '../platform.ts';
import { CommandLineState } from '../state/command-line.ts';
import type { CallRecord, MemoryContext } from './context.ts';
import { MemoryDock } from './dock.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

/**
 * Holds the application object of the memory back end: its lifecycle, paths, lock and app-level
 * settings. The constructor fills the path table and creates the folders, fireReady opens the
 * ready phase once, and the app ends either through runQuit, which listeners and windows can
 * cancel, or through exit, which asks nobody. Both endings consult quitState before they act. Many
 * requests to the OS are also pushed to calls, so a test can read what was asked for and in which
 * order.
 */
export interface MemoryAppOptions {
  /** The application folder; a fresh one under the root when absent. */
  appPath?: string;
  argv: string[];
  singleInstanceLockHeld: boolean;
}

export type QuitOutcome = 'quit' | 'cancelled-before-quit' | 'cancelled-by-window' | 'cancelled-will-quit';

export class MemoryApp extends MemoryEmitter<AppEvents> implements App {
  readonly commandLine = new CommandLineState();
  readonly calls: CallRecord[] = [];
  readonly argv: readonly string[];
  #ready = false;
  #readyPromise: Promise<void>;
  #resolveReady!: () => void;
  #name: string;
  #paths: Record<AppPathName, string>;
  #appPath: string;
  #dock = new MemoryDock();
  /**
   * This flag alone decides whether requestSingleInstanceLock succeeds; #hasLock keeps the result
   * of a successful request until it is released.
   */
  #lockHeldElsewhere: boolean;
  #hasLock = false;
  lockAdditionalData: Record<string, unknown> | undefined;
  /** The OS's open-at-login entries; a test sets `wasOpenedAtLogin` or adds an entry of an older install. */
  readonly loginItems: LoginItemState;
  metrics: ProcessMetric[] | undefined;
  gpuFeatureStatus: Record<string, string> = {
    gpu_compositing: 'enabled',
    webgl: 'enabled',
    rasterization: 'enabled',
  };
  gpuInfo: unknown = { gpuDevice: [], auxAttributes: {} };
  badgeCount = 0;
  hardwareAccelerationDisabled = false;
  accessibilitySupportEnabled = false;
  appUserModelId: string | undefined;
  readonly protocolClients = new Map<string, { path?: string; args?: string[] }>();
  quitState: 'running' | 'quitting' | 'quit' | 'exited' = 'running';
  exitCode: number | undefined;
  /** Called for each window when the app quits; answers whether it closed. */
  closeAllWindows: () => boolean = () => true;
  destroyAllWindows: () => void = () => {};
  hasVisibleWindows: () => boolean = () => false;

  constructor(
    private readonly ctx: MemoryContext,
    options: MemoryAppOptions,
  ) {
    super();
    this.argv = Object.freeze([...options.argv]);
    this.#name = ctx.name;
    // Both values are handed over as functions, not strings, so a name changed through setName is
    // what the login-item state gets at its next read.
    this.loginItems = new LoginItemState(
      () => ctx.exePath,
      () => this.#name,
    );
    this.#lockHeldElsewhere = options.singleInstanceLockHeld;
    // A promise executor runs synchronously, so #resolveReady is already set when the constructor
    // returns and fireReady can call it at any later time.
    this.#readyPromise = new Promise((resolve) => (this.#resolveReady = resolve));
    const root = ctx.root;
    const home = path.join(root, 'home');
    const appData = path.join(root, 'appData');
    // With root /r, name Demo and no ctx.userData this gives /r/appData/Demo, and crashDumps below
    // becomes /r/appData/Demo/Crashpad.
    const userData = ctx.userData ?? path.join(appData, ctx.name);
    this.#appPath = options.appPath ?? path.join(root, 'app');
    this.#paths = {
      home,
      appData,
      userData,
      temp: path.join(root, 'temp'),
      exe: ctx.exePath,
      logs: platformInfo.isMac ? path.join(home, 'Library', 'Logs', ctx.name) : path.join(userData, 'logs'),
      documents: path.join(home, 'Documents'),
      downloads: path.join(home, 'Downloads'),
      desktop: path.join(home, 'Desktop'),
      crashDumps: path.join(userData, 'Crashpad'),
    };
    for (const [key, dir] of Object.entries(this.#paths)) {
      // The exe entry names a file, so only its parent folder is made; otherwise a directory would
      // take the executable's place. The recursive option also makes an existing folder no error.
      fs.mkdirSync(key === 'exe' ? path.dirname(dir) : dir, { recursive: true });
    }
    fs.mkdirSync(this.#appPath, { recursive: true });
  }

  #record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  get isPackaged(): boolean {
    return this.ctx.isPackaged;
  }
  /**
   * Callers must allow for undefined off macOS; dockState reaches the same object on every
   * platform.
   */
  get dock(): Dock | undefined {
    return platformInfo.isMac ? this.#dock : undefined;
  }
  /** The dock's state whatever the platform, for tests. */
  get dockState(): MemoryDock {
    return this.#dock;
  }
  getVersion(): string {
    return this.ctx.version;
  }
  getName(): string {
    return this.#name;
  }
  setName(name: string): void {
    this.#name = name;
  }
  getLocale(): string {
    return this.ctx.locale;
  }
  getSystemLocale(): string {
    return this.ctx.locale;
  }
  getPreferredSystemLanguages(): string[] {
    return [this.ctx.locale];
  }
  getPath(name: AppPathName): string {
    const found = this.#paths[name];
    if (found === undefined) throw new Error(`Failed to get '${String(name)}' path`);
    return found;
  }
  setPath(name: AppPathName, value: string): void {
    if (!path.isAbsolute(value)) throw new Error(`Path must be absolute: ${value}`);
    // Only the table entry changes. No folder is created here, and paths derived earlier from the
    // old value, such as logs under userData, stay as they were.
    this.#paths[name] = value;
  }
  getAppPath(): string {
    return this.#appPath;
  }
  setAppLogsPath(value?: string): void {
    if (value !== undefined && !path.isAbsolute(value)) throw new Error(`Path must be absolute: ${value}`);
    // The default follows the current userData: after setPath('userData', '/x') a call without a
    // value gives /x/logs. On macOS this differs from the constructor's initial folder under
    // Library/Logs.
    this.#paths.logs = value ?? path.join(this.#paths.userData, 'logs');
    fs.mkdirSync(this.#paths.logs, { recursive: true });
  }
  isReady(): boolean {
    return this.#ready;
  }
  whenReady(): Promise<void> {
    return this.#readyPromise;
  }
  /** Driver: the shell has finished starting. */
  fireReady(launchInfo: Record<string, unknown> = {}): void {
    // The guard makes repeated calls harmless: the promise and both events are triggered by the
    // first call only.
    if (this.#ready) return;
    this.#ready = true;
    this.emit('will-finish-launching');
    // Continuations of whenReady run as microtasks, so the ready event below is emitted before
    // they start. The flag is set earlier, so isReady answers true in both.
    this.#resolveReady();
    this.emit('ready', shellEvent(), launchInfo);
  }
  requestSingleInstanceLock(additionalData?: Record<string, unknown>): boolean {
    this.#record('requestSingleInstanceLock', [additionalData]);
    // A refused request is still recorded, but leaves #hasLock and lockAdditionalData untouched.
    if (this.#lockHeldElsewhere) return false;
    this.#hasLock = true;
    this.lockAdditionalData = additionalData;
    return true;
  }
  hasSingleInstanceLock(): boolean {
    return this.#hasLock;
  }
  releaseSingleInstanceLock(): void {
    this.#hasLock = false;
  }
  setLockHeldElsewhere(held: boolean): void {
    // This affects later requests only; a lock this app already has is not taken away.
    this.#lockHeldElsewhere = held;
  }

  quit(): void {
    this.#record('quit', []);
    this.runQuit();
  }

  /** The quit sequence; each step can be cancelled, as the user's shell allows. */
  runQuit(): QuitOutcome {
    // Once the app has ended, the answer is 'quit' and no event fires a second time.
    if (this.quitState === 'quit' || this.quitState === 'exited') return 'quit';
    const before = shellEvent();
    this.emit('before-quit', before);
    // The event is read straight after emit, so a listener must prevent it synchronously. The
    // state has not changed yet, so there is nothing to restore.
    if (before.defaultPrevented) return 'cancelled-before-quit';
    this.quitState = 'quitting';
    if (!this.closeAllWindows()) {
      // Going back to running lets a later quit start again from before-quit.
      this.quitState = 'running';
      return 'cancelled-by-window';
    }
    const will = shellEvent();
    this.emit('will-quit', will);
    if (will.defaultPrevented) {
      // The windows have already answered that they closed; cancelling here keeps the app running
      // but reopens none of them.
      this.quitState = 'running';
      return 'cancelled-will-quit';
    }
    this.quitState = 'quit';
    this.exitCode = 0;
    this.emit('quit', shellEvent(), 0);
    return 'quit';
  }

  exit(exitCode = 0): void {
    this.#record('exit', [exitCode]);
    // A second exit is recorded but ignored. After a completed quit, exit still acts: exit(3)
    // replaces the exit code 0 with 3 and destroys the windows.
    if (this.quitState === 'exited') return;
    this.quitState = 'exited';
    this.exitCode = exitCode;
    this.destroyAllWindows();
  }
  relaunch(options?: { args?: string[]; execPath?: string }): void {
    this.#record('relaunch', [options]);
  }
  focus(options?: { steal: boolean }): void {
    this.#record('focus', [options]);
  }
  setAppUserModelId(id: string): void {
    this.#record('setAppUserModelId', [id]);
    this.appUserModelId = id;
  }
  setAsDefaultProtocolClient(protocol: string, exePath?: string, args?: string[]): boolean {
    this.#record('setAsDefaultProtocolClient', [protocol, exePath, args]);
    this.protocolClients.set(protocol, { path: exePath, args });
    return true;
  }
  getLoginItemSettings(options?: LoginItemSettingsOptions): LoginItemSettings {
    return this.loginItems.get(options);
  }
  setLoginItemSettings(settings: SetLoginItemSettings): void {
    this.#record('setLoginItemSettings', [settings]);
    this.loginItems.set(structuredClone(settings));
  }
  getAppMetrics(): ProcessMetric[] {
    // The deep copy keeps a caller from altering the test's figures. An empty array counts as set
    // and is answered as such; only an unset value gives the single fixed entry below.
    if (this.metrics) return structuredClone(this.metrics);
    return [
      {
        pid: process.pid,
        type: 'Browser',
        cpu: { percentCPUUsage: 0, idleWakeupsPerSecond: 0 },
        memory: { workingSetSize: 102400, peakWorkingSetSize: 122880, privateBytes: 81920 },
      },
    ];
  }
  getGPUFeatureStatus(): Record<string, string> {
    return { ...this.gpuFeatureStatus };
  }
  async getGPUInfo(infoType: 'basic' | 'complete'): Promise<unknown> {
    void infoType;
    return structuredClone(this.gpuInfo);
  }
  setBadgeCount(count?: number): boolean {
    this.#record('setBadgeCount', [count]);
    // An absent count clears the badge to 0. The count is stored on every platform, even where the
    // method answers false.
    this.badgeCount = count ?? 0;
    // only the dock shows an application-wide badge
    return platformInfo.isMac;
  }
  getBadgeCount(): number {
    return this.badgeCount;
  }
  disableHardwareAcceleration(): void {
    // The choice has to be made before fireReady sets the flag; afterwards the call throws and the
    // setting stays unchanged.
    if (this.#ready) throw new Error('disableHardwareAcceleration must be called before the app is ready');
    this.hardwareAccelerationDisabled = true;
  }
  isAccessibilitySupportEnabled(): boolean {
    return this.accessibilitySupportEnabled;
  }
}
