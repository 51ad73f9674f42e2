// The shell over a browser just started: the host and every service of the shell, each from its
// own module, given the host it needs. Nothing here runs before the browser has answered, so the
// main bundle leaves it to the bundle loaded while the browser starts.
import type {
  BrowserWindow,
  BrowserWindowConstructorOptions,
  RemoteAccessLevel,
  Shell,
  WebContents,
} from '../types.ts';
import { ChromiumApp } from './system/app.ts';
import { ChromiumBrowserWindow } from './windows/browser-window.ts';
import { systemLocale } from './launch/browser-launch.ts';
import { createClipboard } from './system/clipboard.ts';
import { createCrashReporter } from './system/crash-reporter.ts';
import { createDesktopCapturer } from './capture/desktop-capturer.ts';
import { createDialog } from './system/dialog.ts';
import { BrowserCommandLine } from './launch/engine-switches.ts';
import { createGlobalShortcut } from './system/global-shortcut.ts';
import { ChromiumHost } from './host.ts';
import type { ChromiumShellOptions } from './launch/host-options.ts';
import type { InstanceLock } from './system/instance-lock.ts';
import type { BrowserAnswer, StartingBrowser } from './browser-start.ts';
import { ChromiumMessageChannel } from './contents/ipc.ts';
import { createMenuClasses } from './system/menu.ts';
import { nativeImage } from './system/native-image.ts';
import { createNativeTheme } from './system/native-theme.ts';
import { createNet } from './system/net.ts';
import { createNotificationClass } from './system/notification.ts';
import { createPowerMonitor } from './system/power-monitor.ts';
import { createProcessFacts } from './system/process-facts.ts';
import { createShellOperations } from './system/shell-operations.ts';
import { createSystemPreferences } from './system/system-preferences.ts';
import { createTrayClass } from './system/tray.ts';
import { createUpdater } from './system/update-client.ts';
import { ChromiumWebContents } from './contents/web-contents.ts';
import { removeLeftAsides } from './session/downloads.ts';

/**
 * Builds the host and the shell over a browser that has answered its version (or, where that
 * answer was not seen, has launched). The browser is closed again where this fails; the caller
 * releases its lock.
 */
