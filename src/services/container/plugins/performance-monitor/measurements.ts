// The performance monitor's measurement core: frame-rate samples, their running figures, the
// events and the facts about the machine and the page. Everything runs in the page; the page's
// facilities come in through `PageFacilities` so the core can run on a fake clock. The records'
// shapes are in records.ts, the running figures in statistics.ts.
import { freshRecord, type InfoRecord, type MachineFacts } from './records.ts';
import type { Statistics } from './statistics.ts';

export {
  AUDIO_HINT,
  isFullSample,
  type CpuFigures,
  type CpuInfo,
  type FullSample,
  type InfoRecord,
  type LightSample,
  type MachineFacts,
  type MonitorEvent,
  type Sample,
} from './records.ts';
export { SAMPLE_LIMIT, Statistics } from './statistics.ts';

/**
 * Length of one frame at 60 fps, the same ceiling that `updateFps` puts on the rate.
 */
const FRAME_MS = 16.667;

/**
 * Also compared as a whole string with the names of the timing entries, so the trailing slash
 * matters.
 */
export const LOCAL_SERVER_URL = 'http://localhost:3333/';
/**
 * Limits the wait for the local server; a slower answer counts as none.
 */
const LOCAL_SERVER_TIMEOUT_MS = 200;

/**
 * Decides where the machine facts come from: the container's `pm_api`, nowhere, or the local
 * server. `setMode` chooses it, and a failed local request later turns `localserver` back into
 * `browser`.
 */
export type Mode = 'container' | 'browser' | 'localserver';

/** What the core reads of the page; the overlay hands in the real page, tests a fake. */
export interface PageFacilities {
  /** The animation-frame clock, in milliseconds. */
  now(): number;
  /** Wall-clock milliseconds, for the log's dates. */
  wallNow(): number;
  screen(): { width: number; height: number; pixelDepth: number };
  window(): { innerWidth: number; innerHeight: number };
  network(): { effectiveType?: string; downlink?: number; rtt?: number } | undefined;
  timingEntries(): Array<{ name: string; transferSize?: number; responseEnd?: number }>;
  battery?(): Promise<{ level: number; dischargingTime: number; charging: boolean }>;
  userAgent(): string;
  getUserMedia?(constraints: MediaStreamConstraints): Promise<MediaStream>;
  fetch?(url: string, init: RequestInit): Promise<{ json(): Promise<unknown> }>;
  pmApi(): PmApi | undefined;
  console: Pick<Console, 'log' | 'error'>;
}

/**
 * `electronInfo` is the one required member, and its presence is what selects container mode.
 */
export interface PmApi {
  electronInfo(): Promise<MachineFacts>;
  send?(message: unknown): void;
  setRecvCallback?(callback: (message: unknown) => void): void;
  desktopCapturer?: {
    getSources(options: { types: string[] }): Promise<Array<{ id: string; name?: string }>>;
  };
}

// ---------------------------------------------------------------------------------------------
// browser name

const BROWSERS: ReadonlyArray<[marker: string, name: string]> = [
  ['Firefox', 'Firefox'],
  ['SamsungBrowser', 'Samsung'],
  ['Opera', 'Opera'],
  ['OPR', 'Opera'],
  ['Trident', 'Internet Explorer'],
  ['Edge', 'Edge (Legacy)'],
  ['Edg', 'Edge'],
  ['Chrome', 'Chrome'],
  ['Safari', 'Safari'],
];

export function browserFromUserAgent(userAgent: string): { name: string; version: string } {
  // The first marker found wins, so the order of the list matters: Edge and Opera strings also
  // contain Chrome and Safari, and `Edg` is a part of `Edge`.
  for (const [marker, name] of BROWSERS) {
    if (!userAgent.includes(marker)) continue;
    const at = userAgent.indexOf(`${marker}/`);
    // Takes the digits and dots after the slash: `Edg/120.0.2210.91` gives 120.0.2210.91. A marker
    // without a slash gives an empty version.
    const version = at < 0 ? '' : (/^[\d.]*/.exec(userAgent.slice(at + marker.length + 1))?.[0] ?? '');
    return { name, version };
  }
  return { name: 'Unkown', version: 'Unknown' };
}

