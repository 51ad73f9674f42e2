// A page of the browser as the main process sees it: its state, scripts and zoom. Its protocol
// events (page-events.ts), loading (page-loading.ts), the bridge world's link to ipcMain
// (page-link.ts), user agent (page-user-agent.ts), remote requests (remote-requests.ts), bridge
// script (bridge-script.ts), code run in its frames (frame-evaluation.ts) and waits for its
// documents' reports (document-reports.ts) have modules of their own, which share the state
// members left without `private`; outside this back end a page is seen only as the shell's
// WebContents.
import { EventEmitter } from 'node:events';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type {
  HandlerDetails,
  LoadFileOptions,
  LoadURLOptions,
  MessagePortMain,
  NativeImage,
  Point,
  Rectangle,
  WebContents,
  WebContentsEvents,
  WebFrameMain,
  WindowOpenHandlerResponse,
  RemoteAccessLevel,
} from '../../types.ts';
import { userAgentOver } from '../launch/browser-launch.ts';
import { ChromiumMessagePort } from './ipc.ts';
import { firstLoadCollector } from './first-load-gc.ts';
import { keepNoDriverBodies, keepOnlyShownDocuments } from './driver-buffers.ts';
import type {
  DragStep,
  Edge,
  MainToPage,
  PopupMenuItem,
  RemoteRequest,
  RendererConfig,
} from '../page/protocol.ts';
import { REMOTE_WINDOW_EVENTS, SYNC_PATH, chordText } from '../page/protocol.ts';
import { keyInputFrom, menuKeyChords, runMenuAccelerator } from '../../state/menu-accelerators.ts';
import { carryToOpenerSource, mainWorldSource, mainWorldValues } from './page-scripts.ts';
import type { PageHost, PageLaunch } from './page-host.ts';
import { shellEvent } from '../base/shell-event.ts';
import { createImageFromPng } from '../system/native-image.ts';
import {
  listenToPage,
  listenToPageObject,
  listenToSession,
  type ContextInfo,
  type FrameState,
} from './page-events.ts';
import { loadPage } from './page-loading.ts';
import { dispositionOf, originOf } from './page-values.ts';
import { answerRemote } from './remote-requests.ts';
import { WindowOpenGestures } from './window-open-gestures.ts';
import { FrameKeys } from './frame-keys.ts';
import { Outbox } from './outbox.ts';
import { frameView, noteDocumentOrigin } from './frame-view.ts';
import { answerSync } from './page-messages.ts';
import { PageLink } from './page-link.ts';
import { PageUserAgent } from './page-user-agent.ts';
import { DevTools } from './dev-tools.ts';
import { WindowOpens } from './window-opens.ts';
import { CloseAsked } from './close-asked.ts';
import { evaluateInFrame } from './frame-evaluation.ts';
import { DocumentReports } from './document-reports.ts';
import { BridgeScript } from './bridge-script.ts';
import { isAppWindowStart } from '../base/window-opening.ts';

export { isSessionGone } from './frame-evaluation.ts';

const ZOOM_STEP = 1.2;
const levelOf = (factor: number) => Math.log(factor) / Math.log(ZOOM_STEP);

/** A page's view in its window, in screen pixels, and the pixel ratio of the screen it is on. */
export interface ViewSize {
  width: number;
  height: number;
  scaleFactor: number;
}

function isBlankStart(url: string | undefined): boolean {
  return url === undefined || url === 'about:blank' || isAppWindowStart(url);
}

/** Refused navigations whose failure may still come: in use one or two at a time. */
const MAX_REFUSED_WAITING = 16;

export class ChromiumWebContents extends EventEmitter<WebContentsEvents> implements WebContents {
  readonly id: number;
  readonly session;
  page: Page | undefined;
  cdp: CDPSession | undefined;
  targetId: string | undefined;
  /** Resolves once the page is attached and its document-start scripts are in place. */
  readonly ready: Promise<void>;
  urlAsked: (url: string) => void = () => {};
  /** The first URL this page is asked to load, once asked. */
  askedUrl: string | undefined;
  /**
   * Set by the host for a window a page opened: its first document is the held empty one that
   * the page's own URL replaces.
   */
  firstDocumentHeld = false;
  /** The held document's loader, when the browser named it. */
  heldLoaderId: string | undefined;

  /**
   * The held empty document still shows: its load events are not the page's, and a listener that
   * took them for the page's would script a document with no bridge.
   */
  showsHeldDocument(): boolean {
    return (
      this.heldLoaderId !== undefined &&
      (this.committedLoaderId === undefined || this.committedLoaderId === this.heldLoaderId)
    );
  }
  /** The first URL this page is asked to load (an app window opens on its origin). */
  readonly firstUrl = new Promise<string>(
    (resolve) =>
      (this.urlAsked = (url) => {
        this.askedUrl ??= url;
        resolve(url);
      }),
  );
  private resolveReady!: () => void;
  private rejectReady!: (error: Error) => void;

