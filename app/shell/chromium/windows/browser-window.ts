// A window: one page of the browser in a window of its own. Geometry and window state go through
// the Browser domain; the states the protocol cannot show (hidden, always on top...) are tracked here.
import type {
  AlwaysOnTopLevel,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  LoadFileOptions,
  LoadURLOptions,
  Rectangle,
} from '../../types.ts';
import { ChromiumWebContents, isSessionGone } from '../contents/web-contents.ts';
import type { PageHost, PageLaunch } from '../contents/page-host.ts';
import { shellEvent } from '../base/shell-event.ts';
import type { ChromiumScreen } from '../system/screen.ts';
import type { ManagedStates, ManagedWindow } from '../x11/window-hints.ts';
import { managerDrawsFrame } from './window-frame.ts';
import {
  clamped,
  definedOnly,
  initialBounds,
  outerOf,
  sameBounds,
  sizeLimit,
  type Inset,
  type WindowState,
} from './window-geometry.ts';
import { insetAround, type PlacementHost } from './window-placement.ts';
import { ManagerHints, managedState, type HintsHost } from './manager-hints.ts';
import { PageDrag } from './page-drag.ts';
import { closePage } from './close-page.ts';
import { holdWhileShown, InputHold } from './modal-hold.ts';
import { WindowTraits } from './window-traits.ts';

export { placeOpenedWindow, popupKind } from './window-placement.ts';

/** What a window is told of the launch when made, beside what its page is told. */
export interface WindowLaunch extends PageLaunch {
  /** Pages open as app windows of their own (a browser on a display), not as tabs. */
  readonly appWindows: boolean;
}

/** The browser as its windows see it: the registry, focus, the screen and the window manager. */
export interface WindowHost extends PageHost, PlacementHost, HintsHost {
  nextWindowId: number;
  readonly screen: ChromiumScreen;
  /** Set once a look for a window manager found none. */
  readonly noWindowManager: boolean;
  registerWindow(window: ChromiumBrowserWindow): void;
  forgetWindow(window: ChromiumBrowserWindow): void;
  allWindows(): ChromiumBrowserWindow[];
  focusedWindow(): ChromiumBrowserWindow | null;
  setFocused(window: ChromiumBrowserWindow | null): void;
  /** Called once the window's X window is found. */
  windowFound(window: ChromiumBrowserWindow): void;
  openPage(contents: ChromiumWebContents): Promise<void>;
  record(what: string, detail?: Record<string, unknown>): void;
}

/**
 * How long the browser may take to report a state it has asked a window manager for: a manager
 * short of CPU takes seconds, and a state taken for refused too early is undone by the next one.
 */
