// Picks the shell back end at start: ORVO_SHELL=memory|chromium when set, otherwise memory under
// the test runner and chromium when the container runs as the application; and the modules the
// entry loads for it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withDriverCodeCache } from './chromium/launch/driver-code-cache.ts';

export { keepDriverCompiled } from './chromium/launch/driver-code-cache.ts';

export type ShellKind = 'memory' | 'chromium';

/** ORVO_SHELL names no back end; its message is one line meant for the user. */
export class ShellKindError extends Error {
  override readonly name = 'ShellKindError';
}

export function chooseShellKind(env: NodeJS.ProcessEnv = process.env): ShellKind {
  const asked = env.ORVO_SHELL?.trim();
  if (asked) {
    if (asked === 'memory' || asked === 'chromium') return asked;
    throw new ShellKindError(`ORVO_SHELL must be "memory" or "chromium", not "${asked}"`);
  }
  return env.VITEST ? 'memory' : 'chromium';
}

// The build's seeds of the driver's code, beside the main bundle.
const driverSeeds = {
  folder: path.join(path.dirname(fileURLToPath(import.meta.url)), 'driver-seeds'),
  make: false,
};

/** The build's seed maker: this start writes the driver's seeds. */
export function makeDriverSeeds(): void {
  driverSeeds.make = true;
}

/**
 * The modules the entry loads, each only when needed. The specifiers are literal so that the
 * main-process bundle carries them (as chunks loaded on first use).
 */
export const shellModules = {
  /** With a folder, the browser driver's code is taken from (and kept in) a code cache there. */
  chromium: (codeCacheFolder?: string) =>
    codeCacheFolder === undefined
      ? import('./chromium/index.ts')
      : // its browser starts before the driver loads: the entries wait for the start to be over
        withDriverCodeCache(codeCacheFolder, () => import('./chromium/index.ts'), driverSeeds, 'when-told'),
  osStores: () => import('./os/index.ts'),
  native: () => import('./native/index.ts'),
  testing: () => import('./testing.ts'),
};
