// NetworkMeasurements: one channel, the command first.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { networkMeasurementsContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createNetworkMeasurements(env: BridgeEnv) {
  const main = createContractProxy(networkMeasurementsContract, env);
  return {
    config: desktopOnly('NetworkMeasurements'),
    getSystemCode: () => main.request('getSystemCode'),
    suspend: () => main.request('suspend'),
    isSuspended: () => main.request('isSuspended'),
    resume: () => main.request('resume'),
    setOnDemandRequestPolling: (enabled: boolean) => main.request('setOnDemandRequestPolling', enabled),
    pollForRequests: () => main.request('pollForRequests'),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  NetworkMeasurements: ['NetworkMeasurements'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    NetworkMeasurements: createNetworkMeasurements(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
