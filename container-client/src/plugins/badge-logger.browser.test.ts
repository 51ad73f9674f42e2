/*
 * Checks in a real browser that Badge passes its count to the navigator and returns the resulting
 * promise, that it answers undefined where the page offers no badge function, and that Logger
 * hands out the page console itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBadgePlugin, Badge } from './badge.ts';
import { Logger } from './logger.ts';

describe('Badge web plugin', () => {
  it("hands the count to the browser's application badge and answers its result", async () => {
    const setAppBadge = vi.spyOn(
      navigator as Navigator & { setAppBadge(n: number): Promise<void> },
      'setAppBadge',
    );
    // The spy has no replacement body, so the browser's real method runs and its promise is the
    // one awaited.
    const result = Badge.setBadgeCount(7);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBeUndefined();
    expect(setAppBadge).toHaveBeenCalledWith(7);
    setAppBadge.mockRestore();
  });

  it('does nothing without an application badge, and for a status', () => {
    const withoutBadge = createBadgePlugin({ navigator: {} as Navigator });
    expect(withoutBadge.setBadgeCount(3)).toBeUndefined();
    expect(withoutBadge.setBadgeStatus('busy')).toBeUndefined();
    // A page object without a navigator is tolerated as well.
    expect(createBadgePlugin({}).setBadgeCount(1)).toBeUndefined();
  });
});

describe('Logger web plugin', () => {
  it('is the page console, whatever name is asked for', () => {
    expect(Logger.createLogger('anything')).toBe(console);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Logger.warn('a', 1);
    expect(warn).toHaveBeenCalledWith('a', 1);
    warn.mockRestore();
  });
});
