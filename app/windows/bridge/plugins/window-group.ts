// WindowGroup: answers the group at once; the main process acts on it only for the playground.
import type { BridgeEnv } from '../context.ts';
import { windowGroupContract } from '../../../common/contracts/window-group.ts';
import type { BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';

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
