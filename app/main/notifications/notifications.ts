// Native notifications of the main process: toasts on Windows (their clicks, replies and buttons
// come back as activations), native notifications with buttons and a reply field on macOS.
// Every event goes to the router, which hands it to the listeners of the notification's source.
// One object of the run holds them, shared by the channels, the main window and the update notice.
import { platformInfo, type ShellNotification } from '../../shell/index.ts';
import type { NotificationEvent, NotificationOptions } from '../../plugins/notification/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import type { MainContext } from '../context.ts';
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
/**
 * Each image on its way holds a socket and a file for up to its timer: past this many at once, a
 * further image fails at once and its notification shows without it, or a page showing
 * notifications in a loop would take every descriptor the process has.
 */
export const MAX_CONCURRENT_IMAGE_DOWNLOADS = 64;
/**
 * What the kept entries come to in characters (a toast's document, a macOS record's texts): a
 * page's toast of long texts is a document of over a million characters, and 500 of them held
 * some 660 MB. Past it the oldest are forgotten as past the count.
 */
export const MAX_TRACKED_NOTIFICATION_CHARS = 32 * 1024 * 1024;
const MINUTE_MS = 60_000;
// setTimeout holds at most this long; longer snoozes wait in steps.
const MAX_TIMER_MS = 2_147_483_647;

const log = rootLogger.child('notification');

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function imageUrlsOf(record: NotificationOptions): string[] {
  const urls = [
    ...(record.images ?? []).map((image) => image.url),
    record.replyAction?.imageUrl,
    ...(record.actions ?? []).map((action) => action.imageUrl),
  ].filter((url): url is string => typeof url === 'string');
  return [...new Set(urls)];
}

/** The characters of every text in a record. */
function recordChars(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (value === null || typeof value !== 'object') return 0;
  let chars = 0;
  for (const member of Object.values(value)) chars += recordChars(member);
  return chars;
}

function wireShellFailure({ id }: NotificationOptions, notification: ShellNotification): void {
  notification.on('failed', (_event: unknown, error: unknown) =>
    log.error('Notification failed', { id, error: String(error) }),
  );
}

export class Notifications {
  readonly #router = new NotificationRouter(log);
  readonly #notificationsById = new Map<string, { notification: ShellNotification; chars: number }>();
  #trackedChars = 0;
  readonly #snoozeTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly #imageBudget: ImageBudget = { used: 0, max: MAX_RUN_IMAGE_BYTES };
  #downloading = 0;
  #serverStarted = false;

  /** `downloads` replaces parts of how images are fetched (tests hand in a slow one). */
  constructor(
    private readonly ctx: Pick<MainContext, 'shell' | 'native'>,
    private readonly downloads: Partial<ImageDownloadEnvironment> = {},
  ) {}

  /** Stops pending snoozes. */
  dispose(): void {
    for (const timer of this.#snoozeTimers) clearTimeout(timer);
    this.#snoozeTimers.clear();
  }

  route(event: NotificationEvent): void {
    this.#router.route(event);
  }

  subscribe(source: string, listener: NotificationListener): () => void {
    return this.#router.subscribe(source, listener);
  }

  async show(record: NotificationOptions): Promise<void> {
    if (platformInfo.isWin) return this.#showWindowsNotification(record);
    if (platformInfo.isMac) {
      const notification = await this.#createMacNotification(record);
      notification.show();
      this.#track(record.id, notification, recordChars(record));
      return;
    }
    throw new Error('Unsupported platform');
  }

  close(id: string): void {
    const tracked = this.#notificationsById.get(id);
    if (!tracked) throw new Error(`Notification not found in map by ID ${id}`);
    this.#forget(id);
    tracked.notification.close();
  }

  isSupported(): boolean {
    const { Notification } = this.ctx.shell;
    if (platformInfo.isWin) {
      let interactive = false;
      try {
        interactive = this.ctx.native.lintra?.interactiveNotifications.supported === true;
      } catch {
        // without the module there are no interactive toasts
      }
      return Notification.isSupported() && interactive && this.#serverStarted;
    }
    if (platformInfo.isMac) return Notification.isSupported();
    throw new Error('Unsupported platform');
  }

  /** The activation callback: one activation of a toast's body, reply or button. */
  onToastActivated(invokedArgs: string, userInput?: ToastUserInput): void {
    try {
      const event = activationToEvent(invokedArgs, userInput);
      const { eventId: actionId, notificationId, notificationSource } = event;
      log.debug({
        parsedInvokeArgs: { actionId, notificationId, notificationSource },
        userInputData: userInput,
      });
      this.route(event);
    } catch (error) {
      log.error('Failed to parse invoke args', { invokedArgs, error: message(error) });
    }
  }

  /** At ready, before the channels register: the activation server on Windows. */
  startActivator(): void {
    if (platformInfo.isMac) return;
    if (!platformInfo.isWin) throw new Error('Unsupported platform');
    let interactive: MainContext['native']['lintra'];
    try {
      interactive = this.ctx.native.lintra;
    } catch {
      interactive = undefined;
    }
    const notifications = interactive?.interactiveNotifications;
    if (!notifications?.supported) return;
    try {
      notifications.onNotificationActivated((invokedArgs, userInput) =>
        this.onToastActivated(invokedArgs, userInput),
      );
      this.#serverStarted = Boolean(notifications.startCOMServer(TOAST_ACTIVATOR_CLASS_ID));
    } catch (error) {
      this.#serverStarted = false;
      log.error('interactiveNotifications.startCOMServer() failed', { error: message(error) });
      return;
    }
    if (!this.#serverStarted) log.error('interactiveNotifications.startCOMServer() failed');
  }

  async #createMacNotification(record: NotificationOptions): Promise<ShellNotification> {
    const actions = record.actions ?? [];
    const closeAction = actions.find((action) => action.actionId === 'close');
    const buttons = actions.filter((action) => action.actionId !== 'close');
    const texts = record.texts.map((text) => text.content);

    let icon: string | undefined;
    const firstImage = record.images?.[0];
    if (firstImage) {
      try {
        icon = await this.#download(firstImage.url);
      } catch (error) {
        log.warn('Failed to download image', { url: loggableUrl(firstImage.url), error: message(error) });
      }
    }

    const { Notification } = this.ctx.shell;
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
    this.#wireMacNotificationEvents(record, notification, buttons);
    return notification;
  }

  async #download(url: string): Promise<string> {
    if (this.#downloading >= MAX_CONCURRENT_IMAGE_DOWNLOADS)
      throw new Error('Too many image downloads at once');
    this.#downloading++;
    try {
      return await downloadImageToTemp(url, IMAGE_DOWNLOAD_TIMEOUT_MS, {
        runFolder: () => runTempFolder(),
        isOnline: () => this.ctx.shell.net.isOnline(),
        budget: this.#imageBudget,
        ...this.downloads,
      });
    } finally {
      this.#downloading--;
    }
  }

  #emitter({ id: notificationId, source: notificationSource }: NotificationOptions) {
    return (eventId: string, extra: Partial<NotificationEvent> = {}) =>
      this.route({ notificationId, notificationSource, eventId, ...extra });
  }

