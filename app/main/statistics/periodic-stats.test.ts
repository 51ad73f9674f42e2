/*
 * Drives the processor meter and the periodic statistics without real waiting: timers are faked,
 * and clock steps stand in for the two-second samples and the sixty-second reports. Process
 * metrics, processor times and free memory are fed in as fixed figures, so averages can be worked
 * out by hand. Results are read in two places, the captured log records and the root logger's
 * context. The statistics, main window and log capture are shared variables that a hook clears
 * after each test.
 */
import os from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow, type ProcessMetric } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { SystemCpuUsageMeter, type CpuTimes } from './cpu-usage-meter.ts';
import { startPeriodicStats, twoDecimals, type PeriodicStats } from './periodic-stats.ts';
import { readHostCpus } from '../static-context.ts';

const metric = (type: string, cpu: number, mem: number): ProcessMetric => ({
  pid: 1,
  type,
  cpu: { percentCPUUsage: cpu, idleWakeupsPerSecond: 0 },
  memory: { workingSetSize: mem, peakWorkingSetSize: mem },
});

/** n logical processors whose times grow by `busy` and `idle` at each read. */
function cpus(n: number, busy = 10, idle = 30) {
  // Belongs to one source, so each successive read is one step further on. With the defaults a
  // step is 10 busy and 30 idle, a share of 10 / 40 = 25 %.
  let reads = 0;
  return () => {
    reads++;
    return Array.from({ length: n }, () => ({
      times: { user: busy * reads, nice: 0, sys: 0, idle: idle * reads, irq: 0 } satisfies CpuTimes,
    }));
  };
}

let stats: PeriodicStats | undefined;
/**
 * Read through a function given at start-up, so a test may set it after the statistics are
 * running.
 */
let mainWindow: BrowserWindow | undefined;
let logs: CapturedLogs | undefined;

