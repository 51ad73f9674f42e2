// A window: one page of the browser in a window of its own. Geometry and window state go through
// the Browser domain (asked in order and read back in synced-window.ts); the states the protocol
// cannot show (hidden, always on top...) are tracked here.
import type {
  AlwaysOnTopLevel,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  LoadFileOptions,
  LoadURLOptions,
  Rectangle,
} from '../../types.ts';
import { ChromiumWebContents } from '../contents/web-contents.ts';
import type { PageHost, PageLaunch } from '../contents/page-host.ts';
import { shellEvent } from '../base/shell-event.ts';
import type { ChromiumScreen } from '../system/screen.ts';
import type { ManagedWindow } from '../x11/window-hints.ts';
import { managerDrawsFrame } from './window-frame.ts';
import { clamped, definedOnly, sameBounds, sizeLimit } from './window-geometry.ts';
import { insetAround, type PlacementHost } from './window-placement.ts';
import { ManagerHints, type HintsHost } from './manager-hints.ts';
import { PageDrag } from './page-drag.ts';
import { PageClose } from './close-page.ts';
import { HangWatch } from './hang-watch.ts';
import { holdWhileShown, InputHold } from './modal-hold.ts';
import { SyncedWindow, type SyncHost } from './synced-window.ts';

/** What a window is told of the launch when made, beside what its page is told. */
export interface WindowLaunch extends PageLaunch {
  /** Pages open as app windows of their own (a browser on a display), not as tabs. */
  readonly appWindows: boolean;
}

/** The browser as its windows see it: the registry, focus, the screen and the window manager. */
export interface WindowHost extends PageHost, PlacementHost, HintsHost, SyncHost {
  readonly screen: ChromiumScreen;
  registerWindow(window: ChromiumBrowserWindow): void;
  forgetWindow(window: ChromiumBrowserWindow): void;
  allWindows(): ChromiumBrowserWindow[];
  focusedWindow(): ChromiumBrowserWindow | null;
  setFocused(window: ChromiumBrowserWindow | null): void;
  openPage(contents: ChromiumWebContents): Promise<void>;
  record(what: string, detail?: Record<string, unknown>): void;
  /** The browser has closed (a quit): what was still opening goes with it. */
  readonly isClosed: boolean;
}

export class ChromiumBrowserWindow extends SyncedWindow implements BrowserWindow {
  readonly webContents: ChromiumWebContents;
  /** Maximised under full screen: where leaving full screen goes back to. */
  private maximizedUnderFullScreen = false;
  private minSize: [number, number];
  private maxSize: [number, number];
  private title: string;
  private opacity: number;
  private parent: ChromiumBrowserWindow | null;
  /** The page's way into this window, until it is attached. */
  private readonly opening: Promise<void>;
  /** The window manager's view of this window, under an X11 window manager. */
  protected readonly hints: ManagerHints;
  private readonly pageDrag: PageDrag;
  /** Modal windows shown over this one hold its input. */
  private readonly inputHold: InputHold;
  /** The close of the page under way, once asked. */
  private pageClose: PageClose | undefined;
  // Asked only while shown, as only a shown window takes the user's input, and never with
  // DevTools open, which may hold the page paused at a breakpoint.
  private readonly hangWatch = new HangWatch(
    () => {
      const { cdp } = this.webContents;
      if (!cdp || this.destroyed || !this.isVisible() || this.webContents.isDevToolsOpened())
        return undefined;
      return cdp.send('Runtime.evaluate', { expression: '0' });
    },
    (hung) => this.emit(hung ? 'unresponsive' : 'responsive'),
    () => this.webContents.isWaitingOnUser(),
    () => this.webContents.isCrashed(),
  );

