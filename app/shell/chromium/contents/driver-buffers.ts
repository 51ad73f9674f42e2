// The driver enables the network events on each session of a page with the browser's default
// buffers: the page's renderer then keeps the body of every answer the page fetched (each answer
// to a synchronous call of the bridge too), hundreds of MB over a page's life, for a driver call
// nothing here makes. The page's sessions keep none.
import type { Frame, Page } from 'playwright-core';
import { driverObject } from '../base/direct-session.ts';

interface DriverSession {
  send(method: string, params?: object): Promise<unknown>;
}

interface NetworkManager {
  _sessions: Map<DriverSession, unknown>;
  addSession(session: DriverSession, ...rest: unknown[]): Promise<unknown>;
}

const NO_BUFFERS = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 };

function networkManagerOf(page: Page): NetworkManager | undefined {
  try {
    const manager = (driverObject(page) as { delegate?: { _networkManager?: Partial<NetworkManager> } })
      ?.delegate?._networkManager;
    if (typeof manager?.addSession === 'function' && manager._sessions instanceof Map)
      return manager as NetworkManager;
  } catch {
    // not the in-process driver: its buffers stay as they are
  }
  return undefined;
}

/**
 * The page's sessions, those the driver has and those it adds (a frame in a process of its own),
 * buffer no bodies. False where the driver is not in this process.
 */
export function keepNoDriverBodies(page: Page): boolean {
  const manager = networkManagerOf(page);
  if (!manager) return false;
  // Sent after the driver's own enable on the same session, so the browser takes it last.
  const none = (session: DriverSession) => void session.send('Network.enable', NO_BUFFERS).catch(() => {});
  for (const session of manager._sessions.keys()) none(session);
  const add = manager.addSession;
  manager.addSession = function (this: NetworkManager, session, ...rest) {
    const added = add.call(this, session, ...rest);
    none(session);
    return added;
  };
  return true;
}

interface DriverRequest {
  _response?: object | null;
  _redirectedFrom?: DriverRequest | null;
}

interface Dispatchers {
  existingDispatcher(object: object): { _disposed?: boolean; _dispose(reason: string): void } | undefined;
}

function dispatchersOf(page: Page): Dispatchers | undefined {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (value: unknown) => unknown } })
      ._connection;
    const found = connection?.toImpl?.(connection) as Partial<Dispatchers> | undefined;
    if (typeof found?.existingDispatcher === 'function') return found as Dispatchers;
  } catch {
    // not the in-process driver: it lets go of them at its own bound
  }
  return undefined;
}

/**
 * The driver keeps the request (and answer) of each document a frame of the page navigated to,
 * some 20 KB each, until ten thousand of them are held: a page reloading, or a frame of it
 * navigating on and on, grew the main process by hundreds of MB. Once a frame shows another
 * document or is gone, the request of the one before is let go, as the driver itself does at its
 * bound; nothing here reads them.
 */
export function keepOnlyShownDocuments(page: Page): void {
  const dispatchers = dispatchersOf(page);
  if (!dispatchers) return;
  const shown = new WeakMap<object, DriverRequest>();
  const letGo = (request: DriverRequest) => {
    for (let at: DriverRequest | null | undefined = request; at; at = at._redirectedFrom)
      for (const object of [at, at._response])
        if (object) {
          const dispatcher = dispatchers.existingDispatcher(object);
          if (dispatcher && !dispatcher._disposed) dispatcher._dispose('gc');
        }
  };
  // A frame the driver has already let go of has no driver object left to read: nothing to keep.
  const documentOf = (frame: Frame) => {
    try {
      return (driverObject(frame) as { _currentDocument?: { request?: DriverRequest } } | undefined)
        ?._currentDocument?.request;
    } catch {
      return undefined;
    }
  };
  page.on('framenavigated', (frame) => {
    const request = documentOf(frame);
    const before = shown.get(frame);
    if (request === before) return;
    if (request) shown.set(frame, request);
    else shown.delete(frame);
    if (before) letGo(before);
  });
  page.on('framedetached', (frame) => {
    const before = shown.get(frame);
    shown.delete(frame);
    if (before) letGo(before);
  });
}
