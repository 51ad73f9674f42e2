// An installed package loaded when it is first used, not with the module that names it: for those
// a start loads before the browser launches and uses only later, or never.
import { createRequire } from 'node:module';

const requireHere = createRequire(import.meta.url);

/** A getter that requires `specifier` at its first call and answers the same module after. */
export function onFirstUse<T>(specifier: string): () => T {
  let loaded: T | undefined;
  return () => (loaded ??= requireHere(specifier) as T);
}
