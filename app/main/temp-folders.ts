// Temporary folders of earlier runs: <temp>/<app name>/<runId>/. Each run marks its own folder with
// its process id, so a second instance started with --allow-multi-instance leaves a live one alone.
import {
  closeSync,
  constants,
  fstatSync,
  mkdirSync,
  openSync,
  readSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { isProcessAlive } from '../common/process-alive.ts';
import { getShell } from '../shell/index.ts';
import { getRunId } from './preferences.ts';
import { ownAppTempFolder } from './own-temp-folder.ts';

export const RUN_OWNER_FILE = '.owner-pid';

export function appTempFolder(create = false): string {
  const { app } = getShell();
  return ownAppTempFolder(app.getPath('temp'), app.getName(), create) + path.sep;
}

export function runTempFolder(create = false): string {
  return path.join(appTempFolder(create), getRunId()) + path.sep;
}

/** Creates this run's folder and records which process owns it. */
export function markRunTempFolder(pid: number = process.pid): void {
  try {
    const folder = runTempFolder(true);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, RUN_OWNER_FILE), String(pid));
  } catch {
    // without the mark the folder is only unprotected, nothing else depends on it
  }
}

/**
 * A clean quit takes its own run's folder along, and the application's folder when no other run
 * keeps one there. Synchronous: the process ends right after quitting.
 */
export function removeRunTempFolder(): void {
  try {
    rmSync(runTempFolder(), { recursive: true, force: true });
  } catch {
    // what stays is removed by the next start's clean-up
    return;
  }
  try {
    rmdirSync(appTempFolder());
  } catch {
    // not empty: another run's folder is there
  }
}

// A mark is a pid and a line: what is longer is none of ours.
const MARK_BYTES = 32;

function ownerPid(folder: string): number | undefined {
  let fd: number | undefined;
  try {
    // Read in the main thread: a pipe under the name would hold it for good, a link or a huge
    // file is no mark of a run.
    fd = openSync(
      path.join(folder, RUN_OWNER_FILE),
      constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK,
    );
    if (!fstatSync(fd).isFile()) return undefined;
    const bytes = Buffer.alloc(MARK_BYTES);
    const length = readSync(fd, bytes, 0, MARK_BYTES, 0);
    const pid = Number.parseInt(bytes.toString('utf8', 0, length), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

export interface CleanTempFoldersOptions {
  isAlive?: (pid: number) => boolean;
}

/** Removes every entry except this run's folder and folders of runs still alive; failures ignored. */
export async function cleanTempFolders(options: CleanTempFoldersOptions = {}): Promise<void> {
  const isAlive = options.isAlive ?? isProcessAlive;
  const root = appTempFolder();
  let entries: string[];
  try {
    entries = await readdir(root);
  } catch {
    return;
  }
  const runId = getRunId();
  for (const entry of entries) {
    if (entry === runId) continue;
    const full = path.join(root, entry);
    const pid = ownerPid(full);
    if (pid !== undefined && pid !== process.pid && isAlive(pid)) continue;
    try {
      await rm(full, { recursive: true, force: true });
    } catch {
      // the next entry may still go
    }
  }
}
