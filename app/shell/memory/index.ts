// The in-process shell back end, assembled with the driver tests use to play the user, the OS and
// the page (driver.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  BrowserWindow,
  BrowserWindowConstructorOptions,
  RemoteAccessLevel,
  Shell,
  WebContents,
  WebContentsStatic,
} from '../types.ts';
import { appPackageJson } from '../../common/app-folder.ts';
import { setShell } from '../index.ts';
import {
  pageSystem,
  platformInfo,
  setEmulatedPlatform,
  setShellVersions,
  type OsPlatform,
} from '../platform.ts';
import { MemoryApp, type QuitOutcome } from './app.ts';
import {
  createAppDriver,
  createMenuDriver,
  createPageDriver,
  createSessionDriver,
  trayDriver,
  type MemoryDriver,
  type PreloadRunner,
} from './driver.ts';
import { createRemoteAccess } from './remote-access.ts';
import type { MemoryContext } from './context.ts';
import { setUncaughtReporter, shellEvent } from './events.ts';
import { MemoryNativeImage, memoryNativeImage } from './native-image.ts';
import { MemoryIpcMain } from './ipc.ts';
import { createMenuStatic, MenuItemClass, MenuRegistry } from './menu.ts';
import { MemoryMessageChannelMain } from './ports.ts';
import { MemoryScreen, type DisplayInput } from './screen.ts';
import { createTrayStatic, MemoryTray } from './tray.ts';
import { MemorySessionStatic } from './session.ts';
import { MemoryClipboard } from './clipboard.ts';
import { MemoryContentTracing } from './content-tracing.ts';
import { MemoryCrashReporter } from './crash-reporter.ts';
import { MemoryDesktopCapturer } from './desktop-capturer.ts';
import { MemoryDialog } from './dialog.ts';
import { MemoryGlobalShortcut } from './global-shortcut.ts';
import { MemoryNativeTheme } from './native-theme.ts';
import { MemoryNet } from './net.ts';
import { createNotificationStatic, MemoryNotification } from './notification.ts';
import { MemoryPowerMonitor } from './power-monitor.ts';
import { MemoryProcessFacts } from './process-facts.ts';
import { MemoryShellOperations } from './shell-operations.ts';
import { MemorySystemPreferences } from './system-preferences.ts';
import { MemoryUpdater } from './update-client.ts';
import { MemoryWebContents, type WindowOpenSource } from './web-contents.ts';
import { createBrowserWindowClass, type MemoryBrowserWindow } from './windows.ts';

export {
  MemoryNativeImage,
  type DisplayInput,
  type MemoryBrowserWindow,
  type QuitOutcome,
  type WindowOpenSource,
};
export type { MemoryDriver, PageDriver, PreloadRunner, SenderFrameChoice, WindowDriver } from './driver.ts';
export type { MemoryUpdater, MemoryUpdateClient, ScriptedCheck, ScriptedRelease } from './update-client.ts';

export interface MemoryShellOptions {
  platform?: OsPlatform;
  isPackaged?: boolean;
  version?: string;
  name?: string;
  argv?: string[];
  locale?: string;
  displays?: DisplayInput[];
  /** Folder for every app path; a fresh temporary one when absent. */
  root?: string;
  /** The user-data folder, kept outside the root (the container's own, given by the user). */
  userData?: string;
  /** The application folder (the container's own pages, translations); `<root>/app` when absent. */
  appPath?: string;
  /** Another instance holds the single-instance lock. */
  singleInstanceLockHeld?: boolean;
  /** Engine versions the shell reports besides the host's. */
  versions?: Record<string, string>;
}

function packageVersion(): string {
  const { version } = appPackageJson();
  return typeof version === 'string' ? version : '0.0.0';
}

/**
 * At most one back end is installed at a time. The next install and uninstallMemoryShell both
 * reach the previous driver through this variable.
 */
let current: MemoryDriver | undefined;

/**
 * Builds the whole back end, makes it the process-wide shell and returns it with its driver. The
 * order matters: platform, then root and paths, then the shared context, then the app, whose
 * userData path the sessions need. Services go into both the shell and the driver as the same
 * objects, so what a test does through the driver is what the program under test meets.
 */
