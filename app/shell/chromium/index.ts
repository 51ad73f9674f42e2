// The chromium back end: windows and pages in a real Chromium over the DevTools protocol.
import { setShell } from '../index.ts';
import type { Shell } from '../types.ts';
import { createChromiumHost, handOutChromiumHost } from './build-shell.ts';
import type { ChromiumHost } from './host.ts';
import type { ChromiumShellOptions } from './launch/host-options.ts';

export { CHROMIUM_ARGS, browserEnvironment } from './launch/browser-launch.ts';
export { BrowserNotFoundError, findChromium } from './launch/find-chromium.ts';
export { DisplayNotFoundError } from './launch/display-error.ts';
export {
  InstanceHandedOverError,
  type ChromiumShellOptions,
  type Responder,
  type ServedRequest,
  type ServedResponse,
} from './launch/host-options.ts';
export type { ChromiumHost } from './host.ts';
// for tests that drive the browser behind the shell
export { createChromiumHost };

export interface InstalledChromiumShell {
  shell: Shell;
  /** The browser behind the shell, for tooling and tests (its context, recorded OS calls). */
  host: ChromiumHost;
  close(): Promise<void>;
}

/**
 * Launches the browser and installs its shell as the process's shell before the browser is set
 * up: no window can be made until `setUp` has settled and `markReady` marked the app ready.
 */
export async function handOutChromiumShell(
  options: ChromiumShellOptions,
): Promise<InstalledChromiumShell & { setUp: Promise<void>; markReady(): void }> {
  const { host, shell, setUp } = await handOutChromiumHost(options);
  setShell(shell);
  return {
    shell,
    host,
    setUp,
    markReady: () => shell.app.markReady(),
    async close() {
      await host.close();
      setShell(undefined);
    },
  };
}

/** Launches the browser and installs its shell as the process's shell. */
export async function installChromiumShell(options: ChromiumShellOptions): Promise<InstalledChromiumShell> {
  const { host, shell } = await createChromiumHost(options);
  setShell(shell);
  return {
    shell,
    host,
    async close() {
      await host.close();
      setShell(undefined);
    },
  };
}
