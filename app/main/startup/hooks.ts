// The few seams of the start-up spine that tests replace: log files, the two first windows, the
// hand-over of a launch and the native-messaging registration. Each default is the real function;
// a plugin back end is not wired here but in its folder's main.ts (app/plugins/).
import type { BrowserWindow, WebContents } from '../../shell/index.ts';
import type { CommandLineOptions } from '../command-line.ts';
import { initLogTargets } from '../logging/init.ts';
import { registerNativeMessagingHost } from '../native-messaging/native-messaging-host.ts';
import { createPlaygroundWindow } from '../playground/playground-window.ts';
import type { LaunchEntryPoint, LaunchParams } from '../launch/index.ts';
import { createMainWindow, type MainWindowCounters } from '../windows/main-window.ts';
import type { MainWindowHooks } from '../windows/main-window-hooks.ts';
import type { RenderProcessGoneCounter } from '../windows/window-events.ts';
import type { MainWindowHolder } from '../context.ts';
import type { RunParts } from './run-parts.ts';

export type { LaunchEntryPoint, LaunchParams };

export interface StartupHooks {
  initLogTargets(): void;
  createMainWindow(
    options: CommandLineOptions,
    mainWindow: MainWindowHolder,
    counters: MainWindowCounters,
    hooks: MainWindowHooks,
  ): BrowserWindow;
  createPlaygroundWindow(
    mainWindow: MainWindowHolder,
    renderProcessGone: RenderProcessGoneCounter,
  ): BrowserWindow;
  deliverLaunchParams(page: WebContents | undefined, launch: LaunchParams, parts: RunParts): void;
  registerNativeMessagingHost(): Promise<void>;
}

/** The run's seams: the real functions, with those a test gives in their place. */
export function startupHooks(replaced: Partial<StartupHooks> = {}): StartupHooks {
  return {
    initLogTargets: () => void initLogTargets(),
    createMainWindow,
    createPlaygroundWindow,
    deliverLaunchParams: (page, launch, { lifecycle }) => lifecycle.deliver(page, launch),
    registerNativeMessagingHost,
    ...replaced,
  };
}
