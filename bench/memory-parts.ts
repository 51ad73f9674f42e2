// Where a window's memory goes, the container's beside the plain engine's: each side opens the same
// pages at two window counts, and the difference, per window added, is printed by process (private
// dirty, as bench/memory.ts reads it) and by the browser's own accounting of each process's memory
// (V8, Blink's collected heap, PartitionAlloc, malloc, raster tiles...), as its memory dump reports it.
// Run: npx tsx bench/memory-parts.ts [window counts, default 5,10]
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { findChromium } from '../app/shell/chromium/index.ts';
import { buildApp } from '../e2e/container.ts';
import { buildPlainEngine, startSide, stopSide, type Side } from './sides.ts';
import { loadavg, measure, startPageServer, withLargeScreen, type Groups } from './memory-pages.ts';

/**
 * Two different counts are needed: every per-window figure is divided by HIGH - LOW, which is 5
 * for the default 5,10.
 */
const [LOW, HIGH] = (process.argv[2] ?? '5,10').split(',').map(Number) as [number, number];
const SETTLE_MS = 3000;
// Allocators of the dump shown, each the sum of what it holds.
const ALLOCATORS = [
  'v8',
  'blink_gc',
  'partition_alloc',
  'malloc',
  'cc',
  'gpu',
  'skia',
  'font_caches',
  'sqlite',
];

/** MiB by process kind and allocator, from one memory dump of the whole browser. */
type Dump = Map<string, Map<string, number>>;

/** One protocol session with the browser, enough for a memory dump. */
async function memoryDump(endpoint: string): Promise<Dump> {
  // A detailed dump arrives in large messages, so the limit is raised to 1 GiB, above the
  // library's default.
  const socket = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 2 ** 30 });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const events: Array<{ ph: string; pid: number; name: string; args?: any }> = [];
  const answers = new Map<number, () => void>();
  // The promise's executor runs at once, so complete is assigned before the message handler below
  // can call it.
  let complete!: () => void;
  const completed = new Promise<void>((resolve) => (complete = resolve));
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.id) answers.get(message.id)?.();
    else if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
    else if (message.method === 'Tracing.tracingComplete') complete();
  });
  // Ids are incremented before use and so start at 1, which keeps the truthiness test on
  // message.id valid for the first answer; protocol events carry no id and fall through to the
  // method checks.
  let nextId = 0;
  const send = (method: string, params = {}) =>
    new Promise<void>((resolve) => {
      // Registered before the send, so the answer always finds its resolver. The promise carries
      // no result: callers learn only that an answer with this id came.
      answers.set(++nextId, resolve);
      socket.send(JSON.stringify({ id: nextId, method, params }));
    });
  // With an empty trigger list no periodic dumps are taken, so the trace holds just the one
  // requested below.
  await send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      memoryDumpConfig: { triggers: [] },
    },
  });
  // The deterministic flag forces garbage collection first, so the sizes show live memory rather
  // than uncollected garbage. It is awaited before Tracing.end so that the dump falls inside the
  // trace.
  await send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await send('Tracing.end');
  // The answer to Tracing.end does not mean the data is here: the events follow in dataCollected
  // messages, and tracingComplete comes after the last of them.
  await completed;
  socket.close();
  // Process names come as metadata events anywhere in the trace, so a first pass gathers them
  // before the second one groups sizes by name.
  const kinds = new Map<number, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'process_name') kinds.set(event.pid, event.args.name);
  const dump: Dump = new Map();
  for (const event of events) {
    if (event.ph !== 'v') continue;
    const kind = kinds.get(event.pid) ?? 'other';
    // Processes of the same kind share a row, so five renderers add up to one figure per
    // allocator.
    const row = dump.get(kind) ?? new Map<string, number>();
    for (const name of ALLOCATORS) {
      const size = event.args?.dumps?.allocators?.[name]?.attrs?.size?.value;
      // Sizes are hexadecimal strings of bytes: "1800000" is 25165824 bytes, which adds 24 MiB. An
      // allocator that a process does not report adds nothing.
      if (size !== undefined) row.set(name, (row.get(name) ?? 0) + parseInt(size, 16) / 2 ** 20);
    }
    dump.set(kind, row);
  }
  return dump;
}

