// Bounce: the dock's attention bounce.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { bounceContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

/**
 * Both calls share one contract proxy. What start answers is whatever the dock's bounce gave, and
 * the page hands that back to stop to end the same bounce.
 */
export function createBounce(env: BridgeEnv) {
  const main = createContractProxy(bounceContract, env);
  return {
    config: desktopOnly('Bounce'),
    start: (type: string) => main.start(type),
    // One-way by contract, so the page does not learn whether the id matched a bounce or was
    // dropped.
    stop: (id: number) => main.stop(id),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Bounce: ['Bounce'],
} as const satisfies PagePluginContracts;

/**
 * The keys here have to match those of pagePlugins; the satisfies clause turns a missing one into
 * a type error.
 */
export function createPagePlugins(env: BridgeEnv) {
  return {
    Bounce: createBounce(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
