// The browser behind the shell: one Chromium with a persistent profile, every request of every
// page passing our interception (navigation decisions, webRequest, synchronous messages, pages
// served in-process), and the registry of windows and their pages.
import { execFileSync, spawn } from 'node:child_process';
import { accessSync, constants as fsConstants, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { createRequire, findSourceMap } from 'node:module';
import { fileURLToPath } from 'node:url';
import diagnosticsChannel from 'node:diagnostics_channel';
import type { BrowserContext, BrowserType, CDPSession, Page } from 'playwright-core';
import { createContentTracing } from './content-tracing.ts';
import { ChromiumNetLog } from './net-log.ts';
import { redactUrl, rootLogger } from '../../common/logging/logger.ts';
import { platformInfo, setShellVersions } from '../platform.ts';
import type {
  AppPathName,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  ContentTracing,
  Display,
  DesktopCapturer,
  HandlerDetails,
  Menu,
  WindowOpenHandlerResponse,
  RemoteAccessLevel,
  Shell,
  WebContents,
} from '../types.ts';
import { ChromiumBrowserWindow } from './browser-window.ts';
import { directSession } from './direct-session.ts';
import { ChromiumIpcMain, ChromiumMessageChannel } from './ipc.ts';
import { SYNC_HEADER, SYNC_PATH } from './page/protocol.ts';
import { ChromiumApp } from './app.ts';
import { preparePageScripts } from './page-scripts.ts';
import { createClipboard } from './clipboard.ts';
import { createCrashReporter } from './crash-reporter.ts';
import { createDesktopCapturer } from './desktop-capturer.ts';
import { createDialog } from './dialog.ts';
import { createGlobalShortcut } from './global-shortcut.ts';
import { createMenuClasses } from './menu.ts';
import { nativeImage } from './native-image.ts';
import { createNativeTheme } from './native-theme.ts';
import { createNet } from './net.ts';
import { createNotificationClass } from './notification.ts';
import { createPowerMonitor } from './power-monitor.ts';
import { createProcessFacts } from './process-facts.ts';
import { ChromiumScreen, displayFromScreen, type ScreenFacts } from './screen.ts';
import { createShellOperations } from './shell-operations.ts';
import { createSystemPreferences } from './system-preferences.ts';
import { createTrayClass } from './tray.ts';
import { ChromiumSession } from './session.ts';
import { createUpdater } from './update-client.ts';
import { ChromiumWebContents, shellEvent } from './web-contents.ts';
import { InstanceLock } from './instance-lock.ts';
import {
  BrowserCommandLine,
  DEBUGGING_PORT_SWITCH,
  browserArgsFor,
  browserListensOn,
  mergeFeatureArgs,
} from './engine-switches.ts';
import { chooseProfile } from './profile.ts';

// Required in its own CommonJS form: the ES module wrapper in front of it costs start-up time.
const { chromium } = createRequire(import.meta.url)('playwright-core') as { chromium: BrowserType };

/** Switches every launch carries: no GPU, no background traffic to any host, no first-run UI. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--enable-blink-features=MessagePortCloseEvent',
  // A desktop shell lets its pages reach loopback (the container's own companion server) as an
  // embedder without such a policy does; this browser would ask the user, and headless it refuses.
  '--disable-features=LocalNetworkAccessChecks',
  // The browser reads one list of each kind: the driver's screenshots and its quiet start need
  // these two of its own, which the application's features list would otherwise replace.
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  // A desktop shell answers a desktop capture request itself; here the engine's fake devices and
  // its auto-accepted picker stand in, so a share really yields a stream.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** What an in-process responder is shown of a request. */
export interface ServedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  resourceType: string;
  postData?: string;
}
export interface ServedResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}
export type Responder = (
  request: ServedRequest,
) => ServedResponse | undefined | Promise<ServedResponse | undefined>;

export interface ChromiumShellOptions {
  /** Folder of the browser profile (the default session's storage). */
  userDataDir: string;
  /** Headless unless a display is there (DISPLAY set). */
  headless?: boolean;
  /** The browser; ORVO_CHROMIUM, then chromium on PATH, then /usr/bin/chromium. */
  executablePath?: string;
  /** More browser switches (tests map host names here, for instance). */
  args?: string[];
  /**
   * The switches the application appends to its command line before "ready", worked out once the
   * instance lock is held, just before the browser starts: those Chromium has go on the browser's
   * command line, and all of them are in the application's command-line record.
   */
  engineSwitches?: () => ReadonlyMap<string, string>;
  app?: {
    name?: string;
    version?: string;
    isPackaged?: boolean;
    argv?: string[];
    appPath?: string;
    locale?: string;
    paths?: Partial<Record<AppPathName, string>>;
  };
  /** The displays to report instead of the one the browser sees. */
  displays?: Display[];
  /** Answers requests in-process (the container's own pages, tests); undefined lets them go on. */
  responder?: Responder;
  /**
   * Under a display, windows open as the browser's app windows (no tab strip or address bar).
   * False keeps ordinary browser windows.
   */
  appWindows?: boolean;
  /** Starts a relaunched instance (tests replace it); by default a detached process. */
  startProcess?: (execPath: string, args: string[]) => void;
  /**
   * One instance per folder: the lock is taken before the browser launches; when another
   * instance holds it, this start's arguments and working folder go to it and the launch fails
   * with InstanceHandedOverError. Absent: no lock (tests, --allow-multi-instance).
   */
  singleInstance?: { folder: string; argv: string[]; workingDirectory: string };
  /**
   * Called once, as soon as the browser process has been started (or the launch has settled
   * without one): the browser takes a while to come up, and work that does not need it is best
   * done meanwhile rather than while the launch still has steps to run on this thread.
   */
  onBrowserStarting?: () => void;
}

