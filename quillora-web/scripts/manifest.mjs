// Writes custom-elements.json from the elements' own declarations (custom-elements-manifest.config.mjs
// says how). The analyzer writes into a folder of its own first, so a reader never sees half a file.
// Run by the package build and before each test run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { packageRoot } from './exports.mjs';

const require = createRequire(import.meta.url);

export function writeManifest() {
  const folder = mkdtempSync(path.join(packageRoot, '.manifest-'));
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('@custom-elements-manifest/analyzer/cem.js'),
        'analyze',
        '--config',
        'custom-elements-manifest.config.mjs',
        '--outdir',
        path.relative(packageRoot, folder),
        '--quiet',
      ],
      { cwd: packageRoot, stdio: 'inherit' },
    );
    renameSync(path.join(folder, 'custom-elements.json'), path.join(packageRoot, 'custom-elements.json'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeManifest();
