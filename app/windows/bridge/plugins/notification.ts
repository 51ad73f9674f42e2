// Native notifications; events come back by listener id.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, NotificationPluginName, type BridgePlugin } from '../client-library.ts';

type NotificationListener = (event: unknown) => void;

export function createNotification(env: BridgeEnv) {
  const ipc = env.ctx.ipcRenderer;
  const listeners = new Map<string, NotificationListener>();
  const onEvent = (_event: unknown, listenerId: string, notificationEvent: unknown) => {
    listeners.get(listenerId)?.(notificationEvent);
  };
  const forget = (listenerId: string) => {
    listeners.delete(listenerId);
    if (listeners.size === 0) ipc.removeAllListeners(C.NotificationEvent);
  };

  return {
    config: desktopOnly(NotificationPluginName),
    isSupported: () => env.ipc.request(C.NotificationIsSupported),
    show: (options: unknown) => env.ipc.request(C.NotificationShow, options),
    close: (id: string) => env.ipc.request(C.NotificationClose, id),
    async subscribeForEvents(source: string, listener: NotificationListener): Promise<() => Promise<void>> {
      if (listeners.size === 0) ipc.on(C.NotificationEvent, onEvent);
      // Filed before the request: an event pushed right after the main process registers must find it.
      const listenerId = env.newId();
      listeners.set(listenerId, listener);
      try {
        await env.ipc.request(C.NotificationSubscribeForEvents, source, listenerId);
      } catch (error) {
        forget(listenerId);
        throw error;
      }
      return async () => {
        forget(listenerId);
        await env.ipc.request(C.NotificationUnsubscribe, listenerId);
      };
    },
  } satisfies BridgePlugin;
}
