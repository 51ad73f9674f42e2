// A page script the build writes beside its document is an output: git ignores it and the layer
// check leaves it out, from the one list the build takes it from.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import layers from '../.dependency-cruiser.mjs';
import { PAGE_BUNDLES } from './page-bundles.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputs = PAGE_BUNDLES.map(([, output]) => output);

describe('page bundles', () => {
  it('come from entries that exist, into outputs that git ignores', ({ skip }) => {
    expect(
      PAGE_BUNDLES.map(([entry]) => entry).filter((entry) => !existsSync(path.join(ROOT, entry))),
    ).toEqual([]);
    // check-ignore names the paths it ignores; it reads them in a checkout another user owns too
    // (a CI container's), which git otherwise refuses to look at
    let ignored: string[] = [];
    try {
      ignored = execFileSync('git', ['-c', 'safe.directory=*', 'check-ignore', '--no-index', ...outputs], {
        cwd: ROOT,
        encoding: 'utf8',
      })
        .split('\n')
        .filter(Boolean);
    } catch (error) {
      // status 1: none of them is ignored; anything else is no answer (no git, no repository)
      const { status, message } = error as { status?: number; message: string };
      if (status !== 1) skip(`git cannot tell what this checkout ignores: ${message.split('\n')[0]}`);
      ignored = String((error as { stdout?: unknown }).stdout ?? '')
        .split('\n')
        .filter(Boolean);
    }
    expect(
      outputs.filter((output) => !ignored.includes(output)),
      'not in .gitignore',
    ).toEqual([]);
  });

  it('are left out of the layer check, which still reads the hand-written scripts beside them', () => {
    const excluded = new RegExp(layers.options.exclude.path);
    expect(outputs.filter((output) => !excluded.test(output))).toEqual([]);
    expect(excluded.test('app/windows/playground/playground-test-settings.js')).toBe(false);
  });
});
