// The pages the driver has attached, by target, and those waited for before they are attached.
import type { KnownPage } from './protocol-shapes.ts';

/** A page waited for whose target went before it was attached. */
export class PageClosedError extends Error {
  constructor() {
    super('the page closed before it was attached');
  }
}

export type PageWaiters = Map<string, Array<(known: KnownPage | undefined) => void>>;

export class KnownPages {
  constructor(
    private readonly pages: Map<string, KnownPage>,
    /** Told the page once attached, or nothing once its target is gone. */
    private readonly waiters: PageWaiters,
  ) {}

  /** Kept until its page closes. */
  add(known: KnownPage): void {
    this.pages.set(known.targetId, known);
    known.page.once('close', () => this.pages.delete(known.targetId));
  }

  /** A target of a window of ours, marked as waited for before its page can be attached. */
  expect(targetId: string): void {
    this.waiters.set(targetId, this.waiters.get(targetId) ?? []);
  }

  /** Tells the target's waiters its page, or that it went; false when nobody waited for it. */
  settle(targetId: string, known: KnownPage | undefined): boolean {
    const waiters = this.waiters.get(targetId);
    this.waiters.delete(targetId);
    for (const tell of waiters ?? []) tell(known);
    return !!waiters;
  }

  /** The target's page, once attached; a target that goes first rejects with PageClosedError. */
  get(targetId: string, timeoutMs = 15_000): Promise<KnownPage> {
    const known = this.pages.get(targetId);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const list = this.waiters.get(targetId) ?? [];
      const tell = (page: KnownPage | undefined) => {
        clearTimeout(timer);
        if (page) resolve(page);
        else reject(new PageClosedError());
      };
      const timer = setTimeout(() => {
        const at = list.indexOf(tell);
        if (at >= 0) list.splice(at, 1);
        if (!list.length && this.waiters.get(targetId) === list) this.waiters.delete(targetId);
        reject(new Error('the browser did not open the page'));
      }, timeoutMs);
      list.push(tell);
      this.waiters.set(targetId, list);
    });
  }
}
