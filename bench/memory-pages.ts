// What the memory benches share: the pages both sides open (the first opens the others by
// window.open, each reporting once its head has run), the processes a side is made of, and the
// browser's screen, larger than any window either side opens.
import { chmodSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// A common desktop's: headless, the browser's own is 800x600, which clamps the plain side's
// pop-ups and the container's first window.
const SCREEN = '1920x1080';

export const loadavg = () => readFileSync('/proc/loadavg', 'utf8').trim();

export interface PageServer {
  /** The address of the first page of a side's round with `windows` windows. */
  url(kind: string, windows: number): string;
  /** Called as each page of the round is ready, with its size. */
  onReady: ((kind: string, page: string, size: string) => void) | undefined;
  close(): void;
}

export async function startPageServer(): Promise<PageServer> {
  const pages: PageServer = {
    url: () => '',
    onReady: undefined,
    close: () => server.close(),
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const kind = url.searchParams.get('kind') ?? '';
    if (url.pathname === '/ready') {
      pages.onReady?.(kind, url.searchParams.get('page') ?? '', url.searchParams.get('size') ?? '');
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
  pages.url = (kind, windows) => `http://localhost:${port}/?kind=${kind}&windows=${windows}`;
  return pages;
}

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

export interface Usage {
  privateDirty: number;
  pss: number;
}
export type Groups = Map<string, Usage>;

/** Private dirty memory and PSS in KiB of every process of the tree, by kind of process. */
export function measure(root: number): Groups {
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

/** A browser executable that starts `executablePath` with a screen of SCREEN and `args`. */
export function withLargeScreen(folder: string, executablePath: string, args: string[] = []): string {
  const executable = path.join(folder, 'browser');
  const extra = args.map((arg) => ` '${arg}'`).join('');
  writeFileSync(
    executable,
    `#!/bin/sh\nexec '${executablePath}' '--screen-info={0,0 ${SCREEN}}'${extra} "$@"\n`,
  );
  chmodSync(executable, 0o755);
  return executable;
}