// ---------------------------------------------------------------------------------------------
// dates

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time; the file form has no milliseconds and dots instead of colons. */
export function getDateFormated(date: Date, file = false): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const [h, m, s] = [pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())];
  return file ? `${day} ${h}.${m}.${s}` : `${day} ${h}:${m}:${s}.${pad(date.getMilliseconds(), 3)}`;
}

// ---------------------------------------------------------------------------------------------
// information record

const VIDEO_FORMATS: ReadonlyArray<[name: string, width: number, height: number, ratio: string]> = [
  ['4K', 3840, 2160, '16:9'],
  ['1080p', 1920, 1080, '16:9'],
  ['UXGA', 1600, 1200, '4:3'],
  ['720p', 1280, 720, '16:9'],
  ['SVGA', 800, 600, '4:3'],
  ['VGA', 640, 480, '4:3'],
  ['360p', 640, 360, '16:9'],
  ['QVGA', 320, 240, '4:3'],
  ['QQVGA', 160, 120, '4:3'],
];

/**
 * Holds the current facts and the time of the last frame. `updateFps` runs per frame and hands the
 * record to the statistics, `updateAll` refreshes the facts in between, and `reset` starts a new
 * record without touching the mode or the collected samples.
 */
export class Info {
  record: InfoRecord;
  lasttime: number;
  pauseEndTime: number;
  mode: Mode = 'browser';

  constructor(private readonly page: PageFacilities) {
    const now = page.now();
    this.record = freshRecord(0);
    this.lasttime = now;
    this.pauseEndTime = now;
  }

  reset(): void {
    const now = this.page.now();
    this.record = freshRecord(0);
    this.lasttime = now;
    this.pauseEndTime = now;
  }

  updateFps(statistics: Statistics, full: boolean): void {
    const now = this.page.now();
    // The subtraction binds before `||`, so a difference of 0 becomes 1 ms. Taking the later of
    // the two times keeps a pause out of the frame's length.
    const ms = now - Math.max(this.lasttime, this.pauseEndTime) || 1;
    // A long frame counts once for each display frame it covered: 100 ms give 6 samples of 10 fps.
    // A very short one still counts once.
    const count = Math.max(1, Math.round(ms / FRAME_MS));
    const fps = Math.min(60, Math.round(1000 / ms));
    this.lasttime = now;
    // Time and rate must be in the record before `add`, which receives the record itself.
    this.record.time = now;
    this.record.fps = fps;
    statistics.add(count, this.record, full);
  }

  /** Refreshes the facts; battery and machine facts land later, between frames. */
  updateAll(): void {
    const r = this.record;
    const page = this.page;
    const screen = page.screen();
    r.virtualScreen = { width: screen.width, height: screen.height, pixelDepth: screen.pixelDepth };
    const win = page.window();
    r.browserWindow = { innerWidth: win.innerWidth, innerHeight: win.innerHeight };
    const net = page.network();
    // Without network information the earlier values stay.
    if (net) r.network = { type: net.effectiveType ?? '', downlink: net.downlink ?? 0, rtt: net.rtt ?? 0 };
    let size = 0;
    let time = 0;
    let count = 0;
    for (const entry of page.timingEntries()) {
      // Leaves the monitor's own requests to the local server out of the page's figures.
      if (entry.name === LOCAL_SERVER_URL) continue;
      size += entry.transferSize ?? 0;
      // The load time is the latest end among the entries, not a sum: 120.4 and 300.6 give 300.6.
      time = Math.max(time, entry.responseEnd ?? 0);
      count++;
    }
    r.page = { size, time, count };
    r.browser = browserFromUserAgent(page.userAgent());
    page
      .battery?.()
      .then((battery) => {
        // The battery interface reports seconds, and Infinity when no discharge time is known. The
        // record holds minutes, with 0 for the infinite case. It is written through `this.record`,
        // so an answer that arrives after a reset goes into the new record.
        const t = battery.dischargingTime;
        this.record.battery = {
          level: battery.level,
          time: Number.isFinite(t) ? Math.round(t / 60) : 0,
          charging: battery.charging,
        };
      })
      .catch(() => undefined);
    void this.updateMachineFacts();
  }

