// The main bundle holds what the start needs up to the browser's launch; the main modules it loads
// after it (the start itself, logging) are built as a second bundle beside it, loaded while the
// browser starts, when this thread waits for it. Its compiled code is read from a cache of its own
// then, not before the launch with the rest. The second bundle takes the modules the first holds
// from the first, so each module has one instance.
import { createRequire } from 'node:module';

/** The second bundle's file, beside the first. */
export const REST_BUNDLE = 'main-rest.cjs';

type Modules = Record<string, unknown>;

let load: (() => Modules) | undefined;
let loaded: Modules | undefined;

/** How the second bundle is loaded (the entry's: through its code cache); before it is first needed. */
export function loadRestWith(loader: () => Modules): void {
  load = loader;
}

/** A module of the second bundle, by the name the build gives its entry's modules. */
export function restModule(name: string): unknown {
  loaded ??= load ? load() : (createRequire(import.meta.url)(`./${REST_BUNDLE}`) as Modules);
  if (name in loaded) return loaded[name];
  // those the build leaves to run at their first use
  const lazy = (loaded.lazyModules as Record<string, () => unknown> | undefined) ?? {};
  if (!Object.hasOwn(lazy, name)) throw new Error(`the second main bundle has no module ${name}`);
  return lazy[name]!();
}
