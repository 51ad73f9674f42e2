// The table of elements in quillora-web/README.md, made from custom-elements.json and the wrapper
// modules: each tag with its class, the entry point that holds it, how it is registered and its
// React wrapper. Run this file to write the manifest and the table again; a test compares.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { packageRoot } from './exports.mjs';
import { writeManifest } from './manifest.mjs';

const START = '<!-- elements table: made by scripts/readme.mjs from custom-elements.json -->';
const END = '<!-- end of the elements table -->';

/** Each tag's wrapper, found where a wrapper module renders it. */
function wrappersByTag() {
  const byTag = new Map();
  const folder = path.join(packageRoot, 'src/react');
  for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.includes('test') || file.includes('fixtures')) continue;
    const text = readFileSync(path.join(folder, file), 'utf8');
    const starts = [...text.matchAll(/export const (\w+) = forwardRef/g)];
    // A wrapper that names its tag once above its body (its default under any prefix) is its module's only one.
    const TAG = /'(quillora-[a-z0-9-]+)'/;
    starts.forEach((match, index) => {
      const body = text.slice(match.index, starts[index + 1]?.index ?? text.length);
      const tag =
        /tagName: '(quillora-[a-z0-9-]+)'/.exec(body)?.[1] ??
        TAG.exec(body)?.[1] ??
        (starts.length === 1 ? TAG.exec(text)?.[1] : undefined);
      if (tag && !byTag.has(tag)) byTag.set(tag, match[1]);
    });
  }
  return byTag;
}

export function elementsTable(manifest) {
  const wrappers = wrappersByTag();
  const rows = [];
  for (const module of manifest.modules) {
    const names = (module.exports ?? []).map((entry) => entry.name);
    const family = module.path.replace(/^src\//, '').replace(/\/[^/]+\.ts$/, '');
    for (const declaration of module.declarations ?? []) {
      if (!declaration.tagName) continue;
      const register =
        names.find((name) => /^register[A-Z]/.test(name)) ??
        names.find(
          (name) =>
            /Definition$/.test(name) &&
            name.toLowerCase().startsWith(declaration.name.slice(0, 3).toLowerCase()),
        ) ??
        names.find((name) => /Definition$/.test(name));
      const wrapper = wrappers.get(declaration.tagName);
      if (rows.some((row) => row.startsWith(`| \`${declaration.tagName}\` `))) continue;
      rows.push(
        `| \`${declaration.tagName}\` | \`${declaration.name}\` | \`@fenra/quillora-web/${family}\` | ${register ? `\`${register}\`` : `\`defineElement(${declaration.name})\``} | ${wrapper ? `\`${wrapper}\`` : '-'} |`,
      );
    }
  }
  rows.sort();
  return [
    START,
    '| Tag | Class | Entry point | Registered by | React wrapper |',
    '| --- | --- | --- | --- | --- |',
    ...rows,
    END,
  ].join('\n');
}

/** The README with its table made again from the manifest. */
export function readmeWithTable(readme, manifest) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start)
    throw new Error(`README.md has no elements table between "${START}" and "${END}"`);
  return readme.slice(0, start) + elementsTable(manifest) + readme.slice(end + END.length);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The manifest is made again first: one left by an earlier run lacks a new element's row, and a
  // fresh checkout has none.
  writeManifest();
  const file = path.join(packageRoot, 'README.md');
  const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'custom-elements.json'), 'utf8'));
  writeFileSync(file, readmeWithTable(readFileSync(file, 'utf8'), manifest));
}
