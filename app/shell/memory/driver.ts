// The driver's side of the memory back end: what a test does as the user, the OS and the page.
import type {
  AuthInfo,
  BrowserWindow,
  DevicePermissionHandlerDetails,
  KeyboardEventLike,
  Menu,
  MenuItem,
  OnBeforeRequestDetails,
  PermissionRequestDetails,
  Rectangle,
  RemoteAccessLevel,
  RendererContext,
  RenderProcessGoneDetails,
  Session,
  Shell,
  ShellNotification,
  Tray,
  WebContents,
  WebFrameMain,
} from '../types.ts';
import { runMenuAccelerator, type KeyInput } from '../state/menu-accelerators.ts';
import type { MemoryApp, QuitOutcome } from './app.ts';
import type { MemoryClipboard } from './clipboard.ts';
import type { MemoryContentTracing } from './content-tracing.ts';
import type { MemoryCrashReporter } from './crash-reporter.ts';
import type { MemoryDesktopCapturer } from './desktop-capturer.ts';
import type { MemoryDialog } from './dialog.ts';
import { shellEvent, type MemoryEmitter } from './events.ts';
import type { MemoryGlobalShortcut } from './global-shortcut.ts';
import type { MemoryIpcMain } from './ipc.ts';
import type { MenuRegistry } from './menu.ts';
import type { MemoryNativeTheme } from './native-theme.ts';
import type { MemoryNet } from './net.ts';
import type { MemoryNotification } from './notification.ts';
import type { PageRealm } from './page.ts';
import type { MemoryPowerMonitor } from './power-monitor.ts';
import type { MemoryProcessFacts } from './process-facts.ts';
import type { MemoryScreen } from './screen.ts';
import { matchesFilter, requestDetails, type MemorySession, type MemorySessionStatic } from './session.ts';
import type { MemoryShellOperations } from './shell-operations.ts';
import type { MemorySystemPreferences } from './system-preferences.ts';
import type { MemoryTray } from './tray.ts';
import type { MemoryUpdater } from './update-client.ts';
import { originOf, type MemoryWebContents, type WindowOpenSource } from './web-contents.ts';
import type { MemoryBrowserWindow } from './windows.ts';

export type PreloadRunner = (preloadPath: string, renderer: RendererContext) => unknown;

export interface SenderFrameChoice {
  url?: string;
  origin?: string;
}

export interface PageDriver {
  readonly contents: MemoryWebContents;
  /** The page's isolated-world context, as its bridge script has it (fresh after every load). */
  renderer(): RendererContext;
  /** The global object the page's own scripts see. */
  readonly mainWorld: Record<string, unknown>;
  /** The load in progress (or `url`) commits: "did-navigate", preload, "dom-ready", "did-finish-load". */
  load(url?: string): Promise<void>;
  failLoad(errorCode: number, errorDescription: string, validatedURL?: string, isMainFrame?: boolean): void;
  /** The page navigates itself; answers whether "will-navigate" was prevented. Unprevented, the load completes unless `commit` is false. */
  navigate(url: string, options?: { commit?: boolean }): Promise<boolean>;
  /** The load in progress is redirected; answers whether "will-redirect" was prevented (which stops the load). */
  redirect(url: string): boolean;
  navigateInPage(url: string): void;
  consoleMessage(level: 0 | 1 | 2 | 3, message: string, line?: number, sourceId?: string): void;
  /** The page sends a WebSocket handshake with this Host and Sec-WebSocket-Key. */
  webSocketHandshake(host: string, key: string): void;
  crash(reason?: RenderProcessGoneDetails['reason'], exitCode?: number): void;
  unresponsive(): void;
  responsive(): void;
  setTitle(title: string): void;
  openWindow(
    url: string,
    frameName?: string,
    features?: string,
    from?: WindowOpenSource,
  ): BrowserWindow | null;
  /** HTTP authentication; resolves with the credentials given, or null when cancelled. */
  login(
    authInfo: Partial<AuthInfo>,
    details?: { url?: string },
  ): Promise<{ username?: string; password?: string } | null>;
  /** Who the main process sees as sender: a chosen frame, null for none, undefined for the page itself. */
  setSenderFrame(frame: SenderFrameChoice | null | undefined): void;
  /** Answers executeJavaScript (main side and webFrame) instead of running the code. */
  setEvaluator(evaluator: ((code: string, world: 'main' | 'main-process') => unknown) | undefined): void;
  zoomGesture(direction: 'in' | 'out'): void;
  /** A key press in the page's window; answers the application-menu item it ran, if any. */
  pressKey(input: Partial<KeyInput> & Pick<KeyInput, 'code'>): MenuItem | null;
  readonly pushed: MemoryWebContents['pushed'];
  readonly scripts: MemoryWebContents['scripts'];
}

