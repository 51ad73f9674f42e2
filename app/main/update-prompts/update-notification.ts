// Once an update is ready: a native notification (restart now, or be reminded a day later) and a
// "Restart to update" item with the attention image on the tray.
import path from 'node:path';
import { rootLogger } from '../../common/logging/logger.ts';
import type { Notifications } from '../notifications/index.ts';
import { getProductName } from '../policy/app-facts.ts';
import type { MainContext } from '../context.ts';
import { getTranslator } from '../translator.ts';
import type { TrayIcon } from '../tray/index.ts';
import type { Updater } from '../updater/index.ts';
import type { AboutWindow } from './about-window.ts';

/**
 * The source ties events to the subscription below, while the fixed ID lets a notice be closed
 * without keeping a handle to it.
 */
export const UPDATE_NOTIFICATION_SOURCE = 'updater-native-notification-source';
export const UPDATE_NOTIFICATION_ID = 'updater-native-notification-id';
export const RESTART_TO_UPDATE_ACTION_ID = 'restart-to-update-action-id';
export const REMIND_ME_ACTION_ID = 'remind-me-action-id';
/**
 * 24 × 60 × 60 × 1000 ms, one day; well under the 2,147,483,647 ms that setTimeout can hold.
 */
export const REMIND_ME_LATER_MS = 86_400_000;
export const RESTART_TO_UPDATE_ITEM_ID = 'restartToUpdate';

const notificationLog = () => rootLogger.child('updater-native-notification');
const trayLog = () => rootLogger.child('updater-tray-icon-notification');
/**
 * With a string pattern, replace fills only the first $1 of a translation.
 */
const text = (key: string) => getTranslator().translate(key).replace('$1', getProductName());

/** What the notice shows itself with. */
export type NoticeNotifications = Pick<Notifications, 'show' | 'close' | 'subscribe'>;

/**
 * Closing is best effort: a throw from close() is swallowed, so callers may use this whether or
 * not a notice is open.
 */
export function closeUpdateNotification(notifications: NoticeNotifications): void {
  try {
    notifications.close(UPDATE_NOTIFICATION_ID);
  } catch {
    // none is open
  }
}

export function showUpdateNotification(notifications: NoticeNotifications): void {
  notificationLog().info('Showing a native notification for update available');
  // Every notice has the same ID, so an earlier one is taken away before the reminder shows it
  // again.
  closeUpdateNotification(notifications);
  notifications
    .show({
      source: UPDATE_NOTIFICATION_SOURCE,
      id: UPDATE_NOTIFICATION_ID,
      texts: [
        { content: text('updater.notification.title') },
        { content: text('updater.notification.body') },
      ],
      actions: [
        { actionId: RESTART_TO_UPDATE_ACTION_ID, text: text('updater.notification.restartButton') },
        { actionId: REMIND_ME_ACTION_ID, text: text('updater.notification.remindLaterButton') },
      ],
    })
    .catch((error: unknown) =>
      notificationLog().warn('update notification failed', { error: String(error) }),
    );
}

/** What the notice acts on: the run's updater, its About window and its notifications. */
export interface UpdateNoticeParts {
  readonly updater: Pick<Updater, 'quitAndInstall' | 'stateMachine'>;
  readonly about: Pick<AboutWindow, 'open'>;
  readonly notifications: NoticeNotifications;
}

/** Shows the notice and answers its actions; once, the first time an update is ready. */
export function notifyWhenUpdateReady({ shell }: Pick<MainContext, 'shell'>, parts: UpdateNoticeParts): void {
  // startUpdateNotifications adds a quit listener and a subscription on each call, so it must run
  // once, not on each ready update.
  parts.updater.stateMachine.onceForState('changed', 'updateAvailable', () =>
    startUpdateNotifications({ shell }, parts),
  );
}

export function startUpdateNotifications(
  { shell }: Pick<MainContext, 'shell'>,
  { updater, about, notifications }: UpdateNoticeParts,
): void {
  shell.app.on('will-quit', () => closeUpdateNotification(notifications));
  // Subscribed before the notice is shown, so its first event finds a listener. The subscription
  // stays for the run and also serves the reminders.
  notifications.subscribe(UPDATE_NOTIFICATION_SOURCE, (event) => {
    // The event ID is 'click' for the notice itself, or the actionId of the button pressed; others
    // are ignored.
    switch (event.eventId) {
      case 'click':
        about.open();
        break;
      case RESTART_TO_UPDATE_ACTION_ID:
        updater.quitAndInstall();
        break;
      case REMIND_ME_ACTION_ID:
        // The timer lives only in this process, so quitting drops the reminder. The repeated
        // notice has the same buttons and can be put off again.
        setTimeout(() => showUpdateNotification(notifications), REMIND_ME_LATER_MS);
        break;
      default:
        break;
    }
  });
  showUpdateNotification(notifications);
}

/** Marks the tray, once, the first time an update is ready. */
export function markTrayWhenUpdateReady(
  ctx: Pick<MainContext, 'shell'>,
  tray: Pick<TrayIcon, 'model' | 'setImage'>,
  updater: Pick<Updater, 'quitAndInstall' | 'stateMachine'>,
): void {
  updater.stateMachine.onceForState('changed', 'updateAvailable', () =>
    markTrayForUpdate(ctx, tray, updater),
  );
}

export function markTrayForUpdate(
  { shell }: Pick<MainContext, 'shell'>,
  tray: Pick<TrayIcon, 'model' | 'setImage'>,
  updater: Pick<Updater, 'quitAndInstall'>,
): void {
  trayLog().info('Update available - modifying tray to notify user');
  const icon = path.join(shell.app.getAppPath(), 'app/assets/images/dot-8px.png');
  // Reading tray.model creates the model if needed, so the item is stored even without a tray
  // icon. The model's 'changed' event then hands an existing icon its new menu. A top item with
  // the same label would be replaced, not doubled.
  tray.model.addSystemMenu(
    [
      {
        id: RESTART_TO_UPDATE_ITEM_ID,
        label: getTranslator().translate('tray.menu.restartToUpdate'),
        icon,
        click: () => updater.quitAndInstall(),
      },
    ],
    'top',
  );
  // Does nothing when no icon was created; with one, the platform needs an 'attention' row in
  // TRAY_IMAGES, or this throws.
  tray.setImage('attention');
}
