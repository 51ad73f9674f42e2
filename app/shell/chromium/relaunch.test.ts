// A relaunch starts the new instance only once this one's browser has let the profile go.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { installChromiumShell } from './index.ts';

let tmp: string | undefined;
// The folder is unset when the test failed before making it, and then there is nothing to remove.
afterAll(async () => {
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

it('starts the relaunched instance after the browser closed, with the arguments given', async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-relaunch-'));
  const started: Array<{ execPath: string; args: string[]; browserClosed: boolean }> = [];
  const installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    app: { argv: [process.execPath, 'dist/main/index.cjs', '--env=staging'] },
    // Stands in for launching a process: it notes whether the browser was closed at the moment of
    // the call, which is how the order is checked.
    startProcess: (execPath, args) =>
      started.push({ execPath, args, browserClosed: installed.host.isClosed }),
  });
  const { app } = installed.shell;
  app.relaunch({ args: ['dist/main/index.cjs', '--env=rc'] });
  // Without options the arguments come from argv less its first entry, hence staging in the second
  // start and rc in the first.
  app.relaunch();
  expect(started).toEqual([]);
  // Listening starts before quit is called, so the event cannot be missed.
  const quit = new Promise((resolve) => app.once('quit', resolve));
  app.quit();
  await quit;
  expect(started).toEqual([
    {
      execPath: process.execPath,
      args: [...process.execArgv, 'dist/main/index.cjs', '--env=rc'],
      browserClosed: true,
    },
    {
      execPath: process.execPath,
      args: [...process.execArgv, 'dist/main/index.cjs', '--env=staging'],
      browserClosed: true,
    },
  ]);
});
