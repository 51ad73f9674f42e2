/*
 * Drives whenStartedUp with bare event emitters in place of the app and its web contents, once
 * through page loads and once through the time bound alone.
 */
import { EventEmitter } from 'node:events';
import { afterEach, expect, it, vi } from 'vitest';
import type { App } from '../../shell/index.ts';
import { whenStartedUp } from './started-up.ts';

afterEach(() => void vi.useRealTimers());

it('is over once, at the first page load of any web contents', async () => {
  const app = new EventEmitter();
  const then = vi.fn();
  whenStartedUp(app as unknown as App, then);
  const [first, second] = [new EventEmitter(), new EventEmitter()];
  app.emit('web-contents-created', {}, first);
  app.emit('web-contents-created', {}, second);
  second.emit('did-finish-load');
  first.emit('did-finish-load');
  // The callback is deferred with setImmediate, so it has not run yet when emit returns.
  await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  app.emit('web-contents-created', {}, new EventEmitter());
  expect(app.listenerCount('web-contents-created')).toBe(0);
});

it('is over at the bound when no page loads', () => {
  vi.useFakeTimers();
  const app = new EventEmitter();
  const then = vi.fn();
  whenStartedUp(app as unknown as App, then, 5000);
  app.emit('web-contents-created', {}, new EventEmitter());
  // One millisecond short of the bound nothing may happen. The next one fires the timer, and
  // runAllTimers then runs the faked setImmediate behind it.
  vi.advanceTimersByTime(4999);
  expect(then).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  vi.runAllTimers();
  expect(then).toHaveBeenCalledTimes(1);
});
