// The README's table of elements is the one custom-elements.json and the wrapper modules give.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageRoot } from './exports.mjs';
import { elementsTable, readmeWithTable } from './readme.mjs';

/**
 * Resolved from the package root, so the result doesn't depend on the directory the tests run
 * from.
 */
const read = (file: string) => readFileSync(path.join(packageRoot, file), 'utf8');

describe("the package README's table of elements", () => {
  // Read while the suite is collected: a missing or malformed manifest fails before either test
  // starts.
  const manifest = JSON.parse(read('custom-elements.json')) as unknown;

  it('is made from the manifest: run `node quillora-web/scripts/readme.mjs` after a change', () => {
    const readme = read('README.md');
    // The README is compared with its own text passed back through readmeWithTable, so this holds
    // only while regenerating would change nothing.
    expect(readme).toBe(readmeWithTable(readme, manifest));
  });

  it('gives each element its tag, class, entry point, registration and wrapper', () => {
    const table = elementsTable(manifest) as string;
    expect(table).toContain(
      '| `quillora-button` | `ButtonElement` | `@fenra/quillora-web/buttons/button` | `registerButton` | `Button` |',
    );
    expect(table).toContain(
      '| `quillora-dialog` | `DialogElement` | `@fenra/quillora-web/overlays/dialog` | `registerDialog` | `Dialog` |',
    );
    // Only element rows have this prefix; the lower bound lets elements be added freely.
    expect(table.split('\n').filter((line) => line.startsWith('| `quillora-')).length).toBeGreaterThan(100);
  });
});
