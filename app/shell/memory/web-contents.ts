// Web contents: navigation state driven by the driver, the page realm of the current document,
// IPC to and from the page, zoom, dev tools, scripts and styles, and the window-open handler
// (whose answer window-open.ts reads).
import { pathToFileURL } from 'node:url';
import type {
  BrowserWindow,
  BrowserWindowConstructorOptions,
  HandlerDetails,
  LoadFileOptions,
  LoadURLOptions,
  MessagePortMain,
  NativeImage,
  Rectangle,
  RemoteAccess,
  RenderProcessGoneDetails,
  WebContents,
  WebContentsEvents,
  WebFrameMain,
} from '../types.ts';
import type { CallRecord } from './context.ts';
import { MemoryEmitter, cloneArgs, crossBoundary, emitGuarded, shellEvent } from './events.ts';
import type { IpcOrigin, MemoryIpcMain } from './ipc.ts';
import { PageRealm, type PageHost } from './page.ts';
import { detachForTransfer } from './ports.ts';
import type { MemorySession } from './session.ts';
import {
  openedWindowOptions,
  windowOpenResponse,
  type WindowOpenHandler,
  type WindowOpenSource,
} from './window-open.ts';

export type { WindowOpenSource } from './window-open.ts';

/**
 * Rejects the promise of a load that fails or is cut short. For an aborted one the message reads
 * "ERR_ABORTED (-3) loading 'about:blank'", with the number, code and URL also kept as fields.
 */
export class LoadError extends Error {
  constructor(
    readonly errno: number,
    readonly code: string,
    readonly url: string,
  ) {
    super(`${code} (${errno}) loading '${url}'`);
  }
}

export function originOf(url: string): string {
  try {
    // As in the browser without file access: each file page is an opaque origin ("null").
    return new URL(url).origin;
  } catch {
    // Text that does not parse as a URL gets the same 'null' as an opaque origin, so callers need
    // no error handling.
    return 'null';
  }
}

/**
 * A live view of its web contents: URL and origin are read on each access, so they follow
 * navigation. When `fixed` is given, those two stay as given, while sending, scripts and ids still
 * go through the contents.
 */
export class MemoryWebFrameMain implements WebFrameMain {
  readonly name = '';
  readonly top: WebFrameMain | null = null;
  readonly parent: WebFrameMain | null = null;
  constructor(
    private readonly contents: MemoryWebContents,
    private readonly fixed?: { url: string; origin: string },
  ) {}
  get url(): string {
    return this.fixed?.url ?? this.contents.getURL();
  }
  get origin(): string {
    return this.fixed?.origin ?? originOf(this.contents.getURL());
  }
  get processId(): number {
    return this.contents.getProcessId();
  }
  get routingId(): number {
    return 1;
  }
  isDestroyed(): boolean {
    return this.contents.isDestroyed();
  }
  send(channel: string, ...args: unknown[]): void {
    this.contents.send(channel, ...args);
  }
  executeJavaScript(code: string): Promise<unknown> {
    return this.contents.executeJavaScript(code);
  }
}

export interface PushedRecord {
  channel: string;
  args: unknown[];
  ports: number;
}

export interface ScriptRecord {
  code: string;
  result?: unknown;
  error?: unknown;
}

/**
 * What a page needs from its surroundings. ownerWindow may answer null, so each use of it here has
 * to cope with a page that has no window.
 */
export interface WebContentsDeps {
  ipcMain: MemoryIpcMain;
  session: MemorySession;
  execPath: string;
  userAgent: string;
  remote(contents: MemoryWebContents): RemoteAccess | undefined;
  desktopCapturer: PageHost['desktopCapturer'];
  /** Opens a child window for an allowed window.open; answers its web contents. */
  createChildWindow(opener: MemoryWebContents, options: BrowserWindowConstructorOptions): MemoryWebContents;
  onDestroyed(contents: MemoryWebContents): void;
  emptyImage(): NativeImage;
  ownerWindow(contents: MemoryWebContents): BrowserWindow | null;
}

/**
 * A load is split in two: loadURL only starts it and hands out a promise, and the driver ends it
 * with completeLoad or failLoad. #pending holds the load's promise, #loading pairs the start and
 * stop events, and #realm is the current document, disposed on commit, crash and destroy. Code
 * that ends a load clears #pending before settling it, so listeners can start another.
 */
