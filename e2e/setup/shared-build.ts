// Test runs in one worktree share its dist/: a run that starts while another is using the build
// takes that build as it is, as rebuilding would delete the other run's bundles under it (the
// build empties dist/main/ first). A run alone builds, as it always did.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isProcessAlive } from '../../app/common/process-alive.ts';
import { buildIsCurrent } from '../../scripts/build-stamp.mjs';

/** Where each run using dist/ leaves a file named by its process id, and the build's lock. */
export const RUNS_FOLDER = 'dist/.test-runs';
const LOCK = 'build.lock';

export interface SharedBuildOptions {
  root: string;
  build: () => void;
  pid?: number;
  isAlive?: (pid: number) => boolean;
  flavour?: string;
  /** Waits a little before the lock is looked at again (tests make it settle a promise). */
  pause?: () => Promise<void>;
}

const pidIn = (file: string): number => {
  try {
    return Number(readFileSync(file, 'utf8'));
  } catch {
    return 0;
  }
};

/**
 * Builds, or takes the build another live run of this worktree uses; answers the function that
 * ends this run's use of it. Throws, building nothing, where that build is older than the sources.
 */
export async function useSharedBuild({
  root,
  build,
  pid = process.pid,
  isAlive = isProcessAlive,
  flavour = process.env.ORVO_DEV_BUILD === '1' ? 'development' : 'standard',
  pause = () => new Promise((resolve) => setTimeout(resolve, 100)),
}: SharedBuildOptions): Promise<() => void> {
  const runs = path.join(root, RUNS_FOLDER);
  mkdirSync(runs, { recursive: true });
  const own = path.join(runs, String(pid));
  const lock = path.join(runs, LOCK);
  // Two runs starting together: one builds, the other waits for it and then shares its build.
  for (;;) {
    try {
      writeFileSync(lock, String(pid), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (!isAlive(pidIn(lock))) rmSync(lock, { force: true });
      else await pause();
    }
  }
  try {
    const others = readdirSync(runs)
      .filter((name) => /^\d+$/.test(name) && Number(name) !== pid)
      .filter((name) => {
        if (isAlive(Number(name))) return true;
        rmSync(path.join(runs, name), { force: true }); // a run killed before its end
        return false;
      });
    if (others.length === 0) build();
    else if (!buildIsCurrent(root, flavour))
      throw new Error(
        `dist/ is older than the sources, and the test run ${others.join(', ')} of this worktree is using it; ` +
          'rebuilding would delete its bundles under it: start this run once that one ends, or in a worktree of its own',
      );
    writeFileSync(own, '');
  } finally {
    rmSync(lock, { force: true });
  }
  return () => rmSync(own, { force: true });
}