  #track(id: string, notification: ShellNotification, chars: number): void {
    const notificationsById = this.#notificationsById;
    this.#forget(id);
    notificationsById.set(id, { notification, chars });
    this.#trackedChars += chars;
    while (
      notificationsById.size > MAX_TRACKED_NOTIFICATIONS ||
      (this.#trackedChars > MAX_TRACKED_NOTIFICATION_CHARS && notificationsById.size > 1)
    ) {
      const [oldest] = notificationsById.keys();
      this.#forget(oldest!);
    }
  }

  #forget(id: string): void {
    const tracked = this.#notificationsById.get(id);
    if (!tracked) return;
    this.#notificationsById.delete(id);
    this.#trackedChars -= tracked.chars;
  }

  // ----------------------------------------------------------------------------------------------
  // Windows

  async #showWindowsNotification(record: NotificationOptions): Promise<void> {
    const toastXml = buildToastXml(record, await this.#downloadImages(record));
    this.#showToast(record, toastXml);
  }

  /** The record's image addresses to their files, those that could be had. */
  async #downloadImages(record: NotificationOptions): Promise<Map<string, string>> {
    // All downloads at once, then taken in first-seen order; each is settled, so one failing while
    // an earlier one is still on its way is no unhandled rejection.
    const urls = imageUrlsOf(record);
    const outcomes = await Promise.allSettled(urls.map((url) => this.#download(url)));
    const files = new Map<string, string>();
    outcomes.forEach((outcome, index) => {
      const url = urls[index]!;
      if (outcome.status === 'fulfilled') files.set(url, outcome.value);
      else log.warn('Failed to download', { url: loggableUrl(url), error: message(outcome.reason) });
    });
    return files;
  }

  // Apart from the downloads: the event listeners a shown toast keeps hold nothing of the page's
  // record but its id and source, not its image addresses of up to megabytes each.
  #showToast(record: NotificationOptions, toastXml: string): void {
    const { Notification } = this.ctx.shell;
    const notification = new Notification({ toastXml });
    const emit = this.#emitter(record);
    notification.on('show', () => emit('show'));
    notification.on('close', () => emit('close'));
    wireShellFailure(record, notification);
    notification.show();
    this.#track(record.id, notification, toastXml.length);
  }

  // ----------------------------------------------------------------------------------------------
  // macOS

  #later(ms: number, run: () => void): void {
    const step = Math.min(ms, MAX_TIMER_MS);
    const timer = setTimeout(() => {
      this.#snoozeTimers.delete(timer);
      if (ms > step) this.#later(ms - step, run);
      else run();
    }, step);
    this.#snoozeTimers.add(timer);
  }

  #wireMacNotificationEvents(
    record: NotificationOptions,
    notification: ShellNotification,
    buttons: NonNullable<NotificationOptions['actions']>,
  ): void {
    const emit = this.#emitter(record);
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
        this.#later(snoozeIntervalMins * MINUTE_MS, () => {
          log.debug('Re-showing auto-snoozed notification');
          void this.#createMacNotification(record).then(
            (again) => {
              again.show();
              this.#track(record.id, again, recordChars(record));
            },
            (error) => log.error('Re-showing auto-snoozed notification failed', { error: message(error) }),
          );
        });
      } else emit(action.actionId);
    });
    wireShellFailure(record, notification);
  }
}
