// What the scripts the shell puts into a document at its start cost that document's renderer, beside
// the same document with none: the work on the renderer's main thread from the navigation's commit
// to the page's first script, read from the engine's own trace, so that its CPU time holds where
// the machine's load makes every wall-clock total noise.
// Run: npx tsx bench/page-start.ts [rounds] [another bridge bundle, to measure beside the build's]
//
// Each round opens one page of each kind in a context of its own, in a turning order, in one
// browser with the container's switches (as the start-up bench's plain side has them):
// - plain: the driver's page alone;
// - shell: what the shell's page session sets up (its domains, the bridge world's binding, the
//   main world's and the bridge world's scripts) with no bridge bundle;
// - bridge: the same with the main window's bridge bundle as the build writes it, the page trusted
//   by the answer the main process gives ahead, on macOS;
// - bridge-win: the same on Windows, where the answer also asks for the title bar (drawn once the
//   document is parsed, after the first script) with the window's states and menu for its first
//   frame; the page reaches its window, and this server answers what it asks of it;
// - other and other-win (when a bundle is named): the two with that bundle, for a change's before
//   and after in one run.
// Per kind, the medians of: the commit's CPU time on the renderer's main thread, the CPU time of the
// compiles in it and their number, and by the page's own clock its first byte to its first script,
// and the bridge's share of DOMContentLoaded (where the bar goes in) with the synchronous calls the
// page made to the main process.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { findChromium } from '../app/shell/chromium/index.ts';
import {
  bridgeWorldCode,
  bridgeWorldConfig,
  mainWorldSource,
  mainWorldValues,
} from '../app/shell/chromium/contents/page-scripts.ts';
import { decodeJson, encodeJson, encodeValue } from '../app/shell/chromium/page/codec.ts';
import type { RendererConfig } from '../app/shell/chromium/page/protocol.ts';
import { ROOT, buildApp } from '../e2e/container.ts';
import { loadavg, median } from './figures.ts';
import { plainSwitches } from './sides.ts';

const ROUNDS = Number(process.argv[2] ?? 15);
const OTHER = process.argv[3];
const KINDS = ['plain', 'shell', 'bridge', 'bridge-win', ...(OTHER ? (['other', 'other-win'] as const) : [])];
type Kind = (typeof KINDS)[number];
const FIRST_SCRIPT = 'orvo-bench-first-script';
const AFTER_BRIDGE = 'orvo-bench-after-bridge';
const WORLD = 'orvo-bench-bridge';
const BINDING = '__orvoBenchShell';

const MENU = {
  items: ['&File', '&Edit', '&View', '&Help'].map((label, i) => ({
    id: String(i),
    commandId: i + 1,
    label,
    sublabel: '',
    type: 'submenu',
    enabled: true,
    visible: true,
    checked: false,
    submenu: {
      items: ['One', 'Two', 'Three'].map((item, j) => ({
        id: `${i}.${j}`,
        commandId: 10 * (i + 1) + j,
        label: item,
        sublabel: '',
        type: 'normal',
        accelerator: 'CmdOrCtrl+O',
        enabled: true,
        visible: true,
        checked: false,
      })),
    },
  })),
};
// What the main process would answer a page's remote request: a window neither maximised nor in
// full screen, and the menu above.
function remoteAnswer(body: string): unknown {
  const { remote } = decodeJson(body) as { remote?: { target: string; member: string } };
  if (remote?.target === 'menu') return MENU;
  if (remote?.target === 'window') return remote.member.startsWith('is') ? false : undefined;
  return undefined;
}

