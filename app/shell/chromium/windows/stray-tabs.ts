// Tabs the browser opens by itself for a link opened with Ctrl, Shift or the middle button: the
// link's frame tells its address just before the browser makes the tab, and the tab itself tells
// neither where it came from nor, for a scheme of another program (mailto:), any address at all.
// The two are paired in the order they come; a tab no frame told of (a dropped link) waits a
// little for its document's request, then goes.

/** Addresses the browser opens no tab for: their ask would pair with someone else's tab. */
const NO_TAB = /^(javascript|file|data|blob|filesystem|chrome|chrome-untrusted|devtools|view-source):/i;

export const MAX_ASKS = 16;
/** How long an ask waits for its tab, and a tab of no ask for its ask or its document's request. */
export const STRAY_WAIT_MS = 3_000;

export interface NewTabAsk<Opener> {
  opener: Opener;
  url: string;
  frameId: string;
}

export interface StrayTabActions<Opener> {
  /** The opener's window-open decision of the tab's address; the tab never becomes a window. */
  decide(ask: NewTabAsk<Opener>): void;
  close(targetId: string): void;
  /** A tab no frame told of and no document asked for: closed, with one warning, if still no one's. */
  closeUntold(targetId: string): void;
}

/** A tab the browser made for a link by itself: a page with no opener and, as yet, no address. */
export function isBrowserMadeTab(target: { type: string; url: string; openerId?: string; subtype?: string }) {
  return target.type === 'page' && !target.openerId && !target.subtype && target.url === '';
}

export class StrayTabs<Opener> {
  private readonly asks: Array<NewTabAsk<Opener> & { at: number }> = [];
  private readonly untold = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly decided = new Set<string>();

  constructor(private readonly actions: StrayTabActions<Opener>) {}

  /** A frame of ours is opening `url` in a tab of the browser's. */
  asked(ask: NewTabAsk<Opener>): void {
    if (NO_TAB.test(ask.url)) return;
    const [waiting] = this.untold;
    if (waiting) {
      const [targetId, timer] = waiting;
      clearTimeout(timer);
      this.untold.delete(targetId);
      this.take(targetId, ask);
      return;
    }
    this.prune();
    if (this.asks.length >= MAX_ASKS) this.asks.shift();
    this.asks.push({ ...ask, at: Date.now() });
  }

  /** The browser made a tab for a link. */
  created(targetId: string): void {
    this.prune();
    const ask = this.asks.shift();
    if (ask) return this.take(targetId, ask);
    if (this.untold.size >= MAX_ASKS) return this.actions.closeUntold(targetId);
    this.untold.set(
      targetId,
      setTimeout(() => {
        this.untold.delete(targetId);
        this.actions.closeUntold(targetId);
      }, STRAY_WAIT_MS),
    );
  }

  /**
   * The first document request of a tab the browser made: false when it was decided already, true
   * when it is for the request to decide (a dropped link); it is decided either way from now on.
   */
  requested(targetId: string): boolean {
    if (this.decided.has(targetId)) return false;
    clearTimeout(this.untold.get(targetId));
    this.untold.delete(targetId);
    this.decided.add(targetId);
    return true;
  }

  gone(targetId: string): void {
    clearTimeout(this.untold.get(targetId));
    this.untold.delete(targetId);
    this.decided.delete(targetId);
  }

  /** At the browser's end. */
  clear(): void {
    for (const timer of this.untold.values()) clearTimeout(timer);
    this.untold.clear();
    this.decided.clear();
    this.asks.length = 0;
  }

  private take(targetId: string, ask: NewTabAsk<Opener>): void {
    this.decided.add(targetId);
    this.actions.close(targetId);
    this.actions.decide({ opener: ask.opener, url: ask.url, frameId: ask.frameId });
  }

  private prune(): void {
    const now = Date.now();
    while (this.asks.length && now - this.asks[0]!.at > STRAY_WAIT_MS) this.asks.shift();
  }
}
