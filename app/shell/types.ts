// The desktop shell as the main process and the bridge scripts see it. Every other folder codes
// against these interfaces only; the back ends (memory, chromium) implement them. The names follow
// the conventional names of desktop shells on this web engine so that a back end binding a real
// shell can be added without touching app/main. Grow it only as far as the code uses it.

export type Listener = (...args: any[]) => void;

/** The event-emitter surface shared by every shell object that raises events. */
export interface Emitter {
  on(event: string, listener: Listener): this;
  once(event: string, listener: Listener): this;
  off(event: string, listener: Listener): this;
  removeListener(event: string, listener: Listener): this;
  removeAllListeners(event?: string): this;
  emit(event: string, ...args: any[]): boolean;
  listenerCount(event: string): number;
}

/** Event names mapped to the arguments their listeners receive. */
export type EventArgs<E> = { [K in keyof E]: unknown[] };

/**
 * The emitter surface of a shell object whose events are listed in `E`: an unknown event name or
 * a listener whose parameters do not fit the event's arguments does not type-check.
 */
export interface TypedEmitter<E extends EventArgs<E>> {
  on<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  once<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  off<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  removeListener<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  removeAllListeners(event?: keyof E): this;
  emit<K extends keyof E>(event: K, ...args: E[K]): boolean;
  listenerCount(event: keyof E): number;
}

/** First argument of cancellable events ("will-navigate", "close", "before-quit", "login"...). */
export interface ShellEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface Point {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface Rectangle extends Point, Size {}

// ---------------------------------------------------------------------------------------------
// app

export type AppPathName =
  | 'home'
  | 'appData'
  | 'userData'
  | 'temp'
  | 'exe'
  | 'logs'
  | 'documents'
  | 'downloads'
  | 'desktop'
  | 'crashDumps';

export interface LoginItemSettingsOptions {
  path?: string;
  args?: string[];
}
export interface LoginItemSettings {
  openAtLogin: boolean;
  openAsHidden?: boolean;
  wasOpenedAtLogin?: boolean;
  executableWillLaunchAtLogin?: boolean;
  launchItems?: Array<{ name: string; path: string; args: string[]; enabled: boolean; scope?: 'user' | 'machine' }>;
}
export interface SetLoginItemSettings {
  openAtLogin?: boolean;
  openAsHidden?: boolean;
  path?: string;
  args?: string[];
  enabled?: boolean;
  name?: string;
}

export interface ProcessMetric {
  pid: number;
  type: string;
  name?: string;
  cpu: { percentCPUUsage: number; idleWakeupsPerSecond: number };
  memory: { workingSetSize: number; peakWorkingSetSize: number; privateBytes?: number };
}

export interface CommandLine {
  appendSwitch(name: string, value?: string): void;
  appendArgument(value: string): void;
  hasSwitch(name: string): boolean;
  getSwitchValue(name: string): string;
  removeSwitch(name: string): void;
}

export interface Dock {
  setBadge(text: string): void;
  getBadge(): string;
  bounce(type?: 'critical' | 'informational'): number;
  cancelBounce(id: number): void;
  setIcon(image: NativeImage | string): void;
  setMenu(menu: Menu): void;
  getMenu(): Menu | null;
  show(): Promise<void>;
  hide(): void;
  isVisible(): boolean;
}

/** The application's events and their listeners' arguments. */
export interface AppEvents {
  'will-finish-launching': [];
  ready: [event: object, launchInfo?: Record<string, unknown>];
  activate: [event: ShellEvent, hasVisibleWindows: boolean];
  'open-url': [event: ShellEvent, url: string];
  'open-file': [event: ShellEvent, path: string];
  'second-instance': [event: ShellEvent, argv: string[], workingDirectory: string, additionalData: unknown];
  'web-contents-created': [event: ShellEvent, contents: WebContents];
  login: [
    event: ShellEvent,
    webContents: WebContents | null,
    details: AuthenticationResponseDetails,
    authInfo: AuthInfo,
    callback: LoginCallback,
  ];
  /** Cancellable. */
  'before-quit': [event: ShellEvent];
  /** Cancellable. */
  'will-quit': [event: ShellEvent];
  quit: [event: ShellEvent, exitCode: number];
  'window-all-closed': [];
  'browser-window-created': [event: ShellEvent, window: BrowserWindow];
  'browser-window-focus': [event: ShellEvent, window: BrowserWindow];
  'child-process-gone': [event: ShellEvent, details: Record<string, unknown>];
  'gpu-info-update': [];
}

export interface App extends TypedEmitter<AppEvents> {
  readonly isPackaged: boolean;
  /** The process's own arguments (argv[0] is the executable). */
  readonly argv: readonly string[];
  readonly commandLine: CommandLine;
  /** macOS only. */
  readonly dock: Dock | undefined;
  getVersion(): string;
  getName(): string;
  setName(name: string): void;
  getLocale(): string;
  getSystemLocale(): string;
  getPreferredSystemLanguages(): string[];
  getPath(name: AppPathName): string;
  setPath(name: AppPathName, path: string): void;
  getAppPath(): string;
  /** macOS: true when an x64 build runs under Arm translation; absent where the back end cannot tell. */
  readonly runningUnderARM64Translation?: boolean;
  setAppLogsPath(path?: string): void;
  isReady(): boolean;
  whenReady(): Promise<void>;
  requestSingleInstanceLock(additionalData?: Record<string, unknown>): boolean;
  hasSingleInstanceLock(): boolean;
  releaseSingleInstanceLock(): void;
  quit(): void;
  exit(exitCode?: number): void;
  relaunch(options?: { args?: string[]; execPath?: string }): void;
  focus(options?: { steal: boolean }): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean;
  getLoginItemSettings(options?: LoginItemSettingsOptions): LoginItemSettings;
  setLoginItemSettings(settings: SetLoginItemSettings): void;
  getAppMetrics(): ProcessMetric[];
  getGPUFeatureStatus(): Record<string, string>;
  getGPUInfo(infoType: 'basic' | 'complete'): Promise<unknown>;
  setBadgeCount(count?: number): boolean;
  getBadgeCount(): number;
  disableHardwareAcceleration(): void;
  isAccessibilitySupportEnabled(): boolean;
}

// ---------------------------------------------------------------------------------------------
// windows and web contents

export interface WebPreferences {
  preload?: string;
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
  zoomFactor?: number;
  devTools?: boolean;
  navigateOnDragDrop?: boolean;
  safeDialogs?: boolean;
  disableBlinkFeatures?: string;
  enableBlinkFeatures?: string;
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
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  closable?: boolean;
  focusable?: boolean;
  alwaysOnTop?: boolean;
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
  [key: string]: unknown;
}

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
  loadURL(url: string, options?: LoadURLOptions): Promise<void>;
  loadFile(filePath: string, options?: LoadFileOptions): Promise<void>;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>, animate?: boolean): void;
  getContentBounds(): Rectangle;
  setContentBounds(bounds: Rectangle, animate?: boolean): void;
  getNormalBounds(): Rectangle;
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
  close(): void;
  destroy(): void;
  isDestroyed(): boolean;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel, relativeLevel?: number): void;
  isAlwaysOnTop(): boolean;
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
  setClosable(closable: boolean): void;
  isClosable(): boolean;
  setFocusable(focusable: boolean): void;
  /** Windows: a disabled window takes no input (used while a modal popup is open). */
  setEnabled?(enabled: boolean): void;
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
  getWindowButtonPosition(): Point | null;
  getParentWindow(): BrowserWindow | null;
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

