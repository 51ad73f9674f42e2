// The main process's own facts: pid, versions, memory and CPU use.
import os from 'node:os';
import v8 from 'node:v8';
import { emulatedSystemVersion } from '../../state/system-version.ts';
import type { ProcessFacts } from '../../types.ts';

export function createProcessFacts(execPath: string, versions: () => Record<string, string>): ProcessFacts {
  // These two hold the previous CPU sample, shared by all callers of getCPUUsage. The first call
  // therefore measures from the creation of this object.
  let lastUsage = process.cpuUsage();
  let lastTime = process.hrtime.bigint();
  return {
    pid: process.pid,
    arch: process.arch,
    execPath,
    // A getter asks for the versions on each read, so later changes show up.
    get versions() {
      return versions();
    },
    getSystemMemoryInfo: () => ({
      total: Math.round(os.totalmem() / 1024),
      free: Math.round(os.freemem() / 1024),
    }),
    getCPUUsage() {
      const now = process.hrtime.bigint();
      const usage = process.cpuUsage(lastUsage);
      // Nanoseconds become microseconds, the unit of cpuUsage. With 500000 of processor time over
      // 1000000 elapsed the result is 50 percent; several busy threads can push it above 100.
      const elapsed = Number(now - lastTime) / 1000;
      lastUsage = process.cpuUsage();
      lastTime = now;
      return {
        percentCPUUsage: elapsed > 0 ? ((usage.user + usage.system) / elapsed) * 100 : 0,
        idleWakeupsPerSecond: 0,
      };
    },
    getHeapStatistics() {
      const heap = v8.getHeapStatistics();
      return {
        totalHeapSize: Math.round(heap.total_heap_size / 1024),
        heapSizeLimit: Math.round(heap.heap_size_limit / 1024),
        usedHeapSize: Math.round(heap.used_heap_size / 1024),
      };
    },
    uptime: () => process.uptime(),
    getSystemVersion: () => emulatedSystemVersion(),
  };
}
