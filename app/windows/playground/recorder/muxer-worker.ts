// The muxer worker: reads the frame streams it is handed, encodes VP8 video and Opus audio and
// muxes them as WebM; the bytes go back to the page with the position they belong at.
import { Muxer, StreamTarget } from 'webm-muxer';
import {
  MAX_VIDEO_BACKLOG,
  type AudioConfig,
  type FromMuxer,
  type LoadStatistics,
  type ToMuxer,
  type TrackCounts,
  type VideoConfig,
} from './muxer-protocol.ts';
import { Resampler } from './resampler.ts';

const scope = self as unknown as {
  postMessage(message: FromMuxer, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToMuxer>) => void): void;
};
const post = (message: FromMuxer, transfer: Transferable[] = []) => scope.postMessage(message, transfer);
const logLine = (logLevel: 'info' | 'warn', message: string, ...optionalParams: unknown[]) =>
  post({ type: 'log', logLevel, message: `muxerWorker: ${message}`, optionalParams });
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Output time of one track in microseconds. A new source, or the first frame after a pause, carries
 * on right after the last frame written, so paused time and a new stream's own clock leave no gap.
 */
class TrackClock {
  private offset = 0;
  private rebase = true;
  last = -1;
  private lastDuration = 0;

  restart(): void {
    this.rebase = true;
  }

  map(timestamp: number, duration: number): number {
    if (this.rebase) {
      this.offset = this.last < 0 ? -timestamp : this.last + this.lastDuration - timestamp;
      this.rebase = false;
    }
    const mapped = Math.max(timestamp + this.offset, this.last + 1);
    this.last = mapped;
    this.lastDuration = duration;
    return mapped;
  }
}

/**
 * The encoders may start their output time afresh after a flush (a pause) or a new source: the
 * muxer is handed times that only go forward, carried on right after the chunk before.
 */
class OutputClock {
  private shift = 0;
  private last = -1;

  next(timestamp: number, duration: number): number {
    let out = timestamp + this.shift;
    if (out <= this.last) {
      this.shift += this.last + Math.max(duration, 1) - out;
      out = timestamp + this.shift;
    }
    this.last = out;
    return out;
  }
}

/** Reads one source stream until it ends or is replaced; `onChunk` sees every frame. */
class SourceReader<T extends { close(): void }> {
  private reader: ReadableStreamDefaultReader<T> | undefined;

  replace(stream: ReadableStream<T> | undefined, onChunk: (chunk: T) => void): void {
    void this.reader?.cancel().catch(() => undefined);
    this.reader = stream?.getReader();
    const reader = this.reader;
    if (!reader) return;
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          if (reader !== this.reader) {
            value.close();
            return;
          }
          onChunk(value);
        }
      } catch (error) {
        if (reader === this.reader) logLine('warn', 'a source stream failed', describe(error));
      }
    })();
  }

  get active(): boolean {
    return this.reader !== undefined;
  }

  stop(): void {
    this.replace(undefined, () => undefined);
  }
}

class Recording {
  private readonly muxer: Muxer<StreamTarget>;
  private readonly videoEncoder: VideoEncoder;
  private readonly audioEncoder: AudioEncoder;
  private readonly video = new SourceReader<VideoFrame>();
  private readonly audio = new SourceReader<AudioData>();
  private readonly videoClock = new TrackClock();
  private readonly audioClock = new TrackClock();
  private readonly videoOut = new OutputClock();
  private readonly audioOut = new OutputClock();
  private readonly resampler: Resampler;
  private readonly encoded: TrackCounts = { video: 0, audio: 0 };
  private paused = false;
  private finishing = false;
  private failed = false;
  private framesSinceKey = 0;
  private forceKeyFrame = true;
  private lastFrameAt = -Infinity;
  private droppedVideoFrames = 0;

