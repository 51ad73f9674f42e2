// Workers read the system too. A dedicated worker takes its page's user agent and client hints, but
// navigator.platform from the engine; service and shared workers take nothing of the page's
// override. Each is set up while it waits for the debugger, before its first script line runs.
import type { BrowserContext } from 'playwright-core';
import { pageSystem } from '../../platform.ts';
import { driverObject } from '../base/direct-session.ts';

interface DriverSession {
  send(method: string, params?: object): Promise<unknown>;
  createChildSession(sessionId: string): DriverSession;
  on(event: string, listener: () => void): unknown;
}

interface DriverConnection {
  _transport: { onmessage?: (message: Message) => void };
  _sessions: Map<string, DriverSession>;
}

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: { sessionId?: string; waitingForDebugger?: boolean; targetInfo?: { type?: string } };
}

/** What a worker of a page that gives none of its own is told. */
export interface WorkerAgent {
  userAgent: string;
  acceptLanguage?: string;
}

/** The getters a worker's navigator reads the system from; the user agent only where it is not the page's. */
export function workerNavigatorSource(platform: string, userAgent?: string): string {
  const values: Record<string, string> = { platform };
  if (userAgent !== undefined) {
    values.userAgent = userAgent;
    values.appVersion = userAgent.replace(/^Mozilla\//, '');
  }
  return `(() => {
  const proto = Object.getPrototypeOf(navigator);
  for (const [name, value] of Object.entries(${JSON.stringify(values)}))
    Object.defineProperty(proto, name, { get: () => value, configurable: true, enumerable: true });
})()`;
}

function driverConnection(context: BrowserContext): DriverConnection | undefined {
  try {
    const driver = driverObject(context) as { _browser?: { _connection?: unknown } } | undefined;
    const found = driver?._browser?._connection as Partial<DriverConnection> | undefined;
    if (
      typeof found?._transport?.onmessage !== 'function' ||
      !(found._sessions instanceof Map) ||
      typeof found._sessions.get('')?.createChildSession !== 'function'
    )
      return undefined;
    return found as DriverConnection;
  } catch {
    return undefined;
  }
}

/**
 * Sets up every worker the driver is told of as the emulated system's. The driver takes a held
 * dedicated worker on once it is set up, with what came for it meanwhile. Service and shared
 * workers stay on the session that set them up, so their override lasts: the driver would let a
 * shared worker go, and reset a service worker's to its own options (none). False where the
 * driver is not in this process.
 */
export function emulateWorkerSystem(context: BrowserContext, agent: () => WorkerAgent): boolean {
  const connection = driverConnection(context);
  if (!connection) return false;
  const transport = connection._transport;
  const deliver = transport.onmessage!;
  // A held worker's later messages (its own and its parent's word that it went) wait behind it.
  const held = new Map<string, Message[]>();
  transport.onmessage = (message) => {
    const heldFor = message.sessionId !== undefined ? held.get(message.sessionId) : undefined;
    // answers to the set-up's own commands go through; nothing else of a held worker does
    if (heldFor && message.id === undefined) return void heldFor.push(message);
    const gone =
      message.method === 'Target.detachedFromTarget' ? held.get(message.params?.sessionId ?? '') : undefined;
    if (gone) return void gone.push(message);
    const workerId = heldWorker(message);
    if (workerId === undefined) return deliver(message);
    const type = message.params!.targetInfo!.type!;
    const parent = connection._sessions.get(message.sessionId ?? '');
    if (!parent) return deliver(message);
    held.set(workerId, []);
    const own = parent.createChildSession(workerId);
    void setUp(own, type, agent())
      .catch(() => {})
      .then(() => {
        const later = held.get(workerId) ?? [];
        held.delete(workerId);
        if (type !== 'worker') {
          const run = () => void own.send('Runtime.runIfWaitingForDebugger').catch(() => {});
          own.on('Inspector.targetReloadedAfterCrash', run);
          run();
          // the root's own handling of its going disposes this session
          for (const next of later) deliver(next);
          return;
        }
        if (connection._sessions.get(workerId) === own) connection._sessions.delete(workerId);
        deliver(message);
        for (const next of later) deliver(next);
      });
  };
  return true;
}

/** The session of a new worker waiting for the debugger that is ours to set up. */
function heldWorker(message: Message): string | undefined {
  if (message.method !== 'Target.attachedToTarget' || !message.params?.waitingForDebugger) return undefined;
  const type = message.params.targetInfo?.type;
  // A page is told of its service workers too; the browser's own attach is the one that runs them.
  const ours =
    type === 'worker' || ((type === 'service_worker' || type === 'shared_worker') && !message.sessionId);
  return ours ? message.params.sessionId : undefined;
}

async function setUp(session: DriverSession, type: string, agent: WorkerAgent): Promise<void> {
  const system = pageSystem();
  const ownAgent = type !== 'worker';
  await Promise.all([
    ownAgent
      ? session.send('Network.setUserAgentOverride', {
          userAgent: agent.userAgent,
          ...(agent.acceptLanguage ? { acceptLanguage: agent.acceptLanguage } : {}),
          platform: system.navigatorPlatform,
          userAgentMetadata: { ...system.hints },
        })
      : undefined,
    session.send('Runtime.evaluate', {
      expression: workerNavigatorSource(system.navigatorPlatform, ownAgent ? agent.userAgent : undefined),
      silent: true,
    }),
  ]);
}
