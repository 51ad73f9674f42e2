// The browser profile a launch uses. A profile that a running browser holds (another instance
// started with several instances allowed, or a browser left behind) cannot be opened twice: this
// launch then gets a profile of its own beside it, removed when it closes or, if it was killed,
// by the next launch.
import { lstatSync, mkdirSync, readdirSync, readlinkSync, rmdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isProcessAlive } from '../../../common/process-alive.ts';
import { InstanceLockError, kindOf } from '../system/instance-lock.ts';

const INSTANCE_MARK = '.instance-';

/** True while a live browser on this host holds the profile (its lock names "host-pid"). */
export function isProfileInUse(dir: string): boolean {
  let holder: string;
  try {
    holder = readlinkSync(path.join(dir, 'SingletonLock'));
  } catch {
    return false;
  }
  const at = holder.lastIndexOf('-');
  // A browser on another host sharing this folder cannot be tested: taken as running.
  if (holder.slice(0, at) !== os.hostname()) return true;
  return isProcessAlive(Number(holder.slice(at + 1)));
}

/** Removes the own profiles of launches whose process is gone. */
function removeLeftOvers(dir: string): void {
  const parent = path.dirname(dir);
  const prefix = `${path.basename(dir)}${INSTANCE_MARK}`;
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(prefix) || isProcessAlive(Number(name.slice(prefix.length)))) continue;
    try {
      rmSync(path.join(parent, name), { recursive: true, force: true });
    } catch {
      // another user's, in a user-data folder shared with them: not ours to remove, nor to use
    }
  }
}

export interface ChosenProfile {
  dir: string;
  /** An own profile of this launch, to be removed when it closes. */
  temporary: boolean;
}

/**
 * Makes the profile folder where it is missing, and goes on only once it is this user's own (or
 * this user's link to a folder of theirs). The start looked at the user-data folder's entries, but
 * in a shared one another user can make the profile folder in the moment since (at a first start),
 * and would then hold the profile, and the folder the browser looks up its helper programs in.
 * Once ours, in a folder that is sticky, it stays ours.
 */
function ensureOwnProfile(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const uid = process.getuid?.();
  if (uid === undefined) return;
  const entry = lstatSync(dir);
  const target = entry.isSymbolicLink() ? statSync(dir, { throwIfNoEntry: false }) : entry;
  if (entry.uid === uid && target?.isDirectory() && target.uid === uid) return;
  throw new InstanceLockError(
    `the browser profile ${dir} is not this user's own folder; remove it or give another user-data folder with ORVO_USER_DATA`,
  );
}

/**
 * The browser's lock of its profile is always a link, which it takes over when its holder is gone;
 * with anything else under the name the browser ends as it starts, as if the profile were held.
 */
function ensureLockIsLink(dir: string): void {
  const lock = path.join(dir, 'SingletonLock');
  const entry = lstatSync(lock, { throwIfNoEntry: false });
  if (!entry || entry.isSymbolicLink()) return;
  throw new InstanceLockError(
    `the browser profile's lock ${lock} is ${kindOf(entry)}, not a lock: remove it, then start again`,
  );
}

export function chooseProfile(dir: string): ChosenProfile {
  ensureOwnProfile(dir);
  ensureLockIsLink(dir);
  removeLeftOvers(dir);
  if (!isProfileInUse(dir)) return { dir, temporary: false };
  const own = `${dir}${INSTANCE_MARK}${process.pid}`;
  try {
    rmSync(own, { recursive: true, force: true });
  } catch {
    // another user's under this name (a pid is easy to foresee): refused just below
  }
  // Made new, never taken as found: in a shared user-data folder another user may put a folder of
  // theirs (or a link to one) under this name just after its removal, and read the profile there.
  try {
    mkdirSync(own, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    throw new InstanceLockError(`the browser profile ${own} of this instance was put there by someone else`);
  }
  return { dir: own, temporary: true };
}

/**
 * The folder of the socket a browser killed on `profileDir` made in the temporary folder, which
 * only its own exit removes: the one its profile names while the lock there is still its own.
 */
export function dropSocketFolder(profileDir: string, pid: number): void {
  try {
    if (readlinkSync(path.join(profileDir, 'SingletonLock')) !== `${os.hostname()}-${pid}`) return;
    const socket = readlinkSync(path.join(profileDir, 'SingletonSocket'));
    if (path.basename(socket) !== 'SingletonSocket') return;
    const folder = path.dirname(socket);
    for (const name of ['SingletonSocket', 'SingletonCookie'])
      rmSync(path.join(folder, name), { force: true });
    rmdirSync(folder); // only when nothing else is in it
  } catch {
    // not there, or not as the browser leaves it: left as it is
  }
}
