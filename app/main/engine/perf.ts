// How long start-up steps take: measures completed until the main window's page is first ready go
// to `perfDurations` and to the "perf" log; the ready handler completes the start-up measures.
import { performance, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import { rootLogger } from '../../common/logging/logger.ts';

export const perfDurations = new Map<string, number>();

export const CRASH_REPORTER_START_MARK = 'crash reporting';
export const CRASH_REPORTER_END_MARK = 'end crash reporting';
export const CRASH_REPORTER_MEASURE = 'crash reporting';

const perfLog = () => rootLogger.child('perf');

/** Two decimals; a zero or absent duration goes unchanged. */
export function logPerfMeasure(name: string, duration: number | undefined): void {
  const rounded = duration ? Math.round(duration * 100) / 100 : duration;
  perfLog().info(name, { duration: rounded });
}

/** "app.init": the process's start minus the launcher's --ts, when it gave one. */
export function logAppInit(timestamp: string | undefined): void {
  const ts = timestamp === undefined ? NaN : Number(timestamp);
  if (Number.isFinite(ts)) {
    perfLog().info('app.init', { duration: Math.round((performance.timeOrigin - ts) * 100) / 100 });
  } else {
    perfLog().info('app.init', {});
  }
}

let observer: PerformanceObserver | undefined;

export function startMeasureObserver(): void {
  observer?.disconnect();
  const current = new PerformanceObserver((list) => {
    // The stop took what was still queued; anything delivered after it is not ours.
    if (observer !== current) return;
    keep(list.getEntries());
  });
  observer = current;
  current.observe({ entryTypes: ['measure'] });
}

function keep(entries: readonly PerformanceEntry[]): void {
  for (const entry of entries) {
    perfDurations.set(entry.name, entry.duration);
    logPerfMeasure(entry.name, entry.duration);
  }
}

/** Measures completed before the stop are delivered later: they are taken now, not lost. */
export function stopMeasureObserver(): void {
  const current = observer;
  observer = undefined;
  if (!current) return;
  keep(current.takeRecords());
  current.disconnect();
}

function measure(name: string, start: string | undefined, end: string): void {
  try {
    if (start === undefined) performance.measure(name, { end });
    else performance.measure(name, start, end);
  } catch {
    // a mark that was never set (a step that did not run) has no measure
  }
}

export function measureReadyTimes(): void {
  performance.mark('app.ready');
  measure(CRASH_REPORTER_MEASURE, CRASH_REPORTER_START_MARK, CRASH_REPORTER_END_MARK);
  measure('logger', 'init logger', 'end init logger');
  measure('app.ready', undefined, 'app.ready');
  measure('logger target file', 'end logger root', 'end logger target file');
  measure('logger root', 'init logger', 'end logger root');
  measure('logger context', 'logger context', 'end logger context');
}
