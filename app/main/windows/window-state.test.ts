/*
 * Exercises the reading and tracking of a remembered window rectangle against real files in a
 * throwaway folder. The shell is replaced by a stub whose user-data path is that folder, so it has
 * to be set before a state is read or tracked. A fake window emits the events by hand, and fake
 * timers drive the settle delay where it matters. Results are then read back from disk or from
 * captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setShell, type BrowserWindow, type Rectangle, type Shell } from '../../shell/index.ts';
import { MAX_SETTINGS_FILE_BYTES } from '../../common/settings-file.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { WINDOW_STATE_SETTLE_MS, readWindowState, trackWindowState } from './window-state.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvo-window-state-'));
  // The stub ignores the folder name it is asked for, so the state file lands in this test's
  // folder.
  setShell({ app: { getPath: () => dir } } as unknown as Shell);
});
afterEach(() => {
  // Harmless for tests that never faked the clock; without it a faked one would carry over into
  // the next test.
  vi.useRealTimers();
  setShell(undefined);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, since dir gets a new value before each test.
 */
const file = () => path.join(dir, 'window-state.json');

/**
 * Answers just the calls tracking makes here. There is no isVisible, so an initial state with
 * isFullScreen true would throw as soon as tracking starts.
 */
class FakeWindow extends EventEmitter {
  bounds: Rectangle = { x: 10, y: 20, width: 800, height: 600 };
  normal: Rectangle = { x: 10, y: 20, width: 800, height: 600 };
  maximized = false;
  /**
   * Set by hand: emitting 'closed' does not change it, so a test decides which of the two comes
   * first.
   */
  destroyed = false;
  getBounds = () => this.bounds;
  getNormalBounds = () => this.normal;
  isMaximized = () => this.maximized;
  isFullScreen = () => false;
  isMinimized = () => false;
  isDestroyed = () => this.destroyed;
}

describe('readWindowState', () => {
  const damaged = 'is not a JSON object (damaged?), kept as window-state.json.damaged';
  // Text is written as it stands, a function builds something at the path, and undefined leaves
  // the path empty. The third column is the logged reason; undefined there means silence, which
  // also holds for a proper JSON object that merely lacks a usable size.
  it.each<[string, string | ((file: string) => void) | undefined, string | undefined]>([
    ['missing file', undefined, undefined],
    ['not JSON', '{nope', damaged],
    ['a list', '[1,2]', damaged],
    ['no size', '{"x":1,"y":2}', undefined],
    ['a text size', '{"x":1,"y":2,"width":"800","height":600}', undefined],
    ['a folder', (name) => mkdirSync(name), 'is not a plain file'],
    ['a pipe', (name) => execFileSync('mkfifo', [name]), 'is not a plain file'],
    [
      'too large',
      `{"width":800,"height":600,"x":"${' '.repeat(MAX_SETTINGS_FILE_BYTES)}"}`,
      'is larger than 4 MiB, kept as window-state.json.damaged',
    ],
  ])('reads %s as nothing, and says so in one line if the file was there', (_name, content, why) => {
    if (typeof content === 'function') content(file());
    else if (content !== undefined) writeFileSync(file(), content);
    const logs = captureLogs();
    // These defaults differ from the 800 by 600 in the rows, so a size taken from a bad file would
    // show up.
    expect(readWindowState('window-state.json', { width: 1000, height: 650 })).toEqual({
      width: 1000,
      height: 650,
    });
    logs.stop();
    expect(logs.entries().map((e) => `${e.category} ${String(e.message)}`)).toEqual(
      why === undefined ? [] : [`warn window-state.json ${why}: the window takes its default place`],
    );
  });

  it('gives the remembered rectangle, and no position when only half of it is stored', () => {
    // A negative x is kept: only width and height have to be above zero.
    writeFileSync(file(), JSON.stringify({ x: -5, y: 40, width: 900, height: 700, isMaximized: true }));
    expect(readWindowState('window-state.json')).toEqual({
      x: -5,
      y: 40,
      width: 900,
      height: 700,
      isMaximized: true,
    });
    writeFileSync(file(), JSON.stringify({ x: 3, width: 900, height: 700 }));
    expect(readWindowState('window-state.json')).toEqual({ width: 900, height: 700 });
  });
});

