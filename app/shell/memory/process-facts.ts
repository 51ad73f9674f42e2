// The main process's own facts, with figures the driver sets.
import type { ProcessFacts } from '../types.ts';
import { platformInfo } from '../platform.ts';
import { emulatedSystemVersion } from '../state/system-version.ts';

export class MemoryProcessFacts implements ProcessFacts {
  readonly pid = process.pid;
  systemMemory = { total: 16 * 1024 * 1024, free: 8 * 1024 * 1024 };
  cpuUsage = { percentCPUUsage: 1.5, idleWakeupsPerSecond: 10 };
  heap = { totalHeapSize: 131072, heapSizeLimit: 4194304, usedHeapSize: 65536 };
  startedAt = Date.now();
  /** The OS version text; the emulated platform's default when unset. */
  systemVersion: string | undefined;
  constructor(
    readonly execPath: string,
    private readonly extraVersions: Record<string, string>,
  ) {}
  get arch(): string {
    return platformInfo.processArch;
  }
  get versions(): Record<string, string> {
    // Spread order matters: an extra version replaces a process version of the same name. The
    // result is a new object on each read.
    return { ...(process.versions as Record<string, string>), ...this.extraVersions };
  }
  getSystemMemoryInfo() {
    // Hands out a copy, so a caller that changes the result does not alter the figures set by the
    // driver.
    return { ...this.systemMemory };
  }
  getCPUUsage() {
    return { ...this.cpuUsage };
  }
  getHeapStatistics() {
    return { ...this.heap };
  }
  getSystemVersion(): string {
    // Resolved on each call, so setting or clearing the field takes effect at once.
    return this.systemVersion ?? emulatedSystemVersion();
  }
  uptime(): number {
    // Milliseconds to seconds: 1500 ms after startedAt gives 1.5. Moving startedAt back lengthens
    // the uptime.
    return (Date.now() - this.startedAt) / 1000;
  }
}
