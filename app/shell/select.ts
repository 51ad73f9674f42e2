// Picks the shell back end at start: ORVO_SHELL=memory|chromium when set, otherwise memory under
// the test runner and chromium when the container runs as the application.
import type { Shell } from './types.ts';
import { withDriverCodeCache } from './chromium/launch/driver-code-cache.ts';
import type { ChromiumShellOptions } from './chromium/index.ts';
import type { MemoryShellOptions } from './memory/index.ts';

export type ShellKind = 'memory' | 'chromium';

export interface ShellSelectionOptions {
  chromium: ChromiumShellOptions;
  memory?: MemoryShellOptions;
  env?: NodeJS.ProcessEnv;
}

export function chooseShellKind(env: NodeJS.ProcessEnv = process.env): ShellKind {
  const asked = env.ORVO_SHELL?.trim();
  if (asked) {
    if (asked === 'memory' || asked === 'chromium') return asked;
    throw new Error(`ORVO_SHELL must be "memory" or "chromium", not "${asked}"`);
  }
  return env.VITEST ? 'memory' : 'chromium';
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
      : withDriverCodeCache(codeCacheFolder, () => import('./chromium/index.ts')),
  osStores: () => import('./os/index.ts'),
  native: () => import('./native/index.ts'),
  testing: () => import('./testing.ts'),
};

/** Installs the chosen back end as the process's shell. */
export async function installShellFromEnvironment(
  options: ShellSelectionOptions,
): Promise<{ kind: ShellKind; shell: Shell; close(): Promise<void> }> {
  const kind = chooseShellKind(options.env);
  if (kind === 'chromium') {
    const { installChromiumShell } = await import('./chromium/index.ts');
    const installed = await installChromiumShell(options.chromium);
    return { kind, shell: installed.shell, close: () => installed.close() };
  }
  const { installMemoryShell } = await import('./memory/index.ts');
  const { shell, driver } = installMemoryShell(options.memory);
  return {
    kind,
    shell,
    async close() {
      driver.dispose();
    },
  };
}
