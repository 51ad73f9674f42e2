// Messages per second relayed by the desktop-companion server beside a bare ws relay doing the same
// broadcast in the same run: one outside client to the in-container client, then load runs of many
// outside clients (100 unless given) sending 10,000 messages in all, counting every delivery. The
// clients live in child processes (bench/fixtures/relay-clients.ts), so the relays' process does
// nothing but relay: its CPU time in a run is the relay's own, given beside the bare relay's.
// Both relays take the same frames (ws, frame limit, no compression) and end a receiver whose
// backlog passes the same bound; the work ours alone does is the floor's difference: its count of
// what each client holds of messages not yet whole, and the pacing of a sender whose receivers all
// fall behind.
// Rounds take turns at going first, after two warm-up runs of each side; the figures are the
// medians of the rounds, each ratio beside the middle half of its rounds' ratios (a gap narrower than
// that is noise) and the machine's load.
// Every delivery is checked by content: a client counts a message only if it is one of those sent,
// and once; anything else is "wrong". The first run with a lost or wrong delivery stops the bench
// with a line saying what was lost, and it exits with 1.
// Run: npx tsx bench/companion-relay.ts [rounds, default 11] [outside clients, as 1,20,100,250; default 1,100]
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { freePort } from '../app/common/fixtures/ports.ts';
import { DesktopCompanionNetworkVersion } from '../app/main/desktop-companion/connections.ts';
import {
  DesktopCompanionServer,
  MAX_BUFFERED_BYTES,
  MAX_CONNECTIONS,
  MAX_MESSAGE_BYTES,
} from '../app/main/desktop-companion/server.ts';
import { areAllConnectionsToLoopbackPortOwnedByCurrentUser } from '../app/shell/native/connection-owners.ts';
import type { FromClients, Part, RelayJob, ToClients } from './fixtures/relay-clients.ts';

const COUNT = 10_000;
// One client's run of COUNT messages lasts some 45 ms, too short for its CPU time to be told apart
// from a busy moment of the machine: it sends ten times as many.
const ONE_CLIENT_COUNT = COUNT * 10;
const countFor = (outsiders: number) => (outsiders === 1 ? ONE_CLIENT_COUNT : COUNT);
const ROUNDS = Number(process.argv[2] ?? 11);
const OUTSIDERS = (process.argv[3] ?? '1,100').split(',').map(Number);
if (!OUTSIDERS.every((n) => Number.isInteger(n) && n > 0 && COUNT % n === 0))
  throw new Error(`outside client counts must divide ${COUNT}: ${process.argv[3]}`);
// The in-container client and the outsiders are sockets the server counts against its bound.
if (OUTSIDERS.some((n) => n + 1 > MAX_CONNECTIONS))
  throw new Error(
    `the companion server holds at most ${MAX_CONNECTIONS} sockets, the in-container client's among them: ${process.argv[3]}`,
  );
const silent = { error() {}, warn() {}, info() {}, log() {} };
const loadavg = () => readFileSync('/proc/loadavg', 'utf8').trim();

/**
 * The same broadcast with nothing around it but the backlog bound: no origin list, no
 * identification, no records. Its ws options are the companion server's (frame limit, no
 * compression), so both send the same frames.
 */
async function bareRelay(port: number): Promise<() => Promise<void>> {
  const server = new WebSocketServer({ host: '127.0.0.1', port, maxPayload: MAX_MESSAGE_BYTES });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => {
      for (const other of server.clients)
        if (other === socket || other.readyState !== other.OPEN) continue;
        else if (other.bufferedAmount > MAX_BUFFERED_BYTES) other.terminate();
        else other.send(data, { binary: isBinary });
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
    isConnectionFromCurrentSession: (p, clientPorts) =>
      areAllConnectionsToLoopbackPortOwnedByCurrentUser(p, clientPorts),
  });
  await server.startListening({ ports: [port] });
  return () => server.stop();
}

// The in-container client and the outside clients each in a process of their own (see the fixture).
function clientsProcess(part: Part) {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'fixtures/relay-clients.ts'), [part], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Clients gone mid-run would leave an answer waited for forever: every wait ends with them.
  const gone = new Promise<never>((_, reject) =>
    child.once('exit', (code, signal) => reject(new Error(`relay clients exited (${signal ?? code})`))),
  );
  gone.catch(() => {});
  const ready = Promise.race([new Promise((resolve) => child.once('message', resolve)), gone]);
  function ask(order: ToClients, answer?: FromClients['type']): Promise<FromClients> {
    const reply = new Promise<FromClients>((resolve, reject) => {
      const onMessage = (reply: FromClients) => {
        child.off('message', onMessage);
        if (reply.type === 'failed') reject(new Error(`relay clients: ${reply.message}`));
        else resolve(reply);
      };
      if (answer) child.on('message', onMessage);
      child.send(order);
      if (!answer) resolve({ type: 'connected' });
    });
    return Promise.race([reply, gone]);
  }
  return { ready, ask, disconnect: () => child.disconnect() };
}
const insideClients = clientsProcess('inside');
const outsideClients = clientsProcess('outsiders');