  /** Identifies this page's synchronous messages; only the bridge world knows it. */
  readonly syncSecret = randomBytes(18).toString('hex');
  readonly world = `orvo-bridge-${randomBytes(6).toString('hex')}`;
  readonly binding = `__orvoShell_${randomBytes(6).toString('hex')}`;
  private readonly worldEvent = `orvo-world-${randomBytes(8).toString('hex')}`;

  readonly frames = new Map<string, FrameState>();
  readonly contexts = new Map<number, ContextInfo>();
  bridgeContextId: number | undefined;
  mainContextId: number | undefined;
  readonly outbox = new Outbox((message) => this.host.log.warn(message));
  readonly ports = new Map<number, ChromiumMessagePort>();
  private nextCallId = 1;
  readonly menus = new Map<number, (commandId: number | undefined) => void>();
  private readonly cssKeys = new Set<string>();
  private readonly bridgeScript = new BridgeScript(this);
  private readonly link = new PageLink(this);
  remoteLevel: RemoteAccessLevel | undefined;
  backPossible = false;
  abortLoad: (() => void) | undefined;
  /** The window's way to follow a drag in the page's drawn title bar. */
  windowDrag: ((step: DragStep, point: Point, edge: Edge | undefined) => void) | undefined;
  /** The window's close, which a close the window manager asks goes through. */
  windowClose: (() => void) | undefined;
  /**
   * The browser has made this page's window (`targetId`): the window places it, and looks for its
   * X window by a name only its first document gives it.
   */
  windowMade: ((targetId: string, named: (name: string) => boolean) => void) | undefined;
  /** The window's read of its place after the page's own move or resize, settled once read. */
  windowPlaced: (() => Promise<unknown>) | undefined;
  private readonly closeAsked = new CloseAsked(
    this.world,
    () => this.targetId,
    () => this.windowClose,
  );
  /** Whether a press at the page's edge resizes the window now: the page shows it by the pointer. */
  private edgesResize = false;
  /** Synchronous messages waiting for the navigation of their document to be reported. */
  private readonly awaitingDocument = new Set<() => void>();
  private readonly documentReports = new DocumentReports(this, this.awaitingDocument);

  url = '';
  private title = '';
  loading = false;
  crashed = false;
  destroyed = false;
  navRequestId: string | undefined;
  navUrl = '';
  navLoaderId: string | undefined;
  /** The document loader of the last failed main-frame load, so each loadURL settles on its own. */
  failedLoaderId: string | undefined;
  // The main frame's document now, and the last one whose load event fired.
  committedLoaderId: string | undefined;
  finishedLoaderId: string | undefined;
  navStatus: { code: number; text: string } = { code: 0, text: '' };
  failedLoad = false;
  /** URLs the main process itself navigates to; they raise no "will-navigate". */
  readonly expected: string[] = [];
  /** Navigations the main process refused, until their failure came; that is no failed load. */
  readonly refused = new Set<string>();
  private windowOpenHandler: ((details: HandlerDetails) => WindowOpenHandlerResponse) | undefined;
  private zoomFactor = 1;
  /** The level as it was set: one read back from the factor drifts, and steps from it miss the ends. */
  private zoomLevel = 0;
  private readonly agent = new PageUserAgent(this);
  readonly mainFrame: WebFrameMain;
  private readonly devTools: DevTools;

  constructor(
    readonly host: PageHost,
    private readonly launch: PageLaunch,
    readonly preload: string | undefined,
    zoomFactor: number | undefined,
    private readonly mainWorldScript?: string,
  ) {
    super();
    this.setMaxListeners(0);
    this.id = host.nextContentsId++;
    this.session = host.defaultSession;
    this.zoomFactor = zoomFactor && zoomFactor > 0 ? zoomFactor : 1;
    this.zoomLevel = levelOf(this.zoomFactor);
    this.mainFrame = this.frameView(() => this.targetId ?? '');
    this.devTools = new DevTools(this, host, launch);
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    this.ready.catch(() => {});
  }

  // -------------------------------------------------------------------------------------------
  // attaching to a page

  /** Its window closed before it had a page: whoever waits for the page is told so. */
  neverAttached(error: Error): void {
    this.rejectReady(error);
  }

  /** Set once the scripts went in on a session made before the driver's page (`register`). */
  private registered: { cdp: CDPSession; done: Promise<void> } | undefined;

