// Messages per second relayed by the desktop-companion server from an outside client to the
// in-container client, beside a bare ws relay doing the same broadcast in the same run; then a
// load run of 100 outside clients sending 10,000 messages in all, counting every delivery.
// Run: npx tsx bench/companion-relay.ts [rounds]
import { readFileSync } from 'node:fs';
import net from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeForVersion } from '@fenra/container-client/desktop-companion/protocol';
import { DesktopCompanionNetworkVersion } from '../app/main/desktop-companion/connections.ts';
import { DesktopCompanionServer } from '../app/main/desktop-companion/server.ts';
import { areAllConnectionsToLoopbackPortOwnedByCurrentUser } from '../app/shell/native/connection-owners.ts';

const COUNT = 10_000;
const LOAD_CLIENTS = 100;
const ROUNDS = Number(process.argv[2] ?? 5);
const ORIGIN = 'https://app.orvo.test';
const silent = { error() {}, warn() {}, info() {}, log() {} };

const message = (i: number) =>
  encodeForVersion(
    JSON.stringify({ type: 'presence', payload: { seq: i, user: 'someone@orvo.test', state: 'available' } }),
    '0.0.2',
  );
const MESSAGES = Array.from({ length: COUNT }, (_, i) => message(i));

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

interface Client {
  socket: WebSocket;
  received: number;
  until(count: number): Promise<void>;
}

async function client(port: number, identification?: string): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`, { origin: ORIGIN });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const state: Client = {
    socket,
    received: 0,
    until(count) {
      return new Promise((resolve) => {
        const check = () => {
          if (state.received >= count) {
            socket.off('message', check);
            resolve();
          }
        };
        socket.on('message', check);
        check();
      });
    },
  };
  if (identification !== undefined) {
    const confirmed = new Promise((resolve) => socket.once('message', resolve));
    socket.send(identification);
    await confirmed;
  }
  socket.on('message', () => state.received++);
  return state;
}

const identify = (message: string) => JSON.stringify({ message, clientVersion: '0.0.2' });

/** The same broadcast with nothing around it: no origin list, no identification, no records. */
async function bareRelay(port: number): Promise<() => Promise<void>> {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => {
      for (const other of server.clients)
        if (other !== socket && other.readyState === other.OPEN) other.send(data, { binary: isBinary });
    });
  });
  return () =>
    new Promise((resolve) => {
      for (const s of server.clients) s.terminate();
      server.close(() => resolve());
    });
}

async function companion(port: number): Promise<() => Promise<void>> {
  const server = new DesktopCompanionServer({
    logger: silent,
    isProductionBuild: () => true,
    makerDomain: 'orvo.test',
    extensionOrigins: [],
    networkVersion: new DesktopCompanionNetworkVersion(),
    // the same session check the container makes on Windows, against this system's socket table
    isConnectionFromCurrentSession: (p) => areAllConnectionsToLoopbackPortOwnedByCurrentUser(p),
  });
  await server.startListening({ ports: [port] });
  return () => server.stop();
}

async function relayOnce(kind: 'companion' | 'bare'): Promise<number> {
  const port = await freePort();
  const stop = kind === 'companion' ? await companion(port) : await bareRelay(port);
  const inside = await client(port, kind === 'companion' ? identify('I am in container') : undefined);
  const outside = await client(port, kind === 'companion' ? identify('I am outside') : undefined);
  if (kind === 'bare') await new Promise((r) => setTimeout(r, 20));
  const start = performance.now();
  for (const text of MESSAGES) outside.socket.send(text);
  await inside.until(COUNT);
  const ms = performance.now() - start;
  if (inside.received !== COUNT) throw new Error(`${kind}: ${inside.received} of ${COUNT} arrived`);
  inside.socket.terminate();
  outside.socket.terminate();
  await stop();
  return (COUNT / ms) * 1000;
}

async function loadRun(): Promise<{ ms: number; delivered: number; expected: number; lost: number }> {
  const port = await freePort();
  const stop = await companion(port);
  const inside = await client(port, identify('I am in container'));
  const outsiders: Client[] = [];
  for (let i = 0; i < LOAD_CLIENTS; i++) outsiders.push(await client(port, identify('I am outside')));
  const perClient = COUNT / LOAD_CLIENTS;
  const start = performance.now();
  for (let n = 0; n < perClient; n++)
    for (const [i, c] of outsiders.entries()) c.socket.send(MESSAGES[i * perClient + n]);
  // every message reaches the in-container client and every other outside client
  const othersGet = COUNT - perClient;
  await Promise.race([
    Promise.all([inside.until(COUNT), ...outsiders.map((c) => c.until(othersGet))]),
    new Promise((r) => setTimeout(r, 60_000)),
  ]);
  const ms = performance.now() - start;
  const expected = COUNT + LOAD_CLIENTS * othersGet;
  const delivered = inside.received + outsiders.reduce((sum, c) => sum + c.received, 0);
  for (const c of [inside, ...outsiders]) c.socket.terminate();
  await stop();
  return { ms, delivered, expected, lost: expected - delivered };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const companionRates: number[] = [];
const bareRates: number[] = [];
await relayOnce('companion'); // warm-up
await relayOnce('bare');
for (let round = 0; round < ROUNDS; round++) {
  companionRates.push(await relayOnce('companion'));
  bareRates.push(await relayOnce('bare'));
}
const companionRate = median(companionRates);
const bareRate = median(bareRates);
console.log(`relay of ${COUNT} messages, outside client -> in-container client, median of ${ROUNDS} rounds`);
console.log(`  desktop-companion server: ${companionRate.toFixed(0)} msgs/s`);
console.log(`  bare ws relay:            ${bareRate.toFixed(0)} msgs/s`);
console.log(`  ratio:                    ${(companionRate / bareRate).toFixed(3)}`);

const load = await loadRun();
console.log(
  `load: ${LOAD_CLIENTS} outside clients, ${COUNT} messages, ${load.delivered} of ${load.expected} deliveries in ${load.ms.toFixed(0)} ms, lost ${load.lost}`,
);
console.log(`loadavg: ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
if (load.lost !== 0) process.exitCode = 1;
