// Windows: their creation options, events and operations.

import type { ShellEvent, TypedEmitter } from './events.ts';
import type { Point, Rectangle } from './geometry.ts';
import type { Menu } from './menus.ts';
import type { NativeImage } from './os-services.ts';
import type { LoadFileOptions, LoadURLOptions, WebContents } from './web-contents.ts';

export interface WebPreferences {
  preload?: string;
  /** Script text run in the page's main world at each of the window's documents' start, before its own scripts. */
  mainWorldScript?: string;
  nodeIntegration?: boolean;
  nodeIntegrationInSubFrames?: boolean;
  nodeIntegrationInWorker?: boolean;
  contextIsolation?: boolean;
  sandbox?: boolean;
  webSecurity?: boolean;
  allowRunningInsecureContent?: boolean;
  webviewTag?: boolean;
  enableRemoteModule?: boolean;
  spellcheck?: boolean;
  backgroundThrottling?: boolean;
  additionalArguments?: string[];
  partition?: string;
  /**
   * A factor, not a percentage: 1.5 shows the page at 150%.
   */
  zoomFactor?: number;
  devTools?: boolean;
  navigateOnDragDrop?: boolean;
  safeDialogs?: boolean;
  disableBlinkFeatures?: string;
  enableBlinkFeatures?: string;
  /**
   * Lets unlisted keys through as unknown. A misspelt preference therefore type-checks and is
   * simply a different key, and a value read from an unlisted key has to be narrowed before use.
   */
  [key: string]: unknown;
}

export interface BrowserWindowConstructorOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  useContentSize?: boolean;
  center?: boolean;
  /**
   * This switch and movable, minimizable, maximizable, closable, focusable and fullscreenable are
   * read by windowFlags, which tests for exactly false. Leaving one out or passing undefined
   * therefore means on.
   */
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  closable?: boolean;
  focusable?: boolean;
  alwaysOnTop?: boolean;
  /**
   * The state to start in, whereas fullscreenable below is the switch for whether the window may
   * enter full screen. Only the latter is among the window flags.
   */
  fullscreen?: boolean;
  fullscreenable?: boolean;
  skipTaskbar?: boolean;
  show?: boolean;
  frame?: boolean;
  parent?: BrowserWindow;
  modal?: boolean;
  title?: string;
  icon?: NativeImage | string;
  transparent?: boolean;
  hasShadow?: boolean;
  opacity?: number;
  backgroundColor?: string;
  titleBarStyle?: 'default' | 'hidden' | 'hiddenInset' | 'customButtonsOnHover';
  trafficLightPosition?: Point;
  autoHideMenuBar?: boolean;
  thickFrame?: boolean;
  roundedCorners?: boolean;
  vibrancy?: string;
  webPreferences?: WebPreferences;
  /**
   * As with the web preferences, a misspelt option is not caught: "resizeable: false" type-checks,
   * yet windowFlags still reports resizable as true.
   */
  [key: string]: unknown;
}

/**
 * The names that setAlwaysOnTop accepts as its level; its relativeLevel is a separate number
 * beside the name.
 */
export type AlwaysOnTopLevel =
  | 'normal'
  | 'floating'
  | 'torn-off-menu'
  | 'modal-panel'
  | 'main-menu'
  | 'status'
  | 'pop-up-menu'
  | 'screen-saver';

/** A window's events and their listeners' arguments. */
export interface BrowserWindowEvents {
  /** Cancellable. */
  close: [event: ShellEvent];
  /**
   * Carries no event object, so nothing can be prevented here. A listener that wants to keep the
   * window open has to act on "close".
   */
  closed: [];
  show: [];
  hide: [];
  focus: [];
  blur: [];
  minimize: [];
  maximize: [];
  unmaximize: [];
  restore: [];
  resize: [];
  resized: [];
  move: [];
  moved: [];
  /** Cancellable. */
  'will-move': [event: ShellEvent, newBounds: Rectangle];
  /** Cancellable. */
  'will-resize': [event: ShellEvent, newBounds: Rectangle, details?: { edge: string }];
  'enter-full-screen': [];
  'leave-full-screen': [];
  'ready-to-show': [];
  unresponsive: [];
  responsive: [];
  'page-title-updated': [event: ShellEvent, title: string];
  'always-on-top-changed': [event: ShellEvent, isAlwaysOnTop: boolean];
  /** Windows: the OS ends the user session. */
  'session-end': [];
}

