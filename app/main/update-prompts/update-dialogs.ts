// The dialogs that answer a manual update check: the update is downloaded (restart now or later),
// there is none, or the check failed for one of the updater's reasons.
import { rootLogger } from '../../common/logging/logger.ts';
import { getTranslator } from '../translator.ts';
import { UpdaterError, type Updater } from '../updater/index.ts';
import { showAppDialog } from '../windows/os-utils.ts';

const log = () => rootLogger.child('updater');
/**
 * Looks the translator up on each call, so a dialog speaks the language in force when it opens,
 * not the one at import.
 */
const t = (key: string) => getTranslator().translate(key);

/** The run's confirmation that a downloaded update may restart the application: one at a time. */
export class UpdateConfirmation {
  /**
   * True from just before the box opens until it is answered or fails. It belongs to the instance,
   * so only callers that share one UpdateConfirmation are kept to one dialog.
   */
  #dialogOpen = false;

  constructor(private readonly updater: Pick<Updater, 'quitAndInstall'>) {}

  async show(): Promise<void> {
    if (this.#dialogOpen) {
      log().info('containerConfirmUpdate: not showing another update dialog as one is already opened');
      return;
    }
    // Set before the first await, so a second show() in the same tick already finds it true.
    this.#dialogOpen = true;
    let answer: number;
    try {
      answer = await showAppDialog({
        type: 'info',
        message: t('updater.confirmUpdate.message'),
        buttons: [t('updater.confirmUpdate.button.restart'), t('updater.confirmUpdate.button.cancel')],
      });
    } finally {
      // Cleared even when the dialog rejects; otherwise no later confirmation could open. The
      // rejection still reaches the caller, and nothing is installed.
      this.#dialogOpen = false;
    }
    log().info('confirmUpdate', { response: answer === 0 ? 'restart' : 'later' });
    // The answer is an index into buttons: 0 is restart, 1 is later. The order of that array
    // therefore decides what installs.
    if (answer === 0) this.updater.quitAndInstall();
  }
}

/**
 * The name picks the translation keys: 'checkFailed' reads updater.checkFailed.message, .detail
 * and .button.close.
 */
async function infoDialog(name: string, withDetail: boolean): Promise<void> {
  await showAppDialog({
    type: 'info',
    message: t(`updater.${name}.message`),
    ...(withDetail ? { detail: t(`updater.${name}.detail`) } : {}),
    buttons: [t(`updater.${name}.button.close`)],
  });
}

export const showNoUpdateDialog = () => infoDialog('showNoUpdate', false);
export const showCheckInProgressDialog = () => infoDialog('checkInProgress', true);
export const showCheckFailedDialog = () => infoDialog('checkFailed', true);
export const showPermissionDeniedDialog = () => infoDialog('permissionDenied', true);
export const showUpdatesDisabledDialog = () => infoDialog('updatesDisabled', true);

const DIALOG_BY_ERROR: Readonly<Record<string, () => Promise<void>>> = Object.freeze({
  [UpdaterError.AnotherCheckInProgress]: showCheckInProgressDialog,
  [UpdaterError.CheckFailed]: showCheckFailedDialog,
  [UpdaterError.PermissionDeniedMac]: showPermissionDeniedDialog,
  [UpdaterError.UpdatesAreDisabled]: showUpdatesDisabledDialog,
});

export function containerUpdateErrorHandler(errorText: unknown): Promise<void> {
  const text = String(errorText);
  log().error(`containerUpdateErrorHandler: ${text}`);
  // hasOwn keeps a text such as 'toString' from finding a function inherited from
  // Object.prototype.
  const dialog = Object.hasOwn(DIALOG_BY_ERROR, text) ? DIALOG_BY_ERROR[text] : undefined;
  if (!dialog) {
    log().error('containerUpdateErrorHandler: unhandled case');
    return Promise.resolve();
  }
  return dialog();
}

/** A manual check's outcome is answered with these dialogs from now on. */
export function answerManualChecksWithDialogs(
  updater: Pick<Updater, 'quitAndInstall' | 'setManualCallbacks'>,
): void {
  // One instance serves every manual check, which is what makes its one-at-a-time guard work
  // across checks.
  const confirmation = new UpdateConfirmation(updater);
  updater.setManualCallbacks(
    () => void confirmation.show(),
    () => void showNoUpdateDialog(),
    (error) => void containerUpdateErrorHandler(error),
  );
}
