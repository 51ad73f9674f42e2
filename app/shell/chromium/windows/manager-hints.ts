// A window as the X11 window manager sees it: finding its X window once, and telling the manager
// the traits it keeps (frame, functions, stacking, size limits, opacity, owner).
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { ManagedStates, ManagedWindow, WindowHints } from '../x11/window-hints.ts';
import type { Inset, WindowState } from './window-geometry.ts';

/** How long an always-on-top request may take to show in the window manager's states. */
const ABOVE_PATIENCE_MS = 10_000;

/** The browser as a window's hints need it. */
export interface HintsHost {
  readonly log: NamespacedLogger;
  readonly managedXids: Set<number>;
  windowHints(): Promise<WindowHints | undefined>;
}

/** What the hints read of their window, and what they tell it. */
export interface HintedWindow {
  readonly id: number;
  /** The window manager draws the window's frame (else the page draws its own). */
  readonly framed: boolean;
  isDestroyed(): boolean;
  isModal(): boolean;
  title(): string;
  traits(): {
    resizable: boolean;
    movable: boolean;
    minimizable: boolean;
    maximizable: boolean;
    closable: boolean;
    alwaysOnTop: boolean;
    skipTaskbar: boolean;
    opacity: number;
    minSize: [number, number];
    maxSize: [number, number];
    hasParent: boolean;
  };
  inset(): Inset;
  settled(): Promise<void>;
  reported(): Promise<{ left?: number; top?: number; width?: number; height?: number }>;
  /** The parent's X window, looked for; undefined without a parent. */
  parentManaged(): Promise<ManagedWindow | undefined> | undefined;
  onClosed(listener: () => void): void;
  /** Called at each change of the page's title, until the returned call. */
  onTitle(listener: () => void): () => void;
  /** The X window is found (`xWindow` is set): the window follows its states and place. */
  found(managed: ManagedWindow): void;
  /** Whether a press at the page's edge resizes the window may have changed. */
  edgesChanged(): void;
  /** Where the window manager really put it: read back. */
  placeChanged(): void;
}

/** The window state the browser reports for the states a window manager holds. */
export function managedState(states: ManagedStates): WindowState {
  if (states.minimized) return 'minimized';
  if (states.fullscreen) return 'fullscreen';
  return states.maximized ? 'maximized' : 'normal';
}

export class ManagerHints {
  /** This window's X window, once found. */
  xWindow: ManagedWindow | undefined;
  /** The window manager's view of this window, under an X11 window manager; looked for once. */
  managed: Promise<ManagedWindow | undefined> | undefined;
  /** The always-on-top flag last asked of the window manager, until its states show it. */
  private aboveAsked: { flag: boolean; at: number } | undefined;
  private functionsTold = false;
  /** The X window looked for by a name of its own before the page loaded, until `find` takes it. */
  private early: Promise<ManagedWindow | undefined> | undefined;

  constructor(
    private readonly host: HintsHost,
    private readonly window: HintedWindow,
  ) {}

  /** Finds this window's X window once (none without a window manager) and hands it our traits. */
  find(): Promise<ManagedWindow | undefined> {
    return (this.managed ??= this.lookFor().catch((error: unknown) => {
      this.host.log.warn('window manager hints failed', { id: this.window.id, error: String(error) });
      return undefined;
    }));
  }

  private async lookFor(): Promise<ManagedWindow | undefined> {
    const { host, window } = this;
    const hints = await host.windowHints();
    if (!hints || window.isDestroyed()) return undefined;
    // Once placed: two windows may share a title, and where each is tells them apart.
    await window.settled().catch(() => {});
    const early = await this.early;
    this.early = undefined;
    let found = early ?? (await this.search(hints));
    if (!found && !window.isDestroyed()) {
      // A first document that takes its time (a sign-in waiting on the user, a slow server) names
      // the X window after the shell's own blank page: it is looked for again as its title changes.
      host.log.info('no managed X window found for a window yet: looked for at its next titles', {
        id: window.id,
      });
      found = await this.searchAtTitles(hints);
    }
    if (!found) return undefined;
    const forget = () => (found.release(), host.managedXids.delete(found.xid));
    if (window.isDestroyed()) return void forget();
    window.onClosed(forget);
    this.xWindow = found;
    window.found(found);
    await this.tellFunctions(found);
    if (window.traits().alwaysOnTop) {
      this.aboveAsked = { flag: true, at: Date.now() };
      await found.setAbove(true);
    }
    if (window.traits().skipTaskbar) await found.setSkipTaskbar(true);
    await this.tellSizeLimits(found);
    window.edgesChanged();
    const { opacity } = window.traits();
    if (opacity < 1) await found.setOpacity(opacity);
    if (window.traits().hasParent) this.tell('owner', (managed) => this.tellOwner(managed));
    // Where the window manager really put it (it may have moved it from where it was asked).
    window.placeChanged();
    return found;
  }

  /**
   * Looks for the X window by a name no other window has (an app window's first document names it
   * after its own address) as soon as the browser has made it, and tells the window manager which
   * frame and functions it has: a frameless window shows the manager's frame until then. `find`
   * takes what it found.
   */
  findEarly(named: (name: string) => boolean): void {
    if (this.early || this.managed) return;
    this.early = this.lookEarly(named).catch(() => undefined);
  }

