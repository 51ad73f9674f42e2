// ScreenCaptureExclusion: only the support question is answered; the rest is one-way.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { screenCaptureExclusionContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createScreenCaptureExclusion(env: BridgeEnv) {
  const main = createContractProxy(screenCaptureExclusionContract, env);
  return {
    config: desktopOnly('ScreenCaptureExclusion'),
    isSupported: () => main.isSupported(),
    startExcludingProcess: () => main.startExcludingProcess(),
    stopExcludingProcess: () => main.stopExcludingProcess(),
    addExceptionWindow: (windowId: string) => main.addExceptionWindow(windowId),
    removeExceptionWindow: (windowId: string) => main.removeExceptionWindow(windowId),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ScreenCaptureExclusion: ['ScreenCaptureExclusion'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    ScreenCaptureExclusion: createScreenCaptureExclusion(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
