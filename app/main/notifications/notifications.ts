// Native notifications of the main process: toasts on Windows (their clicks, replies and buttons
// come back as activations), native notifications with buttons and a reply field on macOS.
// Every event goes to the router, which hands it to the listeners of the notification's source.
import { getNativeModules, getShell, platformInfo, type ShellNotification } from '../../shell/index.ts';
import type { NotificationEvent, NotificationOptions } from '../../common/contracts/notification.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { runTempFolder } from '../temp-folders.ts';
import { activationToEvent, type ToastUserInput } from './activation.ts';
import {
  downloadImageToTemp,
  IMAGE_DOWNLOAD_TIMEOUT_MS,
  loggableUrl,
  MAX_RUN_IMAGE_BYTES,
  type ImageBudget,
  type ImageDownloadEnvironment,
} from './image-download.ts';
import { NotificationRouter, type NotificationListener } from './router.ts';
import { buildToastXml, defaultSnoozeMinutes } from './toast-xml.ts';

/** The registration id of the container's toast activator. */
export const TOAST_ACTIVATOR_CLASS_ID = '{4EC1DC1A-D44C-44D8-9C88-B2C957A53583}';
/** Ids are chosen by pages: past this many, the oldest shown entry is forgotten (it stays on screen). */
export const MAX_TRACKED_NOTIFICATIONS = 500;
const MINUTE_MS = 60_000;
// setTimeout holds at most this long; longer snoozes wait in steps.
const MAX_TIMER_MS = 2_147_483_647;

const log = rootLogger.child('notification');

interface NotificationState {
  router: NotificationRouter;
  notificationsById: Map<string, ShellNotification>;
  serverStarted: boolean;
  snoozeTimers: Set<ReturnType<typeof setTimeout>>;
  downloads: Partial<ImageDownloadEnvironment>;
  imageBudget: ImageBudget;
}

function freshState(): NotificationState {
  return {
    router: new NotificationRouter(log),
    notificationsById: new Map(),
    serverStarted: false,
    snoozeTimers: new Set(),
    downloads: {},
    imageBudget: { used: 0, max: MAX_RUN_IMAGE_BYTES },
  };
}

let state = freshState();

/** Forgets every notification, listener and queued event, and stops pending snoozes. */
export function resetNotificationsForTests(downloads: Partial<ImageDownloadEnvironment> = {}): void {
  for (const timer of state.snoozeTimers) clearTimeout(timer);
  state = freshState();
  state.downloads = downloads;
}

function downloadEnvironment(): ImageDownloadEnvironment {
  return {
    runFolder: () => runTempFolder(),
    isOnline: () => getShell().net.isOnline(),
    budget: state.imageBudget,
    ...state.downloads,
  };
}

