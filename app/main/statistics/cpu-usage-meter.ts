// The machine's processor use between two calls, from the summed times of all logical processors.
import os from 'node:os';

export interface CpuTimes {
  user: number;
  nice: number;
  sys: number;
  idle: number;
  irq: number;
}

export type CpuTimesSource = () => readonly { times: CpuTimes }[];

export const osCpuTimes: CpuTimesSource = () => os.cpus();

export class SystemCpuUsageMeter {
  prevIdle = 0;
  prevTotal = 0;

  constructor(private readonly cpus: CpuTimesSource = osCpuTimes) {}

  /** Idle time and total time, summed over all logical processors. */
  getCurrentUsage(): { idle: number; total: number } {
    let idle = 0;
    let total = 0;
    for (const { times } of this.cpus()) {
      idle += times.idle;
      total += times.idle + times.irq + times.nice + times.sys + times.user;
    }
    return { idle, total };
  }

  /** 0 to 100; 0 on the first call and when no time has passed. */
  getPercentCpuUsageSinceLastCall(): number {
    const { idle, total } = this.getCurrentUsage();
    let percent = 0;
    const hadPrevious = this.prevIdle !== 0 || this.prevTotal !== 0;
    const totalGrowth = total - this.prevTotal;
    if (hadPrevious && totalGrowth !== 0) {
      percent = 100 - ((idle - this.prevIdle) / totalGrowth) * 100;
    }
    this.prevIdle = idle;
    this.prevTotal = total;
    return percent;
  }
}
