/*
 * Runs the collector on fake time against sessions that record the protocol calls they get. Each
 * test makes its own collector with small limits, requests passes without awaiting them, moves the
 * clock, and then awaits the promises. Awaiting a request first would hang, since its pass only
 * starts when the clock moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstLoadCollector } from './first-load-gc.ts';

let isolates = 0;
/**
 * Each session gets an isolate of its own unless one is named, so sessions count as separate
 * renderers by default.
 */
function fakeSession(usedSize: number, fails = false, isolate = `isolate ${++isolates}`) {
  const calls: string[] = [];
  return {
    calls,
    send: vi.fn(async (method: string) => {
      if (fails) throw new Error('Target closed');
      // Answered before it is recorded, so `calls` holds only the heap reading and the collection.
      if (method === 'Runtime.getIsolateId') return { id: isolate };
      calls.push(method);
      return method === 'Runtime.getHeapUsage' ? { usedSize, totalSize: usedSize * 2 } : {};
    }),
  };
}

describe('first-load collector', () => {
  afterEach(() => vi.useRealTimers());

  it('collects once for a burst of loads, after the last, and spares a page with a large heap', async () => {
    vi.useFakeTimers();
    const collector = createFirstLoadCollector(1000, 64);
    const [small, other, large] = [fakeSession(10), fakeSession(20), fakeSession(65)];
    const first = collector.request(small as never);
    await vi.advanceTimersByTimeAsync(900);
    // Requested at 900 ms, these move the timer from 1000 to 1900: the check at 1800 finds
    // nothing, and the last 100 ms start the pass.
    const rest = [collector.request(other as never), collector.request(large as never)];
    // A load within the delay moves the pass on: nothing is collected yet.
    await vi.advanceTimersByTimeAsync(900);
    expect(small.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, ...rest]);
    expect(small.calls).toEqual(['Runtime.getHeapUsage', 'HeapProfiler.collectGarbage']);
    expect(other.calls).toEqual(['Runtime.getHeapUsage', 'HeapProfiler.collectGarbage']);
    // 65 is over the limit of 64, so the heap is measured but not collected.
    expect(large.calls).toEqual(['Runtime.getHeapUsage']);
  });

  it('collects a burst that never ends at the latest some time after its first load', async () => {
    vi.useFakeTimers();
    const collector = createFirstLoadCollector(1000, 64, 10_000);
    // A window loads every 900 ms, each within the delay of the one before.
    const windows = Array.from({ length: 20 }, () => fakeSession(1));
    const passes: Promise<void>[] = [];
    for (const session of windows) {
      passes.push(collector.request(session as never));
      await vi.advanceTimersByTimeAsync(900);
    }
    const collected = () => windows.map((session) => session.calls.length > 0);
    // The first 10 s of loads were collected while loads went on; the rest wait for their own pass.
    expect(collected()).toEqual([...new Array(12).fill(true), ...new Array(8).fill(false)]);
    await passes[0];
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all(passes);
    expect(collected()).toEqual(new Array(20).fill(true));
  });

  it('collects once in a renderer whose heap windows of the burst share', async () => {
    vi.useFakeTimers();
    const collector = createFirstLoadCollector(10, 64);
    const windows = [fakeSession(5, false, 'shared'), fakeSession(5, false, 'shared'), fakeSession(5)];
    const done = Promise.all(windows.map((session) => collector.request(session as never)));
    await vi.advanceTimersByTimeAsync(10);
    await done;
    // The second session stops at the isolate id the first has already entered.
    expect(windows.map((session) => session.calls.length)).toEqual([2, 0, 2]);
  });

  it('goes on past a page that closed meanwhile', async () => {
    vi.useFakeTimers();
    const collector = createFirstLoadCollector(10, 64);
    // The failing session comes first, so the open one is reached only if the error stays within
    // its own turn.
    const [gone, open] = [fakeSession(1, true), fakeSession(1)];
    const done = Promise.all([collector.request(gone as never), collector.request(open as never)]);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(open.calls).toContain('HeapProfiler.collectGarbage');
  });
});
