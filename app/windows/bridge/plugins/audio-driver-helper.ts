// AudioDriverHelper: forwards each call with exactly its declared parameters.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { audioDriverHelperContract } from '../../../common/contracts/audio-driver-helper.ts';

export function createAudioDriverHelper(env: BridgeEnv) {
  const main = createContractProxy(audioDriverHelperContract, env);
  return {
    config: desktopOnly('AudioDriverHelper'),
    installDriverIfNeeded: (title: string, message: string) => main.install(title, message),
    removeDriver: (message: string) => main.remove(message),
    activateDriver: () => main.activate(),
    deactivateDriver: () => main.deactivate(),
  } satisfies BridgePlugin;
}
