// Memory of the container beside plain playwright-core opening the same page: private dirty memory
// and PSS of every process of each side (the Node process and every browser process under it),
// read from /proc/<pid>/smaps_rollup once the page is ready and the side has settled. Each side
// runs alone, the two take turns at going first, the medians of the rounds are shown.
// Run: npx tsx bench/memory.ts [rounds]   (target: container at most 1.05 times the plain engine)
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../app/shell/chromium/index.ts';
import { MAIN_BUNDLE, ROOT, buildApp, buildLocalOnlyHook } from '../e2e/container.ts';

const ROUNDS = Number(process.argv[2] ?? 5);
// After the page is ready: long enough for the start-up's own garbage to be collected.
const SETTLE_MS = 3000;
const loadavg = () => readFileSync('/proc/loadavg', 'utf8').trim();

// The same page, the same browser, the same switches; it stays open until told to stop.
const PLAIN_ENGINE = `
import { chromium } from 'playwright-core';
const [url, profile, executablePath, args] = process.argv.slice(1);
// Its crash reports and caches stay in its profile, as the container's browser keeps them.
const env = { ...process.env, XDG_CONFIG_HOME: profile + '/xdg-config', XDG_CACHE_HOME: profile + '/xdg-cache' };
const context = await chromium.launchPersistentContext(profile, {
  executablePath, headless: true, viewport: null, args: JSON.parse(args), ignoreDefaultArgs: ['--enable-automation'], env,
  // Our own handler closes the browser: the driver's would kill it, leaving its temporary folder.
  handleSIGTERM: false,
});
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(url, { waitUntil: 'domcontentloaded' });
process.once('SIGTERM', () => context.close().then(() => process.exit(0)));
`;

let readyAt: ((kind: string) => void) | undefined;
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const kind = url.searchParams.get('kind') ?? '';
  if (url.pathname === '/ready') {
    readyAt?.(kind);
    res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><title>Orvo memory</title><script>
      const x = new XMLHttpRequest(); x.open('GET', '/ready?kind=${encodeURIComponent(kind)}', false); x.send();
    </script></head><body><p>ready</p></body></html>`,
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

type Kind = 'container' | 'plain';

function start(kind: Kind, dir: string, localOnly: string, executablePath: string): ChildProcess {
  const url = `http://localhost:${port}/?kind=${kind}`;
  if (kind === 'plain')
    return spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        PLAIN_ENGINE,
        url,
        path.join(dir, 'plain'),
        executablePath,
        JSON.stringify(CHROMIUM_ARGS),
      ],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  return spawn(
    process.execPath,
    [
      '--enable-source-maps',
      '--import',
      localOnly,
      MAIN_BUNDLE,
      '--allow-multi-instance',
      '--shell-url',
      url,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        ORVO_USER_DATA: path.join(dir, 'container'),
        ORVO_SHELL: 'chromium',
        ORVO_CHROMIUM: executablePath,
      },
      stdio: ['ignore', 'ignore', 'ignore'],
    },
  );
}

async function round(kind: Kind, dir: string, localOnly: string, executablePath: string): Promise<Groups> {
  const ready = new Promise<void>((resolve) => (readyAt = (from) => from === kind && resolve()));
  const child = start(kind, dir, localOnly, executablePath);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), 60_000).unref());
    if ((await Promise.race([ready, exited, timeout])) !== undefined || child.exitCode !== null)
      throw new Error(`${kind}: the page was not ready`);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return measure(child.pid!);
  } finally {
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    await exited;
    clearTimeout(killer);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mib = (kib: number) => `${(kib / 1024).toFixed(1).padStart(6)} MiB`;

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-memory-'));
try {
  buildApp();
  const localOnly = buildLocalOnlyHook(dir);
  const executablePath = findChromium();
  console.log(
    `memory once the page is ready and ${SETTLE_MS} ms on, median of ${ROUNDS} rounds; load before ${loadavg()}`,
  );
  // One untimed round each: the profiles exist and the files are in the page cache.
  await round('container', dir, localOnly, executablePath);
  await round('plain', dir, localOnly, executablePath);
  const samples = new Map<Kind, Groups[]>([
    ['container', []],
    ['plain', []],
  ]);
  for (let i = 0; i < ROUNDS; i++)
    for (const kind of i % 2 === 0 ? (['container', 'plain'] as const) : (['plain', 'container'] as const))
      samples.get(kind)!.push(await round(kind, dir, localOnly, executablePath));

  const total = (groups: Groups, key: keyof Usage) =>
    [...groups.values()].reduce((sum, u) => sum + u[key], 0);
  const summary = (kind: Kind) => {
    const all = samples.get(kind)!;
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
  const container = summary('container');
  const plain = summary('plain');
  for (const [name, side] of [
    ['container', container],
    ['plain playwright-core', plain],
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
  console.log(`load after ${loadavg()}`);
} finally {
  server.close();
  await rm(dir, { recursive: true, force: true });
}
