// The main side of IPC: ipcMain's listeners and reply handlers, and message ports whose far end
// may live in a page (then the window's link carries their messages).
import { EventEmitter } from 'node:events';
import type { AheadAnswer, IpcMain, IpcMainEvent, IpcMainInvokeEvent, MessagePortMain } from '../../types.ts';
import { invokeError } from '../../invoke-error.ts';

type MainListener = (event: IpcMainEvent, ...args: any[]) => void;
type Handler = (event: IpcMainInvokeEvent, ...args: any[]) => any;

export class ChromiumIpcMain implements IpcMain {
  private readonly emitter = new EventEmitter();
  private readonly handlers = new Map<string, Handler>();
  /** Synchronous channels answered with a document's start scripts, before it asks. */
  readonly ahead = new Map<string, AheadAnswer>();

  constructor() {
    this.emitter.setMaxListeners(0);
  }

  on(channel: string, listener: MainListener): this {
    this.emitter.on(channel, listener);
    return this;
  }
  once(channel: string, listener: MainListener): this {
    this.emitter.once(channel, listener);
    return this;
  }
  off(channel: string, listener: MainListener): this {
    this.emitter.off(channel, listener);
    return this;
  }
  removeListener(channel: string, listener: MainListener): this {
    return this.off(channel, listener);
  }
  removeAllListeners(channel?: string): this {
    if (channel === undefined) this.emitter.removeAllListeners();
    else this.emitter.removeAllListeners(channel);
    return this;
  }
  /** Beyond n listeners on one channel, the process warns once (a likely leak); 0 never. */
  setMaxListeners(n: number): this {
    this.emitter.setMaxListeners(n);
    return this;
  }
  getMaxListeners(): number {
    return this.emitter.getMaxListeners();
  }
  listenerCount(channel: string): number {
    return this.emitter.listenerCount(channel);
  }
  handle(channel: string, handler: Handler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  handleOnce(channel: string, handler: Handler): void {
    this.handle(channel, (event, ...args) => {
      this.removeHandler(channel);
      return handler(event, ...args);
    });
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
  answerAhead(channel: string, ahead: AheadAnswer): () => void {
    this.ahead.set(channel, ahead);
    return () => {
      if (this.ahead.get(channel) === ahead) this.ahead.delete(channel);
    };
  }

  /** One-way and synchronous messages; false when nobody listens. */
  dispatch(channel: string, event: IpcMainEvent, args: unknown[]): boolean {
    return this.emitter.emit(channel, event, ...args);
  }

  invoke(channel: string, event: IpcMainInvokeEvent, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.answer(channel, event, args, (ok, value) => (ok ? resolve(value) : reject(value))),
    );
  }

  /**
   * As invoke, through a callback that runs once: a handler that answers at once is answered at
   * once, a promise when it settles. A failure comes as an Error naming the channel.
   */
  answer(
    channel: string,
    event: IpcMainInvokeEvent,
    args: unknown[],
    done: (ok: boolean, value: unknown) => void,
  ): void {
    let result: unknown;
    try {
      const handler = this.handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      result = handler(event, ...args);
      if (result instanceof Promise || isThenable(result)) {
        // As await takes it: another thenable is followed too.
        Promise.resolve(result).then(
          (value) => done(true, value),
          (error: unknown) => done(false, invokeError(channel, error)),
        );
        return;
      }
    } catch (error) {
      done(false, invokeError(channel, error));
      return;
    }
    done(true, result);
  }
}

function isThenable(value: unknown): boolean {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && 'then' in value;
}

/** Where a port's messages go when its far end sits in a page. */
export interface RemotePortEnd {
  deliver(data: unknown): void;
  close(): void;
}

export class ChromiumMessagePort extends EventEmitter implements MessagePortMain {
  partner: ChromiumMessagePort | undefined;
  /** Set when this end was handed to a page: what reaches it is sent there instead. */
  remote: RemotePortEnd | undefined;
  private started = false;
  private closed = false;
  private readonly queue: unknown[] = [];

  postMessage(message: any, transfer: MessagePortMain[] = []): void {
    if (this.closed) return;
    if (transfer.length) throw new Error('ports cannot be transferred through a main-process port');
    const data = structuredClone(message);
    this.partner?.receive(data);
  }

  /** A message for this end, from its partner or from the page holding its far end. */
  receive(data: unknown): void {
    if (this.closed) return;
    if (this.remote) {
      this.remote.deliver(data);
      return;
    }
    if (!this.started) this.queue.push(data);
    else this.emit('message', { data, ports: [] });
  }

  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    for (const data of this.queue.splice(0)) this.emit('message', { data, ports: [] });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.remote?.close();
    this.remote = undefined;
    const partner = this.partner;
    this.partner = undefined;
    this.emit('close');
    partner?.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export class ChromiumMessageChannel {
  readonly port1 = new ChromiumMessagePort();
  readonly port2 = new ChromiumMessagePort();
  constructor() {
    this.port1.partner = this.port2;
    this.port2.partner = this.port1;
  }
}