export class MemoryWebContents extends MemoryEmitter<WebContentsEvents> implements WebContents {
  readonly mainFrame: MemoryWebFrameMain;
  readonly pushed: PushedRecord[] = [];
  readonly scripts: ScriptRecord[] = [];
  readonly insertedCSS = new Map<string, { css: string; cssOrigin?: string }>();
  readonly calls: CallRecord[] = [];
  readonly loads: Array<{ url: string; options?: LoadURLOptions }> = [];
  readonly history: string[] = [];
  #url = '';
  #title = '';
  #loading = false;
  #pending: { url: string; resolve: () => void; reject: (e: Error) => void } | undefined;
  #destroyed = false;
  #crashed = false;
  #devTools = false;
  #zoomFactor: number;
  /** The level as it was set: one read back from the factor drifts, and steps from it miss the ends. */
  #zoomLevel: number;
  #userAgent: string;
  #backgroundThrottling = true;
  #windowOpenHandler: WindowOpenHandler | undefined;
  #realm: PageRealm | undefined;
  #cssKey = 1;
  /**
   * Three cases: undefined means messages come from the main frame, null means they have no sender
   * frame, and an object gives a frame with that URL and origin.
   */
  senderFrameOverride: { url: string; origin: string } | null | undefined;
  evaluator: ((code: string, world: 'main' | 'main-process') => unknown) | undefined;
  heapStatistics = {
    totalHeapSize: 65536,
    totalHeapSizeExecutable: 1024,
    totalPhysicalSize: 60000,
    totalAvailableSize: 4000000,
    usedHeapSize: 40000,
    heapSizeLimit: 4194304,
    mallocedMemory: 512,
    peakMallocedMemory: 1024,
    doesZapGarbage: 0,
  };
  capturedImage: NativeImage | undefined;
  readyToShowSent = false;
  visualZoomLimits: [number, number] | undefined;

  constructor(
    readonly id: number,
    readonly webPreferences: Readonly<Record<string, unknown>>,
    private readonly deps: WebContentsDeps,
  ) {
    super();
    this.mainFrame = new MemoryWebFrameMain(this);
    this.#zoomFactor = typeof webPreferences.zoomFactor === 'number' ? webPreferences.zoomFactor : 1;
    // The level is the base 1.2 logarithm of the factor: 1 gives level 0, 1.2 gives about 1 and
    // 1.44 about 2.
    this.#zoomLevel = Math.log(this.#zoomFactor) / Math.log(1.2);
    this.#userAgent = deps.userAgent;
  }

  get session(): MemorySession {
    return this.deps.session;
  }

  #assertAlive(): void {
    if (this.#destroyed) throw new Error('Object has been destroyed');
  }

  getURL(): string {
    return this.#url;
  }
  getTitle(): string {
    return this.#title || this.#url;
  }

  // --- loading

  loadURL(url: string, options?: LoadURLOptions): Promise<void> {
    this.#assertAlive();
    // A bad URL rejects the promise, while a destroyed page throws at once from the check above,
    // because this method is not async. Callers that only attach a catch handler miss the second
    // case.
    if (typeof url !== 'string' || !url) return Promise.reject(new TypeError('a URL to load is required'));
    this.loads.push({ url, options });
    // One load at a time: a newer one aborts the older. #loading is still true then, so two calls
    // in a row give two promises but a single 'did-start-loading'.
    this.#pending?.reject(new LoadError(-3, 'ERR_ABORTED', this.#pending.url));
    return new Promise<void>((resolve, reject) => {
      this.#pending = { url, resolve, reject };
      if (!this.#loading) {
        this.#loading = true;
        this.emit('did-start-loading');
      }
    });
  }

  loadFile(filePath: string, options: LoadFileOptions = {}): Promise<void> {
    const url = pathToFileURL(filePath);
    if (options.query) for (const [k, v] of Object.entries(options.query)) url.searchParams.append(k, v);
    // `search` replaces the whole query, including what the loop above appended: query { a: '1' }
    // with search 'b=2' ends as '?b=2'.
    if (options.search) url.search = options.search;
    if (options.hash) url.hash = options.hash;
    return this.loadURL(url.toString());
  }

