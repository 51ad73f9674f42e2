// Builds the package for its users: JavaScript and type declarations into dist/ (the compiler's
// emit, relative imports rewritten to the built files, style sheets without their layout
// whitespace), then custom-elements.json from the elements' own declarations.
// Run: npm run build -w quillora-web
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { packageRoot } from './exports.mjs';
import { writeManifest } from './manifest.mjs';
import { minifySheets } from './minify-sheets.mjs';

const require = createRequire(import.meta.url);
const dist = path.join(packageRoot, 'dist');
rmSync(dist, { recursive: true, force: true });
execFileSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.build.json'], {
  cwd: packageRoot,
  stdio: 'inherit',
});

// The compiler rewrites the JavaScript's relative imports but leaves the declarations' on ".ts".
for (const file of readdirSync(dist, { recursive: true, encoding: 'utf8' })) {
  const full = path.join(dist, file);
  const js = file.endsWith('.js');
  if (!js && !file.endsWith('.d.ts')) continue;
  const text = readFileSync(full, 'utf8');
  const fixed = js
    ? minifySheets(text, file)
    : text.replace(/((?:from|import)\s*\(?\s*['"]\.{1,2}\/[^'"]*?)\.tsx?(['"])/g, '$1.js$2');
  if (fixed !== text) writeFileSync(full, fixed);
}

writeManifest();