  constructor(
    protected override readonly host: WindowHost,
    private readonly launch: WindowLaunch,
    options: BrowserWindowConstructorOptions = {},
    adopt?: {
      create: (contents: ChromiumWebContents) => Promise<void>;
      /** Windows of one kind share the browser's UI around their page (a popup's is not a window's). */
      kind?: string;
      /** The page's target, whose window the browser made itself (and may be placing). */
      targetId?: string;
    },
  ) {
    super(host, options, adopt?.kind ?? (launch.appWindows ? 'app' : 'window'));
    this.minSize = [options.minWidth ?? 0, options.minHeight ?? 0];
    this.maxSize = [options.maxWidth ?? 0, options.maxHeight ?? 0];
    this.title = options.title ?? '';
    this.opacity = options.opacity ?? 1;
    this.parent = (options.parent as ChromiumBrowserWindow | undefined) ?? null;
    const prefs = options.webPreferences ?? {};
    this.inputHold = new InputHold((ignore) =>
      this.enqueue('input hold', () => this.webContents.cdp!.send('Input.setIgnoreInputEvents', { ignore })),
    );
    if (this.isModal()) holdWhileShown(this, this.parent!.inputHold);
    this.webContents = new ChromiumWebContents(
      host,
      launch,
      prefs.preload,
      prefs.zoomFactor,
      prefs.mainWorldScript,
    );
    host.registerWindow(this);
    this.hints = this.hintsOf(host);
    this.pageDrag = this.dragOf();
    this.webContents.windowDrag = (step, point, edge) => this.pageDrag.step(step, point, edge);
    this.webContents.windowClose = () => this.managerClose();
    this.webContents.windowMade = (targetId, named) => {
      this.hints.findEarly(named);
      this.placedEarly = this.placeEarly(targetId);
    };
    this.webContents.on('page-title-updated', (event, title) => {
      this.emit('page-title-updated', event, title);
      if (!event.defaultPrevented && !this.creationOptions.title) this.title = title;
    });
    this.webContents.once('destroyed', () => this.markClosed());
    this.webContents.once('did-finish-load', () => {
      this.emit('ready-to-show');
      // Found by its title, which its first document has given it by now.
      void this.managedWindow();
    });
    this.hangWatch.start();
    this.opening = adopt ? adopt.create(this.webContents) : host.openPage(this.webContents);
    const placed = adopt?.targetId ? host.placements.get(adopt.targetId) : undefined;
    this.queue = Promise.all([this.opening, placed]).then(() =>
      this.closing ? undefined : this.setUpWindow(),
    );
    this.queue.catch((error) => {
      // Closed while it was being set up (a quit, say): nothing failed that anyone still wants.
      if (this.leaving || host.isClosed)
        return host.log.debug('window closed while opening', { id: this.id });
      host.log.error('window could not be opened', { id: this.id, error: String(error) });
    });
  }

  /** The browser window placed as soon as the browser made it, before its first document loaded. */
  private placedEarly: Promise<void> | undefined;

  /**
   * Puts the window the browser has just made where it belongs, at its final size: it shows where
   * the browser put it until the set-up, which waits for the first document, places it.
   */
  private async placeEarly(targetId: string): Promise<void> {
    const browser = this.host.browserSession;
    try {
      // the frame the window manager will draw, which the place counts
      await this.host.windowHints();
      const { windowId, bounds } = await browser.send('Browser.getWindowForTarget', { targetId });
      if ((bounds.windowState ?? 'normal') !== 'normal' || this.closing) return;
      let inset = this.host.windowInsets.get(this.kind);
      if (!inset) {
        inset = await insetAround(browser, windowId, this.bounds);
        if (!inset) return;
        this.host.windowInsets.set(this.kind, { ...inset });
      }
      const outer = this.outerBounds(inset);
      if (!sameBounds(bounds, outer))
        await browser.send('Browser.setWindowBounds', { windowId, bounds: outer });
    } catch {
      // closed meanwhile, or refused: the set-up places it
    }
  }