let ready: (() => void) | undefined;
let syncCalls = 0;
let syncAtDomReady = 0;
const server = createServer((req, res) => {
  if (req.url?.startsWith('/sync') && req.method === 'POST') {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk));
    req.on('end', () => {
      syncCalls++;
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end(encodeJson({ ok: true, value: remoteAnswer(body) }));
    });
    return;
  }
  if (req.url?.startsWith('/bridge-done')) {
    syncAtDomReady = syncCalls;
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (req.url?.startsWith('/ready')) {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    ready?.();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><html><head><title>Orvo page start</title><script>
    performance.mark('${FIRST_SCRIPT}');
    // listened to after the bridge's own handler, so that it marks where the bridge's ends and
    // the server counts the synchronous calls made by then
    document.addEventListener('DOMContentLoaded', () => {
      performance.mark('${AFTER_BRIDGE}');
      const y = new XMLHttpRequest(); y.open('GET', '/bridge-done', false); y.send();
    });
    const x = new XMLHttpRequest(); x.open('GET', '/ready', false); x.send();
  </script></head><body><p>ready</p></body></html>`);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

buildApp();
const bundles: Partial<Record<Kind, string>> = {
  bridge: readFileSync(path.join(ROOT, 'dist/windows/main.preload.js'), 'utf8'),
  ...(OTHER ? { other: readFileSync(path.resolve(OTHER), 'utf8') } : {}),
};
bundles['bridge-win'] = bundles.bridge;
bundles['other-win'] = bundles.other;

/** The page session as the shell sets it up for a document at `url`, for a kind other than plain. */
async function setUpShell(cdp: CDPSession, url: string, round: number, kind: Kind) {
  const worldEvent = `orvo-bench-world-${round}`;
  const windows = kind.endsWith('-win');
  const config: RendererConfig = {
    binding: BINDING,
    deliver: '__orvoBenchDeliver',
    syncPath: '/sync',
    syncSecret: 'bench',
    syncFallbackOrigin: origin,
    worldEvent,
    platform: windows ? 'win32' : 'darwin',
    arch: 'x64',
    argv: [],
    versions: {},
    zoomFactor: 1,
    remote: windows,
    ahead: {
      url,
      origin,
      answers: {
        'bridge-start': encodeValue({
          trusted: true,
          windowId: 1,
          executionContext: 'main',
          ...(windows
            ? {
                titleBar: { orvoWindowTitleBarHasMenu: true },
                titleBarState: { maximized: false, fullScreen: false, menu: MENU },
              }
            : {}),
        }),
      },
    },
  };
  const script = (source: string, worldName?: string) =>
    cdp.send('Page.addScriptToEvaluateOnNewDocument', worldName ? { source, worldName } : { source });
  await Promise.all([
    cdp.send('Page.enable'),
    cdp.send('Runtime.enable'),
    cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 } as object),
    cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD }),
    script(mainWorldValues(worldEvent)),
    script(mainWorldSource()),
    script(bridgeWorldCode(bundles[kind]), WORLD),
    script(bridgeWorldConfig(config), WORLD),
  ]);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}
interface Sample {
  commitCpuMs: number;
  compileCpuMs: number;
  compiles: number;
  byteToScriptMs: number;
  bridgeDomReadyMs: number;
  syncCalls: number;
}

/** The commit of the document whose first script left the mark, on the renderer's main thread. */
function sampleOf(
  events: TraceEvent[],
  byteToScriptMs: number,
  bridgeDomReadyMs: number,
  syncCalls: number,
): Sample {
  const mark = events.find((event) => event.name === FIRST_SCRIPT);
  if (!mark) throw new Error('the trace has no first script');
  const thread = events.filter(
    (event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X' && event.ts <= mark.ts,
  );
  const commit = thread.filter((event) => event.name === 'RenderFrameImpl::CommitNavigation').at(-1);
  if (!commit?.dur || commit.tdur === undefined) throw new Error('the trace has no commit with its CPU time');
  const compiles = thread
    .filter(
      (event) =>
        event.name === 'V8.CompileCode' && event.ts >= commit.ts && event.ts <= commit.ts + commit.dur!,
    )
    .sort((a, b) => a.ts - b.ts);
  // Compiles nest (a function compiled while another is): only the outermost count.
  let end = 0;
  let compileCpu = 0;
  let outermost = 0;
  for (const event of compiles) {
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    compileCpu += event.tdur ?? 0;
    outermost++;
  }
  return {
    commitCpuMs: commit.tdur / 1000,
    compileCpuMs: compileCpu / 1000,
    compiles: outermost,
    byteToScriptMs,
    bridgeDomReadyMs,
    syncCalls,
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: plainSwitches() });
const tracing = await browser.newBrowserCDPSession();
const samples = Object.fromEntries(KINDS.map((kind) => [kind, [] as Sample[]])) as Record<Kind, Sample[]>;
console.log(`page start, ${ROUNDS} rounds; load before ${await loadavg()}`);
try {
  for (let round = -1; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [...KINDS] : [...KINDS].reverse();
    for (const kind of order) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        const url = `${origin}/?kind=${kind}&round=${round}`;
        if (kind !== 'plain') await setUpShell(await context.newCDPSession(page), url, round, kind);
        const events: TraceEvent[] = [];
        const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
        tracing.on('Tracing.dataCollected', collect);
        const complete = new Promise<void>((resolve) =>
          tracing.once('Tracing.tracingComplete', () => resolve()),
        );
        await tracing.send('Tracing.start', {
          traceConfig: {
            includedCategories: ['navigation', 'v8', 'blink.user_timing', 'disabled-by-default-v8.compile'],
          },
          transferMode: 'ReportEvents',
        });
        const loaded = new Promise<void>((resolve) => (ready = resolve));
        syncCalls = 0;
        syncAtDomReady = -1;
        await page.goto(url, { waitUntil: 'commit' });
        await loaded;
        const byteToScriptMs = await page.evaluate(
          (name) =>
            performance.getEntriesByName(name)[0]!.startTime -
            (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseStart,
          FIRST_SCRIPT,
        );
        // A text, not a function: the bench's compiler names inner functions with a helper the page lacks.
        const [bridgeDomReadyMs, bar] = await page.evaluate<[number, boolean]>(`new Promise((resolve) => {
          const read = () => {
            const nav = performance.getEntriesByType('navigation')[0];
            const mark = performance.getEntriesByName('${AFTER_BRIDGE}')[0].startTime;
            resolve([mark - nav.domContentLoadedEventStart, Boolean(document.getElementById('cet-titlebar-id'))]);
          };
          if (performance.getEntriesByName('${AFTER_BRIDGE}').length) read();
          else document.addEventListener('DOMContentLoaded', read);
        })`);
        if (bar !== kind.endsWith('-win'))
          throw new Error(`${kind}: the title bar is ${bar ? '' : 'not '}drawn`);
        await tracing.send('Tracing.end');
        await complete;
        tracing.off('Tracing.dataCollected', collect);
        // The first round is untimed: the files are in the page cache for every kind.
        if (round >= 0)
          samples[kind].push(sampleOf(events, byteToScriptMs, bridgeDomReadyMs, syncAtDomReady));
      } finally {
        ready = undefined;
        await context.close();
      }
    }
  }
  const at = (kind: Kind, key: keyof Sample) => median(samples[kind].map((sample) => sample[key]));
  console.log(
    'medians       commit CPU   compile CPU (compiles)   first byte to first script   bridge at DOMContentLoaded (synchronous calls)',
  );
  for (const kind of KINDS)
    console.log(
      `  ${kind.padEnd(10)} ${at(kind, 'commitCpuMs').toFixed(2).padStart(7)} ms   ${at(kind, 'compileCpuMs').toFixed(2).padStart(6)} ms (${at(kind, 'compiles').toFixed(0).padStart(3)})        ${at(kind, 'byteToScriptMs').toFixed(1).padStart(6)} ms                 ${at(kind, 'bridgeDomReadyMs').toFixed(2).padStart(6)} ms (${at(kind, 'syncCalls').toFixed(0)})`,
    );
  console.log(`load after ${await loadavg()}`);
} finally {
  await browser.close();
  server.close();
}
