// The monitor's records: the facts of the machine and the page, one frame-rate sample, an event.

export interface CpuFigures {
  kernel: number;
  user: number;
}

export interface CpuInfo {
  model: string;
  speed: number;
  cores: CpuFigures[];
  min: CpuFigures;
  max: CpuFigures;
  avg: CpuFigures;
}

/** The `electronInfo` record of the main process. */
export interface MachineFacts {
  cpu: CpuInfo;
  memory: { free: number; total: number };
  os: { platform: string; arch: string };
}

export interface InfoRecord extends MachineFacts {
  time: number;
  fps: number;
  virtualScreen: { width: number; height: number; pixelDepth: number };
  browserWindow: { innerWidth: number; innerHeight: number };
  network: { type: string; downlink: number; rtt: number };
  page: { size: number; time: number; count: number };
  battery: { level: number; time: number; charging: boolean };
  browser: { name: string; version: string };
  av: { video: string; audio: string };
}

export type LightSample = { time: number; fps: number };
export type FullSample = InfoRecord;
export type Sample = LightSample | FullSample;

export const isFullSample = (sample: Sample): sample is FullSample => 'cpu' in sample;

export interface MonitorEvent {
  time: number;
  type: string;
  name?: string;
  durFirst?: number;
  durLast?: number;
}

export const AUDIO_HINT = ' (press get for video/audio information)';

export const zeroCpu = (): CpuFigures => ({ kernel: 0, user: 0 });

export function freshRecord(time: number): InfoRecord {
  return {
    time,
    fps: 0,
    virtualScreen: { width: 0, height: 0, pixelDepth: 0 },
    browserWindow: { innerWidth: 0, innerHeight: 0 },
    network: { type: '', downlink: 0, rtt: 0 },
    page: { size: 0, time: 0, count: 0 },
    battery: { level: 0, time: 0, charging: false },
    browser: { name: '', version: '' },
    av: { video: '', audio: AUDIO_HINT },
    memory: { free: 0, total: 0 },
    cpu: { model: '', speed: 0, cores: [], min: zeroCpu(), max: zeroCpu(), avg: zeroCpu() },
    os: { platform: '', arch: '' },
  };
}
