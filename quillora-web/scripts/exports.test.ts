// The exports map in package.json is the one the source tree gives (scripts/exports.mjs writes it),
// and every entry it names exists.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOURCE_CONDITION, exportsMap, packageRoot } from './exports.mjs';

const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
  exports: Record<string, string | Record<string, string>>;
};

describe("the package's exports map", () => {
  it('is the one the source tree gives: run `node quillora-web/scripts/exports.mjs` after adding a family', () => {
    expect(manifest.exports).toEqual(exportsMap());
  });

  it('gives each element family, wrapper and register-on-load module an entry whose source exists', () => {
    const entries = Object.entries(manifest.exports);
    for (const subpath of ['./buttons/button', './selection/chip/register', './react/buttons/button'])
      expect(Object.keys(manifest.exports)).toContain(subpath);
    const missing = entries
      .filter(([, target]) => typeof target === 'object')
      .map(([subpath, target]) => [subpath, (target as Record<string, string>)[SOURCE_CONDITION]!] as const)
      .filter(([, source]) => !existsSync(path.join(packageRoot, source)));
    expect(missing).toEqual([]);
  });
});
