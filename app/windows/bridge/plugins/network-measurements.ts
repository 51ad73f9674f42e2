// NetworkMeasurements: one channel, the command first.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { networkMeasurementsContract } from '../../../common/contracts/network-measurements.ts';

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
