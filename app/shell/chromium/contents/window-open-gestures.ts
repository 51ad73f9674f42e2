// Whether a page's window.open came with a user gesture, as the browser tells it just before it
// opens the window; for a link aimed at a new window, the browser's note is the only word of its
// address. A frame in a process of its own tells its opens on a session of its own, which
// the page's hears nothing of, so each such frame gets one while it is attached (its documents learn
// the application menu's keys over it too).
import type { CDPSession, Frame, Page } from 'playwright-core';
import { driverObject } from '../base/direct-session.ts';

/** What else uses a frame's own session while it is attached. */
export interface FrameSessionUser {
  attach(session: CDPSession): Promise<void>;
  detach(session: CDPSession): void;
}

const MAX_NOTES = 16;
const NOTE_LIFETIME_MS = 10_000;

/** The address as the window-open decision sees it: no fragment, and a bare open is about:blank. */
function openedAddress(url: string): string {
  if (!url) return 'about:blank';
  const hash = url.indexOf('#');
  return hash >= 0 ? url.slice(0, hash) : url;
}

export class WindowOpenGestures {
  // `placed`: the window of the open was seen made (windows are matched to notes in order).
  private readonly notes: Array<{ url: string; userGesture: boolean; at: number; placed?: boolean }> = [];
  private readonly sessions = new Map<Frame, CDPSession>();
  private page: Page | undefined;

  constructor(
    private readonly also?: FrameSessionUser,
    /** A frame opening a link in a tab of the browser's own (Ctrl, Shift or the middle button on it). */
    private readonly newTab?: (url: string, frameId: string) => void,
  ) {}

  listen(page: Page, cdp: CDPSession): void {
    this.page = page;
    this.hear(cdp);
    // A frame that moves to another process is another target: its session is made again.
    page.on('frameattached', (frame) => void this.watch(page, frame));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) void this.watch(page, frame);
    });
    page.on('framedetached', (frame) => this.forget(frame));
  }

  /** Whether the open of `url` the browser told last had a gesture; false when it told none. */
  take(url: string): boolean {
    const address = openedAddress(url);
    this.prune();
    const at = this.notes.findIndex((note) => note.url === address);
    return at >= 0 ? this.notes.splice(at, 1)[0]!.userGesture : false;
  }

  /** Whether the browser told of an open of `url` that is not taken yet. */
  told(url: string): boolean {
    const address = openedAddress(url);
    this.prune();
    return this.notes.some((note) => note.url === address);
  }

  /**
   * The address of the earliest open told whose window was not seen made yet, or of the earliest
   * such open of `url`, marked as seen.
   */
  place(url?: string): string | undefined {
    const address = url === undefined ? undefined : openedAddress(url);
    this.prune();
    const note = this.notes.find(
      (entry) => !entry.placed && (address === undefined || entry.url === address),
    );
    if (note) note.placed = true;
    return note?.url;
  }

  private note(url: string, userGesture: boolean): void {
    this.dropDriverFeatures();
    this.prune();
    if (this.notes.length >= MAX_NOTES) this.notes.shift();
    this.notes.push({ url: openedAddress(url), userGesture: userGesture === true, at: Date.now() });
  }

  /**
   * The driver keeps each open's window features (the page's text, whole) for a pop-up page of its
   * own to size itself by; ours take their size from the main process, and it never let them go.
   */
  private dropDriverFeatures(): void {
    const driver = this.page && (driverObject(this.page) as { delegate?: unknown } | undefined);
    const kept = (driver?.delegate as { _nextWindowOpenPopupFeatures?: unknown } | undefined)
      ?._nextWindowOpenPopupFeatures;
    if (Array.isArray(kept)) kept.length = 0;
  }

  private prune(): void {
    const now = Date.now();
    while (this.notes.length && now - this.notes[0]!.at > NOTE_LIFETIME_MS) this.notes.shift();
  }

  private async watch(page: Page, frame: Frame): Promise<void> {
    let session: CDPSession;
    try {
      session = await page.context().newCDPSession(frame);
    } catch {
      return; // a frame in its page's process: the page's session tells its opens
    }
    if (frame.isDetached()) {
      void session.detach().catch(() => {});
      return;
    }
    this.forget(frame);
    this.sessions.set(frame, session);
    this.hear(session);
    // a frame gone meanwhile fails these: it is forgotten as it goes
    await Promise.all([session.send('Page.enable'), this.also?.attach(session)]).catch(() => {});
  }

  private hear(cdp: CDPSession): void {
    cdp.on('Page.windowOpen', (event) => this.note(event.url, event.userGesture));
    cdp.on('Page.frameRequestedNavigation', ({ url, frameId, disposition }) => {
      if (disposition === 'newTab' || disposition === 'newWindow') this.newTab?.(url, frameId);
    });
  }

  private forget(frame: Frame): void {
    const session = this.sessions.get(frame);
    if (!session) return;
    this.sessions.delete(frame);
    this.also?.detach(session);
    void session.detach().catch(() => {});
  }
}
