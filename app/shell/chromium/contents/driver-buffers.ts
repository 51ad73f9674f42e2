// The driver enables the network events on each session of a page with the browser's default
// buffers: the page's renderer then keeps the body of every answer the page fetched (each answer
// to a synchronous call of the bridge too), hundreds of MB over a page's life, for a driver call
// nothing here makes. The page's sessions keep none.
import type { Page } from 'playwright-core';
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
