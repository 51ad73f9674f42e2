// Times 1000 sequential plugin calls in the container as the README's run command starts it (the
// main-process bundle, chromium back end): the main window's page calls
// AppContainer.plugins.CurrentWindow.getBounds(), the main process answers, the page gets it.
// Run: npx tsx bench/plugin-roundtrip.ts   (targets: p50 <= 1 ms, p99 <= 3 ms)
// The window controller logs every operation: that is part of what a call costs.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAIN_BUNDLE, ROOT, buildApp, buildLocalOnlyHook } from '../e2e/container.ts';

const CALLS = 1000;
const WARM_UP = 100;

// Timed inside the page: one sample per call, from the call to its answer; the samples come back
// to this server, and the container is then closed.
const PAGE = `<!doctype html><title>bench</title><script>
  (async () => {
    while (typeof AppContainer !== 'object') await new Promise((r) => setTimeout(r, 20));
    const plugin = AppContainer.plugins.CurrentWindow;
    const out = [];
    for (let i = 0; i < ${WARM_UP + CALLS}; i++) {
      const t = performance.now();
      await plugin.getBounds();
      out.push(performance.now() - t);
    }
    await fetch('/samples', { method: 'POST', body: JSON.stringify(out.slice(${WARM_UP})) });
  })();
</script>`;

let resolveSamples: (samples: number[]) => void = () => {};
const samplesIn = new Promise<number[]>((resolve) => (resolveSamples = resolve));
const server = createServer((req, res) => {
  if (req.url === '/samples') {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.writeHead(204).end();
      resolveSamples(JSON.parse(body) as number[]);
    });
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(PAGE);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-plugin-'));
buildApp();
const env: NodeJS.ProcessEnv = { ...process.env, ORVO_USER_DATA: dir, ORVO_SHELL: 'chromium' };
delete env.VITEST;
const child = spawn(
  process.execPath,
  [
    '--enable-source-maps',
    '--import',
    buildLocalOnlyHook(dir),
    MAIN_BUNDLE,
    '--allow-multi-instance',
    '--shell-url',
    // Local hosts get the plugins in developer builds, which a checkout is.
    `http://localhost:${port}/`,
  ],
  { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
);
try {
  const timeout = setTimeout(() => resolveSamples([]), 60_000);
  const samples = await samplesIn;
  clearTimeout(timeout);
  if (samples.length === 0) throw new Error('the page sent no samples within a minute');
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  console.log(
    `plugin call round trip over ${CALLS} calls: p50 ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${samples.at(-1)!.toFixed(3)} ms`,
  );
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  server.close();
  await rm(dir, { recursive: true, force: true });
}
