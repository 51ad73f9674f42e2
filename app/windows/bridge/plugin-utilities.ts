// What the web-context plugins reach the container through.
import type { BridgeEnv } from './context.ts';
import { cleanScreenWindowContract } from '../../plugins/clean-screen-window/contract.ts';
import { contentBorderContract } from '../../plugins/content-border/contract.ts';
import { inputPlayerContract } from '../../plugins/input-player/contract.ts';
import { surfaceDimensionsContract } from '../../plugins/surface-dimensions/contract.ts';
import { createContractProxy } from './proxy.ts';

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

export function createWebContextUtilities(env: BridgeEnv) {
  const surfaces = createContractProxy(surfaceDimensionsContract, env);
  const borders = createContractProxy(contentBorderContract, env);
  const cleanScreen = createContractProxy(cleanScreenWindowContract, env);
  const input = createContractProxy(inputPlayerContract, env);
  const { isWin, isMac } = env.platformInfo;

  const contentSurfaceUtils = {
    ALL_SCREENS_ID: isWin ? '-1' : isMac ? '0' : 'unknown',
    onContentSurfaceDimensionsChanged(
      type: string,
      id: unknown,
      callback: (update: SurfaceDimensionUpdate) => void,
    ) {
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

  const contentBorderUtils = {
    createForScreenOrWindow: (type: string, id: string, options: unknown) =>
      borders.createForScreenOrWindow(type, id, options),
    createForCleanScreenWindow: (displayId: string, options: unknown) =>
      borders.createForCleanScreenWindow(displayId, options),
    setOptions: (borderId: unknown, options: unknown) => borders.setOptions(borderId, options),
    destroy: (borderId: unknown) => borders.destroy(borderId),
  };

  const cleanScreenWindowUtils = {
    create: (displayId: string, options: unknown) => cleanScreen.create(displayId, options),
    getRect: (id: unknown) => cleanScreen.getRect(id),
    setOptions: (id: unknown, options: unknown) => cleanScreen.setOptions(id, options),
    destroy: (id: unknown) => cleanScreen.destroy(id),
    subscribeForRectChanged(id: unknown, callback: (rect: unknown) => void) {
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

  const inputPlayerUtils = {
    handleInputEvent: (event: unknown) => input.handleInputEvent(event),
    disableContainerUiInteraction: () => input.disableContainerUiInteraction(),
    enableContainerUiInteraction: () => input.enableContainerUiInteraction(),
    localInputActivityMonitorStart: () => input.localInputActivityMonitorStart(),
    localInputActivityMonitorStop: () => input.localInputActivityMonitorStop(),
    subscribeForLocalInputActivityStatus(callback: (status: string) => void) {
      const listener = (_event: unknown, status: string) => callback(status);
      input.localInputActivityStatus.on(listener);
      return () => input.localInputActivityStatus.off(listener);
    },
    getAccessibilityPermissions: () => input.getAccessibilityPermissions(),
  };

  const isAudioSharingCapable = () => env.platformInfo.isWin;

  return {
    contentSurfaceUtils,
    contentBorderUtils,
    cleanScreenWindowUtils,
    inputPlayerUtils,
    isAudioSharingCapable,
  };
}
