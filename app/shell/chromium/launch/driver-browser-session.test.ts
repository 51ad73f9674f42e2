/*
 * Tests the two lookups that borrow protocol sessions the browser driver already holds, one for
 * the whole browser and one for a tab. Small emitters stand in for the driver's side, reached
 * through the `toImpl` of a `_connection`; they record what is sent, so a test can follow a
 * command down and an event back up. When the driver's objects are out of reach both lookups give
 * undefined at once, while a tab session found unfit after attaching rejects its promise.
 */
import { EventEmitter } from 'node:events';
import type { Browser, Page } from 'playwright-core';
import { afterEach, expect, it, vi } from 'vitest';
import { driverBrowserSession, driverTabSession } from './browser-launch.ts';

/**
 * Answers a send with its method name, so a test sees both that the command arrived and that the
 * answer came back. Events are emitted under their protocol name, with the params as argument.
 */
class FakeRoot extends EventEmitter {
  sent: [string, object | undefined][] = [];
  send(method: string, params?: object): Promise<unknown> {
    this.sent.push([method, params]);
    return Promise.resolve({ answered: method });
  }
}

/**
 * `impl` runs at lookup time, not when a case is built, which lets a table entry throw from inside
 * `toImpl`.
 */
const browserOver = (impl: () => unknown) =>
  ({ _connection: { toImpl: () => impl() } }) as unknown as Browser;

// Puts the real `queueMicrotask` back; left replaced, later tests would have their microtasks
// collected instead of run.
afterEach(() => vi.restoreAllMocks());

it("uses the driver's own browser session: sends go through, events reach every listener, the root is listened to once per name", async () => {
  const root = new FakeRoot();
  const session = driverBrowserSession(browserOver(() => ({ _connection: { rootSession: root } })))!;
  expect(await session.send('Browser.getVersion')).toEqual({ answered: 'Browser.getVersion' });
  expect(root.sent).toEqual([['Browser.getVersion', undefined]]);

  const created: unknown[] = [];
  const first = (params: unknown) => created.push(['first', params]);
  session.on('Target.targetCreated', first);
  session.on('Target.targetCreated', (params) => created.push(['second', params]));
  session.once('Target.targetDestroyed', (params) => created.push(['gone', params]));
  expect(root.listenerCount('Target.targetCreated')).toBe(1);
  root.emit('Target.targetCreated', { targetInfo: 1 });
  // Removing and re-adding one of two listeners must not add a second root listener: the count
  // stays 1.
  session.off('Target.targetCreated', first);
  session.on('Target.targetCreated', first);
  expect(root.listenerCount('Target.targetCreated')).toBe(1);
  root.emit('Target.targetDestroyed', { targetId: 'a' });
  root.emit('Target.targetDestroyed', { targetId: 'b' });
  expect(created).toEqual([
    ['first', { targetInfo: 1 }],
    ['second', { targetInfo: 1 }],
    ['gone', { targetId: 'a' }],
  ]);
  // `FakeRoot` has no `detach`, so this resolves only if the session can do without one.
  await expect(session.detach()).resolves.toBeUndefined();
});

it("a listener's throw does not unwind through the driver's dispatch: the driver's own listeners still run", () => {
  const root = new FakeRoot();
  const session = driverBrowserSession(browserOver(() => ({ _connection: { rootSession: root } })))!;
  const later: (() => void)[] = [];
  // Holds the tasks instead of running them: the rethrown error would otherwise surface as an
  // uncaught exception and fail the run.
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void later.push(task));
  session.on('Fetch.requestPaused', () => {
    throw new Error('listener fault');
  });
  const driverSaw = vi.fn();
  // Registered after the session's listener, so the emitter reaches it second; a throw from the
  // first would keep it from running.
  root.on('Fetch.requestPaused', driverSaw);
  expect(() => root.emit('Fetch.requestPaused', { requestId: '1' })).not.toThrow();
  expect(driverSaw).toHaveBeenCalledWith({ requestId: '1' });
  // still thrown, outside the dispatch
  expect(later).toHaveLength(1);
  expect(later[0]!).toThrow('listener fault');
});

it.each<[string, Browser]>([
  ['no connection (a driver in another process)', {} as Browser],
  ['the connection gives no driver object', browserOver(() => undefined)],
  [
    'looking it up throws',
    browserOver(() => {
      throw new Error('no object with guid');
    }),
  ],
  ['a root session without send', browserOver(() => ({ _connection: { rootSession: { on() {} } } }))],
])('%s: none, the caller opens its own', (_name, browser) => {
  expect(driverBrowserSession(browser)).toBeUndefined();
});

/**
 * Unlike the root, a page session emits its messages under the one name 'event', with method and
 * params inside, and its `detach` sits on an inner `_session`.
 */
class FakePageSession extends EventEmitter {
  sent: [string, object | undefined][] = [];
  detached = 0;
  _session = { detach: async () => void this.detached++ };
  _send(method: string, params?: object): Promise<unknown> {
    this.sent.push([method, params]);
    return Promise.resolve({ answered: method });
  }
}

const tabBrowser = (own: FakePageSession, attached: string[]) =>
  ({
    _connection: {
      // The string 'tab' stands for the known page; anything else, the browser and the page
      // 'other' alike, gets an object without a `delegate`, and so no target id.
      toImpl: (object: unknown) =>
        object === 'tab'
          ? { delegate: { _targetId: 'T1' } }
          : {
              _clientRootSession: async () => ({
                attachToTarget: async (id: string) => (attached.push(id), own),
              }),
            },
    },
  }) as unknown as Browser;

it("opens the start-up tab's session through the driver: attached to the tab's target, sends, events and detach reach the driver's session", async () => {
  const own = new FakePageSession();
  const attached: string[] = [];
  const session = await driverTabSession(tabBrowser(own, attached), 'tab' as unknown as Page)!;
  expect(attached).toEqual(['T1']);
  expect(await session.send('Page.enable')).toEqual({ answered: 'Page.enable' });
  expect(own.sent).toEqual([['Page.enable', undefined]]);
  const seen = vi.fn();
  session.on('Page.frameNavigated', seen);
  own.emit('event', { method: 'Page.frameNavigated', params: { frame: 1 } });
  expect(seen).toHaveBeenCalledWith({ frame: 1 });
  await session.detach();
  expect(own.detached).toBe(1);
});

it.each<[string, Browser, unknown]>([
  ['no connection (a driver in another process)', {} as Browser, 'tab'],
  ['a page the driver does not know', tabBrowser(new FakePageSession(), []), 'other'],
  [
    'a driver without sessions of its own',
    { _connection: { toImpl: () => ({ delegate: { _targetId: 'T1' } }) } } as unknown as Browser,
    'tab',
  ],
])('%s: no tab session, the caller opens one the public way', (_name, browser, page) => {
  expect(driverTabSession(browser, page as Page)).toBeUndefined();
});

it("a driver's page session not as expected fails the promise, so the caller's fallback attaches", async () => {
  const own = new FakePageSession();
  // Attaching still works here; the missing `_session` shows only afterwards, when the promise is
  // already handed out, so the failure has to be a rejection.
  (own as { _session?: unknown })._session = undefined;
  await expect(driverTabSession(tabBrowser(own, []), 'tab' as unknown as Page)!).rejects.toThrow(
    'not as expected',
  );
});
