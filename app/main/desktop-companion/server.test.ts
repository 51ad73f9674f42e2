/*
 * Drives a real DesktopCompanionServer over loopback sockets and checks who is admitted, what is
 * relayed, which clients are ended, and how the server starts, retries and stops. Most tests call
 * listening, which builds a server and binds it to a free port, then connect clients with join or
 * openClient and judge the outcome by received frames, close codes and logged lines. Servers,
 * clients and port blockers go into shared arrays that are emptied after each test. Outside
 * clients get in only beside an in-container one, so tests that need both join the container
 * first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAKER_ORIGIN,
  freePort,
  identifiedClient,
  inContainer,
  openClient,
  outside,
  refusedUpgrade,
  type HandshakeWitness,
  type TestClient,
} from './fixtures/clients.ts';
import { areAllConnectionsToLoopbackPortOwnedByCurrentUser as ownedByCurrentUser } from '../../shell/native/connection-owners.ts';
import { DesktopCompanionNetworkVersion } from './connections.ts';
import { PageHandshakes } from './page-handshakes.ts';
import {
  DesktopCompanionServer,
  MAX_MESSAGE_FRAGMENTS,
  type DesktopCompanionServerOptions,
} from './server.ts';
import { watchTimers } from '../fixtures/watched-timers.ts';
import { whyNodeCannotRunAs } from '../../common/fixtures/script-process.ts';

/**
 * The one extension origin the test servers list. It is admitted even in a production build, while
 * an extension id that is not listed gets in only outside one.
 */
const EXTENSION = 'chrome-extension://kdmjmhpgbdilcbdnkeiphagkhhnfpcie';

/**
 * One logger call: the level, then the arguments as given. Index 1 is therefore the message that
 * texts returns, and index 2 the details object the origin tests look into.
 */
type Line = [level: string, ...args: unknown[]];

/**
 * These arrays are emptied in place with splice(0), so the next test starts with none of the
 * earlier ones, even when an expectation failed halfway.
 */
const servers: DesktopCompanionServer[] = [];
const clients: TestClient[] = [];
const blockers: net.Server[] = [];

afterEach(async () => {
  // Clients go first, by terminate, which drops the socket without waiting for a closing
  // handshake: a client left paused by a test could not answer one.
  for (const client of clients.splice(0)) client.socket.terminate();
  await Promise.all(servers.splice(0).map((s) => s.stop()));
  // A net server calls back from close once it has stopped listening and its connections are gone,
  // so waiting here frees the blocked port before the next test.
  await Promise.all(blockers.splice(0).map((b) => new Promise((r) => b.close(r))));
});

/**
 * Builds a server without starting it and records all it logs. The options are spread last, so a
 * test's value wins over the defaults here, even an explicit undefined, which brings back the
 * server's own default.
 */
function makeServer(options: Partial<DesktopCompanionServerOptions> = {}) {
  const lines: Line[] = [];
  const logger = {
    error: (...args: unknown[]) => lines.push(['error', ...args]),
    warn: (...args: unknown[]) => lines.push(['warn', ...args]),
    info: (...args: unknown[]) => lines.push(['info', ...args]),
    log: (...args: unknown[]) => lines.push(['log', ...args]),
  };
  const server = new DesktopCompanionServer({
    logger,
    isProductionBuild: () => false,
    makerDomain: 'orvo.test',
    extensionOrigins: [EXTENSION],
    networkVersion: new DesktopCompanionNetworkVersion(),
    // The clients share the server's loop: one pumping a burst can hold a newcomer's identification
    // back for longer than a short deadline on a busy machine. The deadline's own test sets one.
    identificationTimeoutMs: 10_000,
    retryDelayMs: 20,
    ...options,
  });
  servers.push(server);
  // The logged messages, of one level or of all. The allowListDecision lines are left out because
  // admitted origins log them too, at level log, and would break the exact comparisons; the origin
  // tests read them from lines instead.
  const texts = (level?: string) =>
    lines
      .filter(([l, first]) => (!level || l === level) && first !== 'allowListDecision')
      .map(([, first]) => first);
  return { server, lines, texts };
}

/**
 * Gives a server that is already bound. A start resolves even when no port could be bound, so the
 * port is checked here: a lost port then fails at once instead of as a puzzling connection error
 * later.
 */
async function listening(options: Partial<DesktopCompanionServerOptions> = {}) {
  const made = makeServer(options);
  const port = await freePort();
  await made.server.startListening({ ports: [port], autoReconnect: true });
  expect(made.server.port).toBe(port);
  return { ...made, port };
}

/**
 * The comma expression registers the client for the cleanup and gives the same client back, so the
 * call can wrap an awaited client or be passed to then.
 */
const track = (client: TestClient) => (clients.push(client), client);
const join = async (port: number, identification: string, origin?: string, witness?: HandshakeWitness) =>
  track(await identifiedClient(port, identification, origin, witness));

/**
 * Port 0 lets the system pick a free port. The listener stays open until the cleanup, so a server
 * asked to bind the returned port gets EADDRINUSE for the whole test.
 */
async function blockPort(): Promise<number> {
  const blocker = net.createServer();
  blockers.push(blocker);
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  return (blocker.address() as net.AddressInfo).port;
}

