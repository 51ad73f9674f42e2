// UserId: the signed-in user's key; one channel, the command first.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { userIdContract } from '../../../common/contracts/user-id.ts';

export function createUserId(env: BridgeEnv) {
  const main = createContractProxy(userIdContract, env);
  return {
    config: desktopOnly('UserId'),
    storeCurrAuthenticatedUserKey: (key: string) => main.request('storeCurrAuthenticatedUserKey', key),
    clearCurrAuthenticatedUserKey: () => main.request('clearCurrAuthenticatedUserKey'),
  } satisfies BridgePlugin;
}
