// Test runs in one worktree share its dist/: a run that starts while another is using the build
// takes that build as it is, as rebuilding would delete the other run's bundles under it (the
// build empties dist/main/ first). A run alone builds, as it always did.
import { writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { isProcessAlive } from '../../app/common/process-alive.ts';
import { liveTestRuns, RUNS_FOLDER, takeBuildLock } from '../../scripts/build-lock.mjs';
import { buildIsCurrent } from '../../scripts/build-stamp.mjs';

/** Where each run using dist/ leaves a file named by its process id, beside the build's lock. */
export { RUNS_FOLDER };

export interface SharedBuildOptions {
  root: string;
  build: () => void;
  pid?: number;
  isAlive?: (pid: number) => boolean;
  flavour?: string;
  /** Waits a little before the lock is looked at again (tests make it settle a promise). */
  pause?: () => Promise<void>;
}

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
  const own = path.join(root, RUNS_FOLDER, String(pid));
  // Two runs starting together: one builds, the other waits for it and then shares its build.
  const release = await takeBuildLock(root, { pid, alive: isAlive, pause });
  try {
    const others = liveTestRuns(root, { pid, alive: isAlive });
    if (others.length === 0) build();
    else if (!buildIsCurrent(root, flavour))
      throw new Error(
        `dist/ is older than the sources, and the test run ${others.join(', ')} of this worktree is using it; ` +
          'rebuilding would delete its bundles under it: start this run once that one ends, or in a worktree of its own',
      );
    writeFileSync(own, '');
  } finally {
    release();
  }
  return () => rmSync(own, { force: true });
}
