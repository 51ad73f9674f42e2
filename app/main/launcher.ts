// Main process entry: the main bundle beside this file (main.cjs, built from index.ts) is loaded
// through a code cache in the user-data folder, then runs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { putSourcesInStack, putSourcesInStacksOn } from '../common/logging/stack-sources.ts';
import { mapShownStacks, requireThroughCodeCache } from '../shell/cached-bundle.ts';
import { defaultUserDataFolder } from './startup/user-data-folder.ts';

// Stacks are put back in the sources where they are shown: an uncaught error's and those of errors
// printed on the console too. Node's own mapping would look up every frame of every stack, those
// the driver records of its callers on each of its calls included, and decode the bundle's whole
// map at the first.
const mapped = process.sourceMapsEnabled;
if (mapped) {
  mapShownStacks(fileURLToPath(import.meta.url));
  process.on('uncaughtExceptionMonitor', putSourcesInStack);
  putSourcesInStacksOn(console);
}
const bundle = requireThroughCodeCache<typeof import('./index.ts')>(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.cjs'),
  path.join(defaultUserDataFolder(), 'code-cache', 'main'),
);
if (mapped) process.setSourceMapsEnabled(false);
await bundle.exports.runEntry(() => bundle.keepCompiled());
