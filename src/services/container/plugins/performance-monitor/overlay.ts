// The performance monitor overlay: a small movable window over the page with the frame-rate,
// bucket and processor charts, the figures table, the facts and its controls. It lives in a
// shadow root so the page's styles do not reach it. This class runs the frame loop and the
// controls; the charts, figures, placement and recording each have a module of their own.
import { OverlayCharts } from './charts.ts';
import { drawCurrentFps, drawInfo, drawTable, drawTime } from './figures.ts';
import { buildLogText, logDataUrl, logFileName } from './log.ts';
import { Info, Statistics, setMode, type PageFacilities } from './measurements.ts';
import { MARKUP, PAUSE_TOOLTIP, STYLE } from './overlay-view.ts';
import { offerDownload, pageFacilities, type MonitorWindow } from './page-facilities.ts';
import { WindowPlacement } from './placement.ts';
import { ScreenRecording } from './screen-recording.ts';

export const PERFORMANCE_MONITOR_VERSION = '0.1.6.4';
const manifest = { manifest_version: 2, name: 'Performance Monitor', version: PERFORMANCE_MONITOR_VERSION };

const HOST_ID = '_shadowHost';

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

export class PerfMonitor {
  pause = false;
  active = true;
  hidden = false;
  live = true;
  startTime: number;
  redraws = 0;
  readonly statistics: Statistics;
  readonly info: Info;
  host!: HTMLElement;
  root!: ShadowRoot;
  charts!: OverlayCharts;
  private placement!: WindowPlacement;
  private recording!: ScreenRecording;
  private frame = 0;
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

  private readonly $ = <T extends Element = HTMLElement>(selector: string): T =>
    this.root.querySelector(selector) as T;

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
    // The shortcut acts at the letter's release, and counts when Ctrl and Shift were down at its
    // press too: hands often let go of the modifiers first.
    const pressedWithBoth = new Set<string>();
    this.listen(this.doc, 'keydown', (e) => {
      const key = e as KeyboardEvent;
      if (key.ctrlKey && key.shiftKey) pressedWithBoth.add(key.code);
      else pressedWithBoth.delete(key.code);
    });
    this.listen(this.doc, 'keyup', (e) => {
      const key = e as KeyboardEvent;
      const withBoth = pressedWithBoth.delete(key.code);
      if (!withBoth && (!key.ctrlKey || !key.shiftKey)) return;
      if (key.code === 'KeyH') this.toggleHideShow();
      else if (key.code === 'KeyX') this.setActiveState(false);
    });
    this.active = true;
    this.placement.initMove((target, type, listener) => this.listen(target, type, listener));
    drawTable(this.$, this.statistics, this.page.now());
    this.placement.readSaved();
    this.$('.win').style.opacity = '1';
    this.placement.place();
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
    this.charts = new OverlayCharts(this.$, this.statistics, this.page.now);
    this.placement = new WindowPlacement(this.win, this.$);
    this.recording = new ScreenRecording({
      win: this.win,
      page: this.page,
      statistics: this.statistics,
      $: this.$,
      mode: () => this.info.mode,
      eventTime: () => this.eventTime(),
    });
    this.$('.win').style.opacity = '0';
    this.setTitle();
    const close = this.$('.close');
    close.addEventListener('mousedown', (e) => e.stopPropagation());
    close.addEventListener('click', () => this.setActiveState(false));
    this.$('.hide').addEventListener('click', () => this.toggleHideShow());
    this.$('.pause').addEventListener('click', (e) => this.onPause(e));
    this.$('.log').addEventListener('click', () => this.onLog());
    this.$('.record').addEventListener('click', () => this.recording.toggle());
    this.$('.execute').addEventListener('click', () => this.onExecuteScript());
    this.$('.live').addEventListener('change', () => this.onToggleLive());
    this.$('.get').addEventListener(
      'click',
      () => void this.info.onGetAudioVideo().then(() => drawInfo(this.$, this.info, this.statistics)),
    );
    this.charts.addLabels(this.doc);
  }

  setTitle(): void {
    if (!this.root) return;
    this.$('.caption').textContent = `Performance Monitor - V${this.getVersion()} - ${this.info.mode}`;
  }

  private requestFrame(): void {
    this.frame = this.win.requestAnimationFrame(() => this.rafLoop());
  }

  rafLoop(): void {
    if (!this.active || this.pause) return;
    this.profiler.run('redraw', () => this.redraw());
    this.requestFrame();
  }

  /** One frame: the charts every frame, the figures and facts every so many. */
  redraw(): void {
    const n = this.redraws;
    if (n % 30 !== 0) this.info.updateFps(this.statistics, false);
    if (this.live) {
      this.charts.drawCpu();
      this.charts.drawFps();
    }
    if (n % 15 === 0 && this.live) this.charts.drawBuckets();
    if (n % 30 === 0) {
      this.info.updateAll();
      this.info.updateFps(this.statistics, true);
      drawTime(this.$, this.page.now() - this.startTime);
      drawCurrentFps(this.$, this.statistics);
    }
    if (n % 60 === 0) {
      drawTable(this.$, this.statistics, this.page.now());
      drawInfo(this.$, this.info, this.statistics);
    }
    if (n % 200 === 0) this.setMode();
    this.redraws = n + 1;
  }

  private eventTime(): number {
    return Math.round(this.page.now() - this.startTime);
  }

  onPause(event: Event): void {
    if ((event as MouseEvent).ctrlKey) {
      this.statistics.reset();
      this.info.reset();
      this.charts.zero();
      this.startTime = this.page.now();
      this.recording.stop();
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
    this.recording.stop();
    this.forwarding = false;
    for (const [target, type, listener, capture] of this.listeners)
      target.removeEventListener(type, listener, capture);
    this.listeners.length = 0;
    this.host.remove();
    if (this.win.__pm === this) delete this.win.__pm;
  }

  /** Opens the script window (in the container) and forwards the page's clicks and keys to it. */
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
