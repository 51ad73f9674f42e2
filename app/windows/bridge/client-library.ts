// The few client-library names the main bridge uses. Local until the library's constants land;
// the values must stay equal to the library's.
export const GlobalContainerName = 'AppContainer';
export const ORVO_WINDOW_ID = 'ORVO_WINDOW_ID';
export const WebContextPlugins = '__VLQOrvoContainerPrivate_WebContextPlugins__';
export const Platform = { Browser: 'web', Desktop: 'desktop' } as const;
export type PlatformValue = (typeof Platform)[keyof typeof Platform];
export const PluginName = { Notification: 'Notification' } as const;

export interface PluginConfig {
  name: string;
  platforms?: PlatformValue[];
  isAsync?: boolean;
}
export interface BridgePlugin {
  config: PluginConfig;
  [operation: string]: unknown;
}

export const desktopOnly = (name: string, extra: Partial<PluginConfig> = {}): PluginConfig => ({
  name,
  platforms: [Platform.Desktop],
  ...extra,
});
