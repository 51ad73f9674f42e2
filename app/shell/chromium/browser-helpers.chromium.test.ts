// A helper still asking the browser for a window when the container quits never gets the profile.
import { existsSync, lstatSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { installChromiumShell } from './index.ts';

let tmp: string | undefined;
afterAll(async () => {
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

// As a helper that has not reached the browser yet: once the profile's lock is gone, it would take
// the profile as a browser of its own (the real one then leaves its socket's folder behind).
const HELPER = `
const fs = require('node:fs');
const path = require('node:path');
const [lock, taken] = process.argv.slice(1);
const check = () => {
  // the lock is a link to the browser's host and pid, which names no file
  if (fs.lstatSync(lock, { throwIfNoEntry: false })) return;
  fs.writeFileSync(taken, '');
  process.exit(0);
};
fs.watch(path.dirname(lock), check);
check();
console.log('waiting');
`;

it('ends a helper still running before the browser lets the profile go', async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-helpers-'));
  const profile = path.join(tmp, 'profile');
  const lock = path.join(profile, 'SingletonLock');
  const taken = path.join(tmp, 'taken');
  const installed = await installChromiumShell({ userDataDir: profile, headless: true });
  expect(lstatSync(lock).isSymbolicLink()).toBe(true);
  const helper = installed.host.browserHelpers.start(process.execPath, ['-e', HELPER, lock, taken], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // waiting (or, where the lock was gone already, ended: the check below says so)
  await new Promise((resolve) => {
    helper.stdout!.once('data', resolve);
    helper.once('exit', resolve);
  });
  const { app } = installed.shell;
  const quit = new Promise((resolve) => app.once('quit', resolve));
  app.quit();
  await quit;
  expect({
    taken: existsSync(taken),
    lock: !!lstatSync(lock, { throwIfNoEntry: false }),
    signal: helper.signalCode,
  }).toEqual({
    taken: false,
    lock: false,
    signal: 'SIGKILL',
  });
});
