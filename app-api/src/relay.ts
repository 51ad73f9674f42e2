// Page half of the app-api relay: forwards listed page events to the main process and dispatches
// the main process's messages into the page once another instance of the page has said "ready".
import type { AppApiBus, AppApiRecord } from './bus.ts';

export const CHANNEL = 'app-api';

export interface AppApiMessage {
  type: string;
  data: AppApiRecord;
}

/** The slice of the bridge's channel endpoint the relay uses. */
export interface RelayChannel {
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
  send(channel: string, ...args: any[]): void;
}

export function initRelay(bus: AppApiBus, channel: RelayChannel, events: readonly string[] = []): void {
  let ready = false;
  let queue: AppApiMessage[] = [];

  bus.onReady(() => {
    ready = true;
    const pending = queue;
    queue = [];
    for (const message of pending) bus.dispatch(message.type, message.data);
  });

  channel.on(CHANNEL, (_event, message: AppApiMessage) => {
    if (!message || typeof message.type !== 'string') return;
    if (ready) bus.dispatch(message.type, message.data);
    else queue.push(message);
  });

  for (const type of events) {
    bus.subscribe(type, (detail) => channel.send(CHANNEL, { type, data: detail } satisfies AppApiMessage));
  }
}
