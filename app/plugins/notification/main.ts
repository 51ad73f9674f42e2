// The Notification back end: pages show and close notifications and subscribe to the events of a
// source; each subscription ends when its page unsubscribes, navigates, loses its renderer or goes
// away: a listener nothing hears would take its source's events from the next subscriber.
import type { WebContents } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  MAX_ID_LENGTH,
  parseNotificationOptions,
  type Notifications,
} from '../../main/notifications/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { notificationContract, type NotificationEvent } from './contract.ts';

/** A page holds at most this many subscriptions at once. */
export const MAX_SUBSCRIPTIONS_PER_PAGE = 64;

/**
 * Taken from the contract, so the pushes sent here and the page proxy's event listener share one
 * channel name.
 */
const EVENT_CHANNEL = notificationContract.operations.event.channel;

/**
 * One filed subscription: the call that ends it, and the id of the page that holds it, which
 * dropPage and unsubscribe compare.
 */
interface PageSubscription {
  unsubscribe: () => void;
  webContentsId: number;
}

/**
 * Narrows an untyped value from a page to a string, or throws an error that names the field.
 */
function idText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_ID_LENGTH)
    throw new Error(`${field} must be a text of 1 to ${MAX_ID_LENGTH} characters`);
  return value;
}

export function registerNotificationHandlers(notifications: Notifications): () => void {
  const log = rootLogger.child('notification');
  // Keyed by the listener id the page chose. The map is shared by all pages, so an id in use by
  // one page is refused to another too.
  const notificationIpcListeners = new Map<string, PageSubscription>();
  // Page id to the function that takes the page's three listeners off again.
  const watchedPages = new Map<number, () => void>();

  // Ends every subscription of one page. Each entry leaves the map before its unsubscribe runs,
  // and a throw is swallowed, so one failure cannot keep the page's other subscriptions alive.
  const dropPage = (webContentsId: number) => {
    for (const [uuid, subscription] of [...notificationIpcListeners]) {
      if (subscription.webContentsId !== webContentsId) continue;
      notificationIpcListeners.delete(uuid);
      try {
        subscription.unsubscribe();
      } catch {
        // already gone from the router
      }
    }
  };

  // Hooks a page once, however many subscriptions it makes. Navigation or a lost renderer drops
  // the subscriptions but keeps the hooks, since the same page may load again and subscribe anew;
  // only destruction, or the teardown below, removes them.
  const watch = (page: WebContents) => {
    if (watchedPages.has(page.id)) return;
    const id = page.id;
    const onGone = () => dropPage(id);
    const onDestroyed = () => {
      dropPage(id);
      stop();
    };
    const stop = () => {
      page.removeListener('did-navigate', onGone);
      page.removeListener('render-process-gone', onGone);
      page.removeListener('destroyed', onDestroyed);
      watchedPages.delete(id);
    };
    // Electron reports in-page navigation, such as a changed hash, by another event, so that
    // leaves the subscriptions in place.
    page.on('did-navigate', onGone);
    page.on('render-process-gone', onGone);
    page.once('destroyed', onDestroyed);
    watchedPages.set(id, stop);
  };

  const remove = registerPluginBackend(notificationContract, {
    isSupported: () => notifications.isSupported(),
    show: (_event, options) => notifications.show(parseNotificationOptions(options)),
    close: (_event, id) => notifications.close(idText(id, 'id')),
    // All checks run before watch and the map are touched, so a refused request leaves no trace.
    subscribeForEvents: (event, source, listenerUuid) => {
      const page = event.sender;
      const webContentsId = page.id;
      idText(source, 'source');
      idText(listenerUuid, 'listenerUuid');
      if (notificationIpcListeners.has(listenerUuid))
        throw new Error(`Listener already subscribed with listenerUuid ${listenerUuid}`);
      // Counts only the calling page's entries: with 63 held the next is accepted as the 64th,
      // with 64 held it is refused.
      let held = 0;
      for (const s of notificationIpcListeners.values()) if (s.webContentsId === webContentsId) held++;
      if (held >= MAX_SUBSCRIPTIONS_PER_PAGE)
        throw new Error(`More than ${MAX_SUBSCRIPTIONS_PER_PAGE} notification subscriptions`);
      watch(page);
      log.debug('subscribeForEvents', { webContentsId, listenerUuid, source });
      // Filed before subscribing: queued events are pushed during the subscription itself.
      const subscription: PageSubscription = { unsubscribe: () => {}, webContentsId };
      notificationIpcListeners.set(listenerUuid, subscription);
      subscription.unsubscribe = notifications.subscribe(source, (notificationEvent: NotificationEvent) => {
        log.debug('callListener', { webContentsId, listenerUuid, notificationEvent });
        // The page may be destroyed while an event is on its way, and sending to a destroyed page
        // would throw.
        if (!page.isDestroyed()) page.send(EVENT_CHANNEL, listenerUuid, notificationEvent);
      });
    },
    unsubscribe: (event, listenerUuid) => {
      // An unknown id and an id held by another page give the same error.
      const subscription = notificationIpcListeners.get(listenerUuid);
      // A page ends only its own subscriptions.
      if (!subscription || subscription.webContentsId !== event.sender.id)
        throw new Error(`Listener not found in map by listenerUuid ${String(listenerUuid)}`);
      subscription.unsubscribe();
      notificationIpcListeners.delete(listenerUuid);
    },
  });

  // Teardown: the handlers go first so that no request adds a subscription, then the page hooks,
  // then the subscriptions themselves. The stops are copied because each one deletes its own entry
  // from watchedPages.
  return () => {
    remove();
    for (const stop of [...watchedPages.values()]) stop();
    for (const subscription of notificationIpcListeners.values()) {
      try {
        subscription.unsubscribe();
      } catch {
        // already gone
      }
    }
    notificationIpcListeners.clear();
  };
}

/**
 * Passes on only the notifications part; the returned function is the teardown.
 */
export const backEnds = {
  Notification: { withParts: (_ctx, parts) => registerNotificationHandlers(parts.notifications) },
} as const satisfies BackEndRows;

/**
 * One row per operation that pages can call, all with the same check.
 */
export const senderChecks = {
  Notification: {
    isSupported: 'require-trusted notification',
    show: 'require-trusted notification',
    close: 'require-trusted notification',
    subscribeForEvents: 'require-trusted notification',
    unsubscribe: 'require-trusted notification',
  },
} as const satisfies SenderCheckRows;
