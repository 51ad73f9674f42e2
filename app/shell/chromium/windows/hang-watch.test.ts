import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANG_AFTER_MS, HANG_ASK_MS, HangWatch } from './hang-watch.ts';

describe('a page that stops answering', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A page that answers each ask when `answer()` is called, and what the watch told. */
  function watched(askable = () => true, held = () => false, gone = () => false) {
    const pending: Array<() => void> = [];
    const told: boolean[] = [];
    const watch = new HangWatch(
      () => (askable() ? new Promise<void>((resolve) => pending.push(resolve)) : undefined),
      (hung) => told.push(hung),
      held,
      gone,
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

  it('is not unresponsive while a dialog of the page holds it, however long, and counts from its end', async () => {
    let dialog = false;
    const { told, pending, answer } = watched(undefined, () => dialog);
    // asked, then the page shows its prompt, which the ask waits behind
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS);
    dialog = true;
    await vi.advanceTimersByTimeAsync(4 * (HANG_ASK_MS + HANG_AFTER_MS));
    expect([told, pending.length]).toEqual([[], 1]);
    // the user answers: the page answers the ask it held
    dialog = false;
    await answer();
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS + HANG_AFTER_MS - 1);
    expect(told).toEqual([]);
    // a page stuck after its dialog is still told
    await vi.advanceTimersByTimeAsync(2 * HANG_AFTER_MS);
    expect(told).toEqual([true]);
  });

  it('is not unresponsive for a crash, whose renderer never answers, nor after a new document', async () => {
    let crashed = false;
    const { told, pending, answer } = watched(undefined, undefined, () => crashed);
    // asked, and the renderer goes with the ask
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS);
    crashed = true;
    await vi.advanceTimersByTimeAsync(4 * (HANG_ASK_MS + HANG_AFTER_MS));
    expect([told, pending.length]).toEqual([[], 1]);
    // loaded again: asked anew, the lost ask counting for nothing
    crashed = false;
    pending.length = 0;
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS);
    await answer();
    await vi.advanceTimersByTimeAsync(HANG_AFTER_MS);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(HANG_ASK_MS + HANG_AFTER_MS);
    expect(told).toEqual([true]);
  });
});