export async function shellOverBrowser(
  starting: StartingBrowser,
  answer: BrowserAnswer | undefined,
  given: {
    options: ChromiumShellOptions;
    /**
     * Undefined where this instance runs without the lock; then nothing is released when set-up
     * fails, and the clean-up of leftover downloads is skipped.
     */
    lock: InstanceLock | undefined;
    switchesBeforeLaunch: ReadonlyMap<string, string> | undefined;
    locale: string | undefined;
    trust: (host: ChromiumHost) => void;
  },
): Promise<{ host: ChromiumHost; shell: Shell & { app: ChromiumApp }; setUp: Promise<void> }> {
  const { options, lock, switchesBeforeLaunch, locale } = given;
  // A rejection here comes before the lock is put on the host, so releasing it stays with the
  // caller.
  const host = await ChromiumHost.over(starting, answer, given.trust);
  host.instanceLock = lock;
  const commandLine = new BrowserCommandLine(switchesBeforeLaunch);
  // Running now; whether it listens on the port asked is known once set up.
  commandLine.markRunning(host.debuggingPort);
  // Wait on this promise rather than on `host.setUp`: once it fulfils, the command line has been
  // told the port a second time, and once it rejects, the lock has already been released.
  const setUp = host.setUp.then(
    () => commandLine.markRunning(host.debuggingPort),
    (error: unknown) => {
      // Set-up can fail after this function has returned, when a catch around the call no longer
      // sees it, so the lock is released here.
      lock?.release();
      // Thrown again so that `setUp` stays rejected; without this it would fulfil as if the host
      // were ready.
      throw error;
    },
  );
  // This only marks the rejection as handled, since Node would otherwise end the process if it
  // came before the caller waits; `setUp` itself still rejects for its waiter.
  setUp.catch(() => {}); // its waiter handles the failure
  const recorder = { record: (what: string, detail?: Record<string, unknown>) => host.record(what, detail) };
  const appOptions = options.app ?? {};
  // The fallbacks replace only null and undefined, so an empty name or argv given in the options
  // is kept. `appOptions.paths` is spread last: a `userData` in it wins over
  // `options.userDataDir`.
  const app = new ChromiumApp(
    {
      name: appOptions.name ?? 'Orvo',
      version: appOptions.version ?? '0.0.0',
      isPackaged: appOptions.isPackaged ?? false,
      argv: appOptions.argv ?? [...process.argv],
      appPath: appOptions.appPath ?? process.cwd(),
      paths: { userData: options.userDataDir, ...appOptions.paths },
      locale: locale ?? systemLocale(),
      instanceLock: lock,
      commandLine,
    },
    {
      quit: () => host.quit(),
      exit: async () => {
        await host.close();
      },
      // Only queues the command on the host; nothing is started by this call.
      relaunchAfterClose: (command) => host.relaunches.push(command),
      gpuInfo: async () => (await host.browserSession.send('SystemInfo.getInfo')).gpu,
      windowCount: () => host.allWindows().length,
      // Read through a function at each call, so a pid the host learns later is seen.
      browserPid: () => host.browserPid,
    },
    recorder,
  );
  // The app is built from the host, so the link back can only be set now; host code that reads
  // `app` must not run earlier.
  host.app = app;
  // What a crash left aside in the middle of a copy; with no lock another instance may be copying.
  if (lock) void removeLeftAsides(app.getPath('downloads'), host.log);

  // A plain function because an arrow cannot be called with `new`. The object it returns replaces
  // `this`, so callers get a ChromiumBrowserWindow without ever passing the host.
  const BrowserWindowClass = function BrowserWindow(
    this: unknown,
    options?: BrowserWindowConstructorOptions,
  ) {
    if (host.isClosed) throw new Error('the browser is closed');
    return new ChromiumBrowserWindow(host, host.launch, options);
  } as unknown as Shell['BrowserWindow'];
  Object.assign(BrowserWindowClass, {
    getAllWindows: () => host.allWindows(),
    getFocusedWindow: () => host.focusedWindow(),
    fromWebContents: (contents: WebContents) => host.windowOf(contents),
    // `find` gives undefined for an unknown id and this turns it into null; `webContents.fromId`
    // below leaves it undefined.
    fromId: (id: number) => host.allWindows().find((window) => window.id === id) ?? null,
  });
  // Windows are not built on this function's prototype, so a plain `instanceof BrowserWindow`
  // would be false for them. It has to be defined, not assigned: the inherited
  // `Symbol.hasInstance` is read-only, and assigning over it throws.
  Object.defineProperty(BrowserWindowClass, Symbol.hasInstance, {
    value: (value: unknown) => value instanceof ChromiumBrowserWindow,
  });

  const menus = createMenuClasses(
    recorder,
    () => host.focusedWindow() as BrowserWindow | null,
    (window, items, x, y) =>
      window.webContents instanceof ChromiumWebContents && !window.webContents.isDestroyed()
        ? window.webContents.showMenu(items, x, y)
        : undefined,
    () => {
      // The contents are listed at each call, so those opened after the menu classes were made are
      // told too.
      for (const contents of host.allContents()) contents.acceleratorsChanged();
    },
  );
  // A function, not the menu itself, so the host reads whichever application menu is set when it
  // asks.
  host.applicationMenu = () => menus.Menu.getApplicationMenu();
  const shell: Shell & { app: ChromiumApp } = {
    kind: 'chromium',
    app,
    BrowserWindow: BrowserWindowClass,
    webContents: {
      getAllWebContents: () => host.allContents(),
      getFocusedWebContents: () => host.focusedContents(),
      fromId: (id: number) => host.allContents().find((contents) => contents.id === id),
    },
    ipcMain: host.ipcMain,
    MessageChannelMain: ChromiumMessageChannel,
    screen: host.screen,
    session: {
      defaultSession: host.defaultSession,
      fromPartition: () => host.defaultSession,
    },
    Menu: menus.Menu,
    MenuItem: menus.MenuItem,
    Tray: createTrayClass(recorder),
    dialog: createDialog(recorder),
    shell: createShellOperations(recorder),
    powerMonitor: createPowerMonitor(),
    systemPreferences: createSystemPreferences(),
    nativeTheme: createNativeTheme((dark) => {
      for (const contents of host.allContents()) {
        // `cdp` is used only after `ready`. Nothing waits for these sends, and a failure is
        // dropped for its own contents, so one closing page does not keep the others from
        // changing.
        contents.ready
          .then(() =>
            contents.cdp!.send('Emulation.setEmulatedMedia', {
              features: [{ name: 'prefers-color-scheme', value: dark ? 'dark' : 'light' }],
            }),
          )
          .catch(() => {});
      }
    }),
    nativeImage,
    crashReporter: createCrashReporter(recorder),
    clipboard: createClipboard(),
    desktopCapturer: (host.capturer = createDesktopCapturer(
      host.screen,
      () => host.allWindows().filter((w) => w.isVisible()),
      () => host.foreignWindows(),
    )),
    globalShortcut: createGlobalShortcut(recorder),
    Notification: createNotificationClass(recorder),
    net: createNet(),
    contentTracing: host.contentTracing,
    netLog: host.netLog,
    remote: {
      enable: (contents: WebContents, level?: RemoteAccessLevel) =>
        (contents as ChromiumWebContents).enableRemote(level),
    },
    process: createProcessFacts(host.executablePath, () => host.facts.versions),
    updater: createUpdater(recorder, () => app.quit()),
  };
  // `setUp` goes out inside an object, so the async return does not wait for it: the caller holds
  // the shell while set-up may still be running.
  return { host, shell, setUp };
}