  /**
   * A window a page opened: its scripts go in on a session of its own before its first document
   * starts, and that session's events are followed from then on; `attach` then takes the same
   * session with the driver's page.
   */
  register(cdp: CDPSession, targetId: string, openerUrl: string): Promise<void> {
    this.cdp = cdp;
    this.targetId = targetId;
    this.startsBeforeFirstDocument = true;
    this.frames.set(targetId, { id: targetId, url: '', origin: '', name: '', destroyed: false });
    listenToSession(this, cdp);
    const done = this.openedEmpty(cdp, openerUrl).then(() => this.registerScripts(cdp));
    this.registered = { cdp, done };
    done.catch((error: unknown) => this.rejectReady(error as Error));
    this.once('did-finish-load', () => void firstLoadCollector.request(cdp));
    return done;
  }

  /** The document now is the browser's empty one of a window a page opened: none of ours runs in it. */
  startsBeforeFirstDocument = false;

  /**
   * A waiting window runs each script as it comes in its empty document, opened by then: none of
   * ours runs there. A document of its own has no element yet as they run (the same text for every
   * such window, compiled once).
   */
  ownDocumentsOnly(source: string): string {
    return this.startsBeforeFirstDocument ? `if (document.documentElement === null) {\n${source}\n}` : source;
  }

  /**
   * A first document of the empty one's origin would keep its window, and with it the worlds our
   * scripts ran in at once (a waiting window runs them as they come): opened, the empty document
   * is one no longer, and the page's document gets a window of its own. What the opener put on the
   * window goes over to it as from a held document.
   */
  private async openedEmpty(cdp: CDPSession, openerUrl: string): Promise<void> {
    // What the opener puts on the window may come until its page goes (the opener's script runs on
    // beside ours): it is left as the empty document is left, for a page of the opener's origin.
    const carry = originOf(this.askedUrl ?? '') === originOf(openerUrl);
    await cdp.send('Runtime.evaluate', {
      expression:
        'document.open(); document.close();' +
        (carry
          ? `addEventListener('pagehide', ${carryToOpenerSource(this.worldEvent)}, { once: true });`
          : ''),
    });
  }

  async attach(page: Page, cdp: CDPSession, targetId: string): Promise<void> {
    try {
      this.page = page;
      keepNoDriverBodies(page);
      keepOnlyShownDocuments(page);
      const registered = this.registered?.cdp === cdp ? this.registered.done : undefined;
      if (registered) {
        // its document may be the page's own already
        this.closeAsked.listenToPage(page);
        // its session's events came in since it was registered
        this.url ||= page.url();
        listenToPageObject(this, page);
        this.openGestures.listen(page, cdp);
        await registered;
      } else {
        this.cdp = cdp;
        this.targetId = targetId;
        this.url = page.url();
        this.frames.set(targetId, {
          id: targetId,
          url: this.url,
          origin: originOf(this.url),
          name: '',
          destroyed: false,
        });
        this.listen(page, cdp);
        await this.registerScripts(cdp);
        this.bridgeScript.compileAhead();
        // The held or blank first document is garbage once the page's own has loaded.
        this.once('did-finish-load', () => void firstLoadCollector.request(cdp));
        // The driver's first dialog subscription takes this thread some 2 ms: it goes in once the
        // first load, which waits for ready, has sent its navigation. No document of the page's own
        // runs before that navigation commits, and until then the driver closes a dialog itself.
        setImmediate(() => this.closeAsked.listenToPage(page));
      }
      this.resolveReady();
    } catch (error) {
      this.rejectReady(error as Error);
      throw error;
    }
  }