/** Another instance holds the lock and took this start's arguments; this one has nothing to do. */
export class InstanceHandedOverError extends Error {
  override readonly name = 'InstanceHandedOverError';
  constructor(readonly holder: string) {
    super(`another instance is running (${holder}); it was handed this start's arguments`);
  }
}

// The first document of an app window: blank, served by us, on the origin the window will show
// (the browser shows its address strip over pages of any other origin).
const APP_WINDOW_PATH = '/.orvo-shell-window';
const APP_WINDOW_WAIT_MS = 15_000;
// A window that loads nothing this long after it was made opens on a blank page of our own.
const FIRST_URL_WAIT_MS = 500;

/** The window geometry a page asks for in its window.open features, as the shell reads it. */
function geometryFromFeatures(features: string): Partial<Record<'x' | 'y' | 'width' | 'height', number>> {
  const names: Record<string, 'x' | 'y' | 'width' | 'height'> = {
    left: 'x',
    top: 'y',
    width: 'width',
    height: 'height',
  };
  const geometry: Partial<Record<'x' | 'y' | 'width' | 'height', number>> = {};
  for (const token of features.split(',')) {
    const [key = '', value = ''] = token.split('=').map((part) => part.trim().toLowerCase());
    const number = Number.parseInt(value, 10);
    if (key in names && Number.isFinite(number)) geometry[names[key]!] = number;
  }
  return geometry;
}

function startDetached(execPath: string, args: string[]): void {
  const child = spawn(execPath, args, { detached: true, stdio: 'ignore' });
  child.on('error', (error) =>
    rootLogger.child('chromium-shell').error('relaunch failed', { error: String(error) }),
  );
  child.unref();
}

/** The browser is not where it was looked for; its message is one line meant for the user. */
export class BrowserNotFoundError extends Error {
  override readonly name = 'BrowserNotFoundError';
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, fsConstants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.ORVO_CHROMIUM) {
    if (!isExecutableFile(env.ORVO_CHROMIUM))
      throw new BrowserNotFoundError(
        `ORVO_CHROMIUM names ${env.ORVO_CHROMIUM}, which is not an executable file; point it at a Chromium executable or unset it`,
      );
    return env.ORVO_CHROMIUM;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  if (!isExecutableFile('/usr/bin/chromium'))
    throw new BrowserNotFoundError(
      'chromium not found on PATH: install it (bash scripts/ensure-deps.sh) or set ORVO_CHROMIUM to its executable',
    );
  return '/usr/bin/chromium';
}

const RESOURCE_TYPES: Record<string, string> = {
  Stylesheet: 'stylesheet',
  Script: 'script',
  Image: 'image',
  Font: 'font',
  XHR: 'xhr',
  Fetch: 'xhr',
  Media: 'media',
  WebSocket: 'webSocket',
  Ping: 'ping',
  CSPViolationReport: 'cspReport',
  Manifest: 'other',
};

// The protocol shapes used here (playwright-core does not export its protocol typings).
interface TargetInfo {
  targetId: string;
  type: string;
  title: string;
  url: string;
  openerId?: string;
}
interface PausedRequest {
  requestId: string;
  request: {
    url: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
    postDataEntries?: Array<{ bytes?: string }>;
  };
  frameId?: string;
  resourceType: string;
  redirectedRequestId?: string;
}
interface AuthRequired {
  requestId: string;
  request: { url: string };
  frameId?: string;
  authChallenge: { source?: 'Server' | 'Proxy'; origin: string; scheme: string; realm: string };
}
type AuthResponse = {
  response: 'Default' | 'CancelAuth' | 'ProvideCredentials';
  username?: string;
  password?: string;
};
type ErrorReason = 'Aborted' | 'BlockedByClient' | 'AccessDenied' | 'Failed';

interface KnownPage {
  page: Page;
  cdp: CDPSession;
  targetId: string;
}

export class ChromiumHost {
  readonly log = rootLogger.child('chromium-shell');
  readonly ipcMain = new ChromiumIpcMain();
  readonly defaultSession: ChromiumSession;
  readonly screen: ChromiumScreen;
  readonly syncFallbackOrigin = 'https://orvo-shell.invalid';
  readonly recorded: Array<{ what: string; detail?: Record<string, unknown> }> = [];
  nextWindowId = 1;
  nextContentsId = 1;
  browserPid = 0;
  /** The browser this host launched. */
  executablePath = '';
  /** The port the browser really listens on for debugging, when it was asked for one. */
  debuggingPort: number | undefined;
  userAgent = '';
  readonly frameOwners = new Map<string, ChromiumWebContents>();
  readonly facts: { platform: string; arch: string; argv: string[]; versions: Record<string, string> };

