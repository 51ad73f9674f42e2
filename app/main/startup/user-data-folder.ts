// The user-data folder is checked before anything is written there: a folder the container
// cannot write ends the start with one line that says which folder and why.
import {
  chmodSync,
  closeSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

const REASONS: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a file stands in its path',
  EEXIST: 'a file stands in its path',
  EISDIR: 'a folder stands in its place',
  ENOSPC: 'no space is left on its device',
  EDQUOT: 'the disk quota is used up',
};

/**
 * The user-data folder of this run: ORVO_USER_DATA, or ~/.orvo. An empty one counts as unset, as
 * it would otherwise put the data in the working folder; a relative one is taken from there once.
 */
export function defaultUserDataFolder(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.ORVO_USER_DATA;
  return given ? path.resolve(given) : path.join(os.homedir(), '.orvo');
}

const PROBE_BYTES = Buffer.alloc(4096);

/** Why the folder cannot hold the container's data, or undefined when it can (it is made if missing). */
export function userDataFolderProblem(folder: string): string | undefined {
  // Made new under a name no one can foresee: in a shared folder another user could leave a link
  // under a foreseeable one (the pid), and the write would empty the file it points at.
  const probe = path.join(folder, `.write-check-${randomBytes(8).toString('hex')}`);
  let made = false;
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const fd = openSync(probe, 'wx');
    made = true;
    try {
      // One block of data, not an empty file: a full disk still makes empty files, and the start
      // would end with a raw stack at the first write of its own instead.
      writeFileSync(fd, PROBE_BYTES);
    } finally {
      closeSync(fd);
    }
    return undefined;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    return REASONS[code] ?? (code || String(error));
  } finally {
    if (made) rmSync(probe, { force: true });
  }
}

/**
 * The browser profile and the logs are in the user-data folder: ~/.orvo, the container's own, is
 * this user's alone, as it is made, even where it was made open to others (another program's
 * umask, a copy). A folder the user named with ORVO_USER_DATA keeps the mode it was given: it may
 * be shared on purpose. Answers the line that tells a folder was closed, if it was.
 */
export function closeUserDataFolder(folder: string, named: boolean): string | undefined {
  if (named || process.getuid === undefined) return undefined;
  try {
    const entry = lstatSync(folder);
    // a link the user put there points at a folder of their choosing
    if (!entry.isDirectory() || entry.uid !== process.getuid() || (entry.mode & 0o077) === 0)
      return undefined;
    chmodSync(folder, 0o700);
    const mode = (entry.mode & 0o777).toString(8);
    return `orvo: the user-data folder ${folder} was open to other users (mode ${mode}); it is now this user's alone`;
  } catch {
    // found writable a moment ago: what went since is for the next step to meet
    return undefined;
  }
}

/**
 * What the container keeps in its user-data folder and reads back at a start. In a shared folder
 * another user could leave any of them: preferences that open the browser to remote debugging, a
 * profile signed in to their account, a folder that takes our logs or downloads, a file that then
 * holds our machine id under their name. Only this user's own entries are used. Named here, not
 * imported from their writers, which the start loads after the browser's launch (a test holds the
 * names to theirs).
 */
export const OWN_USER_DATA_ENTRIES: readonly string[] = [
  'chromium-profile',
  'code-cache',
  'home',
  'logs',
  'pending-update',
  'os-stores.json',
  'user-state.json',
  'window-state.json',
  'window-state-playground.json',
  'com.velmora.orvo.nativehost.v1.json',
];

const PROFILE = 'chromium-profile';

/**
 * The folders among those entries, made before the look at them: in a shared folder another user
 * can make one in the moment after it (watching the folder for our first entry), and theirs would
 * then take our profile or logs. Ours, in a sticky folder, stay ours.
 */
export const OWN_USER_DATA_FOLDERS: readonly string[] = [PROFILE, 'code-cache', 'logs', 'home'];

