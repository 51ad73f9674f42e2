// What the recorder and its muxer worker say to each other.
import type { LogLevel } from './recorder-logging.ts';

export interface VideoConfig {
  width: number;
  height: number;
  codec: 'vp8';
  frameRate: number;
  /**
   * The worker multiplies this by `frameRate` and rounds, with a floor of 1: 2 seconds at 30
   * frames a second force a key frame every 60 encoded frames.
   */
  keyFrameIntervalSeconds: number;
  bitrate: number;
}

export interface AudioConfig {
  bitDepth: 32;
  /**
   * The rate the encoder and the file get. Sources may run at another one, since the worker
   * resamples them to this.
   */
  sampleRate: number;
  codec: 'opus';
  bitrate: number;
  numberOfChannels: 1;
}

/**
 * Also carries `currentTimestamps`, where the two numbers are microseconds of output time and not
 * counts.
 */
export interface TrackCounts {
  video: number;
  audio: number;
}

/** Frames the worker's video encoder may hold before it skips new ones. */
export const MAX_VIDEO_BACKLOG = 3;

export interface LoadStatistics {
  videoEncodeQueueSize: number;
  audioEncodeQueueSize: number;
  /**
   * Counts frames skipped for coming faster than the configured rate as well as those skipped for
   * the backlog, but not frames that arrive during a pause.
   */
  droppedVideoFrames: number;
}

export type ToMuxer =
  | {
      type: 'start';
      videoConfig: VideoConfig;
      audioConfig: AudioConfig;
      audioStream?: ReadableStream<AudioData>;
      videoStream?: ReadableStream<VideoFrame>;
    }
  | { type: 'stream'; streamType: 'video'; stream?: ReadableStream<VideoFrame> }
  | { type: 'stream'; streamType: 'audio'; stream?: ReadableStream<AudioData> }
  | { type: 'pause' | 'resume' | 'finish' | 'get-statistics' | 'get-load-statistics' };

export type FromMuxer =
  | { type: 'ready' | 'started' | 'paused' }
  | { type: 'data'; data: Uint8Array; position: number }
  | { type: 'finished'; encodedPackages: TrackCounts; currentTimestamps: TrackCounts }
  | {
      type: 'receive-statistics';
      encodedPackages: TrackCounts;
      isPlaceholderInUse: boolean;
      currentTimestamps: TrackCounts;
    }
  | { type: 'receive-load-statistics'; loadStatistics: LoadStatistics }
  | { type: 'log'; logLevel: LogLevel; message: string; optionalParams: unknown[] }
  | { type: 'error'; message: string; isFatal: boolean };
