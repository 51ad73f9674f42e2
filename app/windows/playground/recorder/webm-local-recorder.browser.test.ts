// The recorder with its real worker in the engine: a painted canvas and a generated tone go in, a
// WebM file comes out, written piece by piece at the positions the muxer names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MAX_VIDEO_BACKLOG, type FromMuxer, type ToMuxer } from './muxer-protocol.ts';
import type { RecorderLogger } from './recorder-logging.ts';
import {
  WebMLocalRecorder,
  type RecorderStateName,
  type RecordingStorage,
  type WebMLocalRecorderOptions,
} from './webm-local-recorder.ts';
import { paintedCanvasStream } from './fixtures/painted-stream.ts';

type Line = { level: keyof RecorderLogger; message: string; values: unknown[] };

/**
 * Every level's function comes from `at`, which pushes into one shared array, so `lines` keeps the
 * order of calls across levels. `messages()` maps that array afresh on each call and so sees lines
 * logged later.
 */
function recordingLogger() {
  const lines: Line[] = [];
  const at =
    (level: Line['level']) =>
    (message: string, ...values: unknown[]) =>
      lines.push({ level, message, values });
  const logger: RecorderLogger = {
    debug: at('debug'),
    log: at('log'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
  };
  return { logger, lines, messages: () => lines.map((line) => line.message) };
}

/** A file in memory, written by position as the container's file plugin writes. */
function memoryStorage() {
  // Positions count from the start of the file. A write that ends within the current length
  // overwrites in place. One that ends beyond it first grows the array, and a gap before the
  // position stays zero. With 100 bytes held, 10 bytes at position 95 make a file of 105.
  let bytes = new Uint8Array(0);
  const storage: RecordingStorage & { bytes(): Uint8Array } = {
    async writeBytes(data, position) {
      if (position + data.length > bytes.length) {
        const grown = new Uint8Array(position + data.length);
        grown.set(bytes);
        bytes = grown;
      }
      bytes.set(data, position);
      // The recorder adds this number to its data rate, so it has to be the count of bytes
      // written.
      return data.length;
    },
    // Hands out the current array, not a copy. Growth replaces the array, so a test asks for the
    // bytes after the finish, not before.
    bytes: () => bytes,
  };
  return storage;
}

/**
 * Shared by all tests here: whoever opens a lasting resource pushes the function that releases it.
 */
const cleanups: (() => void)[] = [];
// audio contexts run only after a user's gesture on the page, as the section's Record click gives
beforeEach(async () => {
  await userEvent.click(document.body);
});
afterEach(() => {
  // `splice(0)` empties the list as it returns the entries, so no cleanup runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A canvas painted a new colour at every animation frame, captured as a stream. */
function canvasStream(): MediaStream {
  const { stream, stop } = paintedCanvasStream(320, 240, 7);
  cleanups.push(stop);
  return stream;
}

/**
 * The oscillator is connected to the stream destination alone, so the tone reaches the recorder
 * and not the speakers. The sample rate is that of the whole context.
 */
function toneStream(sampleRate = 48000): MediaStream {
  const context = new AudioContext({ sampleRate });
  const oscillator = context.createOscillator();
  const destination = context.createMediaStreamDestination();
  oscillator.connect(destination);
  oscillator.start();
  void context.resume();
  // The context is what keeps the tone going, so it stays open until the test is over.
  cleanups.push(() => void context.close());
  return destination.stream;
}

/**
 * `options` is spread last, so a test can replace the size, the storage or the logger. With no
 * `factory` the constructor's default parameter applies and the real worker is made.
 */
function recorderWith(options: Partial<WebMLocalRecorderOptions> = {}, factory?: () => Worker) {
  const log = recordingLogger();
  const storage = memoryStorage();
  const recorder = new WebMLocalRecorder(
    { width: 320, height: 240, storage, logger: log.logger, ...options },
    factory,
  );
  const states: RecorderStateName[] = [];
  // The constructor dispatches `initial` before this listener is added, yet the expected lists
  // begin with it. The tests thus rely on the signal handing its latest change to a late listener.
  recorder.stateSignal.add(({ current }) => states.push(current));
  return { recorder, storage, states, log };
}

/**
 * Looks through the history rather than at the present state, so a state that lasts for a moment
 * is not missed. It also passes at once for a state already left, which is why a second
 * `recording` has to be counted instead.
 */
const until = (states: RecorderStateName[], state: RecorderStateName) =>
  vi.waitFor(() => expect(states).toContain(state), { interval: 20 });

function contains(bytes: Uint8Array, text: string): boolean {
  const needle = new TextEncoder().encode(text);
  // The bound stops where the text no longer fits, so text longer than the bytes gives false
  // without reading past the end.
  outer: for (let i = 0; i + needle.length <= bytes.length; i += 1) {
    // A mismatch moves the outer loop on to the next start. The inner loop runs to its end only
    // when all the bytes agree.
    for (let j = 0; j < needle.length; j += 1) if (bytes[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebMLocalRecorder with its muxer worker', () => {
  it('carries out requests made while the worker is busy, in the order of the states', async () => {
    const { recorder, states } = recorderWith();
    recorder.setScreenSharingStream(canvasStream());
    await recorder.setAudioStream(toneStream());
    // Tells the first `pausing`, answered with a resume, from the second, answered with a finish.
    let pausedOnce = false;
    recorder.stateSignal.add(({ current }) => {
      // a resume asked while pausing waits for "paused"; a finish asked then waits for the next one
      if (current === 'pausing' && !pausedOnce) {
        pausedOnce = true;
        // The recorder just notes this wish. When the worker answers `paused`, `move()` compares
        // the two states and goes on to `recording`.
        recorder.resumeRecording();
      } else if (current === 'pausing') {
        recorder.finishRecording();
        // Comes after the finish and must be ignored: once `finished` is the desired state, a
        // resume no longer changes it. Otherwise the list would show another `recording` after the
        // second `paused`.
        recorder.resumeRecording();
      }
    });
    recorder.startRecording();
    recorder.pauseRecording(); // while starting
    recorder.resumeRecording(); // while starting: nothing, the pause stays asked for
    await until(states, 'recording');
    // The first `recording` gives way at once to the pause asked for during the start. The second
    // one is the resumed recording.
    await vi.waitFor(() => expect(states.filter((s) => s === 'recording')).toHaveLength(2));
    // some of the resumed recording is encoded before it is paused again
    const resumedAt = (await recorder.getStatistics()).encodedPackages.video;
    await vi.waitFor(async () =>
      expect((await recorder.getStatistics()).encodedPackages.video).toBeGreaterThan(resumedAt),
    );
    // Brings the second `pausing`, in which the listener above asks for the finish.
    recorder.pauseRecording();
    await until(states, 'finished');
    expect(states).toEqual([
      'initial',
      'starting',
      'recording',
      'pausing',
      'paused',
      'recording',
      'pausing',
      'paused',
      'finishing',
      'finished',
    ]);
  });

  // The finish waits as the desired state until the worker answers `started`, so `recording` still
  // appears before `finishing`.
  it('finishes a recording asked to finish while it was starting', async () => {
    const { recorder, states, storage } = recorderWith();
    recorder.setScreenSharingStream(canvasStream());
    recorder.startRecording();
    recorder.finishRecording();
    await until(states, 'finished');
    expect(states).toEqual(['initial', 'starting', 'recording', 'finishing', 'finished']);
    // The header of a WebM file holds its document type as plain text, so a search of the bytes
    // finds it.
    expect(contains(storage.bytes(), 'webm')).toBe(true);
    // A recorder serves for one recording: a start in any state but `initial` is logged and
    // otherwise ignored.
    recorder.startRecording();
    expect(recorder.state).toBe('finished');
  });

  // a microphone may run at another rate than the encoder's
  it.each([48000, 44100])(
    'writes a WebM file with VP8 video and Opus audio that the engine plays (audio at %i Hz)',
    async (rate) => {
      const { recorder, states, storage, log } = recorderWith();
      recorder.setScreenSharingStream(canvasStream());
      await recorder.setAudioStream(toneStream(rate));
      recorder.startRecording();
      await until(states, 'recording');
      // a second of both tracks, however long the machine takes to encode it
      await vi.waitFor(
        async () => {
          const running = await recorder.getStatistics();
          expect(running.encodedPackages.video).toBeGreaterThan(0);
          // Timestamps count microseconds, so 1_000_000 is one second.
          expect(running.currentTimestamps.video).toBeGreaterThanOrEqual(1_000_000);
          expect(running.currentTimestamps.audio).toBeGreaterThanOrEqual(1_000_000);
        },
        { interval: 50 },
      );
      recorder.finishRecording();
      await until(states, 'finished');
      expect(log.messages()).toContain('WebMLocalRecorder: Starting recording with audio stream.');

      const bytes = storage.bytes();
      // Matroska stores a track's codec as an ASCII identifier, which shows that both tracks were
      // declared in the file.
      expect(contains(bytes, 'V_VP8')).toBe(true);
      expect(contains(bytes, 'A_OPUS')).toBe(true);
      const video = document.createElement('video');
      video.muted = true;
      // `slice()` copies the bytes into a buffer of their exact length, which the blob can take
      // whole.
      const address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'video/webm' }));
      cleanups.push(() => URL.revokeObjectURL(address));
      video.src = address;
      // Setting the handlers after `src` is early enough, because media events are fired from
      // later tasks.
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error(`the engine refused the file: ${video.error?.message}`));
      });
      expect([video.videoWidth, video.videoHeight]).toEqual([320, 240]);
      await video.play();
      // Playback has to move on, since a file with sound headers but unusable frames could still
      // report its metadata.
      await vi.waitFor(() => expect(video.currentTime).toBeGreaterThan(0.2));
      // the engine decoded both tracks, not only read their headers
      const decoded = video as HTMLVideoElement & {
        /**
         * These counters are not in the standard DOM types, so the cast adds them.
         */
        webkitAudioDecodedByteCount: number;
        webkitVideoDecodedByteCount: number;
      };
      expect(decoded.webkitAudioDecodedByteCount).toBeGreaterThan(0);
      expect(decoded.webkitVideoDecodedByteCount).toBeGreaterThan(0);
      // The worker is gone by now. The answer comes from the counts it sent along with `finished`.
      const finalStats = await recorder.getStatistics();
      expect(finalStats.encodedPackages.audio).toBeGreaterThan(0);
      expect(finalStats.isPlaceholderInUse).toBe(false);
    },
  );

  it('keeps the video encoder a few frames behind at most when it cannot keep up', async () => {
    // more than this machine encodes in time while the tests run
    const { recorder, states } = recorderWith({ width: 1920, height: 1080, framesPerSecond: 30 });
    recorder.setScreenSharingStream(canvasStream());
    recorder.startRecording();
    await until(states, 'recording');
    // The backlog, sampled until some two seconds of frames have come to the encoder, each one
    // encoded, waiting or skipped.
    let deepest = 0;
    // The retries do the sampling: each failed expectation leads to another look 50 ms later,
    // while `deepest`, declared outside, keeps the maximum over all of them.
    await vi.waitFor(
      async () => {
        const load = await recorder.getLoadStatistics();
        deepest = Math.max(deepest, load.videoEncodeQueueSize);
        const encoded = (await recorder.getStatistics()).encodedPackages.video;
        // At 30 frames a second, 60 frames are two seconds. For example, 20 encoded, 2 waiting and
        // 38 dropped would be enough.
        expect(encoded + load.videoEncodeQueueSize + load.droppedVideoFrames).toBeGreaterThanOrEqual(60);
      },
      { timeout: 120_000, interval: 50 },
    );
    expect(deepest).toBeLessThanOrEqual(MAX_VIDEO_BACKLOG);
    recorder.finishRecording();
    // The finish encodes the frames still queued, each of a full-HD picture: half a minute on a
    // machine loaded to three times its cores, and more with the other tests' browsers beside it.
    await vi.waitFor(() => expect(states).toContain('finished'), { timeout: 240_000, interval: 50 });
    // frames still went through
    expect((await recorder.getStatistics()).encodedPackages.video).toBeGreaterThan(0);
  }, 300_000);

  it('records a generated audio stream when it is given none, and when the given one is removed', async () => {
    const { recorder, states, storage, log } = recorderWith();
    recorder.setScreenSharingStream(canvasStream());
    recorder.startRecording();
    await until(states, 'recording');
    expect(log.messages()).toContain(
      'WebMLocalRecorder: Starting recording with generated silent audio stream.',
    );
    // A usable stream makes the recorder shut its generator down before it switches over, which
    // the log line awaited next confirms.
    await recorder.setAudioStream(toneStream());
    await vi.waitFor(() =>
      expect(log.messages()).toContain('SilentAudioStreamGenerator: Audio context closed'),
    );
    await recorder.setAudioStream(undefined);
    const fallbacks = log.messages().filter((m) => m.startsWith('SilentAudioStreamGenerator: Falling back'));
    // One fallback comes from the start without audio, the other from the removal just made.
    expect(fallbacks).toHaveLength(2);
    // the stream it falls back to reaches the encoder
    const before = (await recorder.getStatistics()).encodedPackages.audio;
    // Compares with a count taken after the removal, because packages from the earlier streams are
    // already in the total.
    await vi.waitFor(
      async () => expect((await recorder.getStatistics()).encodedPackages.audio).toBeGreaterThan(before),
      { interval: 50 },
    );
    recorder.finishRecording();
    await until(states, 'finished');
    expect(contains(storage.bytes(), 'A_OPUS')).toBe(true);
    expect((await recorder.getStatistics()).encodedPackages.audio).toBeGreaterThan(0);
  });

  // Each row holds a function rather than a stream, so the canvas or audio context is made inside
  // the test, after the click of `beforeEach`, and its cleanup belongs to that test.
  it.each([
    ['no video track', () => toneStream(), 'WebMLocalRecorder: setScreenSharingStream: stream has no tracks'],
    [
      'an ended track',
      () => {
        const stream = canvasStream();
        // Stopping a track sets its `readyState` to `ended` at once, so the recorder sees an ended
        // track without any wait.
        stream.getVideoTracks()[0]!.stop();
        return stream;
      },
      'WebMLocalRecorder: setScreenSharingStream: stream already ended',
    ],
  ])('warns of a screen stream with %s and holds none', (_, make, warning) => {
    const { recorder, log } = recorderWith();
    recorder.setScreenSharingStream(make());
    expect(log.lines).toContainEqual({ level: 'warn', message: warning, values: [] });
  });
});

