// The browser-level session of a browser still starting: the shell is handed out at the browser's
// version answer, before the driver's launch is over, and what it asks of the browser by then
// waits for the session instead of failing.
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';

type Sender = { send(method: string, params?: object): Promise<unknown> };

export class LateSession extends EventEmitter {
  private session: CDPSession | undefined;
  private readonly bound: Promise<CDPSession>;
  private bindTo: (session: CDPSession) => void = () => {};
  /** Event names listened to here, each forwarded once from the session. */
  private readonly forwarded = new Set<string>();

  constructor() {
    super();
    this.bound = new Promise((resolve) => (this.bindTo = resolve));
    this.on('newListener', (name: string | symbol) => {
      if (typeof name === 'string' && name !== 'newListener' && name !== 'removeListener') this.forward(name);
    });
  }

  /** The session there at last: requests made before go out now, in their order. */
  bind(session: CDPSession): void {
    if (this.session) return;
    this.session = session;
    this.bindTo(session);
    for (const name of this.forwarded) this.listenOn(session, name);
  }

  send(method: string, params?: object): Promise<unknown> {
    const sender = (session: CDPSession) => session as unknown as Sender;
    if (this.session) return sender(this.session).send(method, params);
    return this.bound.then((session) => sender(session).send(method, params));
  }

  /** The browser's session ends with the browser, never before. */
  async detach(): Promise<void> {}

  private forward(name: string): void {
    if (this.forwarded.has(name)) return;
    this.forwarded.add(name);
    if (this.session) this.listenOn(this.session, name);
  }

  private listenOn(session: CDPSession, name: string): void {
    (session as unknown as EventEmitter).on(name, (params: unknown) => this.emit(name, params));
  }
}
