import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANG_AFTER_MS, HANG_ASK_MS, HangWatch } from './hang-watch.ts';

describe('a page that stops answering', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A page that answers each ask when `answer()` is called, and what the watch told. */
  function watched(askable = () => true) {
    const pending: Array<() => void> = [];
    const told: boolean[] = [];
    const watch = new HangWatch(
      () => (askable() ? new Promise<void>((resolve) => pending.push(resolve)) : undefined),
      (hung) => told.push(hung),
    );
    watch.start();
    const answer = async () => {
      pending.splice(0).forEach((resolve) => resolve());
      await vi.advanceTimersByTimeAsync(0);
    };
    return { watch, told, pending, answer };
  }

  it('is unresponsive once an ask goes unanswered long enough, and responsive when it answers', async () => {
    const { told, pending, answer } = watched();
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS);
    await answer();
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS + HANG_AFTER_MS);
    expect(told).toEqual([true]);
    // one unanswered ask at a time, told once
    await vi.advanceTimersByTimeAsync(4 * HANG_ASK_MS);
    expect([told, pending.length]).toEqual([[true], 1]);
    await answer();
    expect(told).toEqual([true, false]);
  });

  it('asks nothing where it may not, nor once stopped', async () => {
    let askable = false;
    const { watch, told, pending } = watched(() => askable);
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS + 2 * HANG_AFTER_MS);
    expect([told, pending.length]).toEqual([[], 0]);
    askable = true;
    watch.stop();
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS + 2 * HANG_AFTER_MS);
    expect([told, pending.length]).toEqual([[], 0]);
  });
});
