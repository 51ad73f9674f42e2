// Native notifications; their events come back by listener id.
import { defineContract, invoke, push } from './contract.ts';

/**
 * The listener id sent with `subscribeForEvents` comes first in each pushed `event`, and
 * `unsubscribe` takes that same id. `close` takes the id of a notification instead, so the two
 * kinds must not be mixed up.
 */
export const notificationContract = defineContract('Notification', {
  isSupported: invoke<[], boolean>('Notification_ipcMain_isSupported'),
  show: invoke<[options: unknown], unknown>('Notification_ipcMain_show'),
  close: invoke<[id: string], unknown>('Notification_ipcMain_close'),
  subscribeForEvents: invoke<[source: string, listenerId: string], unknown>(
    'Notification_ipcMain_subscribeForEvents',
  ),
  unsubscribe: invoke<[listenerId: string], unknown>('Notification_ipcMain_unsubscribeFn'),
  event: push<[listenerId: string, event: unknown]>('Notification_ipcRenderer_notificationEvent'),
});
