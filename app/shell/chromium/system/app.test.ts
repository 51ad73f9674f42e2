/*
 * Checks that markReady() sets the ready state at once but emits "ready" a turn later, and not at
 * all when a quit is flagged in between.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { expect, it } from 'vitest';
import { ChromiumApp } from './app.ts';

const makeApp = () =>
  new ChromiumApp(
    {
      name: 'Orvo',
      version: '1.0.0',
      isPackaged: false,
      argv: [],
      appPath: '/app',
      paths: {},
      locale: 'en-US',
    },
    {
      quit: async () => {},
      exit: async () => {},
      relaunchAfterClose: () => {},
      gpuInfo: async () => ({}),
      windowCount: () => 0,
      browserPid: () => 0,
    },
    { record: () => {} },
  );

it.each([
  ['nothing else', false, 1],
  // the stop's quit has closed the browser: a window made at "ready" would fail
  ['a quit before its turn', true, 0],
])('marked ready, then %s: "ready" fires that many times', async (_case, quit, fired) => {
  // markReady() queues its immediate before nextTurn() queues another, and immediates run in
  // order, so the count is settled by the time it is read.
  const app = makeApp();
  let ready = 0;
  app.on('ready', () => ready++);
  app.markReady();
  if (quit) app.quitting = true;
  await nextTurn();
  expect(ready).toBe(fired);
  expect(app.isReady()).toBe(true);
});
