// The main process's end of IPC: one-way and synchronous listeners, reply handlers, and the
// dispatch functions a page's ipcRenderer calls into. Everything crossing is structured-cloned.
import type {
  IpcMain,
  IpcMainEvent,
  IpcMainInvokeEvent,
  MessagePortMain,
  WebContents,
  WebFrameMain,
} from '../types.ts';
import { MemoryEmitter, cloneArgs, crossBoundary, emitGuarded } from './events.ts';
import { MemoryMessagePortMain, type PortEndpoint } from './ports.ts';
import { invokeError } from '../invoke-error.ts';

type Handler = (event: IpcMainInvokeEvent, ...args: any[]) => any;

export interface IpcOrigin {
  sender: WebContents;
  senderFrame: WebFrameMain | null;
  processId: number;
  frameId: number;
}

export interface IpcRecord {
  style: 'send' | 'invoke' | 'sendSync' | 'postMessage';
  channel: string;
  args: unknown[];
  webContentsId: number;
}

export class MemoryIpcMain extends MemoryEmitter implements IpcMain {
  readonly #handlers = new Map<string, Handler>();
  /** Every message that reached the main process, in order. */
  readonly received: IpcRecord[] = [];

  handle(channel: string, handler: Handler): void {
    if (this.#handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    if (typeof handler !== 'function') throw new TypeError('the handler must be a function');
    this.#handlers.set(channel, handler);
  }

  handleOnce(channel: string, handler: Handler): void {
    const once: Handler = (event, ...args) => {
      if (this.#handlers.get(channel) === once) this.#handlers.delete(channel);
      return handler(event, ...args);
    };
    this.handle(channel, once);
  }

  removeHandler(channel: string): void {
    this.#handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  #event(origin: IpcOrigin, ports: MessagePortMain[], reply: IpcMainEvent['reply']): IpcMainEvent {
    return {
      sender: origin.sender,
      senderFrame: origin.senderFrame,
      processId: origin.processId,
      frameId: origin.frameId,
      ports,
      returnValue: undefined,
      reply,
    };
  }

  #reply(origin: IpcOrigin): IpcMainEvent['reply'] {
    return (channel, ...args) => {
      if (!origin.sender.isDestroyed()) origin.sender.send(channel, ...args);
    };
  }

  /** Page send: listeners run at once; an error in one is an uncaught error of the main process. */
  dispatchSend(origin: IpcOrigin, channel: string, args: unknown[]): void {
    const cloned = cloneArgs(args, `'${channel}'`);
    this.received.push({ style: 'send', channel, args: cloned, webContentsId: origin.sender.id });
    emitGuarded(this, channel, this.#event(origin, [], this.#reply(origin)), ...cloned);
  }

  /** Page sendSync: listeners run synchronously; the answer is what one of them set as returnValue. */
  dispatchSendSync(origin: IpcOrigin, channel: string, args: unknown[]): unknown {
    const cloned = cloneArgs(args, `'${channel}'`);
    this.received.push({ style: 'sendSync', channel, args: cloned, webContentsId: origin.sender.id });
    const event = this.#event(origin, [], this.#reply(origin));
    emitGuarded(this, channel, event, ...cloned);
    return crossBoundary(event.returnValue, `the answer to '${channel}'`);
  }

  /** Page postMessage: the transferred ports arrive as ports of the main process. */
  dispatchPostMessage(origin: IpcOrigin, channel: string, message: unknown, endpoints: PortEndpoint[]): void {
    const cloned = crossBoundary(message, `'${channel}' message`);
    this.received.push({ style: 'postMessage', channel, args: [cloned], webContentsId: origin.sender.id });
    const ports = endpoints.map((e) => new MemoryMessagePortMain(e));
    emitGuarded(this, channel, this.#event(origin, ports, this.#reply(origin)), cloned);
  }

  /** Page invoke: the handler's value, or a rejection carrying its error text. */
  async dispatchInvoke(origin: IpcOrigin, channel: string, args: unknown[]): Promise<unknown> {
    const cloned = cloneArgs(args, `'${channel}'`);
    this.received.push({ style: 'invoke', channel, args: cloned, webContentsId: origin.sender.id });
    const handler = this.#handlers.get(channel);
    if (!handler) throw invokeError(channel, new Error(`No handler registered for '${channel}'`));
    const event: IpcMainInvokeEvent = {
      sender: origin.sender,
      senderFrame: origin.senderFrame,
      processId: origin.processId,
      frameId: origin.frameId,
    };
    let result: unknown;
    try {
      result = await handler(event, ...cloned);
    } catch (error) {
      throw invokeError(channel, error);
    }
    try {
      return crossBoundary(result, `the answer to '${channel}'`);
    } catch (error) {
      throw invokeError(channel, error);
    }
  }
}