describe('trackWindowState', () => {
  it('writes once the bounds have settled, and on close', () => {
    vi.useFakeTimers();
    const window = new FakeWindow();
    trackWindowState(window as unknown as BrowserWindow, 'window-state.json');
    window.bounds = { x: 100, y: 50, width: 900, height: 640 };
    window.emit('move');
    // The resize comes 499 ms after the move and restarts the wait. At 998 ms there is still no
    // file; one more millisecond makes 500 since the resize, and the write happens.
    vi.advanceTimersByTime(WINDOW_STATE_SETTLE_MS - 1);
    window.emit('resize');
    vi.advanceTimersByTime(WINDOW_STATE_SETTLE_MS - 1);
    expect(existsSync(file())).toBe(false);
    vi.advanceTimersByTime(1);
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toMatchObject({
      x: 100,
      y: 50,
      width: 900,
      height: 640,
    });

    // maximised: the normal rectangle is kept so that restoring returns there
    window.maximized = true;
    window.bounds = { x: 0, y: 0, width: 1920, height: 1040 };
    window.normal = { x: 100, y: 50, width: 900, height: 640 };
    // No timer is advanced here, so the file must be written during the event itself. It holds 900
    // by 640, not the maximised 1920 by 1040.
    window.emit('close');
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual({
      x: 100,
      y: 50,
      width: 900,
      height: 640,
      isMaximized: true,
      isFullScreen: false,
    });
  });

  it('says once that it cannot save, however often the window moves, until a save works again', () => {
    vi.useFakeTimers();
    // A folder sitting at the file's path makes each save fail.
    mkdirSync(file());
    const logs = captureLogs();
    const window = new FakeWindow();
    trackWindowState(window as unknown as BrowserWindow, 'window-state.json');
    const moved = () => {
      window.emit('move');
      vi.advanceTimersByTime(WINDOW_STATE_SETTLE_MS);
    };
    // The first failure is logged and the second is silent, because the file name is already
    // marked as failing.
    moved();
    moved();
    rmSync(file(), { recursive: true });
    // This save succeeds and clears the mark, so the next failure is logged again and the one on
    // close is not: four failures, two lines. The mark lives in the module and is still set when
    // this test ends, until a later save under the same name works.
    moved();
    expect(existsSync(file())).toBe(true);
    rmSync(file());
    mkdirSync(file());
    moved();
    window.emit('close');
    logs.stop();
    expect(logs.entries().map((e) => `${e.category} ${String(e.message)}`)).toEqual([
      'error window state not saved',
      'error window state not saved',
    ]);
  });

  it('writes a file of its own where another program left a link under its name', () => {
    const elsewhere = path.join(dir, 'elsewhere.txt');
    writeFileSync(elsewhere, 'not ours');
    symlinkSync(elsewhere, file());
    const window = new FakeWindow();
    trackWindowState(window as unknown as BrowserWindow, 'window-state.json');
    window.emit('close');
    // Reading through a followed link would give this JSON too; only together with the untouched
    // target below does it show that the link was replaced.
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toMatchObject({ width: 800, height: 600 });
    expect(readFileSync(elsewhere, 'utf8')).toBe('not ours');
  });

  it('keeps the stored bounds as they were in a headless run', () => {
    writeFileSync(file(), JSON.stringify({ x: 40, y: 50, width: 1200, height: 700 }));
    // The headless flag is read once, when tracking starts, so this shell has to be in place
    // before that call.
    setShell({ app: { getPath: () => dir }, screen: { headless: true } } as unknown as Shell);
    const window = new FakeWindow();
    trackWindowState(
      window as unknown as BrowserWindow,
      'window-state.json',
      readWindowState('window-state.json'),
    );
    window.emit('close');
    // The initial state comes back unchanged: neither the fake's 800 by 600 nor the two flags of a
    // captured state are added.
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual({ x: 40, y: 50, width: 1200, height: 700 });
  });

  it('stops following the window once it is closed', () => {
    vi.useFakeTimers();
    const window = new FakeWindow();
    trackWindowState(window as unknown as BrowserWindow, 'window-state.json');
    // No event came before, so the flush on 'closed' has nothing pending and writes no file.
    window.emit('closed');
    window.destroyed = true;
    window.emit('resize');
    vi.advanceTimersByTime(WINDOW_STATE_SETTLE_MS * 2);
    expect(existsSync(file())).toBe(false);
    expect(window.listenerCount('resize')).toBe(0);
  });

  it('keeps the last place of a window destroyed without closing, before its bounds settled', () => {
    // as when the browser ends under the container: no close, the window destroyed at once
    vi.useFakeTimers();
    const window = new FakeWindow();
    trackWindowState(window as unknown as BrowserWindow, 'window-state.json');
    window.bounds = { x: 300, y: 200, width: 1000, height: 700 };
    // The rectangle is captured during this event and only the write waits. That is why it
    // survives the window being destroyed on the next line, after which nothing more can be read
    // from it.
    window.emit('move');
    window.destroyed = true;
    window.emit('closed');
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toMatchObject({
      x: 300,
      y: 200,
      width: 1000,
      height: 700,
    });
    // With the file removed, a timer left over after the flush would show itself by creating it
    // again.
    rmSync(file());
    vi.advanceTimersByTime(WINDOW_STATE_SETTLE_MS * 2);
    expect(existsSync(file())).toBe(false);
  });
});
