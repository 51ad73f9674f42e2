// Native notifications; their events come back by listener id. The records below are the one
// definition of a notification and of its events for the container.
import { defineContract, invoke, push, requireTrusted } from '../../common/contract.ts';

export type NotificationTextPlacement = 'attribution';
export type NotificationImagePlacement = 'appLogoOverride' | 'hero';
export type NotificationImageHintCrop = 'circle';
export type NotificationScenario = 'reminder' | 'alarm' | 'incomingCall';

export interface NotificationText {
  content: string;
  placement?: NotificationTextPlacement;
}

export interface NotificationImage {
  /** https:, http: or data: */
  url: string;
  placement?: NotificationImagePlacement;
  hintCrop?: NotificationImageHintCrop;
}

/** "close", "snoozeAuto" and "snoozeCustom" have fixed meanings; any other id is the caller's. */
export interface NotificationAction {
  actionId: string;
  text: string;
  imageUrl?: string;
}

export interface NotificationReplyAction {
  text: string;
  placeholder?: string;
  imageUrl?: string;
}

export interface NotificationSnoozeInterval {
  intervalMins: number;
  text: string;
  default?: boolean;
}

export interface NotificationOptions {
  id: string;
  source: string;
  texts: NotificationText[];
  images?: NotificationImage[];
  actions?: NotificationAction[];
  replyAction?: NotificationReplyAction;
  snoozeIntervals?: NotificationSnoozeInterval[];
  scenario?: NotificationScenario;
  silent?: boolean;
}

export interface NotificationEvent {
  notificationId: string;
  notificationSource: string;
  /** "show", "close", "click", "reply", "snoozeCustom" or a caller's action id. */
  eventId: string;
  reply?: string;
  snoozeIntervalMins?: number;
}

// The main process fetches the images a page names: only trusted pages may ask.
const TRUSTED = requireTrusted('notification');

export const notificationContract = defineContract('Notification', {
  isSupported: invoke<[], boolean>('Notification_ipcMain_isSupported', TRUSTED),
  show: invoke<[options: NotificationOptions], void>('Notification_ipcMain_show', TRUSTED),
  close: invoke<[id: string], void>('Notification_ipcMain_close', TRUSTED),
  subscribeForEvents: invoke<[source: string, listenerId: string], void>(
    'Notification_ipcMain_subscribeForEvents',
    TRUSTED,
  ),
  unsubscribe: invoke<[listenerId: string], void>('Notification_ipcMain_unsubscribeFn', TRUSTED),
  event: push<[listenerId: string, event: NotificationEvent]>('Notification_ipcRenderer_notificationEvent'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Notification: notificationContract,
} as const;