  private readonly windows = new Map<number, ChromiumBrowserWindow>();
  private readonly contents = new Map<number, ChromiumWebContents>();
  private readonly byTarget = new Map<string, ChromiumWebContents>();
  private readonly bySecret = new Map<string, ChromiumWebContents>();
  private readonly targets = new Map<string, TargetInfo>();
  private readonly pages = new Map<string, KnownPage>();
  private readonly pageWaiters = new Map<string, Array<(known: KnownPage) => void>>();
  private readonly popups = new Map<
    string,
    {
      allowed: boolean;
      url: string;
      opener: ChromiumWebContents;
      details: HandlerDetails;
      answer: WindowOpenHandlerResponse;
      window?: ChromiumBrowserWindow;
    }
  >();
  private focused: ChromiumBrowserWindow | null = null;
  /** Under a display: windows open as app windows (see openAppWindow). */
  appWindows = false;
  private readonly appWindowNonces = new Set<string>();
  private initialPages: Page[] = [];
  private primed?: { page: Page; known: Promise<KnownPage | undefined> };
  private closed = false;
  app!: ChromiumApp;
  applicationMenu: () => Menu | null = () => null;
  capturer!: DesktopCapturer;
  /** Held from before the launch until the browser has closed. */
  instanceLock: InstanceLock | undefined;

  private constructor(
    readonly context: BrowserContext,
    readonly browserSession: CDPSession,
    readonly options: ChromiumShellOptions,
    displays: Display[],
    versions: Record<string, string>,
  ) {
    this.screen = new ChromiumScreen(displays);
    this.facts = {
      platform: platformInfo.platform,
      arch: platformInfo.processArch,
      argv: options.app?.argv ?? [...process.argv],
      versions,
    };
    const userAgent = () => this.userAgent;
    this.defaultSession = new ChromiumSession({
      browserSession,
      anyPageSession: () => [...this.byTarget.values()].find((c) => c.cdp)?.cdp,
      userDataDir: options.userDataDir,
      get userAgent() {
        return userAgent();
      },
      netLog: this.netLog,
      record: (what, detail) => this.record(what, detail),
    });
  }