export function makeOwnFolders(folder: string): void {
  for (const name of OWN_USER_DATA_FOLDERS)
    try {
      mkdirSync(path.join(folder, name), { mode: 0o700 });
    } catch {
      // there already: the look that follows tells whose
    }
}

/**
 * The emulated home holds what pages save (a diagnostics archive holds the logs), so it is this
 * user's alone, as the logs are, where earlier runs made it open to all; a link the user put in its
 * place leads to a folder of their choosing. Answers the line that tells it was closed, if it was.
 */
export function closeHomeFolder(folder: string): string | undefined {
  const home = path.join(folder, 'home');
  try {
    const entry = lstatSync(home);
    if (!entry.isDirectory() || entry.uid !== process.getuid?.() || (entry.mode & 0o077) === 0)
      return undefined;
    chmodSync(home, 0o700);
    const mode = (entry.mode & 0o777).toString(8);
    return `orvo: the emulated home folder ${home} was open to other users (mode ${mode}); it is now this user's alone`;
  } catch {
    return undefined;
  }
}

/** What a link leads to; undefined where it leads nowhere (nothing there, a loop, a folder shut). */
function linkTarget(at: string): Stats | undefined {
  try {
    return statSync(at);
  } catch {
    return undefined;
  }
}

/**
 * Answers the line the start ends with where an entry of the folder is not this user's own, else
 * undefined. A link counts as this user's own link to an entry of theirs (as a profile moved to
 * another disk is); the profile must be a folder. What else an own entry holds (a pipe, a damaged
 * file) is for its reader to meet.
 */
export function foreignEntryProblem(folder: string): string | undefined {
  if (process.getuid === undefined) return undefined;
  const uid = process.getuid();
  // Without the sticky bit any user may rename or remove what another keeps in a folder open to
  // all: a profile or a download folder of ours swapped for a link of theirs while we run.
  const own = statSync(folder, { throwIfNoEntry: false });
  if (openToAll(own?.mode ?? 0))
    return `orvo: the user-data folder ${folder} may be written by every user and is not sticky, so any of them could swap what the container keeps there; give it the sticky bit (chmod +t) or give another user-data folder with ORVO_USER_DATA`;
  // whoever owns a folder may rename what others keep in it, sticky bit or not
  const trusted = trustedOwners();
  if (own && own.uid !== uid && !trusted.includes(own.uid))
    return `orvo: the user-data folder ${folder} is another user's (uid ${own.uid}), so they could swap what the container keeps there; give another user-data folder with ORVO_USER_DATA`;
  const above = foreignFolderAbove(folder, uid, trusted);
  if (above)
    return `orvo: ${above.at}, on the way to the user-data folder ${folder}, ${above.why}, so they could put a folder of theirs in its place while the container runs; give another user-data folder with ORVO_USER_DATA`;
  for (const name of OWN_USER_DATA_ENTRIES) {
    const at = path.join(folder, name);
    const entry = lstatSync(at, { throwIfNoEntry: false });
    if (!entry) continue;
    const target = entry.isSymbolicLink() ? linkTarget(at) : entry;
    const ownTarget = target
      ? target.uid === uid && (name !== PROFILE || target.isDirectory())
      : name !== PROFILE;
    if (entry.uid === uid && ownTarget) continue;
    return name === PROFILE
      ? `orvo: the browser profile ${at} is not this user's own folder; remove it or give another user-data folder with ORVO_USER_DATA`
      : `orvo: ${at} in the user-data folder is another user's; remove it or give another user-data folder with ORVO_USER_DATA`;
  }
  return undefined;
}

const openToAll = (mode: number): boolean => (mode & 0o002) !== 0 && (mode & 0o1000) === 0;

/**
 * The first folder (or link) on the way to the user-data folder that another user could change:
 * one of theirs (root's aside), or one every user may write in without the sticky bit. Whoever can
 * rename an entry there can put a folder of theirs in the user-data folder's place, with every
 * check made at the start behind it. Both ways are looked at: the path as given, links and all, and
 * the folders it leads through.
 */
