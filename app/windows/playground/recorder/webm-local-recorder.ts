// Records one screen stream and one audio stream into WebM. The muxing runs in a worker; the
// recorder hands it frame streams, carries out requests as soon as the worker allows them, and
// writes the bytes that come back where the worker says they belong.
import { createMuxerWorker } from './create-muxer-worker.ts';
import type { FromMuxer, LoadStatistics, ToMuxer, TrackCounts } from './muxer-protocol.ts';
import { CachedSignal, type SignalView } from './signal.ts';
import { DataRateStats, LogBurstThrottle, logLevels, type RecorderLogger } from './recorder-logging.ts';
import {
  AudioStreamContainer,
  SilentAudioStreamGenerator,
  VideoStreamContainer,
} from './stream-containers.ts';

export interface RecordingStorage {
  /**
   * `position` is an offset from the start of the file and may point back into bytes already
   * written. The recorder does not wait for one write before it starts the next, so calls can
   * overlap. The resolved number feeds the data rate. A rejection is logged and does not stop the
   * recording.
   */
  writeBytes(data: Uint8Array, position: number): Promise<number>;
}

/**
 * A setting left out or given as null takes its default. The storage and the logger have none and
 * must be given.
 */
export interface WebMLocalRecorderOptions {
  width?: number | null;
  height?: number | null;
  videoBitrate?: number | null;
  keyFrameIntervalInSeconds?: number | null;
  audioBitrate?: number | null;
  framesPerSecond?: number | null;
  sampleRate?: number | null;
  storage: RecordingStorage;
  logger: RecorderLogger;
}

export type RecorderStateName =
  'initial' | 'starting' | 'recording' | 'pausing' | 'paused' | 'finishing' | 'finished' | 'error';
/**
 * Holds just the states a caller can ask for. The passing ones, such as `pausing`, are entered by
 * the recorder on the way there.
 */
type DesiredState = 'initial' | 'recording' | 'paused' | 'finished';

export interface RecorderStateChange {
  current: RecorderStateName;
  previous: RecorderStateName;
}

/**
 * `MuxerError` stands for what the worker reports or throws, `InternalError` for a message that
 * could not be deserialised, and `InvalidStreamError` for a failure to generate the silent audio.
 */
export interface RecorderError {
  type: 'MuxerError' | 'InternalError' | 'InvalidStreamError';
  message: string;
}

export interface RecordingStatistics {
  encodedPackages: TrackCounts;
  isPlaceholderInUse: boolean;
  currentTimestamps: TrackCounts;
}

/**
 * The two functions of a promise, kept aside so that a worker message arriving later can settle
 * it.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(reason: Error): void;
}

const TAG = 'WebMLocalRecorder';
/**
 * Also fixes the shape of `config` and the keys that `pick` accepts, so a new setting starts here.
 */
const defaults = {
  width: 1920,
  height: 1080,
  videoBitrate: 3_000_000,
  keyFrameIntervalInSeconds: 5,
  audioBitrate: 64_000,
  framesPerSecond: 15,
  sampleRate: 48_000,
};

export class WebMLocalRecorder {
  readonly config: typeof defaults & { storage: RecordingStorage };
  readonly stateSignal: SignalView<RecorderStateChange>;
  readonly errorSignal: SignalView<RecorderError>;
  private readonly logger: RecorderLogger;
  private readonly videoStreamContainer = new VideoStreamContainer();
  private readonly audioStreamContainer = new AudioStreamContainer();
  private readonly silentAudioStreamGenerator: SilentAudioStreamGenerator;
  private muxerWorker: Worker | undefined;
  /**
   * `publicState` is what has been announced, `desiredState` what was last asked for. They may
   * differ while the worker is busy, and `move()` closes the gap. During a start, for example, a
   * pause leaves them at `starting` and `paused`.
   */
  private publicState: RecorderStateName = 'initial';
  private desiredState: DesiredState = 'initial';
  /**
   * The signals that can dispatch stay private; callers get the views made in the constructor.
   */
  private readonly states = new CachedSignal<RecorderStateChange>();
  private readonly errors = new CachedSignal<RecorderError>();
  /**
   * One slot for each kind of request. A newer request of the same kind rejects the one it
   * displaces, so no promise is dropped unsettled.
   */
  private pendingStatistics: Pending<RecordingStatistics> | undefined;
  private pendingLoadStatistics: Pending<LoadStatistics> | undefined;
  /**
   * Set once, when the worker reports the end. From then on `getStatistics` answers from it
   * without a worker.
   */
  private finalStatistics: { encodedPackages: TrackCounts; currentTimestamps: TrackCounts } | undefined;
  /**
   * Starts out resolved, so a finish without any data has nothing to wait for.
   */
  private latestWrite: Promise<unknown> = Promise.resolve();
  private readonly throttle: LogBurstThrottle;
  private readonly dataRate: DataRateStats;

