// Native notifications; events come back by listener id.
import type { BridgeEnv } from '../context.ts';
import {
  notificationContract,
  type NotificationEvent,
  type NotificationOptions,
} from '../../../common/contracts/notification.ts';
import { desktopOnly, NotificationPluginName, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';

type NotificationListener = (event: NotificationEvent) => void;

export function createNotification(env: BridgeEnv) {
  const main = createContractProxy(notificationContract, env);
  const listeners = new Map<string, NotificationListener>();
  const onEvent = (_event: unknown, listenerId: string, notificationEvent: NotificationEvent) => {
    listeners.get(listenerId)?.(notificationEvent);
  };
  const forget = (listenerId: string) => {
    listeners.delete(listenerId);
    if (listeners.size === 0) main.event.offAll();
  };

  return {
    config: desktopOnly(NotificationPluginName),
    isSupported: () => main.isSupported(),
    show: (options: NotificationOptions) => main.show(options),
    close: (id: string) => main.close(id),
    async subscribeForEvents(source: string, listener: NotificationListener): Promise<() => Promise<void>> {
      if (listeners.size === 0) main.event.on(onEvent);
      // Filed before the request: an event pushed right after the main process registers must find it.
      const listenerId = env.newId();
      listeners.set(listenerId, listener);
      try {
        await main.subscribeForEvents(source, listenerId);
      } catch (error) {
        forget(listenerId);
        throw error;
      }
      return async () => {
        forget(listenerId);
        await main.unsubscribe(listenerId);
      };
    },
  } satisfies BridgePlugin;
}