function download(url: string): Promise<string> {
  return downloadImageToTemp(url, IMAGE_DOWNLOAD_TIMEOUT_MS, downloadEnvironment());
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function routeNotificationEvent(event: NotificationEvent): void {
  state.router.route(event);
}

export function subscribeNotificationSource(source: string, listener: NotificationListener): () => void {
  return state.router.subscribe(source, listener);
}

function emitter(record: NotificationOptions) {
  return (eventId: string, extra: Partial<NotificationEvent> = {}) =>
    routeNotificationEvent({
      notificationId: record.id,
      notificationSource: record.source,
      eventId,
      ...extra,
    });
}

function track(record: NotificationOptions, notification: ShellNotification): void {
  const { notificationsById } = state;
  notificationsById.delete(record.id);
  notificationsById.set(record.id, notification);
  if (notificationsById.size > MAX_TRACKED_NOTIFICATIONS) {
    const [oldest] = notificationsById.keys();
    notificationsById.delete(oldest!);
  }
}

function wireShellFailure(record: NotificationOptions, notification: ShellNotification): void {
  notification.on('failed', (_event: unknown, error: unknown) =>
    log.error('Notification failed', { id: record.id, error: String(error) }),
  );
}

// ------------------------------------------------------------------------------------------------
// Windows

function imageUrlsOf(record: NotificationOptions): string[] {
  const urls = [
    ...(record.images ?? []).map((image) => image.url),
    record.replyAction?.imageUrl,
    ...(record.actions ?? []).map((action) => action.imageUrl),
  ].filter((url): url is string => typeof url === 'string');
  return [...new Set(urls)];
}

async function showWindowsNotification(record: NotificationOptions): Promise<void> {
  // All downloads at once, then taken in first-seen order.
  const downloads = imageUrlsOf(record).map((url) => [url, download(url)] as const);
  const files = new Map<string, string>();
  for (const [url, pending] of downloads) {
    try {
      files.set(url, await pending);
    } catch (error) {
      log.warn('Failed to download', { url: loggableUrl(url), error: message(error) });
    }
  }
  const { Notification } = getShell();
  const notification = new Notification({ toastXml: buildToastXml(record, files) });
  const emit = emitter(record);
  notification.on('show', () => emit('show'));
  notification.on('close', () => emit('close'));
  wireShellFailure(record, notification);
  notification.show();
  track(record, notification);
}

// ------------------------------------------------------------------------------------------------
// macOS

function later(ms: number, run: () => void): void {
  const step = Math.min(ms, MAX_TIMER_MS);
  const timer = setTimeout(() => {
    state.snoozeTimers.delete(timer);
    if (ms > step) later(ms - step, run);
    else run();
  }, step);
  state.snoozeTimers.add(timer);
}

export async function createMacNotification(record: NotificationOptions): Promise<ShellNotification> {
  const actions = record.actions ?? [];
  const closeAction = actions.find((action) => action.actionId === 'close');
  const buttons = actions.filter((action) => action.actionId !== 'close');
  const texts = record.texts.map((text) => text.content);

  let icon: string | undefined;
  const firstImage = record.images?.[0];
  if (firstImage) {
    try {
      icon = await download(firstImage.url);
    } catch (error) {
      log.warn('Failed to download image', { url: loggableUrl(firstImage.url), error: message(error) });
    }
  }

  const { Notification } = getShell();
  const notification = new Notification({
    title: texts[0] ?? '',
    ...(texts[1] !== undefined ? { subtitle: texts[1] } : {}),
    ...(texts.length > 2 ? { body: texts.slice(2).join('\n') } : {}),
    ...(icon !== undefined ? { icon } : {}),
    actions: buttons.map((action) => ({ type: 'button' as const, text: action.text })),
    ...(record.replyAction
      ? {
          hasReply: true,
          ...(record.replyAction.placeholder !== undefined
            ? { replyPlaceholder: record.replyAction.placeholder }
            : {}),
        }
      : {}),
    ...(closeAction ? { closeButtonText: closeAction.text } : {}),
    ...(record.silent !== undefined ? { silent: record.silent } : {}),
  });
  wireMacNotificationEvents(record, notification, buttons);
  return notification;
}

function wireMacNotificationEvents(
  record: NotificationOptions,
  notification: ShellNotification,
  buttons: NonNullable<NotificationOptions['actions']>,
): void {
  const emit = emitter(record);
  notification.on('show', () => emit('show'));
  notification.on('click', () => emit('click'));
  notification.on('close', () => emit('close'));
  if (record.replyAction)
    notification.on('reply', (_event: unknown, reply: unknown) => emit('reply', { reply: String(reply) }));
  notification.on('action', (_event: unknown, index: unknown) => {
    const action = typeof index === 'number' ? buttons[index] : undefined;
    if (!action) return;
    if (action.actionId === 'snoozeCustom')
      emit('snoozeCustom', { snoozeIntervalMins: defaultSnoozeMinutes(record) });
    else if (action.actionId === 'snoozeAuto') {
      const snoozeIntervalMins = defaultSnoozeMinutes(record);
      log.debug('Notification auto-snoozed', { snoozeIntervalMins });
      later(snoozeIntervalMins * MINUTE_MS, () => {
        log.debug('Re-showing auto-snoozed notification');
        void createMacNotification(record).then(
          (again) => {
            again.show();
            track(record, again);
          },
          (error) => log.error('Re-showing auto-snoozed notification failed', { error: message(error) }),
        );
      });
    } else emit(action.actionId);
  });
  wireShellFailure(record, notification);
}

// ------------------------------------------------------------------------------------------------
// operations

export async function showNotification(record: NotificationOptions): Promise<void> {
  if (platformInfo.isWin) return showWindowsNotification(record);
  if (platformInfo.isMac) {
    const notification = await createMacNotification(record);
    notification.show();
    track(record, notification);
    return;
  }
  throw new Error('Unsupported platform');
}

export function closeNotification(id: string): void {
  const notification = state.notificationsById.get(id);
  if (!notification) throw new Error(`Notification not found in map by ID ${id}`);
  state.notificationsById.delete(id);
  notification.close();
}

export function isNotificationSupported(): boolean {
  const { Notification } = getShell();
  if (platformInfo.isWin) {
    let interactive = false;
    try {
      interactive = getNativeModules().lintra?.interactiveNotifications.supported === true;
    } catch {
      // without the module there are no interactive toasts
    }
    return Notification.isSupported() && interactive && state.serverStarted;
  }
  if (platformInfo.isMac) return Notification.isSupported();
  throw new Error('Unsupported platform');
}

/** The activation callback: one activation of a toast's body, reply or button. */
export function onToastActivated(invokedArgs: string, userInput?: ToastUserInput): void {
  try {
    const event = activationToEvent(invokedArgs, userInput);
    const { eventId: actionId, notificationId, notificationSource } = event;
    log.debug({
      parsedInvokeArgs: { actionId, notificationId, notificationSource },
      userInputData: userInput,
    });
    routeNotificationEvent(event);
  } catch (error) {
    log.error('Failed to parse invoke args', { invokedArgs, error: message(error) });
  }
}

/** At ready, before the channels register: the activation server on Windows. */
export function startNotificationActivator(): void {
  if (platformInfo.isMac) return;
  if (!platformInfo.isWin) throw new Error('Unsupported platform');
  let interactive: ReturnType<typeof getNativeModules>['lintra'];
  try {
    interactive = getNativeModules().lintra;
  } catch {
    interactive = undefined;
  }
  const notifications = interactive?.interactiveNotifications;
  if (!notifications?.supported) return;
  try {
    notifications.onNotificationActivated((invokedArgs, userInput) =>
      onToastActivated(invokedArgs, userInput),
    );
    state.serverStarted = Boolean(notifications.startCOMServer(TOAST_ACTIVATOR_CLASS_ID));
  } catch (error) {
    state.serverStarted = false;
    log.error('interactiveNotifications.startCOMServer() failed', { error: message(error) });
    return;
  }
  if (!state.serverStarted) log.error('interactiveNotifications.startCOMServer() failed');
}
