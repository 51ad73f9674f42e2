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
