// The browser's version answer, read off the pipe as it comes: the shell is handed out on it,
// before the driver's launch is over.

/** The browser's first answer, its version, as the driver reads it at its connection. */
export interface BrowserAnswer {
  /** The engine's version, as the driver gives it. */
  readonly version: string;
  readonly userAgent: string;
}

/** The driver's first request is for the version: past a few messages or these bytes it is not looked for. */
const ANSWER_BYTES = 64 * 1024;
const ANSWER_MESSAGES = 4;

/**
 * Watches the pipe's first messages for the version answer (NUL-ended, as the browser writes them).
 * What it found is told in a task after the chunk's: the driver reads each message in a task it
 * queues as the chunk comes, and its next requests go out there; told at once, the main process's
 * load, some 10 ms, would run first and hold them back while the browser waits.
 */
export function versionAnswerWatch(
  tell: (answer: BrowserAnswer | undefined) => void,
): (chunk: Buffer) => boolean {
  const found = (answer: BrowserAnswer | undefined) => setImmediate(() => tell(answer));
  const seen: Buffer[] = [];
  let length = 0;
  return (chunk) => {
    seen.push(chunk);
    length += chunk.length;
    const text = Buffer.concat(seen).toString('utf8');
    const messages = text.split('\0');
    for (const message of messages.slice(0, Math.min(messages.length - 1, ANSWER_MESSAGES))) {
      let result: { product?: unknown; userAgent?: unknown } | undefined;
      try {
        result = (JSON.parse(message) as { result?: typeof result }).result;
      } catch {
        // not a message of the protocol: the launch tells the version
      }
      if (typeof result?.product === 'string' && typeof result.userAgent === 'string') {
        // as the driver takes it: the product's version, after its name
        found({
          version: result.product.slice(result.product.indexOf('/') + 1),
          userAgent: result.userAgent,
        });
        return true;
      }
    }
    if (messages.length > ANSWER_MESSAGES || length >= ANSWER_BYTES) {
      found(undefined);
      return true;
    }
    return false;
  };
}
