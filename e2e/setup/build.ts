// Builds the bundles once before the tests: files that start the container read them, and
// test files building them side by side would delete each other's chunks mid-start. A second run
// of this worktree started meanwhile shares the first one's build (shared-build.ts).
import { buildApp, ROOT } from '../container.ts';
import { useSharedBuild } from './shared-build.ts';

export default async function setup(): Promise<(() => void) | undefined> {
  // the node projects' setups run one after the other in one process: the first one builds
  if (process.env.ORVO_TEST_BUILT === String(process.pid)) return undefined;
  const done = await useSharedBuild({ root: ROOT, build: () => buildApp() });
  process.env.ORVO_TEST_BUILT = String(process.pid);
  return done;
}
