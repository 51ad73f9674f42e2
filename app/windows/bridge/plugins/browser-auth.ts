// BrowserAuth: sign-in in the system browser.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { browserAuthContract, type BrowserAuthRequest } from '../../../common/contracts/browser-auth.ts';

export function createBrowserAuth(env: BridgeEnv) {
  const main = createContractProxy(browserAuthContract, env);
  return {
    config: desktopOnly('BrowserAuth'),
    authenticate: (request: BrowserAuthRequest) => main.authenticate(request),
  } satisfies BridgePlugin;
}
