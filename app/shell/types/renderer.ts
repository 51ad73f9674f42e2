// What a bridge script is given on the page side: its IPC, context bridge and web frame.

import type { BrowserWindow } from './browser-window.ts';
import type { Menu } from './menus.ts';
import type { DesktopCapturer } from './os-services.ts';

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
  /**
   * Places a copy of `api` into the page's main world; functions are proxied, promises carried. An
   * own getter of `api` may be read only at the page's first touch of its member: it answers an object.
   */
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
