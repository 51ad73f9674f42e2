// The package's exports map, made from the source tree: the two indexes and the icon-markup entry,
// one entry per element family (src/<group>/<family>/<family>.ts), its register-on-load and family
// modules, one entry per wrapper module, and the manifest. Run this file to write it into package.json; a test compares.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The condition under which the workspace's own tools read the TypeScript source. */
export const SOURCE_CONDITION = 'quillora-source';
const GROUPS = [
  'buttons',
  'content',
  'date-time',
  'navigation',
  'overlays',
  'radio',
  'selection',
  'slider',
  'text-entry',
];

const dirs = (dir) =>
  readdirSync(path.join(packageRoot, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'fixtures')
    .map((entry) => entry.name)
    .sort();
const modules = (dir) =>
  readdirSync(path.join(packageRoot, dir))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();

// One source module under its three conditions: source, declarations and built JavaScript.
const entry = (source) => {
  const built = source.replace(/^src\//, 'dist/').replace(/\.ts$/, '');
  return { [SOURCE_CONDITION]: `./${source}`, types: `./${built}.d.ts`, default: `./${built}.js` };
};

export function exportsMap() {
  const map = {
    '.': entry('src/index.ts'),
    './foundation': entry('src/foundation/index.ts'),
    './icon-markup': entry('src/icon-markup.ts'),
  };
  for (const group of GROUPS)
    for (const family of dirs(`src/${group}`)) {
      const folder = `src/${group}/${family}`;
      if (existsSync(path.join(packageRoot, folder, `${family}.ts`)))
        map[`./${group}/${family}`] = entry(`${folder}/${family}.ts`);
      for (const name of modules(folder)) {
        if (name.startsWith('register-')) map[`./${group}/${family}/register`] = entry(`${folder}/${name}`);
        if (name.endsWith('-family.ts')) map[`./${group}/${family}/family`] = entry(`${folder}/${name}`);
      }
    }
  map['./react'] = entry('src/react/index.ts');
  for (const group of dirs('src/react'))
    for (const name of modules(`src/react/${group}`))
      if (!name.startsWith('register-'))
        map[`./react/${group}/${name.slice(0, -3)}`] = entry(`src/react/${group}/${name}`);
  map['./custom-elements.json'] = './custom-elements.json';
  map['./package.json'] = './package.json';
  return map;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = path.join(packageRoot, 'package.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  manifest.exports = exportsMap();
  writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
}
