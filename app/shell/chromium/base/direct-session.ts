// playwright-core runs its browser driver inside this process, yet its public CDP session reaches
// that driver through a message hop each way (a deferred dispatch, argument validation and a stack
// capture per call): about 0.4 ms of every page-to-main-to-page round trip. The driver's own
// session object is reachable in process; talking to it directly leaves only the browser's share.
// It is not playwright-core's public API, so when it is not there (another version) the public
// session is used as it is.
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';

interface DriverSession {
  _send(method: string, params?: object): Promise<unknown>;
  on(event: 'event', listener: (event: { method: string; params?: unknown }) => void): unknown;
  removeAllListeners(event: 'event'): unknown;
}

interface InProcessConnection {
  toImpl?: (object: unknown) => unknown;
}

function driverSessionOf(session: CDPSession): DriverSession | undefined {
  try {
    const connection = (session as unknown as { _connection?: InProcessConnection })._connection;
    const driver = connection?.toImpl?.(session) as Partial<DriverSession> | undefined;
    if (
      typeof driver?._send === 'function' &&
      typeof driver.on === 'function' &&
      typeof driver.removeAllListeners === 'function'
    )
      return driver as DriverSession;
  } catch {
    // not the in-process driver: the public session serves
  }
  return undefined;
}

/** Listeners run inside the driver's dispatch: a throw is thrown again outside it, never through it. */
export function emitInDriverDispatch(emitter: EventEmitter, method: string, params: unknown): void {
  try {
    emitter.emit(method, params);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

class DirectSession extends EventEmitter {
  constructor(
    private readonly publicSession: CDPSession,
    private readonly driver: DriverSession,
  ) {
    super();
    // Every event would also be copied over to the public session, which nobody listens to.
    driver.removeAllListeners('event');
    driver.on('event', ({ method, params }) => emitInDriverDispatch(this, method, params));
  }

  send(method: string, params?: object): Promise<unknown> {
    return this.driver._send(method, params);
  }

  /** A send whose failure nobody traces back: the driver takes no stack for it (a third of its cost). */
  post(method: string, params?: object): Promise<unknown> {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    try {
      return this.driver._send(method, params);
    } finally {
      Error.stackTraceLimit = limit;
    }
  }

  detach(): Promise<void> {
    return this.publicSession.detach();
  }
}

/** Sends a message whose answer only matters as success or failure. */
export function postToDriver(session: CDPSession, method: string, params: object): Promise<unknown> {
  if (session instanceof DirectSession) return session.post(method, params);
  return (session.send as (method: string, params: object) => Promise<unknown>)(method, params);
}

/** Is this session the direct one (for the test that notices a playwright-core upgrade losing it)? */
export function isDirectSession(session: CDPSession): boolean {
  return session instanceof DirectSession;
}

/** A session the driver opened in process, talked to directly; `publicSide` detaches it. */
export function wrapDriverSession(publicSide: CDPSession, driver: DriverSession): CDPSession {
  return new DirectSession(publicSide, driver) as unknown as CDPSession;
}

/** The same session, talking to the in-process driver directly when it can. */
export function directSession(session: CDPSession): CDPSession {
  const driver = driverSessionOf(session);
  return driver ? (new DirectSession(session, driver) as unknown as CDPSession) : session;
}