export interface BrowserWindowConstructor {
  new (options?: BrowserWindowConstructorOptions): BrowserWindow;
  getAllWindows(): BrowserWindow[];
  getFocusedWindow(): BrowserWindow | null;
  fromWebContents(webContents: WebContents): BrowserWindow | null;
  fromId(id: number): BrowserWindow | null;
}

export interface LoadURLOptions {
  httpReferrer?: string;
  userAgent?: string;
  extraHeaders?: string;
}
export interface LoadFileOptions {
  query?: Record<string, string>;
  search?: string;
  hash?: string;
}

/** A frame of a page as the main process sees it. */
export interface WebFrameMain {
  readonly url: string;
  readonly origin: string;
  readonly name: string;
  readonly processId: number;
  readonly routingId: number;
  readonly top: WebFrameMain | null;
  readonly parent: WebFrameMain | null;
  isDestroyed(): boolean;
  send(channel: string, ...args: any[]): void;
  executeJavaScript(code: string, userGesture?: boolean): Promise<any>;
}

export type WindowOpenDisposition = 'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';

export interface HandlerDetails {
  url: string;
  frameName: string;
  features: string;
  disposition: WindowOpenDisposition;
  referrer: { url: string; policy: string };
  postBody?: unknown;
}

export type WindowOpenHandlerResponse =
  | { action: 'deny' }
  | {
      action: 'allow';
      overrideBrowserWindowOptions?: BrowserWindowConstructorOptions;
      outlivesOpener?: boolean;
      createWindow?: (options: BrowserWindowConstructorOptions) => WebContents;
    };

export interface DidCreateWindowDetails {
  url: string;
  frameName: string;
  options: BrowserWindowConstructorOptions;
  disposition: WindowOpenDisposition;
  referrer: { url: string; policy: string };
  postBody?: unknown;
}

export interface RenderProcessGoneDetails {
  reason:
    | 'clean-exit'
    | 'abnormal-exit'
    | 'killed'
    | 'crashed'
    | 'oom'
    | 'launch-failed'
    | 'integrity-failure'
    | 'memory-eviction';
  exitCode: number;
}

