/*
 * Runs StartupTab against a hand-made host whose browser session is a mock, so no browser starts.
 * The first test makes the session fail and counts warnings; the second records what is sent and
 * checks its order. Both prime the tab before keepOutOfSight, which takes its page from there.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { KnownPage } from '../base/protocol-shapes.ts';
import { StartupTab, type StartupTabHost } from './startup-tab.ts';

describe('the start-up tab put out of sight', () => {
  it.each([
    ['while the browser runs: one warning', false, 1],
    ['as the browser closes under it (a quit as it starts): none', true, 0],
  ])('that fails %s', async (_case, closed, warnings) => {
    const warn = vi.fn();
    const host = {
      browserSession: {
        send: vi.fn(async () => {
          // Fails the first request, the window lookup, so keepOutOfSight goes straight to its
          // catch, where isClosed alone decides whether it warns.
          throw new Error('Protocol error (Browser.getWindowForTarget): Browser window not found');
        }),
      } as unknown as CDPSession,
      log: { warn } as unknown as StartupTabHost['log'],
      isClosed: closed,
      managedXids: new Set<number>(),
      windowHints: async () => undefined,
      focusedWindow: () => null,
      know: vi.fn(),
    } satisfies StartupTabHost;
    const page = { isClosed: () => false, close: vi.fn() } as unknown as Page;
    const tab = new StartupTab(host);
    tab.prime([page], {
      page,
      known: Promise.resolve({ targetId: 't1', cdp: {} } as unknown as KnownPage),
      freshDocument: async () => {},
    });
    await tab.keepOutOfSight();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
  it('goes out of sight as soon as the browser answers, and is not moved again once set up', async () => {
    const sent: [string, unknown][] = [];
    const host = {
      browserSession: {
        send: vi.fn(async (method: string, params: unknown) => {
          sent.push([method, params]);
          // The same id for both lookups: keepOutOfSight compares its 5 with the 5 hideAtOnce
          // kept, and skips the move.
          return method === 'Browser.getWindowForTarget' ? { windowId: 5 } : {};
        }),
      } as unknown as CDPSession,
      log: { warn: vi.fn() } as unknown as StartupTabHost['log'],
      isClosed: false,
      managedXids: new Set<number>(),
      // Without hints the taskbar step returns before it uses the session, an empty object here.
      windowHints: async () => undefined,
      focusedWindow: () => null,
      know: vi.fn(),
    } satisfies StartupTabHost;
    const tab = new StartupTab(host);
    // the rest of the set-up still on its way: nothing primed yet
    tab.hideAtOnce(Promise.resolve('t1'));
    const minimized = ['Browser.setWindowBounds', { windowId: 5, bounds: { windowState: 'minimized' } }];
    // hideAtOnce returns no promise; minimising is its last request, so seeing it means the hiding
    // is through.
    await vi.waitFor(() => expect(sent).toContainEqual(minimized));
    const page = { isClosed: () => false, close: vi.fn() } as unknown as Page;
    // The same page object in both places, or keepOutOfSight would call know, which returns
    // nothing here.
    tab.prime([page], {
      page,
      known: Promise.resolve({ targetId: 't1', cdp: {} } as unknown as KnownPage),
      freshDocument: async () => {},
    });
    await tab.keepOutOfSight();
    // Lookup, move and minimise come from hideAtOnce; the last lookup is keepOutOfSight's, with no
    // bounds set after it.
    expect(sent.map(([method]) => method)).toEqual([
      'Browser.getWindowForTarget',
      'Browser.setWindowBounds',
      'Browser.setWindowBounds',
      'Browser.getWindowForTarget',
    ]);
  });
});
