// A window's geometry and state as the browser and the window manager have them: what the main
// process asks goes to the browser in order, is read back once done, and what nobody here asked
// for (a window manager's own doing) is told as the window's events.
import type { BrowserWindowConstructorOptions, Rectangle } from '../../types.ts';
import { isSessionGone, type ChromiumWebContents } from '../contents/web-contents.ts';
import type { FrameExtents, ManagedStates, ManagedWindow, WindowHints } from '../x11/window-hints.ts';
import { managerDrawsFrame } from './window-frame.ts';
import { initialBounds, outerOf, type Inset, type WindowState } from './window-geometry.ts';
import { insetAround } from './window-placement.ts';
import { managedState, type ManagerHints } from './manager-hints.ts';
import { shellEvent } from '../base/shell-event.ts';
import { windowFlags, type WindowFlag } from '../../state/window-flags.ts';
import { WindowTraits, type TraitsHost } from './window-traits.ts';

/** What keeping a window in step needs of the browser: ids, the screen and the window manager. */
export interface SyncHost extends TraitsHost {
  nextWindowId: number;
  readonly screen: {
    getPrimaryDisplay(): { workArea: Rectangle };
    getDisplayMatching(rect: Rectangle): { workArea: Rectangle };
  };
  /** The browser's own UI around a page, as measured on the first window of each kind. */
  readonly windowInsets: Map<string, Inset>;
  /** Set once a look for a window manager found none. */
  readonly noWindowManager: boolean;
  windowHints(): Promise<WindowHints | undefined>;
  /** The window manager's frame round a normal window, once its hints are reached and where it told. */
  frameEstimate(): FrameExtents | undefined;
  /** Called once the window's X window is found. */
  windowFound(window: SyncedWindow): void;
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

export abstract class SyncedWindow extends WindowTraits {
  readonly id: number;
  abstract readonly webContents: ChromiumWebContents;
  readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
  protected bounds: Rectangle;
  protected normalBounds: Rectangle;
  protected windowId: number | undefined;
  /** The browser's own UI around the page (not drawn when headless, still taken from the page). */
  protected inset: Inset = { width: 0, height: 0 };
  protected state: WindowState = 'normal';
  /** The state a minimised or hidden window comes back in. */
  protected shownState: WindowState = 'normal';
  /** The window manager's state where the browser does not report it (a full screen of its own). */
  private managerState: WindowState | undefined;
  private followingGeometry = false;
  /** States announced (with their events) whose requests have not finished yet. */
  private pendingStates = 0;
  // Bounds asked for and not yet sent: a read-back in the meantime still has the old ones.
  protected pendingBounds = 0;
  protected visible: boolean;
  protected destroyed = false;
  /**
   * Destroy was asked and the browser is closing the page: what is still queued for the window is
   * moot. A state or a size the browser is still changing holds its close up for many seconds
   * under load (a window made and destroyed in one turn went on for over 15 s).
   */
  protected closing = false;
  /** Closed, or on its way: nothing asked of the window matters any more. */
  protected get leaving(): boolean {
    return this.destroyed || this.closing;
  }
  protected alwaysOnTop: boolean;
  protected flags: Record<WindowFlag, boolean>;
  protected skipTaskbar: boolean;
  /** The window's operations, in order, from once it is set up. */
  protected queue!: Promise<unknown>;
  /** Windows of one kind share the browser's UI around their page (a popup's is not a window's). */
  protected readonly kind: string;
  /** The window manager's view of this window, under an X11 window manager. */
  protected abstract readonly hints: ManagerHints;
  abstract restore(): void;

