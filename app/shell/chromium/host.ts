// The browser behind the shell: the launch of one Chromium with a persistent profile, the pages
// it opens becoming windows of ours (app windows, pop-ups, the start-up tab), and quitting.
// Request interception, the synchronous endpoint and the window registry have modules of their own.
import { mkdirSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import type { BrowserContext, BrowserType, CDPSession, Page } from 'playwright-core';
import { createContentTracing } from './system/content-tracing.ts';
import { ChromiumNetLog } from './session/net-log.ts';
import { displayErrorFrom } from './launch/display-error.ts';
import { sayOnce, connectWindowHints, type WindowHints } from './x11/window-hints.ts';
import { cutLogText, rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { emulatedUserAgent, platformInfo, setShellVersions } from '../platform.ts';
import type {
  BrowserWindowConstructorOptions,
  ContentTracing,
  Display,
  DesktopCapturer,
  HandlerDetails,
  Menu,
  WindowOpenHandlerResponse,
} from '../types.ts';
import {
  ChromiumBrowserWindow,
  placeOpenedWindow,
  popupKind,
  type WindowLaunch,
} from './windows/browser-window.ts';
import {
  attachEarly,
  directSession,
  driverTargetId,
  holdDriverAttaches,
  type AttachedTarget,
} from './base/direct-session.ts';
import { ChromiumIpcMain } from './contents/ipc.ts';
import type { ChromiumApp } from './system/app.ts';
import { preparePageScripts } from './contents/page-scripts.ts';
import { createPreloadTexts } from './contents/preload-text.ts';
import type { ForeignWindows } from './capture/desktop-capturer.ts';
import {
  ChromiumScreen,
  displayFromScreen,
  displaysFromMonitors,
  type ScreenFacts,
} from './system/screen.ts';
import { ChromiumSession } from './session/session.ts';
import type { ChromiumWebContents } from './contents/web-contents.ts';
import { shellEvent } from './base/shell-event.ts';
import type { InstanceLock } from './system/instance-lock.ts';
import {
  DEBUGGING_PORT_SWITCH,
  browserArgsFor,
  browserListensOn,
  launchFeatureArgs,
} from './launch/engine-switches.ts';
import { chooseProfile } from './launch/profile.ts';
import {
  CHROMIUM_ARGS,
  browserEnvironment,
  driverBrowserSession,
  driverTabSession,
  driverUserAgent,
  writeSchemeCheck,
  SCREEN_FACTS,
  openSession,
  screenFactsOver,
  screenFactsFromBrowser,
  sessionTarget,
  userAgentOver,
  startDetached,
  whenBrowserStarted,
  type OpenedSession,
} from './launch/browser-launch.ts';
import { findChromium } from './launch/find-chromium.ts';
import { BrowserHelpers } from './launch/browser-helpers.ts';
import { SYNC_FALLBACK_ORIGIN, SYNC_HEADER } from './page/protocol.ts';
import { cutNextBrowserPipe } from './session/event-text-cut.ts';
import type { ChromiumShellOptions } from './launch/host-options.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import { watchDownloads } from './session/downloads.ts';
import type { AuthRequired, KnownPage, PausedRequest, TargetInfo } from './base/protocol-shapes.ts';
import { answerAuth, interceptRequest } from './session/request-interception.ts';
import { HeldRequests } from './session/held-requests.ts';
import { WindowRegistry } from './windows/window-registry.ts';
import {
  APP_WINDOW_PATH,
  APP_WINDOW_WAIT_MS,
  FIRST_URL_WAIT_MS,
  geometryFromFeatures,
} from './base/window-opening.ts';

/** What a page's request body or other text keeps on its way to this process. */
const PAGE_TEXT_BYTES = 1024 * 1024;
/** What a console argument or an uncaught error's text keeps (the log keeps 16 Ki characters). */
const LOGGED_TEXT_BYTES = 64 * 1024;
/** What an address keeps in the copy of a request the driver holds (it holds every navigation's). */
const SENT_URL_BYTES = 16 * 1024;

// Stands in for the browser's screen while its facts are on their way.
const NO_SCREEN: ScreenFacts = {
  width: 0,
  height: 0,
  availLeft: 0,
  availTop: 0,
  availWidth: 0,
  availHeight: 0,
  scaleFactor: 1,
  colorDepth: 24,
};

/** A page waited for whose target went before it was attached. */
class PageClosedError extends Error {
  constructor() {
    super('the page closed before it was attached');
  }
}

/** OS calls kept for reading: a page can make them for as long as it runs. */
export const MAX_RECORDED = 1000;

/**
 * Windows pages opened that are open at once. Each holds a browser window, and the browser's
 * pop-up blocker is off: a page opening window after window in a loop stops here.
 */
export const MAX_OPEN_POPUPS = 64;

/**
 * Browser windows asked for at once. The browser makes them one after another anyway; a window
 * closed while it waits for its turn is never made, so a page making and closing windows in a
 * loop leaves no backlog of them behind.
 */
export const MAX_PAGES_IN_CREATION = 8;

// Required in its own CommonJS form: the ES module wrapper in front of it costs start-up time.
const { chromium } = createRequire(import.meta.url)('playwright-core') as { chromium: BrowserType };

// The engine's child processes (renderers, GPU) are not given its --log-file: they find it in the
// environment, or would write a log of their own into the profile that grows without end.
function engineLogEnvironment(env: Record<string, string | undefined>, engineArgs: readonly string[]) {
  const logFile = engineArgs.find((arg) => arg.startsWith('--log-file='))?.slice('--log-file='.length);
  return logFile ? { ...env, CHROME_LOG_FILE: logFile } : env;
}

/** What the opener's handler decided of a window a page opened, and what came of it. */
type PopupDecision = {
  allowed: boolean;
  url: string;
  opener: ChromiumWebContents;
  details: HandlerDetails;
  answer: WindowOpenHandlerResponse;
  window?: ChromiumBrowserWindow;
  /** What the window was made with, as "did-create-window" tells it. */
  options?: BrowserWindowConstructorOptions;
  /** The loader of the held empty document, whose events are not the page's. */
  heldLoaderId?: string;
  /** The session its scripts went in on before its first document started. */
  early?: CDPSession;
};

export class ChromiumHost extends WindowRegistry {
  readonly log = rootLogger.child('chromium-shell');
  readonly heldRequests = new HeldRequests(this.log);
  /** Whether the browser's events reach this process through the page-text cutter. */
  pageTextsCut = false;
  readonly ipcMain = new ChromiumIpcMain();
  readonly defaultSession: ChromiumSession;
  readonly screen: ChromiumScreen;
  readonly syncFallbackOrigin = SYNC_FALLBACK_ORIGIN;
  /** The latest OS calls, for whoever reads them; a page's badge updates alone make one each. */
  readonly recorded: Array<{ what: string; detail?: Record<string, unknown> }> = [];
  nextWindowId = 1;
  nextContentsId = 1;
  browserPid = 0;
  /** Second starts asking the browser for an app window. */
  private readonly browserHelpers = new BrowserHelpers();
  /** The browser this host launched. */
  executablePath = '';
  /** The port the browser really listens on for debugging, when it was asked for one (the one asked until set up). */
  debuggingPort: number | undefined;
  /** The browser's user agent naming the emulated system: what the session gives by default. */
  userAgent = '';
  /** What a page of this browser reads as navigator.userAgent, asked once at launch ('' if unknown). */
  pageUserAgent = '';
  readonly facts: { platform: string; arch: string; argv: string[]; versions: Record<string, string> };

  readonly targets = new Map<string, TargetInfo>();
  private readonly pages = new Map<string, KnownPage>();
  /** Told the page once attached, or nothing once its target is gone. */
  private readonly pageWaiters = new Map<string, Array<(known: KnownPage | undefined) => void>>();
  private pagesInCreation = 0;
  private readonly creationTurns: Array<() => void> = [];
  private readonly popups = new Map<string, PopupDecision>();
  private toldTooManyPopups = false;
  /** Under a display: windows open as app windows (see openAppWindow). */
  appWindows = false;
  /** Windows show on a display (not headless). */
  hasDisplay = false;
  readonly appWindowNonces = new Set<string>();
  private initialPages: Page[] = [];
  private primed?: { page: Page; known: Promise<KnownPage | undefined>; freshDocument: () => Promise<void> };
  private closed = false;
  override app!: ChromiumApp;
  applicationMenu: () => Menu | null = () => null;
  capturer!: DesktopCapturer;
  /** Held from before the launch until the browser has closed. */
  instanceLock: InstanceLock | undefined;
  /** What every window and page is told of the launch when made. */
  launch!: WindowLaunch;
  get responder(): ChromiumShellOptions['responder'] {
    return this.options.responder;
  }

  private constructor(
    readonly context: BrowserContext,
    readonly browserSession: CDPSession,
    readonly options: ChromiumShellOptions,
    displays: Display[],
    versions: Record<string, string>,
  ) {
    super();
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
      userAgentChanged: () => {
        for (const contents of this.byTarget.values()) contents.userAgentChanged();
      },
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
    // The driver records its caller's stack on every call. Through Node's source maps, the first
    // such stack decodes the maps of the files on it, which would hold the browser's start back: the
    // launch call's stack stays unmapped.
    const mapped = process.sourceMapsEnabled;
    let trusted: ChromiumHost | undefined;
    const pipeCut = cutNextBrowserPipe({
      limit: PAGE_TEXT_BYTES,
      budget: 4 * PAGE_TEXT_BYTES,
      // the driver keeps a page's last 200 console lines and errors: as much as the log shows
      logged: { limit: LOGGED_TEXT_BYTES, budget: 4 * LOGGED_TEXT_BYTES },
      sentUrlLimit: SENT_URL_BYTES,
      // the bridge's synchronous calls, bounded in the bridge world, are answered from their body
      keepsWhole: (key, value) =>
        key.toLowerCase() === SYNC_HEADER.toLowerCase() && !!trusted?.contentsWithSecret(value),
    });
    const started = whenBrowserStarted(() => {
      given.onBrowserStarting?.();
      // The first window's document-start scripts, read from disk at once.
      preparePageScripts();
    });
    if (mapped) process.setSourceMapsEnabled(false);
    let launching: Promise<BrowserContext>;
    const features = launchFeatureArgs([...CHROMIUM_ARGS, ...(options.args ?? []), ...engineArgs]);
    if (options.artifactsDir) mkdirSync(options.artifactsDir, { recursive: true, mode: 0o700 });
    writeSchemeCheck(options.userDataDir);
    try {
      launching = chromium.launchPersistentContext(options.userDataDir, {
        executablePath,
        artifactsDir: options.artifactsDir,
        headless,
        viewport: null,
        args: features.args,
        ignoreDefaultArgs: ['--enable-automation', ...features.ignoreDefaultArgs],
        env: engineLogEnvironment(browserEnvironment(options.userDataDir), engineArgs),
        // A stop request is the application's to answer (it quits as its Quit does); the driver
        // would close the browser under it and end the process at once.
        handleSIGINT: false,
        handleSIGTERM: false,
      });
    } finally {
      if (mapped) process.setSourceMapsEnabled(true);
    }
    let pipeTaken = false;
    const context = await launching
      .catch((error: unknown) => {
        dropProfile();
        throw displayErrorFrom(error, process.env.DISPLAY) ?? error;
      })
      .finally(() => {
        pipeTaken = pipeCut();
        started();
      });
    try {
      const browser = context.browser();
      if (!browser) throw new Error('the browser gave no browser-level session');
      // Round trips issued together: each session, once open, is asked all it is asked at once.
      // The browser's (the driver's own, open already) answers its version (the pages' user agent
      // with it), its screen and its pages, and interception and discovery begin. The start-up
      // tab's own session serves the tab once it becomes a window; it is two round trips deep (the
      // second goes out as the first is answered, even while the main process's load holds this
      // thread), so nothing else waits for it: the tab's target is the browser's one page.
      const startupTab = context.pages()[0];
      const initialPage = Promise.resolve(startupTab ?? context.newPage());
      const initialCdp =
        (startupTab && driverTabSession(browser, startupTab)) ??
        initialPage.then(async (page) => directSession(await context.newCDPSession(page)));
      initialCdp.catch(() => {}); // each use below handles its failure
      const browserSession: CDPSession =
        driverBrowserSession(browser) ?? directSession(await browser.newBrowserCDPSession());
      const pageTargets = browserSession.send('Target.getTargets').then(
        ({ targetInfos }) => targetInfos.filter((info) => info.type === 'page'),
        () => [],
      );
      const initialSession = initialCdp.then(async (cdp) => {
        const [only, ...more] = await pageTargets;
        if (only && !more.length && context.pages().length === 1) return { cdp, targetInfo: only };
        return sessionTarget(cdp);
      });
      initialSession.catch(() => {}); // each use below handles its failure
      const versions = { ...process.versions } as Record<string, string>;
      // The screen's displays are known once the facts are in, before the host is handed out.
      const given = options.displays?.length ? options.displays : undefined;
      const unknown = displayFromScreen({ ...NO_SCREEN });
      const host = new ChromiumHost(context, browserSession, options, given ?? [unknown], versions);
      trusted = host;
      host.pageTextsCut = pipeTaken;
      if (!pipeTaken)
        host.log.error(
          "the browser's pipe is read before it could be cut: a page's large texts reach this process whole",
        );
      host.dropProfile = dropProfile;
      host.appWindows = !headless && options.appWindows !== false;
      host.hasDisplay = !headless;
      host.screen.headless = headless;
      // The driver learnt the browser's version as it connected: known before any round trip.
      const chrome = browser.version();
      versions.chrome = chrome;
      setShellVersions({ chrome });
      // Its user agent too: the main process's load reads the session's during the set-up.
      host.userAgent = emulatedUserAgent(driverUserAgent(browser));
      host.executablePath = executablePath;
      host.debuggingPort = askedPort;
      // Handed out now: what needs no page, window or screen (the main process's own load) runs
      // while the rest of the set-up is on its way.
      host.setUp = host
        .finishSetUp(initialPage, initialCdp, initialSession, given, askedPort)
        .catch(async (error: unknown) => {
          await context.close().catch(() => {});
          dropProfile();
          throw error;
        });
      host.setUp.catch(() => {}); // its waiter handles the failure
      return host;
    } catch (error) {
      await context.close().catch(() => {});
      dropProfile();
      throw error;
    }
  }

  /** Settles once the set-up after the launch is done: windows can be made from then on. */
  setUp: Promise<void> = Promise.resolve();

  private async finishSetUp(
    initialPage: Promise<Page>,
    initialCdp: Promise<CDPSession>,
    initialSession: Promise<OpenedSession>,
    given: Display[] | undefined,
    askedPort: number | undefined,
  ): Promise<void> {
    // A browser that cannot tell its screens has its start-up tab's screen read instead.
    const screenFacts = screenFactsFromBrowser(this.browserSession).catch(() =>
      initialCdp
        .then(screenFactsOver)
        .catch(async () => (await initialPage).evaluate(SCREEN_FACTS) as Promise<ScreenFacts>),
    );
    const displaysKnown = screenFacts.then((facts) => {
      if (!given) this.screen.setDisplays([displayFromScreen(facts)]);
    });
    const [version, initial] = await Promise.all([
      // asked only where the driver could not tell it
      this.userAgent ? { userAgent: this.userAgent } : this.browserSession.send('Browser.getVersion'),
      initialPage,
      displaysKnown,
      this.start(),
      this.readDesktop(!!given, displaysKnown),
    ]);
    this.userAgent = emulatedUserAgent(version.userAgent);
    // A page reads the browser's own, with the emulated system; only a browser that gives none
    // has its page asked.
    const pageUserAgent = emulatedUserAgent(
      version.userAgent || (await initialCdp.then(userAgentOver).catch(() => '')),
    );
    this.pageUserAgent = pageUserAgent;
    this.launch = Object.freeze({
      syncFallbackOrigin: this.syncFallbackOrigin,
      facts: this.facts,
      pageUserAgent,
      hasDisplay: this.hasDisplay,
      appWindows: this.appWindows,
    });
    this.initialPages = this.context.pages();
    // The start-up tab becomes the first window: it is attached while the browser is set up.
    const attached = this.know(initial, initialSession).then(
      ({ known }) => known,
      () => undefined,
    );
    // The start-up tab's document was made before interception began, so its requests would
    // pass us by (its synchronous messages failed); a fresh document of its own takes ours.
    // Only a window that shows that document needs it: one whose first URL replaces it gets a
    // fresh document from that navigation anyway.
    let reloaded: Promise<void> | undefined;
    const freshDocument = () =>
      (reloaded ??= initial.reload().then(
        () => {},
        (error: unknown) => {
          if (!this.isClosed)
            this.log.warn('the start-up tab could not be reloaded', { error: String(error) });
        },
      ));
    this.primed = { page: initial, known: attached, freshDocument };
    const known = askedPort === undefined ? undefined : await this.primed.known;
    if (askedPort !== undefined) {
      const listening = !!known && (await browserListensOn(askedPort, known.targetId));
      this.debuggingPort = listening ? askedPort : undefined;
      if (!listening)
        this.log.warn('the browser is not listening on its debugging port (taken?)', { port: askedPort });
    }
  }

  /** Removes the profile of this launch alone, once the browser has closed. */
  private dropProfile: () => void = () => {};

  private async start(): Promise<void> {
    const b = this.browserSession;
    b.on('Target.targetCreated', ({ targetInfo }) => {
      this.targets.set(targetInfo.targetId, targetInfo);
      if (targetInfo.openerId) this.openedBy(targetInfo.targetId, this.byTarget.get(targetInfo.openerId));
    });
    b.on('Target.targetInfoChanged', ({ targetInfo }) => this.targets.set(targetInfo.targetId, targetInfo));
    b.on('Target.targetDestroyed', ({ targetId }) => {
      this.targets.delete(targetId);
      // what was decided of a window goes with it: a page opening window after window grows nothing
      this.popups.delete(targetId);
      this.opened.delete(targetId);
      // nor is a page waited for that closed before it was attached (a window closed at once)
      const waiters = this.pageWaiters.get(targetId);
      this.pageWaiters.delete(targetId);
      for (const tell of waiters ?? []) tell(undefined);
    });
    holdDriverAttaches(this.context, (target) => this.earlyPopup(target));
    b.on('Fetch.requestPaused', (event) => void interceptRequest(this, event as PausedRequest));
    b.on('Fetch.authRequired', (event) => void answerAuth(this, event as AuthRequired));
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
    if (this.recorded.length >= MAX_RECORDED) this.recorded.shift();
    // A page's text among them (an address to open, up to the browser's 2 MB) is kept as the log
    // keeps it, or the list would hold gigabytes.
    if (detail)
      detail = Object.fromEntries(
        Object.entries(detail).map(([key, value]) => [
          key,
          typeof value === 'string' ? cutLogText(value) : value,
        ]),
      );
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
      const early = this.popups.get(driverTargetId(page) ?? '')?.early;
      const { known, targetInfo } = await this.know(page, early ? sessionTarget(early) : undefined);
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
      if (this.closed) return;
      // A page refused at once (a tab for the system browser) is gone before it is attached.
      if (page.isClosed() || /no object with guid|has been closed/i.test(String(error)))
        this.log.debug('a new page closed before it was attached', { error: String(error) });
      else this.log.warn('a new page could not be attached', { error: String(error) });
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
    watchDownloads(
      page,
      {
        asked: () =>
          this.byTarget.get(known.targetId)?.downloadsExpected === true || isOwnPagesOrigin(page.url()),
        folder: () => this.app.getPath('downloads'),
      },
      this.log,
    );
    return { known, targetInfo };
  }

  private pageFor(targetId: string, timeoutMs = 15_000): Promise<KnownPage> {
    const known = this.pages.get(targetId);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const list = this.pageWaiters.get(targetId) ?? [];
      const tell = (page: KnownPage | undefined) => {
        clearTimeout(timer);
        if (page) resolve(page);
        else reject(new PageClosedError());
      };
      const timer = setTimeout(() => {
        const at = list.indexOf(tell);
        if (at >= 0) list.splice(at, 1);
        if (!list.length && this.pageWaiters.get(targetId) === list) this.pageWaiters.delete(targetId);
        reject(new Error('the browser did not open the page'));
      }, timeoutMs);
      list.push(tell);
      this.pageWaiters.set(targetId, list);
    });
  }

  /** Opens the page of a new window in a window of its own. */
  async openPage(contents: ChromiumWebContents): Promise<void> {
    try {
      await this.openPageNow(contents);
    } catch (error) {
      if (error instanceof PageClosedError) contents.neverAttached(error);
      throw error;
    }
  }

  private async openPageNow(contents: ChromiumWebContents): Promise<void> {
    if (this.appWindows) {
      const known = await this.openAppWindow(contents).catch((error: unknown) => {
        // closed before its turn: no window to open at all
        if (error instanceof PageClosedError) throw error;
        // a quit while it opened: the window goes with the browser, nothing to warn of
        if (this.closed) return undefined;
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
    const start = reused && this.primed?.page === reused ? this.primed : undefined;
    this.primed = undefined;
    const primed = await start?.known;
    // A URL asked in the same turn as the window was made (the main window's is) is known by now.
    const asked = contents.askedUrl;
    if (start && (asked === undefined || asked === 'about:blank')) await start.freshDocument();
    const known = primed ?? (reused ? (await this.know(reused)).known : await this.newPage(contents));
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
      // A close in the meantime: a helper now would be a browser of its own.
      if (this.closed) throw new Error('the browser is closed');
      const known = await this.inCreationTurn(contents, async () => {
        const targetId = this.targetWithUrl(start.href);
        const helper = this.browserHelpers.start(
          this.executablePath,
          [
            `--user-data-dir=${this.options.userDataDir}`,
            `--app=${start.href}`,
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
          // The helper is a browser process too: without the launch's environment it would keep
          // its crash reports in the home folder.
          { stdio: 'ignore', env: browserEnvironment(this.options.userDataDir) },
        );
        helper.on('error', (error) =>
          this.log.warn('the browser could not be asked for a window', { error: String(error) }),
        );
        return this.pageFor(await targetId, APP_WINDOW_WAIT_MS);
      });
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
      const { targetId, cdp } = primed ?? (await this.know(keeper)).known;
      const { windowId } = await this.browserSession.send('Browser.getWindowForTarget', { targetId });
      await this.browserSession.send('Browser.setWindowBounds', {
        windowId,
        bounds: { left: -32000, top: -32000, width: 200, height: 150 },
      });
      // A window manager keeps part of it on the screen: minimised and out of the taskbar instead.
      await this.browserSession.send('Browser.setWindowBounds', {
        windowId,
        bounds: { windowState: 'minimized' },
      });
      void this.keepOutOfTaskbar(cdp).catch((error: unknown) =>
        this.log.warn('the start-up tab could not be kept out of the taskbar', { error: String(error) }),
      );
    } catch (error) {
      this.log.warn('the start-up tab could not be put out of sight', { error: String(error) });
    }
  }

  /** Found by a title of its own, as the window manager names it. */
  private async keepOutOfTaskbar(cdp: CDPSession): Promise<void> {
    const hints = await this.windowHints();
    if (!hints) return;
    const mark = `orvo-keeper-${randomBytes(6).toString('hex')}`;
    await cdp.send('Runtime.evaluate', { expression: `document.title = ${JSON.stringify(mark)}` });
    for (let attempt = 0; attempt < 20 && !this.closed; attempt++) {
      const found = await hints.find((name) => name.startsWith(mark), undefined, this.managedXids);
      if (found) {
        await found.setSkipTaskbar(true);
        return found.release();
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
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

  private async newPage(contents: ChromiumWebContents): Promise<KnownPage> {
    const { targetId } = await this.inCreationTurn(contents, () =>
      this.browserSession.send('Target.createTarget', {
        url: 'about:blank',
        newWindow: true,
        // Made at its final size where that is known: no resize follows.
        ...this.windowOf(contents)?.creationBounds(),
      }),
    );
    this.pageWaiters.set(targetId, this.pageWaiters.get(targetId) ?? []);
    return this.pageFor(targetId);
  }

  /** Runs `make` in a turn of the browser's window making; a window closed before its turn gets none. */
  private async inCreationTurn<T>(contents: ChromiumWebContents, make: () => Promise<T>): Promise<T> {
    // A turn ending hands its place to the next in line.
    if (this.pagesInCreation >= MAX_PAGES_IN_CREATION)
      await new Promise<void>((resolve) => this.creationTurns.push(resolve));
    else this.pagesInCreation++;
    try {
      if (contents.isDestroyed()) throw new PageClosedError();
      return await make();
    } finally {
      const next = this.creationTurns.shift();
      if (next) next();
      else this.pagesInCreation--;
    }
  }

  private async adopt(contents: ChromiumWebContents, known: KnownPage): Promise<void> {
    this.byTarget.set(known.targetId, contents);
    this.frameOwners.set(known.targetId, contents);
    this.bySecret.set(contents.syncSecret, contents);
    await contents.attach(known.page, known.cdp, known.targetId);
    this.netLog.watch(known.cdp);
  }

  /**
   * A page opened by one of ours, seen at its first document's request: the opener's window-open
   * handler decides at once, unless it did as the browser made the page. The browser shows a new
   * page only after its first document, so an allowed page decided here first gets an empty
   * document, then our scripts, then its own URL.
   */
  decidePopup(targetId: string, url: string, loaderId?: string): { allowed: boolean; held: boolean } {
    let popup = this.popups.get(targetId);
    if (popup && !popup.allowed) {
      // refused as the driver attached: closed now that the driver has let it run
      this.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
      return { allowed: false, held: false };
    }
    if (popup?.window) return { allowed: true, held: false };
    if (!popup) {
      const info = this.targets.get(targetId);
      const opener = info?.openerId ? this.byTarget.get(info.openerId) : undefined;
      if (!opener) return { allowed: true, held: false };
      popup = this.decide(targetId, url, opener, info?.openerFrameId);
      if (!popup.allowed) return { allowed: false, held: false };
    }
    popup.heldLoaderId = loaderId;
    void this.pageFor(targetId).then((known) => this.openPopupWindow(known), this.popupFailed);
    return { allowed: true, held: true };
  }

  private decide(
    targetId: string,
    url: string,
    opener: ChromiumWebContents,
    openerFrameId: string | undefined,
    { closeRefused = true } = {},
  ): PopupDecision {
    const details = opener.popupDetails(url, openerFrameId);
    const answer = opener.decideWindowOpen(details);
    let allowed = answer.action === 'allow';
    if (allowed && this.openPopups() >= MAX_OPEN_POPUPS) {
      allowed = false;
      if (!this.toldTooManyPopups)
        this.log.warn('too many windows opened by pages are open; a further one is refused', {
          limit: MAX_OPEN_POPUPS,
        });
      this.toldTooManyPopups = true;
    }
    const popup: PopupDecision = { allowed, url, opener, details, answer };
    this.popups.set(targetId, popup);
    if (!allowed && closeRefused)
      this.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
    return popup;
  }

  /**
   * A page one of ours opened with window.open, as the driver attached to it, before it started
   * its first document: when the opener told the address it opens (its main world does, before
   * the browser makes the window), the handler decides now, and an allowed page's scripts go in
   * before the driver lets it start. Its own document is then its first.
   */
  private earlyPopup({ targetInfo, waitingForDebugger }: AttachedTarget): Promise<void> | undefined {
    const { targetId, openerId } = targetInfo;
    if (targetInfo.type !== 'page' || !waitingForDebugger || !openerId || this.popups.has(targetId))
      return undefined;
    const opener = this.byTarget.get(openerId);
    if (!opener || this.closed) return undefined;
    if (!this.targets.has(targetId)) this.targets.set(targetId, { title: '', ...targetInfo });
    const url = this.openedBy(targetId, opener)?.url;
    // A link's new window, or one opened blank, is decided at its first request as ever; so is
    // one whose gesture the browser has not told yet.
    if (!url || !/^https?:/i.test(url) || !opener.openGestureTold(url)) return undefined;
    // A window closed while it waits for the debugger would leave its renderer, the opener's too,
    // waiting for good: a refused one is closed at its first request, once the driver let it run.
    const popup = this.decide(targetId, url, opener, targetInfo.openerFrameId, { closeRefused: false });
    return popup.allowed ? this.openEarly(targetId, popup) : undefined;
  }

  /** What each new page's opener passed to window.open, taken once (and the window placed by it). */
  private readonly opened = new Map<string, { url: string; features: string } | undefined>();

  private openedBy(targetId: string, opener: ChromiumWebContents | undefined) {
    if (this.opened.has(targetId)) return this.opened.get(targetId);
    const open = opener?.takeOpened();
    this.opened.set(targetId, open);
    if (open) placeOpenedWindow(this, targetId, open.features);
    return open;
  }

  /**
   * The window of a page's pop-up, made while the page waits for the driver: its scripts go in on
   * a session of ours, and the window is placed, before its first document starts. Where no such
   * session could be made, its first document's request finds it undecided by a window, and the
   * held empty document comes first.
   */
  private async openEarly(targetId: string, popup: PopupDecision): Promise<void> {
    const early = await attachEarly(this.context, targetId).catch(() => undefined);
    if (!early || popup.window || this.popups.get(targetId) !== popup) {
      if (early) void early.detach().catch(() => {});
      return;
    }
    popup.early = early;
    let registered!: () => void;
    const scriptsIn = new Promise<void>((resolve) => (registered = resolve));
    const window = this.makePopupWindow(popup, targetId, async (contents) => {
      contents.urlAsked(popup.url);
      // the address it was decided for is its first: no "will-navigate" of its own
      contents.expected.push(popup.url.split('#')[0]!);
      this.byTarget.set(targetId, contents);
      this.frameOwners.set(targetId, contents);
      this.bySecret.set(contents.syncSecret, contents);
      try {
        await contents.register(early, targetId, popup.opener.getURL());
        registered();
        // gone while its scripts went in: the driver never hands it over
        if (!this.targets.has(targetId)) throw new PageClosedError();
        const known = await this.pageFor(targetId);
        await contents.attach(known.page, early, targetId);
        this.netLog.watch(early);
      } catch (error) {
        // A window the page closed before it was set up is closed, not left without a page.
        const gone =
          !this.targets.has(targetId) ||
          error instanceof PageClosedError ||
          /closed|detached|no target/i.test(String(error));
        if (!gone) throw error;
        contents.neverAttached(new PageClosedError());
        contents.markDestroyed();
        throw new PageClosedError();
      }
    });
    window.webContents.ready.catch(this.popupFailed);
    const scripted = await Promise.race([
      scriptsIn.then(() => true),
      window.webContents.ready.then(
        () => false,
        () => false,
      ),
    ]);
    if (!scripted) return;
    // Told before the page starts: the opener's listeners hear all of its window's events.
    this.toldCreated(popup, window);
    // Its page starts in a window of the size it asked for.
    await this.placements.get(targetId);
  }

  private readonly popupFailed = (error: unknown): void => {
    if (error instanceof PageClosedError) this.log.debug('a window was closed before it was set up');
    else this.log.warn('a window opened by a page could not be set up', { error: String(error) });
  };

  private openPopups(): number {
    let open = 0;
    for (const popup of this.popups.values()) if (popup.allowed) open++;
    return open;
  }

  private makePopupWindow(
    popup: PopupDecision,
    targetId: string,
    create: (contents: ChromiumWebContents) => Promise<void>,
  ): ChromiumBrowserWindow {
    const { opener, details, answer } = popup;
    const override = answer.action === 'allow' ? answer.overrideBrowserWindowOptions : undefined;
    const inherited = this.windowOf(opener)?.creationOptions.webPreferences ?? {};
    const options: BrowserWindowConstructorOptions = {
      show: true,
      ...geometryFromFeatures(details.features),
      ...override,
      webPreferences: { ...inherited, ...(override?.webPreferences ?? {}) },
    };
    const window = new ChromiumBrowserWindow(this, this.launch, options, {
      kind: popupKind(details.disposition),
      targetId,
      create,
    });
    popup.window = window;
    popup.options = options;
    return window;
  }

  private toldCreated(popup: PopupDecision, window: ChromiumBrowserWindow): void {
    const { opener, details, url } = popup;
    opener.emit('did-create-window', window, {
      url,
      frameName: details.frameName,
      options: popup.options ?? window.creationOptions,
      disposition: details.disposition,
      referrer: details.referrer,
    });
  }

  private async openPopupWindow(known: KnownPage): Promise<void> {
    const popup = this.popups.get(known.targetId);
    if (!popup || popup.window) return;
    const { url, heldLoaderId } = popup;
    const window = this.makePopupWindow(popup, known.targetId, (contents) => {
      contents.firstDocumentHeld = Boolean(url) && url !== 'about:blank';
      if (contents.firstDocumentHeld) contents.heldLoaderId = heldLoaderId;
      return this.adopt(contents, known);
    });
    await window.webContents.ready;
    this.toldCreated(popup, window);
    if (!url || url === 'about:blank') return;
    // Its page starts in a window of the size it asked for.
    await this.placements.get(known.targetId);
    // What window.open's caller put on the window goes over to the page's own document.
    await window.webContents.leaveOpenerValues();
    await window.webContents.loadURL(url);
  }

  private readonly preloadTexts = createPreloadTexts();

  async readPreload(path: string): Promise<string> {
    return this.preloadTexts.read(path);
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

  private hints: Promise<WindowHints | undefined> | undefined;
  /** Known once the display was reached: windows on it, with no window manager, never go full screen. */
  noWindowManager = false;
  /** X windows already matched to a window of ours. */
  readonly managedXids = new Set<number>();
  /** The window manager's hints, reached once for the whole browser; none when headless. */
  windowHints(): Promise<WindowHints | undefined> {
    if (!this.appWindows) {
      sayOnce(this.log, 'a headless browser has no window manager');
      return Promise.resolve(undefined);
    }
    return (this.hints ??= connectWindowHints(this.log)
      .catch((error: unknown) => {
        this.log.warn('the window manager could not be reached', { error: String(error) });
        return undefined;
      })
      .then((hints) => {
        this.noWindowManager = !hints;
        hints?.onActiveChanged((xid) => this.followActive(xid));
        return hints;
      }));
  }

  /** Other applications' windows on the desktop, under a window manager. */
  async foreignWindows(): Promise<ForeignWindows | undefined> {
    const hints = await this.windowHints();
    if (!hints) return undefined;
    return {
      list: () => hints.foreignWindows(this.browserPid),
      picture: (xid, size) => hints.picture(xid, size),
    };
  }

  /** The desktop's monitors (as displays) and its pointer, under a window manager. */
  private async readDesktop(displaysGiven: boolean, displaysKnown: Promise<void>): Promise<void> {
    if (!this.appWindows) return;
    const hints = await this.windowHints();
    if (!hints) return;
    const monitors = displaysGiven ? [] : await hints.monitors().catch(() => []);
    // The monitors are placed around the display the browser reports.
    await displaysKnown;
    const primary = this.screen.getPrimaryDisplay();
    if (monitors.length) this.screen.setDisplays(displaysFromMonitors(monitors, primary));
    await this.screen.followPointer(() => hints.pointer());
  }

  async close(): Promise<void> {
    this.screen.stopFollowingPointer();
    void this.hints?.then((hints) => hints?.close());
    if (this.closed) return;
    this.closed = true;
    if (this.app) this.app.quitting = true;
    await this.context.close().catch(() => {});
    await this.browserHelpers.endAll();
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
