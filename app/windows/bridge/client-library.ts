// The few client-library names the main bridge uses, and the plugin record it builds.
import { Platform, type PluginConfig } from '@fenra/container-client/types';

export {
  GlobalContainerName,
  ORVO_WINDOW_ID,
  WebContextPlugins,
  Platform,
  NotificationPluginName,
  AutoUpdater2PluginName,
  AutoUpdater2Request,
  AutoUpdater2Event,
  CurrentWindowPluginName,
  WindowControllerPluginName,
  type PluginConfig,
} from '@fenra/container-client/types';

export interface BridgePlugin {
  config: PluginConfig;
  [operation: string]: unknown;
}

export const desktopOnly = (name: string, extra: Partial<PluginConfig> = {}): PluginConfig => ({
  name,
  platforms: [Platform.Desktop],
  ...extra,
});

/**
 * Throws, naming the operation, where a page's listener is no function: kept, it failed only at
 * the first event, in the bridge's own dispatch, and stopped the page's later listeners there.
 */
export function requireListener(operation: string, listener: unknown): void {
  if (typeof listener !== 'function') throw new TypeError(`${operation}: the listener must be a function`);
}
