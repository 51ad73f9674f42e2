// Native objects a page makes through the pass-through channels (clean-screen windows, borders):
// each is a window of the OS, so one page holds a bounded number at once, and what a page leaves
// when its contents goes or its renderer is gone (a crash, where no unload of the page ran) is
// destroyed, as nobody is left to destroy it.
import { rootLogger } from '../../common/logging/logger.ts';
import type { WebContents } from '../../shell/index.ts';

/** Objects of one kind one page may hold at once. */
export const MAX_OBJECTS_PER_PAGE = 64;

export class PageObjects {
  private readonly byPage = new Map<WebContents, Set<unknown>>();
  private readonly told = new WeakSet<WebContents>();
  /** Pages whose end is watched: once each, however often a page crashes and makes more. */
  private readonly watched = new WeakSet<WebContents>();

  constructor(
    private readonly logger: string,
    private readonly what: string,
    private readonly destroy: (id: number) => void,
  ) {}

  /** Makes one for the page, or fails when it holds the most already. */
  make(page: WebContents, create: () => number): number {
    let ids = this.byPage.get(page);
    if (ids && ids.size >= MAX_OBJECTS_PER_PAGE) {
      // told once a page: a page past the bound may go on asking
      if (!this.told.has(page))
        rootLogger
          .child(this.logger)
          .warn(`too many ${this.what} for one page, none made`, { limit: MAX_OBJECTS_PER_PAGE });
      this.told.add(page);
      throw new Error(`too many ${this.what} for one page`);
    }
    const id = create();
    if (!ids) this.byPage.set(page, (ids = new Set()));
    if (!this.watched.has(page)) {
      this.watched.add(page);
      page.once('destroyed', () => this.left(page));
      page.on('render-process-gone', () => this.left(page));
    }
    ids.add(id);
    return id;
  }

  /** Whether the object is one a page made and still holds. */
  has(id: unknown): boolean {
    for (const ids of this.byPage.values()) if (ids.has(id)) return true;
    return false;
  }

  /** The object is destroyed, by whichever page sent its id. */
  forget(id: unknown): void {
    for (const ids of this.byPage.values()) ids.delete(id);
  }

  clear(): void {
    this.byPage.clear();
  }

  private left(page: WebContents): void {
    const ids = this.byPage.get(page);
    this.byPage.delete(page);
    for (const id of ids ?? []) {
      try {
        this.destroy(id as number);
      } catch (error) {
        rootLogger.child(this.logger).warn(`destroy of a gone page's ${this.what} failed`, error);
      }
    }
  }
}
