// Start-up time of the container beside plain playwright-core opening the same page, in one run,
// both for a first start (a new user-data folder: no profile, no driver code cache) and for the
// start after it (the same folder: profile and code cache in place).
// Run: npx tsx bench/startup.ts [rounds]
//   (targets: first start <= 1.05x plain's first, second start <= 1.0x plain's second,
//    answer-to-ready <= 1.1x plain's)
//
// Fairness: both sides are Node child processes started the same way (bench/sides.ts: the
// container with the run command's Node flags, the same environment, no test hook; the bench's
// pipe marks loaded alike into both), timed from spawn. Plain is in its fastest
// form: it loads the driver by require through the same code cache the container uses, in a folder
// of its own that a first start finds empty, as the container's, and with the build's compiled
// driver (its seeds) that a first start of either takes; its browser gets our switches with
// the feature lists merged into the driver's, as the container's does. "Ready" is the page's own
// synchronous request from its head reaching our loopback server, before its DOMContentLoaded.
// Each start is split at the moment the browser executable starts (a wrapper notes it): spawn to
// browser is Node's own start-up and the driver's load, browser to ready the browser's launch, the
// page set-up and the navigation; that part is split again where the page's document is asked of
// our server: before it the launch and every set-up before the navigation, after it the page's own
// way to its head (the scripts put in at its start among it). The container starts its browser
// before its driver has loaded, plain only once it has: each side's launch is no common point. The
// common one is the browser's first answer on its pipe (the driver loaded and its first command
// sent, the browser up to answer it), noted alike in both sides by bench/fixtures/pipe-marks.ts;
// answer-to-ready holds the driver's connection, the context, the page and the navigation on
// either side, but not the same wait: plain's browser answers while it still boots, and its Node
// idles some 15-25 ms of that window for it; ours is up already, and the container's own start-up
// steps, which come before its first window, fill that window instead. spawn-to-command and
// command-to-answer are what comes before it. The page splits that last part by its
// own clock: from its document's first byte to its first script (the scripts put in at its start,
// the bridge's run among them), the rest being the document's answer and the ready request's way
// out (each through the main process's interception in the container). Those two are timed by the
// wall clock that the page and this process share: from our server's answer to the page's first
// byte, and from the page's send to our server. A paused request is let go from the browser's main
// thread, which finishes the page's commit for some ms after the page has begun to run: a request
// sent at once waits there (the work floor's), one sent after the scripts put in at the start
// (the container's) finds it done, so the ready request's way out moves that wait between the
// splits; answer-to-ready holds it either way. A second request, sent once the ready one is
// answered, times the interception's own way out alike on each side. Beside the times, the CPU time
// of the side's Node main thread and of the browser's own process up to ready: a cut of a few ms shows
// there where the load moves the totals by more. The browser's own start-up work goes on meanwhile
// (about half a ms of its CPU for each ms the page is later), so a later ready counts more of it
// on either side. The side that goes first turns each
// round; every ratio is the median of the ratios of the rounds, each round's sides run next to
// each other.
// Plain does no work the container must: a second anchor, the work floor, is plain with the
// container's request interception on (every request paused browser-wide, challenges included, each
// let go at once), set up before its navigation on the driver's own browser session, as the container's is. Its
// answer-to-ready and the splits after the answer are printed against it beside plain's.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { findChromium } from '../app/shell/chromium/index.ts';
import { buildApp } from '../e2e/container.ts';
import { loadavg, median } from './figures.ts';
import { untilReady } from './side-ready.ts';
import {
  browserStartedAt,
  buildPipeMarks,
  buildPlainEngine,
  markedBrowser,
  pipeMarksOf,
  startSide,
  stopSide,
} from './sides.ts';

const ROUNDS = Number(process.argv[2] ?? 7);

// The work floor: plain with the container's interception of every request.
const SIDES = ['container', 'plain', 'work floor'] as const;
type Side = (typeof SIDES)[number];
const sideName: Record<Side, string> = {
  container: 'container',
  plain: 'plain playwright-core',
  'work floor': 'plain + interception',
};