  private async setUpWindow(): Promise<void> {
    await this.placedEarly;
    const found = await this.webContents.cdp!.send('Browser.getWindowForTarget', {
      targetId: this.webContents.targetId,
    });
    this.windowId = found.windowId;
    await this.host.windowHints();
    // A window made at its final size (its kind's UI known from an earlier one) is not resized:
    // the browser holds on to what a resize costs it for seconds.
    const inset = this.host.windowInsets.get(this.kind);
    if (!inset || !sameBounds(found.bounds, this.outerBounds(inset))) {
      await this.measureInset();
      await this.applyBounds(this.bounds);
    } else this.inset = { ...inset };
    await this.refresh();
    // A page's own resizeTo, or anything else that resizes it, comes back as the window's size
    // (a headless browser's windows are no windows anyone resizes: they keep the size asked).
    // A zoomed page's frame is not resized with its window, nor is a move told: the page's own
    // script tells of both.
    if (this.launch.appWindows) {
      this.webContents.cdp!.on('Page.frameResized', () => this.followGeometry());
      this.webContents.windowPlaced = () => {
        this.followGeometry();
        return this.queue;
      };
    }
    if (this.closing) return;
    if (this.creationOptions.fullscreen) await this.applyState('fullscreen');
    if (!this.visible) await this.applyState('minimized');
  }

  /** The window manager's hints of this window, told what they need of it. */
  private hintsOf(host: WindowHost): ManagerHints {
    return new ManagerHints(host, {
      id: this.id,
      framed: managerDrawsFrame(this.creationOptions),
      isDestroyed: () => this.destroyed,
      isModal: () => this.isModal(),
      title: () => this.webContents.getTitle(),
      traits: () => ({
        ...this.flags,
        alwaysOnTop: this.alwaysOnTop,
        skipTaskbar: this.skipTaskbar,
        opacity: this.opacity,
        minSize: this.minSize,
        maxSize: this.maxSize,
        hasParent: !!this.parent,
      }),
      inset: () => this.inset,
      settled: () => this.settled(),
      reported: () => this.reported(),
      parentManaged: () => (this.getParentWindow() as ChromiumBrowserWindow | null)?.managedWindow(),
      onClosed: (listener) => this.once('closed', listener),
      onTitle: (listener) => {
        this.webContents.on('page-title-updated', listener);
        return () => void this.webContents.off('page-title-updated', listener);
      },
      found: (found) => this.followManaged(found),
      edgesChanged: () => this.tellEdges(),
      placeChanged: () => this.followGeometry(),
    });
  }

  /** A window manager started after this window was made: it is looked for there, once it was before. */
  managerArrived(): void {
    if (this.destroyed || !this.hints.managed) return;
    this.hints.managed = undefined;
    void this.managedWindow();
  }

  /** Finds this window's X window once (none without a window manager) and hands it our traits. */
  private managedWindow(): Promise<ManagedWindow | undefined> {
    return this.hints.find();
  }

  /** A drag in the page's drawn title bar, or at its edge, moves or resizes the window. */
  private dragOf(): PageDrag {
    return new PageDrag({
      id: this.id,
      pageDrags: !managerDrawsFrame(this.creationOptions),
      managed: () => this.hints.managed,
      leaving: () => this.leaving,
      flags: () => this.flags,
      normal: () => this.state === 'normal',
      bounds: () => this.bounds,
      inset: () => this.inset,
      clampSize: (bounds) => this.clampSize(bounds),
      isMaximized: () => this.isMaximized(),
      maximize: () => this.maximize(),
      unmaximize: () => this.unmaximize(),
      heldPointer: async () => (await this.host.windowHints())?.heldPointer(),
      warn: (message, detail) => this.host.log.warn(message, detail),
    });
  }

  private closingWindow() {
    return {
      id: this.id,
      targetId: this.webContents.targetId!,
      browserSession: this.host.browserSession,
      log: this.host.log,
    };
  }

  // -------------------------------------------------------------------------------------------
  // geometry

