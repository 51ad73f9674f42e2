// Borders drawn by the main process around shared content; the page holds a handle that ends its
// border exactly once: by the page's call, the stream's end or the page's unload.
import { utility } from './container.ts';
import { parseCaptureSourceId } from './capture-source-id.ts';

export class ContentBorderRefImpl {
  readonly stream: MediaStream;
  readonly borderId: unknown;
  #destroyed = false;
  readonly #onEnd = () => this.destroy();

  constructor(stream: MediaStream, borderId: unknown) {
    this.stream = stream;
    this.borderId = borderId;
    stream.addEventListener('inactive', this.#onEnd);
    globalThis.addEventListener('beforeunload', this.#onEnd);
  }

  setOptions(options: unknown): void {
    utility('contentBorderUtils').setOptions(this.borderId, options);
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.stream.removeEventListener('inactive', this.#onEnd);
    globalThis.removeEventListener('beforeunload', this.#onEnd);
    utility('contentBorderUtils').destroy(this.borderId);
  }
}

export const ContentBorderImpl = {
  async createForScreenOrWindow(
    stream: MediaStream,
    sourceId: string,
    options: unknown,
  ): Promise<ContentBorderRefImpl> {
    const [type, id] = parseCaptureSourceId(sourceId);
    const borderId = await utility('contentBorderUtils').createForScreenOrWindow(type, id, options);
    return new ContentBorderRefImpl(stream, borderId);
  },
  async createForCleanScreenWindow(
    stream: MediaStream,
    displayId: string,
    options: unknown,
  ): Promise<ContentBorderRefImpl> {
    const borderId = await utility('contentBorderUtils').createForCleanScreenWindow(displayId, options);
    return new ContentBorderRefImpl(stream, borderId);
  },
};
