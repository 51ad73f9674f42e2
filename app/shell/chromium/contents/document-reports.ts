// The bridge's synchronous requests reach the host by another way than the page's events: a new
// document's first question can come before the browser reports its navigation, and it would be
// answered as if the document before it (another origin) had asked.
import type { FrameState } from './page-events.ts';
import { originOf, protocolOf } from './page-values.ts';

/** How long a synchronous message waits for the browser to report its document's navigation. */
const DOCUMENT_REPORT_WAIT_MS = 5_000;

/** What the page knows of its main frame's navigation. */
export interface ReportingPage {
  readonly destroyed: boolean;
  readonly targetId: string | undefined;
  readonly frames: Map<string, FrameState>;
  readonly navRequestId: string | undefined;
  readonly navLoaderId: string | undefined;
  readonly committedLoaderId: string | undefined;
  readonly navUrl: string;
}

/** Holds each synchronous message, in `waiting`, until the navigation of its document is reported. */
export class DocumentReports {
  constructor(
    private readonly contents: ReportingPage,
    private readonly waiting: Set<() => void>,
  ) {}

  #pending(frameId: string | undefined, requestOrigin: string | undefined): boolean {
    const contents = this.contents;
    if (contents.destroyed || !requestOrigin) return false;
    if (frameId !== undefined && frameId !== contents.targetId) return false;
    if (contents.navRequestId === undefined || contents.navLoaderId === contents.committedLoaderId)
      return false;
    const known = contents.frames.get(contents.targetId ?? '')?.origin ?? '';
    // An opaque document (a sandboxed one) asks as "null": the one known is a web origin, so the
    // asking one is the new document.
    if (requestOrigin === 'null')
      return /^https?:\/\//.test(known) && /^https?:$/.test(protocolOf(contents.navUrl));
    return (
      /^https?:\/\//.test(requestOrigin) &&
      known !== requestOrigin &&
      originOf(contents.navUrl) === requestOrigin
    );
  }

  /** Resolves once the main frame's pending navigation to the asking origin is reported (bounded). */
  reported(frameId: string | undefined, requestOrigin: string | undefined): Promise<void> {
    if (!this.#pending(frameId, requestOrigin)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.#pending(frameId, requestOrigin)) return;
        this.waiting.delete(check);
        clearTimeout(timer);
        resolve();
      };
      // Never holds the page for good: past this it is answered with what is known.
      const timer = setTimeout(() => {
        this.waiting.delete(check);
        resolve();
      }, DOCUMENT_REPORT_WAIT_MS);
      this.waiting.add(check);
    });
  }

  /** The page's navigation state changed: the messages whose document is now known go on. */
  changed(): void {
    for (const check of [...this.waiting]) check();
  }
}
