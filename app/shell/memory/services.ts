// OS services of the shell: dialogs answered by the driver, external opening, power and
// system settings, theme, crash reporter, clipboard, capture sources, global shortcuts,
// notifications, tracing and the main process's own facts. Every call is recorded.
import fs from 'node:fs';
import path from 'node:path';
import type {
  BrowserWindow,
  Clipboard,
  ContentTracing,
  CrashReporter,
  CrashReporterStartOptions,
  DesktopCapturer,
  DesktopCapturerSource,
  Dialog,
  GlobalShortcut,
  MediaAccessStatus,
  MediaAccessType,
  MessageBoxOptions,
  MessageBoxReturnValue,
  NativeTheme,
  NotificationConstructorOptions,
  NotificationStatic,
  OpenDialogOptions,
  OpenDialogReturnValue,
  PowerMonitor,
  ProcessFacts,
  SaveDialogOptions,
  SaveDialogReturnValue,
  ShellNotification,
  ShellOperations,
  SystemPreferences,
} from '../types.ts';
import { platformInfo } from '../platform.ts';
import type { CallRecord } from './context.ts';
import { MemoryEmitter, shellEvent } from './events.ts';
import { memoryNativeImage } from './image.ts';

// --- dialogs

export type DialogKind = 'messageBox' | 'open' | 'save';
export interface DialogCall {
  kind: DialogKind | 'errorBox';
  window: BrowserWindow | null;
  options: unknown;
  result?: unknown;
}
type Answer<T, O> = T | ((options: O) => T);

export class MemoryDialog implements Dialog {
  readonly calls: DialogCall[] = [];
  readonly #answers: { [K in DialogKind]: unknown[] } = { messageBox: [], open: [], save: [] };

  /** Queues the answer of the next dialog of that kind; a number answers a message box's button. */
  answer(
    kind: 'messageBox',
    answer: Answer<number | Partial<MessageBoxReturnValue>, MessageBoxOptions>,
  ): void;
  answer(kind: 'open', answer: Answer<Partial<OpenDialogReturnValue> | string[], OpenDialogOptions>): void;
  answer(kind: 'save', answer: Answer<Partial<SaveDialogReturnValue> | string, SaveDialogOptions>): void;
  answer(kind: DialogKind, answer: unknown): void {
    this.#answers[kind].push(answer);
  }