export interface AuthenticationResponseDetails {
  url: string;
  pid?: number;
}
export interface AuthInfo {
  isProxy: boolean;
  scheme: string;
  host: string;
  port: number;
  realm: string;
}
export type LoginCallback = (username?: string, password?: string) => void;

/** 0 verbose, 1 info, 2 warning, 3 error. */
export type ConsoleLevel = 0 | 1 | 2 | 3;

/** "will-navigate" and "will-redirect" (cancellable); one type, so a listener can serve both. */
export type NavigationEventArgs = [event: ShellEvent, url: string, isInPlace?: boolean, isMainFrame?: boolean];

/** A page's events and their listeners' arguments. */
export interface WebContentsEvents {
  'dom-ready': [event: ShellEvent];
  'did-start-loading': [];
  'did-stop-loading': [];
  'did-finish-load': [];
  'did-fail-load': [
    event: ShellEvent,
    errorCode: number,
    errorDescription: string,
    validatedURL: string,
    isMainFrame: boolean,
  ];
  'did-navigate': [event: ShellEvent, url: string, httpResponseCode: number, httpStatusText: string];
  'did-navigate-in-page': [event: ShellEvent, url: string, isMainFrame: boolean];
  /** Cancellable. */
  'will-navigate': NavigationEventArgs;
  /** Cancellable. */
  'will-redirect': NavigationEventArgs;
  'console-message': [event: ShellEvent, level: ConsoleLevel, message: string, line: number, sourceId: string];
  'render-process-gone': [event: ShellEvent, details: RenderProcessGoneDetails];
  unresponsive: [];
  responsive: [];
  destroyed: [];
  'did-create-window': [window: BrowserWindow, details: DidCreateWindowDetails];
  login: [event: ShellEvent, details: AuthenticationResponseDetails, authInfo: AuthInfo, callback: LoginCallback];
  'page-title-updated': [event: ShellEvent, title: string];
  'zoom-changed': [event: ShellEvent, zoomDirection: 'in' | 'out'];
  'preload-error': [event: ShellEvent, preloadPath: string, error: unknown];
  'certificate-error': [event: ShellEvent, url: string, error: string];
  'devtools-opened': [];
  'devtools-closed': [];
  /** The user asked for a context menu (the page did not take the click itself). */
  'context-menu': [event: ShellEvent, params: ContextMenuParams];
}

/** Where a context menu was asked for and what editing it can offer there. */
export interface ContextMenuParams {
  x: number;
  y: number;
  isEditable: boolean;
  selectionText: string;
  linkURL: string;
  editFlags: {
    canUndo: boolean;
    canRedo: boolean;
    canCut: boolean;
    canCopy: boolean;
    canPaste: boolean;
    canSelectAll: boolean;
  };
}

