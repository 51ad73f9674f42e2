// A system in dark mode on the chromium back end: the windows' pages follow it, from the first
// document on; nothing sets a light scheme over it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, mainWindowPage, serveMakerPages } from './maker-page.ts';

const PAGE = '<!doctype html><html><head><title>Orvo scheme e2e</title></head><body>scheme</body></html>';

let running: RunningContainer | undefined;
const { run, pageReady } = mainWindowPage(() => running!);

beforeAll(async () => {
  running = await startContainer({
    args: ['--shell-url', `${APP}/`],
    responder: serveMakerPages(PAGE),
    browserArgs: ['--force-dark-mode'],
  });
  await pageReady(APP);
});

afterAll(async () => {
  await running?.stop();
});

it('gives the pages the dark scheme of the system', async () => {
  expect(await run(`matchMedia('(prefers-color-scheme: dark)').matches`)).toBe(true);
});
