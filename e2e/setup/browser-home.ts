// The browser project's test browser keeps its home-folder files in a folder of the run (see
// vitest.config.ts); it goes when the run ends.
import { rmSync } from 'node:fs';

export default function setup(): () => void {
  return () => {
    const folder = process.env.ORVO_TEST_BROWSER_HOME;
    if (folder) rmSync(folder, { recursive: true, force: true });
  };
}
