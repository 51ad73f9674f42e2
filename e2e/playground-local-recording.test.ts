// The Local Recording section of the Playground on the chromium back end: a share started in the
// DisplayMedia2 section (the engine's fake capture) and the fake microphone are recorded, paused,
// resumed and stopped with real clicks, into one WebM file of the recording folder that the
// engine then plays.
import { mkdirSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;
/** Error lines of the page's console and of the recorder's own logger. */
const errors: string[] = [];
const keep = (record: LogRecord) => {
  if (record.origin === 'recorder-lib-local') errors.push(record.data.map(String).join(' '));
};

beforeAll(async () => {
  rootLogger.subscribe('error', keep);
  // the recording folder is the documents folder, which a fresh home lacks
  playground = await startPlayground({
    prepare: (userData) => mkdirSync(path.join(userData, 'home', 'Documents'), { recursive: true }),
  });
  playground.window.webContents.on('console-message', (_event: unknown, level: number, message: string) => {
    if (level >= 3) errors.push(message);
  });
});

afterAll(async () => {
  await playground?.stop();
  rootLogger.unsubscribe('error', keep);
});

const text = (id: string) =>
  playground.run<string>(`document.querySelector('${byTest(id)}')?.textContent ?? ''`);
const disabled = (element: string) => playground.run<boolean>(`(${element}).hasAttribute('disabled')`);
const nth = (id: string, index: number) => `document.querySelectorAll('${byTest(id)}')[${index}]`;
// Select Folder and Record share one data-test, as do Pause and the fault controls.
const RECORD = nth('directSingleStreamEncodeButton', 1);
const PAUSE = nth('pauseRecordingButton', 0);
const STOP = nth('stopRecordingButton', 0);

async function startShare(): Promise<void> {
  await playground.chooseSection('DisplayMedia2');
  await playground.clickTest('screenSourceTypeCheckbox');
  await playground.clickTest('getSourcesButton');
  // the first screen the capture sources list
  const screenRow = `[...document.querySelectorAll('${byTest('sourceRow')}')].find((row) =>
    row.cells[2].textContent.startsWith('screen:'))`;
  await vi.waitFor(async () => expect(await playground.run(`Boolean(${screenRow})`)).toBe(true), {
    timeout: 60_000,
  });
  await playground.clickElement(screenRow);
  await vi.waitFor(async () => expect(await text('selectedSource')).toMatch(/screen:/));
  await playground.clickTest('screenshareButton');
  await vi.waitFor(async () => expect(await disabled(nth('stopScreenshareButton', 0))).toBe(false), {
    timeout: 60_000,
  });
}

async function stateBecomes(state: string): Promise<void> {
  await vi.waitFor(async () => expect(await text('recorderState')).toBe(`Recorder State: ${state}`), {
    timeout: 60_000,
  });
}

/** How far the recording's video has come (µs), as the muxer worker answers itself. */
const videoTime = () =>
  playground.run<number>(`new Promise((resolve) => {
    const worker = window.muxer;
    const answer = (event) => {
      if (event.data?.type !== 'receive-statistics') return;
      worker.removeEventListener('message', answer);
      resolve(event.data.currentTimestamps.video);
    };
    worker.addEventListener('message', answer);
    worker.postMessage({ type: 'get-statistics' });
  })`);

/** Until the recording has taken in video beyond `time`: a still screen sends frames only now and then. */
async function videoPasses(time: number): Promise<void> {
  await vi.waitFor(async () => expect(await videoTime()).toBeGreaterThan(time), { interval: 200 });
}

/** What the engine makes of the file: its picture size and whether a frame is shown. */
function playInPage(bytes: Buffer) {
  return playground.run<{ width: number; height: number; frame: boolean } | string>(`(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(bytes.toString('base64'))}), (c) => c.charCodeAt(0));
    const address = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
    const video = document.createElement('video');
    video.muted = true;
    try {
      const loaded = new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error('the engine cannot read the file: ' + video.error?.message));
      });
      video.src = address;
      await loaded;
      const frame = await new Promise((resolve) => {
        video.requestVideoFrameCallback(() => resolve(true));
        setTimeout(() => resolve(false), 30000);
        void video.play();
      });
      return { width: video.videoWidth, height: video.videoHeight, frame };
    } catch (error) {
      return String(error);
    } finally {
      video.pause();
      URL.revokeObjectURL(address);
    }
  })()`);
}

describe('local recording of a running share', () => {
  it('Record, Pause, Record and Stop write one WebM file named by its settings into the recording folder', async () => {
    await startShare();
    await playground.chooseSection('LocalRecordingPlayground');
    await vi.waitFor(async () => expect(await text('recordingFolder')).not.toBe(''), { timeout: 60_000 });
    const folder = await text('recordingFolder');
    expect(path.isAbsolute(folder)).toBe(true);
    expect(await readdir(folder)).toEqual([]);
    await vi.waitFor(async () => expect(await disabled(RECORD)).toBe(false));

    // what the page hands the muxer worker, in order
    await playground.run(`(() => {
      const post = Worker.prototype.postMessage;
      window.toMuxer = [];
      Worker.prototype.postMessage = function (message, ...rest) {
        if (message?.type === 'start') window.muxer = this;
        window.toMuxer.push(message?.type);
        return post.call(this, message, ...rest);
      };
    })()`);
    const started = new Date();
    started.setMilliseconds(0);
    await playground.clickElement(RECORD);
    await stateBecomes('recording');
    // the streams travel with "start"; none is handed over again while the recorder starts
    const toMuxer = await playground.run<string[]>('window.toMuxer');
    expect(toMuxer).toContain('start');
    expect(toMuxer.slice(0, toMuxer.indexOf('start'))).not.toContain('stream');
    await videoPasses(0);
    await playground.clickElement(PAUSE);
    await stateBecomes('paused');
    const paused = await videoTime();
    expect(await playground.run(`${RECORD}.textContent`)).toBe('Resume');
    await playground.clickElement(RECORD);
    await stateBecomes('recording');
    await videoPasses(paused);
    await playground.clickElement(STOP);
    await stateBecomes('finished');
    const ended = new Date();
    expect(await text('recorderErrors')).toBe('Recording Errors: ');

    const written = await readdir(folder);
    expect(written).toHaveLength(1);
    const [name] = written as [string];
    const parts = /^Recording-15fps-4Mbps-(\d+)-(\d+)-(\d+)-(\d+)-(\d+)-(\d+)\.webm$/.exec(name);
    expect(parts, name).not.toBeNull();
    // local time without leading zeros, taken when Record was pressed
    const [year, month, day, hour, minute, second] = parts!.slice(1).map(Number) as number[];
    expect(parts!.slice(1).every((part) => !/^0\d/.test(part))).toBe(true);
    const at = new Date(year!, month! - 1, day, hour, minute, second).getTime();
    expect(at).toBeGreaterThanOrEqual(started.getTime());
    expect(at).toBeLessThanOrEqual(ended.getTime());

    const bytes = await readFile(path.join(folder, name));
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(bytes.includes('webm')).toBe(true);
    expect(bytes.length).toBeGreaterThan(10_000);
    expect(await playInPage(bytes)).toEqual({ width: 1920, height: 1080, frame: true });
    // the worker started under the page's own address and content policy, and nothing failed
    expect(errors).toEqual([]);
  });
});
