import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstLoadCollector } from './first-load-gc.ts';

function fakeSession(usedSize: number, fails = false) {
  const calls: string[] = [];
  return {
    calls,
    send: vi.fn(async (method: string) => {
      calls.push(method);
      if (fails) throw new Error('Target closed');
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
    const rest = [collector.request(other as never), collector.request(large as never)];
    // A load within the delay moves the pass on: nothing is collected yet.
    await vi.advanceTimersByTimeAsync(900);
    expect(small.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, ...rest]);
    expect(small.calls).toEqual(['Runtime.getHeapUsage', 'HeapProfiler.collectGarbage']);
    expect(other.calls).toEqual(['Runtime.getHeapUsage', 'HeapProfiler.collectGarbage']);
    expect(large.calls).toEqual(['Runtime.getHeapUsage']);
  });

  it('goes on past a page that closed meanwhile', async () => {
    vi.useFakeTimers();
    const collector = createFirstLoadCollector(10, 64);
    const [gone, open] = [fakeSession(1, true), fakeSession(1)];
    const done = Promise.all([collector.request(gone as never), collector.request(open as never)]);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(open.calls).toContain('HeapProfiler.collectGarbage');
  });
});