  constructor(
    private readonly videoConfig: VideoConfig,
    private readonly audioConfig: AudioConfig,
  ) {
    this.resampler = new Resampler(audioConfig.sampleRate);
    this.muxer = new Muxer({
      target: new StreamTarget({
        onData: (data, position) => {
          // the muxer may reuse its buffer: send a copy of our own and hand it over
          const copy = data.slice();
          post({ type: 'data', data: copy, position }, [copy.buffer]);
        },
      }),
      video: {
        codec: 'V_VP8',
        width: videoConfig.width,
        height: videoConfig.height,
        frameRate: videoConfig.frameRate,
      },
      audio: {
        codec: 'A_OPUS',
        numberOfChannels: audioConfig.numberOfChannels,
        sampleRate: audioConfig.sampleRate,
      },
      firstTimestampBehavior: 'offset',
    });
    this.videoEncoder = new VideoEncoder({
      output: (chunk, meta) => {
        this.encoded.video += 1;
        try {
          this.muxer.addVideoChunk(chunk, meta, this.videoOut.next(chunk.timestamp, chunk.duration ?? 0));
        } catch (error) {
          this.fail(`muxer: ${describe(error)}`);
        }
      },
      error: (error) => this.fail(`video encoder: ${error.message}`),
    });
    this.videoEncoder.configure({
      codec: 'vp8',
      width: videoConfig.width,
      height: videoConfig.height,
      bitrate: videoConfig.bitrate,
      framerate: videoConfig.frameRate,
    });
    this.audioEncoder = new AudioEncoder({
      output: (chunk, meta) => {
        this.encoded.audio += 1;
        try {
          this.muxer.addAudioChunk(chunk, meta, this.audioOut.next(chunk.timestamp, chunk.duration ?? 0));
        } catch (error) {
          this.fail(`muxer: ${describe(error)}`);
        }
      },
      error: (error) => this.fail(`audio encoder: ${error.message}`),
    });
    this.audioEncoder.configure({
      codec: 'opus',
      sampleRate: audioConfig.sampleRate,
      numberOfChannels: audioConfig.numberOfChannels,
      bitrate: audioConfig.bitrate,
    });
  }

  setVideo(stream: ReadableStream<VideoFrame> | undefined): void {
    this.videoClock.restart();
    this.forceKeyFrame = true;
    this.video.replace(stream, (frame) => this.onVideoFrame(frame));
  }

  setAudio(stream: ReadableStream<AudioData> | undefined): void {
    this.audioClock.restart();
    this.resampler.reset();
    this.audio.replace(stream, (data) => this.onAudioData(data));
  }

  async pause(): Promise<void> {
    this.paused = true;
    // what was encoded before the pause is muxed before the clocks move on
    await this.flush();
    this.videoClock.restart();
    this.audioClock.restart();
  }

  resume(): void {
    this.paused = false;
    this.forceKeyFrame = true;
  }

  async finish(): Promise<void> {
    this.finishing = true;
    this.video.stop();
    this.audio.stop();
    try {
      await this.flush();
      this.muxer.finalize();
    } finally {
      for (const encoder of [this.videoEncoder, this.audioEncoder]) {
        if (encoder.state !== 'closed') encoder.close();
      }
    }
  }

  statistics() {
    return {
      encodedPackages: { ...this.encoded },
      currentTimestamps: {
        video: Math.max(this.videoClock.last, 0),
        audio: Math.max(this.audioClock.last, 0),
      },
      // without a screen stream the file gets no pictures until one is set
      isPlaceholderInUse: !this.video.active,
    };
  }

  loadStatistics(): LoadStatistics {
    return {
      videoEncodeQueueSize: this.videoEncoder.encodeQueueSize,
      audioEncodeQueueSize: this.audioEncoder.encodeQueueSize,
      droppedVideoFrames: this.droppedVideoFrames,
    };
  }

  private async flush(): Promise<void> {
    const pending = [this.videoEncoder, this.audioEncoder]
      .filter((encoder) => encoder.state === 'configured')
      .map((encoder) => encoder.flush());
    await Promise.all(pending);
  }

  private accepting(): boolean {
    return !this.paused && !this.finishing && !this.failed;
  }

  private onVideoFrame(frame: VideoFrame): void {
    const interval = 1_000_000 / this.videoConfig.frameRate;
    // frames come at the source's pace; keep to the configured rate (with a little slack for jitter),
    // and skip frames while the encoder is behind: a backlog would grow for as long as the machine
    // is slow, and a pause or a finish would wait for all of it
    const behind = this.videoEncoder.encodeQueueSize >= MAX_VIDEO_BACKLOG;
    if (!this.accepting() || behind || frame.timestamp - this.lastFrameAt < interval * 0.8) {
      if (this.accepting()) this.droppedVideoFrames += 1;
      frame.close();
      return;
    }
    this.lastFrameAt = frame.timestamp;
    const timestamp = this.videoClock.map(frame.timestamp, interval);
    const keyEvery = Math.max(
      1,
      Math.round(this.videoConfig.keyFrameIntervalSeconds * this.videoConfig.frameRate),
    );
    const keyFrame = this.forceKeyFrame || this.framesSinceKey >= keyEvery;
    this.forceKeyFrame = false;
    this.framesSinceKey = keyFrame ? 1 : this.framesSinceKey + 1;
    const stamped = new VideoFrame(frame, { timestamp, duration: interval });
    frame.close();
    try {
      this.videoEncoder.encode(stamped, { keyFrame });
    } catch (error) {
      this.fail(`video encoder: ${describe(error)}`);
    } finally {
      stamped.close();
    }
  }

