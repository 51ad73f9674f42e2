// The seven plugins whose implementation the web-context bundle brings; the bridge holds only a marker.
import { desktopOnly, type BridgePlugin, type PluginConfig } from './client-library.ts';

/** A marker: the page's registry gives a loader of the web-context plugin in its place. */
export interface AsyncPluginMarker extends BridgePlugin {
  config: PluginConfig & { isAsync: true };
}

export const asyncPluginMarker = (name: string): AsyncPluginMarker => ({
  config: desktopOnly(name, { isAsync: true }) as AsyncPluginMarker['config'],
});
