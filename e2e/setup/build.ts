// Builds the bundles once before the tests: files that start the container read them, and
// test files building them side by side would delete each other's chunks mid-start.
import { buildApp } from '../container.ts';

export default function setup(): void {
  // the node projects' setups run one after the other in one process: the first one builds
  if (process.env.ORVO_TEST_BUILT === String(process.pid)) return;
  buildApp();
  process.env.ORVO_TEST_BUILT = String(process.pid);
}
