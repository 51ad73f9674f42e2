// Main process entry: the main bundle beside this file (main.cjs, built from index.ts) is loaded
// through a code cache in the user-data folder, then runs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireThroughCodeCache } from '../shell/cached-bundle.ts';
import { defaultUserDataFolder } from './startup/user-data-folder.ts';
import { holdYoungGeneration } from './startup/young-generation.ts';

// Before the bundle compiles: V8 takes a code cache only under the flags it was made with.
holdYoungGeneration();

const bundle = requireThroughCodeCache<typeof import('./index.ts')>(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.cjs'),
  path.join(defaultUserDataFolder(), 'code-cache', 'main'),
);
await bundle.exports.runEntry(() => bundle.keepCompiled());