/** A worker stand-in that answers as the muxer would and posts what the test tells it to. */
function scriptedWorker(onPost: (message: ToMuxer, reply: (message: FromMuxer) => void) => void) {
  const worker = {
    onmessage: null as ((event: MessageEvent<FromMuxer>) => void) | null,
    onerror: null,
    onmessageerror: null,
    terminated: false,
    postMessage(message: ToMuxer) {
      // The reply is queued, as a real worker's answer also arrives after `postMessage` has
      // returned. The recorder is then never re-entered from within its own `post`.
      onPost(message, (reply) => queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent)));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  // The recorder sets `onmessage` after the factory has returned. A direct call here would find
  // null, the `ready` would be lost and the recording would stay in `starting`.
  queueMicrotask(() => worker.onmessage?.({ data: { type: 'ready' } } as MessageEvent));
  return worker;
}

describe('WebMLocalRecorder towards its storage and its requests', () => {
  it('logs 50 identical write errors once and sums them up at the finish, which still completes', async () => {
    const failing: RecordingStorage = { writeBytes: () => Promise.reject(new Error('disk full')) };
    const { recorder, states, log } = recorderWith(
      { storage: failing },
      () =>
        scriptedWorker((message, reply) => {
          if (message.type === 'start') reply({ type: 'started' });
          if (message.type === 'finish') {
            // The pieces lie end to end at positions 0, 8, 16 and so on up to 392. All 50 come
            // before `finished`, so their failures belong to the burst that the finish sums up.
            for (let i = 0; i < 50; i += 1) reply({ type: 'data', data: new Uint8Array(8), position: i * 8 });
            reply({
              type: 'finished',
              encodedPackages: { video: 1, audio: 1 },
              currentTimestamps: { video: 0, audio: 0 },
            });
          }
        }) as unknown as Worker,
    );
    recorder.startRecording();
    await until(states, 'recording');
    recorder.finishRecording();
    await until(states, 'finished');
    const errors = log.lines.filter((line) => line.level === 'error');
    expect(errors.map((line) => line.message)).toEqual(['WebMLocalRecorder: Error while writing: disk full']);
    const summaries = log.lines.filter(
      (line) => line.message === 'WebMLocalRecorder: Recovered from log burst.',
    );
    // The count covers the whole burst, including the one error that was logged: 50, not 49.
    expect(summaries.map((line) => line.values)).toEqual([
      [{ message: 'Error while writing: disk full', occurrences: 50 }],
    ]);
  });

  it('refuses a statistics request that is replaced, or that no worker can answer', async () => {
    const { recorder, states } = recorderWith(
      {},
      () =>
        scriptedWorker((message, reply) => {
          if (message.type === 'start') reply({ type: 'started' });
        }) as unknown as Worker,
    );
    // The worker is made in `startRecording`, so before that there is nobody to ask.
    await expect(recorder.getStatistics()).rejects.toThrow('No muxer');
    recorder.startRecording();
    await until(states, 'recording');
    // The scripted worker answers nothing but `start`, so both requests stay open and the second
    // one displaces the first.
    const first = recorder.getStatistics();
    const second = recorder.getStatistics();
    await expect(first).rejects.toThrow('replaced');
    // Nobody awaits this promise, so the handler keeps a later rejection from being reported as
    // unhandled.
    second.catch(() => undefined);
  });

  it('raises a fatal muxer error as the error state and keeps the worker', async () => {
    // The factory runs inside `startRecording`. The variable out here keeps the worker so that its
    // `terminated` flag can be read at the end.
    let worker: ReturnType<typeof scriptedWorker> | undefined;
    const { recorder, states } = recorderWith({}, () => {
      worker = scriptedWorker((message, reply) => {
        if (message.type === 'start') reply({ type: 'error', message: 'encoder broke', isFatal: true });
      });
      return worker as unknown as Worker;
    });
    const errors: unknown[] = [];
    recorder.errorSignal.add((error) => errors.push(error));
    recorder.startRecording();
    await until(states, 'error');
    expect(errors).toEqual([{ type: 'MuxerError', message: 'encoder broke' }]);
    recorder.pauseRecording();
    recorder.resumeRecording();
    // Neither request has a case for the `error` state, so both are logged and leave it as it is.
    expect(states.at(-1)).toBe('error');
    expect(worker!.terminated).toBe(false);
  });
});
