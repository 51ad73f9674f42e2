// Two test runs of one worktree: the second takes the build the first is using, and never
// rebuilds it under the first.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RUNS_FOLDER, useSharedBuild } from './shared-build.ts';

/**
 * Made-up process ids: they go in through the pid and isAlive options, so which processes really
 * run on the machine does not matter.
 */
const OWN = 1001;
const OTHER = 4242;
/**
 * Each test must set this to a fresh temporary folder, as the hook below deletes whatever it
 * names.
 */
let root: string;

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A worktree whose last build is current, or older than a source. */
function worktree(build: 'current' | 'stale', runs: Record<string, string> = {}) {
  root = mkdtempSync(path.join(tmpdir(), 'shared-build-'));
  mkdirSync(path.join(root, 'app'));
  writeFileSync(path.join(root, 'app', 'source.ts'), '');
  // The source was written just now. A build that began a minute ahead counts as newer than it,
  // and one that began at 0, the epoch, as older.
  const began = build === 'current' ? Date.now() + 60_000 : 0;
  // The folder lies under dist/, so this also makes the dist/ that the stamp is written into.
  mkdirSync(path.join(root, RUNS_FOLDER), { recursive: true });
  writeFileSync(
    path.join(root, 'dist/.build-stamp.json'),
    JSON.stringify({ flavour: 'standard', began, outputs: [] }),
  );
  // An entry is either a run's process id with an empty file, or build.lock with its holder's id
  // as the text.
  for (const [name, text] of Object.entries(runs)) writeFileSync(path.join(root, RUNS_FOLDER, name), text);
  return path.join(root, RUNS_FOLDER);
}

/**
 * The run under test counts as alive in every case; ids not listed, such as 998 and 999, count as
 * dead.
 */
const alive =
  (...pids: number[]) =>
  (pid: number) =>
    pid === OWN || pids.includes(pid);

describe('a test run and the build of its worktree', () => {
  it.each([
    ['alone, on a current build', 'current', {}, true],
    ['alone, on an older build', 'stale', {}, true],
    ['beside a live run, on a current build', 'current', { [OTHER]: '' }, false],
    ["where a killed run's name and lock were left", 'stale', { 999: '', 'build.lock': '998' }, true],
  ] as const)('%s: builds when no other run uses the build', async (_name, build, runs, builds) => {
    const folder = worktree(build, runs);
    const make = vi.fn();
    // With 999 and a lock held by 998, both dead, the lock is taken over and no live run is found,
    // so it builds. With 4242 alive and a current stamp, it builds nothing.
    const done = await useSharedBuild({
      root,
      build: make,
      pid: OWN,
      isAlive: alive(OTHER),
      flavour: 'standard',
    });
    expect(make).toHaveBeenCalledTimes(builds ? 1 : 0);
    // The lock is gone in every case, and so are the names of dead runs: from 999 and build.lock
    // only 1001 is left, while 4242 stays beside it.
    expect(readdirSync(folder).sort()).toEqual(
      [String(OWN), ...Object.keys(runs).filter((n) => n === String(OTHER))].sort(),
    );
    // Ending the use removes the run's own name, so later runs no longer count it as a user of the
    // build.
    done();
    expect(existsSync(path.join(folder, String(OWN)))).toBe(false);
  });

  it('refuses, building nothing, where a live run uses a build older than the sources', async () => {
    const folder = worktree('stale', { [OTHER]: '' });
    const make = vi.fn();
    await expect(
      useSharedBuild({ root, build: make, pid: OWN, isAlive: alive(OTHER), flavour: 'standard' }),
    ).rejects.toThrow(
      /^dist\/ is older than the sources, and the test run 4242 of this worktree is using it; rebuilding would delete its bundles under it: /,
    );
    expect(make).not.toHaveBeenCalled();
    // The error is thrown before the run writes its own name, and the lock is released in a
    // finally block, so neither is left behind to hold up a later run.
    expect(readdirSync(folder)).toEqual([String(OTHER)]);
  });

  it('waits while a live run builds, then takes its build', async () => {
    const folder = worktree('current', { 'build.lock': String(OTHER) });
    // Stays uncalled, because by the time the lock is free the other run's name is there and the
    // stamp is current.
    const make = vi.fn();
    // the other run's build ends: its lock goes, its name stays
    const pause = vi.fn(async () => {
      rmSync(path.join(folder, 'build.lock'));
      writeFileSync(path.join(folder, String(OTHER)), '');
    });
    await useSharedBuild({ root, build: make, pid: OWN, isAlive: alive(OTHER), flavour: 'standard', pause });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(make).not.toHaveBeenCalled();
    expect(readdirSync(folder).sort()).toEqual([String(OWN), String(OTHER)].sort());
  });

  // A lock is made, then its holder's id written into it: a run that finds it between the two waits
  // for the id, and takes over only one that stays empty (its maker killed in between).
  it.each([
    ['being made by a live run, waits for it and takes its build', true],
    ['left empty by a run killed as it made it, takes it over and builds', false],
  ])('on a lock that names no holder yet: %s', async (_name, beingMade) => {
    const folder = worktree('current', { 'build.lock': '' });
    const lock = path.join(folder, 'build.lock');
    const make = vi.fn();
    // One step for each pause: the first names the holder, the second ends its build. The run has
    // to look at the lock again after each pause to see them.
    const steps = [
      () => writeFileSync(lock, String(OTHER)),
      // its build ends: its lock goes, its name stays
      () => (rmSync(lock), writeFileSync(path.join(folder, String(OTHER)), '')),
    ];
    // For the killed maker the pauses change nothing, so the lock stays empty until the run takes
    // it over. The optional call allows for more pauses than there are steps.
    const pause = vi.fn(async () => void (beingMade && steps.shift()?.()));
    await useSharedBuild({ root, build: make, pid: OWN, isAlive: alive(OTHER), flavour: 'standard', pause });
    expect(make).toHaveBeenCalledTimes(beingMade ? 0 : 1);
    expect(readdirSync(folder).sort()).toEqual(
      beingMade ? [String(OWN), String(OTHER)].sort() : [String(OWN)],
    );
  });
});