export function installMemoryShell(options: MemoryShellOptions = {}): { shell: Shell; driver: MemoryDriver } {
  // Comes before anything is set up, because dispose resets process-wide state (shell, error
  // reporter, emulated platform) and would otherwise wipe out what this install sets.
  current?.dispose();
  // Set before platformInfo.isMac and pageSystem() are read below, since the executable path and
  // the user agent depend on them.
  if (options.platform) setEmulatedPlatform(options.platform);
  const name = options.name ?? 'Orvo';
  const version = options.version ?? packageVersion();
  // Only a folder created here is deleted by dispose; a root given by the caller stays on disk.
  const ownsRoot = options.root === undefined;
  const root = options.root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-shell-'));
  // A root given by the caller may not exist yet. With `recursive` an existing folder is no error,
  // which also covers the fresh temporary one.
  fs.mkdirSync(root, { recursive: true });
  // With the name 'Orvo' this gives `<root>/exe/Orvo.app/Contents/MacOS/Orvo` on a Mac and
  // `<root>/exe/Orvo.exe` on every other platform, Linux included. Only the path is computed; no
  // file is written here.
  const exePath = platformInfo.isMac
    ? path.join(root, 'exe', `${name}.app`, 'Contents', 'MacOS', name)
    : path.join(root, 'exe', `${name}.exe`);
  // The caller's versions are spread last, so a `chrome` entry there replaces the default. The
  // same object feeds the reported versions, the user agent and the process facts, which keeps the
  // three in agreement.
  const engineVersions = { chrome: '130.0.6723.0', ...(options.versions ?? {}) };
  setShellVersions(engineVersions);

  // Mutable state shared by the app, the window class and the closures below. The window and
  // contents lists change while windows close, so loops that close or destroy run over a copy.
  const ctx: MemoryContext = {
    root,
    userData: options.userData,
    name,
    version,
    locale: options.locale ?? 'en-US',
    isPackaged: options.isPackaged ?? false,
    exePath,
    windows: [],
    webContents: [],
    focusedWindow: null,
    nextWindowId: 1,
    nextWebContentsId: 1,
    displays: [],
    disposers: [],
  };

  const app = new MemoryApp(ctx, {
    argv: options.argv ?? [exePath],
    appPath: options.appPath,
    singleInstanceLockHeld: options.singleInstanceLockHeld ?? false,
  });
  // For the name 'Orvo' and version '1.2.0' the text ends in `Orvo/1.2.0 Chrome/130.0.6723.0
  // Safari/537.36`, unless the caller gave another chrome version.
  const userAgent = `Mozilla/5.0 (${pageSystem().inUserAgent}) AppleWebKit/537.36 (KHTML, like Gecko) ${name}/${version} Chrome/${engineVersions.chrome} Safari/537.36`;
  const ipcMain = new MemoryIpcMain();
  const sessions = new MemorySessionStatic(app.getPath('userData'), userAgent);
  const screen = new MemoryScreen(options.displays);
  const menuRegistry = new MenuRegistry();
  const trays: MemoryTray[] = [];
  // One object rather than two variables: the notification class holds the same reference, so
  // setNotificationsSupported can change `supported` after the install.
  const notificationRegistry = { notifications: [] as MemoryNotification[], supported: true };
  const net = new MemoryNet();
  const remoteAccess = new Map<WebContents, RemoteAccessLevel>();
  const remoteGlobals: Record<string, unknown> = {};
  const dialog = new MemoryDialog();
  const shellOperations = new MemoryShellOperations();
  const powerMonitor = new MemoryPowerMonitor();
  const systemPreferences = new MemorySystemPreferences();
  const nativeTheme = new MemoryNativeTheme();
  const crashReporter = new MemoryCrashReporter();
  const clipboard = new MemoryClipboard();
  const globalShortcut = new MemoryGlobalShortcut();
  // Given as a function so that the temp path is looked up when it is needed, not fixed at install
  // time.
  const contentTracing = new MemoryContentTracing(() => app.getPath('temp'));
  const updater = new MemoryUpdater(() => app.quit());
  const processFacts = new MemoryProcessFacts(exePath, engineVersions);
  const Menu = createMenuStatic(menuRegistry);
  let preloadRunner: PreloadRunner | undefined;
  const uncaughtErrors: unknown[] = [];

  // The source list is computed on request, so it follows the current displays and windows.
  // Screens come first, then visible windows; hidden ones are left out. Two displays are named
  // 'Entire Screen' and 'Screen 2'.
  const desktopCapturer = new MemoryDesktopCapturer(() => [
    ...screen.getAllDisplays().map((d, i) => ({
      id: `screen:${d.id}:0`,
      name: i === 0 ? 'Entire Screen' : `Screen ${i + 1}`,
      display_id: String(d.id),
    })),
    ...ctx.windows
      .filter((w) => w.isVisible())
      .map((w) => ({ id: w.getMediaSourceId(), name: w.getTitle() })),
  ]);

  // Matches by identity among the windows still in the context, so contents whose window has left
  // that list give null.
  const windowOf = (contents: WebContents): MemoryBrowserWindow | null =>
    (ctx.windows.find((w) => w.webContents === contents) as MemoryBrowserWindow | undefined) ?? null;

  const remoteFor = createRemoteAccess({ remoteAccess, remoteGlobals, menuRegistry, windowOf });

  function createWebContents(webPreferences: Record<string, unknown>): MemoryWebContents {
    // A partition that is missing, empty or not a string selects the default session.
    const partition = typeof webPreferences.partition === 'string' ? webPreferences.partition : '';
    // The preferences are a frozen shallow copy: later edits to the caller's object do not reach
    // the contents, though nested objects are still shared.
    const contents = new MemoryWebContents(ctx.nextWebContentsId++, Object.freeze({ ...webPreferences }), {
      ipcMain,
      session: partition ? sessions.fromPartition(partition) : sessions.defaultSession,
      execPath: exePath,
      userAgent,
      remote: remoteFor,
      // a plain object, so a bridge can pass it on into the page
      desktopCapturer: { getSources: (sourceOptions) => desktopCapturer.getSources(sourceOptions) },
      // `BrowserWindow` is declared further down. That works because this arrow runs only when a
      // page opens a window, by which time the constant is set. The child goes through the same
      // class and so comes back to createWebContents.
      createChildWindow: (_opener, childOptions) =>
        new BrowserWindow(childOptions).webContents as MemoryWebContents,
      // Drops the remote access entry along with the contents, so the map does not keep destroyed
      // contents alive. The index check matters because `splice(-1, 1)` would remove the last,
      // unrelated entry.
      onDestroyed: (c) => {
        remoteAccess.delete(c);
        const index = ctx.webContents.indexOf(c);
        if (index >= 0) ctx.webContents.splice(index, 1);
      },
      emptyImage: () => memoryNativeImage.createEmpty(),
      ownerWindow: (c) => windowOf(c),
    });
    ctx.webContents.push(contents);
    return contents;
  }

  const BrowserWindow = createBrowserWindowClass({
    ctx,
    screen,
    createWebContents: (win, winOptions: BrowserWindowConstructorOptions) => {
      const contents = createWebContents({ ...(winOptions.webPreferences ?? {}) });
      // Lets the contents ask for their window to close by way of win.close(), the same call
      // userClose makes.
      contents.closeOwner = () => win.close();
      return contents;
    },
    onCreated: (win) => {
      // Listeners hear of the contents before they hear of the window that holds them.
      app.emit('web-contents-created', shellEvent(), win.webContents);
      app.emit('browser-window-created', shellEvent(), win);
    },
    onFocus: (win) => app.emit('browser-window-focus', shellEvent(), win),
    onClosed: () => {
      // Counts on the closed window having left ctx.windows already. While the app is quitting,
      // closing the last window must neither start a second quit nor raise 'window-all-closed'.
      if (ctx.windows.length > 0 || app.quitState !== 'running') return;
      // with nobody listening, closing the last window ends the app, as a real shell does
      if (app.listenerCount('window-all-closed') === 0) app.quit();
      else app.emit('window-all-closed');
    },
  });

  // Stops at the first window that survives its close() and answers false. If the second of three
  // windows refuses, the first is already gone and the third is never asked.
  app.closeAllWindows = () => {
    for (const win of [...ctx.windows]) {
      win.close();
      if (!win.isDestroyed()) return false;
    }
    return true;
  };
  // Gives no answer and has no early stop, unlike closeAllWindows.
  app.destroyAllWindows = () => {
    for (const win of [...ctx.windows]) win.destroy();
  };
  app.hasVisibleWindows = () => ctx.windows.some((w) => w.isVisible());

  const webContentsStatic: WebContentsStatic = {
    // A copy, so a caller can destroy contents while looping over the result.
    getAllWebContents: () => [...ctx.webContents],
    getFocusedWebContents: () => ctx.focusedWindow?.webContents ?? null,
    fromId: (id) => ctx.webContents.find((c) => c.id === id),
  };

  const shell: Shell = {
    kind: 'memory',
    app,
    BrowserWindow,
    webContents: webContentsStatic,
    ipcMain,
    MessageChannelMain: MemoryMessageChannelMain,
    screen,
    session: sessions,
    Menu,
    MenuItem: MenuItemClass,
    Tray: createTrayStatic(trays),
    dialog,
    shell: shellOperations,
    powerMonitor,
    systemPreferences,
    nativeTheme,
    nativeImage: memoryNativeImage,
    crashReporter,
    clipboard,
    desktopCapturer,
    globalShortcut,
    Notification: createNotificationStatic(notificationRegistry),
    net,
    contentTracing,
    netLog: sessions.defaultSession.netLog,
    process: processFacts,
    updater,
    remote: { enable: (contents, level = 'window') => void remoteAccess.set(contents, level) },
  };

  // Turns the public type into the memory class, and fails with a clear error for contents that
  // come from another back end or a hand-made fake.
  const asContents = (contents: WebContents): MemoryWebContents => {
    if (!(contents instanceof MemoryWebContents))
      throw new TypeError('not a web contents of the memory shell');
    return contents;
  };

  const driver: MemoryDriver = {
    shell,
    root,
    app: createAppDriver(app, root),
    // Each call makes a new page driver around the same contents. The preload runner is passed as
    // a function, so one set later also reaches page drivers made earlier.
    page: (webContents) =>
      createPageDriver(asContents(webContents), {
        app,
        menuRegistry,
        windowOf,
        preloadRunner: () => preloadRunner,
      }),
    window: (win) => {
      const memoryWindow = win as MemoryBrowserWindow;
      // A destroyed window is accepted although it has left the list, so a test can still read its
      // state after closing it. A live window that is not in the list is refused.
      if (!ctx.windows.includes(win) && !win.isDestroyed())
        throw new TypeError('not a window of the memory shell');
      return {
        window: memoryWindow,
        // A getter, so a driver kept by a test shows the state at the time of reading, not a
        // snapshot.
        get state() {
          return memoryWindow.state;
        },
        userSetBounds: (bounds) => memoryWindow.userSetBounds(bounds),
        userClose: () => memoryWindow.close(),
      };
    },
    setPreloadRunner: (runner) => {
      preloadRunner = runner;
    },
    ipcMain,
    screen,
    session: createSessionDriver(sessions, asContents),
    menu: createMenuDriver(menuRegistry, () => ctx.focusedWindow as BrowserWindow | null),
    trays,
    tray: trayDriver,
    dialog,
    shellOperations,
    powerMonitor,
    systemPreferences,
    nativeTheme,
    crashReporter,
    clipboard,
    desktopCapturer,
    globalShortcut,
    get notifications() {
      return notificationRegistry.notifications;
    },
    notification: (n) => n as MemoryNotification,
    setNotificationsSupported: (supported) => {
      notificationRegistry.supported = supported;
    },
    net,
    contentTracing,
    updater,
    process: processFacts,
    remoteGlobals,
    remoteAccess,
    uncaughtErrors,
    // From this call until dispose, errors passed to reportUncaught land in uncaughtErrors instead
    // of being thrown from a microtask.
    catchUncaught: () => {
      setUncaughtReporter((error) => uncaughtErrors.push(error));
    },
    // Gives pending promise callbacks 20 turns of the microtask queue. Timers and I/O do not run
    // in between, and a longer promise chain may still be unfinished afterwards.
    flush: async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    // Windows go first, then remaining contents, then the registered disposers, and only then the
    // folder they may have been using.
    dispose: () => {
      // Done first, so a listener error during the teardown surfaces as uncaught instead of being
      // collected.
      setUncaughtReporter(undefined);
      if (current === driver) current = undefined;
      for (const win of [...ctx.windows]) {
        try {
          win.destroy();
        } catch {
          // a test may have left a window half-closed; the rest must still go
        }
      }
      // Reaches contents still listed after the windows went, for example those of a window whose
      // destroy() threw. It loops over a copy because onDestroyed removes entries from the list.
      for (const contents of [...ctx.webContents]) (contents as MemoryWebContents).destroy();
      // `splice(0)` empties the list before the first disposer runs, so a second dispose does not
      // run them again.
      for (const dispose of ctx.disposers.splice(0)) dispose();
      ipcMain.removeAllListeners();
      if (ownsRoot) fs.rmSync(root, { recursive: true, force: true });
      setShell(undefined);
      // The emulation is cleared only if this install asked for it.
      if (options.platform) setEmulatedPlatform(undefined);
    },
  };

  current = driver;
  setShell(shell);
  return { shell, driver };
}

/** Uninstalls the back end installed last: windows closed, temporary root removed. */
export function uninstallMemoryShell(): void {
  // Does nothing when no back end is installed.
  current?.dispose();
}
