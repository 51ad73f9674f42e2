// InputPlayer, InputPlayer2: markers of the page's own code, which speak no contract of the bridge;
// the bridge's `inputPlayerUtils` that this code calls speak the folder's contract.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { requireListener } from '../../windows/bridge/client-library.ts';
import { inputPlayerContract } from './contract.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  InputPlayer: [],
  InputPlayer2: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv) {
  return {
    InputPlayer: asyncPluginMarker('InputPlayer'),
    InputPlayer2: asyncPluginMarker('InputPlayer2'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}

/** The page's `inputPlayerUtils`. */
export function createInputPlayerUtils(env: BridgeEnv) {
  const input = createContractProxy(inputPlayerContract, env);
  return {
    handleInputEvent: (event: unknown) => input.handleInputEvent(event),
    disableContainerUiInteraction: () => input.disableContainerUiInteraction(),
    enableContainerUiInteraction: () => input.enableContainerUiInteraction(),
    localInputActivityMonitorStart: () => input.localInputActivityMonitorStart(),
    localInputActivityMonitorStop: () => input.localInputActivityMonitorStop(),
    subscribeForLocalInputActivityStatus(callback: (status: string) => void) {
      requireListener('inputPlayerUtils.subscribeForLocalInputActivityStatus', callback);
      const listener = (_event: unknown, status: string) => callback(status);
      input.localInputActivityStatus.on(listener);
      return () => input.localInputActivityStatus.off(listener);
    },
    getAccessibilityPermissions: () => input.getAccessibilityPermissions(),
  };
}
