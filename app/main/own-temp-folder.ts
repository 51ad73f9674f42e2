// The application's folder in the system's temporary folder, which every user may write in.
import { chmodSync, lstatSync, mkdirSync, mkdtempSync } from 'node:fs';
import path from 'node:path';

/**
 * `<temp>/<app name>`, or `<temp>/<app name>-<uid>` when that name is not this user's own: the
 * temporary folder is everyone's, and a folder (or a link) someone else made there first would
 * take this run's files, and have the clean-up of old runs delete whatever the link points to.
 * `create` makes the folder (this user's alone) when it is missing; without, a missing one is free.
 */
export function ownAppTempFolder(tempRoot: string, appName: string, create = true): string {
  const shared = path.join(tempRoot, appName);
  // Once this run has its folder, it keeps it while it stays its own: the shared name coming free
  // (another user's run removed theirs at its quit) would otherwise move this run's later files,
  // and its quit's clean-up, away from the folder that holds them.
  const settled = settledFolders.get(shared);
  if (settled && (settled === fallbacks.get(shared) || ownFolder(settled, create))) return settled;
  const candidates = [shared, `${shared}-${process.getuid?.() ?? 'user'}`];
  for (const folder of candidates) {
    const own = ownFolder(folder, create);
    if (own === 'present') settledFolders.set(shared, folder);
    if (own) return folder;
  }
  // Both names taken: a folder of this run's own, the same one each time it is asked for.
  let made = fallbacks.get(shared);
  if (!made) fallbacks.set(shared, (made = mkdtempSync(`${shared}-`)));
  settledFolders.set(shared, made);
  return made;
}

const fallbacks = new Map<string, string>();
const settledFolders = new Map<string, string>();

/** 'present' when the folder is there and this user's own, 'free' when nothing is there, else false. */
function ownFolder(folder: string, create: boolean): 'present' | 'free' | false {
  try {
    if (create) mkdirSync(folder, { recursive: true, mode: 0o700 });
    const entry = lstatSync(folder, { throwIfNoEntry: false });
    if (!entry) return 'free';
    const uid = process.getuid?.();
    if (!entry.isDirectory() || (uid !== undefined && entry.uid !== uid)) return false;
    if (entry.mode & 0o077) chmodSync(folder, 0o700);
    return 'present';
  } catch {
    return false;
  }
}