const wallNow = () => performance.timeOrigin + performance.now();
let readyAt: ((kind: string, query: URLSearchParams, wallAt: number) => void) | undefined;
let afterAt: ((kind: string, query: URLSearchParams, wallAt: number) => void) | undefined;
let documentAt: ((kind: string) => void) | undefined;
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/ready') {
    readyAt?.(url.searchParams.get('kind') ?? '', url.searchParams, wallNow());
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (url.pathname === '/after') {
    afterAt?.(url.searchParams.get('kind') ?? '', url.searchParams, wallNow());
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const kind = url.searchParams.get('kind') ?? '';
  if (url.pathname === '/') documentAt?.(kind);
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><title>Orvo start-up</title><script>
      const byte = performance.getEntriesByType('navigation')[0].responseStart;
      const script = performance.now() - byte;
      const x = new XMLHttpRequest(); x.open('GET', '/ready?kind=${encodeURIComponent(kind)}&script=' + script.toFixed(2) + '&byte=' + (performance.timeOrigin + byte).toFixed(2) + '&sent=' + (performance.timeOrigin + performance.now()).toFixed(2), false); x.send();
      const y = new XMLHttpRequest(); y.open('GET', '/after?kind=${encodeURIComponent(kind)}&sent=' + (performance.timeOrigin + performance.now()).toFixed(2), false); y.send();
    </script></head><body><p>ready</p></body></html>`,
  );
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

interface Timing {
  totalMs: number;
  toBrowserMs: number;
  browserToReadyMs: number;
  browserToDocumentMs: number;
  documentToReadyMs: number;
  /** From the spawn to the driver's first command on the browser's pipe. */
  toCommandMs: number;
  /** From that command to the browser's first answer reaching the side's JavaScript. */
  commandToAnswerMs: number;
  answerToReadyMs: number;
  answerToDocumentMs: number;
  /** The page's own clock, from its document's first byte to its first script. */
  byteToScriptMs: number;
  /** From our server's answer to the document (its ask) to the page's first byte of it. */
  answerToByteMs: number;
  /** From the page's send of its ready request to our server's receipt of it. */
  readyWayOutMs: number;
  /** The same for the page's request after it, the browser's main thread done with the commit. */
  afterWayOutMs: number;
  /** CPU time of the side's Node main thread up to ready: its own share, little moved by load. */
  mainThreadCpuMs: number;
  /** CPU time of the browser's own process (all its threads) up to ready, its child processes aside. */
  browserCpuMs: number;
}

/** CPU time of a process's main thread so far, in ms (Linux's scheduler statistics). */
function mainThreadCpuMs(pid: number | undefined): number {
  if (pid === undefined) throw new Error('the side has no process');
  const ns = Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[0]);
  if (!Number.isFinite(ns)) throw new Error(`no CPU time for process ${pid}`);
  return ns / 1e6;
}

const readProc = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};
const tasksOf = (pid: number) => {
  try {
    return readdirSync(`/proc/${pid}/task`);
  } catch {
    return [];
  }
};
// Each thread lists the children it started.
const childrenOf = (pid: number) =>
  tasksOf(pid).flatMap((task) =>
    readProc(`/proc/${pid}/task/${task}/children`).split(' ').filter(Boolean).map(Number),
  );

/**
 * The browser's own process among a side's descendants: the parent of the first process the engine
 * started with a role of its own (--type=), whatever wrapper stands between the side and it.
 */
function browserPid(sidePid: number): number {
  const queue = [sidePid];
  const parents = new Map<number, number>();
  while (queue.length) {
    const pid = queue.shift()!;
    // the engine may rewrite a child's command line as one string
    if (pid !== sidePid && readProc(`/proc/${pid}/cmdline`).includes('--type=')) return parents.get(pid)!;
    for (const child of childrenOf(pid)) {
      parents.set(child, pid);
      queue.push(child);
    }
  }
  throw new Error(`no browser under process ${sidePid}`);
}

/** CPU time of a process's threads so far, in ms; a thread that has ended is not counted. */
function processCpuMs(pid: number): number {
  let ns = 0;
  for (const task of tasksOf(pid))
    ns += Number(readProc(`/proc/${pid}/task/${task}/schedstat`).split(' ')[0]) || 0;
  return ns / 1e6;
}

async function timeStart(side: Side, folder: string, executablePath: string, tag: string): Promise<Timing> {
  const kind = `${side.replace(' ', '-')}-${tag}`;
  const { executable, mark } = markedBrowser(path.join(folder, `browser-${tag}`), executablePath);
  const wallAtSpawn = performance.timeOrigin + performance.now();
  const started = performance.now();
  // The side's CPU time is read as the page's request comes in, before the side goes on.
  let readyCpuMs = Number.NaN;
  let browserCpuMs = Number.NaN;
  let byteToScriptMs = Number.NaN;
  let byteAt = Number.NaN;
  let readyWayOutMs = Number.NaN;
  const ready = new Promise<number>((resolve) => {
    readyAt = (from, query, wallAt) => {
      if (from !== kind) return;
      readyCpuMs = mainThreadCpuMs(child.pid);
      browserCpuMs = processCpuMs(browserPid(child.pid!));
      byteToScriptMs = Number(query.get('script'));
      byteAt = Number(query.get('byte'));
      readyWayOutMs = wallAt - Number(query.get('sent'));
      resolve(performance.now());
    };
  });
  let afterWayOutMs = Number.NaN;
  const after = new Promise<number>((resolve) => {
    afterAt = (from, query, wallAt) => {
      if (from !== kind) return;
      afterWayOutMs = wallAt - Number(query.get('sent'));
      resolve(performance.now());
    };
  });
  // The first ask only: a page shown again later asks once more.
  let documentMs: number | undefined;
  let documentWallAt = Number.NaN;
  documentAt = (from) => {
    if (from !== kind || documentMs !== undefined) return;
    documentMs = performance.now();
    documentWallAt = wallNow();
  };
  const child = startSide(side === 'container' ? 'container' : 'plain', {
    intercept: side === 'work floor',
    folder,
    url: `http://localhost:${port}/?kind=${kind}`,
    executable,
    stdio: 'pipe',
    pipeMarks: true,
  });
  try {
    const end = await untilReady(child, ready, `${side} (${tag})`);
    await untilReady(child, after, `${side} (${tag}), its request after ready`);
    const browserAt = browserStartedAt(mark);
    if (browserAt === undefined) throw new Error(`${side} (${tag}): the browser never started`);
    if (documentMs === undefined) throw new Error(`${side} (${tag}): the page was ready unasked`);
    const pipe = pipeMarksOf(executable);
    if (!pipe) throw new Error(`${side} (${tag}): no command and answer seen on the browser's pipe`);
    const toBrowserMs = browserAt - wallAtSpawn;
    const toAnswerMs = pipe.answerAt - wallAtSpawn;
    const totalMs = end - started;
    const toDocumentMs = documentMs - started;
    return {
      totalMs,
      toBrowserMs,
      browserToReadyMs: totalMs - toBrowserMs,
      browserToDocumentMs: toDocumentMs - toBrowserMs,
      documentToReadyMs: totalMs - toDocumentMs,
      toCommandMs: pipe.commandAt - wallAtSpawn,
      commandToAnswerMs: pipe.answerAt - pipe.commandAt,
      answerToReadyMs: totalMs - toAnswerMs,
      answerToDocumentMs: toDocumentMs - toAnswerMs,
      byteToScriptMs,
      answerToByteMs: byteAt - documentWallAt,
      readyWayOutMs,
      afterWayOutMs,
      mainThreadCpuMs: readyCpuMs,
      browserCpuMs,
    };
  } finally {
    readyAt = undefined;
    afterAt = undefined;
    documentAt = undefined;
    await stopSide(child);
  }
}