export interface WebContents extends TypedEmitter<WebContentsEvents> {
  readonly id: number;
  readonly session: Session;
  readonly mainFrame: WebFrameMain;
  getURL(): string;
  getTitle(): string;
  loadURL(url: string, options?: LoadURLOptions): Promise<void>;
  loadFile(filePath: string, options?: LoadFileOptions): Promise<void>;
  reload(): void;
  reloadIgnoringCache(): void;
  stop(): void;
  isLoading(): boolean;
  isDestroyed(): boolean;
  isCrashed(): boolean;
  isFocused(): boolean;
  focus(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Editing commands on the page's focused element, as its own keys would run them. */
  undo(): void;
  redo(): void;
  cut(): void;
  copy(): void;
  paste(): void;
  selectAll(): void;
  /** Pushes a message to the page's ipcRenderer listeners. Arguments are structured-cloned. */
  send(channel: string, ...args: any[]): void;
  postMessage(channel: string, message: any, transfer?: MessagePortMain[]): void;
  executeJavaScript(code: string, userGesture?: boolean): Promise<any>;
  insertCSS(css: string, options?: { cssOrigin?: 'user' | 'author' }): Promise<string>;
  removeInsertedCSS(key: string): Promise<void>;
  setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void;
  getOSProcessId(): number;
  getProcessId(): number;
  openDevTools(options?: { mode?: 'right' | 'bottom' | 'undocked' | 'detach'; activate?: boolean }): void;
  closeDevTools(): void;
  isDevToolsOpened(): boolean;
  toggleDevTools(): void;
  setZoomFactor(factor: number): void;
  getZoomFactor(): number;
  setZoomLevel(level: number): void;
  getZoomLevel(): number;
  setVisualZoomLevelLimits(minimumLevel: number, maximumLevel: number): Promise<void>;
  getUserAgent(): string;
  setUserAgent(userAgent: string): void;
  forcefullyCrashRenderer(): void;
  setBackgroundThrottling(allowed: boolean): void;
  capturePage(rect?: Rectangle): Promise<NativeImage>;
}

export interface WebContentsStatic {
  getAllWebContents(): WebContents[];
  getFocusedWebContents(): WebContents | null;
  fromId(id: number): WebContents | undefined;
}

// ---------------------------------------------------------------------------------------------
// IPC, main side

export interface IpcMainEvent {
  readonly sender: WebContents;
  readonly senderFrame: WebFrameMain | null;
  readonly processId: number;
  readonly frameId: number;
  readonly ports: MessagePortMain[];
  /** Set by a listener of a synchronous message; the page's sendSync answers it. */
  returnValue: any;
  reply(channel: string, ...args: any[]): void;
}

export interface IpcMainInvokeEvent {
  readonly sender: WebContents;
  readonly senderFrame: WebFrameMain | null;
  readonly processId: number;
  readonly frameId: number;
}

/** A reply handler and one-way listeners may share one channel name. */
export interface IpcMain {
  on(channel: string, listener: (event: IpcMainEvent, ...args: any[]) => void): this;
  once(channel: string, listener: (event: IpcMainEvent, ...args: any[]) => void): this;
  off(channel: string, listener: (event: IpcMainEvent, ...args: any[]) => void): this;
  removeListener(channel: string, listener: (event: IpcMainEvent, ...args: any[]) => void): this;
  removeAllListeners(channel?: string): this;
  listenerCount(channel: string): number;
  /** Beyond this many listeners on one channel the shell warns (a likely leak). */
  setMaxListeners(n: number): this;
  getMaxListeners(): number;
  handle(channel: string, handler: (event: IpcMainInvokeEvent, ...args: any[]) => any): void;
  handleOnce(channel: string, handler: (event: IpcMainInvokeEvent, ...args: any[]) => any): void;
  removeHandler(channel: string): void;
}

/** Events: "message" ({data, ports}), "close". */
export interface MessagePortMain extends Emitter {
  postMessage(message: any, transfer?: MessagePortMain[]): void;
  start(): void;
  close(): void;
}

export interface MessageChannelMainConstructor {
  new (): { port1: MessagePortMain; port2: MessagePortMain };
}

// ---------------------------------------------------------------------------------------------
// IPC and globals, page side (bridge scripts)

export interface IpcRendererEvent {
  readonly sender: IpcRenderer;
  readonly ports: MessagePort[];
}

export interface IpcRenderer {
  on(channel: string, listener: (event: IpcRendererEvent, ...args: any[]) => void): this;
  once(channel: string, listener: (event: IpcRendererEvent, ...args: any[]) => void): this;
  off(channel: string, listener: (event: IpcRendererEvent, ...args: any[]) => void): this;
  removeListener(channel: string, listener: (event: IpcRendererEvent, ...args: any[]) => void): this;
  removeAllListeners(channel?: string): this;
  send(channel: string, ...args: any[]): void;
  invoke(channel: string, ...args: any[]): Promise<any>;
  sendSync(channel: string, ...args: any[]): any;
  postMessage(channel: string, message: any, transfer?: MessagePort[]): void;
  /** Listener count per channel beyond which the endpoint warns. */
  setMaxListeners?(n: number): this;
}

export interface ContextBridge {
  /** Places a copy of `api` into the page's main world; functions are proxied, promises carried. */
  exposeInMainWorld(apiKey: string, api: unknown): void;
}

export interface WebFrame {
  /** Runs a script text in the page's main world; resolves with its completion value. */
  executeJavaScript(code: string, userGesture?: boolean): Promise<any>;
  setZoomFactor(factor: number): void;
  getZoomFactor(): number;
  setVisualZoomLevelLimits(minimumLevel: number, maximumLevel: number): void;
}

/** What a bridge script is given: the isolated world's view of the page and its process. */
export interface RendererContext {
  readonly ipcRenderer: IpcRenderer;
  readonly contextBridge: ContextBridge;
  readonly webFrame: WebFrame;
  /** The isolated world's window (shares the DOM with the page, not its globals). */
  readonly window: Window & typeof globalThis;
  readonly process: {
    readonly platform: string;
    readonly arch: string;
    readonly argv: readonly string[];
    readonly versions: Record<string, string>;
    getHeapStatistics(): { totalHeapSize: number; heapSizeLimit: number; [key: string]: number };
  };
  /**
   * Remote access to main-process objects: the page's own window and the application menu for
   * every page it is enabled for; main-process globals for the container's own pages only.
   */
  readonly remote?: RemoteAccess;
  /** The capture-source lister as the bridge context has it; absent where the shell gives none. */
  readonly desktopCapturer?: Pick<DesktopCapturer, 'getSources'>;
}

export interface RemoteAccess {
  getCurrentWindow(): BrowserWindow;
  getApplicationMenu(): Menu | null;
  getGlobal(name: string): unknown;
}

// ---------------------------------------------------------------------------------------------
// screen

export interface Display {
  id: number;
  label: string;
  bounds: Rectangle;
  workArea: Rectangle;
  size: Size;
  workAreaSize: Size;
  scaleFactor: number;
  rotation: number;
  internal: boolean;
  monochrome: boolean;
  colorDepth: number;
  displayFrequency: number;
  touchSupport: 'available' | 'unavailable' | 'unknown';
}

/** Events: "display-added" (event, display), "display-removed" (event, display), "display-metrics-changed" (event, display, changedMetrics). */
export interface Screen extends Emitter {
  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  getDisplayMatching(rect: Rectangle): Display;
  getDisplayNearestPoint(point: Point): Display;
  getCursorScreenPoint(): Point;
  /** Windows only. */
  dipToScreenRect(window: BrowserWindow | null, rect: Rectangle): Rectangle;
  /** Windows only. */
  screenToDipRect(window: BrowserWindow | null, rect: Rectangle): Rectangle;
  dipToScreenPoint(point: Point): Point;
  screenToDipPoint(point: Point): Point;
}

// ---------------------------------------------------------------------------------------------
// session

export interface PermissionRequestDetails {
  requestingUrl?: string;
  isMainFrame?: boolean;
  mediaTypes?: Array<'video' | 'audio'>;
  securityOrigin?: string;
  [key: string]: unknown;
}
export type PermissionRequestHandler = (
  webContents: WebContents,
  permission: string,
  callback: (granted: boolean) => void,
  details: PermissionRequestDetails,
) => void;
export type PermissionCheckHandler = (
  webContents: WebContents | null,
  permission: string,
  requestingOrigin: string,
  details: PermissionRequestDetails,
) => boolean;

export interface DevicePermissionHandlerDetails {
  deviceType: 'hid' | 'serial' | 'usb' | string;
  origin: string;
  device?: Record<string, unknown>;
}
export type DevicePermissionHandler = (details: DevicePermissionHandlerDetails) => boolean;

export interface OnBeforeRequestDetails {
  id: number;
  url: string;
  method: string;
  resourceType: string;
  webContentsId?: number;
  referrer: string;
  timestamp: number;
}
export interface WebRequestFilter {
  urls: string[];
}
export interface WebRequest {
  onBeforeRequest(
    filter: WebRequestFilter | null,
    listener:
      | ((details: OnBeforeRequestDetails, callback: (response: { cancel?: boolean; redirectURL?: string }) => void) => void)
      | null,
  ): void;
  onBeforeSendHeaders(
    filter: WebRequestFilter | null,
    listener:
      | ((
          details: OnBeforeRequestDetails & { requestHeaders: Record<string, string> },
          callback: (response: { cancel?: boolean; requestHeaders?: Record<string, string> }) => void,
        ) => void)
      | null,
  ): void;
}

export interface ClearStorageDataOptions {
  origin?: string;
  storages?: string[];
  quotas?: string[];
}

export interface NetLog {
  startLogging(path: string, options?: { captureMode?: string; maxFileSize?: number }): Promise<void>;
  stopLogging(): Promise<void>;
  readonly currentlyLogging: boolean;
}

export interface Session extends Emitter {
  readonly webRequest: WebRequest;
  readonly netLog: NetLog;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  /** The check before a page may use a device (WebHID, serial, USB). */
  setDevicePermissionHandler?(handler: DevicePermissionHandler | null): void;
  setDisplayMediaRequestHandler(
    handler: ((request: { frame: WebFrameMain | null; securityOrigin: string }, callback: (streams: unknown) => void) => void) | null,
  ): void;
  clearCache(): Promise<void>;
  clearStorageData(options?: ClearStorageDataOptions): Promise<void>;
  clearHostResolverCache(): Promise<void>;
  clearAuthCache(): Promise<void>;
  flushStorageData(): void;
  getCacheSize(): Promise<number>;
  resolveProxy(url: string): Promise<string>;
  setProxy(config: { mode?: string; proxyRules?: string; pacScript?: string; proxyBypassRules?: string }): Promise<void>;
  getUserAgent(): string;
  setUserAgent(userAgent: string, acceptLanguages?: string): void;
  setSpellCheckerLanguages(languages: string[]): void;
  readonly storagePath: string | null;
}

export interface SessionStatic {
  readonly defaultSession: Session;
  fromPartition(partition: string): Session;
}

// ---------------------------------------------------------------------------------------------
// menus, tray, dialogs

export type MenuItemRole = string;
export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';

export interface MenuItemConstructorOptions {
  id?: string;
  label?: string;
  sublabel?: string;
  toolTip?: string;
  accelerator?: string;
  role?: MenuItemRole;
  type?: MenuItemType;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  icon?: NativeImage | string;
  submenu?: MenuItemConstructorOptions[] | Menu;
  click?: (menuItem: MenuItem, window: BrowserWindow | undefined, event: KeyboardEventLike) => void;
  registerAccelerator?: boolean;
  acceleratorWorksWhenHidden?: boolean;
  before?: string[];
  after?: string[];
}

export interface KeyboardEventLike {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  triggeredByAccelerator?: boolean;
}

export interface MenuItem {
  id: string;
  label: string;
  sublabel: string;
  toolTip: string;
  accelerator?: string;
  role?: MenuItemRole;
  type: MenuItemType;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  icon?: NativeImage | string;
  submenu?: Menu;
  readonly commandId: number;
  readonly menu: Menu;
  click: (event?: KeyboardEventLike, window?: BrowserWindow, webContents?: WebContents) => void;
}

/** Events: "menu-will-show", "menu-will-close". */
export interface Menu extends Emitter {
  readonly items: MenuItem[];
  append(item: MenuItem): void;
  insert(position: number, item: MenuItem): void;
  getMenuItemById(id: string): MenuItem | null;
  popup(options?: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void }): void;
  closePopup(window?: BrowserWindow): void;
}

