// The performance monitor overlay: a small movable window over the page with the frame-rate,
// bucket and processor charts, the figures table, the facts and its controls. It lives in a
// shadow root so the page's styles do not reach it.
import uPlot from 'uplot';
import { buildLogText, logDataUrl, logFileName } from './log.ts';
import {
  Info,
  Statistics,
  getDateFormated,
  setMode,
  type PageFacilities,
  type PmApi,
} from './measurements.ts';

export const PERFORMANCE_MONITOR_VERSION = '0.1.6.4';
const manifest = { manifest_version: 2, name: 'Performance Monitor', version: PERFORMANCE_MONITOR_VERSION };

const HOST_ID = '_shadowHost';
const POSITION_KEY = 'position';
const POINTS = 1000;
const PAUSE_TOOLTIP = 'Pause measurement (Ctrl while click on pause resets the Log)';
const NBSP = '\u00a0';

type MonitorWindow = Window & { __pm?: PerfMonitor; pm_api?: PmApi };

/** Times blocks of the frame handler; created switched off, it times and logs nothing. */
class Profiler {
  enabled = false;
  run<T>(name: string, block: () => T): T {
    if (!this.enabled) return block();
    const start = performance.now();
    try {
      return block();
    } finally {
      console.log(`${name}: ${(performance.now() - start).toFixed(2)} ms`);
    }
  }
}

