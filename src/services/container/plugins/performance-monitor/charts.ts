// The overlay's three charts: frame rate, frame-rate buckets with their labels, and processor use.
// Each is made on its first draw.
import uPlot from 'uplot';
import type { Statistics } from './measurements.ts';
import type { Find } from './overlay-view.ts';

const POINTS = 1000;
const BUCKETS = 12;
const bucketXs = () => Array.from({ length: BUCKETS }, (_, i) => 5 * (i + 1));

export class OverlayCharts {
  private fps?: uPlot;
  private buckets?: uPlot;
  private cpu?: uPlot;
  private fpsData: number[][] = [];
  private cpuData: number[][] = [];
  private lastSecond = -1;

  constructor(
    private readonly $: Find,
    private readonly statistics: Statistics,
    private readonly now: () => number,
  ) {}

  /** The bucket labels, each under its bar. */
  addLabels(doc: Document): void {
    const labels = this.$('.labels');
    for (let i = 0; i < BUCKETS; i++) {
      const label = doc.createElement('span');
      label.style.left = `${5 + 32.7 * i}px`;
      label.textContent = '0.0%';
      labels.appendChild(label);
    }
  }

  private make(
    selector: string,
    options: Partial<uPlot.Options>,
    data: uPlot.AlignedData,
  ): uPlot | undefined {
    if (typeof uPlot !== 'function') return undefined;
    const area = this.$(selector);
    return new uPlot(
      {
        width: area.clientWidth || 392,
        height: area.clientHeight || 30,
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        axes: [{ show: false }, { show: false }],
        series: [],
        ...options,
      } as uPlot.Options,
      data,
      area,
    );
  }

  /** A chart of two lines over the last POINTS samples, from 2 to `top`. */
  private makeLines(
    selector: string,
    top: number,
    data: number[][],
    lines: [uPlot.Series, uPlot.Series],
  ): uPlot | undefined {
    return this.make(
      selector,
      {
        scales: { x: { time: false }, y: { range: [2, top] } },
        series: [{}, ...lines.map((line) => ({ ...line, points: { show: false } }))],
      },
      data as uPlot.AlignedData,
    );
  }

  drawFps(): void {
    if (!this.fps) {
      this.fpsData = emptyLines();
      this.fps = this.makeLines('.fps', 63, this.fpsData, [
        { stroke: 'blue', fill: 'rgba(0,0,255,0.2)' },
        { stroke: 'grey' },
      ]);
    }
    const values = this.statistics.getCur('fps');
    if (values.length === 0) return;
    // a grey mark at each whole second
    const marks = new Array<number>(values.length).fill(0);
    const now = this.now();
    const second = Math.floor(now / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      const k = Math.min(Math.floor((now % 1000) / 16.66), values.length - 1);
      marks[marks.length - 1 - k] = 60;
    }
    shift(this.fpsData[1], values);
    shift(this.fpsData[2], marks);
    this.fps?.setData(this.fpsData as uPlot.AlignedData);
  }

  drawBuckets(): void {
    if (!this.buckets) {
      const gradient = (u: uPlot) => {
        const ctx = u.ctx;
        const x0 = u.valToPos(0, 'x', true);
        const x1 = u.valToPos(60, 'x', true);
        const g = ctx.createLinearGradient(x0, 0, x1, 0);
        g.addColorStop(0, 'red');
        g.addColorStop(0.5, 'orange');
        g.addColorStop(40 / 60, 'gold');
        g.addColorStop(1, 'green');
        return g;
      };
      const bars = uPlot.paths?.bars?.({ size: [0.8, 100] });
      this.buckets = this.make(
        '.buckets',
        {
          scales: { x: { time: false, range: [2, 63] }, y: { range: [0, 100] } },
          series: [{}, { stroke: gradient, fill: gradient, paths: bars, points: { show: false } }],
        },
        [bucketXs(), new Array<number>(BUCKETS).fill(0)],
      );
    }
    const percentages = this.statistics.getBuckets();
    this.buckets?.setData([bucketXs(), percentages]);
    this.$('.labels')
      .querySelectorAll('span')
      .forEach((label, i) => (label.textContent = `${percentages[i].toFixed(1)}%`));
  }

  drawCpu(): void {
    if (!this.cpu) {
      this.cpuData = emptyLines();
      this.cpu = this.makeLines('.cpu', 100, this.cpuData, [
        { stroke: 'red', fill: 'red' },
        { stroke: 'blue', fill: 'blue' },
      ]);
    }
    const { y1, y2 } = this.statistics.getCur('cpuPerfAvg');
    shift(this.cpuData[1], y1);
    shift(this.cpuData[2], y2);
    this.cpu?.setData(this.cpuData as uPlot.AlignedData);
  }

  zero(): void {
    for (const data of [this.fpsData, this.cpuData]) for (const series of data.slice(1)) series.fill(0);
    this.fps?.setData(this.fpsData as uPlot.AlignedData);
    this.cpu?.setData(this.cpuData as uPlot.AlignedData);
    this.buckets?.setData([bucketXs(), new Array<number>(BUCKETS).fill(0)]);
  }
}

/** The sample numbers and two lines of zeros. */
function emptyLines(): number[][] {
  const xs = Array.from({ length: POINTS }, (_, i) => i);
  return [xs, new Array<number>(POINTS).fill(0), new Array<number>(POINTS).fill(0)];
}

/** The newest values in at the end, as many of the oldest out at the start. */
function shift(series: number[], values: number[]): void {
  series.splice(0, values.length);
  series.push(...values);
}
