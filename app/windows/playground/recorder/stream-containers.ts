// The recorded streams as the recorder holds them, and the generated stream it records when it has
// no audio of its own.
import type { RecorderLogger } from './recorder-logging.ts';

class TrackStreamContainer<T> {
  private stream: MediaStream | undefined;

  constructor(private readonly kind: 'video' | 'audio') {}

  setStream(stream: MediaStream | undefined): void {
    this.stream = stream;
  }

  getStream(): MediaStream | undefined {
    return this.stream;
  }

  /** A new processor at each call: a readable stream is handed over once and then belongs to the worker. */
  asReadableStream(): ReadableStream<T> | undefined {
    const track = this.firstTrack();
    if (!track) return undefined;
    return new MediaStreamTrackProcessor<T>({ track }).readable;
  }

  firstTrack(): MediaStreamTrack | undefined {
    const tracks = this.kind === 'video' ? this.stream?.getVideoTracks() : this.stream?.getAudioTracks();
    return tracks?.[0];
  }
}

export class VideoStreamContainer extends TrackStreamContainer<VideoFrame> {
  constructor() {
    super('video');
  }
}

export class AudioStreamContainer extends TrackStreamContainer<AudioData> {
  constructor() {
    super('audio');
  }
}

export class SilentAudioStreamGenerator {
  private context: AudioContext | undefined;

  constructor(private readonly logger: RecorderLogger) {}

  generate(): ReadableStream<AudioData> {
    this.logger.log('SilentAudioStreamGenerator: Falling back to creating a silent audio stream');
    // a context of an earlier call would otherwise stay open with nobody to close it
    if (this.context) void this.cleanup();
    const context = new AudioContext({ sampleRate: 48000 });
    this.context = context;
    const source = context.createConstantSource();
    const splitter = context.createChannelSplitter();
    const destination = context.createMediaStreamDestination();
    destination.channelCount = 1;
    destination.channelCountMode = 'explicit';
    source.connect(splitter);
    splitter.connect(destination, 0);
    source.start();
    const track = destination.stream.getAudioTracks()[0];
    if (!track) throw new Error('Could not generate silent audio stream');
    return new MediaStreamTrackProcessor<AudioData>({ track }).readable;
  }

  async cleanup(): Promise<void> {
    const context = this.context;
    this.context = undefined;
    if (!context) return;
    try {
      await context.close();
      this.logger.log('SilentAudioStreamGenerator: Audio context closed');
    } catch (error) {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      this.logger.error('SilentAudioStreamGenerator: close failed with:', { name, message });
    }
  }

  isReady(): boolean {
    return this.context !== undefined;
  }
}
