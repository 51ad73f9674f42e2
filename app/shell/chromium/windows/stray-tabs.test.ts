/*
 * Drives StrayTabs through its public calls and records every action it takes as a line of text in
 * one shared array, so the expectations check the order of closes and decisions as well as their
 * content. Each test builds its own instance, so no asks or waiting tabs carry over. The last
 * table checks isBrowserMadeTab on plain target objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBrowserMadeTab, MAX_ASKS, STRAY_WAIT_MS, StrayTabs } from './stray-tabs.ts';

function strays() {
  const done: string[] = [];
  const tabs = new StrayTabs<string>({
    decide: ({ opener, url, frameId }) => done.push(`decide ${opener} ${frameId} ${url}`),
    close: (targetId) => done.push(`close ${targetId}`),
    closeUntold: (targetId) => done.push(`untold ${targetId}`),
  });
  const ask = (url: string, opener = 'win') => tabs.asked({ opener, url, frameId: `${opener}-frame` });
  return { tabs, done, ask };
}

describe('tabs the browser makes for a link by itself', () => {
  // Faking covers both setTimeout, which ends a tab's wait, and Date.now, which dates the asks, so
  // advancing time ages both together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pairs each tab with the ask of its link, in order, whichever comes first', () => {
    const { tabs, done, ask } = strays();
    ask('mailto:a@orvo.example');
    ask('https://orvo.example/b', 'other');
    tabs.created('T1');
    tabs.created('T2');
    // No ask is left for T3, so it waits until the next ask takes it at once.
    tabs.created('T3');
    ask('ms-msdt:/id');
    expect(done).toEqual([
      'close T1',
      'decide win win-frame mailto:a@orvo.example',
      'close T2',
      'decide other other-frame https://orvo.example/b',
      'close T3',
      'decide win win-frame ms-msdt:/id',
    ]);
    // decided tabs' document requests are refused quietly
    expect([tabs.requested('T1'), tabs.requested('T3')]).toEqual([false, false]);
  });

  it('leaves a tab of no ask to its document request, else closes it once the wait is over', () => {
    const { tabs, done, ask } = strays();
    tabs.created('dropped');
    tabs.created('silent');
    expect(tabs.requested('dropped')).toBe(true);
    // The first request cancelled this tab's timer and marked it decided, so only the other tab is
    // closed below.
    expect(tabs.requested('dropped')).toBe(false);
    vi.advanceTimersByTime(STRAY_WAIT_MS);
    expect(done).toEqual(['untold silent']);
    // a late ask waits for a tab of its own, and is gone after the wait
    ask('mailto:late@orvo.example');
    // An ask is dropped only when older than the wait: at exactly 3000 ms it would still pair, at
    // 3001 it is gone.
    vi.advanceTimersByTime(STRAY_WAIT_MS + 1);
    tabs.created('next');
    vi.advanceTimersByTime(STRAY_WAIT_MS);
    expect(done).toEqual(['untold silent', 'untold next']);
  });

  it('keeps no ask of an address the browser makes no tab for, and holds a bounded number', () => {
    const { tabs, done, ask } = strays();
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'blob:https://a/b'])
      ask(url);
    // With 21 asks and room for 16, the oldest five (0 to 4) are pushed out, leaving 5 first in
    // line.
    for (let i = 0; i < MAX_ASKS + 5; i++) ask(`mailto:${i}@orvo.example`);
    tabs.created('T');
    expect(done).toEqual(['close T', 'decide win win-frame mailto:5@orvo.example']);
  });

  it('forgets a tab as it goes, and everything at the end', () => {
    const { tabs, done, ask } = strays();
    tabs.created('gone');
    tabs.gone('gone');
    tabs.created('left');
    tabs.clear();
    vi.advanceTimersByTime(STRAY_WAIT_MS);
    ask('mailto:kept@orvo.example', 'other');
    tabs.clear();
    // This tab only starts its wait, so an empty list shows that the earlier ask was cleared.
    tabs.created('after');
    expect(done).toEqual([]);
  });

  it.each([
    [{ type: 'page', url: '' }, true],
    [{ type: 'page', url: 'about:blank' }, false],
    [{ type: 'page', url: '', openerId: 'A' }, false],
    [{ type: 'page', url: '', subtype: 'prerender' }, false],
    [{ type: 'iframe', url: '' }, false],
  ])('tells a tab the browser made for a link: %o', (target, made) => {
    expect(isBrowserMadeTab(target)).toBe(made);
  });
});
