// DesktopCompanionServer: both answers are dropped, by design, without an unhandled rejection.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { desktopCompanionServerContract, type ListenConfig } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

function fireAndForget(reply: Promise<unknown>): void {
  // The empty handler marks a rejection as handled. It covers only a rejected promise; an
  // exception thrown before the promise exists would still reach the page.
  reply.catch(() => {});
}

export function createDesktopCompanionServer(env: BridgeEnv) {
  const main = createContractProxy(desktopCompanionServerContract, env);
  return {
    config: desktopOnly('DesktopCompanionServer'),
    // The page gets undefined at once, so it cannot learn from this call when the start attempt
    // has ended.
    startListening: (config: ListenConfig): void => fireAndForget(main.startListening(config)),
    stop: (): void => fireAndForget(main.stop()),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  DesktopCompanionServer: ['DesktopCompanionServer'],
} as const satisfies PagePluginContracts;

/**
 * The keys are checked against the names in pagePlugins above, so a plugin added to one is added
 * to the other.
 */
export function createPagePlugins(env: BridgeEnv) {
  return {
    DesktopCompanionServer: createDesktopCompanionServer(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