  static async launch(
    given: ChromiumShellOptions & { switchesBeforeLaunch?: ReadonlyMap<string, string> },
  ): Promise<ChromiumHost> {
    const headless = given.headless ?? !(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
    const executablePath = given.executablePath ?? findChromium();
    const profile = chooseProfile(given.userDataDir);
    const options = { ...given, userDataDir: profile.dir };
    if (profile.temporary)
      rootLogger
        .child('chromium-shell')
        .info('the browser profile is in use; this instance runs on a profile of its own', {
          path: profile.dir,
        });
    const dropProfile = () => {
      if (profile.temporary) rmSync(profile.dir, { recursive: true, force: true });
    };
    const engineArgs = browserArgsFor(given.switchesBeforeLaunch ?? new Map());
    const portArg = engineArgs.find((arg) => arg.startsWith(`--${DEBUGGING_PORT_SWITCH}=`));
    const askedPort = portArg === undefined ? undefined : Number(portArg.slice(portArg.indexOf('=') + 1));
    // The driver records its caller's stack on every call. Through source maps, the first such
    // stack decodes the maps of the files on it, which would hold the browser's start back: the
    // launch call's stack stays unmapped, and this module's map is decoded while the browser starts.
    const mapped = process.sourceMapsEnabled;
    const started = whenBrowserStarted(() => {
      given.onBrowserStarting?.();
      if (mapped) findSourceMap(fileURLToPath(import.meta.url));
      // The first window's document-start scripts, read from disk at once.
      preparePageScripts();
    });
    if (mapped) process.setSourceMapsEnabled(false);
    let launching: Promise<BrowserContext>;
    try {
      launching = chromium.launchPersistentContext(options.userDataDir, {
        executablePath,
        headless,
        viewport: null,
        args: mergeFeatureArgs([...CHROMIUM_ARGS, ...(options.args ?? []), ...engineArgs]),
        ignoreDefaultArgs: ['--enable-automation'],
        // A stop request is the application's to answer (it quits as its Quit does); the driver
        // would close the browser under it and end the process at once.
        handleSIGINT: false,
        handleSIGTERM: false,
      });
    } finally {
      if (mapped) process.setSourceMapsEnabled(true);
    }
    const context = await launching
      .catch((error: unknown) => {
        dropProfile();
        throw error;
      })
      .finally(started);
    try {
      const browser = context.browser();
      if (!browser) throw new Error('the browser gave no browser-level session');
      // Independent round trips, issued together.
      const [browserSession, initial] = await Promise.all([
        browser.newBrowserCDPSession().then(directSession),
        context.pages()[0] ?? context.newPage(),
      ]);
      // The start-up tab's own session answers the screen facts (the driver's evaluate costs
      // several hops more) and then serves the tab once it becomes a window.
      const initialSession = openSession(context, initial);
      const [version, facts] = await Promise.all([
        browserSession.send('Browser.getVersion'),
        initialSession
          .then(({ cdp }) => screenFactsOver(cdp))
          .catch(() => initial.evaluate(SCREEN_FACTS) as Promise<ScreenFacts>),
      ]);
      const chrome = /\/([\d.]+)/.exec(version.product)?.[1] ?? version.product;
      const versions = { ...process.versions, chrome } as Record<string, string>;
      setShellVersions({ chrome });
      const displays = options.displays?.length ? options.displays : [displayFromScreen(facts)];
      const host = new ChromiumHost(context, browserSession, options, displays, versions);
      host.dropProfile = dropProfile;
      host.userAgent = version.userAgent;
      host.executablePath = executablePath;
      host.appWindows = !headless && options.appWindows !== false;
      host.initialPages = context.pages();
      // The start-up tab becomes the first window: it is attached while the browser is set up.
      const attached = host.know(initial, initialSession).then(
        ({ known }) => known,
        () => undefined,
      );
      await host.start();
      // The start-up tab's document was made before interception began, so its requests would
      // pass us by (its synchronous messages failed); a fresh document of its own takes ours.
      // Whoever takes the tab waits for it; the rest of start-up goes on meanwhile.
      const reloaded = initial.reload().then(
        () => {},
        (error: unknown) => {
          if (!host.isClosed)
            host.log.warn('the start-up tab could not be reloaded', { error: String(error) });
        },
      );
      host.primed = { page: initial, known: Promise.all([attached, reloaded]).then(([known]) => known) };
      const known = askedPort === undefined ? undefined : await host.primed.known;
      if (askedPort !== undefined) {
        const listening = !!known && (await browserListensOn(askedPort, known.targetId));
        host.debuggingPort = listening ? askedPort : undefined;
        if (!listening)
          host.log.warn('the browser is not listening on its debugging port (taken?)', { port: askedPort });
      }
      return host;
    } catch (error) {
      await context.close().catch(() => {});
      dropProfile();
      throw error;
    }
  }

  /** Removes the profile of this launch alone, once the browser has closed. */
  private dropProfile: () => void = () => {};

  private async start(): Promise<void> {
    const b = this.browserSession;
    b.on('Target.targetCreated', ({ targetInfo }) => this.targets.set(targetInfo.targetId, targetInfo));
    b.on('Target.targetInfoChanged', ({ targetInfo }) => this.targets.set(targetInfo.targetId, targetInfo));
    b.on('Target.targetDestroyed', ({ targetId }) => this.targets.delete(targetId));
    b.on('Fetch.requestPaused', (event) => void this.onRequest(event as PausedRequest));
    b.on('Fetch.authRequired', (event) => void this.onAuth(event as AuthRequired));
    const [, , info] = await Promise.all([
      b.send('Target.setDiscoverTargets', { discover: true }),
      b.send('Fetch.enable', { patterns: [{ urlPattern: '*' }], handleAuthRequests: true }),
      b.send('SystemInfo.getProcessInfo').catch(() => undefined),
    ]);
    this.browserPid = info?.processInfo.find((p) => p.type === 'browser')?.id ?? 0;
    this.context.on('page', (page) => void this.onPage(page));
    this.context.on('close', () => this.browserGone());
  }

  record(what: string, detail?: Record<string, unknown>): void {
    this.recorded.push({ what, detail });
    // Query strings and credentials of URLs stay out of the log.
    const logged = { ...detail };
    for (const key of ['url', 'path', 'fullPath']) if (key in logged) logged[key] = redactUrl(logged[key]);
    this.log.info(what, logged);
  }

  // -------------------------------------------------------------------------------------------
  // pages and windows

  private async onPage(page: Page): Promise<void> {
    try {
      const { known, targetInfo } = await this.know(page);
      const waiters = this.pageWaiters.get(known.targetId);
      this.pageWaiters.delete(known.targetId);
      for (const resolve of waiters ?? []) resolve(known);
      if (this.popups.has(known.targetId)) {
        if (this.popups.get(known.targetId)!.allowed) await this.openPopupWindow(known);
        else await page.close().catch(() => {});
      } else if (!waiters && targetInfo.openerId && this.byTarget.has(targetInfo.openerId)) {
        // Opened without a document of its own (about:blank): decided now.
        if (!this.decidePopup(known.targetId, page.url()).allowed) await page.close().catch(() => {});
      }
    } catch (error) {
      if (!this.closed) this.log.warn('a new page could not be attached', { error: String(error) });
    }
  }

  private async know(
    page: Page,
    opened: Promise<OpenedSession> = openSession(this.context, page),
  ): Promise<{ known: KnownPage; targetInfo: TargetInfo }> {
    const { cdp, targetInfo } = await opened;
    const known = { page, cdp, targetId: targetInfo.targetId };
    this.targets.set(targetInfo.targetId, targetInfo);
    this.pages.set(known.targetId, known);
    page.once('close', () => this.pages.delete(known.targetId));
    return { known, targetInfo };
  }

  private pageFor(targetId: string, timeoutMs = 15_000): Promise<KnownPage> {
    const known = this.pages.get(targetId);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the browser did not open the page')), timeoutMs);
      const list = this.pageWaiters.get(targetId) ?? [];
      list.push((page) => {
        clearTimeout(timer);
        resolve(page);
      });
      this.pageWaiters.set(targetId, list);
    });
  }

  /** Opens the page of a new window in a window of its own. */
  async openPage(contents: ChromiumWebContents): Promise<void> {
    if (this.appWindows) {
      const known = await this.openAppWindow(contents).catch((error: unknown) => {
        this.log.warn('an app window could not be opened; an ordinary one opens', { error: String(error) });
        return undefined;
      });
      if (known) {
        await this.adopt(contents, known);
        await this.keepStartupTabOutOfSight();
        return;
      }
    }
    // The browser's start-up window, still blank, serves as the first window: no second one to open.
    const initial = this.initialPages.splice(0);
    const reused = initial.find((page) => !page.isClosed() && page.url() === 'about:blank');
    const primed = reused && this.primed?.page === reused ? await this.primed.known : undefined;
    this.primed = undefined;
    const known = primed ?? (reused ? (await this.know(reused)).known : await this.newPage());
    await this.adopt(contents, known);
    // The browser's other start-up tabs are not windows of ours.
    for (const page of initial) if (page !== reused) await page.close().catch(() => {});
  }

  /**
   * Opens a window as an app window: the browser opens one only from its command line, so a second
   * start of the browser on the same profile hands the request to this one and ends. Its first
   * document is a blank page of ours on the origin of the window's first URL; the window then
   * shows that origin without the address strip.
   */
  private async openAppWindow(contents: ChromiumWebContents): Promise<KnownPage> {
    const first = await Promise.race([
      contents.firstUrl,
      new Promise<undefined>((resolve) => setTimeout(resolve, FIRST_URL_WAIT_MS)),
    ]);
    const nonce = randomBytes(12).toString('hex');
    let start: URL;
    try {
      const url = new URL(first ?? '');
      start = new URL(
        url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : this.syncFallbackOrigin,
      );
    } catch {
      start = new URL(this.syncFallbackOrigin);
    }
    start.pathname = APP_WINDOW_PATH;
    start.searchParams.set('w', nonce);
    this.appWindowNonces.add(nonce);
    try {
      const targetId = this.targetWithUrl(start.href);
      const helper = spawn(
        this.executablePath,
        [
          `--user-data-dir=${this.options.userDataDir}`,
          `--app=${start.href}`,
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
        { stdio: 'ignore' },
      );
      helper.on('error', (error) =>
        this.log.warn('the browser could not be asked for a window', { error: String(error) }),
      );
      const known = await this.pageFor(await targetId, APP_WINDOW_WAIT_MS);
      await known.page.waitForLoadState('load');
      return known;
    } finally {
      this.appWindowNonces.delete(nonce);
    }
  }

  /**
   * The browser ends with its last window, and the app's windows may all be gone for a moment (a
   * window made anew); the start-up tab stays open, off the screen, so that the browser does not.
   */
  private async keepStartupTabOutOfSight(): Promise<void> {
    const [keeper, ...others] = this.initialPages.splice(0).filter((page) => !page.isClosed());
    for (const page of others) await page.close().catch(() => {});
    if (!keeper) return;
    try {
      // Attached at launch already (the primed start-up tab); only an unprimed one needs a session.
      const primed = this.primed?.page === keeper ? await this.primed.known : undefined;
      this.primed = undefined;
      const { targetId } = primed ?? (await this.know(keeper)).known;
      const { windowId } = await this.browserSession.send('Browser.getWindowForTarget', { targetId });
      await this.browserSession.send('Browser.setWindowBounds', {
        windowId,
        bounds: { left: -32000, top: -32000, width: 200, height: 150 },
      });
    } catch (error) {
      this.log.warn('the start-up tab could not be put out of sight', { error: String(error) });
    }
  }

  /** The id of the page target that shows this URL, once the browser has one. */
  private targetWithUrl(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const b = this.browserSession;
      const check = ({ targetInfo }: { targetInfo: TargetInfo }) => {
        if (targetInfo.type !== 'page' || targetInfo.url !== url) return;
        done();
        this.pageWaiters.set(targetInfo.targetId, this.pageWaiters.get(targetInfo.targetId) ?? []);
        resolve(targetInfo.targetId);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('the browser opened no app window'));
      }, APP_WINDOW_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        b.off('Target.targetCreated', check);
        b.off('Target.targetInfoChanged', check);
      };
      b.on('Target.targetCreated', check);
      b.on('Target.targetInfoChanged', check);
    });
  }

  private async newPage(): Promise<KnownPage> {
    const { targetId } = await this.browserSession.send('Target.createTarget', {
      url: 'about:blank',
      newWindow: true,
    });
    this.pageWaiters.set(targetId, this.pageWaiters.get(targetId) ?? []);
    return this.pageFor(targetId);
  }

  private async adopt(contents: ChromiumWebContents, known: KnownPage): Promise<void> {
    this.byTarget.set(known.targetId, contents);
    this.frameOwners.set(known.targetId, contents);
    this.bySecret.set(contents.syncSecret, contents);
    await contents.attach(known.page, known.cdp, known.targetId);
    this.netLog.watch(known.cdp);
  }

  /**
   * A page opened by one of ours: the opener's window-open handler decides at once. The browser
   * shows a new page only after its first document, so an allowed page first gets an empty
   * document, then our scripts, then its own URL.
   */
  private decidePopup(targetId: string, url: string): { allowed: boolean; held: boolean } {
    const known = this.popups.get(targetId);
    if (known) return { allowed: known.allowed, held: false };
    const openerId = this.targets.get(targetId)?.openerId;
    const opener = openerId ? this.byTarget.get(openerId) : undefined;
    if (!opener) return { allowed: true, held: false };
    const details = opener.popupDetails(url);
    const answer = opener.decideWindowOpen(details);
    const allowed = answer.action === 'allow';
    this.popups.set(targetId, { allowed, url, opener, details, answer });
    if (!allowed) {
      this.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
      return { allowed, held: false };
    }
    void this.pageFor(targetId)
      .then((known) => this.openPopupWindow(known))
      .catch((error) =>
        this.log.warn('a window opened by a page could not be set up', { error: String(error) }),
      );
    return { allowed, held: true };
  }

  private async openPopupWindow(known: KnownPage): Promise<void> {
    const popup = this.popups.get(known.targetId);
    if (!popup || popup.window) return;
    const { opener, details, answer, url } = popup;
    const override = answer.action === 'allow' ? answer.overrideBrowserWindowOptions : undefined;
    const inherited = this.windowOf(opener)?.creationOptions.webPreferences ?? {};
    const options: BrowserWindowConstructorOptions = {
      show: true,
      ...geometryFromFeatures(details.features),
      ...override,
      webPreferences: { ...inherited, ...(override?.webPreferences ?? {}) },
    };
    const window = new ChromiumBrowserWindow(this, options, {
      create: (contents) => this.adopt(contents, known),
    });
    popup.window = window;
    await window.webContents.ready;
    opener.emit('did-create-window', window, {
      url,
      frameName: details.frameName,
      options,
      disposition: details.disposition,
      referrer: details.referrer,
    });
    if (url && url !== 'about:blank') await window.webContents.loadURL(url);
  }

  registerWindow(window: ChromiumBrowserWindow): void {
    this.windows.set(window.id, window);
    this.contents.set(window.webContents.id, window.webContents);
    if (this.app) {
      this.app.emit('web-contents-created', shellEvent(), window.webContents);
      this.app.emit('browser-window-created', shellEvent(), window);
    }
    if (window.creationOptions.show !== false) this.setFocused(window);
  }

  forgetWindow(window: ChromiumBrowserWindow): void {
    if (!this.windows.delete(window.id)) return;
    if (this.focused === window) this.focused = null;
    if (this.windows.size === 0 && !this.closed && !this.app.quitting) {
      if (this.app.listenerCount('window-all-closed') > 0) this.app.emit('window-all-closed');
      else void this.quit();
    }
  }

  forgetContents(contents: ChromiumWebContents): void {
    this.contents.delete(contents.id);
    this.bySecret.delete(contents.syncSecret);
    if (contents.targetId) this.byTarget.delete(contents.targetId);
    for (const [frameId, owner] of this.frameOwners) if (owner === contents) this.frameOwners.delete(frameId);
  }

  allWindows(): ChromiumBrowserWindow[] {
    return [...this.windows.values()];
  }
  allContents(): ChromiumWebContents[] {
    return [...this.contents.values()];
  }
  windowOf(contents: WebContents): ChromiumBrowserWindow | null {
    for (const window of this.windows.values()) if (window.webContents === contents) return window;
    return null;
  }
  focusedWindow(): ChromiumBrowserWindow | null {
    return this.focused;
  }
  focusedContents(): ChromiumWebContents | null {
    return this.focused?.webContents ?? null;
  }
  setFocused(window: ChromiumBrowserWindow | null): void {
    if (window === this.focused) return;
    const before = this.focused;
    this.focused = window;
    before?.focusChanged(false);
    if (window) {
      window.focusChanged(true);
      this.app?.emit('browser-window-focus', shellEvent(), window);
    }
  }

  async readPreload(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  // -------------------------------------------------------------------------------------------
  // request interception

  private async onRequest(event: PausedRequest): Promise<void> {
    const { requestId, request, frameId, resourceType } = event;
    const b = this.browserSession;
    const fail = (errorReason: ErrorReason) => b.send('Fetch.failRequest', { requestId, errorReason });
    try {
      const url = new URL(request.url);
      if (url.pathname === SYNC_PATH) {
        await this.answerSync(event);
        return;
      }
      const blank = (html: string) =>
        b.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'Content-Type', value: 'text/html' },
            { name: 'Cache-Control', value: 'no-store' },
          ],
          body: Buffer.from(html).toString('base64'),
        });
      if (url.pathname === APP_WINDOW_PATH && this.appWindowNonces.has(url.searchParams.get('w') ?? '')) {
        await blank('<!doctype html><title></title>');
        return;
      }
      const owner = frameId ? this.frameOwners.get(frameId) : undefined;
      const isDocument = resourceType === 'Document';
      if (isDocument && !owner && frameId && this.targets.get(frameId)?.openerId) {
        const popup = this.decidePopup(frameId, request.url);
        if (!popup.allowed) {
          await fail('Aborted');
          return;
        }
        if (popup.held) {
          await blank('<!doctype html>');
          return;
        }
      } else if (isDocument && owner && frameId === owner.targetId) {
        if (!owner.decideNavigation(request.url, !!event.redirectedRequestId)) {
          await fail('Aborted');
          return;
        }
      }
      if (isDocument && owner && frameId === owner.targetId)
        await this.defaultSession.applyPermissions(owner, request.url);
      const details = {
        url: request.url,
        method: request.method,
        resourceType: isDocument
          ? owner && frameId === owner.targetId
            ? 'mainFrame'
            : 'subFrame'
          : (RESOURCE_TYPES[resourceType] ?? 'other'),
        webContentsId: owner?.id,
        referrer: request.headers.Referer ?? request.headers.referer ?? '',
      };
      const verdict = await this.defaultSession.decideRequest(details);
      if ((verdict as { failed?: boolean }).failed)
        this.log.warn('request filter failed; the request is blocked', { url: redactUrl(request.url) });
      if (verdict.cancel) {
        await fail('BlockedByClient');
        return;
      }
      if (verdict.redirectURL) {
        await b.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 307,
          responseHeaders: [{ name: 'Location', value: verdict.redirectURL }],
        });
        return;
      }
      let headers: { name: string; value: string }[] | undefined;
      if (this.defaultSession.hasHeaderListener) {
        const answer = await this.defaultSession.decideHeaders(
          details,
          request.headers as Record<string, string>,
        );
        if (answer.cancel) {
          await fail('BlockedByClient');
          return;
        }
        if (answer.requestHeaders)
          headers = Object.entries(answer.requestHeaders).map(([name, value]) => ({
            name,
            value: String(value),
          }));
      }
      const served = await this.options.responder?.({
        url: request.url,
        method: request.method,
        headers: request.headers as Record<string, string>,
        resourceType: details.resourceType,
        postData: request.postData,
      });
      if (served) {
        const body = served.body === undefined ? Buffer.alloc(0) : Buffer.from(served.body);
        await b.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: served.status ?? 200,
          responseHeaders: Object.entries(served.headers ?? {}).map(([name, value]) => ({ name, value })),
          body: body.toString('base64'),
        });
        return;
      }
      await b.send('Fetch.continueRequest', headers ? { requestId, headers } : { requestId });
    } catch (error) {
      if (this.closed) return;
      this.log.warn('request interception failed; the request goes on', {
        url: redactUrl(request.url),
        error: String(error),
      });
      await b.send('Fetch.continueRequest', { requestId }).catch(() => {});
    }
  }

  /**
   * Synchronous messages: only the page's own bridge world knows the secret. A request that a
   * service worker passes on carries no frame; it counts as the main frame of the secret's page.
   */
  private async answerSync(event: PausedRequest): Promise<void> {
    const b = this.browserSession;
    const headers = event.request.headers;
    const cors = [
      { name: 'Access-Control-Allow-Origin', value: headers.Origin ?? headers.origin ?? '*' },
      { name: 'Access-Control-Allow-Headers', value: `Content-Type, ${SYNC_HEADER}` },
      { name: 'Access-Control-Allow-Methods', value: 'POST' },
    ];
    if (event.request.method === 'OPTIONS') {
      await b.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 204,
        responseHeaders: cors,
      });
      return;
    }
    const secret = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === SYNC_HEADER.toLowerCase(),
    )?.[1];
    const contents = secret ? this.bySecret.get(secret) : undefined;
    const owner = event.frameId ? this.frameOwners.get(event.frameId) : undefined;
    if (!contents || (owner && owner !== contents) || event.request.method !== 'POST') {
      await b.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'AccessDenied' });
      return;
    }
    let body = event.request.postData;
    if (body === undefined && event.request.postDataEntries) {
      body = Buffer.concat(
        event.request.postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')),
      ).toString('utf8');
    }
    const origin = Object.entries(headers).find(([name]) => name.toLowerCase() === 'origin')?.[1];
    await contents.documentReported(event.frameId, origin);
    const answer = contents.handleSync(event.frameId, body ?? '', origin);
    await b.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: 200,
      responseHeaders: [
        { name: 'Content-Type', value: 'application/json' },
        { name: 'Cache-Control', value: 'no-store' },
        ...cors,
      ],
      body: Buffer.from(answer).toString('base64'),
    });
  }

  /** HTTP authentication: "login" listeners may answer through the callback; otherwise it is cancelled. */
  private async onAuth(event: AuthRequired): Promise<void> {
    const b = this.browserSession;
    const { requestId, authChallenge, request } = event;
    let answered = false;
    const respond = (response: AuthResponse) => {
      if (answered) return;
      answered = true;
      b.send('Fetch.continueWithAuth', { requestId, authChallengeResponse: response }).catch(() => {});
    };
    const callback = (username?: string, password?: string) =>
      respond(
        username === undefined
          ? { response: 'CancelAuth' }
          : { response: 'ProvideCredentials', username, password: password ?? '' },
      );
    let host = '';
    let port = 0;
    try {
      const origin = new URL(authChallenge.origin);
      host = origin.hostname;
      port = Number(origin.port) || (origin.protocol === 'https:' ? 443 : 80);
    } catch {}
    const authInfo = {
      isProxy: authChallenge.source === 'Proxy',
      scheme: authChallenge.scheme.toLowerCase(),
      host,
      port,
      realm: authChallenge.realm,
    };
    const details = { url: request.url };
    const contents = event.frameId ? this.frameOwners.get(event.frameId) : undefined;
    const event1 = shellEvent();
    if (contents) contents.emit('login', event1, details, authInfo, callback);
    const event2 = shellEvent();
    this.app.emit('login', event2, contents ?? null, details, authInfo, callback);
    if (!event1.defaultPrevented && !event2.defaultPrevented) callback();
  }

  // -------------------------------------------------------------------------------------------
  // tracing and net log

  readonly contentTracing: ContentTracing = createContentTracing(
    () => this.browserSession,
    () => this.options.userDataDir,
  );

  readonly netLog = new ChromiumNetLog();

  // -------------------------------------------------------------------------------------------
  // quitting

  async quit(): Promise<void> {
    if (this.closed || this.app.quitting) return;
    const before = shellEvent();
    this.app.emit('before-quit', before);
    if (before.defaultPrevented) return;
    this.app.quitting = true;
    for (const window of this.allWindows()) {
      const closing = shellEvent();
      window.emit('close', closing);
      if (closing.defaultPrevented) {
        this.app.quitting = false;
        return;
      }
    }
    const willQuit = shellEvent();
    this.app.emit('will-quit', willQuit);
    if (willQuit.defaultPrevented) {
      this.app.quitting = false;
      return;
    }
    await this.close();
    this.app.emit('quit', shellEvent(), 0);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.app) this.app.quitting = true;
    await this.context.close().catch(() => {});
    this.browserGone();
    try {
      this.dropProfile();
    } catch (error) {
      this.log.warn('the profile of this instance could not be removed', { error: String(error) });
    }
    // Only now: the new instance's browser needs the profile this one held.
    this.instanceLock?.release();
    const start = this.options.startProcess ?? startDetached;
    for (const { execPath, args } of this.relaunches.splice(0)) start(execPath, args);
  }

  /** Instances to start once the browser has closed (one per relaunch call). */
  readonly relaunches: Array<{ execPath: string; args: string[] }> = [];

  private browserGone(): void {
    this.closed = true;
    for (const contents of this.allContents()) contents.markDestroyed();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

interface OpenedSession {
  cdp: CDPSession;
  targetInfo: TargetInfo;
}

async function openSession(context: BrowserContext, page: Page): Promise<OpenedSession> {
  const cdp = directSession(await context.newCDPSession(page));
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  return { cdp, targetInfo };
}

const SCREEN_FACTS = `({ width: screen.width, height: screen.height, availLeft: screen.availLeft,
  availTop: screen.availTop, availWidth: screen.availWidth, availHeight: screen.availHeight,
  scaleFactor: devicePixelRatio, colorDepth: screen.colorDepth })`;

async function screenFactsOver(cdp: CDPSession): Promise<ScreenFacts> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: SCREEN_FACTS,
    returnByValue: true,
  });
  if (exceptionDetails || !result.value) throw new Error('the page gave no screen facts');
  return result.value as ScreenFacts;
}