export interface MenuStatic {
  new (): Menu;
  buildFromTemplate(template: Array<MenuItemConstructorOptions | MenuItem>): Menu;
  setApplicationMenu(menu: Menu | null): void;
  getApplicationMenu(): Menu | null;
  sendActionToFirstResponder(action: string): void;
}

export interface MenuItemStatic {
  new (options: MenuItemConstructorOptions): MenuItem;
}

/** Events: "click" (event, bounds), "right-click", "double-click", "balloon-click". */
export interface Tray extends Emitter {
  setImage(image: NativeImage | string): void;
  setToolTip(toolTip: string): void;
  setTitle(title: string): void;
  setContextMenu(menu: Menu | null): void;
  popUpContextMenu(menu?: Menu): void;
  getBounds(): Rectangle;
  destroy(): void;
  isDestroyed(): boolean;
}
export interface TrayStatic {
  new (image: NativeImage | string, guid?: string): Tray;
}

export interface MessageBoxOptions {
  message: string;
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
  title?: string;
  detail?: string;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
  icon?: NativeImage | string;
  noLink?: boolean;
  normalizeAccessKeys?: boolean;
  signal?: AbortSignal;
}
export interface MessageBoxReturnValue {
  response: number;
  checkboxChecked: boolean;
}
export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: Array<{ name: string; extensions: string[] }>;
  properties?: string[];
  message?: string;
}
export interface OpenDialogReturnValue {
  canceled: boolean;
  filePaths: string[];
}
export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: Array<{ name: string; extensions: string[] }>;
  properties?: string[];
}
export interface SaveDialogReturnValue {
  canceled: boolean;
  filePath: string;
}

