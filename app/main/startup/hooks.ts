// The start-up spine's calls into other areas. Each default is either the real function or a
// stand-in until that area lands; integration replaces a stand-in by one import here.
import {
  getNativeModules,
  getShell,
  platformInfo,
  type BrowserWindow,
  type ShellEvent,
  type WebContents,
} from '../../shell/index.ts';
import type { CommandLineOptions } from '../command-line.ts';
import { OPENED_AT_LOGIN_ARG } from '../command-line.ts';
import { initLogTargets } from '../logging/init.ts';
import { setLogContext, shellCrashReporterTags, type ContextTagSink } from '../logging/log-context.ts';
import { getStaticContext } from '../static-context.ts';
import { getTranslator } from '../translator.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { createPlaygroundWindow } from '../playground/playground-window.ts';
import { startControlWindowManager } from '../control-windows/control-window-manager.ts';
import {
  createLaunchParams,
  deliverLaunchParams,
  type LaunchEntryPoint,
  type LaunchParams,
} from '../launch/index.ts';
import { createMainWindow } from '../windows/main-window.ts';
import { onWebContentsCreated } from './web-contents.ts';

export type { LaunchEntryPoint, LaunchParams };

export interface ManualUpdateCallbacks {
  onUpdateDownloaded(updateInfo: unknown): void;
  onNoUpdate(): void;
  onError(error: unknown): void;
}

export interface CrashReportingOptions {
  dsn: string;
  environment: string;
  release: string;
  ignoreErrors: string[];
  user: { id: string };
  tags: Record<string, string>;
  onFatalError(error: unknown): void;
}

export interface StartupHooks {
  // launch parameters
  createLaunchParams(
    args: CommandLineOptions,
    entryPoint: LaunchEntryPoint,
    appIsReady?: boolean,
  ): LaunchParams;
  deliverLaunchParams(page: WebContents | undefined, launch: LaunchParams): void;
  // windows
  createMainWindow(options: CommandLineOptions): BrowserWindow;
  createPlaygroundWindow(): BrowserWindow;
  // context and logging
  initLogTargets(): void;
  staticContext(): Record<string, unknown>;
  setLogContext(key: string, value: unknown): void;
  /** Answers where the log context's tags go from now on. */
  initCrashReporting(options: CrashReportingOptions): ContextTagSink;
  currentLocale(): string;
  onLocaleChanged(listener: (locale: string) => void): void;
  // start-up facts and engine
  configureEngineLogging(): void;
  configureEngineFeatures(): void;
  measureReadyTimes(): void;
  logInstallFacts(): Promise<void>;
  logWmiFacts(): void;
  startPeriodicStats(): void;
  registerElectronInfoChannel(): void;
  initRemoteObjects(): void;
  attachStandardContextMenu(): void;
  setPresenceIconInitial(): void;
  registerNativeMessagingHost(): Promise<void>;
  // login items
  wasOpenedAtLogin(options: CommandLineOptions): boolean;
  isOpenAtLogin(): boolean;
  setOpenAtLogin(openAtLogin: boolean): void;
  // updater
  areAutoUpdatesEnabled(): boolean;
  pendingUpdateDetected(): boolean;
  setManualUpdateCallbacks(callbacks: ManualUpdateCallbacks): void;
  setUpdatePromptCallbacks(): void;
  initAutoUpdater(onQuit: () => void): void;
  checkForUpdates(kind: 'manual' | 'automatic'): void;
  quitAndInstall(): void;
  startUpdateNotifications(): void;
  markTrayForUpdate(): void;
  nativeNotificationsSupported(): boolean;
  // application events
  onWebContentsCreated(contents: WebContents): void;
  onLogin(
    event: ShellEvent,
    webContents: WebContents | null,
    details: unknown,
    authInfo: unknown,
    callback: unknown,
  ): void;
  // after ready
  startNotificationActivation(): void;
  launchNetworkTestTool(environment: string): void;
  updateApplicationMenu(): void;
  createTrayIfNeeded(): void;
  startControlWindowManager(): void;
}

function nothing(): void {}

const loginItemsLog = () => rootLogger.child('login-item-settings');

function defaults(): StartupHooks {
  return {
    createLaunchParams,
    deliverLaunchParams,
    createMainWindow,
    createPlaygroundWindow,
    initLogTargets: () => void initLogTargets(),
    staticContext: () => ({ ...getStaticContext() }),
    setLogContext: (key, value) => setLogContext(key, value),
    initCrashReporting: (options) => {
      const { crashReporter } = getShell();
      crashReporter.start({
        submitURL: options.dsn,
        productName: 'Orvo',
        uploadToServer: true,
        ignoreErrors: [...options.ignoreErrors],
        onFatalError: options.onFatalError,
        globalExtra: {
          environment: options.environment,
          release: options.release,
          userId: options.user.id,
          ...options.tags,
        },
      });
      return shellCrashReporterTags;
    },
    currentLocale: () => getTranslator().currentLocale,
    onLocaleChanged: (listener) => void getTranslator().on('locale', listener),
    configureEngineLogging: nothing,
    configureEngineFeatures: nothing,
    measureReadyTimes: nothing,
    logInstallFacts: async () => {},
    logWmiFacts: nothing,
    startPeriodicStats: nothing,
    registerElectronInfoChannel: nothing,
    initRemoteObjects: nothing,
    attachStandardContextMenu: nothing,
    setPresenceIconInitial: nothing,
    registerNativeMessagingHost: async () => {},
    wasOpenedAtLogin: (options) =>
      platformInfo.isWin
        ? options.openedAtLogin === true
        : getShell().app.getLoginItemSettings().wasOpenedAtLogin === true,
    isOpenAtLogin: () => getShell().app.getLoginItemSettings({ args: [OPENED_AT_LOGIN_ARG] }).openAtLogin,
    setOpenAtLogin: (openAtLogin) => {
      loginItemsLog().info('setOpenAtLogin', { openAtLogin });
      getShell().app.setLoginItemSettings({ openAtLogin, args: [OPENED_AT_LOGIN_ARG] });
    },
    areAutoUpdatesEnabled: () => false,
    pendingUpdateDetected: () => false,
    setManualUpdateCallbacks: nothing,
    setUpdatePromptCallbacks: nothing,
    initAutoUpdater: nothing,
    checkForUpdates: nothing,
    quitAndInstall: nothing,
    startUpdateNotifications: nothing,
    markTrayForUpdate: nothing,
    nativeNotificationsSupported: () => getShell().Notification.isSupported(),
    onWebContentsCreated,
    onLogin: nothing,
    startNotificationActivation: nothing,
    launchNetworkTestTool: (environment) => {
      try {
        getNativeModules().drekCore?.Launch({ environment });
      } catch (error) {
        rootLogger.warn('network test tool launch failed', { error: String(error) });
      }
    },
    updateApplicationMenu: nothing,
    createTrayIfNeeded: nothing,
    startControlWindowManager: () => void startControlWindowManager(),
  };
}

export const startupHooks: StartupHooks = defaults();

export function setStartupHooks(hooks: Partial<StartupHooks>): void {
  Object.assign(startupHooks, hooks);
}

export function resetStartupHooks(): void {
  Object.assign(startupHooks, defaults());
}
