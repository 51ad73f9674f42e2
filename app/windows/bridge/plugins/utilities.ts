// What the web-context plugins reach the container through, and the WindowGroup proxy.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import type { BridgePlugin } from '../client-library.ts';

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
  const ipc = env.ctx.ipcRenderer;
  const { request, send } = env.ipc;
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
      const channel =
        type === 'window' ? C.WindowDimensionMonitorRegister : C.DisplayDimensionMonitorRegister;
      ipc.postMessage(channel, { id }, [port2]);
      // Closing our end closes the main process's end, which ends its monitor.
      return () => {
        port1.onmessage = null;
        port1.close();
      };
    },
  };

  const contentBorderUtils = {
    createForScreenOrWindow: (type: string, id: string, options: unknown) =>
      request(C.ContentBorderCreateForScreenOrWindow, type, id, options),
    createForCleanScreenWindow: (displayId: string, options: unknown) =>
      request(C.ContentBorderCreateForCleanScreenWindow, displayId, options),
    setOptions: (borderId: unknown, options: unknown) => send(C.ContentBorderSetOptions, borderId, options),
    destroy: (borderId: unknown) => send(C.ContentBorderDestroy, borderId),
  };

  const cleanScreenWindowUtils = {
    create: (displayId: string, options: unknown) => request(C.CleanScreenWindowCreate, displayId, options),
    getRect: (id: unknown) => request(C.CleanScreenWindowGetRect, id),
    setOptions: (id: unknown, options: unknown) => send(C.CleanScreenWindowSetOptions, id, options),
    destroy: (id: unknown) => send(C.CleanScreenWindowDestroy, id),
    subscribeForRectChanged(id: unknown, callback: (rect: unknown) => void) {
      send(C.CleanScreenWindowSubscribeForRectChanged, id);
      const listener = (_event: unknown, pushedId: unknown, rect: unknown) => {
        if (pushedId === id) callback(rect);
      };
      ipc.on(C.CleanScreenWindowRectChanged, listener);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        ipc.removeListener(C.CleanScreenWindowRectChanged, listener);
        // Without this the main process would keep one native subscription per call for the page's life.
        send(C.CleanScreenWindowUnsubscribeForRectChanged, id);
      };
    },
  };

  const inputPlayerUtils = {
    handleInputEvent: (event: unknown) => send(C.InputPlayerHandleInputEvent, event),
    disableContainerUiInteraction: () => send(C.InputPlayerDisableContainerUiInteraction),
    enableContainerUiInteraction: () => send(C.InputPlayerEnableContainerUiInteraction),
    localInputActivityMonitorStart: () => send(C.InputPlayerLocalInputActivityMonitorStart),
    localInputActivityMonitorStop: () => send(C.InputPlayerLocalInputActivityMonitorStop),
    subscribeForLocalInputActivityStatus(callback: (status: string) => void) {
      const listener = (_event: unknown, status: string) => callback(status);
      ipc.on(C.InputPlayerLocalInputActivityMonitorStatus, listener);
      return () => {
        ipc.removeListener(C.InputPlayerLocalInputActivityMonitorStatus, listener);
      };
    },
    getAccessibilityPermissions: () => request(C.InputPlayerGetAccessibilityPermissions),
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

export function createWindowGroup(env: BridgeEnv) {
  return {
    config: { name: 'WindowGroup' },
    create(id: string) {
      env.ipc.send(C.WindowGroup, { type: 'create', payload: { id } });
      return { id };
    },
  } satisfies BridgePlugin;
}
