// Samples the application's and the machine's resource use every 2 s, keeps recent figures in the
// log context (so remote log entries and crash reports carry them) and logs the averages every minute.
import os from 'node:os';
import { getShell, type BrowserWindow, type ProcessMetric } from '../../shell/index.ts';
import { rendererHeapContract } from '../../plugins/container-page/contract.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { setLogContext } from '../logging/log-context.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { freeSystemMemoryKiB, readHostCpus } from '../static-context.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import { osCpuTimes, SystemCpuUsageMeter, type CpuTimesSource } from './cpu-usage-meter.ts';

/**
 * At these values, about thirty samples go into each report (60,000 / 2000).
 */
export const SAMPLE_INTERVAL_MS = 2000;
export const REPORT_INTERVAL_MS = 60_000;
/**
 * The series hold memory in KiB, and dividing by this gives GiB on output: 524,288 KiB becomes
 * 0.5. Whatever is pushed as memory must therefore be in KiB.
 */
const KIB_PER_GIB = 1048576;

/** Mean of the samples pushed since the last reset; NaN when there are none. */
export class Series {
  private sum = 0;
  private count = 0;
  push(value: number): void {
    this.sum += value;
    this.count++;
  }
  /**
   * A single NaN pushed keeps the mean at NaN until reset(), and the report then shows "0.00" as
   * if the series were empty.
   */
  get mean(): number {
    return this.count === 0 ? NaN : this.sum / this.count;
  }
  reset(): void {
    this.sum = 0;
    this.count = 0;
  }
}

export interface TypeTotals {
  cpuNorm: number;
  mem: number;
}

/**
 * Processes of one type are added up: two 'Tab' metrics at 1.5 and 2.5 percent give one entry of
 * 4. A type without a process gets no entry, which update() relies on to leave its series alone.
 */
export function totalsByType(metrics: readonly ProcessMetric[]): Map<string, TypeTotals> {
  const totals = new Map<string, TypeTotals>();
  for (const metric of metrics) {
    const entry = totals.get(metric.type) ?? { cpuNorm: 0, mem: 0 };
    entry.cpuNorm += metric.cpu.percentCPUUsage;
    entry.mem += metric.memory.workingSetSize;
    totals.set(metric.type, entry);
  }
  return totals;
}

/** Two decimals; NaN (an empty series) is "0.00". */
export function twoDecimals(value: number): string {
  return Number.isNaN(value) ? '0.00' : value.toFixed(2);
}

/**
 * The memGB fields are GiB. The cpuCores fields are the cpuNorm ones times the number of logical
 * processors: 12.5 on 8 processors gives 100. A field is NaN when its series took no sample since
 * the last reset.
 */
export interface Averages {
  cpuNormOrvoAv: number;
  cpuCoresOrvoAv: number;
  cpuNormSysAv: number;
  cpuCoresSysAv: number;
  memGBOrvoAv: number;
  memGBFreeSysAv: number;
  cpuNormMainProcessAv: number;
  memGBMainProcessAv: number;
  cpuNormRendererProcessesAv: number;
  memGBRendererProcessesAv: number;
  cpuNormGPUProcessesAv: number;
  memGBGPUProcessesAv: number;
  cpuNormUtilityProcessesAv: number;
  memGBUtilityProcessesAv: number;
  memGBMainProcessHeapTotalSizeAv: number;
  memGBMainProcessHeapSizeLimitAv: number;
  memGBRendererHeapTotalSizeAv: number;
  memGBRendererHeapSizeLimitAv: number;
}

// The process types with their own pair of series, from series 4 on.
const PER_TYPE = ['Browser', 'Tab', 'GPU', 'Utility'] as const;

export interface SamplerSources {
  cpus: CpuTimesSource;
  freeSystemMemoryKiB: () => number;
  /** The run's main window, whose page is asked for its heap. */
  mainWindow: () => BrowserWindow | undefined;
}

const defaultSources = (): SamplerSources => ({
  cpus: osCpuTimes,
  freeSystemMemoryKiB,
  mainWindow: () => undefined,
});

/**
 * Takes an unknown because one of its callers passes on what a page sent. Both numbers must hold
 * or the reading is dropped whole, so the two heap series of a pair keep the same number of
 * samples.
 */
function heapOf(value: unknown): { totalHeapSize: number; heapSizeLimit: number } | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { totalHeapSize, heapSizeLimit } = value as Record<string, unknown>;
  if (typeof totalHeapSize !== 'number' || typeof heapSizeLimit !== 'number') return undefined;
  // typeof lets NaN and Infinity through, and either would spoil the mean until the next reset.
  if (!Number.isFinite(totalHeapSize) || !Number.isFinite(heapSizeLimit)) return undefined;
  return { totalHeapSize, heapSizeLimit };
}

const quiet = (key: string, value: unknown) => setLogContext(key, value, false);

