// The build the test run starts with: a failed one stops the run naming its reason.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './container.ts';

/**
 * Runs buildApp on a throwaway script that fails and checks the error it throws; the folder is
 * held outside the case so that afterEach can remove it even when the assertion fails.
 */
let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

describe('the test run build', () => {
  it('fails with what the build wrote', () => {
    folder = mkdtempSync(path.join(tmpdir(), 'build-app-'));
    const script = path.join(folder, 'build.mjs');
    writeFileSync(
      script,
      `console.log('noise');\nconsole.error('app/plugins/echo/proxy.ts: ERROR: Could not resolve "node:fs"');\nprocess.exit(1);\n`,
    );
    // The pattern is anchored at both ends, so the script's stdout line "noise" must stay out of
    // the message.
    expect(() => buildApp(script)).toThrow(
      /^the build \(node scripts\/build\.mjs\) failed with status 1:\napp\/plugins\/echo\/proxy\.ts: ERROR: Could not resolve "node:fs"$/,
    );
  });
});
