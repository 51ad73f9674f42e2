import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { isProcessAlive } from './process-alive.ts';

describe('isProcessAlive', () => {
  // a child that has ended and been reaped: its id names no process now
  const ended = spawnSync(process.execPath, ['-e', '']).pid!;

  it.each([
    ['this process', process.pid, true],
    ['an ended child', ended, false],
    // kill(0) and kill(-1) would ask about a process group, which always answers
    ['0', 0, false],
    ['-1', -1, false],
    ['a value that is no id', Number('host'), false],
    ['a fraction', 1.5, false],
  ])('%s', (_name, pid, alive) => {
    expect(isProcessAlive(pid)).toBe(alive);
  });
});
