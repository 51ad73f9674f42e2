// ContentSurface: marker of the page's own code, which speaks no contract of the bridge; the
// bridge's `contentSurfaceUtils` that this code calls speak the folder's contract.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';
import { asyncPluginMarker } from '../../windows/bridge/web-context-markers.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { requireListener } from '../../windows/bridge/client-library.ts';
import { surfaceDimensionsContract } from './contract.ts';

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ContentSurface: [],
} as const satisfies PagePluginContracts;

export function createPagePlugins(_env: BridgeEnv) {
  return {
    ContentSurface: asyncPluginMarker('ContentSurface'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}

export interface SurfaceDimensionUpdate {
  x: number;
  y: number;
  width: number;
  height: number;
  dipRect?: { x: number; y: number; width: number; height: number };
  scaleFactor?: number;
  removed?: boolean;
  offscreen?: boolean;
}

/** The page's `contentSurfaceUtils`: a window's or a display's dimensions, over a port of its own. */
export function createContentSurfaceUtils(env: BridgeEnv) {
  const surfaces = createContractProxy(surfaceDimensionsContract, env);
  const { isWin, isMac } = env.platformInfo;
  return {
    ALL_SCREENS_ID: isWin ? '-1' : isMac ? '0' : 'unknown',
    onContentSurfaceDimensionsChanged(
      type: string,
      id: unknown,
      callback: (update: SurfaceDimensionUpdate) => void,
    ) {
      requireListener('contentSurfaceUtils.onContentSurfaceDimensionsChanged', callback);
      // The page's own channel type: only its ports can be transferred to the main process.
      const Channel =
        (env.ctx.window as { MessageChannel?: typeof MessageChannel }).MessageChannel ?? MessageChannel;
      const { port1, port2 } = new Channel();
      port1.onmessage = (event: MessageEvent) => callback(event.data as SurfaceDimensionUpdate);
      if (type === 'window') surfaces.window({ id }, [port2]);
      else surfaces.display({ id }, [port2]);
      // Closing our end closes the main process's end, which ends its monitor.
      return () => {
        port1.onmessage = null;
        port1.close();
      };
    },
  };
}
