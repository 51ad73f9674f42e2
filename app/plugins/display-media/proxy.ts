// DisplayMedia2, DisplayMedia3: markers of the page's own code, which speak no contract of the bridge.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  DisplayMedia2: [],
  DisplayMedia3: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv) {
  return {
    DisplayMedia2: asyncPluginMarker('DisplayMedia2'),
    DisplayMedia3: asyncPluginMarker('DisplayMedia3'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
