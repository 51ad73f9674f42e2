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
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../app/shell/chromium/index.ts';
import { buildApp } from '../e2e/container.ts';
import { buildPlainEngine, startSide, stopSide, type Side } from './sides.ts';
import {
  loadavg,
  measure,
  startPageServer,
  withLargeScreen,
  type Groups,
  type Usage,
} from './memory-pages.ts';

const ROUNDS = Number(process.argv[2] ?? 5);
const WINDOW_COUNTS = (process.argv[3] ?? '1,5,10').split(',').map(Number);
// After the pages are ready: long enough for the start-up's own garbage to be collected.
const SETTLE_MS = 3000;
const pages = await startPageServer();

// The size of the container's first window, which the plain side's first page is given; and every
// size a page of either side reported, by side and page.
let firstWindowSize: string | undefined;
const pageSizes = new Map<string, Set<string>>();

async function round(side: Side, folder: string, executablePath: string, windows: number): Promise<Groups> {
  let pending = windows;
  const ready = new Promise<void>(
    (resolve) =>
      (pages.onReady = (from, page, size) => {
        if (from !== side) return;
        if (side === 'container' && page === 'first') firstWindowSize ??= size;
        const key = `${side} ${page === 'first' ? 'first page' : 'pop-ups'}`;
        pageSizes.set(key, (pageSizes.get(key) ?? new Set()).add(size));
        if (--pending === 0) resolve();
      }),
  );
  const url = pages.url(side, windows);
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
    pages.onReady = undefined;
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
  pages.close();
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
}
