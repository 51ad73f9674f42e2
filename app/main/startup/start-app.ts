// The start-up sequence and the application events of the main process.
import { performance } from 'node:perf_hooks';
// Only the one function: the package's index would load every module of the package.
import prerelease from 'semver/functions/prerelease.js';
import { platformInfo, type BrowserWindow, type ShellEvent, type WebContents } from '../../shell/index.ts';
import {
  getCommandLineOptions,
  OPENED_AT_LOGIN_ARG,
  argumentsWithoutExecutable,
  parseCommandLine,
} from '../command-line.ts';
import {
  isDevOrPrerelease,
  isUnpackaged,
  readUserState,
  removeStaleAtomicWriteFiles,
} from '../config/index.ts';
import { setContextTagSink, setLogContext, shellCrashReporterTags } from '../logging/log-context.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { FirstRunDetector, resolveMachineId, resolveSystemProxy } from '../preferences.ts';
import { getStaticContext } from '../static-context.ts';
import { applyLocaleToPages } from '../translator.ts';
import { isOpenAtLogin, setOpenAtLogin, wasOpenedAtLogin } from '../login-items.ts';
import { onWebContentsCreated } from './web-contents.ts';
import { whenStartedUp } from './started-up.ts';
import { removeLeftManifestWrites } from '../native-messaging/native-messaging-host.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import { MainWindowCounters } from '../windows/main-window.ts';
import type { MainContext } from '../context.ts';
import { detectUngracefulShutdown, markAppNotRunning } from './graceful-shutdown.ts';
import type { LaunchParams, StartupHooks } from './hooks.ts';
import type { MainWindowHooks } from '../windows/main-window-hooks.ts';
import { registerPluginBackEnds } from './registrations.ts';
import { freeSystemMemoryKiB } from '../static-context.ts';
import { logDisplaysAtReady } from '../displays/index.ts';
import { relaunchIfOtherEnvironment, relaunchWithoutStartupUpdate } from './relaunch.ts';
import type { StartupState } from './state.ts';
import type { RunParts } from './run-parts.ts';
import { cleanTempFolders, markRunTempFolder, removeRunTempFolder } from '../temp-folders.ts';
import { getAutoUpdatesPolicy } from '../updater/index.ts';
import { setStatusIcon } from '../badge/index.ts';
import { attachStandardContextMenu } from '../menus/context-menu.ts';
import { configureEngineFeatures, configureEngineLogging } from '../engine/engine-switches.ts';
import { measureReadyTimes } from '../engine/perf.ts';
import { logInstallFacts, logWmiFacts } from '../engine/start-up-facts.ts';
import {
  answerManualChecksWithDialogs,
  markTrayWhenUpdateReady,
  notifyWhenUpdateReady,
} from '../update-prompts/index.ts';

/**
 * Two minutes, counted from the end of onAppReady. A start that relaunches or opens the playground
 * returns before the timer is set, so it cleans nothing.
 */
export const CLEAN_TEMP_FOLDERS_DELAY_MS = 120_000;

// Launch arguments come from outside; their parse failures are logged at warn instead.
const QUIET_PARSE = { writeErr: () => {} };

const launcherLog = () => rootLogger.child('launcher');
const contextLog = () => rootLogger.child('context');

/** One run of the start-up: the context it built, the parts areas share, its own flags and seams. */
export interface StartupRun {
  readonly ctx: MainContext;
  readonly parts: RunParts;
  readonly state: StartupState;
  readonly hooks: StartupHooks;
  /** The main window's calls into the run, given to every main window it creates. */
  readonly windowHooks: MainWindowHooks;
}

/**
 * An unpackaged run is 'dev-build' whatever its version. Otherwise the first prerelease part names
 * the environment: '2.1.0-beta.3' gives 'beta', and '2.1.0', for which semver answers null, gives
 * 'production'. The test is against undefined and not for truth, because semver answers numeric
 * parts as numbers: '2.1.0-0' gives '0', which a plain truth test would turn into 'production'.
 */