export interface Dialog {
  showMessageBox(window: BrowserWindow | undefined | null, options: MessageBoxOptions): Promise<MessageBoxReturnValue>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxReturnValue>;
  showMessageBoxSync(window: BrowserWindow | undefined | null, options: MessageBoxOptions): number;
  showMessageBoxSync(options: MessageBoxOptions): number;
  showOpenDialog(window: BrowserWindow | undefined | null, options: OpenDialogOptions): Promise<OpenDialogReturnValue>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogReturnValue>;
  showSaveDialog(window: BrowserWindow | undefined | null, options: SaveDialogOptions): Promise<SaveDialogReturnValue>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogReturnValue>;
  showErrorBox(title: string, content: string): void;
}

// ---------------------------------------------------------------------------------------------
// OS services

export interface ShellOperations {
  openExternal(url: string, options?: { activate?: boolean }): Promise<void>;
  /** Resolves with an error text, empty on success. */
  openPath(path: string): Promise<string>;
  showItemInFolder(fullPath: string): void;
  beep(): void;
}

/** Events: "suspend", "resume", "on-ac", "on-battery", "lock-screen", "unlock-screen", "shutdown", "user-did-become-active", "user-did-resign-active". */
export interface PowerMonitor extends Emitter {
  isOnBatteryPower(): boolean;
  readonly onBatteryPower: boolean;
  getSystemIdleState(idleThreshold: number): 'active' | 'idle' | 'locked' | 'unknown';
  getSystemIdleTime(): number;
}

export type MediaAccessType = 'microphone' | 'camera' | 'screen';
export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** Events: "accent-color-changed", "color-changed". */
export interface SystemPreferences extends Emitter {
  getMediaAccessStatus(mediaType: MediaAccessType): MediaAccessStatus;
  askForMediaAccess(mediaType: 'microphone' | 'camera'): Promise<boolean>;
  /** macOS only. */
  isTrustedAccessibilityClient(prompt: boolean): boolean;
  getAccentColor(): string;
  getAnimationSettings(): { shouldRenderRichAnimation: boolean; scrollAnimationsEnabledBySystem: boolean; prefersReducedMotion: boolean };
}