export interface WindowDriver {
  readonly window: MemoryBrowserWindow;
  readonly state: MemoryBrowserWindow['state'];
  /** The user moves or resizes the window; answers false when a "will-" listener cancelled it. */
  userSetBounds(bounds: Partial<Rectangle>): boolean;
  /** The user clicks the close button. */
  userClose(): void;
}

export interface MemoryDriver {
  readonly shell: Shell;
  readonly root: string;
  readonly app: {
    readonly object: MemoryApp;
    ready(launchInfo?: Record<string, unknown>): void;
    activate(hasVisibleWindows?: boolean): void;
    openUrl(url: string): boolean;
    secondInstance(argv: string[], workingDirectory?: string, additionalData?: unknown): void;
    openFile(filePath: string): boolean;
    childProcessGone(details: Record<string, unknown>): void;
    /** The OS asks the app to quit (as from the dock or a log-off); answers the outcome. */
    requestQuit(): QuitOutcome;
    setSingleInstanceLockHeld(held: boolean): void;
    readonly calls: MemoryApp['calls'];
    emit(event: string, ...args: unknown[]): void;
  };
  page(contents: WebContents): PageDriver;
  window(window: BrowserWindow): WindowDriver;
  setPreloadRunner(runner: PreloadRunner | undefined): void;
  readonly ipcMain: MemoryIpcMain;
  readonly screen: MemoryScreen;
  readonly session: {
    of(contents?: WebContents | null): MemorySession;
    requestPermission(
      contents: WebContents,
      permission: string,
      details?: PermissionRequestDetails,
    ): Promise<boolean>;
    checkPermission(
      contents: WebContents | null,
      permission: string,
      requestingOrigin?: string,
      details?: PermissionRequestDetails,
    ): boolean;
    checkDevicePermission(details: DevicePermissionHandlerDetails, session?: Session): boolean;
    /** A request passes the before-request listener; resolves with its answer ({} when none listens). */
    request(
      details: Partial<OnBeforeRequestDetails> & { url: string },
      session?: Session,
    ): Promise<{ cancel?: boolean; redirectURL?: string }>;
    sendHeaders(
      details: Partial<OnBeforeRequestDetails> & { url: string; requestHeaders?: Record<string, string> },
      session?: Session,
    ): Promise<{ cancel?: boolean; requestHeaders?: Record<string, string> }>;
    requestDisplayMedia(contents: WebContents, securityOrigin?: string): Promise<unknown>;
  };
  readonly menu: {
    readonly registry: MenuRegistry;
    /** Clicks an item by id in `menu` (default the application menu); false when absent or disabled. */
    click(id: string, options?: { menu?: Menu; window?: BrowserWindow; event?: KeyboardEventLike }): boolean;
  };
  readonly trays: MemoryTray[];
  tray(tray: Tray): {
    click(bounds?: Rectangle): void;
    rightClick(bounds?: Rectangle): void;
    doubleClick(bounds?: Rectangle): void;
    balloonClick(): void;
  };
  readonly dialog: MemoryDialog;
  readonly shellOperations: MemoryShellOperations;
  readonly powerMonitor: MemoryPowerMonitor;
  readonly systemPreferences: MemorySystemPreferences;
  readonly nativeTheme: MemoryNativeTheme;
  readonly crashReporter: MemoryCrashReporter;
  readonly clipboard: MemoryClipboard;
  readonly desktopCapturer: MemoryDesktopCapturer;
  readonly globalShortcut: MemoryGlobalShortcut;
  readonly notifications: MemoryNotification[];
  notification(notification: ShellNotification): MemoryNotification;
  setNotificationsSupported(supported: boolean): void;
  readonly net: MemoryNet;
  readonly contentTracing: MemoryContentTracing;
  /** The update client's script: what each check finds and how its download ends. */
  readonly updater: MemoryUpdater;
  readonly process: MemoryProcessFacts;
  /** Values answered by the page-side remote getGlobal. */
  readonly remoteGlobals: Record<string, unknown>;
  /**
   * Errors thrown by listeners and handlers (which a real shell reports as uncaught). By default
   * they are re-thrown as uncaught errors; after catchUncaught() they are only collected here.
   */
  readonly uncaughtErrors: unknown[];
  catchUncaught(): void;
  /** Web contents whose pages may use remote access, with its level. */
  readonly remoteAccess: ReadonlyMap<WebContents, RemoteAccessLevel>;
  /** Lets queued port messages and settled promises run (works under fake timers too). */
  flush(): Promise<void>;
  dispose(): void;
}