/**
 * Callers run update() at a steady beat, read get(), then call reset() to begin the next period;
 * get() clears nothing itself. The constructor subscribes to heap answers and power events, so an
 * instance no longer wanted needs dispose().
 */
export class PeriodicStatsSampler {
  /**
   * The index is the layout that update(), takeRendererHeap() and get() share: 0 to 3 application
   * CPU, system CPU, application memory, free memory; 4 to 11 a CPU and memory pair per PER_TYPE
   * entry; 12 and 13 the main process's heap; 14 and 15 the page's heap.
   */
  readonly series: Series[] = Array.from({ length: 16 }, () => new Series());
  /**
   * Its figure covers the time since the last call, so another caller would shorten the span
   * update() measures.
   */
  readonly meter: SystemCpuUsageMeter;
  readonly logicalProcessors: number;
  private readonly sources: SamplerSources;
  private readonly removers: Array<() => void> = [];

  constructor(sources: Partial<SamplerSources> = {}) {
    // A key present with the value undefined still replaces the default, so leave a source out
    // instead.
    this.sources = { ...defaultSources(), ...sources };
    this.meter = new SystemCpuUsageMeter(this.sources.cpus);
    // The processor list start-up has read already, unless a caller gives its own source.
    this.logicalProcessors = (sources.cpus ? sources.cpus() : readHostCpus()).length;
    this.removers.push(
      registerPluginBackend(rendererHeapContract, {
        // The question goes to the main window's page: another page's answer is not its heap.
        respond: (event, statistics) => {
          // Looked up again at the answer, so one from a window replaced since the question is
          // dropped.
          const main = this.sources.mainWindow();
          if (isWindowAlive(main) && event.sender === main.webContents) this.takeRendererHeap(statistics);
        },
      }),
    );
    const { powerMonitor } = getShell();
    // Kept in constants because removeListener needs the same function objects. The context key is
    // written on a change of power source; nothing here sets it before the first event.
    const onAc = () => setLogContext('onBatteryPower', false);
    const onBattery = () => setLogContext('onBatteryPower', true);
    powerMonitor.on('on-ac', onAc);
    powerMonitor.on('on-battery', onBattery);
    this.removers.push(() => {
      powerMonitor.removeListener('on-ac', onAc);
      powerMonitor.removeListener('on-battery', onBattery);
    });
  }

  /**
   * Runs whenever the page answers, between updates, so series 14 and 15 may hold fewer samples
   * than the others.
   */
  private takeRendererHeap(statistics: unknown): void {
    const heap = heapOf(statistics);
    if (!heap) return;
    this.series[14]!.push(heap.totalHeapSize);
    this.series[15]!.push(heap.heapSizeLimit);
    quiet('memGBRendererHeapTotalSize', twoDecimals(heap.totalHeapSize / KIB_PER_GIB));
    quiet('memGBRendererHeapSizeLimit', twoDecimals(heap.heapSizeLimit / KIB_PER_GIB));
  }

  /**
   * The sources are read before the first push: when one of them throws, series 0 to 3 still have
   * equal counts. The page's heap is merely requested here and arrives later through respond.
   */
  update(): void {
    const shell = getShell();
    const main = this.sources.mainWindow();
    if (isWindowAlive(main) && !main.webContents.isDestroyed()) {
      main.webContents.send(rendererHeapContract.operations.requested.channel);
    }
    const metrics = shell.app.getAppMetrics();
    const totals = totalsByType(metrics);
    let cpu = 0;
    let mem = 0;
    // Types outside PER_TYPE count here too, so the application's total can exceed the sum of the
    // four pairs.
    for (const entry of totals.values()) {
      cpu += entry.cpuNorm;
      mem += entry.mem;
    }
    const sys = this.meter.getPercentCpuUsageSinceLastCall();
    const free = this.sources.freeSystemMemoryKiB();
    const s = this.series;
    s[0]!.push(cpu);
    s[1]!.push(sys);
    s[2]!.push(mem);
    s[3]!.push(free);
    quiet('cpuNormOrvo', twoDecimals(cpu));
    quiet('cpuNormSys', twoDecimals(sys));
    quiet('memGBOrvo', twoDecimals(mem / KIB_PER_GIB));
    quiet('memGBFreeSys', twoDecimals(free / KIB_PER_GIB));
    PER_TYPE.forEach((type, i) => {
      const entry = totals.get(type);
      // Nothing is pushed for a missing type, not even 0. A GPU process at 4 percent in 10 of 30
      // samples averages 4, not 1.33.
      if (!entry) return;
      // 'GPU' has i = 2 and so goes to series 8 and 9, where get() reads it.
      s[4 + 2 * i]!.push(entry.cpuNorm);
      s[5 + 2 * i]!.push(entry.mem);
    });
    const heap = heapOf(shell.process.getHeapStatistics());
    if (heap) {
      s[12]!.push(heap.totalHeapSize);
      s[13]!.push(heap.heapSizeLimit);
      quiet('memGBMainProcessHeapTotalSize', twoDecimals(heap.totalHeapSize / KIB_PER_GIB));
      quiet('memGBMainProcessHeapSizeLimit', twoDecimals(heap.heapSizeLimit / KIB_PER_GIB));
    }
  }