/** Events: "updated". */
export interface NativeTheme extends Emitter {
  readonly shouldUseDarkColors: boolean;
  readonly shouldUseHighContrastColors: boolean;
  themeSource: 'system' | 'light' | 'dark';
}

export interface NativeImage {
  toPNG(): Buffer;
  toDataURL(): string;
  getSize(): Size;
  isEmpty(): boolean;
  resize(options: { width?: number; height?: number; quality?: string }): NativeImage;
  setTemplateImage(option: boolean): void;
  isTemplateImage(): boolean;
}
export interface NativeImageStatic {
  createEmpty(): NativeImage;
  createFromPath(path: string): NativeImage;
  createFromDataURL(dataURL: string): NativeImage;
  createFromBuffer(buffer: Buffer, options?: { width?: number; height?: number; scaleFactor?: number }): NativeImage;
}

export interface CrashReporterStartOptions {
  submitURL: string;
  productName?: string;
  companyName?: string;
  uploadToServer?: boolean;
  ignoreSystemCrashHandler?: boolean;
  compress?: boolean;
  globalExtra?: Record<string, string>;
  extra?: Record<string, string>;
  /** Errors whose message contains one of these texts are not reported. */
  ignoreErrors?: string[];
  /** Called with an error of the main process that nothing caught, after it is reported. */
  onFatalError?: (error: unknown) => void;
}
export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info';
export interface CrashReport {
  level: CrashReportLevel;
  message: string;
  stack?: string;
  parameters: Record<string, string>;
}
export interface CrashReporter {
  /** Also catches the main process's uncaught errors (and unhandled rejections) from then on. */
  start(options: CrashReporterStartOptions): void;
  /** Reports a message to the error-reporting service. */
  captureMessage(message: string, level: CrashReportLevel): void;
  /** The reports made in this run, oldest first. */
  getReports(): CrashReport[];
  addExtraParameter(key: string, value: string): void;
  removeExtraParameter(key: string): void;
  getParameters(): Record<string, string>;
}

export interface Clipboard {
  readText(): string;
  writeText(text: string): void;
}

export interface DesktopCapturerSource {
  id: string;
  name: string;
  /** null when the facility made no thumbnail at all. */
  thumbnail: NativeImage | null;
  display_id: string;
  appIcon: NativeImage | null;
}
/** `orvo` and `orvoShowUI` are display sources of the container's own kinds. */
export type DesktopCaptureType = 'screen' | 'window' | 'orvo' | 'orvoShowUI';
export interface DesktopCapturer {
  getSources(options: {
    types: DesktopCaptureType[];
    thumbnailSize?: Size;
    fetchWindowIcons?: boolean;
  }): Promise<DesktopCapturerSource[]>;
}

export interface GlobalShortcut {
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  isRegistered(accelerator: string): boolean;
  unregisterAll(): void;
}

export interface NotificationConstructorOptions {
  title?: string;
  subtitle?: string;
  body?: string;
  silent?: boolean;
  icon?: NativeImage | string;
  hasReply?: boolean;
  replyPlaceholder?: string;
  timeoutType?: 'default' | 'never';
  urgency?: 'normal' | 'critical' | 'low';
  actions?: Array<{ type: 'button'; text: string }>;
  closeButtonText?: string;
  toastXml?: string;
}
/** Events: "show", "click", "close", "reply" (event, reply), "action" (event, index), "failed" (event, error). */
export interface ShellNotification extends Emitter {
  show(): void;
  close(): void;
}
export interface NotificationStatic {
  new (options?: NotificationConstructorOptions): ShellNotification;
  isSupported(): boolean;
}

/** The network stack's view of the machine. */
export interface Net {
  /** False when the machine has no network connection. */
  isOnline(): boolean;
}

export interface ContentTracing {
  getCategories(): Promise<string[]>;
  startRecording(options: { included_categories?: string[]; excluded_categories?: string[]; categoryFilter?: string; traceOptions?: string }): Promise<void>;
  stopRecording(resultFilePath?: string): Promise<string>;
}

/** Facts of the main process that the shell reports (engine versions, memory, heap). */
export interface ProcessFacts {
  readonly pid: number;
  readonly arch: string;
  readonly execPath: string;
  readonly versions: Record<string, string>;
  getSystemMemoryInfo(): { total: number; free: number };
  getCPUUsage(): { percentCPUUsage: number; idleWakeupsPerSecond: number };
  getHeapStatistics(): { totalHeapSize: number; heapSizeLimit: number; [key: string]: number };
  uptime(): number;
  /** The OS version text, e.g. "14.5.0" on macOS or "10.0.19045" on Windows. */
  getSystemVersion(): string;
}

// ---------------------------------------------------------------------------------------------
// update client

