// Windows: every property a caller can set is kept so a test can read it back; state changes
// raise the events a user's shell raises. The driver adds user actions (move, resize, close).
import { WindowIconState } from '../state/window-icons.ts';
import { windowFlags } from '../state/window-flags.ts';
import type {
  AlwaysOnTopLevel,
  BrowserWindow,
  BrowserWindowConstructor,
  BrowserWindowConstructorOptions,
  BrowserWindowEvents,
  LoadFileOptions,
  LoadURLOptions,
  Menu,
  NativeImage,
  Point,
  Rectangle,
  WebContents,
} from '../types.ts';
import type { MemoryContext } from './context.ts';
import { MemoryEmitter, emitGuarded, shellEvent } from './events.ts';
import type { MemoryScreen } from './screen.ts';
import type { MemoryWebContents } from './web-contents.ts';

/**
 * One mutable record per window: setters write here and getters read from it. Values without a
 * getter, such as `flashing` and `progress`, can be checked only through `state`.
 */
export interface WindowState {
  bounds: Rectangle;
  /**
   * The bounds to go back to after maximizing or full screen. They follow `bounds` only while the
   * window is neither maximized, full screen nor minimized.
   */
  normalBounds: Rectangle;
  /**
   * Width, then height; a limit of 0 leaves that side unbounded, and the same holds for
   * `maximumSize`.
   */
  minimumSize: [number, number];
  maximumSize: [number, number];
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  alwaysOnTop: { flag: boolean; level: AlwaysOnTopLevel; relativeLevel: number };
  ignoreMouseEvents: { ignore: boolean; forward: boolean };
  visibleOnAllWorkspaces: { visible: boolean; visibleOnFullScreen: boolean };
  contentProtection: boolean;
  skipTaskbar: boolean;
  title: string;
  opacity: number;
  resizable: boolean;
  movable: boolean;
  minimizable: boolean;
  maximizable: boolean;
  fullscreenable: boolean;
  closable: boolean;
  focusable: boolean;
  enabled: boolean;
  hasShadow: boolean;
  backgroundColor: string | undefined;
  flashing: boolean;
  progress: number;
  /** The taskbar icon and its overlay. */
  icons: WindowIconState;
  windowButtonVisible: boolean;
  windowButtonPosition: Point | null;
  menu: Menu | null;
  menuBarVisible: boolean;
  autoHideMenuBar: boolean;
  /**
   * The last stacking request: the id given to `moveAbove`, 'top' after `moveTop`, undefined
   * before either.
   */
  movedAbove: string | undefined;
}

export interface WindowDeps {
  ctx: MemoryContext;
  screen: MemoryScreen;
  /** Makes the window's web contents. */
  createWebContents(window: MemoryBrowserWindow, options: BrowserWindowConstructorOptions): MemoryWebContents;
  /**
   * Called at the end of construction, when `webContents` is set but before the window is made
   * visible.
   */
  onCreated(window: MemoryBrowserWindow): void;
  /**
   * Called right after the window's 'focus' event; the focus a window takes while it is
   * constructed is not reported.
   */
  onFocus(window: MemoryBrowserWindow): void;
  onClosed(window: MemoryBrowserWindow): void;
}

export interface MemoryBrowserWindow extends BrowserWindow {
  /** The options the window was made with, as given. */
  readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
  readonly state: WindowState;
  readonly webContents: MemoryWebContents;
  /** Driver: the user drags or resizes; "will-move"/"will-resize" may cancel. */
  userSetBounds(bounds: Partial<Rectangle>): boolean;
}

/**
 * A maximum of 0 or less means no upper limit, and the minimum wins where the two conflict: a
 * value of 500 with min 600 and max 400 is first cut to 400, then raised to 600.
 */
const clampSize = (value: number, min: number, max: number) =>
  Math.max(min || 0, max > 0 ? Math.min(value, max) : value);

/**
 * The class closes over one context, so its ids, window list and focus are shared by the windows
 * of that context, and the static lookups see no others.
 */