function foreignFolderAbove(
  folder: string,
  uid: number,
  trusted: readonly number[],
): { at: string; why: string } | undefined {
  const chain = (at: string): string[] => {
    const folders: string[] = [];
    for (let up = path.dirname(at); ; up = path.dirname(up)) {
      folders.push(up);
      if (path.dirname(up) === up) return folders;
    }
  };
  let real: string;
  try {
    real = realpathSync(folder);
  } catch {
    // gone since it was written: what goes next is for its reader to meet
    return undefined;
  }
  const given = path.resolve(folder);
  // a link standing for the user-data folder itself counts as a way to it
  const links = lstatSync(given, { throwIfNoEntry: false })?.isSymbolicLink() ? [given] : [];
  for (const at of [...links, ...chain(given), ...chain(real)]) {
    const entry = lstatSync(at, { throwIfNoEntry: false });
    if (!entry) continue;
    if (entry.uid !== uid && !trusted.includes(entry.uid))
      return { at, why: `is another user's (uid ${entry.uid})` };
    if (entry.isDirectory() && openToAll(entry.mode))
      return { at, why: 'may be written by every user and is not sticky' };
  }
  return undefined;
}

/**
 * The owners besides this user whose folders hold ours safely: root's, and under sudo the user who
 * ran it (`sudo -E` keeps their HOME), who may act as this user at will and gains nothing by a swap.
 */
function trustedOwners(env: NodeJS.ProcessEnv = process.env): number[] {
  const invoker = env.SUDO_UID;
  return invoker && /^\d+$/.test(invoker) ? [...rootOwners(), Number(invoker)] : rootOwners();
}

/**
 * The owners that stand for root. In a user namespace that maps no root (a desktop sandbox runs
 * its programs in one) root's folders show as the overflow user, which is then taken for root.
 */
function rootOwners(): number[] {
  try {
    const mapsRoot = readFileSync('/proc/self/uid_map', 'utf8')
      .split('\n')
      .some((line) => line.trim().split(/\s+/)[0] === '0');
    return mapsRoot ? [0] : [0, Number(readFileSync('/proc/sys/kernel/overflowuid', 'utf8'))];
  } catch {
    return [0];
  }
}

/**
 * The line for a start that a file of the user-data folder ended, one that cannot be written (a
 * folder this user cannot enter, a file where a folder goes, a full disk), or undefined for any
 * other failure: that is the user's to fix, not a fault to show a stack for.
 */
export function userDataWriteMessage(folder: string, error: unknown): string | undefined {
  const { code, path: at } = (error ?? {}) as NodeJS.ErrnoException;
  const reason = code === undefined ? undefined : REASONS[code];
  if (reason === undefined) return undefined;
  const relative = typeof at === 'string' ? path.relative(folder, at) : '..';
  if (relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative))
    return `orvo: ${at} in the user-data folder cannot be written (${reason}); mend it, or give another folder with ORVO_USER_DATA`;
  // A write names no file: a full disk is the one reason it gives without one.
  if (code === 'ENOSPC' || code === 'EDQUOT')
    return `orvo: the start could not write a file (${reason}); make room on the disk, then start again`;
  return undefined;
}

/** The line the start ends with. */
export function userDataFolderMessage(folder: string, problem: string): string {
  return `orvo: the user-data folder ${folder} cannot be written (${problem}); give a writable one with ORVO_USER_DATA`;
}

/** The folders a user's home has on Windows and macOS, where pages propose to save files. */
export const USUAL_HOME_FOLDERS = ['Desktop', 'Documents', 'Downloads', 'Pictures'] as const;

/** Lays out the emulated home; a folder that cannot be made stays missing, nothing depends on it. */
export function makeUsualHomeFolders(home: string): void {
  for (const name of USUAL_HOME_FOLDERS) {
    try {
      // as a home of the emulated systems has them: their owner's alone
      mkdirSync(path.join(home, name), { recursive: true, mode: 0o700 });
    } catch {
      // the page that needs it reports it
    }
  }
}
