// A window's first document is a throwaway (the blank start, or the held empty one of a window a
// page opened): its contexts stay in the renderer's heap as garbage until V8 happens to collect,
// some 2-3 MiB a window. Once a window's own page has loaded, the renderer is asked to collect.
import type { CDPSession } from 'playwright-core';

/** After the last window's load: the windows of a burst share one renderer and one pass. */
export const COLLECT_DELAY_MS = 1000;
/** Past this much live heap the pause costs the page more than the garbage does. */
export const COLLECT_HEAP_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * A burst that never ends (a page that opens and closes windows on and on) is collected this long
 * after its first load: until then it holds the sessions of every window it saw, closed ones too.
 */
export const COLLECT_AT_THE_LATEST_MS = 10_000;

type Session = Pick<CDPSession, 'send'>;

export function createFirstLoadCollector(
  delayMs = COLLECT_DELAY_MS,
  heapLimit = COLLECT_HEAP_LIMIT_BYTES,
  latestMs = COLLECT_AT_THE_LATEST_MS,
) {
  const pending = new Set<Session>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function collect(session: Session, collected: Set<string>): Promise<void> {
    try {
      // Windows a page opened share its renderer's heap: one collection serves them all.
      const { id } = await session.send('Runtime.getIsolateId');
      if (collected.has(id)) return;
      collected.add(id);
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      if (usedSize <= heapLimit) await session.send('HeapProfiler.collectGarbage');
    } catch {
      // the page closed meanwhile: nothing to collect
    }
  }

  async function run(): Promise<void> {
    timer = undefined;
    const sessions = [...pending];
    pending.clear();
    const collected = new Set<string>();
    // One after the other: windows of one renderer would otherwise queue full collections at once.
    for (const session of sessions) await collect(session, collected);
  }

  let batch: { done: Promise<void>; resolve(): void; due: number } | undefined;
  return {
    /** Collects in the page's renderer once no other window has loaded for a while. */
    request(session: Session): Promise<void> {
      pending.add(session);
      if (!batch) {
        let resolve = () => {};
        const done = new Promise<void>((settle) => (resolve = settle));
        batch = { done, resolve, due: Date.now() + latestMs };
      }
      const current = batch;
      if (timer) clearTimeout(timer);
      const wait = Math.max(0, Math.min(delayMs, current.due - Date.now()));
      timer = setTimeout(() => {
        batch = undefined;
        void run().then(current.resolve);
      }, wait);
      timer.unref?.();
      return current.done;
    },
  };
}

export const firstLoadCollector = createFirstLoadCollector();
