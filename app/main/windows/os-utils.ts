// Handing addresses to the OS, and app-wide dialogs.
import { getShell, type MessageBoxOptions } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getProductName } from '../policy/app-facts.ts';

/** Opens the address with the OS; a failure is logged, never thrown. */
export function openExternalIgnoreErrors(url: string): void {
  const log = rootLogger.child('os-utils');
  try {
    getShell()
      .shell.openExternal(url)
      .catch((error: unknown) => log.error('openExternalIgnoreErrors', { error: String(error) }));
  } catch (error) {
    log.error('openExternalIgnoreErrors', { error: String(error) });
  }
}

export type AppDialogOptions = Pick<
  MessageBoxOptions,
  'type' | 'message' | 'detail' | 'buttons' | 'defaultId' | 'cancelId'
>;

/** Modal to the focused container window, else application-wide; resolves with the chosen button's index. */
export async function showAppDialog(options: AppDialogOptions): Promise<number> {
  const { BrowserWindow, dialog } = getShell();
  const focused = BrowserWindow.getFocusedWindow();
  const boxOptions: MessageBoxOptions = { ...options, title: getProductName() };
  const result =
    focused && !focused.isDestroyed()
      ? await dialog.showMessageBox(focused, boxOptions)
      : await dialog.showMessageBox(boxOptions);
  return result.response;
}
