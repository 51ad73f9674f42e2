import childProcess, { type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { driverSwitchesIn, startEarly } from './early-browser.ts';

let folder: string;
let browser: string;
const started: ChildProcess[] = [];
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'early-browser-'));
  browser = path.join(folder, 'browser');
  // a browser that takes its profile's lock and socket as the real one does (the socket in a
  // folder of the temporary folder), notes its switches and runs until it is ended
  const profile = path.join(folder, 'profile');
  writeFileSync(
    browser,
    [
      '#!/bin/sh',
      `mkdir -p '${profile}'`,
      `socket=$(mktemp -d '${folder}/socket.XXXXXX')`,
      ': > "$socket/SingletonSocket"',
      'ln -s 123 "$socket/SingletonCookie"',
      `ln -sfn "$socket/SingletonSocket" '${profile}/SingletonSocket'`,
      `ln -sfn '${hostname()}-'$$ '${profile}/SingletonLock'`,
      `echo "$*" >> '${folder}/starts'`,
      'exec sleep 600',
      '',
    ].join('\n'),
    { mode: 0o700 },
  );
});
afterEach(() => {
  // its group, through the system call itself: this machine's kill command makes -<pid> every process
  for (const child of started.splice(0)) {
    try {
      if (child.pid && child.pid > 1) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  rmSync(folder, { recursive: true, force: true });
});

const state = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  } catch {
    return 'gone';
  }
};

const starts = () => {
  try {
    return readFileSync(path.join(folder, 'starts'), 'utf8').trim().split('\n');
  } catch {
    return [];
  }
};

// The driver's spawn as it asks for the launch; `changed` is what differs from the early one.
it.each<[string, (args: string[], env: Record<string, string>) => void, boolean]>([
  ['the same launch is handed the early browser', () => {}, true],
  [
    'a switch of its own: the early browser is dead before its spawn',
    (args) => args.splice(1, 0, '--x'),
    false,
  ],
  ['another environment: the same', (_args, env) => (env.EXTRA = '1'), false],
])('%s', async (_name, change, handedOver) => {
  const profile = path.join(folder, 'profile');
  const env = { HOME: folder, PATH: '/usr/bin:/bin' };
  const early = startEarly({
    executable: browser,
    profileDir: profile,
    driverSwitches: ['--driver-a', '--driver-b'],
    args: ['--own'],
    env: { ...env, UNSET: undefined },
  });
  started.push(early);
  await expect.poll(() => starts()).toHaveLength(1);
  const earlySocket = path.dirname(readlinkSync(path.join(profile, 'SingletonSocket')));
  const args = [
    '--driver-a',
    '--driver-b',
    '--own',
    `--user-data-dir=${profile}`,
    '--remote-debugging-pipe',
    'about:blank',
  ];
  const askedEnv: Record<string, string> = { ...env };
  change(args, askedEnv);
  const asked = childProcess.spawn(browser, args, {
    detached: true,
    env: askedEnv,
    stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'],
  });
  started.push(asked);
  expect(asked === early).toBe(handedOver);
  if (!handedOver) expect(['Z', 'gone']).toContain(state(early.pid!));
  // a browser killed leaves its socket's folder: the ended early one's goes with it
  expect(existsSync(earlySocket)).toBe(handedOver);
  // the browser that runs is on the launch asked for
  await expect.poll(() => starts().at(-1)).toBe(args.join(' '));
  if (handedOver) expect(starts()).toHaveLength(1);
  // the next spawn is the process's own again
  const next = childProcess.spawn(browser, ['--next'], { detached: true, stdio: 'ignore' });
  started.push(next);
  expect(next).not.toBe(early);
});

it("the driver's switches come from the build's file alone, by mode", () => {
  expect(driverSwitchesIn(folder, true)).toBeUndefined();
  writeFileSync(
    path.join(folder, 'driver-switches.json'),
    JSON.stringify({ headless: ['--h'], headed: [1] }),
  );
  expect(driverSwitchesIn(folder, true)).toEqual(['--h']);
  expect(driverSwitchesIn(folder, false)).toBeUndefined();
});