export interface BrowserWindow extends TypedEmitter<BrowserWindowEvents> {
  readonly id: number;
  readonly webContents: WebContents;
  /**
   * The promise can reject, so a caller that does not await the load still has to attach a
   * handler, or the failure surfaces as an unhandled rejection.
   */
  loadURL(url: string, options?: LoadURLOptions): Promise<void>;
  loadFile(filePath: string, options?: LoadFileOptions): Promise<void>;
  getBounds(): Rectangle;
  /**
   * Accepts part of a rectangle, so one edge or dimension can be given alone; setContentBounds
   * below demands a whole one.
   */
  setBounds(bounds: Partial<Rectangle>, animate?: boolean): void;
  getContentBounds(): Rectangle;
  setContentBounds(bounds: Rectangle, animate?: boolean): void;
  getNormalBounds(): Rectangle;
  /**
   * Pairs are ordered width then height, and getPosition gives x then y. The setters take separate
   * numbers, so a saved pair has to be spread: setSize(...saved).
   */
  getSize(): [number, number];
  setSize(width: number, height: number, animate?: boolean): void;
  getContentSize(): [number, number];
  setContentSize(width: number, height: number, animate?: boolean): void;
  getPosition(): [number, number];
  setPosition(x: number, y: number, animate?: boolean): void;
  getMinimumSize(): [number, number];
  setMinimumSize(width: number, height: number): void;
  getMaximumSize(): [number, number];
  setMaximumSize(width: number, height: number): void;
  center(): void;
  show(): void;
  showInactive(): void;
  /**
   * This method, close, minimize, maximize, unmaximize, isMinimized, isMaximized, isFocused and
   * isFullScreen are also named in OWN_WINDOW_REMOTE_MEMBERS. That list holds plain strings, so
   * renaming one here raises no type error there, and pages at "window" level would be refused the
   * new name.
   */
  hide(): void;
  isVisible(): boolean;
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  minimize(): void;
  isMinimized(): boolean;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  restore(): void;
  setFullScreen(flag: boolean): void;
  isFullScreen(): boolean;
  /**
   * A "close" listener may prevent the closing, so the window can still be there after this call;
   * isDestroyed tells whether it has gone.
   */
  close(): void;
  destroy(): void;
  isDestroyed(): boolean;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel, relativeLevel?: number): void;
  isAlwaysOnTop(): boolean;
  /**
   * Expects the string that getMediaSourceId of the other window returns, not its numeric id.
   */
  moveAbove(mediaSourceId: string): void;
  moveTop(): void;
  getMediaSourceId(): string;
  getNativeWindowHandle(): Buffer;
  setIgnoreMouseEvents(ignore: boolean, options?: { forward?: boolean }): void;
  setVisibleOnAllWorkspaces(visible: boolean, options?: { visibleOnFullScreen?: boolean }): void;
  isVisibleOnAllWorkspaces(): boolean;
  setContentProtection(enable: boolean): void;
  setSkipTaskbar(skip: boolean): void;
  setTitle(title: string): void;
  getTitle(): string;
  setOpacity(opacity: number): void;
  getOpacity(): number;
  setResizable(resizable: boolean): void;
  isResizable(): boolean;
  setMovable(movable: boolean): void;
  isMovable(): boolean;
  setMinimizable(minimizable: boolean): void;
  isMinimizable(): boolean;
  setMaximizable(maximizable: boolean): void;
  isMaximizable(): boolean;
  /**
   * Spelt with a capital S, while the option and the window flag are "fullscreenable". A method
   * name built from the flag, "set" plus "Fullscreenable", would not match.
   */
  setFullScreenable(fullscreenable: boolean): void;
  isFullScreenable(): boolean;
  setClosable(closable: boolean): void;
  isClosable(): boolean;
  setFocusable(focusable: boolean): void;
  /** Windows: a disabled window takes no input (used while a modal popup is open). */
  setEnabled?(enabled: boolean): void;
  /**
   * Optional like setEnabled, so callers need optional calls. An undefined result then means that
   * the back end has no such switch, not that the window is disabled.
   */
  isEnabled?(): boolean;
  isFocusable(): boolean;
  setHasShadow(hasShadow: boolean): void;
  setBackgroundColor(color: string): void;
  flashFrame(flag: boolean): void;
  setProgressBar(progress: number): void;
  /** Windows only; null clears the overlay. */
  setOverlayIcon(overlay: NativeImage | null, description: string): void;
  /** Windows and Linux: the window's taskbar icon. */
  setIcon(icon: NativeImage | string): void;
  /** macOS only. */
  setWindowButtonVisibility(visible: boolean): void;
  /** macOS only. */
  setWindowButtonPosition(position: Point | null): void;
  /**
   * The null this may return is also accepted by setWindowButtonPosition, so a saved value can be
   * handed back unchanged.
   */
  getWindowButtonPosition(): Point | null;
  getParentWindow(): BrowserWindow | null;
  /**
   * Null is the value for having no parent, the same one that getParentWindow returns for such a
   * window.
   */
  setParentWindow(parent: BrowserWindow | null): void;
  getChildWindows(): BrowserWindow[];
  isModal(): boolean;
  setMenu(menu: Menu | null): void;
  removeMenu(): void;
  setMenuBarVisibility(visible: boolean): void;
  setAutoHideMenuBar(hide: boolean): void;
  /** The options the window was made with (after defaults); back ends keep them for inspection. */
  readonly creationOptions: Readonly<BrowserWindowConstructorOptions>;
}

/**
 * Describes the class itself rather than a window: code given this value can both create windows
 * and look them up.
 */
export interface BrowserWindowConstructor {
  new (options?: BrowserWindowConstructorOptions): BrowserWindow;
  getAllWindows(): BrowserWindow[];
  getFocusedWindow(): BrowserWindow | null;
  /**
   * Like the other single lookups, gives null when no window matches, so a caller has to check
   * before using the result.
   */
  fromWebContents(webContents: WebContents): BrowserWindow | null;
  fromId(id: number): BrowserWindow | null;
}
