// What the requests being decided hold of their pages' text, bounded.
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { PausedRequest } from '../base/protocol-shapes.ts';

/** Page text that paused requests may hold in this process at once while they are decided. */
export const HELD_REQUEST_TEXT = 64 * 1024 * 1024;
/** Past that, a request whose address and headers alone are larger than this is refused. */
export const LARGE_REQUEST_TEXT = 64 * 1024;

const textOf = (texts: Iterable<string | undefined>) => {
  let length = 0;
  for (const text of texts) length += text?.length ?? 0;
  return length;
};

/**
 * Every request stays paused until it is decided, and a page may have thousands in flight. Their
 * page text is counted: past the bound a body is let go at once (the browser still sends it as
 * it came), and a request too large even without it is refused.
 */
export class HeldRequests {
  held = 0;
  /** The bound in force (tests take a smaller one to cross it with fewer requests). */
  limit = HELD_REQUEST_TEXT;
  #warned = false;

  constructor(private readonly log: Pick<NamespacedLogger, 'warn'>) {}

  /** What the request holds from now on, or undefined when it is to be refused. */
  take(event: PausedRequest, keepsBody: boolean): number | undefined {
    const { request } = event;
    const rest = textOf([request.url, ...Object.keys(request.headers), ...Object.values(request.headers)]);
    const body = textOf([request.postData, ...(request.postDataEntries ?? []).map((entry) => entry.bytes)]);
    let size = rest + body;
    if (this.held + size > this.limit && !keepsBody) {
      if (!this.#warned)
        this.log.warn(
          `requests in flight hold over ${Math.round(this.limit / 2 ** 20)} Mi characters of page text: the bodies of further ones are not kept while decided`,
          { heldCharacters: this.held },
        );
      this.#warned = true;
      delete request.postData;
      delete request.postDataEntries;
      size = rest;
      if (this.held + size > this.limit && size > LARGE_REQUEST_TEXT) return undefined;
    }
    this.held += size;
    return size;
  }

  release(size: number): void {
    this.held -= size;
    // (a warning again once the burst that filled it is over and another comes)
    if (this.held === 0) this.#warned = false;
  }
}
