/*
 * Runs BrowserHelpers against real Node child processes, so the exits and signals it reacts to are
 * the operating system's own.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHelpers } from './browser-helpers.ts';

const alive = (pid: number | undefined) => {
  try {
    // Signal 0 delivers nothing; the call throws when no process has that id.
    process.kill(pid!, 0);
    return true;
  } catch {
    return false;
  }
};

describe('browser helpers', () => {
  it('ends a helper still running when the browser closes, and leaves ended ones be', async () => {
    const helpers = new BrowserHelpers();
    const done = helpers.start(process.execPath, ['-e', ''], { stdio: 'ignore' });
    // The listener that start registered runs before this one, so the helper has already left the
    // set here.
    await new Promise((resolve) => done.once('exit', resolve));
    // a helper that never hands over, as one whose browser is gone
    const stuck = helpers.start(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    await new Promise((resolve) => stuck.once('spawn', resolve));
    await helpers.endAll();
    expect({ stuck: alive(stuck.pid), signal: stuck.signalCode, done: done.exitCode }).toEqual({
      stuck: false,
      signal: 'SIGKILL',
      done: 0,
    });
  });

  it('answers at once with nothing running, and for a command that could not start', async () => {
    const helpers = new BrowserHelpers();
    const missing = helpers.start('/nonexistent/browser', [], { stdio: 'ignore' });
    // A failed spawn reports itself through error, which also takes the helper out of the set.
    await new Promise((resolve) => missing.once('error', resolve));
    await expect(helpers.endAll()).resolves.toBeUndefined();
  });
});
