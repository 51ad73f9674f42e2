// The seven plugins whose implementation the web-context bundle brings; the bridge holds only a marker.
import { desktopOnly, type BridgePlugin } from './client-library.ts';

export const asyncPluginMarker = (name: string): BridgePlugin => ({
  config: desktopOnly(name, { isAsync: true }),
});
