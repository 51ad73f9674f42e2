// The web application's life cycle: "ready" opens the way for launch requests, "quit" ends the app.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { LAUNCH_REQUEST, LIFECYCLE_QUIT, LIFECYCLE_READY } from '../../common/channels/launch.ts';
import { lifecycleContract } from './contract.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createLifeCycle(env: BridgeEnv) {
  const main = createContractProxy(lifecycleContract, env);
  return {
    config: desktopOnly('LifeCycle'),
    appReady(options: { launcher: (data: unknown) => void }): void {
      // the engine's own error was all a page without its options got
      if (typeof options !== 'object' || options === null)
        throw new TypeError('LifeCycle.appReady takes its options, {launcher}');
      const { launcher } = options;
      main.request(LIFECYCLE_READY).catch((error) => {
        env.ctx.window.console.error(`LifeCycle.appReady failed: ${error?.message ?? error}`);
      });
      main.launch.on((_event, message: { type?: string; data?: unknown } | undefined) => {
        if (message?.type === LAUNCH_REQUEST) launcher(message.data);
      });
    },
    quit: () => main.request(LIFECYCLE_QUIT),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  LifeCycle: ['LifeCycle'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    LifeCycle: createLifeCycle(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
