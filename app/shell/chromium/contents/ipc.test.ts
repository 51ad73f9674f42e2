/*
 * Runs handlers through ChromiumIpcMain and compares what comes back with a pair of success flag
 * and value. Each table row goes down both paths on one instance: first the answer callback, then
 * the invoke promise, which must settle the same way. A failure is compared by its message, which
 * names the channel.
 */
import { describe, expect, it } from 'vitest';
import type { IpcMainInvokeEvent } from '../../types.ts';
import { ChromiumIpcMain } from './ipc.ts';

const event = {} as IpcMainInvokeEvent;

describe('invoke handlers', () => {
  // In the large rejection, "Error: no such id " takes 18 characters, so 1981 of the x's survive
  // the cut at 1999 and the ellipsis makes 2000.
  it.each([
    ['a value', () => 5, [true, 5]],
    ['a promise', async () => 'later', [true, 'later']],
    ['another thenable', () => ({ then: (ok: (v: unknown) => void) => ok('then') }), [true, 'then']],
    ['an object with a then that is no function', () => ({ then: 1 }), [true, { then: 1 }]],
    [
      'a throw',
      () => {
        throw new TypeError('bad input');
      },
      [false, "Error invoking remote method 'ch': TypeError: bad input"],
    ],
    [
      'a rejection',
      () => Promise.reject(new Error('no')),
      [false, "Error invoking remote method 'ch': Error: no"],
    ],
    [
      "a rejection quoting a page's large value",
      () => Promise.reject(new Error(`no such id ${'x'.repeat(100_000)}`)),
      [
        false,
        `Error invoking remote method 'ch': ${`Error: no such id ${'x'.repeat(2000)}`.slice(0, 1999)}…`,
      ],
    ],
  ])('answers %s once, as invoke settles', async (_name, handler, expected) => {
    const ipc = new ChromiumIpcMain();
    ipc.handle('ch', handler);
    const answers: unknown[][] = [];
    await new Promise<void>((resolve) =>
      ipc.answer('ch', event, [], (ok, value) => {
        answers.push([ok, value instanceof Error ? value.message : value]);
        resolve();
      }),
    );
    // A timer turn lets pending promise callbacks run first, so a second call of the callback
    // would show up in answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([expected]);
    const settled = await ipc.invoke('ch', event, []).then(
      (value) => [true, value],
      (error: Error) => [false, error.message],
    );
    expect(settled).toEqual(expected);
  });

  it('answers a handler that returns at once within the call, and a missing one with an error', () => {
    const ipc = new ChromiumIpcMain();
    ipc.handle('sum', (_event, a: number, b: number) => a + b);
    const answers: unknown[] = [];
    // Nothing is awaited here: the sum must already be in answers when the call returns, or the
    // order below would not hold.
    ipc.answer('sum', event, [2, 3], (_ok, value) => answers.push(value));
    ipc.answer('nobody', event, [], (ok, value) => answers.push([ok, (value as Error).message]));
    expect(answers).toEqual([
      5,
      [false, "Error invoking remote method 'nobody': Error: No handler registered for 'nobody'"],
    ]);
  });
});
