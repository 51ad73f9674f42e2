// What a page passed to window.open: the protocol reports neither a popup's window features nor
// its frame name, so the page's own call is noted just before the browser opens the window.

// The browser's own bound on an address, and one on a window's name and features.
const MAX_URL_LENGTH = 2 * 1024 * 1024;
const MAX_OPEN_TEXT = 4096;

export interface OpenNote {
  url: string;
  frameName: string;
  features: string;
  at: number;
  /** Its window was placed as soon as the browser made it. */
  placed?: boolean;
}

// Kept up to 10 s apiece: no page's features or name comes near this; an address past the browser's
// own bound it refuses too, as one that does not parse (undefined for both).
function noted(url: string, base: string): string | undefined {
  if (String(url).length > MAX_URL_LENGTH) return undefined;
  try {
    return url ? new URL(url, base).href : 'about:blank';
  } catch {
    return undefined;
  }
}

export class WindowOpens {
  readonly #notes: OpenNote[] = [];

  /** Notes a call, its address read against the page's own (`base`). */
  note(open: { url: string; frameName: string; features: string }, base: string): void {
    const url = noted(open.url, base);
    if (url === undefined) return;
    const now = Date.now();
    while (this.#notes.length && (this.#notes.length >= 16 || now - this.#notes[0]!.at > 10_000))
      this.#notes.shift();
    this.#notes.push({
      url,
      frameName: String(open.frameName).slice(0, MAX_OPEN_TEXT),
      features: String(open.features).slice(0, MAX_OPEN_TEXT),
      at: now,
    });
  }

  /** Takes back the latest note of `url` not yet placed: the call made no window. */
  unnote(url: string, base: string): void {
    const address = noted(url, base);
    const at = this.#notes.findLastIndex((open) => !open.placed && open.url === address);
    if (at >= 0) this.#notes.splice(at, 1);
  }

  /** The earliest note whose window is not yet placed, marked placed. */
  place(): OpenNote | undefined {
    const open = this.#notes.find((entry) => !entry.placed);
    if (open) open.placed = true;
    return open;
  }

  /** The note of the window opened on `url`, taken out. */
  take(url: string): OpenNote | undefined {
    const at = this.#notes.findIndex((open) => open.url === url);
    return at >= 0 ? this.#notes.splice(at, 1)[0] : undefined;
  }
}
