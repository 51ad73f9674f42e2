// Messages between pages and the main process, on the main side.

import type { Emitter } from './events.ts';
import type { WebContents, WebFrameMain } from './web-contents.ts';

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

/**
 * A synchronous channel a back end may answer before the page asks: for a main frame's next
 * document, from the URL it is loaded from, given with the document's start scripts.
 */
export interface AheadAnswer {
  /** What the document would be answered; its frame is the URL's, and nothing is logged yet. */
  answer(event: IpcMainEvent): unknown;
  /** The document took the answer given ahead, in place of asking. */
  taken?(event: IpcMainEvent): void;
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
  /** Where the back end can answer ahead (a page that asks is answered by the listeners still). */
  answerAhead?(channel: string, ahead: AheadAnswer): () => void;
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