  constructor(
    options: WebMLocalRecorderOptions,
    private readonly workerFactory: () => Worker = createMuxerWorker,
  ) {
    // `??` replaces null and undefined but keeps zero: `framesPerSecond: null` gives 15, while 0
    // stays 0.
    const pick = <K extends keyof typeof defaults>(key: K) => options[key] ?? defaults[key];
    this.config = {
      width: pick('width'),
      height: pick('height'),
      videoBitrate: pick('videoBitrate'),
      keyFrameIntervalInSeconds: pick('keyFrameIntervalInSeconds'),
      audioBitrate: pick('audioBitrate'),
      framesPerSecond: pick('framesPerSecond'),
      sampleRate: pick('sampleRate'),
      storage: options.storage,
    };
    this.logger = options.logger;
    this.silentAudioStreamGenerator = new SilentAudioStreamGenerator(this.logger);
    this.throttle = new LogBurstThrottle(this.logger, 3, TAG);
    this.dataRate = new DataRateStats(this.logger);
    this.stateSignal = this.states.view();
    this.errorSignal = this.errors.view();
    // Does not go through `changeState`, since nothing changes yet: both names are `initial` and
    // no transition is logged.
    this.states.dispatch({ current: 'initial', previous: 'initial' });
  }

  get state(): RecorderStateName {
    return this.publicState;
  }

  /**
   * Before the start the stream is just held, and `onReady` sends it along. Once the recording has
   * begun, it is posted at once. Null, or a stream that fails the check, clears the held one.
   */
  setScreenSharingStream(stream: MediaStream | undefined | null): void {
    const held = this.checkStream(stream ?? undefined, 'video', 'setScreenSharingStream');
    if (held) this.logger.log(`${TAG}: Record screensharing stream with id: ${held.id}`);
    this.videoStreamContainer.setStream(held);
    if (!this.sendsStreams()) return;
    const readable = this.videoStreamContainer.asReadableStream();
    // The transfer list moves the readable stream to the worker, after which this side can no
    // longer read it. With no stream the message carries undefined and the list is empty.
    this.post({ type: 'stream', streamType: 'video', stream: readable }, readable ? [readable] : []);
  }

  async setAudioStream(stream: MediaStream | undefined | null): Promise<void> {
    const held = this.checkStream(stream ?? undefined, 'audio', 'setAudioStream');
    if (held) {
      const settings = JSON.stringify(held.getAudioTracks().map((track) => track.getSettings()));
      this.logger.log(`${TAG}: Record audio stream with id: ${held.id} and stream settings: ${settings}`);
      // The generator is closed only when a usable stream takes its place. When the stream is
      // removed, generated audio is needed again further down.
      if (this.silentAudioStreamGenerator.isReady()) await this.silentAudioStreamGenerator.cleanup();
    }
    this.audioStreamContainer.setStream(held);
    // Asked after the wait above, because the state may have changed in the meantime.
    if (!this.sendsStreams()) return;
    // Unlike video, a missing audio stream is replaced by a generated one. If that fails too,
    // nothing is posted.
    const readable = this.audioStreamContainer.asReadableStream() ?? this.generatedAudio();
    if (!readable) return;
    this.post({ type: 'stream', streamType: 'audio', stream: readable }, [readable]);
  }

