// Times 1000 sequential plugin calls in the container as the README's run command starts it (the
// main-process bundle, chromium back end): the main window's page calls
// AppContainer.plugins.CurrentWindow.getBounds(), the main process answers, the page gets it.
// Run: npx tsx bench/plugin-roundtrip.ts   (targets: p50 <= 1.15 x the floor, p99 <= 3 ms)
// The window controller logs every operation, once its answer has left: a call that comes while the
// record is still being made and written waits for it, whichever kind it is.
// In the same run and page, the floor: the round trip any call makes, with no container code on
// the way (bench/fixtures/bare-floor.ts says what it does: the same worlds, binding and evaluate
// through the container's own driver session, JSON of a call's shape both ways, the sender's
// origin checked); beside it, for reference, a bare binding round trip in the main world.
// The page is cross-origin isolated so that its timer resolves microseconds. Every answer of every
// kind is checked (the payload comes back, getBounds answers bounds) before any figure.
import { spawn } from 'node:child_process';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { MAIN_BUNDLE, ROOT, buildApp, buildLocalOnlyHook } from '../e2e/container.ts';

const CALLS = 1000;
const WARM_UP = 100;
// The seed of the order in which floor and plugin calls are made.
const SEED = 40;

// Timed inside the page: one sample per call, from the call to its answer; the samples come back
// to this server, and the container is then closed.
const PAGE = `<!doctype html><title>bench</title><script>
  (async () => {
    while (typeof AppContainer !== 'object' || typeof __orvoBenchBare !== 'function')
      await new Promise((r) => setTimeout(r, 20));
    const plugin = AppContainer.plugins.CurrentWindow;
    const fields = ['x', 'y', 'width', 'height'];
    const isBounds = (bounds) =>
      !!bounds && fields.every((key) => Number.isFinite(bounds[key])) && bounds.width > 0;
    // Every kind's answers are checked: one that answered without its payload, or a plugin call
    // that answered something other than bounds, would be timing less than it claims.
    const wrong = [];
    let bareAnswer;
    window.__orvoBenchBareReply = (payload) => bareAnswer(payload);
    const bareCall = (i) =>
      new Promise((resolve) => {
        bareAnswer = (payload) => {
          if (payload !== String(i)) wrong.push('bare ' + i + ': ' + JSON.stringify(payload));
          resolve();
        };
        __orvoBenchBare(String(i));
      });
    let floorAnswer;
    document.addEventListener('orvo-bench-floor:i', (event) => floorAnswer(event.detail));
    const floorCall = (i) =>
      new Promise((resolve) => {
        floorAnswer = (text) => {
          const reply = JSON.parse(text);
          if (reply.id !== i || !reply.ok || !isBounds(reply.value)) wrong.push('floor ' + i + ': ' + text);
          resolve();
        };
        const request = { t: 'invoke', id: i, ch: 'WindowController', args: ['getBounds', null] };
        document.dispatchEvent(new CustomEvent('orvo-bench-floor:m', { detail: JSON.stringify(request) }));
      });
    const boundsCall = async (i) => {
      const bounds = await plugin.getBounds();
      if (!isBounds(bounds)) wrong.push('plugin ' + i + ': ' + JSON.stringify(bounds));
    };
    // The kinds come in one shuffled order (the same every run: a fixed seed), so all see the same
    // moments of a shared machine and none is timed only right after another.
    let seed = ${SEED};
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const order = [];
    for (let i = 0; i < ${WARM_UP + CALLS}; i++) order.push(0, 1, 2);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const floor = [];
    const plugin1 = [];
    const bare = [];
    const done = [0, 0, 0];
    const time = async (call, out, i) => {
      const t = performance.now();
      await call(i);
      if (i >= ${WARM_UP}) out.push(performance.now() - t);
    };
    for (const kind of order) {
      const i = done[kind]++;
      if (kind === 0) await time(floorCall, floor, i);
      else if (kind === 1) await time(boundsCall, plugin1, i);
      else await time(bareCall, bare, i);
    }
    await fetch('/samples', {
      method: 'POST',
      body: JSON.stringify({ isolated: crossOriginIsolated, floor, plugin: plugin1, bare, wrong: wrong.slice(0, 5), wrongCount: wrong.length }),
    });
  })();
</script>`;

