// The main module's load phase, in order; each step may rely on the ones before it.
import { performance } from 'node:perf_hooks';
import { getNativeModules } from '../../shell/index.ts';
import { getCommandLineOptions } from '../command-line.ts';
import { getAppConfig, PackageInfo, resolveEnvironment } from '../config/index.ts';
import { getBaseUrl } from '../policy/base-url.ts';
import { isMinimizedAtLogin } from '../container-settings/minimized-at-login.ts';
import { markAppNotRunning } from './graceful-shutdown.ts';
import { mainWindowHooks } from '../windows/main-window-hooks.ts';
import { StartupState } from './state.ts';
import { createMainContext } from './context.ts';
import { createRunParts } from './run-parts.ts';
import { startApp, type StartupRun } from './start-app.ts';
import { startupHooks, type StartupHooks } from './hooks.ts';
import { logAppInit, perfDurations, startMeasureObserver, stopMeasureObserver } from '../engine/perf.ts';
import { wasOpenedAtLogin } from '../login-items.ts';
import { getTranslator } from '../translator.ts';
import { applyBadgeCount, setStatusIcon } from '../badge/index.ts';
import { performanceMonitorScript } from '../plugins/performance-monitor-script.ts';
import { HelpMenu } from '../help-menu/index.ts';
import { controlWindowHooks } from '../control-windows/control-window-manager.ts';
import { readHostCpus } from '../static-context.ts';

function loadNativeModule(name: 'lintra' | 'drekCore'): void {
  try {
    void getNativeModules()[name];
  } catch {
    // start-up goes on without it; its users report the absence
  }
}

/**
 * What the start needs of the machine and of the modules it loads later, read while the browser
 * starts, when this thread waits for it: the start after the browser is up does not wait for them.
 * Needs no shell, and logs nothing.
 */
export function prepareWhileBrowserStarts(): void {
  try {
    readHostCpus();
  } catch {
    // read again where used, and reported there
  }
}

/** Everything up to, not including, startApp; a test gives the seams it replaces. */
export function loadMainProcess(seams: Partial<StartupHooks> = {}): StartupRun {
  const hooks = startupHooks(seams);
  loadNativeModule('lintra');
  void PackageInfo.version;
  getCommandLineOptions();
  resolveEnvironment();
  getAppConfig();

  performance.mark('init logger');
  performance.mark('end logger root');
  hooks.initLogTargets();
  getTranslator();
  logAppInit(getCommandLineOptions().timestamp);
  startMeasureObserver();

  const ctx = createMainContext();
  const state = new StartupState();
  // The update client, the pending-update record and the notifications exist from load on.
  const parts = createRunParts(ctx);
  const { notifications } = parts;
  // The main window reads the run's flags owned by the start-up spine.
  const windowHooks = mainWindowHooks({
    isAppQuitting: () => state.appQuitting,
    setMainWindowRecreating: (recreating) => void (state.mainWindowRecreating = recreating),
    wasOpenedAtLogin: () => wasOpenedAtLogin(ctx.shell.app, getCommandLineOptions()),
    isMinimizedAtLogin,
    hideMainWindowOnClose: () => parts.hideOnClose.enabled,
    setStatusIcon: (status) => setStatusIcon(ctx, status),
    applyBadgeCount: (window, count) => applyBadgeCount(ctx.shell, window, count),
    ...controlWindowHooks(parts.controlWindows),
    onSessionEnd: markAppNotRunning,
    stopMeasureObserver,
    perfDurations: () => perfDurations,
    // The main window speaks plain texts and event types.
    showNotification: ({ scenario, texts, ...rest }) =>
      notifications.show({
        ...rest,
        texts: texts.map((content) => ({ content })),
        ...(scenario === 'reminder' ? { scenario } : {}),
      }),
    closeNotification: (id) => notifications.close(id),
    subscribeNotificationSource: (source, listener) =>
      notifications.subscribe(source, (event) => listener({ ...event, type: event.eventId })),
  });

  state.baseUrl = getBaseUrl();

  loadNativeModule('drekCore');
  const helpMenu = new HelpMenu(ctx, parts.appMenu);
  parts.appMenu.setParts({
    createPlaygroundWindow: () => hooks.createPlaygroundWindow(ctx.mainWindow, parts.renderProcessGone),
    openAboutWindow: () => void parts.about.open(),
    checkForUpdates: () => void parts.updater.checkForUpdates(true),
    helpMenu: () => helpMenu.build(),
    performanceMonitorScript: () => performanceMonitorScript(ctx.shell),
  });
  return { ctx, parts, state, hooks, windowHooks };
}

/** Loads and starts the main process; answers the run, which tests look into. */
export function runMainProcess(seams: Partial<StartupHooks> = {}): StartupRun {
  const facts = loadMainProcess(seams);
  startApp(facts);
  return facts;
}
