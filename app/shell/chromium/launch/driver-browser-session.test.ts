import { EventEmitter } from 'node:events';
import type { Browser } from 'playwright-core';
import { afterEach, expect, it, vi } from 'vitest';
import { driverBrowserSession } from './browser-launch.ts';

class FakeRoot extends EventEmitter {
  sent: [string, object | undefined][] = [];
  send(method: string, params?: object): Promise<unknown> {
    this.sent.push([method, params]);
    return Promise.resolve({ answered: method });
  }
}

const browserOver = (impl: () => unknown) =>
  ({ _connection: { toImpl: () => impl() } }) as unknown as Browser;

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
  await expect(session.detach()).resolves.toBeUndefined();
});

it("a listener's throw does not unwind through the driver's dispatch: the driver's own listeners still run", () => {
  const root = new FakeRoot();
  const session = driverBrowserSession(browserOver(() => ({ _connection: { rootSession: root } })))!;
  const later: (() => void)[] = [];
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void later.push(task));
  session.on('Fetch.requestPaused', () => {
    throw new Error('listener fault');
  });
  const driverSaw = vi.fn();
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
