// ContainerInfo: what the container says about itself.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { containerInfoContract } from '../../../common/contracts/container-info.ts';

export function createContainerInfo(env: BridgeEnv) {
  const main = createContractProxy(containerInfoContract, env);
  return {
    config: desktopOnly('ContainerInfo'),
    getInfo: () => main.getInfo(),
  } satisfies BridgePlugin;
}
