// ContentBorder: marker of the page's own code, which speaks no contract of the bridge; the
// bridge's `contentBorderUtils` that this code calls speak the folder's contract.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { contentBorderContract } from './contract.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ContentBorder: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv) {
  return {
    ContentBorder: asyncPluginMarker('ContentBorder'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}

/** The page's `contentBorderUtils`. */
export function createContentBorderUtils(env: BridgeEnv) {
  const borders = createContractProxy(contentBorderContract, env);
  return {
    createForScreenOrWindow: (type: string, id: string, options: unknown) =>
      borders.createForScreenOrWindow(type, id, options),
    createForCleanScreenWindow: (displayId: string, options: unknown) =>
      borders.createForCleanScreenWindow(displayId, options),
    setOptions: (borderId: unknown, options: unknown) => borders.setOptions(borderId, options),
    destroy: (borderId: unknown) => borders.destroy(borderId),
  };
}
