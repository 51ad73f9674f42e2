// Main process entry, a CommonJS file (an ES module entry would start Node's module loader, some
// 10 ms before the launch): the main bundle beside this file (main.cjs, built from index.ts) is loaded
// through a code cache in the user-data folder, then runs; its second bundle (the main modules
// past the browser's launch) through the same folder once the start asks for it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { putSourcesInStack, putSourcesInStacksOn } from '../common/logging/stack-sources.ts';
import { mapShownStacks, requireThroughCodeCache, type CachedBundle } from '../shell/cached-bundle.ts';
import { REST_BUNDLE } from './startup/rest-bundle.ts';
import { defaultUserDataFolder } from './startup/user-data-folder.ts';

type Main = typeof import('./index.ts') & typeof import('./startup/rest-bundle.ts');

const here = path.dirname(fileURLToPath(import.meta.url));
const restFile = path.join(here, REST_BUNDLE);
// Stacks are put back in the sources where they are shown: an uncaught error's and those of errors
// printed on the console too. Node's own mapping would look up every frame of every stack, those
// the driver records of its callers on each of its calls included, and decode the bundle's whole
// map at the first.
const mapped = process.sourceMapsEnabled;
if (mapped) {
  mapShownStacks(fileURLToPath(import.meta.url));
  mapShownStacks(restFile);
  process.on('uncaughtExceptionMonitor', putSourcesInStack);
  putSourcesInStacksOn(console);
}
const cacheFolder = path.join(defaultUserDataFolder(), 'code-cache', 'main');
// What the cache has to say waits for the start's look at the user-data folder it lies in: one
// that cannot be used ends the start with its own line, not with a line about the cache first.
const cacheLines: string[] = [];
const sayCacheLines = () => {
  for (const line of cacheLines.splice(0)) console.warn(line);
};
let bundle: CachedBundle<Main>;
try {
  bundle = requireThroughCodeCache<Main>(path.join(here, 'main.cjs'), cacheFolder, (line) =>
    cacheLines.push(line),
  );
} catch (error) {
  sayCacheLines(); // no start to look at the folder
  throw error;
}
if (mapped) process.setSourceMapsEnabled(false);
let rest: CachedBundle<Record<string, unknown>> | undefined;
bundle.exports.loadRestWith(() => (rest = requireThroughCodeCache(restFile, cacheFolder)).exports);
// A start that fails ends as an uncaught error does.
bundle.exports
  .runEntry(() => {
    bundle.keepCompiled();
    rest?.keepCompiled();
  }, sayCacheLines)
  .catch((error: unknown) =>
    process.nextTick(() => {
      throw error;
    }),
  );
