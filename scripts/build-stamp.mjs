// A start builds only when a source is newer than the build: the build leaves a stamp naming
// when it began, its flavour and what it wrote.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const STAMP = 'dist/.build-stamp.json';
// What the bundles are made from; the workspace packages are sources too.
export const SOURCE_FOLDERS = ['app', 'src', 'app-api', 'container-client', 'quillora-web', 'scripts'];
export const SOURCE_FILES = ['package.json', 'package-lock.json', 'tsconfig.json'];
const SKIPPED = new Set(['node_modules', 'dist', 'test-output', '.git']);

/** The newest modification time among the sources, outputs of the build left out. */
export function newestSourceTime(root, outputs = []) {
  const skip = new Set(outputs.map((file) => path.join(root, file)));
  let newest = 0;
  const see = (file) => {
    if (skip.has(file)) return;
    try {
      newest = Math.max(newest, statSync(file).mtimeMs);
    } catch {
      // gone meanwhile
    }
  };
  const walk = (folder) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (SKIPPED.has(entry.name)) continue;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else see(full);
    }
  };
  for (const folder of SOURCE_FOLDERS) walk(path.join(root, folder));
  for (const file of SOURCE_FILES) see(path.join(root, file));
  return newest;
}

/** True when the last build is of this flavour, wrote all it lists and began after every source change. */
export function buildIsCurrent(root, flavour) {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(path.join(root, STAMP), 'utf8'));
  } catch {
    return false;
  }
  if (stamp?.flavour !== flavour || !Array.isArray(stamp.outputs) || typeof stamp.began !== 'number')
    return false;
  if (!stamp.outputs.every((file) => typeof file === 'string' && existsSync(path.join(root, file))))
    return false;
  return newestSourceTime(root, stamp.outputs) < stamp.began;
}

export function writeBuildStamp(root, { flavour, began, outputs }) {
  writeFileSync(path.join(root, STAMP), `${JSON.stringify({ flavour, began, outputs })}\n`);
}
