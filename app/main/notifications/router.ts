// Events go to the listeners of the notification's source, in subscription order; a source without
// listeners keeps its events until its first listener takes them.
import type { NotificationEvent } from '../../plugins/notification/contract.ts';
import type { NamespacedLogger } from '../../common/logging/logger.ts';

export type NotificationListener = (event: NotificationEvent) => void;

/** Pages choose source names, so the waiting events are bounded: per source and in sources. */
export const MAX_QUEUED_EVENTS_PER_SOURCE = 100;
/**
 * Together with the limit per source this keeps at most 100 × 100 = 10,000 events waiting.
 */
export const MAX_QUEUED_SOURCES = 100;

export class NotificationRouter {
  /**
   * A source has an entry only while it has a listener; `route` and `hasListeners` take the
   * entry's presence as the answer.
   */
  private readonly listenersBySourceAndId = new Map<string, Map<number, NotificationListener>>();
  private readonly queuedEventsBySource = new Map<string, NotificationEvent[]>();
  /**
   * Counts up without reuse, so one function subscribed twice is called twice and each
   * subscription ends on its own.
   */
  private nextListenerId = 0;

  constructor(private readonly log: NamespacedLogger) {}

  route(event: NotificationEvent): void {
    const listeners = this.listenersBySourceAndId.get(event.notificationSource);
    if (listeners) {
      // Loops over a copy: a listener that subscribes or unsubscribes during the call does not
      // change who gets this event.
      for (const listener of [...listeners.values()]) this.call(listener, event);
      return;
    }
    let queue = this.queuedEventsBySource.get(event.notificationSource);
    if (!queue) {
      if (this.queuedEventsBySource.size >= MAX_QUEUED_SOURCES) {
        // A Map keeps insertion order, so the first key is the source whose queue was opened
        // earliest, however recent its last event. Its whole queue goes.
        const [oldest] = this.queuedEventsBySource.keys();
        this.queuedEventsBySource.delete(oldest!);
        this.log.warn('Dropped queued notification events', { source: oldest });
      }
      this.queuedEventsBySource.set(event.notificationSource, (queue = []));
    }
    queue.push(event);
    // The 101st event pushes out the first, leaving the newest 100.
    if (queue.length > MAX_QUEUED_EVENTS_PER_SOURCE) {
      queue.shift();
      this.log.warn('Dropped queued notification events', { source: event.notificationSource });
    }
  }

  subscribe(source: string, listener: NotificationListener): () => void {
    this.log.debug('subscribeForEvents', { source });
    const id = this.nextListenerId++;
    const existing = this.listenersBySourceAndId.get(source);
    if (existing) existing.set(id, listener);
    else {
      // Registered before the replay, and the queue is removed before it too: an event routed by
      // the listener meanwhile is delivered directly, and no queued event is replayed twice.
      this.listenersBySourceAndId.set(source, new Map([[id, listener]]));
      const queued = this.queuedEventsBySource.get(source);
      if (queued) {
        this.queuedEventsBySource.delete(source);
        for (const event of queued) this.call(listener, event);
      }
    }
    // Good for one call; a second one throws. Once the last listener is gone the source's entry
    // goes as well, so later events queue again.
    return () => {
      const listeners = this.listenersBySourceAndId.get(source);
      if (!listeners) throw new Error(`Listener not found in map by source ${source}`);
      if (!listeners.delete(id)) throw new Error(`Listener not found in map by ID ${id}`);
      if (listeners.size === 0) this.listenersBySourceAndId.delete(source);
    };
  }

  hasListeners(source: string): boolean {
    return this.listenersBySourceAndId.has(source);
  }

  // One failing listener must not keep the event from the others.
  private call(listener: NotificationListener, event: NotificationEvent): void {
    try {
      listener(event);
    } catch (error) {
      this.log.error('Notification listener failed', { event, error });
    }
  }
}
