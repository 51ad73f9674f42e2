// Builds of one checkout take turns: a build empties dist/main/ first, so a build beside another
// (a start while a test run builds) deletes the other's bundles under it. Test runs leave a file
// named by their process id beside the lock for as long as they use dist/.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const RUNS_FOLDER = 'dist/.test-runs';
const LOCK = 'build.lock';

/** True while a process with this id exists, ours or another user's. */
export function isAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// The lock's text: its holder's id, empty while its maker has yet to write it; undefined once it is
// gone, and '0' (no live holder) where it cannot be read.
const textOf = (file) => {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    return error.code === 'ENOENT' ? undefined : '0';
  }
};
// How many pauses a lock may name no holder before it is taken for one its maker was killed making.
const EMPTY_LOCK_PAUSES = 20;

/**
 * Takes the checkout's build lock, waiting while a live process holds it (told once to `onWait`
 * with its id); a lock its holder left when it was killed is taken over. Answers the release.
 */
export async function takeBuildLock(
  root,
  { pid = process.pid, alive = isAlive, pause = () => sleep(100), onWait = () => {} } = {},
) {
  const folder = path.join(root, RUNS_FOLDER);
  mkdirSync(folder, { recursive: true });
  const lock = path.join(folder, LOCK);
  let told = false;
  let emptyPauses = 0;
  for (;;) {
    try {
      writeFileSync(lock, String(pid), { flag: 'wx' });
      return () => rmSync(lock, { force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const text = textOf(lock);
      if (text === undefined) continue;
      // made, its holder not written yet: taken from it here, both would build
      if (text === '' && emptyPauses++ < EMPTY_LOCK_PAUSES) {
        await pause();
        continue;
      }
      const holder = Number(text);
      if (!alive(holder)) rmSync(lock, { force: true });
      else {
        if (!told) onWait(holder);
        told = true;
        await pause();
      }
    }
  }
}

/** The ids of the other test runs using dist/; the names a killed run left are removed. */
export function liveTestRuns(root, { pid = process.pid, alive = isAlive } = {}) {
  const folder = path.join(root, RUNS_FOLDER);
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .filter((name) => /^\d+$/.test(name) && Number(name) !== pid)
    .filter((name) => {
      if (alive(Number(name))) return true;
      rmSync(path.join(folder, name), { force: true });
      return false;
    })
    .map(Number);
}
