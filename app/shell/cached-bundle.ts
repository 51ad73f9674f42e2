// The main process runs from one CommonJS bundle, loaded through a V8 code cache as the browser
// driver is: Node 20 keeps no compiled code of ES modules, so an ES bundle's functions were
// compiled again at every start, on the thread that answers the browser while it starts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { mapShownStacksOf } from '../common/logging/stack-sources.ts';
import { installDriverCodeCache } from './chromium/launch/driver-code-cache.ts';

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

/** Requires the CommonJS `file` with its compiled code taken from (and kept in) `folder`. */
export function requireThroughCodeCache<T>(file: string, folder: string): CachedBundle<T> {
  const cache = installDriverCodeCache(folder, path.dirname(file), 'main code cache');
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
