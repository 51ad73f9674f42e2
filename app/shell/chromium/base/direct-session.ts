// playwright-core runs its browser driver inside this process, yet its public CDP session reaches
// that driver through a message hop each way (a deferred dispatch, argument validation and a stack
// capture per call): about 0.4 ms of every page-to-main-to-page round trip. The driver's own
// session object is reachable in process; talking to it directly leaves only the browser's share.
// It is not playwright-core's public API, so when it is not there (another version) the public
// session is used as it is.
import { EventEmitter } from 'node:events';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

interface DriverSession {
  _send(method: string, params?: object): Promise<unknown>;
  on(event: 'event', listener: (event: { method: string; params?: unknown }) => void): unknown;
  removeAllListeners(event: 'event'): unknown;
}

interface InProcessConnection {
  toImpl?: (object: unknown) => unknown;
}

/** The driver's own object behind one of its client objects; undefined where it is not in process. */
export function driverObject(client: unknown): unknown {
  const connection = (client as { _connection?: InProcessConnection })._connection;
  return connection?.toImpl?.(client);
}

function driverSessionOf(session: CDPSession): DriverSession | undefined {
  try {
    const driver = driverObject(session) as Partial<DriverSession> | undefined;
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

interface DriverRootSession {
  attachToTarget(targetId: string): Promise<DriverSession & { _session?: { detach?: () => Promise<void> } }>;
}

interface DriverContext {
  _browser?: { _clientRootSession?: () => Promise<DriverRootSession> };
}

/**
 * Attaches to a page's target as the driver's `newCDPSession` does, before the driver reports the
 * page; undefined where the driver is not in this process.
 */
export async function attachEarly(
  context: BrowserContext,
  targetId: string,
): Promise<CDPSession | undefined> {
  let root: DriverRootSession | undefined;
  try {
    const driver = driverObject(context) as DriverContext | undefined;
    if (typeof driver?._browser?._clientRootSession !== 'function') return undefined;
    root = await driver._browser._clientRootSession();
  } catch {
    return undefined;
  }
  if (typeof root?.attachToTarget !== 'function') return undefined;
  const attached = await root.attachToTarget(targetId);
  const session = attached._session;
  if (typeof session?.detach !== 'function') return undefined;
  return wrapDriverSession({ detach: () => session.detach!() } as CDPSession, attached);
}

/** The target of a page as the in-process driver knows it, without a round trip. */
export function driverTargetId(page: Page): string | undefined {
  try {
    const driver = driverObject(page) as { delegate?: { _targetId?: unknown } } | undefined;
    const id = driver?.delegate?._targetId;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** A target the driver attached to on its own, as the browser told it. */
export interface AttachedTarget {
  sessionId: string;
  targetInfo: { targetId: string; type: string; url: string; openerId?: string; openerFrameId?: string };
  waitingForDebugger: boolean;
}

interface DriverRootEvents {
  listeners(event: string): Array<(params: unknown) => void>;
  removeAllListeners(event: string): unknown;
  on(event: string, listener: (params: unknown) => void): unknown;
}

const ATTACHED = 'Target.attachedToTarget';

/**
 * The driver attaches to every new target itself, which waits for the debugger until the driver
 * has set its page up. Where `hold` gives a promise, the driver takes the target on only once it
 * settles: what goes in on a session of ours before then is there for the target's first
 * document. False where the driver is not in this process (nothing is held).
 */
export function holdDriverAttaches(
  context: BrowserContext,
  hold: (target: AttachedTarget) => Promise<unknown> | undefined,
): boolean {
  let root: Partial<DriverRootEvents> | undefined;
  try {
    const driver = driverObject(context) as { _browser?: { _session?: unknown } } | undefined;
    root = driver?._browser?._session as Partial<DriverRootEvents> | undefined;
  } catch {
    return false;
  }
  if (
    typeof root?.listeners !== 'function' ||
    typeof root.removeAllListeners !== 'function' ||
    typeof root.on !== 'function'
  )
    return false;
  const events = root as DriverRootEvents;
  const driverListeners = events.listeners(ATTACHED);
  if (!driverListeners.length) return false;
  // A held target that goes meanwhile is never handed to the driver: its page would never set up.
  const held = new Set<string>();
  events.on('Target.detachedFromTarget', (params) =>
    held.delete((params as { sessionId: string }).sessionId),
  );
  // a throw of the driver's goes where it went before: out of the driver's own dispatch
  const pass = (params: unknown) => {
    for (const listener of driverListeners) listener.call(events, params);
  };
  events.removeAllListeners(ATTACHED);
  events.on(ATTACHED, (params) => {
    const target = params as AttachedTarget;
    let holding: Promise<unknown> | undefined;
    try {
      holding = hold(target);
    } catch {
      holding = undefined;
    }
    if (!holding) return pass(params);
    held.add(target.sessionId);
    void holding
      .catch(() => {})
      .then(() => {
        if (held.delete(target.sessionId)) pass(params);
      });
  });
  return true;
}