const STATE_PATIENCE_MS = 15_000;
/** How long the browser may take to follow what the window manager did by itself. */
const FOLLOW_PATIENCE_MS = 1000;
const STATE_POLL_MS = 50;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ChromiumBrowserWindow extends WindowTraits implements BrowserWindow {
  readonly id: number;
  readonly webContents: ChromiumWebContents;
  readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
  private bounds: Rectangle;
  private normalBounds: Rectangle;
  private windowId: number | undefined;
  /** The browser's own UI around the page (not drawn when headless, still taken from the page). */
  private inset: Inset = { width: 0, height: 0 };
  private state: WindowState = 'normal';
  /** The state a minimised or hidden window comes back in. */
  private shownState: WindowState = 'normal';
  /** Maximised under full screen: where leaving full screen goes back to. */
  private maximizedUnderFullScreen = false;
  /** The window manager's state where the browser does not report it (a full screen of its own). */
  private managerState: WindowState | undefined;
  private followingGeometry = false;
  /** States announced (with their events) whose requests have not finished yet. */
  private pendingStates = 0;
  // Bounds asked for and not yet sent: a read-back in the meantime still has the old ones.
  private pendingBounds = 0;
  private visible: boolean;
  private destroyed = false;
  /**
   * Destroy was asked and the browser is closing the page: what is still queued for the window is
   * moot. A state or a size the browser is still changing holds its close up for many seconds
   * under load (a window made and destroyed in one turn went on for over 15 s).
   */
  private closing = false;
  /** Closed, or on its way: nothing asked of the window matters any more. */
  private get leaving(): boolean {
    return this.destroyed || this.closing;
  }
  private minSize: [number, number];
  private maxSize: [number, number];
  private title: string;
  private opacity: number;
  private alwaysOnTop: boolean;
  private flags: Record<
    'resizable' | 'movable' | 'minimizable' | 'maximizable' | 'closable' | 'focusable',
    boolean
  >;
  private parent: ChromiumBrowserWindow | null;
  private skipTaskbar: boolean;
  private queue: Promise<unknown>;
  private readonly kind: string;
  /** The page's way into this window, until it is attached. */
  private readonly opening: Promise<void>;
  /** The window manager's view of this window, under an X11 window manager. */
  private readonly hints: ManagerHints;
  private readonly pageDrag: PageDrag;
  /** Modal windows shown over this one hold its input. */
  private readonly inputHold: InputHold;

  constructor(
    private readonly host: WindowHost,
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
    super(host);
    this.setMaxListeners(0);
    this.creationOptions = Object.freeze({
      show: true,
      ...options,
      webPreferences: { ...(options.webPreferences ?? {}) },
    });
    this.id = host.nextWindowId++;
    this.kind = adopt?.kind ?? (launch.appWindows ? 'app' : 'window');
    this.minSize = [options.minWidth ?? 0, options.minHeight ?? 0];
    this.maxSize = [options.maxWidth ?? 0, options.maxHeight ?? 0];
    this.bounds = initialBounds(options, host.screen.getPrimaryDisplay().workArea);
    this.normalBounds = { ...this.bounds };
    this.title = options.title ?? '';
    this.opacity = options.opacity ?? 1;
    this.alwaysOnTop = !!options.alwaysOnTop;
    this.skipTaskbar = !!options.skipTaskbar;
    this.visible = options.show !== false;
    this.parent = (options.parent as ChromiumBrowserWindow | undefined) ?? null;
    this.flags = {
      resizable: options.resizable !== false,
      movable: options.movable !== false,
      minimizable: options.minimizable !== false,
      maximizable: options.maximizable !== false,
      closable: options.closable !== false,
      focusable: options.focusable !== false,
    };
    const prefs = options.webPreferences ?? {};
    this.inputHold = new InputHold((ignore) =>
      this.enqueue('input hold', () => this.webContents.cdp!.send('Input.setIgnoreInputEvents', { ignore })),
    );
    if (this.isModal()) holdWhileShown(this, this.parent!.inputHold);
    this.webContents = new ChromiumWebContents(host, launch, prefs.preload, prefs.zoomFactor);
    host.registerWindow(this);
    this.hints = this.hintsOf(host);
    this.pageDrag = this.dragOf();
    this.webContents.windowDrag = (step, point, edge) => this.pageDrag.step(step, point, edge);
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
    this.webContents.on('render-process-gone', () => this.emit('unresponsive'));
    this.opening = adopt ? adopt.create(this.webContents) : host.openPage(this.webContents);
    const placed = adopt?.targetId ? host.placements.get(adopt.targetId) : undefined;
    this.queue = Promise.all([this.opening, placed]).then(() =>
      this.closing ? undefined : this.setUpWindow(),
    );
    this.queue.catch((error) => {
      // Closed while it was being set up (a quit, say): nothing failed that anyone still wants.
      if (this.leaving) return host.log.debug('window closed while opening', { id: this.id });
      host.log.error('window could not be opened', { id: this.id, error: String(error) });
    });
  }

  private async setUpWindow(): Promise<void> {
    const found = await this.webContents.cdp!.send('Browser.getWindowForTarget', {
      targetId: this.webContents.targetId,
    });
    this.windowId = found.windowId;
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
    if (this.launch.appWindows) this.webContents.cdp!.on('Page.frameResized', () => this.followGeometry());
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
      found: (found) => this.followManaged(found),
      edgesChanged: () => this.tellEdges(),
      placeChanged: () => this.followGeometry(),
    });
  }

  /** Finds this window's X window once (none without a window manager) and hands it our traits. */
  private managedWindow(): Promise<ManagedWindow | undefined> {
    return this.hints.find();
  }

  /** Follows what the window manager does to the window, once its X window is found. */
  private followManaged(found: ManagedWindow): void {
    // Settled states only, read in turn with our own requests: while those are on their way
    // the manager passes through states nobody asked for.
    let settling: ReturnType<typeof setTimeout> | undefined;
    found.onStatesChanged((states) => {
      // Nothing of ours on its way: the title bar and others read the new state at once.
      if (this.pendingStates === 0 && this.ownRequests === 0) this.adoptManagerState(managedState(states));
      clearTimeout(settling);
      settling = setTimeout(() => {
        const mine = this.enqueue('state read-back', () =>
          this.followManager(found, () => this.queue === mine).catch(() => {}),
        );
      }, 200);
    });
    this.host.windowFound(this);
    found.onPlaceChanged(() => this.followGeometry());
  }

  /** Whether a press at the page's edge resizes the window now (see PageDrag), for the page to show. */
  private tellEdges(): void {
    const on =
      !!this.hints.xWindow &&
      !managerDrawsFrame(this.creationOptions) &&
      this.flags.resizable &&
      this.state === 'normal';
    this.webContents.edgesChanged(on);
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

  /** Runs window operations in order once the window exists; answers the queue with it. */
  private enqueue(what: string, action: () => Promise<unknown>): Promise<unknown> {
    this.queue = this.queue
      .then(() => (this.leaving ? undefined : action()))
      .catch((error) => {
        if (this.leaving) return;
        // The browser closed the window itself (its frame's close button): it is told closed next.
        if (isSessionGone(error))
          return this.host.log.debug(`window ${what} skipped: the window is closing`, { id: this.id });
        this.host.log.warn(`window ${what} failed`, { id: this.id, error: String(error) });
      });
    return this.queue;
  }

  /**
   * A state asked by the main process, told at once (the caller emits its event) and applied in
   * order. Once applied, the window reports what the browser ended in, and tells it if that is
   * not what was announced (a window manager may refuse).
   */
  private announceState(what: string, state: WindowState): void {
    this.state = state;
    this.tellEdges();
    this.managerState = undefined;
    this.pendingStates++;
    this.enqueue(what, async () => {
      const before = { ...this.bounds };
      try {
        await this.applyState(state);
      } finally {
        this.pendingStates--;
      }
      // The state's new place and size are told as any other (a maximised window is resized).
      this.tellBoundsChange(before);
      await this.refresh(true);
    });
  }

  /** Waits for every window operation asked so far. */
  settled(): Promise<void> {
    return this.queue.then(() => {});
  }

  // A window's size is its page's: the browser window is made larger by its own UI, measured once.
  private async measureInset(): Promise<void> {
    const inset = await insetAround(this.webContents.cdp!, this.windowId!, this.bounds);
    if (!inset) return; // a browser without it: the page gets what the window leaves
    this.inset = inset;
    this.host.windowInsets.set(this.kind, { ...inset });
  }

  /**
   * Where the browser should make this window so that no resize follows, once a window of its
   * kind has shown how much UI the browser puts around a page; undefined until then.
   */
  creationBounds(): { left: number; top: number; width: number; height: number } | undefined {
    const inset = this.host.windowInsets.get(this.kind);
    return inset && this.outerBounds(inset);
  }

  private outerBounds(inset: Inset) {
    return outerOf(this.bounds, inset);
  }

  private async applyBounds(bounds: Rectangle): Promise<void> {
    const cdp = this.webContents.cdp!;
    // The browser resizes a window in its normal state only.
    if ((await this.reported()).windowState !== 'normal') await this.reach('normal');
    await cdp.send('Browser.setWindowBounds', {
      windowId: this.windowId!,
      bounds: {
        left: bounds.x,
        top: bounds.y,
        width: bounds.width + this.inset.width,
        height: bounds.height + this.inset.height,
      },
    });
  }

  private async applyState(state: WindowState): Promise<void> {
    const now = (await this.reported()).windowState;
    if (now === state) return void (await this.refresh());
    if (state === 'maximized' && !(await this.managerMaximizes())) return void (await this.refresh());
    // The protocol only moves between states through "normal".
    if (now !== 'normal' && state !== 'normal') await this.reach('normal');
    await this.reach(state);
    await this.refresh();
  }

  /**
   * Whether the window manager would maximise the window: one told that it may not be resized or
   * maximised refuses, and the window would say maximised until its patience ran out.
   */
  private async managerMaximizes(): Promise<boolean> {
    const { resizable, movable, maximizable } = this.flags;
    const managed = this.hints.xWindow;
    // Our flags first: just after they allow it, the manager's list may not say so yet.
    return !managed || (resizable && movable && maximizable) || managed.maximizable();
  }

  /**
   * Asks the browser for a state and waits until it reports it. Under a window manager the
   * browser only reports a state once the manager has taken it; one that never comes is left
   * to the read-back that follows.
   */
  private async reach(state: WindowState): Promise<void> {
    this.ownRequests++;
    try {
      await this.webContents.cdp!.send('Browser.setWindowBounds', {
        windowId: this.windowId!,
        bounds: { windowState: state },
      });
      await this.awaitReported(state);
    } finally {
      this.ownRequests--;
    }
  }
  /** State requests of ours on their way: the manager passes through states nobody asked for. */
  private ownRequests = 0;

  private async awaitReported(state: WindowState, patience = STATE_PATIENCE_MS): Promise<boolean> {
    // Only a window manager reports a state late; without one (headless, or an X display nobody
    // manages) what the browser says now is what the window is.
    if (!(await this.host.windowHints())) return true;
    const deadline = Date.now() + patience;
    for (;;) {
      if ((await this.reported()).windowState === state) return true;
      if (Date.now() >= deadline || this.closing) return false;
      await pause(STATE_POLL_MS);
    }
  }

  private async reported() {
    const found = await this.webContents.cdp!.send('Browser.getWindowForTarget', {
      targetId: this.webContents.targetId,
    });
    return { ...found.bounds, windowState: (found.bounds.windowState ?? 'normal') as WindowState };
  }

  /**
   * Reads the window's geometry and state back from the browser. The state is taken only where
   * no announced state is still on its way; with `tell`, a change nobody announced is told as the
   * window's events.
   */
  async refresh(tell = false): Promise<Rectangle> {
    const b = await this.reported();
    // Where the X server has the window is where it is: the browser may not have followed a
    // move the window manager made by itself.
    const x = this.hints.xWindow && (await this.hints.xWindow.place());
    // A display nobody manages: the browser says full screen, but the window stays as it was.
    const told =
      this.managerState ??
      (this.host.noWindowManager && b.windowState === 'fullscreen' ? 'normal' : b.windowState);
    // A hidden window is a minimised one to the browser; here it keeps the state it was hidden in.
    const reported = !this.visible && told === 'minimized' ? this.shownState : told;
    if (this.pendingStates === 0 && !this.destroyed) {
      const was = this.state;
      this.state = reported;
      if (reported !== 'minimized') this.shownState = reported;
      if (tell) this.tellStateChange(was, reported);
      else if (was !== reported) this.tellEdges();
    }
    const place =
      x ??
      (b.left !== undefined && b.top !== undefined && b.width !== undefined && b.height !== undefined
        ? { x: b.left, y: b.top, width: b.width, height: b.height }
        : undefined);
    // A minimised or hidden window's place is none the user sees: it keeps the one it had.
    if (this.pendingBounds === 0 && place && told !== 'minimized' && this.visible && !this.destroyed) {
      // In full screen the browser shows no UI of its own.
      const inset = this.state === 'fullscreen' ? { width: 0, height: 0 } : this.inset;
      const was = this.bounds;
      this.bounds = {
        x: place.x,
        y: place.y,
        width: place.width - inset.width,
        height: place.height - inset.height,
      };
      if (this.state === 'normal') this.normalBounds = { ...this.bounds };
      if (tell) this.tellBoundsChange(was);
    }
    return { ...this.bounds };
  }

  /** A move or resize nobody here asked for, told as the memory back end tells a user's. */
  private tellBoundsChange(was: Rectangle): void {
    const now = this.bounds;
    const resized = now.width !== was.width || now.height !== was.height;
    const moved = now.x !== was.x || now.y !== was.y;
    if (resized) this.emit('resize');
    if (moved) this.emit('move');
    if (resized) this.emit('resized');
    if (moved) this.emit('moved');
  }

  /** Reads the geometry back once the operations asked so far are done (one read for a burst). */
  private followGeometry(): void {
    if (this.followingGeometry || this.destroyed) return;
    this.followingGeometry = true;
    this.enqueue('geometry read-back', async () => {
      this.followingGeometry = false;
      await this.refresh(true);
    });
  }

  private tellStateChange(was: WindowState, now: WindowState): void {
    if (was === now) return;
    this.tellEdges();
    this.tellStateEvents(was, now);
    // The page may have read the state when it was resized, before it was known here: it reads
    // again, as at a resize (a title bar shows Restore for a window the manager maximised).
    void this.webContents.cdp
      ?.send('Runtime.evaluate', { expression: "dispatchEvent(new Event('resize'))" })
      .catch(() => {});
  }

  private tellStateEvents(was: WindowState, now: WindowState): void {
    if (was === 'minimized') {
      // Brought back by the window manager: shown again, in whatever state it had kept.
      if (!this.visible) {
        this.visible = true;
        this.emit('show');
      }
      this.emit('restore');
      return;
    }
    if (was === 'maximized') this.emit('unmaximize');
    if (was === 'fullscreen') this.emit('leave-full-screen');
    if (now === 'minimized') this.emit('minimize');
    if (now === 'maximized') this.emit('maximize');
    if (now === 'fullscreen') this.emit('enter-full-screen');
  }

  // -------------------------------------------------------------------------------------------
  // geometry

  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rectangle>): void {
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
  destroy(): void {
    if (this.destroyed) return;
    this.closing = true;
    const page = this.webContents.page;
    if (page) {
      const close = () => closePage(page, this.closingWindow());
      this.queue.then(close, close).catch(() => {});
      return;
    }
    // Its page is still on its way: closed as soon as it is there, the window told closed now.
    this.host.log.debug('window destroyed before its page was attached', { id: this.id });
    this.markClosed();
    const close = () => this.webContents.page && closePage(this.webContents.page, this.closingWindow());
    this.opening.then(close, close).catch(() => {});
  }
  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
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

  /**
   * What the window manager did, told as the window's own state and events. Minimised, maximised
   * and full screen are the browser's report, which follows the manager a moment later; reading
   * them off the X properties instead would race the browser's own requests.
   */
  private async followManager(found: ManagedWindow, last: () => boolean): Promise<void> {
    const states = await found.states();
    // A later operation brings its own read-back.
    if (last()) this.adoptStates(states);
    const wanted = managedState(states);
    // The browser does not report every state (a full screen the manager made): what it does
    // not report within a moment is taken from the manager.
    const followed = await this.awaitReported(wanted, FOLLOW_PATIENCE_MS);
    if (last() && this.pendingStates === 0) this.managerState = followed ? undefined : wanted;
    await this.refresh(true);
  }

  /** The manager's state, told at once where nothing of ours is on its way. */
  private adoptManagerState(state: WindowState): void {
    if (this.destroyed || state === this.state) return;
    const was = this.state;
    this.managerState = state;
    this.state = state;
    if (state !== 'minimized') this.shownState = state;
    this.tellStateChange(was, state);
  }

  /** What the window manager did to the traits it keeps, told as the window's own state and events. */
  private adoptStates(states: ManagedStates): void {
    if (this.destroyed) return;
    // Our own request is still on its way: what the manager shows meanwhile is its earlier state.
    if (!this.hints.aboveSettled(states)) return;
    if (states.above !== this.alwaysOnTop) {
      this.alwaysOnTop = states.above;
      this.emit('always-on-top-changed', shellEvent(), states.above);
    }
    this.skipTaskbar = states.skipTaskbar;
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
