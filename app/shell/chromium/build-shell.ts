// Launches the browser and builds the whole shell over it. What runs before the browser answers
// (the lock, the profile, the process's start) is here; the host and the shell's services
// (after-launch.ts) are loaded only once the browser's process has started, so the main bundle
// need not carry them to the launch.
import type { Shell } from '../types.ts';
import type { ChromiumApp } from './system/app.ts';
import type { ChromiumHost } from './host.ts';
import { startBrowser, type StartingBrowser } from './browser-start.ts';
import { preparePageScripts } from './contents/page-scripts.ts';
import { systemLocale } from './launch/browser-launch.ts';
import { InstanceHandedOverError, type ChromiumShellOptions } from './launch/host-options.ts';
import { InstanceLock } from './system/instance-lock.ts';

/** Launches the browser and builds the whole shell over it, ready for windows. */
export async function createChromiumHost(
  options: ChromiumShellOptions,
): Promise<{ host: ChromiumHost; shell: Shell }> {
  const { host, shell, setUp } = await handOutChromiumHost(options);
  await setUp;
  shell.app.markReady();
  return { host, shell };
}

/**
 * Launches the browser and builds the shell over it, handed out before the browser's set-up is
 * done: no window can be made until `setUp` has settled, when its caller marks the app ready.
 */
export async function handOutChromiumHost(
  options: ChromiumShellOptions,
): Promise<{ host: ChromiumHost; shell: Shell & { app: ChromiumApp }; setUp: Promise<void> }> {
  let lock: InstanceLock | undefined;
  if (options.singleInstance) {
    const { folder, argv, workingDirectory } = options.singleInstance;
    const outcome = await InstanceLock.acquire(folder, { argv, workingDirectory });
    if (!outcome.held) throw new InstanceHandedOverError(outcome.holder, folder);
    lock = outcome.lock;
  }
  let host: ChromiumHost | undefined;
  let locale = options.app?.locale;
  let switchesBeforeLaunch: ReadonlyMap<string, string> | undefined;
  let afterLaunch: Promise<typeof import('./after-launch.ts')> | undefined;
  try {
    switchesBeforeLaunch = options.engineSwitches?.();
    const starting: StartingBrowser = startBrowser(
      {
        ...options,
        switchesBeforeLaunch,
        onBrowserStarting: () => {
          options.onBrowserStarting?.();
          // The first lookup loads the locale data, which takes a while: done while the browser starts.
          locale ??= systemLocale();
        },
      },
      {
        // the bridge's synchronous calls, bounded in the bridge world, are answered from their body
        isPageSecret: (secret) => !!host?.contentsWithSecret(secret),
        onStarting: () => {
          // The first window's document-start scripts, read from disk at once.
          preparePageScripts();
          // and the shell's modules loaded while the browser starts: the hand-out waits for them
          afterLaunch = import('./after-launch.ts');
          afterLaunch.catch(() => {}); // its waiter handles the failure
        },
      },
    );
    // Handed out at the browser's version answer: the launch goes on behind the host's set-up.
    const answer = await starting.answered;
    if (!answer) await starting.launched;
    const launched = starting.launched;
    const { shellOverBrowser } = await (afterLaunch ?? import('./after-launch.ts')).catch(
      async (error: unknown) => {
        await launched.then(
          async (started) => {
            await started.context.close().catch(() => {});
            started.dropProfile();
          },
          () => {},
        );
        throw error;
      },
    );
    return await shellOverBrowser(starting, answer, {
      options,
      lock,
      switchesBeforeLaunch,
      locale,
      trust: (made) => (host = made),
    });
  } catch (error) {
    lock?.release();
    throw error;
  }
}