  constructor(
    protected readonly host: SyncHost,
    options: BrowserWindowConstructorOptions,
    kind: string,
  ) {
    super(host);
    this.setMaxListeners(0);
    this.creationOptions = Object.freeze({
      show: true,
      ...options,
      webPreferences: { ...(options.webPreferences ?? {}) },
    });
    this.id = host.nextWindowId++;
    this.kind = kind;
    this.bounds = initialBounds(options, host.screen.getPrimaryDisplay().workArea);
    this.normalBounds = { ...this.bounds };
    this.alwaysOnTop = !!options.alwaysOnTop;
    this.skipTaskbar = !!options.skipTaskbar;
    this.visible = options.show !== false;
    this.flags = windowFlags(options);
  }

  /** Follows what the window manager does to the window, once its X window is found. */
  protected followManaged(found: ManagedWindow): void {
    // Settled states only, read in turn with our own requests: while those are on their way
    // the manager passes through states nobody asked for.
    let settling: ReturnType<typeof setTimeout> | undefined;
    found.onStatesChanged((states) => {
      // Nothing of ours on its way: the title bar and others read the new state at once.
      const state = managedState(states);
      // A hidden window is a minimised one to the manager, by our own hide: it keeps the state it
      // was hidden in, as in the read-back.
      const hiding = !this.visible && state === 'minimized';
      if (this.pendingStates === 0 && this.ownRequests === 0 && !hiding) {
        const was = this.state;
        this.adoptManagerState(state);
        // The manager minimised a window that may not be (openbox offers its minimise to every
        // window, whatever its hints say): it comes back, as from a minimise the system refused.
        if (was !== 'minimized' && this.state === 'minimized' && !this.flags.minimizable) this.restore();
      }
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
  protected tellEdges(): void {
    const on =
      !!this.hints.xWindow &&
      !managerDrawsFrame(this.creationOptions) &&
      this.flags.resizable &&
      this.state === 'normal';
    this.webContents.edgesChanged(on);
  }

  /** Runs window operations in order once the window exists; answers the queue with it. */
  protected enqueue(what: string, action: () => Promise<unknown>): Promise<unknown> {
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
  protected announceState(what: string, state: WindowState): void {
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
  protected async measureInset(): Promise<void> {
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

  protected outerBounds(inset: Inset) {
    return outerOf({ ...this.bounds, ...this.pagePlace(this.bounds) }, inset);
  }

  /**
   * Where the page goes for `bounds`. The window manager draws a framed window's frame outside the
   * page: the page is moved in so far that the frame's top and left stay in the work area, where the
   * user can take hold of its title bar, as the systems emulated keep it (their bounds hold the frame).
   */
  private pagePlace(bounds: Rectangle): { x: number; y: number } {
    const frame = managerDrawsFrame(this.creationOptions) ? this.host.frameEstimate() : undefined;
    if (!frame) return { x: bounds.x, y: bounds.y };
    const area = this.host.screen.getDisplayMatching(bounds).workArea;
    return { x: Math.max(bounds.x, area.x + frame.left), y: Math.max(bounds.y, area.y + frame.top) };
  }

  protected async applyBounds(bounds: Rectangle): Promise<void> {
    const cdp = this.webContents.cdp!;
    // The browser resizes a window in its normal state only.
    if ((await this.reported()).windowState !== 'normal') await this.reach('normal');
    await this.host.windowHints();
    const { x, y } = this.pagePlace(bounds);
    await cdp.send('Browser.setWindowBounds', {
      windowId: this.windowId!,
      bounds: {
        left: x,
        top: y,
        width: bounds.width + this.inset.width,
        height: bounds.height + this.inset.height,
      },
    });
  }

  protected async applyState(state: WindowState): Promise<void> {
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

  protected async reported() {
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
  protected followGeometry(): void {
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
  protected adoptStates(states: ManagedStates): void {
    if (this.destroyed) return;
    // Our own request is still on its way: what the manager shows meanwhile is its earlier state.
    if (!this.hints.aboveSettled(states)) return;
    if (states.above !== this.alwaysOnTop) {
      this.alwaysOnTop = states.above;
      this.emit('always-on-top-changed', shellEvent(), states.above);
    }
    this.skipTaskbar = states.skipTaskbar;
  }
}