  // Each read of the geometry tells the page its view: a zoomed page is laid out for it.
  override async refresh(tell = false): Promise<Rectangle> {
    const bounds = await super.refresh(tell);
    if (!this.destroyed) {
      const { scaleFactor } = this.host.screen.getDisplayMatching(bounds);
      this.webContents.viewSized({ width: bounds.width, height: bounds.height, scaleFactor });
    }
    return bounds;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rectangle>): void {
    // The page's values meet arithmetic below: a big integer, or an object no number can be made
    // of, threw the engine's own error there ("Cannot convert ...").
    for (const key of ['x', 'y', 'width', 'height'] as const)
      if (bounds[key] !== undefined && !numberLike(bounds[key]))
        throw new TypeError(`window bounds: ${key} must be a number`);
    const next = this.clampSize({ ...this.bounds, ...definedOnly(bounds) });
    for (const [key, value] of Object.entries(next)) {
      if (!Number.isFinite(value)) throw new TypeError(`window bounds: ${key} must be a number`);
    }
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    this.bounds = next;
    this.normalBounds = { ...next };
    this.pendingBounds++;
    this.enqueue('bounds', async () => {
      try {
        await this.applyBounds(next);
      } finally {
        this.pendingBounds--;
      }
      await this.refresh();
      if (resized) {
        this.emit('resize');
        this.emit('resized');
      }
      if (moved) {
        this.emit('move');
        this.emit('moved');
      }
    });
  }
  getContentBounds(): Rectangle {
    return this.getBounds();
  }
  setContentBounds(bounds: Rectangle): void {
    this.setBounds(bounds);
  }
  getNormalBounds(): Rectangle {
    return { ...this.normalBounds };
  }
  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }
  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }
  getContentSize(): [number, number] {
    return this.getSize();
  }
  setContentSize(width: number, height: number): void {
    this.setSize(width, height);
  }
  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y];
  }
  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }
  getMinimumSize(): [number, number] {
    return [...this.minSize];
  }
  setMinimumSize(width: number, height: number): void {
    this.minSize = sizeLimit(width, height, 'minimum');
    this.hints.sizeLimitsChanged();
    this.setBounds({});
  }
  getMaximumSize(): [number, number] {
    return [...this.maxSize];
  }
  setMaximumSize(width: number, height: number): void {
    this.maxSize = sizeLimit(width, height, 'maximum');
    this.hints.sizeLimitsChanged();
    this.setBounds({});
  }
  center(): void {
    const area = this.host.screen.getDisplayMatching(this.bounds).workArea;
    this.setPosition(
      area.x + Math.round((area.width - this.bounds.width) / 2),
      area.y + Math.round((area.height - this.bounds.height) / 2),
    );
  }

  private clampSize(bounds: Rectangle): Rectangle {
    return clamped(bounds, this.minSize, this.maxSize);
  }

  // -------------------------------------------------------------------------------------------
  // visibility, focus and window state

  show(): void {
    this.showWindow(true);
  }
  showInactive(): void {
    this.showWindow(false);
  }
  private showWindow(activate: boolean): void {
    const wasVisible = this.visible;
    const wasMinimized = wasVisible && this.state === 'minimized';
    this.visible = true;
    // Back in the state it was hidden or minimised in.
    if (!wasVisible || wasMinimized) this.announceState('show', this.shownState);
    if (activate) this.enqueue('show', () => this.webContents.cdp!.send('Page.bringToFront'));
    if (!wasVisible) this.emit('show');
    if (wasMinimized) this.emit('restore');
    if (activate) this.host.setFocused(this);
  }
  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    if (this.state !== 'minimized') this.shownState = this.state;
    // No hidden state in the protocol: a hidden window is a minimised one.
    this.enqueue('hide', () => this.applyState('minimized'));
    this.emit('hide');
    if (this.host.focusedWindow() === this) this.host.setFocused(null);
  }
  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }
  focus(): void {
    if (!this.flags.focusable || this.destroyed) return;
    this.enqueue('focus', () => this.webContents.cdp!.send('Page.bringToFront'));
    this.host.setFocused(this);
  }
  blur(): void {
    if (this.host.focusedWindow() === this) this.host.setFocused(null);
  }
  isFocused(): boolean {
    return this.host.focusedWindow() === this;
  }
  /** This window's X window under a window manager, once found. */
  get managedXid(): number | undefined {
    return this.hints.xWindow?.xid;
  }
  /** Called by the host when focus moves. */
  focusChanged(focused: boolean): void {
    this.emit(focused ? 'focus' : 'blur');
  }
  minimize(): void {
    if (this.state === 'minimized') return;
    this.shownState = this.state;
    this.announceState('minimize', 'minimized');
    this.emit('minimize');
  }
  isMinimized(): boolean {
    return this.state === 'minimized';
  }
  maximize(): void {
    if (this.state === 'maximized') return;
    this.visible = true;
    this.announceState('maximize', 'maximized');
    this.emit('maximize');
  }
  unmaximize(): void {
    if (this.state !== 'maximized') return;
    this.shownState = 'normal';
    this.announceState('unmaximize', 'normal');
    this.emit('unmaximize');
  }
  isMaximized(): boolean {
    return this.state === 'maximized';
  }
  restore(): void {
    const was = this.state;
    if (was === 'normal' && this.visible) return;
    const wasVisible = this.visible;
    this.visible = true;
    // From minimised (or hidden) back to the state it had; from maximised to normal.
    const next = was === 'minimized' || !wasVisible ? this.shownState : 'normal';
    this.shownState = next;
    this.announceState('restore', next);
    if (!wasVisible) this.emit('show');
    if (was === 'maximized') this.emit('unmaximize');
    this.emit('restore');
  }
  setFullScreen(flag: boolean): void {
    if (flag === (this.state === 'fullscreen')) return;
    // as the in-memory back end: a window whose switch is off stays out of full screen
    if (flag && !this.flags.fullscreenable) return;
    if (flag && this.host.noWindowManager) {
      this.host.log.debug('full screen needs a window manager: the window stays as it is', { id: this.id });
      return;
    }
    if (flag) this.maximizedUnderFullScreen = this.state === 'maximized';
    const next = flag ? 'fullscreen' : this.maximizedUnderFullScreen ? 'maximized' : 'normal';
    this.shownState = next;
    this.announceState('full screen', next);
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }
  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  // -------------------------------------------------------------------------------------------
  // closing

  close(): void {
    if (this.destroyed) return;
    const event = shellEvent();
    this.emit('close', event);
    if (event.defaultPrevented) return;
    this.destroy();
  }
  /**
   * A close the window manager asked (Alt+F4, the frame's close): the window's close, and where
   * that lets the window go, its page has its say, as a page in a browser tab does.
   */
  private managerClose(): void {
    if (this.destroyed || this.closing) return;
    const event = shellEvent();
    this.emit('close', event);
    if (event.defaultPrevented) return;
    // With DevTools attached the browser holds such a close of the page for good: closed as before.
    if (this.webContents.isDevToolsOpened()) return this.destroy();
    const ask = () => this.webContents.closeAskingPage();
    this.queue.then(ask, ask).catch((error) => {
      // a page that cannot be asked any more is closed all the same
      this.host.log.debug('page could not be asked before its window closed', {
        id: this.id,
        error: String(error),
      });
      this.destroy();
    });
  }
  destroy(): void {
    // One close of the page at a time: it asks again itself, and once it has stopped, at a later destroy.
    if (this.closing) return this.pageClose?.askAgain();
    if (this.destroyed) return;
    this.closing = true;
    // With DevTools attached the browser runs the page's beforeunload on our own close too: the
    // page's listeners do not hear it and ours asks nothing, so no dialog shows; one that shows all
    // the same lets the page go, where it would keep it and ask the window again.
    this.webContents.windowClose = undefined;
    const close = () => {
      const page = this.webContents.page;
      if (!page) return;
      const start = () => {
        this.pageClose = new PageClose(page, this.closingWindow());
        return this.pageClose.closed;
      };
      return this.webContents.isDevToolsOpened() ? this.webContents.ownClose(start) : start();
    };
    if (this.webContents.page) {
      this.queue.then(close, close).catch(() => {});
      return;
    }
    // Its page is still on its way: closed as soon as it is there, the window told closed now.
    this.host.log.debug('window destroyed before its page was attached', { id: this.id });
    this.markClosed();
    this.opening.then(close, close).catch(() => {});
  }
  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.hangWatch.stop();
    this.webContents.markDestroyed();
    this.host.forgetWindow(this);
    this.emit('closed');
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  // -------------------------------------------------------------------------------------------
  // loading

  loadURL(url: string, options?: LoadURLOptions): Promise<void> {
    return this.webContents.loadURL(url, options);
  }
  loadFile(filePath: string, options?: LoadFileOptions): Promise<void> {
    return this.webContents.loadFile(filePath, options);
  }

  // -------------------------------------------------------------------------------------------
  // window traits the protocol cannot show: kept so the main process reads back what it set

  setAlwaysOnTop(flag: boolean, _level?: AlwaysOnTopLevel): void {
    if (flag === this.alwaysOnTop) return;
    this.alwaysOnTop = flag;
    this.hints.setAbove(flag);
    this.emit('always-on-top-changed', shellEvent(), flag);
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }
  moveTop(): void {
    this.focus();
  }
  getMediaSourceId(): string {
    return `window:${this.windowId ?? 0}:0`;
  }
  getNativeWindowHandle(): Buffer {
    const handle = Buffer.alloc(8);
    handle.writeBigUInt64LE(BigInt(this.windowId ?? 0));
    return handle;
  }
  setSkipTaskbar(skip: boolean): void {
    this.skipTaskbar = !!skip;
    this.hints.tell('skip taskbar', (managed) => managed.setSkipTaskbar(this.skipTaskbar));
  }
  /** Whether the window stays out of the taskbar, as last set or as the window manager reports. */
  isSkipTaskbar(): boolean {
    return this.skipTaskbar;
  }
  setTitle(title: string): void {
    this.title = String(title);
  }
  getTitle(): string {
    return this.title || this.webContents.getTitle();
  }
  setOpacity(opacity: number): void {
    this.opacity = Math.min(1, Math.max(0, opacity));
    this.hints.tell('opacity', (managed) => managed.setOpacity(this.opacity));
  }
  getOpacity(): number {
    return this.opacity;
  }
  setResizable(value: boolean): void {
    this.flags.resizable = value;
    this.hints.functionsChanged();
    this.tellEdges();
  }
  isResizable(): boolean {
    return this.flags.resizable;
  }
  setMovable(value: boolean): void {
    this.flags.movable = value;
    this.hints.functionsChanged();
  }
  isMovable(): boolean {
    return this.flags.movable;
  }
  setMinimizable(value: boolean): void {
    this.flags.minimizable = value;
    this.hints.functionsChanged();
  }
  isMinimizable(): boolean {
    return this.flags.minimizable;
  }
  setMaximizable(value: boolean): void {
    this.flags.maximizable = value;
    this.hints.functionsChanged();
  }
  isMaximizable(): boolean {
    return this.flags.maximizable;
  }
  setFullScreenable(value: boolean): void {
    this.flags.fullscreenable = value;
  }
  isFullScreenable(): boolean {
    return this.flags.fullscreenable;
  }
  setClosable(value: boolean): void {
    this.flags.closable = value;
    this.hints.functionsChanged();
  }
  isClosable(): boolean {
    return this.flags.closable;
  }
  setFocusable(value: boolean): void {
    this.flags.focusable = value;
  }
  isFocusable(): boolean {
    return this.flags.focusable;
  }
  getParentWindow(): BrowserWindow | null {
    return this.parent && !this.parent.isDestroyed() ? this.parent : null;
  }
  setParentWindow(parent: BrowserWindow | null): void {
    this.parent = (parent as ChromiumBrowserWindow | null) ?? null;
    this.hints.tell('owner', (managed) => this.hints.tellOwner(managed));
  }
  getChildWindows(): BrowserWindow[] {
    return this.host.allWindows().filter((window) => window.getParentWindow() === this);
  }
  isModal(): boolean {
    return !!this.creationOptions.modal && !!this.parent;
  }
}

/** Whether arithmetic can take the value without throwing. */
function numberLike(value: unknown): boolean {
  if (typeof value === 'bigint' || typeof value === 'symbol') return false;
  try {
    return typeof +(value as number) === 'number';
  } catch {
    return false;
  }
}