/** The browser's debugging address, from the file it writes in its profile. */
function debuggingEndpoint(root: number): string {
  // Looks only at direct children of the side's main thread; the first one with a profile argument
  // is taken as the browser.
  for (const name of readFileSync(`/proc/${root}/task/${root}/children`, 'utf8').trim().split(' ')) {
    const args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
    const profile = args.find((arg) => arg.startsWith('--user-data-dir='))?.slice(16);
    if (!profile) continue;
    // The file's first line is the port and its second the socket path, which already starts with
    // a slash, so the two are joined without a separator.
    const [port, target] = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').trim().split('\n');
    return `ws://127.0.0.1:${port}${target}`;
  }
  throw new Error('no browser with a debugging address under the side');
}

const pages = await startPageServer();
const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-memory-parts-'));

async function round(side: Side, windows: number): Promise<{ processes: Groups; dump: Dump }> {
  let pending = windows;
  const ready = new Promise<void>((resolve) => {
    // Set before the side starts, so no early page is missed; reports from the other side are not
    // counted.
    pages.onReady = (kind) => {
      if (kind === side && --pending === 0) resolve();
    };
  });
  const child = startSide(side, {
    folder: path.join(dir, side),
    url: pages.url(side, windows),
    executable: path.join(dir, 'browser'),
    stdio: 'ignore',
    firstPageSize: side === 'plain' ? '1000x650' : undefined,
  });
  try {
    const exited = new Promise<string>((resolve) => child.once('exit', () => resolve('exited')));
    const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('timeout'), 60_000).unref());
    // ready resolves with undefined and the other two with a word, so a truthy end means failure.
    // With 2 of 5 pages still pending, the error says 3 of 5 were ready.
    const end = await Promise.race([ready, exited, timeout]);
    if (end) throw new Error(`${side}: ${windows - pending} of ${windows} pages were ready (${end})`);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    // Read before the dump is taken, because tracing and its forced collection change the memory
    // being measured.
    const processes = measure(child.pid!);
    return { processes, dump: await memoryDump(debuggingEndpoint(child.pid!)) };
  } finally {
    pages.onReady = undefined;
    await stopSide(child);
  }
}

try {
  buildApp();
  buildPlainEngine();
  // Must come before the first round, which starts the executable written here. Port 0 lets the
  // browser pick a free port and write it to the profile, where debuggingEndpoint reads it.
  withLargeScreen(dir, findChromium(), ['--remote-debugging-port=0']);
  console.log(`MiB per window between ${LOW} and ${HIGH} windows; load before ${loadavg()}`);
  const perWindow = new Map<Side, { processes: Map<string, number>; dump: Map<string, number> }>();
  for (const side of ['container', 'plain'] as const) {
    await round(side, 1); // the profile and the code caches exist, the files are in the page cache
    const low = await round(side, LOW);
    const high = await round(side, HIGH);
    // The defaults count a process kind or allocator absent from a round as 0. From 200 at 5
    // windows to 450 at 10, the slope is 50 per window; a fixed cost present in both rounds
    // cancels out.
    const slope = (a = 0, b = 0) => (b - a) / (HIGH - LOW);
    const processes = new Map<string, number>();
    // measure gives KiB, hence the division by 1024; the dump's figures below are already in MiB.
    // Kinds are taken from the high round, so one seen only in the low round gets no row.
    for (const [kind, usage] of high.processes)
      processes.set(kind, slope(low.processes.get(kind)?.privateDirty, usage.privateDirty) / 1024);
    const dump = new Map<string, number>();
    for (const [kind, row] of high.dump)
      for (const [name, size] of row) dump.set(`${kind} ${name}`, slope(low.dump.get(kind)?.get(name), size));
    perWindow.set(side, { processes, dump });
  }
  const table = (title: string, key: 'processes' | 'dump') => {
    const ours = perWindow.get('container')![key];
    const theirs = perWindow.get('plain')![key];
    console.log(`${title}: container, plain engine, difference`);
    for (const name of [...new Set([...ours.keys(), ...theirs.keys()])].sort()) {
      const [a, b] = [ours.get(name) ?? 0, theirs.get(name) ?? 0];
      // A row is dropped only when both sides are near zero: 0.004 beside 0.002 is skipped, 0.004
      // beside 0.020 is shown.
      if (Math.abs(a) < 0.005 && Math.abs(b) < 0.005) continue;
      console.log(
        `  ${name.padEnd(36)} ${a.toFixed(3).padStart(7)} ${b.toFixed(3).padStart(7)} ${(a - b).toFixed(3).padStart(7)}`,
      );
    }
  };
  table('private dirty by process', 'processes');
  table("the browser's memory dump, by process and allocator", 'dump');
  console.log(`load after ${loadavg()}`);
} finally {
  pages.close();
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
}
