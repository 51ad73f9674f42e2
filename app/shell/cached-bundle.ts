// The main process runs from one CommonJS bundle, loaded through a V8 code cache as the browser
// driver is: Node 20 keeps no compiled code of ES modules, so an ES bundle's functions were
// compiled again at every start, on the thread that answers the browser while it starts.
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { installDriverCodeCache } from './chromium/launch/driver-code-cache.ts';

export interface CachedBundle<T> {
  exports: T;
  /** The bundle's code came from the cache. */
  fromCache: boolean;
  /** Keeps what has been compiled so far, when the cache had none of it; once is enough. */
  keepCompiled(): void;
}

// Node reads a source map only for code its own loader compiles; the bundle's map is registered
// under the bundle's name through an empty module of that name, kept for the process's life.
const mapHolders: Module[] = [];

function registerSourceMap(file: string): void {
  if (!process.sourceMapsEnabled) return;
  const holder = new Module(file);
  holder.filename = file;
  (holder as unknown as { _compile(content: string, filename: string): void })._compile(
    `//# sourceMappingURL=${path.basename(file)}.map\n`,
    file,
  );
  mapHolders.push(holder);
}

/** Requires the CommonJS `file` with its compiled code taken from (and kept in) `folder`. */
export function requireThroughCodeCache<T>(file: string, folder: string): CachedBundle<T> {
  const cache = installDriverCodeCache(folder, path.dirname(file), 'main code cache');
  let exports: T;
  try {
    registerSourceMap(file);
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
