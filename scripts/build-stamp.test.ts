/*
 * Checks the build stamp against real files in temporary checkouts. A table case writes its files
 * at second 1000, stamps a build begun at second 1500, makes its change and asks whether that
 * build is still current. The last test asks with no stamp written.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { buildIsCurrent, writeBuildStamp } from './build-stamp.mjs';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later test does not remove these
  // folders again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const OUTPUTS = ['dist/main/index.cjs', 'app/windows/error/error.js'];

// A checkout whose sources and outputs were all last written at `time` (seconds).
function checkout(time: number): { root: string; touch(file: string, at: number): void } {
  const root = mkdtempSync(path.join(tmpdir(), 'orvo-build-stamp-'));
  roots.push(root);
  const touch = (file: string, at: number) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, '');
    // Comes after the write, which would reset the time to now.
    utimesSync(full, at, at);
  };
  // The outputs must exist too: one missing makes the build stale whatever the times say.
  for (const file of ['app/main/index.ts', 'quillora-web/src/x.ts', 'package.json', ...OUTPUTS])
    touch(file, time);
  return { root, touch };
}

it.each<[string, (c: ReturnType<typeof checkout>) => void, string, boolean]>([
  ['nothing changed since', () => {}, 'standard', true],
  ['a source changed after the build began', (c) => c.touch('app/main/index.ts', 2000), 'standard', false],
  [
    'a source of a workspace package changed',
    (c) => c.touch('quillora-web/src/x.ts', 2000),
    'standard',
    false,
  ],
  ['the lock file changed', (c) => c.touch('package-lock.json', 2000), 'standard', false],
  [
    'an output rewritten later is no source',
    (c) => c.touch('app/windows/error/error.js', 2000),
    'standard',
    true,
  ],
  ['installed packages are not looked at', (c) => c.touch('node_modules/x/index.js', 2000), 'standard', true],
  ['an output is missing', (c) => rmSync(path.join(c.root, 'dist/main/index.cjs')), 'standard', false],
  ['the other flavour is asked for', () => {}, 'development', false],
])('the build is current when %s: %j', (_name, change, flavour, current) => {
  const c = checkout(1000);
  // In milliseconds, as file times are compared: 1,500,000 lies after the sources' 1,000,000 and
  // before a touch at 2,000,000.
  writeBuildStamp(c.root, { flavour: 'standard', began: 1500 * 1000, outputs: OUTPUTS });
  change(c);
  expect(buildIsCurrent(c.root, flavour)).toBe(current);
});

it('without a stamp the build is never current', () => {
  // Reading the absent stamp throws, which is answered as false before any source is looked at.
  expect(buildIsCurrent(checkout(1000).root, 'standard')).toBe(false);
});
