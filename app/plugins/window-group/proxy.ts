// WindowGroup: answers the group at once; the main process acts on it only for the playground.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { windowGroupContract } from './contract.ts';
import type { BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createWindowGroup(env: BridgeEnv) {
  const main = createContractProxy(windowGroupContract, env);
  return {
    config: { name: 'WindowGroup' },
    create(id: string) {
      main.request({ type: 'create', payload: { id } });
      return { id };
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  WindowGroup: ['WindowGroup'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    WindowGroup: createWindowGroup(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