type Start = 'first' | 'second';
const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-startup-'));
try {
  // The container as the README's run command starts it: from the bundle the build writes.
  buildApp();
  buildPlainEngine();
  buildPipeMarks();
  const executablePath = findChromium();
  console.log(`start-up, ${ROUNDS} rounds; load before ${await loadavg()}`);
  // One untimed round: the files are in the page cache for both.
  for (const side of SIDES) {
    const folder = path.join(dir, `warm-up-${side.replace(' ', '-')}`);
    await timeStart(side, folder, executablePath, 'warm-up');
    await rm(folder, { recursive: true, force: true, maxRetries: 5 });
  }
  const runs: Record<Side, Record<Start, Timing[]>> = {
    container: { first: [], second: [] },
    plain: { first: [], second: [] },
    'work floor': { first: [], second: [] },
  };
  for (let round = 0; round < ROUNDS; round++) {
    // each side goes first in turn, and after each other side in turn
    const turned = SIDES.map((_, i) => SIDES[(i + round) % SIDES.length]!);
    const order = Math.floor(round / SIDES.length) % 2 ? [turned[0]!, ...turned.slice(1).reverse()] : turned;
    for (const side of order) {
      const folder = path.join(dir, `${side.replace(' ', '-')}-${round}`);
      runs[side].first.push(await timeStart(side, folder, executablePath, 'first'));
      runs[side].second.push(await timeStart(side, folder, executablePath, 'second'));
      await rm(folder, { recursive: true, force: true, maxRetries: 5 });
    }
  }
  const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
  const ratio = (start: Start, key: keyof Timing, anchor: Side = 'plain') =>
    median(runs.container[start].map((timing, i) => timing[key] / runs[anchor][start][i]![key]));
  const targets: Record<Start, string> = { first: '<= 1.05', second: '<= 1.00' };
  for (const start of ['first', 'second'] as const) {
    console.log(`${start} start (medians; ratio = median of the rounds' ratios):`);
    const x = (key: keyof Timing, anchor: Side = 'plain') =>
      `${ratio(start, key, anchor).toFixed(2).padStart(5)}x`;
    // one table of splits: the side's medians under each column, then the ratios
    const table = (title: string, columns: [keyof Timing, string, string?][], floor = false) => {
      const cell = (text: string) => text.trim().padEnd(22);
      const line = (text: string) => console.log(text.trimEnd());
      line(`${title.padEnd(24)} ${columns.map(([, name]) => cell(name)).join('')}`);
      for (const side of floor ? SIDES : (['container', 'plain'] as const)) {
        const at = (key: keyof Timing) => ms(median(runs[side][start].map((t) => t[key])));
        line(`  ${sideName[side].padEnd(22)} ${columns.map(([key]) => cell(at(key))).join('')}`);
      }
      const ratios = columns.map(([key, , target]) => cell(`${x(key)}${target ? ` (${target})` : ''}`));
      line(`  ${'ratio'.padEnd(22)} ${ratios.join('')}`);
      if (floor)
        line(
          `  ${'ratio to work floor'.padEnd(22)} ${columns.map(([key]) => cell(x(key, 'work floor'))).join('')}`,
        );
    };
    table('', [
      ['totalMs', 'spawn-to-ready', targets[start]],
      ['toBrowserMs', 'spawn-to-browser'],
      ['browserToReadyMs', 'browser-to-ready'],
      ['browserToDocumentMs', '(browser-to-document'],
      ['documentToReadyMs', 'document-to-ready)'],
    ]);
    // from the browser's first answer on its pipe, the moment both sides share
    table(
      '  from the answer:',
      [
        ['toCommandMs', 'spawn-to-command'],
        ['commandToAnswerMs', 'command-to-answer'],
        ['answerToReadyMs', 'answer-to-ready', '<= 1.10'],
        ['answerToDocumentMs', '(answer-to-document)'],
      ],
      true,
    );
    const inPage = (side: Side) => ms(median(runs[side][start].map((t) => t.byteToScriptMs)));
    console.log(
      `  in the page, first byte to first script: container ${inPage('container')}, plain ${inPage('plain')}, ratio ${x('byteToScriptMs')}; work floor ${inPage('work floor')}, ratio ${x('byteToScriptMs', 'work floor')}`,
    );
    // a fraction of a ms on plain's side: medians beside each other, not a ratio
    const wall = (side: Side, key: 'answerToByteMs' | 'readyWayOutMs' | 'afterWayOutMs') =>
      median(runs[side][start].map((t) => t[key]))
        .toFixed(1)
        .padStart(5);
    console.log(
      `  wall clock: document's answer to its first byte: container ${wall('container', 'answerToByteMs')} ms, plain ${wall('plain', 'answerToByteMs')} ms, work floor ${wall('work floor', 'answerToByteMs')} ms; ready request's way out: container ${wall('container', 'readyWayOutMs')} ms, plain ${wall('plain', 'readyWayOutMs')} ms, work floor ${wall('work floor', 'readyWayOutMs')} ms; the request after it: container ${wall('container', 'afterWayOutMs')} ms, plain ${wall('plain', 'afterWayOutMs')} ms, work floor ${wall('work floor', 'afterWayOutMs')} ms`,
    );
    const cpu = (side: Side) => ms(median(runs[side][start].map((t) => t.mainThreadCpuMs)));
    console.log(
      `  Node main thread's CPU to ready: container ${cpu('container')}, plain ${cpu('plain')}, ratio ${x('mainThreadCpuMs')}; work floor ${cpu('work floor')}`,
    );
    const browserCpu = (side: Side) => ms(median(runs[side][start].map((t) => t.browserCpuMs)));
    console.log(
      `  browser process's CPU to ready: container ${browserCpu('container')}, plain ${browserCpu('plain')}, ratio ${x('browserCpuMs')}; work floor ${browserCpu('work floor')}, ratio ${x('browserCpuMs', 'work floor')}`,
    );
  }
  console.log(`load after ${await loadavg()}`);
} finally {
  server.close();
  await rm(dir, { recursive: true, force: true });
}