  /**
   * Creates the worker but sends it nothing. The recording starts when the worker's `ready`
   * arrives and `onReady` posts the streams and settings.
   */
  startRecording(): void {
    if (this.publicState !== 'initial') {
      this.logger.log(`${TAG}: Start recording called. Nothing to do.`, this.states_());
      return;
    }
    this.logger.log(`${TAG}: Start recording called. Set up worker.`);
    const worker = this.workerFactory();
    this.muxerWorker = worker;
    // The handlers are set in the same task that creates the worker, so its first message cannot
    // arrive before them.
    worker.onmessage = (event: MessageEvent<FromMuxer>) => this.onMessage(event.data);
    worker.onerror = (event: ErrorEvent) => {
      this.logger.error(`${TAG}: Fatal webm worker error:`, event.error, event.message, event.filename);
      this.errors.dispatch({ type: 'MuxerError', message: event.message });
    };
    worker.onmessageerror = (event: MessageEvent) => {
      this.logger.error(`${TAG}: Fatal webm worker error`, event);
      this.errors.dispatch({ type: 'InternalError', message: 'Internal error' });
    };
    // Set before the change is announced, so that a listener that answers `starting` with a pause
    // or finish does not have its wish overwritten.
    this.desiredState = 'recording';
    this.changeState('starting');
  }

  pauseRecording(): void {
    // A requested finish is final: neither a pause nor a resume can take it back.
    if (this.desiredState === 'finished') {
      this.logger.log(`${TAG}: Pause recording, but finish already called.`);
    } else if (this.publicState === 'recording') {
      if (!this.hasMuxer('Pause')) return;
      this.logger.log(`${TAG}: Pause recording`);
      this.desiredState = 'paused';
      this.move();
    } else if (this.publicState === 'starting' || this.publicState === 'pausing') {
      this.logger.log(`${TAG}: Pause recording`);
      // The worker is still busy, so the wish is just noted; its `started` or `paused` message
      // leads to `move()`. While `pausing`, this also takes back a resume asked for a moment
      // earlier.
      this.desiredState = 'paused';
    } else {
      this.logger.log(`${TAG}: Pause recording, but nothing to do.`, this.states_());
    }
  }

  resumeRecording(): void {
    if (this.desiredState === 'finished') {
      this.logger.log(`${TAG}: Resume recording, but finish already called.`);
    } else if (this.publicState === 'paused') {
      if (!this.hasMuxer('Resume')) return;
      this.logger.log(`${TAG}: Resume recording`);
      this.desiredState = 'recording';
      this.move();
    } else if (this.publicState === 'pausing') {
      this.logger.log(`${TAG}: Resume recording`);
      // When the worker answers `paused`, that state is still announced, and `move()` then resumes
      // at once.
      this.desiredState = 'recording';
    } else {
      this.logger.log(`${TAG}: Resume recording, but nothing to do.`, this.states_());
    }
  }

  finishRecording(): void {
    if (this.publicState === 'recording' || this.publicState === 'paused') {
      if (!this.hasMuxer('Finish')) return;
      this.logger.log(`${TAG}: Finish recording`);
      this.desiredState = 'finished';
      this.move();
    } else if (this.publicState === 'initial') {
      this.logger.log(`${TAG}: Finish recording, but recording was not started.`);
    } else {
      // Noted for later. If asked while `pausing`, the worker's answer leads to `paused`, then
      // `finishing`.
      this.desiredState = 'finished';
      this.logger.log(`${TAG}: Finish recording soon`, this.states_());
    }
  }

  getStatistics(): Promise<RecordingStatistics> {
    // The spread makes a new object for each caller, but the two count objects inside it are
    // shared.
    if (this.finalStatistics) return Promise.resolve({ ...this.finalStatistics, isPlaceholderInUse: false });
    return this.ask('get-statistics', (pending) => {
      this.pendingStatistics?.reject(new Error('Statistics request replaced by a newer one'));
      this.pendingStatistics = pending;
    });
  }

  getLoadStatistics(): Promise<LoadStatistics> {
    return this.ask('get-load-statistics', (pending) => {
      this.pendingLoadStatistics?.reject(new Error('Load statistics request replaced by a newer one'));
      this.pendingLoadStatistics = pending;
    });
  }

  // A request that no worker can answer is refused rather than left waiting for good.
  private ask<T>(
    type: 'get-statistics' | 'get-load-statistics',
    keep: (pending: Pending<T>) => void,
  ): Promise<T> {
    // The promise's function runs synchronously, so the slot is filled, an older request rejected
    // and the message posted before the caller gets the promise.
    return new Promise<T>((resolve, reject) => {
      if (!this.muxerWorker) {
        reject(new Error('No muxer to ask for statistics'));
        return;
      }
      keep({ resolve, reject });
      this.post({ type });
    });
  }

