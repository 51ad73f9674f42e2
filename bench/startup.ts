// Start-up time of the container (its --ts timing run: it quits as soon as the main window's page
// is ready) beside plain playwright-core opening the same page, in the same run.
// Run: npx tsx bench/startup.ts [rounds]   (target: container at most 1.05 times the plain engine)
//
// Both are child processes timed from spawn. "Ready" is the page's own synchronous request from
// its head reaching our loopback server: it runs before the page's DOMContentLoaded, so neither
// side can quit before it lands. Both open the page from 127.0.0.1 and nothing else.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../app/shell/chromium/index.ts';
import { MAIN_BUNDLE, buildApp, buildLocalOnlyHook } from '../e2e/container.ts';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const ROUNDS = Number(process.argv[2] ?? 7);
const EXIT_GRACE_MS = 15_000;

// The same page, the same browser, the same switches; only what stands around the browser differs.
const PLAIN_ENGINE = `
import { chromium } from 'playwright-core';
const [url, profile, executablePath, args] = process.argv.slice(1);
// Its crash reports and caches stay in its profile, as the container's browser keeps them.
const env = { ...process.env, XDG_CONFIG_HOME: profile + '/xdg-config', XDG_CACHE_HOME: profile + '/xdg-cache' };
const context = await chromium.launchPersistentContext(profile, {
  executablePath, headless: true, viewport: null, args: JSON.parse(args), ignoreDefaultArgs: ['--enable-automation'], env,
});
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(url, { waitUntil: 'domcontentloaded' });
await context.close();
`;

let readyAt: ((kind: string) => void) | undefined;
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/ready') {
    readyAt?.(url.searchParams.get('kind') ?? '');
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const kind = url.searchParams.get('kind') ?? '';
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><title>Orvo start-up</title><script>
      const x = new XMLHttpRequest(); x.open('GET', '/ready?kind=${encodeURIComponent(kind)}', false); x.send();
    </script></head><body><p>ready</p></body></html>`,
  );
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

interface Timing {
  readyMs: number;
  exitMs: number | undefined;
}

function timeChild(kind: string, command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Timing> {
  return new Promise((resolve, reject) => {
    let ready: number | undefined;
    let output = '';
    const started = performance.now();
    readyAt = (from) => {
      if (from === kind && ready === undefined) ready = performance.now() - started;
    };
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    let killed = false;
    const guard = setInterval(() => {
      if (ready !== undefined && performance.now() - started > ready + EXIT_GRACE_MS) {
        killed = true;
        child.kill('SIGKILL');
      }
    }, 200);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearInterval(guard);
      if (ready === undefined) {
        reject(new Error(`${kind} exited (${code}) before its page was ready:\n${output}`));
        return;
      }
      resolve({ readyMs: ready, exitMs: killed ? undefined : performance.now() - started });
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-startup-'));
// The container as the README's run command starts it: from the bundle the build writes.
buildApp();
const localOnly = buildLocalOnlyHook(dir);
const executablePath = findChromium();
const runs: Record<'container' | 'plain', Timing[]> = { container: [], plain: [] };

function runContainer(): Promise<Timing> {
  return timeChild(
    'container',
    process.execPath,
    [
      '--enable-source-maps',
      // Node-side clients (remote logging) may reach loopback only.
      '--import',
      localOnly,
      MAIN_BUNDLE,
      '--ts',
      String(Date.now()),
      '--allow-multi-instance',
      '--shell-url',
      `http://localhost:${port}/?kind=container`,
    ],
    {
      ...process.env,
      ORVO_USER_DATA: path.join(dir, 'container'),
      ORVO_SHELL: 'chromium',
      ORVO_CHROMIUM: executablePath,
    },
  );
}

function runPlain(): Promise<Timing> {
  return timeChild(
    'plain',
    process.execPath,
    [
      '--input-type=module',
      '-e',
      PLAIN_ENGINE,
      `http://localhost:${port}/?kind=plain`,
      path.join(dir, 'plain'),
      executablePath,
      JSON.stringify(CHROMIUM_ARGS),
    ],
    process.env,
  );
}

try {
  // One untimed round each: the profiles exist and the files are in the page cache, and the
  // container has its driver's code cache, as after any earlier start (plain compiles it each time).
  await runContainer();
  await runPlain();
  for (let round = 0; round < ROUNDS; round++) {
    // Alternating, so a slow spell on the machine falls on both.
    runs.container.push(await runContainer());
    runs.plain.push(await runPlain());
  }
  const summary = (timings: Timing[]) => {
    const exits = timings.map((t) => t.exitMs).filter((ms): ms is number => ms !== undefined);
    return {
      ready: median(timings.map((t) => t.readyMs)),
      exit: exits.length === timings.length ? median(exits) : undefined,
    };
  };
  const container = summary(runs.container);
  const plain = summary(runs.plain);
  const exitText = (ms: number | undefined) =>
    ms === undefined ? 'did not exit by itself' : `exited ${ms.toFixed(0)} ms`;
  console.log(`start-up, median of ${ROUNDS} rounds, from spawn to the page ready:`);
  console.log(`  container (--ts run)  ${container.ready.toFixed(0)} ms   (${exitText(container.exit)})`);
  console.log(`  plain playwright-core ${plain.ready.toFixed(0)} ms   (${exitText(plain.exit)})`);
  console.log(`  ratio                 ${(container.ready / plain.ready).toFixed(2)}   (target <= 1.05)`);
} finally {
  server.close();
  await rm(dir, { recursive: true, force: true });
}