  private async updateMachineFacts(): Promise<void> {
    if (this.mode === 'container') {
      try {
        const api = this.page.pmApi();
        // Thrown inside the `try`, so a vanished interface is logged like a failed call and the
        // old facts stay.
        if (!api) throw new Error('pm_api is gone');
        this.updateExternCopyData(await api.electronInfo());
      } catch (error) {
        this.page.console.error(error);
      }
    } else if (this.mode === 'localserver') {
      const facts = await fetchLocalServer(this.page);
      if (facts) this.updateExternCopyData(facts);
      else this.mode = 'browser';
    }
  }

  updateExternCopyData(facts: MachineFacts | undefined): void {
    if (!facts) return;
    const { model, speed, cores, min, max, avg } = facts.cpu;
    this.record.cpu = { model, speed, cores, min, max, avg };
    this.record.memory = facts.memory;
    this.record.os = facts.os;
  }

  /** Probes the camera from the largest format down; stops at the first one that fits. */
  async onGetAudioVideo(): Promise<void> {
    const av = this.record.av;
    av.video = '';
    // Called below without its object, so the page must supply a function that does not depend on
    // `this`.
    const getUserMedia = this.page.getUserMedia;
    if (!getUserMedia) return;
    for (const [name, width, height, ratio] of VIDEO_FORMATS) {
      try {
        const stream = await getUserMedia({
          audio: true,
          video: {
            width: { exact: width },
            height: { exact: height },
            aspectRatio: { exact: ratio === '4:3' ? 4 / 3 : 16 / 9 },
          },
        });
        const settings = stream.getVideoTracks()[0]?.getSettings();
        // The reported size is compared again, because a stream can come back with another size
        // than the one asked for; such a stream is stopped and the next format tried.
        if (settings && settings.width === width && settings.height === height) {
          av.video = `${name} (${width}x${height}) ${ratio} ${Math.round(settings.frameRate ?? 0)} fps `;
          const audio = stream.getAudioTracks()[0]?.getSettings() as
            (MediaTrackSettings & { latency?: number }) | undefined;
          if (audio) {
            const features = [
              audio.autoGainControl ? 'agc' : '',
              audio.echoCancellation ? 'ec' : '',
              audio.noiseSuppression ? 'ns' : '',
            ].filter(Boolean);
            av.audio = `${(audio.sampleRate ?? 0) / 1000}kb/s ${audio.sampleSize ?? 0}bits ${audio.latency ?? 0}s (${features.join('|')})`;
          }
        }
        // Stopping the tracks releases camera and microphone. It comes before the return so that
        // the accepted stream is stopped too.
        for (const track of stream.getTracks()) track.stop();
        if (av.video) return;
      } catch (error) {
        // Other errors, such as an unsupported size, just lead on to the next format.
        if (error instanceof Error && error.message === 'Permission denied') {
          av.audio = 'Permission denied: please allow audio/video on this domain';
        }
      }
    }
  }
}

/**
 * Turns each kind of failure, whether refusal, timeout or unreadable JSON, into undefined, so
 * callers need no error handling of their own.
 */
async function fetchLocalServer(page: PageFacilities): Promise<MachineFacts | undefined> {
  if (!page.fetch) return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOCAL_SERVER_TIMEOUT_MS);
  try {
    const response = await page.fetch(LOCAL_SERVER_URL, { mode: 'cors', signal: abort.signal });
    // The `await` has to stay inside the `try`: returning the bare promise would let a JSON error
    // escape the `catch` and clear the timer before the body is read.
    return (await response.json()) as MachineFacts;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Container mode where the bridge placed `pm_api`: it does so only in trusted container pages,
 * whose user-agent text carries no mark of its own. Otherwise browser mode, upgraded to the local
 * measurement server's mode when it answers.
 */
export function setMode(info: Info, page: PageFacilities, onChange: () => void): void {
  if (typeof page.pmApi()?.electronInfo === 'function') {
    info.mode = 'container';
    page.console.log('Performance Monitor mode: container');
    return;
  }
  info.mode = 'browser';
  page.console.log('Performance Monitor mode: browser');
  // The probe's answer serves as a sign of life and its facts are not stored; the next `updateAll`
  // fetches them again. `onChange` runs on this upgrade alone, not for the modes set directly
  // above.
  void fetchLocalServer(page).then((facts) => {
    if (!facts) return;
    info.mode = 'localserver';
    page.console.log('Performance Monitor mode: localserver');
    onChange();
  });
}
