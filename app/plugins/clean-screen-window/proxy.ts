// CleanScreenWindow: marker of the page's own code, which speaks no contract of the bridge; the
// bridge's `cleanScreenWindowUtils` that this code calls speak the folder's contract.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { requireListener } from '../../windows/bridge/client-library.ts';
import { cleanScreenWindowContract } from './contract.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  CleanScreenWindow: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv) {
  return {
    CleanScreenWindow: asyncPluginMarker('CleanScreenWindow'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}

/** The page's `cleanScreenWindowUtils`. */
export function createCleanScreenWindowUtils(env: BridgeEnv) {
  const cleanScreen = createContractProxy(cleanScreenWindowContract, env);
  return {
    create: (displayId: string, options: unknown) => cleanScreen.create(displayId, options),
    getRect: (id: unknown) => cleanScreen.getRect(id),
    setOptions: (id: unknown, options: unknown) => cleanScreen.setOptions(id, options),
    destroy: (id: unknown) => cleanScreen.destroy(id),
    subscribeForRectChanged(id: unknown, callback: (rect: unknown) => void) {
      requireListener('cleanScreenWindowUtils.subscribeForRectChanged', callback);
      cleanScreen.subscribeForRectChanged(id);
      const listener = (_event: unknown, pushedId: unknown, rect: unknown) => {
        if (pushedId === id) callback(rect);
      };
      cleanScreen.rectChanged.on(listener);
      // Only the listener goes: the main process keeps pushing for the window, and another
      // subscription of this page may still want it.
      return () => cleanScreen.rectChanged.off(listener);
    },
  };
}
