// The native notifications: shown, closed and their events routed to the listeners of a source.
export { Notifications, TOAST_ACTIVATOR_CLASS_ID } from './notifications.ts';
export { buildActivationArguments, buildToastActions, buildToastXml, escapeXml } from './toast-xml.ts';
export { downloadImageToTemp } from './image-download.ts';
export { MAX_ID_LENGTH, parseNotificationOptions } from './options.ts';
