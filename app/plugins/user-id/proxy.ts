// UserId: the signed-in user's key; one channel, the command first.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { userIdContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createUserId(env: BridgeEnv) {
  const main = createContractProxy(userIdContract, env);
  return {
    config: desktopOnly('UserId'),
    storeCurrAuthenticatedUserKey: (key: string) => main.request('storeCurrAuthenticatedUserKey', key),
    clearCurrAuthenticatedUserKey: () => main.request('clearCurrAuthenticatedUserKey'),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  UserId: ['UserId'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    UserId: createUserId(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