function pageFacilities(win: MonitorWindow): PageFacilities {
  const nav = win.navigator as Navigator & {
    connection?: { effectiveType?: string; downlink?: number; rtt?: number };
    getBattery?: () => Promise<{ level: number; dischargingTime: number; charging: boolean }>;
  };
  return {
    now: () => win.performance.now(),
    wallNow: () => Date.now(),
    screen: () => win.screen,
    window: () => win,
    network: () => nav.connection,
    timingEntries: () => win.performance.getEntries() as PerformanceResourceTiming[],
    battery: nav.getBattery ? () => nav.getBattery!() : undefined,
    userAgent: () => nav.userAgent,
    getUserMedia: nav.mediaDevices ? (c) => nav.mediaDevices.getUserMedia(c) : undefined,
    fetch: (url, init) => win.fetch(url, init),
    pmApi: () => win.pm_api,
    console: (win as unknown as { console: Console }).console,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function elapsedText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

const STYLE = `
:host { all: initial; }
.win { position: fixed; width: 400px; font: 14px Arial, sans-serif; color: #222; background: #f4f4f4;
  border: 1px solid #888; box-shadow: 0 2px 8px rgba(0,0,0,.3); opacity: 0; user-select: none; }
.title { height: 20px; line-height: 20px; background: #345; color: #fff; padding: 0 4px; cursor: move;
  display: flex; justify-content: space-between; }
.title button { height: 18px; border: 0; background: transparent; color: #fff; cursor: pointer; }
.row { display: flex; justify-content: space-between; padding: 2px 4px 0; font-size: 12px; }
.chart { margin: 0 4px; background: #fff; position: relative; }
.fps { height: 50px; } .buckets { height: 60px; } .cpu { height: 30px; }
.labels { position: relative; height: 14px; font-size: 9px; margin: 0 4px; }
.labels span { position: absolute; }
table { width: calc(100% - 8px); margin: 2px 4px; border-collapse: collapse; font-size: 12px; }
td { text-align: right; padding: 0 4px; border-bottom: 1px solid #ddd; }
.info { font-size: 11px; padding: 2px 4px; }
.info div { white-space: nowrap; overflow: hidden; }
.bottom { display: flex; align-items: center; gap: 6px; padding: 2px 4px 4px; font-size: 12px; }
.bottom .fill { flex: 1; }
.bottom button { font-size: 11px; padding: 0 4px; }
.disc, .square { display: inline-block; width: 10px; height: 10px; }
.disc { background: #d00; border-radius: 50%; } .square { background: #000; }
[hidden] { display: none !important; }
.uplot, .uplot * { box-sizing: border-box; } .u-wrap { position: relative; }
.u-over, .u-under { position: absolute; } .uplot canvas { display: block; position: relative; }
`;

const MARKUP = `
<div class="win" part="window">
  <div class="title"><span class="caption"></span><button class="close" title="Close Performance Monitor (Ctrl+Shift+X)">X</button></div>
  <div class="row"><span>Fps</span><label title="Turn off charts live display to minimize the influence of the Performance Monitor"><input type="checkbox" class="live" checked>Show charts live</label></div>
  <div class="chart fps" title="Display of the frames per second within the las seconds"></div>
  <div class="row"><span>Fps-Buckets</span></div>
  <div class="chart buckets" title="12 Fps-buckets (0-5, 5-10, 10-15, ..., 50-55, 55-60+)&#10;The bucket size (in %) corresponds to the amount of fps-events, which falls into the fps-limits (the sum of all 12 buckets is 100%)"></div>
  <div class="labels"></div>
  <table class="kpis" title="Max, min and avg-Fps of different time periods (since start, last 5 minutes, last minute, last 10 seconds)">
    <tr><td></td><td>all</td><td>5 min</td><td>1 min</td><td>10 sec</td></tr>
    <tr><td>max</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
    <tr><td>min</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
    <tr><td>avg</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
  </table>
  <div class="info">
    <div>&#128421; <span class="i-screen" title="Virtual Screen resolution (differs by the scale factor from the physical resolution)">Screen</span> <span class="i-window" title="Current inner Browser window size, which has to be refreshed"></span></div>
    <div>&#128190; <span class="i-memory" title="Available memory"></span></div>
    <div>&#9881; <span class="i-cpu" title="Cpu information"></span></div>
    <div>&#128246; <span class="i-network" title="Effective network conditions (slow-2g, 2g, 3g, 4g)"></span></div>
    <div>&#128196; <span class="i-page" title="Initial size and time to load all parts of the page"></span></div>
    <div>&#128267; <span class="i-battery" title="Battery charge status and time until the battery will be empty (desktop always have charge 100% and time: 0)"></span></div>
    <div>&#127760; <span class="i-browser" title="Browser and OS information"></span></div>
    <div>&#127909; <span class="i-video" title="Resolution, aspect ration and video frame rate"></span> <span class="i-audio" title="Sample rate, bits per sample, latency, features (agc=auto gain control, ec=echo cancellation, ns=noise suppression)"></span> <button class="get" title="Get information about best connected video and audio device capabilities">get</button></div>
  </div>
  <div class="row"><span>Cpu</span></div>
  <div class="chart cpu" title="Display the cpu utilization within the last seconds (blue=kernel, red=user)"></div>
  <div class="bottom">
    <span title="Time since start">Time: <span class="time">00:00:00</span></span>
    <span title="Current Frames per second">Fps: <span class="curfps">0</span></span>
    <span class="fill"></span>
    <button class="execute" title="Open record/execute script window">&#9889;</button>
    <button class="record" title="Record screen"><span class="disc"></span><span class="square" hidden></span></button>
    <button class="pause" title="${PAUSE_TOOLTIP}">pause</button>
    <button class="hide" title="Hide Performance Monitor (Ctrl+Shift+H)">hide</button>
    <button class="log" title="Download logfiles (from start until now)">log</button>
  </div>
</div>`;

function offerDownload(doc: Document, name: string, href: string): void {
  const link = doc.createElement('a');
  link.download = name;
  link.href = href;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}

export class PerfMonitor {
  left = 10;
  top = 10;
  moving = false;
  offsetX = 0;
  offsetY = 0;
  pause = false;
  active = true;
  hidden = false;
  recording = false;
  live = true;
  startTime: number;
  redraws = 0;
  readonly statistics: Statistics;
  readonly info: Info;
  host!: HTMLElement;
  root!: ShadowRoot;
  private charts: { fps?: uPlot; buckets?: uPlot; cpu?: uPlot } = {};
  private fpsData: number[][] = [];
  private cpuData: number[][] = [];
  private lastSecond = -1;
  private frame = 0;
  private recorder?: MediaRecorder;
  private stream?: MediaStream;
  private recorded: Blob[] = [];
  private forwarding = false;
  private readonly profiler = new Profiler();
  private readonly doc: Document;
  private readonly listeners: Array<[EventTarget, string, EventListener, boolean]> = [];

  constructor(
    private readonly win: MonitorWindow,
    private readonly page: PageFacilities = pageFacilities(win),
  ) {
    this.doc = win.document;
    this.startTime = page.now();
    this.statistics = new Statistics(page.now);
    this.info = new Info(page);
  }

  getVersion(): string {
    return manifest.version;
  }

  private $<T extends Element = HTMLElement>(selector: string): T {
    return this.root.querySelector(selector) as T;
  }

  private listen(target: EventTarget, type: string, listener: EventListener, capture = false): void {
    target.addEventListener(type, listener, capture);
    this.listeners.push([target, type, listener, capture]);
  }

  start(): void {
    this.setMode();
    if (this.info.mode === 'container') {
      this.page.pmApi()?.setRecvCallback?.((message) => {
        // A replay of a recorded script belongs to the script window, which this build lacks.
        if ((message as { script?: string } | undefined)?.script === 'replay') {
          this.page.console.log('Performance Monitor: replay is not available');
        }
      });
    }
    this.createWindow();
    this.listen(this.doc, 'keyup', (e) => {
      const key = e as KeyboardEvent;
      if (!key.ctrlKey || !key.shiftKey) return;
      if (key.code === 'KeyH') this.toggleHideShow();
      else if (key.code === 'KeyX') this.setActiveState(false);
    });
    this.active = true;
    this.initMove();
    this.drawTable();
    this.readSavedPosition();
    this.$('.win').style.opacity = '1';
    this.setWinPosition();
    this.requestFrame();
  }

  setMode(): void {
    setMode(this.info, this.page, () => this.setTitle());
    this.setTitle();
  }

  createWindow(): void {
    let host = this.doc.getElementById(HOST_ID);
    if (!host) {
      host = this.doc.createElement('div');
      host.id = HOST_ID;
    }
    Object.assign(host.style, { position: 'fixed', right: '0', bottom: '0', zIndex: '99999999' });
    this.doc.body.appendChild(host);
    this.host = host;
    this.root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    this.root.innerHTML = `<style>${STYLE}</style>${MARKUP}`;
    this.$('.win').style.opacity = '0';
    this.setTitle();
    const close = this.$('.close');
    close.addEventListener('mousedown', (e) => e.stopPropagation());
    close.addEventListener('click', () => this.setActiveState(false));
    this.$('.hide').addEventListener('click', () => this.toggleHideShow());
    this.$('.pause').addEventListener('click', (e) => this.onPause(e));
    this.$('.log').addEventListener('click', () => this.onLog());
    this.$('.record').addEventListener('click', () => this.onRecordVideo());
    this.$('.execute').addEventListener('click', () => this.onExecuteScript());
    this.$('.live').addEventListener('change', () => this.onToggleLive());
    this.$('.get').addEventListener(
      'click',
      () => void this.info.onGetAudioVideo().then(() => this.drawInfo()),
    );
    const labels = this.$('.labels');
    for (let i = 0; i < 12; i++) {
      const label = this.doc.createElement('span');
      label.style.left = `${5 + 32.7 * i}px`;
      label.textContent = '0.0%';
      labels.appendChild(label);
    }
  }

  setTitle(): void {
    if (!this.root) return;
    this.$('.caption').textContent = `Performance Monitor - V${this.getVersion()} - ${this.info.mode}`;
  }

  initMove(): void {
    this.$('.title').addEventListener('mousedown', (e) => {
      const rect = this.$('.title').getBoundingClientRect();
      this.offsetX = e.clientX - rect.left;
      this.offsetY = e.clientY - rect.top;
      this.moving = true;
    });
    this.listen(this.doc, 'mousemove', (e) => {
      if (!this.moving) return;
      const mouse = e as MouseEvent;
      this.left = mouse.clientX - this.offsetX;
      this.top = mouse.clientY - this.offsetY;
      this.setWinPosition();
    });
    this.listen(this.doc, 'mouseup', () => {
      if (!this.moving) return;
      this.moving = false;
      try {
        this.win.localStorage.setItem(POSITION_KEY, JSON.stringify({ top: this.top, left: this.left }));
      } catch {
        // storage refused (private mode, quota): the position is simply not kept
      }
    });
  }

  /** The saved position, when there is one; placing keeps it within reach. */
  private readSavedPosition(): void {
    let saved: { top?: unknown; left?: unknown } | undefined;
    try {
      saved = JSON.parse(this.win.localStorage.getItem(POSITION_KEY) ?? 'null') ?? undefined;
    } catch {
      saved = undefined;
    }
    if (!saved || typeof saved.top !== 'number' || typeof saved.left !== 'number') return;
    this.top = saved.top;
    this.left = saved.left;
  }

  /** Every placement (a drag as well as a saved position) keeps the title bar where it can be reached. */
  setWinPosition(): void {
    let { left, top } = this;
    if (!left) left = 10;
    if (!top) top = 10;
    if (left < 0) left = 0;
    if (top < 30) top = 30;
    if (left >= this.win.innerWidth - 30) left = 10;
    if (top >= this.win.innerHeight - 30) top = 10;
    this.left = left;
    this.top = top;
    const style = this.$('.win').style;
    style.left = `${left}px`;
    style.top = `${top}px`;
  }

  private requestFrame(): void {
    this.frame = this.win.requestAnimationFrame(() => this.rafLoop());
  }

  rafLoop(): void {
    if (!this.active || this.pause) return;
    this.profiler.run('redraw', () => this.redraw());
    this.requestFrame();
  }

  redraw(): void {
    const n = this.redraws;
    if (n % 30 !== 0) this.info.updateFps(this.statistics, false);
    if (this.live) {
      this.drawCpuChart();
      this.drawLineChart();
    }
    if (n % 15 === 0 && this.live) this.drawBarChart();
    if (n % 30 === 0) {
      this.info.updateAll();
      this.info.updateFps(this.statistics, true);
      this.drawTime();
      this.drawFps();
    }
    if (n % 60 === 0) {
      this.drawTable();
      this.drawInfo();
    }
    if (n % 200 === 0) this.setMode();
    this.redraws = n + 1;
  }

  drawTime(): void {
    this.$('.time').textContent = elapsedText(this.page.now() - this.startTime);
  }

  drawFps(): void {
    const fps = this.statistics.getSmoothFps();
    this.$('.curfps').textContent = `${fps > 0 ? ' ' : ''}${fps} fps`;
  }

  drawTable(): void {
    const now = this.page.now();
    const columns = [-1, now - 300000, now - 60000, now - 10000].map((since) =>
      this.statistics.getKpis(since),
    );
    const rows = this.$('.kpis').querySelectorAll('tr');
    // rows 1..3 are max, min, avg; getKpis answers [min, max, avg]
    const order = [1, 0, 2];
    for (let r = 0; r < 3; r++) {
      const cells = rows[r + 1].querySelectorAll('td');
      for (let c = 0; c < 4; c++) cells[c + 1].textContent = String(columns[c][order[r]]);
    }
  }

  drawInfo(): void {
    const r = this.info.record;
    const sp = (...parts: Array<string | number>) =>
      parts.join(' ').replace(/ {2,}/g, (m) => NBSP.repeat(m.length));
    const gib = (n: number) => (n / 1024 ** 3).toFixed(2);
    const { y1, y2 } = this.statistics.getCur('cpuPerfAvg');
    const total = y1.at(-1) ?? 0;
    const kernel = y2.at(-1) ?? 0;
    const set = (selector: string, text: string) => (this.$(selector).textContent = text);
    set(
      '.i-screen',
      sp(
        `Virtual Screen:  ${r.virtualScreen.width}x${r.virtualScreen.height}(${r.virtualScreen.pixelDepth} colors)`,
      ),
    );
    set('.i-window', sp(`Browser Window: ${r.browserWindow.innerWidth}x${r.browserWindow.innerHeight}`));
    set('.i-memory', sp(`Free Mem ${gib(r.memory.free)} GB / ${gib(r.memory.total)} GB`));
    set(
      '.i-cpu',
      sp(
        `Cpu: ${r.cpu.model} (${r.cpu.cores.length} cores)`,
        `Cur: ${total.toFixed(1)} (${(total - kernel).toFixed(1)}|${kernel.toFixed(1)})`,
      ),
    );
    set(
      '.i-network',
      sp(
        `Network: ${r.network.type} class`,
        `${r.network.downlink} MBit/s downlink`,
        `${r.network.rtt} ms round trip time`,
      ),
    );
    set(
      '.i-page',
      sp(
        `Page: ${Math.round(r.page.size / 1000)} KB`,
        ...(r.page.size === 0 ? ['(cached)'] : []),
        `${Math.round(r.page.time)} ms load time`,
        `${r.page.count} elements`,
      ),
    );
    set(
      '.i-battery',
      sp(
        `Battery: ${r.battery.level * 100} %`,
        `${r.battery.time} min to charge`,
        ...(r.battery.charging && r.battery.level < 1 ? ['charging'] : []),
      ),
    );
    set(
      '.i-browser',
      sp(`Browser: ${r.browser.name} V${r.browser.version}`, `OS=${r.os.platform}`, `Arch=${r.os.arch}`),
    );
    set('.i-video', sp(`Video: ${r.av.video}`));
    set('.i-audio', sp(`Audio: ${r.av.audio}`));
  }

  private makeChart(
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

  drawLineChart(): void {
    if (!this.charts.fps) {
      const xs = Array.from({ length: POINTS }, (_, i) => i);
      this.fpsData = [xs, new Array<number>(POINTS).fill(0), new Array<number>(POINTS).fill(0)];
      this.charts.fps = this.makeChart(
        '.fps',
        {
          scales: { x: { time: false }, y: { range: [2, 63] } },
          series: [
            {},
            { stroke: 'blue', fill: 'rgba(0,0,255,0.2)', points: { show: false } },
            { stroke: 'grey', points: { show: false } },
          ],
        },
        this.fpsData as uPlot.AlignedData,
      );
    }
    const values = this.statistics.getCur('fps');
    if (values.length === 0) return;
    const marks = new Array<number>(values.length).fill(0);
    const now = this.page.now();
    const second = Math.floor(now / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      const k = Math.min(Math.floor((now % 1000) / 16.66), values.length - 1);
      marks[marks.length - 1 - k] = 60;
    }
    this.shift(this.fpsData[1], values);
    this.shift(this.fpsData[2], marks);
    this.charts.fps?.setData(this.fpsData as uPlot.AlignedData);
  }

  private shift(series: number[], values: number[]): void {
    series.splice(0, values.length);
    series.push(...values);
  }

  drawBarChart(): void {
    if (!this.charts.buckets) {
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
      this.charts.buckets = this.makeChart(
        '.buckets',
        {
          scales: { x: { time: false, range: [2, 63] }, y: { range: [0, 100] } },
          series: [{}, { stroke: gradient, fill: gradient, paths: bars, points: { show: false } }],
        },
        [Array.from({ length: 12 }, (_, i) => 5 * (i + 1)), new Array<number>(12).fill(0)],
      );
    }
    const percentages = this.statistics.getBuckets();
    this.charts.buckets?.setData([Array.from({ length: 12 }, (_, i) => 5 * (i + 1)), percentages]);
    this.$('.labels')
      .querySelectorAll('span')
      .forEach((label, i) => (label.textContent = `${percentages[i].toFixed(1)}%`));
  }

  drawCpuChart(): void {
    if (!this.charts.cpu) {
      const xs = Array.from({ length: POINTS }, (_, i) => i);
      this.cpuData = [xs, new Array<number>(POINTS).fill(0), new Array<number>(POINTS).fill(0)];
      this.charts.cpu = this.makeChart(
        '.cpu',
        {
          scales: { x: { time: false }, y: { range: [2, 100] } },
          series: [
            {},
            { stroke: 'red', fill: 'red', points: { show: false } },
            { stroke: 'blue', fill: 'blue', points: { show: false } },
          ],
        },
        this.cpuData as uPlot.AlignedData,
      );
    }
    const { y1, y2 } = this.statistics.getCur('cpuPerfAvg');
    this.shift(this.cpuData[1], y1);
    this.shift(this.cpuData[2], y2);
    this.charts.cpu?.setData(this.cpuData as uPlot.AlignedData);
  }

  private zeroCharts(): void {
    for (const data of [this.fpsData, this.cpuData]) for (const series of data.slice(1)) series.fill(0);
    this.charts.fps?.setData(this.fpsData as uPlot.AlignedData);
    this.charts.cpu?.setData(this.cpuData as uPlot.AlignedData);
    this.charts.buckets?.setData([
      Array.from({ length: 12 }, (_, i) => 5 * (i + 1)),
      new Array<number>(12).fill(0),
    ]);
  }

  private eventTime(): number {
    return Math.round(this.page.now() - this.startTime);
  }

  onPause(event: Event): void {
    if ((event as MouseEvent).ctrlKey) {
      this.statistics.reset();
      this.info.reset();
      this.zeroCharts();
      this.startTime = this.page.now();
      this.stopRecordScreen();
      return;
    }
    this.setPause(!this.pause);
  }

  setPause(pause: boolean): void {
    const button = this.$('.pause');
    this.pause = pause;
    if (pause) {
      button.textContent = 'continue';
      button.title = 'Continue measurement';
      this.statistics.addEvent(this.eventTime(), 'pause-start');
      this.win.cancelAnimationFrame(this.frame);
    } else {
      button.textContent = 'pause';
      button.title = PAUSE_TOOLTIP;
      this.info.reset();
      this.requestFrame();
      this.statistics.addEvent(this.eventTime(), 'pause-end');
    }
  }

  onLog(): void {
    const text = buildLogText({
      version: this.getVersion(),
      mode: this.info.mode,
      statistics: this.statistics,
      info: this.info.record,
      now: this.page.now(),
      startTime: this.startTime,
      wallNow: this.page.wallNow(),
    });
    offerDownload(this.doc, logFileName(this.page.wallNow()), logDataUrl(text));
  }

  onToggleLive(): void {
    this.live = !this.live;
  }

  toggleHideShow(): void {
    this.hidden = !this.hidden;
    this.$('.win').style.opacity = this.hidden ? '0' : '1';
  }

  setActiveState(active: boolean): void {
    this.active = active;
    if (active) return;
    this.win.cancelAnimationFrame(this.frame);
    this.stopRecordScreen();
    this.forwarding = false;
    for (const [target, type, listener, capture] of this.listeners)
      target.removeEventListener(type, listener, capture);
    this.listeners.length = 0;
    this.host.remove();
    if (this.win.__pm === this) delete this.win.__pm;
  }

  private setRecordButton(recording: boolean): void {
    this.recording = recording;
    const button = this.$('.record');
    this.$('.disc').hidden = recording;
    this.$('.square').hidden = !recording;
    button.title = recording ? 'Stop record' : 'Record screen';
  }

  onRecordVideo(): void {
    if (!this.recording) {
      this.setRecordButton(true);
      void this.startRecordScreen();
    } else {
      this.setRecordButton(false);
      this.stopRecordScreen();
    }
  }

  async startRecordScreen(): Promise<void> {
    let stream: MediaStream;
    try {
      const capturer = this.page.pmApi()?.desktopCapturer;
      const devices = this.win.navigator.mediaDevices;
      if (this.info.mode === 'container') {
        if (!capturer) throw new Error('no desktop capture in this page');
        const [source] = await capturer.getSources({ types: ['window', 'screen'] });
        if (!source) throw new Error('no capture source');
        stream = await devices.getUserMedia({
          audio: false,
          video: { mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: source.id } },
        } as unknown as MediaStreamConstraints);
      } else {
        stream = await devices.getDisplayMedia({
          video: { displaySurface: 'monitor' } as MediaTrackConstraints,
        });
      }
    } catch (error) {
      // Nothing is recorded; the button keeps its recording state until pressed again.
      this.page.console.error('Performance Monitor: screen recording did not start', error);
      return;
    }
    if (!this.recording) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.recorded = [];
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm; codecs=vp9' });
    this.recorder = recorder;
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.recorded.push(e.data);
    };
    recorder.onstop = () => {
      this.statistics.addEvent(this.eventTime(), 'video-stop');
      if (this.recording) this.setRecordButton(false);
      const blob = new Blob(this.recorded, { type: 'video/webm' });
      this.recorded = [];
      const url = URL.createObjectURL(blob);
      offerDownload(
        this.doc,
        `ScreenRecording_${getDateFormated(new Date(this.page.wallNow()), true)}.webm`,
        url,
      );
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      if (this.recorder === recorder) this.recorder = undefined;
    };
    // A capture ended from outside stops the recorder too.
    stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      if (recorder.state === 'recording') recorder.stop();
    });
    recorder.start();
    this.statistics.addEvent(this.eventTime(), 'video-start');
  }

  stopRecordScreen(): void {
    if (this.recorder?.state === 'recording') {
      this.recorder.stop();
      this.stream?.getVideoTracks()[0]?.stop();
    }
  }

  onExecuteScript(): void {
    const api = this.page.pmApi();
    if (this.info.mode === 'container') api?.send?.({ script: 'open' });
    if (this.forwarding) return;
    this.forwarding = true;
    const forward = (event: Event) => {
      if (!this.forwarding || event.composedPath().includes(this.host)) return;
      if (event instanceof KeyboardEvent) {
        if (event.key.length > 1 && !['Backspace', 'Enter', 'Home', 'End'].includes(event.key)) return;
        api?.send?.({ script: 'event', event: { type: event.type, key: event.key, code: event.code } });
      } else if (event instanceof MouseEvent) {
        api?.send?.({
          script: 'event',
          event: { type: event.type, x: event.clientX, y: event.clientY, button: event.button },
        });
      }
    };
    this.listen(this.win, 'click', forward, true);
    this.listen(this.win, 'keydown', forward, true);
  }
}

/** Starts the overlay unless one already runs in this page. */
export function startPerformanceMonitor(
  win: Window = window,
  page?: PageFacilities,
): PerfMonitor | undefined {
  const w = win as MonitorWindow;
  if (w.__pm) return undefined;
  const monitor = new PerfMonitor(w, page);
  w.__pm = monitor;
  monitor.start();
  return monitor;
}