  private async registerScripts(cdp: CDPSession): Promise<void> {
    const config: RendererConfig = {
      binding: this.binding,
      deliver: this.link.deliverName,
      syncPath: SYNC_PATH,
      syncSecret: this.syncSecret,
      syncFallbackOrigin: this.launch.syncFallbackOrigin,
      worldEvent: this.worldEvent,
      platform: this.launch.facts.platform,
      arch: this.launch.facts.arch,
      argv: [...this.launch.facts.argv],
      versions: this.launch.facts.versions,
      zoomFactor: this.zoomFactor,
      remote: false,
    };
    this.bridgeScript.configure(config);
    // The bridge file is read while the page is set up; its script goes in once read.
    const bridgeText = this.preload ? this.host.readPreload(this.preload) : Promise.resolve(undefined);
    // The pages' user agent is known from the launch; only a host that could not learn it asks the page.
    const known = this.launch.pageUserAgent;
    const userAgent = known ? Promise.resolve(known) : userAgentOver(cdp).catch(() => '');
    this.closeAsked.listen(cdp);
    await Promise.all([
      cdp.send('Page.enable'),
      cdp.send('Runtime.enable'),
      cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 } as any),
      cdp.send('Runtime.addBinding', { name: this.binding, executionContextName: this.world }),
      // not in a blank start-up document: nothing there to close by
      this.closeAsked.register(
        cdp,
        (source) => this.ownDocumentsOnly(source),
        !this.startsBeforeFirstDocument && !isBlankStart(this.page?.url()),
      ),
      // In this order: the values are there when the code runs.
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: this.ownDocumentsOnly(mainWorldValues(this.worldEvent)),
        runImmediately: !this.startsBeforeFirstDocument,
      }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: this.ownDocumentsOnly(mainWorldSource()),
        runImmediately: !this.startsBeforeFirstDocument,
      }),
      this.mainWorldScript
        ? cdp.send('Page.addScriptToEvaluateOnNewDocument', {
            source: this.ownDocumentsOnly(this.mainWorldScript),
            runImmediately: !this.startsBeforeFirstDocument,
          })
        : undefined,
      bridgeText.then((text) => this.bridgeScript.start(text)),
      userAgent.then((agent) => this.agent.learnt(agent)),
      this.zoomFactor !== 1 ? this.applyZoom() : undefined,
    ]);
  }

  /** The menu's chords the registered bridge script carries, while no other is on its way. */
  get chordsInScript(): string | undefined {
    return this.bridgeScript.chordsInScript;
  }

  /**
   * Gives the main frame's next document, at `url`, its own answers with the scripts, in place of
   * the last document's (never fails: a document without its answers asks).
   */
  answerAheadFor(url: string, scriptsIn?: Promise<void>): Promise<void> {
    return this.bridgeScript.answerAheadFor(url, scriptsIn);
  }

  /**
   * Lets this page reach its own window and the application menu, and at "full" level also
   * main-process globals. The level holds from the next request on; the page's bridge world is
   * given the remote object from its next document on.
   */
  enableRemote(level: RemoteAccessLevel = 'window'): void {
    const before = this.remoteLevel;
    this.remoteLevel = level;
    if (before === undefined && this.bridgeScript.configured)
      this.ready.then(() => this.bridgeScript.install()).catch(() => {});
  }

  private listen(page: Page, cdp: CDPSession): void {
    listenToPage(this, page, cdp);
    this.openGestures.listen(page, cdp);
  }

  private windowEventsPassed = false;

  /** From the first page that asks on, the window's focus, blur and full screen reach the page. */
  passOnWindowEvents(): void {
    if (this.windowEventsPassed) return;
    const window = this.host.windowOf(this);
    if (!window) throw new Error('the page has no window');
    this.windowEventsPassed = true;
    for (const name of REMOTE_WINDOW_EVENTS)
      window.on(name, () => this.link.deliver({ t: 'window-event', name }));
  }

  remoteAnswer(request: RemoteRequest): unknown {
    return answerRemote(this, request);
  }

  /** Each is asked at every new execution context of the page, until it answers that it is done. */
  contextCreatedWaiters: (() => boolean)[] = [];

  /** Called for every new execution context of the page. */
  contextCreated(): void {
    this.contextCreatedWaiters = this.contextCreatedWaiters.filter((wake) => !wake());
  }

  /**
   * A context's end. A document in a new process can get the number a context of the old one
   * had (a real window swaps processes on its first navigation): the old one's late end must not
   * take the new one's entry along.
   */
  contextGone(id: number, uniqueId?: string): void {
    const known = this.contexts.get(id)?.uniqueId;
    if (uniqueId !== undefined && known !== undefined && known !== uniqueId) return;
    this.contexts.delete(id);
    if (id === this.mainContextId) this.mainContextId = undefined;
    if (id !== this.bridgeContextId) return;
    this.bridgeContextId = undefined;
    // The page's ends of transferred ports are gone with its document.
    for (const port of this.ports.values()) {
      port.remote = undefined;
      port.close();
    }
    this.ports.clear();
  }

  /**
   * Shows a pop-up menu over the page (no native menu exists here); answers the chosen command
   * id, or undefined when it closed without a choice or the page went away.
   */
  showMenu(items: PopupMenuItem[], x: number, y: number): Promise<number | undefined> {
    if (this.destroyed) return Promise.resolve(undefined);
    for (const done of this.menus.values()) done(undefined);
    this.menus.clear();
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      this.menus.set(id, resolve);
      this.link.deliver({ t: 'menu', id, items, x, y });
    });
  }

  markDestroyed(): void {
    // A window closed while the browser made its page has its page claimed after this: its page's
    // close lets that go.
    if (this.destroyed) return this.host.forgetContents(this);
    this.destroyed = true;
    for (const done of this.menus.values()) done(undefined);
    this.menus.clear();
    for (const port of this.ports.values()) {
      port.remote = undefined;
      port.close();
    }
    this.ports.clear();
    this.host.forgetContents(this);
    this.documentsReported();
    this.emit('destroyed');
  }

  /** Resolves once the main frame's pending navigation to the asking origin is reported (bounded). */
  documentReported(frameId: string | undefined, requestOrigin: string | undefined): Promise<void> {
    return this.documentReports.reported(frameId, requestOrigin);
  }

  documentsReported(): void {
    this.documentReports.changed();
  }

  // -------------------------------------------------------------------------------------------
  // navigation decisions (called from the host's request interception)

  /** A main-frame document request: false when the main process refused it. */
  decideNavigation(url: string, redirected: boolean): boolean {
    if (!redirected) {
      const at = this.expected.indexOf(url);
      if (at >= 0) {
        this.expected.splice(at, 1);
        return true;
      }
    }
    const event = shellEvent();
    this.emit(redirected ? 'will-redirect' : 'will-navigate', event, url, false, true);
    if (!event.defaultPrevented) return true;
    // A page's addresses, each up to the browser's 2 MB: one whose failure never came (a later
    // navigation took its place first) is forgotten once newer ones wait.
    this.refused.delete(url);
    this.refused.add(url);
    if (this.refused.size > MAX_REFUSED_WAITING) this.refused.delete(this.refused.values().next().value!);
    return false;
  }

  decideWindowOpen(details: HandlerDetails): WindowOpenHandlerResponse {
    if (!this.windowOpenHandler) return { action: 'allow' };
    try {
      return this.windowOpenHandler(details) ?? { action: 'deny' };
    } catch (error) {
      this.host.log.error('window-open handler failed; the window is refused', { error: String(error) });
      return { action: 'deny' };
    }
  }

  setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void {
    this.windowOpenHandler = handler;
  }

  // -------------------------------------------------------------------------------------------
  // IPC

  frameView(frameId: () => string): WebFrameMain {
    return frameView(this, frameId);
  }

  /** What the browser says of the origin of a frame's document. */
  noteDocumentOrigin(frameId: string, origin: string | undefined): void {
    noteDocumentOrigin(this.frames.get(frameId), origin);
  }

  /** A synchronous message from this page's bridge world. */
  handleSync(frameId: string | undefined, body: string, requestOrigin?: string): string {
    return answerSync(this, frameId, body, requestOrigin);
  }

  fromPage(payload: string, contextId: number): void {
    this.link.fromPage(payload, contextId);
  }

  /** A page's message past the bound was refused: one warning a page. */
  tooLarge(channel: string, length: number): void {
    this.link.tooLarge(channel, length);
  }

  bindPort(pid: number, port: ChromiumMessagePort): void {
    this.link.bindPort(pid, port);
  }

  deliverText(text: string): void {
    this.link.deliverText(text);
  }

  send(channel: string, ...args: any[]): void {
    this.link.send(channel, ...args);
  }

  postMessage(channel: string, message: any, transfer: MessagePortMain[] = []): void {
    this.link.postMessage(channel, message, transfer);
  }

  // -------------------------------------------------------------------------------------------
  // the menu's keys and the window's edges, as the page's documents are told them

  /** The application menu's key presses, as the page's documents are told them. */
  menuChords(): string[] {
    return [...new Set(menuKeyChords(this.host.applicationMenu()).map(chordText))];
  }

  /**
   * The page learns which key presses are the application menu's, to leave them to it: the world
   * named, or every document of the page, its frames' too.
   */
  acceleratorsChanged(contextId?: number): void {
    if (this.destroyed || !this.cdp) return;
    const chords = this.menuChords();
    const current = JSON.stringify(chords) === this.chordsInScript;
    const text = JSON.stringify({ t: 'accelerators', chords } satisfies MainToPage);
    // A new document's world of ours started with the script's chords: it is told only a change.
    if (contextId !== undefined) return current ? undefined : this.link.deliverTo(contextId, text);
    for (const [id, info] of this.contexts) if (info.name === this.world) this.link.deliverTo(id, text);
    this.frameKeys.changed();
    // The next documents start with the new chords.
    if (!current) this.ready.then(() => this.bridgeScript.install()).catch(() => {});
  }

  /** The page's top document learns whether its edges resize the window: told to the world named, or to every one. */
  edgesChanged(on = this.edgesResize, contextId?: number): void {
    if (this.destroyed || !this.cdp || (contextId === undefined && on === this.edgesResize)) return;
    this.edgesResize = on;
    // A new document starts with edges that resize nothing.
    if (contextId !== undefined && !on) return;
    const text = JSON.stringify({ t: 'edges', on } satisfies MainToPage);
    if (contextId !== undefined) return this.link.deliverTo(contextId, text);
    if (this.bridgeContextId !== undefined) this.link.deliverTo(this.bridgeContextId, text);
  }

  /** A key press a document of the page reported: the menu's item for it runs, if there is one. */
  menuKey(given: unknown): void {
    const input = keyInputFrom(given);
    if (!input) return;
    try {
      runMenuAccelerator(this.host.applicationMenu(), input, this.host.windowOf(this), this, (item) =>
        this.host.log.info('menu accelerator', { id: item.id, accelerator: item.accelerator }),
      );
    } catch (error) {
      this.host.log.warn('menu accelerator failed', { error: String(error) });
    }
  }

  /** A zoom gesture a document of the page reported (Ctrl with the wheel, a pinch). */
  zoomGesture(direction: unknown): void {
    if (direction === 'in' || direction === 'out') this.emit('zoom-changed', shellEvent(), direction);
  }

  // -------------------------------------------------------------------------------------------
  // scripts, styles, zoom

  evaluateInFrame(frameId: string, code: string, userGesture: boolean): Promise<any> {
    return evaluateInFrame(this, frameId, code, userGesture);
  }

  /**
   * Leaves on the opener what it put on this window while the window showed the shell's blank
   * first document (plain values set by assignment; the window's own built-ins stay), for the
   * page's document to take at its start. Answers how many values were left.
   */
  async leaveOpenerValues(): Promise<number> {
    const count = await this.executeJavaScript(`(${carryToOpenerSource(this.worldEvent)})()`).catch(() => 0);
    return typeof count === 'number' ? count : 0;
  }

  executeJavaScript(code: string, userGesture = false): Promise<any> {
    return this.evaluateInFrame(this.targetId ?? '', code, userGesture);
  }

  /** Set by `expectDownloads`; the host reads it for each download the page starts. */
  downloadsExpected = false;
  #downloadsEndWithDocument = false;

  expectDownloads(expected: boolean): void {
    this.downloadsExpected = expected;
    // What the container put into the page goes with its document: so does what it asked for.
    if (expected && !this.#downloadsEndWithDocument) {
      this.#downloadsEndWithDocument = true;
      this.on('did-navigate', () => (this.downloadsExpected = false));
    }
  }

  async insertCSS(css: string, options: { cssOrigin?: 'user' | 'author' } = {}): Promise<string> {
    const key = randomBytes(8).toString('hex');
    // A constructed sheet is not subject to the page's style-src rules.
    await this.executeJavaScript(
      `(() => { const s = new CSSStyleSheet(); s.replaceSync(${JSON.stringify(String(css))}); s.__orvoKey = ${JSON.stringify(key)};
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, s]; })()`,
    );
    this.cssKeys.add(key);
    void options;
    return key;
  }

  async removeInsertedCSS(key: string): Promise<void> {
    if (!this.cssKeys.delete(key)) throw new Error(`no inserted style sheet with key "${key}"`);
    await this.executeJavaScript(
      `document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s.__orvoKey !== ${JSON.stringify(key)})`,
    );
  }

  /** The page's view in its window (screen pixels) and the screen's pixel ratio, as the window tells them. */
  private view: ViewSize | undefined;
  /** Whether the browser holds view metrics of ours (it keeps them across documents and crashes). */
  private zoomedView = false;

  /** The window's content size now: a zoomed page is laid out again for it. */
  viewSized(view: ViewSize): void {
    if (!(view.width > 0 && view.height > 0 && view.scaleFactor > 0)) return;
    const was = this.view;
    if (was && was.width === view.width && was.height === view.height && was.scaleFactor === view.scaleFactor)
      return;
    this.view = { ...view };
    if (this.zoomFactor !== 1) this.queueZoom();
  }

  // A zoom as a desktop page's: the page is laid out in the view shrunk by the factor and drawn
  // larger by it, so it reflows both ways and the window keeps its size. The browser maps the
  // pointer through the same scale, and nothing of it is in the page's document.
  private async applyZoom(): Promise<void> {
    const cdp = this.cdp;
    const factor = this.zoomFactor;
    const view = this.view;
    if (!cdp) return;
    if (factor === 1) {
      if (!this.zoomedView) return;
      this.zoomedView = false;
      await cdp.send('Emulation.clearDeviceMetricsOverride');
      return;
    }
    if (!view) return; // applied once the window tells its size
    this.zoomedView = true;
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: Math.ceil(view.width / factor),
      height: Math.ceil(view.height / factor),
      deviceScaleFactor: view.scaleFactor * factor,
      mobile: false,
      scale: factor,
      // the window's view keeps its size: only the page inside it is scaled
      dontSetVisibleSize: true,
    });
  }

  private queueZoom(): void {
    this.ready
      .then(() => this.applyZoom())
      .catch((error) => this.host.log.debug('zoom not applied', { error: String(error) }));
  }

  setZoomFactor(factor: number): void {
    this.setZoom(factor, levelOf(factor));
  }
  getZoomFactor(): number {
    return this.zoomFactor;
  }
  setZoomLevel(level: number): void {
    this.setZoom(Math.pow(ZOOM_STEP, level), level);
  }
  getZoomLevel(): number {
    return this.zoomLevel;
  }
  private setZoom(factor: number, level: number): void {
    if (!(factor > 0)) throw new RangeError('zoom factor must be greater than 0');
    // No 'zoom-changed': that is the user's gesture, which the main process answers with a set.
    this.zoomFactor = factor;
    this.zoomLevel = level;
    this.queueZoom();
  }
  async setVisualZoomLevelLimits(_min: number, _max: number): Promise<void> {}

  // -------------------------------------------------------------------------------------------
  // loading

  loadURL(url: string, options: LoadURLOptions = {}): Promise<void> {
    return loadPage(this, url, options);
  }

  loadFile(filePath: string, options: LoadFileOptions = {}): Promise<void> {
    const target = pathToFileURL(filePath);
    if (options.query) target.search = new URLSearchParams(options.query).toString();
    else if (options.search) target.search = options.search;
    if (options.hash) target.hash = options.hash;
    return this.loadURL(target.href);
  }

  /** Runs a navigation of the shell's own, which our beforeunload listener then leaves alone. */
  // A crashed page runs no beforeunload, and leaves an evaluation in it unanswered for good.
  async ownNavigation<T>(navigate: () => Promise<T>): Promise<T> {
    if (this.cdp && !this.crashed) await this.closeAsked.ownNavigation(this.cdp);
    return navigate();
  }

  /** Runs the shell's own close of the page, which the page's beforeunload listeners do not hear. */
  async ownClose<T>(close: () => Promise<T>): Promise<T> {
    if (this.cdp && !this.crashed) await this.closeAsked.ownClose(this.cdp);
    return close();
  }

  /**
   * Closes the page as its window's close button would: its own beforeunload listeners may keep
   * it, and the browser then asks the user, whose answer stands. Left, the page goes with its window.
   */
  async closeAskingPage(): Promise<void> {
    if (!this.cdp) return;
    await this.closeAsked.closeAskingPage(this.cdp, () => this.isDestroyed() || !!this.page?.isClosed());
  }

  private later(what: string, action: () => Promise<unknown>): void {
    this.ready.then(action).catch((error) => this.host.log.warn(`${what} failed`, { error: String(error) }));
  }

  reload(): void {
    this.later('reload', () => this.ownNavigation(() => this.cdp!.send('Page.reload', {})));
  }
  reloadIgnoringCache(): void {
    this.later('reload', () =>
      this.ownNavigation(() => this.cdp!.send('Page.reload', { ignoreCache: true })),
    );
  }
  // The browser's own editing commands, as its keys run them on the focused element.
  private editCommand(command: 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll'): void {
    this.later(command, async () => {
      await this.cdp!.send('Input.dispatchKeyEvent', { type: 'keyDown', commands: [command] } as never);
      await this.cdp!.send('Input.dispatchKeyEvent', { type: 'keyUp' } as never);
    });
  }
  undo(): void {
    this.editCommand('undo');
  }
  redo(): void {
    this.editCommand('redo');
  }
  cut(): void {
    this.editCommand('cut');
  }
  copy(): void {
    this.editCommand('copy');
  }
  paste(): void {
    this.editCommand('paste');
  }
  selectAll(): void {
    this.editCommand('selectAll');
  }
  stop(): void {
    this.later('stop', () => this.cdp!.send('Page.stopLoading'));
  }
  isLoading(): boolean {
    return this.loading;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isCrashed(): boolean {
    return this.crashed;
  }
  isFocused(): boolean {
    return this.host.focusedContents() === this;
  }
  focus(): void {
    this.host.windowOf(this)?.focus();
  }
  /** As of the last navigation the browser reported. */
  canGoBack(): boolean {
    return this.backPossible;
  }
  goBack(): void {
    this.later('go back', () => this.ownNavigation(() => this.page!.goBack()));
  }
  getURL(): string {
    return this.url;
  }
  getTitle(): string {
    return this.title || this.url;
  }
  /** From the browser's target list when a document's title changes. */
  titleChanged(title: string): void {
    if (title === this.title) return;
    this.title = title;
    this.emit('page-title-updated', shellEvent(), title);
  }
  getOSProcessId(): number {
    return this.host.browserPid;
  }
  getProcessId(): number {
    return this.id;
  }
  openDevTools(): void {
    this.devTools.open();
  }
  closeDevTools(): void {
    this.devTools.close();
  }
  /** A dialog of the page is up, which holds its main thread until it is answered. */
  isShowingDialog(): boolean {
    return this.closeAsked.showingDialog;
  }
  /** Sign-ins of the page's requests waiting on the user. */
  private signInsWaiting = 0;
  signInAsked(): () => void {
    this.signInsWaiting++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.signInsWaiting--;
    };
  }
  /** The page waits on the user: its own dialog, or a sign-in its load (or a request) waits for. */
  isWaitingOnUser(): boolean {
    return this.isShowingDialog() || this.signInsWaiting > 0;
  }
  isDevToolsOpened(): boolean {
    return this.devTools.isOpen;
  }
  toggleDevTools(): void {
    if (this.devTools.isOpen) this.closeDevTools();
    else this.openDevTools();
  }
  getUserAgent(): string {
    return this.agent.get();
  }
  setUserAgent(userAgent: string): void {
    this.agent.set(userAgent);
    this.later('user agent', () => this.agent.apply());
  }

  /** The session's user agent or languages changed. */
  userAgentChanged(): void {
    if (this.destroyed) return;
    this.later('user agent', () => this.agent.apply());
  }

  forcefullyCrashRenderer(): void {
    this.later('crash', () => this.cdp!.send('Page.crash').catch(() => {}));
  }
  setBackgroundThrottling(_allowed: boolean): void {}

  async capturePage(rect?: Rectangle): Promise<NativeImage> {
    await this.ready;
    const png = await this.page!.screenshot({
      type: 'png',
      clip: rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined,
    });
    return createImageFromPng(png);
  }

  /** The window-features text and frame name of a popup are not reported by the protocol. */
  readonly opens = new WindowOpens();
  private readonly frameKeys = new FrameKeys({
    menuChords: () => this.menuChords(),
    menuKey: (input) => this.menuKey(input),
    zoomGesture: (direction) => this.zoomGesture(direction),
    debug: (what, detail) => this.host.log.debug(what, detail),
  });
  private readonly openGestures = new WindowOpenGestures(this.frameKeys, (url, frameId) =>
    this.host.newTabAsked?.(this, url, frameId),
  );

  /**
   * The address and features of the earliest window.open whose window the browser has not yet been seen to
   * make; the browser tells a new window's address only later, so windows are matched in order.
   */
  takeOpened(): { url: string; features: string } | undefined {
    const open = this.opens.place();
    return open && { url: open.url, features: open.features };
  }

  /**
   * The address of the earliest open the browser told whose window it has not been seen to make (of
   * `url`, for a window.open's), marked seen: a link's new window is known by it alone.
   */
  placeOpenGesture(url?: string): string | undefined {
    return this.openGestures.place(url);
  }

  /** Whether the browser has told yet if the open of `url` came with a gesture. */
  openGestureTold(url: string): boolean {
    return this.openGestures.told(url);
  }

  /**
   * The handler's details of a window this page opened; the features and name as the page gave them,
   * the gesture and the opener frame as the browser told them (null: a frame of unknown origin).
   */
  popupDetails(url: string, openerFrameId?: string): HandlerDetails {
    const open = this.opens.take(url);
    let openerFrame: HandlerDetails['openerFrame'];
    if (openerFrameId) {
      // A frame in a process of its own is known here by its id only: its origin is not told.
      const state = this.frames.get(openerFrameId);
      openerFrame = state?.origin ? { url: state.url, origin: state.origin } : null;
    }
    return {
      url,
      frameName: open?.frameName ?? '',
      features: open?.features ?? '',
      disposition: dispositionOf(open?.features),
      referrer: { url: this.getURL(), policy: 'strict-origin-when-cross-origin' },
      openerFrame,
      userGesture: this.openGestures.take(url),
    };
  }

  /**
   * The handler's details of a link a frame of this page opened in a tab of the browser's own, as a
   * new-tab link's. The browser tells no gesture for it: only a frame trusted for plugins gets through.
   */
  strayTabDetails(url: string, frameId: string): HandlerDetails {
    const state = this.frames.get(frameId);
    return {
      url,
      frameName: '',
      features: '',
      disposition: 'background-tab',
      referrer: { url: this.getURL(), policy: 'strict-origin-when-cross-origin' },
      openerFrame: state?.origin ? { url: state.url, origin: state.origin } : null,
      userGesture: false,
    };
  }
}
