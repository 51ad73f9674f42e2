// The young generation grows from 1 MiB a half to 16 MiB while a start allocates (the browser
// driver's load above all): held at its first size, the start made some 45 collections where it
// makes 9. V8 never gives the grown size back by itself, some 30 MiB of the main process for its
// whole run, so once start-up is over the young generation is held: it grows no more, and one
// collection for low memory takes it back to its first size. V8 takes a code cache only under the
// flags it was made with: the hold comes after the start's last cache read and write.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

/** Keeps the young generation at its first size from now on; answers once it is back to it. */
export async function holdYoungGeneration(): Promise<void> {
  // Taken here, not at load: the module is loaded before the browser's launch, and its load then
  // costs the launch a few tenths of a millisecond.
  const v8 = createRequire(import.meta.url)('node:v8') as typeof import('node:v8');
  // Grow by a factor of one: the semi-spaces stay as they are.
  v8.setFlagsFromString('--semi-space-growth-factor=1');
  // The in-process inspector is the one way to V8's low-memory collection; a build without one
  // keeps the size the start left.
  const inspector = process.getBuiltinModule?.('node:inspector');
  if (!inspector) return;
  const session = new inspector.Session();
  try {
    session.connect();
  } catch {
    return;
  }
  await new Promise<void>((resolve) => session.post('HeapProfiler.collectGarbage', () => resolve()));
  // Not from within its own answer, which would leave the session's handle holding the process.
  setImmediate(() => session.disconnect());
}

// The hold's collection stops the main thread for some 30 ms (over 100 on a loaded machine): not
// while the first page's own start keeps it busy, answering the page's requests.
const QUIET_CHECK_MS = 250;
const QUIET_SHARE = 0.1;
export const HOLD_AT_THE_LATEST_MS = 30_000;

/** The main thread's share of time busy since the last call. */
function busyShare(): () => number {
  let last = performance.eventLoopUtilization();
  return () => {
    const now = performance.eventLoopUtilization();
    const { utilization } = performance.eventLoopUtilization(now, last);
    last = now;
    return utilization;
  };
}

/** Holds the young generation at the main thread's first quiet moment, or at the latest after the bound. */
export function holdYoungGenerationWhenQuiet({
  busy = busyShare(),
  hold = holdYoungGeneration,
}: { busy?: () => number; hold?: () => Promise<void> } = {}): void {
  let checks = 0;
  const timer = setInterval(() => {
    checks++;
    if (busy() > QUIET_SHARE && checks * QUIET_CHECK_MS < HOLD_AT_THE_LATEST_MS) return;
    clearInterval(timer);
    void hold();
  }, QUIET_CHECK_MS);
  timer.unref();
}
