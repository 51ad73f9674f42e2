// Closing a window's page for good: the browser now and then drops a close it was asked.
import type { CDPSession, Page } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import { CLOSE_ASKS, closeAgainAfter } from '../base/close-again.ts';

export interface ClosingWindow {
  readonly id: number;
  readonly targetId: string;
  readonly browserSession: CDPSession;
  readonly log: NamespacedLogger;
}

/**
 * Closes the page and its browser window. Now and then the browser drops a close of a window
 * whose state or size it has changed (seen under load): the page then stays for good, and a
 * second ask closes it at once. Asked again, with growing pauses, until the page is closed; once
 * those are spent, a later `askAgain()` (the window destroyed again) starts them anew.
 */
export class PageClose {
  private again: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  readonly closed: Promise<void>;

  constructor(
    private readonly page: Page,
    private readonly window: ClosingWindow,
  ) {
    this.schedule(1);
    this.closed = page.close().finally(() => {
      this.done = true;
      clearTimeout(this.again);
      this.again = undefined;
    });
  }

  /** Asks the browser again now, unless the page is closed or a later ask is still to come. */
  askAgain(): void {
    if (this.done || this.again !== undefined || this.page.isClosed()) return;
    this.ask(0);
  }

  private schedule(attempt: number): void {
    this.again = setTimeout(() => {
      this.again = undefined;
      if (!this.page.isClosed()) this.ask(attempt);
    }, closeAgainAfter(attempt));
    this.again.unref?.();
  }

  /** `attempt` 0 is an ask the window made itself, which starts the pauses from the first. */
  private ask(attempt: number): void {
    this.window.log.debug('window close asked again: the browser has not closed it', {
      id: this.window.id,
      attempt,
    });
    this.window.browserSession.send('Target.closeTarget', { targetId: this.window.targetId }).catch(() => {});
    if (attempt < CLOSE_ASKS) this.schedule(attempt + 1);
  }
}