  #split(args: unknown[]): [BrowserWindow | null, any] {
    if (args.length >= 2) return [(args[0] as BrowserWindow | null | undefined) ?? null, args[1]];
    return [null, args[0]];
  }

  #take(kind: DialogKind, options: unknown): unknown {
    const next = this.#answers[kind].shift();
    return typeof next === 'function' ? (next as (o: unknown) => unknown)(options) : next;
  }

  #messageBox(args: unknown[]): MessageBoxReturnValue {
    const [window, options] = this.#split(args) as [BrowserWindow | null, MessageBoxOptions];
    if (!options || typeof options.message !== 'string') throw new TypeError('a message box needs a message');
    const answer = this.#take('messageBox', options) as number | Partial<MessageBoxReturnValue> | undefined;
    // unanswered: the box is dismissed, as Escape does
    const fallback = options.cancelId ?? options.defaultId ?? 0;
    const result: MessageBoxReturnValue =
      typeof answer === 'number'
        ? { response: answer, checkboxChecked: options.checkboxChecked ?? false }
        : {
            response: answer?.response ?? fallback,
            checkboxChecked: answer?.checkboxChecked ?? options.checkboxChecked ?? false,
          };
    this.calls.push({ kind: 'messageBox', window, options, result });
    return result;
  }

  showMessageBox(...args: unknown[]): Promise<MessageBoxReturnValue> {
    try {
      return Promise.resolve(this.#messageBox(args));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  showMessageBoxSync(...args: unknown[]): number {
    return this.#messageBox(args).response;
  }
  showOpenDialog(...args: unknown[]): Promise<OpenDialogReturnValue> {
    const [window, options] = this.#split(args) as [BrowserWindow | null, OpenDialogOptions];
    const answer = this.#take('open', options) as Partial<OpenDialogReturnValue> | string[] | undefined;
    const result: OpenDialogReturnValue = Array.isArray(answer)
      ? { canceled: answer.length === 0, filePaths: [...answer] }
      : {
          canceled: answer?.canceled ?? !answer?.filePaths?.length,
          filePaths: [...(answer?.filePaths ?? [])],
        };
    this.calls.push({ kind: 'open', window, options, result });
    return Promise.resolve(result);
  }
  showSaveDialog(...args: unknown[]): Promise<SaveDialogReturnValue> {
    const [window, options] = this.#split(args) as [BrowserWindow | null, SaveDialogOptions];
    const answer = this.#take('save', options) as Partial<SaveDialogReturnValue> | string | undefined;
    const result: SaveDialogReturnValue =
      typeof answer === 'string'
        ? { canceled: false, filePath: answer }
        : { canceled: answer?.canceled ?? !answer?.filePath, filePath: answer?.filePath ?? '' };
    this.calls.push({ kind: 'save', window, options, result });
    return Promise.resolve(result);
  }
  showErrorBox(title: string, content: string): void {
    this.calls.push({ kind: 'errorBox', window: null, options: { title, content } });
  }
}

// --- opening things with the OS

export class MemoryShellOperations implements ShellOperations {
  readonly calls: CallRecord[] = [];
  /** When set, openExternal rejects with this text. */
  openExternalFailure: string | undefined;
  /** When set, openPath answers this error text. */
  openPathError = '';
  beeps = 0;
  async openExternal(url: string, options?: { activate?: boolean }): Promise<void> {
    this.calls.push({ method: 'openExternal', args: [url, options] });
    if (this.openExternalFailure !== undefined) throw new Error(this.openExternalFailure);
  }
  async openPath(target: string): Promise<string> {
    this.calls.push({ method: 'openPath', args: [target] });
    return this.openPathError;
  }
  showItemInFolder(fullPath: string): void {
    this.calls.push({ method: 'showItemInFolder', args: [fullPath] });
  }
  beep(): void {
    this.beeps++;
  }
}

// --- power, preferences, theme

export class MemoryPowerMonitor extends MemoryEmitter implements PowerMonitor {
  #onBattery = false;
  idleState: 'active' | 'idle' | 'locked' | 'unknown' = 'active';
  idleTime = 0;
  isOnBatteryPower(): boolean {
    return this.#onBattery;
  }
  get onBatteryPower(): boolean {
    return this.#onBattery;
  }
  setOnBattery(flag: boolean): void {
    if (this.#onBattery === flag) return;
    this.#onBattery = flag;
    this.emit(flag ? 'on-battery' : 'on-ac', shellEvent());
  }
  getSystemIdleState(idleThreshold: number): 'active' | 'idle' | 'locked' | 'unknown' {
    if (this.idleState === 'active' && this.idleTime >= idleThreshold) return 'idle';
    return this.idleState;
  }
  getSystemIdleTime(): number {
    return this.idleTime;
  }
}

export class MemorySystemPreferences extends MemoryEmitter implements SystemPreferences {
  readonly mediaAccess = new Map<MediaAccessType, MediaAccessStatus>();
  /** What the user answers when asked for media access. */
  mediaAccessAnswer = true;
  trustedAccessibilityClient = false;
  readonly accessibilityPrompts: boolean[] = [];
  readonly mediaAccessRequests: string[] = [];
  accentColor = '0078d4ff';
  animationSettings = {
    shouldRenderRichAnimation: true,
    scrollAnimationsEnabledBySystem: true,
    prefersReducedMotion: false,
  };
  getMediaAccessStatus(mediaType: MediaAccessType): MediaAccessStatus {
    return this.mediaAccess.get(mediaType) ?? (platformInfo.isMac ? 'not-determined' : 'granted');
  }
  async askForMediaAccess(mediaType: 'microphone' | 'camera'): Promise<boolean> {
    this.mediaAccessRequests.push(mediaType);
    const current = this.getMediaAccessStatus(mediaType);
    if (current === 'granted') return true;
    if (current !== 'not-determined') return false;
    this.mediaAccess.set(mediaType, this.mediaAccessAnswer ? 'granted' : 'denied');
    return this.mediaAccessAnswer;
  }
  isTrustedAccessibilityClient(prompt: boolean): boolean {
    this.accessibilityPrompts.push(prompt);
    return this.trustedAccessibilityClient;
  }
  getAccentColor(): string {
    return this.accentColor;
  }
  getAnimationSettings() {
    return { ...this.animationSettings };
  }
}

export class MemoryNativeTheme extends MemoryEmitter implements NativeTheme {
  #source: 'system' | 'light' | 'dark' = 'system';
  #systemDark = false;
  #highContrast = false;
  get shouldUseDarkColors(): boolean {
    return this.#source === 'system' ? this.#systemDark : this.#source === 'dark';
  }
  get shouldUseHighContrastColors(): boolean {
    return this.#highContrast;
  }
  get themeSource(): 'system' | 'light' | 'dark' {
    return this.#source;
  }
  set themeSource(source: 'system' | 'light' | 'dark') {
    this.#change(() => (this.#source = source));
  }
  /** Driver: the OS switches dark mode or high contrast. */
  setSystemDark(dark: boolean): void {
    this.#change(() => (this.#systemDark = dark));
  }
  setHighContrast(on: boolean): void {
    this.#change(() => (this.#highContrast = on));
  }
  #change(apply: () => unknown): void {
    const before = [this.shouldUseDarkColors, this.shouldUseHighContrastColors].join();
    apply();
    if ([this.shouldUseDarkColors, this.shouldUseHighContrastColors].join() !== before) this.emit('updated');
  }
}

// --- crash reporter, clipboard

export class MemoryCrashReporter implements CrashReporter {
  startOptions: CrashReporterStartOptions | undefined;
  #parameters: Record<string, string> = {};
  start(options: CrashReporterStartOptions): void {
    if (!options || typeof options.submitURL !== 'string')
      throw new TypeError('the crash reporter needs a submitURL');
    this.startOptions = structuredClone(options);
    this.#parameters = { ...(options.globalExtra ?? {}), ...(options.extra ?? {}), ...this.#parameters };
  }
  addExtraParameter(key: string, value: string): void {
    this.#parameters[key] = value;
  }
  removeExtraParameter(key: string): void {
    delete this.#parameters[key];
  }
  getParameters(): Record<string, string> {
    return { ...this.#parameters };
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  readText(): string {
    return this.text;
  }
  writeText(text: string): void {
    this.text = String(text);
  }
}

// --- capture sources

export type SourceInput = Partial<Omit<DesktopCapturerSource, 'id'>> & { id: string };

export class MemoryDesktopCapturer implements DesktopCapturer {
  readonly calls: unknown[] = [];
  /** When unset, one source per display and per visible window. */
  sources: SourceInput[] | undefined;
  failure: string | undefined;
  constructor(private readonly defaults: () => SourceInput[]) {}
  async getSources(options: Parameters<DesktopCapturer['getSources']>[0]): Promise<DesktopCapturerSource[]> {
    this.calls.push(structuredClone(options));
    if (this.failure !== undefined) throw new Error(this.failure);
    const types = options?.types ?? [];
    return (this.sources ?? this.defaults())
      .filter((s) => types.some((t) => s.id.startsWith(`${t}:`)))
      .map((s) => ({
        id: s.id,
        name: s.name ?? s.id,
        thumbnail: s.thumbnail ?? memoryNativeImage.createEmpty(),
        display_id: s.display_id ?? '',
        appIcon: s.appIcon ?? null,
      }));
  }
}

// --- global shortcuts

export class MemoryGlobalShortcut implements GlobalShortcut {
  readonly registered = new Map<string, () => void>();
  /** Accelerators another application holds: registering them fails. */
  readonly taken = new Set<string>();
  readonly calls: CallRecord[] = [];
  register(accelerator: string, callback: () => void): boolean {
    this.calls.push({ method: 'register', args: [accelerator] });
    if (typeof callback !== 'function') throw new TypeError('a shortcut needs a callback');
    if (this.taken.has(accelerator) || this.registered.has(accelerator)) return false;
    this.registered.set(accelerator, callback);
    return true;
  }
  unregister(accelerator: string): void {
    this.calls.push({ method: 'unregister', args: [accelerator] });
    this.registered.delete(accelerator);
  }
  isRegistered(accelerator: string): boolean {
    return this.registered.has(accelerator);
  }
  unregisterAll(): void {
    this.calls.push({ method: 'unregisterAll', args: [] });
    this.registered.clear();
  }
  /** Driver: the user presses the shortcut; answers whether anything was registered. */
  press(accelerator: string): boolean {
    const callback = this.registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}

// --- notifications

export class MemoryNotification extends MemoryEmitter implements ShellNotification {
  shown = false;
  closed = false;
  constructor(readonly options: NotificationConstructorOptions = {}) {
    super();
  }
  show(): void {
    this.shown = true;
    this.closed = false;
    this.emit('show', shellEvent());
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.emit('close', shellEvent());
  }
  click(): void {
    this.emit('click', shellEvent());
  }
  action(index: number): void {
    this.emit('action', shellEvent(), index);
  }
  reply(text: string): void {
    this.emit('reply', shellEvent(), text);
  }
  fail(error: string): void {
    this.emit('failed', shellEvent(), error);
  }
}

export function createNotificationStatic(registry: {
  notifications: MemoryNotification[];
  supported: boolean;
}): NotificationStatic {
  class NotificationClass extends MemoryNotification {
    constructor(options?: NotificationConstructorOptions) {
      super(options);
      registry.notifications.push(this);
    }
    static isSupported(): boolean {
      return registry.supported;
    }
  }
  return NotificationClass;
}

// --- tracing

export class MemoryContentTracing implements ContentTracing {
  readonly calls: CallRecord[] = [];
  categories = ['blink', 'cc', 'gpu', 'renderer.scheduler', 'v8', 'toplevel'];
  #recording: unknown;
  constructor(private readonly tempDir: () => string) {}
  async getCategories(): Promise<string[]> {
    return [...this.categories];
  }
  async startRecording(options: Parameters<ContentTracing['startRecording']>[0]): Promise<void> {
    this.calls.push({ method: 'startRecording', args: [options] });
    if (this.#recording !== undefined) throw new Error('tracing is already recording');
    this.#recording = structuredClone(options ?? {});
  }
  async stopRecording(resultFilePath?: string): Promise<string> {
    this.calls.push({ method: 'stopRecording', args: [resultFilePath] });
    if (this.#recording === undefined) throw new Error('tracing is not recording');
    const target = resultFilePath || path.join(this.tempDir(), `trace-${Date.now()}.json`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, JSON.stringify({ traceEvents: [], metadata: { options: this.#recording } }));
    this.#recording = undefined;
    return target;
  }
}

// --- the main process

export class MemoryProcessFacts implements ProcessFacts {
  readonly pid = process.pid;
  systemMemory = { total: 16 * 1024 * 1024, free: 8 * 1024 * 1024 };
  cpuUsage = { percentCPUUsage: 1.5, idleWakeupsPerSecond: 10 };
  heap = { totalHeapSize: 131072, heapSizeLimit: 4194304, usedHeapSize: 65536 };
  startedAt = Date.now();
  constructor(
    readonly execPath: string,
    private readonly extraVersions: Record<string, string>,
  ) {}
  get arch(): string {
    return platformInfo.processArch;
  }
  get versions(): Record<string, string> {
    return { ...(process.versions as Record<string, string>), ...this.extraVersions };
  }
  getSystemMemoryInfo() {
    return { ...this.systemMemory };
  }
  getCPUUsage() {
    return { ...this.cpuUsage };
  }
  getHeapStatistics() {
    return { ...this.heap };
  }
  uptime(): number {
    return (Date.now() - this.startedAt) / 1000;
  }
}