  private onMessage(message: FromMuxer): void {
    switch (message.type) {
      case 'ready':
        this.onReady();
        return;
      case 'started':
        this.logger.log(`${TAG}: Started recording`);
        // Has to come before `move()`, which compares the public state with the desired one. After
        // a pause asked for during the start, listeners see `recording` and then at once
        // `pausing`.
        this.changeState('recording');
        this.dataRate.reset();
        this.move();
        return;
      case 'data':
        this.write(message.data, message.position);
        return;
      case 'paused':
        this.logger.log(`${TAG}: Recording paused`);
        this.changeState('paused');
        this.dataRate.enforceReport();
        this.move();
        return;
      case 'finished':
        void this.onFinished(message.encodedPackages, message.currentTimestamps).then(() =>
          this.dataRate.enforceReport(),
        );
        return;
      case 'receive-statistics': {
        const pending = this.pendingStatistics;
        // Emptied before the promise is resolved. If two requests were posted, the first answer
        // settles the newer one, and the second answer finds an empty slot and is dropped.
        this.pendingStatistics = undefined;
        const { encodedPackages, isPlaceholderInUse, currentTimestamps } = message;
        pending?.resolve({ encodedPackages, isPlaceholderInUse, currentTimestamps });
        return;
      }
      case 'receive-load-statistics': {
        const pending = this.pendingLoadStatistics;
        this.pendingLoadStatistics = undefined;
        pending?.resolve(message.loadStatistics);
        return;
      }
      case 'log':
        // The level arrives as data and is used as a method name, so a value outside the known
        // levels is dropped rather than called.
        if (logLevels.includes(message.logLevel)) {
          this.logger[message.logLevel](message.message, ...(message.optionalParams ?? []));
        }
        return;
      case 'error':
        this.errors.dispatch({ type: 'MuxerError', message: message.message });
        // An error that is not fatal goes to `errorSignal` alone, and the recording keeps its
        // state.
        if (message.isFatal) this.changeState('error');
        return;
    }
  }

  /**
   * Gathers whatever streams are held at this moment and posts the one `start` message. A missing
   * screen stream does not prevent the start, and neither does failed audio generation.
   */
  private onReady(): void {
    this.logger.log(`${TAG}: Received ready message from muxer.`);
    if (!this.muxerWorker) {
      this.logger.error(`${TAG}: Muxer is not available on onReady`);
      this.changeState('error');
      return;
    }
    let audioStream = this.audioStreamContainer.asReadableStream();
    if (audioStream) {
      this.logger.log(`${TAG}: Starting recording with audio stream.`);
    } else {
      audioStream = this.generatedAudio();
      if (audioStream) this.logger.log(`${TAG}: Starting recording with generated silent audio stream.`);
      else this.logger.error(`${TAG}: Starting recording without audio stream.`);
    }
    const videoStream = this.videoStreamContainer.asReadableStream();
    if (videoStream) this.logger.log(`${TAG}: Starting recording with screen stream.`);
    const audioConfig = {
      bitDepth: 32 as const,
      sampleRate: this.config.sampleRate,
      codec: 'opus' as const,
      bitrate: this.config.audioBitrate,
      numberOfChannels: 1 as const,
    };
    this.logger.warn(`Start Message with audioConfig: ${JSON.stringify(audioConfig)}`);
    // `postMessage` throws if the transfer list holds undefined, so absent streams are left out.
    // Without a screen stream the list holds just the audio.
    const transfer = [audioStream, videoStream].filter((stream) => stream !== undefined);
    this.post(
      {
        type: 'start',
        videoConfig: {
          width: this.config.width,
          height: this.config.height,
          codec: 'vp8',
          frameRate: this.config.framesPerSecond,
          keyFrameIntervalSeconds: this.config.keyFrameIntervalInSeconds,
          bitrate: this.config.videoBitrate,
        },
        audioConfig,
        audioStream,
        videoStream,
      },
      transfer,
    );
  }

  private write(data: Uint8Array, position: number): void {
    // Calling the storage inside `then` turns an error it throws directly into a rejection, so
    // both kinds of failure reach the same handler.
    const write = Promise.resolve()
      .then(() => this.config.storage.writeBytes(data, position))
      .then(
        (written) => this.dataRate.addBytes(written),
        (error: unknown) => {
          const message = error instanceof Error ? error.message : '';
          // Equal failures give equal text, which lets the throttle count them as one burst. The
          // error itself goes along as an extra value.
          this.throttle.error(`Error while writing: ${message}`, error);
        },
      );
    this.latestWrite = write;
  }

