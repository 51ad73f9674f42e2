// Browser notifications in place of the container's native ones. Events of a source that has no
// listener yet wait in its queue until the first listener subscribes.
import { NotificationPluginName, Platform, type Plugin } from '../types.ts';

/** The fields of a notification record that a browser notification can show. */
export interface NotificationOptions {
  /**
   * The key under which close finds the notification again.
   */
  id: string;
  /**
   * Chooses which listeners, or which queue, receive the events of this notification.
   */
  source: string;
  /**
   * The first entry gives the title, any later ones the lines of the body.
   */
  texts: ReadonlyArray<{ content: string; [key: string]: unknown }>;
  /**
   * Entry 0 is used as the icon and entry 1 as the image; further ones are ignored.
   */
  images?: ReadonlyArray<{ url: string; [key: string]: unknown }>;
  silent?: boolean;
  [key: string]: unknown;
}

export type NotificationEventId = 'show' | 'click' | 'close';

export interface NotificationEvent {
  notificationId: string;
  notificationSource: string;
  eventId: NotificationEventId;
}

export type NotificationListener = (event: NotificationEvent) => void;

export const PERMISSION_NOT_GRANTED = 'Permission not granted for notifications';

/**
 * The module exports a Notification of its own, so the browser's type has to be reached through
 * globalThis.
 */
type BrowserNotification = globalThis.Notification;
type BrowserNotificationClass = typeof globalThis.Notification;

interface NotificationPage {
  Notification?: BrowserNotificationClass;
}

async function hasPermission(Browser: BrowserNotificationClass): Promise<boolean> {
  // Settled answers return without a prompt; only an undecided permission asks the user, and a
  // prompt dismissed without a choice counts as no.
  if (Browser.permission === 'granted') return true;
  if (Browser.permission === 'denied') return false;
  return (await Browser.requestPermission()) === 'granted';
}

export function createNotificationPlugin(page: NotificationPage = globalThis) {
  const notificationsById = new Map<string, BrowserNotification>();
  const queuedEventsBySource = new Map<string, NotificationEvent[]>();
  const listenersBySourceAndId = new Map<string, Map<number, NotificationListener>>();
  let nextListenerId = 0;

  // Delivers to all current listeners of the source, or queues when it has none. This relies on a
  // source's listener map never being left empty: an empty one would swallow events instead of
  // queueing them.
  function route(event: NotificationEvent): void {
    const listeners = listenersBySourceAndId.get(event.notificationSource);
    if (listeners) {
      // A copy: a listener may unsubscribe while we walk them.
      for (const listener of [...listeners.values()]) listener(event);
      return;
    }
    const queue = queuedEventsBySource.get(event.notificationSource);
    if (queue) queue.push(event);
    else queuedEventsBySource.set(event.notificationSource, [event]);
  }

  return {
    config: { name: NotificationPluginName, platforms: [Platform.Browser] },

    async isSupported(): Promise<boolean> {
      return typeof page.Notification === 'function';
    },

    async show(options: NotificationOptions): Promise<void> {
      // Read at call time, not when the plugin is created, so building the plugin works even where
      // the page has no notifications.
      const Browser = page.Notification;
      if (typeof Browser !== 'function') throw new Error('Notifications are not supported in this page');
      if (!(await hasPermission(Browser))) throw new Error(PERMISSION_NOT_GRANTED);

      const texts = options.texts ?? [];
      const images = options.images ?? [];
      const init: globalThis.NotificationOptions & { image?: string } = {
        icon: images[0]?.url,
        image: images[1]?.url,
        silent: options.silent,
      };
      if (texts.length >= 2)
        init.body = texts
          .slice(1)
          .map((t) => t.content)
          .join('\n');
      const notification = new Browser(texts[0]?.content ?? '', init);

      // Copied out now, so a caller changing its record later does not alter the events.
      const { id, source } = options;
      const emit = (eventId: NotificationEventId) => () =>
        route({ notificationId: id, notificationSource: source, eventId });
      // The handlers are attached in the same turn as the constructor call, before the browser can
      // dispatch the show event.
      notification.addEventListener('show', emit('show'));
      notification.addEventListener('click', emit('click'));
      notification.addEventListener('close', emit('close'));
      // Showing the same id again replaces the entry, and close then reaches the newer
      // notification.
      notificationsById.set(id, notification);
    },

    async close(notificationId: string): Promise<void> {
      const notification = notificationsById.get(notificationId);
      if (!notification) throw new Error(`Notification not found in map by ID ${notificationId}`);
      notification.close();
      // The close event still reaches its listeners after this, because the handlers hold id and
      // source themselves and do not use the map.
      notificationsById.delete(notificationId);
    },

    async subscribeForEvents(source: string, listener: NotificationListener): Promise<() => Promise<void>> {
      // One counter serves all sources and numbers are not reused, so a repeated unsubscribe
      // cannot remove somebody else's listener.
      const listenerId = nextListenerId++;
      const listeners = listenersBySourceAndId.get(source);
      if (listeners) {
        listeners.set(listenerId, listener);
      } else {
        // Registered before the replay, so an event routed while the queue is handed over goes
        // straight to the listener and not into a queue.
        listenersBySourceAndId.set(source, new Map([[listenerId, listener]]));
        const queue = queuedEventsBySource.get(source);
        if (queue) {
          queuedEventsBySource.delete(source);
          for (const event of queue) listener(event);
        }
      }
      return async () => {
        // Looked up afresh, since the source's map may have been dropped, or dropped and rebuilt,
        // since subscribing. Calling twice rejects either way, by id or by source.
        const map = listenersBySourceAndId.get(source);
        if (!map) throw new Error(`Listener not found in map by source ${source}`);
        if (!map.delete(listenerId)) throw new Error(`Listener not found in map by ID ${listenerId}`);
        // Dropping the empty map is what makes route queue again for this source.
        if (map.size === 0) listenersBySourceAndId.delete(source);
      };
    },
  } satisfies Plugin;
}

export const Notification = createNotificationPlugin();
