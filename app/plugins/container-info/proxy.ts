// ContainerInfo: what the container says about itself.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { containerInfoContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createContainerInfo(env: BridgeEnv) {
  const main = createContractProxy(containerInfoContract, env);
  return {
    config: desktopOnly('ContainerInfo'),
    getInfo: () => main.getInfo(),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ContainerInfo: ['ContainerInfo'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    ContainerInfo: createContainerInfo(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
