// The application's processes as the shell lists them: this main process and the browser's
// process tree, read from the host's process table, each with its processor use since the
// previous list, as a share of the whole machine (all its logical processors). Where there is no
// such table (not a Linux host) only this process is listed.
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ProcessMetric } from '../../types.ts';

// The kernel gives processor times in ticks of USER_HZ, 100 a second on every Linux build.
const TICKS_PER_SECOND = 100;

/** The shell's process types by the browser's own `--type` switch; none is its browser process. */
const TYPES: Record<string, string> = {
  renderer: 'Tab',
  'gpu-process': 'GPU',
  utility: 'Utility',
  zygote: 'Zygote',
};

interface Sample {
  ticks: number;
  at: number;
}

export interface ProcessMetricsOptions {
  /** The browser's process, 0 while unknown. */
  browserPid: () => number;
  procRoot?: string;
  now?: () => number;
  processors?: number;
  self?: { pid: number; cpuTicks: () => number; rssKiB: () => number };
}

const read = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
};

/** Fields of a stat line after the command's name, which may hold spaces and parentheses. */
function statFields(line: string): string[] {
  return line.slice(line.lastIndexOf(')') + 2).split(' ');
}

const kib = (status: string | undefined, field: string) => {
  const match = status?.match(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'));
  return match ? Number(match[1]) : 0;
};

export function createProcessMetrics(options: ProcessMetricsOptions): () => ProcessMetric[] {
  const root = options.procRoot ?? '/proc';
  const now = options.now ?? (() => performance.now());
  const processors = Math.max(1, options.processors ?? os.availableParallelism());
  const self = options.self ?? {
    pid: process.pid,
    cpuTicks: () => {
      const usage = process.cpuUsage();
      return ((usage.user + usage.system) / 1e6) * TICKS_PER_SECOND;
    },
    rssKiB: () => Math.round(process.memoryUsage.rss() / 1024),
  };
  let previous = new Map<number, Sample>();
  let peakSelf = 0;

  // Percent since the previous list; a process first seen has no span yet, so 0.
  const percent = (pid: number, ticks: number, at: number, next: Map<number, Sample>) => {
    next.set(pid, { ticks, at });
    const before = previous.get(pid);
    const seconds = before ? (at - before.at) / 1000 : 0;
    if (!(seconds > 0)) return 0;
    return Math.max(0, ((ticks - before!.ticks) / TICKS_PER_SECOND / seconds / processors) * 100);
  };

  return () => {
    const at = now();
    const next = new Map<number, Sample>();
    const rss = self.rssKiB();
    peakSelf = Math.max(peakSelf, rss);
    const metrics: ProcessMetric[] = [
      {
        pid: self.pid,
        type: 'Browser',
        cpu: { percentCPUUsage: percent(self.pid, self.cpuTicks(), at, next), idleWakeupsPerSecond: 0 },
        memory: { workingSetSize: rss, peakWorkingSetSize: peakSelf },
      },
    ];
    const browser = options.browserPid();
    let pids: string[] = [];
    try {
      pids = browser > 0 ? readdirSync(root).filter((name) => /^\d+$/.test(name)) : [];
    } catch {
      // no process table on this host
    }
    const children = new Map<number, number[]>();
    const stats = new Map<number, string[]>();
    for (const name of pids) {
      const line = read(path.join(root, name, 'stat'));
      if (!line) continue; // gone meanwhile
      const fields = statFields(line);
      const pid = Number(name);
      const parent = Number(fields[1]);
      stats.set(pid, fields);
      const list = children.get(parent);
      if (list) list.push(pid);
      else children.set(parent, [pid]);
    }
    const tree = stats.has(browser) ? [browser] : [];
    for (let i = 0; i < tree.length; i++) tree.push(...(children.get(tree[i]!) ?? []));
    for (const pid of tree) {
      const fields = stats.get(pid)!;
      const ticks = Number(fields[11]) + Number(fields[12]);
      const command = read(path.join(root, String(pid), 'cmdline')) ?? '';
      // The browser's helpers rewrite their command line with spaces between the arguments.
      const kind = /(?:^|[\s\0])--type=([^\s\0]+)/.exec(command)?.[1];
      const status = read(path.join(root, String(pid), 'status'));
      metrics.push({
        pid,
        type: kind === undefined ? 'Browser' : Object.hasOwn(TYPES, kind) ? TYPES[kind]! : 'Utility',
        cpu: { percentCPUUsage: percent(pid, ticks, at, next), idleWakeupsPerSecond: 0 },
        memory: { workingSetSize: kib(status, 'VmRSS'), peakWorkingSetSize: kib(status, 'VmHWM') },
      });
    }
    previous = next;
    return metrics;
  };
}