interface Samples {
  isolated: boolean;
  wrong: string[];
  wrongCount: number;
  floor: number[];
  plugin: number[];
  bare: number[];
}

let resolveSamples: (samples: Samples | undefined) => void = () => {};
const samplesIn = new Promise<Samples | undefined>((resolve) => (resolveSamples = resolve));
const server = createServer((req, res) => {
  if (req.url === '/samples') {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.writeHead(204).end();
      resolveSamples(JSON.parse(body) as Samples);
    });
    return;
  }
  res
    .writeHead(200, {
      'Content-Type': 'text/html',
      'Cache-Control': 'no-store',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    })
    .end(PAGE);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-plugin-'));
buildApp();
const floorHook = path.join(dir, 'bare-floor.mjs');
buildSync({
  entryPoints: [path.join(ROOT, 'bench/fixtures/bare-floor.ts')],
  outfile: floorHook,
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  logLevel: 'warning',
});
const env: NodeJS.ProcessEnv = {
  ...process.env,
  ORVO_USER_DATA: dir,
  ORVO_SHELL: 'chromium',
  ORVO_BENCH_FLOOR_ORIGIN: `http://localhost:${port}`,
};
delete env.VITEST;
const child = spawn(
  process.execPath,
  [
    '--enable-source-maps',
    '--import',
    buildLocalOnlyHook(dir),
    '--import',
    floorHook,
    MAIN_BUNDLE,
    '--allow-multi-instance',
    '--shell-url',
    // Local hosts get the plugins in developer builds, which a checkout is.
    `http://localhost:${port}/`,
  ],
  { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
);
try {
  const timeout = setTimeout(() => resolveSamples(undefined), 90_000);
  const samples = await samplesIn;
  clearTimeout(timeout);
  if (!samples) throw new Error('the page sent no samples within 90 s');
  if (samples.wrongCount > 0)
    throw new Error(`${samples.wrongCount} calls answered wrongly, the first: ${samples.wrong.join('; ')}`);
  if ([samples.floor, samples.plugin, samples.bare].some((list) => list.length !== CALLS))
    throw new Error(
      `${samples.floor.length} floor, ${samples.plugin.length} plugin and ${samples.bare.length} bare samples, not ${CALLS} each`,
    );
  const stats = (list: number[]) => {
    list.sort((a, b) => a - b);
    const at = (q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))]!;
    return { p50: at(0.5), p99: at(0.99), max: list.at(-1)! };
  };
  const floor = stats(samples.floor);
  const plugin = stats(samples.plugin);
  const bare = stats(samples.bare);
  const row = (name: string, s: ReturnType<typeof stats>) =>
    `${name.padEnd(12)} p50 ${s.p50.toFixed(3)} ms  p99 ${s.p99.toFixed(3)} ms  max ${s.max.toFixed(3)} ms`;
  console.log(
    `${CALLS} sequential calls each in a shuffled order (seed ${SEED}), same page and browser (cross-origin isolated: ${samples.isolated})`,
  );
  console.log(row('floor', floor));
  console.log(row('plugin call', plugin));
  console.log(row('bare binding', bare));
  console.log(
    `ratio        p50 ${(plugin.p50 / floor.p50).toFixed(2)}x  p99 ${(plugin.p99 / floor.p99).toFixed(2)}x the floor; p50 ${(plugin.p50 / bare.p50).toFixed(2)}x the bare binding`,
  );
  console.log(`load         ${(await readFile('/proc/loadavg', 'utf8').catch(() => 'n/a')).trim()}`);
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  server.close();
  await rm(dir, { recursive: true, force: true });
}