describe("a start's build beside a test run's", () => {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

  it.each([
    ['takes the build it made, building nothing', 'current', 0, []],
    [
      'refuses to rebuild under it where the sources are newer',
      'stale',
      1,
      [/^orvo: dist\/ is older than the sources, and the test run \d+ of this checkout is using it; /],
    ],
  ] as const)('waits while that one builds, then %s', async (_name, build, status, after) => {
    // a checkout of the build's scripts alone: were it to build, it would fail at once
    root = mkdtempSync(path.join(tmpdir(), 'shared-build-start-'));
    cpSync(path.join(repo, 'scripts'), path.join(root, 'scripts'), {
      recursive: true,
      // Leaves the fixtures folders out of the copy.
      filter: (from) => !from.includes(`${path.sep}fixtures`),
    });
    // Lets the copied scripts resolve their packages from the temporary checkout.
    symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
    const runs = path.join(root, RUNS_FOLDER);
    // Has to come before dist/main is made: it creates dist/ on the way, and the next call is not
    // recursive.
    mkdirSync(runs, { recursive: true });
    mkdirSync(path.join(root, 'dist/main'));
    // An empty file that must still be there at the end: a rebuild empties dist/main/ first, so
    // its loss would show one.
    const bundle = path.join(root, 'dist/main/index.cjs');
    writeFileSync(bundle, '');
    // this test run is the one building
    writeFileSync(path.join(runs, 'build.lock'), String(process.pid));
    // A real process this time, so the lock above names this test's own process id, which is truly
    // alive.
    const start = spawn(process.execPath, [path.join(root, 'scripts/build.mjs'), '--if-stale'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let said = '';
    start.stderr.on('data', (chunk) => (said += chunk));
    // Listens from the outset, so an exit that comes before the await below is not missed.
    const ended = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    try {
      // Also stops waiting when the process exits early, so the next line shows what it said
      // instead of the wait running out.
      await vi.waitFor(() => expect(said.includes('\n') || start.exitCode !== null).toBe(true));
      expect(said).toBe(`orvo: waiting for the build under way in this checkout (process ${process.pid})\n`);
      expect(start.exitCode).toBeNull();
      // the test run's build ends; it goes on using it
      writeFileSync(
        path.join(root, 'dist/.build-stamp.json'),
        JSON.stringify({
          flavour: 'standard',
          began: build === 'current' ? Date.now() + 60_000 : 0,
          outputs: ['dist/main/index.cjs'],
        }),
      );
      // The stamp and this name are written before the lock goes. In the other order the start
      // could take the lock and find no run using the build.
      writeFileSync(path.join(runs, String(process.pid)), '');
      rmSync(path.join(runs, 'build.lock'));
      expect(await ended).toBe(status);
    } finally {
      // If an expectation above fails, the process may still be waiting on the lock; one that has
      // already ended is not affected.
      start.kill();
    }
    // Drops the waiting message checked above, which leaves nothing for the current build and the
    // one refusal for the stale one.
    const lines = said.trim().split('\n').slice(1);
    expect(lines).toHaveLength(after.length);
    after.forEach((line, i) => expect(lines[i]).toMatch(line));
    expect(existsSync(bundle)).toBe(true);
    // The start leaves no lock and no name of its own.
    expect(readdirSync(runs)).toEqual([String(process.pid)]);
  });
});

it('a start where it cannot make the lock (a checkout it may not write in) takes the build as it is', async () => {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  root = mkdtempSync(path.join(tmpdir(), 'shared-build-start-'));
  cpSync(path.join(repo, 'scripts'), path.join(root, 'scripts'), {
    recursive: true,
    filter: (from) => !from.includes(`${path.sep}fixtures`),
  });
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
  mkdirSync(path.join(root, 'dist/main'), { recursive: true });
  writeFileSync(path.join(root, 'dist/main/index.cjs'), '');
  writeFileSync(
    path.join(root, 'dist/.build-stamp.json'),
    JSON.stringify({ flavour: 'standard', began: Date.now() + 60_000, outputs: ['dist/main/index.cjs'] }),
  );
  // root may write anywhere: a file where the lock's folder goes stands for a folder it may not write in
  writeFileSync(path.join(root, RUNS_FOLDER), '');
  if (process.getuid?.() !== 0) chmodSync(path.join(root, 'dist'), 0o555);
  // Can block, unlike the spawn above, as nothing has to change while the process runs.
  const start = spawnSync(process.execPath, [path.join(root, 'scripts/build.mjs'), '--if-stale'], {
    encoding: 'utf8',
  });
  // Made writable again, so that the hook can delete what is inside.
  chmodSync(path.join(root, 'dist'), 0o755);
  // Ends well and says nothing about the lock it could not make.
  expect([start.status, start.stderr]).toEqual([0, '']);
});
