// The main process runs from one CommonJS bundle, loaded through a V8 code cache as the browser
// driver is: Node 20 keeps no compiled code of ES modules, so an ES bundle's functions were
// compiled again at every start, on the thread that answers the browser while it starts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { mapShownStacksOf } from '../common/logging/stack-sources.ts';
import { installDriverCodeCache, type Say } from './chromium/launch/driver-code-cache.ts';
import { findChromium } from './chromium/launch/find-chromium.ts';

export interface CachedBundle<T> {
  exports: T;
  /** The bundle's code came from the cache. */
  fromCache: boolean;
  /** Keeps what has been compiled so far, when the cache had none of it; once is enough. */
  keepCompiled(): void;
}

/**
 * Stacks shown (log lines, fault reports) name the sources of the bundle `file` where they pass
 * through it, when source maps are on; its map `<file>.map` is read the first time one does.
 */
export function mapShownStacks(file: string): void {
  if (process.sourceMapsEnabled) mapShownStacksOf(file, () => readFileSync(`${file}.map`, 'utf8'));
}

/**
 * The build's compiled code of the bundle `file`, beside it: a first start, whose user-data folder
 * has no cache yet, takes it instead of compiling the whole bundle.
 */
export const seedOf = (file: string): string => `${file}.code-cache`;

/**
 * Requires the CommonJS `file` with its compiled code taken from (and kept in) `folder`; what the
 * cache has to say goes to `say` (the console's warnings).
 */
export function requireThroughCodeCache<T>(file: string, folder: string, say?: Say): CachedBundle<T> {
  const cache = installDriverCodeCache(folder, path.dirname(file), 'main code cache', seedOf, say);
  let exports: T;
  try {
    mapShownStacks(file);
    exports = createRequire(file)(file) as T;
    cache.loaded();
  } finally {
    cache.uninstall();
  }
  let kept = false;
  return {
    exports,
    fromCache: cache.taken > 0,
    keepCompiled() {
      if (kept) return;
      kept = true;
      cache.write();
    },
  };
}

/** Why the build's seed cannot be made by a start of its own (no browser to start), or undefined. */
export function seedStartRefusal(): string | undefined {
  try {
    findChromium();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Writes the seed of the bundle `file` (the build runs it, under the flags a start has): the code
 * its load compiles and what `warm` then compiles, which runs what a start runs. `warm` may call
 * `keep` at the moment its start is over; the seed is written then, at once, before anything the
 * start does next can change the flags V8 ties it to. Otherwise it is written once `warm` settles.
 * A bundle that `warm` loads through `requireLater` is seeded with it, at the same moment.
 */
export async function writeCodeCacheSeed<T>(
  file: string,
  warm: (exports: T, keep: () => void, requireLater: (file: string) => unknown) => Promise<void>,
): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvo-code-cache-seed-'));
  try {
    const caches: ReturnType<typeof installDriverCodeCache>[] = [];
    const requireSeeded = (bundle: string): unknown => {
      const cache = installDriverCodeCache(folder, path.dirname(bundle), 'main code cache', seedOf);
      caches.push(cache);
      try {
        rmSync(seedOf(bundle), { force: true });
        return createRequire(bundle)(bundle);
      } finally {
        cache.uninstall();
      }
    };
    const exports = requireSeeded(file) as T;
    let kept = false;
    const keep = () => {
      if (kept) return;
      kept = true;
      for (const cache of caches) cache.writeSeeds();
    };
    await warm(exports, keep, requireSeeded);
    keep();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
