// AudioDriverHelper: forwards each call with exactly its declared parameters.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { audioDriverHelperContract } from '../../../common/contracts/audio-driver-helper.ts';

export function createAudioDriverHelper(env: BridgeEnv) {
  const main = createContractProxy(audioDriverHelperContract, env);
  return {
    config: desktopOnly('AudioDriverHelper'),
    installDriverIfNeeded: (installPromptKey: string, upgradePromptKey: string) =>
      main.install(installPromptKey, upgradePromptKey),
    removeDriver: (removePromptKey: string) => main.remove(removePromptKey),
    activateDriver: () => main.activate(),
    deactivateDriver: () => main.deactivate(),
  } satisfies BridgePlugin;
}
