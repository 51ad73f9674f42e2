// What later areas still plug into the start-up spine (engine facts, crash reporting), and the
// few seams tests replace. Each default is the real function or a stand-in until that area lands;
// a plugin back end is not wired here but in registrations.ts.
import { getShell, type BrowserWindow, type WebContents } from '../../shell/index.ts';
import type { CommandLineOptions } from '../command-line.ts';
import { initLogTargets } from '../logging/init.ts';
import { shellCrashReporterTags, type ContextTagSink } from '../logging/log-context.ts';
import { registerNativeMessagingHost } from '../native-messaging/native-messaging-host.ts';
import { createPlaygroundWindow } from '../playground/playground-window.ts';
import type { LaunchEntryPoint, LaunchParams } from '../launch/index.ts';
import { createMainWindow, type MainWindowCounters } from '../windows/main-window.ts';
import type { RenderProcessGoneCounter } from '../windows/window-events.ts';
import { setStatusIcon } from '../badge/index.ts';
import type { MainContext, MainWindowHolder } from '../context.ts';
import type { RunParts } from './run-parts.ts';
import { attachStandardContextMenu } from './context-menu.ts';
import { configureEngineFeatures, configureEngineLogging } from '../engine/engine-switches.ts';
import { measureReadyTimes } from '../engine/perf.ts';
import { logInstallFacts, logWmiFacts } from '../engine/start-up-facts.ts';
import { rootLogger } from '../../common/logging/logger.ts';

export type { LaunchEntryPoint, LaunchParams };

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
  // seams tests replace: log files, the two first windows, the hand-over of a launch
  initLogTargets(): void;
  createMainWindow(
    options: CommandLineOptions,
    mainWindow: MainWindowHolder,
    counters: MainWindowCounters,
  ): BrowserWindow;
  createPlaygroundWindow(
    mainWindow: MainWindowHolder,
    renderProcessGone: RenderProcessGoneCounter,
  ): BrowserWindow;
  deliverLaunchParams(page: WebContents | undefined, launch: LaunchParams, parts: RunParts): void;
  // crash reporting: answers where the log context's tags go from now on
  initCrashReporting(options: CrashReportingOptions): ContextTagSink;
  // start-up facts and engine
  configureEngineLogging(): void;
  configureEngineFeatures(): void;
  measureReadyTimes(): void;
  logInstallFacts(): Promise<void>;
  logWmiFacts(): void;
  startPeriodicStats(parts: RunParts): void;
  initRemoteObjects(): void;
  attachStandardContextMenu(): void;
  setPresenceIconInitial(ctx: MainContext): void;
  registerNativeMessagingHost(): Promise<void>;
}

function nothing(): void {}

function defaults(): StartupHooks {
  return {
    initLogTargets: () => void initLogTargets(),
    createMainWindow,
    createPlaygroundWindow,
    deliverLaunchParams: (page, launch, { lifecycle }) => lifecycle.deliver(page, launch),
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
    configureEngineLogging,
    configureEngineFeatures: () => configureEngineFeatures(),
    measureReadyTimes,
    logInstallFacts: () => logInstallFacts(rootLogger),
    logWmiFacts: () => logWmiFacts(rootLogger),
    startPeriodicStats: ({ stats }) => void stats.start(),
    initRemoteObjects: nothing,
    attachStandardContextMenu,
    setPresenceIconInitial: (ctx) => setStatusIcon(ctx, 'initial'),
    registerNativeMessagingHost,
  };
}

export const startupHooks: StartupHooks = defaults();

export function setStartupHooks(hooks: Partial<StartupHooks>): void {
  Object.assign(startupHooks, hooks);
}

export function resetStartupHooks(): void {
  Object.assign(startupHooks, defaults());
}
