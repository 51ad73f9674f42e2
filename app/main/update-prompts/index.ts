// What the user sees of updates: the manual-check dialogs, the notification, the tray mark and
// the About window.
export * from './about-window.ts';
export * from './update-dialogs.ts';
export * from './update-notification.ts';
