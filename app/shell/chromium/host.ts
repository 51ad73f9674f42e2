// The browser behind the shell: the set-up of one Chromium on its profile once started
// (browser-start.ts), the pages it opens becoming windows of ours, and quitting. Request
// interception, the synchronous endpoint, the window registry, the pop-ups, app windows and the
// start-up tab have modules of their own.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createContentTracing } from './system/content-tracing.ts';
import { ChromiumNetLog } from './session/net-log.ts';
import { sayOnce, connectWindowHints, type FrameExtents, type WindowHints } from './x11/window-hints.ts';
import { scaledHints } from './x11/scaled-hints.ts';
import { cutLogText, rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { emulatedUserAgent, platformInfo, setShellVersions } from '../platform.ts';
import type { ContentTracing, Display, DesktopCapturer, Menu } from '../types.ts';
import type { WindowLaunch } from './windows/browser-window.ts';
import { directSession, driverTargetId, holdDriverAttaches } from './base/direct-session.ts';
import { ChromiumIpcMain } from './contents/ipc.ts';
import type { ChromiumApp } from './system/app.ts';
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
import { emulateWorkerSystem } from './contents/worker-system.ts';
import { shellEvent } from './base/shell-event.ts';
import type { InstanceLock } from './system/instance-lock.ts';
import { browserListensOn } from './launch/engine-switches.ts';
import {
  driverBrowserSession,
  driverTabSession,
  driverUserAgent,
  SCREEN_FACTS,
  openSession,
  screenFactsOver,
  screenFactsFromBrowser,
  sessionTarget,
  userAgentOver,
  startDetached,
  type OpenedSession,
} from './launch/browser-launch.ts';
import { BrowserHelpers } from './launch/browser-helpers.ts';
import { SYNC_FALLBACK_ORIGIN } from './page/protocol.ts';
import type { ChromiumShellOptions } from './launch/host-options.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import { DownloadSaves, watchDownloads } from './session/downloads.ts';
import type { AuthRequired, KnownPage, PausedRequest, TargetInfo } from './base/protocol-shapes.ts';
import { answerAuth, interceptRequest } from './session/request-interception.ts';
import { HeldRequests } from './session/held-requests.ts';
import { WindowRegistry } from './windows/window-registry.ts';
import { KnownPages, PageClosedError, type PageWaiters } from './base/known-pages.ts';
import { PopupWindows } from './windows/popup-windows.ts';
import { openAppWindow } from './windows/app-window.ts';
import { StartupTab } from './windows/startup-tab.ts';
import { isBrowserMadeTab, StrayTabs } from './windows/stray-tabs.ts';
import type { NewTabOpener } from './contents/page-host.ts';
import type { BrowserAnswer, StartedBrowser, StartingBrowser } from './browser-start.ts';
import { LateSession } from './launch/late-session.ts';
import { browserExitedError } from './launch/display-error.ts';
import { dropSocketFolder } from './launch/profile.ts';
import { followEndSignal } from './system/end-signal.ts';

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

/** OS calls kept for reading: a page can make them for as long as it runs. */
export const MAX_RECORDED = 1000;

export { MAX_OPEN_POPUPS } from './windows/popup-windows.ts';

/**
 * Browser windows asked for at once. The browser makes them one after another anyway; a window
 * closed while it waits for its turn is never made, so a page making and closing windows in a
 * loop leaves no backlog of them behind.
 */
export const MAX_PAGES_IN_CREATION = 8;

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
  readonly browserHelpers = new BrowserHelpers();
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
  // Tables by target, beside the registry's, each emptied as its target goes.
  private readonly pages = new Map<string, KnownPage>();
  private readonly pageWaiters: PageWaiters = new Map();
  readonly knownPages = new KnownPages(this.pages, this.pageWaiters);
  private pagesInCreation = 0;
  private readonly creationTurns: Array<() => void> = [];
  private readonly popups = new PopupWindows(this);
  /** Under a display: windows open as app windows (see openAppWindow). */
  appWindows = false;
  /** Windows show on a display (not headless). */
  hasDisplay = false;
  readonly appWindowNonces = new Set<string>();
  private readonly startupTab = new StartupTab(this);
  private readonly strayTabs = new StrayTabs<NewTabOpener>({
    decide: ({ opener, url, frameId }) => {
      if (!opener.isDestroyed()) opener.decideWindowOpen(opener.strayTabDetails(url, frameId));
    },
    close: (targetId) => void this.browserSession.send('Target.closeTarget', { targetId }).catch(() => {}),
    closeUntold: (targetId) => {
      const target = this.targets.get(targetId);
      // one of ours by now, or the browser's own tools
      if (!target || this.byTarget.has(targetId) || this.pageWaiters.has(targetId)) return;
      if (/^devtools:/i.test(target.url)) return;
      this.log.warn('page the browser opened by itself closed: it told no address', {
        url: redactUrl(target.url),
      });
      void this.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
    },
  });
  /** The browser is gone (closed, or ended by itself). */
  private closed = false;
  /** The close was begun: its steps run once, whether the browser is still there or not. */
  private closing = false;
  /** What the application ends with: 1 once the browser has ended without being asked to. */
  private exitStatus = 0;
  /** Whether the browser has taken a signal to end, from outside: see followEndSignal. */
  private endSignalled: () => NodeJS.Signals | undefined = () => undefined;
  private signalledAtClose: NodeJS.Signals | undefined;
  /** Settles once the browser's process has ended (at once where it was not seen). */
  private browserExit: Promise<void> = Promise.resolve();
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

  /** The browser's context, there once the launch is over (before the set-up goes on). */
  get context(): BrowserContext {
    if (!this.started) throw new Error('the browser is still starting');
    return this.started.context;
  }

  private started: StartedBrowser | undefined;
  /** The launch, once it was asked for (a quit waits for it to close the browser). */
  private launched: Promise<StartedBrowser> | undefined;
  private readonly lateSession = new LateSession();
  private session: CDPSession | undefined;

  /** The browser-level session; a request made while the browser still starts waits for it. */
  get browserSession(): CDPSession {
    return this.session ?? (this.lateSession as unknown as CDPSession);
  }

  private constructor(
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
    const browserSession = () => this.browserSession;
    this.defaultSession = new ChromiumSession({
      get browserSession() {
        return browserSession();
      },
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

  /**
   * The host over a browser that has answered its version, handed out while the driver's launch
   * goes on (its launch is build-shell.ts's); without that answer, over the launched browser.
   * `trust` is given the host before anything can reach it.
   */
  static async over(
    starting: StartingBrowser,
    answer: BrowserAnswer | undefined,
    trust: (host: ChromiumHost) => void,
  ): Promise<ChromiumHost> {
    const { options, headless, executablePath, askedPort, launched } = starting;
    const started = answer ? undefined : await launched;
    try {
      const versions = { ...process.versions } as Record<string, string>;
      // The screen's displays are known once the facts are in, before the host is handed out.
      const given = options.displays?.length ? options.displays : undefined;
      const unknown = displayFromScreen({ ...NO_SCREEN });
      const host = new ChromiumHost(options, given ?? [unknown], versions);
      trust(host);
      host.launched = launched;
      host.executablePath = executablePath;
      // set before the browser's end can be seen: it may have ended already
      const endedAtStart = new Promise<never>((_resolve, reject) => (host.endedAtStart = reject));
      endedAtStart.catch(() => {}); // the set-up's waiter handles it
      const opening = started ? host.openOver(started) : undefined;
      host.appWindows = !headless && options.appWindows !== false;
      host.hasDisplay = !headless;
      host.screen.headless = headless;
      // The driver learnt the browser's version as it connected: known before any round trip.
      const browser = started?.context.browser();
      const chrome = answer?.version ?? browser?.version() ?? '';
      versions.chrome = chrome;
      setShellVersions({ chrome });
      // Its user agent too: the main process's load reads the session's during the set-up.
      host.userAgent = emulatedUserAgent(answer?.userAgent ?? (browser ? driverUserAgent(browser) : ''));
      host.debuggingPort = askedPort;
      // Handed out now: what needs no page, window or screen (the main process's own load) runs
      // while the rest of the launch and of the set-up is on its way.
      const settingUp = (
        opening ? Promise.resolve(opening) : launched.then((done) => host.openOver(done))
      ).then((opened) => host.finishSetUp(opened, given, askedPort));
      settingUp.catch(() => {}); // a browser ended meanwhile has failed the start already
      // A browser that ends before the set-up is over ends the start, whatever the set-up then does.
      host.setUp = Promise.race([settingUp, endedAtStart])
        .finally(() => (host.endedAtStart = undefined))
        .catch(async (error: unknown) => {
          await launched.then(
            async (done) => {
              await done.context.close().catch(() => {});
              done.dropProfile();
            },
            () => {}, // a launch that failed has closed the browser and dropped its profile
          );
          throw error;
        });
      host.setUp.catch(() => {}); // its waiter handles the failure
      return host;
    } catch (error) {
      if (started) {
        await started.context.close().catch(() => {});
        started.dropProfile();
      }
      throw error;
    }
  }

  /**
   * The launched browser's sessions, opened: its own (the driver's) and the start-up tab's, each
   * asked at once all it is asked. The start-up tab's own session serves the tab once it becomes
   * a window; it is two round trips deep (the second goes out as the first is answered, even while
   * the main process's load holds this thread), so nothing else waits for it: the tab's target is
   * the browser's one page.
   */
  private openOver(started: StartedBrowser): {
    initialPage: Promise<Page>;
    initialCdp: Promise<CDPSession>;
    initialSession: Promise<OpenedSession>;
    browserSession: Promise<CDPSession>;
  } {
    const { context, pipeTaken, dropProfile, browserProcess } = started;
    this.started = started;
    if (browserProcess?.pid) this.endSignalled = followEndSignal(browserProcess.pid);
    if (browserProcess)
      this.browserExit = new Promise((resolve) => {
        const ended = (code: number | null, signal: NodeJS.Signals | null) => {
          // a browser killed from outside leaves its socket's folder behind
          if (browserProcess.pid) dropSocketFolder(started.options.userDataDir, browserProcess.pid);
          this.browserEnded(code, signal);
          resolve();
        };
        if (browserProcess.exitCode !== null || browserProcess.signalCode !== null)
          ended(browserProcess.exitCode, browserProcess.signalCode);
        else browserProcess.once('exit', ended);
      });
    this.dropProfile = dropProfile;
    this.pageTextsCut = pipeTaken;
    if (!pipeTaken)
      this.log.error(
        "the browser's pipe is read before it could be cut: a page's large texts reach this process whole",
      );
    const browser = context.browser();
    if (!browser) throw new Error('the browser gave no browser-level session');
    const startupTab = context.pages()[0];
    const initialPage = Promise.resolve(startupTab ?? context.newPage());
    initialPage.catch(() => {}); // each use below handles its failure
    const initialCdp =
      (startupTab && driverTabSession(browser, startupTab)) ??
      initialPage.then(async (page) => directSession(await context.newCDPSession(page)));
    initialCdp.catch(() => {}); // each use below handles its failure
    const driverSession = driverBrowserSession(browser);
    const browserSession = driverSession
      ? Promise.resolve(driverSession)
      : browser.newBrowserCDPSession().then(directSession);
    const bound = browserSession.then((session) => {
      this.session = session;
      this.lateSession.bind(session);
      return session;
    });
    bound.catch(() => {}); // the set-up handles its failure
    if (driverSession) {
      this.session = driverSession;
      this.lateSession.bind(driverSession);
    }
    const pageTargets = bound.then((session) =>
      session.send('Target.getTargets').then(
        ({ targetInfos }) => targetInfos.filter((info) => info.type === 'page'),
        () => [],
      ),
    );
    pageTargets.catch(() => {}); // the initial session's use handles its failure
    const initialSession = initialCdp.then(async (cdp) => {
      const [only, ...more] = await pageTargets;
      if (only && !more.length && context.pages().length === 1) return { cdp, targetInfo: only };
      return sessionTarget(cdp);
    });
    initialSession.catch(() => {}); // each use below handles its failure
    return { initialPage, initialCdp, initialSession, browserSession: bound };
  }

  /** Settles once the set-up after the launch is done: windows can be made from then on. */
  setUp: Promise<void> = Promise.resolve();
  /** Fails the set-up, while it is on its way, for a browser that ended meanwhile. */
  private endedAtStart: ((error: Error) => void) | undefined;

  private async finishSetUp(
    opened: ReturnType<ChromiumHost['openOver']>,
    given: Display[] | undefined,
    askedPort: number | undefined,
  ): Promise<void> {
    const { initialPage, initialCdp, initialSession } = opened;
    await opened.browserSession;
    if (this.appWindows)
      this.startupTab.hideAtOnce(initialSession.then(({ targetInfo }) => targetInfo.targetId));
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
    const initialPages = this.context.pages();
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
    this.startupTab.prime(initialPages, { page: initial, known: attached, freshDocument });
    // Out of sight at once: the browser's own window, its tab strip and address bar, would show
    // until the first app window has loaded.
    if (this.appWindows) void this.startupTab.keepOutOfSight();
    const known = askedPort === undefined ? undefined : await attached;
    if (askedPort !== undefined) {
      const listening = !!known && (await browserListensOn(askedPort, known.targetId));
      this.debuggingPort = listening ? askedPort : undefined;
      if (!listening)
        this.log.warn('the browser is not listening on its debugging port (taken?)', { port: askedPort });
      // The port checks nobody: said, so that it is not left open unknowingly.
      else
        this.log.warn(
          `the browser is open to remote debugging on 127.0.0.1:${askedPort}: any program or user of this machine may drive it`,
          { port: askedPort },
        );
    }
  }

  /** Removes the profile of this launch alone, once the browser has closed. */
  private dropProfile: () => void = () => {};

  private async start(): Promise<void> {
    const b = this.browserSession;
    b.on('Target.targetCreated', ({ targetInfo }) => {
      this.targets.set(targetInfo.targetId, targetInfo);
      if (targetInfo.openerId)
        this.popups.openedBy(targetInfo.targetId, this.byTarget.get(targetInfo.openerId));
      else if (isBrowserMadeTab(targetInfo)) this.strayTabs.created(targetInfo.targetId);
    });
    b.on('Target.targetInfoChanged', ({ targetInfo }) => this.targets.set(targetInfo.targetId, targetInfo));
    b.on('Target.targetDestroyed', ({ targetId }) => {
      const target = this.targets.get(targetId);
      if (target?.type === 'page' && !this.byTarget.has(targetId)) void this.startupTab.tabGone();
      this.targets.delete(targetId);
      this.popups.forget(targetId);
      this.strayTabs.gone(targetId);
      // nor is a page waited for that closed before it was attached (a window closed at once)
      this.knownPages.settle(targetId, undefined);
    });
    holdDriverAttaches(this.context, (target) => this.popups.earlyPopup(target));
    emulateWorkerSystem(this.context, () => ({
      userAgent: this.defaultSession.getUserAgent(),
      acceptLanguage: this.defaultSession.acceptLanguages,
    }));
    b.on('Fetch.requestPaused', (event) => void interceptRequest(this, event as PausedRequest));
    b.on('Fetch.authRequired', (event) => void answerAuth(this, event as AuthRequired));
    const [, , info] = await Promise.all([
      b.send('Target.setDiscoverTargets', { discover: true }),
      // Every request, not only those with something to decide: the browser hands us the
      // authentication challenge of a paused request alone, and leaves any other's waiting on a
      // prompt it never shows.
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
      const early = this.popups.earlySession(driverTargetId(page) ?? '');
      const { known, targetInfo } = await this.know(page, early ? sessionTarget(early) : undefined);
      const waited = this.knownPages.settle(known.targetId, known);
      // A pop-up decided already gets its window, or is closed.
      const decided = this.popups.attached(known);
      if (decided) await decided;
      else if (!waited && targetInfo.openerId && this.byTarget.has(targetInfo.openerId)) {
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

  /** Attaches a page the browser has, as a page of ours to be. */
  async know(
    page: Page,
    opened: Promise<OpenedSession> = openSession(this.context, page),
  ): Promise<{ known: KnownPage; targetInfo: TargetInfo }> {
    const { cdp, targetInfo } = await opened;
    const known = { page, cdp, targetId: targetInfo.targetId };
    this.targets.set(targetInfo.targetId, targetInfo);
    this.knownPages.add(known);
    watchDownloads(
      page,
      {
        asked: () =>
          isOwnPagesOrigin(page.url())
            ? 'all'
            : this.byTarget.get(known.targetId)?.downloadsExpected === true
              ? 'top-document-files'
              : 'none',
        folder: () => this.app.getPath('downloads'),
      },
      this.log,
      // a page's top frame has its target's id
      { cdp, mainFrameId: targetInfo.targetId },
      this.downloadSaves,
    );
    return { known, targetInfo };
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
      const known = await openAppWindow(this, contents).catch((error: unknown) => {
        // closed before its turn: no window to open at all
        if (error instanceof PageClosedError) throw error;
        // a quit while it opened: the window goes with the browser, nothing to warn of
        if (this.closed) return undefined;
        this.log.warn('an app window could not be opened; an ordinary one opens', { error: String(error) });
        return undefined;
      });
      if (known) {
        await this.adopt(contents, known);
        await this.startupTab.keepOutOfSight();
        return;
      }
    }
    // The browser's start-up window, still blank, serves as the first window: no second one to open.
    const { known: primed, reused, others } = await this.startupTab.forFirstWindow(contents);
    const known = primed ?? (reused ? (await this.know(reused)).known : await this.newPage(contents));
    await this.adopt(contents, known);
    for (const page of others) await page.close().catch(() => {});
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
    this.knownPages.expect(targetId);
    return this.knownPages.get(targetId);
  }

  /** Runs `make` in a turn of the browser's window making; a window closed before its turn gets none. */
  async inCreationTurn<T>(contents: ChromiumWebContents, make: () => Promise<T>): Promise<T> {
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

  async adopt(contents: ChromiumWebContents, known: KnownPage): Promise<void> {
    this.claimTarget(known.targetId, contents);
    await contents.attach(known.page, known.cdp, known.targetId);
    this.netLog.watch(known.cdp, known.page);
  }

  claimTarget(targetId: string, contents: ChromiumWebContents): void {
    this.byTarget.set(targetId, contents);
    this.frameOwners.set(targetId, contents);
    this.bySecret.set(contents.syncSecret, contents);
  }

  contentsOf(targetId: string): ChromiumWebContents | undefined {
    return this.byTarget.get(targetId);
  }

  /** A page opened by one of ours, seen at its first document's request (see PopupWindows). */
  decidePopup(targetId: string, url: string, loaderId?: string): { allowed: boolean; held: boolean } {
    return this.popups.decidePopup(targetId, url, loaderId);
  }

  /**
   * The first document request of a tab the browser opened by itself. One a frame of ours told of
   * (a link opened with Shift, Ctrl or the middle button) was decided as the tab was made; for
   * another (a dropped link) the focused window's handler, else the first window's, decides it as a
   * new-tab link. The page never becomes a window, whatever it answers. The browser tells neither
   * the frame nor a gesture here: the frame is the referrer's origin, unknown without one, so a
   * foreign frame gets no more than its window.open does.
   */
  decideStrayPage(targetId: string, url: string, referrer: string | undefined): boolean {
    // decided already, from the frame that opened it
    if (!this.strayTabs.requested(targetId)) return true;
    const contents = this.focusedContents() ?? this.allWindows()[0]?.webContents;
    if (!contents || contents.isDestroyed()) return false;
    let openerFrame: { url: string; origin: string } | null = null;
    try {
      if (referrer) openerFrame = { url: referrer, origin: new URL(referrer).origin };
    } catch {
      // an unreadable referrer is an unknown frame
    }
    contents.decideWindowOpen({
      url,
      frameName: '',
      features: '',
      disposition: 'background-tab',
      referrer: { url: referrer ?? '', policy: 'strict-origin-when-cross-origin' },
      openerFrame,
    });
    return true;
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
    if (this.closing || this.app.quitting) return;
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
    this.app.emit('quit', shellEvent(), this.exitStatus);
  }

  /**
   * The browser's process has ended. Asked to close, it ends with status 0; any other end (killed,
   * crashed, or closed under us) leaves nothing to run: one line says so, and the application
   * quits as its Quit does, ending with status 1. Signalled from outside, it closes its windows
   * itself first, and the quit their close starts is its end, not ours, though it ends with 0.
   */
  private browserEnded(code: number | null, signal: NodeJS.Signals | null): void {
    if (this.closing && code === 0 && !this.signalledAtClose) return;
    this.exitStatus = 1;
    // Still starting: there is no application to quit yet, and the start's one line tells it.
    if (this.endedAtStart && !this.closing) {
      this.endedAtStart(browserExitedError(this.executablePath, signal ?? undefined, String(code)));
      return;
    }
    const taken = signal ?? this.signalledAtClose;
    this.log.error('the browser ended by itself; the application quits', {
      ...(taken ? { signal: taken } : { status: code }),
    });
    if (!this.closing && !this.app?.quitting) void this.quit();
  }

  private hints: Promise<WindowHints | undefined> | undefined;
  /** Ends the connection that waits for a window manager where there was none: it goes with the host. */
  private readonly hintsWatch = new AbortController();
  private reachedHints: WindowHints | undefined;
  frameEstimate(): FrameExtents | undefined {
    return this.reachedHints?.frameEstimate();
  }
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
    return (this.hints ??= connectWindowHints(
      this.log,
      undefined,
      () => this.managerArrived(),
      this.hintsWatch.signal,
    )
      .catch((error: unknown) => {
        this.log.warn('the window manager could not be reached', { error: String(error) });
        return undefined;
      })
      .then((found) => {
        this.noWindowManager = !found;
        // The X server's pixels are physical ones; the displays' and windows' the browser's own.
        const hints = found && scaledHints(found, () => this.screen.getPrimaryDisplay().scaleFactor);
        hints?.onActiveChanged((xid) => this.followActive(xid));
        this.reachedHints = hints;
        return hints;
      }));
  }

  /** A window manager started after the browser: the windows are handed to it as they would have been. */
  private managerArrived(): void {
    if (this.closing) return;
    this.log.info('a window manager has started: the windows are handed to it');
    this.hints = undefined;
    void this.windowHints().then((hints) => {
      if (!hints || this.closing) return;
      for (const window of this.allWindows()) window.managerArrived();
      void this.startupTab.managerArrived();
    });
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
    // The monitors are placed around the display the browser reports, and scaled by its factor.
    await displaysKnown;
    const monitors = displaysGiven ? [] : await hints.monitors().catch(() => []);
    const primary = this.screen.getPrimaryDisplay();
    if (monitors.length) this.screen.setDisplays(displaysFromMonitors(monitors, primary));
    await this.screen.followPointer(() => hints.pointer());
  }

  async close(): Promise<void> {
    this.screen.stopFollowingPointer();
    void this.hints?.then((hints) => hints?.close());
    this.hintsWatch.abort();
    if (this.closing) return;
    this.closing = true;
    this.signalledAtClose = this.endSignalled();
    this.closed = true;
    if (this.app) this.app.quitting = true;
    // A helper still asking for a window would take the profile the browser lets go, and leave
    // its socket's folder in the temporary folder once ended: ended while the browser holds it.
    await this.browserHelpers.endAll();
    await this.downloadSaves.settle(this.log);
    // a browser still starting is closed once it is there
    await this.launched?.then((started) => started.context.close()).catch(() => {});
    // its process's end is known before the application's status is told
    await Promise.race([this.browserExit, new Promise((resolve) => setTimeout(resolve, 3000).unref())]);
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

  /** The downloads being saved, finished (or their cut copies removed) before the browser closes. */
  readonly downloadSaves = new DownloadSaves();

  /** Instances to start once the browser has closed (one per relaunch call). */
  readonly relaunches: Array<{ execPath: string; args: string[] }> = [];

  /** A frame of ours opens a link in a tab of the browser's own: see StrayTabs. */
  newTabAsked(opener: NewTabOpener, url: string, frameId: string): void {
    this.strayTabs.asked({ opener, url, frameId });
  }

  private browserGone(): void {
    this.closed = true;
    this.strayTabs.clear();
    for (const contents of this.allContents()) contents.markDestroyed();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
