// The plugin in a real page against the real server and real ws clients in the runner's Node
// process (see the browser commands of the desktop-companion server).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { DesktopCompanionConnectionStatus as Status } from '../types.ts';
import {
  DesktopCompanionPluginImpl,
  RETRY_PERIOD_MS,
  type DesktopCompanionMessageEventImpl,
} from './plugin.ts';
import { decodeForVersion, encodeForVersion, type DesktopCompanionConfig } from './protocol.ts';

/**
 * The clients live in the Node process and cannot be passed to the page, so `dcClientOpen` answers
 * with a number that the other client commands take to name the client.
 */
interface Dc {
  dcFreePorts(count: number): Promise<number[]>;
  dcStart(config: { ports: number[] }): Promise<number | null>;
  dcStop(): Promise<void>;
  dcReset(): Promise<void>;
  dcSummary(): Promise<string>;
  dcClientOpen(port: number, identification: string): Promise<number | null>;
  dcClientSend(id: number, text: string, binary?: boolean): Promise<void>;
  dcClientFrames(id: number): Promise<string[]>;
  dcClientClose(id: number): Promise<void>;
}
const dc = commands as unknown as Dc;

/**
 * Identifications are plain JSON, not encoded: the two sides agree on a version only through this
 * exchange.
 */
const outside = (version = '0.0.2') => JSON.stringify({ message: 'I am outside', clientVersion: version });
const inContainer = (version = '0.0.2') =>
  JSON.stringify({ message: 'I am in container', clientVersion: version });

/**
 * Holds the plugins the helpers make, so that `afterEach` can disconnect them even when a test
 * fails halfway.
 */
const plugins: DesktopCompanionPluginImpl[] = [];
/**
 * Taken before any test swaps the global; `recordSockets` extends it and `afterEach` puts it back.
 */
const RealWebSocket = globalThis.WebSocket;

// Plugins are disconnected before the server is reset. One left connecting would keep its retry
// timer and open sockets during the next test. `splice(0)` empties the list while handing over its
// entries.
afterEach(async () => {
  globalThis.WebSocket = RealWebSocket;
  for (const plugin of plugins.splice(0)) plugin.disconnect();
  await dc.dcReset();
  vi.restoreAllMocks();
});

function quietLogger() {
  return { debug: vi.fn(), log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** A plugin in a page holding the container object, whose server plugin drives the real server. */
function containerPlugin() {
  // The plugin does not wait for `startListening`, so the promise of the command is dropped here.
  // The first attempt may therefore run before the server listens, and a retry then makes the
  // connection.
  const server = {
    startListening: vi.fn((config: DesktopCompanionConfig) => void dc.dcStart(config)),
    stop: vi.fn(() => void dc.dcStop()),
  };
  const logger = quietLogger();
  const plugin = new DesktopCompanionPluginImpl({
    page: { AppContainer: { plugins: { DesktopCompanionServer: server } } },
    logger,
    handshakeLogger: quietLogger(),
  });
  plugins.push(plugin);
  // Recording starts before the test calls `startConnecting`, so the first 'connecting' is caught
  // too.
  return { plugin, server, logger, statuses: recordStatuses(plugin) };
}

/**
 * An empty page has no container object, so this plugin identifies itself as outside and has no
 * server plugin to start or stop. The test has to start the server with `dcStart`.
 */
function outsidePlugin() {
  const logger = quietLogger();
  const plugin = new DesktopCompanionPluginImpl({ page: {}, logger, handshakeLogger: quietLogger() });
  plugins.push(plugin);
  return { plugin, logger, statuses: recordStatuses(plugin) };
}

function recordStatuses(plugin: DesktopCompanionPluginImpl): string[] {
  const statuses: string[] = [];
  plugin.addEventListener('connectionStatusChanged', (event) =>
    statuses.push((event as Event & { connectionStatus: string }).connectionStatus),
  );
  return statuses;
}

// Records the sockets the page opens, each with what `stage()` answered then, so that retries and
// closes can be seen.
function recordSockets(stage: () => number = () => 0): { socket: WebSocket; stage: number }[] {
  const opened: { socket: WebSocket; stage: number }[] = [];
  globalThis.WebSocket = class extends RealWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // `stage()` is read while the socket is being constructed, so the stamp belongs to the
      // moment of opening, not to the time the test looks at it.
      opened.push({ socket: this, stage: stage() });
    }
  } as typeof WebSocket;
  return opened;
}

