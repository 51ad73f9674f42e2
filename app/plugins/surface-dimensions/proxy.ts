// ContentSurface: marker of the page's own code, which speaks no contract of the bridge.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ContentSurface: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv): PagePlugins<keyof typeof pagePlugins> {
  return {
    ContentSurface: asyncPluginMarker('ContentSurface'),
  };
}