describe('origin check', () => {
  // The columns are the origin, whether the build is a production one, and whether it gets in. The
  // look-alikes guard against matching by text alone: notorvo.test ends with the domain but has no
  // dot before it, and orvo.test.evil.example merely begins with it.
  it.each([
    [MAKER_ORIGIN, false, true],
    ['https://orvo.test', true, true],
    ['https://deep.app.orvo.test', true, true],
    ['https://notorvo.test', false, false],
    ['https://orvo.test.evil.example', false, false],
    // the maker's pages over https only: a plain-http one is open to anyone on its way
    ['http://orvo.test', false, false],
    ['http://app.orvo.test', true, false],
    ['ws://app.orvo.test', false, false],
    ['https://localhost:3000', false, true],
    ['http://localhost:3000', false, true],
    ['http://localhost:3000', true, false],
    [EXTENSION, true, true],
    ['chrome-extension://otherextensionid', false, true],
    ['chrome-extension://otherextensionid', true, false],
    ['https://elsewhere.example', false, false],
    // the container's own pages outside production builds; file pages and sandboxed frames never
    ['https://orvo-pages.invalid', false, true],
    ['https://orvo-pages.invalid', true, false],
    ['https://orvo-pages.invalid.evil.example', false, false],
    ['file://', false, false],
    ['file://elsewhere.example', false, false],
  ])('%s in a %s production build: admitted %s', async (origin, production, admitted) => {
    const { port, lines } = await listening({ isProductionBuild: () => production });
    if (admitted) {
      // The origin is judged during the upgrade, so an open socket is proof enough and no
      // identification is sent. A refused origin never becomes a WebSocket: it gets a plain HTTP
      // 403.
      track(await openClient(port, origin));
    } else {
      expect(await refusedUpgrade(port, origin)).toEqual({ status: 403, reason: 'Forbidden' });
    }
    const decision = lines.find(([, first]) => first === 'allowListDecision')!;
    expect(decision[0]).toBe(admitted ? 'log' : 'warn');
    const domain = new URL(origin).hostname;
    expect(decision[2]).toMatchObject({
      action: 'desktop-companion',
      decision: admitted ? 'allowed' : 'blocked',
      ...(domain ? { domain } : {}),
    });
  });

  // Browsers send the text null as the origin of sandboxed frames and other opaque pages. It does
  // not parse as a URL, so the decision logged is invalid, unlike the blocked given to a
  // well-formed origin that is not on the list.
  it.each([[undefined], ['null'], ['not a url']])('refuses the origin %j as invalid', async (origin) => {
    const { port, lines } = await listening();
    expect(await refusedUpgrade(port, origin)).toEqual({ status: 403, reason: 'Forbidden' });
    expect(lines.find(([, first]) => first === 'allowListDecision')![2]).toMatchObject({
      decision: 'invalid',
      reason: 'invalid-origin',
    });
  });
});

