// Times 1000 sequential invoke calls page -> main -> page in the chromium back end.
// Run: npx tsx bench/ipc-roundtrip.ts   (targets: p50 <= 1 ms, p99 <= 3 ms)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installChromiumShell } from '../app/shell/chromium/index.ts';

const CALLS = 1000;
/**
 * Calls made first and cut from the samples by `slice`: the page makes 1100 calls and returns the
 * last 1000.
 */
const WARM_UP = 100;

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-'));
const bridge = path.join(dir, 'bridge.js');
// Written before the window is created, since `preload` names it by path; it gives the page
// `bench.invoke`.
await writeFile(
  bridge,
  `(() => { const { ipcRenderer, contextBridge } = globalThis.__orvoShellRenderer;
     contextBridge.exposeInMainWorld('bench', { invoke: (c, ...a) => ipcRenderer.invoke(c, ...a) }); })();`,
);
const installed = await installChromiumShell({
  userDataDir: path.join(dir, 'profile'),
  headless: true,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND'],
  // Answers the page's own address from memory, so `loadURL` needs no server.
  responder: (request) =>
    request.url.startsWith('https://bench.orvo.test/')
      ? { headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><p>bench</p>' }
      : undefined,
});
try {
  const { shell } = installed;
  // Next to no work in the handler, so a sample is nearly all transport.
  shell.ipcMain.handle('bench', (_event, n: number) => n + 1);
  const win = new shell.BrowserWindow({ webPreferences: { preload: bridge } });
  await win.loadURL('https://bench.orvo.test/');
  // Timed inside the page: one sample per call, from the call to its answer.
  const samples = (await win.webContents.executeJavaScript(`(async () => {
    const out = [];
    for (let i = 0; i < ${WARM_UP + CALLS}; i++) {
      const t = performance.now();
      await bench.invoke('bench', i);
      out.push(performance.now() - t);
    }
    return out.slice(${WARM_UP});
  })()`)) as number[];
  // Ascending by number, which `at` and the maximum rely on; a bare `sort()` would compare as
  // text.
  samples.sort((a, b) => a - b);
  // With 1000 samples, 0.5 reads index 500 and 0.99 index 990; the `Math.min` keeps a `q` of 1 in
  // range.
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  console.log(
    `invoke round trip over ${CALLS} calls: p50 ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${samples.at(-1)!.toFixed(3)} ms`,
  );
} finally {
  // Closed before the removal, as the browser's profile lies in `dir`.
  await installed.close();
  await rm(dir, { recursive: true, force: true });
}
