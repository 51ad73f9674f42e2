// Memory of the container beside plain playwright-core opening the same pages: private dirty
// memory and PSS of every process of each side (the Node process and every browser process under
// it), read from /proc/<pid>/smaps_rollup once every window's page is ready and the side has
// settled. With N windows the first page opens N-1 more of the same origin by window.open (a
// window of the container, a page of the plain engine), each ready when its own head has run.
// Run: npx tsx bench/memory.ts [rounds] [window counts, default 1,5,10]
//   (target: container at most 1.05 times the plain engine at each count)
//
// Fairness: both sides start the same way (bench/sides.ts: the container with the run command's
// Node flags, the same environment, no test hook, the driver loaded by require through the same
// code cache); each side runs alone, the two take turns at going first, the ratio is the median of the rounds' ratios.
// Both show pages of the same sizes: their browser has a screen larger than any window (headless,
// its own is 800x600, which clamps the plain side's pop-ups and the container's first window), and
// the plain side's first page is given the container's first window's size. Each page reports its
// size; the summary lists them.
import { chmodSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../app/shell/chromium/index.ts';
import { buildApp } from '../e2e/container.ts';
import { buildPlainEngine, startSide, stopSide, type Side } from './sides.ts';

const ROUNDS = Number(process.argv[2] ?? 5);
const WINDOW_COUNTS = (process.argv[3] ?? '1,5,10').split(',').map(Number);
// After the pages are ready: long enough for the start-up's own garbage to be collected.
const SETTLE_MS = 3000;
// The screen of both sides' browser: a common desktop's, larger than any window either opens.
const SCREEN = '1920x1080';
const loadavg = () => readFileSync('/proc/loadavg', 'utf8').trim();

let readyAt: ((kind: string, page: string, size: string) => void) | undefined;
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const kind = url.searchParams.get('kind') ?? '';
  if (url.pathname === '/ready') {
    readyAt?.(kind, url.searchParams.get('page') ?? '', url.searchParams.get('size') ?? '');
    res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  const windows = Number(url.searchParams.get('windows') ?? 1);
  const page = url.searchParams.get('child') ?? 'first';
  const opener = url.searchParams.has('child')
    ? ''
    : `for (let i = 1; i < ${windows}; i++)
        window.open('/?kind=${encodeURIComponent(kind)}&child=' + i, 'w' + i, 'popup,width=800,height=600');`;
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><title>Orvo memory</title><script>
      const x = new XMLHttpRequest(); x.open('GET', '/ready?kind=${encodeURIComponent(kind)}&page=${encodeURIComponent(page)}&size=' + innerWidth + 'x' + innerHeight, false); x.send();
    </script></head><body><p>ready</p><script>${opener}</script></body></html>`,
  );
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

/** The process and every process under it, by parent id. */
function processTree(root: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields after it start past the last ')'.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(parent, [...(parents.get(parent) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  const tree: number[] = [];
  for (let todo = [root]; todo.length;) {
    const pid = todo.pop()!;
    tree.push(pid);
    todo.push(...(parents.get(pid) ?? []));
  }
  return tree;
}

interface Usage {
  privateDirty: number;
  pss: number;
}
type Groups = Map<string, Usage>;

/** Private dirty memory and PSS in KiB of every process of the tree, by kind of process. */
function measure(root: number): Groups {
  const groups: Groups = new Map();
  for (const pid of processTree(root)) {
    let rollup: string;
    let cmdline: string[];
    try {
      rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      // Chromium rewrites its command line into one string: split at spaces too.
      cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    } catch {
      continue;
    }
    const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    const type = cmdline.find((arg) => arg.startsWith('--type='))?.slice(7);
    const kind =
      type ?? (path.basename(cmdline[0] ?? '') === path.basename(process.execPath) ? 'node' : 'browser');
    const usage = groups.get(kind) ?? { privateDirty: 0, pss: 0 };
    usage.privateDirty += field('Private_Dirty');
    usage.pss += field('Pss');
    groups.set(kind, usage);
  }
  return groups;
}

/** A browser executable that starts `executablePath` with a screen of SCREEN. */
function withLargeScreen(folder: string, executablePath: string): string {
  const executable = path.join(folder, 'browser');
  writeFileSync(executable, `#!/bin/sh\nexec '${executablePath}' '--screen-info={0,0 ${SCREEN}}' "$@"\n`);
  chmodSync(executable, 0o755);
  return executable;
}

// The size of the container's first window, which the plain side's first page is given; and every
// size a page of either side reported, by side and page.
let firstWindowSize: string | undefined;
const pageSizes = new Map<string, Set<string>>();

async function round(side: Side, folder: string, executablePath: string, windows: number): Promise<Groups> {
  let pending = windows;
  const ready = new Promise<void>(
    (resolve) =>
      (readyAt = (from, page, size) => {
        if (from !== side) return;
        if (side === 'container' && page === 'first') firstWindowSize ??= size;
        const key = `${side} ${page === 'first' ? 'first page' : 'pop-ups'}`;
        pageSizes.set(key, (pageSizes.get(key) ?? new Set()).add(size));
        if (--pending === 0) resolve();
      }),
  );
  const url = `http://localhost:${port}/?kind=${side}&windows=${windows}`;
  if (side === 'plain' && !firstWindowSize) throw new Error('the plain side runs after a container round');
  const child = startSide(side, {
    folder,
    url,
    executable: executablePath,
    stdio: 'ignore',
    firstPageSize: side === 'plain' ? firstWindowSize : undefined,
  });
  const exited = new Promise<'exited'>((resolve) => child.once('exit', () => resolve('exited')));
  try {
    const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), 60_000).unref());
    const end = await Promise.race([ready, exited, timeout]);
    if (end !== undefined)
      throw new Error(`${side}: ${windows - pending} of ${windows} pages were ready (${end})`);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return measure(child.pid!);
  } finally {
    readyAt = undefined;
    await stopSide(child);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mib = (kib: number) => `${(kib / 1024).toFixed(1).padStart(6)} MiB`;

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-memory-'));
try {
  buildApp();
  buildPlainEngine();
  const executablePath = withLargeScreen(dir, findChromium());
  const folder = (side: Side) => path.join(dir, side);
  console.log(
    `memory once the pages are ready and ${SETTLE_MS} ms on, median of ${ROUNDS} rounds; load before ${loadavg()}`,
  );
  // One untimed round each: the profiles and code caches exist and the files are in the page cache.
  for (const side of ['container', 'plain'] as const) await round(side, folder(side), executablePath, 1);
  const total = (groups: Groups, key: keyof Usage) =>
    [...groups.values()].reduce((sum, u) => sum + u[key], 0);
  for (const windows of WINDOW_COUNTS) {
    const samples = new Map<Side, Groups[]>([
      ['container', []],
      ['plain', []],
    ]);
    for (let i = 0; i < ROUNDS; i++)
      for (const side of i % 2 === 0 ? (['container', 'plain'] as const) : (['plain', 'container'] as const))
        samples.get(side)!.push(await round(side, folder(side), executablePath, windows));
    const summary = (side: Side) => {
      const all = samples.get(side)!;
      const kinds = [...new Set(all.flatMap((groups) => [...groups.keys()]))].sort();
      return {
        privateDirty: median(all.map((groups) => total(groups, 'privateDirty'))),
        pss: median(all.map((groups) => total(groups, 'pss'))),
        byKind: kinds.map((name) => ({
          name,
          privateDirty: median(all.map((groups) => groups.get(name)?.privateDirty ?? 0)),
          pss: median(all.map((groups) => groups.get(name)?.pss ?? 0)),
        })),
      };
    };
    console.log(`${windows} window${windows === 1 ? '' : 's'}:`);
    for (const [name, side] of [
      ['container', summary('container')],
      ['plain playwright-core', summary('plain')],
    ] as const) {
      console.log(`  ${name.padEnd(22)} private dirty ${mib(side.privateDirty)}   PSS ${mib(side.pss)}`);
      for (const part of side.byKind)
        console.log(
          `    ${part.name.padEnd(20)} private dirty ${mib(part.privateDirty)}   PSS ${mib(part.pss)}`,
        );
    }
    // Per round, the two sides side by side; the median of those ratios rides out a busy moment.
    const ratio = (key: keyof Usage) =>
      median(
        samples
          .get('container')!
          .map((groups, i) => total(groups, key) / total(samples.get('plain')![i]!, key)),
      );
    console.log(
      `  ratio: private dirty ${ratio('privateDirty').toFixed(3)}x, PSS ${ratio('pss').toFixed(3)}x the plain engine (target <= 1.05)`,
    );
  }
  const sizes = [...pageSizes].map(([key, set]) => `${key} ${[...set].join(' ')}`);
  console.log(`page sizes: ${sizes.sort().join(', ')}`);
  console.log(`load after ${loadavg()}`);
} finally {
  server.close();
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
}
