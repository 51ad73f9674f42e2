/*
 * Exercises the helpers of types.ts: reading a window's id, polling until that id appears, the
 * checks of capture source and border colour, and the text form of the title bar colours. The
 * waiting tests run on fake timers and move the clock by hand, so each poll and each limit falls
 * at a known millisecond. Two of them then count the timers, since a wait that has failed must
 * leave neither its interval nor its limit running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultTitleBarColors } from './title-bar.ts';
import {
  contentBorderColorPattern,
  deserializeOrvoWindowTitleBarColors,
  isCaptureSourceType,
  serializeOrvoWindowTitleBarColors,
  toWindowRef,
  waitForWindowReady,
} from './types.ts';

afterEach(() => {
  // Also runs after a failed test, so a fake clock never carries over into the next one.
  vi.useRealTimers();
});

describe('window references', () => {
  it('takes the id the window holds at the call', () => {
    const win: Record<string, unknown> = {};
    expect(toWindowRef(win)).toEqual({ ORVO_WINDOW_ID: undefined });
    win.ORVO_WINDOW_ID = '7';
    expect(toWindowRef(win)).toEqual({ ORVO_WINDOW_ID: '7' });
  });

  it('waits until the window carries its id, testing every 50 ms', async () => {
    vi.useFakeTimers();
    const win: Record<string, unknown> = {};
    let done = false;
    void waitForWindowReady(win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(120);
    win.ORVO_WINDOW_ID = '3';
    // Polls fall at 50, 100 and 150 ms. The id is set at 120, so this step ends at 149 with
    // nothing settled and the next millisecond reaches the poll.
    await vi.advanceTimersByTimeAsync(29);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('fails after the time limit, and treats a throwing window as not ready', async () => {
    vi.useFakeTimers();
    const win = Object.defineProperty({}, 'ORVO_WINDOW_ID', {
      get() {
        throw new Error('closed');
      },
    });
    const waiting = waitForWindowReady(win, 30);
    // The expectation is attached before the clock moves, or the rejection would come up with no
    // handler.
    const check = expect(waiting).rejects.toThrow(
      'The window did not become ready for the WindowController plugin within 30ms',
    );
    // The 30 ms limit ends before the first poll at 50, so only the check made at the call reads
    // the throwing getter.
    await vi.advanceTimersByTimeAsync(30);
    await check;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails once the window closes before it is ready, and stops testing it', async () => {
    vi.useFakeTimers();
    const win: Record<string, unknown> = { closed: false };
    const waiting = waitForWindowReady(win);
    const check = expect(waiting).rejects.toThrow(
      'The window closed before it became ready for the WindowController plugin',
    );
    await vi.advanceTimersByTimeAsync(100);
    win.closed = true;
    await vi.advanceTimersByTimeAsync(50);
    await check;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('shared values', () => {
  it.each([
    ['screen', true],
    ['orvoShowUI', true],
    ['Screen', false],
    ['all-screens', false],
  ])('isCaptureSourceType(%s) is %s', (value, expected) => {
    expect(isCaptureSourceType(value)).toBe(expected);
  });

  it.each([
    ['#53ce73', true],
    ['#53CE7A', true],
    ['#53ce7', false],
    ['#53ce733', false],
    ['53ce73', false],
    ['#53ce73 ', false],
  ])('border colour %j valid: %s', (value, expected) => {
    expect(contentBorderColorPattern.test(value)).toBe(expected);
  });

  it('round-trips the colour scheme through a text free of separators', () => {
    const colors = defaultTitleBarColors();
    expect(colors.darkTheme.windowNotInFocus.text).toBe('#989FA3');
    const text = serializeOrvoWindowTitleBarColors(colors);
    expect(text).not.toMatch(/[,=]/);
    expect(deserializeOrvoWindowTitleBarColors(text)).toEqual(colors);
  });
});