const closed = (socket: WebSocket) => socket.readyState === RealWebSocket.CLOSED;

describe('DesktopCompanion in the container page', () => {
  it('connects once the server listens, goes back to connecting when it stops, and retries every 1000 ms', async () => {
    const [a, b] = await dc.dcFreePorts(2);
    const { plugin, server, statuses } = containerPlugin();
    plugin.startConnecting({ ports: [a, b], autoReconnect: true });
    expect(server.startListening).toHaveBeenCalledWith({ ports: [a, b], autoReconnect: true });
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);
    expect(statuses).toEqual(['connecting', 'connected']);

    // Each attempt after the first must come from a retry timer of the period having fired: the
    // sockets are stamped with how many such timers had fired when they were opened.
    let retriesFired = 0;
    // Installed after the first connection is made, so the list holds only sockets opened once the
    // server has stopped.
    const opens = recordSockets(() => retriesFired);
    const realSetTimeout = globalThis.setTimeout;
    // The plugin looks up the global `setTimeout` at each retry, so replacing it here reaches a
    // plugin that already exists.
    globalThis.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      // Timers with another delay pass straight through and are not counted.
      if (delay !== RETRY_PERIOD_MS || typeof handler !== 'function')
        return realSetTimeout(handler, delay, ...rest);
      return realSetTimeout(
        (...args: unknown[]) => {
          // Raised before the handler runs, because the handler opens the next sockets at once and
          // they must carry the new count: those opened by the first retry are stamped 1.
          retriesFired += 1;
          (handler as (...a: unknown[]) => void)(...args);
        },
        delay,
        ...rest,
      );
    }) as typeof setTimeout;
    try {
      await dc.dcStop();
      await expect.poll(() => statuses.at(-1)).toBe('connecting');
      // each attempt opens both ports at once
      await expect.poll(() => opens.length).toBeGreaterThanOrEqual(6);
    } finally {
      // Put back in `finally` because `afterEach` does not restore this global, and a failed poll
      // would leave the counting version in place.
      globalThis.setTimeout = realSetTimeout;
    }
    expect(RETRY_PERIOD_MS).toBe(1000);
    // Even positions hold the first socket of each attempt. Stamps of 0, 0, 1, 1, 2, 2 give
    // attempts 0, 1, 2, each one timer later than the one before.
    const attempts = opens.filter((_, i) => i % 2 === 0).map(({ stage }) => stage);
    const ports = opens.map(({ stage }) => stage);
    // both ports of an attempt open together, and every later attempt waits for one more timer
    for (let i = 0; i < ports.length; i += 2) expect(ports[i + 1] ?? ports[i]).toBe(ports[i]);
    for (let k = 1; k < attempts.length; k++) expect(attempts[k]).toBe(attempts[0] + k);
    expect(plugin.connectionStatus).toBe(Status.connecting);

    // Only one of the two configured ports comes back, which is enough: the failure of the other
    // does not reject the attempt.
    await dc.dcStart({ ports: [b] });
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);
    expect(statuses).toEqual(['connecting', 'connected', 'connecting', 'connected']);
  });

  it('exchanges encoded messages with an outside client, by type, and takes the lower network version an older one brings', async () => {
    const [port] = await dc.dcFreePorts(1);
    const { plugin, logger } = containerPlugin();
    plugin.startConnecting({ ports: [port], autoReconnect: false });
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);

    const pings: DesktopCompanionMessageEventImpl[] = [];
    const others = vi.fn();
    plugin.addMessageEventListener('ping', (e) => pings.push(e as DesktopCompanionMessageEventImpl));
    plugin.addMessageEventListener('pong', others);
    // The same mock listens for another message type and for status changes, so a single check
    // shows that a ping reaches neither.
    plugin.addEventListener('connectionStatusChanged', others);

    const visitor = (await dc.dcClientOpen(port, outside()))!;
    expect(visitor).not.toBeNull();
    // The Node client is a bare socket without the plugin's codec, so the test encodes the text
    // itself.
    await dc.dcClientSend(
      visitor,
      encodeForVersion(JSON.stringify({ type: 'ping', payload: { n: 'ü' } }), '0.0.2'),
    );
    await expect.poll(() => pings.length).toBe(1);
    // The event type carries the prefix, while the message inside keeps its own type 'ping'.
    expect(pings[0].type).toBe('message-ping');
    expect(pings[0].message).toEqual({ type: 'ping', payload: { n: 'ü' } });
    expect(others).not.toHaveBeenCalled();

    plugin.send({ type: 'hello', payload: [1, 'grüße'] });
    // Two frames are expected for one message, because the first is the server's reply to the
    // identification.
    await expect.poll(async () => (await dc.dcClientFrames(visitor)).length).toBe(2);
    const [, helloFrame] = await dc.dcClientFrames(visitor);
    expect(JSON.parse(decodeForVersion(helloFrame, '0.0.2'))).toEqual({
      type: 'hello',
      payload: [1, 'grüße'],
    });

    // an older client lowers the network version: the page and the visitor are told, and the page
    // encodes with it from then on
    const older = (await dc.dcClientOpen(port, outside('0.0.1')))!;
    expect(older).not.toBeNull();
    await expect.poll(() => plugin.codec.getClientNetworkVersion()).toBe('0.0.1');
    await expect.poll(async () => (await dc.dcClientFrames(visitor)).length).toBe(3);
    const [, , announced] = await dc.dcClientFrames(visitor);
    // The notice is parsed without decoding, unlike the hello frame above, since it travels as
    // plain JSON.
    expect(JSON.parse(announced!)).toEqual({
      message: 'new_network_client_version',
      clientVersion: '0.0.1',
    });
    // Sent after the version change, so the older client can read it with the '0.0.1' codec.
    plugin.send({ type: 'hello', payload: null });
    await expect.poll(async () => (await dc.dcClientFrames(older)).length).toBe(2);
    const [, again] = await dc.dcClientFrames(older);
    expect(JSON.parse(decodeForVersion(again, '0.0.1'))).toEqual({ type: 'hello', payload: null });

    // a relayed binary frame is ignored
    await dc.dcClientSend(visitor, 'raw', true);
    // A browser socket delivers binary frames as Blob unless its `binaryType` is changed, hence
    // the kind named in the warning.
    await expect
      .poll(() => logger.warn.mock.calls.map(([text]) => text))
      .toContain('Received message with non-string type (Blob), ignoring');
    expect(plugin.connectionStatus).toBe(Status.connected);
  });

  it('raises on a message that is no JSON and sends nothing while connecting', async () => {
    const [port] = await dc.dcFreePorts(1);
    const { plugin, logger } = containerPlugin();
    plugin.startConnecting({ ports: [port], autoReconnect: false });
    // No socket is confirmed yet, so the message is dropped without an error and is not queued for
    // later.
    expect(() => plugin.send({ type: 'early', payload: null })).not.toThrow();
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => plugin.send({ type: 'cycle', payload: cycle })).toThrow(
      /^We cannot send this message because the JSON.stringify is failing, ignoring, error: /,
    );
    // `JSON.stringify(undefined)` returns undefined instead of throwing, so this covers the
    // explicit check in `send`, not the failure a cycle causes.
    expect(() => plugin.send(undefined as never)).toThrow(/JSON.stringify is failing/);
    // One error for each of the two throws; the early message logged none.
    expect(logger.error).toHaveBeenCalledTimes(2);
  });
});