  /**
   * The means are taken at the call itself. The report's then() runs as a microtask, before
   * another timer can fire, so no sample slips in between the means and the reset.
   */
  async get(): Promise<Averages> {
    const m = this.series.map((series) => series.mean);
    const gib = (v: number) => v / KIB_PER_GIB;
    const cores = this.logicalProcessors;
    return {
      cpuNormOrvoAv: m[0]!,
      cpuCoresOrvoAv: m[0]! * cores,
      cpuNormSysAv: m[1]!,
      cpuCoresSysAv: m[1]! * cores,
      memGBOrvoAv: gib(m[2]!),
      memGBFreeSysAv: gib(m[3]!),
      cpuNormMainProcessAv: m[4]!,
      memGBMainProcessAv: gib(m[5]!),
      cpuNormRendererProcessesAv: m[6]!,
      memGBRendererProcessesAv: gib(m[7]!),
      cpuNormGPUProcessesAv: m[8]!,
      memGBGPUProcessesAv: gib(m[9]!),
      cpuNormUtilityProcessesAv: m[10]!,
      memGBUtilityProcessesAv: gib(m[11]!),
      memGBMainProcessHeapTotalSizeAv: gib(m[12]!),
      memGBMainProcessHeapSizeLimitAv: gib(m[13]!),
      memGBRendererHeapTotalSizeAv: gib(m[14]!),
      memGBRendererHeapSizeLimitAv: gib(m[15]!),
    };
  }

  reset(): void {
    for (const series of this.series) series.reset();
  }

  /** Takes down the heap answer and power-source subscriptions (the process never does). */
  dispose(): void {
    // splice(0) empties the list first, so a second dispose() finds nothing to remove.
    for (const remove of this.removers.splice(0).reverse()) remove();
  }
}

export interface PeriodicStatsOptions extends Partial<SamplerSources> {
  osUptime?: () => number;
}

export interface PeriodicStats {
  readonly sampler: PeriodicStatsSampler;
  stop(): void;
}

/**
 * A failed or non-finite reading becomes "-1.00", which no real uptime gives, and the rest of the
 * report still goes out.
 */
function osUptimeText(read: () => number): string {
  try {
    const value = read();
    return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '-1.00';
  } catch {
    return '-1.00';
  }
}

/** Makes the sampler and starts both timers; they live for the process (stop is for tests). */
export function startPeriodicStats(options: PeriodicStatsOptions = {}): PeriodicStats {
  const { osUptime = () => os.uptime(), ...sources } = options;
  const sampler = new PeriodicStatsSampler(sources);
  let counter = 0;
  let logger: NamespacedLogger | undefined;
  // A report whose averages come in after stop() is dropped: the shell it reads may be gone.
  let stopped = false;
  const sample = setInterval(() => {
    // Uncaught, an error would leave the timer callback as an uncaught exception; here one sample
    // is lost and the next follows in 2 s.
    try {
      sampler.update();
    } catch (error) {
      rootLogger.child('periodic-stats').warn('sample failed', { error: String(error) });
    }
  }, SAMPLE_INTERVAL_MS);
  const report = setInterval(() => {
    void sampler
      .get()
      .then((averages) => {
        if (stopped) return;
        // Cleared before the record is built: if a later step throws, this period's averages are
        // lost and the next report still covers its own period alone.
        sampler.reset();
        const record: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(averages)) record[key] = twoDecimals(value);
        record.periodicStatsCounter = ++counter;
        record.processUptimeSecs = getShell().process.uptime().toFixed(2);
        record.osUptimeSecs = osUptimeText(osUptime);
        logger ??= rootLogger.child('periodic-stats');
        logger.log(record);
      })
      .catch((error) => {
        if (!stopped) rootLogger.child('periodic-stats').warn('report failed', { error: String(error) });
      });
  }, REPORT_INTERVAL_MS);
  // Neither timer may keep the process alive by itself.
  sample.unref?.();
  report.unref?.();
  return {
    sampler,
    stop() {
      stopped = true;
      clearInterval(sample);
      clearInterval(report);
      sampler.dispose();
    },
  };
}

/** The run's sampler: start-up starts it; a test that ends a run in its process stops it. */
export class ProcessStats {
  #running: PeriodicStats | undefined;

  constructor(private readonly options: PeriodicStatsOptions = {}) {}

  start(): PeriodicStats {
    // Without this, the earlier run's timers and subscriptions would go on writing the same
    // context keys beside the new ones.
    this.#running?.stop();
    this.#running = startPeriodicStats(this.options);
    return this.#running;
  }

  stop(): void {
    this.#running?.stop();
    this.#running = undefined;
  }
}
