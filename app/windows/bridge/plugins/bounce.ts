// Bounce: the dock's attention bounce.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { bounceContract } from '../../../common/contracts/bounce.ts';

export function createBounce(env: BridgeEnv) {
  const main = createContractProxy(bounceContract, env);
  return {
    config: desktopOnly('Bounce'),
    start: (type: string) => main.start(type),
    stop: (id: number) => main.stop(id),
  } satisfies BridgePlugin;
}
