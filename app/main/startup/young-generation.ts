// The young generation grows from 1 MiB a half to 16 MiB while a start allocates (the browser
// driver's load above all): held at its first size, the start made some 45 collections where it
// makes 9. V8 never gives the grown size back by itself, some 30 MiB of the main process for its
// whole run, so once start-up is over the young generation is held: it grows no more, and one
// collection for low memory takes it back to its first size. V8 takes a code cache only under the
// flags it was made with: the hold comes after the start's last cache read and write.
import v8 from 'node:v8';

/** Keeps the young generation at its first size from now on; answers once it is back to it. */
export async function holdYoungGeneration(): Promise<void> {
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