  private async lookEarly(named: (name: string) => boolean): Promise<ManagedWindow | undefined> {
    const { host, window } = this;
    const hints = await host.windowHints();
    if (!hints) return undefined;
    // Until the window manager has mapped it, or its page has loaded and `find` looks instead.
    for (let attempt = 0; attempt < 50 && !window.isDestroyed() && !this.managed; attempt++) {
      const found = await hints.find(named, undefined, host.managedXids);
      if (found) {
        const forget = () => (found.release(), host.managedXids.delete(found.xid));
        if (window.isDestroyed()) return void forget();
        window.onClosed(() => this.xWindow !== found && forget());
        await this.tellFunctions(found);
        return found;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return undefined;
  }

  /** The X window named by the page's title, looked for a few times. */
  private async search(hints: WindowHints): Promise<ManagedWindow | undefined> {
    const { host, window } = this;
    // The window manager maps the window and its name a moment after the browser reports it.
    for (let attempt = 0; attempt < 20 && !window.isDestroyed(); attempt++) {
      const at = await window.reported();
      const near = { x: at.left ?? 0, y: at.top ?? 0, width: at.width ?? 0, height: at.height ?? 0 };
      const found = await hints.find(window.title(), undefined, host.managedXids, near);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return undefined;
  }

  /** Looks again after each title change, one search at a time, until found or the window closes. */
  private searchAtTitles(hints: WindowHints): Promise<ManagedWindow | undefined> {
    const { host, window } = this;
    return new Promise((resolve) => {
      let searching = false;
      let again = false;
      let settled = false;
      const settle = (found: ManagedWindow | undefined) => {
        if (settled) return;
        settled = true;
        stop();
        resolve(found);
      };
      const look = async () => {
        if (searching) return void (again = true);
        searching = true;
        do {
          again = false;
          const found = await this.search(hints).catch(() => undefined);
          if (!found) continue;
          if (settled) {
            // closed meanwhile: the X window is given back
            found.release();
            host.managedXids.delete(found.xid);
          } else settle(found);
          return;
        } while (again && !settled);
        searching = false;
      };
      const stop = window.onTitle(() => void look());
      window.onClosed(() => settle(undefined));
    });
  }

  /** Tells the window manager something once the X window is found; nothing without one. */
  tell(what: string, action: (managed: ManagedWindow) => Promise<void>): void {
    if (!this.managed) return;
    void this.managed.then((managed) =>
      managed
        ? action(managed).catch((error: unknown) =>
            this.host.log.warn(`window ${what} hint failed`, { id: this.window.id, error: String(error) }),
          )
        : undefined,
    );
  }

  setAbove(flag: boolean): void {
    this.aboveAsked = { flag, at: Date.now() };
    this.tell('always on top', (managed) => managed.setAbove(flag));
  }

  /**
   * Whether the manager's states show what was last asked of always on top: while our own request
   * is on its way, what it shows is its earlier state.
   */
  aboveSettled(states: ManagedStates): boolean {
    const asked = this.aboveAsked;
    if (asked && states.above !== asked.flag && Date.now() - asked.at < ABOVE_PATIENCE_MS) return false;
    this.aboveAsked = undefined;
    return true;
  }

  /** The window manager keeps a child above its parent, and a modal one in the parent's focus. */
  async tellOwner(managed: ManagedWindow): Promise<void> {
    const parent = this.window.parentManaged();
    const owner = parent ? await parent : undefined;
    if (this.window.isDestroyed()) return;
    await managed.setOwner(owner?.xid ?? 0, this.window.isModal());
  }

  /**
   * The window manager offers only what the window's flags allow: an About box has no maximise, and
   * a frameless window that may not be resized is not resized by the manager's own keys and drags.
   */
  private tellFunctions(managed: ManagedWindow): Promise<void> {
    const { framed } = this.window;
    const { resizable, movable, minimizable, maximizable, closable } = this.window.traits();
    const allowed = { resizable, movable, minimizable, maximizable, closable };
    // All allowed and never told otherwise: the browser's own functions stay as they are.
    if (!this.functionsTold && Object.values(allowed).every(Boolean))
      return framed ? Promise.resolve() : managed.setDecorated(false);
    this.functionsTold = true;
    return managed.setFunctions(allowed, framed);
  }

  functionsChanged(): void {
    this.tell('functions', (managed) => this.tellFunctions(managed));
  }

  /** The window manager's own resizes stop at the window's least and largest size, its UI included. */
  private tellSizeLimits(managed: ManagedWindow): Promise<void> {
    const inset = this.window.inset();
    const { minSize, maxSize } = this.window.traits();
    const outer = ([width, height]: [number, number]) =>
      [width && width + inset.width, height && height + inset.height] as const;
    return managed.setSizeLimits(outer(minSize), outer(maxSize));
  }

  sizeLimitsChanged(): void {
    this.tell('size limits', (managed) => this.tellSizeLimits(managed));
  }
}
