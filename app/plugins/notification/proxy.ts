// Native notifications; events come back by listener id.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { notificationContract, type NotificationEvent, type NotificationOptions } from './contract.ts';
import {
  desktopOnly,
  requireListener,
  NotificationPluginName,
  type BridgePlugin,
} from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

type NotificationListener = (event: NotificationEvent) => void;

/**
 * Page side of the plugin. All subscriptions share one channel listener, onEvent, which is put on
 * with the first entry in the map and taken off with the last.
 */
export function createNotification(env: BridgeEnv) {
  const main = createContractProxy(notificationContract, env);
  const listeners = new Map<string, NotificationListener>();
  // An event whose id is not in the map, such as one still under way when its listener was
  // forgotten, is dropped silently.
  const onEvent = (_event: unknown, listenerId: string, notificationEvent: NotificationEvent) => {
    listeners.get(listenerId)?.(notificationEvent);
  };
  // Used both by a failed subscription and by a normal unsubscribe, so the channel listener goes
  // in either case once the map is empty.
  const forget = (listenerId: string) => {
    listeners.delete(listenerId);
    if (listeners.size === 0) main.event.offAll();
  };

  return {
    config: desktopOnly(NotificationPluginName),
    isSupported: () => main.isSupported(),
    show: (options: NotificationOptions) => main.show(options),
    close: (id: string) => main.close(id),
    // Being async, it reports a listener that is no function as a rejected promise, not as a
    // synchronous throw.
    async subscribeForEvents(source: string, listener: NotificationListener): Promise<() => Promise<void>> {
      requireListener('Notification.subscribeForEvents', listener);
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
        // The listener is forgotten before the main process is asked, so no event reaches it while
        // the request is pending.
        forget(listenerId);
        await main.unsubscribe(listenerId);
      };
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Notification: ['Notification'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    Notification: createNotification(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
