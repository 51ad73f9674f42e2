// A terminal closed under the container (or the reader of its output gone): the log file keeps
// every line, the console's writes fail quietly, and the exit does not abort.
import { closeSync, openSync } from 'node:fs';
import { isatty } from 'node:tty';

const GONE = new Set(['EPIPE', 'EIO']);

/** Whether a write failed because no one reads the stream any more. */
const isGoneReader = (error: unknown): boolean =>
  GONE.has(String((error as NodeJS.ErrnoException | undefined)?.code));

export function outliveClosedTerminal(
  streams: readonly Pick<NodeJS.WriteStream, 'on'>[] = [process.stdout, process.stderr],
): void {
  // Raised as an uncaught error, a failed write would be logged, and so written again, without end.
  let hungUp = false;
  for (const stream of streams)
    stream.on('error', (error: unknown) => {
      if (!isGoneReader(error)) throw error;
      hungUp = true;
    });
  process.on('SIGHUP', () => (hungUp = true));
  // At exit the runtime puts back the modes of each descriptor that was a terminal at its start, and
  // aborts where the terminal refuses (closed): those descriptors are /dev/null by then, which it
  // leaves alone. Each is closed and opened again at once, so that it keeps its number.
  const terminals = [0, 1, 2].filter((fd) => isatty(fd));
  process.on('exit', () => {
    if (!hungUp) return;
    for (const fd of terminals) {
      try {
        closeSync(fd);
        const again = openSync('/dev/null', fd === 0 ? 'r' : 'w');
        if (again !== fd) closeSync(again);
      } catch {
        // nothing more can be done for that descriptor at exit
      }
    }
  });
}
