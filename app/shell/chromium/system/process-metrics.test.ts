// The process list is read from a process table laid out as the kernel's.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createProcessMetrics } from './process-metrics.ts';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

interface Fake {
  parent: number;
  args: string[];
  ticks: number;
  rss: number;
}

function table(processes: Record<number, Fake>) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvo-proc-'));
  roots.push(root);
  const write = () => {
    for (const [pid, p] of Object.entries(processes)) {
      const dir = path.join(root, pid);
      mkdirSync(dir, { recursive: true });
      // utime and stime are the 14th and 15th fields; the name may hold spaces and parentheses
      const rest = ['S', p.parent, 0, 0, 0, 0, 0, 0, 0, 0, 0, p.ticks - 1, 1, 0, 0];
      writeFileSync(path.join(dir, 'stat'), `${pid} (chro me) (x)) ${rest.join(' ')}\n`);
      writeFileSync(path.join(dir, 'cmdline'), `${p.args.join('\0')}\0`);
      writeFileSync(path.join(dir, 'status'), `Name:\tx\nVmHWM:\t${p.rss + 100} kB\nVmRSS:\t${p.rss} kB\n`);
    }
  };
  write();
  return { root, write };
}

describe("the shell's list of the application's processes", () => {
  it('lists this process and the browser tree by type, with its share of the machine since the previous list', () => {
    const processes: Record<number, Fake> = {
      500: {
        parent: 1,
        args: ['/usr/lib/chromium/chromium', '--remote-debugging-pipe'],
        ticks: 1000,
        rss: 90000,
      },
      501: { parent: 500, args: ['chromium', '--type=zygote'], ticks: 10, rss: 5000 },
      // a helper's command line as it rewrites it: one text, spaces between the arguments
      502: { parent: 501, args: ['chromium --type=renderer --lang=en'], ticks: 400, rss: 70000 },
      503: { parent: 500, args: ['chromium', '--type=gpu-process'], ticks: 50, rss: 40000 },
      504: {
        parent: 500,
        args: ['chromium', '--type=utility', '--utility-sub-type=network'],
        ticks: 20,
        rss: 9000,
      },
      // a renderer that rewrote its own command line: a type the browser has not, named as a
      // member every object inherits
      505: { parent: 500, args: ['chromium', '--type=constructor'], ticks: 0, rss: 100 },
      // another program's, and a process no longer the browser's
      600: { parent: 1, args: ['/usr/bin/other', '--type=renderer'], ticks: 5000, rss: 1000 },
    };
    const { root, write } = table(processes);
    let now = 10_000;
    let selfTicks = 300;
    const list = createProcessMetrics({
      browserPid: () => 500,
      procRoot: root,
      now: () => now,
      processors: 2,
      self: { pid: 42, cpuTicks: () => selfTicks, rssKiB: () => 120000 },
    });
    const first = list();
    expect(first.map((m) => [m.pid, m.type, m.memory.workingSetSize])).toEqual([
      [42, 'Browser', 120000],
      [500, 'Browser', 90000],
      [501, 'Zygote', 5000],
      [503, 'GPU', 40000],
      [504, 'Utility', 9000],
      [505, 'Utility', 100],
      [502, 'Tab', 70000],
    ]);
    // nothing measured before the first list
    expect(first.every((m) => m.cpu.percentCPUUsage === 0)).toBe(true);

    // two seconds later on two processors: the page used one second of processor time (a
    // quarter of the machine's four), this process half of one
    now += 2000;
    selfTicks += 50;
    processes[502]!.ticks += 100;
    processes[500]!.ticks += 20;
    write();
    const second = Object.fromEntries(list().map((m) => [m.pid, m.cpu.percentCPUUsage]));
    expect(second).toEqual({ 42: 12.5, 500: 5, 501: 0, 502: 25, 503: 0, 504: 0, 505: 0 });
  });

  it.each([
    ['the browser is not yet known', 0, undefined],
    ['the browser process is gone', 777, undefined],
    ['the host has no process table', 500, '/nonexistent-proc'],
  ])('lists this process alone when %s', (_case, browser, procRoot) => {
    const { root } = table({ 500: { parent: 1, args: ['chromium'], ticks: 1, rss: 1 } });
    const list = createProcessMetrics({
      browserPid: () => browser,
      procRoot: procRoot ?? root,
      self: { pid: 42, cpuTicks: () => 0, rssKiB: () => 1 },
    });
    expect(list().map((m) => m.pid)).toEqual([42]);
  });
});
