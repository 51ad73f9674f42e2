// The performance overlay's figures: memory, the operating system, and per-processor kernel and
// user shares since the previous request (the first answer has none).
import os from 'node:os';
import { platformInfo, type Shell } from '../../shell/index.ts';
import type { CpuTimes } from './cpu-usage-meter.ts';

/**
 * Percentages of the time that passed on a processor between two updates; what the two leave of
 * 100 is idle time.
 */
export interface KernelUser {
  kernel: number;
  user: number;
}

export interface ElectronInfo {
  memory: { total: number; free: number };
  os: { platform: string; release: string; arch: string; os: string; hostname: string };
  cpu: {
    model: string;
    speed: number | string;
    cores: KernelUser[];
    min: KernelUser;
    max: KernelUser;
    avg: KernelUser;
  };
  /**
   * Raw times from the last update, the baseline for the next one. Absent until update has run
   * once.
   */
  previous?: CpuTimes[];
}

export interface CpuInfo {
  model: string;
  speed: number;
  times: CpuTimes;
}

export interface ElectronInfoSources {
  cpus(): readonly CpuInfo[];
  memory(): { total: number; free: number };
  os(): ElectronInfo['os'];
}

/** The machine's figures, and the system's as the shell reports it. */
export function electronInfoSources(shell: Pick<Shell, 'process'>): ElectronInfoSources {
  return {
    cpus: () => os.cpus(),
    memory: () => ({ total: os.totalmem(), free: os.freemem() }),
    os: () => ({
      platform: platformInfo.platform,
      release: shell.process.getSystemVersion(),
      arch: shell.process.arch,
      os: os.type(),
      hostname: os.hostname(),
    }),
  };
}

const zero = (): KernelUser => ({ kernel: 0, user: 0 });

/**
 * The returned function keeps one info object and hands out that same object on every call, so a
 * caller who needs an earlier answer must copy it before calling again.
 */
export function createElectronInfo(sources: ElectronInfoSources) {
  const info: ElectronInfo = {
    memory: { total: 0, free: 0 },
    os: { platform: '', release: '', arch: '', os: '', hostname: '' },
    cpu: { model: '', speed: '', cores: [], min: zero(), max: zero(), avg: zero() },
  };
  return function update(): ElectronInfo {
    info.memory = sources.memory();
    info.os = sources.os();
    info.cpu = { model: '', speed: '', cores: [], min: zero(), max: zero(), avg: zero() };
    const current = sources.cpus();
    const previous = info.previous;
    // Without a baseline, or with no processors now, the cpu part stays as just reset: empty model
    // and speed, no cores, zero shares.
    if (previous && previous.length > 0 && current.length > 0) {
      info.cpu.model = current[0]!.model;
      info.cpu.speed = current[0]!.speed;
      // Starts at the top of the range so that the first processor's shares replace it.
      const min = { kernel: 100, user: 100 };
      const max = zero();
      const sum = zero();
      current.forEach(({ times }, i) => {
        // A processor that was not there last time has no earlier times: it counts from zero.
        const before = previous[i] ?? { user: 0, nice: 0, sys: 0, idle: 0, irq: 0 };
        const grow = (k: keyof CpuTimes) => times[k] - before[k];
        // For growths of user 30, nice 5, sys 5, idle 60 and irq 0, u is 100, kernel is 5 and user
        // is 35.
        const u = grow('user') + grow('nice') + grow('sys') + grow('idle') + grow('irq');
        // A processor whose times did not move counts as 0; dividing by zero would give NaN and
        // spoil min, max and avg.
        const kernel = u === 0 ? 0 : ((grow('sys') + grow('irq')) / u) * 100;
        const user = u === 0 ? 0 : ((grow('user') + grow('nice')) / u) * 100;
        info.cpu.cores.push({ kernel, user });
        min.kernel = Math.min(min.kernel, kernel);
        min.user = Math.min(min.user, user);
        max.kernel = Math.max(max.kernel, kernel);
        max.user = Math.max(max.user, user);
        sum.kernel += kernel;
        sum.user += user;
      });
      info.cpu.min = min;
      info.cpu.max = max;
      info.cpu.avg = { kernel: sum.kernel / current.length, user: sum.user / current.length };
    }
    // Runs on the first call as well, which is what gives the second its baseline. The times are
    // copied, so a source that reuses its objects cannot alter it.
    info.previous = current.map(({ times }) => ({ ...times }));
    return info;
  };
}
