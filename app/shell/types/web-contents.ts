// Pages and their frames: loading, window-open decisions, events and operations.

import type { BrowserWindow, BrowserWindowConstructorOptions } from './browser-window.ts';
import type { ShellEvent, TypedEmitter } from './events.ts';
import type { Rectangle } from './geometry.ts';
import type { MessagePortMain } from './ipc-main.ts';
import type { NativeImage } from './os-services.ts';
import type { Session } from './session.ts';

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
  /** The frame that asked, as it was then; null when the back end cannot tell which frame it was. */
  openerFrame?: Pick<WebFrameMain, 'url' | 'origin'> | null;
  /** Whether a user gesture came with the request, as the browser reports it. */
  userGesture?: boolean;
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
export type NavigationEventArgs = [
  event: ShellEvent,
  url: string,
  isInPlace?: boolean,
  isMainFrame?: boolean,
];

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
  'console-message': [
    event: ShellEvent,
    level: ConsoleLevel,
    message: string,
    line: number,
    sourceId: string,
  ];
  'render-process-gone': [event: ShellEvent, details: RenderProcessGoneDetails];
  unresponsive: [];
  responsive: [];
  destroyed: [];
  'did-create-window': [window: BrowserWindow, details: DidCreateWindowDetails];
  login: [
    event: ShellEvent,
    details: AuthenticationResponseDetails,
    authInfo: AuthInfo,
    callback: LoginCallback,
  ];
  'page-title-updated': [event: ShellEvent, title: string];
  'zoom-changed': [event: ShellEvent, zoomDirection: 'in' | 'out'];
  'preload-error': [event: ShellEvent, preloadPath: string, error: unknown];
  'certificate-error': [event: ShellEvent, url: string, error: string];
  'devtools-opened': [];
  'devtools-closed': [];
  /** The user asked for a context menu (the page did not take the click itself). */
  'context-menu': [event: ShellEvent, params: ContextMenuParams];
  /** One of the page's frames sends a WebSocket handshake, as the engine is about to send it. */
  'websocket-handshake': [details: WebSocketHandshakeDetails];
}

/** What the engine puts in a page's WebSocket handshake: a program outside it cannot know the key. */
export interface WebSocketHandshakeDetails {
  /** The handshake's Host header, e.g. "127.0.0.1:8443". */
  host: string;
  /** Its Sec-WebSocket-Key. */
  key: string;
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
  /**
   * The container's own code in this page offers files (the performance overlay): while expected,
   * a download the page starts is saved into the downloads folder. Otherwise a page's download is
   * refused, as an unanswered save dialog would leave it (the container's own pages excepted).
   */
  expectDownloads(expected: boolean): void;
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