/**
 * Calls `then` once the launch has started its first child process (the browser: the driver starts
 * nothing else first), right after the spawn returns; the answer calls it if that has not happened
 * yet. Both calls are one.
 */
function whenBrowserStarted(then: () => void): () => void {
  const channel = diagnosticsChannel.channel('child_process');
  let called = false;
  const call = () => {
    if (called) return;
    called = true;
    channel.unsubscribe(onChild);
    then();
  };
  // Published as the child is made, before its spawn: the call waits for the spawn to return.
  const onChild = () => queueMicrotask(call);
  channel.subscribe(onChild);
  return call;
}

function systemLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/** Launches the browser and builds the whole shell over it. */
export async function createChromiumHost(
  options: ChromiumShellOptions,
): Promise<{ host: ChromiumHost; shell: Shell }> {
  let lock: InstanceLock | undefined;
  if (options.singleInstance) {
    const { folder, argv, workingDirectory } = options.singleInstance;
    const outcome = await InstanceLock.acquire(folder, { argv, workingDirectory });
    if (!outcome.held) throw new InstanceHandedOverError(outcome.holder);
    lock = outcome.lock;
  }
  let host: ChromiumHost;
  let locale = options.app?.locale;
  let switchesBeforeLaunch: ReadonlyMap<string, string> | undefined;
  try {
    switchesBeforeLaunch = options.engineSwitches?.();
    host = await ChromiumHost.launch({
      ...options,
      switchesBeforeLaunch,
      onBrowserStarting: () => {
        options.onBrowserStarting?.();
        // The first lookup loads the locale data, which takes a while: done while the browser starts.
        locale ??= systemLocale();
      },
    });
  } catch (error) {
    lock?.release();
    throw error;
  }
  host.instanceLock = lock;
  const recorder = { record: (what: string, detail?: Record<string, unknown>) => host.record(what, detail) };
  const appOptions = options.app ?? {};
  const commandLine = new BrowserCommandLine(switchesBeforeLaunch);
  commandLine.markRunning(host.debuggingPort);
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
      relaunchAfterClose: (command) => host.relaunches.push(command),
      gpuInfo: async () => (await host.browserSession.send('SystemInfo.getInfo')).gpu,
      windowCount: () => host.allWindows().length,
    },
    recorder,
  );
  host.app = app;

  const BrowserWindowClass = function BrowserWindow(
    this: unknown,
    options?: BrowserWindowConstructorOptions,
  ) {
    if (host.isClosed) throw new Error('the browser is closed');
    return new ChromiumBrowserWindow(host, options);
  } as unknown as Shell['BrowserWindow'];
  Object.assign(BrowserWindowClass, {
    getAllWindows: () => host.allWindows(),
    getFocusedWindow: () => host.focusedWindow(),
    fromWebContents: (contents: WebContents) => host.windowOf(contents),
    fromId: (id: number) => host.allWindows().find((window) => window.id === id) ?? null,
  });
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
  );
  host.applicationMenu = () => menus.Menu.getApplicationMenu();
  const shell: Shell = {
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
    desktopCapturer: (host.capturer = createDesktopCapturer(host.screen, () =>
      host.allWindows().filter((w) => w.isVisible()),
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
  app.markReady();
  return { host, shell };
}
