// Closing a window's page for good: the browser now and then drops a close it was asked.
import type { CDPSession, Page } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';

/**
 * When a close the browser has not done is asked again, and how often: a close under a load of
 * three times the cores takes some 400 ms at most.
 */
const CLOSE_AGAIN_MS = 2000;
const CLOSE_ASKS = 5;

export interface ClosingWindow {
  readonly id: number;
  readonly targetId: string;
  readonly browserSession: CDPSession;
  readonly log: NamespacedLogger;
}

/**
 * Closes the page and its browser window. Now and then the browser drops a close of a window
 * whose state or size it has changed (seen under load): the page then stays for good, and a
 * second ask closes it at once. Asked again, with growing pauses, until the page is closed.
 */
export async function closePage(page: Page, window: ClosingWindow): Promise<void> {
  let again: ReturnType<typeof setTimeout> | undefined;
  const askAgain = (attempt: number) => {
    again = setTimeout(
      () => {
        if (page.isClosed()) return;
        window.log.debug('window close asked again: the browser has not closed it', {
          id: window.id,
          attempt,
        });
        window.browserSession.send('Target.closeTarget', { targetId: window.targetId }).catch(() => {});
        if (attempt < CLOSE_ASKS) askAgain(attempt + 1);
      },
      CLOSE_AGAIN_MS * 2 ** (attempt - 1),
    );
    again.unref();
  };
  askAgain(1);
  try {
    await page.close();
  } finally {
    clearTimeout(again);
  }
}
