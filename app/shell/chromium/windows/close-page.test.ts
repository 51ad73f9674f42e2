/*
 * Drives a real `PageClose` against a fake page whose close stays pending until the case settles
 * it, recording what the fake browser session is sent. Faked timeouts let a case run the whole
 * chain of paused asks at once, so counting the sends shows when asks are made, held back or
 * ended.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import { PageClose } from './close-page.ts';

/** A page whose close the browser drops until `finish()`. */
function droppingPage() {
  let closed = false;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const page = {
    isClosed: () => closed,
    close: () => done,
  } as unknown as Page;
  return {
    page,
    finish: async () => {
      // Set before the promise settles, so `isClosed()` is already true when the `finally` in
      // `PageClose` runs.
      closed = true;
      finish();
      await done;
    },
  };
}

describe('a page close the browser drops', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  const start = () => {
    const asks: string[] = [];
    const browserSession = {
      // Async because `ask` chains `.catch` on what `send` returns.
      send: async (method: string) => void asks.push(method),
    } as unknown as CDPSession;
    const log = { debug: () => {} } as unknown as NamespacedLogger;
    const { page, finish } = droppingPage();
    const close = new PageClose(page, { id: 1, targetId: 'T', browserSession, log });
    return { asks, close, finish };
  };

  it('is asked again five times, then again at each later ask once those are spent', async () => {
    const { asks, close, finish } = start();
    // an ask while the window's own are still to come adds none
    close.askAgain();
    expect(asks).toEqual([]);
    vi.runAllTimers();
    expect(asks).toHaveLength(5);
    // six drops running: the window's next destroy asks at once, and its pauses start anew
    close.askAgain();
    expect(asks).toHaveLength(6);
    close.askAgain();
    expect(asks).toHaveLength(6);
    // `askAgain` went out as attempt 0 and scheduled attempt 1, so the five paused asks follow
    // again: 6 + 5 = 11.
    vi.runAllTimers();
    expect(asks).toHaveLength(11);
    await finish();
    close.askAgain();
    vi.runAllTimers();
    expect(asks).toHaveLength(11);
    expect(new Set(asks)).toEqual(new Set(['Target.closeTarget']));
  });

  it('asks nothing more once the page is closed', async () => {
    const { asks, close, finish } = start();
    await finish();
    // Once this settles, the first ask's timeout has been cleared, so running the timers finds
    // nothing to send.
    await close.closed;
    vi.runAllTimers();
    close.askAgain();
    expect(asks).toEqual([]);
  });
});