  private async onFinished(encodedPackages: TrackCounts, currentTimestamps: TrackCounts): Promise<void> {
    this.logger.log(`${TAG}: Recorder is done`);
    // Stored before the worker is dropped, so a `getStatistics` call during the waits below still
    // gets an answer. A load statistics request is refused from then on.
    this.finalStatistics = { encodedPackages, currentTimestamps };
    this.muxerWorker?.terminate();
    this.muxerWorker = undefined;
    this.logger.log(`${TAG}: muxer worker is terminated`);
    // no answer can come any more
    this.pendingStatistics?.reject(new Error('The recording has finished'));
    this.pendingLoadStatistics?.reject(new Error('The recording has finished'));
    this.pendingStatistics = this.pendingLoadStatistics = undefined;
    // a failed write is already logged: the recording finishes all the same
    await this.latestWrite;
    // Brings out the summary of a running burst before `finished` is announced, so a listener
    // finds the log complete.
    this.throttle.enforceClearing();
    if (this.silentAudioStreamGenerator.isReady()) await this.silentAudioStreamGenerator.cleanup();
    this.logger.log(`${TAG}: all write operations are done`);
    this.changeState('finished');
  }

  /**
   * Takes one step towards the desired state, and does nothing if it is already reached. It runs
   * after a request in a settled state and after the worker's `started` and `paused`. From
   * `recording` with `finished` desired, it announces `finishing` and posts `finish`; the worker's
   * answer does the rest.
   */
  private move(): void {
    if (this.publicState === this.desiredState) return;
    if (this.desiredState === 'paused') {
      this.changeState('pausing');
      this.post({ type: 'pause' });
    } else if (this.desiredState === 'finished') {
      this.changeState('finishing');
      this.post({ type: 'finish' });
    } else if (this.desiredState === 'recording') {
      // A resume has no passing state and waits for no answer: `recording` is announced as the
      // message goes out.
      this.changeState('recording');
      this.post({ type: 'resume' });
      this.dataRate.reset();
    }
  }

  private changeState(current: RecorderStateName): void {
    const previous = this.publicState;
    this.logger.log(`${TAG}: state is changing from ${previous} to ${current}`);
    // Assigned before the dispatch, so a listener that reads `state` or makes a new request
    // already meets the new state.
    this.publicState = current;
    this.states.dispatch({ current, previous });
  }

  private checkStream(stream: MediaStream | undefined, kind: 'video' | 'audio', operation: string) {
    if (!stream) return undefined;
    // The first track of the wanted kind decides; further tracks are not looked at. A stream with
    // audio alone therefore fails the check for video.
    const track = kind === 'video' ? stream.getVideoTracks()[0] : stream.getAudioTracks()[0];
    if (!track) {
      this.logger.warn(`${TAG}: ${operation}: stream has no tracks`);
      return undefined;
    }
    if (track.readyState === 'ended') {
      this.logger.warn(`${TAG}: ${operation}: stream already ended`);
      return undefined;
    }
    return stream;
  }

  /**
   * Turns a failed generation into undefined and an `InvalidStreamError`, so both callers go on
   * without handling exceptions.
   */
  private generatedAudio(): ReadableStream<AudioData> | undefined {
    try {
      return this.silentAudioStreamGenerator.generate();
    } catch {
      const message = `${TAG}: audio stream is invalid: stream generation failed`;
      this.logger.warn(message);
      this.errors.dispatch({ type: 'InvalidStreamError', message });
      return undefined;
    }
  }

  private sendsStreams(): boolean {
    // In `initial` the streams wait for `onReady`, and from `finishing` on new ones are not sent.
    // While `paused` they still are, so a stream can be exchanged during a pause.
    return !['initial', 'finishing', 'finished'].includes(this.publicState);
  }

  private hasMuxer(request: 'Pause' | 'Resume' | 'Finish'): boolean {
    if (this.muxerWorker) return true;
    this.logger.error(`${TAG}: ${request} recording, but no muxer.`);
    return false;
  }

  private post(message: ToMuxer, transfer: Transferable[] = []): void {
    // Without a worker the message is dropped silently, so requests that need one check for it
    // first.
    this.muxerWorker?.postMessage(message, transfer);
  }

  /**
   * A snapshot for log lines that shows both what was reached and what is still wanted.
   */
  private states_() {
    return { state: this.publicState, desiredState: this.desiredState };
  }
}