export function createBrowserWindowClass(deps: WindowDeps): BrowserWindowConstructor {
  const { ctx, screen } = deps;

  class MemoryWindow extends MemoryEmitter<BrowserWindowEvents> implements MemoryBrowserWindow {
    readonly id: number;
    readonly webContents: MemoryWebContents;
    readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
    readonly state: WindowState;
    /**
     * Set once by `destroy` and never cleared.
     */
    #destroyed = false;
    #parent: MemoryWindow | null = null;
    #modal: boolean;
    /**
     * True only while the 'close' listeners run, so that a `close` called from one of them returns
     * instead of asking again.
     */
    #closing = false;

    constructor(options: BrowserWindowConstructorOptions = {}) {
      super();
      this.id = ctx.nextWindowId++;
      // kept as given, so tests see exactly what the caller asked for
      this.creationOptions = Object.freeze({
        ...options,
        ...(options.webPreferences ? { webPreferences: Object.freeze({ ...options.webPreferences }) } : {}),
      });
      const primary = screen.getPrimaryDisplay().workArea;
      const width = options.width ?? 800;
      const height = options.height ?? 600;
      // Rounded to whole pixels: a work area of 1920 by 1040 at 0,0 puts an 800 by 600 window at
      // 560,220.
      const centered = {
        x: Math.round(primary.x + (primary.width - width) / 2),
        y: Math.round(primary.y + (primary.height - height) / 2),
      };
      // Each axis falls back on its own, so a caller who gives only `x` still gets a vertically
      // centered window.
      const bounds = {
        x: options.x ?? centered.x,
        y: options.y ?? centered.y,
        width: clampSize(width, options.minWidth ?? 0, options.maxWidth ?? 0),
        height: clampSize(height, options.minHeight ?? 0, options.maxHeight ?? 0),
      };
      // `normalBounds` must be a copy, not the same object as `bounds`, because the two part ways
      // once the window is maximized. The flags not named here, from `resizable` to `focusable`,
      // come from `windowFlags`.
      this.state = {
        bounds,
        normalBounds: { ...bounds },
        minimumSize: [options.minWidth ?? 0, options.minHeight ?? 0],
        maximumSize: [options.maxWidth ?? 0, options.maxHeight ?? 0],
        visible: false,
        minimized: false,
        maximized: false,
        fullScreen: options.fullscreen === true,
        alwaysOnTop: { flag: options.alwaysOnTop === true, level: 'floating', relativeLevel: 0 },
        ignoreMouseEvents: { ignore: false, forward: false },
        visibleOnAllWorkspaces: { visible: false, visibleOnFullScreen: false },
        contentProtection: false,
        skipTaskbar: options.skipTaskbar === true,
        title: options.title ?? ctx.name,
        opacity: options.opacity ?? 1,
        ...windowFlags(options),
        enabled: true,
        hasShadow: options.hasShadow !== false,
        backgroundColor: options.backgroundColor,
        flashing: false,
        progress: -1,
        icons: new WindowIconState(),
        windowButtonVisible: true,
        windowButtonPosition: (options.trafficLightPosition as Point | undefined) ?? null,
        menu: null,
        menuBarVisible: options.autoHideMenuBar !== true,
        autoHideMenuBar: options.autoHideMenuBar === true,
        movedAbove: undefined,
      };
      this.#modal = options.modal === true;
      // Goes through the setter so that the parent's child list is filled too. `#children` is
      // declared far below, but field initializers have already run by the time `super()` returns.
      if (options.parent) this.setParentWindow(options.parent);
      // Listed before the web contents are made, so `createWebContents` can already find the
      // window by its id.
      ctx.windows.push(this);
      this.webContents = deps.createWebContents(this, options);
      deps.onCreated(this);
      // Only an explicit `show: false` keeps the window hidden. Showing it here raises neither
      // 'show' nor 'focus' on the new window, though the window that had the focus still emits
      // 'blur'.
      if (options.show !== false) {
        this.state.visible = true;
        if (this.state.focusable) this.#takeFocus(false);
      }
    }

    /**
     * Guards the calls that move, show or focus the window. `close` and `destroy` do without it
     * and simply return on a destroyed window, and the plain getters stay readable.
     */
    #assertAlive(): void {
      if (this.#destroyed) throw new Error('Object has been destroyed');
    }

    loadURL(url: string, options?: LoadURLOptions): Promise<void> {
      return this.webContents.loadURL(url, options);
    }
    loadFile(filePath: string, options?: LoadFileOptions): Promise<void> {
      return this.webContents.loadFile(filePath, options);
    }

    // --- geometry

    getBounds(): Rectangle {
      // A copy, so a caller who edits the rectangle does not move the window without events.
      return { ...this.state.bounds };
    }
    /**
     * Every later change of bounds ends here. Sizes are clamped, then all four values rounded:
     * with a minimum width of 400, a request for 350.6 gives 400; with no limits it gives 351.
     * Events follow from comparing old with new, so an unchanged rectangle is silent, and 'resize'
     * comes before 'move'.
     */
    #applyBounds(next: Rectangle): void {
      const old = this.state.bounds;
      const [minW, minH] = this.state.minimumSize;
      const [maxW, maxH] = this.state.maximumSize;
      const bounds = {
        x: Math.round(next.x),
        y: Math.round(next.y),
        width: Math.round(clampSize(next.width, minW, maxW)),
        height: Math.round(clampSize(next.height, minH, maxH)),
      };
      // Replaced, not edited in place, so `old` still holds the previous values for the comparison
      // below, and listeners already read the new bounds.
      this.state.bounds = bounds;
      // Relies on callers setting or clearing their flag before they apply bounds; otherwise the
      // maximized size would be saved as the normal one.
      if (!this.state.maximized && !this.state.fullScreen && !this.state.minimized)
        this.state.normalBounds = { ...bounds };
      if (bounds.width !== old.width || bounds.height !== old.height) this.emit('resize');
      if (bounds.x !== old.x || bounds.y !== old.y) this.emit('move');
    }
    setBounds(bounds: Partial<Rectangle>): void {
      this.#assertAlive();
      // Fields left out keep their current value, which lets `setSize` and `setPosition` pass only
      // their own pair.
      this.#applyBounds({ ...this.state.bounds, ...bounds });
    }
    /**
     * Unlike `setBounds`, this asks first. Both questions are put before anything changes, so a
     * drag that moves and resizes is dropped whole if either is refused, and the result is then
     * false. When allowed, the order is 'will-move', 'will-resize', 'resize', 'move', 'resized',
     * 'moved'.
     */
    userSetBounds(bounds: Partial<Rectangle>): boolean {
      this.#assertAlive();
      const next = { ...this.state.bounds, ...bounds };
      const old = this.state.bounds;
      const moving = next.x !== old.x || next.y !== old.y;
      // Judged on the request, before the size limits: at a width and minimum of 400, asking for
      // 300 still counts as resizing.
      const resizing = next.width !== old.width || next.height !== old.height;
      if (moving) {
        const event = shellEvent();
        // The listener gets a copy, so it can cancel the move but not alter where the window goes.
        this.emit('will-move', event, { ...next });
        if (event.defaultPrevented) return false;
      }
      if (resizing) {
        const event = shellEvent();
        this.emit('will-resize', event, { ...next }, { edge: 'bottom-right' });
        if (event.defaultPrevented) return false;
      }
      this.#applyBounds(next);
      if (resizing) this.emit('resized');
      if (moving) this.emit('moved');
      return true;
    }
    getContentBounds(): Rectangle {
      // Windows have no frame here, so content and outer bounds are the same rectangle.
      return this.getBounds();
    }
    setContentBounds(bounds: Rectangle): void {
      this.setBounds(bounds);
    }
    getNormalBounds(): Rectangle {
      return { ...this.state.normalBounds };
    }
    getSize(): [number, number] {
      return [this.state.bounds.width, this.state.bounds.height];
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
      return [this.state.bounds.x, this.state.bounds.y];
    }
    setPosition(x: number, y: number): void {
      this.setBounds({ x, y });
    }
    getMinimumSize(): [number, number] {
      return [...this.state.minimumSize];
    }
    setMinimumSize(width: number, height: number): void {
      this.state.minimumSize = [width, height];
      // Applied again at once, so a window now under the minimum grows right away and emits
      // 'resize'.
      this.#applyBounds(this.state.bounds);
    }
    getMaximumSize(): [number, number] {
      return [...this.state.maximumSize];
    }
    setMaximumSize(width: number, height: number): void {
      this.state.maximumSize = [width, height];
      this.#applyBounds(this.state.bounds);
    }
    center(): void {
      // Centers on the display the window is on now, whereas the constructor uses the primary one.
      const area = screen.getDisplayMatching(this.state.bounds).workArea;
      const { width, height } = this.state.bounds;
      this.setPosition(
        Math.round(area.x + (area.width - width) / 2),
        Math.round(area.y + (area.height - height) / 2),
      );
    }

    // --- visibility and focus

    #takeFocus(emitEvents: boolean): void {
      const previous = ctx.focusedWindow as MemoryWindow | null;
      if (previous === this) return;
      // Moved before any event, so a 'blur' listener on the previous window already sees the new
      // one as focused. A window that has the focus returned above, so repeated calls emit
      // nothing.
      ctx.focusedWindow = this;
      if (previous && !previous.isDestroyed()) previous.emit('blur');
      if (emitEvents) {
        this.emit('focus');
        deps.onFocus(this);
      }
    }
    /**
     * Nobody inherits the focus: afterwards no window is focused until one takes it.
     */
    #loseFocus(): void {
      if (ctx.focusedWindow !== this) return;
      ctx.focusedWindow = null;
      this.emit('blur');
    }
    show(): void {
      this.#assertAlive();
      if (!this.state.visible) {
        this.state.visible = true;
        this.emit('show');
      }
      // `restore` takes the focus itself, which makes the next line do nothing in that case. A
      // focusable window that was hidden and minimized emits 'show', 'restore', 'focus', in that
      // order.
      if (this.state.minimized) this.restore();
      if (this.state.focusable) this.#takeFocus(true);
    }
    /**
     * Neither takes the focus nor restores a minimized window.
     */
    showInactive(): void {
      this.#assertAlive();
      if (this.state.visible) return;
      this.state.visible = true;
      this.emit('show');
    }
    hide(): void {
      this.#assertAlive();
      if (!this.state.visible) return;
      // Cleared first, so the 'blur' listeners already find the window hidden; 'blur' comes before
      // 'hide'.
      this.state.visible = false;
      this.#loseFocus();
      this.emit('hide');
    }
    isVisible(): boolean {
      return !this.#destroyed && this.state.visible;
    }
    focus(): void {
      this.#assertAlive();
      if (!this.state.focusable) return;
      this.#takeFocus(true);
    }
    blur(): void {
      this.#assertAlive();
      this.#loseFocus();
    }
    isFocused(): boolean {
      return !this.#destroyed && ctx.focusedWindow === this;
    }
    minimize(): void {
      this.#assertAlive();
      if (this.state.minimized) return;
      // `visible` is left alone, so a minimized window still answers true to `isVisible`.
      this.state.minimized = true;
      this.#loseFocus();
      this.emit('minimize');
    }
    isMinimized(): boolean {
      return this.state.minimized;
    }
    maximize(): void {
      this.#assertAlive();
      // Maximizing a hidden window shows it, but does not give it the focus.
      if (!this.state.visible) {
        this.state.visible = true;
        this.emit('show');
      }
      if (this.state.maximized) return;
      const area = screen.getDisplayMatching(this.state.bounds).workArea;
      // flag first, so the bounds before maximizing stay the normal ones
      this.state.maximized = true;
      this.#applyBounds(area);
      this.emit('maximize');
    }
    unmaximize(): void {
      this.#assertAlive();
      if (!this.state.maximized) return;
      // Cleared first, so `#applyBounds` treats the bounds as normal again. A window maximized
      // from 800 by 600 at 100,100 returns to exactly that.
      this.state.maximized = false;
      this.#applyBounds(this.state.normalBounds);
      this.emit('unmaximize');
    }
    isMaximized(): boolean {
      return this.state.maximized;
    }
    restore(): void {
      this.#assertAlive();
      // Undoes one step per call: a window both minimized and maximized comes back maximized, and
      // only a second call unmaximizes it.
      if (this.state.minimized) {
        this.state.minimized = false;
        this.state.visible = true;
        this.emit('restore');
        if (this.state.focusable) this.#takeFocus(true);
      } else if (this.state.maximized) {
        this.unmaximize();
      }
    }
    setFullScreen(flag: boolean): void {
      this.#assertAlive();
      if (this.state.fullScreen === flag) return;
      // Checked on entering only, so a window whose `fullscreenable` is turned off meanwhile can
      // still leave full screen.
      if (flag && !this.state.fullscreenable) return;
      this.state.fullScreen = flag;
      if (flag) {
        // The whole display, not its work area as in `maximize`.
        this.#applyBounds(screen.getDisplayMatching(this.state.bounds).bounds);
        this.emit('enter-full-screen');
      } else {
        // A window that was maximized before full screen goes back to filling the work area, and
        // its `normalBounds` stay untouched because `maximized` is still set.
        this.#applyBounds(
          this.state.maximized
            ? screen.getDisplayMatching(this.state.bounds).workArea
            : this.state.normalBounds,
        );
        this.emit('leave-full-screen');
      }
    }
    isFullScreen(): boolean {
      return this.state.fullScreen;
    }

    // --- closing

    close(): void {
      // A listener can keep the window open by preventing the event's default; `destroy` gives no
      // such chance.
      if (this.#destroyed || this.#closing) return;
      this.#closing = true;
      const event = shellEvent();
      this.emit('close', event);
      // Reset before the outcome is looked at, so a refused close can be asked for again later.
      this.#closing = false;
      // A listener may have called `destroy` itself, in which case nothing is left to do.
      if (event.defaultPrevented || this.#destroyed) return;
      this.destroy();
    }
    /** Closes without asking; children go with their parent. */
    destroy(): void {
      if (this.#destroyed) return;
      // Loops over a copy, since each child takes itself out of `#children` as it is destroyed.
      for (const child of this.getChildWindows()) child.destroy();
      this.#destroyed = true;
      // The focus goes without a 'blur' event, unlike in `hide` or `minimize`.
      if (ctx.focusedWindow === this) ctx.focusedWindow = null;
      this.state.visible = false;
      if (this.#parent) this.#parent.#removeChild(this);
      const index = ctx.windows.indexOf(this);
      if (index >= 0) ctx.windows.splice(index, 1);
      // Raised when the window has left the list and its parent, but before its web contents are
      // destroyed and `onClosed` runs.
      emitGuarded(this, 'closed');
      this.webContents.destroy();
      deps.onClosed(this);
    }
    isDestroyed(): boolean {
      return this.#destroyed;
    }

    // --- stacking and look

    setAlwaysOnTop(flag: boolean, level: AlwaysOnTopLevel = 'floating', relativeLevel = 0): void {
      const changed = this.state.alwaysOnTop.flag !== flag;
      this.state.alwaysOnTop = { flag, level, relativeLevel };
      // A new level with the same flag is stored without an event.
      if (changed) this.emit('always-on-top-changed', shellEvent(), flag);
    }
    isAlwaysOnTop(): boolean {
      return this.state.alwaysOnTop.flag;
    }
    /**
     * Only recorded; the order of `ctx.windows` does not change.
     */
    moveAbove(mediaSourceId: string): void {
      this.state.movedAbove = mediaSourceId;
    }
    moveTop(): void {
      this.state.movedAbove = 'top';
    }
    getMediaSourceId(): string {
      return `window:${this.id}:0`;
    }
    getNativeWindowHandle(): Buffer {
      // Eight zeroed bytes with the id in the first four, lowest byte first: id 3 gives 03
      // followed by seven zero bytes.
      const handle = Buffer.alloc(8);
      handle.writeUInt32LE(this.id, 0);
      return handle;
    }
    setIgnoreMouseEvents(ignore: boolean, options?: { forward?: boolean }): void {
      // `forward` counts only together with `ignore`; passing false with `forward: true` stores
      // false for both.
      this.state.ignoreMouseEvents = { ignore, forward: ignore && options?.forward === true };
    }
    setVisibleOnAllWorkspaces(visible: boolean, options?: { visibleOnFullScreen?: boolean }): void {
      // Replaced whole, so a call without options resets `visibleOnFullScreen` to false.
      this.state.visibleOnAllWorkspaces = {
        visible,
        visibleOnFullScreen: options?.visibleOnFullScreen === true,
      };
    }
    isVisibleOnAllWorkspaces(): boolean {
      return this.state.visibleOnAllWorkspaces.visible;
    }
    setContentProtection(enable: boolean): void {
      this.state.contentProtection = enable;
    }
    setSkipTaskbar(skip: boolean): void {
      this.state.skipTaskbar = skip;
    }
    setTitle(title: string): void {
      this.state.title = title;
    }
    getTitle(): string {
      return this.state.title;
    }
    setOpacity(opacity: number): void {
      // Kept within 0 to 1: 1.5 is stored as 1 and -0.2 as 0.
      this.state.opacity = Math.min(1, Math.max(0, opacity));
    }
    getOpacity(): number {
      return this.state.opacity;
    }
    /**
     * This setter and the similar ones down to `setFocusable` just record the flag. Within the
     * class only `fullscreenable` and `focusable` affect later calls.
     */
    setResizable(resizable: boolean): void {
      this.state.resizable = resizable;
    }
    isResizable(): boolean {
      return this.state.resizable;
    }
    setMovable(movable: boolean): void {
      this.state.movable = movable;
    }
    isMovable(): boolean {
      return this.state.movable;
    }
    setMinimizable(minimizable: boolean): void {
      this.state.minimizable = minimizable;
    }
    isMinimizable(): boolean {
      return this.state.minimizable;
    }
    setMaximizable(maximizable: boolean): void {
      this.state.maximizable = maximizable;
    }
    isMaximizable(): boolean {
      return this.state.maximizable;
    }
    setFullScreenable(fullscreenable: boolean): void {
      this.state.fullscreenable = fullscreenable;
    }
    isFullScreenable(): boolean {
      return this.state.fullscreenable;
    }
    setClosable(closable: boolean): void {
      this.state.closable = closable;
    }
    isClosable(): boolean {
      return this.state.closable;
    }
    setFocusable(focusable: boolean): void {
      // A window that already has the focus keeps it; only later attempts to take it are ignored.
      this.state.focusable = focusable;
    }
    isFocusable(): boolean {
      return this.state.focusable;
    }
    setEnabled(enabled: boolean): void {
      this.state.enabled = enabled;
    }
    isEnabled(): boolean {
      return this.state.enabled;
    }
    setHasShadow(hasShadow: boolean): void {
      this.state.hasShadow = hasShadow;
    }
    setBackgroundColor(color: string): void {
      this.state.backgroundColor = color;
    }
    flashFrame(flag: boolean): void {
      this.state.flashing = flag;
    }
    setProgressBar(progress: number): void {
      this.state.progress = progress;
    }
    setOverlayIcon(overlay: NativeImage | null, description: string): void {
      this.state.icons.setOverlayIcon(overlay, description);
    }
    setIcon(icon: NativeImage | string): void {
      this.state.icons.setIcon(icon);
    }
    setWindowButtonVisibility(visible: boolean): void {
      this.state.windowButtonVisible = visible;
    }
    setWindowButtonPosition(position: Point | null): void {
      // Copied on the way in and again on the way out, so the stored point changes only through
      // this setter.
      this.state.windowButtonPosition = position ? { ...position } : null;
    }
    getWindowButtonPosition(): Point | null {
      return this.state.windowButtonPosition ? { ...this.state.windowButtonPosition } : null;
    }

    // --- family

    #children: MemoryWindow[] = [];
    /**
     * Updates the parent's list only; the child's own `#parent` is left for the caller to change.
     */
    #removeChild(child: MemoryWindow): void {
      this.#children = this.#children.filter((c) => c !== child);
    }
    getParentWindow(): BrowserWindow | null {
      return this.#parent;
    }
    setParentWindow(parent: BrowserWindow | null): void {
      if (parent === this) throw new Error('a window cannot be its own parent');
      // Leaves the old parent before joining the new one, so a child is never listed twice, even
      // when the same parent is set again.
      if (this.#parent) this.#parent.#removeChild(this);
      // The parent has to come from this same class, because its private `#children` is reached
      // directly.
      this.#parent = (parent as MemoryWindow | null) ?? null;
      if (this.#parent) this.#parent.#children.push(this);
    }
    getChildWindows(): BrowserWindow[] {
      return [...this.#children];
    }
    isModal(): boolean {
      // The `modal` option takes effect only while there is a parent; detaching the window makes
      // this false.
      return this.#modal && this.#parent !== null;
    }
    setMenu(menu: Menu | null): void {
      this.state.menu = menu;
    }
    removeMenu(): void {
      this.state.menu = null;
    }
    setMenuBarVisibility(visible: boolean): void {
      this.state.menuBarVisible = visible;
    }
    setAutoHideMenuBar(hide: boolean): void {
      // Independent of `menuBarVisible` from here on; only the constructor derives one from the
      // other.
      this.state.autoHideMenuBar = hide;
    }

    static getAllWindows(): BrowserWindow[] {
      // Destroyed windows have been taken out of this list, so the lookups below never return one.
      return [...ctx.windows];
    }
    static getFocusedWindow(): BrowserWindow | null {
      const focused = ctx.focusedWindow;
      return focused && !focused.isDestroyed() ? focused : null;
    }
    static fromWebContents(contents: WebContents): BrowserWindow | null {
      return ctx.windows.find((w) => w.webContents === contents) ?? null;
    }
    static fromId(id: number): BrowserWindow | null {
      return ctx.windows.find((w) => w.id === id) ?? null;
    }
  }

  return MemoryWindow;
}
