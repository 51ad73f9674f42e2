// AudioDriverHelper: forwards each call with exactly its declared parameters.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { audioDriverHelperContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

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

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  AudioDriverHelper: ['AudioDriverHelper'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    AudioDriverHelper: createAudioDriverHelper(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