/** One file of a release, as the feed lists it; `url` may be relative to the feed. */
export interface UpdateFileInfo {
  url: string;
  sha512?: string;
  size?: number;
}

/** A release as the feed describes it. */
export interface UpdateInfo {
  version: string;
  files: UpdateFileInfo[];
  releaseName?: unknown;
  releaseNotes?: unknown;
  releaseDate: string;
  stagingPercentage?: number;
}

export interface UpdateDownloadedInfo extends UpdateInfo {
  downloadedFile: string;
}

export interface UpdateCheckResult {
  updateInfo: UpdateInfo;
  isUpdateAvailable: boolean;
}

/** Where the client's own messages go. */
export interface UpdateClientLogger {
  info(message?: unknown): void;
  warn(message?: unknown): void;
  error(message?: unknown): void;
  debug?(message: string): void;
}

/** Windows installer, macOS bundle, Linux AppImage: each reads its own file of the feed. */
export type UpdateInstallerKind = 'windows-installer' | 'mac' | 'appimage';

export interface UpdateClientOptions {
  installer: UpdateInstallerKind;
  /** A generic feed: `<url>/<channel>.yml` (with "-mac" or "-linux" before ".yml" for those installers). */
  feed: { provider: 'generic'; url: string; channel: string };
  currentVersion: string;
  requestHeaders: Record<string, string>;
  useMultipleRangeRequest: boolean;
  /** Where a downloaded update is kept until it is installed. */
  downloadFolder: string;
  /** The publishers whose signature a Windows installer must carry. */
  publisherNames?: string[];
  /** Windows: answers nothing when the file is signed by one of the publishers, else why it is not. */
  verifyUpdateCodeSignature?: (publisherNames: string[], path: string) => Promise<string | null | undefined>;
  /** The proxy agent for the client's requests, asked once before the first one. */
  resolveAgent?: () => Promise<import('node:http').Agent | undefined>;
}

export interface UpdateClientEvents {
  'checking-for-update': [];
  'update-available': [info: UpdateInfo];
  'update-not-available': [info: UpdateInfo];
  'update-downloaded': [info: UpdateDownloadedInfo];
  error: [error: Error, message?: string];
}

/**
 * A started check ends in exactly one of: "update-not-available", "update-available" (then a
 * download that ends in "update-downloaded" or fails), or a rejected check.
 */
export interface UpdateClient extends TypedEmitter<UpdateClientEvents> {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: UpdateClientLogger | null;
  readonly options: Readonly<UpdateClientOptions>;
  checkForUpdates(): Promise<UpdateCheckResult | null>;
  /** Resolves with the downloaded files; rejects when nothing was found to download or the download fails. */
  downloadUpdate(): Promise<string[]>;
  quitAndInstall(): void;
}

export interface Updater {
  createClient(options: UpdateClientOptions): UpdateClient;
  /** The OS's signature check of a file by publisher name: nothing when signed by one of them, else why not. */
  verifyCodeSignature(publisherNames: string[], path: string): Promise<string | null>;
}

// ---------------------------------------------------------------------------------------------
// the whole shell

export interface Shell {
  /** Which back end this is: "memory" or "chromium". */
  readonly kind: string;
  readonly app: App;
  readonly BrowserWindow: BrowserWindowConstructor;
  readonly webContents: WebContentsStatic;
  readonly ipcMain: IpcMain;
  readonly MessageChannelMain: MessageChannelMainConstructor;
  readonly screen: Screen;
  readonly session: SessionStatic;
  readonly Menu: MenuStatic;
  readonly MenuItem: MenuItemStatic;
  readonly Tray: TrayStatic;
  readonly dialog: Dialog;
  readonly shell: ShellOperations;
  readonly powerMonitor: PowerMonitor;
  readonly systemPreferences: SystemPreferences;
  readonly nativeTheme: NativeTheme;
  readonly nativeImage: NativeImageStatic;
  readonly crashReporter: CrashReporter;
  readonly clipboard: Clipboard;
  readonly desktopCapturer: DesktopCapturer;
  readonly globalShortcut: GlobalShortcut;
  readonly Notification: NotificationStatic;
  readonly net: Net;
  readonly contentTracing: ContentTracing;
  readonly netLog: NetLog;
  readonly process: ProcessFacts;
  readonly updater: Updater;
  /** Remote access to main-process objects, switched on per page (the container's own pages use it). */
  readonly remote?: RemoteAccessMain;
}

/**
 * "window": the page's own window (a fixed list of its operations) and the application menu;
 * "full": that and main-process globals, for the container's own pages.
 */
export type RemoteAccessLevel = 'window' | 'full';

export interface RemoteAccessMain {
  /** Switches remote access on for the page, or changes its level (from its next request on). */
  enable(webContents: WebContents, level?: RemoteAccessLevel): void;
}
