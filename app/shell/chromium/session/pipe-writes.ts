// The driver writes each message to the browser's pipe in two writes (the text, then its NUL), a
// system call each; a page's set-up sends some hundred messages in a burst. Held until the burst's
// turn is over, they go out in one call, in the order written.
import type { Writable } from 'node:stream';

/** From now on, the writes made to `pipe` within one turn of the process leave it together. */
export function writeByTurns(pipe: Writable): void {
  const write = pipe.write;
  let held = false;
  const release = () => {
    held = false;
    pipe.uncork();
  };
  pipe.write = function (this: Writable, ...args: Parameters<Writable['write']>) {
    if (!held && !pipe.destroyed) {
      held = true;
      pipe.cork();
      process.nextTick(release);
    }
    return write.apply(this, args);
  } as Writable['write'];
}
