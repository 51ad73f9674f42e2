// Message ports. Each end of a channel is an endpoint; the object a side holds (the main
// process's port with emitter events, or the page's MessagePort-like object) is a view of it.
// Transferring a port hands its endpoint to a fresh view on the receiving side, so closing
// either end is seen on the other whichever side holds it.
import { MessagePort as NodeMessagePort } from 'node:worker_threads';
import type { MessagePortMain } from '../types.ts';
import { MemoryEmitter, crossBoundary, emitGuarded, reportUncaught } from './events.ts';

interface PortView {
  receive(data: unknown, endpoints: PortEndpoint[]): void;
  remoteClosed(): void;
}

export class PortEndpoint {
  peer: PortEndpoint | undefined;
  #view: PortView | undefined;
  // messages that arrive while no side holds this end (mid-transfer) wait here
  #buffer: Array<{ data: unknown; endpoints: PortEndpoint[] }> = [];
  closed = false;

  get view(): PortView | undefined {
    return this.#view;
  }

  attach(view: PortView): void {
    this.#view = view;
    for (const item of this.#buffer.splice(0)) view.receive(item.data, item.endpoints);
    if (this.#remoteGone) view.remoteClosed();
  }

  #remoteGone = false;
  remoteClosed(): void {
    if (this.closed || this.#remoteGone) return;
    this.#remoteGone = true;
    this.#view?.remoteClosed();
  }

  detachView(pending: Array<{ data: unknown; endpoints: PortEndpoint[] }>): void {
    this.#view = undefined;
    this.#buffer.unshift(...pending);
  }

  deliver(data: unknown, endpoints: PortEndpoint[]): void {
    if (this.closed) return;
    if (this.#view) this.#view.receive(data, endpoints);
    else this.#buffer.push({ data, endpoints });
  }

  static pair(): [PortEndpoint, PortEndpoint] {
    const a = new PortEndpoint();
    const b = new PortEndpoint();
    a.peer = b;
    b.peer = a;
    return [a, b];
  }

  post(data: unknown, endpoints: PortEndpoint[]): void {
    if (this.closed) return;
    const peer = this.peer;
    queueMicrotask(() => {
      if (peer) peer.deliver(data, endpoints);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const peer = this.peer;
    queueMicrotask(() => {
      peer?.remoteClosed();
    });
  }
}

/** Moves the ports of a transfer list out of their views; a port can be transferred once. */
export function detachForTransfer(ports: readonly unknown[] | undefined): PortEndpoint[] {
  if (!ports) return [];
  if (!Array.isArray(ports)) throw new TypeError('the transfer list must be an array of message ports');
  return ports.map((port) => {
    if (port instanceof MemoryMessagePortMain || port instanceof PageMessagePort) return port.detach();
    if (port instanceof NodeMessagePort) return adoptNodePort(port);
    throw new TypeError('only message ports can be transferred');
  });
}

/** A page may hand over a port of the host's own channel; bridge it onto an endpoint pair. */
function adoptNodePort(port: NodeMessagePort): PortEndpoint {
  const [outer, inner] = PortEndpoint.pair();
  inner.attach({
    receive: (data) => port.postMessage(data),
    remoteClosed: () => port.close(),
  });
  port.on('message', (data: unknown) => inner.post(data, []));
  port.on('close', () => inner.close());
  port.unref();
  return outer;
}

/**
 * What either side's port does with its endpoint: messages wait until the port starts, posts go
 * out through it, and a transfer hands it on with the messages still waiting.
 */
class EndpointHold {
  #endpoint: PortEndpoint | undefined;
  #started = false;
  #queue: Array<{ data: unknown; endpoints: PortEndpoint[] }> = [];

  constructor(
    endpoint: PortEndpoint,
    private readonly dispatch: (data: unknown, endpoints: PortEndpoint[]) => void,
    remoteClosed: () => void,
  ) {
    this.#endpoint = endpoint;
    endpoint.attach({
      receive: (data, endpoints) => {
        if (this.#started) this.dispatch(data, endpoints);
        else this.#queue.push({ data, endpoints });
      },
      remoteClosed,
    });
  }

  post(message: unknown, transfer: readonly unknown[] | undefined): void {
    const endpoint = this.#endpoint;
    if (!endpoint) throw new Error('the port was transferred and can no longer be used');
    const data = crossBoundary(message, 'message');
    endpoint.post(data, detachForTransfer(transfer));
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const queued = this.#queue.splice(0);
    for (const item of queued) this.dispatch(item.data, item.endpoints);
  }

  close(): void {
    this.#endpoint?.close();
  }

  detach(): PortEndpoint {
    const endpoint = this.#endpoint;
    if (!endpoint || endpoint.closed) throw new Error('a closed or transferred port cannot be transferred');
    this.#endpoint = undefined;
    // messages that came before the transfer travel on with the endpoint
    endpoint.detachView(this.#queue.splice(0));
    return endpoint;
  }
}

export class MemoryMessagePortMain extends MemoryEmitter implements MessagePortMain {
  readonly #hold: EndpointHold;

  constructor(endpoint: PortEndpoint) {
    super();
    this.#hold = new EndpointHold(
      endpoint,
      (data, endpoints) => {
        const ports = endpoints.map((e) => new MemoryMessagePortMain(e));
        emitGuarded(this, 'message', { data, ports });
      },
      () => emitGuarded(this, 'close'),
    );
  }

  postMessage(message: unknown, transfer?: MessagePortMain[]): void {
    this.#hold.post(message, transfer);
  }

  start(): void {
    this.#hold.start();
  }

  close(): void {
    this.#hold.close();
  }

  detach(): PortEndpoint {
    return this.#hold.detach();
  }
}

export class MemoryMessageChannelMain {
  readonly port1: MemoryMessagePortMain;
  readonly port2: MemoryMessagePortMain;
  constructor() {
    const [a, b] = PortEndpoint.pair();
    this.port1 = new MemoryMessagePortMain(a);
    this.port2 = new MemoryMessagePortMain(b);
  }
}

export interface PortMessageEvent {
  readonly type: string;
  readonly data?: unknown;
  readonly ports: PageMessagePort[];
  readonly target: PageMessagePort;
}
type PortListener = ((event: PortMessageEvent) => void) | { handleEvent(event: PortMessageEvent): void };

/** The page's MessagePort: onmessage starts it, addEventListener needs start(), as in a browser. */
export class PageMessagePort {
  readonly #hold: EndpointHold;
  #listeners = new Map<string, Set<PortListener>>();
  #onmessage: ((event: PortMessageEvent) => void) | null = null;
  onclose: ((event: PortMessageEvent) => void) | null = null;
  onmessageerror: ((event: PortMessageEvent) => void) | null = null;

  constructor(endpoint: PortEndpoint) {
    this.#hold = new EndpointHold(
      endpoint,
      (data, endpoints) => {
        const ports = endpoints.map((e) => new PageMessagePort(e));
        this.dispatchEvent({ type: 'message', data, ports, target: this });
      },
      () => this.dispatchEvent({ type: 'close', ports: [], target: this }),
    );
  }

  get onmessage(): ((event: PortMessageEvent) => void) | null {
    return this.#onmessage;
  }
  set onmessage(handler: ((event: PortMessageEvent) => void) | null) {
    this.#onmessage = handler;
    if (handler) this.start();
  }

  postMessage(message: unknown, transfer?: unknown[] | { transfer?: unknown[] }): void {
    this.#hold.post(message, Array.isArray(transfer) ? transfer : transfer?.transfer);
  }

  start(): void {
    this.#hold.start();
  }

  close(): void {
    this.#hold.close();
  }

  addEventListener(type: string, listener: PortListener | null): void {
    if (!listener) return;
    let set = this.#listeners.get(type);
    if (!set) this.#listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: PortListener | null): void {
    if (listener) this.#listeners.get(type)?.delete(listener);
  }

  dispatchEvent(event: PortMessageEvent): boolean {
    const handler = event.type === 'message' ? this.#onmessage : event.type === 'close' ? this.onclose : null;
    const listeners = [...(handler ? [handler] : []), ...(this.#listeners.get(event.type) ?? [])];
    for (const listener of listeners) {
      try {
        if (typeof listener === 'function') listener.call(this, event);
        else listener.handleEvent(event);
      } catch (error) {
        reportUncaught(error);
      }
    }
    return true;
  }

  detach(): PortEndpoint {
    return this.#hold.detach();
  }
}

export class PageMessageChannel {
  readonly port1: PageMessagePort;
  readonly port2: PageMessagePort;
  constructor() {
    const [a, b] = PortEndpoint.pair();
    this.port1 = new PageMessagePort(a);
    this.port2 = new PageMessagePort(b);
  }
}