afterEach(() => {
  // Stopped first, while the fake timers that run its intervals and the shell it reads are still
  // in place.
  stats?.stop();
  stats = undefined;
  mainWindow = undefined;
  logs?.stop();
  vi.useRealTimers();
  // The root logger outlives a test, so figures left in its context would turn up in the next
  // one's checks.
  for (const key of Object.keys(rootLogger.getContext())) rootLogger.deleteContext(key);
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('system processor meter', () => {
  it('answers 0 first and when nothing moved, then the busy share since the last call', () => {
    let times: CpuTimes = { user: 100, nice: 0, sys: 0, idle: 300, irq: 0 };
    // The closure looks up the variable at each read, so assigning new times below is what moves
    // the clock of this machine.
    const meter = new SystemCpuUsageMeter(() => [{ times }]);
    expect(meter.getPercentCpuUsageSinceLastCall()).toBe(0);
    // The total is still 400, so there is no growth to divide by and the answer is 0.
    expect(meter.getPercentCpuUsageSinceLastCall()).toBe(0);
    // The total grows from 400 to 500 and idle from 300 to 360, so the busy share is 100 - 60 =
    // 40.
    times = { user: 130, nice: 5, sys: 5, idle: 360, irq: 0 };
    expect(meter.getPercentCpuUsageSinceLastCall()).toBe(40);
  });
});

describe('periodic statistics', () => {
  function start(metrics: ProcessMetric[], processors = 8) {
    // Must come before startPeriodicStats, whose intervals would otherwise be real. Only these
    // four functions are faked; the date is not.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' });
    // Set before the start, so that the first sample already finds these processes.
    test.driver.app.object.metrics = metrics;
    logs = captureLogs();
    stats = startPeriodicStats({
      cpus: cpus(processors),
      // Given in KiB: 2 * 1048576 KiB is 2 GiB, reported as '2.00'.
      freeSystemMemoryKiB: () => 2 * 1048576,
      osUptime: () => 1234.5,
      mainWindow: () => mainWindow,
    });
    return test;
  }

  const periodic = () => logs!.records.filter((r) => r.origin === 'periodic-stats');

  it('logs one record after 60 s: two-decimal texts, "0.00" for empty series, a numeric counter', async () => {
    start([metric('Browser', 12.5, 1048576)]);
    // One millisecond short of the minute, to show that no report comes early.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(periodic()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [record] = periodic();
    expect(record!.category).toBe('log');
    const fields = record!.data[0] as Record<string, unknown>;
    // Compares the key list in order, so moving a field fails here as well as renaming it.
    expect(Object.keys(fields)).toEqual([
      'cpuNormOrvoAv',
      'cpuCoresOrvoAv',
      'cpuNormSysAv',
      'cpuCoresSysAv',
      'memGBOrvoAv',
      'memGBFreeSysAv',
      'cpuNormMainProcessAv',
      'memGBMainProcessAv',
      'cpuNormRendererProcessesAv',
      'memGBRendererProcessesAv',
      'cpuNormGPUProcessesAv',
      'memGBGPUProcessesAv',
      'cpuNormUtilityProcessesAv',
      'memGBUtilityProcessesAv',
      'memGBMainProcessHeapTotalSizeAv',
      'memGBMainProcessHeapSizeLimitAv',
      'memGBRendererHeapTotalSizeAv',
      'memGBRendererHeapSizeLimitAv',
      'periodicStatsCounter',
      'processUptimeSecs',
      'osUptimeSecs',
    ]);
    expect(fields).toMatchObject({
      cpuNormOrvoAv: '12.50',
      cpuCoresOrvoAv: '100.00', // 8 processors at 12.5 %
      memGBOrvoAv: '1.00',
      memGBFreeSysAv: '2.00',
      cpuNormMainProcessAv: '12.50',
      cpuNormRendererProcessesAv: '0.00', // no page process all minute
      memGBRendererProcessesAv: '0.00',
      memGBRendererHeapTotalSizeAv: '0.00', // no main window, so no heap question
      memGBMainProcessHeapTotalSizeAv: (131072 / 1048576).toFixed(2),
      periodicStatsCounter: 1,
      osUptimeSecs: '1234.50',
    });
    // the machine's share: the first sample has no previous one, so the mean is below 25 %
    expect(Number(fields.cpuNormSysAv)).toBeGreaterThan(24);
    // The uptime of the real process, so only its two-decimal form can be checked.
    expect(fields.processUptimeSecs).toMatch(/^\d+\.\d\d$/);
    // A second full minute, to show that the counter goes up with each report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((periodic()[1]!.data[0] as Record<string, unknown>).periodicStatsCounter).toBe(2);
  });

  it('logs a report that fails as a warning, and drops one that comes after stop(), never rejecting unheard', async () => {
    start([metric('Browser', 12.5, 1048576)]);
    await vi.advanceTimersByTimeAsync(59_000);
    // The shell gone under a running report, as at a test's or a quit's end.
    uninstallMemoryShell();
    // Taken away at 59 s, so the report due at 60 s finds no shell.
    setShell(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs!.records.filter((r) => r.category === 'warn').map((r) => r.data[0])).toContain(
      'report failed',
    );
    stats!.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // Neither the failed report nor the minute after stop() may leave an ordinary record.
    expect(periodic().filter((r) => r.category === 'log')).toEqual([]);
  });

  it('counts the processors from the list start-up read, asking the system for none while it is made', async () => {
    // Sets up by hand, because start() passes its own processor source and the default one is
    // under test here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' });
    // Has to run before the spy is set: it fills the remembered list, so later calls need not go
    // to os.cpus().
    const cores = readHostCpus().length;
    const asked = vi.spyOn(os, 'cpus');
    logs = captureLogs();
    stats = startPeriodicStats({ freeSystemMemoryKiB: () => 1048576, osUptime: () => 1 });
    // Checked before the clock moves, as only the start-up itself must leave the system alone.
    expect(asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    asked.mockRestore();
    const fields = periodic()[0]!.data[0] as Record<string, unknown>;
    // Both figures were rounded to two decimals before this multiplication, so the comparison
    // allows a difference of up to one half.
    expect(Number(fields.cpuCoresSysAv)).toBeCloseTo(Number(fields.cpuNormSysAv) * cores, 0);
  });

  it('keeps recent figures in the log context without logging them, and the power source with logging', async () => {
    // The two processes are summed: 3 + 1 gives '4.00' and 2048 + 1024 gives 3072 KiB.
    const test = start([metric('Browser', 3, 2048), metric('Tab', 1, 1024)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rootLogger.getContext()).toMatchObject({
      cpuNormOrvo: '4.00',
      memGBOrvo: twoDecimals(3072 / 1048576),
      memGBFreeSys: '2.00',
      memGBMainProcessHeapTotalSize: twoDecimals(131072 / 1048576),
    });
    // The sampled figures change the context silently; the battery switch below goes through the
    // same context but must leave a record.
    expect(logs!.records.filter((r) => r.origin === 'context')).toEqual([]);
    test.driver.powerMonitor.setOnBattery(true);
    expect(rootLogger.getContext('onBatteryPower')).toBe(true);
    expect(logs!.records.filter((r) => r.origin === 'context').map((r) => r.data[0])).toEqual([
      { onBatteryPower: true },
    ]);
  });

  it("asks the main window page for its heap and averages the answers; malformed answers and other pages' are ignored", async () => {
    const test = start([metric('Browser', 0, 1)]);
    const window = new test.shell.BrowserWindow({ show: false });
    mainWindow = window;
    const asked: string[] = [];
    // Listens on the page's side and counts the requests; it sends no answer, so the test decides
    // what comes back.
    test.driver
      .page(window.webContents)
      .renderer()
      .ipcRenderer.on('requestRendererHeap', () => asked.push('heap'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual(['heap']);
    const ipc = test.driver.shell.ipcMain as any;
    const from = { sender: window.webContents, senderFrame: null };
    // The one well-formed answer, with sizes in KiB: 1048576 is '1.00' and four times that is
    // '4.00'.
    ipc.dispatchSend(from, 'responseRendererHeap', [{ totalHeapSize: 1048576, heapSizeLimit: 4 * 1048576 }]);
    // A size that is text, and then no argument at all: neither may throw or enter the averages.
    ipc.dispatchSend(from, 'responseRendererHeap', [{ totalHeapSize: 'lots' }]);
    ipc.dispatchSend(from, 'responseRendererHeap', []);
    // only the main window's page was asked: another window's page cannot stand in for it
    const other = { sender: new test.shell.BrowserWindow({ show: false }).webContents, senderFrame: null };
    // The shape is valid and only the sender is wrong. The figures are so large that counting them
    // even once would be seen in the averages.
    ipc.dispatchSend(other, 'responseRendererHeap', [{ totalHeapSize: 1e308, heapSizeLimit: 1e308 }]);
    expect(rootLogger.getContext('memGBRendererHeapSizeLimit')).toBe('4.00');
    // Completes the first minute after the 2 s above. With one accepted answer, the averages equal
    // that answer.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(periodic()[0]!.data[0]).toMatchObject({
      memGBRendererHeapTotalSizeAv: '1.00',
      memGBRendererHeapSizeLimitAv: '4.00',
    });
  });
});