class LostDeliveries extends Error {}

type Kind = 'companion' | 'bare';
interface Run {
  rate: number;
  cpuMs: number;
}

let runs = 0;
async function relayRun(kind: Kind, outsiders: number): Promise<Run> {
  const port = await freePort();
  const stop = kind === 'companion' ? await companion(port) : await bareRelay(port);
  const count = countFor(outsiders);
  const job: RelayJob = { port, identify: kind === 'companion', outsiders, count, run: ++runs };
  // The in-container client first: the companion server admits outside clients only beside it.
  await insideClients.ask({ type: 'connect', job }, 'connected');
  await outsideClients.ask({ type: 'connect', job }, 'connected');
  const cpu = process.cpuUsage();
  const start = performance.now();
  const answers = await Promise.all([
    insideClients.ask({ type: 'go' }, 'done'),
    outsideClients.ask({ type: 'go' }, 'done'),
  ]);
  const ms = performance.now() - start;
  const used = process.cpuUsage(cpu);
  await Promise.all([insideClients.ask({ type: 'close' }), outsideClients.ask({ type: 'close' })]);
  await stop();
  const done = { delivered: 0, expected: 0, wrong: 0, ended: 0, stalledMs: 0 };
  for (const answer of answers) {
    if (answer.type !== 'done') throw new Error('relay clients answered out of turn');
    done.delivered += answer.delivered;
    done.expected += answer.expected;
    done.wrong += answer.wrong;
    done.ended += answer.ended;
    done.stalledMs = Math.max(done.stalledMs, answer.stalledMs);
  }
  const lost = done.expected - done.delivered;
  if (lost || done.wrong) {
    const why = [
      done.ended && `${done.ended} of ${outsiders + 1} clients closed by the relay`,
      done.stalledMs && `nothing more arrived for ${done.stalledMs / 1000} s`,
    ].filter(Boolean);
    throw new LostDeliveries(
      `${kind} relay, ${outsiders} outside client${outsiders === 1 ? '' : 's'}: ${lost} of ${done.expected} deliveries lost, ${done.wrong} wrong${why.length ? ` (${why.join(', ')})` : ''}`,
    );
  }
  return {
    rate: (count / ms) * 1000,
    cpuMs: (used.user + used.system) / 1000,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/** The middle half of the values, as "low-high". */
function middleHalf(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))]!.toFixed(2);
  return `${at(0.25)}-${at(0.75)}`;
}

try {
  await Promise.all([insideClients.ready, outsideClients.ready]);
  console.log(
    `${COUNT} messages per run (${ONE_CLIENT_COUNT} with one outside client), clients in child processes, median of ${ROUNDS} rounds; load before ${loadavg()}`,
  );
  for (const outsiders of OUTSIDERS) {
    const runs = new Map<Kind, Run[]>([
      ['companion', []],
      ['bare', []],
    ]);
    // Two warm-up runs each, then rounds taking turns at going first: a side's second run still pays
    // for compiling its hot paths, which for the companion's longer one doubles a one-client run's CPU.
    for (let i = 0; i < 2; i++) {
      await relayRun('companion', outsiders);
      await relayRun('bare', outsiders);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of round % 2 === 0
        ? (['companion', 'bare'] as const)
        : (['bare', 'companion'] as const))
        runs.get(kind)!.push(await relayRun(kind, outsiders));
    }
    const summary = (kind: Kind) => {
      const all = runs.get(kind)!;
      return { rate: median(all.map((run) => run.rate)), cpuMs: median(all.map((run) => run.cpuMs)) };
    };
    const ours = summary('companion');
    const bare = summary('bare');
    // Per round, the two runs side by side; the median of those ratios rides out a busy moment.
    const rateRatios = runs.get('companion')!.map((run, i) => run.rate / runs.get('bare')![i]!.rate);
    const cpuRatios = runs.get('companion')!.map((run, i) => run.cpuMs / runs.get('bare')![i]!.cpuMs);
    console.log(
      outsiders === 1
        ? '2 sockets: one outside client -> the in-container client'
        : `${outsiders + 1} sockets: ${outsiders} outside clients, each message to the in-container client and the other ${outsiders - 1}`,
    );
    for (const [name, side] of [
      ['desktop-companion server', ours],
      ['bare ws relay', bare],
    ] as const)
      console.log(
        `  ${name.padEnd(24)} ${side.rate.toFixed(0).padStart(7)} msgs/s  relay CPU ${side.cpuMs.toFixed(0).padStart(5)} ms`,
      );
    console.log(
      `  ratio: throughput ${median(rateRatios).toFixed(2)}x bare (rounds ${middleHalf(rateRatios)}), relay CPU ${median(cpuRatios).toFixed(2)}x bare (rounds ${middleHalf(cpuRatios)}); load ${loadavg()}`,
    );
  }
  console.log(`load after ${loadavg()}, every delivery made`);
} catch (error) {
  if (!(error instanceof LostDeliveries)) throw error;
  console.log(`failed: ${error.message}; load ${loadavg()}`);
  process.exitCode = 1;
} finally {
  insideClients.disconnect();
  outsideClients.disconnect();
}