describe('DesktopCompanion in a plain browser page', () => {
  it('keeps retrying while the container has no in-container client, and connects once it has', async () => {
    const [port] = await dc.dcFreePorts(1);
    // The server is up but has no in-container client yet, so it turns outside clients away.
    await dc.dcStart({ ports: [port] });
    const { plugin, statuses } = outsidePlugin();
    const opened = recordSockets();
    plugin.startConnecting({ ports: [port], autoReconnect: true });
    // turned away, and tried again
    await expect.poll(() => opened.length).toBeGreaterThanOrEqual(2);
    expect(closed(opened[0].socket)).toBe(true);
    expect(plugin.connectionStatus).toBe(Status.connecting);
    // A bare client plays the container's part, and the plugin's next retry is then confirmed.
    const container = (await dc.dcClientOpen(port, inContainer()))!;
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);

    // the in-container client leaving ends the outside connection; it reconnects by itself later
    await dc.dcClientClose(container);
    await expect.poll(() => statuses.at(-1)).toBe('connecting');
    expect(statuses).toEqual(['connecting', 'connected', 'connecting']);
  });

  it('keeps the compatible connection, and drops it for a configuration without its port', async () => {
    const [port, other] = await dc.dcFreePorts(2);
    await dc.dcStart({ ports: [port] });
    // Without this client the server would not confirm the outside plugin.
    await dc.dcClientOpen(port, inContainer());
    const { plugin, logger, statuses } = outsidePlugin();
    const opened = recordSockets();
    plugin.startConnecting({ ports: [port], autoReconnect: false });
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);
    // The open socket's port is in the new list, so the call returns before touching the
    // connection and the statuses stay as they were.
    plugin.startConnecting({ ports: [other, port], autoReconnect: true });
    expect(logger.info).toHaveBeenCalledWith('Already connected with compatible config');
    expect(statuses).toEqual(['connecting', 'connected']);

    plugin.startConnecting({ ports: [other], autoReconnect: false });
    // Can be checked without waiting: dropping the old connection and starting the new attempt
    // both send their status events inside the call.
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting']);
    // the close of the replaced socket is not taken for a lost connection
    await expect.poll(() => closed(opened[0].socket)).toBe(true);
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting']);
    await expect.poll(() => dc.dcSummary()).toContain('confirmed outside 0');
  });

  it('closes what a superseded attempt confirms late, leaving one connection', async () => {
    const [port] = await dc.dcFreePorts(1);
    await dc.dcStart({ ports: [port] });
    await dc.dcClientOpen(port, inContainer());
    const { plugin, statuses } = outsidePlugin();
    const opened = recordSockets();
    plugin.startConnecting({ ports: [port], autoReconnect: false });
    plugin.disconnect();
    // The socket is opened within `startConnecting` itself, so it exists although `disconnect`
    // followed at once.
    expect(opened).toHaveLength(1);
    // the server confirms the dropped attempt's socket, and the page closes it unused
    await expect.poll(() => opened.every(({ socket }) => closed(socket))).toBe(true);
    expect(plugin.connectionStatus).toBe(Status.disconnected);
    expect(statuses).toEqual(['connecting', 'disconnected']);

    // Empties the same array the recorder pushes to, so the next count starts from zero.
    opened.length = 0;
    // `port + 0` is the same port again, so this attempt opens two sockets that can both be
    // confirmed. The next call supersedes it and opens a third.
    plugin.startConnecting({ ports: [port, port + 0], autoReconnect: false });
    plugin.startConnecting({ ports: [port], autoReconnect: false });
    expect(opened).toHaveLength(3);
    await expect.poll(() => plugin.connectionStatus).toBe(Status.connected);
    // every socket but the connection's is closed once its confirmation comes, late or not
    await expect.poll(() => opened.filter(({ socket }) => !closed(socket))).toHaveLength(1);
    await expect.poll(() => dc.dcSummary()).toContain('confirmed outside 1,');
    // The second 'disconnected' comes from the later `startConnecting`, which drops the running
    // attempt before it begins its own.
    expect(statuses).toEqual([
      'connecting',
      'disconnected',
      'connecting',
      'disconnected',
      'connecting',
      'connected',
    ]);
  });
});