export interface PageDriverDeps {
  app: MemoryApp;
  menuRegistry: MenuRegistry;
  windowOf(contents: WebContents): MemoryBrowserWindow | null;
  /** The runner the driver set last, read at each load. */
  preloadRunner(): PreloadRunner | undefined;
}

/** The page driver of one web contents. */
export function createPageDriver(
  contents: MemoryWebContents,
  { app, menuRegistry, windowOf, preloadRunner }: PageDriverDeps,
): PageDriver {
  const runPreload = async (realm: PageRealm) => {
    const runner = preloadRunner();
    if (runner) await runner(contents.webPreferences.preload as string, realm.renderer());
  };
  return {
    contents,
    renderer: () => contents.realm.renderer(),
    get mainWorld() {
      return contents.realm.mainWorld;
    },
    load: (url) => contents.completeLoad(url, runPreload),
    failLoad: (code, description, url, isMainFrame) => contents.failLoad(code, description, url, isMainFrame),
    navigate: async (url, navigateOptions) => {
      const event = shellEvent();
      contents.emit('will-navigate', event, url);
      if (event.defaultPrevented) return true;
      if (navigateOptions?.commit === false) {
        void contents.loadURL(url).catch(() => {});
        return false;
      }
      await contents.completeLoad(url, runPreload);
      return false;
    },
    redirect: (url) => contents.redirect(url),
    navigateInPage: (url) => {
      contents.emit('did-navigate-in-page', shellEvent(), url, true);
    },
    consoleMessage: (level, message, line = 0, sourceId = '') => {
      contents.emit('console-message', shellEvent(), level, message, line, sourceId);
    },
    webSocketHandshake: (host, key) => {
      contents.emit('websocket-handshake', { host, key });
    },
    crash: (reason = 'crashed', exitCode = 1) => contents.crash(reason, exitCode),
    unresponsive: () => {
      contents.emit('unresponsive');
      windowOf(contents)?.emit('unresponsive');
    },
    responsive: () => {
      contents.emit('responsive');
      windowOf(contents)?.emit('responsive');
    },
    setTitle: (title) => {
      contents.setTitleFromPage(title);
    },
    openWindow: (url, frameName, features, from) => {
      const child = contents.openWindow(url, frameName, features, from);
      return child ? windowOf(child) : null;
    },
    login: (authInfo, details) =>
      new Promise((resolve) => {
        const info: AuthInfo = {
          isProxy: false,
          scheme: 'basic',
          host: '',
          port: 443,
          realm: '',
          ...authInfo,
        };
        const requestDetailsRecord = {
          url: details?.url ?? contents.getURL(),
          pid: contents.getOSProcessId(),
        };
        const event = shellEvent();
        let answered = false;
        const callback = (username?: string, password?: string) => {
          if (answered) return;
          answered = true;
          resolve(username === undefined && password === undefined ? null : { username, password });
        };
        contents.emit('login', event, requestDetailsRecord, info, callback);
        app.emit('login', event, contents, requestDetailsRecord, info, callback);
        if (!event.defaultPrevented) callback();
      }),
    setSenderFrame: (frame) => {
      if (frame === undefined || frame === null) contents.senderFrameOverride = frame;
      else {
        const url = frame.url ?? (frame.origin ? `${frame.origin}/` : contents.getURL());
        contents.senderFrameOverride = { url, origin: frame.origin ?? originOf(url) };
      }
    },
    setEvaluator: (evaluator) => {
      contents.evaluator = evaluator;
    },
    zoomGesture: (direction) => {
      contents.emit('zoom-changed', shellEvent(), direction);
    },
    pressKey: (input) =>
      runMenuAccelerator(
        menuRegistry.applicationMenu,
        {
          type: 'keyDown',
          key: '',
          shift: false,
          control: false,
          alt: false,
          meta: false,
          isAutoRepeat: false,
          ...input,
        },
        windowOf(contents),
        contents,
      ),
    get pushed() {
      return contents.pushed;
    },
    get scripts() {
      return contents.scripts;
    },
  };
}

