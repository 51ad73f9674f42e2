// OS services: shell operations, power, preferences, theme, images, crash reports, clipboard, capture, shortcuts, notifications, net, tracing, process facts.

import type { Emitter } from './events.ts';
import type { Size } from './geometry.ts';

export interface ShellOperations {
  openExternal(url: string, options?: { activate?: boolean }): Promise<void>;
  /** Resolves with an error text, empty on success. */
  openPath(path: string): Promise<string>;
  showItemInFolder(fullPath: string): void;
  beep(): void;
}

/** Events: "suspend", "resume", "on-ac", "on-battery", "lock-screen", "unlock-screen", "shutdown", "user-did-become-active", "user-did-resign-active". */
export interface PowerMonitor extends Emitter {
  isOnBatteryPower(): boolean;
  readonly onBatteryPower: boolean;
  getSystemIdleState(idleThreshold: number): 'active' | 'idle' | 'locked' | 'unknown';
  getSystemIdleTime(): number;
}

export type MediaAccessType = 'microphone' | 'camera' | 'screen';
export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** Events: "accent-color-changed", "color-changed". */
export interface SystemPreferences extends Emitter {
  getMediaAccessStatus(mediaType: MediaAccessType): MediaAccessStatus;
  askForMediaAccess(mediaType: 'microphone' | 'camera'): Promise<boolean>;
  /** macOS only. */
  isTrustedAccessibilityClient(prompt: boolean): boolean;
  getAccentColor(): string;
  getAnimationSettings(): {
    shouldRenderRichAnimation: boolean;
    scrollAnimationsEnabledBySystem: boolean;
    prefersReducedMotion: boolean;
  };
}

/** Events: "updated". */
export interface NativeTheme extends Emitter {
  readonly shouldUseDarkColors: boolean;
  readonly shouldUseHighContrastColors: boolean;
  themeSource: 'system' | 'light' | 'dark';
}

export interface NativeImage {
  toPNG(): Buffer;
  toDataURL(): string;
  getSize(): Size;
  isEmpty(): boolean;
  resize(options: { width?: number; height?: number; quality?: string }): NativeImage;
  setTemplateImage(option: boolean): void;
  isTemplateImage(): boolean;
}
export interface NativeImageStatic {
  createEmpty(): NativeImage;
  createFromPath(path: string): NativeImage;
  createFromDataURL(dataURL: string): NativeImage;
  createFromBuffer(
    buffer: Buffer,
    options?: { width?: number; height?: number; scaleFactor?: number },
  ): NativeImage;
}

export interface CrashReporterStartOptions {
  submitURL: string;
  productName?: string;
  companyName?: string;
  uploadToServer?: boolean;
  ignoreSystemCrashHandler?: boolean;
  compress?: boolean;
  globalExtra?: Record<string, string>;
  extra?: Record<string, string>;
  /** Errors whose message contains one of these texts are not reported. */
  ignoreErrors?: string[];
  /** Called with an error of the main process that nothing caught, after it is reported. */
  onFatalError?: (error: unknown) => void;
}
export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info';
export interface CrashReport {
  level: CrashReportLevel;
  message: string;
  stack?: string;
  parameters: Record<string, string>;
}
export interface CrashReporter {
  /** Also catches the main process's uncaught errors (and unhandled rejections) from then on. */
  start(options: CrashReporterStartOptions): void;
  /** Reports a message to the error-reporting service. */
  captureMessage(message: string, level: CrashReportLevel): void;
  /** The reports made in this run, oldest first. */
  getReports(): CrashReport[];
  addExtraParameter(key: string, value: string): void;
  removeExtraParameter(key: string): void;
  getParameters(): Record<string, string>;
}

export interface Clipboard {
  readText(): string;
  writeText(text: string): void;
}

export interface DesktopCapturerSource {
  id: string;
  name: string;
  /** null when the facility made no thumbnail at all. */
  thumbnail: NativeImage | null;
  display_id: string;
  appIcon: NativeImage | null;
}
/** `orvo` and `orvoShowUI` are display sources of the container's own kinds. */
export type DesktopCaptureType = 'screen' | 'window' | 'orvo' | 'orvoShowUI';
export interface DesktopCapturer {
  getSources(options: {
    types: DesktopCaptureType[];
    thumbnailSize?: Size;
    fetchWindowIcons?: boolean;
  }): Promise<DesktopCapturerSource[]>;
}

export interface GlobalShortcut {
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  isRegistered(accelerator: string): boolean;
  unregisterAll(): void;
}

export interface NotificationConstructorOptions {
  title?: string;
  subtitle?: string;
  body?: string;
  silent?: boolean;
  icon?: NativeImage | string;
  hasReply?: boolean;
  replyPlaceholder?: string;
  timeoutType?: 'default' | 'never';
  urgency?: 'normal' | 'critical' | 'low';
  actions?: Array<{ type: 'button'; text: string }>;
  closeButtonText?: string;
  toastXml?: string;
}
/** Events: "show", "click", "close", "reply" (event, reply), "action" (event, index), "failed" (event, error). */
export interface ShellNotification extends Emitter {
  show(): void;
  close(): void;
}
export interface NotificationStatic {
  new (options?: NotificationConstructorOptions): ShellNotification;
  isSupported(): boolean;
}

/** The network stack's view of the machine. */
export interface Net {
  /** False when the machine has no network connection. */
  isOnline(): boolean;
}

export interface ContentTracing {
  getCategories(): Promise<string[]>;
  startRecording(options: {
    included_categories?: string[];
    excluded_categories?: string[];
    categoryFilter?: string;
    traceOptions?: string;
  }): Promise<void>;
  stopRecording(resultFilePath?: string): Promise<string>;
}

/** Facts of the main process that the shell reports (engine versions, memory, heap). */
export interface ProcessFacts {
  readonly pid: number;
  readonly arch: string;
  readonly execPath: string;
  readonly versions: Record<string, string>;
  getSystemMemoryInfo(): { total: number; free: number };
  getCPUUsage(): { percentCPUUsage: number; idleWakeupsPerSecond: number };
  getHeapStatistics(): { totalHeapSize: number; heapSizeLimit: number; [key: string]: number };
  uptime(): number;
  /** The OS version text, e.g. "14.5.0" on macOS or "10.0.19045" on Windows. */
  getSystemVersion(): string;
}