export function crashReportEnvironment(version: string): string {
  if (isUnpackaged()) return 'dev-build';
  const first = prerelease(version)?.[0];
  return first !== undefined ? String(first) : 'production';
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

// Answers where the log context's tags go from now on.
function startCrashReporting({ crashReporter }: MainContext['shell'], options: CrashReportingOptions) {
  // The tags are spread last in globalExtra, so a tag called environment, release or userId would
  // replace the value set above it. Keep such keys out of the static context, which is where the
  // tags come from.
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
}

// The log-context setter logs the key itself, on "context".
function setContextKey(key: string, value: unknown): void {
  setLogContext(key, value);
}

/**
 * Runs ahead of the single-instance check and the update on startup, so those early exits are
 * logged too, and the quit listeners below are already attached when either of them ends the app.
 */
export function initStartupLogging({ ctx, state }: StartupRun): void {
  const { shell, config } = ctx;
  const { app } = shell;

  performance.mark('logger context');
  const staticContext = { ...getStaticContext() };
  for (const [key, value] of Object.entries(staticContext)) contextLog().debug({ [key]: value });
  // KiB divided by 1024 * 1024 gives GiB: 8388608 KiB becomes 8, logged as the string '8.00'.
  const freeGb = freeSystemMemoryKiB() / 1048576;
  setContextKey('memGBFreeSys', freeGb.toFixed(2));
  setContextKey('onBatteryPower', shell.powerMonitor.isOnBatteryPower());
  // Not awaited, so a slow proxy lookup does not hold up start-up; the key appears in the context
  // some time later. A failed lookup and a missing proxy both read 'no proxy'.
  void resolveSystemProxy().then(
    // A proxy URL can carry a user name and password; the context reaches logs and crash reports.
    (proxy) => setContextKey('proxy', proxy?.proxyUrl ? redactUrl(proxy.proxyUrl) : 'no proxy'),
    () => setContextKey('proxy', 'no proxy'),
  );
  performance.mark('end logger context');
  rootLogger.info('app.start');

  performance.mark('crash reporting');
  const fatalLog = rootLogger.child('crash-reporter');
  const tags = startCrashReporting(shell, {
    dsn: config.crashReporting.dsn,
    environment: crashReportEnvironment(app.getVersion()),
    release: `${config.name}@${app.getVersion()}`,
    ignoreErrors: ['An object could not be cloned.', 'ResizeObserver loop limit exceeded'],
    user: { id: resolveMachineId() },
    tags: Object.fromEntries(Object.entries(staticContext).map(([key, value]) => [key, String(value)])),
    onFatalError: (error) => fatalLog.error('onFatalError:', { error: String(error) }),
  });
  setContextTagSink(tags);
  performance.mark('end crash reporting');

  app.on('before-quit', () => {
    state.appQuitting = true;
    rootLogger.info('before-quit');
  });
  app.on('will-quit', () => rootLogger.info('will-quit'));
  app.on('quit', (_event: unknown, exitCode: number) => rootLogger.info('quit', { exitCode }));
  // While the main window recreates itself there is a moment without any window, and this event
  // fires then too. Without the flag, that moment would quit the app in the middle of the
  // exchange.
  app.on('window-all-closed', () => {
    rootLogger.info('window-all-closed');
    if (state.mainWindowRecreating) {
      rootLogger.info('window-all-closed', 'Not quitting the app due to the main window being recreated');
      return;
    }
    app.quit();
  });
  shell.powerMonitor.on('shutdown', () => rootLogger.info('OS shutdown/restart or user log off'));
}

/**
 * Answers true when this process exists only to apply an update, which takes every condition
 * below: a packaged app on Windows, updates allowed by policy, a start at login, a pending update
 * already detected, and no option against it. The caller then stops its sequence, so no ready
 * handler is attached and no window comes.
 */
function tryUpdateOnStartup({ ctx, parts, state }: StartupRun): boolean {
  const options = getCommandLineOptions();
  const { app } = ctx.shell;
  const { updater } = parts;
  if (
    !platformInfo.isWin ||
    !app.isPackaged ||
    !getAutoUpdatesPolicy().enabled ||
    !wasOpenedAtLogin(app, options) ||
    !updater.pendingUpdate.pendingUpdateDetected ||
    options.disableAutoUpdateOnStartup
  ) {
    return false;
  }
  const log = rootLogger.child('auto-update-on-startup');
  log.info('Will try to auto-update on startup');
  // Set before the check starts, so that its outcome finds them in place. Each of the three
  // outcomes must install or relaunch: the rest of start-up has been skipped, and a branch that
  // merely returned would leave a process running without windows.
  updater.setManualCallbacks(
    (updateInfo) => {
      log.info('Found update, restarting to apply', { updateInfo });
      updater.quitAndInstall();
    },
    () => {
      log.info('No update found, restarting');
      relaunchWithoutStartupUpdate(argumentsWithoutExecutable());
    },
    (error) => {
      log.info('Error checking for update, restarting', { error: String(error) });
      relaunchWithoutStartupUpdate(argumentsWithoutExecutable());
    },
  );
  updater.init(() => void (state.appQuitting = true));
  void updater.checkForUpdates(true);
  return true;
}

/**
 * Rewrites a login entry that exists although openAtLogin is false for the current argument. It
 * acts on exactly one entry of user scope; with none, with several, or with one of another scope,
 * it changes nothing. It runs before startApp logs the login-item settings, so that line shows the
 * state after the migration.
 */
function migrateLoginItem({ app }: MainContext['shell']): void {
  const settings = app.getLoginItemSettings({ args: [OPENED_AT_LOGIN_ARG] });
  const items = settings.launchItems ?? [];
  if (items.length === 1 && items[0]!.scope === 'user' && !settings.openAtLogin) {
    rootLogger.child('login-item-settings').info('Migrating auto-start entry to new format');
    setOpenAtLogin(app, true);
  }
}

/** The first run of a version records it and registers the native-messaging host. */
function registerOnFirstRunOfVersion({ ctx, hooks }: StartupRun): void {
  if (!new FirstRunDetector(ctx.shell.app.getVersion()).isFirstRunOfVersion) return;
  hooks
    .registerNativeMessagingHost()
    .catch((error: unknown) =>
      rootLogger.warn('native messaging host registration failed', { error: String(error) }),
    );
}

const IPC_MAX_LISTENERS = 25;

/** The start-up sequence; runs once as the main module's last step. */
export function startApp(facts: StartupRun): void {
  const { ctx } = facts;
  const { shell, translator } = ctx;
  const { app } = shell;
  const options = getCommandLineOptions();

  initStartupLogging(facts);

  // The process that holds the lock receives this one's command line as its second-instance event.
  // Returning here also keeps the second process from running the file clean-ups and the shutdown
  // check below while the first is still at work.
  if (!options.allowMultiInstance && !app.requestSingleInstanceLock()) {
    rootLogger.debug('app.quitSingleInstance');
    app.quit();
    return;
  }

  if (tryUpdateOnStartup(facts)) return;

  if (isDevOrPrerelease()) configureEngineLogging();
  if (platformInfo.isWin) {
    app.setAppUserModelId(app.getName());
    migrateLoginItem(shell);
  }
  rootLogger.child('login-item-settings').info('login-item-settings', {
    openAtLogin: isOpenAtLogin(app),
    wasOpenedAtLogin: wasOpenedAtLogin(app, options),
  });
  attachStandardContextMenu(shell);
  // Above this many listeners on one channel the shell warns of a leak.
  shell.ipcMain.setMaxListeners(IPC_MAX_LISTENERS);
  configureEngineFeatures();
  setStatusIcon(ctx, 'initial');
  // Files and keys the first page does not wait for: written once it has loaded.
  whenStartedUp(app, () => registerOnFirstRunOfVersion(facts));
  app.once('ready', () => measureReadyTimes());
  facts.parts.stats.start();
  if (platformInfo.isMac) {
    logInstallFacts(rootLogger).catch(() => {
      // installation facts never stop start-up
    });
  }
  const translationsLog = rootLogger.child('translations');
  translationsLog.info('translations', { locale: translator.currentLocale, startup: true });
  // The locale listener below hears later changes alone, so the locale in force at start has to be
  // applied by hand.
  applyLocaleToPages(translator.currentLocale);
  translator.on('locale', (locale: string) => {
    translationsLog.info('translations', { locale, startup: false });
    applyLocaleToPages(locale);
  });
  if (platformInfo.isWin) logWmiFacts(rootLogger);
  // A missing setting, or any value other than the boolean true, leaves acceleration on. The
  // choice is made here, ahead of onAppReady, because it has to stand before a window is created.
  if (readUserState().disableHardwareAcceleration === true) app.disableHardwareAcceleration();

  // An orderly exit records itself here; on Windows the end of the user session does so through
  // the window's session-end. A run that dies without reaching either leaves no such record for
  // the check at the next start.
  app.on('will-quit', () => markAppNotRunning());
  app.on('quit', () => removeRunTempFolder());
  removeStaleAtomicWriteFiles();
  removeLeftManifestWrites();
  detectUngracefulShutdown();
  markRunTempFolder();

  // A back end may have become ready while the main module was still loading.
  if (app.isReady()) queueMicrotask(() => onAppReady(facts));
  else app.on('ready', () => onAppReady(facts));
  // These listeners are in place before onAppReady runs on either path: the queued microtask waits
  // until this synchronous function has returned. So the web contents of the main window, created
  // in onAppReady, do reach onWebContentsCreated.
  app.on('activate', () => onActivate(ctx));
  app.on('open-url', (event: ShellEvent, url: string) => onOpenUrl(facts, event, url));
  app.on('second-instance', (_event: unknown, argv: string[]) => onSecondInstance(facts, argv));
  app.on('web-contents-created', (_event: unknown, contents: WebContents) =>
    onWebContentsCreated(ctx, contents),
  );
}

// The OS ending the user session on Windows reaches the windows, not the app. The main window
// attaches this itself, to every window it creates; the playground window takes its place.
function markNotRunningOnSessionEnd(window: BrowserWindow): void {
  window.on('session-end', () => markAppNotRunning());
}

export function onAppReady(run: StartupRun): void {
  const { ctx, state, hooks } = run;
  const { shell } = ctx;
  logDisplaysAtReady(ctx);

  // A link that arrived before ready wins over the command line, and taking it clears it, so it is
  // not delivered twice. The launch is worked out first because it may send this process into a
  // relaunch or to the playground, before the main window exists.
  const launch =
    state.takePendingLaunch() ?? run.parts.lifecycle.createLaunchParams(getCommandLineOptions(), 'ready');
  if (relaunchIfOtherEnvironment(launch, 'ready', argumentsWithoutExecutable())) return;

  // Neither clearing is awaited, and a failure is dropped, so it neither stops the start nor
  // surfaces as an unhandled rejection.
  if (getCommandLineOptions().clearCache) {
    const session = shell.session.defaultSession;
    void session.clearCache().catch(() => {});
    void session.clearStorageData().catch(() => {});
  }

  if (!platformInfo.isWin && !platformInfo.isMac) throw new Error('Unsupported platform');
  run.parts.notifications.startActivator();

  registerPluginBackEnds(ctx, run.parts);
  launchNetworkTestTool(ctx, ctx.config.env);

  // The playground stands in for the whole remainder: no main window, tray, update check or
  // temp-folder timer follows.
  if (openPlaygroundIfRequested(run, launch)) return;

  const mainWindow = hooks.createMainWindow(
    getCommandLineOptions(),
    ctx.mainWindow,
    new MainWindowCounters(run.parts.renderProcessGone),
    run.windowHooks,
  );
  // Stored before the launch is delivered and the menu and tray are built, since activate and
  // later launches look the window up in ctx.mainWindow.
  ctx.mainWindow.set(mainWindow);
  hooks.deliverLaunchParams(mainWindow.webContents, launch, run.parts);

  run.parts.appMenu.update();
  run.parts.tray.createIfNeeded();

  if (shell.app.isPackaged && getAutoUpdatesPolicy().enabled) {
    const { updater, about, tray, notifications } = run.parts;
    if (nativeNotificationsSupported(notifications))
      notifyWhenUpdateReady(ctx, { updater, about, notifications });
    else
      rootLogger
        .child('updater-native-notification')
        .info('Native notifications for updates will not be shown, not supported');
    // What listens to the updater is attached before init and the first check, so that a quick
    // result is not missed. The hook given to init sets appQuitting, as before-quit does.
    markTrayWhenUpdateReady(ctx, tray, updater);
    answerManualChecksWithDialogs(updater);
    updater.init(() => void (state.appQuitting = true));
    void updater.checkForUpdates(false);
  }

  run.parts.controlWindows.start();
  setTimeout(() => void cleanTempFolders(), CLEAN_TEMP_FOLDERS_DELAY_MS);
}

/**
 * A support check that throws counts as unsupported, so it costs the update notification and not
 * the rest of onAppReady.
 */
function nativeNotificationsSupported(notifications: RunParts['notifications']): boolean {
  try {
    return notifications.isSupported();
  } catch {
    return false;
  }
}

/**
 * Success is a strict true from Launch. An absent native module gives undefined and is logged as a
 * failure, and a throw is caught, so start-up goes on without the tool in each case.
 */
function launchNetworkTestTool(ctx: MainContext, environment: string): void {
  const log = launcherLog();
  log.info('Launching Orvo Network Test...');
  try {
    const module = ctx.native.drekCore;
    if (module?.Launch({ environment }) === true) {
      log.info('Launching Orvo Network Test was successful.');
      return;
    }
    log.error('Launching Orvo Network Test failed.');
  } catch (error) {
    log.error('Launching Orvo Network Test failed.', { error: String(error) });
  }
}

/**
 * Matched anywhere in a window's URL, slashes included: a path such as '/app/meeting/42' counts,
 * while one that ends in '/meeting' does not.
 */
const PRESENTATION_PATHS = ['/meeting/', '/training/', '/webinar/'];

/**
 * The focused window is read before anything is shown, because show() moves the focus. The main
 * window is shown if it was hidden, then a presentation window, and last the window that had the
 * focus, so that it gets it back. A window that is also the main one is not shown a second time.
 */
export function onActivate(ctx: MainContext): void {
  const { BrowserWindow } = ctx.shell;
  const focused = BrowserWindow.getFocusedWindow();
  const main = ctx.mainWindow.get();
  const mainAlive = isWindowAlive(main) ? main : undefined;
  if (mainAlive && !mainAlive.isVisible()) mainAlive.show();
  const presentation = BrowserWindow.getAllWindows().find(
    (window) =>
      !window.isDestroyed() && PRESENTATION_PATHS.some((part) => window.webContents.getURL().includes(part)),
  );
  if (presentation && presentation !== mainAlive) presentation.show();
  if (focused && !focused.isDestroyed() && focused !== mainAlive) focused.show();
}

/**
 * Before ready there is no window to deliver to, so the launch waits in the state for onAppReady;
 * a second link in that time replaces the first. The catch keeps a malformed URL from throwing out
 * of the event.
 */
function onOpenUrl(run: StartupRun, event: ShellEvent, url: string): void {
  event.preventDefault();
  try {
    const { app } = run.ctx.shell;
    const ready = app.isReady();
    const launch = run.parts.lifecycle.createLaunchParams(
      parseCommandLine(['--open-url', url], QUIET_PARSE),
      'open-url',
      ready,
    );
    if (relaunchIfOtherEnvironment(launch, 'open-url', argumentsWithoutExecutable())) return;
    if (ready) handleLaunch(run, launch);
    else run.state.setPendingLaunch(launch);
  } catch (error) {
    rootLogger.warn('open-url', { error: String(error) });
  }
}

function onSecondInstance(run: StartupRun, argv: readonly string[]): void {
  try {
    const launch = run.parts.lifecycle.createLaunchParams(
      parseCommandLine(argv, QUIET_PARSE),
      'second-instance',
    );
    if (relaunchIfOtherEnvironment(launch, 'second-instance', argv.slice(1))) return;
    handleLaunch(run, launch);
  } catch (error) {
    rootLogger.warn('second-instance', { error: String(error) });
  }
}

/**
 * Shared by links and second instances once the app runs. A launch without a URL is a plain
 * request to see the app, so the main window is shown; with a URL, showing it is left to
 * deliverLaunchParams. Without a live main window nothing happens.
 */
export function handleLaunch(run: StartupRun, launch: LaunchParams): void {
  if (openPlaygroundIfRequested(run, launch)) return;
  const main = run.ctx.mainWindow.get();
  if (!isWindowAlive(main)) return;
  if (!launch.url) main.show();
  run.hooks.deliverLaunchParams(main.webContents, launch, run.parts);
}

/**
 * True means the launch has been dealt with and the caller must stop. A packaged app answers false
 * whatever the launch asks for. The new window is stored as the main window, so code that looks
 * that up finds the playground.
 */
export function openPlaygroundIfRequested({ ctx, parts, hooks }: StartupRun, launch: LaunchParams): boolean {
  if (!isUnpackaged() || launch.args.experience !== 'playground') return false;
  parts.appMenu.openPlaygroundWindow(() => {
    launcherLog().info('creating playground window');
    const window = hooks.createPlaygroundWindow(ctx.mainWindow, parts.renderProcessGone);
    ctx.mainWindow.set(window);
    markNotRunningOnSessionEnd(window);
    return window;
  });
  return true;
}
