// The user-data folder is checked before anything is written there: a folder the container
// cannot write ends the start with one line that says which folder and why.
import { chmodSync, lstatSync, mkdirSync, rmSync, statSync, writeFileSync, type Stats } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REASONS: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a file stands in its path',
  EEXIST: 'a file stands in its path',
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

/** Why the folder cannot hold the container's data, or undefined when it can (it is made if missing). */
export function userDataFolderProblem(folder: string): string | undefined {
  const probe = path.join(folder, `.write-check-${process.pid}`);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
    return undefined;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    return REASONS[code] ?? (code || String(error));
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
 * The browser profile holds the user's sessions. In a shared user-data folder another user's
 * folder (or a link) under its name would let them swap in a profile of theirs between runs,
 * signed in to their account: only this user's own folder is used. Answers the line the start
 * ends with, if it is not.
 */
export function profileFolderProblem(folder: string): string | undefined {
  const entry = lstatSync(folder, { throwIfNoEntry: false });
  if (!entry || process.getuid === undefined) return undefined;
  const uid = process.getuid();
  const own = (stats: Stats | undefined) => stats !== undefined && stats.isDirectory() && stats.uid === uid;
  if (own(entry)) return undefined;
  // A link of the user's own to a folder of theirs is how a profile moves to another disk.
  if (entry.isSymbolicLink() && entry.uid === uid && own(statSync(folder, { throwIfNoEntry: false })))
    return undefined;
  return `orvo: the browser profile ${folder} is not this user's own folder; remove it or give another user-data folder with ORVO_USER_DATA`;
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
      mkdirSync(path.join(home, name), { recursive: true });
    } catch {
      // the page that needs it reports it
    }
  }
}