  private onAudioData(data: AudioData): void {
    if (!this.accepting()) {
      data.close();
      return;
    }
    try {
      // one channel is recorded: the first channel of the source, as planar samples, at the
      // encoder's rate whatever the source's
      const samples = new Float32Array(data.numberOfFrames);
      data.copyTo(samples, { planeIndex: 0, format: 'f32-planar' });
      const duration = (data.numberOfFrames / data.sampleRate) * 1_000_000;
      const timestamp = this.audioClock.map(data.timestamp, duration);
      const converted = this.resampler.convert(samples, data.sampleRate);
      if (converted.length === 0) return;
      const mono = new AudioData({
        format: 'f32-planar',
        sampleRate: this.audioConfig.sampleRate,
        numberOfFrames: converted.length,
        numberOfChannels: 1,
        timestamp,
        data: converted,
      });
      this.audioEncoder.encode(mono);
      mono.close();
    } catch (error) {
      this.fail(`audio encoder: ${describe(error)}`);
    } finally {
      data.close();
    }
  }

  private fail(message: string): void {
    if (this.failed) return;
    this.failed = true;
    post({ type: 'error', message, isFatal: true });
  }
}

let recording: Recording | undefined;
let pendingVideo: ReadableStream<VideoFrame> | undefined;
let pendingAudio: ReadableStream<AudioData> | undefined;
// requests run one after the other: a pause's flush must be over before a resume or a finish
let queue: Promise<void> = Promise.resolve();

async function handle(message: ToMuxer): Promise<void> {
  switch (message.type) {
    case 'start': {
      if (recording) return;
      recording = new Recording(message.videoConfig, message.audioConfig);
      recording.setVideo(message.videoStream ?? pendingVideo);
      recording.setAudio(message.audioStream ?? pendingAudio);
      if (message.videoStream) void pendingVideo?.cancel();
      if (message.audioStream) void pendingAudio?.cancel();
      pendingVideo = pendingAudio = undefined;
      post({ type: 'started' });
      return;
    }
    case 'stream':
      if (!recording) {
        // a stream set before "start" was handled: "start" carries one of its own
        if (message.streamType === 'video') pendingVideo = message.stream;
        else pendingAudio = message.stream;
        return;
      }
      if (message.streamType === 'video') recording.setVideo(message.stream);
      else recording.setAudio(message.stream);
      return;
    case 'pause':
      await recording?.pause();
      post({ type: 'paused' });
      return;
    case 'resume':
      recording?.resume();
      return;
    case 'finish': {
      const done = recording;
      recording = undefined;
      // the file is as complete as it gets: the page is told that it is finished in any case
      await done
        ?.finish()
        .catch((error: unknown) => post({ type: 'error', message: describe(error), isFatal: false }));
      const stats = done?.statistics();
      post({
        type: 'finished',
        encodedPackages: stats?.encodedPackages ?? { video: 0, audio: 0 },
        currentTimestamps: stats?.currentTimestamps ?? { video: 0, audio: 0 },
      });
      return;
    }
    case 'get-statistics': {
      const stats = recording?.statistics() ?? {
        encodedPackages: { video: 0, audio: 0 },
        currentTimestamps: { video: 0, audio: 0 },
        isPlaceholderInUse: true,
      };
      post({ type: 'receive-statistics', ...stats });
      return;
    }
    case 'get-load-statistics':
      post({
        type: 'receive-load-statistics',
        loadStatistics: recording?.loadStatistics() ?? {
          videoEncodeQueueSize: 0,
          audioEncodeQueueSize: 0,
          droppedVideoFrames: 0,
        },
      });
      return;
  }
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  queue = queue
    .then(() => handle(message))
    .catch((error: unknown) => post({ type: 'error', message: describe(error), isFatal: true }));
});
logLine('info', 'ready');
post({ type: 'ready' });
