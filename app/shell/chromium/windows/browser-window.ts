// A window: one page of the browser in a window of its own. Geometry and window state go through
// the Browser domain; the states the protocol cannot show (hidden, always on top...) are tracked here.
import { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import type {
  AlwaysOnTopLevel,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  BrowserWindowEvents,
  LoadFileOptions,
  LoadURLOptions,
  Menu,
  NativeImage,
  Point,
  Rectangle,
} from '../../types.ts';
import { ChromiumWebContents, isSessionGone } from '../contents/web-contents.ts';
import type { PageHost, PageLaunch } from '../contents/page-host.ts';
import { shellEvent } from '../base/shell-event.ts';
import { WindowIconState } from '../../state/window-icons.ts';
import type { ChromiumScreen } from '../system/screen.ts';
import { geometryFromFeatures } from '../base/window-opening.ts';
import { dispositionOf } from '../contents/page-values.ts';
import type { ManagedStates, ManagedWindow, WindowHints } from '../x11/window-hints.ts';
import { managerDrawsFrame } from './window-frame.ts';
import type { DragStep, Edge } from '../page/protocol.ts';

/** What a window is told of the launch when made, beside what its page is told. */
export interface WindowLaunch extends PageLaunch {
  /** Pages open as app windows of their own (a browser on a display), not as tabs. */
  readonly appWindows: boolean;
}

/** The browser as its windows see it: the registry, focus, the screen and the window manager. */
export interface WindowHost extends PageHost {
  nextWindowId: number;
  readonly screen: ChromiumScreen;
  /** Set once a look for a window manager found none. */
  readonly noWindowManager: boolean;
  readonly managedXids: Set<number>;
  readonly windowInsets: Map<string, { width: number; height: number }>;
  /** Placements of windows the browser made for a page, on their way, by target. */
  readonly placements: Map<string, Promise<void>>;
  registerWindow(window: ChromiumBrowserWindow): void;
  forgetWindow(window: ChromiumBrowserWindow): void;
  allWindows(): ChromiumBrowserWindow[];
  focusedWindow(): ChromiumBrowserWindow | null;
  setFocused(window: ChromiumBrowserWindow | null): void;
  /** Called once the window's X window is found. */
  windowFound(window: ChromiumBrowserWindow): void;
  openPage(contents: ChromiumWebContents): Promise<void>;
  windowHints(): Promise<WindowHints | undefined>;
  record(what: string, detail?: Record<string, unknown>): void;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

const DEFAULT_SIZE = { width: 800, height: 600 };
/**
 * How long the browser may take to report a state it has asked a window manager for: a manager
 * short of CPU takes seconds, and a state taken for refused too early is undone by the next one.
 */
const STATE_PATIENCE_MS = 15_000;
/** How long the browser may take to follow what the window manager did by itself. */
const FOLLOW_PATIENCE_MS = 1000;
/** How long an always-on-top request may take to show in the window manager's states. */
const ABOVE_PATIENCE_MS = 10_000;
const STATE_POLL_MS = 50;
/**
 * When a close the browser has not done is asked again, and how often: a close under a load of
 * three times the cores takes some 400 ms at most.
 */
const CLOSE_AGAIN_MS = 2000;
const CLOSE_ASKS = 5;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the browser's window, in its normal state, already has these bounds. */
function sameBounds(
  bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string },
  want: { left: number; top: number; width: number; height: number },
): boolean {
  return (
    (bounds.windowState ?? 'normal') === 'normal' &&
    bounds.left === want.left &&
    bounds.top === want.top &&
    bounds.width === want.width &&
    bounds.height === want.height
  );
}

/** Where a window of these options goes on a display with this work area, centred unless placed. */
function initialBounds(options: BrowserWindowConstructorOptions, area: Rectangle): Rectangle {
  const width = options.width ?? DEFAULT_SIZE.width;
  const height = options.height ?? DEFAULT_SIZE.height;
  return clamped(
    {
      x: options.x ?? area.x + Math.round((area.width - width) / 2),
      y: options.y ?? area.y + Math.round((area.height - height) / 2),
      width,
      height,
    },
    [options.minWidth ?? 0, options.minHeight ?? 0],
    [options.maxWidth ?? 0, options.maxHeight ?? 0],
  );
}

// What an X window's size and place can be: a page asking a window of a billion pixels a side
// brought the whole browser down, and a place past this is nowhere the window gets to.
const MAX_WINDOW_SIDE = 32767;
const WINDOW_PLACE_RANGE = 32768;

const within = (value: number, least: number, most: number) => Math.min(Math.max(value, least), most);

function clamped(
  bounds: Rectangle,
  [minW, minH]: readonly [number, number],
  [maxW, maxH]: readonly [number, number],
): Rectangle {
  let width = Math.max(bounds.width, minW);
  let height = Math.max(bounds.height, minH);
  if (maxW > 0) width = Math.min(width, maxW);
  if (maxH > 0) height = Math.min(height, maxH);
  return {
    x: within(bounds.x, -WINDOW_PLACE_RANGE, WINDOW_PLACE_RANGE),
    y: within(bounds.y, -WINDOW_PLACE_RANGE, WINDOW_PLACE_RANGE),
    width: Math.min(width, MAX_WINDOW_SIDE),
    height: Math.min(height, MAX_WINDOW_SIDE),
  };
}

/** A minimum or maximum size as given; a value that is no size leaves the window as it was. */
function sizeLimit(width: number, height: number, what: string): [number, number] {
  for (const value of [width, height])
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw new TypeError(`window ${what} size: ${String(value)} is not a size`);
  return [Math.round(width), Math.round(height)];
}

/** The kind of a window a page opened: windows of one kind share the browser's UI around their page. */
export const popupKind = (disposition: string): string => `popup ${disposition}`;

type Send = (method: string, params: object) => Promise<unknown>;

/**
 * The browser's UI around a page, found by giving the page its size; undefined where the browser
 * cannot size a page.
 */
async function insetAround(
  cdp: CDPSession,
  windowId: number,
  { width, height }: { width: number; height: number },
): Promise<{ width: number; height: number } | undefined> {
  try {
    await (cdp.send.bind(cdp) as unknown as Send)('Browser.setContentsSize', { windowId, width, height });
  } catch {
    return undefined;
  }
  const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
  return {
    width: Math.max(0, (bounds.width ?? width) - width),
    height: Math.max(0, (bounds.height ?? height) - height),
  };
}

/**
 * Gives a window the browser has just made for a page's window.open the bounds its features ask,
 * before the page loads: a window resized once its page has started costs the browser memory it
 * holds for seconds, one resized at once next to nothing. Only windows of their own (a tab's
 * window is its opener's); whatever the opener's handler then decides, the window's set-up applies.
 */
export function placeOpenedWindow(host: WindowHost, targetId: string, features: string): void {
  if (dispositionOf(features) !== 'new-window') return;
  const placing = place(host, targetId, popupKind('new-window'), geometryFromFeatures(features)).finally(() =>
    host.placements.delete(targetId),
  );
  host.placements.set(targetId, placing);
}

async function place(
  host: WindowHost,
  targetId: string,
  kind: string,
  options: BrowserWindowConstructorOptions,
): Promise<void> {
  const browser = host.browserSession;
  try {
    const { windowId, bounds } = await browser.send('Browser.getWindowForTarget', { targetId });
    if ((bounds.windowState ?? 'normal') !== 'normal') return;
    const want = initialBounds(options, host.screen.getPrimaryDisplay().workArea);
    let inset = host.windowInsets.get(kind);
    if (!inset) {
      inset = await insetAround(browser, windowId, want);
      if (!inset) return;
      host.windowInsets.set(kind, inset);
    }
    const outer = outerOf(want, inset);
    if (!sameBounds(bounds, outer))
      await browser.send('Browser.setWindowBounds', { windowId, bounds: outer });
  } catch {
    // closed meanwhile, or refused: the window's set-up places it
  }
}

function outerOf({ x, y, width, height }: Rectangle, inset: { width: number; height: number }) {
  return { left: x, top: y, width: width + inset.width, height: height + inset.height };
}

/** The window state the browser reports for the states a window manager holds. */
function managedState(states: ManagedStates): WindowState {
  if (states.minimized) return 'minimized';
  if (states.fullscreen) return 'fullscreen';
  return states.maximized ? 'maximized' : 'normal';
}

export class ChromiumBrowserWindow extends EventEmitter<BrowserWindowEvents> implements BrowserWindow {
  readonly id: number;
  readonly webContents: ChromiumWebContents;
  readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
  private bounds: Rectangle;
  private normalBounds: Rectangle;
  private windowId: number | undefined;
  /** The browser's own UI around the page (not drawn when headless, still taken from the page). */
  private inset = { width: 0, height: 0 };
  private state: WindowState = 'normal';
  /** The state a minimised or hidden window comes back in. */
  private shownState: WindowState = 'normal';
  /** Maximised under full screen: where leaving full screen goes back to. */
  private maximizedUnderFullScreen = false;
  /** The window manager's state where the browser does not report it (a full screen of its own). */
  private managerState: WindowState | undefined;
  /** The always-on-top flag last asked of the window manager, until its states show it. */
  private aboveAsked: { flag: boolean; at: number } | undefined;
  /** This window's X window, once found. */
  private xWindow: ManagedWindow | undefined;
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
  private allWorkspaces = false;
  private skipTaskbar: boolean;
  private queue: Promise<unknown>;
  private readonly kind: string;
  /** The page's way into this window, until it is attached. */
  private readonly opening: Promise<void>;
  /** The window manager's view of this window, under an X11 window manager. */
  private managed: Promise<ManagedWindow | undefined> | undefined;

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
    super();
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
    if (this.isModal()) this.holdParent(this.parent!);
    this.webContents = new ChromiumWebContents(host, launch, prefs.preload, prefs.zoomFactor);
    host.registerWindow(this);
    this.webContents.windowDrag = (step, point, edge) => this.dragByPage(step, point, edge);
    this.webContents.on('page-title-updated', (event, title) => {
      this.emit('page-title-updated', event, title);
      if (!event.defaultPrevented && !this.creationOptions.title) this.title = title;
    });
    this.webContents.once('destroyed', () => this.markClosed());
    this.webContents.once('did-finish-load', () => {
      this.emit('ready-to-show');
      // Found by its title, which its first document has given it by now.
      this.managedWindow();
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

  /**
   * A drag in the page's drawn title bar, or at its edge, where the window manager draws no frame:
   * the window follows the pointer from where the press found both, as the desktop moves it by its
   * caption and resizes it by its border. The points are the user's own, as the page saw them.
   */
  private drag: { from: Point; at: Rectangle; edge: Edge | undefined } | undefined;
  /** Where the drag has the window go next (the page's size); a move is on its way while following. */
  private dragTarget: { x: number; y: number; size?: { width: number; height: number } } | undefined;
  private dragFollowing = false;
  private dragByPage(step: DragStep, point: Point, edge: Edge | undefined): void {
    // (a drag begun before the X window is found moves it once it is)
    const managed = this.managed;
    if (!managed || this.leaving || managerDrawsFrame(this.creationOptions)) return;
    if (step === 'double') {
      this.drag = undefined;
      if (!this.flags.maximizable) return;
      if (this.isMaximized()) this.unmaximize();
      else this.maximize();
    } else if (step === 'start') {
      const allowed = edge ? this.flags.resizable : this.flags.movable;
      this.drag =
        allowed && this.state === 'normal' ? { from: point, at: { ...this.bounds }, edge } : undefined;
    } else if (this.drag) {
      this.dragTarget = this.dragged(this.drag, point);
      if (step === 'end') this.drag = undefined;
      this.followDrag(managed);
    }
  }
  /** Where a drag to this point has the window: moved, or resized by its edge within its limits. */
  private dragged(drag: NonNullable<typeof this.drag>, point: Point): NonNullable<typeof this.dragTarget> {
    const { from, at, edge } = drag;
    const [dx, dy] = [point.x - from.x, point.y - from.y];
    const range = WINDOW_PLACE_RANGE;
    if (!edge) return { x: within(at.x + dx, -range, range), y: within(at.y + dy, -range, range) };
    const wanted = {
      ...at,
      width: at.width + (edge.includes('e') ? dx : edge.includes('w') ? -dx : 0),
      height: at.height + (edge.includes('s') ? dy : edge.includes('n') ? -dy : 0),
    };
    const size = this.clampSize({
      ...wanted,
      width: Math.max(1, wanted.width),
      height: Math.max(1, wanted.height),
    });
    // The side across from the one dragged stays where it was.
    return {
      x: edge.includes('w') ? at.x + at.width - size.width : at.x,
      y: edge.includes('n') ? at.y + at.height - size.height : at.y,
      size: { width: size.width, height: size.height },
    };
  }
  /** Moves the window where the drag has it go; points that come meanwhile make one move, the latest. */
  private followDrag(found: Promise<ManagedWindow | undefined>): void {
    if (this.dragFollowing) return;
    this.dragFollowing = true;
    void (async () => {
      // Found once the window is set up: its inset is known by then, even for a drag begun before.
      const managed = await found;
      for (let to = this.dragTarget; managed && to && !this.leaving; to = this.dragTarget) {
        this.dragTarget = undefined;
        const size = to.size && {
          width: to.size.width + this.inset.width,
          height: to.size.height + this.inset.height,
        };
        await managed.moveResize(to.x, to.y, size);
      }
    })()
      .catch((error: unknown) =>
        this.host.log.warn('window drag failed', { id: this.id, error: String(error) }),
      )
      .finally(() => (this.dragFollowing = false));
  }

  /** A shown modal window holds its parent's input, as the desktop disables a modal window's owner. */
  private holdParent(parent: ChromiumBrowserWindow): void {
    const tell = () => parent.holdInput(this, this.isVisible());
    tell();
    this.on('show', tell);
    this.on('hide', tell);
    this.once('closed', tell);
  }
  /** Modal windows shown over this one: while there is one, this window's page takes no input. */
  private readonly heldBy = new Set<ChromiumBrowserWindow>();
  private holdInput(child: ChromiumBrowserWindow, held: boolean): void {
    const was = this.heldBy.size > 0;
    if (held) this.heldBy.add(child);
    else this.heldBy.delete(child);
    const ignore = this.heldBy.size > 0;
    if (ignore !== was)
      this.enqueue('input hold', () => this.webContents.cdp!.send('Input.setIgnoreInputEvents', { ignore }));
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

  private outerBounds(inset: { width: number; height: number }) {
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
    // The protocol only moves between states through "normal".
    if (now !== 'normal' && state !== 'normal') await this.reach('normal');
    await this.reach(state);
    await this.refresh();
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
    const x = this.xWindow && (await this.xWindow.place());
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
    this.withManaged('size limits', (managed) => this.tellSizeLimits(managed));
    this.setBounds({});
  }
  getMaximumSize(): [number, number] {
    return [...this.maxSize];
  }
  setMaximumSize(width: number, height: number): void {
    this.maxSize = sizeLimit(width, height, 'maximum');
    this.withManaged('size limits', (managed) => this.tellSizeLimits(managed));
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
    return this.xWindow?.xid;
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
      const close = () => this.closePage(page);
      this.queue.then(close, close).catch(() => {});
      return;
    }
    // Its page is still on its way: closed as soon as it is there, the window told closed now.
    this.host.log.debug('window destroyed before its page was attached', { id: this.id });
    this.markClosed();
    const close = () => this.webContents.page && this.closePage(this.webContents.page);
    this.opening.then(close, close).catch(() => {});
  }
  /**
   * Closes the page and its browser window. Now and then the browser drops a close of a window
   * whose state or size it has changed (seen under load): the page then stays for good, and a
   * second ask closes it at once. Asked again, with growing pauses, until the page is closed.
   */
  private async closePage(page: Page): Promise<void> {
    let again: ReturnType<typeof setTimeout> | undefined;
    const askAgain = (attempt: number) => {
      again = setTimeout(
        () => {
          if (page.isClosed()) return;
          this.host.log.debug('window close asked again: the browser has not closed it', {
            id: this.id,
            attempt,
          });
          this.host.browserSession
            .send('Target.closeTarget', { targetId: this.webContents.targetId! })
            .catch(() => {});
          if (attempt < CLOSE_ASKS) askAgain(attempt + 1);
        },
        CLOSE_AGAIN_MS * 2 ** (attempt - 1),
      );
      again.unref();
    };
    askAgain(1);
    try {
      await page.close();
    } finally {
      clearTimeout(again);
    }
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
    this.aboveAsked = { flag, at: Date.now() };
    this.withManaged('always on top', (managed) => managed.setAbove(flag));
    this.emit('always-on-top-changed', shellEvent(), flag);
  }

  /** Finds this window's X window once (none without a window manager) and hands it our traits. */
  private managedWindow(): Promise<ManagedWindow | undefined> {
    return (this.managed ??= (async () => {
      const hints = await this.host.windowHints();
      if (!hints || this.destroyed) return undefined;
      // Once placed: two windows may share a title, and where each is tells them apart.
      await this.settled().catch(() => {});
      // The window manager maps the window and its name a moment after the browser reports it.
      for (let attempt = 0; attempt < 20 && !this.destroyed; attempt++) {
        const at = await this.reported();
        const near = { x: at.left ?? 0, y: at.top ?? 0, width: at.width ?? 0, height: at.height ?? 0 };
        const found = await hints.find(this.webContents.getTitle(), undefined, this.host.managedXids, near);
        if (found) {
          const forget = () => (found.release(), this.host.managedXids.delete(found.xid));
          if (this.destroyed) return void forget();
          this.once('closed', forget);
          // Settled states only, read in turn with our own requests: while those are on their way
          // the manager passes through states nobody asked for.
          let settling: ReturnType<typeof setTimeout> | undefined;
          found.onStatesChanged((states) => {
            // Nothing of ours on its way: the title bar and others read the new state at once.
            if (this.pendingStates === 0 && this.ownRequests === 0)
              this.adoptManagerState(managedState(states));
            clearTimeout(settling);
            settling = setTimeout(() => {
              const mine = this.enqueue('state read-back', () =>
                this.followManager(found, () => this.queue === mine).catch(() => {}),
              );
            }, 200);
          });
          this.xWindow = found;
          this.host.windowFound(this);
          found.onPlaceChanged(() => this.followGeometry());
          if (!managerDrawsFrame(this.creationOptions)) await found.setDecorated(false);
          else await this.tellFunctions(found);
          if (this.alwaysOnTop) {
            this.aboveAsked = { flag: true, at: Date.now() };
            await found.setAbove(true);
          }
          if (this.skipTaskbar) await found.setSkipTaskbar(true);
          await this.tellSizeLimits(found);
          this.tellEdges();
          if (this.opacity < 1) await found.setOpacity(this.opacity);
          if (this.parent) this.withManaged('owner', (managed) => this.tellOwner(managed));
          // Where the window manager really put it (it may have moved it from where it was asked).
          this.followGeometry();
          return found;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      this.host.log.info('no managed X window found for a window', { id: this.id });
      return undefined;
    })().catch((error: unknown) => {
      this.host.log.warn('window manager hints failed', { id: this.id, error: String(error) });
      return undefined;
    }));
  }

  /** The window manager keeps a child above its parent, and a modal one in the parent's focus. */
  private async tellOwner(managed: ManagedWindow): Promise<void> {
    const parent = this.getParentWindow() as ChromiumBrowserWindow | null;
    const owner = parent ? await parent.managedWindow() : undefined;
    if (this.destroyed) return;
    await managed.setOwner(owner?.xid ?? 0, this.isModal());
  }

  /** Whether a press at the page's edge resizes the window now (see dragByPage), for the page to show. */
  private tellEdges(): void {
    const on =
      !!this.xWindow &&
      !managerDrawsFrame(this.creationOptions) &&
      this.flags.resizable &&
      this.state === 'normal';
    this.webContents.edgesChanged(on);
  }

  /** A framed window's buttons and actions are only those its flags allow: an About box has no maximise. */
  private functionsTold = false;
  private tellFunctions(managed: ManagedWindow): Promise<void> {
    const { resizable, movable, minimizable, maximizable, closable } = this.flags;
    const allowed = { resizable, movable, minimizable, maximizable, closable };
    // All allowed and never told otherwise: the browser's own hints stay as they are.
    if (!this.functionsTold && Object.values(allowed).every(Boolean)) return Promise.resolve();
    this.functionsTold = true;
    return managed.setFunctions(allowed);
  }

  private functionsChanged(): void {
    if (managerDrawsFrame(this.creationOptions))
      this.withManaged('functions', (managed) => this.tellFunctions(managed));
  }

  /** The window manager's own resizes stop at the window's least and largest size, its UI included. */
  private tellSizeLimits(managed: ManagedWindow): Promise<void> {
    const outer = ([width, height]: [number, number]) =>
      [width && width + this.inset.width, height && height + this.inset.height] as const;
    return managed.setSizeLimits(outer(this.minSize), outer(this.maxSize));
  }

  private withManaged(what: string, action: (managed: ManagedWindow) => Promise<void>): void {
    if (!this.managed) return;
    void this.managed.then((managed) =>
      managed
        ? action(managed).catch((error: unknown) =>
            this.host.log.warn(`window ${what} hint failed`, { id: this.id, error: String(error) }),
          )
        : undefined,
    );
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
    const asked = this.aboveAsked;
    if (asked && states.above !== asked.flag && Date.now() - asked.at < ABOVE_PATIENCE_MS) return;
    this.aboveAsked = undefined;
    if (states.above !== this.alwaysOnTop) {
      this.alwaysOnTop = states.above;
      this.emit('always-on-top-changed', shellEvent(), states.above);
    }
    this.skipTaskbar = states.skipTaskbar;
  }
  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }
  moveAbove(_mediaSourceId: string): void {}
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
  setIgnoreMouseEvents(_ignore: boolean): void {}
  setVisibleOnAllWorkspaces(visible: boolean): void {
    this.allWorkspaces = visible;
  }
  isVisibleOnAllWorkspaces(): boolean {
    return this.allWorkspaces;
  }
  setContentProtection(_enable: boolean): void {}
  setSkipTaskbar(skip: boolean): void {
    this.skipTaskbar = !!skip;
    this.withManaged('skip taskbar', (managed) => managed.setSkipTaskbar(this.skipTaskbar));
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
    this.withManaged('opacity', (managed) => managed.setOpacity(this.opacity));
  }
  getOpacity(): number {
    return this.opacity;
  }
  setResizable(value: boolean): void {
    this.flags.resizable = value;
    this.functionsChanged();
    this.tellEdges();
  }
  isResizable(): boolean {
    return this.flags.resizable;
  }
  setMovable(value: boolean): void {
    this.flags.movable = value;
    this.functionsChanged();
  }
  isMovable(): boolean {
    return this.flags.movable;
  }
  setMinimizable(value: boolean): void {
    this.flags.minimizable = value;
    this.functionsChanged();
  }
  isMinimizable(): boolean {
    return this.flags.minimizable;
  }
  setMaximizable(value: boolean): void {
    this.flags.maximizable = value;
    this.functionsChanged();
  }
  isMaximizable(): boolean {
    return this.flags.maximizable;
  }
  setClosable(value: boolean): void {
    this.flags.closable = value;
    this.functionsChanged();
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
  setHasShadow(_value: boolean): void {}
  setBackgroundColor(_color: string): void {}
  flashFrame(flag: boolean): void {
    this.host.log.debug('window flash', { id: this.id, flag });
  }
  setProgressBar(_progress: number): void {}
  /** No taskbar here: the icons are kept and recorded. */
  readonly icons = new WindowIconState();
  setOverlayIcon(overlay: NativeImage | null, description: string): void {
    this.icons.setOverlayIcon(overlay, description);
    const shown = this.icons.overlay;
    this.host.record('overlay icon', {
      windowId: this.id,
      size: shown ? shown.image.getSize() : null,
      description,
    });
  }
  setIcon(icon: NativeImage | string): void {
    this.icons.setIcon(icon);
    this.host.record('window icon', {
      windowId: this.id,
      ...(typeof icon === 'string' ? { path: icon } : { size: icon.getSize() }),
    });
  }
  setWindowButtonVisibility(_visible: boolean): void {}
  private buttonPosition: Point | null = null;
  setWindowButtonPosition(position: Point | null): void {
    this.buttonPosition = position ? { ...position } : null;
  }
  getWindowButtonPosition(): Point | null {
    return this.buttonPosition ? { ...this.buttonPosition } : null;
  }
  getParentWindow(): BrowserWindow | null {
    return this.parent && !this.parent.isDestroyed() ? this.parent : null;
  }
  setParentWindow(parent: BrowserWindow | null): void {
    this.parent = (parent as ChromiumBrowserWindow | null) ?? null;
    this.withManaged('owner', (managed) => this.tellOwner(managed));
  }
  getChildWindows(): BrowserWindow[] {
    return this.host.allWindows().filter((window) => window.getParentWindow() === this);
  }
  isModal(): boolean {
    return !!this.creationOptions.modal && !!this.parent;
  }
  setMenu(_menu: Menu | null): void {}
  removeMenu(): void {}
  setMenuBarVisibility(_visible: boolean): void {}
  setAutoHideMenuBar(_hide: boolean): void {}
}

function definedOnly(bounds: Partial<Rectangle>): Partial<Rectangle> {
  const out: Partial<Rectangle> = {};
  for (const key of ['x', 'y', 'width', 'height'] as const)
    if (bounds[key] !== undefined) out[key] = Math.round(bounds[key]!);
  return out;
}
