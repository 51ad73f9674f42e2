// The container's start in two built checkouts beside each other, for judging a change to the
// start-up: X (the base, say main) and Y (the change), each started as bench/startup.ts starts it
// (each checkout's own bench/sides.ts, build and pipe marks), alternating which goes first, in one
// process and against one page server. Run it once with the same build as X and Y (the null pair):
// the spread of its differences is the noise a change must beat.
// Run: npx tsx bench/startup-pair.ts <checkout X> <checkout Y> [rounds]
//   (each checkout built: npm run build; under the brief's bench lock and cores, like any timed bench)
//
// For each figure: the medians of X and of Y, the median of the rounds' differences (Y - X) with
// their quartiles, and the median of the rounds' ratios (Y / X). The figures are startup.ts's, from
// the browser's first answer on its pipe: answer-to-ready, its two parts at the page's document
// request, and in the page its first byte to its first script and its ready request's way out.
import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadavg, median } from './figures.ts';
import { untilReady } from './side-ready.ts';
import type * as SidesModule from './sides.ts';

type Sides = typeof SidesModule;

const [rootX, rootY] = process.argv.slice(2, 4).map((root) => path.resolve(root ?? ''));
const ROUNDS = Number(process.argv[4] ?? 10);
if (!process.argv[3] || !(ROUNDS > 0)) {
  console.error('usage: npx tsx bench/startup-pair.ts <checkout X> <checkout Y> [rounds]');
  process.exit(2);
}

interface Checkout {
  name: 'x' | 'y';
  sides: Sides;
  executablePath: string;
}

async function checkout(name: 'x' | 'y', root: string): Promise<Checkout> {
  const sides = (await import(path.join(root, 'bench/sides.ts'))) as Sides;
  const chromium = (await import(path.join(root, 'app/shell/chromium/index.ts'))) as {
    findChromium(): string;
  };
  const { requireBuild } = (await import(path.join(root, 'e2e/container.ts'))) as { requireBuild(): void };
  requireBuild();
  sides.buildPipeMarks();
  return { name, sides, executablePath: chromium.findChromium() };
}

const wallNow = () => performance.timeOrigin + performance.now();
let readyAt: ((kind: string, query: URLSearchParams, wallAt: number) => void) | undefined;
let documentAt: ((kind: string) => void) | undefined;
// The page of bench/startup.ts: its head's synchronous request is "ready".
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const kind = url.searchParams.get('kind') ?? '';
  if (url.pathname === '/ready') {
    readyAt?.(kind, url.searchParams, wallNow());
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (url.pathname === '/') documentAt?.(kind);
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><title>Orvo start-up</title><script>
      const byte = performance.getEntriesByType('navigation')[0].responseStart;
      const script = performance.now() - byte;
      const x = new XMLHttpRequest(); x.open('GET', '/ready?kind=${encodeURIComponent(kind)}&script=' + script.toFixed(2) + '&sent=' + (performance.timeOrigin + performance.now()).toFixed(2), false); x.send();
    </script></head><body><p>ready</p></body></html>`,
  );
});

const FIGURES = [
  'answerToReady',
  'answerToDocument',
  'documentToReady',
  'byteToScript',
  'readyWayOut',
] as const;
type Timing = Record<(typeof FIGURES)[number], number>;

async function timeStart(side: Checkout, folder: string, tag: string): Promise<Timing> {
  const kind = `${side.name}-${tag}`;
  const { executable } = side.sides.markedBrowser(path.join(folder, `browser-${tag}`), side.executablePath);
  const wallAtSpawn = wallNow();
  let query: URLSearchParams | undefined;
  let readyWall = Number.NaN;
  const ready = new Promise<number>((resolve) => {
    readyAt = (from, asked, wallAt) => {
      if (from !== kind) return;
      query = asked;
      readyWall = wallAt;
      resolve(wallAt);
    };
  });
  // The first ask only: a page shown again later asks once more.
  let documentWall: number | undefined;
  documentAt = (from) => {
    if (from === kind) documentWall ??= wallNow();
  };
  const child = side.sides.startSide('container', {
    folder,
    url: `http://localhost:${port}/?kind=${kind}`,
    executable,
    stdio: 'pipe',
    pipeMarks: true,
  });
  try {
    const end = await untilReady(child, ready, kind);
    const pipe = side.sides.pipeMarksOf(executable);
    if (!pipe) throw new Error(`${kind}: no command and answer seen on the browser's pipe`);
    if (documentWall === undefined) throw new Error(`${kind}: the page was ready unasked`);
    if (!(pipe.answerAt > wallAtSpawn)) throw new Error(`${kind}: the pipe's marks are not this start's`);
    return {
      answerToReady: end - pipe.answerAt,
      answerToDocument: documentWall - pipe.answerAt,
      documentToReady: end - documentWall,
      byteToScript: Number(query!.get('script')),
      readyWayOut: readyWall - Number(query!.get('sent')),
    };
  } finally {
    readyAt = undefined;
    documentAt = undefined;
    await side.sides.stopSide(child);
  }
}

await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;
const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-startup-pair-'));
try {
  const x = await checkout('x', rootX!);
  const y = await checkout('y', rootY!);
  console.log(`start-up pairs, ${ROUNDS} rounds: x ${rootX}, y ${rootY}; load before ${await loadavg()}`);
  // One untimed start each: the files are in the page cache for both.
  for (const side of [x, y]) {
    const folder = path.join(dir, `warm-up-${side.name}`);
    await timeStart(side, folder, 'warm-up');
    await rm(folder, { recursive: true, force: true, maxRetries: 5 });
  }
  type Start = 'first' | 'second';
  const runs: Record<'x' | 'y', Record<Start, Timing[]>> = {
    x: { first: [], second: [] },
    y: { first: [], second: [] },
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 === 0 ? [x, y] : [y, x]) {
      const folder = path.join(dir, `${side.name}-${round}`);
      runs[side.name].first.push(await timeStart(side, folder, 'first'));
      runs[side.name].second.push(await timeStart(side, folder, 'second'));
      await rm(folder, { recursive: true, force: true, maxRetries: 5 });
    }
  }
  const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
  const quartile = (sorted: number[], at: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * at))]!;
  for (const start of ['first', 'second'] as const) {
    console.log(`${start} start (x, y: medians; y - x: median of the rounds' differences [quartiles]):`);
    for (const key of FIGURES) {
      const xs = runs.x[start].map((timing) => timing[key]);
      const ys = runs.y[start].map((timing) => timing[key]);
      const differences = ys.map((value, i) => value - xs[i]!).sort((a, b) => a - b);
      const ratio = median(ys.map((value, i) => value / xs[i]!));
      console.log(
        `  ${key.padEnd(18)} x ${ms(median(xs))}  y ${ms(median(ys))}  y - x ${ms(median(differences))} [${ms(quartile(differences, 0.25))}, ${ms(quartile(differences, 0.75))}]  y/x ${ratio.toFixed(3)}`,
      );
    }
  }
  console.log(`load after ${await loadavg()}`);
} finally {
  server.close();
  await rm(dir, { recursive: true, force: true });
}