  /** Driver: the load in progress is redirected; a prevented redirect stops it. */
  redirect(url: string): boolean {
    const event = shellEvent();
    this.emit('will-redirect', event, url);
    // A prevented redirect rejects the load's promise through stop(). Otherwise only the URL
    // changes, and the same promise goes on to settle when the new target commits or fails.
    if (event.defaultPrevented) this.stop();
    else if (this.#pending) this.#pending.url = url;
    return event.defaultPrevented;
  }

  /** The URL a load in progress will commit. */
  get pendingURL(): string | undefined {
    return this.#pending?.url;
  }

  /** Driver: the load in progress (or `url`) commits and finishes. */
  async completeLoad(url: string | undefined, runPreload: (realm: PageRealm) => unknown): Promise<void> {
    this.#assertAlive();
    // The given URL comes first, then the load in progress, then the current page. So a call with
    // nothing pending commits the current URL again.
    const target = url ?? this.#pending?.url ?? this.#url;
    if (!target) throw new Error('nothing is loading: give the URL to load');
    // whatever URL commits (a redirect's target too) finishes the load in progress
    const pending = this.#pending;
    // Taken out before any event goes out, so a listener or preload that calls loadURL does not
    // abort the load being committed here.
    this.#pending = undefined;
    if (!this.#loading) {
      this.#loading = true;
      this.emit('did-start-loading');
    }
    // The old document must go before the preload step: the realm getter would otherwise hand back
    // the previous page. The crash mark is cleared for the same reason, as the getter throws while
    // it is set.
    this.#realm?.dispose();
    this.#realm = undefined;
    this.#crashed = false;
    this.#url = target;
    this.#title = '';
    this.history.push(target);
    this.emit('did-navigate', shellEvent(), target, 200, 'OK');
    // A 'did-navigate' listener may have destroyed the page. The load's promise then stays
    // unsettled, as for any load cut short by destroy().
    if (this.#destroyed) return;
    const preload = this.webPreferences.preload;
    if (typeof preload === 'string' && preload) {
      // A preload that throws is reported as an event and the load still finishes. Reading the
      // realm here makes the new document; without a preload it is made on first use.
      try {
        await runPreload(this.realm);
      } catch (error) {
        this.emit('preload-error', shellEvent(), preload, error);
      }
    }
    // Checked again because the preload was awaited, and the page can be destroyed in the
    // meantime.
    if (this.#destroyed) return;
    this.emit('dom-ready', shellEvent());
    // Cleared before the events, so listeners already see isLoading() as false. The promise
    // resolves after both events have gone out.
    this.#loading = false;
    this.emit('did-finish-load');
    this.emit('did-stop-loading');
    pending?.resolve();
    // Sent once in the life of the contents, not once per load. The flag is set even when there is
    // no window to tell.
    if (!this.readyToShowSent) {
      this.readyToShowSent = true;
      this.deps.ownerWindow(this)?.emit('ready-to-show');
    }
  }

  /** Driver: the load fails. */
  failLoad(errorCode: number, errorDescription: string, validatedURL?: string, isMainFrame = true): void {
    this.#assertAlive();
    const url = validatedURL ?? this.#pending?.url ?? this.#url;
    const pending = this.#pending;
    this.emit('did-fail-load', shellEvent(), errorCode, errorDescription, url, isMainFrame);
    // The failure of a subframe is only reported: the main load, its promise and the loading flag
    // stay as they are.
    if (!isMainFrame) return;
    // a listener may have started another load (an error page): that one goes on
    if (this.#pending !== pending) return;
    // The URL, title, history and document are left alone, so after a failed load the earlier page
    // is still the current one.
    this.#pending = undefined;
    this.#loading = false;
    this.emit('did-stop-loading');
    pending?.reject(new LoadError(errorCode, errorDescription, url));
  }

  /** The page's current document; made on first use. */
  get realm(): PageRealm {
    this.#assertAlive();
    if (this.#crashed) throw new Error('the page has crashed; load it again first');
    // The document keeps the URL it was made with, so one made before the first commit starts at
    // 'about:blank'. completeLoad disposes it and the next read makes a new one.
    if (!this.#realm) this.#realm = new PageRealm(this.#pageHost(), this.#url || 'about:blank');
    return this.#realm;
  }

  /**
   * Tells whether a document exists without making one, which reading `realm` would do.
   */
  get hasRealm(): boolean {
    return this.#realm !== undefined;
  }

  setTitleFromPage(title: string): boolean {
    const event = shellEvent();
    this.emit('page-title-updated', event, title);
    // The window gets the same event object, so preventDefault by a listener on either side shows
    // in the result. The title is stored in both cases; the result only tells the caller whether
    // it was prevented.
    this.deps.ownerWindow(this)?.emit('page-title-updated', event, title);
    this.#title = title;
    return event.defaultPrevented;
  }

  crash(reason: RenderProcessGoneDetails['reason'], exitCode: number): void {
    this.#assertAlive();
    // From here the realm getter throws, and with it scripts that need the document, until
    // completeLoad commits a page again.
    this.#crashed = true;
    this.#realm?.dispose();
    this.#realm = undefined;
    // the load never finishes; its promise stays unsettled as the page is gone
    this.#pending = undefined;
    this.#loading = false;
    this.emit('render-process-gone', shellEvent(), { reason, exitCode });
  }

  reload(): void {
    this.#assertAlive();
    // Does nothing before a first page has committed. The caller gets no promise, so a rejection
    // is swallowed here rather than left unhandled.
    if (this.#url) void this.loadURL(this.#url).catch(() => {});
  }
  reloadIgnoringCache(): void {
    this.reload();
  }
  // Editing commands: recorded, as no real element has the focus here.
  undo(): void {
    this.calls.push({ method: 'undo', args: [] });
  }
  redo(): void {
    this.calls.push({ method: 'redo', args: [] });
  }
  cut(): void {
    this.calls.push({ method: 'cut', args: [] });
  }
  copy(): void {
    this.calls.push({ method: 'copy', args: [] });
  }
  paste(): void {
    this.calls.push({ method: 'paste', args: [] });
  }
  selectAll(): void {
    this.calls.push({ method: 'selectAll', args: [] });
  }
  stop(): void {
    const pending = this.#pending;
    // Cleared before the event: a 'did-stop-loading' listener may start a new load, and the
    // rejection below still reaches the old one with its own URL.
    this.#pending = undefined;
    if (this.#loading) {
      this.#loading = false;
      this.emit('did-stop-loading');
    }
    pending?.reject(new LoadError(-3, 'ERR_ABORTED', pending.url));
  }
  isLoading(): boolean {
    return this.#loading;
  }
  isDestroyed(): boolean {
    return this.#destroyed;
  }
  isCrashed(): boolean {
    return this.#crashed;
  }
  isFocused(): boolean {
    return this.deps.ownerWindow(this)?.isFocused() ?? false;
  }
  focus(): void {
    this.deps.ownerWindow(this)?.focus();
  }
  canGoBack(): boolean {
    // The history includes the current page, so going back takes at least two entries.
    return this.history.length > 1;
  }
  goBack(): void {
    if (this.history.length < 2) return;
    // Both the current page and the target are removed, because completeLoad pushes the target
    // again. From [a, b, c] this leaves [a] and loads b; its commit gives [a, b].
    this.history.pop();
    const previous = this.history.pop()!;
    void this.loadURL(previous).catch(() => {});
  }

  // --- IPC to the page

  send(channel: string, ...args: unknown[]): void {
    this.#assertAlive();
    const cloned = cloneArgs(args, `'${channel}'`);
    this.pushed.push({ channel, args: cloned, ports: 0 });
    // Uses the field, not the getter, so sending never makes a document. Without one the message
    // is still recorded in `pushed` but reaches nobody.
    this.#realm?.ipcRenderer.deliver(channel, cloned, []);
  }

  postMessage(channel: string, message: unknown, transfer?: MessagePortMain[]): void {
    this.#assertAlive();
    const cloned = crossBoundary(message, `'${channel}' message`);
    // The message is converted first: if that throws, the ports have not been detached yet and
    // nothing is recorded.
    const endpoints = detachForTransfer(transfer);
    this.pushed.push({ channel, args: [cloned], ports: endpoints.length });
    // with no document yet there is no one to receive it, as with a real page
    this.#realm?.ipcRenderer.deliver(channel, [cloned], endpoints);
  }

  /**
   * Worked out for each message, so a change to senderFrameOverride applies from the next one,
   * even in a document that already exists.
   */
  #origin(): IpcOrigin {
    const override = this.senderFrameOverride;
    const senderFrame =
      override === null ? null : override ? new MemoryWebFrameMain(this, override) : this.mainFrame;
    return { sender: this, senderFrame, processId: this.getProcessId(), frameId: 1 };
  }

  #pageHost(): PageHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host outlives this call
    const contents = this;
    const ipcMain = this.deps.ipcMain;
    // Most entries are functions that read the contents when called, so a later change of
    // evaluator, heap figures or zoom reaches a document already made. execPath and
    // desktopCapturer are fixed at creation.
    return {
      id: this.id,
      send: (channel, args) => ipcMain.dispatchSend(contents.#origin(), channel, args),
      invoke: (channel, args) => ipcMain.dispatchInvoke(contents.#origin(), channel, args),
      sendSync: (channel, args) => ipcMain.dispatchSendSync(contents.#origin(), channel, args),
      postMessage: (channel, message, endpoints) =>
        ipcMain.dispatchPostMessage(contents.#origin(), channel, message, endpoints),
      additionalArguments: () => {
        const extra = contents.webPreferences.additionalArguments;
        // Anything but an array counts as no arguments, and each entry is turned into text.
        return Array.isArray(extra) ? extra.map(String) : [];
      },
      execPath: this.deps.execPath,
      remote: () => this.deps.remote(contents),
      desktopCapturer: this.deps.desktopCapturer,
      evaluator: () => contents.evaluator,
      heapStatistics: () => ({ ...contents.heapStatistics }),
      zoomFactor: () => contents.getZoomFactor(),
      setZoomFactor: (factor) => contents.setZoomFactor(factor),
    };
  }

  // --- scripts and styles

  async executeJavaScript(code: string): Promise<unknown> {
    this.#assertAlive();
    const record: ScriptRecord = { code };
    // Recorded before it runs and filled in afterwards, so a script still running shows neither
    // result nor error.
    this.scripts.push(record);
    try {
      // An evaluator replaces the page completely, and no document is made for it. Otherwise the
      // realm getter is used inside the try, so a crashed page ends up as this record's error and
      // as a rejection.
      const result = this.evaluator
        ? await this.evaluator(code, 'main-process')
        : await this.realm.runInMainWorld(code);
      // The converted value is what the caller gets and what is recorded. A result that cannot be
      // converted counts as a failed script.
      record.result = crossBoundary(result, 'the script result');
      return record.result;
    } catch (error) {
      record.error = error;
      throw error;
    }
  }

  /** Whether the container said this page's downloads are its own (nothing downloads here). */
  downloadsExpected = false;

  expectDownloads(expected: boolean): void {
    this.downloadsExpected = expected;
  }

  async insertCSS(css: string, options?: { cssOrigin?: 'user' | 'author' }): Promise<string> {
    this.#assertAlive();
    // The counter only goes up, so a key is not reused after removal: the first two styles of page
    // 3 are 'css-3-1' and 'css-3-2'.
    const key = `css-${this.id}-${this.#cssKey++}`;
    this.insertedCSS.set(key, { css, cssOrigin: options?.cssOrigin });
    return key;
  }

  async removeInsertedCSS(key: string): Promise<void> {
    this.insertedCSS.delete(key);
  }

  // --- child windows

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.#windowOpenHandler = handler;
  }

  /**
   * Driver: the page calls window.open (from its main frame without a gesture, as a script does,
   * unless `from` says otherwise). Answers the new window's web contents, or null when denied.
   */
  openWindow(
    url: string,
    frameName = '',
    features = '',
    from: WindowOpenSource = {},
  ): MemoryWebContents | null {
    this.#assertAlive();
    // A frame given in part is completed below: with only an origin, its URL is that origin plus
    // '/'; with only a URL, the origin is derived from it.
    const frame = from.frame;
    const details: HandlerDetails = {
      url,
      frameName,
      features,
      disposition: from.disposition ?? 'new-window',
      referrer: { url: this.#url, policy: 'strict-origin-when-cross-origin' },
      openerFrame: frame
        ? { url: frame.url ?? `${frame.origin}/`, origin: frame.origin ?? originOf(frame.url ?? '') }
        : { url: this.mainFrame.url, origin: this.mainFrame.origin },
      userGesture: from.userGesture === true,
    };
    const response = windowOpenResponse(this.#windowOpenHandler, details);
    // No response, or any action but 'allow', denies the window: no child is made and no event
    // goes out.
    if (response?.action !== 'allow') return null;
    const options = openedWindowOptions(features, response, this.webPreferences);
    // The handler may make the page itself; if not, the container makes it. Both get the same
    // merged options.
    const child = response.createWindow
      ? (response.createWindow(options) as MemoryWebContents)
      : this.deps.createChildWindow(this, options);
    // By default the child closes with its opener. It may have been closed earlier, hence the
    // check when the opener's 'destroyed' arrives.
    if (!response.outlivesOpener) {
      const closeChild = () => {
        if (!child.isDestroyed()) child.closeOwner();
      };
      this.once('destroyed', closeChild);
    }
    // The load is started before 'did-create-window', so listeners find it pending. The driver
    // still has to complete it, and a rejection is swallowed because nobody holds the promise.
    void child.loadURL(url).catch(() => {});
    const owner = child.deps.ownerWindow(child);
    // a page made by the handler's own createWindow may have no window: listeners get null then
    this.emit('did-create-window', owner as BrowserWindow, {
      url,
      frameName,
      options,
      disposition: details.disposition,
      referrer: details.referrer,
    });
    return child;
  }

  /**
   * How the page is closed on behalf of its opener. The default destroys just these contents; it
   * can be replaced when more than the page has to go.
   */
  closeOwner: () => void = () => this.destroy();

  // --- zoom, dev tools, misc

  getOSProcessId(): number {
    return 20000 + this.id;
  }
  getProcessId(): number {
    return 10000 + this.id;
  }
  openDevTools(options?: { mode?: 'right' | 'bottom' | 'undocked' | 'detach'; activate?: boolean }): void {
    this.calls.push({ method: 'openDevTools', args: [options] });
    // Each call is recorded, but the event goes out only when the state changes. closeDevTools
    // works the same way.
    if (this.#devTools) return;
    this.#devTools = true;
    this.emit('devtools-opened');
  }
  closeDevTools(): void {
    this.calls.push({ method: 'closeDevTools', args: [] });
    if (!this.#devTools) return;
    this.#devTools = false;
    this.emit('devtools-closed');
  }
  isDevToolsOpened(): boolean {
    return this.#devTools;
  }
  toggleDevTools(): void {
    if (this.#devTools) this.closeDevTools();
    else this.openDevTools();
  }
  setZoomFactor(factor: number): void {
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // none of them has a usable logarithm for the level.
    if (!(factor > 0)) throw new Error('the zoom factor must be greater than 0');
    this.#zoomFactor = factor;
    this.#zoomLevel = Math.log(factor) / Math.log(1.2);
  }
  getZoomFactor(): number {
    return this.#zoomFactor;
  }
  setZoomLevel(level: number): void {
    // The factor follows from the level: level 2 gives 1.2 × 1.2 = 1.44, and level -1 about 0.83.
    this.#zoomFactor = Math.pow(1.2, level);
    this.#zoomLevel = level;
  }
  getZoomLevel(): number {
    return this.#zoomLevel;
  }
  async setVisualZoomLevelLimits(minimumLevel: number, maximumLevel: number): Promise<void> {
    this.visualZoomLimits = [minimumLevel, maximumLevel];
  }
  getUserAgent(): string {
    return this.#userAgent;
  }
  setUserAgent(userAgent: string): void {
    this.#userAgent = userAgent;
  }
  forcefullyCrashRenderer(): void {
    this.crash('killed', 1);
  }
  setBackgroundThrottling(allowed: boolean): void {
    this.#backgroundThrottling = allowed;
  }
  get backgroundThrottling(): boolean {
    return this.#backgroundThrottling;
  }
  async capturePage(rect?: Rectangle): Promise<NativeImage> {
    this.calls.push({ method: 'capturePage', args: [rect] });
    return this.capturedImage ?? this.deps.emptyImage();
  }

  /** Ends the page; "destroyed" follows. */
  destroy(): void {
    // A second call does nothing, so 'destroyed' and onDestroyed happen once, even when a listener
    // calls destroy() again.
    if (this.#destroyed) return;
    // a load cut short by closing stays unsettled, so tearing down never raises stray rejections
    this.#pending = undefined;
    this.#realm?.dispose();
    this.#realm = undefined;
    // Set before the event, so listeners already see isDestroyed() as true. The container's
    // onDestroyed runs after them.
    this.#destroyed = true;
    emitGuarded(this, 'destroyed');
    this.deps.onDestroyed(this);
  }
}