/** The app's side: the launch, the OS's hand-overs to it and its quit. */
export function createAppDriver(app: MemoryApp, root: string): MemoryDriver['app'] {
  return {
    object: app,
    ready: (launchInfo) => app.fireReady(launchInfo),
    activate: (hasVisibleWindows) => {
      app.emit('activate', shellEvent(), hasVisibleWindows ?? app.hasVisibleWindows());
    },
    openUrl: (url) => {
      const event = shellEvent();
      app.emit('open-url', event, url);
      return event.defaultPrevented;
    },
    secondInstance: (argv, workingDirectory = root, additionalData) => {
      app.emit('second-instance', shellEvent(), [...argv], workingDirectory, additionalData);
    },
    openFile: (filePath) => {
      const event = shellEvent();
      app.emit('open-file', event, filePath);
      return event.defaultPrevented;
    },
    childProcessGone: (details) => {
      app.emit('child-process-gone', shellEvent(), details);
    },
    requestQuit: () => app.runQuit(),
    setSingleInstanceLockHeld: (held) => app.setLockHeldElsewhere(held),
    get calls() {
      return app.calls;
    },
    emit: (event, ...args) => {
      // the driver may raise any event, typed or not
      (app as MemoryEmitter).emit(event, ...args);
    },
  };
}

/** The sessions' side: permission requests and checks, requests through the web-request listeners. */
export function createSessionDriver(
  sessions: MemorySessionStatic,
  asContents: (contents: WebContents) => MemoryWebContents,
): MemoryDriver['session'] {
  function sessionOf(contents?: WebContents | null): MemorySession {
    return contents ? (asContents(contents).session as MemorySession) : sessions.defaultSession;
  }
  const sessionFor = (s?: Session) => (s as MemorySession | undefined) ?? sessions.defaultSession;
  return {
    of: sessionOf,
    requestPermission: (contents, permission, details) =>
      sessionOf(contents).requestPermission(contents, permission, details),
    checkPermission: (contents, permission, requestingOrigin, details) =>
      sessionOf(contents).checkPermission(
        contents,
        permission,
        requestingOrigin ?? (contents ? contents.mainFrame.origin : ''),
        details,
      ),
    checkDevicePermission: (details, s) => sessionFor(s).checkDevicePermission(details),
    request: (details, s) => {
      const target = sessionFor(s);
      const entry = target.webRequest.beforeRequest;
      const full = requestDetails(details);
      if (!entry || !matchesFilter(entry.filter, full.url)) return Promise.resolve({});
      return new Promise((resolve) => entry.listener(full, (response) => resolve({ ...response })));
    },
    sendHeaders: (details, s) => {
      const target = sessionFor(s);
      const entry = target.webRequest.beforeSendHeaders;
      const full = { ...requestDetails(details), requestHeaders: { ...(details.requestHeaders ?? {}) } };
      if (!entry || !matchesFilter(entry.filter, full.url))
        return Promise.resolve({ requestHeaders: full.requestHeaders });
      return new Promise((resolve) => entry.listener(full, (response) => resolve({ ...response })));
    },
    requestDisplayMedia: (contents, securityOrigin) => {
      const frame: WebFrameMain = contents.mainFrame;
      return sessionOf(contents).requestDisplayMedia({
        frame,
        securityOrigin: securityOrigin ?? frame.origin,
      });
    },
  };
}

/** Menu clicks by item id, in the application menu unless another is named. */
export function createMenuDriver(
  menuRegistry: MenuRegistry,
  focusedWindow: () => BrowserWindow | null,
): MemoryDriver['menu'] {
  return {
    registry: menuRegistry,
    click: (id, clickOptions = {}) => {
      const menu = clickOptions.menu ?? menuRegistry.applicationMenu;
      const item: MenuItem | null | undefined = menu?.getMenuItemById(id);
      if (!item || !item.enabled || !item.visible) return false;
      const win = clickOptions.window ?? focusedWindow() ?? undefined;
      item.click(clickOptions.event ?? {}, win, win?.webContents);
      return true;
    },
  };
}

/** The user's clicks on a tray icon. */
export const trayDriver: MemoryDriver['tray'] = (tray) => {
  const t = tray as MemoryTray;
  const at = (bounds?: Rectangle) => bounds ?? t.getBounds();
  return {
    click: (bounds) => void t.emit('click', shellEvent(), at(bounds), { x: at(bounds).x, y: at(bounds).y }),
    rightClick: (bounds) => void t.emit('right-click', shellEvent(), at(bounds)),
    doubleClick: (bounds) => void t.emit('double-click', shellEvent(), at(bounds)),
    balloonClick: () => void t.emit('balloon-click'),
  };
};