describe('admission', () => {
  it('admits outside clients only while the in-container client is connected, and only one of those', async () => {
    const { port, texts, server } = await listening();
    const early = await join(port, outside());
    // 1006 is what a client reports when the connection ends without a close frame. Throughout
    // these tests it marks a client the server terminated, as against 1008 or 1009, which arrive
    // in a close frame.
    expect(await early.closed).toBe(1006);

    const container = await join(port, inContainer());
    expect(container.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    const second = await join(port, inContainer());
    expect(await second.closed).toBe(1006);
    const visitor = await join(port, outside());
    expect(visitor.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    // The two lines belong to the early outside client and the second in-container one. The
    // visitor sent the same identification as the early client but came while the container was
    // connected, so it adds none.
    expect(texts('log')).toEqual([
      'Client sent identification but shouldConfirmConnection function returned false',
      'Client sent identification but shouldConfirmConnection function returned false',
    ]);
    expect(server.stateSummary()).toBe(
      '[state: server created, clients: confirmed in container 1, confirmed outside 1, total 2]',
    );
  });

  it('gives the in-container seat only to a connection a page of the container opened', async () => {
    // Records each key before handing the claim on to the real class. The test can then wait until
    // the server is really holding the impostor's claim; without that, the page might come first
    // and the race would not be tested.
    const claimed: string[] = [];
    const pageHandshakes = new (class extends PageHandshakes {
      override claim(key: string, ms: number, signal: AbortSignal) {
        claimed.push(key);
        return super.claim(key, ms, signal);
      }
    })();
    const { port, texts, server } = await listening({ pageHandshakes });
    // Passed to join as the handshake witness: it notes the connection's host and key as a page's
    // handshake would be noted. The impostor is opened without it, so nothing is ever noted for
    // its key.
    const page = (host: string, key: string) => pageHandshakes.note({ host, key });
    // a local program comes first, with the maker's origin: no page sent its handshake
    const impostor = track(await openClient(port));
    impostor.send(inContainer());
    await vi.waitFor(() => expect(claimed).toHaveLength(1));
    // the page takes the seat while the program waits, and the program is refused at its deadline
    const container = await join(port, inContainer(), MAKER_ORIGIN, page);
    expect(container.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    expect(await impostor.closed).toBe(1006);
    expect(impostor.frames).toEqual([]);
    expect(texts('log')).toEqual([
      'Client sent identification but shouldConfirmConnection function returned false: no page of the container opened this connection',
    ]);
    // outside clients need no page, and hear the page's messages as before
    const visitor = await join(port, outside(), EXTENSION);
    container.send('to the visitor');
    expect((await visitor.frameCount(2))[1]).toEqual({ text: 'to the visitor' });
    expect(server.stateSummary()).toBe(
      '[state: server created, clients: confirmed in container 1, confirmed outside 1, total 2]',
    );
  });

  it('ends every confirmed connection when the in-container client leaves, and admits again after a new one', async () => {
    const { port, texts } = await listening();
    const container = await join(port, inContainer());
    const a = await join(port, outside());
    const b = await join(port, outside());
    // A close frame without a code is reported as 1005, the code the warning below names. The
    // outside clients get no close frame when they are ended for it, so they report 1006.
    await container.close();
    expect(await a.closed).toBe(1006);
    expect(await b.closed).toBe(1006);
    expect(texts('warn')).toContain(
      'Connection from container closed with code 1005, terminating all confirmed connections',
    );
    // With the container gone, an outside client is refused just as before the first one came.
    // Only the in-container client joined on the next line opens the door again.
    expect(await (await join(port, outside())).closed).toBe(1006);
    await join(port, inContainer());
    expect((await join(port, outside())).json(0)).toMatchObject({ message: 'confirmed' });
  });

  it.each([
    ['nothing', undefined, 'Client did not send identification on time'],
    ['binary data', Buffer.from([1, 2, 3]), 'Client sent unexpected data (binary)'],
    ['text that is not JSON', 'hello', 'Server cannot parse the data sent by the client'],
    [
      'another message',
      JSON.stringify({ message: 'hi', clientVersion: '0.0.2' }),
      'Client sent unexpected data (string)',
    ],
    [
      'a version that is no text',
      JSON.stringify({ message: 'I am outside', clientVersion: 2 }),
      'Server cannot parse the data sent by the client',
    ],
    ['JSON null', 'null', 'Client sent unexpected data (string)'],
  ])('terminates a client that sends %s first', async (_name, first, reason) => {
    // The short deadline serves the row that sends nothing. The other rows must be ended for what
    // they sent: the log is compared whole, so a second line about the deadline would fail them.
    const { port, texts } = await listening({ identificationTimeoutMs: 300 });
    const client = track(await openClient(port));
    // Undefined stands for sending nothing at all. The row with JSON null does send the text null,
    // which parses, and so is refused as unexpected data and not as text that cannot be parsed.
    if (first !== undefined) client.send(first);
    expect(await client.closed).toBe(1006);
    expect(texts('log')).toEqual([reason]);
  });

  it('waits 2000 ms for the identification by default', async () => {
    // The explicit undefined overrides the 10 seconds makeServer sets, so the server falls back on
    // its own default.
    const { port } = await listening({ identificationTimeoutMs: undefined });
    // Timed from before the connection: the server's wait begins before the client hears it open.
    const connecting = performance.now();
    const client = track(await openClient(port));
    expect(await client.closed).toBe(1006);
    // The limit lies 100 ms under the 2000 so that small differences between timers and this clock
    // do not fail the test. Only a wait that is too short is caught here.
    expect(performance.now() - connecting).toBeGreaterThanOrEqual(1900);
  });

  it('refuses every client while some connection to the port belongs to another user session', async () => {
    let sameSession = true;
    const { port, texts } = await listening({ isConnectionFromCurrentSession: () => sameSession });
    await join(port, inContainer());
    // Flipped once the container is in, so the refusal can come only from a check made for the new
    // connection. That client never identifies itself: the session alone gets it ended.
    sameSession = false;
    const client = track(await openClient(port));
    expect(await client.closed).toBe(1006);
    expect(texts('log')).toEqual(['Connection from a different user session detected']);
  });

  // Any local program can fill the system's table of sockets and then upgrade connection after
  // connection: each check read the whole table in the main process.
  it('runs one session check at a time, the connections upgraded meanwhile sharing the next', async () => {
    // Each check stays pending until the test calls its answer, which makes the overlap certain
    // and not a matter of timing. The ports are copied at the call, so a later change to the
    // server's array could not alter what is compared.
    const checks: Array<{ clientPorts: readonly number[]; answer: (admitted: boolean) => void }> = [];
    const { port, texts } = await listening({
      isConnectionFromCurrentSession: (_port, clientPorts) =>
        new Promise((answer) => checks.push({ clientPorts: [...clientPorts], answer })),
    });
    // Opened without join, which waits for the confirmation: none can come before the first check
    // is answered below.
    const container = track(await openClient(port));
    container.send(inContainer());
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    const crowd = await Promise.all(Array.from({ length: 20 }, () => openClient(port).then(track)));
    for (const client of crowd) client.send(outside());
    // 21 is the container and the crowd of 20. Waiting until the server has logged them all shows
    // that it knew of every connection while it still ran a single check.
    await vi.waitFor(() => expect(texts('info').filter((t) => t === 'Received connection')).toHaveLength(21));
    expect(checks).toHaveLength(1);
    // nothing a client sent is taken before its check answers
    expect(container.frames).toEqual([]);
    checks[0].answer(true);
    await container.frameCount(1);
    await vi.waitFor(() => expect(checks).toHaveLength(2));
    // The second check covers all 21 ports, the container's too. Its refusal is still logged for
    // only 20 connections, because the container was admitted by the first answer and is not
    // judged again.
    expect(checks[1].clientPorts).toHaveLength(21);
    checks[1].answer(false);
    for (const client of crowd) expect(await client.closed).toBe(1006);
    expect(checks).toHaveLength(2);
    expect(JSON.parse(container.frames[0].text!)).toMatchObject({ message: 'confirmed' });
    expect(texts('log')).toEqual(
      Array.from({ length: 20 }, () => 'Connection from a different user session detected'),
    );
  });
});

describe('connections that never upgrade', () => {
  // A handshake in plain text, so the child process needs nothing but node's net module. The empty
  // line at the end completes the request; without it the server would go on waiting for headers
  // and never upgrade.
  const UPGRADE = (port: number) =>
    `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nOrigin: ${MAKER_ORIGIN}\r\n\r\n`;
  // A child exits by itself only when its connection closes, so one whose connection the server
  // keeps would outlive the test. They are killed after each test, whatever state they are in.
  const children: ChildProcess[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  // A program of another user: one connection to the port, held (optionally upgraded) until closed.
  async function foreignConnection(uid: number, port: number, upgrade: boolean) {
    // The child prints up once connected and closed when the connection ends. It has to read
    // (resume), or unread data could keep it from noticing the end, and it swallows errors so that
    // a reset still leads to its close handler instead of a crash.
    const code =
      `const s = require('net').connect(${port}, '127.0.0.1', () => { ` +
      `${upgrade ? `s.write(${JSON.stringify(UPGRADE(port))}); ` : ''}console.log('up'); });` +
      `s.on('close', () => { console.log('closed'); process.exit(0); }); s.on('error', () => {}); s.resume();`;
    // Starting a process under another uid takes root, which is why the test using this is skipped
    // for anyone else.
    const child = spawn(process.execPath, ['-e', code], {
      uid,
      gid: uid,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    const out: string[] = [];
    // Both words may arrive in one chunk, so each chunk is split into lines before it is
    // collected.
    child.stdout!.on('data', (chunk: Buffer) => out.push(...chunk.toString().trim().split('\n')));
    await vi.waitFor(() => expect(out).toContain('up'));
    return { closed: () => out.includes('closed') };
  }

  it('closes a connection that has not upgraded in time, and keeps those that did', async () => {
    const { port, texts } = await listening({ upgradeTimeoutMs: 300 });
    const container = await join(port, inContainer());
    // Timers of one length fire in the order they were set: once the idle connection's has, the
    // container's, set before it, would have fired too had its upgrade not stopped it.
    const idle = net.connect(port, '127.0.0.1');
    const idleClosed = new Promise((resolve) => idle.once('close', resolve));
    // A socket error without a listener is thrown as an uncaught exception. The server may end
    // this connection with a reset, so the error is dropped and the close event alone is awaited.
    idle.on('error', () => {});
    await idleClosed;
    expect(texts('log').filter((t) => t === 'Connection did not upgrade on time, closing it')).toHaveLength(
      1,
    );
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  it('holds as many sockets as its bound, closing the oldest that has not upgraded for a newcomer, and a new one only once all have', async () => {
    const { port, texts } = await listening({ upgradeTimeoutMs: 120_000, maxConnections: 4 });
    const open = async () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => {});
      // The same object is handed out and later changed by the close handler, so the arrays of
      // these show at any moment which sockets are gone.
      const held = { socket, gone: false };
      socket.once('close', () => (held.gone = true));
      await new Promise((resolve) => socket.once('connect', resolve));
      return held;
    };
    const gone = (sockets: Array<{ gone: boolean }>) => sockets.map((socket) => socket.gone);
    const idle: Array<Awaited<ReturnType<typeof open>>> = [];
    // Opened one after another, so their age is certain. With a bound of 4, the fifth to the
    // eighth each push out the oldest, leaving the first four gone and the last four held.
    for (let i = 0; i < 8; i++) idle.push(await open());
    await vi.waitFor(() => expect(gone(idle).filter(Boolean)).toHaveLength(4));
    expect(gone(idle)).toEqual([true, true, true, true, false, false, false, false]);
    // a client still gets in while the crowd is there: the oldest idle one made room
    const container = await join(port, inContainer());
    await vi.waitFor(() => expect(idle[4].gone).toBe(true));
    expect(gone(idle.slice(5))).toEqual([false, false, false]);
    // The container took the place of the fifth idle socket, and these three take those of the
    // sixth to the eighth. Now all four places belong to upgraded connections, and there is
    // nothing left to close for a newcomer.
    for (let i = 0; i < 3; i++) await join(port, outside());
    await vi.waitFor(() => expect(gone(idle)).not.toContain(false));
    // every held socket has upgraded: the newcomer is the one closed
    const late = await open();
    await vi.waitFor(() => expect(late.gone).toBe(true));
    // Eight idle sockets were closed to make room, yet that warning appears once: it is not
    // repeated for every socket closed.
    expect(texts('warn')).toEqual([
      'Too many connections, closing the oldest that have not upgraded',
      'Too many connections, closing new ones',
    ]);
    // Its leaving ends the three outside clients as well, so all four places come free.
    await container.close();
    // the server sees them go in its own time: a client is admitted once it has
    await vi.waitFor(async () => track(await openClient(port)));
  });

  it.skipIf(process.getuid?.() !== 0)(
    "lets another user's idle connection block no one, while its upgraded one is still refused",
    async ({ skip }) => {
      // Root may still be unable to run node as that user, for instance where that user cannot
      // read the executable. The test is then skipped with the reason and not failed.
      const cannot = whyNodeCannotRunAs(65534);
      if (cannot) skip(cannot);
      // The idle connection stays for the whole test (its closing on time is tested above): the
      // clients must be admitted while it is there, however slow the machine.
      const { port, texts } = await listening({
        upgradeTimeoutMs: 120_000,
        // The real ownership check in place of a stub, given the port and the client ports the
        // server asks about. The idle connection of the other user must not sway its answer for
        // the clients admitted below.
        isConnectionFromCurrentSession: (at, clientPorts) => ownedByCurrentUser(at, clientPorts),
      });
      const idle = await foreignConnection(65534, port, false);
      // The container's own page is admitted beside it.
      expect((await join(port, inContainer())).json(0)).toMatchObject({ message: 'confirmed' });
      expect((await join(port, outside())).json(0)).toMatchObject({ message: 'confirmed' });
      const upgraded = await foreignConnection(65534, port, true);
      await vi.waitFor(() => expect(upgraded.closed()).toBe(true));
      // The idle connection is still open, so the single refusal logged belongs to the upgraded
      // one.
      expect(idle.closed()).toBe(false);
      expect(texts('log')).toEqual(['Connection from a different user session detected']);
    },
    30_000,
  );
});

describe('network version', () => {
  it('is set by the first client, lowered by an older one with the confirmed clients told, and never raised', async () => {
    const { port, server } = await listening();
    // The first client sets the version to 0.0.2. The next offers 0.0.3 and is confirmed with
    // 0.0.2, since the network keeps the lowest version it has seen.
    const container = await join(port, inContainer('0.0.2'));
    const newer = await join(port, outside('0.0.3'));
    expect(newer.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    const announced = (version: string) => ({
      message: 'new_network_client_version',
      clientVersion: version,
    });

    // An older client lowers it: it hears the new version in its confirmation, the others are told.
    const older = await join(port, outside('0.0.1'));
    expect(older.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.1' });
    await Promise.all([container.frameCount(2, 10_000), newer.frameCount(2, 10_000)]);
    expect([container.json(1), newer.json(1)]).toEqual([announced('0.0.1'), announced('0.0.1')]);
    expect(server.networkVersion).toBe('0.0.1');

    // The oldest, bare identification lowers it to the base version, and is confirmed bare.
    const oldest = await join(port, 'I am outside');
    expect(oldest.frames[0]!.text).toBe('confirmed');
    await Promise.all([
      container.frameCount(3, 10_000),
      newer.frameCount(3, 10_000),
      older.frameCount(2, 10_000),
    ]);
    // The announcement of 0.0.0 is the third frame for the first two clients, after their
    // confirmation and the announcement of 0.0.1. The older client heard 0.0.1 in its
    // confirmation, so for it this is the second frame.
    expect([container.json(2), newer.json(2), older.json(1)]).toEqual(Array(3).fill(announced('0.0.0')));

    // A newer one after them changes nothing: no one is told.
    const later = await join(port, outside('0.0.2'));
    expect(later.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.0' });
    expect(server.networkVersion).toBe('0.0.0');
    // A relayed message arrives after anything sent before it: nothing else was.
    later.socket.send('after');
    await container.frameCount(4, 10_000);
    // The container has had one confirmation and two announcements, so the relayed text must be
    // its fourth frame. An announcement caused by the newer client would stand here instead.
    expect(container.frames[3]).toEqual({ text: 'after' });
  });

  it('is lowered by a client that comes while none is confirmed, and never raised', async () => {
    const { port, server } = await listening();
    const first = await join(port, inContainer('0.0.2'));
    await first.close();
    // The client sees its connection closed before the server has necessarily dropped it. Joining
    // too early would find the in-container seat still taken and be refused for that.
    await vi.waitFor(() => expect(server.stateSummary()).toContain('in container 0, confirmed outside 0'));
    const bare = await join(port, 'I am in container');
    expect(bare.frames[0].text).toBe('confirmed');
    expect(server.networkVersion).toBe('0.0.0');
    expect((await join(port, outside('0.0.2'))).frames[0].text).toBe(
      '{"message":"confirmed","clientVersion":"0.0.0"}',
    );
  });

  it.each([
    ['words', 'latest'],
    ['a kilobyte after a version', `0.0.1${'x'.repeat(1024)}`],
    ['a kilobyte of digits', `0.0.${'1'.repeat(1024)}`],
    ['four parts', '1.2.3.4'],
    ['a sign', '-1'],
    ['nothing', ''],
  ])('refuses a client version that is %s, with the reason logged', async (_name, version) => {
    const { port, server, texts } = await listening();
    const container = await join(port, inContainer('0.0.2'));
    expect(await (await join(port, outside(version))).closed).toBe(1006);
    // The in-container seat is taken already, yet the logged reason below is the version for this
    // client too: the version is judged before the seat.
    expect(await (await join(port, inContainer(version))).closed).toBe(1006);
    // Only the length goes into the log, never the text the client sent. For 0.0.1 followed by
    // 1024 letters the line says 1029 characters.
    expect(texts('log')).toEqual(
      Array(2).fill(`Client sent a version that is no short dotted number (${version.length} characters)`),
    );
    // One frame means the confirmation alone: a refused version is neither taken over nor
    // announced.
    expect(container.frames).toHaveLength(1);
    expect(server.networkVersion).toBe('0.0.2');
  });

  it('is kept when the server stops and starts again', async () => {
    const { port, server } = await listening();
    await join(port, inContainer('0.0.1'));
    // The stop ends the first in-container client, so the seat is free for the next. Had the
    // version been lost with it, the newcomer's 0.0.2 would set it anew and the confirmation would
    // show that.
    await server.stop();
    await server.startListening({ ports: [port] });
    expect((await join(port, inContainer('0.0.2'))).json(0)).toEqual({
      message: 'confirmed',
      clientVersion: '0.0.1',
    });
  });
});

describe('relay', () => {
  it('passes text as text and binary as binary to every other confirmed client, never back to the sender', async () => {
    const { port } = await listening();
    const container = await join(port, inContainer());
    const a = await join(port, outside());
    const b = await join(port, outside());
    const pending = track(await openClient(port));

    a.send('jJWY');
    // The byte 255 never occurs in valid UTF-8, so these bytes would be damaged if the relay
    // turned them into text on the way.
    a.send(Buffer.from([0, 255, 7]));
    container.send('from the container');
    // Three frames are the confirmation and the two from a. The fourth that b awaits below is the
    // container's text, while a waits for two because its own messages must not come back to it.
    await container.frameCount(3);
    expect(container.frames.slice(1)).toEqual([{ text: 'jJWY' }, { binary: Buffer.from([0, 255, 7]) }]);
    await b.frameCount(4);
    expect(b.frames.slice(1)).toEqual([
      { text: 'jJWY' },
      { binary: Buffer.from([0, 255, 7]) },
      { text: 'from the container' },
    ]);
    await a.frameCount(2);
    expect(a.frames.slice(1)).toEqual([{ text: 'from the container' }]);
    // a socket that has not identified receives nothing
    expect(pending.frames).toEqual([]);
  });

  it('passes a burst on whole and in order, and ends a client that does not read while the others go on', async () => {
    const { port, texts } = await listening({ maxBufferedBytes: 2 * 1024 * 1024 });
    const container = await join(port, inContainer());
    const sender = await join(port, outside());
    const stuck = await join(port, outside());
    // A paused client takes nothing from its socket, so what the server sends it fills the
    // system's buffers first and then the server's own.
    stuck.socket.pause();
    const burst = Array.from({ length: 400 }, (_, i) => `frame ${i}`);
    for (const text of burst) sender.send(text);
    await container.frameCount(1 + burst.length, 60_000);
    expect(container.frames.slice(1).map((frame) => frame.text)).toEqual(burst);

    // far more than the system's buffers take for a client that reads nothing
    const piece = Buffer.alloc(64 * 1024, 7);
    // 400 pieces of 64 KiB make 25 MiB, against the 2 MiB the server may keep for one client.
    for (let i = 0; i < 400; i++) sender.send(piece);
    await container.frameCount(1 + burst.length + 400, 60_000);
    // While paused, the client would not notice that its connection has ended, so it must read
    // again before its close can be awaited.
    stuck.socket.resume();
    expect(await stuck.closed).toBe(1006);
    expect(texts('warn')).toContain('Client is not reading its messages, terminating');
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  it('ends a client that pings on and does not read the answers', async () => {
    const { port } = await listening();
    const container = await join(port, inContainer());
    const pinger = await join(port, outside());
    pinger.socket.pause();
    // every ping is answered with a pong of its payload: far more than the system's buffers take
    const payload = Buffer.alloc(125, 7);
    // 125 bytes is the most a ping may carry. 200,000 of them ask for 25 million bytes of pong
    // payload, which the paused client leaves unread.
    for (let i = 0; i < 200_000; i++) pinger.socket.ping(payload);
    // its next message comes after every ping it sent, unless it was ended first
    pinger.send('after the pings');
    const relayed = container.frameCount(2, 120_000).then(() => 'relayed');
    const ended = pinger.closed.then(() => 'ended');
    pinger.socket.resume();
    expect(await Promise.race([relayed, ended])).toBe('ended');
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  it('paces a burst to the one client that reads, ending nobody', async () => {
    const { port, texts } = await listening({ maxBufferedBytes: 2 * 1024 * 1024 });
    const container = await join(port, inContainer());
    const sender = await join(port, outside());
    // ten times the limit, sent at once
    const piece = Buffer.alloc(64 * 1024, 7);
    for (let i = 0; i < 320; i++) sender.send(piece);
    await container.frameCount(1 + 320, 60_000);
    // No warning means that nobody was ended. With a single receiver the sender is slowed down
    // instead, so 20 MiB passes through a 2 MiB limit without the receiver counting as one that
    // does not read.
    expect(texts('warn')).toEqual([]);
    expect([container.socket.readyState, sender.socket.readyState]).toEqual([
      container.socket.OPEN,
      sender.socket.OPEN,
    ]);
  });

  it("a client that reads nothing, its sender's only receiver, holds the sender back only until another joins", async () => {
    const { port, texts } = await listening({ maxBufferedBytes: 2 * 1024 * 1024 });
    const container = await join(port, inContainer());
    const stuck = await join(port, outside());
    stuck.socket.pause();
    // far more than the system's buffers take: the container is read no faster than the stuck reads
    const piece = Buffer.alloc(64 * 1024, 7);
    for (let i = 0; i < 320; i++) container.send(piece);
    // From here the container has two receivers. Holding it back for the stuck one would now
    // starve the newcomer, so the stuck client is the one to go.
    const newcomer = await join(port, outside());
    container.send('after the newcomer');
    // Waits for the last text and not for a number of frames: how many of the 320 pieces the
    // newcomer gets depends on when it joined.
    await vi.waitFor(() => expect(newcomer.frames.at(-1)).toEqual({ text: 'after the newcomer' }), {
      timeout: 60_000,
      interval: 20,
    });
    stuck.socket.resume();
    expect(await stuck.closed).toBe(1006);
    expect(texts('warn')).toContain('Client is not reading its messages, terminating');
    expect([container.socket.readyState, newcomer.socket.readyState]).toEqual([
      container.socket.OPEN,
      newcomer.socket.OPEN,
    ]);
  });

  it('closes a client whose frame is over the size limit, and the others stay', async () => {
    const { port } = await listening({ maxMessageBytes: 1024 });
    const container = await join(port, inContainer());
    const big = await join(port, outside());
    big.send('x'.repeat(2048));
    // 1009 is the WebSocket code for a message too big. It arrives in a close frame, so the client
    // learns why, unlike one that is terminated.
    expect(await big.closed).toBe(1009);
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  // A client frame's head, masked with zeros: its first byte (end flag and kind), then its length.
  const frameHead = (first: number, length: number) => {
    const head = Buffer.alloc(14);
    head[0] = first;
    // The high bit says the frame is masked, as a client's frames must be, and 127 that the length
    // follows in eight bytes. The 14 bytes are these two, the length and a four-byte mask, which
    // stays zero so that the payload goes out unchanged.
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(length), 2);
    return head;
  };
  // A complete ping: end flag and ping kind, mask flag with length 0, then the mask. Control
  // frames may come between the parts of a message without ending it.
  const PING = Buffer.from([0x89, 0x80, 0, 0, 0, 0]);
  it.each([
    ['in one frame', (size: number) => Buffer.concat([frameHead(0x82, size), Buffer.alloc(size - 1)])],
    [
      'in parts with pings between them',
      (size: number) => {
        // For 200 KiB each part has 51,200 bytes. The first opens a binary message and the rest
        // continue it, none with the end flag, so the message stays open however many pings come
        // between.
        const part = Math.ceil(size / 4);
        const parts = [0, 1, 2, 3].map((i) => frameHead(i === 0 ? 0x02 : 0x00, part));
        return Buffer.concat(parts.flatMap((head) => [head, Buffer.alloc(part), PING]));
      },
    ],
  ])(
    'ends the clients holding most once the messages not yet whole they sent %s come past their bound',
    async (_how, partOf) => {
      // The four holders send about 200, 201, 202 and 203 KiB, each under the message limit of 256
      // KiB. Any three pass the 512 KiB bound and any two stay under it, so exactly two must be
      // ended, in whatever order the bytes arrive.
      const { port, texts } = await listening({ maxMessageBytes: 256 * 1024, maxPartialBytes: 512 * 1024 });
      const container = await join(port, inContainer());
      const reader = await join(port, outside());
      // Each sends most of a message at the limit, never its end: the server holds what came.
      const holders: TestClient[] = [];
      for (let i = 0; i < 4; i++) {
        const holder = await join(port, outside());
        // Written to the net socket inside ws, because its send method cannot stop partway through
        // a frame.
        (holder.socket as unknown as { _socket: net.Socket })._socket.write(partOf(200 * 1024 + i * 1024));
        holders.push(holder);
      }
      // what the others hold stays within the bound: two of them are ended, as their parts come
      await vi.waitFor(() =>
        expect(holders.filter((h) => h.socket.readyState === h.socket.CLOSED)).toHaveLength(2),
      );
      // Two clients are ended, but the warning is logged for the first of them only.
      expect(texts('warn')).toEqual([
        'Clients hold too much of messages not yet whole, ending the one holding most',
      ]);
      // whole messages still go through, the in-container client's among them
      container.send('still here');
      await vi.waitFor(() => expect(reader.frames.at(-1)?.text).toBe('still here'));
    },
  );

  it('closes a client that sends one message in more parts than its bound; one in as many goes through', async () => {
    const { port } = await listening();
    const container = await join(port, inContainer());
    const sender = await join(port, outside());
    // parts of one byte ("x", masked with zeros): the first a text frame, the last ending the message
    const inParts = (count: number) =>
      Buffer.concat(
        Array.from({ length: count }, (_, i) =>
          Buffer.from([(i === count - 1 ? 0x80 : 0) | (i === 0 ? 0x01 : 0), 0x81, 0, 0, 0, 0, 0x78]),
        ),
      );
    // The hand-made frames go straight onto the wire, seven bytes each. For a count of 3 their
    // first bytes are 0x01, 0x00 and 0x80: a text begun, continued and ended.
    const wire = (sender.socket as unknown as { _socket: net.Socket })._socket;
    wire.write(inParts(MAX_MESSAGE_FRAGMENTS));
    await vi.waitFor(() => expect(container.frames.at(-1)?.text).toBe('x'.repeat(MAX_MESSAGE_FRAGMENTS)));
    wire.write(inParts(MAX_MESSAGE_FRAGMENTS + 1));
    await vi.waitFor(() => expect(sender.socket.readyState).toBe(sender.socket.CLOSED));
    // 1008 is the code for a broken policy. The message in exactly as many parts as the bound went
    // through whole on this same connection, so one part more is what closes it.
    expect(await sender.closed).toBe(1008);
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  it('closes a client that sends more than an identification before identifying, and only that one', async () => {
    const { port, texts } = await listening();
    const container = await join(port, inContainer());
    const pending = track(await openClient(port));
    pending.send('x'.repeat(64 * 1024));
    expect(await pending.closed).toBe(1009);
    expect(texts('log')).toContain('Client sent too much before its identification, closing');
    // a client that sends at once after its identification, not waiting for the confirmation
    const eager = track(await openClient(port));
    eager.send(outside());
    // 1 MiB is sixteen times what closed the client above. It follows the identification directly,
    // so the small limit must stop at the identification and not count what was sent behind it.
    eager.send('y'.repeat(1024 * 1024));
    await vi.waitFor(() => expect(container.frames.at(-1)?.text?.length).toBe(1024 * 1024), {
      timeout: 30_000,
      interval: 20,
    });
    expect(eager.socket.readyState).toBe(eager.socket.OPEN);
  });
});

describe('start and stop', () => {
  it('listens on the first port it can bind', async () => {
    const busy = await blockPort();
    const free = await freePort();
    const { server, lines, texts } = makeServer();
    await server.startListening({ ports: [busy, free] });
    expect(server.port).toBe(free);
    // a warning: the server moves on to the next port, as it should
    expect(texts('warn')[0]).toMatch(
      new RegExp(`^Error starting server on port ${busy}, error: .*EADDRINUSE`),
    );
    expect(texts('error')).toEqual([]);
    expect(lines).toContainEqual([
      'info',
      `Server started on ${free}`,
      '[state: server created, clients: confirmed in container 0, confirmed outside 0, total 0]',
    ]);
  });

  it('answers a start on ports the system refuses outright, as a failed attempt', async () => {
    const { server, texts } = makeServer({ retryDelayMs: 5 });
    // Node throws at once for a port outside 0 to 65535 instead of reporting an error event later.
    // The start must turn that into a failed attempt, so the promise resolves.
    await expect(server.startListening({ ports: [70000, -1] })).resolves.toBeUndefined();
    // Only the first two warnings are compared, since retries 5 ms apart may already have added
    // the same ones again.
    expect(texts('warn').slice(0, 2)).toEqual([
      expect.stringMatching(/^Error starting server on port 70000, error: /),
      expect.stringMatching(/^Error starting server on port -1, error: /),
    ]);
    expect(texts('error')[0]).toBe('Failed to start DesktopCompanion server');
  });

  it('tries five times in all, then gives up until asked again', async () => {
    const busy = await blockPort();
    // The retry timers while they wait: once the server has given up, none may be left.
    const retryDelayMs = 31;
    // The timers are watched by their length, so the delay is an odd 31 ms that other timers are
    // unlikely to share.
    const retries = watchTimers(retryDelayMs);
    try {
      const { server, texts } = makeServer({ retryDelayMs });
      await server.startListening({ ports: [busy] });
      await expect
        .poll(() => texts('error').filter((t) => t === 'Failed to start DesktopCompanion server').length)
        .toBe(5);
      expect(texts('error').at(-1)).toBe('Failed to start server after 5 attempts, giving up');
      // Five attempts are the first one and four retries, hence four timers seen. None pending
      // shows that giving up leaves nothing behind that could start the server later.
      expect([retries.seen, retries.pending]).toEqual([4, 0]);
      expect(server.port).toBeUndefined();
    } finally {
      retries.stop();
    }
  });

  it('starts on a retry once the port is free', async () => {
    // Not made with blockPort, which returns only the port: this listener has to be closed in the
    // middle of the test.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    const { server } = makeServer({ retryDelayMs: 100 });
    await server.startListening({ ports: [port] });
    // The start has resolved although its first attempt failed. The retry is still 100 ms away,
    // which leaves time to free the port.
    expect(server.port).toBeUndefined();
    await new Promise((r) => blocker.close(r));
    await expect.poll(() => server.port).toBe(port);
  });

  it('leaves the server and its clients alone for a configuration that holds its port', async () => {
    const { port, server, texts } = await listening();
    const container = await join(port, inContainer());
    // Port 1 stands first in the list, yet the server does not try to move there: it is enough
    // that its current port is somewhere among those allowed.
    await server.startListening({ ports: [1, port] });
    expect(texts('info')).toContain('Server already running with compatible config');
    container.send('still here');
    expect(container.socket.readyState).toBe(container.socket.OPEN);
    expect(server.port).toBe(port);
  });

  it('moves to another port for a configuration without its own, ending its clients', async () => {
    const { port, server } = await listening();
    const container = await join(port, inContainer());
    const next = await freePort();
    await server.startListening({ ports: [next] });
    expect(await container.closed).toBe(1006);
    expect(server.port).toBe(next);
  });

  it('closes the server an attempt opens when a stop came meanwhile', async () => {
    const { server } = makeServer();
    const port = await freePort();
    const started = server.startListening({ ports: [port] });
    // The stop comes while the attempt is still under way, as the start has not been awaited. It
    // must also cover a server that is opened only afterwards.
    await server.stop();
    await started;
    expect(server.port).toBeUndefined();
    // the port is free again
    const probe = net.createServer();
    await new Promise<void>((resolve, reject) =>
      probe.once('error', reject).listen(port, '127.0.0.1', resolve),
    );
    await new Promise((r) => probe.close(r));
  });

  it('ends with one server when two starts overlap, the later configuration winning', async () => {
    const { server } = makeServer();
    const [first, second] = [await freePort(), await freePort()];
    // Both starts are called before either can finish. The later one must win whichever binds
    // first, and the check below shows that nothing is left listening on the first port.
    await Promise.all([
      server.startListening({ ports: [first] }),
      server.startListening({ ports: [second] }),
    ]);
    expect(server.port).toBe(second);
    expect(await refusedOrClosed(first)).toBe(true);
  });
});

/**
 * True when nothing accepts a connection on the port. A connection that does open is dropped at
 * once, so the probe does not linger as one more client.
 */
function refusedOrClosed(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}
