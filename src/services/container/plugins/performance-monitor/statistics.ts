// Frame-rate samples and their running figures: the smoothed rate, the rate's spread in buckets,
// the minimum, maximum and average of a span, and the events between frames.
import {
  isFullSample,
  zeroCpu,
  type CpuFigures,
  type InfoRecord,
  type MonitorEvent,
  type Sample,
} from './records.ts';

/**
 * Counted in samples, not milliseconds: at the 16 ms spacing used by add(), 300,000 samples span
 * 80 minutes.
 */
export const SAMPLE_LIMIT = 300 * 1000;
const SMOOTH_LENGTH = 8;
const BUCKET_COUNT = 12;
const BUCKET_SIZE = 5;

export class Statistics {
  dataArray: Sample[] = [];
  smoothArray: number[] = [];
  /**
   * Bucket i counts samples whose rate divided by 5 rounds to i. The last bucket also takes
   * everything faster, so 52 fps lands in 10, while 57 and 144 both land in 11.
   */
  buckets: number[] = new Array<number>(BUCKET_COUNT).fill(0);
  addedCount = 1;
  min = 999;
  max = 0;
  count = 0;
  sum = 0;
  avg = 0;
  events: MonitorEvent[] = [];

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.dataArray = [];
    this.smoothArray = [];
    this.buckets = new Array<number>(BUCKET_COUNT).fill(0);
    this.addedCount = 1;
    this.min = 999;
    this.max = 0;
    this.count = 0;
    this.sum = 0;
    this.avg = 0;
    this.events = [];
  }

  /**
   * Records one measured rate as `count` samples, 16 ms apart and ending now: with count 3 at time
   * 1000 they get 968, 984 and 1000. Oldest goes first because getKpis() searches the times as an
   * ascending list. A full sample is cloned per entry, so none shares nested figures with another
   * or with `info`.
   */
  add(count: number, info: InfoRecord, full: boolean): void {
    const fps = info.fps;
    const now = this.now();
    this.addedCount = count;
    for (let i = count - 1; i >= 0; i--) {
      const time = now - 16 * i;
      this.dataArray.push(full ? { ...structuredClone(info), time } : { time, fps });
    }
    const excess = this.dataArray.length - SAMPLE_LIMIT;
    // Only the stored samples are trimmed. The buckets, minimum, maximum, sum and count still
    // include the dropped ones.
    if (excess > 0) this.dataArray.splice(0, excess);

    for (let i = 0; i < count; i++) this.smoothArray.push(fps);
    if (this.smoothArray.length > SMOOTH_LENGTH)
      this.smoothArray.splice(0, this.smoothArray.length - SMOOTH_LENGTH);

    this.buckets[Math.min(BUCKET_COUNT - 1, Math.round(fps / BUCKET_SIZE))] += count;

    this.count += count;
    this.sum += fps * count;
    this.avg = this.sum / this.count;
    if (fps > this.max) this.max = fps;
    if (fps < this.min) this.min = fps;
  }

  /** [min, max, avg] of everything (since -1) or of the samples not older than `since`. */
  getKpis(since: number): [number, number, number] {
    if (since === -1) return [this.min, this.max, this.count ? Math.round(this.sum / this.count) : 0];
    const data = this.dataArray;
    if (data.length === 0) return [0, 0, 0];
    let lo = 0;
    let hi = data.length;
    // Binary search for the first sample at or after `since`: for times 968, 984, 1000 and since
    // 980 it ends at index 1.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (data[mid].time < since) lo = mid + 1;
      else hi = mid;
    }
    // A window without samples (a long pause) shows the newest one alone.
    const from = Math.min(lo, data.length - 1);
    let min = Infinity;
    let max = -Infinity;
    let sum = 0;
    for (let i = from; i < data.length; i++) {
      const fps = data[i].fps;
      if (fps < min) min = fps;
      if (fps > max) max = fps;
      sum += fps;
    }
    return [min, max, Math.round(sum / (data.length - from))];
  }

  /**
   * Averages the last eight entries, where a rate added with count 2 weighs double: six entries of
   * 60 and two of 30 give 52.5, shown as 53.
   */
  getSmoothFps(): number {
    if (this.smoothArray.length === 0) return 0;
    return Math.round(this.smoothArray.reduce((a, b) => a + b, 0) / this.smoothArray.length);
  }

  getCur(kind: 'fps'): number[];
  getCur(kind: 'cpuPerfAvg'): { y1: number[]; y2: number[] };
  getCur(kind: 'fps' | 'cpuPerfAvg'): number[] | { y1: number[]; y2: number[] } {
    const data = this.dataArray;
    if (kind === 'fps') {
      const end = data.length - 1;
      // The clamps matter with few samples: slice() would read a negative bound as counted from
      // the end.
      return data.slice(Math.max(0, end - this.addedCount), Math.max(0, end)).map((s) => s.fps);
    }
    let avg: CpuFigures = zeroCpu();
    // Samples added without `full` carry no CPU figures, so the newest one that has them is used,
    // or zeros if there is none.
    for (let i = data.length - 1; i >= 0; i--) {
      const sample = data[i];
      if (isFullSample(sample) && sample.cpu?.avg) {
        avg = sample.cpu.avg;
        break;
      }
    }
    return {
      y1: new Array<number>(this.addedCount).fill(avg.user + avg.kernel),
      y2: new Array<number>(this.addedCount).fill(avg.kernel),
    };
  }

  /** Percentages of the samples by bucket; all 0 before the first sample. */
  getBuckets(): number[] {
    const total = this.buckets.reduce((a, b) => a + b, 0);
    return this.buckets.map((b) => (total ? (b * 100) / total : 0));
  }

  addEvent(time: number, type: string, name?: string, durFirst?: number, durLast?: number): void {
    this.events.push({ time, type, name, durFirst, durLast });
  }
}
