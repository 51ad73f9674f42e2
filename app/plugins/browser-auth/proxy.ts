// BrowserAuth: sign-in in the system browser.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { browserAuthContract, type BrowserAuthRequest } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

/**
 * The plugin holds no state of its own: the call crosses to the back end and is answered once the
 * redirect has come back.
 */
export function createBrowserAuth(env: BridgeEnv) {
  const main = createContractProxy(browserAuthContract, env);
  return {
    config: desktopOnly('BrowserAuth'),
    // The request is passed on whole, with any extra fields the page added for the sign-in URL.
    // Trust is not tested here but declared on the contract's operation.
    authenticate: (request: BrowserAuthRequest) => main.authenticate(request),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  BrowserAuth: ['BrowserAuth'],
} as const satisfies PagePluginContracts;

/**
 * Each call builds a new proxy for the given environment, under the same key that pagePlugins
 * lists.
 */
export function createPagePlugins(env: BridgeEnv) {
  return {
    BrowserAuth: createBrowserAuth(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
